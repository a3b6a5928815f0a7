// The collect request of the payment screen in request mode: the expiry line and its pickers, the
// request record, its send once the fraud check let it go (one request id per confirmation, every
// send of it the same), and the result: the request's success row or the failure row.
import type { HomeCallback } from "../../../contracts/launch";
import type { SendReqMoneyLaunch } from "../../../contracts/upitrn";
import { COLLECT, type UpiRequestMoneyReq } from "../../../contracts/upitrnCollect";
import type { AppContext } from "../../../orvanta/core/appContext";
import { formatBankTime } from "../../../orvanta/core/format";
import { byId, elementIds, type Intent, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import * as C from "./collectRules";
import { KINDS } from "./rules";
import { locationText } from "./upiCommon";

const el = elementIds("upitrn", "SendReqMoney");
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** What the collect request reads and writes of the payment screen. */
export interface CollectScreen {
  sParams: SendReqMoneyLaunch;
  sMyVPA: string;
  sAccountNo: string;
  sImei: string;
  TxnMode: string;
  sBeneficiarySelected: string;
  sScanAndPayFlag: boolean;
  sVerifyResp: AnyRecord | "";
  sContactResp: AnyRecord | "";
  sQrCodRes: AnyRecord | "";
  sExpiry: Date | null;
  sSaveOffered: boolean;
  fnHome: HomeCallback;
  fnShow(names: string[]): void;
  fnHide(names: string[]): void;
  fnShowHeadDtls(showMenu: string, showBack: string, showHome: string, heading: string): void;
}

export class CollectRequest {
  /** The request id of the open confirmation's collect request, and the confirmation it belongs to. */

  constructor(
    private readonly orv: AppContext,
    private readonly s: CollectScreen,
  ) {}

  private set(name: string, v: unknown): void {
    this.orv.setElmValue(el(name), v);
  }
  private value(name: string): string {
    return (byId(el(name)) as HTMLInputElement | null)?.value ?? "";
  }
  private textOf(name: string): string {
    return byId(el(name))?.textContent ?? "";
  }
  private lit(key: string): string {
    return this.orv.getLabel(key, "upitrn");
  }
  private enable(name: string): void {
    const b = byId(el(name)) as HTMLButtonElement | null;
    if (b) b.disabled = false;
  }
  private customer(): AnyRecord {
    const c = isRecord(this.s.sParams.custom360) ? this.s.sParams.custom360.customerDetail : undefined;
    return isRecord(c) ? c : {};
  }
  private contact(): AnyRecord {
    const r = this.s.sContactResp;
    return isRecord(r) && isRecord(r.data) ? r.data : {};
  }

  /** The chosen date of the date field becomes the expiry line. */
  fromDate(): void {
    const v = this.value("fromDate");
    this.set("startDate", v);
    this.s.sExpiry = C.readExpiryLine(v);
  }

  /** The expiry line takes now plus 30 minutes as its time, on its day (the next one past midnight). */
  setExpiryTime(): void {
    const day = this.s.sExpiry ?? C.readExpiryLine(this.textOf("startDate").split(" ")[0] ?? "") ?? new Date();
    this.s.sExpiry = C.expiryWithTime(day, new Date());
    this.set("startDate", C.expiryLine(this.s.sExpiry));
  }

  /** The expiry's date picker on `id`: today shown, a date from today to today plus `ALLOWEDDATE` days. */
  calender(id: string): void {
    const days = C.allowedDays((globalThis as AnyRecord).ALLOWEDDATE);
    this.orv.initDates(C.calendarRecord(id, new Date(), days));
  }

  calender1(): void {
    this.orv.initDates(C.calendar1Record(this.value("fromDate"), new Date()));
  }

  submit(): UpiRequestMoneyReq {
    const s = this.s;
    return {
      VPARequest: C.vpaRequest({
        kind: s.sBeneficiarySelected,
        scanned: s.sScanAndPayFlag,
        customer: this.customer(),
        myVpa: s.sMyVPA,
        accountNo: s.sAccountNo,
        amount: text(s.sParams.amount),
        remarks: text(s.sParams.remarks),
        expiry: s.sExpiry ?? new Date(),
        location: locationText(this.orv),
        txnMode: s.TxnMode,
        imei: s.sImei,
        payerVpa: this.value("upi_vpamob").trim(),
        verifiedName: text(s.sParams.verifiedName),
        verifyResp: isRecord(s.sVerifyResp) ? s.sVerifyResp : undefined,
        contact: isRecord(s.sContactResp) ? s.sContactResp : undefined,
        qr: isRecord(s.sQrCodRes) ? s.sQrCodRes : undefined,
      }),
    };
  }

  /** Sends the request of `intent`, the screen's confirmation (the same id for every send of it). */
  send(intent: Intent, callBack: (a: ServerAnswer) => void): void {
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: COLLECT.iface.request,
      req: this.submit(),
      id: "",
      buildReq: "N",
      paintResp: COLLECT.paintResp,
      appId: "upitrn",
      requestId: intent.id,
      callBack: (a: ServerAnswer) => {
        intent.settle(a);
        callBack(a);
      },
    } as never);
  }

  /** The answer: the success row; refused, failed or unclear, the failure row with home. */
  answered(answer: ServerAnswer, preLogin: boolean): void {
    const o = this.orv;
    const s = this.s;
    o.stopLoader();
    const out = C.requestOutcome(answer as AnyRecord);
    if (out.kind === "serverError") return void s.fnHome({ action: "cancel" });
    if (out.kind === "silent") return;
    s.fnHide(["confirm_row", "otpLaunch", "inputRow", "inputRow2", "footer1", "accountLine", "Stage1"]);
    if (out.kind === "error" || out.kind === "failure") {
      s.fnShow(["FailRow"]);
      this.set("failHead", this.lit("LIT_REQ_NOT_SENT"));
      this.set("errormessg", (out.kind === "failure" && out.message) || this.lit("LIT_REQ_NOT_SENT"));
      s.fnShowHeadDtls("N", "N", "Y", "LIT_REQ_NOT_SENT");
      this.enable("el_btn_9");
      // Back to the confirmation may send the same request again, under the same id.
      this.enable("el_btn_11");
      if (out.kind === "error") o.dispMsg({ code: out.code, appId: "upitrn", type: "E" });
      return;
    }
    const p = s.sParams;
    const byContact = s.sBeneficiarySelected === KINDS.contacts;
    const c = this.contact();
    s.fnShow(["ReqMoneySuccRow"]);
    this.set("req_amt", text(p.amount));
    this.set("req_ref", out.txnRefNo);
    this.set("req_date", ` ${formatBankTime(new Date(), COLLECT.displayPattern)}`);
    const shown = C.readExpiryLine(this.textOf("expiryConf"));
    this.set("stat_exp", shown ? formatBankTime(shown, COLLECT.displayPattern) : this.textOf("expiryConf"));
    this.set("req_payer", byContact ? text(c.VirAddr) : this.value("upi_vpamob").trim());
    this.set("PayeeVpaNameSucc", byContact ? text(c.AccVerifiedName) : text(p.verifiedName));
    this.set("suc_reqfrom", s.sMyVPA);
    // The success heading names a payment: a request's says the request went.
    s.fnShowHeadDtls("N", "N", "Y", "LIT_REQUEST_SENT");
    this.enable("el_btn_12");
    s.sSaveOffered = !preLogin && !out.alreadySaved;
    (s.sSaveOffered ? s.fnShow : s.fnHide)(["reqSaveOffer"]);
  }
}

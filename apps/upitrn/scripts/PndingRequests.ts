// The pending collect requests: the requests other UPI users sent to the customer (the with-me
// list), which the customer pays (through the authorisation, with an OTP), declines or answers by
// blocking the requester; and the customer's own requests still waiting for their payers (the
// payer list). Every tab change and every return to the lists asks the bank anew.
import { AUTHSR } from "../../../contracts/authsr";
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import { UPI_BLOCK, UPITRN, type UpiViewVpaData, type VpaBlockReq } from "../../../contracts/upitrn";
import {
  COLLECT,
  type ConfirmCollectReq,
  type PendingEntry,
  type PndingRequestsLaunch,
} from "../../../contracts/upitrnCollect";
import { CODES } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { formatBankTime } from "../../../orvanta/core/format";
import { byId, confirmationOf, elementIds, type Intent, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import { base64Of, renderToDataUrl } from "../../../orvanta/widgets/renderToDataUrl";
import * as C from "./collectRules";
import { addressesOf, firstErrorCode } from "./rules";
import { headerRecord, locationText, maskAccNo, viewVpaRequest } from "./upiCommon";
import { isRecord, noop, UpiScreen } from "./upiScreen";

export const APP_ID = UPITRN.appId;
export const SCREEN = COLLECT.screen;
const el = elementIds(APP_ID, SCREEN);
export const id = el;
const H = COLLECT.headings;
const LISTS = COLLECT.nodes.lists;
const LISTS_MODEL = "PendingReqResponse";
const VPA_MODEL = "PendingVPA";
const KEYPAD_CLASS = "keppadopen";

/** The rows the with-me list's row controls belong to. */
const ROW_CONTROLS = ["Pay_btn", "Decline_btn", "Block_btn"] as const;

type Outcome =
  { kind: "serverError" } | { kind: "error"; code: string } | { kind: "silent" } | { kind: "ok"; record: AnyRecord };

/** The common answer handling of the screen: the record under `node` (and `member`, when given). */
function outcome(answer: AnyRecord | undefined, node: string | undefined, member?: string): Outcome {
  const first = firstErrorCode(answer);
  if (answer?.code === CODES.serverError && (first === undefined || first === CODES.serverError)) {
    return { kind: "serverError" };
  }
  if (first !== undefined) return first === UPITRN.ignoredError ? { kind: "silent" } : { kind: "error", code: first };
  const n = node === undefined ? answer : (answer?.res?.[node] as AnyRecord | undefined);
  const r = member ? n?.[member] : n;
  return { kind: "ok", record: isRecord(r) ? r : {} };
}

export class PndingRequests extends UpiScreen<PndingRequestsLaunch> {
  gotoHome: HomeCallback = noop;
  fnSetHeader: HeaderCallback = noop;
  sViewVPAResp: UpiViewVpaData | undefined;
  sSentVAPADetail: AnyRecord | undefined;
  /** The with-me list of the last answer (row numbers index it) and the payer list. */
  withMe: PendingEntry[] = [];
  withPayers: AnyRecord[] = [];
  sSingleAccount = false;
  payRow = "";
  sPayData: PendingEntry | undefined;
  sAccDtls: AnyRecord = {};
  sChangeAcc = "";
  sActionFlag = "";
  sBlockVpa = "";
  BlockFromPendingReq = false;
  /** The payment of the open request: every send of it through the authorisation carries one id. */
  private payIntent: Intent | undefined;
  /** The decline of the open request, likewise. */
  private declineIntent: Intent | undefined;
  private busy = false;

  constructor(orv: AppContext) {
    super(orv, SCREEN);
  }

  // ---------------------------------------------------------------- page helpers

  private format(d: Date): string {
    return formatBankTime(d, COLLECT.displayPattern);
  }
  /** Row number of a tapped row control (the row carries it). */
  private rowOf(control: Element | null | undefined): number {
    const n = Number.parseInt(control?.closest("[rowno]")?.getAttribute("rowno") ?? "", 10);
    return Number.isFinite(n) ? n : -1;
  }
  private isWithMeTab(): boolean {
    return (byId(el("tabSwitch")) as HTMLInputElement | null)?.checked !== false;
  }

  fnhandleBackFunction(showMenu: string, showBack: string, showHome: string, heading: string, back?: () => unknown) {
    this.set("title", this.lit(heading));
    this.fnSetHeader(headerRecord(showMenu, showBack, showHome, heading, back));
  }

  // ---------------------------------------------------------------- load

  onLoad_PndingRequests(params: PndingRequestsLaunch = {}): void {
    const p = isRecord(params) ? params : {};
    Object.assign(this, {
      gotoHome: noop,
      fnSetHeader: noop,
      sViewVPAResp: undefined,
      sSentVAPADetail: undefined,
      withMe: [],
      withPayers: [],
      payRow: "",
      sPayData: undefined,
      sAccDtls: {},
      sChangeAcc: "",
      sActionFlag: "",
      sBlockVpa: "",
      BlockFromPendingReq: false,
      payIntent: undefined,
      declineIntent: undefined,
      busy: false,
    });
    if (typeof p.headerCallback === "function") this.fnSetHeader = p.headerCallback as HeaderCallback;
    if (typeof p.home === "function") this.gotoHome = p.home as HomeCallback;
    this.sParams = p;
    this.orv.app.preRowClicked = (list: unknown, row: unknown) => {
      this.sParams.rowNo = row;
      this.sParams.containerId = list;
      if (text(list) === el("ct_lst_6")) {
        const rows = addressesOf(this.sViewVPAResp);
        this.sSentVAPADetail = rows[Number(row)] as unknown as AnyRecord;
        this.hide("ct_lst_6");
        this.show("TransacList");
        this.fnPendingReq();
      }
    };
    this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnPendingBack);
    this.fnViewVPAReq();
    this.fnPendingReq();
  }

  /** While a field is typed in, the screen makes room for the keypad; leaving a field ends it. */
  onShown_PndingRequests(): void {
    const root = byId(`scr__${APP_ID}__${SCREEN}__main`);
    if (!root || root.dataset.keypad === "bound") return;
    root.dataset.keypad = "bound";
    root.addEventListener("input", (e) => {
      if ((e.target as Element | null)?.matches?.("input")) root.classList.add(KEYPAD_CLASS);
    });
    root.addEventListener("focusout", (e) => {
      if ((e.target as Element | null)?.matches?.("input")) root.classList.remove(KEYPAD_CLASS);
    });
  }

  // ---------------------------------------------------------------- own addresses

  fnViewVPAReq(): void {
    this.loaderLater(true);
    this.orv.server.callServer({
      ifaceName: UPITRN.iface.viewVpa,
      req: viewVpaRequest(this.custom360(), COLLECT.actions.ownAddresses, locationText(this.orv)),
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: this.fnViewCallServerCallBack,
    } as never);
  }

  fnViewCallServerCallBack(answer: ServerAnswer): void {
    this.loaderLater(false);
    const a = outcome(answer as AnyRecord, UPITRN.nodes.viewVpa, "ViewVpaDetails");
    if (a.kind === "serverError") return void this.gotoHome({ action: "cancel" });
    if (a.kind === "silent") return;
    if (a.kind === "error") return void this.message(a.code);
    const r = a.record;
    if (r.status === UPITRN.statuses.success) {
      this.sViewVPAResp = (isRecord(r.data) ? r.data : {}) as UpiViewVpaData;
      const rows = addressesOf(this.sViewVPAResp).map((v) => ({
        ...v,
        AvalLmt: this.fnFormatAmount(v.AvalLmt, "LAKH"),
        CreationDate: C.displayDateTime(v.CreationDate),
      }));
      this.orv.data.scrdata[`${APP_ID}__${VPA_MODEL}_Res`] = { VirAdd: rows };
      this.orv.data.loadData(VPA_MODEL, APP_ID);
    } else if (r.status === UPITRN.statuses.failure) this.failure(text(r.extMsg));
  }

  fnShowOwnAddresses(): void {
    this.hide("TransacList");
    this.show("ct_lst_6");
  }

  // ---------------------------------------------------------------- the lists

  private listRequest(payerList: boolean): AnyRecord {
    const c = this.customer();
    return {
      VPAPendingRequestDetails: {
        CustomerId: text(c.customerID),
        MobileNumber: text(c.mobileNo),
        location: locationText(this.orv),
        imeiNo: this.imei(),
        ...(payerList ? { ReqType: COLLECT.payerList } : {}),
      },
    };
  }

  private sendList(payerList: boolean, callBack: (a: ServerAnswer) => void): void {
    this.loaderLater(true);
    this.orv.server.callServer({
      ifaceName: COLLECT.iface.pending,
      req: this.listRequest(payerList),
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack,
    } as never);
  }

  private setTabs(withMe: boolean): void {
    const sw = byId(el("tabSwitch")) as HTMLInputElement | null;
    if (sw) sw.checked = withMe;
    byId(el("withMeTab"))?.classList.toggle("upitrn-tab-on", withMe);
    byId(el("el_btn_11"))?.classList.toggle("upitrn-tab-on", !withMe);
    byId(el("withMeTab"))?.setAttribute("aria-pressed", String(withMe));
    byId(el("el_btn_11"))?.setAttribute("aria-pressed", String(!withMe));
  }

  fnPendingReq(): void {
    this.hide("ConfirmRow", "otpLaunch", "receiptRow", "declineResRow", "failRow", "gr_row_14");
    this.show("declineRow");
    this.setTabs(true);
    this.sendList(false, this.fnTransacusersCallBack);
  }

  fnPendingWithPayerReq(): void {
    this.setTabs(false);
    this.sendList(true, this.fnPendingWithPayerCB);
  }

  /** The common reading of a list answer; the node's record when there is one to paint. */
  private listAnswer(answer: ServerAnswer): AnyRecord | undefined {
    (globalThis as AnyRecord).serverdata = answer;
    this.loaderLater(false);
    const a = outcome(answer as AnyRecord, COLLECT.nodes.pending);
    if (a.kind === "serverError") return void this.gotoHome({ action: "cancel" });
    if (a.kind === "silent") return undefined;
    if (a.kind === "error") {
      this.orv.stopLoader();
      return void this.message(a.code);
    }
    const r = a.record;
    if (r.status === UPITRN.statuses.success) return r;
    this.hide("TransacList", "NoPendingRecordRow");
    this.failure(text(r.extMsg));
    return undefined;
  }

  private nothingPending(): void {
    this.show("listsView", "TransacList", "NoPendingRecordRow");
    this.set("el_txt_18", this.lit("LIT_NOPENDINGREQFOUND"));
    this.hide("PendingWithMeList", "PendingWithPayerList", "listHeadRow");
  }

  fnTransacusersCallBack(answer: ServerAnswer): void {
    const r = this.listAnswer(answer);
    if (!r) return;
    const list = (r.data as AnyRecord | undefined)?.PenTxnList as AnyRecord | undefined;
    const entries = list?.myPending?.myPendingTranscation;
    if (!Array.isArray(entries) || entries.length === 0) {
      this.withMe = [];
      this.nothingPending();
    } else {
      this.show("listsView", "TransacList", "PendingWithMeList", "listHeadRow", "receiver_id");
      this.hide("NoPendingRecordRow", "PendingWithPayerList", "payer_search");
      const o = this.orv;
      delete o.data.scrdata[LISTS];
      const rows = (entries as PendingEntry[]).map((e) => ({
        ...e,
        PenExpiryPeriod: C.displayDateTime(e.PenExpiryPeriod),
      }));
      o.data.scrdata[LISTS] = { myPendingTranscation: rows.map((e) => this.shownAmount(e)) };
      this.withMe = rows;
      o.data.loadData(LISTS_MODEL, APP_ID);
      rows.forEach((_e, i) => {
        for (const c of ROW_CONTROLS) byId(`${el(c)}_${i}`)?.removeAttribute("disabled");
      });
      this.placeholder("receiver_id");
    }
    this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnPendingBack);
  }

  fnPendingWithPayerCB(answer: ServerAnswer): void {
    const r = this.listAnswer(answer);
    if (!r) return;
    const list = (r.data as AnyRecord | undefined)?.PenTxnList as AnyRecord | undefined;
    const entries = list?.otherPending?.otherPendingTransaction;
    if (!Array.isArray(entries) || entries.length === 0) {
      this.withPayers = [];
      this.nothingPending();
    } else {
      this.show("listsView", "TransacList", "PendingWithPayerList", "listHeadRow", "payer_search");
      this.hide("NoPendingRecordRow", "PendingWithMeList", "receiver_id");
      const o = this.orv;
      const rows = (entries as AnyRecord[]).map((e) => ({
        ...e,
        PenTs: C.displayDateTime(e.PenTs),
        PenExpiryPeriod: C.displayDateTime(e.PenExpiryPeriod),
      }));
      o.data.scrdata[LISTS] = { otherPendingTransaction: rows.map((e) => this.shownAmount(e)) };
      this.withPayers = rows;
      o.data.loadData(LISTS_MODEL, APP_ID);
      this.placeholder("payer_search");
    }
    this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnPendingBack);
  }

  private placeholder(name: string): void {
    const input = byId(el(name)) as HTMLInputElement | null;
    if (!input) return;
    input.placeholder = this.lit(name === "receiver_id" ? "LIT_SEARCH_REQUESTER" : "LIT_SEARCH_PAYER");
    input.setAttribute("aria-label", input.placeholder);
  }

  /** A tab button: sets the switch and fetches that tab's list. */
  fnTab(withMe: boolean): void {
    this.setTabs(withMe);
    this.fnPendingTabChange();
  }

  fnPendingTabChange(): void {
    if (this.isWithMeTab()) this.fnPendingReq();
    else this.fnPendingWithPayerReq();
  }

  fnSearchPending(): void {
    if (this.isWithMeTab()) this.orv.searchRecords(el("PendingWithMeList"), this.value("receiver_id"));
    else this.orv.searchRecords(el("PendingWithPayerList"), this.value("payer_search"));
  }

  private failure(extMsg: string, heading: string = H.failure): void {
    this.hide("ConfirmRow", "otpLaunch", "listsView");
    this.show("failRow");
    this.set("errorMsg", extMsg || this.lit("LIT_NOT_DONE"));
    this.enable("homeBtn");
    this.fnhandleBackFunction("N", "N", "Y", heading);
  }

  // ---------------------------------------------------------------- back

  fnPendingBack(): void {
    if (text(this.sParams[COLLECT.origin.key]) === COLLECT.origin.dashboard) {
      this.gotoHome();
      return;
    }
    const div = byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.id ?? "";
    this.orv.launchApp({ appId: "upimnu", scr: "UPIMenu", div, userObj: this.sParams } as never);
  }

  fnAccountBack(): void {
    this.fnhandleBackFunction("N", "Y", "Y", H.account, this.fnPendingBack);
    this.hide("listsView");
    this.show("accountArea");
  }

  fnupdateCustomer360Data(list: AnyRecord[]): AnyRecord[] {
    for (const a of list) a.maskedAccountNo = maskAccNo(this.orv, text(a.accountNo));
    return list;
  }

  fnMsgGoHome(): void {
    this.gotoHome();
  }

  // ---------------------------------------------------------------- opening a request

  fnPayClicked(control: Element): void {
    this.payRow = String(this.rowOf(control));
    this.orv.openModal({ targetId: el("payModal") });
  }

  fnClosePayModal(): void {
    this.orv.closeModal({ targetId: el("payModal") });
  }

  fnShowPayDetails(): void {
    this.fnhandleBackFunction("N", "Y", "Y", H.pay, this.fnPendingReq);
    this.orv.closeModal({ targetId: el("payModal") });
    const entry = this.withMe[Number(this.payRow)];
    if (!entry) return;
    this.sPayData = { ...entry };
    this.hide("TransacList", "otpLaunch", "listsView");
    this.show("declineRow", "ConfirmRow");
    this.enable("payConfirmBtn");
    this.enable("blockReqBtn");
    const e = this.sPayData;
    this.set("requester_vpa", e.PenPayeeVirAddr);
    this.set("payAmount", this.fnFormatAmount(e.PenAmount));
    this.set("payAccStatus", e.PenAccStatus);
    this.set("payPayeeName", e.PenPayeeName);
    this.set("payExpiry", e.PenExpiryPeriod);
    this.set("payRemarks", e.PenRemarks);
    this.set("payTxnRef", e.PenTxnRefId);
    this.sAccDtls = this.getAccDetails(e.PenPayerAccNo);
    this.paintChangeAcc(this.sAccDtls);
    const types = this.accounts().map((a) => text(a.accountType));
    (types.includes("SBA") && types.includes("CAA") ? this.show : this.hide)("changeAccBtn");
    e.PenTs = C.displayDateTime(e.PenTs);
    this.set("payTs", e.PenTs);
    // Another request opened is a new payment and a new decline; the same one again (after an
    // unclear failure) is the same payment.
    this.payIntent = confirmationOf(this.orv.server, this.payIntent, COLLECT.payInterfaceId, this.payDetails());
    this.declineIntent = undefined;
  }

  /**
   * The account the request is addressed to; when it is not one of the customer's, the first
   * savings (else current) account, so that the payment view always names a paying account.
   */
  getAccDetails(accountNo: string): AnyRecord {
    return C.payingAccount(this.accounts(), text(accountNo)) ?? {};
  }

  paintChangeAcc(account: AnyRecord): void {
    const no = text(account.accountNo);
    const kind = text(account.accountType) === "SBA" ? "LIT_SAVINGS_AC" : "LIT_CURRENTAC";
    // The kind in the page's direction, the masked number left to right in its own element.
    const number = document.createElement("span");
    number.className = "orv-ltr";
    number.dir = "ltr";
    number.textContent = no ? this.fnMaskAccNo(no) : "";
    byId(el("payAccount"))?.replaceChildren(...(no ? [`${this.lit(kind)} `, number] : []));
    const bal = text(account.accountBal);
    this.set("payBalance", bal === "" ? "" : `${this.lit("LIT_AVLBAL")} ${this.fnFormatAmount(bal)}`);
    if (this.sPayData) this.sPayData.PenPayerAccNo = no;
  }

  fnMaskAccNo(accountNo: string): string {
    return maskAccNo(this.orv, accountNo);
  }

  /** A list row as painted: the amount formatted; the kept entry keeps the bank's. */
  private shownAmount<T extends AnyRecord>(e: T): T {
    return { ...e, PenAmount: this.fnFormatAmount(e.PenAmount) };
  }

  fnFormatAmount(v: unknown, mask = "INR"): string {
    return this.orv.formatNumber({ value: v, decimalSep: ".", decimalPoints: "2", displayAsLiteral: "N", mask });
  }

  // ---------------------------------------------------------------- the paying account

  fnChangeAcc(): void {
    this.hide("ConfirmRow");
    this.show("launchChangeVPA");
    this.orv.launchApp({
      appId: APP_ID,
      scr: "ChangeAccount",
      div: el("launchChangeVPA"),
      userObj: {
        control: { destroyDiv: el("launchChangeVPA") },
        callBack: this.fnChangeAccDone,
        fnBack: this.fnChangeAccDone,
        headerCallback: this.fnSetHeader,
        home: this.gotoHome,
        custom360: this.sParams.custom360,
        authentication: "MPIN",
        ViewVPA: this.sViewVPAResp,
      },
    } as never);
    // No account change came (the framework said why): the payment view stays.
    if (!byId(el("launchChangeVPA"))?.firstElementChild) {
      this.hide("launchChangeVPA");
      this.show("ConfirmRow");
    }
  }

  fnChangeAccDone(rec?: AnyRecord): void {
    this.orv.resetCurrAppId(APP_ID);
    this.show("ConfirmRow");
    this.hide("launchChangeVPA");
    byId(el("launchChangeVPA"))?.replaceChildren();
    this.fnhandleBackFunction("N", "Y", "Y", H.pay, this.fnPendingReq);
    const chosen = isRecord(rec) && isRecord(rec.AccountDetails) ? rec.AccountDetails : undefined;
    if (!chosen || text(chosen.accountNo) === "") return;
    const mine = this.accounts().find((a) => text(a.accountNo) === text(chosen.accountNo));
    if (!mine) return;
    this.sChangeAcc = "Y";
    this.sAccDtls = mine;
    this.paintChangeAcc(mine);
    // Another paying account is another payment.
    this.payIntent = confirmationOf(this.orv.server, this.payIntent, COLLECT.payInterfaceId, this.payDetails());
  }

  /** What the payment's confirmation stands for: the request and the paying account. */
  private payDetails(): AnyRecord {
    return { request: text(this.sPayData?.PenTxnId), from: text(this.sAccDtls?.accountNo) };
  }

  checkSufficientBal(): boolean {
    if (C.hasSufficientBalance(this.sPayData?.PenAmount, this.sAccDtls.accountBal)) return true;
    this.message(COLLECT.codes.insufficient);
    return false;
  }

  // ---------------------------------------------------------------- payment

  fnConfirm(): void {
    if (!this.sPayData || !this.checkSufficientBal()) return;
    // One authorisation at a time: a second tap before the view changes holds no second payment.
    this.enable("payConfirmBtn", false);
    this.hide("ConfirmRow");
    this.show("otpLaunch");
    this.sActionFlag = "Pay";
    this.payIntent ??= this.orv.server.confirmation(COLLECT.payInterfaceId);
    this.orv.launchApp({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: el("otpLaunch"),
      userObj: {
        authentication: AUTHSR.methods.serverOtp,
        destroyDiv: el("otpLaunch"),
        fnGotoHome: this.gotoHome,
        callBack: this.fnPayPendingCB,
        headerCallback: this.fnSetHeader,
        fnBack: this.fnGoToPrevBage,
        userReq: this.fnSubmit(),
        iFaceId: COLLECT.payInterfaceId,
        requestId: this.payIntent.id,
        userType: "C",
        custId: text(this.customer().customerID),
        callingAppId: APP_ID,
      },
    });
  }

  fnSubmit(): ConfirmCollectReq {
    return C.confirmCollect(this.sPayData as PendingEntry, {
      customer: this.customer(),
      pay: this.sActionFlag === "Pay",
      imei: this.imei(),
      location: locationText(this.orv),
    });
  }

  fnGoToPrevBage(): void {
    byId(el("otpLaunch"))?.replaceChildren();
    this.orv.resetCurrAppId(APP_ID);
    this.hide("otpLaunch");
    this.show("ConfirmRow");
    this.enable("payConfirmBtn");
    this.fnhandleBackFunction("N", "Y", "Y", H.pay, this.fnBackToList);
  }

  fnBackToList(): void {
    this.show("listsView", "TransacList");
    this.hide("otpLaunch", "ConfirmRow");
    this.fnhandleBackFunction("N", "Y", "Y", H.list, this.sSingleAccount ? this.fnPendingBack : this.fnAccountBack);
  }

  fnPayPendingCB(answer: AnyRecord): void {
    const o = this.orv;
    // The authorisation hands back the bank's final answer: the payment's confirmation has ended.
    this.payIntent?.renew();
    o.resetCurrAppId(APP_ID);
    const a = outcome(answer, undefined, "VPACollectConfirmResponse");
    if (a.kind === "serverError") return void this.gotoHome({ action: "cancel" });
    if (a.kind === "silent") return;
    if (a.kind === "error") return void this.message(a.code, this.fnMsgGoHome);
    this.hide("ConfirmRow", "otpLaunch");
    const r = a.record;
    if (r.status !== UPITRN.statuses.success) {
      // A refusal, or an answer whose status is not known: the failure row, never a blank page.
      this.failure(text(r.extMsg) || this.lit("LIT_NOT_PAID"));
      return;
    }
    const e = this.sPayData as PendingEntry;
    this.show("receiptRow");
    this.set("BeneUpiIdSucc", e.PenPayeeVirAddr);
    this.set("succName", e.PenPayeeName);
    this.set("el_txt_20", this.fnFormatAmount(e.PenAmount));
    this.set("succRef", text(r.txnRefNo));
    this.set("date", ` ${this.fnGetCurrentDate()}`);
    this.enable("receiptHomeBtn");
    this.enable("shareBtn");
    o.host().markBalancesStale();
    this.fnhandleBackFunction("N", "N", "Y", H.success);
  }

  // ---------------------------------------------------------------- decline

  fnReject(control: Element): void {
    const entry = this.withMe[this.rowOf(control)];
    if (!entry) return;
    if (this.sPayData?.PenTxnId !== entry.PenTxnId) this.declineIntent = undefined;
    this.sPayData = { ...entry };
    this.hide("TransacList", "otpLaunch");
    this.fnToggleDeclineModal();
  }

  fnToggleDeclineModal(): void {
    this.orv.toggleModal({ targetId: el("DeclineModal") });
  }

  fnDeclineConfirm(): void {
    if (this.busy || !this.sPayData) return;
    this.busy = true;
    this.loaderLater(true);
    this.orv.closeModal({ targetId: el("DeclineModal") });
    this.hide("TransacList");
    this.sActionFlag = "Reject";
    this.declineIntent ??= this.orv.server.confirmation(COLLECT.iface.confirm);
    const intent = this.declineIntent;
    this.orv.server.callServer({
      ifaceName: COLLECT.iface.confirm,
      req: this.fnSubmit(),
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      requestId: intent.id,
      callBack: (a: ServerAnswer) => {
        this.busy = false;
        intent.settle(a);
        this.fnServerCallBack(a);
      },
    } as never);
  }

  fnDeclineCancel(): void {
    this.orv.closeModal({ targetId: el("DeclineModal") });
    this.show("TransacList");
    if (this.sSingleAccount) this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnPendingBack);
    else this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnAccountBack);
  }

  fnDeclineClose(): void {
    this.orv.closeModal({ targetId: el("DeclineModal") });
    this.hide("otpLaunch");
  }

  fnServerCallBack(answer: ServerAnswer): void {
    this.loaderLater(false);
    const a = outcome(answer as AnyRecord, COLLECT.nodes.confirm, "VPACollectConfirmResponse");
    if (a.kind === "serverError") return void this.gotoHome({ action: "cancel" });
    if (a.kind === "silent") return;
    if (a.kind === "error") return void this.message(a.code, this.fnMsgGoHome);
    const r = a.record;
    if (r.status !== UPITRN.statuses.success) {
      this.failure(text(r.extMsg), "LIT_FAILURE");
      return;
    }
    const e = this.sPayData as PendingEntry;
    this.hide("ConfirmRow", "otpLaunch", "listsView");
    this.show("declineResRow");
    this.set("declVpa", e.PenPayeeVirAddr);
    this.set("declName", e.PenPayeeName);
    this.set("declAmount", this.fnFormatAmount(e.PenAmount));
    this.set("declRef", text(r.txnRefNo));
    this.fnSetCurrentDate();
    for (const b of ["declHomeBtn", "declListBtn", "declBlockBtn"]) this.enable(b);
    this.set("requester_vpa", e.PenPayeeVirAddr);
    // The screen's success heading names a payment: the decline's result says what was done.
    this.fnhandleBackFunction("N", "N", "Y", "LIT_DECLINED");
  }

  fnGetCurrentDate(): string {
    return this.format(new Date());
  }

  fnSetCurrentDate(): void {
    this.set("declDate", ` ${this.fnGetCurrentDate()}`);
  }

  // ---------------------------------------------------------------- block

  fnBlockFromList(control: Element): void {
    const entry = this.withMe[this.rowOf(control)];
    if (!entry) return;
    this.BlockFromPendingReq = true;
    this.openBlock(entry.PenPayeeVirAddr);
  }

  fnBlockFromRequest(): void {
    this.BlockFromPendingReq = false;
    this.openBlock(byId(el("requester_vpa"))?.textContent ?? "");
  }

  private openBlock(vpa: string): void {
    this.sBlockVpa = vpa;
    this.set("blockUPIID", vpa);
    this.orv.openModal({ targetId: el("blockUPIModal") });
  }

  fnCloseBlockModal(): void {
    this.orv.closeModal({ targetId: el("blockUPIModal") });
  }

  fnBlockUPIIDServerCall(): void {
    const o = this.orv;
    o.closeModal({ targetId: el("blockUPIModal") });
    o.startLoader();
    const c = this.customer();
    const req: VpaBlockReq = {
      VpaBlock: {
        CustomerId: text(c.customerID),
        MobNo: text(c.mobileNo),
        BlockFlag: UPI_BLOCK.flags.block,
        BlockVPA: this.sBlockVpa,
        location: locationText(o),
        Remarks: "",
        Remarks2: "",
        imeiNo: this.imei(),
      },
      action: UPI_BLOCK.actions.block,
    };
    o.server.callServer({
      ifaceName: UPI_BLOCK.iface.blockUnblock,
      requestId: o.server.confirmation(UPI_BLOCK.iface.blockUnblock).id,
      req,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: this.fnBlockUPIIDServerCallCB,
    } as never);
  }

  fnBlockUPIIDServerCallCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const a = outcome(answer as AnyRecord, UPI_BLOCK.nodes.blockUnblock);
    if (a.kind === "serverError") return void this.gotoHome({ action: "cancel" });
    if (a.kind !== "ok") return;
    // `VPABlockOrUnblock` is the node's record.
    const r = isRecord(a.record.VPABlockOrUnblock) ? a.record.VPABlockOrUnblock : a.record;
    if (r.status !== UPI_BLOCK.statuses.success) {
      this.orv.dispMsg({ message: text(r.message) || text(r.extMsg), type: "E", callBack: () => this.fnMsgGoHome() });
      return;
    }
    this.fnhandleBackFunction("N", "N", "Y", "LIT_BLOCKED");
    this.hide("TransacList", "declineResRow");
    this.hide(this.BlockFromPendingReq ? "listsView" : "declineRow");
    this.show("gr_row_14");
    this.set("succ_upiID", this.sBlockVpa);
    this.set("blockDate", ` ${this.fnGetCurrentDate()}`);
    this.enable("blockHomeBtn");
  }

  // ---------------------------------------------------------------- leaving and the receipt

  fnCancelPay(): void {
    this.orv.dispMsg({ code: CODES.confirmCancel, type: "C", appId: APP_ID, callBack: this.fnCancelCB });
  }

  fnCancelCB(answer?: { choice?: boolean }): void {
    if (answer?.choice === true) this.gotoHome();
  }

  async fnShareReceipt(): Promise<void> {
    const region = byId(el("receipt"));
    if (!region) return;
    const url = await renderToDataUrl(region, { type: "image/png" });
    this.orv.ns.base64ToFile({
      id: "BASE64TOFILE",
      callBack: this.fnSaveImageCB,
      base64: base64Of(url),
      fileName: COLLECT.receipt.fileName,
      filePath: COLLECT.receipt.path,
    } as never);
  }

  fnSaveImage(dataUrl: string): void {
    this.orv.ns.base64ToFile({
      id: "BASE64TOFILE",
      callBack: this.fnSaveImageCB,
      base64: base64Of(dataUrl),
      fileName: COLLECT.receipt.savedName,
      filePath: COLLECT.receipt.path,
    } as never);
  }

  fnSaveImageCB(answer: AnyRecord): void {
    if (answer?.status !== true && answer?.status !== "true") return;
    this.orv.ns.nativeShare({
      id: "UPI_SHARE",
      callBack: noop,
      action: COLLECT.receipt.shareAction,
      filePath: text(answer.filePath),
    } as never);
  }
}

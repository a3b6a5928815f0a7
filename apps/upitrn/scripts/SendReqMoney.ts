// The send and request money screen: one page whose rows are shown in turn: the payee kind, the
// payee (a UPI ID or an account with IFSC), the amount, the confirmation, the authorisation, and
// the result with its receipt. The customer pays from (or asks money into) an own UPI ID.
import { AUTHSR } from "../../../contracts/authsr";
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import {
  type SendMoneyReq,
  type SendReqMoneyLaunch,
  UPI_QR,
  UPITRN,
  type UpiViewVpaData,
} from "../../../contracts/upitrn";
import { COLLECT, type UpiRequestMoneyReq } from "../../../contracts/upitrnCollect";
import { QR_RULES } from "../../../contracts/upitrnScreens";
import { CODES, HOST_APP, STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, confirmationOf, elementIds, type Intent, pageReload, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ConfirmationId, Custom360, ServerAnswer } from "../../../orvanta/types";
import { base64Of, renderToDataUrl } from "../../../orvanta/widgets/renderToDataUrl";
import * as H from "./addressHandoffs";
import { CollectRequest } from "./collectRequest";
import { PayeePicks } from "./payeePicks";
import { QrScan } from "./qrScan";
import * as R from "./rules";
import {
  commonAnswer,
  headerRecord,
  host,
  loaderLater,
  locationText,
  maskAccNo,
  settleCommon,
  viewVpaRequest,
} from "./upiCommon";

export const APP_ID = UPITRN.appId;
export const SCREEN = UPITRN.screen;
const el = elementIds(APP_ID, SCREEN);
/** Ids of the page by their `<name>` part. */
export const id = el;
const K = R.KINDS;
const M = R.MODES;
const noop = () => undefined;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** Message codes of the screen (texts in its labels). */
export const MSG = {
  leave: CODES.confirmCancel,
  noPrimary: "ERR_NO_PRIMARY_VPA",
  accMismatch: "ERR_ACCNO_MISMATCH",
  debitBlocked: "ERR_DEBIT_NOT_ALLOWED",
  creditBlocked: "ERR_CREDIT_NOT_ALLOWED",
  ownAccount: "ERR_OWN_ACCOUNT",
  contactRefused: "ERR_CONTACT_NOT_ALLOWED",
  fillAll: "ERR_FILL_ALL",
  invalidVpa: "ERR_INVALID_VPA",
  emptyVpa: "VAL_MOB",
  amountEmpty: "ERR_AMOUNT_EMPTY",
  amountMin: "ERR_AMOUNT_MIN",
  insufficient: "ERR_INSUFF_BAL",
  noExpiry: "ERR_DATERANGE",
  expiryPast: "ERR_EXPIRY_PAST",
  saved: "SUC_BENE_SAVED",
  saveFailed: "BEN-FAIL",
} as const;

/** Heading label keys. */
export const HEADINGS = {
  send: "LIT_SendMoney",
  request: "LIT_RequestMoney",
  scan: "LIT_SCANPAY",
  confirm: "LIT_CONFIRM",
  success: "LIT_SUCCESS",
  failure: "LIT_FAILURE",
} as const;

const RECEIPT = { id: "BASE64TOFILE", fileName: "UPI_QR.png", path: "docs", type: "image/png" } as const;

/** Origins under which the payee comes from the beneficiary list. */
const FROM_BENEFICIARIES = [
  "ManageBeneficiary",
  "ManageBeneficiaryAccIfsc",
  "ManageBeneUPIDahsbrd",
  "ManageBeneAccIfsc",
];

/** Script-wide flags of the screen. */
export const PAGE = { lCheck: false, MCC: "", PRELOGINSCAN: false };

export class SendReqMoney {
  sParams: SendReqMoneyLaunch = {};
  sAction = "";
  fnHome: HomeCallback = noop;
  sHeaderCallback: HeaderCallback = noop;
  authentication = "";
  sImei = "";
  sUpiHandler = "";
  sViewVPAResp: UpiViewVpaData | undefined;
  sMyVPA = "";
  sMyVPAAcc = "";
  sLinkedAccBal = "";
  sChngeAccFlag = false;
  sChangeVPAFlag = false;
  sChangeAcc = "";
  sAccDtls: AnyRecord | "" = "";
  sVpaDtls: AnyRecord | "" = "";
  sCreatedByMobNo = false;
  sBeneficiarySelected = "";
  TxnMode = "";
  sCallServerAction = "";
  sVerifyPending = true;
  sScanAndPayFlag = false;
  sVerifyResp: AnyRecord | "" = "";
  sAccountNo = "";
  QRType = "";
  sQrCodRes: AnyRecord | "" = "";
  GLAccount = "";
  sContinueFlag = false;
  verifyFlag = false;
  sNewBeneFlag = false;
  sContactNumber = "";
  sContactResp: AnyRecord | "" = "";
  sIfscResp: AnyRecord | "" = "";
  sIfscTyped = "";
  sIfscSearchFrom = "";
  /** Set when the result page offers to save the payee (decides the home button). */
  sSaveOffered = false;
  /** The fraud check of the open confirmation: every send of it carries one request id. */
  private intent: Intent | undefined;
  /** The save offer's request: one id from the offer's opening, however often it is sent. */
  private saveIntent: Intent | undefined;
  /** The fraud check is out: confirm does nothing meanwhile. */
  private confirming = false;
  /** The continue button's action on the current stage. */
  private continueAction: () => void = () => this.fnBeneContinue();
  /** Recent payees, contacts and the saved-payee searches of the payee stage. */
  picks: PayeePicks;
  /** True while recent address payees are listed (kept by the pickers; a scanned code clears it). */
  get sHasRecentTxns(): boolean {
    return this.picks.sHasRecentTxns;
  }
  set sHasRecentTxns(on: boolean) {
    this.picks.sHasRecentTxns = on;
  }

  constructor(private readonly orv: AppContext) {
    this.picks = new PayeePicks(orv, this);
    for (const k of Object.getOwnPropertyNames(SendReqMoney.prototype)) {
      const v = (this as unknown as AnyRecord)[k];
      if (typeof v === "function" && k !== "constructor") (this as unknown as AnyRecord)[k] = v.bind(this);
    }
    this.qr = new QrScan(
      orv,
      this,
      () => PAGE.PRELOGINSCAN,
      (mcc) => {
        PAGE.MCC = mcc;
      },
    );
  }

  /** Scan and pay, and the own QR (their members below hand over to it). */
  private readonly qr: QrScan;

  // ---------------------------------------------------------------- page helpers

  private lit(key: string): string {
    return this.orv.getLabel(key, APP_ID);
  }
  private set(name: string, v: unknown): void {
    this.orv.setElmValue(el(name), v);
  }
  private value(name: string): string {
    return (byId(el(name)) as HTMLInputElement | null)?.value ?? "";
  }
  private setValue(name: string, v: string): void {
    const e = byId(el(name)) as HTMLInputElement | null;
    if (e) e.value = v;
  }
  private textOf(name: string): string {
    return byId(el(name))?.textContent ?? "";
  }
  fnShow(names: string[]): void {
    for (const n of names) this.orv.show(el(n));
  }
  fnHide(names: string[]): void {
    for (const n of names) this.orv.hide(el(n));
  }
  private enable(name: string, on = true): void {
    const b = byId(el(name)) as HTMLButtonElement | HTMLInputElement | null;
    if (b) b.disabled = !on;
  }
  private message(code: string, callBack?: () => unknown, type = "E"): void {
    this.orv.dispMsg({ code, appId: APP_ID, type, callBack: callBack ? () => callBack() : undefined });
  }
  private say(message: string, callBack?: () => unknown): void {
    this.orv.dispMsg({ message, type: "E", callBack: callBack ? () => callBack() : undefined });
  }
  private custom360(): Custom360 | undefined {
    return isRecord(this.sParams.custom360) ? (this.sParams.custom360 as Custom360) : undefined;
  }
  private customer(): AnyRecord {
    const d = this.custom360()?.customerDetail;
    return isRecord(d) ? d : {};
  }
  private accounts(): AnyRecord[] {
    const rows = this.custom360()?.accountDetail;
    return Array.isArray(rows) ? (rows as AnyRecord[]) : [];
  }
  private isSend(): boolean {
    return this.sAction === M.send;
  }
  private isRequest(): boolean {
    return this.sAction === M.request;
  }
  private mark(name: string): void {
    byId(el(name))?.classList.add("err");
  }
  private clearMarks(form: string): void {
    for (const e of Array.from(byId(el(form))?.querySelectorAll(".err") ?? [])) e.classList.remove("err");
  }
  private contactData(): AnyRecord {
    return isRecord(this.sContactResp) && isRecord(this.sContactResp.data) ? this.sContactResp.data : {};
  }
  private payeeVpa(): string {
    return this.value("upi_vpamob").trim();
  }

  fnShowHeadDtls(showMenu: string, showBack: string, showHome: string, heading: string, back?: () => unknown): void {
    this.set("title", heading ? this.lit(heading) : "");
    this.sHeaderCallback(headerRecord(showMenu, showBack, showHome, heading, back));
  }

  // ---------------------------------------------------------------- load

  onLoad_SendReqMoney(params: SendReqMoneyLaunch = {}): void {
    const o = this.orv;
    const p = isRecord(params) ? params : {};
    this.reset();
    this.picks = new PayeePicks(o, this);
    this.sParams = p;
    if (typeof p.home === "function") this.fnHome = p.home;
    if (p.action) this.sAction = text(p.action);
    if (typeof p.headerCallback === "function") this.sHeaderCallback = p.headerCallback;
    if (p.authentication) this.authentication = text(p.authentication);
    this.sImei = text(o.retrieve(STORE_KEYS.imeiNumber));
    this.addRowClicked();
    this.fnSetChangeAccLink();
    this.fnFetchUpiHandler();
    PAGE.PRELOGINSCAN = this.sAction === M.scanPreLogin;
    o.store(STORE_KEYS.preLoginScan, PAGE.PRELOGINSCAN ? "Y" : "");
    if (!p.action) {
      // The dashboard's pay shortcut names no mode: the send mode, with the payment's header from the start.
      this.sAction = M.send;
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.send, this.fnBack);
      return;
    }
    if (this.isSend()) {
      this.fnShow(["gr_row_8"]);
      const from = text(p.lFromScreen);
      if (from === "" || R.backTarget(p) !== "upiMenu") this.fnShow(["Stage1"]);
      else this.fnHide(["Stage1"]);
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.send, this.fnBack);
    } else if (this.isRequest()) {
      this.fnHide(["gr_row_8", "contactsOption"]);
      this.fnCalender(el("fromDate"));
      this.fnShow(["Stage1"]);
      this.set("el_txt_129", this.lit("LIT_PAY_UPI_ID"));
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.request, this.fnBack);
    } else {
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.scan, this.fnBack);
      this.fnShow(["QRRow"]);
      document.body.classList.remove("bg");
      byId(el("scanQRbtn"))?.classList.add("active");
      byId(el("Gallerybtn"))?.classList.remove("active");
      this.fnHide(["gr_row_8", "Stage1"]);
    }
  }

  private reset(): void {
    Object.assign(this, {
      sParams: {},
      sAction: "",
      fnHome: noop,
      sHeaderCallback: noop,
      authentication: "",
      sUpiHandler: "",
      sViewVPAResp: undefined,
      sMyVPA: "",
      sMyVPAAcc: "",
      sLinkedAccBal: "",
      sChngeAccFlag: false,
      sChangeVPAFlag: false,
      sChangeAcc: "",
      sAccDtls: "",
      sVpaDtls: "",
      sCreatedByMobNo: false,
      sBeneficiarySelected: "",
      TxnMode: "",
      sCallServerAction: "",
      sVerifyPending: true,
      sScanAndPayFlag: false,
      sVerifyResp: "",
      sAccountNo: "",
      QRType: "",
      sQrCodRes: "",
      GLAccount: "",
      sContinueFlag: false,
      verifyFlag: false,
      sContactResp: "",
      sIfscResp: "",
      sIfscTyped: "",
      sIfscSearchFrom: "",
      sSaveOffered: false,
      intent: undefined,
      saveIntent: undefined,
      confirming: false,
      sExpiry: null,
    });
    this.continueAction = this.fnBeneContinue;
  }

  fnFetchUpiHandler(): void {
    loaderLater(this.orv, true);
    this.orv.server.callServer({
      ifaceName: UPITRN.iface.appParam,
      req: {},
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      callBack: this.fnFetchUpiHandlerCB,
    });
  }

  fnFetchUpiHandlerCB(answer: ServerAnswer): void {
    const first = R.firstErrorCode(answer as AnyRecord);
    if (answer?.code === CODES.serverError && (first === undefined || first === CODES.serverError)) {
      loaderLater(this.orv, false);
      this.fnHome({ action: "cancel" });
      return;
    }
    if (first !== undefined) {
      if (first !== UPITRN.ignoredError) loaderLater(this.orv, false);
      return;
    }
    loaderLater(this.orv, true);
    const rows = (answer?.res?.[UPITRN.nodes.appParam] as AnyRecord | undefined)?.AppParams;
    this.sUpiHandler = Array.isArray(rows) && rows.length ? text(rows[0]?.APP_PARAM_VALUE) : "";
    this.fnViewVPAAccts();
  }

  // ---------------------------------------------------------------- own addresses

  fnViewVPAAccts(): void {
    loaderLater(this.orv, true);
    const view = PAGE.PRELOGINSCAN ? UPI_QR.preLoginView : this.isSend() ? UPITRN.views.send : UPITRN.views.request;
    this.sCallServerAction = "ViewVPA";
    this.fnBeforeCallServer({
      ifaceName: UPITRN.iface.viewVpa,
      req: viewVpaRequest(this.custom360(), view, locationText(this.orv)),
    });
  }

  fnViewVPAAcctsCB(answer: ServerAnswer): void {
    const o = this.orv;
    const out = R.viewVpaOutcome(answer as AnyRecord);
    loaderLater(o, false);
    if (out.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (out.kind === "error") {
      this.message(out.code);
      return;
    }
    if (out.kind === "silent" || out.kind === "failure") return;
    if (out.kind === "noAddress") {
      // The address from the mobile number, once per load; the loader stays on meanwhile.
      H.noAddress(this.orv, this);
      return;
    }
    this.sViewVPAResp = out.data;
    if (out.kind === "primary") {
      this.sMyVPA = out.vpa;
      this.sMyVPAAcc = out.accountNo;
    } else this.message(MSG.noPrimary, this.fnHomeOrExit);
    const p = this.sParams;
    if (p.lVPAId) {
      this.sMyVPA = text(p.lVPAId);
      this.sMyVPAAcc = text(p.lVPAAccNo);
      this.fnShow(["Stage1"]);
    }
    this.set("MySelectVPAID", this.sMyVPA);
    const count = R.addressesOf(out.data).length;
    if (this.isRequest()) {
      this.sChangeVPAFlag = count > 1;
      (count > 1 ? this.fnShow : this.fnHide)(["el_hpl_3"]);
    } else if (this.sAction !== M.scanPreLogin) this.fnHide(["el_hpl_3"]);
    o.data.scrdata[`${APP_ID}__ViewVPADisp_Res`] = { VirAdd: R.addressesOf(out.data) };
    o.data.loadData("ViewVPADisp", APP_ID);
    this.fnPrefill();
    if (!this.sChangeAcc) this.fnRefreshAccountLine();
    const scanMode = this.sAction === M.scanDashboard || this.sAction === M.scanPreLogin;
    if (scanMode && out.kind === "primary") this.fnBarcode();
  }

  /** The payee handed in by the beneficiary list. */
  private fnPrefill(): void {
    const p = this.sParams;
    const from = text(p.lFromScreen);
    const b = isRecord(p.beneDetails) ? p.beneDetails : {};
    if (from === "ManageBeneficiary" || from === "ManageBeneUPIDahsbrd") {
      this.check("bhimUpi");
      this.fnBeneTypeChange();
      this.setValue("upi_vpamob", R.cutAddress(text(b.BENEFICIARY_VPA)));
    } else if (from === "ManageBeneficiaryAccIfsc" || from === "ManageBeneAccIfsc") {
      this.check("beneficiary");
      this.fnBeneTypeChange();
      this.setValue("BeneEnteredName", text(b.BENEFICIARY_NAME));
      this.setValue("BeneEnteredAccNo", text(b.BENEFICIARY_ACCOUNT_NO));
      this.setValue("el_inp_2", text(b.BENEFICIARY_ACCOUNT_NO));
      this.setValue("BeneEnteredIFSCCode", text(b.BENEFICIARY_IFSC));
    }
  }

  private check(option: string): void {
    const r = byId(el(`BeneTypeSelection_option_${option}`)) as HTMLInputElement | null;
    if (r) r.checked = true;
  }

  /** The linked-account line and the balance line of the account `sMyVPAAcc`. */
  fnRefreshAccountLine(): void {
    const row = this.accounts().find((a) => text(a.accountNo) === this.sMyVPAAcc);
    if (!row) return;
    const no = text(row.accountNo);
    const bal = text(row.accountBal);
    const kind = text(row.accountType) === "SBA" ? "LIT_SAVINGS_AC" : "LIT_CURRENTAC";
    this.set("el_txt_114", `${this.lit(kind)} ${maskAccNo(this.orv, no)}`);
    this.set("el_txt_115", bal === "" ? "" : `${this.lit("LIT_AVLBAL")} ${this.fnFormatAmount(bal)}`);
    this.sLinkedAccBal = bal;
    this.sAccountNo = no;
    this.fnShow(["accountLine"]);
    if (this.isRequest()) {
      this.set("el_label_1", this.lit("LIT_CreditAccount"));
      this.fnHide(["el_hpl_2"]);
      (this.sChangeVPAFlag ? this.fnShow : this.fnHide)(["el_hpl_3"]);
    }
  }

  fnMyVPAIDModal(): void {
    this.orv.toggleModal({ targetId: el("MyVpaIDModal") });
  }

  // ---------------------------------------------------------------- account rules and field operations

  fnSetChangeAccLink(): void {
    const types = this.accounts().map((a) => text(a.accountType));
    this.sChngeAccFlag = this.isSend() && types.includes("SBA") && types.includes("CAA");
    (this.sChngeAccFlag ? this.fnShow : this.fnHide)(["el_hpl_2"]);
  }

  fnIsDebitBlocked(accountNo: string, rows: AnyRecord[] = this.accounts()): boolean {
    return host(this.orv).debitFrozen(accountNo, rows) ?? true;
  }

  fnIsCreditBlocked(accountNo: string, rows: AnyRecord[] = this.accounts()): boolean {
    return host(this.orv).creditFrozen(accountNo, rows) ?? true;
  }

  fnIsOwnVpa(vpa: string, accountNo: string): boolean {
    return R.isOwnVpa(this.sViewVPAResp, vpa, accountNo);
  }

  fnMaskAccNo(accountNo: string): string {
    return maskAccNo(this.orv, accountNo);
  }

  fnFormatAmount(v: unknown): string {
    return this.orv.formatNumber({ value: v, decimalSep: ".", decimalPoints: "2", displayAsLiteral: "N", mask: "INR" });
  }

  fnDigitsOnly(e: KeyboardEvent): boolean {
    const ok = R.digitsOnly(e?.keyCode ?? e?.which ?? 0);
    if (!ok) e?.preventDefault?.();
    return ok;
  }

  fnMatchAccNo(): void {
    const a = this.value("BeneEnteredAccNo");
    const b = this.value("el_inp_2");
    if (!a || !b) return;
    this.enable("continuebtn", a === b);
    if (a !== b) this.message(MSG.accMismatch);
  }

  fnUniqueBy<T extends AnyRecord>(list: T[], field: string): T[] {
    return R.uniqueBy(list, field);
  }

  fnHideAfterDelay(): void {
    setTimeout(() => this.fnHide(["VPARow"]), 1500);
  }

  fnCopyFieldText(): void {
    this.set("SendVPAID", this.payeeVpa());
  }

  fnResetPayeeRows(): void {
    this.fnHide(["VPANameBene_ul", "sc_row_7", "VPARow"]);
    this.fnShow(["verify_ul"]);
    this.sVerifyPending = true;
  }

  fnVpaInput(input: HTMLInputElement): void {
    if (input && input.value.length > UPITRN.vpaMax) input.value = R.cutAddress(input.value);
  }

  // ---------------------------------------------------------------- input filters and IFSC

  fnBeneNameKeyUp(input: HTMLInputElement, e?: KeyboardEvent): void {
    this.fnTextKeyUp(input, e, "BeneEnteredAccNo");
    this.picks.nameKeyUp(input);
  }

  fnTextKeyUp(input: HTMLInputElement, e?: KeyboardEvent, next?: string): void {
    if (!input) return;
    const kept = R.filterName(input.value);
    if (kept !== input.value) input.value = kept;
    if (e?.keyCode === 13) {
      if (next) (byId(el(next)) as HTMLInputElement | null)?.focus();
      else input.blur();
      globalThis.scrollBy?.(0, 100);
    }
  }

  fnTextKeyUpNext(input: HTMLInputElement, e?: KeyboardEvent): void {
    this.fnTextKeyUp(input, e);
  }

  fnNumberKeyUp(input: HTMLInputElement, e?: KeyboardEvent): void {
    if (!input) return;
    if (input.value !== "" && !R.AMOUNT_TYPED.test(input.value.replaceAll(",", ""))) {
      input.value = input.value.slice(0, -1);
    }
    if (e?.keyCode === 13) input.blur();
  }

  valMob(input: HTMLInputElement): void {
    if (input && input.value !== "" && !R.AMOUNT_TYPED.test(input.value)) input.value = "";
  }

  fnEndInput(input: HTMLElement): void {
    input?.blur();
  }

  fnHideVpaList(): void {
    this.fnHide(["VPARow", "upi_vpamob_ul"]);
  }

  fnIfscKeyUp(e?: KeyboardEvent): void {
    const r = R.ifscRule(this.value("BeneEnteredIFSCCode"));
    if (r.complete) {
      this.setValue("BeneEnteredIFSCCode", r.value);
      this.sIfscTyped = "Y";
      if (r.search) this.fnIfscSearch(false);
    }
    if (e?.keyCode === 13) (byId(el("BeneEnteredIFSCCode")) as HTMLInputElement | null)?.blur();
  }

  fnIfscChange(): void {
    const v = this.value("BeneEnteredIFSCCode").toUpperCase();
    this.setValue("BeneEnteredIFSCCode", v);
    this.sIfscTyped = "Y";
    if (!R.isOwnBank(v)) this.fnIfscSearch(false);
  }

  fnIfscSearchClick(): void {
    this.sIfscTyped = "";
    this.sIfscSearchFrom = "Y";
    this.fnIfscSearch(true);
  }

  fnIfscSearch(force: boolean): void {
    const code = this.value("BeneEnteredIFSCCode");
    if (!force && code === "") return;
    if (this.sIfscTyped === "") {
      this.fnShow(["otpLaunch"]);
      this.fnHide(["inputRow2", "footer1"]);
    }
    this.orv.launchApp({
      appId: "ifscsh",
      scr: "IfscSearch",
      div: el("otpLaunch"),
      type: "CF",
      userObj: {
        control: {
          callBack: this.fnIfscSearchCallBack,
          destroyDiv: el("otpLaunch"),
          headerCallback: this.sHeaderCallback,
        },
        home: this.fnHome,
        methodType: "ifscSearch",
        previousApp: APP_ID,
        fromScreen: this.sIfscSearchFrom ? "UPISendMOney" : "UPIPayDetails",
        IFSCCode: code,
      },
    });
  }

  fnIfscSearchCallBack(rec?: AnyRecord): void {
    this.orv.resetCurrAppId(APP_ID);
    this.addRowClicked();
    this.fnHide(["otpLaunch"]);
    this.fnShow(["footer1"]);
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.send, this.fnBackToPayee);
    if (isRecord(rec)) {
      this.sIfscResp = rec;
      this.setValue("BeneEnteredIFSCCode", text(rec.ifsc));
    }
  }

  IfscMsghandling(answer?: { choice?: boolean }): void {
    if (answer?.choice) this.setValue("BeneEnteredIFSCCode", "");
  }

  // ---------------------------------------------------------------- payee entry

  addRowClicked(): void {
    this.orv.app.preRowClicked = (list: unknown, row: unknown) => {
      this.sParams.rowNo = row;
      this.sParams.listId = list;
      if (this.picks.rowClicked(text(list), text(row))) return;
      if (text(list) === el("vpaList")) {
        this.set("MySelectVPAID", byId(`${APP_ID}__ViewVPADisp__o__VirAdd__VirAddr_${row}`)?.textContent ?? "");
        this.orv.closeModal({ targetId: el("MyVpaIDModal") });
      }
    };
  }

  fnBeneTypeChange(): void {
    const from = text(this.sParams.lFromScreen);
    if (!FROM_BENEFICIARIES.includes(from)) this.clearFields();
    this.sScanAndPayFlag = false;
    this.sQrCodRes = "";
    PAGE.MCC = "";
    this.fnShow(["inputRow", "footer1"]);
    this.fnHide(["Stage1", "inputRow2", "detailsPage", "VPANameBene_ul", "sc_row_7", "confirm_row"]);
    if (from !== "ManageBeneficiary" && from !== "ManageBeneUPIDahsbrd") this.setValue("upi_vpamob", "");
    this.sVerifyPending = true;
    if (this.isRequest()) {
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.request, this.fnBackToStage1);
      this.set("el_txt_113", `${this.lit("LIT_MY_UPI_ID")} ${this.sMyVPA}`);
      this.fnShow(["el_txt_113"]);
      this.set("el_txt_129", this.lit("LIT_PAY_UPI_ID"));
    } else {
      this.set("el_txt_129", this.lit("LIT_BeneficiaryBHIMUPIID"));
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.send, this.payeeBack());
      this.fnHide(["sc_row_210_row"]);
    }
    const chosen = (byId(el("BeneTypeSelection"))?.querySelector("input:checked") as HTMLInputElement | null)?.value;
    if (chosen === "contacts") {
      this.sBeneficiarySelected = K.contacts;
      this.TxnMode = UPITRN.txnModes.contact;
      this.fnShow(["contactsRow", "contactsLabel", "contactsList"]);
      this.fnHide(["AccIFSCRow", "AccIFSCRowN", "VPAIDRW", "recentTxn", "BeneficiaryNameEntdedRow"]);
      this.fnFetchContacts();
    } else if (chosen === "bhimUpi") {
      this.sBeneficiarySelected = K.vpa;
      this.TxnMode = UPITRN.txnModes.vpa;
      this.fnShow(["VPAIDRW", "gr_row_17", "verify_ul"]);
      this.fnHide(["recentTxnIFSCDtls", "contactsRow", "AccIFSCRow", "AccIFSCRowN"]);
      if (!this.sChangeAcc) this.fnRefreshAccountLine();
      this.fnRecentTxns();
    } else {
      this.sBeneficiarySelected = K.account;
      this.TxnMode = UPITRN.txnModes.account;
      this.fnHide(["contactsRow", "VPAIDRW"]);
      this.fnShow(["AccIFSCRow", "AccIFSCRowN"]);
      if (!this.sChangeAcc) this.fnRefreshAccountLine();
      this.fnRecentTxns();
    }
    this.continueAction = this.fnBeneContinue;
    this.enable("continuebtn");
  }

  /** The payee stage's back, by origin. */
  private payeeBack(): () => unknown {
    const from = text(this.sParams.lFromScreen);
    if (PAGE.PRELOGINSCAN) return this.fnPreLoginBack;
    if (from === "ManageBeneficiary") return this.fnManageProfileBack;
    if (from === "ManageBeneficiaryAccIfsc") return this.fnLaunchManageBeneficiary;
    if (from === "ManageBeneUPIDahsbrd" || from === "ManageBeneAccIfsc") return this.fnHomeOrExit;
    return this.fnBackToStage1;
  }

  /** The continue button: the payee stage's or the amount page's continue. */
  fnContinueClick(): void {
    this.continueAction();
  }

  fnBeneContinue(): void {
    this.set("startDate", this.expiryText(new Date(Date.now() + 24 * 3_600_000)));
    this.clearMarks("ct_frm_1");
    const vpa = this.payeeVpa();
    if (this.isRequest()) {
      if (this.fnIsCreditBlocked(this.sMyVPAAcc)) {
        this.message(MSG.creditBlocked);
        return;
      }
      if (this.sVerifyPending) {
        this.fnVerifyonContinue();
        return;
      }
      this.goOn(vpa);
      return;
    }
    if (this.fnIsDebitBlocked(this.sMyVPAAcc)) {
      this.message(MSG.debitBlocked);
      return;
    }
    const kind = this.sBeneficiarySelected;
    if (kind === K.vpa) {
      if (this.fnIsOwnVpa(vpa, this.sAccountNo)) {
        this.message(UPITRN.ownAddressRefused);
        return;
      }
      // A typed address is verified before the amount page: its name and code come from there.
      if (this.verifyFlag || this.sVerifyPending) {
        this.sContinueFlag = true;
        this.fnVerify();
        return;
      }
      this.sContinueFlag = false;
    } else if (kind === K.contacts) {
      if (this.verifyFlag) {
        this.message(MSG.contactRefused);
        return;
      }
    } else if (kind === K.account) {
      const missing = ["BeneEnteredName", "BeneEnteredAccNo", "BeneEnteredIFSCCode"].filter((n) => !this.value(n));
      if (missing.length) {
        for (const n of missing) this.mark(n);
        this.message(MSG.fillAll);
        return;
      }
    }
    this.goOn(vpa);
  }

  private goOn(vpa: string): void {
    if (this.fnIsOwnVpa(vpa, this.sAccountNo)) {
      this.message(MSG.ownAccount);
      return;
    }
    this.openAmountPage();
    const kind = this.sBeneficiarySelected;
    const contact = this.contactData();
    if (this.isSend()) {
      if (kind === K.vpa) {
        this.set("SendVPAID", vpa);
        this.set("SendName", this.textOf("VPANameBene"));
        this.fnHide(["SentBankAddress"]);
      } else if (kind === K.account) {
        this.set("SendName", this.value("BeneEnteredName"));
        const acc = this.value("BeneEnteredAccNo");
        this.set("SendVPAID", `${this.lit("LIT_ACC_NO")} ${acc} / ${this.value("BeneEnteredIFSCCode")}`);
        const addr = isRecord(this.sIfscResp) ? text(this.sIfscResp.address) : "";
        this.set("SentBankAddress", addr);
        (addr ? this.fnShow : this.fnHide)(["SentBankAddress"]);
      } else if (kind === K.contacts) {
        if (this.sChngeAccFlag) this.fnShow(["el_hpl_2"]);
        this.set("SendVPAID", text(contact.VirAddr));
        this.set("SendName", text(contact.AccVerifiedName));
        this.fnRefreshAccountLine();
      }
    } else if (this.isRequest()) {
      if (kind === K.vpa) {
        this.set("SendVPAID", vpa);
        this.set("SendName", this.textOf("VPANameBene"));
      } else if (kind === K.contacts) {
        this.set("SendVPAID", text(contact.VirAddr));
        this.set("SendName", text(contact.AccVerifiedName));
        this.fnRefreshAccountLine();
      }
    }
  }

  private openAmountPage(): void {
    this.fnShowHeadDtls("N", "Y", "Y", this.isRequest() ? HEADINGS.request : HEADINGS.send, this.fnBackToPayee);
    this.fnShow(["inputRow2", "detailsPage", "footer1"]);
    this.fnHide(["inputRow", "AccIFSCRowN", "contactsLabel", "recentTxn", "el_hpl_2", "el_hpl_3", "VPARow"]);
    if (this.isRequest()) this.fnShow(["expiryRow"]);
    this.continueAction = this.fnContinue;
    this.enable("continuebtn");
  }

  fnBackToPayee(): void {
    this.sContinueFlag = false;
    this.continueAction = this.fnBeneContinue;
    this.fnHide(["inputRow2", "detailsPage", "confirm_row"]);
    this.fnShow(["inputRow", "footer1", "accountLine"]);
    if (this.isSend() && this.sChngeAccFlag) this.fnShow(["el_hpl_2"]);
    if (this.isRequest() && this.sChangeVPAFlag) this.fnShow(["el_hpl_3"]);
    this.picks.backToPayee();
    if (this.isRequest()) this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.request, this.fnBackToStage1);
    else this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.send, this.payeeBack());
  }

  fnBackToStage1(): void {
    this.setValue("BeneficiaryNameEntded", "");
    this.fnHide(["inputRow", "inputRow2", "detailsPage", "confirm_row", "accountLine"]);
    this.fnShow(["Stage1", "footer1"]);
    (this.isRequest() ? this.fnHide : this.fnShow)(["gr_row_8"]);
    for (const r of Array.from(byId(el("BeneTypeSelection"))?.querySelectorAll("input") ?? [])) {
      (r as HTMLInputElement).checked = false;
    }
    this.continueAction = this.fnBeneContinue;
    this.fnShowHeadDtls("N", "Y", "Y", this.isRequest() ? HEADINGS.request : HEADINGS.send, this.fnBack);
  }

  clearFields(): void {
    for (const n of ["BeneEnteredName", "BeneEnteredAccNo", "el_inp_2", "BeneEnteredIFSCCode", "upi_vpamob"]) {
      this.setValue(n, "");
    }
    this.setValue("upi_amt", "");
    this.setValue("upi_remarks", "");
    this.orv.data.clearData(SCREEN, APP_ID);
  }

  // ---------------------------------------------------------------- server-call wrapper

  fnBeforeCallServer(call: { ifaceName: string; req: AnyRecord; requestId?: ConfirmationId; appId?: string }): void {
    const routes: [string, (a: ServerAnswer) => void][] = [
      [UPITRN.actions.verify, this.fnCallServerCallBack],
      ["VerifyonContinue", this.fnVerifyonContinueCB],
      ["ViewVPA", this.fnViewVPAAcctsCB],
      ["SearchBene", this.fnBeneCallBack],
      ["UPISearchBene", this.fnUPIBeneCallBack],
      ["ScanQR", this.fnQrCodeScannerCallback],
      ["AddBene", this.fnAddBeneCallBack],
    ];
    const callBack = routes.find(([action]) => action === this.sCallServerAction)?.[1] ?? noop;
    const rec: AnyRecord = {
      ifaceName: call.ifaceName,
      req: call.req,
      buildReq: "N",
      paintResp: "N",
      appId: call.appId ?? APP_ID,
      callBack,
      internal: false,
    };
    if (call.ifaceName === UPITRN.iface.verifyPreLogin) rec.preLogin = "Y";
    if (call.requestId) rec.requestId = call.requestId;
    this.orv.server.callServer(rec as never);
  }

  // ---------------------------------------------------------------- address verification

  private verifyRecord(): AnyRecord {
    return {
      SenderAccNumber: text(this.accounts()[0]?.accountNo),
      CustomerId: text(this.customer().customerID),
      SenderVPA: this.sMyVPA,
      ReceiverVPA: text(this.sParams.senderVal),
      location: locationText(this.orv),
      imeiNo: this.sImei,
      ...(this.scannedBharat() ? { ScanFlag: QR_RULES.scanFlag } : {}),
    };
  }

  /** The payee came from a scanned Bharat code (verified before it is paid). */
  private scannedBharat(): boolean {
    return this.sScanAndPayFlag && this.QRType === QR_RULES.kinds.bharat;
  }

  /** Keeps the typed address as `senderVal`; false, with its message, when it cannot be verified. */
  private checkedAddress(): boolean {
    const v = this.sBeneficiarySelected === K.contacts ? text(this.contactData().VirAddr) : this.payeeVpa();
    this.sParams.senderVal = v;
    if (v === "") {
      this.message(MSG.emptyVpa);
      return false;
    }
    const at = v.indexOf("@");
    if (at < 0 || v.slice(at + 1) === "") {
      this.message(MSG.invalidVpa);
      return false;
    }
    return true;
  }

  fnVerify(): void {
    if (!this.checkedAddress()) return;
    this.orv.startLoader();
    this.sCallServerAction = UPITRN.actions.verify;
    this.fnBeforeCallServer({
      ifaceName: PAGE.PRELOGINSCAN ? UPITRN.iface.verifyPreLogin : UPITRN.iface.verify,
      req: { VPAVerifyDetails: this.verifyRecord(), action: UPITRN.actions.verify },
    });
  }

  fnCallServerCallBack(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const node = PAGE.PRELOGINSCAN ? UPITRN.nodes.verifyPreLogin : UPITRN.nodes.verify;
    const a = commonAnswer(answer as AnyRecord, node, "VPAVerfyResp");
    if (settleCommon(this.orv, a, this.fnHome) || a.kind !== "ok") return;
    this.fnHide(["upi_vpamob_ul"]);
    if (a.status === UPITRN.statuses.success) {
      this.verified(a.node);
      if (this.sBeneficiarySelected === K.contacts) {
        this.fnBeneContinue();
        return;
      }
      if (this.sContinueFlag) this.goOn(this.payeeVpa());
      return;
    }
    this.sVerifyPending = true;
    const camera = byId(el("scanQRbtn"))?.classList.contains("active");
    this.say(a.extMsg, this.scannedBharat() ? (camera ? this.fnCameraScanView : this.fnGalleryScanView) : undefined);
  }

  private verified(node: AnyRecord): void {
    const data = isRecord(node.data) ? node.data : {};
    this.fnShow(["VPANameBene_ul", "footer1", "sc_row_7"]);
    this.fnHide(["verify_ul"]);
    this.sVerifyPending = false;
    this.sVerifyResp = data;
    this.sParams.verifiedName = text(data.AccVerifiedName);
    this.set("VPANameBene", text(data.AccVerifiedName));
  }

  fnVerifyonContinue(): void {
    if (this.fnIsOwnVpa(this.payeeVpa(), this.sAccountNo)) {
      this.message(MSG.ownAccount);
      return;
    }
    if (!this.checkedAddress()) return;
    this.orv.startLoader();
    this.sCallServerAction = "VerifyonContinue";
    this.fnBeforeCallServer({
      ifaceName: UPITRN.iface.verify,
      req: { VPAVerifyDetails: this.verifyRecord(), action: UPITRN.actions.verify },
    });
  }

  fnVerifyonContinueCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const a = commonAnswer(answer as AnyRecord, UPITRN.nodes.verify, "VPAVerfyResp");
    if (settleCommon(this.orv, a, this.fnHome) || a.kind !== "ok") return;
    if (a.status === UPITRN.statuses.success) {
      this.verified(a.node);
      this.goOn(this.payeeVpa());
      return;
    }
    this.sVerifyPending = true;
    this.say(a.extMsg);
  }

  // ---------------------------------------------------------------- recent payees, contacts, saved-payee look-ups

  fnRecentTxns(): void {
    this.picks.fnRecentTxns();
  }
  fnRecentTxnsCallBack(answer: ServerAnswer): void {
    this.picks.fnRecentTxnsCallBack(answer);
  }
  fnClickRecentIFSC(element: Element): void {
    this.picks.fnClickRecentIFSC(element);
  }
  fnFetchContacts(): void {
    this.picks.fnFetchContacts();
  }
  fnContactsCallBack(answer: AnyRecord): void {
    this.picks.fnContactsCallBack(answer);
  }
  fnAutoSrchBene(input?: HTMLInputElement): void {
    this.picks.fnAutoSrchBene(input);
  }
  fnPayThroughtContacts(): void {
    this.picks.fnPayThroughtContacts();
  }
  fnPayThroughtContactsCB(answer: ServerAnswer): void {
    this.picks.fnPayThroughtContactsCB(answer);
  }
  fnShowContactPayee(): void {
    this.picks.fnShowContactPayee();
  }
  fnInvite(): void {
    this.picks.fnInvite();
  }
  fnInviteCB(): void {}
  fnRetry(): void {
    this.picks.fnRetry();
  }
  fnVpaKeyUp(input?: HTMLInputElement, _e?: KeyboardEvent): void {
    this.picks.fnVpaKeyUp(input);
  }
  fnSearchUpiBene(): void {
    this.picks.fnSearchUpiBene();
  }
  fnUPIBeneCallBack(answer: ServerAnswer): void {
    this.picks.fnUPIBeneCallBack(answer);
  }
  clearSmartSearch(): void {
    this.picks.clearSmartSearch();
  }
  fnSearchAccBene(): void {
    this.picks.fnSearchAccBene();
  }
  fnBeneCallBack(answer: ServerAnswer): void {
    this.picks.fnBeneCallBack(answer);
  }
  fnClearAccBeneSearch(): void {
    this.picks.fnClearAccBeneSearch();
  }

  /** Back to the beneficiary list that opened this screen, in its region, with the launch record less its action. */
  fnLaunchManageBeneficiary(): void {
    const region = (scr: string) => byId(`scr__${APP_ID}__${scr}__main`)?.parentElement?.id;
    const div = region("ManageBeneficiary") ?? region(SCREEN) ?? "";
    this.orv.launchSubScreen({
      appId: APP_ID,
      scr: "ManageBeneficiary",
      div,
      userObj: { ...this.sParams, action: "" },
    });
  }

  // ---------------------------------------------------------------- amount and confirmation

  fnValidateAmount(input: HTMLInputElement): void {
    if (!input) return;
    const fmt = (s: string) => host(this.orv).formatAmount(s) ?? this.fnFormatAmount(s);
    input.value = R.validateAmount(input.value, fmt);
  }

  /** The collect request's expiry, shown in `startDate` as "dd-Mon-yyyy HH:mm". */
  sExpiry: Date | null = null;

  private expiryText(d: Date): string {
    this.sExpiry = d;
    return this.orv.formatDateLetters(d, "d-M-Y H:i");
  }

  fnContinue(): void {
    this.clearMarks("ct_frm_4");
    const p = this.sParams;
    p.amount = this.value("upi_amt");
    p.remarks = this.value("upi_remarks");
    const check = R.checkAmount({
      amount: text(p.amount),
      balance: this.sLinkedAccBal,
      mode: this.sAction,
      preLogin: PAGE.PRELOGINSCAN,
      expiry: this.textOf("startDate") ? this.sExpiry : null,
    });
    const refusals: Record<Exclude<R.AmountCheck, "ok">, string> = {
      empty: MSG.amountEmpty,
      min: MSG.amountMin,
      balance: MSG.insufficient,
      noExpiry: MSG.noExpiry,
      expired: MSG.expiryPast,
    };
    if (check !== "ok") {
      if (check === "empty" || check === "min" || check === "balance") this.mark("upi_amt");
      this.message(refusals[check]);
      return;
    }
    if (this.isSend() || this.isRequest()) this.openConfirmation();
  }

  private openConfirmation(): void {
    const p = this.sParams;
    const remarks = text(p.remarks);
    this.fnHide(["inputRow", "inputRow2", "footer1", "accountLine"]);
    this.fnShow(["confirm_row"]);
    this.set("upi_sentamt", text(p.amount));
    this.set("upi_confRem", remarks);
    (remarks ? this.fnShow : this.fnHide)(["remarksRow1", "remarksRow2"]);
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.confirm, this.fnLoadPrev);
    // The confirmation owns the request id: the same while the details are, however often it is sent.
    this.intent = confirmationOf(
      this.orv.server,
      this.intent,
      this.isRequest() ? COLLECT.iface.request : UPITRN.interfaceId,
      {
        kind: this.sBeneficiarySelected,
        from: this.sAccountNo,
        params: this.sParams,
      },
    );
    this.confirming = false;
    const addressRows = ["sc_row_164_row", "sc_row_165_row"];
    const otherRows = ["sc_row_166_row", "sc_row_167_row", "sc_row_39_row", "sc_row_37_row", "sc_row_38_row"];
    const requestRows = ["sc_row_113_row", "sc_row_176_row", "sc_row_177_row", "sc_row_178_row", "sc_row_179_row"];
    if (this.isRequest()) {
      this.set("confirmCaption", this.lit("LIT_REQUEST_CAPTION"));
      this.fnHide(["sc_row_31_row", ...addressRows, ...otherRows, "el_btn_8"]);
      this.fnShow(["sc_row_30_row", ...requestRows, "el_btn_11"]);
      this.set("expiryConf", this.textOf("startDate"));
      this.set("ownVpaConf", this.sMyVPA);
      this.set("AccDetailsConf", this.textOf("el_txt_114"));
      this.set("receiveVPAIDconf", text(p.verifiedName));
      this.set("collectFromVPAconf", this.payeeVpa());
      this.enable("el_btn_11");
      return;
    }
    this.set("confirmCaption", this.lit("LIT_SEND_CAPTION"));
    this.fnHide([...requestRows, "el_btn_11", ...otherRows]);
    this.fnShow(["sc_row_30_row", "sc_row_31_row", "el_btn_8"]);
    this.enable("el_btn_8");
    this.set("upi_frmAccNo", this.textOf("el_txt_114"));
    const kind = this.sBeneficiarySelected;
    if (kind === K.vpa) {
      this.fnShow(addressRows);
      this.set("beneficiaryUPIID", this.payeeVpa());
      this.set("beneficiaryNameConf", text(p.verifiedName));
    } else if (kind === K.account) {
      this.fnHide(addressRows);
      this.fnShow(["sc_row_39_row", "sc_row_37_row"]);
      this.set("accNameConf", this.value("BeneEnteredName"));
      const acc = this.value("BeneEnteredAccNo");
      this.set("upi_sentName", `${this.lit("LIT_ACC_NO")} ${acc} / ${this.value("BeneEnteredIFSCCode")}`);
      const addr = this.textOf("SentBankAddress");
      this.set("bankAddressConf", addr);
      (addr ? this.fnShow : this.fnHide)(["sc_row_38_row"]);
    } else if (kind === K.contacts) {
      const c = this.contactData();
      this.fnHide(addressRows);
      this.fnShow(["sc_row_166_row", "sc_row_167_row"]);
      this.set("contactVpaConf", text(c.VirAddr));
      this.set("contactNameConf", text(c.AccVerifiedName));
    }
  }

  fnLoadPrev(): void {
    this.fnHide(["confirm_row"]);
    this.fnShow(["inputRow2", "detailsPage", "footer1", "accountLine"]);
    this.continueAction = this.fnContinue;
    this.fnShowHeadDtls("N", "Y", "Y", this.isRequest() ? HEADINGS.request : HEADINGS.send, this.fnBackToPayee);
  }

  // ---------------------------------------------------------------- submission

  fnFRMSValidation(): void {
    if (this.confirming) return;
    this.confirming = true;
    this.enable("el_btn_8", false);
    this.enable("el_btn_11", false);
    this.orv.startLoader();
    const c = this.customer();
    const row = this.accounts().find((a) => text(a.accountNo) === this.sAccountNo) ?? {};
    this.intent ??= this.orv.server.confirmation(UPITRN.interfaceId);
    const F = UPITRN.frms;
    this.orv.server.callServer({
      ifaceName: UPITRN.iface.frms,
      appId: HOST_APP,
      buildReq: "N",
      paintResp: "N",
      // The check is part of the payment's confirmation: a second tap is the same check again.
      requestId: this.intent.part("frms"),
      req: {
        [F.node]: {
          custId: text(c.customerID),
          MobNo: text(c.mobileNo),
          AccNo: this.sAccountNo,
          staffIndicator: text(c.staffIndicator),
          TxnAmt: R.amountText(this.sParams.amount),
          CustType: F.custType,
          AvilBal: this.sLinkedAccBal,
          schemeCode: text(row.accountPrdct),
          modeOfTransfer: F.mode,
          sweepInOutFlag: F.no,
          NonFinantialTxn: F.no,
          TxnDetails: F.mode,
          action: F.action,
          AccSchemeType: text(row.accountType),
        },
      },
      callBack: this.fnFRMSValidationCB,
    } as never);
  }

  fnFRMSValidationCB(answer: ServerAnswer): void {
    // Every message of the check stands alone: the loader goes first.
    this.orv.stopLoader();
    this.confirming = false;
    const out = R.frmsOutcome(answer as AnyRecord);
    if (out.kind === "go") {
      this.fnConfirm();
      return;
    }
    if (out.kind === "silent") return;
    if (out.kind === "error") {
      this.message(out.code, () => this.fnHome());
      return;
    }
    if (out.kind === "stop") {
      this.say(out.message, () => this.fnHome());
      return;
    }
    // No verdict: nothing is paid.
    this.message(CODES.serverError, () => this.fnHome());
  }

  fnConfirm(): void {
    this.enable("el_btn_8", false);
    this.fnHide(["confirm_row"]);
    this.fnShow(["otpLaunch"]);
    this.intent ??= this.orv.server.confirmation(this.isRequest() ? COLLECT.iface.request : UPITRN.interfaceId);
    if (this.isRequest()) return void this.collect().send(this.intent, this.requestMoneyCallBack);
    const c = this.customer();
    this.orv.launchApp({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: el("otpLaunch"),
      userObj: {
        userReq: this.fnSendSubmit(),
        iFaceId: UPITRN.interfaceId,
        requestId: this.intent.id,
        custId: text(c.customerID),
        userType: "C",
        callingAppId: APP_ID,
        destroyDiv: el("otpLaunch"),
        callBack: this.fnSendMoneyCallBack,
        authentication: AUTHSR.methods.serverOtp,
        headerCallback: this.sHeaderCallback,
        fnGotoHome: this.fnHome,
        fnBack: this.fnBackFromOtp,
      },
    });
  }

  fnSendSubmit(): SendMoneyReq {
    const c = this.customer();
    return {
      action: UPITRN.actions.pay,
      PRELOGINSCAN: PAGE.PRELOGINSCAN,
      SendMoneyDtls: R.sendMoneyDtls({
        kind: this.sBeneficiarySelected,
        scanned: this.sScanAndPayFlag,
        qrType: this.QRType,
        accountNo: this.sAccountNo,
        myVpa: this.sMyVPA,
        customerId: text(c.customerID),
        customerName: text(c.customerName),
        amount: text(this.sParams.amount),
        remarks: text(this.sParams.remarks),
        location: locationText(this.orv),
        txnMode: this.TxnMode,
        imei: this.sImei,
        payeeVpa: this.payeeVpa(),
        verifiedName: text(this.sParams.verifiedName),
        verifyResp: isRecord(this.sVerifyResp) ? this.sVerifyResp : undefined,
        typedName: this.value("BeneEnteredName"),
        typedAccNo: this.value("BeneEnteredAccNo"),
        typedIfsc: this.value("BeneEnteredIFSCCode"),
        contact: isRecord(this.sContactResp) ? this.sContactResp : undefined,
        qr: isRecord(this.sQrCodRes) ? this.sQrCodRes : undefined,
        mcc: PAGE.MCC,
      }),
    };
  }

  fnBackFromOtp(): void {
    byId(el("otpLaunch"))?.replaceChildren();
    this.orv.resetCurrAppId(APP_ID);
    this.fnShow(["confirm_row"]);
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.confirm, this.fnLoadPrev);
  }

  // ---------------------------------------------------------------- result and receipt

  fnSendMoneyCallBack(answer: AnyRecord): void {
    const o = this.orv;
    // The authorisation hands back the bank's final answer: the payment's confirmation has ended.
    this.intent?.renew();
    o.resetCurrAppId(APP_ID);
    const out = R.paymentOutcome(answer);
    if (out.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (out.kind === "silent") return;
    if (out.kind === "error") {
      this.message(out.code);
      return;
    }
    this.fnHide(["confirm_row", "inputRow", "inputRow2", "footer1", "accountLine", "Stage1"]);
    if (out.kind === "failure") {
      // A refusal, or an answer whose status is not known: the customer is told, never left blank.
      this.fnShow(["FailRow"]);
      this.set("errormessg", out.message || this.lit("LIT_NOT_PAID"));
      this.fnShowHeadDtls("N", "N", "Y", HEADINGS.failure);
      this.enable("el_btn_9");
      return;
    }
    const p = this.sParams;
    this.fnShow(["SuccRow"]);
    this.set("res_amt", text(p.amount));
    this.set("res_from", this.textOf("el_txt_114"));
    this.set("res_ref", out.txnRefNo);
    this.set("res_date", ` ${o.formatDateLetters(new Date(), "d M Y h:i A")}`);
    const kind = this.sBeneficiarySelected;
    if (kind === K.account) {
      this.set("el_label_6", this.lit("LIT_ACC_NO"));
      this.set("res_to", this.value("BeneEnteredAccNo"));
      this.set("res_name", this.value("BeneEnteredName"));
    } else if (kind === K.contacts) {
      const c = this.contactData();
      this.set("res_to", text(c.VirAddr));
      this.set("res_name", text(c.AccVerifiedName));
    } else {
      this.set("res_to", this.payeeVpa());
      this.set("res_name", text(p.verifiedName));
    }
    this.fnShowHeadDtls("N", "N", "Y", HEADINGS.success);
    this.enable("el_btn_6");
    this.enable("el_btn_7");
    o.host().markBalancesStale();
    this.sSaveOffered = !PAGE.PRELOGINSCAN && !out.alreadySaved;
    (this.sSaveOffered ? this.fnShow : this.fnHide)(["savebenecol", "savebenecol2"]);
  }

  /** Home, or first the offer to save the payee when the result page made one. */
  fnGotoHome(): void {
    if (!this.sSaveOffered) {
      this.fnHome();
      return;
    }
    this.saveIntent ??= this.orv.server.confirmation(UPITRN.iface.save);
    this.orv.openModal({ targetId: el("pu_mdl_2") });
  }

  fnCloseSaveBene(): void {
    this.orv.closeModal({ targetId: el("pu_mdl_2") });
    this.fnHome();
  }

  fnSaveBene(): void {
    const o = this.orv;
    o.closeModal({ targetId: el("pu_mdl_2") });
    o.startLoader();
    const SK = UPITRN.saveKeys;
    const kind = this.sBeneficiarySelected;
    const d: AnyRecord = {
      SenderAccNumber: this.sAccountNo,
      CustomerId: text(this.customer().customerID),
      SenderVPA: this.sMyVPA,
    };
    if (kind === K.account) {
      d.BeniName = this.value("BeneEnteredName");
      d[SK.accountNo] = this.value("BeneEnteredAccNo");
      d[SK.ifsc] = this.value("BeneEnteredIFSCCode");
      d[SK.category] = UPITRN.txnModes.account;
    } else if (kind === K.contacts) {
      const held = o.data.scrdata[`${APP_ID}__PayByContacts_Res`] as AnyRecord | undefined;
      const data = isRecord(held?.data) ? held.data : this.contactData();
      d.BeniName = text(data.AccVerifiedName);
      d.ReceiverVPA = text(data.VirAddr);
      d.PayeeCode = text(data.PayeeCode);
      d[SK.category] = UPITRN.txnModes.vpa;
    } else {
      const verify = isRecord(this.sVerifyResp) ? this.sVerifyResp : {};
      const qr = (o.data.scrdata.QRValidationResponse ?? {}) as AnyRecord;
      d.BeniName = text(this.sParams.verifiedName) || this.textOf("VPANameBene");
      d.ReceiverVPA = this.payeeVpa();
      d.PayeeCode = text(verify.PayeeCode) || text(qr.payeeCode);
      d[SK.category] = UPITRN.txnModes.vpa;
      if (this.isRequest()) {
        delete d.SenderAccNumber;
        delete d.SenderVPA;
      }
    }
    this.sCallServerAction = "AddBene";
    this.saveIntent ??= o.server.confirmation(UPITRN.iface.save);
    this.fnBeforeCallServer({
      ifaceName: UPITRN.iface.save,
      req: { VPAVerifyDetails: d, action: UPITRN.actions.save },
      requestId: this.saveIntent.id,
    });
  }

  fnAddBeneCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    this.saveIntent?.settle(answer);
    o.stopLoader();
    o.resetCurrAppId(APP_ID);
    if (R.firstErrorCode(answer as AnyRecord) !== undefined) return;
    const r = (answer?.res?.[UPITRN.nodes.save] as AnyRecord | undefined)?.VPAVerfyResp as AnyRecord | undefined;
    if (r?.status === UPITRN.statuses.success) this.message(MSG.saved, () => this.fnHome(), "S");
    else this.message(MSG.saveFailed, () => this.fnHome());
  }

  fnPrevBage(): void {
    this.fnShow(["confirm_row"]);
    this.fnHide(["FailRow", "ReqMoneySuccRow"]);
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.confirm, this.fnLoadPrev);
  }

  async fnShareRecp(): Promise<void> {
    const region = byId(el("receipt"));
    if (region) this.fnSaveImage(await renderToDataUrl(region, { type: RECEIPT.type }));
  }

  async fnSharePageImage(): Promise<void> {
    const region = byId(el("SuccRow"));
    if (region) this.fnSaveImage(await renderToDataUrl(region, { type: RECEIPT.type }));
  }

  fnSaveImage(dataUrl: string): void {
    this.orv.ns.base64ToFile({
      id: RECEIPT.id,
      callBack: this.fnBase64tofilecallBack,
      base64: base64Of(dataUrl),
      fileName: RECEIPT.fileName,
      filePath: RECEIPT.path,
    } as never);
  }

  /** Shares the written receipt; a file that was not written is reported and nothing is shared. */
  fnBase64tofilecallBack(answer: AnyRecord): void {
    if (answer?.status !== true && answer?.status !== "true") {
      this.say(text(answer?.errorMessage) || this.lit("LIT_NOT_SHARED"));
      return;
    }
    this.orv.ns.nativeShare({
      id: "UPI_SHARE",
      callBack: this.fnShareCallBack,
      action: "file",
      filePath: text(answer.filePath),
    } as never);
  }

  fnShareCallBack(): void {}

  // ---------------------------------------------------------------- collect request (./collectRequest.ts)

  private collectPart: CollectRequest | undefined;
  private collect(): CollectRequest {
    this.collectPart ??= new CollectRequest(this.orv, this);
    return this.collectPart;
  }
  fnFromDate(): void {
    this.collect().fromDate();
  }
  fnSetExpiryTime(): void {
    this.collect().setExpiryTime();
  }
  fnCalender(id: string): void {
    this.collect().calender(id);
  }
  fnCalender1(): void {
    this.collect().calender1();
  }
  fnReqSubmit(): UpiRequestMoneyReq {
    return this.collect().submit();
  }
  requestMoneyCallBack(answer: ServerAnswer): void {
    this.collect().answered(answer, PAGE.PRELOGINSCAN);
  }

  // ---------------------------------------------------------------- back and leave

  fnBack(): boolean {
    if (byId(el("Stage1"))?.querySelector(".err")) return false;
    this.fnStopScanBarcode();
    const target = R.backTarget(this.sParams);
    if (target === "home") this.fnHome();
    else if (target === "preLoginExit") {
      const login = (this.orv as unknown as AnyRecord).lgnreg as AnyRecord | undefined;
      (login?.home as { onBackPress?: () => void } | undefined)?.onBackPress?.();
      this.fnPageExit();
    } else if (target === "relaunch") this.relaunchOrigin();
    else this.launchHere("upimnu", "UPIMenu");
    return true;
  }

  /** Back to the micro-app screen that opened this one, in its region. */
  private relaunchOrigin(): void {
    const [appId, scr] = text(this.sParams.lFromScreen).split("__");
    const root = byId(`scr__${appId}__${scr}__main`);
    const last = (this.orv.launches as Record<string, { div?: string } | undefined>)[appId]?.div;
    const div = root?.parentElement?.id || text(last);
    if (!div) return void this.fnHome();
    this.orv.launchApp({ appId, scr, div, userObj: { ...this.sParams, action: "" } });
  }

  private launchHere(appId: string, scr: string): void {
    const div = byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.id ?? "";
    this.orv.launchApp({ appId, scr, div, userObj: { ...this.sParams, action: "" } });
  }

  fnConfirmLeave(): void {
    this.orv.dispMsg({ code: MSG.leave, type: "C", appId: APP_ID, callBack: this.fnLeaveChoice });
  }

  fnLeaveChoice(answer?: { choice?: boolean }): void {
    if (answer?.choice === true) this.fnHomeOrExit();
  }

  fnStopScanAndHome(): void {
    (this.orv.app.Common as { fnStopScanBarcode?: () => void } | undefined)?.fnStopScanBarcode?.();
    this.fnHome();
  }

  fnHomeOrExit(): void {
    if (PAGE.PRELOGINSCAN) this.fnPageExit();
    else this.fnHome();
  }

  fnPageExit(): void {
    pageReload.reload();
  }

  fnCameraScanView(): void {
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.scan, this.fnBack);
    this.fnHide(["Stage1", "inputRow", "inputRow2"]);
    this.fnShow(["QRRow"]);
    this.fnScanWithCamera();
  }

  fnGalleryScanView(): void {
    // The camera view is left: its scanner stops.
    this.fnStopScanBarcode();
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.scan, this.fnBack);
    this.fnHide(["Stage1", "inputRow", "inputRow2"]);
    document.body.classList.remove("bg");
    this.fnShow(["QRRow"]);
    this.fnGalary();
  }

  fnOpenUpiSubScreen(): void {
    this.orv.launchApp({
      appId: APP_ID,
      scr: "CreateVPA",
      div: el("launchChangeVPA"),
      userObj: { ...this.sParams, authentication: this.authentication, ViewVPA: this.sViewVPAResp },
    });
  }

  fnManageProfileBack(): void {
    this.fnLaunchManageBeneficiary();
  }

  fnVPASelectBack(): void {
    this.fnBackToPayee();
  }

  fnBharathGalary(): void {
    this.fnGalary();
  }

  // ---------------------------------------------------------------- own addresses and accounts

  fnLaunchChangeAccount(): void {
    H.launchSubScreen(this.orv, this, "ChangeAccount");
  }

  fnChangeAccCallBack(rec?: AnyRecord): void {
    H.takeAccount(this.orv, this, rec, HEADINGS.send);
  }

  fnLaunchChangeVPA(): void {
    H.launchSubScreen(this.orv, this, "ChangeVPA");
  }

  fnChangeVpaCallBack(rec?: AnyRecord): void {
    H.takeAddress(this.orv, this, rec, HEADINGS.request);
  }

  fnCreateVPAByMobNo(): void {
    H.createByMobileNumber(this.orv, this);
  }

  fnLaunchCreateVPA(): void {
    H.launchCreate(this.orv, this);
  }

  fnCreateCallback(answer: ServerAnswer): void {
    H.createAnswer(this.orv, this, answer, HEADINGS.failure);
  }

  // ---------------------------------------------------------------- QR scan and pay, own QR (qrScan.ts)

  fnBarcode(): void {
    this.qr.barcode();
  }
  fnScanWithCamera(): void {
    this.qr.scanWithCamera();
  }
  fnGalary(): void {
    this.qr.gallery();
  }
  cameraCallback(a: AnyRecord): void {
    this.qr.pictureCallback(a);
  }
  fnScanFromGallery(a: AnyRecord): void {
    this.qr.scanFromGallery(a);
  }
  fnStopScanBarcode(): void {
    this.qr.stopScan();
  }
  fnBarcodeCallback(a: AnyRecord): void {
    this.qr.barcodeCallback(a);
  }
  fnGalleryBarcodeCallback(a: AnyRecord): void {
    this.qr.galleryCallback(a);
  }
  fnQrCodeScannerCallback(a: ServerAnswer): void {
    this.qr.validated(a);
  }
  fnFillScannedPayee(): void {
    this.qr.fillScannedPayee();
  }
  fnGetGLAccount(): void {
    this.qr.getGLAccount();
  }
  getGLAccountCB(a: ServerAnswer): void {
    this.qr.glAccountCB(a);
  }
  fnGenerateQRCode(): void {
    this.qr.generateQRCode();
  }
  fnGenerateQRCodeCallBack(a: AnyRecord): void {
    this.qr.generateQRCodeCallBack(a);
  }
  fnQrCode(): void {
    this.qr.qrCode(this.fnGenerateQRCode, this.fnCaptureAndShare, this.fnGalary);
  }
  fnCaptureAndShare(): void {
    this.qr.captureAndShare();
  }
  fnCaptureAndShareCB(a: AnyRecord): void {
    this.qr.captureAndShareCB(a);
  }
  fnShareCapturedFile(a: AnyRecord): void {
    this.qr.shareCapturedFile(a);
  }
  fnShareCapturedFileCB(a: AnyRecord): void {
    this.qr.shareCapturedFileCB(a);
  }
  fnPreLoginBack(): void {
    this.qr.preLoginBack();
  }
}

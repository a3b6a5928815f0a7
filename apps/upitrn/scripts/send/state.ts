// The send and request money screen's state: its constants, its fields and its page helpers; each
// stage of the screen is a class over it in a file of its own (load.ts, fields.ts, payee.ts,
// confirm.ts, result.ts) and SendReqMoney.ts puts them together into the screen object.
import type { HeaderCallback, HomeCallback } from "../../../../contracts/launch";
import { type SendReqMoneyLaunch, UPITRN, type UpiViewVpaData } from "../../../../contracts/upitrn";
import { CODES } from "../../../../orvanta/constants";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { PageHelpers } from "../../../../orvanta/core/pageHelpers";
import { byId, elementIds, type Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord, Custom360, ServerAnswer } from "../../../../orvanta/types";
import type { CollectRequest } from "../collectRequest";
import type { PayeePicks } from "../payeePicks";
import * as R from "../rules";
import { headerRecord } from "../upiCommon";

export const APP_ID = UPITRN.appId;
export const SCREEN = UPITRN.screen;
export const el = elementIds(APP_ID, SCREEN);
/** Ids of the page by their `<name>` part. */
export const id = el;
export const K = R.KINDS;
export const M = R.MODES;
export const noop = () => undefined;
export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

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

export const RECEIPT = { id: "BASE64TOFILE", fileName: "UPI_QR.png", path: "docs", type: "image/png" } as const;

/** Origins under which the payee comes from the beneficiary list. */
export const FROM_BENEFICIARIES = [
  "ManageBeneficiary",
  "ManageBeneficiaryAccIfsc",
  "ManageBeneUPIDahsbrd",
  "ManageBeneAccIfsc",
];

/** Script-wide flags of the screen. */
export const PAGE = { lCheck: false, MCC: "", PRELOGINSCAN: false };

export abstract class SendReqMoneyState extends PageHelpers<AppContext> {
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
  protected intent: Intent | undefined;
  /** The save offer's request: one id from the offer's opening, however often it is sent. */
  protected saveIntent: Intent | undefined;
  /** The fraud check is out: confirm does nothing meanwhile. */
  protected confirming = false;
  /** The continue button's action on the current stage. */
  protected continueAction: () => void = () => this.fnBeneContinue();
  /** Recent payees, contacts and the saved-payee searches of the payee stage. */
  picks!: PayeePicks;
  /** True while recent address payees are listed (kept by the pickers; a scanned code clears it). */
  get sHasRecentTxns(): boolean {
    return this.picks.sHasRecentTxns;
  }
  set sHasRecentTxns(on: boolean) {
    this.picks.sHasRecentTxns = on;
  }

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
  }

  // ---------------------------------------------------------------- page helpers

  protected textOf(name: string): string {
    return byId(el(name))?.textContent ?? "";
  }
  fnShow(names: string[]): void {
    for (const n of names) this.orv.show(el(n));
  }
  fnHide(names: string[]): void {
    for (const n of names) this.orv.hide(el(n));
  }
  protected custom360(): Custom360 | undefined {
    return isRecord(this.sParams.custom360) ? (this.sParams.custom360 as Custom360) : undefined;
  }
  protected customer(): AnyRecord {
    const d = this.custom360()?.customerDetail;
    return isRecord(d) ? d : {};
  }
  protected accounts(): AnyRecord[] {
    const rows = this.custom360()?.accountDetail;
    return Array.isArray(rows) ? (rows as AnyRecord[]) : [];
  }
  protected isSend(): boolean {
    return this.sAction === M.send;
  }
  protected isRequest(): boolean {
    return this.sAction === M.request;
  }
  protected mark(name: string): void {
    byId(el(name))?.classList.add("err");
  }
  protected clearMarks(form: string): void {
    for (const e of Array.from(byId(el(form))?.querySelectorAll(".err") ?? [])) e.classList.remove("err");
  }
  protected contactData(): AnyRecord {
    return isRecord(this.sContactResp) && isRecord(this.sContactResp.data) ? this.sContactResp.data : {};
  }
  protected payeeVpa(): string {
    return this.value("upi_vpamob").trim();
  }

  fnShowHeadDtls(showMenu: string, showBack: string, showHome: string, heading: string, back?: () => unknown): void {
    this.set("title", heading ? this.lit(heading) : "");
    this.sHeaderCallback(headerRecord(showMenu, showBack, showHome, heading, back));
  }

  // ---------------------------------------------------------------- members of the later stages

  // Declared here for the stages that call them before the class that defines them.

  abstract addRowClicked(): void;
  protected abstract collect(): CollectRequest;
  protected abstract expiryText(d: Date): string;
  abstract fnAddBeneCallBack(answer: ServerAnswer): void;
  abstract fnBack(): boolean;
  abstract fnBackToPayee(): void;
  abstract fnBackToStage1(): void;
  abstract fnBarcode(): void;
  abstract fnBeneCallBack(answer: ServerAnswer): void;
  abstract fnBeneContinue(): void;
  abstract fnBeneTypeChange(): void;
  abstract fnCalender(id: string): void;
  abstract fnCallServerCallBack(answer: ServerAnswer): void;
  abstract fnCameraScanView(): void;
  abstract fnChangeAccCallBack(rec?: AnyRecord): void;
  abstract fnChangeVpaCallBack(rec?: AnyRecord): void;
  abstract fnContinue(): void;
  abstract fnCreateCallback(answer: ServerAnswer): void;
  abstract fnFetchContacts(): void;
  abstract fnFormatAmount(v: unknown): string;
  abstract fnGalleryScanView(): void;
  abstract fnHideVpaList(): void;
  abstract fnHomeOrExit(): void;
  abstract fnIfscChange(): void;
  abstract fnLaunchManageBeneficiary(): void;
  abstract fnManageProfileBack(): void;
  abstract fnPreLoginBack(): void;
  abstract fnQrCodeScannerCallback(a: ServerAnswer): void;
  abstract fnRecentTxns(): void;
  abstract fnSendMoneyCallBack(answer: AnyRecord): void;
  abstract fnSetChangeAccLink(): void;
  abstract fnUPIBeneCallBack(answer: ServerAnswer): void;
  abstract fnVerify(): void;
  abstract fnVerifyonContinueCB(answer: ServerAnswer): void;
  abstract requestMoneyCallBack(answer: ServerAnswer): void;
}

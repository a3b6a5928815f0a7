// The funds-transfer screen: one page whose stages are rows shown in turn (debit account, payee,
// amount, charges, confirmation, authorisation, receipt), for own-account, in-bank, other-bank and
// QR transfers on the customer host, and for the walk-in transfer of the agent host.
import { AUTHSR } from "../../../contracts/authsr";
import {
  FNDFTR,
  type PayeeRow,
  type TransferAccountRow,
  type TransferDtls,
  type TransferLaunch,
  type TransferResult,
} from "../../../contracts/fndftr";
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import { type Paise, readAmount, rupeesText, toPaise, ZERO_PAISE } from "../../../contracts/money";
import { AGENT_HOST_APP, HOST_APP, STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import type { HostPort } from "../../../orvanta/core/context";
import {
  byId,
  confirmationOf,
  detailsOf,
  elementIds,
  firstError,
  headerRecord,
  type Intent,
  send,
  text,
} from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import EN from "../labels/en.json";
import * as R from "./rules";

export const APP_ID = FNDFTR.appId;
export const SCREEN = FNDFTR.screen;
const el = elementIds(APP_ID, SCREEN);
const MODES = FNDFTR.modes;
const ACC = FNDFTR.accTypes;
/** What the customer chose and typed for the transfer: its confirmation stands for these. */
const TRANSFER_FIELDS = [
  "fromAccountNo",
  "modeOfTransfer",
  "transferAmount",
  "remarks",
  "bnfId",
  "bnfAccountNo",
  "bnfIfsc",
  "bnfImpsMobNo",
  "bnfImpsMmid",
  "bnfImpsVpa",
  "bnfImpsAadharNo",
  "qrRefNo",
] as const;
const N = FNDFTR.nodes;
const T = FNDFTR.targets;
const EN_LABELS = EN as Record<string, string>;

/** Ids of the page by their `<name>` part. */
export const id = el;

const STAGES = [
  "debitAccSelection",
  "beniSelection",
  "transactionAmountEntryRow",
  "transactionCharges",
  "transactionConfirmationRow",
  "transaction_confirm_row",
  "authRegion",
  "recieptRow",
  "pendingRow",
  "ftErrorRow",
] as const;
type Stage = (typeof STAGES)[number];

const given = (v: unknown) => v !== undefined && v !== null && v !== "";
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
const noop = () => undefined;

/** An empty transfer record. */
export function emptyTransfer(): TransferDtls {
  return {
    fromAccountNo: "",
    customerId: "",
    modeOfTransfer: "",
    transferAmount: "",
    remarks: "",
    DSRefNo: "",
    bnfId: "",
    bnfNickName: "",
    bnfName: "",
    bnfAccountNo: "",
    bnfIfsc: "",
    bnfImpsMobNo: "",
    bnfImpsMmid: "",
    bnfImpsVpa: "",
    bnfImpsAadharNo: "",
    bnfBankName: "",
    bnfBankAddress: "",
    bnfType: "",
    qrRefNo: "",
    userId: "",
    merName: "",
    merId: "",
    mcc: "",
    terminalId: "",
    storeId: "",
    merchantFlag: "false",
    custAadharNo: "",
  };
}

/** The doorstep answer's values the transfer request carries (agent host). */
const DOORSTEP_FIELDS = [
  "DoorStepCharges",
  "DoorStepGST",
  "DoorStepCGST",
  "DoorStepSGST",
  "Cess",
  "TotalDebitAmount",
  "TotalDoorStepFee",
  "TotalFeeWithCess",
  "TransactionCharges",
  "TransactionGST",
  "rrn",
];

export class FundsTransfer {
  sParams: TransferLaunch = {};
  sHome: HomeCallback = noop;
  sHeaderCallback: HeaderCallback = noop;
  authentication = "";
  printReq = "";
  sFrom = "";
  selectedRow = "";
  /** The chosen debit account's full number (sent as `fromAccountNo`; only its mask is shown). */
  sDebitAcc = "";
  /** The number by which the chosen account is found in the customer record. */
  sDebitAccNo = "";
  sDebitAvlAmt = "";
  sDebitAccountType = "";
  sAccAuthType = "";
  sBeniAcc = "";
  sBeniAccountType = "";
  sBeniAccNo = "";
  sSingleAccount = false;
  /** The fraud check's account values: those of the chosen debit account. */
  frmsAccount = { accountNo: "", balance: "", schemeCode: "" };
  FRMSSchemeType = "";
  beniAccNo = "";
  beniCreateTs = "";
  sActualDebitAcc = "";
  swithdrawal: Paise = ZERO_PAISE;
  sAction: string | null = null;
  modeChosen = false;
  remarksKept = "";
  sDoorStepFlag: AnyRecord | "" = "";
  QrFlag = "";
  sBeneData: PayeeRow[] = [];
  sGLAccNo = "";
  sQrMerchant = "";
  selectionFrom = "";
  sProdctCode = "";
  dmtCustDtls: AnyRecord = {};
  dmtCust360: AnyRecord = {};
  dmtCess = "";
  parameter = "";
  sLocationAddress = "";
  /** The transfer record (`fndftr__TransferDetails_Req`). */
  transferDtls: TransferDtls = emptyTransfer();
  /** Values held from a merchant QR code for the merchant payment. */
  private heldQr: string[] = [];
  /** The confirmation's intent: the fraud check and the walk-in transfer are each sent under one id. */
  private intent: Intent | undefined;
  private locationWait: Promise<void> | undefined;

  constructor(private readonly orv: AppContext) {
    for (const k of Object.getOwnPropertyNames(FundsTransfer.prototype)) {
      const v = (this as unknown as AnyRecord)[k];
      if (typeof v === "function" && k !== "constructor") (this as unknown as AnyRecord)[k] = v.bind(this);
    }
  }

  // ---------------------------------------------------------------- page helpers

  private isAgent(): boolean {
    return this.orv.appId === AGENT_HOST_APP;
  }
  private lit(key: string): string {
    return this.orv.getLabel(key, APP_ID);
  }
  private set(name: string, v: unknown): void {
    this.orv.setElmValue(el(name), v);
  }
  private value(name: string): string {
    return (byId(el(name)) as HTMLInputElement | null)?.value ?? "";
  }
  private show(...names: string[]): void {
    for (const n of names) this.orv.show(el(n));
  }
  private hide(...names: string[]): void {
    for (const n of names) this.orv.hide(el(n));
  }
  private only(...stages: Stage[]): void {
    for (const s of STAGES) (stages.includes(s) ? this.orv.show : this.orv.hide).call(this.orv, el(s));
  }
  private enable(name: string, on = true): void {
    const b = byId(el(name)) as HTMLButtonElement | HTMLInputElement | null;
    if (b) b.disabled = !on;
  }
  private fmt(v: unknown): string {
    return this.orv.formatNumber({ value: v, decimalSep: ".", decimals: 2, mask: "INR" });
  }
  private unfmt(v: unknown): string {
    return this.orv.unFormatNumber({ value: v, decimalSep: "." });
  }
  private mark(name: string): void {
    byId(el(name))?.classList.add("fndftr-field-wrong");
  }
  private focus(name: string): void {
    (byId(el(name)) as HTMLElement | null)?.focus();
  }
  private message(code: string, callBack?: () => unknown): void {
    this.orv.dispMsg({ code, appId: APP_ID, type: "E", callBack: callBack ? () => callBack() : undefined });
  }
  private say(message: string, callBack?: () => unknown): void {
    this.orv.dispMsg({ message, type: "E", callBack: callBack ? () => callBack() : undefined });
  }
  private customer(): AnyRecord {
    const d = this.sParams.custom360?.customerDetail;
    return isRecord(d) ? d : {};
  }
  private accounts(): TransferAccountRow[] {
    const rows = this.sParams.custom360?.accountDetail;
    return Array.isArray(rows) ? rows : [];
  }
  private typeLabel(english: string): string {
    if (english === EN_LABELS.LIT_SAVINGACCNT) return this.lit("LIT_SAVINGACCNT");
    if (english === EN_LABELS.LIT_CURRENTACCNT) return this.lit("LIT_CURRENTACCNT");
    return english;
  }
  /** The record as screen data, so that the record and the page agree. */
  private rebuild(): void {
    this.orv.data.scrdata[N.transferReq] = { transferDtls: this.transferDtls };
  }
  private setMode(mode: string): void {
    this.transferDtls.modeOfTransfer = mode;
    this.rebuild();
  }

  /** The header record of a stage, through the host's header painter. */
  fnhandleBackFunction(first: string, back: string, home: string, title: string, backFunction?: () => unknown): void {
    this.set("title", title ? this.lit(title) : "");
    this.sHeaderCallback(headerRecord(APP_ID, first, back, home, title, backFunction ?? ""));
  }
  private header(title: string, back: () => unknown): void {
    this.fnhandleBackFunction("N", "Y", "Y", title, back);
  }
  private singleOr(back: () => unknown): () => unknown {
    return this.sSingleAccount ? this.fnPaySendBack : back;
  }

  // ---------------------------------------------------------------- launch

  onLoad_FundsTransfer(userObj?: TransferLaunch): void {
    const rec = isRecord(userObj) ? (userObj as TransferLaunch) : {};
    this.orv.app.preRowClicked = this.addRowClicked;
    this.sParams = rec;
    // A launch starts again: its confirmations are new.
    this.intent = undefined;
    this.fnInitialise(rec);
    if (this.isWalkIn()) this.fnPrepareWalkIn();
    else this.hide("noteRow", "walkInTitle", "minNote");
  }

  private isWalkIn(): boolean {
    const v = this.sParams[FNDFTR.keys.walkIn];
    return v === true || v === "true" || v === "Y";
  }

  /** The list-row handler, installed as the framework's `preRowClicked`. */
  addRowClicked(listId: string, rowNo: string | number): boolean | undefined {
    const row = Number(rowNo);
    if (listId === el("savingsAcountList")) this.fnChooseDebit("SavingsAccount", row);
    else if (listId === el("currentAccountList")) this.fnChooseDebit("CurrentAccount", row);
    else if (listId === el("detailsPage")) this.fnChoosePayee(row);
    else if (listId === el("transactionChargesList")) this.fnChooseCharge(row);
    else return undefined;
    return true;
  }

  fnInitialise(rec: TransferLaunch): void {
    const o = this.orv;
    if (typeof rec.headerCallback === "function") this.sHeaderCallback = rec.headerCallback;
    this.selectedRow = text(rec[FNDFTR.keys.selectedRow]);
    if (given(rec.authentication)) this.authentication = text(rec.authentication);
    if (typeof rec.home === "function") this.sHome = rec.home;
    if (given(rec.printReq)) this.printReq = text(rec.printReq);
    if (given(rec[FNDFTR.keys.origin])) this.sFrom = text(rec[FNDFTR.keys.origin]);
    // A preset account: the full number is the debit account; its mask is only shown.
    if (given(rec.accountNumber)) {
      this.sDebitAcc = text(rec.accountNumber);
      this.sDebitAccNo = text(rec.accountNumber);
      this.transferDtls.fromAccountNo = this.sDebitAcc;
      const row = this.accounts().find((a) => a.accountNo === this.sDebitAcc);
      if (row) this.keepFrms(row);
    }
    if (given(rec.accountType)) this.sDebitAccountType = text(rec.accountType);
    if (given(rec[FNDFTR.keys.balance])) this.sDebitAvlAmt = text(rec[FNDFTR.keys.balance]);
    this.parameter = FNDFTR.speech[o.language] ?? FNDFTR.speech.en;
    o.currAppId = APP_ID;
    if (this.isWalkIn()) return;
    this.transferDtls.DSRefNo = o.retrieve(STORE_KEYS.serviceRequestRef) ?? "";
    this.transferDtls.custAadharNo = text(this.customer().customerAadhaar);
    const kind = rec.AccType;
    if (kind === ACC.own || kind === ACC.kova || kind === undefined || kind === "") {
      this.header("LIT_DEBITACCOUNT", this.fnPaySendBack);
      this.paintDebitLists();
      this.only("debitAccSelection");
      this.set("BeneName", "");
    } else if (kind === ACC.other) {
      this.fnFirstAccount();
    } else {
      this.only();
    }
    if (text(rec[FNDFTR.keys.fromScreen]) === FNDFTR.fromNewPayee) {
      this.only("beniSelection");
      this.header("LIT_SRCHBENEBYNAME", this.singleOr(this.fnBeneSelBack));
      if (this.sFrom === FNDFTR.origins.payeeMenu) this.fnBeneSearch();
    } else this.hide("detailsPage");
    this.fnAutoChoice();
  }

  private debitLists(): { SavingsAccount: AnyRecord[]; CurrentAccount: AnyRecord[] } {
    const rows = this.accounts().map((a) => ({ ...a, maskAccountNo: masked(a.accountNo) }));
    return {
      SavingsAccount: rows.filter((a) => a.accountType === FNDFTR.accountTypes.savings),
      CurrentAccount: rows.filter((a) => a.accountType === FNDFTR.accountTypes.current),
    };
  }

  private paintDebitLists(): void {
    const lists = this.debitLists();
    const shown = (rows: AnyRecord[]) =>
      rows.map((r) => ({ ...r, accountBal: given(r.accountBal) ? this.fmt(r.accountBal) : "" }));
    this.orv.data.clearData("DebitAccount", APP_ID);
    this.orv.data.scrdata[N.debitAccount] = {
      SavingsAccount: shown(lists.SavingsAccount),
      CurrentAccount: shown(lists.CurrentAccount),
    };
    this.orv.data.loadData("DebitAccount", APP_ID);
    (lists.SavingsAccount.length ? this.show : this.hide).call(this, "savingsAcountList");
    (lists.CurrentAccount.length ? this.show : this.hide).call(this, "currentAccountList");
  }

  /** The fraud check's values of an account row. */
  private keepFrms(row: TransferAccountRow): void {
    this.frmsAccount = {
      accountNo: text(row.accountNo),
      balance: this.unfmt(row.accountBal),
      schemeCode: text(row.schemeCode ?? row.accountPrdct),
    };
    this.FRMSSchemeType = text(row.accountType);
  }

  /** The kind "OtherAccount": the first account is the debit account, without a choice. */
  fnFirstAccount(): void {
    const first = this.accounts()[0];
    if (first) {
      this.sDebitAcc = text(first.accountNo);
      this.sDebitAccNo = this.sDebitAcc;
      this.transferDtls.fromAccountNo = this.sDebitAcc;
      this.sDebitAvlAmt = given(first.accountBal) ? this.fmt(first.accountBal) : "";
      this.sAccAuthType = text(first.AccAuthType);
      this.sDebitAccountType =
        first.accountType === FNDFTR.accountTypes.current ? EN_LABELS.LIT_CURRENTACCNT : EN_LABELS.LIT_SAVINGACCNT;
      this.keepFrms(first);
    }
    this.only("beniSelection");
    this.hide("QRRow");
    this.show("searchRow");
    this.header("LIT_SRCHBENEBYNAME", this.fnPaySendBack);
    if (!this.isAgent()) this.fnBeneSearch();
  }

  /** Chooses the first account when the customer's accounts leave no choice. */
  private fnAutoChoice(): void {
    if (this.isWalkIn() || this.sParams.AccType === ACC.other) return;
    if (text(this.sParams[FNDFTR.keys.fromScreen]) === FNDFTR.fromNewPayee) return;
    const lists = this.debitLists();
    if (lists.SavingsAccount.length > 0 && lists.CurrentAccount.length > 0) return;
    this.sSingleAccount = true;
    const first = this.accounts()[0];
    if (first?.accountType === FNDFTR.accountTypes.savings) this.fnChooseDebit("SavingsAccount", 0);
    else if (first?.accountType === FNDFTR.accountTypes.current) this.fnChooseDebit("CurrentAccount", 0);
  }

  fnGoToStage1(): void {
    this.only("debitAccSelection");
    this.header("LIT_DEBITACCOUNT", this.fnPaySendBack);
  }

  /** A debit-account row of the savings or the current list. */
  fnChooseDebit(list: "SavingsAccount" | "CurrentAccount", i: number): void {
    const lists = this.debitLists();
    const row = lists[list][i];
    if (!row) return;
    const savings = list === "SavingsAccount";
    this.selectedRow = String(i);
    this.set("BeneName", "");
    this.sDebitAcc = text(row.accountNo);
    this.sDebitAccNo = this.sDebitAcc;
    this.sDebitAvlAmt = given(row.accountBal) ? this.fmt(row.accountBal) : "";
    this.transferDtls.fromAccountNo = this.sDebitAcc;
    this.sDebitAccountType = savings ? EN_LABELS.LIT_SAVINGACCNT : EN_LABELS.LIT_CURRENTACCNT;
    const found = this.accounts().find((a) => a.accountNo === this.sDebitAccNo && a.accountType === row.accountType);
    this.sAccAuthType = text(found?.AccAuthType);
    if (found) this.keepFrms(found);
    this.rebuild();
    if (this.sParams.AccType === ACC.own) {
      this.set("remarks", "");
      const other = savings ? lists.CurrentAccount[0] : lists.SavingsAccount[0];
      this.sBeniAcc = other ? text(other.maskAccountNo) : "";
      this.sBeniAccNo = other ? text(other.accountNo) : "";
      this.sBeniAccountType = savings ? EN_LABELS.LIT_CURRENTACCNT : EN_LABELS.LIT_SAVINGACCNT;
      this.only("transactionAmountEntryRow");
      this.header(this.sSingleAccount ? "LIT_OWNTRANSFER" : "LIT_AMOUNT", this.singleOr(this.fnAmtBack));
      this.fnSetScreenValues("OWN");
      return;
    }
    if (this.sFrom === FNDFTR.origins.payByQr) {
      this.set("remarks", "");
      this.only("beniSelection");
      this.show("QRRow");
      this.hide("searchRow", "detailsPage", "noPayeeRow");
      this.header("LIT_PAYBYQR", this.singleOr(this.fnBeneSelBack));
      return;
    }
    this.only("beniSelection");
    this.show("searchRow");
    this.hide("QRRow");
    this.header("LIT_SRCHBENEBYNAME", this.singleOr(this.fnBeneSelBack));
    if (!this.isAgent()) this.fnBeneSearch();
  }

  /** A payee row: `i` indexes the rows as received. */
  fnChoosePayee(i: number): void {
    const row = this.sBeneData[i];
    if (!row) return;
    this.set("remarks", "");
    this.beniAccNo = text(row.beneficiaryAccountNo);
    this.beniCreateTs = text(row.beneficiaryCreatedTs);
    this.transferDtls.modeOfTransfer = R.modeFromPayee(row, this.transferDtls.modeOfTransfer);
    this.only("transactionAmountEntryRow");
    this.enable("continueBtn");
    this.header("LIT_AMOUNT", this.singleOr(this.fnAmtBack));
    this.fnSetScreenValues(row);
    Object.assign(this.transferDtls, {
      customerId: text(row.customerId),
      bnfId: text(row.beneficiaryId),
      bnfNickName: text(row.beneficiaryShortName),
      bnfName: text(row.beneficiaryName),
      bnfAccountNo: text(row.beneficiaryAccountNo),
      bnfIfsc: text(row.beneficiaryIfsc),
      bnfImpsMobNo: text(row.beneficiaryMobileNo),
      bnfImpsMmid: text(row.beneficiaryMmid),
      bnfImpsVpa: text(row.beneficiaryVpa),
      bnfImpsAadharNo: text(row.beneficiaryAadharNo),
      bnfBankName: text(row.beneficiaryBankName),
      bnfBankAddress: text(row.beneficiaryBankAddress),
      bnfType: text(row.beneficiaryType),
      qrRefNo: "",
      merchantFlag: "false",
    });
    this.rebuild();
  }

  /** Fills the amount stage for the own account ("OWN") or a payee row. */
  fnSetScreenValues(counterpart: "OWN" | PayeeRow): void {
    this.hide("bankRow", "ifscRow", "creditRow");
    this.set("Amount", "");
    (byId(el("Amount")) as HTMLInputElement | null)?.removeAttribute("disabled");
    this.set("debitAcntType", this.typeLabel(this.sDebitAccountType));
    this.set("debitAcnt", masked(this.sDebitAcc));
    if (counterpart === "OWN") {
      this.setMode(MODES.intra);
      this.transferDtls.customerId = text(this.customer().customerID);
      this.transferDtls.bnfAccountNo = this.sBeniAccNo;
      this.rebuild();
      this.show("creditRow");
      this.hide("payeeRow", "numberRow");
      this.set("creditAcntType", this.typeLabel(this.sBeniAccountType));
      this.set("creditAcnt", this.sBeniAcc);
    } else {
      this.show("payeeRow", "numberRow");
      this.set("sendingName", text(counterpart.beneficiaryName));
      if (given(counterpart.beneficiaryBankName)) {
        this.show("bankRow");
        const bank = text(counterpart.beneficiaryBankName);
        const address = text(counterpart.beneficiaryBankAddress);
        this.set("beneficiaryBankAddress", address ? `${bank}, ${address}` : bank);
      }
      const [label, number] = this.payeeNumber(counterpart);
      this.set("numberLabel", this.lit(label));
      this.set("benificiaryAccountNumber", number);
      if (given(counterpart.beneficiaryAccountNo) && given(counterpart.beneficiaryIfsc)) {
        this.show("ifscRow");
        this.set("branchIFSCCode", text(counterpart.beneficiaryIfsc));
      }
    }
    if (!given(this.sDebitAvlAmt)) {
      // A preset account: its own balance, looked up by the debit account.
      const row = this.accounts().find((a) => a.accountNo === this.sDebitAcc);
      this.sDebitAvlAmt = row && given(row.accountBal) ? this.fmt(row.accountBal) : "";
    }
    this.set("availableAmt", this.sDebitAvlAmt);
  }

  /** The payee's number line: account, MMID, VPA or Aadhaar number, the first the row has. */
  private payeeNumber(row: PayeeRow): [string, string] {
    if (given(row.beneficiaryAccountNo)) return ["LIT_ACCNUM", text(row.beneficiaryAccountNo)];
    if (given(row.beneficiaryMmid)) return ["LIT_MMIDNUM", text(row.beneficiaryMmid)];
    if (given(row.beneficiaryVpa)) return ["LIT_VPA", text(row.beneficiaryVpa)];
    return ["LIT_AADHAAR", text(row.beneficiaryAadharNo)];
  }

  // ---------------------------------------------------------------- input handling

  isNumberKey(ev: KeyboardEvent): boolean {
    const code = ev.which || ev.keyCode || (ev.key?.length === 1 ? ev.key.charCodeAt(0) : 0);
    return R.isNumberCode(code);
  }
  fnNextField(ev: KeyboardEvent, next: string): void {
    const code = ev.keyCode || ev.which;
    if (code !== 13 && code !== 39 && ev.key !== "Enter") return;
    if (next) this.focus(next);
    else this.fnValidateAmount();
  }
  fnAmountFilter(input: HTMLInputElement): void {
    input.value = R.amountFilter(input.value, this.isWalkIn());
    input.classList.remove("fndftr-field-wrong");
  }
  fnRemarksLength(input: HTMLInputElement): void {
    const r = R.remarksLength(input.value, this.remarksKept);
    this.remarksKept = r.kept;
    input.value = r.value;
    input.classList.remove("fndftr-field-wrong");
  }
  fnCheckLettersOnly(input: HTMLInputElement): boolean {
    return R.lettersOnly(input.value);
  }
  fnAlphaNumFilter(input: HTMLInputElement): boolean {
    const r = R.alphaNum(input.value);
    input.value = r.value;
    return input.value !== "" || r.changed;
  }

  // ---------------------------------------------------------------- amount and charges

  /** `continueBtn`: the amount and remarks checks, then the charges list or the confirmation. */
  fnValidateAmount(): void {
    if (this.isWalkIn()) {
      this.fnWalkInContinue();
      return;
    }
    const C = FNDFTR.codes;
    const entered = this.value("Amount");
    if (entered.trim() === "") {
      this.mark("Amount");
      this.message(C.amountEmpty, () => this.focus("Amount"));
      return;
    }
    const amount = readAmount(entered, { groups: true });
    if (this.isAgent() && amount !== undefined && amount > R.LIMITS.rtgsAbove) {
      this.message(C.agentLimit);
      return;
    }
    if (this.value("remarks").trim() === "") {
      this.mark("remarks");
      this.focus("remarks");
      this.message(C.remarksEmpty);
      return;
    }
    if (!amount) {
      this.mark("Amount");
      this.focus("Amount");
      this.message(C.amountInvalid);
      return;
    }
    const balance = readAmount(byId(el("availableAmt"))?.textContent ?? "", { groups: true });
    if (balance === undefined || balance < amount) {
      this.mark("Amount");
      this.focus("Amount");
      this.message(C.aboveBalance);
      return;
    }
    this.transferDtls.transferAmount = this.unfmt(entered);
    this.transferDtls.remarks = this.value("remarks");
    this.rebuild();
    const mode = this.transferDtls.modeOfTransfer;
    if (R.needsNoChoice(mode)) {
      this.modeChosen = false;
      if (this.isAgent() && (mode === MODES.intra || mode === MODES.mmid)) {
        this.fnDoorStepCharge({ FromScreen: mode });
        return;
      }
      this.goConfirm();
      return;
    }
    const b = R.band(amount, this.isAgent());
    if (b.mode) this.setMode(b.mode);
    if (this.isAgent() && b.list === MODES.neft) this.fnShowTransactionCharges(MODES.neft);
    else this.fnBuildCharges(b.list);
  }

  /** Builds the charges list for `list` and shows the charges stage. */
  fnBuildCharges(list: string): void {
    const rows = R.chargesFor(list, EN_LABELS);
    this.orv.data.scrdata[N.charges] = { TransactionCharges: rows };
    this.orv.data.loadData("TransactionCharges", APP_ID);
    rows.forEach((r, i) => {
      if (r.icon) byId(`${el("transactionChargesList")}_row_${i}`)?.classList.add(r.icon);
    });
    this.only("transactionCharges");
    this.header("LIT_CHARGES", this.fnChargesBack);
  }

  /** The agent host's charges. */
  fnShowTransactionCharges(mode: string): void {
    this.fnBuildCharges(mode);
  }

  /** A charges row. */
  fnChooseCharge(row: number): void {
    this.modeChosen = true;
    const rows = (this.orv.data.scrdata[N.charges]?.TransactionCharges ?? []) as unknown[];
    const choice = R.chargeChoice(rows.length, this.transferDtls.modeOfTransfer, row);
    if (choice.mode) this.setMode(choice.mode);
    if (choice.title) this.fnhandleBackFunction("N", "Y", "N", choice.title, this.fnChargesBack);
    if (this.isAgent()) {
      this.fnDoorStepCharge({ FromScreen: choice.fromScreen });
      return;
    }
    if (this.transferDtls.modeOfTransfer === MODES.impsAccount) {
      this.fnCheckTimeLimit();
      return;
    }
    this.goConfirm();
  }

  private goConfirm(): void {
    this.hide("sc_col_252_li");
    this.set("origAmtConf", this.fmt(this.transferDtls.transferAmount));
    this.fnviewTransactionDetails();
  }

  /** Service hours of the chosen mode. */
  fnCheckTimeLimit(): void {
    send(this.orv, {
      ifaceName: FNDFTR.iface.timing,
      req: { transactionTiming: { type: this.transferDtls.modeOfTransfer } },
      paintResp: "N",
      appId: APP_ID,
      callBack: (a) => {
        this.orv.stopLoader();
        const st = a.res?.[N.timing]?.status;
        if (a.status && (st === true || st === "true")) this.goConfirm();
        else if (a.status) this.show("hoursDialog");
      },
    });
  }

  fnConfirmTransactionDetails(): void {
    this.hide("hoursDialog");
    const above = (readAmount(this.transferDtls.transferAmount) ?? ZERO_PAISE) > R.LIMITS.rtgsAbove;
    this.setMode(above ? MODES.rtgs : MODES.neft);
    this.goConfirm();
  }

  fnChangePaymentType(): void {
    this.hide("hoursDialog");
    this.only("transactionCharges");
  }

  // ---------------------------------------------------------------- confirmation

  /** Shows the confirmation of the transfer (a new confirmation when the details have changed). */
  fnviewTransactionDetails(): void {
    const d = this.transferDtls;
    this.intent = confirmationOf(this.orv.server, this.intent, FNDFTR.interfaceId, {
      from: this.sDebitAcc,
      ...detailsOf(d, TRANSFER_FIELDS),
    });
    this.only("transactionConfirmationRow");
    this.enable("confirmBtn");
    (d.remarks ? this.show : this.hide).call(this, "confRemarksRow");
    this.set("confRemarks", d.remarks);
    this.set("fromAcntType", this.typeLabel(this.sDebitAccountType));
    this.set("fromAcnt", masked(this.sDebitAcc));
    this.set("confAvailable", byId(el("availableAmt"))?.textContent ?? "");
    this.set("origAmtConf", this.fmt(d.transferAmount));
    this.set("beneName", d.bnfNickName || byId(el("sendingName"))?.textContent || "");
    this.hide("IFSCCode", "confBankRow");
    let title = "LIT_CONFIRMTITLE";
    if (d.bnfAccountNo) {
      const own = this.sParams.AccType === ACC.own;
      this.set("confNumberLabel", this.lit("LIT_ACCNUM"));
      this.set("BeneAcntNumber", own ? this.sBeniAcc : d.bnfAccountNo);
      if (d.bnfIfsc) {
        this.show("IFSCCode");
        this.set("IFSCCode_txtcnt", d.bnfIfsc);
      }
      if (d.bnfBankName) {
        this.show("confBankRow");
        this.set("confBank", d.bnfBankAddress ? `${d.bnfBankName}, ${d.bnfBankAddress}` : d.bnfBankName);
      }
      title = d.bnfIfsc ? "LIT_CONFIRMTITLE" : "LIT_CONFKOVA";
    } else if (d.bnfImpsVpa) {
      this.set("confNumberLabel", this.lit("LIT_VPA"));
      this.set("BeneAcntNumber", d.bnfImpsVpa);
      title = "LIT_CONFVPA";
    } else if (d.bnfImpsMmid) {
      this.set("confNumberLabel", this.lit("LIT_MMIDNUM"));
      this.set("BeneAcntNumber", d.bnfImpsMmid);
      title = "LIT_CONFMMID";
    } else if (d.bnfImpsAadharNo) {
      this.set("confNumberLabel", this.lit("LIT_AADHAAR"));
      this.set("BeneAcntNumber", d.bnfImpsAadharNo);
      title = "LIT_CONFAADHAAR";
    }
    if (this.QrFlag === FNDFTR.qr.payByQr || this.sQrMerchant) title = "LIT_PAYBYQR";
    if (!this.modeChosen) this.fnhandleBackFunction("N", "Y", "N", title, this.fnConfirmBack);
  }

  /** Confirm: the fraud check, then the hand-off to the authorisation. */
  fnOtpCall(): void {
    const d = this.transferDtls;
    d.transferAmount = this.unfmt(this.value("Amount") || d.transferAmount);
    this.swithdrawal = readAmount(d.transferAmount) ?? ZERO_PAISE;
    if (this.swithdrawal > R.LIMITS.rtgsAbove) d.modeOfTransfer = MODES.rtgs;
    this.sAction = FNDFTR.action;
    this.rebuild();
    const F = FNDFTR.frms;
    const c = this.customer();
    this.intent ??= this.orv.server.confirmation(FNDFTR.interfaceId);
    this.enable("confirmBtn", false);
    send(this.orv, {
      ifaceName: FNDFTR.iface.frms,
      appId: HOST_APP,
      paintResp: "N",
      // The check is part of the transfer's confirmation: a second tap is the same check again.
      requestId: this.intent.part("frms"),
      req: {
        [F.node]: {
          beneAccNum: this.beniAccNo || d.bnfAccountNo,
          beneCreateTs: this.beniCreateTs,
          custId: text(c.customerID),
          MobNo: text(c.mobileNo),
          staffIndicator: text(c.staffIndicator),
          accountNo: this.frmsAccount.accountNo || this.sDebitAcc,
          TxnAmt: d.transferAmount,
          channel: F.channel,
          balance: this.frmsAccount.balance,
          schemeCode: this.frmsAccount.schemeCode,
          mode: d.modeOfTransfer,
          sweepInOutFlag: F.no,
          NonFinTxn: F.no,
          TxnDetails: d.modeOfTransfer,
          txnType: F.txnType,
          schemeType: this.FRMSSchemeType,
          action: F.action,
        },
      },
      callBack: this.fnFRMSValidationCB,
    });
  }

  fnFRMSValidationCB(answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const F = FNDFTR.frms;
    const err = firstError(answer);
    if (err) {
      // A refusal or a fault the bank answered ends the transfer's confirmation; a lost answer
      // keeps it, so that a second tap is the same check again.
      this.intent?.settle(answer);
      this.enable("confirmBtn");
      if (err.errorCode === F.ignoredError) return;
      this.message(text(err.errorCode) || FNDFTR.codes.serverError, this.fnPDoneFTCall);
      return;
    }
    const v = answer?.res?.[N.frms] as AnyRecord | undefined;
    if (answer?.status !== true || !isRecord(v) || !given(v.status)) {
      // No verdict: nothing is handed off and the transfer ends.
      this.message(FNDFTR.codes.serverError, this.fnPDoneFTCall);
      return;
    }
    if (v.status === true || v.status === "true") {
      if (v.responseCode === F.go || v.responseCode === F.otp) {
        this.fnHandOff();
        return;
      }
      if (v.responseCode === F.refused) {
        this.say(text(v.extMsg), this.sHome);
        return;
      }
    }
    this.say(text(v.message ?? v.extMsg), this.sHome);
  }

  private fnHandOff(): void {
    const d = this.transferDtls;
    if (this.sActualDebitAcc) d.agentDebitAccNo = this.sActualDebitAcc;
    d.custAadharNo = text(this.customer().customerAadhaar);
    const door = isRecord(this.sDoorStepFlag) ? this.sDoorStepFlag : undefined;
    if (this.isAgent() && door?.doorstepflag?.DoorStepFlag === "Y") {
      const data = isRecord(door.doorstepflag.data) ? door.doorstepflag.data : {};
      for (const k of DOORSTEP_FIELDS) if (given(data[k])) d[k] = text(data[k]);
    }
    this.rebuild();
    const imps = [MODES.aadhaarVpa, MODES.mmid, MODES.walkInOther] as string[];
    if (imps.includes(d.modeOfTransfer) && this.swithdrawal < R.LIMITS.impsMin) {
      this.enable("confirmBtn");
      this.message(FNDFTR.codes.impsMin);
      return;
    }
    this.only("authRegion");
    this.intent ??= this.orv.server.confirmation(FNDFTR.interfaceId);
    this.orv.launchApp({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: el("authRegion"),
      userObj: {
        authentication: this.authentication,
        destroyDiv: el("authRegion"),
        fnGotoHome: this.sHome,
        AccAuthType: this.sAccAuthType,
        callBack: this.fnOtpProcessCallBack,
        headerCallback: this.sParams.headerCallback,
        fnBack: this.fnValidateAmount,
        userReq: { action: FNDFTR.action, transferDtls: { ...d } },
        iFaceId: FNDFTR.interfaceId,
        requestId: this.intent.id,
        userType: "C",
        custId: text(this.customer().customerID),
        callingAppId: APP_ID,
      },
    });
  }

  // ---------------------------------------------------------------- result and receipt

  fnOtpProcessCallBack(result: AnyRecord): void {
    const o = this.orv;
    // The authorisation hands back the bank's final answer: the transfer's confirmation has ended.
    this.intent?.renew();
    const region = byId(el("authRegion"));
    region?.replaceChildren();
    this.hide("authRegion", "transactionConfirmationRow");
    const r: TransferResult = isRecord(result?.transferDtls) ? result.transferDtls : {};
    const now = new Date();
    if (r.status === FNDFTR.result.success && r.txnStatus === FNDFTR.result.outcome) {
      if (this.printReq === "N" || !this.isAgent()) this.hide("printBtn");
      o.store(STORE_KEYS.serviceRequestRef, "");
      this.only("recieptRow");
      this.enable("doneBtn");
      this.enable("printBtn");
      this.set("recieptSendingAmount", this.fmt(this.transferDtls.transferAmount));
      this.set("beniNameReciept", this.transferDtls.bnfName || byId(el("beneName"))?.textContent || "");
      this.set("DateFT", ` ${this.receiptDate(now)}`);
      this.set("TimeFT", ` ${R.clock12(now)}`);
      this.set("txnRefNo", text(r.txnRefNo));
      o.host().markBalancesStale();
      this.fnhandleBackFunction("N", "N", "Y", "LIT_SUCCESS");
      if (this.isAgent()) this.speak("LIT_YOURTRAN", "LIT_SPEAKSUCCESS");
      return;
    }
    this.enable("el_btn_10");
    this.only("ftErrorRow");
    this.set("errorResponse", given(r.extMsg) ? r.extMsg : this.lit("LIT_TIMEOUT_ERROR"));
    if (byId(el("el_txt_155"))?.classList.contains("sno")) this.show("el_txt_156");
    this.fnhandleBackFunction("N", "N", "Y", "LIT_FAILURE");
    if (this.isAgent()) this.speak("LIT_SPEAKFAILED", "LIT_SPEAKFAILEND");
  }

  private receiptDate(d: Date): string {
    return this.orv.formatDate({ val: R.ymd(d), fromFormat: FNDFTR.receipt.dateFrom, toFormat: FNDFTR.receipt.dateTo });
  }

  private agentHost(): HostPort {
    return this.orv.host(AGENT_HOST_APP);
  }

  private speak(first: string, last: string): void {
    const d = this.transferDtls;
    const words = [this.lit(first), d.transferAmount, this.lit("LIT_SPEAKTO"), d.bnfName, this.lit(last)].join("");
    this.agentHost().speak({ text: words, parameter: this.parameter });
  }

  /** The receipt on the agent host's printer; the labels in English. */
  fnPrintReceipt(): void {
    const shown = (n: string) => (byId(el(n))?.textContent ?? "").trim();
    const line = (t: string, font: number) => ({ text: t, font });
    this.agentHost().print({
      logo: FNDFTR.printLogo,
      texts: [
        line(`KOVA ${EN_LABELS.LIT_RECEIPT}`, 3),
        line(`${EN_LABELS.LIT_PAYEENAME}: ${shown("beniNameReciept")}`, 3),
        line(`${" ".repeat(15)}${shown("DateFT")}`, 3),
        line(`${EN_LABELS.LIT_AMOUNT}: ${shown("recieptSendingAmount")}`, 3),
        line("\n", 3),
        line(`${EN_LABELS.LIT_REFNO}${" ".repeat(9)}${shown("txnRefNo")}`, 3),
        line("\n", 1),
        line("\n", 1),
        line(`*** ${EN_LABELS.LIT_THANKS} ***`, 1),
        line("KOVA", 3),
        line("\n", 1),
      ],
    });
  }

  fnPDoneFTCall(): void {
    this.sHome();
  }

  fnCancelTransfer(): void {
    this.orv.dispMsg({ code: FNDFTR.codes.cancelQuestion, appId: APP_ID, type: "C", callBack: this.fnCancelConfirm });
  }

  fnCancelConfirm(answer: { choice: boolean }): void {
    if (answer?.choice) this.sHome({ action: FNDFTR.cancelAction });
  }

  // ---------------------------------------------------------------- payees

  fnBeneSearch(): void {
    if (this.sFrom === FNDFTR.origins.payByQr) return;
    this.orv.data.clearData("BeneficiarySelection", APP_ID);
    const typed = this.value("BeneName");
    const B = FNDFTR.beneList;
    this.sAction = FNDFTR.iface.beneList;
    this.fnServerRequest({
      ifaceName: FNDFTR.iface.beneList,
      req: {
        [B.node]: {
          customerId: text(this.customer().customerID),
          beneficiaryName: typed === "" ? B.any : `%${typed}%`,
          beneficiaryStatus: B.active,
          beneficiaryType: B.any,
        },
      },
    });
  }

  private lastSearchLength = 0;
  fnAutoSrchBene(input: HTMLInputElement): void {
    const len = input.value.length;
    if (len === FNDFTR.beneList.searchAt && this.lastSearchLength !== len) this.fnBeneSearch();
    this.lastSearchLength = len;
  }

  fnBeneSearchClick(): void {
    if (this.isAgent() && this.value("BeneName") === "") {
      this.message(FNDFTR.codes.emptySearch);
      return;
    }
    this.fnBeneSearch();
  }

  fnServerRequest(rec: { ifaceName: typeof FNDFTR.iface.beneList; req: AnyRecord }): void {
    send(this.orv, {
      ifaceName: rec.ifaceName,
      req: rec.req as never,
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: this.fnBeneListCallBack,
    });
  }

  fnBeneListCallBack(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const list = byId(el("detailsPage"));
    for (const e of Array.from(list?.querySelectorAll<HTMLElement>("[id]") ?? [])) {
      if (!e.id.endsWith("_row_-1")) e.classList.remove("sno");
    }
    const err = firstError(answer);
    if (err) {
      if (err.errorCode === FNDFTR.frms.ignoredError) return;
      this.show("noPayeeRow");
      this.hide("detailsPage");
      return;
    }
    if (this.sAction !== FNDFTR.iface.beneList) return;
    const res = (answer?.res?.[N.beneList] ?? {}) as AnyRecord;
    const rows: PayeeRow[] = Array.isArray(res.tbDbmiBeneficiaryDetails) ? res.tbDbmiBeneficiaryDetails : [];
    this.show("detailsPage");
    this.orv.data.scrdata[N.beneSelection] = { tbDbmiBeneficiaryDetails: rows };
    this.sBeneData = rows;
    if (rows.length === 0) {
      this.show("noPayeeRow");
      this.set("BeneName", "");
      this.hide("detailsPage");
      return;
    }
    this.hide("noPayeeRow");
    this.orv.data.loadData("BeneficiarySelection", APP_ID);
    const kind = text(this.sParams.AccType);
    rows.forEach((row, i) => {
      const rowEl = byId(`${el("detailsPage")}_row_${i}`);
      if (!R.payeeListed(kind, row)) rowEl?.classList.add("sno");
      const cells = R.payeeCells(row);
      const cell = (f: string) => `fndftr__BeneficiarySelection__i__tbDbmiBeneficiaryDetails__${f}_${i}`;
      const toggle = (f: string, on: boolean) => this.orv[on ? "show" : "hide"](cell(f));
      toggle("beneficiaryMmid", cells.mmid);
      toggle("beneficiaryAadharNo", cells.aadhaar);
      toggle("beneficiaryAccountNo", cells.account);
      toggle("beneficiaryIfsc", cells.ifsc);
      toggle("beneficiaryVpa", cells.vpa);
      if (cells.ownBank) this.orv.setElmValue(cell("beneficiaryIfsc"), EN_LABELS.LIT_OWNBANK);
    });
  }

  /** The payee rows' own-bank label again (after a return to the list). */
  private restoreOwnBank(): void {
    this.sBeneData.forEach((row, i) => {
      if (R.payeeCells(row).ownBank) {
        this.orv.setElmValue(
          `fndftr__BeneficiarySelection__i__tbDbmiBeneficiaryDetails__beneficiaryIfsc_${i}`,
          EN_LABELS.LIT_OWNBANK,
        );
      }
    });
  }

  fnBenError(answer: { choice: boolean }): void {
    this.orv.stopLoader();
    this.set("BeneName", "");
    this.orv.data.clearData("BeneficiarySelection", APP_ID);
    if (answer?.choice) this.show("beniSelection");
  }

  fnVAPTError(answer: { choice: boolean }): void {
    if (answer?.choice) this.sHome();
  }

  /** A transfer to a payee who is not saved: handed to the payee micro-app. */
  fnPayToNewBenificiary(): void {
    this.hide("beniSelection");
    if (!this.sBeniAcc) this.sBeniAcc = masked(this.sDebitAcc);
    if (!this.sDebitAccountType) this.sDebitAccountType = this.sBeniAccountType;
    this.orv.launchApp({
      appId: T.newPayee.appId,
      scr: T.newPayee.scr,
      div: el("launchRegion"),
      userObj: {
        customer360: this.sParams.custom360,
        control: {
          callBack: noop,
          destroyDiv: el("launchRegion"),
          callFunction: T.newPayee.callFunction,
          accountType: this.sDebitAccountType,
          accountNumber: this.sDebitAccNo,
          maskAccNo: this.sBeniAcc,
          headerCallback: this.sHeaderCallback,
          selectedRow: this.selectedRow,
          balance: this.sDebitAvlAmt,
          AccType: text(this.sParams.AccType),
          from: this.sFrom,
        },
        home: this.sHome,
        authentication: this.authentication,
        printReq: this.printReq,
      },
    });
  }

  fnAddNewBeneficiary(): void {
    this.orv.launchApp({
      appId: T.addPayee.appId,
      scr: T.addPayee.scr,
      userObj: {
        callBack: this.fnCallNewBeniCallBack,
        home: this.sHome,
        authentication: this.authentication,
        printReq: this.printReq,
      },
    });
  }

  fnCallNewBeniCallBack(): void {}

  // ---------------------------------------------------------------- pay by QR

  fnScanQR(): void {
    this.fnGetGLAccount();
  }

  fnGetGLAccount(): void {
    if (!this.isAgent()) this.orv.host().beforeScan();
    send(this.orv, {
      ifaceName: FNDFTR.iface.glAccount,
      appId: APP_ID,
      id: "",
      paintResp: "N",
      req: { tbAgmiAppParams: { appId: HOST_APP, appParamCode: FNDFTR.qr.appParamCode } },
      callBack: this.getGLAccountCB,
    });
  }

  getGLAccountCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const err = firstError(answer);
    const rows = answer?.res?.[N.glAccount]?.tbAgmiAppParams;
    const acc = Array.isArray(rows) ? text(rows[0]?.appParamValue) : "";
    if (err || !answer?.status || !acc) {
      if (err?.errorCode === FNDFTR.frms.ignoredError) return;
      if (!this.isAgent()) this.orv.host().afterScan();
      this.say(text(err?.errorMessage) || this.orv.getLabel(FNDFTR.codes.serverError, APP_ID));
      return;
    }
    this.hide("beniSelection");
    this.fnhandleBackFunction("N", "Y", "N", "LIT_PAYBYQR", this.fnbackPay);
    this.sGLAccNo = acc;
    this.orv.ns.startBarcodeScan({ id: FNDFTR.qr.scanId, callBack: this.fnQRScanCallBack });
  }

  fnStopScanBarcode(): void {
    this.orv.ns.stopBarcodeScan({ id: `${FNDFTR.qr.scanId}_STOP`, callBack: this.fnStopCB });
  }
  fnStopCB(): void {}

  fnQRScanCallBack(scan: AnyRecord): void {
    this.fnStopScanBarcode();
    if (scan?.status !== true && scan?.status !== "true") {
      this.message(text(scan?.text));
      return;
    }
    const raw = text(scan.text);
    let rec: AnyRecord = {};
    try {
      const parsed = JSON.parse(raw);
      if (isRecord(parsed)) rec = parsed;
    } catch {
      rec = {};
    }
    const ref = FNDFTR.qr.refField;
    if (given(rec[ref])) {
      this.transferDtls.qrRefNo = text(rec[ref]);
      this.fillQr(this.sGLAccNo, false);
      this.QrFlag = FNDFTR.qr.payByQr;
      return;
    }
    this.orv.server.callServer({
      ifaceName: FNDFTR.iface.qrDecrypt,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: { qrData: { encryptVal: raw } },
      callBack: this.fnQRDecryptCallBack,
    });
  }

  /** Fills the transfer for a QR payee (`account` is the credit account). */
  private fillQr(account: string, merchant: boolean): void {
    const d = this.transferDtls;
    for (const n of ["benificiaryAccountNumber", "BeneAcntNumber", "beneName", "sendingName"]) this.set(n, account);
    this.set("debitAcntType", this.typeLabel(this.sDebitAccountType));
    this.set("debitAcnt", masked(this.sDebitAcc));
    this.set("availableAmt", this.sDebitAvlAmt);
    d.customerId = text(this.customer().customerID);
    d.bnfAccountNo = account;
    d.bnfType = FNDFTR.beneList.own;
    d.modeOfTransfer = MODES.intra;
    d.merchantFlag = merchant ? "true" : "false";
    if (!merchant) d.userId = "";
    else [d.terminalId, d.storeId] = this.heldQr;
    this.rebuild();
    this.only("transactionAmountEntryRow");
    this.hide("bankRow", "ifscRow", "creditRow", "debitAccSelection", "beniSelection");
    this.enable("continueBtn");
    this.header("LIT_AMOUNT", this.singleOr(this.fnAmtBack));
  }

  fnQRDecryptCallBack(answer: ServerAnswer): void {
    const dec = (answer?.res?.[N.qrDecrypt] as AnyRecord | undefined)?.decrResponse;
    if (!isRecord(dec) || dec.status !== FNDFTR.qr.decrypted || !given(dec.data)) {
      this.message(FNDFTR.codes.invalidQr);
      return;
    }
    if (this.printReq === "N") this.hide("printBtn");
    let data: AnyRecord = {};
    try {
      const parsed = JSON.parse(text(dec.data));
      if (isRecord(parsed)) data = parsed;
    } catch {
      data = {};
    }
    const d = this.transferDtls;
    const merchant = given(data.merAccNo);
    if (merchant) {
      for (const k of FNDFTR.qr.merchantAtOnce) d[k] = text(data[k]);
      this.heldQr = FNDFTR.qr.merchantHeld.map((k) => text(data[k]));
    }
    const amount = byId(el("Amount")) as HTMLInputElement | null;
    const hasRef = given(data[FNDFTR.qr.refField]);
    if (hasRef) d.qrRefNo = text(data[FNDFTR.qr.refField]);
    if (merchant && !hasRef) {
      this.sQrMerchant = FNDFTR.qr.merchantMarker;
      this.fillQr(text(data.merAccNo), true);
      if (given(data.amount) && amount) {
        amount.value = text(data.amount);
        amount.disabled = true;
      }
      return;
    }
    this.message(FNDFTR.codes.invalidQr, this.fnQRInvalidBack);
  }

  fnQRInvalidBack(): void {
    this.only("beniSelection");
    this.show("QRRow");
    this.header("LIT_PAYBYQR", this.singleOr(this.fnBeneSelBack));
  }

  // ---------------------------------------------------------------- back actions

  fnPaySendBack(): void {
    if (this.isAgent()) {
      this.subLaunch(T.agentMenu.main, T.agentMenu.appId, T.agentMenu.scr);
      return;
    }
    if (this.sQrMerchant === FNDFTR.qr.merchantMarker) {
      this.only("beniSelection");
      this.show("searchRow", "detailsPage");
      this.sQrMerchant = "";
      this.header("LIT_PAYBYQR", this.fnPaySendBack);
      return;
    }
    if (this.sFrom === FNDFTR.origins.dashboard) {
      this.sHome();
      return;
    }
    this.orv.hide(T.sendMoney.region);
    this.orv.show(T.sendMoney.rows);
    this.subLaunch(T.sendMoney.main, T.sendMoney.appId, T.sendMoney.scr, true);
  }

  /** Relaunches a menu in the region that holds its main element (its parent, or its first child). */
  private subLaunch(main: string, appId: string, scr: string, parent = false): void {
    const m = byId(main);
    const region = parent ? m?.parentElement : m?.firstElementChild;
    this.orv.launchApp({ appId, scr, div: region?.id ?? "", userObj: this.sParams as AnyRecord });
  }

  fnBeneSelBack(): void {
    this.only("debitAccSelection");
    this.hide("detailsPage");
    this.header("LIT_DEBITACCOUNT", this.fnPaySendBack);
  }

  fnAmtBack(): void {
    if (this.isAgent()) {
      this.only("beniSelection");
      this.show("detailsPage");
      this.header("LIT_SRCHBENEBYNAME", this.fnBeneSelBack);
      return;
    }
    if (this.QrFlag === FNDFTR.qr.payByQr) {
      this.only("beniSelection");
      this.show("QRRow", "gr_row_14");
      this.QrFlag = "";
      this.header("LIT_PAYBYQR", this.fnBeneSelBack);
      return;
    }
    const kind = this.sParams.AccType;
    if (kind === ACC.own) {
      this.fnBeneSelBack();
      this.hide("transactionAmountEntryRow");
      return;
    }
    if (kind === ACC.other || kind === ACC.kova || this.sFrom === FNDFTR.origins.dashboard) {
      this.only("beniSelection");
      this.show("detailsPage");
      this.header("LIT_SRCHBENEBYNAME", this.fnBeneSelBack);
      this.restoreOwnBank();
    }
  }

  fnChargesBack(): void {
    this.only("transactionAmountEntryRow");
    this.header("LIT_AMOUNT", this.singleOr(this.fnAmtBack));
  }

  fnConfirmBack(): void {
    const mode = this.transferDtls.modeOfTransfer;
    if (mode === MODES.intra || mode === MODES.aadhaarVpa || mode === MODES.mmid) {
      this.only("transactionAmountEntryRow");
      this.header("LIT_AMOUNT", this.singleOr(this.fnAmtBack));
      return;
    }
    this.only("transactionCharges");
    this.fnhandleBackFunction("N", "Y", "N", "LIT_CHARGES", this.fnChargesBack);
  }

  fnbackPay(): void {
    this.only("beniSelection");
    this.show("QRRow");
    this.fnStopScanBarcode();
    if (!this.isAgent()) this.orv.host().afterScan();
    this.header("LIT_PAYBYQR", this.singleOr(this.fnBeneSelBack));
  }

  // ---------------------------------------------------------------- agent host: doorstep charge

  fnDoorStepCharge(rec: { FromScreen: string }): void {
    this.orv.launchApp({
      appId: T.doorStep.appId,
      scr: T.doorStep.scr,
      type: T.doorStep.type,
      div: el("launchRegion"),
      userObj: {
        control: {
          callBack: this.fnDoorStepChargeCallBack,
          headerCallback: this.sHeaderCallback,
          destroyDiv: el("launchRegion"),
        },
        home: this.fnPDoneFTCall,
        RequestField: { amount: this.value("Amount"), accountNo: this.sDebitAccNo, productCode: this.sProdctCode },
        authentication: this.authentication,
        methodType: T.doorStep.methodType,
        fromScreen: rec.FromScreen,
      },
    });
  }

  fnDoorStepChargeCallBack(answer: AnyRecord): void {
    document.body.classList.remove(`${T.doorStep.appId}-body`);
    this.orv.currAppId = APP_ID;
    this.orv.app.preRowClicked = this.addRowClicked;
    this.sDoorStepFlag = isRecord(answer) ? answer : "";
    this.hide("transactionAmountEntryRow");
    this.set("origAmtConf", this.fmt(this.value("Amount")));
    if (this.isWalkIn()) this.fnShowWalkInConfirm();
    else this.fnviewTransactionDetails();
    const flag = isRecord(answer?.doorstepflag) ? answer.doorstepflag : {};
    if (flag.DoorStepFlag !== "Y") {
      this.hide("sc_col_252_li");
      return;
    }
    const data: AnyRecord = isRecord(flag.data) ? flag.data : {};
    const two = (v: unknown) => this.orv.formatNumber({ value: v, decimalSep: ".", decimals: 2 });
    this.show("sc_col_252_li");
    this.set("sendingAmount", two(data.TotalDebitAmount));
    const charge = this.lit("LIT_CHARGE");
    const gst = this.lit("LIT_GST");
    let txnLine = `${charge} ${text(data.TransactionCharges)} | ${gst} ${text(data.TransactionGST)} | ${text(data.TotalTransactionFee)}`;
    this.set(
      "doorFeeLine",
      `${charge} ${text(data.DoorStepCharges)} | ${gst} ${text(data.DoorStepGST)} | ${text(data.TotalDoorStepFee)}`,
    );
    if ((readAmount(data.Cess) ?? ZERO_PAISE) > 0) {
      this.dmtCess = ` | ${this.lit("LIT_CESS")} : ₹ ${text(data.Cess)}`;
      txnLine = `${charge} ${text(data.TransactionCharges)} | ${gst} ${text(data.TransactionGST)}${this.dmtCess} | ${two(data.TotalFeeWithCess)}`;
    }
    this.set("txnFeeLine", txnLine);
  }

  // ---------------------------------------------------------------- agent host: walk-in transfer

  private walkIn(): AnyRecord {
    const c = this.dmtCust360.CustomerDtls;
    return isRecord(c) ? c : {};
  }

  fnPrepareWalkIn(): void {
    const p = this.sParams;
    this.dmtCust360 = isRecord(p.dmtCust360) ? p.dmtCust360 : {};
    const c = this.walkIn();
    this.dmtCustDtls = {
      custId: text(c.DMTCustomerID),
      name: text(c.CustomerName),
      emailId: "",
      mobile: text(c.MobileNumber),
    };
    this.header("LIT_WALKIN", this.fnBackToViewBenef);
    this.only("transactionAmountEntryRow");
    this.hide("debitRow", "balanceRow", "creditRow", "remarksRow");
    this.show("noteRow", "walkInTitle", "minNote", "payeeRow", "numberRow", "bankRow");
    this.set("benificiaryAccountNumber", text(p.AccNum));
    this.set("branchIFSCCode", text(p.IFSC));
    this.set("beneficiaryBankAddress", text(p.Address));
    this.set("sendingName", text(p.BeneName));
    this.set("minAmount", text(c.MinTranAmount));
    (p.BenType === "N" ? this.show : this.hide).call(this, "ifscRow");
    this.fnGetLocation();
  }

  private fnWalkInContinue(): void {
    const entered = this.value("Amount");
    if (entered.trim() === "") {
      this.message(FNDFTR.codes.amountEmpty);
      return;
    }
    const amount = readAmount(entered);
    const p = this.sParams;
    const c = this.walkIn();
    const refusal = R.walkInRefusal(amount, {
      minimumCount: p.minimumCount,
      minimumCountIndicator: p.minimumCountIndicator,
      amountLeft: p.amountLeft,
      amountLeftIndicator: p.amountLeftIndicator,
      minTranAmount: c.MinTranAmount,
      dailyLimit: c.DailyAvailableAmount,
      monthlyLimit: c.MonthlyAvailableAmount,
    });
    if (refusal) {
      this.message(refusal);
      return;
    }
    const agentAccount = this.agentAccount();
    const other = p.BenType === "N";
    if (other) {
      this.show("confirmIfscRow", "el_txt_238");
      this.sActualDebitAcc = agentAccount;
    } else {
      this.hide("confirmIfscRow", "el_txt_238");
      this.show("confirm_address");
      this.sDebitAccNo = agentAccount;
    }
    const note = this.value("dmtNote");
    (note ? this.show : this.hide).call(this, "confirmNoteRow");
    this.enable("dmtConfirmBtn");
    this.enable("dmtBackBtn");
    this.set("confirm_beneficiary_acc_num", text(p.MaskedAccNum));
    this.set("confirm_ifsc", text(p.IFSC));
    this.set("confirm_address", text(p.Address));
    this.set("confirm_beneficiary_name", text(p.BeneName));
    this.set("confirm_note", note);
    this.set("confirm_amount", entered);
    this.set("origAmtConf", entered);
    this.sParams.dmtNote = note;
    this.fnDoorStepCharge({ FromScreen: other ? FNDFTR.walkIn.fromScreenOther : FNDFTR.walkIn.fromScreenOwn });
  }

  /** The agent's account, from the agent host's login data. */
  private agentAccount(): string {
    const acc =
      this.orv.data.scrdata.agentAccount ?? this.orv.data.scrdata[`${AGENT_HOST_APP}__AgentLogin_Res`]?.agentAccount;
    return isRecord(acc) ? text(acc.agentAccount ?? acc.accountNo) : text(acc);
  }
  private agentMaster(): AnyRecord {
    const m =
      this.orv.data.scrdata.tbAgmiAgentMaster ??
      this.orv.data.scrdata[`${AGENT_HOST_APP}__AgentLogin_Res`]?.tbAgmiAgentMaster;
    return isRecord(m) ? m : {};
  }

  private fnShowWalkInConfirm(): void {
    this.intent = confirmationOf(this.orv.server, this.intent, FNDFTR.iface.dmtTransfer, {
      amount: this.value("Amount"),
      walkIn: this.sParams,
    });
    this.only("transaction_confirm_row");
    this.header("LIT_CONFIRMTITLE", this.fnDMTConfirmBack);
  }

  fnDMTConfirmBack(): void {
    this.header("LIT_WALKIN", this.fnBackToViewBenef);
    this.only("transactionAmountEntryRow");
  }

  private doorData(): AnyRecord | undefined {
    const door = isRecord(this.sDoorStepFlag) ? this.sDoorStepFlag.doorstepflag : undefined;
    return isRecord(door) && isRecord(door.data) ? door.data : undefined;
  }

  fnDMTOTPAuthorise(): void {
    const W = FNDFTR.walkIn;
    const data = this.doorData();
    // The two charges' sum in paise, as rupee text with two decimals.
    const sum = (a: unknown, b: unknown) =>
      rupeesText(toPaise((readAmount(a) ?? ZERO_PAISE) + (readAmount(b) ?? ZERO_PAISE)) ?? ZERO_PAISE);
    this.enable("dmtConfirmBtn", false);
    send(this.orv, {
      ifaceName: FNDFTR.iface.dmtOtp,
      appId: APP_ID,
      paintResp: "N",
      req: {
        DMTOTPGen: {
          MobileNumber: text(this.dmtCustDtls.mobile),
          DMTCustomerID: text(this.dmtCustDtls.custId),
          DMTCustName: text(this.dmtCustDtls.name),
          emailID: "",
          AgentName: text(this.agentMaster().agentName),
          channel: FNDFTR.frms.channel,
          DMTTotalAmount: this.value("Amount"),
          DMTCharges: data ? sum(data.TransactionCharges, data.TotalDoorStepFee) : W.defaultAmount,
          DMTGst: "0.00",
          ...(data ? { DMTTax: sum(data.TransactionGST, data.DoorStepGST) } : {}),
          DMTOtherAmount: W.defaultAmount,
          ...(data ? { DMTCess: this.dmtCess || W.defaultAmount } : {}),
          bnfAccountNo: text(this.sParams.AccNum),
        },
        action: W.otpAction,
      },
      callBack: this.fnOTPGenServerCallBack,
    });
  }

  fnOTPGenServerCallBack(answer: ServerAnswer): void {
    this.orv.stopLoader();
    this.enable("dmtConfirmBtn");
    const err = firstError(answer);
    if (err) {
      if (err.errorCode === FNDFTR.frms.ignoredError) {
        this.sHome({ action: FNDFTR.cancelAction });
        return;
      }
      this.message(text(err.errorCode), this.fnPDoneFTCall);
      return;
    }
    const resp = (answer?.res?.[N.dmtOtp] as AnyRecord | undefined)?.DMTOtpResp;
    if (isRecord(resp) && resp.status === FNDFTR.walkIn.otpOk) this.fnCallAuthentication(resp);
  }

  /** The OTP engine for the walk-in customer; the reference stays text and must be all digits. */
  fnCallAuthentication(resp: AnyRecord): void {
    const ref = text(resp.otpRefNo);
    if (!/^\d+$/.test(ref)) {
      this.message(FNDFTR.codes.badOtpRef);
      return;
    }
    this.hide("transaction_confirm_row", "transactionConfirmationRow");
    this.orv.launchApp({
      appId: T.otp.appId,
      scr: T.otp.scr,
      div: el("launchRegion"),
      userObj: {
        action: T.otp.action,
        data: { OTPRefNo: ref },
        control: { destroyDiv: el("launchRegion"), callBack: this.fnDMTTransfer },
        home: this.sParams.home,
        headerCallback: this.sParams.headerCallback,
        authentication: FNDFTR.walkIn.authentication,
        dmtFlag: FNDFTR.walkIn.dmtFlag,
      } as AnyRecord,
    });
  }

  fnGetLocation(): void {
    this.locationWait = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, FNDFTR.walkIn.locationWaitMs);
      this.orv.ns.getLocation({
        id: "FT_LOCATION",
        callBack: (a: AnyRecord) => {
          this.fnLocationCallBack(a);
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  fnLocationCallBack(a: AnyRecord): void {
    if (!a?.status) return;
    const loc = this.orv.location as unknown as AnyRecord;
    loc.latitude = a.latitude;
    loc.longitude = a.longitude;
    loc.lat = a.latitude;
    loc.lng = a.longitude;
    if (given(a.address)) {
      this.sLocationAddress = text(a.address);
      loc.address = a.address;
    }
  }

  async fnDMTTransfer(): Promise<void> {
    if (!this.locationWait) this.fnGetLocation();
    await this.locationWait;
    const p = this.sParams;
    const data = this.doorData();
    const other = p.BenType === "N";
    if (this.intent?.iface !== FNDFTR.iface.dmtTransfer) {
      this.intent = this.orv.server.confirmation(FNDFTR.iface.dmtTransfer);
    }
    send(this.orv, {
      ifaceName: FNDFTR.iface.dmtTransfer,
      appId: APP_ID,
      paintResp: "N",
      requestId: this.intent.id,
      req: {
        DMTtransferDtls: {
          DMTCustomerID: text(this.dmtCustDtls.custId),
          AgentID: text(p.AgentID),
          DMTCustName: text(this.walkIn().CustomerName),
          MobileNumber: text(this.dmtCustDtls.mobile),
          emailID: "",
          bnfAccountNo: text(p.AccNum),
          BeneficiaryName: text(p.BeneName),
          BeneficiaryType: text(p.BenType),
          bnfIfsc: text(p.IFSC),
          modeOfTransfer: other ? MODES.walkInOther : MODES.intra,
          agentDebitAccNo: this.agentAccount(),
          DoorStepResponse: isRecord(data?.DoorStepResponse) ? data.DoorStepResponse : {},
          transferAmount: this.unfmt(this.value("Amount")),
          ...(data && given(data.TotalDebitAmount) ? { totalAmount: this.unfmt(data.TotalDebitAmount) } : {}),
          remarks: text(p.dmtNote),
          deviceId: this.orv.retrieve(STORE_KEYS.imeiAgent) ?? "",
          txnType: FNDFTR.walkIn.txnType,
          location: this.sLocationAddress || text((this.orv.location as unknown as AnyRecord).address),
        },
        action: FNDFTR.walkIn.transferAction,
      },
      callBack: this.fnDMTTransferCallBack,
    });
  }

  fnDMTTransferCallBack(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const err = firstError(answer);
    this.intent?.settle(answer);
    if (err) {
      if (err.errorCode === FNDFTR.frms.ignoredError) {
        this.sHome({ action: FNDFTR.cancelAction });
        return;
      }
      this.message(text(err.errorCode), this.sHome);
      return;
    }
    const r = (answer?.res?.[N.dmtTransfer] ?? {}) as AnyRecord;
    const now = new Date();
    this.hide("launchRegion", "transaction_confirm_row");
    if (r.status === FNDFTR.walkIn.transferOk) {
      this.fnhandleBackFunction("N", "N", "Y", "LIT_SUCCESS");
      this.only("recieptRow");
      this.hide("sc_col_137");
      this.show("recieptAccRow");
      this.set("recieptSendingAmount", this.value("Amount"));
      this.set("DateFT", ` ${this.receiptDate(now)}`);
      this.set("TimeFT", ` ${R.clock12(now)}`);
      this.set("txnRefNo", text(r.txnRefNo));
      this.set("beniNameReciept", text(this.sParams.BeneName));
      this.set("recieptAccNo", text(this.sParams.AccNum));
      this.enable("doneBtn");
      return;
    }
    if (r.pendingFlag === FNDFTR.walkIn.pending) {
      this.hide("proceedWithNew", "printBtn");
      this.only("pendingRow");
      this.set("pendingMsg", text(r.extMsg));
      this.fnhandleBackFunction("N", "N", "Y", "LIT_PENDING");
      this.enable("pendingBtn");
      return;
    }
    this.hide("printBtn");
    this.only("ftErrorRow");
    this.set("errorResponse", text(r.extMsg));
    this.fnhandleBackFunction("N", "N", "Y", "LIT_FAILURE");
    this.enable("el_btn_10");
  }

  fnBackToViewBenef(): void {
    this.hide("transactionAmountEntryRow", "transaction_confirm_row");
    const p = this.sParams;
    const main = byId(T.walkInPayees.main);
    this.orv.launchApp({
      appId: T.walkInPayees.appId,
      scr: T.walkInPayees.scr,
      div: main?.firstElementChild?.id ?? "",
      userObj: {
        home: p.home,
        headerCallback: p.headerCallback,
        authentication: p.authentication,
        dmtFlow: true,
        dmtViewBeneficiaryFlag: true,
        dmtCust360: p.dmtCust360,
        FullKYCFlag: p.dmtUpgradeFlag,
      },
    });
  }
}

/** The shown form of an account number. */
function masked(accountNo: unknown): string {
  const t = text(accountNo);
  return t.length > 4 ? `XXXXXX${t.slice(-4)}` : t;
}

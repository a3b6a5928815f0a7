// The one screen of a transfer to a typed-in payee. Its stages are groups shown in turn: the
// payee's details of the chosen kind, the amount and remarks, the confirmation with the payment
// mode, then (after the fraud check and the authorisation) the result, with the offer to save the
// payee. On the agent-assisted host the chosen mode first fetches its doorstep charges, a tapped
// row is read out to the customer, and the result prints a receipt on the agent's device. Server,
// container and customer texts reach the page through setElmValue (text only).
import { AUTHSR } from "../../../contracts/authsr";
import { BENSCH, CHARGE_FIELDS } from "../../../contracts/bensch";
import { type Paise, readAmount, ZERO_PAISE } from "../../../contracts/money";
import { PAYEES } from "../../../contracts/payees";
import { AGENT_HOST_APP, HOST_APP, NATIVE_IDS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import type { HostPort } from "../../../orvanta/core/context";
import { formatPaise } from "../../../orvanta/core/format";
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
import { verhoeffValid } from "../../../orvanta/core/verhoeff";
import type { AnyRecord, HeaderRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import EN_LABELS from "../labels/en.json";
import {
  ALL_GROUPS,
  aadhaarOfQr,
  amountFaults,
  belowImpsMinimum,
  finalMode,
  fraudOutcome,
  GROUPS,
  KIND_SETUP,
  type Kind,
  kindOf,
  limitRemarks,
  modeRows,
  resultDateTime,
  SPECIAL_CHARS,
  saveOutcome,
} from "./rules";

const APP_ID = BENSCH.appId;
const SCREEN = BENSCH.screens.details;
const el = elementIds(APP_ID, SCREEN);
const M = BENSCH.modes;
/** What the customer chose and typed for the transfer: its confirmation stands for these. */
const TRANSFER_FIELDS = [
  "modeOfTransfer",
  "bnfNickName",
  "bnfName",
  "bnfIfsc",
  "bnfImpsMobNo",
  "bnfImpsMmid",
  "bnfImpsAadharNo",
  "bnfImpsVpa",
  "bnfAccountNo",
  "transferAmount",
  "remarks",
] as const;

export const IDS = {
  stage1: el("stage1"),
  newBeneficiary: el("newBeneficiary"),
  form: el("formBox"),
  buttonRow: el("buttonRow"),
  name: el("el_inp_1"),
  mobile: el("el_inp_6"),
  mmid: el("el_inp_3"),
  vpa: el("el_inp_2"),
  account: el("el_inp_15"),
  confirmAccount: el("el_inp_19"),
  ifsc: el("el_inp_8"),
  bankRow: el("bankRow"),
  bankName: el("bankName"),
  branchName: el("branchName"),
  aadhaarName: el("el_inp_11"),
  aadhaar: [el("el_inp_12"), el("el_inp_13"), el("el_inp_14")],
  aadhaarAgain: [el("el_inp_20"), el("el_inp_21"), el("el_inp_22")],
  nickname: el("banNickName"),
  ifscRegion: el("ifscRegion"),
  amountStage: el("amount"),
  sum1: el("el_txt_sum1"),
  sum2: el("el_txt_sum2"),
  sum3: el("el_txt_62"),
  accType: el("el_txt_acctype"),
  maskedAcc: el("el_txt_3"),
  balanceLine: el("el_txt_balance"),
  amount: el("el_inp_4"),
  remarks: el("el_inp_5"),
  confirmation: el("confirmation"),
  line1: el("el_txt_12"),
  line2: el("el_txt_39"),
  mmidLine: el("el_txt_40"),
  line3: el("el_txt_63"),
  confAmount: el("el_txt_amount"),
  confRemarks: el("el_txt_remarks"),
  remarksRow: el("sc_row_67_row"),
  confAccType: el("el_txt_confacctype"),
  confAcc: el("el_txt_confacc"),
  paymentMenu: el("paymentMenu"),
  modeList: el("ct_lst_1"),
  modeRow: (n: number) => el(`ct_lst_1_row_${n}`),
  charges: el("charges"),
  txnChargeRow: el("sc_row_194_row"),
  txnChargeLine: el("el_txt_txncharges"),
  txnFee: el("el_txt_84"),
  doorstepRow: el("sc_row_195_row"),
  doorstepLine: el("el_txt_doorstep"),
  doorstepFee: el("el_txt_85"),
  total: el("el_txt_83"),
  confirmBtn: el("button"),
  result: el("result"),
  successRow: el("successRow"),
  resAmount: el("sendingAmount_txtcnt"),
  resName: el("resName"),
  resRef: el("resRef"),
  resDate: el("resDate"),
  resTime: el("succime"),
  errorRow: el("ftErrorRow"),
  resError: el("resError"),
  printCol: el("sc_col_176"),
  homeBtn: el("el_btn_18"),
  printBtn: el("el_btn_17"),
  failHomeBtn: el("el_btn_19"),
  saveModal: el("saveBeneficiary"),
  saveBtn: el("el_btn_16"),
  timeModal: el("transactionErrModal"),
  launchingPad: el("launchingPad"),
  launchCharges: el("launchCharges"),
} as const;

/** The groups of the form by role, as page ids. */
const groupId = (g: keyof typeof GROUPS) => el(GROUPS[g]);
const modesFile = (lang: string) => (lang === "en" ? BENSCH.files.modes : `${BENSCH.files.modes}_${lang}`);
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

type HeaderFn = (rec: HeaderRecord) => unknown;
type HomeFn = (rec?: AnyRecord) => unknown;
const noop = () => undefined;

export class BeneficiaryDetails {
  lParams: AnyRecord = {};
  sParentParams: AnyRecord = {};
  sCustomer360Data: AnyRecord | "" = "";
  fnSetHeader: HeaderFn = noop;
  sHome: HomeFn = noop;
  printReq: unknown = "";
  authentication: unknown;
  accountNumber = "";
  maskAccNo = "";
  accountType = "";
  selectedRow: unknown;
  balance: unknown;
  sAccAuthType = "";
  sSchemeCode = "";
  parameter = "ENGLISH";
  FRMSAccountNo = "";
  FRMSMobNo = "";
  FRMSSchemeType = "";
  FRMSBalance = "";
  FRMSSchemeCode = "";
  sAvailableBalance = "";
  sIfscEntered = "";
  sIfscSearchFrom: string | undefined;
  banAmount = "";
  benName = "";
  sAction = "";
  sRemarks = "";
  withDrawalAMT: Paise = ZERO_PAISE;
  /** The last doorstep-charge result of the agent host. */
  sDoorStepChrg: AnyRecord | "" = "";
  kind: Kind | undefined;
  /** The transfer record (`bensch__TransferDetails__i__transferDtls__*`). */
  transferDtls: Record<string, string> = {};
  /** The branch chosen in the branch-code search. */
  branch: AnyRecord = {};
  /** The confirmation's intent: the fraud check is sent under one id until the bank answers. */
  private intent: Intent | undefined;
  /** The saving of the payee after the transfer. */
  private saveIntent: Intent | undefined;
  private saving = false;

  constructor(private readonly orv: AppContext) {
    for (const k of [
      "fnLoadPageBack",
      "fnBenDetailsBack",
      "fnPaymentBack",
      "fnConfirmBack",
      "fnTransferResultCB",
      "fnIfscSearchCallBack",
      "fnDoorStepChargeCallback",
    ] as const) {
      this[k] = this[k].bind(this) as never;
    }
  }

  private lit(key: string): string {
    return text(this.orv.lits[APP_ID]?.[this.orv.language]?.[key]);
  }

  private customer(): AnyRecord {
    const c = isRecord(this.sCustomer360Data) ? this.sCustomer360Data.customerDetail : undefined;
    return isRecord(c) ? c : {};
  }

  private rows(): AnyRecord[] {
    const rows = isRecord(this.sCustomer360Data) ? this.sCustomer360Data.accountDetail : undefined;
    return Array.isArray(rows) ? rows.filter(isRecord) : [];
  }

  private showAll(ids: string[], on: boolean): void {
    for (const id of ids) (on ? this.orv.show : this.orv.hide).call(this.orv, id);
  }

  private message(code: string, callBack?: (r?: unknown) => void): void {
    this.orv.dispMsg({ code, type: "E", appId: APP_ID, ...(callBack ? { callBack } : {}) });
  }

  private mark(id: string): void {
    byId(id)?.classList.add("err");
  }

  private isAgent(): boolean {
    return this.orv.appId === AGENT_HOST_APP;
  }

  // ---------------------------------------------------------------- entry

  /** A new launch starts afresh. */
  onLoad_BeneficiaryDetails(): void {
    this.saving = false;
    this.intent = undefined;
    this.saveIntent = undefined;
    this.sDoorStepChrg = "";
  }

  onShown_BeneficiaryDetails(rec?: AnyRecord): void {
    const o = this.orv;
    const r = isRecord(rec) ? rec : {};
    this.lParams = r;
    this.sParentParams = isRecord(r.userObj) ? r.userObj : {};
    this.sCustomer360Data = isRecord(r.cusotmer360) ? r.cusotmer360 : "";
    if (typeof r.headerCallback === "function") this.fnSetHeader = r.headerCallback as HeaderFn;
    if (r.printReq !== undefined) this.printReq = r.printReq;
    this.fnSetLanguageParameter();
    byId(IDS.failHomeBtn)?.removeAttribute("disabled");
    this.sHome = typeof r.home === "function" ? (r.home as HomeFn) : noop;
    this.authentication = r.authentication;
    this.accountNumber = text(r.accountNumber);
    this.maskAccNo = text(r.maskAccNo);
    this.accountType = text(r.accountType);
    this.selectedRow = r.selectedRow;
    this.balance = r.balance;
    this.fnInitPaymentMenu();
    for (const row of this.rows()) {
      if (text(row.accountNo) === this.accountNumber) {
        this.sAccAuthType = text(row[BENSCH.rowFields.authType]);
        this.sSchemeCode = text(row[BENSCH.rowFields.schemeCode]);
      }
    }
    this.fnLoadData();
    o.setElmValue(IDS.accType, this.accountTypeLabel());
    for (const id of [...IDS.aadhaar, IDS.account]) {
      byId(id)?.style.setProperty("-webkit-text-security", "disc");
    }
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_NEWBENEFICIARY", this.fnLoadPageBack);
  }

  /** The debit account's type in the current language (`accountType` stays the English text). */
  private accountTypeLabel(): string {
    const en = this.orv.lits[APP_ID]?.en ?? {};
    for (const key of ["LIT_SAVINGACCNT", "LIT_CURRENTACCNT"]) {
      if (this.accountType === text(en[key])) return this.lit(key);
    }
    return this.accountType;
  }

  fnSetLanguageParameter(): void {
    const names: Record<string, string> = { en: "ENGLISH", hn: "HINDI", bn: "BENGALI" };
    this.parameter = names[this.orv.language] ?? "ENGLISH";
  }

  fnLoadData(): void {
    const o = this.orv;
    this.transferDtls = {};
    o.data.loadJsonData(modesFile(o.language), APP_ID);
    const rows = this.rows();
    const types = rows.map((r) => text(r.accountType));
    if (
      types.includes(BENSCH.accountTypes.savings) &&
      types.includes(BENSCH.accountTypes.current) &&
      this.accountType === BENSCH.savingsText
    ) {
      this.selectedRow = 1;
    }
    if (this.accountType && rows.length > 0) {
      const held = o.fndftr?.fundstranfer as unknown as { sParams?: AnyRecord } | undefined;
      const heldRows = held?.sParams?.custom360?.accountDetail;
      const many = Array.isArray(heldRows) && heldRows.length > 1;
      const row = this.accountType === BENSCH.savingsText ? rows[0] : many && rows[1] ? rows[1] : rows[0];
      this.FRMSAccountNo = text(row.accountNo);
      this.FRMSBalance = text(row.accountBal);
      this.FRMSSchemeCode = text(row[BENSCH.rowFields.schemeCode]);
      this.FRMSSchemeType = text(row.accountType);
      this.FRMSMobNo = text(this.customer().mobileNo);
    }
    this.sAvailableBalance = text(this.balance);
    o.setElmValue(
      IDS.balanceLine,
      `${this.lit("LIT_AVAILABLE_BAL")} : ${this.lit("LIT_INR")} ${this.sAvailableBalance}`,
    );
    o.setElmValue(IDS.maskedAcc, this.maskAccNo);
    this.showAll([IDS.amountStage, IDS.confirmation, IDS.charges, IDS.result], false);
    this.kind = kindOf(text(this.lParams.banType), o.lits[APP_ID]?.[o.language]);
    const setup = this.kind ? KIND_SETUP[this.kind] : undefined;
    for (const g of ALL_GROUPS) (setup?.shows.includes(g) ? o.show : o.hide).call(o, groupId(g));
    o.hide(groupId("bankLine"));
    if (setup) {
      this.transferDtls.bnfType = setup.bnfType;
      this.transferDtls.modeOfTransfer = setup.mode;
    }
    this.fnhandleBackFunction("N", "Y", "N", "LIT_NEWBENEFICIARY", this.fnLoadPageBack);
  }

  fnhandleBackFunction(
    showMenu: string,
    showBack: string,
    showHome: string,
    heading: string,
    back: (() => unknown) | "",
  ): void {
    this.fnSetHeader(headerRecord(APP_ID, showMenu, showBack, showHome, heading, back));
  }

  // ---------------------------------------------------------------- payee details

  fnClearErrors(): void {
    const ids = [
      IDS.name,
      IDS.vpa,
      ...IDS.aadhaar,
      IDS.ifsc,
      IDS.account,
      IDS.confirmAccount,
      IDS.mobile,
      IDS.mmid,
      IDS.aadhaarName,
    ];
    for (const id of ids) byId(id)?.classList.remove("err");
  }

  fnHideAllFields(): void {
    this.showAll([IDS.form, IDS.amountStage, IDS.charges, IDS.result, groupId("aadhaar"), IDS.buttonRow], false);
  }

  private joined(ids: readonly string[]): string {
    return ids.map((id) => this.orv.getElmValue(id).trim()).join("");
  }

  /** The payee stage's Next: the kind's checks, then the amount stage. */
  fnBenDetailsNext(): void {
    const o = this.orv;
    const v = (id: string) => o.getElmValue(id).trim();
    const name = v(IDS.name);
    this.fnClearErrors();
    o.hide(IDS.bankRow);
    let ok = false;
    let sum: [string, string, string] = [name, "", ""];
    switch (this.kind) {
      case "mmid": {
        const empty = [IDS.mobile, IDS.name, IDS.mmid].filter((id) => !v(id));
        for (const id of empty) this.mark(id);
        if (empty.length) this.message("ERR_MANDATORY");
        else ok = true;
        sum = [name, v(IDS.mobile), v(IDS.mmid)];
        break;
      }
      case "aadhaar": {
        const entered = this.joined(IDS.aadhaar);
        const again = this.joined(IDS.aadhaarAgain);
        const aName = v(IDS.aadhaarName);
        sum = [aName, this.aadhaarGroups(), this.lit(BENSCH.kinds.aadhaar)];
        if (!aName) {
          this.mark(IDS.aadhaarName);
          this.message("ERR_MANDATORY");
        }
        if (entered.length !== 12) {
          for (const id of IDS.aadhaar) this.mark(id);
          this.message("ERR_AADHAAR_LEN");
          return;
        }
        const good = this.fnAadharValidation(entered) && this.fnAadharValidation(again);
        if (aName && good) {
          if (entered === again) ok = true;
          else this.message("ERR_AADHAAR_MISMATCH");
        }
        break;
      }
      case "accountIfsc":
      case "kova":
      case "vpa": {
        const need = [IDS.name, IDS.account, IDS.confirmAccount];
        if (this.kind === "accountIfsc") need.push(IDS.ifsc);
        if (this.kind === "vpa") need.push(IDS.vpa);
        const empty = need.filter((id) => !v(id));
        for (const id of empty) this.mark(id);
        const acc = v(IDS.account);
        const again = v(IDS.confirmAccount);
        const mismatch = acc !== "" && again !== "" && acc.toUpperCase() !== again.toUpperCase();
        if (mismatch) this.message("ERR_ACC_MISMATCH");
        if (empty.length) this.message("ERR_MANDATORY");
        if (this.kind === "accountIfsc" && v(IDS.ifsc) && v(IDS.ifsc).length !== 11) {
          this.mark(IDS.ifsc);
          o.setElmValue(IDS.ifsc, "");
          if (!empty.length) this.message("ERR_MANDATORY");
          ok = false;
        } else ok = !empty.length && !mismatch;
        const bankLine = `${text(this.branch.bankName)} - ${text(this.branch.branch)}`;
        if (this.kind === "accountIfsc")
          sum = [name, `${this.lit("LIT_ACCOUNT_NO")} ${acc} / ${v(IDS.ifsc)}`, bankLine];
        else if (this.kind === "vpa") sum = [name, acc, v(IDS.vpa)];
        else sum = [name, acc, ""];
        break;
      }
      default:
        return;
    }
    if (!ok) return;
    o.setElmValue(IDS.sum1, sum[0]);
    o.setElmValue(IDS.sum2, sum[1]);
    o.setElmValue(IDS.sum3, sum[2]);
    this.showAll([IDS.form, IDS.buttonRow], false);
    o.show(IDS.amountStage);
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_ENTER_AMOUNT", this.fnBenDetailsBack);
  }

  private aadhaarGroups(): string {
    return IDS.aadhaar.map((id) => this.orv.getElmValue(id).trim()).join(" ");
  }

  /** The Aadhaar number's check: digits, then the check digit. */
  fnAadharValidation(value: string): boolean {
    if (!/^\d*$/.test(value)) {
      this.message(BENSCH.codes.aadhaarInvalid);
      return false;
    }
    if (!verhoeffValid(value)) {
      this.message("ERR_AADHAAR_CHECK");
      return false;
    }
    return true;
  }

  fnUpperCaseName(): void {
    const o = this.orv;
    o.setElmValue(
      IDS.name,
      o
        .getElmValue(IDS.name)
        .toUpperCase()
        .replace(/[^A-Z ]/g, ""),
    );
  }

  fnAccountLimit(input: HTMLInputElement): void {
    if (input.value.length > 20) input.value = input.value.slice(0, 20);
  }

  /** Leaving the account number: a KOVA account's holder is looked up. */
  fnAccountLeft(): void {
    if (this.kind === "kova") this.fnCheckKOVAAccountField();
    this.fnCheckConfirmAccount();
  }

  fnCheckConfirmAccount(): void {
    const o = this.orv;
    const a = o.getElmValue(IDS.account).trim();
    const b = o.getElmValue(IDS.confirmAccount).trim();
    if (a && b && a.toUpperCase() !== b.toUpperCase()) this.message("ERR_ACC_MISMATCH");
  }

  fnValidateMobile(input: HTMLInputElement): void {
    if (input.value && !/^[6-9]\d{9}$/.test(input.value)) this.message("ERR_MOBILE");
  }

  fnAadhaarHop(input: HTMLInputElement): void {
    input.value = input.value.replace(/\D/g, "").slice(0, 4);
    const all = [...IDS.aadhaar, ...IDS.aadhaarAgain];
    const i = all.indexOf(input.id as (typeof all)[number]);
    if (input.value.length === 4 && i >= 0 && i < all.length - 1 && i !== 2) byId(all[i + 1])?.focus();
    if (input.value.length === 0 && i > 0 && i !== 3) byId(all[i - 1])?.focus();
  }

  fnCheckKOVAAccountField(): void {
    const o = this.orv;
    const accountNo = o.getElmValue(IDS.account).trim();
    if (accountNo.length <= 3) {
      this.message("ERR_KOVA_SHORT");
      o.setElmValue(IDS.account, "");
      return;
    }
    send(o, {
      ifaceName: PAYEES.iface.lookUp,
      appId: PAYEES.apps.lookUp,
      paintResp: "N",
      buildReq: "N",
      req: { custDtls: { accountNo }, action: PAYEES.lookUp.action },
      callBack: (a: ServerAnswer) => this.fnLookUpCallBack(a),
    });
  }

  fnLookUpCallBack(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const err = firstError(a);
    if (err || a.status !== true) {
      o.setElmValue(IDS.name, "");
      o.dispMsg({
        code: text(err?.errorCode) || BENSCH.codes.serverError,
        message: text(err?.errorMessage),
        type: "E",
      });
      return;
    }
    const node = (a.resFull?.orvantaBody?.[PAYEES.nodes.lookUp] ?? {}) as AnyRecord;
    if (node.status === PAYEES.lookUp.success) o.setElmValue(IDS.name, text(node.customerName).toUpperCase());
    else {
      o.setElmValue(IDS.name, "");
      o.dispMsg({ message: text(node.errorResponse), type: "E" });
    }
  }

  // ---------------------------------------------------------------- branch code

  fnIfscKeyUp(): void {
    const o = this.orv;
    const typed = o.getElmValue(IDS.ifsc);
    if (typed.length !== 11) return;
    const code = typed.toUpperCase();
    o.setElmValue(IDS.ifsc, code);
    if (code.startsWith(BENSCH.refusedBank)) {
      o.dispMsg({ code: "ERR_REFUSED_BANK", type: "E", appId: APP_ID, callBack: (r) => this.IfscMsghandling(r) });
      return;
    }
    this.sIfscEntered = "Y";
    this.sIfscSearchFrom = "";
    this.fnIfscSearch();
  }

  IfscMsghandling(_r?: unknown): void {
    this.orv.setElmValue(IDS.ifsc, "");
  }

  fnSearchByBank(): void {
    this.sIfscEntered = "";
    this.sIfscSearchFrom = PAYEES.searchModes.withoutOwn;
    this.fnIfscSearch();
  }

  fnIfscSearch(): void {
    const o = this.orv;
    o.show(IDS.ifscRegion);
    if (!this.sIfscEntered) this.showAll([IDS.form, IDS.buttonRow], false);
    const typed = o.getElmValue(IDS.ifsc);
    o.launchApp({
      appId: PAYEES.apps.search,
      scr: PAYEES.screens.search,
      div: IDS.ifscRegion,
      userObj: {
        control: { callBack: this.fnIfscSearchCallBack, destroyDiv: IDS.ifscRegion, headerCallback: this.fnSetHeader },
        home: this.sHome,
        methodType: "ifscSearch",
        previousApp: APP_ID,
        fromScreen: this.sIfscEntered
          ? PAYEES.searchModes.details
          : (this.sIfscSearchFrom ?? PAYEES.searchModes.withoutOwn),
        IFSCCode: this.sIfscEntered ? typed : "",
      },
    });
  }

  fnIfscSearchCallBack(rec?: AnyRecord): void {
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    o.hide(IDS.ifscRegion);
    byId(IDS.ifscRegion)?.replaceChildren();
    this.showAll([IDS.form, IDS.buttonRow], true);
    this.fnInitPaymentMenu();
    if (isRecord(rec) && text(rec.ifsc)) {
      this.branch = rec;
      o.setElmValue(IDS.ifsc, text(rec.ifsc));
      o.setElmValue(IDS.bankName, text(rec.bankName));
      o.setElmValue(IDS.branchName, text(rec.branch));
      o.show(IDS.bankRow);
    } else if (this.sIfscEntered) {
      o.setElmValue(IDS.ifsc, "");
    }
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_NEWBENEFICIARY", this.fnLoadPageBack);
  }

  // ---------------------------------------------------------------- back and cancel

  /** Back from the payee details: the kind menu again, with the same debit account. */
  fnLoadPageBack(): void {
    const p = this.sParentParams;
    this.orv.launchSubScreen({
      appId: APP_ID,
      scr: BENSCH.screens.kinds,
      div: byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.parentElement?.id ?? IDS.launchingPad,
      userObj: {
        customer360: this.sCustomer360Data,
        headerCallback: this.fnSetHeader,
        home: this.sHome,
        authentication: this.authentication,
        printReq: this.printReq,
        accountNumber: this.accountNumber,
        maskAccNo: this.maskAccNo,
        accountType: this.accountType,
        selectedRow: this.selectedRow,
        balance: this.balance,
        from: p.from,
        AccType: p.AccType,
      },
    });
  }

  fnBenDetailsBack(): void {
    const o = this.orv;
    o.hide(IDS.amountStage);
    this.showAll([IDS.stage1, IDS.newBeneficiary, IDS.form, IDS.buttonRow], true);
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_NEWBENEFICIARY", this.fnLoadPageBack);
  }

  fnCancelTransfer(): void {
    this.orv.dispMsg({ code: "ERR_CANCEL_Q", type: "C", appId: APP_ID, callBack: (r) => this.fnCancelCB(r) });
  }

  fnCancelCB(r?: unknown): void {
    if ((r as AnyRecord | undefined)?.choice) this.sHome({ action: "cancel" });
  }

  fnGoHomeTransfer(): void {
    this.sHome();
  }

  // ---------------------------------------------------------------- amount and remarks

  fnAmountChars(input: HTMLInputElement): void {
    if (input.value && !/^[\d.,]*$/.test(input.value)) input.value = "";
  }

  fnFormatAmountOnBlur(input: HTMLInputElement): void {
    const amount = readAmount(input.value, { groups: true });
    if (amount === undefined) return;
    input.value = amount === 0 ? "" : formatPaise(amount);
  }

  fnFormatNumber(amount: string): string {
    return this.orv.formatNumber({ value: amount, decimalSep: ".", decimals: 2, displayAsLiteral: "N", mask: "INR" });
  }

  fnRemarksLimit(input: HTMLInputElement): void {
    const r = limitRemarks(input.value, this.sRemarks);
    input.value = r.value;
    this.sRemarks = r.last;
  }

  fnHasSpecialChars(value: string): boolean {
    return SPECIAL_CHARS.test(value);
  }

  fnAmountNext(): void {
    const o = this.orv;
    const remarks = o.getElmValue(IDS.remarks);
    if (this.fnHasSpecialChars(remarks)) {
      o.dispMsg({ code: "", message: this.lit("LIT_REMARKS_SPECIAL"), type: "E" });
      return;
    }
    const typed = o.getElmValue(IDS.amount).trim();
    byId(IDS.amount)?.classList.remove("err");
    const faults = amountFaults(typed, this.sAvailableBalance, this.isAgent());
    o.setElmValue(IDS.confAccType, this.accountTypeLabel());
    if (faults.length) {
      if (faults[0] === "ERR_AMOUNT_MISSING") this.mark(IDS.amount);
      for (const f of faults) this.message(f);
      return;
    }
    const amount = readAmount(typed, { groups: true }) ?? ZERO_PAISE;
    this.showAll([IDS.stage1, IDS.amountStage], false);
    o.show(IDS.confirmation);
    o.setElmValue(IDS.confAmount, typed);
    o.setElmValue(IDS.confRemarks, remarks);
    (remarks ? o.show : o.hide).call(o, IDS.remarksRow);
    this.fnConfirmationLines();
    o.setElmValue(IDS.confAcc, this.maskAccNo);
    const rows = modeRows(amount);
    (rows.imps ? o.show : o.hide).call(o, IDS.modeRow(0));
    (rows.neft ? o.show : o.hide).call(o, IDS.modeRow(1));
    (rows.rtgs ? o.show : o.hide).call(o, IDS.modeRow(2));
    this.banAmount = typed;
    this.benName = this.kind === "aadhaar" ? o.getElmValue(IDS.aadhaarName).trim() : o.getElmValue(IDS.name).trim();
    byId(IDS.txnChargeRow)?.classList.add("sno");
    byId(IDS.doorstepRow)?.classList.add("sno");
    o.setElmValue(IDS.total, typed);
    this.sDoorStepChrg = "";
    if (this.isAgent() && (this.kind === "kova" || this.kind === "mmid")) {
      o.hide(IDS.charges);
      this.fnLaunchDoorStepCharge(this.kind === "kova" ? M.intra : M.mmid);
    }
  }

  private fnConfirmationLines(): void {
    const o = this.orv;
    const v = (id: string) => o.getElmValue(id).trim();
    const name = v(IDS.name);
    o.hide(IDS.mmidLine);
    o.show(IDS.line3);
    const heading = this.kind === "mmid" ? "LIT_CONFIRM_P2P" : "LIT_CONFIRM_HEAD";
    switch (this.kind) {
      case "aadhaar":
        o.setElmValue(IDS.line1, this.aadhaarGroups());
        o.setElmValue(IDS.line2, this.lit(BENSCH.kinds.aadhaar));
        o.setElmValue(IDS.line3, v(IDS.aadhaarName));
        break;
      case "mmid":
        o.setElmValue(IDS.line1, name);
        o.setElmValue(IDS.line2, v(IDS.mobile));
        o.setElmValue(IDS.mmidLine, v(IDS.mmid));
        o.show(IDS.mmidLine);
        o.hide(IDS.line3);
        break;
      case "accountIfsc":
        o.setElmValue(IDS.line1, name);
        o.setElmValue(IDS.line2, `${this.lit("LIT_ACCOUNT_NO")} ${v(IDS.account)} / ${v(IDS.ifsc)}`);
        o.setElmValue(IDS.line3, `${text(this.branch.bankName)} - ${text(this.branch.branch)}`);
        break;
      case "kova":
        o.setElmValue(IDS.line1, name);
        o.setElmValue(IDS.line2, v(IDS.account));
        o.hide(IDS.line3);
        break;
      case "vpa":
        o.setElmValue(IDS.line1, name);
        o.setElmValue(IDS.line2, v(IDS.account));
        o.setElmValue(IDS.line3, v(IDS.vpa));
        break;
    }
    this.fnhandleBackFunction(
      "N",
      "Y",
      "N",
      heading,
      this.kind === "accountIfsc" ? this.fnConfirmBack : this.fnPaymentBack,
    );
    this.fnPaymentMenu();
  }

  fnPaymentBack(): void {
    const o = this.orv;
    this.showAll([groupId("aadhaar"), IDS.form, IDS.confirmation, IDS.charges, IDS.paymentMenu], false);
    this.showAll([IDS.stage1, IDS.amountStage], true);
    o.hide(IDS.newBeneficiary);
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_ENTER_AMOUNT", this.fnBenDetailsBack);
  }

  fnConfirmBack(): void {
    this.fnPaymentBack();
  }

  // ---------------------------------------------------------------- payment mode

  fnPaymentMenu(): void {
    const o = this.orv;
    const mode = this.transferDtls.modeOfTransfer;
    if (([M.intra, M.aadhaarVpa, M.mmid] as string[]).includes(mode)) {
      o.hide(IDS.paymentMenu);
      o.show(IDS.charges);
      const titles: Partial<Record<Kind, string>> = {
        mmid: "LIT_OTHERBANKP2P",
        aadhaar: "LIT_OTHERBANKP2U",
        kova: "LIT_KOVATRANSFER",
        vpa: "LIT_OTHERBANKNEFT",
      };
      this.fnhandleBackFunction("N", "Y", "N", titles[this.kind as Kind] ?? "LIT_CONFIRM_HEAD", this.fnPaymentBack);
    } else {
      o.hide(IDS.charges);
      o.show(IDS.paymentMenu);
      this.fnhandleBackFunction("N", "Y", "N", "LIT_PAY_MODE", this.fnPaymentBack);
    }
  }

  fnInitPaymentMenu(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string) => {
      if (listId === IDS.modeList) this.fnModeChosen(Number(rowNo));
      if (this.isAgent()) this.fnSpeakConfirmation();
      return undefined;
    };
  }

  /** The agent host reads the transfer out to the customer at the counter. */
  private fnSpeakConfirmation(): void {
    const words = `${this.lit("LIT_CONFMESS")}${this.banAmount}${this.lit("LIT_CONFMESS_TO")}${this.benName}`;
    this.agentDevice().speak({ text: words, lang: this.parameter });
  }

  /** The agent host's device services (speech and printer) on its landing screen. */
  private agentDevice(): HostPort {
    return this.orv.host(AGENT_HOST_APP);
  }

  fnModeChosen(row: number): void {
    const o = this.orv;
    o.hide(IDS.paymentMenu);
    const modes = [M.imps, M.neft, M.rtgs];
    this.transferDtls.modeOfTransfer = modes[row] ?? M.neft;
    this.intent = undefined;
    this.fnhandleBackFunction(
      "N",
      "Y",
      "N",
      "LIT_CONFIRM_HEAD",
      row === 1 ? () => this.fnPaymentMenu() : this.fnConfirmBack,
    );
    if (row === 0) {
      this.fnCheckTimeLimit();
      return;
    }
    this.fnModeGoes();
  }

  /** The chosen mode goes on: the agent host first asks for its doorstep charges. */
  private fnModeGoes(): void {
    if (this.isAgent()) this.fnLaunchDoorStepCharge(this.transferDtls.modeOfTransfer);
    else this.fnShowConfirm();
  }

  private fnShowConfirm(): void {
    const o = this.orv;
    o.show(IDS.charges);
    o.show(IDS.confirmBtn);
    byId(IDS.txnChargeRow)?.classList.add("sno");
    byId(IDS.doorstepRow)?.classList.add("sno");
    o.setElmValue(IDS.total, this.banAmount);
  }

  fnCheckTimeLimit(): void {
    send(this.orv, {
      ifaceName: BENSCH.iface.timing,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: { transactionTiming: { type: this.transferDtls.modeOfTransfer } },
      callBack: (a: ServerAnswer) => this.fnCheckTimeLimitCallBack(a),
    });
  }

  fnCheckTimeLimitCallBack(a: ServerAnswer): void {
    this.orv.stopLoader();
    const node = a?.resFull?.orvantaBody?.[BENSCH.nodes.timing] as AnyRecord | undefined;
    if (node?.status === true) this.fnModeGoes();
    else this.orv.show(IDS.timeModal);
  }

  fnTransactionErrContinue(): void {
    const o = this.orv;
    o.hide(IDS.timeModal);
    this.transferDtls.modeOfTransfer = finalMode(M.neft, readAmount(this.banAmount, { groups: true }) ?? ZERO_PAISE);
    this.fnModeGoes();
    this.fnhandleBackFunction("N", "Y", "N", "LIT_CONFIRM_HEAD", () => this.fnPaymentMenu());
  }

  // ---------------------------------------------------------------- agent host: doorstep charges

  fnLaunchDoorStepCharge(modeName: string): void {
    const d = BENSCH.doorStep;
    this.orv.launchApp({
      appId: d.appId,
      scr: d.scr,
      type: d.type,
      div: IDS.launchCharges,
      userObj: {
        control: {
          callBack: this.fnDoorStepChargeCallback,
          headerCallback: this.fnSetHeader,
          destroyDiv: IDS.launchCharges,
        },
        home: this.sHome,
        RequestField: { amount: this.banAmount, accountNo: this.accountNumber, schemeCode: this.sSchemeCode },
        authentication: this.authentication,
        methodType: d.methodType,
        fromScreen: modeName,
      },
    });
  }

  fnDoorStepChargeCallback(result?: AnyRecord): void {
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    byId(IDS.launchCharges)?.replaceChildren();
    this.fnInitPaymentMenu();
    this.sDoorStepChrg = isRecord(result) ? result : "";
    o.show(IDS.charges);
    o.show(IDS.confirmBtn);
    o.setElmValue(IDS.confAmount, formatPaise(readAmount(this.banAmount, { groups: true }) ?? ZERO_PAISE));
    const rows = [IDS.txnChargeRow, IDS.doorstepRow];
    const flag = isRecord(result?.doorstepflag) ? result.doorstepflag : {};
    if (flag.DoorStepFlag !== "Y") {
      for (const id of rows) byId(id)?.classList.add("sno");
      o.setElmValue(IDS.total, this.banAmount);
      return;
    }
    const data: AnyRecord = isRecord(flag.data) ? flag.data : {};
    for (const id of rows) byId(id)?.classList.remove("sno");
    o.setElmValue(IDS.total, this.fnFormatNumber(text(data.TotalDebitAmount)));
    const charges = this.lit("LIT_CHARGES");
    const gst = this.lit("LIT_GST");
    let txnLine = `${charges}: ${text(data.TransactionCharges)} + ${gst}: ${text(data.TransactionGST)}`;
    if ((readAmount(data.OtherChargesForFutureUse) ?? ZERO_PAISE) > 0) {
      txnLine += ` + ${this.lit("LIT_OTHER_CHARGES")}: ${text(data.OtherChargesForFutureUse)}`;
    }
    o.setElmValue(IDS.txnChargeLine, txnLine);
    o.setElmValue(IDS.doorstepLine, `${charges}: ${text(data.DoorStepCharges)} + ${gst} ₹ ${text(data.DoorStepGST)}`);
    o.setElmValue(IDS.txnFee, text(data.TotalTransactionFee));
    o.setElmValue(IDS.doorstepFee, text(data.TotalDoorStepFee));
  }

  // ---------------------------------------------------------------- confirmation and fraud check

  fnConfirm(): void {
    const o = this.orv;
    const v = (id: string) => o.getElmValue(id).trim();
    const amount = readAmount(this.banAmount, { groups: true }) ?? ZERO_PAISE;
    const d = this.transferDtls;
    d.modeOfTransfer = finalMode(d.modeOfTransfer, amount);
    this.withDrawalAMT = amount;
    const c = this.customer();
    const aadhaar = this.kind === "aadhaar";
    Object.assign(d, {
      customerId: text(c.customerID),
      fromAccountNo: this.accountNumber,
      bnfNickName: aadhaar ? v(IDS.aadhaarName) : v(IDS.name),
      bnfIfsc: v(IDS.ifsc),
      fromAccountType: this.accountType,
      bnfImpsMobNo: this.kind === "mmid" ? o.getElmValue(IDS.line2) : "",
      bnfImpsMmid: v(IDS.mmid),
      bnfImpsAadharNo: this.joined(IDS.aadhaar),
      bnfImpsVpa: v(IDS.vpa),
      emailId: text(c.emailId),
    });
    if (aadhaar) d.bnfName = v(IDS.aadhaarName);
    d.bnfAccountNo = v(IDS.account);
    d.transferAmount = this.banAmount;
    const remarks = o.getElmValue(IDS.remarks);
    if (remarks) d.remarks = remarks;
    else delete d.remarks;
    Object.assign(d, { bnfId: "", bnfBankName: "", userId: "" });
    this.fnHideAllFields();
    o.hide(IDS.confirmation);
    this.fnhandleBackFunction(
      "N",
      "Y",
      "N",
      "LIT_CONFIRM_HEAD",
      this.kind === "accountIfsc" ? () => this.fnPaymentMenu() : this.fnPaymentBack,
    );
    this.fnFraudCheck();
  }

  fnFraudCheck(): void {
    const o = this.orv;
    const d = this.transferDtls;
    const c = this.customer();
    const unformatted = o.unFormatNumber({ decimalSep: o.decimalSep, value: this.banAmount, displayAsLiteral: "N" });
    // The transfer's confirmation: the same while the details are (a second tap after an unclear
    // failure is the same transfer), new when the customer changed them.
    this.intent = confirmationOf(o.server, this.intent, BENSCH.interfaceId, {
      from: this.accountNumber,
      ...detailsOf(d, TRANSFER_FIELDS),
    });
    byId(IDS.confirmBtn)?.setAttribute("disabled", "");
    send(o, {
      ifaceName: BENSCH.iface.frms,
      appId: HOST_APP,
      paintResp: "N",
      buildReq: "N",
      // The check is part of the transfer's confirmation: a second tap is the same check again.
      requestId: this.intent.part("frms"),
      req: {
        frmsReqParam: {
          beneAccNum: d.bnfAccountNo,
          beneCreateTs: "",
          custId: text(c.customerID),
          MobNo: text(c.mobileNo),
          staffIndicator: text(c.staffIndicator),
          accountNo: this.FRMSAccountNo,
          TxnAmt: text(unformatted),
          channel: "C",
          balance: this.FRMSBalance,
          schemeCode: this.FRMSSchemeCode,
          mode: d.modeOfTransfer,
          sweepInOutFlag: "No",
          NonFinTxn: "No",
          TxnDetails: d.modeOfTransfer,
          txnType: "TXN",
          schemeType: this.FRMSSchemeType,
          action: "TXN",
        },
      },
      callBack: (a: ServerAnswer) => this.fnFRMSValidationCB(a),
    });
  }

  fnFRMSValidationCB(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    byId(IDS.confirmBtn)?.removeAttribute("disabled");
    const out = fraudOutcome(a as never);
    if (out.go) {
      this.fnCaptureBenData();
      return;
    }
    // A refusal ends the transfer's confirmation; a lost answer keeps it.
    this.intent?.settle(a);
    if (out.silent) return;
    const home = () => this.sHome();
    if (out.code) this.message(out.code, home);
    else o.dispMsg({ message: out.message ?? "", type: "E", callBack: home });
  }

  // ---------------------------------------------------------------- transfer and result

  fnCaptureBenData(): void {
    this.fnSubmitTransfer(text(this.authentication));
  }

  fnSubmitTransfer(authenticationType: string): void {
    const o = this.orv;
    const d = this.transferDtls;
    d.authenticationType = authenticationType;
    d.action = BENSCH.action;
    this.sAction = BENSCH.action;
    d.DSRefNo = text(o.retrieve(BENSCH.store.doorstepRef));
    d.custAadharNo = text(this.customer().customerAadhaar);
    for (const f of CHARGE_FIELDS) delete d[f];
    const door =
      isRecord(this.sDoorStepChrg) && isRecord(this.sDoorStepChrg.doorstepflag)
        ? this.sDoorStepChrg.doorstepflag
        : undefined;
    if (this.isAgent() && door?.DoorStepFlag === "Y") {
      const data: AnyRecord = isRecord(door.data) ? door.data : {};
      for (const f of CHARGE_FIELDS) d[f] = text(data[f]);
    }
    if (belowImpsMinimum(d.modeOfTransfer, this.withDrawalAMT)) {
      this.message(BENSCH.codes.impsMin, () => this.fnPaymentBack());
      return;
    }
    const intent = this.intent ?? o.server.confirmation(BENSCH.interfaceId);
    this.intent = intent;
    o.launchApp({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: IDS.launchingPad,
      userObj: {
        userReq: { action: this.sAction, transferDtls: { ...d } },
        iFaceId: BENSCH.interfaceId,
        requestId: intent.id,
        userType: "C",
        custId: text(this.customer().customerID),
        callingAppId: APP_ID,
        destroyDiv: IDS.launchingPad,
        callBack: this.fnTransferResultCB,
        headerCallback: this.fnSetHeader,
        fnGotoHome: this.sHome,
        AccAuthType: this.sAccAuthType,
        authentication: text(this.authentication),
        fnBack: this.fnPaymentBack,
      },
    });
  }

  fnTransferResultCB(answer?: AnyRecord): void {
    const o = this.orv;
    // The authorisation hands back the bank's final answer: the transfer's confirmation has ended.
    this.intent?.renew();
    byId(IDS.launchingPad)?.replaceChildren();
    const node = isRecord(answer?.[BENSCH.nodes.transfer]) ? answer[BENSCH.nodes.transfer] : answer;
    const r: AnyRecord = isRecord(node?.transferDtls) ? node.transferDtls : {};
    o.show(IDS.result);
    if (r.status === BENSCH.result.success && r.responseCode === BENSCH.result.code) {
      if (this.printReq === "N") {
        o.hide(IDS.printCol);
        byId(IDS.homeBtn)?.classList.add("hm-btn");
      }
      o.show(IDS.successRow);
      o.setElmValue(IDS.resAmount, this.banAmount);
      o.setElmValue(IDS.resName, this.kind === "aadhaar" ? o.getElmValue(IDS.line3) : this.benName);
      o.setElmValue(IDS.resRef, text(r.txnRefNo));
      const { date, time } = resultDateTime(new Date());
      o.setElmValue(IDS.resDate, date);
      o.setElmValue(IDS.resTime, time);
      byId(IDS.homeBtn)?.removeAttribute("disabled");
      byId(IDS.printBtn)?.removeAttribute("disabled");
      this.fnhandleBackFunction("N", "N", "Y", "LIT_TransactionSuccessful", "");
      o.host().markBalancesStale();
      if (this.kind === "aadhaar") this.message("MSG_AADHAAR_DONE");
      else o.show(IDS.saveModal);
      return;
    }
    o.setElmValue(IDS.resError, text(r.extMsg) || this.lit("LIT_TRANSFER_FAILED"));
    byId(IDS.failHomeBtn)?.removeAttribute("disabled");
    o.show(IDS.failHomeBtn);
    o.show(IDS.errorRow);
    this.fnhandleBackFunction("N", "N", "Y", "LIT_TRANSFER_FAILED", "");
  }

  // ---------------------------------------------------------------- saving the payee

  fnSaveBeneficiary(): void {
    const o = this.orv;
    if (this.saving) return;
    this.saving = true;
    byId(IDS.saveBtn)?.setAttribute("disabled", "");
    o.resetCurrAppId(APP_ID);
    const v = (id: string) => o.getElmValue(id).trim();
    const d = this.transferDtls;
    const setup = this.kind ? KIND_SETUP[this.kind] : undefined;
    const rec: AnyRecord = {
      beneficiaryType: setup?.bnfType === "I" ? PAYEES.types.own : PAYEES.types.other,
      beneficiaryAccountNo: v(IDS.account),
      beneficiaryStatus: BENSCH.save.status,
      beneficiaryMmid: v(IDS.mmid),
      beneficiaryShortName: this.benName,
      beneficiaryName: this.benName,
      beneficiaryMobilenumber: this.kind === "mmid" ? d.bnfImpsMobNo : "",
      beneficiaryIfsc: v(IDS.ifsc),
      customerId: text(this.customer().customerID),
      beneficiaryAadharNo: "",
      beneficiaryVpa: v(IDS.vpa),
      otpRequired: BENSCH.save.otpRequired,
      createdBy: text((o as unknown as AnyRecord).userId),
    };
    if (this.kind === "accountIfsc") {
      rec.beneficiaryBankName = text(this.branch.bankName);
      rec.beneficiaryBankAddress = text(this.branch.branch);
    }
    this.saveIntent = confirmationOf(o.server, this.saveIntent, BENSCH.iface.save, rec);
    const intent = this.saveIntent;
    send(o, {
      ifaceName: BENSCH.iface.save,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      requestId: intent.id,
      req: { action: BENSCH.save.action, stage: BENSCH.save.stage, beneficiaryDtls: rec },
      callBack: (a: ServerAnswer) => {
        intent.settle(a);
        this.fnSaveBeneficiaryCallServerCallBack(a);
      },
    });
  }

  fnSaveBeneficiaryCallServerCallBack(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    this.saving = false;
    const out = saveOutcome(a as never);
    if (out.saved) {
      o.hide(IDS.saveModal);
      this.message("MSG_PAYEE_SAVED");
      return;
    }
    // The modal stays open and may be tried again.
    byId(IDS.saveBtn)?.removeAttribute("disabled");
    const err = firstError(a);
    o.dispMsg({
      code: "ERR_SAVE_FAILED",
      appId: APP_ID,
      type: "E",
      ...(out.error ? { message: out.error } : err?.errorMessage ? { message: text(err.errorMessage) } : {}),
    });
  }

  fnCloseSaveModal(): void {
    this.orv.hide(IDS.saveModal);
  }

  /** The receipt on the agent host's printer, in English whatever the screen's language. */
  fnPrintTransferReceipt(): AnyRecord {
    const en = EN_LABELS as Record<string, string>;
    const shown = (id: string) => (byId(id)?.textContent ?? "").trim();
    const line = (t: string, font: 1 | 3) => ({ text: t, font });
    const receipt = {
      logo: BENSCH.printLogo,
      texts: [
        line(`KOVA ${en.LIT_TransactionSuccessful}`, 3),
        line(`${en.LIT_PAID_TO}${" ".repeat(16)}${shown(IDS.resName)}`, 3),
        line(`Date: ${shown(IDS.resDate)} ${shown(IDS.resTime)}`, 3),
        line(`${en.LIT_AMOUNT}: ${shown(IDS.resAmount)}`, 3),
        line("\n", 3),
        line(`${en.LIT_REF_NO}: ${shown(IDS.resRef)}`, 3),
        line("\n", 1),
        line("\n", 1),
        line(`........${en.LIT_THANKS}........`, 1),
        line("KOVA Payments Bank", 3),
        line("\n", 1),
      ],
    };
    this.agentDevice().print(receipt);
    return receipt;
  }

  /** The Aadhaar number read from the card's QR code through the phone's scanner. */
  fnBarcode(): void {
    this.orv.ns.startBarcodeScan({ id: NATIVE_IDS.barcode, callBack: (a: NativeAnswer) => this.fnBarcodeCallBack(a) });
  }

  fnBarcodeCallBack(a: NativeAnswer): void {
    const o = this.orv;
    if (!a?.status) {
      o.dispMsg({ code: text(a?.errorCode) || BENSCH.codes.serverError, type: "E" });
      return;
    }
    const n = aadhaarOfQr(a.text);
    if (!n) {
      this.message(BENSCH.codes.aadhaarInvalid);
      return;
    }
    const groups = [n.slice(0, 4), n.slice(4, 8), n.slice(8)];
    for (const [i, id] of IDS.aadhaar.entries()) o.setElmValue(id, groups[i]);
    for (const [i, id] of IDS.aadhaarAgain.entries()) o.setElmValue(id, groups[i]);
  }
}

// The schedule of a new standing instruction: the amount and remarks, the frequency and the first
// and last dates, the confirmation, the creation authorised and sent by the authorisation, and the
// result. The agent host fetches the doorstep charges before the confirmation, speaks the result
// and prints a receipt.
import { readAmount, ZERO_PAISE } from "../../../contracts/money";
import { CREATE_CHARGE_FIELDS, STNINT } from "../../../contracts/stnint";
import type { AppContext } from "../../../orvanta/core/appContext";
import { ltrInText } from "../../../orvanta/core/format";
import { byId, confirmationOf, elementIds, type Intent, text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import {
  APP_ID,
  agentDevice,
  dateText,
  EN_LABELS,
  type Fn,
  fnFormatNumber,
  GetDate,
  given,
  header,
  isAgentHost,
  isCustomerHost,
  isNumberKey,
  isRecord,
  noop,
  readAloud,
  resultDateTime,
  speechVoice,
  unformatted,
  valMob,
} from "./common";

export const SCREEN = STNINT.screens.amount;
const el = elementIds(APP_ID, SCREEN);
/**
 * Prefix of the element ids that mirror fields of the create request; the three `...Shown` ids
 * below are built on it.
 */
const REQ = `${APP_ID}__${SCREEN}__StandingInstruction__i__${STNINT.reqNode}__`;

/**
 * The schedule page is made of two blocks, `schedule` and `scheduleMore`, with the ids stage2 and
 * stage4; stage3 is the confirmation. The numbers therefore don't follow the order in which the
 * pages appear.
 */
export const IDS = {
  main: `scr__${APP_ID}__${SCREEN}__main`,
  amountPage: el("stage1"),
  schedule: el("stage2"),
  scheduleMore: el("stage4"),
  confirm: el("stage3"),
  result: el("resultSection"),
  failure: el("failurePanel"),
  proceed: el("el_btn_10"),
  confirmButton: el("el_btn_4"),
  amount: el("amountField"),
  remarks: el("remarksField"),
  fromDate: el("fromDate"),
  toDate: el("toDate"),
  startShown: `${REQ}SI_START_DATE`,
  endShown: `${REQ}SI_END_DATE`,
  payeeShown: `${REQ}BENEFICIARY_ACCOUNT_NO`,
  buttons: el("buttons"),
  receiptButton: el("receiptBtn"),
  homeButton: el("homeBtn"),
  launchPad: el("launchPad"),
  charges: el("launchCharges"),
} as const;

/**
 * Label keys, not texts; they are handed to the header as they stand.
 */
export const HEADINGS = {
  amount: "LIT_Amount",
  schedule: "LIT_ScheduleDetails",
  confirm: "LIT_StandingInstructionWord",
  result: "LIT_SIRESULT",
  failure: "LIT_SIFAILED",
} as const;

/** The launch record's payee. */
export interface SiPayee {
  /**
   * Given, this settles the kind as "account", whatever else the payee carries.
   */
  beneficiaryAccountNo?: string;
  /**
   * Decides the category as well: "E" when given, "I" when not.
   */
  beneficiaryIFSC?: string;
  beneficiaryName?: string;
  beneficiaryBank?: string;
  beneficiaryBankAddress?: string;
  beneficiaryMobileNo?: string;
  /**
   * Counts together with the mobile number; `payeeKind` needs both for "mobile".
   */
  beneficiaryMmID?: string;
  beneficiaryVPA?: string;
  beneficiaryAadharNo?: string;
  /**
   * Sent as the request's CUSTOMER_ID.
   */
  customerId?: string;
}

/** The kind of payee, by the first rule that applies. */
export function payeeKind(p: SiPayee): "account" | "vpa" | "mobile" | "aadhaar" | "" {
  // The order of the tests is the rule. A payee with an account number and a payment address is an
  // "account"; one with a mobile number but no MMID falls through to the Aadhaar test, and to ""
  // if that fails too.
  if (given(p.beneficiaryAccountNo)) return "account";
  if (given(p.beneficiaryVPA)) return "vpa";
  if (given(p.beneficiaryMobileNo) && given(p.beneficiaryMmID)) return "mobile";
  if (given(p.beneficiaryAadharNo)) return "aadhaar";
  return "";
}

/**
 * Holds plain values, so `createRequest` can build the request without reading the screen.
 */
export interface CreateInput {
  payee: SiPayee;
  debitAccount: string;
  /**
   * As the date field shows it, for example "05-Apr-2025".
   */
  start: string;
  end: string;
  /** The amount without group separators. */
  amount: string;
  frequency: string;
  /**
   * "I" leaves the payee's bank details out of the request; other values put them in as "E".
   */
  category: string;
  /** Agent host with a doorstep-charge answer "Y": its data. */
  charges?: AnyRecord;
}

/** The create request. */
export function createRequest(i: CreateInput): AnyRecord {
  const r: AnyRecord = {};
  if (given(i.payee.beneficiaryAccountNo)) {
    r.ACCOUNT_NUMBER = i.debitAccount;
    r.BENEFICIARY_ACCOUNT_NO = text(i.payee.beneficiaryAccountNo);
  }
  r.ACTION = STNINT.actions.create;
  // `GetDate` turns the field's form into the bank's: "05-Apr-2025" goes out as "05-4-2025".
  r.SI_START_DATE = GetDate(i.start);
  r.SI_END_DATE = GetDate(i.end);
  r.SI_AMOUNT = i.amount;
  r.FREQUENCY = i.frequency;
  r.CUSTOMER_ID = text(i.payee.customerId);
  // For "I" the category alone is sent. Otherwise the IFSC, name, bank and bank address go along,
  // each passed through `text`.
  if (i.category === "I") r.accCategory = "I";
  else {
    r.accCategory = "E";
    r.BENEFICIARY_IFSC = text(i.payee.beneficiaryIFSC);
    r.beneName = text(i.payee.beneficiaryName);
    r.BENEFICIARY_BANK = text(i.payee.beneficiaryBank);
    r.BENEFICIARY_BANK_ADDR = text(i.payee.beneficiaryBankAddress);
  }
  // Copies just the fields named in the contract, so other entries of the charge answer stay out.
  // Without charges none of these fields exists in the request.
  if (i.charges) for (const f of CREATE_CHARGE_FIELDS) r[f] = text(i.charges[f]);
  return { [STNINT.reqNode]: r };
}

/** The pickers' limits: the first date from tomorrow; the last from the first date to the same day twenty years on. */
export function dateLimits(today: Date): { firstMin: string; lastMax: string } {
  // Built from year, month and day, so the time of day drops out and a month's end rolls over: 31
  // January gives 1 February. From 15 March 2025 the results are "16-Mar-2025" and "15-Mar-2045".
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const far = new Date(today.getFullYear() + STNINT.maxYears, today.getMonth(), today.getDate());
  return { firstMin: dateText(tomorrow), lastMax: dateText(far) };
}

/**
 * Leads from the amount page to the schedule, the confirmation, the authorisation and then the
 * result or failure panel, by showing and hiding blocks of one markup. The launch record fills the
 * fields in `onShown_STAmount`; amount and remarks are captured when the amount page is left,
 * while the dates are read from their inputs whenever needed. The bank's answer comes back through
 * `fnAuthenticationFinalNavigation`.
 */
export class STAmount {
  stData: SiPayee = {};
  custom360: AnyRecord = {};
  accountNumber = "";
  maskAccNo = "";
  accountType = "";
  /**
   * The account's balance from the launch record, not the amount being entered; that one is
   * `amountText`.
   */
  sAmount = "";
  /**
   * Does nothing until a launch brings a header callback. A later launch without one keeps the
   * earlier.
   */
  fnSetHeader: Fn = noop;
  sHome: Fn = noop;
  /**
   * "N" takes the receipt button off the result, even under the agent host.
   */
  printReq = "";
  authentication = "";
  /**
   * Not used on this screen itself; handed back to the account screen when leaving.
   */
  from = "";
  accCategory = "E";
  /**
   * "D" until a frequency button sets another code.
   */
  frequency = "D";
  /**
   * The amount exactly as typed, separators included. The confirmation, the result and the charges
   * request use it in this form; the create request gets it without separators.
   */
  amountText = "";
  remarksText = "";
  /**
   * This and `sProdctCode` come from the debit account's row in `custom360`, not from the top
   * level of the launch record.
   */
  sAccAuthType = "";
  sProdctCode = "";
  /**
   * The complete answer of the charges screen, kept because `buildRequest` reads the charges from
   * it later.
   */
  sDoorStepFlag: AnyRecord | "" = "";
  /**
   * The creation's confirmation: every send of it (a second tap after an unclear failure, the
   * authorisation and the OTP validation behind it) carries its id; new details, a new launch or
   * the bank's final answer take a new one.
   */
  private intent: Intent | undefined;
  /**
   * Set from `speechVoice` at launch, and from `readAloud` once the agent host shows a result.
   */
  parameter = "";
  /** The clock the screen reads (tests set it). */
  now: () => Date = () => new Date();

  /**
   * Binds each method on the prototype to this instance. They are handed out as bare references,
   * such as `this.fnLoadPageBack` for the back button or the callbacks in the launch records, and
   * would otherwise run without `this`.
   */
  constructor(private readonly orv: AppContext) {
    for (const k of Object.getOwnPropertyNames(STAmount.prototype)) {
      const v = (this as unknown as AnyRecord)[k];
      if (typeof v === "function" && k !== "constructor") (this as unknown as AnyRecord)[k] = v.bind(this);
    }
  }

  private lit(key: string): string {
    return this.orv.getLabel(key, APP_ID);
  }
  private set(id: string, v: unknown): void {
    this.orv.setElmValue(id, v);
  }
  /**
   * A missing element reads as "", the same as an empty field.
   */
  private value(id: string): string {
    return (byId(id) as HTMLInputElement | null)?.value ?? "";
  }
  private hideAll(...ids: string[]): void {
    for (const id of ids) this.orv.hide(id);
  }
  /** "Y" under the customer host. */
  private homeUnderHost(): string {
    return isCustomerHost(this.orv) ? "Y" : "N";
  }
  /**
   * Goes through the current `fnSetHeader`. An empty `back` stands for no back action, as on the
   * failure panel.
   */
  fnhandleBackFunction(showMenu: string, showBack: string, showHome: string, heading: string, back: Fn | ""): void {
    header(this.fnSetHeader, showMenu, showBack, showHome, heading, back);
  }

  // ---------------------------------------------------------------- entry

  onLoad_STAmount(): void {
    // `fnProceed` tells the pages apart by whether the schedule is hidden, so it has to start
    // hidden.
    this.hideAll(IDS.schedule, IDS.scheduleMore);
  }

  /**
   * Takes over the launch record; anything that is no record counts as empty. The header callback,
   * `printReq` and `from` keep their earlier values when the record lacks them, while entries such
   * as the payee, the account and the balance are replaced even by nothing.
   */
  onShown_STAmount(rec?: AnyRecord): void {
    const o = this.orv;
    const r = isRecord(rec) ? rec : {};
    o.currAppId = APP_ID;
    // A launch starts again: its confirmation is new.
    this.intent = undefined;
    if (typeof r.headerCallback === "function") this.fnSetHeader = r.headerCallback as Fn;
    if (given(r.printReq)) this.printReq = text(r.printReq);
    const payee = (isRecord(r.userObj) ? r.userObj : {}) as SiPayee;
    // The IFSC alone decides: a payee with one is "E", one without is "I".
    this.accCategory = given(payee.beneficiaryIFSC) ? "E" : "I";
    if (given(r.from)) this.from = text(r.from);
    this.fnGetlanguage();
    this.sAmount = text(r.balance);
    this.accountNumber = text(r.accountNumber);
    this.maskAccNo = text(r.maskAccNo);
    this.accountType = text(r.accountType);
    // Has to be set before `fnLoadData` below, which paints the payee from it.
    this.stData = payee;
    this.custom360 = isRecord(r.custom360) ? r.custom360 : {};
    this.sHome = typeof r.home === "function" ? (r.home as Fn) : noop;
    this.authentication = text(r.authentication);
    // Comes after the header callback is taken over, or the heading would go to the previous one.
    this.fnhandleBackFunction("N", "Y", this.homeUnderHost(), HEADINGS.amount, this.fnLoadPageBack);
    // Both pickers start with tomorrow as the minimum. The last date's picker is set up again when
    // a first date is chosen.
    this.fnCalender(IDS.fromDate);
    this.fnCalender(IDS.toDate);
    // Marks the first frequency button.
    byId(el("btn1"))?.classList.add("active");
    this.fnLoadData();
    const rows = Array.isArray(this.custom360.accountDetail) ? (this.custom360.accountDetail as AnyRecord[]) : [];
    // Looks for the debit account among the customer's accounts. There is no early exit, so with
    // duplicate numbers the last row counts.
    for (const a of rows) {
      if (text(a.accountNo) !== this.accountNumber) continue;
      this.sAccAuthType = text(a.AccAuthType);
      this.sProdctCode = text(a.accountPrdct);
    }
  }

  fnGetlanguage(): void {
    this.parameter = speechVoice(this.orv);
  }

  /**
   * The account type arrives as an English label, so it is compared with the English texts and
   * then given in the app's language. For any other type the result is `undefined`, and the caller
   * leaves the field alone.
   */
  private shownKind(): string | undefined {
    if (this.accountType === EN_LABELS.LIT_SAVINGACCNT) return this.lit("LIT_SAVINGACCNT");
    if (this.accountType === EN_LABELS.LIT_CURRENTACCNT) return this.lit("LIT_CURRENTACCNT");
    return undefined;
  }

  /**
   * Puts the screen back to the amount page and paints the debit account, payee and balance. The
   * confirmation later copies some of these painted fields.
   */
  fnLoadData(): void {
    const o = this.orv;
    this.hideAll(IDS.schedule, IDS.scheduleMore, IDS.confirm, IDS.result, IDS.failure, IDS.confirmButton);
    o.show(IDS.amountPage);
    o.show(IDS.proceed);
    this.set(el("debitAcc"), this.maskAccNo);
    const kind = this.shownKind();
    if (kind !== undefined) this.set(el("accType"), kind);
    // Six ids of the same type, told apart by position alone; the compiler won't notice two that
    // are swapped.
    this.paintPayee(el("banAccNo"), el("el_txt_68"), el("ifsc"), el("el_txt_70"), el("bank"), el("bankRow"));
    this.set(el("avlBal"), fnFormatNumber(o, this.sAmount));
    this.set(el("banName"), text(this.stData.beneficiaryName));
  }

  /** The payee block of a page: its identifier, label, IFSC and bank rows by the payee's kind. */
  private paintPayee(
    idField: string,
    idLabel: string,
    ifsc: string,
    ifscRow: string,
    bank: string,
    bankRow: string,
  ): void {
    const o = this.orv;
    const p = this.stData;
    // A payee of kind "" matches no case, and the block stays as it was.
    switch (payeeKind(p)) {
      case "account":
        // The label is not set here, so the markup's own text stands; the other kinds put in
        // theirs.
        this.set(idField, `  ${text(p.beneficiaryAccountNo)}`);
        // The IFSC and the bank are judged separately, so one row can be hidden while the other
        // shows.
        if (given(p.beneficiaryIFSC)) this.set(ifsc, text(p.beneficiaryIFSC));
        else o.hide(ifscRow);
        if (given(p.beneficiaryBank)) this.set(bank, `${text(p.beneficiaryBank)} , ${text(p.beneficiaryBankAddress)}`);
        else o.hide(bankRow);
        break;
      case "vpa":
        this.hideAll(ifscRow, bankRow);
        this.set(idLabel, this.lit("LIT_VPA"));
        this.set(idField, ` ${text(p.beneficiaryVPA)}`);
        break;
      case "mobile":
        this.set(idLabel, this.lit("LIT_MOBILE"));
        this.set(idField, ` ${text(p.beneficiaryMobileNo)}`);
        // The mobile kind uses the IFSC field for the MMID, which is why `ifscRow` is not hidden
        // here as it is for "vpa" and "aadhaar".
        this.set(ifsc, text(p.beneficiaryMmID));
        o.hide(bankRow);
        break;
      case "aadhaar":
        this.hideAll(ifscRow, bankRow);
        this.set(idLabel, ` ${this.lit("LIT_AADHAAR")}`);
        this.set(idField, ` ${text(p.beneficiaryAadharNo)}`);
        break;
    }
  }

  // ---------------------------------------------------------------- amount page

  fnAmountContinue(): void {
    const o = this.orv;
    // With `groups` on, separators are accepted where they group properly: "12,34,567.5" passes,
    // "1,5" does not.
    const typed = this.value(IDS.amount);
    // No amount, or none to move ("0", "0.00"), asks for one.
    if (!readAmount(typed, { groups: true })) {
      byId(IDS.amount)?.classList.add("err");
      o.dispMsg({ code: STNINT.codes.enterAmount, appId: APP_ID, type: "E" });
      this.hideAll(IDS.schedule, IDS.scheduleMore, IDS.confirm, IDS.result);
      return;
    }
    byId(IDS.amount)?.classList.remove("err");
    // Captured on leaving the page. Later steps use these copies, so an edit made after going back
    // counts once this method has run again.
    this.amountText = typed;
    this.remarksText = this.value(IDS.remarks);
    // The proceed button stays visible, because the schedule page uses the same one.
    this.hideAll(IDS.amountPage, IDS.confirmButton);
    o.show(IDS.schedule);
    o.show(IDS.scheduleMore);
    this.fnhandleBackFunction("N", "Y", this.homeUnderHost(), HEADINGS.schedule, this.fnLoadAmountPageBack);
  }

  /** The proceed button: the amount page's continue, or the schedule's once the schedule shows. */
  fnProceed(): void {
    // Depends on the `sno` class of the schedule block. A way back to the amount page therefore
    // has to hide that block, or the button would go on from the wrong page.
    if (byId(IDS.schedule)?.classList.contains("sno")) this.fnAmountContinue();
    else this.fnScheduleContinue();
  }

  /** A frequency button: its code kept, it alone marked "active", its text in the frequency field. */
  fnFrequency(button: HTMLElement, code: string): void {
    this.frequency = code;
    // The buttons are numbered from 1 to the number of frequencies in the contract, so markup and
    // contract have to agree on the count.
    for (let i = 1; i <= STNINT.frequencies.length; i++) byId(el(`btn${i}`))?.classList.remove("active");
    byId(button.id)?.classList.add("active");
    // Takes the button's value, then its visible text, then the code, whichever is first not
    // empty.
    this.set(el("frequency"), (button as HTMLButtonElement).value || button.textContent?.trim() || code);
  }

  // ---------------------------------------------------------------- dates

  private picker(fieldId: string, min: string, max: string): void {
    // The callers vary just the field and its two limits; an empty limit means none.
    this.orv.initDates({
      id: fieldId,
      style: "ANDROID-HOLO",
      preset: "CALENDAR",
      parentMinDate: min,
      parentMaxDate: max,
      closeOnSelect: "Y",
      multiSelect: "N",
      parentStartYear: "",
      parentEndYear: "",
      rangePick: "N",
      secondInput: "",
      parentMultiInput: "N",
      dateType: "GENERIC",
    });
  }

  fnCalender(fieldId: string): void {
    this.picker(fieldId, dateLimits(this.now()).firstMin, "");
  }

  fnToDateCalender(): void {
    // The minimum is whatever the first date's field holds now. The maximum counts from today, so
    // a first date of 10 June 2025 chosen on 15 March 2025 still gives 15 March 2045.
    this.picker(IDS.toDate, this.value(IDS.fromDate), dateLimits(this.now()).lastMax);
  }

  /**
   * Mirrors the new first date into the request's field, renews the limits of the last date and
   * empties it. The last date was picked under the old minimum and might now lie before the first.
   */
  fnFromDateChanged(): void {
    this.set(IDS.startShown, this.value(IDS.fromDate));
    this.fnToDateCalender();
    const to = byId(IDS.toDate) as HTMLInputElement | null;
    if (to) to.value = "";
    this.set(IDS.endShown, "");
  }

  fnToDateChanged(): void {
    this.set(IDS.endShown, this.value(IDS.toDate));
  }

  // ---------------------------------------------------------------- schedule page

  fnScheduleContinue(): void {
    const o = this.orv;
    // Checks the first date before the last, so one message shows at a time and the page stays.
    // The test is for an empty field; the range is set by the pickers' limits.
    if (this.value(IDS.fromDate) === "") {
      byId(IDS.fromDate)?.classList.add("err");
      o.dispMsg({ code: STNINT.codes.fromDate, appId: APP_ID, type: "E" });
      return;
    }
    if (this.value(IDS.toDate) === "") {
      byId(IDS.toDate)?.classList.add("err");
      o.dispMsg({ code: STNINT.codes.toDate, appId: APP_ID, type: "E" });
      return;
    }
    byId(IDS.fromDate)?.classList.remove("err");
    byId(IDS.toDate)?.classList.remove("err");
    // Filled while still hidden, so the page appears complete.
    this.fillConfirmation();
    this.hideAll(IDS.schedule, IDS.scheduleMore, IDS.amountPage, IDS.result, IDS.failure, IDS.proceed);
    o.show(IDS.confirmButton);
    this.fnhandleBackFunction("N", "Y", "N", HEADINGS.confirm, this.fnLoadDatePageBack);
    // Under the agent host the confirmation stays hidden at this point. `fnDoorStepChargeCallBack`
    // shows it once the charges are known, with or without any.
    if (isAgentHost(o)) {
      this.fnDoorStepCharge({ FromScreen: STNINT.fromScreen.creation });
      return;
    }
    o.show(IDS.confirm);
    // With no charges the total is the amount as typed, and both charge rows are hidden.
    this.set(el("total"), this.amountText);
    byId(el("sc_col_102_li"))?.classList.add("sno");
    byId(el("chargeDtlsDoorStpRow"))?.classList.add("sno");
  }

  /**
   * Copies the balance and the payee's name from the fields that `fnLoadData` painted, so that has
   * to have run before. The account number, amount and remarks come from the instance.
   */
  private fillConfirmation(): void {
    const o = this.orv;
    this.set(el("amount"), this.amountText);
    this.set(el("cnfDebitAcc"), this.maskAccNo);
    this.set(el("el_txt_77"), o.getElmValue(el("avlBal")));
    this.set(el("el_txt_96c"), o.getElmValue(el("banName")));
    this.set(el("cnfAccType"), this.accountType);
    this.paintPayee(IDS.payeeShown, el("cnfIdLabel"), el("cnfIfsc"), el("cnfIfscRow"), el("cnfBank"), el("cnfBankRow"));
    // The row is shown again when there are remarks, since an earlier pass without any may have
    // hidden it.
    if (this.remarksText === "") o.hide(el("remarksRow"));
    else {
      o.show(el("remarksRow"));
      this.set(el("el_txt_85"), this.remarksText);
    }
    const lang = this.orv.language;
    // Each date is wrapped for the language on its own, so that its parts keep their order inside
    // right-to-left text. In English the line reads "05-Apr-2025 to 05-Apr-2026".
    const [from, to] = [ltrInText(this.value(IDS.fromDate), lang), ltrInText(this.value(IDS.toDate), lang)];
    this.set(el("period"), `${from} ${this.lit("LIT_TO")} ${to}`);
  }

  fnDoorStepCharge(rec: { FromScreen: string }): void {
    const t = STNINT.targets.doorStep;
    // The charges screen runs in its own region of this page and reports through `callBack`. It
    // gets the amount as typed, separators included.
    this.orv.launchApp({
      appId: t.appId,
      scr: t.scr,
      type: t.type,
      div: IDS.charges,
      userObj: {
        control: { callBack: this.fnDoorStepChargeCallBack, headerCallback: this.fnSetHeader, destroyDiv: IDS.charges },
        home: this.sHome,
        RequestField: { amount: this.amountText, accountNo: this.accountNumber, schemeCode: this.sProdctCode },
        authentication: this.authentication,
        methodType: t.methodType,
        fromScreen: rec.FromScreen,
      },
    } as never);
  }

  /**
   * Shows the confirmation that `fnScheduleContinue` left hidden under the agent host. The total
   * starts as the typed amount and is replaced by the bank's total debit when the flag is "Y".
   */
  fnDoorStepChargeCallBack(answer: AnyRecord): void {
    const o = this.orv;
    document.body.classList.remove("modal-open");
    o.currAppId = APP_ID;
    this.sDoorStepFlag = isRecord(answer) ? answer : "";
    o.show(IDS.confirm);
    this.set(el("total"), this.amountText);
    const ds = isRecord(answer?.doorstepflag) ? (answer.doorstepflag as AnyRecord) : {};
    const rows = [el("sc_col_102_li"), el("chargeDtlsDoorStpRow")];
    // A missing flag or an answer that is no record ends here too, with the charge rows hidden.
    if (ds.DoorStepFlag !== "Y") {
      for (const r of rows) byId(r)?.classList.add("sno");
      return;
    }
    const d = isRecord(ds.data) ? ds.data : {};
    // An earlier answer without charges may have hidden these rows.
    for (const r of rows) byId(r)?.classList.remove("sno");
    this.set(el("total"), fnFormatNumber(o, d.TotalDebitAmount));
    this.set(el("doorStepFee"), text(d.TotalDoorStepFee));
    this.set(el("txnFee"), text(d.TotalTransactionFee));
    let line = `${this.lit("LIT_Charges")}: ${text(d.TransactionCharges)} + ${this.lit("LIT_GST")} ₹ ${text(d.TransactionGST)}`;
    // An amount that can't be read counts as zero. With other charges of 0 the two-part line above
    // stands; with 0.50 it is replaced by the three-part line that names the cess.
    if ((readAmount(d.OtherChargesForFutureUse) ?? ZERO_PAISE) > 0)
      line = `${this.lit("LIT_Charges")}: ${text(d.TransactionCharges)}: ${this.lit("LIT_GST")}: ${text(d.TransactionGST)}: ${this.lit("LIT_CESS")}: ₹ ${text(d.OtherChargesForFutureUse)}`;
    this.set(el("chargeDtls"), line);
    this.set(
      el("chargeDtlsDoorStp"),
      `${this.lit("LIT_Charges")}: ${text(d.DoorStepCharges)}: ${this.lit("LIT_GST")}: ${text(d.DoorStepGST)}`,
    );
  }

  // ---------------------------------------------------------------- back actions

  fnLoadAmountPageBack(): void {
    // Hiding the schedule makes `fnProceed` act for the amount page again. The fields are not
    // cleared, so what was typed is still there.
    this.hideAll(IDS.schedule, IDS.scheduleMore, IDS.confirm, IDS.result, el("el_btn_3"));
    this.orv.show(IDS.amountPage);
    this.orv.show(IDS.proceed);
    this.fnhandleBackFunction("N", "Y", this.homeUnderHost(), HEADINGS.amount, this.fnLoadPageBack);
  }

  /**
   * Reverses what `fnScheduleContinue` did: the confirm button goes and the proceed button
   * returns.
   */
  fnLoadDatePageBack(): void {
    this.hideAll(IDS.amountPage, IDS.confirm, IDS.confirmButton);
    this.orv.show(IDS.schedule);
    this.orv.show(IDS.scheduleMore);
    this.orv.show(IDS.proceed);
    this.fnhandleBackFunction("N", "Y", this.homeUnderHost(), HEADINGS.schedule, this.fnLoadAmountPageBack);
  }

  fnLoadScheduleBack(): void {
    this.fnLoadDatePageBack();
    // Sets the header a second time, so that the home entry is "N" here; the call has to come
    // after `fnLoadDatePageBack`, which sets its own.
    this.fnhandleBackFunction("N", "Y", "N", HEADINGS.schedule, this.fnLoadAmountPageBack);
  }

  /** Leaves for the account screen, in the region that holds it (the debit account is chosen again). */
  fnLoadPageBack(): void {
    this.hideAll(IDS.amountPage, IDS.schedule);
    // The region is found through the account screen's main element, whose parent holds it. If
    // that element is not on the page, the region is "".
    const accounts = byId(`scr__${APP_ID}__${STNINT.screens.accounts}__main`)?.parentElement?.id ?? "";
    this.orv.launchApp({
      appId: APP_ID,
      scr: STNINT.screens.accounts,
      div: accounts,
      userObj: {
        custom360: this.custom360,
        headerCallback: this.fnSetHeader,
        authentication: this.authentication,
        home: this.sHome,
        maskAccNo: this.maskAccNo,
        accountType: this.accountType,
        printReq: this.printReq,
        balance: this.sAmount,
        from: this.from,
      },
    });
  }

  fnCancel(): void {
    this.orv.dispMsg({
      code: STNINT.codes.cancel,
      appId: APP_ID,
      type: "C",
      // Leaves for home on a clear yes alone. A closed dialog without an answer, or any choice
      // other than `true`, stays on the page.
      callBack: (r?: { choice?: boolean }) => {
        if (r?.choice === true) this.fnHome();
      },
    });
  }

  fnHome(): void {
    // Looked up when called, so it follows the latest launch; without a home action in the launch
    // record nothing happens.
    this.sHome();
  }

  valMob(field: HTMLInputElement): void {
    // Calls the imported function of the same name, not this method.
    valMob(field);
  }
  isNumberKey(event: { which?: number; keyCode?: number }): boolean {
    return isNumberKey(event);
  }
  /** Enter (13) or 39 leaves the field; on the amount field it goes on from the amount page. */
  fnKeyHandler(event: { which?: number; keyCode?: number }, fieldId: string): boolean {
    // Takes `which` first and `keyCode` where that is missing. The method returns true for any
    // key, so it holds none back.
    const code = event.which ?? event.keyCode ?? 0;
    if (code === 13 || code === 39) {
      (byId(fieldId) as HTMLElement | null)?.blur();
      if (fieldId === IDS.amount) this.fnAmountContinue();
    }
    return true;
  }

  // ---------------------------------------------------------------- confirmation, authorisation and result

  fnConfirm(): void {
    const p = this.stData;
    const kind = payeeKind(p);
    if (kind === "vpa") this.set(el("banAccNo"), text(p.beneficiaryVPA));
    else if (kind === "mobile") {
      this.set(el("banAccNo"), text(p.beneficiaryMobileNo));
      this.set(el("bank"), text(p.beneficiaryMmID));
    } else if (kind === "aadhaar") this.set(el("banAccNo"), text(p.beneficiaryAadharNo));
    // Starts the authorisation, which rebuilds the request from the instance and the date fields,
    // not from the texts painted just above.
    this.fnAuthenticationNavigationpage();
  }

  /** The create request of what is on the screen. */
  buildRequest(): AnyRecord {
    const o = this.orv;
    // Charges enter the request under two conditions together: the agent host and a flag of "Y".
    // Otherwise `createRequest` gets `undefined` and adds no charge fields.
    const ds = isRecord(this.sDoorStepFlag) ? (this.sDoorStepFlag.doorstepflag as AnyRecord | undefined) : undefined;
    const charges = isAgentHost(o) && ds?.DoorStepFlag === "Y" ? ds.data : undefined;
    return createRequest({
      payee: this.stData,
      debitAccount: this.accountNumber,
      start: this.value(IDS.fromDate),
      end: this.value(IDS.toDate),
      amount: unformatted(o, this.amountText),
      frequency: this.frequency,
      category: this.accCategory,
      charges: isRecord(charges) ? charges : undefined,
    });
  }

  fnAuthenticationNavigationpage(): void {
    const o = this.orv;
    this.hideAll(IDS.confirm, IDS.confirmButton, IDS.proceed);
    // Built before the confirmation's id is settled, because that id depends on whether the
    // request is the same as last time.
    const userReq = this.buildRequest();
    // The same instruction confirmed again is the same request; changed details are a new one.
    this.intent = confirmationOf(o.server, this.intent, STNINT.interfaceId, userReq);
    o.currAppId = APP_ID;
    const t = STNINT.targets.auth;
    // The authorisation screen sends the request itself, under the id given here, so `userReq` and
    // `requestId` belong together. Its back action is `fnScheduleContinue`, which checks the dates
    // and builds the confirmation again.
    o.launchApp({
      appId: t.appId,
      scr: t.scr,
      div: IDS.launchPad,
      userObj: {
        authentication: this.authentication,
        AccAuthType: this.sAccAuthType,
        destroyDiv: IDS.launchPad,
        fnGotoHome: this.sHome,
        callBack: this.fnAuthenticationFinalNavigation,
        headerCallback: this.fnSetHeader,
        fnBack: this.fnScheduleContinue,
        userReq,
        iFaceId: STNINT.interfaceId,
        requestId: this.intent.id,
        userType: "C",
        custId: text((this.custom360.customerDetail as AnyRecord | undefined)?.customerID),
        callingAppId: APP_ID,
      },
    });
  }

  /**
   * Ends the creation with the result or the failure panel. A missing or malformed answer counts
   * as a failure.
   */
  fnAuthenticationFinalNavigation(answer: AnyRecord): void {
    const o = this.orv;
    o.stopLoader();
    // The authorisation hands back the bank's final answer: the creation's confirmation has ended.
    this.intent?.renew();
    const d = isRecord(answer?.siTxnDtls) ? (answer.siTxnDtls as AnyRecord) : undefined;
    // Both have to hold: a status of true, as a boolean or as text, and the success code. A status
    // of true with another code is a failure.
    const ok = (d?.status === true || d?.status === "true") && d?.respCd === STNINT.success;
    if (!ok) {
      this.hideAll(IDS.amountPage, IDS.schedule, IDS.scheduleMore, IDS.confirm, IDS.confirmButton, IDS.result);
      o.show(IDS.failure);
      // Shows the bank's own message when it sent details. Without details it is the server
      // error's label, or the bare code if that label is empty.
      this.set(
        el("failureMsg"),
        d ? text(d.message) : o.getLabel(STNINT.codes.serverError) || STNINT.codes.serverError,
      );
      // No back action and no menu; home is the one entry offered, whichever host runs the app.
      this.fnhandleBackFunction("N", "N", "Y", HEADINGS.failure, "");
      return;
    }
    // Back from a result goes to the account screen, not to the confirmation that has just been
    // used.
    this.fnhandleBackFunction("N", "N", this.homeUnderHost(), HEADINGS.result, this.fnLoadPageBack);
    // The receipt button stays for an agent host whose `printReq` is not "N"; in all other cases
    // the home button gets its own style instead.
    if (this.printReq === "N" || !isAgentHost(o)) {
      o.hide(IDS.receiptButton);
      byId(IDS.homeButton)?.classList.add("hm-btn");
    }
    this.hideAll(IDS.amountPage, IDS.schedule, IDS.scheduleMore, IDS.confirm, IDS.confirmButton, IDS.failure);
    o.show(IDS.result);
    o.show(IDS.buttons);
    // `ok` can't be true without `d`, which is why the assertion holds here. `data` is the new
    // instruction's reference.
    this.set(el("el_txt_92"), text(d!.data));
    this.set(el("resAmount"), this.amountText);
    this.set(el("el_txt_96"), o.getElmValue(el("banName")));
    this.set(el("el_txt_98"), resultDateTime(o, this.now()));
    // Comes after the result is painted. The speech uses the amount as typed.
    if (isAgentHost(o)) this.parameter = readAloud(o, "LIT_SPEAK_MSG_CRT", this.amountText);
  }

  /** The printed receipt, in English whatever the app's language. */
  fnPrintReceipt(): AnyRecord {
    const o = this.orv;
    const en = (k: string) => EN_LABELS[k] ?? k;
    // The values are read from the result panel, so the receipt depends on a result having been
    // painted. The date is trimmed because the panel's text starts with a space.
    const receipt = {
      logo: "kova_logo",
      texts: [
        { text: `  ${en("LIT_StandingInstructionWord")}`, font: 3 },
        { text: o.getElmValue(el("el_txt_92")), font: 3 },
        { text: `${en("LIT_Amount")}: ${o.getElmValue(el("resAmount"))}`, font: 3 },
        { text: `${en("LIT_PAYEE")}:  ${o.getElmValue(el("el_txt_96"))}`, font: 3 },
        { text: `${en("LIT_DATETIME")}: ${o.getElmValue(el("el_txt_98")).trim()}`, font: 3 },
        { text: "\n", font: 1 },
        { text: `*** ${en("LIT_THANKS")} ***`, font: 1 },
        { text: "-".repeat(41), font: 3 },
        { text: "\n", font: 1 },
      ],
    };
    // Printed on the agent's device, and returned so that the caller has the same record.
    agentDevice(o).print(receipt);
    return receipt;
  }
}

// The payment road's rules that depend on no page: the amount checks of the bill form, the debit
// account's check, the mode and balance check before the payment, the fee and payment records,
// and what the payment's answer shows. Amounts are `Paise` from end to end.
import { BBPSMB, type PaymentRequest } from "../../../../contracts/bbpsmb";
import { type Paise, readAmount, ZERO_PAISE } from "../../../../contracts/money";
import { isSafeFileName } from "../../../../orvanta/core/fileName";

const K = BBPSMB.codes;

/** Codes (texts in the micro-app's labels) of the checks below. */
export const PAY_CODES = {
  frozen: "ERR_FROZEN",
  dormant: "ERR_DORMANT",
  insufficient: K.insufficient,
  /** Part payment: the amount is above the bill. */
  aboveBill: K.amountExcess,
  /** Part payment: the amount is not above the bill's minimum (the minimum follows the text). */
  minimum: K.amountMin,
  /** Excess payment: the amount is below the bill. */
  belowBill: "ERR_AMT_BELOW_BILL",
  zero: K.amountZero,
  nan: K.amountNotNumber,
  maxZero: K.maxAmountZero,
  maxNan: K.maxAmountNotNumber,
} as const;

/** The one payment mode the app pays with. */
export const PAY_MODE = BBPSMB.paymentMode;

const LEADING = /^\s*(\d*)(?:\.(\d*))?/;

/**
 * The number a text starts with, as paise: "250abc" → 25000, "12.345" → 1234 (paise beyond the
 * second decimal are dropped); undefined when the text starts with no digit.
 */
export function leadingPaise(text: unknown): Paise | undefined {
  const t = typeof text === "number" ? String(text) : typeof text === "string" ? text : "";
  const m = LEADING.exec(t);
  const whole = m?.[1] ?? "";
  const frac = m?.[2] ?? "";
  if (whole === "" && frac === "") return undefined;
  return readAmount(`${whole || "0"}${frac ? `.${frac.slice(0, 2)}` : ""}`);
}

const flag = (v: unknown) => v === "1" || v === 1;

export interface Refusal {
  code: string;
  /** The field that gets the error mark. */
  field: "AmtField" | "MaxAmtField";
  /** Text that follows the message (the bill's minimum). */
  after?: string;
}

export interface BillRules {
  partPay?: unknown;
  excessPay?: unknown;
}

export interface FetchedBill {
  billAmount?: unknown;
  minAmount?: unknown;
}

/**
 * The amount against a fetched bill and the biller's part and excess payment rules: undefined
 * when it passes.
 */
export function billAmountRule(amountText: string, bill: FetchedBill, rules: BillRules): Refusal | undefined {
  const entered = leadingPaise(amountText) ?? ZERO_PAISE;
  const billAmount = leadingPaise(bill.billAmount) ?? ZERO_PAISE;
  if (flag(rules.partPay)) {
    if (entered > billAmount) return { code: PAY_CODES.aboveBill, field: "AmtField" };
    // A bill without a minimum asks only for a positive amount (the tests after this one).
    const min = leadingPaise(bill.minAmount) ?? ZERO_PAISE;
    if (entered <= min) return { code: PAY_CODES.minimum, field: "AmtField", after: minimumText(bill.minAmount) };
    return undefined;
  }
  if (flag(rules.excessPay) && entered < billAmount) return { code: PAY_CODES.belowBill, field: "AmtField" };
  return undefined;
}

function minimumText(v: unknown): string {
  const p = leadingPaise(v) ?? ZERO_PAISE;
  const frac = p % 100;
  return frac === 0 ? String(Math.floor(p / 100)) : `${Math.floor(p / 100)}.${String(frac).padStart(2, "0")}`;
}

/**
 * The positive-amount tests of one field: its leading number above zero, then its whole text an
 * amount above zero.
 */
export function positiveRule(text: string, field: Refusal["field"]): Refusal | undefined {
  const max = field === "MaxAmtField";
  const leading = leadingPaise(text);
  if (leading === undefined || leading <= 0) return { code: max ? PAY_CODES.maxZero : PAY_CODES.zero, field };
  const whole = readAmount(text);
  if (whole === undefined || whole <= 0) return { code: max ? PAY_CODES.maxNan : PAY_CODES.nan, field };
  return undefined;
}

export interface AmountForm {
  amount: string;
  maxAmount?: string;
  /** The automatic payment's toggle is on: the maximum amount is checked too. */
  autoPay: boolean;
  /** The fetched bill the form holds, when the biller presents bills and one was fetched. */
  bill?: FetchedBill;
  rules: BillRules;
}

/** Every amount check of the proceed step, in order: the first refusal, or undefined. */
export function checkAmounts(form: AmountForm): Refusal | undefined {
  if (form.bill) {
    const r = billAmountRule(form.amount, form.bill, form.rules);
    if (r) return r;
  }
  const r = positiveRule(form.amount, "AmtField");
  if (r) return r;
  if (form.autoPay) return positiveRule(form.maxAmount ?? "", "MaxAmtField");
  return undefined;
}

// ---------------------------------------------------------------- the debit account

/** A debit from an account of this freeze and status: undefined when allowed, else the code. */
export function accountRefusal(freezeStatus: unknown, accStatus: unknown): string | undefined {
  if (freezeStatus !== "-" && freezeStatus !== "C") return PAY_CODES.frozen;
  if (accStatus !== "A") return PAY_CODES.dormant;
  return undefined;
}

/** The debit account type of the payment: that of a current account, or of any other. */
export function debitAccType(accountType: unknown): string {
  const T = BBPSMB.pay.accTypes;
  return accountType === BBPSMB.pay.currentAccount ? T.current : T.other;
}

// ---------------------------------------------------------------- mode and balance

export interface PayCheck {
  repayment: boolean;
  /** The repaid biller's record (upper-case keys). */
  billerValues?: Record<string, unknown>;
  /** The modes a biller of the list accepts (comma-separated). */
  paymentMode?: unknown;
  payCash: boolean;
  balance: unknown;
  totalPayable: unknown;
}

export type PayVerdict = { go: true } | { go: false; code: string } | { go: false; mode: string };

/**
 * The check before the payment: the biller takes the app's mode, and the account covers the total
 * payable. A repaid biller whose record names no mode is not checked.
 */
export function payVerdict(c: PayCheck): PayVerdict {
  let modes: unknown;
  if (c.repayment) {
    if (!c.billerValues || !Object.hasOwn(c.billerValues, "PAYMENT_MODE")) return { go: true };
    modes = c.billerValues.PAYMENT_MODE;
  } else modes = c.paymentMode;
  if (!String(modes ?? "").includes(PAY_MODE)) return { go: false, mode: PAY_MODE };
  if (c.payCash) return { go: true };
  const balance = leadingPaise(c.balance);
  const total = leadingPaise(c.totalPayable);
  if (balance === undefined || total === undefined || balance < total) {
    return { go: false, code: PAY_CODES.insufficient };
  }
  return { go: true };
}

// ---------------------------------------------------------------- records

export const REF_COUNT = 8;
type RefKey = `refValue${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`;
export type RefValues = Record<RefKey, string>;

/**
 * The eight reference values: a repayment's from its record (own keys only, "" when missing),
 * else those of the form's fields (`field(n)`, n from 1).
 */
export function refValues(
  repayment: boolean,
  record: Record<string, unknown> | undefined,
  field: (n: number) => string,
): RefValues {
  const out = {} as RefValues;
  for (let n = 1; n <= REF_COUNT; n++) {
    const key = `refValue${n}` as RefKey;
    if (repayment) {
      const v = record && Object.hasOwn(record, key) ? record[key] : "";
      out[key] = v === undefined || v === null ? "" : String(v);
    } else out[key] = field(n);
  }
  return out;
}

/** The fee request's body. */
export function feeRequest(billerId: unknown, amountText: string, refs: RefValues) {
  return {
    billerId: String(billerId ?? ""),
    amount: amountText,
    ...refs,
    paymentMode: PAY_MODE,
  };
}

/** The fee answer's components that the payment copies, by name. */
export const FEE_FIELDS = ["cessCCF1", "cessCCF2", "fee1", "fee2", "fee3", "fee4", "gst1", "gst2", "gst3"] as const;

export interface PaymentInput {
  refs: RefValues;
  repayment: boolean;
  /** The repaid record (its `billerReferenceName`). */
  record?: Record<string, unknown>;
  /** The repaid biller's values (`PRESENTMENT`). */
  billerValues?: Record<string, unknown>;
  presentment: unknown;
  mobile: string;
  email: string;
  /** The moment as "ymdhis" (the payment's reference name when it is no repayment). */
  stamp: string;
  billerId: unknown;
  accountNo: string;
  accountType: unknown;
  autoPay: boolean;
  maxAmount: string;
  /** The fee answer's record. */
  charges: Record<string, unknown>;
}

const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The payment's body, its keys in their order. */
export function paymentRequest(p: PaymentInput): PaymentRequest {
  const fees = rec(p.charges.feeBreakUpResponse);
  const presented = p.repayment ? p.billerValues?.PRESENTMENT : p.presentment;
  const feeValues = {} as Record<(typeof FEE_FIELDS)[number], string>;
  for (const k of FEE_FIELDS) feeValues[k] = str(fees[k]);
  return {
    ...p.refs,
    billerReferenceName: p.repayment ? str(p.record?.billerReferenceName) : `${p.mobile}${p.stamp}`,
    paymentType: flag(presented) ? BBPSMB.pay.paymentTypes.presentment : BBPSMB.pay.paymentTypes.adhoc,
    amount: str(fees.txnAmount),
    billerId: str(p.billerId),
    paymentMode: PAY_MODE,
    debitAccNum: p.accountNo,
    doorStepBankingFlg: str(p.charges.doorStepFlag),
    doorStepBankingChrg: str(p.charges.doorStepCharge),
    totalCharges: str(p.charges.totalCharges),
    totalGST: str(p.charges.totalGST),
    ...feeValues,
    onlineFlag: BBPSMB.pay.onlineFlag,
    autoPay: p.autoPay ? "Y" : "N",
    thresholdAmt: p.autoPay ? p.maxAmount : "",
    autoPayEndDate: "",
    autoPayStartDate: "",
    autoPayFreq: "",
    debitAccountNo: p.accountNo,
    debitAccType: debitAccType(p.accountType),
    reminderFlag: "N",
    remarks: "",
    emailID: p.email,
    totalPayableAmount: str(p.charges.totalPayableAmount),
  };
}

// ---------------------------------------------------------------- the answer

export const PAY_STATUS = BBPSMB.status;
/** The failure record's status of a payment pending at the biller. */
export const PENDING_AT_BILLER = BBPSMB.pay.pending;

export const RESULT_NOTES = {
  /** The network answered and the payment failed. */
  failed: "LIT_FAIL_NOTE",
  /** The network answered that the biller has not yet confirmed. */
  pending: "LIT_FAIL_PENDING",
  /** The bank refused the payment before it reached the network: it was not made. */
  refused: "LIT_FAIL_REFUSED",
  /** The answer says neither: the outcome is not yet known. */
  unknown: "LIT_FAIL_UNKNOWN",
} as const;

export type PayOutcome =
  | { kind: "success"; record: Record<string, unknown> }
  | { kind: "failure"; note: string; reason?: string }
  | { kind: "unknown"; note: string };

/** What the payment's answer shows. */
export function payOutcome(resp: unknown): PayOutcome {
  const r = rec(resp);
  const data = rec(r.data);
  const failure = rec(data.failureRecord);
  if (r.status === PAY_STATUS.success && data.BBPSPayBill && typeof data.BBPSPayBill === "object") {
    return { kind: "success", record: rec(data.BBPSPayBill) };
  }
  if (r.status === PAY_STATUS.failure) {
    if (data.BBPSPayBill && typeof data.BBPSPayBill === "object") {
      if (failure.failStatus === PENDING_AT_BILLER) return { kind: "failure", note: RESULT_NOTES.pending };
      return { kind: "failure", note: RESULT_NOTES.failed, reason: str(failure.failReason) };
    }
    return { kind: "failure", note: RESULT_NOTES.refused, reason: str(failure.failReason) };
  }
  // Money may have moved: the customer is sent to the bill history.
  return { kind: "unknown", note: RESULT_NOTES.unknown };
}

/** The success panel's rows that the case decides. */
export const SUCCESS_ROWS = [
  "viewReceiptRow",
  "viewRecAndFavRow",
  "HomeRow",
  "AutoPayHomeRow",
  "sucHistNoteRow",
  "sucFavRow",
  "sucRepayFavRow",
  "sucRepayHomeRow",
  "sucBillNoteRow",
] as const;
export type SuccessRow = (typeof SUCCESS_ROWS)[number];

/**
 * The rows shown on the success panel. The panel starts from the home and automatic-payment rows;
 * the case's steps then show and hide rows in turn.
 */
export function successRows(repayment: boolean, presentment: unknown, favouriteFlag: unknown): Set<SuccessRow> {
  const A = "sucHistNoteRow";
  const B = "sucFavRow";
  const C = "sucRepayFavRow";
  const D = "sucRepayHomeRow";
  const E = "sucBillNoteRow";
  const shown = new Set<SuccessRow>(["HomeRow", "AutoPayHomeRow"]);
  const step = (show: SuccessRow, hide: SuccessRow[]) => {
    shown.add(show);
    for (const h of hide) shown.delete(h);
  };
  const notFav = favouriteFlag === "N";
  if (repayment) {
    step(A, [B, "AutoPayHomeRow"]);
    if (notFav) step(C, ["HomeRow"]);
    else step(D, [C]);
    return shown;
  }
  step("viewReceiptRow", [C]);
  if (flag(presentment)) {
    if (notFav) step(B, [A]);
    else step(A, [B]);
    step(E, [D]);
  } else {
    if (notFav) step("viewRecAndFavRow", [A]);
    else step(A, [B]);
    step("HomeRow", [E]);
  }
  return shown;
}

// ---------------------------------------------------------------- files

/**
 * The local path of the document the small file names: its folder (the small file's path
 * without its name) and the name. Undefined when the name is not a plain name.
 */
export function documentPath(smallFilePath: string, smallFileName: string, content: unknown): string | undefined {
  const name = str(content).trim();
  if (!isSafeFileName(name)) return undefined;
  if (!smallFilePath.endsWith(smallFileName)) return undefined;
  return `${smallFilePath.slice(0, smallFilePath.length - smallFileName.length)}${name}`;
}

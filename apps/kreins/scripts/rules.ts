// The frame's own rules, apart from the page: the checks of a debit account chosen for a premium,
// the reading of a server answer, the result's time, a list date in the pickers' form, and the
// input filters.
import { readAmount } from "../../../contracts/money";
import { formatBankTime, formatDate } from "../../../orvanta/core/format";
import { firstError, text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { CODES, KRE, LINKED_NUMBERS } from "./settings";

const ACTIVE = "A";

/** What the checks of a debit account look at. */
export interface AccountFacts {
  /** The agent host makes the first check, the customer host never. */
  agent: boolean;
  /** `customerDetail`'s count of the numbers linked to the customer id, as the record holds it. */
  linkedNumbers: unknown;
  /** `accountStatus` of the chosen account's row. */
  status: string;
  /** The dashboard's freeze rule on that row: true when the account may not be debited. */
  debitFrozen: boolean;
  /** The balance shown in the row, and the total premium shown on the details. */
  balance: string;
  totalPremium: string;
}

/** The decimal value of an amount text ("1,250.50" or "1250.5"), or undefined. */
function amountOf(value: string) {
  return readAmount(value.replace(/[,\s₹]/g, ""));
}

/**
 * The message code that refuses the account, or undefined when it may pay: the linked numbers
 * first (agent host), then the freeze status, the status, and a balance above the total premium
 * (an equal balance is refused, as is one that cannot be read).
 */
export function accountRefusal(f: AccountFacts): string | undefined {
  if (f.agent && Number.parseInt(text(f.linkedNumbers), 10) > 1) return CODES.multipleNumbers;
  if (f.debitFrozen) return CODES.frozen;
  if (f.status !== ACTIVE) return CODES.notActive;
  const balance = amountOf(f.balance);
  const total = amountOf(f.totalPremium);
  if (balance === undefined || total === undefined || balance <= total) return CODES.lowBalance;
  return undefined;
}

/** The field of `customerDetail` the first check reads. */
export const linkedNumbersOf = (customerDetail: AnyRecord | undefined): unknown => customerDetail?.[LINKED_NUMBERS];

/** What a screen does with a server answer. */
export type KreVerdict =
  | { kind: "home" }
  | { kind: "none" }
  | { kind: "silent" }
  | { kind: "error"; code: string; message: string }
  | { kind: "success"; rec: AnyRecord }
  | { kind: "failure"; extMsg: string };

/**
 * The common reading of an answer under `res` → `node` → `record`: no framework status is home on
 * "ORV-SVR-ERR" and nothing otherwise; an error is shown by its code (the silent framework code is
 * not); then the record's `status` "success" or "failure"; anything else does nothing.
 */
export function readAnswer(answer: unknown, node: string, record: string): KreVerdict {
  const a = (answer ?? {}) as AnyRecord;
  if (!a.status) return text(a.code) === "ORV-SVR-ERR" ? { kind: "home" } : { kind: "none" };
  const err = firstError(a as never);
  if (err) {
    const code = text((err as AnyRecord).errorCode);
    if (code === KRE.silentCode) return { kind: "silent" };
    return { kind: "error", code, message: text((err as AnyRecord).errorMessage) };
  }
  const rec = (((a.res as AnyRecord | undefined)?.[node] as AnyRecord | undefined)?.[record] ?? {}) as AnyRecord;
  if (rec.status === KRE.status.success) return { kind: "success", rec };
  if (rec.status === KRE.status.failure) return { kind: "failure", extMsg: text(rec.extMsg) };
  return { kind: "none" };
}

/**
 * A list row's date of birth ("05-03-1980") in the pickers' form ("05-Mar-1980"). A text in any
 * other form, one converted before included, comes back unchanged.
 */
export function pickerDate(dob: string): string {
  return /^\d{2}-\d{2}-\d{4}$/.test(dob)
    ? formatDate({ val: dob, fromFormat: "dd-MM-yyyy", toFormat: "dd-MMM-yyyy" })
    : dob;
}

/** The result's time on India's clock: "05  Mar 2027 1:05 PM" (two-digit day, two blanks). */
export function resultTime(at: Date): string {
  return formatBankTime(at, "d  M Y g:i A");
}

/** Letters, digits and "-": every other character of the (normalised) text removed. */
export function allowAlphaNumeric(value: string): string {
  return value.normalize("NFKC").replace(/[^A-Za-z0-9-]/g, "");
}

/** Digits only: every other character removed. */
export function allowDigits(value: string): string {
  return value.replace(/[^0-9]/g, "");
}

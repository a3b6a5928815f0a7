// The add-payee form's pure rules: the field filters while typing, the request's kind, the Aadhaar
// number read from the card's QR text, and the look-up's answer table.
import { isIfsc } from "../../../contracts/formats";
import { readAmount, ZERO_PAISE } from "../../../contracts/money";
import { PAYEES, type WalkInLimits, type WalkInPayeeLimits } from "../../../contracts/payees";
import { CODES } from "../../../orvanta/constants";
import { isAadhaarNumber } from "../../../orvanta/core/verhoeff";

/** Message codes of the wizard (texts in its labels). */
export const MSG = {
  accountLength: "ERR_ACCNO_LENGTH",
  reAccountMissing: "ERR_REACCNO",
  accountsDiffer: "ERR_ACCNO_DIFFER",
  accountsDifferConfirm: "ACCOUNTNOTMATCH",
  entryMismatch: "ERR_ENTRY_MISMATCH",
  ifscWrong: "ERR_IFSCWRONG",
  mandatory: "VAL-MAN",
  mobile: "ERR_MOBILE",
  ownIfsc: "ERR_OWN_IFSC",
  ifscCheck: "ERR_IFSC_CHECK",
  kovaShort: "ERR_KOVA_SHORT",
  kovaAccount: "ERR_KOVA_ACCNO",
  kovaLookUp: "ERR_KOVA_LOOKUP",
  kovaFrozen: "ERR_KOVA_FROZEN",
  aadhaarLength: "VAL-010",
  aadhaarAgain: "ERR_AADHAAR_AGAIN",
  aadhaarInvalid: "ERR_AADHAAR_INVALID",
  aadhaarDiffer: "ERR_AADHAAR_DIFFER",
  invalidField: "ERR_INVALID_FIELD",
  invalidName: "ERR_INVALID_NAME",
  invalidNickname: "VAL-NCKNME",
  walkInMismatch: "ERR_WALKIN_ACCNO",
  walkInOtherMismatch: "ERR_INV_CACCNUM",
  walkInCheck: "ERR_WALKIN_CHECK",
  walkInNoRef: "ERR_WALKIN_OTPREF",
} as const;

/** The payee name while typing: letters and spaces only; a lone space is cut back to empty. */
export function nameFilter(value: string): string {
  if (value === " ") return "";
  return value.replace(/[^A-Za-z ]/g, "");
}

/** The account number while typing: at most 20 characters. */
export const accountFilter = (value: string): string => value.slice(0, PAYEES.lengths.accountMax);

/** Letters and digits only (MMID, payment address parts): anything else empties the value. */
export const alphanumericOnly = (value: string): string => (/^[A-Za-z0-9]*$/.test(value) ? value : "");

/** Digit keys only (codes up to 31 are control keys). */
export const isNumberKeyCode = (code: number): boolean => code <= 31 || (code >= 48 && code <= 57);

/**
 * The Aadhaar number of the card's QR text: from the holder-number attribute, its twelve
 * characters, kept only when they are digits with a good check digit. Never evaluated or painted
 * as markup.
 */
export function aadhaarFromQr(text: unknown): string | undefined {
  const raw = typeof text === "string" ? text : JSON.stringify(text ?? "");
  const at = raw.indexOf(`${QR_MARKER}=`);
  if (at < 0) return undefined;
  const value = raw
    .slice(at, at + 18)
    .replace(QR_MARKER, "")
    .replace("=", "")
    .replace("\\", "")
    .replace('"', "")
    .slice(0, PAYEES.lengths.aadhaar);
  return isAadhaarNumber(value) ? value : undefined;
}

/** The attribute of the card's QR text that holds the holder's number. */
export const QR_MARKER = "uid";

/** The four-digit groups of a twelve-digit number. */
export const groupsOf = (n: string): [string, string, string] => [n.slice(0, 4), n.slice(4, 8), n.slice(8, 12)];

/** The look-up's failed call, by its first error: the message to show, or nothing. */
export function lookUpMessage(code: string, message: string): string | undefined {
  const C = PAYEES.lookUp.codes;
  if (code === C.malformed) return MSG.kovaAccount;
  if (code === C.closed) return C.closed;
  if (code === C.down) return MSG.kovaLookUp;
  if (code === C.frozen && message === PAYEES.lookUp.frozenText) return MSG.kovaFrozen;
  if (code === CODES.sessionExpiredSilent) return undefined;
  return CODES.serverError;
}

// ---------------------------------------------------------------- walk-in customer payees

/** A walk-in payee's name and nickname: letters and spaces, 1 to 35 characters. */
const WALK_IN_NAME = /^[A-Za-z ]{1,35}$/;

/** The walk-in form's values as the continue reads them. */
export interface WalkInForm {
  name: string;
  nickname: string;
  account: string;
  again: string;
  ifsc: string;
}

/** A failed walk-in check: its message and the fields it marks. */
export interface WalkInRefusal {
  code: string;
  mark: (keyof WalkInForm)[];
}

/**
 * The walk-in continue's checks, in order, stopping at the first failure (the account numbers are
 * compared exactly, not in capitals). A KOVA account needs at least 12 characters; another bank's
 * payee needs a branch code (four letters, "0", six letters or digits).
 */
export function walkInFormCheck(f: WalkInForm, kova: boolean): WalkInRefusal | undefined {
  const required: (keyof WalkInForm)[] = kova
    ? ["name", "nickname", "account", "again"]
    : ["name", "nickname", "account", "again", "ifsc"];
  const empty = required.filter((k) => f[k] === "");
  if (empty.length) return { code: MSG.mandatory, mark: empty };
  if (!WALK_IN_NAME.test(f.name)) return { code: MSG.invalidName, mark: ["name"] };
  if (!WALK_IN_NAME.test(f.nickname))
    return { code: kova ? MSG.invalidNickname : MSG.invalidField, mark: ["nickname"] };
  if (kova && f.account.length < PAYEES.lengths.walkInKovaMin) return { code: MSG.accountLength, mark: ["account"] };
  if (f.again !== f.account) {
    return { code: kova ? MSG.walkInMismatch : MSG.walkInOtherMismatch, mark: ["again"] };
  }
  if (!kova && !isIfsc(f.ifsc)) return { code: MSG.ifscWrong, mark: ["ifsc"] };
  return undefined;
}

/** The walk-in payee name while typing: at most 20 characters (the agent's form). */
export const WALK_IN_NAME_MAX = 20;

const L = PAYEES.walkIn.limitCodes;

/** The first used-up limit of one record (counts first, then amounts), as its message code. */
function usedUp(prefix: string, counts: number[], amounts: number[]): string | undefined {
  for (const [values, suffix] of [
    [counts, L.count],
    [amounts, L.amount],
  ] as const) {
    const least = Math.min(...values);
    if (least <= 0) return `${prefix}${L.periods[values.indexOf(least)]}${suffix}`;
  }
  return undefined;
}

const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/** An amount left, in paise; one that is no amount (or below zero) leaves none. */
const amountLeft = (v: unknown) => readAmount(v, { groups: true }) ?? ZERO_PAISE;

/**
 * Whether money may be sent to a new walk-in payee: the message code of the first used-up limit,
 * the walk-in customer's before the payee's; nothing when every limit has room left.
 */
export function walkInLimitCode(
  customer: Partial<WalkInLimits> | undefined,
  payee: Partial<WalkInPayeeLimits> | undefined,
): string | undefined {
  const c = customer ?? {};
  const p = payee ?? {};
  return (
    usedUp(
      L.customer,
      [c.DailyAvailableCount, c.MonthlyAvailableCount, c.YearlyAvailableCount].map(count),
      [c.DailyAvailableAmount, c.MonthlyAvailableAmount, c.YearlyAvailableAmount].map(amountLeft),
    ) ??
    usedUp(
      L.payee,
      [p.NoofTxnDaily, p.NoofTxnMnth, p.NoofTxnYearly].map(count),
      [p.DailyAmount, p.MonthlyAmount, p.YearlyAmount].map(amountLeft),
    )
  );
}

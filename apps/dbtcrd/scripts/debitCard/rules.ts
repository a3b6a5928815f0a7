// The debit-card screen's pure rules: the customer's age, the card number as it is shown, the
// account lists, the checks before the enquiry, the judgement of a card-service answer and the
// Back of the card stages.
import { DBTCRD } from "../../../../contracts/dbtcrd";
import { maskAccountNo } from "../../../../orvanta/core/format";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";

// ---------------------------------------------------------------- age

const DAY_MS = 86_400_000;
const MONTH_DAYS = 30.436875;

/** "dd-mm-yyyy" (the customer record's `DOB`) as "yyyy-MM-dd"; a "yyyy-MM-dd" stays; else "". */
export function isoBirthDate(dob: unknown): string {
  const s = text(dob).trim();
  const dmy = /^(\d{2})-(\d{2})-(\d{4})$/.exec(s);
  if (dmy) return `${dmy[3]}-${dmy[2]}-${dmy[1]}`;
  return /^\d{4}-\d{2}-\d{2}$/.test(s) ? s : "";
}

/** The day `month`/`day` of `year` as a day count; a 29 February falls on 1 March in other years. */
function dayOf(year: number, month: number, day: number): number {
  return Date.UTC(year, month, day) / DAY_MS;
}

/**
 * True when the customer born on `dob` ("dd-mm-yyyy" or "yyyy-MM-dd") is older than ten years on
 * the day of `now`: more than ten whole years, or ten years and at least one day. An unreadable
 * date of birth gives false (the card services stay closed).
 */
export function getAge(dob: unknown, now: Date = new Date()): boolean {
  const iso = isoBirthDate(dob);
  if (!iso) return false;
  const [by, bm, bd] = iso.split("-").map(Number);
  const today = dayOf(now.getFullYear(), now.getMonth(), now.getDate());
  let years = now.getFullYear() - by;
  let last = dayOf(now.getFullYear(), bm - 1, bd);
  if (last > today) {
    years -= 1;
    last = dayOf(now.getFullYear() - 1, bm - 1, bd);
  }
  const days = Math.trunc(today - last);
  const months = days / MONTH_DAYS;
  const wholeMonths = Math.trunc(months);
  const restDays = Math.trunc(MONTH_DAYS * (months - wholeMonths));
  return years > 10 || (years === 10 && (wholeMonths >= 1 || restDays > 0));
}

// ---------------------------------------------------------------- card numbers

/**
 * The card number as the client may hold it: the first six and the last four digits, every digit
 * between them "X" (a number that arrives masked stays as it is).
 */
export function maskCardNumber(cardNumber: unknown): string {
  const s = text(cardNumber).replace(/\s+/g, "");
  if (s.length <= 10) return s;
  return `${s.slice(0, 6)}${s.slice(6, -4).replace(/\d/g, "X")}${s.slice(-4)}`;
}

/** The (masked) card number in its four groups of four characters, by position only. */
export function cardGroups(cardNumber: unknown): [string, string, string, string] {
  const s = maskCardNumber(cardNumber);
  return [s.slice(0, 4), s.slice(4, 8), s.slice(8, 12), s.slice(12, 16)];
}

/** The card number as it is shown: "5081 26XX XXXX 1234". */
export function groupedCardNumber(cardNumber: unknown): string {
  return cardGroups(cardNumber)
    .filter((g) => g !== "")
    .join(" ");
}

// ---------------------------------------------------------------- accounts

export type AccountKind = "savings" | "current";

/** An account row of a list: the row of `accountDetail`, its masked number and its own index there. */
export type AccountRow = AnyRecord & { maskAccountNo: string; accountIndex: number };

export interface AccountSplit {
  /** Savings accounts ("SBA", "Savings"), in their order. */
  Details: AccountRow[];
  /** Current accounts ("CAA"), in their order. */
  DetailsCA: AccountRow[];
  /** The kind of a customer who holds one kind only (taken without a tap); undefined otherwise. */
  single?: AccountKind;
}

const SAVINGS: readonly string[] = DBTCRD.accountTypes.savings;

export const kindOf = (accountType: unknown): AccountKind | undefined =>
  SAVINGS.includes(text(accountType))
    ? "savings"
    : text(accountType) === DBTCRD.accountTypes.current
      ? "current"
      : undefined;

/**
 * The rows of `accountDetail` split in their order into the savings and the current list; each row
 * keeps its own index in `accountDetail` (whatever the order of the kinds) and the customer id.
 * Rows of another kind are left out. A customer of one kind has it in `single`.
 */
export function splitAccounts(accountDetail: unknown, customerId: string): AccountSplit {
  const rows = Array.isArray(accountDetail) ? (accountDetail as AnyRecord[]) : [];
  const split: AccountSplit = { Details: [], DetailsCA: [] };
  rows.forEach((row, accountIndex) => {
    const kind = kindOf(row?.accountType);
    if (!kind) return;
    const out: AccountRow = { ...row, customerId, maskAccountNo: maskAccountNo(row.accountNo), accountIndex };
    (kind === "savings" ? split.Details : split.DetailsCA).push(out);
  });
  const hasSavings = split.Details.length > 0;
  const hasCurrent = split.DetailsCA.length > 0;
  if (hasSavings !== hasCurrent) split.single = hasSavings ? "savings" : "current";
  return split;
}

// ---------------------------------------------------------------- checks before the enquiry

/** Why no card is asked for; each with its report reason and message (the minor: its stage). */
export type Refusal = "dormant" | "frozen" | "balance" | "minor";

export const REFUSALS: Record<Exclude<Refusal, "minor">, { reason: string; code: string }> = {
  dormant: { reason: DBTCRD.reportReasons.accInactive, code: "ERR_DORMANTINACTIVE" },
  frozen: { reason: DBTCRD.reportReasons.accStatus, code: "ERR_FROZEN" },
  balance: { reason: DBTCRD.reportReasons.balance, code: "ERR_BALANCECHECK" },
};

/** A balance as a number ("1,234.50" reads 1234.5); an unreadable one is 0. */
function balanceOf(v: unknown): number {
  const n = Number(text(v).replace(/,/g, ""));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The first check the chosen account fails, in order: not active ("A"), frozen (a freeze status
 * other than "-" and "C"), a balance of 0 or less, a customer of ten years or younger; undefined
 * when the card may be asked for.
 */
export function enquiryRefusal(account: AnyRecord, adult: boolean): Refusal | undefined {
  if (text(account.AccStatus ?? account.accountStatus) !== "A") return "dormant";
  const freeze = text(account.FreezeStatus);
  if (freeze !== "-" && freeze !== "C") return "frozen";
  if (balanceOf(account.accountBal ?? account.balance) <= 0) return "balance";
  return adult ? undefined : "minor";
}

// ---------------------------------------------------------------- the card-service answer

export type Outcome = "success" | "failure" | "failureNoData";

/**
 * The judgement of a card-service answer (`CardServiceResponse`) to action `action`: the new card
 * succeeds only with `data.success` the boolean true (without `data`: "failureNoData"); every other
 * action only with the status "success": a failure status, an unknown one or none fails.
 */
export function cardOutcome(action: string, answer: AnyRecord | undefined): Outcome {
  if (action === DBTCRD.actions.newCard) {
    const data = answer?.data;
    if (data === undefined || data === null || typeof data !== "object") return "failureNoData";
    return (data as AnyRecord).success === true ? "success" : "failure";
  }
  return answer?.status === DBTCRD.status.success ? "success" : "failure";
}

// ---------------------------------------------------------------- headers

/** Where the Back of a card stage leads: out of the screen, or back to the account choice. */
export type CardBack = "manageCards" | "loadPageBack" | "accountChoice";

/** A customer whose account was taken without a tap leaves the screen; others return to the choice. */
export function cardStageBack(singleAccount: boolean, singleCurrent: boolean): CardBack {
  if (singleCurrent) return "loadPageBack";
  if (singleAccount) return "manageCards";
  return "accountChoice";
}

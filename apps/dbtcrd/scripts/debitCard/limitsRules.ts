// The rules of the limit form, the limit fields' key filter, the card fee, the account check before
// a virtual card, the card history and the card document's path: pure, so that the stages and
// their tests share them.

import { DBTCRD } from "../../../../contracts/dbtcrd";
import { type Paise, readAmount } from "../../../../contracts/money";
import { unFormatNumber } from "../../../../orvanta/core/format";
import type { AnyRecord } from "../../../../orvanta/types";
import { groupedCardNumber, maskCardNumber } from "./rules";

const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

// ---------------------------------------------------------------- limits

/** The message codes of the limit form. */
export const LIMIT_CODES = {
  mandatory: "ERR_MANDCARD",
  sameDomestic: "ERR_SAME_DOMLIMIT",
  sameInternational: "ERR_SAME_INTLIMIT",
  range: "ERR_LIMIT_RANGE",
  tryAgain: "ERR-TRYAGAIN",
  /** The question before the form is left without its change. */
  leave: "CNF_LEAVE_LIMITS",
} as const;

/** What a typed limit is held as: its text with every "," taken out. */
export const limitText = (typed: unknown): string => str(typed).replaceAll(",", "").trim();

/** A limit, typed or held by the bank (whole rupees, "50000" or "50000.00"), as paise. */
export const limitPaise = (v: unknown): Paise | undefined => readAmount(limitText(v));

/** The range message's parameter: the bounds joined by " - ". */
export const rangeText = (min: unknown, max: unknown): string => `${str(min)} - ${str(max)}`;

/** What the limit form's Proceed leads to. */
export type LimitOutcome =
  | { kind: "message"; code: string; param?: string }
  /** Both limits: through the confirmation. */
  | { kind: "confirm" }
  /** The domestic limit alone: straight to the authorisation. */
  | { kind: "authorise" };

export interface LimitInput {
  /** The typed limits, "," already taken out. */
  domestic: string;
  international: string;
  /** The card's current limits. */
  currentDomestic: unknown;
  currentInternational: unknown;
  /** The product's bounds, whole rupees. */
  minLimit: unknown;
  maxLimit: unknown;
}

/**
 * The limit form's check. The domestic limit must differ from the current one and lie within the
 * bounds, both ends included; the international one, when typed, must differ from its current one
 * and stay at or above the lower bound and below the upper one. The international limit alone is
 * refused as an empty form: the domestic one is asked for.
 */
export function checkLimits(f: LimitInput): LimitOutcome {
  if (f.domestic === "") return { kind: "message", code: LIMIT_CODES.mandatory };
  const min = limitPaise(f.minLimit);
  const max = limitPaise(f.maxLimit);
  const range: LimitOutcome = { kind: "message", code: LIMIT_CODES.range, param: rangeText(f.minLimit, f.maxLimit) };
  const d = limitPaise(f.domestic);
  if (d !== undefined && d === limitPaise(f.currentDomestic))
    return { kind: "message", code: LIMIT_CODES.sameDomestic };
  if (d === undefined || min === undefined || max === undefined || d > max || d < min) return range;
  if (f.international === "") return { kind: "authorise" };
  const i = limitPaise(f.international);
  if (i !== undefined && i === limitPaise(f.currentInternational))
    return { kind: "message", code: LIMIT_CODES.sameInternational };
  if (i === undefined || i >= max || i < min) return range;
  return { kind: "confirm" };
}

/**
 * The limit fields' key filter on the key's character code: control keys (0 to 31) and the digits
 * "0" to "9" (48 to 57) pass; every other character is refused.
 */
export const isDigitKey = (code: number): boolean => code <= 31 || (code >= 48 && code <= 57);

/** The character code of a key event: its primary code, else its key code. */
export const keyCodeOf = (e: { charCode?: number; keyCode?: number; which?: number }): number =>
  e.charCode || e.which || e.keyCode || 0;

// ---------------------------------------------------------------- the fee and the account check

/** The card fee of the fee answer's first row: its first field under the fee flag "Y", else its second. */
export function cardFee(rows: unknown, feeFlag: string): string {
  const first = Array.isArray(rows) ? (rows[0] as AnyRecord | undefined) : undefined;
  if (!first) return "";
  return str(feeFlag === "Y" ? first.CUSTOM_FIELD1 : first.CUSTOM_FIELD2).trim();
}

/** The message codes of the account check. */
export const ACCOUNT_CODES = {
  lowBalance: "ERR_LOW_BALANCE",
  inactive: "ERR_DORMANTINACTIVE",
  frozen: "ERR_FROZEN",
} as const;

/** The account check's verdict: passed, or the report's reason, the message and the flag it sets. */
export type AccountVerdict =
  { ok: true } | { ok: false; reason: string; code: string; flag: "BalanceIssue" | "isFrozen" | "isAccFrozen" };

/** Freeze statuses that leave an account usable. */
const NOT_FROZEN = new Set(["-", "C"]);

/**
 * Whether a virtual card may be issued on the account row (the dashboard's, or the screen's copy
 * with `AccStatus`): not frozen (freeze status "-" or "C"),
 * active (status "A") and a balance greater than the fee; a balance equal to the fee fails.
 */
export function checkAccount(row: AnyRecord, fee: Paise | undefined, decimalSep = "."): AccountVerdict {
  const R = DBTCRD.reportReasons;
  if (!NOT_FROZEN.has(str(row.FreezeStatus ?? row.freezeStatus)))
    return { ok: false, reason: R.accStatus, code: ACCOUNT_CODES.frozen, flag: "isAccFrozen" };
  if (str(row.AccStatus ?? row.accountStatus) !== "A")
    return { ok: false, reason: R.accInactive, code: ACCOUNT_CODES.inactive, flag: "isFrozen" };
  const balance = readAmount(unFormatNumber({ value: str(row.accountBal), decimalSep, displayAsLiteral: "N" }));
  if (balance === undefined || fee === undefined || balance <= fee)
    return { ok: false, reason: R.lowBalance, code: ACCOUNT_CODES.lowBalance, flag: "BalanceIssue" };
  return { ok: true };
}

// ---------------------------------------------------------------- the card history

/** The card history: every card not in the active status, in order. */
export const historyCards = (cards: readonly AnyRecord[]): AnyRecord[] =>
  cards.filter((c) => str(c.cardStatus) !== DBTCRD.cardStatus.active);

/** The rows with their card numbers masked, and spaced into four groups (`groupedCardNumber`). */
export const maskedRows = (rows: readonly AnyRecord[]): AnyRecord[] =>
  rows.map((c) => {
    const cardNumber = maskCardNumber(c.cardNumber);
    return { ...c, cardNumber, spacedCardNumber: groupedCardNumber(cardNumber) };
  });

// ---------------------------------------------------------------- the card document

/** The card document's path on the phone: the name the description file holds, in its folder. */
export { documentPath } from "../../../../orvanta/core/fileName";

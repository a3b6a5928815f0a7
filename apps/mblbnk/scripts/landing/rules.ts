// The dashboard's plain rules: key filters, freeze checks and the
// last-login line. No page, no framework object: each takes its inputs and returns its answer.

import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";

const AMOUNT = /^\d+(\.\d{0,2})?$/;

/** The value an amount field keeps after a key: without its last character when it is no amount. */
export function filterAmount(value: string): string {
  return value !== "" && !AMOUNT.test(value) ? value.slice(0, -1) : value;
}

/** Characters a text field may hold at all: printable ASCII, Hangul, and a few keyboard symbols. */
const KEYBOARD = /[\u0020-\u007e\u3131-\ud7a3×÷♤♡☆♧◇■□●○•°※¤《》¡¿¥£€₩]/u;
const PLAIN = /^[A-Za-z0-9 ]*$/;

/** The value a text field keeps after a key: letters, digits and blanks (see the key filter). */
export function filterText(value: string): string {
  const kept = Array.from(value)
    .filter((c) => KEYBOARD.test(c))
    .join("");
  return PLAIN.test(kept) ? kept : Array.from(kept).slice(0, -1).join("");
}

/** The account of the last row whose number ends in the same four characters, or undefined. */
export function accountFromMasked(masked: unknown, rows: AnyRecord[] | undefined): string | undefined {
  const tail = text(masked).slice(-4);
  let found: string | undefined;
  for (const row of rows ?? []) {
    const no = text(row?.accountNo);
    if (no.slice(-4) === tail) found = no;
  }
  return found;
}

const ACTIVE = "A";
/** Freeze codes: "-" (or none) is no freeze, "D" bars debits, "C" bars credits, "T" bars both. */
const CREDIT_OPEN = new Set(["-", "", "D"]);
const DEBIT_OPEN = new Set(["-", "", "C"]);

function findAccount(accountNo: unknown, rows: unknown): AnyRecord | undefined {
  if (!Array.isArray(rows)) return undefined;
  const want = text(accountNo);
  if (want === "") return undefined;
  return rows.find((r) => r && typeof r === "object" && text((r as AnyRecord).accountNo) === want);
}

/**
 * True when money may not be credited to the account. An account that is not active, or that the
 * list does not hold, is barred; so is one whose freeze code is not known.
 */
export function creditFrozen(accountNo: unknown, rows: unknown): boolean {
  const row = findAccount(accountNo, rows);
  if (!row || text(row.accountStatus) !== ACTIVE) return true;
  return !CREDIT_OPEN.has(text(row.FreezeStatus));
}

/** True when money may not be debited from the account (the same reading as `creditFrozen`). */
export function debitFrozen(accountNo: unknown, rows: unknown): boolean {
  const row = findAccount(accountNo, rows);
  if (!row || text(row.accountStatus) !== ACTIVE) return true;
  return !DEBIT_OPEN.has(text(row.FreezeStatus));
}

/**
 * The time part of the last-login line: "14:05:33" gives "2:05 PM", "00:10:00" "12:10 AM". With a
 * kept suffix text its third word up to the first "." is the marker, without a blank before it.
 */
export function lastLoginTime(time: string, suffixSource = ""): string {
  const [h = "", m = ""] = time.slice(0, -3).split(":");
  const hour = Number.parseInt(h, 10);
  let suffix: string;
  if (suffixSource === "") suffix = hour < 12 ? " AM" : " PM";
  else suffix = (suffixSource.split(" ")[2] ?? "").split(".")[0];
  const h12 = Number.isNaN(hour) ? h : String(hour % 12 || 12);
  return `${h12}:${m}${suffix}`;
}

// The deposit rules of the PPF screen, which the SSA screen follows too: the whole rupees of a
// typed amount, the deposit check (a multiple of 50 within the fetched limits) with the total
// payable, and the outstanding figure the details stage offers.
import { readAmount, shortRupeesText, toPaise } from "../../../contracts/money";
import { text } from "../../../orvanta/core/screen";

/**
 * The whole rupees of a typed amount as text: every "," taken out, then the part before the first
 * "." ("1,050.75" → "1050", "" → "", ".5" → "").
 */
export function wholeRupees(typed: unknown): string {
  return text(typed).trim().replaceAll(",", "").split(".")[0];
}

/** Why a deposit was refused, in the order the check tries them. */
export type DepositFault = "empty" | "multiple" | "max" | "min";

/** What the check reads of the fetched account. */
export interface DepositLimits {
  min: unknown;
  max: unknown;
  arrears: unknown;
  lateFee: unknown;
}

export type DepositCheck =
  { valid: true; depAmt: string; total: string } | { valid: false; depAmt: string; fault: DepositFault };

/** A fetched amount in paise; what is not an amount counts as nothing. */
function paiseOf(v: unknown): number {
  return readAmount(typeof v === "string" ? v.trim() : v) ?? 0;
}

/** A fetched limit as a number; NaN when there is none (no amount is within it then). */
function limitOf(v: unknown): number {
  const s = text(v).trim();
  return s === "" ? Number.NaN : Number(s);
}

/**
 * The deposit check of a typed amount against the fetched account: empty, then a non-zero multiple
 * of 50 (tried first, whatever the limits), then at most the maximum, then at least the minimum
 * (both inclusive). A valid amount gives the total payable: arrears + late fee + the whole rupees.
 */
export function checkDeposit(typed: unknown, limits: DepositLimits): DepositCheck {
  const depAmt = wholeRupees(typed);
  if (depAmt === "") return { valid: false, depAmt, fault: "empty" };
  const n = /^\d+$/.test(depAmt) ? Number(depAmt) : Number.NaN;
  if (!(n > 0 && n % 50 === 0)) return { valid: false, depAmt, fault: "multiple" };
  if (!(n <= limitOf(limits.max))) return { valid: false, depAmt, fault: "max" };
  if (n < limitOf(limits.min)) return { valid: false, depAmt, fault: "min" };
  return { valid: true, depAmt, total: depositTotal(limits, depAmt) };
}

/** Arrears + late fee + the whole-rupee deposit, as the shortest rupee text ("1150", "1150.5"). */
export function depositTotal(limits: Pick<DepositLimits, "arrears" | "lateFee">, depAmt: string): string {
  const sum = toPaise(paiseOf(limits.arrears) + paiseOf(limits.lateFee) + (Number(depAmt) || 0) * 100);
  return sum === undefined ? "" : shortRupeesText(sum);
}

/**
 * The outstanding figure of the details stage's outstanding-amount text: its second word, the one
 * after the currency label ("₹ 1500" → "1500"); "" when there is none.
 */
export function outstandingFigure(shown: unknown): string {
  return text(shown).split(" ")[1] ?? "";
}

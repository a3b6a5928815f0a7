/**
 * Money as the app, the phone and the bank agree on it: an amount is a whole number of paise
 * (`Paise`), read once from what the customer typed or a peer sent, and written back as text only
 * at the edges (the screen's display, the wire's rupee text).
 *
 * One reader (`readAmount`) for every amount: digits, at most one ".", at most two decimals; no
 * sign, exponent, blank or lone "."; Indian group commas ("2,50,000.00") only where the caller
 * says the customer may type them; nothing above the ceiling.
 */

declare const PAISE: unique symbol;

/** A whole, non-negative number of paise. Only this module makes one (`readAmount`, `toPaise`). */
export type Paise = number & { readonly [PAISE]: true };

/** The largest amount any road takes: 99,99,99,99,99,999.99 rupees (below 2^53 paise). */
export const MAX_PAISE = 999_999_999_999_999 as Paise;

export const ZERO_PAISE = 0 as Paise;

export interface ReadAmountOptions {
  /** Indian group commas are accepted ("12,34,567.50"); without it a comma is refused. */
  groups?: boolean;
  /** The ceiling (default `MAX_PAISE`): a larger amount is refused. */
  max?: Paise;
}

const PLAIN = /^(\d+)(?:\.(\d{1,2}))?$/;
// "1500", "1,500", "12,34,567": the last group of three, the ones before it of two, the first of one or two.
const GROUPED = /^(\d+|\d{1,2}(?:,\d{2})*,\d{3})(?:\.(\d{1,2}))?$/;

/**
 * The amount in `value` (rupee text, or a number of rupees as a peer's JSON may carry it) as paise;
 * undefined when it is not an amount by the rules above. Blanks around the text are ignored.
 */
export function readAmount(value: unknown, opts: ReadAmountOptions = {}): Paise | undefined {
  let text: string;
  if (typeof value === "number") {
    if (!Number.isFinite(value) || value < 0) return undefined;
    text = String(value);
  } else if (typeof value === "string") text = value.trim();
  else return undefined;
  const m = (opts.groups ? GROUPED : PLAIN).exec(text);
  if (!m) return undefined;
  const whole = m[1].replaceAll(",", "").replace(/^0+(?=\d)/, "");
  if (whole.length > 13) return undefined;
  const paise = Number(whole) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
  return paise <= (opts.max ?? MAX_PAISE) ? (paise as Paise) : undefined;
}

const TYPING = /^\d+(?:\.\d{0,2})?$/;

/**
 * Whether a field's text can still become an amount as the customer types it: blank, or digits
 * with at most one "." and at most two decimals after it ("12." included).
 */
export function isAmountTyping(value: string): boolean {
  return value === "" || TYPING.test(value);
}

/** An integer count of paise (a stored balance, a sum of amounts) as `Paise`; undefined when it is none. */
export function toPaise(n: number): Paise | undefined {
  return Number.isSafeInteger(n) && n >= 0 && n <= MAX_PAISE ? (n as Paise) : undefined;
}

/** Rupee text with two decimals, for the wire and the store: 150050 → "1500.50". */
export function rupeesText(p: Paise): string {
  return `${Math.floor(p / 100)}.${String(p % 100).padStart(2, "0")}`;
}

/** Rupee text at its shortest, where a contract sends it so: 150000 → "1500", 150050 → "1500.5". */
export function shortRupeesText(p: Paise): string {
  const frac = p % 100;
  if (frac === 0) return String(Math.floor(p / 100));
  return `${Math.floor(p / 100)}.${String(frac).padStart(2, "0").replace(/0$/, "")}`;
}

/** Whole rupees and paise as a number of rupees, for a peer whose JSON carries numbers (1500.5). */
export function rupeesNumber(p: Paise): number {
  return p / 100;
}

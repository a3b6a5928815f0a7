// Amounts and dates.
//
// Amounts are handled as decimal text from end to end: rounding works on the digits, never on a
// binary float, so "1.005" rounds to "1.01". Dates come in two pattern dialects: the Java-like
// one of `formatDate`/`parseDate` ("dd-MMM-yyyy") and the letter one of `Date.prototype.format`
// ("d M Y h:i A").
import { type Paise, rupeesText } from "../../contracts/money";
import { DATE_FORMAT, RTL_LANGUAGES } from "../constants";
import type { AnyRecord } from "../types";

// ---------------------------------------------------------------- accounts

/** "XXXXXX" followed by the last four characters of the account number. */
export function maskAccountNo(accountNo: unknown): string {
  return `XXXXXX${accountNo === undefined || accountNo === null ? "" : String(accountNo).slice(-4)}`;
}

// ---------------------------------------------------------------- amounts

export interface FormatNumberRecord {
  value: unknown;
  decimalSep?: string;
  decimalPoints?: number | string;
  decimals?: number | string;
  displayAsLiteral?: string;
  mask?: string;
}

export interface UnFormatNumberRecord {
  value: unknown;
  decimalSep?: string;
  displayAsLiteral?: string;
  decimalPoints?: number | string;
  mask?: string;
}

const MASKS_INDIAN = new Set(["LAKH", "INR"]);
const MASK_MILLION = "MILLION";

const asText = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** Plain decimal text of a number ("1e-7" → "0.0000001"); other values as text. */
function numberText(v: unknown): string {
  if (typeof v !== "number") return asText(v);
  const s = String(v);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, whole, frac = "", expText] = m;
  const exp = Number(expText);
  const digits = whole + frac;
  const point = whole.length + exp;
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function separatorOf(sep: unknown): string {
  const s = asText(sep);
  return s ? s.charAt(0) : ".";
}

function decimalsOf(d: unknown): number {
  if (d === undefined || d === null || d === "") return 2;
  const n = Number(d);
  return Number.isInteger(n) && n >= 0 && n <= 20 ? n : 2;
}

/** Adds one to a text of digits ("199" → "200", "99" → "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split("");
  let i = out.length - 1;
  while (i >= 0) {
    if (out[i] === "9") {
      out[i] = "0";
      i--;
    } else {
      out[i] = String(Number(out[i]) + 1);
      return out.join("");
    }
  }
  return `1${out.join("")}`;
}

interface Amount {
  negative: boolean;
  int: string;
  frac: string;
}

/**
 * Keeps digits, one leading "-" and the decimal separator. Gives null when what is left is not a
 * number (no digit, or more than one separator).
 */
function decimalParts(text: string, sep: string): Amount | null {
  let kept = "";
  for (const ch of text) {
    if ((ch >= "0" && ch <= "9") || ch === sep || (ch === "-" && kept === "")) kept += ch;
  }
  const negative = kept.startsWith("-");
  const body = negative ? kept.slice(1) : kept;
  const parts = body.split(sep);
  if (parts.length > 2 || !/\d/.test(body)) return null;
  return { negative, int: parts[0], frac: parts[1] ?? "" };
}

function groupIndian(int: string, groupSep: string): string {
  if (int.length <= 3) return int;
  const head = int.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, groupSep);
  return `${head}${groupSep}${int.slice(-3)}`;
}

function groupThousands(int: string, groupSep: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, groupSep);
}

/**
 * Formats an amount for display.
 * Record form: `{value, decimalSep, decimalPoints | decimals, displayAsLiteral, mask}`;
 * positional form: `(value, decimalSep, decimals, displayAsLiteral, mask)`.
 * Masks "LAKH"/"INR" group 12,34,567.00; "MILLION" groups 1,234,567.00; no mask, no grouping.
 */
export function formatNumber(rec: FormatNumberRecord): string;
export function formatNumber(
  value: unknown,
  decimalSep?: string,
  decimals?: number | string,
  displayAsLiteral?: string,
  mask?: string,
): string;
export function formatNumber(...args: unknown[]): string {
  const first = args[0];
  const rec: AnyRecord =
    typeof first === "object" && first !== null
      ? (first as AnyRecord)
      : { value: first, decimalSep: args[1], decimals: args[2], displayAsLiteral: args[3], mask: args[4] };
  const value = rec.value;
  if (rec.displayAsLiteral === "Y") return asText(value);
  const text = numberText(value);
  if (text.trim() === "") return "";
  const sep = separatorOf(rec.decimalSep);
  const amount = decimalParts(text, sep);
  if (!amount) return text;
  const places = decimalsOf(rec.decimalPoints ?? rec.decimals);

  let int = amount.int || "0";
  let frac = amount.frac;
  if (frac.length > places) {
    const roundUp = frac.charAt(places) >= "5";
    let digits = int + frac.slice(0, places);
    if (roundUp) digits = incrementDigits(digits);
    int = digits.slice(0, digits.length - places) || "0";
    frac = digits.slice(digits.length - places);
  } else {
    frac = frac.padEnd(places, "0");
  }
  int = int.replace(/^0+(?=\d)/, "");

  const mask = asText(rec.mask).trim().toUpperCase();
  const groupSep = sep === "," ? "." : ",";
  if (MASKS_INDIAN.has(mask)) int = groupIndian(int, groupSep);
  else if (mask === MASK_MILLION) int = groupThousands(int, groupSep);

  const zero = !/[1-9]/.test(int + frac);
  const sign = amount.negative && !zero ? "-" : "";
  return places > 0 ? `${sign}${int}${sep}${frac}` : `${sign}${int}`;
}

/** An amount in paise as the screens show it: Indian groups, two decimals (123456700 → "12,34,567.00"). */
export function formatPaise(p: Paise): string {
  return formatNumber({ value: rupeesText(p), decimalSep: ".", decimals: 2, mask: "INR" });
}

/**
 * The amount text without group separators: digits, a leading "-" and "." (the decimal separator
 * becomes "."). "" stays "".
 */
export function unFormatNumber(rec: UnFormatNumberRecord | string): string {
  const r: UnFormatNumberRecord = typeof rec === "object" && rec !== null ? rec : { value: rec };
  if (r.displayAsLiteral === "Y") return asText(r.value);
  const sep = separatorOf(r.decimalSep);
  let out = "";
  for (const ch of numberText(r.value)) {
    if (ch >= "0" && ch <= "9") out += ch;
    else if (ch === sep) out += ".";
    else if (ch === "-" && out === "") out += ch;
  }
  return out;
}

// ---------------------------------------------------------------- Java-like date patterns

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const MONTHS_LONG = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const DAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const DAYS_LONG = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/** The names a date shows in one language: months, weekdays (Sunday first) and the day periods. */
export interface DateNames {
  months: string[];
  monthsLong: string[];
  days: string[];
  daysLong: string[];
  am: string;
  pm: string;
}

const ENGLISH_NAMES: DateNames = {
  months: MONTHS,
  monthsLong: MONTHS_LONG,
  days: DAYS,
  daysLong: DAYS_LONG,
  am: "AM",
  pm: "PM",
};

const namesByTag = new Map<string, DateNames>();

/**
 * The date names of the language tag `tag` from `Intl.DateTimeFormat`; English keeps the app's own
 * ("Jan", "AM"). Digits and their order stay as each format has them: only names are translated.
 */
export function dateNames(tag: string): DateNames {
  if (!tag || tag === "en") return ENGLISH_NAMES;
  const kept = namesByTag.get(tag);
  if (kept) return kept;
  let names = ENGLISH_NAMES;
  try {
    const fmt = (opts: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(tag, opts);
    const month = (style: "short" | "long") => {
      const f = fmt({ month: style });
      return MONTHS.map((_, i) => f.format(new Date(2021, i, 1)));
    };
    // 3 January 2021 was a Sunday.
    const weekday = (style: "short" | "long") => {
      const f = fmt({ weekday: style });
      return DAYS.map((_, i) => f.format(new Date(2021, 0, 3 + i)));
    };
    const period = (hour: number, fallback: string) =>
      fmt({ hour: "numeric", hour12: true })
        .formatToParts(new Date(2021, 0, 1, hour))
        .find((p) => p.type === "dayPeriod")?.value ?? fallback;
    names = {
      months: month("short"),
      monthsLong: month("long"),
      days: weekday("short"),
      daysLong: weekday("long"),
      am: period(9, "AM"),
      pm: period(15, "PM"),
    };
  } catch (err) {
    console.warn("no date names for", tag, err);
  }
  namesByTag.set(tag, names);
  return names;
}

/** Pattern tokens, longest first, so that "MMM" wins over "MM" and "M". */
const TOKENS = ["yyyy", "yy", "MMM", "MM", "M", "dd", "d", "HH", "H", "hh", "h", "mm", "ss", "a"] as const;
type Token = (typeof TOKENS)[number];
type Piece = { token: Token } | { literal: string };

function tokenize(pattern: string): Piece[] {
  const pieces: Piece[] = [];
  let i = 0;
  while (i < pattern.length) {
    const token = TOKENS.find((t) => pattern.startsWith(t, i));
    if (token) {
      pieces.push({ token });
      i += token.length;
    } else {
      const last = pieces[pieces.length - 1];
      if (last && "literal" in last) last.literal += pattern[i];
      else pieces.push({ literal: pattern[i] });
      i++;
    }
  }
  return pieces;
}

const NUMERIC: ReadonlySet<Token> = new Set<Token>([
  "yyyy",
  "yy",
  "MM",
  "M",
  "dd",
  "d",
  "HH",
  "H",
  "hh",
  "h",
  "mm",
  "ss",
]);

/** The capture group of a token. Two-digit fields take one digit too unless another number follows. */
function tokenRegex(token: Token, next: Piece | undefined): string {
  const packed = next !== undefined && "token" in next && NUMERIC.has(next.token);
  switch (token) {
    case "yyyy":
      return "(\\d{4})";
    case "yy":
      return "(\\d{2})";
    case "MMM":
      return "([A-Za-z]{3})";
    case "a":
      return "([AaPp][Mm])";
    case "M":
    case "d":
    case "H":
    case "h":
      return "(\\d{1,2})";
    default:
      return packed ? "(\\d{2})" : "(\\d{1,2})";
  }
}

const escapeRegex = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Two-digit years: this century unless that lies more than 20 years ahead. */
function fullYear(yy: number): number {
  const now = new Date().getFullYear();
  const y = 2000 + yy;
  return y > now + 20 ? y - 100 : y;
}

/** Reads `text` with a Java-like pattern; null when it does not match or names no real date and time. */
function parseParts(text: string, pattern: string): DateParts | null {
  const pieces = tokenize(pattern);
  const source = pieces
    .map((p, i) => ("token" in p ? tokenRegex(p.token, pieces[i + 1]) : escapeRegex(p.literal)))
    .join("");
  const m = new RegExp(`^${source}$`).exec(text.trim());
  if (!m) return null;
  const parts: DateParts = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
  let hour12: number | undefined;
  let pm: boolean | undefined;
  let g = 1;
  for (const p of pieces) {
    if (!("token" in p)) continue;
    const v = m[g++];
    const n = Number(v);
    switch (p.token) {
      case "yyyy":
        parts.year = n;
        break;
      case "yy":
        parts.year = fullYear(n);
        break;
      case "MMM": {
        const i = MONTHS.findIndex((name) => name.toLowerCase() === v.toLowerCase());
        if (i < 0) return null;
        parts.month = i + 1;
        break;
      }
      case "MM":
      case "M":
        parts.month = n;
        break;
      case "dd":
      case "d":
        parts.day = n;
        break;
      case "HH":
      case "H":
        parts.hour = n;
        break;
      case "hh":
      case "h":
        hour12 = n;
        break;
      case "mm":
        parts.minute = n;
        break;
      case "ss":
        parts.second = n;
        break;
      case "a":
        pm = v.toUpperCase() === "PM";
        break;
    }
  }
  if (hour12 !== undefined) {
    if (hour12 < 1 || hour12 > 12) return null;
    parts.hour = (hour12 % 12) + (pm ? 12 : 0);
  } else if (pm && parts.hour < 12) {
    parts.hour += 12;
  }
  const { year, month, day, hour, minute, second } = parts;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return parts;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

function formatParts(parts: DateParts, pattern: string, names: DateNames = ENGLISH_NAMES): string {
  const h12 = parts.hour % 12 || 12;
  const out: Record<Token, string> = {
    yyyy: String(parts.year).padStart(4, "0"),
    yy: pad2(parts.year % 100),
    MMM: names.months[parts.month - 1],
    MM: pad2(parts.month),
    M: String(parts.month),
    dd: pad2(parts.day),
    d: String(parts.day),
    HH: pad2(parts.hour),
    H: String(parts.hour),
    hh: pad2(h12),
    h: String(h12),
    mm: pad2(parts.minute),
    ss: pad2(parts.second),
    a: parts.hour < 12 ? names.am : names.pm,
  };
  return tokenize(pattern)
    .map((p) => ("token" in p ? out[p.token] : p.literal))
    .join("");
}

const partsOf = (d: Date): DateParts => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
  second: d.getSeconds(),
});

function toDate(p: DateParts): Date {
  const d = new Date(2000, 0, 1, p.hour, p.minute, p.second);
  d.setFullYear(p.year, p.month - 1, p.day);
  return d;
}

/** The formats `parseDate` tries when it is given none. */
const DEFAULT_DATE_FORMATS = ["dd-MMM-yyyy", "dd-MM-yyyy", "yyyy-MM-dd", "yyyy/MM/dd", "yyyyMMdd"].flatMap((f) => [
  f,
  `${f} HH:mm`,
  `${f} HH:mm:ss`,
]);

function parseAny(text: string, format?: string): DateParts | null {
  if (format) return parseParts(text, format);
  for (const f of DEFAULT_DATE_FORMATS) {
    const p = parseParts(text, f);
    if (p) return p;
  }
  return null;
}

/**
 * Re-writes a date text from one pattern to another (tokens yyyy yy MMM MM M dd d HH H hh h mm ss a;
 * anything else is literal). A text that does not match `fromFormat` comes back unchanged. With
 * `lang` (a language tag) the month names and AM/PM of the text shown are that language's; the
 * texts exchanged with the bank keep the English ones.
 */
export function formatDate(rec: { val: string; fromFormat?: string; toFormat?: string; lang?: string }): string {
  const val = asText(rec.val);
  const parts = parseAny(val, rec.fromFormat);
  return parts ? formatParts(parts, rec.toFormat || DATE_FORMAT, rec.lang ? dateNames(rec.lang) : undefined) : val;
}

/**
 * Reads a date text into a local `Date`, or null. Without `format` it tries dd-MMM-yyyy,
 * dd-MM-yyyy, yyyy-MM-dd, yyyy/MM/dd and yyyyMMdd, each optionally followed by " HH:mm[:ss]".
 */
export function parseDate(text: string, format?: string): Date | null {
  const parts = parseAny(asText(text), format);
  return parts ? toDate(parts) : null;
}

/**
 * A date or code inside a text of the customer's language. Right to left, digits after Arabic
 * letters are not held together by a hyphen ("28-01-2025" would be drawn "2025-01-28"): there the
 * value goes between LRI and PDI, so that it runs left to right as written. Other languages, and
 * an empty value, get the value as it is.
 */
export function ltrInText(value: string, lang: string): string {
  return value !== "" && RTL_LANGUAGES.has(lang) ? `\u2066${value}\u2069` : value;
}

// ---------------------------------------------------------------- letter patterns

/**
 * Formats a date with letter tokens: d j D l m n M F Y y H G h g i s A a; a backslash makes the
 * next character literal. "d M Y h:i A" gives "04 May 2023 05:30 PM". An invalid date gives "".
 */
export function formatDateLetters(date: Date, pattern: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return "";
  return lettersOf(partsOf(date), date.getDay(), pattern);
}

function lettersOf(p: DateParts, weekday: number, pattern: string): string {
  const h12 = p.hour % 12 || 12;
  const letters: Record<string, () => string> = {
    d: () => pad2(p.day),
    j: () => String(p.day),
    D: () => DAYS[weekday],
    l: () => DAYS_LONG[weekday],
    m: () => pad2(p.month),
    n: () => String(p.month),
    M: () => MONTHS[p.month - 1],
    F: () => MONTHS_LONG[p.month - 1],
    Y: () => String(p.year),
    y: () => pad2(p.year % 100),
    H: () => pad2(p.hour),
    G: () => String(p.hour),
    h: () => pad2(h12),
    g: () => String(h12),
    i: () => pad2(p.minute),
    s: () => pad2(p.second),
    A: () => (p.hour < 12 ? "AM" : "PM"),
    a: () => (p.hour < 12 ? "am" : "pm"),
  };
  let out = "";
  const text = asText(pattern);
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === "\\") {
      i++;
      if (i < text.length) out += text[i];
    } else {
      out += Object.hasOwn(letters, ch) ? letters[ch]() : ch;
    }
  }
  return out;
}

// ---------------------------------------------------------------- the bank's clock

// The bank keeps India time (Asia/Kolkata), whatever zone the phone is set to. India's clock is
// UTC+05:30 all year round (no daylight saving), so a fixed offset gives it exactly.
const INDIA_OFFSET_MS = 330 * 60_000;

/** The bank's date-time text as a letter pattern: "dd-MM-yyyy HH:mm:ss". */
export const BANK_TIME = "d-m-Y H:i:s";

/** The date-time texts the bank writes: "dd-MM-yyyy HH:mm:ss", without the seconds, or a day alone. */
const BANK_TIME_FORMATS = ["dd-MM-yyyy HH:mm:ss", "dd-MM-yyyy HH:mm", "dd-MM-yyyy"];

/** The fields India's clock shows at a moment. */
export function indiaFields(date: Date): DateParts {
  const shifted = new Date(date.getTime() + INDIA_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

/** The moment India's clock shows these fields; a day past the month's end carries into the next. */
export function indiaMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, 0);
  return new Date(utc.getTime() - INDIA_OFFSET_MS);
}

/**
 * A moment as India's clock shows it, in a letter pattern (see `formatDateLetters`): the bank's
 * "dd-MM-yyyy HH:mm:ss" by default. Every date-time sent to the bank, and every bank date-time
 * shown, goes through here. An invalid date gives "".
 */
export function formatBankTime(date: Date, pattern: string = BANK_TIME): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return "";
  return lettersOf(indiaFields(date), new Date(date.getTime() + INDIA_OFFSET_MS).getUTCDay(), pattern);
}

/**
 * Reads a date-time of India's clock into its moment, or null when the text is not one or names
 * no real date and time. Without `format` it takes the bank's texts ("dd-MM-yyyy HH:mm:ss", or
 * without the seconds, or the day alone at midnight); with it, that Java-like pattern.
 */
export function readBankTime(text: unknown, format?: string): Date | null {
  const s = asText(text);
  for (const f of format ? [format] : BANK_TIME_FORMATS) {
    const p = parseParts(s, f);
    if (p) return indiaMoment(p.year, p.month, p.day, p.hour, p.minute, p.second);
  }
  return null;
}

declare global {
  interface Date {
    /** Letter-pattern formatting, see `formatDateLetters`. */
    format(pattern: string): string;
  }
}

/** Installs `Date.prototype.format` (not enumerable). */
export function installDateFormat(): void {
  Object.defineProperty(Date.prototype, "format", {
    value: function format(this: Date, pattern: string): string {
      return formatDateLetters(this, pattern);
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

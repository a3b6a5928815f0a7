// The statement screens' own forms: masked numbers, the dash and blank date forms on the local
// calendar, the to-date limit, a row's shown date and sign, the download's file stamp, masks and
// file name, and what a generation answer leads to.
import { ACCSTM } from "../../../contracts/accstm";
import { safeFileName as safeBaseName } from "../../../orvanta/core/fileName";

const MONTHS = ACCSTM.months;
const pad = (n: number) => String(n).padStart(2, "0");

/** "XXXXXX" followed by the last four characters (the whole value when it is shorter). */
export function maskAccount(no: unknown, mask = ACCSTM.report.mask): string {
  const s = no === undefined || no === null ? "" : String(no);
  return mask + s.slice(-4);
}

/** Noon of the local calendar day of `d`, so that no time zone moves it to another day. */
function localDay(y: number, m: number, d: number): Date {
  return new Date(y, m, d, 12, 0, 0, 0);
}

/** "05-Mar-2025": the local calendar day. */
export function dashDate(d: Date): string {
  return `${pad(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

/** "05 Mar 2025": the local calendar day, as the period text shows it. */
export function blankDate(d: Date): string {
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** The local calendar day `days` days before `now`. */
export function daysBefore(now: Date, days: number): Date {
  return localDay(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/** Reads the dash form ("05-Mar-2025") as a local calendar day. */
export function parseDash(text: string): Date | null {
  const m = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const month = MONTHS.findIndex((x) => x.toLowerCase() === m[2].toLowerCase());
  if (month < 0) return null;
  return localDay(Number(m[3]), month, Number(m[1]));
}

/**
 * The latest to-date of a range from `from`: six calendar months on, the same day number (a
 * shorter month runs on into the next, so 31 August gives 3 March, 2 March in a leap year), but
 * never after today.
 */
export function toDateLimit(from: Date, now: Date): Date {
  const far = localDay(from.getFullYear(), from.getMonth() + ACCSTM.statement.maxMonths, from.getDate());
  const today = localDay(now.getFullYear(), now.getMonth(), now.getDate());
  return new Date(Math.min(far.getTime(), today.getTime()));
}

/**
 * A row's date "yyyyMMdd" as shown: "5 Jan 2025", the month named from `months` (the customer's
 * language), day first and digits as ever; a text of another form is left as it is. Right to left,
 * a left-to-right mark before each part keeps the year after a month name written right to left.
 */
export function rowDate(raw: unknown, months: readonly string[] = MONTHS, rtl = false): string {
  const s = raw === undefined || raw === null ? "" : String(raw);
  const m = /^(\d{4})(\d{2})(\d{2})/.exec(s);
  if (!m) return s;
  const month = months[Number(m[2]) - 1];
  if (!month) return s;
  return [String(Number(m[3])), month, m[1]].join(rtl ? " \u200e" : " ");
}

/** The sign and style of an amount by its indicator; any other indicator has none. */
export function signOf(ind: unknown): { sign: string; style: string } | null {
  if (ind === ACCSTM.drcr.credit) return { sign: "+", style: "accstm-credit" };
  if (ind === ACCSTM.drcr.debit) return { sign: "-", style: "accstm-debit" };
  return null;
}

/** The file stamp: local "ddMMyyyy_HH_mm", the true hour and minute. */
export function stampOf(d: Date): string {
  return `${pad(d.getDate())}${pad(d.getMonth() + 1)}${d.getFullYear()}_${pad(d.getHours())}_${pad(d.getMinutes())}`;
}

/** The mask followed by the value from its seventh character on (only the mask for six or fewer). */
export function maskFrom7(value: unknown, mask: string): string {
  const s = value === undefined || value === null ? "" : String(value);
  return mask + s.slice(6);
}

/** The masked e-mail: empty for "-" or none; else first letter, mask, last letter, "@", domain. */
export function maskEmail(email: unknown): string {
  const s = email === undefined || email === null ? "" : String(email).trim();
  if (!s || s === "-") return "";
  const [local = "", domain = ""] = s.split("@");
  if (!local) return "";
  return `${local[0]}${ACCSTM.report.mailMask}${local[local.length - 1]}@${domain}`;
}

/** True only for the exact format text "PDF". */
export function isPdf(format: unknown): boolean {
  return format === ACCSTM.report.formats.pdf;
}

/** The server's file name reduced to a safe base name with the format's own extension. */
export function safeFileName(name: unknown, pdf: boolean): string {
  const { pdf: pdfExt, xlsx } = ACCSTM.report.extensions;
  return safeBaseName(name, pdf ? pdfExt : xlsx, "AccStmt", [pdfExt, xlsx]);
}

export type Generation = { next: "report" } | { next: "message"; text: string } | { next: "none" };

/** What a generation answer leads to: the report, a message, or nothing. */
export function generationNext(ans: { status?: unknown; resultCode?: unknown; description?: unknown }): Generation {
  const S = ACCSTM.generate.statuses;
  if (ans.status === S.success) return { next: "report" };
  if (ans.status === S.failure || ans.status === S.error) {
    if (ans.resultCode === ACCSTM.generate.goOn) return { next: "report" };
    const desc = ans.description === undefined || ans.description === null ? "" : String(ans.description);
    return { next: "message", text: desc || String(ans.resultCode ?? "") };
  }
  return { next: "none" };
}

// The days of the KRE records: dates of birth and periods travel as "dd-MMM-yyyy" ("05-Mar-1980"),
// list rows carry "dd-MM-yyyy" ("05-03-1980"); the bank reads both, keeps "dd-MM-yyyy", and counts
// days by India's calendar.
import { indiaFields } from "../../../../orvanta/core/format";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A calendar day. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The day a text names, "dd-MMM-yyyy" (any case) or "dd-MM-yyyy"; undefined for anything else or no real day. */
export function readDay(text: string): Day | undefined {
  const m = /^(\d{2})-([A-Za-z]{3}|\d{2})-(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const month = /^\d+$/.test(m[2]) ? Number(m[2]) : MONTHS.findIndex((n) => n.toLowerCase() === m[2].toLowerCase()) + 1;
  const d = { year: Number(m[3]), month, day: Number(m[1]) };
  if (d.month < 1 || d.month > 12 || d.day < 1 || d.day > daysIn(d.year, d.month)) return undefined;
  return d;
}

const p2 = (n: number) => String(n).padStart(2, "0");

/** "05-Mar-1980". */
export const monthNameDay = (d: Day) => `${p2(d.day)}-${MONTHS[d.month - 1]}-${d.year}`;
/** "05-03-1980". */
export const numericDay = (d: Day) => `${p2(d.day)}-${p2(d.month)}-${d.year}`;

/** A number that orders days (and counts them apart). */
export const dayNumber = (d: Day) => Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000);

/** The same day in two texts of either form. */
export function sameDay(a: string, b: string): boolean {
  const x = readDay(a);
  const y = readDay(b);
  return x !== undefined && y !== undefined && dayNumber(x) === dayNumber(y);
}

/** Today on India's clock. */
export function indiaToday(now: number): Day {
  const f = indiaFields(new Date(now));
  return { year: f.year, month: f.month, day: f.day };
}

/** `d` plus `days` calendar days. */
export function addDays(d: Day, days: number): Day {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** `d` plus `months` months; a day the month lacks becomes its last (31 Jan + 1 month: 28 or 29 Feb). */
export function addMonths(d: Day, months: number): Day {
  const index = d.year * 12 + (d.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(d.day, daysIn(year, month)) };
}

/** The same day `years` years on; 29 February becomes 28 February in a year without it. */
export const addYears = (d: Day, years: number) => addMonths(d, years * 12);

/** "05-Jan-2027 14:05" on India's clock. */
export function indiaStamp(now: number): string {
  const f = indiaFields(new Date(now));
  return `${monthNameDay(f)} ${p2(f.hour)}:${p2(f.minute)}`;
}

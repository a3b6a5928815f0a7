// Amounts and dates.
import type { AnyRecord } from "../types";

export function formatNumber(...args: unknown[]): string {
  const rec = (typeof args[0] === "object" ? args[0] : { value: args[0] }) as AnyRecord;
  return String(rec.value ?? "");
}
export function unFormatNumber(rec: AnyRecord): string {
  return String(rec.value ?? "").replace(/,/g, "");
}
export function formatDate(rec: { val: string; fromFormat: string; toFormat: string }): string {
  return rec.val;
}
export function parseDate(_text: string, _format?: string): Date | null {
  return null;
}
export function formatDateLetters(date: Date, _pattern: string): string {
  return date.toISOString();
}

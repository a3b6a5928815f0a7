// The bill-payment screen's names and small helpers, shared by the files of its stages.
import type { HeaderCallback, HomeCallback } from "../../../../contracts/launch";
import { elementIds, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";

export const APP_ID = "bbpsmb";
export const SCREEN = "PayBills";
/** Ids of the page by their `<name>` part: `bbpsmb__PayBills__<name>`. */
export const el = elementIds(APP_ID, SCREEN);

/** The launch record as the screen reads it; further keys travel on to the sub-screens. */
export interface PayBillsLaunch extends AnyRecord {
  custom360?: AnyRecord;
  headerCallback?: HeaderCallback;
  home?: HomeCallback | "";
  authentication?: string;
  from?: string;
  sAction?: string;
  selectedRowNoDashBoard?: number | string;
}

export const given = (v: unknown) => v !== undefined && v !== null && v !== "";
export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
export const listOf = (v: unknown): AnyRecord[] => (Array.isArray(v) ? v.filter(isRecord) : []);
export const noop = () => undefined;

/** The shown form of an account number: "XXXXXX" and its last four characters. */
export function masked(accountNo: unknown): string {
  return `XXXXXX${text(accountNo).slice(-4)}`;
}

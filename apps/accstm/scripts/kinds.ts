// Account kinds as the statement screens show them.
import type { ScreenContext } from "../../../orvanta/core/context";
import type { AnyRecord } from "../../../orvanta/types";

export const SAVINGS_CODES = ["SBA", "SB"];
export const CURRENT_CODES = ["CAA", "CA"];

export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The account rows of a customer record. */
export function rowsOf(custom360: unknown): AnyRecord[] {
  const rows = isRecord(custom360) ? custom360.accountDetail : undefined;
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/** The savings or current-account label of the micro-app, or the kind as it comes. */
export function accountLabel(orv: ScreenContext, type: string): string {
  if (SAVINGS_CODES.includes(type)) return orv.getLabel("LIT_SAVINGACCNT", "accstm");
  if (CURRENT_CODES.includes(type)) return orv.getLabel("LIT_CURRACC", "accstm");
  return type;
}

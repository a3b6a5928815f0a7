// The dashboard body's plain rules: balance masking, amount text, account-kind text and the order
// of the biller-category tiles. No page and no framework object.
import { DASHBOARD } from "../../../contracts/dashboard";
import { HOST } from "../../../contracts/host";
import { formatNumber } from "../../../orvanta/core/format";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";

/** Every character before the first "." becomes "X"; the decimals are replaced by the masked part. */
export function maskBalance(balance: unknown): string {
  const s = text(balance);
  const dot = s.indexOf(".");
  const head = dot < 0 ? s : s.slice(0, dot);
  return "X".repeat(Array.from(head).length) + DASHBOARD.maskedDecimals;
}

/**
 * An amount text in Indian grouping with two decimals ("1234567.5" → "12,34,567.50"); "₹" and ","
 * are dropped first. A text that is no number is given back as it came.
 */
export function formatAmount(value: unknown): string {
  const s = text(value).replaceAll("₹", "").replaceAll(",", "").trim();
  if (s === "" || !/^-?\d*\.?\d+$|^-?\d+\.$/.test(s)) return text(value).trim();
  return formatNumber({ value: s, decimalSep: ".", decimals: 2, mask: "INR" });
}

/** The text shown for an account kind: the savings and current labels, the postal text, or "". */
export function kindText(accountType: unknown, labels: { savings: string; current: string }): string {
  const t = text(accountType);
  if (t === HOST.accountTypes.savings) return labels.savings;
  if (t === HOST.accountTypes.current) return labels.current;
  if (t === HOST.accountTypes.postal || t === HOST.accountTypes.postalOnDemand) return DASHBOARD.zsbKindText;
  return "";
}

/** Priority as a number; one that is no number sorts last. */
function priorityOf(c: AnyRecord): number {
  const n = Number.parseFloat(text(c?.categoryPriority));
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/**
 * The dashboard's category tiles: the extra category put in front of the server's list (none of
 * the server's is replaced), the list sorted by priority as numbers (equal priorities keep their
 * order), the first eight, then a "more" tile with only a name.
 */
export function categoryTiles(server: AnyRecord[], extra: AnyRecord, moreName: string): AnyRecord[] {
  const all = [{ ...extra }, ...server.map((c) => ({ ...c }))];
  const sorted = all
    .map((c, i) => ({ c, i }))
    .sort((a, b) => priorityOf(a.c) - priorityOf(b.c) || a.i - b.i)
    .map((x) => x.c);
  return [...sorted.slice(0, DASHBOARD.bbps.minCategories), { categoryName: moreName }];
}

/** The operator line of an upcoming bill: biller, separator, reference value. */
export function operatorLine(row: AnyRecord): string {
  return `${text(row?.billerName)} | ${text(row?.[DASHBOARD.bbps.refField])}`;
}

// The account upgrade's rules, apart from the page: which account may go on to the charge, what
// the charge parameter holds, the charge notice, and the two consents confirm asks for.
import { ACCUGD, type UpgradeParam } from "../../../contracts/accugd";
import { ltrInText } from "../../../orvanta/core/format";
import { text } from "../../../orvanta/core/screen";

const P = ACCUGD.products;
const C = ACCUGD.codes;

/** The road an account was reached by: the kind of account, and whether the screen chose it at load. */
export interface UpgradePath {
  kind: "savings" | "current";
  /** The customer's only account, chosen by the screen itself. */
  atLoad: boolean;
}

/** What the rule reads of the chosen row. */
export interface UpgradeFacts {
  freeze: string;
  status: string;
  product: string;
}

export type RuleVerdict =
  | { pass: true; target: string }
  /** A refusal: the message (a code, or a label shown as information), and whether it ends at home. */
  | { pass: false; code: string; type: "E" | "I"; home: boolean };

/** Freeze states that leave an account free to upgrade: none, or credits frozen only. */
const OPEN_FREEZE: readonly string[] = [ACCUGD.freeze.none, "C"];

/** The target product of a road. */
export const targetOf = (kind: UpgradePath["kind"]): string => (kind === "savings" ? P.savingsTarget : P.currentTarget);

/**
 * The account rule, in order: frozen, not active, already on the target, and (for the savings
 * account chosen at load only) the savings product that cannot be upgraded. Frozen and dormant
 * keep the screen as it is; the other two end at home.
 */
export function upgradeRule(f: UpgradeFacts, path: UpgradePath): RuleVerdict {
  const target = targetOf(path.kind);
  if (!OPEN_FREEZE.includes(f.freeze)) return { pass: false, code: C.frozen, type: "E", home: false };
  if (f.status !== ACCUGD.accountStatus.active) return { pass: false, code: C.dormant, type: "E", home: false };
  if (f.product === target) return { pass: false, code: ACCUGD.labels.upgraded, type: "I", home: true };
  if (path.kind === "savings" && path.atLoad && f.product === P.notUpgradable) {
    return { pass: false, code: C.notEligible, type: "E", home: true };
  }
  return { pass: true, target };
}

/** The facts of a customer-record row. */
export function factsOf(row: Record<string, unknown>): UpgradeFacts {
  return { freeze: text(row.FreezeStatus), status: text(row.accountStatus), product: text(row.accountPrdct) };
}

/**
 * The charge parameter of a "ChargesAmt" answer: the first row's `APP_PARAM_VALUE` read as JSON
 * with an amount (text, or a number written as text) and a list of product codes; undefined for
 * an answer without rows, a value that is not JSON, or one without both fields.
 */
export function readUpgradeParam(answer: unknown): UpgradeParam | undefined {
  const node = (answer as Record<string, unknown> | null | undefined)?.[ACCUGD.nodes.charges] as
    | { [ACCUGD.param.rows]?: unknown }
    | undefined;
  const rows = node?.[ACCUGD.param.rows];
  const first = Array.isArray(rows) ? (rows[0] as Record<string, unknown> | undefined) : undefined;
  const raw = first?.[ACCUGD.param.value];
  if (typeof raw !== "string") return undefined;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const rec = v as { amount?: unknown; products?: unknown } | null;
  const amount = typeof rec?.amount === "number" ? String(rec.amount) : rec?.amount;
  if (typeof amount !== "string" || amount.trim() === "") return undefined;
  if (!Array.isArray(rec?.products) || !rec.products.every((p) => typeof p === "string")) return undefined;
  return { amount: amount.trim(), products: rec.products as string[] };
}

/**
 * The charge notice: the label with its first "$$" replaced by the amount as the parameter gives
 * it (no sign, no formatting), held left to right in a right-to-left language.
 */
export function chargeNotice(label: string, amount: string, lang: string): string {
  const shown = ltrInText(amount, lang);
  return label.replace(ACCUGD.amountMarker, () => shown);
}

/** The message for the first consent not given, or undefined when both are. */
export function consentRefusal(terms: boolean, subscriptions: boolean): string | undefined {
  if (!terms) return C.consentTerms;
  if (!subscriptions) return C.consentSubscriptions;
  return undefined;
}

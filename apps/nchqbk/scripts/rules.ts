// The cheque-book request's rules, apart from the page: the account split, the request record, the
// judgement of the bank's answer, the language name of the spoken result, the charge lines and the
// receipt.
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { NCHQBK } from "./values";

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** An account row with its masked number: "XXXXXX" and the last four characters of `accountNo`. */
export const masked = (row: AnyRecord): AnyRecord => ({
  ...row,
  maskAccountNo: `XXXXXX${text(row.accountNo).slice(-4)}`,
});

export interface AccountSplit {
  savings: AnyRecord[];
  current: AnyRecord[];
  /**
   * What the screen does without a tap: "choose" (both kinds held, or a first row of a third kind),
   * "noCurrent" (the first row is a savings account and no current one is held), "single" (the
   * first current account is taken).
   */
  outcome: "choose" | "noCurrent" | "single";
}

/** The launch record's account rows in their order, split into savings and current, each masked. */
export function splitAccounts(rows: unknown): AccountSplit {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : [];
  const savings = list.filter((r) => r.accountType === NCHQBK.accountTypes.savings).map(masked);
  const current = list.filter((r) => r.accountType === NCHQBK.accountTypes.current).map(masked);
  if (savings.length > 0 && current.length > 0) return { savings, current, outcome: "choose" };
  const first = text(list[0]?.accountType);
  if (first === NCHQBK.accountTypes.savings) return { savings, current, outcome: "noCurrent" };
  if (first === NCHQBK.accountTypes.current) return { savings, current, outcome: "single" };
  return { savings, current, outcome: "choose" };
}

/** What the form holds when Proceed is tapped. */
export interface BookChoice {
  customerId: string;
  accountNo: string;
  leaves: string;
  books: string;
  branchCode: string;
  deliveryMode: string;
}

/** The message codes of the form's missing choices (none: the form may go on). */
export function missingChoices(c: Pick<BookChoice, "leaves" | "books">): string[] {
  const codes: string[] = [];
  if (!(NCHQBK.leaves as readonly string[]).includes(c.leaves)) codes.push(NCHQBK.codes.leaves);
  if (!(NCHQBK.books as readonly string[]).includes(c.books)) codes.push(NCHQBK.codes.books);
  return codes;
}

/** The doorstep charge's answer when it asks for a charge: its `data`, else undefined. */
export function doorStepCharge(answer: unknown): AnyRecord | undefined {
  const flag = isRecord(answer) ? answer.doorstepflag : undefined;
  if (!isRecord(flag) || flag.DoorStepFlag !== "Y") return undefined;
  return isRecord(flag.data) ? flag.data : {};
}

/** The request record `chqBookReq`; with a doorstep charge its fields follow under their own names. */
export function chequeBookRequest(c: BookChoice, charge?: AnyRecord): AnyRecord {
  const rec: AnyRecord = {
    customerId: c.customerId,
    accountNo: c.accountNo,
    noOfLeaves: c.leaves,
    remarks: "",
    remarks2: "",
    branchCode: c.branchCode,
    deliveryMode: c.deliveryMode,
    noOfBooks: c.books,
  };
  if (!charge) return rec;
  for (const [k, v] of Object.entries(charge)) if (!(k in rec)) rec[k] = text(v);
  rec.TotalTransactionFee = text(charge.TotalTransactionFee);
  rec.rrn = text(charge.rrn);
  return rec;
}

export type Verdict =
  | { kind: "error"; code: string }
  | { kind: "success"; answer: AnyRecord }
  | { kind: "failure"; extMsg: string }
  | { kind: "message"; code: string }
  /** An answer that fits no row: the failure view with the general failure text. */
  | { kind: "unclear" };

/** The cheque-book answer inside what the authorisation hands back. */
function answerOf(answer: unknown): AnyRecord | undefined {
  if (!isRecord(answer)) return undefined;
  const node = answer[`${NCHQBK.interfaceId}_Res`];
  const r = (isRecord(node) ? node.chqBookReq : undefined) ?? answer.chqBookReq;
  return isRecord(r) ? r : undefined;
}

/** The judgement of the bank's answer. */
export function judge(answer: unknown): Verdict {
  const errors = isRecord(answer) ? answer.errors : undefined;
  if (Array.isArray(errors) && errors.length > 0) {
    const first = errors[0] as AnyRecord;
    return { kind: "error", code: text(first?.errorCode ?? first?.code) };
  }
  const r = answerOf(answer);
  if (!r || r.reqStatus !== NCHQBK.completed) return { kind: "unclear" };
  if (r.status === NCHQBK.status.success) return { kind: "success", answer: r };
  if (r.status !== NCHQBK.status.failure) return { kind: "unclear" };
  if (text(r.respCd) !== "") return { kind: "failure", extMsg: text(r.extMsg) };
  if (text(r.msgCode) !== "") return { kind: "message", code: text(r.msgCode) };
  return { kind: "unclear" };
}

/** The bank's "dd-MM-yyyy HH:mm:ss" as a date of the phone's clock; undefined when it is not one. */
export function bankStamp(stamp: unknown): Date | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(stamp).trim());
  if (!m) return undefined;
  const [d, mo, y, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  return at.getMonth() === mo - 1 && at.getDate() === d ? at : undefined;
}

/** The language name the agent host's read-aloud takes. */
export function languageName(lang: string): string {
  if (lang === "hn") return "HINDI";
  if (lang === "bn") return "BENGALI";
  return "ENGLISH";
}

/** An amount of the charges as the page shows it: two decimals. */
export function chargeAmount(v: unknown): string {
  const n = Number(text(v).replace(/,/g, ""));
  return Number.isFinite(n) ? n.toFixed(2) : "0.00";
}

/** The charges page's lines; the detail line only when the other charges are above 0. */
export function chargeLines(
  data: AnyRecord,
  label: (key: string) => string,
): { charges: string; note: string; detail?: string } {
  const charges = `${label("LIT_Charges")}: ₹ ${chargeAmount(data.DoorStepCharge ?? data.TotalDoorStepFee)} | ${label("LIT_GST")}: ₹ ${chargeAmount(data.TransactionGST)}`;
  const note = `${label("LIT_DOORSTEP_FEE")}: ₹ ${chargeAmount(data.TotalDoorStepFee)} | ${label("LIT_ChargesNote")} ₹ ${chargeAmount(data.TotalTransactionFee)}`;
  const other = Number(text(data.OtherChargesForFutureUse));
  if (!(other > 0)) return { charges, note };
  const detail = `${label("LIT_Charges")}: ₹ ${chargeAmount(data.DoorStepCharge ?? data.TotalDoorStepFee)} | ${label("LIT_GST")}: ₹ ${chargeAmount(data.OtherChargesGST ?? 0)} | ${label("LIT_OTHER_CHARGES")}: ₹ ${chargeAmount(other)}`;
  return { charges, note, detail };
}

/** What the success block shows, which the receipt prints. */
export interface ShownResult {
  account: string;
  leaves: string;
  books: string;
  reference: string;
}

/** The receipt for the agent host's printer, in the English labels `en`. */
export function receipt(
  en: Record<string, string>,
  r: ShownResult,
): { logo: string; texts: { text: string; font: number }[] } {
  return {
    logo: NCHQBK.logo,
    texts: [
      { text: "\n", font: 1 },
      { text: `  ${en.LIT_RECEIPT_TITLE}`, font: 3 },
      { text: `${en.LIT_ACCOUNT}: ${r.account}`, font: 3 },
      { text: `${en.LIT_NOOFCHQLEAF}${" ".repeat(16)}${r.leaves}`, font: 2 },
      { text: "\n", font: 1 },
      { text: `${en.LIT_REFNO}: ${r.reference}`, font: 3 },
      { text: "\n", font: 1 },
      { text: `** ${en.LIT_THANKS} **`, font: 1 },
      { text: "----------------", font: 3 },
      { text: "\n", font: 1 },
    ],
  };
}

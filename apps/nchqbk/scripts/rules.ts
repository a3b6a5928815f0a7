// The cheque-book request's own rules, apart from the page: the form's missing choices, the request
// record, the judgement of the bank's answer, the bank's time stamp and the receipt's lines.
import { CHEQUE_BOOK_CHARGE_FIELDS, CHEQUES } from "../../../contracts/cheques";
import { NCHQBK } from "../../../contracts/nchqbk";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { type PrintRecord, receiptRecord } from "../../../orvanta/widgets/chequeServices";

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** What the form holds when Proceed is tapped. */
export interface BookChoice {
  customerId: string;
  accountNo: string;
  leaves: string;
  books: string;
  branchCode: string;
  deliveryMode: string;
}

/** The message codes of the form's missing choices, in the form's order (none: the form may go on). */
export function missingChoices(c: Pick<BookChoice, "leaves" | "books">): string[] {
  const codes: string[] = [];
  if (!(NCHQBK.leaves as readonly string[]).includes(c.leaves)) codes.push(CHEQUES.messages.leaves);
  if (!(NCHQBK.books as readonly string[]).includes(c.books)) codes.push(CHEQUES.messages.books);
  return codes;
}

/** The doorstep charge's `data` when its answer asks for a charge, else undefined. */
export function doorStepCharge(answer: unknown): AnyRecord | undefined {
  const flag = isRecord(answer) ? answer.doorstepflag : undefined;
  if (!isRecord(flag) || flag.DoorStepFlag !== CHEQUES.doorStep.yes) return undefined;
  return isRecord(flag.data) ? flag.data : {};
}

/** The request record `chqBookReq`; with a doorstep charge its fields follow under their own names. */
export function chequeBookRequest(c: BookChoice, charge?: AnyRecord): Record<string, string> {
  const rec: Record<string, string> = {
    customerId: c.customerId,
    accountNo: c.accountNo,
    noOfLeaves: c.leaves,
    remarks: "",
    remarks2: "",
    branchCode: c.branchCode,
    deliveryMode: c.deliveryMode,
    noOfBooks: c.books,
  };
  if (charge) for (const f of CHEQUE_BOOK_CHARGE_FIELDS) rec[f] = text(charge[f]);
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
  const node = answer[NCHQBK.answerNode];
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

/** The bank's "dd-MM-yyyy HH:mm:ss" as a moment of the phone's clock; undefined when it is not one. */
export function bankStamp(stamp: unknown): Date | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(stamp).trim());
  if (!m) return undefined;
  const [d, mo, y, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  return at.getMonth() === mo - 1 && at.getDate() === d && h < 24 && mi < 60 && s < 60 ? at : undefined;
}

/** An amount of the charges page: two decimals ("0.00" for what is not a number). */
export function chargeAmount(v: unknown): string {
  const n = Number(text(v).replace(/,/g, ""));
  return text(v) !== "" && Number.isFinite(n) ? n.toFixed(2) : "0.00";
}

/** What the success block shows, which the receipt prints. */
export interface ShownResult {
  account: string;
  leaves: string;
  books: string;
  reference: string;
}

/** The receipt for the agent host's printer, in the English labels `en`. */
export function receipt(en: Readonly<Record<string, string>>, r: ShownResult): PrintRecord {
  return receiptRecord(
    [
      { text: `  ${en.LIT_RECEIPT_TITLE}`, font: 3 },
      { text: `${en.LIT_ACCOUNT}: ${r.account}`, font: 3 },
      { text: `${en.LIT_NOOFCHQLEAF}${" ".repeat(16)}${r.leaves}`, font: 2 },
      { text: "\n", font: 1 },
      { text: `${en.LIT_NOOFBOOKS}: ${r.books}`, font: 3 },
      { text: `${en.LIT_REFNO}: ${r.reference}`, font: 3 },
    ],
    en.LIT_THANKS,
  );
}

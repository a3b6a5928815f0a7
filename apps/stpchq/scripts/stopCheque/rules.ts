// The stop-cheque screen's rules that need no page: the keys a box takes, where the focus goes
// after a key in a box, the joins and checks of the cheque numbers, the judgement of the bank's
// answer, the charge lines and the printed receipt.
import { CHEQUES } from "../../../../contracts/cheques";
import { STPCHQ } from "../../../../contracts/stpchq";
import { text } from "../../../../orvanta/core/screen";
import type { PrintLine } from "../../../../orvanta/widgets/chequeServices";
import { joinSingle } from "../../../../orvanta/widgets/chequeServices";

// The single cheque's number is joined as every box screen joins it.
export { joinSingle };

/** The three numbers typed into boxes, each the id prefix of its six boxes (1 to 6 appended). */
export type ChequeBoxRow = "single" | "start" | "end";
export const BOX_ROW_NAMES: Record<ChequeBoxRow, string> = {
  single: "chequeInpu",
  start: "strtChqnum_",
  end: "stpChqnum_",
};
export const BOXES_PER_NUMBER = 6;

export const KEY = { backspace: 8, tab: 9, del: 46 } as const;
const isDeleteKey = (code: number) => code === KEY.backspace || code === KEY.del;

/** The keys a box takes: the digits, Backspace, Delete and Tab. */
export function isNumberKey(code: number): boolean {
  return (code >= 48 && code <= 57) || code === KEY.backspace || code === KEY.del || code === KEY.tab;
}

/** A box's place: its number's row and its position, 1 to 6. */
export interface BoxPlace {
  row: ChequeBoxRow;
  n: number;
}

/** What a key in a box asks of the page: boxes to enable or disable, the box that takes the focus. */
export interface BoxStep {
  enable?: BoxPlace;
  disable?: BoxPlace;
  focus?: BoxPlace;
}

/**
 * After a key in a box (the table of the box key handlers): a digit enables and focuses the next
 * box of the same number, start box 6 hands on to end box 1, single and end box 6 keep the focus;
 * an empty box after Backspace or Delete is disabled (box 1 stays enabled) and the previous box of
 * the same number takes the focus; any other key in an empty box changes nothing.
 */
export function boxKeyStep(at: BoxPlace, value: string, key: number): BoxStep {
  const { row, n } = at;
  if (/^\d$/.test(value)) {
    if (n < BOXES_PER_NUMBER) return { enable: { row, n: n + 1 }, focus: { row, n: n + 1 } };
    return row === "start" ? { enable: { row: "end", n: 1 }, focus: { row: "end", n: 1 } } : {};
  }
  if (value === "" && isDeleteKey(key) && n > 1) return { disable: at, focus: { row, n: n - 1 } };
  return {};
}

/** What the row's input handler writes: the box's and its neighbours' new values, the focus. */
export interface InputStep {
  /** The box's value afterwards. */
  value: string;
  /** A value handed to the next box. */
  nextValue?: string;
  /** The previous box emptied. */
  clearPrevious?: boolean;
  enableNext?: boolean;
  disableSelf?: boolean;
  /** Box 1 of the row enabled again. */
  enableFirst?: boolean;
  focus: "self" | "next" | "previous";
}

/**
 * The row's input handler (`fnChqBoxInput`) on box `n` holding `value` after key `key` (0 when the
 * page reported none): a non-number empties the box; one digit enables and focuses the next box;
 * two or more characters keep the last one and go on to the next box, except after Backspace or
 * Delete, which leave the first and hand the last to the next box; an emptied box after Backspace
 * or Delete hands the focus back. Box 6 has no next box: its focus stays and what would move on is
 * dropped.
 */
export function boxInputStep(n: number, raw: string, key: number): InputStep {
  const value = /^\d*$/.test(raw) ? raw : "";
  const last = n >= BOXES_PER_NUMBER;
  const del = isDeleteKey(key);
  if (value.length === 1) {
    if (last) return { value, focus: "self" };
    return { value, enableNext: true, focus: "next" };
  }
  if (value.length === 0) {
    // One character that is no digit counts as an empty box.
    if (raw.length === 1 && del && n > 1)
      return { value: "", disableSelf: true, clearPrevious: true, enableFirst: true, focus: "previous" };
    // An emptied box after Backspace or Delete hands the focus back; a non-number taken out, or any
    // other key, leaves it in the box (an empty box is never skipped).
    if (raw.length === 0 && del && n > 1) return { value: "", focus: "previous" };
    return { value: "", focus: "self" };
  }
  if (!del) {
    const kept = value.slice(-1);
    return last ? { value: kept, focus: "self" } : { value: kept, enableNext: true, focus: "next" };
  }
  if (last) return { value: value.slice(0, 1), focus: "self" };
  return { value: value.slice(0, 1), nextValue: value.slice(-1), enableNext: true, focus: "next" };
}

/** A number of a range: its six boxes appended. */
export const joinAll = (values: readonly string[]): string => values.join("");

export const CHEQUE_DIGITS = CHEQUES.chequeDigits;
const M = CHEQUES.messages;
export const CHECK_CODES = { single: M.chequeNumber, start: M.startNumber, end: M.endNumber } as const;

/**
 * The message code refusing the cheque numbers, undefined when they pass. A range's end must not
 * lie below its start: such a range would stop nothing and count no cheques.
 */
export function chequeRefusal(mode: "single" | "range", start: string, end = ""): string | undefined {
  const whole = (v: string) => v.length >= CHEQUE_DIGITS && /^\d+$/.test(v);
  if (mode === "single") return whole(start) ? undefined : CHECK_CODES.single;
  if (!whole(start)) return CHECK_CODES.start;
  if (!whole(end)) return CHECK_CODES.end;
  if (Number(end) < Number(start)) return CHECK_CODES.end;
  return undefined;
}

/** The number of cheques of a range (end − start + 1), "1" for a single cheque. */
export function chequeCount(start: string, end?: string): string {
  if (end === undefined || end === "") return "1";
  return String(Number(end) - Number(start) + 1);
}

// ---------------------------------------------------------------- the answer

const A = STPCHQ.answer;
const S = STPCHQ.speech;

export type StopOutcome =
  | { kind: "success"; spoken: string }
  | { kind: "failure"; text: string; spoken?: string }
  | { kind: "message"; code: string };

const isFalse = (v: unknown) => v === false || v === "false";
const given = (v: unknown) => text(v) !== "";
const asRecord = (v: unknown): Record<string, unknown> =>
  v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * The judgement of the stop-cheque answer handed back by the authorisation: an error list gives
 * its first code as a message (a cheque already stopped its own fixed message); otherwise the
 * table of `status` with the completion field, then with `respCd`. An answer that fits no row gets
 * the failure view with the general failure text (`text` ""): the form is hidden once the request
 * is out, so the customer is never left before an empty page.
 */
export function stopOutcome(answer: unknown): StopOutcome {
  // The authorisation hands back the stop's own node; its content is judged.
  const whole = asRecord(answer);
  const a = STPCHQ.answerNode in whole ? asRecord(whole[STPCHQ.answerNode]) : whole;
  const errors = a.errors;
  const fixed = (code: string) => (code === STPCHQ.alreadyStopped.code ? STPCHQ.alreadyStopped.message : code);
  if (Array.isArray(errors) && errors.length > 0)
    return { kind: "message", code: fixed(text(asRecord(errors[0]).errorCode)) };
  const d = asRecord(a.chequeDtls);
  const status = d.status;
  const done = text(d.reqStatus);
  const code = text(d.respCd);
  if (code === STPCHQ.alreadyStopped.code || text(d.msgCode) === STPCHQ.alreadyStopped.code)
    return { kind: "message", code: STPCHQ.alreadyStopped.message };
  if (status === A.success && done === A.done) return { kind: "success", spoken: S.success };
  if (status === A.pending && done === A.pendingMark) return { kind: "success", spoken: S.pending };
  if (status === A.failure && code === A.failureCode) {
    if (given(d.errorText)) return { kind: "failure", text: text(d.errorText), spoken: S.refused };
    if (given(d.msgCode)) return { kind: "message", code: text(d.msgCode) };
  }
  if (isFalse(status) && code === A.refusedCode && given(d.errorText))
    return { kind: "failure", text: text(d.errorText), spoken: S.refused };
  if (isFalse(status) && code === A.pendingMark && given(d.extMsg))
    return { kind: "failure", text: text(d.extMsg), spoken: S.failure };
  return { kind: "failure", text: "" };
}

// ---------------------------------------------------------------- receipt

/** What the receipt prints of the request, with the English labels. */
export interface ReceiptFacts {
  labels: { title: string; status: string; cheque: string; account: string };
  status: string;
  /** The single cheque, or "start - end" of a range. */
  cheques: string;
  /** The masked account number. */
  account: string;
}

/** The receipt's own lines between the frame's (`receiptRecord`). */
export function receiptBody(f: ReceiptFacts): PrintLine[] {
  const l = f.labels;
  return [
    { text: `** ${l.title} **`, font: 3 },
    { text: `${l.status} : ${f.status}`, font: 2 },
    { text: `${l.cheque} : ${f.cheques}`, font: 3 },
    { text: "\n", font: 1 },
    { text: `${l.account} - ${f.account}`, font: 3 },
  ];
}

// What an answer of the MMID bank calls means for the screen, by the request that was out: the
// view, the generation or the cancellation. The screen paints what this tells it.

import { CHEQUES } from "../../../contracts/cheques";
import { MMIDOP } from "../../../contracts/mmidop";
import { firstError, isTrue, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";

/** The request in flight (`sAction`). */
export type MmidAction = (typeof MMIDOP.sActions)[keyof typeof MMIDOP.sActions];

/** The failure block's title after a failed cancellation, and after any other failure. */
export const FAILURE_TITLE = { cancel: "LIT_CANCEL_FAILED", other: "LIT_FAILURE" } as const;

export type Verdict =
  /** The reserved error code: nothing is shown. */
  | { kind: "silent" }
  /** The failed call that leads home. */
  | { kind: "home" }
  /** An answer the screen has no handling for: nothing changes. */
  | { kind: "none" }
  /** The failure block: the answer's own text, or the fixed failure text (`text` empty). */
  | { kind: "failure"; text: string; title: string }
  /** The view: the MMID shown, and the one held for a cancellation. */
  | { kind: "viewed"; shown: string; held: string }
  | { kind: "generated"; mmid: string }
  | { kind: "cancelled" };

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The answer record `record` of answer node `node`, an empty record when absent. */
function recordOf(answer: ServerAnswer, node: string, record: string): AnyRecord {
  const res = (answer as AnyRecord).res;
  const n = isRecord(res) ? res[node] : undefined;
  const r = isRecord(n) ? n[record] : undefined;
  return isRecord(r) ? r : {};
}

const failure = (t: unknown, title: string = FAILURE_TITLE.other): Verdict => ({
  kind: "failure",
  text: text(t),
  title,
});

/** The meaning of `answer` to the request `action`. */
export function judgeAnswer(action: MmidAction, answer: ServerAnswer): Verdict {
  const a = answer as AnyRecord;
  // A failed call (its code, which the server client also puts in the error list) leads home.
  if (!isTrue(a.status) && text(a.code) === CHEQUES.serverError) return { kind: "home" };
  const err = firstError(answer);
  if (err) return text(err.errorCode) === CHEQUES.silentCode ? { kind: "silent" } : failure("");
  if (!isTrue(a.status)) return { kind: "none" };
  const { status: S, outcome: O, failureCode } = MMIDOP;
  if (action === MMIDOP.sActions.view) {
    const r = recordOf(answer, MMIDOP.nodes.mmid, "mmidResponse");
    if (r.status === S.success && r.outcome === O.view) {
      if (isRecord(r.body)) return failure(r.body.rsMsg);
      return { kind: "viewed", shown: text(r.mmidValue), held: text(r.data) };
    }
    if (r.status === S.failure && r.respCd === failureCode) return failure(r.extMsg);
    return { kind: "none" };
  }
  if (action === MMIDOP.sActions.cancel) {
    const r = recordOf(answer, MMIDOP.nodes.cancel, "mmidResponse");
    if (r.status === S.cancelled && r.outcome === O.done) return { kind: "cancelled" };
    if (r.status === S.failure && r.outcome === failureCode) return failure(r.message, FAILURE_TITLE.cancel);
    return { kind: "none" };
  }
  const r = recordOf(answer, MMIDOP.nodes.mmid, "mmidGen");
  if (r.status === S.success && r.outcome === O.done) return { kind: "generated", mmid: text(r.newMmid) };
  // A generation that did not succeed shows its message as the view's failure does.
  return failure(r.extMsg);
}

// The outcome of an e-KYC answer, by its result text (`resultMsg`), `intMsgCd` and `status`: the
// first matching row of the OTP road's table or of the biometric road's rules. Pure: the answer
// members act on the outcome.
import { ACNTOP, type DedupeCheckRespdetails } from "../../../../contracts/acntop";

const T = ACNTOP.texts;
const O = ACNTOP.outcomes;

export type EkycFailure =
  | "dedupeFailed"
  | "refusal1"
  | "bioLocked"
  | "refusal2"
  | "wrongOtp"
  | "refusal3"
  | "panMismatch"
  | "bioFailed"
  | "refusal4"
  | "refusal5"
  | "retry"
  | "other";

export type EkycSuccess = "panMatch" | "panLess" | "dedupeOk";

export type Road = "otp" | "bio";

export type EkycOutcome =
  { kind: "failure"; row: EkycFailure } | { kind: "success"; row: EkycSuccess } | { kind: "none" };

type Row<R> = [R, (d: DedupeCheckRespdetails) => boolean];
const msg = (v: string) => (d: DedupeCheckRespdetails) => d.resultMsg === v;
const code = (v: string) => (d: DedupeCheckRespdetails) => d.intMsgCd === v;

/** The failure rows of each road, in the order they are tried. */
const FAILURES: Record<Road, Row<EkycFailure>[]> = {
  otp: [
    ["dedupeFailed", msg(T.dedupeFailed)],
    ["refusal1", code(O.refusal1)],
    ["bioLocked", msg(T.bioLocked)],
    ["refusal2", msg(O.refusal2)],
    ["wrongOtp", msg(O.wrongOtp)],
    ["refusal3", msg(O.refusal3)],
    ["panMismatch", msg(O.panMismatch)],
    ["bioFailed", msg(T.bioFailed)],
    ["refusal4", code(O.refusal4)],
  ],
  bio: [
    ["dedupeFailed", msg(T.dedupeFailed)],
    ["refusal1", msg(O.refusal1)],
    ["refusal5", msg(O.refusal5)],
    ["refusal3", msg(O.refusal3)],
    ["panMismatch", msg(T.panPercentLess)],
    ["retry", code(O.retry)],
    ["refusal4", msg(O.refusal4)],
  ],
};

const SUCCESSES: Record<Road, Row<EkycSuccess>[]> = {
  otp: [
    ["panMatch", msg(O.panMatch)],
    ["panLess", msg(O.panLess)],
    ["dedupeOk", msg(T.success)],
  ],
  bio: [
    ["panMatch", msg(O.panMatch)],
    ["panLess", code(O.panLess)],
    ["dedupeOk", msg(T.success)],
  ],
};

/** The outcome of `DedupeCheckRespdetails` on `road`; "none" for a success no rule names or another status. */
export function ekycOutcome(road: Road, d: DedupeCheckRespdetails | undefined): EkycOutcome {
  if (!d) return { kind: "none" };
  if (d.status === ACNTOP.status.failure) {
    return { kind: "failure", row: FAILURES[road].find(([, test]) => test(d))?.[0] ?? "other" };
  }
  if (d.status === ACNTOP.status.success) {
    const row = SUCCESSES[road].find(([, test]) => test(d))?.[0];
    return row ? { kind: "success", row } : { kind: "none" };
  }
  return { kind: "none" };
}

// The cheque status enquiry's own rules, apart from the page: the key filter of the digit boxes,
// the joins of the box values, the length checks and the request body.
import { CHEQUES } from "../../../contracts/cheques";
import { CHQSTS, type ChequeStatusReq } from "../../../contracts/chqsts";
import { joinSingle } from "../../../orvanta/widgets/chequeServices";

// The single cheque's number is joined as every box screen joins it.
export { joinSingle };

const DIGITS = CHEQUES.chequeDigits;
const M = CHEQUES.messages;

/** `fnIsNumberKey`: the digits (48 to 57), Backspace (8), Delete (46) and Tab (9) pass; no other key. */
export function isNumberKey(code: number): boolean {
  return (code >= 48 && code <= 57) || code === 8 || code === 46 || code === 9;
}

/** A range's number: every box of the row, in order. */
export function joinRange(values: readonly string[]): string {
  return values.join("");
}

export type ChequeEntry =
  | { mode: typeof CHQSTS.modes.single; first: string }
  | { mode: typeof CHQSTS.modes.range; first: string; last: string };

/**
 * `fnCallBeforeChqStsRslt`'s checks: the message code of the first failing one, or none. The
 * numbers of a range are not compared: the bank answers for the leaves that lie in it.
 */
export function entryFault(entry: ChequeEntry): string | undefined {
  const six = (n: string) => n.length === DIGITS && /^\d+$/.test(n);
  if (entry.mode === CHQSTS.modes.single) return six(entry.first) ? undefined : M.chequeNumber;
  if (!six(entry.first)) return M.startNumber;
  if (!six(entry.last)) return M.endNumber;
  return undefined;
}

/** The request body of the single or the range form. */
export function statusRequest(entry: ChequeEntry, customerId: unknown, accountNo: string): ChequeStatusReq {
  const customer = customerId === undefined || customerId === null ? "" : String(customerId);
  if (entry.mode === CHQSTS.modes.single) {
    return { chqStatusReq: { chequeNumber: entry.first, customerId: customer, accountNo } };
  }
  return {
    chqStatusReq: { startChequeNumber: entry.first, endChequeNumber: entry.last, customerId: customer, accountNo },
  };
}

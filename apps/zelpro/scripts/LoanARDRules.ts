// The repayment rule of the loan-against-RD screen: a non-zero multiple of 5 whole rupees, with no
// lower or upper bound (the bank holds the repayment to the loan itself).
import { wholeRupees } from "./PPFRules";

export interface RepaymentCheck {
  valid: boolean;
  /** The whole rupees of the typed text ("1,255.50" → "1255"), sent as the repayment. */
  rpayamt: string;
}

/** The repayment check: an empty field counts as 0 and, like 0, is not valid. */
export function checkRepayment(typed: unknown): RepaymentCheck {
  const rpayamt = wholeRupees(typed);
  const n = rpayamt === "" ? 0 : /^\d+$/.test(rpayamt) ? Number(rpayamt) : Number.NaN;
  return { valid: n > 0 && n % 5 === 0, rpayamt };
}

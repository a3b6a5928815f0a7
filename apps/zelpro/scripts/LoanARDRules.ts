// The repayment rule of the loan-against-RD screen: a non-zero multiple of 5 whole rupees, with no
// lower or upper bound (the bank holds the repayment to the loan itself).
import {
  type DepositFetchDtls,
  type LoanPayDtls,
  ZELPRO,
  type ZelChargeFields,
  type ZelLoanChargeFields,
} from "../../../contracts/zelpro";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { wholeAmount } from "./flow/rules";

export interface RepaymentCheck {
  valid: boolean;
  /** The whole rupees of the typed text ("1,255.50" → "1255"), sent as the repayment. */
  rpayamt: string;
}

/** The repayment check: an empty field counts as 0 and, like 0, is not valid. */
export function checkRepayment(typed: string): RepaymentCheck {
  const rpayamt = wholeAmount(typed);
  const n = rpayamt === "" ? 0 : /^\d+$/.test(rpayamt) ? Number(rpayamt) : Number.NaN;
  return { valid: n > 0 && n % ZELPRO.rules.rdMultiple === 0, rpayamt };
}

/** What the loan's requests read of the screen. */
export interface LoanEntry {
  cif: string;
  /** The ZEL loan account number. */
  account: string;
  debit: string;
  customerId: string;
}

/** The fetch of a loan account. */
export function loanFetchRequest(e: LoanEntry): DepositFetchDtls {
  return {
    ZELProduct: ZELPRO.products.loan,
    ZELCifId: e.cif,
    ZELAccNo: e.account,
    KOVAAccNo: e.debit,
    CustID: e.customerId,
    action: ZELPRO.actions.fetch,
  };
}

/**
 * The repayment as the authorisation sends it, in the order built: the repayment in whole rupees
 * (`LRDPnplAmt`), the product "LARD", and the agent host's charge fields when they apply, the
 * doorstep charge under the loan's own name.
 */
export function loanPayRequest(
  e: LoanEntry,
  fetched: AnyRecord,
  rpayamt: string,
  charges: ZelChargeFields = {},
): LoanPayDtls {
  const loanCharges: ZelLoanChargeFields = Object.fromEntries(
    Object.entries(charges).map(([k, v]) => [k === "DoorStepCharges" ? ZELPRO.loanDoorStepChargeField : k, v]),
  );
  return {
    ZELAccNo: e.account,
    ZELCifId: e.cif,
    LoanAmt: text(fetched.LoanAmt),
    LRDPnplAmt: rpayamt,
    debitAccNo: e.debit,
    ZELProduct: ZELPRO.products.loan,
    CustID: e.customerId,
    action: ZELPRO.actions.pay,
    ...loanCharges,
  };
}

// The SSA deposit's own request: the PPF deposit's fields in the SSA order, the account as
// `AccNo`, a total of 0 written "0.00", and no deposit field when the agent host's charges apply.
import { type SsaPayDtls, ZELPRO, type ZelChargeFields } from "../../../contracts/zelpro";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { type DepositEntry, depositTotal, limitsOf } from "./PPFRules";

/** The SSA deposit as the authorisation sends it; `depAmt` is the whole rupees that passed the check. */
export function ssaPayRequest(
  e: DepositEntry,
  fetched: AnyRecord,
  depAmt: string,
  charges: ZelChargeFields = {},
): SsaPayDtls {
  const total = depositTotal(limitsOf(fetched), depAmt);
  const charged = Object.keys(charges).length > 0;
  return {
    ZELCifId: e.cif,
    AccNo: e.account,
    Min_Amt: text(fetched.Min_Amt),
    Max_Amt: text(fetched.Max_Amt),
    Arrear_Amt: text(fetched.Arrear_Amt),
    LateFeeChrg: text(fetched.Late_Fee),
    TotArrAmt: text(fetched.Total_Arrear_Fee),
    TotalAmt: total === "0" || total === "" ? "0.00" : total,
    Curr_Yr_depositAmt: text(fetched.Curr_Yr_depositAmt),
    ZELProduct: ZELPRO.products.ssa,
    KOVAAccNo: e.debit,
    action: ZELPRO.actions.pay,
    ...(charged ? {} : { DepAmt: depAmt }),
    CustID: e.customerId,
    ...charges,
  };
}

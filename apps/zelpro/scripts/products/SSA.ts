// SSA: a deposit into the customer's ZEL SSA savings-scheme account, on the PPF deposit's rules
// (a multiple of ₹50 within the fetched limits), with its own field order, the account sent as
// `AccNo`, and "ERR_PAYAMT" for an empty amount at the check.

import { ZELPRO } from "../../../../contracts/zelpro";
import { text } from "../../../../orvanta/core/screen";
import detailInputs from "../../screens/SSA.amount.html?raw";
import confirm from "../../screens/SSA.confirm.html?raw";
import details from "../../screens/SSA.details.html?raw";
import entry from "../../screens/SSA.entry.html?raw";
import type { ProductParts } from "../flow/markup";
import type { ZelProduct } from "../flow/product";
import { type DepositElements, depositProduct } from "../PPFDeposit";
import { ssaPayRequest } from "../SSARules";

/** SSA's element names (`zelpro__SSA__<name>`). */
export const SSA_ELEMENTS = {
  account: "SSaAccNo",
  cif: "ZELCifId",
  amount: "el_inp_1",
  outstandingChoice: "outstandingChk",
  holder: "accName",
  min: "minLimit",
  max: "maxLimit",
  arrears: "arrears",
  lateFee: "lateFee",
  totalArrears: "totArrears",
  outstanding: "outstandingAmt_txtcnt",
  yearDeposit: "currYrDep",
  total: "tranamt",
  payable: "pybleamt",
  deposit: "confDepAmt",
} as const satisfies DepositElements;

/** The message of an empty amount at the check. */
export const SSA_EMPTY_AMOUNT = "ERR_PAYAMT";

export const SSA_PARTS: ProductParts = { entry, details, detailInputs, confirm };

const E = SSA_ELEMENTS;

export const SSA_PRODUCT: ZelProduct = depositProduct(E, {
  screen: ZELPRO.screens.ssa,
  heading: "LIT_SSA",
  code: ZELPRO.products.ssa,
  payIface: ZELPRO.payments.ssa,
  pay: ssaPayRequest,
  emptyCheckCode: SSA_EMPTY_AMOUNT,
  printMember: "sprintReq",
  /** The status kept for the confirmation. */
  statusOf: (f) => text(f.AccStatus || f.Accounstat),
  schemeKey: "schemeCode",
});

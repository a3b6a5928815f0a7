// PPF: a deposit into the customer's ZEL public provident fund account. The fetch gives the
// account's limits and dues; the amount is a multiple of ₹50 within them, and the payment sends
// the whole rupees that passed the check with the total of arrears, late fee and deposit.

import { ZELPRO } from "../../../../contracts/zelpro";
import detailInputs from "../../screens/PPF.amount.html?raw";
import confirm from "../../screens/PPF.confirm.html?raw";
import details from "../../screens/PPF.details.html?raw";
import entry from "../../screens/PPF.entry.html?raw";
import type { ProductParts } from "../flow/markup";
import type { ZelProduct } from "../flow/product";
import { type DepositElements, depositProduct } from "../PPFDeposit";
import { ppfPayRequest } from "../PPFRules";

/** PPF's element names (`zelpro__PPF__<name>`). */
export const PPF_ELEMENTS = {
  account: "PPFAccNo",
  cif: "custID",
  amount: "el_inp_1",
  outstandingChoice: "outstandingChk",
  holder: "accName",
  product: "accType",
  min: "minLimit",
  max: "maxLimit",
  arrears: "arrears",
  lateFee: "lateFee",
  outstanding: "outstandingAmt_txtcnt",
  yearDeposit: "currYrDep",
  total: "tranamt",
  payable: "pybleamt",
  deposit: "confDepAmt",
} as const satisfies DepositElements;

export const PPF_PARTS: ProductParts = { entry, details, detailInputs, confirm };

const E = PPF_ELEMENTS;

export const PPF_PRODUCT: ZelProduct = depositProduct(E, {
  screen: ZELPRO.screens.ppf,
  heading: "LIT_PPF",
  code: ZELPRO.products.ppf,
  payIface: ZELPRO.payments.ppf,
  pay: ppfPayRequest,
});

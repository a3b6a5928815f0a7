// LoanARD: the repayment of a ZEL loan against a recurring deposit. The fetch gives the loan's
// holder, status and amount; the repayment is a non-zero multiple of ₹5 with no bound, checked
// again at Confirm, and sent in whole rupees as `LRDPnplAmt` with the product "LARD".

import { ZELPRO } from "../../../../contracts/zelpro";
import { text } from "../../../../orvanta/core/screen";
import detailInputs from "../../screens/LoanARD.amount.html?raw";
import confirm from "../../screens/LoanARD.confirm.html?raw";
import details from "../../screens/LoanARD.details.html?raw";
import entry from "../../screens/LoanARD.entry.html?raw";
import type { ProductParts } from "../flow/markup";
import type { ZelContext, ZelProduct } from "../flow/product";
import { checkRepayment, loanFetchRequest, loanPayRequest } from "../LoanARDRules";
import { accountEntryCheck, depositEntry, inr } from "../PPFDeposit";

/** The loan screen's element names (`zelpro__LoanARD__<name>`). */
export const LOAN_ELEMENTS = {
  account: "LARDAccNo",
  cif: "custId",
  amount: "repayAmt",
  details: "loanDetails",
  loanAmt: "loanAmt",
  entered: "EnteredAmt",
} as const;

export const LOAN_CODES = {
  multipleOfFive: "ERR_MULTIPLEOF5",
  empty: "ERR_PAYAMT",
} as const;

export const LoanARD_PARTS: ProductParts = { entry, details, detailInputs, confirm };

const E = LOAN_ELEMENTS;

const entryOf = (ctx: ZelContext) => depositEntry(ctx, E);

/** The repayment the bank debits: the whole rupees of the typed text ("1,255.50" → "1255"). */
const repayment = (ctx: ZelContext) => checkRepayment(ctx.value(E.amount)).rpayamt;

export const LoanARD_PRODUCT: ZelProduct = {
  screen: ZELPRO.screens.loan,
  heading: "LIT_LoanARD",
  code: ZELPRO.products.loan,
  payIface: ZELPRO.payments.loan,
  states: { fetch: "Fetch", pay: "Confirm" },
  elements: { account: E.account, cif: E.cif, amount: E.amount },
  fetchOnPick: true,
  clearAmountOnFetch: true,
  entryCheck: (ctx) => accountEntryCheck(ctx, E.account, E.cif),
  fetchRequest: (ctx) => ({ ...loanFetchRequest(entryOf(ctx)) }),
  payRequest: (ctx, charges) => ({
    ...loanPayRequest(entryOf(ctx), ctx.fetched, repayment(ctx), charges),
  }),
  statusOf: (f) => text(f.LoanStatus),
  holderOf: (f) => text(f.AccountName),
  showFetched: (view, f) => {
    view.put(E.details, f.LoanDetails);
    view.put(E.loanAmt, inr(view, f.LoanAmt));
  },
  showConfirmation: (view, _f, ctx) => view.put(E.entered, inr(view, ctx.value(E.amount).trim())),
  amountOf: repayment,
  /** The amount keeps its text and gets no mark when refused. */
  amountCheck: (ctx) => (checkRepayment(ctx.value(E.amount)).valid ? true : { code: LOAN_CODES.multipleOfFive }),
  emptyAmountCode: LOAN_CODES.empty,
  recheckOnConfirm: true,
};

// The four ZEL payments, run only by the authorisation once the customer's proof is good. Nothing
// the phone sends is taken on trust: the customer is the session's, the KOVA account his own
// savings or current account (moveMoney checks it again, with its balance), the ZEL account one
// under his own ZEL customer id. The dues are worked out again from the bank's record of the
// account; a payment whose figures differ from them, or that breaks the product's rule, is
// answered as a failure and moves nothing. The debit, the account's new dues and the record of the
// payment commit in one transaction with the request's first answer.
import { type Paise, readAmount, shortRupeesText, toPaise } from "../../../../contracts/money";
import { type PpfPayDtls, type SsaPayDtls, ZEL_PAYMENTS_AUTHORISED, ZELPRO } from "../../../../contracts/zelpro";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Ctx, defineCommand, type HandlerArgs } from "../../registry";
import { randomDigits } from "../../secrets";
import type { Session } from "../../sessions";
import type { Db } from "../../store/db";
import { type MoveFailure, moveMoney } from "../../store/ledger";
import { sessionCustomer } from "../owned";
import {
  DUES_TEXTS,
  depositDues,
  depositRefusal,
  rdCount,
  rdDues,
  repaymentRefusal,
  sameFigure,
  wholeRupees,
} from "./dues";
import { loanPayBody, ppfPayBody, rdPayBody, ssaPayBody } from "./schema";
import { ZEL_SETTLEMENT_ACCOUNT } from "./seed";
import {
  depositRecordOf,
  failure,
  loanOf,
  ownDebitAccount,
  ownZelAccount,
  rdRecordOf,
  recordPayment,
  success,
  ZEL_TEXTS,
  type ZelAccountRow,
  zelResponse,
} from "./store";

const P = ZELPRO.products;

const MOVE_FAILURES: Record<MoveFailure, string> = {
  inactive: ZEL_TEXTS.inactive,
  debitFrozen: ZEL_TEXTS.debitFrozen,
  creditBlocked: ZEL_TEXTS.inactive,
  insufficient: ZEL_TEXTS.insufficient,
};

const failed = (extMsg: string) => zelResponse(failure(extMsg));

interface Payer {
  customerId: string;
  debitNo: string;
  account: ZelAccountRow;
}

/** Whose payment, from which account, into which ZEL account; a text when the account takes none. */
function payerOf(
  { db, session, ctx }: { db: Db; session?: Session; ctx: Ctx },
  d: { CustID: string; ZELCifId: string; ZELProduct: string },
  zelAccNo: string,
  debitNo: string,
): Payer | string {
  const customerId = sessionCustomer(ctx, session, d.CustID);
  ownDebitAccount(ctx, db, customerId, debitNo);
  const account = ownZelAccount(ctx, db, customerId, d.ZELCifId, zelAccNo);
  if (account.product !== d.ZELProduct) return ZEL_TEXTS.wrongProduct;
  if (account.fetch_fault) return account.fetch_fault;
  if (account.status !== ZELPRO.activeStatus) return ZEL_TEXTS.notActive;
  return { customerId, debitNo, account };
}

/** Debits the bank's own figure and keeps the payment; the account's own change runs with it. */
function pay(
  { db, ctx }: HandlerArgs,
  p: Payer,
  figures: { total: Paise; deposit: Paise; paidText: string; instalments?: number },
  change: () => void,
): AnyRecord {
  const at = ctx.now();
  const tranId = `ZEL${randomDigits(12)}`;
  const moved = moveMoney(db, {
    customerId: p.customerId,
    debitNo: p.debitNo,
    credits: [{ accountNo: ZEL_SETTLEMENT_ACCOUNT, bankSide: true }],
    amount: figures.total,
    kind: `ZEL ${p.account.product}`,
    reference: tranId,
    payee: p.account.account_no,
    payer: p.customerId,
    at,
  });
  if (!moved.ok) {
    if (moved.reason === "notOwn") return ctx.refuse(CODES.notAuthorised, ZEL_TEXTS.notThisAccount);
    if (moved.reason === "badAmount") return failed(DUES_TEXTS.changed);
    return failed(MOVE_FAILURES[moved.reason]);
  }
  change();
  recordPayment(db, {
    tran_id: tranId,
    customer_id: p.customerId,
    zel_cif_id: p.account.zel_cif_id,
    account_no: p.account.account_no,
    product: p.account.product,
    debit_no: p.debitNo,
    paid_text: figures.paidText,
    deposit_paise: figures.deposit,
    total_paise: figures.total,
    instalments: figures.instalments ?? null,
    at,
  });
  return zelResponse(success({ ZelTranId: tranId }));
}

const authorised = {
  needs: "stepUp" as const,
  changes: "money" as const,
  ...ZEL_PAYMENTS_AUTHORISED,
};

/** The RD instalments: the count sent (else the overdue ones), their default fee, the total. */
export const rdPayment = defineCommand(rdPayBody, {
  ...authorised,
  debitAccount: "ZELRequest.KOVAAccNo",
  handle: (args) => {
    const d = args.body.ZELRequest;
    const p = payerOf(args, d, d.RDAccNo, d.KOVAAccNo);
    if (typeof p === "string") return failed(p);
    const rd = rdRecordOf(p.account);
    const count = rdCount(rd, d.noOfInstall ?? "");
    if (typeof count === "string") return failed(count);
    const dues = rdDues(rd, count);
    const same =
      sameFigure(d.RDInstAmt, dues.instalment) &&
      (d.RDInstallment === undefined || sameFigure(d.RDInstallment, dues.instalment)) &&
      sameFigure(d.DefaultFee, dues.defaultFee) &&
      sameFigure(d.DueAmt, dues.due) &&
      sameFigure(d.RDPayAmt, dues.total);
    if (!same) return failed(DUES_TEXTS.changed);
    return pay(args, p, { total: dues.total, deposit: dues.due, paidText: d.RDPayAmt, instalments: count }, () => {
      args.db
        .prepare(
          "UPDATE zel_accounts SET overdue = MAX(overdue - ?, 0), remaining = remaining - ? WHERE account_no = ?",
        )
        .run(count, count, p.account.account_no);
    });
  },
});

/**
 * A PPF or SSA deposit: the limits, arrears and late fee sent back must be the account's own, the
 * deposit a whole multiple of 50 within them, the total arrears + late fee + deposit. Without
 * `DepAmt` (the SSA with charges) the deposit is what the total leaves after the dues.
 */
function depositPayment(args: HandlerArgs, d: PpfPayDtls | SsaPayDtls, p: Payer): AnyRecord {
  const dues = depositDues(depositRecordOf(p.account));
  const same =
    sameFigure(d.Min_Amt, dues.min) &&
    sameFigure(d.Max_Amt, dues.max) &&
    sameFigure(d.Arrear_Amt, dues.arrears) &&
    sameFigure(d.LateFeeChrg, dues.lateFee) &&
    sameFigure(d.TotArrAmt, dues.totalArrears) &&
    sameFigure(d.Curr_Yr_depositAmt, dues.yearDeposit);
  if (!same) return failed(DUES_TEXTS.changed);
  let deposit: Paise | undefined;
  if (d.DepAmt !== undefined) deposit = wholeRupees(d.DepAmt);
  else if (p.account.product === P.ssa) {
    const total = readAmount(d.TotalAmt);
    deposit = total !== undefined && total > dues.totalArrears ? toPaise(total - dues.totalArrears) : undefined;
  }
  const refused = depositRefusal(deposit, dues);
  if (refused || deposit === undefined) return failed(refused ?? DUES_TEXTS.depositAmount);
  const total = (dues.totalArrears + deposit) as Paise;
  if (!sameFigure(d.TotalAmt, total)) return failed(DUES_TEXTS.changed);
  const paidText = d.DepAmt ?? shortRupeesText(deposit);
  return pay(args, p, { total, deposit, paidText }, () => {
    args.db
      .prepare(
        `UPDATE zel_accounts SET year_deposit_paise = year_deposit_paise + ?, arrears_paise = 0, late_fee_paise = 0
          WHERE account_no = ?`,
      )
      .run(deposit, p.account.account_no);
  });
}

export const ppfPayment = defineCommand(ppfPayBody, {
  ...authorised,
  debitAccount: "ZELRequest.KOVAAccNo",
  handle: (args) => {
    const d = args.body.ZELRequest;
    const p = payerOf(args, d, d.ZELAccNo, d.KOVAAccNo);
    return typeof p === "string" ? failed(p) : depositPayment(args, d, p);
  },
});

export const ssaPayment = defineCommand(ssaPayBody, {
  ...authorised,
  debitAccount: "ZELRequest.KOVAAccNo",
  handle: (args) => {
    const d = args.body.ZELRequest;
    const p = payerOf(args, d, d.AccNo, d.KOVAAccNo);
    return typeof p === "string" ? failed(p) : depositPayment(args, d, p);
  },
});

/** The loan repayment: the outstanding sent back must be the account's own; a whole multiple of 5, at most it. */
export const loanPayment = defineCommand(loanPayBody, {
  ...authorised,
  debitAccount: "ZELRequest.debitAccNo",
  handle: (args) => {
    const d = args.body.ZELRequest;
    const p = payerOf(args, d, d.ZELAccNo, d.debitAccNo);
    if (typeof p === "string") return failed(p);
    const outstanding = loanOf(p.account);
    if (!sameFigure(d.LoanAmt, outstanding)) return failed(DUES_TEXTS.changed);
    const repay = wholeRupees(d.LRDPnplAmt);
    const refused = repaymentRefusal(repay, outstanding);
    if (refused || repay === undefined) return failed(refused ?? DUES_TEXTS.repayAmount);
    return pay(args, p, { total: repay, deposit: repay, paidText: d.LRDPnplAmt }, () => {
      args.db
        .prepare("UPDATE zel_accounts SET loan_paise = loan_paise - ? WHERE account_no = ?")
        .run(repay, p.account.account_no);
    });
  },
});

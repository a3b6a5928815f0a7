// What a sweep names, as the bank holds it to the session: the KOVA savings account and the ZSB
// account (a postal account of the bank, or an on-demand one whose balance the post office keeps)
// must both be the customer's own. The fraud check of a sweep and the sweep itself share these
// checks and the key of the verdict the one leaves and the other spends.
import { HOST } from "../../../../contracts/host";
import { readAmount } from "../../../../contracts/money";
import { type SweepFrmsParam, type SweepFrmsReq, ZELSWP } from "../../../../contracts/zelswp";
import { CODES } from "../../../../orvanta/constants";
import type { Ctx } from "../../registry";
import type { Session } from "../../sessions";
import { accountsOf } from "../../store/customers";
import type { Db } from "../../store/db";
import { bodyOf, oneOf, type Rule, shapeOf, text } from "../../validate";
import { DASHBOARD_TEXTS, postalOnDemandAccount } from "../dashboard";
import { OWNED_TEXTS, sessionCustomer } from "../owned";
import { rememberVerdict, type VerdictKey } from "../transfers/verdict";
import { SWEEP_FRMS_CODES } from "./seed";

export const SWEEP_TEXTS = {
  ...OWNED_TEXTS,
  notSavings: "A sweep reaches only a KOVA savings account.",
  notZsb: "This account is not your ZSB account.",
  badAmount: "Please enter an amount above 0 with at most two decimals.",
  badRequest: "The two account fields of this sweep differ.",
  noVerdict: "The security check of this sweep is missing, used or expired. Please start again.",
  aboveBalance: "The amount is above the available balance of the paying account.",
  inactive: "The paying account is not active. Please contact your branch.",
  debitFrozen: "The paying account is frozen for debits. Please contact your branch.",
  creditBlocked: "The receiving account cannot receive money. Please contact the bank.",
  postalUnavailable: DASHBOARD_TEXTS.postalUnavailable,
  done: "Your sweep is successful.",
} as const;

/** A field that is always empty ("" or absent). */
export const blank: Rule<""> = (v, path) => oneOf("")(v ?? "", path);

/** The body of a sweep's fraud check. */
export const sweepFrmsBody = bodyOf<SweepFrmsReq>({
  [ZELSWP.frms.node]: shapeOf({
    beneAccNum: text({ min: 1, max: 20, pattern: /^\d+$/ }),
    beneCreateTs: blank,
    UserID: text({ min: 1, max: 20 }),
    MobNo: text({ max: 20 }),
    staffIndicator: text({ max: 5 }),
    AccNo: text({ min: 1, max: 20, pattern: /^\d+$/ }),
    TxnAmt: text({ min: 1, max: 20 }),
    CustType: oneOf(ZELSWP.frms.custType),
    AvilBal: text({ max: 24 }),
    schemeCode: text({ max: 40 }),
    TxnType: oneOf(ZELSWP.frms.txnTypes.in, ZELSWP.frms.txnTypes.out),
    sweepInOutFlag: oneOf(ZELSWP.frms.sweepInOutFlag),
    NonFinTxn: oneOf(ZELSWP.frms.nonFinancial),
    TxnDetails: text({ max: 40 }),
    action: oneOf(ZELSWP.frms.action),
    schemeType: text({ max: 20 }),
  }),
});

/** The ZSB account of a sweep: kept by the bank ("ZSB") or on demand from the post office ("ZSBD"). */
export interface ZsbAccount {
  accountNo: string;
  kind: typeof HOST.accountTypes.postal | typeof HOST.accountTypes.postalOnDemand;
}

/** The session's customer; a refusal when the request names another. */
export function sweepCustomer(ctx: Ctx, session: Session | undefined, claimed: string | undefined): string {
  return sessionCustomer(ctx, session, claimed || undefined, SWEEP_TEXTS.notThisCustomer);
}

/** Refuses a KOVA account that is not the customer's own savings account. */
export function ownSavings(ctx: Ctx, db: Db, customerId: string, accountNo: string): string {
  const a = accountsOf(db, customerId).find((r) => r.account_no === accountNo);
  if (!a) return ctx.refuse(CODES.notAuthorised, SWEEP_TEXTS.notThisAccount);
  if (a.type !== HOST.accountTypes.savings) ctx.refuse(CODES.badRequest, SWEEP_TEXTS.notSavings);
  return accountNo;
}

/** Refuses a ZSB account that is not the customer's own; else its kind. */
export function ownZsb(ctx: Ctx, db: Db, customerId: string, accountNo: string): ZsbAccount {
  if (postalOnDemandAccount(db, customerId, accountNo)) return { accountNo, kind: HOST.accountTypes.postalOnDemand };
  const a = accountsOf(db, customerId).find((r) => r.account_no === accountNo);
  if (!a) return ctx.refuse(CODES.notAuthorised, SWEEP_TEXTS.notThisAccount);
  if (a.type !== HOST.accountTypes.postal) ctx.refuse(CODES.badRequest, SWEEP_TEXTS.notZsb);
  return { accountNo, kind: HOST.accountTypes.postal };
}

/**
 * The verdict key of a sweep: paying and receiving account and amount, the receiving side marked
 * as a sweep of this session, so that neither a transfer's verdict nor another session's is spent.
 */
export function sweepVerdictKey(
  customerId: string,
  session: Pick<Session, "publicId">,
  payingNo: string,
  receivingNo: string,
  amountPaise: number,
): VerdictKey {
  return { customerId, debitNo: payingNo, creditNo: `SWEEP:${session.publicId}:${receivingNo}`, amountPaise };
}

/**
 * The fraud check of a sweep: both accounts the customer's own, the amount above 0; the code of
 * the ZSB account's sweeps where the seed gives one, else `code`. The verdict is remembered for
 * the sweep to spend; the code is answered.
 */
export function sweepCheck(ctx: Ctx, db: Db, session: Session, p: SweepFrmsParam, code: string): string {
  const customerId = sweepCustomer(ctx, session, p.UserID);
  const into = p.TxnType === ZELSWP.frms.txnTypes.in;
  const kovaNo = ownSavings(ctx, db, customerId, into ? p.beneAccNum : p.AccNo);
  const zsb = ownZsb(ctx, db, customerId, into ? p.AccNo : p.beneAccNum);
  const amount = readAmount(p.TxnAmt);
  if (!amount) return ctx.refuse(CODES.badRequest, SWEEP_TEXTS.badAmount);
  const verdict = ctx.settings.frmsCode ?? SWEEP_FRMS_CODES[zsb.accountNo] ?? code;
  const [paying, receiving] = into ? [zsb.accountNo, kovaNo] : [kovaNo, zsb.accountNo];
  rememberVerdict(db, sweepVerdictKey(customerId, session, paying, receiving, amount), verdict, ctx.now());
  return verdict;
}

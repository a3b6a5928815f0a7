// The ZSB sweeps ("ZELSweepInOut"): the ZSB balance inquiry directly, and both sweeps only through
// the authorisation. A sweep in debits the customer's ZSB account and credits a KOVA savings
// account; a sweep out does the reverse. Nothing the phone sends is taken on trust: the customer
// is the session's, both accounts the customer's own, the amount (read as typed) above 0 and
// within the paying account's balance, and the sweep runs only on an unspent passing verdict of
// its own fraud check in the same session, for the same accounts and amount. An on-demand ZSB
// account's balance is the post office's: a sweep on one moves it within the transaction that
// moves the KOVA side through the bank's postal pool account. Charge fields are never read.

import { DOOR_STEP_FEE_FIELDS } from "../../../../contracts/customerUpdates";
import { HOST } from "../../../../contracts/host";
import { readAmount, rupeesText } from "../../../../contracts/money";
import {
  SWEEP_AUTHORISED,
  type SweepReq,
  type SweepResp,
  ZELSWP,
  type ZsbBalanceInquiryReq,
} from "../../../../contracts/zelswp";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { defineCommand, defineInterface, type Family } from "../../registry";
import { randomDigits } from "../../secrets";
import { type MoveFailure, type MoveResult, moveMoney, type PostalSide } from "../../store/ledger";
import { bodyOf, oneOf, optional, shapeOf, text } from "../../validate";
import { postalBalance, postalOnDemandAccount } from "../dashboard";
import { PASSING } from "../transfers";
import { BANK_HOLDER } from "../transfers/seed";
import { spendVerdict } from "../transfers/verdict";
import { blank, ownSavings, ownZsb, SWEEP_TEXTS, sweepCustomer, sweepVerdictKey } from "./accounts";
import { POSTAL_POOL_ACCOUNT, SWEEP_SEED } from "./seed";

const Z = ZELSWP;
const R = Z.result;

const accountNo = text({ min: 1, max: 20, pattern: /^\d+$/ });
const fee = optional(text({ max: 40 }));
const fees = Object.fromEntries(DOOR_STEP_FEE_FIELDS.map((f) => [f, fee])) as Record<
  (typeof DOOR_STEP_FEE_FIELDS)[number],
  typeof fee
>;

const balanceBody = bodyOf<ZsbBalanceInquiryReq>({
  action: oneOf(Z.action),
  serviceReq: shapeOf({
    flag: oneOf(Z.flags.balance),
    appId: oneOf(Z.appId),
    accountNo,
    custId: text({ min: 1, max: 20 }),
    ZSBAccount: accountNo,
  }),
});

const sweepBody = bodyOf<SweepReq>({
  action: oneOf(Z.action),
  serviceReq: shapeOf({
    flag: oneOf(Z.flags.sweep),
    appId: oneOf(Z.appId),
    accountNo,
    custId: text({ min: 1, max: 20 }),
    KOVAAccNo: accountNo,
    ZSBAccount: accountNo,
    bnfId: blank,
    txnAmt: text({ min: 1, max: 24 }),
    consent: oneOf(Z.consent),
    sweepFlag: oneOf(Z.sweepFlags.in, Z.sweepFlags.out),
    ...fees,
  }),
});

const answer = (serviceResp: SweepResp): AnyRecord => ({ serviceResp });
const failed = (extMsg: string) => answer({ status: R.failure, txnStatus: "", respCd: "", SRNumber: "", extMsg });

const MOVE_FAILURES: Record<MoveFailure, string> = {
  inactive: SWEEP_TEXTS.inactive,
  debitFrozen: SWEEP_TEXTS.debitFrozen,
  creditBlocked: SWEEP_TEXTS.creditBlocked,
  insufficient: SWEEP_TEXTS.aboveBalance,
};

// ---------------------------------------------------------------- the ZSB balance inquiry

/**
 * The balance of the customer's ZSB account in `SRNumber`. `accountNo` must be the customer's
 * own too (the chosen KOVA account, or the ZSB account itself). A balance that cannot be given now
 * is a refusal, so that the screen offers the inquiry again.
 */
const balanceInquiry = defineInterface(balanceBody, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const r = b.serviceReq;
    const customerId = sweepCustomer(ctx, session, r.custId);
    if (r.accountNo !== r.ZSBAccount) ownSavings(ctx, db, customerId, r.accountNo);
    const balance = postalBalance(ctx, db, customerId, r.ZSBAccount);
    if (balance === undefined) return ctx.refuse(CODES.serverError, SWEEP_TEXTS.postalUnavailable);
    return {
      [Z.node]: answer({ status: R.success, SRNumber: rupeesText(balance), extMsg: "" }),
    };
  },
});

// ---------------------------------------------------------------- the sweep

/**
 * A sweep, run by the authorisation family once the customer's proof is good (no endpoint of its
 * own). Refusals of the request's right to run are coded; a sweep the accounts cannot carry
 * answers a failure with its reason and moves nothing.
 */
export const sweep = defineCommand(sweepBody, {
  changes: "money",
  // Both directions name the KOVA account here, which the authorisation holds to the session; the
  // ZSB side is held to it below.
  debitAccount: "serviceReq.KOVAAccNo",
  needs: "stepUp",
  ...SWEEP_AUTHORISED,
  handle: ({ body: b, session, db, ctx }) => {
    const r = b.serviceReq;
    const customerId = sweepCustomer(ctx, session, r.custId);
    if (r.accountNo !== r.KOVAAccNo) ctx.refuse(CODES.badRequest, SWEEP_TEXTS.badRequest);
    const kovaNo = ownSavings(ctx, db, customerId, r.KOVAAccNo);
    const zsb = ownZsb(ctx, db, customerId, r.ZSBAccount);
    // The amount as the customer typed it ("1000", "1,000.50").
    const amount = readAmount(r.txnAmt, { groups: true });
    if (!amount) return ctx.refuse(CODES.badRequest, SWEEP_TEXTS.badAmount);
    const into = r.sweepFlag === Z.sweepFlags.in;
    const [paying, receiving] = into ? [zsb.accountNo, kovaNo] : [kovaNo, zsb.accountNo];
    // A sweep without a session was refused above (`sweepCustomer`).
    const key = sweepVerdictKey(customerId, session!, paying, receiving, amount);
    if (!spendVerdict(db, key, PASSING, ctx.now())) ctx.refuse(CODES.notAuthorised, SWEEP_TEXTS.noVerdict);

    const at = ctx.now();
    const reference = `SR${randomDigits(10)}`;
    const move = (
      debitNo: string,
      creditNo: string,
      payer: string,
      bankSide = false,
      postal?: PostalSide,
    ): MoveResult =>
      moveMoney(db, {
        customerId: payer,
        debitNo,
        credits: [{ accountNo: creditNo, bankSide }],
        amount,
        kind: "ZSB sweep",
        reference,
        // The statements name the customer's own two accounts, also when the pool moves the money.
        payee: receiving,
        payer: paying,
        at,
        postal,
      });

    const moved = db.transaction((): MoveResult | "postal" => {
      if (zsb.kind === HOST.accountTypes.postal) return move(paying, receiving, customerId);
      // On demand: the post office's balance moves, and the pool pays or receives the KOVA side.
      const postal = postalOnDemandAccount(db, customerId, zsb.accountNo)!;
      if (postal.status !== "A" || ctx.settings.zsbUnavailable) return "postal";
      const side = { accountNo: zsb.accountNo, deltaPaise: into ? -amount : amount };
      return into
        ? move(POSTAL_POOL_ACCOUNT, kovaNo, BANK_HOLDER.customerId, false, side)
        : move(kovaNo, POSTAL_POOL_ACCOUNT, customerId, true, side);
    });
    const result = moved();
    if (result === "postal") return failed(SWEEP_TEXTS.postalUnavailable);
    if (!result.ok) {
      if (result.reason === "notOwn") return ctx.refuse(CODES.notAuthorised, SWEEP_TEXTS.notThisAccount);
      if (result.reason === "badAmount") return ctx.refuse(CODES.badRequest, SWEEP_TEXTS.badAmount);
      return failed(MOVE_FAILURES[result.reason]);
    }
    return answer({
      status: R.success,
      txnStatus: R.txnStatus,
      respCd: R.respCd,
      SRNumber: reference,
      extMsg: SWEEP_TEXTS.done,
    });
  },
});

export const zelswpFamily: Family = {
  name: "zelswp",
  dependsOn: ["dashboard", "frms", "transfers"],
  seed: SWEEP_SEED,
  interfaces: {
    [Z.iface]: balanceInquiry,
    [Z.interfaceId]: sweep,
  },
};

// The KRE commands. The premium and the standing instruction's registration run only through the
// authorisation; the de-registration comes directly from the customer host and through the
// authorisation from the agent host; the favourites change (and list) directly. Nothing the phone
// sends is taken on trust: the customer is the session's, the account his own savings or current
// account, the policy one linked to him with its insured's date of birth, and a payment's figures
// those of the latest quote this session was given for that policy and number of instalments, which
// the bank works out again before it debits its own total. Each runs in one transaction with the
// keeping of its first answer, so a repeat of the request gets that answer and moves nothing.
import {
  KRE_AUTHORISED,
  KREINS,
  type KrePaidPolicy,
  type KreSiDeRegData,
  type KreSiDeRegDtls,
  type KreSiRegData,
} from "../../../../contracts/kreins";
import { type Paise, readAmount, rupeesText } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Ctx, defineCommand, type HandlerArgs } from "../../registry";
import { randomDigits } from "../../secrets";
import { accountsOf } from "../../store/customers";
import type { Db } from "../../store/db";
import { debitRefusal, type MoveFailure, moveMoney } from "../../store/ledger";
import { sessionCustomer } from "../owned";
import { addDays, addYears, dayNumber, indiaStamp, indiaToday, monthNameDay, numericDay, readDay } from "./dates";
import { differingFigures, maxInstalmentsOf, type Quote, quoteOf } from "./quote";
import { favouriteBody, paymentBody, siDeregisterBody, siRegisterBody } from "./schema";
import { KRE_COLLECTION_ACCOUNT } from "./seed";
import {
  answer,
  dropQuotes,
  failure,
  hasStanding,
  insuredPolicy,
  isFavourite,
  KRE_TEXTS,
  keptQuote,
  oneInstalment,
  type PolicyRow,
  policyOf,
  recordTxn,
  success,
  termsOf,
  txnRecord,
} from "./store";

const K = KREINS;
const T = K.txnStatus;

/** The account a request debits: the customer's own savings or current account, else refused. */
function ownDebitAccount(ctx: Ctx, db: Db, customerId: string, accountNo: string): void {
  const a = accountsOf(db, customerId).find((r) => r.account_no === accountNo);
  if (!a) ctx.refuse(CODES.notAuthorised, KRE_TEXTS.notThisAccount);
  if (a.type !== "SBA" && a.type !== "CAA") ctx.refuse(CODES.notAuthorised, KRE_TEXTS.notSavingsOrCurrent);
}

const MOVE_FAILURES: Record<MoveFailure, string> = {
  inactive: KRE_TEXTS.inactive,
  debitFrozen: KRE_TEXTS.debitFrozen,
  creditBlocked: KRE_TEXTS.inactive,
  insufficient: KRE_TEXTS.insufficient,
};

const paymentAnswer = (res: ReturnType<typeof success> | ReturnType<typeof failure>) => ({
  [K.answers.payment]: res,
});

/** Debits the quote's total, keeps the payment, and moves the policy on by the instalments paid. */
function pay(
  args: HandlerArgs,
  customerId: string,
  p: PolicyRow,
  q: Quote,
  d: { DateOfBirth: string; AcctNo: string },
) {
  const { db, ctx } = args;
  const now = ctx.now();
  const serial = randomDigits(10);
  const transactionId = `KRETXN${serial}`;
  const moved = moveMoney(db, {
    customerId,
    debitNo: d.AcctNo,
    credits: [{ accountNo: KRE_COLLECTION_ACCOUNT, bankSide: true }],
    amount: q.total,
    kind: "KRE premium",
    reference: transactionId,
    payee: p.policy_no,
    payer: customerId,
    at: now,
  });
  const base = { transactionId, at: indiaStamp(now), dateOfBirth: d.DateOfBirth, accountNo: d.AcctNo };
  if (!moved.ok) {
    if (moved.reason === "notOwn") return ctx.refuse(CODES.notAuthorised, KRE_TEXTS.notThisAccount);
    if (moved.reason === "badAmount") return paymentAnswer(failure(KRE_TEXTS.changed));
    const why = MOVE_FAILURES[moved.reason];
    recordTxn(db, customerId, txnRecord(p, q, { ...base, status: T.failure, error: why }), now);
    return paymentAnswer(failure(why));
  }
  const record = txnRecord(p, q, {
    ...base,
    status: T.success,
    transNo: `KT${serial}`,
    receiptNo: `RC${serial}`,
    receiptDate: monthNameDay(indiaToday(now)),
  });
  recordTxn(db, customerId, record, now);
  db.prepare(
    `UPDATE kre_policies SET overdue = MAX(overdue - ?, 0), remaining = remaining - ?, excess_paise = excess_paise - ?,
       next_due = ? WHERE policy_no = ?`,
  ).run(q.instalments, q.instalments, q.excess, numericDay(addDays(q.to, 1)), p.policy_no);
  dropQuotes(db, p.policy_no);
  const data: KrePaidPolicy = {
    PolicyNumber: p.policy_no,
    Prodname: p.product,
    Freq: p.freq,
    NoOfInstallments: record.NoOfInstallments,
    Totpreamt: record.Totpreamt,
    TranAmt: record.TranAmt,
    ReceiptNo: record.ReceiptNo,
    ReceiptDate: record.ReceiptDate,
    KRETransNo: record.KRETransNo,
    SIFlg: hasStanding(db, p.policy_no) ? K.yes : K.no,
    FavFlg: isFavourite(db, customerId, p.policy_no) ? K.yes : K.no,
    PreAuthData: record,
  };
  return paymentAnswer(success(data));
}

/** The premium (`kreins__KREPaymentRequest`): the latest quote's figures, debited once. */
export const payment = defineCommand(paymentBody, {
  needs: "stepUp",
  changes: "money",
  ...KRE_AUTHORISED,
  answerNode: K.nodes.payment,
  debitAccount: "KREPaymentRequest.AcctNo",
  handle: (args) => {
    const { body, session, db, ctx } = args;
    const d = body.KREPaymentRequest;
    const customerId = sessionCustomer(ctx, session, d.customerId);
    ownDebitAccount(ctx, db, customerId, d.AcctNo);
    const p = insuredPolicy(db, customerId, d.PolicyNum, d.DateOfBirth);
    if (typeof p === "string") return paymentAnswer(failure(p));
    const n = Number(d.NoOfInstallments);
    const kept = keptQuote(db, session!.publicId, p.policy_no, n);
    if (!kept) return paymentAnswer(failure(KRE_TEXTS.noQuote));
    if (differingFigures(d, kept).length) {
      return paymentAnswer(failure(KRE_TEXTS.changed));
    }
    // The policy as it stands now must still give the same figures (another session may have paid it).
    const terms = termsOf(p);
    if (n > maxInstalmentsOf(terms, K.maxInstalments)) return paymentAnswer(failure(KRE_TEXTS.changed));
    const q = quoteOf(terms, n);
    if (JSON.stringify(q) !== JSON.stringify(kept)) return paymentAnswer(failure(KRE_TEXTS.changed));
    return pay(args, customerId, p, q, d);
  },
});

/** Why the standing instruction's period or day cannot be taken; undefined when it can. */
export function periodRefusal(fromText: string, toText: string, debitDay: string, now: number): string | undefined {
  const from = readDay(fromText);
  const to = readDay(toText);
  const today = indiaToday(now);
  if (!from || dayNumber(from) < dayNumber(addDays(today, 1))) return KRE_TEXTS.startDate;
  if (!to || dayNumber(to) < dayNumber(from) || dayNumber(to) > dayNumber(addYears(today, K.siYears))) {
    return KRE_TEXTS.endDate(K.siYears);
  }
  if (!(K.debitDays as readonly string[]).includes(debitDay)) return KRE_TEXTS.debitDay;
  return undefined;
}

const siAnswer = (res: ReturnType<typeof success> | ReturnType<typeof failure>) => ({
  [K.answers.siRegister]: res,
});

/** The standing instruction's registration (`kreins__KRESIRegRequest`). */
export const siRegister = defineCommand(siRegisterBody, {
  needs: "stepUp",
  changes: "mandate",
  ...KRE_AUTHORISED,
  answerNode: K.nodes.siRegister,
  debitAccount: "KRESIRegRequest.AcctNo",
  handle: ({ body, session, db, ctx }) => {
    const d = body.KRESIRegRequest;
    const customerId = sessionCustomer(ctx, session, d.customerId);
    ownDebitAccount(ctx, db, customerId, d.AcctNo);
    const p = insuredPolicy(db, customerId, d.PolicyNum, d.DateOfBirth);
    if (typeof p === "string") return siAnswer(failure(p));
    if (hasStanding(db, p.policy_no)) return siAnswer(failure(KRE_TEXTS.hasStanding));
    const refused = debitRefusal(db, customerId, d.AcctNo);
    if (refused) return siAnswer(failure(refused === "inactive" ? KRE_TEXTS.inactive : KRE_TEXTS.debitFrozen));
    if (d.Freq !== p.freq) return siAnswer(failure(KRE_TEXTS.frequency));
    const amount = oneInstalment(p).totalPremium;
    if (readAmount(d.SIAmt, { groups: true }) !== amount) return siAnswer(failure(KRE_TEXTS.siAmount));
    const period = periodRefusal(d.FromDate, d.ToDate, d.DebitDate, ctx.now());
    if (period) return siAnswer(failure(period));
    const ref = `KSI${randomDigits(10)}`;
    const [from, to] = [monthNameDay(readDay(d.FromDate)!), monthNameDay(readDay(d.ToDate)!)];
    db.prepare(
      `INSERT INTO kre_standing (policy_no, customer_id, account_no, amount_paise, from_date, to_date, debit_day,
         ref_no, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(p.policy_no, customerId, d.AcctNo, amount, from, to, d.DebitDate, ref, ctx.now());
    const data: KreSiRegData = {
      PolicyNumber: p.policy_no,
      Prodname: p.product,
      FromDate: from,
      ToDate: to,
      DebitDate: d.DebitDate,
      SIAmt: rupeesText(amount),
      SIRefNo: ref,
    };
    return siAnswer(success(data));
  },
});

interface StandingRow {
  account_no: string;
  amount_paise: number;
  from_date: string;
  to_date: string;
  ref_no: string;
}

/** Removes the session customer's own standing instruction of the policy; another's is refused. */
function deregister({ body, session, db, ctx }: HandlerArgs<{ KRESIDeRegRequest: KreSiDeRegDtls }>) {
  const d = body.KRESIDeRegRequest;
  const customerId = sessionCustomer(ctx, session, d.customerId);
  const si = db
    .prepare("SELECT * FROM kre_standing WHERE policy_no = ? AND customer_id = ?")
    .get(d.PolicyNum, customerId) as StandingRow | undefined;
  if (!si) return ctx.refuse(CODES.notAuthorised, KRE_TEXTS.notYourStanding);
  const p = insuredPolicy(db, customerId, d.PolicyNum, d.DateOfBirth);
  if (typeof p === "string") return failure(p);
  db.prepare("DELETE FROM kre_standing WHERE policy_no = ?").run(p.policy_no);
  const data: KreSiDeRegData = {
    SIDeResp: {
      custDtls: {
        PolicyNumber: p.policy_no,
        Prodname: p.product,
        Fromdate: si.from_date,
        Todate: si.to_date,
        Freq: p.freq,
        PremiumAmt: rupeesText(si.amount_paise as Paise),
        SIRefNo: si.ref_no,
      },
    },
  };
  return success(data);
}

/** The customer host's de-registration, sent directly. */
export const siDeregister = defineCommand(siDeregisterBody, {
  needs: "stepUp",
  changes: "mandate",
  handle: (args) => answer("siDeregister", deregister(args)),
});

/** The agent host's de-registration (`kreins__KRESIDeRegRequest`), through the authorisation. */
export const siDeregisterAuthorised = defineCommand(siDeregisterBody, {
  needs: "stepUp",
  changes: "mandate",
  ...KRE_AUTHORISED,
  answerNode: K.nodes.siDeregister,
  handle: (args) => ({ [K.answers.siDeregister]: deregister(args) }),
});

/** The favourites: their list, a policy of the customer's added, a favourite removed. */
export const favourites = defineCommand(favouriteBody, {
  needs: "stepUp",
  changes: "payee",
  handle: ({ body, session, db, ctx }): AnyRecord => {
    const d = body.KREFavouriteRequest;
    const customerId = sessionCustomer(ctx, session, d.customerId);
    const A = K.favouriteActions;
    const done = (res: ReturnType<typeof success> | ReturnType<typeof failure>) => answer("favourite", res);
    if (d.action === A.list) {
      const rows = db
        .prepare(
          `SELECT p.* FROM kre_favourites f JOIN kre_policies p USING (policy_no)
            WHERE f.customer_id = ? ORDER BY f.at DESC, p.policy_no`,
        )
        .all(customerId) as PolicyRow[];
      return done(
        success(
          rows.map((p) => ({
            PolicyNum: p.policy_no,
            DOB: p.insured_dob,
            Prodname: p.product,
            TotPreAmt: rupeesText(oneInstalment(p).totalPremium),
          })),
        ),
      );
    }
    if (d.action === A.add) {
      const p = insuredPolicy(db, customerId, d.PolicyNum, d.DateOfBirth);
      if (typeof p === "string") return done(failure(p));
      if (isFavourite(db, customerId, p.policy_no)) return done(failure(KRE_TEXTS.favouriteAlready));
      db.prepare("INSERT INTO kre_favourites (customer_id, policy_no, at) VALUES (?, ?, ?)").run(
        customerId,
        p.policy_no,
        ctx.now(),
      );
      return done({ status: K.status.success, extMsg: KRE_TEXTS.favouriteAdded });
    }
    if (!policyOf(db, customerId, d.PolicyNum) || !isFavourite(db, customerId, d.PolicyNum)) {
      return done(failure(KRE_TEXTS.notFavourite));
    }
    db.prepare("DELETE FROM kre_favourites WHERE customer_id = ? AND policy_no = ?").run(customerId, d.PolicyNum);
    return done({ status: K.status.success, extMsg: KRE_TEXTS.favouriteDeleted });
  },
});

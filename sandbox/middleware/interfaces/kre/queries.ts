// The KRE queries: the policy inquiry (the quote, kept for the session), the standing-instruction
// list, the history and the detail of one transaction, the status check (which settles a pending
// payment whose time has come), the receipt by SMS and the receipt as a PDF. Each answers only the
// session customer's own policies, transactions and receipts.
import {
  KREINS,
  type KreReceiptRes,
  type KreSiRow,
  type KreStatusData,
  type KreTxnRecord,
} from "../../../../contracts/kreins";
import { type Paise, rupeesText } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import { safeFileName } from "../../../../orvanta/core/fileName";
import { smsToCustomer } from "../../otp";
import { defineInterface } from "../../registry";
import { randomDigits } from "../../secrets";
import { customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { sessionCustomer } from "../owned";
import { dayNumber, indiaToday, monthNameDay, readDay } from "./dates";
import { maxInstalmentsOf, quoteOf } from "./quote";
import { historyBody, inquiryBody, receiptBody, siInquiryBody, smsBody, statusBody } from "./schema";
import {
  answer,
  failure,
  insuredPolicy,
  KRE_TEXTS,
  keepQuote,
  masked,
  policyDetails,
  receiptOf,
  recordOf,
  success,
  type TxnRow,
  termsOf,
  txnOf,
  txnsOf,
  updateTxn,
} from "./store";

/**
 * Answers seven read requests from the customer's own rows. Each handler gets its customer id from
 * sessionCustomer and passes that id to the store lookups, so a policy, transaction or receipt
 * number from the body is matched within that customer's data. Rule failures, such as too many
 * instalments or dates out of order, come back as a normal answer carrying a failure, while an
 * unknown transaction or receipt is refused through the context. Two handlers also write: the
 * inquiry keeps its quote for the session, and the status check stores a payment it settles, whose
 * receipt number the SMS and PDF handlers can then look up.
 */
const K = KREINS;
const T = K.txnStatus;
const RT = K.requestTypes;

/** The quote for the policy and number of instalments asked, kept as the session's latest. */
export const inquiry = defineInterface(inquiryBody, {
  needs: "stepUp",
  handle: ({ body, session, db, ctx }) => {
    const d = body.KREInquiryReq;
    const customerId = sessionCustomer(ctx, session, d.customerId);
    const p = insuredPolicy(db, customerId, d.PolicyNum, d.DateOfBirth);
    // insuredPolicy returns either the policy row or a string, and that string is the failure text
    // passed on to the customer.
    if (typeof p === "string") return answer("inquiry", failure(p));
    const terms = termsOf(p);
    const max = maxInstalmentsOf(terms, K.maxInstalments);
    // This must come before the range check: with no instalments remaining the maximum is 0, and
    // every count would otherwise get a message offering at most 0 instalments.
    if (max < 1) return answer("inquiry", failure(KRE_TEXTS.paidUp));
    const n = Number(d.NoOfInstallments);
    // The body rule lets "0" and "000" through, so the lower bound is enforced here. With 3
    // instalments remaining and a cap no lower than that, "3" is quoted and "4" fails with the
    // maximum of 3. quoteOf relies on this range and does not test it.
    if (!Number.isInteger(n) || n < 1 || n > max) return answer("inquiry", failure(KRE_TEXTS.instalments(max)));
    const q = quoteOf(terms, n);
    keepQuote(db, session!.publicId, q, p.policy_no, ctx.now());
    return answer(
      "inquiry",
      success({
        inqKREResp: {
          custDtls: policyDetails(db, p, q),
          insuredDtls: [{ PolicyNum: p.policy_no, DOB: p.insured_dob, InsuredName: p.insured_name }],
        },
      }),
    );
  },
});

/**
 * One row of the join in standingOf: kre_standing columns plus insured_dob, product and freq from
 * the policy. The query result is only cast to this type, so a renamed column shows up as
 * undefined at run time, not as a compile error.
 */
interface StandingRow {
  policy_no: string;
  account_no: string;
  amount_paise: number;
  from_date: string;
  to_date: string;
  debit_day: string;
  ref_no: string;
  insured_dob: string;
  product: string;
  freq: string;
}

/** The customer's policies with a standing instruction. */
export function standingOf(db: Db, customerId: string): KreSiRow[] {
  // The inner join drops an instruction whose policy row is gone. The customer filter is on the
  // instruction's own customer_id, not on the policy's.
  const rows = db
    .prepare(
      `SELECT s.*, p.insured_dob, p.product, p.freq FROM kre_standing s JOIN kre_policies p USING (policy_no)
        WHERE s.customer_id = ? ORDER BY s.policy_no`,
    )
    .all(customerId) as StandingRow[];
  // Amounts are stored in paise and leave as rupee text, so 100000 becomes "1000.00". The account
  // number leaves only in its masked form.
  return rows.map((r) => ({
    PolicyNumber: r.policy_no,
    DOB: r.insured_dob,
    Prodname: r.product,
    Freq: r.freq,
    SIAmt: rupeesText(r.amount_paise as Paise),
    FromDate: r.from_date,
    ToDate: r.to_date,
    DebitDate: r.debit_day,
    MaskAcctNo: masked(r.account_no),
    SIRefNo: r.ref_no,
  }));
}

/**
 * Lists all the customer's instructions; the policy and account numbers in the body are not read.
 * NoRecordMsg is sent even when the list has rows, so the list itself tells whether there are any.
 */
export const siInquiry = defineInterface(siInquiryBody, {
  needs: "stepUp",
  handle: ({ body, session, db, ctx }) => {
    const customerId = sessionCustomer(ctx, session, body.KRESIInquiryRequest.customerId);
    return answer(
      "siInquiry",
      success({ SIInqResp: { PolicyDetails: standingOf(db, customerId), NoRecordMsg: KRE_TEXTS.noStanding } }),
    );
  },
});

/** The India day of a transaction. */
const dayOf = (t: TxnRow) => dayNumber(indiaToday(t.at));

/**
 * The request type picks the branch: one transaction, the first five successful ones, or a date
 * range. Other types return every row unless both dates are filled in. Reading the history never
 * settles a pending payment; only checkStatus does that.
 */
export const history = defineInterface(historyBody, {
  needs: "stepUp",
  handle: ({ body, session, db, ctx }) => {
    const d = body.KRETransHistRequest;
    const customerId = sessionCustomer(ctx, session, d.customerId);
    if (d.requestType === RT.viewDetail) {
      const t = d.transactionId ? txnOf(db, customerId, d.transactionId) : undefined;
      if (!t) return ctx.refuse(CODES.notAuthorised, KRE_TEXTS.noTransaction);
      return answer("history", success([recordOf(t)]));
    }
    const rows = txnsOf(db, customerId);
    // Filtering comes before the slice, so pending or failed rows do not use up the five places.
    // The slice takes the first five in the order txnsOf gives, so they are the latest only while
    // that order is newest first.
    if (d.requestType === RT.last5 || d.requestType === RT.viewLast5) {
      const paid = rows.filter((t) => t.status === T.success).slice(0, 5);
      return answer("history", success(paid.map(recordOf)));
    }
    const from = readDay(d.FromDate);
    const to = readDay(d.ToDate);
    // A by-date request needs both dates and fails with noDates if either cannot be read. For the
    // remaining types a single date is ignored: FromDate "01-01-2025" with an empty ToDate returns
    // all rows.
    const ranged = d.requestType === RT.viewByDate || (d.FromDate !== "" && d.ToDate !== "");
    if (!ranged) return answer("history", success(rows.map(recordOf)));
    if (!from || !to) return answer("history", failure(KRE_TEXTS.noDates));
    const [a, b] = [dayNumber(from), dayNumber(to)];
    // Only the end date is compared with today in India, because a start date no later than the
    // end cannot lie in the future either. Equal dates are allowed and select one day, as both
    // ends are inclusive.
    if (a > b || b > dayNumber(indiaToday(ctx.now()))) return answer("history", failure(KRE_TEXTS.dateOrder));
    return answer("history", success(rows.filter((t) => dayOf(t) >= a && dayOf(t) <= b).map(recordOf)));
  },
});

/** A pending payment settled: the insurer's receipt given. */
function settled(r: KreTxnRecord, now: number): KreTxnRecord {
  // One serial serves both numbers, so 12345678 gives KT12345678 and RC12345678. The result is a
  // copy; the caller has to store it, or the next check would draw different numbers.
  const serial = randomDigits(8);
  return {
    ...r,
    status: T.success,
    KRETransNo: `KT${serial}`,
    ReceiptNo: `RC${serial}`,
    ReceiptDate: monthNameDay(indiaToday(now)),
  };
}

/**
 * The test switch of a pending payment: it settles at its next status check (at `at`, default at
 * once). A pending payment without a time set stays pending.
 */
export function settlePending(db: Db, transactionId: string, at = 0): void {
  // The status condition leaves an already settled payment untouched. The default of 0 lies before
  // any current time, so the next checkStatus finds the payment due.
  db.prepare("UPDATE kre_transactions SET settle_at = ? WHERE transaction_id = ? AND status = ?").run(
    at,
    transactionId,
    T.pending,
  );
}

/**
 * A read that can write: the first check at or after settle_at turns a pending payment into a
 * successful one. Later checks see the stored success and return the same receipt number.
 */
export const checkStatus = defineInterface(statusBody, {
  needs: "stepUp",
  handle: ({ body, session, db, ctx }) => {
    const d = body.KRECheckStatus;
    const customerId = sessionCustomer(ctx, session, d.customerId);
    const t = txnOf(db, customerId, d.transactionId);
    // A wrong policy number gets the same refusal as an unknown transaction, so the reply does not
    // reveal that the transaction exists.
    if (!t || t.policy_no !== d.PolicyNum) return ctx.refuse(CODES.notAuthorised, KRE_TEXTS.noTransaction);
    let r = recordOf(t);
    // The null test is needed because JavaScript compares null as 0, which would settle at once a
    // payment that has no time set.
    if (r.status === T.pending && t.settle_at !== null && ctx.now() >= t.settle_at) {
      r = settled(r, ctx.now());
      updateTxn(db, r);
    }
    const data: KreStatusData = {
      ChkKREStsResp: {
        custDtls: {
          PolicyNumber: r.PolicyNumber,
          ReceiptNo: r.ReceiptNo,
          ReceiptDate: r.ReceiptDate,
          KRETransNo: r.KRETransNo,
          status: r.status,
          ErrorDescription: r.ErrorDescription,
        },
      },
    };
    return answer("status", success(data));
  },
});

/** The receipt of the bank's own record, to the session customer's registered number only. */
export const receiptSms = defineInterface(smsBody, {
  needs: "stepUp",
  handle: ({ body, session, db, ctx }) => {
    const d = body.KREPolicySMSReq;
    const customerId = sessionCustomer(ctx, session, d.customerId);
    const r = receiptOf(db, customerId, d.ReceiptNo);
    // The receipt must belong to the policy named in the request. The amount and receipt date sent
    // along are not compared; the message is built from the stored record.
    if (!r || r.PolicyNumber !== d.PolicyNum) return ctx.refuse(CODES.notAuthorised, KRE_TEXTS.noReceipt);
    smsToCustomer(db, customerId, KRE_TEXTS.receiptSms(r), ctx.now());
    return answer("sms", success());
  },
});

/** The receipt PDF of the bank's own record of `recpNo`; the values the client printed are not read. */
export const receiptReport = defineInterface(receiptBody, {
  needs: "stepUp",
  handle: async ({ body, session, db, ctx }) => {
    const d = body.reportData;
    // An absent custId reaches this point as "", which is turned into undefined so that it counts
    // as no id given and not as an id that is empty.
    const customerId = sessionCustomer(ctx, session, d.params.custId || undefined);
    const record = receiptOf(db, customerId, d.params.recpNo);
    if (!record) return ctx.refuse(CODES.notAuthorised, KRE_TEXTS.noReceipt);
    const customerName = customerById(db, customerId)?.name ?? "";
    // Loaded on demand, so pdfkit is not pulled in by this module until a receipt is asked for;
    // later calls reuse the loaded module.
    const { receiptPdf } = await import("./receipt");
    const file = await receiptPdf({ customerName, customerId, record });
    const res: KreReceiptRes = {
      status: K.status.success,
      fileContent: file.toString("base64"),
      fileName: safeFileName(d.fileName, K.report.extension, `${K.report.name}_${record.ReceiptNo}`),
      extMsg: "",
    };
    // This reply has its own shape under the receipt node, with status and extMsg beside the file,
    // so it does not go through answer.
    return { [K.nodes.receipt]: res };
  },
});

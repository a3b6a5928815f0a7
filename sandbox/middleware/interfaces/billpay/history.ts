// The bill payment history: the customer's last twenty payments (of one registered biller, or
// filtered by status letters, dates and biller), the biller search of the filter, and the receipt
// of a successful payment, as a PDF or sent to the registered mobile number or e-mail address.
// Only the session customer's own payments are read, whatever the request names.
import { BBPSMB, type BillerSearchResp, type TxnHistoryReq, type TxnHistoryRow } from "../../../../contracts/bbpsmb";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Ctx, defineInterface, type HandlerArgs } from "../../registry";
import { customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { startsWithPattern } from "../like";
import { receiptPdf } from "./receipt";
import { billerSearchBody, historyBody, receiptBody, recentHistoryBody } from "./schema";
import {
  BILL_TEXTS,
  type BillerDbRow,
  billerById,
  commonCustomer,
  money,
  nodeName,
  referenceFields,
  refRecord,
  storedRefs,
  wireDate,
  wireDateTime,
} from "./store";

const H = BBPSMB.txnHistory;
const S = H.txnStatuses;
const OK = BBPSMB.status.success;
const FAILED = BBPSMB.status.failure;
const IST = 19_800_000;
const DAY = 86_400_000;

export const HISTORY_TEXTS = {
  noPayments: "No bill payments were found.",
  badStatus: "The payment status filter is not known.",
  badDate: "The date is not a valid date.",
  badRange: "The from date is after the to date.",
  notYourPayment: "This payment is not one of yours.",
  noReceipt: "A receipt is given only for a successful payment.",
  searchLength: "Type three or four letters of the biller's name.",
  noBillers: "No biller matches this name.",
  smsSent: "The receipt is sent to your registered mobile number.",
  mailSent: "The receipt is sent to your registered e-mail address.",
  noMail: "No e-mail address is registered with us.",
} as const;

export interface PaymentDbRow {
  txn_ref: string;
  bbps_ref: string;
  customer_id: string;
  biller_id: string;
  bill_id: number | null;
  reference_name: string;
  refs: string;
  debit_no: string | null;
  amount_paise: number;
  charges_paise: number;
  status: string;
  at: number;
  payment_id: string | null;
  cbs_txn_id: string | null;
  failure_reason: string | null;
  response_message: string | null;
  bill_number: string | null;
  due_at: number | null;
  bill_customer: string | null;
  saved_customer: string | null;
}

/** A payment with its bill's number, due date and customer name, and its registration's customer name. */
export const PAYMENT_SELECT = `SELECT p.*, u.bill_number, u.due_at, u.customer_name AS bill_customer,
    s.customer_name AS saved_customer
  FROM bbps_payments p
  LEFT JOIN bbps_upcoming_bills u ON u.bill_id = p.bill_id
  LEFT JOIN bbps_saved_billers s ON s.customer_id = p.customer_id AND s.reference_name = p.reference_name`;

/** The payment as the history, the detail and the status enquiry carry it. */
export function historyRow(b: BillerDbRow, p: PaymentDbRow): TxnHistoryRow {
  const customerName = p.bill_customer ?? p.saved_customer ?? undefined;
  return {
    txnStatus: p.status,
    paymentDate: wireDateTime(p.at),
    billerLogo: b.logo,
    txnRefNo: p.txn_ref,
    billerId: b.biller_id,
    billerName: b.name,
    categoryName: b.category_name,
    totalAmountPaid: money(p.amount_paise + p.charges_paise),
    debitAccNum: p.debit_no ?? "",
    ...(p.bill_number ? { billNumber: p.bill_number } : {}),
    ...(p.due_at ? { dueDate: wireDate(p.due_at) } : {}),
    ...(customerName ? { customerName } : {}),
    ...(refRecord(b, storedRefs(p.refs)) as Pick<TxnHistoryRow, `refValue${number}` | `refKey${number}`>),
    paymentMode: BBPSMB.paymentMode,
    ...(p.cbs_txn_id ? { cbsTxnId: p.cbs_txn_id } : {}),
    bbpsRefNo: p.bbps_ref,
    ...(p.failure_reason ? { failureReason: p.failure_reason } : {}),
    ...(p.response_message ? { responseMessage: p.response_message } : {}),
    billerDtls: {
      billerId: b.biller_id,
      billerName: b.name,
      billerLogo: b.logo,
      presentment: b.presentment,
      adhoc: b.adhoc,
      ...(b.sample_bill ? { sampleBill: b.sample_bill } : {}),
      categoryName: b.category_name,
    },
    paymentId: p.payment_id ?? p.txn_ref,
    billerReferenceName: p.reference_name,
  };
}

export function historyRows(db: Db, payments: PaymentDbRow[]): TxnHistoryRow[] {
  return payments.flatMap((p) => {
    const b = billerById(db, p.biller_id);
    return b ? [historyRow(b, p)] : [];
  });
}

/** The start (or, with `end`, the last moment) of an India day "dd-MM-yyyy"; a refusal for a date that is none. */
export function wireDay(ctx: Ctx, text: string, end = false): number {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  const [d, mo, y] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  const at = Date.UTC(y, mo - 1, d);
  const back = new Date(at);
  if (!m || back.getUTCDate() !== d || back.getUTCMonth() !== mo - 1) {
    return ctx.refuse(CODES.badRequest, HISTORY_TEXTS.badDate);
  }
  return at - IST + (end ? DAY - 1 : 0);
}

/** The status letters of the filter ("S,F"); none (every status) for "" or the all button "A". */
function statusesOf(ctx: Ctx, filter: string): string[] {
  const letters = filter
    .split(H.statusSeparator)
    .map((s) => s.trim())
    .filter(Boolean);
  const known: string[] = Object.values(S);
  if (letters.some((l) => l !== "A" && !known.includes(l))) ctx.refuse(CODES.badRequest, HISTORY_TEXTS.badStatus);
  return letters.includes("A") ? [] : [...new Set(letters)];
}

/** The customer's payments for the request's filter, newest first, twenty at most. */
export function paymentsFor(ctx: Ctx, db: Db, customerId: string, q: TxnHistoryReq): PaymentDbRow[] {
  const where = ["p.customer_id = ?"];
  const args: unknown[] = [customerId];
  if (q.billerId) {
    where.push("p.biller_id = ?");
    args.push(q.billerId);
  }
  const statuses = statusesOf(ctx, q[H.fields.statusFilter]);
  if (statuses.length) {
    where.push(`p.status IN (${statuses.map(() => "?").join(", ")})`);
    args.push(...statuses);
  }
  const from = q.startDate ? wireDay(ctx, q.startDate) : undefined;
  const to = q.endDate ? wireDay(ctx, q.endDate, true) : undefined;
  if (from !== undefined && to !== undefined && from > to) ctx.refuse(CODES.badRequest, HISTORY_TEXTS.badRange);
  if (from !== undefined) {
    where.push("p.at >= ?");
    args.push(from);
  }
  if (to !== undefined) {
    where.push("p.at <= ?");
    args.push(to);
  }
  return db
    .prepare(`${PAYMENT_SELECT} WHERE ${where.join(" AND ")} ORDER BY p.at DESC, p.rowid DESC LIMIT ? OFFSET ?`)
    .all(...args, Number(H.count), Number(q[H.fields.first])) as PaymentDbRow[];
}

const historyHandler =
  (iface: string) =>
  ({ body: b, header, session, db, ctx }: HandlerArgs<TxnHistoryReq>): AnyRecord => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const list = historyRows(db, paymentsFor(ctx, db, customerId, b));
    return {
      [nodeName(header.microAppId, iface)]: {
        [H.historyResp]: {
          status: list.length ? OK : FAILED,
          message: list.length ? "" : HISTORY_TEXTS.noPayments,
          data: { [H.historyList]: list },
        },
      },
    };
  };

/** "BillPaymentHistory": the last twenty payments, or those of one registered biller. */
export const billPaymentHistory = defineInterface(historyBody, {
  needs: "stepUp",
  handle: historyHandler(BBPSMB.iface.history),
});

/**
 * "RecentTransactions" of the bill history: the filter of status letters, dates and biller. The
 * UPI payee picker sends a body of its own to the same interface (upi/recent.ts chooses).
 */
export const billRecentTransactions = defineInterface(recentHistoryBody, {
  needs: "stepUp",
  handle: historyHandler(BBPSMB.iface.recent),
});

const SEARCH = H.search;

/**
 * "SearchBiller": the catalogue's billers whose name starts with the typed text, in any letter
 * case. The text is three or four characters followed by the one "%" the screen appends; the
 * text's own "%", "_" and "\" match themselves.
 */
export const searchBiller = defineInterface(billerSearchBody, {
  needs: "stepUp",
  handle: ({ body: b, header, db, ctx }) => {
    const sent = b[SEARCH.field];
    const typed = sent.endsWith(SEARCH.wildcard) ? sent.slice(0, -SEARCH.wildcard.length) : sent;
    if (typed.length < SEARCH.minLength || typed.length > SEARCH.maxLength) {
      return ctx.refuse(CODES.badRequest, HISTORY_TEXTS.searchLength);
    }
    const rows = db
      .prepare(
        `SELECT b.biller_id, b.name, b.logo, c.name AS category_name FROM bbps_billers b
          JOIN bbps_categories c ON c.category_id = b.category_id
          WHERE LOWER(b.name) LIKE ? ESCAPE '\\' ORDER BY b.name, b.biller_id`,
      )
      .all(startsWithPattern(typed.toLowerCase())) as {
      biller_id: string;
      name: string;
      logo: string;
      category_name: string;
    }[];
    const list = rows.map((r) => ({
      billerId: r.biller_id,
      billerName: r.name,
      billerLogo: r.logo,
      categoryName: r.category_name,
    }));
    const resp: BillerSearchResp = {
      status: list.length ? OK : FAILED,
      message: list.length ? "" : HISTORY_TEXTS.noBillers,
      data: { [SEARCH.list]: list },
    };
    return { [nodeName(header.microAppId, BBPSMB.iface.billerSearch)]: { [SEARCH.resp]: resp } };
  },
});

/** The customer's payment of this network reference (the transaction reference sent may be either of its two). */
export function ownPayment(ctx: Ctx, db: Db, customerId: string, bbpsRef: string, txnRef: string): PaymentDbRow {
  const p = db
    .prepare(`${PAYMENT_SELECT} WHERE p.customer_id = ? AND p.bbps_ref = ? AND (p.txn_ref = ? OR p.bbps_ref = ?)`)
    .get(customerId, bbpsRef, txnRef, txnRef) as PaymentDbRow | undefined;
  if (!p) return ctx.refuse(CODES.notAuthorised, HISTORY_TEXTS.notYourPayment);
  return p;
}

const R = H.receipt;
const masked = (accountNo: string | null) => (accountNo ? `XXXXXX${accountNo.slice(-4)}` : "");

/**
 * "BillReceipt": the receipt of one of the customer's successful payments: the PDF, or with
 * "smsFlag" or "mailFlag" "Y" a note of it sent to the mobile number or e-mail address the bank
 * has registered (an address in the request is not used).
 */
export const billReceipt = defineInterface(receiptBody, {
  needs: "stepUp",
  handle: async ({ body: b, header, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const q = b[R.reqNode];
    const p = ownPayment(ctx, db, customerId, q.bbpsRefNo, q.txnRefNo);
    const node = nodeName(header.microAppId, BBPSMB.iface.receipt);
    const answer = (status: string, message: string, data?: AnyRecord) => ({
      [node]: { [R.resp]: { status, message, extMsg: status === OK ? "" : message, ...(data ? { data } : {}) } },
    });
    if (p.status !== S.success) return answer(FAILED, HISTORY_TEXTS.noReceipt);
    const b0 = billerById(db, p.biller_id);
    if (!b0) return answer(FAILED, BILL_TEXTS.unknownBiller);
    const c = customerById(db, customerId);
    const at = ctx.now();
    const note = `KOVA: your payment of Rs. ${money(p.amount_paise + p.charges_paise)} to ${b0.name} is confirmed. BBPS reference ${p.bbps_ref}, transaction ${p.txn_ref}.`;
    const sent: string[] = [];
    if (q.smsFlag === R.flagYes && c) {
      db.prepare("INSERT INTO sms_outbox (mobile, text, created_at) VALUES (?, ?, ?)").run(c.mobile, note, at);
      sent.push(HISTORY_TEXTS.smsSent);
    }
    if (q.mailFlag === R.flagYes) {
      if (!c?.email) return answer(FAILED, HISTORY_TEXTS.noMail);
      db.prepare(
        "INSERT INTO mail_outbox (customer_id, recipient, cc, subject, body, created_at) VALUES (?, ?, '', ?, ?, ?)",
      ).run(customerId, c.email, "Your bill payment receipt", note, at);
      sent.push(HISTORY_TEXTS.mailSent);
    }
    if (sent.length) return answer(OK, sent.join(" "));
    const values = storedRefs(p.refs);
    const pdf = await receiptPdf({
      bbpsRef: p.bbps_ref,
      txnRef: p.txn_ref,
      billerName: b0.name,
      references: referenceFields(b0).flatMap((f, i) =>
        values[i] ? [[f.labelName, values[i]] as [string, string]] : [],
      ),
      customerName: p.bill_customer ?? p.saved_customer ?? c?.name ?? "",
      maskedAccount: masked(p.debit_no),
      amount: money(p.amount_paise),
      charges: money(p.charges_paise),
      total: money(p.amount_paise + p.charges_paise),
      paidAt: wireDateTime(p.at),
    });
    return answer(OK, "", { receipt: pdf.toString("base64") });
  },
});

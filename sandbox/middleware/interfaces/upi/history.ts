// The UPI history, a transaction's live status and UPI complaints. A customer's history is every
// UPI transaction the customer made or in which one of the customer's addresses paid or was paid;
// the customer is the session's, the mobile number must be the customer's, and a transaction or
// complaint is acted on only when it is in that history.

import { rupeesText, toPaise, ZERO_PAISE } from "../../../../contracts/money";
import { UPITRN } from "../../../../contracts/upitrn";
import {
  type ComplaintListDetails,
  type ComplaintRaiseDetails,
  type ComplaintRes,
  type ComplaintRow,
  type TxnDetails,
  type TxnHistReq,
  type TxnStatusReq,
  UPIHIST,
} from "../../../../contracts/upitrnHistory";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Ctx, defineInterface } from "../../registry";
import { randomDigits } from "../../secrets";
import type { Session } from "../../sessions";
import type { Db } from "../../store/db";
import { bodyOf, oneOf, shapeOf, text } from "../../validate";
import { sessionCustomerRow } from "../owned";

/**
 * The success value also serves as the status word inside the answers, apart from the status of a
 * transaction.
 */
const S = UPITRN.statuses;
const DAY = 86_400_000;
/** Dates on the wire are India's (UTC+05:30). */
const IST = 19_800_000;
/**
 * Applies when both dates of a request are empty.
 */
const DEFAULT_DAYS = 45;

/**
 * One text, unknownTxn, serves an id that does not exist, one outside the customer's history and a
 * reference that does not match, so the reply does not reveal which it was.
 */
export const HISTORY_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  unknownTxn: "This transaction is not in your UPI history.",
  badRange: "Please choose a start date on or before the end date, within one year.",
  complaintRaised: "Your complaint is registered.",
  noComplaints: "You have not raised any complaint.",
  badOperation: "This UPI request is not offered.",
} as const;

const pad = (n: number) => String(n).padStart(2, "0");

/** A moment as "dd-MM-yyyy HH:mm:ss" in India. */
export function wireDateTime(at: number | null | undefined): string {
  // A missing moment becomes an empty string, as for a transaction without expiry or a complaint
  // not yet closed.
  if (at === null || at === undefined) return "";
  // The moment is shifted by India's offset and then read with the UTC getters, so the server's
  // own time zone has no effect. For example, 20:00 UTC on 10 February reads as 01:30 on 11
  // February.
  const d = new Date(at + IST);
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(
    d.getUTCMinutes(),
  )}:${pad(d.getUTCSeconds())}`;
}

/** "dd-MM-yyyy" → the start of that day in India (ms), or undefined. */
function dayStart(v: string): number | undefined {
  // An empty string fails the pattern too, and so comes back as undefined.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(v);
  if (!m) return undefined;
  const t = Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  const d = new Date(t);
  // Date.UTC rolls impossible dates over instead of failing: 31-02-2026 becomes 3 March. Comparing
  // day and month with the input catches that.
  if (d.getUTCDate() !== Number(m[1]) || d.getUTCMonth() !== Number(m[2]) - 1) return undefined;
  // Midnight in India is 18:30 UTC of the day before, hence the subtraction.
  return t - IST;
}

/** The session's customer, when the request's customer id and mobile number are that customer's. */
const sessionCustomer = (ctx: Ctx, db: Db, session: Session | undefined, claimed?: string, mobile?: string) =>
  sessionCustomerRow(ctx, db, session, claimed, { mobile, refusal: HISTORY_TEXTS.notThisCustomer });

/**
 * A payment row joined with its extras and the name of the customer who made it. The fields from
 * txn_id to expires_at, owner_name aside, come from a left join and are null together when there
 * is no extras row.
 */
interface TxnDbRow {
  txn_ref: string;
  customer_id: string;
  payer_vpa: string;
  payee_vpa: string;
  payee_name: string;
  txn_mode: string;
  amount_paise: number;
  status: string;
  at: number;
  txn_id: string | null;
  cust_ref: string | null;
  kind: string | null;
  /**
   * Renamed in the query because both tables have a status column, and t.* already supplies the
   * payment's own.
   */
  x_status: string | null;
  payer_name: string | null;
  payee_addr_type: string | null;
  error_desc: string | null;
  expires_at: number | null;
  owner_name: string;
}

const VISIBLE = `
  SELECT t.*, x.txn_id, x.cust_ref, x.kind, x.status AS x_status, x.payer_name, x.payee_addr_type, x.error_desc,
         x.expires_at, c.name AS owner_name
  FROM upi_transactions t
  LEFT JOIN upi_txn_extras x ON x.txn_ref = t.txn_ref
  JOIN customers c ON c.customer_id = t.customer_id
  WHERE (t.customer_id = @me
         OR t.payer_vpa IN (SELECT vpa FROM payment_addresses WHERE customer_id = @me)
         OR t.payee_vpa IN (SELECT vpa FROM payment_addresses WHERE customer_id = @me))`;

/** The customer's transactions between two moments, newest first. */
function historyRows(db: Db, customerId: string, from: number, to: number): TxnDbRow[] {
  // The start is included and the end is not. The reference breaks ties, so payments of the same
  // millisecond keep a fixed order.
  return db
    .prepare(`${VISIBLE} AND t.at >= @from AND t.at < @to ORDER BY t.at DESC, t.txn_ref`)
    .all({ me: customerId, from, to }) as TxnDbRow[];
}

/** A UPI payment as the history lists it (a payment from the amount page or of a collect request). */
export interface UpiTxnRecord {
  txnRef: string;
  customerId: string;
  payerVpa: string;
  /**
   * The daily limit sums payments by this account number, so a row with a wrong or empty one does
   * not count against the account.
   */
  debitNo: string;
  payeeVpa: string;
  payeeName: string;
  creditNo: string;
  mode: string;
  type: string;
  /**
   * Whole paise, so 1234.50 rupees is 123450.
   */
  amountPaise: number;
  remarks: string;
  /**
   * Must be the stored, lower-case form: the daily limit compares it exactly with the success
   * status, and txnDetails adds the capital for display.
   */
  status: string;
  at: number;
}

/** Writes a payment's history row, in the transaction that moved its money. */
export function recordUpiTxn(db: Db, t: UpiTxnRecord): void {
  // Opens no transaction of its own, so a caller that is not inside one could move money and then
  // fail to record it. The values are bound by position and must stay in the order of the columns.
  db.prepare(
    `INSERT INTO upi_transactions (txn_ref, customer_id, payer_vpa, debit_no, payee_vpa, payee_name, credit_no,
       txn_mode, txn_type, amount_paise, remarks, status, at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    t.txnRef,
    t.customerId,
    t.payerVpa,
    t.debitNo,
    t.payeeVpa,
    t.payeeName,
    t.creditNo,
    t.mode,
    t.type,
    t.amountPaise,
    t.remarks,
    t.status,
    t.at,
  );
}

/** One transaction of the customer's history by its transaction id. */
export function visibleTxn(db: Db, customerId: string, txnId: string): TxnDbRow | undefined {
  // The id is the one the history shows: txn_id where there are extras, otherwise the payment's
  // reference. So KOVATX900000000002 is found, but its reference UPI900000000002 is not. Undefined
  // covers both an unknown id and a transaction of someone else.
  return db.prepare(`${VISIBLE} AND COALESCE(x.txn_id, t.txn_ref) = @id`).get({ me: customerId, id: txnId }) as
    | TxnDbRow
    | undefined;
}

/**
 * Turns "success" into "Success"; the guard lets an empty string pass through.
 */
const capitalised = (s: string) => (s ? s[0].toUpperCase() + s.slice(1).toLowerCase() : s);

/** A payment made by the app carries no extras: its kind, status and references come from itself. */
export function txnDetails(r: TxnDbRow): TxnDetails {
  // Used for the address type when the extras give none; || rather than ?? is needed there because
  // that column defaults to an empty string, not null.
  const byAccount = r.txn_mode === UPITRN.txnModes.account;
  return {
    Amount: rupeesText(toPaise(r.amount_paise) ?? ZERO_PAISE),
    Status: r.x_status ?? capitalised(r.status),
    TxnType: r.kind ?? (r.txn_mode === UPITRN.txnModes.qr ? UPIHIST.txnKinds.scan : UPIHIST.txnKinds.send),
    TxnRefId: r.txn_ref,
    TxnId: r.txn_id ?? r.txn_ref,
    CustRefId: r.cust_ref ?? r.txn_ref.replace(/\D/g, ""),
    PayerVirAddr: r.payer_vpa,
    payerName: r.payer_name ?? r.owner_name,
    payeeName: r.payee_name,
    payeeVirAddr: r.payee_vpa,
    payeeAddressType: r.payee_addr_type || (byAccount ? UPIHIST.accountPayee : "VPA"),
    TxnDate: wireDateTime(r.at),
    errorDesc: r.error_desc ?? "",
    expiryDate: wireDateTime(r.expires_at),
  };
}

/**
 * Dates are limited in length here but may be empty; whether they are real dates in a fair order
 * is settled in the handler by dayStart.
 */
const histCheck = bodyOf<TxnHistReq>({
  VPATxnHistDetails: shapeOf({
    startDate: text({ max: 10 }),
    endDate: text({ max: 10 }),
    MobileNo: text({ min: 1, max: 15, pattern: /^\d+$/ }),
    CustomerId: text({ min: 1, max: 20 }),
    location: text({ max: 400 }),
    Reserved1: text({ max: 40 }),
  }),
});

const history = defineInterface(histCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.VPATxnHistDetails;
    // Runs before any row is read. From here on the query uses the id of the customer found, not
    // the one in the request.
    const c = sessionCustomer(ctx, db, session, d.CustomerId, d.MobileNo);
    const now = ctx.now();
    let from = now - DEFAULT_DAYS * DAY;
    // The upper bound is exclusive, so one millisecond is added to keep a payment made at this
    // very moment.
    let to = now + 1;
    // One filled date is enough to ask for a custom range, and then both must be valid, since an
    // empty one gives undefined.
    if (d.startDate !== "" || d.endDate !== "") {
      const s = dayStart(d.startDate);
      const e = dayStart(d.endDate);
      if (s === undefined || e === undefined || s > e || e - s > UPIHIST.maxRangeDays * DAY) {
        return ctx.refuse(CODES.badRequest, HISTORY_TEXTS.badRange);
      }
      // The end day counts in full: from 01-02-2026 to 03-02-2026 covers three days, up to but not
      // including midnight of the 4th. The same date twice gives that one day.
      from = s;
      to = e + DAY;
    }
    const rows = historyRows(db, c.customer_id, from, to).map(txnDetails);
    // With no rows, data is an empty object without TxnList, which callers must read as an empty
    // history.
    return {
      [UPIHIST.nodes.history]: {
        VPATxnHistResp: {
          status: S.success,
          message: "",
          data: rows.length ? { TxnList: { TxnDetails: rows } } : {},
        },
      },
    };
  },
});

const statusCheck = bodyOf<TxnStatusReq>({
  tranStatusDtls: shapeOf({
    operation: text({ min: 1, max: 10 }),
    TxnId: text({ min: 1, max: 40 }),
    MobileNo: text({ min: 1, max: 15 }),
    CustomerId: text({ min: 1, max: 20 }),
  }),
});

const txnStatus = defineInterface(statusCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.tranStatusDtls;
    if (d.operation !== UPIHIST.statusOperation) ctx.refuse(CODES.badRequest, HISTORY_TEXTS.badOperation);
    const c = sessionCustomer(ctx, db, session, d.CustomerId, d.MobileNo);
    // Read from the stored row and passed through txnDetails, so the status given here agrees with
    // what the history lists for the same transaction.
    const row = visibleTxn(db, c.customer_id, d.TxnId);
    if (!row) return ctx.refuse(CODES.notAuthorised, HISTORY_TEXTS.unknownTxn);
    const status = txnDetails(row).Status;
    return { [UPIHIST.nodes.status]: { tranStatusResp: { status: S.success, TxnStatus: status, message: "" } } };
  },
});

// ---------------------------------------------------------------- complaints

const raiseCheck = shapeOf<ComplaintRaiseDetails>({
  ComplaintText: text({ min: 1, max: 300 }),
  MobileNo: text({ min: 1, max: 15 }),
  CustomerId: text({ min: 1, max: 20 }),
  TxnId: text({ min: 1, max: 40 }),
  TxnRefId: text({ max: 40 }),
  TxnType: text({ max: 20 }),
  CustRefId: text({ max: 20 }),
  Reserved1: text({ max: 40 }),
  location: text({ max: 400 }),
  Reserved2: text({ max: 40 }),
});
/**
 * CustomerId may be empty here, unlike in a raised complaint, because it is not compared with the
 * session's customer.
 */
const listCheck = shapeOf<ComplaintListDetails>({
  mobileNum: text({ min: 1, max: 15 }),
  CustomerId: text({ max: 40 }),
  txnType: text({ max: 20 }),
  MerchantId: text({ max: 20 }),
  EndDt: text({ max: 10 }),
  StartDt: text({ max: 10 }),
  location: text({ max: 400 }),
});

/**
 * The operation decides the type of the details, so comparing it in the handler is enough for
 * TypeScript to know which fields exist.
 */
type ComplaintBody =
  | { operation: "RAISE"; ComplaintDetails: ComplaintRaiseDetails }
  | { operation: "LIST"; ComplaintDetails: ComplaintListDetails };

/**
 * The operation is checked first because it selects which shape the details must have.
 */
const complaintCheck = (b: AnyRecord): ComplaintBody => {
  const operation = oneOf(UPIHIST.complaintOps.raise, UPIHIST.complaintOps.list)(b.operation, "operation");
  return operation === UPIHIST.complaintOps.raise
    ? { operation, ComplaintDetails: raiseCheck(b.ComplaintDetails, "ComplaintDetails") }
    : { operation, ComplaintDetails: listCheck(b.ComplaintDetails, "ComplaintDetails") };
};

interface ComplaintDbRow {
  complaint_id: string;
  txn_ref: string;
  text: string;
  status: string;
  raised_at: number;
  approved_at: number | null;
  bank_response: string;
}

const answer = (r: ComplaintRes["ComplaintResp"]) => ({ [UPIHIST.nodes.complaint]: { ComplaintResp: r } });

const complaint = defineInterface(complaintCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    if (b.operation === UPIHIST.complaintOps.raise) {
      const d = b.ComplaintDetails;
      const c = sessionCustomer(ctx, db, session, d.CustomerId, d.MobileNo);
      const row = visibleTxn(db, c.customer_id, d.TxnId);
      // The reference is optional, but when sent it must belong to the same row as the id;
      // otherwise the complaint could be shown against a different transaction from the one the
      // customer chose.
      if (!row || (d.TxnRefId !== "" && d.TxnRefId !== row.txn_ref)) {
        return ctx.refuse(CODES.notAuthorised, HISTORY_TEXTS.unknownTxn);
      }
      // The id is the table's primary key, so a repeated draw makes the insert fail rather than
      // overwrite a complaint.
      const id = `KVC${randomDigits(12)}`;
      // Stores the payment's own reference, not the id the caller sent, because the foreign key
      // and the list below both go by txn_ref. The closing time stays null and the bank's response
      // empty.
      db.prepare(
        "INSERT INTO upi_complaints (complaint_id, customer_id, txn_ref, text, status, raised_at) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(id, c.customer_id, row.txn_ref, d.ComplaintText, UPIHIST.complaintStatuses.open, ctx.now());
      return answer({
        status: S.success,
        message: HISTORY_TEXTS.complaintRaised,
        extMsg: "",
        data: { ComplaintId: id },
      });
    }
    // The list names the customer by a framework value: only the session's customer counts.
    const c = sessionCustomer(ctx, db, session, undefined, b.ComplaintDetails.mobileNum);
    const rows = db
      .prepare("SELECT * FROM upi_complaints WHERE customer_id = ? ORDER BY raised_at DESC")
      .all(c.customer_id) as ComplaintDbRow[];
    const list: ComplaintRow[] = [];
    for (const r of rows) {
      // Looked up by reference, not through visibleTxn, which matches the displayed id. The
      // visibility rule still applies, so a complaint whose transaction is not visible stays in
      // the list with blank amount, date and kind.
      const t = db.prepare(`${VISIBLE} AND t.txn_ref = @ref`).get({ me: c.customer_id, ref: r.txn_ref }) as
        | TxnDbRow
        | undefined;
      const x = t ? txnDetails(t) : undefined;
      list.push({
        ComplaintId: r.complaint_id,
        ctxnAmount: x?.Amount ?? "",
        CustRefId: x?.CustRefId ?? "",
        RaisedTs: wireDateTime(r.raised_at),
        cTxnDate: x?.TxnDate ?? "",
        ApprovedTs: wireDateTime(r.approved_at),
        Status: r.status,
        TxnType: x?.TxnType ?? "",
        TxnRefId: r.txn_ref,
        ComplaintText: r.text,
        BankResponse: r.bank_response,
      });
    }
    // Count is text on the wire, and the list node is present even when empty, unlike the
    // history's answer.
    return answer({
      status: S.success,
      message: list.length ? "" : HISTORY_TEXTS.noComplaints,
      extMsg: "",
      data: { Count: String(list.length), List: { ComplaintList: list } },
    });
  },
});

/**
 * Keyed by the contract's interface names, the same ones callers use to reach the handlers.
 */
export const HISTORY_INTERFACES = {
  [UPIHIST.iface.history]: history,
  [UPIHIST.iface.status]: txnStatus,
  [UPIHIST.iface.complaint]: complaint,
};

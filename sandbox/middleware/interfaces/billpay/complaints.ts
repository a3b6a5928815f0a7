// Complaints about bill payments: the customer's complaints of a range of dates, the status
// enquiry of a complained payment, and the registration of a complaint about one of his payments.
// The customer is the session's; a payment or complaint of anyone else reads as none.
import { BBPSMB, type ComplaintRow } from "../../../../contracts/bbpsmb";
import { CODES } from "../../../../orvanta/constants";
import { defineCommand, defineInterface } from "../../registry";
import { randomDigits } from "../../secrets";
import { historyRows, ownPayment, PAYMENT_SELECT, type PaymentDbRow, wireDay } from "./history";
import { complaintBody, complaintHistoryBody, statusEnquiryBody } from "./schema";
import { billerById, commonCustomer, money, nodeName, wireDateTime } from "./store";

const H = BBPSMB.txnHistory;
const C = H.complaints;
const OK = BBPSMB.status.success;
const FAILED = BBPSMB.status.failure;

export const COMPLAINT_TEXTS = {
  noComplaints: "No complaints were found for these dates.",
  registered: "Your complaint is registered.",
  notYourPayment: "This payment is not one of yours.",
  wrongReference: "The transaction reference does not match the payment.",
} as const;

interface ComplaintDbRow {
  complaint_ref: string;
  txn_ref: string;
  kind: string;
  sub_type: string;
  remarks: string;
  status: ComplaintRow["complaintStatus"];
  at: number;
  biller_id: string;
  bbps_ref: string;
  amount_paise: number;
}

/** "ComplaintHistory": the customer's complaints raised between the two dates, newest first, twenty at most. */
export const complaintHistory = defineInterface(complaintHistoryBody, {
  needs: "stepUp",
  handle: ({ body: b, header, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const q = b[C.reqNode];
    const from = wireDay(ctx, q.startDate);
    const to = wireDay(ctx, q.endDate, true);
    const rows = db
      .prepare(
        `SELECT k.*, p.biller_id, p.bbps_ref, p.amount_paise FROM bbps_complaints k
          JOIN bbps_payments p ON p.txn_ref = k.txn_ref AND p.customer_id = k.customer_id
          WHERE k.customer_id = ? AND k.at BETWEEN ? AND ? ORDER BY k.at DESC, k.complaint_ref LIMIT ?`,
      )
      .all(customerId, from, to, Number(C.count)) as ComplaintDbRow[];
    const list: ComplaintRow[] = rows.map((r) => ({
      complaintRefNo: r.complaint_ref,
      complaintDate: wireDateTime(r.at),
      complaintStatus: r.status,
      complaintType: r.kind,
      complaintSubType: r.sub_type,
      billerName: billerById(db, r.biller_id)?.name ?? "",
      billAmount: money(r.amount_paise),
      complaintDesc: r.remarks,
      bbpsRefNo: r.bbps_ref,
      txnRefNo: r.txn_ref,
    }));
    return {
      [nodeName(header.microAppId, BBPSMB.iface.complaintHistory)]: {
        [C.resp]: {
          status: list.length ? OK : FAILED,
          message: list.length ? "" : COMPLAINT_TEXTS.noComplaints,
          data: { [C.list]: list },
        },
      },
    };
  },
});

const E = H.statusEnquiry;

/** "TxnStatusEnquiry": one of the customer's payments by its network and transaction references. */
export const txnStatusEnquiry = defineInterface(statusEnquiryBody, {
  needs: "stepUp",
  handle: ({ body: b, header, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const q = b[E.reqNode];
    const p = ownPayment(ctx, db, customerId, q.bbpsRefNo, q.txnRefNo);
    return {
      [nodeName(header.microAppId, BBPSMB.iface.statusEnquiry)]: {
        [E.resp]: { status: OK, message: "", data: { [E.list]: historyRows(db, [p]) } },
      },
    };
  },
});

const R = H.complaint;

/**
 * "RegisterComplaint": a transaction complaint about one of the customer's payments, named by its
 * payment id and transaction reference. A command: sent again under its request id it registers
 * nothing more and hears the first answer.
 */
export const registerComplaint = defineCommand(complaintBody, {
  needs: "stepUp",
  changes: "customer",
  handle: ({ body: b, header, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const q = b[R.reqNode];
    const p = db
      .prepare(`${PAYMENT_SELECT} WHERE p.customer_id = ? AND p.payment_id = ?`)
      .get(customerId, q.paymentId) as PaymentDbRow | undefined;
    if (!p) return ctx.refuse(CODES.notAuthorised, COMPLAINT_TEXTS.notYourPayment);
    if (q.txnRefNo !== p.txn_ref && q.txnRefNo !== p.bbps_ref) {
      return ctx.refuse(CODES.badRequest, COMPLAINT_TEXTS.wrongReference);
    }
    const ref = `CC${randomDigits(14)}`;
    db.prepare(
      `INSERT INTO bbps_complaints (complaint_ref, customer_id, txn_ref, kind, sub_type, participation, remarks, status, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      ref,
      customerId,
      p.txn_ref,
      q.complaintType,
      q.subType,
      q.participationType,
      q.complaintRemarks,
      C.statuses.open,
      ctx.now(),
    );
    return {
      [nodeName(header.microAppId, BBPSMB.iface.complaint)]: {
        [R.resp]: { status: OK, message: COMPLAINT_TEXTS.registered, data: { [R.refField]: ref } },
      },
    };
  },
});

// The bill payment, run only by the authorisation once the OTP it was held behind validates.
// Nothing the phone sends is taken on trust: the customer is the session's, the debit account
// his own (moveMoney's check), the biller must take the channel's mode, a payment against a bill
// must match his unpaid bill and the biller's amount rules, and the fees are the bank's own. The
// debit and the bill's paid mark commit in one transaction with the request's first answer.
import { AUTHSR } from "../../../../contracts/authsr";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { type Paise, readAmount } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { defineCommand } from "../../registry";
import { randomDigits } from "../../secrets";
import { customerById } from "../../store/customers";
import { type MoveFailure, moveMoney } from "../../store/ledger";
import { ownBankAccount } from "../owned";
import { receiptPdf } from "./receipt";
import { payBillBody } from "./schema";
import { BILL_SETTLEMENT_ACCOUNT } from "./seed";
import {
  BILL_TEXTS,
  type BillDbRow,
  billerById,
  commonCustomer,
  feesOf,
  money,
  referenceFields,
  referencesFit,
  refValuesOf,
  takesOurMode,
  unpaidBill,
  wireDateTime,
} from "./store";

const P = BBPSMB.pay;
const OK = BBPSMB.status.success;
const FAILED = BBPSMB.status.failure;

/**
 * Record over MoveFailure makes the compiler demand a text for each ledger reason. "notOwn" and
 * "badAmount" are absent because payBill refuses those two before it looks here.
 */
const MOVE_FAILURES: Record<MoveFailure, string> = {
  inactive: BILL_TEXTS.inactive,
  debitFrozen: BILL_TEXTS.debitFrozen,
  creditBlocked: BILL_TEXTS.creditBlocked,
  insufficient: BILL_TEXTS.insufficient,
};

/** Why an amount does not fit the bill and the biller's rules; undefined when it does. */
export function amountAgainstBill(
  amount: Paise,
  bill: Pick<BillDbRow, "amount_paise" | "min_paise">,
  rules: { partPay: boolean; excessPay: boolean },
): string | undefined {
  // All amounts are in paise. partPay is tested first, so a biller with both flags set still
  // cannot be paid more than the bill.
  const due = bill.amount_paise;
  if (rules.partPay) {
    if (amount > due) return BILL_TEXTS.aboveBill;
    // The minimum itself is not enough. With 50000 due and a minimum of 10000, 10000 is refused,
    // 10001 and 50000 pass, and 50001 has already failed the check above. A null minimum leaves no
    // lower bound here.
    if (bill.min_paise !== null && amount <= bill.min_paise) return BILL_TEXTS.notAboveMinimum;
    return undefined;
  }
  if (rules.excessPay) return amount < due ? BILL_TEXTS.belowBill : undefined;
  // With neither flag set, only the exact amount passes: 50000 due refuses both 49999 and 50001.
  return amount === due ? undefined : BILL_TEXTS.notBill;
}

/** The network's text of a payment it accepted. */
const PAID_TEXT = "Payment successful";

/**
 * The six X's are fixed, whatever the account's length: 1234567890 becomes XXXXXX7890.
 */
const masked = (accountNo: string) => `XXXXXX${accountNo.slice(-4)}`;

const failure = (failReason: string, failStatus = "F") => ({
  [P.resp]: { status: FAILED, data: { failureRecord: { failStatus, failReason } } },
});

/**
 * The work has two stages. prepare makes the checks, fixes the references and renders the receipt;
 * the function it returns does the writes. The empty endpoints list leaves authorisedBy as the one
 * route named here.
 */
export const payBill = defineCommand(payBillBody, {
  needs: "stepUp",
  changes: "money",
  debitAccount: "paymentRequest.debitAccNum",
  endpoints: [],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: BBPSMB.nodes.pay,
  prepare: async ({ body: b, session, db, ctx, authType }) => {
    // Bare ctx.refuse calls like this one rely on refuse never returning; where a value must be
    // narrowed afterwards, the call is returned instead.
    if (authType !== AUTHSR.authTypes.otp) ctx.refuse(CODES.notAuthorised, BILL_TEXTS.needsOtp);
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const p = b[P.reqNode];
    const debitNo = ownBankAccount(ctx, db, customerId, p.debitAccNum, BILL_TEXTS.notThisAccount);
    // The second account field is optional, but when sent it must equal the account already
    // checked as the customer's own.
    if (p.debitAccountNo !== undefined && p.debitAccountNo !== debitNo) {
      ctx.refuse(CODES.badRequest, BILL_TEXTS.debitMismatch);
    }
    const biller = billerById(db, p.billerId);
    if (!biller) return ctx.refuse(CODES.badRequest, BILL_TEXTS.unknownBiller);
    if (p.paymentMode !== BBPSMB.paymentMode || !takesOurMode(biller)) ctx.refuse(CODES.badRequest, BILL_TEXTS.badMode);
    const amount = readAmount(p.amount);
    // This turns away a zero amount as well as one that cannot be read.
    if (!amount) return ctx.refuse(CODES.badRequest, BILL_TEXTS.badAmount);
    const values = refValuesOf(p);
    if (!referencesFit(biller, values)) ctx.refuse(CODES.badRequest, BILL_TEXTS.badReferences);

    let bill: BillDbRow | undefined;
    if (p.paymentType === P.paymentTypes.presentment) {
      if (biller.presentment !== "1") ctx.refuse(CODES.badRequest, BILL_TEXTS.notPresented);
      // The bill is found by customer, biller and reference values, so the amount due comes from
      // the stored row and not from the request.
      bill = unpaidBill(db, customerId, biller.biller_id, values);
      if (!bill) return ctx.refuse(CODES.notAuthorised, BILL_TEXTS.notYourBill);
      const wrong = amountAgainstBill(amount, bill, {
        partPay: biller.part_pay === "1",
        excessPay: biller.excess_pay === "1",
      });
      if (wrong) ctx.refuse(CODES.badRequest, wrong);
    } else if (biller.presentment === "1" && biller.adhoc !== "1") {
      // Any type other than presentment lands in this branch, where bill stays undefined and no
      // bill amount rule applies. A biller that presents bills must also allow ad hoc payments to
      // get through.
      ctx.refuse(CODES.badRequest, BILL_TEXTS.notAdhoc);
    }
    const fees = feesOf(biller, amount);
    // The fees are worked out again from the biller and the amount, and the customer must have
    // agreed to exactly that total. An unreadable total fails too, as it cannot equal the number.
    if (readAmount(p.totalPayableAmount) !== fees.total) ctx.refuse(CODES.badRequest, BILL_TEXTS.chargesChanged);

    // One timestamp and one pair of references serve the receipt, the ledger entry and the payment
    // row, so they are fixed before the receipt is drawn.
    const at = ctx.now();
    const txnRef = `KB${randomDigits(12)}`;
    const bbpsRef = `KVB${randomDigits(13)}`;
    // Fields and values pair by position: values[0] belongs to fields[0]. Reordering either would
    // mislabel the receipt and the answer.
    const fields = referenceFields(biller);
    const refLabel1 = fields[0]?.labelName ?? "";
    // Rendering is awaited here because the function returned below is synchronous. If the payment
    // then fails, the receipt is simply dropped.
    const receipt = await receiptPdf({
      bbpsRef,
      txnRef,
      billerName: biller.name,
      references: fields.flatMap((f, i) => (values[i] ? [[f.labelName, values[i]] as [string, string]] : [])),
      customerName: customerById(db, customerId)?.name ?? "",
      maskedAccount: masked(debitNo),
      amount: money(amount),
      charges: money(fees.charges),
      total: money(fees.total),
      paidAt: wireDateTime(at),
    });

    return (): AnyRecord => {
      if (bill) {
        // The status is read again because another payment may have settled the bill while the
        // receipt was being awaited. A row that has vanished is refused as well.
        const now = db.prepare("SELECT status FROM bbps_upcoming_bills WHERE bill_id = ?").get(bill.bill_id) as
          | { status: string }
          | undefined;
        if (now?.status !== "U") return ctx.refuse(CODES.badRequest, BILL_TEXTS.alreadyPaid);
      }
      // The debit is the total with charges, credited whole to the settlement account. It comes
      // before the bill and payment writes, so a failed move leaves the bill unpaid and no payment
      // row.
      const moved = moveMoney(db, {
        customerId,
        debitNo,
        credits: [{ accountNo: BILL_SETTLEMENT_ACCOUNT, bankSide: true }],
        amount: fees.total,
        kind: "BBPS",
        reference: txnRef,
        payee: biller.name,
        payer: customerId,
        at,
      });
      if (!moved.ok) {
        if (moved.reason === "notOwn") return ctx.refuse(CODES.notAuthorised, BILL_TEXTS.notThisAccount);
        if (moved.reason === "badAmount") return ctx.refuse(CODES.badRequest, BILL_TEXTS.badAmount);
        // These reasons are returned as an ordinary answer with a failure status, not raised as a
        // refusal.
        return failure(MOVE_FAILURES[moved.reason]);
      }
      // Only a presentment payment has a bill to mark; otherwise the payment row stores a null
      // bill_id.
      if (bill) {
        db.prepare("UPDATE bbps_upcoming_bills SET status = 'P', paid_ref = ? WHERE bill_id = ?").run(
          bbpsRef,
          bill.bill_id,
        );
      }
      // The same JSON text goes into the payment and the saved biller, so both hold the references
      // in the same order.
      const refs = JSON.stringify(values);
      db.prepare(
        `INSERT INTO bbps_payments (txn_ref, bbps_ref, customer_id, biller_id, bill_id, reference_name, refs, debit_no,
           amount_paise, charges_paise, status, at, payment_id, cbs_txn_id, response_message)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'S', ?, ?, ?, ?)`,
      ).run(
        txnRef,
        bbpsRef,
        customerId,
        biller.biller_id,
        bill?.bill_id ?? null,
        p.billerReferenceName,
        refs,
        debitNo,
        amount,
        fees.charges,
        at,
        `PMT${txnRef}`,
        `CBS${randomDigits(12)}`,
        PAID_TEXT,
      );
      // The payment registers the biller under its reference name; a repayment repeats the name.
      db.prepare(
        `INSERT INTO bbps_saved_billers (customer_id, reference_name, biller_id, refs) VALUES (?, ?, ?, ?)
         ON CONFLICT (customer_id, reference_name) DO NOTHING`,
      ).run(customerId, p.billerReferenceName, biller.biller_id, refs);
      const first = { refLabel1, refValue1: values[0], billerName: biller.name };
      return {
        [P.resp]: {
          status: OK,
          data: {
            BBPSPayBill: {
              paymentRecord: { amount: money(amount), ...first },
              paymentResponse: {
                bbpsRefNo: bbpsRef,
                receipt: receipt.toString("base64"),
                billerReferenceName: p.billerReferenceName,
                ...first,
              },
            },
          },
        },
      };
    };
  },
});

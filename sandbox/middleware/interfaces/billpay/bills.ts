// A customer's bills: the upcoming and pending ones, one bill fetched by its references, the fee
// break-up of a payment.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { readAmount } from "../../../../contracts/money";
import { defineInterface } from "../../registry";
import { feeBody, fetchBillBody } from "./schema";
import {
  BILL_TEXTS,
  type BillDbRow,
  billerById,
  billRow,
  commonCustomer,
  feesOf,
  isFavourite,
  money,
  nodeName,
  referenceNameOf,
  referencesFit,
  refValuesOf,
  unpaidBill,
} from "./store";

/**
 * Answers two bill-payment requests from the sandbox database: which unpaid bills a customer has,
 * and what a payment would cost. Both handlers first settle the customer through `commonCustomer`,
 * then find the biller and check the references against it, and only then look up a bill or work
 * out fees. A miss they foresee, such as an unknown biller, comes back as a failure status and
 * text inside the usual response node, not as a refusal. The statements written here only read.
 */
const BBPS = DASHBOARD.bbps;
const F = BBPSMB.fetch;
const OK = BBPSMB.status.success;
const FAILED = BBPSMB.status.failure;

/**
 * "ViewFetchBill": with `fetchAll` "Y" the customer's unpaid bills (the upcoming and pending
 * lists); with "N" the one unpaid bill of the customer that the biller presents for the
 * references. Another customer's bill reads as no bill.
 */
export const fetchBill = defineInterface(fetchBillBody, {
  needs: "stepUp",
  handle: ({ body: b, header, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const q = b[F.reqNode];
    // The node name depends on the micro app in the header. `viewBill` defaults to an empty list,
    // so a failure keeps the same shape as a success.
    const answer = (status: string, message: string, viewBill: unknown[] = []) => ({
      [nodeName(header.microAppId, BBPS.upcomingIface)]: {
        [F.respNode]: { status, message, data: { BBPSViewBillResp: { viewBill } } },
      },
    });
    // This branch returns before `billerId` is looked at, so a request for the whole list needs no
    // biller or references.
    if (q[F.flagField] === F.all) {
      // `bill_id` settles the order of bills due at the same moment.
      const rows = db
        .prepare("SELECT * FROM bbps_upcoming_bills WHERE customer_id = ? AND status = 'U' ORDER BY due_at, bill_id")
        .all(customerId) as BillDbRow[];
      // A bill whose biller cannot be found is dropped. If that empties the list, the customer
      // hears `noBills`.
      const viewBill = rows.flatMap((r) => {
        const biller = billerById(db, r.biller_id);
        return biller ? [billRow(biller, r, referenceNameOf(db, r))] : [];
      });
      return viewBill.length ? answer(OK, "", viewBill) : answer(FAILED, BILL_TEXTS.noBills);
    }
    const biller = q.billerId ? billerById(db, q.billerId) : undefined;
    // A missing `billerId` ends here too, with the same text as an unknown one.
    if (!biller) return answer(FAILED, BILL_TEXTS.unknownBiller);
    // The first check that fails picks the text: a biller that neither presents bills nor can be
    // fetched from is reported as `notPresented`.
    if (biller.presentment !== "1") return answer(FAILED, BILL_TEXTS.notPresented);
    if (biller.fetch_fails) return answer(FAILED, BILL_TEXTS.fetchDown);
    const values = refValuesOf(q);
    // Checked before the search, so references that do not fit the biller are told apart from
    // fitting ones with no bill due.
    if (!referencesFit(biller, values)) return answer(FAILED, BILL_TEXTS.badReferences);
    const bill = unpaidBill(db, customerId, biller.biller_id, values);
    if (!bill) return answer(FAILED, BILL_TEXTS.noBillDue);
    return answer(OK, "", [billRow(biller, bill, referenceNameOf(db, bill))]);
  },
});

const FEES = BBPSMB.fees;

/** "FeeBreakUp": the charges of paying `amount` to the biller, and whether the biller is a favourite. */
export const feeBreakUp = defineInterface(feeBody, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const q = b[FEES.reqNode];
    const failed = (extMsg: string) => ({ [BBPSMB.nodes.fees]: { [FEES.respNode]: { status: FAILED, extMsg } } });
    const biller = billerById(db, q.billerId);
    if (!biller) return failed(BILL_TEXTS.unknownBiller);
    const amount = readAmount(q.amount);
    // The test is for any falsy result, so an amount read as zero is refused as well.
    if (!amount) return failed(BILL_TEXTS.badAmount);
    const values = refValuesOf(q);
    if (!referencesFit(biller, values)) return failed(BILL_TEXTS.badReferences);
    const f = feesOf(biller, amount);
    const zero = money(0);
    // The totals and the break-up are filled from the same `f`: the fee appears as `fee` and
    // `cessCCF1`, the tax as `totalGST` and `gst1`. A change to one of a pair must be made to the
    // other.
    return {
      [BBPSMB.nodes.fees]: {
        [FEES.respNode]: {
          status: OK,
          extMsg: "",
          data: {
            [FEES.record]: {
              totalCharges: money(f.charges),
              fee: money(f.fee),
              totalGST: money(f.gst),
              totaldoorstepcrgs: zero,
              totalPayableAmount: money(f.total),
              doorStepCharge: zero,
              doorStepFlag: "N",
              [FEES.breakUp]: {
                txnAmount: money(amount),
                cessCCF1: money(f.fee),
                cessCCF2: zero,
                fee1: zero,
                fee2: zero,
                fee3: zero,
                fee4: zero,
                gst1: money(f.gst),
                gst2: zero,
                gst3: zero,
                favouriteFlag: isFavourite(db, customerId, biller.biller_id, values) ? "Y" : "N",
              },
            },
          },
        },
      },
    };
  },
});

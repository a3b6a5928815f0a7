// Automatic payments: the session customer's registrations of a biller's references, paid from one
// of his accounts up to a maximum he sets. The bank keeps them (table `bbps_autopay`); running them
// on due dates is the bank's own job and not done here. A registration is named by its
// `billerReferenceName` and `billerId`, and only its customer lists, changes or deletes it.
import { type AutoPayRecord, BBPSMB } from "../../../../contracts/bbpsmb";
import { readAmount } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Ctx, defineCommand, defineInterface } from "../../registry";
import type { Db } from "../../store/db";
import { debitRefusal } from "../../store/ledger";
import { autoPayListBody, autoPayModifyBody, autoPayRegisterBody } from "./schema";
import {
  BILL_TEXTS,
  type BillerDbRow,
  billerById,
  commonCustomer,
  money,
  referenceFields,
  referencesFit,
  refRecord,
  refValuesOf,
  storedRefs,
} from "./store";

const AP = BBPSMB.autoPay;
const N = BBPSMB.nodes;
const OK = BBPSMB.status.success;
const FAILED = BBPSMB.status.failure;
const TYPES = BBPSMB.pay.accTypes;

export interface AutoPayDbRow {
  customer_id: string;
  reference_name: string;
  biller_id: string;
  refs: string;
  bill_date: string;
  amount_paise: number;
  threshold: string;
  debit_no: string;
  debit_type: string;
  end_date: string;
  status: string;
  created_at: number;
  changed_at: number | null;
}

const answer = (node: string, status: string, message: string, more: AnyRecord = {}) => ({
  [node]: { [AP.resp]: { status, message, ...more } },
});

/** A registration as the list carries it: the biller's name and logo, the reference labels and values. */
function autoPayRecord(b: BillerDbRow, r: AutoPayDbRow): AutoPayRecord {
  return {
    billerId: b.biller_id,
    billerLogo: b.logo,
    billerName: b.name,
    ...(refRecord(b, storedRefs(r.refs)) as Pick<AutoPayRecord, `refValue${number}` | `refKey${number}`>),
    billerReferenceName: r.reference_name,
    billDate: r.bill_date,
    amount: money(r.amount_paise),
    thresholdAmt: r.threshold,
    debitAccNum: r.debit_no,
    autoPayEndDate: r.end_date,
  };
}

/** The customer's active registration of this name and biller. */
function ownAutoPay(db: Db, customerId: string, name: string, billerId: string): AutoPayDbRow | undefined {
  return db
    .prepare(
      "SELECT * FROM bbps_autopay WHERE customer_id = ? AND reference_name = ? AND biller_id = ? AND status = 'A'",
    )
    .get(customerId, name, billerId) as AutoPayDbRow | undefined;
}

/**
 * The account a registration will debit, through the debit check every road shares (the customer's
 * own, active, not frozen for debits), and its type as the bank knows it: "20" a current account,
 * else "10"; the type sent must be that one. A message to answer when the account cannot be debited.
 */
export function debitOf(
  ctx: Ctx,
  db: Db,
  customerId: string,
  accountNo: string,
  sentType: string,
): { type: string } | { failed: string } {
  const refused = debitRefusal(db, customerId, accountNo);
  if (refused === "notOwn") return ctx.refuse(CODES.notAuthorised, BILL_TEXTS.notThisAccount);
  if (refused) return { failed: BILL_TEXTS[refused] };
  const { type } = db.prepare("SELECT type FROM accounts WHERE account_no = ?").get(accountNo) as { type: string };
  const want = type === BBPSMB.pay.currentAccount ? TYPES.current : TYPES.other;
  if (sentType !== want) return ctx.refuse(CODES.badRequest, BILL_TEXTS.debitTypeMismatch);
  return { type: want };
}

/** The maximum: an amount above zero; a refusal otherwise. */
export function maximumOf(ctx: Ctx, amount: string): number {
  const paise = readAmount(amount);
  if (paise === undefined) return ctx.refuse(CODES.badRequest, BILL_TEXTS.badAmount);
  if (paise <= 0) return ctx.refuse(CODES.badRequest, BILL_TEXTS.maximumZero);
  return paise;
}

/** "ListAutoPay": the session customer's registrations (of one biller when the request names one), oldest first. */
export const listAutoPay = defineInterface(autoPayListBody, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const billerId = b[AP.listNode].billerId;
    const rows = db
      .prepare(
        `SELECT * FROM bbps_autopay WHERE customer_id = ? AND status = 'A' AND (? = '' OR biller_id = ?)
          ORDER BY created_at, reference_name`,
      )
      .all(customerId, billerId, billerId) as AutoPayDbRow[];
    const list = rows.flatMap((r) => {
      const biller = billerById(db, r.biller_id);
      return biller ? [autoPayRecord(biller, r)] : [];
    });
    return list.length
      ? answer(N.autoPayList, OK, "", { [AP.list]: list })
      : answer(N.autoPayList, FAILED, BILL_TEXTS.noAutoPays, { [AP.list]: [] });
  },
});

/**
 * "ModifyDeleteAutoPay": "M" sets a new maximum and debit account on one of the customer's
 * registrations (its references stay); "D" deletes it.
 */
export const modifyDeleteAutoPay = defineCommand(autoPayModifyBody, {
  needs: "stepUp",
  changes: "mandate",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const q = b[AP.modifyNode];
    const node = N.autoPayModify;
    const row = ownAutoPay(db, customerId, q.billerReferenceName, q.billerId);
    if (!row) return ctx.refuse(CODES.notAuthorised, BILL_TEXTS.notYourAutoPay);
    const at = ctx.now();
    if (q.actionType === AP.actions.delete) {
      db.prepare(
        "UPDATE bbps_autopay SET status = 'D', changed_at = ? WHERE customer_id = ? AND reference_name = ?",
      ).run(at, customerId, row.reference_name);
      return answer(node, OK, BILL_TEXTS.autoPayDeleted);
    }
    const amount = maximumOf(ctx, q.amount);
    const debit = debitOf(ctx, db, customerId, q.debitAccNum, q.debitAccType);
    if ("failed" in debit) return answer(node, FAILED, debit.failed);
    db.prepare(
      `UPDATE bbps_autopay SET amount_paise = ?, debit_no = ?, debit_type = ?, changed_at = ?
        WHERE customer_id = ? AND reference_name = ?`,
    ).run(amount, q.debitAccNum, debit.type, at, customerId, row.reference_name);
    return answer(node, OK, BILL_TEXTS.autoPayModified);
  },
});

/**
 * "RegisterAutoPay": a new registration under its new reference name, for a biller that offers
 * automatic payment, with references that fit the biller's fields.
 */
export const registerAutoPay = defineCommand(autoPayRegisterBody, {
  needs: "stepUp",
  changes: "mandate",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const q = b[AP.registerNode];
    const node = N.autoPayRegister;
    const biller = billerById(db, q.billerId);
    if (!biller) return ctx.refuse(CODES.badRequest, BILL_TEXTS.unknownBiller);
    if (biller.auto_debit !== AP.offered) return ctx.refuse(CODES.badRequest, BILL_TEXTS.autoPayNotOffered);
    const values = refValuesOf(q);
    if (!referencesFit(biller, values)) return ctx.refuse(CODES.badRequest, BILL_TEXTS.badReferences);
    const amount = maximumOf(ctx, q.amount);
    const taken = db
      .prepare("SELECT 1 FROM bbps_autopay WHERE customer_id = ? AND reference_name = ?")
      .get(customerId, q.billerReferenceName);
    if (taken) return ctx.refuse(CODES.badRequest, BILL_TEXTS.autoPayExists);
    const debit = debitOf(ctx, db, customerId, q.debitAccNum, q.debitAccType);
    if ("failed" in debit) return answer(node, FAILED, debit.failed);
    const fields = values.slice(0, referenceFields(biller).length);
    db.prepare(
      `INSERT INTO bbps_autopay (customer_id, reference_name, biller_id, refs, bill_date, amount_paise, threshold,
         debit_no, debit_type, end_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      customerId,
      q.billerReferenceName,
      biller.biller_id,
      JSON.stringify(fields),
      q.billDate,
      amount,
      q.thresholdAmt,
      q.debitAccNum,
      debit.type,
      q.autoPayEndDate,
      ctx.now(),
    );
    return answer(node, OK, BILL_TEXTS.autoPayRegistered);
  },
});

// The customer's registered billers (the saved billers a payment or a registration made): their
// list with the last successful payment, and "DeleteRegisteredBiller", which registers ("A"),
// deletes ("D") or marks as favourite ("M") one of them. A registered biller is found by its own
// key, the customer's `billerReferenceName` and `billerId`, never by the record sent back; an
// automatic payment's debit account passes the debit check every road shares.
import { BBPSMB, type RegisteredBillerRow } from "../../../../contracts/bbpsmb";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { defineCommand, defineInterface } from "../../registry";
import { debitOf, maximumOf } from "./autopay";
import { maintenanceBody, registeredListBody } from "./schema";
import {
  BILL_TEXTS,
  billerById,
  commonCustomer,
  nodeName,
  referencesFit,
  refRecord,
  refValuesOf,
  storedRefs,
  wireDateTime,
} from "./store";

const H = BBPSMB.txnHistory;
const G = H.registered;
const M = H.maintenance;
const OK = BBPSMB.status.success;
const FAILED = BBPSMB.status.failure;

export const REGISTERED_TEXTS = {
  noBillers: "You have no registered billers.",
  registered: "The biller is registered.",
  deleted: "The biller is deleted from your registered billers.",
  unfavourite: "The biller is removed from your favourite billers.",
  nameTaken: "This registration name is already in use.",
  alreadyRegistered: "This biller is already registered with these details.",
  noDebitAccount: "Please choose the account the automatic payment debits.",
} as const;

interface SavedDbRow {
  reference_name: string;
  biller_id: string;
  refs: string;
  favourite: string;
  customer_name: string | null;
  last_paid: number | null;
}

/** "RegisteredBillerList": the customer's registered billers, oldest first (the screen orders them). */
export const registeredBillerList = defineInterface(registeredListBody, {
  needs: "stepUp",
  handle: ({ body: b, header, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const rows = db
      .prepare(
        `SELECT s.*, (SELECT MAX(p.at) FROM bbps_payments p WHERE p.customer_id = s.customer_id
             AND p.reference_name = s.reference_name AND p.status = 'S') AS last_paid
           FROM bbps_saved_billers s WHERE s.customer_id = ? ORDER BY s.created_at, s.reference_name`,
      )
      .all(customerId) as SavedDbRow[];
    const list = rows.flatMap((r): RegisteredBillerRow[] => {
      const biller = billerById(db, r.biller_id);
      if (!biller) return [];
      return [
        {
          billerName: biller.name,
          favouriteFlag: r.favourite,
          billerLogo: biller.logo,
          ...(r.last_paid ? { lastPaidDate: wireDateTime(r.last_paid) } : {}),
          ...(r.customer_name ? { customerName: r.customer_name } : {}),
          ...(refRecord(biller, storedRefs(r.refs)) as Pick<RegisteredBillerRow, `refValue${number}`>),
          billerId: biller.biller_id,
          billerReferenceName: r.reference_name,
          status: M.register,
          presentment: biller.presentment,
          adhoc: biller.adhoc,
          autoDebitFlag: biller.auto_debit,
          categoryName: biller.category_name,
        },
      ];
    });
    return {
      [nodeName(header.microAppId, BBPSMB.iface.registeredList)]: {
        [G.resp]: list.length
          ? { status: OK, message: "", data: list }
          : { status: FAILED, message: REGISTERED_TEXTS.noBillers, data: [] },
      },
    };
  },
});

const answer = (status: string, extMsg: string): AnyRecord => ({
  [BBPSMB.nodes.billerMaintenance]: { [G.resp]: { status, extMsg } },
});

/**
 * "DeleteRegisteredBiller": by the request's `status`, a new registration ("A": the biller, the
 * references that fit it, and with automatic payment its maximum and, for a biller that offers
 * auto-debit, the debit account, registered as its automatic payment too), the deletion of one of
 * the customer's registered billers ("D"), or its favourite mark ("M", "Y" or "N"). A command:
 * sent again under its request id it changes nothing twice and hears the first answer.
 */
export const billerMaintenance = defineCommand(maintenanceBody, {
  needs: "stepUp",
  changes: "payee",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const at = ctx.now();
    if (b.kind === M.favourite) {
      const r = b.request;
      const changed = db
        .prepare(
          `UPDATE bbps_saved_billers SET favourite = ? WHERE customer_id = ? AND reference_name = ? AND biller_id = ?`,
        )
        .run(r.favouriteFlag, customerId, r.billerReferenceName, r.billerId);
      if (changed.changes !== 1) return ctx.refuse(CODES.notAuthorised, BILL_TEXTS.notYourBiller);
      return answer(OK, r.favouriteFlag === "Y" ? BILL_TEXTS.favourite : REGISTERED_TEXTS.unfavourite);
    }
    if (b.kind === M.remove) {
      const r = b.request;
      const gone = db
        .prepare("DELETE FROM bbps_saved_billers WHERE customer_id = ? AND reference_name = ? AND biller_id = ?")
        .run(customerId, r.billerReferenceName, r.billerId);
      if (gone.changes !== 1) return ctx.refuse(CODES.notAuthorised, BILL_TEXTS.notYourBiller);
      return answer(OK, REGISTERED_TEXTS.deleted);
    }
    const r = b.request;
    const biller = billerById(db, r.billerId);
    if (!biller) return ctx.refuse(CODES.badRequest, BILL_TEXTS.unknownBiller);
    const values = refValuesOf(r);
    if (!referencesFit(biller, values)) return answer(FAILED, BILL_TEXTS.badReferences);
    const saved = db
      .prepare("SELECT reference_name, biller_id, refs FROM bbps_saved_billers WHERE customer_id = ?")
      .all(customerId) as { reference_name: string; biller_id: string; refs: string }[];
    if (saved.some((s) => s.reference_name === r.billerReferenceName))
      return answer(FAILED, REGISTERED_TEXTS.nameTaken);
    const want = values.join("\u0000");
    if (saved.some((s) => s.biller_id === biller.biller_id && storedRefs(s.refs).join("\u0000") === want)) {
      return answer(FAILED, REGISTERED_TEXTS.alreadyRegistered);
    }
    const auto = r.autoFlg === "Y";
    const maximum = auto ? maximumOf(ctx, r.maxAmount) : null;
    const autoDebit = auto && biller.auto_debit === H.registration.autoDebit;
    let debit: { type: string } | undefined;
    if (autoDebit) {
      if (!r.debitAccNum) return answer(FAILED, REGISTERED_TEXTS.noDebitAccount);
      const checked = debitOf(ctx, db, customerId, r.debitAccNum, r.debitAccType);
      if ("failed" in checked) return answer(FAILED, checked.failed);
      debit = checked;
    } else if (r.debitAccNum || r.debitAccType) {
      return ctx.refuse(CODES.badRequest, BILL_TEXTS.autoPayNotOffered);
    }
    const refs = JSON.stringify(values);
    db.prepare(
      `INSERT INTO bbps_saved_billers (customer_id, reference_name, biller_id, refs, favourite, created_at, auto_flag,
         max_paise, reminder_days) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      customerId,
      r.billerReferenceName,
      biller.biller_id,
      refs,
      r.favouriteFlag === "Y" ? "Y" : "N",
      at,
      r.autoFlg,
      maximum,
      Number(r.reminderDays),
    );
    if (debit && maximum !== null) {
      db.prepare(
        `INSERT INTO bbps_autopay (customer_id, reference_name, biller_id, refs, amount_paise, debit_no, debit_type,
           created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(customerId, r.billerReferenceName, biller.biller_id, refs, maximum, r.debitAccNum, debit.type, at);
    }
    return answer(OK, REGISTERED_TEXTS.registered);
  },
});

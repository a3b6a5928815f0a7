// UPI beneficiaries: the list (a name pattern bound as a parameter, its wildcards escaped), the
// delete of one of the customer's own entries, and the add of an address beneficiary, which runs
// only through `Authentication`. The customer is the session's; the added payee's name comes from
// the directory, never from the client.
import { AUTHSR } from "../../../../contracts/authsr";
import { UPITRN, type VpaVerifyDetails } from "../../../../contracts/upitrn";
import {
  type BeneDeleteReq,
  type BeneListReq,
  UPIHIST,
  type UpiAddBeneReq,
  type UpiBeneEntry,
} from "../../../../contracts/upitrnHistory";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { type Ctx, defineInterface } from "../../registry";
import type { Session } from "../../sessions";
import { accountsOf } from "../../store/customers";
import type { Db } from "../../store/db";
import { bodyOf, optional, shapeOf, text } from "../../validate";
import { sessionCustomer } from "../owned";
import { likePattern } from "../transfers";

/**
 * Status texts shared by the delete's answer and both outcomes of the add.
 */
const S = UPITRN.statuses;

/**
 * Some of these go out with an error code through `ctx.refuse` or `Refusal`, the others as the
 * message of an ordinary success or failure answer.
 */
export const BENE_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  unknownBene: "This beneficiary is not one of your saved beneficiaries.",
  deleted: "The beneficiary is deleted.",
  added: "The beneficiary is added.",
  exists: "This UPI ID is already one of your beneficiaries.",
  own: "You cannot add your own UPI ID as a beneficiary.",
  badAddress: "Please enter a valid UPI ID.",
  unknownAddress: "The UPI ID could not be verified. Please check it and try again.",
  notOwnAddress: "This UPI ID is not one of your own UPI IDs.",
  badAction: "This UPI request is not offered.",
} as const;

/**
 * Each handler calls this before its first query and uses the returned id from then on, so a
 * claimed id never selects rows by itself.
 */
const customerOf = (ctx: Ctx, session: Session | undefined, claimed: string | undefined) =>
  sessionCustomer(ctx, session, claimed, BENE_TEXTS.notThisCustomer);

/**
 * The addresses come back exactly as stored. The add uses them twice, to accept the sender and to
 * reject the receiver.
 */
const ownVpas = (db: Db, customerId: string) =>
  (db.prepare("SELECT vpa FROM payment_addresses WHERE customer_id = ?").all(customerId) as { vpa: string }[]).map(
    (r) => r.vpa,
  );

/**
 * One row shape serves both kinds of beneficiary, and `category` tells which fields carry data. An
 * address row has its account number and IFSC stored empty.
 */
interface BeneDbRow {
  id: number;
  category: string;
  vpa: string;
  account_no: string;
  ifsc: string;
  name: string;
}

/**
 * Gives only the fields of the row's own kind, so the app can tell an address entry from an
 * account entry by the keys present.
 */
export function beneEntry(r: BeneDbRow): UpiBeneEntry {
  const e: UpiBeneEntry = { BENEFICIARY_ID: String(r.id), BENEFICIARY_NAME: r.name };
  if (r.category === UPITRN.txnModes.vpa) e.BENEFICIARY_VPA = r.vpa;
  else Object.assign(e, { BENEFICIARY_ACCOUNT_NO: r.account_no, BENEFICIARY_IFSC: r.ifsc });
  return e;
}

const list = defineInterface(
  bodyOf<BeneListReq>({ CustomerId: text({ min: 1, max: 20 }), beneficiaryName: text({ max: 62 }) }),
  {
    needs: "stepUp",
    handle: ({ body: b, session, db, ctx }) => {
      const customerId = customerOf(ctx, session, b.CustomerId);
      // Inside the template literal `'\\'` reaches SQLite as a single backslash, which must be the
      // character `likePattern` escapes with. Without the ESCAPE clause, LIKE would treat that
      // backslash as ordinary text and a typed `%` or `_` would act as a wildcard again.
      const rows = db
        .prepare(
          `SELECT id, category, vpa, account_no, ifsc, name FROM upi_beneficiaries
           WHERE customer_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY id`,
        )
        .all(customerId, likePattern(b.beneficiaryName)) as BeneDbRow[];
      // No match gives an empty array under the node, not a refusal.
      return { [UPIHIST.nodes.beneList]: rows.map(beneEntry) };
    },
  },
);

/**
 * `beneId` has to be digits only, so the `Number` conversion in the handler cannot yield NaN.
 */
const remove = defineInterface(
  bodyOf<BeneDeleteReq>({
    beneficiaryDtls: shapeOf({
      CustomerId: text({ min: 1, max: 20 }),
      beneName: text({ max: 100 }),
      beneId: text({ min: 1, max: 20, pattern: /^\d+$/ }),
      beneVPA: optional(text({ max: 100 })),
      action: text({ min: 1, max: 10 }),
    }),
  }),
  {
    needs: "stepUp",
    handle: ({ body: b, session, db, ctx }) => {
      const d = b.beneficiaryDtls;
      // Stops an unsupported action before any row is read or deleted.
      if (d.action !== UPIHIST.deleteAction) ctx.refuse(CODES.badRequest, BENE_TEXTS.badAction);
      const customerId = customerOf(ctx, session, d.CustomerId);
      // The owner is part of the query, so another customer's row comes back as undefined, just
      // like an id that does not exist.
      const row = db
        .prepare(
          "SELECT id, category, vpa, account_no, ifsc, name FROM upi_beneficiaries WHERE id = ? AND customer_id = ?",
        )
        .get(Number(d.beneId), customerId) as BeneDbRow | undefined;
      // The address is compared only when the client sent one. A missing row and a wrong address
      // share one refusal, so the caller does not learn which it was.
      if (!row || (d.beneVPA !== undefined && d.beneVPA !== row.vpa)) {
        // The `return` also narrows `row` to a found row for the lines below.
        return ctx.refuse(CODES.notAuthorised, BENE_TEXTS.unknownBene);
      }
      // The owner is repeated in the condition, so the statement can never touch another
      // customer's row whatever happens to the check above.
      db.prepare("DELETE FROM upi_beneficiaries WHERE id = ? AND customer_id = ?").run(row.id, customerId);
      return { [UPIHIST.nodes.beneDelete]: { beneficiaryDtls: { status: S.success, message: BENE_TEXTS.deleted } } };
    },
  },
);

const t = (max: number) => optional(text({ max }));

/**
 * Works in two steps: the shape and lengths first, then the fixed action and category. The second
 * step can therefore rely on both being present as text.
 */
const addCheck = (b: AnyRecord): UpiAddBeneReq => {
  const out = bodyOf<UpiAddBeneReq>({
    VPAVerifyDetails: shapeOf<VpaVerifyDetails>({
      SenderAccNumber: t(20),
      CustomerId: text({ min: 1, max: 20 }),
      SenderVPA: t(100),
      ReceiverVPA: text({ min: 1, max: 100 }),
      location: t(400),
      imeiNo: t(128),
      BeniName: t(100),
      PayeeCode: t(10),
      BeneCategory: text({ min: 1, max: 10 }),
      BeneAccNo: t(20),
      BeneIFSC: t(11),
    }),
    action: text({ min: 1, max: 10 }),
    // Accepts the boolean or its text form. Any other value counts as false and is not a reason to
    // refuse.
    addAsFavourite: (v) => v === true || v === "true",
  })(b);
  // Only the address kind is added here. The check has no `ctx`, so it throws the `Refusal`
  // itself.
  if (out.action !== UPIHIST.add.action || out.VPAVerifyDetails.BeneCategory !== UPIHIST.add.category) {
    throw new Refusal(CODES.badRequest, BENE_TEXTS.badAction);
  }
  return out;
};

/**
 * A failure the customer can correct, returned as a normal answer with the same text in both
 * message fields.
 */
const failed = (extMsg: string) => ({ VPAVerfyResp: { status: S.failure, extMsg, message: extMsg } });

/** The directory's entry of an address (the family's own look-up, handed in). */
export type AddressLookUp = (db: Db, vpa: string) => { name: string; payeeCode: string } | undefined;

/** The add of an address beneficiary, run by the authorisation family (no endpoint of its own). */
const addBeneficiary = (payeeOfAddress: AddressLookUp) =>
  defineInterface(addCheck, {
    needs: "stepUp",
    endpoints: [],
    authorisedBy: [AUTHSR.iface.postLogin],
    // The order matters: claims about the customer are refused first, then the receiver's address
    // is judged with `failed`, and the insert comes only after every check has passed.
    handle: ({ body: b, session, db, ctx }) => {
      const d = b.VPAVerifyDetails;
      const customerId = customerOf(ctx, session, d.CustomerId);
      const own = ownVpas(db, customerId);
      // Leaving the sender's address out is allowed, but one that is sent must match an own
      // address exactly.
      if (d.SenderVPA !== undefined && !own.includes(d.SenderVPA)) {
        ctx.refuse(CODES.notAuthorised, BENE_TEXTS.notOwnAddress);
      }
      // The same rule for the account: optional, yet it must be the customer's own when given.
      if (
        d.SenderAccNumber !== undefined &&
        !accountsOf(db, customerId).some((a) => a.account_no === d.SenderAccNumber)
      ) {
        ctx.refuse(CODES.notAuthorised, BENE_TEXTS.notThisCustomer);
      }
      const vpa = d.ReceiverVPA ?? "";
      // The form is tested before the look-up, so a malformed address gets its own message and not
      // the one for an unknown address.
      if (!UPIHIST.vpaPattern.test(vpa)) return failed(BENE_TEXTS.badAddress);
      // Lower-casing catches an own address typed in capitals, such as `Meena.Iyer@kova` for
      // `meena.iyer@kova`.
      if (own.includes(vpa.toLowerCase())) return failed(BENE_TEXTS.own);
      // This look-up both proves that the address exists and supplies the name to be stored.
      const payee = payeeOfAddress(db, vpa);
      if (!payee) return failed(BENE_TEXTS.unknownAddress);
      // Duplicates are judged per customer and category, so two customers may each save the same
      // address.
      const exists = db
        .prepare("SELECT 1 FROM upi_beneficiaries WHERE customer_id = ? AND category = ? AND vpa = ?")
        .get(customerId, UPITRN.txnModes.vpa, vpa);
      if (exists) return failed(BENE_TEXTS.exists);
      // The name and payee code are the directory's; `BeniName` from the request is not used. The
      // time comes from `ctx.now()`, not from the system clock.
      db.prepare(
        `INSERT INTO upi_beneficiaries (customer_id, category, vpa, account_no, ifsc, name, payee_code, created_at)
       VALUES (?, ?, ?, '', '', ?, ?, ?)`,
      ).run(customerId, UPITRN.txnModes.vpa, vpa, payee.name, payee.payeeCode, ctx.now());
      // Returns the verified name, so the app can show whom the address belongs to.
      return {
        VPAVerfyResp: {
          status: S.success,
          data: { AccVerifiedName: payee.name },
          extMsg: "",
          message: BENE_TEXTS.added,
        },
      };
    },
  });

/** The beneficiary interfaces, the add verifying its address with the family's directory look-up. */
export function beneficiaryInterfaces(payeeOfAddress: AddressLookUp) {
  // The list and the delete are fixed definitions, while the add is built on each call because it
  // closes over the look-up it was given.
  return {
    [UPIHIST.iface.beneList]: list,
    [UPIHIST.iface.beneDelete]: remove,
    [UPIHIST.interfaceIds.addBene]: addBeneficiary(payeeOfAddress),
  };
}

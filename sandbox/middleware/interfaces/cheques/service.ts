// The cheque services and the MMID. The status enquiry is a query; the cheque book and the stop
// run only inside the authorisation, once the customer's proof is good; the MMID's view,
// generation and cancellation are direct commands. Nothing the phone names is taken on trust: the
// customer is the session's, the account must be his current account (the MMID: one of his
// accounts), a cheque number must be a leaf of that account's books (a stop only of an unpaid,
// unstopped one), an MMID is generated only for his registered mobile number and cancelled only
// when it is the account's current one. No money moves here.

import { CHEQUE_BOOK_CHARGE_FIELDS, CHEQUES, STOP_CHEQUE_CHARGE_FIELDS } from "../../../../contracts/cheques";
import { CHEQUE_STATUSES, CHQSTS, type ChequeStatusRes } from "../../../../contracts/chqsts";
import { MMIDOP } from "../../../../contracts/mmidop";
import { CHEQUE_BOOK_AUTHORISED, type ChequeBookRes, NCHQBK } from "../../../../contracts/nchqbk";
import { STOP_CHEQUE_AUTHORISED, STPCHQ, type StopChequeRes } from "../../../../contracts/stpchq";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { defineCommand, defineInterface, type HandlerArgs } from "../../registry";
import { randomDigits } from "../../secrets";
import { type AccountRow, accountsOf, customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { body, oneOf, optional, type Rule, shape, text } from "../../validate";
import { wireDateTime } from "../billpay/store";
import { ownBankAccount, sessionCustomer } from "../owned";
import { leavesBetween, mmidOf, statusRow, CHEQUE_TEXTS as T } from "./store";

type Args = HandlerArgs<AnyRecord>;

const CHEQUE_NO = text({ min: 6, max: 6, pattern: /^\d{6}$/ });
const ACCOUNT_NO = text({ min: 1, max: 20, pattern: /^\d{6,20}$/ });
const CUSTOMER_ID = text({ min: 1, max: 20 });
const MOBILE = text({ min: 10, max: 10, pattern: /^\d{10}$/ });
const charge = optional(text({ max: 40 }));
const chargeRules = (fields: readonly string[]) =>
  Object.fromEntries(fields.map((f) => [f, charge])) as Record<string, Rule<string | undefined>>;

/** The account the request names: one of the customer's. */
function ownAccount(args: Args, customerId: string, accountNo: string): AccountRow {
  const no = ownBankAccount(args.ctx, args.db, customerId, accountNo, T.notThisAccount);
  return accountsOf(args.db, customerId).find((a) => a.account_no === no)!;
}

/** The account the request names: one of the customer's current accounts. */
function ownCurrentAccount(args: Args, customerId: string, accountNo: string): AccountRow {
  const account = ownAccount(args, customerId, accountNo);
  if (account.type !== CHEQUES.accountTypes.current) args.ctx.refuse(CODES.badRequest, T.noChequeFacility);
  return account;
}

// ---------------------------------------------------------------- the status enquiry

const statusBody = body({
  chqStatusReq: shape({
    chequeNumber: optional(CHEQUE_NO),
    startChequeNumber: optional(CHEQUE_NO),
    endChequeNumber: optional(CHEQUE_NO),
    customerId: CUSTOMER_ID,
    accountNo: ACCOUNT_NO,
  }),
});

const notFound = (message: string): ChequeStatusRes => ({ status: false, respCode: CHQSTS.notFound, message });

/** One cheque, or the leaves of a range in order; "NRF" when the account has none of them. */
export const chequeStatus = defineInterface(statusBody, {
  needs: "stepUp",
  handle: (args) => {
    const r = args.body.chqStatusReq;
    const customerId = sessionCustomer(args.ctx, args.session, r.customerId);
    const account = ownCurrentAccount(args, customerId, r.accountNo);
    const single = r.chequeNumber !== undefined;
    if (single === (r.startChequeNumber !== undefined || r.endChequeNumber !== undefined)) {
      return args.ctx.refuse(CODES.badRequest, "Give one cheque number, or the first and the last of a range.");
    }
    const first = (single ? r.chequeNumber : r.startChequeNumber) as string;
    const last = single ? first : r.endChequeNumber;
    if (last === undefined) return args.ctx.refuse(CODES.badRequest, "Give the last cheque number of the range.");
    if (last < first) return args.ctx.refuse(CODES.badRequest, T.badRange);
    const leaves = leavesBetween(args.db, account.account_no, first, last);
    const res: ChequeStatusRes = leaves.length
      ? { status: true, chequeStatusEnq: leaves.map(statusRow) }
      : notFound(single ? T.noSuchCheque : T.noSuchRange);
    return { [CHQSTS.node]: res };
  },
});

// ---------------------------------------------------------------- the cheque book

const bookBody = body({
  chqBookReq: shape({
    customerId: CUSTOMER_ID,
    accountNo: ACCOUNT_NO,
    noOfLeaves: oneOf(...NCHQBK.leaves),
    remarks: optional(text({ max: 60 })),
    remarks2: optional(text({ max: 60 })),
    branchCode: optional(text({ max: 20 })),
    deliveryMode: oneOf(NCHQBK.delivery.address, NCHQBK.delivery.branch),
    noOfBooks: oneOf(...NCHQBK.books),
    ...chargeRules(CHEQUE_BOOK_CHARGE_FIELDS),
  }),
});

const bookAnswer = (r: ChequeBookRes): AnyRecord => ({ chqBookReq: r });

/** The order of new books for one of the customer's active current accounts, at the account's own branch. */
function orderBooks(args: HandlerArgs<ReturnType<typeof bookBody>>): AnyRecord {
  const { ctx, db, session } = args;
  const r = args.body.chqBookReq;
  const customerId = sessionCustomer(ctx, session, r.customerId);
  const account = ownCurrentAccount(args as Args, customerId, r.accountNo);
  const at = ctx.now();
  const stamp = wireDateTime(at);
  const S = NCHQBK.status;
  if (account.status !== "A") {
    return bookAnswer({
      status: S.failure,
      reqStatus: NCHQBK.completed,
      respCd: "01",
      extMsg: T.inactive,
      timestamp: stamp,
    });
  }
  const ref = `CB${randomDigits(12)}`;
  db.prepare(
    `INSERT INTO cheque_book_orders (request_ref, customer_id, account_no, leaves, books, delivery_mode, branch_cd, at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    ref,
    customerId,
    account.account_no,
    Number(r.noOfLeaves),
    Number(r.noOfBooks),
    r.deliveryMode,
    account.branch_cd,
    at,
  );
  return bookAnswer({
    status: S.success,
    reqStatus: NCHQBK.completed,
    respCd: "00",
    extMsg: T.ordered,
    timestamp: stamp,
    requestRefNo: ref,
  });
}

export const chequeBookRequest = defineCommand(bookBody, {
  needs: "stepUp",
  changes: "cheque",
  debitAccount: "chqBookReq.accountNo",
  endpoints: CHEQUE_BOOK_AUTHORISED.endpoints,
  authorisedBy: CHEQUE_BOOK_AUTHORISED.authorisedBy,
  answerNode: CHEQUE_BOOK_AUTHORISED.answerNode,
  handle: orderBooks,
});

// ---------------------------------------------------------------- the stop

const stopBody = body({
  action: oneOf(STPCHQ.action),
  chequeDtls: shape({
    custId: CUSTOMER_ID,
    accountNo: ACCOUNT_NO,
    startChequeNumber: CHEQUE_NO,
    endChequeNumber: optional(CHEQUE_NO),
    reason: text({ min: 1, max: 60 }),
    ...chargeRules(STOP_CHEQUE_CHARGE_FIELDS),
  }),
});

const A = STPCHQ.answer;
const stopAnswer = (r: StopChequeRes): AnyRecord => ({ chequeDtls: r });
const stopRefused = (errorText: string) => stopAnswer({ status: A.failure, respCd: A.failureCode, errorText });

/** Why a leaf may not be stopped; undefined when it may (unpaid and not stopped). */
function leafRefusal(status: string, no: string): string | undefined {
  const S = CHEQUE_STATUSES;
  if (status === S.paid) return T.paid(no);
  if (status === S.returned) return T.returned(no);
  return undefined;
}

/** Stops one leaf or a run of leaves of one of the customer's current accounts: all of them or none. */
function stopCheques(args: HandlerArgs<ReturnType<typeof stopBody>>): AnyRecord {
  const { ctx, db, session } = args;
  const d = args.body.chequeDtls;
  const customerId = sessionCustomer(ctx, session, d.custId);
  const account = ownCurrentAccount(args as Args, customerId, d.accountNo);
  const first = d.startChequeNumber;
  const last = d.endChequeNumber ?? first;
  if (last < first) return ctx.refuse(CODES.badRequest, T.badRange);
  const leaves = leavesBetween(db, account.account_no, first, last);
  const count = Number(last) - Number(first) + 1;
  if (leaves.length !== count) {
    const have = new Set(leaves.map((l) => l.cheque_number));
    for (let n = Number(first); n <= Number(last); n++) {
      const no = String(n).padStart(6, "0");
      if (!have.has(no)) return stopRefused(T.notLeaf(no));
    }
  }
  for (const l of leaves) {
    const refused = leafRefusal(l.status, l.cheque_number);
    if (refused) return stopRefused(refused);
  }
  const stopped = leaves.find((l) => l.status === CHEQUE_STATUSES.stopped);
  // In the answer, not the envelope: the screen shows its own message for it.
  if (stopped) {
    return {
      errors: [{ errorCode: STPCHQ.alreadyStopped.code, errorMessage: T.alreadyStopped(stopped.cheque_number) }],
    };
  }
  const at = ctx.now();
  const ref = `SC${randomDigits(12)}`;
  db.prepare(
    `INSERT INTO cheque_stops (stop_ref, customer_id, account_no, first_leaf, last_leaf, reason, at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(ref, customerId, account.account_no, first, last, d.reason, at);
  db.prepare(
    `UPDATE cheque_leaves SET status = 'STOPPED', status_at = ?, stop_ref = ?, stop_reason = ?
     WHERE account_no = ? AND cheque_number BETWEEN ? AND ?`,
  ).run(at, ref, d.reason, account.account_no, first, last);
  return stopAnswer({
    status: A.success,
    reqStatus: A.done,
    respCd: "00",
    extMsg: count === 1 ? T.stopped : T.stoppedRange,
    requestRefNo: ref,
  });
}

export const stopCheque = defineCommand(stopBody, {
  needs: "stepUp",
  changes: "cheque",
  debitAccount: "chequeDtls.accountNo",
  endpoints: STOP_CHEQUE_AUTHORISED.endpoints,
  authorisedBy: STOP_CHEQUE_AUTHORISED.authorisedBy,
  answerNode: STOP_CHEQUE_AUTHORISED.answerNode,
  handle: stopCheques,
});

// ---------------------------------------------------------------- the MMID

const M = MMIDOP;

const mmidBody = body({
  mmidGen: shape({
    mobileNo: MOBILE,
    customerId: CUSTOMER_ID,
    accountNo: ACCOUNT_NO,
    action: oneOf(M.actions.view, M.actions.generate),
  }),
});

const cancelBody = body({
  mmidDlt: shape({
    mobileNo: MOBILE,
    customerId: CUSTOMER_ID,
    accountNo: ACCOUNT_NO,
    mmid: text({ min: 1, max: 7, pattern: /^\d{1,7}$/ }),
    action: oneOf(M.actions.cancel),
    reason: optional(text({ max: 60 })),
  }),
});

/** An MMID no account has: the bank's four-digit prefix and three random digits. */
function freshMmid(db: Db): string {
  const taken = db.prepare("SELECT 1 FROM mmids WHERE mmid = ?");
  for (;;) {
    const m = `9055${randomDigits(3)}`;
    if (!taken.get(m)) return m;
  }
}

const mmidNode = (answer: AnyRecord) => ({ [M.nodes.mmid]: answer });

/** The view of the account's MMID, or the generation of a new one for the registered mobile number. */
function mmidViewOrGenerate(args: HandlerArgs<ReturnType<typeof mmidBody>>): AnyRecord {
  const { ctx, db, session } = args;
  const g = args.body.mmidGen;
  const customerId = sessionCustomer(ctx, session, g.customerId);
  const account = ownAccount(args as Args, customerId, g.accountNo);
  const registered = customerById(db, customerId)!.mobile;
  if (g.action === M.actions.view) {
    // The view asks with the customer's own number; the MMID is shown only to him.
    if (g.mobileNo !== registered) return ctx.refuse(CODES.notAuthorised, T.otherCustomerMobile);
    const held = mmidOf(db, account.account_no);
    const view = { status: M.status.success, outcome: M.outcome.view };
    return mmidNode({
      mmidResponse: held ? { ...view, mmidValue: held.mmid, data: held.mmid } : { ...view, body: { rsMsg: T.noMmid } },
    });
  }
  if (g.mobileNo !== registered) {
    return mmidNode({
      mmidGen: { status: M.status.failure, outcome: M.failureCode, respCd: M.failureCode, extMsg: T.otherMobile },
    });
  }
  // A new MMID takes the place of the account's current one.
  const mmid = freshMmid(db);
  db.prepare(
    `INSERT INTO mmids (account_no, mmid, mobile, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_no) DO UPDATE SET mmid = excluded.mmid, mobile = excluded.mobile, created_at = excluded.created_at`,
  ).run(account.account_no, mmid, registered, ctx.now());
  return mmidNode({ mmidGen: { status: M.status.success, outcome: M.outcome.done, newMmid: mmid } });
}

/** The cancellation of the account's current MMID, and only of that one. */
function cancelMmid(args: HandlerArgs<ReturnType<typeof cancelBody>>): AnyRecord {
  const { ctx, db, session } = args;
  const d = args.body.mmidDlt;
  const customerId = sessionCustomer(ctx, session, d.customerId);
  const account = ownAccount(args as Args, customerId, d.accountNo);
  if (d.mobileNo !== customerById(db, customerId)!.mobile)
    return ctx.refuse(CODES.notAuthorised, T.otherCustomerMobile);
  const held = mmidOf(db, account.account_no);
  const node = (r: AnyRecord) => ({ [M.nodes.cancel]: { mmidResponse: r } });
  if (held?.mmid !== d.mmid) return node({ status: M.status.failure, outcome: M.failureCode, message: T.otherMmid });
  db.prepare("DELETE FROM mmids WHERE account_no = ?").run(account.account_no);
  return node({ status: M.status.cancelled, outcome: M.outcome.done, message: T.cancelled });
}

export const mmidGeneration = defineCommand(mmidBody, { needs: "stepUp", changes: "mmid", handle: mmidViewOrGenerate });

export const deleteMmid = defineCommand(cancelBody, { needs: "stepUp", changes: "mmid", handle: cancelMmid });

// Collect requests: the session customer asks a payer's UPI address for money into one of the
// customer's own addresses until an expiry ("UPIRequestMoney"); the lists of the requests waiting
// for the customer and of the customer's requests waiting for their payers (the list form of
// "PendingReqUsers"); and the answer to a request waiting for the customer: its payment, run only
// through the authorisation ("upitrn__PayPedningReq"), or its decline ("PayPedningReq").
// A requester the payer has blocked never reaches the payer's list (nor the menu's count).
// A request is found by its id among the session customer's own open requests; its amount,
// payee and credit account are the bank's, never the client's; an expired or answered request is
// refused, and a request is paid or declined once.
import { AUTHSR } from "../../../../contracts/authsr";
import { readAmount, rupeesText, toPaise, ZERO_PAISE } from "../../../../contracts/money";
import {
  COLLECT,
  type ConfirmCollectReq,
  type OtherPendingEntry,
  type PendingEntry,
  type PenTxnList,
  type UpiRequestMoneyReq,
} from "../../../../contracts/upitrnCollect";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { type Ctx, defineCommand } from "../../registry";
import { randomDigits } from "../../secrets";
import type { Session } from "../../sessions";
import { accountsOf } from "../../store/customers";
import type { Db } from "../../store/db";
import { type MoveFailure, moveMoney } from "../../store/ledger";
import { bodyOf, optional, shapeOf, text } from "../../validate";
import { ownBankAccount, sessionCustomerRow } from "../owned";
import { BANK_ACCOUNTS } from "../transfers/seed";
import { isBlocked } from "./blocks";
import { leftToday } from "./dailyLimit";
import { recordUpiTxn } from "./history";

export const COLLECT_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notOwnAddress: "This UPI ID is not one of your own UPI IDs.",
  notLinked: "This account is not linked to this UPI ID.",
  badAction: "This UPI request is not offered.",
  badAmount: "Please enter an amount of at least 1.00 with at most two decimals.",
  badExpiry: "Please choose an expiry time in the allowed period.",
  unknownPayer: "The payer's UPI ID could not be verified. Please check it and try again.",
  ownPayer: "You cannot ask one of your own UPI IDs for money.",
  sent: "Your request is sent.",
  notFound: "This collect request is not one of your open requests.",
  changed: "The details of this collect request do not match the bank's.",
  notOwnAccount: "This account is not one of your accounts.",
  answered: "This collect request has already been answered.",
  expired: "This collect request has expired.",
  aboveBalance: "The amount is above the available balance of your account.",
  aboveLimit: "The amount is above what is left of your UPI limit for today.",
  inactive: "Your account is not active. Please contact your branch.",
  debitFrozen: "Your account is frozen for debits. Please contact your branch.",
  creditBlocked: "The payee's account cannot receive money.",
  paid: "The collect request is paid.",
  declined: "The collect request is declined.",
  payOnlyAuthorised: "A collect request is paid only through the authorisation.",
} as const;

const S = { success: "success", failure: "failure" } as const;

/** The answer of a payment the accounts cannot carry. */
const MOVE_FAILURES: Record<MoveFailure, string> = {
  inactive: COLLECT_TEXTS.inactive,
  debitFrozen: COLLECT_TEXTS.debitFrozen,
  creditBlocked: COLLECT_TEXTS.creditBlocked,
  insufficient: COLLECT_TEXTS.aboveBalance,
};
/** Status of a request in the store. */
export const REQUEST_STATUS = { pending: "PENDING", paid: "PAID", declined: "DECLINED" } as const;

/** The longest expiry a request may have, in days (the app's own bound is at most this). */
export const MAX_EXPIRY_DAYS = 46;

// ---------------------------------------------------------------- the bank's date texts

const IST_OFFSET_MS = 330 * 60_000;
const pad = (n: number) => String(n).padStart(2, "0");

/** Epoch ms → "dd-MM-yyyy HH:mm:ss" in India time, as the bank writes its UPI dates. */
export function collectTime(ms: number): string {
  const d = new Date(ms + IST_OFFSET_MS);
  return (
    `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "dd-MM-yyyy HH:mm[:ss]" in India time → epoch ms; undefined for anything else or an impossible date. */
export function parseCollectTime(v: string): number | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(v.trim());
  if (!m) return undefined;
  const [day, month, year, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? "0"].map(Number);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(utc);
  if (back.getUTCDate() !== day || back.getUTCMonth() !== month - 1 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return utc - IST_OFFSET_MS;
}

// ---------------------------------------------------------------- helpers

interface RequestRow {
  txn_id: string;
  txn_ref_id: string;
  payee_vpa: string;
  payee_name: string;
  payee_code: string;
  payee_customer_id: string | null;
  payee_account_no: string;
  payer_vpa: string;
  payer_customer_id: string | null;
  amount_paise: number;
  remarks: string;
  status: string;
  created_at: number;
  expires_at: number;
}

const sessionCustomer = (ctx: Ctx, db: Db, session: Session | undefined, claimed: string, mobile: string) =>
  sessionCustomerRow(ctx, db, session, claimed, { mobile, refusal: COLLECT_TEXTS.notThisCustomer });

/** The account linked to an address, and whose address it is. */
function addressOwner(db: Db, vpa: string): { customer_id: string; account_no: string } | undefined {
  return db.prepare("SELECT customer_id, account_no FROM payment_addresses WHERE vpa = ?").get(vpa.toLowerCase()) as
    | { customer_id: string; account_no: string }
    | undefined;
}

/** The payer's name as the directory knows it: a KOVA customer's, or another bank's. */
function payerName(db: Db, vpa: string): { name: string; customerId: string | null } | undefined {
  const own = db
    .prepare(
      `SELECT c.name, c.customer_id FROM payment_addresses p JOIN customers c ON c.customer_id = p.customer_id
       WHERE p.vpa = ?`,
    )
    .get(vpa.toLowerCase()) as { name: string; customer_id: string } | undefined;
  if (own) return { name: own.name, customerId: own.customer_id };
  const ext = db.prepare("SELECT name FROM upi_directory WHERE vpa = ? AND account_no = ''").get(vpa) as
    | { name: string }
    | undefined;
  return ext ? { name: ext.name, customerId: null } : undefined;
}

/** A kept amount as the lists send it ("1500.00"). */
const amountOf = (paise: number) => rupeesText(toPaise(paise) ?? ZERO_PAISE);

// ---------------------------------------------------------------- the request

const t = (max = 100) => optional(text({ max }));

const requestCheck = bodyOf<UpiRequestMoneyReq>({
  VPARequest: shapeOf({
    action: text({ min: 1, max: 20 }),
    MobileNo: text({ min: 1, max: 15 }),
    CustomerId: text({ min: 1, max: 20 }),
    payer_addr: t(),
    payerName: t(),
    PayeeCode: t(10),
    Expdate: text({ min: 1, max: 20 }),
    payee_addr: text({ min: 1, max: 100 }),
    Remarks: text({ max: 60 }),
    Amount: text({ min: 1, max: 20 }),
    AccNo: text({ min: 1, max: 20, pattern: /^\d+$/ }),
    location: text({ max: 400 }),
    TxnMode: text({ max: 10 }),
    Reserved1: text({ max: 40 }),
    TxnType: text({ min: 1, max: 20 }),
    imeiNo: text({ max: 128 }),
    payeeName: text({ max: 100 }),
  }),
});

const refusedRequest = (extMsg: string) => ({
  [COLLECT.nodes.request]: { VPAResponse: { status: S.failure, txnRefNo: "", extMsg, data: {} } },
});

export const upiRequestMoney = defineCommand(requestCheck, {
  changes: "money",
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.VPARequest;
    if (d.action !== COLLECT.actions.collect || d.TxnType !== COLLECT.txnType) {
      ctx.refuse(CODES.badRequest, COLLECT_TEXTS.badAction);
    }
    const c = sessionCustomer(ctx, db, session, d.CustomerId, d.MobileNo);
    // The money goes to one of the customer's own addresses, into the account linked to it.
    const own = addressOwner(db, d.payee_addr);
    if (own?.customer_id !== c.customer_id) return ctx.refuse(CODES.notAuthorised, COLLECT_TEXTS.notOwnAddress);
    if (own.account_no !== d.AccNo) return ctx.refuse(CODES.notAuthorised, COLLECT_TEXTS.notLinked);
    const paise = readAmount(d.Amount);
    if (paise === undefined || paise < 100) return ctx.refuse(CODES.badRequest, COLLECT_TEXTS.badAmount);
    const now = ctx.now();
    const expires = parseCollectTime(d.Expdate);
    if (expires === undefined || expires <= now || expires > now + MAX_EXPIRY_DAYS * 86_400_000) {
      return refusedRequest(COLLECT_TEXTS.badExpiry);
    }
    const payerVpa = (d.payer_addr ?? "").trim();
    const payer = payerVpa ? payerName(db, payerVpa) : undefined;
    if (!payer) return refusedRequest(COLLECT_TEXTS.unknownPayer);
    if (payer.customerId === c.customer_id) return refusedRequest(COLLECT_TEXTS.ownPayer);

    const txnId = `KOVACR${randomDigits(12)}`;
    const txnRef = randomDigits(12);
    db.prepare(
      `INSERT INTO upi_collect_requests (txn_id, txn_ref_id, payee_vpa, payee_name, payee_code, payee_customer_id,
         payee_account_no, payer_vpa, payer_customer_id, amount_paise, remarks, status, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      txnId,
      txnRef,
      d.payee_addr.toLowerCase(),
      c.name,
      "0000",
      c.customer_id,
      own.account_no,
      payerVpa.toLowerCase(),
      payer.customerId,
      paise,
      d.Remarks,
      REQUEST_STATUS.pending,
      now,
      expires,
    );
    const saved = !!db
      .prepare("SELECT 1 FROM upi_beneficiaries WHERE customer_id = ? AND vpa = ? AND account_no = ''")
      .get(c.customer_id, payerVpa.toLowerCase());
    return {
      [COLLECT.nodes.request]: {
        VPAResponse: {
          status: S.success,
          txnRefNo: txnRef,
          extMsg: COLLECT_TEXTS.sent,
          data: { alreadySaved: saved ? "Y" : "N" },
        },
      },
    };
  },
});

// ---------------------------------------------------------------- the lists

/** Open requests addressed to the customer, unexpired at `now`, without those of blocked requesters. */
export function waitingForCustomer(db: Db, customerId: string, now: number): RequestRow[] {
  const rows = db
    .prepare(
      `SELECT * FROM upi_collect_requests WHERE payer_customer_id = ? AND status = ? AND expires_at > ?
       ORDER BY expires_at, txn_id`,
    )
    .all(customerId, REQUEST_STATUS.pending, now) as RequestRow[];
  return rows.filter((r) => !isBlocked(db, customerId, r.payee_vpa));
}

function withMe(db: Db, customerId: string, now: number): PendingEntry[] {
  const accounts = accountsOf(db, customerId);
  return waitingForCustomer(db, customerId, now).map((r) => {
    const payerAcc = addressOwner(db, r.payer_vpa)?.account_no ?? "";
    const acc = accounts.find((a) => a.account_no === payerAcc);
    return {
      PenTs: collectTime(r.created_at),
      PenExpiryPeriod: collectTime(r.expires_at),
      PenPayeeName: r.payee_name,
      PenPayerAccNo: payerAcc,
      PenPayeeAccNo: r.payee_account_no,
      PenAccStatus: acc ? (acc.status === "A" ? "ACTIVE" : "INACTIVE") : "",
      PenPayeeVirAddr: r.payee_vpa,
      PenAmount: amountOf(r.amount_paise),
      PenRemarks: r.remarks,
      PenTxnId: r.txn_id,
      PenTxnRefId: r.txn_ref_id,
      PenPayeeCode: r.payee_code,
      PenPayerVirAddr: r.payer_vpa,
    };
  });
}

function withPayers(db: Db, customerId: string, now: number): OtherPendingEntry[] {
  const rows = db
    .prepare(
      `SELECT * FROM upi_collect_requests WHERE payee_customer_id = ? AND status = ? AND expires_at > ?
       ORDER BY created_at DESC, txn_id`,
    )
    .all(customerId, REQUEST_STATUS.pending, now) as RequestRow[];
  return rows.map((r) => ({
    PenTs: collectTime(r.created_at),
    PenExpiryPeriod: collectTime(r.expires_at),
    PenPayerVirAddr: r.payer_vpa,
    PenPayerName: payerName(db, r.payer_vpa)?.name ?? "",
    PenAmount: amountOf(r.amount_paise),
    PenRemarks: r.remarks,
    PenTxnRefId: r.txn_ref_id,
  }));
}

/** The list answer of "PendingReqUsers": with the list selector the payer list, else the with-me list. */
export function pendingLists(db: Db, customerId: string, now: number, payerList: boolean): PenTxnList {
  if (payerList) {
    const other = withPayers(db, customerId, now);
    return other.length ? { otherPending: { otherPendingTransaction: other } } : {};
  }
  const mine = withMe(db, customerId, now);
  return mine.length ? { myPending: { myPendingTranscation: mine } } : {};
}

// ---------------------------------------------------------------- the answer to a request

const confirmCheck = bodyOf<ConfirmCollectReq>({
  confirmCollectDtls: shapeOf({
    CustomerId: text({ min: 1, max: 20 }),
    mobileNumber: text({ min: 1, max: 15 }),
    PayerAccNo: text({ max: 20 }),
    PayeeAccNo: text({ max: 20 }),
    PayeeVirAddr: text({ min: 1, max: 100 }),
    Amount: text({ min: 1, max: 20 }),
    Remarks: text({ max: 60 }),
    TxnId: text({ min: 1, max: 40 }),
    TxnRefId: text({ max: 40 }),
    PayeeCode: text({ max: 10 }),
    PenTs: text({ max: 20 }),
    PenExpiryPeriod: text({ max: 40 }),
    PenPayerVirAddr: text({ max: 100 }),
    TxnType: t(20),
    ApproveFlag: t(1),
    DeclineFlag: t(1),
    ChannelId: text({ max: 10 }),
    imei: text({ max: 128 }),
    location: text({ max: 400 }),
  }),
  action: text({ min: 1, max: 30 }),
});

const answerOf = (status: string, extMsg: string, txnRefNo = "") => ({
  VPACollectConfirmResponse: { status, txnRefNo, extMsg },
});

/**
 * The request named by `TxnId`, when it is addressed to the customer; refused otherwise, and when
 * the amount or payee sent differs from the bank's. Expired or answered: a failure answer.
 */
function openRequest(
  ctx: Ctx,
  db: Db,
  customerId: string,
  d: ConfirmCollectReq["confirmCollectDtls"],
): RequestRow | AnyRecord {
  const r = db
    .prepare("SELECT * FROM upi_collect_requests WHERE txn_id = ? AND payer_customer_id = ?")
    .get(d.TxnId, customerId) as RequestRow | undefined;
  if (!r) return ctx.refuse(CODES.notAuthorised, COLLECT_TEXTS.notFound);
  if (readAmount(d.Amount, { groups: true }) !== r.amount_paise || d.PayeeVirAddr.toLowerCase() !== r.payee_vpa) {
    return ctx.refuse(CODES.badRequest, COLLECT_TEXTS.changed);
  }
  if (r.status !== REQUEST_STATUS.pending) return answerOf(S.failure, COLLECT_TEXTS.answered);
  if (r.expires_at <= ctx.now()) return answerOf(S.failure, COLLECT_TEXTS.expired);
  return r;
}
const isRow = (v: RequestRow | AnyRecord): v is RequestRow => typeof (v as RequestRow).txn_id === "string";

/** The payment of a request: run by the authorisation once the customer's proof is good. */
export const payPendingRequest = defineCommand(confirmCheck, {
  changes: "money",
  debitAccount: "confirmCollectDtls.PayerAccNo",
  needs: "stepUp",
  endpoints: [],
  authorisedBy: [AUTHSR.iface.postLogin],
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.confirmCollectDtls;
    if (b.action !== COLLECT.actions.pay || d.TxnType !== COLLECT.confirmTxnType || d.ApproveFlag !== COLLECT.yes) {
      ctx.refuse(CODES.badRequest, COLLECT_TEXTS.badAction);
    }
    const c = sessionCustomer(ctx, db, session, d.CustomerId, d.mobileNumber);
    const debitNo = ownBankAccount(ctx, db, c.customer_id, d.PayerAccNo, COLLECT_TEXTS.notOwnAccount);
    const found = openRequest(ctx, db, c.customer_id, d);
    if (!isRow(found)) return found;
    const r = found;
    if (r.amount_paise > leftToday(db, debitNo, ctx.now())) return answerOf(S.failure, COLLECT_TEXTS.aboveLimit);
    // The requester's account when the requester banks with KOVA (still theirs), else the outward clearing.
    const toRequester =
      r.payee_customer_id && accountsOf(db, r.payee_customer_id).some((a) => a.account_no === r.payee_account_no);
    const credit = toRequester ? r.payee_account_no : BANK_ACCOUNTS.outwardClearing;
    const at = ctx.now();
    const txnRef = `UPI${randomDigits(12)}`;
    let moved: ReturnType<typeof moveMoney>;
    try {
      moved = db.transaction(() => {
        const m = moveMoney(db, {
          customerId: c.customer_id,
          debitNo,
          credits: [{ accountNo: credit, bankSide: !toRequester }],
          amount: toPaise(r.amount_paise) ?? ZERO_PAISE,
          kind: "UPI",
          reference: txnRef,
          payee: r.payee_name,
          payer: r.payer_vpa,
          at,
        });
        if (!m.ok) return m;
        const taken = db
          .prepare("UPDATE upi_collect_requests SET status = ? WHERE txn_id = ? AND status = ?")
          .run(REQUEST_STATUS.paid, r.txn_id, REQUEST_STATUS.pending);
        if (taken.changes !== 1) throw new Refusal(CODES.badRequest, COLLECT_TEXTS.answered);
        recordUpiTxn(db, {
          txnRef,
          customerId: c.customer_id,
          payerVpa: r.payer_vpa,
          debitNo,
          payeeVpa: r.payee_vpa,
          payeeName: r.payee_name,
          creditNo: credit,
          mode: "VPA",
          type: COLLECT.confirmTxnType,
          amountPaise: r.amount_paise,
          remarks: r.remarks,
          status: S.success,
          at,
        });
        return m;
      })();
    } catch (e) {
      if (e instanceof Refusal) return answerOf(S.failure, COLLECT_TEXTS.answered);
      throw e;
    }
    if (!moved.ok) {
      if (moved.reason === "notOwn") return ctx.refuse(CODES.notAuthorised, COLLECT_TEXTS.notOwnAccount);
      if (moved.reason === "badAmount") return ctx.refuse(CODES.badRequest, COLLECT_TEXTS.badAmount);
      return answerOf(S.failure, MOVE_FAILURES[moved.reason]);
    }
    return answerOf(S.success, COLLECT_TEXTS.paid, txnRef);
  },
});

/** The decline of a request, sent directly; a payment is refused on this road. */
export const declinePendingRequest = defineCommand(confirmCheck, {
  changes: "money",
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.confirmCollectDtls;
    if (b.action === COLLECT.actions.pay) ctx.refuse(CODES.notAuthorised, COLLECT_TEXTS.payOnlyAuthorised);
    if (b.action !== COLLECT.actions.decline || d.DeclineFlag !== COLLECT.yes || d.TxnType !== undefined) {
      ctx.refuse(CODES.badRequest, COLLECT_TEXTS.badAction);
    }
    const c = sessionCustomer(ctx, db, session, d.CustomerId, d.mobileNumber);
    const found = openRequest(ctx, db, c.customer_id, d);
    if (!isRow(found)) return { [COLLECT.nodes.confirm]: found };
    const taken = db
      .prepare("UPDATE upi_collect_requests SET status = ? WHERE txn_id = ? AND status = ?")
      .run(REQUEST_STATUS.declined, found.txn_id, REQUEST_STATUS.pending);
    const answer =
      taken.changes === 1
        ? answerOf(S.success, COLLECT_TEXTS.declined, found.txn_ref_id)
        : answerOf(S.failure, COLLECT_TEXTS.answered);
    return { [COLLECT.nodes.confirm]: answer };
  },
});

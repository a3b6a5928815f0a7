// The KRE records as the family reads and writes them: the policies linked to a customer (only
// those are served, and only with the insured's date of birth), the quotes kept for a session, the
// transactions with their receipts, the standing instructions and the favourites.
import {
  KREINS,
  type KrePolicyDetails,
  type KreResponse,
  type KreTxnRecord,
  type KreTxnStatus,
} from "../../../../contracts/kreins";
import { type Paise, rupeesText, toPaise } from "../../../../contracts/money";
import type { AnyRecord } from "../../../../orvanta/types";
import type { Db } from "../../store/db";
import { type Day, readDay, sameDay } from "./dates";
import { type PolicyTerms, type Quote, quoteOf, quoteTexts } from "./quote";

const K = KREINS;

export const KRE_TEXTS = {
  noPolicy: "No policy of this number is linked to your customer id.",
  wrongDob: "The date of birth does not match the policy's insured.",
  badDob: "Please give the date of birth as dd-MMM-yyyy.",
  instalments: (max: number) => `You may pay 1 to ${max} instalments of this policy now.`,
  paidUp: "This policy has no premium due.",
  noQuote: "Please fetch the policy's premium again before paying.",
  changed: "The premium has changed since it was shown. Please fetch the policy again.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
  notSavingsOrCurrent: "Premiums are paid from a savings or a current account.",
  inactive: "The debit account is not active.",
  debitFrozen: "The debit account is frozen for debits.",
  insufficient: "The debit account has not enough balance for this payment.",
  hasStanding: "This policy already has a standing instruction.",
  noStanding: "You have no standing instruction for a KRE policy.",
  notYourStanding: "This policy has no standing instruction of yours.",
  startDate: "The standing instruction may start tomorrow at the earliest.",
  endDate: (years: number) => `The standing instruction must end after it starts and within ${years} years.`,
  debitDay: "Please choose the day of the month of the debit.",
  siAmount: "The standing instruction's amount is not the policy's premium.",
  frequency: "The frequency is not the policy's.",
  noTransaction: "No such transaction of yours.",
  noReceipt: "No such receipt of yours.",
  noDates: "Please choose both dates.",
  dateOrder: "The from-date must not be after the to-date, nor the to-date after today.",
  favouriteAlready: "This policy is among your favourites already.",
  notFavourite: "This policy is not among your favourites.",
  favouriteAdded: "The policy was added to your favourites.",
  favouriteDeleted: "The policy was removed from your favourites.",
  smsSent: "The receipt was sent to your registered mobile number.",
  receiptSms: (r: KreTxnRecord) =>
    `KOVA: premium of Rs ${r.TranAmt} for KRE policy ${r.PolicyNumber} received on ${r.ReceiptDate}. ` +
    `Receipt no ${r.ReceiptNo}, transaction no ${r.KRETransNo}.`,
} as const;

/** Months one instalment covers, by frequency. */
export const FREQUENCIES: Record<string, number> = { Monthly: 1, Quarterly: 3, "Half-Yearly": 6, Yearly: 12 };

export interface PolicyRow {
  policy_no: string;
  customer_id: string;
  insured_name: string;
  /** "dd-MM-yyyy". */
  insured_dob: string;
  product: string;
  freq: string;
  instalment_paise: number;
  overdue: number;
  late_fee_paise: number;
  excess_paise: number;
  gst_kind: "S" | "U";
  gst_bp: number;
  remaining: number;
  /** "dd-MM-yyyy". */
  next_due: string;
  notice: string;
}

const paise = (n: number): Paise => toPaise(n) ?? (0 as Paise);

export function termsOf(p: PolicyRow): PolicyTerms {
  return {
    instalment: paise(p.instalment_paise),
    overdue: p.overdue,
    lateFee: paise(p.late_fee_paise),
    excess: paise(p.excess_paise),
    gstKind: p.gst_kind,
    gstBp: p.gst_bp,
    remaining: p.remaining,
    nextDue: readDay(p.next_due) as Day,
    freqMonths: FREQUENCIES[p.freq] ?? 12,
  };
}

export const success = <D>(data?: D): KreResponse<D> =>
  data === undefined ? { status: K.status.success } : { status: K.status.success, data };
export const failure = (extMsg: string): KreResponse<never> => ({ status: K.status.failure, extMsg });

/** An answer under its node and record: `answer("inquiry", success(…))`. */
export function answer(kind: keyof typeof K.answers, res: KreResponse<unknown>): AnyRecord {
  return { [K.nodes[kind]]: { [K.answers[kind]]: res } };
}

/** The policy of that number linked to the customer; undefined for another's or an unknown one alike. */
export function policyOf(db: Db, customerId: string, policyNo: string): PolicyRow | undefined {
  const p = db.prepare("SELECT * FROM kre_policies WHERE policy_no = ?").get(policyNo) as PolicyRow | undefined;
  return p?.customer_id === customerId ? p : undefined;
}

/**
 * The customer's policy whose insured was born on `dob` (either form); a failure text when the
 * policy is not the customer's or the date is not the insured's.
 */
export function insuredPolicy(db: Db, customerId: string, policyNo: string, dob: string): PolicyRow | string {
  const p = policyOf(db, customerId, policyNo);
  if (!p) return KRE_TEXTS.noPolicy;
  if (!readDay(dob)) return KRE_TEXTS.badDob;
  return sameDay(dob, p.insured_dob) ? p : KRE_TEXTS.wrongDob;
}

export const hasStanding = (db: Db, policyNo: string) =>
  db.prepare("SELECT 1 FROM kre_standing WHERE policy_no = ?").get(policyNo) !== undefined;
export const isFavourite = (db: Db, customerId: string, policyNo: string) =>
  db.prepare("SELECT 1 FROM kre_favourites WHERE customer_id = ? AND policy_no = ?").get(customerId, policyNo) !==
  undefined;

const yn = (b: boolean) => (b ? K.yes : K.no);

/** The policy record (`custDtls`) of a quote. */
export function policyDetails(db: Db, p: PolicyRow, q: Quote): KrePolicyDetails {
  return {
    PolicyNum: p.policy_no,
    Prodname: p.product,
    Freq: p.freq,
    ...quoteTexts(q),
    SIFlg: yn(hasStanding(db, p.policy_no)),
    FavFlg: yn(isFavourite(db, p.customer_id, p.policy_no)),
    NoticeMsg: p.notice,
  };
}

// ---------------------------------------------------------------- quotes kept for the session

/**
 * Keeps the quote the session was given for the policy and number (the latest replaces an earlier
 * one). A policy is one customer's, who has one session: quotes of his earlier sessions go.
 */
export function keepQuote(db: Db, sessionId: string, q: Quote, policyNo: string, at: number): void {
  db.prepare("DELETE FROM kre_quotes WHERE policy_no = ? AND session_id <> ?").run(policyNo, sessionId);
  db.prepare(
    `INSERT INTO kre_quotes (session_id, policy_no, instalments, quote, at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (session_id, policy_no, instalments) DO UPDATE SET quote = excluded.quote, at = excluded.at`,
  ).run(sessionId, policyNo, q.instalments, JSON.stringify(q), at);
}

/** The latest quote the session was given for the policy and number. */
export function keptQuote(db: Db, sessionId: string, policyNo: string, n: number): Quote | undefined {
  const row = db
    .prepare("SELECT quote FROM kre_quotes WHERE session_id = ? AND policy_no = ? AND instalments = ?")
    .get(sessionId, policyNo, n) as { quote: string } | undefined;
  return row ? (JSON.parse(row.quote) as Quote) : undefined;
}

/** A paid policy's quotes are spent: every session must ask again. */
export function dropQuotes(db: Db, policyNo: string): void {
  db.prepare("DELETE FROM kre_quotes WHERE policy_no = ?").run(policyNo);
}

// ---------------------------------------------------------------- transactions

export interface TxnRow {
  transaction_id: string;
  customer_id: string;
  policy_no: string;
  status: KreTxnStatus;
  at: number;
  receipt_no: string;
  /** A pending transaction settles at its first status check from this moment on; null: not by itself. */
  settle_at: number | null;
  record: string;
}

export const recordOf = (t: TxnRow) => JSON.parse(t.record) as KreTxnRecord;

/** The record of a payment of the policy for the quote. */
export function txnRecord(
  p: PolicyRow,
  q: Quote,
  t: {
    transactionId: string;
    status: KreTxnStatus;
    at: string;
    dateOfBirth: string;
    accountNo: string;
    transNo?: string;
    receiptNo?: string;
    receiptDate?: string;
    error?: string;
  },
): KreTxnRecord {
  const f = quoteTexts(q);
  return {
    transactionId: t.transactionId,
    status: t.status,
    TranDate: t.at,
    PolicyNum: p.policy_no,
    PolicyNumber: p.policy_no,
    DOB: p.insured_dob,
    DateOfBirth: t.dateOfBirth,
    Prodname: p.product,
    Freq: p.freq,
    NoOfInstallments: f.NoOfInstallments,
    FromDate: f.FromDate,
    ToDate: f.ToDate,
    PremiumAmt: f.PremiumAmt,
    RebateAmount: f.RebateAmount,
    DefaultAmt: f.DefaultAmt,
    OtherAmt: f.OtherAmt,
    ExcessAmt: f.ExcessAmt,
    CGST: f.CGST,
    SGST_UGST: rupeesText((q.sgst + q.utgst) as Paise),
    Tot_GST: f.Tot_GST,
    Cess: f.Cess,
    Totpreamt: f.Totpreamt,
    TranCharges: f.TranCharges,
    GSTCharges: f.GSTCharges,
    DoorStepCharges: f.DoorStepCharges,
    DoorStepGST: f.DoorStepGST,
    TranAmt: f.TranAmt,
    AcctNo: t.accountNo,
    KRETransNo: t.transNo ?? "",
    ReceiptNo: t.receiptNo ?? "",
    ReceiptDate: t.receiptDate ?? "",
    ErrorDescription: t.error ?? "",
  };
}

export function recordTxn(db: Db, customerId: string, r: KreTxnRecord, at: number, settleAt: number | null = null) {
  db.prepare(
    `INSERT INTO kre_transactions (transaction_id, customer_id, policy_no, status, at, receipt_no, settle_at, record)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(r.transactionId, customerId, r.PolicyNumber, r.status, at, r.ReceiptNo, settleAt, JSON.stringify(r));
}

/** Rewrites a transaction's record (a pending one settled). */
export function updateTxn(db: Db, r: KreTxnRecord): void {
  db.prepare(
    "UPDATE kre_transactions SET status = ?, receipt_no = ?, settle_at = NULL, record = ? WHERE transaction_id = ?",
  ).run(r.status, r.ReceiptNo, JSON.stringify(r), r.transactionId);
}

/** The customer's transaction of that id. */
export function txnOf(db: Db, customerId: string, transactionId: string): TxnRow | undefined {
  const t = db.prepare("SELECT * FROM kre_transactions WHERE transaction_id = ?").get(transactionId) as
    | TxnRow
    | undefined;
  return t?.customer_id === customerId ? t : undefined;
}

/** The customer's receipt of that number (a settled payment's). */
export function receiptOf(db: Db, customerId: string, receiptNo: string): KreTxnRecord | undefined {
  if (!receiptNo) return undefined;
  const t = db
    .prepare("SELECT * FROM kre_transactions WHERE receipt_no = ? AND customer_id = ? AND status = ?")
    .get(receiptNo, customerId, K.txnStatus.success) as TxnRow | undefined;
  return t ? recordOf(t) : undefined;
}

/** The customer's transactions, newest first. */
export function txnsOf(db: Db, customerId: string): TxnRow[] {
  return db
    .prepare("SELECT * FROM kre_transactions WHERE customer_id = ? ORDER BY at DESC, transaction_id DESC")
    .all(customerId) as TxnRow[];
}

/** The quote a policy's record gives for one instalment (the standing instruction's amount). */
export const oneInstalment = (p: PolicyRow) => quoteOf(termsOf(p), 1);

/** "XXXXXX" and the last four digits. */
export const masked = (accountNo: string) => `${K.mask}${accountNo.slice(-4)}`;

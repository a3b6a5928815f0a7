// The ZEL records as the family reads them: whose ZEL customer id is whose, the account a request
// names (only under the session customer's own ZEL customer id), the recent accounts, and the
// record of a payment with what it changed on the account.
import { type Paise, toPaise } from "../../../../contracts/money";
import { ZELPRO, type ZelProductCode, type ZelResponse } from "../../../../contracts/zelpro";
import { CODES } from "../../../../orvanta/constants";
import type { Ctx } from "../../registry";
import { accountsOf } from "../../store/customers";
import type { Db } from "../../store/db";
import { ownBankAccount } from "../owned";
import type { DepositRecord, RdRecord } from "./dues";

export const ZEL_TEXTS = {
  noZelCustomer: "No ZEL customer id is linked to your KOVA customer id.",
  notYourZelCustomer: "This ZEL customer id is not linked to your KOVA customer id.",
  notYourZelAccount: "This ZEL account is not under your ZEL customer id.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
  notSavingsOrCurrent: "ZEL payments are made from a savings or a current account.",
  wrongProduct: "This ZEL account is not an account of the product chosen.",
  notActive: "This ZEL account takes no payment now.",
  noRecent: "You have paid into no ZEL account of this kind lately.",
  onlyAuthorised: "A ZEL payment is sent only with its authorisation.",
  inactive: "The debit account is not active.",
  debitFrozen: "The debit account is frozen for debits.",
  insufficient: "The debit account has not enough balance for this payment.",
} as const;

export interface ZelAccountRow {
  account_no: string;
  zel_cif_id: string;
  product: ZelProductCode;
  holder_name: string;
  status: string;
  fetch_fault: string | null;
  instalment_paise: number | null;
  overdue: number | null;
  fee_paise: number | null;
  remaining: number | null;
  min_paise: number | null;
  year_limit_paise: number | null;
  year_deposit_paise: number | null;
  arrears_paise: number | null;
  late_fee_paise: number | null;
  loan_paise: number | null;
  against_account: string | null;
}

const paise = (n: number | null): Paise => toPaise(n ?? 0) ?? (0 as Paise);

/** The ZEL customer ids linked to a customer. */
export function zelCifsOf(db: Db, customerId: string): string[] {
  return (
    db.prepare("SELECT zel_cif_id FROM zel_customers WHERE customer_id = ? ORDER BY zel_cif_id").all(customerId) as {
      zel_cif_id: string;
    }[]
  ).map((r) => r.zel_cif_id);
}

/**
 * The ZEL account a request names, refused unless its ZEL customer id is one linked to the
 * session's customer and the account is under that id. Another product's account is answered
 * as a failure (the customer chose the wrong screen), not refused.
 */
export function ownZelAccount(
  ctx: Ctx,
  db: Db,
  customerId: string,
  zelCifId: string,
  accountNo: string,
): ZelAccountRow {
  const cifs = zelCifsOf(db, customerId);
  if (!cifs.length) return ctx.refuse(CODES.notAuthorised, ZEL_TEXTS.noZelCustomer);
  if (!cifs.includes(zelCifId)) return ctx.refuse(CODES.notAuthorised, ZEL_TEXTS.notYourZelCustomer);
  const row = db.prepare("SELECT * FROM zel_accounts WHERE account_no = ?").get(accountNo) as ZelAccountRow | undefined;
  if (row?.zel_cif_id !== zelCifId) return ctx.refuse(CODES.notAuthorised, ZEL_TEXTS.notYourZelAccount);
  return row;
}

/** The KOVA account a request debits: the customer's own savings or current account. */
export function ownDebitAccount(ctx: Ctx, db: Db, customerId: string, accountNo: string): string {
  ownBankAccount(ctx, db, customerId, accountNo, ZEL_TEXTS.notThisAccount);
  const type = accountsOf(db, customerId).find((a) => a.account_no === accountNo)?.type;
  if (type !== "SBA" && type !== "CAA") return ctx.refuse(CODES.notAuthorised, ZEL_TEXTS.notSavingsOrCurrent);
  return accountNo;
}

export const rdRecordOf = (a: ZelAccountRow): RdRecord => ({
  instalment: paise(a.instalment_paise),
  overdue: a.overdue ?? 0,
  feePerOverdue: paise(a.fee_paise),
  remaining: a.remaining ?? 0,
});

export const depositRecordOf = (a: ZelAccountRow): DepositRecord => ({
  min: paise(a.min_paise),
  yearLimit: paise(a.year_limit_paise),
  yearDeposit: paise(a.year_deposit_paise),
  arrears: paise(a.arrears_paise),
  lateFee: paise(a.late_fee_paise),
});

export const loanOf = (a: ZelAccountRow): Paise => paise(a.loan_paise);

/** The recent accounts of one product: the customer's own, under his own ZEL customer ids, newest first. */
export function recentAccounts(db: Db, customerId: string, product: ZelProductCode) {
  return db
    .prepare(
      `SELECT a.account_no AS accountNumber, a.zel_cif_id AS ZELCifId
         FROM zel_recent r
         JOIN zel_accounts a ON a.account_no = r.account_no
         JOIN zel_customers c ON c.zel_cif_id = a.zel_cif_id AND c.customer_id = r.customer_id
        WHERE r.customer_id = ? AND a.product = ?
        ORDER BY r.used_at DESC, a.account_no`,
    )
    .all(customerId, product) as { accountNumber: string; ZELCifId: string }[];
}

export interface ZelPaymentRow {
  tran_id: string;
  customer_id: string;
  zel_cif_id: string;
  account_no: string;
  product: string;
  debit_no: string;
  /** The figure the request carried: `RDPayAmt`, `DepAmt` (or the SSA total without it), `LRDPnplAmt`. */
  paid_text: string;
  deposit_paise: number;
  total_paise: number;
  instalments: number | null;
  at: number;
}

/** The payments a customer made, oldest first. */
export function zelPayments(db: Db, customerId: string): ZelPaymentRow[] {
  return db
    .prepare("SELECT * FROM zel_payments WHERE customer_id = ? ORDER BY at, rowid")
    .all(customerId) as ZelPaymentRow[];
}

/** Keeps a payment and marks the account as recently paid into. */
export function recordPayment(db: Db, p: ZelPaymentRow): void {
  db.prepare(
    `INSERT INTO zel_payments (tran_id, customer_id, zel_cif_id, account_no, product, debit_no, paid_text,
       deposit_paise, total_paise, instalments, at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    p.tran_id,
    p.customer_id,
    p.zel_cif_id,
    p.account_no,
    p.product,
    p.debit_no,
    p.paid_text,
    p.deposit_paise,
    p.total_paise,
    p.instalments,
    p.at,
  );
  db.prepare(
    `INSERT INTO zel_recent (customer_id, account_no, used_at) VALUES (?, ?, ?)
     ON CONFLICT (customer_id, account_no) DO UPDATE SET used_at = excluded.used_at`,
  ).run(p.customer_id, p.account_no, p.at);
}

/** The answer record alone: a payment's (the authorisation files it under the interface's node). */
export const zelResponse = <D>(resp: ZelResponse<D>) => ({ [ZELPRO.resKey]: resp });

/** The answer under the interface's node: a query's. */
export const zelAnswer = <D>(resp: ZelResponse<D>) => ({ [ZELPRO.node]: zelResponse(resp) });

export const success = <D>(data: D): ZelResponse<D> => ({ status: ZELPRO.status.success, data });
export const failure = (extMsg: string): ZelResponse<never> => ({ status: ZELPRO.status.failure, extMsg });

// The ledger: one row per movement of an account, with the balance after it. A road moves money
// through `moveMoney`, which checks the accounts and writes through `postMovements`: the rows and
// the accounts' `balance_paise` in one transaction, so that the ledger's last balance and the
// account's balance never differ; the post office's balance of an on-demand postal account moves
// there too, with the legs that draw on it. Accounts are opened (`openAccount`) and their past kept
// (`recordHistory`) here too: nothing else writes a balance.
import { type Paise, toPaise } from "../../../contracts/money";
import type { Db } from "./db";

export interface LedgerRow {
  id: number;
  account_no: string;
  /** Epoch ms. */
  at: number;
  drcr: "C" | "D";
  amount_paise: Paise;
  /** The balance after the movement: never below zero. */
  balance_paise: Paise;
  narration: string;
  reference: string;
}

export interface Movement {
  accountNo: string;
  drcr: "C" | "D";
  /** Integer paise, more than 0. */
  amountPaise: number;
  narration: string;
  reference: string;
  /** Epoch ms. */
  at: number;
}

/** A movement that would leave an account below zero, or names no account of the bank. */
export class LedgerError extends Error {
  constructor(
    readonly reason: "noAccount" | "insufficient" | "badAmount",
    message: string,
  ) {
    super(message);
    this.name = "LedgerError";
  }
}

/**
 * Writes the movements and the balances they leave, all or none (inside a caller's transaction
 * as a part of it). A debit may not take a balance below zero.
 */
export function postMovements(db: Db, movements: Movement[]): LedgerRow[] {
  const getBalance = db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?");
  const setBalance = db.prepare("UPDATE accounts SET balance_paise = ? WHERE account_no = ?");
  const add = db.prepare(
    `INSERT INTO ledger (account_no, at, drcr, amount_paise, balance_paise, narration, reference)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return db.transaction(() =>
    movements.map((m) => {
      const amount = toPaise(m.amountPaise);
      if (!amount) throw new LedgerError("badAmount", `amount ${m.amountPaise} is not a positive number of paise`);
      const row = getBalance.get(m.accountNo) as { balance_paise: number } | undefined;
      if (!row) throw new LedgerError("noAccount", `account ${m.accountNo} is not an account of the bank`);
      const balance = toPaise(row.balance_paise + (m.drcr === "C" ? amount : -amount));
      if (balance === undefined) {
        throw new LedgerError("insufficient", `account ${m.accountNo} has not enough balance`);
      }
      setBalance.run(balance, m.accountNo);
      const info = add.run(m.accountNo, m.at, m.drcr, amount, balance, m.narration, m.reference);
      return {
        id: Number(info.lastInsertRowid),
        account_no: m.accountNo,
        at: m.at,
        drcr: m.drcr,
        amount_paise: amount,
        balance_paise: balance,
        narration: m.narration,
        reference: m.reference,
      };
    }),
  )();
}

// ---------------------------------------------------------------- moving money

/**
 * Why a movement of money was not made. "notOwn" and "badAmount" are the request's own fault
 * (a road refuses them with a code); the others are what the accounts cannot carry (a road answers
 * a failure with its reason).
 */
export type MoveRefusal = "notOwn" | "badAmount" | MoveFailure;
export type MoveFailure = Exclude<DebitRefusal, "notOwn"> | "creditBlocked" | "insufficient";

export interface Credit {
  accountNo: string;
  /**
   * The bank's own side (the outward clearing account of a payment to another bank): taken as it
   * is. Any other credit is an account of the bank's customers and must be able to receive.
   */
  bankSide?: boolean;
  /** This credit's share of the amount (default: all of it); the shares add up to the amount. */
  amount?: Paise;
}

export interface MoneyMove {
  /** The session's customer: the debit account must be theirs. */
  customerId: string;
  debitNo: string;
  credits: readonly Credit[];
  amount: Paise;
  /** What moves the money, as the statement names it ("NEFT", "UPI", "DMT IFT"). */
  kind: string;
  reference: string;
  /** Who is paid, as the debit's narration names them ("NEFT to …"). */
  payee: string;
  /** Who pays, as the credits' narration names them ("NEFT from …"). */
  payer: string;
  /** Epoch ms. */
  at: number;
  /**
   * The post office's own balance of an on-demand postal account that this movement draws on or
   * pays into (a sweep through the bank's postal pool): checked and moved with the legs.
   */
  postal?: PostalSide;
}

export interface PostalSide {
  accountNo: string;
  /** Paise the post office's balance moves by: below 0 when the money leaves it. */
  deltaPaise: number;
}

export type MoveResult = { ok: true; rows: LedgerRow[] } | { ok: false; reason: MoveRefusal };

interface AccountState {
  customer_id: string;
  status: string;
  freeze_status: string;
  balance_paise: number;
}

/** Why an account may not be debited: not the customer's, not active, or frozen for debits. */
export type DebitRefusal = "notOwn" | "inactive" | "debitFrozen";

/**
 * The check of a debit account, for a debit now or one a mandate will make: the customer's own,
 * active "A" (not inactive or dormant), not frozen for debits "D" nor in total "T"; a credit freeze
 * "C" does not stop a debit. Undefined when the account may be debited.
 */
export function debitRefusal(db: Db, customerId: string, accountNo: string): DebitRefusal | undefined {
  const a = db.prepare("SELECT customer_id, status, freeze_status FROM accounts WHERE account_no = ?").get(accountNo) as
    | Pick<AccountState, "customer_id" | "status" | "freeze_status">
    | undefined;
  if (a?.customer_id !== customerId) return "notOwn";
  if (a.status !== "A") return "inactive";
  if (a.freeze_status === "D" || a.freeze_status === "T") return "debitFrozen";
  return undefined;
}

/** The longest narration a movement keeps. */
export const NARRATION_MAX = 60;

const positive = (p: number) => toPaise(p) !== undefined && p > 0;

/** An account that receives money: active, and frozen neither for credits nor in total. */
function canReceive(a: AccountState | undefined): boolean {
  return a?.status === "A" && a.freeze_status !== "C" && a.freeze_status !== "T";
}

/**
 * The one movement of money between accounts: checks the debit account (the customer's own,
 * active "A", not frozen for debits "D" nor in total "T", balance enough; a credit freeze "C"
 * does not stop a debit) and every credit that is not the bank's own side (an account that
 * receives), then writes the debit, the credits and their balances, all or none. It runs inside
 * the caller's transaction, so a caller's own records of the movement commit with it. Nothing is
 * written when it answers a refusal.
 */
export function moveMoney(db: Db, m: MoneyMove): MoveResult {
  const shares = m.credits.map((c) => c.amount ?? m.amount);
  const total = shares.reduce((s, p) => s + p, 0);
  if (!positive(m.amount) || !m.credits.length || !shares.every(positive) || total !== m.amount) {
    return { ok: false, reason: "badAmount" };
  }
  const state = db.prepare(
    "SELECT customer_id, status, freeze_status, balance_paise FROM accounts WHERE account_no = ?",
  );
  const refused = debitRefusal(db, m.customerId, m.debitNo);
  if (refused) return { ok: false, reason: refused };
  const debit = state.get(m.debitNo) as AccountState;
  if (m.credits.some((c) => !c.bankSide && !canReceive(state.get(c.accountNo) as AccountState | undefined))) {
    return { ok: false, reason: "creditBlocked" };
  }
  if (m.amount > debit.balance_paise) return { ok: false, reason: "insufficient" };
  if (m.postal) {
    const postal = db
      .prepare("SELECT balance_paise FROM postal_ondemand_accounts WHERE account_no = ?")
      .get(m.postal.accountNo) as { balance_paise: number } | undefined;
    if (!postal) return { ok: false, reason: "creditBlocked" };
    if (postal.balance_paise + m.postal.deltaPaise < 0) return { ok: false, reason: "insufficient" };
  }
  const leg = (accountNo: string, drcr: "C" | "D", amountPaise: number, narration: string): Movement => ({
    accountNo,
    drcr,
    amountPaise,
    narration: narration.slice(0, NARRATION_MAX),
    reference: m.reference,
    at: m.at,
  });
  try {
    const rows = db.transaction(() => {
      const written = postMovements(db, [
        leg(m.debitNo, "D", m.amount, `${m.kind} to ${m.payee}`),
        ...m.credits.map((c, i) => leg(c.accountNo, "C", shares[i], `${m.kind} from ${m.payer}`)),
      ]);
      if (m.postal) movePostalBalance(db, m.postal);
      return written;
    })();
    return { ok: true, rows };
  } catch (e) {
    if (e instanceof LedgerError && e.reason === "insufficient") return { ok: false, reason: "insufficient" };
    throw e;
  }
}

/** The post office's side of a movement; a balance it would take below zero moves nothing. */
function movePostalBalance(db: Db, p: PostalSide): void {
  const r = db
    .prepare(
      "UPDATE postal_ondemand_accounts SET balance_paise = balance_paise + ? WHERE account_no = ? AND balance_paise + ? >= 0",
    )
    .run(p.deltaPaise, p.accountNo, p.deltaPaise);
  if (r.changes !== 1) throw new LedgerError("insufficient", `postal account ${p.accountNo} has not enough balance`);
}

// ---------------------------------------------------------------- opening accounts

export interface OpenedAccount {
  accountNo: string;
  customerId: string;
  type: "SBA" | "CAA" | "ZSB";
  /** The opening balance, paise. */
  balance: number;
  status?: string;
  freeze?: "-" | "D" | "C" | "T";
  ifsc: string;
  branch: string;
  branchCd?: string;
  product?: string;
}

/** Opens an account with its opening balance; an account of that number already kept stays as it is. */
export function openAccount(db: Db, a: OpenedAccount): void {
  const balance = toPaise(a.balance);
  if (balance === undefined) throw new LedgerError("badAmount", `${a.balance} is not an opening balance`);
  db.prepare(
    `INSERT OR IGNORE INTO accounts (account_no, customer_id, type, balance_paise, status, freeze_status, ifsc, branch,
       branch_cd, product)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    a.accountNo,
    a.customerId,
    a.type,
    balance,
    a.status ?? "A",
    a.freeze ?? "-",
    a.ifsc,
    a.branch,
    a.branchCd ?? "",
    a.product ?? "",
  );
}

export interface PastMovement {
  /** Epoch ms. */
  at: number;
  drcr: "C" | "D";
  amountPaise: number;
  /** The balance after it. */
  balancePaise: number;
  narration: string;
  reference: string;
}

/**
 * Writes the history of an account up to its balance (oldest first), all or none: each row's
 * balance must follow from the one before it, and the last must be the account's balance, so
 * the ledger's last balance and the account's never differ.
 */
export function recordHistory(db: Db, accountNo: string, history: readonly PastMovement[]): void {
  if (!history.length) return;
  const row = db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as
    | { balance_paise: number }
    | undefined;
  if (!row) throw new LedgerError("noAccount", `account ${accountNo} is not an account of the bank`);
  history.forEach((h, i) => {
    const before = history[i - 1]?.balancePaise;
    const follows =
      before === undefined || h.balancePaise === before + (h.drcr === "C" ? h.amountPaise : -h.amountPaise);
    if (!positive(h.amountPaise) || !follows) {
      throw new LedgerError("badAmount", `the history of ${accountNo} does not add up at row ${i + 1}`);
    }
  });
  if (history[history.length - 1].balancePaise !== row.balance_paise) {
    throw new LedgerError("badAmount", `the history of ${accountNo} does not end at its balance`);
  }
  const add = db.prepare(
    `INSERT INTO ledger (account_no, at, drcr, amount_paise, balance_paise, narration, reference)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const h of history) add.run(accountNo, h.at, h.drcr, h.amountPaise, h.balancePaise, h.narration, h.reference);
  })();
}

/** Movements of an account from `from` up to `to` (epoch ms, both included), newest first. */
export function movementsBetween(db: Db, accountNo: string, from: number, to: number, limit = -1): LedgerRow[] {
  return db
    .prepare(
      `SELECT * FROM ledger WHERE account_no = ? AND at BETWEEN ? AND ?
       ORDER BY at DESC, id DESC LIMIT ?`,
    )
    .all(accountNo, from, to, limit) as LedgerRow[];
}

/** The movements of an account older than the row (at, id), newest first, from `from` on. */
export function movementsBefore(
  db: Db,
  accountNo: string,
  from: number,
  cursor: { at: number; id: number },
  limit: number,
): LedgerRow[] {
  return db
    .prepare(
      `SELECT * FROM ledger WHERE account_no = ? AND at >= ? AND (at < ? OR (at = ? AND id < ?))
       ORDER BY at DESC, id DESC LIMIT ?`,
    )
    .all(accountNo, from, cursor.at, cursor.at, cursor.id, limit) as LedgerRow[];
}

/** The latest movements of an account, newest first. */
export function latestMovements(db: Db, accountNo: string, limit: number): LedgerRow[] {
  return db
    .prepare("SELECT * FROM ledger WHERE account_no = ? ORDER BY at DESC, id DESC LIMIT ?")
    .all(accountNo, limit) as LedgerRow[];
}

/** The balance after the last movement (undefined for an account without movements). */
export function ledgerBalance(db: Db, accountNo: string): Paise | undefined {
  const row = latestMovements(db, accountNo, 1)[0];
  return row?.balance_paise;
}

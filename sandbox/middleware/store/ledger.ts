// The ledger: one row per movement of an account, with the balance after it. Every movement of
// money goes through `postMovements`, which writes the rows and the accounts' `balance_paise` in
// one transaction, so that the ledger's last balance and the account's balance never differ.
import type { Db } from "./db";

export interface LedgerRow {
  id: number;
  account_no: string;
  /** Epoch ms. */
  at: number;
  drcr: "C" | "D";
  amount_paise: number;
  balance_paise: number;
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
 * as a part of it). A debit may not take a balance below zero unless `allowOverdraft` is set.
 */
export function postMovements(db: Db, movements: Movement[], opts: { allowOverdraft?: boolean } = {}): LedgerRow[] {
  const getBalance = db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?");
  const setBalance = db.prepare("UPDATE accounts SET balance_paise = ? WHERE account_no = ?");
  const add = db.prepare(
    `INSERT INTO ledger (account_no, at, drcr, amount_paise, balance_paise, narration, reference)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return db.transaction(() =>
    movements.map((m) => {
      if (!Number.isSafeInteger(m.amountPaise) || m.amountPaise <= 0) {
        throw new LedgerError("badAmount", `amount ${m.amountPaise} is not a positive number of paise`);
      }
      const row = getBalance.get(m.accountNo) as { balance_paise: number } | undefined;
      if (!row) throw new LedgerError("noAccount", `account ${m.accountNo} is not an account of the bank`);
      const balance = row.balance_paise + (m.drcr === "C" ? m.amountPaise : -m.amountPaise);
      if (balance < 0 && !opts.allowOverdraft) {
        throw new LedgerError("insufficient", `account ${m.accountNo} has not enough balance`);
      }
      setBalance.run(balance, m.accountNo);
      const info = add.run(m.accountNo, m.at, m.drcr, m.amountPaise, balance, m.narration, m.reference);
      return {
        id: Number(info.lastInsertRowid),
        account_no: m.accountNo,
        at: m.at,
        drcr: m.drcr,
        amount_paise: m.amountPaise,
        balance_paise: balance,
        narration: m.narration,
        reference: m.reference,
      };
    }),
  )();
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
export function ledgerBalance(db: Db, accountNo: string): number | undefined {
  const row = latestMovements(db, accountNo, 1)[0];
  return row?.balance_paise;
}

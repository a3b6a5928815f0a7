// The fraud check's verdicts of transfers, kept by the bank: the check remembers a passing
// verdict for a debit account, credit account and amount; a transfer spends one of the last
// five minutes, and without one it is refused.
import type { Db } from "../../store/db";

export const VERDICT_TTL_MS = 5 * 60_000;

export interface VerdictKey {
  customerId: string;
  debitNo: string;
  creditNo: string;
  amountPaise: number;
}

export function rememberVerdict(db: Db, k: VerdictKey, code: string, at: number): void {
  db.prepare(
    `INSERT INTO transfer_verdicts (customer_id, debit_no, credit_no, amount_paise, code, at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(k.customerId, k.debitNo, k.creditNo, k.amountPaise, code, at);
}

/** Spends the newest unspent passing verdict of the key; false when there is none. */
export function spendVerdict(db: Db, k: VerdictKey, passing: readonly string[], now: number): boolean {
  const row = db
    .prepare(
      `SELECT id, code FROM transfer_verdicts
       WHERE customer_id = ? AND debit_no = ? AND credit_no = ? AND amount_paise = ? AND used = 0 AND at > ?
       ORDER BY at DESC, id DESC LIMIT 1`,
    )
    .get(k.customerId, k.debitNo, k.creditNo, k.amountPaise, now - VERDICT_TTL_MS) as
    | { id: number; code: string }
    | undefined;
  if (!row || !passing.includes(row.code)) return false;
  db.prepare("UPDATE transfer_verdicts SET used = 1 WHERE id = ?").run(row.id);
  return true;
}

// Limited tries at a customer's secret (MPIN, password, security answers). A try is reserved on
// the customer's counter in one transaction before the secret is checked (the increment is refused
// once the limit is reached), then the slow hash is compared, then a good secret starts the count
// again. So parallel requests cannot check more secrets than the limit allows, however many of them
// wait for the hash at once.
import type { Db } from "./store/db";

/** The counters kept on the customer row. */
export type TryCounter = "mpin_attempts" | "password_attempts" | "secq_wrong";

export interface TryLimit {
  customerId: string;
  counter: TryCounter;
  /** Tries counted before the secret is no longer checked. */
  max: number;
  /**
   * The counter guards the customer's status: a try is taken only while the customer is active,
   * the try that fills the counter locks the customer ('L'), and a good secret opens nothing for a
   * customer locked meanwhile by a parallel wrong try.
   */
  locks?: boolean;
}

export type TryResult<T> =
  | { result: "good"; value: T }
  | { result: "wrong"; left: number }
  /** No try was left (or the customer is locked): the secret was not checked. */
  | { result: "locked" };

/**
 * Reserves a try, runs `verify` (which gives a value for a good secret, or false), and settles the
 * counter: a good secret resets it, a wrong one stays counted. A fault in `verify` keeps the try.
 */
export async function withTry<T>(db: Db, limit: TryLimit, verify: () => Promise<T | false>): Promise<TryResult<T>> {
  const { customerId, counter, max, locks } = limit;
  const active = locks ? " AND status = 'A'" : "";
  const reserved = db.transaction(
    () =>
      db
        .prepare(
          `UPDATE customers SET ${counter} = ${counter} + 1
           WHERE customer_id = ? AND ${counter} < ?${active} RETURNING ${counter}`,
        )
        .get(customerId, max) !== undefined,
  )();
  if (!reserved) return { result: "locked" };

  const value = await verify();

  if (value !== false) {
    const reset = db
      .prepare(`UPDATE customers SET ${counter} = 0 WHERE customer_id = ?${active} RETURNING customer_id`)
      .get(customerId);
    return reset ? { result: "good", value } : { result: "locked" };
  }
  return db.transaction((): TryResult<T> => {
    const row = db.prepare(`SELECT ${counter} AS n FROM customers WHERE customer_id = ?`).get(customerId) as {
      n: number;
    };
    const left = Math.max(0, max - row.n);
    if (left === 0 && locks) db.prepare("UPDATE customers SET status = 'L' WHERE customer_id = ?").run(customerId);
    return { result: "wrong", left };
  })();
}

// Limited tries at a customer's secret (MPIN, password, security answers). A try is reserved on
// the customer's counter in one transaction before the secret is checked (the increment is refused
// once the limit is reached), then the slow hash is compared, then a good secret starts the count
// again. So parallel requests cannot check more secrets than the limit allows, however many of them
// wait for the hash at once. A caller may ask to be told when the tries are all taken by checks
// still under way (`busy`), so that a burst of right secrets is asked to try again, not locked.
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
  /**
   * A try refused while checks still under way hold some of the counted tries is answered "busy"
   * (try again), not "locked": only tries that were found wrong lock.
   */
  busy?: boolean;
}

export type TryResult<T> =
  | { result: "good"; value: T }
  | { result: "wrong"; left: number }
  /** No try was left (or the customer is locked): the secret was not checked. */
  | { result: "locked" };

/** Only with `busy`: no try was free, but some are held by checks under way; the secret was not checked. */
export type Busy = { result: "busy" };

/** Tries reserved and not yet settled, per store, customer and counter (one sandbox process). */
const inFlight = new WeakMap<Db, Map<string, number>>();

function flight(db: Db, key: string, by: number): void {
  const m = inFlight.get(db) ?? new Map<string, number>();
  inFlight.set(db, m);
  const n = (m.get(key) ?? 0) + by;
  if (n > 0) m.set(key, n);
  else m.delete(key);
}

/**
 * Reserves a try, runs `verify` (which gives a value for a good secret, or false), and settles the
 * counter: a good secret resets it, a wrong one stays counted. A fault in `verify` keeps the try.
 */
export async function withTry<T, L extends TryLimit = TryLimit>(
  db: Db,
  limit: L,
  verify: () => Promise<T | false>,
): Promise<TryResult<T> | (L extends { busy: true } ? Busy : never)> {
  const { customerId, counter, max, locks } = limit;
  const active = locks ? " AND status = 'A'" : "";
  const key = `${customerId}\u0000${counter}`;
  const reserved = db.transaction(
    () =>
      db
        .prepare(
          `UPDATE customers SET ${counter} = ${counter} + 1
           WHERE customer_id = ? AND ${counter} < ?${active} RETURNING ${counter}`,
        )
        .get(customerId, max) !== undefined,
  )();
  if (!reserved) {
    const held = inFlight.get(db)?.get(key) ?? 0;
    if (!limit.busy || held === 0) return { result: "locked" };
    // Some counted tries are still being checked: locked only when the settled (wrong) ones alone fill it.
    const row = db.prepare(`SELECT ${counter} AS n, status FROM customers WHERE customer_id = ?`).get(customerId) as
      | { n: number; status: string }
      | undefined;
    if (!row || (locks && row.status !== "A") || row.n - held >= max) return { result: "locked" };
    return { result: "busy" } as Busy as never;
  }

  flight(db, key, 1);
  let value: T | false;
  try {
    value = await verify();
  } finally {
    flight(db, key, -1);
  }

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
    // With `busy`, tries still being checked are not counted against this one: they may yet be good.
    const held = limit.busy ? (inFlight.get(db)?.get(key) ?? 0) : 0;
    const left = Math.max(0, max - (row.n - held));
    if (left === 0 && locks) db.prepare("UPDATE customers SET status = 'L' WHERE customer_id = ?").run(customerId);
    return { result: "wrong", left };
  })();
}

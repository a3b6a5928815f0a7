// The credentials family's columns and demo data: wrong-password tries, the MPIN's expiry, and the
// demo customer whose MPIN has expired.
import type { Db, Migration, SeedStep } from "../../store/db";

/** The demo customer whose MPIN has expired. */
export const MPIN_EXPIRED_CUSTOMER = "100200305";

export const MIGRATIONS: Migration[] = [
  {
    id: "credentials:1",
    sql: "ALTER TABLE customers ADD COLUMN password_attempts INTEGER NOT NULL DEFAULT 0;",
  },
  {
    // 1: the MPIN has expired and must be changed before the next login (the login reads it);
    // every change of MPIN clears it.
    id: "credentials:2",
    sql: "ALTER TABLE customers ADD COLUMN mpin_expired INTEGER NOT NULL DEFAULT 0;",
  },
];

export const SEED: SeedStep[] = [
  {
    // The demo customer whose MPIN has expired, so that the forced change can be tried.
    id: "credentials-seed:1",
    run: (db: Db) => {
      db.prepare("UPDATE customers SET mpin_expired = 1 WHERE customer_id = ?").run(MPIN_EXPIRED_CUSTOMER);
    },
  },
];

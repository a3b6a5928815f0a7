// Tables of the transfers family: the fraud check's remembered verdicts (a transfer runs only on a
// passing verdict of its own debit account, credit account and amount), the bank's own QR
// references, and the transfers made. Payees are a core table (a later family manages them).
import type { Migration } from "../../store/db";

export const TRANSFERS_MIGRATIONS: Migration[] = [
  {
    id: "transfers:1",
    sql: `
CREATE TABLE transfer_verdicts (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id  TEXT NOT NULL,
  debit_no     TEXT NOT NULL,
  credit_no    TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  code         TEXT NOT NULL,
  at           INTEGER NOT NULL,
  used         INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
);
CREATE INDEX transfer_verdicts_customer ON transfer_verdicts (customer_id, at);

CREATE TABLE bank_qr_refs (
  qr_ref     TEXT PRIMARY KEY,
  account_no TEXT NOT NULL REFERENCES accounts (account_no),
  label      TEXT NOT NULL
);

CREATE TABLE transfers (
  txn_ref      TEXT PRIMARY KEY,
  customer_id  TEXT NOT NULL,
  debit_no     TEXT NOT NULL,
  credit_no    TEXT NOT NULL,
  payee_id     TEXT,
  mode         TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  remarks      TEXT NOT NULL DEFAULT '',
  at           INTEGER NOT NULL
);
CREATE INDEX transfers_customer ON transfers (customer_id, at);
`,
  },
];

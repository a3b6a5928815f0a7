// Tables of the UPI family: the directory of payment addresses and accounts of other banks (the
// bank's own customers' addresses are those of `payment_addresses`), the customers' UPI
// beneficiaries, and the UPI transactions that the history reads.
import type { Migration } from "../../store/db";

/**
 * Three ordered migrations, each an id with the SQL it runs; the tables they create are filled by
 * the UPI seed steps. Money is kept as whole paise in INTEGER columns, and optional text defaults
 * to '' instead of NULL. That matters in upi_beneficiaries: SQLite treats NULLs as distinct in a
 * UNIQUE constraint, so with NULL the same payee could be saved twice, while '' lets the
 * four-column key catch the duplicate that the seed's INSERT OR IGNORE then skips. The customer
 * ids of a collect request may be NULL for a party at another bank. The indexes put the customer
 * first, then the columns that narrow or order that customer's rows.
 */
export const UPI_MIGRATIONS: Migration[] = [
  {
    id: "upi:1",
    sql: `
CREATE TABLE upi_directory (
  vpa        TEXT PRIMARY KEY,
  name       TEXT NOT NULL,
  payee_code TEXT NOT NULL,
  account_no TEXT NOT NULL DEFAULT '',
  ifsc       TEXT NOT NULL DEFAULT ''
);

CREATE TABLE upi_beneficiaries (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  category    TEXT NOT NULL,
  vpa         TEXT NOT NULL DEFAULT '',
  account_no  TEXT NOT NULL DEFAULT '',
  ifsc        TEXT NOT NULL DEFAULT '',
  name        TEXT NOT NULL,
  payee_code  TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  UNIQUE (customer_id, vpa, account_no, ifsc)
);

CREATE TABLE upi_transactions (
  txn_ref      TEXT PRIMARY KEY,
  customer_id  TEXT NOT NULL,
  payer_vpa    TEXT NOT NULL,
  debit_no     TEXT NOT NULL,
  payee_vpa    TEXT NOT NULL,
  payee_name   TEXT NOT NULL,
  credit_no    TEXT NOT NULL,
  txn_mode     TEXT NOT NULL,
  txn_type     TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  remarks      TEXT NOT NULL DEFAULT '',
  status       TEXT NOT NULL,
  at           INTEGER NOT NULL
);
CREATE INDEX upi_transactions_customer ON upi_transactions (customer_id, at);
`,
  },
  {
    id: "upi:2",
    sql: `
-- Collect requests: a payee (requester) asks a payer's address for money until an expiry. The
-- payer is a KOVA customer when payer_customer_id is set; status goes from PENDING to PAID,
-- DECLINED or EXPIRED once.
CREATE TABLE upi_collect_requests (
  txn_id             TEXT PRIMARY KEY,
  txn_ref_id         TEXT NOT NULL,
  payee_vpa          TEXT NOT NULL,
  payee_name         TEXT NOT NULL,
  payee_code         TEXT NOT NULL DEFAULT '',
  payee_customer_id  TEXT,
  payer_vpa          TEXT NOT NULL,
  payer_customer_id  TEXT,
  amount_paise       INTEGER NOT NULL,
  remarks            TEXT NOT NULL DEFAULT '',
  status             TEXT NOT NULL DEFAULT 'PENDING',
  created_at         INTEGER NOT NULL,
  expires_at         INTEGER NOT NULL
);
CREATE INDEX upi_collect_payer ON upi_collect_requests (payer_customer_id, status, expires_at);
CREATE INDEX upi_collect_payee ON upi_collect_requests (payee_customer_id, status, expires_at);
`,
  },
  {
    id: "upi:3",
    sql: `
-- Payment addresses a customer has blocked: collect requests from them never reach the customer.
CREATE TABLE upi_vpa_blocks (
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  vpa           TEXT NOT NULL,
  verified_name TEXT NOT NULL DEFAULT '',
  blocked_at    INTEGER NOT NULL,
  PRIMARY KEY (customer_id, vpa)
);
`,
  },
];

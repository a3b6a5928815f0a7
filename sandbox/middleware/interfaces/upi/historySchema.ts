// Tables of the UPI history: what a transaction shows beyond the payment's own row (its kind,
// status, references, the payer's name, a failure reason, a collect request's expiry), and the
// complaints raised on transactions. A payment made by the app has no extras row: its extras are
// derived from the payment itself.
import type { Migration } from "../../store/db";

export const HISTORY_MIGRATIONS: Migration[] = [
  {
    id: "upi-history:1",
    sql: `
CREATE TABLE upi_txn_extras (
  txn_ref         TEXT PRIMARY KEY REFERENCES upi_transactions (txn_ref),
  txn_id          TEXT NOT NULL UNIQUE,
  cust_ref        TEXT NOT NULL,
  kind            TEXT NOT NULL,
  status          TEXT NOT NULL,
  payer_name      TEXT NOT NULL,
  payee_addr_type TEXT NOT NULL DEFAULT '',
  error_desc      TEXT NOT NULL DEFAULT '',
  expires_at      INTEGER
);

CREATE TABLE upi_complaints (
  complaint_id  TEXT PRIMARY KEY,
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  txn_ref       TEXT NOT NULL REFERENCES upi_transactions (txn_ref),
  text          TEXT NOT NULL,
  status        TEXT NOT NULL DEFAULT 'OPEN',
  raised_at     INTEGER NOT NULL,
  approved_at   INTEGER,
  bank_response TEXT NOT NULL DEFAULT ''
);
CREATE INDEX upi_complaints_customer ON upi_complaints (customer_id, raised_at);
`,
  },
];

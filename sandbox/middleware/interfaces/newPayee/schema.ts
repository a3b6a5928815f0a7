// Tables of the new-payee transfers: every transfer to a typed-in payee with its destination, so
// that the payee may be saved after it without an OTP, once.
import type { Migration } from "../../store/db";

export const NEW_PAYEE_MIGRATIONS: Migration[] = [
  {
    id: "newPayee:1",
    sql: `
CREATE TABLE new_payee_transfers (
  txn_ref     TEXT PRIMARY KEY REFERENCES transfers (txn_ref),
  customer_id TEXT NOT NULL,
  kind        TEXT NOT NULL,
  account_no  TEXT NOT NULL DEFAULT '',
  ifsc        TEXT NOT NULL DEFAULT '',
  mobile      TEXT NOT NULL DEFAULT '',
  mmid        TEXT NOT NULL DEFAULT '',
  vpa         TEXT NOT NULL DEFAULT '',
  aadhaar     TEXT NOT NULL DEFAULT '',
  at          INTEGER NOT NULL,
  saved_as    TEXT
);
CREATE INDEX new_payee_transfers_customer ON new_payee_transfers (customer_id, at);
`,
  },
];

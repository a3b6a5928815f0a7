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
  {
    // The walk-in customers of the agent-assisted host, their payees, the approvals their validated
    // OTPs give (one transfer each) and the walk-in transfers made from the agents' accounts.
    id: "transfers:2",
    sql: `
CREATE TABLE walkin_customers (
  customer_id   TEXT PRIMARY KEY REFERENCES customers (customer_id),
  agent_id      TEXT NOT NULL REFERENCES agents (agent_id),
  min_paise     INTEGER NOT NULL,
  daily_paise   INTEGER NOT NULL,
  monthly_paise INTEGER NOT NULL
);

CREATE TABLE walkin_payees (
  payee_id    TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES walkin_customers (customer_id),
  name        TEXT NOT NULL,
  kind        TEXT NOT NULL CHECK (kind IN ('I', 'N')),
  account_no  TEXT NOT NULL,
  ifsc        TEXT NOT NULL,
  address     TEXT NOT NULL,
  status      TEXT NOT NULL DEFAULT 'A' CHECK (status IN ('A', 'I')),
  UNIQUE (customer_id, account_no)
);

CREATE TABLE walkin_approvals (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  agent_id     TEXT NOT NULL,
  customer_id  TEXT NOT NULL,
  payee_id     TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  validated_at INTEGER NOT NULL,
  used         INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
);

CREATE TABLE walkin_transfers (
  txn_ref      TEXT PRIMARY KEY,
  agent_id     TEXT NOT NULL,
  customer_id  TEXT NOT NULL,
  payee_id     TEXT NOT NULL,
  debit_no     TEXT NOT NULL,
  credit_no    TEXT NOT NULL,
  mode         TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  total_text   TEXT NOT NULL DEFAULT '',
  doorstep     TEXT NOT NULL DEFAULT '{}',
  location     TEXT NOT NULL DEFAULT '',
  remarks      TEXT NOT NULL DEFAULT '',
  pending      INTEGER NOT NULL DEFAULT 0 CHECK (pending IN (0, 1)),
  at           INTEGER NOT NULL
);
CREATE INDEX walkin_transfers_customer ON walkin_transfers (customer_id, at);
`,
  },
];

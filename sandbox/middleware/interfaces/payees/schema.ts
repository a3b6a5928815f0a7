// Tables of the payees family: the core payee table gains its deletion and the references of its
// add and deletion; the bank branch directory behind the branch-code check and search.
import type { Migration } from "../../store/db";

export const PAYEES_MIGRATIONS: Migration[] = [
  {
    id: "payees:1",
    sql: `
ALTER TABLE payees ADD COLUMN added_ref TEXT NOT NULL DEFAULT '';
ALTER TABLE payees ADD COLUMN deleted_at INTEGER;
ALTER TABLE payees ADD COLUMN deleted_ref TEXT NOT NULL DEFAULT '';

CREATE TABLE ifsc_directory (
  ifsc       TEXT PRIMARY KEY,
  bank_name  TEXT NOT NULL,
  state      TEXT NOT NULL,
  city       TEXT NOT NULL,
  branch     TEXT NOT NULL,
  address    TEXT NOT NULL,
  contact_no TEXT NOT NULL DEFAULT ''
);
CREATE INDEX ifsc_directory_place ON ifsc_directory (bank_name, state, city, branch);
`,
  },
  {
    // The validated codes of walk-in payee registrations (each registers one payee), and the
    // remaining transfer counts of the walk-in customers as the agent host reads them.
    id: "payees:2",
    sql: `
CREATE TABLE walkin_payee_approvals (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  agent_id     TEXT NOT NULL,
  customer_id  TEXT NOT NULL,
  name         TEXT NOT NULL,
  validated_at INTEGER NOT NULL,
  used         INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
);

CREATE TABLE walkin_counts (
  customer_id   TEXT PRIMARY KEY REFERENCES walkin_customers (customer_id),
  daily_count   INTEGER NOT NULL,
  monthly_count INTEGER NOT NULL,
  yearly_count  INTEGER NOT NULL
);
`,
  },
];

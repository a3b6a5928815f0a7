// Tables of the accounts and statements family: the customers' photos, their payment addresses,
// and the agents of the agent-assisted host with their managers. The ledger, branches and
// addresses are core tables (the customer record reads them).
import type { Migration } from "../../store/db";

export const ACCOUNTS_MIGRATIONS: Migration[] = [
  {
    id: "accounts:1",
    sql: `
CREATE TABLE customer_photos (
  customer_id TEXT PRIMARY KEY REFERENCES customers (customer_id),
  photo_jpeg  BLOB NOT NULL
);

CREATE TABLE payment_addresses (
  vpa         TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  account_no  TEXT NOT NULL REFERENCES accounts (account_no),
  is_default  TEXT NOT NULL DEFAULT 'N' CHECK (is_default IN ('Y', 'N')),
  position    INTEGER NOT NULL
);
CREATE INDEX payment_addresses_customer ON payment_addresses (customer_id, position);

CREATE TABLE agents (
  agent_id     TEXT PRIMARY KEY,
  customer_id  TEXT NOT NULL UNIQUE REFERENCES customers (customer_id),
  access_point TEXT NOT NULL,
  pan          TEXT NOT NULL,
  bc_name      TEXT NOT NULL,
  district     TEXT NOT NULL,
  state        TEXT NOT NULL
);

CREATE TABLE agent_managers (
  agent_id   TEXT NOT NULL REFERENCES agents (agent_id),
  first_name TEXT NOT NULL,
  mobile     TEXT NOT NULL,
  position   INTEGER NOT NULL,
  PRIMARY KEY (agent_id, position)
);
`,
  },
];

// Tables of the standing-instructions family: the instructions themselves (kept, never run), and
// the first deletion of an instruction through the authorisation, whose answer the screen's own
// deletion request hears once more without anything applied.
import type { Migration } from "../../store/db";

export const STANDING_MIGRATIONS: Migration[] = [
  {
    id: "standing:1",
    sql: `
CREATE TABLE standing_instructions (
  si_ref        TEXT PRIMARY KEY,
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  debit_no      TEXT NOT NULL REFERENCES accounts (account_no),
  payee_id      TEXT,
  payee_account TEXT NOT NULL DEFAULT '',
  show_payee    INTEGER NOT NULL DEFAULT 0 CHECK (show_payee IN (0, 1)),
  amount_paise  INTEGER NOT NULL CHECK (amount_paise > 0),
  frequency     TEXT NOT NULL CHECK (frequency IN ('D', 'W', 'M', 'Q')),
  start_date    TEXT NOT NULL,
  end_date      TEXT NOT NULL,
  end_text      TEXT NOT NULL DEFAULT '',
  remarks       TEXT NOT NULL DEFAULT '',
  status        TEXT NOT NULL DEFAULT 'A' CHECK (status IN ('A', 'D')),
  created_at    INTEGER NOT NULL,
  changed_at    INTEGER
);
CREATE INDEX standing_instructions_customer ON standing_instructions (customer_id, debit_no);

CREATE TABLE standing_deletions (
  si_ref      TEXT PRIMARY KEY REFERENCES standing_instructions (si_ref),
  customer_id TEXT NOT NULL,
  answer      TEXT NOT NULL,
  repeated    INTEGER NOT NULL DEFAULT 0 CHECK (repeated IN (0, 1)),
  at          INTEGER NOT NULL
);
`,
  },
];

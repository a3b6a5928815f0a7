// The core tables of the sandbox bank. A change is a new entry at the end; entries already
// applied to a store are never edited (the store remembers their ids).
import type { Migration } from "./db";

export const CORE_MIGRATIONS: Migration[] = [
  {
    id: "core:1",
    sql: `
CREATE TABLE customers (
  customer_id   TEXT PRIMARY KEY,
  name          TEXT NOT NULL,
  mobile        TEXT NOT NULL UNIQUE,
  email         TEXT NOT NULL DEFAULT '',
  dob           TEXT NOT NULL,                 -- dd-mm-yyyy
  registered    INTEGER NOT NULL DEFAULT 0 CHECK (registered IN (0, 1)),
  mpin_hash     TEXT,
  user_name     TEXT UNIQUE,
  password_hash TEXT,
  device_id     TEXT UNIQUE,
  status        TEXT NOT NULL DEFAULT 'A',     -- A active, L locked out
  mpin_attempts INTEGER NOT NULL DEFAULT 0,
  last_login    TEXT
);

CREATE TABLE accounts (
  account_no    TEXT PRIMARY KEY,
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  type          TEXT NOT NULL CHECK (type IN ('SBA', 'CAA', 'ZSB')),
  balance_paise INTEGER NOT NULL,
  status        TEXT NOT NULL DEFAULT 'A',
  freeze_status TEXT NOT NULL DEFAULT '-' CHECK (freeze_status IN ('-', 'D', 'C', 'T')),
  ifsc          TEXT NOT NULL,
  branch        TEXT NOT NULL
);
CREATE INDEX accounts_customer ON accounts (customer_id);

CREATE TABLE security_answers (
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  question_id TEXT NOT NULL,
  answer_hash TEXT NOT NULL,
  PRIMARY KEY (customer_id, question_id)
);

CREATE TABLE otps (
  ref          TEXT PRIMARY KEY,
  customer_id  TEXT NOT NULL,
  purpose      TEXT NOT NULL,
  device_id    TEXT NOT NULL,
  code_hash    TEXT NOT NULL,
  expires_at   INTEGER NOT NULL,
  attempts     INTEGER NOT NULL DEFAULT 0,
  used         INTEGER NOT NULL DEFAULT 0,
  held_request TEXT,
  created_at   INTEGER NOT NULL
);

CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id  TEXT NOT NULL,
  text       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_device ON sms_outbox (device_id);

CREATE TABLE mail_outbox (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id TEXT NOT NULL,
  recipient   TEXT NOT NULL,
  cc          TEXT NOT NULL DEFAULT '',
  subject     TEXT NOT NULL,
  body        TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);

CREATE TABLE files (
  file_ref    TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL,
  file_name   TEXT NOT NULL,
  origin      TEXT NOT NULL CHECK (origin IN ('upload', 'push')),
  size        INTEGER NOT NULL,
  content     BLOB NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX files_owner ON files (customer_id, file_name);

CREATE TABLE request_log (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  at          INTEGER NOT NULL,
  endpoint    TEXT NOT NULL,
  iface       TEXT,
  request_id  TEXT,
  device_id   TEXT,
  customer_id TEXT,
  body        TEXT NOT NULL,               -- secrets masked
  outcome     TEXT NOT NULL,               -- ok, refused, replayed, expired, fault
  error_code  TEXT
);

CREATE TABLE idempotency (
  scope      TEXT NOT NULL,
  request_id TEXT NOT NULL,
  iface      TEXT NOT NULL,
  body_hash  TEXT NOT NULL,
  answer     TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, request_id)
);
CREATE INDEX idempotency_age ON idempotency (created_at);
`,
  },
  {
    id: "core:sessions",
    sql: `
CREATE TABLE sessions (
  key         TEXT PRIMARY KEY,            -- hash of the cookie secret
  public_id   TEXT NOT NULL,
  customer_id TEXT NOT NULL,
  device_id   TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  last_seen   INTEGER NOT NULL,
  step_up     INTEGER NOT NULL DEFAULT 0 CHECK (step_up IN (0, 1)),
  data        TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX sessions_customer ON sessions (customer_id);
CREATE INDEX request_log_age ON request_log (at);
`,
  },
  {
    // The phone network delivers an SMS to a mobile number (the customer's registered one), not to
    // a device: the queue is kept by number.
    id: "core:sms-by-mobile",
    sql: `
DROP TABLE sms_outbox;
CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile     TEXT NOT NULL,
  text       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_mobile ON sms_outbox (mobile);
`,
  },
  {
    // The request whose good code spent a reference: a repeat of the validation under another
    // request id is answered with that request's first answer.
    id: "core:otps-spent-by",
    sql: "ALTER TABLE otps ADD COLUMN spent_by TEXT;",
  },
  {
    // How many new codes came before this one for its request (the tries carry over with them).
    id: "core:otps-resends",
    sql: "ALTER TABLE otps ADD COLUMN resends INTEGER NOT NULL DEFAULT 0;",
  },
  {
    // Branch records, the customer's postal address, the account's branch, opening day and product,
    // and the ledger: one row per movement with the balance after it. A movement and the account's
    // `balance_paise` are written together (`./ledger.ts`), so the last row's balance is the balance.
    id: "core:ledger",
    sql: `
CREATE TABLE branches (
  branch_cd TEXT PRIMARY KEY,
  name      TEXT NOT NULL,
  ifsc      TEXT NOT NULL UNIQUE,
  address1  TEXT NOT NULL,
  address2  TEXT NOT NULL DEFAULT '',
  city      TEXT NOT NULL,
  state     TEXT NOT NULL,
  zip       TEXT NOT NULL
);

CREATE TABLE customer_addresses (
  customer_id TEXT PRIMARY KEY REFERENCES customers (customer_id),
  line1       TEXT NOT NULL,
  line2       TEXT NOT NULL DEFAULT '',
  line3       TEXT NOT NULL DEFAULT '',
  line4       TEXT NOT NULL DEFAULT '',
  city        TEXT NOT NULL,
  state       TEXT NOT NULL,
  country     TEXT NOT NULL,
  zip         TEXT NOT NULL
);

ALTER TABLE accounts ADD COLUMN branch_cd TEXT NOT NULL DEFAULT '';
ALTER TABLE accounts ADD COLUMN opened_on TEXT NOT NULL DEFAULT '';   -- yyyy-mm-dd
ALTER TABLE accounts ADD COLUMN product TEXT NOT NULL DEFAULT '';
ALTER TABLE accounts ADD COLUMN nominee TEXT NOT NULL DEFAULT 'N' CHECK (nominee IN ('Y', 'N'));

CREATE TABLE ledger (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  account_no    TEXT NOT NULL REFERENCES accounts (account_no),
  at            INTEGER NOT NULL,                        -- epoch ms
  drcr          TEXT NOT NULL CHECK (drcr IN ('C', 'D')),
  amount_paise  INTEGER NOT NULL CHECK (amount_paise > 0),
  balance_paise INTEGER NOT NULL,                        -- after this movement
  narration     TEXT NOT NULL,
  reference     TEXT NOT NULL
);
CREATE INDEX ledger_account_at ON ledger (account_no, at, id);
`,
  },
  {
    // The customer's payees: a KOVA account (kind "I") or an account and IFSC at another bank
    // ("O"), or another bank's customer by MMID and mobile, payment address or Aadhaar. Status
    // "A" active, "I" inactive.
    id: "core:payees",
    sql: `
CREATE TABLE payees (
  payee_id     TEXT PRIMARY KEY,
  customer_id  TEXT NOT NULL REFERENCES customers (customer_id),
  name         TEXT NOT NULL,
  nickname     TEXT NOT NULL DEFAULT '',
  kind         TEXT NOT NULL CHECK (kind IN ('I', 'O')),
  account_no   TEXT NOT NULL DEFAULT '',
  ifsc         TEXT NOT NULL DEFAULT '',
  bank_name    TEXT NOT NULL DEFAULT '',
  bank_address TEXT NOT NULL DEFAULT '',
  mobile       TEXT NOT NULL DEFAULT '',
  mmid         TEXT NOT NULL DEFAULT '',
  vpa          TEXT NOT NULL DEFAULT '',
  aadhaar      TEXT NOT NULL DEFAULT '',
  status       TEXT NOT NULL DEFAULT 'A' CHECK (status IN ('A', 'I')),
  created_at   INTEGER NOT NULL
);
CREATE INDEX payees_customer ON payees (customer_id, name);
`,
  },
  {
    // The customer record's staff indicator ("Y" a staff member of the bank) and Aadhaar number, and
    // each account's authorisation type ("D", "O", "B", "U" or "M").
    id: "core:customer-record",
    sql: `
ALTER TABLE customers ADD COLUMN staff_indicator TEXT NOT NULL DEFAULT 'N' CHECK (staff_indicator IN ('Y', 'N'));
ALTER TABLE customers ADD COLUMN aadhaar TEXT NOT NULL DEFAULT '';
ALTER TABLE accounts ADD COLUMN auth_type TEXT NOT NULL DEFAULT 'D' CHECK (auth_type IN ('D', 'O', 'B', 'U', 'M'));
`,
  },
  {
    // A code for an applicant, who is no customer yet: the number its SMS goes to (NULL for a
    // customer's code, which goes to the registered number); its `customer_id` is empty.
    id: "core:otps-applicant",
    sql: "ALTER TABLE otps ADD COLUMN mobile TEXT;",
  },
  {
    // The form of a code's SMS, which a new code for the reference keeps.
    id: "core:otps-sms-form",
    sql: "ALTER TABLE otps ADD COLUMN sms_form TEXT NOT NULL DEFAULT 'standard' CHECK (sms_form IN ('standard', 'prefixed', 'ekyc'));",
  },
];

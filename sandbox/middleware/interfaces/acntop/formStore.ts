// The application form's tables: the journey's final authentication, the PIN-code register, the
// welcome kits, the agents' initial-deposit limits and the opened applications (the family's own
// record of what the customer record has no column for: gender, PAN and its match, the nominee
// and guardian, the consents, the staff id, and the first answer of the journey's opening).
import type { Db, Migration } from "../../store/db";

/**
 * Adds the application form's columns to the journeys and identities tables, creates its four own
 * tables, and gives the functions that read and write them. A journey's row carries the state of
 * its final authentication: setFinalOtp writes the reference of a code there, and finalStateOf
 * reads it back with the opened customer and the bank check. The other functions look up one row
 * by an exact text key and hand back undefined where there is none, except the deposit limit,
 * which falls back to a number. The ALTER statements need both altered tables to exist already, so
 * this migration must run after the one that creates them.
 */
export const ACNTOP_FORM_MIGRATIONS: Migration[] = [
  {
    id: "acntop:form",
    sql: `
-- The final authentication of a journey: the reference of the code sent after a passed e-KYC, and
-- the time of its good validation (NULL: none unused). 'opened_customer' names the customer
-- whose account the journey opened ('' none yet): a journey opens one account.
ALTER TABLE acntop_journeys ADD COLUMN final_otp_ref TEXT NOT NULL DEFAULT '';
ALTER TABLE acntop_journeys ADD COLUMN final_passed_at INTEGER;
ALTER TABLE acntop_journeys ADD COLUMN opened_customer TEXT NOT NULL DEFAULT '';
-- The mapper state a biometric bank check of the journey found ('' none).
ALTER TABLE acntop_journeys ADD COLUMN bank_check TEXT NOT NULL DEFAULT '';
-- A seeded outcome of the identity's application ('' none; 'refusedOnce': the first is refused).
ALTER TABLE acntop_identities ADD COLUMN open_outcome TEXT NOT NULL DEFAULT '';
ALTER TABLE acntop_identities ADD COLUMN open_refused INTEGER NOT NULL DEFAULT 0;

CREATE TABLE acntop_pincodes (
  pincode  TEXT PRIMARY KEY,
  city     TEXT NOT NULL,
  district TEXT NOT NULL,
  state    TEXT NOT NULL,
  country  TEXT NOT NULL
);

-- Welcome kits by the serial on the pack; 'issued_to' the account it went with ('' free).
CREATE TABLE acntop_welcome_kits (
  kit_serial TEXT PRIMARY KEY,
  kit_id     TEXT NOT NULL UNIQUE,
  issued_to  TEXT NOT NULL DEFAULT ''
);

-- The most an agent may pay in as an applicant's initial deposit, paise.
CREATE TABLE acntop_agent_limits (
  agent_id      TEXT PRIMARY KEY REFERENCES agents (agent_id),
  deposit_paise INTEGER NOT NULL CHECK (deposit_paise >= 0)
);

CREATE TABLE acntop_openings (
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  account_no    TEXT PRIMARY KEY REFERENCES accounts (account_no),
  journey_ref   TEXT NOT NULL UNIQUE REFERENCES acntop_journeys (journey_ref),
  identity_id   TEXT NOT NULL REFERENCES acntop_identities (identity_id),
  gender        TEXT NOT NULL,
  pan           TEXT NOT NULL DEFAULT '',
  pan_match_pct INTEGER,
  form60        TEXT NOT NULL DEFAULT '',            -- JSON of the Form 60 values without a PAN
  nominee       TEXT NOT NULL DEFAULT '',            -- JSON of the nominee and guardian ('' none)
  details       TEXT NOT NULL DEFAULT '',            -- JSON of the additional information and options, as codes
  consents      TEXT NOT NULL,                       -- the ids, joined by ','
  staff_id      TEXT NOT NULL DEFAULT '',
  iin           TEXT NOT NULL DEFAULT '',
  agent_id      TEXT NOT NULL DEFAULT '',
  deposit_paise INTEGER NOT NULL DEFAULT 0,
  kit_id        TEXT NOT NULL DEFAULT '',
  opened_at     INTEGER NOT NULL
);
`,
  },
];

/** The code sent after a passed e-KYC is the journey's final authentication ('' none). */
export function setFinalOtp(db: Db, journeyRef: string, ref: string): void {
  // Storing a new reference clears the pass time in the same statement, so a validation of an
  // earlier code cannot count for the new one. A journey reference that matches no row changes
  // nothing and raises no error.
  db.prepare("UPDATE acntop_journeys SET final_otp_ref = ?, final_passed_at = NULL WHERE journey_ref = ?").run(
    ref,
    journeyRef,
  );
}

/**
 * The field names are the column names, since rows are cast to this shape without any mapping. In
 * the text fields '' means none; the pass time uses NULL for that.
 */
export interface FinalState {
  final_otp_ref: string;
  final_passed_at: number | null;
  opened_customer: string;
  bank_check: string;
}

export function finalStateOf(db: Db, journeyRef: string): FinalState {
  // Precondition: the journey must exist. The cast promises a row, so callers get no compile-time
  // reminder to handle an unknown reference.
  return db
    .prepare(
      "SELECT final_otp_ref, final_passed_at, opened_customer, bank_check FROM acntop_journeys WHERE journey_ref = ?",
    )
    .get(journeyRef) as FinalState;
}

export interface PincodeRow {
  pincode: string;
  city: string;
  district: string;
  state: string;
  country: string;
}

export function pincodeOf(db: Db, pincode: string): PincodeRow | undefined {
  // Codes compare as text, character for character: with the demo data "682001" gives Kochi in the
  // district Ernakulam, and a code outside the register gives undefined.
  return db.prepare("SELECT * FROM acntop_pincodes WHERE pincode = ?").get(pincode) as PincodeRow | undefined;
}

export interface KitRow {
  kit_serial: string;
  kit_id: string;
  issued_to: string;
}

export function kitBySerial(db: Db, serial: string): KitRow | undefined {
  // Issued kits are returned as well, so the caller must look at issued_to: "WK10000009" comes
  // back with "500100200381", while "WK10000001" comes back with ''.
  return db.prepare("SELECT * FROM acntop_welcome_kits WHERE kit_serial = ?").get(serial) as KitRow | undefined;
}

export function kitById(db: Db, kitId: string): KitRow | undefined {
  // The UNIQUE constraint on kit_id means at most one row can match, although the primary key is
  // the serial.
  return db.prepare("SELECT * FROM acntop_welcome_kits WHERE kit_id = ?").get(kitId) as KitRow | undefined;
}

/** The agent's initial-deposit limit, paise; 0 when none is set (no deposit may be taken). */
export function depositLimitOf(db: Db, agentId: string): number {
  const row = db.prepare("SELECT deposit_paise FROM acntop_agent_limits WHERE agent_id = ?").get(agentId) as
    | { deposit_paise: number }
    | undefined;
  // A stored limit of 0 and a missing row give the same answer. The seeded agent gets 1000000
  // paise, which is ₹10,000.00.
  return row?.deposit_paise ?? 0;
}

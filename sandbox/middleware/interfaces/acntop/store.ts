// The account-opening family's tables and journey rows. An applicant is no customer: everything
// before the account exists hangs on a journey row, tied to the phone that runs the journey and
// to a reference of its own. A journey names the identity of the registry it verified, never the
// Aadhaar number or VID.
import { randomDigits } from "../../secrets";
import type { Db, Migration } from "../../store/db";

/**
 * Tables are created in the order of their references: identities before journeys, schemes before
 * beneficiaries. The CHECK lists on stage, ekyc_result and verify repeat the string unions of the
 * row types below, so a new value has to be added in both places or the write fails.
 */
export const ACNTOP_MIGRATIONS: Migration[] = [
  {
    id: "acntop:1",
    sql: `
-- The stand-in identity registry: a synthetic identity's e-KYC record, the mobile number it is
-- registered with, its de-duplication result, a seeded e-KYC refusal ('' none), and for an
-- existing customer the customer and the outcome of the search by Aadhaar number.
CREATE TABLE acntop_identities (
  identity_id    TEXT PRIMARY KEY,
  aadhaar        TEXT NOT NULL UNIQUE,
  vid            TEXT UNIQUE,
  mobile         TEXT NOT NULL,
  name           TEXT NOT NULL,
  gender         TEXT NOT NULL,
  dob            TEXT NOT NULL,
  co             TEXT NOT NULL,
  address        TEXT NOT NULL,
  po             TEXT NOT NULL,
  pincode        TEXT NOT NULL,
  state          TEXT NOT NULL,
  photo          TEXT NOT NULL,
  outcome        TEXT NOT NULL DEFAULT '',
  customer_id    TEXT REFERENCES customers (customer_id),
  search_outcome TEXT NOT NULL DEFAULT '',
  dbt_type       TEXT NOT NULL DEFAULT '',
  dbt_status     TEXT NOT NULL DEFAULT '',
  dedup_status   TEXT NOT NULL,
  dedup_code     TEXT NOT NULL
);

-- The tax registry's names by PAN.
CREATE TABLE acntop_pans (
  pan  TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

-- ZEL staff ids (the staff savings product).
CREATE TABLE acntop_staff (
  staff_id TEXT PRIMARY KEY,
  name     TEXT NOT NULL,
  active   INTEGER NOT NULL CHECK (active IN (0, 1))
);

-- The benefit-transfer scheme catalogue per state, and its beneficiaries (mapped: how many
-- accounts the beneficiary id already receives the scheme's payments in).
CREATE TABLE acntop_schemes (
  scheme_id  TEXT PRIMARY KEY,
  state_code TEXT NOT NULL,
  name       TEXT NOT NULL,
  ben_min    INTEGER NOT NULL,
  ben_max    INTEGER NOT NULL,
  verify     TEXT NOT NULL CHECK (verify IN ('Y', 'N')),
  label      TEXT NOT NULL,
  descr      TEXT NOT NULL,
  fin_code   TEXT NOT NULL,
  type_cd    TEXT NOT NULL,
  attr       TEXT NOT NULL,
  dept       TEXT NOT NULL,
  extra      TEXT NOT NULL DEFAULT ''
);
CREATE INDEX acntop_schemes_state ON acntop_schemes (state_code);
CREATE TABLE acntop_beneficiaries (
  scheme_id TEXT NOT NULL REFERENCES acntop_schemes (scheme_id),
  ben_id    TEXT NOT NULL,
  full_name TEXT NOT NULL,
  mapped    INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (scheme_id, ben_id)
);

-- A journey: its phone, its stage ('open', 'confirmed': the applicant's OTP sent, 'verified': the
-- applicant's OTP passed), what "Confirm" was given, the staff id validated in it, the identity of
-- its e-KYC and the references of the e-KYC steps. 'attempt' counts the journey's "Confirm"s and
-- searches: a code held for an older one completes nothing.
CREATE TABLE acntop_journeys (
  journey_ref   TEXT PRIMARY KEY,
  device_id     TEXT NOT NULL,
  stage         TEXT NOT NULL CHECK (stage IN ('open', 'confirmed', 'verified')),
  attempt       INTEGER NOT NULL DEFAULT 0,
  product       TEXT NOT NULL DEFAULT '',
  mobile        TEXT NOT NULL DEFAULT '',
  pan           TEXT NOT NULL DEFAULT '',
  zsb_account   TEXT NOT NULL DEFAULT '',
  staff_id      TEXT NOT NULL DEFAULT '',
  identity_id   TEXT REFERENCES acntop_identities (identity_id),
  customer_id   TEXT,
  ekyc_otp_ref  TEXT NOT NULL DEFAULT '',
  ekyc_txn_ref  TEXT NOT NULL DEFAULT '',
  ekyc_result   TEXT NOT NULL DEFAULT '' CHECK (ekyc_result IN ('', 'pass', 'mismatch')),
  failures      INTEGER NOT NULL DEFAULT 0,
  created_at    INTEGER NOT NULL,
  touched_at    INTEGER NOT NULL
);
CREATE INDEX acntop_journeys_device ON acntop_journeys (device_id, touched_at);
`,
  },
];

/** A journey idle this long is over: the applicant starts again. */
export const JOURNEY_IDLE_MS = 30 * 60_000;

/**
 * Query results are cast to this type with no runtime check, so its fields have to follow the
 * table's columns. In the text fields an empty string means not given yet.
 */
export interface JourneyRow {
  journey_ref: string;
  device_id: string;
  stage: "open" | "confirmed" | "verified";
  attempt: number;
  product: string;
  mobile: string;
  pan: string;
  zsb_account: string;
  staff_id: string;
  /**
   * Null rather than an empty string until an identity is known, because the column references
   * acntop_identities and an empty string would count as a reference to a row.
   */
  identity_id: string | null;
  customer_id: string | null;
  ekyc_otp_ref: string;
  ekyc_txn_ref: string;
  ekyc_result: "" | "pass" | "mismatch";
  failures: number;
  created_at: number;
  /**
   * In milliseconds, like the now that callers pass in, since the difference is compared with
   * JOURNEY_IDLE_MS.
   */
  touched_at: number;
}

export interface IdentityRow {
  identity_id: string;
  aadhaar: string;
  /**
   * Null for an identity without a VID; the UNIQUE column still accepts several such rows, as
   * SQLite treats nulls as distinct.
   */
  vid: string | null;
  mobile: string;
  name: string;
  gender: string;
  dob: string;
  co: string;
  address: string;
  po: string;
  pincode: string;
  state: string;
  photo: string;
  outcome: string;
  customer_id: string | null;
  search_outcome: string;
  dbt_type: string;
  dbt_status: string;
  dedup_status: string;
  dedup_code: string;
  /** The form's seeded outcome ('' none, "refusedOnce"), and whether that refusal was given. */
  open_outcome: string;
  /**
   * SQLite has no boolean type, so this flag arrives as a number.
   */
  open_refused: number;
}

/**
 * A catalogue row as stored, cast from the query result; verify stays the letter 'Y' or 'N' and
 * both are truthy, so compare it explicitly.
 */
export interface SchemeDbRow {
  scheme_id: string;
  state_code: string;
  name: string;
  ben_min: number;
  ben_max: number;
  verify: "Y" | "N";
  label: string;
  descr: string;
  fin_code: string;
  type_cd: string;
  attr: string;
  dept: string;
  extra: string;
}

/** The phone's live journey; undefined when it has none (or it has been idle too long). */
export function liveJourney(db: Db, deviceId: string, now: number): JourneyRow | undefined {
  // Only the most recently touched row matters: if that one is idle too long, the phone's older
  // ones are as well. The rowid settles equal times in favour of the later insert, which journeyOf
  // relies on.
  const row = db
    .prepare("SELECT * FROM acntop_journeys WHERE device_id = ? ORDER BY touched_at DESC, rowid DESC LIMIT 1")
    .get(deviceId) as JourneyRow | undefined;
  // The limit itself already counts as over: a journey touched at 1,000,000 is live at 2,799,999
  // and gone at 2,800,000. Its row stays in the table.
  if (!row || now - row.touched_at >= JOURNEY_IDLE_MS) return undefined;
  // Looking a journey up also restarts its idle time, so this read is a write too.
  db.prepare("UPDATE acntop_journeys SET touched_at = ? WHERE journey_ref = ?").run(now, row.journey_ref);
  // The row was read before the update, so the new time is put into the copy handed back.
  return { ...row, touched_at: now };
}

/** The phone's live journey, or a new one (also after the live one has opened its account). */
export function journeyOf(db: Db, deviceId: string, now: number): JourneyRow {
  const live = liveJourney(db, deviceId, now);
  // Read separately because JourneyRow doesn't carry opened_customer.
  const opened = live
    ? (db.prepare("SELECT opened_customer FROM acntop_journeys WHERE journey_ref = ?").get(live.journey_ref) as {
        opened_customer: string;
      })
    : undefined;
  // A journey whose opened_customer is filled is finished, even though it is still within its idle
  // time, and falls through to a new row.
  if (live && !opened?.opened_customer) return live;
  const taken = db.prepare("SELECT 1 FROM acntop_journeys WHERE journey_ref = ?");
  let ref = newRef();
  // Draws again until the reference is unused; a duplicate would break the primary key and fail
  // the insert.
  while (taken.get(ref)) ref = newRef();
  // After an opened journey, liveJourney has just set the old row's touched_at to this same now.
  // Both rows then tie, and the higher rowid makes the next lookup find the new one.
  db.prepare(
    "INSERT INTO acntop_journeys (journey_ref, device_id, stage, created_at, touched_at) VALUES (?, ?, 'open', ?, ?)",
  ).run(ref, deviceId, now, now);
  // Read back so that the result includes the column defaults, such as attempt 0 and a null
  // identity_id.
  return db.prepare("SELECT * FROM acntop_journeys WHERE journey_ref = ?").get(ref) as JourneyRow;
}

/** A journey by its reference. */
export function journeyByRef(db: Db, ref: string): JourneyRow | undefined {
  // Unlike liveJourney, this neither applies the idle limit, nor compares the phone, nor renews
  // touched_at.
  return db.prepare("SELECT * FROM acntop_journeys WHERE journey_ref = ?").get(ref) as JourneyRow | undefined;
}

/** Writes some of a journey's fields. */
export function updateJourney(db: Db, ref: string, fields: Partial<Omit<JourneyRow, "journey_ref">>): void {
  const keys = Object.keys(fields);
  // With no fields the SET list would be empty, which is a syntax error.
  if (!keys.length) return;
  // An unknown reference changes no row and raises no error. touched_at moves only if it is among
  // the fields.
  db.prepare(`UPDATE acntop_journeys SET ${keys.map((k) => `${k} = @${k}`).join(", ")} WHERE journey_ref = @ref`).run({
    ...fields,
    ref,
  });
}

/** The identity an Aadhaar number (12 digits) or VID (16) names. */
export function identityByNumber(db: Db, number: string): IdentityRow | undefined {
  // Any length other than 16 is looked up as an Aadhaar number. A column name can't be a bound
  // parameter, so it is chosen from two literals.
  const column = number.length === 16 ? "vid" : "aadhaar";
  return db.prepare(`SELECT * FROM acntop_identities WHERE ${column} = ?`).get(number) as IdentityRow | undefined;
}

export function identityById(db: Db, id: string | null): IdentityRow | undefined {
  // A journey without an identity yet can pass its null identity_id straight in.
  if (!id) return undefined;
  return db.prepare("SELECT * FROM acntop_identities WHERE identity_id = ?").get(id) as IdentityRow | undefined;
}

/** A reference the applicant can read out: "AO" and twelve digits. */
export const newRef = (): string => `AO${randomDigits(12)}`;

// The customer-data services' tables and texts: each account's Aadhaar seeding status and statement
// option, the customer's PAN, the service requests made, the documents filed, and the mapping
// checks a session has made (each good for one seeding).
import type { Migration } from "../../store/db";

/**
 * The accounts and customers tables must exist before this runs, since it alters both and refers
 * to them. SQLite adds a NOT NULL column only with a non-null default, so existing accounts start
 * at '-', with no date, reason or statement option. The CHECK lists must stay in step with the
 * code: state holds the mapper's four answers, kind what pictureKind returns. In mapping_checks,
 * used_by stays NULL until seedAccount writes the request's number there, and freshCheck reads
 * only NULL rows. The at column is in milliseconds: a check made at 1,000,000 still counts at
 * 1,600,000 but not one millisecond later.
 */
export const CUSTOMER_DATA_MIGRATIONS: Migration[] = [
  {
    // The seeding status of an account ("S" seeded, "R" requested, "T" in progress, "F" failed,
    // "-" none), the day it was last set and the reason of a failure; the statement option; the PAN.
    id: "customerData:records",
    sql: `
ALTER TABLE accounts ADD COLUMN seed_status TEXT NOT NULL DEFAULT '-' CHECK (seed_status IN ('S', 'R', 'T', 'F', '-'));
ALTER TABLE accounts ADD COLUMN seed_status_date TEXT NOT NULL DEFAULT '';   -- dd-MM-yyyy
ALTER TABLE accounts ADD COLUMN seed_reject_reason TEXT NOT NULL DEFAULT '';
ALTER TABLE accounts ADD COLUMN stmt_frequency TEXT NOT NULL DEFAULT '';
ALTER TABLE accounts ADD COLUMN stmt_delivery TEXT NOT NULL DEFAULT '';
ALTER TABLE customers ADD COLUMN pan_no TEXT NOT NULL DEFAULT '';

CREATE TABLE service_requests (
  sr_number   TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  account_no  TEXT NOT NULL REFERENCES accounts (account_no),
  flag        TEXT NOT NULL,
  details     TEXT NOT NULL,                  -- JSON of what was asked
  at          INTEGER NOT NULL
);
CREATE INDEX service_requests_customer ON service_requests (customer_id, at);

CREATE TABLE customer_documents (
  file_id     TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  account_no  TEXT NOT NULL REFERENCES accounts (account_no),
  doc_type    TEXT NOT NULL,                  -- the type's code
  purpose     TEXT NOT NULL,
  file_name   TEXT NOT NULL,                  -- as sent, kept as text only
  kind        TEXT NOT NULL CHECK (kind IN ('jpeg', 'png')),
  size        INTEGER NOT NULL,
  content     BLOB NOT NULL,
  at          INTEGER NOT NULL
);

-- A mapping check: a validated Aadhaar OTP or a signed biometric capture of one session, with
-- the mapper's answer; one seeding spends it.
CREATE TABLE mapping_checks (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  session     TEXT NOT NULL,
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  aadhaar     TEXT NOT NULL,
  via         TEXT NOT NULL CHECK (via IN ('otp', 'bio')),
  state       TEXT NOT NULL CHECK (state IN ('none', 'here', 'other', 'refused')),
  mapped_iin  TEXT NOT NULL DEFAULT '',
  at          INTEGER NOT NULL,
  used_by     TEXT
);
CREATE INDEX mapping_checks_session ON mapping_checks (session, customer_id, at);

CREATE TABLE seeding_requests (
  sr_number   TEXT PRIMARY KEY REFERENCES service_requests (sr_number),
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  account_no  TEXT NOT NULL REFERENCES accounts (account_no),
  consent_id  TEXT NOT NULL,
  iin         TEXT NOT NULL,
  check_id    INTEGER NOT NULL REFERENCES mapping_checks (id),
  at          INTEGER NOT NULL
);
`,
  },
];

/** How long a mapping check stays good for a seeding. */
export const CHECK_LIFE_MS = 10 * 60_000;

/** The OTP purpose of the Aadhaar OTP. */
export const AADHAAR_OTP_PURPOSE = "aadhaarMapping";

/**
 * The service sends these texts by three routes: ctx.refuse for an account or document type it
 * won't take, refused() for a seeding turned down, and done() for success. Where several reasons
 * apply, the order of tests in ineligible picks the text: a dormant account that is also frozen
 * gets dormant, and inactive covers any other status that is not active. The noCheck text also
 * answers for a customer with no Aadhaar number on record and for a check already spent or too
 * old.
 */
export const CUSTOMER_DATA_TEXTS = {
  notThisAccount: "This account does not belong to the customer who is logged in.",
  notServiceAccount: "This service is offered only for savings and current accounts.",
  statementUpdated: "Your statement option has been updated.",
  noAadhaar: "No Aadhaar number is recorded for this customer.",
  unknownBank: "No bank of this name is in the list.",
  unknownDocType: "This document type is not offered.",
  notAPicture: "The picture could not be read as a JPEG or PNG image. Please take it again.",
  // The number is printed as given, so a limit held in bytes, such as uploadMaxBytes, has to be
  // divided first: 512000 bytes at 1024 to the KB is 500.
  tooLarge: (kb: number) => `The picture is larger than ${kb} KB.`,
  // Seeding
  dormant: "This account is dormant. Please visit your branch to make it active.",
  frozen: "This account is frozen and cannot be seeded.",
  inactive: "This account is not active.",
  seeded: "This account is already seeded with your Aadhaar number.",
  requested: "Aadhaar seeding has already been requested for this account.",
  noCheck: "Please verify your DBT mapping before you confirm.",
  contradicts: "The consent or the bank does not match the DBT mapping that was verified.",
  oneConsent: "Give one consent for the seeding.",
  noSeededCurrent: "There is no seeded current account whose DBT mapping could move to this account.",
  seedingRequested: "Your Aadhaar seeding request has been registered.",
  // Mapping check
  otpSent: "An OTP has been sent to your registered mobile number.",
  // Takes the tries remaining after the wrong one: 1 gives "1 try is left", 2 gives "2 tries are
  // left". Zero would read "0 tries are left", a case otpLocked has its own words for.
  wrongOtp: (left: number) => `The OTP is wrong. ${left} ${left === 1 ? "try is" : "tries are"} left.`,
  otpLocked: "The OTP was entered wrongly too many times. Please ask for a new one.",
  otpExpired: "The OTP has expired. Please ask for a new one.",
  otpUsed: "This OTP has already been used. Please ask for a new one.",
  otpUnknown: "This OTP reference is not known.",
  badCapture: "The biometric capture could not be verified. Please capture it again.",
  noMapping: "No existing DBT mapping was found for your Aadhaar number.",
  mappedHere: "Your DBT is already mapped to your KOVA account.",
  // Takes the bank's name, while a mapping holds only its IIN. bankByIin turns 607505 into the row
  // of State Bank of India, but gives undefined for an IIN outside the list, so the caller needs a
  // fallback. Agreeing to the change means the transfer consent, for which consentFits expects the
  // IIN of the bank found here, not the bank's own.
  mappedOther: (bank: string) => `You already have your DBT mapped to ${bank}. Do you want to change this to KOVA?`,
  mapperRefused: "The DBT mapper could not confirm your present mapping. Please name the bank that holds it.",
} as const;

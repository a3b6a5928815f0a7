// The customer-data updates' tables and texts: the PIN-code table, the PAN registry, each account's
// nominee, the codes sent to a number a customer wants to register and to a walk-in customer for
// a PAN update (each good for one update), the address changes with their proofs, and the walk-in
// PAN updates.
import type { Migration } from "../../store/db";

/**
 * The tables are created without IF NOT EXISTS, so this SQL fails if it runs a second time on the
 * same store. PIN codes are text and the key is the pair of PIN code and city, so one PIN code may
 * have several rows and a lookup by PIN code alone must expect that. An account has at most one
 * nominee row, so a later nominee has to replace it, not be added beside it. In number_proofs,
 * validated_at and used_by may be null, which is the state before validation and before use, and a
 * nonce can't occur twice. An address change can't be stored without its proof image.
 */
export const CUSTOMER_UPDATES_MIGRATIONS: Migration[] = [
  {
    id: "customerUpdates:records",
    sql: `
CREATE TABLE pin_codes (
  pincode  TEXT NOT NULL,
  district TEXT NOT NULL,
  city     TEXT NOT NULL,
  state    TEXT NOT NULL,
  PRIMARY KEY (pincode, city)
);

-- The tax registry as the bank's PAN check reads it.
CREATE TABLE pan_registry (
  pan         TEXT PRIMARY KEY,
  name        TEXT NOT NULL,
  category    TEXT NOT NULL,
  holder_type TEXT NOT NULL,
  status      TEXT NOT NULL
);

CREATE TABLE account_nominees (
  account_no  TEXT PRIMARY KEY REFERENCES accounts (account_no),
  sr_number   TEXT NOT NULL,
  details     TEXT NOT NULL,                  -- JSON of the nominee (and guardian)
  at          INTEGER NOT NULL
);

-- A code sent to a number (a customer's new one, or a walk-in customer's for a PAN update): the
-- validation marks it validated, one update spends it.
CREATE TABLE number_proofs (
  ref          TEXT PRIMARY KEY,
  nonce        TEXT NOT NULL UNIQUE,
  purpose      TEXT NOT NULL,
  session      TEXT NOT NULL,
  customer_id  TEXT NOT NULL REFERENCES customers (customer_id),
  agent_id     TEXT NOT NULL DEFAULT '',
  mobile       TEXT NOT NULL,
  validated_at INTEGER,
  used_by      TEXT
);

CREATE TABLE address_changes (
  sr_number   TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  kind        TEXT NOT NULL,
  line1       TEXT NOT NULL,
  line2       TEXT NOT NULL,
  pincode     TEXT NOT NULL,
  district    TEXT NOT NULL,
  city        TEXT NOT NULL,
  state       TEXT NOT NULL,
  proof_type  TEXT NOT NULL,
  proof_kind  TEXT NOT NULL CHECK (proof_kind IN ('jpeg', 'png')),
  proof       BLOB NOT NULL,
  at          INTEGER NOT NULL
);

CREATE TABLE walkin_pan_updates (
  sr_number   TEXT PRIMARY KEY,
  agent_id    TEXT NOT NULL,
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  pan         TEXT NOT NULL,
  at          INTEGER NOT NULL
);
`,
  },
];

/**
 * The account upgrade takes its refusals and messages from here, and several of its cases share
 * one text. noParam covers a missing charge parameter as well as an amount that is unreadable or
 * zero. funds covers a refused debit account, a balance below the charge and a ledger move that
 * fails. wrongTarget also answers a request with both or neither of the enquiry and final parts,
 * and a final part whose two account numbers differ. notEligible also answers a validated upgrade
 * whose target is no longer the one held. Rewording one of these therefore changes the message for
 * all its cases.
 */
export const CUSTOMER_UPDATES_TEXTS = {
  badPincode: "Please enter a valid six-digit PIN code.",
  unknownPincode: "This PIN code was not found.",
  badName: "Names may hold letters and blanks only, 2 to 50 of them.",
  badDate: "Please enter a valid date of birth.",
  badRelation: "Please choose the relationship.",
  noGuardian: "A minor nominee needs a guardian of age with a full address.",
  nomineeOtp: "An OTP has been sent to your registered mobile number.",
  nomineeUpdated: "Your nominee has been updated.",
  badPan: "Please enter a valid PAN.",
  panNotFound: "This PAN was not found in the tax registry.",
  panFound: "The PAN was found in the tax registry.",
  panNameDiffers: "The name on record for this PAN does not match your name.",
  panInoperative: "This PAN is inoperative. Please link it with your Aadhaar number.",
  panUpdated: "Your PAN has been updated.",
  panOtpSent: "An OTP has been sent to the customer's mobile number.",
  panNoOtp: "Please have the customer's OTP validated first.",
  panNoVerification: "Please complete the bank verification first.",
  badMobile: "Please enter a valid mobile number.",
  sameMobile: "This number is already your registered mobile number.",
  numberTaken: "This mobile number is registered for another customer.",
  mobileOtpSent: "An OTP has been sent to your new mobile number.",
  mobileProved: "Your new mobile number has been verified.",
  noNumberProof: "Please verify the new mobile number with its OTP first.",
  notThisSession: "This OTP was asked for in another session.",
  badEmail: "Please enter a valid e-mail address.",
  nothingToChange: "Please enter a new mobile number or e-mail address.",
  mobileEmailUpdated: "Your mobile number and e-mail address have been updated.",
  emailUpdated: "Your e-mail address has been updated.",
  badAddress: "Please enter both address lines.",
  placeDiffers: "The district and city do not match the PIN code.",
  unknownProof: "This proof type is not offered.",
  badProof: "The proof could not be read as a JPEG or PNG image. Please take it again.",
  addressUpdated: "Your address has been updated.",
  frozen: "This account is frozen and cannot be upgraded.",
  dormant: "This account is dormant and cannot be upgraded.",
  inactive: "This account is not active.",
  upgraded: "This account is already upgraded.",
  notEligible: "This account is not eligible for the upgrade.",
  wrongTarget: "This product cannot be chosen for this account.",
  noParam: "The upgrade charges are not available just now.",
  funds: "The balance is not enough for the upgrade charge.",
  upgradeOtp: "An OTP has been sent to your registered mobile number.",
  upgradeDone: "Your account has been upgraded.",
} as const;

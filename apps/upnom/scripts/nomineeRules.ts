// The rules of the nominee form: the typing filters, the age that makes a nominee a minor, the
// pickers' latest dates and their date text, the sixteen checks of Continue with the message they
// give, and the request's fields in their order. Pure functions: the screen calls them.
import { DOOR_STEP_FEE_FIELDS } from "../../../contracts/customerUpdates";
import { type NomineeServiceReq, UPNOM } from "../../../contracts/upnom";
import { formatDateLetters, parseDate } from "../../../orvanta/core/format";

// ---------------------------------------------------------------- filters

/** A field holding a single blank is emptied: no field starts with one. */
export const noSpaceStart = (v: string): string => (v === " " ? "" : v);

/** Names: letters A to Z, a to z and blanks only; every other character is taken out. */
export const lettersOnly = (v: string): string => noSpaceStart(v).replace(/[^A-Za-z ]/g, "");

/** PIN codes: digits only. */
export const pincodeDigits = (v: string): string => noSpaceStart(v).replace(/[^0-9]/g, "");

/** A nominee's or a guardian's name as the bank takes it: letters and blanks, 2 to 50. */
export const goodName = (v: string): boolean => UPNOM.name.test(v);

// ---------------------------------------------------------------- dates and age

/** The pickers' date text: "dd-MMM-yyyy" with English month names. */
export const pickerDate = (d: Date): string => formatDateLetters(d, "d-M-Y");

/** A date of the pickers' text; undefined when it is none. */
export function readPickerDate(v: string): Date | undefined {
  const d = v.trim() ? parseDate(v.trim(), "dd-MMM-yyyy") : null;
  return d ?? undefined;
}

/**
 * Completed years from `born` to `today`: the years between, one less while this year's birthday
 * is still to come. No date gives "".
 */
export function getAge(born: Date | undefined, today: Date = new Date()): number | "" {
  if (!born) return "";
  let age = today.getFullYear() - born.getFullYear();
  const m = today.getMonth() - born.getMonth();
  if (m < 0 || (m === 0 && today.getDate() < born.getDate())) age--;
  return age;
}

/** A nominee of this age or younger is a minor and gives a guardian. */
export const isMinor = (age: number | ""): boolean => age !== "" && age <= UPNOM.minorUpTo;

/**
 * The pickers' latest dates: the nominee today; the guardian the same day and month
 * `guardianMinAge` years back (a 29 February with no such day that year: the 28th).
 */
export function latestDates(today: Date): { nominee: Date; guardian: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const y = day.getFullYear() - UPNOM.guardianMinAge;
  const last = new Date(y, day.getMonth() + 1, 0).getDate();
  return { nominee: day, guardian: new Date(y, day.getMonth(), Math.min(day.getDate(), last)) };
}

// ---------------------------------------------------------------- checks of Continue

/** What Continue reads of the form. */
export interface NomineeForm {
  name: string;
  dob: string;
  relationship: string;
  addr1: string;
  addr2: string;
  pincode: string;
  guardName: string;
  guardDob: string;
  guardRel: string;
  guardAddr1: string;
  guardAddr2: string;
  guardPincode: string;
  minor: boolean;
  /** The last nominee and guardian PIN look-ups failed. */
  pinFault: boolean;
  guardPinFault: boolean;
}

export interface NomineeCheck {
  no: number;
  /** The element name marked "err". */
  field: string;
  /** The field is emptied when the check fails. */
  empties: boolean;
  /** V: a missing or wrong value; P: a PIN-code problem. */
  kind: "V" | "P";
  /** Runs only for a minor nominee (the guardian block is shown only for one). */
  minorOnly: boolean;
  fails(f: NomineeForm): boolean;
}

export const FIELDS = {
  name: "el_inp_11",
  dob: "el_inp_12",
  relationship: "el_dpd_1",
  addr1: "el_inp_13",
  addr2: "el_inp_14",
  pincode: "el_inp_15",
  guardName: "guardName",
  guardDob: "GuardDte",
  guardRel: "GuardNmne",
  guardAddr1: "guardaddr1",
  guardAddr2: "guardaddr2",
  guardPincode: "guardaddrpincode",
} as const;

const empty = (v: string) => v.trim() === "";
const wrongLength = (v: string) => v !== "" && v.length !== 6;

const check = (
  no: number,
  field: string,
  empties: boolean,
  kind: "V" | "P",
  minorOnly: boolean,
  fails: (f: NomineeForm) => boolean,
): NomineeCheck => ({ no, field, empties, kind, minorOnly, fails });

/**
 * The sixteen checks in their order. The guardian's look-up and PIN length (8 and 10) run only for
 * a minor: for an adult the guardian block is hidden, and a fault in it could never be mended.
 */
export const CHECKS: readonly NomineeCheck[] = [
  check(1, FIELDS.name, true, "V", false, (f) => empty(f.name) || !goodName(f.name)),
  check(2, FIELDS.dob, true, "V", false, (f) => empty(f.dob)),
  check(3, FIELDS.relationship, false, "V", false, (f) => empty(f.relationship)),
  check(4, FIELDS.addr1, true, "V", false, (f) => empty(f.addr1)),
  check(5, FIELDS.addr2, true, "V", false, (f) => empty(f.addr2)),
  check(6, FIELDS.pincode, true, "V", false, (f) => empty(f.pincode)),
  check(7, FIELDS.pincode, false, "P", false, (f) => !empty(f.pincode) && f.pinFault),
  check(8, FIELDS.guardPincode, false, "P", true, (f) => !empty(f.pincode) && f.guardPinFault),
  check(9, FIELDS.pincode, false, "P", false, (f) => wrongLength(f.pincode)),
  check(10, FIELDS.guardPincode, false, "P", true, (f) => wrongLength(f.guardPincode)),
  check(11, FIELDS.guardName, true, "V", true, (f) => empty(f.guardName) || !goodName(f.guardName)),
  check(12, FIELDS.guardDob, true, "V", true, (f) => empty(f.guardDob)),
  check(13, FIELDS.guardRel, true, "V", true, (f) => empty(f.guardRel)),
  check(14, FIELDS.guardPincode, true, "V", true, (f) => empty(f.guardPincode)),
  check(15, FIELDS.guardAddr1, true, "V", true, (f) => empty(f.guardAddr1)),
  check(16, FIELDS.guardAddr2, true, "V", true, (f) => empty(f.guardAddr2)),
];

/** The checks that fail, all of them run whatever the earlier ones gave. */
export function failedChecks(f: NomineeForm): NomineeCheck[] {
  return CHECKS.filter((c) => (!c.minorOnly || f.minor) && c.fails(f));
}

/** The one message of a failed Continue: a missing or wrong value before a PIN-code problem. */
export function checksMessage(failed: readonly NomineeCheck[]): string | undefined {
  if (failed.some((c) => c.kind === "V")) return UPNOM.messages.mandatory;
  if (failed.length) return UPNOM.messages.pincode;
  return undefined;
}

// ---------------------------------------------------------------- the request

/** The places the look-ups (or the customer's own address) gave; missing ones travel as a blank. */
export interface NomineePlaces {
  district?: string;
  city?: string;
  state?: string;
  guardDistrict?: string;
  guardCity?: string;
  guardState?: string;
}

const orBlank = (v: string | undefined) => (v === undefined || v === "" ? " " : v);

/**
 * The 22 fields of `serviceReq` in their order (the fee fields follow under the agent host). An
 * adult nominee's guardian values are empty, whatever the hidden block holds.
 */
export function nomineeFields(
  base: Pick<NomineeServiceReq, "flag" | "custId" | "appId" | "accountNo">,
  f: NomineeForm,
  places: NomineePlaces,
): NomineeServiceReq {
  const g = f.minor
    ? f
    : { guardRel: "", guardName: "", guardAddr1: "", guardAddr2: "", guardDob: "", guardPincode: "" };
  const gp = f.minor ? places : {};
  const j = UPNOM.distStateJoin;
  return {
    flag: base.flag,
    custId: base.custId,
    appId: base.appId,
    accountNo: base.accountNo,
    NomName: f.name,
    NomDOB: f.dob,
    NomRel: f.relationship,
    NomPincode: f.pincode,
    NomCity: orBlank(places.city),
    NomDistState: `${orBlank(places.district)}${j}${orBlank(places.state)}`,
    NomAddr1: f.addr1,
    NomAddr2: f.addr2,
    GuardRel: g.guardRel,
    GuardName: g.guardName,
    GuardAddrL1: g.guardAddr1,
    GuardAddrL2: g.guardAddr2,
    GuardAddrL3: "",
    GuardDistState: `${orBlank(gp.guardDistrict)}${j}${orBlank(gp.guardState)}`,
    GuardCity: orBlank(gp.guardCity),
    GuardDOB: g.guardDob,
    GuardPincode: g.guardPincode,
    NomReserved: "",
  };
}

/** The request's keys in their order with the fee fields: 22, then 33. */
export const REQUEST_KEYS = [
  "flag",
  "custId",
  "appId",
  "accountNo",
  "NomName",
  "NomDOB",
  "NomRel",
  "NomPincode",
  "NomCity",
  "NomDistState",
  "NomAddr1",
  "NomAddr2",
  "GuardRel",
  "GuardName",
  "GuardAddrL1",
  "GuardAddrL2",
  "GuardAddrL3",
  "GuardDistState",
  "GuardCity",
  "GuardDOB",
  "GuardPincode",
  "NomReserved",
] as const;
export const REQUEST_KEYS_WITH_FEES = [...REQUEST_KEYS, ...DOOR_STEP_FEE_FIELDS] as const;

/** A line 1, a blank, line 2, a blank and the PIN code. */
export const fullAddress = (l1: string, l2: string, pin: string): string => `${l1} ${l2} ${pin}`;

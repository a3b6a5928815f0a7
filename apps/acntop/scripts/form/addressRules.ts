// The rules of the address and nominee stages: the e-KYC address copied into an address block and
// written as one text, the PIN codes that are looked up and where an answer may still go, the age
// that asks for a guardian, the latest dates of the two pickers and the openings' order of checks.
// Pure functions: the stage members call them.
import { ageOn } from "../aadhaar/rules";

/** A group of the account-opening record, as the screen data holds it. */
export type Group = Record<string, unknown>;

const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** Two address parts as one line: the first only when it is not empty, the second always. */
export const joinPair = (first: unknown, second: unknown): string =>
  str(first) !== "" ? `${str(first)},${str(second)}` : str(second);

/** The applicant's address fields of `Custinfo`, in the order the e-KYC gives them. */
export const APPLICANT = {
  houseNumber: "HouseNumber",
  location: "HouseLocation",
  street: "HouseStreet",
  postOffice: "HousePO",
  district: "HouseDistrict",
  city: "HouseCity",
  state: "HouseState",
  pincode: "HousePincode",
} as const;

/** The communication address as the e-KYC address fills it (`communicationaddr` field names). */
export interface CommunicationCopy {
  addr1: string;
  addr2: string;
  pincode: string;
  District: string;
  city: string;
  state: string;
}

/** The e-KYC address of `custinfo` as the communication address takes it. */
export function aadhaarCopy(custinfo: Group): CommunicationCopy {
  const a = APPLICANT;
  return {
    addr1: joinPair(custinfo[a.houseNumber], custinfo[a.location]),
    addr2: joinPair(custinfo[a.street], custinfo[a.postOffice]),
    pincode: str(custinfo[a.pincode]),
    District: str(custinfo[a.district]),
    city: str(custinfo[a.city]),
    state: str(custinfo[a.state]),
  };
}

/**
 * The e-KYC address as one text: house number (only when given), location, street, post office,
 * district, city and state joined with ",", then "-" and the PIN code.
 */
export function aadhaarAddressText(custinfo: Group): string {
  const a = APPLICANT;
  const rest = [a.location, a.street, a.postOffice, a.district, a.city, a.state].map((k) => str(custinfo[k]));
  const house = str(custinfo[a.houseNumber]);
  return `${(house !== "" ? [house, ...rest] : rest).join(",")}-${str(custinfo[a.pincode])}`;
}

/** A PIN-code field is looked up once it holds exactly six characters. */
export const PIN_LENGTH = 6;
export const lookupWanted = (value: string): boolean => value.length === PIN_LENGTH;

/** A look-up that is out: the PIN-code field that asked and the PIN it asked for. */
export interface PinAsked {
  field: string;
  pin: string;
}

/**
 * Whether the answer to `asked` may still fill its address: the block of the asking field is shown
 * and the field still holds the PIN asked for. An answer that arrives after the PIN was changed (its
 * own look-up then on its way) or its block was closed fills nothing.
 */
export const answerStillFits = (asked: PinAsked, holdsNow: string, blockShown: boolean): boolean =>
  blockShown && holdsNow === asked.pin;

/** Completed years on `today` of a birth on `born` (the birthday itself counts as completed). */
export const getAge = (born: Date, today: Date): number => ageOn(born, today);

/** A nominee of this age or younger gives a guardian. */
export const GUARDIAN_UP_TO_AGE = 10;
/** The guardian is at least this old on the day the form is filled. */
export const GUARDIAN_MIN_AGE = 18;

/** Whether a nominee born on `born` needs a guardian on `today`. */
export const needsGuardian = (born: Date, today: Date): boolean => getAge(born, today) <= GUARDIAN_UP_TO_AGE;

/**
 * `today` `years` years back, same day and month; a 29 February with no such day that year gives
 * 28 February, never the first of March (which would let a day-too-young guardian through).
 */
export function yearsBack(today: Date, years: number): Date {
  const y = today.getFullYear() - years;
  const last = new Date(y, today.getMonth() + 1, 0).getDate();
  return new Date(y, today.getMonth(), Math.min(today.getDate(), last));
}

/** The latest dates the two pickers offer: today for the nominee, 18 years back for the guardian. */
export function latestDates(today: Date): { nominee: Date; guardian: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { nominee: day, guardian: yearsBack(day, GUARDIAN_MIN_AGE) };
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A date read from the picker's "dd-MMM-yyyy" or the record's "yyyy-MM-dd"; null otherwise. */
export function readDate(value: string): Date | null {
  const s = value.trim();
  let y: number;
  let m: number;
  let d: number;
  const shown = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(s);
  const kept = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (shown) {
    m = MONTHS.findIndex((x) => x.toLowerCase() === shown[2].toLowerCase());
    d = Number(shown[1]);
    y = Number(shown[3]);
  } else if (kept) {
    y = Number(kept[1]);
    m = Number(kept[2]) - 1;
    d = Number(kept[3]);
  } else return null;
  const date = new Date(y, m, d);
  return m >= 0 && date.getFullYear() === y && date.getMonth() === m && date.getDate() === d ? date : null;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The picker's form: "dd-MMM-yyyy" with the English month. */
export const shownDate = (d: Date): string => `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;

/** The record's form: "yyyy-MM-dd". */
export const keptDate = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A date text in the record's form; "" for an empty or unreadable text. */
export function toKept(value: string): string {
  const d = readDate(value);
  return d ? keptDate(d) : "";
}

/** A date text in the picker's form; "" for an empty or unreadable text. */
export function toShown(value: string): string {
  const d = readDate(value);
  return d ? shownDate(d) : "";
}

/** Message codes of the two stages (those of the earlier stages asked for first are ours). */
export const STAGE_CODES = {
  mandatory: "ERR_MANDATORY",
  detailsFirst: "ERR_PERSONALINFOFIRST",
  addressFirst: "ERR_COMMADDRFIRST",
  pinUnknown: "ERR_PINCODEUNABLE",
} as const;

/** Why the PAN and address stage cannot open: the applicant details hold no state yet. */
export function addressOpenProblem(record: Record<string, unknown> | undefined): string | undefined {
  const custinfo = record?.Custinfo as Group | undefined;
  return str(custinfo?.[APPLICANT.state]) === "" ? STAGE_CODES.detailsFirst : undefined;
}

/**
 * Why the nominee stage cannot open, first reason first: nothing gathered yet, then the address
 * stage not saved. The group alone proves nothing: every gathering of the form (the first state's
 * among them) writes `communicationaddr` from its empty fields, so the stage's save is what counts.
 */
export function nomineeOpenProblem(
  record: Record<string, unknown> | undefined,
  addressSaved: boolean,
): string | undefined {
  if (!record || Object.keys(record).length === 0) return STAGE_CODES.detailsFirst;
  if (record.communicationaddr === undefined || !addressSaved) return STAGE_CODES.addressFirst;
  return undefined;
}

// The rules of the applicant-details and additional-information stages that need no page: the
// e-KYC record read into the form's fields, the photo's check, the e-mail pattern and the name
// filter.
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { bindId } from "./state";

/** The photo is shown only as JPEG data behind this fixed prefix. */
export const PHOTO_PREFIX = "data:image/jpeg;base64,";
/** The PAN-name display without a PAN name. */
export const NO_PAN_NAME = "Pan Name Not Found";
/** The identity document of every applicant of this journey. */
export const ID_DOC_TYPE = "adhaarCode";
/** The nationality the additional information records. */
export const NATIONALITY = "INDIAN";
/** The Form 60 consent, given by an applicant without a PAN. */
export const FORM60_CONSENT = "CONSID10130";
/** The form's values of the e-KYC genders "F" and "M". */
export const GENDERS: Readonly<Record<string, string>> = { F: "FEMALE", M: "MALE" };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Whether `value` is base64 text and nothing else (the only photo put on the page). */
export function isBase64(value: string): boolean {
  return value.length > 0 && value.length % 4 === 0 && BASE64.test(value);
}

/** The photo's image address, or undefined when the e-KYC photo is not base64 text. */
export function photoSource(photo: unknown): string | undefined {
  const v = text(photo);
  return isBase64(v) ? PHOTO_PREFIX + v : undefined;
}

/**
 * The e-mail pattern: a local part of letters, digits, "_", "-" or "."; "@"; a bracketed dotted
 * address of three groups, or dot-ended labels; then two to four letters or one to three digits;
 * an optional "]".
 */
export const EMAIL_PATTERN = /^[\w.-]+@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.|(?:[\w-]+\.)+)(?:[A-Za-z]{2,4}|\d{1,3})\]?$/;

/** An empty e-mail passes; any other text must match the pattern whole. */
export function emailValid(value: string): boolean {
  return value === "" || EMAIL_PATTERN.test(value);
}

/**
 * The name filter: every character but the letters A-Z, a-z and the blank is removed; a text of
 * letters and blanks shorter than 2 characters loses its blanks.
 */
export function alphabetsOnly(value: string): string {
  if (value === "") return value;
  if (/[^A-Za-z ]/.test(value)) return value.replace(/[^A-Za-z ]/g, "");
  return value.length < 2 ? value.trim() : value;
}

/** The father's name of a care-of text: from its fifth character on ("S/O Ab Cd" → "Ab Cd"). */
export function fatherOf(co: string): string {
  return co.slice(4);
}

/** What the applicant-details stage reads beside the e-KYC record. */
export interface PrefillSources {
  /** The e-KYC record (`adharData` parsed). */
  identity: AnyRecord;
  /** `dedupCheckDtls` of the de-duplication request. */
  dedupe: AnyRecord;
  /** The user id of the session (the relationship manager). */
  userId: string;
}

/**
 * The bound fields of the applicant-details stage and their values from the e-KYC record and the
 * de-duplication request. A missing address value empties its field; the house takes the one-line
 * address when the record has no house of its own; a missing care-of text leaves the father's
 * name out (the field keeps its value).
 */
export function personalPrefill({ identity: k, dedupe: d, userId }: PrefillSources): Record<string, string> {
  const c = (field: string) => bindId("Custinfo", field);
  const gender = text(k.gender);
  const out: Record<string, string> = {
    [c("CustName")]: text(k.name),
    [c("AadhaarNumber")]: text(d.aadhaarNumber),
    [c("Gender")]: GENDERS[gender] ?? gender,
    [c("DOB")]: text(k.dob),
    [c("CareOf")]: text(k.co),
    [c("HouseNumber")]: text(k.house) || text(k.address),
    [c("HouseStreet")]: text(k.street),
    [c("HouseLocation")]: text(k.loc),
    [c("HousePO")]: text(k.po),
    [c("HouseCity")]: text(k.vtc),
    [c("HouseDistrict")]: text(k.dist),
    [c("HouseState")]: text(k.state),
    [c("HousePincode")]: text(k.pincode),
    [c("MobileNo")]: text(d.moblNumber),
    [c("IdDocType")]: ID_DOC_TYPE,
    [c("ZSBAccount")]: text(d.zsbAccntNumber),
    [bindId("AccountInformation", "RelationshipManager")]: userId,
    [bindId("AccountInformation", "ProductName")]: text(d.productCode),
  };
  if (typeof k.co === "string") out[c("FatherName")] = fatherOf(k.co);
  return out;
}

/**
 * The Aadhaar number as the stage shows it: the e-KYC screen's VID when typed, else the re-entry
 * boxes joined by blanks, else (the e-KYC screen has emptied its boxes) the number the e-KYC was
 * made with, in groups of four.
 */
export function shownAadhaar(vid: string, reentry: readonly string[], ekycNumber = ""): string {
  if (vid.trim() !== "") return vid.trim();
  if (reentry.some((box) => box.trim() !== "")) return reentry.join(" ");
  return ekycNumber.replace(/\D/g, "").replace(/(\d{4})(?=\d)/g, "$1 ");
}

/** The e-KYC record kept in the journey memory; {} when it is not a JSON record. */
export function parseIdentity(json: string): AnyRecord {
  try {
    const v: unknown = JSON.parse(json);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as AnyRecord) : {};
  } catch {
    return {};
  }
}

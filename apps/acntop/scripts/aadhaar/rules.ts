// The rules of the Aadhaar entry and the e-KYC: the entry checks in their order, the identity read
// from a scanned QR code, the OTP read from the e-KYC SMS, the joined OTP boxes, the outcome of an
// e-KYC answer and the age of a birth date. Pure functions: the screen's members call them.
import { ACNTOP } from "../../../../contracts/acntop";
import { verhoeffValid } from "../../../../orvanta/core/verhoeff";

/** Message codes of the entry (the short numbers, the mismatch and the missing consent are ours). */
export const ENTRY_CODES = {
  short: "ERR_AADHAAR_SHORT",
  invalid: "ORV-AADHAARNO-NO-VALID",
  reShort: "ERR_REAADHAAR_SHORT",
  reInvalid: "ORV-AADHAARNO-NO-REVALID",
  mismatch: "ERR_AADHAAR_MISMATCH",
  consent: "ERR_AADHAAR_CONSENT",
  vid: "INVALID_VID",
  qr: "ERR_AADHAAR_QR",
} as const;

export const AADHAAR_LENGTH = ACNTOP.lengths.aadhaar;
export const VID_LENGTH = ACNTOP.lengths.vid;

/** The Verhoeff test of the digits of `value` (the entry's own check: nothing else is tested). */
export const fnVerhoeff = (value: string): boolean => verhoeffValid(value);

/** The problem of one row of boxes (its digits joined): too short, or a wrong check digit. */
export function rowProblem(value: string, reentry: boolean): string | undefined {
  if (value.length < AADHAAR_LENGTH) return reentry ? ENTRY_CODES.reShort : ENTRY_CODES.short;
  if (!fnVerhoeff(value)) return reentry ? ENTRY_CODES.reInvalid : ENTRY_CODES.invalid;
  return undefined;
}

/** The first problem of the two rows, in the order of the checks (entry, re-entry, equality). */
export function entryProblem(entry: string, reentry: string): string | undefined {
  return (
    rowProblem(entry, false) ?? rowProblem(reentry, true) ?? (entry === reentry ? undefined : ENTRY_CODES.mismatch)
  );
}

/** A virtual id is exactly 16 characters; it has no check digit of its own here. */
export const vidProblem = (vid: string): string | undefined =>
  vid !== "" && vid.length === VID_LENGTH ? undefined : ENTRY_CODES.vid;

/** What a scanned QR text gives: the letter's number for the boxes, a number for the search, or nothing. */
export type QrReading = { kind: "letter"; uid: string } | { kind: "search"; aadhaarNumber: string } | { kind: "none" };

const UID_MARKER = ACNTOP.qr.uidMarker;
const QR_NUMBER_FIELD = ACNTOP.qr.jsonField;

/** The `uid` attribute of the letter's XML, read as XML; twelve digits or nothing. */
function letterUid(text: string): string | undefined {
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(text, "text/xml");
  } catch {
    return undefined;
  }
  if (doc.getElementsByTagName("parsererror").length > 0) return undefined;
  const root = doc.documentElement;
  const holder = root?.hasAttribute("uid") ? root : root?.querySelector("[uid]");
  const uid = holder?.getAttribute("uid")?.trim() ?? "";
  return /^\d{12}$/.test(uid) ? uid : undefined;
}

/**
 * Reads a scanned text: the letter's XML (with the uid marker) gives its twelve-digit `uid`; a JSON
 * text gives its `aadhaarNumber` when `numberOk` accepts it; anything else gives nothing.
 */
export function readQr(text: unknown, numberOk: (n: string) => boolean): QrReading {
  if (typeof text !== "string") return { kind: "none" };
  if (text.includes(UID_MARKER)) {
    const uid = letterUid(text);
    return uid ? { kind: "letter", uid } : { kind: "none" };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: "none" };
  }
  const n = parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>)[QR_NUMBER_FIELD] : undefined;
  const num = typeof n === "string" || typeof n === "number" ? String(n) : "";
  return numberOk(num) ? { kind: "search", aadhaarNumber: num } : { kind: "none" };
}

/** The twelve digits in three groups of four. */
export const groupsOfFour = (n: string): [string, string, string] => [n.slice(0, 4), n.slice(4, 8), n.slice(8, 12)];

/**
 * The OTP of an e-KYC SMS: a message whose first 15 characters are the prefix carries it at
 * characters 30 to 35. Undefined for any other message (the listener goes on).
 */
export function otpFromEkycSms(message: unknown, prefix: string = ACNTOP.sms.prefix): string | undefined {
  if (typeof message !== "string" || message.slice(0, prefix.length) !== prefix) return undefined;
  const otp = message.slice(ACNTOP.sms.otpAt, ACNTOP.sms.otpAt + ACNTOP.lengths.otp);
  return /^\d{6}$/.test(otp) ? otp : undefined;
}

/** The values of the OTP boxes joined in order, empty boxes skipped. */
export const joinBoxes = (values: readonly string[]): string => values.filter((v) => v !== "").join("");

/** The completed years from `born` to `today`. */
export function ageOn(born: Date, today: Date): number {
  let years = today.getFullYear() - born.getFullYear();
  const m = today.getMonth() - born.getMonth();
  if (m < 0 || (m === 0 && today.getDate() < born.getDate())) years -= 1;
  return years;
}

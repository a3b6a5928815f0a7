// The add-payee form's pure rules: the field filters while typing, the request's kind, the Aadhaar
// number read from the card's QR text, and the look-up's answer table.
import { PAYEES } from "../../../contracts/payees";
import { CODES } from "../../../orvanta/constants";
import { isAadhaarNumber } from "../../../orvanta/core/verhoeff";

/** Message codes of the wizard (texts in its labels). */
export const MSG = {
  accountLength: "ERR_ACCNO_LENGTH",
  reAccountMissing: "ERR_REACCNO",
  accountsDiffer: "ERR_ACCNO_DIFFER",
  accountsDifferConfirm: "ACCOUNTNOTMATCH",
  entryMismatch: "ERR_ENTRY_MISMATCH",
  ifscWrong: "ERR_IFSCWRONG",
  mandatory: "VAL-MAN",
  mobile: "ERR_MOBILE",
  ownIfsc: "ERR_OWN_IFSC",
  ifscCheck: "ERR_IFSC_CHECK",
  kovaShort: "ERR_KOVA_SHORT",
  kovaAccount: "ERR_KOVA_ACCNO",
  kovaLookUp: "ERR_KOVA_LOOKUP",
  kovaFrozen: "ERR_KOVA_FROZEN",
  aadhaarLength: "VAL-010",
  aadhaarAgain: "ERR_AADHAAR_AGAIN",
  aadhaarInvalid: "ERR_AADHAAR_INVALID",
  aadhaarDiffer: "ERR_AADHAAR_DIFFER",
  invalidField: "ERR_INVALID_FIELD",
} as const;

/** The payee name while typing: letters and spaces only; a lone space is cut back to empty. */
export function nameFilter(value: string): string {
  if (value === " ") return "";
  return value.replace(/[^A-Za-z ]/g, "");
}

/** The account number while typing: at most 20 characters. */
export const accountFilter = (value: string): string => value.slice(0, PAYEES.lengths.accountMax);

/** Letters and digits only (MMID, payment address parts): anything else empties the value. */
export const alphanumericOnly = (value: string): string => (/^[A-Za-z0-9]*$/.test(value) ? value : "");

/** Digit keys only (codes up to 31 are control keys). */
export const isNumberKeyCode = (code: number): boolean => code <= 31 || (code >= 48 && code <= 57);

/**
 * The Aadhaar number of the card's QR text: from the holder-number attribute, its twelve
 * characters, kept only when they are digits with a good check digit. Never evaluated or painted
 * as markup.
 */
export function aadhaarFromQr(text: unknown): string | undefined {
  const raw = typeof text === "string" ? text : JSON.stringify(text ?? "");
  const at = raw.indexOf(`${QR_MARKER}=`);
  if (at < 0) return undefined;
  const value = raw
    .slice(at, at + 18)
    .replace(QR_MARKER, "")
    .replace("=", "")
    .replace("\\", "")
    .replace('"', "")
    .slice(0, PAYEES.lengths.aadhaar);
  return isAadhaarNumber(value) ? value : undefined;
}

/** The attribute of the card's QR text that holds the holder's number. */
export const QR_MARKER = "uid";

/** The four-digit groups of a twelve-digit number. */
export const groupsOf = (n: string): [string, string, string] => [n.slice(0, 4), n.slice(4, 8), n.slice(8, 12)];

/** The look-up's failed call, by its first error: the message to show, or nothing. */
export function lookUpMessage(code: string, message: string): string | undefined {
  const C = PAYEES.lookUp.codes;
  if (code === C.malformed) return MSG.kovaAccount;
  if (code === C.closed) return C.closed;
  if (code === C.down) return MSG.kovaLookUp;
  if (code === C.frozen && message === PAYEES.lookUp.frozenText) return MSG.kovaFrozen;
  if (code === CODES.sessionExpiredSilent) return undefined;
  return CODES.serverError;
}

// The rules of the mobile number and e-mail form, as plain functions: which fields are refused,
// whether anything was given at all, and the success text for what was sent.
import { UPMOEM } from "../../../contracts/upmoem";

export interface ContactCheck {
  /** The new number is refused (the field is marked and emptied). */
  badMobile: boolean;
  /** The e-mail address is refused (the field is marked and emptied). */
  badEmail: boolean;
  /** Neither value was given: "VAL_MAN". */
  missing: boolean;
}

/** The e-mail rule: the whole trimmed value, a final label of two or more letters. */
export const isEmailAddress = (v: string): boolean => UPMOEM.email.test(v.trim());

/** A new number: ten digits, the first 6 to 9. */
export const isNewMobile = (v: string): boolean => UPMOEM.mobile.test(v);

/** The checks of continue, all of them, in their order. */
export function checkContact(mobile: string, email: string): ContactCheck {
  return {
    badMobile: mobile !== "" && !isNewMobile(mobile),
    badEmail: email !== "" && !isEmailAddress(email),
    missing: mobile === "" && email === "",
  };
}

/** The success text's label by what was sent; undefined when nothing was. */
export function successLabel(mobile: string, email: string): string | undefined {
  if (mobile && email) return UPMOEM.labels.both;
  if (email) return UPMOEM.labels.email;
  if (mobile) return UPMOEM.labels.mobile;
  return undefined;
}

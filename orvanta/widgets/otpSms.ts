// Reading the OTP out of the bank's SMS. Pure functions: the engines hand in the message text and
// the reference shown on their screen, and get back the code to put into the boxes (if any).
//
// A message is used only when it carries the screen's reference, so an SMS of another request (or
// from anyone else) never fills the boxes and never leads to a validation.

import { OTP, OTP_SMS } from "../../contracts/otp";

const isCode = (s: string | undefined): s is string => typeof s === "string" && OTP.otpPattern.test(s);

/** The reference a message names: its ninth word (words split at single blanks), after the first ".". */
export function smsReference(sms: string): string | undefined {
  const word = sms.split(" ")[OTP_SMS.refWord - 1];
  if (word === undefined) return undefined;
  return word.slice(word.indexOf(".") + 1);
}

/** The first run of digits from position 55 on (the standard form's reference). */
export function leadingFormReference(sms: string): string | undefined {
  return sms.slice(OTP_SMS.refFrom).match(/\d+/)?.[0];
}

/** Fixed-prefix form: the code at positions 67 to 72 of a message that opens with the bank's prefix. */
export function otpFromPrefixedForm(sms: string): string | undefined {
  if (sms.slice(0, OTP_SMS.prefix.length) !== OTP_SMS.prefix) return undefined;
  const otp = sms.slice(OTP_SMS.prefixedOtpAt, OTP_SMS.prefixedOtpAt + 6);
  return isCode(otp) ? otp : undefined;
}

/** Standard form: the first six characters, when the digits from position 55 on are the reference. */
export function otpFromLeadingForm(sms: string, ref: string): string | undefined {
  if (leadingFormReference(sms) !== ref) return undefined;
  const otp = sms.slice(0, 6);
  return isCode(otp) ? otp : undefined;
}

/** "is" form: the six characters that begin three characters after the first "is". */
export function otpFromIsForm(sms: string): string | undefined {
  const at = sms.indexOf("is");
  if (at < 0) return undefined;
  const otp = sms.slice(at + 3, at + 9);
  return isCode(otp) ? otp : undefined;
}

export interface SmsForms {
  /** The screen's reference, as shown. */
  ref: string;
  /** The fixed-prefix form was chosen (`callFrom` "Y"). */
  prefixForm: boolean;
  /** The "is" form was chosen (`addPayee`). */
  isForm: boolean;
}

const refOf = (f: SmsForms) => String(f.ref ?? "").trim();

/**
 * Post-login engine: the code of a message in the chosen form, or undefined. Every form needs the
 * screen's reference: the standard form in its digits from position 55, the others in the ninth word.
 */
export function readPostLoginSms(sms: unknown, forms: SmsForms): string | undefined {
  if (typeof sms !== "string") return undefined;
  const ref = refOf(forms);
  if (!ref) return undefined;
  if (forms.prefixForm) return smsReference(sms) === ref ? otpFromPrefixedForm(sms) : undefined;
  if (!forms.isForm) return otpFromLeadingForm(sms, ref);
  return smsReference(sms) === ref ? otpFromIsForm(sms) : undefined;
}

export interface PreLoginRead {
  /** The message names the screen's reference. */
  refMatches: boolean;
  /** The code to put into the boxes. */
  otp?: string;
  /** Validate at once (pre-login flag "Y" and a six-digit first word). */
  submit: boolean;
}

/**
 * Pre-login engine: a message counts only when its ninth word carries the screen's reference. Then
 * the chosen form gives the code; with the pre-login flag the first word is the code and is
 * validated at once.
 */
export function readPreLoginSms(sms: unknown, forms: SmsForms & { preLogin: boolean }): PreLoginRead {
  const none: PreLoginRead = { refMatches: false, submit: false };
  if (typeof sms !== "string") return none;
  const ref = refOf(forms);
  if (!ref || smsReference(sms) !== ref) return none;
  let otp: string | undefined;
  if (forms.prefixForm) otp = otpFromPrefixedForm(sms);
  else if (!forms.isForm) otp = otpFromLeadingForm(sms, ref);
  else otp = otpFromIsForm(sms);
  if (forms.preLogin) {
    const first = sms.split(" ")[0];
    if (isCode(first)) return { refMatches: true, otp: first, submit: true };
  }
  return { refMatches: true, otp, submit: false };
}

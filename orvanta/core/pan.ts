// The PAN (the tax identity): five letters, four digits and a letter. One rule for every screen
// that takes one; letters may be typed in either case and are kept in upper case.

const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;

/** The PAN as it is kept and sent: surrounding blanks gone, letters in upper case. */
export const normalisePan = (value: string): string => value.trim().toUpperCase();

/** True when `value` is a PAN (letters of either case, nothing around it). */
export const isPan = (value: string): boolean => PAN.test(value.toUpperCase());

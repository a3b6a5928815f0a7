/**
 * The forms of the numbers the app, the phone and the bank read as their issuers define them: an
 * Indian mobile number and a branch code (IFSC). Every screen that takes one and the bank's checks
 * use these rules, and the framework's validator names the same patterns.
 */

/** An Indian mobile number: ten digits, the first of them 6, 7, 8 or 9. */
export const MOBILE_PATTERN = /^[6-9]\d{9}$/;

/** Whether a value is an Indian mobile number as written, without a country code or blanks. */
export const isIndianMobile = (v: string): boolean => MOBILE_PATTERN.test(v);

/** A branch code: four letters for the bank, a "0", then six letters or digits for the branch. */
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/**
 * Whether a code is a branch code; its letters are read in either case, as a code is upper-cased
 * before it is used.
 */
export const isIfsc = (v: string): boolean => IFSC_PATTERN.test(v.toUpperCase());

/** The branch-code pattern with letters in either case, for request checks that take the code as sent. */
export const IFSC_ANY_CASE = new RegExp(IFSC_PATTERN.source, "i");

// The Aadhaar screen's rules as tables: the entry checks in their order, the VID length, the QR
// texts read (the letter's XML as XML, a JSON number checked, anything else nothing), the e-KYC
// SMS rule, the outcome rows of both roads and the completed years of a birth date.
import { describe, expect, it } from "vitest";
import { ACNTOP } from "../../../../contracts/acntop";
import { verhoeffValid } from "../../../../orvanta/core/verhoeff";
import { ekycOutcome } from "./outcomes";
import { ageOn, ENTRY_CODES as E, entryProblem, otpFromEkycSms, readQr, vidProblem } from "./rules";

/**
 * Both numbers must pass the Verhoeff check and must differ, or the mismatch case below would stop
 * at an earlier check.
 */
const GOOD = "234567890124";
const OTHER = "987654321012";
/** A synthetic identity: Verhoeff-valid, beginning with 0 as no issued number does. */
const SYNTHETIC = "012345678906";
/**
 * `GOOD` with its last digit raised from 4 to 5. Verhoeff detects every single-digit change, so
 * only the check digit is at fault and the length is still right.
 */
const BAD_CHECK = "234567890125";

// Several rows carry more than one error on purpose, because the order of the checks shows only
// then. `BAD_CHECK` with the re-entry "1" must give the entry's code; a rule that tried the
// re-entry first would answer "short" for it.
describe("the entry checks, first failing one wins", () => {
  it.each([
    ["11 digits: short, the check digit is not tried", "23456789012", GOOD, E.short],
    ["a wrong check digit; the re-entry is not tried", BAD_CHECK, "1", E.invalid],
    ["re-entry short; the match is not tried", GOOD, "2345678901", E.reShort],
    ["re-entry with a wrong check digit", GOOD, BAD_CHECK, E.reInvalid],
    ["two valid numbers that differ", GOOD, OTHER, E.mismatch],
    ["a synthetic identity passes the Verhoeff check alone", SYNTHETIC, SYNTHETIC, undefined],
    ["a matching pair", GOOD, GOOD, undefined],
  ])("%s", (_n, entry, reentry, code) => {
    // `undefined` is the expected result when no check fails.
    expect(entryProblem(entry, reentry)).toBe(code);
  });

  // The lengths 0, 15 and 17 fail and 16 passes, so both sides of the limit are covered. `%j`
  // prints the VID in quotes, which keeps the empty one visible in the test's title.
  it.each([
    ["", E.vid],
    ["123456789012345", E.vid],
    ["12345678901234567", E.vid],
    ["1234567890123456", undefined],
  ])("VID %j: 16 characters, no check digit", (vid, code) => {
    expect(vidProblem(vid)).toBe(code);
  });
});

describe("a scanned QR text", () => {
  // The same rule as `qrNumberOk` in the entry code, which is not exported. `readQr` takes the
  // rule as a parameter, so a change there has to be repeated here.
  const ok = (n: string) => /^\d{12}$/.test(n) && verhoeffValid(n);
  // The broken XML holds a good number but its tag is never closed; expecting "none" rules out a
  // reader that merely searches the text for `uid`. The JSON rows show that both the field name
  // and the check digit count.
  it.each([
    [
      "the letter's XML gives its uid",
      `<?xml version="1.0"?><PrintLetterBarcodeData uid="${GOOD}" name="A B" gender="F"/>`,
      { kind: "letter", uid: GOOD },
    ],
    [
      "uid on an inner element",
      `<QR><PrintLetterBarcodeData name="A" uid="${OTHER}"/></QR>`,
      { kind: "letter", uid: OTHER },
    ],
    ["a uid that is not twelve digits", `<PrintLetterBarcodeData uid="1234"/>`, { kind: "none" }],
    ["broken XML with the marker", `<PrintLetterBarcodeData uid="${GOOD}"`, { kind: "none" }],
    [
      "JSON with a valid number",
      JSON.stringify({ aadhaarNumber: SYNTHETIC, name: "X" }),
      { kind: "search", aadhaarNumber: SYNTHETIC },
    ],
    ["JSON with a wrong check digit", JSON.stringify({ aadhaarNumber: BAD_CHECK }), { kind: "none" }],
    ["JSON without the field", JSON.stringify({ uidNumber: GOOD }), { kind: "none" }],
    ["neither form", "https://example.invalid/?q=1", { kind: "none" }],
    ["not a text", undefined, { kind: "none" }],
  ])("%s", (_n, text, reading) => {
    // Each reading is an object, so it is compared by content; `toBe` would compare identity.
    expect(readQr(text, ok)).toEqual(reading);
  });
});

describe("the e-KYC SMS", () => {
  const sms = ACNTOP.sms.text;
  // The code is read by position, so the prefix must stand at the very start: one "x" in front
  // shifts everything by one and must give nothing. The code 004512 must come back as text, since
  // as a number it would lose its zeros.
  it.each([
    ["the bank's e-KYC SMS", sms("123456"), "123456"],
    ["a code with leading zeros", sms("004512"), "004512"],
    ["another prefix", sms("123456").replace("KOVA-EKYC-OTP", "KOVA-LOGIN-OTP"), undefined],
    ["the prefix without a code at 30 to 35", "KOVA-EKYC-OTP: short", undefined],
    ["the prefix further in", `x${sms("123456")}`, undefined],
    ["not a text", 42, undefined],
  ])("%s", (_n, message, otp) => {
    expect(otpFromEkycSms(message)).toBe(otp);
  });
});

describe("the outcome of an e-KYC answer", () => {
  // `as const` keeps the status a literal type instead of a plain string, as the answer's type
  // needs.
  const fail = (r: Record<string, string>) => ({ status: "failure" as const, ...r });
  const ok = (r: Record<string, string>) => ({ status: "success" as const, ...r });
  // The first row fits two rules, the text of `dedupeFailed` and the code of `refusal1`, and so
  // fixes their order. Others show that the roads differ: EKYC-REF1 is read from `intMsgCd` on the
  // OTP road but from `resultMsg` on the biometric one, and a failure that its road does not know
  // becomes "other".
  it.each([
    ["otp", fail({ resultMsg: "Dedupe check failed", intMsgCd: "EKYC-REF1" }), "dedupeFailed"],
    ["otp", fail({ intMsgCd: "EKYC-REF1" }), "refusal1"],
    ["otp", fail({ resultMsg: "Biometric Locked" }), "bioLocked"],
    ["otp", fail({ resultMsg: "EKYC-REF2" }), "refusal2"],
    ["otp", fail({ resultMsg: "WRONG-OTP" }), "wrongOtp"],
    ["otp", fail({ resultMsg: "EKYC-REF3" }), "refusal3"],
    ["otp", fail({ resultMsg: "PAN-MISMATCH" }), "panMismatch"],
    ["otp", fail({ resultMsg: "Aadhar Biometric Falied" }), "bioFailed"],
    ["otp", fail({ intMsgCd: "EKYC-REF4" }), "refusal4"],
    ["otp", fail({ resultMsg: "EKYC-REF5" }), "other"],
    ["bio", fail({ resultMsg: "EKYC-REF1" }), "refusal1"],
    ["bio", fail({ resultMsg: "EKYC-REF5" }), "refusal5"],
    ["bio", fail({ resultMsg: "Pan match percentage less" }), "panMismatch"],
    ["bio", fail({ resultMsg: "PAN-MISMATCH" }), "other"],
    ["bio", fail({ intMsgCd: "EKYC-RETRY" }), "retry"],
    ["bio", fail({ resultMsg: "EKYC-REF4" }), "refusal4"],
    ["bio", fail({ resultMsg: "Biometric Locked" }), "other"],
  ] as const)("%s road, %j: %s", (road, d, row) => {
    expect(ekycOutcome(road, d)).toEqual({ kind: "failure", row });
  });

  // Unlike a failure, a success that no rule names gives "none". PAN-LESS counts as a message on
  // the OTP road and as a code on the biometric one. The last row has a matching text but a status
  // that is neither success nor failure, so the text is not looked at.
  it.each([
    ["otp", ok({ resultMsg: "PAN-MATCH" }), { kind: "success", row: "panMatch" }],
    ["otp", ok({ resultMsg: "PAN-LESS" }), { kind: "success", row: "panLess" }],
    ["bio", ok({ resultMsg: "x", intMsgCd: "PAN-LESS" }), { kind: "success", row: "panLess" }],
    ["otp", ok({ intMsgCd: "PAN-LESS" }), { kind: "none" }],
    ["bio", ok({ resultMsg: "SUC-001" }), { kind: "success", row: "dedupeOk" }],
    ["otp", ok({ resultMsg: "unknown" }), { kind: "none" }],
    ["otp", { status: false, resultMsg: "PAN-MATCH" }, { kind: "none" }],
  ] as const)("%s road, %j", (road, d, outcome) => {
    expect(ekycOutcome(road, d as never)).toEqual(outcome);
  });
});

describe("completed years", () => {
  // A fixed day keeps the results the same whenever the tests run. Months count from 0, so this is
  // 1 January 2027.
  const today = new Date(2027, 0, 1);
  // The year difference drops by one while the birthday is still ahead: 2 January 2000 gives 27 -
  // 1 = 26, and 31 December 1999 gives 28 - 1 = 27.
  it.each([
    ["the birthday today: the full difference", new Date(2000, 0, 1), 27],
    ["the birthday tomorrow: one less", new Date(2000, 0, 2), 26],
    ["a later month", new Date(2000, 5, 1), 26],
    ["an earlier month of the year", new Date(1999, 11, 31), 27],
  ])("%s", (_n, born, years) => {
    expect(ageOn(born, today)).toBe(years);
  });
});

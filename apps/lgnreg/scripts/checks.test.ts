/*
 * Checks the login screen's form rules at two levels. Table-driven cases first call the pure rule
 * functions with literal values, with no screen involved. The later cases open the login through
 * the shared test helpers, call the validators on its home object and compare the returned
 * boolean, the message shown and, for registration, the error marks on the fields. Expected
 * messages are looked up by code in the screen's labels, so rewording a label does not break a
 * case.
 */
import { describe, expect, it } from "vitest";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA, pickerDob } from "../../../tests/support/demo";
import { message, openLogin, typeInto } from "../../../tests/support/loginScreen";
import {
  CHECK_CODES,
  dateText,
  isNumberKey,
  isTenDigitMobile,
  lengthWithin,
  mpinProblem,
  readsAsNumber,
  userNameAllowed,
} from "./checks";

describe("Aadhaar entry", () => {
  // Number("") is 0, so an empty entry counts as a number, while a letter or an inner blank gives
  // NaN. Rejecting an empty entry is therefore not this rule's job.
  it.each([
    ["digits", "498765432102", true],
    ["empty", "", true],
    ["letters", "49876543210A", false],
    ["inner blanks", "4987 6543 2102", false],
    ["absent", undefined, false],
  ])("Aadhaar entry that reads as a number? %s", (_name, value, reads) => {
    expect(readsAsNumber(value)).toBe(reads);
  });
});

describe("field rules", () => {
  // The rule takes the bare ten digits: a +91 prefix or a blank fails, and the last row hides a
  // capital letter O among the zeros.
  it.each([
    ["9810000001", true],
    ["6000000000", true],
    ["5123456789", false],
    ["0123456789", false],
    ["981000000", false],
    ["98100000011", false],
    ["+919810000001", false],
    ["98100 00001", false],
    ["98100O0001", false],
  ])("mobile number %s", (value, ok) => {
    expect(isTenDigitMobile(value)).toBe(ok);
  });

  // Both bounds are inclusive, so each limit is paired with the length just past it: 21 passes and
  // 22 fails for a customer id, 31 and 32 for an account number.
  it.each([
    ["customer id of 3", "abc", 3, 21, true],
    ["customer id of 21", "a".repeat(21), 3, 21, true],
    ["customer id of 2", "ab", 3, 21, false],
    ["customer id of 22", "a".repeat(22), 3, 21, false],
    ["account number of 31", "1".repeat(31), 3, 31, true],
    ["account number of 32", "1".repeat(32), 3, 31, false],
  ])("%s", (_name, value, min, max, ok) => {
    expect(lengthWithin(value, min, max)).toBe(ok);
  });

  it.each([
    ["Asha Verma-2", true],
    ["asha.verma", false],
    ["asha_verma", false],
    ["आशा", false],
  ])("user name %s", (value, ok) => {
    expect(userNameAllowed(value)).toBe(ok);
  });

  // The rules run in the order length, digits, equality. That is why 135 against 1357 reports a
  // short MPIN although the rows also differ.
  it.each([
    ["equal rows", "1357", "1357", ""],
    ["rows differ", "1357", "1358", CHECK_CODES.mpinMismatch],
    ["short set row", "135", "1357", CHECK_CODES.shortMpin],
    ["empty re-entry", "1357", "", CHECK_CODES.shortMpin],
    ["letters", "13a7", "13a7", CHECK_CODES.mpinNotDigits],
  ])("MPIN: %s", (_name, pin, again, code) => {
    expect(mpinProblem(pin, again)).toBe(code);
  });

  // Codes up to 31 pass as control keys, so backspace (8) gets through, while the space (32) is
  // the first one refused.
  it.each([
    [48, true],
    [57, true],
    [8, true],
    [32, false],
    [65, false],
  ])("key code %i lets a digit field through: %s", (which, ok) => {
    expect(isNumberKey({ which } as unknown as KeyboardEvent)).toBe(ok);
  });

  it("writes picker bounds as two-digit day, English month and year", () => {
    // Date months count from zero, so 4 is May; the day 5 shows the zero padding.
    expect(dateText(new Date(2024, 4, 5))).toBe("05-May-2024");
    expect(dateText(new Date(1899, 11, 31))).toBe("31-Dec-1899");
  });
});

describe("checks on the screen", () => {
  const lgnText = (orv: { getLabel(k: string, a: string): string }, code: string) => orv.getLabel(code, "lgnreg");
  // Gives undefined when the field is not on the page, which equals neither true nor false, so a
  // missing field fails the case too.
  const err = (id: string) => document.getElementById(`lgnreg__Home__${id}`)?.classList.contains("err");

  // Empty fields are reported before any format is checked, then mobile, customer id length and
  // Aadhaar follow, stopping at the first failure. An empty account number is marked but does not
  // fail the form as long as the customer id is filled. The Aadhaar check runs only when the
  // record has an AadhaarNo key, even an empty one.
  it.each([
    [
      "nothing filled",
      { accountNumber: "", custId: "", DOB: "", MobileNo: "" },
      false,
      CHECK_CODES.missing,
      ["accountNumber", "CustID", "DOB", "MobileNo"],
    ],
    [
      "no account number",
      { accountNumber: "", custId: ASHA.customerId, DOB: pickerDob(ASHA), MobileNo: ASHA.mobile },
      true,
      "",
      ["accountNumber"],
    ],
    [
      "nine-digit mobile",
      { accountNumber: "1", custId: ASHA.customerId, DOB: pickerDob(ASHA), MobileNo: "981000000" },
      false,
      CHECK_CODES.mobile,
      [],
    ],
    [
      "mobile beginning with 5",
      { accountNumber: "1", custId: ASHA.customerId, DOB: pickerDob(ASHA), MobileNo: "5123456789" },
      false,
      CHECK_CODES.mobile,
      [],
    ],
    [
      "short customer id",
      { accountNumber: "1", custId: "10", DOB: pickerDob(ASHA), MobileNo: ASHA.mobile },
      false,
      CHECK_CODES.length,
      [],
    ],
    [
      "Aadhaar shown with a wrong check digit",
      {
        accountNumber: "1",
        custId: ASHA.customerId,
        DOB: "1-Jan-1990",
        MobileNo: ASHA.mobile,
        AadhaarNo: "498765432103",
      },
      false,
      CHECK_CODES.aadhaarCheckDigit,
      [],
    ],
    ...[
      ["beginning with 1", "123412341234"],
      ["beginning with 0", "012345678906"],
      ["of four digits", "2363"],
    ].map(([what, n]): [string, AnyRecord, boolean, string, string[]] => [
      `Aadhaar shown ${what}, its check digit good`,
      { accountNumber: "1", custId: ASHA.customerId, DOB: "1-Jan-1990", MobileNo: ASHA.mobile, AadhaarNo: n },
      false,
      CHECK_CODES.aadhaarCheckDigit,
      [],
    ]),
    [
      "Aadhaar boxes shown and left empty",
      { accountNumber: "1", custId: ASHA.customerId, DOB: "1-Jan-1990", MobileNo: ASHA.mobile, AadhaarNo: "" },
      true,
      "",
      [],
    ],
    [
      "Aadhaar shown and good",
      {
        accountNumber: "1",
        custId: ASHA.customerId,
        DOB: "1-Jan-1990",
        MobileNo: ASHA.mobile,
        AadhaarNo: "498765432102",
      },
      true,
      "",
      [],
    ],
  ])("registration details: %s", async (_name, rec, ok, code, marked) => {
    const s = await openLogin();
    expect(s.home.fnValidateRegDetails(rec)).toBe(ok);
    // A case with no code expects an empty message, so a passing form must also stay silent.
    expect(message()).toBe(code ? lgnText(s.orv, code) : "");
    for (const f of ["accountNumber", "CustID", "DOB", "MobileNo"])
      expect(err(f), f).toBe((marked as string[]).includes(f));
  });

  // Each row breaks one rule and satisfies those checked before it: filled, matching, user name,
  // then password strength.
  it.each([
    ["a field empty", { userName: "asha", password: "", confirmPassword: "" }, CHECK_CODES.missing],
    [
      "no match",
      { userName: "asha", password: "Kova@2468", confirmPassword: "Kova@2469" },
      CHECK_CODES.passwordMismatch,
    ],
    ["bad user name", { userName: "asha!", password: "Kova@2468", confirmPassword: "Kova@2468" }, CHECK_CODES.userName],
    [
      "weak password",
      { userName: "asha", password: "kova2468", confirmPassword: "kova2468" },
      CHECK_CODES.weakPassword,
    ],
    ["good", { userName: "asha", password: "Kova@2468", confirmPassword: "Kova@2468" }, ""],
  ])("user name and password: %s", async (_name, rec, code) => {
    const s = await openLogin();
    expect(s.home.fnValidateUserPassword(rec)).toBe(code === "");
    expect(message()).toBe(code ? lgnText(s.orv, code) : "");
  });

  it("reads the MPIN rows from their boxes and shows one message", async () => {
    const s = await openLogin();
    const set = ["setMPIN1", "setMPIN2", "setMPIN3", "setMPIN4"].map((n) => `lgnreg__Home__${n}`);
    const again = ["ReenterMPIN1", "ReenterMPIN2", "ReenterMPIN3", "ReenterMPIN4"].map((n) => `lgnreg__Home__${n}`);
    // Three digits leave the fourth box empty, so the set row is short while the re-entry is
    // complete.
    typeInto(set, "135");
    typeInto(again, "1357");
    expect(s.home.fnValidateMPIN()).toBe(false);
    expect(message()).toBe(lgnText(s.orv, CHECK_CODES.shortMpin));
    document.getElementById("orv-msg-ok")?.click();
    // Only the set row is typed again; the final pass relies on the failed check having left 1357
    // in the re-entry boxes.
    typeInto(set, "1357");
    expect(s.home.fnValidateMPIN()).toBe(true);
  });
});

/*
 * Pins the check-digit rules and the result time stamp with tables of fixed inputs.
 * `verhoeffValid` accepts numbers of differing lengths, while `isAadhaarNumber` wants twelve
 * unbroken digits, so the two tables disagree on the empty string.
 */
import { describe, expect, it } from "vitest";
import { isAadhaarNumber, resultStamp, verhoeffValid } from "./checkDigits";

describe("Verhoeff check digit", () => {
  // The last four rows each alter the valid 498765432102 by one digit or one swap of neighbours,
  // slips that a Verhoeff digit detects.
  it.each([
    ["236 with its check digit", "2363", true],
    ["a published example", "123451", true],
    ["a second published example", "1428570", true],
    ["a twelve-digit number", "498765432102", true],
    ["another twelve-digit number", "234567890124", true],
    ["no digits at all", "", true],
    ["wrong check digit", "498765432103", false],
    ["one digit changed", "498765432202", false],
    ["two neighbours swapped", "948765432102", false],
    ["two inner neighbours swapped", "498765423102", false],
  ])("%s: %s", (_name, value, valid) => {
    expect(verhoeffValid(value)).toBe(valid);
  });

  it.each([
    ["twelve digits with a good check digit", "498765432102", true],
    ["a wrong check digit", "498765432103", false],
    ["eleven digits", "49876543210", false],
    ["blanks between the groups", "4987 6543 2102", false],
    ["no digits", "", false],
  ])("an Aadhaar number? %s", (_name, value, ok) => {
    expect(isAadhaarNumber(value)).toBe(ok);
  });
});

describe("result stamp", () => {
  // `Date` counts months from 0, so 2 is March. The stamp starts with a blank and pads the day but
  // not the hour: hour 0 reads 12 am, hour 13 reads 1 pm.
  it.each([
    ["five past midnight", new Date(2026, 2, 3, 0, 5), " 03 Mar 2026 12:05 am"],
    ["five past noon", new Date(2026, 2, 3, 12, 5), " 03 Mar 2026 12:05 pm"],
    ["seven past one in the afternoon", new Date(2026, 11, 25, 13, 7), " 25 Dec 2026 1:07 pm"],
    ["a late morning", new Date(2026, 4, 9, 11, 59), " 09 May 2026 11:59 am"],
  ])("%s", (_name, at, stamp) => {
    expect(resultStamp(at)).toBe(stamp);
  });
});

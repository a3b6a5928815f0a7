import { describe, expect, it } from "vitest";
import { isAadhaarNumber, verhoeffValid } from "./verhoeff";

describe("Verhoeff check digit", () => {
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
    ["another, beginning with 2", "234123412346", true],
    ["a good check digit, but beginning with 1", "123412341234", false],
    ["a good check digit, but beginning with 0", "012345678906", false],
    ["four digits ending in their check digit", "2363", false],
    ["a wrong check digit", "498765432103", false],
    ["eleven digits", "49876543210", false],
    ["blanks between the groups", "4987 6543 2102", false],
    ["no digits", "", false],
  ])("an Aadhaar number? %s", (_name, value, ok) => {
    expect(isAadhaarNumber(value)).toBe(ok);
  });
});

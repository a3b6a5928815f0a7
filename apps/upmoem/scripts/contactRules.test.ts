// The mobile number and e-mail rules: the new number, the whole-value e-mail rule (text around an
// address is refused), "VAL_MAN" only when both are empty, and the success text by what was sent.
import { describe, expect, it } from "vitest";
import { checkContact, successLabel } from "./contactRules";

describe("the form's checks", () => {
  // [case, new number, e-mail, refused number, refused e-mail, nothing given]
  it.each([
    ["a number starting with 9 and an address", "9876500001", "nisha.new@example.com", false, false, false],
    ["each first digit 6, 7 and 8", "6123456789", "", false, false, false],
    ["a number starting with 5", "5876500001", "", true, false, false],
    ["nine digits", "987650000", "", true, false, false],
    ["eleven digits", "98765000011", "", true, false, false],
    ["a number with a blank", "98765 0001", "", true, false, false],
    ["an e-mail alone", "", "a.b+c@mail.example.org", false, false, false],
    ["a final label of four letters", "", "nisha@example.info", false, false, false],
    ["text around an address", "", "mail me at n@example.com please", false, true, false],
    ["a final label of a letter and a digit", "", "n@example.c1", false, true, false],
    ["a final label of one letter", "", "n@example.c", false, true, false],
    ["no full stop after the at sign", "", "n@example", false, true, false],
    ["two at signs", "", "n@@example.com", false, true, false],
    ["both empty", "", "", false, false, true],
  ])("%s", (_case, mobile, email, badMobile, badEmail, missing) => {
    expect(checkContact(mobile, email)).toEqual({ badMobile, badEmail, missing });
  });
});

describe("the success text", () => {
  it.each([
    ["both", "9876500001", "n@example.com", "LIT_UpMobAndEmailSucce"],
    ["the e-mail alone", "", "n@example.com", "LIT_SUCEESEMAIL"],
    ["the number alone", "9876500001", "", "LIT_SUCEESMOBILE"],
    ["nothing", "", "", undefined],
  ])("%s", (_case, mobile, email, key) => {
    expect(successLabel(mobile, email)).toBe(key);
  });
});

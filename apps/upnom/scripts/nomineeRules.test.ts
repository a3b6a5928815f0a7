/*
 * Holds the nominee form's rules to tables of cases, from the text typed into a field to the
 * request that is sent. The functions under test are pure and take the current day as an argument,
 * so no result hangs on the clock. Two complete forms, ADULT and MINOR, serve as baselines that
 * must pass every check; a failing case spreads one of them and changes only the fields it is
 * about. The last part turns the same forms into request fields, where order matters as well as
 * content.
 */
import { describe, expect, it } from "vitest";
import {
  CHECKS,
  checksMessage,
  failedChecks,
  getAge,
  isMinor,
  latestDates,
  lettersOnly,
  type NomineeForm,
  nomineeFields,
  noSpaceStart,
  pickerDate,
  pincodeDigits,
  REQUEST_KEYS,
  readPickerDate,
} from "./nomineeRules";

/**
 * Takes the month from 1 to 12, so day(2014, 3, 10) is 10 March. The result is local midnight, the
 * same instant the date rules are expected to build, which lets toEqual compare them.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("typing filters", () => {
  // Only a value that is exactly one blank is emptied. That is why " Rao" keeps its leading blank
  // once the letters before it are taken out, and "Arjun Rao " its trailing one.
  it.each([
    ["a single blank empties a name", lettersOnly, " ", ""],
    ["points and digits leave a name", lettersOnly, "Arjun. Rao 2", "Arjun Rao "],
    ["letters from other scripts leave a name", lettersOnly, "अर्जुन Rao", " Rao"],
    ["a name of letters stays", lettersOnly, "Meera Menon", "Meera Menon"],
    ["a blank among the digits of a PIN code goes", pincodeDigits, "56 0025", "560025"],
    ["a single blank empties a PIN code", pincodeDigits, " ", ""],
    ["a single blank empties an address line", noSpaceStart, " ", ""],
    ["an address line keeps its blanks and signs", noSpaceStart, "12, Palm Grove", "12, Palm Grove"],
  ])("%s", (_n, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe("age and minority", () => {
  const today = day(2027, 1, 15);
  // The rows sit on both sides of the two edges: the birthday itself and the step from 10 to 11.
  // Born 16 January 2016, the years differ by 11, but the 15th is before the 16th in the same
  // month, so the age is 10 and the nominee still a minor.
  it.each([
    ["no date", undefined, "", false],
    ["ten on the day", day(2017, 1, 15), 10, true],
    ["eleven since yesterday", day(2016, 1, 14), 11, false],
    ["eleven tomorrow", day(2016, 1, 16), 10, true],
    ["a birthday later in the year", day(2016, 6, 1), 10, true],
    ["a birthday earlier in the year", day(2016, 1, 1), 11, false],
    ["born today", day(2027, 1, 15), 0, true],
  ] as const)("%s", (_n, born, age, minor) => {
    expect(getAge(born, today)).toBe(age);
    // The age goes in just as getAge gave it, so the first row also proves that "" counts as no
    // minor and not as age 0.
    expect(isMinor(getAge(born, today))).toBe(minor);
  });

  it("reads and writes the pickers' date form", () => {
    expect(pickerDate(day(2014, 3, 10))).toBe("10-Mar-2014");
    expect(readPickerDate("10-Mar-2014")).toEqual(day(2014, 3, 10));
    // Text that is no date gives undefined: an empty field, a day the month lacks (31 February
    // must not roll over into March) and a date in another form.
    expect([readPickerDate(""), readPickerDate("31-Feb-2014"), readPickerDate("10/03/2014")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // For 29 February 2028 the guardian's year is 2010, whose February ends on the 28th; the smaller
  // of 29 and 28 is taken. Without that limit the date would slip to 1 March.
  it.each([
    ["an ordinary day", day(2027, 1, 15), day(2009, 1, 15)],
    ["29 February with no such day 18 years back", day(2028, 2, 29), day(2010, 2, 28)],
  ])("the pickers' latest dates: %s", (_n, today, guardian) => {
    expect(latestDates(today)).toEqual({ nominee: today, guardian });
  });
});

// ---------------------------------------------------------------- the sixteen checks

const ADULT: NomineeForm = {
  name: "Meera Menon",
  dob: "15-Jan-1980",
  relationship: "Spouse",
  addr1: "7 Residency Road",
  addr2: "Shanthala Nagar",
  pincode: "560025",
  guardName: "",
  guardDob: "",
  guardRel: "",
  guardAddr1: "",
  guardAddr2: "",
  guardPincode: "",
  minor: false,
  pinFault: false,
  guardPinFault: false,
};
/**
 * The checks read the `minor` flag and never work it out from `dob`, so the flag has to be set
 * here along with the birth date.
 */
const MINOR: NomineeForm = {
  ...ADULT,
  name: "Arjun Rao",
  dob: "10-Mar-2016",
  relationship: "Son",
  guardName: "Nisha Rao",
  guardDob: "05-Sep-1990",
  guardRel: "Mother",
  guardAddr1: "7 Residency Road",
  guardAddr2: "Shanthala Nagar",
  guardPincode: "560025",
  minor: true,
};

describe("the checks of Continue", () => {
  // [case, form, failing checks, message]
  const cases: [string, NomineeForm, number[], string | undefined][] = [
    ["an adult, all given", ADULT, [], undefined],
    ["a minor, all given", MINOR, [], undefined],
    [
      "an empty form",
      { ...ADULT, name: "", dob: "", relationship: "", addr1: "", addr2: "", pincode: "" },
      [1, 2, 3, 4, 5, 6],
      "VAL_MAN",
    ],
    ["a one-letter name", { ...ADULT, name: "A" }, [1], "VAL_MAN"],
    ["a name of 51 letters", { ...ADULT, name: "A".repeat(51) }, [1], "VAL_MAN"],
    ["a blank address line", { ...ADULT, addr2: "  " }, [5], "VAL_MAN"],
    ["a failed nominee look-up", { ...ADULT, pinFault: true }, [7], "ERR_PINCODE"],
    ["a five-digit nominee PIN", { ...ADULT, pincode: "56002" }, [9], "ERR_PINCODE"],
    [
      "an empty name with a failed look-up: the value message",
      { ...ADULT, name: "", pinFault: true },
      [1, 7],
      "VAL_MAN",
    ],
    // The hidden guardian block cannot stop an adult.
    ["an adult after a failed guardian look-up", { ...ADULT, guardPinFault: true }, [], undefined],
    ["an adult with a short guardian PIN left in the hidden block", { ...ADULT, guardPincode: "12" }, [], undefined],
    ["an adult with guardian fields left half filled", { ...ADULT, guardName: "X1" }, [], undefined],
    ["a minor after a failed guardian look-up", { ...MINOR, guardPinFault: true }, [8], "ERR_PINCODE"],
    ["a minor with a short guardian PIN", { ...MINOR, guardPincode: "5600" }, [10], "ERR_PINCODE"],
    [
      "a minor without a guardian",
      { ...MINOR, guardName: "", guardDob: "", guardRel: "", guardAddr1: "", guardAddr2: "", guardPincode: "" },
      [11, 12, 13, 14, 15, 16],
      "VAL_MAN",
    ],
    ["a minor whose guardian's name has digits", { ...MINOR, guardName: "Nisha 2" }, [11], "VAL_MAN"],
    [
      "a minor: a short PIN and no guardian's relationship",
      { ...MINOR, guardPincode: "5600", guardRel: "" },
      [10, 13],
      "VAL_MAN",
    ],
  ];
  it.each(cases)("%s", (_n, form, failing, code) => {
    const failed = failedChecks(form);
    // Numbers are compared in order, and failedChecks keeps the order of CHECKS. The empty form
    // stops at 6 because an empty PIN code is a missing value, not one of wrong length, so 9 stays
    // out.
    expect(failed.map((c) => c.no)).toEqual(failing);
    // A V check decides the message wherever it stands in the list: 10 (P) and 13 (V) together
    // give VAL_MAN.
    expect(checksMessage(failed)).toBe(code);
  });

  it("marks and empties the fields as the table says", () => {
    // Keyed by check number, so two checks sharing a number would fold into one entry and the
    // comparison would fail. `minorOnly` is not part of this table; the adult cases with a filled
    // guardian block cover it.
    const marks = Object.fromEntries(CHECKS.map((c) => [c.no, [c.field, c.empties, c.kind]]));
    expect(marks).toEqual({
      1: ["el_inp_11", true, "V"],
      2: ["el_inp_12", true, "V"],
      3: ["el_dpd_1", false, "V"],
      4: ["el_inp_13", true, "V"],
      5: ["el_inp_14", true, "V"],
      6: ["el_inp_15", true, "V"],
      7: ["el_inp_15", false, "P"],
      8: ["guardaddrpincode", false, "P"],
      9: ["el_inp_15", false, "P"],
      10: ["guardaddrpincode", false, "P"],
      11: ["guardName", true, "V"],
      12: ["GuardDte", true, "V"],
      13: ["GuardNmne", true, "V"],
      14: ["guardaddrpincode", true, "V"],
      15: ["guardaddr1", true, "V"],
      16: ["guardaddr2", true, "V"],
    });
  });
});

// ---------------------------------------------------------------- the request

describe("the request's 22 fields", () => {
  const base = { flag: "UPDNOM" as const, custId: "100200501", appId: "upnom" as const, accountNo: "500100200501" };

  it("a minor: every field in its order, the places joined", () => {
    const places = {
      district: "Ernakulam",
      city: "Kochi",
      state: "Kerala",
      guardDistrict: "Bengaluru Urban",
      guardCity: "Bengaluru",
      guardState: "Karnataka",
    };
    const req = nomineeFields(base, MINOR, places);
    // toEqual ignores the order of an object's keys, so keys and values are each compared as
    // arrays. A field moved in nomineeFields but not in REQUEST_KEYS fails here.
    expect(Object.keys(req)).toEqual([...REQUEST_KEYS]);
    expect(Object.values(req)).toEqual([
      "UPDNOM",
      "100200501",
      "upnom",
      "500100200501",
      "Arjun Rao",
      "10-Mar-2016",
      "Son",
      "560025",
      "Kochi",
      "Ernakulam~Kerala",
      "7 Residency Road",
      "Shanthala Nagar",
      "Mother",
      "Nisha Rao",
      "7 Residency Road",
      "Shanthala Nagar",
      "",
      "Bengaluru Urban~Karnataka",
      "Bengaluru",
      "05-Sep-1990",
      "560025",
      "",
    ]);
  });

  // Each row lists only the fields it is about. In the first, guardCity and guardState are given
  // and still must not travel, since an adult's guardian places are dropped before joining: blank,
  // "~", blank.
  it.each([
    // An adult's guardian travels empty, its places as blanks, whatever the hidden block held.
    [
      "an adult with a filled hidden block",
      { ...MINOR, minor: false },
      { district: "Ernakulam", city: "Kochi", state: "Kerala", guardCity: "Bengaluru", guardState: "Karnataka" },
      {
        GuardName: "",
        GuardRel: "",
        GuardAddrL1: "",
        GuardAddrL2: "",
        GuardDOB: "",
        GuardPincode: "",
        GuardDistState: " ~ ",
        GuardCity: " ",
      },
    ],
    ["places never looked up", ADULT, {}, { NomCity: " ", NomDistState: " ~ " }],
    // The same-as-applicant box: the customer's own city and state, no district.
    [
      "the customer's own address",
      ADULT,
      { city: "Bengaluru", state: "Karnataka" },
      { NomCity: "Bengaluru", NomDistState: " ~Karnataka" },
    ],
    [
      "a minor whose guardian shares the address: no district",
      MINOR,
      { guardCity: "Bengaluru", guardState: "Karnataka" },
      { GuardDistState: " ~Karnataka", GuardCity: "Bengaluru" },
    ],
  ])("%s", (_n, form, places, fields) => {
    const req = nomineeFields(base, form, places);
    // toMatchObject passes over extra keys, so the count is checked on its own.
    expect(Object.keys(req)).toHaveLength(22);
    expect(req).toMatchObject({ ...fields, GuardAddrL3: "", NomReserved: "" });
  });
});

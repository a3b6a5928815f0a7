// The address and nominee rules as tables: the e-KYC address copied and written as one text, the
// PIN codes looked up and the answers that may still fill, the age around the tenth and eighteenth
// birthday, the pickers' latest dates, the two date forms and the openings' checks in order.
import { describe, expect, it } from "vitest";
import {
  aadhaarAddressText,
  aadhaarCopy,
  addressOpenProblem,
  answerStillFits,
  STAGE_CODES as C,
  getAge,
  latestDates,
  lookupWanted,
  needsGuardian,
  nomineeOpenProblem,
  readDate,
  shownDate,
  toKept,
  toShown,
} from "./addressRules";

/**
 * The rows below change one part of this at a time, so a different result can be put down to that
 * part.
 */
const FULL = {
  HouseNumber: "12",
  HouseLocation: "Gandhi Nagar",
  HouseStreet: "MG Road",
  HousePO: "Kotturpuram",
  HouseDistrict: "Chennai",
  HouseCity: "Chennai",
  HouseState: "Tamil Nadu",
  HousePincode: "600085",
};

describe("the e-KYC address as the communication address", () => {
  // The two lines treat a missing part differently by position. Without a house number the comma
  // goes too, giving "Gandhi Nagar", but a house number without a location keeps it, giving "12,".
  it.each([
    ["every part", FULL, "12,Gandhi Nagar", "MG Road,Kotturpuram"],
    ["no house number: the location alone", { ...FULL, HouseNumber: "" }, "Gandhi Nagar", "MG Road,Kotturpuram"],
    [
      "no location after a house number: a trailing comma",
      { ...FULL, HouseLocation: "" },
      "12,",
      "MG Road,Kotturpuram",
    ],
    ["no street: the post office alone", { ...FULL, HouseStreet: undefined }, "12,Gandhi Nagar", "Kotturpuram"],
    ["nothing at all", {}, "", ""],
  ])("%s", (_n, custinfo, addr1, addr2) => {
    const copy = aadhaarCopy(custinfo);
    expect([copy.addr1, copy.addr2]).toEqual([addr1, addr2]);
  });

  it("takes PIN code, district, city and state as they are", () => {
    expect(aadhaarCopy(FULL)).toMatchObject({
      pincode: "600085",
      District: "Chennai",
      city: "Chennai",
      state: "Tamil Nadu",
    });
  });

  // Only a missing house number is dropped with its comma. Later parts keep their place, so an
  // empty street leaves two commas in a row, and the PIN code is joined by a hyphen whether or not
  // there is one.
  it.each([
    ["every part", FULL, "12,Gandhi Nagar,MG Road,Kotturpuram,Chennai,Chennai,Tamil Nadu-600085"],
    [
      "no house number: left out",
      { ...FULL, HouseNumber: "" },
      "Gandhi Nagar,MG Road,Kotturpuram,Chennai,Chennai,Tamil Nadu-600085",
    ],
    [
      "an empty later part keeps its place",
      { ...FULL, HouseStreet: "" },
      "12,Gandhi Nagar,,Kotturpuram,Chennai,Chennai,Tamil Nadu-600085",
    ],
    [
      "no PIN code: the text ends in the hyphen",
      { ...FULL, HousePincode: "" },
      "12,Gandhi Nagar,MG Road,Kotturpuram,Chennai,Chennai,Tamil Nadu-",
    ],
  ])("as one text: %s", (_n, custinfo, want) => {
    expect(aadhaarAddressText(custinfo)).toBe(want);
  });
});

describe("the PIN-code look-up", () => {
  // Exactly six characters are wanted: five are too few and seven too many, so typing past the
  // sixth asks for nothing.
  it.each([
    ["60008", false],
    ["600085", true],
    ["6000851", false],
    ["60008A", true], // the length alone decides here; the bank refuses what is not six digits
  ])("%j is looked up: %s", (pin, wanted) => {
    expect(lookupWanted(pin)).toBe(wanted);
  });

  // The PIN asked for is the same in each row; only what the field holds now and whether its block
  // is shown vary. Both have to fit before an answer may fill.
  const asked = { field: "nomineePin", pin: "600085" };
  it.each([
    ["the field still holds the PIN and its block is shown", "600085", true, true],
    ["the PIN was changed meanwhile (another PIN's answer arrives late)", "560001", true, false],
    ["the PIN was cut short", "60008", true, false],
    ["the block was closed meanwhile", "600085", false, false],
  ])("an answer fills when %s", (_n, holds, shown, fills) => {
    expect(answerStillFits(asked, holds, shown)).toBe(fills);
  });
});

describe("age and the guardian", () => {
  // Months count from zero, so this is 15 June 2015.
  const born = new Date(2015, 5, 15);
  // A guardian is needed up to and including age ten: 14 June 2026 still gives 10, the next day
  // 11. Turning eighteen changes nothing here. On 30 May 2026 the day number is past 15 but the
  // month is not yet June, so the age must stay 10.
  it.each([
    ["the day before the tenth birthday", new Date(2025, 5, 14), 9, true],
    ["the tenth birthday", new Date(2025, 5, 15), 10, true],
    ["the day before the eleventh birthday", new Date(2026, 5, 14), 10, true],
    ["the eleventh birthday: no guardian any more", new Date(2026, 5, 15), 11, false],
    ["the month before the birthday month", new Date(2026, 4, 30), 10, true],
    ["the day before the eighteenth birthday", new Date(2033, 5, 14), 17, false],
    ["the eighteenth birthday", new Date(2033, 5, 15), 18, false],
  ])("%s", (_n, today, age, guardian) => {
    expect(getAge(born, today)).toBe(age);
    expect(needsGuardian(born, today)).toBe(guardian);
  });

  // 2010 has no 29 February, and the date has to fall back to the 28th. Rolling on to 1 March
  // would admit someone who is still 17 on 29 February 2028. The time of day in the first row must
  // not affect the result.
  it.each([
    ["an ordinary day", new Date(2027, 0, 1, 15, 30), "01-Jan-2027", "01-Jan-2009"],
    ["a 29 February: 28 February eighteen years back", new Date(2028, 1, 29), "29-Feb-2028", "28-Feb-2010"],
  ])("the pickers' latest dates on %s", (_n, today, nominee, guardian) => {
    const latest = latestDates(today);
    expect([shownDate(latest.nominee), shownDate(latest.guardian)]).toEqual([nominee, guardian]);
    // Whoever is born on the guardian's latest date is 18 on the day.
    expect(getAge(latest.guardian, today)).toBe(18);
  });
});

describe("the two date forms", () => {
  // Both forms are accepted as input, and the month's letter case does not matter. A day that does
  // not exist gives the empty string instead of rolling over into March, and so does a day written
  // with one digit.
  it.each([
    ["05-Mar-2016", "2016-03-05", "05-Mar-2016"],
    ["2016-03-05", "2016-03-05", "05-Mar-2016"],
    ["05-mar-2016", "2016-03-05", "05-Mar-2016"],
    ["31-Feb-2016", "", ""],
    ["5-Mar-2016", "", ""],
    ["", "", ""],
  ])("%j is kept as %j and shown as %j", (value, kept, shown) => {
    expect(toKept(value)).toBe(kept);
    expect(toShown(value)).toBe(shown);
  });

  it("reads a date at local midnight", () => {
    // Local time matters: JavaScript reads a bare yyyy-MM-dd text as UTC midnight, which is the
    // day before in zones west of Greenwich.
    expect(readDate("29-Feb-2016")?.getTime()).toBe(new Date(2016, 1, 29).getTime());
  });
});

describe("the openings' checks, first reason first", () => {
  const address = { addr1: "x" };
  // The last two columns are the codes for the address and the nominee opening. An empty record is
  // refused even with the saved flag set. Details without a state stop the address stage with
  // detailsFirst, while the nominee stage passes over the state and reports addressFirst. The
  // nominee stage needs both the address group and the flag, as the fourth and fifth rows show.
  it.each([
    ["nothing gathered", undefined, false, C.detailsFirst, C.detailsFirst],
    ["an empty record", {}, true, C.detailsFirst, C.detailsFirst],
    ["applicant details without a state", { Custinfo: { HouseState: "" } }, false, C.detailsFirst, C.addressFirst],
    ["the details saved, no address group", { Custinfo: FULL }, true, undefined, C.addressFirst],
    [
      "the address group gathered, the stage never saved",
      { Custinfo: FULL, communicationaddr: address },
      false,
      undefined,
      C.addressFirst,
    ],
    ["details and address saved", { Custinfo: FULL, communicationaddr: address }, true, undefined, undefined],
  ])("%s", (_n, record, saved, opening, nominee) => {
    expect(addressOpenProblem(record)).toBe(opening);
    expect(nomineeOpenProblem(record, saved)).toBe(nominee);
  });
});

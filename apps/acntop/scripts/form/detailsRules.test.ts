// The applicant-details rules without a page: the e-mail pattern, the name filter, the photo's
// check, and the fields read from the e-KYC record and the de-duplication request.
import { describe, expect, it } from "vitest";
import {
  alphabetsOnly,
  emailValid,
  ID_DOC_TYPE,
  PHOTO_PREFIX,
  parseIdentity,
  personalPrefill,
  photoSource,
  shownAadhaar,
} from "./detailsRules";

/**
 * The id is spelled out instead of built with bindId, so a change in bindId's format makes these
 * cases fail.
 */
const C = (f: string) => `acntop__AccOpen__i__Custinfo__${f}`;

describe("the e-mail pattern", () => {
  // Failing rows each break one part of the pattern: "+" is not allowed in the local part,
  // "museum" is longer than the four letters of a last label, "mail.c" is shorter than two, and
  // 1000 has more than three digits for a bracketed group.
  it.each([
    ["", true],
    ["anita.sharma-1_x@mail.example.in", true],
    ["a@b.co", true],
    ["a@mail.info", true],
    ["a@[10.1.2.3]", true],
    ["a@[10.1.2.3", true],
    ["a@mail.c", false],
    ["a@mail.museum", false],
    ["anita+bank@mail.in", false],
    ["anita@", false],
    ["@mail.in", false],
    ["anita@mail", false],
    ["an ita@mail.in", false],
    ["a@[1000.1.2.3]", false],
  ])("%j passes: %s", (value, ok) => {
    expect(emailValid(value)).toBe(ok);
  });
});

describe("the name filter", () => {
  // Two separate paths are covered. "Ab1 Cd" holds a foreign character, so the filter removes it
  // and returns without trimming. A lone blank has length 1 and is trimmed to nothing, while "A "
  // has length 2 and keeps its blank.
  it.each([
    ["Ab1 Cd", "Ab Cd"],
    ["Ram-Kumar.", "RamKumar"],
    [" ", ""],
    ["A", "A"],
    ["A ", "A "],
    ["", ""],
    ["Anita Sharma", "Anita Sharma"],
    ["अनिता", ""],
  ])("%j becomes %j", (typed, kept) => {
    expect(alphabetsOnly(typed)).toBe(kept);
  });
});

describe("the photo", () => {
  // Length and alphabet are both needed: "abc" has only valid characters but its length is not a
  // multiple of 4, and "iVBO Rw0K" contains a blank. A complete data address is refused because of
  // its ":", so a record cannot choose its own image type.
  it.each([
    ["iVBORw0KGgo=", `${PHOTO_PREFIX}iVBORw0KGgo=`],
    ["/9j/4AAQ", `${PHOTO_PREFIX}/9j/4AAQ`],
    ["", undefined],
    ["abc", undefined],
    ['x"><img src=x onerror=alert(1)>', undefined],
    ["data:image/svg+xml;base64,PHN2Zz4=", undefined],
    ["iVBO Rw0K", undefined],
    [undefined, undefined],
  ])("%j gives %j", (photo, src) => {
    expect(photoSource(photo)).toBe(src);
  });
});

describe("the applicant details from the e-KYC record", () => {
  // The record has a one-line address but no house, street, loc, vtc or dist, so the full-map case
  // below exercises the fallback for the house and the emptying of the others.
  const identity = {
    name: "Anita Sharma",
    gender: "F",
    dob: "1992-08-21",
    co: "W/O Ram Kumar",
    address: "12 Gandhi Road, Shivaji Nagar",
    po: "Shivaji Nagar",
    pincode: "411005",
    state: "Maharashtra",
  };
  const dedupe = {
    aadhaarNumber: "012345670107",
    moblNumber: "9876500001",
    zsbAccntNumber: "",
    productCode: "DGSBA - Digital Savings Account",
  };
  // Request values and user id stay fixed, so a difference between cases comes from the identity
  // record alone.
  const fill = (k: Record<string, unknown>) => personalPrefill({ identity: k, dedupe, userId: "AG01" });

  it("names, address, the de-duplication values and the fixed identity document", () => {
    // The whole map is compared, so an extra or lost field fails too. "W/O Ram Kumar" loses its
    // first four characters and gives the father's name "Ram Kumar".
    expect(fill(identity)).toEqual({
      [C("CustName")]: "Anita Sharma",
      [C("AadhaarNumber")]: "012345670107",
      [C("Gender")]: "FEMALE",
      [C("DOB")]: "1992-08-21",
      [C("CareOf")]: "W/O Ram Kumar",
      [C("FatherName")]: "Ram Kumar",
      [C("HouseNumber")]: "12 Gandhi Road, Shivaji Nagar",
      [C("HouseStreet")]: "",
      [C("HouseLocation")]: "",
      [C("HousePO")]: "Shivaji Nagar",
      [C("HouseCity")]: "",
      [C("HouseDistrict")]: "",
      [C("HouseState")]: "Maharashtra",
      [C("HousePincode")]: "411005",
      [C("MobileNo")]: "9876500001",
      [C("IdDocType")]: ID_DOC_TYPE,
      [C("ZSBAccount")]: "",
      acntop__AccOpen__i__AccountInformation__RelationshipManager: "AG01",
      acntop__AccOpen__i__AccountInformation__ProductName: "DGSBA - Digital Savings Account",
    });
  });

  it.each([
    ["M", "MALE"],
    ["F", "FEMALE"],
    ["T", "T"],
    [undefined, ""],
  ])("gender %j is written %j", (gender, written) => {
    // A code outside the gender table passes through as it came, hence "T" stays "T"; a missing
    // gender becomes empty text.
    expect(fill({ ...identity, gender })[C("Gender")]).toBe(written);
  });

  it.each([
    ["S/O Ab Cd", "Ab Cd"],
    ["S/O ", ""],
    ["C/O", ""],
    ["", ""],
  ])("care of %j gives the father's name %j", (co, father) => {
    // The cut is by position, not by prefix: "S/O " is four characters long and "C/O" three, so
    // both leave nothing. The key is still present with empty text, which clears the field when
    // painted.
    expect(fill({ ...identity, co })[C("FatherName")]).toBe(father);
  });

  it("without a care-of text the father's name is left as it is", () => {
    const { co: _, ...noCo } = identity;
    // Keys are checked because absence is what counts: an empty value would be painted over the
    // text already in the field.
    expect(Object.keys(fill(noCo))).not.toContain(C("FatherName"));
  });

  it.each([
    ["its own house", { house: "4-1-20", address: "Abids Road" }, "4-1-20"],
    ["the one-line address without a house", { address: "Abids Road" }, "Abids Road"],
    ["neither", {}, ""],
  ])("the house takes %s", (_n, more, house) => {
    // The fixed address is taken out first; otherwise the "neither" row would still find one and
    // fall back to it.
    const { address: _a, ...rest } = identity;
    expect(fill({ ...rest, ...more })[C("HouseNumber")]).toBe(house);
  });

  it("the structured address values go to their own fields; a missing one empties its field", () => {
    // An explicit undefined replaces the fixture's "Maharashtra", which shows that a missing value
    // yields empty text and not a skipped key.
    const out = fill({
      ...identity,
      street: "Gandhi Road",
      loc: "Shivaji Nagar",
      vtc: "Pune",
      dist: "Pune",
      state: undefined,
    });
    expect([
      out[C("HouseStreet")],
      out[C("HouseLocation")],
      out[C("HouseCity")],
      out[C("HouseDistrict")],
      out[C("HouseState")],
    ]).toEqual(["Gandhi Road", "Shivaji Nagar", "Pune", "Pune", ""]);
  });

  // Rows run in order of precedence, and the first two supply lower sources as well to show that
  // they lose. The VID is trimmed. In the third, a blank follows four digits only if another digit
  // comes next, so "0107" gets none after it.
  it.each([
    ["the VID when typed", " 0198765432100105 ", ["0123", "4567", "0107"], "012345670107", "0198765432100105"],
    ["else the re-entry boxes joined by blanks", "", ["1234", "5678", "9012"], "012345670107", "1234 5678 9012"],
    ["else the e-KYC's number in fours", "", ["", "", ""], "012345670107", "0123 4567 0107"],
    ["nothing at all", "", ["", "", ""], "", ""],
  ])("the shown Aadhaar number is %s", (_n, vid, boxes, number, shown) => {
    expect(shownAadhaar(vid, boxes, number)).toBe(shown);
  });

  // Two kinds of failure end in {}: "{not json" and the empty text make JSON.parse throw, while
  // "[1]" parses but is an array and not a record.
  it.each([
    ['{"name":"A"}', { name: "A" }],
    ["{not json", {}],
    ["[1]", {}],
    ["", {}],
  ])("the kept record %j reads as %j", (json, rec) => {
    expect(parseIdentity(json)).toEqual(rec);
  });
});

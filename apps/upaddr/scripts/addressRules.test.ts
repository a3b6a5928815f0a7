// The address update's rules by table: the typing filters, continue's checks in their order, the
// current and the new address as shown, and the proof photo's name, extension and image checks.
import { describe, expect, it } from "vitest";
import {
  type AddressForm,
  checkAddressForm,
  checkPhoto,
  confirmationText,
  currentAddress,
  noSpaceStart,
  pincodeTyped,
  proofBaseName,
  proofExtension,
  proofFileName,
} from "./addressRules";

describe("typing", () => {
  // A seventh digit is cut off, so "6820167" becomes "682016". This matters because
  // fnPincodeEntered sends the look-up only when the value is exactly six characters long. The
  // last row types Arabic-Indic digits, which are dropped like letters.
  it.each([
    ["4a1 0", "410"],
    [" ", ""],
    ["682016", "682016"],
    ["6820167", "682016"],
    ["٦٨٢", ""],
  ])("the PIN code %j becomes %j", (typed, kept) => {
    expect(pincodeTyped(typed)).toBe(kept);
  });

  // Only a value that is exactly one space is emptied; two spaces, or a space before a letter,
  // stay. A line of blanks can therefore still reach continue, where the "   " row below expects
  // VAL_MAN.
  it.each([
    [" ", ""],
    ["  ", "  "],
    [" a", " a"],
  ])("a line %j becomes %j", (typed, kept) => {
    expect(noSpaceStart(typed)).toBe(kept);
  });
});

/**
 * Passes every check as it stands, with lookedUp equal to pincode, so each row below fails only
 * through the fields it changes.
 */
const FORM: AddressForm = {
  line1: "3 Marine Lines",
  line2: "Near the jetty",
  pincode: "682016",
  lookedUp: "682016",
  proofType: "Passport",
  proofImage: "/9j/4AAQ",
};

describe("continue's checks", () => {
  // Rows that break two rules fix the order of the checks: an empty line together with "68201"
  // gives VAL_MAN, not ORV-PIN-INV. When emptyPin is true, fnupdate clears the PIN code field and
  // the locality text, so it must stay false where the typed digits are to be kept.
  it.each<[string, Partial<AddressForm>, ReturnType<typeof checkAddressForm>]>([
    ["a full form passes", {}, { ok: true }],
    [
      "an empty first line with a five-digit PIN code asks VAL_MAN only, the PIN code kept",
      { line1: "", pincode: "68201", lookedUp: "" },
      { ok: false, code: "VAL_MAN", marked: ["line1", "pincode"], emptyPin: false },
    ],
    [
      "a blank-only second line and no PIN code",
      { line2: "   ", pincode: "", lookedUp: "" },
      { ok: false, code: "VAL_MAN", marked: ["line2", "pincode"], emptyPin: false },
    ],
    ["five digits", { pincode: "68201" }, { ok: false, code: "ORV-PIN-INV", marked: ["pincode"], emptyPin: true }],
    ["a failed look-up", { lookedUp: "" }, { ok: false, code: "ORV-PIN-INV", marked: ["pincode"], emptyPin: true }],
    [
      "a district and city held for another PIN code",
      { pincode: "560025" },
      { ok: false, code: "ORV-PIN-INV", marked: ["pincode"], emptyPin: true },
    ],
    ["no proof type", { proofType: "" }, { ok: false, code: "ORV-ADDR-PROOF", marked: ["proofType"], emptyPin: false }],
    [
      "no proof at all",
      { proofType: "", proofImage: "" },
      { ok: false, code: "ORV-ADDR-PROOF", marked: ["proofType", "proofImage"], emptyPin: false },
    ],
  ])("%s", (_name, change, verdict) => {
    // toEqual compares the marked names in order as well, so a verdict listing the same fields in
    // another order fails.
    expect(checkAddressForm({ ...FORM, ...change })).toEqual(verdict);
  });
});

describe("the addresses as shown", () => {
  // A missing part keeps its comma, so no address at all reads ",,,"; the zip is left out even
  // when present.
  it.each([
    [{ addressline1: "A", addressline2: "B", city: "C", state: "D", zip: "682016" }, "A,B,C,D"],
    [{ addressline1: "12 MG Road", city: "Kochi" }, "12 MG Road,,Kochi,"],
    [undefined, ",,,"],
  ])("the current address of %j reads %j", (address, shown) => {
    expect(currentAddress(address)).toBe(shown);
  });

  it("the new address: line 1, line 2, district, city and PIN code, blanks only after the second and third commas", () => {
    // All five arguments are strings, so the compiler would not notice district and city changing
    // places; this expectation does.
    expect(confirmationText("3 Marine Lines", "Near the jetty", "Ernakulam", "Kochi", "682016")).toBe(
      "3 Marine Lines,Near the jetty, Ernakulam, Kochi,682016",
    );
  });
});

describe("the proof photo", () => {
  // The extension is lowercased while the name keeps its case. The base ends at the last dot, so
  // "my.proof.jpeg" gives "my.proof", and a name without a dot is its own base.
  it.each([
    ["/storage/emulated/0/DCIM/Camera/addrproof.jpg", "addrproof.jpg", "jpg", "addrproof"],
    ["a/b/c/d/e/f/g/h/i/j/k/l/m/proof.PNG", "proof.PNG", "png", "proof"],
    ["my.proof.jpeg", "my.proof.jpeg", "jpeg", "my.proof"],
    ["Pictures/scan", "scan", "", "scan"],
    ["", "", "", ""],
  ])("%j names %j, extension %j, base %j", (path, name, ext, base) => {
    expect([proofFileName(path), proofExtension(name), proofBaseName(name)]).toEqual([name, ext, base]);
  });

  const JPEG = "/9j/4AAQSkZJRgABAQ==";
  // The fourth value is the base name kept from the visit's first photo, empty before there is
  // one. Meeting it again still gives ok with sameName true, and cameraCallback then shows a
  // message but keeps the new photo. The png row passes with the JPEG text, so the image is not
  // compared with the extension.
  it.each([
    ["a jpg", "DCIM/Camera/addrproof.jpg", JPEG, "", { ok: true, base: "addrproof", sameName: false }],
    ["a JPEG in capitals", "DCIM/scan.JPEG", JPEG, "", { ok: true, base: "scan" }],
    ["an x-citrix-jpeg", "DCIM/scan.x-citrix-jpeg", JPEG, "", { ok: true }],
    ["a png", "Pictures/proof.png", JPEG, "", { ok: true }],
    ["a gif", "Pictures/proof.gif", JPEG, "", { ok: false, code: "ERR_IMAGE_TYPE" }],
    ["no extension", "Pictures/proof", JPEG, "", { ok: false, code: "ERR_IMAGE_TYPE" }],
    ["no path", undefined, JPEG, "", { ok: false, code: "ERR_IMAGE_TYPE" }],
    ["a base name of 20 characters", `x/${"a".repeat(20)}.jpg`, JPEG, "", { ok: true }],
    ["a base name of 21 characters", `x/${"a".repeat(21)}.jpg`, JPEG, "", { ok: false, code: "ERR_FILE_LENGTH" }],
    ["the first photo's name again", "x/addrproof.jpg", JPEG, "addrproof", { ok: true, sameName: true }],
    ["another name", "x/proof.jpg", JPEG, "addrproof", { ok: true, sameName: false }],
    ["markup for an image", "x/a.jpg", '"><img src=x onerror=alert(1)>', "", { ok: false, code: "ERR_IMAGE_TYPE" }],
    ["an empty image", "x/a.jpg", "", "", { ok: false, code: "ERR_IMAGE_TYPE" }],
  ])("%s", (_name, path, image, first, verdict) => {
    // toMatchObject checks only the keys a row lists, which lets most passing rows leave out image
    // and src.
    expect(checkPhoto(path, image, first)).toMatchObject(verdict);
  });

  it("drops the image's line breaks and puts it behind the fixed prefix", () => {
    expect(checkPhoto("x/a.jpg", "/9j/4AAQ\nSkZJ\r\nRgABAQ==", "")).toMatchObject({
      image: "/9j/4AAQSkZJRgABAQ==",
      src: "data:image/jpg;base64,/9j/4AAQSkZJRgABAQ==",
    });
  });
});

// The upload's rules apart from the page: the file name of a path, the accepted extensions, the
// renaming on iOS, the preview's Base64 check and the pairs of the document store's answer.
import { describe, expect, it } from "vitest";
import { UPLDOC } from "../../../contracts/uplDoc";
import {
  acceptedName,
  fileNameOf,
  iosFileName,
  judgeUpload,
  keptImage,
  missingFields,
  previewSource,
  type UploadForm,
} from "./uploadRules";

/**
 * Taking the contract's own list makes the accepted column of the tables below follow any change
 * to it.
 */
const OK = UPLDOC.extensions;

describe("the picture's file name and its extension", () => {
  it.each([
    ["/storage/emulated/0/DCIM/Camera/sign.jpeg", "sign.jpeg", true],
    ["Pictures/uplDocImage.jpg", "uplDocImage.jpg", true],
    ["photo.JPG", "photo.JPG", true],
    ["a/b/photo.JPEG", "photo.JPEG", true],
    ["DCIM/scan.png", "scan.png", false],
    // Mixed case is none of the four.
    ["DCIM/photo.Jpg", "photo.Jpg", false],
    // No "." at all: no extension.
    ["DCIM/photo", "photo", false],
    // The extension is all after the first ".".
    ["DCIM/my.photo.jpg", "my.photo.jpg", false],
    ["DCIM/", "", false],
    [undefined, "", false],
  ])("%s gives %s, accepted %s", (path, name, accepted) => {
    // A path without "/" is kept whole, since lastIndexOf gives -1 and the slice then starts at 0.
    // One that ends in "/" slices past its last character and gives "", as does a path that is not
    // a string.
    expect(fileNameOf(path)).toBe(name);
    // The comparison is exact, case included: "my.photo.jpg" yields "photo.jpg", which is not in
    // the list, and a name without a dot yields "".
    expect(acceptedName(name, OK)).toBe(accepted);
  });
});

describe("the renaming on iOS", () => {
  // 5 Jan 2027, 09:07:03.045: no leading zeros, no separators.
  const at = new Date(2027, 0, 5, 9, 7, 3, 45);
  // First row traced: the account's first 9 characters "500100200" and the user's first 7
  // "1002003" join to "5001002001002003"; the clock gives 2027, 1, 5, 9, 7, 3, 45, joined to
  // "20271597345".
  it.each([
    ["uplDocImage.jpg", "50010020030145", "100200301", "uplDocImage_5001002001002003_20271597345.jpg", true],
    // Short values are taken whole.
    ["IMG.JPEG", "1234", "77", "IMG_123477_20271597345.JPEG", true],
    // Only the first "." splits: the rest stays the extension, which is refused.
    ["a.b.jpeg", "50010020030145", "100200301", "a_5001002001002003_20271597345.b.jpeg", false],
    ["photo", "50010020030145", "100200301", "photo", false],
  ])("%s → %s", (name, account, user, renamed, accepted) => {
    // The clock is passed in, which keeps the stamp fixed. It is built from local parts and read
    // back by local getters, so the machine's time zone does not change it.
    expect(iosFileName(name, account, user, at)).toBe(renamed);
    // The renamed text is judged, not the original: renaming must neither spoil a good extension
    // nor make a refused one pass.
    expect(acceptedName(renamed, OK)).toBe(accepted);
  });

  it("writes December and late hours as they are", () => {
    // getMonth counts from 0, so 11 must come out as 12.
    expect(iosFileName("x.jpg", "1", "2", new Date(2026, 11, 31, 23, 59, 58, 999))).toBe("x_12_20261231235958999.jpg");
  });
});

describe("the preview's picture", () => {
  // The empty text has a length divisible by 4, so the pattern's need for at least one character
  // is what refuses it. "ab=c" also has four characters and fails because "=" stands before the
  // end.
  it.each([
    ["/9j/4AAQSkZJRg==", true],
    ["/9j/\r\n4AAQ\nSkZJRg==", true],
    ["iVBORw0KGgo=", true],
    ["", false],
    // Not a whole number of quads.
    ["/9j/4AA", false],
    ['/9j/4AAQ"><img src=x>', false],
    ["ab=c", false],
    ["javascript:alert(1)", false],
  ])("%j previewed: %s", (sent, ok) => {
    const kept = keptImage(sent);
    // Breaks must go before the Base64 check: the second row has 19 characters as sent and 16 once
    // stripped, and only the latter divides by 4.
    expect(kept).not.toMatch(/[\r\n]/);
    // The prefix is written out here instead of read from the contract, so changing it there fails
    // this test.
    expect(previewSource(UPLDOC.previewPrefix, kept)).toBe(ok ? `data:image/jpeg;base64,${kept}` : undefined);
  });
});

describe("the form's empty fields", () => {
  const full: UploadForm = {
    docType: "Photograph",
    custId: "100200301",
    accountNumber: "XXXXXX0301",
    purpose: "New photograph",
    pictureSrc: "data:image/jpeg;base64,/9j/",
    fileName: "uplDocImage.jpg",
  };
  // The second row names its fields in reverse, yet the result follows the form's order. Either
  // sign of a missing picture, an empty preview or the placeholder name, is enough to report
  // "picture".
  it.each([
    [{}, []],
    [{ purpose: "", docType: "" }, ["docType", "purpose"]],
    [{ custId: "", accountNumber: "" }, ["custId", "accountNumber"]],
    // No picture taken: the preview is empty and the name the placeholder.
    [{ pictureSrc: "" }, ["picture"]],
    [{ fileName: UPLDOC.noPicture }, ["picture"]],
  ])("%j misses %j", (change, missing) => {
    expect(missingFields({ ...full, ...change }, UPLDOC.noPicture)).toEqual(missing);
  });
});

describe("the document store's answer", () => {
  // Wraps a response under the interface's answer name. The row that passes a bare DMSResponse
  // covers the other shape, which the lookup tries first.
  const node = (resp: unknown) => ({ [UPLDOC.answerNode]: { DMSResponse: resp } });
  it.each([
    [
      "stored",
      node({ status: "success", result: "stored", fileID: "DMS000123" }),
      { kind: "stored", fileID: "DMS000123" },
    ],
    [
      "stored, the node handed on its own",
      { DMSResponse: { status: "success", result: "stored", fileID: "F9" } },
      { kind: "stored", fileID: "F9" },
    ],
    ["rejected", node({ status: "rejected", result: "destroy" }), { kind: "rejected" }],
    ["success with destroy", node({ status: "success", result: "destroy" }), { kind: "unclear", code: "ORV-SVR-ERR" }],
    ["rejected with stored", node({ status: "rejected", result: "stored" }), { kind: "unclear", code: "ORV-SVR-ERR" }],
    ["a status in capitals", node({ status: "SUCCESS", result: "stored" }), { kind: "unclear", code: "ORV-SVR-ERR" }],
    [
      "a service answer's failure",
      { serviceResp: { status: "failure", extMsg: "No" } },
      { kind: "unclear", code: "ORV-SVR-ERR" },
    ],
    ["no answer", undefined, { kind: "unclear", code: "ORV-SVR-ERR" }],
    ["the passed-over code", { errors: [{ errorCode: "$ORV-SMS-EX-003", errorMessage: "x" }] }, { kind: "silent" }],
    [
      "an error list before a stored pair",
      {
        errors: [{ errorCode: "ORV-SVR-ERR", errorMessage: "Try later" }],
        ...node({ status: "success", result: "stored" }),
      },
      { kind: "error", code: "ORV-SVR-ERR", message: "Try later" },
    ],
  ])("%s", (_n, answer, verdict) => {
    // An error list is judged before the pair, so the last row reports the error although its pair
    // says stored. Mixed pairs and other letter case fall to "unclear", because both status and
    // result must match exactly.
    expect(judgeUpload(answer)).toEqual(verdict);
  });
});

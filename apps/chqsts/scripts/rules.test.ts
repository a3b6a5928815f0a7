/*
 * Pins down the rules between the digit boxes and the enquiry request: which keys pass, how box
 * values join, which fault is reported first and what the body holds. The cases run as tables on
 * the pure functions, with no page and no bank. The joins and the checks belong together, because
 * a gap in the boxes is caught by the length of the joined number.
 */
import { describe, expect, it } from "vitest";
import { entryFault, isNumberKey, joinRange, joinSingle, statusRequest } from "./rules";

describe("the key filter of the cheque-number boxes", () => {
  // The codes 47 and 58 sit just outside the digits 48 to 57 and catch a limit that is off by one.
  it.each([
    [48, true],
    [53, true],
    [57, true],
    [8, true],
    [46, true],
    [9, true],
    [47, false],
    [58, false],
    [65, false],
    [32, false],
    [13, false],
    [0, false],
  ])("key code %s passes: %s", (code, passes) => {
    expect(isNumberKey(code)).toBe(passes);
  });
});

describe("the joins of the box values", () => {
  it.each([
    [["1", "0", "0", "0", "0", "7"], "100007", "100007"],
    // An empty box ends the single join; the range joins every box.
    [["1", "0", "", "0", "0", "7"], "10", "10007"],
    [["", "0", "0", "0", "0", "7"], "", "00007"],
    [["1", "0", "0", "0", "0", ""], "10000", "10000"],
    [["1", "a", "0", "0", "0", "7"], "1", "1a0007"],
  ])("%j: single %j, range %j", (values, single, range) => {
    expect(joinSingle(values)).toBe(single);
    expect(joinRange(values)).toBe(range);
  });
});

describe("the checks before the enquiry", () => {
  // In the third refusal the letter makes "1a0001" fail although it has six characters.
  it.each([
    [{ mode: "singleCheque", first: "100007" }, undefined],
    [{ mode: "singleCheque", first: "10000" }, "VAL-CHQNUMB"],
    [{ mode: "singleCheque", first: "" }, "VAL-CHQNUMB"],
    // A short start number is named even when the end is short too.
    [{ mode: "rangeCheque", first: "10000", last: "1000" }, "VAL-STARTCHQ"],
    [{ mode: "rangeCheque", first: "100001", last: "10002" }, "VAL-ENDCHQ"],
    [{ mode: "rangeCheque", first: "1a0001", last: "100002" }, "VAL-STARTCHQ"],
    // The ends are not compared: the bank answers with the leaves in the range.
    [{ mode: "rangeCheque", first: "100009", last: "100002" }, undefined],
    [{ mode: "rangeCheque", first: "100004", last: "100004" }, undefined],
  ] as const)("%j: %s", (entry, fault) => {
    expect(entryFault(entry)).toBe(fault);
  });

  it("builds the single and the range bodies with the customer id as text", () => {
    // The customer id goes in as a number and must come out as text.
    expect(statusRequest({ mode: "singleCheque", first: "100007" }, 100200301, "2200000067890")).toEqual({
      chqStatusReq: { chequeNumber: "100007", customerId: "100200301", accountNo: "2200000067890" },
    });
    expect(statusRequest({ mode: "rangeCheque", first: "100001", last: "100006" }, "7", "22")).toEqual({
      chqStatusReq: { startChequeNumber: "100001", endChequeNumber: "100006", customerId: "7", accountNo: "22" },
    });
    // An absent id must become an empty text, not the word "undefined".
    expect(statusRequest({ mode: "singleCheque", first: "100007" }, undefined, "22").chqStatusReq.customerId).toBe("");
  });
});

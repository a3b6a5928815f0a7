import { describe, expect, it } from "vitest";
import { UPDPAN } from "../../../contracts/updpan";
import { checkPan, filterPanInput, heldPan, leavePan, otpReference } from "./panRules";

const C = UPDPAN.codes;

describe("the typing filter", () => {
  // [typed, left in the field, message]
  const cases: [string, string, string | undefined][] = [
    ["AB-", "AB", C.badChar],
    // Every bad character goes, wherever it stands, not only the last one.
    ["A-B C", "ABC", C.badChar],
    ["-ABCPE1234F", "ABCPE1234F", C.badChar],
    // Cut to ten only after the bad ones are out.
    ["ABCPE.1234FZZ", "ABCPE1234F", C.badChar],
    [" ", "", undefined],
    ["abcpe1234f", "abcpe1234f", undefined],
    ["ABCPE1234FZ", "ABCPE1234FZ", undefined],
    ["", "", undefined],
  ];
  it.each(cases)("%j leaves %j", (typed, value, code) => {
    expect(filterPanInput(typed)).toEqual(code ? { value, code } : { value });
  });
});

describe("leaving the field", () => {
  const cases: [string, string, string | undefined][] = [
    ["abcpe1234f", "ABCPE1234F", undefined],
    ["ABCDX12345", "", C.badPan],
    ["AB12", "AB12", undefined],
    ["abcpe1234fz", "ABCPE1234FZ", undefined],
  ];
  it.each(cases)("%j leaves %j", (typed, value, code) => {
    expect(leavePan(typed)).toEqual(code ? { value, code } : { value });
  });
});

describe("continue", () => {
  // [value, agent road, verdict]
  const cases: [string, boolean, ReturnType<typeof checkPan>][] = [
    ["ABCPE1234F", false, { ok: true, pan: "ABCPE1234F" }],
    ["abcpe1234f", false, { ok: true, pan: "ABCPE1234F" }],
    // X is no holder-type letter.
    ["ABCXE1234F", false, { ok: false, code: C.badPan }],
    // Eleven characters are refused: the whole value is a PAN or nothing.
    ["ABCPE1234FZ", false, { ok: false, code: C.badPan }],
    ["AB12", false, { ok: false, code: C.badPan }],
    ["", false, { ok: false, code: C.empty }],
    ["", true, { ok: false, code: C.emptyAgent }],
    ["ABCPE1234F", true, { ok: true, pan: "ABCPE1234F" }],
  ];
  it.each(cases)("%j (agent road %s)", (value, agent, verdict) => {
    expect(checkPan(value, agent)).toEqual(verdict);
  });
});

describe("a PAN on record and the walk-in code's reference", () => {
  it.each([
    ["BCDPJ2345G", "XXXXXX345G"],
    ["BCDPJ2345", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("a PAN on record %j shows %j", (pan, shown) => {
    expect(heldPan(pan)).toBe(shown);
  });

  it.each([
    ["004512", "004512"],
    ["123456789012", "123456789012"],
    ["A12", undefined],
    ["12A", undefined],
    ["", undefined],
  ])("the reference %j is kept as %j", (ref, kept) => {
    expect(otpReference(ref)).toBe(kept);
  });
});

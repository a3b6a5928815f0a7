// The frame's rules: the order of the account checks and the balance that is refused, the common
// reading of answers, a list date in the pickers' form, the result's time and the input filters.
import { describe, expect, it } from "vitest";
import { indiaMoment } from "../../../orvanta/core/format";
import {
  type AccountFacts,
  accountRefusal,
  allowAlphaNumeric,
  allowDigits,
  pickerDate,
  readAnswer,
  resultTime,
} from "./rules";

/**
 * Facts that pass every check: 25,000.00 is above 1593.63 once its comma is stripped. Each row
 * below overrides only the fields it names, so a refusal can come from those fields alone.
 */
const GOOD: AccountFacts = {
  agent: false,
  linkedNumbers: "1",
  status: "A",
  debitFrozen: false,
  balance: "25,000.00",
  totalPremium: "1593.63",
};

describe("accountRefusal", () => {
  // The second row fails all four checks at once, so its code proves which one runs first.
  // `linkedNumbers` comes as text and as a number because the rule parses either. "1,593.63"
  // against "1593.63" pins the `<=`: equal amounts are refused.
  it.each<[string, Partial<AccountFacts>, string | undefined]>([
    ["a good account", {}, undefined],
    [
      "agent host, two linked numbers, before every other check",
      { agent: true, linkedNumbers: "2", debitFrozen: true, status: "I", balance: "0" },
      "ERR_CIF_TO_MULTIPLE_NUMBER",
    ],
    ["agent host, one linked number", { agent: true, linkedNumbers: 1 }, undefined],
    ["customer host, two linked numbers (never checked)", { linkedNumbers: "2" }, undefined],
    ["frozen before not active", { debitFrozen: true, status: "I" }, "ERR_FROZEN"],
    ["not active", { status: "D" }, "ERR_KRE_NOTACTIVE"],
    ["a balance equal to the total premium", { balance: "1,593.63" }, "ERR_LOW_BALANCE"],
    ["a balance one paisa above it", { balance: "1593.64" }, undefined],
    ["a balance that cannot be read", { balance: "" }, "ERR_LOW_BALANCE"],
  ])("%s", (_n, over, code) => {
    expect(accountRefusal({ ...GOOD, ...over })).toBe(code);
  });
});

describe("readAnswer", () => {
  const node = "kreins__KREInquiryReq_Res";
  const rec = "KREInquiryResp";
  // The outer `status` is the framework's and stays true even when the record's own `status` is
  // "failure"; `readAnswer` looks at the outer one first.
  const answer = (r: unknown) => ({ status: true, res: { [node]: { [rec]: r } } });
  it.each<[string, unknown, unknown]>([
    ["no status, server error: home", { status: false, code: "ORV-SVR-ERR" }, { kind: "home" }],
    ["no status, other code: nothing", { status: false, code: "X" }, { kind: "none" }],
    ["the silent code", { status: true, errors: [{ errorCode: "$ORV-SMS-EX-003" }] }, { kind: "silent" }],
    [
      "an error",
      { status: true, errors: [{ errorCode: "E1", errorMessage: "m" }] },
      { kind: "error", code: "E1", message: "m" },
    ],
    ["success", answer({ status: "success", data: 1 }), { kind: "success", rec: { status: "success", data: 1 } }],
    ["failure", answer({ status: "failure", extMsg: "no" }), { kind: "failure", extMsg: "no" }],
    ["another status", answer({ status: "pending" }), { kind: "none" }],
  ])("%s", (_n, a, verdict) => {
    // `toEqual` compares by content, as `readAnswer` builds a new verdict object on each call.
    expect(readAnswer(a, node, rec)).toEqual(verdict);
  });
});

describe("pickerDate", () => {
  // "05-03-1980" would give May if day and month were swapped. The empty text fails the date
  // pattern, so it is never sent to the formatter.
  it.each([
    ["05-03-1980", "05-Mar-1980"],
    ["05-01-1980", "05-Jan-1980"],
    ["31-12-1999", "31-Dec-1999"],
    // Converted before (a second inquiry of a picked policy): unchanged.
    ["05-Mar-1980", "05-Mar-1980"],
    ["", ""],
  ])("%j → %j", (dob, shown) => {
    expect(pickerDate(dob)).toBe(shown);
  });
});

describe("resultTime", () => {
  // Noon and midnight are the edges of the 12-hour clock: 12 stays 12 PM, 0 becomes 12 AM. Minutes
  // are padded (9:07), hours are not.
  it.each([
    [12, 30, "05  Mar 2027 12:30 PM"],
    [13, 5, "05  Mar 2027 1:05 PM"],
    [9, 7, "05  Mar 2027 9:07 AM"],
    [0, 15, "05  Mar 2027 12:15 AM"],
  ])("%d:%d on India's clock reads %j", (h, m, shown) => {
    // The month counts from one here (3 is March), unlike the month of a JavaScript `Date`.
    expect(resultTime(indiaMoment(2027, 3, 5, h, m))).toBe(shown);
  });
});

describe("input filters", () => {
  // Texts with two "#" check that every unwanted character goes, not just the first.
  it.each([
    [allowAlphaNumeric, "12#45", "1245"],
    [allowAlphaNumeric, "KR8010#00001", "KR801000001"],
    [allowAlphaNumeric, "ab-1", "ab-1"],
    [allowDigits, "1#2#3", "123"],
    [allowDigits, "12", "12"],
  ])("%o keeps of %j only %j", (f, typed, kept) => {
    expect(f(typed)).toBe(kept);
  });
});

/*
 * Runs the dashboard's rule functions against tables of inputs and expected answers, without
 * building a page. The filter cases show what one call removes from a field's value. The account
 * cases feed small row lists to the lookups and fix which row wins when several match: the last
 * one for a masked number, the first one for the freeze checks. The freeze cases put the same row
 * through both the credit and the debit check, so a change to one set of codes shows up beside the
 * other.
 */
import { describe, expect, it } from "vitest";
import { ASHA } from "../../../../tests/support/demo";
import { accountFromMasked, creditFrozen, debitFrozen, filterAmount, filterText, lastLoginTime } from "./rules";

describe("key filters", () => {
  it.each([
    ["12.345", "12.34"],
    ["12a", "12"],
    ["12.3", "12.3"],
    ["12.", "12."],
    ["", ""],
    [".5", "."],
  ])("amount field %j keeps %j", (value, kept) => {
    // One call cuts at most one character and does not test the result again: "12.345" has a third
    // decimal and becomes "12.34", while ".5" lacks a leading digit and becomes ".", which is
    // itself no amount.
    expect(filterAmount(value)).toBe(kept);
  });

  it.each([
    ["Ravi Kumar 12", "Ravi Kumar 12"],
    ["Ravi!", "Ravi"],
    ["Ravi\u0000", "Ravi"],
    ["नमस्ते", ""],
    ["A€", "A"],
  ])("text field %j keeps %j", (value, kept) => {
    // Two steps are at work. The NUL and the Devanagari letters are dropped as characters the
    // field cannot hold, whereas "!" and "€" pass that step, fail the plain pattern and cost the
    // text its last character.
    expect(filterText(value)).toBe(kept);
  });
});

describe("masked number back to the account", () => {
  const rows = [{ accountNo: "500100201111" }, { accountNo: "500100205678" }, { accountNo: "600100205678" }];

  it("returns the last row with the same last four characters", () => {
    // Two rows end in 5678; the later one is expected, so a search that stopped at its first match
    // would fail here.
    expect(accountFromMasked("XXXXXX5678", rows)).toBe("600100205678");
    expect(accountFromMasked("XXXXXX1111", rows)).toBe("500100201111");
  });

  it("returns nothing when no row matches or there are no rows", () => {
    expect(accountFromMasked("XXXXXX9999", rows)).toBeUndefined();
    expect(accountFromMasked("XXXXXX5678", undefined)).toBeUndefined();
  });
});

describe("freeze checks", () => {
  const row = (FreezeStatus: string | undefined, accountStatus = "A") => [
    { accountNo: ASHA.accounts[0].accountNo, FreezeStatus, accountStatus },
  ];
  // [case, freeze code, account status, credit barred, debit barred]
  it.each([
    ["no freeze", "-", "A", false, false],
    ["debit freeze", "D", "A", false, true],
    ["credit freeze", "C", "A", true, false],
    ["total freeze", "T", "A", true, true],
    ["no freeze code at all", undefined, "A", false, false],
    ["an unknown freeze code", "X", "A", true, true],
    ["inactive, no freeze", "-", "I", true, true],
    ["dormant, debit freeze", "D", "D", true, true],
    ["no status", "-", "", true, true],
  ])("%s: FreezeStatus %s, status %s", (_case, freeze, status, credit, debit) => {
    expect(creditFrozen(ASHA.accounts[0].accountNo, row(freeze, status))).toBe(credit);
    expect(debitFrozen(ASHA.accounts[0].accountNo, row(freeze, status))).toBe(debit);
  });

  it.each([
    ["an account that is not in the list", "500100209999", row("-")],
    ["an empty account number", "", row("-")],
    ["no list", ASHA.accounts[0].accountNo, undefined],
  ])("bars both ways for %s", (_case, accountNo, rows) => {
    expect(creditFrozen(accountNo, rows)).toBe(true);
    expect(debitFrozen(accountNo, rows)).toBe(true);
  });

  it("takes the first row of a repeated number", () => {
    const rows = [
      { accountNo: "1", FreezeStatus: "C", accountStatus: "A" },
      { accountNo: "1", FreezeStatus: "-", accountStatus: "A" },
    ];
    // The second row alone would leave credit open, so true proves that the first row decided.
    expect(creditFrozen("1", rows)).toBe(true);
  });
});

describe("last-login time", () => {
  it.each([
    ["14:05:33", "", "2:05 PM"],
    ["00:10:00", "", "12:10 AM"],
    ["09:07:45", "", "9:07 AM"],
    ["12:00:00", "", "12:00 PM"],
    ["23:59:59", "", "11:59 PM"],
    ["09:07:45", "15-01-2025 09:07:45 a.m.", "9:07a"],
    ["21:30:00", "x y PM", "9:30PM"],
  ])("%s with suffix source %j → %s", (time, suffix, shown) => {
    // In "00:10:00" hour 0 gives 0 % 12 = 0, which falls back to 12. The third word "a.m." is cut
    // at its first dot to "a".
    expect(lastLoginTime(time, suffix)).toBe(shown);
  });
});

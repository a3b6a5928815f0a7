/*
 * Checks the complaint rules as plain functions, without a page or a bank call. Fixed moments,
 * codes and small rows go in, and the dates, labels, offered rows or marked fields that come out
 * are compared. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { indiaMoment } from "../../../../orvanta/core/format";
import { complaintRange, complaintStatus, fieldsInError, offersSubType, participationOf } from "./complaintsRules";

describe("the complaint history's default range", () => {
  // The moments are built for India or in UTC, so the results do not depend on the time zone of
  // the machine.
  it.each([
    ["an ordinary day", indiaMoment(2026, 7, 15, 10), "15-07-2025", "15-07-2026"],
    ["29 February: the year before has none, so 1 March", indiaMoment(2028, 2, 29, 9), "01-03-2027", "29-02-2028"],
    ["1 January", indiaMoment(2027, 1, 1, 0, 5), "01-01-2026", "01-01-2027"],
    // 20:00 UTC on 31 December is already 1 January in India.
    ["late evening UTC, the next day in India", new Date(Date.UTC(2026, 11, 31, 20)), "01-01-2026", "01-01-2027"],
  ])("%s", (_, now, startDate, endDate) => {
    expect(complaintRange(now)).toEqual({ startDate, endDate });
  });
});

describe("the complaint status table", () => {
  // The number 2 stands beside "2" because codes are compared as text.
  it.each([
    ["0", "LIT_CMP_OPEN", "suc"],
    ["1", "LIT_CMP_INPROG", "warn"],
    ["2", "LIT_CMP_CLOSED", "closed"],
    [2, "LIT_CMP_CLOSED", "closed"],
  ])("%s: %s, style %s", (code, label, style) => {
    expect(complaintStatus(code)).toMatchObject({ label, list: style });
  });

  // "toString" exists on every plain object by inheritance, so a bare lookup would find it; only
  // the table's own keys may count.
  it.each(["3", "", undefined, "toString"])("knows no status %s", (code) => {
    expect(complaintStatus(code)).toBeUndefined();
  });
});

describe("the sub-type picker and the participation", () => {
  // Row "d" has type "T" but kind "SA", so both complaint kinds offer it: one looks at `type`, the
  // other at `kind`.
  const rows = [
    { value: "a", type: "T", kind: "T" },
    { value: "b", type: "S", kind: "SA" },
    { value: "c", type: "S", kind: "SB" },
    { value: "d", type: "T", kind: "SA" },
  ];

  it("a transaction complaint offers the rows of type T only; a service one those whose kind is not T", () => {
    expect(rows.filter((r) => offersSubType(r, "T")).map((r) => r.value)).toEqual(["a", "d"]);
    expect(rows.filter((r) => offersSubType(r, "S")).map((r) => r.value)).toEqual(["b", "c", "d"]);
  });

  it.each([
    ["SA", "agent"],
    ["SB", "customer"],
    ["T", ""],
    ["", ""],
    [undefined, ""],
  ])("kind %s sends %j", (kind, participation) => {
    expect(participationOf(kind)).toBe(participation);
  });
});

describe("the complaint form's check", () => {
  // The marks run from the first empty field to the end, even over filled ones.
  it.each([
    ["all filled", ["Transaction", "x", "late"], []],
    ["remarks empty: only the remarks", ["Transaction", "x", ""], ["compRemarks"]],
    ["remarks of blanks count as empty", ["Transaction", "x", "   "], ["compRemarks"]],
    ["sub-type empty: it and the remarks after it", ["Transaction", "", "late"], ["compSubType", "compRemarks"]],
    ["type empty: all three", ["", "x", "late"], ["compType", "compSubType", "compRemarks"]],
  ])("%s", (_, [compType, compSubType, compRemarks], marked) => {
    expect(fieldsInError({ compType, compSubType, compRemarks })).toEqual(marked);
  });
});

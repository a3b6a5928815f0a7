/*
 * Checks the statement screens' formatting helpers with tables of inputs and wanted results. The
 * time zone is set to India for the whole run, because the period helpers work on the local
 * calendar day. The cases lean towards the edges: short or empty values, month ends, unknown codes
 * and text in an unexpected form.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { languageTag, RTL_LANGUAGES } from "../../../orvanta/constants";
import { dateNames } from "../../../orvanta/core/format";
import {
  blankDate,
  dashDate,
  daysBefore,
  generationNext,
  isPdf,
  maskAccount,
  maskEmail,
  maskFrom7,
  parseDash,
  rowDate,
  safeFileName,
  signOf,
  stampOf,
  toDateLimit,
} from "./stmtFormat";

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe("masked account number", () => {
  // The mask has a fixed width, so it does not tell how long the number was.
  it.each([
    ["123456789012", "XXXXXX9012"],
    ["1234", "XXXXXX1234"],
    ["123", "XXXXXX123"],
    ["", "XXXXXX"],
  ])("%s → %s", (no, want) => expect(maskAccount(no)).toBe(want));
});

describe("period on the local calendar", () => {
  // 00:30 on 1 March 2025 in India is still 28 February in UTC.
  const now = new Date("2025-02-28T19:00:00Z");
  // Day 1 minus 30 is -29, which `Date` rolls back through the 28 days of February 2025 to 30
  // January. Counting from the UTC day would give 29 January.
  it.each([
    [30, "30-Jan-2025", "30 Jan 2025"],
    [60, "31-Dec-2024", "31 Dec 2024"],
    [90, "01-Dec-2024", "01 Dec 2024"],
    [0, "01-Mar-2025", "01 Mar 2025"],
  ])("%i days before 00:30 India time", (days, dash, blank) => {
    expect(dashDate(daysBefore(now, days))).toBe(dash);
    expect(blankDate(daysBefore(now, days))).toBe(blank);
  });
});

describe("latest to-date of a range", () => {
  const far = new Date("2030-01-01T06:00:00Z");
  // In the last case six months on would be 15 July, but 20:00 UTC on 10 March is already 01:30 on
  // 11 March in India, so today is the limit.
  it.each([
    ["31-Aug-2024", far, "03-Mar-2025"],
    ["31-Aug-2023", far, "02-Mar-2024"],
    ["15-Jan-2025", far, "15-Jul-2025"],
    ["15-Jan-2025", new Date("2025-03-10T20:00:00Z"), "11-Mar-2025"],
  ])("from %s", (from, now, want) => {
    // `parseDash` returns null for text it cannot read; checking here makes that failure plain
    // before the cast.
    const d = parseDash(from);
    expect(d).not.toBeNull();
    expect(dashDate(toDateLimit(d as Date, now))).toBe(want);
  });
});

describe("a row as shown", () => {
  it.each([
    ["20250105", "5 Jan 2025"],
    ["20241031", "31 Oct 2024"],
    ["odd", "odd"],
  ])("date %s → %s", (raw, want) => expect(rowDate(raw)).toBe(want));

  // The month in the customer's language, day first and the digits as ever; right to left, a
  // left-to-right mark before each part keeps the year after the month.
  it.each([
    ["hn", "20250105", "5 जन॰ 2025"],
    ["ud", "20241031", "31 \u200eاکتوبر \u200e2024"],
    ["tm", "20250105", "5 ஜன. 2025"],
    ["ud", "odd", "odd"],
  ])("in %s: date %s → %s", (lang, raw, want) => {
    const months = dateNames(languageTag(lang)).months;
    expect(rowDate(raw, months, RTL_LANGUAGES.has(lang))).toBe(want);
  });

  // `signOf` returns null for an unknown indicator, which `?.` turns into the undefined wanted
  // here.
  it.each([
    ["C", "+"],
    ["D", "-"],
    ["X", undefined],
    ["", undefined],
  ])("indicator %s gives sign %s", (ind, sign) => expect(signOf(ind)?.sign).toBe(sign));
});

describe("download fields", () => {
  // These times carry no zone, so they are read as local and the stamp shows the same hour.
  it.each([
    ["2025-03-05T09:05:00", "05032025_09_05"],
    ["2025-03-05T12:59:00", "05032025_12_59"],
    ["2025-12-31T23:59:00", "31122025_23_59"],
  ])("stamp at %s", (at, want) => expect(stampOf(new Date(at))).toBe(want));

  // A one-letter name serves as both first and last letter. With two "@" signs, the part after the
  // second is dropped.
  it.each([
    ["-", ""],
    ["", ""],
    ["a@kova.in", "aXXXXa@kova.in"],
    ["ab@kova.in", "aXXXXb@kova.in"],
    ["asha.verma@kova.in", "aXXXXa@kova.in"],
    ["x@y@z", "xXXXXx@y"],
  ])("e-mail %s → %s", (mail, want) => expect(maskEmail(mail)).toBe(want));

  // Six characters are dropped whatever the mask's length: "1000234567" leaves "4567" even behind
  // five X's.
  it.each([
    ["9876543210", "XXXXXX", "XXXXXX3210"],
    ["987654", "XXXXXX", "XXXXXX"],
    ["1000234567", "XXXXX", "XXXXX4567"],
    ["123", "XXXXX", "XXXXX"],
  ])("field %s behind %s", (v, mask, want) => expect(maskFrom7(v, mask)).toBe(want));

  it.each([
    ["PDF", true],
    ["pdf", false],
    ["XLSX", false],
  ])("format %s is the PDF report: %s", (f, want) => expect(isPdf(f)).toBe(want));

  // Folders are cut off, a foreign extension stays as part of the name, and a name with nothing
  // usable becomes "AccStmt".
  it.each([
    ["AccStmt_1000234567_05032025_09_05.pdf", true, "AccStmt_1000234567_05032025_09_05.pdf"],
    ["../../etc/passwd", true, "passwd.pdf"],
    ["C:\\x\\report.exe", false, "report.exe.xlsx"],
    ["a b;c$.xlsx", false, "a_b_c_.xlsx"],
    ["..", true, "AccStmt.pdf"],
    ["", false, "AccStmt.xlsx"],
  ])("file name %s", (name, pdf, want) => expect(safeFileName(name, pdf)).toBe(want));

  // Statuses are compared exactly, so "SUCCESS" leads nowhere. A failure with `STMT_EXISTS` still
  // opens the report, and an empty description gives way to the result code.
  it.each([
    [{ status: "success" }, { next: "report" }],
    [{ status: "SUCCESS" }, { next: "none" }],
    [{ status: "FAILURE", resultCode: "STMT_EXISTS" }, { next: "report" }],
    [
      { status: "FAILURE", resultCode: "E01", description: "Not ready" },
      { next: "message", text: "Not ready" },
    ],
    [
      { status: "ERROR", resultCode: "E02", description: "" },
      { next: "message", text: "E02" },
    ],
  ])("generation %o", (ans, want) => expect(generationNext(ans)).toEqual(want));
});

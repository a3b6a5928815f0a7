/*
 * Checks the conversions between raw values and shown text: amounts, dates in both pattern
 * dialects, and masked account numbers. Tables pair inputs with expected texts, and some amount
 * cases send the shown text back through a reader. The letter-pattern group shares
 * `Date.prototype.format` as global state: it is installed while the group is set up and one test
 * takes it away, so the order there matters.
 */
import { describe, expect, it } from "vitest";
import { MAX_PAISE, type Paise, readAmount } from "../../contracts/money";
import {
  formatDate,
  formatDateLetters,
  formatNumber,
  formatPaise,
  installDateFormat,
  maskAccountNo,
  parseDate,
  unFormatNumber,
} from "./format";
import { Orv } from "./orv";

describe("formatNumber", () => {
  // Rounding carries through the digit text: "99999.995" keeps "9999999", which rounds up to
  // "10000000" and splits into 100000 and "00". The sign is dropped when only zeros remain
  // ("-0.001"), and text that yields no number, such as "1.2.3", comes back as it was.
  it.each([
    // [record, expected]
    [{ value: "1234567", decimalPoints: 2, mask: "INR" }, "12,34,567.00"],
    [{ value: "1234567.5", decimals: "2", mask: "LAKH" }, "12,34,567.50"],
    [{ value: "123", mask: "LAKH" }, "123.00"],
    [{ value: "1234", mask: "lakh" }, "1,234.00"],
    [{ value: "1234567", mask: "MILLION" }, "1,234,567.00"],
    [{ value: "1234567" }, "1234567.00"],
    [{ value: "₹1,23,456.7", mask: "INR" }, "1,23,456.70"],
    [{ value: "₹1,23,456.7" }, "123456.70"],
    [{ value: "1.005" }, "1.01"],
    [{ value: 1.005 }, "1.01"],
    [{ value: "2.675" }, "2.68"],
    [{ value: "1.004" }, "1.00"],
    [{ value: "9.995", mask: "INR" }, "10.00"],
    [{ value: "99999.995", mask: "INR" }, "1,00,000.00"],
    [{ value: "-1.005" }, "-1.01"],
    [{ value: "-1234567.891", mask: "INR" }, "-12,34,567.89"],
    [{ value: "-0.001" }, "0.00"],
    [{ value: "1-2" }, "12.00"],
    [{ value: ".5" }, "0.50"],
    [{ value: "007" }, "7.00"],
    [{ value: "12.5", decimals: 0 }, "13"],
    [{ value: "12.3456", decimals: 3 }, "12.346"],
    [{ value: 1e-7, decimals: 7 }, "0.0000001"],
    [{ value: 1e21, mask: "MILLION", decimals: 0 }, "1,000,000,000,000,000,000,000"],
    [{ value: "1.234,5", decimalSep: ",", mask: "MILLION" }, "1.234,50"],
    [{ value: "₹1,234", displayAsLiteral: "Y" }, "₹1,234"],
    [{ value: "" }, ""],
    [{ value: undefined }, ""],
    [{ value: "abc" }, "abc"],
    [{ value: "1.2.3" }, "1.2.3"],
    [{ value: "-" }, "-"],
  ])("record %j gives %s", (rec, expected) => {
    expect(formatNumber(rec)).toBe(expected);
  });

  // The order is value, separator, decimals, literal flag, mask. With the flag "Y" the value
  // returns before padding or grouping, so "1234.5" gains no second decimal.
  it.each([
    [["1234.5", ".", "2"], "1234.50"],
    [["1234.5", ".", "2", "N", "INR"], "1,234.50"],
    [["1234.5", ".", "2", "Y", "INR"], "1234.5"],
    [[1234.555, ".", 2, "N", "MILLION"], "1,234.56"],
    [["1234"], "1234.00"],
  ] as const)("positional %j gives %s", (args, expected) => {
    expect((formatNumber as (...a: unknown[]) => string)(...args)).toBe(expected);
  });
});

describe("formatPaise", () => {
  it.each([
    [0, "0.00"],
    [5, "0.05"],
    [150050, "1,500.50"],
    [123456700, "12,34,567.00"],
    [MAX_PAISE, "99,99,99,99,99,999.99"],
  ])("%d paise is shown %s, and what is shown reads back as itself", (p, shown) => {
    expect(formatPaise(p as Paise)).toBe(shown);
    expect(readAmount(shown, { groups: true })).toBe(p);
  });
});

describe("unFormatNumber", () => {
  // Nothing is rounded or padded here: "₹1,23,456.7" keeps its single decimal. The given separator
  // comes out as ".", so with "," the dot in "1.234,50" is dropped as a group mark.
  it.each([
    [{ value: "12,34,567.00", decimalSep: "." }, "1234567.00"],
    [{ value: "₹1,23,456.7" }, "123456.7"],
    [{ value: "-1,234.50" }, "-1234.50"],
    [{ value: "1.234,50", decimalSep: "," }, "1234.50"],
    [{ value: "1-2" }, "12"],
    [{ value: "" }, ""],
    [{ value: "₹1,234", displayAsLiteral: "Y" }, "₹1,234"],
  ])("%j gives %s", (rec, expected) => {
    expect(unFormatNumber(rec)).toBe(expected);
  });

  it("undoes formatNumber for every mask", () => {
    for (const mask of ["INR", "LAKH", "MILLION", ""]) {
      // Only the grouping is undone: INR shows "-9,87,65,432.10", and the zero added by the
      // formatting stays.
      expect(unFormatNumber({ value: formatNumber({ value: "-98765432.1", mask }) })).toBe("-98765432.10");
    }
  });
});

describe("formatDate", () => {
  // dd and MM also take one digit unless a number token follows directly, so "4-5-2023" is read,
  // while in "20230504" MM needs two. A twelve-hour time is the hour modulo 12, plus 12 for PM:
  // 12:00 am gives 0, 05:30 PM gives 17.
  it.each([
    ["20230504", "yyyyMMdd", "dd MMM yyyy", "04 May 2023"],
    ["04-May-2023", "dd-MMM-yyyy", "yyyy-MM-dd", "2023-05-04"],
    ["04-may-2023", "dd-MMM-yyyy", "dd-MM-yyyy", "04-05-2023"],
    ["2023-05-04", "yyyy-MM-dd", "MM-dd-yyyy", "05-04-2023"],
    ["4-5-2023", "dd-MM-yyyy", "yyyy/MM/dd", "2023/05/04"],
    ["2023-05-04", "yyyy-MM-dd", "d/M/yy", "4/5/23"],
    ["04-05-2023 17:30:12", "dd-MM-yyyy HH:mm:ss", "dd MMM yyyy hh:mm a", "04 May 2023 05:30 PM"],
    ["04-05-2023 00:05", "dd-MM-yyyy HH:mm", "h:mm a", "12:05 AM"],
    ["04/05/2023 05:30 PM", "dd/MM/yyyy hh:mm a", "yyyyMMdd HHmm", "20230504 1730"],
    ["12:00 am", "hh:mm a", "HH:mm", "00:00"],
    // Not matching the pattern, or no real date: unchanged.
    ["2023-05-04", "dd-MM-yyyy", "yyyyMMdd", "2023-05-04"],
    ["31-02-2023", "dd-MM-yyyy", "yyyyMMdd", "31-02-2023"],
    ["04-Foo-2023", "dd-MMM-yyyy", "yyyyMMdd", "04-Foo-2023"],
    ["", "dd-MM-yyyy", "yyyyMMdd", ""],
    ["not a date", "dd-MM-yyyy", "yyyyMMdd", "not a date"],
  ])("%s read as %s written as %s gives %s", (val, fromFormat, toFormat, expected) => {
    expect(formatDate({ val, fromFormat, toFormat })).toBe(expected);
  });

  it("reads the usual forms when no source pattern is given", () => {
    expect(formatDate({ val: "05-Mar-2025", toFormat: "yyyyMMdd" })).toBe("20250305");
    expect(formatDate({ val: "2025/03/05 14:07", toFormat: "dd-MMM-yyyy hh:mm a" })).toBe("05-Mar-2025 02:07 PM");
  });
});

describe("parseDate", () => {
  // Takes months from 1, as the texts write them, and builds local time as `parseDate` does.
  const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime();

  it.each([
    ["05-Mar-2025", undefined, at(2025, 3, 5)],
    ["05-03-2025", undefined, at(2025, 3, 5)],
    ["2025-03-05", undefined, at(2025, 3, 5)],
    ["2025/03/05", undefined, at(2025, 3, 5)],
    ["20250305", undefined, at(2025, 3, 5)],
    ["05-Mar-2025 14:07", undefined, at(2025, 3, 5, 14, 7)],
    ["2025-03-05 14:07:09", undefined, at(2025, 3, 5, 14, 7, 9)],
    ["29-02-2024", undefined, at(2024, 2, 29)],
    ["03/05/2025", "MM/dd/yyyy", at(2025, 3, 5)],
    ["05 Mar 25 2:07 pm", "dd MMM yy h:mm a", at(2025, 3, 5, 14, 7)],
  ])("%s (%s)", (text, format, expected) => {
    expect(parseDate(text, format)?.getTime()).toBe(expected);
  });

  // A given pattern is the only one tried, so "2025-03-05" fails under dd-MM-yyyy though it is
  // read without a pattern. "13:00 PM" fails because hh takes only 1 to 12.
  it.each([
    ["31-02-2025", undefined],
    ["29-02-2025", undefined],
    ["00-01-2025", undefined],
    ["05-13-2025", undefined],
    ["05-03-2025 24:00", undefined],
    ["05-03-2025 12:60", undefined],
    ["05.03.2025", undefined],
    ["", undefined],
    ["2025-03-05", "dd-MM-yyyy"],
    ["13:00 PM", "hh:mm a"],
  ])("%s (%s) is not a date", (text, format) => {
    expect(parseDate(text, format)).toBeNull();
  });
});

describe("letter patterns", () => {
  // Runs while the tests are being collected, before the first of them calls `date.format`.
  installDateFormat();
  const evening = new Date(2023, 4, 4, 17, 30, 12);
  const morning = new Date(2023, 4, 4, 5, 30, 12);

  // With h, 5:30 and 17:30 both print 05; H or an AM/PM letter tells them apart. A backslash
  // prints the next character as it stands, even another backslash.
  it.each([
    [evening, "d M Y h:i A", "04 May 2023 05:30 PM"],
    [evening, "d M Y h:i:s A", "04 May 2023 05:30:12 PM"],
    [morning, "ymdhis", "230504053012"],
    [evening, "ymdHis", "230504173012"],
    [new Date(2025, 2, 5), "d-M-Y", "05-Mar-2025"],
    [new Date(2025, 2, 5), "d-m-Y", "05-03-2025"],
    [new Date(2025, 2, 5, 9, 4), "D, j n y G:i a", "Wed, 5 3 25 9:04 am"],
    [new Date(2025, 2, 5, 0, 4), "l F g A", "Wednesday March 12 AM"],
    [evening, "\\d\\a\\y: d, \\\\", "day: 04, \\"],
    [evening, "Y-m-d \\at H:i", "2023-05-04 at 17:30"],
  ])("%s with %s gives %s", (date, pattern, expected) => {
    expect(date.format(pattern)).toBe(expected);
    expect(formatDateLetters(date, pattern)).toBe(expected);
  });

  it("is installed with the framework's late services", async () => {
    // Without this removal the earlier install alone would satisfy the test. The delete works
    // because the property is configurable, and the next test needs the method back.
    delete (Date.prototype as Partial<Date>).format;
    await new Orv({ apps: {}, labels: {}, messages: {} }).ensureServices();
    expect(new Date(2025, 2, 5).format("d-M-Y")).toBe("05-Mar-2025");
  });

  it("gives an empty text for an invalid date and keeps the prototype clean", () => {
    expect(new Date("nonsense").format("d-M-Y")).toBe("");
    expect(Object.keys(Date.prototype)).not.toContain("format");
  });
});

describe("account masking", () => {
  // Six X's are written whatever the length, then at most four characters, so "987" appears whole.
  it.each([
    ["500100205678", "XXXXXX5678"],
    ["1234", "XXXXXX1234"],
    ["987", "XXXXXX987"],
    ["", "XXXXXX"],
    [undefined, "XXXXXX"],
    [5001002056789, "XXXXXX6789"],
  ])("%s → %s", (no, masked) => {
    expect(maskAccountNo(no)).toBe(masked);
  });

  it("a twelve-digit number gives ten characters", () => {
    expect(maskAccountNo("500100205678")).toHaveLength(10);
  });
});

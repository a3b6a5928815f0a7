/*
 * Pins the text that `resultStamp` and `requestStamp` make of a moment, first apart, then side by
 * side on one `Date`. The moments are built from local parts with zero-based months (2 is March)
 * and read back as local parts, so the expected text does not hang on the machine's time zone. The
 * rows lean towards midnight and noon, where a 12-hour clock is easiest to get wrong.
 */
import { describe, expect, it } from "vitest";
import { requestStamp, requestStampNow, resultStamp } from "./stamp";

describe("result stamp", () => {
  it.each([
    ["five past midnight", new Date(2026, 2, 3, 0, 5), " 03 Mar 2026 12:05 am"],
    ["five past noon", new Date(2026, 2, 3, 12, 5), " 03 Mar 2026 12:05 pm"],
    ["seven past one in the afternoon", new Date(2026, 11, 25, 13, 7), " 25 Dec 2026 1:07 pm"],
    ["a late morning", new Date(2026, 4, 9, 11, 59), " 09 May 2026 11:59 am"],
  ])("%s", (_name, at, stamp) => {
    expect(resultStamp(at)).toBe(stamp);
  });

  // Asked for alone, the time has capitals and neither part has the leading blank of the whole
  // stamp.
  it.each([
    ["five past midnight", new Date(2027, 0, 1, 0, 5), "01 Jan 2027", "12:05 AM"],
    ["half past noon", new Date(2026, 6, 4, 12, 30), "04 Jul 2026", "12:30 PM"],
    ["seven past nine in the morning", new Date(2026, 8, 30, 9, 7), "30 Sep 2026", "9:07 AM"],
    ["a minute before midnight", new Date(2026, 11, 31, 23, 59), "31 Dec 2026", "11:59 PM"],
  ])("the date and the time apart: %s", (_name, at, date, time) => {
    expect([resultStamp(at, "date"), resultStamp(at, "time")]).toEqual([date, time]);
  });
});

describe("service-request stamp", () => {
  // Hours 0 and 12 stay as they are; others are taken modulo 12, so 23 gives 11.
  it.each([
    ["five past midnight keeps hour 0", new Date(2025, 2, 3, 0, 5), "03 Mar 2025", "0:05 am"],
    ["noon", new Date(2025, 2, 3, 12, 0), "03 Mar 2025", "12:00 pm"],
    ["a minute before midnight", new Date(2024, 7, 5, 23, 59), "05 Aug 2024", "11:59 pm"],
    ["seven past one in the afternoon", new Date(2026, 11, 25, 13, 7), "25 Dec 2026", "1:07 pm"],
    ["a morning on the first day of the year", new Date(2027, 0, 1, 9, 30), "01 Jan 2027", "9:30 am"],
  ])("%s", (_name, at, date, time) => {
    expect(requestStamp(at)).toEqual({ date, time });
  });
});

describe("both forms on one clock", () => {
  it.each([
    ["00:05 on 3 March 2024", new Date(2024, 2, 3, 0, 5), " 03 Mar 2024 12:05 am", "0:05 am"],
    ["12:05 on 3 March 2024", new Date(2024, 2, 3, 12, 5), " 03 Mar 2024 12:05 pm", "12:05 pm"],
    ["23:00 on 31 December 2024", new Date(2024, 11, 31, 23, 0), " 31 Dec 2024 11:00 pm", "11:00 pm"],
  ])("%s: the result stamp keeps 12 for hour 0, the request stamp writes 0", (_name, at, result, time) => {
    const clock = () => at;
    expect(resultStamp(clock())).toBe(result);
    // The trimmed result stamp opens with its date in 11 characters, "03 Mar 2024", so both forms
    // must agree on it.
    expect(requestStampNow(clock)).toEqual({ date: result.trim().slice(0, 11), time });
  });
});

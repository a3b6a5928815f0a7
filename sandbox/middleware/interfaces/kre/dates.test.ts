// The KRE days: both date forms read alike, India's calendar for "today", and the standing
// instruction's period (tomorrow at the earliest, at most the same day twenty years on, 29 February
// becoming 28 February in a year without it).
import { describe, expect, it } from "vitest";
import { indiaMoment } from "../../../../orvanta/core/format";
import { periodRefusal } from "./commands";
import { addYears, monthNameDay, readDay, sameDay } from "./dates";
import { KRE_TEXTS } from "./store";

describe("reading a day", () => {
  it.each([
    ["05-Mar-1980", "05-Mar-1980"],
    ["05-mar-1980", "05-Mar-1980"],
    ["05-03-1980", "05-Mar-1980"],
    ["29-02-2024", "29-Feb-2024"],
    ["29-Feb-2025", undefined],
    ["31-04-1980", undefined],
    ["5-3-1980", undefined],
    ["05-13-1980", undefined],
    ["05-Mars-1980", undefined],
  ])("%s reads as %s", (text, want) => {
    const d = readDay(text);
    expect(d && monthNameDay(d)).toBe(want);
  });

  it("tells the same day in either form", () => {
    expect(sameDay("05-01-1980", "05-Jan-1980")).toBe(true);
    expect(sameDay("05-01-1980", "01-May-1980")).toBe(false);
    expect(sameDay("", "")).toBe(false);
  });

  it.each([
    ["25-Dec-2026", "25-Dec-2046"],
    ["29-Feb-2080", "28-Feb-2100"],
    ["29-Feb-2028", "29-Feb-2048"],
  ])("twenty years on from %s is %s", (from, to) => {
    expect(monthNameDay(addYears(readDay(from)!, 20))).toBe(to);
  });
});

describe("a standing instruction's period", () => {
  // 00:15 on 2 January 2027 in India is still 1 January in UTC: India's day counts.
  const justAfterMidnight = indiaMoment(2027, 1, 2, 0, 15).getTime();
  const leapDay = indiaMoment(2080, 2, 29, 12, 0).getTime();
  it.each([
    ["tomorrow", justAfterMidnight, "03-Jan-2027", "02-Jan-2047", "5", undefined],
    ["today", justAfterMidnight, "02-Jan-2027", "02-Jan-2030", "5", KRE_TEXTS.startDate],
    ["twenty years and a day", justAfterMidnight, "03-Jan-2027", "03-Jan-2047", "5", KRE_TEXTS.endDate(20)],
    ["an end before the start", justAfterMidnight, "10-Jan-2027", "09-Jan-2027", "5", KRE_TEXTS.endDate(20)],
    ["a day not offered", justAfterMidnight, "03-Jan-2027", "03-Jan-2028", "25", KRE_TEXTS.debitDay],
    ["29 February: 28 February twenty years on", leapDay, "01-Mar-2080", "28-Feb-2100", "20", undefined],
    ["29 February: no later", leapDay, "01-Mar-2080", "01-Mar-2100", "20", KRE_TEXTS.endDate(20)],
  ])("%s", (_, now, from, to, day, want) => {
    expect(periodRefusal(from, to, day, now)).toBe(want);
  });
});

import { describe, expect, it } from "vitest";
import { resultStamp } from "./stamp";

describe("result stamp", () => {
  it.each([
    ["five past midnight", new Date(2026, 2, 3, 0, 5), " 03 Mar 2026 12:05 am"],
    ["five past noon", new Date(2026, 2, 3, 12, 5), " 03 Mar 2026 12:05 pm"],
    ["seven past one in the afternoon", new Date(2026, 11, 25, 13, 7), " 25 Dec 2026 1:07 pm"],
    ["a late morning", new Date(2026, 4, 9, 11, 59), " 09 May 2026 11:59 am"],
  ])("%s", (_name, at, stamp) => {
    expect(resultStamp(at)).toBe(stamp);
  });
});

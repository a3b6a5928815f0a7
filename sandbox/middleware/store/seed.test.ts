import { describe, expect, it } from "vitest";
import { birthdayBefore } from "./seed";

describe("birthdayBefore", () => {
  it.each([
    ["2026-12-31", "30-09-2017"], // a day the month three months back does not have
    ["2027-03-15", "15-12-2017"], // back across a year's end
    ["2028-05-31", "28-02-2019"], // the end of a short February
  ])("on %s gives the birthday nine years and three months before: %s", (today, expected) => {
    expect(birthdayBefore(9, 3, new Date(`${today}T12:00:00Z`))).toBe(expected);
  });
});

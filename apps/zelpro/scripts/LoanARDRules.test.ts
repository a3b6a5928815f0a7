// The repayment check: a non-zero multiple of 5, no bound, the whole rupees kept.
import { describe, expect, it } from "vitest";
import { checkRepayment } from "./LoanARDRules";

describe("the repayment check", () => {
  it.each([
    ["grouped with paise", "1,255.50", true, "1255"],
    ["5", "5", true, "5"],
    ["far above any loan", "99,99,995", true, "9999995"],
    ["1253", "1253", false, "1253"],
    ["0", "0", false, "0"],
    ["empty counts as 0", "", false, ""],
    ["only paise", ".50", false, ""],
    ["letters", "12a5", false, "12a5"],
  ])("%s", (_name, typed, valid, rpayamt) => {
    expect(checkRepayment(typed)).toEqual({ valid, rpayamt });
  });
});

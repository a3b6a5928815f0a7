// The deposit check the PPF and SSA screens share: the order of the refusals, the inclusive limits,
// a grouped amount with paise taken as its whole rupees, the total payable, the outstanding figure.
import { describe, expect, it } from "vitest";
import { checkDeposit, depositTotal, outstandingFigure } from "./PPFRules";

/**
 * The dues add up to 150, so a valid total below is the deposit plus 150.
 */
const PPF = { min: "500", max: "150000", arrears: "100", lateFee: "50" };

describe("the deposit check", () => {
  // 150020 breaks two rules, as 20 is left over after dividing by 50 and it is above 150000; the
  // row shows which fault wins. An empty maximum becomes NaN, and no comparison with NaN holds, so
  // 1000 is refused. "1o50" is not all digits and fails the multiple in the same way.
  it.each([
    ["empty", "", PPF, { valid: false, fault: "empty" }],
    ["only paise", ".75", PPF, { valid: false, fault: "empty" }],
    ["0", "0", PPF, { valid: false, fault: "multiple" }],
    ["25", "25", PPF, { valid: false, fault: "multiple" }],
    ["1020", "1020", PPF, { valid: false, fault: "multiple" }],
    ["not a multiple and above the maximum: the multiple first", "150020", PPF, { valid: false, fault: "multiple" }],
    ["not a multiple and below the minimum: the multiple first", "120", PPF, { valid: false, fault: "multiple" }],
    ["the next multiple above the maximum", "150050", PPF, { valid: false, fault: "max" }],
    ["a multiple below the minimum", "450", PPF, { valid: false, fault: "min" }],
    ["the minimum itself", "500", PPF, { valid: true, total: "650" }],
    ["the maximum itself", "150000", PPF, { valid: true, total: "150150" }],
    ["grouped with paise: 1050", "1,050.75", PPF, { valid: true, depAmt: "1050", total: "1200" }],
    ["50 where the limits allow it", "50", { ...PPF, min: "50", max: "50" }, { valid: true, total: "200" }],
    ["no numeric maximum refuses every amount", "1000", { ...PPF, max: "" }, { valid: false, fault: "max" }],
    ["letters", "1o50", PPF, { valid: false, fault: "multiple" }],
  ])("%s", (_name, typed, limits, verdict) => {
    // A partial match lets a row name just what it is about, such as the total without `depAmt`.
    expect(checkDeposit(typed, limits)).toMatchObject(verdict);
  });

  it("adds arrears and late fee with their paise, as a number", () => {
    // In paise: 10050 + 2500 + 100000 = 112550, written "1125.5". The numeric late fee counts as
    // rupees, like the text.
    expect(depositTotal({ arrears: "100.50", lateFee: 25 }, "1000")).toBe("1125.5");
    expect(depositTotal({ arrears: "", lateFee: undefined }, "1000")).toBe("1000");
  });
});

describe("the outstanding figure", () => {
  // The split is at the space, so a lone currency sign has no second word and gives "". The figure
  // itself is not reformatted: "1500.00" keeps its paise.
  it.each([
    ["₹ 1500", "1500"],
    ["₹ 1500.00", "1500.00"],
    ["₹", ""],
    ["", ""],
  ])("%s → %s", (shown, figure) => {
    expect(outstandingFigure(shown)).toBe(figure);
  });
});

/*
 * Checks the dashboard's plain rules through tables of inputs and expected results, with no page
 * involved. The first group covers the text shown for balances, amounts and account kinds; the
 * second covers the order and cut of the category tiles, and the operator line. Tile tests build
 * small server records, run them through categoryTiles and reduce the result to a list of ids, so
 * a failure shows the order at once. Field names and account codes come from the contracts, so
 * these tests follow a change there.
 */
import { describe, expect, it } from "vitest";
import { DASHBOARD } from "../../../contracts/dashboard";
import { HOST } from "../../../contracts/host";
import type { AnyRecord } from "../../../orvanta/types";
import { categoryTiles, formatAmount, kindText, maskBalance, operatorLine } from "./rules";

describe("balance mask and amount text", () => {
  // Grouping commas and the currency sign count as characters: "₹1,234" has six before the dot,
  // giving six X. A balance without a dot is masked whole, and an empty one leaves just the
  // decimals.
  it.each([
    ["₹1,234.56", "XXXXXX.XX"],
    ["1234.56", "XXXX.XX"],
    ["12,34,567.50", "XXXXXXXXX.XX"],
    ["1500", "XXXX.XX"],
    ["0.00", "X.XX"],
    ["", ".XX"],
  ])("masks %j as %j", (balance, masked) => {
    expect(maskBalance(balance)).toBe(masked);
  });

  // Input that is not a number must come back as it was, not as zero or NaN; input that is one
  // gets two decimals, even "0".
  it.each([
    ["1234567.5", "12,34,567.50"],
    ["₹1,234.56", "1,234.56"],
    ["51340.75", "51,340.75"],
    ["0", "0.00"],
    ["-50", "-50.00"],
    ["0.005", "0.01"],
    // rounded on the digits: a float rounding showed 1.00
    ["1.005", "1.01"],
    ["99999999999999.99", "9,99,99,99,99,99,999.99"],
    ["not a number", "not a number"],
    ["", ""],
  ])("formats %j as %j", (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  it.each([
    [HOST.accountTypes.savings, "Savings"],
    [HOST.accountTypes.current, "Current"],
    [HOST.accountTypes.postal, DASHBOARD.zsbKindText],
    [HOST.accountTypes.postalOnDemand, DASHBOARD.zsbKindText],
    ["XYZ", ""],
    [undefined, ""],
  ])("names the account kind %j %j", (type, shown) => {
    expect(kindText(type, { savings: "Savings", current: "Current" })).toBe(shown);
  });
});

describe("category tiles", () => {
  const cat = (id: string, priority: string): AnyRecord => ({ categoryId: id, categoryPriority: priority });
  // The expected lists show this tile's id as RECHARGE.
  const extra = { ...DASHBOARD.bbps.extraCategory };
  // The closing "more" tile has no categoryId, so its name stands in for the id.
  const ids = (tiles: AnyRecord[]) => tiles.map((t) => t.categoryId ?? `more:${t.categoryName}`);

  // The cut to eight counts the extra tile, so seven server categories remain. In the first case
  // nine tiles are sorted and C8 falls off; in the third, X has no numeric priority, sorts as
  // infinity and is the one dropped.
  it.each([
    {
      name: "eight categories: the extra first, the seven lowest, then more",
      server: ["8", "3", "1", "7", "2", "6", "4", "5"].map((p) => cat(`C${p}`, p)),
      want: ["RECHARGE", "C1", "C2", "C3", "C4", "C5", "C6", "C7", "more:More"],
    },
    {
      name: "priorities compared as numbers: 10 after 9",
      server: ["10", "9", "1", "2", "3", "4", "5", "6", "11"].map((p) => cat(`C${p}`, p)),
      want: ["RECHARGE", "C1", "C2", "C3", "C4", "C5", "C6", "C9", "more:More"],
    },
    {
      name: "equal priorities keep the server's order; a priority that is no number goes last",
      server: [
        cat("B", "2"),
        cat("A", "2"),
        cat("X", "n/a"),
        cat("C", "1"),
        cat("D", "3"),
        cat("E", "4"),
        cat("F", "5"),
        cat("G", "6"),
      ],
      want: ["RECHARGE", "C", "B", "A", "D", "E", "F", "G", "more:More"],
    },
    {
      name: "a server category with priority 0 comes after the extra one",
      server: ["0", "1", "2", "3", "4", "5", "6", "7"].map((p) => cat(`C${p}`, p)),
      want: ["RECHARGE", "C0", "C1", "C2", "C3", "C4", "C5", "C6", "more:More"],
    },
  ])("$name", ({ server, want }) => {
    expect(ids(categoryTiles(server, extra, "More"))).toEqual(want);
  });

  it("replaces no server category, the 24th included", () => {
    const server = Array.from({ length: 30 }, (_, i) => cat(`C${i}`, String(100 + i)));
    // The others have priorities 100 to 129, so a priority of 1 must lift C23 from index 23 to
    // just behind the extra tile.
    server[23] = cat("C23", "1");
    const tiles = categoryTiles(server, extra, "More");
    expect(ids(tiles).slice(0, 3)).toEqual(["RECHARGE", "C23", "C0"]);
    // The rule sorts copies, so the caller's array must keep its length and order.
    expect(server).toHaveLength(30);
    expect(server[23].categoryId).toBe("C23");
  });

  it("writes the operator line from the biller and the reference value", () => {
    expect(operatorLine({ billerName: "City Power", [DASHBOARD.bbps.refField]: "CN 44" })).toBe("City Power | CN 44");
  });
});

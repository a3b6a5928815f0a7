// The registered billers' rules: the list's order, the last-paid line, the row a tap stands for
// (by its position) and the favourite prompt's question and flag.
import { describe, expect, it } from "vitest";
import en from "../../labels/en.json";
import { billerAt, favouritePrompt, lastPaidLine, lastPaidShown, orderedBillers } from "./registeredRules";

/**
 * Exercises four pure functions on plain records, so no page or server is needed. The tables pair
 * an input with the exact result, and the case's name becomes the test's title. English sentences
 * come from the real label file, so a changed label or a changed rule can both fail a case. These
 * names serve the date cases, where month 5 must pick index 4, "May".
 */
const NAMES = {
  months: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  am: "AM",
  pm: "PM",
};

describe("the list's order", () => {
  // Capitals sort first because "Z" has code 90 and "a" has 97. In the third case a small "y"
  // counts as no favourite, so only D leads and A, B, C follow by name.
  it.each([
    [
      "favourites first, each part by name",
      [
        ["Zeta", "Y"],
        ["Beta", "N"],
        ["Alpha", "Y"],
      ],
      ["Alpha", "Zeta", "Beta"],
    ],
    [
      "by character codes: capitals before small letters",
      [
        ["apple gas", ""],
        ["Zebra Power", ""],
      ],
      ["Zebra Power", "apple gas"],
    ],
    [
      'only "Y" is a favourite',
      [
        ["B", "y"],
        ["C", "N"],
        ["A", ""],
        ["D", "Y"],
      ],
      ["D", "A", "B", "C"],
    ],
    ["an empty list", [], []],
  ] as [string, [string, string][], string[]][])("%s", (_, rows, want) => {
    const got = orderedBillers(rows.map(([billerName, favouriteFlag]) => ({ billerName, favouriteFlag })));
    expect(got.map((r) => r.billerName)).toEqual(want);
  });

  it("keeps both registrations of a biller registered twice", () => {
    const rows = [
      { billerName: "Gas", refValue1: "G1" },
      { billerName: "Gas", refValue1: "G2" },
    ];
    // The references are sorted before comparing, since equal names leave the order of the two
    // rows open; the test asks only that neither is dropped.
    expect(
      orderedBillers(rows)
        .map((r) => r.refValue1)
        .sort(),
    ).toEqual(["G1", "G2"]);
  });
});

describe("the last-paid line", () => {
  // The cast keeps the two labels a fixed pair; without it the array would widen to string[] and
  // not fit the parameter.
  const lits = { paidOn: en.LIT_LAST_PAIDON, never: [en.LIT_NO_PAYMENT, en.LIT_RECORDED] as [string, string] };
  // Hour 17 gives 17 % 12 = 5, padded to "05". Hours 0 and 12 both leave 0, which becomes 12, and
  // only hours below 12 take AM. Month 13 matches the pattern but fails the range check.
  it.each([
    ["an afternoon", "04-05-2023 17:30:12", "Last paid on 04 May 2023 05:30:12 PM"],
    ["midnight is 12 AM", "01-01-2024 00:05:09", "Last paid on 01 Jan 2024 12:05:09 AM"],
    ["noon is 12 PM", "31-12-2026 12:00:00", "Last paid on 31 Dec 2026 12:00:00 PM"],
    ["never paid", undefined, "No payment recorded yet"],
    ["an empty date", "", "No payment recorded yet"],
    ["not the bank's form", "2023-05-04 17:30:12", "No payment recorded yet"],
    ["no such month", "04-13-2023 17:30:12", "No payment recorded yet"],
  ])("%s", (_, value, want) => {
    expect(lastPaidLine(value, NAMES, lits)).toBe(want);
  });

  it("hands only the date to be isolated, never the words around it", () => {
    // The brackets show exactly which part passes through the callback; with no readable date it
    // must not appear at all.
    const marked = (d: string) => `[${d}]`;
    expect(lastPaidLine("04-05-2023 17:30:12", NAMES, lits, marked)).toBe("Last paid on [04 May 2023 05:30:12 PM]");
    expect(lastPaidLine(undefined, NAMES, lits, marked)).toBe("No payment recorded yet");
  });

  it("names the month in the language given", () => {
    const hindi = { ...NAMES, months: NAMES.months.map((m) => `हि-${m}`), pm: "अपराह्न" };
    expect(lastPaidShown("04-05-2023 17:30:12", hindi)).toBe("04 हि-May 2023 05:30:12 अपराह्न");
  });
});

describe("the row a tap stands for", () => {
  const stored = [
    { billerName: "Power", refValue1: "P1" },
    { billerName: "Gas", refValue1: "G1" },
    { billerName: "Gas", refValue1: "G2" },
  ];
  // Rows 1 and 2 share a name, so a lookup by name could not tell G1 from G2. Three entries make 2
  // the last valid position, and the string "2" is parsed first.
  it.each([
    ["the second of two same-named billers", 2, "G2"],
    ["the first of them", 1, "G1"],
    ["a row number as the page writes it", "2", "G2"],
    ["past the list", 3, undefined],
    ["no row number", Number.NaN, undefined],
    ["a negative one", -1, undefined],
  ] as [string, unknown, string | undefined][])("%s", (_, rowNo, want) => {
    expect(billerAt(stored, rowNo)?.refValue1).toBe(want);
  });
});

describe("the favourite prompt", () => {
  const asks = { add: en.LIT_FAV_ASK_ADD, remove: en.LIT_FAV_ASK_DEL };
  // The new flag is the opposite of the present state, and an empty mark counts as not a
  // favourite.
  it.each([
    ["a favourite: removal, flag N", "Y", "Do you want to remove City Power from your favorite biller list ?", "N"],
    ["a plain biller: addition, flag Y", "N", "Do you want to add City Power to your favorite biller list ?", "Y"],
    ["no mark: addition", "", "Do you want to add City Power to your favorite biller list ?", "Y"],
  ])("%s", (_, favouriteFlag, question, newFlag) => {
    expect(favouritePrompt({ billerName: "City Power", favouriteFlag }, asks)).toEqual({ question, newFlag });
  });

  it("puts the name in as text, whatever it holds", () => {
    // The name holds the placeholder itself and "$&", which a string replacement would expand to
    // the matched text. Splitting and joining the question leaves both as they are.
    const p = favouritePrompt({ billerName: "<b>{0}</b> $&" }, asks);
    expect(p.question).toBe("Do you want to add <b>{0}</b> $& to your favorite biller list ?");
  });
});

/*
 * Checks the page-free rules for a biller's reference fields, typed amounts and the phone's
 * contacts, mostly as tables of input and expected result. Keyboard lookup yields an input type
 * and a pattern slot; that slot is then fed to the typing rule. The check of entered values is
 * driven through a small local harness that lays out the rows first and turns the layout into the
 * field views the check reads, so those cases exercise layout, slots and check together. No page
 * or element is touched.
 */
import { describe, expect, it } from "vitest";
import {
  AUTOPAY_KEYBOARDS,
  type CheckInput,
  checkFields,
  checkPattern,
  contactsFrom,
  type FieldView,
  fieldLayout,
  getKeyboardType,
  groupNumbers,
  type RefFieldRow,
  type Slot,
  typedAmount,
  typedValue,
} from "./fields";

describe("keyboards and pattern slots by kind", () => {
  it.each<[string, string, string]>([
    ["AN", "text", "Tel"],
    ["ANWO", "text", "text"],
    ["N", "number", "Tel"],
    ["NWO", "number", "number"],
    ["NS", "Tel", "Tel"],
    ["AS", "text", "text"],
    ["AWO", "text", "text"],
    ["XX", "text", "text"],
  ])("%s: bill form %s, automatic-payment form %s", (kind, pay, autoPay) => {
    expect(getKeyboardType(kind, "").inputType).toBe(pay);
    const want = kind === "AN" ? "text" : autoPay;
    // The type is resolved in order: a per-kind entry of the keyboard set, then the T or U
    // mapping, then the kind's own literal type. So N becomes "Tel" through its entry, while NWO
    // has none and falls to U, which gives "number".
    expect(getKeyboardType(kind, "", AUTOPAY_KEYBOARDS).inputType).toBe(want);
  });

  // The slot's type carries meaning: a RegExp filters typing, while a string is left for the final
  // check to compile. Turning the biller's text into a RegExp here would make typing reject
  // unfinished values.
  it("keeps the biller's pattern text in the slot, and the kind's own pattern without one", () => {
    expect(getKeyboardType("N", "^[6-9][0-9]{9}$").slot).toBe("^[6-9][0-9]{9}$");
    expect(getKeyboardType("N", undefined).slot).toBeInstanceOf(RegExp);
  });
});

describe("typing into a reference field", () => {
  // An empty regex text counts as none given, so the slot is the kind's own RegExp and typing is
  // filtered.
  const own = (kind: string) => getKeyboardType(kind, "").slot;
  it.each<[string, string, string]>([
    ["N", "12a", "12"],
    ["N", "123", "123"],
    ["NWO", "1 ", "1"],
    ["AN", "ab12", "ab12"],
    ["AN", "ab-", "ab"],
    ["ANWO", "a1é", "a1"],
    ["NS", "12-3#(9)", "12-3#(9)"],
    ["NS", "12a", "12"],
    ["AS", "ab#@", "ab#@"],
    ["AS", "ab1", "ab"],
    ["AWO", "abc1", "abc"],
    ["AWO", "ab c", "ab "],
    ["XX", "a1$", "a1$"],
    ["XX", "a_", "a"],
    ["XX", "a/", "a"],
    ["N", "", ""],
  ])("%s: %j becomes %j", (kind, typed, kept) => {
    expect(typedValue(typed, own(kind))).toBe(kept);
  });

  it("refuses the last character whichever one broke the pattern", () => {
    // One call removes one character from the end, without looking for the offender: "1a2" fails
    // the digits pattern and becomes "1a", which still fails.
    expect(typedValue("1a2", own("N"))).toBe("1a");
  });

  it("does not filter typing by a biller's pattern", () => {
    expect(typedValue("98abc", getKeyboardType("N", "^[0-9]{10}$").slot)).toBe("98abc");
  });
});

describe("typing an amount", () => {
  // The six-character limit with two decimals counts the point: "1234.56" has seven characters and
  // is cut to "1234.5". "1,50,000.50" first loses its commas, then characters from the end until
  // "150000" fits. Without decimals the text before the point is what is judged, and ".5" stays
  // because that part is empty.
  it.each<[string, 0 | 2, string]>([
    ["123", 0, "123"],
    ["123.45", 0, "123"],
    ["1234567", 0, "123456"],
    ["12a", 0, "12"],
    [".5", 0, ".5"],
    ["", 0, ""],
    ["1234.56", 2, "1234.5"],
    ["12.45", 2, "12.45"],
    ["12.", 2, "12."],
    ["12.456", 2, "12.45"],
    ["1234567", 2, "123456"],
    ["1a", 2, "1"],
    // Grouped as customers write it, typed or pasted whole.
    ["1,500", 2, "1500"],
    ["1,50,000.50", 2, "150000"],
    ["12ab", 2, "12"],
  ])("%j with %i decimals becomes %j", (typed, decimals, kept) => {
    expect(typedAmount(typed, decimals)).toBe(kept);
  });
});

describe("the layout of a form's fields", () => {
  // Limits are texts, as in the bank's rows; the layout parses them, which is why numbers are
  // expected from it below.
  const row = (labelName: string, extra: Partial<RefFieldRow> = {}): RefFieldRow => ({
    labelName,
    labelType: "N",
    minLength: "3",
    maxLength: "10",
    mandatory: "0",
    ...extra,
  });

  it("lays out the given rows and hides the other positions", () => {
    const lay = fieldLayout([
      row("Consumer No", { mandatory: "1", telephoneType: "Y" }),
      row("Account Id*", { mandatory: "1" }),
      row("Area"),
    ]);
    // Three rows still give eight entries, the last five hidden. "Account Id*" keeps its single
    // star, since one is added only to a mandatory label without any.
    expect(lay.map((l) => (l.shown ? [l.n, l.placeholder, l.required, l.contact] : "hidden"))).toEqual([
      [1, "Consumer No*", true, true],
      [2, "Account Id*", true, false],
      [3, "Area", false, false],
      ...Array(5).fill("hidden"),
    ]);
    // The test of shown narrows the union type, and a hidden entry would yield false and fail the
    // comparison.
    expect(lay[0].shown && [lay[0].minLength, lay[0].maxLength, lay[0].inputType]).toEqual([3, 10, "number"]);
  });

  it("lays out the first eight rows only, and none for a biller without rows", () => {
    const many = Array.from({ length: 10 }, (_, i) => row(`F${i + 1}`));
    const lay = fieldLayout(many);
    expect(lay).toHaveLength(8);
    expect(lay.every((l) => l.shown)).toBe(true);
    expect(fieldLayout(undefined).some((l) => l.shown)).toBe(false);
  });
});

describe("the custom groups' field numbers", () => {
  // The split does not trim, so "1, 3" gives " 3". The check later skips such a number, because it
  // must equal its own integer written as text.
  it.each<[string, string[]]>([
    ["1,3", ["1", "3"]],
    ["2", ["2"]],
    ["1, 3", ["1", " 3"]],
  ])("%j", (input, want) => {
    expect(groupNumbers(input)).toEqual(want);
  });
});

describe("the check of the reference values", () => {
  // The maximum comes before the minimum in the length message, so limits of 5 and 10 read "10/5".
  const texts = {
    pattern: (l: string) => `bad ${l}.`,
    length: (l: string, max: number, min: number) => `short ${l} ${max}/${min}`,
  };
  interface Form {
    rows: RefFieldRow[];
    values: string[];
    shown?: boolean[];
    grouped?: boolean;
    group?: string[];
    slots?: (Slot | undefined)[];
  }
  const run = (f: Form) => {
    const lay = fieldLayout(f.rows);
    const input: CheckInput = {
      rows: f.rows,
      grouped: f.grouped ?? false,
      group: f.group ?? [],
      field: (n): FieldView => {
        const l = lay[n - 1];
        // An explicit value in the form overrides the layout's visibility, which lets a case hide
        // a field whose row is still present.
        return {
          shown: f.shown?.[n - 1] ?? l.shown,
          label: l.shown ? l.label : "",
          required: l.shown && l.required,
          value: f.values[n - 1] ?? "",
        };
      },
      slot: (n) => (f.slots ? f.slots[n - 1] : (lay[n - 1] as { slot?: Slot }).slot),
      texts,
    };
    const r = checkFields(input);
    // The map becomes a plain object for comparison. A missing key means the field's mark is left
    // as it was, which differs from false, where the mark is taken off.
    return { failures: r.failures, message: r.message, marks: Object.fromEntries(r.marks) };
  };
  const consumer = { labelName: "Consumer No", labelType: "N", minLength: "5", maxLength: "10", mandatory: "1" };
  const area = { labelName: "Area", labelType: "AN", minLength: "2", maxLength: "6", mandatory: "0" };
  const name = { labelName: "Name", labelType: "AS", minLength: "3", maxLength: "20", mandatory: "1" };

  // Length is tested before the pattern. "1234" is under the minimum of 5, so it fails with a
  // mark; "12a45" is long enough but not all digits, so it fails without one. A later failure
  // overwrites the message, while the list of failures keeps both labels.
  it.each<[string, Form, ReturnType<typeof run>]>([
    ["no rows: nothing to check", { rows: [], values: [] }, { failures: [], message: "", marks: {} }],
    [
      "exactly the minimum passes; a field not mandatory is never checked",
      { rows: [consumer, area], values: ["12345", "x"] },
      { failures: [], message: "", marks: { 1: false } },
    ],
    [
      "too short: failure, mark and the length message",
      { rows: [consumer], values: ["1234"] },
      { failures: ["Consumer No"], message: "short Consumer No 10/5", marks: { 1: true } },
    ],
    [
      "a digits value failing its pattern fails without a mark",
      { rows: [consumer], values: ["12a45"] },
      { failures: ["Consumer No"], message: "bad Consumer No.", marks: {} },
    ],
    [
      "two failures: the message of the last one scanned",
      { rows: [consumer, name], values: ["1", "ab"] },
      { failures: ["Consumer No", "Name"], message: "short Name 20/3", marks: { 1: true, 2: true } },
    ],
    [
      "letters and symbols are not tested against a pattern",
      { rows: [name], values: ["a1_b"] },
      { failures: [], message: "", marks: { 1: false } },
    ],
    [
      "a field whose label is hidden does not count",
      { rows: [consumer], values: ["1"], shown: [false] },
      { failures: [], message: "", marks: {} },
    ],
    [
      "a biller's pattern is applied to the whole value",
      { rows: [{ ...consumer, regex: "[6-9][0-9]{4}" }], values: ["512345"] },
      { failures: ["Consumer No"], message: "bad Consumer No.", marks: {} },
    ],
    [
      "a biller's pattern that does not compile counts as the kind's own",
      { rows: [{ ...consumer, regex: "([0-9" }], values: ["51234"] },
      { failures: [], message: "", marks: { 1: false } },
    ],
    [
      "grouped: the chosen group's fields are checked, mandatory or not",
      { rows: [consumer, area], values: ["123", "x"], grouped: true, group: ["2"] },
      { failures: ["Area"], message: "short Area 6/2", marks: { 2: true } },
    ],
    [
      "grouped: several numbers, each checked",
      { rows: [consumer, area], values: ["1234a", "xy"], grouped: true, group: ["1", "2"] },
      { failures: ["Consumer No"], message: "bad Consumer No.", marks: { 2: false } },
    ],
    [
      "grouped: no group chosen, nothing to check",
      { rows: [consumer], values: [""], grouped: true, group: [] },
      { failures: [], message: "", marks: {} },
    ],
    [
      "grouped: a number with a blank names no field",
      { rows: [consumer, area], values: ["", ""], grouped: true, group: [" 2"] },
      { failures: [], message: "", marks: {} },
    ],
  ])("%s", (_name, form, want) => {
    expect(run(form)).toEqual(want);
  });

  it("compiles a biller's pattern, and falls back to the kind's for a broken one", () => {
    // The biller's text is anchored at both ends when compiled; unanchored, "[0-9]{3}" would find
    // "123" inside "1234" and pass.
    expect(checkPattern("[0-9]{3}", "N").test("1234")).toBe(false);
    expect(checkPattern("(", "N").test("1234")).toBe(true);
    expect(checkPattern("(", "N").test("12a")).toBe(false);
  });
});

describe("the phone's contacts as the pick lists them", () => {
  const c = (firstName: string, lastName: string, phoneNumber: string) => ({ firstName, lastName, phoneNumber });
  const shown = (list: ReturnType<typeof contactsFrom>) => list.map((x) => [x.firstName, x.phoneMobile]);

  it("cleans, makes unique by number and sorts the top-level list, keeping every contact", () => {
    const answer = {
      status: true,
      contacts: [
        c("ravi", "K", "+91 98100-00002"),
        c("Asha", "Verma", "98100 00001"),
        c("Zoya", "", "12345-6789"),
        c("Meena", "", "9810000003"),
        c("Ravi", "Kumar", "9810000002"),
        c("Zeb", "", "9810000009"),
        c("", "Chopra", "98100 00010"),
      ],
    };
    // "+91 98100-00002" reduces to the last ten characters, 9810000002, the same key as the later
    // "Ravi", who replaces "ravi" in place. Zoya's number has nine digits once the hyphen goes, so
    // she is dropped, and Chopra is listed under the last name for want of a first.
    expect(shown(contactsFrom(answer))).toEqual([
      ["Asha", "9810000001"],
      ["Chopra", "9810000010"],
      ["Meena", "9810000003"],
      ["Ravi", "9810000002"],
      ["Zeb", "9810000009"],
    ]);
  });

  it("joins the names in the nested list: first and last together, or the last alone", () => {
    const answer = {
      status: true,
      contactDetails: { contacts: [c("Asha", "Verma", "9810000001"), c("", "Kumar", "9810000002"), c("Bo", "", "1")] },
    };
    // Names are joined without a blank in the nested list only; the top-level case above shows
    // "Asha" alone. Bo's number is too short to stay.
    expect(shown(contactsFrom(answer))).toEqual([
      ["AshaVerma", "9810000001"],
      ["Kumar", "9810000002"],
    ]);
  });

  // A non-record answer, a record without a contacts array and an empty array all end in an empty
  // list, not an exception.
  it.each<[string, unknown]>([
    ["no answer", undefined],
    ["a refused permission", { status: false, errorMessage: "denied" }],
    ["an empty list", { contacts: [] }],
  ])("lists nothing for %s", (_n, answer) => {
    expect(contactsFrom(answer)).toEqual([]);
  });
});

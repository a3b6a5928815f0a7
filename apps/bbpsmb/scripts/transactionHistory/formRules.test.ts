/*
 * Checks the registered-biller form's rules on plain values, with no page opened. Tables of cases
 * feed most functions directly, while the reference check chains two: refFieldPattern makes a slot
 * for each row, and checkFields judges the typed values against those slots. The amount filter
 * comes from the screen's frame under the name keyUpAmount. The cases share only constant inputs,
 * so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { checkFields, type FieldView, typedValue } from "../rules/fields";
import { debitRefusal, maxAmountCode, refFieldPattern, registrationAccType, registrationBody } from "./formRules";
import { amountKeyUp as keyUpAmount } from "./frame";

describe("a reference field's pattern by its type", () => {
  it.each([
    // type, biller pattern, slot (a built-in pattern shown by what it lets through), input kind
    ["AN", "", { ok: "ab12", no: "ab-1" }, "text"],
    ["AN", "[A-Z]{4}", "/[A-Z]{4}/", "text"],
    ["N", "", { ok: "123", no: "12a" }, "Tel"],
    ["N", "\\d{10}", "\\d{10}", "Tel"],
    ["NWO", "\\d{3}", "\\d{3}", "Tel"],
    ["AWO", "", { ok: "abc", no: "ab1" }, "text"],
    ["AWO", "[a-z]{10}", "/[a-z]{10}/", "text"],
    ["ANWO", "", { ok: "a1", no: "a 1" }, "text"],
    ["NS", "", { ok: "12-3", no: "12a" }, "Tel"],
    ["NS", "x", "/x/", "Tel"],
    ["AS", "", { ok: "ab#", no: "ab1" }, "text"],
    ["XX", "", { ok: "a1#", no: "a 1" }, "text"],
    ["XX", "y", "/y/", "text"],
  ])("%s with %j", (type, regex, slot, input) => {
    const got = refFieldPattern(type, regex);
    expect(got.inputType).toBe(input);
    // A text slot must match exactly, slashes included. A built-in pattern is judged by one value
    // it accepts and one it refuses, so its source may change without breaking the table.
    if (typeof slot === "string") expect(got.slot).toBe(slot);
    else {
      expect(got.slot).toBeInstanceOf(RegExp);
      expect((got.slot as RegExp).test(slot.ok)).toBe(true);
      expect((got.slot as RegExp).test(slot.no)).toBe(false);
    }
  });

  it("filters typing by a built-in pattern only: a biller's pattern kept as text lets every key through", () => {
    const digits = refFieldPattern("N", "").slot;
    // Each step passes the listed text itself, not the result before it, so the value compared
    // comes from the last call: "12a" gives "12".
    expect(["1", "12", "12a"].reduce((_, v) => typedValue(v, digits), "")).toBe("12");
    // This slot is the text "/[a-z]{10}/" and not a RegExp, so digits stay in a letters field
    // while it is typed.
    expect(typedValue("12a", refFieldPattern("AWO", "[a-z]{10}").slot)).toBe("12a");
    expect(typedValue("", digits)).toBe("");
  });
});

describe("the reference check", () => {
  const rows = [
    { labelName: "Consumer No", labelType: "N", minLength: "9", maxLength: "10", mandatory: "1" },
    { labelName: "Name", labelType: "AWO", minLength: "3", maxLength: "20", mandatory: "0" },
    { labelName: "Meter", labelType: "AN", minLength: "10", maxLength: "12", mandatory: "1" },
  ];
  // These texts echo their arguments, so "Meter 12 10" shows both which field spoke last and that
  // the maximum is passed before the minimum.
  const texts = {
    pattern: (l: string) => `bad ${l}.`,
    length: (l: string, mx: number, mn: number) => `${l} ${mx} ${mn}`,
  };
  const run = (values: string[], opts: { grouped?: boolean; group?: string[]; shown?: boolean[] } = {}) => {
    const fields: FieldView[] = rows.map((r, i) => ({
      shown: opts.shown?.[i] ?? true,
      label: r.labelName,
      required: r.mandatory === "1",
      value: values[i] ?? "",
    }));
    // Only the first row has a biller's pattern, kept without slashes because its type is N; the
    // other two use built-in patterns.
    const slots = rows.map((r, i) => refFieldPattern(r.labelType, i === 0 ? "\\d{10}" : "").slot);
    return checkFields({
      rows,
      grouped: opts.grouped ?? false,
      group: opts.group ?? [],
      // checkFields counts fields from 1, the arrays from 0.
      field: (n) => fields[n - 1],
      slot: (n) => slots[n - 1],
      texts,
    });
  };

  it.each([
    ["all good", ["1234567890", "", "ABCDEFGHIJ"], [], ""],
    [
      "nine digits pass the length but not the biller's ten-digit pattern",
      ["123456789", "", "ABCDEFGHIJ"],
      ["Consumer No"],
      "bad Consumer No.",
    ],
    ["a short mandatory field: the length message", ["1234567890", "", "ABCDEFGH"], ["Meter"], "Meter 12 10"],
    ["two failures: the message of the last", ["12", "", "ABC"], ["Consumer No", "Meter"], "Meter 12 10"],
    ["an empty optional field is not checked", ["1234567890", "", "ABCDEFGHIJ"], [], ""],
  ])("ungrouped: %s", (_, values, failures, message) => {
    const r = run(values);
    expect(r.failures).toEqual(failures);
    expect(r.message).toBe(message);
  });

  // "ABC" is shorter than Meter's minimum of 10, so field 3 is marked. Nine digits fit Consumer
  // No's 9 to 10 and fail only the pattern.
  it("marks a short field, and a pattern mismatch without a mark", () => {
    const r = run(["123456789", "", "ABC"]);
    expect(r.marks.get(3)).toBe(true);
    expect(r.marks.has(1)).toBe(false);
  });

  it("grouped: the chosen group's fields are checked, mandatory or not; the others are not", () => {
    // Name is optional but "ab" is under its minimum of 3; the empty Consumer No, though
    // mandatory, is outside the group and raises nothing.
    expect(run(["", "ab", ""], { grouped: true, group: ["2"] }).message).toBe("Name 20 3");
    expect(run(["", "abc", ""], { grouped: true, group: ["2"] }).failures).toEqual([]);
    expect(run(["1234567890", "", "AB"], { grouped: true, group: ["1", "3"] }).failures).toEqual(["Meter"]);
  });
});

describe("the maximum amount", () => {
  it.each([
    ["", "ERR_MAXAMT_ZERO"],
    ["0", "ERR_MAXAMT_ZERO"],
    ["-5", "ERR_MAXAMT_ZERO"],
    ["abc", "ERR_MAXAMT_ZERO"],
    ["15x", "ERR_MAXAMT_NAN"],
    ["1500", undefined],
    ["99.5", undefined],
  ])("%j → %s", (typed, code) => {
    expect(maxAmountCode(typed)).toBe(code);
  });

  it.each([
    ["", ""],
    ["12.345", "12.34"],
    ["1234567", "123456"],
    ["12a", "12"],
    ["1.2.", "1.2"],
    ["123.45", "123.45"],
    ["1234.56", "1234.5"],
    [".5", "."],
  ])("typed %j keeps %j", (v, kept) => {
    // One call drops at most the last character: "12.345" has a third decimal, while "1234567"
    // fits the pattern but is over six characters.
    expect(keyUpAmount(v)).toBe(kept);
  });
});

describe("the debit account", () => {
  it.each([
    ["-", "A", undefined],
    ["C", "A", undefined],
    ["-", "D", "ERR_DORMANT"],
    ["C", "I", "ERR_DORMANT"],
    ["F", "A", "ERR_FROZEN"],
    ["D", "D", "ERR_FROZEN"],
  ])("freeze %s, status %s → %s", (freeze, status, code) => {
    // The freeze is judged before the status, so "D" with "D" reports frozen and not dormant.
    expect(debitRefusal(freeze, status)).toBe(code);
  });

  it("types a current account 20 and any other 10 (as texts), from the row's kind, never a label", () => {
    expect(registrationAccType("CAA")).toBe("20");
    expect(registrationAccType("SBA")).toBe("10");
    // A Hindi label for a current account still gives "10", since only the code "CAA" is matched.
    expect(registrationAccType("चालू खाता")).toBe("10");
  });
});

describe("the registration's body", () => {
  // Three texts stand for eight inputs, so the places from the fourth on must be filled with "".
  const base = {
    referenceName: "9876543210261231203904",
    billerId: "ELEC01",
    maxAmount: "1500",
    accountNo: "1234567890",
    accountType: "CAA",
    refs: ["111", "", "333"],
  };
  it.each([
    [
      "without automatic payment",
      { autoPay: false, autoDebit: "1" },
      { autoFlg: "N", maxAmount: "", debitAccType: "", debitAccNum: "" },
    ],
    [
      "automatic payment, no auto-debit",
      { autoPay: true, autoDebit: "0" },
      { autoFlg: "Y", maxAmount: "1500", debitAccType: "", debitAccNum: "" },
    ],
    [
      "automatic payment with auto-debit",
      { autoPay: true, autoDebit: "1" },
      { autoFlg: "Y", maxAmount: "1500", debitAccType: "20", debitAccNum: "1234567890" },
    ],
  ])("%s", (_, opts, want) => {
    // The first case has the auto-debit flag "1" with automatic payment off: the flag alone must
    // not fill the account fields.
    const body = registrationBody({ ...base, ...opts });
    expect(body).toMatchObject({ ...want, billerReferenceName: base.referenceName, billerId: "ELEC01", status: "A" });
    expect(body).toMatchObject({
      fetchFlag: "N",
      reminderDays: "3",
      favouriteFlag: "",
      refValue1: "111",
      refValue3: "333",
      refValue8: "",
    });
    // toMatchObject ignores order and extra fields. Comparing the key list fixes both: a field
    // added, dropped or moved fails here.
    expect(Object.keys(body)).toEqual([
      "billerReferenceName",
      "billerId",
      "fetchFlag",
      "reminderDays",
      "autoFlg",
      "maxAmount",
      "field1",
      "field2",
      "field3",
      "debitAccType",
      "debitAccNum",
      "agentRemarks",
      "debitOrgAccNum",
      "reserved",
      "favouriteFlag",
      "refValue1",
      "refValue2",
      "refValue3",
      "refValue4",
      "refValue5",
      "refValue6",
      "refValue7",
      "refValue8",
      "status",
    ]);
  });
});

import { describe, expect, it } from "vitest";
import { MAX_PAISE, type Paise, readAmount, rupeesText, shortRupeesText, toPaise } from "./money";

describe("readAmount", () => {
  it.each([
    // typed or sent as plain rupee text
    ["1500", {}, 150000],
    ["1500.5", {}, 150050],
    ["1500.50", {}, 150050],
    ["0.01", {}, 1],
    ["0.5", {}, 50],
    ["0", {}, 0],
    ["007", {}, 700],
    [" 250 ", {}, 25000],
    ["9999999999999.99", {}, 999_999_999_999_999],
    // numbers of rupees from a peer's JSON
    [52340.75, {}, 5234075],
    [100, {}, 10000],
    // Indian groups, where the customer may type them
    ["2,50,000.00", { groups: true }, 25000000],
    ["1,500", { groups: true }, 150000],
    ["12,34,567.5", { groups: true }, 123456750],
    ["12,34,567.89", { groups: true }, 123456789],
    ["1,000.5", { groups: true }, 100050],
    ["999", { groups: true }, 99900],
    ["1500", { groups: true }, 150000],
  ] as const)("%j %j → %d paise", (value, opts, paise) => {
    expect(readAmount(value, opts)).toBe(paise);
  });

  it.each([
    ["", {}],
    ["   ", {}],
    [".", {}],
    [".5", {}],
    ["5.", {}],
    ["1.234", {}],
    ["1.2.3", {}],
    ["12.34.56", { groups: true }],
    ["abc", {}],
    ["12a", {}],
    ["-5", {}],
    ["+5", {}],
    ["1e3", {}],
    ["0x10", {}],
    ["Infinity", {}],
    ["NaN", {}],
    ["₹ 100", {}],
    ["1 000", {}],
    ["١٢٣", {}],
    ["10000000000000", {}], // fourteen digits of rupees
    ["1,500", {}], // commas only where typed groups are allowed
    ["1,234,567", { groups: true }], // a Western group is no Indian one
    ["12,3456", { groups: true }],
    ["1,5", { groups: true }], // a decimal comma is no group
    ["15,00", { groups: true }],
    [",500", { groups: true }],
    ["1,,500", { groups: true }],
    [-1, {}],
    [Number.NaN, {}],
    [1e21, {}],
    [null, {}],
    [undefined, {}],
    [{}, {}],
    ["100.01", { max: 10000 as Paise }], // above the caller's ceiling
  ] as const)("%j %j is no amount", (value, opts) => {
    expect(readAmount(value, opts)).toBeUndefined();
  });

  it("takes the ceiling itself", () => {
    expect(readAmount("100", { max: 10000 as Paise })).toBe(10000);
  });
});

describe("the wire and the store", () => {
  it.each([
    [0, "0.00", "0"],
    [1, "0.01", "0.01"],
    [150000, "1500.00", "1500"],
    [150050, "1500.50", "1500.5"],
    [150055, "1500.55", "1500.55"],
  ])("%d paise → %s / %s", (p, full, short) => {
    expect(rupeesText(p as Paise)).toBe(full);
    expect(shortRupeesText(p as Paise)).toBe(short);
    // what goes out reads back as itself
    expect(readAmount(full)).toBe(p);
    expect(readAmount(short)).toBe(p);
  });

  it("makes paise only of whole counts within the ceiling", () => {
    expect(toPaise(12345)).toBe(12345);
    expect(toPaise(MAX_PAISE)).toBe(MAX_PAISE);
    for (const n of [-1, 1.5, Number.NaN, MAX_PAISE + 1]) expect(toPaise(n)).toBeUndefined();
  });
});

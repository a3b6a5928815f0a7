import { describe, expect, it } from "vitest";
import { FNDFTR, type PayeeRow } from "../../../contracts/fndftr";
import { readAmount } from "../../../contracts/money";
import EN from "../labels/en.json";
import * as R from "./rules";

const M = FNDFTR.modes;

describe("the mode a payee row implies", () => {
  it.each<[string, PayeeRow, string]>([
    [
      "a bank payee with an IFSC as well",
      { beneficiaryAccountNo: "1", beneficiaryType: "I", beneficiaryIfsc: "X0" },
      M.intra,
    ],
    ["account and IFSC", { beneficiaryAccountNo: "1", beneficiaryIfsc: "HDFC0001" }, M.neft],
    ["an Aadhaar number", { beneficiaryAadharNo: "123412341234", beneficiaryMmid: "9" }, M.aadhaarVpa],
    ["a VPA", { beneficiaryVpa: "a@kova" }, M.aadhaarVpa],
    ["an MMID", { beneficiaryMmid: "9001234" }, M.mmid],
    ["an account without IFSC at another bank", { beneficiaryAccountNo: "1", beneficiaryType: "O" }, "KEPT"],
  ])("%s", (_n, row, want) => {
    expect(R.modeFromPayee(row, "KEPT")).toBe(want);
  });
});

describe("the amount bands", () => {
  it.each<[number, boolean, string, string | undefined]>([
    [199999, false, M.neft, undefined],
    [199999.5, false, M.rtgs, M.rtgs],
    [200000, false, M.threeWay, undefined],
    [250000, false, M.rtgs, M.rtgs],
    [200000, true, M.neft, M.neft],
    [250000, true, M.rtgs, M.rtgs],
  ])("%s on the %s agent host: list %s, mode %s", (amount, agent, list, mode) => {
    const paise = readAmount(amount);
    if (paise === undefined) throw new Error(`no amount: ${amount}`);
    expect(R.band(paise, agent)).toEqual(mode ? { list, mode } : { list });
  });
});

describe("the charges list, names and types in English", () => {
  const en = EN as Record<string, string>;
  it.each<[string, [string, string, string][]]>([
    [
      M.neft,
      [
        ["IMPS", "Immediate Payment", "5.00"],
        ["NEFT", "Standard Payment", "2.50"],
      ],
    ],
    [
      M.rtgs,
      [
        ["NEFT", "Standard Payment", "7.00"],
        ["RTGS", "Standard Payment", "2.50"],
      ],
    ],
    [
      M.threeWay,
      [
        ["IMPS", "Immediate Payment", "5.00"],
        ["NEFT", "Standard Payment", "2.50"],
        ["RTGS", "Standard Payment", "7.00"],
      ],
    ],
    [M.aadhaarVpa, [["IMPS", "Immediate Payment", "5.00"]]],
    [M.mmid, [["IMPS - Person to Person", "Immediate Payment", "5.00"]]],
    ["OTHER", [["", "Immediate Payment", "5.00"]]],
  ])("for %s", (list, rows) => {
    expect(R.chargesFor(list, en).map((r) => [r.name, r.paymentType, r.cost])).toEqual(rows);
  });
  it("gives the RTGS row of the three-way list its own icon", () => {
    expect(R.chargesFor(M.threeWay, en)[2].icon).toBe("icon-neft");
  });
});

describe("a charges row", () => {
  it.each<[number, string, number, string | undefined, string | undefined, string]>([
    [3, M.neft, 0, M.impsAccount, "LIT_IMPSTITLE", M.impsAccount],
    [3, M.neft, 1, M.neft, "LIT_NEFTTITLE", "NEFT"],
    [3, M.neft, 2, M.rtgs, "LIT_RTGSTITLE", M.rtgs],
    [2, M.rtgs, 0, M.neft, "LIT_OTHERBANKNEFT", M.neft],
    [2, M.rtgs, 1, M.rtgs, "LIT_RTGSTITLE", M.rtgs],
    // The NEFT band's list, and the band limit's, whatever mode an earlier row set.
    [2, M.neft, 0, M.impsAccount, "LIT_IMPSTITLE", M.impsAccount],
    [2, M.neft, 1, M.neft, "LIT_NEFTTITLE", "NEFT"],
    [3, M.threeWay, 1, M.neft, "LIT_NEFTTITLE", "NEFT"],
    [3, M.threeWay, 2, M.rtgs, "LIT_RTGSTITLE", M.rtgs],
    [1, M.aadhaarVpa, 0, M.rtgs, "LIT_RTGSTITLE", "RTGS"],
    [0, M.neft, 0, undefined, undefined, M.neft],
  ])("%s rows, list %s, row %s", (rows, list, row, setMode, title, from) => {
    const c = R.chargeChoice(rows, list, row);
    expect([c.mode, c.title, c.fromScreen]).toEqual([setMode, title, from]);
  });
});

describe("the payee list", () => {
  const own: PayeeRow = { beneficiaryType: "I", beneficiaryAccountNo: "1" };
  const other: PayeeRow = { beneficiaryType: "O", beneficiaryAccountNo: "2", beneficiaryIfsc: "X" };
  it.each<[string, PayeeRow, boolean]>([
    [FNDFTR.accTypes.kova, own, true],
    [FNDFTR.accTypes.kova, other, false],
    [FNDFTR.accTypes.other, own, false],
    [FNDFTR.accTypes.other, other, true],
    ["", own, false],
  ])("kind %s lists %o: %s", (kind, row, want) => {
    expect(R.payeeListed(kind, row)).toBe(want);
  });
  it.each<[string, PayeeRow, Partial<ReturnType<typeof R.payeeCells>>]>([
    ["a bank account without IFSC", own, { account: true, ifsc: true, ownBank: true, vpa: false }],
    ["an account with IFSC", other, { account: true, ownBank: false }],
    ["a VPA only", { beneficiaryVpa: "a@b" }, { account: false, ifsc: false, vpa: true, mmid: false, aadhaar: false }],
  ])("cells of %s", (_n, row, want) => {
    expect(R.payeeCells(row)).toMatchObject(want);
  });
});

describe("the receipt clock", () => {
  it.each([
    [0, 5, "12:05 AM"],
    [12, 30, "12:30 PM"],
    [13, 7, "1:07 PM"],
    [9, 0, "9:00 AM"],
  ])("%s:%s is %s", (h, m, want) => {
    expect(R.clock12(new Date(2026, 11, 30, h, m))).toBe(want);
  });
  it("writes the date as eight digits", () => {
    expect(R.ymd(new Date(2026, 0, 5))).toBe("20260105");
  });
});

describe("the input filters", () => {
  it.each([
    ["1,000.50", false, "1,000.50"],
    ["10a", false, ""],
    ["1.5", true, ""],
    ["15", true, "15"],
    ["", false, ""],
  ])("amount %j (walk-in %s) becomes %j", (v, walkIn, want) => {
    expect(R.amountFilter(v, walkIn)).toBe(want);
  });
  it("keeps remarks at 40 characters; a long paste without a kept value empties them", () => {
    const forty = "x".repeat(40);
    expect(R.remarksLength(forty, "")).toEqual({ value: forty, kept: forty });
    expect(R.remarksLength(`${forty}y`, forty)).toEqual({ value: forty, kept: forty });
    expect(R.remarksLength("y".repeat(45), "")).toEqual({ value: "", kept: "" });
  });
  it.each([
    [" ", "", false],
    ["ab#c", "abc", true],
    ["a#b#", "ab", true],
    ["Rent 12", "Rent 12", false],
  ])("letters and digits: %j becomes %j", (v, want, changed) => {
    expect(R.alphaNum(v)).toEqual({ value: want, changed });
  });
  it.each([
    ["", true],
    ["Asha Verma", true],
    ["Asha9", false],
  ])("letters only: %j is %s", (v, want) => {
    expect(R.lettersOnly(v)).toBe(want);
  });
  it.each([
    [8, true],
    [46, true],
    [48, true],
    [57, true],
    [45, false],
    [101, false],
  ])("key %s passes: %s", (code, want) => {
    expect(R.isNumberCode(code)).toBe(want);
  });
});

describe("the walk-in limits, in order", () => {
  const base = {
    minimumCount: 3,
    minimumCountIndicator: "DAILY",
    amountLeft: "25,000",
    amountLeftIndicator: "MONTHLY",
    minTranAmount: 100,
    dailyLimit: 10000,
    monthlyLimit: 20000,
  };
  it.each<[string, number | string, Partial<Record<keyof typeof base, unknown>>, string]>([
    ["below one rupee", 0, {}, FNDFTR.codes.amountInvalid],
    ["no amount", "1.2.3", {}, FNDFTR.codes.amountInvalid],
    ["no transfers left, even for the least amount", 100, { minimumCount: 0 }, "ERR_DMT_D_I_CNT"],
    ["above the amount left", 26000, { dailyLimit: 30000, monthlyLimit: 30000 }, "ERR_DMT_M_N_AMT"],
    ["below the least amount", 99, {}, FNDFTR.codes.belowMinimum],
    ["the least amount itself", 100, {}, ""],
    ["above the daily limit", 10001, {}, FNDFTR.codes.dmtDaily],
    ["the daily limit itself", 10000, {}, ""],
    ["above the monthly limit", 20001, { dailyLimit: 30000 }, FNDFTR.codes.dmtMonthly],
    ["one paisa above a limit in lakhs", "10000.01", { dailyLimit: "10,000.00" }, FNDFTR.codes.dmtDaily],
    ["a limit given as rupee text", "10000", { dailyLimit: "10000.00" }, ""],
    // a limit that is no amount leaves no room (it let every amount through before)
    ["a daily limit that is no amount", 100, { dailyLimit: "n/a" }, FNDFTR.codes.dmtDaily],
  ])("%s", (_n, amount, over, want) => {
    expect(R.walkInRefusal(readAmount(amount), { ...base, ...over })).toBe(want);
  });
});

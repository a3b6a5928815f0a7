// The registration's rules: the request's 22 items, the maximum's check, the success panel's biller
// line and what a pay now hands to the bill-payment screen.
import { describe, expect, it } from "vitest";
import { AUTOPAY_REGISTER_FIELDS } from "../../../../contracts/bbpsmb";
import type { AnyRecord } from "../../../../orvanta/types";
import {
  maxAmountRefusal,
  payNowArgs,
  type RegistrationInput,
  registrationRequest,
  successBillerName,
  twoDecimals,
} from "./registerRules";

/**
 * The references fill all eight places, blanks included, since the request has a refValue for
 * each. Tests spread this object and replace just the fields they are about.
 */
const BASE: RegistrationInput = {
  refs: ["CN4430103", "9876500301", "KA-01", "", "", "", "", ""],
  maxAmount: "1500",
  mobile: "9876500301",
  stamp: "261231073055",
  billerId: "KAPOWER01",
  accountNo: "500100200302",
  accountType: "CAA",
};

describe("the registration request", () => {
  it("sends its 22 items in order: three references, the rest empty, a new reference name", () => {
    const req = registrationRequest(BASE);
    // The order is checked through the keys, because toEqual on the whole object below would pass
    // in any order.
    expect(Object.keys(req)).toEqual([...AUTOPAY_REGISTER_FIELDS]);
    // The count stands apart from the contract's list, so an item dropped from both the list and
    // the request would still be noticed.
    expect(Object.keys(req)).toHaveLength(22);
    expect(req).toEqual({
      billDate: "",
      refValue1: "CN4430103",
      refValue2: "9876500301",
      refValue3: "KA-01",
      refValue4: "",
      refValue5: "",
      refValue6: "",
      refValue7: "",
      refValue8: "",
      paymentIP: "MOB",
      amount: "1500.00",
      billerReferenceName: "9876500301261231073055",
      billerId: "KAPOWER01",
      thresholdAmt: "",
      debitAccName: "",
      autoPayRemarks: "",
      autoPayEndDate: "",
      debitAccNum: "500100200302",
      debitAccType: "20",
      agentRemarks: "",
      debitOrgAccNum: "",
      reserved: "",
    });
  });

  // CAA gives "20"; a savings account and an account without a type both give "10". Commas are
  // removed here as well, although the form's typing rule already refuses them.
  it.each<[string, string, unknown, string, string]>([
    ["a whole maximum, a current account", "1500", "CAA", "1500.00", "20"],
    ["one decimal, a savings account", "99.5", "SBA", "99.50", "10"],
    ["group commas as typed", "1,500", "SBA", "1500.00", "10"],
    ["two decimals kept", "12.34", "CAA", "12.34", "20"],
    ["an account of no known kind", "10", undefined, "10.00", "10"],
  ])("%s: %s → amount %s, debitAccType %s", (_n, typed, kind, amount, type) => {
    const req = registrationRequest({ ...BASE, maxAmount: typed, accountType: kind });
    expect([req.amount, req.debitAccType]).toEqual([amount, type]);
  });

  // An empty result means unreadable. 1.234 is not rounded but rejected for its third decimal,
  // while zero is readable and becomes "0.00"; refusing zero is left to maxAmountRefusal.
  it.each([
    ["", ""],
    ["abc", ""],
    ["1.234", ""],
    ["0", "0.00"],
  ])("an unreadable or zero maximum %j is written %j", (typed, want) => {
    expect(twoDecimals(typed)).toBe(want);
  });
});

describe("the maximum amount's check", () => {
  // The zero check applies to both kinds of registration, the sameness check to a modification
  // alone: 975.60 against 975.60 passes when modify is false, while 1,500 against 1500.00 is
  // refused when it is true.
  it.each<[string, string, string | undefined, boolean, string | undefined]>([
    ["empty", "", undefined, false, "ERR_MAXAMT_ZERO"],
    ["zero", "0", undefined, false, "ERR_MAXAMT_ZERO"],
    ["zero with decimals", "0.00", undefined, false, "ERR_MAXAMT_ZERO"],
    ["no number", "1.2.3", undefined, false, "ERR_MAXAMT_ZERO"],
    ["a new registration's maximum", "1500", undefined, false, undefined],
    ["a modification's unchanged maximum, typed otherwise", "1,500", "1500.00", true, "ERR_MAXAMT_SAME"],
    ["a modification's new maximum", "1,600", "1500.00", true, undefined],
    ["the paid amount kept after a payment", "975.60", "975.60", false, undefined],
  ])("%s", (_n, typed, stored, modify, want) => {
    expect(maxAmountRefusal(typed, stored === undefined ? undefined : { amount: stored }, modify)).toBe(want);
  });
});

describe("the success panel's biller line", () => {
  // The two sources differ in both name and state, so each expected line shows which one was read.
  const values = { BILLER_NAME: "City Power Distribution", STATE_NAME: "Karnataka" };
  const biller = { billerName: "Kerala Water Authority", stateName: "Kerala" };
  // Without a state the separator goes too. In the second row the picked biller does have a state,
  // Kerala, yet it is not borrowed for the prefilled line.
  it.each<[string, boolean, AnyRecord, AnyRecord, string]>([
    ["prefilled, from the biller values", true, values, biller, "City Power Distribution , Karnataka"],
    ["prefilled, no state", true, { BILLER_NAME: "Skyline Mobile" }, biller, "Skyline Mobile"],
    ["new, from the picked biller", false, values, biller, "Kerala Water Authority , Kerala"],
    ["new, no state", false, values, { billerName: "Highway FASTag" }, "Highway FASTag"],
  ])("%s", (_n, prefilled, v, b, want) => {
    expect(successBillerName(prefilled, v, b)).toBe(want);
  });
});

describe("pay now after the registration", () => {
  const rows = [{ labelName: "Consumer Number" }, { labelName: "Mobile Number" }];
  it("hands the new registration's biller with its labels and values, back to the success panel", () => {
    // Kept in a variable because payNowArgs writes on this very object. The comparison of the
    // arguments cannot show what was added, so the fields are checked separately afterwards.
    const biller: AnyRecord = { billerId: "KAPOWER01", referenceFields: rows };
    const args = payNowArgs({
      modify: false,
      mobile: "9876500301",
      email: "",
      customerId: "100200301",
      biller,
      values: {},
      refs: ["CN4430103", "9876500301", "", "", "", "", "", ""],
      referenceName: "9876500301261231073055",
    });
    expect(args).toEqual(["9876500301", "", "account", biller, "100200301", "bbpsmb__ManageAutoPay__AutoPaySuccReg"]);
    expect(biller).toMatchObject({
      refKey1: "Consumer Number",
      refValue1: "CN4430103",
      refKey2: "Mobile Number",
      refValue2: "9876500301",
      billerReferenceName: "9876500301261231073055",
    });
    // There are two labels for eight references, so pairs stop at the second and no empty refKey3
    // is left behind.
    expect(biller).not.toHaveProperty("refKey3");
  });

  it("hands a modified registration's record with the biller's current values, back to the list", () => {
    // The record already has its numbered pairs. The refs passed below are empty, and refValue1
    // must survive that.
    const biller: AnyRecord = { billerId: "KAPOWER01", refKey1: "Consumer Number", refValue1: "CN4430103" };
    // The upper-case values are copied under the biller's own names, for example CATEGORY_NAME as
    // billerCategory and EXCESS_PAY as excessPay.
    const values = { BILLER_NAME: "City Power", CATEGORY_NAME: "Electricity", PRESENTMENT: "1", EXCESS_PAY: "0" };
    const args = payNowArgs({
      modify: true,
      mobile: "9876500301",
      email: "asha@example.in",
      customerId: "100200301",
      biller,
      values,
      refs: [],
    });
    // The last argument is the panel to return to: the list after a modification, the success
    // panel after a new registration.
    expect(args[5]).toBe("bbpsmb__ManageAutoPay__dispAutoPay");
    expect(biller).toMatchObject({
      billerName: "City Power",
      billerCategory: "Electricity",
      presentment: "1",
      excessPay: "0",
      refValue1: "CN4430103",
    });
  });
});

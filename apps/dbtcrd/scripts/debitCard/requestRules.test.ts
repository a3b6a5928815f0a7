// The card forms' rules apart from the page: the products kept for a virtual card, the validity
// buttons at their bounds, the form check of each action, the request record of each action and
// the 30-character guard.
import { describe, expect, it } from "vitest";
import {
  type CardProduct,
  cardRequest,
  checkForm,
  guardText,
  mbVirtualProducts,
  newCardRequest,
  stepValidity,
} from "./requestRules";

/**
 * Builds a row with string bounds "1" to "5". The spread of `more` comes last, so a test can
 * override any default, the bounds included.
 */
const product = (channel: string, cardType = "V", more: Partial<CardProduct> = {}): CardProduct => ({
  channel,
  cardType,
  productName: `${channel}/${cardType}`,
  minValidity: "1",
  CardMaxValidity: "5",
  ...more,
});

// The channel text has to match exactly. "MB", "MB,IB" and "IB,MB" pass, while a space (" MB",
// "IB, MB") or a longer name ("MBX,IB") drops the row, so a plain substring search would fail
// here. Type "P" is dropped even on a good channel.
describe("the products a virtual card is issued on", () => {
  it.each([
    ["MB,IB", "V", true],
    ["IB,MB", "V", true],
    ["MB", "V", true],
    ["MBX,IB", "V", false],
    ["IB, MB", "V", false],
    [" MB", "V", false],
    ["IB", "V", false],
    ["MB,IB", "P", false],
    ["", "V", false],
  ])("channels %j, type %s: kept %s", (channel, type, kept) => {
    expect(mbVirtualProducts([product(channel, type)])).toHaveLength(kept ? 1 : 0);
  });

  // Null and a bare string are skipped without an error. With the IB-only row gone too, "A" still
  // comes before "B".
  it("keeps the answer's order and drops rows that are no products", () => {
    const rows = [
      product("MB", "V", { productCode: "A" }),
      null,
      "x",
      product("IB"),
      product("IB,MB", "V", { productCode: "B" }),
    ];
    expect(mbVirtualProducts(rows).map((p) => p.productCode)).toEqual(["A", "B"]);
    // A missing list gives an empty one, so callers can map over the result without a check.
    expect(mbVirtualProducts(undefined)).toEqual([]);
  });
});

describe("the validity buttons", () => {
  const p = product("MB", "V", { minValidity: "2", CardMaxValidity: "4" });
  // The range is 2 to 4, and each step stops only at the bound it moves towards. A value already
  // outside is moved by one, not pulled into range: "9" down gives "8", still above 4, and "0" up
  // gives "1", still below 2.
  it.each([
    ["3", 1, "4"],
    ["4", 1, "4"],
    ["3", -1, "2"],
    ["2", -1, "2"],
    ["9", -1, "8"],
    ["0", 1, "1"],
  ] as const)("%s with %d gives %s", (from, step, to) => {
    expect(stepValidity(from, p, step)).toBe(to);
  });

  it("do nothing before a product is chosen", () => {
    expect(stepValidity("3", undefined, 1)).toBe("3");
  });
});

describe("the form check", () => {
  const p = product("MB", "V", { minValidity: "1", CardMaxValidity: "3" });
  // Columns after the name: card type, validity, valid, fields to mark, fields to unmark,
  // messages. An empty validity gives ERR_MAN alone, not the range error as well. The last row
  // shows that checking goes on after the first failure, and both errors come back, the mandatory
  // one first.
  it.each([
    ["both given, in range", "Gold", "2", true, [], ["cardtype", "expirydur"], []],
    ["at the maximum", "Gold", "3", true, [], ["cardtype", "expirydur"], []],
    ["no card type", "", "2", false, ["cardtype"], ["expirydur"], ["ERR_MAN"]],
    ["no validity", "Gold", "", false, ["expirydur"], ["cardtype"], ["ERR_MAN"]],
    ["above the range", "Gold", "4", false, ["expirydur"], ["cardtype"], ["ERR_VALIDITY_RANGE"]],
    ["below the range", "Gold", "0", false, ["expirydur"], ["cardtype"], ["ERR_VALIDITY_RANGE"]],
    ["no type and out of range", "", "7", false, ["cardtype", "expirydur"], [], ["ERR_MAN", "ERR_VALIDITY_RANGE"]],
  ])("new card, %s", (_, cardType, validity, valid, mark, unmark, messages) => {
    const v = checkForm({ action: "New", cardType, validity, product: p });
    expect(v).toMatchObject({ valid, messages });
    // Marks are compared sorted because their order doesn't matter; the messages above are
    // compared in order. The spread copies the list first, since sort changes an array in place.
    expect([...v.mark].sort()).toEqual([...mark].sort());
    expect([...v.unmark].sort()).toEqual([...unmark].sort());
    // The new-card check gives no terms value, neither true nor false. In request.ts the tick box
    // sets `sTermsAccepted` through `fnCheckTerms`.
    expect(v.terms).toBeUndefined();
  });

  // The last column is the terms flag, which has three outcomes: false without a reason, undefined
  // when only the remarks are missing, true when the form passes. Remarks are needed only with
  // `otherReason`, and two spaces count as none.
  it.each([
    ["no reason", { reason: "" }, false, ["reason"], ["ERR_CHOOSE_REASON"], false],
    [
      "OT without remarks",
      { reason: "Other reason", otherReason: true, remarks: "  " },
      false,
      ["remarks"],
      ["ERR_MAN"],
      undefined,
    ],
    ["OT with remarks", { reason: "Other reason", otherReason: true, remarks: "left it" }, true, [], [], true],
    ["another reason", { reason: "Card lost" }, true, [], [], true],
  ])("hot-listing, %s", (_, input, valid, mark, messages, terms) => {
    const v = checkForm({ action: "HotList", ...input });
    expect(v).toMatchObject({ valid, mark, messages });
    expect(v.terms).toBe(terms);
  });

  // Only the action is passed, so a missing reason, limit or usage doesn't fail the check for
  // these four.
  it.each(["TempBlock", "UnBlock", "ManageLimits", "CardLimitIntValue"])(
    "%s needs nothing and sets the terms flag",
    (action) => {
      expect(checkForm({ action })).toMatchObject({ valid: true, terms: true, messages: [] });
    },
  );

  it("refuses an action it does not know", () => {
    expect(checkForm({ action: "Whatever" }).valid).toBe(false);
  });
});

describe("the request record of each action", () => {
  const card = {
    accountNo: "500100200301",
    customerId: "100200301",
    cardNumber: "508126XXXXXX1234",
    proxyNumber: "PX1",
  };
  // The expected values are written out apart from `card`, because these are the record's keys,
  // not the input's.
  const ids = {
    accountNo: "500100200301",
    customerId: "100200301",
    cardNumber: "508126XXXXXX1234",
    proxyNumber: "PX1",
  };

  // Empty reasons and remarks stay in the record as empty strings instead of being left out.
  it.each([
    ["TempBlock", { reason: "LS", remarks: "" }, { action: "TempBlock", reason: "LS", remarks: "" }],
    ["HotList", { reason: "OT", remarks: "left it" }, { action: "HotList", reason: "OT", remarks: "left it" }],
    ["UnBlock", { reason: "", remarks: "found" }, { action: "UnBlock", reason: "", remarks: "found" }],
  ])("%s", (action, said, expected) => {
    expect(cardRequest({ ...card, action, ...said })).toEqual({ ...ids, Channel: "MB", ...expected });
  });

  // Grouping commas and leading zeros go, so "007,500" is sent as "7500". An empty limit stays
  // empty and doesn't become "0", which keeps "not given" apart from a limit of zero.
  it.each([
    ["1,50,000", "25,000", "150000", "25000"],
    ["40000", "", "40000", ""],
    ["2,000", "0", "2000", "0"],
    ["007,500", "", "7500", ""],
  ])("limits %s / %j are sent as %j / %j", (domesticLimit, internationalLimit, domes, intern) => {
    expect(
      cardRequest({ ...card, action: "ManageLimits", domesticLimit, internationalLimit, intlSwitch: "Y", reason: "" }),
    ).toEqual({
      ...ids,
      action: "ManageLimits",
      Channel: "MB",
      reason: "",
      remarks: "",
      domesLimit: domes,
      internLimit: intern,
      InternationalLimitSwitchOnOrOff: "Y",
    });
  });

  // Only the exact "Enable" sends "Y"; an empty choice or lower-case "enable" sends "N". The
  // action is also renamed, from CardLimitIntValue to IntlUsage.
  it.each([
    ["Enable", "Y"],
    ["Disable", "N"],
    ["", "N"],
    ["enable", "N"],
  ])("usage %j sends %s with the usage action", (usage, flag) => {
    expect(cardRequest({ ...card, action: "CardLimitIntValue", usage })).toEqual({
      ...ids,
      action: "IntlUsage",
      Channel: "MB",
      internationalUsage: flag,
    });
  });

  it("on the agent host the hot-listing names the active card and no account", () => {
    const rec = cardRequest({
      ...card,
      action: "HotList",
      agent: { cardNumber: "608001XXXXXX9876", proxyNumber: "PX9" },
    });
    // This also fails on an `accountNo` key holding undefined, which `toEqual` would let through.
    expect(rec).not.toHaveProperty("accountNo");
    expect(rec).toMatchObject({ cardNumber: "608001XXXXXX9876", proxyNumber: "PX9", action: "HotList" });
  });

  // `fnSubmit` turns this undefined into an empty body, and `fnLaunchAuthorisation` then returns
  // before it launches anything.
  it("has no record for another action", () => {
    expect(cardRequest({ ...card, action: "CardEnquiry" })).toBeUndefined();
  });

  // The short code and the word lead to the same pair: the word goes out as `AccountType`, the
  // code as the nested `accountClass`. No product is passed, so the record must also build without
  // one.
  it.each([
    ["SBA", "Savings", "SBA"],
    ["Savings", "Savings", "SBA"],
    ["CAA", "Current", "CAA"],
    ["Current", "Current", "CAA"],
  ])("of a new card on an account of type %s: type %s, class %s", (accountType, sent, accountClass) => {
    const rec = newCardRequest({
      customer: {},
      address: {},
      account: { accountType },
      customerId: "1",
      validity: "1",
      cardType: "",
      fee: "",
    });
    expect(rec.AccountType).toBe(sent);
    expect(rec.VDCDebitCBSRequest.accountClass).toBe(accountClass);
  });

  it("of a new card carries the customer, the account's class and the chosen product", () => {
    const rec = newCardRequest({
      customer: {
        customerID: 100200301,
        customerName: "Asha Rao",
        mobileNo: 9810000001,
        email: "asha@example.in",
        DOB: "29-02-1992",
      },
      address: {
        addressline1: "1 Lake Rd",
        addressline2: "",
        addressline3: "",
        addressline4: "",
        city: "Pune",
        state: "Maharashtra",
        zip: "411001",
      },
      account: {
        accountNo: "500100200301",
        accountType: "Savings",
        accountStatus: "A",
        accountBrnCd: "0042",
        accountPrdct: "SB01",
      },
      customerId: "100200301",
      validity: "3",
      product: product("MB", "V", { productCode: "VDC1" }),
      cardType: "Classic",
      fee: "118.00",
    });
    // The numeric mobile number becomes a string, "Maharashtra" is cut to "Ma", and the date turns
    // from day-first 29-02-1992 into 1992-02-29. `toMatchObject` ignores keys not listed here,
    // such as the address lines.
    expect(rec).toMatchObject({
      action: "VirtualCardIssue",
      customerId: "100200301",
      MobileNumber: "9810000001",
      State: "Ma",
      DOB: "1992-02-29",
      Email: "asha@example.in",
      ProductCode: "VDC1",
      validity: "3",
      VDCDebitCBSRequest: {
        accountClass: "SBA",
        cardFee: "118.00",
        accountPrdct: "SB01",
        reserved: "",
        cardType: "Classic",
      },
    });
  });
});

describe("the 30-character guard", () => {
  const thirty = "abcdefghijklmnopqrstuvwxyz0123";
  // Text of exactly 30 characters is kept whole, and a long paste is cut in one go. In the Hindi
  // row `Array.from` counts code points, so a vowel sign takes one of the 30 places by itself.
  it.each([
    ["", ""],
    ["short", "short"],
    [thirty, thirty],
    [`${thirty}4`, thirty],
    [`${thirty}456789 pasted at once`, thirty],
    [
      "कार्ड खो गया है और मिल नहीं रहा, कृपया रोकें",
      Array.from("कार्ड खो गया है और मिल नहीं रहा, कृपया रोकें").slice(0, 30).join(""),
    ],
  ])("%j keeps %j", (typed, kept) => {
    expect(guardText(typed)).toBe(kept);
  });
});

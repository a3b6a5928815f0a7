// The limit form's check, the limit fields' key filter, the card fee, the account check before a
// virtual card, the card history and the card document's path.
import { describe, expect, it } from "vitest";
import { readAmount } from "../../../../contracts/money";
import {
  cardFee,
  checkAccount,
  checkLimits,
  documentPath,
  historyCards,
  isDigitKey,
  keyCodeOf,
  limitText,
  maskedRows,
} from "./limitsRules";

describe("the limit check", () => {
  // Bounds 1000 to 100000; the card's limits now: domestic 50000.00, international 20000.
  const check = (domestic: string, international: string) =>
    checkLimits({
      domestic,
      international,
      currentDomestic: "50000.00",
      currentInternational: "20000",
      minLimit: 1000,
      maxLimit: 100000,
    });
  // The parameter is the text the form puts in place of {0} in the label, so its spacing is part
  // of what the customer reads.
  const range = { kind: "message", code: "ERR_LIMIT_RANGE", param: "1000 - 100000" };

  // The domestic limit may equal either bound, while the international one must stay below the
  // upper: 100000 passes alone as domestic but gives the range message as international, where
  // 99999 is accepted. Text that is not a number gets the range message too.
  it.each([
    ["the domestic limit at the upper bound, alone", "100000", "", { kind: "authorise" }],
    ["the domestic limit at the lower bound, alone", "1000", "", { kind: "authorise" }],
    ["the domestic limit above the upper bound", "100001", "", range],
    ["the domestic limit below the lower bound", "999", "", range],
    ["the domestic limit that is not a number", "12a", "", range],
    ["the domestic limit equal to the current one", "50000", "", { kind: "message", code: "ERR_SAME_DOMLIMIT" }],
    ["both limits within the bounds", "60000", "99999", { kind: "confirm" }],
    ["the international limit at the upper bound", "60000", "100000", range],
    ["the international limit below the lower bound", "60000", "999", range],
    [
      "the international limit equal to the current one",
      "60000",
      "20000",
      { kind: "message", code: "ERR_SAME_INTLIMIT" },
    ],
    ["the international limit alone", "", "5000", { kind: "message", code: "ERR_MANDCARD" }],
    ["both limits empty", "", "", { kind: "message", code: "ERR_MANDCARD" }],
  ])("%s", (_case, domestic, international, want) => {
    // Current limits are compared as amounts and not as text, so a typed 50000 equals the card's
    // "50000.00".
    expect(check(domestic, international)).toEqual(want);
  });

  it("reads a limit typed with group separators as its digits", () => {
    // The separators are taken out before the check, in the same order as the form does it; Indian
    // grouping such as 1,00,000 gives 100000.
    expect(limitText("1,00,000")).toBe("100000");
    expect(check(limitText("1,00,000"), "")).toEqual({ kind: "authorise" });
  });
});

describe("the limit fields' key filter", () => {
  // The cases sit on both sides of each edge: codes up to 31 are control keys and pass, 32 is
  // refused, and of the printable codes listed only 48 to 57, the digits, pass, with 47 and 58 as
  // their refused neighbours.
  it.each([
    [0, true],
    [8, true],
    [31, true],
    [32, false],
    [44, false],
    [47, false],
    [48, true],
    [57, true],
    [58, false],
    [65, false],
  ])("code %i passes: %s", (code, pass) => {
    expect(isDigitKey(code)).toBe(pass);
  });

  it("takes the character code, else the key code", () => {
    // A character code of 0 means the event carries no character, as for Backspace in some
    // browsers, so the key code 8 is used instead.
    expect(keyCodeOf({ charCode: 0, keyCode: 8 })).toBe(8);
    expect(keyCodeOf({ charCode: 32, keyCode: 0 })).toBe(32);
  });
});

describe("the card fee", () => {
  // One row with a different amount in each column: "Y" reads the first and "N" the second. An
  // empty or absent list gives an empty text instead of failing.
  const rows = [{ CUSTOM_FIELD1: "236.00", CUSTOM_FIELD2: "118.00" }];
  it.each([
    [rows, "Y", "236.00"],
    [rows, "N", "118.00"],
    [[], "Y", ""],
    [undefined, "N", ""],
  ])("rows %j under the flag %s: %s", (r, flag, want) => {
    expect(cardFee(r, flag)).toBe(want);
  });
});

describe("the account check before a virtual card", () => {
  // The check takes the fee already parsed, while the balance arrives as the bank's text and is
  // parsed inside; that is why "1,236.00" is among the cases.
  const fee = readAmount("236.00");
  // Each refusal changes one thing and keeps the rest good, so the reason can come only from that
  // field. The balance must be strictly above the fee, and freeze status "C" does not block the
  // account while "D" does.
  it.each([
    ["a balance above the fee", "-", "A", "236.01", { ok: true }],
    ["a freeze status C with enough balance", "C", "A", "1000.00", { ok: true }],
    ["a balance with group separators", "-", "A", "1,236.00", { ok: true }],
    ["a balance equal to the fee", "-", "A", "236.00", { reason: "LowBalance", code: "ERR_LOW_BALANCE" }],
    ["a balance below the fee", "-", "A", "20", { reason: "LowBalance", code: "ERR_LOW_BALANCE" }],
    ["an overdrawn balance", "-", "A", "-5.00", { reason: "LowBalance", code: "ERR_LOW_BALANCE" }],
    ["an inactive account", "-", "I", "1000.00", { reason: "AccInactive", code: "ERR_DORMANTINACTIVE" }],
    ["a frozen account", "D", "A", "1000.00", { reason: "AccStatus", code: "ERR_FROZEN" }],
  ])("%s", (_case, FreezeStatus, AccStatus, accountBal, want) => {
    // Only the listed properties are compared, so a refused case checks its reason and message
    // code without fixing the rest of the result.
    expect(checkAccount({ FreezeStatus, AccStatus, accountBal }, fee)).toMatchObject(want);
  });

  it("reads the dashboard row's account status too", () => {
    // These rows have no AccStatus and carry the status as accountStatus instead. The balance is
    // ample in both, so the status alone decides between passing and AccInactive.
    expect(checkAccount({ FreezeStatus: "-", accountStatus: "A", accountBal: "375000.00" }, fee)).toEqual({ ok: true });
    expect(checkAccount({ FreezeStatus: "-", accountStatus: "D", accountBal: "375000.00" }, fee)).toMatchObject({
      reason: "AccInactive",
    });
  });

  it("fails without a fee to compare with", () => {
    // An unknown fee is not taken as zero: even a balance of 1000.00 is refused, with the same
    // reason as a balance that is too low.
    expect(checkAccount({ FreezeStatus: "-", AccStatus: "A", accountBal: "1000.00" }, undefined)).toMatchObject({
      ok: false,
      reason: "LowBalance",
    });
  });
});

describe("the card history", () => {
  const card = (cardNumber: string, cardStatus: string) => ({ cardNumber, cardStatus, ProxyNumber: "P" });

  it("keeps the cards not active, in order, their numbers masked and in four groups", () => {
    // Filtering comes first and masking second. Masking keeps the first six and last four digits,
    // so 5081261111112222 becomes 508126XXXXXX2222, and a number that arrives masked stays as it
    // is.
    const kept = maskedRows(
      historyCards([
        card("508126XXXXXX1234", "ACTIVE"),
        card("5081261111112222", "HOTLISTED"),
        card("508126XXXXXX3333", "BLOCKED"),
      ]),
    );
    expect(kept.map((c) => [c.cardNumber, c.spacedCardNumber, c.cardStatus])).toEqual([
      ["508126XXXXXX2222", "5081 26XX XXXX 2222", "HOTLISTED"],
      ["508126XXXXXX3333", "5081 26XX XXXX 3333", "BLOCKED"],
    ]);
  });

  it("is empty when every card is active", () => {
    // An empty result, and not a missing one, is what a list of active cards gives.
    expect(historyCards([card("508126XXXXXX1234", "ACTIVE")])).toEqual([]);
  });
});

describe("the card document's path", () => {
  // The folder comes from the saved description and the name from its content, with the trailing
  // line break trimmed; "a.txt" has no folder, so the bare name is returned. Separators, a double
  // dot even inside a name, a leading dot, a semicolon and an empty name are all refused.
  it.each([
    ["/phone/Documents/cardDesc1.txt", "DebitCard_Terms.pdf", "/phone/Documents/DebitCard_Terms.pdf"],
    ["/phone/Documents/cardDesc1.txt", "DebitCard_Terms.pdf\n", "/phone/Documents/DebitCard_Terms.pdf"],
    ["a.txt", "DebitCard_Terms.pdf", "DebitCard_Terms.pdf"],
    ["/phone/Documents/cardDesc1.txt", "../secrets.db", undefined],
    ["/phone/Documents/cardDesc1.txt", "sub/DebitCard_Terms.pdf", undefined],
    ["/phone/Documents/cardDesc1.txt", "Debit..pdf", undefined],
    ["/phone/Documents/cardDesc1.txt", ".profile", undefined],
    ["/phone/Documents/cardDesc1.txt", "terms.pdf;rm", undefined],
    ["/phone/Documents/cardDesc1.txt", "", undefined],
  ])("%s naming %j opens %s", (saved, content, want) => {
    // A refused name gives undefined and not a cleaned-up path, so the caller has nothing to open
    // or download.
    expect(documentPath(saved, content)).toBe(want);
  });
});

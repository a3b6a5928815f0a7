// The debit-account choice of the payment screens: which list's first row is chosen without a
// tap, the masked numbers written into the customer record's own rows, and the row a duplicated
// number reads its authorisation type and product from.
import { describe, expect, it } from "vitest";
import { chosenAccountOf, debitAccountLists, firstRowChoice } from "./debitAccount";

/**
 * `more` is spread last, so a case can add fields such as `AccAuthType` or replace a default.
 */
const row = (accountNo: string, accountType: string, more: Record<string, string> = {}) => ({
  accountNo,
  accountType,
  accountBal: "1000.00",
  accountStatus: "A",
  FreezeStatus: "N",
  ...more,
});
/**
 * The rows are not copied: `accountDetail` holds the very objects passed in, which the identity
 * check on the masked row relies on.
 */
const customer = (...rows: ReturnType<typeof row>[]) => ({
  customerDetail: { customerID: 100200300 },
  accountDetail: rows,
});

describe("the account chosen without a tap", () => {
  // The last pair is the expected length of `Details` and `DetailsCA`. A ZSB or ZSBD row is
  // counted in neither, so a case with two rows can expect [1, 0].
  it.each([
    ["all savings, a savings row first", [row("500100200301", "SBA"), row("500100200302", "SBA")], "Details", [2, 0]],
    ["one savings account only", [row("500100200301", "SBA")], "Details", [1, 0]],
    ["a ZSB row first, savings after it", [row("300100200301", "ZSB"), row("500100200301", "SBA")], undefined, [1, 0]],
    ["an on-demand ZSB row first", [row("300100200301", "ZSBD"), row("500100200301", "SBA")], undefined, [1, 0]],
    ["both kinds", [row("500100200301", "SBA"), row("600100200301", "CAA")], undefined, [1, 1]],
    ["both kinds, current first", [row("600100200301", "CAA"), row("500100200301", "SBA")], undefined, [1, 1]],
    ["current only", [row("600100200301", "CAA"), row("600100200302", "CAA")], "DetailsCA", [0, 2]],
    ["current and ZSB, current first", [row("600100200301", "CAA"), row("300100200301", "ZSB")], "DetailsCA", [0, 1]],
    ["neither kind", [row("300100200301", "ZSB")], undefined, [0, 0]],
    ["no rows at all", [], undefined, [0, 0]],
  ] as const)("%s", (_name, rows, chosen, [savings, current]) => {
    // `debitAccountLists` writes masked numbers into the rows it is given, so the case table's
    // rows are copied first.
    const rec = customer(...rows.map((r) => ({ ...r })));
    const lists = debitAccountLists(rec);
    expect([lists.Details.length, lists.DetailsCA.length]).toEqual([savings, current]);
    // With a ZSB row before a savings row, `Details` has one row, but the first row's kind matches
    // neither list, so the result is undefined and nothing is chosen.
    expect(firstRowChoice(rec, lists)).toBe(chosen);
  });
});

describe("the masked numbers and the chosen row", () => {
  // The mask is six X's plus the last four characters, whatever the length: twelve digits still
  // get six X's, and a three-character number appears whole behind them.
  it.each([
    ["ten digits", "1234567890", "XXXXXX7890"],
    ["twelve digits", "500100200301", "XXXXXX0301"],
    ["four characters", "4321", "XXXXXX4321"],
    ["three characters", "987", "XXXXXX987"],
  ])("%s: %s is shown as %s, written into the customer record's own row", (_name, accountNo, masked) => {
    const rec = customer(row(accountNo, "SBA"));
    const lists = debitAccountLists(rec);
    expect(lists.Details[0].maskAccountNo).toBe(masked);
    // `toBe` compares identity, so lists built from copies would fail here even with equal
    // contents.
    expect(lists.Details[0]).toBe(rec.accountDetail[0]);
  });

  it("a number listed twice reads its authorisation type and product from the later row", () => {
    // The order of these rows is the point: the scan does not stop at the first match, so SBPLUS
    // overwrites SBREG.
    const rec = customer(
      row("500100200301", "SBA", { AccAuthType: "D", accountPrdct: "SBREG" }),
      row("600100200301", "CAA", { AccAuthType: "O", accountPrdct: "CAGEN" }),
      row("500100200301", "SBA", { AccAuthType: "B", accountPrdct: "SBPLUS" }),
    );
    expect(chosenAccountOf(rec, "500100200301")).toEqual({ AccAuthType: "B", accountPrdct: "SBPLUS" });
    expect(chosenAccountOf(rec, "600100200301")).toEqual({ AccAuthType: "O", accountPrdct: "CAGEN" });
    // An unknown number gives empty strings, not undefined, so a caller can read both fields
    // without a check.
    expect(chosenAccountOf(rec, "999")).toEqual({ AccAuthType: "", accountPrdct: "" });
  });
});

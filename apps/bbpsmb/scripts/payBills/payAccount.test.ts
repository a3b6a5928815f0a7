import { describe, expect, it } from "vitest";
import { type KeptAccount, keepAccount, onlyAccount, tappedAccount } from "./payAccount";

const S1 = {
  accountNo: "1001",
  accountType: "SBA",
  maskAccountNo: "XXXXXX1001",
  accountBal: "10.00",
  accountStatus: "A",
  FreezeStatus: "-",
  AccAuthType: "O",
};
const S2 = { ...S1, accountNo: "1002" };
const C1 = { ...S1, accountNo: "2001", accountType: "CAA" };
const LISTS = { Details: [S1, S2], DetailsCA: [C1] };
const PAY = { savings: "bbpsmb__PayBills__SavingsList", current: "bbpsmb__PayBills__CurrentList" };
const AUTO = { savings: "bbpsmb__ManageAutoPay__APSavingsList", current: "bbpsmb__ManageAutoPay__APCurrentList" };

describe("the account a tap names", () => {
  it.each<[string, typeof PAY, string, number, string | undefined]>([
    ["the second savings row", PAY, PAY.savings, 1, "1002"],
    ["the current row", PAY, PAY.current, 0, "2001"],
    ["a row past the list", PAY, PAY.current, 1, undefined],
    ["a list of the other screen", PAY, AUTO.savings, 0, undefined],
    ["the other screen's own list", AUTO, AUTO.current, 0, "2001"],
  ])("%s", (_n, ids, list, index, want) => {
    expect(tappedAccount(LISTS, ids, list, index)?.row.accountNo).toBe(want);
  });

  it("takes the first savings account, else the first current one", () => {
    expect(onlyAccount(LISTS)?.row.accountNo).toBe("1001");
    expect(onlyAccount({ Details: [], DetailsCA: [C1] })).toMatchObject({
      kind: "current",
      row: { accountNo: "2001" },
    });
    expect(onlyAccount({})).toBeUndefined();
  });
});

describe("the kept account", () => {
  it("keeps a refused account's values and names the refusal", () => {
    const kept = {} as KeptAccount;
    expect(keepAccount(kept, { ...S1, FreezeStatus: "T" }, "Savings Account")).toBe("ERR_FROZEN");
    expect(kept).toMatchObject({
      KOVAAccType: "Savings Account",
      KOVAmaskAccNo: "XXXXXX1001",
      KOVABal: "10.00",
      KOVAAccNo: "1001",
      KOVAAccAuthType: "O",
      KOVAFreezeStatus: "T",
      KOVAAccKind: "SBA",
    });
    expect(keepAccount(kept, C1, "Current Account")).toBeUndefined();
    expect(kept.KOVAAccNo).toBe("2001");
  });
});

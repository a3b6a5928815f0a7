// The debit card's pure rules: the age limit around the tenth birthday, the card number as shown,
// the account lists and their indexes, the order of the checks, the answer judgement and the
// Back of the card stages.
import { describe, expect, it } from "vitest";
import {
  cardGroups,
  cardOutcome,
  cardStageBack,
  enquiryRefusal,
  getAge,
  groupedCardNumber,
  splitAccounts,
} from "./rules";

// The limit is strict: someone turning ten today is still refused, and the next day is the first
// that passes. `on` takes the month as 1 to 12 and sets the clock to 15:30, so the birthday case
// also shows that the hours past midnight do not count as an extra day. A missing date, or one
// written with slashes, gives false instead of throwing.
describe("older than ten", () => {
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);
  it.each([
    ["nine years", "15-06-2017", on(2026, 12, 31), false],
    ["ten exactly, on the birthday", "31-12-2016", on(2026, 12, 31), false],
    ["ten and one day", "30-12-2016", on(2026, 12, 31), true],
    ["ten and two months", "31-10-2016", on(2026, 12, 31), true],
    ["the day before the eleventh birthday is still past ten", "01-01-2016", on(2026, 12, 31), true],
    ["a birthday ahead this year counts the year before", "01-02-2016", on(2026, 1, 15), false],
    ["the ISO form", "2015-03-01", on(2026, 12, 31), true],
    ["29 February: the day before 1 March of a common year", "29-02-2016", on(2026, 2, 28), false],
    ["29 February: 1 March is the tenth birthday", "29-02-2016", on(2026, 3, 1), false],
    ["29 February: the day after", "29-02-2016", on(2026, 3, 2), true],
    ["no date of birth", "", on(2026, 12, 31), false],
    ["an unreadable date of birth", "31/12/2000", on(2026, 12, 31), false],
  ])("%s", (_name, dob, now, older) => {
    // Passing `now` in keeps the result independent of the day the tests run.
    expect(getAge(dob, now)).toBe(older);
  });
});

// The first six and last four digits stay readable and the six between become X, even when the
// number arrives unmasked: 5081260012341234 is shown as 5081 26XX XXXX 1234.
describe("the card number as shown", () => {
  it.each([
    ["masked by the bank", "508126XXXXXX1234", "5081 26XX XXXX 1234"],
    ["whole digits are masked here too", "5081260012341234", "5081 26XX XXXX 1234"],
    ["blanks that arrive are dropped", "4111 11XX XXXX 1111", "4111 11XX XXXX 1111"],
  ])("%s", (_name, number, shown) => {
    expect(groupedCardNumber(number)).toBe(shown);
  });

  it("splits by position only, four characters a group", () => {
    expect(cardGroups("508126XXXXXX1234")).toEqual(["5081", "26XX", "XXXX", "1234"]);
  });
});

describe("the account lists", () => {
  const rows = [
    { accountNo: "700100200303", accountType: "CAA" },
    { accountNo: "500100200301", accountType: "SBA" },
    { accountNo: "600100200399", accountType: "ODA" },
    { accountNo: "500100200302", accountType: "Savings" },
  ];

  // The savings rows sit at positions 1 and 3 of the input and must keep those numbers;
  // renumbering them 0 and 1 would make a choice from the list point at another account. The "ODA"
  // row lands in neither list.
  it("keeps each row's own index in accountDetail whatever the order of the kinds", () => {
    const s = splitAccounts(rows, "100200301");
    expect(s.Details.map((r) => [r.maskAccountNo, r.accountIndex])).toEqual([
      ["XXXXXX0301", 1],
      ["XXXXXX0302", 3],
    ]);
    expect(s.DetailsCA.map((r) => [r.maskAccountNo, r.accountIndex, r.customerId])).toEqual([
      ["XXXXXX0303", 0, "100200301"],
    ]);
    // Both kinds have rows here, so no single kind is named. The "neither kind" case below gives
    // undefined too, so undefined alone does not tell the two apart.
    expect(s.single).toBeUndefined();
  });

  it.each([
    ["savings only", [rows[1], rows[3]], "savings"],
    ["current only", [rows[0]], "current"],
    ["neither kind", [rows[2]], undefined],
  ])("one kind: %s", (_name, list, single) => {
    expect(splitAccounts(list, "1").single).toBe(single);
  });
});

// Most refused rows break more than one rule, so the expected word proves which check comes first:
// dormant, frozen, balance, then minor. Freeze codes "-" and "C" let the account through, and a
// balance with a thousands comma, "1,000.00", must still count as positive.
describe("the checks before the enquiry, in their order", () => {
  const good = { AccStatus: "A", FreezeStatus: "-", accountBal: "1200.50" };
  it.each([
    [
      "a dormant account, even frozen and empty",
      { AccStatus: "I", FreezeStatus: "D", accountBal: "0.00" },
      true,
      "dormant",
    ],
    ["a frozen account, even empty and of a minor", { ...good, FreezeStatus: "T", accountBal: "0" }, false, "frozen"],
    ["a zero balance of a minor", { ...good, accountBal: "0.00" }, false, "balance"],
    ["a negative balance", { ...good, accountBal: "-5" }, true, "balance"],
    ["a minor's good account", good, false, "minor"],
    ["a closed-freeze account of an adult", { ...good, FreezeStatus: "C", accountBal: "1,000.00" }, true, undefined],
  ])("%s", (_name, account, adult, refusal) => {
    expect(enquiryRefusal(account, adult)).toBe(refusal);
  });
});

// For "New", the status alone is not enough: `data.success` must be the boolean true, and the
// string "true" fails. An answer without data has its own outcome, which `fnCallServerCallBack`
// shows with no error text or reference.
describe("the card-service answer", () => {
  it.each([
    ["a block answered success", "TempBlock", { status: "success" }, "success"],
    ["a limit change answered failure", "ManageLimits", { status: "failure", txnRefNo: "R1" }, "failure"],
    ["a status never seen", "UnBlock", { status: "pending" }, "failure"],
    ["no status", "CardLimitIntValue", {}, "failure"],
    ["a new card with success true", "New", { status: "success", data: { success: true } }, "success"],
    ['a new card with success "true"', "New", { status: "success", data: { success: "true" } }, "failure"],
    ["a new card without data", "New", { status: "success" }, "failureNoData"],
  ])("%s", (_name, action, answer, outcome) => {
    expect(cardOutcome(action, answer)).toBe(outcome);
  });
});

describe("the Back of the card stages", () => {
  it.each([
    [false, false, "accountChoice"],
    [true, false, "manageCards"],
    [false, true, "loadPageBack"],
  ])("one savings kind %s, one current kind %s", (single, current, back) => {
    // The two flags are plain booleans in a fixed order, savings first; swapping them would
    // exchange the last two results.
    expect(cardStageBack(single, current)).toBe(back);
  });
});

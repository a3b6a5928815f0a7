/*
 * Checks the UPI beneficiary rules that need no page: the order of a list by name, the list,
 * delete and add records, the split of an answer into address and account entries, and the form of
 * an address. The tests build their own input and share no state. For the ordering tests, small
 * helpers turn plain names into entries and read them back, so the expected order can be written
 * as a list of names.
 */
import { describe, expect, it } from "vitest";
import type { UpiBeneEntry } from "../../../contracts/upitrnHistory";
import { addBeneRequest, beneDeleteRequest, beneListRequest, isSavedVpa, sortBene, splitBene } from "./beneficiaries";
import { isVpaForm } from "./rules";

const names = (l: { BENEFICIARY_NAME?: unknown }[]) => l.map((e) => e.BENEFICIARY_NAME);
/**
 * An undefined name still gives an entry, with the key present and no value; the index serves as
 * the ID.
 */
const of = (...ns: (string | undefined)[]) => ns.map((n, i) => ({ BENEFICIARY_ID: String(i), BENEFICIARY_NAME: n }));

describe("sortBene", () => {
  // In the first case "BOB" is greater than "ALICE" twice, so bob moves to the end. "ALICE"
  // against "ALICE" is not greater, so Alice stays ahead of alice.
  it.each([
    ["ignores letter case, equal names keep their answer order", ["bob", "Alice", "alice"], ["Alice", "alice", "bob"]],
    [
      "mixed case throughout",
      ["sneha kapoor", "Ravi Kumar", "MEENA IYER", "Chai Point Cafe"],
      ["Chai Point Cafe", "MEENA IYER", "Ravi Kumar", "sneha kapoor"],
    ],
    ["an empty name moves ahead of a present one", ["bob", "", "Al"], ["", "Al", "bob"]],
    ["one entry and none", ["x"], ["x"]],
    ["already sorted", ["a", "B", "c"], ["a", "B", "c"]],
  ])("%s", (_n, input, want) => {
    const list = of(...input);
    // Identity, not equality: the sort works on the caller's own array and returns it, so the
    // names are then read from `list`.
    expect(sortBene(list)).toBe(list);
    expect(names(list)).toEqual(want);
  });

  it("never swaps a pair with a missing name", () => {
    const list = of("zed", undefined, "amy");
    // "zed" vs missing: no swap; missing vs "amy": no swap; the pass never moves "zed" past the gap.
    expect(names(sortBene(list))).toEqual(["zed", undefined, "amy"]);
  });
});

describe("the beneficiary list", () => {
  it.each([
    ["", "%%"],
    ["Ravi", "%Ravi%"],
    ["ravi", "%ravi%"],
  ])("filter %j sends %j", (filter, want) => {
    expect(beneListRequest("100", filter)).toEqual({ CustomerId: "100", beneficiaryName: want });
  });

  it("splits by the presence of BENEFICIARY_VPA, an empty one included", () => {
    // Entry 2 lands with the addresses because the key decides, not its value.
    const { upibene, ifscbene } = splitBene([
      { BENEFICIARY_ID: "1", BENEFICIARY_NAME: "a", BENEFICIARY_VPA: "a@kova" },
      { BENEFICIARY_ID: "2", BENEFICIARY_NAME: "b", BENEFICIARY_VPA: "" },
      { BENEFICIARY_ID: "3", BENEFICIARY_NAME: "c", BENEFICIARY_ACCOUNT_NO: "1", BENEFICIARY_IFSC: "HDFC0000123" },
    ]);
    expect(upibene.map((e) => e.BENEFICIARY_ID)).toEqual(["1", "2"]);
    expect(ifscbene.map((e) => e.BENEFICIARY_ID)).toEqual(["3"]);
    // Anything but an array counts as an empty list.
    expect(splitBene(undefined)).toEqual({ upibene: [], ifscbene: [] });
  });

  it.each([
    ["an address row names its address", "UPI", { beneVPA: "a.b@kova" }],
    ["an account row does not", "IFSC", {}],
  ])("delete: %s", (_n, kind, extra) => {
    // The same row serves both cases, so the kind passed in, not the row's own address, decides
    // whether beneVPA is sent.
    const row: UpiBeneEntry = { BENEFICIARY_ID: "7", BENEFICIARY_NAME: "Ann", BENEFICIARY_VPA: "a.b@kova" };
    expect(beneDeleteRequest("100", kind, row)).toEqual({
      beneficiaryDtls: { CustomerId: "100", beneName: "Ann", beneId: "7", action: "delete", ...extra },
    });
  });

  it("the duplicate test is exact and covers address entries only", () => {
    const upi: UpiBeneEntry[] = [{ BENEFICIARY_ID: "1", BENEFICIARY_NAME: "a", BENEFICIARY_VPA: "ravi.kumar@kova" }];
    expect(isSavedVpa(upi, "ravi.kumar@kova")).toBe(true);
    expect(isSavedVpa(upi, "Ravi.Kumar@kova")).toBe(false);
    expect(isSavedVpa([], "ravi.kumar@kova")).toBe(false);
  });

  it("the add carries the constant category, the shown name, action and favourite flag", () => {
    // The verification's fields pass through unchanged; the name is a separate argument because
    // that record has none.
    const req = addBeneRequest({ CustomerId: "100", ReceiverVPA: "x@kova", SenderVPA: "me@kova" }, "X Y");
    expect(req).toEqual({
      VPAVerifyDetails: {
        CustomerId: "100",
        ReceiverVPA: "x@kova",
        SenderVPA: "me@kova",
        BeniName: "X Y",
        BeneCategory: "VPA",
      },
      action: "Add",
      addAsFavourite: false,
    });
  });
});

describe("the address rule", () => {
  // Dots, hyphens, underscores and digits pass before the @, while a dot, hyphen or underscore
  // after it fails.
  it.each([
    ["ravi.kumar@kova", true],
    ["ravi-kumar@okhdfc", true],
    ["ravi_k.9@kova", true],
    ["9810000001@kova", true],
    ["RAVI@KOVA", true],
    ["", false],
    ["ravi", false],
    ["@kova", false],
    ["ravi@", false],
    ["ravi@kova@x", false],
    ["ravi kumar@kova", false],
    ["ravi@ok.hdfc", false],
    ["ravi@ok-hdfc", false],
    ["ravi@ok_hdfc", false],
    ["ravi%@kova", false],
  ])("%j → %s", (v, want) => {
    expect(isVpaForm(v)).toBe(want);
  });
});

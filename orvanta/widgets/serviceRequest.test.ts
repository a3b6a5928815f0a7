import { describe, expect, it } from "vitest";
import type { AccountDetail } from "../types";
import {
  authTypeOf,
  automaticChoice,
  judgeServiceAnswer,
  maskRows,
  serviceAccountLists,
  serviceHeader,
} from "./serviceRequest";

const row = (accountNo: string, accountType: string, AccAuthType = "D"): AccountDetail => ({
  accountNo,
  accountType,
  accountBal: "0",
  accountStatus: "A",
  FreezeStatus: "-",
  AccAuthType,
});

describe("masking", () => {
  it.each([
    ["a full number", "123456787890", "XXXXXX7890"],
    ["exactly four", "4321", "XXXXXX4321"],
    ["shorter than four is kept whole", "12", "XXXXXX12"],
  ])("%s", (_name, accountNo, masked) => {
    const rows = [{ accountNo }];
    expect(maskRows(rows)).toBe(rows);
    expect(rows[0]).toEqual({ accountNo, maskAccountNo: masked });
  });
});

describe("account lists and the automatic choice", () => {
  it("lists the customer record's own rows by kind, leaving other kinds out", () => {
    const accountDetail = [row("1000000001", "SBA"), row("2000000002", "ZSB"), row("3000000003", "CAA")];
    const custom360 = { customerDetail: { customerID: "C77" }, accountDetail };
    const lists = serviceAccountLists(custom360);
    expect(lists.Details).toEqual([accountDetail[0]]);
    expect(lists.DetailsCA[0]).toBe(accountDetail[2]);
    // The rows handed back with the launch record carry what the lists added.
    expect(accountDetail.map((r) => (r as { customerId?: string }).customerId)).toEqual(["C77", "C77", "C77"]);
    expect((accountDetail[2] as { maskAccountNo?: string }).maskAccountNo).toBe("XXXXXX0003");
    expect((accountDetail[1] as { maskAccountNo?: string }).maskAccountNo).toBeUndefined();
  });

  it.each([
    ["one savings account", ["SBA"], "Details"],
    ["one current account", ["CAA"], "DetailsCA"],
    ["one current account after a postal account", ["ZSB", "CAA"], "DetailsCA"],
    ["two savings accounts are offered, not chosen", ["SBA", "SBA"], undefined],
    ["two current accounts are offered", ["CAA", "CAA"], undefined],
    ["both kinds wait for a tap", ["SBA", "CAA"], undefined],
    ["no listed account", ["ZSB"], undefined],
    ["no account at all", [], undefined],
  ])("%s", (_name, kinds, chosen) => {
    const accountDetail = kinds.map((k, i) => row(`90000000${i}`, k));
    expect(automaticChoice(serviceAccountLists({ customerDetail: {}, accountDetail }))).toBe(chosen);
  });

  it("keeps the authorisation type of the last row of the chosen number", () => {
    const rows = [row("111", "SBA", "O"), row("222", "SBA", "B"), row("111", "CAA", "M")];
    expect([authTypeOf(rows, "111"), authTypeOf(rows, "222"), authTypeOf(rows, "333")]).toEqual(["M", "B", ""]);
  });
});

describe("headers per stage", () => {
  const back = () => undefined;
  it.each([
    ["lists", "Y", back, { showMenu: "N", showBack: "Y", showHome: "Y", backFunction: back }],
    ["form", "Y", back, { showMenu: "N", showBack: "Y", showHome: "Y", backFunction: back }],
    ["confirmation", "N", back, { showMenu: "N", showBack: "Y", showHome: "N", backFunction: back }],
    ["confirmation", "Y", back, { showMenu: "N", showBack: "Y", showHome: "Y", backFunction: back }],
    ["result", "N", back, { showMenu: "N", showBack: "N", showHome: "Y", backFunction: "" }],
  ] as const)("%s (Home on a confirmation: %s)", (stage, home, fn, flags) => {
    expect(serviceHeader("updsto", stage, "LIT_X", fn, home)).toEqual({
      ...flags,
      headingLIT: "LIT_X",
      appId: "updsto",
      baseApp: "N",
    });
  });
});

describe("the service answer", () => {
  const resp = (serviceResp: object) => ({ serviceResp });
  it.each([
    ["success", resp({ status: "success", SRNumber: "SR1" }), { kind: "success", SRNumber: "SR1" }],
    [
      "success under the answer node",
      { authsr__Authentication_Res: resp({ status: "success", SRNumber: "SR2" }) },
      { kind: "success", SRNumber: "SR2" },
    ],
    [
      "failure with the bank's text",
      resp({ status: "failure", extMsg: "Account closed" }),
      { kind: "failure", extMsg: "Account closed" },
    ],
    [
      "an unknown status ends on the failure block",
      resp({ status: "pending" }),
      { kind: "failure", code: "ORV-SVR-ERR" },
    ],
    ["no service answer at all", {}, { kind: "failure", code: "ORV-SVR-ERR" }],
    ["the passed-over code", { errors: [{ errorCode: "$ORV-SMS-EX-003" }] }, { kind: "silent" }],
    [
      "an error shows the envelope's first message",
      {
        errors: [{ errorCode: "E1", errorMessage: "short" }],
        resFull: { orvantaErrors: [{ errorCode: "E1", errorMessage: "From the envelope" }] },
      },
      { kind: "error", code: "E1", message: "From the envelope" },
    ],
    [
      "an error without a message keeps its code",
      { errors: [{ errorCode: "E2" }] },
      { kind: "error", code: "E2", message: "" },
    ],
    [
      "errors come before a status",
      { errors: [{ errorCode: "E3" }], ...resp({ status: "success" }) },
      { kind: "error", code: "E3" },
    ],
  ])("%s", (_name, answer, verdict) => {
    expect(judgeServiceAnswer(answer)).toMatchObject(verdict);
  });
});

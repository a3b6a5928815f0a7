// The flow's answer judgement: errors before the status, the passed-over code, the answer node
// directly or as the authorisation hands it back, and an answer with no status at all.
import { describe, expect, it } from "vitest";
import { judgeZelAnswer, wholeAmount } from "./rules";

const node = (resp: object) => ({ zelpro__cbszel_Res: { ZELResponse: resp } });

describe("the judgement of a cbszel answer", () => {
  it.each([
    [
      "a fetch's success",
      { status: true, res: node({ status: "success", data: { Accounstat: "ACTIVE" } }) },
      { kind: "success", data: { Accounstat: "ACTIVE" } },
    ],
    [
      "a payment's success, handed back by the authorisation",
      node({ status: "success", data: { ZelTranId: "Z1" } }),
      { kind: "success", data: { ZelTranId: "Z1" } },
    ],
    ["a failure", node({ status: "failure", extMsg: "Account closed" }), { kind: "failure", extMsg: "Account closed" }],
    [
      "an error before a success",
      { errors: [{ errorCode: "E1", errorMessage: "Down" }], ...node({ status: "success" }) },
      { kind: "error", code: "E1", message: "Down" },
    ],
    [
      "the passed-over code",
      { resFull: { orvantaErrors: [{ errorCode: "$ORV-SMS-EX-003", errorMessage: "x" }] } },
      { kind: "silent" },
    ],
    ["no status at all", { status: true, res: {} }, { kind: "error", code: "ORV-SVR-ERR", message: "" }],
  ])("%s", (_name, answer, verdict) => {
    expect(judgeZelAnswer(answer)).toEqual(verdict);
  });

  it.each([
    ["1,250.75", "1250"],
    ["1,005.90", "1005"],
    ["25", "25"],
    [".50", ""],
    ["", ""],
  ])("the whole rupees of %s are %s", (typed, whole) => {
    expect(wholeAmount(typed)).toBe(whole);
  });
});

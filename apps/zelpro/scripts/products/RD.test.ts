// RD's own rules: the entry checks in their order, and the fetch and pay requests it builds
// (the whole-rupee amount, the figures of the fetch sent back, the charge fields only under the
// agent host with a charged answer, the instalment repeated under the customer host).

import { describe, expect, it } from "vitest";
import { AGENT_HOST_APP } from "../../../../orvanta/constants";
import type { DoorStepAnswer } from "../../../../orvanta/widgets/doorStep";
import { doorStepCharges } from "../../../../tests/support/agentHost";
import type { ZelContext } from "../flow/product";
import { zelChargeFields } from "../flow/rules";
import { RD_CODES, RD_ELEMENTS, rdEntryCheck, rdFetchRequest, rdPayRequest } from "./RD";

const E = RD_ELEMENTS;

/**
 * Builds the context the rules read, with both ids filled and no amount or count. `values`
 * replaces typed fields by element name, and `more` replaces context members such as `host` or
 * `fetched`.
 */
function ctx(values: Partial<Record<string, string>>, more: Partial<ZelContext> = {}): ZelContext {
  const typed: Record<string, string | undefined> = {
    [E.account]: "RD0001",
    [E.cif]: "ZC1001",
    [E.amount]: "",
    [E.instalments]: "",
    ...values,
  };
  return {
    // A name that was not typed reads as "", so the rules can trim whatever they get.
    value: (name) => typed[name] ?? "",
    AccountNumber: "500100200301",
    customerId: "100200300",
    productCode: "SBREG",
    fetched: {},
    host: "mblbnk",
    ...more,
  };
}

describe("RD's entry checks", () => {
  // Each row gives the typed values, the expected code (undefined when the fetch may go) and the
  // elements to mark. With 12 instalments an amount of 0 passes: zero skips the multiple rule, and
  // a filled count makes the minimum rule pass. An amount of 5 is a multiple but under 10, so
  // without a count it fails.
  it.each([
    ["amount 25, no instalments", { [E.amount]: "25" }, undefined, []],
    ["amount 1,005.90: the whole amount 1005", { [E.amount]: "1,005.90" }, undefined, []],
    ["amount 12", { [E.amount]: "12" }, RD_CODES.multipleOfFive, []],
    ["amount 5, no instalments: below 10", { [E.amount]: "5" }, RD_CODES.minimumAmount, []],
    ["amount 0, no instalments", { [E.amount]: "0" }, RD_CODES.minimumAmount, []],
    ["amount 0 with 12 instalments", { [E.amount]: "0", [E.instalments]: "12" }, undefined, []],
    ["no amount, 61 instalments", { [E.instalments]: "61" }, RD_CODES.instalmentLimit, []],
    ["no amount, 60 instalments", { [E.instalments]: "60" }, undefined, []],
    [
      "amount 7 with 12 instalments: the amount rule first",
      { [E.amount]: "7", [E.instalments]: "12" },
      RD_CODES.multipleOfFive,
      [],
    ],
    [
      "amount 12 with 61 instalments: the amount rule first",
      { [E.amount]: "12", [E.instalments]: "61" },
      RD_CODES.multipleOfFive,
      [],
    ],
    ["neither amount nor instalments", {}, RD_CODES.anyOne, []],
    ["blanks only in both", { [E.amount]: "  ", [E.instalments]: " " }, RD_CODES.anyOne, []],
    ["account filled, customer id empty", { [E.cif]: "", [E.amount]: "25" }, RD_CODES.missingAccount, [E.cif]],
    ["both ids empty", { [E.account]: "", [E.cif]: "" }, RD_CODES.missingAccount, [E.account, E.cif]],
  ])("%s", (_name, values, code, marks) => {
    const failed = rdEntryCheck(ctx(values));
    expect(failed?.code).toBe(code);
    // Only the two blank-field failures carry `marks`. The amount and instalment failures leave it
    // out, hence the fallback to an empty list.
    if (failed) {
      expect(failed.marks ?? []).toEqual(marks);
      // `checked` names both ids on every failure, even one about the amount.
      expect(failed.checked).toEqual([E.account, E.cif]);
    }
  });
});

/**
 * The figures agree with each other: two instalments of 500.00 make the 1000.00 due, and the 10.00
 * fee brings the total to 1010.00.
 */
const FETCHED = {
  RDAccNo: "RD0001",
  Accounstat: "ACTIVE",
  AccName: "Asha Verma",
  InstAmt: "500.00",
  DefaultFee: "10.00",
  DueAmt: "1000.00",
  PayableAmt: "1010.00",
  Total_Amt: "1010.00",
  NoOfInst: "2",
  InstDue: "2",
};

const CHARGED = doorStepCharges() as unknown as DoorStepAnswer;

/**
 * Taken from the answer's own data, so the expected keys follow the support record in number and
 * order.
 */
const CHARGE_KEYS = Object.keys((CHARGED.doorstepflag as { data: object }).data);
/**
 * These stand in the order `rdPayRequest` builds them. The charge fields or `RDInstallment` come
 * after, and the array comparison below fails if a key moves.
 */
const BASE_KEYS = [
  "RDAccNo",
  "ZELCifId",
  "RDInstAmt",
  "DefaultFee",
  "DueAmt",
  "RDPayAmt",
  "ZELProduct",
  "noOfInstall",
  "KOVAAccNo",
  "action",
  "CustID",
];

describe("RD's requests", () => {
  it("the fetch carries the whole rupees of the typed amount and the count as typed, in their order", () => {
    const req = rdFetchRequest(ctx({ [E.amount]: "1,005.90", [E.instalments]: "" }));
    expect(req).toEqual({
      ZELProduct: "RD",
      ZELCifId: "ZC1001",
      ZELAccNo: "RD0001",
      KOVAAccNo: "500100200301",
      CustID: "100200300",
      noOfInstall: "",
      installAmt: "1005",
      action: "fetch",
    });
    // `toEqual` on objects ignores key order, so the order needs this second comparison.
    expect(Object.keys(req)).toEqual([
      "ZELProduct",
      "ZELCifId",
      "ZELAccNo",
      "KOVAAccNo",
      "CustID",
      "noOfInstall",
      "installAmt",
      "action",
    ]);
  });

  // The third row keeps the charge data but sets the flag to "N", showing that the flag decides
  // and not the presence of data. The last row shows that a charged answer adds nothing outside
  // the agent host.
  it.each([
    ["the customer host", "mblbnk", undefined, [...BASE_KEYS, "RDInstallment"]],
    ["the agent host, charged", AGENT_HOST_APP, CHARGED, [...BASE_KEYS, ...CHARGE_KEYS]],
    [
      "the agent host, no charge",
      AGENT_HOST_APP,
      { doorstepflag: { DoorStepFlag: "N", data: (CHARGED.doorstepflag as { data: object }).data } },
      BASE_KEYS,
    ],
    ["the customer host with a charged answer kept", "mblbnk", CHARGED, [...BASE_KEYS, "RDInstallment"]],
  ] as const)("the payment under %s", (_name, host, answer, keys) => {
    const c = ctx({ [E.instalments]: "2" }, { host, fetched: FETCHED });
    const req = rdPayRequest(c, zelChargeFields(host, answer as DoorStepAnswer | undefined));
    expect(Object.keys(req)).toEqual(keys);
    expect(req).toMatchObject({
      RDInstAmt: "500.00",
      DefaultFee: "10.00",
      DueAmt: "1000.00",
      RDPayAmt: "1010.00",
      ZELProduct: "RD",
      noOfInstall: "2",
      action: "confirm",
    });
    // The charged total travels in its own field, while `RDPayAmt` stays at the fetched 1010.00.
    if (keys.includes("rrn")) expect(req).toMatchObject({ TotalDebitAmount: "1047.40", rrn: "RRN0001" });
    if (keys.includes("RDInstallment")) expect(req.RDInstallment).toBe("500.00");
  });
});

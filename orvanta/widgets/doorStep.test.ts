import { afterEach, describe, expect, it, vi } from "vitest";
import { DOOR_STEP_FEE_FIELDS } from "../../contracts/customerUpdates";
import type { AppContext } from "../core/appContext";
import {
  type DoorStepAnswer,
  doorStepApplies,
  doorStepChargeRow,
  doorStepFeeFields,
  launchDoorStep,
  onDoorStepHost,
} from "./doorStep";

const DATA = {
  TransactionCharges: "10.00",
  TransactionGST: "1.80",
  DoorStepCharges: "50.00",
  DoorStepGST: "9.00",
  TotalDoorStepFee: "59.00",
  TotalTransactionFee: "11.80",
  TotalDebitAmount: "70.8",
  OtherChargesForFutureUse: "0",
  OtherChargeTypeForFutureUse: "",
  DoorStepResponse: "DS0001",
  rrn: "RRN42",
};
const answer = (flag: string, data: Record<string, string> = DATA): DoorStepAnswer =>
  ({ doorstepflag: { DoorStepFlag: flag, data } }) as DoorStepAnswer;

const lit = (k: string) => `[${k}]`;
const fmt = (v: unknown) => Number(v).toFixed(2);

describe("whether the charge applies", () => {
  it.each([
    ["agent host, flag Y", "MICR01", answer("Y"), true],
    ["agent host, flag N", "MICR01", answer("N"), false],
    ["agent host, lower-case y is no yes", "MICR01", answer("y"), false],
    ["agent host, nothing kept", "MICR01", undefined, false],
    ["agent host, an answer without the flag", "MICR01", {} as DoorStepAnswer, false],
    ["customer host, flag Y", "mblbnk", answer("Y"), false],
  ])("%s", (_n, host, a, applies) => {
    expect(doorStepApplies(host, a)).toBe(applies);
    expect(Object.keys(doorStepFeeFields(host, a)).length > 0).toBe(applies);
  });

  it("the step runs only under the agent host", () => {
    expect([onDoorStepHost({ appId: "MICR01" }), onDoorStepHost({ appId: "mblbnk" })]).toEqual([true, false]);
  });
});

describe("fee fields", () => {
  it("copies the eleven fields in their order, as text, absent ones empty", () => {
    const { rrn: _r, ...withoutRrn } = DATA;
    const fields = doorStepFeeFields("MICR01", answer("Y", withoutRrn));
    expect(Object.keys(fields)).toEqual([...DOOR_STEP_FEE_FIELDS]);
    expect(fields).toMatchObject({ TotalTransactionFee: "11.80", TransactionGST: "1.80", DoorStepResponse: "DS0001" });
    expect(fields.rrn).toBe("");
    // Unformatted: the bank's own table decides the fee, the fields travel as the charge screen gave them.
    expect(fields.TotalDebitAmount).toBe("70.8");
  });
});

describe("charge row", () => {
  it.each([
    ["no other charges", DATA, "[LIT_Charges] = ₹ 10.00 + [LIT_GST]: 1.80"],
    [
      "other charges above 0 are named",
      { ...DATA, OtherChargesForFutureUse: "5.00" },
      "[LIT_Charges] = ₹ 10.00 + [LIT_GST]: 1.80: [LIT_OTHERCHARGES]: ₹ 5.00",
    ],
    [
      "other charges that are no number are left out",
      { ...DATA, OtherChargesForFutureUse: "n/a" },
      "[LIT_Charges] = ₹ 10.00 + [LIT_GST]: 1.80",
    ],
  ])("%s", (_n, data, line) => {
    const row = doorStepChargeRow(lit, fmt, answer("Y", data));
    expect(row).toEqual({
      totalTransactionFee: "11.80",
      totalDoorStepFee: "59.00",
      totalDebitAmount: "70.80",
      transactionLine: line,
      doorStepLine: "[LIT_DOORSTEPCHARGES] = ₹ 50.00 + [LIT_GST]: 9.00",
    });
  });

  it("has no row without a charge", () => {
    expect(doorStepChargeRow(lit, fmt, answer("N"))).toBeUndefined();
    expect(doorStepChargeRow(lit, fmt, undefined)).toBeUndefined();
  });
});

describe("launch", () => {
  afterEach(() => document.body.classList.remove("modal-open"));

  it("hands the charge screen its record and returns the answer once the screen is current again", () => {
    const launched: any[] = [];
    const order: string[] = [];
    const orv = {
      launchApp: (rec: unknown) => launched.push(rec),
      resetCurrAppId: (id: string) => order.push(`current ${id}`),
    } as unknown as AppContext;
    const home = vi.fn();
    const header = vi.fn();
    const got: DoorStepAnswer[] = [];
    launchDoorStep(orv, "upnom", {
      region: "upnom__UpdateNominee__doorStep",
      fromScreen: "UpdateNominee",
      requestField: { amount: "0.00", accountNo: "123456", schemeCode: "SBREG" },
      authentication: "MPIN",
      headerCallback: header,
      home,
      callBack: (a) => {
        order.push("answer");
        got.push(a);
      },
    });
    expect(launched).toHaveLength(1);
    const rec = launched[0];
    expect(rec).toMatchObject({
      appId: "drspcr",
      scr: "DoorStepCharge",
      div: "upnom__UpdateNominee__doorStep",
      type: "CF",
      userObj: {
        control: { headerCallback: header, destroyDiv: "upnom__UpdateNominee__doorStep" },
        home,
        RequestField: { amount: "0.00", accountNo: "123456", schemeCode: "SBREG" },
        authentication: "MPIN",
        methodType: "DoorstepCharge",
        fromScreen: "UpdateNominee",
      },
    });
    document.body.classList.add("modal-open");
    rec.userObj.control.callBack(answer("Y"));
    expect(order).toEqual(["current upnom", "answer"]);
    expect(document.body.classList.contains("modal-open")).toBe(false);
    expect(got[0]).toEqual(answer("Y"));
  });
});

// The PPF, SSA and loan requests: the field sets in their order, the deposit in whole rupees that
// passed the check (never the typed "1,050.75"), the SSA total "0.00", and the agent host's
// charge fields (the SSA deposit field then left out, the loan's doorstep charge renamed).
import { describe, expect, it } from "vitest";
import { ZEL_CHARGE_FIELDS } from "../../../contracts/zelpro";
import { checkRepayment, loanFetchRequest, loanPayRequest } from "./LoanARDRules";
import { checkDeposit, depositFetchRequest, ppfPayRequest } from "./PPFRules";
import { ssaPayRequest } from "./SSARules";

/**
 * One customer's entry shared by the PPF, SSA and loan requests, since they read the same four
 * values. Tests that need another account number spread it and override `account`, so the shared
 * object stays as it is.
 */
const entry = { cif: "ZC1001", account: "PPF0001", debit: "100200300401", customerId: "90001" };
/**
 * The dues agree with each other, 100 + 50 = 150, because the request sends the fetched total back
 * as `TotArrAmt` rather than adding it up again.
 */
const fetched = {
  AccName: "Asha Rao",
  Min_Amt: "500",
  Max_Amt: "150000",
  Arrear_Amt: "100",
  Late_Fee: "50",
  Total_Arrear_Fee: "150",
  Curr_Yr_depositAmt: "2000",
};
/**
 * Each charge field gets its position as its value ("1", "2" and so on), so two swapped fields
 * would show up as wrong values.
 */
const charges = Object.fromEntries(ZEL_CHARGE_FIELDS.map((f, i) => [f, String(i + 1)]));

/** The deposit of a typed amount, as the screen keeps it after the check. */
const passed = (typed: string) => {
  // These limits repeat those of `fetched` by hand; keep the two in step, or the amount checked
  // and the total sent would rest on different dues.
  const c = checkDeposit(typed, { min: "500", max: "150000", arrears: "100", lateFee: "50" });
  // The throw narrows the result to a valid check and stops a refused amount from reaching a
  // request, since `depAmt` is filled on most refusals too.
  if (!c.valid) throw new Error(`${typed} refused`);
  return c.depAmt;
};

describe("the fetch requests", () => {
  it("sends product, customer id, account, debit account, customer and the fetch, in that order", () => {
    const req = depositFetchRequest("PPF", entry);
    // `toEqual` ignores the order of an object's keys, so the order is pinned by comparing the
    // entries as an array.
    expect(Object.entries(req)).toEqual([
      ["ZELProduct", "PPF"],
      ["ZELCifId", "ZC1001"],
      ["ZELAccNo", "PPF0001"],
      ["KOVAAccNo", "100200300401"],
      ["CustID", "90001"],
      ["action", "fetch"],
    ]);
    expect(depositFetchRequest("SSA", entry).ZELProduct).toBe("SSA");
    // The loan fetch differs from the PPF one in the product alone.
    expect(loanFetchRequest(entry)).toEqual({ ...req, ZELProduct: "LARD" });
  });
});

describe("the PPF deposit", () => {
  it("sends the whole rupees that passed the check, and the total of arrears, late fee and deposit", () => {
    // "1,050.75" becomes "1050", and the total is 100 + 50 + 1050 = 1200.
    const req = ppfPayRequest(entry, fetched, passed("1,050.75"));
    expect(Object.keys(req)).toEqual([
      "ZELCifId",
      "ZELAccNo",
      "Min_Amt",
      "Max_Amt",
      "Arrear_Amt",
      "LateFeeChrg",
      "TotArrAmt",
      "DepAmt",
      "ZELProduct",
      "KOVAAccNo",
      "action",
      "Curr_Yr_depositAmt",
      "TotalAmt",
      "CustID",
    ]);
    expect(req).toMatchObject({
      DepAmt: "1050",
      TotalAmt: "1200",
      LateFeeChrg: "50",
      TotArrAmt: "150",
      action: "confirm",
    });
  });

  it("carries the eleven charge fields when they apply, the deposit still in whole rupees", () => {
    const req = ppfPayRequest(entry, fetched, passed("1,050.75"), charges);
    // The charges are spread last into the request, so they must be its final eleven keys, in the
    // contract's order.
    expect(Object.keys(req).slice(-11)).toEqual([...ZEL_CHARGE_FIELDS]);
    expect(req.DepAmt).toBe("1050");
  });
});

describe("the SSA deposit", () => {
  const ssa = { ...fetched, Min_Amt: "250" };

  it("sends the SSA order with the account as AccNo", () => {
    // The deposit is given directly as whole rupees: the request builder runs no check of its own.
    const req = ssaPayRequest({ ...entry, account: "SSA0001" }, ssa, "1000");
    expect(Object.keys(req)).toEqual([
      "ZELCifId",
      "AccNo",
      "Min_Amt",
      "Max_Amt",
      "Arrear_Amt",
      "LateFeeChrg",
      "TotArrAmt",
      "TotalAmt",
      "Curr_Yr_depositAmt",
      "ZELProduct",
      "KOVAAccNo",
      "action",
      "DepAmt",
      "CustID",
    ]);
    expect(req).toMatchObject({ AccNo: "SSA0001", ZELProduct: "SSA", DepAmt: "1000", TotalAmt: "1150" });
  });

  // In the first two rows the sum is nothing, which SSA writes as "0.00". In the last, 1050 +
  // 25000 = 26050 paise gives "260.5", without a trailing zero.
  it.each([
    ["a total of 0", { ...ssa, Arrear_Amt: "0", Late_Fee: "0" }, "0", "0.00"],
    ["no dues fetched", { ...ssa, Arrear_Amt: "", Late_Fee: undefined }, "", "0.00"],
    ["dues with paise", { ...ssa, Arrear_Amt: "10.50", Late_Fee: "0" }, "250", "260.5"],
  ])("%s: TotalAmt %s", (_name, f, depAmt, total) => {
    expect(ssaPayRequest(entry, f, depAmt).TotalAmt).toBe(total);
  });

  it("leaves the deposit field out when the agent host's charges apply", () => {
    const req = ssaPayRequest(entry, ssa, "1000", charges);
    // The deposit leaves the request as a field but still counts in the total: 1000 + 100 + 50 =
    // 1150.
    expect(req).not.toHaveProperty("DepAmt");
    expect(req).toMatchObject({ TotalAmt: "1150", OtherChargesForFutureUse: charges.OtherChargesForFutureUse });
  });
});

describe("the loan repayment", () => {
  it("sends the typed 1,255.50 as LRDPnplAmt 1255, with the product LARD", () => {
    const { rpayamt } = checkRepayment("1,255.50");
    const req = loanPayRequest({ ...entry, account: "LARD0001" }, { LoanAmt: "25000" }, rpayamt);
    // The loan names the debit account `debitAccNo`, where the deposits use `KOVAAccNo`.
    expect(Object.entries(req)).toEqual([
      ["ZELAccNo", "LARD0001"],
      ["ZELCifId", "ZC1001"],
      ["LoanAmt", "25000"],
      ["LRDPnplAmt", "1255"],
      ["debitAccNo", "100200300401"],
      ["ZELProduct", "LARD"],
      ["CustID", "90001"],
      ["action", "confirm"],
    ]);
  });

  it("sends the doorstep charge under the loan's own name, the others as they are", () => {
    const req: Record<string, unknown> = { ...loanPayRequest(entry, {}, "5", charges) };
    expect(req).not.toHaveProperty("DoorStepCharges");
    expect(req.DoorStepChrg).toBe(charges.DoorStepCharges);
    // The renamed field keeps its place among the eleven, so the expected list is the contract's
    // with one name replaced.
    expect(Object.keys(req).slice(-11)).toEqual(
      ZEL_CHARGE_FIELDS.map((f) => (f === "DoorStepCharges" ? "DoorStepChrg" : f)),
    );
  });
});

// The dues a ZEL account asks for, as the bank works them out from its own record, per product.
import { describe, expect, it } from "vitest";
import type { Paise } from "../../../../contracts/money";
import {
  depositDues,
  depositRefusal,
  type RdRecord,
  rdDues,
  rdEntry,
  repaymentRefusal,
  sameFigure,
  DUES_TEXTS as T,
  wholeRupees,
} from "./dues";

/**
 * Checks the pure dues functions with tables of rupee figures, which this helper turns into paise,
 * so no bank or database is started. The RD cases take one fixed record through rdEntry and then
 * rdDues; the deposit cases feed the result of depositDues to depositRefusal. A refusal is
 * compared by its exact text, so the tables also pin which rule is tested first.
 */
const rs = (rupees: number) => (rupees * 100) as Paise;
/** An RD of ₹25 a month, two instalments overdue at ₹1 each, 40 left. */
const RD: RdRecord = { instalment: rs(25), overdue: 2, feePerOverdue: rs(1), remaining: 40 };

describe("the RD's entry and its instalments", () => {
  it.each([
    // amount, count → instalments covered or the refusal
    ["25", "", 2],
    ["", "1", 1],
    ["", "5", 5],
    ["0", "12", 12],
    ["", "60", T.rdRemaining],
    ["", "61", T.rdCount],
    ["", "0", T.rdCount],
    ["12", "", T.rdAmount],
    ["7", "12", T.rdAmount],
    ["5", "", T.rdMinimum],
    ["0", "", T.rdMinimum],
    ["", "", T.rdMinimum],
    ["25.50", "", T.rdAmount],
    ["1,005", "", T.rdAmount],
    ["100", "", T.rdInstalmentAmount],
    ["100", "2", T.rdInstalmentAmount],
    ["", "x", T.rdCount],
  ])("amount %j, instalments %j → %j", (amount, count, want) => {
    // The amount is checked before the count: "7" with 12 instalments fails on the multiple of 5,
    // and "0" counts as no amount. With both blank-count and "25", the 2 overdue instalments are
    // taken; 60 is a valid count but exceeds the 40 left.
    expect(rdEntry(RD, { amount, count })).toBe(want);
  });

  it.each([
    // instalments → due, default fee, total (rupees): the fee falls on the overdue ones only
    [1, 25, 1, 26],
    [2, 50, 2, 52],
    [5, 125, 2, 127],
  ])("%i instalments: due %i, fee %i, total %i", (count, due, fee, total) => {
    // For 5 instalments: 5 × 25 = 125 due, and the fee is min(5, 2) × 1 = 2, so the total is 127.
    expect(rdDues(RD, count)).toEqual({
      count,
      instalment: rs(25),
      due: rs(due),
      defaultFee: rs(fee),
      total: rs(total),
    });
  });

  it("covers one instalment when none is overdue and no count was typed", () => {
    // A blank count falls back to max(overdue, 1), so an account with nothing overdue still pays
    // one instalment instead of zero.
    expect(rdEntry({ ...RD, overdue: 0 }, { amount: "25", count: "" })).toBe(1);
    expect(rdDues({ ...RD, overdue: 0 }, 1).defaultFee).toBe(0);
  });
});

describe("the PPF and SSA deposits", () => {
  const PPF = { min: rs(500), yearLimit: rs(150_000), yearDeposit: rs(0), arrears: rs(1000), lateFee: rs(100) };

  it("takes the year's room as the maximum and the year's unpaid minimum as the outstanding amount", () => {
    // Payable is arrears 1000 + late fee 100 + unpaid minimum 500 = 1600; the two charges do not
    // reduce the maximum.
    expect(depositDues(PPF)).toEqual({
      min: rs(500),
      max: rs(150_000),
      arrears: rs(1000),
      lateFee: rs(100),
      totalArrears: rs(1100),
      yearDeposit: rs(0),
      outstanding: rs(500),
      payable: rs(1600),
    });
    // With 20,000 deposited the room is 150,000 − 20,000 = 130,000, and the unpaid minimum stops
    // at 0 instead of going negative.
    const later = depositDues({ ...PPF, yearDeposit: rs(20_000), arrears: rs(0), lateFee: rs(0) });
    expect([later.max, later.outstanding, later.payable]).toEqual([rs(130_000), rs(0), rs(0)]);
  });

  const SSA = depositDues({ min: rs(250), yearLimit: rs(150_000), yearDeposit: rs(0), arrears: rs(0), lateFee: rs(0) });
  it.each([
    // deposit (rupees, undefined: not whole) → refusal; the multiple is tested first
    [250, undefined],
    [150_000, undefined],
    [1050, undefined],
    [0, T.depositAmount],
    [25, T.depositAmount],
    [1020, T.depositAmount],
    [150_010, T.depositAmount],
    [150_050, T.depositAboveMaximum],
    [200, T.depositBelowMinimum],
    [undefined, T.depositAmount],
  ])("an SSA deposit of %j → %j", (deposit, want) => {
    // 150,010 breaks both the multiple and the maximum and gets the multiple's text; 150,050 is a
    // multiple of 50, so it reaches the maximum check.
    expect(depositRefusal(deposit === undefined ? undefined : rs(deposit), SSA)).toBe(want);
  });
});

describe("the loan repayment and the figures sent back", () => {
  it.each([
    [5, undefined],
    [1255, undefined],
    [15_000, undefined],
    [1253, T.repayAmount],
    [0, T.repayAmount],
    [15_005, T.repayAboveLoan],
  ])("repaying %i of 15000 → %j", (repay, want) => {
    // Repaying exactly the outstanding 15,000 is accepted; the limit refuses only what is above
    // it.
    expect(repaymentRefusal(rs(repay), rs(15_000))).toBe(want);
  });

  it("reads whole rupees only, and compares a sent figure by its value", () => {
    expect([wholeRupees("1050"), wholeRupees("1050.75"), wholeRupees("1,050"), wholeRupees("")]).toEqual([
      rs(1050),
      undefined,
      undefined,
      undefined,
    ]);
    expect([sameFigure("500", rs(500)), sameFigure("500.00", rs(500)), sameFigure("500.5", rs(500))]).toEqual([
      true,
      true,
      false,
    ]);
    // A figure left out must not pass for zero, or a request could omit a due of 0 unnoticed.
    expect(sameFigure(undefined, rs(0))).toBe(false);
  });
});

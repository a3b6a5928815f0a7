// What a ZEL account asks for, worked out from the bank's own record of it: the RD instalments and
// their default fee, the PPF and SSA deposit limits with the arrears and the late fee, the loan's
// outstanding. The fetch answers these figures and every payment works them out again, so that a
// figure the phone sends back is only ever compared, never used.
import { type Paise, readAmount } from "../../../../contracts/money";
import { ZELPRO } from "../../../../contracts/zelpro";

const R = ZELPRO.rules;

/** Why a request's figures do not fit the account or the product's rule. */
export const DUES_TEXTS = {
  rdAmount: "The instalment amount must be a whole number of rupees, a multiple of 5.",
  rdMinimum: "Please enter an instalment amount of at least 10 rupees, or the number of instalments.",
  rdInstalmentAmount: "The instalment amount of this RD account is different. Please check it.",
  rdCount: `The number of instalments must be from 1 to ${R.rdMaxInstalments}.`,
  rdRemaining: "This RD account has fewer instalments left to pay.",
  depositAmount: "The deposit must be a whole number of rupees, a multiple of 50.",
  depositAboveMaximum: "The deposit is above the most this account takes this year.",
  depositBelowMinimum: "The deposit is below the least this account takes.",
  repayAmount: "The repayment must be a whole number of rupees, a multiple of 5.",
  repayAboveLoan: "The repayment is more than the loan outstanding.",
  changed: "The dues of this account have changed. Please fetch the account again.",
} as const;

export type DuesFailure = (typeof DUES_TEXTS)[keyof typeof DUES_TEXTS];

/** The RD account as the bank keeps it. */
export interface RdRecord {
  /** The monthly instalment (the account's denomination). */
  instalment: Paise;
  /** Instalments overdue. */
  overdue: number;
  /** The default fee on each overdue instalment paid. */
  feePerOverdue: Paise;
  /** Instalments still to pay before the account matures. */
  remaining: number;
}

export interface RdDues {
  count: number;
  instalment: Paise;
  due: Paise;
  defaultFee: Paise;
  total: Paise;
}

/** Whole rupees as typed text ("25", "1050"): digits only, as paise; undefined otherwise. */
export function wholeRupees(value: string | undefined): Paise | undefined {
  if (value === undefined || !/^\d{1,13}$/.test(value)) return undefined;
  return readAmount(value);
}

const multipleOf = (p: Paise, rupees: number) => p > 0 && p % (rupees * 100) === 0;

/**
 * The instalments one RD payment covers: the count typed (1 to 60), else the instalments overdue
 * (at least one), and no more than the account has left.
 */
export function rdCount(rd: RdRecord, countText: string): number | DuesFailure {
  const count = countText === "" ? Math.max(rd.overdue, 1) : /^\d{1,3}$/.test(countText) ? Number(countText) : NaN;
  if (!(count >= 1 && count <= R.rdMaxInstalments)) return DUES_TEXTS.rdCount;
  if (count > rd.remaining) return DUES_TEXTS.rdRemaining;
  return count;
}

/**
 * The fetch's entry: an amount typed, when not 0, is the instalment (a whole multiple of 5, the
 * account's own); without a count it must be 10 or more. Gives the instalments covered.
 */
export function rdEntry(rd: RdRecord, typed: { count: string; amount: string }): number | DuesFailure {
  const amount = typed.amount === "" ? undefined : wholeRupees(typed.amount);
  if (typed.amount !== "" && amount === undefined) return DUES_TEXTS.rdAmount;
  if (amount && !multipleOf(amount, R.rdMultiple)) return DUES_TEXTS.rdAmount;
  if (typed.count === "" && (amount ?? 0) < R.rdMinAmount * 100) return DUES_TEXTS.rdMinimum;
  const count = rdCount(rd, typed.count);
  if (typeof count === "number" && amount && amount !== rd.instalment) return DUES_TEXTS.rdInstalmentAmount;
  return count;
}

/** The figures of `count` instalments: the default fee falls on the overdue ones among them. */
export function rdDues(rd: RdRecord, count: number): RdDues {
  const due = (rd.instalment * count) as Paise;
  const defaultFee = (rd.feePerOverdue * Math.min(count, rd.overdue)) as Paise;
  return { count, instalment: rd.instalment, due, defaultFee, total: (due + defaultFee) as Paise };
}

/** A PPF or SSA account as the bank keeps it. */
export interface DepositRecord {
  min: Paise;
  /** The year's limit. */
  yearLimit: Paise;
  /** Deposited this financial year. */
  yearDeposit: Paise;
  arrears: Paise;
  lateFee: Paise;
}

export interface DepositDues {
  min: Paise;
  /** The most the account takes now: the year's limit less this year's deposits. */
  max: Paise;
  arrears: Paise;
  lateFee: Paise;
  totalArrears: Paise;
  yearDeposit: Paise;
  /** The year's minimum not deposited yet. */
  outstanding: Paise;
  /** Arrears, late fee and the outstanding minimum: the dues as fetched. */
  payable: Paise;
}

export function depositDues(d: DepositRecord): DepositDues {
  const max = Math.max(d.yearLimit - d.yearDeposit, 0) as Paise;
  const outstanding = Math.max(d.min - d.yearDeposit, 0) as Paise;
  const totalArrears = (d.arrears + d.lateFee) as Paise;
  return {
    min: d.min,
    max,
    arrears: d.arrears,
    lateFee: d.lateFee,
    totalArrears,
    yearDeposit: d.yearDeposit,
    outstanding,
    payable: (totalArrears + outstanding) as Paise,
  };
}

/** Why a deposit does not fit the account's limits (the order the screens check in); undefined when it fits. */
export function depositRefusal(deposit: Paise | undefined, dues: DepositDues): DuesFailure | undefined {
  if (deposit === undefined || !multipleOf(deposit, R.depositMultiple)) return DUES_TEXTS.depositAmount;
  if (deposit > dues.max) return DUES_TEXTS.depositAboveMaximum;
  if (deposit < dues.min) return DUES_TEXTS.depositBelowMinimum;
  return undefined;
}

/** Why a loan repayment does not fit; undefined when it does. */
export function repaymentRefusal(repay: Paise | undefined, outstanding: Paise): DuesFailure | undefined {
  if (repay === undefined || !multipleOf(repay, R.rdMultiple)) return DUES_TEXTS.repayAmount;
  if (repay > outstanding) return DUES_TEXTS.repayAboveLoan;
  return undefined;
}

/** True when a figure sent back is the bank's own ("500", "500.00" and "500.0" alike). */
export function sameFigure(sent: string | undefined, own: Paise): boolean {
  return readAmount(sent ?? "") === own;
}

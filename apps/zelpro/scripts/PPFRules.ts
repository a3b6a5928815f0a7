// The deposit rules of the PPF screen, which the SSA screen follows too: the deposit check (a
// multiple of 50 within the fetched limits) with the total payable, the outstanding figure the
// details stage offers, and the fetch and pay requests.
import { readAmount, shortRupeesText, toPaise } from "../../../contracts/money";
import { type DepositFetchDtls, type PpfPayDtls, ZELPRO, type ZelChargeFields } from "../../../contracts/zelpro";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { wholeAmount } from "./flow/rules";

/** Why a deposit was refused, in the order the check tries them. */
export type DepositFault = "empty" | "multiple" | "max" | "min";

/** What the check reads of the fetched account. */
export interface DepositLimits {
  min: unknown;
  max: unknown;
  arrears: unknown;
  lateFee: unknown;
}

export type DepositCheck =
  { valid: true; depAmt: string; total: string } | { valid: false; depAmt: string; fault: DepositFault };

/** A fetched amount in paise; what is not an amount counts as nothing. */
function paiseOf(v: unknown): number {
  return readAmount(typeof v === "string" ? v.trim() : v) ?? 0;
}

/** A fetched limit as a number; NaN when there is none (no amount is within it then). */
function limitOf(v: unknown): number {
  const s = text(v).trim();
  return s === "" ? Number.NaN : Number(s);
}

/**
 * The deposit check of a typed amount against the fetched account: empty, then a non-zero multiple
 * of 50 (tried first, whatever the limits), then at most the maximum, then at least the minimum
 * (both inclusive). A valid amount gives the total payable: arrears + late fee + the whole rupees.
 */
export function checkDeposit(typed: string, limits: DepositLimits): DepositCheck {
  const depAmt = wholeAmount(typed);
  if (depAmt === "") return { valid: false, depAmt, fault: "empty" };
  const n = /^\d+$/.test(depAmt) ? Number(depAmt) : Number.NaN;
  if (!(n > 0 && n % ZELPRO.rules.depositMultiple === 0)) return { valid: false, depAmt, fault: "multiple" };
  if (!(n <= limitOf(limits.max))) return { valid: false, depAmt, fault: "max" };
  if (n < limitOf(limits.min)) return { valid: false, depAmt, fault: "min" };
  return { valid: true, depAmt, total: depositTotal(limits, depAmt) };
}

/** Arrears + late fee + the whole-rupee deposit, as the shortest rupee text ("1150", "1150.5"). */
export function depositTotal(limits: Pick<DepositLimits, "arrears" | "lateFee">, depAmt: string): string {
  const sum = toPaise(paiseOf(limits.arrears) + paiseOf(limits.lateFee) + (Number(depAmt) || 0) * 100);
  return sum === undefined ? "" : shortRupeesText(sum);
}

/**
 * The outstanding figure of the details stage's outstanding-amount text: its second word, the one
 * after the currency label ("₹ 1500" → "1500"); "" when there is none.
 */
export function outstandingFigure(shown: unknown): string {
  return text(shown).split(" ")[1] ?? "";
}

// ---------------------------------------------------------------- requests

/** What the fetch and the pay requests read of the screen. */
export interface DepositEntry {
  /** The ZEL customer id and the ZEL account number, as typed or picked. */
  cif: string;
  account: string;
  /** The chosen KOVA debit account. */
  debit: string;
  /** `customerID` of the customer record, as text. */
  customerId: string;
}

/** The fetch of a PPF or SSA account (the two send the same fields). */
export function depositFetchRequest(product: DepositProduct, e: DepositEntry): DepositFetchDtls {
  return {
    ZELProduct: product,
    ZELCifId: e.cif,
    ZELAccNo: e.account,
    KOVAAccNo: e.debit,
    CustID: e.customerId,
    action: ZELPRO.actions.fetch,
  };
}

export type DepositProduct = typeof ZELPRO.products.ppf | typeof ZELPRO.products.ssa;

/**
 * The PPF deposit as the authorisation sends it, in the order built: the fetched limits and dues
 * sent back, the deposit in the whole rupees that passed the check (never the typed text, which
 * may hold group commas and paise), the total of arrears, late fee and deposit, and the agent
 * host's charge fields when they apply.
 */
export function ppfPayRequest(
  e: DepositEntry,
  fetched: AnyRecord,
  depAmt: string,
  charges: ZelChargeFields = {},
): PpfPayDtls {
  return {
    ZELCifId: e.cif,
    ZELAccNo: e.account,
    Min_Amt: text(fetched.Min_Amt),
    Max_Amt: text(fetched.Max_Amt),
    Arrear_Amt: text(fetched.Arrear_Amt),
    LateFeeChrg: text(fetched.Late_Fee),
    TotArrAmt: text(fetched.Total_Arrear_Fee),
    DepAmt: depAmt,
    ZELProduct: ZELPRO.products.ppf,
    KOVAAccNo: e.debit,
    action: ZELPRO.actions.pay,
    Curr_Yr_depositAmt: text(fetched.Curr_Yr_depositAmt),
    TotalAmt: depositTotal(limitsOf(fetched), depAmt),
    CustID: e.customerId,
    ...charges,
  };
}

/** The limits and dues of a fetched PPF or SSA account, as the deposit check reads them. */
export function limitsOf(fetched: AnyRecord): DepositLimits {
  return { min: fetched.Min_Amt, max: fetched.Max_Amt, arrears: fetched.Arrear_Amt, lateFee: fetched.Late_Fee };
}

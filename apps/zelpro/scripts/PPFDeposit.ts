// What the deposit screens (PPF, SSA) share on the shared flow, and the loan screen in part: the
// entry check of the ZEL account and customer id, the deposit check's messages, the fetched values
// of the details stage, the total payable and what the confirmation shows.
import type { PpfPayDtls, SsaPayDtls, ZelChargeFields } from "../../../contracts/zelpro";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import type { ZelCheck, ZelContext, ZelProduct, ZelView } from "./flow/product";
import { wholeAmount } from "./flow/rules";
import {
  checkDeposit,
  type DepositEntry,
  type DepositFault,
  type DepositProduct,
  depositFetchRequest,
  depositTotal,
  limitsOf,
} from "./PPFRules";

/** The deposit screens' messages, by the fault of the check. */
export const DEPOSIT_CODES = {
  missingAccount: "ERR_ZELACCOUNT",
  empty: "AMOUNT",
  multiple: "ERR_MULTIPLEOF50",
  max: "ERR_MAXDEPOSIT",
  min: "ERR_MINLIMITSS",
} as const;

/** The element names a deposit screen's own rules read and paint (PPF's and SSA's). */
export interface DepositElements {
  /** The ZEL account number, the ZEL customer id and the amount inputs. */
  account: string;
  cif: string;
  amount: string;
  /** The outstanding-amount choice. */
  outstandingChoice: string;
  /** The fetched values of the details stage. */
  holder: string;
  min: string;
  max: string;
  arrears: string;
  lateFee: string;
  outstanding: string;
  yearDeposit: string;
  /** The total payable (the fetched dues, then the total of a valid amount). */
  total: string;
  /** The confirmation's total payable and the deposit in it. */
  payable: string;
  deposit: string;
  /** The value shown without a label (PPF). */
  product?: string;
  /** The total arrears (SSA). */
  totalArrears?: string;
}

/** What the requests read of the screen: the entry inputs, the debit account, the customer id. */
export function depositEntry(ctx: ZelContext, E: Pick<DepositElements, "account" | "cif">): DepositEntry {
  return { cif: ctx.value(E.cif), account: ctx.value(E.account), debit: ctx.AccountNumber, customerId: ctx.customerId };
}

/** The entry check of a deposit or loan screen: both the ZEL account and the customer id given. */
export function accountEntryCheck(ctx: Pick<ZelContext, "value">, account: string, cif: string): ZelCheck | undefined {
  const checked = [account, cif];
  const marks = checked.filter((n) => ctx.value(n).trim() === "");
  return marks.length === 0 ? undefined : { code: DEPOSIT_CODES.missingAccount, marks, checked };
}

/** The message of a refused deposit: an empty amount is marked; the others empty the field after the message. */
export function depositRefusal(fault: DepositFault, amount: string, emptyCode: string = DEPOSIT_CODES.empty): ZelCheck {
  if (fault === "empty") return { code: emptyCode, marks: [amount], checked: [amount] };
  return { code: DEPOSIT_CODES[fault], marks: [amount], checked: [amount], emptyAmount: true };
}

/** An amount after the currency label and a blank. */
export const inr = (view: ZelView, value: unknown) => `${view.lit("LIT_INR")} ${text(value)}`;
/** A limit right after the currency label. */
const inrTight = (view: ZelView, value: unknown) => `${view.lit("LIT_INR")}${text(value)}`;

/** The details of a fetched deposit account. */
export function showDeposit(view: ZelView, f: AnyRecord, E: DepositElements): void {
  view.put(E.holder, f.AccName);
  if (E.product) view.put(E.product, f.AccType);
  view.put(E.min, inrTight(view, f.Min_Amt));
  view.put(E.max, inrTight(view, f.Max_Amt));
  view.put(E.arrears, inr(view, f.Arrear_Amt));
  view.put(E.lateFee, inr(view, f.Late_Fee));
  view.put(E.outstanding, inr(view, f.Outstanding_Amt));
  view.put(E.yearDeposit, inr(view, f.Curr_Yr_depositAmt));
  if (E.totalArrears) view.put(E.totalArrears, inr(view, f.Total_Arrear_Fee));
  view.put(E.total, inr(view, f.Total_Payable));
}

/** The total payable of a valid amount (arrears + late fee + deposit), after the currency label. */
export function payableOf(view: ZelView, ctx: ZelContext, E: DepositElements): string {
  return inr(view, debitAmount(ctx, E));
}

/** The deposit check of the screen's amount field against the fetched account. */
export function depositCheck(ctx: ZelContext, E: DepositElements, emptyCode?: string): true | ZelCheck {
  const c = checkDeposit(ctx.value(E.amount), limitsOf(ctx.fetched));
  return c.valid ? true : depositRefusal(c.fault, E.amount, emptyCode);
}

/** The deposit: the whole rupees of the amount field ("1,050.75" → "1050"), as the check passed it. */
export const depositAmount = (ctx: ZelContext, E: DepositElements) => wholeAmount(ctx.value(E.amount));

/** What the bank debits, shown on the confirmation and the success: arrears + late fee + deposit. */
export const debitAmount = (ctx: ZelContext, E: DepositElements) =>
  depositTotal(limitsOf(ctx.fetched), depositAmount(ctx, E));

/** The confirmation's own lines: the total payable and the deposit in it. */
export function showDepositConfirmation(view: ZelView, ctx: ZelContext, E: DepositElements): void {
  view.put(E.payable, payableOf(view, ctx, E));
  view.put(E.deposit, inr(view, depositAmount(ctx, E)));
}

/** What a deposit product has of its own: its screen, codes and request, and any further members. */
export type DepositOwn = Pick<ZelProduct, "screen" | "heading" | "payIface"> &
  Partial<ZelProduct> & {
    code: DepositProduct;
    /** The pay request of the fetched account and the whole rupees that passed the check. */
    pay(e: DepositEntry, fetched: AnyRecord, depAmt: string, charges: ZelChargeFields): PpfPayDtls | SsaPayDtls;
    /** The message of an empty amount at the check, where it is not the deposit's own. */
    emptyCheckCode?: string;
  };

/** A deposit product on these rules (PPF's, SSA's): the shared members with its own over them. */
export function depositProduct(E: DepositElements, own: DepositOwn): ZelProduct {
  const { pay, emptyCheckCode, ...rest } = own;
  return {
    states: { fetch: "Fetch", pay: "Confirm" },
    elements: { account: E.account, cif: E.cif, amount: E.amount },
    fetchOnPick: true,
    clearAmountOnFetch: true,
    entryCheck: (ctx) => accountEntryCheck(ctx, E.account, E.cif),
    fetchRequest: (ctx) => ({ ...depositFetchRequest(own.code, depositEntry(ctx, E)) }),
    payRequest: (ctx, charges) => ({ ...pay(depositEntry(ctx, E), ctx.fetched, depositAmount(ctx, E), charges) }),
    holderOf: (f) => text(f.AccName),
    showFetched: (view, f) => showDeposit(view, f, E),
    showConfirmation: (view, _f, ctx) => showDepositConfirmation(view, ctx, E),
    amountOf: (ctx) => debitAmount(ctx, E),
    amountCheck: (ctx) => depositCheck(ctx, E, emptyCheckCode),
    emptyAmountCode: DEPOSIT_CODES.empty,
    ...rest,
  };
}

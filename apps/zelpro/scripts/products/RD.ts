// RD: the instalments of a ZEL recurring deposit. The customer gives an amount, a number of
// instalments, or both; the bank's fetch gives the instalment, the default fee, the dues and the
// total, and the payment sends those back with the total as `RDPayAmt`.

import { type RdFetchDtls, type RdPayDtls, ZELPRO } from "../../../../contracts/zelpro";
import { AGENT_HOST_APP } from "../../../../orvanta/constants";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import type { ZelCheck, ZelContext, ZelFields, ZelProduct, ZelView } from "../flow/product";
import { wholeAmount, wholeNumber } from "../flow/rules";

/** RD's element names (`zelpro__RD__<name>`). */
export const RD_ELEMENTS = {
  account: "RDAccNo",
  cif: "ZELCifId",
  amount: "installamt",
  instalments: "noOfinstall",
  accountLine: "accLine",
  instAmt: "instAmt",
  defaultFee: "defaultFee",
  dueAmt: "dueAmt",
  payableAmt: "payableAmt",
  confInstAmt: "confInstAmt",
  confDefaultFee: "confDefaultFee",
  confDueAmt: "confDueAmt",
  payable: "pybleamt",
} as const;

/** RD's own messages, in the order of the checks. */
export const RD_CODES = {
  missingAccount: "ERR_ZELACCOUNT",
  anyOne: "ERR_ANYONEMANDATORY",
  multipleOfFive: "ERR_MULTIPLEOF5",
  instalmentLimit: "ERR_MAXINSTALMENTS",
  minimumAmount: "ERR_MINRDAMOUNT",
} as const;

const blank = (v: string) => v.trim() === "";

/** The entry checks of `fnContinue`, in their order; undefined when the fetch may go. */
export function rdEntryCheck(ctx: Pick<ZelContext, "value">): ZelCheck | undefined {
  const E = RD_ELEMENTS;
  const checked = [E.account, E.cif];
  const account = ctx.value(E.account);
  const cif = ctx.value(E.cif);
  const amount = ctx.value(E.amount);
  const count = ctx.value(E.instalments);
  const marks = checked.filter((n) => blank(ctx.value(n)));
  if (blank(account) || blank(cif)) return { code: RD_CODES.missingAccount, marks, checked };
  if (blank(amount) && blank(count)) return { code: RD_CODES.anyOne, marks, checked };
  const whole = wholeNumber(amount);
  if (!Number.isNaN(whole) && whole !== 0 && whole % ZELPRO.rules.rdMultiple !== 0) {
    return { code: RD_CODES.multipleOfFive, checked };
  }
  const instalments = /^\d+$/.test(count.trim()) ? Number(count.trim()) : Number.NaN;
  if (instalments > ZELPRO.rules.rdMaxInstalments) return { code: RD_CODES.instalmentLimit, checked };
  if (whole >= ZELPRO.rules.rdMinAmount || !blank(count)) return undefined;
  return { code: RD_CODES.minimumAmount, checked };
}

/** The fetch's `ZELRequest`, in the order built. */
export function rdFetchRequest(ctx: ZelContext): RdFetchDtls {
  return {
    ZELProduct: ZELPRO.products.rd,
    ZELCifId: ctx.value(RD_ELEMENTS.cif),
    ZELAccNo: ctx.value(RD_ELEMENTS.account),
    KOVAAccNo: ctx.AccountNumber,
    CustID: ctx.customerId,
    noOfInstall: ctx.value(RD_ELEMENTS.instalments),
    installAmt: wholeAmount(ctx.value(RD_ELEMENTS.amount)),
    action: ZELPRO.actions.fetch,
  };
}

/** The payment's `ZELRequest`, in the order built: the fetched figures sent back, charges under the agent host. */
export function rdPayRequest(ctx: ZelContext, charges: ZelFields): RdPayDtls {
  const f = ctx.fetched;
  return {
    RDAccNo: ctx.value(RD_ELEMENTS.account),
    ZELCifId: ctx.value(RD_ELEMENTS.cif),
    RDInstAmt: text(f.InstAmt),
    DefaultFee: text(f.DefaultFee),
    DueAmt: text(f.DueAmt),
    RDPayAmt: text(f.Total_Amt),
    ZELProduct: ZELPRO.products.rd,
    noOfInstall: ctx.value(RD_ELEMENTS.instalments),
    KOVAAccNo: ctx.AccountNumber,
    action: ZELPRO.actions.pay,
    CustID: ctx.customerId,
    ...charges,
    ...(ctx.host === AGENT_HOST_APP ? {} : { RDInstallment: text(f.InstAmt) }),
  };
}

/** An amount after the currency label and a blank. */
const inr = (view: ZelView, value: unknown) => `${view.lit("LIT_INR")} ${view.format(value)}`;

function showFetched(view: ZelView, f: AnyRecord): void {
  const E = RD_ELEMENTS;
  view.put(E.accountLine, f.RDAccNo);
  view.put(E.instAmt, inr(view, f.InstAmt));
  view.put(E.defaultFee, inr(view, f.DefaultFee));
  view.put(E.dueAmt, inr(view, f.DueAmt));
  view.put(E.payableAmt, inr(view, f.Total_Amt));
}

function showConfirmation(view: ZelView, f: AnyRecord): void {
  const E = RD_ELEMENTS;
  view.put(E.payable, inr(view, f.Total_Amt));
  view.put(E.confInstAmt, inr(view, f.InstAmt));
  view.put(E.confDefaultFee, inr(view, f.DefaultFee));
  view.put(E.confDueAmt, inr(view, f.DueAmt));
}

export const RD_PRODUCT: ZelProduct = {
  screen: ZELPRO.screens.rd,
  heading: "LIT_RD",
  code: ZELPRO.products.rd,
  payIface: ZELPRO.payments.rd,
  states: { fetch: "Fetch", pay: "Confirm" },
  elements: {
    account: RD_ELEMENTS.account,
    cif: RD_ELEMENTS.cif,
    amount: RD_ELEMENTS.amount,
    inputs: [RD_ELEMENTS.instalments],
  },
  fetchOnPick: false,
  clearAmountOnFetch: false,
  entryCheck: rdEntryCheck,
  fetchRequest: (ctx) => ({ ...rdFetchRequest(ctx) }),
  payRequest: (ctx, charges) => ({ ...rdPayRequest(ctx, charges) }) as unknown as ZelFields,
  holderOf: (f) => text(f.AccName),
  showFetched: (view, f) => showFetched(view, f),
  showConfirmation: (view, f) => showConfirmation(view, f),
  /** The figure the bank debits: the fetched total. */
  amountOf: (ctx) => text(ctx.fetched.Total_Amt),
};

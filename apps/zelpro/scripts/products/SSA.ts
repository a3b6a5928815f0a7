// SSA: a placeholder on the shared flow until its own rules land (entry, amount, fetch and pay).
import { ZELPRO } from "../../../../contracts/zelpro";
import { text } from "../../../../orvanta/core/screen";
import type { ProductParts } from "../flow/markup";
import type { ZelProduct } from "../flow/product";

const E = { account: "SSaAccNo", cif: "ZELCifId", amount: "DepAmt" } as const;

const field = (name: string, lit: string) =>
  `<div class="zelpro-field"><label id="zelpro__SSA__${name}_lbl" for="zelpro__SSA__${name}" data-lit="${lit}"></label>` +
  `<input id="zelpro__SSA__${name}" type="text" autocomplete="off" class="orv-ltr" dir="ltr" /></div>`;

export const SSA_PARTS: ProductParts = {
  entry: field(E.account, "LIT_ZELACCNO") + field(E.cif, "LIT_ZELCUSTID"),
  details: "",
  detailInputs: field(E.amount, "LIT_AMOUNT"),
  confirm: "",
};

export const SSA_PRODUCT: ZelProduct = {
  screen: ZELPRO.screens.ssa,
  heading: "LIT_SSA",
  code: ZELPRO.products.ssa,
  payIface: ZELPRO.payments.ssa,
  states: { fetch: "Fetch", pay: "Confirm" },
  elements: E,
  fetchOnPick: true,
  clearAmountOnFetch: true,
  entryCheck: (ctx) =>
    ctx.value(E.account).trim() && ctx.value(E.cif).trim()
      ? undefined
      : {
          code: "ERR_ZELACCOUNT",
          marks: [E.account, E.cif].filter((n) => !ctx.value(n).trim()),
          checked: [E.account, E.cif],
        },
  fetchRequest: (ctx) => ({
    ZELProduct: ZELPRO.products.ssa,
    ZELCifId: ctx.value(E.cif),
    ZELAccNo: ctx.value(E.account),
    KOVAAccNo: ctx.AccountNumber,
    CustID: ctx.customerId,
    action: ZELPRO.actions.fetch,
  }),
  payRequest: () => ({}),
  holderOf: (f) => text(f.AccName ?? f.AccountName),
  showFetched: () => undefined,
  showConfirmation: () => undefined,
  amountOf: (ctx) => ctx.value(E.amount),
};

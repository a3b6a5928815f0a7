// PPF: a placeholder on the shared flow until its own rules land (entry, amount, fetch and pay).
import { ZELPRO } from "../../../../contracts/zelpro";
import { text } from "../../../../orvanta/core/screen";
import type { ProductParts } from "../flow/markup";
import type { ZelProduct } from "../flow/product";

const E = { account: "el_inp_1", cif: "ZELCifId", amount: "DepAmt" } as const;

const field = (name: string, lit: string) =>
  `<div class="zelpro-field"><label id="zelpro__PPF__${name}_lbl" for="zelpro__PPF__${name}" data-lit="${lit}"></label>` +
  `<input id="zelpro__PPF__${name}" type="text" autocomplete="off" class="orv-ltr" dir="ltr" /></div>`;

export const PPF_PARTS: ProductParts = {
  entry: field(E.account, "LIT_ZELACCNO") + field(E.cif, "LIT_ZELCUSTID"),
  details: "",
  detailInputs: field(E.amount, "LIT_AMOUNT"),
  confirm: "",
};

export const PPF_PRODUCT: ZelProduct = {
  screen: ZELPRO.screens.ppf,
  heading: "LIT_PPF",
  code: ZELPRO.products.ppf,
  payIface: ZELPRO.payments.ppf,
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
    ZELProduct: ZELPRO.products.ppf,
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

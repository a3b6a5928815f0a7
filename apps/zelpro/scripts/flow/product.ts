// What a ZEL product screen tells the shared deposit flow about itself: its names, its entry
// fields and checks, its fetch and pay requests, the values it shows after the fetch and on the
// confirmation, and its amount check. The flow (./ZelFlow.ts) runs the stages; a product module
// (../products/<Screen>.ts) fills one of these records and nothing else.

import type { AnyRecord } from "../../../../orvanta/types";

export type ZelScreenName = "RD" | "PPF" | "SSA" | "LoanARD";

/** The flat text fields of a `ZELRequest`. */
export type ZelFields = Record<string, string>;

/** The outcome of a check: nothing (passed), or the message to show and the fields to mark "err". */
export interface ZelCheck {
  /** The message code (the app's labels, else the framework's). */
  code: string;
  /** Element names to mark "err" (the others of `checked` are cleared). */
  marks?: readonly string[];
  /** Element names whose mark the check looks at; all of them lose it before `marks` are set. */
  checked?: readonly string[];
  /** Empty the amount field when the message is closed (`fnEmptyInp`). */
  emptyAmount?: boolean;
}

/** What a product's builders read of the screen. */
export interface ZelContext {
  /** The value of the screen's element `name` (an input's value), as typed. */
  value(name: string): string;
  /** The chosen KOVA debit account (`AccountNumber`), unmasked. */
  AccountNumber: string;
  /** `customerID` of `custom360`, as text. */
  customerId: string;
  /** `accountPrdct` of the chosen account's row (`sProdctCode`). */
  productCode: string;
  /** The `data` of the last successful fetch (`FetchResult`); {} before one. */
  fetched: AnyRecord;
  /** The running host's id ("MICR01" for the agent host). */
  host: string;
}

/** The page as a product paints it: element names of its own screen, texts only. */
export interface ZelView {
  put(name: string, value: unknown): void;
  shown(on: boolean, ...names: string[]): void;
  /** Sets or clears the "err" mark of the element `name`. */
  mark(name: string, on: boolean): void;
  /** Sets the value of the input `name`. */
  setValue(name: string, value: string): void;
  /** A label of the app in the current language. */
  lit(key: string): string;
  /** Two decimals (`fnFormatNumber`). */
  format(value: unknown): string;
}

/** A ZEL product: what the shared flow needs of it. */
export interface ZelProduct {
  screen: ZelScreenName;
  /** The heading label (`LIT_RD`, …). */
  heading: string;
  /** The product code of the recent-accounts request (`prdType`) and of the fetch. */
  code: string;
  /** The payment's `iFaceId` for the authorisation. */
  payIface: string;
  /** `sAction` while the fetch, and while the payment, is out. */
  states: { fetch: string; pay: string };
  /** The screen's own element names (an id is `zelpro__<Screen>__<name>`). */
  elements: {
    /** The ZEL account number and the ZEL customer-id inputs (filled by a tapped recent row). */
    account: string;
    cif: string;
    /** The amount input (cleared by `fnEmptyInp`, shown on the confirmation and the success). */
    amount: string;
    /** The product's further entry inputs. */
    inputs?: readonly string[];
  };
  /** The member holding the launch record's `printReq` (`printReq`, `sprintReq` in SSA). */
  printMember?: string;
  /** A tapped recent account fetches at once (PPF, SSA, LoanARD); else the customer goes on. */
  fetchOnPick: boolean;
  /** A successful fetch empties the amount field (and its mark). */
  clearAmountOnFetch: boolean;
  /** The entry checks of `fnContinue`, in the product's order; undefined when all pass. */
  entryCheck(ctx: ZelContext): ZelCheck | undefined;
  /** The fetch request's `ZELRequest` fields, in the order built (with `action`). */
  fetchRequest(ctx: ZelContext): ZelFields;
  /** The pay request's `ZELRequest` fields, in the order built; `charges` are the agent host's fee fields ({} otherwise). */
  payRequest(ctx: ZelContext, charges: ZelFields): ZelFields;
  /** The ZEL account's status in a fetch answer (`Accounstat` unless the product has its own). */
  statusOf?(fetched: AnyRecord): string;
  /** The account holder's name shown on the confirmation. */
  holderOf(fetched: AnyRecord): string;
  /** Paints the details stage from a successful fetch. */
  showFetched(view: ZelView, fetched: AnyRecord, ctx: ZelContext): void;
  /** Paints the product's values of the confirmation (the payable amount among them). */
  showConfirmation(view: ZelView, fetched: AnyRecord, ctx: ZelContext): void;
  /** The amount the confirmation, the success and the charges show (typed or fetched). */
  amountOf(ctx: ZelContext): string;
  /**
   * The amount check of a product with a valid flag (`sValidFlag`): true when the amount may be
   * paid, else the message. Products without one leave it out, and Pay needs no flag.
   */
  amountCheck?(ctx: ZelContext): true | ZelCheck;
  /** The empty-amount message of Pay when the valid flag is off and the field is empty. */
  emptyAmountCode?: string;
  /** Confirm checks the valid flag again (the loan screen). */
  recheckOnConfirm?: boolean;
  /** The grouping mask of `fnFormatNumber` ("LAKH" when absent). */
  groupingMask?: string;
  /** The key of the scheme code in the charges request (`schemeCode` in SSA). */
  schemeKey?: string;
}

// The frame both bill screens (the bill payment and the automatic payments) are built on: the page
// helpers their stages call, the header, a member called by its name, the customer's details and
// account lists a load takes from the launch record.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { headerRecord, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, isRecord, listOf, masked } from "../payBills/common";

/** The page helpers and frame members a bill screen's stages call; `S` names its stages. */
export interface BillFrame<S extends string = string> {
  lit(key: string): string;
  set(name: string, v: unknown): void;
  value(name: string): string;
  show(...names: string[]): void;
  hide(...names: string[]): void;
  enable(name: string, on?: boolean): void;
  message(code: string, callBack?: () => unknown, type?: string): void;
  say(message: string, callBack?: () => unknown): void;
  /** Shows the named stages of the screen and hides its others. */
  only(...stages: S[]): void;
  /** Calls a member of the screen by its name when it is there (stages of other files). */
  run(name: string, ...args: unknown[]): unknown;
  fnhandleBackFunction(
    showMenu: string,
    showBack: string,
    showHome: string,
    title: string,
    back?: (() => unknown) | "",
  ): void;
}

/** What the shared frame members use of their screen. */
interface FrameHost {
  readonly orv: AppContext;
  set(name: string, v: unknown): void;
  lit(key: string): string;
  fnSetHeader(rec: AnyRecord): unknown;
}

/** The members both screens' frames have alike. */
export const billFrameMembers = {
  run(this: FrameHost, name: string, ...args: unknown[]): unknown {
    const f = (this as unknown as AnyRecord)[name];
    return typeof f === "function" ? f.apply(this, args) : undefined;
  },

  fnhandleBackFunction(
    this: FrameHost,
    showMenu: string,
    showBack: string,
    showHome: string,
    title: string,
    back: (() => unknown) | "" = "",
  ): void {
    this.set("title", title ? this.lit(title) : "");
    this.fnSetHeader(headerRecord(APP_ID, showMenu, showBack, showHome, title, back));
  },
};

/** The customer's accounts split by kind: savings rows and current rows, in the record's order. */
export function splitAccounts(rows: unknown): { savings: AnyRecord[]; current: AnyRecord[] } {
  const all = listOf(rows);
  return {
    savings: all.filter((r) => r.accountType === "SBA"),
    current: all.filter((r) => r.accountType === "CAA"),
  };
}

/** What a load keeps of the customer's accounts (also what the automatic payments need). */
export function accountSummary(rows: unknown): {
  savings: AnyRecord[];
  current: AnyRecord[];
  count: number;
  single: boolean | undefined;
} {
  const { savings, current } = splitAccounts(rows);
  const first = listOf(rows)[0]?.accountType;
  const both = savings.length > 0 && current.length > 0;
  return {
    savings,
    current,
    count: savings.length + current.length,
    single: !both && (first === "SBA" || first === "CAA") ? true : undefined,
  };
}

/** The customer's mobile number, e-mail (none for "-") and id, as the launch record's details give them. */
export function customerOf(custom360: AnyRecord): { mobile: string; email: string; id: string } {
  const cust = isRecord(custom360.customerDetail) ? custom360.customerDetail : {};
  const mail = text(cust.emailId ?? cust.emailID ?? cust.email);
  return {
    mobile: text(cust.mobileNo ?? cust.mobileNumber),
    email: mail === "-" ? "" : mail,
    id: text(cust.customerID ?? cust.customerId),
  };
}

/**
 * The customer's savings and current accounts painted into the screen's account lists (each row
 * with its masked number and shown balance, through `shown`), each list's section shown when it
 * has rows; what the load keeps of them comes back.
 */
export function loadAccounts(
  s: { readonly orv: AppContext; show(...names: string[]): void; hide(...names: string[]): void },
  accountDetail: unknown,
  sections: { savings: string; current: string },
  shown: (rows: AnyRecord[]) => AnyRecord[],
): ReturnType<typeof accountSummary> {
  const acc = accountSummary(accountDetail);
  const lists: AnyRecord = { Details: [], DetailsCA: [] };
  if (acc.savings.length > 0) lists.Details = shown(acc.savings);
  if (acc.current.length > 0) lists.DetailsCA = shown(acc.current);
  s.orv.data.scrdata[BBPSMB.nodes.accounts] = lists;
  s.orv.data.loadData("AccountDetail", APP_ID);
  (acc.savings.length > 0 ? s.show : s.hide).call(s, sections.savings);
  (acc.current.length > 0 ? s.show : s.hide).call(s, sections.current);
  return acc;
}

/** An amount as the bill screens show it: two decimals, grouped the Indian way. */
export function inrAmount(orv: AppContext, v: unknown): string {
  return orv.formatNumber({ value: v, decimalSep: ".", decimals: 2, displayAsLiteral: "N", mask: "INR" });
}

/** Rows of accounts given their masked number and their balance as the lists show it (`formatted`). */
export function shownAccounts(rows: AnyRecord[], formatted: (v: unknown) => string): AnyRecord[] {
  for (const r of rows) {
    r.maskAccountNo = masked(r.accountNo);
    // The balance as the lists show it; the row's own balance stays as the bank gave it.
    r.shownBal = `₹ ${formatted(r.accountBal ?? r.balance)}`;
  }
  return rows;
}

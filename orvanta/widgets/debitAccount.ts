// The choice of a KOVA debit account from the customer record (`custom360`) for the payment and
// sweep screens: the savings list `Details` ("SBA" rows) and the current list `DetailsCA` ("CAA"
// rows), the customer record's own rows with their masked numbers (`serviceAccountLists`), and
// the account the screen chooses itself.
//
// Unlike the service-request screens, which choose only for a customer with a single listed
// account, these screens look at the kinds: a customer holding both waits for a tap; otherwise the
// FIRST row of `accountDetail` decides — a savings row chooses the first savings account, a
// current row the first current account, a row of any other kind (a ZSB account, say) nothing.

import type { AccountDetail, AnyRecord } from "../types";
import { SERVICE_FRAME, type ServiceAccountLists, serviceAccountLists } from "./serviceRequest";

export type DebitList = (typeof SERVICE_FRAME.lists)[keyof typeof SERVICE_FRAME.lists];

export const DEBIT_LISTS = SERVICE_FRAME.lists;

/** The two lists of a customer record (rows masked in place), and whether each kind was seen. */
export function debitAccountLists(custom360: unknown): ServiceAccountLists {
  return serviceAccountLists(custom360);
}

/** The rows of `accountDetail`, in their order. */
export function accountRows(custom360: unknown): AccountDetail[] {
  const rows = (custom360 as AnyRecord | undefined)?.accountDetail;
  return Array.isArray(rows) ? (rows as AccountDetail[]) : [];
}

/**
 * The list whose row 0 the screen chooses without a tap: none when the customer holds both kinds;
 * else the kind of the customer record's first row, when that is a listed kind.
 */
export function firstRowChoice(custom360: unknown, lists: ServiceAccountLists): DebitList | undefined {
  if (lists.Details.length > 0 && lists.DetailsCA.length > 0) return undefined;
  const first = accountRows(custom360)[0]?.accountType;
  if (first === SERVICE_FRAME.kinds.savings && lists.Details.length > 0) return DEBIT_LISTS.savings;
  if (first === SERVICE_FRAME.kinds.current && lists.DetailsCA.length > 0) return DEBIT_LISTS.current;
  return undefined;
}

/** What the screens keep of the chosen account's row. */
export interface ChosenAccount {
  AccAuthType: string;
  accountPrdct: string;
}

/** The `AccAuthType` and `accountPrdct` of the account numbered `accountNo`; the last matching row wins. */
export function chosenAccountOf(custom360: unknown, accountNo: string): ChosenAccount {
  const out: ChosenAccount = { AccAuthType: "", accountPrdct: "" };
  for (const r of accountRows(custom360)) {
    if (r.accountNo !== accountNo) continue;
    out.AccAuthType = r.AccAuthType === undefined || r.AccAuthType === null ? "" : String(r.AccAuthType);
    out.accountPrdct = r.accountPrdct === undefined || r.accountPrdct === null ? "" : String(r.accountPrdct);
  }
  return out;
}

// The debit account's choice, as the bill screens share it: the kept account's values, its check,
// and which row of the two account lists a tap names. Each screen gives its own list ids.
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { accountRefusal } from "../rules/amounts";
import { isRecord, listOf } from "./common";

/** The chosen account's values, as the screens keep them. */
export interface KeptAccount {
  KOVAAccType: string;
  KOVAmaskAccNo: string;
  KOVABal: string;
  KOVAAccNo: string;
  KOVAAccAuthType: string;
  KOVAAccStatus: string;
  KOVAFreezeStatus: string;
  /** The chosen row's `accountType` (the payment's debit account type). */
  KOVAAccKind: string;
}

export type AccountKind = "savings" | "current";

/** The labels of the two kinds of account. */
export const KIND_LABELS: Record<AccountKind, string> = { savings: "LIT_SAV_ACCS", current: "LIT_CURR_ACCS" };

export interface AccountLists {
  Details?: unknown;
  DetailsCA?: unknown;
}

/** The two lists of a screen, by their element ids. */
export interface AccountListIds {
  savings: string;
  current: string;
}

/** The row a tap on list `listId` at `index` names; undefined for another list or no row. */
export function tappedAccount(
  lists: AccountLists | undefined,
  ids: AccountListIds,
  listId: string,
  index: number,
): { row: AnyRecord; kind: AccountKind } | undefined {
  const kind: AccountKind | undefined =
    listId === ids.savings ? "savings" : listId === ids.current ? "current" : undefined;
  if (!kind) return undefined;
  const row = listOf(kind === "savings" ? lists?.Details : lists?.DetailsCA)[index];
  return row ? { row, kind } : undefined;
}

/** The account taken without asking: the first savings account, else the first current one. */
export function onlyAccount(lists: AccountLists | undefined): { row: AnyRecord; kind: AccountKind } | undefined {
  const savings = listOf(lists?.Details);
  if (savings.length > 0) return { row: savings[0], kind: "savings" };
  const current = listOf(lists?.DetailsCA);
  return current.length > 0 ? { row: current[0], kind: "current" } : undefined;
}

/**
 * Keeps the row's values on `target` (the kind's label in the screen's language) and checks the
 * account: undefined when it can be debited, else the refusal's code. A refused account's values
 * stay kept; nothing goes on from them.
 */
export function keepAccount(target: KeptAccount, row: AnyRecord, kindLabel: string): string | undefined {
  target.KOVAAccType = kindLabel;
  target.KOVAmaskAccNo = text(row.maskAccountNo);
  target.KOVABal = text(row.accountBal ?? row.balance);
  target.KOVAAccNo = text(row.accountNo);
  target.KOVAAccAuthType = text(row.AccAuthType);
  target.KOVAAccStatus = text(row.accountStatus ?? row.AccStatus);
  target.KOVAFreezeStatus = text(row.FreezeStatus);
  target.KOVAAccKind = text(row.accountType);
  return accountRefusal(target.KOVAFreezeStatus, target.KOVAAccStatus);
}

/** The screen data of the account lists. */
export function accountLists(scrdata: AnyRecord, node: string): AccountLists | undefined {
  const v = scrdata[node];
  return isRecord(v) ? v : undefined;
}

// The checks every family makes of what a request names: the customer must be the session's (or,
// before login, the registered phone's), whatever the client claims, and an account must be one of
// that customer's. Each family keeps its own refusal text.
import { CODES } from "../../../orvanta/constants";
import type { Ctx } from "../registry";
import { accountsOf, type CustomerRow, customerById } from "../store/customers";
import type { Db } from "../store/db";

export const OWNED_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
} as const;

/** Whose request it is: the session (or before login the phone's customer); none when there is neither. */
export type Requester = { readonly customerId: string } | undefined;

/**
 * The session's customer; a refusal when there is none, or when `claimed` (the request's own
 * customer id, if it carries one) names anyone else.
 */
export function sessionCustomer(
  ctx: Ctx,
  session: Requester,
  claimed: string | undefined,
  refusal: string = OWNED_TEXTS.notThisCustomer,
): string {
  const own = session?.customerId;
  if (!own || (claimed !== undefined && claimed !== own)) return ctx.refuse(CODES.notAuthorised, refusal);
  return own;
}

/**
 * The session's customer record, as `sessionCustomer` checks it; when the request carries a
 * mobile number (`mobile`), it must be that customer's registered number too.
 */
export function sessionCustomerRow(
  ctx: Ctx,
  db: Db,
  session: Requester,
  claimed: string | undefined,
  opts: { mobile?: string; refusal?: string } = {},
): CustomerRow {
  const refusal = opts.refusal ?? OWNED_TEXTS.notThisCustomer;
  const c = customerById(db, sessionCustomer(ctx, session, claimed, refusal));
  if (!c || (opts.mobile !== undefined && opts.mobile !== c.mobile)) return ctx.refuse(CODES.notAuthorised, refusal);
  return c;
}

/** Refuses an account that is not one of the customer's own accounts at the bank; else its number. */
export function ownBankAccount(
  ctx: Ctx,
  db: Db,
  customerId: string,
  accountNo: string | undefined,
  refusal: string = OWNED_TEXTS.notThisAccount,
): string {
  if (accountNo === undefined || !accountsOf(db, customerId).some((a) => a.account_no === accountNo)) {
    return ctx.refuse(CODES.notAuthorised, refusal);
  }
  return accountNo;
}

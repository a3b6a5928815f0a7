// The checks every family makes of what a request names: the customer must be the session's,
// whatever the client claims, and an account must be one of that customer's.
import { CODES } from "../../../orvanta/constants";
import type { Ctx } from "../registry";
import type { Session } from "../sessions";
import { accountsOf } from "../store/customers";
import type { Db } from "../store/db";

export const OWNED_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
} as const;

/**
 * The session's customer; a refusal when there is none, or when `claimed` (the request's own
 * customer id, if it carries one) names anyone else.
 */
export function sessionCustomer(
  ctx: Ctx,
  session: Session | undefined,
  claimed: string | undefined,
  refusal: string = OWNED_TEXTS.notThisCustomer,
): string {
  const own = session?.customerId;
  if (!own || (claimed !== undefined && claimed !== own)) return ctx.refuse(CODES.notAuthorised, refusal);
  return own;
}

/** Refuses an account that is not one of the customer's own accounts at the bank. */
export function ownBankAccount(
  ctx: Ctx,
  db: Db,
  customerId: string,
  accountNo: string,
  refusal: string = OWNED_TEXTS.notThisAccount,
): void {
  if (!accountsOf(db, customerId).some((a) => a.account_no === accountNo)) ctx.refuse(CODES.notAuthorised, refusal);
}

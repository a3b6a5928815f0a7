// The UPI limit of a day: what an account may pay by UPI in one day of India's calendar (payments
// and paid collect requests together). What is left of it is what the address list shows, and a
// payment above it is refused.
import { UPITRN } from "../../../../contracts/upitrn";
import type { Db } from "../../store/db";
import { istMidnight } from "../accounts/seed";

const LIMIT_PAISE = UPITRN.dailyLimit * 100;
const SUCCESS = UPITRN.statuses.success;

/** Today's UPI payments from an account, paise; "today" is India's day of `now`. */
export function spentToday(db: Db, accountNo: string, now: number): number {
  const row = db
    .prepare(
      "SELECT COALESCE(SUM(amount_paise), 0) n FROM upi_transactions WHERE debit_no = ? AND at >= ? AND status = ?",
    )
    .get(accountNo, istMidnight(now), SUCCESS) as { n: number };
  return row.n;
}

/** What is left of the account's UPI limit today, paise (never below nothing). */
export function leftToday(db: Db, accountNo: string, now: number): number {
  return Math.max(0, LIMIT_PAISE - spentToday(db, accountNo, now));
}

// Blocked payment addresses: the customer's own list, a block and an unblock. The customer is the
// session's; the customer id and mobile number in the request must be the session customer's own.
// A block is kept by the address's lower-case form, so a requester cannot pass by changing case;
// the name shown beside it is the directory's, never the client's.
import {
  type SpamEntry,
  UPI_BLOCK,
  type VpaBlockListReq,
  type VpaBlockListRes,
  type VpaBlockOrUnblock,
  type VpaBlockReq,
} from "../../../../contracts/upitrn";
import { UPIHIST } from "../../../../contracts/upitrnHistory";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { type Ctx, defineInterface } from "../../registry";
import type { Session } from "../../sessions";
import type { Db } from "../../store/db";
import { bodyOf, optional, shapeOf, text } from "../../validate";
import { loginTimeText } from "../login";
import { sessionCustomerRow } from "../owned";

/**
 * `notThisCustomer` and `badAction` go out as refusals with an error code, the others as the
 * message of an ordinary answer.
 */
export const BLOCK_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  badAction: "This request is not offered.",
  badAddress: "Please enter a valid UPI ID.",
  ownAddress: "You cannot block your own UPI ID.",
  notBlocked: "This UPI ID is not blocked.",
  blocked: "The UPI ID is blocked.",
  unblocked: "The UPI ID is unblocked.",
  listed: "",
} as const;

/** The name an address is known by: a KOVA customer's, or the directory's entry of another bank. */
function nameOfAddress(db: Db, vpa: string): string {
  // The address is bound twice, once for each half of the union, and `get` takes a single row. The
  // directory half is limited to entries without an account number.
  const row = db
    .prepare(
      `SELECT c.name FROM payment_addresses p JOIN customers c ON c.customer_id = p.customer_id WHERE p.vpa = ?
       UNION ALL SELECT name FROM upi_directory WHERE vpa = ? AND account_no = ''`,
    )
    .get(vpa, vpa) as { name: string } | undefined;
  // An address found in neither place gives an empty name, which still lets it be blocked.
  return row?.name ?? "";
}

/** Whether the customer has blocked the address (case does not matter). */
export function isBlocked(db: Db, customerId: string, vpa: string): boolean {
  // Trimming and lower-casing must stay the same as in `vpaBlockUnBlock`, which writes the rows;
  // if the two differed, a stored block would no longer be found.
  return !!db
    .prepare("SELECT 1 FROM upi_vpa_blocks WHERE customer_id = ? AND vpa = ?")
    .get(customerId, vpa.trim().toLowerCase());
}

/**
 * Passes the claimed id and the mobile number on to be checked against the session, and returns
 * the id taken from the customer's row for use in the queries.
 */
const sessionCustomer = (ctx: Ctx, db: Db, session: Session | undefined, claimed: string, mobile: string) =>
  sessionCustomerRow(ctx, db, session, claimed, { mobile, refusal: BLOCK_TEXTS.notThisCustomer }).customer_id;

/**
 * Wraps a body check so that the action must also be the expected one. With "DELETE" sent to the
 * block interface, the inner check passes and the comparison then refuses it as a bad request.
 */
const withAction =
  <T extends { action: string }>(check: (b: AnyRecord) => T, action: string) =>
  (b: AnyRecord): T => {
    // The shape check runs first, so `out.action` is known to be text when it is compared.
    const out = check(b);
    if (out.action !== action) throw new Refusal(CODES.badRequest, BLOCK_TEXTS.badAction);
    return out;
  };

const t = (max: number) => optional(text({ max }));

/**
 * Both identifying fields are required, since the handler checks each of them against the session.
 */
const listCheck = withAction(
  bodyOf<VpaBlockListReq>({
    VpaBlockList: shapeOf({ MobNo: text({ min: 1, max: 15 }), CustomerId: text({ min: 1, max: 20 }) }),
    action: text({ min: 1, max: 20 }),
  }),
  UPI_BLOCK.actions.list,
);

export const vpaBlockList = defineInterface(listCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = sessionCustomer(ctx, db, session, b.VpaBlockList.CustomerId, b.VpaBlockList.MobNo);
    // Newest block first.
    const rows = db
      .prepare(
        "SELECT vpa, verified_name, blocked_at FROM upi_vpa_blocks WHERE customer_id = ? ORDER BY blocked_at DESC",
      )
      .all(customerId) as { vpa: string; verified_name: string; blocked_at: number }[];
    // Only the stored name and time are shown, so the list needs no directory look-up of its own.
    const SpamList: SpamEntry[] = rows.map((r) => ({
      VirAddr: r.vpa,
      AccVerifiedName: r.verified_name,
      BlockedTs: loginTimeText(r.blocked_at),
    }));
    // A customer with no blocks gets a success with an empty `SpamList`, not a failure.
    const answer: VpaBlockListRes = {
      status: UPI_BLOCK.statuses.success,
      message: BLOCK_TEXTS.listed,
      data: { SpamList },
    };
    return { [UPI_BLOCK.nodes.list]: answer };
  },
});

/**
 * Block and unblock share this one action, and `BlockFlag` decides between them. The pattern
 * admits only Y and N, so whatever is not an unblock in the handler is a block.
 */
const blockCheck = withAction(
  bodyOf<VpaBlockReq>({
    VpaBlock: shapeOf({
      CustomerId: text({ min: 1, max: 20 }),
      MobNo: text({ min: 1, max: 15 }),
      BlockFlag: text({ min: 1, max: 1, pattern: /^[YN]$/ }),
      BlockVPA: text({ min: 1, max: 100 }),
      location: t(400),
      Remarks: t(100),
      Remarks2: t(100),
      imeiNo: t(128),
    }),
    action: text({ min: 1, max: 20 }),
  }),
  UPI_BLOCK.actions.block,
);

export const vpaBlockUnBlock = defineInterface(blockCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.VpaBlock;
    // Runs before anything is read or changed, so a foreign id or number is refused whichever way
    // the flag points.
    const customerId = sessionCustomer(ctx, db, session, d.CustomerId, d.MobNo);
    // Folded once for both branches, so an unblock finds the row whatever case the block was sent
    // in.
    const vpa = d.BlockVPA.trim().toLowerCase();
    const answer = (status: string, message: string): Record<string, VpaBlockOrUnblock> => ({
      [UPI_BLOCK.nodes.blockUnblock]: { status, message },
    });
    // An unblock skips the format and ownership tests below: an address that was never stored
    // simply matches no row.
    if (d.BlockFlag === UPI_BLOCK.flags.unblock) {
      const gone = db.prepare("DELETE FROM upi_vpa_blocks WHERE customer_id = ? AND vpa = ?").run(customerId, vpa);
      // The number of deleted rows tells a real unblock from one for an address that was not on
      // the list.
      return gone.changes > 0
        ? answer(UPI_BLOCK.statuses.success, BLOCK_TEXTS.unblocked)
        : answer(UPI_BLOCK.statuses.failure, BLOCK_TEXTS.notBlocked);
    }
    // Nothing malformed is stored, as this test and the next both come before the insert.
    if (!UPIHIST.vpaPattern.test(vpa)) return answer(UPI_BLOCK.statuses.failure, BLOCK_TEXTS.badAddress);
    // The folded address is compared, so changing the case does not get an own address onto the
    // list.
    const own = db.prepare("SELECT 1 FROM payment_addresses WHERE customer_id = ? AND vpa = ?").get(customerId, vpa);
    if (own) return answer(UPI_BLOCK.statuses.failure, BLOCK_TEXTS.ownAddress);
    // Blocking twice keeps the first block and its time.
    db.prepare(
      "INSERT OR IGNORE INTO upi_vpa_blocks (customer_id, vpa, verified_name, blocked_at) VALUES (?, ?, ?, ?)",
    ).run(customerId, vpa, nameOfAddress(db, vpa), ctx.now());
    // Also the answer to a repeated block: the ignored insert is no error, and the address is
    // blocked either way.
    return answer(UPI_BLOCK.statuses.success, BLOCK_TEXTS.blocked);
  },
});

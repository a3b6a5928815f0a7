// Collect requests waiting for the customer: the count the UPI menu's badge shows, and for the
// pending requests screen the lists (./collect.ts). The customer is the session's; the customer id
// and mobile number in the request must be the session customer's own, and only the open,
// unexpired requests addressed to that customer (or, with the list selector, raised by them) count.
import { type PendingReqUsersReq, UPIMNU } from "../../../../contracts/upimnu";
import { COLLECT } from "../../../../contracts/upitrnCollect";
import { defineInterface } from "../../registry";
import type { Db } from "../../store/db";
import { bodyOf, optional, shapeOf, text } from "../../validate";
import { sessionCustomerRow } from "../owned";
import { pendingLists, waitingForCustomer } from "./collect";

export const PENDING_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
} as const;

/** Open collect requests addressed to the customer, not yet expired at `now`. */
export function pendingWithCustomer(db: Db, customerId: string, now: number): number {
  return waitingForCustomer(db, customerId, now).length;
}

const check = bodyOf<PendingReqUsersReq>({
  VPAPendingRequestDetails: shapeOf({
    CustomerId: text({ min: 1, max: 20 }),
    MobileNumber: text({ min: 1, max: 15 }),
    location: optional(text({ max: 400 })),
    imeiNo: optional(text({ max: 128 })),
    ReqType: optional(text({ max: 4 })),
  }),
});

export const pendingReqUsers = defineInterface(check, {
  needs: "stepUp",
  handle: ({ body: b, header, session, db, ctx }) => {
    const d = b.VPAPendingRequestDetails;
    const customerId = sessionCustomerRow(ctx, db, session, d.CustomerId, {
      mobile: d.MobileNumber,
      refusal: PENDING_TEXTS.notThisCustomer,
    }).customer_id;
    const now = ctx.now();
    if (header.microAppId !== UPIMNU.appId) {
      const lists = pendingLists(db, customerId, now, d.ReqType === COLLECT.payerList);
      return {
        [UPIMNU.nodes.pendingList]: { status: UPIMNU.statuses.success, extMsg: "", data: { PenTxnList: lists } },
      };
    }
    const n = pendingWithCustomer(db, customerId, now);
    return {
      [UPIMNU.nodes.pending]: {
        status: UPIMNU.statuses.success,
        extMsg: "",
        data: { PendingCount: n > 0 ? String(n) : "" },
      },
    };
  },
});

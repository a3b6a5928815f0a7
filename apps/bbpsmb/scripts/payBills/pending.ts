// The pending bills and the repayment from the bill history: members of a stage (./pendingStage)
// that comes with the payment's stages in their chunk (./payStage), loaded at the first call of any
// of them (./lazy).
import { type AllListed, lazyMembers } from "./lazy";
import type { PendingMembers } from "./pendingStage";

export type { PendingMembers };

const NAMES = [
  "fnPendingBillsRequest",
  "fnPendingPaymentsListCB",
  "paintPending",
  "fnPayPendingBill",
  "fnBackFromPendingBills",
  "fnRepayFromHistory",
] as const satisfies readonly (keyof PendingMembers)[];

// Each member is in NAMES.
const allListed: AllListed<PendingMembers, typeof NAMES> = true;
void allListed;

export const pendingMembers = lazyMembers<PendingMembers>(NAMES, () =>
  import("./payStage").then((m) => m.pendingStage),
);

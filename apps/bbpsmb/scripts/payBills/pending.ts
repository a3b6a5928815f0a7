// The pending bills and the repayment from the bill history: members of a stage (./pendingStage)
// that comes with the payment's stages in their chunk (./payStage), loaded at the first call of any
// of them (./lazy).
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { lazyMembers } from "./lazy";

/** Members of the pending-bills stage and of the repayment from the history. */
export interface PendingMembers {
  fnPendingBillsRequest(): void;
  fnPendingPaymentsListCB(answer: ServerAnswer): void;
  paintPending(bills: AnyRecord[]): void;
  fnPayPendingBill(row: Element): void;
  fnBackFromPendingBills(): void;
  /** Mobile number, e-mail, the value kept as `KOVACustID`, the record, a further customer value, the view to return to. */
  fnRepayFromHistory(
    mobile: unknown,
    email: unknown,
    custId: unknown,
    record: unknown,
    custValue: unknown,
    returnTo: unknown,
  ): void;
}

const NAMES = [
  "fnPendingBillsRequest",
  "fnPendingPaymentsListCB",
  "paintPending",
  "fnPayPendingBill",
  "fnBackFromPendingBills",
  "fnRepayFromHistory",
] as const satisfies readonly (keyof PendingMembers)[];

// Each member is in NAMES.
type Unlisted = Exclude<keyof PendingMembers, (typeof NAMES)[number]>;
const allListed: [Unlisted] extends [never] ? true : never = true;
void allListed;

export const pendingMembers = lazyMembers<PendingMembers>(NAMES, () =>
  import("./payStage").then((m) => m.pendingStage),
);

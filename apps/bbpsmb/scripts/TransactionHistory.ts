// The bill history screen: the payment history with its filter, a payment's detail and receipt,
// the complaints, and the registered billers with the new biller's catalogue and form, inside the
// bill-payment screen's page.
import type { AppContext } from "../../../orvanta/core/appContext";
import { addMembers, bindMethods } from "../../../orvanta/core/pageHelpers";
import { type ComplaintsMembers, complaintsMembers } from "./transactionHistory/complaints";
import { type DetailMembers, detailMembers } from "./transactionHistory/detail";
import { type FrameMembers, frameMembers } from "./transactionHistory/frame";
import { type HistoryHelpers, type HistoryMembers, historyHelpers, historyMembers } from "./transactionHistory/history";
import { type NewBillerMembers, newBillerMembers } from "./transactionHistory/newBiller";
import { type RegisteredMembers, registeredMembers } from "./transactionHistory/registered";
import { type TransactionHistoryMembers, TransactionHistoryState } from "./transactionHistory/state";

declare module "./transactionHistory/state" {
  interface TransactionHistoryMembers
    extends FrameMembers,
      HistoryMembers,
      HistoryHelpers,
      DetailMembers,
      ComplaintsMembers,
      RegisteredMembers,
      NewBillerMembers {}
}

export { APP_ID, SCREEN } from "./transactionHistory/common";

export interface TransactionHistory extends TransactionHistoryMembers {}

// The members are put on the prototype below; the type of `members` checks that none is missing.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installed by addMembers below
export class TransactionHistory extends TransactionHistoryState {
  constructor(orv: AppContext) {
    super(orv);
    bindMethods(this);
  }
}

const members: TransactionHistoryMembers = {
  ...frameMembers,
  ...historyMembers,
  ...historyHelpers,
  ...detailMembers,
  ...complaintsMembers,
  ...registeredMembers,
  ...newBillerMembers,
};
addMembers(TransactionHistory.prototype, members);

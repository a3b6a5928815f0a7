// The funds-transfer screen: one page whose stages are rows shown in turn (debit account, payee,
// amount, charges, confirmation, authorisation, receipt), for own-account, in-bank, other-bank and
// QR transfers on the customer host, and for the walk-in transfer of the agent host.
import type { AppContext } from "../../../orvanta/core/appContext";
import { addMembers } from "../../../orvanta/core/pageHelpers";
import type { AnyRecord } from "../../../orvanta/types";
import { amountMembers } from "./transfer/amount";
import { backMembers } from "./transfer/back";
import { confirmMembers } from "./transfer/confirm";
import { debitMembers } from "./transfer/debit";
import { doorstepMembers } from "./transfer/doorstep";
import { pageMembers } from "./transfer/page";
import { payeeMembers } from "./transfer/payees";
import { qrMembers } from "./transfer/qr";
import { receiptMembers } from "./transfer/receipt";
import { type TransferMembers, TransferState } from "./transfer/state";
import { walkInMembers } from "./transfer/walkIn";

export { APP_ID, emptyTransfer, id, SCREEN } from "./transfer/common";

export interface FundsTransfer extends TransferMembers {}

// The members are put on the prototype below; the type of `members` checks that none is missing.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installed by addMembers below
export class FundsTransfer extends TransferState {
  constructor(orv: AppContext) {
    super(orv);
    for (const k of Object.getOwnPropertyNames(FundsTransfer.prototype)) {
      const v = (this as unknown as AnyRecord)[k];
      if (typeof v === "function" && k !== "constructor") (this as unknown as AnyRecord)[k] = v.bind(this);
    }
  }
}

const members: TransferMembers = {
  ...pageMembers,
  ...debitMembers,
  ...payeeMembers,
  ...amountMembers,
  ...confirmMembers,
  ...receiptMembers,
  ...qrMembers,
  ...backMembers,
  ...doorstepMembers,
  ...walkInMembers,
};
addMembers(FundsTransfer.prototype, members);

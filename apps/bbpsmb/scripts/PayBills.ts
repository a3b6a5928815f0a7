// The bill-payment screen: one page whose stages are panels shown in turn (dashboard, catalogue,
// bill form and fetch, debit account, charges, authorisation, result, pending bills), from the host's
// bill tile, side menu, category tiles, upcoming bills and "view all" of upcoming bills.
import type { AppContext } from "../../../orvanta/core/appContext";
import { addMembers, bindMethods } from "../../../orvanta/core/pageHelpers";
import { type CatalogueMembers, catalogueMembers } from "./payBills/catalogue";
import { type DashboardMembers, dashboardMembers } from "./payBills/dashboard";
import { type FormMembers, formMembers } from "./payBills/form";
import { type FrameMembers, frameMembers } from "./payBills/frame";
import { type PayMembers, payMembers } from "./payBills/pay";
import { type PendingMembers, pendingMembers } from "./payBills/pending";
import { type PayBillsMembers, PayBillsState } from "./payBills/state";

declare module "./payBills/state" {
  interface PayBillsMembers
    extends FrameMembers,
      DashboardMembers,
      CatalogueMembers,
      FormMembers,
      PayMembers,
      PendingMembers {}
}

export { APP_ID, SCREEN } from "./payBills/common";

export interface PayBills extends PayBillsMembers {}

// The members are put on the prototype below; the type of `members` checks that none is missing.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installed by addMembers below
export class PayBills extends PayBillsState {
  constructor(orv: AppContext) {
    super(orv);
    bindMethods(this);
  }
}

const members: PayBillsMembers = {
  ...frameMembers,
  ...dashboardMembers,
  ...catalogueMembers,
  ...formMembers,
  ...payMembers,
  ...pendingMembers,
};
addMembers(PayBills.prototype, members);

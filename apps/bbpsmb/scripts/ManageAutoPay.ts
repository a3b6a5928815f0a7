// The automatic-payment screen: the customer's automatic bill payments (list, delete, modify) and
// the registration of a new one, inside the bill-payment screen's page.
import type { AppContext } from "../../../orvanta/core/appContext";
import { addMembers, bindMethods } from "../../../orvanta/core/pageHelpers";
import { type CatalogueMembers, catalogueMembers } from "./manageAutoPay/catalogue";
import { type FrameMembers, frameMembers } from "./manageAutoPay/frame";
import { type ListMembers, listMembers } from "./manageAutoPay/list";
import { type RegisterMembers, registerMembers } from "./manageAutoPay/register";
import { type ManageAutoPayMembers, ManageAutoPayState } from "./manageAutoPay/state";

declare module "./manageAutoPay/state" {
  interface ManageAutoPayMembers extends FrameMembers, ListMembers, CatalogueMembers, RegisterMembers {}
}

export { APP_ID, SCREEN } from "./manageAutoPay/common";

export interface ManageAutoPay extends ManageAutoPayMembers {}

// The members are put on the prototype below; the type of `members` checks that none is missing.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installed by addMembers below
export class ManageAutoPay extends ManageAutoPayState {
  constructor(orv: AppContext) {
    super(orv);
    bindMethods(this);
  }
}

const members: ManageAutoPayMembers = {
  ...frameMembers,
  ...listMembers,
  ...catalogueMembers,
  ...registerMembers,
};
addMembers(ManageAutoPay.prototype, members);

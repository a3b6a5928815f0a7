// The add-payee wizard. The customer picks a kind of payee, fills its form and continues; the form
// is checked, its values shown for confirmation, and the add request handed to the authorisation
// micro-app, which proves the customer and runs the bank's OTP step. The result shows the
// reference, the new payee's id and the time of the phone.
//
// A KOVA account's holder name comes from the bank (the look-up fills the name field); another
// bank's branch code is typed (checked by the bank when the field is left complete) or found
// through the branch-code search.
import { addMembers } from "../../../orvanta/core/pageHelpers";
import { authoriseMembers } from "./wizard/authorise";
import { backMembers } from "./wizard/back";
import { branchMembers } from "./wizard/branch";
import { confirmMembers } from "./wizard/confirm";
import { fieldMembers } from "./wizard/fields";
import { kindMembers } from "./wizard/kinds";
import { loadMembers } from "./wizard/load";
import { lookUpMembers } from "./wizard/lookUp";
import { pageMembers } from "./wizard/page";
import { resultMembers } from "./wizard/result";
import { type WizardMembers, WizardState } from "./wizard/state";
import { walkInMembers } from "./wizard/walkIn";
import { walkInRegisterMembers } from "./wizard/walkInRegister";

export { APP_ID, IDS, kindsFile, LABELS, SCREEN, searchMode } from "./wizard/common";

export interface AddBeneficiary extends WizardMembers {}

// The members are put on the prototype below; the type of `members` checks that none is missing.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installed by addMembers below
export class AddBeneficiary extends WizardState {}

const members: WizardMembers = {
  ...pageMembers,
  ...loadMembers,
  ...kindMembers,
  ...fieldMembers,
  ...lookUpMembers,
  ...branchMembers,
  ...confirmMembers,
  ...authoriseMembers,
  ...resultMembers,
  ...walkInMembers,
  ...walkInRegisterMembers,
  ...backMembers,
};
addMembers(AddBeneficiary.prototype, members);

// The one screen of a transfer to a typed-in payee. Its stages are groups shown in turn: the
// payee's details of the chosen kind, the amount and remarks, the confirmation with the payment
// mode, then (after the fraud check and the authorisation) the result, with the offer to save the
// payee. On the agent-assisted host the chosen mode first fetches its doorstep charges, a tapped
// row is read out to the customer, and the result prints a receipt on the agent's device. Server,
// container and customer texts reach the page through setElmValue (text only).
import type { AppContext } from "../../../orvanta/core/appContext";
import { addMembers } from "../../../orvanta/core/pageHelpers";
import { amountMembers } from "./details/amount";
import { backMembers } from "./details/back";
import { branchMembers } from "./details/branch";
import { confirmMembers } from "./details/confirm";
import { doorstepMembers } from "./details/doorstep";
import { entryMembers } from "./details/entry";
import { modeMembers } from "./details/mode";
import { pageMembers } from "./details/page";
import { payeeMembers } from "./details/payee";
import { saveMembers } from "./details/save";
import { type DetailsMembers, DetailsState } from "./details/state";
import { transferMembers } from "./details/transfer";

export { IDS } from "./details/common";

export interface BeneficiaryDetails extends DetailsMembers {}

// The members are put on the prototype below; the type of `members` checks that none is missing.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installed by addMembers below
export class BeneficiaryDetails extends DetailsState {
  constructor(orv: AppContext) {
    super(orv);
    for (const k of [
      "fnLoadPageBack",
      "fnBenDetailsBack",
      "fnPaymentBack",
      "fnConfirmBack",
      "fnTransferResultCB",
      "fnIfscSearchCallBack",
      "fnDoorStepChargeCallback",
    ] as const) {
      this[k] = this[k].bind(this) as never;
    }
  }
}

const members: DetailsMembers = {
  ...pageMembers,
  ...entryMembers,
  ...payeeMembers,
  ...branchMembers,
  ...amountMembers,
  ...modeMembers,
  ...doorstepMembers,
  ...confirmMembers,
  ...transferMembers,
  ...saveMembers,
  ...backMembers,
};
addMembers(BeneficiaryDetails.prototype, members);

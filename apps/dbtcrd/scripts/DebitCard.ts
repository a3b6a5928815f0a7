// The debit-card screen: the account choice and the card enquiry, the new and virtual card, block,
// unblock and hot-listing, limits and international use, the charges, report, document and history,
// the confirmation and hand-over to the authorisation, and the result and the ways out.
import type { AppContext } from "../../../orvanta/core/appContext";
import { addMembers, bindMethods } from "../../../orvanta/core/pageHelpers";
import { type BlockMembers, blockMembers } from "./debitCard/block";
import { type ChargesMembers, chargesMembers } from "./debitCard/charges";
import { type EntryMembers, entryMembers } from "./debitCard/entry";
import { type LimitsMembers, limitsMembers } from "./debitCard/limits";
import { type NewCardMembers, newCardMembers } from "./debitCard/newCard";
import { type RequestMembers, requestMembers } from "./debitCard/request";
import { type ResultMembers, resultMembers } from "./debitCard/result";
import { type DebitCardMembers, DebitCardState } from "./debitCard/state";

declare module "./debitCard/state" {
  interface DebitCardMembers
    extends EntryMembers,
      NewCardMembers,
      BlockMembers,
      RequestMembers,
      LimitsMembers,
      ChargesMembers,
      ResultMembers {}
}

export interface DebitCard extends DebitCardMembers {}

// The members are put on the prototype below; the type of `members` checks that none is missing.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installed by addMembers below
export class DebitCard extends DebitCardState {
  constructor(orv: AppContext) {
    super(orv);
    bindMethods(this);
  }
}

const members: DebitCardMembers = {
  ...entryMembers,
  ...newCardMembers,
  ...blockMembers,
  ...requestMembers,
  ...limitsMembers,
  ...chargesMembers,
  ...resultMembers,
};
addMembers(DebitCard.prototype, members);

// The application form of account opening, opened inside the account-opening frame after the
// e-KYC: the hub and its stages (applicant details, PAN and communication address, nominee and
// guardian, additional information, account information with the benefit-transfer mapping), the
// confirmation summary, the final authentication and submission, and the answer.
import type { AppContext } from "../../../orvanta/core/appContext";
import { addMembers, bindMethods } from "../../../orvanta/core/pageHelpers";
import { type AccountMembers, accountMembers } from "./form/account";
import { type AdditionalMembers, additionalMembers } from "./form/additional";
import { type AddressMembers, addressMembers } from "./form/address";
import { type AnswerMembers, answerMembers } from "./form/answer";
import { type BankCheckMembers, bankCheckMembers } from "./form/bankCheck";
import { type DetailsMembers, detailsMembers } from "./form/details";
import { type FrameMembers, frameMembers } from "./form/frame";
import { type MappingMembers, mappingMembers } from "./form/mapping";
import { type NomineeMembers, nomineeMembers } from "./form/nominee";
import { type StagesMembers, stagesMembers } from "./form/stages";
import { type AccountOpeningMembers, FormState } from "./form/state";
import { type SubmitMembers, submitMembers } from "./form/submit";
import { type SummaryMembers, summaryMembers } from "./form/summary";
import { type TermsMembers, termsMembers } from "./form/terms";

declare module "./form/state" {
  interface AccountOpeningMembers
    extends FrameMembers,
      StagesMembers,
      DetailsMembers,
      AdditionalMembers,
      SummaryMembers,
      SubmitMembers,
      AnswerMembers,
      AddressMembers,
      NomineeMembers,
      AccountMembers,
      MappingMembers,
      BankCheckMembers,
      TermsMembers {}
}

export interface AccountOpening extends AccountOpeningMembers {}

// The members are put on the prototype below; the type of `members` checks that none is missing.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installed by addMembers below
export class AccountOpening extends FormState {
  constructor(orv: AppContext) {
    super(orv);
    bindMethods(this);
  }
}

const members: AccountOpeningMembers = {
  ...frameMembers,
  ...stagesMembers,
  ...detailsMembers,
  ...additionalMembers,
  ...summaryMembers,
  ...submitMembers,
  ...answerMembers,
  ...addressMembers,
  ...nomineeMembers,
  ...accountMembers,
  ...mappingMembers,
  ...bankCheckMembers,
  ...termsMembers,
};
addMembers(AccountOpening.prototype, members);

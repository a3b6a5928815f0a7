// The Aadhaar entry and e-KYC, opened inside the account-opening frame: the entry with its checks
// and the QR scan (with the existing-customer search), the Aadhaar OTP e-KYC, the biometric e-KYC of
// the agent-assisted hosts, and the e-KYC answer with the de-duplication result and the PAN match.
import type { AppContext } from "../../../orvanta/core/appContext";
import { addMembers, bindMethods } from "../../../orvanta/core/pageHelpers";
import { type AnswerMembers, answerMembers } from "./aadhaar/answer";
import { type BioMembers, bioMembers } from "./aadhaar/bio";
import { type EntryMembers, entryMembers } from "./aadhaar/entry";
import { type OtpMembers, otpMembers } from "./aadhaar/otp";
import { type AadharSearchMembers, AadharSearchState } from "./aadhaar/state";

declare module "./aadhaar/state" {
  interface AadharSearchMembers extends EntryMembers, OtpMembers, BioMembers, AnswerMembers {}
}

export interface AadharSearch extends AadharSearchMembers {}

// The members are put on the prototype below; the type of `members` checks that none is missing.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installed by addMembers below
export class AadharSearch extends AadharSearchState {
  constructor(orv: AppContext) {
    super(orv);
    bindMethods(this);
  }
}

const members: AadharSearchMembers = {
  ...entryMembers,
  ...otpMembers,
  ...bioMembers,
  ...answerMembers,
};
addMembers(AadharSearch.prototype, members);

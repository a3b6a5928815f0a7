// The account-opening frame: the zeroth and first pages, the product choice and applicant checks,
// the benefit-transfer schemes, the de-duplication request with its pre-login OTP, and the regions
// the journey's later screens open in; its header text and back step serve all of them.
import type { AppContext } from "../../../orvanta/core/appContext";
import { addMembers, bindMethods } from "../../../orvanta/core/pageHelpers";
import { type ChecksMembers, checksMembers } from "./dedupe/checks";
import { type DbtMembers, dbtMembers } from "./dedupe/dbt";
import { type FrameMembers, frameMembers } from "./dedupe/frame";
import { type PagesMembers, pagesMembers } from "./dedupe/pages";
import { type ProductMembers, productMembers } from "./dedupe/product";
import { type RequestMembers, requestMembers } from "./dedupe/request";
import { type DedupeCheckMembers, DedupeCheckState } from "./dedupe/state";

declare module "./dedupe/state" {
  interface DedupeCheckMembers
    extends FrameMembers,
      PagesMembers,
      ProductMembers,
      ChecksMembers,
      RequestMembers,
      DbtMembers {}
}

export { APP_ID, SCREEN } from "./dedupe/common";

export interface DedupeCheck extends DedupeCheckMembers {}

// The members are put on the prototype below; the type of `members` checks that none is missing.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installed by addMembers below
export class DedupeCheck extends DedupeCheckState {
  constructor(orv: AppContext) {
    super(orv);
    bindMethods(this);
  }
}

const members: DedupeCheckMembers = {
  ...frameMembers,
  ...pagesMembers,
  ...productMembers,
  ...checksMembers,
  ...requestMembers,
  ...dbtMembers,
};
addMembers(DedupeCheck.prototype, members);

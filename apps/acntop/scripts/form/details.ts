// The applicant-details stage: the e-KYC record painted into the form, the e-mail, PAN or Form 60.
import type { Form } from "./state";

export interface DetailsMembers {
  fnGetPersonalInfo(this: Form): void;
}

export const detailsMembers: DetailsMembers = {
  fnGetPersonalInfo() {},
};

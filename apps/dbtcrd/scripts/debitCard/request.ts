// The card-service request of each action, the confirmation, the terms, the reason file and the
// hand-over to the authorisation. (to be written)
import type { AnyRecord } from "../../../../orvanta/types";
import type { Card } from "./state";

export interface RequestMembers {
  /** The request body of the current action (`debitCardDtls`); without a record for an unknown action. */
  fnSubmit(this: Card): AnyRecord;
  fnShowConfirmation(this: Card): void;
  fnCheckTerms(this: Card, box: HTMLInputElement): void;
  fnShowTermsAndConditions(this: Card): void;
  fnProceedNewCard(this: Card): void;
  fnLoadReasonList(this: Card): void;
  /** Shows the authorisation region in place of the other stages and launches the authorisation. */
  fnLaunchAuthorisation(this: Card): void;
  /** The hand-over without the confirmation stage (a domestic limit, the usage toggle). */
  fnAuthenticationNavigationPre(this: Card): void;
}

export const requestMembers: RequestMembers = {
  fnSubmit: () => ({}),
  fnShowConfirmation() {},
  fnCheckTerms() {},
  fnShowTermsAndConditions() {},
  fnProceedNewCard() {},
  fnLoadReasonList() {},
  fnLaunchAuthorisation() {},
  fnAuthenticationNavigationPre() {},
};

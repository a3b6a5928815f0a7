// The registration's members as the screen holds them: the add control and the form's confirm at
// once, the rest (account, request, success stage, pay now) from a chunk of its own (./registerStage),
// loaded at the first call of any of them, so that the screen's own chunk does not carry them.
import { type AllListed, lazyMembers, preloadMembers } from "../payBills/lazy";
import type { RegisterMembers } from "./registerStage";
import type { History } from "./state";

export type { RegisterMembers } from "./registerStage";

const NAMES = [
  "fnSubmitBillerForm",
  "fnChooseDebitAccount",
  "fnSetDebitAccountRowHook",
  "fnDebitAccountTapped",
  "fnTakeDebitAccount",
  "fnBackToBillerForm",
  "fnRegDetails",
  "fnRegStamp",
  "fnSendBillerRegistration",
  "fnBillerRegistrationCB",
  "fnShowRegSuccess",
  "fnPayNewBiller",
] as const satisfies readonly (keyof RegisterMembers)[];

// Each member is in NAMES.
const allListed: AllListed<RegisterMembers, typeof NAMES> = true;
void allListed;

const registration = lazyMembers<RegisterMembers>(NAMES, () => import("./registerStage").then((m) => m.registerStage));

/** Brings the registration's members while the customer fills the form, before its confirm is tapped. */
export const preloadRegistration = (screen: History): Promise<void> => preloadMembers(registration, screen);

export const registerMembers: RegisterMembers & { fnValidateBillerForm(): void; fnAddNewBiller(): void } = {
  ...registration,

  fnAddNewBiller(this: History): void {
    this.fnDownloadBillerCategory();
  },

  fnValidateBillerForm(this: History): void {
    if (this.fnCheckBillerRefs()) this.fnSubmitBillerForm();
  },
};

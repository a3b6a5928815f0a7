// The additional-information stage.
import type { Form } from "./state";

export interface AdditionalMembers {
  fnGetAdditionalInfo(this: Form): void;
}

export const additionalMembers: AdditionalMembers = {
  fnGetAdditionalInfo() {},
};

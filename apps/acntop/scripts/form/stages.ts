// The hub and the rules every stage follows: opening, saving, back, and the completion check.
import type { Form } from "./state";

export interface StagesMembers {
  fnCheckStagesDone(this: Form): void;
}

export const stagesMembers: StagesMembers = {
  fnCheckStagesDone() {},
};

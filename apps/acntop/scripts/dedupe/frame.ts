// The frame's load, its header painter and its ways out.
import type { AnyRecord } from "../../../../orvanta/types";
import { clearJourney } from "../journey";
import { isRecord } from "./common";
import type { Dedupe } from "./state";

export interface FrameMembers {
  onLoad_DedupeCheck(this: Dedupe, userObj?: AnyRecord): void;
  onLeave_DedupeCheck(this: Dedupe): void;
}

export const frameMembers: FrameMembers = {
  onLoad_DedupeCheck(userObj) {
    clearJourney();
    this.sParams = isRecord(userObj) ? userObj : {};
  },

  onLeave_DedupeCheck() {
    clearJourney();
  },
};

// The sweep in: from the customer's ZSB account into a KOVA savings account.
import type { AppContext } from "../../../orvanta/core/appContext";
import { SweepScreen } from "./sweep/SweepScreen";
import { SWEEP_IN } from "./sweep/settings";

export class ZelSweepInOut extends SweepScreen {
  constructor(orv: AppContext) {
    super(orv, SWEEP_IN);
  }

  onLoad_ZelSweepInOut(userObj?: unknown): void {
    this.onLoad(userObj);
  }
}

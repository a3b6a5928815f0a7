// The transfer to the ZSB account: from a KOVA savings account into the customer's ZSB account.
import type { AppContext } from "../../../orvanta/core/appContext";
import { SweepScreen } from "./sweep/SweepScreen";
import { SWEEP_OUT } from "./sweep/settings";

export class ZelSweepOut extends SweepScreen {
  constructor(orv: AppContext) {
    super(orv, SWEEP_OUT);
  }

  onLoad_ZelSweepOut(userObj?: unknown): void {
    this.onLoad(userObj);
  }
}

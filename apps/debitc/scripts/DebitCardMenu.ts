// The choose-card menu (to be written).
import type { AppContext } from "../../../orvanta/core/appContext";

export class DebitCardMenu {
  constructor(readonly orv: AppContext) {}

  onLoad_DebitCardMenu(): void {}
}

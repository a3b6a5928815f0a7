// The Aadhaar entry and e-KYC, opened inside the account-opening frame.
import type { AppContext } from "../../../orvanta/core/appContext";
import { Screen } from "../../../orvanta/core/screenBase";
import type { AnyRecord } from "../../../orvanta/types";

export class AadharSearch extends Screen<AppContext> {
  /** The launch record. */
  sParams: AnyRecord = {};

  constructor(orv: AppContext) {
    super(orv, "acntop", "AadharSearch");
  }

  onLoad_AadharSearch(userObj?: AnyRecord): void {
    this.sParams = userObj ?? {};
  }
}

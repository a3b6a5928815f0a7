// The screen SSA in a chunk of its own: the shared flow with the SSA product, as a deposit screen.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import type { AnyRecord } from "../../../orvanta/types";
import "../styles/zelpro.css";
import { flowMarkup } from "./flow/markup";
import { DepositScreen } from "./PPFDepositScreen";
import { SSA_ELEMENTS, SSA_PARTS, SSA_PRODUCT } from "./products/SSA";

export class SSA extends DepositScreen {
  /** The launch record's `printReq` ("N" hides the receipt print control). */
  sprintReq: unknown = "";

  onLoad_SSA(userObj?: AnyRecord): void {
    this.fnLoad(userObj);
  }
}

const screen: ScreenDecl<{ SSA?: SSA }> = {
  markup: flowMarkup("SSA", SSA_PRODUCT.heading, SSA_PARTS),
  create: (orv) => new SSA(orv, SSA_PRODUCT, SSA_ELEMENTS),
};
export default screen;

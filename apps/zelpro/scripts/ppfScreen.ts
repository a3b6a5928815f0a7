// The screen PPF in a chunk of its own: the shared flow with the PPF product.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import type { AnyRecord } from "../../../orvanta/types";
import "../styles/zelpro.css";
import { flowMarkup } from "./flow/markup";
import { ZelFlowScreen } from "./flow/ZelFlow";
import { PPF_PARTS, PPF_PRODUCT } from "./products/PPF";

export class PPF extends ZelFlowScreen {
  onLoad_PPF(userObj?: AnyRecord): void {
    this.fnLoad(userObj);
  }
}

const screen: ScreenDecl<{ PPF?: PPF }> = {
  markup: flowMarkup("PPF", PPF_PRODUCT.heading, PPF_PARTS),
  create: (orv) => new PPF(orv, PPF_PRODUCT),
};
export default screen;

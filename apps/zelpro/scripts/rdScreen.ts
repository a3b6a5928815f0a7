// The screen RD in a chunk of its own: the shared flow with the RD product.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import type { AnyRecord } from "../../../orvanta/types";
import confirm from "../screens/RD.confirm.html?raw";
import details from "../screens/RD.details.html?raw";
import entry from "../screens/RD.entry.html?raw";
import "../styles/zelpro.css";
import { flowMarkup } from "./flow/markup";
import { ZelFlowScreen } from "./flow/ZelFlow";
import { RD_PRODUCT } from "./products/RD";

export class RD extends ZelFlowScreen {
  onLoad_RD(userObj?: AnyRecord): void {
    this.fnLoad(userObj);
  }
}

const screen: ScreenDecl<{ RD?: RD }> = {
  markup: flowMarkup("RD", RD_PRODUCT.heading, { entry, details, confirm }),
  create: (orv) => new RD(orv, RD_PRODUCT),
};
export default screen;

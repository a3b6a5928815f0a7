// The screen SSA in a chunk of its own: the shared flow with the SSA product.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import type { AnyRecord } from "../../../orvanta/types";
import "../styles/zelpro.css";
import { flowMarkup } from "./flow/markup";
import { ZelFlowScreen } from "./flow/ZelFlow";
import { SSA_PARTS, SSA_PRODUCT } from "./products/SSA";

export class SSA extends ZelFlowScreen {
  onLoad_SSA(userObj?: AnyRecord): void {
    this.fnLoad(userObj);
  }
}

const screen: ScreenDecl<{ SSA?: SSA }> = {
  markup: flowMarkup("SSA", SSA_PRODUCT.heading, SSA_PARTS),
  create: (orv) => new SSA(orv, SSA_PRODUCT),
};
export default screen;

// The screen LoanARD in a chunk of its own: the shared flow with the LoanARD product.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import type { AnyRecord } from "../../../orvanta/types";
import "../styles/zelpro.css";
import { flowMarkup } from "./flow/markup";
import { ZelFlowScreen } from "./flow/ZelFlow";
import { LoanARD_PARTS, LoanARD_PRODUCT } from "./products/LoanARD";

export class LoanARD extends ZelFlowScreen {
  onLoad_LoanARD(userObj?: AnyRecord): void {
    this.fnLoad(userObj);
  }
}

const screen: ScreenDecl<{ LoanARD?: LoanARD }> = {
  markup: flowMarkup("LoanARD", LoanARD_PRODUCT.heading, LoanARD_PARTS),
  create: (orv) => new LoanARD(orv, LoanARD_PRODUCT),
};
export default screen;

// The screen PPF in a chunk of its own: the shared flow with the PPF product, as a deposit screen.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import type { AnyRecord } from "../../../orvanta/types";
import "../styles/zelpro.css";
import { flowMarkup } from "./flow/markup";
import { DepositScreen } from "./PPFDepositScreen";
import { PPF_ELEMENTS, PPF_PARTS, PPF_PRODUCT } from "./products/PPF";

export class PPF extends DepositScreen {
  onLoad_PPF(userObj?: AnyRecord): void {
    this.fnLoad(userObj);
  }

  /** The header builder, under the name this screen's page gives it. */
  fnShowHeaderDtls(...args: Parameters<DepositScreen["fnhandleBackFunction"]>): void {
    this.fnhandleBackFunction(...args);
  }

  fnGoToHome(): void {
    this.gotohome();
  }

  /** Back to the account choice: the entry inputs are emptied too. */
  fnPreviousPage(): void {
    for (const name of [PPF_ELEMENTS.account, PPF_ELEMENTS.cif]) this.orv.setElmValue(this.elId(name), "");
    super.fnPreviousPage();
  }
}

const screen: ScreenDecl<{ PPF?: PPF }> = {
  markup: flowMarkup("PPF", PPF_PRODUCT.heading, PPF_PARTS),
  create: (orv) => new PPF(orv, PPF_PRODUCT, PPF_ELEMENTS),
};
export default screen;

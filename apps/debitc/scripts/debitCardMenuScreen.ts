// The screen DebitCardMenu in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/DebitCardMenu.html?raw";
import "../styles/debitc.css";
import { DebitCardMenu } from "./DebitCardMenu";

const screen: ScreenDecl<{ DebitCardMenu?: DebitCardMenu }> = {
  markup,
  create: (orv) => new DebitCardMenu(orv),
};
export default screen;

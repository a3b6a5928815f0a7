// The screen StopCheque in a chunk of its own: the account stage, the form, the reason list, the
// regions of the charge step and the authorisation, the confirmation and the result.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import stages from "../screens/StopCheque.html?raw";
import "../styles/stpchq.css";
import { StopCheque } from "./StopCheque";

export const markup = `<div id="scr__stpchq__StopCheque__main" class="stpchq-screen">${stages}</div>`;

const screen: ScreenDecl<{ stopcheque?: StopCheque }> = {
  markup,
  object: "stopcheque",
  create: (orv) => new StopCheque(orv),
};
export default screen;

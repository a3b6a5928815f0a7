// The screen DebitCard in a chunk of its own: the account choice and card stage (Stage1), the
// request, limit and charge stages (Stage2), the region the authorisation opens into (Stage3) and
// the result, inside the screen's root.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import cardStage from "../screens/DebitCard.html?raw";
import limits from "../screens/DebitCard.limits.html?raw";
import request from "../screens/DebitCard.request.html?raw";
import result from "../screens/DebitCard.result.html?raw";
import "../styles/dbtcrd.css";
import { DebitCard } from "./DebitCard";

export const markup = `<div id="scr__dbtcrd__DebitCard__main" class="dbtcrd-screen">${cardStage}<div id="dbtcrd__DebitCard__Stage2" class="sno">${request}${limits}</div><div id="dbtcrd__DebitCard__Stage3"></div>${result}</div>`;

const screen: ScreenDecl<{ debitcard?: DebitCard }> = {
  markup,
  object: "debitcard",
  create: (orv) => new DebitCard(orv),
};
export default screen;

// The screen DedupeCheck in a chunk of its own: the frame's pages, the benefit-transfer block in its
// container, and the regions of the OTP step and the later screens, inside the screen's root.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import dbt from "../screens/DedupeCheck.dbt.html?raw";
import page from "../screens/DedupeCheck.html?raw";
import "../styles/acntop.css";
import { DedupeCheck } from "./DedupeCheck";

const DBT_SLOT = '<div id="acntop__DedupeCheck__dbtSection"></div>';

export const markup = `<div id="scr__acntop__DedupeCheck__main" class="acntop-screen">${page.replace(
  DBT_SLOT,
  `<div id="acntop__DedupeCheck__dbtSection">${dbt}</div>`,
)}</div>`;

const screen: ScreenDecl<{ dedupecheck?: DedupeCheck }> = {
  markup,
  object: "dedupecheck",
  create: (orv) => new DedupeCheck(orv),
};
export default screen;

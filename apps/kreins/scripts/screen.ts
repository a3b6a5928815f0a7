// The screen KremenLifeInsurance in a chunk of its own: the frame's page with each part's
// sub-screens in it, and the screen object with each part's members. Every part comes in a chunk
// of its own beside it (vite.config.ts), all of them before the screen is built.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import { addMembers } from "../../../orvanta/core/pageHelpers";
import frame from "../screens/KremenLifeInsurance.html?raw";
import "../styles/kreins.css";
import { KremenLifeInsurance } from "./KremenLifeInsurance";
import type { KrePart } from "./part";
import * as listed from "./parts";

const PARTS: readonly KrePart[] = Object.values(listed);

for (const p of PARTS) addMembers(KremenLifeInsurance.prototype, p.members);

/** The place of the parts' sub-screens in the frame's page. */
const PARTS_PLACE = "<!-- kre:parts -->";

const screen: ScreenDecl<{ KremenLifeInsurance?: KremenLifeInsurance }> = {
  markup: frame.replace(PARTS_PLACE, PARTS.map((p) => p.markup).join("\n")),
  create: (orv) => new KremenLifeInsurance(orv, PARTS),
};
export default screen;

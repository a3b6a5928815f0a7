// The screen MMIDGeneration in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/MMIDGeneration.html?raw";
import "../styles/mmidop.css";
import { MMIDGeneration } from "./MMIDGeneration";

const screen: ScreenDecl<{ mmidgeneration?: MMIDGeneration }> = {
  markup,
  object: "mmidgeneration",
  create: (orv) => new MMIDGeneration(orv),
};
export default screen;

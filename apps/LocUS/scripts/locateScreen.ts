// The screen Locate in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/Locate.html?raw";
import "../styles/locus.css";
import { Locate } from "./Locate";

const screen: ScreenDecl<{ Locate?: Locate }> = {
  markup,
  object: "Locate",
  create: (orv) => new Locate(orv),
};
export default screen;

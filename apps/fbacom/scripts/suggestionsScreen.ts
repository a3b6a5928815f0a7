// The screen Suggestions in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/Suggestions.html?raw";
import "../styles/fbacom.css";
import { Suggestions } from "./Suggestions";

const screen: ScreenDecl<{ Suggestions?: Suggestions }> = {
  markup,
  create: (orv) => new Suggestions(orv),
};
export default screen;

// The screen Updaddre in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/Updaddre.html?raw";
import "../styles/upaddr.css";
import { Updaddre } from "./Updaddre";

const screen: ScreenDecl<{ Updaddre?: Updaddre }> = {
  markup,
  object: "Updaddre",
  create: (orv) => new Updaddre(orv),
};
export default screen;

// The screen AccountUpgrade in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/AccountUpgrade.html?raw";
import "../styles/accugd.css";
import { AccountUpgrade } from "./AccountUpgrade";

const screen: ScreenDecl<{ AccountUpgrade?: AccountUpgrade }> = {
  markup,
  object: "AccountUpgrade",
  create: (orv) => new AccountUpgrade(orv),
};
export default screen;

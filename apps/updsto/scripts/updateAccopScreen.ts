// The screen UpdateAccop in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/UpdateAccop.html?raw";
import "../styles/updsto.css";
import { UpdateAccop } from "./UpdateAccop";

const screen: ScreenDecl<{ UpdateAccop?: UpdateAccop }> = {
  markup,
  object: "UpdateAccop",
  create: (orv) => new UpdateAccop(orv),
};
export default screen;

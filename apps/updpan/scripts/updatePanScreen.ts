// The screen UpdatePan in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/UpdatePan.html?raw";
import "../styles/updpan.css";
import { UpdatePan } from "./UpdatePan";

const screen: ScreenDecl<{ UpdatePan?: UpdatePan }> = {
  markup,
  object: "UpdatePan",
  create: (orv) => new UpdatePan(orv),
};
export default screen;

// The screen UpdateNominee in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/UpdateNominee.html?raw";
import "../styles/upnom.css";
import { UpdateNominee } from "./UpdateNominee";

const screen: ScreenDecl<{ UpdateNominee?: UpdateNominee }> = {
  markup,
  object: "UpdateNominee",
  create: (orv) => new UpdateNominee(orv),
};
export default screen;

// The screen UpdateEmailId in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/UpdateEmailId.html?raw";
import "../styles/upemid.css";
import { UpdateEmailId } from "./UpdateEmailId";

const screen: ScreenDecl<{ UpdateEmailId?: UpdateEmailId }> = {
  markup,
  object: "UpdateEmailId",
  create: (orv) => new UpdateEmailId(orv),
};
export default screen;

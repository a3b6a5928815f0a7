// The screen UpdateMobEm in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/UpdateMobEm.html?raw";
import "../styles/upmoem.css";
import { UpdateMobEm } from "./UpdateMobEm";

const screen: ScreenDecl<{ UpdateMobEm?: UpdateMobEm }> = {
  markup,
  object: "UpdateMobEm",
  create: (orv) => new UpdateMobEm(orv),
};
export default screen;

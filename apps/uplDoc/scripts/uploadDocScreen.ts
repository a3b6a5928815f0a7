// The screen UploadDoc in a chunk of its own.
import { UPLDOC } from "../../../contracts/uplDoc";
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/UploadDoc.html?raw";
import "../styles/uplDoc.css";
import { UploadDoc } from "./UploadDoc";

const screen: ScreenDecl<{ UploadDoc?: UploadDoc }> = {
  markup,
  object: UPLDOC.object,
  create: (orv) => new UploadDoc(orv),
};
export default screen;

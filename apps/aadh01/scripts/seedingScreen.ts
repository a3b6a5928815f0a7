// The screen SRAadhaarSeeding in a chunk of its own.
import { AADH01 } from "../../../contracts/aadh01";
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/SRAadhaarSeeding.html?raw";
import "../styles/aadh01.css";
import { SRAadhaarSeeding } from "./SRAadhaarSeeding";

const screen: ScreenDecl<{ SRAadhaarSeeding?: SRAadhaarSeeding }> = {
  markup,
  object: AADH01.object,
  create: (orv) => new SRAadhaarSeeding(orv),
};
export default screen;

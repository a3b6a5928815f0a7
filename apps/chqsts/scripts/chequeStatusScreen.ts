// The screen ChequeStatusEnquiry in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/ChequeStatusEnquiry.html?raw";
import "../styles/chqsts.css";
import { ChequeStatusEnquiry } from "./ChequeStatusEnquiry";

const screen: ScreenDecl<{ chequestatusenquiry?: ChequeStatusEnquiry }> = {
  markup,
  create: (orv) => new ChequeStatusEnquiry(orv),
  object: "chequestatusenquiry",
};
export default screen;

// The screen ChequeBookRequest in a chunk of its own.
import { NCHQBK } from "../../../contracts/nchqbk";
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/ChequeBookRequest.html?raw";
import "../styles/nchqbk.css";
import { ChequeBookRequest } from "./ChequeBookRequest";

const screen: ScreenDecl<{ chequebookrequest?: ChequeBookRequest }> = {
  markup,
  object: NCHQBK.object,
  // Each call builds a new screen object, so the chosen account, the confirmation and the hand-off
  // flag start from their initial values.
  create: (orv) => new ChequeBookRequest(orv),
};
export default screen;

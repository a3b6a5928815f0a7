// The screen PndingRequests in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import page from "../screens/PndingRequests.html?raw";
import "../styles/upitrn.css";
import { PndingRequests } from "./PndingRequests";

const screen: ScreenDecl<{ PndingRequests?: PndingRequests }> = {
  markup: page,
  create: (orv) => new PndingRequests(orv),
};
export default screen;

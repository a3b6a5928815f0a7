// The screen FeedBackandComp in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/FeedBackandComp.html?raw";
import "../styles/fbacom.css";
import { FeedBackandComp } from "./FeedBackandComp";

const screen: ScreenDecl<{ FeedBackandComp?: FeedBackandComp }> = {
  markup,
  create: (orv) => new FeedBackandComp(orv),
};
export default screen;

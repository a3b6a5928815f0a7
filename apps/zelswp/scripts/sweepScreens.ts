// The two sweep screens in one chunk: the shared page, drawn with each screen's element ids.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import page from "../screens/Sweep.html?raw";
import "../styles/zelswp.css";
import { ZelSweepInOut } from "./ZelSweepInOut";
import { ZelSweepOut } from "./ZelSweepOut";

/** The shared page with the ids and handlers of `screen`. */
export const sweepMarkup = (screen: string): string => page.replaceAll("{S}", screen);

type Apps = { ZelSweepInOut?: ZelSweepInOut; ZelSweepOut?: ZelSweepOut };

export const sweepIn: ScreenDecl<Apps> = {
  markup: sweepMarkup("ZelSweepInOut"),
  create: (orv) => new ZelSweepInOut(orv),
};

export const sweepOut: ScreenDecl<Apps> = {
  markup: sweepMarkup("ZelSweepOut"),
  create: (orv) => new ZelSweepOut(orv),
};

// The dashboard body: account carousel, biller categories, upcoming payments and the tiles.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/CstMnuRtl.html?raw";
import { CstMnuRtl } from "./scripts/CstMnuRtl";
import "./styles/ctmnrt.css";

export interface CtmnrtApp {
  CstMnuRtl: CstMnuRtl;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    ctmnrt?: CtmnrtApp;
  }
}

/**
 * The tiles' icons are one SVG strip, which the browser builds into a document of its own the first
 * time a style names it: in the dashboard's first frame, a fifth of that frame. This code arrives
 * while the customer types the MPIN, so an unseen element naming the strip has it built then.
 */
if (typeof document !== "undefined" && document.body && !document.querySelector(".ctmnrt-icons-ahead")) {
  const ahead = document.createElement("i");
  ahead.className = "ctmnrt-icons-ahead";
  ahead.setAttribute("aria-hidden", "true");
  document.body.append(ahead);
}

export default defineMicroApp<CtmnrtApp>({
  appId: "ctmnrt",
  screens: { CstMnuRtl: { markup: screen, create: (orv) => new CstMnuRtl(orv) } },
});

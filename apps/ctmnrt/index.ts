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

export default defineMicroApp<CtmnrtApp>({
  appId: "ctmnrt",
  screens: { CstMnuRtl: { markup: screen, create: (orv) => new CstMnuRtl(orv) } },
});

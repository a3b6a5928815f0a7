// The dashboard body: account carousel, biller categories, upcoming payments and the tiles.
import type { MicroAppModule } from "../../orvanta/types";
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

const mod: MicroAppModule = {
  appId: "ctmnrt",
  screens: { CstMnuRtl: screen },
  init(orv) {
    const scr = new CstMnuRtl(orv);
    orv.ctmnrt = { CstMnuRtl: scr };
    orv.app.onLoad_CstMnuRtl = (userObj?: Record<string, unknown>) => scr.onLoad_CstMnuRtl(userObj);
  },
};
export default mod;

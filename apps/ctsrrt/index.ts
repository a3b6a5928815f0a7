// The services menu: the customer's service requests, one row per service, from a data file of the
// current language.
import type { MicroAppModule } from "../../orvanta/types";
import screen from "./screens/CstMnuSrvcRtl.html?raw";
import { CstMnuSrvcRtl } from "./scripts/CstMnuSrvcRtl";
import "./styles/ctsrrt.css";

export interface CtsrrtApp {
  CstMnuSrvcRtl: CstMnuSrvcRtl;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    ctsrrt?: CtsrrtApp;
  }
}

const files = import.meta.glob<string>("./datafiles/*.json", { query: "?raw", import: "default", eager: true });

const mod: MicroAppModule = {
  appId: "ctsrrt",
  screens: { CstMnuSrvcRtl: screen },
  files,
  init(orv) {
    const scr = new CstMnuSrvcRtl(orv);
    orv.ctsrrt = { CstMnuSrvcRtl: scr };
    orv.app.onLoad_CstMnuSrvcRtl = (userObj?: Record<string, unknown>) => scr.onLoad_CstMnuSrvcRtl(userObj);
    orv.app.onShown_CstMnuSrvcRtl = (userObj?: Record<string, unknown>) => scr.onShown_CstMnuSrvcRtl(userObj);
  },
};
export default mod;

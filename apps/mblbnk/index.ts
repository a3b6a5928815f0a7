// The host micro-app: first page and dashboard shell.
import type { MicroAppModule } from "../../orvanta/types";
import firstPage from "./screens/FirstPage.html?raw";
import { FirstPage } from "./scripts/FirstPage";
import "./styles/mblbnk.css";

export interface MblbnkApp {
  FirstPage: FirstPage;
  LandingPage?: Record<string, any>;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    mblbnk?: MblbnkApp;
  }
}

const mod: MicroAppModule = {
  appId: "mblbnk",
  screens: { FirstPage: firstPage },
  init(orv) {
    const fp = new FirstPage(orv);
    orv.mblbnk = { ...(orv.mblbnk ?? {}), FirstPage: fp };
    orv.app.onLoad_FirstPage = (rec?: Record<string, unknown>) => fp.onLoad(rec);
  },
};
export default mod;

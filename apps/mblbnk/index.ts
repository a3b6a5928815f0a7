// The host micro-app: first page, dashboard shell and the shared page helpers.
import type { AnyRecord, MicroAppModule } from "../../orvanta/types";
import firstPage from "./screens/FirstPage.html?raw";
import landingPage from "./screens/LandingPage.html?raw";
import { Common } from "./scripts/Common";
import { installDateInputHook } from "./scripts/container/dateInput";
import { FirstPage } from "./scripts/FirstPage";
import { LandingPage } from "./scripts/LandingPage";
import "./styles/mblbnk.css";
import "./styles/landing.css";

export interface MblbnkApp {
  FirstPage: FirstPage;
  LandingPage?: LandingPage | AnyRecord;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    mblbnk?: MblbnkApp;
  }
}

const mod: MicroAppModule = {
  appId: "mblbnk",
  screens: { FirstPage: firstPage, LandingPage: landingPage },
  init(orv) {
    const fp = new FirstPage(orv);
    const landing = new LandingPage(orv);
    orv.mblbnk = { ...(orv.mblbnk ?? {}), FirstPage: fp, LandingPage: landing };
    orv.app.onLoad_FirstPage = (rec?: Record<string, unknown>) => fp.onLoad(rec);
    orv.app.onLoad_LandingPage = (rec?: AnyRecord) => landing.onLoad(rec);
    orv.app.Common = new Common(orv);
    // Date inputs open the container's own date picker on Android phones.
    installDateInputHook();
  },
};
export default mod;

// The host micro-app: first page, dashboard shell and the shared page helpers.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { AnyRecord } from "../../orvanta/types";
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

export default defineMicroApp<MblbnkApp>({
  appId: "mblbnk",
  screens: {
    FirstPage: { markup: firstPage, create: (orv) => new FirstPage(orv) },
    LandingPage: { markup: landingPage, create: (orv) => new LandingPage(orv) },
  },
  install(orv) {
    orv.app.Common = new Common(orv);
    // Date inputs open the container's own date picker on Android phones.
    installDateInputHook();
  },
});

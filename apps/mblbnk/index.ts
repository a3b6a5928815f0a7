// The host micro-app: first page, dashboard shell and the shared page helpers. The dashboard comes
// in a chunk of its own, after the login screen is up.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { AnyRecord } from "../../orvanta/types";
import firstPage from "./screens/FirstPage.html?raw";
import { Common } from "./scripts/Common";
import { FirstPage } from "./scripts/FirstPage";
import type { LandingPage } from "./scripts/LandingPage";
import "./styles/mblbnk.css";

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
    LandingPage: { load: () => import("./scripts/landing/landingScreen") },
  },
  install(orv) {
    orv.app.Common = new Common(orv);
  },
});

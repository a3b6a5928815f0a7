// The login micro-app: one screen, `Home`, whose views register the device, recover the MPIN and
// log the customer in; its result goes to the host's login callback. Registration and the login's
// answer come later, in a chunk of their own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { AnyRecord } from "../../orvanta/types";
import home from "./screens/Home.html?raw";
import { createHome } from "./scripts/home";
import type { Home } from "./scripts/types";
import "./styles/lgnreg.css";

export interface LgnregApp {
  home: Home;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    lgnreg?: LgnregApp;
  }
}

export default defineMicroApp<LgnregApp>({
  appId: "lgnreg",
  screens: { Home: { markup: home, object: "home", create: (orv) => createHome(orv) } },
  files: import.meta.glob<string>("./datafiles/*.json", { query: "?raw", import: "default", eager: true }),
  later: () => import("./scripts/later"),
  install(orv, app) {
    orv.app.postGetHeader = (header: AnyRecord) => app.home.postGetHeader(header);
  },
});

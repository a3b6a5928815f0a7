// The login micro-app: one screen, `Home`, whose views register the device, recover the MPIN and
// log the customer in; its result goes to the host's login callback.
import type { AnyRecord, MicroAppModule } from "../../orvanta/types";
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

const datafiles = import.meta.glob<string>("./datafiles/*.json", { query: "?raw", import: "default", eager: true });

const mod: MicroAppModule = {
  appId: "lgnreg",
  screens: { Home: home },
  files: { ...datafiles },
  init(orv) {
    const h = createHome(orv);
    orv.lgnreg = { ...(orv.lgnreg ?? {}), home: h };
    orv.app.onLoad_Home = (rec?: AnyRecord) => h.onLoad_Home(rec);
    orv.app.onShown_Home = (rec?: AnyRecord) => h.onShown_Home(rec);
    orv.app.postGetHeader = (header: AnyRecord) => h.postGetHeader(header);
  },
};
export default mod;

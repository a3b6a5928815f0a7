// The branch locator: the screen Locate (`orv.LocUS.Locate`) in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { Locate } from "./scripts/Locate";

export interface LocUSApp {
  Locate?: Locate;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    LocUS?: LocUSApp;
  }
}

export default defineMicroApp<LocUSApp>({
  appId: "LocUS",
  screens: { Locate: { load: () => import("./scripts/locateScreen") } },
});

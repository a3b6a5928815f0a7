// The choose-card menu: the screen DebitCardMenu (`orv.debitc.DebitCardMenu`), its rows from the
// card-type file (one for every language).
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { DebitCardMenu } from "./scripts/DebitCardMenu";

export interface DebitcApp {
  DebitCardMenu?: DebitCardMenu;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    debitc?: DebitcApp;
  }
}

export default defineMicroApp<DebitcApp>({
  appId: "debitc",
  screens: { DebitCardMenu: { load: () => import("./scripts/debitCardMenuScreen") } },
  files: import.meta.glob<string>("./datafiles/*.json", { query: "?raw", import: "default", eager: true }),
});

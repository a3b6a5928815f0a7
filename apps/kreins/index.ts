// KRE life insurance: the one screen KremenLifeInsurance (`orv.kreins.KremenLifeInsurance`): the
// premium payment, the standing instructions, the history with its receipts and status, and the
// favourite policies, as sub-screens of one page, in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { KremenLifeInsurance } from "./scripts/KremenLifeInsurance";

export interface KreinsApp {
  KremenLifeInsurance?: KremenLifeInsurance;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    kreins?: KreinsApp;
  }
}

export default defineMicroApp<KreinsApp>({
  appId: "kreins",
  screens: {
    KremenLifeInsurance: { load: () => import("./scripts/screen") },
  },
});

// Account upgrade: the screen AccountUpgrade (`orv.accugd.AccountUpgrade`) in a chunk of its own.
import { ACCUGD } from "../../contracts/accugd";
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { AccountUpgrade } from "./scripts/AccountUpgrade";

export interface AccugdApp {
  AccountUpgrade?: AccountUpgrade;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    accugd?: AccugdApp;
  }
}

export default defineMicroApp<AccugdApp>({
  appId: ACCUGD.appId,
  screens: { AccountUpgrade: { load: () => import("./scripts/accountUpgradeScreen") } },
});

// ZEL deposits: the screens RD, PPF, SSA and LoanARD (`orv.zelpro.<Screen>`), each in a chunk of
// its own, all on the one deposit flow (scripts/flow).
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { LoanARD } from "./scripts/loanScreen";
import type { PPF } from "./scripts/ppfScreen";
import type { RD } from "./scripts/rdScreen";
import type { SSA } from "./scripts/ssaScreen";

export interface ZelproApp {
  RD?: RD;
  PPF?: PPF;
  SSA?: SSA;
  LoanARD?: LoanARD;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    zelpro?: ZelproApp;
  }
}

export default defineMicroApp<ZelproApp>({
  appId: "zelpro",
  screens: {
    RD: { load: () => import("./scripts/rdScreen") },
    PPF: { load: () => import("./scripts/ppfScreen") },
    SSA: { load: () => import("./scripts/ssaScreen") },
    LoanARD: { load: () => import("./scripts/loanScreen") },
  },
});

// The sweeps between a KOVA savings account and the customer's ZSB account: the screens
// ZelSweepInOut (`orv.zelswp.ZelSweepInOut`) and ZelSweepOut (`orv.zelswp.ZelSweepOut`), one page
// in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { ZelSweepInOut } from "./scripts/ZelSweepInOut";
import type { ZelSweepOut } from "./scripts/ZelSweepOut";

export interface ZelswpApp {
  ZelSweepInOut?: ZelSweepInOut;
  ZelSweepOut?: ZelSweepOut;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    zelswp?: ZelswpApp;
  }
}

export default defineMicroApp<ZelswpApp>({
  appId: "zelswp",
  screens: {
    ZelSweepInOut: { load: () => import("./scripts/sweepInScreen") },
    ZelSweepOut: { load: () => import("./scripts/sweepOutScreen") },
  },
});

// Stop cheque: the screen StopCheque (`orv.stpchq.stopcheque`) in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { StopCheque } from "./scripts/StopCheque";

export interface StpchqApp {
  stopcheque?: StopCheque;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    stpchq?: StpchqApp;
  }
}

export default defineMicroApp<StpchqApp>({
  appId: "stpchq",
  screens: { StopCheque: { load: () => import("./scripts/stopChequeScreen") } },
});

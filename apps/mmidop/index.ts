// MMID: the screen MMIDGeneration (`orv.mmidop.mmidgeneration`) in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { MMIDGeneration } from "./scripts/MMIDGeneration";

export interface MmidopApp {
  mmidgeneration?: MMIDGeneration;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    mmidop?: MmidopApp;
  }
}

export default defineMicroApp<MmidopApp>({
  appId: "mmidop",
  screens: { MMIDGeneration: { load: () => import("./scripts/mmidGenerationScreen") } },
});

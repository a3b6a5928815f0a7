// Mobile number and e-mail: the screen UpdateMobEm (`orv.upmoem.UpdateMobEm`) in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { UpdateMobEm } from "./scripts/UpdateMobEm";

export interface UpmoemApp {
  UpdateMobEm?: UpdateMobEm;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    upmoem?: UpmoemApp;
  }
}

export default defineMicroApp<UpmoemApp>({
  appId: "upmoem",
  screens: { UpdateMobEm: { load: () => import("./scripts/updateMobEmScreen") } },
});

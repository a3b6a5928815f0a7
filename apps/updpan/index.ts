// PAN update: the screen UpdatePan (`orv.updpan.UpdatePan`) in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { UpdatePan } from "./scripts/UpdatePan";

export interface UpdpanApp {
  UpdatePan?: UpdatePan;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    updpan?: UpdpanApp;
  }
}

export default defineMicroApp<UpdpanApp>({
  appId: "updpan",
  screens: { UpdatePan: { load: () => import("./scripts/updatePanScreen") } },
});

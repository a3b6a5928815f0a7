// Statement option: the screen UpdateAccop (`orv.updsto.UpdateAccop`) in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { UpdateAccop } from "./scripts/UpdateAccop";

export interface UpdstoApp {
  UpdateAccop?: UpdateAccop;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    updsto?: UpdstoApp;
  }
}

export default defineMicroApp<UpdstoApp>({
  appId: "updsto",
  screens: { UpdateAccop: { load: () => import("./scripts/updateAccopScreen") } },
});

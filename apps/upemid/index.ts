// E-mail: the screen UpdateEmailId (`orv.upemid.UpdateEmailId`) in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { UpdateEmailId } from "./scripts/UpdateEmailId";

export interface UpemidApp {
  UpdateEmailId?: UpdateEmailId;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    upemid?: UpemidApp;
  }
}

export default defineMicroApp<UpemidApp>({
  appId: "upemid",
  screens: { UpdateEmailId: { load: () => import("./scripts/updateEmailIdScreen") } },
});

// Nominee update: the screen UpdateNominee (`orv.upnom.UpdateNominee`) in a chunk of its own; the
// relationship lists' data files: English bundled, each other language in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { UpdateNominee } from "./scripts/UpdateNominee";

export interface UpnomApp {
  UpdateNominee?: UpdateNominee;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    upnom?: UpnomApp;
  }
}

export default defineMicroApp<UpnomApp>({
  appId: "upnom",
  screens: { UpdateNominee: { load: () => import("./scripts/updateNomineeScreen") } },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});

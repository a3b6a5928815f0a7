// The cheque services menu: the screen CheckServices (`orv.chckbk.CheckServices`) in a chunk of its
// own; its menu file in English bundled, each other language in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { CheckServices } from "./scripts/CheckServices";

export interface ChckbkApp {
  CheckServices?: CheckServices;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    chckbk?: ChckbkApp;
  }
}

export default defineMicroApp<ChckbkApp>({
  appId: "chckbk",
  screens: { CheckServices: { load: () => import("./scripts/checkServicesScreen") } },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});

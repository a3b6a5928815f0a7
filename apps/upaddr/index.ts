// Address update: the screen Updaddre (`orv.upaddr.Updaddre`) in a chunk of its own; the proof
// types: English bundled, each other language in a chunk of its own.
import { UPADDR } from "../../contracts/upaddr";
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { Updaddre } from "./scripts/Updaddre";

export interface UpaddrApp {
  Updaddre?: Updaddre;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    upaddr?: UpaddrApp;
  }
}

export default defineMicroApp<UpaddrApp>({
  appId: UPADDR.appId,
  screens: { Updaddre: { load: () => import("./scripts/updaddreScreen") } },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});

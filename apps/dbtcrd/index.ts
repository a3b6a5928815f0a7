// Debit card: the screen DebitCard (`orv.dbtcrd.debitcard`) in a chunk of its own; the reason-code
// file of the hot-listing: English bundled, each other language in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { DebitCard } from "./scripts/DebitCard";

export interface DbtcrdApp {
  debitcard?: DebitCard;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    dbtcrd?: DbtcrdApp;
  }
}

export default defineMicroApp<DbtcrdApp>({
  appId: "dbtcrd",
  screens: { DebitCard: { load: () => import("./scripts/debitCardScreen") } },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});

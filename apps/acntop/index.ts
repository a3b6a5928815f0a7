// Account opening: the frame DedupeCheck (`orv.acntop.dedupecheck`: product choice, benefit-transfer
// schemes, de-duplication and the pre-login OTP) and the Aadhaar entry and e-KYC AadharSearch
// (`orv.acntop.AadharSearch`, opened inside the frame), and the application form with its summary,
// submission and answer (`orv.acntop.accountopening`, opened inside the frame after the e-KYC), each
// in a chunk of its own; the data files:
// English bundled, each other language in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { AadharSearch } from "./scripts/AadharSearch";
import type { AccountOpening } from "./scripts/accountopening";
import type { DedupeCheck } from "./scripts/DedupeCheck";

export interface AcntopApp {
  dedupecheck?: DedupeCheck;
  AadharSearch?: AadharSearch;
  accountopening?: AccountOpening;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    acntop?: AcntopApp;
  }
}

export default defineMicroApp<AcntopApp>({
  appId: "acntop",
  screens: {
    DedupeCheck: { load: () => import("./scripts/dedupeCheckScreen") },
    AadharSearch: { load: () => import("./scripts/aadharSearchScreen") },
    accountopening: { load: () => import("./scripts/accountOpeningScreen") },
  },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});

// Bill payment: screen PayBills, object `orv.bbpsmb.PayBills`, in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { PayBills } from "./scripts/PayBills";

export interface BbpsmbApp {
  PayBills?: PayBills;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    bbpsmb?: BbpsmbApp;
  }
}

export default defineMicroApp<BbpsmbApp>({
  appId: "bbpsmb",
  screens: {
    PayBills: { load: () => import("./scripts/payBillsScreen") },
  },
});

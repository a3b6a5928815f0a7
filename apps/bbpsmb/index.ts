// Bill payment: screens PayBills (`orv.bbpsmb.PayBills`) and ManageAutoPay (`orv.bbpsmb.ManageAutoPay`),
// each in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { ManageAutoPay } from "./scripts/ManageAutoPay";
import type { PayBills } from "./scripts/PayBills";

export interface BbpsmbApp {
  PayBills?: PayBills;
  ManageAutoPay?: ManageAutoPay;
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
    ManageAutoPay: { load: () => import("./scripts/manageAutoPayScreen") },
  },
});

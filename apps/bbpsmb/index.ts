// Bill payment: screens PayBills (`orv.bbpsmb.PayBills`), ManageAutoPay (`orv.bbpsmb.ManageAutoPay`)
// and TransactionHistory (`orv.bbpsmb.TransactionHistory`), each in a chunk of its own; the data
// files of the bill history: English bundled, each other language in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { ManageAutoPay } from "./scripts/ManageAutoPay";
import type { PayBills } from "./scripts/PayBills";
import type { TransactionHistory } from "./scripts/TransactionHistory";

export interface BbpsmbApp {
  PayBills?: PayBills;
  ManageAutoPay?: ManageAutoPay;
  TransactionHistory?: TransactionHistory;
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
    TransactionHistory: { load: () => import("./scripts/transactionHistoryScreen") },
  },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});

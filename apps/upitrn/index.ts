// UPI payments: screen SendReqMoney (its two pages come with the one launch), object
// `orv.upitrn.SendReqMoney`; screen PndingRequests, object `orv.upitrn.PndingRequests`; screens
// ManageBeneficiary, UPITransactionHistory and ViewVPA, objects of the same names.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { ChangeAccount } from "./scripts/ChangeAccount";
import type { ChangeVPA } from "./scripts/ChangeVPA";
import type { CreateVPA } from "./scripts/CreateVPA";
import type { ManageBeneficiary } from "./scripts/ManageBeneficiary";
import type { PndingRequests } from "./scripts/PndingRequests";
import type { SendReqMoney } from "./scripts/SendReqMoney";
import type { UPITransactionHistory } from "./scripts/UPITransactionHistory";
import type { ViewVPA } from "./scripts/ViewVPA";

export interface UpitrnApp {
  SendReqMoney: SendReqMoney;
  PndingRequests: PndingRequests;
  ManageBeneficiary: ManageBeneficiary;
  UPITransactionHistory: UPITransactionHistory;
  ViewVPA?: ViewVPA;
  ChangeAccount?: ChangeAccount;
  ChangeVPA?: ChangeVPA;
  CreateVPA?: CreateVPA;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    upitrn?: UpitrnApp;
  }
}

export default defineMicroApp<UpitrnApp>({
  appId: "upitrn",
  screens: {
    SendReqMoney: { load: () => import("./scripts/upitrnScreen") },
    PndingRequests: { load: () => import("./scripts/pndingRequestsScreen") },
    ManageBeneficiary: { load: () => import("./scripts/ManageBeneficiaryScreen") },
    UPITransactionHistory: { load: () => import("./scripts/UPITransactionHistoryScreen") },
    ViewVPA: { load: () => import("./scripts/viewVpaScreen") },
    CreateVPA: { load: () => import("./scripts/createVpaScreen") },
    ChangeAccount: { load: () => import("./scripts/subScreens").then((m) => ({ default: m.changeAccountScreen })) },
    ChangeVPA: { load: () => import("./scripts/subScreens").then((m) => ({ default: m.changeVpaScreen })) },
  },
  // The complaint reasons of every language are one small file.
  files: import.meta.glob<string>("./datafiles/*.json", { query: "?raw", import: "default", eager: true }),
});

// UPI payments: screen SendReqMoney (its two pages come with the one launch), object
// `orv.upitrn.SendReqMoney`; screen PndingRequests, object `orv.upitrn.PndingRequests`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { PndingRequests } from "./scripts/PndingRequests";
import type { SendReqMoney } from "./scripts/SendReqMoney";

export interface UpitrnApp {
  SendReqMoney: SendReqMoney;
  PndingRequests: PndingRequests;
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
  },
});

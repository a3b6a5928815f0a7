// UPI payments: screen SendReqMoney (its two pages come with the one launch), object
// `orv.upitrn.SendReqMoney`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { SendReqMoney } from "./scripts/SendReqMoney";

export interface UpitrnApp {
  SendReqMoney: SendReqMoney;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    upitrn?: UpitrnApp;
  }
}

export default defineMicroApp<UpitrnApp>({
  appId: "upitrn",
  screens: { SendReqMoney: { load: () => import("./scripts/upitrnScreen") } },
});

// Funds transfer: screen FundsTransfer, object `orv.fndftr.fundstranfer`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/FundsTransfer.html?raw";
import { FundsTransfer } from "./scripts/FundsTransfer";
import "./styles/fndftr.css";

export interface FndftrApp {
  fundstranfer: FundsTransfer;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    fndftr?: FndftrApp;
  }
}

export default defineMicroApp<FndftrApp>({
  appId: "fndftr",
  screens: { FundsTransfer: { markup: screen, object: "fundstranfer", create: (orv) => new FundsTransfer(orv) } },
});

// Funds transfer: screen FundsTransfer, object `orv.fndftr.fundstranfer`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { AnyRecord } from "../../orvanta/types";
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
  // Development builds only: `orv.app.fndtransLauncher(request?)` opens the transfer on a made-up
  // customer record, without a login; the bank still checks every call.
  install: (orv) => {
    if (!import.meta.env.DEV) return;
    orv.app.fndtransLauncher = async (request: AnyRecord = {}) => {
      const { fndtransLauncher } = await import("./scripts/fndtransLauncher");
      orv.launchApp(fndtransLauncher({ appId: "fndftr", scr: "FundsTransfer", ...request }) as never);
    };
  },
});

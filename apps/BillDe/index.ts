// The payment gateway's page: screen BillDesk, object `orv.BillDe.BillDesk`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/BillDesk.html?raw";
import { BillDesk } from "./scripts/BillDesk";
import "./styles/billde.css";

export interface BillDeApp {
  BillDesk: BillDesk;
}

/**
 * Merges the micro-app into the framework's type by declaration, so `orv.BillDe` is typed while
 * orvanta/ imports nothing from apps/, as the layering rules demand.
 */
declare module "../../orvanta/types" {
  interface OrvApps {
    BillDe?: BillDeApp;
  }
}

export default defineMicroApp<BillDeApp>({
  appId: "BillDe",
  screens: { BillDesk: { markup: screen, create: (orv) => new BillDesk(orv) } },
});

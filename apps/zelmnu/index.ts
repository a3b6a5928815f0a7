// ZEL products menus: screens ZELMenu (object `orv.zelmnu.zelmenu`) and ProdPayments (object
// `orv.zelmnu.prodpayments`), their rows from the data files of the current language.
import { defineMicroApp } from "../../orvanta/core/microApp";
import paymentsScreen from "./screens/ProdPayments.html?raw";
import menuScreen from "./screens/ZELMenu.html?raw";
import { ProdPayments } from "./scripts/ProdPayments";
import { ZELMenu } from "./scripts/ZELMenu";
import "./styles/zelmnu.css";

/**
 * The keys must equal the `object` names in the screen definitions below.
 */
export interface ZelmnuApp {
  zelmenu: ZELMenu;
  prodpayments: ProdPayments;
}

/**
 * Merges into the shared OrvApps interface, so `orv.zelmnu` is typed; being optional, it has to be
 * checked before use.
 */
declare module "../../orvanta/types" {
  interface OrvApps {
    zelmnu?: ZelmnuApp;
  }
}

/**
 * Files without an underscore, such as ProdPayDetails.json, are bundled as text;
 * ProdPayDetails_hn.json and its like become loader functions that fetch on demand.
 */
export default defineMicroApp<ZelmnuApp>({
  appId: "zelmnu",
  screens: {
    ZELMenu: { markup: menuScreen, create: (orv) => new ZELMenu(orv), object: "zelmenu" },
    ProdPayments: { markup: paymentsScreen, create: (orv) => new ProdPayments(orv), object: "prodpayments" },
  },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});

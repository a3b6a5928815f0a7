// The services menu: the customer's service requests, one row per service, from a data file of the
// current language.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/CstMnuSrvcRtl.html?raw";
import { CstMnuSrvcRtl } from "./scripts/CstMnuSrvcRtl";
import "./styles/ctsrrt.css";

export interface CtsrrtApp {
  CstMnuSrvcRtl: CstMnuSrvcRtl;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    ctsrrt?: CtsrrtApp;
  }
}

export default defineMicroApp<CtsrrtApp>({
  appId: "ctsrrt",
  screens: { CstMnuSrvcRtl: { markup: screen, create: (orv) => new CstMnuSrvcRtl(orv) } },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});

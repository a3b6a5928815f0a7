// The payee menu: add a payee or view the saved payees, from a data file of the current language.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/BeneficiaryNavigation.html?raw";
import { BeneficiaryNavigation } from "./scripts/BeneficiaryNavigation";
import "./styles/bnfnvg.css";

export interface BnfnvgApp {
  BeneficiaryNavigation: BeneficiaryNavigation;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    bnfnvg?: BnfnvgApp;
  }
}

export default defineMicroApp<BnfnvgApp>({
  appId: "bnfnvg",
  screens: { BeneficiaryNavigation: { markup: screen, create: (orv) => new BeneficiaryNavigation(orv) } },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});

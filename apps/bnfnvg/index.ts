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
  // The data files of every language come with the micro-app: they are small, and each lazy one
  // would cost the start page an entry of its own.
  files: import.meta.glob<string>("./datafiles/*.json", { query: "?raw", import: "default", eager: true }),
});

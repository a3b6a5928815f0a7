// The add-payee wizard: the kind of payee, its form and checks, the confirmation, the authorised
// add and its result.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/addbeneficiary.html?raw";
import { AddBeneficiary } from "./scripts/addbeneficiary";
import "./styles/bnfmnt.css";

export interface BnfmntApp {
  addbeneficiary: AddBeneficiary;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    bnfmnt?: BnfmntApp;
  }
}

export default defineMicroApp<BnfmntApp>({
  appId: "bnfmnt",
  screens: { addbeneficiary: { markup: screen, create: (orv) => new AddBeneficiary(orv) } },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});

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
  // The data files of every language come with the micro-app: they are small, and each lazy one
  // would cost the start page an entry of its own.
  files: import.meta.glob<string>("./datafiles/*.json", { query: "?raw", import: "default", eager: true }),
});

// Transfer to a payee who is not saved: the entry (saved-payee search or straight to the kind
// menu), the kind menu, and the one screen of payee details, amount, mode, transfer and result.
import { defineMicroApp } from "../../orvanta/core/microApp";
import addMarkup from "./screens/AddBeneficiary.html?raw";
import detailsMarkup from "./screens/BeneficiaryDetails.html?raw";
import searchMarkup from "./screens/SearchBeneficiary.html?raw";
import { AddBeneficiary } from "./scripts/AddBeneficiary";
import { BeneficiaryDetails } from "./scripts/BeneficiaryDetails";
import { SearchBeneficiary } from "./scripts/SearchBeneficiary";
import "./styles/bensch.css";

export interface BenschApp {
  SearchBeneficiary: SearchBeneficiary;
  AddBeneficiary: AddBeneficiary;
  BeneficiaryDetails: BeneficiaryDetails;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    bensch?: BenschApp;
  }
}

export default defineMicroApp<BenschApp>({
  appId: "bensch",
  screens: {
    SearchBeneficiary: { markup: searchMarkup, create: (orv) => new SearchBeneficiary(orv) },
    AddBeneficiary: { markup: addMarkup, create: (orv) => new AddBeneficiary(orv) },
    BeneficiaryDetails: { markup: detailsMarkup, create: (orv) => new BeneficiaryDetails(orv) },
  },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});

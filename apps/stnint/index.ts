// Standing instructions: screens STAccountDetails, SearchBeneficiary and STAmount, objects
// `orv.stnint.STAccountDetails`, `orv.stnint.SearchBeneficiary` and `orv.stnint.STAmount`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import payees from "./screens/SearchBeneficiary.html?raw";
import accounts from "./screens/STAccountDetails.html?raw";
import amount from "./screens/STAmount.html?raw";
import { SearchBeneficiary } from "./scripts/SearchBeneficiary";
import { STAccountDetails } from "./scripts/STAccountDetails";
import { STAmount } from "./scripts/STAmount";
import "./styles/stnint.css";

/**
 * Type of the app object behind `orv.stnint`. Its three keys are the ones used under `screens`
 * below, and each value is the screen class that the matching `create` builds.
 */
export interface StnintApp {
  STAccountDetails: STAccountDetails;
  SearchBeneficiary: SearchBeneficiary;
  STAmount: STAmount;
}

/**
 * Merges this app into the shared `OrvApps` type. The property is optional, so code that uses it
 * has to allow for its absence, as the tests do with `orv.stnint!`.
 */
declare module "../../orvanta/types" {
  interface OrvApps {
    stnint?: StnintApp;
  }
}

export default defineMicroApp<StnintApp>({
  appId: "stnint",
  screens: {
    STAccountDetails: { markup: accounts, create: (orv) => new STAccountDetails(orv) },
    SearchBeneficiary: { markup: payees, create: (orv) => new SearchBeneficiary(orv) },
    STAmount: { markup: amount, create: (orv) => new STAmount(orv) },
  },
});

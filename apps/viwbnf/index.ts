// The payee list: the saved payees by name, a payee's pop-up and its authorised deletion.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/ViewBeneficiary.html?raw";
import { ViewBeneficiary } from "./scripts/ViewBeneficiary";
import "./styles/viwbnf.css";

export interface ViwbnfApp {
  ViewBeneficiary: ViewBeneficiary;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    viwbnf?: ViwbnfApp;
  }
}

export default defineMicroApp<ViwbnfApp>({
  appId: "viwbnf",
  screens: { ViewBeneficiary: { markup: screen, create: (orv) => new ViewBeneficiary(orv) } },
});

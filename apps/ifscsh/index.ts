// The branch-code search: a bank branch found by bank, state, district and branch, or a typed
// code's branch fetched at once, handed back to the screen that launched the search.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/IfscSearch.html?raw";
import { IfscSearch } from "./scripts/IfscSearch";
import "./styles/ifscsh.css";

export interface IfscshApp {
  ifscsearch: IfscSearch;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    ifscsh?: IfscshApp;
  }
}

export default defineMicroApp<IfscshApp>({
  appId: "ifscsh",
  screens: { IfscSearch: { markup: screen, object: "ifscsearch", create: (orv) => new IfscSearch(orv) } },
});

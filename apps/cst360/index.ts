// The customer-details refresh: fetches the customer record again after money moved, or has a
// customer-details request authorised and sent.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/CustomerDetailsAuth.html?raw";
import { CustomerDetailsAuth } from "./scripts/CustomerDetailsAuth";
import "./styles/cst360.css";

export interface Cst360App {
  CustomerDetailsAuth: CustomerDetailsAuth;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    cst360?: Cst360App;
  }
}

export default defineMicroApp<Cst360App>({
  appId: "cst360",
  screens: { CustomerDetailsAuth: { markup: screen, create: (orv) => new CustomerDetailsAuth(orv) } },
});

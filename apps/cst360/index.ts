// The customer-details refresh: fetches the customer record again after money moved, or has a
// customer-details request authorised and sent.
import type { MicroAppModule } from "../../orvanta/types";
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

const mod: MicroAppModule = {
  appId: "cst360",
  screens: { CustomerDetailsAuth: screen },
  init(orv) {
    const scr = new CustomerDetailsAuth(orv);
    orv.cst360 = { CustomerDetailsAuth: scr };
    orv.app.onLoad_CustomerDetailsAuth = (userObj?: Record<string, unknown>) => scr.onLoad_CustomerDetailsAuth(userObj);
  },
};
export default mod;

// Customer profile: screen Profile, object `orv.custpr.Profile`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/Profile.html?raw";
import { Profile } from "./scripts/Profile";
import "./styles/custpr.css";

export interface CustprApp {
  Profile: Profile;
}

/**
 * Merges custpr into the shared OrvApps type, which is what lets other code write
 * orv.custpr!.Profile; the entry is optional, so callers must allow for undefined.
 */
declare module "../../orvanta/types" {
  interface OrvApps {
    custpr?: CustprApp;
  }
}

export default defineMicroApp<CustprApp>({
  appId: "custpr",
  screens: { Profile: { markup: screen, create: (orv) => new Profile(orv) } },
});

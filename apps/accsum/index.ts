// Account details: screen AccountDetails, object `orv.accsum.accountdetails`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/AccountDetails.html?raw";
import { AccountDetails } from "./scripts/AccountDetails";
import "./styles/accsum.css";

export interface AccsumApp {
  accountdetails: AccountDetails;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    accsum?: AccsumApp;
  }
}

export default defineMicroApp<AccsumApp>({
  appId: "accsum",
  screens: {
    AccountDetails: { markup: screen, object: "accountdetails", create: (orv) => new AccountDetails(orv) },
  },
  // Development builds only: `orv.app.accsumStandalone()` opens the screen on a made-up record,
  // without a login; the bank still checks every call.
  install: (orv) => {
    if (!import.meta.env.DEV) return;
    orv.app.accsumStandalone = async () => {
      const { SAMPLE_CUSTOM360 } = await import("./scripts/sample");
      orv.launchApp({
        appId: "accsum",
        scr: "AccountDetails",
        userObj: { custom360: structuredClone(SAMPLE_CUSTOM360) },
      });
    };
  },
});

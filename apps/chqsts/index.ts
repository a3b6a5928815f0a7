// Cheque status enquiry: the screen ChequeStatusEnquiry (`orv.chqsts.chequestatusenquiry`) in a
// chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { ChequeStatusEnquiry } from "./scripts/ChequeStatusEnquiry";

export interface ChqstsApp {
  chequestatusenquiry?: ChequeStatusEnquiry;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    chqsts?: ChqstsApp;
  }
}

export default defineMicroApp<ChqstsApp>({
  appId: "chqsts",
  screens: { ChequeStatusEnquiry: { load: () => import("./scripts/chequeStatusScreen") } },
});

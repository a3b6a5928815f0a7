// The pre-login OTP engine: screen ProcessOTP, object `orv.preotp.processotp`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import { otpEngineValues } from "../../orvanta/widgets/otpScreen";
import processOtp from "./screens/ProcessOTP.html?raw";
import { type PreotpApp, ProcessOTP } from "./scripts/ProcessOTP";
import "../../orvanta/widgets/otpScreen.css";
import "./styles/preotp.css";

declare module "../../orvanta/types" {
  interface OrvApps {
    preotp?: PreotpApp;
  }
}

export default defineMicroApp<PreotpApp>({
  appId: "preotp",
  screens: {
    ProcessOTP: { markup: processOtp, object: "processotp", create: (orv, app) => new ProcessOTP(orv, app) },
  },
  values: otpEngineValues,
});

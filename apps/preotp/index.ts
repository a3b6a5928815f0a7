// The pre-login OTP engine: screen ProcessOTP, object `orv.preotp.processotp`.
import type { MicroAppModule } from "../../orvanta/types";
import { bindOtpEngine } from "../../orvanta/widgets/otpScreen";
import processOtp from "./screens/ProcessOTP.html?raw";
import { type PreotpApp, ProcessOTP } from "./scripts/ProcessOTP";
import "../otpeng/styles/otpeng.css";
import "./styles/preotp.css";

declare module "../../orvanta/types" {
  interface OrvApps {
    preotp?: PreotpApp;
  }
}

const mod: MicroAppModule = {
  appId: "preotp",
  screens: { ProcessOTP: processOtp },
  init(orv) {
    orv.preotp = bindOtpEngine(orv, (app) => new ProcessOTP(orv, app));
  },
};
export default mod;

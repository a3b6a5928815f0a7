// The post-login OTP engine: screen ProcessOTP, object `orv.otpeng.processotp`.
import type { MicroAppModule } from "../../orvanta/types";
import { bindOtpEngine } from "../../orvanta/widgets/otpScreen";
import processOtp from "./screens/ProcessOTP.html?raw";
import { type OtpengApp, ProcessOTP } from "./scripts/ProcessOTP";
import "./styles/otpeng.css";

declare module "../../orvanta/types" {
  interface OrvApps {
    otpeng?: OtpengApp;
  }
}

const mod: MicroAppModule = {
  appId: "otpeng",
  screens: { ProcessOTP: processOtp },
  init(orv) {
    orv.otpeng = bindOtpEngine(orv, (app) => new ProcessOTP(orv, app));
  },
};
export default mod;

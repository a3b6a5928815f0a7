// The post-login OTP engine: screen ProcessOTP, object `orv.otpeng.processotp`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import { otpEngineValues } from "../../orvanta/widgets/otpScreen";
import processOtp from "./screens/ProcessOTP.html?raw";
import { type OtpengApp, ProcessOTP } from "./scripts/ProcessOTP";
import "../../orvanta/widgets/otpScreen.css";

/**
 * Adds the engine to the shared type of the apps. The entry is optional, so code reading
 * `orv.otpeng` must allow for its absence.
 */
declare module "../../orvanta/types" {
  interface OrvApps {
    otpeng?: OtpengApp;
  }
}

export default defineMicroApp<OtpengApp>({
  appId: "otpeng",
  screens: {
    ProcessOTP: { markup: processOtp, object: "processotp", create: (orv, app) => new ProcessOTP(orv, app) },
  },
  values: otpEngineValues,
});

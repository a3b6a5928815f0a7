// The post-login OTP engine: screen ProcessOTP, object `orv.otpeng.processotp`.
import type { MicroAppModule } from "../../orvanta/types";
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
    const app = { checkCall: "N", addPayeeCheck: "N" } as OtpengApp;
    app.processotp = new ProcessOTP(orv, app);
    orv.otpeng = app;
    orv.app.onLoad_ProcessOTP = (userObj?: Record<string, unknown>) => app.processotp.onLoad(userObj);
    orv.app.onShown_ProcessOTP = () => app.processotp.onShown();
  },
};
export default mod;

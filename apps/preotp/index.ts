// The pre-login OTP engine: screen ProcessOTP, object `orv.preotp.processotp`.
import type { MicroAppModule } from "../../orvanta/types";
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
    const app = { checkCall: "N", addPayeeCheck: "N" } as PreotpApp;
    app.processotp = new ProcessOTP(orv, app);
    orv.preotp = app;
    orv.app.onLoad_ProcessOTP = (userObj?: Record<string, unknown>) => app.processotp.onLoad(userObj);
    orv.app.onShown_ProcessOTP = () => app.processotp.onShown();
  },
};
export default mod;

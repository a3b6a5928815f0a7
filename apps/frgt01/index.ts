// The forgotten-password micro-app: user id, OTP, and the bank's reset of the login password.
import type { MicroAppModule } from "../../orvanta/types";
import screen from "./screens/ForgotPassword.html?raw";
import { ForgotPassword } from "./scripts/ForgotPassword";
import "./styles/frgt01.css";

export interface Frgt01App {
  ForgotPassword: ForgotPassword;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    frgt01?: Frgt01App;
  }
}

const mod: MicroAppModule = {
  appId: "frgt01",
  screens: { ForgotPassword: screen },
  init(orv) {
    const scr = new ForgotPassword(orv);
    orv.frgt01 = { ForgotPassword: scr };
    orv.app.onLoad_ForgotPassword = (userObj?: Record<string, unknown>) => scr.onLoad_ForgotPassword(userObj);
    orv.app.onShown_ForgotPassword = (userObj?: Record<string, unknown>) => scr.onShown_ForgotPassword(userObj);
    // The screen's header hook leaves every request header as it is.
    orv.app.postGetHeader = (header: Record<string, unknown>) => header;
  },
};
export default mod;

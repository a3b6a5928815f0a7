// The change-of-credentials micro-app: change of MPIN (normal and forced) and change of password.
import type { MicroAppModule } from "../../orvanta/types";
import changeMpin from "./screens/ChangeMPIN.html?raw";
import changePassword from "./screens/ChangePassword.html?raw";
import { ChangeMPIN } from "./scripts/ChangeMPIN";
import { ChangePassword } from "./scripts/ChangePassword";
import "./styles/cngpwd.css";

export interface CngpwdApp {
  ChangeMPIN: ChangeMPIN;
  ChangePassword: ChangePassword;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    cngpwd?: CngpwdApp;
  }
}

const mod: MicroAppModule = {
  appId: "cngpwd",
  screens: { ChangeMPIN: changeMpin, ChangePassword: changePassword },
  init(orv) {
    const mpin = new ChangeMPIN(orv);
    const password = new ChangePassword(orv);
    orv.cngpwd = { ChangeMPIN: mpin, ChangePassword: password };
    orv.app.onLoad_ChangeMPIN = (userObj?: Record<string, unknown>) => mpin.onLoad_ChangeMPIN(userObj);
    orv.app.onLoad_ChangePassword = (userObj?: Record<string, unknown>) => password.onLoad_ChangePassword(userObj);
  },
};
export default mod;

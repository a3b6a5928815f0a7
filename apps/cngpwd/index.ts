// The change-of-credentials micro-app: change of MPIN (normal and forced) and change of password.
import { defineMicroApp } from "../../orvanta/core/microApp";
import changeMpin from "./screens/ChangeMPIN.html?raw";
import changePassword from "./screens/ChangePassword.html?raw";
import { ChangeMPIN } from "./scripts/ChangeMPIN";
import { ChangePassword } from "./scripts/ChangePassword";
import "./styles/cngpwd.css";

/**
 * The keys must match the screen names below, since other code reaches a screen object as
 * orv.cngpwd.ChangeMPIN.
 */
export interface CngpwdApp {
  ChangeMPIN: ChangeMPIN;
  ChangePassword: ChangePassword;
}

/**
 * Merges the app into the shared type; the member is optional, so readers must allow for its
 * absence.
 */
declare module "../../orvanta/types" {
  interface OrvApps {
    cngpwd?: CngpwdApp;
  }
}

export default defineMicroApp<CngpwdApp>({
  appId: "cngpwd",
  screens: {
    ChangeMPIN: { markup: changeMpin, create: (orv) => new ChangeMPIN(orv) },
    ChangePassword: { markup: changePassword, create: (orv) => new ChangePassword(orv) },
  },
});

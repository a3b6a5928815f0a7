// The forgotten-password micro-app: user id, OTP, and the bank's reset of the login password.
import { defineMicroApp } from "../../orvanta/core/microApp";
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

export default defineMicroApp<Frgt01App>({
  appId: "frgt01",
  screens: { ForgotPassword: { markup: screen, create: (orv) => new ForgotPassword(orv) } },
  install(orv) {
    // The screen's header hook leaves every request header as it is.
    orv.app.postGetHeader = (header: Record<string, unknown>) => header;
  },
});

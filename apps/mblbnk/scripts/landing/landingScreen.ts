// The dashboard screen as a chunk of its own: the login screen does not wait for it. With it comes
// the hook that gives date inputs the container's picker: no screen before the login has one.
import type { ScreenDecl } from "../../../../orvanta/core/microApp";
import landingPage from "../../screens/LandingPage.html?raw";
import "../../styles/landing.css";
import { installDateInputHook } from "../container/dateInput";
import { LandingPage } from "../LandingPage";

const screen: ScreenDecl<object> = {
  markup: landingPage,
  create: (orv) => {
    installDateInputHook();
    return new LandingPage(orv);
  },
};
export default screen;

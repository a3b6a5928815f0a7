// The dashboard screen as a chunk of its own: the login screen does not wait for it.
import type { ScreenDecl } from "../../../../orvanta/core/microApp";
import landingPage from "../../screens/LandingPage.html?raw";
import "../../styles/landing.css";
import { LandingPage } from "../LandingPage";

const screen: ScreenDecl<object> = { markup: landingPage, create: (orv) => new LandingPage(orv) };
export default screen;

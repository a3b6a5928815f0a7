// The screen ManageAutoPay in a chunk of its own: its page is the list's markup, then the
// catalogue's, then the registration's, inside the screen's root.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import catalogue from "../screens/ManageAutoPay.catalogue.html?raw";
import list from "../screens/ManageAutoPay.html?raw";
import register from "../screens/ManageAutoPay.register.html?raw";
import "../styles/autopay.css";
import { ManageAutoPay } from "./ManageAutoPay";

export const markup = `<div id="scr__bbpsmb__ManageAutoPay__main" class="bbpsmb-screen">${list}${catalogue}${register}</div>`;

const screen: ScreenDecl<{ ManageAutoPay?: ManageAutoPay }> = { markup, create: (orv) => new ManageAutoPay(orv) };
export default screen;

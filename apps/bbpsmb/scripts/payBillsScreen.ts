// The screen PayBills in a chunk of its own: its page is the frame's markup, then the bill form's,
// then the payment's, inside the screen's root.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import form from "../screens/PayBills.form.html?raw";
import frame from "../screens/PayBills.html?raw";
import pay from "../screens/PayBills.pay.html?raw";
import "../styles/bbpsmb.css";
import { PayBills } from "./PayBills";

export const markup = `<div id="scr__bbpsmb__PayBills__main" class="bbpsmb-screen">${frame}${form}${pay}</div>`;

const screen: ScreenDecl<{ PayBills?: PayBills }> = { markup, create: (orv) => new PayBills(orv) };
export default screen;

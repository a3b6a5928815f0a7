// The screen TransactionHistory in a chunk of its own: its page is the history's markup (history,
// filter, detail), then the complaints', the registered billers' and the new biller's, inside the
// screen's root.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import complaints from "../screens/TransactionHistory.complaints.html?raw";
import history from "../screens/TransactionHistory.html?raw";
import newBiller from "../screens/TransactionHistory.newBiller.html?raw";
import registered from "../screens/TransactionHistory.registered.html?raw";
import "../styles/history.css";
import { TransactionHistory } from "./TransactionHistory";

export const markup = `<div id="scr__bbpsmb__TransactionHistory__main" class="bbpsmb-screen">${history}${complaints}${registered}${newBiller}</div>`;

const screen: ScreenDecl<{ TransactionHistory?: TransactionHistory }> = {
  markup,
  create: (orv) => new TransactionHistory(orv),
};
export default screen;

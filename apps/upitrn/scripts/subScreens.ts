// The payment's two sub-screens (account change, address picker) in one chunk: both are small and
// open from the same screen.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import accountPage from "../screens/ChangeAccount.html?raw";
import vpaPage from "../screens/ChangeVPA.html?raw";
import "../styles/upitrn.css";
import { ChangeAccount } from "./ChangeAccount";
import { ChangeVPA } from "./ChangeVPA";

export const changeAccountScreen: ScreenDecl<{ ChangeAccount?: ChangeAccount }> = {
  markup: accountPage,
  create: (orv) => new ChangeAccount(orv),
};
export const changeVpaScreen: ScreenDecl<{ ChangeVPA?: ChangeVPA }> = {
  markup: vpaPage,
  create: (orv) => new ChangeVPA(orv),
};

// The screen SendReqMoney in a chunk of its own: its two pages in one root, and its object.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import page from "../screens/SendReqMoney.html?raw";
import page1 from "../screens/SendReqMoney1.html?raw";
import "../styles/upitrn.css";
import { SendReqMoney } from "./SendReqMoney";

const screen: ScreenDecl<{ SendReqMoney?: SendReqMoney }> = {
  markup: page.replace("<!--SendReqMoney1-->", page1),
  create: (orv) => new SendReqMoney(orv),
};
export default screen;

// The screen UPITransactionHistory in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import page from "../screens/UPITransactionHistory.html?raw";
import "../styles/upitrn.css";
import "../styles/upitrnHistory.css";
import { UPITransactionHistory } from "./UPITransactionHistory";

const screen: ScreenDecl<{ UPITransactionHistory?: UPITransactionHistory }> = {
  markup: page,
  create: (orv) => new UPITransactionHistory(orv),
};
export default screen;

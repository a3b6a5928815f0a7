// The screen ManageBeneficiary in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import page from "../screens/ManageBeneficiary.html?raw";
import "../styles/upitrn.css";
import "../styles/upitrnHistory.css";
import { ManageBeneficiary } from "./ManageBeneficiary";

const screen: ScreenDecl<{ ManageBeneficiary?: ManageBeneficiary }> = {
  markup: page,
  create: (orv) => new ManageBeneficiary(orv),
};
export default screen;

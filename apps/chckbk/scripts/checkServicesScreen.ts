// The screen CheckServices in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/CheckServices.html?raw";
import "../styles/chckbk.css";
import { CheckServices } from "./CheckServices";

const screen: ScreenDecl<{ CheckServices?: CheckServices }> = {
  markup,
  create: (orv) => new CheckServices(orv),
};
export default screen;

// The screen ViewVPA in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import page from "../screens/ViewVPA.html?raw";
import "../styles/upitrn.css";
import { ViewVPA } from "./ViewVPA";

const screen: ScreenDecl<{ ViewVPA?: ViewVPA }> = { markup: page, create: (orv) => new ViewVPA(orv) };
export default screen;

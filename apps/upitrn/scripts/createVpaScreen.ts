// The screen CreateVPA in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import page from "../screens/CreateVPA.html?raw";
import "../styles/upitrn.css";
import { CreateVPA } from "./CreateVPA";

const screen: ScreenDecl<{ CreateVPA?: CreateVPA }> = { markup: page, create: (orv) => new CreateVPA(orv) };
export default screen;

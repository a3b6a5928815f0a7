// The screen AadharSearch in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import page from "../screens/AadharSearch.html?raw";
import "../styles/acntop.css";
import "../styles/aadharSearch.css";
import { AadharSearch } from "./AadharSearch";

/**
 * Pairs the page's HTML, wrapped in the screen's container, with a factory that builds a new
 * `AadharSearch` from the app context for each `create` call.
 */
export const markup = `<div id="scr__acntop__AadharSearch__main" class="acntop-screen">${page}</div>`;

const screen: ScreenDecl<{ AadharSearch?: AadharSearch }> = { markup, create: (orv) => new AadharSearch(orv) };
export default screen;

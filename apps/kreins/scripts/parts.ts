// The parts of the screen, one line each, in the order their sub-screens stand in the page.

export { default as favourites } from "../parts/favourites/favourites";
export { default as history } from "../parts/history/history";
export { default as premium } from "../parts/premium/premium";
export { default as si } from "../parts/si/si";

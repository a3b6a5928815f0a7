// The parts of the screen, one line each, in the order their sub-screens stand in the page.
export { default as premium } from "../parts/premium/premium";

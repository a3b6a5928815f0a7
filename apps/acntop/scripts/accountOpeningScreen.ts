// The screen accountopening in a chunk of its own: the frame with the hub, and each stage owner's
// partial markup in its slot of the frame.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import account from "../screens/accountopening.account.html?raw";
import address from "../screens/accountopening.address.html?raw";
import details from "../screens/accountopening.details.html?raw";
import page from "../screens/accountopening.html?raw";
import summary from "../screens/accountopening.summary.html?raw";
import "../styles/acntop.css";
import { AccountOpening } from "./accountopening";

const PARTIALS: Record<string, string> = { details, address, account, summary };

/** The frame with every slot `<div id="acntop__accountopening__<stage>Slot"></div>` filled. */
function assemble(frame: string): string {
  let out = frame;
  for (const [stage, markup] of Object.entries(PARTIALS)) {
    const id = `acntop__accountopening__${stage}Slot`;
    out = out.replace(`<div id="${id}"></div>`, `<div id="${id}">${markup}</div>`);
  }
  return out;
}

export const markup = `<div id="scr__acntop__accountopening__main" class="acntop-screen">${assemble(page)}</div>`;

const screen: ScreenDecl<{ accountopening?: AccountOpening }> = {
  markup,
  create: (orv) => new AccountOpening(orv),
};
export default screen;

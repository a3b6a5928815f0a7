// The registration views of the login screen (the form, the password, the MPIN to set, the OTP
// note and the success view) come with the later chunk: the first view never shows them. They are
// put into the screen when the chunk arrives and into every later launch of it.
import type { Orv } from "../../../orvanta/core/orv";
import markup from "../screens/HomeRegistration.html?raw";
import { BLOCK } from "./frame";
import type { Home } from "./types";
import { APP } from "./util";

/** Puts the views into the login screen on the page, once per launch; true when they went in now. */
function mountViews(orv: Orv): boolean {
  const root = document.getElementById(`scr__${APP}__Home__main`);
  const mpin = document.getElementById(BLOCK.mpin);
  const userName = document.getElementById(BLOCK.userName);
  if (!root || !mpin || !userName || document.getElementById(BLOCK.form)) return false;
  const views = orv.screenFragment(markup, APP);
  const success = views.getElementById(BLOCK.success);
  if (success) userName.after(success);
  mpin.before(...Array.from(views.children));
  return true;
}

export function installViews(h: Home, orv: Orv): void {
  h.fnMountLaterViews = () => mountViews(orv);
  // The screen may be up already: its views go in now, with their digit rows and keypads.
  if (mountViews(orv)) {
    h.fnBindRegistrationBoxes();
    h.fnApplyIosTypes();
  }
}

// The views of the login screen that its first views (the landing view and the MPIN view) never
// show come with the later chunk: the registration views (the form, the password, the MPIN to set,
// the OTP note and the success view), the user-name view and the dialogs. They are put into the
// screen when the chunk arrives and into every later launch of it.
import type { AppContext } from "../../../orvanta/core/appContext";
import laterMarkup from "../screens/HomeLater.html?raw";
import registrationMarkup from "../screens/HomeRegistration.html?raw";
import { BLOCK, bindLanguageLists, LANGUAGE_LISTS } from "./frame";
import type { Home } from "./types";
import { APP } from "./util";

/** The user-name view's language list. */
const USER_NAME_LIST = LANGUAGE_LISTS[2];

/** Puts the views into the login screen on the page, once per launch; true when they went in now. */
function mountViews(orv: AppContext): boolean {
  const root = document.getElementById(`scr__${APP}__Home__main`);
  const mpin = document.getElementById(BLOCK.mpin);
  if (!root || !mpin || document.getElementById(BLOCK.form)) return false;
  const registration = orv.screenFragment(registrationMarkup, APP);
  const later = orv.screenFragment(laterMarkup, APP);
  // After the MPIN view: the user-name view, then the success view; the dialogs close the screen.
  const after = [later.getElementById(BLOCK.userName), registration.getElementById(BLOCK.success)];
  mpin.after(...after.filter((e): e is HTMLElement => !!e));
  mpin.before(...Array.from(registration.children));
  root.append(...Array.from(later.children));
  return true;
}

export function installViews(h: Home, orv: AppContext): void {
  h.fnMountLaterViews = () => mountViews(orv);
  // The screen may be up already: its views go in now, with their digit rows, keypads and the
  // user-name view's language list.
  if (mountViews(orv)) {
    bindLanguageLists(h, orv, [USER_NAME_LIST]);
    h.fnBindRegistrationBoxes();
    h.fnApplyIosTypes();
  }
}

// The login's code that its first view does not need: registration, its field checks, what the
// page offers before a login, quick access's taps and the user-name login (all of it answers a
// tap), the login's answer and the answers to the back key and to the returns from the micro-apps
// launched into it. It comes in a chunk of its own in the background group; until then stand-ins
// hold its members' places.
import type { AppContext } from "../../../orvanta/core/appContext";
import { installAnswer } from "./answer";
import { installChecks } from "./checks";
import { fetchDashboardAhead } from "./dashboardAhead";
import { installFrameLater } from "./frameLater";
import { installLoginLater } from "./loginLater";
import { installPrelogin } from "./prelogin";
import { installQuickLater } from "./quickLater";
import { installRegistration } from "./registration";
import type { Home } from "./types";
import { installViews } from "./views";

export default function installLater(orv: AppContext, app: { home: Home }): void {
  installRegistration(app.home, orv);
  installChecks(app.home, orv);
  installPrelogin(app.home, orv);
  installQuickLater(app.home, orv);
  installLoginLater(app.home, orv);
  installAnswer(app.home, orv);
  installFrameLater(app.home, orv);
  // Last: a screen already up gets its registration views with every member in place.
  installViews(app.home, orv);
  // The first view has been painted by now: the dashboard's code comes while the MPIN is typed.
  fetchDashboardAhead(orv);
}

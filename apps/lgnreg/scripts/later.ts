// The login's code that its first view does not need: registration and the login's answer. It comes
// in a chunk of its own in the background group; until then stand-ins hold its members' places.
import type { Orv } from "../../../orvanta/core/orv";
import { installAnswer } from "./answer";
import { installRegistration } from "./registration";
import type { Home } from "./types";

export default function installLater(orv: Orv, app: { home: Home }): void {
  installRegistration(app.home, orv);
  installAnswer(app.home, orv);
}

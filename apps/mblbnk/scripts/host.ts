// The customer host's port: what the other micro-apps ask of this host (its dashboard, its login,
// its page rules) is the framework's port over this host's screens (`orv.host()`), which looks each
// operation up on the screen at the call (the dashboard arrives after the first page and is built
// again after a log-in). The host registers no port of its own; the types below hold its screens
// to the names that port looks up.

import type { FirstPageOperation, LandingOperation } from "../../../orvanta/core/host";
import type { FirstPage } from "./FirstPage";
import type { LandingPage } from "./LandingPage";

/** Compiles only when `Missing` is empty: every operation the port looks up is a member of the screen. */
type Present<Missing extends never> = Missing;
export type LandingOperations = Present<Exclude<LandingOperation, keyof LandingPage>>;
export type FirstPageOperations = Present<Exclude<FirstPageOperation, keyof FirstPage>>;

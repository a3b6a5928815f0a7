// The dashboard's code, fetched while the customer types the MPIN: the login's answer then finds
// the host's dashboard screen and its body here, and the submit waits only for the bank.
import { HOST } from "../../../contracts/host";
import { HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";

/** What the dashboard shows at once: the host's screen and the dashboard body. */
export const DASHBOARD_FIRST = [HOST_APP, HOST.body.appId] as const;
/** Then the customer details' refresh it opens on a return and on a pull-down. */
export const DASHBOARD_NEXT = [HOST.refresh.appId] as const;
/** The longest the fetch waits for an idle main thread. */
const IDLE_TIMEOUT_MS = 1500;

function whenIdle(work: () => void): void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
  if (typeof g.requestIdleCallback === "function") g.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}

/**
 * Once the main thread is idle after the login's view has been painted: the dashboard's first
 * micro-apps, then the next ones. A micro-app not in this build is left out; a failed fetch is
 * asked for again by the launch that needs it.
 */
export function fetchDashboardAhead(orv: AppContext): void {
  const bring = (ids: readonly string[]) =>
    Promise.allSettled(ids.filter((id) => orv.hasApp(id)).map((id) => orv.ensureApp(id)));
  whenIdle(() => {
    void bring(DASHBOARD_FIRST).then(() => whenIdle(() => void bring(DASHBOARD_NEXT)));
  });
}

// Helpers for the accounts screens against the in-process sandbox bank: a logged-in customer's
// phone with the bank's own customer record, and the page that hosts the screens.
import { DASHBOARD } from "../../contracts/dashboard";
import type { MicroAppModule } from "../../orvanta/core/orv";
import type { AnyRecord, Custom360 } from "../../orvanta/types";
import type { RegisteredCustomer } from "./demo";
import { makeHarness } from "./harness";
import { hostDouble } from "./host";
import { injectTransport, type Kit, loggedIn } from "./sandbox";

export const HOST_REGION = "mblbnk__LandingPage__MytaskMenu";

/** The host page with one region for the launched screen, and the framework on the bank. */
export async function accountsOnSandbox(
  kit: Kit,
  c: RegisteredCustomer,
  apps: string[],
  doubles: MicroAppModule[] = [],
) {
  const phone = await loggedIn(kit, c.customerId, c.deviceId, c.mpin);
  const R = DASHBOARD.refresh;
  const refreshed = await phone.call(R.iface, { [R.node]: { [R.field]: c.customerId } });
  const custom360 = (refreshed.env.orvantaBody as AnyRecord)[R.resNode][R.answer][R.recordField] as Custom360;
  const { orv, sim } = makeHarness([
    hostDouble({ markup: `<div id="${HOST_REGION}"></div><footer id="footer"></footer>` }),
    ...doubles,
  ]);
  orv.appId = "mblbnk";
  orv.deviceId = c.deviceId;
  orv.server.transport = injectTransport(kit.app, phone.cookie);
  await Promise.all(["mblbnk", ...apps].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  for (const a of apps) await orv.ensureLabels(a, "en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  return { orv, sim, phone, custom360 };
}

// The one stand-in for the customer's host micro-app: its dashboard ("LandingPage") or login host
// ("FirstPage") screen with the regions the micro-app under test is launched into, and the members
// of the host's screen objects behind the host port that micro-apps reach (`orv.host()`: home, the
// scan and OTP hooks, the dashboard's page rules…). The double registers no port of its own, so the
// framework's port finds these members on `orv.mblbnk.<Screen>` under the names the host gives
// them. Tests set those members here only, so that the way a micro-app reaches its host changes in
// one place.
import { HOST_APP } from "../../orvanta/constants";
import type { MicroAppModule, Orv } from "../../orvanta/core/orv";
import type { AnyRecord } from "../../orvanta/types";

export { HOST_APP };

export interface HostOptions {
  /** The host's screen, the dashboard by default. */
  screen?: string;
  /** Markup inside the screen's root: the regions micro-apps are launched into, a footer, buttons. */
  markup?: string;
  /** Ids of bare regions inside the screen's root (after `markup`). */
  regions?: string[];
  /** The host's screen objects by screen name, as the host port finds them at `orv.mblbnk`. */
  members?: Record<string, AnyRecord>;
  /** Runs when the host arrives, after its members are set. */
  init?: (orv: Orv) => void;
  /** The host's own launch hook; by default its screen does nothing when launched. */
  onLoad?: (userObj: AnyRecord) => void;
}

/** The root markup of a host screen. */
export const hostScreen = (screen: string, inner = ""): string =>
  `<div id="scr__${HOST_APP}__${screen}__main">${inner}</div>`;

/** The host micro-app double: one screen, its regions, and the screen objects micro-apps reach. */
export function hostDouble(opts: HostOptions = {}): MicroAppModule {
  const screen = opts.screen ?? "LandingPage";
  const regions = (opts.regions ?? []).map((id) => `<div id="${id}"></div>`).join("");
  return {
    appId: HOST_APP,
    screens: { [screen]: hostScreen(screen, `${opts.markup ?? ""}${regions}`) },
    init(orv) {
      if (opts.members) setHostMembers(orv, opts.members);
      orv.app[`onLoad_${screen}`] = opts.onLoad ?? (() => undefined);
      opts.init?.(orv);
    },
  };
}

/** Puts the host's screen objects in place (replacing those there before). */
export function setHostMembers(orv: Orv, members: Record<string, AnyRecord>): void {
  (orv as unknown as AnyRecord)[HOST_APP] = members;
}

/** Adds or replaces one of the host's screen objects, keeping the others. */
export function addHostMember(orv: Orv, screen: string, member: AnyRecord): void {
  const slots = orv as unknown as AnyRecord;
  slots[HOST_APP] = { ...(slots[HOST_APP] ?? {}), [screen]: member };
}

/** The host's screen object of `screen` as the host port finds it. */
export const hostMember = (orv: Orv, screen = "LandingPage"): AnyRecord | undefined =>
  (orv as unknown as AnyRecord)[HOST_APP]?.[screen];

/**
 * Loads the host and `apps` (side by side), the framework's messages in `lang`, and puts the host's
 * screen on the page: the page a micro-app under test is launched into.
 */
export async function showHost(orv: Orv, apps: string[], lang = "en", screen = "LandingPage"): Promise<void> {
  await Promise.all([HOST_APP, ...apps].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(lang);
  orv.launchApp({ appId: HOST_APP, scr: screen });
}

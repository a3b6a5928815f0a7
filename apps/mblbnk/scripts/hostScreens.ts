// The host's own screens on `orv`: they reach each other through it (no other micro-app does; the
// others ask the host's port).

import { HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import type { AnyRecord } from "../../../orvanta/types";

export interface HostScreens {
  FirstPage?: AnyRecord;
  LandingPage?: AnyRecord;
}

/** This host's screens, if they have arrived. */
export function hostScreens(orv: AppContext): HostScreens | undefined {
  return (orv as unknown as Record<string, HostScreens | undefined>)[HOST_APP];
}

// The bringing of the framework's late services (see lateServices.ts), apart from where they are
// kept: what only reads them (the server client) does not carry the chunk's loader.
import { type LateServices, lateServicesArrived } from "./lateServices";

/** Brings the services' chunk. */
export function loadLateServices(): Promise<LateServices> {
  return import("../scripts/orvanta/lateServices").then((m) => lateServicesArrived(m.LATE_SERVICES));
}

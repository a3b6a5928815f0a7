// Framework services the first screen does not use, the output encoder, the menu accordion, the
// number and date formats, the date picker, the field validations and the port over a host's
// screens: they come in a chunk of
// their own with the background group (or when a caller asks for them first).
import type { Accordion } from "../scripts/orvanta/accordion";
import type { OWASP } from "../scripts/orvanta/owasp";
import type { initDates } from "./datePicker";
import type * as format from "./format";
import type { ScreenObjectHost } from "./host";
import type { Val } from "./val";

export interface LateServices {
  OWASP: typeof OWASP;
  Accordion: typeof Accordion;
  format: typeof format;
  initDates: typeof initDates;
  Val: typeof Val;
  ScreenObjectHost: typeof ScreenObjectHost;
}

let services: LateServices | undefined;

/** The services, once arrived. */
export function lateServices(): LateServices | undefined {
  return services;
}

/** Brings the services' chunk. */
export function loadLateServices(): Promise<LateServices> {
  return import("../scripts/orvanta/lateServices").then((m) => {
    services = m.LATE_SERVICES;
    return services;
  });
}

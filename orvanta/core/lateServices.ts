// Framework services the first screen does not use, the output encoder, the menu accordion, the
// number and date formats, the date picker, the field validations, the port over a host's screens,
// the confirmation of a command and the list of commands: they come in a chunk of their own with
// the background group (or when a caller asks for them first).
import type { isCommand } from "../../contracts/commands";
import type { Accordion } from "../scripts/orvanta/accordion";
import type { OWASP } from "../scripts/orvanta/owasp";
import type { Intent, MissingConfirmationError } from "./confirmation";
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
  Intent: typeof Intent;
  MissingConfirmationError: typeof MissingConfirmationError;
  isCommand: typeof isCommand;
}

let services: LateServices | undefined;

/** The services, once arrived. */
export function lateServices(): LateServices | undefined {
  return services;
}

/** The services, which a caller past the first screen finds arrived (else it throws). */
export function late(): LateServices {
  if (!services) throw new Error("this service arrives with the background group: await orv.ensureServices()");
  return services;
}

/** The services have arrived (`loadLateServices`). */
export function lateServicesArrived(s: LateServices): LateServices {
  services = s;
  return s;
}

// The chunk of the framework's late services (see orvanta/core/lateServices.ts).
import { Accordion } from "./accordion";
import { OWASP } from "./owasp";

export const LATE_SERVICES = { OWASP, Accordion };

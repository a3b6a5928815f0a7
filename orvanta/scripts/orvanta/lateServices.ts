// The chunk of the framework's late services (see orvanta/core/lateServices.ts).
import { isCommand } from "../../../contracts/commands";
import { Intent, MissingConfirmationError } from "../../core/confirmation";
import { initDates } from "../../core/datePicker";
import * as format from "../../core/format";
import { ScreenObjectHost } from "../../core/host";
import { Val } from "../../core/val";
import { Accordion } from "./accordion";
import { OWASP } from "./owasp";

export const LATE_SERVICES = {
  OWASP,
  Accordion,
  format,
  initDates,
  Val,
  ScreenObjectHost,
  Intent,
  MissingConfirmationError,
  isCommand,
};

// The rules of the standing-instruction and favourite sub-screens on their own: the limits of the
// start- and end-date pickers, the first-debit-day buttons, the new-instruction form's decision,
// the details' continue, the de-registration's road by host, the favourites' actions, and the date
// of birth of a list row as the policy inquiry sends it.
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import { formatDate, formatDateLetters } from "../../../orvanta/core/format";

/** A picker's limits as the date picker's settings take them: "dd-MMM-yyyy", "" for none. */
export interface PickerLimits {
  min: string;
  max: string;
}

const shown = (d: Date): string => formatDateLetters(d, "d-M-Y");

/** The start date's picker (`fnCalenderSI`): tomorrow at the earliest, no latest date. */
export function startDateLimits(today: Date): PickerLimits {
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  return { min: shown(tomorrow), max: "" };
}

/**
 * The end date's picker (`fnCalender1SI`): the chosen start date at the earliest, today's day and
 * month twenty years on at the latest. On 29 February the latest date is 28 February, so that it
 * is a day every year has and the period never runs past twenty years.
 */
export function endDateLimits(startDate: string, today: Date): PickerLimits {
  const leapDay = today.getMonth() === 1 && today.getDate() === 29;
  const day = leapDay ? 28 : today.getDate();
  return { min: startDate, max: shown(new Date(today.getFullYear() + 20, today.getMonth(), day)) };
}

/** The first debit days, one button each (`firstDebitDate<day>`). */
export const FIRST_DEBIT_DAYS = ["5", "10", "15", "20"] as const;
export type FirstDebitDay = (typeof FIRST_DEBIT_DAYS)[number];

/** The element name of a first-debit-day button. */
export const firstDebitButton = (day: FirstDebitDay): string => `firstDebitDate${day}`;

/** What each button's "active" style is after a tap on `day` (none when `day` is undefined). */
export function firstDebitHighlight(day: FirstDebitDay | undefined): Record<string, boolean> {
  return Object.fromEntries(FIRST_DEBIT_DAYS.map((d) => [firstDebitButton(d), d === day]));
}

/** The new-instruction form's fields as the customer left them. */
export interface FetchSIForm {
  policyNo: string;
  dateOfBirth: string;
  /** The yes/no choice: "y", "n" or "" when untouched. */
  choice: string;
}

export type FetchSIDecision =
  | { kind: "inquire" }
  | { kind: "missing"; fields: ("policyNo" | "dateOfBirth")[] }
  | { kind: "refused" }
  | { kind: "none" };

/**
 * Continue on the new-instruction form: both fields and "y" ask for the policy; an empty field is
 * marked (mandatory-fields message) before the choice is looked at; "n" is refused; both filled and
 * no choice does nothing.
 */
export function fetchSIDecision(form: FetchSIForm): FetchSIDecision {
  const missing = (["policyNo", "dateOfBirth"] as const).filter((f) => form[f].trim() === "");
  if (missing.length === 0 && form.choice === "y") return { kind: "inquire" };
  if (missing.length > 0) return { kind: "missing", fields: [...missing] };
  if (form.choice === "n") return { kind: "refused" };
  return { kind: "none" };
}

export type SIDetailsDecision = "datesMissing" | "dayMissing" | "chooseAccount";

/** Continue on the instruction's details: both shown dates first, then the first debit day. */
export function siDetailsDecision(startShown: string, endShown: string, day: string): SIDetailsDecision {
  if (startShown.trim() === "" || endShown.trim() === "") return "datesMissing";
  if (day === "") return "dayMissing";
  return "chooseAccount";
}

/** True in the agent-assisted host. */
export const isAgentHost = (appId: string): boolean => appId === AGENT_HOST_APP;

/**
 * The de-registration's road: sent directly by the screen in the customer host (answer to
 * `deleteSelectedSI`), authorised through `authsr` in the agent host.
 */
export function deRegistrationRoad(appId: string): "direct" | "authorise" {
  return isAgentHost(appId) ? "authorise" : "direct";
}

/**
 * A list row's date of birth as the policy inquiry sends it: "dd-MM-yyyy" becomes "dd-MMM-yyyy"
 * ("05-01-1980" → "05-Jan-1980"); any other text (a date converted before) passes unchanged.
 */
export function inquiryDateOfBirth(dob: string): string {
  return /^\d{2}-\d{2}-\d{4}$/.test(dob)
    ? formatDate({ val: dob, fromFormat: "dd-MM-yyyy", toFormat: "dd-MMM-yyyy" })
    : dob;
}

/** The first row of `rows` whose `key` equals `value` (text compared). */
export function firstRowWith<R extends Record<string, unknown>>(
  rows: unknown,
  key: string,
  value: string,
): R | undefined {
  if (!Array.isArray(rows)) return undefined;
  return rows.find((r) => r && typeof r === "object" && String((r as R)[key] ?? "") === value) as R | undefined;
}

/** Where a favourite's policy details lead back to (`sPolicyFrom`). */
export const POLICY_FROM_FAVOURITES = "FAV";
/** Where a standing instruction's policy details lead back to (`sPolicyFrom`). */
export const POLICY_FROM_SI = "SI";

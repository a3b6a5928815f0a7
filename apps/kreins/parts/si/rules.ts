// The rules of the standing-instruction and favourite sub-screens on their own: the limits of the
// start- and end-date pickers, the first-debit-day buttons, the new-instruction form's decision,
// the details' continue, the de-registration's road by host, the requests, and the first row of a
// list with a policy number.
import {
  KREINS,
  type KreFavouriteAction,
  type KreFavouriteDtls,
  type KrePaidPolicy,
  type KreSiDeRegDtls,
  type KreSiInquiryDtls,
  type KreSiRegDtls,
} from "../../../../contracts/kreins";
import { formatDateLetters } from "../../../../orvanta/core/format";

/** A picker's limits as the date picker's settings take them: "dd-MMM-yyyy", "" for none. */
export interface PickerLimits {
  min: string;
  max: string;
}

const shown = (d: Date): string => formatDateLetters(d, "d-M-Y");

/** A date of birth's picker: no earliest date, today at the latest. */
export function todayLimits(today: Date): PickerLimits {
  return { min: "", max: shown(today) };
}

/** The date picker's settings record of `id` within `limits` (the same for every picker of the screen). */
export function pickerRecord(id: string, limits: PickerLimits): Record<string, string> {
  return {
    id,
    mode: "date",
    lookAndFeel: "ORVANTA",
    parentDisplay: "bottom",
    theme: "ANDROID-HOLO",
    parentPreset: "CALENDAR",
    parentMinDate: limits.min,
    parentMaxDate: limits.max,
    closeOnSel: "Y",
    multiSel: "N",
    parentStartYear: "",
    parentEndYear: "",
    showInLanguage: "N",
    secInputId: "",
    parentMultiInput: "N",
    dateType: "GENERIC",
  };
}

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
export const FIRST_DEBIT_DAYS = KREINS.debitDays;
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

/**
 * The de-registration's road: sent directly by the screen in the customer host (answer to
 * `deleteSelectedSI`), authorised through `authsr` in the agent host.
 */
export function deRegistrationRoad(agentHost: boolean): "direct" | "authorise" {
  return agentHost ? "authorise" : "direct";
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

/** What every KRE request of these sub-screens carries of the customer and the device. */
export interface RequestFacts {
  customerId: string;
  imei: string;
  location: string;
}

/** `KRESIInquiryRequest`: every policy of the customer (no policy, no account), the name trimmed. */
export function siInquiryRequest(customerId: string, customerName: unknown): KreSiInquiryDtls {
  return { customerId, PolicyNum: "", AcctNo: "", custName: String(customerName ?? "").trim() };
}

/** What the confirmation of an instruction shows, as the registration sends it. */
export interface SIConfirmed {
  PolicyNum: string;
  Prodname: string;
  SIAmt: string;
  FromDate: string;
  ToDate: string;
  DebitDate: string;
  Freq: string;
  AcctNo: string;
  DateOfBirth: string;
}

/** `KRESIRegRequest` from the confirmation's values, the device and the location. */
export function siRegRequest(facts: RequestFacts, c: SIConfirmed): KreSiRegDtls {
  return {
    customerId: facts.customerId,
    PolicyNum: c.PolicyNum,
    AcctNo: c.AcctNo,
    DateOfBirth: c.DateOfBirth,
    Prodname: c.Prodname,
    SIAmt: c.SIAmt,
    FromDate: c.FromDate,
    ToDate: c.ToDate,
    DebitDate: c.DebitDate,
    Freq: c.Freq,
    imei: facts.imei,
    location: facts.location,
  };
}

/**
 * The registration's date of birth: the paid policy's (its `PreAuthData`, as the payment sent it)
 * for an instruction set up from the payment's result, else the new-instruction form's.
 */
export function siDateOfBirth(fromPayment: boolean, paid: Partial<KrePaidPolicy> | undefined, typed: string): string {
  return fromPayment ? String(paid?.PreAuthData?.DateOfBirth ?? "") : typed;
}

/** `KRESIDeRegRequest` of the picked instruction. */
export function siDeRegRequest(customerId: string, policyNum: string, dateOfBirth: string): KreSiDeRegDtls {
  return { customerId, PolicyNum: policyNum, DateOfBirth: dateOfBirth };
}

/** The policy a favourite is added for: the paid policy (the payment's answer). */
export type FavouriteTarget = Partial<KrePaidPolicy>;

/**
 * `KREFavouriteRequest` for `action`: the list sends no policy; the add sends the paid policy's
 * number, its date of birth as the payment sent it, its total premium and product name; the delete
 * only the chosen favourite's number.
 */
export function favouriteRequest(
  facts: RequestFacts,
  action: KreFavouriteAction,
  target: { paid?: FavouriteTarget; policyNo?: string } = {},
): KreFavouriteDtls {
  const base = { customerId: facts.customerId, imei: facts.imei, location: facts.location, action };
  const A = KREINS.favouriteActions;
  if (action === A.add) {
    const p = target.paid ?? {};
    return {
      ...base,
      PolicyNum: String(p.PolicyNumber ?? ""),
      DateOfBirth: String(p.PreAuthData?.DateOfBirth ?? ""),
      TotPreAmt: String(p.Totpreamt ?? ""),
      Prodname: String(p.Prodname ?? ""),
    };
  }
  return {
    ...base,
    PolicyNum: action === A.delete ? String(target.policyNo ?? "") : "",
    DateOfBirth: "",
    TotPreAmt: "",
  };
}

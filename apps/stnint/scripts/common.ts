// What the standing-instruction screens share: the header record, amounts and dates in the forms
// the screens show and send, the input filters, the result's 12-hour time and the speech language.
import { STNINT } from "../../../contracts/stnint";
import { AGENT_HOST_APP, HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import type { HostPort } from "../../../orvanta/core/context";
import { lookupMessage } from "../../../orvanta/core/messages";
import { askVoices, speechOf } from "../../../orvanta/core/readAloud";
import { byId, headerRecord, text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import EN from "../labels/en.json";

export const APP_ID = STNINT.appId;
/** The English labels: the kinds of account are held by these texts, receipts print them. */
export const EN_LABELS = EN as Record<string, string>;
export const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export type Fn = (...a: any[]) => unknown;
export const noop = () => undefined;
export const given = (v: unknown) => v !== undefined && v !== null && v !== "";
export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

export const isAgentHost = (orv: AppContext) => orv.appId === AGENT_HOST_APP;
export const isCustomerHost = (orv: AppContext) => orv.appId === HOST_APP;

/** "XXXXXX" and the last four digits. */
export const masked = (accountNo: unknown) => {
  const s = text(accountNo);
  return s ? `XXXXXX${s.slice(-4)}` : "";
};

/** The header record of a screen of this micro-app, handed to the host's painter. */
export function header(
  paint: Fn,
  showMenu: string,
  showBack: string,
  showHome: string,
  headingLIT: string,
  backFunction: Fn | "",
): void {
  paint(headerRecord(APP_ID, showMenu, showBack, showHome, headingLIT, backFunction));
}

/** An amount for display: "." decimals, two places, grouped. */
export function fnFormatNumber(orv: AppContext, v: unknown): string {
  return orv.formatNumber({ value: v, decimalSep: ".", decimals: 2, displayAsLiteral: "N", mask: "INR" } as never);
}

/** An amount as typed, without group separators, as the requests carry it. */
export function unformatted(orv: AppContext, v: unknown): string {
  return orv.unFormatNumber({ value: text(v), decimalSep: orv.decimalSep || ".", displayAsLiteral: "N" } as never);
}

/** "05-Apr-2025" → "05-4-2025": the day, the month number without a leading zero, the year. */
export function GetDate(value: string): string {
  const [day, mon, year] = text(value).split("-");
  const m = MONTHS.indexOf(mon ?? "") + 1;
  return `${day}-${m}-${year}`;
}

/** A local day as "dd-Mon-yyyy". */
export function dateText(d: Date): string {
  return `${String(d.getDate()).padStart(2, "0")}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

/** The time on the 12-hour clock: "12:05 am", "9:05 am", "12:30 pm", "1:07 pm". */
export function twelveHour(d: Date): string {
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${String(d.getMinutes()).padStart(2, "0")} ${h < 12 ? "am" : "pm"}`;
}

/** The result's date-time: a blank, today's date in the display form, a blank and the time. */
export function resultDateTime(orv: AppContext, now = new Date()): string {
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, "0")}${String(now.getDate()).padStart(2, "0")}`;
  return ` ${orv.formatDate({ val: day, fromFormat: "yyyyMMdd", toFormat: "dd MMM yyyy" })} ${twelveHour(now)}`;
}

/** Empties the field when it holds anything but digits, "." and ",". */
export function valMob(field: HTMLInputElement | null | undefined): void {
  if (field && field.value !== "" && /[^0-9.,]/.test(field.value)) field.value = "";
}

/** Refuses a printable key that is neither a digit nor ".". */
export function isNumberKey(event: { which?: number; keyCode?: number }): boolean {
  const code = event.which ?? event.keyCode ?? 0;
  return !(code > 31 && (code < 48 || code > 57) && code !== 46);
}

/**
 * The voice the agent host reads in, asking the phone for its voices on the first call: the
 * app's language's where the phone offers it, else English.
 */
export function speechVoice(orv: AppContext): string {
  askVoices(orv);
  return speechOf(orv).voice;
}

/**
 * Reads a label (then `tail`) aloud on the agent host: in the app's language where the phone has
 * its voice, else the English label with the English voice. Gives the voice it went to.
 */
export function readAloud(orv: AppContext, key: string, tail = ""): string {
  const { lang, voice } = speechOf(orv);
  const said = lang === orv.language ? orv.getLabel(key, STNINT.appId) : (EN_LABELS[key] ?? "");
  agentDevice(orv).speak({ text: `${said}${tail}`, lang: voice });
  return voice;
}

/** The agent host's device services (its printer and read-aloud). */
export function agentDevice(orv: AppContext): HostPort {
  return orv.host(AGENT_HOST_APP);
}

export function setClass(id: string, cls: string, on = true): void {
  byId(id)?.classList.toggle(cls, on);
}

/** The text of the server-error code, in the current language. */
export function serverErrorText(orv: AppContext): string {
  return lookupMessage(orv, STNINT.codes.serverError) ?? STNINT.codes.serverError;
}

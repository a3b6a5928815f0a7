// The bill-payment screen's names and small helpers, shared by the files of its stages.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import type { HomeCallback } from "../../../../contracts/launch";
import { RTL_LANGUAGES } from "../../../../orvanta/constants";
import { ltrInText } from "../../../../orvanta/core/format";
import { elementIds, firstError, type SendingContext, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer, ServerCallOf } from "../../../../orvanta/types";

export const APP_ID = "bbpsmb";
export const SCREEN = "PayBills";
/** Ids of the page by their `<name>` part: `bbpsmb__PayBills__<name>`. */
export const el = elementIds(APP_ID, SCREEN);

/** The launch record as the host fills it; further keys travel on to the sub-screens. */
export type { PayBillsLaunch } from "../../../../contracts/bbpsmb";

/**
 * Sends a request of the micro-app as its screens all send theirs: the body built by the screen
 * (`req`), the answer read by the screen (`callBack`), the loader on until it comes.
 */
export function askBank<N extends string>(
  orv: SendingContext,
  call: Omit<ServerCallOf<N>, "buildReq" | "paintResp" | "appId" | "internal">,
): void {
  send(orv, { buildReq: "N", paintResp: "N", appId: APP_ID, internal: false, ...call } as ServerCallOf<N>);
}

export const given = (v: unknown) => v !== undefined && v !== null && v !== "";
export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
export const listOf = (v: unknown): AnyRecord[] => (Array.isArray(v) ? v.filter(isRecord) : []);
export const noop = () => undefined;

/**
 * A shown date in the customer's language that reads left to right even in a right-to-left page:
 * isolated, each part after a left-to-right mark, so that a month written in Arabic letters does
 * not carry the year and time before it.
 */
export function ltrDate(shown: string, lang: string): string {
  return RTL_LANGUAGES.has(lang) ? ltrInText(shown.replaceAll(" ", " \u200e"), lang) : shown;
}

/** The shown form of an account number: "XXXXXX" and its last four characters. */
export function masked(accountNo: unknown): string {
  return `XXXXXX${text(accountNo).slice(-4)}`;
}

const ICONS = import.meta.glob<string>("../../img/*.svg", { query: "?url", import: "default", eager: true });
/** A bundled picture of the micro-app by name (a category's by its id), or undefined. */
export const iconUrl = (name: string): string | undefined => ICONS[`../../img/${name}.svg`];
/** The picture a logo falls back to when its own cannot be loaded. */
export const FALLBACK_LOGO = iconUrl("fallback") ?? "";

/** Gives an image its alternative text and the fallback picture for a failed load. */
export function withFallback(img: Element | null, alt: string): img is HTMLImageElement {
  if (!(img instanceof HTMLImageElement)) return false;
  img.alt = alt;
  img.addEventListener(
    "error",
    () => {
      if (FALLBACK_LOGO && img.getAttribute("src") !== FALLBACK_LOGO) img.setAttribute("src", FALLBACK_LOGO);
    },
    { once: true },
  );
  return true;
}

/** Names compared by their character codes alone (all capitals before every small letter). */
export const byCodes = (a: string, b: string): number => (a > b ? 1 : -1);

/** Rows sorted by the text of one member, by character codes. */
export function sortedBy<T extends AnyRecord>(rows: readonly T[], key: string): T[] {
  return [...rows].sort((a, b) => byCodes(text(a[key]), text(b[key])));
}

/** Points the painted rows of a list at a handler of the screen, which gets the tapped row. */
export function rowsCall(listId: string, count: number, member: string): void {
  for (let i = 0; i < count; i++) {
    document.getElementById(`${listId}_row_${i}`)?.setAttribute("onclick", `orv.bbpsmb.PayBills.${member}(this)`);
  }
}

/**
 * The answer rule of the payment road and the pending bills: a first error shows its code and
 * leaves through home when closed (the silent code shows nothing); a call that did not reach the
 * bank changes nothing, its server error leaving through home. True when the answer is not to be
 * read further.
 */
export function answerRefused(
  screen: { message(code: string, callBack?: () => unknown): void; fnhome: HomeCallback },
  answer: ServerAnswer,
): boolean {
  const err = firstError(answer);
  if (err) {
    if (err.errorCode !== BBPSMB.silentCode) screen.message(text(err.errorCode) || BBPSMB.homeCode, screen.fnhome);
    return true;
  }
  if (answer?.status !== true) {
    if (answer?.code === BBPSMB.homeCode) screen.fnhome();
    return true;
  }
  return false;
}

/**
 * The views of the bill history a repayment may start from (the return points it hands over): the
 * form opens at once for them, and its back shows them again with this header title and the
 * history's back function of that view.
 */
export const HISTORY_VIEWS: Readonly<Record<string, { title: string; back: string }>> = {
  [BBPSMB.historyReturns.txnDetail]: { title: "LIT_PAY_HIST_DET", back: "fnBackToPaymentHistory" },
  [BBPSMB.historyReturns.manageBillers]: { title: "LIT_REG_BILLERS", back: "fnBackToBBPSDash" },
};

/** The pending-bills stage, as `backNavto` names it. */
export const PENDING_STAGE = el("pendBils");

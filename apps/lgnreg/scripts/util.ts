// Small helpers of the login screen.
import { LGNREG } from "../../../contracts/lgnreg";
import type { AppContext } from "../../../orvanta/core/appContext";
import { elementIds } from "../../../orvanta/core/screen";
import type { AnyRecord, MessageRecord } from "../../../orvanta/types";

export const APP = LGNREG.appId;
export const VIEWS = LGNREG.views;

/** Element id of the login screen: `lgnreg__Home__<name>`. */
export const ID = elementIds(APP, "Home");

/**
 * Opens or closes the help menu ("⋮") of the login screen; its button says whether it is open.
 * `refocus` puts the focus back on the button (a close by Escape).
 */
export function setHelpMenu(open: boolean, refocus = false): void {
  const panel = document.getElementById(ID("helpMenuPanel"));
  const button = document.getElementById(ID("helpMenuButton"));
  panel?.classList.toggle("sno", !open);
  button?.setAttribute("aria-expanded", String(open));
  if (refocus) button?.focus();
}

/** A message whose code is looked up in the login's table first, whatever micro-app is current. */
export function msg(orv: AppContext, rec: MessageRecord): void {
  orv.dispMsg({ appId: APP, ...rec });
}

/** A label of the login in the current language (English when the language lacks it). */
export function lbl(orv: AppContext, key: string): string {
  return orv.getLabel(key, APP);
}

/** A label of the login in the current language only; "" when that language lacks it. */
export function lblExact(orv: AppContext, key: string): string {
  const v = orv.lits?.[APP]?.[orv.language]?.[key];
  return typeof v === "string" ? v : "";
}

/** A call that reached the server and whose envelope says it was accepted. */
export function accepted(answer: AnyRecord | undefined): boolean {
  return answer?.status === true && answer?.resFull?.orvantaHeader?.status === true;
}

export function body(): HTMLElement {
  return document.body;
}

/** Whether an element is shown (present and without the hidden class). */
export function shown(id: string): boolean {
  const e = document.getElementById(id);
  return !!e && !e.classList.contains("sno");
}

/** Logs a line of the login flow; callers never pass a secret. */
export function note(...parts: unknown[]): void {
  console.info("[lgnreg]", ...parts);
}

/** The longest a login holds the other micro-apps' loading for the dashboard. */
const DASHBOARD_HOLD_MS = 5000;

/**
 * From the login's submit until the dashboard has painted, the dashboard's code and the bank's
 * answers come first: the other micro-apps' loading waits (a login that fails lets it go on when
 * the hold runs out).
 */
export function holdForDashboard(orv: AppContext): void {
  orv.holdBackground(DASHBOARD_HOLD_MS);
}

// Pieces the two credential screens share: the header record, small value helpers, the caller of a
// launch and the taps on the screen's controls.

import { CREDENTIALS } from "../../../contracts/credentials";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, headerRecord, text } from "../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord } from "../../../orvanta/types";

export const APP_ID = "cngpwd";

export type { HeaderRecord };

export type HeaderPainter = (rec: HeaderRecord) => unknown;

/** A flag the change screens accept as set: true, "true", "y" or "success", in any case. */
export const isYesOrSuccess = (v: unknown) =>
  v === true || (typeof v === "string" && ["true", "y", "success"].includes(v.toLowerCase()));

/** Builds the header record of this micro-app and hands it to `paint`. */
export function paintHeader(
  paint: HeaderPainter,
  showMenu: string,
  showBack: string,
  showHome: string,
  headingLIT: string,
  backFunction: (() => void) | "" = "",
): void {
  paint(headerRecord(APP_ID, showMenu, showBack, showHome, headingLIT, backFunction));
}

/** A function of the launch record, or a step that does nothing. */
export function fnOf(rec: AnyRecord, key: string): (...args: any[]) => unknown {
  const f = rec?.[key];
  return typeof f === "function" ? f : () => undefined;
}

/** Taps on the screen's `data-act` controls run the handler of that action. */
export function bindActions(root: HTMLElement, actions: Record<string, () => void>): void {
  root.addEventListener("click", (e) => {
    const c = (e.target as HTMLElement).closest?.<HTMLElement>("[data-act]");
    if (!c || !root.contains(c)) return;
    const act = c.dataset.act;
    if (act && Object.hasOwn(actions, act)) actions[act]();
  });
}

/** The micro-app and screen that launched a change screen ("" for both when the record names neither). */
export function callerOf(orv: AppContext, rec: AnyRecord): { app: string; scr: string } {
  const LAUNCH_KEYS = CREDENTIALS.launch;
  if (orv.isNull(rec[LAUNCH_KEYS.callerApp]) && orv.isNull(rec[LAUNCH_KEYS.callerScreen])) return { app: "", scr: "" };
  return { app: text(rec[LAUNCH_KEYS.callerApp]), scr: text(rec[LAUNCH_KEYS.callerScreen]) };
}

/** Whether the screen's root is on the page (an answer that arrives after it has gone is dropped). */
export function onPage(rootId: string): boolean {
  return byId(rootId)?.isConnected === true;
}

// The small helpers every screen uses: its element ids, text of a value, the yes-flag, the
// first error of a server answer, a server call behind the loader, a confirmation's id, the header
// record and the page reload. The `Screen` base over the screen context is in ./screenBase (the
// first screen loads these helpers, and no screen of the start stands on the base).

import type { ConfirmationId, HeaderRecord, ServerCallOf, ServerError } from "../types";
import type { Intent } from "./confirmation";

export type { Intent } from "./confirmation";
export { byId } from "./page";

/** The builder of a screen's element ids: `<appId>__<Screen>__<name>`. */
export function elementIds(appId: string, screen: string): (name: string) => string {
  return (name) => `${appId}__${screen}__${name}`;
}

/** The value as text; undefined and null are "". */
export function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** A yes-flag as the server, the container and the launch records send it: true, "true", "Y" or "y". */
export function isYes(v: unknown): boolean {
  return v === true || v === "true" || v === "Y" || v === "y";
}

/** A boolean that arrives as true or "true" only (the container's `status`, a stored "true"). */
export function isTrue(v: unknown): boolean {
  return v === true || v === "true";
}

interface WithErrors {
  errors?: unknown;
  resFull?: { errors?: unknown; orvantaErrors?: unknown } | null;
}

/** The first error of a server answer (its `errors`, else those of the envelope), if it has one. */
export function firstError(answer: WithErrors | null | undefined): ServerError | undefined {
  for (const list of [answer?.errors, answer?.resFull?.errors, answer?.resFull?.orvantaErrors]) {
    if (Array.isArray(list) && list.length > 0) return list[0] as ServerError;
  }
  return undefined;
}

/** What `send` needs of the framework object. */
export interface SendingContext {
  startLoader(): void;
  server: { callServer<N extends string>(rec: ServerCallOf<N>): void };
}

/**
 * Shows the loader and sends the server call; the call's callBack takes the loader down. Typed
 * like `callServer`: an interface of the contracts takes its own request and answer.
 */
export function send<N extends string>(orv: SendingContext, rec: ServerCallOf<N>): void {
  orv.startLoader();
  orv.server.callServer(rec);
}

/** What opens a confirmation (the server client). */
export interface ConfirmationSource {
  confirmation(iface: string): Intent;
}

/**
 * The confirmation of `iface` on `details` as its view opens: `current` while it is of the same
 * command and the same details (a second tap after an unclear failure is the same request), else a
 * new one. Without details every opening is a new confirmation.
 */
export function confirmationOf(
  source: ConfirmationSource,
  current: Intent | undefined,
  iface: string,
  details?: unknown,
): Intent {
  return (current?.iface === iface ? current : source.confirmation(iface)).open(details);
}

/** The fields of `rec` that a confirmation stands for (what the customer chose and typed). */
export function detailsOf(rec: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(fields.map((f) => [f, rec[f]]));
}

/**
 * The id of a part of a confirmation sent as a request of its own (a fraud check before the
 * authorisation, one OTP typed for it): derived from the confirmation's id, so that every send of
 * the part carries the same one. The bank takes ids of `[\w.:-]`, up to 128 characters.
 */
export function part(id: ConfirmationId, name: string): ConfirmationId {
  return `${id}:${name}` as ConfirmationId;
}

/** Reloads the web page (an object, so that tests can watch it). */
/** Runs `work` after the next frame has been painted. */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

export const pageReload = { reload: (): void => window.location.reload() };

/**
 * The header record of a screen of micro-app `appId`, as its launcher's header painter takes it:
 * the menu, back and home buttons ("Y" shows one), the heading (a label of `appId`) and the back
 * button's action. `more` sets what few screens set otherwise (the host's own heading, a label
 * read without a language level). A heading or back action not given stays out of the record.
 */
export function headerRecord(
  appId: string,
  showMenu: string,
  showBack: string,
  showHome: string,
  headingLIT?: string,
  backFunction?: HeaderRecord["backFunction"],
  more?: Pick<HeaderRecord, "baseApp" | "flatLabel">,
): HeaderRecord {
  const rec: HeaderRecord = { showMenu, showBack, showHome, appId, baseApp: "N" };
  if (headingLIT !== undefined) rec.headingLIT = headingLIT;
  if (backFunction !== undefined) rec.backFunction = backFunction;
  return { ...rec, ...more };
}

// The small helpers every screen uses: its element ids, text of a value, the yes-flag, the
// first error of a server answer, a server call behind the loader, and the page reload.

import type { LaunchOf, MessageRecord, ServerCallOf, ServerError } from "../types";
import type { HostPort, ScreenContext } from "./context";
import { byId } from "./page";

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

/** Where an intent id comes from (the server client). */
export interface IntentSource {
  newIntentId(): string;
}

/**
 * The intent id of a confirmation: one request that must be carried out once, however often it is
 * sent. Every send of the confirmation carries `id`; once the bank has answered (a success or a
 * refusal) the next confirmation is a new intent, while after an unclear failure (the answer was
 * lost) a second tap is the same request again, and the bank answers it with its first answer.
 */
export class Intent {
  id: string;

  constructor(private readonly source: IntentSource) {
    this.id = source.newIntentId();
  }

  /** A new intent (the confirmation opens again). */
  renew(): void {
    this.id = this.source.newIntentId();
  }

  /** After an answer: a new id when the bank answered, the same one after an unclear failure. */
  settle(answer: { status?: unknown } | null | undefined): void {
    if (answer?.status === true) this.renew();
  }
}

/** Reloads the web page (an object, so that tests can watch it). */
/** Runs `work` after the next frame has been painted. */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

export const pageReload = { reload: (): void => window.location.reload() };

// ---------------------------------------------------------------- the screen base

/**
 * The shape of a screen: a class over the screen context (`C`, the narrow `ScreenContext` unless
 * the screen needs more of the framework) that knows its micro-app and its name. Its element ids,
 * labels, server calls, messages, launches and host come from here. A screen that confirms a
 * command takes the confirmation's id from the context's server (`this.orv.server`).
 *
 * The base has no state of its own beyond these, and its member names are its own (no screen's
 * public members, which other micro-apps and the phone's callbacks hold, are taken).
 */
export abstract class Screen<C extends ScreenContext = ScreenContext> {
  /** The id of the screen's element `name`: `<appId>__<Screen>__<name>`. */
  protected readonly elId: (name: string) => string;

  constructor(
    protected readonly orv: C,
    readonly appId: string,
    readonly screenName: string,
  ) {
    this.elId = elementIds(appId, screenName);
  }

  /** The screen's element `name`, when it is on the page. */
  protected el(name: string): HTMLElement | null {
    return byId(this.elId(name));
  }

  /** The label `key` of the screen's micro-app in the current language ("" when missing). */
  protected lit(key: string): string {
    return this.orv.getLabel(key, this.appId);
  }

  /** A server call behind the loader (its callBack takes the loader down). */
  protected call<N extends string>(rec: ServerCallOf<N>): void {
    send(this.orv, rec);
  }

  protected message(rec: MessageRecord): void {
    this.orv.dispMsg(rec);
  }

  protected launch<A extends string, S extends string>(rec: LaunchOf<A, S>): void {
    this.orv.launchApp(rec);
  }

  /** The port of host `appId` (the customer host when absent). */
  protected hostPort(appId?: string): HostPort {
    return this.orv.host(appId);
  }

  /** Back to the host's dashboard; false when the host has none to go to. */
  protected goHome(): boolean {
    return this.orv.host().home();
  }
}

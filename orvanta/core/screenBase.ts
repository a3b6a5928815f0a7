// The shape of a screen: the `Screen` base over the narrow screen context. A module of its own
// beside the screen helpers (./screen), which the first screen loads: the start's screens do not
// stand on the base, so it comes with the micro-apps that do.

import type { AnyRecord, HeaderRecord, LaunchOf, MessageRecord, ServerCallOf } from "../types";
import type { Confirmation, HostPort, ScreenContext } from "./context";
import { byId } from "./page";
import { elementIds, headerRecord, send } from "./screen";

/** A click action as code text: a member of a registered screen object, called without arguments. */
const ACTION_TEXT = /^orv\.([A-Za-z][A-Za-z0-9]*)\.([A-Za-z][A-Za-z0-9]*)\.([A-Za-z][A-Za-z0-9]*)\(\)$/;

/**
 * The function a click action's text names ("orv.<appId>.<Screen>.<member>()"), looked up among
 * the registered screen objects when it runs (a screen built again is the one called); undefined
 * for a text of any other form. The text is never evaluated.
 */
export function clickAction(orv: object, action: string): (() => unknown) | undefined {
  const m = ACTION_TEXT.exec(action);
  if (!m || m[3] === "constructor") return undefined;
  const [, appId, screen, member] = m;
  return () => {
    const obj = ((orv as AnyRecord)[appId] as AnyRecord | undefined)?.[screen] as AnyRecord | undefined;
    const fn = obj?.[member];
    return typeof fn === "function" ? fn.call(obj) : undefined;
  };
}

/**
 * The shape of a screen: a class over the screen context (`C`, the narrow `ScreenContext` unless
 * the screen needs more of the framework) that knows its micro-app and its name. Its element ids,
 * labels, header record, server calls, confirmations, messages, launches and host come from here.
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

  /** The header record of this screen (`headerRecord` of its micro-app). */
  protected headerOf(
    showMenu: string,
    showBack: string,
    showHome: string,
    headingLIT?: string,
    backFunction?: HeaderRecord["backFunction"],
    more?: Pick<HeaderRecord, "baseApp" | "flatLabel">,
  ): HeaderRecord {
    return headerRecord(this.appId, showMenu, showBack, showHome, headingLIT, backFunction, more);
  }

  /** The confirmation of command `iface`: its id goes with every send of it (see `Intent`). */
  protected confirmation(iface: string): Confirmation {
    return this.orv.server.confirmation(iface);
  }

  /** The port of host `appId` (the customer host when absent). */
  protected hostPort(appId?: string): HostPort {
    return this.orv.host(appId);
  }

  /**
   * Points the click of element `id` (a host's control, say) at the member `action` names (see
   * `clickAction`); false, and the element left as it is, when either is missing.
   */
  protected setClickAction(id: string, action: string): boolean {
    const e = byId(id);
    const run = clickAction(this.orv, action);
    if (!e || !run) return false;
    e.removeAttribute("onclick");
    e.onclick = () => void run();
    return true;
  }

  /** Back to the host's dashboard; false when the host has none to go to. */
  protected goHome(): boolean {
    return this.orv.host().home();
  }
}

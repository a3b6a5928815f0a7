// The one stand-in for a micro-app screen: it arrives like a micro-app, and each launch of one of
// its screens is recorded (or handed to the test) with the launch record unchanged.
import type { MicroAppModule, Orv } from "../../orvanta/core/orv";
import type { AnyRecord } from "../../orvanta/types";

/** One launch of a double's screen. */
export interface Launch {
  appId: string;
  scr: string;
  userObj: AnyRecord;
}

/** Where a double's launches go: a list, or a function that keeps them its own way. */
export type LaunchSink = Launch[] | ((launch: Launch, orv: Orv) => void);

export interface DoubleOptions {
  /** Markup inside a screen's root, by screen name. */
  markup?: Record<string, string>;
  /** Runs when the double arrives, after its hooks are set (screen objects the caller reads). */
  init?: (orv: Orv) => void;
}

/** A micro-app double whose screens record every launch in `into`. */
export function screenDouble(
  appId: string,
  screens: string | readonly string[],
  into: LaunchSink,
  opts: DoubleOptions = {},
): MicroAppModule {
  const names = typeof screens === "string" ? [screens] : [...screens];
  const keep = typeof into === "function" ? into : (l: Launch) => void into.push(l);
  return {
    appId,
    screens: Object.fromEntries(
      names.map((scr) => [scr, `<div id="scr__${appId}__${scr}__main">${opts.markup?.[scr] ?? ""}</div>`]),
    ),
    init(orv) {
      for (const scr of names) orv.app[`onLoad_${scr}`] = (userObj: AnyRecord) => keep({ appId, scr, userObj }, orv);
      opts.init?.(orv);
    },
  };
}

/** A sink that keeps the launch records by micro-app. */
export const byApp =
  (into: Record<string, AnyRecord[]>) =>
  (l: Launch): void => {
    into[l.appId] ??= [];
    into[l.appId].push(l.userObj);
  };

/** A sink that keeps only the launch records. */
export const records =
  (into: AnyRecord[]) =>
  (l: Launch): void => {
    into.push(l.userObj);
  };

/** One call the bill history's stand-in received: the member's name and its arguments. */
export type HistoryCall = [member: string, args: unknown[]];

/**
 * The bill history's screen object as the bill screen calls it, put on `orv.bbpsmb` beside the
 * bill screen, with its views (hidden) in the bill screen's launch region: its header function and
 * the back functions named in `backs` record their calls in `calls`.
 */
export function historyDouble(
  orv: Orv,
  views: readonly string[],
  backs: readonly string[],
): { screen: AnyRecord; calls: HistoryCall[] } {
  const calls: HistoryCall[] = [];
  const screen: AnyRecord = {};
  for (const m of ["fnhandleBackFunction", ...backs]) screen[m] = (...args: unknown[]) => void calls.push([m, args]);
  const region = document.getElementById("bbpsmb__PayBills__launchPad");
  for (const id of views) {
    const view = document.createElement("div");
    view.id = id;
    view.className = "sno";
    region?.appendChild(view);
  }
  const apps = orv as unknown as AnyRecord;
  apps.bbpsmb ??= {};
  apps.bbpsmb.TransactionHistory = screen;
  return { screen, calls };
}

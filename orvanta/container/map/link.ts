// How the map page is driven when it runs in a frame of the simulated phone instead of the phone's
// own web view: the phone posts entry calls to the frame, and the page's `markerLocation` posts the
// page's calls back. Both sides accept messages only from each other, on the page's own origin.
// On a real phone the container calls the entry functions itself and places `markerLocation` on
// the page, so nothing here runs.
import type { MarkerLocation } from "./page";

/** The key that marks a map-page message. */
export const MAP_MESSAGE = "orvMap";

export const MAP_ENTRY_NAMES = ["showPosition", "getCurrentPosition", "route", "select"] as const;
export type MapEntryName = (typeof MAP_ENTRY_NAMES)[number];
export type MapEntries = Partial<Record<MapEntryName, (...args: unknown[]) => void>>;

/** Container → page. */
export interface MapCallMessage {
  [MAP_MESSAGE]: "call";
  fn: MapEntryName;
  args: unknown[];
}

/** Page → container. */
export type MapPageMessage =
  { [MAP_MESSAGE]: "ready" } | { [MAP_MESSAGE]: "getCurrLoc" } | { [MAP_MESSAGE]: "fetchloc"; text: string };

export function isMapCall(data: unknown): data is MapCallMessage {
  if (!data || typeof data !== "object") return false;
  const d = data as Record<string, unknown>;
  return (
    d[MAP_MESSAGE] === "call" &&
    typeof d.fn === "string" &&
    (MAP_ENTRY_NAMES as readonly string[]).includes(d.fn) &&
    Array.isArray(d.args)
  );
}

/** A message is taken only from `source` and only when it carries `origin` (never an opaque "null"). */
export function fromPeer(e: MessageEvent, source: MessageEventSource | null | undefined, origin: string): boolean {
  return !!source && e.source === source && origin !== "null" && e.origin === origin;
}

/**
 * Links the page to the frame's parent: installs `markerLocation` when the container has not placed
 * one, answers entry calls from the parent, and tells the parent the page is ready. Returns false
 * when the page is not in a frame (or has an opaque origin) and nothing was linked.
 */
export function linkToParent(win: Window, entries: MapEntries): boolean {
  const parent = win.parent;
  const origin = win.location.origin;
  if (!parent || parent === win || origin === "null") return false;
  const post = (m: MapPageMessage) => parent.postMessage(m, origin);
  const scope = win as unknown as { markerLocation?: MarkerLocation };
  scope.markerLocation ??= {
    getCurrLoc: () => post({ [MAP_MESSAGE]: "getCurrLoc" }),
    fetchloc: (text: string) => post({ [MAP_MESSAGE]: "fetchloc", text: String(text) }),
  };
  win.addEventListener("message", (e: MessageEvent) => {
    if (!fromPeer(e, parent, origin) || !isMapCall(e.data)) return;
    const fn = Object.hasOwn(entries, e.data.fn) ? entries[e.data.fn] : undefined;
    if (typeof fn !== "function") return;
    try {
      fn(...e.data.args);
    } catch (err) {
      console.error("map page: an entry call failed", err);
    }
  });
  post({ [MAP_MESSAGE]: "ready" });
  return true;
}

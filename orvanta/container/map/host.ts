// The container's side of the map page, for a container that is itself a web page (the simulated
// phone): it opens the map page in a frame over the app, drives it with the entry calls that a map
// request asks for, answers the page's `getCurrLoc` with the phone's position and hands the page's
// `fetchloc` pick back to the phone.
//
// It imports only types from the map page's modules: the phone and the page are built apart, and
// a shared module would make the page load the phone. The message key below is the page's own
// (`MAP_MESSAGE` of the page's link module); the tests hold the two sides together.
import type { MapCallMessage, MapEntryName } from "./link";
import type { MapVariant } from "./page";

const MAP_MESSAGE = "orvMap";

/** A message is taken only from the frame's page and only on our own origin. */
function fromPage(e: MessageEvent, page: Window | null, origin: string): boolean {
  return !!page && e.source === page && origin !== "null" && e.origin === origin;
}

/** Where the built app serves the map page. */
export const MAP_PAGE_PATH = "/orvanta/container/map/index.html";

/** The bridge commands that open the map page. */
export const MAP_COMMANDS = {
  loadMap: "PLGN_LOAD_MAP",
  locationSelector: "PLGN_LOC_SELECTR",
  drivingDirection: "PLGN_DRVNG_DIRCTN",
} as const;

export interface PhonePosition {
  latitude: number;
  longitude: number;
}

export interface MapCall {
  fn: MapEntryName;
  args: unknown[];
}

const blank = (v: unknown) => v === undefined || v === null || v === "";

/**
 * The entry calls that open a map request: the marker record for a map, the route for directions
 * (an empty start is the phone's position) and the selector with the phone's position as centre.
 * Nothing when the request cannot be shown (a selector while the phone has no position).
 */
export function mapCalls(cmd: Record<string, unknown>, here: PhonePosition | undefined): MapCall[] {
  const at = here ? `${here.latitude},${here.longitude}` : "";
  switch (cmd.command) {
    case MAP_COMMANDS.loadMap:
      return [
        {
          fn: "showPosition",
          args: [JSON.stringify({ markerInfo: Array.isArray(cmd.markerInfo) ? cmd.markerInfo : [] })],
        },
      ];
    case MAP_COMMANDS.drivingDirection:
      return [
        {
          fn: "route",
          args: [
            JSON.stringify({
              fromLocation: blank(cmd.fromLocation) ? at : String(cmd.fromLocation),
              toLocation: blank(cmd.toLocation) ? "" : String(cmd.toLocation),
            }),
          ],
        },
      ];
    case MAP_COMMANDS.locationSelector:
      if (!here) return [];
      return [
        {
          fn: "select",
          args: [
            JSON.stringify({ radius: cmd.radius, nearbyplaces: cmd.nearbyplaces }),
            JSON.stringify({ locationlatitude: here.latitude, locationlongitude: here.longitude }),
          ],
        },
      ];
    default:
      return [];
  }
}

/** A picked position from the page's `fetchloc` text, or undefined when it holds none. */
export function readPick(text: unknown): PhonePosition | undefined {
  if (typeof text !== "string") return undefined;
  try {
    const v = JSON.parse(text);
    const lat = v?.latitude;
    const lng = v?.longitude;
    if (typeof lat !== "number" || typeof lng !== "number" || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return undefined;
    }
    return { latitude: lat, longitude: lng };
  } catch {
    return undefined;
  }
}

export interface MapFrameOptions {
  doc: Document;
  /** The bridge command that asked for the map. */
  command: Record<string, unknown>;
  variant?: MapVariant;
  language?: string;
  /** The phone's position now; undefined when it has none. */
  position: () => PhonePosition | undefined;
  onPick: (pick: PhonePosition) => void;
  onClose?: () => void;
  pagePath?: string;
}

const CLOSE_TEXT = "Close map";

export class MapFrame {
  readonly root: HTMLElement;
  readonly frame: HTMLIFrameElement;
  private readonly origin: string;
  private readonly win: Window;
  private queue: MapCall[];
  private ready = false;
  private closed = false;
  private readonly onMessage = (e: MessageEvent) => this.receive(e);

  constructor(
    private readonly o: MapFrameOptions,
    calls: MapCall[],
  ) {
    const doc = o.doc;
    this.win = doc.defaultView as Window;
    this.origin = this.win.location.origin;
    this.queue = [...calls];
    const url = new URL(o.pagePath ?? MAP_PAGE_PATH, this.win.location.href);
    url.searchParams.set("variant", o.variant ?? "capture");
    if (o.language) url.searchParams.set("lang", o.language);

    this.root = doc.createElement("div");
    this.root.className = "sim-map";
    this.root.setAttribute("role", "dialog");
    this.root.setAttribute("aria-modal", "true");
    this.root.setAttribute("aria-label", "Map");
    Object.assign(this.root.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483000",
      background: "#fff",
      display: "flex",
      flexDirection: "column",
    });
    const close = doc.createElement("button");
    close.type = "button";
    close.className = "sim-map-close";
    close.setAttribute("aria-label", CLOSE_TEXT);
    close.setAttribute("title", CLOSE_TEXT);
    close.textContent = "\u00d7";
    Object.assign(close.style, { alignSelf: "flex-end", font: "24px/1 sans-serif", padding: "6px 14px" });
    close.addEventListener("click", () => this.close());
    this.frame = doc.createElement("iframe");
    this.frame.setAttribute("title", "Map");
    Object.assign(this.frame.style, { flex: "1", border: "0", width: "100%" });
    this.root.append(close, this.frame);

    // Listen before the page can say it is ready.
    this.win.addEventListener("message", this.onMessage);
    this.frame.src = url.href;
    doc.body.append(this.root);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** An entry call; held until the page is ready. */
  call(fn: MapEntryName, ...args: unknown[]): void {
    if (this.closed) return;
    if (this.ready) this.post({ fn, args });
    else this.queue.push({ fn, args });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.win.removeEventListener("message", this.onMessage);
    this.root.remove();
    this.o.onClose?.();
  }

  /** A message from the page (tests call it with a made-up event). */
  receive(e: MessageEvent): void {
    if (this.closed || !fromPage(e, this.frame.contentWindow, this.origin)) return;
    const d = e.data as Record<string, unknown> | null;
    if (!d || typeof d !== "object") return;
    switch (d[MAP_MESSAGE]) {
      case "ready": {
        this.ready = true;
        for (const c of this.queue.splice(0)) this.post(c);
        break;
      }
      case "getCurrLoc": {
        const here = this.o.position();
        if (here)
          this.call("getCurrentPosition", { locationLatitude: here.latitude, locationLongitude: here.longitude });
        break;
      }
      case "fetchloc": {
        const pick = readPick(d.text);
        if (!pick) return;
        this.o.onPick(pick);
        this.close();
        break;
      }
    }
  }

  private post(c: MapCall): void {
    const msg: MapCallMessage = { [MAP_MESSAGE]: "call", fn: c.fn, args: c.args };
    this.frame.contentWindow?.postMessage(msg, this.origin);
  }
}

/** Opens the map page for a map request; undefined when the request has nothing to show. */
export function openMapFrame(o: MapFrameOptions): MapFrame | undefined {
  const calls = mapCalls(o.command, o.position());
  return calls.length ? new MapFrame(o, calls) : undefined;
}

// The map page talks to its map library, its reverse geocoder and its directions service only
// through these interfaces, so that the page logic runs the same over Leaflet in the web view and
// over a recording fake in unit tests.

export interface LatLng {
  lat: number;
  lng: number;
}

/** South-west / north-east corners; an empty box has none. */
export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** Marker images: the page's own dots, the green "inside the radius" pin and the library's default pin. */
export type IconName = "blue" | "red" | "green" | "default";

export interface MapOptions {
  zoom: number;
  /** Without a centre the map shows its plain background until a view is set. */
  center?: LatLng;
  /** The capture variant keeps double taps for itself. */
  doubleTapZoom: boolean;
  /** Tile address template; "" draws no tiles. */
  tileUrl: string;
  /** Accessible name of the map area. */
  label: string;
}

export interface MarkerOptions {
  icon: IconName;
  /** Tooltip text (set as an attribute, never parsed). */
  title?: string;
  draggable?: boolean;
  /** Drop animation when the marker appears. */
  drop?: boolean;
}

export interface MapMarker {
  getPosition(): LatLng;
  setIcon(icon: IconName): void;
  /** Takes the marker off its map; a marker already off is left alone. */
  remove(): void;
  onTap(fn: () => void): void;
  onDragEnd(fn: (pos: LatLng) => void): void;
}

/** The page's one shared info window of a map. */
export interface InfoWindow {
  open(on: MapMarker, content: Node): void;
  close(): void;
}

export interface MapCircle {
  readonly center: LatLng;
  readonly radius: number;
  getBounds(): Bounds;
  remove(): void;
}

export interface CircleOptions {
  strokeWeight: number;
}

export interface Route {
  start: LatLng;
  end: LatLng;
  path: LatLng[];
  distanceKm: number;
}

export interface RouteOptions {
  draggable: boolean;
  /** The customer moved the route's start or end. */
  onDragged?: (start: LatLng, end: LatLng) => void;
}

export interface MapView {
  addMarker(pos: LatLng, opts: MarkerOptions): MapMarker;
  infoWindow(): InfoWindow;
  addCircle(center: LatLng, radiusMetres: number, opts: CircleOptions): MapCircle;
  fitBounds(b: Bounds): void;
  setCenter(pos: LatLng): void;
  /** undefined while the map has no view yet. */
  getZoom(): number | undefined;
  setZoom(z: number): void;
  /** Runs `fn` once, on the next change of the visible area. */
  onceBoundsChanged(fn: () => void): void;
  onTap(fn: (pos: LatLng) => void): void;
  onDoubleTap(fn: (pos: LatLng) => void): void;
  /** A control in a corner of the map. */
  addControl(el: HTMLElement, corner: "bottomright"): void;
  /** A layer over the whole map; taps on it do not reach the map. */
  addOverlay(el: HTMLElement): void;
  /** Draws a route (replacing an earlier one) and brings it into view. */
  showRoute(route: Route, opts: RouteOptions): void;
  destroy(): void;
}

export interface MapFactory {
  create(container: HTMLElement, opts: MapOptions): MapView;
}

export interface GeocodeResult {
  formattedAddress: string;
}

export type GeocodeStatus = "OK" | "ZERO_RESULTS" | "ERROR";

/** Position → address; the answer comes later, once. */
export interface Geocoder {
  reverse(pos: LatLng, answer: (status: GeocodeStatus, results: GeocodeResult[]) => void): void;
}

export type DirectionsStatus = "OK" | "NOT_FOUND" | "ZERO_RESULTS";

export interface DirectionsRequest {
  origin: LatLng;
  destination: LatLng;
  travelMode: "DRIVING";
}

/** A driving route between two points; the answer comes later, once. */
export interface Directions {
  route(req: DirectionsRequest, answer: (status: DirectionsStatus, route?: Route) => void): void;
}

// ------------------------------------------------------------------ positions and boxes

const inRange = (v: number, limit: number) => Number.isFinite(v) && Math.abs(v) <= limit;

/** A number, or a text holding exactly one number; anything else gives NaN. */
export function toCoordinate(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v !== "string" || v.trim() === "") return Number.NaN;
  return Number(v.trim());
}

/** A position from latitude and longitude values, or undefined when either is not a valid coordinate. */
export function toLatLng(lat: unknown, lng: unknown): LatLng | undefined {
  const a = toCoordinate(lat);
  const b = toCoordinate(lng);
  return inRange(a, 90) && inRange(b, 180) ? { lat: a, lng: b } : undefined;
}

/** "latitude,longitude" → a position, or undefined. */
export function parseCoordinateText(text: unknown): LatLng | undefined {
  if (typeof text !== "string") return undefined;
  const parts = text.split(",");
  return parts.length === 2 ? toLatLng(parts[0], parts[1]) : undefined;
}

/** The box grown to hold `p`; no box yet gives the box of `p` alone. */
export function extendBounds(b: Bounds | undefined, p: LatLng): Bounds {
  if (!b) return { south: p.lat, west: p.lng, north: p.lat, east: p.lng };
  return {
    south: Math.min(b.south, p.lat),
    west: Math.min(b.west, p.lng),
    north: Math.max(b.north, p.lat),
    east: Math.max(b.east, p.lng),
  };
}

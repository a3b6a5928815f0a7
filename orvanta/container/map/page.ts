// The map page the container opens for a map, a location selector or driving directions. The
// container drives it through the entry functions (`showPosition`, `getCurrentPosition`,
// `initializmap.route`, `initializmap.select`, JSON texts) and hears back through its own object
// `markerLocation` (`getCurrLoc`, `fetchloc`).
//
// Two variants: "capture" (the host's: recentre button, double-tap capture of a position) and
// "plain" (markers that show their name and description). Every text that comes from the
// container or a geocoder reaches the page as text.

import { text } from "../../core/screen";
import {
  type Bounds,
  type Directions,
  extendBounds,
  type Geocoder,
  type InfoWindow,
  type LatLng,
  type MapCircle,
  type MapFactory,
  type MapMarker,
  type MapOptions,
  type MapView,
  parseCoordinateText,
  type Route,
  toCoordinate,
  toLatLng,
} from "./adapter";
import { calculateDistance } from "./distance";
import type { MapLabels } from "./labels";

export type MapVariant = "capture" | "plain";

/** The container's object on the page. */
export interface MarkerLocation {
  getCurrLoc(): void;
  fetchloc(text: string): void;
}

export interface MarkerRecord {
  locationLatitude?: unknown;
  locationLongitude?: unknown;
  locationName?: unknown;
  locationDescription?: unknown;
}

export interface SelectorRecord {
  radius?: unknown;
  nearbyplaces?: { locationLatitude?: unknown; locationLongitude?: unknown }[];
}

export interface PickedPosition {
  latitude?: number;
  longitude?: number;
}

export interface MapPageDeps {
  variant: MapVariant;
  maps: MapFactory;
  /** The map area `map_canvas`. */
  canvas: () => HTMLElement | null;
  /** A new reverse geocoder (one per location selector). */
  geocoder: () => Geocoder;
  /** A new directions service (one per route). */
  directions: () => Directions;
  container: () => MarkerLocation | undefined;
  labels: MapLabels;
  alert: (text: string) => void;
  /** Tile address template; "" draws no tiles. */
  tileUrl: string;
  /** Image of the recentre button. */
  myLocationIcon: string;
}

function parseRecord(json: unknown): Record<string, any> {
  if (json && typeof json === "object") return json as Record<string, any>;
  if (typeof json !== "string") return {};
  try {
    const v = JSON.parse(json);
    return v && typeof v === "object" ? v : {};
  } catch {
    console.warn("map page: the container sent a record that is not JSON");
    return {};
  }
}

/** A position's text form, as the marker shows it when no address is known. */
export const positionText = (p: LatLng) => `(${p.lat}, ${p.lng})`;

/** Zoom of a marker map once it has been fitted around its markers (capture variant). */
export const MARKER_ZOOM = 16;

export class MapPage {
  /** The last picked position. */
  locationInfo: PickedPosition = {};
  /** Markers of the marker record and of the current position; never emptied. */
  readonly posMarker: MapMarker[] = [];
  /** Markers of the nearby search: the centre first, then the places in order. */
  markers: MapMarker[] = [];
  radius_circle = 0;
  srchLocations: SelectorRecord = {};
  cityCircle?: MapCircle;
  circle?: MapCircle;
  routeStart?: LatLng;
  routeEnd?: LatLng;
  map?: MapView;
  infowindow?: InfoWindow;

  private captureMarker?: MapMarker;
  private overlayDismissed = false;
  private geocoder?: Geocoder;
  private readonly markerTexts = new WeakMap<MapMarker, string>();

  constructor(private readonly deps: MapPageDeps) {}

  get variant(): MapVariant {
    return this.deps.variant;
  }

  // ------------------------------------------------------------------ entry functions

  /** Marker record text: {markerInfo: [...]}. */
  showPosition(json: unknown): void {
    const rec = parseRecord(json);
    this.initializeMaps(Array.isArray(rec.markerInfo) ? rec.markerInfo : []);
  }

  /** The container's answer to `getCurrLoc` (a record, not text). Capture variant only. */
  getCurrentPosition(rec: unknown): void {
    if (this.variant !== "capture") return;
    const r = parseRecord(rec);
    const pos = toLatLng(r.locationLatitude, r.locationLongitude);
    const view = this.map;
    if (!view || !pos) return;
    for (const m of this.posMarker) m.remove();
    this.posMarker.push(view.addMarker(pos, { icon: "blue" }));
    view.setCenter(pos);
  }

  /** Route record text: {fromLocation, toLocation}, each "latitude,longitude". */
  route(json: unknown): void {
    const directions = this.deps.directions();
    const view = this.newMap({ zoom: 10, center: this.routeStart, doubleTapZoom: true });
    if (!view) return;
    this.calcRoute(json, directions, view);
  }

  /** Selector record text {radius, nearbyplaces} and centre text {locationlatitude, locationlongitude}. */
  select(selectorJson: unknown, centreJson: unknown): void {
    const sel = parseRecord(selectorJson) as SelectorRecord;
    const centreRec = parseRecord(centreJson);
    this.srchLocations = sel;
    this.radius_circle = toCoordinate(sel.radius);
    this.geocoder = this.deps.geocoder();
    const centre = toLatLng(centreRec.locationlatitude, centreRec.locationlongitude);
    if (!centre) {
      console.warn("map page: the selector's centre is not a position");
      return;
    }
    const view = this.newMap({ zoom: 15, center: centre, doubleTapZoom: true });
    if (!view) return;
    this.showNearByLocations(centre);
    view.onTap((pos) => this.showNearByLocations(pos));
  }

  // ------------------------------------------------------------------ marker map

  initializeMaps(list: MarkerRecord[]): void {
    const capture = this.variant === "capture";
    const view = this.newMap({ zoom: 12, doubleTapZoom: !capture });
    if (!view) return;
    const info = this.infowindow!;
    let bounds: Bounds | undefined;

    if (capture) {
      if (!this.overlayDismissed) view.addOverlay(this.captureOverlay());
      view.addControl(this.CenterControl(), "bottomright");
    }

    // A record whose position is not a pair of coordinates is left out.
    const placed = list
      .map((rec) => ({ rec, pos: rec ? toLatLng(rec.locationLatitude, rec.locationLongitude) : undefined }))
      .filter((p): p is { rec: MarkerRecord; pos: LatLng } => p.pos !== undefined);
    placed.forEach(({ rec, pos }, i) => {
      bounds = extendBounds(bounds, pos);
      const marker = view.addMarker(pos, { icon: i === placed.length - 1 ? "blue" : "red" });
      const shown = capture ? `${pos.lat},${pos.lng}` : `${text(rec.locationName)},${text(rec.locationDescription)}`;
      marker.onTap(() => info.open(marker, this.textBox(shown)));
      if (capture) this.posMarker.push(marker);
    });

    if (capture) {
      view.onDoubleTap((pos) => {
        this.captureMarker?.remove();
        const marker = view.addMarker(pos, { icon: "default", title: `${pos.lat}, ${pos.lng}`, draggable: true });
        this.captureMarker = marker;
        this.pick(marker, pos);
        marker.onDragEnd((p) => this.pick(marker, p));
      });
    }

    // No marker, no box to fit: the map waits for the current position.
    if (bounds) {
      if (capture) {
        view.onceBoundsChanged(() => {
          if (view.getZoom() !== undefined) view.setZoom(MARKER_ZOOM);
        });
      }
      view.fitBounds(bounds);
    }
  }

  /** The recentre button `locBtn`: asks the container for the current position. */
  CenterControl(): HTMLElement {
    const L = this.deps.labels;
    const btn = document.createElement("button");
    btn.type = "button";
    btn.id = "locBtn";
    btn.className = "map-locbtn";
    btn.setAttribute("title", L("LIT_MAP_RECENTER"));
    btn.setAttribute("aria-label", L("LIT_MAP_RECENTER"));
    const img = document.createElement("img");
    img.setAttribute("src", this.deps.myLocationIcon);
    img.setAttribute("alt", "");
    btn.append(img);
    btn.addEventListener("click", (e) => {
      e.stopPropagation();
      this.deps.container()?.getCurrLoc();
    });
    return btn;
  }

  fetchLocation(): void {
    const c = this.deps.container();
    if (!c) {
      console.warn("map page: no container object to hand the position to");
      return;
    }
    c.fetchloc(JSON.stringify(this.locationInfo));
  }

  // ------------------------------------------------------------------ route

  calcRoute(json: unknown, directions: Directions, view: MapView): void {
    const rec = parseRecord(json);
    const start = parseCoordinateText(rec.fromLocation);
    const end = parseCoordinateText(rec.toLocation);
    if (!start || !end) {
      this.deps.alert(this.deps.labels("LIT_MAP_NO_ROUTE"));
      return;
    }
    this.routeStart = start;
    this.routeEnd = end;
    this.requestRoute(directions, view, start, end);
  }

  /** Asks for a driving route; a failed re-route after a drag puts the last route back. */
  private requestRoute(directions: Directions, view: MapView, start: LatLng, end: LatLng, previous?: Route): void {
    directions.route({ origin: start, destination: end, travelMode: "DRIVING" }, (status, route) => {
      // A newer map has taken the page: this answer belongs to a map that is gone.
      if (this.map !== view) return;
      if (status === "OK" && route) {
        this.routeStart = route.start;
        this.routeEnd = route.end;
        this.render(directions, view, route);
        return;
      }
      this.deps.alert(this.deps.labels("LIT_MAP_NO_ROUTE"));
      if (previous) this.render(directions, view, previous);
    });
  }

  private render(directions: Directions, view: MapView, route: Route): void {
    view.showRoute(route, {
      draggable: true,
      onDragged: (s, e) => this.requestRoute(directions, view, s, e, route),
    });
  }

  // ------------------------------------------------------------------ nearby search

  showNearByLocations(pos: LatLng): void {
    this.clearMarkers();
    this.createCurrentMarker(pos);
    this.checkNearByPlaces();
  }

  clearMarkers(): void {
    this.setAllMap();
    this.markers = [];
  }

  /** Takes every nearby marker off the map. */
  setAllMap(): void {
    for (const m of this.markers) m.remove();
  }

  createCurrentMarker(pos: LatLng): void {
    const view = this.map;
    if (!view) return;
    const marker = view.addMarker(pos, { icon: "default", drop: true });
    this.describe(marker, pos);
    this.markers.push(marker);
    this.drawCircle(pos);
    marker.onTap(() => this.openText(marker));
  }

  /** The radius circle only sets the view: it is drawn, taken off at once, and the map fitted to it. */
  drawCircle(center: LatLng): void {
    const view = this.map;
    if (!view) return;
    const metres = Number.parseInt(text(this.srchLocations.radius), 10);
    const circle = view.addCircle(center, Number.isFinite(metres) ? metres : 0, { strokeWeight: 1 });
    this.cityCircle = circle;
    this.circle = circle;
    circle.remove();
    view.fitBounds(circle.getBounds());
  }

  checkNearByPlaces(): void {
    const places = Array.isArray(this.srchLocations.nearbyplaces) ? this.srchLocations.nearbyplaces : [];
    let placedAny = false;
    for (const place of places) {
      const pos = place
        ? toLatLng(Number.parseFloat(text(place.locationLatitude)), Number.parseFloat(text(place.locationLongitude)))
        : undefined;
      if (!pos) continue;
      this.ceateMarkers(pos);
      placedAny = true;
    }
    if (placedAny) this.call();
  }

  ceateMarkers(pos: LatLng): void {
    const view = this.map;
    if (!view) return;
    const marker = view.addMarker(pos, { icon: "default" });
    this.describe(marker, pos);
    this.markers.push(marker);
    marker.onTap(() => this.openText(marker));
  }

  /** Keeps the places inside the radius (green) and the centre (red); the others leave the map. */
  call(): void {
    const centre = this.circle?.center;
    if (!centre) return;
    for (const m of this.markers) {
      const p = m.getPosition();
      const km = calculateDistance(p.lat, p.lng, centre.lat, centre.lng, "K");
      if (km * 1000 < this.radius_circle) {
        m.setIcon("green");
        this.markers[0]?.setIcon("red");
      } else m.remove();
    }
  }

  /** The text a nearby marker shows when tapped, at that moment. */
  markerText(m: MapMarker): string | undefined {
    return this.markerTexts.get(m);
  }

  // ------------------------------------------------------------------ helpers

  private newMap(o: Pick<MapOptions, "zoom" | "center" | "doubleTapZoom">): MapView | undefined {
    const canvas = this.deps.canvas();
    if (!canvas) {
      console.error("map page: the map area is missing");
      return undefined;
    }
    this.map?.destroy();
    const view = this.deps.maps.create(canvas, {
      ...o,
      tileUrl: this.deps.tileUrl,
      label: this.deps.labels("LIT_MAP_AREA"),
    });
    this.map = view;
    this.infowindow = view.infoWindow();
    return view;
  }

  private describe(marker: MapMarker, pos: LatLng): void {
    const L = this.deps.labels;
    this.markerTexts.set(marker, L("LIT_MAP_WAIT"));
    this.geocoder ??= this.deps.geocoder();
    const geocoder = this.geocoder;
    geocoder.reverse({ ...pos }, (status, results) => {
      if (status === "OK") {
        if (results.length >= 2) this.markerTexts.set(marker, text(results[1]?.formattedAddress));
      } else this.markerTexts.set(marker, L("LIT_MAP_LATLONG") + positionText(pos));
    });
  }

  private openText(marker: MapMarker): void {
    this.infowindow?.open(marker, this.textBox(this.markerTexts.get(marker) ?? ""));
  }

  private pick(marker: MapMarker, pos: LatLng): void {
    this.locationInfo = { latitude: pos.lat, longitude: pos.lng };
    this.infowindow?.open(marker, this.captureBox(pos));
  }

  private textBox(shown: string): HTMLElement {
    const box = document.createElement("div");
    box.className = "map-info";
    box.textContent = shown;
    return box;
  }

  private captureBox(pos: LatLng): HTMLElement {
    const L = this.deps.labels;
    const box = document.createElement("div");
    box.className = "map-info";
    const lat = document.createElement("p");
    lat.textContent = L("LIT_MAP_LATITUDE") + pos.lat;
    const lng = document.createElement("p");
    lng.textContent = L("LIT_MAP_LONGITUDE") + pos.lng;
    const btn = document.createElement("button");
    btn.type = "button";
    btn.className = "map-getloc";
    btn.textContent = L("LIT_MAP_GET_LOCATION");
    btn.addEventListener("click", () => this.fetchLocation());
    box.append(lat, lng, btn);
    return box;
  }

  private captureOverlay(): HTMLElement {
    const overlay = document.createElement("div");
    overlay.className = "map-overlay";
    const heading = document.createElement("h1");
    heading.className = "map-overlay-text";
    heading.textContent = this.deps.labels("LIT_MAP_CAPTURE_HINT");
    overlay.append(heading);
    overlay.addEventListener("click", (e) => {
      e.stopPropagation();
      overlay.remove();
      this.overlayDismissed = true;
    });
    return overlay;
  }
}

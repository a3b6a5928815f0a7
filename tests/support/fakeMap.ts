// A recording map for unit tests of the map page: markers, info window, circles, fits and routes
// are kept as plain records, and taps, double taps and drags can be played on them.
import type {
  Bounds,
  CircleOptions,
  IconName,
  InfoWindow,
  LatLng,
  MapCircle,
  MapFactory,
  MapMarker,
  MapOptions,
  MapView,
  MarkerOptions,
  Route,
  RouteOptions,
} from "../../orvanta/container/map/adapter";
import { circleBounds } from "../../orvanta/container/map/distance";

/**
 * Handlers run synchronously inside `tap` and `drag`, in the order they were added, so a test can
 * check their effect on the next line. `remove` only clears `onMap`; the marker's position, icon
 * and handlers stay readable afterwards.
 */
export class FakeMarker implements MapMarker {
  onMap = true;
  icon: IconName;
  readonly title?: string;
  readonly draggable: boolean;
  readonly drop: boolean;
  private readonly taps: (() => void)[] = [];
  private readonly drags: ((p: LatLng) => void)[] = [];

  constructor(
    public pos: LatLng,
    opts: MarkerOptions,
  ) {
    this.icon = opts.icon;
    this.title = opts.title;
    // An omitted option becomes false, so tests can compare `draggable` and `drop` with plain
    // booleans.
    this.draggable = !!opts.draggable;
    this.drop = !!opts.drop;
  }

  getPosition(): LatLng {
    // A copy, so a caller that changes the returned point does not move the marker.
    return { ...this.pos };
  }
  setIcon(icon: IconName): void {
    this.icon = icon;
  }
  remove(): void {
    this.onMap = false;
  }
  onTap(fn: () => void): void {
    this.taps.push(fn);
  }
  onDragEnd(fn: (p: LatLng) => void): void {
    this.drags.push(fn);
  }

  tap(): void {
    for (const fn of this.taps) fn();
  }
  drag(to: LatLng): void {
    // The position moves before the handlers run, so a handler that calls `getPosition` already
    // gets the drop point.
    this.pos = { ...to };
    for (const fn of this.drags) fn({ ...to });
  }
}

/**
 * A view holds a single one of these, so opening it on another marker replaces the earlier marker
 * and content; `on` is undefined while it is closed.
 */
export class FakeInfoWindow implements InfoWindow {
  on?: FakeMarker;
  content?: HTMLElement;
  open(on: MapMarker, content: Node): void {
    this.on = on as FakeMarker;
    this.content = content as HTMLElement;
  }
  close(): void {
    this.on = undefined;
    this.content = undefined;
  }
  get text(): string {
    return this.content?.textContent ?? "";
  }
}

export interface FakeCircle extends MapCircle {
  onMap: boolean;
  strokeWeight: number;
}

/** Zoom a fit lands on (any number; the page only reads whether there is one). */
export const FIT_ZOOM = 13;

export class FakeView implements MapView {
  readonly markers: FakeMarker[] = [];
  readonly circles: FakeCircle[] = [];
  readonly fits: Bounds[] = [];
  readonly controls: HTMLElement[] = [];
  readonly overlays: HTMLElement[] = [];
  readonly routes: Route[] = [];
  readonly info = new FakeInfoWindow();
  center?: LatLng;
  zoom?: number;
  destroyed = false;
  routeOptions?: RouteOptions;
  private boundsOnce: (() => void)[] = [];
  private readonly taps: ((p: LatLng) => void)[] = [];
  private readonly doubleTaps: ((p: LatLng) => void)[] = [];

  constructor(
    readonly container: HTMLElement,
    readonly opts: MapOptions,
  ) {
    // A zoom given without a centre is not applied here: `zoom` stays undefined until a fit,
    // `setCenter` or `setZoom` sets it.
    if (opts.center) {
      this.center = { ...opts.center };
      this.zoom = opts.zoom;
    }
  }

  /** Markers still on the map. */
  get shown(): FakeMarker[] {
    // `markers` keeps removed ones too, so this filter tells what is visible now from what was
    // ever added.
    return this.markers.filter((m) => m.onMap);
  }

  addMarker(pos: LatLng, opts: MarkerOptions): MapMarker {
    const m = new FakeMarker({ ...pos }, opts);
    this.markers.push(m);
    return m;
  }
  infoWindow(): InfoWindow {
    return this.info;
  }
  addCircle(center: LatLng, radius: number, opts: CircleOptions): MapCircle {
    const c: FakeCircle = {
      center: { ...center },
      radius,
      strokeWeight: opts.strokeWeight,
      onMap: true,
      getBounds: () => circleBounds(center, radius),
      remove: () => {
        // The record stays in `circles`; only its flag changes, so a test can still see that the
        // circle was drawn and then taken away.
        c.onMap = false;
      },
    };
    this.circles.push(c);
    return c;
  }
  fitBounds(b: Bounds): void {
    this.fits.push({ ...b });
    // The centre is the midpoint of the bounds: south 10 and north 20 give lat 15. Centre and zoom
    // are both set before the waiting handlers run, so those read the new values.
    this.center = { lat: (b.south + b.north) / 2, lng: (b.west + b.east) / 2 };
    this.zoom = FIT_ZOOM;
    this.boundsChanged();
  }
  setCenter(pos: LatLng): void {
    this.center = { ...pos };
    // The opening zoom applies only while none is set; after a fit at 13, moving the centre keeps
    // 13.
    this.zoom ??= this.opts.zoom;
    this.boundsChanged();
  }
  getZoom(): number | undefined {
    return this.zoom;
  }
  setZoom(z: number): void {
    this.zoom = z;
    this.boundsChanged();
  }
  onceBoundsChanged(fn: () => void): void {
    this.boundsOnce.push(fn);
  }
  onTap(fn: (p: LatLng) => void): void {
    this.taps.push(fn);
  }
  onDoubleTap(fn: (p: LatLng) => void): void {
    this.doubleTaps.push(fn);
  }
  addControl(el: HTMLElement): void {
    this.controls.push(el);
    this.container.append(el);
  }
  addOverlay(el: HTMLElement): void {
    this.overlays.push(el);
    this.container.append(el);
  }
  showRoute(route: Route, opts: RouteOptions): void {
    this.routes.push(route);
    // Each route is kept in `routes`, but only the latest call's options are.
    this.routeOptions = opts;
  }
  destroy(): void {
    this.destroyed = true;
    // Empties the container, controls and overlays included, while the recorded lists stay for
    // checks after the teardown.
    this.container.replaceChildren();
  }

  tap(p: LatLng): void {
    for (const fn of this.taps) fn({ ...p });
  }
  doubleTap(p: LatLng): void {
    for (const fn of this.doubleTaps) fn({ ...p });
  }

  private boundsChanged(): void {
    const once = this.boundsOnce;
    // The list is swapped out before the handlers run: each runs once, one that changes the zoom
    // does not call itself again, and one added meanwhile waits for the next change.
    this.boundsOnce = [];
    for (const fn of once) fn();
  }
}

export class FakeMaps implements MapFactory {
  readonly views: FakeView[] = [];
  create(container: HTMLElement, opts: MapOptions): MapView {
    const v = new FakeView(container, opts);
    this.views.push(v);
    return v;
  }
  /**
   * The newest view; `create` must have run first.
   */
  get last(): FakeView {
    return this.views[this.views.length - 1];
  }
}

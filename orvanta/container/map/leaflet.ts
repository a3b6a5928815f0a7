// The map adapter over Leaflet. Without a tile address the map is drawn on a plain background:
// markers, circles and routes still take their places, so the page works with no tile server.
// Popup contents are always DOM nodes built by the page, never markup strings.
import L from "leaflet";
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
} from "./adapter";
import { circleBounds } from "./distance";

/**
 * Image addresses for the markers. The three colours share one size and anchor, while the pin
 * brings its own measures and a shadow.
 */
export interface IconAddresses {
  blue: string;
  red: string;
  green: string;
  /** The library's standard pin, its high-density form and its shadow. */
  pin: string;
  pin2x: string;
  pinShadow: string;
}

/**
 * One ready icon for each name the page may ask for, so looking up an IconName cannot come back
 * empty.
 */
type IconSet = Record<IconName, L.Icon>;

const MIN_ZOOM = 1;
const MAX_ZOOM = 19;

/**
 * Builds a full set of icons whose images all carry `className`. The view calls it twice, with and
 * without a class, because Leaflet keeps the class on the icon and not on the marker.
 */
function makeIcons(a: IconAddresses, className = ""): IconSet {
  // The anchor [16, 31] puts the middle of the bottom edge of the 32 by 32 image on the position,
  // and the popup opens 28 pixels above that point.
  const dot = (url: string) =>
    L.icon({ iconUrl: url, iconSize: [32, 32], iconAnchor: [16, 31], popupAnchor: [0, -28], className });
  return {
    blue: dot(a.blue),
    red: dot(a.red),
    green: dot(a.green),
    default: L.icon({
      iconUrl: a.pin,
      iconRetinaUrl: a.pin2x,
      shadowUrl: a.pinShadow,
      iconSize: [25, 41],
      iconAnchor: [12, 41],
      popupAnchor: [1, -34],
      shadowSize: [41, 41],
      className,
    }),
  };
}

/**
 * Gives the page a plain object, so that no Leaflet type passes through the adapter's interface.
 */
const toPoint = (p: L.LatLng): LatLng => ({ lat: p.lat, lng: p.lng });
/**
 * Leaflet takes corners as [latitude, longitude]: south-west first, then north-east.
 */
const toBox = (b: Bounds) => L.latLngBounds([b.south, b.west], [b.north, b.east]);

class LeafletMarker implements MapMarker {
  constructor(
    readonly marker: L.Marker,
    private readonly icons: IconSet,
  ) {}

  getPosition(): LatLng {
    return toPoint(this.marker.getLatLng());
  }

  /**
   * Takes the image from the set handed over by the view, which is the one without the drop class.
   * A marker added with `drop` therefore loses that class at its first icon change.
   */
  setIcon(icon: IconName): void {
    this.marker.setIcon(this.icons[icon]);
  }

  remove(): void {
    this.marker.remove();
  }

  /**
   * Handlers add up: a second call does not replace the first, and there is no way here to take
   * one off again.
   */
  onTap(fn: () => void): void {
    this.marker.on("click", () => fn());
  }

  /**
   * Reports the position where the marker was let go, read from the marker at that moment. Nothing
   * is reported while it is still moving.
   */
  onDragEnd(fn: (pos: LatLng) => void): void {
    this.marker.on("dragend", () => fn(this.getPosition()));
  }
}

/**
 * Holds a single popup that is filled and moved anew at each opening, so one instance never shows
 * two windows.
 */
class LeafletInfoWindow implements InfoWindow {
  private readonly popup = L.popup({ maxWidth: 260, autoPanPadding: [16, 16] });
  constructor(private readonly map: L.Map) {}

  /**
   * Works only with markers made by this adapter, because the cast reaches for their Leaflet
   * marker. The popup is placed by position and not bound to the marker, so the offset for the
   * current icon has to be copied by hand, with [0, 0] for an icon that has none. A marker dragged
   * later does not take the popup along until it is opened again.
   */
  open(on: MapMarker, content: Node): void {
    const m = (on as LeafletMarker).marker;
    const anchor = m.getIcon().options.popupAnchor ?? [0, 0];
    this.popup.options.offset = L.point(anchor as L.PointExpression);
    this.popup
      .setContent(content as HTMLElement)
      .setLatLng(m.getLatLng())
      .openOn(this.map);
  }

  close(): void {
    this.map.closePopup(this.popup);
  }
}

export class LeafletMapView implements MapView {
  readonly map: L.Map;
  private readonly icons: IconSet;
  /**
   * Same images as `icons`, but with the class `map-drop`; used only when a marker is first added.
   */
  private readonly dropIcons: IconSet;
  private info?: LeafletInfoWindow;
  /**
   * Line and end markers of the route now shown, kept together so that the next route can remove
   * them in one step.
   */
  private routeLayer?: L.LayerGroup;

  /**
   * Without a centre Leaflet sets no view yet: layers may already be added, but they are drawn
   * only once setCenter or fitBounds gives the map a place.
   */
  constructor(container: HTMLElement, opts: MapOptions, icons: IconAddresses) {
    this.icons = makeIcons(icons);
    this.dropIcons = makeIcons(icons, "map-drop");
    container.setAttribute("role", "region");
    container.setAttribute("aria-label", opts.label);
    this.map = L.map(container, {
      zoom: opts.zoom,
      center: opts.center ? [opts.center.lat, opts.center.lng] : undefined,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: true,
      doubleClickZoom: opts.doubleTapZoom,
      attributionControl: opts.tileUrl !== "",
    });
    if (opts.tileUrl) L.tileLayer(opts.tileUrl, { maxZoom: MAX_ZOOM }).addTo(this.map);
  }

  addMarker(pos: LatLng, opts: MarkerOptions): MapMarker {
    const icon = (opts.drop ? this.dropIcons : this.icons)[opts.icon];
    // Leaflet writes the title as the image's title property, never as markup.
    const m = L.marker([pos.lat, pos.lng], {
      icon,
      title: opts.title ?? "",
      draggable: !!opts.draggable,
      autoPan: !!opts.draggable,
    }).addTo(this.map);
    // The marker gets the plain set even when it was added with a drop icon, so the class is not
    // applied again on later icon changes.
    return new LeafletMarker(m, this.icons);
  }

  /**
   * Created at the first request and shared from then on, so opening it on one marker takes it
   * away from the marker before.
   */
  infoWindow(): InfoWindow {
    this.info ??= new LeafletInfoWindow(this.map);
    return this.info;
  }

  addCircle(center: LatLng, radiusMetres: number, opts: CircleOptions): MapCircle {
    const c = L.circle([center.lat, center.lng], { radius: radiusMetres, weight: opts.strokeWeight }).addTo(this.map);
    return {
      center: { ...center },
      radius: radiusMetres,
      // Worked out from centre and radius alone, whereas Leaflet's own circle bounds need the
      // circle to be on a map. The page can thus ask for the box after `remove`.
      getBounds: () => circleBounds(center, radiusMetres),
      remove: () => {
        c.remove();
      },
    };
  }

  /**
   * Without animation the new view is in place when the call returns, so a setZoom right after it
   * starts from the fitted box. The padding keeps 24 pixels free at each edge.
   */
  fitBounds(b: Bounds): void {
    this.map.fitBounds(toBox(b), { animate: false, padding: [24, 24] });
  }

  setCenter(pos: LatLng): void {
    // Keeps the present zoom; 12 steps in only when the map reports none.
    this.map.setView([pos.lat, pos.lng], this.getZoom() ?? 12);
  }

  getZoom(): number | undefined {
    const z = this.map.getZoom();
    return Number.isFinite(z) ? z : undefined;
  }

  setZoom(z: number): void {
    this.map.setZoom(z, { animate: false });
  }

  /**
   * Runs for the next finished move of any kind, be it a fit, a zoom or a drag, and is then
   * dropped. It has to be registered before the move it waits for, since an unanimated move ends
   * within its own call.
   */
  onceBoundsChanged(fn: () => void): void {
    this.map.once("moveend", () => fn());
  }

  /**
   * Leaflet keeps marker clicks from reaching the map, but clicks on circles and lines do bubble,
   * so a tap inside a drawn circle arrives here as well.
   */
  onTap(fn: (pos: LatLng) => void): void {
    this.map.on("click", (e: L.LeafletMouseEvent) => fn(toPoint(e.latlng)));
  }

  onDoubleTap(fn: (pos: LatLng) => void): void {
    this.map.on("dblclick", (e: L.LeafletMouseEvent) => fn(toPoint(e.latlng)));
  }

  addControl(el: HTMLElement, corner: "bottomright"): void {
    // The element is handed over as it is, so the caller's own listeners and id stay on it.
    const Control = L.Control.extend({ onAdd: () => el });
    new Control({ position: corner }).addTo(this.map);
    L.DomEvent.disableClickPropagation(el);
  }

  /**
   * Put straight into the map's container. Clicks and wheel turns are stopped at the element, or
   * they would tap or zoom the map beneath it.
   */
  addOverlay(el: HTMLElement): void {
    L.DomEvent.disableClickPropagation(el);
    L.DomEvent.disableScrollPropagation(el);
    this.map.getContainer().append(el);
  }

  /**
   * Replaces the route on the map and fits the view to the new one. Each call builds fresh markers
   * with fresh handlers, so handlers of an earlier route go away together with its group.
   */
  showRoute(route: Route, opts: RouteOptions): void {
    this.routeLayer?.remove();
    const group = L.layerGroup().addTo(this.map);
    this.routeLayer = group;
    const path = route.path.map((p) => L.latLng(p.lat, p.lng));
    L.polyline(path, { weight: 5, opacity: 0.8, className: "map-route" }).addTo(group);
    const start = L.marker([route.start.lat, route.start.lng], {
      icon: this.icons.default,
      draggable: opts.draggable,
    }).addTo(group);
    const end = L.marker([route.end.lat, route.end.lng], { icon: this.icons.green, draggable: opts.draggable }).addTo(
      group,
    );
    if (opts.draggable && opts.onDragged) {
      // Either end reports both positions, because a new route needs the two together. The line
      // does not follow the drag; it stays until showRoute is called again.
      const moved = () => opts.onDragged?.(toPoint(start.getLatLng()), toPoint(end.getLatLng()));
      start.on("dragend", moved);
      end.on("dragend", moved);
    }
    // An empty path has no valid bounds and Leaflet would throw on it. For a map created without a
    // centre this fit is also what sets its first view.
    if (path.length > 0) this.map.fitBounds(L.latLngBounds(path), { animate: false, padding: [32, 32] });
  }

  /**
   * Leaflet refuses to build a second map in a container that still belongs to one, so this has to
   * run before the canvas is used again.
   */
  destroy(): void {
    this.map.remove();
  }
}

export function leafletMaps(icons: IconAddresses): MapFactory {
  return { create: (container, opts) => new LeafletMapView(container, opts, icons) };
}

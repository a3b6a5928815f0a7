// The map page's script: builds the page over Leaflet and the offline geocoder and directions, and
// puts the entry functions where the container calls them (`showPosition`, `getCurrentPosition`,
// `initializmap.route`, `initializmap.select`). The page's variant and language come in the address
// (`?variant=capture|plain&lang=<code>`).
import "leaflet/dist/leaflet.css";
import "./map.css";
import { pageAlert } from "./alert";
import { mapLabels, mapLanguage } from "./labels";
import { leafletMaps } from "./leaflet";
import { linkToParent, type MapEntries } from "./link";
import { MapPage, type MapVariant, type MarkerLocation } from "./page";
import { offlineDirections, offlineGeocoder } from "./services";
import { MAP_ICONS, MY_LOCATION_ICON, TILE_URL } from "./settings";

interface MapPageWindow {
  markerLocation?: MarkerLocation;
  showPosition?: (json: string) => void;
  getCurrentPosition?: (rec: unknown) => void;
  initializmap?: { route(json: string): void; select(selector: string, centre: string): void };
}

const params = new URLSearchParams(window.location.search);
const variant: MapVariant = params.get("variant") === "plain" ? "plain" : "capture";
const language = mapLanguage(params.get("lang"));
const labels = mapLabels(language);
const scope = window as unknown as MapPageWindow;

document.documentElement.lang = language;
document.title = labels("LIT_MAP_AREA");

const page = new MapPage({
  variant,
  maps: leafletMaps(MAP_ICONS),
  canvas: () => document.getElementById("map_canvas"),
  geocoder: () => offlineGeocoder(),
  directions: () => offlineDirections(),
  container: () => scope.markerLocation,
  labels,
  alert: pageAlert(document, labels("LIT_MAP_OK")),
  tileUrl: TILE_URL,
  myLocationIcon: MY_LOCATION_ICON,
});

const entries: MapEntries = {
  showPosition: (json) => page.showPosition(json),
  route: (json) => page.route(json),
  select: (selector, centre) => page.select(selector, centre),
};
scope.showPosition = (json) => page.showPosition(json);
scope.initializmap = { route: (json) => page.route(json), select: (s, c) => page.select(s, c) };
// The plain variant has no current position.
if (variant === "capture") {
  entries.getCurrentPosition = (rec) => page.getCurrentPosition(rec);
  scope.getCurrentPosition = (rec) => page.getCurrentPosition(rec);
}
linkToParent(window, entries);

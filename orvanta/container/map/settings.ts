// Settings of the map page: the tile address (none by default: no tile server is reachable) and
// the addresses of the marker images and the recentre button's image. The page imports nothing of
// the app or the simulated phone, so that its build holds only the page itself and Leaflet.

import pin from "leaflet/dist/images/marker-icon.png";
import pin2x from "leaflet/dist/images/marker-icon-2x.png";
import pinShadow from "leaflet/dist/images/marker-shadow.png";
import blueDot from "./blue-dot.png";
import greenDot from "./green-dot.png";
import type { IconAddresses } from "./leaflet";
import { mapTileUrl } from "./mapConfig";
import myLocation from "./my-location.png";
import redDot from "./red-dot.png";

export const MAP_ICONS: IconAddresses = { blue: blueDot, red: redDot, green: greenDot, pin, pin2x, pinShadow };
export const MY_LOCATION_ICON = myLocation;
export const TILE_URL = mapTileUrl;

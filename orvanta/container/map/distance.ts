// Great-circle distances on a spherical earth (haversine), and the box around a circle on the map.
import type { Bounds, LatLng } from "./adapter";

/** Mean earth radius in kilometres. */
export const EARTH_RADIUS_KM = 6371.0088;

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/**
 * Distance between two points in kilometres (`unit` "K", the only unit the page uses). Positions
 * are decimal degrees; a non-numeric coordinate gives NaN.
 */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number, _unit: "K" = "K"): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push h a hair past 1 for antipodal points.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The latitude/longitude box that holds a circle of `radiusMetres` around `center`. */
export function circleBounds(center: LatLng, radiusMetres: number): Bounds {
  const r = Math.max(0, radiusMetres) / 1000;
  const dLat = deg(r / EARTH_RADIUS_KM);
  const cos = Math.cos(rad(center.lat));
  // Near a pole the circle spans every longitude.
  const dLng = cos < 1e-9 ? 180 : Math.min(180, dLat / cos);
  return {
    south: Math.max(-90, center.lat - dLat),
    north: Math.min(90, center.lat + dLat),
    west: Math.max(-180, center.lng - dLng),
    east: Math.min(180, center.lng + dLng),
  };
}

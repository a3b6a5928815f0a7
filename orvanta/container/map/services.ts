// Reverse geocoding and driving directions for the map page. No map service is reachable from the
// phone here, so the page uses offline stand-ins: a small gazetteer for addresses and a two-leg
// road between two points for routes. Tests use the canned forms directly.
import type {
  Directions,
  DirectionsRequest,
  DirectionsStatus,
  GeocodeResult,
  Geocoder,
  GeocodeStatus,
  LatLng,
  Route,
} from "./adapter";
import { calculateDistance } from "./distance";

export interface GeocodeAnswer {
  status: GeocodeStatus;
  results: GeocodeResult[];
}

/** A geocoder that answers every request, after `delayMs`, with what `answer` gives for the position. */
export class CannedGeocoder implements Geocoder {
  readonly requests: LatLng[] = [];
  constructor(
    private readonly answer: (pos: LatLng) => GeocodeAnswer,
    private readonly delayMs = 0,
  ) {}

  reverse(pos: LatLng, done: (status: GeocodeStatus, results: GeocodeResult[]) => void): void {
    this.requests.push({ ...pos });
    const a = this.answer(pos);
    setTimeout(
      () =>
        done(
          a.status,
          a.results.map((r) => ({ ...r })),
        ),
      this.delayMs,
    );
  }
}

/** A directions service that answers every request, after `delayMs`, with what `answer` gives. */
export class CannedDirections implements Directions {
  readonly requests: DirectionsRequest[] = [];
  constructor(
    private readonly answer: (req: DirectionsRequest) => { status: DirectionsStatus; route?: Route },
    private readonly delayMs = 0,
  ) {}

  route(req: DirectionsRequest, done: (status: DirectionsStatus, route?: Route) => void): void {
    this.requests.push({ ...req, origin: { ...req.origin }, destination: { ...req.destination } });
    const a = this.answer(req);
    setTimeout(() => done(a.status, a.route), this.delayMs);
  }
}

// ------------------------------------------------------------------ offline stand-ins

interface Place {
  at: LatLng;
  /** Most precise first, as a geocoder lists them. */
  addresses: [string, string];
}

/** Places the sandbox knows; the phone's default position is the first. */
export const GAZETTEER: Place[] = [
  {
    at: { lat: 28.6139, lng: 77.209 },
    addresses: ["KOVA House, Sansad Marg, New Delhi 110001", "Sansad Marg, New Delhi 110001"],
  },
  { at: { lat: 19.076, lng: 72.8777 }, addresses: ["Nariman Point, Mumbai 400021", "Fort, Mumbai 400001"] },
  { at: { lat: 12.9716, lng: 77.5946 }, addresses: ["MG Road, Bengaluru 560001", "Bengaluru 560001"] },
  { at: { lat: 13.0827, lng: 80.2707 }, addresses: ["Anna Salai, Chennai 600002", "Chennai 600002"] },
  { at: { lat: 22.5726, lng: 88.3639 }, addresses: ["BBD Bagh, Kolkata 700001", "Kolkata 700001"] },
];

/** Positions farther than this from every known place have no address. */
export const GAZETTEER_REACH_KM = 40;

export function gazetteerAnswer(pos: LatLng, places: Place[] = GAZETTEER): GeocodeAnswer {
  let best: Place | undefined;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const p of places) {
    const km = calculateDistance(pos.lat, pos.lng, p.at.lat, p.at.lng);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  if (!best || !(bestKm <= GAZETTEER_REACH_KM)) return { status: "ZERO_RESULTS", results: [] };
  return { status: "OK", results: best.addresses.map((formattedAddress) => ({ formattedAddress })) };
}

/** The area that the offline roads cover (India). */
export const ROAD_AREA = { south: 6, west: 68, north: 37.5, east: 97.5 };

const onRoads = (p: LatLng) =>
  p.lat >= ROAD_AREA.south && p.lat <= ROAD_AREA.north && p.lng >= ROAD_AREA.west && p.lng <= ROAD_AREA.east;

/** A driving route on the offline roads: north-south first, then east-west; none outside the area. */
export function offlineRoute(req: DirectionsRequest): { status: DirectionsStatus; route?: Route } {
  const { origin: a, destination: b } = req;
  if (!onRoads(a) || !onRoads(b)) return { status: "NOT_FOUND" };
  const bend = { lat: b.lat, lng: a.lng };
  const path = [a, bend, b].map((p) => ({ ...p }));
  const distanceKm =
    calculateDistance(a.lat, a.lng, bend.lat, bend.lng) + calculateDistance(bend.lat, bend.lng, b.lat, b.lng);
  return { status: "OK", route: { start: { ...a }, end: { ...b }, path, distanceKm } };
}

export const offlineGeocoder = (delayMs = 300): Geocoder => new CannedGeocoder((pos) => gazetteerAnswer(pos), delayMs);
export const offlineDirections = (delayMs = 150): Directions => new CannedDirections(offlineRoute, delayMs);

// Location commands: the fixed position (the phone's network is closed), geofences and the GPS
// switch. Maps open the container's map page (screen commands); trackers and sensors are listeners.

import type { NativeCommand } from "../../../orvanta/types";
import { failed, type Handlers, ok, PHONE_CODES, type Phone } from "./kit";

/** Distance in metres between two positions (haversine). */
export function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  // The Earth's mean radius in metres, which makes the result metres as well.
  const r = 6_371_000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // One degree of latitude along a meridian comes to 6,371,000 × π / 180, about 111,195 metres.
  return 2 * r * Math.asin(Math.sqrt(h));
}

function noPosition(p: Phone) {
  // A text in locationFailure is itself the error code to answer with; plain true gives the
  // general no-location code.
  const code = typeof p.locationFailure === "string" ? p.locationFailure : PHONE_CODES.noLocation;
  return failed(code, "The position is not available.");
}

function geofence(p: Phone, cmd: NativeCommand) {
  if (p.locationFailure) return noPosition(p);
  const latitude = Number(cmd.latitude);
  const longitude = Number(cmd.longitude);
  const radius = Number(cmd.radius);
  // Number turns a missing field into NaN, which is refused here, while numbers sent as text, such
  // as "250", pass.
  if (![latitude, longitude, radius].every(Number.isFinite)) {
    return failed(PHONE_CODES.badInput, "The fence needs a centre and a radius.");
  }
  const distance = metresBetween(p.location, { latitude, longitude });
  // The fence includes its edge and is tested before rounding: at 100.4 metres with a radius of
  // 100 the answer is "N", although the distance reads 100.
  return ok({ inside: distance <= radius ? "Y" : "N", distance: Math.round(distance) });
}

export function locationCommands(p: Phone): Handlers {
  return {
    // The page gets a copy, so changing the answer doesn't move the phone.
    PLGN_GET_LOCATION: () => (p.locationFailure ? noPosition(p) : ok({ ...p.location })),
    PLGN_CALL_GEOFNCING: (cmd) => geofence(p, cmd),
    "PLGN_CHECK_GPS_STATUS/CHECK_LOCATION_AVAILABILITY": () => ok({ gpsStatus: p.locationFailure ? "N" : "Y" }),
    "PLGN_CHECK_GPS_STATUS/REDIRECT_TO_SETTINGS": () => ok({ gpsStatus: p.locationFailure ? "N" : "Y" }),
  };
}

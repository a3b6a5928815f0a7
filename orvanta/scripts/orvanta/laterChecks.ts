// The checks of the bridge's later operations (laterOps.ts): they arrive with them.

import { blank, CHECK_CODES, type Check, firstFailure, notEmpty, onRecord, validateinrange } from "./checks";

export const isLatitude = (v: unknown) => !blank(v) && validateinrange(-90, v, 90);
export const isLongitude = (v: unknown) => !blank(v) && validateinrange(-180, v, 180);

/** "latitude,longitude": exactly two non-empty parts, a valid latitude and a valid longitude. */
export function isCoordinateText(v: unknown): boolean {
  if (typeof v !== "string" && typeof v !== "number") return false;
  const parts = String(v).split(",");
  return parts.length === 2 && isLatitude(parts[0]) && isLongitude(parts[1]);
}

/** Present, not empty, a finite number greater than 0. */
export function isPositiveRadius(v: unknown): boolean {
  if (blank(v) || v === "Infinity") return false;
  const n = Number(v);
  return Number.isFinite(n) && n > 0;
}

/** A whole number written with digits only. */
export const isWholeNumber = (v: unknown) =>
  (typeof v === "string" || typeof v === "number") && /^\d+$/.test(String(v));

export const LATER_CHECKS = {
  /** Without a record the refusal has nothing to travel on: nothing is sent and nobody answered. */
  validate_getAppVersion: (rec) => {
    if (rec === undefined || rec === null || typeof rec !== "object") {
      console.warn("getAppVersion needs a command record", CHECK_CODES.appId);
      return false;
    }
    return true;
  },
  validate_launchApp: onRecord(notEmpty(["appId", CHECK_CODES.appId])),
  validate_subappDelete: onRecord(notEmpty(["appId", CHECK_CODES.appId])),
  validate_getInstructions: onRecord((rec, c) =>
    firstFailure(rec, c, [
      [() => !c.containsKey(rec, "appId"), CHECK_CODES.appId],
      [() => c.isNull(rec.appId), CHECK_CODES.appId],
    ]),
  ),
  validate_multiviewOpen: onRecord(
    notEmpty(
      ["id", CHECK_CODES.viewId],
      ["location", CHECK_CODES.location],
      ["percentage", CHECK_CODES.percentage],
      ["targetView", CHECK_CODES.targetView],
      ["launchPage", CHECK_CODES.launchPage],
    ),
  ),
  validate_camera: onRecord((rec, c) => {
    const saves = rec.action === "save" || rec.action === "base64_Save";
    return firstFailure(rec, c, [
      [() => !c.containsKey(rec, "action"), CHECK_CODES.camera],
      [() => c.isNull(rec.action), CHECK_CODES.camera],
      [() => !(rec.action === "base64" || saves), CHECK_CODES.camera],
      [() => saves && !c.containsKey(rec, "fileName"), CHECK_CODES.fileName],
      [() => saves && c.isNull(rec.fileName), CHECK_CODES.fileName],
    ]);
  }),
  validate_audio: onRecord((rec, c) => {
    const plays = rec.action === "play" || rec.action === "record";
    return firstFailure(rec, c, [
      [() => c.isNull(rec.action), CHECK_CODES.camera],
      [() => plays && c.isNull(rec.location), CHECK_CODES.location],
      [() => plays && c.isNull(rec.fileName), CHECK_CODES.fileName],
    ]);
  }),
  validate_zip_unZip: onRecord(
    notEmpty(["srcFilePath", CHECK_CODES.srcFilePath], ["destFilePath", CHECK_CODES.destFilePath]),
  ),
  /** The two paths are tested for presence only; an empty path passes. */
  validate_FileEncDesc: onRecord((rec, c) =>
    firstFailure(rec, c, [
      [() => !c.containsKey(rec, "key") || c.isNull(rec.key), CHECK_CODES.fileKey],
      [() => !c.containsKey(rec, "srcFilePath"), CHECK_CODES.srcFilePath],
      [() => !c.containsKey(rec, "destFilePath"), CHECK_CODES.destFilePath],
    ]),
  ),
  /** Upload and download hand a server request to the container: they need the server module. */
  validate_serverModule: onRecord((rec, c) =>
    firstFailure(rec, c, [[() => !c.hasServerModule(), CHECK_CODES.noServerClass]]),
  ),
  validate_startUpdatingLocation: onRecord((rec, c) =>
    firstFailure(rec, c, [
      [
        () => rec.periodicity === "intervalBased" && c.isNull(rec.timeInterval) && c.isNull(rec.distanceInterval),
        CHECK_CODES.trackingInterval,
      ],
    ]),
  ),
  validate_acc_compass_start: onRecord((rec, c) =>
    firstFailure(rec, c, [[() => rec.periodicity === "timed" && c.isNull(rec.interval), CHECK_CODES.sensorInterval]]),
  ),
  validate_geofencing: onRecord((rec, c) => {
    const head: [() => boolean, string][] = [
      [() => !c.containsKey(rec, "region"), CHECK_CODES.regionMissing],
      [() => c.isNull(rec.region), CHECK_CODES.regionMissing],
      [() => rec.region !== "COUNTRY" && rec.region !== "LATLONG", CHECK_CODES.regionUnknown],
    ];
    const country: [() => boolean, string][] = [
      [
        () =>
          !c.containsKey(rec, "CountryList") ||
          c.isNull(rec.CountryList) ||
          !Array.isArray(rec.CountryList) ||
          rec.CountryList.length === 0,
        CHECK_CODES.countryList,
      ],
    ];
    const latLong: [() => boolean, string][] = [
      [() => !c.containsKey(rec, "radius"), CHECK_CODES.radiusMissing],
      [() => !c.containsKey(rec, "coordinates"), CHECK_CODES.coordinatesMissing],
      [() => c.isNull(rec.radius), CHECK_CODES.radiusMissing],
      [() => c.isNull(rec.coordinates), CHECK_CODES.coordinatesMissing],
      [() => !isPositiveRadius(rec.radius), CHECK_CODES.radiusInvalid],
      [() => !isCoordinateText(rec.coordinates), CHECK_CODES.coordinatesInvalid],
    ];
    return firstFailure(rec, c, [...head, ...(rec.region === "COUNTRY" ? country : latLong)]);
  }),
  /** Walks every marker; each marker without a latitude or longitude answers once. */
  validate_map: onRecord((rec, c) => {
    const markers = rec.markerInfo;
    if (!Array.isArray(markers)) {
      c.fail(rec, CHECK_CODES.coordinatesMissing);
      return false;
    }
    let ok = true;
    for (const m of markers) {
      if (typeof m !== "object" || m === null || c.isNull(m.locationLatitude) || c.isNull(m.locationLongitude)) {
        c.fail(rec, CHECK_CODES.coordinatesMissing);
        ok = false;
      }
    }
    return ok;
  }),
  validate_areaSelector: onRecord((rec, c) =>
    firstFailure(rec, c, [
      [() => !c.containsKey(rec, "radius"), CHECK_CODES.radiusMissing],
      [() => !c.containsKey(rec, "nearbyplaces"), CHECK_CODES.nearbyPlacesMissing],
      [() => c.isNull(rec.radius), CHECK_CODES.radiusMissing],
      [() => c.isNull(rec.nearbyplaces), CHECK_CODES.nearbyPlacesMissing],
      [() => !isPositiveRadius(rec.radius), CHECK_CODES.radiusInvalid],
      [
        () =>
          !Array.isArray(rec.nearbyplaces) ||
          !rec.nearbyplaces.every(
            (p: any) =>
              typeof p === "object" && p !== null && isLatitude(p.locationLatitude) && isLongitude(p.locationLongitude),
          ),
        CHECK_CODES.nearbyPlaces,
      ],
    ]),
  ),
  validater_drivingDirection: onRecord((rec, c) =>
    firstFailure(rec, c, [
      [() => !c.containsKey(rec, "toLocation"), CHECK_CODES.toLocationMissing],
      [() => !c.isNull(rec.fromLocation) && !isCoordinateText(rec.fromLocation), CHECK_CODES.fromLocation],
      [() => c.isNull(rec.toLocation), CHECK_CODES.toLocationMissing],
      [() => !isCoordinateText(rec.toLocation), CHECK_CODES.toLocationInvalid],
    ]),
  ),
  validate_executeSql: onRecord(
    notEmpty(
      ["queryId", CHECK_CODES.queryId],
      ["databaseName", CHECK_CODES.databaseName],
      ["executeQuery", CHECK_CODES.executeQuery],
    ),
  ),
  /** Update and delete: the id goes into a statement, so it must be digits only. */
  validate_notificationId: onRecord((rec, c) =>
    firstFailure(rec, c, [[() => !isWholeNumber(rec.notificationID), CHECK_CODES.notificationId]]),
  ),
  /** Reading: an empty id is left to the SQL check; a given id must be digits only like the other forms. */
  validate_getNotification: onRecord((rec, c) =>
    firstFailure(rec, c, [
      [() => !c.isNull(rec.notificationID) && !isWholeNumber(rec.notificationID), CHECK_CODES.notificationId],
    ]),
  ),
  validate_mail: onRecord(
    notEmpty(
      ["body", CHECK_CODES.mailBody],
      ["recipientMailId", CHECK_CODES.mailRecipient],
      ["subject", CHECK_CODES.mailSubject],
      ["id", CHECK_CODES.mailId],
    ),
  ),
  validate_contactAdd: onRecord((rec, c) =>
    firstFailure(rec, c, [
      [() => c.isNull(rec.details) || c.isNull((rec.details as any)?.firstName), CHECK_CODES.contact],
    ]),
  ),
  /** Create walks `events` (once per failing event); edit and delete test the record itself. */
  validate_calendar: onRecord((rec, c) => {
    const dateTests = (e: any): [() => boolean, string][] => [
      [() => c.isNull(e.title), CHECK_CODES.calendarTitle],
      [() => c.isNull(e.startDate) || c.isNull(e.startTime), CHECK_CODES.calendarDate],
      [() => c.isNull(e.endDate) || c.isNull(e.endTime), CHECK_CODES.calendarDate],
    ];
    if (rec.action === "create") {
      if (!Array.isArray(rec.events)) {
        c.fail(rec, CHECK_CODES.calendarTitle);
        return false;
      }
      let ok = true;
      for (const e of rec.events) {
        const event = typeof e === "object" && e !== null ? e : {};
        const failed = dateTests(event).find(([test]) => test());
        if (failed) {
          c.fail(rec, failed[1]);
          ok = false;
        }
      }
      return ok;
    }
    const tests = dateTests(rec);
    if (rec.action === "edit") {
      tests.push(
        [() => c.isNull(rec.startDate) || c.isNull(rec.newStartTime), CHECK_CODES.calendarDate],
        [() => c.isNull(rec.endDate) || c.isNull(rec.newEndTime), CHECK_CODES.calendarDate],
      );
    }
    return firstFailure(rec, c, tests);
  }),
} satisfies Record<string, Check>;

export type LaterCheckName = keyof typeof LATER_CHECKS;

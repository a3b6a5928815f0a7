// The bridge's record checks. Each runs on a command record before anything is registered or
// sent; a failing test answers the caller at once with its code (a local error answer) and the
// operation stops. A check that can fail on several fields reports the first failure only; the
// checks that walk a list (map markers, calendar events) report once for every failing item.

import { CODES } from "../../constants";
import type { NativeCommand } from "../../types";

/** What a check needs from the framework: the emptiness tests and the way to answer. */
export interface CheckContext {
  isNull(v: unknown): boolean;
  containsKey(rec: unknown, key: string): boolean;
  /** The framework's allowed-address list (JSON text of `[{URL}]`). */
  urlWhiteList(): string;
  /** Whether the framework class offers its server module. */
  hasServerModule(): boolean;
  /** Sends the local error answer `code` on `rec`. */
  fail(rec: NativeCommand, code: string): void;
}

/** Codes of the bridge's local error answers. */
export const CHECK_CODES = {
  camera: "ORV-CNT-082",
  calendarTitle: "ORV-CNT-087",
  calendarDate: "ORV-VAL-008",
  nearbyPlaces: "ORV-CNT-092",
  trackingInterval: "ORV-CNT-125",
  sensorInterval: "ORV-CNT-132",
  fileName: "ORV-CNT-169",
  mailBody: "ORV-CNT-172",
  mailRecipient: "ORV-CNT-173",
  mailSubject: "ORV-CNT-174",
  mailId: "ORV-CNT-175",
  regionMissing: "ORV-CNT-176",
  regionUnknown: "ORV-CNT-177",
  countryList: "ORV-CNT-178",
  radiusMissing: "ORV-CNT-179",
  radiusInvalid: "ORV-CNT-180",
  coordinatesMissing: "ORV-CNT-181",
  coordinatesInvalid: "ORV-CNT-182",
  appId: "ORV-CNT-183",
  fileKey: "ORV-CNT-184",
  fromLocation: "ORV-CNT-187",
  toLocationMissing: "ORV-CNT-188",
  toLocationInvalid: "ORV-CNT-189",
  srcFilePath: "ORV-CNT-190",
  destFilePath: "ORV-CNT-191",
  nearbyPlacesMissing: "ORV-CNT-192",
  notificationId: "ORV-CNT-276",
  location: "ORV-CNT-278",
  viewId: "ORV-CNT-279",
  percentage: "ORV-CNT-280",
  targetView: "ORV-CNT-281",
  launchPage: "ORV-CNT-282",
  contact: "ORV-CNT-283",
  queryId: "ORV-CNT-286",
  databaseName: "ORV-CNT-287",
  executeQuery: "ORV-CNT-288",
  /** The command is not a record (a number, a text, a list). */
  notARecord: CODES.invalidInput,
  notOffered: CODES.notOffered,
  bridgeFault: CODES.bridgeFault,
  noServerClass: CODES.noServerClass,
  urlNotAllowed: CODES.urlNotAllowed,
} as const;

/** Every code the bridge answers with by itself (the message catalogue needs a text for each). */
export const BRIDGE_CODES: readonly string[] = [...new Set(Object.values(CHECK_CODES))];

// ---------------------------------------------------------------- value tests

/** True when `n` (a number, or a text that reads as one) lies within `min`..`max`, both ends included. */
export function validateinrange(min: number, n: unknown, max: number): boolean {
  if (typeof n !== "number" && typeof n !== "string") return false;
  if (n === Infinity || n === "Infinity") return false;
  const v = Number(n);
  if (Number.isNaN(v)) return false;
  return v >= min && v <= max;
}

/** True when `url` equals one listed `URL` exactly; an empty, absent or unreadable list allows nothing. */
export function whiteListAllows(listText: unknown, url: unknown): boolean {
  if (typeof listText !== "string" || listText === "") return false;
  let list: unknown;
  try {
    list = JSON.parse(listText);
  } catch {
    return false;
  }
  if (!Array.isArray(list)) return false;
  return list.some((entry) => typeof entry === "object" && entry !== null && entry.URL === url);
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === "";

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

// ---------------------------------------------------------------- checks

type Check = (rec: NativeCommand | undefined, c: CheckContext) => boolean;
type RecordCheck = (rec: NativeCommand, c: CheckContext) => boolean;

/** Checks that treat a missing record as the empty one. */
const onRecord =
  (fn: RecordCheck): Check =>
  (rec, c) =>
    fn(rec ?? {}, c);

/** Runs `[failed, code]` tests in order and answers the first failure. */
function firstFailure(rec: NativeCommand, c: CheckContext, tests: [() => boolean, string][]): boolean {
  for (const [failed, code] of tests) {
    if (failed()) {
      c.fail(rec, code);
      return false;
    }
  }
  return true;
}

/** `keys` each not empty, in order. */
const notEmpty =
  (...pairs: [string, string][]): RecordCheck =>
  (rec, c) =>
    firstFailure(
      rec,
      c,
      pairs.map(([key, code]) => [() => c.isNull(rec[key]), code]),
    );

export const CHECKS = {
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
  validate_multiviewClose: onRecord(notEmpty(["id", CHECK_CODES.viewId])),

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
  /** Only listed addresses are opened outside the app. */
  validate_openUrl: onRecord((rec, c) =>
    firstFailure(rec, c, [[() => !whiteListAllows(c.urlWhiteList(), rec.url), CHECK_CODES.urlNotAllowed]]),
  ),
} satisfies Record<string, Check>;

export type CheckName = keyof typeof CHECKS;

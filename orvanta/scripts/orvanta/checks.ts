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

export const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === "";

// ---------------------------------------------------------------- checks

export type Check = (rec: NativeCommand | undefined, c: CheckContext) => boolean;
export type RecordCheck = (rec: NativeCommand, c: CheckContext) => boolean;

/** Checks that treat a missing record as the empty one. */
export const onRecord =
  (fn: RecordCheck): Check =>
  (rec, c) =>
    fn(rec ?? {}, c);

/** Runs `[failed, code]` tests in order and answers the first failure. */
export function firstFailure(rec: NativeCommand, c: CheckContext, tests: [() => boolean, string][]): boolean {
  for (const [failed, code] of tests) {
    if (failed()) {
      c.fail(rec, code);
      return false;
    }
  }
  return true;
}

/** `keys` each not empty, in order. */
export const notEmpty =
  (...pairs: [string, string][]): RecordCheck =>
  (rec, c) =>
    firstFailure(
      rec,
      c,
      pairs.map(([key, code]) => [() => c.isNull(rec[key]), code]),
    );

/** The checks of the operations the first screen may use; the rest arrive with the later operations. */
export const CHECKS = {
  validate_multiviewClose: onRecord(notEmpty(["id", CHECK_CODES.viewId])),
  /** Only listed addresses are opened outside the app. */
  validate_openUrl: onRecord((rec, c) =>
    firstFailure(rec, c, [[() => !whiteListAllows(c.urlWhiteList(), rec.url), CHECK_CODES.urlNotAllowed]]),
  ),
} satisfies Record<string, Check>;

export type StartCheckName = keyof typeof CHECKS;

import { beforeEach, describe, expect, it } from "vitest";
import { Orv } from "../../core/orv";
import type { AnyRecord, NativeAnswer } from "../../types";
import { validateinrange, whiteListAllows } from "./checks";
import { isCoordinateText, isPositiveRadius } from "./laterChecks";

let orv: Orv;
let sent: string[];

beforeEach(() => {
  orv = new Orv({ apps: {}, labels: {}, messages: {} });
  orv.urlWhiteList = JSON.stringify([{ URL: "https://www.kovabank.in/help" }]);
  sent = [];
  const g = globalThis as AnyRecord;
  g.orv = orv;
  g.NativeBridge = { executePlugin: (json: string) => sent.push(json) };
});

const MV = { location: "horizontal", percentage: "40", targetView: "v", launchPage: "https://pay.example/" };
const EV = { title: "t", startDate: "01-01-2025", startTime: "10:00", endDate: "01-01-2025", endTime: "11:00" };
const MAIL = { body: "b", recipientMailId: "a@b.in", subject: "s", internal: "N" };
const SQL = { queryId: "q", databaseName: "APPSDB", executeQuery: "select" };
const PLACE = { locationLatitude: "28.6", locationLongitude: "77.2" };

// label, operation, record (besides id and callBack), codes answered in order ([] = sent)
const CASES: [string, string, AnyRecord, string[]][] = [
  ["app launch without appId", "launchApp", {}, ["ORV-CNT-183"]],
  ["sub-app delete with an empty appId", "subappDelete", { appId: "" }, ["ORV-CNT-183"]],
  ["instructions without the key appId", "getInstructions", {}, ["ORV-CNT-183"]],
  ["instructions with an empty appId", "getInstructions", { appId: "" }, ["ORV-CNT-183"]],
  [
    "multiview: empty location and percentage",
    "multiviewOpen",
    { ...MV, location: "", percentage: "" },
    ["ORV-CNT-278"],
  ],
  ["multiview: empty id comes first", "multiviewOpen", { ...MV, id: "", location: "" }, ["ORV-CNT-279"]],
  ["multiview: no percentage", "multiviewOpen", { ...MV, percentage: undefined }, ["ORV-CNT-280"]],
  ["multiview: no target view", "multiviewOpen", { ...MV, targetView: "" }, ["ORV-CNT-281"]],
  ["multiview: no launch page", "multiviewOpen", { ...MV, launchPage: null }, ["ORV-CNT-282"]],
  ["multiview close with an empty id", "multiviewClose", { id: "" }, ["ORV-CNT-279"]],
  ["camera without the key action", "openCamera", {}, ["ORV-CNT-082"]],
  ["camera with an empty action", "openCamera", { action: "" }, ["ORV-CNT-082"]],
  ["camera action compared exactly", "openCamera", { action: "BASE64" }, ["ORV-CNT-082"]],
  ["camera save without fileName", "openCamera", { action: "save" }, ["ORV-CNT-169"]],
  ["camera base64_Save with an empty fileName", "openCamera", { action: "base64_Save", fileName: "" }, ["ORV-CNT-169"]],
  ["camera base64 needs no file name", "openCamera", { action: "base64" }, []],
  ["audio with an empty action", "audio", { action: "" }, ["ORV-CNT-082"]],
  ["audio play without location", "audio", { action: "play", fileName: "a" }, ["ORV-CNT-278"]],
  ["audio record without fileName", "audio", { action: "record", location: "/x" }, ["ORV-CNT-169"]],
  ["audio stop needs neither", "audio", { action: "stop" }, []],
  ["zip with both paths empty", "zip", { srcFilePath: "", destFilePath: "" }, ["ORV-CNT-190"]],
  ["unzip without destination", "unzip", { srcFilePath: "/a" }, ["ORV-CNT-191"]],
  ["file encryption without key", "encryptFile", { srcFilePath: "/a", destFilePath: "/b" }, ["ORV-CNT-184"]],
  [
    "file decryption with an empty key",
    "decryptFile",
    { key: "", srcFilePath: "/a", destFilePath: "/b" },
    ["ORV-CNT-184"],
  ],
  ["file encryption without the key srcFilePath", "encryptFile", { key: "k", destFilePath: "/b" }, ["ORV-CNT-190"]],
  ["file encryption without the key destFilePath", "encryptFile", { key: "k", srcFilePath: "/a" }, ["ORV-CNT-191"]],
  ["file encryption with empty paths", "encryptFile", { key: "k", srcFilePath: "", destFilePath: "" }, []],
  [
    "tracking intervalBased without intervals",
    "startLocationTracking",
    { periodicity: "intervalBased" },
    ["ORV-CNT-125"],
  ],
  [
    "tracking with a distance interval",
    "startLocationTracking",
    { periodicity: "intervalBased", distanceInterval: 5 },
    [],
  ],
  ["accelerometer timed without interval", "startAccelerometer", { periodicity: "timed" }, ["ORV-CNT-132"]],
  ["compass timed without interval", "startCompass", { periodicity: "timed", interval: "" }, ["ORV-CNT-132"]],
  ["geofence without region", "geofencing", {}, ["ORV-CNT-176"]],
  ["geofence with an empty region", "geofencing", { region: "" }, ["ORV-CNT-176"]],
  ["geofence region in lower case", "geofencing", { region: "country", CountryList: ["IN"] }, ["ORV-CNT-177"]],
  ["geofence country with an empty list", "geofencing", { region: "COUNTRY", CountryList: [] }, ["ORV-CNT-178"]],
  ["geofence country list not a list", "geofencing", { region: "COUNTRY", CountryList: "IN" }, ["ORV-CNT-178"]],
  ["geofence country without a list", "geofencing", { region: "COUNTRY", radius: 0 }, ["ORV-CNT-178"]],
  ["geofence latlong with neither field", "geofencing", { region: "LATLONG" }, ["ORV-CNT-179"]],
  ["geofence latlong without coordinates", "geofencing", { region: "LATLONG", radius: 5 }, ["ORV-CNT-181"]],
  ["geofence latlong both empty", "geofencing", { region: "LATLONG", radius: "", coordinates: "" }, ["ORV-CNT-179"]],
  [
    "geofence latlong empty coordinates",
    "geofencing",
    { region: "LATLONG", radius: 5, coordinates: "" },
    ["ORV-CNT-181"],
  ],
  ["geofence radius 0", "geofencing", { region: "LATLONG", radius: 0, coordinates: "10,20" }, ["ORV-CNT-180"]],
  [
    "geofence radius Infinity",
    "geofencing",
    { region: "LATLONG", radius: "Infinity", coordinates: "1,2" },
    ["ORV-CNT-180"],
  ],
  ["geofence latitude 91", "geofencing", { region: "LATLONG", radius: 5, coordinates: "91,10" }, ["ORV-CNT-182"]],
  ["geofence one part", "geofencing", { region: "LATLONG", radius: 5, coordinates: "45" }, ["ORV-CNT-182"]],
  ["geofence three parts", "geofencing", { region: "LATLONG", radius: 5, coordinates: "10,20,30" }, ["ORV-CNT-182"]],
  ["geofence at the range ends", "geofencing", { region: "LATLONG", radius: 5, coordinates: "-90,180" }, []],
  [
    "map: second and third markers without longitude",
    "loadMap",
    { markerInfo: [PLACE, { locationLatitude: "1" }, { locationLatitude: "2", locationLongitude: "" }] },
    ["ORV-CNT-181", "ORV-CNT-181"],
  ],
  ["map without a marker list", "loadMap", {}, ["ORV-CNT-181"]],
  ["map with no markers", "loadMap", { markerInfo: [] }, []],
  ["selector without radius", "locationSelector", { nearbyplaces: [PLACE] }, ["ORV-CNT-179"]],
  ["selector without places", "locationSelector", { radius: 5 }, ["ORV-CNT-192"]],
  ["selector with an empty radius", "locationSelector", { radius: "", nearbyplaces: "" }, ["ORV-CNT-179"]],
  ["selector with empty places", "locationSelector", { radius: 5, nearbyplaces: "" }, ["ORV-CNT-192"]],
  ["selector with a negative radius", "locationSelector", { radius: -1, nearbyplaces: [PLACE] }, ["ORV-CNT-180"]],
  ["selector places not a list", "locationSelector", { radius: 5, nearbyplaces: "x" }, ["ORV-CNT-092"]],
  [
    "selector place out of range",
    "locationSelector",
    { radius: 5, nearbyplaces: [PLACE, { locationLatitude: "95", locationLongitude: "1" }] },
    ["ORV-CNT-092"],
  ],
  ["directions without toLocation", "drivingDirection", { fromLocation: "x" }, ["ORV-CNT-188"]],
  ["directions invalid fromLocation", "drivingDirection", { fromLocation: "abc", toLocation: "" }, ["ORV-CNT-187"]],
  ["directions empty toLocation", "drivingDirection", { toLocation: "" }, ["ORV-CNT-188"]],
  ["directions invalid toLocation", "drivingDirection", { toLocation: "10" }, ["ORV-CNT-189"]],
  ["directions from here", "drivingDirection", { fromLocation: "", toLocation: "28.6,77.2" }, []],
  ["SQL with nothing", "executeSql", {}, ["ORV-CNT-286"]],
  ["SQL without database", "executeSql", { queryId: "q", executeQuery: "select" }, ["ORV-CNT-287"]],
  ["SQL without statement", "executeSql", { queryId: "q", databaseName: "APPSDB" }, ["ORV-CNT-288"]],
  ["offline data without statement", "offlineData", { queryId: "q" }, ["ORV-CNT-288"]],
  ["notification read with an empty id", "getNotification", { notificationID: "" }, ["ORV-CNT-286"]],
  ["notification read with id 12a", "getNotification", { notificationID: "12a" }, ["ORV-CNT-276"]],
  ["notification update with id 12a", "updateNotification", { notificationID: "12a" }, ["ORV-CNT-276"]],
  ["notification update with an empty id", "updateNotification", { notificationID: "" }, ["ORV-CNT-276"]],
  ["notification delete with id 12a", "deleteNotification", { notificationID: "12a" }, ["ORV-CNT-276"]],
  ["notification delete with id 1.5", "deleteNotification", { notificationID: "1.5" }, ["ORV-CNT-276"]],
  ["notification delete with id 12", "deleteNotification", { notificationID: 12 }, []],
  ["mail: empty body and subject", "sendMail", { ...MAIL, body: "", subject: "" }, ["ORV-CNT-172"]],
  ["mail: no recipient", "sendMail", { ...MAIL, recipientMailId: "" }, ["ORV-CNT-173"]],
  ["mail: no subject", "sendMail", { ...MAIL, subject: null }, ["ORV-CNT-174"]],
  ["mail: empty id", "sendMail", { ...MAIL, id: "" }, ["ORV-CNT-175"]],
  ["contact without details", "addContact", {}, ["ORV-CNT-283"]],
  ["contact without first name", "addContact", { details: { lastName: "R" } }, ["ORV-CNT-283"]],
  [
    "calendar create: no title, then no end time",
    "createCalendarEvent",
    {
      events: [
        { ...EV, title: "" },
        { ...EV, endTime: "" },
      ],
    },
    ["ORV-CNT-087", "ORV-VAL-008"],
  ],
  [
    "calendar create: no start time",
    "createCalendarEvent",
    { events: [EV, { ...EV, startTime: "" }] },
    ["ORV-VAL-008"],
  ],
  ["calendar create with no events", "createCalendarEvent", { events: [] }, []],
  ["calendar create without an event list", "createCalendarEvent", {}, ["ORV-CNT-087"]],
  [
    "calendar edit without newEndTime, whatever the caller's action",
    "editCalendarEvent",
    { ...EV, action: "create", newStartTime: "12:00" },
    ["ORV-VAL-008"],
  ],
  ["calendar edit without title", "editCalendarEvent", { ...EV, title: "" }, ["ORV-CNT-087"]],
  ["calendar delete without end date", "deleteCalendarEvent", { ...EV, endDate: "" }, ["ORV-VAL-008"]],
  ["calendar delete needs no new times", "deleteCalendarEvent", EV, []],
  ["address not on the list", "openUrl", { url: "https://evil.example/" }, ["ORV-CNT-305"]],
  ["address differing in case", "openUrl", { url: "https://www.kovabank.in/HELP" }, ["ORV-CNT-305"]],
  ["listed address", "openUrl", { url: "https://www.kovabank.in/help" }, []],
  ["SQL complete", "executeSql", SQL, []],
];

describe("record checks", () => {
  it.each(CASES)("%s (%s)", (_label, op, fields, codes) => {
    const answers: NativeAnswer[] = [];
    const rec: AnyRecord = { id: "C1", mark: "mine", ...fields, callBack: (a: NativeAnswer) => answers.push({ ...a }) };
    (orv.ns as unknown as AnyRecord)[op](rec);
    // Local error answers have arrived before the operation returned.
    expect(answers.map((a) => a.errorCode)).toEqual(codes);
    for (const a of answers) {
      expect(a).toMatchObject({ keepAlive: false, mark: "mine" });
      expect(a).not.toHaveProperty("status");
    }
    expect(sent).toHaveLength(codes.length ? 0 : 1);
  });

  it("app version without a record sends nothing and answers nobody", () => {
    orv.ns.getAppVersion();
    expect(sent).toEqual([]);
  });
});

describe("value tests", () => {
  it.each([
    [90, true],
    ["90", true],
    ["-90", true],
    ["90.0001", false],
    ["abc", false],
    ["Infinity", false],
    [Infinity, false],
    [Number.NaN, false],
    [null, false],
  ])("validateinrange(-90, %s, 90) is %s", (n, ok) => {
    expect(validateinrange(-90, n, 90)).toBe(ok);
    expect((globalThis as AnyRecord).validateinrange(-90, n, 90)).toBe(ok);
  });

  it.each([
    ["10,20", true],
    ["-90,-180", true],
    ["90.5,0", false],
    ["0,181", false],
    [",20", false],
    ["10,", false],
    [" ,20", false],
    ["a,b", false],
  ])("coordinate text %j is %s", (text, ok) => {
    expect(isCoordinateText(text)).toBe(ok);
  });

  it.each([
    [5, true],
    ["0.1", true],
    [0, false],
    ["-3", false],
    ["", false],
    ["x", false],
    ["Infinity", false],
    ["1e400", false],
  ])("radius %j is positive: %s", (r, ok) => {
    expect(isPositiveRadius(r)).toBe(ok);
  });

  const LIST = JSON.stringify([{ URL: "https://a.in/x" }, { URL: "https://b.in/" }]);
  it.each([
    [LIST, "https://a.in/x", true],
    [LIST, "https://b.in/", true],
    [LIST, "https://A.in/x", false],
    [LIST, "https://a.in/x?q=1", false],
    [LIST, "https://a.in/", false],
    ["", "https://a.in/x", false],
    ["[]", "https://a.in/x", false],
    ["not json", "https://a.in/x", false],
    [JSON.stringify({ URL: "https://a.in/x" }), "https://a.in/x", false],
  ])("list %s allows %s: %s", (list, url, ok) => {
    expect(whiteListAllows(list, url)).toBe(ok);
    orv.urlWhiteList = list;
    expect((globalThis as AnyRecord).validateWhiteList(url)).toBe(ok);
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { Orv } from "../../core/orv";
import type { AnyRecord, NativeAnswer } from "../../types";
import { CATALOGUE, NOT_OFFERED } from "./catalogue";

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

const CAL = { title: "t", startDate: "01-01-2025", startTime: "10:00", endDate: "01-01-2025", endTime: "11:00" };

// operation, COMMAND, bridge action ("" = none: the caller's goes through), repeats, fields a check needs
const WIRE: [string, string, string, boolean, AnyRecord?][] = [
  ["getDeviceInfo", "PLGN_DEV_INFO", "", false],
  ["deviceDetails", "PLGN_DEV_DETAILS", "", false],
  ["getAppVersion", "PLGN_APP_VERSION", "", false],
  ["getIP", "PLGN_GET_IP", "", false],
  ["currentLocale", "PLGN_CRNT_LOCALE", "", false],
  ["checkAppAvailability", "PLGN_APP_AVAILABILITY", "", false],
  ["checkNotificationStatus", "PLGN_NOTIF_STATUS", "", false],
  ["checkNFCSupport", "PLGN_NFC_STATUS", "", false],
  ["getWifiStatus", "PLGN_SECURITY_UTIL", "getWifiStatus", false],
  ["isAppTokenSet", "PLGN_IS_APPTOKENSET", "", false],
  ["closeApplication", "PLGN_CLS_APPCTN", "", false],
  ["wipeOut", "PLGN_WIPEOUT", "unInstallApp", false],
  ["launchApp", "PLGN_LAUNCH_APP", "APPLAUNCH", false, { appId: "other" }],
  ["subappDelete", "PLGN_SUBAPP_DEL", "APPDELETE", false, { appId: "other" }],
  ["getInstructions", "PLGN_GET_INST", "INSTRUCTIONS", false, { appId: "other" }],
  ["upgradeRequired", "PLGN_UPGRD_REQ", "UPGRADEREQ", false],
  ["upgradeApp", "PLGN_UPGRD_APP", "UPGRADEAPP", false],
  ["getUpdateAction", "PLGN_UPDATE_REQ", "UPDATEACTION", false],
  ["inAppReview", "PLGN_INAPP_REVIEW", "", false],
  ["checkAndReRegisterPushToken", "PLGN_REG_PUSH_TOKEN", "", false],
  ["sendDataToMainApp", "PLGN_SDK_CALLBACK", "", false],
  ["nativeServiceExt", "PLGN_NTV_EXT", "", false],
  ["captureRegisteredDevice", "PLGN_NTV_EXT", "", false],
  ["requestPermission", "PLGN_NTV_EXT", "", false],
  ["redirectToSettings", "PLGN_REDIRECT_TO_SETTINGS", "", false],
  ["showSplash", "PLGN_SPLASH_SHOW", "", false],
  ["hideSplash", "PLGN_SPLASH_HIDE", "", false],
  ["enablePullDown", "PLGN_EN_PLDN", "Enable", true],
  ["disablePullDown", "PLGN_DIS_PLDN", "Disable", false],
  ["hideRefresh", "PLGN_HIDE_REFRESH", "HideRefresh", false],
  ["lockRotation", "PLGN_LCK_ROTN", "LOCKROTATION", false],
  ["unlockRotation", "PLGN_UNLCK_ROTN", "UNLOCKROTATION", false],
  ["setOrientation", "PLGN_SET_ORTN", "", false],
  ["changeStatusBarColor", "PLGN_STATUS_BAR_COLOR", "", false],
  ["startIdleTimer", "PLGN_IDLE_TMR_START", "", false],
  ["stopIdleTimer", "PLGN_IDLE_TMR_STOP", "", false],
  ["vibrate", "PLGN_VIBRATE", "start", false],
  ["stopVibrate", "PLGN_VIBRATE", "stop", false],
  ["setRingtone", "PLGN_SET_RNGTN", "", false],
  ["openUrl", "PLGN_OPEN_URL", "", false, { url: "https://www.kovabank.in/help" }],
  ["launchWebview", "PLGN_LNCH_WEBVW", "Open", false],
  ["closeWebview", "PLGN_CLS_WEBVW", "Close", false],
  [
    "multiviewOpen",
    "PLGN_MLTVW_OPEN",
    "Open",
    false,
    { location: "horizontal", percentage: "40", targetView: "v", launchPage: "https://pay.example/" },
  ],
  ["multiviewClose", "PLGN_MLTVW_CLOSE", "Close", false],
  ["multiviewResize", "PLGN_MLTVW_RESIZE", "Resize", false],
  ["startDeepLinkingListener", "PLGN_DEEP_LINK_LISTR_STRT", "STARTLISTENER", true],
  ["stopDeepLinkingListener", "PLGN_DEEP_LINK_LISTR_STOP", "STOPLISTENER", false],
  ["deepLinking", "PLGN_DEEP_LNK", "", false],
  ["startShortcutListener", "PLGN_SHORT_LISTR_STRT", "STARTLISTENER", true],
  ["stopShortcutListener", "PLGN_SHORT_LISTR_STOP", "STOPLISTENER", false],
  ["modifyShortCutItems", "PLGN_SHORT_LISTR_STOP", "SET_DYNAMIC_SHORTCUT", false],
  ["startUniversalLinkListener", "PLGN_UNIVERSAL_LINK_LISTR_STRT", "STARTLISTENER", true],
  ["stopUniversalLinkListener", "PLGN_UNIVERSAL_LINK_LISTR_STOP", "STOPLISTENER", false],
  ["startAppSwitchListener", "PLGN_APP_SWITCH_LSTN_START", "STARTAPPSWITCHLISTENER", true],
  ["stopAppSwitchListener", "PLGN_APP_SWITCH_LSTN_STOP", "STOPAPPSWITCHLISTENER", false],
  ["startKeyboardListener", "PLGN_KEYBD_LISTR_STRT", "STARTLISTENER", true],
  ["stopKeyboardListener", "PLGN_KEYBD_LISTR_STOP", "STOPLISTENER", false],
  ["startOrientationListener", "PLGN_ORTN_LISTR", "STARTLISTENER", true],
  ["startNotificationListener", "PLGN_NOT_LISTR_STRT", "STARTLISTENER", true],
  ["stopNotificationListener", "PLGN_NOT_LISTR_STOP", "STOPLISTENER", false],
  ["startNetworkListener", "PLGN_NETWORK_MONITOR", "START", true],
  ["stopNetworkListener", "PLGN_NETWORK_MONITOR", "STOP", false],
  ["startDownloadNotifier", "PLGN_NOTIFY_DOWNLOAD", "START", true],
  ["stopDownloadNotifier", "PLGN_NOTIFY_DOWNLOAD", "STOP", false],
  ["fileBrowser", "PLGN_BRWS_FILE", "BROWSER", false],
  ["getFileContent", "PLGN_FILE_CONTENT", "FILECONTENT", false],
  ["createFile", "PLGN_CRT_FILE", "FILECREATE", false],
  ["deleteFile", "PLGN_DEL_FILE", "FILEDELETE", false],
  ["openFile", "PLGN_OPN_FILE", "OPENFILE", false],
  ["readFile", "PLGN_OPN_FILE", "OPENFILE", false],
  ["printFile", "PLGN_PRINT_FILE", "PRINTDOC", false],
  ["printScreen", "PLGN_PRINT_SCR", "PRINTSCREEN", false],
  ["getFileSize", "PLGN_FILE_SIZE", "GETFILESIZE", false],
  ["fileToBase64", "PLGN_FILE_TO_B64", "", false],
  ["base64ToFile", "PLGN_B64_TO_FILE", "", false],
  ["downloadManager", "PLGN_FILE_DOWNLOADMGR", "FILEDOWNLOAD_MANAGER", false],
  ["uploadFile", "PLGN_UPLD_FILE", "FILEUPLOAD", false, { filePath: "/docs/a.pdf", sessionReq: "Y" }],
  ["downloadFile", "PLGN_DWLD_FILE", "FILEDOWNLOAD", false, { fileName: "a.pdf", filePath: "/srv" }],
  ["zip", "PLGN_ZIP", "zip", false, { srcFilePath: "/a", destFilePath: "/b" }],
  ["unzip", "PLGN_UNZIP", "unzip", false, { srcFilePath: "/a", destFilePath: "/b" }],
  ["encryptFile", "PLGN_ENCRPT_FILE", "ENCRYPT", false, { key: "k", srcFilePath: "/a", destFilePath: "/b" }],
  ["decryptFile", "PLGN_DECRPT_FILE", "DECRYPT", false, { key: "k", srcFilePath: "/a", destFilePath: "/b" }],
  ["openCamera", "PLGN_OPN_CAMERA", "", false, { action: "base64" }],
  ["detectDocument", "PLGN_OPN_AUTOCAPTURE", "", false],
  ["selfieCapture", "PLGN_OPN_SELFIECAPTURE", "", false],
  ["processImage", "PLGN_IMG_PROC", "", false],
  ["documentScanner", "PLGN_DOC_SCANNER", "", false],
  ["startBarcodeScan", "PLGN_SCN_BARCODE", "START", false],
  ["stopBarcodeScan", "PLGN_SCN_BARCODE", "STOP", false],
  ["barcodeFromGallery", "PLGN_GALRY_SCN_BARCODE", "SCAN_FROM_GALLERY", false],
  ["genBarcode", "PLGN_GEN_BARCODE", "", false],
  ["initializePDF", "PLGN_GEN_PDF", "init", false],
  ["addPDFContent", "PLGN_GEN_PDF", "append", false],
  ["generatePDF", "PLGN_GEN_PDF", "generate", false],
  ["saveReport", "PLGN_SAV_REPORT", "", false],
  ["signaturePad", "PLGN_SIGN_PAD", "", false],
  ["captureNotes", "PLGN_CPT_NOTES", "", false],
  ["audio", "PLGN_AUDIO", "", false, { action: "stop" }],
  ["videoRecording", "PLGN_RECD_VIDEO", "", false],
  ["voiceToText", "PLGN_VOICE", "", false],
  ["textToSpeech", "PLGN_TEXT_TO_SPEECH", "", false],
  ["nativeShare", "PLGN_NATVE_SHARE", "", false],
  ["getLocation", "PLGN_GET_LOCATION", "", false],
  ["startLocationTracking", "PLGN_LOC_TRCK_START", "START", true],
  ["stopLocationTracking", "PLGN_LOC_TRCK_STOP", "STOP", false],
  ["startRealTimeTrackLocation", "PLGN_TRACK_LOC", "START", true],
  ["stopRealTimeTrackLocation", "PLGN_TRACK_LOC", "STOP", false],
  ["geofencing", "PLGN_CALL_GEOFNCING", "", false, { region: "COUNTRY", CountryList: ["IN"] }],
  ["loadMap", "PLGN_LOAD_MAP", "LOADMAP", false, { markerInfo: [] }],
  ["locationSelector", "PLGN_LOC_SELECTR", "LOCATIONSELECTORMAP", false, { radius: "5", nearbyplaces: [] }],
  ["drivingDirection", "PLGN_DRVNG_DIRCTN", "DRIVINGDIRECTIONMAP", false, { toLocation: "28.6,77.2" }],
  ["checkGpsStatus", "PLGN_CHECK_GPS_STATUS", "CHECK_LOCATION_AVAILABILITY", false],
  ["enableGpsStatus", "PLGN_CHECK_GPS_STATUS", "REDIRECT_TO_SETTINGS", false],
  ["startAccelerometer", "PLGN_ACC_START", "START", true],
  ["stopAccelerometer", "PLGN_ACC_STOP", "STOP", false],
  ["startCompass", "PLGN_CMP_START", "START", true],
  ["stopCompass", "PLGN_CMP_STOP", "STOP", false],
  ["startBatteryMonitor", "PLGN_BT_MTR_START", "Start", true],
  ["stopBatteryMonitor", "PLGN_BT_MTR_STOP", "Stop", false],
  ["startGesture", "PLGN_GSTR_START", "START", true],
  ["stopGesture", "PLGN_GSTR_STOP", "STOP", false],
  ["detectEvents", "PLGN_DET_EVE", "", true],
  ["encryptData", "PLGN_ENCRPT_DATA", "", false],
  ["decryptData", "PLGN_DECRPT_DATA", "", false],
  ["hashSHA256", "ORV_PLUGIN_HASH_SHA256", "", false],
  ["hashPwd", "PLGN_HASH_PWD", "", false],
  ["storeSecurely", "PLGN_STORE_RETRIEVE_SECURE", "STORESECURELY", false],
  ["retrieveSecurely", "PLGN_STORE_RETRIEVE_SECURE", "RETRIEVESECURELY", false],
  ["storeCredentialSecurely", "PLGN_STORE_RETRIEVE_SECURE", "STORECREDENTIALSSECURELY", false],
  ["login", "PLGN_STORE_RETRIEVE_SECURE", "RETRIEVECREDENTIALSSECURELY", false],
  ["refreshServerNonce", "PLGN_REFSVRNONCE", "", false],
  ["biometricAuth", "PLGN_BIO_AUTH", "BIO_AUTH", false],
  ["biometricAvailability", "PLGN_BIOMET_AVAIL", "", false],
  ["scanFinger", "PLGN_SCN_FINGER", "", false],
  ["changePassword", "ORV_CHANG_PCHANGE", "", false],
  ["getPref", "PLGN_GET_PREF", "", false],
  ["setPref", "PLGN_SET_PREF", "", false],
  ["getUserPrefs", "PLGN_GET_USER_PREF", "", false],
  ["setUserPrefs", "PLGN_SET_USER_PREF", "SETSETTINGS", false],
  ["executeSql", "PLGN_EXE_SQL", "", false, { queryId: "q1", databaseName: "APPSDB", executeQuery: "select" }],
  ["offlineData", "PLGN_EXE_SQL", "", false, { queryId: "q1", executeQuery: "select" }],
  ["getNotification", "PLGN_EXE_SQL", "", false, { notificationID: "12" }],
  ["updateNotification", "PLGN_EXE_SQL", "", false, { notificationID: "12", readFlag: "Y" }],
  ["deleteNotification", "PLGN_EXE_SQL", "", false, { notificationID: "12" }],
  ["callNumber", "PLGN_CALL_NMB", "", false],
  ["startCallListener", "PLGN_CALL_LISTNR", "startListener", true],
  ["getCallLogs", "PLGN_GET_CALLLOGS", "", false],
  ["smsSend", "PLGN_SMS_SEND", "SEND", false],
  ["startSMSListener", "PLGN_SMS_LSTN_START", "STARTLISTENER", true],
  ["stopSMSListener", "PLGN_SMS_LSTN_STOP", "STOPLISTENER", false],
  ["smsConsentListener", "PLGN_SMS_CONSENT_LSTN", "STARTCONSENTLISTENER", true],
  ["simDetails", "PLGN_SIM_DETAILS", "SIMDET", false],
  ["sendMail", "PLGN_SEND_MAIL", "", false, { body: "b", recipientMailId: "a@b.in", subject: "s", internal: "n" }],
  ["addContact", "PLGN_ADD_CONT", "ADDCONTACT", false, { details: { firstName: "Asha" } }],
  ["deleteContact", "PLGN_DEL_CONT", "DELETECONTACT", false],
  ["searchContact", "PLGN_SRCH_CONT", "SEARCHCONTACT", false],
  ["editContact", "PLGN_EDIT_CONT", "EDITCONTACT", false],
  ["fetchContact", "PLGN_FETCH_CONT", "FETCHCONTACT", false],
  ["createCalendarEvent", "PLGN_CRT_CAL_EVT", "create", false, { events: [CAL] }],
  ["editCalendarEvent", "PLGN_EDT_CAL_EVT", "edit", false, { ...CAL, newStartTime: "12:00", newEndTime: "13:00" }],
  ["deleteCalendarEvent", "PLGN_DLT_CAL_EVT", "delete", false, CAL],
  ["customHTTPReq", "PLGN_CUSTOM_SERVERCALL", "", false],
  ["sendReq", "PLGN_N_SRVRCALL", "", false],
];

const call = (name: string, rec?: AnyRecord) => (orv.ns as unknown as AnyRecord)[name](rec);

describe("operation catalogue", () => {
  it("lists every operation of the bridge, once", () => {
    const names = CATALOGUE.map((op) => op.name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual([...WIRE.map((r) => r[0]), ...NOT_OFFERED].sort());
  });

  it.each(WIRE)("%s sends %s / %s", (name, command, action, repeats, fields = {}) => {
    const answers: NativeAnswer[] = [];
    const rec = { id: "T1", action: "CALLER", note: "kept", ...fields, callBack: (a: NativeAnswer) => answers.push(a) };
    const callerAction = rec.action;
    call(name, rec);
    expect(answers).toEqual([]);
    expect(sent).toHaveLength(1);
    const wire = JSON.parse(sent[0]);
    expect(wire.command).toBe(command);
    // A bridge action replaces the caller's; without one the caller's goes through.
    expect(wire.action).toBe(action || callerAction);
    expect(wire).toMatchObject({ id: "T1", note: "kept" });
    expect(wire).not.toHaveProperty("callBack");
    expect(CATALOGUE.find((op) => op.name === name)?.repeats ?? false).toBe(repeats);
  });

  const unchecked = WIRE.filter(([name, , , , fields]) => !fields && !CATALOGUE.find((op) => op.name === name)?.check);
  it.each(unchecked)("%s with an empty record still sends its command", (name, command) => {
    call(name, {});
    expect(sent.map((t) => JSON.parse(t).command)).toEqual([command]);
  });
});

describe("operations not offered", () => {
  it.each(NOT_OFFERED)("%s answers ORV-CNT-022 with status false at once and sends nothing", (name) => {
    const answers: NativeAnswer[] = [];
    call(name, { id: "N1", callBack: (a: NativeAnswer) => answers.push({ ...a }) });
    expect(answers).toMatchObject([{ id: "N1", status: false, errorCode: "ORV-CNT-022", keepAlive: false }]);
    call(name, {});
    call(name);
    expect(sent).toEqual([]);
  });
});

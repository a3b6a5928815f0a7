// The bridge's operations that the first screen does not use: their rows and checks come in a chunk
// of their own with the background group. The names are known from the start (startOps.ts), so
// every operation is a method of the bridge from the start.

import { IFACE, NATIVE_EXT_ACTIONS, NATIVE_IDS, NATIVE_SQL } from "../../constants";
import { text } from "../../core/screen";
import type { NativeCommand } from "../../types";
import { LATER_CHECKS } from "./laterChecks";
import type { BridgeHost, OpSpec, Step } from "./opSpec";
import type { LaterName } from "./startOps";

/** The header the container sends with an upload or a file push. */
function fileHeader(ns: BridgeHost, rec: NativeCommand, session: string, sessionless: string, id: string) {
  return ns.orv.server.getHeader({
    ifaceName: rec.sessionReq === "Y" ? session : sessionless,
    scrName: text(rec.screenId),
    async: true,
    id,
    internal: true,
  });
}

/** Fixed forms of the SQL command over the stored notifications. */
function notificationForm(fill: (rec: NativeCommand, id: string) => void): OpSpec["via"] {
  return (rec, ns) => {
    fill(rec, text(rec.notificationID));
    ns.executeSql(rec);
  };
}

/** Calendar records carry the framework's date format. */
const withDateFormat: Step = (rec, ns) => {
  rec.dateFormat = ns.orv.dateFormat;
};

export const LATER_OPERATIONS = [
  // ---------------------------------------------------------------- device and application
  { name: "deviceDetails", command: "PLGN_DEV_DETAILS" },
  { name: "getAppVersion", command: "PLGN_APP_VERSION", check: "validate_getAppVersion" },
  { name: "currentLocale", command: "PLGN_CRNT_LOCALE" },
  { name: "checkAppAvailability", command: "PLGN_APP_AVAILABILITY" },
  { name: "checkNotificationStatus", command: "PLGN_NOTIF_STATUS" },
  { name: "checkNFCSupport", command: "PLGN_NFC_STATUS" },
  { name: "getWifiStatus", command: "PLGN_SECURITY_UTIL", action: "getWifiStatus" },
  { name: "wipeOut", command: "PLGN_WIPEOUT", action: "unInstallApp" },
  { name: "launchApp", command: "PLGN_LAUNCH_APP", action: "APPLAUNCH", check: "validate_launchApp" },
  { name: "subappDelete", command: "PLGN_SUBAPP_DEL", action: "APPDELETE", check: "validate_subappDelete" },
  { name: "getInstructions", command: "PLGN_GET_INST", action: "INSTRUCTIONS", check: "validate_getInstructions" },
  { name: "upgradeRequired", command: "PLGN_UPGRD_REQ", action: "UPGRADEREQ" },
  { name: "upgradeApp", command: "PLGN_UPGRD_APP", action: "UPGRADEAPP" },
  { name: "getUpdateAction", command: "PLGN_UPDATE_REQ", action: "UPDATEACTION" },
  { name: "inAppReview", command: "PLGN_INAPP_REVIEW" },
  { name: "checkAndReRegisterPushToken", command: "PLGN_REG_PUSH_TOKEN" },
  { name: "sendDataToMainApp", command: "PLGN_SDK_CALLBACK" },
  // Registered-device capture: fingerprint unless the caller asks for the iris capture.
  {
    name: "captureRegisteredDevice",
    command: "PLGN_NTV_EXT",
    fields: (rec, ns) => {
      if (ns.orv.isNull(rec.action)) rec.action = NATIVE_EXT_ACTIONS.fingerprint;
    },
  },
  // Permission requests travel in the caller's `action` ("storagep", "camerap").
  { name: "requestPermission", command: "PLGN_NTV_EXT" },
  { name: "redirectToSettings", command: "PLGN_REDIRECT_TO_SETTINGS" },

  // ---------------------------------------------------------------- screen and web views
  { name: "showSplash", command: "PLGN_SPLASH_SHOW" },
  { name: "hideSplash", command: "PLGN_SPLASH_HIDE" },
  { name: "lockRotation", command: "PLGN_LCK_ROTN", action: "LOCKROTATION" },
  { name: "unlockRotation", command: "PLGN_UNLCK_ROTN", action: "UNLOCKROTATION" },
  { name: "setOrientation", command: "PLGN_SET_ORTN" },
  { name: "changeStatusBarColor", command: "PLGN_STATUS_BAR_COLOR" },
  { name: "vibrate", command: "PLGN_VIBRATE", action: "start" },
  { name: "stopVibrate", command: "PLGN_VIBRATE", action: "stop" },
  { name: "setRingtone", command: "PLGN_SET_RNGTN" },
  { name: "closeWebview", command: "PLGN_CLS_WEBVW", action: "Close" },
  { name: "multiviewOpen", command: "PLGN_MLTVW_OPEN", action: "Open", check: "validate_multiviewOpen" },
  { name: "multiviewResize", command: "PLGN_MLTVW_RESIZE", action: "Resize" },

  // ---------------------------------------------------------------- listeners
  { name: "startDeepLinkingListener", command: "PLGN_DEEP_LINK_LISTR_STRT", action: "STARTLISTENER", repeats: true },
  { name: "stopDeepLinkingListener", command: "PLGN_DEEP_LINK_LISTR_STOP", action: "STOPLISTENER" },
  { name: "deepLinking", command: "PLGN_DEEP_LNK" },
  { name: "startShortcutListener", command: "PLGN_SHORT_LISTR_STRT", action: "STARTLISTENER", repeats: true },
  { name: "stopShortcutListener", command: "PLGN_SHORT_LISTR_STOP", action: "STOPLISTENER" },
  // Travels under the stop command; the container has no command of its own for it.
  { name: "modifyShortCutItems", command: "PLGN_SHORT_LISTR_STOP", action: "SET_DYNAMIC_SHORTCUT" },
  {
    name: "startUniversalLinkListener",
    command: "PLGN_UNIVERSAL_LINK_LISTR_STRT",
    action: "STARTLISTENER",
    repeats: true,
  },
  { name: "stopUniversalLinkListener", command: "PLGN_UNIVERSAL_LINK_LISTR_STOP", action: "STOPLISTENER" },
  {
    name: "startAppSwitchListener",
    command: "PLGN_APP_SWITCH_LSTN_START",
    action: "STARTAPPSWITCHLISTENER",
    repeats: true,
  },
  { name: "stopAppSwitchListener", command: "PLGN_APP_SWITCH_LSTN_STOP", action: "STOPAPPSWITCHLISTENER" },
  { name: "startKeyboardListener", command: "PLGN_KEYBD_LISTR_STRT", action: "STARTLISTENER", repeats: true },
  { name: "stopKeyboardListener", command: "PLGN_KEYBD_LISTR_STOP", action: "STOPLISTENER" },
  { name: "startOrientationListener", command: "PLGN_ORTN_LISTR", action: "STARTLISTENER", repeats: true },
  { name: "startNotificationListener", command: "PLGN_NOT_LISTR_STRT", action: "STARTLISTENER", repeats: true },
  { name: "stopNotificationListener", command: "PLGN_NOT_LISTR_STOP", action: "STOPLISTENER" },
  { name: "startNetworkListener", command: "PLGN_NETWORK_MONITOR", action: "START", repeats: true },
  { name: "stopNetworkListener", command: "PLGN_NETWORK_MONITOR", action: "STOP" },
  { name: "startDownloadNotifier", command: "PLGN_NOTIFY_DOWNLOAD", action: "START", repeats: true },
  { name: "stopDownloadNotifier", command: "PLGN_NOTIFY_DOWNLOAD", action: "STOP" },

  // ---------------------------------------------------------------- files
  { name: "fileBrowser", command: "PLGN_BRWS_FILE", action: "BROWSER" },
  { name: "getFileContent", command: "PLGN_FILE_CONTENT", action: "FILECONTENT" },
  { name: "createFile", command: "PLGN_CRT_FILE", action: "FILECREATE" },
  { name: "openFile", command: "PLGN_OPN_FILE", action: "OPENFILE" },
  { name: "readFile", command: "PLGN_OPN_FILE", action: "OPENFILE" },
  { name: "printFile", command: "PLGN_PRINT_FILE", action: "PRINTDOC" },
  { name: "printScreen", command: "PLGN_PRINT_SCR", action: "PRINTSCREEN" },
  { name: "getFileSize", command: "PLGN_FILE_SIZE", action: "GETFILESIZE" },
  { name: "fileToBase64", command: "PLGN_FILE_TO_B64" },
  { name: "base64ToFile", command: "PLGN_B64_TO_FILE" },
  { name: "downloadManager", command: "PLGN_FILE_DOWNLOADMGR", action: "FILEDOWNLOAD_MANAGER" },
  {
    name: "uploadFile",
    command: "PLGN_UPLD_FILE",
    action: "FILEUPLOAD",
    check: "validate_serverModule",
    prepare: (rec, ns) => {
      rec.orvantaHeader = fileHeader(ns, rec, IFACE.uploadFile, IFACE.uploadFileWS, NATIVE_IDS.upload);
    },
    // The file to send: the path itself, or the value of the page element that `fieldID` names.
    fill: (rec, ns) => {
      rec.fieldID = ns.orv.isNull(rec.filePath) ? ns.orv.getElmValue(text(rec.fieldID)) : rec.filePath;
    },
  },
  {
    name: "downloadFile",
    command: "PLGN_DWLD_FILE",
    action: "FILEDOWNLOAD",
    check: "validate_serverModule",
    prepare: (rec, ns) => {
      rec.downloadReqDetails = {
        orvantaHeader: fileHeader(ns, rec, IFACE.filePush, IFACE.filePushWS, NATIVE_IDS.download),
        orvantaBody: { orvantaFilePushServiceRequest: { fileName: rec.fileName, filePath: rec.filePath, base64: "Y" } },
      };
    },
  },
  { name: "zip", command: "PLGN_ZIP", action: "zip", check: "validate_zip_unZip" },
  { name: "unzip", command: "PLGN_UNZIP", action: "unzip", check: "validate_zip_unZip" },
  { name: "encryptFile", command: "PLGN_ENCRPT_FILE", action: "ENCRYPT", check: "validate_FileEncDesc" },
  { name: "decryptFile", command: "PLGN_DECRPT_FILE", action: "DECRYPT", check: "validate_FileEncDesc" },

  // ---------------------------------------------------------------- camera, scanning, documents, sound, sharing
  { name: "openCamera", command: "PLGN_OPN_CAMERA", check: "validate_camera" },
  { name: "detectDocument", command: "PLGN_OPN_AUTOCAPTURE" },
  { name: "selfieCapture", command: "PLGN_OPN_SELFIECAPTURE" },
  { name: "processImage", command: "PLGN_IMG_PROC" },
  { name: "documentScanner", command: "PLGN_DOC_SCANNER" },
  { name: "startBarcodeScan", command: "PLGN_SCN_BARCODE", action: "START" },
  { name: "barcodeFromGallery", command: "PLGN_GALRY_SCN_BARCODE", action: "SCAN_FROM_GALLERY" },
  { name: "genBarcode", command: "PLGN_GEN_BARCODE" },
  { name: "initializePDF", command: "PLGN_GEN_PDF", action: "init" },
  { name: "addPDFContent", command: "PLGN_GEN_PDF", action: "append" },
  { name: "generatePDF", command: "PLGN_GEN_PDF", action: "generate" },
  { name: "saveReport", command: "PLGN_SAV_REPORT" },
  { name: "signaturePad", command: "PLGN_SIGN_PAD" },
  { name: "captureNotes", command: "PLGN_CPT_NOTES" },
  { name: "audio", command: "PLGN_AUDIO", check: "validate_audio" },
  { name: "videoRecording", command: "PLGN_RECD_VIDEO" },
  { name: "voiceToText", command: "PLGN_VOICE" },
  { name: "textToSpeech", command: "PLGN_TEXT_TO_SPEECH" },

  // ---------------------------------------------------------------- location, maps, sensors
  {
    name: "startLocationTracking",
    command: "PLGN_LOC_TRCK_START",
    action: "START",
    check: "validate_startUpdatingLocation",
    repeats: true,
    fill: (rec, ns) => {
      if (ns.orv.isNull(rec.periodicity)) rec.periodicity = "none";
    },
  },
  { name: "stopLocationTracking", command: "PLGN_LOC_TRCK_STOP", action: "STOP" },
  { name: "startRealTimeTrackLocation", command: "PLGN_TRACK_LOC", action: "START", repeats: true },
  { name: "stopRealTimeTrackLocation", command: "PLGN_TRACK_LOC", action: "STOP" },
  { name: "geofencing", command: "PLGN_CALL_GEOFNCING", check: "validate_geofencing" },
  { name: "loadMap", command: "PLGN_LOAD_MAP", action: "LOADMAP", check: "validate_map" },
  {
    name: "locationSelector",
    command: "PLGN_LOC_SELECTR",
    action: "LOCATIONSELECTORMAP",
    check: "validate_areaSelector",
  },
  {
    name: "drivingDirection",
    command: "PLGN_DRVNG_DIRCTN",
    action: "DRIVINGDIRECTIONMAP",
    check: "validater_drivingDirection",
  },
  { name: "checkGpsStatus", command: "PLGN_CHECK_GPS_STATUS", action: "CHECK_LOCATION_AVAILABILITY" },
  { name: "enableGpsStatus", command: "PLGN_CHECK_GPS_STATUS", action: "REDIRECT_TO_SETTINGS" },
  {
    name: "startAccelerometer",
    command: "PLGN_ACC_START",
    action: "START",
    check: "validate_acc_compass_start",
    repeats: true,
  },
  { name: "stopAccelerometer", command: "PLGN_ACC_STOP", action: "STOP" },
  {
    name: "startCompass",
    command: "PLGN_CMP_START",
    action: "START",
    check: "validate_acc_compass_start",
    repeats: true,
  },
  { name: "stopCompass", command: "PLGN_CMP_STOP", action: "STOP" },
  { name: "startBatteryMonitor", command: "PLGN_BT_MTR_START", action: "Start", repeats: true },
  { name: "stopBatteryMonitor", command: "PLGN_BT_MTR_STOP", action: "Stop" },
  { name: "startGesture", command: "PLGN_GSTR_START", action: "START", repeats: true },
  { name: "stopGesture", command: "PLGN_GSTR_STOP", action: "STOP" },

  // ---------------------------------------------------------------- security and secure store
  { name: "encryptData", command: "PLGN_ENCRPT_DATA" },
  { name: "decryptData", command: "PLGN_DECRPT_DATA" },
  { name: "hashSHA256", command: "ORV_PLUGIN_HASH_SHA256" },
  { name: "hashPwd", command: "PLGN_HASH_PWD" },
  { name: "storeCredentialSecurely", command: "PLGN_STORE_RETRIEVE_SECURE", action: "STORECREDENTIALSSECURELY" },
  { name: "refreshServerNonce", command: "PLGN_REFSVRNONCE" },
  { name: "scanFinger", command: "PLGN_SCN_FINGER" },
  { name: "changePassword", command: "ORV_CHANG_PCHANGE" },

  // ---------------------------------------------------------------- storage
  { name: "getPref", command: "PLGN_GET_PREF" },
  { name: "setPref", command: "PLGN_SET_PREF" },
  { name: "getUserPrefs", command: "PLGN_GET_USER_PREF" },
  { name: "setUserPrefs", command: "PLGN_SET_USER_PREF", action: "SETSETTINGS" },
  { name: "executeSql", command: "PLGN_EXE_SQL", check: "validate_executeSql" },
  {
    name: "offlineData",
    command: "PLGN_EXE_SQL",
    via: (rec, ns) => {
      rec.databaseName = NATIVE_SQL.appsDb;
      ns.executeSql(rec);
    },
  },
  {
    name: "getNotification",
    command: "PLGN_EXE_SQL",
    check: "validate_getNotification",
    via: notificationForm((rec, id) => {
      Object.assign(rec, {
        queryId: id,
        tableName: NATIVE_SQL.notificationTable,
        executeQuery: "select",
        databaseName: NATIVE_SQL.appsDb,
      });
    }),
  },
  {
    name: "updateNotification",
    command: "PLGN_EXE_SQL",
    check: "validate_notificationId",
    via: notificationForm((rec, id) => {
      Object.assign(rec, {
        queryId: id,
        databaseName: NATIVE_SQL.notificationDb,
        tableName: NATIVE_SQL.notificationTable,
        setValue: NATIVE_SQL.readFlagColumn,
        whereClause: `id = ${id}`,
        executeQuery: "UPDATE",
      });
    }),
  },
  {
    name: "deleteNotification",
    command: "PLGN_EXE_SQL",
    check: "validate_notificationId",
    via: notificationForm((rec, id) => {
      Object.assign(rec, {
        queryId: id,
        databaseName: NATIVE_SQL.appsDb,
        tableName: NATIVE_SQL.notificationTable,
        whereClause: `id = ${id}`,
        executeQuery: "delete",
      });
    }),
  },

  // ---------------------------------------------------------------- communication
  { name: "startCallListener", command: "PLGN_CALL_LISTNR", action: "startListener", repeats: true },
  { name: "getCallLogs", command: "PLGN_GET_CALLLOGS" },
  { name: "smsSend", command: "PLGN_SMS_SEND", action: "SEND" },
  { name: "smsConsentListener", command: "PLGN_SMS_CONSENT_LSTN", action: "STARTCONSENTLISTENER", repeats: true },
  // `internal` "Y" (any case) sends the mail through the bank's server, "N" through the container;
  // any other value sends nothing.
  {
    name: "sendMail",
    command: "PLGN_SEND_MAIL",
    check: "validate_mail",
    via: (rec, ns, send) => {
      const internal = text(rec.internal).toUpperCase();
      if (internal === "N") send();
      else if (internal === "Y") {
        ns.orv.server.callServer({
          ifaceName: ns.orv.isNull(rec.interfaceID) ? IFACE.mail : text(rec.interfaceID),
          buildReq: "N",
          req: {
            orvantaMailRequest: {
              emailid: rec.recipientMailId,
              subject: rec.subject,
              CC: rec.ccIdList,
              body: rec.body,
            },
          },
          paintResp: "N",
          id: NATIVE_IDS.mail,
          async: false,
          internal: true,
          callBackObj: ns,
          callBack: rec.callBack,
        });
      }
    },
  },
  { name: "addContact", command: "PLGN_ADD_CONT", action: "ADDCONTACT", check: "validate_contactAdd" },
  { name: "deleteContact", command: "PLGN_DEL_CONT", action: "DELETECONTACT" },
  { name: "searchContact", command: "PLGN_SRCH_CONT", action: "SEARCHCONTACT" },
  { name: "editContact", command: "PLGN_EDIT_CONT", action: "EDITCONTACT" },
  { name: "fetchContact", command: "PLGN_FETCH_CONT", action: "FETCHCONTACT" },
  // The calendar operations set `action` before their check, which reads it.
  {
    name: "createCalendarEvent",
    command: "PLGN_CRT_CAL_EVT",
    action: "create",
    check: "validate_calendar",
    order: "actionFirst",
    fields: withDateFormat,
  },
  {
    name: "editCalendarEvent",
    command: "PLGN_EDT_CAL_EVT",
    action: "edit",
    check: "validate_calendar",
    order: "actionFirst",
    fields: withDateFormat,
  },
  {
    name: "deleteCalendarEvent",
    command: "PLGN_DLT_CAL_EVT",
    action: "delete",
    check: "validate_calendar",
    order: "actionFirst",
    fields: withDateFormat,
  },
  { name: "customHTTPReq", command: "PLGN_CUSTOM_SERVERCALL" },
  { name: "sendReq", command: "PLGN_N_SRVRCALL" },
] as const satisfies readonly (OpSpec & { name: LaterName })[];

// Every later name has its row.
const everyNameHasARow: Exclude<LaterName, (typeof LATER_OPERATIONS)[number]["name"]> extends never ? true : false =
  true;
void everyNameHasARow;

export const LATER = { operations: LATER_OPERATIONS as readonly OpSpec[], checks: LATER_CHECKS };

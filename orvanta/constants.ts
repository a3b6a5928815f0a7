// The framework's own values: languages, element ids, framework interfaces and codes, native ids
// and events. Each micro-app's or interface family's values live in contracts/<name>.ts.

/** The thirteen screen languages, in the order the login offers them. */
export const LANGUAGES = ["en", "hn", "tm", "kn", "od", "bn", "am", "pn", "gj", "mt", "ud", "tl", "ml"] as const;
export type LangCode = (typeof LANGUAGES)[number];

/** Language code → the name the login launch record carries. */
export const LANGUAGE_NAMES: Record<LangCode, string> = {
  en: "English",
  hn: "Hindi",
  tm: "Tamil",
  kn: "Kannada",
  od: "Odia",
  bn: "Bengali",
  am: "Assamese",
  pn: "Punjabi",
  gj: "Gujarati",
  mt: "Marathi",
  ud: "Urdu",
  tl: "Telugu",
  ml: "Malayalam",
};

export const DEFAULT_LANGUAGE: LangCode = "en";

/**
 * Language code → the page's language tag (BCP 47). The app's own codes stay everywhere else;
 * as tags, "am" and "mt" would name other languages.
 */
export const LANGUAGE_TAGS: Record<LangCode, string> = {
  en: "en",
  hn: "hi",
  tm: "ta",
  kn: "kn",
  od: "or",
  bn: "bn",
  am: "as",
  pn: "pa",
  gj: "gu",
  mt: "mr",
  ud: "ur",
  tl: "te",
  ml: "ml",
};

/** Languages written right to left. */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set<LangCode>(["ud"]);

/** The language tag of an app language code (English for an unknown code). */
export function languageTag(code: string): string {
  return LANGUAGE_TAGS[code as LangCode] ?? "en";
}

/** Framework-store key of the language the customer chose last (kept on the phone across starts). */
export const LANGUAGE_STORE_KEY = "language";

/** Host micro-app ids. */
export const HOST_APP = "mblbnk";
export const AGENT_HOST_APP = "MICR01";
export const TRAINING_HOST_APP = "traing";

export const FRAMEWORK_VERSION = "4.2.0";
export const APP_VERSION = "1.0.0";

/** Element ids the framework owns on the start page. */
export const ROOT_ID = "orv-root";
export const LOADER_ID = "orv-loader";
export const MSG_ID = "orv-msg";
export const MSG_TEXT_ID = "orv-msg-text";
export const MSG_OK_ID = "orv-msg-ok";
export const MSG_YES_ID = "orv-msg-yes";
export const MSG_NO_ID = "orv-msg-no";

/** Prefix of the framework's own local-storage keys. */
export const STORE_PREFIX = "orv.store.";

/** Keys under which screens keep lasting texts (framework store). */
export const STORE_KEYS = {
  balanceRefresh: "sbalancerefrsh",
  dashDisabled: "sDashDisabled",
  lastLogin: "Lastlogin",
  lastLoginSuffix: "LastloginSuffix",
  imeiNumber: "IMEINumber",
  imeiAgent: "IMEI",
  deviceIdentity: "DeviceIdentity",
  preLoginScan: "PreLoginScanFlag",
  serviceRequestRef: "SRREFNO",
  fbacomSuccess: "FBACOM_SUCCESS",
} as const;

/** Interface names of the framework's own server calls. */
export const IFACE = {
  login: "orvantaLogin",
  logout: "orvantaLogout",
  mail: "orvantaMailRequest",
  uploadFile: "orvantaUploadFile",
  uploadFileWS: "orvantaUploadFileWS",
  filePush: "orvantaFilePushService",
  filePushWS: "orvantaFilePushServiceWS",
  changePassword: "ChangePassword",
} as const;

/** Server endpoints of the sandbox bank. */
export const ENDPOINTS = {
  server: "/orvanta/server",
  upload: "/orvanta/upload",
  push: "/orvanta/push",
  /** The simulated phone's SMS inbox: messages the sandbox bank sent to this device. */
  sms: "/sandbox/sms",
  /** The simulated phone's provisioning: the device secret a demo phone comes with. */
  demoPhone: "/sandbox/demo-phone",
} as const;

/** Answer nodes of the file interfaces: upload gives {fileRef, fileName, fileSize}; push gives {fileRef, fileName, base64}. */
export const FILE_NODES = {
  upload: "orvantaUploadFileResponse",
  push: "orvantaFilePushServiceResponse",
} as const;

/** Server-call time-out before the framework answers "ORV-SVR-ERR" (the server client's retries included). */
export const SERVER_TIMEOUT_MS = 30_000;

/** Waits before the server client's retries of a call whose answer was lost (network fault or time-out). */
export const SERVER_RETRY_DELAYS_MS: readonly number[] = [300, 900];

/**
 * The start of a request id the server client made up for a query (a confirmation's id never has
 * it): the bank refuses a command under such an id.
 */
export const QUERY_ID_MARK = "q.";

/** Message codes the framework itself raises or reacts to. */
export const CODES = {
  serverError: "ORV-SVR-ERR",
  sessionExpiredSilent: "$ORV-SMS-EX-003",
  sessionExpiredShown: "ORV_SMS_EX_003",
  sessionExpired004: "ORV-SMS-EX-004",
  confirmCancel: "ORV-CONF-CAN",
  notOffered: "ORV-CNT-022",
  bridgeFault: "ORV-CNT-000",
  simDeclined: "ORV-CNT-077",
  simFailed: "ORV-CNT-078",
  callFailed: "ORV-CNT-059",
  noServerClass: "ORV-CNT-304",
  /** The bridge refused to open an address that is not on the allowed list. */
  urlNotAllowed: "ORV-CNT-305",
  validationNumber: "ORV-VAL-NUM",
  invalidInput: "ORV-CNT-128",
  pwdEmpty: "ORV-VAL-PWDEMPTY",
  pwdMatch: "ORV-VAL-PWDMATCH",
  pwdSame: "ORV-VAL-PWDSAME",
  appMissing: "ORV-APP-404",
  /** Logged: an arrived micro-app's `appId` is not the name of its folder; it is skipped. */
  appIdMismatch: "ORV-APP-409",
  /** Logged: a screen's root element is not `scr__<appId>__<Screen>__main`; the micro-app is skipped. */
  screenRootMismatch: "ORV-APP-422",
  unknownInterface: "ORV-IFACE-404",
  badRequest: "ORV-REQ-400",
  notAuthorised: "ORV-AUTH-401",
  /** Too many calls that check a secret from one phone or address in a short time. */
  tooManyTries: "ORV-REQ-429",
  /** No such file, or not the caller's. */
  fileNotFound: "ORV-FILE-404",
} as const;

/** Biometric failure codes the container answers with. */
export const BIO_CODES = {
  lock: "BIO-LOCK",
  cancel: "BIO-CANCEL",
  notEnrolled: "BIO-NOTENROLLED",
  changed: "BIO-CHANGED",
} as const;

/** Fixed request ids of native commands that more than one screen uses. */
export const NATIVE_IDS = {
  appToken: "APPTOKEN_ID",
  idleTimer: "IDLE_TIMER_ID",
  location: "LOCATION_ID",
  barcode: "BARCODE_ID",
  welcomeKit: "WELCOMEKIT_ID",
  pullDown: "PULLDOWN_ID",
  disablePullDown: "DISPULLDOWN_ID",
  backKeyHost: "BACKKEY_ID",
  backKeyLogin: "LGNREG_BACK_ID",
  backKeyLoginHome: "LGNREG_BACKHOME_ID",
  smsListener: "SMSLIST_ID",
  loginMpin: "LOGIN_MPIN",
  nativeDelete: "NATIVE_DELETE_ID",
  mail: "MAIL_ID",
  upload: "uploadReqId",
  download: "downloadReqId",
} as const;

/** Sub-commands of the container's extension command (`ns.nativeServiceExt`). */
export const NATIVE_EXT_ACTIONS = {
  fingerprint: "RD_Capture",
  iris: "IRIS_Capture",
  share: "share",
  storagePermission: "storagep",
  cameraPermission: "camerap",
} as const;

/** Databases and table of the container's stored notifications (fixed SQL forms of the bridge). */
export const NATIVE_SQL = {
  appsDb: "APPSDB",
  notificationDb: "notificationDB",
  notificationTable: "tb_notifications",
  readFlagColumn: "readFlag",
} as const;

/** Values of native answers that screens test. */
export const NATIVE_EVENTS = {
  idleTimeout: "idleTimeout",
  backButton: "backButton",
  pullDown: "pullDown",
  stopped: "stopped",
  smsStarted: "started",
  smsReceived: "messageReceived",
  /** Interim answer of a biometric check: the sensor prompt is showing. */
  bioPrompt: "biometricPrompt",
} as const;

/** Failure codes of the (simulated) container's own answers. */
export const CONTAINER_CODES = {
  cancelled: "ORV-CNT-CANCEL",
  fileMissing: "ORV-CNT-NOFILE",
  notStored: "ORV-CNT-NOKEY",
  foreignFile: "ORV-CNT-FOREIGN",
  network: "ORV-CNT-NET",
  sqlRefused: "ORV-CNT-SQL",
  noLocation: "ORV-CNT-NOLOC",
  deviceNotSupported: "DEVICE_NOT_SUPPORTED",
} as const;

/** Secure-store key of the device credential. */
export const SECURE_KEYS = { deviceCred: "deviceCredMpin" } as const;

/** Fields of the device credential record the login keeps in the secure store. */
export const DEVICE_CRED_FIELDS = [
  "username",
  "password",
  "mobileNo",
  "accountNum",
  "dob",
  "deviceType",
  "quickAccess",
  "biometricStatus",
  "biometricErrorCode",
  "biometricFrom",
  "from",
] as const;

/** Fields of the framework's login record. */
export const LOGIN = {
  action: "MPINLOGIN",
  flag: "A",
  channelAndroid: "ANDROID",
} as const;

/** Device kinds. */
export const DEVICE_TYPES = ["ANDROID", "IOS"] as const;
export type DeviceType = (typeof DEVICE_TYPES)[number];

/** Date formats. */
export const DATE_FORMAT = "dd-MM-yyyy";
export const PICKER_FORMAT = "d-M-Y";

/** The sandbox's request id header field (a retry reuses the id). */
export const REQUEST_ID_FIELD = "requestId";

/** Session cookie of the sandbox bank. */
export const SESSION_COOKIE = "kova_sid";

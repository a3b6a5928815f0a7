// Values the app, the simulated phone and the sandbox bank must agree on.
// Anything the three sides exchange by name lives here, so that a rename is one edit.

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
} as const;

/** Answer nodes of the file interfaces: upload gives {fileRef, fileName, fileSize}; push gives {fileRef, fileName, base64}. */
export const FILE_NODES = {
  upload: "orvantaUploadFileResponse",
  push: "orvantaFilePushServiceResponse",
} as const;

/** Server-call time-out before the framework answers "ORV-SVR-ERR". */
export const SERVER_TIMEOUT_MS = 30_000;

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
  unknownInterface: "ORV-IFACE-404",
  badRequest: "ORV-REQ-400",
  notAuthorised: "ORV-AUTH-401",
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

/**
 * The login micro-app's values that the app, the simulated phone and the sandbox bank share:
 * interface names, request kinds, answer values and codes, fixed texts of the audit log.
 */
export const LGNREG = {
  appId: "lgnreg",
  iface: {
    /** Customer check, registration, recovery, user name and password, notification. */
    registration: "Registration",
    auditLog: "RegistrationAuditLog",
    version: "AppVersionCheck",
    fetchCustId: "fetchCustID",
    customer360: "Customer360Data",
    /** The host's fraud check; sent with appId "mblbnk". */
    frms: "FRMSImpl",
  },
  /** Views of the login screen's renderer. */
  views: {
    home: "Home",
    registration: "Registration",
    forgotMpin: "Forgot MPIN",
    reset: "Reset",
    password: "Password",
    setMpin: "Set MPIN",
    otp: "OTP",
    success: "Registration Success",
    mpinLogin: "Login with MPIN",
    userNameLogin: "Login with UserName",
    quickAccess: "Quick Access",
    darkLanding: "Dark Landing",
    sendSms: "Send SMS",
  },
  /** `action` node of the "Registration" bodies, and `requestFor` of the registration request. */
  request: {
    customerCheck: "VALIDATECUSTOMER",
    registration: "",
    notification: "sendSMSEmail",
    registrationFor: "REGISTRATION",
    recoveryFor: "FORGOTPASSWORD",
  },
  /** Field names of `userRequest` and `simBindingDetails` that the screen chooses. */
  fields: {
    custId: "custId",
    accountNo: "accountNo",
    slot: "slot",
    platform: "platform",
    deviceId: "deviceId",
  },
  /** Node names of requests and answers. */
  nodes: {
    auditLog: "auditLogRequest",
    version: "appVersionRequest",
    versionParamKey: "paramCode",
    versionParam: "APP_VERSION",
    customer360Request: "customer360Request",
    frms: "frmsReqParam",
    otpRef: "otpDetail",
  },
  /** Values in the answers of "Registration" and of the OTP-validated registration. */
  answers: {
    checkSuccess: "SUCCESS",
    checkRefused: "INVALID_CUSTOMER",
    detailSuccess: "SUCCESS",
    detailFailure: "FAILURE",
    alreadyRegistered: "ALREADY_REGISTERED",
    coolingPeriod: "COOLING_PERIOD_ERR",
    /** `versionMsg` when there is no version notice. */
    noVersionNotice: "SUCCESS",
    customerPending: "P",
  },
  /** `respCd` values of a refused login (good envelope, `loginResponse.status` false). */
  respCd: {
    /** Shown by their own codes (texts in the login's labels). */
    updateRequired: "ERR_UPDATE_REQUIRED",
    version: "ERR_APP_VERSION",
    rebindDevice: "REBIND_DEVICE",
    rebindSim: "REBIND_SIM",
    securityQuestion: "ORV_LOGIN_ERR",
    wrongCredential: "INVALID_CREDENTIALS",
  },
  /** `errorCode` values of a refused login envelope. */
  loginErrors: {
    sessionEnded: "ORV-SMS-EX-004",
    mpinExpired: "MPIN_EXPIRED",
    /** Shown by its own code: the MPIN is locked after the last wrong try. */
    locked: "ERR_MPIN_LOCKED",
    /** Too many attempts for now; shown as ERR_TRY_LATER. */
    tryLater: "USER_BLOCKED_TEMP",
    reRegister: "REREGISTER_REQUIRED",
    wrongCif: "ERR_LOGIN_CIF",
  },
  /** Fraud-check answer codes. */
  frms: {
    go: "00",
    otp: "11",
    refused: "22",
    channel: "E",
    action: "LOGIN",
    nonFinTxn: "LOGIN",
    ignoredError: "$ORV-SMS-EX-003",
    /** `countryCode` when the position answer carries none. */
    defaultCountry: "IN",
  },
  /** Fixed texts of the registration audit log. */
  audit: {
    appId: "KOVAMB",
    status: "FAILURE",
    stagePreOtp: "PREOTP",
    stagePostOtp: "POSTOTP",
    stageRegistration: "REGISTRATION",
    stageLogin: "LOGIN",
    reasonSimRefused: "SIM Details Refused",
    reasonNoSim: "SIM Not Found",
    reasonAlreadyRegistered: "Customer Already Registered",
    reasonCooling: "Cooling Period",
    reasonRefused: "Registration Refused",
    reasonMpinRefused: "MPIN Validation Failed",
    reasonLoginSim: "Login-SIM Binding Details Validation",
    reasonRebindDevice: "Device Rebinding Required",
    reasonRebindSim: "SIM Rebinding Required",
    reasonSecurityQuestion: "Security Questions Due",
    reasonWrongCredential: "Invalid Credentials",
    reasonMpinExpiry: "MPIN Expiry Validation",
    reasonAutoRead: "Auto Read Failed",
  },
  /** Launch values of the micro-apps the login opens (the OTP engines' and the questions' are in OTP and QUEANS). */
  launch: {
    accountOpeningScreen: "DedupeCheck",
    accountOpeningCode: "DGSBA - Digital Savings Account",
    preLoginPayAction: "PreLoginScanPay",
    preLoginPayScreen: "SendReqMoney",
    preLoginPayFrom: "lgnreg",
    contactMarkerKey: "loginStatus",
  },
  /** Native request ids of the login screen. */
  nativeIds: {
    credRead: "LOGIN_MPIN_READ",
    credWrite: "LOGIN_MPIN",
    netCheck: "LGNREG_NETCHECK_ID",
    sim: "LGNREG_SIM_ID",
    bioAvailability: "LGNREG_BIOAVAIL_ID",
    bioEnrol: "BIOMETRIC_STORE_ID",
    bioLogin: "BIOMETRIC_LOGIN_ID",
    ip: "IP",
    location: "LGNREG_LOCATION_ID",
    openUrl: "LGNREG_OPENURL_ID",
    share: "NATIVE",
    barcode: "BARCODE_ID",
  },
  /** Device ids of the development simulator, on which no native request is sent. */
  simulatorIds: ["ORV-IDE-SIMULATOR", "ORV-IDE-EMULATOR"],
  /** Second native error code of the SIM-details answer and its detail field. */
  simRefused: { code: "ORV-CNT-078", detail: "errorDetail" },
  /** Sensor kinds of the biometric availability answer. */
  biometricKinds: { fingerprint: "TOUCHID", face: "FACEID" },
  /** Addresses opened from the login page (each must be on the installation's allowed list). */
  urls: {
    store: "https://play.google.com/store/apps/details?id=in.kovabank.mobile",
    faq: "https://www.kovabank.in/web/kova/regular-saving-account4",
    webPage: "https://www.kovabank.in/help",
    fixedPage: "https://www.kovabank.in/terms",
  },
} as const;

/**
 * Security questions (`queans`): the server interface and its steps, the launch actions agreed with
 * the login, the change of MPIN and the host, and the answer values agreed with the sandbox bank.
 */
export const QUEANS = {
  iface: "SecurityQuestions",
  /** Answer node of every step. */
  resNode: "queans__SecurityQuestions_Res",
  requestTypes: {
    allQuestions: "allQuestions",
    saveAnswers: "saveAnswers",
    fetchSecAnswers: "fetchSecAnswers",
    updateSecAnswers: "updateSecAnswers",
    fetchRandomQuestions: "fetchRandomQuestions",
    randomQuestionsValidation: "randomQuestionsValidation",
  },
  /**
   * Launch actions. `setup` is the login's registration launch; `randomCred` is the login's
   * MPIN-recovery check, `randomCred2` the forced MPIN change's check (both answer with the login's
   * credential record). Any other value, `reLogin` among them, is the re-login check.
   */
  actions: {
    setup: "SETUP",
    update: "Update Security Que",
    randomCred: "Forgot MPIN",
    randomCred2: "Random Que Cred2",
    reLogin: "Random Que ReLogin",
  },
  /** Block actions the screen hands to the login's `fnRender`. */
  loginActions: { back: "Sec Que Back", cancel: "Sec Que Cancel", reRegister: "Sec Que ReRegister" },
  /** The login's `loginCheckState` (its `from`) that selects the first check type; any other state the second. */
  checkStateMatch: "Login",
  checkTypes: { first: "RELOGIN", second: "CREDENTIAL" },
  /** `validationStatus` of the random validation. */
  validation: { ok: "VALID", wrong: "INVALID" },
  answerMinLength: 3,
  answerMaxLength: 50,
  setupQuestionCount: 4,
  /** OTP hand-off of the update (engine action `OTP.showReference`): the flag in `data`, and the result field. */
  otpFlag: "N",
  updatedStatusField: "UPDATEDSTATUS",
} as const;

/**
 * The two OTP engines (`otpeng` after login, `preotp` before it): launch keys agreed with their
 * callers, the interfaces they call, request kinds, answer nodes and codes agreed with the sandbox.
 */
export const OTP = {
  /** The launch `action` with which the reference arrives in `data` (both engines). */
  showReference: "SetRefNo",
  /** Launch keys. `loginFlow` true: back and cancel return to the login's MPIN entry (`otpeng`). */
  keys: {
    refNo: "OTPRefNo",
    preLogin: "preLoginOTP",
    loginFlow: "loginFlow",
    userKind: "userKind",
    /** "Y": the fixed-prefix SMS form. */
    callFrom: "callFrom",
    /** Present: the "is" SMS form. */
    addPayee: "addPayee",
    /** `preotp`: true hides the dashboard row `mblbnk__LandingPage__sc_col_23` at launch. */
    landingMarker: "hideLandingRow",
  },
  newUser: "newUser",
  /** The method marker handed to the method-switch micro-app. */
  authMethod: "OTP",
  methodSwitchApp: "authnv",
  methodSwitchScreen: "AuthNavigation",
  iface: {
    /** Regenerate (`otpeng`) and resend (`preotp`): `req` {action: actions.resend, RefNo}. */
    resend: "ProcessOTP",
    /** Validation of `otpeng`: `req` {validateNProcessRequest: {RefNo, otp, action}, action}. */
    validatePost: "otpeng__ProcessOTP",
    /** Validation of `preotp`, same body. */
    validatePre: "preotp__ProcessOTP",
    /** `preotp`'s resend wait: `req` {[expiryField]: "mblbnk"}. */
    expiry: "OTPExpiryTime",
  },
  actions: { generate: "Generate", resend: "regen", validate: "Validate" },
  /** Answer node of generate and resend: `<engine>__ProcessOTP_Res`. */
  resendNode: "ProcessOTP_Res",
  nodes: {
    generate: "generateOTPResponse",
    regenerate: "regenerateOTPResponse",
    /** `otpeng`: a rejected OTP, {resultField: "Y", status: "N", attemptsLeft}. */
    postRejected: "otpValResponse",
    /** `preotp`: a rejected OTP, {status: "N", attemptsLeft}. */
    preRejected: "OTPValServiceResponse",
  },
  resultField: "valResult",
  rejectedStatus: "N",
  expiryField: "appId",
  /** `preotp__OTPExpiryTime_Res`: a list whose first row's `OTP_EXPIRY` is the wait in seconds. */
  expiryRowField: "OTP_EXPIRY",
  /** Count-down of `otpeng` (minutes) and the default wait of `preotp` (seconds). */
  postLoginMinutes: 5,
  preLoginSeconds: 30,
  /** Validation refusals (`errorCode`, and for `expired` the fixed `errorMessage`). */
  codes: {
    /** Expired code: the customer may ask for a new one (both engines keep the screen). */
    expired: "ORV-OTP-EXPIRED",
    /** Too many wrong tries: `preotp`'s terminal code (home on confirmation). */
    locked: "ORV-OTP-LOCKED",
    used: "ORV-OTP-USED",
    unknown: "ORV-OTP-UNKNOWN",
    /** The new MPIN of the held request equals the old one (`preotp`). */
    sameMpin: "ORV-MPIN-SAME",
    /** Never shown. */
    ignored: "$ORV-SMS-EX-003",
  },
  expiredText: "The OTP has expired.",
  /** A failed validation call whose answer carries this field "Y" goes home without a message. */
  endMarkerField: "otpFlowEnd",
  /** Server side: life, tries and form of a code and of its reference. */
  validitySeconds: 300,
  maxTries: 3,
  otpPattern: /^\d{6}$/,
  /** Twelve digits, no leading zero (callers may pass the reference on as a number). */
  refPattern: /^[1-9]\d{11}$/,
} as const;

/**
 * The OTP SMS the bank sends. `text` is the standard form: it opens with the code (first six
 * characters and first word), carries "is <code>", the reference as the ninth word "Ref.<ref>" and
 * as the first digits from position 55. `prefixedText` is the form for flows launched with
 * `callFrom` "Y": the fixed 50-character opening `prefix`, the reference from position 50, the code
 * at positions 67 to 72, and the same ninth word.
 */
export const OTP_SMS = {
  prefix: "KOVA Payments Bank: OTP for your request with Ref.",
  prefixedOtpAt: 67,
  refFrom: 55,
  refWord: 9,
  text: (otp: string, ref: string, minutes = 5): string =>
    `${otp} KOVA Payments Bank one-time password is ${otp}. Ref.${ref} valid for ${minutes} minutes. Do not share it with anyone.`,
  prefixedText: (otp: string, ref: string, minutes = 5): string =>
    `KOVA Payments Bank: OTP for your request with Ref.${ref} is: ${otp}. Valid for ${minutes} minutes. Do not share it with anyone.`,
} as const;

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

/**
 * Transaction authorisation (`authsr`): the launch values every caller passes, the verification
 * request and its answer as agreed with the sandbox bank, the interfaces that may be authorised
 * this way, the agent host's method-row layouts, and the simulated phone's capture answers.
 */
export const AUTHSR = {
  appId: "authsr",
  screen: "TransactionAuthorize",
  /** `authentication` of the hand-off record. */
  methods: { mpin: "MPIN", list: "METHODLIST", rdCapture: "RDCAPTURE", serverOtp: "OTP" },
  /** `authType` of the verification request. */
  authTypes: { mpin: "MPIN", otp: "OTP", fingerprint: "FINGERPRINT", iris: "IRIS", debitCard: "DEBITCARD" },
  iface: { postLogin: "Authentication", preLogin: "AuthenticationPreLogin" },
  /** Answer nodes of the two interfaces. */
  resNodes: { postLogin: "authsr__Authentication_Res", preLogin: "authsr__AuthenticationPreLogin_Res" },
  /** Fields of the answer node: an OTP step, a rejected proof. */
  fields: { otpRef: "OTPRefNo", serverOtp: "SERVEROTP", rejected: "authMsg", attemptsLeft: "attemptsLeft" },
  /** Value of the `SERVEROTP` field when the server has sent an OTP. */
  serverOtpSent: "Y",
  /** Rejected proofs before the app restarts (the sandbox locks the MPIN at the same count). */
  maxTries: 3,
  /** Purpose of the OTPs that hold an authorised request. */
  otpPurpose: "AUTHSR",
  /** `interfaceId` values that may be run through the two interfaces (`<appId>__<Interface>`). */
  authorisable: {
    postLogin: [
      "cst360__CustomerDetailsAuth",
      "cngpwd__chngepwd",
      "fndftr__TransferDetails",
      "stnint__StandingInstruction",
      "bnfmnt__InterAddBenef",
      "upitrn__SendMoney",
      "upitrn__PayPedningReq",
      "upmoem__UpdateMobandEmail",
      "upaddr__UpdateAddress",
      "aadh01__SRAadharSeeding",
      "zelpro__RDPayment",
      "zelpro__LoadRDPayment",
      "zelswp__ZELSweepInOut",
      "kreins__KRESIRegRequest",
    ],
    /** Before login only the scan-and-pay payment. */
    preLogin: ["upitrn__SendMoney"],
  },
  /** Fields (at any depth of `txnRequest`) that name the account to debit: it must be the session customer's. */
  debitAccountFields: [
    "fromAccountNo",
    "fromAccount",
    "fromAccNo",
    "debitAccount",
    "debitAccountNo",
    "debitAccNo",
    "SenderAccNumber",
    "remitterAccountNo",
  ],
  /** Codes of refused verification requests (texts in the app's labels). */
  codes: { notAllowed: "ORV-AUTH-IFACE", methodNotOffered: "ORV-AUTH-METHOD" },
  /** Native capture requests. */
  native: { fingerprintId: "NATIVE", irisId: "IRIS_ID", txnType: "AUTH" },
  /** Registered fingerprint devices the customer may choose; the first is chosen at launch. */
  devices: ["RD_USB", "RD_BLE"],
  /** The home `action` of a confirmed cancel. */
  cancelAction: "cancel",
  /** `errCode` and `errInfo` of the capture record (the PID XML's `Resp` element). */
  capture: {
    good: "0",
    declined: { errCode: "700", errInfo: "Capture cancelled or timed out" },
  },
  /** Launch-key values compared in the agent host. */
  flags: { ekycShown: "E", ekycHidden: "N", dbtMapping: "DBTMapping", balic: "Y", updateMobile: "Y" },
  /** Agent host: method rows (0 fingerprint, 1 iris, 2 OTP) each account authorisation type offers. */
  layouts: { D: [0, 1, 2], O: [2], B: [0, 1] } as Record<string, readonly number[]>,
  /** Agent host: the row that the benefit-mapping, insurance and mobile-update markers take away. */
  restrictedRow: 2,
  /** Agent host: account authorisation types that offer no method, with the label they show. */
  blockedTypes: { U: "LIT_AUTHTYPE_U", M: "LIT_AUTHTYPE_M" } as Record<string, string>,
} as const;

/**
 * The host's dashboard (`mblbnk` `LandingPage`): its two server interfaces and their answer values
 * (agreed with the sandbox bank), the values of the launch records it hands out, the account-kind
 * codes it reads, its native request ids, the addresses it opens and the page handlers of the three
 * host elements that the dashboard body switches off and on.
 */
export const HOST = {
  iface: { storeImei: "StoreIMEI", appParams: "FetchAppParams" },
  nodes: { storeImei: "mblbnk__StoreIMEI_Res", appParams: "mblbnk__FetchAppParams_Res" },
  /** `status` of a kept device identity. */
  imeiStored: "SUCCESS",
  /** `APP_PARAM_CODE` values of the application parameters. */
  params: { invite: "APP_INVITE", allowedDays: "UPI_ALLOWED_DAYS" },
  /** Days offered by the UPI date pickers when the bank sends none. */
  defaultAllowedDays: "45",
  /** The invitation shared with a contact who has no UPI address, when the bank sends none. */
  defaultInvite:
    "I use the KOVA UPI app to pay. It is simple, secure and pays in an instant. Try it from your phone's app store: https://play.google.com/store/apps/details?id=in.kovabank.upi",
  /** The standard launch record's authentication mode and its "N" flag (`printReq`). */
  authentication: "OTP",
  printReq: "N",
  accountTypes: { savings: "SBA", current: "CAA", postal: "ZSB", postalOnDemand: "ZSBD" },
  /** Label texts some screens write into `accountType`; the return home turns them back into codes. */
  accountTypeTexts: { "Savings Account": "SBA", "Current Account": "CAA" } as Record<string, string>,
  /** Balance of an on-demand postal account whose balance has not been fetched. */
  onDemandBalanceMarker: "0.00",
  /** The dashboard body's launch record: its fixed marker field and the disable flag's name. */
  body: {
    appId: "ctmnrt",
    scr: "CstMnuRtl",
    markerField: "from",
    marker: "LandingPage",
    disableFlag: "sDisableDashboard",
  },
  /** The customer-details refresh launched on return and on pull-down. */
  refresh: { appId: "cst360", scr: "CustomerDetailsAuth", custIdKey: "custId", flag: "balancerefresh" },
  /** The statement micro-app's passbook view and the key of the chosen account. */
  passbook: { appId: "accstm", scr: "AccStatement", accountKey: "accountNo" },
  scanPay: { appId: "upitrn", scr: "SendReqMoney", action: "ScanPayFromDashboard", from: "dashboard" },
  /** Fixed value of the side menu's profile `action` and of the account upgrade's `from`. */
  sideMenuMarker: "SideMenu",
  /** The contact page's logged-in flag. */
  contactFlag: { key: "loginStatus", value: "in" },
  nativeIds: {
    credRead: "DASH_CRED_READ",
    credWrite: "DASH_CRED_WRITE",
    /** The dashboard toggle's enrolment; also its `biometricFrom` value. */
    bioEnrol: "DASH_BIOMETRIC_ID",
    webPage: "DASH_WEBPAGE_ID",
    openUrl: "DASH_OPENURL_ID",
    netCheck: "DASH_NETCHECK_ID",
    phone: "DASH_CALL_ID",
  },
  /** Addresses the dashboard opens (each is on the installation's allowed list). */
  urls: {
    rates: "https://www.kovabank.in/rates-and-charges",
    savingsAccount: "https://www.kovabank.in/savings-account",
  },
  /** The bank's number for reporting an unauthorised transaction. */
  fraudReportNumber: "18002660000",
  /** Wait on a "2G" network before the log-out goes on. */
  slowNetworkMs: 1100,
  /** The host elements whose `onclick` the dashboard body removes while it is disabled, and the handler it puts back. */
  hostHandlers: {
    mblbnk__LandingPage__AccNoHyperLink: "orv.mblbnk.LandingPage.fnLaunchPassbook()",
    mblbnk__LandingPage__el_hpl_2: "orv.mblbnk.LandingPage.fnShowNextAccount()",
    mblbnk__LandingPage__scanAndPay: "orv.mblbnk.LandingPage.fnScanAndPay()",
  } as Record<string, string>,
} as const;

/**
 * Credentials: the forgotten password (`frgt01`) and the changes of MPIN and of password
 * (`cngpwd`). Interface names, request and answer fields, values, texts and codes that the screens
 * and the sandbox bank share.
 */
export const CREDENTIALS = {
  /** `frgt01`, before login: user-id check, reset request, its OTP validation and resend. */
  forgot: {
    iface: {
      checkUserId: "CheckUserIdAvailability",
      reset: "ForgotPassword",
      validate: "ForgotPasswordOTP",
      resend: "ForgotPasswordResend",
    },
    nodes: {
      /** A list; its first row's `countField` is the number 0 when the user id is not registered. */
      checkUserId: "frgt01__CheckUserIdAvailability_Res",
      reset: "frgt01__ForgotPassword_Res",
      validate: "frgt01__ForgotPasswordOTP_Res",
      resend: "frgt01__ForgotPasswordResend_Res",
    },
    /** Key of the user id inside `forgotPasswordDtls`. */
    userIdKey: "userId",
    countField: "userCount",
    /** Field of the reset and resend answers that carries the OTP reference (text). */
    refField: "RefNo",
    /** Validation answer: a result code when the reset cannot go on, a retry node after a wrong code, the status. */
    resultField: "resultCode",
    retryNode: "otpRetry",
    retryCountField: "attemptsLeft",
    doneStatus: "success",
    resultCodes: { expired: "OTP_EXPIRED", used: "OTP_USED", unknown: "OTP_UNKNOWN" },
    /** The result code the screen shows as "OTP_003"; every other one it shows as "OTP_001". */
    particularResult: "OTP_EXPIRED",
    resendAction: "regen",
    countdownMinutes: 5,
    /** A user id (customer id or user name) as the screen sends it: letters and digits, upper case. */
    userIdPattern: /^[A-Z0-9]{6,20}$/,
    otpPurpose: "FORGOTPASSWORD",
  },
  /** `cngpwd` `ChangeMPIN`: the forced change before login, and the normal change through `authsr`. */
  mpin: {
    iface: { expiry: "changempin", change: "cngpwd__chngepwd" },
    expiryNode: "cngpwd__changempin_Res",
    requestFor: "MPINEXPIRY",
    /** The further field of the MPIN-expiry request and its fixed value. */
    channelField: "channel",
    channel: "MB",
    /** `status` of the MPIN-expiry answer once the OTP has been sent; the reference is `refPart`.`RefNo`. */
    otpPending: "OTP_PENDING",
    refPart: "otpDetail",
    /** `userResp` of a forced change whose old MPIN is wrong. */
    wrongOld: "Entered Old Password is incorrect",
    /** `msg` of a normal change whose old MPIN is wrong: the form comes back for another try. */
    retryText: "The old MPIN you entered is incorrect. Please try again.",
    /** The further key and value that the authorisation hand-off and the OTP hand-off share. */
    flowKey: "userKind",
    flowValue: "newUser",
    otpPurpose: "MPINEXPIRY",
    /** Fraud check of a normal change (node `frmsReqParam`, sent in the host's name). */
    frms: { nonFinTxn: "MPINCHANGE", action: "CHANGEMPIN", channel: "E", defaultCountry: "IN" },
    /** The MPIN is locked after too many wrong old MPINs. */
    lockedCode: "ORV-MPIN-LOCKED",
  },
  /** `cngpwd` `ChangePassword`, through the bridge's `changePassword` ("ChangePassword" on the server). */
  password: {
    node: "cngpwd__ChangePassword_Res",
    codes: {
      /** Shown with the service's own text (password rules, confirmation, lock-out). */
      serviceText: "ORV-PWD-SVC",
      wrongOld: "ORV-DM-032",
      /** The new password is the current one; shown as `shownAsSame`. */
      sameAsOld: "ORV-PWD-SAME",
      shownAsSame: "ORV-DM-034",
      /** The password already is the new one (an earlier request went through): success once shown. */
      alreadyChanged: "ORV-PWD-DONE",
      failed: "ORV-PWD-CHN-FLD",
    },
    minLength: 8,
    maxLength: 20,
    maxAttempts: 5,
    /** Launch-record field: a non-empty value shows a success message before the success view. */
    successMsgField: "successMsg",
    /** Launch-record field whose absence brings a warning at load: the session value. */
    requiredField: "sessionId",
    /** The host screen that `fnGoToHostScreen` opens. */
    hostScreen: "FirstPage",
  },
  /** Launch-record keys of `cngpwd`, agreed with the host's first page and dashboard. */
  launch: { forced: "forceChangePassword", callerApp: "appId", callerScreen: "screen", customer: "custom360" },
} as const;

/**
 * The dashboard body (`ctmnrt` `CstMnuRtl`), its services menu (`ctsrrt` `CstMnuSrvcRtl`) and the
 * customer refresh (`cst360` `CustomerDetailsAuth`): interfaces, request and answer fields and
 * values agreed with the sandbox bank, element ids the host drives, and the launch values the
 * launched micro-apps read.
 */
export const DASHBOARD = {
  body: { appId: "ctmnrt", scr: "CstMnuRtl", launchRegion: "ctmnrt__CstMnuRtl__CstlnchMnu" },
  /** The body's nine action buttons: disabled while a refresh is pending (the host's pull-down uses the same list). */
  actionButtons: [
    "ctmnrt__CstMnuRtl__el_btn_1",
    "ctmnrt__CstMnuRtl__el_btn_3",
    "ctmnrt__CstMnuRtl__el_btn_5",
    "ctmnrt__CstMnuRtl__el_btn_7",
    "ctmnrt__CstMnuRtl__el_btn_10",
    "ctmnrt__CstMnuRtl__el_btn_12",
    "ctmnrt__CstMnuRtl__Services",
    "ctmnrt__CstMnuRtl__PendingReq",
    "ctmnrt__CstMnuRtl__RequestMoney",
  ],
  /** The fixed account-kind text of postal savings rows (the same in every language). */
  zsbKindText: "ZEL SB",
  /** Masked decimal part of a hidden balance. */
  maskedDecimals: ".XX",
  /** Error code that the body's answers never show. */
  silentCode: "$ORV-SMS-EX-003",
  /** Balance of an on-demand postal account (`HOST.accountTypes.postalOnDemand`). */
  zsb: {
    iface: "ZSBBalanceEnquiry",
    resNode: "ctmnrt__ZSBBalanceEnquiry_Res",
    action: "ZSBBALENQ",
    node: "serviceReq",
    requestKindField: "requestType",
    requestKind: "BALANCEENQUIRY",
    appIdField: "applicationId",
    appIdValue: "KOVAMB",
    customerField: "customerId",
    accountField: "zsbAccountNo",
    answerNode: "serviceResp",
    success: "SUCCESS",
    balanceField: "availableBalance",
    srField: "SRNumber",
  },
  /** Bill-payment requests of the dashboard (the bill-payment micro-app sends the same). */
  bbps: {
    categoryIface: "DownloadBillerCategory",
    upcomingIface: "ViewFetchBill",
    /** Micro-apps whose names the answer nodes may carry. */
    callers: ["ctmnrt", "bbpsmb"],
    mobileField: "CustMobNo",
    emailField: "CustEmail",
    mode: "account",
    tranTypes: { category: "BBPSCATEGORY", upcoming: "BBPSVIEWBILL" },
    categoryAction: "fetchBillerCategory",
    /** Further fields of the category request and their values. */
    categoryFields: { kind: ["categoryType", "S"], page: ["pageSize", "20"], filter: "filterData" },
    categoryResp: "BBPSBillerCategoryResp",
    upcomingResp: "viewBillsResp",
    upcomingFlagField: "upcomingFlag",
    /** Reference value of an upcoming bill row. */
    refField: "refValue1",
    success: "success",
    failure: "failure",
    /** A category answer with this code hands over to the home operation (once in a row). */
    homeCode: "ORV-SVR-ERR",
    homeAction: "cancel",
    minCategories: 8,
    /** The extra tile the dashboard puts first; a tap on its name opens the recharges. */
    extraCategory: {
      billerCount: "2",
      categoryPriority: "0",
      category_state_type: "N",
      categoryId: "RECHARGE",
      categoryName: "Recharges",
    },
    /** `from`, `sAction` values and the launch-record key of the data record handed to `PayBills`. */
    origin: "mb_dashboard",
    actions: { category: "billerCategory", upcoming: "upcomingPayment", viewAll: "viewAllPayments" },
    dataKey: "billerData",
    stateTypeKey: "billerStateType",
  },
  /** Micro-apps the tiles open. */
  targets: {
    accountDetails: { appId: "accsum", scr: "AccountDetails", flag: "fromDashboard" },
    transfer: { appId: "fndftr", scr: "FundsTransfer" },
    standing: { appId: "stnint", scr: "STAccountDetails" },
    payees: { appId: "bnfnvg", scr: "BeneficiaryNavigation" },
    sendMoney: { appId: "sndmny", scr: "SendMoneyMenu" },
    services: { appId: "ctsrrt", scr: "CstMnuSrvcRtl" },
    upi: { appId: "upimnu", scr: "UPIMenu" },
    bills: { appId: "bbpsmb", scr: "PayBills" },
    recharge: { appId: "mobrch", scr: "MobileRecharge" },
    tileA: { appId: "zelmnu", scr: "ZELMenu" },
    tileB: { appId: "kreins", scr: "KremenLifeInsurance" },
    tileC: { appId: "dbtcrd", scr: "DebitCard", flag: "fromMenu" },
  },
  /** Transfer kinds of `fnLaunchTransfer`, the `AccType` values, and the further field of every transfer launch. */
  transferKinds: {
    own: "ownAccount",
    kova: "kovaAccount",
    otherBanks: "otherBanks",
    standing: "standingInstruction",
    payees: "manageBene",
  },
  accTypes: { own: "OwnAccount", kova: "KovaAccount", other: "OtherAccount" },
  transferField: { key: "from", value: "mb_dashboard" },
  /** The UPI shortcut buttons: flag field, the first button's field, the second's `action`, the third's origin. */
  upi: {
    appId: "upitrn",
    flag: { key: "fromDashboard", value: "Y" },
    payField: { key: "payMode", value: "VPA" },
    requestAction: "RequestMoney",
    origin: "dashboard",
    screens: {
      pay: "SendReqMoney",
      pending: "PndingRequests",
      history: "UPITransactionHistory",
      addresses: "ViewVPA",
    },
  },
  /** The services menu. */
  services: {
    appId: "ctsrrt",
    scr: "CstMnuSrvcRtl",
    list: "ctsrrt__CstMnuSrvcRtl__ct_lst_1",
    launchRegion: "ctsrrt__CstMnuSrvcRtl__ServiceAppLaunch",
    /** Data file: `<file>.json` in English, `<file>_<lang>.json` otherwise; rows in `<node>.csmreq`. */
    file: "CstMnuSrvcRtl",
    node: "serviceMenu",
    nameField: "serviceName",
  },
  /** The customer refresh and the authorised customer-details request of `cst360`. */
  refresh: {
    iface: "CustomerDetailsRefresh",
    resNode: "cst360__CustomerDetailsRefresh_Res",
    node: "custDtlsRefreshReq",
    field: "customerId",
    answer: "customerDtls",
    success: "SUCCESS",
    resultField: "respCode",
    resultOk: "00",
    recordField: "custom360",
    messageField: "message",
    /** The record the caller's callback receives when a refresh did not succeed. */
    errorField: "errorMessage",
    errorCodeField: "errorCode",
  },
  customerDetails: {
    iface: "CustomerDetailsAuth",
    /** Interface id of the authorised request (run by the authorisation family). */
    interfaceId: "cst360__CustomerDetailsAuth",
    resNode: "cst360__CustomerDetailsAuth_Res",
    node: "custDtlsAuthReq",
    fields: { customer: "customerId", authType: "authType", purpose: "purpose", accountNo: "accountNo" },
    /** Launch-record keys of the request values and of the further values. */
    keys: { authType: "authType", purpose: "reqPurpose", accountNo: "reqAccountNo", accAuthType: "AccAuthType" },
    authTypes: { default: "MPIN", alternative: "BIOMETRIC" },
    fixed: { key: "requestType", value: "CUSTOMERDETAILS" },
    success: "SUCCESS",
    /** The OTP step after an answer without its result part. */
    otp: { appId: "otpeng", scr: "ProcessOTP", action: "SetRefNo", type: "CF" },
  },
} as const;

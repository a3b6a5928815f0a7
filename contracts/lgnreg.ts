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

/**
 * The login micro-app's values that the app, the simulated phone and the sandbox bank share:
 * interface names, request kinds, answer values and codes, fixed texts of the audit log.
 */
import type { Custom360 } from "../orvanta/types";
import { ADDRESSES } from "./addresses";
import type { LaunchControl } from "./launch";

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
    /** Shown by its own code: the password is locked after its last wrong try (the MPIN still works). */
    passwordLocked: "ERR_PWD_LOCKED",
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
    store: ADDRESSES.store,
    faq: ADDRESSES.faq,
    webPage: ADDRESSES.help,
    fixedPage: ADDRESSES.terms,
  },
  /**
   * The phone's proof of its binding: the device secret a completed registration issues
   * (`data.deviceSecret` of its answer), kept in the secure store under `secureKey` and sent in
   * the request header's `header` field.
   */
  deviceProof: {
    header: "deviceSecret",
    secureKey: "deviceSecret",
    answerField: "deviceSecret",
    nativeId: "LGNREG_DEVICE_SECRET",
  },
} as const;

// ---------------------------------------------------------------- records

const nodes = LGNREG.nodes;
const fields = LGNREG.fields;

/** The answer node of interface `I` called by `A`: `<A>__<I>_Res`. */
type Node<A extends string, I extends string> = `${A}__${I}_Res`;
type LoginNode<I extends string> = Node<typeof LGNREG.appId, I>;

/** The phone's SIM binding record (`simBindingDetails`); every member is text. */
export interface SimBindingDetails {
  subscriptionId?: string;
  displayName?: string;
  iccId?: string;
  [fields.slot]?: string;
  imei?: string;
  [fields.platform]?: string;
  [fields.deviceId]?: string;
  email?: string;
  registrationTs?: string;
  mobileNo?: string;
  userName?: string;
  userId?: string;
  appId?: string;
}

/** "Registration": customer check, registration, recovery, user name and password, notification. */
export interface RegistrationReq {
  /** One of `LGNREG.request`. */
  action?: string;
  userRequest?: {
    [fields.custId]?: string;
    dob?: string;
    [fields.accountNo]?: string;
    mobileNo?: string;
    userID?: string;
    pwd?: string;
    deviceName?: string;
    requestFor?: string;
    simBindingDetails?: SimBindingDetails;
  };
  smsEmailRequest?: {
    messageFor?: string;
    deviceName?: string;
    mobileNumber?: string;
    userId?: string;
    emailId?: string;
  };
}

/** The customer-detail part of a registration answer; `data.RefNo` is the OTP that holds the request. */
export interface RegistrationDetail {
  status?: string;
  errorCode?: string;
  message?: string;
  extMsg?: string;
  data?: { RefNo?: string; deviceSecret?: string };
}

export type RegistrationAnswer = {
  [K in LoginNode<typeof LGNREG.iface.registration>]?: {
    userRequest?: { status?: string; message?: string };
    customerDetail?: RegistrationDetail;
    smsEmailResponse?: { status?: string };
  };
};

/** "RegistrationAuditLog": a refused step of the registration, as the phone saw it. */
export interface AuditLogReq {
  [nodes.auditLog]: {
    appId?: string;
    userId?: string;
    deviceId?: string;
    mobileNumber?: string;
    simDetails?: string;
    accountNo?: string;
    dob?: string;
    status?: string;
    errorMsg?: string;
    reason?: string;
    errorOccuredAt?: string;
    userRegType?: string;
  };
}
export type AuditLogAnswer = { [K in LoginNode<typeof LGNREG.iface.auditLog>]?: { status?: string } };

/** "AppVersionCheck". */
export interface VersionReq {
  [nodes.version]: { appId: string; [nodes.versionParamKey]: string };
}
export type VersionAnswer = {
  [K in LoginNode<typeof LGNREG.iface.version>]?: {
    [nodes.version]?: { appParamValue?: string; description?: string }[];
  };
};

/** "fetchCustID": this phone's customer. */
export interface FetchCustIdReq {
  deviceId: string;
}
export type FetchCustIdAnswer = { [K in LoginNode<typeof LGNREG.iface.fetchCustId>]?: { customerId?: string }[] };

/** "Customer360Data": before login, the customer and the accounts to pay from (no balances). */
export interface Customer360Req {
  [nodes.customer360Request]: { userId: string };
  action?: string;
}
export type Customer360Answer = {
  [K in LoginNode<typeof LGNREG.iface.customer360>]?: { cust360Details?: { "360Response"?: Custom360 } };
};

/** "FRMSImpl": the fraud check, sent in the host's name (`mblbnk`). */
export interface FrmsReq {
  [nodes.frms]: {
    custId: string;
    mobileNo?: string;
    customerName?: string;
    NonFinTxn?: string;
    txnDateTime?: string;
    ipAddress?: string;
    countryCode?: string;
    deviceId?: string;
    LatLong?: string;
    channel?: string;
    action: string;
  };
}
/** `responseCode` is one of `LGNREG.frms` go, otp, refused; an OTP verdict carries its reference. */
export interface FrmsVerdict {
  status?: boolean;
  responseCode?: string;
  extMsg?: string;
  OTPRefNo?: string;
}
export type FrmsAnswer = { [K in Node<"mblbnk", typeof LGNREG.iface.frms>]?: FrmsVerdict };

/** The host's `mblbnk/FirstPage`: the language to show. */
export interface FirstPageLaunch {
  DefaultLanguage?: string;
  DefaultLanguageCode?: string;
}

/** `lgnreg/Home`: the language, where the login's result goes, and the host's pass-through marker. */
export interface LoginLaunch extends FirstPageLaunch {
  control?: LaunchControl;
  /** Present: the login follows an MPIN change. */
  isfromMPINExpiry?: unknown;
}

/**
 * The two OTP engines (`otpeng` after login, `preotp` before it): launch keys agreed with their
 * callers, the interfaces they call, request kinds, answer nodes and codes agreed with the sandbox.
 */
import type { ConfirmationId } from "../orvanta/types";
import type { HomeCallback, LaunchCommon, LaunchControl } from "./launch";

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
    /** The code is right but the request it stands for cannot be carried out; the code stays usable. */
    unreadable: "ORV-OTP-HELD",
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

// ---------------------------------------------------------------- records

/** "ProcessOTP": a new code for a reference (`action` is `OTP.actions.resend`). */
export interface OtpResendReq {
  action: string;
  RefNo: string;
}

/** "otpeng__ProcessOTP" and "preotp__ProcessOTP": the validation of a code. */
export interface OtpValidateReq {
  validateNProcessRequest: { RefNo: string; otp: string; action?: string };
  action?: string;
}

/** "OTPExpiryTime": the resend wait of an app. */
export interface OtpExpiryReq {
  [OTP.expiryField]: string;
}

/** A new reference (and, with the sandbox's fixed test code only, the code). */
export interface OtpIssued {
  RefNo?: string;
  otp?: string;
}

/** The node `<engine>__ProcessOTP_Res`. */
export interface OtpProcessRes {
  [OTP.nodes.generate]?: OtpIssued;
  [OTP.nodes.regenerate]?: OtpIssued;
  /** A good validation without a held request. */
  status?: string;
}

export interface OtpResendAnswer {
  [node: `${string}__${typeof OTP.resendNode}`]: OtpProcessRes | undefined;
}

/**
 * The validation answer: a rejected code, or the answer nodes of the request the code held
 * (whatever that request answers, hence open).
 */
export interface OtpValidateAnswer {
  [OTP.nodes.postRejected]?: { [OTP.resultField]?: string; status?: string; attemptsLeft?: number };
  [OTP.nodes.preRejected]?: { status?: string; attemptsLeft?: number };
  [node: string]: unknown;
}

export interface OtpExpiryAnswer {
  [node: `${string}__${typeof OTP.iface.expiry}_Res`]: { [OTP.expiryRowField]?: string }[] | undefined;
}

/** What an OTP engine reads from its launch record's `data`. */
export interface OtpLaunchData {
  [OTP.keys.refNo]?: string | number;
  /** `preotp`: an older name of the reference. */
  RefNo?: string | number;
  [OTP.keys.preLogin]?: string;
  /** Handed back with the result. */
  otpFlag?: string;
  SERVEROTP?: string;
}

/** The launch record of `otpeng/ProcessOTP` and `preotp/ProcessOTP`. */
export interface OtpLaunch extends LaunchCommon {
  /** `OTP.showReference`: the reference is in `data`. */
  action?: string;
  data?: OtpLaunchData;
  control?: LaunchControl;
  fnGotoHome?: HomeCallback;
  /** `OTP.authMethod` shows the method note (`otpeng`). */
  authentication?: string;
  [OTP.keys.loginFlow]?: boolean;
  [OTP.keys.userKind]?: string;
  [OTP.keys.callFrom]?: string;
  [OTP.keys.addPayee]?: unknown;
  [OTP.keys.landingMarker]?: boolean;
  otpFlag?: string;
  /**
   * The confirmation whose request this code holds (the authorisation's): each code typed is
   * validated under an id derived from it. Absent: the engine's own confirmation.
   */
  requestId?: ConfirmationId;
}

/**
 * The bank's one rule for a password, wherever one is set (registration, change, reset): 8 to 32
 * characters with at least a digit, a small letter, a capital letter and a special character.
 */
export const PASSWORD_RULE = {
  minLength: 8,
  maxLength: 32,
  /** The thirty characters that count as special; "#" and "\\" may appear but do not count. */
  specials: "-!$@%^&*()_+|~=`{}[]:\";'<>?,./",
} as const;

/** Whether `pwd` keeps the bank's password rule. */
export function passwordKeepsRule(pwd: string): boolean {
  const R = PASSWORD_RULE;
  if (pwd.length < R.minLength || pwd.length > R.maxLength) return false;
  return /\d/.test(pwd) && /[a-z]/.test(pwd) && /[A-Z]/.test(pwd) && [...pwd].some((c) => R.specials.includes(c));
}

/**
 * Credentials: the forgotten password (`frgt01`) and the changes of MPIN and of password
 * (`cngpwd`). Interface names, request and answer fields, values, texts and codes that the screens
 * and the sandbox bank share.
 */
import type { Custom360 } from "../orvanta/types";
import type { LaunchCommon } from "./launch";
import type { OtpValidateReq } from "./otp";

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
    /** A user id (customer id or user name) as the customer typed it: letters, digits and dots. */
    userIdPattern: /^[A-Za-z0-9.]{6,20}$/,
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
    minLength: PASSWORD_RULE.minLength,
    maxLength: PASSWORD_RULE.maxLength,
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

// ---------------------------------------------------------------- records

const forgot = CREDENTIALS.forgot;
const mpin = CREDENTIALS.mpin;

/** "CheckUserIdAvailability". */
export interface CheckUserIdReq {
  userId: string;
}
export interface CheckUserIdAnswer {
  [forgot.nodes.checkUserId]?: { [forgot.countField]?: number }[];
}

/** "ForgotPassword": the reset request. */
export interface ForgotPasswordReq {
  forgotPasswordDtls: { [forgot.userIdKey]: string };
}
/** The reset and resend nodes: the new OTP reference. */
export interface ForgotPasswordSent {
  [forgot.refField]?: string;
  status?: boolean;
  msg?: string;
}
export interface ForgotPasswordAnswer {
  [forgot.nodes.reset]?: ForgotPasswordSent;
}

/** "ForgotPasswordOTP": the same body as the OTP engines' validation. */
export type ForgotPasswordOtpReq = OtpValidateReq;
export interface ForgotPasswordOtpAnswer {
  [forgot.nodes.validate]?: {
    status?: string;
    [forgot.resultField]?: string;
    [forgot.retryNode]?: { [forgot.retryCountField]?: number };
  };
}

/** "ForgotPasswordResend". */
export interface ForgotPasswordResendReq {
  action: string;
  RefNo: string;
}
export interface ForgotPasswordResendAnswer {
  [forgot.nodes.resend]?: ForgotPasswordSent;
}

/** The MPIN change record: the forced change's body, and the normal change's `userReq` ("cngpwd__chngepwd"). */
export interface MpinChangeReq {
  userId?: string;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** "changempin": the forced change of an expired MPIN. */
export interface MpinExpiryReq extends MpinChangeReq {
  userId: string;
  requestFor: string;
  [mpin.channelField]?: string;
}
export interface MpinExpiryAnswer {
  [mpin.expiryNode]?: {
    status?: boolean | string;
    result?: boolean;
    msg?: string;
    userResp?: string;
    attemptsLeft?: number;
    [mpin.refPart]?: { RefNo?: string };
  };
}

/** The answer of the authorised normal change (handed back through `authsr`). */
export interface MpinChangeRes {
  status: boolean;
  msg: string;
}

/** The password change record ("ChangePassword", through the bridge). */
export type PasswordChangeReq = MpinChangeReq;

/** `frgt01/ForgotPassword`: the user name typed on the login, shown in the field. */
export interface ForgotPasswordLaunch {
  username?: string;
}

/**
 * `cngpwd/ChangeMPIN` and `cngpwd/ChangePassword`: the caller's screen to go back to, the forced
 * marker and the session's customer record. Open: the host's side menu hands its own standard
 * record on with it.
 */
export interface CredentialChangeLaunch extends LaunchCommon {
  [CREDENTIALS.launch.forced]?: boolean | string;
  [CREDENTIALS.launch.callerApp]?: string;
  [CREDENTIALS.launch.callerScreen]?: string;
  [CREDENTIALS.launch.customer]?: Custom360;
  [CREDENTIALS.password.requiredField]?: string;
  [CREDENTIALS.password.successMsgField]?: string;
  [key: string]: unknown;
}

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

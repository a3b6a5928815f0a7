/**
 * Transaction authorisation (`authsr`): the launch values every caller passes, the verification
 * request and its answer as agreed with the sandbox bank, the agent host's method-row layouts, and
 * the simulated phone's capture answers. (Which interfaces may be authorised this way, each of the
 * sandbox's interface specs declares.)
 */
import type { AnyRecord, ConfirmationId } from "../orvanta/types";
import type { HeaderCallback, HomeCallback, ResultCallback } from "./launch";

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
  /**
   * The authenticate-only launch (`control`, no `userReq`): the verification names this id instead of
   * an interface, runs nothing, and answers the method that passed in this field.
   */
  proofOnly: { interfaceId: "authsr__Authenticate", field: "authenticationType" },
  /** Codes of refused verification requests (texts in the app's labels). */
  codes: { notAllowed: "ORV-AUTH-IFACE", methodNotOffered: "ORV-AUTH-METHOD", busy: "ORV-AUTH-BUSY" },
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
    /**
     * The sandbox's stand-in identity service, which the simulated phone's capture device asks to
     * sign an approved capture: {deviceId, deviceSecret, authType, pidData} in, {pidData} out.
     */
    signer: "/sandbox/identity/capture",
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

// ---------------------------------------------------------------- records

/**
 * The verification request of "Authentication" and "AuthenticationPreLogin", typed by what it
 * authorises: the interface `I` and its request `R`. The bank checks `R` with `I`'s own check and
 * reads the account it debits from the field `I` declares.
 */
export interface VerificationReq<I extends string = string, R extends AnyRecord = AnyRecord> {
  authType: (typeof AUTHSR.authTypes)[keyof typeof AUTHSR.authTypes];
  /** The capture record of a fingerprint or iris proof. */
  authData?: string;
  mpin?: string;
  authRef?: string;
  /** The request that runs once the proof is good (the caller's `userReq`). */
  txnRequest: R;
  /** `<appId>__<Interface>` of that request: one of `AUTHSR.authorisable`. */
  interfaceId: I;
  authCustId?: string;
  authAppId?: string;
  preLoginScan?: "Y" | "N";
}

/** The answer node of a verification: an OTP step, a rejected proof, or the authorised request's answer. */
export interface VerificationRes {
  [AUTHSR.fields.otpRef]?: string;
  [AUTHSR.fields.serverOtp]?: string;
  [AUTHSR.fields.rejected]?: string;
  [AUTHSR.fields.attemptsLeft]?: number;
  /** The authorised request's own answer fields. */
  [field: string]: unknown;
}

export interface VerificationAnswer {
  [AUTHSR.resNodes.postLogin]?: VerificationRes;
  [AUTHSR.resNodes.preLogin]?: VerificationRes;
}

/**
 * The authorisation hand-off: the launch record every caller of `authsr/TransactionAuthorize`
 * builds. The request `userReq` runs as `iFaceId` once the customer's proof is good.
 */
export interface AuthHandOff {
  userReq: AnyRecord;
  iFaceId: string;
  /**
   * The caller's confirmation id: the verification request carries it, and the OTP validation
   * behind it an id derived from it, so that every send of the confirmation is one request.
   */
  requestId: ConfirmationId;
  custId: string;
  /** "C": a customer; "A": an agent. */
  userType: string;
  callingAppId: string;
  /** The region emptied when the authorisation hands back. */
  destroyDiv?: string;
  /** Receives the authorised request's answer node, or the OTP engine's result. */
  callBack: ResultCallback;
  headerCallback?: HeaderCallback;
  fnGotoHome?: HomeCallback;
  fnBack?: HomeCallback;
  /** One of `AUTHSR.methods`; absent: the host's default. */
  authentication?: string;
  /** Agent host: the account's authorisation type (`AUTHSR.layouts`, `AUTHSR.blockedTypes`). */
  AccAuthType?: string;
  EKYCFlag?: string;
  UpdMobFlag?: string;
  DBTMapFlag?: string;
  BalicFlag?: string;
  /** Present: only the capture is asked for. */
  bioCaptureOnly?: string | boolean;
  /** Passed on to the OTP engine (its "is" SMS form). */
  addPayee?: unknown;
  bankVerify?: string;
  /** The MPIN change's flow marker (`CREDENTIALS.mpin.flowKey`), handed on unchanged. */
  userKind?: string;
}

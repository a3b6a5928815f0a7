/**
 * Mobile number and e-mail update (`upmoem` `UpdateMobEm`). A new number is proved first: the
 * bank sends an OTP to it ("UpdateMobOtpAuth") and the OTP engine validates it in this session;
 * the update, authorised through `authsr`, names that reference (`otpRefNum`) and the bank applies
 * the number only with both proofs and only when no other customer holds it.
 */
import { AUTHSR } from "./authsr";
import type { ServiceAnswer, ServiceReqBase, ServiceRequest } from "./customerData";
import type { DoorStepFeeFields } from "./customerUpdates";

export const UPMOEM = {
  appId: "upmoem",
  screen: "UpdateMobEm",
  object: "UpdateMobEm",
  interfaceId: "upmoem__UpdateMobandEmail",
  answerNode: "upmoem__UpdateMobandEmail_Res",
  flag: "UPDMOBEM",
  iface: { otp: "UpdateMobOtpAuth" },
  nodes: { otp: "upmoem__UpdateMobOtpAuth_Res" },
  /** The purpose of the code sent to a new number. */
  otpPurpose: "upmoemNewMobile",
  /** `OTPResp.status`. */
  otpStatus: { success: "success", failure: "failure" },
  /** The OTP screen's launch `authentication`. */
  otpAuthentication: "OTP",
  /** `sAuthFlag`, set by `fnconfirm`, travels as `UpdMobFlag`. */
  authFlag: "Y",
  fromScreen: { mobile: "UpdateMobEm", email: "UpdateEmail" },
  methodType: "DoorstepCharge",
  amount: "0.00",
  /** A new number: ten digits, the first 6 to 9. */
  mobile: /^[6-9]\d{9}$/,
  /** The whole trimmed value, a final label of two or more letters. */
  email: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/,
  labels: {
    title: "LIT_UpdateMobAndEm",
    choose: "LIT_ChooseFromAccount",
    confirm: "LIT_Confirm",
    success: "LIT_Success",
    failure: "LIT_failure",
    both: "LIT_UpMobAndEmailSucce",
    email: "LIT_SUCEESEMAIL",
    mobile: "LIT_SUCEESMOBILE",
  },
  codes: {
    mandatory: "VAL_MAN",
    numberTaken: "ORV-MOB-TAKEN",
    noProof: "ORV-MOB-PROOF",
  },
} as const;

export const MOBILE_EMAIL_AUTHORISED = {
  interfaceId: UPMOEM.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: UPMOEM.answerNode,
} as const;

export interface MobileOtpReq {
  OtpGenrationRequest: { mobileNo: string };
}
export interface OtpResp {
  status: string;
  /** Painted as text. */
  message: string;
}
export type MobileOtpAnswer = { [UPMOEM.nodes.otp]?: { OTPResp?: OtpResp; otpRefNum?: string } };

export interface MobileEmailServiceReq
  extends ServiceReqBase<typeof UPMOEM.flag, typeof UPMOEM.appId>,
    DoorStepFeeFields {
  /** Empty when only the e-mail changes. */
  newMobileNo: string;
  /** Empty when only the number changes. */
  newEmailId: string;
  /** The validated code of the new number; empty without a new number. */
  otpRefNum: string;
}
export type MobileEmailUpdateReq = ServiceRequest<MobileEmailServiceReq>;
export type MobileEmailUpdateAnswer = ServiceAnswer<typeof UPMOEM.answerNode>;

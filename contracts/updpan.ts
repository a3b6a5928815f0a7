/**
 * PAN update (`updpan` `UpdatePan`): the customer's PAN, checked first against the PAN registry
 * ("PanNameCheck"), then recorded through the authorisation. On the agent host's walk-in road the
 * agent's phone asks for an OTP to the customer's mobile (`DMTOTPGen`, PAN purpose), the code is
 * validated, the bank verification of the authorisation's proof-only launch is given, and the
 * update ("DMTUpdatePan") spends both.
 */
import { AUTHSR } from "./authsr";
import type { ServiceAnswer, ServiceReqBase, ServiceRequest } from "./customerData";
import type { DoorStepFeeFields } from "./customerUpdates";

export const UPDPAN = {
  appId: "updpan",
  screen: "UpdatePan",
  object: "UpdatePan",
  interfaceId: "updpan__UpdatePan",
  answerNode: "updpan__UpdatePan_Res",
  flag: "UPDPAN",
  iface: { nameCheck: "PanNameCheck", otpGen: "DMTOTPGen", agentUpdate: "DMTUpdatePan" },
  nodes: {
    nameCheck: "updpan__PanNameCheck_Res",
    otpGen: "updpan__DMTOTPGen_Res",
    agentUpdate: "updpan__DMTUpdatePan_Res",
  },
  /** The name check's `flag` and `callingApp`. */
  nameCheck: { flag: "PANCHK", callingApp: "updpan" },
  /** `panStatus` that shows the notice rows. */
  inoperative: "INOPERATIVE",
  /** Success of the name check's `status` and `nameStatus`. */
  ok: "success",
  /** The launch record's walk-in indicator. */
  agentFlag: "dmtFlag",
  /** `DMTOTPGen`: `action`, `Purpose`, answer `status` of a sent code. */
  otp: { action: "otpgen", purpose: "PANUPDATE", sent: "00" },
  /** `action` of the walk-in update. */
  agentAction: "updpan",
  fromScreen: "UpdatePan",
  /** A held PAN is shown as this and its last four characters. */
  maskPrefix: "XXXXXX",
  labels: {
    title: "LIT_UpdatePan",
    choose: "LIT_ChooseFromAccount",
    confirm: "LIT_Confirm",
    success: "LIT_Success",
    failure: "LIT_failure",
  },
  codes: {
    empty: "ORV-EMP-PAN",
    emptyAgent: "ORV-EMP-PAN",
    held: "ORV-PAN-HELD",
    badPan: "ORV-PAN-INV",
    badChar: "ORV-PAN-CHR",
    badRef: "ORV-PAN-REF",
    notOnRegistry: "ORV-PAN-NF",
    noProof: "ORV-PAN-PROOF",
  },
} as const;

export const PAN_UPDATE_AUTHORISED = {
  interfaceId: UPDPAN.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: UPDPAN.answerNode,
} as const;

export interface PanNameCheckReq {
  serviceReq: {
    flag: typeof UPDPAN.nameCheck.flag;
    custId: string;
    pan: string;
    callingApp: typeof UPDPAN.nameCheck.callingApp;
    accountNo: string;
  };
}

/** The registry's answer; the names and texts are painted as text. */
export interface PanCheckResponse {
  status: string;
  kycName: string;
  panCategory: string;
  panHolderType: string;
  panStatus: string;
  nameStatus: string;
  message: string;
}
export type PanNameCheckAnswer = { [UPDPAN.nodes.nameCheck]?: { PanCheckResponse?: PanCheckResponse } };

export interface PanServiceReq extends ServiceReqBase<typeof UPDPAN.flag, typeof UPDPAN.appId>, DoorStepFeeFields {
  panNumber: string;
}
export type PanUpdateReq = ServiceRequest<PanServiceReq>;
export type PanUpdateAnswer = ServiceAnswer<typeof UPDPAN.answerNode>;

/** The walk-in road's OTP request (PAN purpose): validated on the agent's phone. */
export interface PanOtpGenReq {
  action: typeof UPDPAN.otp.action;
  DMTOTPGen: {
    MobileNumber: string;
    DMTCustomerID: string;
    DMTCustName: string;
    agentID: "";
    Purpose: typeof UPDPAN.otp.purpose;
  };
}
export type PanOtpGenAnswer = {
  [UPDPAN.nodes.otpGen]?: { DMTOtpResp?: { status: string; otpRefNo: string; message?: string } };
};

/** The walk-in update: `otpRefNo` is the validated code's reference, kept as digit text. */
export interface PanAgentUpdateReq {
  action: typeof UPDPAN.agentAction;
  panDtls: { custId: string; pan: string; otpRefNo: string };
}
export type PanAgentUpdateAnswer = {
  [UPDPAN.nodes.agentUpdate]?: { status: string; SRNumber?: string; extMsg?: string };
};

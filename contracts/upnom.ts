/**
 * Nominee update (`upnom` `UpdateNominee`): the nominee of one account (and, for a minor, the
 * guardian). The update runs inside the authorisation; its first answer carries an OTP reference
 * and the OTP holds the update, which the bank applies once as the OTP engine spends the code,
 * answering the service answer with the reference of the request.
 */
import { AUTHSR } from "./authsr";
import type { ServiceReqBase, ServiceRequest, ServiceResp } from "./customerData";
import type { DoorStepFeeFields } from "./customerUpdates";

export const UPNOM = {
  appId: "upnom",
  screen: "UpdateNominee",
  object: "UpdateNominee",
  /** `iFaceId` of the hand-off and the answer node of both answers. */
  interfaceId: "upnom__UpdateNomineeDet",
  answerNode: "upnom__UpdateNomineeDet_Res",
  flag: "UPDNOM",
  /** The OTP engine's `action` for the held update. */
  otpAction: "SetRefNo",
  /** The purpose of the OTP that holds an update. */
  otpPurpose: "upnomUpdate",
  /** The first answer's error field. */
  errorField: "errorCode",
  /** The guardian's PIN look-up (`GeoMaster`) answers under this node. */
  geoNode: "upnom__GeoMaster_Res",
  /** The guardian look-up's marker (`sAction`) and the nominee's. */
  lookups: { guardian: "GuardPincode", nominee: "Pincode" },
  fromScreen: "UpdateNominee",
  amount: "0.00",
  /** Names: letters and blanks, 2 to 50. */
  name: /^[A-Za-z ]{2,50}$/,
  /** A nominee of this age (in whole years) or younger is a minor and needs a guardian. */
  minorUpTo: 10,
  /** A guardian is at least this old. */
  guardianMinAge: 18,
  /** The district and the state travel joined by this. */
  distStateJoin: "~",
  labels: {
    confirm: "LIT_Confirm",
    success: "LIT_Success",
    failure: "LIT_Failure",
    done: "LIT_UppSucceMessg",
    gst: "LIT_GST",
    charges: "LIT_Charges",
  },
  /** Relationship list (data file "Relationship": `Relation`, `value`) and the nominee list's name. */
  data: { relationship: "Relationship", nomineeRelationship: "NomineeRelationship" },
  /** The form's two messages: a missing or wrong value, a PIN-code problem. */
  messages: { mandatory: "VAL_MAN", pincode: "ERR_PINCODE" },
  codes: {
    badName: "ORV-NOM-NAME",
    badDob: "ORV-NOM-DOB",
    noGuardian: "ORV-NOM-GRD",
    badRelation: "ORV-NOM-REL",
    badAddress: "ORV-NOM-ADDR",
  },
} as const;

/** The update inside the authorisation: only there; its answers under its own node. */
export const NOMINEE_UPDATE_AUTHORISED = {
  interfaceId: UPNOM.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: UPNOM.answerNode,
} as const;

/** The 22 fields in their order; the doorstep fee fields follow under the agent host. */
export interface NomineeServiceReq extends ServiceReqBase<typeof UPNOM.flag, typeof UPNOM.appId>, DoorStepFeeFields {
  NomName: string;
  /** dd-MMM-yyyy, the pickers' form (dd/MM/yyyy is taken too). */
  NomDOB: string;
  /** The relationship's text as shown (any language); the bank maps it to its code. */
  NomRel: string;
  NomPincode: string;
  NomCity: string;
  /** District "~" state. */
  NomDistState: string;
  NomAddr1: string;
  NomAddr2: string;
  GuardRel: string;
  GuardName: string;
  GuardAddrL1: string;
  GuardAddrL2: string;
  /** Always empty. */
  GuardAddrL3: string;
  GuardDistState: string;
  GuardCity: string;
  GuardDOB: string;
  GuardPincode: string;
  /** Always empty. */
  NomReserved: string;
}

export type NomineeUpdateReq = ServiceRequest<NomineeServiceReq>;

/** The first answer: the OTP step (`data.OTPRefNo`), or `errorCode` on a refusal. */
export interface NomineeFirstRes {
  serviceResp?: ServiceResp & { data?: { OTPRefNo: string } };
  [UPNOM.errorField]?: string;
}
/** The final answer (from the OTP validation): `serviceResp` with `SRNumber`. */
export interface NomineeFinalRes {
  serviceResp?: ServiceResp;
}
export type NomineeUpdateAnswer = { [UPNOM.answerNode]?: NomineeFirstRes & NomineeFinalRes };

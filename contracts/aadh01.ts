/**
 * Aadhaar seeding (`aadh01` `SRAadhaarSeeding`): the seeding of one account with the customer's
 * Aadhaar number and the benefit-transfer (DBT) choice, the Aadhaar look-up, the bank list, the
 * IIN by bank name, and the mapping check by Aadhaar OTP or biometrics. The seeding runs only
 * inside the authorisation and only after the bank's own mapping check of this session, whose
 * result the consent and the IIN must agree with. The bank list, the IIN look-up and the mapping
 * check are shared with the account-opening form.
 */
import { AUTHSR } from "./authsr";
import type { ServiceAnswer, ServiceReqBase, ServiceRequest } from "./customerData";

export const AADH01 = {
  appId: "aadh01",
  screen: "SRAadhaarSeeding",
  /** The screen object under `orv.aadh01`. */
  object: "SRAadhaarSeeding",
  /** `iFaceId` of the hand-off. */
  interfaceId: "aadh01__SRAadharSeeding",
  answerNode: "aadh01__SRAadharSeeding_Res",
  iface: {
    aadhaar: "FetchAadhaarNumber",
    iinList: "FetchIINList",
    iinValue: "FetchIINValue",
    mapping: "AadharOTPGenerate",
  },
  nodes: {
    aadhaar: "aadh01__FetchAadhaarNumber_Res",
    iinList: "aadh01__FetchIINList_Res",
    iinValue: "aadh01__FetchIINValue_Res",
    mapping: "aadh01__AadharOTPGenerate_Res",
    /** The screen data of the account lists (`Details` savings, `DetailsCA` current). */
    accounts: "aadh01__AccountDetail_Res",
    /** The screen data of the bank picker (`IINNode`). */
    iin: "aadh01__IIN_Res",
  },
  /** Micro-apps whose names the look-ups' answer nodes may carry (the account-opening form too); others get the first. */
  callers: ["aadh01", "acntop"],
  flag: "AADSEED",
  /** The look-up's second field. */
  aadhaarReq: "Required",
  /** The look-up's success status. */
  aadhaarFound: "success",
  /** The seeding status of an account row (`SeedStatus`). */
  seedStatus: { seeded: "S", requested: "R", inProgress: "T", failed: "F", none: "-" },
  /** The status column's texts by letter; an unseeded row's data entry becomes "Not Seeded". */
  seedTexts: { S: "Seeded", R: "Requested", T: "In Progress", F: "Failure", "-": "-" },
  notSeeded: "Not Seeded",
  /** `accountStatus` (the description's `AccStatus`). */
  accountStatus: { active: "A", dormant: "D" },
  /** `FreezeStatus`: "-" and "D" may seed, "C" and "T" are frozen for seeding. */
  freeze: { none: "-", debit: "D", credit: "C", total: "T" },
  /** The eligibility rule's named outcomes (besides true and false). */
  outcomes: {
    seededOnCurrent: "SeededOnCurrent",
    currentNotSeedable: "Aadhar Message",
    savingsConfirm: "SavingsConfirm",
    currentsSeeded: "Currents Seeded",
  },
  /** The DBT options' values. */
  options: { receive: "dbtReceive1", changeMapping: "dbtMapping1", toSavings: "dbtMapping2" },
  consentValues: { yes: "Yes", no: "No" },
  /** The consent ids; the transfer and the change of mapping share one. */
  consents: {
    receive: "CONSID10123",
    transfer: "CONSID10124",
    changeMapping: "CONSID10124",
    toSavings: "CONSID10139",
  },
  /** An unused consent slot, and the join of two consent ids in `ConsentId`. */
  consentBlank: " ",
  consentJoin: "|",
  /**
   * The bank's own IIN: the IIN of the receive and move-to-savings options and the default of an
   * accepted switch; the mapper answers it as `KOVAIIN` and `ownBankIIN`.
   */
  ownBankIin: "607280",
  txnType: { generate: "GENOTP", bio: "BioAuth" },
  /** The validation's kind field. */
  otpAuthType: "OtpAuth",
  codes: {
    /** The Aadhaar look-up finds no number for the customer. */
    aadhaarRefused: "AAD-404",
    /** `resultCode`: the number is mapped nowhere. */
    noMapping: "NOMAP",
    /** `resultCode`: the OTP is wrong. */
    wrongOtp: "WRONGOTP",
    /** `RESPONSE_CODE` (and `resultCode`): the mapper refused to answer. */
    mapperRefused: "MAPREF",
    /** `NPCI_CODE`: the national mapper holds a lapsed mapping for the number. */
    lapsed: "L1",
    /** `FetchIINValue` knows no bank of that name. */
    unknownBank: "IIN-404",
  },
  /** The OTP boxes. */
  otpDigits: 6,
  messages: {
    verifyFirst: "ERR_DBT_VERIFY",
    mandatory: "ERR_MANDATORY",
    currentNotSeedable: "ERR_SEEDINGMSG",
    switchAccount: "ERR_SWITCHACCOUNT",
    requestedCurrent: "ERR_REQSEEDED",
    dormantCurrent: "ERR_DORMANT",
    frozen: "ERR_FROZEN",
    /** Codes of the roles the description names only by role, each with its whole text. */
    requestedSavings: "ERR_SEEDREQUESTED",
    dormantSavings: "ERR_DORMANTSB",
    requestedOnCurrent: "ERR_CURRENTREQUESTED",
    alreadySeeded: "ERR_ALREADYSEEDED",
    switchText1: "ERR_SWITCHFROM",
    switchText2: "ERR_SWITCHTO",
    incomplete: "ERR_INCOMPLETECHOICE",
  },
  labels: {
    savings: "LIT_SAVINGSACCOUNT",
    current: "LIT_CURRENTACCOUNT",
    confirmation: "LIT_Confirmation",
    success: "LIT_Success",
    failure: "LIT_failure",
    regenerate: "LIT_REGENERATE",
    chooseFrom: "LIT_ChooseFromAccount",
  },
  /** The bank picker's page of rows. */
  pickerPage: 5000,
  receipt: { logo: "kova_logo.png", before: "*** ", after: " ***", rule: "-".repeat(41) },
  /** "N" hides the print button. */
  noPrint: "N",
} as const;

/** The seeding inside the authorisation: only there, its answer under its own node. */
export const SEEDING_AUTHORISED = {
  interfaceId: AADH01.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: AADH01.answerNode,
} as const;

// ---------------------------------------------------------------- the seeding

export interface SeedingServiceReq extends ServiceReqBase<typeof AADH01.flag, typeof AADH01.appId> {
  /** One consent id, or two joined by "|"; must agree with this session's mapping check. */
  ConsentId: string;
  /** The IIN the mapping goes to: the bank's own, or the present mapping's bank for a change. */
  iin: string;
  /** The customer's Aadhaar number as the screen holds it; the bank uses its own record. */
  aadhaarNo: string;
}

export type SeedingReq = ServiceRequest<SeedingServiceReq>;
export type SeedingAnswer = ServiceAnswer<typeof AADH01.answerNode>;

// ---------------------------------------------------------------- the Aadhaar look-up

export interface AadhaarNumberReq {
  CustomerId: { custId: string };
  aadhaarReq: typeof AADH01.aadhaarReq;
}

export interface AadhaarNumberAnswer {
  [AADH01.nodes.aadhaar]?: { status: string; aadhaarNo?: string };
}

// ---------------------------------------------------------------- banks

/** A bank of the list: its issuer identification number (six digits) and its name (painted as text). */
export interface IinRow {
  IIN: string;
  IIN_NAME: string;
}

export type IinListReq = Record<string, never>;

export interface IinListAnswer {
  [AADH01.nodes.iinList]?: { IINNode: IinRow[] };
}

export interface IinValueReq {
  iinname: string;
}

export interface IinValueAnswer {
  [AADH01.nodes.iinValue]?: { IINNode: IinRow[] };
}

// ---------------------------------------------------------------- the mapping check

/** Request 1: an Aadhaar OTP, sent by SMS to the customer's registered number. */
export interface AadhaarOtpGenRequest {
  txnType: typeof AADH01.txnType.generate;
  aadhaarNo: string;
}

/** Request 2: the OTP's validation, which checks the mapping. */
export interface AadhaarOtpValidationRequest {
  otp: string;
  /** `refNo` of the generation. */
  txnID: string;
  aadhaarNo: string;
  authType: typeof AADH01.otpAuthType;
  extData: "";
}

/** Request 3: the mapping check after a biometric capture of the authorisation. */
export interface AadhaarBioAuthRequest {
  txnType: typeof AADH01.txnType.bio;
  /** The capture's `authType` ("FINGERPRINT", "IRIS", ...). */
  ServiceType: string;
  /** The captured data. */
  extData: string;
  aadhaarNo: string;
  custId: string;
  otp: "";
  txnID: "";
}

export type MappingReq =
  | { aadhaarOtpGenRequest: AadhaarOtpGenRequest }
  | { aadhaarOtpValidationRequest: AadhaarOtpValidationRequest }
  | { aadhaarBioAuthRequest: AadhaarBioAuthRequest };

/** `aadh01__AadharOTPGenerate_Res`: the generation's fields, or the check's. */
export interface MappingRes {
  status?: boolean;
  /** The generation: the OTP's reference. */
  refNo?: string;
  /** Status false: painted as text. */
  errorText?: string;
  /** Status true: painted as text. */
  message?: string;
  /** Non-empty exactly when a mapping exists; painted as text. */
  mappedBankText?: string;
  mappedIIN?: string;
  KOVAIIN?: string;
  BankIIN?: string;
  BankName?: string;
  ownBankIIN?: string;
  OnScreenMsg?: string;
  /** "NOMAP", "WRONGOTP", or "MAPREF" with a mapper refusal. */
  resultCode?: string;
  RESPONSE_CODE?: string;
  RESPONSE_MSG?: string;
  /** The national mapper's code: "L1" when it holds the number under a lapsed (inactive) mapping. */
  NPCI_CODE?: string;
}

export interface MappingAnswer {
  [AADH01.nodes.mapping]?: MappingRes;
}

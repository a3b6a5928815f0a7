/**
 * Standing instructions (`stnint`): the screens, the one interface `StandingInstruction` with its
 * four actions, the request and answer fields as agreed with the sandbox bank, the payee search,
 * the fixed codes, and the micro-apps the screens launch.
 */
import type { AnyRecord } from "../orvanta/types";
import type { HeaderCallback, HomeCallback } from "./launch";

export const STNINT = {
  appId: "stnint",
  screens: { accounts: "STAccountDetails", payees: "SearchBeneficiary", amount: "STAmount" },
  iface: { standing: "StandingInstruction", search: "SearchBeneficiary" },
  /** `iFaceId` of "C", "M" and "D" handed to the authorisation (on its post-login allow-list). */
  interfaceId: "stnint__StandingInstruction",
  nodes: {
    standing: "stnint__StandingInstruction_Res",
    kept: "stnint__StandingInstructionRes_Res",
    accounts: "stnint__AccountDetail_Res",
    accountsReq: "stnint__AccountDetail_Req",
    search: "stnint__SearchBeneficiary_Res",
    searchReq: "stnint__SearchBeneficiary_Req",
  },
  reqNode: "StandingInstructionReq",
  listNode: "StandingInstructionRes",
  payeeList: "tbDbmiBeneficiaryDetails",
  actions: { view: "V", modify: "M", delete: "D", create: "C" },
  viewMarker: { field: "VIEW_TYPE", value: "ALL" },
  /** `respCd` of a request carried out. */
  success: "00",
  /** The customer host's fixed authentication mode. */
  hostMode: "MPIN",
  /** `authenticationType` of a deletion: the MPIN, or the Aadhaar method (fingerprint or iris). */
  methods: { mpin: "MPIN", aadhaar: "AADHAAR" },
  /** `txnType` of a deletion authorised by the Aadhaar method. */
  aadhaarTxnType: "SIDEL",
  /** Frequency codes of the schedule buttons 1 to 4. */
  frequencies: ["D", "W", "M", "Q"],
  /** The last date lies at most this many years from today. */
  maxYears: 20,
  /** The disallowed amount text besides the empty one. */
  zeroAmount: "0",
  /** Purpose of the OTPs that hold a change of a standing instruction. */
  otpPurpose: "STNINT",
  /** The payee search's wait after the last accepted change, and its shortest text. */
  searchWaitMs: 2000,
  searchMinLength: 2,
  kinds: { savings: "SBA", current: "CAA" },
  codes: {
    enterAmount: "ENTER_AMOUNT",
    searchLength: "ERR_SEARCHDATALENGTH",
    searchEmpty: "ERR_SEARCHEMPTY",
    searchChar: "ERR_SEARCHCHAR",
    fromDate: "ERR_FROMDATE",
    toDate: "ERR_TODATE",
    cancel: "ERR_CANCELSI",
    serverError: "ORV-SVR-ERR",
  },
  targets: {
    auth: { appId: "authsr", scr: "TransactionAuthorize" },
    otp: { appId: "otpeng", scr: "ProcessOTP", action: "SetRefNo", lauthMethod: "BIOD", authentication: "OTP" },
    addPayee: { appId: "bnfmnt", scr: "addbeneficiary" },
    sendMoney: { appId: "sndmny", scr: "SendMoneyMenu", main: "scr__sndmny__SendMoneyMenu__main" },
    doorStep: { appId: "drspcr", scr: "DoorStepCharge", type: "CF", methodType: "DoorstepCharge" },
    agentMenu: { appId: "cstmnu", scr: "CstMenu" },
  },
  /** `FromScreen` of the doorstep-charge step (agent host). */
  fromScreen: { deletion: "createSI", creation: "SIAmount" },
  /** The modification is read aloud in this voice (and so in English) whatever the language. */
  speechFixed: "ENGLISH",
  dashboardOrigin: "mb_dashboard",
} as const;

/** The eleven doorstep-charge fields of the create request, and of the delete request (agent host). */
export const CREATE_CHARGE_FIELDS = [
  "DoorStepCharges",
  "OtherChargesForFutureUse",
  "TotalDoorStepFee",
  "DoorStepGST",
  "TotalDebitAmount",
  "TransactionCharges",
  "TransactionGST",
  "DoorStepCGST",
  "DoorStepSGST",
  "Cess",
  "TotalFeeWithCess",
] as const;
export const DELETE_CHARGE_FIELDS = [
  "rrn",
  "DoorStepCharges",
  "OtherChargesForFutureUse",
  "TotalTransactionFee",
  "TransactionCharges",
  "TransactionGST",
  "DoorStepGST",
  "TotalDoorStepFee",
  "TotalDebitAmount",
  "Cess",
  "TotalFeeWithCess",
] as const;

// ---------------------------------------------------------------- records

/** The flat request record of every action. */
export interface StandingInstructionFields {
  ACTION: string;
  CUSTOMER_ID?: string;
  ACCOUNT_NUMBER?: string;
  SIREFNO?: string;
  SI_AMOUNT?: string;
  SI_START_DATE?: string;
  SI_END_DATE?: string;
  FREQUENCY?: string;
  BENEFICIARY_ACCOUNT_NO?: string;
  accCategory?: string;
  beneName?: string;
  BENEFICIARY_IFSC?: string;
  BENEFICIARY_BANK?: string;
  BENEFICIARY_BANK_ADDR?: string;
  AUTHENTICATION_TYPE?: string;
  VIEW_TYPE?: string;
  txnType?: string;
  AADHAAR_NO?: string;
  AUTH_DATA?: string;
  [chargeField: string]: string | undefined;
}

export interface StandingInstructionReq {
  StandingInstructionReq: StandingInstructionFields;
}

/** A row of the view answer. */
export interface StandingInstructionRow {
  SIREFNO: string;
  ACCOUNT_NUMBER: string;
  SI_START_DATE: string;
  SI_END_DATE: string;
  SI_AMOUNT: number | string;
  BENEFICIARY_ACCOUNT_NO: string;
  REMARKS: string;
  BENEFICIARY_FLAG: string;
  SI_END_TEXT: string;
  FREQUENCY_DESC: string;
  [field: string]: unknown;
}

/** The outcome of "C", "M" and "D". */
export interface SiTxnDtls {
  status: boolean;
  respCd: string;
  /** A first answer that needs the OTP: its reference; a final answer: the reference text. */
  data: string | { OTPRefNo: string };
  message: string;
}

export interface StandingInstructionAnswer {
  [STNINT.nodes.standing]?: { StandingInstructionRes?: StandingInstructionRow[]; siTxnDtls?: SiTxnDtls };
}

/** The payee search: active payees of the customer whose name is like the text. */
export interface SiPayeeSearchReq {
  tbDbmiBeneficiaryDetails: { customerId?: string; beneficiaryStatus?: string; beneficiaryName: string };
}
export interface SiPayeeSearchAnswer {
  [STNINT.nodes.searchReq]?: { tbDbmiBeneficiaryDetails: AnyRecord[] };
}

/** The launch record of `stnint/STAccountDetails` (the dashboard's, the menu's, or the payee choice's way back). */
export interface StAccountLaunch {
  custom360?: { customerDetail?: AnyRecord; accountDetail?: AnyRecord[] };
  headerCallback?: HeaderCallback;
  home?: HomeCallback | "";
  authentication?: string;
  printReq?: string;
  from?: string;
  accountNumber?: string;
  accountType?: string;
  balance?: string;
  [key: string]: unknown;
}

/**
 * Payees: the payee menu (`bnfnvg`), the add-payee wizard (`bnfmnt`), the payee list (`viwbnf`),
 * the branch-code search (`ifscsh`) and the KOVA account look-up (`cstsrc`): their launch records,
 * the server interfaces with their request and answer records as agreed with the sandbox bank,
 * and the fixed codes and values.
 */
import type { AnyRecord } from "../orvanta/types";
import type { PayeeRow } from "./fndftr";
import type { HeaderCallback, HomeCallback, LaunchControl, ResultCallback } from "./launch";

export const PAYEES = {
  apps: { menu: "bnfnvg", wizard: "bnfmnt", list: "viwbnf", search: "ifscsh", lookUp: "cstsrc" },
  screens: {
    menu: "BeneficiaryNavigation",
    wizard: "addbeneficiary",
    list: "ViewBeneficiary",
    search: "IfscSearch",
  },
  iface: {
    list: "ViewBeneficiary",
    /** The quick transfer's payee search: the same list. */
    search: "SearchBeneficiary",
    lookUp: "CustomerDetailSearch",
    ifsc: "SearchIFSC_Query",
    add: "InterAddBenef",
    delete: "DeleteBeneficiary",
  },
  /** `iFaceId` of the authorisation hand-offs (the sandbox runs them only through `Authentication`). */
  interfaceIds: { add: "bnfmnt__InterAddBenef", delete: "viwbnf__DeleteBeneficiary" },
  nodes: {
    /** The list's rows: `<appId>__<ifaceName>_Req` of the asking micro-app. */
    list: "viwbnf__ViewBeneficiary_Req",
    icons: "viwbnf__BenefIcon_Res",
    add: "bnfmnt__InterAddBenef_Res",
    delete: "viwbnf__DeleteBeneficiary_Res",
    lookUp: "cstsrc__CustomerDetailSearch_Res",
    ifsc: "bnfmnt__SearchIFSC_Res",
    kinds: "bnfmnt__TransactionType_Res",
    menu: "BenefNavg",
  },
  /** Micro-apps whose list answer comes under their own node name. */
  listCallers: ["viwbnf", "bensch", "stnint"],
  /** `beneficiaryType`: a KOVA account, any other kind. */
  types: { own: "I", other: "E" },
  /** `TransactionType`, the wizard's kind code. */
  kinds: { ifsc: "IFSC", mmid: "MMID", aadhaar: "Aadhaar", vpa: "VPA" },
  /** The hidden field the wizard fills with a fixed value, and the marker beside `beneficiaryDtls`. */
  fixed: { authenticationType: "MPIN", action: "ADDBENEF" },
  /** The customer host's authentication value (no separate step before a deletion), the agent hosts'. */
  auth: { customer: "MPIN", agent: "ALL" },
  status: { active: "A", deleted: "I" },
  /** The look-up: `req.action`, answer statuses, error codes. */
  lookUp: {
    action: "SEARCH",
    success: "SUCCESS",
    failure: "FAILURE",
    codes: {
      malformed: "CDS-001",
      closed: "CDS-002",
      down: "CDS-003",
      frozen: "CDS-004",
    },
    frozenText: "Account is frozen",
  },
  /** The deletion: `action`, `mode`, answer status and response code. */
  deletion: { action: "DELETE", mode: "preAuth", success: "success", okCode: "00" },
  /** Codes of refused requests. */
  codes: { unknownIfsc: "IFSC-404" },
  /** The bank's own branch codes begin so. */
  ownBank: "KOVZ",
  /** Lengths of the identifying fields. */
  lengths: { accountMax: 20, ifsc: 11, mobile: 10, aadhaar: 12, nameMax: 35, walkInKovaMin: 12 },
  /** The dashboard's launch marker. */
  fromDashboard: "mb_dashboard",
  /** Launch keys. */
  keys: {
    fromMenu: "lFromBenefNavigation",
    fromDash: "fromMBDash",
    upi: "upiAddBeneficiary",
    back: "backFromBeneficiary",
  },
  /** Host ids the screens tell apart. */
  hosts: { customer: "mblbnk", agent: "MICR01", training: "traing" },
  /** Micro-apps the payee screens launch that other issues build. */
  targets: {
    /** The authorisation screen (its own contract stays with it). */
    auth: { appId: "authsr", scr: "TransactionAuthorize", cancelAction: "cancel" },
    sendMoney: { appId: "sndmny", scr: "SendMoneyMenu", main: "scr__sndmny__SendMoneyMenu__main" },
    upiList: { appId: "upitrn", scr: "ManageBeneficiary" },
    upiPay: { appId: "upitrn", scr: "SendReqMoney" },
    agentMenu: { appId: "cstmnu", scr: "CstMenu", main: "scr__cstmnu__CstMenu__main" },
  },
  /**
   * The agent host's walk-in customer payees: the look-up of the payee's account, the OTP to the
   * walk-in customer's mobile, the registration; "00" is success in all three answers.
   */
  walkIn: {
    iface: { fetch: "DMTFetchBene", otp: "DMTOTPGen", register: "DMTBeneRegistration" },
    nodes: {
      fetch: "bnfmnt__DMTFetchBene_Res",
      otp: "bnfmnt__DMTOTPGen_Res",
      register: "bnfmnt__DMTBeneRegistration_Res",
    },
    ok: "00",
    refused: "01",
    otpAction: "otpgen",
    purpose: "DMTBeneReg",
    registerAction: "ADDBENE",
    /** The walk-in customer's transfer menu and the walk-in transfer. */
    menu: { appId: "dmttxt", scr: "DMTMenu", main: "scr__dmttxt__DMTMenu__main" },
    transfer: { appId: "fndftr", scr: "FundsTransfer" },
    /** Limit message codes: prefix + period + suffix, as "CUSTDLY_CNT". */
    limitCodes: {
      customer: "CUST",
      payee: "BENE",
      periods: ["DLY", "MNTH", "YRY"],
      count: "_CNT",
      amount: "_AMT",
    },
    /** The masked account number of the walk-in transfer: the mask, then the last four characters. */
    mask: "XXXXXX",
  },
  /** `fromScreen` values of the branch-code search. */
  searchModes: {
    upiList: "UPISendMOney",
    withoutOwn: "SendMOney",
    details: "IFSCDetails",
    upiDetails: "UPIPayDetails",
  },
  /** The search's queries (answer node `ifscsh__<ifaceName>_Res`, each a list). */
  queries: {
    banks: "IFSCDISTINCTBANK",
    states: "IFSCDISTINCTSTATE",
    cities: "IFSCDISTINCTCITY",
    branches: "IFSCDISTINCTBRANCH",
    withoutOwn: "_WithOutKOVZ",
    details: "IFSCDETAILS",
    upiDetails: "IifscDetails_Query",
  },
} as const;

// ---------------------------------------------------------------- records

/** A payee row as the payee list answers it (`beneficiaryVpa` only on payment-address payees). */
export type ListedPayee = PayeeRow;

export interface PayeeListReq {
  // The quick transfer's search sends the name alone.
  tbDbmiBeneficiaryDetails: { customerId?: string; beneficiaryStatus?: string; beneficiaryName: string };
}
export type PayeeListAnswer = { [PAYEES.nodes.list]?: { tbDbmiBeneficiaryDetails?: ListedPayee[] } };

/** `beneficiaryDtls` of the add request, as the wizard collects it from its form. */
export interface AddPayeeRecord {
  beneficiaryType: string;
  beneficiaryName: string;
  beneficiaryShortName: string;
  beneficiaryAccountNo: string;
  beneficiaryIfsc: string;
  beneficiaryBankName?: string;
  beneficiaryMobilenumber: string;
  beneficiaryMmid: string;
  beneficiaryAadharNo: string;
  beneficiaryVpa: string;
  customerId: string;
  createdBy: string;
  authenticationType: string;
  otpRequired?: string;
}

export interface AddPayeeReq {
  action: string;
  beneficiaryDtls: AddPayeeRecord;
}

/** The add answer once the OTP validated; `Error` filled when nothing was saved. */
export interface AddPayeeRes {
  refNo?: string;
  beneficiaryDtls?: { beneficiaryId?: string };
  Error?: string;
}

export interface DeletePayeeReq {
  action: string;
  mode: string;
  beneficiaryDtls: { customerId: string; beneficiaryName: string; beneficiaryId: string };
}

export interface DeletePayeeRes {
  beneficiaryDtls: { status: string; data?: { responseCode?: string; refNo?: string }; message?: string };
}

export interface LookUpReq {
  custDtls: { accountNo: string };
  action: string;
}
export interface LookUpRes {
  status: string;
  customerName?: string;
  errorResponse?: string;
}
export type LookUpAnswer = { [PAYEES.nodes.lookUp]?: LookUpRes };

/** One branch as the branch-code check answers it. */
export interface IfscRow {
  ifsc: string;
  bankName: string;
  branch: string;
  city: string;
}
export interface IfscReq {
  tbDbmiIfscDetails: { ifsc: string };
}
export type IfscAnswer = { [PAYEES.nodes.ifsc]?: { tbDbmiIfscDetails?: IfscRow[] } };

/** A row of the branch directory as the search's queries answer it (columns by name). */
export interface DirectoryRow {
  BANK_NAME?: string;
  STATE?: string;
  CITY?: string;
  BRANCH?: string;
  ADDRESS?: string;
  IFSC?: string;
  CONTACT_NO?: string;
}
export interface DirectoryReq {
  bankName?: string;
  state?: string;
  city?: string;
  IFSCCode?: string;
  tbDbmiIfscDetails?: { ifsc: string };
}
export type DirectoryAnswer = Record<string, DirectoryRow[] | { tbDbmiIfscDetails?: BranchRecord[] } | undefined>;

/** The branch record the search hands back to its caller. */
export interface BranchRecord {
  bankName: string;
  state: string;
  city: string;
  branch: string;
  address: string;
  contactNo: string;
  ifsc: string;
}

// ---------------------------------------------------------------- launch records

/** What the payee screens take from their caller. */
export interface PayeeLaunch {
  custom360?: AnyRecord;
  headerCallback?: HeaderCallback;
  home?: HomeCallback | "";
  authentication?: string;
  printReq?: string;
  from?: string;
  fromMBDash?: boolean;
  lFromBenefNavigation?: boolean;
  fromMenu?: boolean;
  upiAddBeneficiary?: boolean;
  backFromBeneficiary?: boolean;
  /** The transfer's add-payee action hands its callback. */
  callBack?: ResultCallback;
  [key: string]: unknown;
}

/** The branch-code search's launch. */
export interface IfscSearchLaunch {
  control: LaunchControl & { headerCallback?: HeaderCallback };
  home?: HomeCallback | "";
  methodType?: string;
  previousApp?: string;
  fromScreen: string;
  IFSCCode?: string;
}

// ---------------------------------------------------------------- walk-in customer payees

/** A walk-in customer's remaining transfers and amounts, by period (the host's record, and a payee's). */
export interface WalkInLimits {
  DailyAvailableCount: number;
  MonthlyAvailableCount: number;
  YearlyAvailableCount: number;
  DailyAvailableAmount: number;
  MonthlyAvailableAmount: number;
  YearlyAvailableAmount: number;
}

/** A new walk-in payee's remaining transfers (`NoofTxnMnth` the monthly count) and amounts. */
export interface WalkInPayeeLimits {
  NoofTxnDaily: number;
  NoofTxnMnth: number;
  NoofTxnYearly: number;
  DailyAmount: number;
  MonthlyAmount: number;
  YearlyAmount: number;
}

export interface WalkInFetchReq {
  DMTFetchBene: { custId: string; BenAcctNo: string; BenType: string; IFSCCode: string };
}
export interface WalkInFetchRes {
  DMTFetchBeneResp: { status: string; data?: { BeneName?: string }; message?: string };
}

export interface WalkInOtpReq {
  action: string;
  DMTOTPGen: {
    DMTCustomerID: string;
    DMTCustName: string;
    MobileNumber: string;
    DMTBeneName: string;
    emailID: string;
    AgentID: string;
    Purpose: string;
  };
}
export interface WalkInOtpRes {
  DMTOtpResp: { status: string; otpRefNo?: string; message?: string };
}

export interface WalkInRegisterReq {
  action: string;
  addBeneficiary: {
    DMTCustomerId: string;
    BeneficiaryType: string;
    BeneficiaryName: string;
    BeneficiaryNickName: string;
    BeneficiaryAccountNo: string;
    BeneficiaryIFSC: string;
    AgentID: string;
    BranchAddress: string;
  };
}
export interface WalkInRegisterRes {
  DMTBeneRegResp: { status: string; data?: WalkInPayeeLimits; BeneficiaryId?: string; extMsg?: string };
}

export type WalkInFetchAnswer = { [PAYEES.walkIn.nodes.fetch]?: WalkInFetchRes };
export type WalkInOtpAnswer = { [PAYEES.walkIn.nodes.otp]?: WalkInOtpRes };
export type WalkInRegisterAnswer = { [PAYEES.walkIn.nodes.register]?: WalkInRegisterRes };

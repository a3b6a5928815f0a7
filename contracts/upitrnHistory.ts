/**
 * UPI beneficiaries, the UPI history with a transaction's details and live status, and UPI
 * complaints (screens `ManageBeneficiary` and `UPITransactionHistory` of `upitrn`): interface
 * names, answer nodes, fields, codes and values agreed with the sandbox bank, and their records.
 */
import type { HeaderCallback, HomeCallback } from "./launch";
import type { VpaVerfyResp, VpaVerifyDetails } from "./upitrn";
import { VPA_PATTERN } from "./upitrnAddresses";

export const UPIHIST = {
  screens: { beneficiaries: "ManageBeneficiary", history: "UPITransactionHistory" },
  iface: {
    beneList: "ManageBeneficiary",
    beneDelete: "DeleteBeneficiary",
    history: "UPITransactionHistory",
    status: "TransactionStatus",
    complaint: "UPIComplaint",
  },
  /** The address beneficiary's add: only through `Authentication` (`interfaceId`). */
  interfaceIds: { addBene: "upitrn__UPIAddBeneficiary" },
  nodes: {
    beneList: "upitrn__ManageBeneficiary_Res",
    beneDelete: "upitrn__DeleteBeneficiary_Res",
    addBene: "upitrn__UPIAddBeneficiary_Res",
    history: "upitrn__UPITransactionHistory_Res",
    status: "upitrn__TransactionStatus_Res",
    complaint: "upitrn__UPIComplaint_Res",
  },
  /** A payment address: the app's one rule. */
  vpaPattern: VPA_PATTERN,
  /** `errorType` of the list's error when the customer has no beneficiary. */
  noRecord: "NORECORD",
  /** `beneficiaryDtls.action` of the delete. */
  deleteAction: "delete",
  /** The add: `action`, the constant `BeneCategory`, the top-level `addAsFavourite`. */
  add: { action: "Add", category: "VPA", favourite: false },
  /** List kinds: the address tab's value and the account tab's. */
  kinds: { vpa: "UPI", account: "IFSC" },
  /** `lFromScreen` of a payment started from a beneficiary row (address, account). */
  origins: { vpa: "ManageBeneUPIDahsbrd", account: "ManageBeneAccIfsc" },
  sendAction: "SendMoney",
  /** The launch-record flag set when the payee micro-app hands the customer back. */
  backFromBeneficiary: "backFromBeneficiary",
  statusOperation: "STATUS",
  complaintOps: { raise: "RAISE", list: "LIST" },
  txnStatuses: {
    success: "Success",
    failure: "Failure",
    pending: "In-Progress",
    expired: "Expired",
    declined: "Declined",
  },
  txnKinds: { collectMoney: "ChCollectMoney", collectPay: "ChCollectPay", send: "ChSendMoney", scan: "ChScanPay" },
  complaintStatuses: { open: "OPEN", closed: "CLOSED" },
  /** `payeeAddressType` of a payee that is an account. */
  accountPayee: "ACCOUNT",
  /** The answer's date-time pattern (history rows, complaints) and the request's date pattern. */
  formats: { answer: "dd-MM-yyyy HH:mm:ss", request: "dd-MM-yyyy" },
  /** The longest range a history request may ask, in days. */
  maxRangeDays: 366,
  /** The launch flags of the history screen and the dashboard's marker. */
  flags: { complaint: "complaintFlag", block: "blockFlag", dashboard: "fromDashboard" },
} as const;

// ---------------------------------------------------------------- beneficiaries

export interface BeneListReq {
  CustomerId: string;
  /** "%%" or "%" + text + "%". */
  beneficiaryName: string;
}
export interface UpiBeneEntry {
  BENEFICIARY_ID: string;
  BENEFICIARY_NAME: string;
  /** Present on an address beneficiary only. */
  BENEFICIARY_VPA?: string;
  BENEFICIARY_ACCOUNT_NO?: string;
  BENEFICIARY_IFSC?: string;
}
export type BeneListAnswer = { [UPIHIST.nodes.beneList]?: UpiBeneEntry[] };

export interface BeneDeleteReq {
  beneficiaryDtls: { CustomerId: string; beneName: string; beneId: string; beneVPA?: string; action: string };
}
export interface BeneDeleteRes {
  beneficiaryDtls: { status: string; message: string };
}
export type BeneDeleteAnswer = { [UPIHIST.nodes.beneDelete]?: BeneDeleteRes };

/** The add, sent by the authorisation micro-app. */
export interface UpiAddBeneReq {
  VPAVerifyDetails: VpaVerifyDetails;
  action: string;
  addAsFavourite: boolean;
}
export interface UpiAddBeneAnswer {
  code?: string;
  errors?: { errorCode?: string }[];
  VPAVerfyResp?: VpaVerfyResp & { message?: string };
}

export interface ManageBeneficiaryLaunch {
  custom360?: unknown;
  home?: HomeCallback;
  headerCallback?: HeaderCallback;
  authentication?: string;
  printReq?: unknown;
  backFromBeneficiary?: boolean;
  [key: string]: unknown;
}

// ---------------------------------------------------------------- history

export interface TxnHistReq {
  VPATxnHistDetails: {
    startDate: string;
    endDate: string;
    MobileNo: string;
    CustomerId: string;
    location: string;
    Reserved1: string;
  };
}
export interface TxnDetails {
  Amount: string;
  Status: string;
  TxnType: string;
  TxnRefId: string;
  TxnId: string;
  CustRefId: string;
  PayerVirAddr: string;
  payerName: string;
  payeeName: string;
  payeeVirAddr: string;
  payeeAddressType: string;
  /** "dd-MM-yyyy HH:mm:ss" */
  TxnDate: string;
  errorDesc: string;
  /** "dd-MM-yyyy HH:mm:ss", collect kinds only. */
  expiryDate: string;
}
export interface TxnHistRes {
  VPATxnHistResp: { status: string; message: string; data: { TxnList?: { TxnDetails?: TxnDetails[] } } };
}
export type TxnHistAnswer = { [UPIHIST.nodes.history]?: TxnHistRes };

export interface TxnStatusReq {
  tranStatusDtls: { operation: string; TxnId: string; MobileNo: string; CustomerId: string };
}
export interface TxnStatusRes {
  tranStatusResp: { status: string; TxnStatus: string; message: string };
}
export type TxnStatusAnswer = { [UPIHIST.nodes.status]?: TxnStatusRes };

// ---------------------------------------------------------------- complaints

export interface ComplaintRaiseDetails {
  ComplaintText: string;
  MobileNo: string;
  CustomerId: string;
  TxnId: string;
  TxnRefId: string;
  TxnType: string;
  CustRefId: string;
  Reserved1: string;
  location: string;
  Reserved2: string;
}
export interface ComplaintListDetails {
  mobileNum: string;
  CustomerId: string;
  txnType: string;
  MerchantId: string;
  EndDt: string;
  StartDt: string;
  location: string;
}
export interface ComplaintReq {
  operation: string;
  ComplaintDetails: ComplaintRaiseDetails | ComplaintListDetails;
}
export interface ComplaintRow {
  ComplaintId: string;
  ctxnAmount: string;
  CustRefId: string;
  /** "dd-MM-yyyy HH:mm:ss" */
  RaisedTs: string;
  cTxnDate: string;
  ApprovedTs: string;
  Status: string;
  TxnType: string;
  TxnRefId: string;
  ComplaintText: string;
  BankResponse: string;
}
export interface ComplaintRes {
  ComplaintResp: {
    status: string;
    message: string;
    extMsg: string;
    data: { ComplaintId?: string; Count?: string; List?: { ComplaintList: ComplaintRow[] } };
  };
}
export type ComplaintAnswer = { [UPIHIST.nodes.complaint]?: ComplaintRes };

export interface UpiHistoryLaunch {
  custom360?: unknown;
  home?: HomeCallback;
  headerCallback?: HeaderCallback;
  authentication?: string;
  printReq?: unknown;
  complaintFlag?: boolean;
  blockFlag?: boolean;
  fromDashboard?: string;
  [key: string]: unknown;
}

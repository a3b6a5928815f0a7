/**
 * UPI payments (`upitrn`): the send and request money screen and the UPI screens that share its
 * module. Interface names, answer nodes, fields, codes and flags agreed with the sandbox bank, and
 * the records of each interface and launch.
 */
import type { HeaderCallback, HomeCallback } from "./launch";

export const UPITRN = {
  appId: "upitrn",
  screen: "SendReqMoney",
  /** The second page of the screen (QR row, results, modals), loaded by the same launch. */
  secondPage: "SendReqMoney1",
  iface: {
    appParam: "UPIAppParam",
    viewVpa: "ViewVPA",
    verify: "VPAVerifyDetails",
    verifyPreLogin: "VPAVerifyDetails_Sessionless",
    save: "UPISaveBeneficiary",
    frms: "FRMSImpl",
  },
  nodes: {
    appParam: "upitrn__UPIAppParam_Res",
    viewVpa: "upitrn__ViewVPA_Res",
    verify: "upitrn__VPAVerifyDetails_Res",
    verifyPreLogin: "upitrn__VPAVerifyDetails_Sessionless_Res",
    save: "upitrn__UPISaveBeneficiary_Res",
    frms: "mblbnk__FRMSImpl_Res",
  },
  /** The payment, run only through the authorisation (`interfaceId`). */
  interfaceId: "upitrn__SendMoney",
  handle: { code: "UPI_HANDLE", value: "@kova" },
  statuses: { success: "success", failure: "failure" },
  /** Own-address request `action` by view. */
  views: { send: "sendMoneyView", request: "requestMoneyView", history: "txnHistoryView" },
  /** `extMsg` of a customer without an address. */
  noAddress: "VPA_NOT_FOUND",
  accountTypes: { savings: "SAVINGS", current: "CURRENT" },
  actions: { verify: "VERIFY", save: "SAVE", pay: "PAY" },
  /** Keys of the save record beside the verification fields. */
  saveKeys: { category: "BeneCategory", accountNo: "BeneAccNo", ifsc: "BeneIFSC" },
  txnModes: { vpa: "VPA", contact: "MOBILE", account: "ACCIFSC", qr: "QR" },
  ownBankCode: "KOVA",
  txnType: "SEND_MONEY",
  channel: "MOB",
  reqMethod: "Normal",
  /** The error the UPI answers pass over without a message. */
  ignoredError: "$ORV-SMS-EX-003",
  /** The payee is one of the customer's own addresses on the paying account. */
  ownAddressRefused: "ERR_UPI_TRAN_NOT_ALLOW",
  frms: {
    node: "frmsReqParam",
    action: "UPI",
    custType: "C",
    mode: "UPI",
    no: "No",
    go: "00",
    otp: "11",
    refused: "22",
  },
  /** Smallest amount in rupees. */
  minAmount: 1,
  /** Longest payee address the screen keeps. */
  vpaMax: 45,
  /** Daily limit of an address, rupees (its `AvalLmt` is what is left of it today). */
  dailyLimit: 100_000,
  maxVpaCount: 5,
  /** The payee address of an account payee: account number, "@", IFSC. */
  accountAddress: (accountNo: string, ifsc: string) => `${accountNo}@${ifsc}`,
} as const;

/** Where a UPI screen was opened from (`lFromScreen`). */
export const UPI_ORIGINS = { dashboard: "dashboard", login: "lgnreg" } as const;

// ---------------------------------------------------------------- records

export interface AppParamReq {
  tbAgmiAppParams?: { appId?: string; appParamCode?: string };
}
export interface AppParamRow {
  APP_PARAM_CODE: string;
  APP_PARAM_VALUE: string;
}
export interface AppParamRes {
  AppParams: AppParamRow[];
}
export type AppParamAnswer = { [UPITRN.nodes.appParam]?: AppParamRes };

export interface UpiViewVpaReq {
  ViewVpaDetails: { mobileNumber: string; CustomerId: string; location?: string };
  action: string;
}
export interface UpiVirAdd {
  VirAddr: string;
  AccountNo: string;
  AccountType: string;
  VPADefaultFlag: string;
  AvalLmt?: string;
  /** "dd-MM-yyyy HH:mm:ss" */
  CreationDate?: string;
}
export interface UpiViewVpaData {
  VirList?: { VirAdd?: UpiVirAdd[]; vpaCount?: string; defaultVPA?: string; maxVpaCount?: string };
}
export interface UpiViewVpaRes {
  ViewVpaDetails: { status: string; extMsg: string; data: UpiViewVpaData };
}
export type UpiViewVpaAnswer = { [UPITRN.nodes.viewVpa]?: UpiViewVpaRes };

export interface VpaVerifyDetails {
  SenderAccNumber?: string;
  CustomerId: string;
  SenderVPA?: string;
  ReceiverVPA?: string;
  location?: string;
  imeiNo?: string;
  BeniName?: string;
  PayeeCode?: string;
  BeneCategory?: string;
  BeneAccNo?: string;
  BeneIFSC?: string;
}
export interface VpaVerifyReq {
  VPAVerifyDetails: VpaVerifyDetails;
  action: string;
}
export interface VpaVerfyResp {
  status: string;
  data?: { AccVerifiedName?: string; PayeeCode?: string };
  extMsg?: string;
}
export interface VpaVerifyRes {
  VPAVerfyResp: VpaVerfyResp;
}
export type VpaVerifyAnswer = { [UPITRN.nodes.verify]?: VpaVerifyRes };
export type VpaVerifyPreLoginAnswer = { [UPITRN.nodes.verifyPreLogin]?: VpaVerifyRes };
export type UpiSaveAnswer = { [UPITRN.nodes.save]?: VpaVerifyRes };

/** The UPI payment's fraud check (`frmsReqParam`). */
export interface UpiFrmsReq {
  frmsReqParam: {
    custId: string;
    MobNo: string;
    AccNo: string;
    staffIndicator: string;
    TxnAmt: string;
    CustType: string;
    AvilBal: string;
    schemeCode: string;
    modeOfTransfer: string;
    sweepInOutFlag: string;
    NonFinantialTxn: string;
    TxnDetails: string;
    action: string;
    AccSchemeType: string;
    /**
     * The payee's address (an account payee's: account number, "@", IFSC): the bank's verdict is
     * for this payee only.
     */
    BeneVPA: string;
  };
}

export interface SendMoneyDtls {
  SenderAccNumber: string;
  SenderVPA: string;
  CustomerId: string;
  Amount: string;
  Remarks: string;
  ReqMethodType: string;
  ChannelId: string;
  ReceiverVPA?: string;
  ReceiverName?: string;
  PayeeCode?: string;
  ReceiverAccNo?: string;
  ReceiverIFSCCode?: string;
  location: string;
  TxnMode: string;
  Reserved1: string;
  TxnType: string;
  imei: string;
  SenderName: string;
  txnRefId?: string;
}
/** The payment: only through `Authentication` (`interfaceId` `UPITRN.interfaceId`). */
export interface SendMoneyReq {
  action: string;
  PRELOGINSCAN: boolean;
  SendMoneyDtls: SendMoneyDtls;
}
export interface VpaResponse {
  status: string;
  txnRefNo?: string;
  extMsg?: string;
  data?: { alreadySaved?: string };
}
/** What the authorisation hands to the payment's call-back. */
export interface SendMoneyAnswer {
  code?: string;
  errors?: { errorCode?: string }[];
  VPAResponse?: VpaResponse;
}

/** The launch record of `SendReqMoney`. */
export interface SendReqMoneyLaunch {
  custom360?: unknown;
  action?: string;
  home?: HomeCallback;
  headerCallback?: HeaderCallback;
  authentication?: string;
  lFromScreen?: string;
  fromDashboard?: string;
  payMode?: string;
  beneDetails?: Record<string, string>;
  lVPAId?: string;
  lVPAAccNo?: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------- blocked payment addresses

/** Blocking a payment address: a blocked requester's collect requests never reach the customer. */
export const UPI_BLOCK = {
  iface: { list: "VpaBlockList", blockUnblock: "VpaBlockUnBlock" },
  nodes: { list: "upitrn__VpaBlockList_Res", blockUnblock: "upitrn__VpaBlockUnBlock_Res" },
  /** Top-level `action` of the list and of block/unblock (the flag gives the direction). */
  actions: { list: "VPA BLOCK LIST", block: "VPA BLOCK" },
  flags: { block: "Y", unblock: "N" },
  statuses: { success: "success", failure: "failure" },
} as const;

/** Block or unblock one address (`BlockFlag` "Y" or "N"). */
export interface VpaBlock {
  CustomerId: string;
  MobNo: string;
  BlockFlag: string;
  BlockVPA: string;
  location?: string;
  Remarks?: string;
  Remarks2?: string;
  imeiNo?: string;
}
export interface VpaBlockReq {
  VpaBlock: VpaBlock;
  action: string;
}
export interface VpaBlockOrUnblock {
  status: string;
  message: string;
}
export interface VpaBlockList {
  MobNo: string;
  CustomerId: string;
}
export interface VpaBlockListReq {
  VpaBlockList: VpaBlockList;
  action: string;
}
/** One blocked address: the name it was verified under and when it was blocked ("dd-MM-yyyy HH:mm:ss"). */
export interface SpamEntry {
  VirAddr: string;
  AccVerifiedName: string;
  BlockedTs: string;
}
export interface VpaBlockListRes {
  status: string;
  message: string;
  data: { SpamList: SpamEntry[] };
}

// ---------------------------------------------------------------- scan and pay

export * from "./upitrnAddresses";
export * from "./upitrnQr";

// ---------------------------------------------------------------- recent payees, contacts, saved-payee look-ups

export * from "./upitrnRecent";

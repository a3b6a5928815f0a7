/**
 * Funds transfer (`fndftr`): the screen's launch record, its server interfaces with their request
 * and answer records as agreed with the sandbox bank, the modes of transfer and their bands, the
 * fixed codes and texts, and the micro-apps the screen launches.
 */
import type { AnyRecord } from "../orvanta/types";
import type { HeaderCallback, HomeCallback, ResultCallback } from "./launch";

export const FNDFTR = {
  appId: "fndftr",
  screen: "FundsTransfer",
  /** The screen object on `orv.fndftr` (spelled so). */
  object: "fundstranfer",
  iface: {
    beneList: "BeneficiaryList",
    timing: "TransactionTiming",
    frms: "FRMSImpl",
    transfer: "TransferDetails",
    glAccount: "GlAccount_Query",
    qrDecrypt: "QRDecrypt",
    dmtOtp: "DMTOTPGen",
    dmtTransfer: "DMTTransferMoney",
    /** The stand-in agent host's session (opened only under the sandbox's test switch). */
    agentLogin: "AgentLogin",
  },
  /** `iFaceId` of the authorisation hand-off (on `AUTHSR.authorisable.postLogin`). */
  interfaceId: "fndftr__TransferDetails",
  /** Screen data and answer nodes. */
  nodes: {
    debitAccount: "fndftr__DebitAccount_Res",
    beneList: "fndftr__BeneficiaryList_Res",
    beneSelection: "fndftr__BeneficiarySelection_Req",
    charges: "fndftr__TransactionCharges_Res",
    timing: "fndftr__TransactionTiming_Res",
    /** The fraud check is sent in the host's name. */
    frms: "mblbnk__FRMSImpl_Res",
    transferReq: "fndftr__TransferDetails_Req",
    transfer: "fndftr__TransferDetails_Res",
    glAccount: "fndftr__GlAccount_Query_Res",
    qrDecrypt: "fndftr__QRDecrypt_Res",
    dmtOtp: "fndftr__DMTOTPGen_Res",
    dmtTransfer: "fndftr__DMTTransferMoney_Res",
    /** The agent host's login data: `agentAccount` and `tbAgmiAgentMaster`. */
    agentLogin: "MICR01__AgentLogin_Res",
  },
  /** Launch-record keys and values. */
  keys: {
    origin: "from",
    selectedRow: "selectedRow",
    balance: "balance",
    fromScreen: "fromScreen",
    walkIn: "transferDMT",
  },
  origins: { dashboard: "mb_dashboard", payByQr: "Pay By QR", sendMoney: "SendMoney", payeeMenu: "PayeeMenu" },
  /** `fromScreen` of the payee micro-app's relaunch after a new payee. */
  fromNewPayee: "bensch",
  accTypes: { own: "OwnAccount", kova: "KovaAccount", other: "OtherAccount" },
  /** `accountType` codes of the customer record's rows, and their English labels. */
  accountTypes: { savings: "SBA", current: "CAA" },
  /** `modeOfTransfer` values. */
  modes: {
    intra: "INTR",
    neft: "NEFT",
    rtgs: "RTGS",
    impsAccount: "IP2A",
    mmid: "IP2P",
    aadhaarVpa: "IP2U",
    /** Passed to the charges-list builder for exactly the band limit. */
    threeWay: "IMPS",
    /** The walk-in transfer to another bank. */
    walkInOther: "IMPS",
  },
  /** Above this many rupees a transfer goes as RTGS. */
  rtgsAbove: 200000,
  /** The customer host's upper bound of the NEFT list. */
  neftUpTo: 199999,
  /** The least amount of the IMPS kinds that "ORV-VAL-IMPSAMT" names. */
  impsMin: 5,
  /** Charges shown on the charges list (never debited). */
  costs: { a: "5.00", b: "2.50", neftInRtgsBand: "7.00" },
  icons: { immediate: "icon-imps", standard: "icon-neft", person: "icon-p2p", imps: "icon-imps" },
  action: "TRANSFER",
  frms: {
    node: "frmsReqParam",
    channel: "C",
    action: "TXN",
    txnType: "TXN",
    no: "No",
    go: "00",
    otp: "11",
    refused: "22",
    ignoredError: "$ORV-SMS-EX-003",
  },
  /** The authorisation result's `transferDtls`. */
  result: { success: "success", outcome: "destroy", quickCode: "00" },
  beneList: { node: "tbDbmiBeneficiaryDetails", any: "%", active: "A", own: "I", searchAt: 3 },
  qr: {
    scanId: "BARCODE_ID",
    appParamCode: "QR_COLLECTION_ACC",
    refField: "qrRefNo",
    decrypted: "SUCCESS",
    merchantMarker: "MERCHANT",
    payByQr: "PAYBYQR",
    /** Merchant entries taken at once, and the two held for the merchant payment. */
    merchantAtOnce: ["userId", "merName", "merId", "mcc"],
    merchantHeld: ["terminalId", "storeId"],
  },
  /** Remarks are cut at this length. */
  remarksMax: 40,
  receipt: { dateFrom: "yyyyMMdd", dateTo: "dd MMM yyyy" },
  cancelAction: "cancel",
  codes: {
    remarksEmpty: "ERR_REMARKSNULL",
    aboveBalance: "ERR_MAXAMOUNT",
    impsMin: "ORV-VAL-IMPSAMT",
    belowMinimum: "ERR_MINAMOUNT",
    amountEmpty: "ERR_AMOUNTNULL",
    amountInvalid: "ERR_AMOUNTINVALID",
    agentLimit: "ERR_AGENTLIMIT",
    emptySearch: "ERR_SEARCHEMPTY",
    invalidQr: "ERR_INVALIDQR",
    cancelQuestion: "ERR_CANCELTRANSFER",
    badOtpRef: "ERR_OTPREF",
    dmtDaily: "ERR_DMT_DAILYLIMIT",
    dmtMonthly: "ERR_DMT_MONTHLYLIMIT",
    serverError: "ORV-SVR-ERR",
  },
  /** The service-hours dialog. */
  hoursDialog: "fndftr__FundsTransfer__hoursDialog",
  /** Micro-apps the screen launches. */
  targets: {
    newPayee: { appId: "bensch", scr: "SearchBeneficiary", callFunction: "ProceedWithNew" },
    addPayee: { appId: "bnfmnt", scr: "addbeneficiary" },
    sendMoney: {
      appId: "sndmny",
      scr: "SendMoneyMenu",
      main: "scr__sndmny__SendMoneyMenu__main",
      region: "sndmny__SendMoneyMenu__SndMnyLnch",
      rows: "sndmny__SendMoneyMenu__gr_row_1",
    },
    otp: { appId: "otpeng", scr: "ProcessOTP", action: "SetRefNo" },
    doorStep: { appId: "drspcr", scr: "DoorStepCharge", type: "CF", methodType: "DoorstepCharge" },
    agentMenu: { appId: "cstmnu", scr: "CstMenu", main: "scr__cstmnu__CstMenu__main" },
    walkInPayees: { appId: "dmttxt", scr: "DMTMenu", main: "scr__dmttxt__DMTMenu__main" },
  },
  walkIn: {
    otpAction: "otpgen",
    otpOk: "00",
    transferAction: "Confirm",
    transferOk: "success",
    pending: "Y",
    /** `status` of a transfer accepted and still pending at the other bank. */
    pendingStatus: "pending",
    txnType: "DMT",
    authentication: "OTP",
    dmtFlag: "Y",
    periodPrefix: "ERR_DMT_",
    countSuffix: "_CNT",
    amountSuffix: "_AMT",
    /** Charges text without a doorstep answer. */
    defaultAmount: "0.00",
    fromScreenOther: "DMTN",
    fromScreenOwn: "DMTI",
    /** The wait for the device location before the transfer is sent. */
    locationWaitMs: 5000,
  },
  printLogo: "kova_logo",
} as const;

// ---------------------------------------------------------------- records

/** A row of `accountDetail` of the customer record as the screen reads it. */
export interface TransferAccountRow {
  accountNo: string;
  accountBal?: string;
  accountType?: string;
  AccAuthType?: string;
  schemeCode?: string;
  accountPrdct?: string;
  [field: string]: unknown;
}

/** The launch record of `fndftr/FundsTransfer`. */
export interface TransferLaunch {
  custom360?: {
    customerDetail?: AnyRecord & {
      customerID?: string;
      mobileNo?: string;
      staffIndicator?: string;
      customerAadhaar?: string;
    };
    accountDetail?: TransferAccountRow[];
  };
  AccType?: string;
  home?: HomeCallback | "";
  headerCallback?: HeaderCallback;
  authentication?: string;
  printReq?: string;
  from?: string;
  fromScreen?: string;
  accountNumber?: string;
  maskAccNo?: string;
  accountType?: string;
  balance?: string;
  selectedRow?: string | number;
  transferDMT?: boolean | string;
  /** Walk-in entries (agent host). */
  dmtCust360?: AnyRecord;
  BenType?: string;
  AccNum?: string;
  MaskedAccNum?: string;
  IFSC?: string;
  Address?: string;
  BeneName?: string;
  AgentID?: string;
  minimumCount?: string | number;
  minimumCountIndicator?: string;
  amountLeft?: string | number;
  amountLeftIndicator?: string;
  dmtUpgradeFlag?: string;
  dmtNote?: string;
  [key: string]: unknown;
}

/** `tbDbmiBeneficiaryDetails`: a payee row, and the filter of the payee list. */
export interface PayeeRow {
  beneficiaryId?: string;
  customerId?: string;
  beneficiaryName?: string;
  beneficiaryShortName?: string;
  beneficiaryAccountNo?: string;
  beneficiaryIfsc?: string;
  beneficiaryMobileNo?: string;
  beneficiaryMmid?: string;
  beneficiaryVpa?: string;
  beneficiaryAadharNo?: string;
  beneficiaryBankName?: string;
  beneficiaryBankAddress?: string;
  beneficiaryType?: string;
  beneficiaryStatus?: string;
  beneficiaryCreatedTs?: string;
}

export interface BeneficiaryListReq {
  tbDbmiBeneficiaryDetails: {
    customerId: string;
    beneficiaryName: string;
    beneficiaryStatus: string;
    beneficiaryType: string;
  };
}
export type BeneficiaryListAnswer = { [FNDFTR.nodes.beneList]?: { tbDbmiBeneficiaryDetails?: PayeeRow[] } };

export interface TransactionTimingReq {
  transactionTiming: { type: string };
}
export type TransactionTimingAnswer = { [FNDFTR.nodes.timing]?: { status?: boolean | string } };

/** The fraud check of a transfer (`frmsReqParam`). */
export interface FrmsTransferReq {
  frmsReqParam: {
    beneAccNum: string;
    beneCreateTs: string;
    custId: string;
    MobNo: string;
    staffIndicator: string;
    accountNo: string;
    TxnAmt: string;
    channel: string;
    balance: string;
    schemeCode: string;
    mode: string;
    sweepInOutFlag: string;
    NonFinTxn: string;
    TxnDetails: string;
    txnType: string;
    schemeType: string;
    action: string;
  };
}

/** `transferDtls`: every value is text; amounts without group separators. */
export interface TransferDtls {
  fromAccountNo: string;
  customerId: string;
  modeOfTransfer: string;
  transferAmount: string;
  remarks: string;
  DSRefNo: string;
  bnfId: string;
  bnfNickName: string;
  bnfName: string;
  bnfAccountNo: string;
  bnfIfsc: string;
  bnfImpsMobNo: string;
  bnfImpsMmid: string;
  bnfImpsVpa: string;
  bnfImpsAadharNo: string;
  bnfBankName: string;
  bnfBankAddress: string;
  bnfType: string;
  qrRefNo: string;
  userId: string;
  merName: string;
  merId: string;
  mcc: string;
  terminalId: string;
  storeId: string;
  merchantFlag: "true" | "false";
  custAadharNo: string;
  agentDebitAccNo?: string;
  /** Doorstep entries copied from the doorstep answer (agent host). */
  [doorStep: string]: string | undefined;
}

/** `TransferDetails`: only through `Authentication` (`interfaceId` `FNDFTR.interfaceId`). */
export interface TransferDetailsReq {
  action: typeof FNDFTR.action;
  transferDtls: TransferDtls;
}
export interface TransferResult {
  status?: string;
  txnStatus?: string;
  txnRefNo?: string;
  extMsg?: string;
}
/** The handler's answer, as `fnOtpProcessCallBack` receives it (also the quick transfer's `responseCode`). */
export interface TransferDetailsRes {
  transferDtls?: TransferResult;
  responseCode?: string;
}
export type TransferDetailsAnswer = { [FNDFTR.nodes.transfer]?: TransferDetailsRes };

export interface GlAccountReq {
  tbAgmiAppParams: { appId: string; appParamCode: string };
}
export type GlAccountAnswer = { [FNDFTR.nodes.glAccount]?: { tbAgmiAppParams?: { appParamValue?: string }[] } };

export interface QrDecryptReq {
  qrData: { encryptVal: string };
}
/** `data` is JSON text: `merAccNo`, `amount`, the merchant keys, or `qrRefNo`. */
export type QrDecryptAnswer = { [FNDFTR.nodes.qrDecrypt]?: { decrResponse?: { status?: string; data?: string } } };

export interface DmtOtpReq {
  DMTOTPGen: {
    MobileNumber: string;
    DMTCustomerID: string;
    DMTCustName: string;
    emailID: string;
    AgentName: string;
    channel: string;
    DMTTotalAmount: string;
    DMTCharges: string;
    DMTGst: string;
    DMTTax?: string;
    DMTOtherAmount: string;
    DMTCess?: string;
    /** The walk-in payee's account: the code is good for this payee only. */
    bnfAccountNo: string;
  };
  action: typeof FNDFTR.walkIn.otpAction;
}
export type DmtOtpAnswer = { [FNDFTR.nodes.dmtOtp]?: { DMTOtpResp?: { status?: string; otpRefNo?: string } } };

export interface DmtTransferReq {
  DMTtransferDtls: {
    DMTCustomerID: string;
    AgentID: string;
    DMTCustName: string;
    MobileNumber: string;
    emailID: string;
    bnfAccountNo: string;
    BeneficiaryName: string;
    BeneficiaryType: string;
    bnfIfsc: string;
    modeOfTransfer: string;
    agentDebitAccNo: string;
    DoorStepResponse: AnyRecord;
    transferAmount: string;
    totalAmount?: string;
    remarks: string;
    deviceId: string;
    txnType: typeof FNDFTR.walkIn.txnType;
    location: string;
  };
  action: typeof FNDFTR.walkIn.transferAction;
}
export interface AgentLoginReq {
  agentLogin: { agentId: string };
}
export type AgentLoginAnswer = {
  [FNDFTR.nodes.agentLogin]?: {
    agentAccount?: { agentAccount?: string };
    tbAgmiAgentMaster?: { agentId?: string; agentName?: string };
  };
};

export type DmtTransferAnswer = {
  [FNDFTR.nodes.dmtTransfer]?: { status?: string; txnRefNo?: string; extMsg?: string; pendingFlag?: string };
};

/** `bensch/SearchBeneficiary`: a transfer to a payee who is not saved yet. */
export interface NewPayeeLaunch {
  customer360: TransferLaunch["custom360"];
  control: {
    callBack: ResultCallback;
    destroyDiv: string;
    callFunction: typeof FNDFTR.targets.newPayee.callFunction;
    accountType: string;
    accountNumber: string;
    maskAccNo: string;
    headerCallback?: HeaderCallback;
    selectedRow: string;
    balance: string;
    AccType: string;
    from: string;
  };
  home?: HomeCallback | "";
  authentication?: string;
  printReq?: string;
}

/** `bnfmnt/addbeneficiary`: the add-payee micro-app. */
export interface AddPayeeLaunch {
  callBack: ResultCallback;
  home?: HomeCallback | "";
  authentication?: string;
  printReq?: string;
}

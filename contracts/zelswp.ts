/**
 * The ZSB sweeps (`zelswp`): `ZelSweepInOut` moves money from the customer's ZSB account into a
 * KOVA savings account, `ZelSweepOut` from a KOVA savings account into the ZSB account. Both send
 * one interface, "ZELSweepInOut": the ZSB balance inquiry directly (`flag` "ZSBBI"), the sweep
 * only inside the authorisation (`flag` "ZELSWP", the direction in `sweepFlag`). Before the
 * authorisation each sweep passes the host's fraud check (`FRMSImpl`) with a body of its own; the
 * bank runs a sweep only on its own passing verdict of the same accounts and amount.
 *
 * The ZSB account is the customer record's row of kind "ZSB", or the on-demand "ZSBD" whose
 * balance the post office keeps; the bank refuses a KOVA or ZSB account that is not the session
 * customer's, an amount not above 0 and one above the paying account's balance.
 */
import { AUTHSR } from "./authsr";
import type { ServiceReqBase, ServiceResp } from "./customerData";
import type { DoorStepFeeFields } from "./customerUpdates";
import type { HostStandardLaunch } from "./dashboard";
import { HOST } from "./host";

export const ZELSWP = {
  appId: "zelswp",
  /** The two screens; also the `screenName` values of the ZEL menu's launch records. */
  screens: { sweepIn: "ZelSweepInOut", sweepOut: "ZelSweepOut" },
  /** The one interface of the balance inquiry and of both sweeps. */
  iface: "ZELSweepInOut",
  /** `iFaceId` of the authorisation hand-off, both directions. */
  interfaceId: "zelswp__ZELSweepInOut",
  /** The answer node: of the balance inquiry directly, of a sweep inside the authorisation. */
  node: "zelswp__ZELSweepInOut_Res",
  nodes: {
    /** Screen data of the account lists (`SavingsAccount`, `CurrentAccount`). */
    debitAccount: "zelswp__DebitAccount_Res",
    /** Screen data of the transfer details (`transferDtls`); it never reaches the bank. */
    transferDetails: "zelswp__TransferDetails_Req",
    /** The fraud check is sent in the host's name. */
    frms: "mblbnk__FRMSImpl_Res",
  },
  lists: { savings: "SavingsAccount", current: "CurrentAccount" },
  /** The `action` of both sweeps and of both balance inquiries. */
  action: "Confirm",
  /** `serviceReq.flag`: a sweep, a ZSB balance inquiry. */
  flags: { sweep: "ZELSWP", balance: "ZSBBI" },
  /** `serviceReq.sweepFlag`: into the KOVA account, into the ZSB account. */
  sweepFlags: { in: "In", out: "Out" },
  /** `serviceReq.consent` of a sweep. */
  consent: "Hi",
  /** `serviceResp` of a sweep: `status`, the second status field `txnStatus`, `respCd`. */
  result: { success: "success", failure: "failure", txnStatus: "destroy", respCd: "00" },
  /** The transfer kind each screen writes into its launch record (`AccType`). */
  accType: "OwnAccount",
  /** `modeOfTransfer` of the transfer details. */
  modeOfTransfer: "INTR",
  /** `FromMenu` of a launch: from the ZEL menu (the ZSB kind's code), from the send-money menu. */
  fromMenu: { zel: HOST.accountTypes.postal, sendMoney: "" },
  /** `accountType` of the customer record's ZSB rows: kept by the bank, on demand from the post office. */
  zsbTypes: [HOST.accountTypes.postal, HOST.accountTypes.postalOnDemand] as readonly string[],
  accountTypes: { savings: HOST.accountTypes.savings, current: HOST.accountTypes.current },
  /** Masked account numbers: this prefix and the last four characters. */
  maskPrefix: "XXXXXX",
  /** The authentication mode at load and at Confirm: customer host, agent host. */
  authentication: { customer: AUTHSR.methods.serverOtp, agent: "ALL" },
  agentHost: "MICR01",
  homeApp: "mblbnk",
  /** The fraud check of a sweep (`frmsReqParam`) and its answer codes. */
  frms: {
    node: "frmsReqParam",
    /** The check's `action`, which tells the bank this body from the transfer's and the payment's. */
    action: "SWEEP",
    txnTypes: { in: "SWPIN", out: "SWPOT" },
    custType: "C",
    sweepInOutFlag: "Y",
    nonFinancial: "No",
    go: "00",
    otp: "11",
    refused: "22",
    ignoredError: "$ORV-SMS-EX-003",
    /** Shown when the check itself answers without a status; OK goes home. */
    noStatus: "ORV-SVR-ERR",
  },
  /** The dashboard reloads the balances when it finds this after a sweep. */
  balanceRefresh: { key: "sbalancerefrsh", value: "true" },
  /** Shown when the ZSB balance inquiry from the amount stage fails. */
  balanceError: "Error occurred while getting your ZSB balance. Please try after sometime.",
  /** Message codes of the screens. */
  codes: { noZsb: "NoZEL", amountEmpty: "AMOUNT", cancel: "ORV-CONF-CAN" },
  /** Receipt lines of the agent host's printer are in English. */
  receiptLanguage: "en",
} as const;

const Z = ZELSWP;

/** The sweep inside the authorisation: only there, its answer under the interface's node. */
export const SWEEP_AUTHORISED = {
  interfaceId: Z.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: Z.node,
} as const;

export type SweepFlag = (typeof Z.sweepFlags)[keyof typeof Z.sweepFlags];
export type SweepScreen = (typeof Z.screens)[keyof typeof Z.screens];

// ---------------------------------------------------------------- the sweep

/**
 * `serviceReq` of a sweep, in the order built. `accountNo` and `KOVAAccNo` both hold the KOVA
 * savings account, `ZSBAccount` the ZSB account, whatever the direction; `bnfId` is always "".
 * In the agent host, with `DoorStepFlag` "Y", the eleven charge fields follow (never read as
 * amounts by the bank).
 */
export interface SweepServiceReq extends ServiceReqBase<typeof Z.flags.sweep, typeof Z.appId>, DoorStepFeeFields {
  KOVAAccNo: string;
  ZSBAccount: string;
  bnfId: "";
  /** The amount exactly as typed ("1,000.50" stays so). */
  txnAmt: string;
  consent: typeof Z.consent;
  sweepFlag: SweepFlag;
}

/** The sweep request: the hand-off's `userReq`, built by `fnFetchReq`. */
export interface SweepReq {
  action: typeof Z.action;
  serviceReq: SweepServiceReq;
}

/** `serviceResp` of a sweep: done when `status` is "success", `txnStatus` "destroy" and `respCd` "00". */
export interface SweepResp extends ServiceResp {
  txnStatus?: string;
  respCd?: string;
}

// ---------------------------------------------------------------- the ZSB balance inquiry

/**
 * `serviceReq` of the balance inquiry. `ZSBAccount` names the ZSB account; `accountNo` the chosen
 * KOVA account (`ZelSweepInOut`) or the ZSB account itself (`ZelSweepOut`).
 */
export interface ZsbBalanceServiceReq extends ServiceReqBase<typeof Z.flags.balance, typeof Z.appId> {
  ZSBAccount: string;
}

export interface ZsbBalanceInquiryReq {
  action: typeof Z.action;
  serviceReq: ZsbBalanceServiceReq;
}

/** The inquiry's `serviceResp`: `SRNumber` carries the balance (rupee text, "8450.00"). */
export type ZsbBalanceResp = ServiceResp;

/** What the interface answers: the inquiry directly; a sweep as the authorisation hands it back. */
export interface SweepAnswer {
  [Z.node]?: { serviceResp?: SweepResp };
}

/** The interface's request: the balance inquiry (directly) or a sweep (inside the authorisation). */
export type SweepInOutReq = ZsbBalanceInquiryReq | SweepReq;

// ---------------------------------------------------------------- the fraud check of a sweep

/**
 * `frmsReqParam` of a sweep, in the order built. `AccNo` is the paying account (the ZSB account
 * of a sweep in, the KOVA account of a sweep out), `beneAccNum` the receiving one.
 */
export interface SweepFrmsParam {
  beneAccNum: string;
  beneCreateTs: "";
  UserID: string;
  MobNo: string;
  staffIndicator: string;
  AccNo: string;
  /** The amount with grouping removed ("1000.50"). */
  TxnAmt: string;
  CustType: typeof Z.frms.custType;
  /** The KOVA account's balance as its row shows it. */
  AvilBal: string;
  schemeCode: string;
  TxnType: (typeof Z.frms.txnTypes)[keyof typeof Z.frms.txnTypes];
  sweepInOutFlag: typeof Z.frms.sweepInOutFlag;
  NonFinTxn: typeof Z.frms.nonFinancial;
  /** The same code as `TxnType`. */
  TxnDetails: string;
  action: typeof Z.frms.action;
  /** The KOVA account's kind ("SBA"). */
  schemeType: string;
}

export interface SweepFrmsReq {
  frmsReqParam: SweepFrmsParam;
}

// ---------------------------------------------------------------- screen records

/** `transferDtls` of the transfer details (the payee fields stay empty). */
export interface SweepTransferDtls {
  modeOfTransfer: typeof Z.modeOfTransfer;
  customerId: string;
  /** The payee account as the screen shows it. */
  bnfAccountNo: string;
  bnfNickName?: "";
  bnfImpsMobNo?: "";
  bnfImpsVpa?: "";
  bnfImpsAadharNo?: "";
  bnfBankName?: "";
  bnfBankAddress?: "";
  bnfId?: "";
  bnfType?: "";
}

export interface SweepTransferDetails {
  transferDtls: SweepTransferDtls;
}

// ---------------------------------------------------------------- launch records

/**
 * `zelswp/ZelSweepInOut` and `zelswp/ZelSweepOut`: the host's standard record; from the ZEL menu
 * with `screenName` and `FromMenu` "ZSB", from the send-money menu with `FromMenu` "". The screen
 * writes `AccType` "OwnAccount" into it at load and hands it back on the way out.
 */
export interface SweepLaunch extends HostStandardLaunch {
  screenName?: SweepScreen;
  FromMenu?: (typeof Z.fromMenu)[keyof typeof Z.fromMenu] | string;
  AccType?: string;
}

// The values of the sweeps, and the two direction settings of the one sweep screen.
import { HOST } from "../../../../contracts/host";

export const SWEEP = {
  appId: "zelswp",
  iface: "ZELSweepInOut",
  iFaceId: "zelswp__ZELSweepInOut",
  resNode: "zelswp__ZELSweepInOut_Res",
  action: "Confirm",
  flag: "ZELSWP",
  balanceFlag: "ZSBBI",
  consent: "Hi",
  /** The launch record's transfer kind, written at load. */
  accType: "OwnAccount",
  /** `FromMenu` of a launch from the ZEL products menu: the ZSB account kind's code. */
  fromZelMenu: HOST.accountTypes.postal,
  /** Authentication by host, at load and at Confirm. */
  authentication: { customer: "OTP", agent: "ALL" },
  modeOfTransfer: "INTR",
  savingsKindText: "Savings Account",
  frms: {
    iface: "FRMSImpl",
    resNode: "mblbnk__FRMSImpl_Res",
    node: "frmsReqParam",
    action: "SWEEP",
    customerType: "C",
    mode: "INTR",
    no: "No",
    go: "00",
    otp: "11",
    refused: "22",
    silentCode: "$ORV-SMS-EX-003",
  },
  result: { success: "success", failure: "failure", secondStatus: "txnStatus", destroy: "destroy", respCd: "00" },
  codes: {
    serverError: "ORV-SVR-ERR",
    cancel: "ORV-CONF-CAN",
    noZsb: "NoZEL",
    amountEmpty: "AMOUNT",
    current: "ERR_SWPCURRENT",
    amountZero: "ERR_SWPZERO",
    amountAbove: "ERR_SWPBALANCE",
    balance: "ERR_ZSBBALANCE",
    balanceConfirm: "ERR_ZSBBALANCECNF",
  },
  menus: {
    zel: { appId: "zelmnu", scr: "ZELMenu", main: "scr__zelmnu__ZELMenu__main", flag: "ZELMenuFlag" },
    send: { appId: "sndmny", scr: "SendMoneyMenu", main: "scr__sndmny__SendMoneyMenu__main" },
  },
  charges: { fromScreen: "SweepInOut" },
  receipt: { logo: "kova", headingPrefix: "      ", separator: " : ", thanksPrefix: "  " },
} as const;

/** What sets one direction of the sweep apart. */
export interface SweepDirection {
  screen: "ZelSweepInOut" | "ZelSweepOut";
  sweepFlag: "In" | "Out";
  /** The fraud check's transaction code. */
  txnType: string;
  /** True going in: the KOVA account receives, the ZSB account pays. */
  kovaReceives: boolean;
  /** Going out the amount is checked against the paying account's balance. */
  checksBalance: boolean;
}

export const SWEEP_IN: SweepDirection = {
  screen: "ZelSweepInOut",
  sweepFlag: "In",
  txnType: "SWPIN",
  kovaReceives: true,
  checksBalance: false,
};

export const SWEEP_OUT: SweepDirection = {
  screen: "ZelSweepOut",
  sweepFlag: "Out",
  txnType: "SWPOT",
  kovaReceives: false,
  checksBalance: true,
};

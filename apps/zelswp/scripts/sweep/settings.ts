// The values of the sweeps beyond the contract's, and the two direction settings of the one
// sweep screen.
import { ZELSWP } from "../../../../contracts/zelswp";

export const SWEEP = {
  ...ZELSWP,
  frms: { ...ZELSWP.frms, iface: "FRMSImpl" },
  savingsKindText: "Savings Account",
  codes: {
    ...ZELSWP.codes,
    serverError: ZELSWP.frms.noStatus,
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
  screen: (typeof ZELSWP.screens)[keyof typeof ZELSWP.screens];
  sweepFlag: (typeof ZELSWP.sweepFlags)[keyof typeof ZELSWP.sweepFlags];
  /** The fraud check's transaction code. */
  txnType: (typeof ZELSWP.frms.txnTypes)[keyof typeof ZELSWP.frms.txnTypes];
  /** True going in: the KOVA account receives, the ZSB account pays. */
  kovaReceives: boolean;
  /** Going out the amount is checked against the paying account's balance. */
  checksBalance: boolean;
}

export const SWEEP_IN: SweepDirection = {
  screen: ZELSWP.screens.sweepIn,
  sweepFlag: ZELSWP.sweepFlags.in,
  txnType: ZELSWP.frms.txnTypes.in,
  kovaReceives: true,
  checksBalance: false,
};

export const SWEEP_OUT: SweepDirection = {
  screen: ZELSWP.screens.sweepOut,
  sweepFlag: ZELSWP.sweepFlags.out,
  txnType: ZELSWP.frms.txnTypes.out,
  kovaReceives: false,
  checksBalance: true,
};

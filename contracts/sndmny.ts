/**
 * The send-money menu (`sndmny`): its screen, page ids, the menu rows and what each row's action
 * launches, in the order a tapped row's shown name is compared.
 */
import type { AnyRecord } from "../orvanta/types";
import type { HeaderCallback, HomeCallback } from "./launch";

export const SNDMNY = {
  appId: "sndmny",
  screen: "SendMoneyMenu",
  main: "scr__sndmny__SendMoneyMenu__main",
  /** Screen data of the rows: node, its list, and the data name they are painted under. */
  node: "sndmny__SndMnyMnu_Res",
  listName: "SndMny",
  dataName: "SndMnyMnu",
  /** The painted list (the row hook's list id) and the shown name of row n: this prefix and n. */
  list: "sndmny__SendMoneyMenu__menuList",
  namePrefix: "sndmny__SndMnyMnu__o__SndMny__Name_",
  rows: "sndmny__SendMoneyMenu__gr_row_1",
  region: "sndmny__SendMoneyMenu__SndMnyLnch",
  heading: "LIT_SENDMONEY",
  /** The row shown only to a customer with both account kinds. */
  ownRow: 7,
  kinds: { savings: "SBA", current: "CAA" },
  /** The pass-through key, handed on unchanged. */
  passThrough: "printReq",
  /** The fixed name compared for the in-bank transfer; it has no row. */
  kovaText: "KOVA to KOVA",
} as const;

/** A row of the menu: its label and icon class. */
export interface MenuRow {
  key: string;
  icon: string;
}

/** The eight rows, in list order. */
export const MENU_ROWS: readonly MenuRow[] = [
  { key: "LIT_FUNDTRANSFER", icon: "icon-kova-other-bank" },
  { key: "LIT_SNDPAYQR", icon: "icon-kova-qr" },
  { key: "LIT_SNDUPI", icon: "icon-kova-upi" },
  { key: "LIT_SNDSTNINT", icon: "icon-kova-db-manage-SI" },
  { key: "LIT_MNGBNF", icon: "icon-kova-payees" },
  { key: "LIT_SweepIn", icon: "icon-kova-sweep-in" },
  { key: "LIT_SweepOut", icon: "icon-kova-sweep-out" },
  { key: "LIT_OWNACCTRF", icon: "icon-kova-own" },
];

/** What an action compares (a label key, or a fixed text) and launches. */
export interface MenuAction {
  no: number;
  key?: string;
  fixed?: string;
  appId: string;
  scr: string;
  extra?: AnyRecord;
  /** Before the launch, the menu's home callback goes to the host's shared helper. */
  setsHome?: boolean;
}

const SEND = { from: "SendMoney" };

/** The actions in the order of comparison: the first whose name equals the tapped row's runs. */
export const MENU_ACTIONS: readonly MenuAction[] = [
  { no: 1, key: "LIT_OWNACCTRF", appId: "fndftr", scr: "FundsTransfer", extra: { AccType: "OwnAccount", ...SEND } },
  {
    no: 2,
    key: "LIT_FUNDTRANSFER",
    appId: "fndftr",
    scr: "FundsTransfer",
    extra: { AccType: "OtherAccount", ...SEND },
  },
  { no: 3, fixed: SNDMNY.kovaText, appId: "fndftr", scr: "FundsTransfer", extra: { AccType: "KovaAccount", ...SEND } },
  { no: 4, key: "LIT_SNDSTNINT", appId: "stnint", scr: "STAccountDetails" },
  { no: 5, key: "LIT_MNGBNF", appId: "bnfnvg", scr: "BeneficiaryNavigation" },
  { no: 6, key: "LIT_SweepIn", appId: "zelswp", scr: "ZelSweepInOut", extra: { FromMenu: "" } },
  { no: 7, key: "LIT_SweepOut", appId: "zelswp", scr: "ZelSweepOut", extra: { FromMenu: "" } },
  {
    no: 8,
    key: "LIT_SNDPAYQR",
    appId: "fndftr",
    scr: "FundsTransfer",
    extra: { AccType: "KovaAccount", from: "Pay By QR" },
  },
  { no: 9, key: "LIT_SNDSCANPAY", appId: "upitrn", scr: "SendReqMoney" },
  { no: 10, key: "LIT_SNDUPI", appId: "upimnu", scr: "UPIMenu", extra: { ...SEND, fromMenu: true }, setsHome: true },
];

/** The launch record of the menu (the dashboard's, or the one a returning micro-app hands back). */
export interface SendMoneyLaunch {
  custom360?: { customerDetail?: AnyRecord; accountDetail?: AnyRecord[] };
  headerCallback?: HeaderCallback;
  home?: HomeCallback | "";
  authentication?: string;
  printReq?: string;
  from?: string;
  [key: string]: unknown;
}

/**
 * The ZEL products menus (`zelmnu`): the main menu with its ZSB submenu on one page (`ZELMenu`) and
 * the product-payments list (`ProdPayments`); their data files, screen records, painted lists, the
 * rows each list must hold and what a tapped row opens, and the launch records the menus take.
 */
import type { HeaderCallback, HomeCallback } from "./launch";
import { ZELPRO } from "./zelpro";
import { ZELSWP } from "./zelswp";

export const ZELMNU = {
  appId: "zelmnu",
  screens: { menu: "ZELMenu", payments: "ProdPayments" },
  /** The menus' root elements: what they launch goes into the region that holds them. */
  main: "scr__zelmnu__ZELMenu__main",
  paymentsMain: "scr__zelmnu__ProdPayments__main",
  /** The launch record's flag that opens `ZELMenu` on its ZSB submenu. */
  submenuFlag: "ZELMenuFlag",
  /** Main menu and ZSB submenu groups of `ZELMenu`. */
  groups: { submenu: "zelmnu__ZELMenu__gr_row_1", main: "zelmnu__ZELMenu__gr_row_2" },
  /** The three lists: painted list id, data file stem, screen record, data name, list and text field. */
  lists: {
    main: {
      list: "zelmnu__ZELMenu__ct_lst_2",
      file: "ZOMenuDetails",
      node: "zelmnu__ZelOfficeMenu_Res",
      data: "ZelOfficeMenu",
      rows: "zelOfficeMenu",
      field: "menuItem",
    },
    submenu: {
      list: "zelmnu__ZELMenu__ct_lst_1",
      file: "ZSBMenuDetails",
      node: "zelmnu__ZELMenu_Res",
      data: "ZELMenu",
      rows: "zelMenu",
      field: "menuItem",
    },
    payments: {
      list: "zelmnu__ProdPayments__ct_lst_1",
      file: "ProdPayDetails",
      node: "zelmnu__ProdPayments_Res",
      data: "ProdPayments",
      rows: "prodPayments",
      field: "menuItem",
    },
  },
  headings: {
    main: "LIT_ZELPRODUCTS",
    submenu: "LIT_ZelOfficeSavingsAccount",
    payments: "LIT_PRODPAYMENTS",
  },
  /** The submenu row that opens `ProdPayments`, wherever it stands. */
  paymentsRow: "LIT_PRODPAYMENTS",
  /** What the sweep screens are told: the screen's name and the menu they came from (the ZSB kind). */
  sweep: { screenNameField: "screenName", fromField: "FromMenu", from: ZELSWP.fromMenu.zel },
} as const;

export type ZelMenuList = keyof typeof ZELMNU.lists;

/** A screen a row opens; `outside` marks a micro-app of another system (never in this bundle). */
export interface ZelTarget {
  appId: string;
  scr: string;
  outside?: boolean;
}

export const ZEL_TARGETS = {
  zelAccountLink: { appId: "mzelac", scr: "ZELAccountLink", outside: true },
  rd: { appId: ZELPRO.appId, scr: ZELPRO.screens.rd },
  ppf: { appId: ZELPRO.appId, scr: ZELPRO.screens.ppf },
  ssa: { appId: ZELPRO.appId, scr: ZELPRO.screens.ssa },
  loan: { appId: ZELPRO.appId, scr: ZELPRO.screens.loan },
  sweepIn: { appId: ZELSWP.appId, scr: ZELSWP.screens.sweepIn },
  sweepOut: { appId: ZELSWP.appId, scr: ZELSWP.screens.sweepOut },
  payments: { appId: ZELMNU.appId, scr: ZELMNU.screens.payments },
  kre: { appId: "kreins", scr: "KremenLifeInsurance" },
  /** The agent host's customer menu, where `ProdPayments` goes back to in that host. */
  agentMenu: { appId: "cstmnu", scr: "CstMenu" },
} as const satisfies Record<string, ZelTarget>;

/** Main menu rows by index: the label of each row's text and what it opens ("submenu": the ZSB submenu). */
export const MAIN_ROWS: readonly { key: string; opens: ZelTarget | "submenu" }[] = [
  { key: "LIT_ZelOfficeSavingsAccount", opens: "submenu" },
  { key: "LIT_ZELACC", opens: ZEL_TARGETS.zelAccountLink },
  { key: "LIT_RD", opens: ZEL_TARGETS.rd },
  { key: "LIT_PPF", opens: ZEL_TARGETS.ppf },
  { key: "LIT_SSA", opens: ZEL_TARGETS.ssa },
  { key: "LIT_LoanARD", opens: ZEL_TARGETS.loan },
];

/** ZSB submenu rows in file order; the sweeps go by index, the payments row by its text. */
export const SUBMENU_ROWS: readonly { key: string; opens: ZelTarget }[] = [
  { key: "LIT_ZSBSWEEPIN", opens: ZEL_TARGETS.sweepIn },
  { key: "LIT_ZSBSWEEPOUT", opens: ZEL_TARGETS.sweepOut },
  { key: ZELMNU.paymentsRow, opens: ZEL_TARGETS.payments },
];

/** Product-payments rows, in file order and in the order a tapped row's text is compared. */
export const PAYMENT_ROWS: readonly { key: string; opens: ZelTarget }[] = [
  { key: "LIT_RECURRINGDEPOSIT", opens: ZEL_TARGETS.rd },
  { key: "LIT_PUBLICPROVIDENTFUND", opens: ZEL_TARGETS.ppf },
  { key: "LIT_SSADEPOSIT", opens: ZEL_TARGETS.ssa },
  { key: "LIT_LOANAGAINSTRD", opens: ZEL_TARGETS.loan },
  { key: "LIT_KREPREMIUM", opens: ZEL_TARGETS.kre },
];

/** The customer record the menus pass on. */
export interface ZelCustom360 {
  customerDetail?: Record<string, unknown>;
  accountDetail?: Record<string, unknown>[];
  [key: string]: unknown;
}

/** What `ZELMenu` and `ProdPayments` are launched with (the dashboard's record, or one handed back). */
export interface ZelMenuLaunch {
  custom360?: ZelCustom360;
  home?: HomeCallback | "";
  headerCallback?: HeaderCallback;
  authentication?: string;
  printReq?: unknown;
  from?: string;
  [ZELMNU.submenuFlag]?: boolean;
  [key: string]: unknown;
}

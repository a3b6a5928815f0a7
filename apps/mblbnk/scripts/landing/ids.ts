// Element ids of the dashboard page.
import { DASHBOARD } from "../../../../contracts/dashboard";
import { elementIds } from "../../../../orvanta/core/screen";

const el = elementIds("mblbnk", "LandingPage");

export const IDS = {
  main: "scr__mblbnk__LandingPage__main",
  header: el("header"),
  pageBody: el("pageBody"),
  title: el("CustomerName"),
  menu: el("menubutton"),
  back: el("backbutton"),
  backCol: el("sc_col_23"),
  home: el("homebutton"),
  logo: el("bankLogo"),
  bbpsLogo: el("bbpsLogo"),
  sideMenu: el("sideMenu"),
  logoutIcon: el("logoutIcon"),
  reportFraud: el("reportFraud"),
  /** The dashboard's own content above the body: greeting, account card, banner, extras, scan row. */
  dash: el("dash"),
  /** Greeting and last-login block. */
  greeting: el("ct_lst_3"),
  /** The second element that shows the customer's name. */
  greetName: el("el_txt_10_txtcnt"),
  lastLoginBox: el("Loginsts"),
  lastLogin: el("lastLogin"),
  /** The account card: kind, masked number, balance, next-account control. */
  card: el("ct_lst_2"),
  kind: el("el_txt_2"),
  accNo: el("AccNoHyperLink"),
  balance: el("el_txt_3"),
  next: el("el_hpl_2"),
  banner: el("el_img_1"),
  extras: el("sc_col_32"),
  quickRow: el("quickAccessRow"),
  toggle: el("fingerprintValue"),
  kindTouch: el("el_txt_16"),
  kindFace: el("el_txt_18"),
  scanRow: el("scanAndPayRow"),
  scanHint: el("el_txt_15"),
  scanPay: el("scanAndPay"),
  /** Region of the dashboard body and of the screens opened in its place. */
  miniStatement: el("MiniStatement"),
  task: el("MytaskMenu"),
  /** General micro-app area: the launch regions of `fnLaunchMicroApp` and `fnLaunchCstMicroApp`. */
  appArea: el("AppArea"),
  search: el("CustomerSearchMenu"),
  cstLaunch: el("CstLaunchMenu"),
  footer: el("footer"),
} as const;

/** Dashboard body elements the side menu and scan and pay hide together with three of the host's. */
export const REGION_GROUP = [
  "ctmnrt__CstMnuRtl__gr_row_10",
  "ctmnrt__CstMnuRtl__gr_row_11",
  IDS.scanRow,
  IDS.scanHint,
  IDS.logo,
] as const;

/** The menu of another host; absent here, so hiding it does nothing. */
export const OTHER_HOST_MENU = "cstmnu__CstMenu__ct_nav_1";

/** Dashboard body controls a pull-down refresh disables until the body is launched again. */
export const BODY_CONTROLS: readonly string[] = DASHBOARD.actionButtons;

/** Header and page-body classes. */
export const CSS = {
  dashHeader: "maindb-head",
  dashBody: "db-head-c",
  fixedHeader: "posfix",
  scrolledBody: "ptzero",
  pullDown: "pull-on",
} as const;

/**
 * The host's dashboard (`mblbnk` `LandingPage`): its two server interfaces and their answer values
 * (agreed with the sandbox bank), the values of the launch records it hands out, the account-kind
 * codes it reads, its native request ids, the addresses it opens and the page handlers of the three
 * host elements that the dashboard body switches off and on.
 */
import { ADDRESSES } from "./addresses";

export const HOST = {
  iface: { storeImei: "StoreIMEI", appParams: "FetchAppParams" },
  nodes: { storeImei: "mblbnk__StoreIMEI_Res", appParams: "mblbnk__FetchAppParams_Res" },
  /** `status` of a kept device identity. */
  imeiStored: "SUCCESS",
  /** `APP_PARAM_CODE` values of the application parameters. */
  params: { invite: "APP_INVITE", allowedDays: "UPI_ALLOWED_DAYS" },
  /** Days offered by the UPI date pickers when the bank sends none. */
  defaultAllowedDays: "45",
  /** The invitation shared with a contact who has no UPI address, when the bank sends none. */
  defaultInvite:
    "I use the KOVA UPI app to pay. It is simple, secure and pays in an instant. Try it from your phone's app store: https://play.google.com/store/apps/details?id=in.kovabank.upi",
  /** The standard launch record's authentication mode and its "N" flag (`printReq`). */
  authentication: "OTP",
  printReq: "N",
  accountTypes: { savings: "SBA", current: "CAA", postal: "ZSB", postalOnDemand: "ZSBD" },
  /** Label texts some screens write into `accountType`; the return home turns them back into codes. */
  accountTypeTexts: { "Savings Account": "SBA", "Current Account": "CAA" } as Record<string, string>,
  /** Balance of an on-demand postal account whose balance has not been fetched. */
  onDemandBalanceMarker: "0.00",
  /** The dashboard body's launch record: its fixed marker field and the disable flag's name. */
  body: {
    appId: "ctmnrt",
    scr: "CstMnuRtl",
    markerField: "from",
    marker: "LandingPage",
    disableFlag: "sDisableDashboard",
  },
  /** The customer-details refresh launched on return and on pull-down. */
  refresh: { appId: "cst360", scr: "CustomerDetailsAuth", custIdKey: "custId", flag: "balancerefresh" },
  /** The statement micro-app's passbook view and the key of the chosen account. */
  passbook: { appId: "accstm", scr: "AccStatement", accountKey: "accountNo" },
  scanPay: { appId: "upitrn", scr: "SendReqMoney", action: "ScanPayFromDashboard", from: "dashboard" },
  /** Fixed value of the side menu's profile `action` and of the account upgrade's `from`. */
  sideMenuMarker: "SideMenu",
  /** The contact page's logged-in flag. */
  contactFlag: { key: "loginStatus", value: "in" },
  nativeIds: {
    credRead: "DASH_CRED_READ",
    credWrite: "DASH_CRED_WRITE",
    /** The dashboard toggle's enrolment; also its `biometricFrom` value. */
    bioEnrol: "DASH_BIOMETRIC_ID",
    webPage: "DASH_WEBPAGE_ID",
    openUrl: "DASH_OPENURL_ID",
    netCheck: "DASH_NETCHECK_ID",
    phone: "DASH_CALL_ID",
  },
  /** Addresses the dashboard opens (each is on the installation's allowed list). */
  urls: {
    rates: ADDRESSES.rates,
    savingsAccount: ADDRESSES.savingsAccount,
  },
  /** The bank's number for reporting an unauthorised transaction. */
  fraudReportNumber: "18002660000",
  /** Wait on a "2G" network before the log-out goes on. */
  slowNetworkMs: 1100,
  /** The host elements whose `onclick` the dashboard body removes while it is disabled, and the handler it puts back. */
  hostHandlers: {
    mblbnk__LandingPage__AccNoHyperLink: "orv.mblbnk.LandingPage.fnLaunchPassbook()",
    mblbnk__LandingPage__el_hpl_2: "orv.mblbnk.LandingPage.fnShowNextAccount()",
    mblbnk__LandingPage__scanAndPay: "orv.mblbnk.LandingPage.fnScanAndPay()",
  } as Record<string, string>,
} as const;

// ---------------------------------------------------------------- records

/** "StoreIMEI": the device identity kept for the session's customer. */
export interface StoreImeiReq {
  IMEI: string;
  appId?: string;
  sessionId?: string;
  deviceType?: string;
  version?: string;
  customerId?: string;
  custId?: string;
}
export interface StoreImeiAnswer {
  [HOST.nodes.storeImei]?: { status?: string };
}

/** "FetchAppParams": no request fields. */
export type AppParamsReq = Record<string, never>;
export interface AppParamsAnswer {
  [HOST.nodes.appParams]?: { APP_PARAM_CODE: string; APP_PARAM_VALUE: string }[];
}

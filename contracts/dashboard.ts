/**
 * The dashboard body (`ctmnrt` `CstMnuRtl`), its services menu (`ctsrrt` `CstMnuSrvcRtl`) and the
 * customer refresh (`cst360` `CustomerDetailsAuth`): interfaces, request and answer fields and
 * values agreed with the sandbox bank, element ids the host drives, and the launch values the
 * launched micro-apps read.
 */
import type { AnyRecord, Custom360 } from "../orvanta/types";
import type { HeaderCallback, HomeCallback, LaunchControl, ResultCallback } from "./launch";

export const DASHBOARD = {
  body: { appId: "ctmnrt", scr: "CstMnuRtl", launchRegion: "ctmnrt__CstMnuRtl__CstlnchMnu" },
  /** The body's nine action buttons: disabled while a refresh is pending (the host's pull-down uses the same list). */
  actionButtons: [
    "ctmnrt__CstMnuRtl__el_btn_1",
    "ctmnrt__CstMnuRtl__el_btn_3",
    "ctmnrt__CstMnuRtl__el_btn_5",
    "ctmnrt__CstMnuRtl__el_btn_7",
    "ctmnrt__CstMnuRtl__el_btn_10",
    "ctmnrt__CstMnuRtl__el_btn_12",
    "ctmnrt__CstMnuRtl__Services",
    "ctmnrt__CstMnuRtl__PendingReq",
    "ctmnrt__CstMnuRtl__RequestMoney",
  ],
  /** The fixed account-kind text of postal savings rows (the same in every language). */
  zsbKindText: "ZEL SB",
  /** Masked decimal part of a hidden balance. */
  maskedDecimals: ".XX",
  /** Error code that the body's answers never show. */
  silentCode: "$ORV-SMS-EX-003",
  /** Balance of an on-demand postal account (`HOST.accountTypes.postalOnDemand`). */
  zsb: {
    iface: "ZSBBalanceEnquiry",
    resNode: "ctmnrt__ZSBBalanceEnquiry_Res",
    /** Micro-apps whose names the answer node may carry (the account details too); others get the first. */
    callers: ["ctmnrt", "accsum"],
    action: "ZSBBALENQ",
    node: "serviceReq",
    requestKindField: "requestType",
    requestKind: "BALANCEENQUIRY",
    appIdField: "applicationId",
    appIdValue: "KOVAMB",
    customerField: "customerId",
    accountField: "zsbAccountNo",
    answerNode: "serviceResp",
    success: "SUCCESS",
    balanceField: "availableBalance",
    srField: "SRNumber",
  },
  /** Bill-payment requests of the dashboard (the bill-payment micro-app sends the same). */
  bbps: {
    categoryIface: "DownloadBillerCategory",
    upcomingIface: "ViewFetchBill",
    /** Micro-apps whose names the answer nodes may carry. */
    callers: ["ctmnrt", "bbpsmb"],
    mobileField: "CustMobNo",
    emailField: "CustEmail",
    mode: "account",
    tranTypes: { category: "BP0902", upcoming: "BBPSVIEWBILL" },
    categoryAction: "categoryRequest",
    /** Further fields of the category request and their values. */
    categoryFields: { kind: ["categoryType", "S"], page: ["retrievecount", "20"], filter: "filterData" },
    categoryResp: "BBPSBillerCategoryResp",
    upcomingResp: "viewBillsResp",
    upcomingFlagField: "fetchAll",
    /** The biller's reference name in the bill-fetch request. */
    refNameField: "billerReferenceName",
    /** The recent payments' record inside the category answer's `RecentTransactions`. */
    recentResp: "recentTxnResp",
    /** Reference value of an upcoming bill row. */
    refField: "refValue1",
    success: "success",
    failure: "failure",
    /** A category answer with this code hands over to the home operation (once in a row). */
    homeCode: "ORV-SVR-ERR",
    homeAction: "cancel",
    minCategories: 8,
    /** The extra tile the dashboard puts first; a tap on its name opens the recharges. */
    extraCategory: {
      billerCount: "2",
      categoryPriority: "0",
      category_state_type: "N",
      categoryId: "RECHARGE",
      categoryName: "Recharges",
    },
    /** `from`, `sAction` values and the launch-record key of the data record handed to `PayBills`. */
    origin: "mb_dashboard",
    actions: { category: "billerCategory", upcoming: "upcomingPayment", viewAll: "viewAllPayments" },
    dataKey: "billerData",
    stateTypeKey: "billerStateType",
  },
  /** Micro-apps the tiles open. */
  targets: {
    accountDetails: { appId: "accsum", scr: "AccountDetails", flag: "fromDashboard" },
    transfer: { appId: "fndftr", scr: "FundsTransfer" },
    standing: { appId: "stnint", scr: "STAccountDetails" },
    payees: { appId: "bnfnvg", scr: "BeneficiaryNavigation" },
    sendMoney: { appId: "sndmny", scr: "SendMoneyMenu" },
    services: { appId: "ctsrrt", scr: "CstMnuSrvcRtl" },
    upi: { appId: "upimnu", scr: "UPIMenu" },
    bills: { appId: "bbpsmb", scr: "PayBills" },
    recharge: { appId: "mobrch", scr: "MobileRecharge" },
    tileA: { appId: "zelmnu", scr: "ZELMenu" },
    tileB: { appId: "kreins", scr: "KremenLifeInsurance", flag: "fromDashboard" },
    tileC: { appId: "dbtcrd", scr: "DebitCard", flag: "fromMenu" },
  },
  /** Transfer kinds of `fnLaunchTransfer`, the `AccType` values, and the further field of every transfer launch. */
  transferKinds: {
    own: "ownAccount",
    kova: "kovaAccount",
    otherBanks: "otherBanks",
    standing: "standingInstruction",
    payees: "manageBene",
  },
  accTypes: { own: "OwnAccount", kova: "KovaAccount", other: "OtherAccount" },
  transferField: { key: "from", value: "mb_dashboard" },
  /** The UPI shortcut buttons: flag field, the first button's field, the second's `action`, the third's origin. */
  upi: {
    appId: "upitrn",
    flag: { key: "fromDashboard", value: "Y" },
    payField: { key: "payMode", value: "VPA" },
    requestAction: "RequestMoney",
    origin: "dashboard",
    screens: {
      pay: "SendReqMoney",
      pending: "PndingRequests",
      history: "UPITransactionHistory",
      addresses: "ViewVPA",
    },
  },
  /** The services menu. */
  services: {
    appId: "ctsrrt",
    scr: "CstMnuSrvcRtl",
    list: "ctsrrt__CstMnuSrvcRtl__ct_lst_1",
    launchRegion: "ctsrrt__CstMnuSrvcRtl__ServiceAppLaunch",
    /** Data file: `<file>.json` in English, `<file>_<lang>.json` otherwise; rows in `<node>.csmreq`. */
    file: "CstMnuSrvcRtl",
    node: "serviceMenu",
    nameField: "serviceName",
  },
  /** The customer refresh and the authorised customer-details request of `cst360`. */
  refresh: {
    iface: "CustomerDetailsRefresh",
    resNode: "cst360__CustomerDetailsRefresh_Res",
    node: "custDtlsRefreshReq",
    field: "customerId",
    answer: "customerDtls",
    success: "SUCCESS",
    resultField: "respCode",
    resultOk: "00",
    recordField: "custom360",
    messageField: "message",
    /** The record the caller's callback receives when a refresh did not succeed. */
    errorField: "errorMessage",
    errorCodeField: "errorCode",
  },
  customerDetails: {
    iface: "CustomerDetailsAuth",
    /** Interface id of the authorised request (run by the authorisation family). */
    interfaceId: "cst360__CustomerDetailsAuth",
    resNode: "cst360__CustomerDetailsAuth_Res",
    node: "custDtlsAuthReq",
    fields: { customer: "customerId", authType: "authType", purpose: "purpose", accountNo: "accountNo" },
    /** Launch-record keys of the request values and of the further values. */
    keys: { authType: "authType", purpose: "reqPurpose", accountNo: "reqAccountNo", accAuthType: "AccAuthType" },
    authTypes: { default: "MPIN", alternative: "BIOMETRIC" },
    fixed: { key: "requestType", value: "CUSTOMERDETAILS" },
    success: "SUCCESS",
    /** The OTP step after an answer without its result part. */
    otp: { appId: "otpeng", scr: "ProcessOTP", action: "SetRefNo", type: "CF" },
  },
} as const;

// ---------------------------------------------------------------- records

const zsb = DASHBOARD.zsb;
const bbps = DASHBOARD.bbps;
const refresh = DASHBOARD.refresh;
const details = DASHBOARD.customerDetails;

/** "ZSBBalanceEnquiry". */
export interface ZsbBalanceReq {
  action?: string;
  [zsb.node]: {
    [zsb.requestKindField]?: string;
    [zsb.appIdField]?: string;
    accountNo?: string;
    [zsb.customerField]: string;
    [zsb.accountField]: string;
  };
}
export interface ZsbBalanceAnswer {
  [zsb.resNode]?: {
    [zsb.answerNode]?: { status?: string; message?: string; [zsb.srField]?: string; [zsb.balanceField]?: string };
  };
}

/** `CommonRequest` of both bill-payment requests; the customer must be the session's. */
export interface BbpsCommonRequest {
  [bbps.mobileField]?: string;
  [bbps.emailField]?: string;
  customerId: string;
  mode?: string;
  TranType?: string;
}

type CategoryKindKey = (typeof bbps.categoryFields.kind)[0];
type CategoryPageKey = (typeof bbps.categoryFields.page)[0];

/** "DownloadBillerCategory". */
export type BillerCategoryReq = {
  CommonRequest: BbpsCommonRequest;
  startDate?: string;
  endDate?: string;
  billerId?: string;
  unqSuccFlg?: string;
  /** Open: the bill-payment micro-app's filters. */
  [bbps.categoryFields.filter]?: AnyRecord;
  action?: string;
} & { [K in CategoryKindKey | CategoryPageKey]?: string };

/** The category request's body, alike from the host dashboard and the bill screen. */
export function billerCategoryReq(common: BbpsCommonRequest): BillerCategoryReq {
  const [kindKey, kindValue] = bbps.categoryFields.kind;
  const [pageKey, pageValue] = bbps.categoryFields.page;
  return {
    CommonRequest: common,
    [kindKey]: kindValue,
    startDate: "",
    endDate: "",
    billerId: "",
    unqSuccFlg: "1",
    [pageKey]: pageValue,
    [bbps.categoryFields.filter]: {},
    action: bbps.categoryAction,
  };
}

export interface BillerCategory {
  billerCount: string;
  categoryId: string;
  categoryLogo?: string;
  categoryName: string;
  categoryPriority: string;
  category_state_type: string;
  /** "M": the more tile. */
  dashboardFlag?: string;
}

/** Answer nodes carry the calling micro-app's name (`bbps.callers`). */
type BbpsNode<I extends string, T> = { [K in `${string}__${I}_Res`]?: T };

export type BillerCategoryAnswer = BbpsNode<
  typeof bbps.categoryIface,
  {
    [bbps.categoryResp]?: {
      status?: string;
      message?: string;
      data?: {
        BBPSBillerCategory?: BillerCategory[];
        displayLimit?: string;
        RecentTransactions?: {
          [bbps.recentResp]?: { status?: string; message?: string; data?: { BBPSTransResp?: AnyRecord[] } };
        };
      };
    };
  }
>;

/** "ViewFetchBill" with the upcoming flag "Y": the customer's upcoming bills. */
export interface UpcomingBillsReq {
  CommonRequest: BbpsCommonRequest;
  viewBillRequest: {
    billerId?: string;
    [bbps.refNameField]?: string;
    [bbps.upcomingFlagField]?: string;
    /** `refValue1` … `refValue8`. */
    [ref: `refValue${number}`]: string | undefined;
  };
}

export interface UpcomingBill {
  billId: string;
  billerId: string;
  billerName: string;
  billerLogo?: string;
  categoryId: string;
  refKey1?: string;
  [bbps.refField]?: string;
  billNumber?: string;
  billAmount: string;
  dueDate: string;
}

export type UpcomingBillsAnswer = BbpsNode<
  typeof bbps.upcomingIface,
  {
    [bbps.upcomingResp]?: {
      status?: string;
      message?: string;
      data?: { BBPSViewBillResp?: { viewBill?: UpcomingBill[] } };
    };
  }
>;

/** "CustomerDetailsRefresh". */
export interface CustomerRefreshReq {
  [refresh.node]: { [refresh.field]: string };
}
export interface CustomerRefreshAnswer {
  [refresh.resNode]?: {
    [refresh.answer]?: {
      status?: string;
      [refresh.resultField]?: string;
      [refresh.messageField]?: string;
      [refresh.recordField]?: Custom360;
    };
  };
}

/** The authorised customer-details request ("cst360__CustomerDetailsAuth", run through `authsr`). */
export interface CustomerDetailsReq {
  [details.node]: {
    [details.fields.customer]: string;
    [details.fields.authType]?: string;
    [details.fields.purpose]?: string;
    [details.fields.accountNo]?: string;
  };
  [details.fixed.key]?: string;
}

/**
 * The host's standard launch record, which the dashboard body, its menus and the customer refresh
 * take. Open: the host hands on the keys each launched micro-app asks for.
 */
export interface HostStandardLaunch {
  custom360?: Custom360;
  headerCallback?: HeaderCallback;
  home?: HomeCallback;
  authentication?: string;
  printReq?: string;
  [key: string]: unknown;
}

/** `cst360/CustomerDetailsAuth`: a refresh (`HOST.refresh.flag` "Y") or the authorised details. */
export interface CustomerDetailsLaunch extends HostStandardLaunch {
  [DASHBOARD.refresh.field]?: string;
  custId?: string;
  balancerefresh?: string;
  callBack?: ResultCallback;
  fromScreen?: string;
  control?: LaunchControl;
  [details.keys.authType]?: string;
  [details.keys.purpose]?: string;
  [details.keys.accountNo]?: string;
  [details.keys.accAuthType]?: string;
}

/**
 * Bill payment (`bbpsmb` `PayBills`): the interfaces of the bill road, their request and answer
 * records and the values agreed with the sandbox bank (nodes, transaction types, statuses, codes,
 * the payment's interface id, the receipt and the screen's document). What the dashboard shares
 * with the bill screens (the category and bill-fetch interfaces, the customer fields of
 * `CommonRequest`, the request mode) stays in `DASHBOARD.bbps`.
 */
import type { AnyRecord } from "../orvanta/types";
import { type BbpsCommonRequest, DASHBOARD, type HostStandardLaunch } from "./dashboard";

const shared = DASHBOARD.bbps;

export const BBPSMB = {
  appId: "bbpsmb",
  screens: { payBills: "PayBills", autoPay: "ManageAutoPay", history: "TransactionHistory" },
  /** The region the sub-screens and the authorisation open into. */
  launchPad: "bbpsmb__PayBills__launchPad",
  iface: {
    categories: shared.categoryIface,
    billerList: "DownloadBillerList",
    fetch: shared.upcomingIface,
    fees: "FeeBreakUp",
    billerValues: "RepayValues",
    favourite: "DeleteRegisteredBiller",
    autoPayList: "ListAutoPay",
    autoPayModify: "ModifyDeleteAutoPay",
    autoPayRegister: "RegisterAutoPay",
    /** The bill history screen's requests. */
    history: "BillPaymentHistory",
    recent: "RecentTransactions",
    billerSearch: "SearchBiller",
    receipt: "BillReceipt",
    complaintHistory: "ComplaintHistory",
    statusEnquiry: "TxnStatusEnquiry",
    complaint: "RegisterComplaint",
    registeredList: "RegisteredBillerList",
    /** Registration ("A"), deletion ("D") and the favourite mark ("M") of a registered biller. */
    billerMaintenance: "DeleteRegisteredBiller",
  },
  /** The payment: only inside the authorisation (`Authentication`), after its OTP. */
  payInterfaceId: "bbpsmb__PayBill",
  nodes: {
    categories: "bbpsmb__DownloadBillerCategory_Res",
    billerList: "bbpsmb__DownloadBillerList_Res",
    fetch: "bbpsmb__ViewFetchBill_Res",
    fees: "bbpsmb__FeeBreakUp_Res",
    billerValues: "bbpsmb__RepayValues_Res",
    favourite: "bbpsmb__DeleteRegisteredBiller_Res",
    pay: "bbpsmb__PayBill_Res",
    autoPayList: "bbpsmb__ListAutoPay_Res",
    autoPayModify: "bbpsmb__ModifyDeleteAutoPay_Res",
    autoPayRegister: "bbpsmb__RegisterAutoPay_Res",
    history: "bbpsmb__BillPaymentHistory_Res",
    recent: "bbpsmb__RecentTransactions_Res",
    billerSearch: "bbpsmb__SearchBiller_Res",
    receipt: "bbpsmb__BillReceipt_Res",
    complaintHistory: "bbpsmb__ComplaintHistory_Res",
    statusEnquiry: "bbpsmb__TxnStatusEnquiry_Res",
    complaint: "bbpsmb__RegisterComplaint_Res",
    registeredList: "bbpsmb__RegisteredBillerList_Res",
    billerMaintenance: "bbpsmb__DeleteRegisteredBiller_Res",
    /** Screen data the screen paints itself. */
    accounts: "bbpsmb__AccountDetail_Res",
    upcoming: "bbpsmb__PaintUpcomingPayments_Res",
    customGroups: "bbpsmb__PaintCustomGroup_Res",
    states: "bbpsmb__BillerStates_Res",
    cities: "bbpsmb__BillerCities_Res",
  },
  /** `mode` of every `CommonRequest` of the bill screens. */
  mode: shared.mode,
  /** `TranType` of each request's `CommonRequest`. */
  tranTypes: {
    categories: shared.tranTypes.category,
    favourite: "BP0202",
    billerList: "BP0301",
    fetch: shared.tranTypes.upcoming,
    upcoming: shared.tranTypes.upcoming,
    pending: shared.tranTypes.upcoming,
    fees: "BP0501",
    pay: "BP0601",
    autoPayList: "BP0701",
    autoPayModify: "BP0702",
    autoPayRegister: "BP0703",
    history: "BP0903",
    recent: "BP0902",
    receipt: "BP0904",
    complaintHistory: "BP0901",
    /** The complaint history of a chosen range of dates. */
    byDates: "BP0905",
    statusEnquiry: "BP0802",
    complaint: "BP0801",
    registeredList: "BP0201",
    /** Registration, deletion and the list's favourite change. */
    billerMaintenance: "BP0203",
    /** The favourite change of the registration's success stage: `favourite` ("BP0202"). */
  },
  status: { success: shared.success, failure: shared.failure },
  /** A first error with this code gets no reaction at all. */
  silentCode: "$ORV-SMS-EX-003",
  /** A failed call with this code leaves through home with the cancel action. */
  homeCode: shared.homeCode,
  cancelAction: shared.homeAction,
  flags: { yes: "Y", no: "N" },
  /** The one payment mode of this channel, as billers list it in `paymentMode` (comma-separated). */
  paymentMode: "Internet Banking",
  category: {
    /** Billers chosen by state first. */
    byState: "S",
    /** The category whose billers are chosen by state and then by city. */
    cityWise: "211060428676",
    dashboardFlag: "dashboardFlag",
    /** The more tile's `dashboardFlag`: the highest priority; it shows the label `moreLabel`. */
    more: "M",
    moreLabel: "LIT_MORE",
    /** Category names by label: `LIT_BBPS_CAT_<categoryId>`. */
    labelPrefix: "LIT_BBPS_CAT_",
  },
  billerList: {
    reqNode: "BBPSBillerListReq",
    /** Top-level `action` of every catalogue request. */
    action: "billerListRequest",
    /** `action` of `BBPSBillerListReq`: the question asked. */
    questions: { all: "All", states: "statesearch", cities: "citysearch", stateBillers: "statebillers" },
    cityField: "cityId",
    respNode: "BBPSBillerListResp",
    /** `data` of the state and city answers: a list of names. */
    stateList: "stateList",
    cityList: "cityList",
    /** The screen's own state entry, sent as `allStatesId`. */
    allStates: "ALL INDIA",
    allStatesId: "ALL",
    /** Screen rows of the state and city lists. */
    stateRows: { list: "States", field: "stateCode" },
    cityRows: { list: "Cities", field: "cityCode" },
    /** Longer lists come with the search, which filters from this many characters on. */
    longList: 20,
    searchFrom: 3,
  },
  /** Kinds of a reference field (`labelType`), and the input types of the biller's `T`/`U`. */
  fieldKinds: { AN: "AN", ANWO: "ANWO", N: "N", NWO: "NWO", NS: "NS", AS: "AS", AWO: "AWO" },
  inputTypes: { T: "text", U: "number" },
  /** `telephoneType` of a field that offers the contact pick; the keyboard of "NS". */
  telephone: "Y",
  telKeyboard: "Tel",
  maxRefFields: 8,
  fetch: {
    reqNode: "viewBillRequest",
    refNameField: "billerReferenceName",
    /** "N": one bill (the fetch); "Y": the upcoming or pending bills. */
    flagField: shared.upcomingFlagField,
    single: "N",
    all: "Y",
    respNode: shared.upcomingResp,
  },
  fees: {
    reqNode: "feeBreakUpRequest",
    respNode: "fetchFeesResp",
    record: "FetchFeeResp",
    breakUp: "feeBreakUpResponse",
    /** The nine fee values the payment request copies, by name. */
    values: ["cessCCF1", "cessCCF2", "fee1", "fee2", "fee3", "fee4", "gst1", "gst2", "gst3"],
  },
  pay: {
    reqNode: "paymentRequest",
    resp: "PayBillResp",
    paymentTypes: { presentment: "P", adhoc: "A" },
    onlineFlag: "Y",
    /** `debitAccType`: a current account ("CAA") and any other. */
    accTypes: { current: "20", other: "10" },
    currentAccount: "CAA",
    /** `failStatus` of a payment pending at the biller. */
    pending: "P",
    /** Launch of the authorisation: the method and the further field holding the interface id. */
    authentication: "OTP",
    userType: "C",
  },
  favourite: { reqNode: "billerRegistrationRequest", action: "M", resp: "BillerRegResp" },
  billerValues: {
    field: "currBillerId",
    keys: {
      paymentMode: "PAYMENT_MODE",
      adhoc: "ADHOC",
      presentment: "PRESENTMENT",
      category: "CATEGORY_NAME",
      biller: "BILLER_NAME",
      excess: "EXCESS_PAY",
      state: "STATE_NAME",
      available: "AVAILABLE",
      partPay: "PART_PAY",
      logo: "BILLER_LOGO",
      categoryId: "CATEGORY_ID",
      /** The catalogue's offer flag of automatic payment ("1" offered, "0" not). */
      autoDebit: "AUTO_DEBIT",
    },
    available: "1",
    /** The labels of the biller's reference fields: `REF_KEY1` … up to its number of fields. */
    refKeyPrefix: "REF_KEY",
  },
  /** Stage markers an answer continues by. */
  stages: { charges: "bbpsChargesScreen", form: "viewBillScreen" },
  /** Dates as the bank writes them, as the date library reads them, and as the screen shows them. */
  dates: {
    server: "dd-MM-yyyy",
    serverTime: "dd-MM-yyyy HH:mm:ss",
    library: "yyyy-MM-dd",
    display: "d M Y",
    displayTime: "d M Y h:i A",
    reference: "ymdhis",
  },
  /** Stored after a payment so that the dashboard shows the new balance. */
  balanceRefresh: { key: "sbalancerefrsh", value: "true" },
  receipt: { suffix: "_receipt.pdf", folder: "Download", iosFolder: "Documents", iosPlatform: "IOS" },
  /**
   * The screen's document: a small file (`descName` in `descPath`) whose text is the document's
   * name; the document itself is in `docPath`, saved into `docFolder`.
   */
  document: {
    descPath: "bbps/desc",
    descName: "bbpsdoc01.txt",
    firstFolder: "Documents",
    docPath: "bbps/docs",
    docFolder: "docs",
    name: "BBPS_Terms.pdf",
  },
  /** Flags the history launches set on `sParams`; `registered` opens the registered billers. */
  history: {
    complaints: "ComplaintsFlag",
    managerBiller: "ManagerBillerFlag",
    registered: "RegBillersFlag",
    biller: "histBiller",
    /** The further optional value: "DASH" sets `bbpsHistFromDash`, "AGENT" `isDashAgentView`. */
    view: "histView",
    views: { dash: "DASH", agent: "AGENT" },
  },
  /** Origins and actions of the host's entries (the host's values). */
  origin: shared.origin,
  actions: shared.actions,
  codes: {
    cancelPay: "CNF_CANCEL_PAY",
    insufficient: "ERR_INSUFF_BAL",
    noSampleBill: "ERR_NO_SAMPLE_BILL",
    /** Followed by the bill's minimum amount. */
    amountMin: "ERR_AMT_MIN",
    amountExcess: "ERR_AMT_EXCESS",
    amountZero: "ERR_AMT_ZERO",
    amountNotNumber: "ERR_AMT_NAN",
    maxAmountZero: "ERR_MAXAMT_ZERO",
    maxAmountNotNumber: "ERR_MAXAMT_NAN",
  },
  titles: {
    payment: "LIT_BILL_PAYMENT",
    biller: "LIT_SEL_BILLER",
    bill: "LIT_BILL_DET",
    account: "LIT_CHOOSE_ACC",
    confirm: "LIT_CONFIRM_PAY",
    payBill: "LIT_PAY_BILL",
    failure: "LIT_FAILURE",
    success: "LIT_SUCCESS",
    pending: "LIT_PENDING_BILLS",
    /** The "view all" of the dashboard's upcoming bills. */
    allUpcoming: "LIT_ALL_UPCOMING",
  },
  /** A pending bill's row: `refKey1`, the separator, `refValue1`, and the due label with `dueDate` ("d M Y"). */
  pendingList: { separator: " : ", dueOn: "LIT_DUE_ON" },
  /**
   * The return points the bill history hands to `fnRepayFromHistory`: for these the form opens at
   * once; for every other return target the biller values are asked for first.
   */
  historyReturns: {
    txnDetail: "bbpsmb__TransactionHistory__txnDetailViewRow",
    manageBillers: "bbpsmb__TransactionHistory__manageBillersRow",
  },
  /** Automatic payments (`ManageAutoPay`): the list, its modification and deletion, and the registration. */
  /** The bill history screen (`TransactionHistory`): its requests, answers and codes. */
  txnHistory: {
    /** The screen's `mode`, and the fixed mode code: both "account". */
    mode: shared.mode,
    fixedMode: shared.mode,
    /** The region sub-screens of the history open into (the registered biller's automatic payment). */
    launchPad: "bbpsmb__TransactionHistory__launchPad",
    /** Fields of the history and filtered-history bodies (the category request's, as `DASHBOARD.bbps`). */
    fields: {
      statusFilter: shared.categoryFields.kind[0],
      startDate: "startDate",
      endDate: "endDate",
      billerId: "billerId",
      email: "emailId",
      first: "unqSuccFlg",
      count: shared.categoryFields.page[0],
      agent: "AgenTxnFlag",
      action: "action",
    },
    firstRecord: "0",
    count: "20",
    agentFlag: "1",
    /** Status letters of a payment, as the filter sends them (joined by commas, "" for all). */
    txnStatuses: { success: "S", failure: "F", inProgress: "I", reversed: "RS" },
    /** The filter's status buttons: "A" is all. */
    filterButtons: ["S", "F", "I", "A"],
    statusSeparator: ",",
    historyResp: "txnHistoryResp",
    historyList: "transactionHistoryList",
    /** Painted history: screen record and list. */
    paintNode: "bbpsmb__PaintTransaction_Res",
    paintList: "Transactions",
    /** The biller search: its only body field holds the typed text followed by `wildcard`. */
    search: {
      field: "billerName",
      wildcard: "%",
      /** Texts of these lengths are asked for; longer ones filter the painted list; shorter ones send nothing. */
      minLength: 3,
      maxLength: 4,
      resp: "billerSearchResp",
      list: "billerList",
      paintNode: "bbpsmb__PaintFullBillerList_Res",
    },
    /**
     * The receipt's file: `cbsTxnId`, or `noCbsTxnId` without one, reduced to `[A-Za-z0-9._-]` by
     * orvanta/core/fileName.ts `safeFileName` with `BBPSMB.receipt.suffix` ("_receipt.pdf"), in
     * `BBPSMB.receipt.folder` (`iosFolder` on "IOS"); then shared with the action "file".
     */
    receipt: {
      reqNode: "receiptReq",
      resp: "receiptResp",
      flagNo: "N",
      flagYes: "Y",
      noCbsTxnId: "-",
      shareAction: "file",
    },
    complaints: {
      reqNode: "complaintHistReq",
      resp: "complaintHistResp",
      list: "complaintList",
      count: "20",
      statuses: { open: "0", inProgress: "1", closed: "2" },
      /** Status texts (labels) and styles of a complaint. */
      statusLabels: { "0": "LIT_CMP_OPEN", "1": "LIT_CMP_INPROG", "2": "LIT_CMP_CLOSED" },
      styles: { "0": "suc", "1": "warn", "2": "closed" },
      paintNode: "bbpsmb__ComplaintsHistory_Res",
      /** Complaint kinds: this screen raises transaction complaints only. */
      kinds: { transaction: "T", service: "S" },
      /** Sub-type kinds (`kind` of a sub-type row) and the participation each gives. */
      subKinds: { transaction: "T", agent: "SA", biller: "SB" },
      participation: { agent: "agent", biller: "customer", none: "" },
      remarksMax: 200,
    },
    statusEnquiry: { reqNode: "txnStatusEnquiryRequest", resp: "txnStatusResp", list: "txnList" },
    complaint: { reqNode: "complaintRegistrationRequest", resp: "complaintRegResp", refField: "complaintRefNo" },
    registered: {
      /** The further record of the list request: empty. */
      reqNode: "regBillerReq",
      resp: "BillerRegResp",
      paintNode: "bbpsmb__RegisteredBillerList_Res",
      paintList: "BillerList",
      favourite: "Y",
      /** The launch-record key under which the registered biller reaches `ManageAutoPay`. */
      launchKey: "regBiller",
      fromManageBiller: "fromManageBillerScreen",
      customer: "customer360Details",
    },
    /** `status` of `billerRegistrationRequest`: register, delete, the favourite mark. */
    maintenance: { reqNode: "billerRegistrationRequest", register: "A", remove: "D", favourite: "M" },
    registration: {
      fetchFlag: "N",
      reminderDays: "3",
      /** Auto-debit of the catalogue's biller: "1" offered. */
      autoDebit: "1",
    },
    /** The complaint data files of the screen (per language) and their sections. */
    files: {
      complaintTypes: "ComplaintTypes.json",
      typeNode: "bbpsmb__ComplaintType_Res",
      subTypeNode: "bbpsmb__ComplaintSubType_Res",
      rows: "rows",
      frequency: "MngBillFrequency.json",
      frequencyNode: "bbpsmb__MngBillFrequency_Res",
      dayNode: "bbpsmb__MngBillDayOfWeek_Res",
    },
    /** Dates of the last payment and of complaints as the screen shows them. */
    dates: { shownTime: "d M Y h:i:s A", success: "d M Y h:i A", request: "dd-MM-yyyy" },
    /** The catalogue's search-first and city category (both the same) and its category action. */
    searchFirstCategory: "211060428676",
    categoryAction: shared.categoryAction,
    /** Display texts of the payment statuses, by label (their "en" texts "In-progress", "Failure", "Reversed"). */
    statusLabels: { S: "LIT_TXN_SUCCESS", F: "LIT_TXN_FAILED", I: "LIT_TXN_INPROG", RS: "LIT_TXN_FAILURE" },
    reversedLabel: "LIT_TXN_REVERSED",
    titles: {
      history: "LIT_PAYMENT_HISTORY",
      filter: "LIT_FILTER",
      raiseComplaint: "LIT_RAISE_COMP",
      complaintRegistered: "LIT_COMP_REGD",
      registerBiller: "LIT_REG_BILLER",
      selectBiller: "LIT_SEL_BILLER",
      chooseAccount: "LIT_CHOOSE_ACC",
      success: "LIT_SUCCESS",
      manageBillers: "LIT_MNG_BILLERS",
      lastPaidOn: "LIT_LAST_PAIDON",
    },
    codes: {
      mandatory: "ERR_MANDATORY",
      closeHistory: "CNF_CLOSE_HIST",
      billerNotAvailable: "ERR_BILLER_NA",
      /** Automatic payment with no savings or current account: nothing is sent. */
      noDebitAccount: "ERR_NO_DEBIT_ACC",
      dormant: "ERR_DORMANT",
      frozen: "ERR_FROZEN",
      maxAmountZero: "ERR_MAXAMT_ZERO",
      maxAmountNotNumber: "ERR_MAXAMT_NAN",
    },
  },
  autoPay: {
    /** Second record of the list request: only an empty biller id. */
    listNode: "autoPayListRequest",
    listFilter: { billerId: "" },
    modifyNode: "autoPayModifyRequest",
    registerNode: "autoPaymentRequest",
    /** The answer record of all three, and the list inside the list's answer. */
    resp: "autoPayResp",
    list: "autoPayList",
    /** `actionType` of the modification request. */
    actions: { modify: "M", delete: "D" },
    paymentIP: "MOB",
    /** `autoDebitFlag` of a biller the customer may register (billers with "0" are not offered). */
    offered: "1",
    notOffered: "0",
    /** The payment record `PayBills`' success panel hands over, under this launch-record key. */
    paidBiller: "paidBiller",
    /** `fnShowAutoPayForm`'s fixed argument in the prefilled modes (modification, after a payment). */
    prefilled: "PREFILLED",
    /** The return target `fnPayBillFromAutoPay` hands on after a new registration. */
    successReturn: "bbpsmb__ManageAutoPay__AutoPaySuccReg",
    /** Date and time of the success panels; the separator between biller name and state name. */
    dateTime: "d M Y h:i A",
    stateSeparator: " , ",
    labels: {
      manage: "LIT_MNG_APAY",
      /** The catalogue's title on this screen, both stages. */
      add: "LIT_ADD_AUTOPAY",
      failure: "LIT_FAILURE",
      /** The form's heading in the prefilled modes. */
      form: "LIT_APAY_FORM",
      confirm: "LIT_APAY_CONFIRM",
      confirmModify: "LIT_APAY_CONFIRM_MOD",
      success: "LIT_APAY_SUCCESS",
      modified: "LIT_APAY_MODSUCC",
      deleted: "LIT_APAY_DELSUCC",
      /** A delete from the list. */
      listDeleted: "LIT_BILL_DELSUCC_AUTOPAY",
      sameMaximum: "ERR_MAXAMT_SAME",
      cancel: "CNF_CANCEL_PAY",
    },
    /**
     * The screen's document: the small file `descName` (13 characters) in `descPath` holds the
     * document's name; the document is in `docPath`, saved into `docFolder`.
     */
    document: {
      descPath: "autopay/desc",
      descName: "apaydoc01.txt",
      firstFolder: "Documents",
      docPath: "autopay/docs",
      docFolder: "docs",
      name: "AutoPay_Terms.pdf",
    },
  },
} as const;

const B = BBPSMB;

/** Answer nodes carry the calling micro-app's name. */
type Node<I extends string, T> = { [K in `${string}__${I}_Res`]?: T };

/** `refValue1` … `refValue8`. */
export type RefValues = { [ref: `refValue${number}`]: string | undefined };
/** `refKey1` … `refKey8`: the labels of the reference values of a bill or payment. */
export type RefKeys = { [ref: `refKey${number}`]: string | undefined };

export type { BbpsCommonRequest };

// ---------------------------------------------------------------- biller list

export type BillerQuestion = (typeof B.billerList.questions)[keyof typeof B.billerList.questions];

/** "DownloadBillerList": the billers of a category, its states, a state's cities, the billers of a state. */
export interface BillerListReq {
  CommonRequest: BbpsCommonRequest;
  [B.billerList.reqNode]: {
    action: BillerQuestion;
    categoryId: string;
    /** "" for the whole category and the states; the state for cities and a state's billers. */
    stateId?: string;
    [B.billerList.cityField]?: string;
  };
  action: typeof B.billerList.action;
}

export interface ReferenceField {
  position: string;
  labelName: string;
  labelType: string;
  minLength: string;
  maxLength: string;
  regex?: string;
  /** "1": mandatory. */
  mandatory: string;
  telephoneType?: string;
}

export interface CustomParamGroup {
  groupName: string;
  /** Field numbers, comma-separated ("1,3"). */
  labelInput: string;
}

export interface BillerRow {
  billerId: string;
  billerName: string;
  billerLogo?: string;
  /** Absent or "N": a biller of the network (its logo shown). */
  billerType?: string;
  /** "1": the bill can be fetched; "0": direct payment. */
  presentment: string;
  /** "1": paid without a bill when its fetch fails. */
  adhoc: string;
  partPay: string;
  excessPay: string;
  amountFlag?: string;
  /** Comma-separated; the channel's mode is `BBPSMB.paymentMode`. */
  paymentMode: string;
  referenceFields: ReferenceField[];
  customParamGroup?: CustomParamGroup[];
  /** Address of a sample bill (one of `ADDRESSES`). */
  sampleBill?: string;
  stateName?: string;
  categoryName?: string;
  autoDebitFlag?: string;
}

export interface BillerListRes {
  status?: string;
  message?: string;
  /** The billers, or {stateList} or {cityList}. */
  data?: BillerRow[] | { [B.billerList.stateList]?: string[] } | { [B.billerList.cityList]?: string[] };
}

export type BillerListAnswer = Node<typeof B.iface.billerList, { [B.billerList.respNode]?: BillerListRes }>;

// ---------------------------------------------------------------- bill fetch

/** "ViewFetchBill": one bill (flag "N") or the upcoming and pending bills ("Y", empty values). */
export interface FetchBillReq {
  CommonRequest: BbpsCommonRequest;
  [B.fetch.reqNode]: {
    billerId: string;
    [B.fetch.refNameField]: string;
    [B.fetch.flagField]: string;
  } & RefValues;
}

/** A bill: a fetched one, or an upcoming or pending one (which also names its biller and references). */
export interface BillRow extends RefValues, RefKeys {
  billId?: string;
  billerId: string;
  billerName?: string;
  billerLogo?: string;
  categoryId?: string;
  billerReferenceName?: string;
  customerName?: string;
  billNumber?: string;
  /** "dd-MM-yyyy". */
  billDate?: string;
  /** "dd-MM-yyyy HH:mm:ss". */
  dueDate?: string;
  billPeriod?: string;
  payableAmount?: string;
  billAmount: string;
  minAmount?: string;
  autoPay?: string;
  presentment?: string;
  adhoc?: string;
}

export interface FetchBillRes {
  status?: string;
  message?: string;
  data?: { BBPSViewBillResp?: { viewBill?: BillRow[] } };
}

export type FetchBillAnswer = Node<typeof B.iface.fetch, { [B.fetch.respNode]?: FetchBillRes }>;

// ---------------------------------------------------------------- fees

/** "FeeBreakUp". */
export interface FeeBreakUpReq {
  CommonRequest: BbpsCommonRequest;
  [B.fees.reqNode]: { billerId: string; amount: string; paymentMode: string } & RefValues;
}

/** Amounts as texts with two decimals. */
export interface FeeBreakUpResponse {
  txnAmount: string;
  cessCCF1: string;
  cessCCF2: string;
  fee1: string;
  fee2: string;
  fee3: string;
  fee4: string;
  gst1: string;
  gst2: string;
  gst3: string;
  /** "N": the biller is not yet one of the customer's favourites. */
  favouriteFlag: string;
}

export interface FetchFeeResp {
  totalCharges: string;
  fee: string;
  totalGST: string;
  totaldoorstepcrgs: string;
  totalPayableAmount: string;
  doorStepCharge: string;
  doorStepFlag: string;
  [B.fees.breakUp]: FeeBreakUpResponse;
}

export interface FeeBreakUpRes {
  status?: string;
  extMsg?: string;
  data?: { [B.fees.record]?: FetchFeeResp };
}

export type FeeBreakUpAnswer = Node<typeof B.iface.fees, { [B.fees.respNode]?: FeeBreakUpRes }>;

// ---------------------------------------------------------------- biller values

/** "RepayValues": the body is the one field. */
export interface BillerValuesReq {
  [B.billerValues.field]: string;
}

type ValueKey = (typeof B.billerValues.keys)[keyof typeof B.billerValues.keys];

/** A biller's current values, with upper-case keys, and the labels of its reference fields. */
export type BillerValuesRecord = { [K in ValueKey]?: string } & {
  [K in `${typeof B.billerValues.refKeyPrefix}${number}`]?: string;
};

export type BillerValuesAnswer = Node<typeof B.iface.billerValues, BillerValuesRecord[]>;

// ---------------------------------------------------------------- favourite

/** "DeleteRegisteredBiller" with status "M": marks the customer's saved biller as a favourite. */
export interface FavouriteReq {
  CommonRequest: BbpsCommonRequest;
  [B.favourite.reqNode]: {
    billerId: string;
    billerReferenceName: string;
    status: typeof B.favourite.action;
    favouriteFlag: string;
  };
}

export type FavouriteAnswer = Node<
  typeof B.iface.favourite,
  { [B.favourite.resp]?: { status?: string; extMsg?: string } }
>;

// ---------------------------------------------------------------- payment

/**
 * The fields of `paymentRequest` in the order the screen fills them (the reference values first,
 * `totalPayableAmount` last).
 */
export const PAYMENT_FIELDS = [
  "refValue1",
  "refValue2",
  "refValue3",
  "refValue4",
  "refValue5",
  "refValue6",
  "refValue7",
  "refValue8",
  "billerReferenceName",
  "paymentType",
  "amount",
  "billerId",
  "paymentMode",
  "debitAccNum",
  "doorStepBankingFlg",
  "doorStepBankingChrg",
  "totalCharges",
  "totalGST",
  ...B.fees.values,
  "onlineFlag",
  "autoPay",
  "thresholdAmt",
  "autoPayEndDate",
  "autoPayStartDate",
  "autoPayFreq",
  "debitAccountNo",
  "debitAccType",
  "reminderFlag",
  "remarks",
  "emailID",
  "totalPayableAmount",
] as const;

export type PaymentField = (typeof PAYMENT_FIELDS)[number];

export interface PaymentRequest extends RefValues {
  /** The biller registration's name: `CustMobileNum` and the time ("ymdhis"), or a repaid bill's. */
  billerReferenceName: string;
  paymentType: (typeof B.pay.paymentTypes)[keyof typeof B.pay.paymentTypes];
  /** `txnAmount` of the fee break-up. */
  amount: string;
  billerId: string;
  paymentMode: string;
  /** The debit account. */
  debitAccNum: string;
  doorStepBankingFlg?: string;
  doorStepBankingChrg?: string;
  totalCharges?: string;
  totalGST?: string;
  cessCCF1?: string;
  cessCCF2?: string;
  fee1?: string;
  fee2?: string;
  fee3?: string;
  fee4?: string;
  gst1?: string;
  gst2?: string;
  gst3?: string;
  onlineFlag?: string;
  /** "Y" with an automatic payment. */
  autoPay?: string;
  thresholdAmt?: string;
  autoPayEndDate?: string;
  autoPayStartDate?: string;
  autoPayFreq?: string;
  debitAccountNo?: string;
  /** "20" for a current account, else "10". */
  debitAccType?: string;
  reminderFlag?: string;
  remarks?: string;
  emailID?: string;
  totalPayableAmount: string;
}

/** "bbpsmb__PayBill", run by the authorisation. */
export interface PayBillReq {
  CommonRequest: BbpsCommonRequest;
  [B.pay.reqNode]: PaymentRequest;
}

export interface PaymentRecord {
  amount: string;
  refLabel1: string;
  refValue1: string;
  billerName: string;
}

export interface PaymentResponse {
  bbpsRefNo: string;
  /** The receipt: a PDF as base64 text. */
  receipt: string;
  billerReferenceName: string;
  refLabel1: string;
  refValue1: string;
  billerName: string;
}

export interface BBPSPayBill {
  paymentRecord: PaymentRecord;
  paymentResponse: PaymentResponse;
}

export interface PayBillResp {
  status?: string;
  data?: {
    BBPSPayBill?: BBPSPayBill;
    /** `failStatus` "P": pending at the biller. */
    failureRecord?: { failStatus?: string; failReason?: string };
  };
}

/** The payment's answer node, as the authorisation hands it to its caller. */
export interface PayBillAnswer {
  [B.nodes.pay]?: { [B.pay.resp]?: PayBillResp };
}

/** A recent payment of the dashboard answer's `RecentTransactions`. */
export interface RecentPayment extends RefValues, RefKeys {
  billerId: string;
  billerName: string;
  billerLogo?: string;
  billerReferenceName?: string;
  categoryId?: string;
  amount?: string;
  bbpsRefNo?: string;
  /** "dd-MM-yyyy HH:mm:ss". */
  paymentDate: string;
  presentment?: string;
  adhoc?: string;
}

/** An open record of a launch of a `bbpsmb` screen by the host. */
export type BillsLaunch = AnyRecord;

/**
 * The launch record of `PayBills` as the host's entries fill it (the bill tile and side menu: the
 * standard record; a category tile, an upcoming bill and "view all": origin, action, tile and data
 * record), and the flags the screen itself sets on it for its sub-screens.
 */
export interface PayBillsLaunch extends HostStandardLaunch {
  /** `DASHBOARD.bbps.origin` from a host tile. */
  from?: string;
  sAction?: string;
  selectedRowNoDashBoard?: number;
  /** Its first member: the host's category list, or the chosen upcoming bill; with the category's state type. */
  [DASHBOARD.bbps.dataKey]?: { [DASHBOARD.bbps.dataKey]?: unknown; [DASHBOARD.bbps.stateTypeKey]?: string };
  fromMenu?: boolean;
  [B.history.complaints]?: boolean;
  [B.history.managerBiller]?: boolean;
  [B.history.registered]?: boolean;
  [B.history.biller]?: AnyRecord;
  fromPayBillSucScree?: boolean;
}

// ---------------------------------------------------------------- automatic payments

const AP = B.autoPay;

/** "ListAutoPay": the session customer's automatic payments. */
export interface AutoPayListReq {
  CommonRequest: BbpsCommonRequest;
  /** The second record: an empty biller id. */
  [AP.listNode]: { billerId: string };
}

/** A registered automatic payment of the list answer. */
export interface AutoPayRecord extends RefValues, RefKeys {
  billerId: string;
  billerLogo?: string;
  billerName: string;
  /** The registration's own name: with `billerId` it names the registration. */
  billerReferenceName: string;
  /** "dd-MM-yyyy", or "". */
  billDate: string;
  /** The maximum, two decimals ("1500.00"). */
  amount: string;
  thresholdAmt: string;
  debitAccNum: string;
  /** "dd-MM-yyyy", or "". */
  autoPayEndDate: string;
}

export interface AutoPayResp {
  status?: string;
  message?: string;
  /** The list answer only. */
  [AP.list]?: AutoPayRecord[];
}

export type AutoPayListAnswer = Node<typeof B.iface.autoPayList, { [AP.resp]?: AutoPayResp }>;

/** The items of `autoPayModifyRequest`, in the order the screen fills them. */
export const AUTOPAY_MODIFY_FIELDS = [
  "billDate",
  "refValue1",
  "refValue2",
  "refValue3",
  "refValue4",
  "refValue5",
  "refValue6",
  "refValue7",
  "refValue8",
  "paymentIP",
  "amount",
  "billerReferenceName",
  "billerId",
  "thresholdAmt",
  "actionType",
  "debitAccNum",
  "debitAccName",
  "autoPayRemarks",
  "debitAccType",
  "autoPayEndDate",
  "agentRemarks",
  "debitOrgAccNum",
  "reserved",
] as const;

/** The 22 items of `autoPaymentRequest`, in order: the modification's keys without `actionType`. */
export const AUTOPAY_REGISTER_FIELDS = [
  "billDate",
  "refValue1",
  "refValue2",
  "refValue3",
  "refValue4",
  "refValue5",
  "refValue6",
  "refValue7",
  "refValue8",
  "paymentIP",
  "amount",
  "billerReferenceName",
  "billerId",
  "thresholdAmt",
  "debitAccName",
  "autoPayRemarks",
  "autoPayEndDate",
  "debitAccNum",
  "debitAccType",
  "agentRemarks",
  "debitOrgAccNum",
  "reserved",
] as const;

export type AutoPayModifyField = (typeof AUTOPAY_MODIFY_FIELDS)[number];
export type AutoPayRegisterField = (typeof AUTOPAY_REGISTER_FIELDS)[number];

type DebitAccType = (typeof B.pay.accTypes)[keyof typeof B.pay.accTypes];

/**
 * `autoPayModifyRequest`: every item a text. `amount` with two decimals; `debitAccType` that of
 * the account sent in `debitAccNum` ("20" a current account, else "10").
 */
export type AutoPayModifyRequest = Record<Exclude<AutoPayModifyField, "actionType" | "debitAccType">, string> & {
  actionType: (typeof AP.actions)[keyof typeof AP.actions];
  debitAccType: DebitAccType;
};

/** `autoPaymentRequest`: `billerReferenceName` a new one (the mobile number and "ymdhis"). */
export type AutoPaymentRequest = Record<Exclude<AutoPayRegisterField, "debitAccType">, string> & {
  debitAccType: DebitAccType;
};

/** "ModifyDeleteAutoPay": changes or deletes one of the session customer's registrations. */
export interface AutoPayModifyReq {
  CommonRequest: BbpsCommonRequest;
  [AP.modifyNode]: AutoPayModifyRequest;
}

/** "RegisterAutoPay". */
export interface AutoPayRegisterReq {
  CommonRequest: BbpsCommonRequest;
  [AP.registerNode]: AutoPaymentRequest;
}

export type AutoPayModifyAnswer = Node<typeof B.iface.autoPayModify, { [AP.resp]?: Omit<AutoPayResp, typeof AP.list> }>;
export type AutoPayRegisterAnswer = Node<
  typeof B.iface.autoPayRegister,
  { [AP.resp]?: Omit<AutoPayResp, typeof AP.list> }
>;

// ---------------------------------------------------------------- bill history

const H = B.txnHistory;

/** `TranType`s of the history screen's `CommonRequest`s. */
export type HistoryTranType = (typeof B.tranTypes)[
  | "history"
  | "recent"
  | "receipt"
  | "complaintHistory"
  | "byDates"
  | "statusEnquiry"
  | "complaint"
  | "registeredList"
  | "billerMaintenance"
  | "favourite"];

/**
 * "BillPaymentHistory" (the last twenty) and "RecentTransactions" (the filter): the category
 * request's fields. `categoryType` the status letters joined by commas ("" for all), dates
 * "dd-MM-yyyy" or "", `emailId` only in the history of one registered biller, `AgenTxnFlag` "1"
 * only in the dashboard views, `action` the interface's name.
 */
export interface TxnHistoryReq {
  CommonRequest: BbpsCommonRequest;
  [H.fields.statusFilter]: string;
  startDate: string;
  endDate: string;
  billerId: string;
  [H.fields.email]?: string;
  [H.fields.first]: typeof H.firstRecord;
  [H.fields.count]: typeof H.count;
  [H.fields.agent]?: typeof H.agentFlag;
  action: typeof B.iface.history | typeof B.iface.recent;
}

export type TxnStatusCode = (typeof H.txnStatuses)[keyof typeof H.txnStatuses];

/** The payment's biller, as the detail's pay-again and sample bill read it. */
export interface HistoryBillerDtls {
  billerId: string;
  billerName: string;
  billerLogo?: string;
  presentment: string;
  adhoc: string;
  sampleBill?: string;
  categoryName?: string;
}

/** A bill payment of the history and of the status enquiry. */
export interface TxnHistoryRow extends RefValues, RefKeys {
  /** "S", "F", "I", "RS" (the screen adds its display text as `status`). */
  txnStatus: string;
  /** "dd-MM-yyyy HH:mm:ss". */
  paymentDate: string;
  billerLogo?: string;
  txnRefNo: string;
  billerId: string;
  billerName: string;
  categoryName: string;
  /** Two decimals. */
  totalAmountPaid: string;
  debitAccNum: string;
  billNumber?: string;
  /** "dd-MM-yyyy", the bill's due date. */
  dueDate?: string;
  customerName?: string;
  /** The further line. */
  paymentMode: string;
  /** Absent when the core banking has no transaction for it. */
  cbsTxnId?: string;
  /** The network's reference. */
  bbpsRefNo: string;
  failureReason?: string;
  responseMessage?: string;
  billerDtls: HistoryBillerDtls;
  /** The payment's own id: what a complaint names. */
  paymentId: string;
  billerReferenceName?: string;
}

export interface TxnHistoryResp {
  status?: string;
  message?: string;
  data?: { [H.historyList]?: TxnHistoryRow[] };
}

export type TxnHistoryAnswer = Node<typeof B.iface.history, { [H.historyResp]?: TxnHistoryResp }>;
export type RecentHistoryAnswer = Node<typeof B.iface.recent, { [H.historyResp]?: TxnHistoryResp }>;

/** "SearchBiller": the typed text (3 or 4 characters, lower case) followed by "%". */
export interface BillerSearchReq {
  [H.search.field]: string;
}

export interface BillerSearchResp {
  status?: string;
  message?: string;
  data?: { [H.search.list]?: Pick<BillerRow, "billerId" | "billerName" | "billerLogo" | "categoryName">[] };
}

export type BillerSearchAnswer = Node<typeof B.iface.billerSearch, { [H.search.resp]?: BillerSearchResp }>;

/** "BillReceipt": `mode` "" in `CommonRequest`; "smsFlag" or "mailFlag" "Y" sends it to the registered mobile or e-mail. */
export interface ReceiptReq {
  CommonRequest: BbpsCommonRequest;
  [H.receipt.reqNode]: {
    bbpsRefNo: string;
    smsFlag: "Y" | "N";
    mailFlag: "Y" | "N";
    /** Sent "": the receipt goes only to the registered e-mail. */
    emailId: string;
    txnRefNo: string;
  };
  action: typeof B.iface.receipt;
}

export interface ReceiptResp {
  status?: string;
  message?: string;
  extMsg?: string;
  /** `receipt`: a PDF as base64 text (absent for the SMS and mail). */
  data?: { receipt?: string };
}

export type ReceiptAnswer = Node<typeof B.iface.receipt, { [H.receipt.resp]?: ReceiptResp }>;

/** "ComplaintHistory": dates "dd-MM-yyyy"; `TranType` "BP0901" (default year) or "BP0905" (chosen range). */
export interface ComplaintHistReq {
  CommonRequest: BbpsCommonRequest;
  [H.complaints.reqNode]: { count: typeof H.complaints.count; startDate: string; endDate: string };
  action: typeof B.iface.complaintHistory;
}

export type ComplaintStatus = (typeof H.complaints.statuses)[keyof typeof H.complaints.statuses];

export interface ComplaintRow {
  complaintRefNo: string;
  /** "dd-MM-yyyy HH:mm:ss". */
  complaintDate: string;
  complaintStatus: ComplaintStatus;
  /** "T" or "S". */
  complaintType: string;
  complaintSubType: string;
  billerName: string;
  billAmount: string;
  complaintDesc: string;
  bbpsRefNo: string;
  txnRefNo: string;
}

export interface ComplaintHistResp {
  status?: string;
  message?: string;
  data?: { [H.complaints.list]?: ComplaintRow[] };
}

export type ComplaintHistAnswer = Node<typeof B.iface.complaintHistory, { [H.complaints.resp]?: ComplaintHistResp }>;

/** "TxnStatusEnquiry": the complained payment by its two references. */
export interface TxnStatusEnquiryReq {
  CommonRequest: BbpsCommonRequest;
  [H.statusEnquiry.reqNode]: { bbpsRefNo: string; txnRefNo: string };
}

export interface TxnStatusResp {
  status?: string;
  message?: string;
  data?: { [H.statusEnquiry.list]?: TxnHistoryRow[] };
}

export type BillTxnStatusAnswer = Node<typeof B.iface.statusEnquiry, { [H.statusEnquiry.resp]?: TxnStatusResp }>;

export type ParticipationType = (typeof H.complaints.participation)[keyof typeof H.complaints.participation];

/** "RegisterComplaint": a command; sent again under its request id it registers nothing twice. */
export interface ComplaintRegistrationReq {
  CommonRequest: BbpsCommonRequest;
  [H.complaint.reqNode]: {
    /** `paymentId` of the history row. */
    paymentId: string;
    complaintType: typeof H.complaints.kinds.transaction;
    /** The sub-type row's `value` (the network's, the same in every language). */
    subType: string;
    /** At most 200 characters. */
    complaintRemarks: string;
    participationType: ParticipationType;
    disposition: "";
    txnRefNo: string;
  };
  action: typeof B.iface.complaint;
}

export interface ComplaintRegResp {
  status?: string;
  message?: string;
  data?: { [H.complaint.refField]?: string };
}

export type ComplaintRegAnswer = Node<typeof B.iface.complaint, { [H.complaint.resp]?: ComplaintRegResp }>;

/** A complaint sub-type row of "ComplaintTypes.json": the field shows `text` and sends `value`. */
export interface ComplaintSubTypeRow {
  value: string;
  text: string;
  /** "T" for a transaction sub-type. */
  type: string;
  /** "T", "SA" or "SB". */
  kind: string;
}

/** "RegisteredBillerList": `CommonRequest` and the empty `regBillerReq`. */
export interface RegBillerListReq {
  CommonRequest: BbpsCommonRequest;
  [H.registered.reqNode]: Record<string, never>;
}

/** A registered biller of the list answer. */
export interface RegisteredBillerRow extends RefValues, RefKeys {
  billerId: string;
  /** With `billerId` the registration's own key. */
  billerReferenceName: string;
  billerName: string;
  /** "Y" a favourite. */
  favouriteFlag: string;
  billerLogo?: string;
  /** "dd-MM-yyyy HH:mm:ss", absent when never paid. */
  lastPaidDate?: string;
  customerName?: string;
  /** "A" (or "D" on the screen's copy of a deleted one). */
  status: string;
  presentment: string;
  adhoc: string;
  autoDebitFlag: string;
  categoryName: string;
}

export interface BillerRegResp {
  status?: string;
  message?: string;
  extMsg?: string;
  data?: RegisteredBillerRow[];
}

export type RegBillerListAnswer = Node<typeof B.iface.registeredList, { [H.registered.resp]?: BillerRegResp }>;

/** The field-by-field body of a registration ("A"), in this order. */
export const BILLER_REGISTRATION_FIELDS = [
  "billerReferenceName",
  "billerId",
  "fetchFlag",
  "reminderDays",
  "autoFlg",
  "maxAmount",
  "field1",
  "field2",
  "field3",
  "debitAccType",
  "debitAccNum",
  "agentRemarks",
  "debitOrgAccNum",
  "reserved",
  "favouriteFlag",
  "refValue1",
  "refValue2",
  "refValue3",
  "refValue4",
  "refValue5",
  "refValue6",
  "refValue7",
  "refValue8",
  "status",
] as const;

/**
 * A registration: `billerReferenceName` `CustMobileNum` + "ymdhis"; `autoFlg` "Y" with automatic
 * payment (then `maxAmount` the maximum); `debitAccType` "20"/"10" and `debitAccNum` only with
 * automatic payment of a biller whose auto-debit flag is "1", else "".
 */
export type BillerRegistrationRequest = Record<
  Exclude<(typeof BILLER_REGISTRATION_FIELDS)[number], "status" | "debitAccType" | "autoFlg">,
  string
> & {
  autoFlg: "Y" | "N";
  debitAccType: DebitAccType | "";
  status: typeof H.maintenance.register;
};

/**
 * Deletion ("D"): the list's record sent back with its status "D"; the bank finds the registration
 * by its own key (`billerReferenceName` and `billerId`) and reads nothing else of the record.
 */
export type BillerDeletionRequest = Partial<Omit<RegisteredBillerRow, "status">> & {
  billerId: string;
  billerReferenceName: string;
  status: typeof H.maintenance.remove;
};

/** The favourite mark ("M"): `favouriteFlag` "Y" adds, "N" removes. */
export interface BillerFavouriteRequest {
  billerId: string;
  billerReferenceName: string;
  status: typeof H.maintenance.favourite;
  favouriteFlag: "Y" | "N";
}

/** "DeleteRegisteredBiller": a command of three kinds, chosen by `status`. */
export interface BillerMaintenanceReq {
  CommonRequest: BbpsCommonRequest;
  [H.maintenance.reqNode]: BillerRegistrationRequest | BillerDeletionRequest | BillerFavouriteRequest;
}

export type BillerMaintenanceAnswer = Node<
  typeof B.iface.billerMaintenance,
  { [H.registered.resp]?: Pick<BillerRegResp, "status" | "extMsg" | "message"> }
>;

/** The launch record's flags of `TransactionHistory` (on the launch record of `PayBills`). */
export interface TxnHistoryLaunch extends PayBillsLaunch {
  [B.history.view]?: (typeof B.history.views)[keyof typeof B.history.views];
}

/**
 * Debit card (`dbtcrd` `DebitCard`): the card service and its actions, the product, limit, fee,
 * report and app-parameter requests, their nodes, and the values agreed with the sandbox bank
 * (statuses, codes, account types, the card document). Card numbers reach the client masked.
 */
import { AUTHSR } from "./authsr";

export const DBTCRD = {
  appId: "dbtcrd",
  screen: "DebitCard",
  /** The screen object under `orv.dbtcrd`. */
  object: "debitcard",
  iface: {
    /** The card service: the enquiry directly; every other action only inside the authorisation. */
    cardService: "DebitCardOperations",
    products: "CardProductDetails",
    limits: "getCardLimits",
    fee: "GetInsuranceFee",
    report: "VDCReportData",
    appParams: "FetchAppParams",
  },
  /** The card service's id in the authentication request (`interfaceId`). */
  cardServiceInterfaceId: "dbtcrd__DebitCardOperations",
  nodes: {
    cardService: "dbtcrd__DebitCardOperations_Res",
    products: "dbtcrd__CardProductDetails_Res",
    limits: "dbtcrd__getCardLimits_Res",
    fee: "dbtcrd__GetInsuranceFee_Res",
    report: "dbtcrd__VDCReportData_Res",
    appParams: "dbtcrd__FetchAppParams_Res",
    /** The screen data node of the account lists (`Details` savings, `DetailsCA` current). */
    accounts: "dbtcrd__AccountDetail_Res",
  },
  /** The screen's own actions, as `sParams.Action` holds them. */
  actions: {
    enquiry: "CardEnquiry",
    details: "CardDetails",
    newCard: "New",
    tempBlock: "TempBlock",
    hotList: "HotList",
    unblock: "UnBlock",
    limits: "ManageLimits",
    intlUsage: "CardLimitIntValue",
  },
  /** The request's `action` where it differs from the screen's. */
  requestActions: { newCard: "VirtualCardIssue", intlUsage: "IntlUsage" },
  channel: "MB",
  status: { success: "success", failure: "failure" },
  cardStatus: { active: "ACTIVE", blocked: "BLOCKED", hotlisted: "HOTLISTED" },
  /** The enquiry's error code of an account without a card. */
  noCardCode: "NOCARD",
  /** The error code that is never shown. */
  silentCode: "$ORV-SMS-EX-003",
  accountTypes: { savings: ["SBA", "Savings"], current: "CAA" },
  /** The account type the requests carry. */
  requestAccountType: { savings: "Savings", current: "Current" },
  /** The virtual-card report's reasons and outcomes. */
  reportReasons: {
    accStatus: "AccStatus",
    balance: "Balance",
    charge: "Charge",
    lowBalance: "LowBalance",
    accInactive: "AccInactive",
    proceed: "Proceed",
    leave: "Leave",
  },
  /** A virtual product is offered in this channel. */
  productChannel: "MB",
  virtualCardType: "V",
  document: {
    descriptionFile: "cardDesc1.txt",
    descriptionPath: "Description",
    fileName: "DebitCard_Terms.pdf",
    filePath: "cards/docs",
    folder: "Documents",
  },
  /** The agent host's id, and the home micro-app's. */
  agentHost: "MICR01",
  homeApp: "mblbnk",
} as const;

const D = DBTCRD;

/**
 * The card service inside the authorisation: every action but the enquiry runs only there, under
 * this id (`endpoints: []`), its answer filed under the service's node.
 */
export const CARD_SERVICE_AUTHORISED = {
  interfaceId: D.cardServiceInterfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: D.nodes.cardService,
} as const;

// ---------------------------------------------------------------- the card service

/** The actions of `debitCardDtls.action` as the bank reads them. */
export type CardServiceAction =
  | typeof D.actions.enquiry
  | typeof D.actions.details
  | typeof D.requestActions.newCard
  | typeof D.actions.tempBlock
  | typeof D.actions.hotList
  | typeof D.actions.unblock
  | typeof D.actions.limits
  | typeof D.requestActions.intlUsage;

/** What every card-service request carries. */
interface CardRequestBase {
  /** The customer id as text; the bank takes the customer from the session and refuses another. */
  customerId: string;
  Channel: typeof D.channel;
}

/** The enquiry ("CardEnquiry"), the one action of the direct interface. */
export interface CardEnquiryDtls extends CardRequestBase {
  accountNo: string;
  action: typeof D.actions.enquiry;
}

/** A request about one card: its masked number as the enquiry sent it and its proxy, which names it. */
interface OneCard extends CardRequestBase {
  /** Masked, as the enquiry gave it ("508126XXXXXX1234"); it must match the card of `proxyNumber`. */
  cardNumber: string;
  proxyNumber: string;
}

/** The card details ("CardDetails"): the only answer with the CVV and the expiry. */
export interface CardDetailsDtls extends OneCard {
  action: typeof D.actions.details;
}

/** Temporary block, hot-listing and unblock. */
export interface CardBlockDtls extends OneCard {
  /** Absent on the agent host's hot-listing. */
  accountNo?: string;
  action: typeof D.actions.tempBlock | typeof D.actions.hotList | typeof D.actions.unblock;
  /** The reason code of the reason list ("OT": other, with remarks); "" when none was picked. */
  reason?: string;
  /** At most 30 characters. */
  remarks?: string;
}

/** The daily limits ("ManageLimits"): whole rupees as text without ",". */
export interface CardLimitsDtls extends OneCard {
  accountNo: string;
  action: typeof D.actions.limits;
  reason?: string;
  remarks?: string;
  domesLimit: string;
  /** "" when the international limit was left empty (never "0"). */
  internLimit: string;
  /** The card's international switch as the enquiry gave it ("Y", "N", "X"). */
  InternationalLimitSwitchOnOrOff: string;
}

/** International use on ("Y") or off ("N"); the screen's action "CardLimitIntValue". */
export interface CardIntlUsageDtls extends OneCard {
  accountNo: string;
  action: typeof D.requestActions.intlUsage;
  internationalUsage: "Y" | "N";
}

/** The bank's own part of the virtual card's request (the fee and the account as the screen read them). */
export interface VDCDebitCBSRequest {
  custId: string;
  accountNo: string;
  custName: string;
  mobileNo: string;
  /** The card fee of the fee answer, rupees as text ("236.00"); the bank debits its own fee. */
  cardFee: string;
  accountPrdct: string;
  /** "SBA" for either savings type, else "CAA". */
  accountClass: string;
  accountStatus: string;
  /** Always "". */
  reserved: string;
  branchCode: string;
  /** The card type chosen (the product's display name). */
  cardType: string;
}

/** A new virtual card (screen action "New", request action "VirtualCardIssue"). */
export interface CardIssueDtls extends CardRequestBase {
  accountNo: string;
  action: typeof D.requestActions.newCard;
  /** The first two characters of the address's state. */
  State: string;
  /** "yyyy-MM-dd". */
  DOB: string;
  lPincode: string;
  CardHolderName: string;
  BranchCode: string;
  Address1: string;
  Address2: string;
  Address3: string;
  Address4: string;
  MobileNumber: string;
  Country: "IN";
  /** "Savings" or "Current" (`DBTCRD.requestAccountType`). */
  AccountType: string;
  Email: string;
  City: string;
  /** The validity in years, within the product's bounds. */
  validity: string;
  ProductCode: string;
  VDCDebitCBSRequest: VDCDebitCBSRequest;
}

export type DebitCardDtls =
  CardEnquiryDtls | CardDetailsDtls | CardBlockDtls | CardLimitsDtls | CardIntlUsageDtls | CardIssueDtls;

/** The card service's body: the enquiry directly, everything else inside the authorisation. */
export interface CardServiceReq<T extends DebitCardDtls = DebitCardDtls> {
  debitCardDtls: T;
}

/** "Y" on, "N" off, "X" not offered for the card. */
export type IntlSwitch = "Y" | "N" | "X";

/** A card of the enquiry's list: the account's usable card first, earlier cards after it. */
export interface CardRecord {
  /** Masked: first six and last four digits ("508126XXXXXX1234"). */
  cardNumber: string;
  ProxyNumber: string;
  /** "ACTIVE", "BLOCKED"; any other status ("HOTLISTED") is unusable. */
  cardStatus: string;
  productDescription: string;
  intlSwitch: IntlSwitch;
  /** Whole rupees as text. */
  domesticLimit: string;
  eComIntLimit: string;
  /** "dd-MM-yyyy" of a hot-listed card. */
  hotlistedDate?: string;
  /** The card's reference with the card network. */
  extRefNumber?: string;
}

/** `data` of the enquiry's answer. */
export interface CardEnquiryData {
  cardList?: CardRecord[];
  /** With the no-card code: "Y" chooses the first fee column (`CUSTOM_FIELD1`). */
  feeFlag?: "Y" | "N";
  /** False with `error`: the card service cannot serve the account. */
  status?: boolean;
  error?: string;
}

/** `data` of the card details' and of a new card's answer. */
export interface CardDetailsData {
  success: boolean;
  /** Masked. */
  cardNumber?: string;
  cardType?: string;
  /** The details answer only: computed when asked for, never kept. */
  cvv?: string;
  custName?: string;
  /** The details answer only: "YYYY-MM". */
  expiry?: string;
  error?: string;
}

export interface CardServiceResponse<Data = CardEnquiryData | CardDetailsData> {
  /** "success" or "failure". */
  status: string;
  /** "NOCARD": the account has no card. */
  errorCode?: string;
  data?: Data;
  /** The bank's reference of a change. */
  txnRefNo?: string;
}

/** The card service's answer, directly and as the authorisation hands it back. */
export interface CardServiceAnswer<Data = CardEnquiryData | CardDetailsData> {
  [D.nodes.cardService]?: { CardServiceResponse?: CardServiceResponse<Data> };
}

// ---------------------------------------------------------------- products, limits, fee, report

/** "CardProductDetails": the card products offered for an account. */
export interface CardProductReq {
  fetchCardDtls: { customerId: string; accountNo: string; accountPrdct: string };
}

export interface CardProduct {
  /** Channel codes separated by "," ("MB,IB"). */
  channel: string;
  /** "V": a virtual card. */
  cardType: string;
  productName: string;
  /** Years. */
  minValidity: number;
  CardMaxValidity: number;
  /** Rupees. */
  CardMaxEcomLim: number;
  dailyLimit: number;
  maxLimit: number;
  productCode: string;
}

/** The status and data record of the product and limit answers. */
export interface ServiceResp<Data> {
  status: string;
  data?: Data;
  error?: string;
}

export interface CardProductAnswer {
  [D.nodes.products]?: { serviceResp?: ServiceResp<CardProduct[]> };
}

/** "getCardLimits": the daily-limit bounds of the card's product. */
export interface CardLimitsReq {
  productDescription: string;
}

export interface CardLimitBounds {
  /** Whole rupees. */
  minLimit: number;
  maxLimit: number;
}

export interface CardLimitsAnswer {
  [D.nodes.limits]?: { serviceResp?: ServiceResp<CardLimitBounds> };
}

/** "GetInsuranceFee": the virtual card's fee for the account's product. */
export interface CardFeeReq {
  accountPrdct: string;
}

/** A fee row: rupees as text; `CUSTOM_FIELD1` for an account whose no-card answer had `feeFlag` "Y". */
export interface CardFeeRow {
  CUSTOM_FIELD1: string;
  CUSTOM_FIELD2: string;
}

export interface CardFeeAnswer {
  [D.nodes.fee]?: CardFeeRow[];
}

/** How a virtual-card attempt ended (`abortedReason`). */
export type ReportReason = (typeof D.reportReasons)[keyof typeof D.reportReasons];

/** "VDCReportData": how one virtual-card attempt ended; recorded, answered "success". */
export interface CardReportReq {
  VDCReportDataRequest: {
    custId: string;
    acctNum: string;
    mobileNo: string;
    cardType: string;
    cardFee: string;
    /** "Y" from every caller. */
    status: string;
    abortedReason: ReportReason;
    accountPrdct: string;
  };
}

export interface CardReportAnswer {
  [D.nodes.report]?: { status: string };
}

/** "FetchAppParams" as the card screen asks it: the answer comes under `dbtcrd__FetchAppParams_Res`. */
export interface CardAppParamsReq {
  tbAgmiAppParams: { accountPrdct: string };
}

export interface CardAppParamsAnswer {
  [D.nodes.appParams]?: { APP_PARAM_CODE: string; APP_PARAM_VALUE: string }[];
}

// ---------------------------------------------------------------- screen data

/** A row of the card history (`dbtcrd__CardHistory_Res`): an earlier card, its number spaced. */
export interface CardHistoryRow extends CardRecord {
  spacedCardNumber: string;
}

/**
 * Debit card (`dbtcrd` `DebitCard`): the card service and its actions, the product, limit, fee,
 * report and app-parameter requests, their nodes, and the values agreed with the sandbox bank
 * (statuses, codes, account types, the card document). Card numbers reach the client masked.
 */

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

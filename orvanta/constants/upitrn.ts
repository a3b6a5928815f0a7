// Values of the UPI screens agreed with the bank, by topic. Each block belongs to one topic of
// the UPI micro-app; the payment's own values stay in contracts/upitrn.ts.

// ---------------------------------------------------------------- collect requests

/**
 * Collect requests: the request the customer raises (`VPARequest`), the requests waiting for
 * the customer or for the customer's payers (`VPAPendingRequestDetails`), and the answer to one
 * (`confirmCollectDtls`).
 */
export const COLLECT = {
  iface: { request: "UPIRequestMoney", pending: "PendingReqUsers", confirm: "PayPedningReq" },
  nodes: {
    request: "upitrn__UPIRequestMoney_Res",
    pending: "upitrn__PendingReqUsers_Res",
    confirm: "upitrn__PayPedningReq_Res",
    /** The screen-data node the two lists are painted from. */
    lists: "upitrn__PendingReqResponse_Res",
  },
  /** The payment of a collect request: only through the authorisation (`Authentication`). */
  payInterfaceId: "upitrn__PayPedningReq",
  screen: "PndingRequests",
  /** `action` of the raised request, of its payment and decline, of the own-address request. */
  actions: {
    collect: "COLLECT",
    pay: "confirmCollectPay",
    decline: "confirmCollectDecline",
    ownAddresses: "pendingReqView",
  },
  txnType: "REQUEST_MONEY",
  confirmTxnType: "CONFIRM_COLLECT",
  /** The list selector of the customer's own requests waiting for their payers. */
  payerList: "LC",
  /** `ChannelId` of an answer to a request. */
  channel: "MOB",
  yes: "Y",
  /** How the bank writes a date and time, and how the screens show one. */
  wireFormat: "dd-MM-yyyy HH:mm:ss",
  displayPattern: "d M Y h:i A",
  /** The time a new expiry line takes, and the time "set expiry time" puts on the chosen date. */
  defaultExpiryHours: 24,
  expiryTimeMinutes: 30,
  /** The further call flag of the raised request. */
  paintResp: "N",
  /** The second date picker: its input, look and kind. */
  picker: { secondInput: "upitrn__SendReqMoney__toDate", style: "ANDROID-HOLO", dateType: "DATE", years: 20 },
  /** The origin marker of a launch from the dashboard's pending shortcut (`lFromScreen`). */
  origin: { key: "lFromScreen", dashboard: "dashboard" },
  /** Message codes of the pending requests screen. */
  codes: { insufficient: "ERR_PEND_INSUFF_BAL" },
  /** Headings of the pending requests screen. */
  headings: {
    list: "LIT_PENDINGREQ",
    failure: "LIT_FAILURE",
    success: "LIT_SUCCESS",
    pay: "LIT_PAY_REQUEST",
    account: "LIT_SELECT_VPA",
  },
  receipt: { fileName: "UPI_QR.png", savedName: "UPI_COLLECT_RECEIPT.png", path: "docs", shareAction: "file" },
} as const;

/**
 * Collect requests of UPI (`upitrn`): the request the customer raises, the lists of requests
 * waiting for the customer and for the customer's payers, and the answer to one of them (its
 * payment through the authorisation, or its decline), as agreed with the sandbox bank: the
 * interface names and nodes, the decisions on keys, actions and formats, and the records.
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
  /** The days after today up to which a collect request may be valid when the host names none. */
  allowedDaysDefault: 45,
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

/** `VPARequest` of "UPIRequestMoney": the customer asks the payer to pay into `payee_addr`. */
export interface VpaRequest {
  action: string;
  MobileNo: string;
  CustomerId: string;
  payer_addr?: string;
  payerName?: string;
  PayeeCode?: string;
  /** "dd-MM-yyyy HH:mm:ss" */
  Expdate: string;
  /** The customer's own address (`sMyVPA`), which receives the money. */
  payee_addr: string;
  Remarks: string;
  Amount: string;
  /** The account linked to `payee_addr`. */
  AccNo: string;
  location: string;
  TxnMode: string;
  Reserved1: string;
  TxnType: string;
  imeiNo: string;
  payeeName: string;
}
export interface UpiRequestMoneyReq {
  VPARequest: VpaRequest;
}
export interface UpiRequestMoneyRes {
  VPAResponse: { status: string; txnRefNo?: string; extMsg?: string; data?: { alreadySaved?: string } };
}
export type UpiRequestMoneyAnswer = { [COLLECT.nodes.request]?: UpiRequestMoneyRes };

/** A request waiting for the customer (with-me list). Dates "dd-MM-yyyy HH:mm:ss". */
export interface PendingEntry {
  PenTs: string;
  PenExpiryPeriod: string;
  PenPayeeName: string;
  PenPayerAccNo: string;
  PenPayeeAccNo: string;
  PenAccStatus: string;
  PenPayeeVirAddr: string;
  PenAmount: string;
  PenRemarks: string;
  PenTxnId: string;
  PenTxnRefId: string;
  PenPayeeCode: string;
  PenPayerVirAddr: string;
}
/** A request of the customer waiting for its payer (payer list). */
export interface OtherPendingEntry {
  PenTs: string;
  PenExpiryPeriod: string;
  PenPayerVirAddr: string;
  PenPayerName: string;
  PenAmount: string;
  PenRemarks: string;
  PenTxnRefId: string;
}
export interface PenTxnList {
  myPending?: { myPendingTranscation: PendingEntry[] };
  otherPending?: { otherPendingTransaction: OtherPendingEntry[] };
}
export interface PendingListRes {
  status: string;
  extMsg: string;
  data: { PenTxnList: PenTxnList; PendingCount?: string };
}
export type PendingListAnswer = { [COLLECT.nodes.pending]?: PendingListRes };

/** `confirmCollectDtls`: the payment (`ApproveFlag`) or the decline (`DeclineFlag`) of one request. */
export interface ConfirmCollectDtls {
  CustomerId: string;
  mobileNumber: string;
  PayerAccNo: string;
  PayeeAccNo: string;
  PayeeVirAddr: string;
  Amount: string;
  Remarks: string;
  TxnId: string;
  TxnRefId: string;
  PayeeCode: string;
  PenTs: string;
  PenExpiryPeriod: string;
  PenPayerVirAddr: string;
  TxnType?: string;
  ApproveFlag?: string;
  DeclineFlag?: string;
  ChannelId: string;
  imei: string;
  location: string;
}
export interface ConfirmCollectReq {
  confirmCollectDtls: ConfirmCollectDtls;
  action: string;
}
export interface CollectConfirmRes {
  status: string;
  txnRefNo?: string;
  extMsg?: string;
}
/** The decline's answer node; the payment's answer comes through the authorisation as `{VPACollectConfirmResponse}`. */
export type ConfirmCollectAnswer = { [COLLECT.nodes.confirm]?: { VPACollectConfirmResponse: CollectConfirmRes } };

/** The launch record of `PndingRequests` (the UPI menu's tile record, or the dashboard's). */
export interface PndingRequestsLaunch {
  custom360?: unknown;
  headerCallback?: (rec: unknown) => void;
  home?: ((rec?: unknown) => void) | "";
  authentication?: unknown;
  printReq?: unknown;
  lFromScreen?: string;
  [key: string]: unknown;
}

/**
 * Cheque status enquiry (`chqsts` `ChequeStatusEnquiry`): one cheque or a range of one of the
 * customer's current accounts. The bank answers only for the session customer's current account
 * and only with leaves of its books (a range: those of its leaves that lie in it, in order); a
 * number, or a range, with no leaf of the account is "NRF".
 */
export const CHQSTS = {
  appId: "chqsts",
  screen: "ChequeStatusEnquiry",
  /** The screen object under `orv.chqsts`. */
  object: "chequestatusenquiry",
  iface: "ChequeStatusEnquiry",
  node: "chqsts__ChequeStatusEnquiry_Res",
  /** The account lists (`chqsts__DebitAccount_Res`). */
  accountsNode: "chqsts__DebitAccount_Res",
  /** `value` of the two mode options. */
  modes: { single: "singleCheque", range: "rangeCheque" },
  /** The two mode options' labels; the receipt's heading and closing line (English). */
  labels: { single: "LIT_SINGLECHQ", range: "LIT_RANGECHQ", receipt: "LIT_CHEQUESTATUSENQUIRY", thanks: "LIT_THANKS" },
  /** The answer code of a number that is no leaf of the account: its `message` is shown as the status. */
  notFound: "NRF",
  /** The first row's status element of the result list. */
  firstStatus: "chqsts__ChequeStatusEnquiry__o__chequeStatusEnq__chequeStatus_0_txtcnt",
} as const;

/** `chqStatusReq` of one cheque. */
export interface SingleChequeStatusReq {
  chequeNumber: string;
  customerId: string;
  accountNo: string;
}

/** `chqStatusReq` of a range: both ends are in it. */
export interface RangeChequeStatusReq {
  startChequeNumber: string;
  endChequeNumber: string;
  customerId: string;
  accountNo: string;
}

export interface ChequeStatusReq {
  chqStatusReq: SingleChequeStatusReq | RangeChequeStatusReq;
}

/** "PAID", "UNPAID", "STOPPED" or "RETURNED": the bank's text, painted as text. */
export type ChequeStatusText = string;

/** A leaf of the answer. */
export interface ChequeStatusRow {
  chequeNumber: string;
  chequeStatus: ChequeStatusText;
  /** Rupees as text ("1250.00"); "" for a leaf not yet paid. */
  amount: string;
  /** "dd-MM-yyyy"; "" for a leaf whose status never changed. */
  statusDate: string;
}

export interface ChequeStatusRes {
  status: boolean;
  chequeStatusEnq?: ChequeStatusRow[];
  /** "NRF" with `status` false: no such cheque; `message` is shown as its status. */
  respCode?: string;
  message?: string;
}

export interface ChequeStatusAnswer {
  [CHQSTS.node]?: ChequeStatusRes;
}

/** The leaf statuses the bank keeps. */
export const CHEQUE_STATUSES = { paid: "PAID", unpaid: "UNPAID", stopped: "STOPPED", returned: "RETURNED" } as const;

/**
 * Cheque-book request (`nchqbk` `ChequeBookRequest`): new books of leaves for one of the customer's
 * current accounts, to his address or for collection at the branch. The request runs only inside
 * the authorisation (`authsr`); the bank orders it once per confirmation (its request id).
 */
import { AUTHSR } from "./authsr";
import type { ChargeFields } from "./cheques";

export const NCHQBK = {
  appId: "nchqbk",
  screen: "ChequeBookRequest",
  /** The screen object under `orv.nchqbk`. */
  object: "chequebookrequest",
  /** `iFaceId` of the hand-off: the interface id the authorisation runs. */
  interfaceId: "nchqbk__ChequeBookRequest",
  /** The answer node the authorisation files the request's answer under. */
  answerNode: "nchqbk__ChequeBookRequest_Res",
  accountsNode: "nchqbk__DebitAccount_Res",
  /** The leaves per book offered; none is chosen at first. */
  leaves: ["10", "25", "50"],
  /** The books row: 1 to 5, "1" chosen. */
  books: ["1", "2", "3", "4", "5"],
  defaultBooks: "1",
  delivery: { address: "CUSTOMER ADDRESS", branch: "Collect at Branch" },
  status: { success: "success", failure: "failure" },
  /** `reqStatus`: the completion marker, in both outcomes. */
  completed: "C",
  /** `timestamp` of the answer. */
  timestampFormat: "dd-MM-yyyy HH:mm:ss",
  /** `fromScreen` of the agent host's charge step. */
  fromScreen: "ChequeBook",
  title: "LIT_NEWCHEQUEBOOK",
  /** Agent host: spoken after the answer. */
  speech: { success: "LIT_SPEAK_CHQBK_SUC", failure: "LIT_SPEAK_CHQBK_FAIL" },
} as const;

/** The cheque book inside the authorisation: only there, its answer under its own node. */
export const CHEQUE_BOOK_AUTHORISED = {
  interfaceId: NCHQBK.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: NCHQBK.answerNode,
} as const;

/** `chqBookReq`, in this order; in the agent host with `DoorStepFlag` "Y" the charge fields follow. */
export interface ChequeBookReqFields {
  customerId: string;
  accountNo: string;
  /** "10", "25" or "50". */
  noOfLeaves: string;
  /** Always "". */
  remarks: string;
  /** Always "". */
  remarks2: string;
  /** `accountBrnCd` of the chosen account. */
  branchCode: string;
  /** "CUSTOMER ADDRESS" or "Collect at Branch". */
  deliveryMode: string;
  /** "1" to "5". */
  noOfBooks: string;
}

export interface ChequeBookReq {
  chqBookReq: ChequeBookReqFields & ChargeFields;
}

export interface ChequeBookRes {
  /** "success" or "failure". */
  status: string;
  /** "C" in both outcomes. */
  reqStatus: string;
  /** Present on a failure whose `extMsg` is shown. */
  respCd?: string;
  extMsg?: string;
  /** A message code shown when a failure has no `respCd`. */
  msgCode?: string;
  /** "dd-MM-yyyy HH:mm:ss". */
  timestamp?: string;
  /** The bank's reference of the order, shown on the success view. */
  requestRefNo?: string;
}

/**
 * What the authorisation hands back to the screen's callback: the request's own node with
 * `chqBookReq`. A refusal of the request (another customer's account, a savings account, a leaf
 * count not offered) comes in the envelope's errors, which the authorisation shows itself.
 */
export interface ChequeBookAnswer {
  [NCHQBK.answerNode]?: { chqBookReq?: ChequeBookRes; errors?: { errorCode: string; errorMessage?: string }[] };
}

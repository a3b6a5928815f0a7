/**
 * Stop cheque (`stpchq` `StopCheque`): stops payment of one cheque or a run of them on one of the
 * customer's current accounts. The request runs only inside the authorisation (`authsr`) and is
 * carried out once per confirmation (its request id); the bank stops only unpaid, unstopped leaves
 * of the account's own books.
 */
import { AUTHSR } from "./authsr";
import type { ChargeFields } from "./cheques";

export const STPCHQ = {
  appId: "stpchq",
  screen: "StopCheque",
  /** The screen object under `orv.stpchq`. */
  object: "stopcheque",
  /** `iFaceId` of the hand-off. */
  interfaceId: "stpchq__StopCheque",
  answerNode: "stpchq__StopCheque_Res",
  accountsNode: "stpchq__DebitAccount_Res",
  /** `action` of the request body. */
  action: "STOPCHEQUE",
  modes: { single: "singleCheque", range: "rangeCheque" },
  /** The four tiles, in order; the reason sent is the label's English text. */
  reasons: ["LIT_RSN_LOST", "LIT_RSN_STOLEN", "LIT_RSN_DAMAGED", "LIT_RSN_WRONGAMT"],
  /**
   * The answer table, row by row: "success" with `reqStatus` "C", "pending" with "P" (both the
   * success view); "failure" with `respCd` "91" and `status` false with "92" (the error text); false
   * with `respCd` "P" (`extMsg`). Anything else: the failure view with the general failure text.
   */
  answer: {
    success: "success",
    pending: "pending",
    failure: "failure",
    done: "C",
    pendingMark: "P",
    failureCode: "91",
    refusedCode: "92",
  },
  /** The error code of an already stopped cheque (in the answer's `errors`), shown as the fixed message below. */
  alreadyStopped: { code: "STP-DUP", message: "ERR_ALREADY_STOPPED" },
  /** `fromScreen` of the agent host's charge step. */
  fromScreen: { range: "StopCheque", single: "StopChequeSingle" },
  /** `serviceCode` of the charge step's `RequestField`. */
  serviceCode: "STOPCHQ",
  /** Agent host: spoken per row of the answer table (the two coded failures share one). */
  speech: {
    success: "LIT_SPEAK_STOPCHQ_SUC",
    pending: "LIT_SPEAK_STOPCHQ_PEND",
    refused: "LIT_SPEAK_STOPCHQ_ERR",
    failure: "LIT_SPEAK_STOPCHQ_FAIL",
  },
} as const;

/** The stop inside the authorisation: only there, its answer under its own node. */
export const STOP_CHEQUE_AUTHORISED = {
  interfaceId: STPCHQ.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: STPCHQ.answerNode,
} as const;

export type StopReason = (typeof STPCHQ.reasons)[number];

/** `chequeDtls` of the request; a single cheque sends `endChequeNumber` "" (cleared). */
export interface StopChequeDtls {
  custId: string;
  accountNo: string;
  startChequeNumber: string;
  endChequeNumber: string;
  /** The English text of one of the four reason labels. */
  reason: string;
}

export interface StopChequeReq {
  action: typeof STPCHQ.action;
  chequeDtls: StopChequeDtls & ChargeFields;
}

export interface StopChequeRes {
  /** "success", "pending", "failure", or false. */
  status: string | boolean;
  /** "C" done, "P" pending. */
  reqStatus?: string;
  respCd?: string;
  extMsg?: string;
  errorText?: string;
  msgCode?: string;
  /** The bank's reference of the stop. */
  requestRefNo?: string;
}

/**
 * What the authorisation hands back to the screen's callback: the stop's own node, holding either
 * `chequeDtls` or `errors` ("STP-DUP": a cheque of the request is stopped already). A refusal of
 * the request itself (another customer's account, a savings account) comes in the envelope's
 * errors instead, which the authorisation shows itself without calling the screen back.
 */
export interface StopChequeAnswer {
  [STPCHQ.answerNode]?: { chequeDtls?: StopChequeRes; errors?: { errorCode: string; errorMessage?: string }[] };
}

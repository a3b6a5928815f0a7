/**
 * MMID (`mmidop` `MMIDGeneration`): the view, the generation and the cancellation of the mobile
 * money identifier of one of the customer's accounts. Direct requests, no authorisation; the
 * generation and the cancellation are commands, each carried out once per confirmation. The bank
 * generates only for the customer's registered mobile number and cancels only the account's
 * current MMID.
 */
export const MMIDOP = {
  appId: "mmidop",
  screen: "MMIDGeneration",
  /** The screen object under `orv.mmidop`. */
  object: "mmidgeneration",
  iface: { mmid: "MMIDGeneration", cancel: "DeleteMMID" },
  nodes: { mmid: "mmidop__MMIDGeneration_Res", cancel: "mmidop__DeleteMMID_Res" },
  accountsNode: "mmidop__DebitAccount_Res",
  /** `action` of the requests. */
  actions: { view: "VIEW", generate: "GENERATE", cancel: "CANCEL" },
  /** `sAction`: the request in flight. */
  sActions: { view: "view", generate: "generate", cancel: "cancel" },
  status: { success: "success", cancelled: "Success", failure: "failure" },
  outcome: { view: "view", done: "destroy" },
  /** `respCd` of a failed view, `outcome` of a failed cancellation. */
  failureCode: "MM01",
  /** The field `fnMMIDCallBack` copies from its result. */
  callBackField: "reason",
  /** An MMID is seven digits. */
  digits: 7,
  labels: { number: "LIT_MMIDNUM", failure: "LIT_FAILURE", success: "LIT_SUCCESS", cancelled: "LIT_MMID_CANCELLED" },
} as const;

/** `mmidGen`: the view (the customer's own number) and the generation (the number typed). */
export interface MmidGenFields {
  mobileNo: string;
  customerId: string;
  accountNo: string;
  action: typeof MMIDOP.actions.view | typeof MMIDOP.actions.generate;
}

export interface MmidGenReq {
  mmidGen: MmidGenFields;
}

/** `mmidDlt`: the cancellation of the account's current MMID. */
export interface MmidDltFields {
  mobileNo: string;
  customerId: string;
  accountNo: string;
  mmid: string;
  action: typeof MMIDOP.actions.cancel;
  /** Sent by `fnMMIDCallBack` only, copied from its result. */
  reason?: string;
}

export interface MmidDltReq {
  mmidDlt: MmidDltFields;
}

/** The view's answer: the MMID, or `body` with `rsMsg` for an account without one. */
export interface MmidViewRes {
  status: string;
  outcome?: string;
  mmidValue?: string;
  /** In place of `mmidValue` for an account without an MMID: the bank's text, painted as text. */
  body?: { rsMsg: string };
  /** The account's MMID, kept as `sMMID`. */
  data?: string;
  /** "MM01" with `status` "failure": `extMsg` is shown. */
  respCd?: string;
  extMsg?: string;
}

/** The generation's answer. */
export interface MmidGenRes {
  status: string;
  /** "destroy" on success. */
  outcome?: string;
  newMmid?: string;
  /** A failed generation's text, shown in the failure block. */
  extMsg?: string;
  respCd?: string;
}

/** The cancellation's answer: "Success" and "destroy", or "failure" and "MM01" with `message`. */
export interface MmidCancelRes {
  status: string;
  outcome?: string;
  message?: string;
}

export interface MmidAnswer {
  [MMIDOP.nodes.mmid]?: { mmidResponse?: MmidViewRes; mmidGen?: MmidGenRes };
}

export interface MmidCancelAnswer {
  [MMIDOP.nodes.cancel]?: { mmidResponse?: MmidCancelRes };
}

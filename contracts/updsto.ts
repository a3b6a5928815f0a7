/**
 * Statement option (`updsto` `UpdateAccop`): how the statement of one account is sent (delivery)
 * and how often (frequency). The request runs only inside the authorisation; the bank keeps the
 * option on the account.
 */
import { AUTHSR } from "./authsr";
import type { ServiceAnswer, ServiceReqBase, ServiceRequest } from "./customerData";

export const UPDSTO = {
  appId: "updsto",
  screen: "UpdateAccop",
  /** The screen object under `orv.updsto`. */
  object: "UpdateAccop",
  /** `iFaceId` of the hand-off. */
  interfaceId: "updsto__UpdateStatementOption",
  answerNode: "updsto__UpdateStatementOption_Res",
  /** The screen data node of the account lists (`Details` savings, `DetailsCA` current). */
  accountsNode: "updsto__AccountDetail_Res",
  flag: "UPDSTO",
  /** The frequency group's values, in the page's order. */
  frequency: { monthly: "MONTHLY", quarterly: "QUARTERLY", yearly: "YEARLY" },
  /** The first group: how the statement is delivered. */
  delivery: { email: "EMAIL", post: "POST" },
  statReq: "Y",
  /** A missing choice. */
  mandatory: "VAL-MAN",
  labels: {
    title: "LIT_UpdateStatementOp",
    monthly: "LIT_Monthly",
    quarterly: "LIT_Quarterly",
    yearly: "LIT_Yearly",
    savings: "LIT_SAVINGSACCOUNT",
    current: "LIT_CURRENTACCOUNT",
    success: "LIT_Success",
    failure: "LIT_failure",
  },
} as const;

/** The statement option inside the authorisation: only there, its answer under its own node. */
export const STATEMENT_OPTION_AUTHORISED = {
  interfaceId: UPDSTO.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: UPDSTO.answerNode,
} as const;

export type StatementFrequency = (typeof UPDSTO.frequency)[keyof typeof UPDSTO.frequency];
export type StatementDelivery = (typeof UPDSTO.delivery)[keyof typeof UPDSTO.delivery];

export interface StatementOptionServiceReq extends ServiceReqBase<typeof UPDSTO.flag, typeof UPDSTO.appId> {
  stmtFrequency: StatementFrequency;
  stmtDelivery: StatementDelivery;
  statReq: typeof UPDSTO.statReq;
}

export type StatementOptionReq = ServiceRequest<StatementOptionServiceReq>;
export type StatementOptionAnswer = ServiceAnswer<typeof UPDSTO.answerNode>;

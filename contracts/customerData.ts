/**
 * The customer-data services (statement option, document upload, Aadhaar seeding and the later
 * customer updates): what their service requests share with each other and with the sandbox bank.
 * Every request travels inside the authorisation as `{action, serviceReq}` and is answered
 * `serviceResp`; each screen's own fields, codes and interfaces are in its contract file.
 */
import type { HostStandardLaunch } from "./dashboard";

export const CUSTOMER_DATA = {
  /** The action field of every service request. */
  action: "Confirm",
  status: { success: "success", failure: "failure" },
  /** The error code that is passed over: nothing is shown and nothing changes. */
  silentCode: "$ORV-SMS-EX-003",
  /** What a status neither "success" nor "failure" shows in the failure block. */
  serverError: "ORV-SVR-ERR",
  /** The cancel question (type "C"). */
  cancelCode: "ORV-CONF-CAN",
  accountTypes: { savings: "SBA", current: "CAA" },
  /** Masked account numbers: this prefix and the last four characters. */
  maskPrefix: "XXXXXX",
  /** The dashboard reloads the balances (and the customer record) when it finds this. */
  balanceRefresh: { key: "sbalancerefrsh", value: "true" },
  /** Where a screen goes back to under the customer's host, and under the agent host. */
  homeApp: "mblbnk",
  agentHost: "MICR01",
  services: { appId: "ctsrrt", scr: "CstMnuSrvcRtl", main: "scr__ctsrrt__CstMnuSrvcRtl__main" },
  agentServices: { appId: "cmensr", scr: "custmenserreq", main: "scr__cmensr__custmenserreq__main" },
  auth: { appId: "authsr", scr: "TransactionAuthorize", userType: "C" },
} as const;

/** The launch record the services menu hands to each service screen. */
export type ServiceLaunch = HostStandardLaunch;

/** What every `serviceReq` carries; the screen's own fields follow. */
export interface ServiceReqBase<Flag extends string = string, App extends string = string> {
  flag: Flag;
  /** The customer id as text: the bank takes the customer from the session and refuses another. */
  custId: string;
  appId: App;
  /** The chosen account: the bank refuses one that is not the session customer's. */
  accountNo: string;
}

/** The request record (`userReq` of the hand-off) of a service request. */
export interface ServiceRequest<S extends ServiceReqBase = ServiceReqBase> {
  action: typeof CUSTOMER_DATA.action;
  serviceReq: S;
}

/** The business answer of a service request. */
export interface ServiceResp {
  /** "success" or "failure". */
  status: string;
  /** The service-request reference, on success. */
  SRNumber?: string;
  /** The failure text, painted as text. */
  extMsg?: string;
}

/** The answer node of a service request, as the authorisation hands it back. */
export type ServiceAnswer<Node extends string> = { [N in Node]?: { serviceResp?: ServiceResp } };

/**
 * The UPI menu (`upimnu`): its tiles and what each launches, the flags the history screen reads,
 * and the pending-request count the badge shows, agreed with the sandbox bank.
 */
import type { HeaderCallback, HomeCallback } from "./launch";

export const UPIMNU = {
  appId: "upimnu",
  screen: "UPIMenu",
  /** The UPI screens the tiles open. */
  targetApp: "upitrn",
  iface: { pending: "PendingReqUsers" },
  /** The answer node is named by the calling micro-app. */
  nodes: { pending: "upimnu__PendingReqUsers_Res", pendingList: "upitrn__PendingReqUsers_Res" },
  statuses: { success: "success", failure: "failure" },
  heading: "LIT_UPI",
  footerClass: "upi-footer",
  /** The launch-record member the payment screen takes its mode from, and the send mode. */
  modeField: "action",
  sendMode: "SendMoney",
  requestMode: "RequestMoney",
  /** The two flags the history screen reads to open its complaints and block-list views. */
  flags: { complaint: "complaintFlag", block: "blockFlag" },
  /** The launch-record member handed on unchanged to every tile's screen. */
  passThrough: "authentication",
} as const;

/** The request of the pending collect requests and of the badge's count (no list selector). */
export interface VpaPendingRequestDetails {
  CustomerId: string;
  MobileNumber: string;
  location?: string;
  imeiNo?: string;
  /** "LC": the customer's own requests waiting for their payers. */
  ReqType?: string;
}
export interface PendingReqUsersReq {
  VPAPendingRequestDetails: VpaPendingRequestDetails;
}
export interface PendingCountRes {
  status: string;
  extMsg: string;
  data: { PendingCount?: string };
}
export type PendingCountAnswer = { [UPIMNU.nodes.pending]?: PendingCountRes };

/** What the dashboard hands the menu, and the menu every tile's screen. */
export interface UpiMenuLaunch {
  custom360?: unknown;
  headerCallback?: HeaderCallback;
  home?: HomeCallback | "";
  printReq?: unknown;
  authentication?: unknown;
  action?: string;
  complaintFlag?: boolean;
  blockFlag?: boolean;
}

/**
 * The payment-gateway page (`BillDe` `BillDesk`): its interface and answer node, its labels, the
 * second view's ids, the click actions it puts on the hosts' home elements, the agent host's
 * elements it reaches, and the gateway's one address (on the installation's allowed list).
 */
import type { Custom360 } from "../orvanta/types";
import { ADDRESSES } from "./addresses";
import type { HeaderCallback, HomeCallback } from "./launch";

export const BILLDE = {
  appId: "BillDe",
  screen: "BillDesk",
  iface: "BillDeskSession",
  node: "BillDe__BillDeskSession_Res",
  labels: { title: "LIT_BILLDESK", error: "ERR_GATEWAY" },
  /** Channel and agent of the request, under the customer host and under the agent host. */
  channel: { customer: "MOB", agent: "AGT" },
  noAgent: "NA",
  action: "Confirm",
  /** The second view: its id for the open and both closes, its target and the request id. */
  view: { viewId: "Orvanta", targetView: "gateway", id: "BILLDESK_VIEW", location: "horizontal" },
  /** What the second view leaves of the page's height under the customer host (its header). */
  headerPx: 80,
  /** The host elements the load hides. */
  hiddenAtLoad: ["mblbnk__LandingPage__bbpsLogo", "BillDe__BillDesk__el_btn_1_ul"],
  /** The home elements of the two hosts. */
  homeElement: { customer: "mblbnk__LandingPage__homebutton", agent: "MICR01__LandingPage__homebutton" },
  /** The agent host's header, whose height takes the place of `headerPx`. */
  agentHeader: "MICR01__LandingPage__header",
  /** The agent host's customer menu, relaunched on the way back from a page opened from it. */
  agentMenu: { appId: "cstmnu", scr: "CstMenu" },
  /** Click actions put on the home elements; they name screen members and are never evaluated. */
  actions: {
    back: "orv.BillDe.BillDesk.fnBackBillDesk()",
    home: "orv.BillDe.BillDesk.gotoHome()",
    customerHome: "orv.mblbnk.LandingPage.fngoToHome()",
    agentHome: "orv.MICR01.LandingPage.fngoToHome()",
  },
  /** The gateway's page, the one address the bank answers with. */
  address: ADDRESSES.billDesk,
} as const;

/** "BillDeskSession": the customer, his accounts and balances ("~"-joined, in the record's order). */
export interface BillDeskReq {
  custDtls: {
    custId: string;
    accCount: string;
    accountNumbers: string;
    balances: string;
    mobile: string;
    Email: string;
    channel: string;
    agentId: string;
  };
  action: typeof BILLDE.action;
  /** Under the customer host. */
  appCversion?: string;
  /** Under the agent host, in place of `appCversion`. */
  hostVersion?: string;
}

export interface BillDeskAnswer {
  [BILLDE.node]?: { URL?: string };
}

/** `BillDe/BillDesk`: the host's usual record; `custom360` may name the screen it was opened from. */
export interface BillDeskLaunch {
  custom360?: Custom360 & { FromScreen?: string };
  headerCallback?: HeaderCallback;
  home?: HomeCallback;
  authentication?: string;
  printReq?: string;
  [key: string]: unknown;
}

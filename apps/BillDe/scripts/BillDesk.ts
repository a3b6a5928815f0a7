// The payment gateway's page: the customer, his accounts and balances go to the bank in one
// request; the bank answers with the gateway page's address, which opens in a second view beside
// the app, sized from the screen and the host's header. Leaving closes that view and goes back to
// the host: the customer host's dashboard, or under the agent host its customer menu when the page
// was opened from it.
//
// The address comes from the server: it opens only when it is on the installation's allowed list
// (the bridge's own check of the open request does not look at the list).
import { BILLDE, type BillDeskLaunch, type BillDeskReq } from "../../../contracts/billde";
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import { whiteListAllows } from "../../../orvanta/scripts/orvanta/checks";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";

export const APP_ID = BILLDE.appId;
export const SCREEN = BILLDE.screen;
const VIEW = BILLDE.view;
const noop = () => undefined;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The gateway view's share of the screen, in percent: what the header leaves of the screen's
 * height `screen`, truncated to a whole number, plus 1.
 */
export function viewShare(screen: number, header: number): number {
  return Math.trunc(((screen - header) / screen) * 100) + 1;
}

/** The request of the customer record `custom360`; `agentId` set: under the agent host, for that agent. */
export function gatewayRequest(custom360: AnyRecord, host: { agentId?: string; version: string }): BillDeskReq {
  const cust = isRecord(custom360.customerDetail) ? custom360.customerDetail : {};
  const rows = (Array.isArray(custom360.accountDetail) ? custom360.accountDetail : []).filter(isRecord);
  const agent = host.agentId !== undefined;
  const req: BillDeskReq = {
    custDtls: {
      custId: text(cust.customerID),
      accCount: String(rows.length),
      accountNumbers: rows.map((r) => text(r.accountNo)).join("~"),
      balances: rows.map((r) => text(r.accountBal)).join("~"),
      mobile: text(cust.mobileNo),
      Email: text(cust.emailId),
      channel: agent ? BILLDE.channel.agent : BILLDE.channel.customer,
      agentId: agent ? text(host.agentId) : BILLDE.noAgent,
    },
    action: BILLDE.action,
  };
  if (agent) req.hostVersion = host.version;
  else req.appCversion = host.version;
  return req;
}

export class BillDesk extends Screen<AppContext> {
  /** The launch record's customer record. */
  sParams: AnyRecord = {};
  /** Set when the page was opened from another screen of the agent host; cleared when used. */
  FromScreen = "";
  gotoHome: HomeCallback = noop;
  fnSetHeader: HeaderCallback = noop;
  authentication: unknown;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    this.fnBackBillDesk = this.fnBackBillDesk.bind(this);
    this.fnCallServerCallBack = this.fnCallServerCallBack.bind(this);
    this.closeMulviewCallback = this.closeMulviewCallback.bind(this);
  }

  private get agentHost(): boolean {
    return this.orv.appId === AGENT_HOST_APP;
  }

  onLoad_BillDesk(userObj?: BillDeskLaunch): void {
    const rec: AnyRecord = isRecord(userObj) ? userObj : {};
    for (const id of BILLDE.hiddenAtLoad) this.orv.hide(id);
    if (typeof rec.home === "function") this.gotoHome = rec.home as HomeCallback;
    if (rec.authentication !== undefined) this.authentication = rec.authentication;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as HeaderCallback;
    const custom360: AnyRecord = isRecord(rec.custom360) ? rec.custom360 : {};
    if (text(custom360.FromScreen) !== "") this.FromScreen = text(custom360.FromScreen);
    this.setClickAction(this.agentHost ? BILLDE.homeElement.agent : BILLDE.homeElement.customer, BILLDE.actions.back);
    if (this.agentHost) this.hostPort(AGENT_HOST_APP).backPressOff();
    this.fnSetHeader(this.headerOf("N", "N", "Y", BILLDE.labels.title, this.fnBackBillDesk));
    const close = this.el("el_btn_1");
    if (close) close.onclick = () => this.closeMultiview();
    this.sParams = custom360;
    this.fnCallBillDesk();
  }

  fnCallBillDesk(): void {
    const agentId = this.agentHost ? this.agentIdOfHost() : undefined;
    const version = this.agentHost ? this.orv.appVersion : this.orv.getVersion();
    this.fnBeforeCallServer(gatewayRequest(this.sParams, { agentId, version }));
  }

  fnBeforeCallServer(req: BillDeskReq): void {
    this.call({
      ifaceName: BILLDE.iface,
      appId: APP_ID,
      buildReq: "N",
      req,
      paintResp: "Y",
      async: false,
      callBack: this.fnCallServerCallBack,
    });
  }

  fnCallServerCallBack(answer: ServerAnswer): void {
    this.orv.stopLoader();
    if (answer?.status !== false && isRecord(this.orv.data.scrdata[BILLDE.node])) {
      this.fnOpenBillDesk(answer);
      return;
    }
    this.fnGatewayFailed();
  }

  /** Opens the answer's address in the second view, when the installation allows that address. */
  fnOpenBillDesk(_answer?: ServerAnswer): void {
    const url = text((this.orv.data.scrdata[BILLDE.node] as AnyRecord | undefined)?.URL);
    if (!whiteListAllows(this.orv.urlWhiteList, url)) {
      this.fnGatewayFailed();
      return;
    }
    this.orv.ns.multiviewOpen({
      id: VIEW.id,
      viewId: VIEW.viewId,
      location: VIEW.location,
      percentage: viewShare(window.innerHeight, this.headerHeight()),
      targetView: VIEW.targetView,
      launchPage: url,
      callBack: noop,
    });
  }

  /** The header the view leaves in sight: the agent host's own header, else the customer host's. */
  private headerHeight(): number {
    const header = this.agentHost ? byId(BILLDE.agentHeader) : null;
    return header ? header.getBoundingClientRect().height : BILLDE.headerPx;
  }

  /** The page's error, then the way back its host takes once the message is closed. */
  private fnGatewayFailed(): void {
    this.message({
      code: BILLDE.labels.error,
      appId: APP_ID,
      type: "E",
      callBack: () => {
        if (this.agentHost && this.FromScreen) this.backToAgentMenu();
        else if (this.agentHost) this.homeAfter(BILLDE.homeElement.agent, BILLDE.actions.home);
        else this.homeAfter(BILLDE.homeElement.customer, BILLDE.actions.customerHome);
      },
    });
  }

  /** The header's back (and the host's home element while the page is open). */
  fnBackBillDesk(): void {
    this.closeView();
    if (!this.agentHost) this.homeAfter(BILLDE.homeElement.customer, BILLDE.actions.home);
    else if (this.FromScreen) this.backToAgentMenu();
    else this.homeAfter(BILLDE.homeElement.agent, BILLDE.actions.home);
  }

  /** The close button. */
  closeMultiview(): void {
    this.closeView();
  }

  closeMulviewCallback(_answer?: unknown): void {}

  /** Closes the view and goes home; the dashboard fetches the balances again. */
  fnCloseBillDesk(): void {
    this.closeView();
    if (this.agentHost) this.setClickAction(BILLDE.homeElement.agent, BILLDE.actions.agentHome);
    else {
      this.hostPort().markBalancesStale();
      this.setClickAction(BILLDE.homeElement.customer, BILLDE.actions.home);
    }
    this.gotoHome();
  }

  private closeView(): void {
    this.orv.ns.multiviewClose({ id: VIEW.id, viewId: VIEW.viewId, callBack: this.closeMulviewCallback });
  }

  private homeAfter(homeElement: string, action: string): void {
    this.setClickAction(homeElement, action);
    this.gotoHome();
  }

  /** The agent host's customer menu, into the region that holds this page. */
  private backToAgentMenu(): void {
    this.FromScreen = "";
    this.setClickAction(BILLDE.homeElement.agent, BILLDE.actions.agentHome);
    const region = byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.id;
    this.orv.launchApp({
      appId: BILLDE.agentMenu.appId,
      scr: BILLDE.agentMenu.scr,
      ...(region ? { div: region } : {}),
      userObj: {
        custom360: this.sParams,
        headerCallback: this.fnSetHeader,
        home: this.gotoHome,
        authentication: this.authentication,
      },
    });
  }

  /** The agent of the agent host's login, as the host keeps it in the screen data. */
  private agentIdOfHost(): string {
    const data = this.orv.data.scrdata;
    for (const node of Object.keys(data)) {
      const id = (data[node] as AnyRecord | undefined)?.tbAgmiAgentMaster?.agentId;
      if (id) return text(id);
    }
    return text((data.tbAgmiAgentMaster as AnyRecord | undefined)?.agentId);
  }
}

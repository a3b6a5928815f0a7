// The UPI menu: nine tiles that open the UPI screens in the menu's own region (the mandate tile
// opens nothing), and a badge with the number of collect requests waiting for the customer, asked
// anew on every load so that a return to the menu refreshes it. Back leaves for the dashboard.
import { type PendingReqUsersReq, UPIMNU } from "../../../contracts/upimnu";
import { CODES, STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { elementIds, firstError, text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";

export const APP_ID = UPIMNU.appId;
export const SCREEN = UPIMNU.screen;
const el = elementIds(APP_ID, SCREEN);

export const IDS = {
  main: `scr__${APP_ID}__${SCREEN}__main`,
  countRow: el("countrow"),
  badge: el("countbadge"),
  footerRow: el("footerRow"),
  footer: "footer",
  /** The dashboard's header cell the menu hides. */
  hostHeaderCell: "mblbnk__LandingPage__sc_col_23",
  /** The dashboard's scan-and-pay row, out of sight while the menu is shown. */
  hostRow: "mblbnk__LandingPage__scanAndPayRow",
} as const;

export const LOADER_DELAY_MS = 50;

/** A tile: the screen it opens and its own fields of the launch record; no screen opens nothing. */
export interface Tile {
  scr?: string;
  extra?: AnyRecord;
}

const F = UPIMNU.flags;
/** The nine tiles by element id. */
export const TILES: Readonly<Record<string, Tile>> = {
  [el("SendMoney")]: { scr: "SendReqMoney", extra: { [UPIMNU.modeField]: UPIMNU.sendMode } },
  [el("RequestMoney")]: { scr: "SendReqMoney", extra: { [UPIMNU.modeField]: UPIMNU.requestMode } },
  [el("PendingReq")]: { scr: "PndingRequests" },
  [el("TxnHistory")]: { scr: "UPITransactionHistory" },
  [el("UpiComplaint")]: { scr: "UPITransactionHistory", extra: { [F.complaint]: true } },
  [el("UpiBlock")]: { scr: "UPITransactionHistory", extra: { [F.block]: true } },
  [el("ManageBene")]: { scr: "ManageBeneficiary" },
  [el("ManageProfile")]: { scr: "ViewVPA" },
  [el("UpiMandate")]: {},
};

type Fn = (...a: unknown[]) => unknown;
const given = (v: unknown) => v !== undefined && v !== null && v !== "";
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

interface CommonView {
  fngetLocation?: (options?: { callBack?: Fn }) => void;
  fnGetLocationAddress?: () => string;
}

export class UPIMenu extends Screen<AppContext> {
  /** The whole launch record the menu was opened with. */
  sParams: AnyRecord = {};
  home: Fn = () => undefined;
  fnSetHeader: Fn = () => undefined;
  printReq: unknown = "";
  /** Handed on unchanged to every tile's screen, when the menu received it. */
  authentication: unknown;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    const proto = Object.getPrototypeOf(this) as AnyRecord;
    for (const name of Object.getOwnPropertyNames(proto)) {
      const member = proto[name];
      if (name !== "constructor" && typeof member === "function") (this as AnyRecord)[name] = member.bind(this);
    }
  }

  private common(): CommonView | undefined {
    return this.orv.app.Common as CommonView | undefined;
  }

  onLoad_UPIMenu(userObj?: AnyRecord): void {
    const o = this.orv;
    const rec = isRecord(userObj) ? userObj : {};
    if (typeof rec.home === "function") this.home = rec.home as Fn;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    if (given(rec.printReq)) this.printReq = rec.printReq;
    if (given(rec[UPIMNU.passThrough])) this.authentication = rec[UPIMNU.passThrough];
    o.hide(IDS.hostHeaderCell);
    this.fnSetHeader(this.headerOf("N", "Y", "Y", UPIMNU.heading, this.fnMenuBack));
    this.sParams = rec;
    document.getElementById(IDS.footer)?.classList.add(UPIMNU.footerClass);
    o.hide(IDS.hostRow);
    for (const id of Object.keys(TILES)) {
      const tile = document.getElementById(id) as HTMLButtonElement | null;
      if (tile) tile.disabled = false;
    }
    this.fnaddRowClicked();
    this.common()?.fngetLocation?.({ callBack: this.home });
    this.fnPendingCount();
  }

  /** The common header record of a screen of the menu. */
  fnhandleBackFunction(showMenu: string, showBack: string, showHome: string, heading: string, back: Fn): void {
    this.fnSetHeader(this.headerOf(showMenu, showBack, showHome, heading, back));
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (_listId: string, _rowNo: string | number) => undefined;
  }

  /** The launch record of a tile's screen: the customer record and what the menu hands on. */
  tileRecord(extra: AnyRecord = {}): AnyRecord {
    return { custom360: this.sParams.custom360, ...extra };
  }

  fnTileClicked(element: Element | null | undefined): void {
    const tile = TILES[text(element?.id)];
    if (!tile?.scr) return;
    this.fnLaunchCstMicroApp(UPIMNU.targetApp, tile.scr, this.tileRecord(tile.extra));
  }

  fnLaunchCstMicroApp(appId: string, scr: string, userObj: AnyRecord = {}): void {
    const region = document.getElementById(IDS.main)?.parentElement?.id ?? "";
    for (const id of [IDS.footer, IDS.footerRow]) document.getElementById(id)?.classList.remove(UPIMNU.footerClass);
    userObj.headerCallback = this.fnSetHeader;
    userObj.home = this.home;
    if (this.authentication !== undefined) userObj[UPIMNU.passThrough] = this.authentication;
    userObj.printReq = this.printReq;
    this.launch({ appId, scr, div: region, userObj } as never);
  }

  fnPendingCount(): void {
    const o = this.orv;
    setTimeout(() => o.startLoader(), LOADER_DELAY_MS);
    const location = text(this.common()?.fnGetLocationAddress?.());
    const imei = text(o.retrieve(STORE_KEYS.imeiNumber));
    (globalThis as AnyRecord).IME_Num = imei;
    const d = isRecord(this.sParams.custom360?.customerDetail) ? this.sParams.custom360.customerDetail : {};
    const req: PendingReqUsersReq = {
      VPAPendingRequestDetails: {
        CustomerId: text(d.customerID),
        MobileNumber: text(d.mobileNo),
        location,
        imeiNo: imei,
      },
    };
    o.server.callServer({
      ifaceName: UPIMNU.iface.pending,
      req,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: this.fnPendingCountCB,
    });
  }

  fnPendingCountCB(answer: ServerAnswer): void {
    const o = this.orv;
    (globalThis as AnyRecord).serverdata = answer;
    setTimeout(() => o.stopLoader(), LOADER_DELAY_MS);
    const err = firstError(answer);
    if (answer?.code === CODES.serverError && (!err || err.errorCode === CODES.serverError)) {
      this.home({ action: "cancel" });
      return;
    }
    if (err) return;
    const node = answer?.res?.[UPIMNU.nodes.pending] as AnyRecord | undefined;
    if (node?.status !== UPIMNU.statuses.success) return;
    const count = node?.data?.PendingCount;
    if (o.isNull(count)) {
      o.hide(IDS.countRow);
      return;
    }
    o.show(IDS.countRow);
    o.setElmValue(IDS.badge, text(count));
  }

  /** The header's back: the dashboard. */
  fnMenuBack(): void {
    this.goHome();
  }
}

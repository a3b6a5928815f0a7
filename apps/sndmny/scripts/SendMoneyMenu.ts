// The send-money menu: eight fixed rows named by the menu's labels in the current language. A
// tapped row is known by its shown name, compared in a fixed order with the actions' names; the
// first equal one hides the rows and opens its micro-app in the menu's own launch region, with the
// menu's header, home, authentication and print flag. A micro-app opened from here comes back by
// launching the menu again with the record it received, and the menu starts afresh from it.
import { MENU_ACTIONS, MENU_ROWS, type MenuAction, SNDMNY } from "../../../contracts/sndmny";
import type { AppContext } from "../../../orvanta/core/appContext";
import { text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import type { AnyRecord } from "../../../orvanta/types";

export const APP_ID = SNDMNY.appId;
export const SCREEN = SNDMNY.screen;

/** Page elements of the dashboard that the menu takes the place of. */
export const HIDDEN_AT_LOAD = [
  "mblbnk__LandingPage__scanAndPayRow",
  "mblbnk__LandingPage__el_txt_15",
  "mblbnk__LandingPage__bankLogo",
  "ctmnrt__CstMnuRtl__dashContent",
] as const;

type Fn = (...a: any[]) => unknown;
const noop = () => undefined;
const given = (v: unknown) => v !== undefined && v !== null && v !== "";

/** Whether the accounts hold both kinds, so that the own-accounts row shows. */
export function holdsBothKinds(accounts: unknown): boolean {
  const rows = Array.isArray(accounts) ? (accounts as AnyRecord[]) : [];
  const types = new Set(rows.map((r) => text(r?.accountType)));
  return types.has(SNDMNY.kinds.savings) && types.has(SNDMNY.kinds.current);
}

/** The first action whose name, in the given labels, equals the shown name. */
export function actionFor(name: string, labels: AnyRecord): MenuAction | undefined {
  const shown = name.trim();
  if (!shown) return undefined;
  return MENU_ACTIONS.find((a) =>
    a.fixed !== undefined ? a.fixed === shown : typeof labels[a.key!] === "string" && labels[a.key!].trim() === shown,
  );
}

export class SendMoneyMenu extends Screen<AppContext> {
  /** The launch record as the load handler received it. */
  sLoadData: AnyRecord = {};
  /** The record the show handler received; its `custom360` goes into every launch. */
  sSetData: AnyRecord = {};
  home: Fn = noop;
  authentication = "";
  printReq: unknown = "";
  fnSetHeader: Fn = noop;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    this.fnback = this.fnback.bind(this);
  }

  onLoad_SendMoneyMenu(userObj?: AnyRecord): void {
    const rec = userObj && typeof userObj === "object" ? userObj : {};
    this.orv.show(SNDMNY.rows);
    if (typeof rec.home === "function") this.home = rec.home as Fn;
    if (given(rec.authentication)) this.authentication = String(rec.authentication);
    if (given(rec[SNDMNY.passThrough])) this.printReq = rec[SNDMNY.passThrough];
    this.sLoadData = rec;
    for (const id of HIDDEN_AT_LOAD) this.orv.hide(id);
  }

  onShown_SendMoneyMenu(userObj?: AnyRecord): void {
    const rec = userObj && typeof userObj === "object" ? userObj : {};
    this.sSetData = rec;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    this.fnSetHeader(this.headerOf("N", "Y", "Y", SNDMNY.heading, this.fnback));
    this.fnPaintRows();
    this.fnaddRowClicked();
  }

  /** Paints the eight rows in the current language; the own-accounts row only for both kinds. */
  fnPaintRows(): void {
    const o = this.orv;
    o.show(SNDMNY.rows);
    const labels: AnyRecord = o.lits[APP_ID]?.[o.language] ?? {};
    o.data.scrdata[SNDMNY.node] = {
      [SNDMNY.listName]: MENU_ROWS.map((r) => ({ Name: text(labels[r.key]), Icon: r.icon })),
    };
    o.data.buildData(SNDMNY.dataName, APP_ID);
    MENU_ROWS.forEach((r, i) => {
      this.el(`rowIcon_${i}`)?.classList.add(r.icon);
    });
    const ownRow = `${SNDMNY.list}_row_${SNDMNY.ownRow}`;
    const accounts = (this.sLoadData.custom360 as AnyRecord | undefined)?.accountDetail;
    if (holdsBothKinds(accounts)) o.show(ownRow);
    else o.hide(ownRow);
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, rowNo);
  }

  fnRowClicked(listId: string, rowNo: string | number): void {
    if (listId !== SNDMNY.list) return;
    const o = this.orv;
    const name = o.getElmValue(`${SNDMNY.namePrefix}${Number(rowNo)}`);
    const action = actionFor(name, o.lits[APP_ID]?.[o.language] ?? {});
    if (!action) return;
    const rec: AnyRecord = { custom360: this.sSetData.custom360, ...action.extra };
    if (action.setsHome) (o.app.Common as AnyRecord | undefined)?.fnSetHomeFunction?.({ homeFunction: this.home });
    o.hide(SNDMNY.rows);
    this.fnLaunchCstMicroApp(action.appId, action.scr, rec);
  }

  fnLaunchCstMicroApp(appId: string, scr: string, userObj: AnyRecord = {}): void {
    userObj.headerCallback = this.fnSetHeader;
    userObj.home = this.home;
    userObj.authentication = this.authentication;
    userObj[SNDMNY.passThrough] = this.printReq;
    this.orv.show(SNDMNY.region);
    this.launch({ appId, scr, div: SNDMNY.region, userObj });
  }

  /** The header's back: the dashboard. */
  fnback(): void {
    this.goHome();
  }
}

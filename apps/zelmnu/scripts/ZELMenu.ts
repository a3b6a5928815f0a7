// The ZEL products menu: the main menu and the ZSB submenu on one page, exactly one shown. Each
// reads its rows from the data file of the current language. A main-menu row is known by its
// index, a submenu row by its index except the product-payments row, known by its text wherever it
// stands. What a row opens goes into the region that holds the menu, with the menu's home,
// authentication, print flag and header painter; it comes back by launching the menu there again.
import { MAIN_ROWS, ZEL_TARGETS, ZELMNU, type ZelTarget } from "../../../contracts/zelmnu";
import type { AppContext } from "../../../orvanta/core/appContext";
import { isTrue } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import type { AnyRecord } from "../../../orvanta/types";
import {
  APP_ID,
  asRecord,
  type Fn,
  given,
  isLabel,
  noop,
  paintMenu,
  refusedHere,
  regionOf,
  rowText,
  tappedRow,
} from "./menuFiles";

export const SCREEN = ZELMNU.screens.menu;
const { groups, lists, headings, sweep } = ZELMNU;

/** What main-menu row `i` opens: rows past the last, like row 0, open the ZSB submenu. */
export function mainRowTarget(i: number): ZelTarget | "submenu" {
  return MAIN_ROWS[i]?.opens ?? "submenu";
}

/** What a ZSB submenu row opens: the product payments by their text, else the sweeps by index. */
export function submenuRowTarget(i: number, isPaymentsRow: boolean): ZelTarget | undefined {
  if (isPaymentsRow) return ZEL_TARGETS.payments;
  if (i === 0) return ZEL_TARGETS.sweepIn;
  if (i === 1) return ZEL_TARGETS.sweepOut;
  return undefined;
}

export class ZELMenu extends Screen<AppContext> {
  /** The launch record as received. */
  sParams: AnyRecord = {};
  /** The menu's home operation (back to the dashboard). */
  home: Fn = noop;
  authentication: unknown = "";
  printReq: unknown = "";
  /** The host's header painter. */
  fnSetHeader: Fn = noop;
  /** The region the menu stands in, where what it opens goes. */
  sRegion = "";

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    this.fnHome = this.fnHome.bind(this);
    this.fnShowMainMenu = this.fnShowMainMenu.bind(this);
  }

  onLoad_ZELMenu(userObj?: AnyRecord): void {
    const rec = asRecord(userObj);
    this.sParams = rec;
    if (typeof rec.home === "function") this.home = rec.home as Fn;
    if (given(rec.authentication)) this.authentication = rec.authentication;
    if (given(rec.printReq)) this.printReq = rec.printReq;
    this.sRegion = regionOf(ZELMNU.main);
  }

  onShown_ZELMenu(userObj?: AnyRecord): void {
    const rec = asRecord(userObj);
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    if (isTrue(rec[ZELMNU.submenuFlag])) this.fnShowSubMenu();
    else this.fnShowMainMenu();
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.preRowClicked(listId, rowNo);
  }

  /** The main menu: its Back leaves for the dashboard. */
  fnShowMainMenu(): void {
    const o = this.orv;
    o.show(groups.main);
    o.hide(groups.submenu);
    this.fnSetHeader(this.headerOf("N", "Y", "Y", headings.main, this.fnHome));
    paintMenu(o, "main");
  }

  /** The ZSB submenu: its Back returns to the main menu. */
  fnShowSubMenu(): void {
    const o = this.orv;
    o.show(groups.submenu);
    o.hide(groups.main);
    this.fnSetHeader(this.headerOf("N", "Y", "Y", headings.submenu, this.fnShowMainMenu));
    paintMenu(o, "submenu");
  }

  fnHome(): void {
    this.home();
  }

  /** The row hook of both lists. */
  preRowClicked(listId: string, rowNo: string | number): void {
    const i = tappedRow(listId, rowNo);
    if (i === undefined) return;
    if (listId === lists.submenu.list) this.fnSubMenuRow(i);
    else if (listId === lists.main.list) this.fnMainMenuRow(i);
  }

  fnMainMenuRow(i: number): void {
    const target = mainRowTarget(i);
    if (target === "submenu") {
      this.fnShowSubMenu();
      return;
    }
    this.fnOpen(target, { custom360: this.sParams.custom360 }, groups.main);
  }

  fnSubMenuRow(i: number): void {
    const o = this.orv;
    const target = submenuRowTarget(i, isLabel(o, ZELMNU.paymentsRow, rowText(o, "submenu", i)));
    if (!target) return;
    const rec: AnyRecord =
      target === ZEL_TARGETS.payments
        ? { custom360: this.sParams.custom360 }
        : { [sweep.screenNameField]: target.scr, [sweep.fromField]: sweep.from, custom360: this.sParams.custom360 };
    this.fnOpen(target, rec, groups.submenu);
  }

  /**
   * Opens `target` with `rec`, the list group `group` hidden first (see `refusedHere` for what is
   * not opened).
   */
  private fnOpen(target: ZelTarget, rec: AnyRecord, group: string): void {
    const o = this.orv;
    if (refusedHere(o, target)) return;
    o.hide(group);
    this.fnLaunchCstMicroApp(target.appId, target.scr, rec);
  }

  /** Launches a screen into the menu's region with the menu's pass-through values. */
  fnLaunchCstMicroApp(appId: string, scr: string, userObj: AnyRecord = {}): void {
    this.orv.hide(groups.submenu);
    userObj.home = this.home;
    userObj.authentication = this.authentication;
    userObj.printReq = this.printReq;
    userObj.headerCallback = this.fnSetHeader;
    const div = regionOf(ZELMNU.main) || this.sRegion;
    this.orv.launchApp({ appId, scr, div, userObj });
  }
}

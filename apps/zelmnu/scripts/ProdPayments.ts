// The ZEL product payments: one list from the data file of the current language. A tapped row is
// known by its text, compared with the menus' labels in a fixed order; the first equal one opens its
// screen in the region that holds the list. Back returns to the ZSB submenu in the customer host
// and to the agent's customer menu in the agent host.
import { PAYMENT_ROWS, ZEL_TARGETS, ZELMNU, type ZelTarget } from "../../../contracts/zelmnu";
import { AGENT_HOST_APP, HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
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

export const SCREEN = ZELMNU.screens.payments;
const LIST = ZELMNU.lists.payments;
const GROUP = "zelmnu__ProdPayments__gr_row_1";

/** What the first row whose label `matches` the shown text opens. */
export function paymentTarget(shown: string, matches: (key: string) => boolean): ZelTarget | undefined {
  if (!shown) return undefined;
  return PAYMENT_ROWS.find((r) => matches(r.key))?.opens;
}

export class ProdPayments extends Screen<AppContext> {
  /** The launch record as received. */
  sParams: AnyRecord = {};
  /** The launch record's home. */
  fnHome: Fn = noop;
  authentication: unknown = "";
  printReq: unknown = "";
  /** The host's header painter. */
  fnSetHeader: Fn = noop;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    this.fnBack = this.fnBack.bind(this);
  }

  onLoad_ProdPayments(userObj?: AnyRecord): void {
    const rec = asRecord(userObj);
    this.sParams = rec;
    if (typeof rec.home === "function") this.fnHome = rec.home as Fn;
    if (given(rec.authentication)) this.authentication = rec.authentication;
    if (given(rec.printReq)) this.printReq = rec.printReq;
  }

  onShown_ProdPayments(userObj?: AnyRecord): void {
    const rec = asRecord(userObj);
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    this.fnSetHeader(this.headerOf("N", "Y", "Y", ZELMNU.headings.payments, this.fnBack));
    this.orv.show(GROUP);
    paintMenu(this.orv, "payments");
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.preRowClicked(listId, rowNo);
  }

  preRowClicked(listId: string, rowNo: string | number): void {
    const i = tappedRow(listId, rowNo);
    if (listId !== LIST.list || i === undefined) return;
    const o = this.orv;
    const shown = rowText(o, "payments", i);
    const target = paymentTarget(shown, (key) => isLabel(o, key, shown));
    if (!target) return;
    if (refusedHere(o, target)) return;
    o.hide(GROUP);
    const userObj: AnyRecord = {
      custom360: this.sParams.custom360,
      home: this.fnHome,
      authentication: this.authentication,
      printReq: this.printReq,
      headerCallback: this.fnSetHeader,
    };
    o.launchApp({ appId: target.appId, scr: target.scr, div: regionOf(ZELMNU.paymentsMain), userObj });
  }

  /** Back: the agent's customer menu in the agent host, the ZSB submenu in the customer host. */
  fnBack(): void {
    const o = this.orv;
    const div = regionOf(ZELMNU.paymentsMain);
    if (o.appId === AGENT_HOST_APP) {
      const menu = ZEL_TARGETS.agentMenu;
      o.launchSubScreen({ appId: menu.appId, scr: menu.scr, div, userObj: this.sParams });
    } else if (o.appId === HOST_APP) {
      this.sParams[ZELMNU.submenuFlag] = true;
      o.launchSubScreen({ appId: APP_ID, scr: ZELMNU.screens.menu, div, userObj: this.sParams });
    }
  }
}

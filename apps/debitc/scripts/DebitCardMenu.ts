// The choose-card menu: the card types of one file for every language, each row shown in the
// customer's language and known by its English text. The debit-card row opens the debit-card
// screen in the menu's own launch region with the menu's home, header, authentication and print
// flag. The menu is left through Home, or through Back: under the agent host its calling screen
// comes back with the record the menu was opened with, under the customer host home.
import { type CardTypeRow, DEBITC } from "../../../contracts/debitc";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId } from "../../../orvanta/core/page";
import { text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import type { AnyRecord } from "../../../orvanta/types";
// The English labels whatever the language on view: a row is known by its English text.
import ENGLISH from "../labels/en.json";

export const APP_ID = DEBITC.appId;
export const SCREEN = DEBITC.screen;

type Fn = (...a: any[]) => unknown;
const noop = () => undefined;
const given = (v: unknown) => v !== undefined && v !== null && v !== "";
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The rows of the card-type file's text: its `cardType` list, none when the text is empty or no such file. */
export function cardTypeRows(raw: string): CardTypeRow[] {
  if (!raw) return [];
  let content: unknown;
  try {
    content = JSON.parse(raw);
  } catch (err) {
    console.error("card-type file is not JSON", err);
    return [];
  }
  const rows = isRecord(content) ? content[DEBITC.list] : undefined;
  return Array.isArray(rows) ? rows.filter(isRecord).map((r) => ({ ...r, cardName: text(r.cardName) })) : [];
}

export class DebitCardMenu extends Screen<AppContext> {
  /** The launch record as received. */
  sParams: AnyRecord = {};
  authentication: unknown = "";
  printReq: unknown = "";
  /** The kept home function and header painter: empty until a launch supplies them. */
  fnHome: Fn = noop;
  fnSetHeader: Fn = noop;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    this.fnBack = this.fnBack.bind(this);
  }

  onLoad_DebitCardMenu(userObj?: AnyRecord): void {
    const rec = isRecord(userObj) ? userObj : {};
    this.sParams = rec;
    if (typeof rec.home === "function") this.fnHome = rec.home as Fn;
    if (given(rec.authentication)) this.authentication = rec.authentication;
    if (given(rec.printReq)) this.printReq = rec.printReq;
  }

  onShown_DebitCardMenu(userObj?: AnyRecord): void {
    this.fnMenuReady(userObj);
  }

  /** The screen standing: the header (Home only), the card types and the row handler. */
  fnMenuReady(rec?: AnyRecord): void {
    if (isRecord(rec) && typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    this.orv.hide(DEBITC.launchRegion);
    this.orv.show(DEBITC.listId);
    this.fnSetHeader(this.headerOf("N", "N", "Y", DEBITC.heading, this.fnBack));
    this.fnLoadCardTypes();
    this.fnaddRowClicked();
  }

  /** Reads the card-type file and paints its rows, each in the customer's language. */
  fnLoadCardTypes(): void {
    const o = this.orv;
    const rows = cardTypeRows(o.getFile(`${o.getDataFilesPath(APP_ID)}/${DEBITC.cardTypesFile}`));
    const shown = rows.map((r) => ({ ...r, cardText: (r.cardLIT && this.lit(r.cardLIT)) || r.cardName }));
    o.data.scrdata[DEBITC.node] = { [DEBITC.list]: shown };
    o.data.loadData(DEBITC.model, APP_ID);
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, rowNo);
  }

  /** A tapped card-type row: the debit-card row (by its English text) opens the card screen. */
  fnRowClicked(listId: string, rowNo: string | number): void {
    if (listId !== DEBITC.listId) return;
    const rows = this.orv.data.scrdata[DEBITC.node]?.[DEBITC.list];
    const row = Array.isArray(rows) ? rows[Number(rowNo)] : undefined;
    const english = (ENGLISH as Record<string, string>)[DEBITC.debitCardRow];
    if (!isRecord(row) || !english || text(row.cardName).trim() !== english.trim()) return;
    this.fnLaunchCstMicroApp(DEBITC.card.appId, DEBITC.card.scr, { custom360: this.sParams.custom360 });
  }

  fnLaunchCstMicroApp(appId: string, scr: string, userObj: AnyRecord = {}): void {
    userObj.home = this.fnHome;
    userObj.authentication = this.authentication;
    userObj.printReq = this.printReq;
    userObj.headerCallback = this.fnSetHeader;
    this.orv.hide(DEBITC.listId);
    this.orv.show(DEBITC.launchRegion);
    this.launch({ appId, scr, div: DEBITC.launchRegion, userObj });
  }

  /** The header's Back, by the running host. */
  fnBack(): void {
    const o = this.orv;
    if (o.appId === DEBITC.callerApp) {
      const { appId, scr } = DEBITC.caller;
      // The calling screen comes back where it stood (the parent of its own main element), or where
      // the menu stands when it no longer does.
      const div =
        byId(`scr__${appId}__${scr}__main`)?.parentElement?.id ??
        byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.id ??
        "";
      o.launchSubScreen({ appId, scr, div, userObj: this.sParams });
    } else if (o.appId === DEBITC.homeApp) this.fnHome();
  }
}

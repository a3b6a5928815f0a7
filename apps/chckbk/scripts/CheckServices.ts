// The cheque services menu: three rows from the menu file of the current language, each known by
// its shown text, compared with the menu's labels in the same language. A row opens its service in
// the menu's own launch region with the menu's home, authentication, print flag and header painter;
// each service comes back by launching the menu again with the record it was given. The menu's own
// Back goes to the running host's services screen.
import { CHCKBK } from "../../../contracts/chckbk";
import { CHEQUES } from "../../../contracts/cheques";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId } from "../../../orvanta/core/page";
import { text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import type { AnyRecord } from "../../../orvanta/types";

export const APP_ID = CHCKBK.appId;
export const SCREEN = CHCKBK.screen;

type Fn = (...a: any[]) => unknown;
const noop = () => undefined;
const given = (v: unknown) => v !== undefined && v !== null && v !== "";
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The menu file of a language: one fixed name in English, the prefix, the code and the suffix otherwise. */
export function menuFileName(lang: string): string {
  const f = CHCKBK.file;
  return lang === "en" ? f.english : `${f.prefix}${lang}${f.suffix}`;
}

/** The rows of the menu file's text; none for an empty text, a text that is not JSON, or no row list. */
export function menuRows(raw: string): AnyRecord[] {
  if (!raw) return [];
  let content: unknown;
  try {
    content = JSON.parse(raw);
  } catch (err) {
    console.error("cheque services menu file is not JSON", err);
    return [];
  }
  const node = isRecord(content) ? content[CHCKBK.fileNode] : undefined;
  const rows = isRecord(node) ? node[CHCKBK.fileList] : undefined;
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/** The rows in the order a tapped text is compared with their labels; the first equal one is taken. */
const ROWS = [CHCKBK.rows.A, CHCKBK.rows.B, CHCKBK.rows.status] as const;

export class CheckServices extends Screen<AppContext> {
  /** The launch record as received. */
  sParams: AnyRecord = {};
  home: unknown = "";
  authentication: unknown = "";
  printReq: unknown = "";
  fnSetHeader: Fn = noop;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    this.fnCheckServicesBack = this.fnCheckServicesBack.bind(this);
  }

  onLoad_CheckServices(userObj?: AnyRecord): void {
    const rec = isRecord(userObj) ? userObj : {};
    if (given(rec.home)) this.home = rec.home;
    if (given(rec.authentication)) this.authentication = rec.authentication;
    if (given(rec.printReq)) this.printReq = rec.printReq;
    this.sParams = rec;
    this.orv.setElmValue(CHCKBK.heading, this.lit(CHCKBK.title));
  }

  onShown_CheckServices(userObj?: AnyRecord): void {
    if (isRecord(userObj) && typeof userObj.headerCallback === "function") {
      this.fnSetHeader = userObj.headerCallback as Fn;
    }
    this.fnSetHeader(this.headerOf("N", "Y", "Y", CHCKBK.title, this.fnCheckServicesBack));
    this.fnCheckServicesData();
    this.fnaddRowClicked();
  }

  /** Reads the menu file of the current language and paints its rows (none when it is missing or broken). */
  fnCheckServicesData(): void {
    const o = this.orv;
    const rows = menuRows(o.getFile(`${o.getDataFilesPath(APP_ID)}/${menuFileName(o.language)}`));
    o.data.scrdata[CHCKBK.node] = { [CHCKBK.fileList]: rows };
    o.data.loadData(CHCKBK.model, APP_ID);
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, rowNo);
  }

  /** A tapped row: known by its shown text, equal to a row's label in the current language. */
  fnRowClicked(listId: string, rowNo: string | number): void {
    if (listId !== CHCKBK.listId) return;
    const o = this.orv;
    const shown = text(o.getElmValue(`${CHCKBK.rowText}${Number(rowNo)}`)).trim();
    if (!shown) return;
    const labels: AnyRecord = o.lits[APP_ID]?.[o.language] ?? {};
    const row = ROWS.find((r) => typeof labels[r.label] === "string" && labels[r.label].trim() === shown);
    if (!row) return;
    o.hide(CHCKBK.listId);
    o.hide(CHCKBK.heading);
    const rec = row.record === "own" ? this.sParams : { custom360: this.sParams.custom360 };
    this.fnLaunchCstMicroApp(row.appId, row.scr, rec);
  }

  fnLaunchCstMicroApp(appId: string, scr: string, userObj: AnyRecord = {}): void {
    userObj.home = this.home;
    userObj.authentication = this.authentication;
    userObj.printReq = this.printReq;
    userObj.headerCallback = this.fnSetHeader;
    this.launch({ appId, scr, div: CHCKBK.launchRegion, userObj });
  }

  /** The header's Back: the running host's services screen, with the menu's own launch record. */
  fnCheckServicesBack(): void {
    const o = this.orv;
    const ownDiv = byId(CHCKBK.main)?.parentElement?.id ?? "";
    if (o.appId === CHEQUES.homeApp) {
      const s = CHEQUES.services;
      const div = byId(s.main)?.parentElement?.id;
      // Opened from the side menu: no services menu on the page to go back to.
      if (!div) {
        this.fnGoHome();
        return;
      }
      o.show(CHCKBK.backShow);
      o.hide(CHCKBK.backHide);
      o.launchSubScreen({ appId: s.appId, scr: s.scr, div, userObj: this.sParams });
      return;
    }
    const a = CHEQUES.agentServices;
    const div = byId(a.main)?.parentElement?.id ?? ownDiv;
    o.launchSubScreen({ appId: a.appId, scr: a.scr, div, userObj: this.sParams });
  }

  private fnGoHome(): void {
    if (typeof this.home === "function") (this.home as Fn)();
    else this.goHome();
  }
}

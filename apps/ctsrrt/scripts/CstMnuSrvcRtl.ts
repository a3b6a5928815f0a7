// The services menu. Its rows come from the data file of the current language; a tapped row is
// known by its shown name, compared with the menu's labels in the same language, and opens the
// service's micro-app in the menu's own launch region. A service's back action launches the menu
// again with the record it received, so the menu comes back as it was opened.
import { DASHBOARD } from "../../../contracts/dashboard";
import type { AppContext } from "../../../orvanta/core/appContext";
import { elementIds } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import type { AnyRecord } from "../../../orvanta/types";

const SERVICES = DASHBOARD.services;
export const APP_ID = SERVICES.appId;
export const SCREEN = SERVICES.scr;
const el = elementIds(APP_ID, SCREEN);

export const IDS = {
  menuArea: el("menuArea"),
  noData: el("noData"),
  list: SERVICES.list,
  launch: SERVICES.launchRegion,
  /** Shown name of row i: this prefix and the row index. */
  namePrefix: `${APP_ID}__${SCREEN}__o__csmreq__${SERVICES.nameField}_`,
} as const;

/** Page elements of the dashboard that the menu takes the place of. */
export const HIDDEN_AT_LOAD = [
  "mblbnk__LandingPage__scanAndPayRow",
  "mblbnk__LandingPage__el_txt_15",
  "mblbnk__LandingPage__bankLogo",
  "ctmnrt__CstMnuRtl__dashContent",
] as const;

/** The menu of another host; absent under this one, so hiding it does nothing. */
const OTHER_HOST_MENU = "cstmnu__CstMenu__ct_nav_1";

export const HEADING = "LIT_SERVICES_HEAD";
export const NOTICE = "LIT_FORM15G_INFO";

export interface MenuEntry {
  /** Label whose text, in the current language, is the row's shown name. */
  key: string;
  appId?: string;
  scr?: string;
  /** The entry's own fields in the launch record. */
  extra?: AnyRecord;
  /** A message shown instead of a launch. */
  notice?: string;
}

/** The menu's entries, in the order a shown name is compared; the first equal one is taken. */
export const ENTRIES: readonly MenuEntry[] = [
  { key: "LIT_CHQSERVICES", appId: "chckbk", scr: "CheckServices" },
  { key: "LIT_FORM15G", notice: NOTICE },
  { key: "LIT_PASSBOOK", appId: "accstm", scr: "MiniStatement", extra: { showPassbook: true } },
  { key: "LIT_MMID", appId: "mmidop", scr: "MMIDGeneration" },
  { key: "LIT_UPDTNMN", appId: "upnom", scr: "UpdateNominee" },
  { key: "LIT_AADHAAR_SEEDING", appId: "aadh01", scr: "SRAadhaarSeeding" },
  { key: "LIT_UPDPAN", appId: "updpan", scr: "UpdatePan" },
  { key: "LIT_UPDEMAIL", appId: "upemid", scr: "UpdateEmailId" },
  { key: "LIT_UPDMOBEM", appId: "upmoem", scr: "UpdateMobEm" },
  { key: "LIT_UPDADD", appId: "upaddr", scr: "Updaddre" },
  { key: "LIT_ZELACC", appId: "mzelac", scr: "ZELAccountLink" },
  { key: "LIT_STMTOPT", appId: "updsto", scr: "UpdateAccop" },
  { key: "LIT_FEEDBACK", appId: "fbacom", scr: "FeedBackandComp" },
  { key: "LIT_SUGGESTIONS", appId: "fbacom", scr: "Suggestions" },
  { key: "LIT_UPLOADDOC", appId: "uplDoc", scr: "UploadDoc" },
];

/** The data file of a language: one fixed name in English, the name with the language code otherwise. */
export function dataFileName(lang: string): string {
  return lang === "en" ? `${SERVICES.file}.json` : `${SERVICES.file}_${lang}.json`;
}

type HeaderFn = (rec: AnyRecord) => unknown;
const given = (v: unknown) => v !== undefined && v !== null && v !== "";

export class CstMnuSrvcRtl extends Screen<AppContext> {
  sSetData: AnyRecord = {};
  /** A deep copy of the data file's content. */
  sParams: AnyRecord = {};
  /** The data file's content as read. */
  sMenuData: AnyRecord = {};
  home: unknown = "";
  authentication: unknown = "";
  printReq: unknown = "";
  fnSetHeader: HeaderFn = () => undefined;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    this.fnBack = this.fnBack.bind(this);
  }

  onLoad_CstMnuSrvcRtl(userObj?: AnyRecord): void {
    const rec = userObj && typeof userObj === "object" ? userObj : {};
    if (given(rec.home)) this.home = rec.home;
    if (given(rec.authentication)) this.authentication = rec.authentication;
    if (given(rec.printReq)) this.printReq = rec.printReq;
    for (const id of HIDDEN_AT_LOAD) this.orv.hide(id);
  }

  onShown_CstMnuSrvcRtl(userObj?: AnyRecord): void {
    const rec = userObj && typeof userObj === "object" ? userObj : {};
    this.orv.hide(IDS.launch);
    this.sSetData = rec;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as HeaderFn;
    this.fnSetHeader(this.headerOf("N", "Y", "Y", HEADING, this.fnBack, { flatLabel: "N" }));
    this.fnCstMnuSrvcRtlData();
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, rowNo);
  }

  /** Reads the menu of the current language and paints its rows; a missing or broken file shows a notice. */
  fnCstMnuSrvcRtlData(): void {
    const o = this.orv;
    o.hide(IDS.noData);
    const path = `${o.getDataFilesPath(APP_ID)}/${dataFileName(o.language)}`;
    const raw = o.getFile(path);
    let content: AnyRecord | undefined;
    if (raw) {
      try {
        content = JSON.parse(raw);
      } catch (err) {
        console.error("services menu file is not JSON", path, err);
      }
    }
    const rows = content?.[SERVICES.node]?.csmreq;
    this.sParams = content ? o.copyJSONObject(content) : {};
    this.sMenuData = content ?? {};
    o.data.scrdata[`${APP_ID}__${SCREEN}_Res`] = {};
    o.data.scrdata[`${APP_ID}__${SCREEN}_Res`].csmreq = Array.isArray(rows) ? rows : [];
    o.data.loadData(undefined, APP_ID);
    if (!Array.isArray(rows) || rows.length === 0) o.show(IDS.noData);
  }

  /** The row handler: the first entry whose label equals the tapped row's shown name. */
  fnRowClicked(listId: string, rowNo: string | number): void {
    if (listId !== IDS.list) return;
    const o = this.orv;
    const name = o.getElmValue(`${IDS.namePrefix}${Number(rowNo)}`).trim();
    if (!name) return;
    const labels: AnyRecord = o.lits[APP_ID]?.[o.language] ?? {};
    const entry = ENTRIES.find((e) => typeof labels[e.key] === "string" && labels[e.key].trim() === name);
    if (!entry) return;
    if (entry.notice) {
      o.dispMsg({ code: entry.notice, appId: APP_ID, type: "I" });
      return;
    }
    const rec: AnyRecord = { custom360: this.sSetData.custom360, ...entry.extra };
    o.hide(OTHER_HOST_MENU);
    this.fnLaunchCstMicroApp(entry.appId!, entry.scr!, rec);
  }

  fnLaunchCstMicroApp(appId: string, scr: string, userObj: AnyRecord = {}): void {
    userObj.home = this.home;
    userObj.authentication = this.authentication;
    userObj.printReq = this.printReq;
    this.orv.hide(IDS.menuArea);
    this.orv.show(IDS.launch);
    userObj.headerCallback = this.fnSetHeader;
    this.orv.launchApp({ appId, scr, div: IDS.launch, userObj });
  }

  /** The header's back action: back to the dashboard. */
  fnBack(): void {
    this.goHome();
  }
}

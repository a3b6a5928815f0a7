// The branch locator, opened from the login home before login: a state, then a city of that
// state, then a branch of that city, each from the bank's list; then the branch's address and a
// button that shows the branch on the phone's map. It hosts itself in the login home's page and
// hands that page back, on its MPIN view, when it is left.
//
// A new state empties the city, the branch and the address (and hides the branch row and the
// address); a new city empties the branch and the address: the page never shows, or maps, an
// address that is not of the chosen state and city.
import { type BranchAddressRow, LOCUS, type LocateLaunch } from "../../../contracts/locus";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, firstError, text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import type { AnyRecord, HeaderRecord, ServerAnswer } from "../../../orvanta/types";

export const APP_ID = LOCUS.appId;
export const SCREEN = LOCUS.screen;
const noop = () => undefined;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
const LIST_OPENS_MS = 200;

/** The login home's elements the locator hides on entry and shows again on leaving. */
export const LOGIN_HOME = {
  languageRow: "lgnreg__Home__ct_lst_3_row_-1",
  welcome: "lgnreg__Home__el_txt_57",
  body: "lgnreg__Home__sc_row_107",
  form: "lgnreg__Home__LoginRegisterForm",
  block: "lgnreg__Home__LoginRegisterBlock",
  moreRow: "lgnreg__Home__gr_row_9",
  topBar: "lgnreg__Home__topBar",
  headerStrip: "lgnreg__Home__headerStrip",
  launchBar: "lgnreg__Home__launchBar",
  launchArea: "lgnreg__Home__launchMicroApp",
  footer: "lgnreg__Home__footer",
} as const;

/** The host's header elements, present after login only. */
export const HOST_HEADER = {
  menu: "mblbnk__LandingPage__menubutton",
  back: "mblbnk__LandingPage__backbutton",
  home: "mblbnk__LandingPage__homebutton",
  heading: "mblbnk__LandingPage__headingText",
} as const;

const BACK_ACTION = `orv.${APP_ID}.${SCREEN}.fnback()`;

type Step = "state" | "city" | "branch";

/** The row element of list row `row` showing `field` of the painted list. */
export const rowCell = (field: string, row: number | string) => `${APP_ID}__PaintData__i__BankData__${field}_${row}`;

/** A marker of the phone's map for the branch `name` at the address row `row`; none without a position. */
export function markerOf(
  row: Partial<BranchAddressRow> | undefined,
  name: string,
):
  | { locationLatitude: string; locationLongitude: string; locationName: string; locationDescription: string }
  | undefined {
  const latitude = text(row?.LATITUDE).trim();
  const longitude = text(row?.LONGITUDE).trim();
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!latitude || !longitude || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return {
    locationLatitude: latitude,
    locationLongitude: longitude,
    locationName: name,
    locationDescription: text(row?.ADDRESS),
  };
}

/** The rows of list answer `node` in the full envelope of `answer` (records only). */
function rowsOf(answer: ServerAnswer, node: string): AnyRecord[] {
  const found = answer?.resFull?.orvantaBody?.[node] ?? answer?.res?.[node];
  return Array.isArray(found) ? found.filter(isRecord) : [];
}

export class Locate extends Screen<AppContext> {
  /** The chosen branch's name and the address answer's address and position. */
  sBranchName = "";
  sBranchAddress = "";
  sLatitude = "";
  sLongitude = "";
  /** The header's back function. */
  fnBackFunction: () => unknown = noop;
  /** The login home's own back handler while the locator holds its header. */
  private loginBack: (() => void) | undefined;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    this.fnback = this.fnback.bind(this);
    this.fnFetchStateCallBack = this.fnFetchStateCallBack.bind(this);
    this.fnFetchCityCallBack = this.fnFetchCityCallBack.bind(this);
    this.fnFetchBranchCallBack = this.fnFetchBranchCallBack.bind(this);
    this.fnFetchBranchAddressCallBack = this.fnFetchBranchAddressCallBack.bind(this);
  }

  private get loginHome() {
    return this.orv.lgnreg?.home;
  }

  onLoad_Locate(_userObj?: LocateLaunch): void {
    const o = this.orv;
    this.loginBack = this.loginHome?.fnback;
    // The login home gives the locator its page: its own blocks, bar and background go.
    document.body.classList.remove("bg");
    document.body.removeAttribute("style");
    for (const id of [LOGIN_HOME.languageRow, LOGIN_HOME.welcome, LOGIN_HOME.launchBar, LOGIN_HOME.footer]) o.hide(id);
    for (const id of [LOGIN_HOME.block, LOGIN_HOME.moreRow]) byId(id)?.setAttribute("style", "display:none");
    if (byId(LOGIN_HOME.headerStrip)) o.show(LOGIN_HOME.headerStrip);
    try {
      this.fnhandleBackFunction(this.headerOf("N", "Y", "Y", LOCUS.heading, this.fnback));
    } catch {
      // The header may not be there; the locator works without it.
    }
    this.fnReset();
    this.addRowClicked();
  }

  /** Only the State field shows, empty; nothing is kept of an earlier visit. */
  private fnReset(): void {
    const o = this.orv;
    for (const name of ["State", "City", "Branch"]) o.setElmValue(this.elId(name), "");
    this.fnForgetBranch();
    for (const name of ["City_ul", "Branch_ul", "AddressSection"]) o.hide(this.elId(name));
    for (const name of ["modalState", "modalCity", "modalBranch"]) o.closeModal({ targetId: this.elId(name) });
  }

  /** The chosen branch and its address and position are dropped, and the address emptied. */
  private fnForgetBranch(): void {
    this.sBranchName = "";
    this.sBranchAddress = "";
    this.sLatitude = "";
    this.sLongitude = "";
    this.orv.setElmValue(this.elId("Address"), "");
  }

  /**
   * The header: the host's when it is on the page, else (before login) the login home's own
   * painter, whose back button then runs `fnback`. The login home's own home button is left out
   * there: it knows nothing of the locator and would leave the login page half given back.
   */
  fnhandleBackFunction(rec: HeaderRecord): void {
    const o = this.orv;
    if (!byId(HOST_HEADER.back)) {
      this.loginHome?.fnSetHeader({ ...rec, showHome: "N" });
      return;
    }
    for (const id of Object.values(HOST_HEADER).slice(0, 3)) o.hide(id);
    if (rec.showBack === "Y" && typeof rec.backFunction === "function") {
      o.show(HOST_HEADER.back);
      this.fnBackFunction = rec.backFunction;
      this.setClickAction(HOST_HEADER.back, BACK_ACTION);
    }
    if (rec.showHome === "Y") o.show(HOST_HEADER.home);
    if (rec.showMenu === "Y") o.show(HOST_HEADER.menu);
    if (rec.headingLIT) o.setElmValue(HOST_HEADER.heading, this.lit(rec.headingLIT));
  }

  // ---------------------------------------------------------------- the pickers

  fnFetchState(): void {
    this.fetch(LOCUS.iface.states, {}, this.fnFetchStateCallBack);
  }

  fnFetchCity(): void {
    const state = this.orv.getElmValue(this.elId("State"));
    if (!state) return;
    this.fetch(LOCUS.iface.cities, { state }, this.fnFetchCityCallBack);
  }

  fnFetchBranch(): void {
    const city = this.orv.getElmValue(this.elId("City"));
    if (!city) return;
    this.fetch(LOCUS.iface.branches, { city }, this.fnFetchBranchCallBack);
  }

  fnFetchBranchAddress(): void {
    this.fetch(LOCUS.iface.address, { branch: this.sBranchName }, this.fnFetchBranchAddressCallBack);
  }

  private fetch(ifaceName: string, req: AnyRecord, callBack: (a: ServerAnswer) => void): void {
    this.call({ ifaceName, req, appId: APP_ID, buildReq: "N", paintResp: "Y", callBack });
  }

  fnFetchStateCallBack(answer: ServerAnswer): void {
    this.fnPaintList(answer, LOCUS.nodes.states, "modalState");
  }

  fnFetchCityCallBack(answer: ServerAnswer): void {
    this.fnPaintList(answer, LOCUS.nodes.cities, "modalCity");
  }

  fnFetchBranchCallBack(answer: ServerAnswer): void {
    this.fnPaintList(answer, LOCUS.nodes.branches, "modalBranch");
  }

  /** The answer's list into `BankData`, painted; its modal opens 200 ms later when the answer has no error. */
  private fnPaintList(answer: ServerAnswer, node: string, modal: string): void {
    const o = this.orv;
    o.stopLoader();
    const failed = firstError(answer) !== undefined;
    o.data.scrdata[LOCUS.paint.req] = { [LOCUS.paint.list]: failed ? [] : rowsOf(answer, node) };
    o.data.loadData(LOCUS.paint.record, APP_ID);
    o.readjustHeight?.();
    if (failed) return;
    setTimeout(() => o.openModal({ targetId: this.elId(modal) }), LIST_OPENS_MS);
  }

  addRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, row: string | number) => this.fnRowPicked(listId, Number(row));
  }

  /** The picked row's text of list `listId`, from the painted list. */
  private picked(field: string, row: number): string {
    const list = (this.orv.data.scrdata[LOCUS.paint.req] as AnyRecord | undefined)?.[LOCUS.paint.list];
    const item = Array.isArray(list) ? list[row] : undefined;
    return isRecord(item) ? text(item[field]) : this.orv.getElmValue(rowCell(field, row));
  }

  fnRowPicked(listId: string, row: number): void {
    const step = (
      {
        [this.elId("ListState")]: "state",
        [this.elId("ListCity")]: "city",
        [this.elId("ListBranch")]: "branch",
      } as Record<string, Step>
    )[listId];
    if (!step || !Number.isInteger(row) || row < 0) return;
    if (step === "state") this.fnStatePicked(this.picked("STATE", row));
    else if (step === "city") this.fnCityPicked(this.picked("CITY", row));
    else this.fnBranchPicked(this.picked("BRANCH_NAME", row));
  }

  fnStatePicked(state: string): void {
    const o = this.orv;
    if (o.getElmValue(this.elId("State")) !== state) {
      o.setElmValue(this.elId("State"), state);
      o.setElmValue(this.elId("City"), "");
      o.setElmValue(this.elId("Branch"), "");
      this.fnForgetBranch();
      o.hide(this.elId("Branch_ul"));
      o.hide(this.elId("AddressSection"));
    }
    o.show(this.elId("City_ul"));
    o.closeModal({ targetId: this.elId("modalState") });
  }

  fnCityPicked(city: string): void {
    const o = this.orv;
    if (o.getElmValue(this.elId("City")) !== city) {
      o.setElmValue(this.elId("City"), city);
      o.setElmValue(this.elId("Branch"), "");
      this.fnForgetBranch();
      o.hide(this.elId("AddressSection"));
    }
    o.show(this.elId("Branch_ul"));
    o.closeModal({ targetId: this.elId("modalCity") });
  }

  fnBranchPicked(branch: string): void {
    const o = this.orv;
    if (this.sBranchName !== branch) this.fnForgetBranch();
    o.setElmValue(this.elId("Branch"), branch);
    this.sBranchName = branch;
    o.show(this.elId("AddressSection"));
    o.closeModal({ targetId: this.elId("modalBranch") });
    this.fnFetchBranchAddress();
  }

  /** The first row's address and position are kept; an answer with an error leaves the address as it is. */
  fnFetchBranchAddressCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    if (firstError(answer)) return;
    const row = rowsOf(answer, LOCUS.nodes.address)[0];
    if (!row) return;
    this.sBranchAddress = text(row.ADDRESS);
    this.sLatitude = text(row.LATITUDE);
    this.sLongitude = text(row.LONGITUDE);
    o.setElmValue(this.elId("Address"), this.sBranchAddress);
  }

  /** Closes whichever list is open, without a pick. */
  fnCloseList(): void {
    for (const name of ["modalState", "modalCity", "modalBranch"]) this.orv.closeModal({ targetId: this.elId(name) });
  }

  ClickMap(): void {
    const marker = markerOf(
      { ADDRESS: this.sBranchAddress, LATITUDE: this.sLatitude, LONGITUDE: this.sLongitude },
      this.sBranchName,
    );
    this.orv.ns.loadMap({ id: LOCUS.mapId, markerInfo: marker ? [marker] : [], callBack: noop });
  }

  // ---------------------------------------------------------------- leaving

  /** Back: the login home's page, header and MPIN view come back as they were. */
  fnback(): void {
    const o = this.orv;
    const home = this.loginHome;
    if (home) home.fnback = this.loginBack;
    for (const id of [
      LOGIN_HOME.body,
      LOGIN_HOME.welcome,
      LOGIN_HOME.languageRow,
      LOGIN_HOME.form,
      LOGIN_HOME.topBar,
      LOGIN_HOME.footer,
    ])
      o.show(id);
    for (const id of [LOGIN_HOME.block, LOGIN_HOME.moreRow]) byId(id)?.removeAttribute("style");
    this.fnReset();
    for (const id of [LOGIN_HOME.launchBar, LOGIN_HOME.launchArea]) o.hide(id);
    o.resetCurrAppId(home ? "lgnreg" : o.currAppId);
    if (!home) return;
    home.sAction = LOCUS.mpinView;
    home.fnRender({ action: home.sAction });
  }
}

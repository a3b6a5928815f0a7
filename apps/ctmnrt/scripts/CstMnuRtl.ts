// The dashboard body: the account carousel with its balances, the biller categories and the
// upcoming bill payments, and the tiles that open the other micro-apps in the body's own launch
// region. The host's dashboard shell launches it after login and on every return home.
import { type BbpsCommonRequest, billerCategoryReq, DASHBOARD } from "../../../contracts/dashboard";
import { HOST } from "../../../contracts/host";
import { NATIVE_IDS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import type { HostPort } from "../../../orvanta/core/context";
import { maskAccountNo } from "../../../orvanta/core/format";
import { type KeptLook, keepLook } from "../../../orvanta/core/kept";
import { afterPaint, byId, elementIds, firstError, send, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer, ServerError } from "../../../orvanta/types";
import { categoryTiles, formatAmount, kindText, maskBalance, operatorLine } from "./rules";
import { createSlider, NO_SWIPE, type Slider, type SliderFactory } from "./slider";

export const APP_ID = DASHBOARD.body.appId;
export const SCREEN = DASHBOARD.body.scr;
const el = elementIds(APP_ID, SCREEN);
/** Root of the body's markup. */
export const MAIN_ID = `scr__${APP_ID}__${SCREEN}__main`;

export const IDS = {
  custDetails: el("CustDetails"),
  content: el("dashContent"),
  cards: el("gr_row_10"),
  accountBox: el("accountBox"),
  accountList: el("accountList"),
  cardList: el("ct_lst_1"),
  paging: el("accPaging"),
  prev: el("accPrev"),
  next: el("accNext"),
  appList: el("RetailAppList"),
  billerBlock: el("billerBlock"),
  bbpsImg: el("bbpsImg"),
  catList: el("billerCatList"),
  catImg: el("billerCatImg"),
  upcomingBlock: el("upcomingBlock"),
  upcomingList: el("upcomingList"),
  billLogo: el("billLogo"),
  billOperator: el("billOperator"),
  showAcc: el("showAccNo"),
  hideAcc: el("hideAccNo"),
  passbook: el("passbook"),
  launch: DASHBOARD.body.launchRegion,
} as const;

/** Cells of a painted account row: `<prefix><field>_<row>`. */
export const ACC = `${APP_ID}__paintAccountDetails__o__accountDetail__`;
export const NODES = {
  accounts: `${APP_ID}__paintAccountDetails_Res`,
  categories: `${APP_ID}__${DASHBOARD.bbps.categoryIface}_Res`,
  upcoming: `${APP_ID}__PaintUpcomingPayments_Res`,
  upcomingAnswer: `${APP_ID}__${DASHBOARD.bbps.upcomingIface}_Res`,
} as const;
export const CATEGORY_NAME = `${APP_ID}__DownloadBillerCategory__o__BBPSBillerCategory__categoryName`;
/** Labels of the biller categories, by the category code the bank sends: LIT_BBPS_CAT_<code>. */
export const CATEGORY_LABEL_PREFIX = "LIT_BBPS_CAT_";

/** Message and label codes of the body. */
export const MSG = {
  singleAccount: "ERR_SINGLE_ACCOUNT",
  zsbFailed: "ERR_ZSB_BALANCE",
  notice: "LIT_NOTICE",
  more: "LIT_MORE",
  savings: "LIT_SAVINGS_ACCOUNT",
  current: "LIT_CURRENT_ACCOUNT",
  loading: "LIT_LOADING",
} as const;

const ICONS = import.meta.glob<string>("../img/*.svg", { query: "?url", import: "default", eager: true });
/** A bundled picture of the body by name, or undefined. */
export const iconUrl = (name: string): string | undefined => ICONS[`../img/${name}.svg`];
export const FALLBACK_ICON = iconUrl("fallback") ?? "";
const BBPS_PICTURE = iconUrl("bbps") ?? "";

const BBPS = DASHBOARD.bbps;
const ZSB_BALANCE = DASHBOARD.zsb;
const TILE_TARGETS = DASHBOARD.targets;

type HomeFn = (rec?: AnyRecord) => unknown;
type HeaderFn = (rec: AnyRecord) => unknown;

/** What the body calls on the host's dashboard shell. */
/** The painted cells of an account card. */
const CARD_CELLS = ["maskAccountNo", "accountNo", "accountBal", "maskAccountBal", "accountType"] as const;
/** Parts of the body that keep their own state across a return: the launch region, slider, painted lists. */
const OWN_STATE = [IDS.launch, IDS.accountBox, IDS.catList, IDS.upcomingList];

/** The tile groups below the first, out of sight under the fold on a phone when the dashboard shows. */
const BELOW_FOLD = `#${el("RetailAppList")} > .ctmnrt-tilegrid ~ .ctmnrt-tilegrid`;
/** Class that keeps an element's place while leaving it out of style and layout. */
const LATER = "ctmnrt-later";

const given = (v: unknown) => v !== undefined && v !== null && v !== "";
const rowsOf = (rec: unknown): AnyRecord[] => {
  const rows = (rec as AnyRecord | undefined)?.accountDetail;
  return Array.isArray(rows) ? rows : [];
};
const listOf = (v: unknown): AnyRecord[] => (Array.isArray(v) ? v : []);

/** Gives an image its alternative text and the picture shown when its own cannot be loaded. */
function withFallback(img: HTMLElement | null, alt: string, fallback = FALLBACK_ICON): img is HTMLImageElement {
  if (!(img instanceof HTMLImageElement)) return false;
  img.alt = alt;
  img.addEventListener(
    "error",
    () => {
      if (fallback && img.getAttribute("src") !== fallback) img.setAttribute("src", fallback);
    },
    { once: true },
  );
  return true;
}

export class CstMnuRtl {
  /** The launch record as received at load; every launch takes `custom360` from it. */
  sSetData: AnyRecord = {};
  home: HomeFn | "" = "";
  authentication = "";
  printReq = "";
  fnSetHeader: HeaderFn = () => undefined;
  /** Row of the last show/hide-balance tap. */
  forZELBal: number | undefined;
  /** The upcoming payments last painted. */
  upcmgResp: AnyRecord[] = [];
  /** Builds the card slider; a test may put its own in. */
  sliderFactory: SliderFactory = createSlider;
  private slider: Slider | undefined;
  /** Cards the slider was built on. */
  private sliderRows = 0;
  /** The list element the slider was built on. */
  private sliderOn: HTMLElement | undefined;
  /** The body's look as built: a return shows it again with it rather than being rebuilt. */
  private look: KeptLook | undefined;
  /** The body's look as it was last entered: a return home shows that at once. */
  private entered: KeptLook | undefined;
  /** A category answer with the home code went home already; the next one in a row stays. */
  private wentHomeOnFault = false;
  /** The account cards' paint is put off to a task of its own and not yet run. */
  private cardsDue = false;
  /** The slider's build is put off until the painted cards have been shown, and not yet run. */
  private sliderDue = false;

  constructor(private readonly orv: AppContext) {}

  private host(): HostPort {
    return this.orv.host();
  }

  private label(key: string): string {
    return this.orv.getLabel(key, APP_ID);
  }

  private custom360(): AnyRecord | undefined {
    const c = this.sSetData?.custom360;
    return c && typeof c === "object" ? c : undefined;
  }

  private customerDetail(): AnyRecord {
    const d = this.custom360()?.customerDetail;
    return d && typeof d === "object" ? d : {};
  }

  // ------------------------------------------------------------------ load

  onLoad_CstMnuRtl(userObj?: AnyRecord): void {
    const o = this.orv;
    const rec = userObj && typeof userObj === "object" ? userObj : {};
    const root = byId(MAIN_ID);
    if (root && this.look?.root === root) this.look.restore();
    else this.look = root ? keepLook(root, OWN_STATE) : undefined;
    o.startLoader();
    o.setAway(IDS.launch, false);
    o.hide(IDS.upcomingBlock);
    if (given(rec.home)) this.home = rec.home as HomeFn;
    if (given(rec.authentication)) this.authentication = text(rec.authentication);
    if (given(rec.printReq)) this.printReq = text(rec.printReq);
    o.hide(IDS.custDetails);
    o.hide(IDS.billerBlock);
    o.show(IDS.appList);
    this.sSetData = rec;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as HeaderFn;
    if (rec[HOST.body.disableFlag] === "Y") this.fnDisableDashboard();
    if (rec.sEnbleDashboard === "Y") this.fnEnableDashboard();
    const fresh = !(root && this.entered?.root === root);
    if (!fresh) this.entered?.retake();
    else this.entered = root ? keepLook(root, OWN_STATE) : undefined;
    // Built anew, the tile groups below the screen's fold wait out of style and layout until the
    // dashboard has been painted, in places kept at their size; the looks taken keep them shown.
    if (fresh && root) {
      const later = Array.from(root.querySelectorAll(BELOW_FOLD));
      for (const e of later) e.classList.add(LATER);
      afterPaint(() => {
        for (const e of later) e.classList.remove(LATER);
      });
    }
  }

  /**
   * Shows the standing body at once as it was last entered, its controls off while `disabled`
   * (a return home enters it again once that has been painted). False when it is not standing.
   */
  fnShowEntered(disabled: boolean): boolean {
    const root = byId(MAIN_ID);
    if (!root || this.entered?.root !== root) return false;
    this.entered.restore();
    // The screen launched from a tile goes out of sight now, and out of the page on the re-entry.
    this.orv.setAway(IDS.launch, true);
    if (disabled) this.fnDisableDashboard();
    else this.fnEnableDashboard();
    return true;
  }

  /**
   * Once the dashboard has been painted: its requests go out then, so that the tap that brought
   * it (the login, the home button) is answered by that paint and not held by their sending.
   */
  onShown_CstMnuRtl(): void {
    this.fnfetchBillerCategory();
    this.fnUpcomingPayments();
  }

  /** The nine action buttons off, and the three host controls without their handlers. */
  fnDisableDashboard(): void {
    for (const id of DASHBOARD.actionButtons) {
      const b = byId(id);
      if (b instanceof HTMLButtonElement && !b.disabled) b.disabled = true;
    }
    for (const id of Object.keys(HOST.hostHandlers)) byId(id)?.removeAttribute("onclick");
  }

  /** The nine action buttons on, and the host controls' handlers back (an unchanged one stays as it is). */
  fnEnableDashboard(): void {
    for (const id of DASHBOARD.actionButtons) {
      const b = byId(id);
      if (b instanceof HTMLButtonElement && b.disabled) b.disabled = false;
    }
    for (const [id, handler] of Object.entries(HOST.hostHandlers)) {
      const e = byId(id);
      if (e && e.getAttribute("onclick") !== handler) e.setAttribute("onclick", handler);
    }
  }

  // ------------------------------------------------------------------ account carousel

  private maskAccount(accountNo: unknown): string {
    return this.host().maskAccountNo(accountNo) ?? maskAccountNo(accountNo);
  }

  /** The host's amount text; Indian grouping with two decimals where no host formatter is present. */
  formatBalance(value: unknown): string {
    return this.host().formatNumber(value) ?? formatAmount(value);
  }

  fnMaskCust360Balance(balance: unknown): string {
    return maskBalance(balance);
  }

  fnpaintAccountDetails(): void {
    const o = this.orv;
    const labels = { savings: this.label(MSG.savings), current: this.label(MSG.current) };
    const rows = rowsOf(this.custom360()).map((a) => ({
      maskAccountNo: this.maskAccount(a.accountNo),
      accountNo: text(a.accountNo),
      accountBal: this.formatBalance(text(a.accountBal).replace("₹", "")),
      maskAccountBal: this.fnMaskCust360Balance(text(a.accountBal)),
      accountType: kindText(a.accountType, labels),
    }));
    const slides = byId(IDS.accountList);
    const standing =
      this.slider !== undefined && this.sliderRows === rows.length && !!slides && this.sliderOn === slides;
    o.data.scrdata[NODES.accounts] = { accountDetail: rows };
    if (standing) {
      // The same cards: their values change in place, the slider stays and goes back to the first.
      rows.forEach((r, i) => {
        for (const f of CARD_CELLS) o.setElmValue(`${ACC}${f}_${i}`, r[f]);
        this.maskRow(i);
      });
      this.slider?.reset?.();
    } else {
      this.slider?.destroy();
      this.slider = undefined;
      o.data.loadData("paintAccountDetails", APP_ID);
    }
    this.sliderRows = rows.length;
    rows.forEach((r, i) => {
      o.hide(`${ACC}accountNo_${i}`);
      o.hide(`${ACC}accountBal_${i}`);
      if (r.accountType === DASHBOARD.zsbKindText) o.hide(`${IDS.passbook}_${i}`);
      else o.show(`${IDS.passbook}_${i}`);
      for (const id of [IDS.showAcc, IDS.hideAcc, IDS.passbook]) byId(`${id}_${i}`)?.setAttribute("rowno", String(i));
    });
    byId(IDS.accountBox)?.classList.add("swiper-container");
    byId(IDS.accountList)?.classList.add("swiper");
    const list = byId(IDS.cardList);
    list?.classList.remove("pri", "tsp");
    list?.classList.add("swiper-wrapper");
    for (let i = 0; i < rows.length; i++) byId(`${IDS.cardList}_row_${i}`)?.classList.add("swiper-slide");
    this.fnInitAccountSlider();
  }

  fnInitAccountSlider(): void {
    const o = this.orv;
    const count = o.scrMetaData.containersMap[IDS.cardList] ?? 0;
    if (!this.slider && count > 0) this.buildSliderSoon();
    const list = byId(IDS.cardList);
    if (count < 2) {
      for (const id of [IDS.paging, IDS.next, IDS.prev]) o.hide(id);
      list?.classList.add(NO_SWIPE);
    } else {
      for (const id of [IDS.paging, IDS.next, IDS.prev]) o.show(id);
      list?.classList.remove(NO_SWIPE);
    }
    this.host().dashboardClasses(true);
    o.show(IDS.cards);
    setTimeout(() => o.stopLoader(), 100);
  }

  /**
   * The slider is built in a task after the frame that shows the painted cards: built in the same
   * task, its measuring had the browser lay out every card just painted there and then, on top of
   * its own set-up, and the page was held long enough for a tap to wait on it.
   */
  private buildSliderSoon(): void {
    if (this.sliderDue) return;
    this.sliderDue = true;
    afterPaint(() => {
      this.sliderDue = false;
      const count = this.orv.scrMetaData.containersMap[IDS.cardList] ?? 0;
      const container = byId(IDS.accountList);
      const [paging, next, prev] = [byId(IDS.paging), byId(IDS.next), byId(IDS.prev)];
      if (this.slider || count === 0 || !container || !paging || !next || !prev) return;
      try {
        this.slider = this.sliderFactory({ container, paging, next, prev });
        this.sliderOn = container;
      } catch (err) {
        console.error("account slider failed", err);
      }
    });
  }

  /** Row n back to its masked state: show control and masked balance shown. */
  private maskRow(n: number | undefined): void {
    if (n === undefined) return;
    const o = this.orv;
    o.hide(`${IDS.hideAcc}_${n}`);
    o.show(`${IDS.showAcc}_${n}`);
    o.show(`${ACC}maskAccountBal_${n}`);
    o.hide(`${ACC}accountBal_${n}`);
  }

  /** A card's passbook link: the host opens the passbook of the card's account. */
  fnLaunchRowPassbook(control: Element): void {
    this.host().openPassbook(control);
  }

  fnToggleBalance(control: Element): void {
    const o = this.orv;
    const n = Number(control?.getAttribute?.("rowno"));
    if (!Number.isInteger(n) || n < 0) return;
    this.forZELBal = n;
    if (text(control.id).split("_")[4] === "showAccNo") {
      o.show(`${IDS.hideAcc}_${n}`);
      o.hide(control.id);
      if (rowsOf(this.custom360())[n]?.accountType === HOST.accountTypes.postalOnDemand) {
        this.fnFetchZsbBalance(o.getElmValue(`${ACC}accountNo_${n}`));
      } else {
        o.hide(`${ACC}maskAccountBal_${n}`);
        o.show(`${ACC}accountBal_${n}`);
      }
      return;
    }
    this.maskRow(n);
  }

  fnFetchZsbBalance(accountNo: string): void {
    send(this.orv, {
      ifaceName: ZSB_BALANCE.iface,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      req: {
        action: ZSB_BALANCE.action,
        [ZSB_BALANCE.node]: {
          [ZSB_BALANCE.requestKindField]: ZSB_BALANCE.requestKind,
          [ZSB_BALANCE.appIdField]: ZSB_BALANCE.appIdValue,
          accountNo: "",
          [ZSB_BALANCE.customerField]: text(this.customerDetail().customerID),
          [ZSB_BALANCE.accountField]: accountNo,
        },
      },
      callBack: (a: ServerAnswer) => this.fnFetchZsbBalanceCB(a),
    });
  }

  fnFetchZsbBalanceCB(answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const n = this.forZELBal;
    const errors: ServerError[] = answer?.errors ?? [];
    if (errors.length === 0) {
      const resp = answer?.res?.[ZSB_BALANCE.resNode]?.[ZSB_BALANCE.answerNode];
      if (resp?.status === ZSB_BALANCE.success && n !== undefined) {
        if (given(resp[ZSB_BALANCE.srField])) {
          const balance = this.formatBalance(text(resp[ZSB_BALANCE.balanceField]));
          const row = o.data.scrdata[NODES.accounts]?.accountDetail?.[n];
          if (row) row.accountBal = balance;
          // Only the one cell: a repaint of the list would close the other rows and the slider.
          o.setElmValue(`${ACC}accountBal_${n}`, balance);
        }
        o.hide(`${ACC}maskAccountBal_${n}`);
        o.show(`${ACC}accountBal_${n}`);
        return;
      }
      o.dispMsg({ code: MSG.zsbFailed, appId: APP_ID, type: "E" });
      this.maskRow(n);
      return;
    }
    if (errors[0]?.errorCode !== DASHBOARD.silentCode) o.dispMsg({ message: errors[0]?.errorMessage, type: "E" });
    this.maskRow(n);
  }

  fnDisablePullDown(): void {
    const cb = this.host().pullDownCallback();
    this.orv.ns.disablePullDown({
      id: NATIVE_IDS.disablePullDown,
      callBack: typeof cb === "function" ? cb : () => undefined,
    });
  }

  // ------------------------------------------------------------------ biller categories and upcoming payments

  private commonRequest(kind: "category" | "upcoming"): BbpsCommonRequest {
    const d = this.customerDetail();
    const rec: BbpsCommonRequest = { [BBPS.mobileField]: text(d.mobileNo ?? d.mobileNumber), customerId: "" };
    if (kind === "upcoming") rec[BBPS.emailField] = text(d.emailId ?? d.email);
    rec.customerId = text(d.customerID);
    rec.mode = BBPS.mode;
    rec.TranType = BBPS.tranTypes[kind];
    return rec;
  }

  fnfetchBillerCategory(): void {
    this.orv.server.callServer({
      ifaceName: BBPS.categoryIface,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      req: billerCategoryReq(this.commonRequest("category")),
      callBack: (a: ServerAnswer) => this.fnfetchBillerCategoryCB(a),
    });
  }

  fnfetchBillerCategoryCB(answer: ServerAnswer): void {
    const o = this.orv;
    o.startLoader();
    if (answer?.code === BBPS.homeCode && !this.wentHomeOnFault && typeof this.home === "function") {
      // Home relaunches the dashboard, which asks again: a second failure in a row stays here.
      this.wentHomeOnFault = true;
      this.home({ action: BBPS.homeAction });
      return;
    }
    if (answer?.code !== BBPS.homeCode) this.wentHomeOnFault = false;
    const first = firstError(answer);
    if (first) {
      if (first.errorCode !== DASHBOARD.silentCode) {
        o.stopLoader();
        o.dispMsg({ message: first.errorMessage, type: "E" });
      }
      return;
    }
    const resp = answer?.res?.[NODES.categories]?.[BBPS.categoryResp];
    const list = listOf(resp?.data?.BBPSBillerCategory);
    if (resp?.status !== BBPS.success) {
      o.stopLoader();
      o.hide(IDS.billerBlock);
      this.paintCardsSoon();
      if (given(resp?.message)) o.dispMsg({ message: text(resp.message), type: "E" });
      return;
    }
    if (list.length < BBPS.minCategories) {
      o.stopLoader();
      o.hide(IDS.billerBlock);
      this.paintCardsSoon();
      return;
    }
    o.show(IDS.billerBlock);
    const extra = { ...BBPS.extraCategory, categoryLogo: iconUrl(BBPS.extraCategory.categoryId) ?? "" };
    const tiles = categoryTiles(list, extra, this.label(MSG.more));
    o.data.clearData("DownloadBillerCategory", APP_ID);
    o.data.scrdata[NODES.categories] = { BBPSBillerCategory: tiles };
    o.data.loadData("DownloadBillerCategory", APP_ID);
    const loading = this.label(MSG.loading);
    tiles.forEach((tile, i) => {
      const row = byId(`${IDS.catList}_row_${i}`);
      row?.setAttribute("onclick", "orv.ctmnrt.CstMnuRtl.fnBillerCategoryClicked(this)");
      const img = byId(`${IDS.catImg}_${i}`);
      if (i < BBPS.minCategories && withFallback(img, loading)) {
        img.setAttribute("src", iconUrl(text(tile.categoryId)) ?? FALLBACK_ICON);
      } else img?.setAttribute("src", iconUrl("more") ?? FALLBACK_ICON);
    });
    o.setElmValue(`${CATEGORY_NAME}_0`, extra.categoryName);
    // A category the labels know by its code shows in the customer's language; any other as the
    // bank sent it. The tiles' data keep the bank's names.
    tiles.forEach((tile, i) => {
      const named = given(tile.categoryId) ? this.label(`${CATEGORY_LABEL_PREFIX}${text(tile.categoryId)}`) : "";
      if (named) o.setElmValue(`${CATEGORY_NAME}_${i}`, named);
    });
    byId(IDS.bbpsImg)?.setAttribute("src", BBPS_PICTURE);
    this.paintCardsSoon();
  }

  /**
   * The account cards are painted and their slider built in a task of their own, after the
   * answer's own painting: the two together held the page long enough for a tap to wait on them.
   * Both answers ask for it; when they come close together the cards are painted once.
   */
  private paintCardsSoon(): void {
    if (this.cardsDue) return;
    this.cardsDue = true;
    setTimeout(() => {
      this.cardsDue = false;
      this.fnpaintAccountDetails();
    }, 0);
  }

  fnUpcomingPayments(): void {
    const refs = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`refValue${i + 1}`, ""]));
    this.orv.server.callServer({
      ifaceName: BBPS.upcomingIface,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      req: {
        CommonRequest: this.commonRequest("upcoming"),
        viewBillRequest: { billerId: "", [BBPS.refNameField]: "", ...refs, [BBPS.upcomingFlagField]: "Y" },
      },
      callBack: (a: ServerAnswer) => this.fnUpcomingPaymentsCB(a),
    });
  }

  fnUpcomingPaymentsCB(answer: ServerAnswer): void {
    const o = this.orv;
    const first = firstError(answer);
    if (answer?.status === true && !first) {
      const resp = answer.res?.[NODES.upcomingAnswer]?.[BBPS.upcomingResp];
      if (resp?.status === BBPS.success) this.paintUpcoming(listOf(resp?.data?.BBPSViewBillResp?.viewBill));
    } else if (first) {
      if (first.errorCode !== DASHBOARD.silentCode) {
        o.stopLoader();
        o.dispMsg({ code: first.errorCode, appId: APP_ID, type: "E" });
      }
    } else o.stopLoader();
    this.paintCardsSoon();
  }

  private paintUpcoming(list: AnyRecord[]): void {
    const o = this.orv;
    o.data.scrdata[NODES.upcoming] = { UpcomingPayments: list };
    o.data.loadData("PaintUpcomingPayments", APP_ID);
    this.upcmgResp = list;
    (globalThis as AnyRecord).upcmgResp = list;
    const loading = this.label(MSG.loading);
    list.forEach((row, i) => {
      byId(`${IDS.upcomingList}_row_${i}`)?.setAttribute(
        "onclick",
        "orv.ctmnrt.CstMnuRtl.fnUpcomingPaymentClicked(this)",
      );
      const logo = byId(`${IDS.billLogo}_${i}`);
      if (given(row.billerLogo) && withFallback(logo, loading)) {
        // Server text: set through the framework, which lets only safe image addresses through.
        o.setElmValue(logo.id, row.billerLogo);
        if (!logo.getAttribute("src")) logo.setAttribute("src", FALLBACK_ICON);
      }
      o.setElmValue(`${IDS.billOperator}_${i}`, operatorLine(row));
    });
    o.show(IDS.upcomingBlock);
  }

  fnUpcomingPaymentClicked(row: Element): void {
    const n = Number(row?.getAttribute?.("rowno"));
    if (!Number.isInteger(n) || n < 0) return;
    // The tapped row itself: its display text is not read back.
    const payment = this.upcmgResp[n] ?? {};
    this.fnLaunchBillPayment(BBPS.actions.upcoming, n, { [BBPS.dataKey]: payment });
  }

  fnBillerCategoryClicked(tile: Element): void {
    const o = this.orv;
    const n = Number(tile?.getAttribute?.("rowno"));
    if (!Number.isInteger(n) || n < 0) return;
    const name = o.getElmValue(`${CATEGORY_NAME}_${n}`).trim();
    if (name === this.label(MSG.more).trim()) {
      this.fnBBPSMB();
      return;
    }
    const tiles = listOf(o.data.scrdata[NODES.categories]?.BBPSBillerCategory);
    if (text(tiles[n]?.categoryId) === BBPS.extraCategory.categoryId) {
      const rec = this.standardRecord();
      this.fnHideElements();
      this.host().backPressOff();
      this.fnLaunchCstMicroApp(TILE_TARGETS.recharge.appId, TILE_TARGETS.recharge.scr, rec);
      return;
    }
    this.fnLaunchBillPayment(BBPS.actions.category, n, {
      [BBPS.dataKey]: tiles,
      [BBPS.stateTypeKey]: text(tiles[n]?.category_state_type),
    });
  }

  fnViewAll(): void {
    this.fnLaunchBillPayment(BBPS.actions.viewAll);
  }

  fnLaunchBillPayment(action: string, row?: number, record?: AnyRecord): void {
    const rec = this.standardRecord({ from: BBPS.origin, sAction: action });
    if (record !== undefined) rec[BBPS.dataKey] = record;
    if (row !== undefined) rec.selectedRowNoDashBoard = row;
    this.fnHideElements();
    this.fnLaunchCstMicroApp(TILE_TARGETS.bills.appId, TILE_TARGETS.bills.scr, rec);
  }

  // ------------------------------------------------------------------ tiles and launches

  /** The standard launch record of every tile, with the tile's own fields. */
  standardRecord(extra: AnyRecord = {}): AnyRecord {
    return {
      custom360: this.custom360(),
      headerCallback: this.fnSetHeader,
      authentication: this.authentication,
      printReq: this.printReq,
      home: this.home,
      ...extra,
    };
  }

  fnLaunchCstMicroApp(appId: string, scr: string, userObj: AnyRecord = {}): void {
    this.fnDisablePullDown();
    // The launched micro-app stands alone under the header: the body's content and the host's
    // dashboard content above it go out of sight.
    this.orv.hide(IDS.content);
    this.host().hideDashboard();
    userObj.authentication = this.authentication;
    userObj.printReq = this.printReq;
    userObj.home = this.home;
    this.orv.launchApp({ appId, scr, div: IDS.launch, userObj });
  }

  fnHideElements(): void {
    this.host().dashboardClasses(false);
    this.orv.hide(IDS.content);
  }

  private open(target: { appId: string; scr: string }, extra: AnyRecord = {}): void {
    const rec = this.standardRecord(extra);
    this.fnHideElements();
    this.fnLaunchCstMicroApp(target.appId, target.scr, rec);
  }

  fnLaunchAccountDetails(): void {
    this.open(TILE_TARGETS.accountDetails, { [TILE_TARGETS.accountDetails.flag]: true });
  }

  fnLaunchTransfer(kind: string): void {
    const TRANSFER_KINDS = DASHBOARD.transferKinds;
    const further = { [DASHBOARD.transferField.key]: DASHBOARD.transferField.value };
    if (kind === TRANSFER_KINDS.own) {
      if (rowsOf(this.custom360()).length === 1) {
        this.orv.dispMsg({ code: MSG.singleAccount, appId: APP_ID, type: "E" });
        return;
      }
      this.open(TILE_TARGETS.transfer, { AccType: DASHBOARD.accTypes.own, ...further });
    } else if (kind === TRANSFER_KINDS.kova)
      this.open(TILE_TARGETS.transfer, { AccType: DASHBOARD.accTypes.kova, ...further });
    else if (kind === TRANSFER_KINDS.otherBanks)
      this.open(TILE_TARGETS.transfer, { AccType: DASHBOARD.accTypes.other, ...further });
    else if (kind === TRANSFER_KINDS.standing) this.open(TILE_TARGETS.standing, further);
    else if (kind === TRANSFER_KINDS.payees) this.open(TILE_TARGETS.payees, further);
    else this.fnSendMoney();
  }

  fnSendMoney(): void {
    this.open(TILE_TARGETS.sendMoney, { [DASHBOARD.transferField.key]: DASHBOARD.transferField.value });
  }

  fnLaunchServicesMenu(): void {
    this.open(TILE_TARGETS.services);
  }

  fnUPI(): void {
    this.open(TILE_TARGETS.upi);
  }

  fnUPIShortcut(button: Element): void {
    const UPI_SHORTCUTS = DASHBOARD.upi;
    const flag = { [UPI_SHORTCUTS.flag.key]: UPI_SHORTCUTS.flag.value };
    this.fnHideElements();
    const id = text(button?.id);
    let screen: string;
    let extra: AnyRecord;
    if (id === el("el_btn_3"))
      [screen, extra] = [
        UPI_SHORTCUTS.screens.pay,
        { ...flag, [UPI_SHORTCUTS.payField.key]: UPI_SHORTCUTS.payField.value },
      ];
    else if (id === el("RequestMoney"))
      [screen, extra] = [UPI_SHORTCUTS.screens.pay, { action: UPI_SHORTCUTS.requestAction, ...flag }];
    else if (id === el("PendingReq"))
      [screen, extra] = [UPI_SHORTCUTS.screens.pending, { lFromScreen: UPI_SHORTCUTS.origin }];
    else if (id === el("el_btn_5")) [screen, extra] = [UPI_SHORTCUTS.screens.history, flag];
    else if (id === el("el_btn_74")) [screen, extra] = [UPI_SHORTCUTS.screens.addresses, flag];
    else return;
    this.fnLaunchCstMicroApp(UPI_SHORTCUTS.appId, screen, this.standardRecord(extra));
  }

  fnBBPSMB(): void {
    this.open(TILE_TARGETS.bills);
  }

  fnOpenBillPayments(): void {
    this.fnBBPSMB();
  }

  fnLaunchMenuTileA(): void {
    this.open(TILE_TARGETS.tileA);
  }

  fnLaunchMenuTileB(): void {
    this.open(TILE_TARGETS.tileB, { [TILE_TARGETS.tileB.flag]: true });
  }

  fnLaunchMenuTileC(): void {
    this.open(TILE_TARGETS.tileC, { [TILE_TARGETS.tileC.flag]: false });
  }

  fnShowNotice(): void {
    this.orv.dispMsg({ code: MSG.notice, appId: APP_ID, type: "I" });
  }
}

// The dashboard screen of the host. It keeps the customer record every micro-app receives, paints
// the account card and the last-login line, launches the dashboard body and every other micro-app
// into its regions with the standard launch record, and carries the header painter, the back key,
// the return home, the side menu, the log-out, the quick-access toggle, the application parameters
// and the amount helpers that other micro-apps call.
//
// Members are bound to the object at construction: micro-apps receive them as plain functions
// (`headerCallback`, `home`) and call them unbound.
//
// The object is built from one class per part (landing/state.ts and the parts over it); this
// class, the last, holds the load, the page's wiring, the back key and the return home with the
// dashboard's kept looks.
import { HOST } from "../../../contracts/host";
import {
  CODES,
  HOST_APP,
  LOADER_ID,
  NATIVE_EVENTS,
  NATIVE_IDS,
  SECURE_KEYS,
  STORE_KEYS,
} from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { type KeptLook, keepLook } from "../../../orvanta/core/kept";
import { bindMethods } from "../../../orvanta/core/pageHelpers";
import { afterPaint, byId, headerRecord, isTrue, text } from "../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord, NativeAnswer } from "../../../orvanta/types";
import { hostGlobals } from "./FirstPage";
import { CSS, IDS } from "./landing/ids";
import { LandingQuickAccess } from "./landing/quickAccess";
import { ACCOUNT_TYPES, type BodyView, type Choice, customerIdToText, LAUNCH_REGIONS, rowsOf } from "./landing/state";

export type { LitRequest } from "./landing/state";
export type { HeaderRecord };

export class LandingPage extends LandingQuickAccess {
  /** The dashboard's look as built: a return home shows it again with it rather than rebuilding it. */
  #look: KeptLook | undefined;
  /** The dashboard's look as it was last entered: a return home shows that at once. */
  #entered: KeptLook | undefined;
  /** A return home shown and waiting for its paint, with what is to follow it. */
  #homeAfterPaint: (() => void)[] | undefined;

  constructor(orv: AppContext) {
    super(orv);
    bindMethods(this);
    this.home = this.fngoToHome;
    this.fnBack = () => this.fngoToHome();
    hostGlobals();
    const g = globalThis as AnyRecord;
    g.lastScrollTop ??= "";
    if (typeof window !== "undefined") window.addEventListener("scroll", () => this.fnOnScroll());
  }

  onLoad_LandingPage(rec: AnyRecord = {}): void {
    const o = this.orv;
    const root = byId(IDS.main);
    const returning = !!root && this.#look?.root === root;
    if (returning) this.#look?.restore();
    else this.#look = root ? keepLook(root, LAUNCH_REGIONS) : undefined;
    // On a return the dashboard stands already: what only asks the phone and the bank, and shows
    // nothing yet, waits until the dashboard has been painted. The bank's calls that show nothing
    // wait for that paint on the first entry too, and then go out together with the body's own.
    const asks: (() => void)[] = [];
    const ask = (work: () => void) => (returning ? asks.push(work) : work());
    const askBank = (work: () => void) => asks.push(work);
    o.startLoader();
    ask(() => this.fnReadUserCred(SECURE_KEYS.deviceCred));
    this.showKnownBiometric();
    ask(() => this.fnCheckBiometric());
    this.bindPage();
    o.hide(IDS.cstLaunch);
    for (const id of [IDS.banner, IDS.footer, IDS.extras, IDS.card]) o.show(id);
    this.fnAddCssClass();
    ask(() => this.fnBackKeyOn());

    const rows = rowsOf(rec?.custom360);
    const own = rows.filter(
      (r) => r?.accountType === ACCOUNT_TYPES.savings || r?.accountType === ACCOUNT_TYPES.current,
    ).length;
    if (rows.length === 1 || own === 1) o.hide(IDS.next);

    this.sCustDet = o.copyJSONObject(rec ?? {}) ?? {};
    customerIdToText(this.custom360());
    this.paintCard(0);
    this.paintName();
    this.paintLastLogin();
    this.sAccountCount = 1;

    this.fnSetHeader(headerRecord(HOST_APP, "Y", "N", "N", undefined, undefined, { baseApp: "Y" }));
    o.show(IDS.logo);
    if (o.retrieve(STORE_KEYS.dashDisabled) === "Y") {
      this.sEnbleDashboard = "N";
      this.sDisableDashboard = "Y";
    } else {
      this.sEnbleDashboard = "Y";
      this.sDisableDashboard = "N";
    }
    this.fn_loginCallback();
    this.fnClearAppHook();
    o.store(STORE_KEYS.dashDisabled, "N");
    byId(IDS.menu)?.removeAttribute("disabled");

    o.store(STORE_KEYS.deviceIdentity, "");
    o.store(STORE_KEYS.imeiNumber, o.deviceId);
    askBank(() => this.fnSendDeviceIdentity({ IMEI: o.deviceId }));
    o.show(IDS.scanRow);
    o.app.sessionTimeoutCallBack = this.sessionTimeoutCallBack;
    askBank(() => this.fnFetchAppParams());
    afterPaint(() => {
      for (const work of asks) work();
      // The login held the other micro-apps' loading for this paint.
      o.releaseBackground();
    });

    this.blncerefrsh = o.retrieve(STORE_KEYS.balanceRefresh) ?? "";
    if (this.blncerefrsh === "true") {
      o.store(STORE_KEYS.balanceRefresh, false);
      this.fnLaunchRefresh();
    }
    if (root && this.#entered?.root === root) this.#entered.retake();
    else this.#entered = root ? keepLook(root, LAUNCH_REGIONS) : undefined;
  }

  /** Wires the page's controls (the three body-switched elements carry their handlers in the markup). */
  protected bindPage(): void {
    const on = (id: string, fn: () => unknown) => {
      const e = byId(id);
      if (e) e.onclick = () => void fn();
    };
    on(IDS.back, () => this.fnBack());
    on(IDS.home, () => this.fngoToHome());
    on(IDS.menu, () => this.orv.toggleSidebar());
    on(IDS.logoutIcon, () => this.fnLogoutFromMenu());
    on(IDS.reportFraud, () => this.call());
    const toggle = byId(IDS.toggle);
    if (toggle) toggle.onchange = () => this.onChangeFingerPrintToggle();
    for (const entry of Array.from(document.querySelectorAll<HTMLElement>(`#${IDS.sideMenu} [data-menu]`))) {
      entry.onclick = () => this.fnSideMenuClick(entry);
    }
  }

  // ------------------------------------------------------------------ back key and return home

  fnBackKeyOn(): void {
    this.orv.ns.detectEvents({ backButtonEvent: "on", id: NATIVE_IDS.backKeyHost, callBack: this.backEventCallback });
  }

  onBackPressOff(): void {
    this.orv.ns.detectEvents({
      backButtonEvent: "off",
      id: NATIVE_IDS.backKeyHost,
      callBack: this.backEventOffCallback,
    });
  }

  /** The switched-off listener's answer: nothing to do. */
  backEventOffCallback(_answer?: NativeAnswer): void {}

  backEventCallback(answer: NativeAnswer): void {
    if (!isTrue(answer?.status) || answer?.event !== NATIVE_EVENTS.backButton) return;
    this.onBackPress();
  }

  /** The host's back handling, as for a press of the device back key. */
  onBackPress(): void {
    if (byId(LOADER_ID)?.classList.contains("loader-start")) return;
    // An open side menu closes first.
    if (this.orv.isSidebarOpen()) {
      this.orv.closeSidebar();
      return;
    }
    if (this.orv.currAppId === HOST.body.appId) this.fnConfirmLogout();
    else if (this.showBack) this.fnBack();
    else this.fngoToHome();
  }

  fngoToHome(_rec?: unknown): void {
    this.goHome();
  }

  /**
   * Back to the dashboard; `then` runs once it has been entered again. A dashboard still standing
   * is put on screen at once as it was last entered, and entered again (the micro-app leaves, the
   * record, header and body are taken anew) once that has been painted, so that the tap is answered
   * by the first paint; one that is gone is built anew at once.
   */
  protected goHome(then?: () => void): void {
    const o = this.orv;
    if (!this.custom360()) {
      console.warn("return home before the dashboard was loaded");
      return;
    }
    if (this.#homeAfterPaint) {
      if (then) this.#homeAfterPaint.push(then);
      return;
    }
    if (o.deviceType === "IOS") byId(IDS.header)?.classList.add(CSS.fixedHeader);
    // What only tells the phone waits until the dashboard has been painted.
    afterPaint(() => {
      this.fnEndBarcodeScan();
      this.fnBackKeyOn();
      o.app.Common?.fnRefreshLocation?.();
    });
    if (!this.showAsEntered(o.retrieve(STORE_KEYS.balanceRefresh) === "true")) {
      this.enterHome();
      then?.();
      return;
    }
    const waiting: (() => void)[] = then ? [then] : [];
    this.#homeAfterPaint = waiting;
    afterPaint(() => {
      this.#homeAfterPaint = undefined;
      this.enterHome();
      for (const work of waiting) work();
    });
  }

  /** Puts the standing dashboard and body on screen as they were last entered; false when either is gone. */
  protected showAsEntered(disabled: boolean): boolean {
    const o = this.orv;
    const main = byId(IDS.main);
    const body = (o as unknown as AnyRecord)[HOST.body.appId]?.[HOST.body.scr] as BodyView | undefined;
    if (
      !main ||
      this.#entered?.root !== main ||
      !o.isStanding({ appId: HOST_APP, scr: "LandingPage" }) ||
      !o.isStanding({ appId: HOST.body.appId, scr: HOST.body.scr, div: IDS.task }) ||
      typeof body?.fnShowEntered !== "function"
    )
      return false;
    this.#entered.restore();
    if (!body.fnShowEntered(disabled)) return false;
    // The micro-app's screen goes out of sight now, and out of the page on the re-entry.
    o.setAway(IDS.cstLaunch, true);
    o.setAway(IDS.search, true);
    this.paintCard(0);
    this.paintName();
    return true;
  }

  /** Enters the dashboard again with the kept record; one no longer standing is built anew. */
  protected enterHome(): void {
    const o = this.orv;
    const kept = this.custom360();
    o.hide(IDS.cstLaunch);
    const refresh = o.retrieve(STORE_KEYS.balanceRefresh);
    o.show(IDS.lastLoginBox);
    o.hide(IDS.search);
    for (const row of rowsOf(kept)) {
      const code = HOST.accountTypeTexts[text(row?.accountType)];
      if (code) row.accountType = code;
    }
    if (refresh === "true") {
      this.blncerefrsh = "true";
      o.store(STORE_KEYS.dashDisabled, "Y");
    } else o.store(STORE_KEYS.dashDisabled, "N");
    // The dashboard still in the page is shown again and repaints what changed; else it is built.
    if (
      !o.reenter({ appId: HOST_APP, scr: "LandingPage", userObj: this.standardRecord() }, [IDS.cstLaunch, IDS.search])
    )
      this.fnBackLaunchMicroapp(HOST_APP, "LandingPage", "");
    o.setAway(IDS.cstLaunch, false);
    o.setAway(IDS.search, false);
  }

  /** Back to the dashboard; with `fromMenu` the side menu opens again. */
  fnReturnHome(fromMenu?: unknown): void {
    const again = fromMenu === true || (fromMenu as AnyRecord | undefined)?.fromMenu === true;
    this.goHome(again ? () => this.orv.openSidebar() : undefined);
  }

  fnEndBarcodeScan(): void {
    this.orv.ns.stopBarcodeScan({ id: NATIVE_IDS.barcode, callBack: () => undefined });
  }

  sessionTimeoutCallBack(_answer?: unknown): void {
    const o = this.orv;
    this.onBackPressOff();
    this.fnStopIdleWatch();
    o.resetCurrAppId(HOST_APP);
    o.launchSubScreen({ scr: "FirstPage", userObj: { DefaultLanguageCode: o.language } });
  }

  fnRelaunchConfirmCB(answer: Choice): void {
    if (answer?.choice && this.sLaunchAppReq !== "") this.orv.launchApp(this.sLaunchAppReq);
  }

  fnStopLoaderConfirmCB(answer: Choice): void {
    if (answer?.choice) this.orv.stopLoader();
  }

  fnClearAppHook(): void {
    this.orv.app.preRowClicked = () => undefined;
  }

  // Hooks other micro-apps call around their own steps.
  fnBeforeServerOTP(): void {
    this.orv.startLoader();
  }
  fnAfterOTP(): void {
    this.orv.stopLoader();
    this.fnBackKeyOn();
  }
  fnBeforeScan(): void {
    this.orv.hide(IDS.header);
    this.orv.hide(IDS.footer);
  }
  fnAfterScan(): void {
    this.orv.show(IDS.header);
    this.orv.show(IDS.footer);
  }
  fnBeforeVerifyMessage(): void {}
  fnHistoryHook(): void {}

  call(): void {
    this.orv.ns.callNumber({ id: HOST.nativeIds.phone, phoneNo: HOST.fraudReportNumber, callBack: this.phoneCallback });
  }

  phoneCallback(answer: NativeAnswer): void {
    if (!isTrue(answer?.status)) {
      this.orv.dispMsg({ code: CODES.callFailed, appId: "orv", type: "E" });
      return;
    }
    window.alert(JSON.stringify(answer));
  }
}

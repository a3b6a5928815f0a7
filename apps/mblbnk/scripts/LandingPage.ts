// The dashboard screen of the host. It keeps the customer record every micro-app receives, paints
// the account card and the last-login line, launches the dashboard body and every other micro-app
// into its regions with the standard launch record, and carries the header painter, the back key,
// the return home, the side menu, the log-out, the quick-access toggle, the application parameters
// and the amount helpers that other micro-apps call.
//
// Members are bound to the object at construction: micro-apps receive them as plain functions
// (`headerCallback`, `home`) and call them unbound.
import { DASHBOARD } from "../../../contracts/dashboard";
import { HOST } from "../../../contracts/host";
import { LGNREG } from "../../../contracts/lgnreg";
import { readAmount, rupeesNumber, ZERO_PAISE } from "../../../contracts/money";
import {
  BIO_CODES,
  CODES,
  HOST_APP,
  LOADER_ID,
  languageTag,
  MSG_OK_ID,
  NATIVE_EVENTS,
  NATIVE_IDS,
  RTL_LANGUAGES,
  SECURE_KEYS,
  STORE_KEYS,
} from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { ltrInText, maskAccountNo } from "../../../orvanta/core/format";
import { type KeptLook, keepLook } from "../../../orvanta/core/kept";
import { afterPaint, byId, firstError, headerRecord, isTrue, text } from "../../../orvanta/core/screen";
import { whiteListAllows } from "../../../orvanta/scripts/orvanta/checks";
import type { AnyRecord, HeaderRecord, LaunchRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import { hostGlobals } from "./FirstPage";
import { BODY_CONTROLS, CSS, IDS, OTHER_HOST_MENU, REGION_GROUP } from "./landing/ids";
import { type MenuEntry, SIDE_MENU } from "./landing/menu";
import * as rules from "./landing/rules";

export type { HeaderRecord };

export interface LitRequest {
  appId?: string;
  lang?: string;
  LIT?: string;
  flatLabel?: string;
}

type Choice = { choice?: boolean; check?: boolean } | undefined;
/** What the host asks of the dashboard body's page directly. */
interface BodyView {
  fnShowEntered?: (disabled: boolean) => boolean;
}

const ACCOUNT_TYPES = HOST.accountTypes;
/** Regions of the dashboard whose content belongs to the micro-apps launched into them. */
const LAUNCH_REGIONS = [IDS.task, IDS.cstLaunch, IDS.search];

/** The record's account rows (an empty list when there are none). */
function rowsOf(custom360: unknown): AnyRecord[] {
  const rows = (custom360 as AnyRecord | undefined)?.accountDetail;
  return Array.isArray(rows) ? rows : [];
}

/** The customer id of `customerDetail` as text, in place. */
function customerIdToText(custom360: AnyRecord | undefined): void {
  const detail = custom360?.customerDetail;
  if (detail && typeof detail === "object" && detail.customerID !== undefined && detail.customerID !== null) {
    detail.customerID = String(detail.customerID);
  }
}

/** The error text of a refresh answer that is no customer record ("" when it carries no text). */
function refreshError(rec: unknown): string | undefined {
  if (!rec || typeof rec !== "object") return "";
  const r = rec as AnyRecord;
  const own = [r.errorMessage, r.extMsg].find((m) => typeof m === "string" && m.trim() !== "");
  if (own) return own;
  const listed = Array.isArray(r.errors) ? r.errors[0]?.errorMessage : undefined;
  if (typeof listed === "string" && listed.trim() !== "") return listed;
  if (Array.isArray(r.errors) && r.errors.length > 0) return "";
  return Array.isArray(r.accountDetail) ? undefined : "";
}

export class LandingPage {
  /** Deep copy of the dashboard's launch record; "" until the first dashboard load. */
  sCustDet: AnyRecord | "" = "";
  sParams: AnyRecord = {};
  sAccountCount: number | "" = "";
  sDisableDashboard = "N";
  sEnbleDashboard = "N";
  blncerefrsh = "";
  sLaunchAppReq: LaunchRecord | "" = "";
  /** The standard launch record's authentication mode, `printReq` and home. */
  authentication: string = HOST.authentication;
  printReq: string = HOST.printReq;
  home: () => void;
  showBack = false;
  fnBack: () => unknown;
  sideMenuOpenedForLogout = false;

  // Quick access.
  /** The stored credential as last read back, without its MPIN. */
  sStoredDeviceCred: AnyRecord = {};
  sQuickAccessStored = "";
  quickAccessEnabled = "N";
  biometricErrorCode = "";
  sBiometricKind = "";
  biometricFrom = "";
  /** The MPIN of the stored credential: sent only to the container, never put on the page object. */
  #storedPassword = "";
  /** The dashboard's look as built: a return home shows it again with it rather than rebuilding it. */
  #look: KeptLook | undefined;
  /** The dashboard's look as it was last entered: a return home shows that at once. */
  #entered: KeptLook | undefined;
  /** A return home shown and waiting for its paint, with what is to follow it. */
  #homeAfterPaint: (() => void)[] | undefined;

  constructor(private readonly orv: AppContext) {
    const proto = Object.getPrototypeOf(this) as AnyRecord;
    for (const name of Object.getOwnPropertyNames(proto)) {
      const member = proto[name];
      if (name !== "constructor" && typeof member === "function") (this as AnyRecord)[name] = member.bind(this);
    }
    this.home = this.fngoToHome;
    this.fnBack = () => this.fngoToHome();
    hostGlobals();
    const g = globalThis as AnyRecord;
    g.lastScrollTop ??= "";
    if (typeof window !== "undefined") window.addEventListener("scroll", () => this.fnOnScroll());
  }

  // ------------------------------------------------------------------ record and card

  /** The customer record the host keeps and hands out. */
  custom360(): AnyRecord | undefined {
    return this.sCustDet === "" ? undefined : this.sCustDet.custom360;
  }

  private rows(): AnyRecord[] {
    return rowsOf(this.custom360());
  }

  /** The standard launch record, with the caller's fields. */
  standardRecord(extra: AnyRecord = {}): AnyRecord {
    return {
      custom360: this.custom360(),
      headerCallback: this.fnSetHeader,
      authentication: this.authentication,
      home: this.fngoToHome,
      printReq: HOST.printReq,
      ...extra,
    };
  }

  onLoad_LandingPage(rec: AnyRecord = {}): void {
    const o = this.orv;
    const root = byId(IDS.main);
    const returning = !!root && this.#look?.root === root;
    if (returning) this.#look?.restore();
    else this.#look = root ? keepLook(root, LAUNCH_REGIONS) : undefined;
    // On a return the dashboard stands already: what only asks the phone and the bank, and shows
    // nothing yet, waits until the dashboard has been painted.
    const asks: (() => void)[] = [];
    const ask = (work: () => void) => (returning ? asks.push(work) : work());
    o.startLoader();
    ask(() => this.fnReadUserCred(SECURE_KEYS.deviceCred));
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
    ask(() => this.fnSendDeviceIdentity({ IMEI: o.deviceId }));
    o.show(IDS.scanRow);
    o.app.sessionTimeoutCallBack = this.sessionTimeoutCallBack;
    ask(() => this.fnFetchAppParams());
    if (asks.length > 0)
      afterPaint(() => {
        for (const work of asks) work();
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
  private bindPage(): void {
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

  private fnLaunchRefresh(): void {
    const id = text(this.custom360()?.customerDetail?.customerID);
    this.fnLaunchMicroApp(HOST.refresh.appId, HOST.refresh.scr, {
      callBack: this.fnBalnceUpdateCB,
      [HOST.refresh.custIdKey]: id,
      customerId: id,
      [HOST.refresh.flag]: "Y",
    });
  }

  private kindLabel(type: unknown): string | undefined {
    if (type === ACCOUNT_TYPES.current) return this.orv.getLabel("LIT_CURRENTACCNT", HOST_APP);
    if (type === ACCOUNT_TYPES.savings) return this.orv.getLabel("LIT_SAVINGACCNT", HOST_APP);
    if (type === ACCOUNT_TYPES.postal || type === ACCOUNT_TYPES.postalOnDemand)
      return this.orv.getLabel("LIT_ZSB", HOST_APP);
    return undefined;
  }

  private formattedBalance(row: AnyRecord): string {
    return this.fnFormatNumber(text(row.accountBal).replaceAll("₹", "").trim());
  }

  /** Paints account `i`: masked number, kind label (left as it was for another kind) and balance. */
  private paintCard(i: number): void {
    const row = this.rows()[i];
    if (!row) return;
    const o = this.orv;
    o.setElmValue(IDS.accNo, this.fnupdateCustomer360Data(row.accountNo));
    o.setElmValue(IDS.balance, ` ${this.formattedBalance(row)}`);
    const label = this.kindLabel(row.accountType);
    if (label !== undefined) o.setElmValue(IDS.kind, label);
  }

  private paintName(withGreeting = true): void {
    const name = ` ${text(this.custom360()?.customerDetail?.customerName)}`;
    this.orv.setElmValue(IDS.title, name);
    if (withGreeting) this.orv.setElmValue(IDS.greetName, name);
  }

  private paintLastLogin(): void {
    const o = this.orv;
    const stored = o.retrieve(STORE_KEYS.lastLogin) ?? "";
    if (stored === "") {
      o.hide(IDS.lastLoginBox);
      return;
    }
    const [date = "", time = ""] = stored.split(" ");
    // The names in the customer's language, the digits and their order as ever.
    const tag = languageTag(o.language);
    const dateText = o.formatDate({ val: date, fromFormat: "dd-MM-yyyy", toFormat: "dd MMM yyyy", lang: tag });
    let when = rules.lastLoginTime(time, o.retrieve(STORE_KEYS.lastLoginSuffix) ?? "");
    if (tag !== "en") {
      const names = o.dateNames();
      when = when.replace(/(am|pm)$/i, (p) => (p.toLowerCase() === "am" ? names.am : names.pm));
    }
    // Right to left, the date and time still run left to right: a left-to-right isolate, and a
    // left-to-right mark before each part, so that the digits after a month name written right to
    // left are not read as part of it.
    const plain = `${dateText} ${when}`;
    const stamp = RTL_LANGUAGES.has(o.language) ? ltrInText(plain.replaceAll(" ", " \u200e"), o.language) : plain;
    o.setElmValue(IDS.lastLogin, `${o.getLabel("LIT_LASTLOGIN", HOST_APP)} ${stamp}`);
    o.show(IDS.lastLoginBox);
  }

  fnShowNextAccount(): void {
    const rows = this.rows();
    const n = rows.length;
    if (n === 0) return;
    const o = this.orv;
    let k = typeof this.sAccountCount === "number" && this.sAccountCount < n ? this.sAccountCount : 0;
    const acc = rows[k];
    const balance = this.formattedBalance(acc);
    o.setElmValue(IDS.accNo, this.fnupdateCustomer360Data(acc.accountNo));
    const type = acc.accountType;
    if (type === ACCOUNT_TYPES.current || type === ACCOUNT_TYPES.savings) {
      o.setElmValue(IDS.kind, this.kindLabel(type));
      o.setElmValue(IDS.balance, ` ${balance}`);
    } else if (
      type === ACCOUNT_TYPES.postal ||
      (type === ACCOUNT_TYPES.postalOnDemand && balance === HOST.onDemandBalanceMarker)
    ) {
      k += 1;
      if (k === n) k = 0;
      this.paintCard(k);
    } else if (type === ACCOUNT_TYPES.postalOnDemand) {
      o.setElmValue(IDS.kind, this.kindLabel(type));
      o.setElmValue(IDS.balance, ` ${balance}`);
    }
    k += 1;
    this.sAccountCount = k === n ? 0 : k;
  }

  // ------------------------------------------------------------------ launching

  /** Launches the dashboard body with the kept record and the enable state. */
  fn_loginCallback(_ignored?: unknown): void {
    const o = this.orv;
    o.hide(OTHER_HOST_MENU);
    const rec = this.standardRecord({
      [HOST.body.markerField]: HOST.body.marker,
      sEnbleDashboard: this.sEnbleDashboard,
      [HOST.body.disableFlag]: this.sDisableDashboard,
    });
    // A body still standing (with its slider) takes the record and repaints; else it is built.
    o.show(IDS.miniStatement);
    const body = { appId: HOST.body.appId, scr: HOST.body.scr, div: IDS.task, userObj: rec };
    if (!o.reenter(body, [DASHBOARD.body.launchRegion])) this.fnLaunchTaskMicroApp(body.appId, body.scr, rec);
    // Without its body the dashboard must not stay behind the loader.
    if (!o.hasApp(HOST.body.appId)) o.stopLoader();
    this.fnStartPullDown();
  }

  fnLaunchMicroApp(appId: string, scr: string, userObj: AnyRecord = {}): void {
    userObj.home = this.fngoToHome;
    userObj.printReq = HOST.printReq;
    userObj.authentication = this.authentication;
    this.orv.show(IDS.appArea);
    // A return home hid the region: the screen launched into it must be seen again.
    this.orv.show(IDS.search);
    this.orv.launchApp({ appId, scr, div: IDS.search, userObj });
  }

  fnLaunchCstMicroApp(appId: string, scr: string, userObj: AnyRecord): void {
    // The micro-app takes the dashboard's place: its content and the body go out of sight.
    this.fnHideDashboard();
    this.orv.hide(IDS.miniStatement);
    this.orv.show(IDS.appArea);
    this.orv.show(IDS.cstLaunch);
    this.orv.launchApp({ appId, scr, div: IDS.cstLaunch, userObj });
  }

  /** Hides the dashboard's own content above the body; the next return home paints it again. */
  fnHideDashboard(): void {
    this.orv.hide(IDS.dash);
  }

  fnLaunchTaskMicroApp(appId: string, scr: string, userObj: AnyRecord): void {
    this.orv.show(IDS.miniStatement);
    this.orv.launchApp({ appId, scr, div: IDS.task, userObj });
  }

  /** Relaunches `appId`/`scr` over the whole page with a new standard record (the third argument is ignored). */
  fnBackLaunchMicroapp(appId: string, scr: string, _ignored?: unknown): void {
    this.orv.launchApp({ appId, scr, userObj: this.standardRecord() });
  }

  fn_launchScreen(appId: string, scr: string, userObj: AnyRecord): void {
    this.orv.resetCurrAppId(appId);
    this.orv.launchSubScreen({ scr, userObj });
  }

  fnLaunchRowPassbook(tapped: Element): void {
    const o = this.orv;
    if (o.deviceType === "IOS") this.fnScrolledStyle(false);
    const rowNo = tapped?.getAttribute?.("rowNo") ?? "";
    const accountNo = o.getElmValue(`ctmnrt__paintAccountDetails__o__accountDetail__accountNo_${rowNo}`);
    const rec = {
      custom360: this.custom360(),
      headerCallback: this.fnSetHeader,
      [HOST.passbook.accountKey]: accountNo,
      showPassbook: true,
      authentication: this.authentication,
      home: this.fngoToHome,
      printReq: HOST.printReq,
    };
    for (const id of [OTHER_HOST_MENU, IDS.card, IDS.greeting, IDS.banner, IDS.extras, IDS.scanRow, IDS.appArea]) {
      o.hide(id);
    }
    o.show(IDS.miniStatement);
    this.fnRemoveCssClass();
    o.hide(IDS.footer);
    this.fnLaunchTaskMicroApp(HOST.passbook.appId, HOST.passbook.scr, rec);
  }

  fnScanAndPay(): void {
    const o = this.orv;
    this.fnRemoveCssClass();
    for (const id of REGION_GROUP) o.hide(id);
    const rec: AnyRecord = {
      action: HOST.scanPay.action,
      custom360: this.custom360(),
      lFromScreen: HOST.scanPay.from,
      headerCallback: this.fnSetHeader,
    };
    for (const id of [
      IDS.card,
      IDS.greeting,
      IDS.banner,
      IDS.extras,
      IDS.footer,
      IDS.lastLoginBox,
      IDS.miniStatement,
    ]) {
      o.hide(id);
    }
    this.fnLaunchMicroApp(HOST.scanPay.appId, HOST.scanPay.scr, rec);
  }

  fnLaunchPassbook(): void {
    const o = this.orv;
    this.fnRemoveCssClass();
    if (o.deviceType === "IOS") this.fnScrolledStyle(false);
    for (const id of [IDS.banner, IDS.extras, IDS.card, IDS.greeting, IDS.scanRow]) o.hide(id);
    this.fnLaunchCstMicroApp(HOST.passbook.appId, HOST.passbook.scr, {
      custom360: this.custom360(),
      headerCallback: this.fnSetHeader,
      showPassbook: true,
      authentication: this.authentication,
      printReq: this.printReq,
      home: this.home,
    });
  }

  // ------------------------------------------------------------------ device identity

  fnSendDeviceIdentity(rec: { IMEI?: string }): void {
    const o = this.orv;
    const imei = text(rec?.IMEI);
    o.store(STORE_KEYS.deviceIdentity, "");
    o.store(STORE_KEYS.deviceIdentity, imei);
    console.info("device identity", imei);
    o.server.callServer({
      ifaceName: HOST.iface.storeImei,
      paintResp: "N",
      appId: HOST_APP,
      req: { appId: o.appId, sessionId: o.sessionId, deviceType: o.deviceType, IMEI: imei, version: o.getVersion() },
      callBack: this.fnStoreIMEINumberCb,
    });
  }

  fnStoreIMEINumberCb(answer: ServerAnswer): void {
    const code = answer?.code ?? firstError(answer)?.errorCode;
    if (code === CODES.serverError) this.orv.dispMsg({ code: "ERR_DEVICE_ID", appId: HOST_APP, type: "E" });
  }

  // ------------------------------------------------------------------ refresh

  /**
   * The refreshed customer record. An answer that is not one (an error text, a failed or refused
   * refresh) shows its message and gives the dashboard back enabled on the record it had.
   */
  fnBalnceUpdateCB(rec: unknown): void {
    const o = this.orv;
    this.fnHideRefresh();
    const err = refreshError(rec);
    if (err !== undefined) {
      if (err) o.dispMsg({ message: err, type: "E" });
      else o.dispMsg({ code: CODES.serverError, appId: "orv", type: "E" });
      this.sEnbleDashboard = "Y";
      this.sDisableDashboard = "N";
      this.fn_loginCallback();
      return;
    }
    const fresh = rec as AnyRecord;
    if (rowsOf(fresh).length === 1) o.hide(IDS.next);
    this.sCustDet = o.copyJSONObject({ custom360: fresh });
    customerIdToText(this.custom360());
    this.paintCard(0);
    this.paintName(false);
    this.sAccountCount = 1;
    this.sEnbleDashboard = "Y";
    this.sDisableDashboard = "N";
    this.fn_loginCallback();
  }

  fnStartPullDown(): void {
    byId(IDS.header)?.classList.remove(CSS.fixedHeader);
    byId(IDS.pageBody)?.classList.add(CSS.pullDown);
    this.orv.ns.enablePullDown({
      screenId: "LandingPage",
      callId: "LandingPage",
      id: NATIVE_IDS.pullDown,
      callBack: this.fnPullDownCB,
    });
  }

  fnPullDownCB(answer: NativeAnswer): void {
    if (!isTrue(answer?.status) || answer?.event !== NATIVE_EVENTS.pullDown) return;
    for (const id of BODY_CONTROLS) byId(id)?.setAttribute("disabled", "disabled");
    for (const id of Object.keys(HOST.hostHandlers)) byId(id)?.removeAttribute("onclick");
    this.fnLaunchRefresh();
  }

  fnHideRefresh(): void {
    this.orv.ns.hideRefresh({ id: NATIVE_IDS.pullDown, callBack: this.fnPullDownCB });
  }

  fnStopPullDown(): void {
    this.orv.ns.disablePullDown({ id: NATIVE_IDS.pullDown });
  }

  // ------------------------------------------------------------------ amounts and masks

  fnupdateCustomer360Data(accountNo: unknown): string {
    return maskAccountNo(accountNo);
  }

  fnFormatNumber(value: unknown): string {
    return this.orv.formatNumber({ value, decimalSep: ".", decimalPoints: "2", displayAsLiteral: "N", mask: "INR" });
  }

  formatAmount(value: unknown): string {
    const s = text(value);
    if (s === "") return "";
    return this.orv.formatNumber({ value: s.replaceAll(",", ""), decimalPoints: 2, decimalSep: ".", mask: "INR" });
  }

  /** An amount text (plain or in Indian groups) as a number of rupees; 0 when it is none. */
  fnParseAmount(value: unknown): number {
    return rupeesNumber(readAmount(value, { groups: true }) ?? ZERO_PAISE);
  }

  fnAmountKeyFilter(field: HTMLInputElement, _event?: KeyboardEvent): void {
    if (!field) return;
    const kept = rules.filterAmount(field.value);
    if (kept !== field.value) field.value = kept;
  }

  fnTextKeyFilter(field: HTMLInputElement, event?: KeyboardEvent): void {
    if (!field) return;
    const kept = rules.filterText(field.value);
    if (kept !== field.value) field.value = kept;
    if (event?.keyCode === 13) field.blur();
  }

  fnAccountNoFromMasked(masked: unknown): string | undefined {
    return rules.accountFromMasked(masked, this.rows());
  }

  checkCreditFrozen(accountNo: unknown, accounts?: unknown): boolean {
    return rules.creditFrozen(accountNo, accounts ?? this.rows());
  }

  checkDebitFrozen(accountNo: unknown, accounts?: unknown): boolean {
    return rules.debitFrozen(accountNo, accounts ?? this.rows());
  }

  // ------------------------------------------------------------------ header

  fnSetHeader(rec: HeaderRecord = {}): void {
    const o = this.orv;
    const r = rec ?? {};
    this.fnResetHeader();
    if (r.showBack === "Y") {
      this.showBack = true;
      if (typeof r.backFunction === "function") {
        o.show(IDS.backCol);
        o.show(IDS.back);
        this.fnBack = r.backFunction;
      }
    } else this.showBack = false;
    if (r.showHome === "Y") o.show(IDS.home);
    if (r.showMenu === "Y") o.show(IDS.menu);
    if (!o.isNull(r.headingLIT)) {
      const title = this.fnGetLitDesc({
        appId: r.appId,
        lang: o.language,
        LIT: r.headingLIT,
        flatLabel: r.flatLabel === "" ? "Y" : r.flatLabel,
      });
      o.setElmValue(IDS.title, title);
    }
  }

  fnResetHeader(): void {
    for (const id of [IDS.backCol, IDS.menu, IDS.back, IDS.home, IDS.logo]) this.orv.hide(id);
  }

  fnGetLitDesc(rec: LitRequest): string {
    const table = this.orv.lits[text(rec?.appId)] as AnyRecord | undefined;
    const key = text(rec?.LIT);
    const asText = (v: unknown) => (typeof v === "string" ? v : "");
    if (rec?.flatLabel === "Y") return asText(table?.[key]);
    const lang = table?.[text(rec?.lang)] as AnyRecord | undefined;
    if (!lang || !Object.hasOwn(lang, key)) return asText(table?.en?.[key]);
    return asText(lang[key]);
  }

  fnAddCssClass(): void {
    byId(IDS.header)?.classList.add(CSS.dashHeader);
    byId(IDS.pageBody)?.classList.add(CSS.dashBody);
  }

  fnRemoveCssClass(): void {
    byId(IDS.header)?.classList.remove(CSS.dashHeader);
    byId(IDS.pageBody)?.classList.remove(CSS.dashBody);
  }

  private fnScrolledStyle(on: boolean): void {
    byId(IDS.header)?.classList.toggle(CSS.fixedHeader, on);
    byId(IDS.pageBody)?.classList.toggle(CSS.scrolledBody, on);
  }

  /** The page's scroll handler: the header style follows the dashboard body's scrolling. */
  fnOnScroll(): void {
    const g = globalThis as AnyRecord;
    if (this.orv.currAppId !== HOST.body.appId) {
      this.fnScrolledStyle(false);
      return;
    }
    const pos = window.scrollY || document.documentElement.scrollTop || 0;
    const last = typeof g.lastScrollTop === "number" ? g.lastScrollTop : 0;
    this.fnScrolledStyle(!(pos > last));
    g.lastScrollTop = pos;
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
  private goHome(then?: () => void): void {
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
  private showAsEntered(disabled: boolean): boolean {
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
  private enterHome(): void {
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

  // ------------------------------------------------------------------ log-out

  fnConfirmLogout(): void {
    this.orv.dispMsg({
      message: this.orv.getLabel("LIT_LOGOUT_CONFIRM", HOST_APP),
      type: "C",
      callBack: this.fnLogoutConfirmCB,
    });
  }

  fnLogoutConfirmCB(answer: Choice): void {
    const o = this.orv;
    o.startLoader();
    const fromMenu = this.sideMenuOpenedForLogout;
    this.sideMenuOpenedForLogout = false;
    if (answer?.choice) {
      this.fnCheckNetworkBeforeLogout();
      return;
    }
    this.fnAddCssClass();
    if (fromMenu) o.openSidebar();
    o.stopLoader();
  }

  fnLogoutFromMenu(): void {
    this.sideMenuOpenedForLogout = true;
    this.orv.closeSidebar();
    this.fnConfirmLogout();
  }

  fnCheckNetworkBeforeLogout(): void {
    // The development simulator has no network check: the log-out goes on at once.
    if ((LGNREG.simulatorIds as readonly string[]).includes(this.orv.deviceId)) {
      this.fnServerLogout();
      return;
    }
    this.orv.ns.getDeviceInfo({ id: HOST.nativeIds.netCheck, callBack: this.fnNetworkTypeCB });
  }

  fnNetworkTypeCB(answer: NativeAnswer): void {
    const kind = answer?.connectionType;
    if (kind === "-") {
      this.orv.dispMsg({ code: "ERR_GONET", appId: HOST_APP, callBack: this.fnNetCallback });
    } else if (kind === "2G") {
      this.orv.dispMsg({ code: "ERR_SLOWNET", appId: HOST_APP });
      setTimeout(() => {
        byId(MSG_OK_ID)?.click();
        this.fnServerLogout();
      }, HOST.slowNetworkMs);
    } else this.fnServerLogout();
  }

  /** After the no-network message: the customer stays on the dashboard. */
  fnNetCallback(_answer?: Choice): void {
    this.fnAddCssClass();
    this.orv.stopLoader();
  }

  fnServerLogout(): void {
    this.orv.server.logout({ sessionId: this.orv.sessionId, appId: this.orv.appId, callBack: this.fnLogoutCB });
  }

  fnLogoutCB(_answer?: unknown): void {
    const o = this.orv;
    this.onBackPressOff();
    this.fnStopIdleWatch();
    const req: LaunchRecord = { appId: HOST_APP, scr: "FirstPage", userObj: { DefaultLanguageCode: o.language } };
    this.sLaunchAppReq = req;
    o.launchApp(req);
  }

  /** The session is over: the phone's idle watch that the login started ends with it. */
  fnStopIdleWatch(): void {
    this.orv.ns.stopIdleTimer({ id: NATIVE_IDS.idleTimer });
  }

  fnLogoutShortcut(): void {
    this.orv.closeSidebar();
    this.fnLogout();
  }

  fnLogout(): void {
    this.fnConfirmLogout();
  }

  // ------------------------------------------------------------------ side menu

  fnSideMenuClick(entry: Element): void {
    this.fnRemoveCssClass();
    const tapped = entry?.textContent ?? "";
    const row = SIDE_MENU.find((m) => this.orv.getLabel(m.key, HOST_APP) === tapped);
    if (row) this.runMenuEntry(row);
  }

  private runMenuEntry(row: MenuEntry): void {
    const o = this.orv;
    for (const step of row.open) {
      if (step === "close") o.closeSidebar();
      else if (step === "toggle") o.toggleSidebar();
      else if (step === "style") this.fnAddCssClass();
      else if (step === "group") for (const id of REGION_GROUP) o.hide(id);
      else if (step === "backOff") this.onBackPressOff();
    }
    const s = row.start;
    if (s.kind === "host" || s.kind === "body") {
      for (const id of row.hide) o.hide(id);
      if (row.show) o.show(row.show);
      const rec = this.standardRecord(
        s.extra({ sessionId: o.sessionId, authentication: this.authentication, kept: this.sCustDet }),
      );
      const body = (o as unknown as AnyRecord)[HOST.body.appId]?.[HOST.body.scr];
      if (s.kind === "body" && typeof body?.fnLaunchCstMicroApp === "function") {
        body.fnLaunchCstMicroApp(s.appId, s.scr, rec);
      } else this.fnLaunchCstMicroApp(s.appId, s.scr, rec);
    } else if (s.kind === "web") this.fnOpenWebPage(s.url);
    else if (s.kind === "savingsPage") {
      if (o.deviceType === "IOS") this.openMultiview();
      else this.fnOpenWebPage(HOST.urls.savingsAccount);
    } else if (s.kind === "logout") this.fnConfirmLogout();
  }

  /** Opens an address inside the application; an address that is not on the allowed list is refused. */
  fnOpenWebPage(url: string): void {
    if (!whiteListAllows(this.orv.urlWhiteList, url)) {
      this.orv.dispMsg({ code: CODES.urlNotAllowed, appId: "orv", type: "E" });
      return;
    }
    this.orv.ns.launchWebview({ id: HOST.nativeIds.webPage, url, callBack: this.fnOpenWebPageCB });
  }

  fnOpenWebPageCB(_answer?: NativeAnswer): void {}

  /** The bank's savings-account page in the phone's browser (the bridge checks the allowed list). */
  openMultiview(): void {
    const o = this.orv;
    o.startLoader();
    o.hide(IDS.banner);
    o.hide(IDS.extras);
    o.ns.openUrl({
      id: HOST.nativeIds.openUrl,
      url: HOST.urls.savingsAccount,
      callBack: (a: NativeAnswer) => {
        o.stopLoader();
        if (a?.errorCode === CODES.urlNotAllowed) o.dispMsg({ code: CODES.urlNotAllowed, appId: "orv", type: "E" });
      },
    });
  }

  // ------------------------------------------------------------------ quick access

  private toggleValue(): "on" | "off" {
    return (byId(IDS.toggle) as HTMLInputElement | null)?.checked ? "on" : "off";
  }

  private setToggle(value: "on" | "off"): void {
    const t = byId(IDS.toggle) as HTMLInputElement | null;
    if (t) t.checked = value === "on";
  }

  fnReadUserCred(key: string): void {
    this.orv.ns.retrieveSecurely({ id: HOST.nativeIds.credRead, key, callBack: this.fnReadUserCredCB });
  }

  fnReadUserCredCB(answer: NativeAnswer): void {
    if (!isTrue(answer?.status)) return;
    let rec: AnyRecord;
    try {
      rec = JSON.parse(text(answer.value));
    } catch {
      console.warn("stored credential unreadable");
      return;
    }
    const cred = rec?.deviceCred;
    if (!cred || typeof cred !== "object") return;
    this.#storedPassword = text(cred.password);
    this.sStoredDeviceCred = { ...rec, deviceCred: { ...cred, password: "" } };
    this.sQuickAccessStored = text(cred.quickAccess);
    this.setToggle(this.sQuickAccessStored === "Y" ? "on" : "off");
  }

  fnCheckBiometric(): void {
    this.orv.ns.biometricAvailability({ id: "", callBack: this.fnCheckBiometricCB });
  }

  fnCheckBiometricCB(answer: NativeAnswer): void {
    const o = this.orv;
    const kind = answer?.biometricStatus;
    const BIO_KINDS = LGNREG.biometricKinds;
    if (kind !== BIO_KINDS.fingerprint && kind !== BIO_KINDS.face) {
      o.hide(IDS.quickRow);
      return;
    }
    if (kind === BIO_KINDS.fingerprint) {
      o.show(IDS.kindTouch);
      o.hide(IDS.kindFace);
    } else {
      o.hide(IDS.kindTouch);
      o.show(IDS.kindFace);
    }
    this.sBiometricKind = kind;
    byId(IDS.toggle)?.setAttribute("aria-labelledby", kind === BIO_KINDS.fingerprint ? IDS.kindTouch : IDS.kindFace);
    o.show(IDS.quickRow);
  }

  private storedCred(): AnyRecord | undefined {
    const cred = this.sStoredDeviceCred?.deviceCred;
    return cred && typeof cred === "object" ? cred : undefined;
  }

  onChangeFingerPrintToggle(): void {
    const o = this.orv;
    if (this.toggleValue() === "on") {
      const kindKey = this.sBiometricKind === LGNREG.biometricKinds.fingerprint ? "LIT_FINGERPRINT" : "LIT_FACEID";
      const message = o.getLabel("LIT_QUICK_CONFIRM", HOST_APP).replace("{0}", () => o.getLabel(kindKey, HOST_APP));
      o.dispMsg({ message, type: "C", callBack: this.fnEnableFingerPrint });
      return;
    }
    this.quickAccessEnabled = "N";
    this.biometricErrorCode = text(this.storedCred()?.biometricErrorCode);
    this.fn_saveUserCred();
  }

  fnEnableFingerPrint(answer: Choice): void {
    const cred = this.storedCred();
    // Without a stored credential there is nothing to enrol.
    if (!answer?.choice || !cred) {
      this.setToggle("off");
      return;
    }
    this.orv.startLoader();
    this.biometricFrom = HOST.nativeIds.bioEnrol;
    this.orv.ns.biometricAuth({
      id: HOST.nativeIds.bioEnrol,
      userId: text(cred.username),
      password: this.#storedPassword,
      storeCredential: true,
      callBack: this.fnBiometricEnableCB,
    });
  }

  fnBiometricEnableCB(answer: NativeAnswer): void {
    if (answer?.event === NATIVE_EVENTS.bioPrompt) return;
    if (isTrue(answer?.status)) {
      this.quickAccessEnabled = "Y";
      this.biometricErrorCode = "";
      this.fn_saveUserCred();
      (this.orv as unknown as AnyRecord).lgnreg?.home?.fnSendSMSServerCall?.();
      return;
    }
    this.quickAccessEnabled = "N";
    this.biometricErrorCode = text(answer?.errorCode);
    if (this.biometricFrom !== HOST.nativeIds.bioEnrol) return;
    this.setToggle("off");
    if (this.biometricErrorCode === BIO_CODES.lock) {
      const key =
        this.sBiometricKind === LGNREG.biometricKinds.fingerprint ? "LIT_FINGERPRINT_FAIL" : "LIT_FACEID_FAIL";
      this.orv.dispMsg({ message: this.orv.getLabel(key, HOST_APP), type: "E" });
    }
    this.fn_saveUserCred();
  }

  fn_saveUserCred(): void {
    const cred = this.storedCred();
    if (!cred) {
      this.orv.stopLoader();
      return;
    }
    const deviceCred = {
      ...cred,
      password: this.#storedPassword,
      quickAccess: this.quickAccessEnabled,
      biometricErrorCode: this.biometricErrorCode,
    };
    this.orv.ns.storeSecurely({
      id: HOST.nativeIds.credWrite,
      key: SECURE_KEYS.deviceCred,
      value: JSON.stringify({ deviceCred }),
      callBack: this.fn_saveUserCredCB,
    });
  }

  fn_saveUserCredCB(_answer?: NativeAnswer): void {
    this.orv.stopLoader();
    this.fnReadUserCred(SECURE_KEYS.deviceCred);
  }

  // ------------------------------------------------------------------ application parameters

  fnFetchAppParams(): void {
    this.orv.server.callServer({
      ifaceName: HOST.iface.appParams,
      appId: HOST_APP,
      req: {},
      paintResp: "N",
      id: "",
      callBack: this.getAppParamsCB,
    });
  }

  getAppParamsCB(answer: ServerAnswer): void {
    const g = hostGlobals();
    const good = answer?.status === true && !(answer.errors?.length ?? 0);
    const rows = good ? answer.res?.[HOST.nodes.appParams] : undefined;
    if (!Array.isArray(rows)) {
      g.ALLOWEDDATE = HOST.defaultAllowedDays;
      g.INVITE_MSG = HOST.defaultInvite;
      return;
    }
    for (const row of rows) {
      if (row?.APP_PARAM_CODE === HOST.params.allowedDays) g.ALLOWEDDATE = text(row.APP_PARAM_VALUE);
    }
    if (g.ALLOWEDDATE === "") g.ALLOWEDDATE = HOST.defaultAllowedDays;
    const invite = rows.find((r) => r?.APP_PARAM_CODE === HOST.params.invite);
    g.INVITE_MSG = invite ? text(invite.APP_PARAM_VALUE) : HOST.defaultInvite;
  }
}

// The frame of the login screen: load and shown hooks, the first view, the renderer of the views,
// the header painter and the device back key's switch (its answers and the returns from the
// micro-apps launched into it come later: frameLater.ts).
import type { LoginLaunch } from "../../../contracts/lgnreg";
import { QUEANS } from "../../../contracts/queans";
import { languageTag, NATIVE_IDS, SECURE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { afterPaint, headerRecord } from "../../../orvanta/core/screen";
import type { NativeAnswer } from "../../../orvanta/types";
import { readDeviceSecret } from "./deviceProof";
import { type FirstViewName, keepFirstViewHint, takeOverFirstView } from "./firstView";
import type { HeaderRecord, Home } from "./types";
import { APP, body, ID, msg, setHelpMenu, VIEWS } from "./util";

/** Blocks of the views; the renderer shows one view's blocks at a time. */
export const BLOCK = {
  headerStrip: ID("headerStrip"),
  topBar: ID("topBar"),
  helpMenu: ID("helpMenu"),
  landing: ID("Home_Block"),
  registerPage: ID("registerPage"),
  form: ID("RegisterationBlock"),
  password: ID("PasswordBlock"),
  setMpin: ID("SetMPINBlock"),
  setMpinColumn: ID("sc_col_61"),
  otp: ID("OTPBlock"),
  mpin: ID("MPINBlock"),
  userName: ID("UserNameBlock"),
  success: ID("RegistrationSuccessBlock"),
  row9: ID("gr_row_9"),
  launchRow: ID("gr_row_3"),
  registrationArea: ID("RegistrationLaunchArea"),
  launchBar: ID("launchBar"),
  launchArea: ID("launchMicroApp"),
  loginRegisterBlock: ID("LoginRegisterBlock"),
  loginRegisterForm: ID("LoginRegisterForm"),
  footer: ID("footer"),
} as const;

const FORM_BLOCKS = [BLOCK.form, BLOCK.password];
/** Views whose markup comes with the later chunk (views.ts). */
const LATER_VIEWS = new Set<string>([
  VIEWS.registration,
  VIEWS.forgotMpin,
  VIEWS.password,
  VIEWS.setMpin,
  VIEWS.otp,
  VIEWS.success,
  VIEWS.userNameLogin,
]);
export const LANGUAGE_LISTS = [ID("el_dpd_8"), ID("el_dpd_5"), ID("el_dpd_6")];
export const START_BACKGROUND = "background-color: rgb(91, 27, 60)";
export const DARK_BACKGROUND = "background-color: rgb(63, 17, 40)";
const SHOWN_WAIT_MS = 50;
/** The views the start page can show at the next start, by the renderer's action. */
const FIRST_VIEWS: Partial<Record<string, FirstViewName>> = {
  [VIEWS.home]: "home",
  [VIEWS.reset]: "home",
  [VIEWS.mpinLogin]: "mpin",
  [VIEWS.quickAccess]: "mpin",
};

export function installFrame(h: Home, orv: AppContext): void {
  const show = (...ids: string[]) => {
    for (const id of ids) orv.show(id);
  };
  const hide = (...ids: string[]) => {
    for (const id of ids) orv.hide(id);
  };
  const focus = (name: string) => document.getElementById(ID(name))?.focus();
  const setBodyStyle = (style: string) => body().setAttribute("style", style);

  /** Empties the form's identity fields and their error marks. */
  const emptyIdentity = () => {
    for (const name of ["MobileNo", "CustID", "DOB", "accountNumber"]) orv.setElmValue(ID(name), "");
    for (const e of Array.from(document.querySelectorAll(`[id^="${ID("")}"].err`))) e.classList.remove("err");
    for (const e of Array.from(document.querySelectorAll(`[id^="${ID("")}"].ul-err`))) e.classList.remove("ul-err");
  };
  /** Empties every password field of the page and unlocks the locked fields. */
  const emptySecrets = () => {
    const root = document.getElementById(`scr__${APP}__Home__main`);
    for (const e of Array.from(root?.querySelectorAll<HTMLInputElement>("input") ?? [])) {
      if (e.type === "password" || e.classList.contains("custom-password-field")) e.value = "";
      e.disabled = false;
    }
    h.fnClearLoginPin();
    h.fnClearSetPin();
  };

  Object.assign(h, {
    onLoad_Home(rec?: LoginLaunch): void {
      h.fnMountLaterViews?.();
      h.fnCheckBiometricAvailability();
      h.onBackPress();
      h.shownReady = false;
      h.afterCredRead = undefined;
      readDeviceSecret(orv);
      h.fn_getUserCredential(SECURE_KEYS.deviceCred);
      h.sLaunchParams = rec ?? {};
      hide(
        BLOCK.headerStrip,
        BLOCK.form,
        BLOCK.password,
        BLOCK.setMpin,
        BLOCK.setMpinColumn,
        BLOCK.otp,
        BLOCK.mpin,
        BLOCK.userName,
        BLOCK.success,
        BLOCK.launchRow,
        BLOCK.launchBar,
        BLOCK.launchArea,
      );
      const cb = rec?.control?.callBack;
      if (typeof cb === "function") h.callBack = cb;
      bindPage(h, orv);
      h.fnBindBoxes();
      if (!orv.isNull(rec?.DefaultLanguage)) setLanguageLists(h, String(rec?.DefaultLanguageCode ?? ""));
      h.fnTogglePinView(null);
      h.onBackPress();
      h.fnApplyIosTypes();
    },

    onShown_Home(): void {
      orv.startLoader();
      setTimeout(() => {
        if (orv.ns.reRegisterFlag === "Y") {
          takeOverFirstView();
          msg(orv, { code: "LIT_REREGISTER", type: "E", callBack: () => h.fnReRegister() });
          orv.stopLoader();
          return;
        }
        // The first view depends on the stored credential: choose it once the read has answered.
        h.shownReady = true;
        if (h.afterCredRead) return;
        h.checkFirstLogin();
      }, SHOWN_WAIT_MS);
    },

    checkFirstLogin(): void {
      if (h.NotRegisteredFlag) {
        h.sAction = VIEWS.home;
        h.fnRender({ action: h.sAction });
        orv.stopLoader();
        return;
      }
      const qa = h.quickAccessEnabled;
      if (qa === "Y" && h.fnLoginBiometricFlagCheck) {
        orv.startLoader();
        h.from = "Login";
        h.sAction = VIEWS.quickAccess;
      } else if (qa === "Y" || qa === "N") {
        h.from = VIEWS.quickAccess;
        h.sAction = VIEWS.mpinLogin;
      } else {
        h.NotRegisteredFlag = true;
        if (!orv.isNull(h.sLaunchParams?.isfromMPINExpiry)) {
          delete h.sLaunchParams.isfromMPINExpiry;
          h.sAction = VIEWS.registration;
          h.from = VIEWS.registration;
        } else h.sAction = VIEWS.home;
      }
      h.fnRender({ action: h.sAction });
      if (qa !== "Y") orv.stopLoader();
    },

    fnRender(rec: { action?: string }): void {
      // A view of registration asked for before its markup has arrived is shown once it has.
      if (!h.fnMountLaterViews && rec?.action && LATER_VIEWS.has(rec.action)) {
        orv.whenLoaded(APP, () => h.fnRender(rec));
        return;
      }
      // The start page's copy of the first view gives way in the task that paints the real one.
      takeOverFirstView();
      let action = rec?.action;
      hide(BLOCK.headerStrip);
      const fromQuestions = securityQuestionView(h, action);
      if (fromQuestions) {
        hide(BLOCK.launchRow, BLOCK.registrationArea);
        show(BLOCK.loginRegisterBlock);
        orv.resetCurrAppId(APP);
        action = fromQuestions;
      }
      switch (action) {
        case VIEWS.registration:
        case VIEWS.forgotMpin:
          show(BLOCK.headerStrip, BLOCK.form);
          hide(
            BLOCK.landing,
            BLOCK.password,
            BLOCK.setMpin,
            BLOCK.setMpinColumn,
            BLOCK.otp,
            BLOCK.mpin,
            BLOCK.userName,
            BLOCK.success,
          );
          h.fnhandleBackFunction("Y", "N", "N", "LIT_REGISTRATION");
          // The header strip carries the menu here: the page header's own menu goes until the way back.
          h.RegisterBackFlag = true;
          hide(BLOCK.topBar, BLOCK.helpMenu);
          body().removeAttribute("style");
          body().classList.remove("bg");
          orv.setElmValue(ID("el_txt_15"), "91");
          h.fnClearRegistrationFields();
          emptyIdentity();
          break;
        case VIEWS.home:
        case VIEWS.reset:
          show(BLOCK.landing);
          hide(
            BLOCK.headerStrip,
            BLOCK.setMpinColumn,
            BLOCK.mpin,
            BLOCK.otp,
            BLOCK.setMpin,
            BLOCK.success,
            BLOCK.userName,
            ...FORM_BLOCKS,
          );
          h.onBackPress();
          setBodyStyle(START_BACKGROUND);
          h.from = "";
          // Back from a registration: the page header and its help menu come back too.
          if (h.RegisterBackFlag) {
            h.RegisterBackFlag = false;
            show(BLOCK.topBar, BLOCK.helpMenu);
          }
          emptyIdentity();
          emptySecrets();
          body().classList.remove("bg");
          if (action === VIEWS.reset) {
            h.sCustID = "";
            h.lMPIN = "";
            h.forgotPasswordNewPin = "";
            h.userCred.password = "";
            h.userCred.username = "";
            h.quickAccessEnabled = "";
            h.biometricErrorCode = "";
            h.biometricFrom = "";
            h.gFirstTymLogin = true;
            h.fn_saveUserCred();
          }
          break;
        case VIEWS.password:
          show(BLOCK.password);
          hide(BLOCK.form, BLOCK.otp);
          focus("UserName");
          body().classList.remove("bg");
          break;
        case VIEWS.setMpin:
          show(BLOCK.headerStrip, BLOCK.setMpin, BLOCK.setMpinColumn);
          hide(BLOCK.password, ...FORM_BLOCKS);
          h.fnhandleBackFunction("N", "Y", "N", "LIT_SETPIN", () => h.fnCancelToRegistration());
          body().classList.remove("bg");
          h.fnClearSetPin();
          break;
        case VIEWS.otp:
          show(BLOCK.headerStrip, BLOCK.otp);
          hide(BLOCK.setMpin, ...FORM_BLOCKS);
          h.fnSetHeader(headerRecord(APP, "N", "N", "N", "LIT_OTP_HEADING"));
          body().removeAttribute("style");
          body().classList.remove("bg");
          break;
        case VIEWS.success:
          show(BLOCK.headerStrip, BLOCK.success);
          hide(BLOCK.launchRow, BLOCK.otp);
          h.fnhandleBackFunction("N", "N", "Y", "LIT_SUCCESS");
          body().removeAttribute("style");
          body().classList.remove("bg");
          break;
        case VIEWS.mpinLogin:
          show(BLOCK.headerStrip, BLOCK.mpin);
          hide(BLOCK.otp, BLOCK.userName, BLOCK.landing, BLOCK.row9, BLOCK.success, BLOCK.setMpin, ...FORM_BLOCKS);
          h.fnhandleBackFunction("N", "N", "N", "LIT_LOGIN_MPIN");
          h.fnClearLoginPin();
          h.onBackPress();
          h.fn_getUserCredential(SECURE_KEYS.deviceCred);
          h.from = "";
          focus("MPIN1");
          body().classList.add("bg");
          if (h.RegisterBackFlag) {
            h.RegisterBackFlag = false;
            show(BLOCK.topBar, BLOCK.helpMenu);
          }
          break;
        case VIEWS.userNameLogin:
          show(BLOCK.headerStrip, BLOCK.userName);
          hide(BLOCK.success, BLOCK.password, BLOCK.landing, BLOCK.mpin);
          h.fnhandleBackFunction("N", "N", "N", "LIT_LOGIN_USERNAME");
          body().classList.add("bg");
          break;
        case VIEWS.quickAccess:
          show(BLOCK.headerStrip, BLOCK.mpin);
          hide(BLOCK.success, BLOCK.password, BLOCK.landing, BLOCK.userName, BLOCK.row9, ...FORM_BLOCKS);
          h.fnhandleBackFunction("N", "N", "N", "LIT_LOGIN_MPIN");
          focus("MPIN1");
          h.from = "";
          body().classList.add("bg");
          h.NetTest();
          break;
        case VIEWS.darkLanding:
          hide(BLOCK.form, BLOCK.setMpinColumn, BLOCK.success, BLOCK.setMpin, ...FORM_BLOCKS);
          setBodyStyle(DARK_BACKGROUND);
          emptyIdentity();
          emptySecrets();
          body().classList.remove("bg");
          break;
        default:
          break;
      }
      h.fnApplyIosTypes();
      const first = FIRST_VIEWS[action ?? ""];
      // What the start page shows at the next start, before any code is in.
      if (first) afterPaint(() => keepFirstViewHint(first, orv.language));
    },

    fnhandleBackFunction(
      showMenu: string,
      showBack: string,
      showHome: string,
      headingLIT?: string,
      backFunction?: (() => void) | "",
    ): void {
      h.fnSetHeader(headerRecord(APP, showMenu, showBack, showHome, headingLIT, backFunction));
    },

    fnSetHeader(rec: HeaderRecord): void {
      h.fnResetHeaderButtons();
      if (rec?.showBack === "Y" && typeof rec.backFunction === "function") {
        show(ID("sc_col_5"), ID("backbutton"));
        h.fnback = rec.backFunction;
      }
      if (rec?.showHome === "Y") show(ID("homebutton"));
      if (rec?.showMenu === "Y") show(ID("menubutton"));
      if (rec?.headingLIT) {
        orv.setElmValue(
          ID("headingText"),
          h.fnGetLitDesc({
            appId: rec.appId,
            lang: orv.language,
            LIT: rec.headingLIT,
            baseApp: rec.baseApp || "Y",
          }),
        );
      }
    },

    fnGetLitDesc(rec: { appId?: string; lang?: string; LIT?: string; baseApp?: string }): string {
      const table = orv.lits?.[rec?.appId ?? ""];
      const key = rec?.LIT ?? "";
      const v = rec?.baseApp === "Y" ? table?.[key] : table?.[rec?.lang ?? ""]?.[key];
      return typeof v === "string" ? v : "";
    },

    fnResetHeaderButtons(): void {
      hide(ID("sc_col_5"), ID("menubutton"), ID("homebutton"), ID("backbutton"));
    },

    onBackPress(): void {
      orv.ns.detectEvents({
        id: NATIVE_IDS.backKeyLogin,
        backButtonEvent: "on",
        callBack: (a: NativeAnswer) => h.fnBackPressCB(a),
      });
    },

    onBackPressOff(): void {
      orv.ns.detectEvents({
        id: NATIVE_IDS.backKeyLogin,
        backButtonEvent: "off",
        callBack: (a: NativeAnswer) => h.fnBackPressOffCB(a),
      });
    },

    fnLoginNow(): void {
      if (!h.NotRegisteredFlag) {
        h.sAction = VIEWS.mpinLogin;
        h.fnRender({ action: h.sAction });
        return;
      }
      // No credential on this device: the way in is registration.
      hide(BLOCK.registerPage);
      h.fnRegisterNow();
    },

    fnShowMPINLogin(): void {
      h.sAction = VIEWS.mpinLogin;
      h.fnRender({ action: h.sAction });
    },

    fnMPINLoginNow(): void {
      orv.startLoader();
      // The view follows the stored credential, so it is chosen when the read has answered.
      h.afterCredRead = () => {
        h.checkFirstLogin();
        orv.stopLoader();
      };
      h.fn_getUserCredential(SECURE_KEYS.deviceCred);
    },
  } satisfies Partial<Home>);
}

/**
 * The view a return from the security questions names: back to the MPIN to set, a cancel to the
 * start, a re-registration to the form. Undefined for every other action.
 */
function securityQuestionView(h: Home, action: string | undefined): string | undefined {
  const q = QUEANS.loginActions;
  if (action === q.back) {
    h.sAction = h.from === VIEWS.forgotMpin ? VIEWS.forgotMpin : VIEWS.setMpin;
    return VIEWS.setMpin;
  }
  if (action === q.cancel) {
    h.sAction = VIEWS.home;
    return VIEWS.home;
  }
  if (action === q.reRegister) {
    h.sAction = VIEWS.registration;
    h.from = VIEWS.registration;
    return VIEWS.registration;
  }
  return undefined;
}

/** Puts the three language lists on `code` without firing their change handlers. */
function setLanguageLists(h: Home, code: string): void {
  const handlers = [h.fn_change_langOne, h.fn_change_langTwo, h.fn_change_langThree];
  LANGUAGE_LISTS.forEach((id, i) => {
    const list = document.getElementById(id);
    if (!(list instanceof HTMLSelectElement)) return;
    list.onchange = null;
    list.value = code;
    const handler = handlers[i];
    list.onchange = () => handler();
  });
}

let helpPanelWatched = false;

/**
 * Wires the page: the language lists, the controls that name a member of the screen object
 * (`data-click`, `data-input`, `data-keyup`, `data-keydown`), the copy and paste block.
 */
function bindPage(h: Home, orv: AppContext): void {
  const root = document.getElementById(`scr__${APP}__Home__main`);
  if (!root) return;
  bindLanguageLists(h, orv, LANGUAGE_LISTS);
  orv.setElmValue(ID("appVersion"), orv.appVersion);
  const member = (name: string | undefined) => {
    const fn = name ? (h as unknown as Record<string, unknown>)[name] : undefined;
    return typeof fn === "function" ? (fn as (...a: unknown[]) => unknown) : undefined;
  };
  const call = (attr: string) => (e: Event) => {
    const el = (e.target as HTMLElement | null)?.closest?.(`[data-${attr}]`) as HTMLElement | null;
    if (!el || !root.contains(el)) return;
    const fn = member(el.dataset[attr]);
    if (!fn) return;
    if (attr === "click") {
      if (el.dataset.arg !== undefined) fn(el.dataset.arg);
      else if (el.hasAttribute("data-arg-text")) fn((el.textContent ?? "").trim());
      else fn(el);
    } else fn(el, e);
  };
  root.addEventListener("click", call("click"));
  root.addEventListener("input", call("input"));
  root.addEventListener("keyup", call("keyup"));
  root.addEventListener("keydown", call("keydown"));
  // Nothing is copied out of or pasted into the login page's own fields, except a code pasted into
  // a row of digit boxes (the row spreads it); the micro-apps launched into its regions keep their
  // own rules.
  const regions = [ID("RegistrationLaunchArea"), ID("launchMicroApp")];
  const block = (e: Event) => {
    const t = e.target as HTMLElement | null;
    if (t && regions.some((r) => document.getElementById(r)?.contains(t))) return;
    if (e.type === "paste" && t?.closest(".lgnreg-digits")) return;
    e.preventDefault();
    e.stopPropagation();
  };
  for (const kind of ["copy", "cut", "paste"]) root.addEventListener(kind, block, true);
  if (helpPanelWatched) return;
  helpPanelWatched = true;
  document.addEventListener("click", (e) => {
    const panel = document.getElementById(ID("helpMenuPanel"));
    const t = e.target as Node | null;
    if (!panel || panel.classList.contains("sno")) return;
    if (t && (panel.contains(t) || document.getElementById(ID("helpMenuButton"))?.contains(t))) return;
    setHelpMenu(false);
  });
  document.addEventListener("keydown", (e) => {
    const panel = document.getElementById(ID("helpMenuPanel"));
    if (e.key !== "Escape" || !panel || panel.classList.contains("sno")) return;
    e.preventDefault();
    setHelpMenu(false, true);
  });
}

/** Fills the language lists `ids` (of LANGUAGE_LISTS), puts them on the current language and binds their changes. */
export function bindLanguageLists(h: Home, orv: AppContext, ids: readonly string[]): void {
  fillLanguageLists(orv, ids);
  const handlers = ["fn_change_langOne", "fn_change_langTwo", "fn_change_langThree"] as const;
  for (const id of ids) {
    const list = document.getElementById(id);
    const handler = handlers[LANGUAGE_LISTS.indexOf(id)];
    if (list instanceof HTMLSelectElement && handler) {
      list.value = orv.language;
      list.onchange = () => h[handler]();
    }
  }
}

interface LanguageEntry {
  code: string;
  name: string;
  native: string;
}

/** Fills the lists `ids` with the thirteen languages of the data file. */
function fillLanguageLists(orv: AppContext, ids: readonly string[]): void {
  let entries: LanguageEntry[] = [];
  try {
    entries = JSON.parse(orv.getFile(`${orv.getDataFilesPath(APP)}/Languages.json`) || "[]");
  } catch (err) {
    console.error("language list unreadable", err);
  }
  const options = entries.map((e) => ({ val: e.code, desc: e.native }));
  for (const id of ids) {
    const list = document.getElementById(id);
    if (!(list instanceof HTMLSelectElement)) continue;
    orv.populateDropdown(list, options);
    // Each option is written in its own language.
    for (const opt of Array.from(list.options)) opt.lang = languageTag(opt.value);
  }
}

// The host's first page: holds the default language, waits for the container's app token,
// reads the location, launches the login and routes its result.
import type { FirstPageLaunch } from "../../../contracts/lgnreg";
import { QUEANS } from "../../../contracts/queans";
import { CODES, HOST_APP, LANGUAGE_NAMES, type LangCode, NATIVE_EVENTS, NATIVE_IDS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { pageReload } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer } from "../../../orvanta/types";
import { hostScreens } from "./hostScreens";

/** Page-wide values other micro-apps share. */
export interface HostGlobals {
  ALLOWEDDATE: string;
  INVITE_MSG: string;
  PRELOGINSCAN: boolean | string;
  isAppSecToken: string;
  isAppTokenSetCounter: number;
  FILE_NAME: string;
}

export function hostGlobals(): HostGlobals {
  const g = globalThis as unknown as Partial<HostGlobals>;
  g.ALLOWEDDATE ??= "";
  g.INVITE_MSG ??= "";
  g.PRELOGINSCAN ??= "";
  g.isAppSecToken ??= "N";
  g.isAppTokenSetCounter ??= 0;
  g.FILE_NAME ??= "";
  return g as HostGlobals;
}

/** The one field `fn_launchLogin` copies besides the language. */
export const LOGIN_PASSTHROUGH_FIELD = "isfromMPINExpiry";
/** The `action` with which the security-question screen runs its re-login check of drawn questions. */
export const SECURITY_RELOGIN_ACTION = QUEANS.actions.reLogin;
export const TOKEN_POLL_MS = 200;

export class FirstPage {
  DefaultLanguage = "";
  DefaultLanguageCode = "";
  isAppSecToken = "N";

  constructor(private readonly orv: AppContext) {
    hostGlobals();
  }

  onLoad_FirstPage(rec?: FirstPageLaunch): void {
    this.DefaultLanguage = rec?.DefaultLanguage ?? "";
    this.DefaultLanguageCode = rec?.DefaultLanguageCode ?? "";
    this.fnCheckAppToken();
  }

  fnCheckAppToken(): void {
    const g = hostGlobals();
    if (g.isAppSecToken !== "Y") {
      this.orv.ns.isAppTokenSet({ id: NATIVE_IDS.appToken, callBack: (a: NativeAnswer) => this.fnAppTokenCB(a) });
      return;
    }
    this.orv.stopLoader();
    this.orv.location.refresh();
    this.fn_launchLogin({ DefaultLanguage: this.DefaultLanguage, DefaultLanguageCode: this.DefaultLanguageCode });
  }

  fnAppTokenCB(answer: NativeAnswer): void {
    const g = hostGlobals();
    if (answer?.appTokenSet === "Y") {
      g.isAppSecToken = "Y";
      this.isAppSecToken = "Y";
      console.info("app token set", answer.appTokenSet);
      this.orv.location.getLocation();
      this.fn_launchLogin({ DefaultLanguage: this.DefaultLanguage, DefaultLanguageCode: this.DefaultLanguageCode });
      return;
    }
    setTimeout(() => {
      g.isAppTokenSetCounter += 1;
      this.fnCheckAppToken();
    }, TOKEN_POLL_MS);
  }

  fn_launchLogin(rec: AnyRecord = {}): void {
    const userObj: AnyRecord = { control: { callBack: (r: AnyRecord) => this.fn_loginCallback(r) } };
    const code = rec.DefaultLanguageCode;
    if (!this.orv.isNull(code)) {
      userObj.DefaultLanguageCode = code;
      const name = LANGUAGE_NAMES[code as LangCode];
      if (name) userObj.DefaultLanguage = name;
    }
    if (Object.hasOwn(rec, LOGIN_PASSTHROUGH_FIELD)) userObj[LOGIN_PASSTHROUGH_FIELD] = rec[LOGIN_PASSTHROUGH_FIELD];
    this.fn_launchMicroApp("lgnreg", "Home", userObj);
  }

  fn_launchMicroApp(appId: string, scr: string, userObj: AnyRecord): void {
    this.orv.launchApp({ appId, scr, userObj });
  }

  /** Resets the current micro-app, then opens its screen over the whole page. */
  fn_launchScreen(appId: string, scr: string, userObj: AnyRecord): void {
    this.orv.resetCurrAppId(appId);
    this.orv.launchScreen({ appId, scr, userObj });
  }

  fn_loginCallback(result: AnyRecord): void {
    // Every road from here may reach the dashboard, whose code may still be on its way.
    this.orv.whenLoaded(HOST_APP, () => this.fn_routeLogin(result));
  }

  fn_routeLogin(result: AnyRecord): void {
    if (result?.launchChangePassword === true) {
      const userObj: AnyRecord = { sessionId: this.orv.sessionId, appId: this.orv.appId, screen: "FirstPage" };
      // Only a compulsory change is forced; a flag the login sets to false must not force one.
      if (result.forceChangePassword === true) userObj.forceChangePassword = true;
      this.orv.launchApp({ appId: "cngpwd", scr: "ChangeMPIN", userObj });
      return;
    }
    if (result?.launchSecurityQuestion === true) {
      const home = (this.orv as unknown as AnyRecord).lgnreg?.home as AnyRecord | undefined;
      // The login's members run later from another micro-app: keep them bound to the login screen.
      const bound = (fn: unknown) => (typeof fn === "function" ? fn.bind(home) : undefined);
      this.orv.hide("lgnreg__Home__LoginRegisterBlock");
      this.orv.show("lgnreg__Home__launchMicroApp");
      this.orv.hide("lgnreg__Home__gr_row_3");
      document.body.removeAttribute("style");
      this.orv.launchApp({
        appId: "queans",
        scr: "AddSecurityQuestion",
        div: "lgnreg__Home__launchMicroApp",
        userObj: {
          headerCallback: bound(home?.fnSetHeader),
          home: bound(home?.fnGotoHome),
          changePasswordFlag: true,
          reLoginFLow: true,
          custom360: result.lcust360,
          action: SECURITY_RELOGIN_ACTION,
        },
      });
      return;
    }
    this.fnSetTimeOut();
    this.fn_launchScreen(HOST_APP, "LandingPage", { custom360: result });
  }

  fnSetTimeOut(): void {
    this.orv.ns.startIdleTimer({ id: NATIVE_IDS.idleTimer, callBack: (a: NativeAnswer) => this.fnIdleTimeoutCB(a) });
  }

  fnIdleTimeoutCB(answer: NativeAnswer): void {
    if (answer?.event !== NATIVE_EVENTS.idleTimeout) return;
    this.orv.dispMsg({ code: CODES.sessionExpiredShown, appId: "orv", callBack: () => this.fnSessionCallBack() });
  }

  fnSessionCallBack(): void {
    this.orv.host().backPressOff();
    this.orv.startLoader();
    const g = hostGlobals();
    if (g.PRELOGINSCAN === true || g.PRELOGINSCAN === "true") {
      reloadPage();
      return;
    }
    this.fnSessionLogout();
  }

  fnSessionLogout(): void {
    this.orv.server.logout({
      sessionId: this.orv.sessionId,
      appId: this.orv.appId,
      callBack: () => this.fnSessionLogoutCB(),
    });
  }

  fnSessionLogoutCB(): void {
    this.orv.stopLoader();
    const req = { appId: HOST_APP, scr: "FirstPage", userObj: { DefaultLanguageCode: this.orv.language } };
    const landing = hostScreens(this.orv)?.LandingPage;
    if (landing) landing.sLaunchAppReq = req;
    this.orv.launchApp(req);
  }

  fnLoginStatusHook(rec: {
    loginCheck?: unknown;
    loggedIn?: boolean;
    callback?: (r: { status: boolean }) => void;
  }): void {
    if (rec?.loginCheck && rec.loggedIn === false) rec.callback?.({ status: true });
  }

  /** Shows the container's splash screen again (one bridge request, no answer expected). */
  fnShowSplash(): void {
    this.orv.ns.callNative({ command: "PLGN_SPLASH_SHOW" });
  }

  // Hooks the authorisation screens call on the host when the dashboard is not loaded.
  fnBeforeServerOTP(): void {}
  fnAfterOTP(): void {}
}

function reloadPage(): void {
  pageReload.reload();
}

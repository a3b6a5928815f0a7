// What the login page offers before a login: the language, the version check, the register and
// login menu, the help menu and its launch area, sharing, account opening, and scan and pay. All of
// it answers a tap, so it comes with the login's later chunk.
import { LGNREG } from "../../../contracts/lgnreg";
import { HOST_APP, LANGUAGE_NAMES, type LangCode, LOGIN } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { firstError, isTrue, send, text } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import { BLOCK, LANGUAGE_LISTS } from "./frame";
import type { Choice, Home } from "./types";
import { APP, body, ID, lbl, msg, note, setHelpMenu, shown, VIEWS } from "./util";

const LAUNCH = LGNREG.launch;
const URLS = LGNREG.urls;
const VERSION_MODAL = ID("VersionModal");
const QUICK_MODAL = ID("quickAccessModal");

export function installPrelogin(h: Home, orv: AppContext): void {
  const android = () => orv.deviceType === "ANDROID";
  const openStore = () =>
    orv.ns.openUrl({
      id: LGNREG.nativeIds.openUrl,
      url: URLS.store,
      successCallback: "orv.lgnreg.home.fnSuccessLaunch",
      failureCallback: "orv.lgnreg.home.fnFailLauch",
      callBack: (a: NativeAnswer) => (isTrue(a?.status) ? h.fnSuccessLaunch(a) : h.fnFailLauch(a)),
    });
  const changeLanguage = (listIndex: number) => {
    body().classList.add("language");
    const code = orv.getElmValue(LANGUAGE_LISTS[listIndex]);
    void orv.changeLanguage(code, HOST_APP).then(() =>
      orv.launchApp({
        appId: HOST_APP,
        scr: "FirstPage",
        userObj: { DefaultLanguage: LANGUAGE_NAMES[code as LangCode] ?? "", DefaultLanguageCode: code },
      }),
    );
  };
  const rec360 = (answer: ServerAnswer) => {
    const details = answer?.res?.[`${APP}__${LGNREG.iface.customer360}_Res`]?.cust360Details;
    return details?.["360Response"] ?? undefined;
  };

  Object.assign(h, {
    fn_change_langOne: () => changeLanguage(0),
    fn_change_langTwo: () => changeLanguage(1),
    fn_change_langThree: () => changeLanguage(2),

    fnCheckAppVersion(): void {
      send(orv, {
        ifaceName: LGNREG.iface.version,
        req: {
          [LGNREG.nodes.version]: {
            appId: `${orv.appId}${orv.deviceType}`,
            [LGNREG.nodes.versionParamKey]: LGNREG.nodes.versionParam,
          },
        },
        paintResp: "N",
        appId: APP,
        callBack: (a: ServerAnswer) => h.fnCheckAppVersionCB(a),
      });
    },

    fnCheckAppVersionCB(answer: ServerAnswer): void {
      orv.stopLoader();
      const err = firstError(answer);
      if (err) {
        msg(orv, { message: text(err.errorMessage) || text(err.errorCode), type: "E" });
        return;
      }
      const rows = answer?.res?.[`${APP}__${LGNREG.iface.version}_Res`]?.[LGNREG.nodes.version];
      const row = Array.isArray(rows) ? rows[0] : undefined;
      if (!row) {
        note("version answer without a published version");
        return;
      }
      h.sAppVersion = orv.getElmValue(ID("appVersion"));
      h.sVersionDesc = text(row.description);
      if (h.sAppVersion === text(row.appParamValue)) {
        h.VersionOkFlag = true;
        return;
      }
      h.VersionOkFlag = false;
      msg(orv, { code: "LIT_UPDATE_APP", type: "C", callBack: (a) => h.fnVersionChoiceCB(a) });
    },

    fnVersionChoiceCB(answer?: Choice): void {
      if (answer?.choice !== true) return;
      // The store page is opened before the app closes, or it would never open.
      if (android()) openStore();
      orv.ns.closeApplication({});
    },

    fnUpdateApp(): void {
      orv.closeModal({ targetId: VERSION_MODAL });
      if (!android()) return;
      openStore();
      orv.ns.closeApplication({});
    },

    fnSkipUpdate(): void {
      orv.closeModal({ targetId: VERSION_MODAL });
      const record = h.sCustomerRecord || undefined;
      if (record?.customerDetail?.customerStatus === LGNREG.answers.customerPending) {
        msg(orv, { code: "ERR_CUST_PENDING", type: "C", callBack: (a) => h.fnCloseAppCallBack(a) });
      } else if (h.sNotificationFlag === "Y") {
        h.fnCheckNotification(h.LoginResponse);
      } else {
        document.getElementById(ID("MPIN4"))?.removeAttribute("disabled");
        body().classList.remove("bg");
        h.fnHandOver(h.cst360 ?? {});
      }
    },

    fnUpdateAppCB(answer?: Choice): void {
      if (answer?.choice !== true || !android()) return;
      openStore();
      orv.ns.closeApplication({});
    },

    gotoVersion(): void {
      h.fnCheckAppVersion();
    },

    fnSuccessLaunch(): void {},
    fnFailLauch(): void {},

    fnMenuClicked(value: string): void {
      if (value === VIEWS.registration) {
        h.sAction = VIEWS.registration;
        h.from = VIEWS.registration;
      } else if (value === VIEWS.quickAccess) {
        if (h.NotRegisteredFlag) {
          msg(orv, { code: "ERR_USRNTREGISTERED", type: "E" });
          h.sAction = VIEWS.registration;
          h.from = VIEWS.registration;
        } else {
          h.sAction = VIEWS.mpinLogin;
          if (h.quickAccessEnabled === "Y") {
            h.alreadyAskedForFP = true;
            orv.hide(ID("forgotRow"));
            orv.openModal({ targetId: QUICK_MODAL });
          }
        }
      }
      h.fnRender({ action: h.sAction });
    },

    fnLoginRightAlign(): void {
      setHelpMenu(!shown(ID("helpMenuPanel")));
    },

    fnHelpMenuClicked(entry: string): void {
      h.fnhandleBackFunction("N", "N", "N");
      const is = (key: string) => lbl(orv, key) === entry;
      if (is("LIT_FAQ")) {
        setHelpMenu(false);
        h.launchWeb(URLS.faq);
      } else if (is("LIT_BRANCH_LOCATOR")) {
        orv.readjustHeight();
        h.fnLaunchCstMicroApp("LocUS", "Locate", { [LAUNCH.contactMarkerKey]: "N", fromLogin: true }, entry);
      } else if (is("LIT_SHARE_APP")) {
        h.shareApp();
      } else if (is("LIT_CONTACTUS")) {
        h.ContactFlag = true;
        orv.hide(BLOCK.row9);
        orv.hide(BLOCK.footer);
        orv.hide(BLOCK.landing);
        orv.readjustHeight();
        h.fnLaunchCstMicroApp(
          "Contac",
          "ContactUs",
          { [LAUNCH.contactMarkerKey]: "N", fromMenu: true, headerCallback: h.fnSetHeader, fnback: h.fnReturnToStart },
          entry,
        );
        // The contact page paints the login's own header strip, whose back button leads out of it.
        orv.hide(BLOCK.launchBar);
        orv.show(BLOCK.headerStrip);
      } else if (is("LIT_WEBPAGE")) {
        setHelpMenu(false);
        h.launchWeb(URLS.webPage);
      } else if (is("LIT_SCANPAY")) {
        msg(orv, { code: "LIT_SCANPAY_INFO", type: "I" });
      }
    },

    fnLaunchCstMicroApp(appId: string, scr: string, userObj: AnyRecord, title: string): void {
      const rec = { appId, div: BLOCK.launchArea, scr, userObj };
      h.HeaderSettings(title);
      orv.launchApp(rec);
    },

    HeaderSettings(title: string): void {
      setHelpMenu(false);
      for (const id of [BLOCK.loginRegisterForm, BLOCK.topBar, BLOCK.headerStrip]) orv.hide(id);
      orv.show(BLOCK.launchBar);
      orv.show(BLOCK.launchArea);
      orv.setElmValue(ID("launchTitle"), title);
    },

    fnCloseLaunchArea(): void {
      if (!shown(BLOCK.launchArea)) return;
      h.sAction = VIEWS.mpinLogin;
      h.fnRender({ action: h.sAction });
      for (const id of [BLOCK.launchBar, BLOCK.launchArea, BLOCK.success, BLOCK.password, BLOCK.landing]) orv.hide(id);
      orv.hide(BLOCK.userName);
      orv.show(BLOCK.loginRegisterForm);
      orv.show(BLOCK.topBar);
      orv.show(BLOCK.mpin);
      orv.show(BLOCK.headerStrip);
      orv.hide(BLOCK.landing);
      orv.resetCurrAppId(APP);
      document.getElementById(ID("MPIN1"))?.focus();
      body().classList.add("bg");
      h.fnhandleBackFunction("N", "N", "N");
      if (h.WebViewFlag) {
        body().setAttribute("style", "background-color: rgb(63, 17, 40)");
        body().classList.add("bg");
        h.WebViewFlag = false;
        orv.ns.multiviewClose({ id: "LGNREG_MULTIVIEW_ID", viewId: "Orvanta", callBack: h.fnMultiviewCloseCB });
      }
      if (h.ProdInfoFlag) {
        h.ProdInfoFlag = false;
        body().setAttribute("style", "background-color: rgb(63, 17, 40)");
        body().classList.add("bg");
      }
      if (h.ContactFlag) {
        h.ContactFlag = false;
        body().setAttribute("style", "background-color: rgb(63, 17, 40)");
        body().classList.add("bg");
      }
    },

    launchWeb(address: string): void {
      orv.ns.openUrl({ id: LGNREG.nativeIds.openUrl, url: address, callBack: (a: NativeAnswer) => h.fnLaunchWebCB(a) });
    },
    fnLaunchWebCB(): void {},

    fnOpenFixedPage(): void {
      orv.startLoader();
      orv.ns.openUrl({
        id: LGNREG.nativeIds.openUrl,
        url: URLS.fixedPage,
        callBack: (a: NativeAnswer) => h.openMulviewCallback(a),
      });
    },
    openMulviewCallback(): void {
      orv.stopLoader();
    },
    fnMultiviewCloseCB(): void {},

    shareApp(): void {
      const textToShare = lbl(orv, "LIT_SHARE_TEXT");
      const callBack = (a: NativeAnswer) => h.fnShareAppCB(a);
      if (orv.deviceType === "ANDROID") {
        orv.ns.nativeServiceExt({ id: LGNREG.nativeIds.share, action: "share", textToShare, callBack });
      } else if (orv.deviceType === "IOS") {
        orv.ns.nativeShare({ id: LGNREG.nativeIds.share, action: "text", textToShare, callBack });
      }
    },
    fnShareAppCB(): void {},

    fnOpenAccount(): void {
      orv.hide(BLOCK.loginRegisterBlock);
      orv.show(BLOCK.launchRow);
      orv.show(BLOCK.registrationArea);
      body().removeAttribute("style");
      orv.show(BLOCK.headerStrip);
      orv.launchApp({
        appId: "acntop",
        scr: LAUNCH.accountOpeningScreen,
        div: BLOCK.registrationArea,
        userObj: { headerCallback: h.fnSetHeader, home: h.fnGotoHome, defaultCode: LAUNCH.accountOpeningCode },
      });
    },

    fnAccOpenToggleClose(): void {
      orv.toggleModal({ targetId: ID("accOpenErrorModal") });
    },

    fnFetchCustID(): void {
      send(orv, {
        ifaceName: LGNREG.iface.fetchCustId,
        req: { deviceId: orv.deviceId },
        paintResp: "N",
        appId: APP,
        callBack: (a: ServerAnswer) => h.fnFetchCustIDCB(a),
      });
    },

    fnFetchCustIDCB(answer: ServerAnswer): void {
      const rows = answer?.resFull?.orvantaBody?.[`${APP}__${LGNREG.iface.fetchCustId}_Res`];
      const custId = Array.isArray(rows) ? text(rows[0]?.customerId) : "";
      // Without this device's customer id there is nobody to pay for: stop here.
      if (answer?.status !== true || firstError(answer) || !custId) {
        orv.stopLoader();
        const err = firstError(answer);
        if (err?.errorMessage) msg(orv, { message: text(err.errorMessage), type: "E" });
        else msg(orv, { code: "ERR_SCANPAY_UNAVAILABLE", type: "E" });
        return;
      }
      h.luserName = custId;
      h.fnget_PrelogingCusto360();
    },

    fnget_PrelogingCusto360(): void {
      orv.server.callServer({
        ifaceName: LGNREG.iface.customer360,
        req: { [LGNREG.nodes.customer360Request]: { userId: h.luserName }, action: LOGIN.action },
        paintResp: "N",
        appId: APP,
        callBack: (a: ServerAnswer) => h.PrelogingCusto360CB(a),
      });
    },

    PrelogingCusto360CB(answer: ServerAnswer): void {
      orv.stopLoader();
      h.onBackPress();
      const record = rec360(answer);
      if (!record) {
        const err = firstError(answer);
        msg(
          orv,
          err?.errorMessage ? { message: text(err.errorMessage), type: "E" } : { code: "ERR_SCANPAY_UNAVAILABLE" },
        );
        return;
      }
      h.cust360 = record;
      const title = lbl(orv, "LIT_SCANPAY_TITLE");
      orv.hide(BLOCK.landing);
      h.fnLaunchCstMicroApp(
        "upitrn",
        LAUNCH.preLoginPayScreen,
        {
          action: LAUNCH.preLoginPayAction,
          custom360: h.cust360,
          lFromScreen: LAUNCH.preLoginPayFrom,
          headerCallback: h.fnSetHeader,
          home: h.fnGotoHome,
        },
        title,
      );
    },
  } satisfies Partial<Home>);
}

// The dashboard's log-out (with the network check before it) and the side menu.
import { HOST } from "../../../../contracts/host";
import { LGNREG } from "../../../../contracts/lgnreg";
import { CODES, HOST_APP, MSG_OK_ID, NATIVE_IDS } from "../../../../orvanta/constants";
import { byId } from "../../../../orvanta/core/screen";
import { whiteListAllows } from "../../../../orvanta/scripts/orvanta/checks";
import type { AnyRecord, LaunchRecord, NativeAnswer } from "../../../../orvanta/types";
import { IDS, REGION_GROUP } from "./ids";
import { LandingLaunching } from "./launching";
import { type MenuEntry, SIDE_MENU } from "./menu";
import type { Choice } from "./state";

export abstract class LandingLogout extends LandingLaunching {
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

  protected runMenuEntry(row: MenuEntry): void {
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
}

// The dashboard's launches: the body, the micro-apps into its regions, the passbook and scan and
// pay; the device identity sent to the bank; the pull-down refresh of the customer record.
import { DASHBOARD } from "../../../../contracts/dashboard";
import { HOST } from "../../../../contracts/host";
import { CODES, HOST_APP, NATIVE_EVENTS, NATIVE_IDS, STORE_KEYS } from "../../../../orvanta/constants";
import { byId, firstError, isTrue, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import { LandingCard } from "./card";
import { BODY_CONTROLS, CSS, IDS, OTHER_HOST_MENU, REGION_GROUP } from "./ids";
import { customerIdToText, refreshError, rowsOf } from "./state";

export abstract class LandingLaunching extends LandingCard {
  protected fnLaunchRefresh(): void {
    const id = text(this.custom360()?.customerDetail?.customerID);
    this.fnLaunchMicroApp(HOST.refresh.appId, HOST.refresh.scr, {
      callBack: this.fnBalnceUpdateCB,
      [HOST.refresh.custIdKey]: id,
      customerId: id,
      [HOST.refresh.flag]: "Y",
    });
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
}

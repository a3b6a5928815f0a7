// The send and request money screen: one page whose rows are shown in turn: the payee kind, the
// payee (a UPI ID or an account with IFSC), the amount, the confirmation, the authorisation, and
// the result with its receipt. The customer pays from (or asks money into) an own UPI ID.
// Each stage is a class in send/ over the screen's state (send/state.ts): load.ts, fields.ts,
// payee.ts, confirm.ts and result.ts, each extending the one before; this class, the last of them,
// builds the object and hands the payee pickers, the collect request, the QR scan and the own
// address hand-offs to their parts.
import type { UpiRequestMoneyReq } from "../../../contracts/upitrnCollect";
import type { AppContext } from "../../../orvanta/core/appContext";
import { bindMethods } from "../../../orvanta/core/pageHelpers";
import { byId, pageReload, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import * as H from "./addressHandoffs";
import { CollectRequest } from "./collectRequest";
import { PayeePicks } from "./payeePicks";
import { QrScan } from "./qrScan";
import * as R from "./rules";
import { SendReqMoneyResult } from "./send/result";
import { APP_ID, el, HEADINGS, MSG, PAGE, SCREEN } from "./send/state";

export { APP_ID, HEADINGS, id, MSG, PAGE, SCREEN } from "./send/state";

/**
 * Most members here are thin: they keep the names that callbacks and the page use and pass the
 * work to a part, which gets this screen as an argument and works on its state. Going back and
 * leaving are decided in this class itself. PAGE lives at module level, so its values are not tied
 * to one instance.
 */
export class SendReqMoney extends SendReqMoneyResult {
  /**
   * The parts are created after super because they take the screen itself. The binding lets
   * members such as fnBack and fnLeaveChoice be handed over as bare functions and still find their
   * screen. The QR part gets a function for the pre-login flag, so it reads the value current at
   * the time of use, not the one at construction.
   */
  constructor(orv: AppContext) {
    super(orv);
    this.picks = new PayeePicks(orv, this);
    bindMethods(this);
    this.qr = new QrScan(
      orv,
      this,
      () => PAGE.PRELOGINSCAN,
      (mcc) => {
        PAGE.MCC = mcc;
      },
    );
  }

  /** Scan and pay, and the own QR (their members below hand over to it). */
  protected readonly qr: QrScan;

  // ---------------------------------------------------------------- recent payees, contacts, saved-payee look-ups

  fnRecentTxns(): void {
    this.picks.fnRecentTxns();
  }
  fnRecentTxnsCallBack(answer: ServerAnswer): void {
    this.picks.fnRecentTxnsCallBack(answer);
  }
  fnClickRecentIFSC(element: Element): void {
    this.picks.fnClickRecentIFSC(element);
  }
  fnFetchContacts(): void {
    this.picks.fnFetchContacts();
  }
  fnContactsCallBack(answer: AnyRecord): void {
    this.picks.fnContactsCallBack(answer);
  }
  fnAutoSrchBene(input?: HTMLInputElement): void {
    this.picks.fnAutoSrchBene(input);
  }
  fnPayThroughtContacts(): void {
    this.picks.fnPayThroughtContacts();
  }
  fnPayThroughtContactsCB(answer: ServerAnswer): void {
    this.picks.fnPayThroughtContactsCB(answer);
  }
  fnShowContactPayee(): void {
    this.picks.fnShowContactPayee();
  }
  fnInvite(): void {
    this.picks.fnInvite();
  }
  fnInviteCB(): void {}
  fnRetry(): void {
    this.picks.fnRetry();
  }
  /**
   * The key event is accepted but not passed on; the picker works from the input alone.
   */
  fnVpaKeyUp(input?: HTMLInputElement, _e?: KeyboardEvent): void {
    this.picks.fnVpaKeyUp(input);
  }
  fnSearchUpiBene(): void {
    this.picks.fnSearchUpiBene();
  }
  /**
   * The server-call wrapper picks this member when the current action is "UPISearchBene", so its
   * name is part of that routing. The account search has its own pair, "SearchBene" with
   * fnBeneCallBack.
   */
  fnUPIBeneCallBack(answer: ServerAnswer): void {
    this.picks.fnUPIBeneCallBack(answer);
  }
  clearSmartSearch(): void {
    this.picks.clearSmartSearch();
  }
  fnSearchAccBene(): void {
    this.picks.fnSearchAccBene();
  }
  fnBeneCallBack(answer: ServerAnswer): void {
    this.picks.fnBeneCallBack(answer);
  }
  fnClearAccBeneSearch(): void {
    this.picks.fnClearAccBeneSearch();
  }

  /** Back to the beneficiary list that opened this screen, in its region, with the launch record less its action. */
  fnLaunchManageBeneficiary(): void {
    // A screen's region is the parent of its root element, so the list's region can be found only
    // while its root is on the page.
    const region = (scr: string) => byId(`scr__${APP_ID}__${scr}__main`)?.parentElement?.id;
    // The list's own region comes first, then the one this screen sits in. An empty string is left
    // when neither root is found.
    const div = region("ManageBeneficiary") ?? region(SCREEN) ?? "";
    // The launch record is copied, not changed, and the empty action comes after the spread so
    // that it wins over the old one.
    this.orv.launchSubScreen({
      appId: APP_ID,
      scr: "ManageBeneficiary",
      div,
      userObj: { ...this.sParams, action: "" },
    });
  }

  // ---------------------------------------------------------------- collect request (./collectRequest.ts)

  protected collectPart: CollectRequest | undefined;
  /**
   * Built on first use and then kept, so the date, expiry, submit and answer members below all
   * work on the same object.
   */
  protected collect(): CollectRequest {
    this.collectPart ??= new CollectRequest(this.orv, this);
    return this.collectPart;
  }
  fnFromDate(): void {
    this.collect().fromDate();
  }
  fnSetExpiryTime(): void {
    this.collect().setExpiryTime();
  }
  fnCalender(id: string): void {
    this.collect().calender(id);
  }
  fnCalender1(): void {
    this.collect().calender1();
  }
  /**
   * Hands the request record back to its caller, unlike the neighbouring members, which return
   * nothing.
   */
  fnReqSubmit(): UpiRequestMoneyReq {
    return this.collect().submit();
  }
  requestMoneyCallBack(answer: ServerAnswer): void {
    // The pre-login flag is read when the answer arrives, not when the request was sent.
    this.collect().answered(answer, PAGE.PRELOGINSCAN);
  }

  // ---------------------------------------------------------------- back and leave

  fnBack(): boolean {
    // A false return means the step back was refused and nothing was touched: the scanner keeps
    // its state and no screen is opened. If the first stage is not on the page, there is no mark
    // to find and going back proceeds.
    if (byId(el("Stage1"))?.querySelector(".err")) return false;
    // Comes before the target is chosen, so whichever way the screen is left, the stop has already
    // been asked for.
    this.fnStopScanBarcode();
    // The launch record decides. A launch from the dashboard goes home, one from "lgnreg" leaves
    // by a reload, and one from "upimnu__UPIMenu" reopens that screen. A target not named below
    // opens the UPI menu in this screen's region.
    const target = R.backTarget(this.sParams);
    if (target === "home") this.fnHome();
    else if (target === "preLoginExit") {
      // The login app may not be loaded, hence the optional steps. Its own back handler has to run
      // before the reload, which discards the page.
      const login = (this.orv as unknown as AnyRecord).lgnreg as AnyRecord | undefined;
      (login?.home as { onBackPress?: () => void } | undefined)?.onBackPress?.();
      this.fnPageExit();
    } else if (target === "relaunch") this.relaunchOrigin();
    else this.launchHere("upimnu", "UPIMenu");
    return true;
  }

  /** Back to the micro-app screen that opened this one, in its region. */
  protected relaunchOrigin(): void {
    // The origin is app id and screen name joined by two underscores: "upimnu__UPIMenu" gives
    // "upimnu" and "UPIMenu", and the root looked for is "scr__upimnu__UPIMenu__main".
    const [appId, scr] = text(this.sParams.lFromScreen).split("__");
    const root = byId(`scr__${appId}__${scr}__main`);
    const last = (this.orv.launches as Record<string, { div?: string } | undefined>)[appId]?.div;
    // The place where the origin is now on the page wins over the one noted at its last launch. An
    // empty parent id also falls through to that note.
    const div = root?.parentElement?.id || text(last);
    // With no region there is nowhere to paint the origin, so the customer is taken home instead.
    if (!div) return void this.fnHome();
    this.orv.launchApp({ appId, scr, div, userObj: { ...this.sParams, action: "" } });
  }

  /**
   * Opens another app's screen in the region this one occupies, passing on the launch record with
   * its action emptied, so the old action is not started again there.
   */
  protected launchHere(appId: string, scr: string): void {
    const div = byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.id ?? "";
    this.orv.launchApp({ appId, scr, div, userObj: { ...this.sParams, action: "" } });
  }

  /**
   * Only asks the question; leaving happens in fnLeaveChoice once the answer is in.
   */
  fnConfirmLeave(): void {
    this.orv.dispMsg({ code: MSG.leave, type: "C", appId: APP_ID, callBack: this.fnLeaveChoice });
  }

  /**
   * Only an explicit true leaves. A missing answer, or one without a choice, keeps the customer on
   * the screen.
   */
  fnLeaveChoice(answer?: { choice?: boolean }): void {
    if (answer?.choice === true) this.fnHomeOrExit();
  }

  /**
   * Calls the host's shared stop function directly instead of going through the QR part. Where the
   * host has none, the call is skipped and going home still follows.
   */
  fnStopScanAndHome(): void {
    (this.orv.app.Common as { fnStopScanBarcode?: () => void } | undefined)?.fnStopScanBarcode?.();
    this.fnHome();
  }

  /**
   * With the pre-login flag set the screen is left by a reload, otherwise through the home
   * function.
   */
  fnHomeOrExit(): void {
    if (PAGE.PRELOGINSCAN) this.fnPageExit();
    else this.fnHome();
  }

  fnPageExit(): void {
    // Goes through the pageReload object, which allows the reload to be replaced in a test.
    pageReload.reload();
  }

  /**
   * The heading's back button is given fnBack, which also stops the scanner. The scan starts last,
   * when the input rows are hidden and the QR row is already visible.
   */
  fnCameraScanView(): void {
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.scan, this.fnBack);
    this.fnHide(["Stage1", "inputRow", "inputRow2"]);
    this.fnShow(["QRRow"]);
    this.fnScanWithCamera();
  }

  fnGalleryScanView(): void {
    // The camera view is left: its scanner stops.
    this.fnStopScanBarcode();
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.scan, this.fnBack);
    this.fnHide(["Stage1", "inputRow", "inputRow2"]);
    // Only the gallery view takes this class off the body; the camera view leaves it as it is.
    document.body.classList.remove("bg");
    this.fnShow(["QRRow"]);
    this.fnGalary();
  }

  /**
   * Opens inside an element of this page, not in the region that holds the screen. The address
   * answer already received goes along in the launch record.
   */
  fnOpenUpiSubScreen(): void {
    this.orv.launchApp({
      appId: APP_ID,
      scr: "CreateVPA",
      div: el("launchChangeVPA"),
      userObj: { ...this.sParams, authentication: this.authentication, ViewVPA: this.sViewVPAResp },
    });
  }

  fnManageProfileBack(): void {
    this.fnLaunchManageBeneficiary();
  }

  fnVPASelectBack(): void {
    this.fnBackToPayee();
  }

  fnBharathGalary(): void {
    this.fnGalary();
  }

  // ---------------------------------------------------------------- own addresses and accounts

  fnLaunchChangeAccount(): void {
    H.launchSubScreen(this.orv, this, "ChangeAccount");
  }

  /**
   * Second half of the account change: fnLaunchChangeAccount opens the sub-screen and its result
   * comes in here. The record is optional and is passed on as it is, under the send heading; the
   * address change works the same way with the request heading.
   */
  fnChangeAccCallBack(rec?: AnyRecord): void {
    H.takeAccount(this.orv, this, rec, HEADINGS.send);
  }

  fnLaunchChangeVPA(): void {
    H.launchSubScreen(this.orv, this, "ChangeVPA");
  }

  fnChangeVpaCallBack(rec?: AnyRecord): void {
    H.takeAddress(this.orv, this, rec, HEADINGS.request);
  }

  fnCreateVPAByMobNo(): void {
    H.createByMobileNumber(this.orv, this);
  }

  fnLaunchCreateVPA(): void {
    H.launchCreate(this.orv, this);
  }

  /**
   * The failure heading is passed along for the helper to use; the answer itself is judged there,
   * not here.
   */
  fnCreateCallback(answer: ServerAnswer): void {
    H.createAnswer(this.orv, this, answer, HEADINGS.failure);
  }

  // ---------------------------------------------------------------- QR scan and pay, own QR (qrScan.ts)

  fnBarcode(): void {
    this.qr.barcode();
  }
  fnScanWithCamera(): void {
    this.qr.scanWithCamera();
  }
  fnGalary(): void {
    this.qr.gallery();
  }
  cameraCallback(a: AnyRecord): void {
    this.qr.pictureCallback(a);
  }
  fnScanFromGallery(a: AnyRecord): void {
    this.qr.scanFromGallery(a);
  }
  /**
   * Also used by fnBack and by the switch to the gallery view, so a change here affects leaving
   * the screen as well as scanning.
   */
  fnStopScanBarcode(): void {
    this.qr.stopScan();
  }
  fnBarcodeCallback(a: AnyRecord): void {
    this.qr.barcodeCallback(a);
  }
  fnGalleryBarcodeCallback(a: AnyRecord): void {
    this.qr.galleryCallback(a);
  }
  /**
   * Receives the server's answer to the "ScanQR" action, whereas the two callbacks before it take
   * the scanner's own results.
   */
  fnQrCodeScannerCallback(a: ServerAnswer): void {
    this.qr.validated(a);
  }
  fnFillScannedPayee(): void {
    this.qr.fillScannedPayee();
  }
  fnGetGLAccount(): void {
    this.qr.getGLAccount();
  }
  getGLAccountCB(a: ServerAnswer): void {
    this.qr.glAccountCB(a);
  }
  fnGenerateQRCode(): void {
    this.qr.generateQRCode();
  }
  fnGenerateQRCodeCallBack(a: AnyRecord): void {
    this.qr.generateQRCodeCallBack(a);
  }
  /**
   * The three members are passed as bare functions in the order generate, share, gallery. They
   * depend on the binding done in the constructor, and swapping two of them would not be caught by
   * their position alone.
   */
  fnQrCode(): void {
    this.qr.qrCode(this.fnGenerateQRCode, this.fnCaptureAndShare, this.fnGalary);
  }
  fnCaptureAndShare(): void {
    this.qr.captureAndShare();
  }
  fnCaptureAndShareCB(a: AnyRecord): void {
    this.qr.captureAndShareCB(a);
  }
  fnShareCapturedFile(a: AnyRecord): void {
    this.qr.shareCapturedFile(a);
  }
  fnShareCapturedFileCB(a: AnyRecord): void {
    this.qr.shareCapturedFileCB(a);
  }
  fnPreLoginBack(): void {
    this.qr.preLoginBack();
  }
}

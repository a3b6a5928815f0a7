// Scan and pay on the payment screen: a QR code read by the phone's camera or from a picture in its
// gallery is told apart by kind, validated by the bank (before login through the pre-login
// interfaces) and handed to the payee stage; and the customer's own payment QR, with the capture
// and share of a picture. The scanned text is data: it is classified here and sent whole, never
// opened or run; its fields come back parsed by the bank.
import { UPI_QR, UPITRN } from "../../../contracts/upitrn";
import { isUpiPaymentLink, QR_RULES } from "../../../contracts/upitrnScreens";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, elementIds, text } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import * as R from "./rules";
import { commonAnswer, locationText, settleCommon } from "./upiCommon";

const el = elementIds(UPITRN.appId, UPITRN.screen);
const K = QR_RULES.kinds;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
const good = (a: NativeAnswer | undefined) => a?.status === true || a?.status === "true";

// ---------------------------------------------------------------- rules without a page

/** A scanned text's kind, or "" when it is none of them. */
export type QrKind = (typeof K)[keyof typeof K] | "";

/** The JSON record of a text, when it parses as one. */
function jsonOf(s: string): unknown {
  try {
    return JSON.parse(s);
  } catch {
    return undefined;
  }
}

/**
 * The kind of a scanned text, tested in this order: JSON carrying the bank's marker; the UPI scheme
 * in its first three characters, in any case (a URI's scheme is); "00" (a Bharat code's
 * payload-format tag) in its first two. A JSON text without the marker has no kind, and neither has
 * anything else. A text in the UPI scheme is a payment code only when its operation is a payment
 * ("upi://pay?…"); a link for another operation (a mandate, say) has no kind, as the bank reads it.
 */
export function qrKind(s: string): QrKind {
  const j = jsonOf(s);
  if (j !== undefined) {
    return isRecord(j) && j[QR_RULES.json.kindField] === QR_RULES.json.marker ? K.json : "";
  }
  if (s.slice(0, 3).toLowerCase() === QR_RULES.upiPrefix) return isUpiPaymentLink(s) ? K.upi : "";
  if (s.slice(0, 2) === QR_RULES.bharatPrefix) return K.bharat;
  return "";
}

/** A JSON code of the bank whose GL marker is filled: it asks for the GL account, not a validation. */
export function glMarked(s: string): boolean {
  const j = jsonOf(s);
  return isRecord(j) && j[QR_RULES.json.kindField] === QR_RULES.json.marker && text(j[QR_RULES.json.glField]) !== "";
}

/** The validation interface, its micro-app and its answer node, by kind and by the pre-login flag. */
export function validationRoute(kind: string, preLogin: boolean): { iface: string; appId: string; node: string } {
  const I = UPI_QR.iface;
  const N = UPI_QR.nodes;
  if (kind === K.bharat) {
    return preLogin
      ? { iface: I.bharatPreLogin, appId: UPITRN.appId, node: N.bharatPreLogin }
      : { iface: I.bharat, appId: UPITRN.appId, node: N.bharat };
  }
  return preLogin
    ? { iface: I.preLogin, appId: UPI_QR.preLoginApp, node: N.preLogin }
    : { iface: I.validation, appId: UPITRN.appId, node: N.validation };
}

/** The customer's own payment string: every value percent-encoded, the name's words joined by "%20". */
export function ownPaymentString(vpa: string, customerName: string): string {
  const O = QR_RULES.own;
  const name = customerName
    .split(" ")
    .filter((w) => w !== "")
    .map(encodeURIComponent)
    .join(O.nameJoin);
  return `${O.scheme}?pa=${encodeURIComponent(vpa)}&pn=${name}&cu=${encodeURIComponent(O.currency)}&mode=${encodeURIComponent(O.mode)}`;
}

// ---------------------------------------------------------------- the screen's part

/** What the scan needs of the payment screen. */
export interface QrScreen {
  sParams: AnyRecord;
  sAction: string;
  sMyVPA: string;
  sMyVPAAcc: string;
  sViewVPAResp: unknown;
  QRType: string;
  sQrCodRes: AnyRecord | "";
  sScanAndPayFlag: boolean;
  TxnMode: string;
  sVerifyPending: boolean;
  sBeneficiarySelected: string;
  sCallServerAction: string;
  sHasRecentTxns?: boolean;
  GLAccount?: string;
  fnHome: (r?: AnyRecord) => unknown;
  fnShow(names: string[]): void;
  fnHide(names: string[]): void;
  fnShowHeadDtls(showMenu: string, showBack: string, showHome: string, heading: string, back?: () => unknown): void;
  fnBeforeCallServer(call: { ifaceName: string; req: AnyRecord; appId?: string }): void;
  fnVerify(): void;
  fnPageExit(): void;
  fnHomeOrExit(): void;
  fnBackToStage1(): void;
  fnLaunchManageBeneficiary(): void;
  fnSetChangeAccLink(): void;
  fnRefreshAccountLine(): void;
  fnBarcode(): void;
  fnGalary(): void;
  clearFields(): void;
}

export class QrScan {
  constructor(
    private readonly orv: AppContext,
    private readonly s: QrScreen,
    private readonly preLogin: () => boolean,
    private readonly setMcc: (mcc: string) => void,
  ) {}

  private customer(): AnyRecord {
    const c = (this.s.sParams.custom360 as AnyRecord | undefined)?.customerDetail;
    return isRecord(c) ? c : {};
  }
  private active(name: string, on: boolean): void {
    byId(el(name))?.classList.toggle("active", on);
  }
  private cameraActive(): boolean {
    return byId(el("scanQRbtn"))?.classList.contains("active") ?? false;
  }
  /** The scan of the current source again (the call-back of every message that ends an attempt). */
  restart(): void {
    if (this.cameraActive()) this.s.fnBarcode();
    else this.s.fnGalary();
  }
  private say(message: string): void {
    this.orv.dispMsg({ message, type: "E", callBack: () => this.restart() });
  }
  private sayCode(code: string): void {
    this.orv.dispMsg({ code, appId: UPITRN.appId, type: "E", callBack: () => this.restart() });
  }
  private common(): AnyRecord {
    return (this.orv.app.Common ?? {}) as AnyRecord;
  }

  // ---------------------------------------------------------------- scanning

  barcode(): void {
    // A position that cannot be read ends the scan: the page exit before login, home after.
    const refresh = this.common().fnRefreshLocation as ((o: { onFailure: () => void }) => void) | undefined;
    refresh?.({
      onFailure: () => {
        this.stopScan();
        if (this.preLogin()) this.s.fnPageExit();
        else this.s.fnHome();
      },
    });
    this.s.fnHide(["Stage1"]);
    this.orv.ns.startBarcodeScan({
      id: QR_RULES.nativeIds.barcode,
      callBack: (a: NativeAnswer) => this.barcodeCallback(a),
    } as never);
  }

  scanWithCamera(): void {
    document.body.classList.remove("bg");
    document.body.removeAttribute("style");
    this.s.fnShow(["PaybyQR_row"]);
    this.active("scanQRbtn", true);
    this.active("Gallerybtn", false);
    this.s.fnBarcode();
  }

  stopScan(): void {
    this.orv.ns.stopBarcodeScan({ id: QR_RULES.nativeIds.barcode, callBack: () => undefined } as never);
  }

  gallery(): void {
    this.active("scanQRbtn", false);
    this.active("Gallerybtn", true);
    if (this.orv.deviceType === "IOS") {
      (this.common().fnStopScanBarcode as (() => void) | undefined)?.();
      this.orv.ns.barcodeFromGallery({
        id: QR_RULES.nativeIds.gallery,
        filePath: "",
        callBack: (a: NativeAnswer) => this.galleryCallback(a),
      } as never);
      return;
    }
    this.orv.ns.fileBrowser({
      id: QR_RULES.nativeIds.picture,
      filter: "",
      location: "",
      fileCategory: QR_RULES.pictureCategory,
      openFile: "N",
      callBack: (a: NativeAnswer) => this.pictureCallback(a),
    } as never);
  }

  pictureCallback(a: NativeAnswer): void {
    this.orv.stopLoader();
    if (good(a)) this.scanFromGallery(a);
  }

  scanFromGallery(a: NativeAnswer): void {
    this.orv.ns.barcodeFromGallery({
      id: QR_RULES.nativeIds.gallery,
      filePath: text(a?.filePath),
      callBack: (b: NativeAnswer) => this.galleryCallback(b),
    } as never);
  }

  barcodeCallback(a: NativeAnswer): void {
    this.stopScan();
    if (!good(a)) {
      this.sayCode(text(a?.text) || QR_RULES.invalid);
      return;
    }
    const scanned = text(a.text);
    const kind = qrKind(scanned);
    if (!kind) {
      this.sayCode(QR_RULES.invalid);
      return;
    }
    this.s.QRType = kind;
    if (glMarked(scanned)) {
      this.getGLAccount();
      return;
    }
    this.orv.startLoader();
    try {
      const route = validationRoute(kind, this.preLogin());
      this.orv.server.callServer({
        ifaceName: route.iface,
        appId: route.appId,
        buildReq: "N",
        paintResp: "N",
        req: this.request(scanned, kind, true),
        callBack: (b: ServerAnswer) => this.validated(b),
      } as never);
    } catch {
      this.orv.stopLoader();
    }
  }

  galleryCallback(a: NativeAnswer): void {
    if (!good(a)) {
      this.say(text(a?.errorMessage) || text(a?.text));
      return;
    }
    const scanned = text(a.text);
    const kind = qrKind(scanned);
    this.stopScan();
    if (!kind) {
      this.sayCode(QR_RULES.invalid);
      return;
    }
    this.s.QRType = kind;
    if (glMarked(scanned)) {
      this.getGLAccount();
      return;
    }
    this.s.clearFields();
    this.orv.startLoader();
    try {
      const route = validationRoute(kind, this.preLogin());
      this.s.sCallServerAction = "ScanQR";
      this.s.fnBeforeCallServer({
        ifaceName: route.iface,
        appId: route.appId,
        req: this.request(scanned, kind, false),
      });
    } catch {
      this.orv.stopLoader();
    }
  }

  /** `QRCodeReq` by path: the camera path adds the location and the primary own address. */
  request(scanned: string, kind: string, camera: boolean): AnyRecord {
    const c = this.customer();
    const d: AnyRecord = {
      QRString: scanned,
      medium: camera ? QR_RULES.media.camera : QR_RULES.media.gallery,
      action: camera ? QR_RULES.actions.camera : QR_RULES.actions.gallery,
      verifyName: text(c.customerName),
      CustomerId: text(c.customerID),
      mobileNo: text(c.mobileNo),
      QRType: kind,
    };
    if (camera) {
      d.location = locationText(this.orv);
      const primary = R.primaryOf(this.s.sViewVPAResp as never);
      if (primary) {
        d.VirAddr = primary.VirAddr;
        d.AccountNo = primary.AccountNo;
      }
    }
    return { [UPI_QR.reqKey]: d };
  }

  /** The validation's answer: the payee stage on success, the bank's message and a new scan on refusal. */
  validated(answer: ServerAnswer): void {
    const s = this.s;
    s.sHasRecentTxns = false;
    const route = validationRoute(s.QRType, this.preLogin());
    const a = commonAnswer(answer as AnyRecord, route.node, UPI_QR.answerKey);
    if (a.kind !== "ok") this.orv.stopLoader();
    if (settleCommon(this.orv, a, s.fnHome) || a.kind !== "ok") return;
    const r = a.node;
    const data = isRecord(r.data) ? r.data : {};
    if (s.QRType === K.bharat && text(data.MCC)) this.setMcc(text(data.MCC));
    if (r.status === true || r.status === "true") {
      this.orv.stopLoader();
      s.sQrCodRes = s.QRType === K.bharat ? data : r;
      s.sScanAndPayFlag = true;
      s.TxnMode = UPITRN.txnModes.qr;
      this.fillScannedPayee();
      return;
    }
    if (r.status === false || r.status === "false" || r.status === UPITRN.statuses.failure) {
      this.orv.stopLoader();
      s.sScanAndPayFlag = false;
      this.say(text(r.extMsg));
    }
  }

  /** The payee stage from the accepted code; a Bharat code is verified next. */
  fillScannedPayee(): void {
    const s = this.s;
    const qr = isRecord(s.sQrCodRes) ? s.sQrCodRes : {};
    const bharat = s.QRType === K.bharat;
    const from = text(s.sParams.lFromScreen);
    s.clearFields();
    s.fnHide(["PaybyQR_row", "QRRow", "detailsPage", "VPANameBene_ul", "sc_row_7", "Stage1"]);
    const request = s.sAction === R.MODES.request;
    if (request) {
      s.fnShowHeadDtls("N", "Y", "Y", "LIT_RequestMoney", s.fnBackToStage1);
      this.orv.setElmValue(el("el_txt_113"), s.sMyVPA);
    } else {
      const back = this.preLogin()
        ? () => this.preLoginBack()
        : from === "ManageBeneficiary"
          ? s.fnLaunchManageBeneficiary
          : from === "ManageBeneUPIDahsbrd"
            ? s.fnHomeOrExit
            : s.fnBackToStage1;
      s.fnShowHeadDtls("N", "Y", "Y", "LIT_SendMoney", back);
    }
    s.sBeneficiarySelected = R.KINDS.vpa;
    s.TxnMode = UPITRN.txnModes.qr;
    const option = byId(el("BeneTypeSelection_option_bhimUpi")) as HTMLInputElement | null;
    if (option) option.checked = true;
    s.fnShow(["inputRow", "VPAIDRW", "gr_row_17", "verify_ul", "footer1"]);
    s.fnHide(["contactsRow", "AccIFSCRow", "AccIFSCRowN", "recentTxn"]);
    const vpaField = byId(el("upi_vpamob")) as HTMLInputElement | null;
    if (vpaField) vpaField.value = R.cutAddress(text(qr.payeeAddr));
    const name = text(bharat ? qr.Name : qr.payeeName);
    this.orv.setElmValue(el("VPANameBene"), name);
    s.sParams.verifiedName = name;
    const amount = text(qr.amount);
    const amountField = byId(el("upi_amt")) as HTMLInputElement | null;
    if (amountField) {
      amountField.value = amount;
      amountField.disabled = amount !== "";
    }
    if (bharat) {
      s.fnHide(["successIcon", "VPANameBene_ul"]);
      s.fnShow(["verify_ul"]);
    } else {
      s.fnShow(["VPANameBene_ul", "sc_row_7"]);
      s.fnHide(["verify_ul"]);
    }
    s.sVerifyPending = false;
    if (s.sAction === R.MODES.scanDashboard || s.sAction === R.MODES.scanPreLogin) s.sAction = R.MODES.send;
    s.fnSetChangeAccLink();
    if (request) s.fnHide(["el_hpl_2"]);
    s.fnRefreshAccountLine();
    if (bharat) s.fnVerify();
  }

  preLoginBack(): void {
    this.stopScan();
    this.s.fnPageExit();
  }

  // ---------------------------------------------------------------- the GL account of a JSON code

  getGLAccount(): void {
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: UPITRN.iface.appParam,
      appId: UPITRN.appId,
      id: "",
      buildReq: "N",
      paintResp: "N",
      req: { tbAgmiAppParams: { appId: QR_RULES.gl.appId, appParamCode: QR_RULES.gl.appParamCode } },
      callBack: (a: ServerAnswer) => this.glAccountCB(a),
    } as never);
  }

  glAccountCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const first = R.firstErrorCode(answer as AnyRecord);
    if (first !== undefined) {
      if (first !== UPITRN.ignoredError) this.say(text((answer as AnyRecord)?.errors?.[0]?.errorMessage) || first);
      return;
    }
    const rows = (answer?.res?.[UPITRN.nodes.appParam] as AnyRecord | undefined)?.AppParams;
    this.s.GLAccount = Array.isArray(rows) && rows.length ? text(rows[0]?.APP_PARAM_VALUE) : "";
    // The container carries the GL payment on; its answer ends the path and the scanner view stays.
    this.orv.ns.nativeServiceExt({
      id: QR_RULES.nativeIds.gl,
      action: QR_RULES.gl.nativeAction,
      GLAccount: this.s.GLAccount,
      callBack: () => undefined,
    } as never);
  }

  // ---------------------------------------------------------------- own QR, capture and share

  generateQRCode(): void {
    const c = this.customer();
    this.orv.ns.genBarcode({
      id: QR_RULES.nativeIds.own,
      inputString: ownPaymentString(this.s.sMyVPA, text(c.customerName)),
      base64: "Y",
      destinationPath: "",
      fileName: QR_RULES.own.fileName,
      callBack: (a: NativeAnswer) => this.generateQRCodeCallBack(a),
    } as never);
  }

  generateQRCodeCallBack(a: NativeAnswer): void {
    if (good(a)) {
      this.orv.toggleModal({ targetId: el("GenerateQRCode") });
      const img = byId(el("el_img_10")) as HTMLImageElement | null;
      if (img) img.src = `${QR_RULES.own.imagePrefix}${text(a.text)}`;
      return;
    }
    if (text(a?.errorMessage)) this.orv.dispMsg({ message: text(a.errorMessage), type: "E" });
  }

  qrCode(generate: () => void, capture: () => void, gallery: () => void): void {
    const chosen = byId(el("el_rdo_3"))?.querySelector("input:checked") as HTMLInputElement | null;
    const action = byId(el("qrAction")) as HTMLInputElement | null;
    if (chosen?.value === QR_RULES.own.choice) generate();
    else if (action?.value === QR_RULES.own.share) capture();
    else gallery();
  }

  captureAndShare(): void {
    const C = QR_RULES.capture;
    this.orv.ns.openCamera({
      id: QR_RULES.nativeIds.capture,
      zoomLevel: "20",
      targetWidth: C.size,
      targetHeight: C.size,
      crop: "Y",
      flash: "N",
      action: "base64_Save",
      fileName: C.fileName,
      quality: "50",
      encodingType: C.encodingType,
      sourceType: C.sourceType,
      callBack: (a: NativeAnswer) => this.captureAndShareCB(a),
    } as never);
  }

  captureAndShareCB(a: NativeAnswer): void {
    this.orv.stopLoader();
    if (good(a)) this.shareCapturedFile(a);
  }

  shareCapturedFile(a: NativeAnswer): void {
    this.orv.ns.nativeShare({
      id: QR_RULES.nativeIds.share,
      action: "file",
      filePath: text(a?.filePath),
      callBack: (b: NativeAnswer) => this.shareCapturedFileCB(b),
    } as never);
  }

  shareCapturedFileCB(a: NativeAnswer): void {
    if (good(a)) this.s.fnHide(["ct_lst_21"]);
    else if (text(a?.errorMessage)) this.orv.dispMsg({ message: text(a.errorMessage), type: "E" });
  }
}

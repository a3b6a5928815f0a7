// The customer's profile: identity, address, contact and accounts, the primary payment address
// and its payment QR card, which can be shared or saved. On the agent host the agent's profile
// and manager instead, without address or card.
import { CUSTPR } from "../../../contracts/custpr";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { elementIds, firstError, headerRecord, isTrue, send, text } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import { base64Of, renderToDataUrl } from "../../../orvanta/widgets/renderToDataUrl";
import EN from "../labels/en.json";

export const APP_ID = CUSTPR.appId;
export const SCREEN = "Profile";
const el = elementIds(APP_ID, SCREEN);
/**
 * Element ids of the screen, built from app id and screen name by el; footer is a bare id because
 * it lies outside this screen's own markup.
 */
export const IDS = {
  footer: "footer",
  idCaption: el("idCaption"),
  custId: el("custid"),
  name: el("custname"),
  address: el("address"),
  addressRow: el("sc_row_25"),
  mobileRow: el("mobileRow"),
  mobile: el("mobile"),
  email: el("email"),
  savingsRow: el("sc_row_26"),
  savings: el("savingsAcc"),
  currentRow: el("sc_row_29"),
  current: el("currentAcc"),
  midRow: el("mid_row"),
  accessPoint: el("accessPoint"),
  phoneRow: el("mphone_row"),
  agentMobile: el("agentMobile"),
  panRow: el("pan_row"),
  pan: el("custpan"),
  bcRow: el("bc_row"),
  bcName: el("bcName"),
  placeRow: el("place_row"),
  place: el("place"),
  managerRow: el("manager_row"),
  managerName: el("el_txt_5"),
  managerField: el("el_txt_6"),
  vpaSection: el("vpaSection"),
  primvpa: el("primvpa"),
  cardRow: el("sc_row_34"),
  card: el("toShare"),
  qrImg: el("qrImg"),
  cardName: el("cardName"),
  cardVpa: el("cardVpa"),
  cardMobile: el("cardMobile"),
  qrPath: el("qrPath"),
} as const;

/**
 * Compared exactly, case included, with the accountType of the rows; an account with a code in
 * neither list is not shown.
 */
export const SAVINGS_CODES = ["SBA", "SB"];
export const CURRENT_CODES = ["CAA", "CA"];
export const SHARE_FILE = "SuccessFile.jpg";
/** The name the card is offered under as a download of the page. */
export const OFFERED_FILE = "image.jpeg";
const PNG_PREFIX = "data:image/png;base64,";
/**
 * Tells picture data from other text. The empty string fails because one character is required,
 * and so does a complete data URL, since ":" is outside the set.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

type Fn = (...a: unknown[]) => unknown;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** "XXXXXX" followed by the last four characters. */
export function fnMaskNumber(v: unknown): string {
  // The mask has a fixed length, so the result does not tell how long the value was: ABCDE1234F
  // becomes XXXXXX234F.
  return `${CUSTPR.qr.mobileMask}${text(v).slice(-4)}`;
}

/** The shown mobile number: masked from ten characters on, otherwise as stored. */
export function shownMobile(mobno: unknown, stored: unknown): string {
  // Ten digits, 9876543210, give XXXXXX3210; nine digits, 987654321, stay readable. The length is
  // taken from mobno, while the unmasked case prints stored.
  return text(mobno).length >= 10 ? fnMaskNumber(mobno) : text(stored);
}

/** The primary address: the last row whose default flag is "Y". */
export function primaryAddress(rows: unknown): string {
  let found = "";
  // The loop runs on after a match, so with a@kova and b@kova both flagged "Y" the result is
  // b@kova. Without a flagged row, or when rows is no array, the result is the empty string, which
  // fnViewVPACallBack takes as having no address.
  for (const r of Array.isArray(rows) ? rows : []) {
    if (isRecord(r) && r.VPADefaultFlag === CUSTPR.vpa.defaultYes) found = text(r.VirAddr);
  }
  return found;
}

export class Profile {
  /**
   * The customer record given to onLoad_Profile, held by reference: fnPaintProfile adds keys such
   * as address and mobno to that same object.
   */
  sParams: AnyRecord = {};
  /**
   * This and fnhome start as functions that do nothing, so header and back calls still work when
   * the caller passes no callbacks.
   */
  fnSetHeader: Fn = () => undefined;
  fnhome: Fn = () => undefined;
  /**
   * Set by fnViewVPACallBack before the QR is requested; both the request and the text on the card
   * read it.
   */
  primaryVpa = "";
  /**
   * The signed payment string as the bank returned it, which is also the input of the barcode.
   */
  intend = "";
  /**
   * Holds either a PNG data URL or a file path, depending on what the phone answered.
   */
  ShareQRPath = "";

  constructor(private readonly orv: AppContext) {
    // These methods are handed over as bare references, which would lose "this" when called. A new
    // method passed as a callBack in that way has to be added to this list.
    for (const m of [
      "fnProfileBack",
      "fnViewVPACallBack",
      "fnQRCardCallBack",
      "fnGenerateQRCodeCallBack",
      "fnBase64DownloadFileCB",
      "fnDownloadQRCB",
      "fnShareQRCodeCallBck",
      "fnShareFileCB",
      "fnAgentProfileCallBack",
      "fnManagerDetailsCallBack",
    ] as const) {
      (this as AnyRecord)[m] = (this[m] as Fn).bind(this);
    }
  }

  /**
   * Looks at the app that orv is running as, not at this screen's own app id, and so decides
   * between customer and agent throughout the class.
   */
  private agentHost(): boolean {
    return this.orv.appId === AGENT_HOST_APP;
  }

  private detail(): AnyRecord {
    return this.sParams.customerDetail ?? {};
  }

  /**
   * Entry point of the screen. The record and the callbacks are stored first, because the header,
   * the home registration and the painting below all read them.
   */
  onLoad_Profile(userObj?: AnyRecord): void {
    const o = this.orv;
    const rec = isRecord(userObj) ? userObj : {};
    o.hide(IDS.footer);
    this.sParams = isRecord(rec.custom360) ? rec.custom360 : {};
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    if (typeof rec.home === "function") this.fnhome = rec.home as Fn;
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_CustProfile", this.fnProfileBack);
    // The home function is registered with the host for customers only; agents have the payment
    // address section hidden instead.
    if (this.agentHost()) o.hide(IDS.vpaSection);
    else (o.app.Common as { fnSetHomeFunction?: Fn } | undefined)?.fnSetHomeFunction?.({ homeFunction: this.fnhome });
    this.fnPaintProfile();
    if (!this.agentHost()) this.fnViewVPAAccts();
    // The card's texts are emptied here and filled by fnGenerateQRCodeCallBack, which relies on
    // the bank's answers arriving after this method has returned.
    o.setElmValue(IDS.cardVpa, "");
    o.setElmValue(IDS.cardName, "");
  }

  fnhandleBackFunction(showMenu: string, showBack: string, showHome: string, heading: string, back: Fn): void {
    this.fnSetHeader(headerRecord(APP_ID, showMenu, showBack, showHome, heading, back));
  }

  /**
   * Goes home without an argument, unlike the blocked case in fnViewVPACallBack, which passes the
   * action "cancel".
   */
  fnProfileBack(): void {
    this.fnhome();
  }

  /**
   * Paints a customer at once from the stored record. For an agent it hides the customer rows and
   * sends a request; fnAgentProfileCallBack does the painting.
   */
  fnPaintProfile(): void {
    const o = this.orv;
    if (this.agentHost()) {
      for (const id of [IDS.savingsRow, IDS.currentRow, IDS.mobileRow, IDS.addressRow]) o.hide(id);
      send(o, {
        ifaceName: CUSTPR.iface.agent,
        req: { agentProfileReq: { userId: text(o.userId) } },
        paintResp: "N",
        appId: APP_ID,
        callBack: this.fnAgentProfileCallBack,
      });
      return;
    }
    const d = this.detail();
    const a = this.sParams.customerAddress ?? {};
    // Taken from the bundled English labels rather than through getLabel, so the caption stays
    // "Customer ID" when the app runs in another language.
    o.setElmValue(IDS.idCaption, EN.LIT_CUSTID);
    // Gives for example "12 MG Road,Flat 4,Pune,MH"; the zip is left out, and an empty part still
    // leaves its comma.
    const address = [a.addressline1, a.addressline2, a.city, a.state].map(text).join(",");
    this.sParams.address = address;
    o.setElmValue(IDS.address, address);
    this.sParams.mobno = text(d.mobileNo);
    o.setElmValue(IDS.mobile, shownMobile(this.sParams.mobno, d.mobileNo));
    // Masked whatever its length, unlike the field above: 987654321 reads in full in the profile
    // but as XXXXXX4321 on the card.
    o.setElmValue(IDS.cardMobile, fnMaskNumber(this.sParams.mobno));
    for (const k of ["email", "customerName", "customerID", "mobileNo"]) this.sParams[`shown_${k}`] = text(d[k]);
    // emailId is used when email is null or undefined; an empty email does not fall back.
    o.setElmValue(IDS.email, text(d.email ?? d.emailId));
    o.setElmValue(IDS.name, text(d.customerName));
    o.setElmValue(IDS.custId, text(d.customerID));
    const rows: AnyRecord[] = Array.isArray(this.sParams.accountDetail) ? this.sParams.accountDetail : [];
    const savings = rows.filter((r) => SAVINGS_CODES.includes(text(r.accountType)));
    const current = rows.filter((r) => CURRENT_CODES.includes(text(r.accountType)));
    // With several accounts of a kind the last one is painted: of 100011112222 and 100033334444,
    // both SBA, the second is shown. A kind without accounts loses its row.
    if (savings.length) {
      o.show(IDS.savingsRow);
      o.setElmValue(IDS.savings, text(savings[savings.length - 1].accountNo));
    } else o.hide(IDS.savingsRow);
    if (current.length) {
      o.show(IDS.currentRow);
      o.setElmValue(IDS.current, text(current[current.length - 1].accountNo));
    } else o.hide(IDS.currentRow);
  }

  /**
   * First of two chained requests: the answer goes to fnViewVPACallBack, which asks for the QR
   * once a primary address is known.
   */
  fnViewVPAAccts(): void {
    const o = this.orv;
    const d = this.detail();
    const common = o.app.Common as { fnGetLocationAddress?: () => string } | undefined;
    send(o, {
      ifaceName: CUSTPR.iface.vpa,
      req: {
        ViewVpaDetails: {
          mobileNumber: text(d.mobileNo),
          CustomerId: text(d.customerID),
          location: text(common?.fnGetLocationAddress?.()),
        },
        action: CUSTPR.vpa.action,
      },
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: this.fnViewVPACallBack,
    });
  }

  fnViewVPACallBack(answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const err = firstError(answer);
    const node = answer?.res?.[CUSTPR.nodes.vpa]?.ViewVpaDetails;
    const code = answer?.code ?? (err as { code?: string } | undefined)?.code ?? err?.errorCode;
    // Tested before the general error check, because the blocked code itself arrives in an error
    // list; in the other order the section would just be hidden and the user would stay on the
    // screen.
    if (code === CUSTPR.vpa.blocked) {
      this.fnhome({ action: "cancel" });
      return;
    }
    // An error, an unsuccessful status and "no address" end alike: the section is hidden without a
    // message, and no QR is requested.
    if (err || !isRecord(node) || node.status !== CUSTPR.vpa.statuses.success || node.extMsg === CUSTPR.vpa.noAddress) {
      o.hide(IDS.vpaSection);
      return;
    }
    this.primaryVpa = primaryAddress(node.data?.VirList?.VirAdd);
    if (!this.primaryVpa) {
      o.hide(IDS.vpaSection);
      return;
    }
    o.show(IDS.vpaSection);
    o.setElmValue(IDS.primvpa, this.primaryVpa);
    this.fnRequestQRCard();
  }

  /**
   * Needs primaryVpa to be set. The address goes out as both payeeUpiId and vpa, the customer's
   * name as both payeeName and verifyName; the test also pins the order of the keys.
   */
  fnRequestQRCard(): void {
    const d = this.detail();
    const F = CUSTPR.qr.fixed;
    send(this.orv, {
      ifaceName: CUSTPR.iface.qr,
      req: {
        QRGenerationDetails: {
          CustomerId: text(d.customerID),
          qrFormat: F.qrFormat,
          amount: F.amount,
          payeeUpiId: this.primaryVpa,
          payeeName: text(d.customerName),
          payeemerchantCode: F.payeemerchantCode,
          medium: F.medium,
          category: F.category,
          MobileNo: text(d.mobileNo),
          verifyName: text(d.customerName),
          orgId: F.orgId,
          mode: F.mode,
          action: F.action,
          vpa: this.primaryVpa,
          Reserved1: F.Reserved1,
          signFlag: F.signFlag,
        },
      },
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: this.fnQRCardCallBack,
    });
  }

  /**
   * An error list just stops the loader, a refusal shows the bank's message and hides the card,
   * and a success keeps the signed data and starts the drawing.
   */
  fnQRCardCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    if (firstError(answer)) {
      o.stopLoader();
      return;
    }
    const res = answer?.res?.[CUSTPR.nodes.qr] ?? {};
    // Strictly the boolean true: a status sent as the string "true" counts as a refusal here,
    // whereas the phone's answers go through isTrue.
    if (res.status !== true) {
      o.stopLoader();
      o.dispMsg({ message: text(res.message), type: "E" });
      o.hide(IDS.cardRow);
      return;
    }
    this.intend = text(res.SignedData);
    // The loader keeps running on this path until fnGenerateQRCodeCallBack stops it. On iOS the
    // picture is asked for as Base64, which that callback then reads from the answer's text.
    o.ns.genBarcode({
      id: "GEN_QR",
      inputString: this.intend,
      base64: o.deviceType === "IOS" ? "Y" : "N",
      destinationPath: "",
      fileName: "QRCode",
      callBack: this.fnGenerateQRCodeCallBack,
    });
    o.show(IDS.cardRow);
  }

  fnGenerateQRCodeCallBack(answer: NativeAnswer): void {
    const o = this.orv;
    o.stopLoader();
    if (!isTrue(answer?.status)) return;
    // The picture itself when the phone gives it (always on iOS), else the written file.
    const data = text(o.deviceType === "IOS" ? answer.text : (answer.encodedImage ?? ""));
    // Base64 data gets the PNG prefix and becomes a data URL. Empty data fails the pattern, so the
    // path of the written file is kept instead.
    this.ShareQRPath = BASE64.test(data) ? `${PNG_PREFIX}${data}` : text(answer.filePath ?? answer.text);
    const img = document.getElementById(IDS.qrImg) as HTMLImageElement | null;
    // The image is set from a data URL only; a plain file path stays in ShareQRPath and leaves the
    // picture as it was.
    if (img && this.ShareQRPath.startsWith(PNG_PREFIX)) img.src = this.ShareQRPath;
    if (img) img.alt = o.getLabel("LIT_QR_ALT", APP_ID);
    o.setElmValue(IDS.cardVpa, this.primaryVpa);
    o.setElmValue(IDS.cardName, text(this.detail().customerName));
    o.setElmValue(IDS.qrPath, text(answer.filePath ?? this.ShareQRPath));
  }

  /** The card drawn afresh, offered as a download of the page; its Base64 part. */
  private async cardBase64(): Promise<string> {
    // A missing card yields the empty string, on which fnShareQRCard and fnSaveQRCard stop before
    // any file is written.
    const card = document.getElementById(IDS.card);
    if (!card) return "";
    const dataUrl = await renderToDataUrl(card, { type: "image/jpeg" });
    const link = document.createElement("a");
    link.href = dataUrl;
    link.download = OFFERED_FILE;
    link.hidden = true;
    // The link is in the document while it is clicked and removed straight after, so repeated
    // sharing and saving leaves no links behind.
    document.body.append(link);
    link.click();
    link.remove();
    return base64Of(dataUrl);
  }

  /**
   * Sharing runs in steps: draw the card, write it as a file, pass the file to the phone's share
   * dialog from fnShareFileCB, and report the outcome in fnShareQRCodeCallBck.
   */
  async fnShareQRCard(): Promise<void> {
    const base64 = await this.cardBase64();
    if (!base64) return;
    this.orv.ns.base64ToFile({
      id: "BASE64TOFILE",
      base64,
      fileName: SHARE_FILE,
      filePath: CUSTPR.qr.folder,
      callBack: this.fnShareFileCB,
    });
  }

  fnShareFileCB(answer: NativeAnswer): void {
    if (!isTrue(answer?.status)) return;
    // Uses the path from the answer, because the phone settles the full location; the request
    // named just a folder and a file name.
    this.orv.ns.nativeShare({
      id: "SHARE_QR",
      action: CUSTPR.qr.shareKind,
      filePath: answer.filePath,
      callBack: this.fnShareQRCodeCallBck,
    });
  }

  fnShareQRCodeCallBck(answer: NativeAnswer): void {
    console.info("share", answer?.status, answer?.errorCode ?? "");
    // A message needs a failed status together with both an error code and an error text; a
    // failure lacking either is only logged.
    if (!isTrue(answer?.status) && text(answer?.errorCode) && text(answer?.errorMessage)) {
      this.orv.dispMsg({ message: text(answer.errorMessage), type: "E" });
    }
  }

  /**
   * Same drawing and writing as fnShareQRCard, but under the card's own file name, and the written
   * file is then opened rather than shared.
   */
  async fnSaveQRCard(): Promise<void> {
    const base64 = await this.cardBase64();
    if (!base64) return;
    this.orv.ns.base64ToFile({
      id: "BASE64TOFILE",
      base64,
      fileName: CUSTPR.qr.cardFile,
      filePath: CUSTPR.qr.folder,
      callBack: this.fnBase64DownloadFileCB,
    });
  }

  fnBase64DownloadFileCB(answer: NativeAnswer): void {
    if (!isTrue(answer?.status)) return;
    this.orv.ns.openFile({ id: "OPENFILE", filePath: answer.filePath, callBack: this.fnDownloadQRCB });
  }

  /**
   * Nothing remains to be done once the file is opened; openFile is still given this as its
   * callBack.
   */
  fnDownloadQRCB(_answer?: NativeAnswer): void {}

  // ------------------------------------------------------------------ agent host

  fnAgentProfileCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    const err = firstError(answer);
    // Without the agent's data there is nothing to paint, so the message carries fnhome as its
    // callback and the manager is not requested.
    if (err) {
      o.stopLoader();
      o.dispMsg({ code: text(err.errorCode), appId: APP_ID, type: "E", callBack: () => this.fnhome() });
      return;
    }
    // The details are looked for under the agent node first, then directly in the body of the full
    // answer; the empty record keeps the reads below from failing.
    const a = answer?.res?.[CUSTPR.nodes.agent]?.agentDetails ?? answer?.resFull?.orvantaBody?.agentDetails ?? {};
    o.setElmValue(IDS.idCaption, EN.LIT_AGENT_ID);
    for (const id of [IDS.midRow, IDS.phoneRow, IDS.panRow, IDS.bcRow, IDS.placeRow]) o.show(id);
    const mobile = text(a.mobileNo);
    o.setElmValue(IDS.agentMobile, mobile.length >= 10 ? fnMaskNumber(mobile) : mobile);
    o.setElmValue(IDS.name, text(a.agentName));
    o.setElmValue(IDS.custId, text(a.agentId));
    o.setElmValue(IDS.accessPoint, text(a.accessPoint));
    // Skipped without a value, since masking an empty one would paint a bare "XXXXXX".
    if (text(a.panNo)) o.setElmValue(IDS.pan, fnMaskNumber(a.panNo));
    o.setElmValue(IDS.email, text(a.emailId));
    o.setElmValue(IDS.bcName, text(a.bcName));
    // Empty parts are dropped before joining: Pune and MH give "Pune, MH", Pune alone gives "Pune"
    // without a comma.
    o.setElmValue(IDS.place, [a.district, a.state].map(text).filter(Boolean).join(", "));
    // Sent after the agent is painted. The loader is not stopped on this path;
    // fnManagerDetailsCallBack does that, whatever the answer.
    send(o, {
      ifaceName: CUSTPR.iface.manager,
      req: { userId: text(o.userId) },
      paintResp: "N",
      appId: APP_ID,
      callBack: this.fnManagerDetailsCallBack,
    });
  }

  fnManagerDetailsCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    // The manager is an extra: on an error or an empty list the agent's profile stays as painted,
    // and no message appears.
    if (firstError(answer)) return;
    // Just the first manager of the list is used; further entries are ignored.
    const first = answer?.res?.[CUSTPR.nodes.manager]?.managerList?.[0];
    if (!isRecord(first)) return;
    o.show(IDS.managerRow);
    o.setElmValue(IDS.managerName, text(first.FIRST_NAME));
    o.setElmValue(IDS.managerField, text(first.MOBILE_NO));
  }
}

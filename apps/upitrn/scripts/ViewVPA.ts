// My UPI IDs: the list (primary first, masked account numbers, account kinds), the details of one
// address, and from there make primary, move to the account of the other kind, delete, and the
// payment QR code with or without amount. A customer without any address gets one made from the
// mobile number and the UPI handle, at most once per visit; further addresses come from CreateVPA.
// The list with the load and the first address is vpa/list.ts, the changes of an address
// vpa/changes.ts, each extending the one before; this class, the last of them, adds the payment QR
// code.
import { readAmount, rupeesText } from "../../../contracts/money";
import { UPI_ADDR, UPITRN } from "../../../contracts/upitrn";
import { formatPaise } from "../../../orvanta/core/format";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import { base64Of, renderToDataUrl } from "../../../orvanta/widgets/renderToDataUrl";
import { dayText } from "./addressScreen";
import { UPI_ADDRESS_SCREENS as U } from "./screenRules";
import { commonAnswer } from "./upiCommon";
import { ViewVpaChanges } from "./vpa/changes";
import { H } from "./vpa/list";

export { canSwitch, primaryFirst, VIEW_VPA } from "./vpa/list";

/**
 * The QR code is made in two asynchronous steps: fnGenerateMyQR asks the server for signed data,
 * fnQRGenerationCB has that data drawn as a barcode, and fnBarcodeCallBack paints the result. The
 * steps share state through fields, so initiationMode must be set before fnGenerateMyQR runs and
 * must keep its value until the picture is painted.
 */
export class ViewVPA extends ViewVpaChanges {
  // ---------------------------------------------------------------- payment QR code

  fnShowMyQR(): void {
    // Set before the request because fnGenerateMyQR reads it: a "Dynamic" left from an earlier
    // visit to the amount row would stop the request whenever the amount field is empty.
    this.initiationMode = "static";
    this.hide("details_row");
    this.show("myQR_row");
    this.fnGenerateMyQR();
  }

  /**
   * Sends nothing itself: the customer enters the amount first, and the request starts only when
   * fnGenerateMyQR runs.
   */
  fnShowAmountQR(): void {
    this.initiationMode = "Dynamic";
    this.fnhandleBackFunction("N", "Y", "Y", H.amount, this.fnBackVPA);
    this.hide("details_row");
    this.show("amount_row");
    this.set("amountVpa", this.sNew.VirAddr);
  }

  fnFormatQRAmount(input: HTMLInputElement | null | undefined): void {
    if (!input || input.value === "") return;
    // The field may already hold the grouped text written below, so reading must accept group
    // separators for a second pass over the same field.
    const amount = readAmount(input.value, { groups: true });
    // The amount as the customer reads it: grouped digits, no currency sign; none, or zero, empties it.
    input.value = amount ? formatPaise(amount) : "";
  }

  fnClearQRAmount(): void {
    this.setValue("qrAmount", "");
  }

  fnGenerateMyQR(): void {
    const dynamic = this.initiationMode === "Dynamic";
    const amount = readAmount(this.value("qrAmount"), { groups: true });
    // Stops before the loader starts, so nothing has to be undone here. An amount of zero is
    // refused like a missing one; a static code goes on without any amount.
    if (dynamic && !amount) {
      this.node("qrAmount")?.classList.add("err");
      this.message(U.codes.amountEmpty);
      return;
    }
    this.node("qrAmount")?.classList.remove("err");
    this.orv.startLoader();
    // Kept apart from sNew so that the address painted beside the finished code is the one the
    // request was made for.
    this.UPIentered = text(this.sNew.VirAddr);
    const p = this.person();
    const f = UPI_ADDR.qrFixed;
    // The amount is tested against undefined and not for being falsy, so only a missing amount
    // goes out as an empty string.
    this.orv.server.callServer({
      ifaceName: UPI_ADDR.iface.qr,
      req: {
        QRGenerationDetails: {
          CustomerId: p.CustomerId,
          category: "",
          payeeUpiId: this.UPIentered,
          payeeName: p.custName,
          payeemerchantCode: "",
          signFlag: dynamic ? UPI_ADDR.signFlags.dynamic : UPI_ADDR.signFlags.static,
          amount: amount === undefined ? "" : rupeesText(amount),
          qrFormat: f.qrFormat,
          medium: f.medium,
          channel: f.channel,
          MobileNo: p.MobileNo,
          verifyName: p.custName,
          orgId: f.orgId,
          mode: f.mode,
          action: UPI_ADDR.actions.qr,
        },
      },
      buildReq: "N",
      paintResp: "N",
      appId: UPITRN.appId,
      internal: false,
      callBack: this.fnQRGenerationCB,
    });
  }

  fnQRGenerationCB(answer: ServerAnswer): void {
    // Stopped before the answer is sorted, because every branch below can return early.
    this.orv.stopLoader();
    const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.qr, "QRGenerationResponse");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") {
      this.hide("qrWait");
      return void this.message(a.code);
    }
    if (a.kind === "silent") return;
    // Only the boolean true counts as success; the text "true" would be treated as a refusal, with
    // the server's message and the way back through fnBackVPA.
    if (a.node.status !== true) {
      this.hide("myQR_row", "qrWait");
      return void this.say(a.extMsg, this.fnBackVPA);
    }
    this.intend = text(a.node.SignedData);
    const now = new Date();
    // Padding keeps each part at two digits, so names sort by time: 3 July 2024 at 9:07:05 gives
    // "20240703" and "090705", together "20240703090705".
    const stamp = `${dayText(now)}${[now.getHours(), now.getMinutes(), now.getSeconds()].map((n) => String(n).padStart(2, "0")).join("")}`;
    this.orv.ns.genBarcode({
      id: "BARCODE_GEN",
      inputString: this.intend,
      base64: "Y",
      destinationPath: "",
      fileName: stamp,
      callBack: this.fnBarcodeCallBack,
    });
    this.show("qrWait");
  }

  fnBarcodeCallBack(answer: NativeAnswer): void {
    this.orv.stopLoader();
    this.hide("qrWait");
    if ((answer as AnyRecord)?.errors?.length) return;
    const t = text((answer as AnyRecord)?.text);
    this.ShareQRPath = t;
    this.show("myQR_row");
    this.hide("amount_row");
    const img = this.node("myQR_img") as HTMLImageElement | null;
    // The native answer may be a complete data URL or the bare base64 text; only the bare text
    // gets the prefix, since a doubled prefix would not load as an image.
    const src = t.startsWith("data:image/") ? t : `${U.qr.imagePrefix}${t}`;
    if (img) img.src = src;
    this.set("qrVpa", this.UPIentered);
    this.set("qrName", this.person().custName);
    // The same rows serve both kinds of code, so the static branch has to hide what an earlier
    // code with amount left visible.
    if (this.initiationMode === "Dynamic") {
      this.show("QrAmount", "sc_row_104");
      this.set("qrAmountText", `₹ ${this.value("qrAmount")}`);
    } else this.hide("QrAmount", "sc_row_104");
    this.fnhandleBackFunction("N", "Y", "Y", H.details, this.fnBackVPA);
  }

  /**
   * Draws the card without the ct_nav_17 row and gives bare base64, or an empty string when there
   * is no card, which both callers take as the sign to stop. The finally block brings the row and
   * its class back even when drawing throws; the error itself still reaches the caller.
   */
  private async cardBase64(type: "image/png" | "image/jpeg"): Promise<string> {
    const card = this.node("qrCard");
    if (!card) return "";
    this.node("ct_nav_17")?.classList.remove("p-upir");
    this.hide("ct_nav_17");
    try {
      return base64Of(await renderToDataUrl(card, { type }));
    } finally {
      this.show("ct_nav_17");
      this.node("ct_nav_17")?.classList.add("p-upir");
    }
  }

  async fnShareQRCard(): Promise<void> {
    const base64 = await this.cardBase64("image/png");
    if (!base64) return;
    this.orv.ns.base64ToFile({
      id: "BASE64TOFILE",
      base64,
      fileName: U.qr.shareFile,
      filePath: U.qr.folder,
      callBack: this.fnShareSavedFile,
    });
  }

  /**
   * Second half of fnShareQRCard: sharing needs a file path, so without one the flow ends here.
   */
  fnShareSavedFile(answer: NativeAnswer): void {
    const path = text((answer as AnyRecord)?.filePath);
    if (!path) return;
    this.orv.ns.nativeShare({ id: "SHARE_QR", action: "file", filePath: path, callBack: () => undefined });
  }

  async fnDownloadQRCard(): Promise<void> {
    const base64 = await this.cardBase64("image/jpeg");
    if (!base64) return;
    this.orv.ns.base64ToFile({
      id: "BASE64TOFILE",
      base64,
      fileName: U.qr.downloadFile,
      filePath: U.qr.folder,
      callBack: this.fnOpenSavedFile,
    });
  }

  fnOpenSavedFile(answer: NativeAnswer): void {
    this.show("sc_row_85");
    const a = answer as AnyRecord;
    // The status is accepted as a boolean or as text, and the file is opened only after a reported
    // success.
    if (a?.status === true || a?.status === "true") {
      this.orv.ns.openFile({ id: "OPENFILE_ID", filePath: text(a.filePath), callBack: () => undefined });
    }
  }
}

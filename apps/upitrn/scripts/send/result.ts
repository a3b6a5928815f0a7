// The send and request money screen's result: the payment's answer, the offer to save the payee
// and the shared receipt.
import { UPITRN } from "../../../../contracts/upitrn";
import { formatBankTime } from "../../../../orvanta/core/format";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { base64Of, renderToDataUrl } from "../../../../orvanta/widgets/renderToDataUrl";
import * as R from "../rules";
import { SendReqMoneyConfirm } from "./confirm";
import { APP_ID, el, HEADINGS, isRecord, K, MSG, PAGE, RECEIPT } from "./state";

/**
 * Turns the payment's answer into the success or failure page, then handles what may follow:
 * saving the payee, going home or sharing the receipt. The result page is filled from fields and
 * page texts left by the earlier stages, so these must still be in place when the answer arrives.
 * `sSaveOffered` links the answer to the home button, which opens the save offer first when it is
 * set. Sharing runs in steps: the region is drawn as an image, written to a file and then handed
 * to the native share.
 */
export abstract class SendReqMoneyResult extends SendReqMoneyConfirm {
  fnSendMoneyCallBack(answer: AnyRecord): void {
    const o = this.orv;
    // The authorisation hands back the bank's final answer: the payment's confirmation has ended.
    this.intent?.renew();
    o.resetCurrAppId(APP_ID);
    // Only a failure or a success replaces the page. A server error leaves for home, a silent
    // outcome changes nothing, and an error code gives a message over the stage still on display.
    const out = R.paymentOutcome(answer);
    if (out.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (out.kind === "silent") return;
    if (out.kind === "error") {
      this.message(out.code);
      return;
    }
    this.fnHide(["confirm_row", "inputRow", "inputRow2", "footer1", "accountLine", "Stage1"]);
    if (out.kind === "failure") {
      // A refusal, or an answer whose status is not known: the customer is told, never left blank.
      this.fnShow(["FailRow"]);
      this.set("errormessg", out.message || this.lit("LIT_NOT_PAID"));
      // Both result pages switch the header's back off and leave home on, so the customer cannot
      // step back into a payment that already has an answer.
      this.fnShowHeadDtls("N", "N", "Y", HEADINGS.failure);
      this.enable("el_btn_9");
      return;
    }
    const p = this.sParams;
    this.fnShow(["SuccRow"]);
    this.set("res_amt", text(p.amount));
    this.set("res_from", this.textOf("el_txt_114"));
    this.set("res_ref", out.txnRefNo);
    // This is the moment the answer is handled, not a time taken from the answer.
    this.set("res_date", ` ${formatBankTime(new Date(), "d M Y h:i A")}`);
    const kind = this.sBeneficiarySelected;
    if (kind === K.account) {
      this.set("el_label_6", this.lit("LIT_ACC_NO"));
      this.set("res_to", this.value("BeneEnteredAccNo"));
      this.set("res_name", this.value("BeneEnteredName"));
    } else if (kind === K.contacts) {
      const c = this.contactData();
      this.set("res_to", text(c.VirAddr));
      this.set("res_name", text(c.AccVerifiedName));
    } else {
      this.set("res_to", this.payeeVpa());
      this.set("res_name", text(p.verifiedName));
    }
    this.fnShowHeadDtls("N", "N", "Y", HEADINGS.success);
    this.enable("el_btn_6");
    this.enable("el_btn_7");
    // Done on success only: the balances held elsewhere no longer match once money has moved.
    o.host().markBalancesStale();
    // The offer needs a logged-in customer and a payee who is not saved yet. The flag also
    // controls the two save elements on the page, so they and the home button agree.
    this.sSaveOffered = !PAGE.PRELOGINSCAN && !out.alreadySaved;
    (this.sSaveOffered ? this.fnShow : this.fnHide)(["savebenecol", "savebenecol2"]);
  }

  /** Home, or first the offer to save the payee when the result page made one. */
  fnGotoHome(): void {
    if (!this.sSaveOffered) {
      this.fnHome();
      return;
    }
    // `??=` keeps an existing confirmation, so opening the offer again does not create a second
    // id.
    this.saveIntent ??= this.orv.server.confirmation(UPITRN.iface.save);
    this.orv.openModal({ targetId: el("pu_mdl_2") });
  }

  fnCloseSaveBene(): void {
    this.orv.closeModal({ targetId: el("pu_mdl_2") });
    this.fnHome();
  }

  fnSaveBene(): void {
    const o = this.orv;
    o.closeModal({ targetId: el("pu_mdl_2") });
    o.startLoader();
    const SK = UPITRN.saveKeys;
    const kind = this.sBeneficiarySelected;
    const d: AnyRecord = {
      SenderAccNumber: this.sAccountNo,
      CustomerId: text(this.customer().customerID),
      SenderVPA: this.sMyVPA,
    };
    if (kind === K.account) {
      d.BeniName = this.value("BeneEnteredName");
      d[SK.accountNo] = this.value("BeneEnteredAccNo");
      d[SK.ifsc] = this.value("BeneEnteredIFSCCode");
      d[SK.category] = UPITRN.txnModes.account;
    } else if (kind === K.contacts) {
      const held = o.data.scrdata[`${APP_ID}__PayByContacts_Res`] as AnyRecord | undefined;
      // The contact answer in the screen data is preferred; the copy kept in `sContactResp` is
      // used when that one holds no record.
      const data = isRecord(held?.data) ? held.data : this.contactData();
      d.BeniName = text(data.AccVerifiedName);
      d.ReceiverVPA = text(data.VirAddr);
      d.PayeeCode = text(data.PayeeCode);
      d[SK.category] = UPITRN.txnModes.vpa;
    } else {
      const verify = isRecord(this.sVerifyResp) ? this.sVerifyResp : {};
      const qr = (o.data.scrdata.QRValidationResponse ?? {}) as AnyRecord;
      d.BeniName = text(this.sParams.verifiedName) || this.textOf("VPANameBene");
      d.ReceiverVPA = this.payeeVpa();
      // The code from the verification wins, and the scanned code's own value fills in when that
      // is empty.
      d.PayeeCode = text(verify.PayeeCode) || text(qr.payeeCode);
      d[SK.category] = UPITRN.txnModes.vpa;
      if (this.isRequest()) {
        // For a request the payee is saved without the customer's own account and address.
        delete d.SenderAccNumber;
        delete d.SenderVPA;
      }
    }
    this.sCallServerAction = "AddBene";
    // Covers a save that did not come through `fnGotoHome`; otherwise the id from the offer's
    // opening is sent again, so a repeat carries the same one.
    this.saveIntent ??= o.server.confirmation(UPITRN.iface.save);
    this.fnBeforeCallServer({
      ifaceName: UPITRN.iface.save,
      req: { VPAVerifyDetails: d, action: UPITRN.actions.save },
      requestId: this.saveIntent.id,
    });
  }

  fnAddBeneCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    // Settled before any early return, so the confirmation sees failed answers as well as good
    // ones.
    this.saveIntent?.settle(answer);
    o.stopLoader();
    o.resetCurrAppId(APP_ID);
    if (R.firstErrorCode(answer as AnyRecord) !== undefined) return;
    const r = (answer?.res?.[UPITRN.nodes.save] as AnyRecord | undefined)?.VPAVerfyResp as AnyRecord | undefined;
    // Any status other than success, a missing one included, is reported as not saved. Both
    // messages lead home afterwards, since the payment itself is finished.
    if (r?.status === UPITRN.statuses.success) this.message(MSG.saved, () => this.fnHome(), "S");
    else this.message(MSG.saveFailed, () => this.fnHome());
  }

  /**
   * Returns from the failure page to the confirmation. The earlier rows were only hidden, so their
   * entries are still there.
   */
  fnPrevBage(): void {
    this.fnShow(["confirm_row"]);
    this.fnHide(["FailRow", "ReqMoneySuccRow"]);
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.confirm, this.fnLoadPrev);
  }

  async fnShareRecp(): Promise<void> {
    // Draws the `receipt` element, whereas `fnSharePageImage` draws the whole success row; with no
    // such element on the page, nothing is shared.
    const region = byId(el("receipt"));
    if (region) this.fnSaveImage(await renderToDataUrl(region, { type: RECEIPT.type }));
  }

  async fnSharePageImage(): Promise<void> {
    const region = byId(el("SuccRow"));
    if (region) this.fnSaveImage(await renderToDataUrl(region, { type: RECEIPT.type }));
  }

  fnSaveImage(dataUrl: string): void {
    this.orv.ns.base64ToFile({
      id: RECEIPT.id,
      callBack: this.fnBase64tofilecallBack,
      base64: base64Of(dataUrl),
      fileName: RECEIPT.fileName,
      filePath: RECEIPT.path,
    } as never);
  }

  /** Shares the written receipt; a file that was not written is reported and nothing is shared. */
  fnBase64tofilecallBack(answer: AnyRecord): void {
    // The status may arrive as a boolean or as the text "true". Anything else, including no answer
    // at all, counts as a file that was not written.
    if (answer?.status !== true && answer?.status !== "true") {
      this.say(text(answer?.errorMessage) || this.lit("LIT_NOT_SHARED"));
      return;
    }
    this.orv.ns.nativeShare({
      id: "UPI_SHARE",
      callBack: this.fnShareCallBack,
      action: "file",
      filePath: text(answer.filePath),
    } as never);
  }

  fnShareCallBack(): void {}
}

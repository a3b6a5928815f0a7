// The send and request money screen's payee stage: the payee kind, the payee's entry and its
// continue, and the verification of a typed UPI ID.
import { UPITRN } from "../../../../contracts/upitrn";
import { QR_RULES } from "../../../../contracts/upitrnScreens";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { commonAnswer, locationText, settleCommon } from "../upiCommon";
import { SendReqMoneyFields } from "./fields";
import { APP_ID, el, FROM_BENEFICIARIES, HEADINGS, isRecord, K, MSG, PAGE, SCREEN } from "./state";

/**
 * Takes the customer from choosing a kind of payee to the opened amount page. The checked option
 * sets the kind, and continue then runs the checks for that kind and either moves on or sends the
 * address for verification, whose callback resumes the move. The stages share one button:
 * `continueAction` holds its present handler and has to be swapped together with the visible rows
 * and the header's back action. `sVerifyPending` stays true until the server has confirmed the
 * address, and `sContinueFlag` records that a verification was started by continue.
 */
export abstract class SendReqMoneyPayee extends SendReqMoneyFields {
  addRowClicked(): void {
    // One handler serves the row taps of the app's lists. The pickers get the tap first and, by
    // returning true, end it; only then is the own-address list considered. That list changes just
    // the displayed address here, while `sMyVPA` keeps its value.
    this.orv.app.preRowClicked = (list: unknown, row: unknown) => {
      this.sParams.rowNo = row;
      this.sParams.listId = list;
      if (this.picks.rowClicked(text(list), text(row))) return;
      if (text(list) === el("vpaList")) {
        this.set("MySelectVPAID", byId(`${APP_ID}__ViewVPADisp__o__VirAdd__VirAddr_${row}`)?.textContent ?? "");
        this.orv.closeModal({ targetId: el("MyVpaIDModal") });
      }
    };
  }

  fnBeneTypeChange(): void {
    const from = text(this.sParams.lFromScreen);
    // Entries are kept when the payee comes from the beneficiary list, because `fnPrefill`
    // supplies them; for other origins a change of kind starts with empty boxes.
    if (!FROM_BENEFICIARIES.includes(from)) this.clearFields();
    // Traces of an earlier scan are dropped, otherwise `scannedBharat` could stay true and a typed
    // address would be verified with the scan flag.
    this.sScanAndPayFlag = false;
    this.sQrCodRes = "";
    PAGE.MCC = "";
    this.fnShow(["inputRow", "footer1"]);
    this.fnHide(["Stage1", "inputRow2", "detailsPage", "VPANameBene_ul", "sc_row_7", "confirm_row"]);
    if (from !== "ManageBeneficiary" && from !== "ManageBeneUPIDahsbrd") this.setValue("upi_vpamob", "");
    // A verification belongs to one payee, so choosing a kind makes the next address unverified
    // again.
    this.sVerifyPending = true;
    if (this.isRequest()) {
      // A request goes back to the first stage whatever its origin, while a send asks `payeeBack`
      // for a handler that suits where the customer came from.
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.request, this.fnBackToStage1);
      this.set("el_txt_113", `${this.lit("LIT_MY_UPI_ID")} ${this.sMyVPA}`);
      this.fnShow(["el_txt_113"]);
      this.set("el_txt_129", this.lit("LIT_PAY_UPI_ID"));
    } else {
      this.set("el_txt_129", this.lit("LIT_BeneficiaryBHIMUPIID"));
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.send, this.payeeBack());
      this.fnHide(["sc_row_210_row"]);
    }
    // With no option checked this is undefined, and the last branch applies: the account and IFSC
    // entry is the default kind.
    const chosen = (byId(el("BeneTypeSelection"))?.querySelector("input:checked") as HTMLInputElement | null)?.value;
    if (chosen === "contacts") {
      this.sBeneficiarySelected = K.contacts;
      this.TxnMode = UPITRN.txnModes.contact;
      this.fnShow(["contactsRow", "contactsLabel", "contactsList"]);
      this.fnHide(["AccIFSCRow", "AccIFSCRowN", "VPAIDRW", "recentTxn", "BeneficiaryNameEntdedRow"]);
      this.fnFetchContacts();
    } else if (chosen === "bhimUpi") {
      this.sBeneficiarySelected = K.vpa;
      this.TxnMode = UPITRN.txnModes.vpa;
      this.fnShow(["VPAIDRW", "gr_row_17", "verify_ul"]);
      this.fnHide(["recentTxnIFSCDtls", "contactsRow", "AccIFSCRow", "AccIFSCRowN"]);
      // A non-empty `sChangeAcc` leaves the account line as it is, so the refresh does not put the
      // account of `sMyVPAAcc` back in its place.
      if (!this.sChangeAcc) this.fnRefreshAccountLine();
      this.fnRecentTxns();
    } else {
      this.sBeneficiarySelected = K.account;
      this.TxnMode = UPITRN.txnModes.account;
      this.fnHide(["contactsRow", "VPAIDRW"]);
      this.fnShow(["AccIFSCRow", "AccIFSCRowN"]);
      if (!this.sChangeAcc) this.fnRefreshAccountLine();
      this.fnRecentTxns();
    }
    this.continueAction = this.fnBeneContinue;
    this.enable("continuebtn");
  }

  /** The payee stage's back, by origin. */
  protected payeeBack(): () => unknown {
    const from = text(this.sParams.lFromScreen);
    // Pre-login scanning is tested before the origin, so it decides the way back even when the
    // launch also names one of the list screens.
    if (PAGE.PRELOGINSCAN) return this.fnPreLoginBack;
    if (from === "ManageBeneficiary") return this.fnManageProfileBack;
    if (from === "ManageBeneficiaryAccIfsc") return this.fnLaunchManageBeneficiary;
    if (from === "ManageBeneUPIDahsbrd" || from === "ManageBeneAccIfsc") return this.fnHomeOrExit;
    return this.fnBackToStage1;
  }

  /** The continue button: the payee stage's or the amount page's continue. */
  fnContinueClick(): void {
    this.continueAction();
  }

  fnBeneContinue(): void {
    // Sets the expiry to 24 hours from now, 24 × 3,600,000 = 86,400,000 ms. This runs on every
    // press of continue, so returning to this stage and going on again replaces a date entered
    // before.
    this.set("startDate", this.expiryText(new Date(Date.now() + 24 * 3_600_000)));
    this.clearMarks("ct_frm_1");
    const vpa = this.payeeVpa();
    if (this.isRequest()) {
      // A request brings money into the own account, so the credit block matters here; a send is
      // held up by the debit block instead.
      if (this.fnIsCreditBlocked(this.sMyVPAAcc)) {
        this.message(MSG.creditBlocked);
        return;
      }
      // The request path stops here while the address is unverified; on success the callback calls
      // `goOn` itself. A second press after going back finds the flag cleared and moves on without
      // another server call.
      if (this.sVerifyPending) {
        this.fnVerifyonContinue();
        return;
      }
      this.goOn(vpa);
      return;
    }
    if (this.fnIsDebitBlocked(this.sMyVPAAcc)) {
      this.message(MSG.debitBlocked);
      return;
    }
    const kind = this.sBeneficiarySelected;
    if (kind === K.vpa) {
      if (this.fnIsOwnVpa(vpa, this.sAccountNo)) {
        this.message(UPITRN.ownAddressRefused);
        return;
      }
      // A typed address is verified before the amount page: its name and code come from there.
      if (this.verifyFlag || this.sVerifyPending) {
        this.sContinueFlag = true;
        this.fnVerify();
        return;
      }
      this.sContinueFlag = false;
    } else if (kind === K.contacts) {
      if (this.verifyFlag) {
        this.message(MSG.contactRefused);
        return;
      }
    } else if (kind === K.account) {
      // All three boxes are tested before anything is reported, so every empty one is marked at
      // once and a single message covers them.
      const missing = ["BeneEnteredName", "BeneEnteredAccNo", "BeneEnteredIFSCCode"].filter((n) => !this.value(n));
      if (missing.length) {
        for (const n of missing) this.mark(n);
        this.message(MSG.fillAll);
        return;
      }
    }
    this.goOn(vpa);
  }

  protected goOn(vpa: string): void {
    // This check is repeated here because the verification callbacks call `goOn` directly, without
    // passing through `fnBeneContinue` again.
    if (this.fnIsOwnVpa(vpa, this.sAccountNo)) {
      this.message(MSG.ownAccount);
      return;
    }
    // The page is opened before it is filled: opening hides `el_hpl_2`, and the contact branch
    // below may need to show it again.
    this.openAmountPage();
    const kind = this.sBeneficiarySelected;
    const contact = this.contactData();
    if (this.isSend()) {
      if (kind === K.vpa) {
        this.set("SendVPAID", vpa);
        // The name is read from the page, where `verified` wrote it, so an address payee must have
        // been verified before this point.
        this.set("SendName", this.textOf("VPANameBene"));
        this.fnHide(["SentBankAddress"]);
      } else if (kind === K.account) {
        this.set("SendName", this.value("BeneEnteredName"));
        const acc = this.value("BeneEnteredAccNo");
        this.set("SendVPAID", `${this.lit("LIT_ACC_NO")} ${acc} / ${this.value("BeneEnteredIFSCCode")}`);
        // `sIfscResp` is an empty string until a record is stored in it. Without an address the
        // row is hidden, so no text of an earlier bank remains visible.
        const addr = isRecord(this.sIfscResp) ? text(this.sIfscResp.address) : "";
        this.set("SentBankAddress", addr);
        (addr ? this.fnShow : this.fnHide)(["SentBankAddress"]);
      } else if (kind === K.contacts) {
        if (this.sChngeAccFlag) this.fnShow(["el_hpl_2"]);
        this.set("SendVPAID", text(contact.VirAddr));
        this.set("SendName", text(contact.AccVerifiedName));
        this.fnRefreshAccountLine();
      }
    } else if (this.isRequest()) {
      if (kind === K.vpa) {
        this.set("SendVPAID", vpa);
        this.set("SendName", this.textOf("VPANameBene"));
      } else if (kind === K.contacts) {
        this.set("SendVPAID", text(contact.VirAddr));
        this.set("SendName", text(contact.AccVerifiedName));
        this.fnRefreshAccountLine();
      }
    }
  }

  protected openAmountPage(): void {
    this.fnShowHeadDtls("N", "Y", "Y", this.isRequest() ? HEADINGS.request : HEADINGS.send, this.fnBackToPayee);
    this.fnShow(["inputRow2", "detailsPage", "footer1"]);
    this.fnHide(["inputRow", "AccIFSCRowN", "contactsLabel", "recentTxn", "el_hpl_2", "el_hpl_3", "VPARow"]);
    if (this.isRequest()) this.fnShow(["expiryRow"]);
    // From here the same button runs the amount page's continue; `fnBackToPayee` and
    // `fnBackToStage1` put the payee stage's handler back.
    this.continueAction = this.fnContinue;
    this.enable("continuebtn");
  }

  /**
   * Undoes `openAmountPage`. The change links return only where their flags allow them, and
   * clearing `sContinueFlag` keeps a plain verification from jumping ahead to the amount page.
   * `sVerifyPending` is left alone, so an address already confirmed need not be sent again.
   */
  fnBackToPayee(): void {
    this.sContinueFlag = false;
    this.continueAction = this.fnBeneContinue;
    this.fnHide(["inputRow2", "detailsPage", "confirm_row"]);
    this.fnShow(["inputRow", "footer1", "accountLine"]);
    if (this.isSend() && this.sChngeAccFlag) this.fnShow(["el_hpl_2"]);
    if (this.isRequest() && this.sChangeVPAFlag) this.fnShow(["el_hpl_3"]);
    this.picks.backToPayee();
    if (this.isRequest()) this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.request, this.fnBackToStage1);
    else this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.send, this.payeeBack());
  }

  fnBackToStage1(): void {
    this.setValue("BeneficiaryNameEntded", "");
    this.fnHide(["inputRow", "inputRow2", "detailsPage", "confirm_row", "accountLine"]);
    this.fnShow(["Stage1", "footer1"]);
    (this.isRequest() ? this.fnHide : this.fnShow)(["gr_row_8"]);
    // The options are unchecked because a radio button that is still checked raises no change
    // event when it is picked again.
    for (const r of Array.from(byId(el("BeneTypeSelection"))?.querySelectorAll("input") ?? [])) {
      (r as HTMLInputElement).checked = false;
    }
    this.continueAction = this.fnBeneContinue;
    this.fnShowHeadDtls("N", "Y", "Y", this.isRequest() ? HEADINGS.request : HEADINGS.send, this.fnBack);
  }

  clearFields(): void {
    for (const n of ["BeneEnteredName", "BeneEnteredAccNo", "el_inp_2", "BeneEnteredIFSCCode", "upi_vpamob"]) {
      this.setValue(n, "");
    }
    this.setValue("upi_amt", "");
    this.setValue("upi_remarks", "");
    this.orv.data.clearData(SCREEN, APP_ID);
  }

  // ---------------------------------------------------------------- address verification

  protected verifyRecord(): AnyRecord {
    // `ReceiverVPA` comes from `sParams.senderVal`, which `checkedAddress` writes, so that check
    // has to run first. The scan flag is left out altogether unless the payee came from a Bharat
    // code.
    return {
      SenderAccNumber: text(this.accounts()[0]?.accountNo),
      CustomerId: text(this.customer().customerID),
      SenderVPA: this.sMyVPA,
      ReceiverVPA: text(this.sParams.senderVal),
      location: locationText(this.orv),
      imeiNo: this.sImei,
      ...(this.scannedBharat() ? { ScanFlag: QR_RULES.scanFlag } : {}),
    };
  }

  /** The payee came from a scanned Bharat code (verified before it is paid). */
  protected scannedBharat(): boolean {
    return this.sScanAndPayFlag && this.QRType === QR_RULES.kinds.bharat;
  }

  /** Keeps the typed address as `senderVal`; false, with its message, when it cannot be verified. */
  protected checkedAddress(): boolean {
    // For a contact the address comes from the stored contact answer; for the other kinds it is
    // the trimmed text of the UPI ID box.
    const v = this.sBeneficiarySelected === K.contacts ? text(this.contactData().VirAddr) : this.payeeVpa();
    this.sParams.senderVal = v;
    if (v === "") {
      this.message(MSG.emptyVpa);
      return false;
    }
    // Asks only for an @ with something after the first one. For `name@bank` the position is 4 and
    // the rest is `bank`, which passes; `name` gives -1 and `name@` leaves an empty rest, so both
    // are refused before any server call.
    const at = v.indexOf("@");
    if (at < 0 || v.slice(at + 1) === "") {
      this.message(MSG.invalidVpa);
      return false;
    }
    return true;
  }

  fnVerify(): void {
    if (!this.checkedAddress()) return;
    this.orv.startLoader();
    this.sCallServerAction = UPITRN.actions.verify;
    // The pre-login flag picks the interface here and the answer's node in `fnCallServerCallBack`;
    // the two choices must match or the answer is looked for in the wrong place.
    this.fnBeforeCallServer({
      ifaceName: PAGE.PRELOGINSCAN ? UPITRN.iface.verifyPreLogin : UPITRN.iface.verify,
      req: { VPAVerifyDetails: this.verifyRecord(), action: UPITRN.actions.verify },
    });
  }

  fnCallServerCallBack(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const node = PAGE.PRELOGINSCAN ? UPITRN.nodes.verifyPreLogin : UPITRN.nodes.verify;
    const a = commonAnswer(answer as AnyRecord, node, "VPAVerfyResp");
    if (settleCommon(this.orv, a, this.fnHome) || a.kind !== "ok") return;
    this.fnHide(["upi_vpamob_ul"]);
    if (a.status === UPITRN.statuses.success) {
      this.verified(a.node);
      if (this.sBeneficiarySelected === K.contacts) {
        // A verified contact passes through all the continue checks again, while an address goes
        // on only if continue asked for the verification; otherwise the customer stays here with
        // the name shown.
        this.fnBeneContinue();
        return;
      }
      if (this.sContinueFlag) this.goOn(this.payeeVpa());
      return;
    }
    this.sVerifyPending = true;
    // After a refused Bharat code, the message leads back to the view it was scanned from, judged
    // by which button is active. A typed address gets the message alone.
    const camera = byId(el("scanQRbtn"))?.classList.contains("active");
    this.say(a.extMsg, this.scannedBharat() ? (camera ? this.fnCameraScanView : this.fnGalleryScanView) : undefined);
  }

  /**
   * The only place that clears `sVerifyPending`. The answer is kept because saving the payee takes
   * `PayeeCode` from it, and the name is stored in `sParams` for the result page. An answer
   * without a data record still counts as verified, with an empty name.
   */
  protected verified(node: AnyRecord): void {
    const data = isRecord(node.data) ? node.data : {};
    this.fnShow(["VPANameBene_ul", "footer1", "sc_row_7"]);
    this.fnHide(["verify_ul"]);
    this.sVerifyPending = false;
    this.sVerifyResp = data;
    this.sParams.verifiedName = text(data.AccVerifiedName);
    this.set("VPANameBene", text(data.AccVerifiedName));
  }

  fnVerifyonContinue(): void {
    if (this.fnIsOwnVpa(this.payeeVpa(), this.sAccountNo)) {
      this.message(MSG.ownAccount);
      return;
    }
    if (!this.checkedAddress()) return;
    this.orv.startLoader();
    // The server is asked for the same verify action, but this name routes the answer to a
    // callback that moves on by itself, without needing `sContinueFlag`.
    this.sCallServerAction = "VerifyonContinue";
    this.fnBeforeCallServer({
      ifaceName: UPITRN.iface.verify,
      req: { VPAVerifyDetails: this.verifyRecord(), action: UPITRN.actions.verify },
    });
  }

  fnVerifyonContinueCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const a = commonAnswer(answer as AnyRecord, UPITRN.nodes.verify, "VPAVerfyResp");
    if (settleCommon(this.orv, a, this.fnHome) || a.kind !== "ok") return;
    if (a.status === UPITRN.statuses.success) {
      this.verified(a.node);
      this.goOn(this.payeeVpa());
      return;
    }
    this.sVerifyPending = true;
    this.say(a.extMsg);
  }
}

// The send and request money screen's amount page, its confirmation and the submission: the fraud
// check, then the authorisation (a payment) or the collect request (a request).
import { AUTHSR } from "../../../../contracts/authsr";
import { type SendMoneyReq, UPITRN } from "../../../../contracts/upitrn";
import { COLLECT } from "../../../../contracts/upitrnCollect";
import { CODES, HOST_APP } from "../../../../orvanta/constants";
import { byId, confirmationOf, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import * as C from "../collectRules";
import * as R from "../rules";
import { host, locationText } from "../upiCommon";
import { SendReqMoneyPayee } from "./payee";
import { APP_ID, el, HEADINGS, isRecord, K, MSG, PAGE } from "./state";

/**
 * Control runs from fnContinue through openConfirmation, fnFRMSValidation and its callback to
 * fnConfirm. Three members tie the steps together: sParams carries the amount and remarks, intent
 * carries the request id, and confirming keeps a second fraud check from starting while one is
 * open.
 */
export abstract class SendReqMoneyConfirm extends SendReqMoneyPayee {
  fnValidateAmount(input: HTMLInputElement): void {
    if (!input) return;
    // The host's formatter comes first, and fnFormatAmount steps in when it gives null or
    // undefined. A field left as "5." is formatted as 5, while a zero or unreadable amount empties
    // the input.
    const fmt = (s: string) => host(this.orv).formatAmount(s) ?? this.fnFormatAmount(s);
    input.value = R.validateAmount(input.value, fmt);
  }

  /** The collect request's expiry, shown in `startDate` as "dd-Mon-yyyy HH:mm". */
  sExpiry: Date | null = null;

  /**
   * Storing the date here keeps sExpiry equal to the line built from it, and fnContinue later
   * compares that stored date with the clock.
   */
  protected expiryText(d: Date): string {
    this.sExpiry = d;
    return C.expiryLine(d);
  }

  fnContinue(): void {
    this.clearMarks("ct_frm_4");
    const p = this.sParams;
    p.amount = this.value("upi_amt");
    p.remarks = this.value("upi_remarks");
    // The first failing check wins: sending "1500" from a balance of "1000.00" gives "balance".
    // The stored expiry counts only while startDate shows text, so an emptied field gives
    // "noExpiry" even if sExpiry still holds a date.
    const check = R.checkAmount({
      amount: text(p.amount),
      balance: this.sLinkedAccBal,
      mode: this.sAction,
      preLogin: PAGE.PRELOGINSCAN,
      expiry: this.textOf("startDate") ? this.sExpiry : null,
    });
    // The Record type makes the compiler ask for a message whenever a new refusal is added to
    // AmountCheck.
    const refusals: Record<Exclude<R.AmountCheck, "ok">, string> = {
      empty: MSG.amountEmpty,
      min: MSG.amountMin,
      balance: MSG.insufficient,
      noExpiry: MSG.noExpiry,
      expired: MSG.expiryPast,
    };
    if (check !== "ok") {
      // Only the three refusals about the amount mark its field; the two expiry refusals show just
      // their message.
      if (check === "empty" || check === "min" || check === "balance") this.mark("upi_amt");
      this.message(refusals[check]);
      return;
    }
    if (this.isSend() || this.isRequest()) this.openConfirmation();
  }

  protected openConfirmation(): void {
    const p = this.sParams;
    const remarks = text(p.remarks);
    this.fnHide(["inputRow", "inputRow2", "footer1", "accountLine"]);
    this.fnShow(["confirm_row"]);
    this.set("upi_sentamt", text(p.amount));
    this.set("upi_confRem", remarks);
    // The chosen method is called without its object, so fnShow and fnHide must work when detached
    // from `this`. The same holds for the other conditional calls of this form.
    (remarks ? this.fnShow : this.fnHide)(["remarksRow1", "remarksRow2"]);
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.confirm, this.fnLoadPrev);
    // The confirmation owns the request id: the same while the details are, however often it is sent.
    this.intent = confirmationOf(
      this.orv.server,
      this.intent,
      this.isRequest() ? COLLECT.iface.request : UPITRN.interfaceId,
      {
        kind: this.sBeneficiarySelected,
        from: this.sAccountNo,
        params: this.sParams,
      },
    );
    // Coming back to this page must free the guard, or fnFRMSValidation would return at its first
    // line.
    this.confirming = false;
    // The page is shared by requests and all payee kinds, so rows are grouped to let each branch
    // hide what an earlier opening may have left visible.
    const addressRows = ["sc_row_164_row", "sc_row_165_row"];
    const otherRows = ["sc_row_166_row", "sc_row_167_row", "sc_row_39_row", "sc_row_37_row", "sc_row_38_row"];
    const requestRows = ["sc_row_113_row", "sc_row_176_row", "sc_row_177_row", "sc_row_178_row", "sc_row_179_row"];
    if (this.isRequest()) {
      this.set("confirmCaption", this.lit("LIT_REQUEST_CAPTION"));
      this.fnHide(["sc_row_31_row", ...addressRows, ...otherRows, "el_btn_8"]);
      this.fnShow(["sc_row_30_row", ...requestRows, "el_btn_11"]);
      this.set("expiryConf", this.textOf("startDate"));
      this.set("ownVpaConf", this.sMyVPA);
      this.set("AccDetailsConf", this.textOf("el_txt_114"));
      this.set("receiveVPAIDconf", text(p.verifiedName));
      this.set("collectFromVPAconf", this.payeeVpa());
      // fnFRMSValidation turns both buttons off, so the one in use has to be turned on again at
      // each opening.
      this.enable("el_btn_11");
      return;
    }
    this.set("confirmCaption", this.lit("LIT_SEND_CAPTION"));
    // Rows of the account and contact kinds are hidden before the branches below show their own.
    // The address rows are not in this list, so those two branches hide them themselves.
    this.fnHide([...requestRows, "el_btn_11", ...otherRows]);
    this.fnShow(["sc_row_30_row", "sc_row_31_row", "el_btn_8"]);
    this.enable("el_btn_8");
    this.set("upi_frmAccNo", this.textOf("el_txt_114"));
    const kind = this.sBeneficiarySelected;
    if (kind === K.vpa) {
      this.fnShow(addressRows);
      this.set("beneficiaryUPIID", this.payeeVpa());
      this.set("beneficiaryNameConf", text(p.verifiedName));
    } else if (kind === K.account) {
      this.fnHide(addressRows);
      this.fnShow(["sc_row_39_row", "sc_row_37_row"]);
      this.set("accNameConf", this.value("BeneEnteredName"));
      const acc = this.value("BeneEnteredAccNo");
      // Account "123" with code "ABCD0123456" reads as the caption followed by "123 /
      // ABCD0123456".
      this.set("upi_sentName", `${this.lit("LIT_ACC_NO")} ${acc} / ${this.value("BeneEnteredIFSCCode")}`);
      const addr = this.textOf("SentBankAddress");
      this.set("bankAddressConf", addr);
      (addr ? this.fnShow : this.fnHide)(["sc_row_38_row"]);
    } else if (kind === K.contacts) {
      const c = this.contactData();
      this.fnHide(addressRows);
      this.fnShow(["sc_row_166_row", "sc_row_167_row"]);
      this.set("contactVpaConf", text(c.VirAddr));
      this.set("contactNameConf", text(c.AccVerifiedName));
    }
  }

  /**
   * Going back keeps sParams and intent, so confirming again with unchanged details reuses the
   * same request id. Resetting continueAction sends the next continue through the amount checks
   * again.
   */
  fnLoadPrev(): void {
    this.fnHide(["confirm_row"]);
    this.fnShow(["inputRow2", "detailsPage", "footer1", "accountLine"]);
    this.continueAction = this.fnContinue;
    this.fnShowHeadDtls("N", "Y", "Y", this.isRequest() ? HEADINGS.request : HEADINGS.send, this.fnBackToPayee);
  }

  // ---------------------------------------------------------------- submission

  fnFRMSValidation(): void {
    // A repeated call before the answer arrives ends here; the callback clears the flag.
    if (this.confirming) return;
    this.confirming = true;
    this.enable("el_btn_8", false);
    this.enable("el_btn_11", false);
    this.orv.startLoader();
    const c = this.customer();
    // An account not found in the list gives an empty row, so reading its product and type below
    // does not throw.
    const row = this.accounts().find((a) => text(a.accountNo) === this.sAccountNo) ?? {};
    // The confirmation made by openConfirmation is kept; a new one is made only when none is held.
    this.intent ??= this.orv.server.confirmation(UPITRN.interfaceId);
    const F = UPITRN.frms;
    // The amount goes in its shortest form, so "1500.50" is sent as "1500.5". For a payee given by
    // account number, the address checked is the one sendMoneyDtls builds from the typed number
    // and IFSC.
    this.orv.server.callServer({
      ifaceName: UPITRN.iface.frms,
      appId: HOST_APP,
      buildReq: "N",
      paintResp: "N",
      // The check is part of the payment's confirmation: a second tap is the same check again.
      requestId: this.intent.part("frms"),
      req: {
        [F.node]: {
          custId: text(c.customerID),
          MobNo: text(c.mobileNo),
          AccNo: this.sAccountNo,
          staffIndicator: text(c.staffIndicator),
          TxnAmt: R.amountText(this.sParams.amount),
          CustType: F.custType,
          AvilBal: this.sLinkedAccBal,
          schemeCode: text(row.accountPrdct),
          modeOfTransfer: F.mode,
          sweepInOutFlag: F.no,
          NonFinantialTxn: F.no,
          TxnDetails: F.mode,
          action: F.action,
          AccSchemeType: text(row.accountType),
          // The verdict is for this payee: the one the payment names (in request mode, the payer asked).
          BeneVPA: this.isRequest() ? this.payeeVpa() : text(this.fnSendSubmit().SendMoneyDtls.ReceiverVPA),
        },
      },
      callBack: this.fnFRMSValidationCB,
    } as never);
  }

  /**
   * Only the "go" outcome reaches fnConfirm, for example response code "00" with a true status.
   * The other outcomes end here, with a message or, for the ignored error, with nothing shown.
   */
  fnFRMSValidationCB(answer: ServerAnswer): void {
    // Every message of the check stands alone: the loader goes first.
    this.orv.stopLoader();
    this.confirming = false;
    const out = R.frmsOutcome(answer as AnyRecord);
    if (out.kind === "go") {
      this.fnConfirm();
      return;
    }
    if (out.kind === "silent") return;
    if (out.kind === "error") {
      this.message(out.code, () => this.fnHome());
      return;
    }
    // The answer carries its own text here, so it goes through say, whereas the other branches
    // pass a code to message.
    if (out.kind === "stop") {
      this.say(out.message, () => this.fnHome());
      return;
    }
    // No verdict: nothing is paid.
    this.message(CODES.serverError, () => this.fnHome());
  }

  fnConfirm(): void {
    this.enable("el_btn_8", false);
    this.fnHide(["confirm_row"]);
    this.fnShow(["otpLaunch"]);
    // After a normal pass through the confirmation page this changes nothing. It covers a call
    // that arrives with no intent, and picks the interface that matches the mode.
    this.intent ??= this.orv.server.confirmation(this.isRequest() ? COLLECT.iface.request : UPITRN.interfaceId);
    // A collect request leaves here with the same intent, so the authorisation launch below serves
    // payments only.
    if (this.isRequest()) return void this.collect().send(this.intent, this.requestMoneyCallBack);
    const c = this.customer();
    // The authorisation gets the finished payment record and the confirmation's id, so a launch
    // after going back carries the same id while the intent is unchanged. It draws into otpLaunch,
    // which fnBackFromOtp empties.
    this.orv.launchApp({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: el("otpLaunch"),
      userObj: {
        userReq: this.fnSendSubmit(),
        iFaceId: UPITRN.interfaceId,
        requestId: this.intent.id,
        custId: text(c.customerID),
        userType: "C",
        callingAppId: APP_ID,
        destroyDiv: el("otpLaunch"),
        callBack: this.fnSendMoneyCallBack,
        authentication: AUTHSR.methods.serverOtp,
        headerCallback: this.sHeaderCallback,
        fnGotoHome: this.fnHome,
        fnBack: this.fnBackFromOtp,
      },
    });
  }

  /**
   * The record is built afresh from the current fields at each call: once so the fraud check can
   * name the payee, and again for the authorisation. It must stay free of side effects, and the
   * payee fields must not change between the two calls. Every possible payee source is passed
   * because sendMoneyDtls picks by kind; a source that is no record becomes undefined and its
   * columns come out as "".
   */
  fnSendSubmit(): SendMoneyReq {
    const c = this.customer();
    return {
      action: UPITRN.actions.pay,
      PRELOGINSCAN: PAGE.PRELOGINSCAN,
      SendMoneyDtls: R.sendMoneyDtls({
        kind: this.sBeneficiarySelected,
        scanned: this.sScanAndPayFlag,
        qrType: this.QRType,
        accountNo: this.sAccountNo,
        myVpa: this.sMyVPA,
        customerId: text(c.customerID),
        customerName: text(c.customerName),
        amount: text(this.sParams.amount),
        remarks: text(this.sParams.remarks),
        location: locationText(this.orv),
        txnMode: this.TxnMode,
        imei: this.sImei,
        payeeVpa: this.payeeVpa(),
        verifiedName: text(this.sParams.verifiedName),
        verifyResp: isRecord(this.sVerifyResp) ? this.sVerifyResp : undefined,
        typedName: this.value("BeneEnteredName"),
        typedAccNo: this.value("BeneEnteredAccNo"),
        typedIfsc: this.value("BeneEnteredIFSCCode"),
        contact: isRecord(this.sContactResp) ? this.sContactResp : undefined,
        qr: isRecord(this.sQrCodRes) ? this.sQrCodRes : undefined,
        mcc: PAGE.MCC,
      }),
    };
  }

  /**
   * The authorisation's content is removed and the current app id set back before the confirmation
   * returns. The intent is left alone, so the payment keeps its request id.
   */
  fnBackFromOtp(): void {
    byId(el("otpLaunch"))?.replaceChildren();
    this.orv.resetCurrAppId(APP_ID);
    this.fnShow(["confirm_row"]);
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.confirm, this.fnLoadPrev);
  }
}

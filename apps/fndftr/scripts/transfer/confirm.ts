// The confirmation: the transfer's details shown, the fraud check sent as a part of the
// transfer's confirmation, and the hand-off to the authorisation under the confirmation's id.
import { AUTHSR } from "../../../../contracts/authsr";
import { FNDFTR } from "../../../../contracts/fndftr";
import { readAmount, ZERO_PAISE } from "../../../../contracts/money";
import { HOST_APP } from "../../../../orvanta/constants";
import { byId, confirmationOf, detailsOf, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import * as R from "../rules";
import { ACC, APP_ID, DOORSTEP_FIELDS, el, given, isRecord, MODES, masked, N } from "./common";
import type { Transfer } from "./state";

/** What the customer chose and typed for the transfer: its confirmation stands for these. */
const TRANSFER_FIELDS = [
  "fromAccountNo",
  "modeOfTransfer",
  "transferAmount",
  "remarks",
  "bnfId",
  "bnfAccountNo",
  "bnfIfsc",
  "bnfImpsMobNo",
  "bnfImpsMmid",
  "bnfImpsVpa",
  "bnfImpsAadharNo",
  "qrRefNo",
] as const;

/**
 * Shows the transfer for confirmation, has it checked for fraud and launches the authorisation.
 * `intent` ties the steps together: it is taken when the details are shown, one part of it
 * identifies the fraud check, and its own id goes with the authorisation. fnOtpCall sends the
 * check, fnFRMSValidationCB reads the verdict, and only a passing one reaches fnHandOff. fnHandOff
 * relies on swithdrawal, which fnOtpCall sets.
 */
export const confirmMembers = {
  /** Shows the confirmation of the transfer (a new confirmation when the details have changed). */
  fnviewTransactionDetails(this: Transfer): void {
    const d = this.transferDtls;
    // The debit account counts besides TRANSFER_FIELDS. A field outside that list, such as the
    // payee's nickname, can change without calling for a new confirmation.
    this.intent = confirmationOf(this.orv.server, this.intent, FNDFTR.interfaceId, {
      from: this.sDebitAcc,
      ...detailsOf(d, TRANSFER_FIELDS),
    });
    this.only("transactionConfirmationRow");
    this.enable("confirmBtn");
    // The chosen method is taken off the object, so `call` has to give it back its `this`.
    (d.remarks ? this.show : this.hide).call(this, "confRemarksRow");
    this.set("confRemarks", d.remarks);
    this.set("fromAcntType", this.typeLabel(this.sDebitAccountType));
    this.set("fromAcnt", masked(this.sDebitAcc));
    this.set("confAvailable", byId(el("availableAmt"))?.textContent ?? "");
    this.set("origAmtConf", this.fmt(d.transferAmount));
    this.set("beneName", d.bnfNickName || byId(el("sendingName"))?.textContent || "");
    // The branches below only ever show these rows, so without this an earlier payee's IFSC or
    // bank would stay on the page.
    this.hide("IFSCCode", "confBankRow");
    let title = "LIT_CONFIRMTITLE";
    // The first identifier present wins: a payee with both an account number and a VPA is shown by
    // account number.
    if (d.bnfAccountNo) {
      const own = this.sParams.AccType === ACC.own;
      this.set("confNumberLabel", this.lit("LIT_ACCNUM"));
      // For an own-account transfer this is the masked number fnChooseDebit stored; bnfAccountNo
      // then only decides that this branch runs.
      this.set("BeneAcntNumber", own ? this.sBeniAcc : d.bnfAccountNo);
      if (d.bnfIfsc) {
        this.show("IFSCCode");
        this.set("IFSCCode_txtcnt", d.bnfIfsc);
      }
      if (d.bnfBankName) {
        this.show("confBankRow");
        this.set("confBank", d.bnfBankAddress ? `${d.bnfBankName}, ${d.bnfBankAddress}` : d.bnfBankName);
      }
      title = d.bnfIfsc ? "LIT_CONFIRMTITLE" : "LIT_CONFKOVA";
    } else if (d.bnfImpsVpa) {
      this.set("confNumberLabel", this.lit("LIT_VPA"));
      this.set("BeneAcntNumber", d.bnfImpsVpa);
      title = "LIT_CONFVPA";
    } else if (d.bnfImpsMmid) {
      this.set("confNumberLabel", this.lit("LIT_MMIDNUM"));
      this.set("BeneAcntNumber", d.bnfImpsMmid);
      title = "LIT_CONFMMID";
    } else if (d.bnfImpsAadharNo) {
      this.set("confNumberLabel", this.lit("LIT_AADHAAR"));
      this.set("BeneAcntNumber", d.bnfImpsAadharNo);
      title = "LIT_CONFAADHAAR";
    }
    if (this.QrFlag === FNDFTR.qr.payByQr || this.sQrMerchant) title = "LIT_PAYBYQR";
    // After a charges row was tapped, fnChooseCharge has already set the title and the back
    // handler, and they are left in place.
    if (!this.modeChosen) this.fnhandleBackFunction("N", "Y", "N", title, this.fnConfirmBack);
  },

  /** Confirm: the fraud check, then the hand-off to the authorisation. */
  fnOtpCall(this: Transfer): void {
    const d = this.transferDtls;
    d.transferAmount = this.unfmt(this.value("Amount") || d.transferAmount);
    this.swithdrawal = readAmount(d.transferAmount) ?? ZERO_PAISE;
    // The amount was just read again from the field, so the mode is settled again too: above the
    // limit it becomes RTGS whatever was chosen, while an amount exactly on the limit keeps its
    // mode.
    if (this.swithdrawal > R.LIMITS.rtgsAbove) d.modeOfTransfer = MODES.rtgs;
    this.sAction = FNDFTR.action;
    this.rebuild();
    const F = FNDFTR.frms;
    const c = this.customer();
    // A confirmation is made only when there is none, so a repeated tap keeps the same id.
    this.intent ??= this.orv.server.confirmation(FNDFTR.interfaceId);
    // Off while the check is under way; the callback turns it on again when the answer holds an
    // error.
    this.enable("confirmBtn", false);
    send(this.orv, {
      ifaceName: FNDFTR.iface.frms,
      appId: HOST_APP,
      paintResp: "N",
      // The check is part of the transfer's confirmation: a second tap is the same check again.
      requestId: this.intent.part("frms"),
      req: {
        [F.node]: {
          beneAccNum: this.beniAccNo || d.bnfAccountNo,
          beneCreateTs: this.beniCreateTs,
          custId: text(c.customerID),
          MobNo: text(c.mobileNo),
          staffIndicator: text(c.staffIndicator),
          accountNo: this.frmsAccount.accountNo || this.sDebitAcc,
          TxnAmt: d.transferAmount,
          channel: F.channel,
          balance: this.frmsAccount.balance,
          schemeCode: this.frmsAccount.schemeCode,
          mode: d.modeOfTransfer,
          sweepInOutFlag: F.no,
          NonFinTxn: F.no,
          TxnDetails: d.modeOfTransfer,
          txnType: F.txnType,
          schemeType: this.FRMSSchemeType,
          action: F.action,
        },
      },
      callBack: this.fnFRMSValidationCB,
    });
  },

  fnFRMSValidationCB(this: Transfer, answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const F = FNDFTR.frms;
    // Errors are dealt with first, then an answer without a verdict, then the verdict itself.
    const err = firstError(answer);
    if (err) {
      // A refusal or a fault the bank answered ends the transfer's confirmation; a lost answer
      // keeps it, so that a second tap is the same check again.
      this.intent?.settle(answer);
      this.enable("confirmBtn");
      // This one error shows no message and leaves the customer on the confirmation with the
      // button working again.
      if (err.errorCode === F.ignoredError) return;
      this.message(text(err.errorCode) || FNDFTR.codes.serverError, this.fnPDoneFTCall);
      return;
    }
    const v = answer?.res?.[N.frms] as AnyRecord | undefined;
    if (answer?.status !== true || !isRecord(v) || !given(v.status)) {
      // No verdict: nothing is handed off and the transfer ends.
      this.message(FNDFTR.codes.serverError, this.fnPDoneFTCall);
      return;
    }
    const passed = v.status === true || v.status === "true";
    // Both response codes lead to the same authorisation. The confirmation is not settled here,
    // because the hand-off still needs its id.
    if (passed && (v.responseCode === F.go || v.responseCode === F.otp)) {
      this.fnHandOff();
      return;
    }
    // Any other verdict is the bank's final answer: the transfer's confirmation has ended.
    this.intent?.settle(answer);
    // A refusal on a passed status shows extMsg; any other verdict prefers `message` and falls
    // back to extMsg when that is null or undefined.
    this.say(text(passed && v.responseCode === F.refused ? v.extMsg : (v.message ?? v.extMsg)), this.sHome);
  },

  fnHandOff(this: Transfer): void {
    const d = this.transferDtls;
    if (this.sActualDebitAcc) d.agentDebitAccNo = this.sActualDebitAcc;
    d.custAadharNo = text(this.customer().customerAadhaar);
    const door = isRecord(this.sDoorStepFlag) ? this.sDoorStepFlag : undefined;
    if (this.isAgent() && door?.doorstepflag?.DoorStepFlag === "Y") {
      const data = isRecord(door.doorstepflag.data) ? door.doorstepflag.data : {};
      // Only fields with a value are copied, so an absent charge does not overwrite the record. A
      // zero counts as a value.
      for (const k of DOORSTEP_FIELDS) if (given(data[k])) d[k] = text(data[k]);
    }
    this.rebuild();
    const imps = [MODES.aadhaarVpa, MODES.mmid, MODES.walkInOther] as string[];
    // Account-based IMPS is not in this list. The test is strict, so an amount equal to the
    // minimum passes; a smaller one stays on the confirmation with the button on again.
    if (imps.includes(d.modeOfTransfer) && this.swithdrawal < R.LIMITS.impsMin) {
      this.enable("confirmBtn");
      this.message(FNDFTR.codes.impsMin);
      return;
    }
    this.only("authRegion");
    this.intent ??= this.orv.server.confirmation(FNDFTR.interfaceId);
    // The request takes a shallow copy of the record, so later changes to transferDtls do not
    // reach it. Going back from the authorisation runs fnValidateAmount again, with all its
    // checks.
    this.orv.launchApp({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: el("authRegion"),
      userObj: {
        authentication: this.authentication,
        destroyDiv: el("authRegion"),
        fnGotoHome: this.sHome,
        AccAuthType: this.sAccAuthType,
        callBack: this.fnOtpProcessCallBack,
        headerCallback: this.sParams.headerCallback,
        fnBack: this.fnValidateAmount,
        userReq: { action: FNDFTR.action, transferDtls: { ...d } },
        iFaceId: FNDFTR.interfaceId,
        requestId: this.intent.id,
        userType: "C",
        custId: text(this.customer().customerID),
        callingAppId: APP_ID,
      },
    });
  },
};

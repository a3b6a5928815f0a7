// The confirmation: the transfer's details shown, the fraud check sent under the confirmation's
// intent, and the hand-off to the authorisation.
import { AUTHSR } from "../../../../contracts/authsr";
import { FNDFTR } from "../../../../contracts/fndftr";
import { HOST_APP } from "../../../../orvanta/constants";
import { byId, firstError, Intent, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { ACC, APP_ID, DOORSTEP_FIELDS, el, given, isRecord, MODES, masked, N } from "./common";
import type { Transfer } from "./state";

export const confirmMembers = {
  /** Shows the confirmation of the transfer (a new intent: the details may have changed). */
  fnviewTransactionDetails(this: Transfer): void {
    const d = this.transferDtls;
    this.intent = new Intent(this.orv.server);
    this.only("transactionConfirmationRow");
    this.enable("confirmBtn");
    (d.remarks ? this.show : this.hide).call(this, "confRemarksRow");
    this.set("confRemarks", d.remarks);
    this.set("fromAcntType", this.typeLabel(this.sDebitAccountType));
    this.set("fromAcnt", masked(this.sDebitAcc));
    this.set("confAvailable", byId(el("availableAmt"))?.textContent ?? "");
    this.set("origAmtConf", this.fmt(d.transferAmount));
    this.set("beneName", d.bnfNickName || byId(el("sendingName"))?.textContent || "");
    this.hide("IFSCCode", "confBankRow");
    let title = "LIT_CONFIRMTITLE";
    if (d.bnfAccountNo) {
      const own = this.sParams.AccType === ACC.own;
      this.set("confNumberLabel", this.lit("LIT_ACCNUM"));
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
    if (!this.modeChosen) this.fnhandleBackFunction("N", "Y", "N", title, this.fnConfirmBack);
  },

  /** Confirm: the fraud check, then the hand-off to the authorisation. */
  fnOtpCall(this: Transfer): void {
    const d = this.transferDtls;
    d.transferAmount = this.unfmt(this.value("Amount") || d.transferAmount);
    this.swithdrawal = Number(d.transferAmount);
    if (this.swithdrawal > FNDFTR.rtgsAbove) d.modeOfTransfer = MODES.rtgs;
    this.sAction = FNDFTR.action;
    this.rebuild();
    const F = FNDFTR.frms;
    const c = this.customer();
    this.intent ??= new Intent(this.orv.server);
    this.enable("confirmBtn", false);
    send(this.orv, {
      ifaceName: FNDFTR.iface.frms,
      appId: HOST_APP,
      paintResp: "N",
      requestId: this.intent.id,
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
    const err = firstError(answer);
    if (err) {
      // A refusal or a fault the bank answered: the confirmation is new next time; a lost
      // answer keeps the intent, so that a second tap is the same check again.
      this.intent?.settle(answer);
      this.enable("confirmBtn");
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
    this.intent?.settle(answer);
    if (v.status === true || v.status === "true") {
      if (v.responseCode === F.go || v.responseCode === F.otp) {
        this.fnHandOff();
        return;
      }
      if (v.responseCode === F.refused) {
        this.say(text(v.extMsg), this.sHome);
        return;
      }
    }
    this.say(text(v.message ?? v.extMsg), this.sHome);
  },

  fnHandOff(this: Transfer): void {
    const d = this.transferDtls;
    if (this.sActualDebitAcc) d.agentDebitAccNo = this.sActualDebitAcc;
    d.custAadharNo = text(this.customer().customerAadhaar);
    const door = isRecord(this.sDoorStepFlag) ? this.sDoorStepFlag : undefined;
    if (this.isAgent() && door?.doorstepflag?.DoorStepFlag === "Y") {
      const data = isRecord(door.doorstepflag.data) ? door.doorstepflag.data : {};
      for (const k of DOORSTEP_FIELDS) if (given(data[k])) d[k] = text(data[k]);
    }
    this.rebuild();
    const imps = [MODES.aadhaarVpa, MODES.mmid, MODES.walkInOther] as string[];
    if (imps.includes(d.modeOfTransfer) && this.swithdrawal < FNDFTR.impsMin) {
      this.enable("confirmBtn");
      this.message(FNDFTR.codes.impsMin);
      return;
    }
    this.only("authRegion");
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
        userType: "C",
        custId: text(this.customer().customerID),
        callingAppId: APP_ID,
      },
    });
  },
};

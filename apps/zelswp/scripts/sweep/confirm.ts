// The confirmation, Cancel, the fraud check sent as a part of the sweep's confirmation, and the
// hand-off to the authorisation under the confirmation's id.
import { AUTHSR } from "../../../../contracts/authsr";
import { HOST_APP } from "../../../../orvanta/constants";
import { confirmationOf, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { SweepAmount } from "./amount";
import { frmsBody, judgeFraudCheck, sweepRequest } from "./rules";
import { SWEEP } from "./settings";

export abstract class SweepConfirm extends SweepAmount {
  // ---------------------------------------------------------------- confirmation

  fnConfirmation(): void {
    const f = this.facts();
    this.sIntent = confirmationOf(this.orv.server, this.sIntent, SWEEP.interfaceId, {
      kova: f.kovaAccount,
      zsb: f.zsbAccount,
      amount: f.amount,
      remarks: this.input("remarks")?.value ?? "",
      dir: this.dir.sweepFlag,
    });
    this.shown(true, "transactionConfirmationRow");
    this.enable("cnfrnBtn");
    this.put("sendingAmount", f.amount);
    const remarks = this.input("remarks")?.value.trim() ?? "";
    this.shown(remarks !== "", "sc_col_183_li");
    this.put("Remarks", remarks);
    const zsbKind = this.lit("LIT_ZSBACCOUNT");
    const kovaKind = this.lit("LIT_SAVINGSACCOUNT");
    const zsbMasked = this.sZsb?.masked ?? "";
    if (this.dir.kovaReceives) {
      this.put("payName", zsbKind);
      this.put("payAccount", zsbMasked);
      this.put("beneName", kovaKind);
      this.put("BeneAcntNumber", this.sDebitAccMasked);
      this.fnConfirmBalance();
    } else {
      this.put("payName", kovaKind);
      this.put("payAccount", this.sDebitAccMasked);
      this.put("confBalance", this.rupees(this.FRMSAccBal));
      this.shown(true, "sc_row_215");
      this.shown(false, "confBalanceRow");
      this.put("beneName", zsbKind);
      this.put("BeneAcntNumber", zsbMasked);
    }
    this.fnhandleBackFunction("N", "Y", "N", "LIT_OWNACCOUNT", this.fnConfirmBack);
  }

  /** The paying ZSB side's balance on the confirmation: shown when fetched, else the control. */
  protected fnConfirmBalance(): void {
    if (this.sBalanceFetched) {
      this.put("confBalance", this.rupees(this.sZsbBalance));
      this.shown(true, "sc_row_215");
      this.shown(false, "confBalanceRow");
      this.sBalanceFromConfirm = false;
    } else {
      this.sBalanceFromConfirm = true;
      this.shown(true, "confBalanceRow");
      this.shown(false, "sc_row_215");
    }
  }

  /** The confirmation's Back: straight to the amount stage, the details kept. */
  fnConfirmBack(): void {
    this.fnaddRowClicked();
    this.sOut = false;
    this.orv.stopLoader();
    // A sweep's transfer is always within the bank ("INTR"): its payment-mode stage offers no
    // choice, so Back goes straight to the amount stage with that stage's header.
    this.shown(false, "transactionConfirmationRow", "otpRowMain");
    this.shown(true, "amountStage");
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_AMOUNT", this.fnAmtBack);
  }

  fnCancel(): void {
    this.message({ code: SWEEP.codes.cancel, type: "C", callBack: this.fnCancelCB });
  }

  fnCancelCB(result?: { choice?: boolean }): void {
    if (result?.choice === true) this.fnPDoneFTCall();
  }

  /** A yes/no after a doubtful answer: yes, the confirmation again; no, the amount stage. */
  fnErrorConfirmation(result?: { choice?: boolean }): void {
    this.fnaddRowClicked();
    this.shown(false, "otpRowMain");
    if (result?.choice === true) {
      this.shown(true, "transactionConfirmationRow");
      this.fnhandleBackFunction("N", "Y", "N", "LIT_OWNACCOUNT", this.fnConfirmBack);
    } else {
      this.shown(false, "transactionConfirmationRow");
      this.shown(true, "amountStage");
      this.fnAmountHeader(false);
    }
  }

  // ---------------------------------------------------------------- confirm and fraud check

  /** Confirm: the fraud check, as a part of the sweep's confirmation; a second tap sends nothing. */
  fnOtpCall(): void {
    if (this.sOut) return;
    this.authentication = this.orv.appId === HOST_APP ? SWEEP.authentication.customer : SWEEP.authentication.agent;
    this.sIntent ??= this.orv.server.confirmation(SWEEP.interfaceId);
    this.sOut = true;
    this.enable("cnfrnBtn", false);
    this.shown(false, "transactionConfirmationRow");
    this.shown(true, "otpRowMain");
    this.call({
      ifaceName: SWEEP.frms.iface,
      appId: HOST_APP,
      buildReq: "N",
      paintResp: "N",
      internal: true,
      requestId: this.sIntent.part("frms"),
      req: frmsBody(this.dir, this.facts(), this.orv.decimalSep || "."),
      callBack: this.fnFRMSValidationCB,
    });
  }

  fnFRMSValidationCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const verdict = judgeFraudCheck(answer);
    if (verdict.kind === "pass") {
      this.postFRMSValidation();
      return;
    }
    // Any other verdict ends the sweep's confirmation.
    this.sIntent?.settle(answer);
    this.sOut = false;
    if (verdict.kind === "silent") return;
    if (verdict.kind === "code") this.message({ code: verdict.code, appId: this.appId, callBack: this.fnPDoneFTCall });
    else this.message({ message: verdict.message, callBack: this.fnPDoneFTCall });
  }

  /** The fraud check passed: the hand-off to the authorisation. */
  postFRMSValidation(): void {
    const region = this.elId("otpRowMain");
    this.shown(true, "otpRowMain");
    this.sIntent ??= this.orv.server.confirmation(SWEEP.interfaceId);
    const intent = this.sIntent;
    this.launch({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: region,
      userObj: {
        authentication: this.authentication,
        fnGotoHome: this.fnPDoneFTCall,
        callBack: this.fnOtpProcessCallBack,
        destroyDiv: region,
        ...(this.sAccAuthType ? { AccAuthType: this.sAccAuthType } : {}),
        headerCallback: this.fnSetHeaderHost,
        fnBack: this.fnConfirmBack,
        userReq: this.fnFetchReq(),
        iFaceId: SWEEP.interfaceId,
        requestId: intent.id,
        userType: "C",
        custId: text(this.customer().customerID),
        callingAppId: this.appId,
      },
    } as never);
  }

  fnFetchReq(): AnyRecord {
    this.sAction = SWEEP.action;
    return sweepRequest(this.dir, this.facts(), this.orv.appId, this.sDoorStepFlag);
  }
}

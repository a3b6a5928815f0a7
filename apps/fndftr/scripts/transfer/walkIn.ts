// The agent host's walk-in transfer: the walk-in customer's payee, the code sent to the
// customer, the location, the transfer and its answer.
import { FNDFTR } from "../../../../contracts/fndftr";
import { readAmount, rupeesText, toPaise, ZERO_PAISE } from "../../../../contracts/money";
import { AGENT_HOST_APP, STORE_KEYS } from "../../../../orvanta/constants";
import { byId, confirmationOf, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import * as R from "../rules";
import { APP_ID, el, given, isRecord, MODES, N, T } from "./common";
import type { Transfer } from "./state";

/**
 * Carries a walk-in customer's transfer from the amount form to the receipt, as members that run
 * with a Transfer as `this`. fnPrepareWalkIn fills the form from sParams and starts the location
 * request; fnWalkInContinue checks the amount, fills the confirmation fields and hands over to the
 * doorstep charge. From the confirmation, fnDMTOTPAuthorise asks for the customer's code, and its
 * answer opens the OTP app, which calls fnDMTTransfer back. The steps share sParams, dmtCust360,
 * dmtCustDtls and intent, so the form must be prepared before a later step runs. The intent
 * supplies the request ids of both the code request and the transfer.
 */
export const walkInMembers = {
  walkIn(this: Transfer): AnyRecord {
    // Reads the record anew on each call, so dmtCust360 must already be set. Anything but a record
    // gives an empty object, and a missing customer then yields undefined fields instead of an
    // exception.
    const c = this.dmtCust360.CustomerDtls;
    return isRecord(c) ? c : {};
  },

  fnPrepareWalkIn(this: Transfer): void {
    const p = this.sParams;
    this.dmtCust360 = isRecord(p.dmtCust360) ? p.dmtCust360 : {};
    const c = this.walkIn();
    // The code request and the transfer take the customer's id and mobile number from this copy,
    // not from the form.
    this.dmtCustDtls = {
      custId: text(c.DMTCustomerID),
      name: text(c.CustomerName),
      emailId: "",
      mobile: text(c.MobileNumber),
    };
    this.header("LIT_WALKIN", this.fnBackToViewBenef);
    this.only("transactionAmountEntryRow");
    this.hide("debitRow", "balanceRow", "creditRow", "remarksRow");
    this.show("noteRow", "walkInTitle", "minNote", "payeeRow", "numberRow", "bankRow");
    this.set("benificiaryAccountNumber", text(p.AccNum));
    this.set("branchIFSCCode", text(p.IFSC));
    this.set("beneficiaryBankAddress", text(p.Address));
    this.set("sendingName", text(p.BeneName));
    this.set("minAmount", text(c.MinTranAmount));
    // The chosen method is a bare function once picked by the conditional, so `call(this)` is
    // needed to give it back its Transfer. The IFSC row shows for type "N" and is hidden
    // otherwise.
    (p.BenType === "N" ? this.show : this.hide).call(this, "ifscRow");
    // Asked for now, while the amount is still being typed, because fnDMTTransfer waits for this
    // same request before it sends.
    this.fnGetLocation();
  },

  fnWalkInContinue(this: Transfer): void {
    const entered = this.value("Amount");
    // Blanks alone count as empty. The test runs on the typed text before parsing, so an empty
    // field gets its own message and not one from the limit rules.
    if (entered.trim() === "") {
      this.message(FNDFTR.codes.amountEmpty);
      return;
    }
    const amount = readAmount(entered);
    const p = this.sParams;
    const c = this.walkIn();
    // The limits come from two sources: counts and amounts left from the launch parameters, the
    // minimum and the daily and monthly limits from the customer record.
    const refusal = R.walkInRefusal(amount, {
      minimumCount: p.minimumCount,
      minimumCountIndicator: p.minimumCountIndicator,
      amountLeft: p.amountLeft,
      amountLeftIndicator: p.amountLeftIndicator,
      minTranAmount: c.MinTranAmount,
      dailyLimit: c.DailyAvailableAmount,
      monthlyLimit: c.MonthlyAvailableAmount,
    });
    // Leaves before the confirmation fields, the note or the debit account are touched, so a
    // refused amount changes only the message.
    if (refusal) {
      this.message(refusal);
      return;
    }
    const agentAccount = this.agentAccount();
    const other = p.BenType === "N";
    if (other) {
      this.show("confirmIfscRow", "el_txt_238");
      this.sActualDebitAcc = agentAccount;
    } else {
      this.hide("confirmIfscRow", "el_txt_238");
      this.show("confirm_address");
      this.sDebitAccNo = agentAccount;
    }
    const note = this.value("dmtNote");
    (note ? this.show : this.hide).call(this, "confirmNoteRow");
    // fnDMTOTPAuthorise disables the confirm button, so a new pass through the form has to open it
    // again.
    this.enable("dmtConfirmBtn");
    this.enable("dmtBackBtn");
    this.set("confirm_beneficiary_acc_num", text(p.MaskedAccNum));
    this.set("confirm_ifsc", text(p.IFSC));
    this.set("confirm_address", text(p.Address));
    this.set("confirm_beneficiary_name", text(p.BeneName));
    this.set("confirm_note", note);
    // The confirmation shows the amount as typed; the parsed value served only the limit check.
    this.set("confirm_amount", entered);
    this.set("origAmtConf", entered);
    // Kept in sParams because fnDMTTransfer reads the remarks from there, not from the input.
    this.sParams.dmtNote = note;
    this.fnDoorStepCharge({ FromScreen: other ? FNDFTR.walkIn.fromScreenOther : FNDFTR.walkIn.fromScreenOwn });
  },

  /** The agent's account, from the agent host's login data. */
  agentAccount(this: Transfer): string {
    // The direct entry wins over the agent login's answer, and `??` passes on only for null or
    // undefined. The value may be a record or plain: { accountNo: "123" } and "123" lead to the
    // same account text.
    const acc =
      this.orv.data.scrdata.agentAccount ?? this.orv.data.scrdata[`${AGENT_HOST_APP}__AgentLogin_Res`]?.agentAccount;
    return isRecord(acc) ? text(acc.agentAccount ?? acc.accountNo) : text(acc);
  },

  agentMaster(this: Transfer): AnyRecord {
    const m =
      this.orv.data.scrdata.tbAgmiAgentMaster ??
      this.orv.data.scrdata[`${AGENT_HOST_APP}__AgentLogin_Res`]?.tbAgmiAgentMaster;
    return isRecord(m) ? m : {};
  },

  fnShowWalkInConfirm(this: Transfer): void {
    // The previous intent goes in together with the amount and the parameters being confirmed. Its
    // result must be in place before the code request, which takes its request id from it.
    this.intent = confirmationOf(this.orv.server, this.intent, FNDFTR.iface.dmtTransfer, {
      amount: this.value("Amount"),
      walkIn: this.sParams,
    });
    this.only("transaction_confirm_row");
    this.header("LIT_CONFIRMTITLE", this.fnDMTConfirmBack);
  },

  fnDMTConfirmBack(this: Transfer): void {
    // The intent stays set on the way back, so the next confirmation passes it to confirmationOf
    // again.
    this.header("LIT_WALKIN", this.fnBackToViewBenef);
    this.only("transactionAmountEntryRow");
  },

  doorData(this: Transfer): AnyRecord | undefined {
    // Checks each level of the nested answer. Undefined means there is no doorstep data, and the
    // callers then send default amounts or leave fields out.
    const door = isRecord(this.sDoorStepFlag) ? this.sDoorStepFlag.doorstepflag : undefined;
    return isRecord(door) && isRecord(door.data) ? door.data : undefined;
  },

  fnDMTOTPAuthorise(this: Transfer): void {
    const W = FNDFTR.walkIn;
    const data = this.doorData();
    // The two charges' sum in paise, as rupee text with two decimals.
    const sum = (a: unknown, b: unknown) =>
      rupeesText(toPaise((readAmount(a) ?? ZERO_PAISE) + (readAmount(b) ?? ZERO_PAISE)) ?? ZERO_PAISE);
    // Closed while the request is under way, so a second tap cannot send another one; the callback
    // opens it again.
    this.enable("dmtConfirmBtn", false);
    // The code for the walk-in customer is a part of the transfer's confirmation: a second tap
    // after a lost answer asks for the same code again, not for a second one.
    this.intent ??= this.orv.server.confirmation(FNDFTR.iface.dmtTransfer);
    // Without doorstep data, DMTCharges falls back to the default amount, while DMTTax and DMTCess
    // are left out of the request altogether.
    send(this.orv, {
      ifaceName: FNDFTR.iface.dmtOtp,
      requestId: this.intent.part("otp"),
      appId: APP_ID,
      paintResp: "N",
      req: {
        DMTOTPGen: {
          MobileNumber: text(this.dmtCustDtls.mobile),
          DMTCustomerID: text(this.dmtCustDtls.custId),
          DMTCustName: text(this.dmtCustDtls.name),
          emailID: "",
          AgentName: text(this.agentMaster().agentName),
          channel: FNDFTR.frms.channel,
          DMTTotalAmount: this.value("Amount"),
          DMTCharges: data ? sum(data.TransactionCharges, data.TotalDoorStepFee) : W.defaultAmount,
          DMTGst: "0.00",
          ...(data ? { DMTTax: sum(data.TransactionGST, data.DoorStepGST) } : {}),
          DMTOtherAmount: W.defaultAmount,
          ...(data ? { DMTCess: this.dmtCess || W.defaultAmount } : {}),
          bnfAccountNo: text(this.sParams.AccNum),
        },
        action: W.otpAction,
      },
      callBack: this.fnOTPGenServerCallBack,
    });
  },

  fnOTPGenServerCallBack(this: Transfer, answer: ServerAnswer): void {
    // The loader and the button are reset before the answer is examined, so an error leaves
    // neither of them stuck.
    this.orv.stopLoader();
    this.enable("dmtConfirmBtn");
    const err = firstError(answer);
    if (err) {
      // This one code is handled as a cancellation: it goes home without a message.
      if (err.errorCode === FNDFTR.frms.ignoredError) {
        this.sHome({ action: FNDFTR.cancelAction });
        return;
      }
      this.message(text(err.errorCode), this.fnPDoneFTCall);
      return;
    }
    const resp = (answer?.res?.[N.dmtOtp] as AnyRecord | undefined)?.DMTOtpResp;
    if (isRecord(resp) && resp.status === FNDFTR.walkIn.otpOk) this.fnCallAuthentication(resp);
  },

  /** The OTP engine for the walk-in customer; the reference stays text and must be all digits. */
  fnCallAuthentication(this: Transfer, resp: AnyRecord): void {
    // As a number the reference would lose leading zeros, "00123" becoming 123. The pattern also
    // refuses an empty reference.
    const ref = text(resp.otpRefNo);
    if (!/^\d+$/.test(ref)) {
      this.message(FNDFTR.codes.badOtpRef);
      return;
    }
    this.hide("transaction_confirm_row", "transactionConfirmationRow");
    // The OTP app draws into launchRegion and gets the same region as the one to clear. Control
    // returns through callBack, which sends the transfer.
    this.orv.launchApp({
      appId: T.otp.appId,
      scr: T.otp.scr,
      div: el("launchRegion"),
      userObj: {
        action: T.otp.action,
        data: { OTPRefNo: ref },
        control: { destroyDiv: el("launchRegion"), callBack: this.fnDMTTransfer },
        home: this.sParams.home,
        headerCallback: this.sParams.headerCallback,
        authentication: FNDFTR.walkIn.authentication,
        dmtFlag: FNDFTR.walkIn.dmtFlag,
      } as AnyRecord,
    });
  },

  fnGetLocation(this: Transfer): void {
    // Resolves on the answer or on the timeout, whichever comes first, so a silent location
    // service delays the transfer by a bounded time. An answer after the timeout is still stored.
    this.locationWait = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, FNDFTR.walkIn.locationWaitMs);
      this.orv.ns.getLocation({
        id: "FT_LOCATION",
        callBack: (a: AnyRecord) => {
          // Stored before the promise resolves, so the waiting transfer finds the address in
          // place.
          this.fnLocationCallBack(a);
          clearTimeout(timer);
          resolve();
        },
      });
    });
  },

  fnLocationCallBack(this: Transfer, a: AnyRecord): void {
    // A failed lookup leaves the earlier coordinates and address untouched.
    if (!a?.status) return;
    const loc = this.orv.location as unknown as AnyRecord;
    loc.latitude = a.latitude;
    loc.longitude = a.longitude;
    loc.lat = a.latitude;
    loc.lng = a.longitude;
    if (given(a.address)) {
      this.sLocationAddress = text(a.address);
      loc.address = a.address;
    }
  },

  async fnDMTTransfer(this: Transfer): Promise<void> {
    // Covers a call without an earlier location request. If the promise has already settled, the
    // await goes on without a new lookup.
    if (!this.locationWait) this.fnGetLocation();
    await this.locationWait;
    const p = this.sParams;
    const data = this.doorData();
    const other = p.BenType === "N";
    // An intent for this interface is kept, so a repeated send carries the same request id. A
    // missing one, or one for another interface, is replaced.
    if (this.intent?.iface !== FNDFTR.iface.dmtTransfer) {
      this.intent = this.orv.server.confirmation(FNDFTR.iface.dmtTransfer);
    }
    // totalAmount is sent only when the doorstep data holds a total. The location prefers the
    // address from the last lookup and falls back to the shared location record.
    send(this.orv, {
      ifaceName: FNDFTR.iface.dmtTransfer,
      appId: APP_ID,
      paintResp: "N",
      requestId: this.intent.id,
      req: {
        DMTtransferDtls: {
          DMTCustomerID: text(this.dmtCustDtls.custId),
          AgentID: text(p.AgentID),
          DMTCustName: text(this.walkIn().CustomerName),
          MobileNumber: text(this.dmtCustDtls.mobile),
          emailID: "",
          bnfAccountNo: text(p.AccNum),
          BeneficiaryName: text(p.BeneName),
          BeneficiaryType: text(p.BenType),
          bnfIfsc: text(p.IFSC),
          modeOfTransfer: other ? MODES.walkInOther : MODES.intra,
          agentDebitAccNo: this.agentAccount(),
          DoorStepResponse: isRecord(data?.DoorStepResponse) ? data.DoorStepResponse : {},
          transferAmount: this.unfmt(this.value("Amount")),
          ...(data && given(data.TotalDebitAmount) ? { totalAmount: this.unfmt(data.TotalDebitAmount) } : {}),
          remarks: text(p.dmtNote),
          deviceId: this.orv.retrieve(STORE_KEYS.imeiAgent) ?? "",
          txnType: FNDFTR.walkIn.txnType,
          location: this.sLocationAddress || text((this.orv.location as unknown as AnyRecord).address),
        },
        action: FNDFTR.walkIn.transferAction,
      },
      callBack: this.fnDMTTransferCallBack,
    });
  },

  fnDMTTransferCallBack(this: Transfer, answer: ServerAnswer): void {
    this.orv.stopLoader();
    const err = firstError(answer);
    // Settled before the branches below, so the intent learns of errors as well as of completed
    // transfers.
    this.intent?.settle(answer);
    if (err) {
      if (err.errorCode === FNDFTR.frms.ignoredError) {
        this.sHome({ action: FNDFTR.cancelAction });
        return;
      }
      this.message(text(err.errorCode), this.sHome);
      return;
    }
    // An answer without the transfer node becomes an empty object, which matches neither success
    // nor pending and ends on the failure row.
    const r = (answer?.res?.[N.dmtTransfer] ?? {}) as AnyRecord;
    // Date and time on the receipt come from one reading of the device clock, not from the bank's
    // answer.
    const now = new Date();
    this.hide("launchRegion", "transaction_confirm_row");
    if (r.status === FNDFTR.walkIn.transferOk) {
      this.fnhandleBackFunction("N", "N", "Y", "LIT_SUCCESS");
      this.only("recieptRow");
      this.hide("sc_col_137");
      this.show("recieptAccRow");
      this.set("recieptSendingAmount", this.value("Amount"));
      this.set("DateFT", ` ${this.receiptDate(now)}`);
      this.set("TimeFT", ` ${R.clock12(now)}`);
      this.set("txnRefNo", text(r.txnRefNo));
      this.set("beniNameReciept", text(this.sParams.BeneName));
      this.set("recieptAccNo", text(this.sParams.AccNum));
      this.enable("doneBtn");
      return;
    }
    // Tested only after success is ruled out, so an answer with both marks is shown as a success.
    if (r.pendingFlag === FNDFTR.walkIn.pending) {
      this.hide("proceedWithNew", "printBtn");
      this.only("pendingRow");
      this.set("pendingMsg", text(r.extMsg));
      this.fnhandleBackFunction("N", "N", "Y", "LIT_PENDING");
      this.enable("pendingBtn");
      return;
    }
    this.hide("printBtn");
    this.only("ftErrorRow");
    this.set("errorResponse", text(r.extMsg));
    this.fnhandleBackFunction("N", "N", "Y", "LIT_FAILURE");
    this.enable("el_btn_10");
  },

  fnBackToViewBenef(this: Transfer): void {
    this.hide("transactionAmountEntryRow", "transaction_confirm_row");
    const p = this.sParams;
    // The payee screen opens in the first child of its main element, or with an empty id when that
    // is missing. It gets back the customer record as it came in sParams.
    const main = byId(T.walkInPayees.main);
    this.orv.launchApp({
      appId: T.walkInPayees.appId,
      scr: T.walkInPayees.scr,
      div: main?.firstElementChild?.id ?? "",
      userObj: {
        home: p.home,
        headerCallback: p.headerCallback,
        authentication: p.authentication,
        dmtFlow: true,
        dmtViewBeneficiaryFlag: true,
        dmtCust360: p.dmtCust360,
        FullKYCFlag: p.dmtUpgradeFlag,
      },
    });
  },
};

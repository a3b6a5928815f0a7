// The agent host's walk-in payee registered: the code sent to the walk-in customer, its
// authorisation, the registration and the limits before a transfer.
import { PAYEES } from "../../../../contracts/payees";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { MSG, walkInLimitCode } from "../rules";
import { APP_ID, IDS, isRecord, LABELS, WI } from "./common";
import type { Wizard } from "./state";

/**
 * Registers the looked-up walk-in payee and leads on to a transfer. Control runs from the code
 * request to its callback, to the OTP screen, to the registration and its callback, which fills
 * the result stage. BeneficiaryDtls and dmtCustDtls supply the requests, and walkInIntent ties the
 * code request and the registration together, so the look-up must have filled the payee first. The
 * limits returned by the registration are kept for the check made before a transfer.
 */
export const walkInRegisterMembers = {
  /** The walk-in confirmation: the registration code goes to the walk-in customer's mobile. */
  fnOTPGenServerCall(this: Wizard): void {
    const o = this.orv;
    // Normally the look-up has already made the intent, and it is kept, so that a repeated tap
    // carries the same request id.
    this.walkInIntent ??= o.server.confirmation(WI.iface.register);
    // Disabled while the request is out. The callback enables it again whatever the answer, so the
    // agent can try once more.
    byId(IDS.confirmBtn)?.setAttribute("disabled", "disabled");
    o.startLoader();
    o.server.callServer({
      ifaceName: WI.iface.otp,
      requestId: this.walkInIntent.id,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: {
        action: WI.otpAction,
        DMTOTPGen: {
          DMTCustomerID: text(this.dmtCustDtls.custId),
          DMTCustName: text(this.dmtCustDtls.CustomerName),
          MobileNumber: text(this.dmtCustDtls.MobileNumber),
          DMTBeneName: text(this.BeneficiaryDtls.BenName),
          emailID: "",
          AgentID: this.agentId(),
          Purpose: WI.purpose,
        },
      },
      callBack: (a: ServerAnswer) => this.fnOTPGenCallBack(a),
    });
  },

  fnOTPGenCallBack(this: Wizard, a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    byId(IDS.confirmBtn)?.removeAttribute("disabled");
    // A second tap after an unclear failure is the same request; after an answer it is a new one.
    this.walkInIntent?.settle(a);
    if (this.walkInCallFailed(a)) return;
    const resp: AnyRecord = (a.res?.[WI.nodes.otp] as AnyRecord | undefined)?.DMTOtpResp ?? {};
    if (resp.status === WI.ok) {
      // The whole answer is handed on, because the OTP step reads the reference number from it.
      this.fnCallAuthentication(a);
      return;
    }
    // An answer without success still tells the agent why.
    this.answerMessage(resp.message);
  },

  /** The OTP screen for the walk-in customer's code; the reference stays text and must be all digits. */
  fnCallAuthentication(this: Wizard, a: ServerAnswer): void {
    const o = this.orv;
    const resp: AnyRecord = (a.res?.[WI.nodes.otp] as AnyRecord | undefined)?.DMTOtpResp ?? {};
    const ref = text(resp.otpRefNo);
    // The reference is never turned into a number, so "004217" keeps its zeros. An empty one or
    // "12A" is refused and no OTP screen opens.
    if (!/^\d+$/.test(ref)) {
      o.dispMsg({ code: MSG.walkInNoRef, type: "E", appId: APP_ID });
      return;
    }
    this.showStage(IDS.auth);
    // The registration hangs on the callBack given here: it is sent when the OTP screen calls
    // back, not when the screen opens.
    o.launchApp({
      appId: "otpeng",
      scr: "ProcessOTP",
      div: IDS.auth,
      userObj: {
        action: "SetRefNo",
        data: { OTPRefNo: ref },
        control: { callBack: () => this.fnRegisterWalkInPayee(), destroyDiv: IDS.auth },
        headerCallback: this.fnSetHeader,
        home: () => this.fnGoToHome(),
        authentication: PAYEES.auth.customer,
        lauthMethod: "BIOD",
        dmtFlag: "Y",
      } as AnyRecord,
    });
  },

  fnRegisterWalkInPayee(this: Wizard): void {
    const o = this.orv;
    // The OTP screen was launched as an app of its own, so the wizard is made the current app
    // again before its own call goes out.
    o.resetCurrAppId(APP_ID);
    o.hide(IDS.auth);
    byId(IDS.auth)?.replaceChildren();
    // The payee comes from the looked-up record and not from the form fields, so what is
    // registered is what the confirmation was built from.
    const b = this.BeneficiaryDtls;
    o.startLoader();
    this.walkInIntent ??= o.server.confirmation(WI.iface.register);
    o.server.callServer({
      ifaceName: WI.iface.register,
      // The registration is part of the walk-in confirmation that sent its code.
      requestId: this.walkInIntent.part("register"),
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: {
        action: WI.registerAction,
        addBeneficiary: {
          DMTCustomerId: text(this.dmtCustDtls.custId),
          BeneficiaryType: text(b.BenType),
          BeneficiaryName: text(b.BenName),
          BeneficiaryNickName: text(b.BenNickName),
          BeneficiaryAccountNo: text(b.AccountNo),
          BeneficiaryIFSC: text(b.IFSCCode),
          AgentID: this.agentId(),
          BranchAddress: text(b.BranchAddress),
        },
      },
      callBack: (r: ServerAnswer) => this.fnRegisterWalkInPayeeCB(r),
    });
  },

  // The time is a parameter with the present moment as its default, so a caller can pass a fixed
  // one. It goes on to fnFillResult.
  fnRegisterWalkInPayeeCB(this: Wizard, a: ServerAnswer, at: Date = new Date()): void {
    const o = this.orv;
    o.stopLoader();
    if (this.walkInCallFailed(a)) return;
    const resp: AnyRecord = (a.res?.[WI.nodes.register] as AnyRecord | undefined)?.DMTBeneRegResp ?? {};
    this.fnHide([IDS.confirm, IDS.confirmLi, IDS.confirmRow]);
    // A refused registration gets the result stage too, with the bank's extMsg in place of the
    // result rows. The transfer button is hidden because there is no new payee to pay.
    if (resp.status !== WI.ok) {
      this.fnhandleBackFunction("N", "N", "Y", LABELS.walkInFailed, () => undefined);
      this.showStage(IDS.result);
      o.hide(IDS.resultRows);
      o.setElmValue(IDS.failedText, text(resp.extMsg));
      o.show(IDS.failedRow);
      o.hide(IDS.transferBtn);
      return;
    }
    // Replaces the limits of an earlier payee, even when the answer has none, so that the check
    // before a transfer does not use old ones.
    this.DMTBenLimits = isRecord(resp.data) ? resp.data : {};
    this.sParams.Name = text(this.BeneficiaryDtls.BenName);
    // An earlier refusal may have left this row showing.
    o.hide(IDS.failedRow);
    this.fnFillResult({ refNo: "", beneficiaryDtls: { beneficiaryId: text(resp.BeneficiaryId) } }, at);
    this.fnhandleBackFunction("N", "N", "Y", LABELS.result, () => this.fnGoToHome());
    // The payee's id stands in the reference field, written after the fill, which was given an
    // empty reference. Its own row is then hidden, so the id does not appear twice.
    o.setElmValue(IDS.refNo, text(resp.BeneficiaryId));
    o.hide(IDS.benefIdRow);
    o.show(IDS.transferBtn);
  },

  /** Money to the new walk-in payee, once no limit of the walk-in customer or of the payee is used up. */
  fnCheckWalkInLimits(this: Wizard): void {
    const o = this.orv;
    const d: AnyRecord = isRecord(this.dmtCust360.CustomerDtls) ? this.dmtCust360.CustomerDtls : {};
    // Customer limits come from the customer record and payee limits from the registration answer.
    // A code means that a limit stops the transfer, and the result stage stays as it is.
    const code = walkInLimitCode(d, this.DMTBenLimits);
    if (code) {
      o.dispMsg({ code, type: "E", appId: APP_ID });
      return;
    }
    const b = this.BeneficiaryDtls;
    const account = text(b.AccountNo);
    o.hide(IDS.result);
    o.show(IDS.search);
    // The full account goes along with a masked form made of the mask and the last four
    // characters: "12345678901" ends in "8901".
    o.launchApp({
      appId: WI.transfer.appId,
      scr: WI.transfer.scr,
      div: IDS.search,
      userObj: {
        home: () => this.fnGoToHome(),
        headerCallback: this.headerCallback,
        authentication: text(this.sAuthMode),
        transferDMT: true,
        DMTCustomerID: text(d.DMTCustomerID),
        AgentID: this.agentId(),
        BenType: text(b.BenType),
        Name: text(b.BenName),
        BeneName: text(b.BenName),
        AccNum: account,
        IFSC: text(b.IFSCCode),
        MaskedAccNum: `${WI.mask}${account.slice(-4)}`,
        Address: text(b.BranchAddress),
        dmtCust360: this.dmtCust360,
      },
    });
  },

  /** The walk-in customer's transfer menu, with the new payee's customer record. */
  fnTransferNow(this: Wizard): void {
    this.orv.show(IDS.search);
    this.orv.hide(IDS.result);
    // The launch values are spread first, so transferMoney and the customer record win over
    // entries of the same name.
    this.orv.launchApp({
      appId: WI.menu.appId,
      scr: WI.menu.scr,
      div: IDS.search,
      userObj: { ...this.lParams, transferMoney: true, dmtCust360: this.dmtCust360 },
    });
  },
};

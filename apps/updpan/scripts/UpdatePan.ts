// The PAN update (`orv.updpan.UpdatePan`): the customer's own road on ./panForm, and the agent
// host's walk-in road: no account choice, a code to the walk-in customer's mobile (`DMTOTPGen`),
// the OTP screen, the bank verification of the authorisation (a proof only), and the update the
// screen sends itself, carrying the validated code's reference; back leads to the walk-in menu.
import { AUTHSR, type AuthHandOff } from "../../../contracts/authsr";
import { CUSTOMER_DATA } from "../../../contracts/customerData";
import { OTP } from "../../../contracts/otp";
import { PAYEES } from "../../../contracts/payees";
import { UPDPAN } from "../../../contracts/updpan";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, confirmationOf, firstError, type Intent, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import {
  DOOR_STEP,
  type DoorStepAnswer,
  doorStepChargeRow,
  doorStepFeeFields,
  launchDoorStep,
} from "../../../orvanta/widgets/doorStep";
import { SERVICE_FRAME } from "../../../orvanta/widgets/serviceRequest";
import { ACCOUNT_CLASS, N, PanForm } from "./panForm";
import { otpReference } from "./panRules";

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
/** The record the walk-in road hands home when the bank ends it. */
const HOME_ACTION = { action: UPDPAN.agentAction } as const;
const WALK_IN_MENU = PAYEES.walkIn.menu;

export class UpdatePan extends PanForm {
  /** The walk-in road is on. */
  sWalkIn = false;
  dmtCust360: AnyRecord = {};
  dmtCustDtls: AnyRecord = {};
  /** The validated code's reference, as the digit text the bank gave. */
  sOtpRefNo = "";
  /** The confirmations of the walk-in customer's code and of the walk-in update. */
  sOtpIntent: Intent | undefined;
  sWalkInIntent: Intent | undefined;
  /** A walk-in request is out: the form sends nothing more until it answers. */
  sWalkInOut = false;

  constructor(orv: AppContext) {
    super(orv);
  }

  onLoad_UpdatePan(userObj?: AnyRecord): void {
    this.fnResetForm();
    this.sWalkIn = false;
    this.sOtpRefNo = "";
    this.sWalkInOut = false;
    this.sWalkInIntent = undefined;
    this.sOtpIntent = undefined;
    this.dmtCust360 = {};
    this.dmtCustDtls = {};
    this.fnFrameLoad(userObj);
  }

  override fnInitialise(rec: AnyRecord): void {
    if (!rec[UPDPAN.agentFlag]) {
      super.fnInitialise(rec);
      return;
    }
    // The walk-in road: no account lists.
    this.sWalkIn = true;
    this.sparams = rec;
    this.sParams = {};
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as typeof this.fnSetHeader;
    if (typeof rec.home === "function") this.fnhome = rec.home as typeof this.fnhome;
    this.dmtCust360 = isRecord(rec.dmtCust360) ? rec.dmtCust360 : {};
    const d: AnyRecord = isRecord(this.dmtCust360.CustomerDtls) ? this.dmtCust360.CustomerDtls : {};
    this.dmtCustDtls = {
      custId: text(d.DMTCustomerID),
      custName: text(d.CustomerName),
      emailId: "",
      mobileNo: text(d.MobileNumber),
    };
    this.shown(false, SERVICE_FRAME.elements.lists);
    this.shown(true, SERVICE_FRAME.elements.form);
    this.fnhandleBackFunction("N", "Y", "Y", UPDPAN.labels.title, this.fnBackToWalkInMenu);
    this.put(N.formHead, this.lit("LIT_UpdatePanWalkIn"));
    this.setClickAction(this.elId(N.continue), `orv.${this.appId}.${this.screenName}.fnDMTUpdatePan()`);
    this.el(SERVICE_FRAME.elements.form)?.classList.remove(ACCOUNT_CLASS);
  }

  // ---------------------------------------------------------------- the doorstep charge

  /** The agent host's doorstep charge for the chosen account; the confirmation waits for its answer. */
  fnDoorStepCharge(rec: { FromScreen: string }): void {
    const pad = this.elId(N.pad);
    this.shown(true, N.pad);
    launchDoorStep(this.orv, this.appId, {
      region: pad,
      fromScreen: rec.FromScreen,
      requestField: { amount: DOOR_STEP.amount, accountNo: this.AccountNumber, schemeCode: this.sProductCode },
      authentication: this.sAuthentication,
      headerCallback: this.fnSetHeader,
      home: this.fnhome,
      callBack: (a) => this.fnDoorStepCallBack(a),
    });
  }

  /** The doorstep answer: kept (a new one replaces it), the charge row when a fee applies, the confirmation. */
  fnDoorStepCallBack(answer: DoorStepAnswer): void {
    this.fnaddRowClicked();
    this.shown(false, N.pad);
    this.sDoorStepFlag = answer as AnyRecord;
    this.shown(true, SERVICE_FRAME.elements.confirmation);
    const row = doorStepChargeRow(
      (k) => this.lit(k),
      (v) => this.fnFormatNumber(v),
      answer,
    );
    if (!row) {
      this.shown(false, N.doorStepRow);
      return;
    }
    this.put("txnFee", row.totalTransactionFee);
    this.put("DoorstpChrg", row.totalDoorStepFee);
    this.put("debitAmount", row.totalDebitAmount);
    this.put("txnChargeLine", row.transactionLine);
    this.put("doorStepLine", row.doorStepLine);
    this.shown(true, N.doorStepRow);
  }

  fnFormatNumber(amount: unknown): string {
    return this.orv.formatNumber({ value: text(amount), decimalSep: ".", decimals: "2", displayAsLiteral: "N" });
  }

  protected fnFeeFields(): AnyRecord {
    return this.sDoorStepFlag ? doorStepFeeFields(this.orv.appId, this.sDoorStepFlag as DoorStepAnswer) : {};
  }

  // ---------------------------------------------------------------- the walk-in road

  /** Continue on the walk-in road: the PAN checked (no PAN on record stops it), then the code. */
  fnDMTUpdatePan(): void {
    if (this.sWalkInOut) return;
    const pan = this.fnReadPan(true);
    if (pan) this.fnDMTOTPAuthorise();
  }

  fnDMTOTPAuthorise(): void {
    // A second tap after an unclear failure is the same request; after the bank's answer, a new one.
    this.sOtpIntent = confirmationOf(this.orv.server, this.sOtpIntent, UPDPAN.iface.otpGen, {
      custId: this.dmtCustDtls.custId,
      pan: this.sPan,
    });
    this.sWalkInOut = true;
    this.fnEnable(N.continue, false);
    this.call({
      ifaceName: UPDPAN.iface.otpGen,
      requestId: this.sOtpIntent.id,
      buildReq: "N",
      paintResp: "N",
      appId: this.appId,
      internal: false,
      req: {
        action: UPDPAN.otp.action,
        DMTOTPGen: {
          MobileNumber: text(this.dmtCustDtls.mobileNo),
          DMTCustomerID: text(this.dmtCustDtls.custId),
          DMTCustName: text(this.dmtCustDtls.custName),
          agentID: "",
          Purpose: UPDPAN.otp.purpose,
        },
      },
      callBack: (a: ServerAnswer) => this.fnOTPGenServerCallBack(a),
    });
  }

  fnOTPGenServerCallBack(a: ServerAnswer): void {
    this.orv.stopLoader();
    this.sWalkInOut = false;
    this.sOtpIntent?.settle(a);
    this.fnEnable(N.continue, true);
    const err = firstError(a);
    if (err) {
      const code = text(err.errorCode);
      if (code === CUSTOMER_DATA.silentCode) this.fnhome({ ...HOME_ACTION });
      else this.message({ code, appId: this.appId, type: "E" });
      return;
    }
    const resp = (a.res?.[UPDPAN.nodes.otpGen] as AnyRecord | undefined)?.DMTOtpResp as AnyRecord | undefined;
    if (resp?.status !== UPDPAN.otp.sent) return;
    const ref = otpReference(resp.otpRefNo);
    if (ref === undefined) {
      this.message({ code: UPDPAN.codes.badRef, appId: this.appId, type: "E" });
      return;
    }
    this.sOtpRefNo = ref;
    this.shown(false, SERVICE_FRAME.elements.form);
    const pad = this.elId(N.pad);
    this.shown(true, N.pad);
    this.launch({
      appId: "otpeng",
      scr: "ProcessOTP",
      div: pad,
      userObj: {
        control: { destroyDiv: pad, callBack: () => this.fnOtpCallBack() },
        home: this.fnhome,
        headerCallback: this.fnSetHeader,
        authentication: AUTHSR.methods.serverOtp,
        data: { OTPRefNo: ref },
        callFrom: "Y",
        action: OTP.showReference,
      },
    });
  }

  /** The code was accepted: the agent's bank verification, a proof only. */
  fnOtpCallBack(): void {
    this.orv.resetCurrAppId(this.appId);
    const pad = this.elId(N.pad);
    this.shown(true, N.pad);
    this.launch({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: pad,
      userObj: {
        ...(text(this.sAuthentication) ? { authentication: text(this.sAuthentication) } : {}),
        headerCallback: this.fnSetHeader,
        fnGotoHome: this.fnhome,
        control: { callBack: () => this.fnBankVerifyCallBack() },
        fnBack: () => this.fnWalkInFormAgain(),
        bankVerify: true,
        destroyDiv: pad,
        callingAppId: this.appId,
      } as unknown as AuthHandOff,
    });
  }

  /** Back from the bank verification: the form again (a new code is asked for on continue). */
  fnWalkInFormAgain(): void {
    this.orv.resetCurrAppId(this.appId);
    this.shown(false, N.pad);
    this.shown(true, SERVICE_FRAME.elements.form);
    this.fnhandleBackFunction("N", "Y", "Y", UPDPAN.labels.title, this.fnBackToWalkInMenu);
  }

  /** The agent is verified: the update, carrying the code's reference. */
  fnBankVerifyCallBack(): void {
    this.orv.resetCurrAppId(this.appId);
    if (this.sWalkInOut) return;
    this.sWalkInOut = true;
    this.sWalkInIntent = confirmationOf(this.orv.server, this.sWalkInIntent, UPDPAN.iface.agentUpdate, {
      custId: this.dmtCustDtls.custId,
      pan: this.sPan,
      otpRefNo: this.sOtpRefNo,
    });
    this.call({
      ifaceName: UPDPAN.iface.agentUpdate,
      requestId: this.sWalkInIntent.id,
      buildReq: "N",
      paintResp: "N",
      appId: this.appId,
      internal: false,
      req: {
        action: UPDPAN.agentAction,
        panDtls: { custId: text(this.dmtCustDtls.custId), pan: this.sPan, otpRefNo: this.sOtpRefNo },
      },
      callBack: (a: ServerAnswer) => this.fnConfirmBioAuth(a),
    });
  }

  fnConfirmBioAuth(a: ServerAnswer): void {
    this.orv.stopLoader();
    this.sWalkInOut = false;
    this.sWalkInIntent?.settle(a);
    const err = firstError(a);
    if (err) {
      if (text(err.errorCode) === CUSTOMER_DATA.silentCode) {
        this.fnhome({ ...HOME_ACTION });
        return;
      }
      const message = text(err.errorMessage);
      const home = () => this.fnhome({ ...HOME_ACTION });
      this.message(
        message
          ? { message, type: "E", callBack: home }
          : { code: text(err.errorCode), appId: this.appId, type: "E", callBack: home },
      );
      return;
    }
    this.shown(false, N.pad);
    const resp = (a.res?.[UPDPAN.nodes.agentUpdate] ?? {}) as AnyRecord;
    if (resp.status === CUSTOMER_DATA.status.success) {
      this.fnhandleBackFunction("N", "N", "Y", UPDPAN.labels.success, "");
      this.put(SERVICE_FRAME.elements.refnum, resp.SRNumber);
      this.put("el_txt_19", this.lit("LIT_PanUpdSuccess"));
      this.todaydateandtime();
      this.shown(false, N.failure, SERVICE_FRAME.elements.chosen);
      this.shown(true, N.result);
      return;
    }
    this.fnhandleBackFunction("N", "N", "Y", UPDPAN.labels.failure, "");
    this.shown(false, N.result);
    this.put(N.failureText, resp.extMsg);
    this.shown(true, N.failure);
  }

  /** Back on the walk-in road: the walk-in customer's menu of the agent host. */
  fnBackToWalkInMenu(): void {
    this.shown(false, SERVICE_FRAME.elements.form);
    const main = byId(`scr__${this.appId}__${this.screenName}__main`);
    this.orv.launchApp({
      appId: WALK_IN_MENU.appId,
      scr: WALK_IN_MENU.scr,
      div: main?.parentElement?.id ?? "",
      userObj: {
        home: this.sparams.home,
        headerCallback: this.fnSetHeader,
        authentication: this.sAuthentication,
        dmtCust360: this.dmtCust360,
      },
    } as never);
  }
}

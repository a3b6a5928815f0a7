// The mobile number and e-mail of the customer: the account chosen through the service-request
// frame, the registered number shown and the e-mail filled, a new number, a new address or both,
// the confirmation, then, for a new number, the code the bank sends to that number (validated in
// the OTP engine) before the authorisation sends the update with the code's reference; the result
// with its reference, date, time and the text for what changed.
import { AUTHSR, type AuthHandOff } from "../../../contracts/authsr";
import { OTP, type OtpLaunch } from "../../../contracts/otp";
import { UPMOEM } from "../../../contracts/upmoem";
import { HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { confirmationOf, firstError, type Intent, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import {
  type DoorStepAnswer,
  doorStepChargeRow,
  doorStepFeeFields,
  launchDoorStep,
  onDoorStepHost,
} from "../../../orvanta/widgets/doorStep";
import { ServiceRequestScreen, type ServiceVerdict } from "../../../orvanta/widgets/serviceRequest";
import english from "../labels/en.json";
import { checkContact, successLabel } from "./contactRules";

/** Element names of the form, the confirmation and the result. */
export const F = {
  registered: "regMob",
  mobile: "newMob",
  email: "emailId",
  confirmMobile: "mobno",
  confirmEmail: "emailVal",
  mobileRows: ["mobRowHead", "mobRowVal"],
  emailRows: ["emRowHead", "emRowVal"],
  charges: "gr_row_10",
  doorStepFee: "DoorStepChrg",
  chargesRegion: "launchCharges",
  otpRegion: "OTPLaunch",
  authRegion: "lauchingPad",
  result: "stage3",
  message: "upmess",
  failure: "error_row",
  failureText: "failText",
  date: "el_txt_21",
  time: "el_txt_22",
  continue: "el_btn_2",
  cancel: "el_btn_3",
  confirm: "el_btn_4",
  confirmCancel: "el_btn_5",
} as const;

const ERR = "err";
const CONTROLS = [F.continue, F.cancel, F.confirm, F.confirmCancel] as const;

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

export class UpdateMobEm extends ServiceRequestScreen {
  /** Product code of the chosen account (the doorstep charge's `schemeCode`). */
  sProdctCode = "";
  /** Set by `fnconfirm`; the authorisation reads it as `UpdMobFlag`. */
  sAuthFlag = "";
  /** The doorstep-charge answer (agent host only). */
  sDoorStepFlag: DoorStepAnswer | undefined;
  /** The reference of the new number's validated code. */
  sOtpRefNum = "";
  /** The code request for the new number and its confirmation. */
  sOtpIntent: Intent | undefined;
  sOtpOut = false;

  constructor(orv: AppContext) {
    super(orv, UPMOEM.appId, UPMOEM.screen, {
      iface: UPMOEM.interfaceId,
      flag: UPMOEM.flag,
      titles: {
        lists: UPMOEM.labels.choose,
        form: UPMOEM.labels.title,
        confirmation: UPMOEM.labels.confirm,
        success: UPMOEM.labels.success,
        failure: UPMOEM.labels.failure,
      },
      authRegion: F.authRegion,
      confirmationHome: "N",
      result: {
        success: F.result,
        failure: F.failure,
        failureText: F.failureText,
        date: F.date,
        time: F.time,
      },
    });
  }

  onLoad_UpdateMobEm(userObj?: AnyRecord): void {
    this.sProdctCode = "";
    this.sAuthFlag = "";
    this.sDoorStepFlag = undefined;
    this.sOtpRefNum = "";
    this.sOtpIntent = undefined;
    this.sOtpOut = false;
    this.fnControls(false);
    this.fieldOf(F.mobile).value = "";
    this.fieldOf(F.email).value = "";
    this.fnClearMarks();
    this.fnConfirmRows(false);
    this.shown(false, F.charges, F.otpRegion, F.chargesRegion);
    this.fnFrameLoad(userObj);
    const detail = this.customerDetail();
    this.put(F.registered, detail.mobileNo);
    this.sParams.MobileNumber = "";
    this.sParams.EmailId = "";
  }

  private customerDetail(): AnyRecord {
    const d = this.customerRecord().customerDetail;
    return isRecord(d) ? d : {};
  }

  protected override fnShowAccount(list: string): void {
    const current = list === "DetailsCA";
    this.put("accountType", this.lit(current ? "LIT_CURRENTACCOUNT" : "LIT_SAVINGSACCOUNT"));
    const d = this.customerDetail();
    this.fieldOf(F.email).value = text(d.email ?? d.emailId);
    let product = "";
    for (const r of this.accountRows()) if (r.accountNo === this.AccountNumber) product = text(r.accountPrdct);
    this.sProdctCode = product;
  }

  // ---------------------------------------------------------------- continue

  /**
   * The form fields' Enter key: the focus moves to the next field, and from the last one the
   * continue runs. (Only Enter: the right-arrow key keeps moving the caret within the text.)
   */
  fnKeyHandler(e: KeyboardEvent, nextId: string): boolean {
    if (e.key !== "Enter" && e.keyCode !== 13) return true;
    e.preventDefault();
    const next = document.getElementById(nextId);
    next?.focus();
    if (next && next === this.el(F.continue)) this.fnContinue();
    return false;
  }

  /** The form's continue: every check runs; a refused field is marked and emptied. */
  fnContinue(): void {
    if (this.sOut || this.sOtpOut) return;
    this.fnClearMarks();
    const mobile = this.fieldOf(F.mobile).value.trim();
    const email = this.fieldOf(F.email).value.trim();
    this.sParams.MobileNumber = mobile;
    this.sParams.EmailId = email;
    const check = checkContact(mobile, email);
    if (check.badMobile) this.fnRefuse(F.mobile);
    if (check.badEmail) this.fnRefuse(F.email);
    if (check.missing) this.message({ code: UPMOEM.codes.mandatory, appId: this.appId });
    if (check.badMobile || check.badEmail || check.missing) return;

    this.shown(false, SERVICE_FORM);
    this.fnConfirmationHeader();
    this.put(F.confirmMobile, mobile);
    this.put(F.confirmEmail, email);
    this.shown(mobile !== "", ...F.mobileRows);
    this.shown(email !== "", ...F.emailRows);
    if (onDoorStepHost(this.orv)) {
      this.fnDoorStepCharge({ FromScreen: mobile ? UPMOEM.fromScreen.mobile : UPMOEM.fromScreen.email });
      return;
    }
    this.shown(false, F.charges);
    this.shown(true, SERVICE_CONFIRMATION);
  }

  // ---------------------------------------------------------------- doorstep charge (agent host)

  /** The doorstep step of the agent host: the charge comes back to the confirmation. */
  fnDoorStepCharge(rec: { FromScreen: string }): void {
    this.shown(true, F.chargesRegion);
    launchDoorStep(this.orv, this.appId, {
      region: this.elId(F.chargesRegion),
      fromScreen: rec.FromScreen,
      requestField: { amount: UPMOEM.amount, accountNo: this.AccountNumber, schemeCode: this.sProdctCode },
      authentication: this.sAuthentication,
      headerCallback: this.fnSetHeader,
      home: this.fnhome,
      callBack: (a) => this.fnDoorStepChargeCallBack(a),
    });
  }

  fnDoorStepChargeCallBack(answer: DoorStepAnswer): void {
    this.fnaddRowClicked();
    this.sDoorStepFlag = answer;
    this.shown(false, F.chargesRegion);
    this.shown(true, SERVICE_CONFIRMATION);
    const row = doorStepChargeRow(
      (k) => this.lit(k),
      (v) => this.fnFormatNumber(v),
      answer,
    );
    if (!row) {
      this.shown(false, F.charges);
      return;
    }
    this.put(F.doorStepFee, row.totalDoorStepFee);
    this.put("txnChrg", row.totalTransactionFee);
    this.put("totalDebit", row.totalDebitAmount);
    this.put("txnChrgText", row.transactionLine);
    this.put("doorChrgText", row.doorStepLine);
    this.shown(true, F.charges);
  }

  fnFormatNumber(amount: unknown): string {
    return this.orv.formatNumber({ value: text(amount), decimalSep: ".", decimals: "2", displayAsLiteral: "N" });
  }

  private fnRefuse(name: string): void {
    const f = this.fieldOf(name);
    f.classList.add(ERR);
    f.setAttribute("aria-invalid", "true");
    f.value = "";
  }

  private fnClearMarks(): void {
    for (const name of [F.mobile, F.email]) {
      const f = this.fieldOf(name);
      f.classList.remove(ERR);
      f.removeAttribute("aria-invalid");
    }
  }

  private fnConfirmRows(on: boolean): void {
    this.shown(on, ...F.mobileRows, ...F.emailRows);
  }

  override fnPreviousPage(): void {
    this.fnClearMarks();
    super.fnPreviousPage();
  }

  /** Back from the confirmation (or the steps behind it): the form as the customer left it. */
  override fnupdatecallback(): void {
    super.fnupdatecallback();
    this.sOtpOut = false;
    this.fnControls(false);
    this.fnConfirmRows(false);
    this.el(F.otpRegion)?.replaceChildren();
    this.shown(false, F.otpRegion, F.charges, F.chargesRegion);
    this.shown(true, "accdet");
    this.sParams.MobileNumber = "";
    this.sParams.EmailId = "";
    this.fnFormHeader(this.sSingleAccount === true);
  }

  // ---------------------------------------------------------------- confirm

  /** Confirm: a new number is proved by its code first; an e-mail alone goes to the authorisation. */
  override fnconfirm(): void {
    if (this.sOut || this.sOtpOut) return;
    this.shown(false, "accdet", SERVICE_CONFIRMATION);
    this.sAuthFlag = UPMOEM.authFlag;
    this.fnControls(true);
    if (text(this.sParams.MobileNumber)) this.fnOTPAuth();
    else this.fnauthenticationService();
  }

  /** Asks the bank to send a code to the new number. */
  fnOTPAuth(): void {
    const mobileNo = text(this.sParams.MobileNumber);
    this.sOtpOut = true;
    this.sOtpIntent = confirmationOf(this.orv.server, this.sOtpIntent, UPMOEM.iface.otp, { mobileNo });
    const intent = this.sOtpIntent;
    this.orv.startLoader();
    this.call({
      ifaceName: UPMOEM.iface.otp,
      buildReq: "N",
      req: { OtpGenrationRequest: { mobileNo } },
      paintResp: "N",
      appId: this.appId,
      internal: false,
      requestId: intent.id,
      callBack: (a: ServerAnswer) => this.fnOtpRequestCB(a, intent),
    });
  }

  fnOtpRequestCB(a: ServerAnswer, intent: Intent): void {
    this.orv.stopLoader();
    intent.settle(a);
    const err = firstError(a);
    if (err || !a.status) {
      this.sOtpOut = false;
      if (err?.errorCode === OTP.codes.ignored) return;
      const listed = (a.resFull?.orvantaErrors as AnyRecord[] | undefined)?.[0];
      const message = text(listed?.errorMessage ?? err?.errorMessage);
      this.message({
        ...(message ? { message } : { code: err?.errorCode ?? "ORV-SVR-ERR" }),
        type: "E",
        callBack: () => this.fnhome(),
      });
      return;
    }
    const node = (a.res?.[UPMOEM.nodes.otp] ?? {}) as AnyRecord;
    const resp = isRecord(node.OTPResp) ? node.OTPResp : {};
    if (resp.status === UPMOEM.otpStatus.success && text(node.otpRefNum)) {
      this.sOtpRefNum = text(node.otpRefNum);
      this.fnLaunchOtp(this.sOtpRefNum);
      return;
    }
    this.sOtpOut = false;
    this.fnShowFailure(text(resp.message));
  }

  /** The OTP engine for the new number's code. */
  private fnLaunchOtp(ref: string): void {
    const region = this.elId(F.otpRegion);
    this.shown(true, F.otpRegion);
    const userObj: OtpLaunch = {
      action: OTP.showReference,
      control: { callBack: (r: AnyRecord) => this.fnOtpCallBack(r), destroyDiv: region },
      headerCallback: this.fnSetHeader,
      home: this.fnhome,
      authentication: UPMOEM.otpAuthentication,
      data: { [OTP.keys.refNo]: ref },
      [OTP.keys.callFrom]: "Y",
    };
    this.launch({ appId: "otpeng", scr: "ProcessOTP", div: region, userObj });
  }

  /** The OTP engine's result: a proved number goes on to the authorisation. */
  fnOtpCallBack(res: AnyRecord = {}): void {
    this.orv.stopLoader();
    this.orv.resetCurrAppId(this.appId);
    this.fnaddRowClicked();
    this.shown(false, F.otpRegion);
    this.sOtpOut = false;
    const resp = isRecord(res.OTPResp) ? res.OTPResp : {};
    if (resp.status === UPMOEM.otpStatus.success) this.fnauthenticationService();
    else if (resp.status === UPMOEM.otpStatus.failure) this.fnShowFailure(text(resp.message));
  }

  /** The hand-off to the authorisation (the frame's, with the mobile-update flag). */
  fnauthenticationService(): void {
    super.fnconfirm();
  }

  /**
   * The update is authorised with the flag that withholds the OTP method: a code to the number
   * being replaced proves nothing about the customer. On the customer's own host the MPIN is asked.
   */
  protected override fnHandOff(userReq: AnyRecord, intent: Intent, region: string): AuthHandOff {
    const handOff = super.fnHandOff(userReq, intent, region);
    const mode = text(this.sAuthentication);
    const own = this.orv.appId === HOST_APP && (mode === "" || mode === AUTHSR.methods.serverOtp);
    return {
      ...handOff,
      ...(own ? { authentication: AUTHSR.methods.mpin } : {}),
      UpdMobFlag: this.sAuthFlag,
    };
  }

  protected serviceFields(): AnyRecord {
    const mobile = text(this.sParams.MobileNumber);
    return {
      newMobileNo: mobile,
      newEmailId: text(this.sParams.EmailId),
      otpRefNum: mobile ? this.sOtpRefNum : "",
      ...this.fnFeeFields(),
    };
  }

  /** The doorstep fee fields of the request (agent host, with a fee). */
  protected fnFeeFields(): AnyRecord {
    return doorStepFeeFields(this.orv.appId, this.sDoorStepFlag);
  }

  // ---------------------------------------------------------------- result

  protected override fnResultShown(verdict: ServiceVerdict): void {
    this.fnControls(false);
    if (verdict.kind !== "success") return;
    const mobile = text(this.sParams.MobileNumber);
    const email = text(this.sParams.EmailId);
    const key = successLabel(mobile, email);
    // The text for both is the English one, whatever the language on view.
    this.put(F.message, key === UPMOEM.labels.both ? english[key] : key ? this.lit(key) : "");
    // The login's record takes the new values at once: the requests the dashboard sends before its
    // refresh has come back name the customer's number, which the bank now knows as the new one.
    const detail = this.customerDetail();
    if (mobile) detail.mobileNo = mobile;
    if (email) {
      detail.emailId = email;
      if ("email" in detail) detail.email = email;
    }
  }

  /** The failure block with the bank's text (a refused code request or code). */
  private fnShowFailure(message: string): void {
    this.fnControls(false);
    this.shown(false, F.otpRegion, SERVICE_CONFIRMATION, F.result);
    this.fnhandleBackFunction("N", "N", "Y", UPMOEM.labels.failure, "");
    this.put(F.failureText, message);
    this.shown(true, F.failure);
  }

  // ---------------------------------------------------------------- page helpers

  private fieldOf(name: string): HTMLInputElement {
    const f = this.el(name);
    return f instanceof HTMLInputElement ? f : document.createElement("input");
  }

  /** The form's and the confirmation's buttons on or off (off while a request is out). */
  private fnControls(off: boolean): void {
    for (const name of CONTROLS) {
      const b = this.el(name);
      if (b instanceof HTMLButtonElement) b.disabled = off;
    }
  }
}

const SERVICE_FORM = "stage1";
const SERVICE_CONFIRMATION = "stage2";

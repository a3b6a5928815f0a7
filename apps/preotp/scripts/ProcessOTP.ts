// The pre-login OTP engine. A caller whose request waits for an OTP (registration, forgotten MPIN,
// the forced MPIN change) launches this screen with the reference of the OTP the bank has sent.
// The code is typed, read from the bank's SMS (Android) or taken from the iOS one-time-code
// field; the engine has it validated, and the answer of the completed request goes back to the
// caller's `control.callBack`.
//
// The count-down, the SMS listener and the iOS field poll run only while the screen is in use:
// delivering the result, a confirmed cancel and the way back stop all of them.

import { LGNREG } from "../../../contracts/lgnreg";
import { OTP, type OtpLaunch } from "../../../contracts/otp";
import { HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { elementIds, firstError, send } from "../../../orvanta/core/screen";
import type { AnyRecord, ConfirmationId, InterfaceReq, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import { mmss } from "../../../orvanta/widgets/countdown";
import {
  type CountdownSlot,
  type OtpEngineApp,
  OtpScreen,
  type OtpStep,
  otpScreenIds,
  refText,
} from "../../../orvanta/widgets/otpScreen";
import { readPreLoginSms } from "../../../orvanta/widgets/otpSms";
import english from "../labels/en.json";

export const APP_ID = "preotp";
const el = elementIds(APP_ID, "ProcessOTP");

export const IDS = {
  ...otpScreenIds(APP_ID),
  heading: el("el_txt_1"),
  autoReadBlock: el("OTPAutoReadIOS"),
  autoRead: el("autoReadOtp"),
  /** The dashboard row a launch marker hides. */
  landingRow: "mblbnk__LandingPage__sc_col_23",
} as const;

export const MSG = {
  incomplete: "ERR_OTPWARNING",
  rejected: "ERR_OTPINVALID",
  expired: "ERR_OTPEXPIRED",
  /** Shown when the validation call itself failed; home on confirmation. */
  terminal: "OTP_CMN_002",
  sameMpin: "ERR_SAMEMPIN",
} as const;

export const IOS_POLL_MS = 10;

/** Engine-wide values of the micro-app; a launch that sets a form flag leaves it set. */
export type PreotpApp = OtpEngineApp<ProcessOTP>;

/** The running count-down of the engine. */
const otptimer: CountdownSlot = {};
/** True until this launch's OTP was taken from an SMS or from the iOS field. */
let autoReadFlag = true;

export class ProcessOTP extends OtpScreen {
  /** `preLoginOTP` of the launch: "Y" validates an SMS code at once. */
  sPreLoginOTP = "";
  /** Wait before a new OTP may be asked for, in seconds. */
  iOtpExpiry: number = OTP.preLoginSeconds;
  /** True stops the poll of the iOS one-time-code field. */
  autoReadFlagIOS = false;

  private poll: ReturnType<typeof setTimeout> | undefined;

  constructor(orv: AppContext, app: PreotpApp) {
    super(orv, app, {
      appId: APP_ID,
      ids: IDS,
      labels: english,
      validateIface: OTP.iface.validatePre,
      msg: { ...MSG, callFailed: MSG.terminal },
      countdown: otptimer,
    });
  }

  /** The reference of the OTP on the screen. */
  get sReferenceId(): string {
    return this.reference;
  }

  set sReferenceId(ref: string) {
    this.reference = ref;
  }

  get isIOS(): boolean {
    return this.orv.deviceType === "IOS";
  }

  get isAndroid(): boolean {
    return this.orv.deviceType === "ANDROID";
  }

  // ---------------------------------------------------------------- launch

  onLoad_ProcessOTP(rec: OtpLaunch = {}): void {
    const o = this.orv;
    this.beginLaunch(rec);
    this.autoReadFlagIOS = false;
    // Every launch waits for its own automatic read, so its failure is recorded too.
    autoReadFlag = true;
    this.iOtpExpiry = OTP.preLoginSeconds;
    if (rec[OTP.keys.landingMarker] === true) o.hide(IDS.landingRow);
    this.sPreLoginOTP = "";
    this.bindEntry(() => {
      this.sAction = "Validate";
    });

    if (rec.action === OTP.showReference) {
      const data = rec.data ?? {};
      this.showReference(refText(data[OTP.keys.refNo] ?? data.RefNo));
      o.setElmValue(IDS.timer, mmss(this.iOtpExpiry));
      this.sPreLoginOTP = String(data[OTP.keys.preLogin] ?? "");
    } else this.enableEntry(false);
    // A training host's OTP value (`data.OTP`) is never put on the screen.

    if (rec[OTP.keys.userKind] === OTP.newUser) {
      o.show(IDS.heading);
      o.setElmValue(IDS.heading, english.LIT_AUTHWITHOTP);
    } else {
      this.paintHeader(() => this.fnBack());
    }
    this.genOTPCallBack();
    this.noteSmsForms(rec);
    if (o.appId === HOST_APP && this.isAndroid) this.fnReadOTP();
    if (this.isIOS) {
      this.byId(IDS.row)?.classList.add("otp-fix");
      o.show(IDS.autoReadBlock);
      this.byId(IDS.autoReadBlock)?.classList.add("otp-autoread-on");
      this.fnGetOTP();
    }
  }

  onShown_ProcessOTP(): void {
    if (!this.onScreen()) return;
    super.onShown_ProcessOTP();
    this.fnGetOTPExpiry();
  }

  /** Asks the bank how long to wait before a new OTP may be sent. */
  fnGetOTPExpiry(): void {
    const launch = this.launch;
    this.orv.resetCurrAppId(APP_ID);
    send(this.orv, {
      ifaceName: OTP.iface.expiry,
      req: { [OTP.expiryField]: HOST_APP },
      buildReq: "N",
      paintResp: "N",
      async: true,
      appId: APP_ID,
      callBack: (a: ServerAnswer) => this.fnOTPExpiryCB(a, launch),
    });
  }

  fnOTPExpiryCB(a: ServerAnswer, launch = this.launch): void {
    this.orv.stopLoader();
    if (launch !== this.launch || this.delivered) return;
    if (a.status && !a.errors?.length) {
      const node = a.res?.[`${APP_ID}__${OTP.iface.expiry}_Res`];
      const rows = Array.isArray(node) ? node : (Object.values(node ?? {}).find(Array.isArray) as unknown[]);
      const seconds = Number((rows?.[0] as AnyRecord | undefined)?.[OTP.expiryRowField]);
      if (Number.isFinite(seconds) && seconds > 0) {
        this.iOtpExpiry = Math.trunc(seconds);
        this.genOTPCallBack();
      }
      return;
    }
    const text = firstError(a)?.errorMessage;
    if (text) this.orv.dispMsg({ message: text, type: "E" });
  }

  // ---------------------------------------------------------------- count-down

  /** (Re)starts the count-down; the resend link is usable only once it has ended. */
  genOTPCallBack(): void {
    this.resetOtpTimer();
    this.setOtpTimer(IDS.timer);
  }

  setOtpTimer(displayId: string): void {
    this.startTimer(this.iOtpExpiry, displayId, () => {
      if (this.isIOS) this.autoReadFlagIOS = true;
      this.fnStopReadOTP();
      if (autoReadFlag) this.auditAutoReadFailed();
    });
  }

  /** Records in the login's registration audit that the OTP was not read automatically. */
  private auditAutoReadFailed(): void {
    const login = this.loginHome();
    if (typeof login?.fnRegistrationAuditLog !== "function") return;
    try {
      const sim =
        typeof login.fnSimBindingDetailsStringifyRequest === "function"
          ? login.fnSimBindingDetailsStringifyRequest()
          : "";
      login.fnRegistrationAuditLog(
        login.sCustID ?? "",
        login.sMobileNo ?? "",
        sim,
        login.sAadharNo ?? "",
        login.sDOB ?? "",
        LGNREG.audit.reasonAutoRead,
        LGNREG.audit.status,
        LGNREG.audit.stagePreOtp,
      );
    } catch (err) {
      console.warn("audit entry not recorded", err);
    }
  }

  // ---------------------------------------------------------------- entry and confirm

  /** Empties the six boxes and disables boxes 2 to 6. */
  fnClearOTPValue(): void {
    this.boxes?.clear();
    this.fnDisableFields();
    this.boxes?.focusFirst();
  }

  /** Boxes 2 to 6 wait until the box before holds a digit. */
  fnDisableFields(): void {
    this.boxes?.setDisabled(false);
  }

  protected beforeResend(): void {
    if (this.isAndroid) this.fnReadOTP();
    else this.orv.setElmValue(IDS.autoRead, "");
  }

  // ---------------------------------------------------------------- server

  fnBeforeCallServer<N extends string>(rec: { ifaceName: N; req: InterfaceReq<N> }, step: OtpStep): void {
    this.send(rec.ifaceName, rec.req, step);
  }

  protected send<N extends string>(
    ifaceName: N,
    req: InterfaceReq<N>,
    step: OtpStep,
    requestId?: ConfirmationId,
  ): void {
    super.send(ifaceName, req, step, requestId);
    if (step !== "Validate") this.boxes?.focusFirst();
  }

  fnCallServerCallBack(a: ServerAnswer, step: OtpStep, launch = this.launch): void {
    this.onAnswer(a, step, launch);
  }

  protected answerRef(a: ServerAnswer): unknown {
    return a.res?.[`${APP_ID}__${OTP.resendNode}`]?.[OTP.nodes.generate]?.RefNo;
  }

  protected afterResent(): void {
    if (this.isIOS) {
      this.autoReadFlagIOS = false;
      this.fnGetOTP();
    }
  }

  protected fnValidateCB(a: ServerAnswer): void {
    this.validating = false;
    this.enableConfirm();
    const first = firstError(a);
    if (!a.status) {
      this.endOnCallFailure(a);
      return;
    }
    if (first) {
      if (first.errorMessage === OTP.expiredText) {
        this.showExpired();
      } else if (first.errorCode === OTP.codes.locked) {
        this.orv.dispMsg({ code: first.errorCode, type: "E", appId: APP_ID, callBack: () => this.goHome() });
      } else if (first.errorCode === OTP.codes.sameMpin) {
        this.orv.dispMsg({ code: MSG.sameMpin, type: "E", appId: APP_ID });
        this.fnClearOTPValue();
      } else {
        // Any other refusal: the customer sees it and may try again or cancel.
        if (first.errorCode !== OTP.codes.ignored) this.showError(first);
        this.fnClearOTPValue();
      }
      return;
    }
    this.settleValidation(a, OTP.nodes.preRejected);
  }

  /** Hands the result to the caller once, after emptying its region. */
  fnDestroy(res: AnyRecord): void {
    this.deliver(res);
  }

  // ---------------------------------------------------------------- SMS and the iOS field

  /** An SMS counts only when it names this screen's reference. */
  fnSmsCB(a: NativeAnswer): void {
    if (!this.takesSms(a)) return;
    try {
      const read = readPreLoginSms(a.message, { ...this.smsForms(), preLogin: this.sPreLoginOTP === "Y" });
      if (!read.refMatches) {
        if (this.isAndroid) this.fnReadOTP();
        return;
      }
      autoReadFlag = false;
      if (!read.otp || !this.boxes) return;
      this.boxes.fill(read.otp);
      this.byId(IDS.confirm)?.focus();
      if (this.isIOS) this.autoReadFlagIOS = true;
      this.fnStopReadOTP();
      if (read.submit) {
        this.sAction = "Validate";
        this.validate(read.otp);
      }
    } catch (err) {
      console.warn("SMS not read", err);
    }
  }

  /** Polls the iOS one-time-code field until a code arrives or the engine is done with it. */
  fnGetOTP(): void {
    if (this.poll !== undefined) clearTimeout(this.poll);
    this.poll = undefined;
    if (this.autoReadFlagIOS || this.delivered || !this.onScreen()) return;
    const value = this.orv.getElmValue(IDS.autoRead).trim();
    if (!value || !/^\d+$/.test(value)) {
      if (value) this.orv.setElmValue(IDS.autoRead, "");
      this.poll = setTimeout(() => this.fnGetOTP(), IOS_POLL_MS);
      return;
    }
    autoReadFlag = false;
    this.autoReadFlagIOS = true;
    this.byId(IDS.autoReadBlock)?.classList.add("otp-autoread-done");
    this.boxes?.fill(value.slice(0, 6));
    this.byId(IDS.confirm)?.focus();
    if (OTP.otpPattern.test(value)) {
      this.sAction = "Validate";
      this.validate(value);
    }
  }

  // ---------------------------------------------------------------- leaving

  /** Stops the count-down, the SMS listener and the iOS field poll. */
  protected stopAll(): void {
    super.stopAll();
    this.autoReadFlagIOS = true;
    if (this.poll !== undefined) clearTimeout(this.poll);
    this.poll = undefined;
  }
}

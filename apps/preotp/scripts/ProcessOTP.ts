// The pre-login OTP engine. A caller whose request waits for an OTP (registration, forgotten MPIN,
// the forced MPIN change) launches this screen with the reference of the OTP the bank has sent.
// The code is typed, read from the bank's SMS (Android) or taken from the iOS one-time-code
// field; the engine has it validated, and the answer of the completed request goes back to the
// caller's `control.callBack`.
//
// The count-down, the SMS listener and the iOS field poll run only while the screen is in use:
// delivering the result, a confirmed cancel and the way back stop all of them.

import { CODES, HOST_APP, LGNREG, NATIVE_EVENTS, NATIVE_IDS, OTP } from "../../../orvanta/constants";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, NativeAnswer, ServerAnswer, ServerError } from "../../../orvanta/types";
import { mmss, startCountdown } from "../../../orvanta/widgets/countdown";
import { bindDigitBoxes, type DigitBoxes } from "../../../orvanta/widgets/digitBoxes";
import { readPreLoginSms } from "../../../orvanta/widgets/otpSms";
import english from "../labels/en.json";

export const APP_ID = "preotp";
const el = (name: string) => `${APP_ID}__ProcessOTP__${name}`;

export const IDS = {
  main: `scr__${APP_ID}__ProcessOTP__main`,
  heading: el("el_txt_1"),
  boxes: [1, 2, 3, 4, 5, 6].map((i) => el(`otp_${i}`)),
  confirm: el("el_btn_6"),
  cancel: el("el_btn_5"),
  regenerate: el("regenerateOtp"),
  refNumber: el("refNumber"),
  timer: el("otpTimer"),
  notice: el("newOtpNotice"),
  row: el("otpScreenRow"),
  authNav: el("authNav"),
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

type Step = "Generate" | "Resend" | "Validate";
type Home = (rec?: AnyRecord) => unknown;

/** Engine-wide values of the micro-app; a launch that sets a form flag leaves it set. */
export interface PreotpApp {
  processotp: ProcessOTP;
  /** "Y": SMS in the fixed-prefix form. */
  checkCall: "Y" | "N";
  /** "Y": SMS in the "is" form. */
  addPayeeCheck: "Y" | "N";
}

/** The running count-down of the engine. */
let otptimer: (() => void) | undefined;
/** True until this launch's OTP was taken from an SMS or from the iOS field. */
let autoReadFlag = true;

export class ProcessOTP {
  sAction = "";
  sReferenceId = "";
  sParams: AnyRecord = {};
  home: Home | "" = "";
  headerCallback: (rec: AnyRecord) => unknown = () => undefined;
  /** `preLoginOTP` of the launch: "Y" validates an SMS code at once. */
  sPreLoginOTP = "";
  /** Wait before a new OTP may be asked for, in seconds. */
  iOtpExpiry: number = OTP.preLoginSeconds;
  /** True stops the poll of the iOS one-time-code field. */
  autoReadFlagIOS = false;
  boxes: DigitBoxes | undefined;

  private launch = 0;
  private delivered = false;
  private listening = false;
  private validating = false;
  private canResend = false;
  private poll: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly orv: Orv,
    private readonly app: PreotpApp,
  ) {}

  get isIOS(): boolean {
    return this.orv.deviceType === "IOS";
  }

  get isAndroid(): boolean {
    return this.orv.deviceType === "ANDROID";
  }

  // ---------------------------------------------------------------- launch

  onLoad(rec: AnyRecord = {}): void {
    const o = this.orv;
    this.launch += 1;
    this.stopAll();
    this.delivered = false;
    this.validating = false;
    this.sAction = "";
    this.autoReadFlagIOS = false;
    // Every launch waits for its own automatic read, so its failure is recorded too.
    autoReadFlag = true;
    this.iOtpExpiry = OTP.preLoginSeconds;
    if (rec[OTP.keys.landingMarker] === true) o.hide(IDS.landingRow);
    this.sParams = rec;
    this.home = typeof rec.home === "function" ? rec.home : "";
    this.headerCallback = typeof rec.headerCallback === "function" ? rec.headerCallback : () => undefined;
    this.sReferenceId = "";
    this.sPreLoginOTP = "";

    this.boxes?.destroy();
    this.boxes = bindDigitBoxes(o, {
      ids: [...IDS.boxes],
      otp: true,
      sequential: true,
      nextId: IDS.confirm,
      onComplete: () => {
        this.sAction = "Validate";
      },
    });
    this.byId(IDS.confirm)?.addEventListener("click", () => this.fnConfirm());
    this.byId(IDS.cancel)?.addEventListener("click", () => this.fnCancel());
    this.byId(IDS.regenerate)?.addEventListener("click", () => this.fnRegenerate());

    if (rec.action === OTP.showReference) {
      const data = rec.data ?? {};
      const ref = data[OTP.keys.refNo] ?? data.RefNo;
      this.showReference(ref === undefined || ref === null ? "" : String(ref));
      o.setElmValue(IDS.timer, mmss(this.iOtpExpiry));
      this.sPreLoginOTP = String(data[OTP.keys.preLogin] ?? "");
    } else this.enableEntry(false);
    // A training host's OTP value (`data.OTP`) is never put on the screen.

    if (rec[OTP.keys.userKind] === OTP.newUser) {
      o.show(IDS.heading);
      o.setElmValue(IDS.heading, english.LIT_AUTHWITHOTP);
    } else {
      this.headerCallback({
        showMenu: "N",
        showBack: "N",
        showHome: "Y",
        headingLIT: "LIT_AUTHWITHOTP",
        appId: APP_ID,
        baseApp: "N",
        backFunction: () => this.fnBack(),
      });
    }
    this.genOTPCallBack();
    if (rec[OTP.keys.callFrom] === "Y") this.app.checkCall = "Y";
    if (rec[OTP.keys.addPayee] !== undefined) this.app.addPayeeCheck = "Y";
    if (o.appId === HOST_APP && this.isAndroid) this.fnReadOTP();
    if (this.isIOS) {
      this.byId(IDS.row)?.classList.add("otp-fix");
      o.show(IDS.autoReadBlock);
      this.byId(IDS.autoReadBlock)?.classList.add("otp-autoread-on");
      this.fnGetOTP();
    }
  }

  onShown(): void {
    if (!this.onScreen()) return;
    this.orv.hide(IDS.notice);
    this.boxes?.focusFirst();
    this.fnGetOTPExpiry();
  }

  /** Requests a first OTP for `rec.ifaceName` of `rec.appId` with `rec.data` as its payload. */
  fnGenerate(rec: { appId: string; ifaceName: string; data?: AnyRecord }): void {
    this.fnBeforeCallServer(
      { ifaceName: `${rec.appId}__${rec.ifaceName}`, req: { payload: rec.data ?? {}, action: OTP.actions.generate } },
      "Generate",
    );
  }

  /** Asks the bank how long to wait before a new OTP may be sent. */
  fnGetOTPExpiry(): void {
    const launch = this.launch;
    this.orv.resetCurrAppId(APP_ID);
    this.orv.startLoader();
    this.orv.server.callServer({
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
    const text = a.errors?.[0]?.errorMessage;
    if (text) this.orv.dispMsg({ message: text, type: "E" });
  }

  // ---------------------------------------------------------------- count-down

  /** (Re)starts the count-down; the resend link is usable only once it has ended. */
  genOTPCallBack(): void {
    this.resetOtpTimer();
    this.setOtpTimer(IDS.timer);
  }

  setOtpTimer(displayId: string): void {
    this.setResend(false);
    otptimer = startCountdown({
      seconds: this.iOtpExpiry,
      onTick: (text) => {
        if (!this.onScreen()) {
          // The screen was replaced: nothing may keep running for it.
          this.stopAll();
          return;
        }
        this.orv.setElmValue(displayId, text);
        if (text !== "00:00") this.setResend(false);
      },
      onEnd: () => {
        otptimer = undefined;
        if (this.isIOS) this.autoReadFlagIOS = true;
        this.fnStopReadOTP();
        if (autoReadFlag) this.auditAutoReadFailed();
        this.setResend(true);
      },
    });
  }

  resetOtpTimer(): void {
    otptimer?.();
    otptimer = undefined;
  }

  private setResend(on: boolean): void {
    this.canResend = on;
    const link = this.byId(IDS.regenerate);
    if (link instanceof HTMLButtonElement) link.disabled = !on;
    if (on) this.orv.show(IDS.regenerate);
  }

  /** Records in the login's registration audit that the OTP was not read automatically. */
  private auditAutoReadFailed(): void {
    const login = (this.orv as unknown as { lgnreg?: { home?: AnyRecord } }).lgnreg?.home;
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

  fnConfirm(): void {
    if (this.validating || this.delivered) return;
    const button = this.byId(IDS.confirm) as HTMLButtonElement | null;
    if (button) button.disabled = true;
    const otp = this.boxes?.value() ?? "";
    if (!OTP.otpPattern.test(otp)) {
      if (button) button.disabled = false;
      this.orv.dispMsg({ code: MSG.incomplete, type: "E", appId: APP_ID });
      return;
    }
    this.validate(otp);
  }

  private validate(otp: string): void {
    if (this.validating || this.delivered) return;
    this.validating = true;
    const button = this.byId(IDS.confirm);
    if (button instanceof HTMLButtonElement) button.disabled = true;
    this.fnBeforeCallServer(
      {
        ifaceName: OTP.iface.validatePre,
        req: {
          validateNProcessRequest: { RefNo: this.sReferenceId, otp, action: OTP.actions.validate },
          action: OTP.actions.validate,
        },
      },
      "Validate",
    );
  }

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

  fnRegenerate(): void {
    if (!this.canResend || this.delivered) return;
    this.setResend(false);
    if (this.isAndroid) this.fnReadOTP();
    else this.orv.setElmValue(IDS.autoRead, "");
    this.fnBeforeCallServer(
      { ifaceName: OTP.iface.resend, req: { action: OTP.actions.resend, RefNo: this.sReferenceId } },
      "Resend",
    );
  }

  // ---------------------------------------------------------------- server

  fnBeforeCallServer(rec: { ifaceName: string; req: AnyRecord }, step: Step): void {
    const launch = this.launch;
    this.sAction = step;
    this.orv.resetCurrAppId(APP_ID);
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: rec.ifaceName,
      req: rec.req,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: step === "Validate",
      // Each request has its own answer handler: a resend answer is never taken for a validation.
      callBack: (a: ServerAnswer) => this.fnCallServerCallBack(a, step, launch),
    });
    if (step !== "Validate") this.boxes?.focusFirst();
  }

  fnCallServerCallBack(a: ServerAnswer, step: Step, launch = this.launch): void {
    this.orv.stopLoader();
    if (launch !== this.launch || this.delivered) return;
    if (step === "Validate") this.fnValidateCB(a);
    else if (step === "Resend") this.fnResendCB(a);
    else this.fnGenerateCB(a);
  }

  private node(a: ServerAnswer): AnyRecord {
    return a.res?.[`${APP_ID}__${OTP.resendNode}`]?.[OTP.nodes.generate] ?? {};
  }

  private fnGenerateCB(a: ServerAnswer): void {
    if (this.stepFailed(a)) return;
    const ref = this.node(a).RefNo;
    if (ref !== undefined && ref !== null) this.showReference(String(ref));
  }

  private fnResendCB(a: ServerAnswer): void {
    if (this.stepFailed(a)) {
      this.setResend(true);
      return;
    }
    if (this.isIOS) {
      this.autoReadFlagIOS = false;
      this.fnGetOTP();
    }
    this.orv.hide(IDS.regenerate);
    this.orv.show(IDS.notice);
    const ref = this.node(a).RefNo;
    // A code in the answer is never put on the screen.
    this.showReference(ref === undefined || ref === null ? this.sReferenceId : String(ref));
    this.fnClearOTPValue();
    this.genOTPCallBack();
  }

  /** Generate and resend failures: the error's message (never the silent code), boxes cleared on close. */
  private stepFailed(a: ServerAnswer): boolean {
    const first = a.errors?.[0];
    if (a.status && !first) return false;
    if (first && first.errorCode !== OTP.codes.ignored) this.showError(first, () => this.fnClearOTPValue());
    this.enableConfirm();
    return true;
  }

  private fnValidateCB(a: ServerAnswer): void {
    this.validating = false;
    this.enableConfirm();
    const first = a.errors?.[0];
    if (!a.status) {
      if (a.res?.[OTP.endMarkerField] === "Y") this.goHome();
      else this.orv.dispMsg({ code: MSG.terminal, type: "E", appId: APP_ID, callBack: () => this.goHome() });
      return;
    }
    if (first) {
      if (first.errorMessage === OTP.expiredText) {
        this.orv.dispMsg({ code: MSG.expired, type: "E", appId: APP_ID, callBack: () => this.fnClearOTPValue() });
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
    const verdict = a.res?.[OTP.nodes.preRejected];
    if (verdict === undefined || verdict === null) {
      const res = a.res ?? {};
      if (Array.isArray(a.resFull?.orvantaErrors)) res.orvantaErrors = a.resFull.orvantaErrors;
      this.fnDestroy(res);
      return;
    }
    if (verdict.status === OTP.rejectedStatus) {
      this.orv.dispMsg({ code: MSG.rejected, type: "E", appId: APP_ID, callBack: () => this.fnClearOTPValue() });
      this.boxes?.markError(true);
      this.boxes?.clear();
    }
  }

  /** Hands the result to the caller once, after emptying its region. */
  fnDestroy(res: AnyRecord): void {
    if (this.delivered) return;
    this.delivered = true;
    if (this.isIOS) this.autoReadFlagIOS = true;
    this.stopAll();
    const control = this.sParams.control ?? {};
    if (typeof control.destroyDiv === "string" && control.destroyDiv) {
      document.getElementById(control.destroyDiv)?.replaceChildren();
    }
    if (typeof control.callBack === "function") control.callBack(res);
  }

  // ---------------------------------------------------------------- SMS and the iOS field

  fnReadOTP(): void {
    this.listening = true;
    this.orv.ns.startSMSListener({ id: NATIVE_IDS.smsListener, callBack: (a: NativeAnswer) => this.fnSmsCB(a) });
  }

  fnStopReadOTP(): void {
    if (!this.listening) return;
    this.listening = false;
    this.orv.ns.stopSMSListener({ id: NATIVE_IDS.smsListener, callBack: () => undefined });
  }

  /** An SMS counts only when it names this screen's reference. */
  fnSmsCB(a: NativeAnswer): void {
    if (!this.listening || this.delivered || this.validating) return;
    if (a?.event !== NATIVE_EVENTS.smsReceived) return;
    try {
      const read = readPreLoginSms(a.message, {
        ref: this.orv.getElmValue(IDS.refNumber),
        prefixForm: this.app.checkCall === "Y",
        isForm: this.app.addPayeeCheck === "Y",
        preLogin: this.sPreLoginOTP === "Y",
      });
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

  fnCancel(): void {
    this.orv.dispMsg({ code: CODES.confirmCancel, type: "C", callBack: (r) => this.fnCancelCB(r) });
  }

  fnCancelCB(answer: { choice?: boolean } = {}): void {
    if (answer.choice !== true) return;
    if (this.isIOS) this.autoReadFlagIOS = true;
    this.stopAll();
    if (typeof this.home === "function") this.home({ action: "cancel" });
  }

  /** Switches to another authentication method. */
  fnBack(): void {
    this.stopAll();
    this.orv.hide(IDS.row);
    this.orv.launchApp({
      appId: OTP.methodSwitchApp,
      scr: OTP.methodSwitchScreen,
      div: IDS.authNav,
      userObj: {
        lauthMethod: OTP.authMethod,
        headerCallback: this.sParams.headerCallback,
        control: { callBack: "", destroyDiv: IDS.authNav },
      },
    });
  }

  private goHome(): void {
    this.stopAll();
    if (typeof this.home === "function") this.home();
  }

  /** Stops the count-down, the SMS listener and the iOS field poll. */
  private stopAll(): void {
    this.resetOtpTimer();
    this.fnStopReadOTP();
    this.autoReadFlagIOS = true;
    if (this.poll !== undefined) clearTimeout(this.poll);
    this.poll = undefined;
  }

  // ---------------------------------------------------------------- helpers

  private showReference(ref: string): void {
    this.sReferenceId = ref;
    this.orv.setElmValue(IDS.refNumber, ref);
    this.enableEntry(ref !== "");
  }

  private enableEntry(on: boolean): void {
    this.boxes?.setDisabled(!on);
    const button = this.byId(IDS.confirm);
    if (button instanceof HTMLButtonElement) button.disabled = !on;
  }

  private enableConfirm(): void {
    const button = this.byId(IDS.confirm);
    if (button instanceof HTMLButtonElement) button.disabled = false;
  }

  /** A server error: by its code when this engine has a text for it, else by the server's text. */
  private showError(err: ServerError, callBack?: () => void): void {
    const known = Object.hasOwn(english, err.errorCode);
    if (known || !err.errorMessage) this.orv.dispMsg({ code: err.errorCode, type: "E", appId: APP_ID, callBack });
    else this.orv.dispMsg({ message: err.errorMessage, type: "E", callBack });
  }

  private onScreen(): boolean {
    return document.getElementById(IDS.main)?.isConnected === true;
  }

  private byId(id: string): HTMLElement | null {
    return document.getElementById(id);
  }
}

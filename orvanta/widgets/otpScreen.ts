// What the two OTP engines (post-login and pre-login) share: the six digit boxes and their
// buttons, the count-down of the resend link, the SMS listener, one server call per step with its
// own answer handler, the hand-over of the result and the ways out. Each engine keeps its own
// launch rules, its validation verdicts and its SMS reading.

import { OTP, type OtpLaunch } from "../../contracts/otp";
import { CODES, NATIVE_EVENTS, NATIVE_IDS } from "../constants";
import type { AppContext } from "../core/appContext";
import { Intent } from "../core/confirmation";
import { elementIds, headerRecord, part } from "../core/screen";
import type {
  AnyRecord,
  ConfirmationId,
  InterfaceReq,
  NativeAnswer,
  ServerAnswer,
  ServerCallOf,
  ServerError,
} from "../types";
import { startCountdown } from "./countdown";
import { bindDigitBoxes, type DigitBoxes } from "./digitBoxes";
import type { SmsForms } from "./otpSms";

export type OtpStep = "Generate" | "Resend" | "Validate";
export type OtpHome = (rec?: AnyRecord) => unknown;

/** Engine-wide SMS form flags; a launch that sets one leaves it set. */
export interface OtpSmsFlags {
  /** "Y": SMS in the fixed-prefix form. */
  checkCall: "Y" | "N";
  /** "Y": SMS in the "is" form. */
  addPayeeCheck: "Y" | "N";
}

/** Engine-wide values of an OTP micro-app. */
export interface OtpEngineApp<S> extends OtpSmsFlags {
  processotp: S;
}

/** The engine's running count-down; one per engine, whichever screen object started it. */
export interface CountdownSlot {
  stop?: () => void;
}

/** The elements both engines' screens carry. */
export interface OtpScreenIds {
  main: string;
  boxes: readonly string[];
  confirm: string;
  cancel: string;
  regenerate: string;
  refNumber: string;
  timer: string;
  notice: string;
  row: string;
  authNav: string;
}

/** The shared elements of `appId`'s ProcessOTP screen. */
export function otpScreenIds(appId: string): OtpScreenIds {
  const el = elementIds(appId, "ProcessOTP");
  return {
    main: `scr__${appId}__ProcessOTP__main`,
    boxes: [1, 2, 3, 4, 5, 6].map((i) => el(`otp_${i}`)),
    confirm: el("el_btn_6"),
    cancel: el("el_btn_5"),
    regenerate: el("regenerateOtp"),
    refNumber: el("refNumber"),
    timer: el("otpTimer"),
    notice: el("newOtpNotice"),
    row: el("otpScreenRow"),
    authNav: el("authNav"),
  };
}

export interface OtpScreenConfig {
  appId: string;
  ids: OtpScreenIds;
  /** The engine's own label table: a server error with a code in it is shown by that code. */
  labels: Readonly<Record<string, unknown>>;
  /** The interface that validates the typed code. */
  validateIface: typeof OTP.iface.validatePost | typeof OTP.iface.validatePre;
  msg: { incomplete: string; rejected: string; expired: string; callFailed: string };
  countdown: CountdownSlot;
}

/** The validations held by confirmation `of`: `<of>:otp<n>`, one for each code typed. */
function codesOf(of: ConfirmationId, iface: string): Intent {
  let n = 0;
  return new Intent(iface, () => {
    n += 1;
    return part(of, `otp${n}`);
  });
}

/** Text of a reference from an answer or a launch record; `fallback` where there is none. */
export const refText = (ref: unknown, fallback = ""): string =>
  ref === undefined || ref === null ? fallback : String(ref);

/** An engine's micro-app-wide values before its screen object is built: both SMS forms off. */
export const otpEngineValues = (): OtpSmsFlags => ({ checkCall: "N", addPayeeCheck: "N" });

export abstract class OtpScreen {
  sAction = "";
  sParams: AnyRecord = {};
  home: OtpHome | "" = "";
  headerCallback: (rec: AnyRecord) => unknown = () => undefined;
  boxes: DigitBoxes | undefined;

  /** The reference of the OTP on the screen. */
  protected reference = "";
  protected launch = 0;
  protected delivered = false;
  protected listening = false;
  protected validating = false;
  protected canResend = false;
  /**
   * The validations of the request this code holds: one id per code typed, derived from the
   * confirmation the caller handed on (`requestId`), so that a validation sent again (the server
   * client's retries, a second confirm of the same code, the same code after the authorisation was
   * answered again) is the same request; a new code, or the bank's answer, takes a new one. It
   * lives as long as its confirmation: a new launch for the same one keeps counting.
   */
  private validation: { of: ConfirmationId | undefined; codes: Intent } | undefined;

  protected readonly ids: OtpScreenIds;
  protected readonly appId: string;

  constructor(
    protected readonly orv: AppContext,
    protected readonly flags: OtpSmsFlags,
    protected readonly cfg: OtpScreenConfig,
  ) {
    this.ids = cfg.ids;
    this.appId = cfg.appId;
  }

  abstract onLoad_ProcessOTP(rec?: OtpLaunch): void;
  abstract genOTPCallBack(): void;
  abstract fnSmsCB(a: NativeAnswer): void;
  protected abstract fnValidateCB(a: ServerAnswer): void;
  /** The reference in a generate or resend answer. */
  protected abstract answerRef(a: ServerAnswer, step: "Generate" | "Resend"): unknown;

  // ---------------------------------------------------------------- launch

  /** A new launch: nothing is kept from an earlier caller, and each launch brings its own way out. */
  protected beginLaunch(rec: AnyRecord): void {
    this.launch += 1;
    this.stopAll();
    this.delivered = false;
    this.validating = false;
    const of = typeof rec.requestId === "string" && rec.requestId ? (rec.requestId as ConfirmationId) : undefined;
    if (!of || this.validation?.of !== of) this.validation = undefined;
    if (of) this.validation = { of, codes: this.validation?.codes ?? codesOf(of, this.cfg.validateIface) };
    this.sAction = "";
    this.sParams = rec;
    this.home = typeof rec.home === "function" ? rec.home : "";
    this.headerCallback = typeof rec.headerCallback === "function" ? rec.headerCallback : () => undefined;
    this.reference = "";
  }

  /** Binds the six boxes and the confirm, cancel and resend buttons. */
  protected bindEntry(onComplete: () => void): void {
    this.boxes?.destroy();
    this.boxes = bindDigitBoxes(this.orv, {
      ids: [...this.ids.boxes],
      otp: true,
      sequential: true,
      nextId: this.ids.confirm,
      onComplete,
    });
    this.byId(this.ids.confirm)?.addEventListener("click", () => this.fnConfirm());
    this.byId(this.ids.cancel)?.addEventListener("click", () => this.fnCancel());
    this.byId(this.ids.regenerate)?.addEventListener("click", () => this.fnRegenerate());
  }

  protected paintHeader(backFunction: () => void): void {
    this.headerCallback(headerRecord(this.appId, "N", "N", "Y", "LIT_AUTHWITHOTP", backFunction));
  }

  /**
   * Takes up a launch's SMS form flags. Each launch says which form its own SMS comes in: a flag kept
   * from an earlier launch (the account opening's prefixed form, a new payee's) would have a later
   * launch read its bank's SMS in the wrong form and never fill it.
   */
  protected noteSmsForms(rec: AnyRecord): void {
    this.flags.checkCall = rec[OTP.keys.callFrom] === "Y" ? "Y" : "N";
    this.flags.addPayeeCheck = rec[OTP.keys.addPayee] !== undefined ? "Y" : "N";
  }

  /** The SMS forms to read: the screen's reference and the engine's form flags. */
  protected smsForms(): SmsForms {
    return {
      ref: this.orv.getElmValue(this.ids.refNumber),
      prefixForm: this.flags.checkCall === "Y",
      isForm: this.flags.addPayeeCheck === "Y",
    };
  }

  onShown_ProcessOTP(): void {
    if (!this.onScreen()) return;
    this.orv.hide(this.ids.notice);
    this.boxes?.focusFirst();
  }

  /** Requests a first OTP for `rec.ifaceName` of `rec.appId` with `rec.data` as its payload. */
  fnGenerate(rec: { appId: string; ifaceName: string; data?: AnyRecord }): void {
    this.send(`${rec.appId}__${rec.ifaceName}`, { payload: rec.data ?? {}, action: OTP.actions.generate }, "Generate");
  }

  // ---------------------------------------------------------------- count-down

  /** Starts the count-down on `displayId`; the resend link is usable only once it has ended. */
  protected startTimer(seconds: number, displayId: string, onEnd: () => void = () => undefined): void {
    const slot = this.cfg.countdown;
    this.setResend(false);
    slot.stop = startCountdown({
      seconds,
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
        slot.stop = undefined;
        onEnd();
        this.setResend(true);
      },
    });
  }

  resetOtpTimer(): void {
    this.cfg.countdown.stop?.();
    this.cfg.countdown.stop = undefined;
  }

  protected setResend(on: boolean): void {
    this.canResend = on;
    const link = this.byId(this.ids.regenerate);
    if (link instanceof HTMLButtonElement) link.disabled = !on;
    if (on) this.orv.show(this.ids.regenerate);
  }

  // ---------------------------------------------------------------- entry and confirm

  fnConfirm(): void {
    if (this.validating || this.delivered) return;
    const button = this.byId(this.ids.confirm) as HTMLButtonElement | null;
    if (button) button.disabled = true;
    const otp = this.boxes?.value() ?? "";
    if (!OTP.otpPattern.test(otp)) {
      if (button) button.disabled = false;
      this.orv.dispMsg({ code: this.cfg.msg.incomplete, type: "E", appId: this.appId });
      return;
    }
    this.validate(otp);
  }

  protected validate(otp: string): void {
    if (this.validating || this.delivered) return;
    this.validating = true;
    const button = this.byId(this.ids.confirm);
    if (button instanceof HTMLButtonElement) button.disabled = true;
    this.validation ??= { of: undefined, codes: this.orv.server.confirmation(this.cfg.validateIface) };
    const codes = this.validation.codes.open({ ref: this.reference, otp });
    this.send(
      this.cfg.validateIface,
      {
        validateNProcessRequest: { RefNo: this.reference, otp, action: OTP.actions.validate },
        action: OTP.actions.validate,
      },
      "Validate",
      codes.id,
    );
  }

  /** Empties the six boxes; boxes 2 to 6 wait for the first digit again. */
  fnClearOTPValue(): void {
    this.boxes?.clear();
    this.boxes?.focusFirst();
  }

  fnRegenerate(): void {
    if (!this.canResend || this.delivered) return;
    this.setResend(false);
    this.beforeResend();
    this.send(OTP.iface.resend, { action: OTP.actions.resend, RefNo: this.reference }, "Resend");
  }

  /** Called as a resend is asked for. */
  protected beforeResend(): void {}

  // ---------------------------------------------------------------- server

  protected send<N extends string>(
    ifaceName: N,
    req: InterfaceReq<N>,
    step: OtpStep,
    requestId?: ConfirmationId,
  ): void {
    const launch = this.launch;
    this.sAction = step;
    this.orv.resetCurrAppId(this.appId);
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName,
      req,
      buildReq: "N",
      paintResp: "N",
      appId: this.appId,
      internal: step === "Validate",
      requestId,
      // Each request has its own answer handler: an answer is never taken for another step's.
      callBack: (a: ServerAnswer) => this.onAnswer(a, step, launch),
    } as ServerCallOf<N>);
  }

  /** Routes an answer to its step's handler, unless a new launch or the hand-over came first. */
  protected onAnswer(a: ServerAnswer, step: OtpStep, launch: number): void {
    this.orv.stopLoader();
    if (launch !== this.launch || this.delivered) return;
    // The bank has answered this code: a next confirm is a new validation.
    if (step === "Validate") this.validation?.codes.settle(a);
    if (step === "Validate") this.fnValidateCB(a);
    else if (step === "Resend") this.onResendAnswer(a);
    else this.onGenerateAnswer(a);
  }

  private onGenerateAnswer(a: ServerAnswer): void {
    if (this.stepFailed(a)) return;
    const ref = this.answerRef(a, "Generate");
    if (ref !== undefined && ref !== null) this.showReference(String(ref));
  }

  private onResendAnswer(a: ServerAnswer): void {
    if (this.stepFailed(a)) {
      this.setResend(true);
      return;
    }
    this.afterResent();
    this.orv.hide(this.ids.regenerate);
    this.orv.show(this.ids.notice);
    // A code in the answer (`otp`) is never put on the screen.
    this.showReference(refText(this.answerRef(a, "Resend"), this.reference));
    this.fnClearOTPValue();
    this.genOTPCallBack();
  }

  /** Called when a new OTP was sent, before the screen shows it. */
  protected afterResent(): void {}

  /** Generate and resend failures: the error's message (never the silent code), boxes cleared on close. */
  private stepFailed(a: ServerAnswer): boolean {
    const first = a.errors?.[0];
    if (a.status && !first) return false;
    if (first && first.errorCode !== OTP.codes.ignored) this.showError(first, () => this.fnClearOTPValue());
    this.enableConfirm();
    return true;
  }

  /**
   * The validation call itself failed (its answer lost): home at once on the end marker; else the
   * message, and the screen stays with the code, so that a second confirm sends the same request
   * again (the bank answers it with its first answer).
   */
  protected endOnCallFailure(a: ServerAnswer): void {
    if (a.res?.[OTP.endMarkerField] === "Y") this.goHome();
    else this.orv.dispMsg({ code: this.cfg.msg.callFailed, type: "E", appId: this.appId });
  }

  protected showExpired(): void {
    this.orv.dispMsg({
      code: this.cfg.msg.expired,
      type: "E",
      appId: this.appId,
      callBack: () => this.fnClearOTPValue(),
    });
  }

  /**
   * A validation answer without errors: no `verdictNode` means accepted and the result is handed
   * over; a rejected verdict clears the boxes (after `onRefused`).
   */
  protected settleValidation(a: ServerAnswer, verdictNode: string, onRefused: () => void = () => undefined): void {
    const verdict = a.res?.[verdictNode];
    if (verdict === undefined || verdict === null) {
      const res = a.res ?? {};
      if (Array.isArray(a.resFull?.orvantaErrors)) res.orvantaErrors = a.resFull.orvantaErrors;
      this.deliver(res);
      return;
    }
    onRefused();
    if (verdict.status === OTP.rejectedStatus) {
      this.orv.dispMsg({
        code: this.cfg.msg.rejected,
        type: "E",
        appId: this.appId,
        callBack: () => this.fnClearOTPValue(),
      });
      this.boxes?.markError(true);
      this.boxes?.clear();
    }
  }

  /** Hands the result to the caller once, after emptying its region. */
  protected deliver(res: AnyRecord): void {
    if (this.delivered) return;
    this.delivered = true;
    this.stopAll();
    const control = this.sParams.control ?? {};
    if (typeof control.destroyDiv === "string" && control.destroyDiv) {
      document.getElementById(control.destroyDiv)?.replaceChildren();
    }
    if (typeof control.callBack === "function") control.callBack(res);
  }

  // ---------------------------------------------------------------- SMS

  fnReadOTP(): void {
    this.listening = true;
    this.orv.ns.startSMSListener({ id: NATIVE_IDS.smsListener, callBack: (a: NativeAnswer) => this.fnSmsCB(a) });
  }

  fnStopReadOTP(): void {
    if (!this.listening) return;
    this.listening = false;
    this.orv.ns.stopSMSListener({ id: NATIVE_IDS.smsListener, callBack: (a: NativeAnswer) => this.StopOtpCallback(a) });
  }

  StopOtpCallback(_answer?: NativeAnswer): void {}

  /** Whether an SMS answer may be read now: a received message while the screen waits for one. */
  protected takesSms(a: NativeAnswer): boolean {
    return this.listening && !this.delivered && !this.validating && a?.event === NATIVE_EVENTS.smsReceived;
  }

  // ---------------------------------------------------------------- leaving

  fnCancel(): void {
    this.orv.dispMsg({ code: CODES.confirmCancel, type: "C", callBack: (r) => this.fnCancelCB(r) });
  }

  fnCancelCB(answer: { choice?: boolean } = {}): void {
    if (answer.choice !== true) return;
    this.stopAll();
    if (typeof this.home === "function") this.home({ action: "cancel" });
  }

  /** Switches to another authentication method. */
  fnBack(): void {
    this.stopAll();
    this.orv.hide(this.ids.row);
    this.orv.launchApp({
      appId: OTP.methodSwitchApp,
      scr: OTP.methodSwitchScreen,
      div: this.ids.authNav,
      userObj: {
        lauthMethod: OTP.authMethod,
        headerCallback: this.sParams.headerCallback,
        control: { callBack: "", destroyDiv: this.ids.authNav },
      },
    });
  }

  protected goHome(): void {
    this.stopAll();
    if (typeof this.home === "function") this.home();
  }

  /** Stops the count-down and the SMS listener. */
  protected stopAll(): void {
    this.resetOtpTimer();
    this.fnStopReadOTP();
  }

  // ---------------------------------------------------------------- helpers

  /** The login's home screen object, when the login is loaded. */
  protected loginHome(): AnyRecord | undefined {
    return (this.orv as unknown as { lgnreg?: { home?: AnyRecord } }).lgnreg?.home;
  }

  protected showReference(ref: string): void {
    this.reference = ref;
    this.orv.setElmValue(this.ids.refNumber, ref);
    this.enableEntry(ref !== "");
  }

  protected enableEntry(on: boolean): void {
    this.boxes?.setDisabled(!on);
    const button = this.byId(this.ids.confirm);
    if (button instanceof HTMLButtonElement) button.disabled = !on;
  }

  protected enableConfirm(): void {
    const button = this.byId(this.ids.confirm);
    if (button instanceof HTMLButtonElement) button.disabled = false;
  }

  /** A server error: by its code when this engine has a text for it, else by the server's text. */
  protected showError(err: ServerError, callBack?: () => void): void {
    const known = Object.hasOwn(this.cfg.labels, err.errorCode);
    if (known || !err.errorMessage) this.orv.dispMsg({ code: err.errorCode, type: "E", appId: this.appId, callBack });
    else this.orv.dispMsg({ message: err.errorMessage, type: "E", callBack });
  }

  protected onScreen(): boolean {
    return document.getElementById(this.ids.main)?.isConnected === true;
  }

  protected byId(id: string): HTMLElement | null {
    return document.getElementById(id);
  }
}

// The post-login OTP engine. A caller whose server answer says an OTP was sent launches this screen
// with the reference; the customer types the code (or it is read from the bank's SMS), the engine
// has it validated, and the validation answer goes back to the caller's `control.callBack`.
//
// The count-down and the SMS listener run only while the screen is in use: delivering the result,
// a confirmed cancel and every way back stop both.

import { CODES, HOST_APP, NATIVE_EVENTS, NATIVE_IDS, OTP } from "../../../orvanta/constants";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, NativeAnswer, ServerAnswer, ServerError } from "../../../orvanta/types";
import { startCountdown } from "../../../orvanta/widgets/countdown";
import { bindDigitBoxes, type DigitBoxes } from "../../../orvanta/widgets/digitBoxes";
import { readPostLoginSms } from "../../../orvanta/widgets/otpSms";
import english from "../labels/en.json";

export const APP_ID = "otpeng";
const el = (name: string) => `${APP_ID}__ProcessOTP__${name}`;

export const IDS = {
  main: `scr__${APP_ID}__ProcessOTP__main`,
  boxes: [1, 2, 3, 4, 5, 6].map((i) => el(`otp_${i}`)),
  confirm: el("el_btn_6"),
  cancel: el("el_btn_5"),
  regenerate: el("regenerateOtp"),
  refNumber: el("refNumber"),
  timer: el("otpTimer"),
  notice: el("newOtpNotice"),
  row: el("otpScreenRow"),
  authNav: el("authNav"),
  methodNote: el("sc_col_26"),
  /** The account-opening flow's heading, written for a new customer. */
  newUserHeading: "acntop__DedupeCheck__headerIdDedupeCheck_txtcnt",
} as const;

/** Message codes of this engine's table. */
export const MSG = {
  incomplete: "ERR_OTPWARNING",
  rejected: "ERR_OTPINVALID",
  expired: "ERR_OTPEXPIRED",
  callFailed: "OTP_CMN_002",
} as const;

type Step = "Generate" | "Resend" | "Validate";
type Home = (rec?: AnyRecord) => unknown;

/** Engine-wide values of the micro-app; a launch that sets a form flag leaves it set. */
export interface OtpengApp {
  processotp: ProcessOTP;
  /** "Y": SMS in the fixed-prefix form. */
  checkCall: "Y" | "N";
  /** "Y": SMS in the "is" form. */
  addPayeeCheck: "Y" | "N";
}

/** The running count-down of the engine. */
let otptimer: (() => void) | undefined;

const truthy = (v: unknown) => v === true || v === "Y" || v === "true";

export class ProcessOTP {
  sAction = "";
  RefNo = "";
  sParams: AnyRecord = {};
  home: Home | "" = "";
  headerCallback: (rec: AnyRecord) => unknown = () => undefined;
  loginFlow = false;
  /** Life of the OTP on the screen, in minutes. */
  sotpexpiry: number = OTP.postLoginMinutes;
  boxes: DigitBoxes | undefined;

  private launch = 0;
  private delivered = false;
  private listening = false;
  private validating = false;
  private canRegenerate = false;

  constructor(
    private readonly orv: Orv,
    private readonly app: OtpengApp,
  ) {}

  // ---------------------------------------------------------------- launch

  onLoad(rec: AnyRecord = {}): void {
    const o = this.orv;
    this.launch += 1;
    this.delivered = false;
    this.validating = false;
    this.sAction = "";
    this.stopAll();
    if (rec.authentication === OTP.authMethod) o.show(IDS.methodNote);
    this.sParams = rec;
    // Each launch brings its own way out; nothing is kept from an earlier caller.
    this.home = typeof rec.home === "function" ? rec.home : "";
    this.headerCallback = typeof rec.headerCallback === "function" ? rec.headerCallback : () => undefined;
    this.loginFlow = truthy(rec[OTP.keys.loginFlow]);
    this.RefNo = "";

    this.boxes?.destroy();
    this.boxes = bindDigitBoxes(o, {
      ids: [...IDS.boxes],
      otp: true,
      sequential: true,
      nextId: IDS.confirm,
      onComplete: () => this.fnConfirm(),
    });
    this.byId(IDS.confirm)?.addEventListener("click", () => this.fnConfirm());
    this.byId(IDS.cancel)?.addEventListener("click", () => this.fnCancel());
    this.byId(IDS.regenerate)?.addEventListener("click", () => this.fnRegenerate());

    if (rec.action === OTP.showReference) {
      const ref = rec.data?.[OTP.keys.refNo];
      this.showReference(ref === undefined || ref === null ? "" : String(ref));
      o.setElmValue(IDS.timer, "05:00");
    } else this.enableEntry(false);
    // An OTP value in the launch record (`showOtp`) is never put on the screen.

    if (rec[OTP.keys.userKind] === OTP.newUser) {
      o.setElmValue(IDS.newUserHeading, english.LIT_AUTHWITHOTP);
    } else {
      this.headerCallback({
        showMenu: "N",
        showBack: "N",
        showHome: "Y",
        headingLIT: "LIT_AUTHWITHOTP",
        appId: APP_ID,
        baseApp: "N",
        backFunction: this.loginFlow ? () => this.fnGoToPreLoginMpin() : () => this.fnBack(),
      });
    }
    this.genOTPCallBack();
    if (rec[OTP.keys.callFrom] === "Y") this.app.checkCall = "Y";
    if (rec[OTP.keys.addPayee] !== undefined) this.app.addPayeeCheck = "Y";
    if (o.appId === HOST_APP && o.deviceType === "ANDROID") this.fnReadOTP();
  }

  onShown(): void {
    if (!this.onScreen()) return;
    this.orv.hide(IDS.notice);
    this.boxes?.focusFirst();
  }

  /** Requests a first OTP for `rec.ifaceName` of `rec.appId` with `rec.data` as its payload. */
  fnGenerate(rec: { appId: string; ifaceName: string; data?: AnyRecord }): void {
    this.send(`${rec.appId}__${rec.ifaceName}`, { payload: rec.data ?? {}, action: OTP.actions.generate }, "Generate");
  }

  // ---------------------------------------------------------------- count-down

  /** (Re)starts the count-down; the regenerate link is usable only once it has ended. */
  genOTPCallBack(): void {
    otptimer?.();
    this.setRegenerate(false);
    otptimer = startCountdown({
      seconds: 60 * this.sotpexpiry,
      onTick: (text) => {
        if (!this.onScreen()) {
          // The screen was replaced: nothing may keep running for it.
          this.stopAll();
          return;
        }
        this.orv.setElmValue(IDS.timer, text);
        if (text !== "00:00") this.setRegenerate(false);
      },
      onEnd: () => {
        otptimer = undefined;
        this.setRegenerate(true);
      },
    });
  }

  private setRegenerate(on: boolean): void {
    this.canRegenerate = on;
    const link = this.byId(IDS.regenerate);
    if (link instanceof HTMLButtonElement) link.disabled = !on;
    if (on) this.orv.show(IDS.regenerate);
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
    this.validating = true;
    this.send(
      OTP.iface.validatePost,
      {
        validateNProcessRequest: { RefNo: this.RefNo, otp, action: OTP.actions.validate },
        action: OTP.actions.validate,
      },
      "Validate",
    );
  }

  /** Empties the six boxes; boxes 2 to 6 wait for the first digit again. */
  fnClearOTPValue(): void {
    this.boxes?.clear();
    this.boxes?.focusFirst();
  }

  fnRegenerate(): void {
    if (!this.canRegenerate || this.delivered) return;
    this.setRegenerate(false);
    this.send(OTP.iface.resend, { action: OTP.actions.resend, RefNo: this.RefNo }, "Resend");
  }

  // ---------------------------------------------------------------- server

  private send(ifaceName: string, req: AnyRecord, step: Step): void {
    const launch = this.launch;
    this.sAction = step;
    this.orv.resetCurrAppId(APP_ID);
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName,
      buildReq: "N",
      req,
      paintResp: "N",
      appId: APP_ID,
      internal: step === "Validate",
      // Each request has its own answer handler: an answer is never taken for another step's.
      callBack: (answer: ServerAnswer) => this.onAnswer(launch, step, answer),
    });
  }

  private onAnswer(launch: number, step: Step, a: ServerAnswer): void {
    this.orv.stopLoader();
    if (launch !== this.launch || this.delivered) return;
    if (step === "Validate") this.fnValidateCB(a);
    else if (step === "Resend") this.fnRegenerateCB(a);
    else this.fnGenerateCB(a);
  }

  private node(a: ServerAnswer): AnyRecord {
    return a.res?.[`${APP_ID}__${OTP.resendNode}`] ?? {};
  }

  private fnGenerateCB(a: ServerAnswer): void {
    if (this.stepFailed(a)) return;
    const ref = this.node(a)[OTP.nodes.generate]?.RefNo;
    if (ref !== undefined && ref !== null) this.showReference(String(ref));
  }

  private fnRegenerateCB(a: ServerAnswer): void {
    if (this.stepFailed(a)) {
      this.setRegenerate(true);
      return;
    }
    const answer = this.node(a)[OTP.nodes.regenerate] ?? {};
    this.orv.hide(IDS.regenerate);
    this.orv.show(IDS.notice);
    // A code in the answer (`otp`) is never put on the screen.
    this.showReference(answer.RefNo === undefined || answer.RefNo === null ? this.RefNo : String(answer.RefNo));
    this.fnClearOTPValue();
    this.genOTPCallBack();
  }

  /** Generate and regenerate failures: the error's message, boxes cleared on close. */
  private stepFailed(a: ServerAnswer): boolean {
    const first = a.errors?.[0];
    if (a.status && !first) return false;
    if (first && first.errorCode !== OTP.codes.ignored) {
      this.showError(first, () => this.fnClearOTPValue());
    }
    this.enableConfirm();
    return true;
  }

  private fnValidateCB(a: ServerAnswer): void {
    this.validating = false;
    const first = a.errors?.[0];
    if (!a.status) {
      // The call itself failed.
      this.enableConfirm();
      if (a.res?.[OTP.endMarkerField] === "Y") this.goHome();
      else this.orv.dispMsg({ code: MSG.callFailed, type: "E", appId: APP_ID, callBack: () => this.goHome() });
      return;
    }
    if (first) {
      this.enableConfirm();
      if (first.errorCode === OTP.codes.expired) {
        this.orv.dispMsg({ code: MSG.expired, type: "E", appId: APP_ID, callBack: () => this.fnClearOTPValue() });
      } else if (first.errorCode === OTP.codes.ignored) {
        this.goHome();
      } else {
        this.showError(first, () => this.goHome());
      }
      return;
    }
    const rejected = a.res?.[OTP.nodes.postRejected];
    if (rejected === undefined || rejected === null) {
      const res = a.res ?? {};
      if (Array.isArray(a.resFull?.orvantaErrors)) res.orvantaErrors = a.resFull.orvantaErrors;
      this.deliver(res);
      return;
    }
    this.enableConfirm();
    if (rejected.status === OTP.rejectedStatus) {
      this.orv.dispMsg({ code: MSG.rejected, type: "E", appId: APP_ID, callBack: () => this.fnClearOTPValue() });
      this.boxes?.markError(true);
      this.boxes?.clear();
    }
  }

  /** Hands the result to the caller once, after emptying its region. */
  private deliver(res: AnyRecord): void {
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

  /** An SMS fills the boxes only when it names this screen's reference; the customer confirms. */
  fnSmsCB(a: NativeAnswer): void {
    if (!this.listening || this.delivered || this.validating) return;
    if (a?.event !== NATIVE_EVENTS.smsReceived) return;
    try {
      const otp = readPostLoginSms(a.message, {
        ref: this.orv.getElmValue(IDS.refNumber),
        prefixForm: this.app.checkCall === "Y",
        isForm: this.app.addPayeeCheck === "Y",
      });
      if (!otp || !this.boxes) return;
      this.boxes.fill(otp);
      this.byId(IDS.confirm)?.focus();
      this.fnStopReadOTP();
    } catch (err) {
      console.warn("SMS not read", err);
    }
  }

  // ---------------------------------------------------------------- leaving

  fnCancel(): void {
    this.orv.dispMsg({ code: CODES.confirmCancel, type: "C", callBack: (r) => this.fnCancelCB(r) });
  }

  fnCancelCB(answer: { choice?: boolean } = {}): void {
    if (answer.choice !== true) return;
    this.stopAll();
    if (typeof this.home === "function") this.home({ action: "cancel" });
    if (this.loginFlow) this.fnGoToPreLoginMpin();
  }

  /** Back to the login's MPIN entry (OTP launched from the login). */
  fnGoToPreLoginMpin(): void {
    this.stopAll();
    this.orv.hide(IDS.row);
    const login = (this.orv as unknown as { lgnreg?: { home?: AnyRecord } }).lgnreg?.home;
    if (typeof login?.gotompin === "function") login.gotompin({ choice: true });
  }

  /** Back to the choice of authentication method. */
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

  /** Stops the count-down and the SMS listener. */
  private stopAll(): void {
    otptimer?.();
    otptimer = undefined;
    this.fnStopReadOTP();
  }

  // ---------------------------------------------------------------- helpers

  private showReference(ref: string): void {
    this.RefNo = ref;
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
  private showError(err: ServerError, callBack: () => void): void {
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

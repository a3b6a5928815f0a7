// The post-login OTP engine. A caller whose server answer says an OTP was sent launches this screen
// with the reference; the customer types the code (or it is read from the bank's SMS), the engine
// has it validated, and the validation answer goes back to the caller's `control.callBack`.
//
// The count-down and the SMS listener run only while the screen is in use: delivering the result,
// a confirmed cancel and every way back stop both.

import { OTP, type OtpLaunch } from "../../../contracts/otp";
import { HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { elementIds, firstError, isYes } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import {
  type CountdownSlot,
  type OtpEngineApp,
  OtpScreen,
  otpScreenIds,
  refText,
} from "../../../orvanta/widgets/otpScreen";
import { readPostLoginSms } from "../../../orvanta/widgets/otpSms";
import english from "../labels/en.json";

export const APP_ID = "otpeng";
const el = elementIds(APP_ID, "ProcessOTP");

export const IDS = {
  ...otpScreenIds(APP_ID),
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

/** Engine-wide values of the micro-app; a launch that sets a form flag leaves it set. */
export type OtpengApp = OtpEngineApp<ProcessOTP>;

/** The running count-down of the engine. */
const otptimer: CountdownSlot = {};

export class ProcessOTP extends OtpScreen {
  loginFlow = false;
  /** Life of the OTP on the screen, in minutes. */
  sotpexpiry: number = OTP.postLoginMinutes;

  constructor(orv: AppContext, app: OtpengApp) {
    super(orv, app, {
      appId: APP_ID,
      ids: IDS,
      labels: english,
      validateIface: OTP.iface.validatePost,
      msg: MSG,
      countdown: otptimer,
    });
  }

  /** The reference of the OTP on the screen. */
  get RefNo(): string {
    return this.reference;
  }

  set RefNo(ref: string) {
    this.reference = ref;
  }

  // ---------------------------------------------------------------- launch

  onLoad_ProcessOTP(rec: OtpLaunch = {}): void {
    const o = this.orv;
    this.beginLaunch(rec);
    if (rec.authentication === OTP.authMethod) o.show(IDS.methodNote);
    this.loginFlow = isYes(rec[OTP.keys.loginFlow]);
    this.bindEntry(() => this.fnConfirm());

    if (rec.action === OTP.showReference) {
      this.showReference(refText(rec.data?.[OTP.keys.refNo]));
      o.setElmValue(IDS.timer, "05:00");
    } else this.enableEntry(false);
    // An OTP value in the launch record (`showOtp`) is never put on the screen.

    if (rec[OTP.keys.userKind] === OTP.newUser) {
      o.setElmValue(IDS.newUserHeading, english.LIT_AUTHWITHOTP);
    } else {
      this.paintHeader(this.loginFlow ? () => this.fnGoToPreLoginMpin() : () => this.fnBack());
    }
    this.genOTPCallBack();
    this.noteSmsForms(rec);
    if (o.appId === HOST_APP && o.deviceType === "ANDROID") this.fnReadOTP();
  }

  // ---------------------------------------------------------------- count-down

  /** (Re)starts the count-down; the regenerate link is usable only once it has ended. */
  genOTPCallBack(): void {
    this.resetOtpTimer();
    this.startTimer(60 * this.sotpexpiry, IDS.timer);
  }

  // ---------------------------------------------------------------- server

  protected answerRef(a: ServerAnswer, step: "Generate" | "Resend"): unknown {
    const node: AnyRecord = a.res?.[`${APP_ID}__${OTP.resendNode}`] ?? {};
    return node[step === "Generate" ? OTP.nodes.generate : OTP.nodes.regenerate]?.RefNo;
  }

  protected fnValidateCB(a: ServerAnswer): void {
    this.validating = false;
    const first = firstError(a);
    if (!a.status) {
      // The call itself failed.
      this.enableConfirm();
      this.endOnCallFailure(a);
      return;
    }
    if (first) {
      this.enableConfirm();
      if (first.errorCode === OTP.codes.expired) this.showExpired();
      else if (first.errorCode === OTP.codes.ignored) this.goHome();
      else this.showError(first, () => this.goHome());
      return;
    }
    this.settleValidation(a, OTP.nodes.postRejected, () => this.enableConfirm());
  }

  // ---------------------------------------------------------------- SMS

  /** An SMS fills the boxes only when it names this screen's reference; the customer confirms. */
  fnSmsCB(a: NativeAnswer): void {
    if (!this.takesSms(a)) return;
    try {
      const otp = readPostLoginSms(a.message, this.smsForms());
      if (!otp || !this.boxes) return;
      this.boxes.fill(otp);
      this.byId(IDS.confirm)?.focus();
      this.fnStopReadOTP();
    } catch (err) {
      console.warn("SMS not read", err);
    }
  }

  // ---------------------------------------------------------------- leaving

  fnCancelCB(answer: { choice?: boolean } = {}): void {
    super.fnCancelCB(answer);
    if (answer.choice === true && this.loginFlow) this.fnGoToPreLoginMpin();
  }

  /** Back to the login's MPIN entry (OTP launched from the login). */
  fnGoToPreLoginMpin(): void {
    this.stopAll();
    this.orv.hide(IDS.row);
    const login = this.loginHome();
    if (typeof login?.gotompin === "function") login.gotompin({ choice: true });
  }
}

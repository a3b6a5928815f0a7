// The forgotten-password screen. Before login the customer gives the user id; once the bank knows
// it, the bank sends an OTP to the registered phone, and the customer types it (or it is read from
// the SMS on the customer host). A good OTP lets the bank reset the password; the screen itself
// never takes a new credential.
//
// The count-down and the SMS listener live only while the OTP section is in use: both stop when
// the count-down ends, when the reset is done and whenever the screen is left.
import { CREDENTIALS, type ForgotPasswordLaunch } from "../../../contracts/credentials";
import { OTP } from "../../../contracts/otp";
import { CODES, HOST_APP, NATIVE_EVENTS, NATIVE_IDS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, confirmationOf, elementIds, firstError, type Intent, send, text } from "../../../orvanta/core/screen";
import type {
  AnyRecord,
  ConfirmationId,
  InterfaceReq,
  InterfaceRes,
  NativeAnswer,
  ServerAnswer,
  ServerCallOf,
} from "../../../orvanta/types";
import { startCountdown } from "../../../orvanta/widgets/countdown";
import { bindDigitBoxes, type DigitBoxes } from "../../../orvanta/widgets/digitBoxes";
import { leadingFormReference } from "../../../orvanta/widgets/otpSms";
import english from "../labels/en.json";

export const APP_ID = "frgt01";
export const SCREEN = "ForgotPassword";
const FORGOT = CREDENTIALS.forgot;
const el = elementIds(APP_ID, SCREEN);

export const IDS = {
  main: `scr__${APP_ID}__${SCREEN}__main`,
  query: el("queryscreen"),
  userId: el("userId"),
  submit: el("submit"),
  cancel: el("cancel"),
  otpSection: el("otpscreen"),
  otpLabel: el("otpLabel"),
  refNo: el("refNo"),
  boxes: [1, 2, 3, 4, 5, 6].map((i) => el(`otp_${i}`)),
  timer: el("el_txt_12"),
  resend: el("resend"),
  confirm: el("confirm"),
  backToLogin: el("backLogin"),
  dialog: el("modellaunch"),
  dialogOk: el("successOk"),
} as const;

/** Message codes of the screen (texts in its labels). */
export const MSG = {
  emptyUserId: "ERR_EMPTY_USERID",
  badUserId: "ERR_USRID",
  notRegistered: "ERR_NOT_REGISTERED",
  resetFailed: "VAL-04",
  emptyOtp: "ERR_EMPTY_OTP",
  shortOtp: "ERR_SHORT_OTP",
  resendFailed: "ERR_RESEND_FAILED",
  noTriesLeft: "ERR_NO_TRIES",
  verifyFailed: "OTP_001",
  wrongOtp: "OTP_002",
  expiredOtp: "OTP_003",
  newOtpSent: "OTP_008",
  cancel: "ORV_CONF_CAN",
} as const;

/** Classes the screen's root takes, and the page-body class it removes. */
export const ROOT_CLASSES = ["frgt01-page", "frgt01-prelogin"];
export const BODY_CLASS_REMOVED = "bg";

export type Step = "Validate" | "Resend";

/** The running count-down of the micro-app (one at a time). */
let otptimer: (() => void) | undefined;

/** Key codes the user-id field takes: digits, capital and small letters, Backspace. */
export function checkIfCharKey(e: { which?: number; keyCode?: number; charCode?: number }): boolean {
  const code = e.which || e.keyCode || e.charCode || 0;
  return (
    (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 46 || code === 8
  );
}

export class ForgotPassword {
  sAction: Step | "" = "";
  sReferenceId = "";
  sParams: AnyRecord = {};
  /** Count-down length in minutes. */
  readonly countdownMinutes: number = FORGOT.countdownMinutes;
  /** Set when the user id did not keep its pattern. */
  userIdError = false;
  boxes: DigitBoxes | undefined;

  private pending = false;
  private listening = false;
  private resendOpen = false;
  /**
   * The request id of the code being validated: one per entered code, so that its sends are one
   * request (the reset is carried out once); a new one once the bank has answered.
   */
  private validation: Intent | undefined;
  /** The reset asked for the typed user id. */
  private reset: Intent | undefined;

  constructor(private readonly orv: AppContext) {}

  // ---------------------------------------------------------------- load and show

  onLoad_ForgotPassword(rec: ForgotPasswordLaunch = {}): void {
    this.fnStopAll();
    this.validation = undefined;
    this.sParams = rec;
    this.sAction = "";
    this.sReferenceId = "";
    this.userIdError = false;
    this.pending = false;
    this.fnPageClasses();
    this.bindPage();
  }

  onShown_ForgotPassword(rec: AnyRecord = {}): void {
    if (!this.onScreen()) return;
    const name = text(rec?.username);
    const field = byId(IDS.userId);
    if (name && field instanceof HTMLInputElement) {
      field.value = name;
      field.disabled = true;
    }
  }

  /** Another screen takes the region: the count-down and the SMS listener stop, the boxes are let go. */
  onLeave_ForgotPassword(): void {
    this.fnStopAll();
    this.boxes?.destroy();
    this.boxes = undefined;
  }

  /** The screen's root takes its classes; the page body loses the login's background class. */
  fnPageClasses(): void {
    byId(IDS.main)?.classList.add(...ROOT_CLASSES);
    document.body.classList.remove(BODY_CLASS_REMOVED);
  }

  /** The screen's controls, bound on its elements once per launch (they go with them). */
  private bindPage(): void {
    const root = byId(IDS.main);
    if (!root) return;
    const field = byId(IDS.userId);
    field?.addEventListener("keypress", (e) => {
      if (!checkIfCharKey(e as KeyboardEvent)) e.preventDefault();
    });
    field?.addEventListener("input", () => this.fnCleanUserId());
    field?.addEventListener("change", () => this.fnCheckUserIdPattern());
    root.addEventListener("click", (e) => {
      const c = (e.target as HTMLElement).closest?.<HTMLElement>("[data-act]");
      if (!c || !root.contains(c)) return;
      const acts: Record<string, () => void> = {
        submit: () => this.fnSubmitUserId(),
        cancel: () => this.fnCancel(),
        confirm: () => this.fnConfirm(),
        resend: () => this.fnResend(),
        "back-login": () => this.fn_launchLogincancel(),
        "success-ok": () => this.fnGotoHomeMb(),
      };
      acts[c.dataset.act ?? ""]?.();
    });
    this.boxes = bindDigitBoxes(this.orv, {
      ids: [...IDS.boxes],
      otp: true,
      sequential: true,
      nextId: IDS.confirm,
      onComplete: (otp) => {
        // The sixth digit typed sends the validation at once.
        if (this.pending) return;
        this.sAction = "Validate";
        this.fnValidate(otp);
      },
    });
  }

  // ---------------------------------------------------------------- user id

  /**
   * The user id as typed (a user name such as "asha.verma" keeps its case and dots); anything but
   * letters, digits and dots (a paste, a soft keyboard) is taken out.
   */
  fnCleanUserId(): void {
    const field = byId(IDS.userId);
    if (!(field instanceof HTMLInputElement)) return;
    const clean = field.value.replace(/[^A-Za-z0-9.]/g, "");
    if (clean !== field.value) field.value = clean;
  }

  fnCheckUserIdPattern(): boolean {
    const field = byId(IDS.userId);
    if (!(field instanceof HTMLInputElement) || field.value === "") return true;
    if (FORGOT.userIdPattern.test(field.value)) return true;
    field.value = "";
    this.userIdError = true;
    this.orv.dispMsg({ code: MSG.badUserId, type: "E", appId: APP_ID });
    return false;
  }

  fnSubmitUserId(): void {
    if (this.pending) return;
    const userId = this.orv.getElmValue(IDS.userId);
    if (userId === "") {
      this.orv.dispMsg({ code: MSG.emptyUserId, type: "E", appId: APP_ID });
      return;
    }
    // A user name the login handed over (the field is locked) is sent as it came.
    const handed = (byId(IDS.userId) as HTMLInputElement | null)?.disabled === true;
    if (!handed && !this.fnCheckUserIdPattern()) return;
    this.userIdError = false;
    this.send(FORGOT.iface.checkUserId, { userId }, "N", (a) => this.fnCheckUserIdRegisteredCB(a));
  }

  fnCheckUserIdRegisteredCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    if (this.failed(answer)) return;
    const rows = answer.res?.[FORGOT.nodes.checkUserId];
    const first = Array.isArray(rows) ? rows[0] : undefined;
    // Only the number 0 means "not registered".
    if (first?.[FORGOT.countField] === 0) {
      this.orv.dispMsg({ code: MSG.notRegistered, type: "E", appId: APP_ID });
      return;
    }
    const userId = this.orv.getElmValue(IDS.userId);
    // The reset of this user id: one request however often it is sent, until the bank answers.
    this.reset = confirmationOf(this.orv.server, this.reset, FORGOT.iface.reset, userId);
    const reset = this.reset;
    this.send(
      FORGOT.iface.reset,
      { forgotPasswordDtls: { [FORGOT.userIdKey]: userId } },
      "Y",
      (a) => {
        reset.settle(a);
        this.fnForgotPasswordCB(a);
      },
      reset.id,
    );
  }

  fnForgotPasswordCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    if (!(answer?.status === true && answer.resFull?.orvantaHeader?.status === true)) {
      this.orv.dispMsg({ code: MSG.resetFailed, type: "E", appId: APP_ID });
      return;
    }
    this.showReference(answer.res?.[FORGOT.nodes.reset]?.[FORGOT.refField]);
    this.orv.hide(IDS.query);
    this.orv.show(IDS.otpSection);
    this.orv.setElmValue(IDS.otpLabel, english.LIT_OTP_INFO);
    this.boxes?.clear();
    this.boxes?.focusFirst();
    this.genOTPCallBack();
  }

  // ---------------------------------------------------------------- count-down and SMS

  /** A new count-down; on the customer host the SMS listener runs too. */
  genOTPCallBack(): void {
    this.resetOtpTimer();
    this.setResend(false);
    otptimer = startCountdown({
      seconds: 60 * this.countdownMinutes,
      onTick: (shown) => {
        if (!this.onScreen()) {
          this.fnStopAll();
          return;
        }
        this.orv.setElmValue(IDS.timer, shown);
        if (shown !== "00:00") this.setResend(false);
      },
      onEnd: () => {
        otptimer = undefined;
        // The code has expired: nothing more can come by SMS for it.
        this.fnStopSmsListener();
        this.setResend(true);
      },
    });
    if (this.orv.appId === HOST_APP) this.fnStartSmsListener();
  }

  resetOtpTimer(): void {
    otptimer?.();
    otptimer = undefined;
  }

  /** The resend link: usable only once a count-down has ended. */
  private setResend(on: boolean): void {
    this.resendOpen = on;
    const link = byId(IDS.resend);
    if (link instanceof HTMLButtonElement) link.disabled = !on;
  }

  fnStartSmsListener(): void {
    if (this.listening) return;
    this.listening = true;
    this.orv.ns.startSMSListener({
      id: NATIVE_IDS.smsListener,
      callBack: (a: NativeAnswer) => this.ReadOtpCallback(a),
    });
  }

  fnStopSmsListener(): void {
    if (!this.listening) return;
    this.listening = false;
    this.orv.ns.stopSMSListener({ id: NATIVE_IDS.smsListener, callBack: () => undefined });
  }

  /** A message fills the boxes when its digits from position 55 are the shown reference; confirm validates. */
  ReadOtpCallback(answer: NativeAnswer): void {
    if (!this.listening || answer?.event !== NATIVE_EVENTS.smsReceived) return;
    try {
      const sms = text(answer.message);
      const shownRef = this.orv.getElmValue(IDS.refNo);
      if (!shownRef || leadingFormReference(sms) !== shownRef) return;
      this.boxes?.fill(sms.slice(0, 6));
      this.fnStopSmsListener();
    } catch {
      // a message that cannot be taken apart is ignored
    }
  }

  // ---------------------------------------------------------------- OTP entry

  fnConfirm(): void {
    if (this.pending) return;
    const otp = this.boxes?.value() ?? "";
    this.sAction = "Validate";
    if (otp === "") this.orv.dispMsg({ code: MSG.emptyOtp, type: "E", appId: APP_ID });
    else if (otp.length < 6) this.orv.dispMsg({ code: MSG.shortOtp, type: "E", appId: APP_ID });
    else this.fnValidate(otp);
  }

  private fnValidate(otp: string): void {
    // One validation per code typed: the same code sent again is the same request.
    this.validation ??= this.orv.server.confirmation(FORGOT.iface.validate);
    const validation = this.validation.open({ ref: this.sReferenceId, otp });
    this.fnCallServerOTP(
      {
        ifaceName: FORGOT.iface.validate,
        req: {
          validateNProcessRequest: { RefNo: this.sReferenceId, otp, action: OTP.actions.validate },
          action: OTP.actions.validate,
        },
      },
      "Validate",
      validation.id,
    );
  }

  fnResend(): void {
    if (this.pending || !this.resendOpen) return;
    this.boxes?.clear();
    this.sAction = "Resend";
    this.setResend(false);
    this.fnCallServerOTP(
      { ifaceName: FORGOT.iface.resend, req: { action: FORGOT.resendAction, RefNo: this.sReferenceId } },
      "Resend",
    );
  }

  /** The sender of the OTP steps; the validation travels as an internal call. */
  fnCallServerOTP<N extends string>(
    rec: { ifaceName: N; req: InterfaceReq<N> },
    step: Step,
    requestId?: ConfirmationId,
  ): void {
    if (this.pending) return;
    this.pending = true;
    this.setConfirm(false);
    this.orv.resetCurrAppId(APP_ID);
    send(this.orv, {
      ifaceName: rec.ifaceName,
      req: rec.req,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: step === "Validate",
      requestId,
      callBack: (a: ServerAnswer) => this.fnCallServerCallBackOTP(a, step),
    } as ServerCallOf<N>);
  }

  fnCallServerCallBackOTP(answer: ServerAnswer, step: Step = this.sAction || "Validate"): void {
    this.pending = false;
    // The bank has answered this code: a next confirm is a new validation.
    if (step === "Validate") this.validation?.settle(answer);
    this.setConfirm(true);
    this.boxes?.clear();
    this.orv.stopLoader();
    this.wipeSentCode(answer);
    if (!this.onScreen()) return;
    if (step === "Resend") {
      if (answer?.resFull?.orvantaHeader?.status === true) {
        this.showReference(answer.res?.[FORGOT.nodes.resend]?.[FORGOT.refField]);
        this.orv.dispMsg({ code: MSG.newOtpSent, type: "S", appId: APP_ID });
        this.genOTPCallBack();
      } else {
        this.orv.dispMsg({
          code: MSG.resendFailed,
          type: "E",
          appId: APP_ID,
          callBack: () => this.fn_launchLogincancel(),
        });
      }
      return;
    }
    if (this.failed(answer)) return;
    const node: AnyRecord = answer.res?.[FORGOT.nodes.validate] ?? {};
    const retry = node[FORGOT.retryNode];
    if (retry !== undefined && retry !== null) {
      if (Number(retry[FORGOT.retryCountField]) === 0) {
        this.orv.dispMsg({
          code: MSG.noTriesLeft,
          type: "E",
          appId: APP_ID,
          callBack: () => this.fn_launchLogincancel(),
        });
      } else this.orv.dispMsg({ code: MSG.wrongOtp, type: "E", appId: APP_ID });
      return;
    }
    const result = node[FORGOT.resultField];
    if (result !== undefined && result !== null && result !== "") {
      const particular = result === FORGOT.particularResult;
      this.fnStopAll();
      this.orv.dispMsg({
        code: particular ? MSG.expiredOtp : MSG.verifyFailed,
        type: "E",
        appId: APP_ID,
        callBack: () => (particular ? this.fnGotoHomeMb() : this.fnRelaunchHost()),
      });
      return;
    }
    if (node.status === FORGOT.doneStatus) {
      this.fnStopAll();
      this.orv.openModal({ targetId: IDS.dialog });
      byId(IDS.dialogOk)?.focus();
    }
  }

  /** The typed code has served: the request record that carried it is emptied. */
  private wipeSentCode(answer: ServerAnswer): void {
    const sent = answer?.req?.validateNProcessRequest;
    if (sent && typeof sent === "object") sent.otp = "";
  }

  // ---------------------------------------------------------------- leaving

  /** Closes the success dialog and starts the host afresh. */
  fnGotoHomeMb(): void {
    // Closing (not toggling): a dialog that is not open must not be opened on the way out.
    this.orv.closeModal({ targetId: IDS.dialog });
    this.fnRelaunchHost();
  }

  fnRelaunchHost(): void {
    this.fnStopAll();
    this.fn_launchMicroApp(HOST_APP, "FirstPage", { loginCallback: "", ResetPassword: "" });
  }

  fn_launchLogincancel(): void {
    this.fnStopAll();
    this.orv.hide(IDS.otpSection);
    this.fn_launchMicroApp("lgnreg", "Home", { control: { callBack: () => this.fnLaunchcallBack() } });
  }

  fnCancel(): void {
    this.orv.dispMsg({ code: MSG.cancel, type: "C", callBack: (a) => this.fnCancelCB(a) });
  }

  fnCancelCB(answer: { choice?: boolean; check?: boolean }): void {
    if (!answer?.check) return;
    this.fnStopAll();
    this.orv.hide(IDS.query);
    this.fn_launchMicroApp(HOST_APP, "FirstPage", undefined);
  }

  fn_launchMicroApp(appId: string, scr: string, userObj: AnyRecord | undefined): void {
    this.orv.resetCurrAppId(appId);
    this.orv.launchApp({ appId, scr, userObj });
  }

  fnLaunchcallBack(): void {}

  /** Stops the count-down and the SMS listener and empties the boxes. */
  fnStopAll(): void {
    this.resetOtpTimer();
    this.fnStopSmsListener();
    this.boxes?.clear();
  }

  // ---------------------------------------------------------------- helpers

  private send<N extends string>(
    ifaceName: N,
    req: InterfaceReq<N>,
    paintResp: "Y" | "N",
    callBack: (a: ServerAnswer<InterfaceRes<N>>) => void,
    requestId?: ConfirmationId,
  ): void {
    this.pending = true;
    this.orv.resetCurrAppId(APP_ID);
    send(this.orv, {
      ifaceName,
      req,
      buildReq: "N",
      paintResp,
      appId: APP_ID,
      requestId,
      callBack: (a: ServerAnswer<InterfaceRes<N>>) => {
        this.pending = false;
        callBack(a);
      },
    } as ServerCallOf<N>);
  }

  /** A call that did not go through, or a refusal: its text is shown (never a framework "$" code). */
  private failed(answer: ServerAnswer): boolean {
    const first = firstError(answer);
    if (answer?.status === true && !first) return false;
    if (first && text(first.errorCode).startsWith("$")) return true;
    if (first?.errorMessage) this.orv.dispMsg({ message: first.errorMessage, type: "E" });
    else this.orv.dispMsg({ code: CODES.serverError, type: "E", appId: "orv" });
    return true;
  }

  private showReference(ref: unknown): void {
    this.sReferenceId = text(ref);
    this.orv.setElmValue(IDS.refNo, this.sReferenceId);
  }

  private setConfirm(on: boolean): void {
    const b = byId(IDS.confirm);
    if (b instanceof HTMLButtonElement) b.disabled = !on;
  }

  private onScreen(): boolean {
    return byId(IDS.main)?.isConnected === true;
  }
}

// The change of password: old password, new password and the new one again, sent through the
// phone's change-password operation. A normal or a forced change (the forced one only changes the
// header, the success view and the cancel step).
//
// The typed passwords live only as long as their request: the fields are emptied when it has
// answered, and when the screen is left.
import { CREDENTIALS, type CredentialChangeLaunch } from "../../../contracts/credentials";
import { AGENT_HOST_APP, HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, elementIds, type Intent, text } from "../../../orvanta/core/screen";
import type { AnyRecord, MessageRecord, NativeAnswer, ServerError } from "../../../orvanta/types";
import { APP_ID, bindActions, callerOf, fnOf, type HeaderPainter, isYesOrSuccess, onPage, paintHeader } from "./common";

export const SCREEN = "ChangePassword";
const PASSWORD = CREDENTIALS.password;
const LAUNCH_KEYS = CREDENTIALS.launch;
const el = elementIds(APP_ID, SCREEN);

export const IDS = {
  main: `scr__${APP_ID}__${SCREEN}__main`,
  form: el("form"),
  oldPassword: el("oldpassword"),
  newPassword: el("newpassword"),
  confirmPassword: el("confirmpass"),
  successView: el("successView"),
  forcedSuccess: el("gr_row_2"),
  forcedNote: el("forcedNote"),
  rules: el("rules"),
  confirm: el("confirm"),
  cancel: el("cancel"),
  /** The agent host's header column that this screen hides. */
  agentColumn: "MICR01__LandingPage__sc_col_10",
} as const;

/** The four elements hidden at load. */
export const HIDDEN_AT_LOAD = [IDS.successView, IDS.forcedSuccess, IDS.forcedNote, IDS.rules];

export const MSG = {
  empty: "ERR_PWD_EMPTY",
  cancel: "CONF_CANCEL_PWD",
  success: "MSG_PWD_CHANGED",
  noSession: "WARN_NO_SESSION",
} as const;

export const LABELS = {
  firstHeading: "LIT_PSWD_HEADER",
  normalHeading: "LIT_CHNG_PSWD",
  successHeading: "LIT_PSWD_CHANGED",
  normalSuccess: "LIT_SUCCESS",
} as const;

/** The error mark of a field. */
export const ERROR_CLASS = "err";
/** The form's background class that a forced change removes. */
export const FORM_CLASS = "grey-bg";
/** The class of the page body that the way back removes. */
export const PAGE_CLASS = "cngpwd-page";
export const NATIVE_ID = "CNGPWD_PCHANGE_ID";

type Shown = Pick<MessageRecord, "code" | "message" | "type"> & { success?: boolean };

/**
 * The one message of a refused change: the errors are read in order and a later one overrides an
 * earlier one. Null when the first code is a framework code ("$"): nothing is shown.
 */
export function refusalMessage(errors: ServerError[]): Shown | null {
  if (errors.length === 0) return { code: PASSWORD.codes.failed, type: "E" };
  if (text(errors[0].errorCode).startsWith("$")) return null;
  let shown: Shown = { code: PASSWORD.codes.failed, type: "E" };
  for (const e of errors) {
    const code = text(e.errorCode);
    if (code === PASSWORD.codes.serviceText) shown = { message: text(errors[0].errorMessage), type: "E" };
    else if (code === PASSWORD.codes.wrongOld) shown = { code: PASSWORD.codes.wrongOld, type: "E" };
    else if (code === PASSWORD.codes.sameAsOld) shown = { code: PASSWORD.codes.shownAsSame, type: "E" };
    else if (code === PASSWORD.codes.alreadyChanged)
      shown = { code: PASSWORD.codes.alreadyChanged, type: "E", success: true };
    else shown = { code: PASSWORD.codes.failed, type: "E" };
  }
  return shown;
}

export class ChangePassword {
  fnSetHeader: HeaderPainter = () => undefined;
  callback: HeaderPainter = () => undefined;
  home: (...args: any[]) => unknown = () => undefined;
  sForceChange: unknown = "";
  sAppID = "";
  sCallerScr = "";
  gCache: AnyRecord = {};

  private pending = false;
  /** The change's intent: a second tap after an unclear failure is the same request. */
  private intent: Intent | undefined;

  constructor(private readonly orv: AppContext) {}

  get forced(): boolean {
    return isYesOrSuccess(this.sForceChange);
  }

  onLoad_ChangePassword(rec: CredentialChangeLaunch = {}): void {
    this.pending = false;
    this.intent = this.orv.server.confirmation("ChangePassword");
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback;
    else this.fnSetHeader = () => undefined;
    this.home = fnOf(rec, "home");
    const homeStep = () => this.fnGoHome();
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.firstHeading, homeStep);
    if (isYesOrSuccess(rec[LAUNCH_KEYS.forced])) {
      byId(IDS.form)?.classList.remove(FORM_CLASS);
      this.sForceChange = rec[LAUNCH_KEYS.forced];
    } else {
      this.sForceChange = "";
      this.fnhandleBackFunction("N", "Y", "Y", LABELS.normalHeading, homeStep);
    }
    ({ app: this.sAppID, scr: this.sCallerScr } = callerOf(this.orv, rec));
    this.gCache = rec;
    if (this.orv.isNull(rec[PASSWORD.requiredField]))
      this.orv.dispMsg({ code: MSG.noSession, type: "I", appId: APP_ID });
    this.callback = this.fnSetHeader;
    for (const id of HIDDEN_AT_LOAD) this.orv.hide(id);
    if (this.forced) this.orv.show(IDS.forcedNote);
    this.orv.hide(IDS.agentColumn);
    document.body.classList.add(PAGE_CLASS);
    this.bindPage();
  }

  fnhandleBackFunction(menu: string, back: string, home: string, heading: string, backStep: (() => void) | ""): void {
    paintHeader(this.fnSetHeader, menu, back, home, heading, backStep);
  }

  /** The screen's controls, bound on its root once per launch (they go with it). */
  private bindPage(): void {
    const root = byId(IDS.main);
    if (!root) return;
    root.addEventListener("keypress", (e) => {
      if (e.target instanceof HTMLInputElement && !this.isNumberKey(e as KeyboardEvent)) e.preventDefault();
    });
    // The password rules show once the customer starts on a field.
    root.addEventListener("focusin", (e) => {
      if (e.target instanceof HTMLInputElement) this.orv.show(IDS.rules);
    });
    bindActions(root, {
      confirm: () => this.fnConfirmPassword(),
      cancel: () => this.fnCancelPassword(),
      host: () => this.fnGoToHostScreen(),
    });
  }

  /** Another screen takes the region: the passwords are emptied. */
  onLeave_ChangePassword(): void {
    this.fnLeft();
  }

  /** The space key never enters a password field. */
  isNumberKey(e: { which?: number; keyCode?: number }): boolean {
    return (e.which || e.keyCode || 0) !== 32;
  }

  // ---------------------------------------------------------------- submit

  fnConfirmPassword(): void {
    if (this.pending) return;
    const rec = {
      oldPassword: this.orv.getElmValue(IDS.oldPassword),
      newPassword: this.orv.getElmValue(IDS.newPassword),
      confirmPassword: this.orv.getElmValue(IDS.confirmPassword),
    };
    // Each field carries its own mark.
    this.mark(IDS.newPassword, this.orv.isNull(rec.newPassword));
    this.mark(IDS.confirmPassword, this.orv.isNull(rec.confirmPassword));
    this.mark(IDS.oldPassword, this.orv.isNull(rec.oldPassword));
    if (this.orv.isNull(rec.oldPassword) || this.orv.isNull(rec.newPassword) || this.orv.isNull(rec.confirmPassword)) {
      this.orv.dispMsg({ code: MSG.empty, type: "E", appId: APP_ID });
      return;
    }
    if (!this.orv.val.validateChangePassword(rec)) return;
    this.pending = true;
    this.setConfirm(false);
    this.orv.resetCurrAppId(APP_ID);
    this.orv.startLoader();
    this.intent ??= this.orv.server.confirmation("ChangePassword");
    const cmd: AnyRecord = {
      id: NATIVE_ID,
      requestId: this.intent.id,
      userId: this.orv.userId,
      oldPassword: rec.oldPassword,
      confirmPassword: rec.confirmPassword,
      newPassword: rec.newPassword,
      callBackObj: this,
      internal: true,
      callBack: (a: NativeAnswer) => this.ChangePasswordCallBack(a),
    };
    this.orv.ns.changePassword(cmd);
    // The command went out as text: its copy of the passwords is not kept.
    cmd.oldPassword = "";
    cmd.newPassword = "";
    cmd.confirmPassword = "";
  }

  private mark(id: string, on: boolean): void {
    byId(id)?.classList.toggle(ERROR_CLASS, on);
  }

  ChangePasswordCallBack(answer: NativeAnswer | AnyRecord = {}): void {
    this.pending = false;
    this.intent?.settle(answer);
    this.setConfirm(true);
    this.orv.stopLoader();
    if (!this.onScreen()) {
      this.clearFields();
      return;
    }
    const errors: ServerError[] = Array.isArray(answer.errors) ? answer.errors : [];
    if (answer.status !== true) {
      for (const e of errors) this.orv.dispMsg({ code: text(e.errorCode), type: "E", appId: APP_ID });
      return;
    }
    if (isYesOrSuccess(answer.res?.[PASSWORD.node]?.status)) {
      this.clearFields();
      this.fnhandleBackFunction("N", "N", "N", LABELS.successHeading, "");
      if (this.orv.isNull(this.gCache[PASSWORD.successMsgField])) this.CheckingUserExpiry();
      else {
        this.orv.dispMsg({ code: MSG.success, type: "S", appId: APP_ID, callBack: () => this.CheckingUserExpiry() });
      }
      return;
    }
    const shown = refusalMessage(errors);
    if (!shown) return;
    const { success, ...rec } = shown;
    // A refused change keeps what was typed, to be corrected; a change already made empties the form.
    if (success) this.clearFields();
    this.orv.dispMsg({ ...rec, appId: APP_ID, callBack: success ? () => this.CheckingUserExpiry() : undefined });
  }

  /** The success view of the current mode. */
  CheckingUserExpiry(): void {
    if (this.forced) {
      this.fnhandleBackFunction("N", "N", "N", LABELS.successHeading, "");
      this.orv.show(IDS.forcedSuccess);
    } else {
      this.fnhandleBackFunction("N", "N", "N", LABELS.normalSuccess, "");
      this.orv.show(IDS.successView);
    }
    this.orv.hide(IDS.form);
  }

  // ---------------------------------------------------------------- leaving

  fnCancelPassword(): void {
    if (this.forced) {
      this.fnBackFunction();
      return;
    }
    this.orv.dispMsg({ code: MSG.cancel, type: "C", appId: APP_ID, callBack: (a) => this.fnCancelCB(a) });
  }

  fnCancelCB(answer: { choice?: boolean }): void {
    if (!answer?.choice) return;
    this.fnLeft();
    if (!this.orv.host().home()) this.home();
  }

  /** Back to the caller's micro-app and screen. */
  fnBackFunction(): void {
    this.fnLeft();
    if (!this.sAppID || !this.sCallerScr) return;
    this.orv.resetCurrAppId(this.sAppID);
    this.orv.launchApp({
      appId: this.sAppID,
      scr: this.sCallerScr,
      userObj: { DefaultLanguageCode: this.orv.language },
    });
  }

  /** The running host's fixed screen: the agent host's when it runs, else the customer host's. */
  fnGoToHostScreen(): void {
    this.fnLeft();
    const host = this.orv.appId === AGENT_HOST_APP ? AGENT_HOST_APP : HOST_APP;
    this.orv.resetCurrAppId(host);
    this.orv.launchApp({ appId: host, scr: PASSWORD.hostScreen });
  }

  private fnGoHome(): void {
    this.fnLeft();
    this.home();
  }

  private fnLeft(): void {
    this.clearFields();
    document.body.classList.remove(PAGE_CLASS);
  }

  private clearFields(): void {
    for (const id of [IDS.oldPassword, IDS.newPassword, IDS.confirmPassword]) this.orv.setElmValue(id, "");
  }

  private setConfirm(on: boolean): void {
    const b = byId(IDS.confirm);
    if (b instanceof HTMLButtonElement) b.disabled = !on;
  }

  private onScreen(): boolean {
    return onPage(IDS.main);
  }
}

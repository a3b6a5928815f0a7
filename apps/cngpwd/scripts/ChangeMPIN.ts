// The change of MPIN. Two modes, chosen by the launcher:
// - normal: a logged-in customer types the old MPIN and the new one twice; the host's fraud check
//   runs, then the authorisation micro-app proves the customer and has the bank change the MPIN;
// - forced: the login found the MPIN expired; the customer passes the random security-question
//   check, the MPIN-expiry request goes out, a pre-login OTP confirms it, and the credential the
//   phone keeps for quick login is rewritten with the new MPIN.
//
// The MPINs live only as long as their request needs them: the boxes are emptied as soon as the
// form gives way, the entries once the request has answered, and everything when the screen goes.
import { CREDENTIALS, type CredentialChangeLaunch } from "../../../contracts/credentials";
import { LGNREG } from "../../../contracts/lgnreg";
import { OTP } from "../../../contracts/otp";
import { QUEANS } from "../../../contracts/queans";
import { CODES, DEVICE_CRED_FIELDS, HOST_APP, NATIVE_IDS, SECURE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { lookupMessage } from "../../../orvanta/core/messages";
import { byId, elementIds, firstError, type Intent, send, text } from "../../../orvanta/core/screen";
import type { AnyRecord, InterfaceReq, NativeAnswer, ServerAnswer, ServerError } from "../../../orvanta/types";
import { bindDigitBoxes, type DigitBoxes } from "../../../orvanta/widgets/digitBoxes";
import { APP_ID, bindActions, callerOf, fnOf, type HeaderPainter, isYesOrSuccess, onPage, paintHeader } from "./common";

export const SCREEN = "ChangeMPIN";
const MPIN_CHANGE = CREDENTIALS.mpin;
const LAUNCH_KEYS = CREDENTIALS.launch;
const el = elementIds(APP_ID, SCREEN);
const row = (name: string) => [1, 2, 3, 4].map((i) => el(`${name}${i}`));

export const IDS = {
  main: `scr__${APP_ID}__${SCREEN}__main`,
  form: el("gr_row_1"),
  pad: el("lauchingPad"),
  heading: el("heading"),
  info: el("info"),
  result: el("result"),
  resultText: el("resultText"),
  done: el("done"),
  confirm: el("confirm"),
  cancel: el("cancel"),
  oldRow: row("oldmpin"),
  newRow: row("newmpin"),
  againRow: row("reentermpin"),
} as const;

export const MSG = {
  empty: "ERR_MPIN_EMPTY",
  mismatch: "ERR_MPIN_MISMATCH",
  cancel: "CONF_CANCEL_MPIN",
  location: "ERR_LOCATION",
  failed: "ERR_MPIN_FAILED",
} as const;

export const LABELS = {
  heading: "LIT_CHANGE_MPIN",
  success: "LIT_MPIN_SUCCESS",
  successText: "LIT_MPIN_SUCCESS_TEXT",
  otpHeading: "LIT_OTP_HEADING",
} as const;

/** The class the page body carries while the screen is up. */
export const PAGE_CLASS = "cngpwd-page";
export const FRMS_NODE = `${HOST_APP}__${LGNREG.iface.frms}_Res`;
export const NATIVE = { ip: "IP", location: "CNGPWD_LOCATION_ID" } as const;

export interface ChangeRecord {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

const emptyRecord = (): ChangeRecord => ({ oldPassword: "", newPassword: "", confirmPassword: "" });

/** Fraud-check codes compare loosely: the number 11 is "11", 0 is "00". */
export function sameCode(v: unknown, code: string): boolean {
  if (v === undefined || v === null || v === "") return false;
  return String(v) === code || Number(v) === Number(code);
}

/** What the login keeps that this screen reads. */
interface LoginHomeView {
  userCred?: AnyRecord;
}

export class ChangeMPIN {
  sHome: (...args: any[]) => unknown = () => undefined;
  fnSetHeader: HeaderPainter = () => undefined;
  sForceChange: boolean | string = "";
  sCallerAppId = "";
  sCallerScr = "";
  lcust360: AnyRecord | undefined;
  gCache: AnyRecord = {};
  fnDeviceIp: string | undefined;
  sLatLong: string | undefined;
  sCountryCode: string | undefined;
  /** Swaps the targets of the exits; nothing sets it. */
  sParam = false;
  oldPwd = "";
  newPwd = "";
  confPwd = "";
  MPIN_Req: ChangeRecord = emptyRecord();
  MPIN_Validate = false;
  rows: DigitBoxes[] = [];

  /** The request handed to the authorisation (emptied once it has answered). */
  private handedReq: AnyRecord | undefined;
  private pending = false;
  /** The forced change's intent: a second send after an unclear failure is the same request. */
  private intent: Intent | undefined;

  constructor(private readonly orv: AppContext) {}

  get forced(): boolean {
    return isYesOrSuccess(this.sForceChange);
  }

  private get login(): LoginHomeView {
    return (this.orv as unknown as { lgnreg?: { home?: LoginHomeView } }).lgnreg?.home ?? {};
  }

  private label(key: string): string {
    return this.orv.getLabel(key, APP_ID) || key;
  }

  // ---------------------------------------------------------------- load

  onLoad_ChangeMPIN(rec: CredentialChangeLaunch = {}): void {
    this.fnWipe();
    this.setPending(false);
    this.intent = this.orv.server.confirmation(MPIN_CHANGE.iface.expiry);
    this.sParam = false;
    this.fnDeviceIp = undefined;
    this.sLatLong = undefined;
    this.sCountryCode = undefined;
    this.fnSetHeader = fnOf(rec, "headerCallback") as HeaderPainter;
    this.sHome = fnOf(rec, "home");
    this.sForceChange = isYesOrSuccess(rec[LAUNCH_KEYS.forced]) ? (rec[LAUNCH_KEYS.forced] ?? "") : "";
    if (this.forced) {
      this.orv.setElmValue(IDS.heading, this.label(LABELS.heading));
      this.orv.show(IDS.heading);
    } else this.fnhandleBackFunction("N", "Y", "Y", LABELS.heading, () => this.fnPaySendBack());
    ({ app: this.sCallerAppId, scr: this.sCallerScr } = callerOf(this.orv, rec));
    this.lcust360 = rec[LAUNCH_KEYS.customer];
    this.gCache = rec;
    document.body.classList.add(PAGE_CLASS);
    this.bindPage();
    this.fnGetDeviceLocation();
    this.fnGetIPAddress();
  }

  fnhandleBackFunction(menu: string, back: string, home: string, heading: string, backStep: (() => void) | ""): void {
    paintHeader(this.fnSetHeader, menu, back, home, heading, backStep);
  }

  /** The screen's controls, bound on its root once per launch (they go with it). */
  private bindPage(): void {
    const root = byId(IDS.main);
    if (!root) return;
    // One row of four boxes each; the focus never leaves a row.
    this.rows = [IDS.oldRow, IDS.newRow, IDS.againRow].map((ids) =>
      bindDigitBoxes(this.orv, { ids: [...ids], masked: true }),
    );
    root.addEventListener("keypress", (e) => {
      const t = e.target as HTMLElement;
      if (t instanceof HTMLInputElement && t.classList.contains("iosnumber") && !this.isNumberKey(e as KeyboardEvent)) {
        e.preventDefault();
      }
    });
    bindActions(root, {
      confirm: () => this.fnConfirmMPIN(),
      cancel: () => this.fnCancelMPIN(),
      done: () => this.fnSuccessBack(),
    });
  }

  /** Another screen takes the region: the MPINs are wiped and the boxes let go. */
  onLeave_ChangeMPIN(): void {
    this.fnLeft();
    for (const r of this.rows) r.destroy();
    this.rows = [];
  }

  /** The space key never reaches a box. */
  isNumberKey(e: { which?: number; keyCode?: number }): boolean {
    const code = e.which || e.keyCode || 0;
    return code !== 32;
  }

  // ---------------------------------------------------------------- submit

  fnConfirmMPIN(): void {
    if (this.pending) return;
    const [oldRow, newRow, againRow] = this.rows;
    this.oldPwd = oldRow?.value() ?? "";
    this.newPwd = newRow?.value() ?? "";
    this.confPwd = againRow?.value() ?? "";
    const rec: ChangeRecord = { oldPassword: this.oldPwd, newPassword: this.newPwd, confirmPassword: this.confPwd };
    let valid = true;
    if (this.orv.isNull(rec.newPassword) || this.orv.isNull(rec.confirmPassword) || this.orv.isNull(rec.oldPassword)) {
      this.orv.dispMsg({ code: MSG.empty, type: "E", appId: APP_ID });
      valid = false;
    } else if (rec.confirmPassword !== rec.newPassword) {
      this.orv.dispMsg({ code: MSG.mismatch, type: "E", appId: APP_ID });
      valid = false;
    }
    this.MPIN_Validate = valid;
    this.MPIN_Req = rec;
    if (this.forced) this.fnAuthorizeMPIN();
    else this.fnFRMSValidation();
  }

  // ---------------------------------------------------------------- fraud check (normal mode)

  fnFRMSValidation(): void {
    const cd: AnyRecord = this.lcust360?.customerDetail ?? {};
    const frmsReqParam = {
      custId: text(cd.customerID),
      mobileNo: text(cd.mobileNo),
      NonFinTxn: MPIN_CHANGE.frms.nonFinTxn,
      txnDateTime: this.orv.formatBankTime(new Date()),
      ipAddress: this.fnDeviceIp,
      countryCode: this.sCountryCode,
      deviceId: this.orv.deviceId,
      LatLong: this.sLatLong,
      channel: MPIN_CHANGE.frms.channel,
      action: MPIN_CHANGE.frms.action,
    };
    this.setPending(true);
    this.orv.resetCurrAppId(APP_ID);
    send(this.orv, {
      ifaceName: LGNREG.iface.frms,
      req: { [LGNREG.nodes.frms]: frmsReqParam },
      paintResp: "N",
      appId: HOST_APP,
      async: true,
      callBack: (a: ServerAnswer) => this.fnFRMSValidationCB(a),
    });
  }

  fnFRMSValidationCB(answer: ServerAnswer): void {
    this.setPending(false);
    this.orv.stopLoader();
    if (!this.onScreen()) return;
    const exit = () => this.fnExitMPIN();
    // No verdict is no permission: the change does not go on without the fraud check.
    if (answer?.status !== true) {
      this.orv.dispMsg({ code: CODES.serverError, type: "E", appId: "orv", callBack: exit });
      return;
    }
    const first = firstError(answer);
    if (first) {
      if (first.errorCode !== CODES.sessionExpiredSilent) this.showError(first, exit);
      return;
    }
    const node: AnyRecord | undefined = answer.res?.[FRMS_NODE];
    if (!node || !isYesOrSuccess(node.status)) {
      this.showText(node?.extMsg, exit);
      return;
    }
    if (sameCode(node.responseCode, LGNREG.frms.go) || sameCode(node.responseCode, LGNREG.frms.otp)) {
      this.fnAuthorizeMPIN();
    } else if (sameCode(node.responseCode, LGNREG.frms.refused)) {
      this.showText(node.extMsg, () => this.fnGoHome());
    } else this.showText(node.extMsg, exit);
  }

  // ---------------------------------------------------------------- authorisation

  fnAuthorizeMPIN(): void {
    if (!this.MPIN_Validate || !this.orv.val.validateChangePassword(this.MPIN_Req)) return;
    this.orv.hide(IDS.form);
    this.orv.show(IDS.pad);
    // The entries are read: the boxes keep nothing.
    for (const r of this.rows) r.clear();
    if (this.forced) {
      this.orv.launchApp({
        appId: "queans",
        scr: "AddSecurityQuestion",
        div: IDS.pad,
        userObj: { changePasswordFlag: this.sForceChange, reLoginFLow: false, action: QUEANS.actions.randomCred2 },
      });
      return;
    }
    // The screen object stays out of the request: it would not survive being sent.
    this.handedReq = {
      userId: this.orv.userId,
      oldPassword: this.MPIN_Req.oldPassword,
      newPassword: this.MPIN_Req.newPassword,
      confirmPassword: this.MPIN_Req.confirmPassword,
    };
    this.orv.launchApp({
      appId: "authsr",
      scr: "TransactionAuthorize",
      div: IDS.pad,
      userObj: {
        userReq: this.handedReq,
        iFaceId: MPIN_CHANGE.iface.change,
        // The MPINs typed for this change: one confirmation, however often the authorisation sends it.
        requestId: this.orv.server.confirmation(MPIN_CHANGE.iface.change).id,
        userType: "C",
        custId: text(this.gCache?.[LAUNCH_KEYS.customer]?.customerDetail?.customerID),
        callingAppId: APP_ID,
        destroyDiv: IDS.pad,
        callBack: (r: AnyRecord) => this.fnAuthorizeCallBack(r),
        headerCallback: this.fnSetHeader,
        fnGotoHome: (r?: AnyRecord) => this.fnMPINHome(r),
        fnBack: (r?: AnyRecord) => this.fnMPINHome(r),
        [MPIN_CHANGE.flowKey]: MPIN_CHANGE.flowValue,
      },
    });
  }

  fnAuthorizeCallBack(rec: AnyRecord = {}): void {
    this.orv.stopLoader();
    // The request has answered: its MPINs are no longer needed anywhere.
    this.fnWipe();
    if (!this.onScreen()) return;
    const errors = this.errorsOf(rec);
    if (errors.length > 0) {
      if (errors[0].errorCode !== CODES.sessionExpiredSilent) {
        this.showText(errors[0].errorMessage, () => this.fnMessageExit());
      }
      return;
    }
    if (isYesOrSuccess(rec.status)) {
      this.fnhandleBackFunction("N", "N", "N", LABELS.success, () => this.fnSuccessBack());
      this.orv.hide(IDS.form);
      this.orv.hide(IDS.pad);
      this.orv.setElmValue(IDS.resultText, text(rec.msg) || this.label(LABELS.successText));
      this.orv.show(IDS.result);
      byId(IDS.done)?.focus();
      return;
    }
    const msg = text(rec.msg);
    if (msg === MPIN_CHANGE.retryText)
      this.orv.dispMsg({ message: msg, type: "E", callBack: () => this.fnResetMPIN() });
    else if (msg) this.orv.dispMsg({ message: msg, type: "E", callBack: () => this.fnMessageExit() });
    // An answer that says nothing would leave an empty screen behind.
    else this.orv.dispMsg({ code: MSG.failed, type: "E", appId: APP_ID, callBack: () => this.fnMessageExit() });
  }

  // ---------------------------------------------------------------- forced change

  /** Sends the MPIN-expiry request; the security-question screen calls it once the check is passed. */
  fnChangeExpiredMPIN(): void {
    if (this.pending) return;
    const req = {
      userId: text(this.login.userCred?.username),
      oldPassword: this.oldPwd,
      newPassword: this.newPwd,
      confirmPassword: this.confPwd,
      requestFor: MPIN_CHANGE.requestFor,
      [MPIN_CHANGE.channelField]: MPIN_CHANGE.channel,
    };
    this.fnBeforeCallServer(MPIN_CHANGE.iface.expiry, req);
    // The bank holds the change now; only the new MPIN waits, for the credential the phone keeps.
    this.oldPwd = "";
    this.confPwd = "";
    this.MPIN_Req = emptyRecord();
  }

  fnBeforeCallServer<N extends string>(ifaceName: N, req: InterfaceReq<N>): void {
    this.setPending(true);
    this.intent ??= this.orv.server.confirmation(MPIN_CHANGE.iface.expiry);
    this.orv.resetCurrAppId(APP_ID);
    send(this.orv, {
      ifaceName,
      req,
      requestId: this.intent.id,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      callBackObj: this as unknown as AnyRecord,
      callBack: "fnChangeMPINCallBack",
    });
  }

  fnChangeMPINCallBack(answer: ServerAnswer): void {
    this.setPending(false);
    this.intent?.settle(answer);
    this.orv.stopLoader();
    const sent = answer?.req;
    if (sent) for (const k of ["oldPassword", "newPassword", "confirmPassword"]) sent[k] = "";
    if (!this.onScreen()) return;
    this.orv.hide(IDS.info);
    const errors = this.errorsOf(answer);
    if (errors.length > 0) {
      this.newPwd = "";
      if (errors[0].errorCode !== CODES.sessionExpiredSilent) {
        this.showText(errors[0].errorMessage, () => this.fnMessageExit());
      }
      return;
    }
    const node: AnyRecord = answer.res?.[MPIN_CHANGE.expiryNode] ?? {};
    if (node.status === MPIN_CHANGE.otpPending) {
      this.orv.setElmValue(IDS.heading, this.label(LABELS.otpHeading));
      // The reference travels as text: "00123" stays "00123".
      const ref = text(node[MPIN_CHANGE.refPart]?.RefNo);
      this.orv.launchApp({
        appId: "preotp",
        scr: "ProcessOTP",
        div: IDS.pad,
        userObj: {
          action: OTP.showReference,
          control: { destroyDiv: IDS.pad, callBack: (r: AnyRecord) => this.fnPreloginOTPCB(r) },
          headerCallback: this.fnSetHeader,
          home: (r?: AnyRecord) => this.fnMPINHome(r),
          fnGotoHome: (r?: AnyRecord) => this.fnMPINHome(r),
          [MPIN_CHANGE.flowKey]: MPIN_CHANGE.flowValue,
          data: { [OTP.keys.refNo]: ref, [OTP.keys.preLogin]: "Y" },
          otpFlag: "N",
        },
      });
      return;
    }
    this.newPwd = "";
    if (node.status === false) {
      this.showText(node.msg, () => this.fnResetMPIN());
      return;
    }
    if (node.result === false) {
      const said = text(node.userResp);
      this.showText(said, () => (said === MPIN_CHANGE.wrongOld ? this.fnResetMPIN() : this.fnMessageExit()));
      return;
    }
    this.orv.dispMsg({ code: MSG.failed, type: "E", appId: APP_ID, callBack: () => this.fnMessageExit() });
  }

  /** The OTP engine's result: on success the phone's stored credential takes the new MPIN. */
  fnPreloginOTPCB(result: AnyRecord = {}): void {
    this.orv.stopLoader();
    const good = isYesOrSuccess(result.status) || isYesOrSuccess(result[MPIN_CHANGE.expiryNode]?.status);
    if (good) {
      const from: AnyRecord = this.login.userCred ?? {};
      const deviceCred: Record<string, string> = {};
      for (const f of DEVICE_CRED_FIELDS) deviceCred[f] = text(from[f]);
      deviceCred.password = this.newPwd;
      this.orv.ns.storeSecurely({
        id: NATIVE_IDS.loginMpin,
        key: SECURE_KEYS.deviceCred,
        value: JSON.stringify({ deviceCred }),
        callBack: () => undefined,
      });
    }
    this.fnWipe();
    const msg = text(result.msg) || this.label(good ? LABELS.successText : MSG.failed);
    this.orv.dispMsg({ message: msg, type: good ? "S" : "E", callBack: () => this.fnMessageExit() });
  }

  // ---------------------------------------------------------------- reset and cancel

  fnResetMPIN(): void {
    this.orv.hide(IDS.pad);
    byId(IDS.pad)?.replaceChildren();
    this.orv.hide(IDS.result);
    this.orv.show(IDS.form);
    if (this.forced) this.orv.setElmValue(IDS.heading, this.label(LABELS.heading));
    else this.fnhandleBackFunction("N", "Y", "Y", LABELS.heading, () => this.fnExitMPIN());
    for (const r of this.rows) r.clear();
    this.rows[0]?.focusFirst();
  }

  fnCancelMPIN(): void {
    if (this.forced) {
      this.fnExitForced();
      return;
    }
    this.orv.dispMsg({
      code: MSG.cancel,
      type: "C",
      appId: APP_ID,
      callBack: (a) => {
        if (a?.choice) this.fnExitMPIN();
      },
    });
  }

  // ---------------------------------------------------------------- ways out

  /** Header back painted at load: leaves like a confirmed cancel. */
  fnPaySendBack(): void {
    this.fnExitMPIN();
  }

  /** Leaves the screen: home in normal mode; in forced mode there is no dashboard, so back to the login. */
  fnExitMPIN(): void {
    if (this.forced) {
      this.fnExitForced();
      return;
    }
    this.fnGoHome();
  }

  /** Forced-mode leaving: the caller (the host's first page) starts the login afresh. */
  fnExitForced(): void {
    this.fnLeft();
    if (this.sCallerAppId && this.sCallerScr) {
      this.fnBackFunction();
      return;
    }
    this.orv.host().launchLogin({ DefaultLanguageCode: this.orv.language });
  }

  fnBackFunction(): void {
    this.fnLeft();
    if (this.sParam) {
      this.launch(HOST_APP, "FirstPage", { DefaultLanguageCode: this.orv.language });
      return;
    }
    this.launch(this.sCallerAppId, this.sCallerScr, { DefaultLanguageCode: this.orv.language });
  }

  fnSuccessBack(): void {
    if (this.sParam) this.fnExitForced();
    else this.fnGoHome();
  }

  fnMessageExit(): void {
    if (this.sParam) this.fnExitForced();
    else this.fnExitMPIN();
  }

  /** Home and back of the micro-apps opened from here. */
  fnMPINHome(_rec?: AnyRecord): void {
    if (this.forced) this.fnExitForced();
    else this.fnGoHome();
  }

  private fnGoHome(): void {
    this.fnLeft();
    this.sHome();
  }

  private launch(appId: string, scr: string, userObj: AnyRecord): void {
    if (!appId || !scr) return;
    this.orv.resetCurrAppId(appId);
    this.orv.launchApp({ appId, scr, userObj });
  }

  // ---------------------------------------------------------------- look-ups

  fnGetIPAddress(): void {
    this.orv.ns.getIP({ id: NATIVE.ip, callBack: (a: NativeAnswer) => this.fnGetIPAddressCallback(a) });
  }

  fnGetIPAddressCallback(answer: NativeAnswer): void {
    this.fnDeviceIp = isYesOrSuccess(answer?.status) ? text(answer.ip) : "";
  }

  fnGetDeviceLocation(): void {
    this.orv.ns.getLocation({
      id: NATIVE.location,
      callBack: (a: NativeAnswer) => this.fnGetDeviceLocationCallback(a),
    });
  }

  fnGetDeviceLocationCallback(answer: NativeAnswer): void {
    if (isYesOrSuccess(answer?.status)) {
      this.sLatLong = `${text(answer.latitude)},${text(answer.longitude)}`;
      // A position without a country counts as the bank's home country (a code, not a translated name).
      this.sCountryCode = this.orv.containsKey(answer, "CountryCode")
        ? text(answer.CountryCode)
        : MPIN_CHANGE.frms.defaultCountry;
      return;
    }
    if (!this.onScreen()) return;
    this.orv.dispMsg({
      code: MSG.location,
      type: "C",
      appId: APP_ID,
      callBack: (a) => (a?.choice ? this.fnGetDeviceLocation() : this.fnGetCompleteLocation()),
    });
  }

  /** Goes on without a position. */
  fnGetCompleteLocation(): void {
    this.sLatLong = "";
    this.sCountryCode = MPIN_CHANGE.frms.defaultCountry;
  }

  // ---------------------------------------------------------------- helpers

  /** Empties the boxes and every copy of the MPINs the screen holds. */
  fnWipe(): void {
    for (const r of this.rows) r.clear();
    this.oldPwd = "";
    this.newPwd = "";
    this.confPwd = "";
    this.MPIN_Req = emptyRecord();
    this.MPIN_Validate = false;
    if (this.handedReq) {
      for (const k of ["oldPassword", "newPassword", "confirmPassword"]) this.handedReq[k] = "";
      this.handedReq = undefined;
    }
  }

  /** The screen is left (or was replaced): nothing of the change stays behind. */
  private fnLeft(): void {
    this.fnWipe();
    document.body.classList.remove(PAGE_CLASS);
  }

  private errorsOf(rec: AnyRecord | undefined): ServerError[] {
    const list = rec?.errors ?? rec?.resFull?.orvantaErrors ?? rec?.orvantaErrors;
    return Array.isArray(list) ? list : [];
  }

  /** A server error: by its code when a table has a text for it, else by its text. */
  private showError(err: ServerError, callBack: () => void): void {
    const code = text(err.errorCode);
    if (code && lookupMessage(this.orv, code, APP_ID) !== undefined) {
      this.orv.dispMsg({ code, type: "E", appId: APP_ID, callBack });
    } else this.showText(err.errorMessage, callBack);
  }

  /** A text of the server; the server-error message when there is none. */
  private showText(message: unknown, callBack: () => void): void {
    const m = text(message);
    if (m) this.orv.dispMsg({ message: m, type: "E", callBack });
    else this.orv.dispMsg({ code: CODES.serverError, type: "E", appId: "orv", callBack });
  }

  /** While a request of the change is out, the confirm button cannot be tapped again. */
  private setPending(on: boolean): void {
    this.pending = on;
    const b = byId(IDS.confirm);
    if (b instanceof HTMLButtonElement) b.disabled = on;
  }

  private onScreen(): boolean {
    return onPage(IDS.main);
  }
}

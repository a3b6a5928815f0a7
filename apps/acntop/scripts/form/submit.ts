// The final authentication and the submission: the retail host's Aadhaar OTP (generation, the
// six boxes filled from the e-KYC SMS or by hand, validation), the agent-assisted hosts' method list
// with the fingerprint and iris captures (which also serve the bank check), the application
// `AccOpen`, and the screen's request sender and answer dispatcher.
//
// One application at a time: while `AccOpen` (or the OTP validation before it) is out, the
// controls that send it are disabled and a second tap sends nothing; every send carries the
// confirmation's request id.
import { ACNTOP } from "../../../../contracts/acntop";
import { CODES as FRAMEWORK_CODES, NATIVE_EXT_ACTIONS } from "../../../../orvanta/constants";
import type { Intent } from "../../../../orvanta/core/screen";
import { firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import { bindDigitBoxes, type DigitBoxes } from "../../../../orvanta/widgets/digitBoxes";
import { CAPTURE_SETTINGS } from "../aadhaar/bio";
import { ekycSmsOtp, startEkycSms, stopEkycSms } from "../ekycSms";
import {
  englishLabel,
  F,
  heading,
  IDS,
  input,
  isAgentHost,
  isNewUser,
  isRecord,
  isRetail,
  LITS,
  METHOD_CELL,
  METHOD_FILE,
  MSGS,
  message,
  OTP_BOX_IDS,
  put,
  setDisabled,
  shown,
} from "./finalIds";
import { APP_ID, bindId, type Form, FRAME_IDS, record } from "./state";
import { otpBoxStep, otpOfBoxes } from "./submitRules";

type KeyEvent = { which?: number; keyCode?: number } | undefined;
const keyOf = (e: KeyEvent): number => e?.which ?? e?.keyCode ?? 0;
const boxValues = (): string[] => OTP_BOX_IDS.map((id) => input(id)?.value ?? "");

/** What the form's last steps keep (set anew with the screen object). */
export interface SubmitState {
  /** The confirmation of the application. */
  accOpenIntent?: Intent;
  /** An application is out: the controls are disabled and nothing more is sent. */
  sSubmitOut?: boolean;
  /** The OTP validation is out. */
  sValidateOut?: boolean;
  /** The OTP generation record, and the validation record (the OTP is joined in only when sent). */
  sOtpGen?: AnyRecord;
  sOtpValidate?: AnyRecord;
  /** The e-KYC SMS listener runs. */
  sSmsListening?: boolean;
  /** The capture device of the fingerprint modal (the e-KYC's device until one is chosen). */
  sCaptureDevice?: string;
  /** The last good iris capture answer. */
  sIrisCapture?: AnyRecord;
  /** The six boxes of the final OTP. */
  finalOtpRow?: DigitBoxes;
}

/** What this screen reads of the e-KYC screen object. */
interface AadhaarView {
  sEkycRefNo?: string;
  gAuthDevice?: string;
  sAuthDevice?: string;
}
const aadhaarScreen = (c: Form): AadhaarView =>
  ((c.orv.acntop as AnyRecord | undefined)?.[ACNTOP.objects.aadhaar] as AadhaarView | undefined) ?? {};

/** The first `Resp` of a PID block: good when its error code is "0". */
function readPid(xml: unknown): { ok: true } | { ok: false; errInfo: string } {
  if (typeof xml !== "string" || xml.trim() === "") return { ok: false, errInfo: "" };
  const doc = new DOMParser().parseFromString(xml, "text/xml");
  const resp = doc.getElementsByTagName("parsererror").length > 0 ? null : doc.getElementsByTagName("Resp")[0];
  if (!resp) return { ok: false, errInfo: "" };
  return resp.getAttribute("errCode") === ACNTOP.capture.goodCode
    ? { ok: true }
    : { ok: false, errInfo: resp.getAttribute("errInfo") ?? "" };
}

const aadhaarOfForm = (c: Form): string => {
  const id = bindId("Custinfo", "AadhaarNumber");
  const v = document.getElementById(id) ? c.orv.getElmValue(id) : "";
  return v || text((record(c.orv).Custinfo as AnyRecord | undefined)?.AadhaarNumber);
};

/** The controls that send an application, disabled while one is out. */
function sendingControls(c: Form, disabled: boolean): void {
  for (const id of [IDS.otpConfirm, IDS.fpConfirm, IDS.methodList]) {
    setDisabled(id, disabled);
    document.getElementById(id)?.setAttribute("aria-disabled", String(disabled));
  }
  for (const row of Array.from(document.querySelectorAll<HTMLButtonElement>(`#${IDS.methodList} button`)))
    row.disabled = disabled;
  if (disabled) c.orv.startLoader();
}

export interface SubmitMembers extends SubmitState {
  fnStartFinalAuth(this: Form): void;
  /** The final method list shown (the final step, and the bank check of the account information). */
  fnLoadFinalMethods(this: Form): void;
  fnAadhaarotpFunction(this: Form): void;
  fnSetGenerateOtpServerCall(this: Form): void;
  fnBeforeOTPCallServer(this: Form, rec: { ifaceName: string; req: AnyRecord }): void;
  fnOtpGenerateCallBack(this: Form, answer: ServerAnswer): void;
  fnRetryFinalOtp(this: Form): void;
  fnClearFinalOtp(this: Form): void;
  fnReadFinalOtp(this: Form): void;
  fnReadFinalOtpCallBack(this: Form, answer: NativeAnswer): void;
  fnStopFinalOtp(this: Form): void;
  fillOneOtpVal(this: Form, b: HTMLInputElement | null, e?: KeyEvent): void;
  fillTwoOtpVal(this: Form, b: HTMLInputElement | null, e?: KeyEvent): void;
  fillThreeOtpVal(this: Form, b: HTMLInputElement | null, e?: KeyEvent): void;
  fillFourOtpVal(this: Form, b: HTMLInputElement | null, e?: KeyEvent): void;
  fillFiveOtpVal(this: Form, b: HTMLInputElement | null, e?: KeyEvent): void;
  fillSixOtpVal(this: Form, b: HTMLInputElement | null, e?: KeyEvent): void;
  fnConfirmOtp(this: Form): void;
  fnBeforeOTPValidateCallServer(this: Form, rec: { ifaceName: string; req: AnyRecord }): void;
  fnCallServerEKYCOTPCallBack(this: Form, answer: ServerAnswer): void;
  preRowClickedFinal(this: Form, listId: string, rowNo: string | number): boolean | undefined;
  fnFingerPrint(this: Form): void;
  fnIrisScan(this: Form): void;
  fnonDeviceChange(this: Form, elm: HTMLElement | null): void;
  fnConfirmBioAuth(this: Form): void;
  fnCloseFingerPrint(this: Form): void;
  fnFingerPrintCallBack(this: Form, answer: NativeAnswer): void;
  fnIrisScanCallBack(this: Form, answer: NativeAnswer): void;
  fnSubmitAccOpen(this: Form, auth: AnyRecord): void;
  fnBeforeCallServer(this: Form, rec: { ifaceName: string; req: AnyRecord; requestId?: string }): void;
  fnCallServerCallBack(this: Form, answer: ServerAnswer): void;
  fnClearIfNotNumber(this: Form, elm: HTMLInputElement | null, e?: KeyEvent): void;
  fnValidateAmount(this: Form, elm: HTMLInputElement | null, e?: KeyboardEvent): void;
  fnDigitKeyOnly(this: Form, e?: KeyEvent): boolean;
}

/** Box `n`'s handler: the number check, then the step of the rules. */
function otpBox(c: Form, n: number, b: HTMLInputElement | null, e: KeyEvent): void {
  const box = b ?? input(OTP_BOX_IDS[n - 1]);
  if (!box) return;
  if (c.orv.val.validateNumberObj(box) !== "") box.value = "";
  const step = otpBoxStep(n, box.value, keyOf(e));
  if (step.enable) setDisabled(OTP_BOX_IDS[step.enable - 1], false);
  if (step.disable) setDisabled(OTP_BOX_IDS[step.disable - 1], true);
  for (const t of step.tel) input(OTP_BOX_IDS[t - 1])?.setAttribute("type", "tel");
  if (step.focus) input(OTP_BOX_IDS[step.focus - 1])?.focus();
  // Box 6 full: the keyboard closes; the OTP is read from the boxes when it is sent, and kept
  // nowhere else.
  if (step.read) box.blur();
}

/**
 * A good capture while the bank check of the account-information stage waits for one: the
 * bank-check record goes to that check (`fnBankVerifyCallBack`) and never to the application.
 */
function toBankCheck(c: Form, rec: { captureMode: string; pidData: string; authType: string }): void {
  c.bioForBankVerify = false;
  const check = (c as unknown as AnyRecord).fnBankVerifyCallBack;
  if (typeof check === "function") (check as (r: AnyRecord) => void).call(c, rec);
}

export const submitMembers: SubmitMembers = {
  fnStartFinalAuth() {
    shown(this, false, IDS.consents);
    if (isRetail(this)) {
      this.fnhandleBackFunction("N", "N", "Y", LITS.otp, "");
      this.fnAadhaarotpFunction();
      return;
    }
    if (isNewUser(this)) shown(this, false, el_newUserNote(), FRAME_IDS.backIcon);
    heading(this, ["N", "N", "Y"], LITS.methods);
    this.fnLoadFinalMethods();
  },

  fnLoadFinalMethods() {
    bindFinalSteps(this);
    const lang = this.orv.language;
    if (!(lang !== "en" && this.orv.loadJsonData(`${METHOD_FILE}_${lang}`, APP_ID)))
      this.orv.loadJsonData(METHOD_FILE, APP_ID);
    installRowHook(this);
    shown(this, true, IDS.methods);
    if (this.sSubmitOut) sendingControls(this, true);
  },

  fnAadhaarotpFunction() {
    bindFinalSteps(this);
    this.sOtpGen = { action: ACNTOP.genOtpAction, aadhaarNumber: aadhaarOfForm(this) };
    shown(this, true, IDS.otpBlock);
    shown(this, false, IDS.otpGenFailed);
    this.fnSetGenerateOtpServerCall();
    this.fnReadFinalOtp();
  },

  fnSetGenerateOtpServerCall() {
    this.fnBeforeOTPCallServer({ ifaceName: F.iface.ekycOtp, req: { [F.groups.otpGen]: this.sOtpGen ?? {} } });
  },

  fnBeforeOTPCallServer(rec) {
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: rec.ifaceName,
      req: rec.req,
      paintResp: "N",
      appId: APP_ID,
      callBack: (a: ServerAnswer) => this.fnOtpGenerateCallBack(a),
      internal: false,
    });
  },

  fnOtpGenerateCallBack(answer) {
    this.orv.stopLoader();
    this.sOtpGen = {};
    const err = firstError(answer);
    const res = answer.res?.[F.nodes.ekycOtp];
    if (!err && isRecord(res) && res.status === true) {
      shown(this, true, IDS.otpBlock);
      shown(this, false, IDS.otpGenFailed);
      put(this, IDS.otpRefNo, res.dispRefNo ?? res.refNo);
      this.sOtpValidate = {
        txnType: F.txnTypes.otpEkyc,
        txnID: text(res.refNo),
        aadhaarNumber: aadhaarOfForm(this),
        otp: "",
        extData: "",
      };
      this.finalOtpRow?.focusFirst();
      return;
    }
    // No OTP is on its way: the applicant sees why and may ask again.
    this.fnStopFinalOtp();
    if (err?.errorCode === FRAMEWORK_CODES.sessionExpiredSilent) return;
    const why = err ? text(err.errorCode) || "ORV-SVR-ERR" : "";
    const msgText = isRecord(res) && !this.orv.isNull(res.errorMessage) ? text(res.errorMessage) : "";
    if (msgText) put(this, IDS.otpGenFailedMsg, msgText);
    else
      put(
        this,
        IDS.otpGenFailedMsg,
        this.orv.getLabel({ LIT: why || "ORV-SVR-ERR", appId: APP_ID }) || why || "ORV-SVR-ERR",
      );
    shown(this, true, IDS.otpGenFailed);
    if (err) message(this, why);
  },

  fnRetryFinalOtp() {
    this.fnClearFinalOtp();
    this.fnAadhaarotpFunction();
  },

  fnClearFinalOtp() {
    if (this.finalOtpRow) this.finalOtpRow.clear();
    else for (const id of OTP_BOX_IDS) this.orv.setElmValue(id, "");
  },

  fnReadFinalOtp() {
    if (!isRetail(this) || this.sSmsListening) return;
    startEkycSms(this.orv, this, (a: NativeAnswer) => this.fnReadFinalOtpCallBack(a));
  },

  fnReadFinalOtpCallBack(answer) {
    const otp = ekycSmsOtp(this.orv, this, answer, (a: NativeAnswer) => this.fnReadFinalOtpCallBack(a));
    if (!otp) return;
    this.finalOtpRow?.fill(otp);
    input(OTP_BOX_IDS[5])?.focus();
    this.fnStopFinalOtp();
  },

  fnStopFinalOtp() {
    stopEkycSms(this.orv, this);
  },

  fillOneOtpVal(b, e) {
    otpBox(this, 1, b, e);
  },
  fillTwoOtpVal(b, e) {
    otpBox(this, 2, b, e);
  },
  fillThreeOtpVal(b, e) {
    otpBox(this, 3, b, e);
  },
  fillFourOtpVal(b, e) {
    otpBox(this, 4, b, e);
  },
  fillFiveOtpVal(b, e) {
    otpBox(this, 5, b, e);
  },
  fillSixOtpVal(b, e) {
    otpBox(this, 6, b, e);
  },

  fnConfirmOtp() {
    if (this.sValidateOut || this.sSubmitOut) return;
    const otp = otpOfBoxes(boxValues());
    if (!otp || !this.sOtpValidate) return;
    this.fnStopFinalOtp();
    // The OTP goes with the request it proves and stays out of the screen data.
    this.fnBeforeOTPValidateCallServer({
      ifaceName: F.iface.ekycValidate,
      req: { [F.groups.ekyc]: { ...this.sOtpValidate, aadhaarNumber: aadhaarOfForm(this), otp } },
    });
  },

  fnBeforeOTPValidateCallServer(rec) {
    this.sValidateOut = true;
    sendingControls(this, true);
    this.orv.server.callServer({
      ifaceName: rec.ifaceName,
      req: rec.req,
      paintResp: "N",
      appId: APP_ID,
      callBack: (a: ServerAnswer) => {
        this.sValidateOut = false;
        this.fnCallServerEKYCOTPCallBack(a);
      },
      internal: false,
    });
  },

  fnCallServerEKYCOTPCallBack(answer) {
    const res = answer.res?.[F.nodes.ekycValidate];
    const status = !firstError(answer) && isRecord(res) ? res.status : undefined;
    if (status === true) {
      shown(this, false, IDS.otpBlock);
      this.fnSubmitAccOpen(res as AnyRecord);
      return;
    }
    sendingControls(this, false);
    this.orv.stopLoader();
    setDisabled(IDS.failureBack, false);
    shown(this, false, IDS.otpBlock);
    put(this, IDS.failureMsg, status === false && isRecord(res) ? res.errorMessage : "");
    shown(this, true, IDS.failure);
    heading(this, ["N", "N", "Y"], LITS.failure);
  },

  preRowClickedFinal(listId, rowNo) {
    if (listId !== IDS.methodList) return undefined;
    if (this.sSubmitOut) return false;
    const cell = document.getElementById(`${METHOD_CELL}${rowNo}`)?.textContent?.trim() ?? "";
    if (cell === englishLabel(LITS.fingerprint)) this.fnFingerPrint();
    else if (cell === englishLabel(LITS.iris)) this.fnIrisScan();
    return undefined;
  },

  fnFingerPrint() {
    if (this.sSubmitOut) return;
    const select = document.getElementById(IDS.fpDevice) as HTMLSelectElement | null;
    const device = this.sCaptureDevice || aadhaarScreen(this).sAuthDevice || ACNTOP.capture.defaultDevice;
    if (select instanceof HTMLSelectElement && select.options.length === 0) {
      this.orv.populateDropdown(
        select,
        [...new Set([device, ACNTOP.capture.defaultDevice])].map((d) => ({ val: d, desc: d })),
      );
    }
    if (select) select.value = device;
    setDisabled(IDS.fpConfirm, false);
    this.orv.openModal({ targetId: IDS.fpModal });
  },

  fnCloseFingerPrint() {
    this.orv.closeModal({ targetId: IDS.fpModal });
  },

  fnonDeviceChange(elm) {
    if (!elm?.id) return;
    const v = this.orv.getElmValue(elm.id);
    if (v) this.sCaptureDevice = v;
  },

  fnConfirmBioAuth() {
    const btn = input(IDS.fpConfirm);
    if (btn?.disabled || this.sSubmitOut) return;
    setDisabled(IDS.fpConfirm, true);
    this.orv.startLoader();
    this.orv.ns.captureRegisteredDevice({
      id: F.capture.id,
      action: F.capture.fingerprintAction,
      xml: CAPTURE_SETTINGS.fmrXml,
      mode: F.capture.fingerprintMode,
      authenticationDevice: this.sCaptureDevice || aadhaarScreen(this).sAuthDevice || ACNTOP.capture.defaultDevice,
      callBack: (a: NativeAnswer) => this.fnFingerPrintCallBack(a),
    });
  },

  fnFingerPrintCallBack(answer) {
    this.orv.resetCurrAppId(APP_ID);
    if (answer?.errorMessage === ACNTOP.capture.notSupported) {
      this.orv.stopLoader();
      setDisabled(IDS.fpConfirm, false);
      message(this, MSGS.deviceNotSupported);
      return;
    }
    const pid = typeof answer?.response === "string" && answer.response ? answer.response : answer?.piddata;
    const reading = readPid(pid);
    if (!reading.ok) {
      this.orv.stopLoader();
      setDisabled(IDS.fpConfirm, false);
      this.orv.dispMsg({ message: reading.errInfo, appId: APP_ID, type: "E" });
      return;
    }
    if (this.bioForBankVerify) {
      this.orv.closeModal({ targetId: IDS.fpModal });
      toBankCheck(this, { captureMode: F.txnTypes.bio, pidData: String(pid), authType: F.kindValues.fingerprint });
      return;
    }
    if (this.sSubmitOut) return;
    this.sDevice = F.kinds.fingerprint;
    this.sAction = F.markers.submit;
    this.fnSubmitAccOpen(answer as unknown as AnyRecord);
  },

  fnIrisScan() {
    if (this.sSubmitOut) return;
    this.orv.ns.captureRegisteredDevice({
      id: F.capture.id,
      action: NATIVE_EXT_ACTIONS.iris,
      irisType: F.kindValues.iris,
      env: "P",
      timeout: "10000",
      propFile: "",
      authenticationDevice: aadhaarScreen(this).gAuthDevice || ACNTOP.capture.defaultDevice,
      callBack: (a: NativeAnswer) => this.fnIrisScanCallBack(a),
    });
  },

  fnIrisScanCallBack(answer) {
    this.orv.resetCurrAppId(APP_ID);
    if (answer?.errorMessage === ACNTOP.capture.notSupported) {
      message(this, MSGS.deviceNotSupported);
      return;
    }
    const pid = typeof answer?.piddata === "string" && answer.piddata ? answer.piddata : answer?.response;
    const reading = readPid(pid);
    if (!reading.ok) {
      this.orv.dispMsg({ message: reading.errInfo, appId: APP_ID, type: "E" });
      this.orv.stopLoader();
      return;
    }
    if (this.bioForBankVerify) {
      toBankCheck(this, { captureMode: F.kinds.iris, pidData: String(pid), authType: F.kindValues.iris });
      return;
    }
    if (this.sSubmitOut) return;
    this.sAction = F.markers.submit;
    this.sDevice = F.kinds.iris;
    this.sIrisCapture = { ...(answer as unknown as AnyRecord), piddata: String(pid) };
    this.fnSubmitAccOpen(this.sIrisCapture);
  },

  fnSubmitAccOpen(auth) {
    if (this.sSubmitOut) return;
    shown(this, false, IDS.methods);
    const body = this.orv.copyJSONObject(record(this.orv)) as AnyRecord;
    body.consentList = [...this.consentValue];
    if (isNewUser(this)) body.srcapp = ACNTOP.newUser;
    this.sAction = F.markers.submit;
    if (isAgentHost(this)) {
      body.txnType = F.txnTypes.bio;
      const fp = this.sDevice === F.kinds.fingerprint;
      body.bioType = fp ? F.kindValues.fingerprint : F.kindValues.iris;
      body.pidData = text(fp ? auth.response || auth.piddata : auth.piddata);
    } else {
      body.txnType = F.txnTypes.otpAuth;
      body.pidData = "";
    }
    const cust = isRecord(body.Custinfo) ? body.Custinfo : {};
    body.aadhaarNumber = text(cust.AadhaarNumber);
    body.ekycRefNo = text(aadhaarScreen(this).sEkycRefNo);
    if (!isRecord(body.AccountInformation)) body.AccountInformation = {};
    (body.AccountInformation as AnyRecord).IIN = this.sIINCode;
    if (!this.accOpenIntent) this.fnOpenApplication();
    this.fnBeforeCallServer({
      ifaceName: F.iface.accOpen,
      req: { [F.iface.accOpen]: body },
      requestId: this.accOpenIntent?.id,
    });
  },

  fnBeforeCallServer(rec) {
    const submission = rec.ifaceName === F.iface.accOpen;
    if (submission) {
      this.sSubmitOut = true;
      sendingControls(this, true);
    }
    const call: AnyRecord = {
      ifaceName: rec.ifaceName,
      req: rec.req,
      paintResp: "N",
      appId: APP_ID,
      callBack: (a: ServerAnswer) => {
        if (submission) {
          this.sSubmitOut = false;
          sendingControls(this, false);
          if (!firstError(a)) this.accOpenIntent?.settle(a);
        }
        this.fnCallServerCallBack(a);
      },
      internal: false,
    };
    if (rec.requestId) call.requestId = rec.requestId;
    this.orv.server.callServer(call as never);
  },

  fnCallServerCallBack(answer) {
    const o = this.orv;
    o.startLoader();
    const err = firstError(answer);
    if (!err) {
      if (this.sAction === F.markers.view) {
        const pin = (this as unknown as AnyRecord).fnPincodeAnswer;
        if (typeof pin === "function") (pin as (a: ServerAnswer) => void).call(this, answer);
        o.stopLoader();
      } else if (this.sAction === F.markers.submit) this.fnAccOpenAnswer(answer);
      // Any other marker: nothing more to show, and the loader comes down all the same.
      else o.stopLoader();
      return;
    }
    o.stopLoader();
    const code = text(err.errorCode);
    if (code === FRAMEWORK_CODES.sessionExpiredSilent) return;
    if (code === F.codes.expired) message(this, MSGS.expired);
    else if (code === F.codes.unknownPin) message(this, F.pinMessage);
    else {
      const training = o.appId === ACNTOP.hosts.training;
      o.dispMsg({
        code: code || "ORV-SVR-ERR",
        message: text(err.errorMessage) || undefined,
        appId: APP_ID,
        type: "E",
        callBack: (ans) => this.fnhome?.(training ? F.homeAction : (ans as never)),
      });
    }
  },

  fnClearIfNotNumber(elm) {
    if (elm && this.orv.val.validateNumberObj(elm) !== "") elm.value = "";
  },

  fnValidateAmount(_elm, e) {
    const k = e ? e.which || e.keyCode : 0;
    if (e && !((k >= 48 && k <= 57) || k === 8)) e.preventDefault();
  },

  fnDigitKeyOnly(e) {
    const k = keyOf(e);
    return (k >= 48 && k <= 57) || k === 8 || k === 46 || k === 9;
  },
};

/** The new-user note of the hub (hidden again at the final step). */
const el_newUserNote = (): string => `${APP_ID}__${ACNTOP.screens.form}__newUserNote`;

/**
 * The screen's row hook takes the final method list too (the bank check shows the same list):
 * the rows of that list come here, every other list goes to the hook that was there before.
 */
export function installRowHook(c: Form): void {
  const app = c.orv.app as AnyRecord;
  const before = app.preRowClicked as ((l: string, r: string | number) => unknown) | undefined;
  if ((before as { finalMethods?: boolean } | undefined)?.finalMethods) return;
  const hook = (listId: string, rowNo: string | number) =>
    listId === IDS.methodList ? c.preRowClickedFinal(listId, rowNo) : before?.(listId, rowNo);
  (hook as { finalMethods?: boolean }).finalMethods = true;
  app.preRowClicked = hook;
}

/** Binds the six boxes of the final OTP and the fingerprint modal's close (once, when first used). */
export function bindFinalSteps(c: Form): void {
  const first = document.getElementById(OTP_BOX_IDS[0]);
  if (!first || (c.finalOtpRow && c.finalOtpRow.boxes[0] === first)) return;
  c.finalOtpRow?.destroy();
  c.finalOtpRow = bindDigitBoxes(c.orv, { ids: OTP_BOX_IDS, otp: true, sequential: true, nextId: IDS.otpConfirm });
  const close = document.getElementById(IDS.fpClose);
  if (close) close.onclick = () => c.fnCloseFingerPrint();
}

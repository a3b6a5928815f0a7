// Transaction authorisation. A micro-app that moves money or changes customer data builds its
// request but does not send it: it launches this screen with the request, and the screen proves the
// customer (MPIN, server OTP, fingerprint, iris), sends proof and request together in one
// verification request, runs the OTP step when the server asks for one, and hands the server's
// answer to the caller's callBack.
//
// The MPIN and the capture records live only as long as their request: the boxes are emptied as
// soon as the request is built, the sent record loses them when the answer arrives, and a request
// that has been answered is not kept for the next launch.

import { AUTHSR, type AuthHandOff, type VerificationReq } from "../../../contracts/authsr";
import { OTP } from "../../../contracts/otp";
import { AGENT_HOST_APP, CODES, CONTAINER_CODES, HOST_APP, NATIVE_EXT_ACTIONS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { Intent } from "../../../orvanta/core/confirmation";
import type { HostPort } from "../../../orvanta/core/context";
import { lookupMessage } from "../../../orvanta/core/messages";
import { byId, elementIds, firstError, headerRecord, pageReload, part, send } from "../../../orvanta/core/screen";
import type {
  AnyRecord,
  ConfirmationId,
  HeaderRecord,
  NativeAnswer,
  ServerAnswer,
  ServerError,
} from "../../../orvanta/types";
import { bindDigitBoxes, type DigitBoxes } from "../../../orvanta/widgets/digitBoxes";
import { planMethodRows } from "./methodRows";

export const APP_ID = AUTHSR.appId;
export const SCREEN = AUTHSR.screen;
const el = elementIds(APP_ID, SCREEN);

/** The method-list data file (model) and its list. */
export const DATA_MODEL = "AuthMethodsPrimary";

export const IDS = {
  main: `scr__${APP_ID}__${SCREEN}__main`,
  methods: el("authMethodsRow"),
  list: el("authMethodsList"),
  row: (i: number) => `${el("authMethodsList")}_row_${i}`,
  rowText: (i: number) => `${APP_ID}__${DATA_MODEL}__o__${DATA_MODEL}__authMethod_${i}`,
  ekycNote: el("ekycNote"),
  msgBlock: el("msgBlock"),
  errorMsg: el("ErrorMsg"),
  msgButton: el("el_btn_8"),
  mpinRow: el("MPINRow"),
  mpin: [1, 2, 3, 4].map((i) => el(`MPIN${i}`)),
  mpinCancel: el("el_btn_3"),
  mpinSubmit: el("el_btn_4"),
  fpView: el("gr_row_7"),
  fpChoose: el("el_btn_5"),
  listActions: el("gr_row_3"),
  listCancel: el("el_btn_1"),
  otpRegion: el("otpRegion"),
  deviceModal: el("modalAuthentication"),
  deviceList: el("deviceList"),
  deviceCancel: el("el_btn_6"),
  capture: el("el_btn_7"),
  otpModal: el("modalOtpConfirm"),
  otpNo: el("el_btn_9"),
  otpYes: el("el_btn_10"),
} as const;

/** Message codes of this app's table. */
export const MSG = {
  incomplete: "ERR_MPININCOMPLETE",
  lockout: "ERR_ATTEMPTSEXCEEDED",
  noDevice: "ERR_SELECTDEVICE",
  irisUnsupported: "ERR_DEVICENOTSUPPORTS",
  captureFailed: "ERR_CAPTUREFAILED",
  noDebitCard: "ERR_DEBITCARD_NA",
} as const;

/** Label keys: headings and the method rows' texts. */
export const LABELS = {
  heading: "LIT_TRANSACTIONAUTH",
  mpinHeading: "LIT_AUTHENTICATEMPIN",
  otpHeading: "LIT_AUTHENTICATEOTP",
  fpHeading: "LIT_AUTHENTICATEFP",
  fingerprint: "LIT_FINGERPRINT",
  iris: "LIT_EYESCAN",
  serverOtp: "LIT_SERVEROTP",
  debitCard: "LIT_DEBITCARD",
} as const;

/** Class of a digit box that is still empty when the MPIN is submitted. */
export const ERROR_CLASS = "err";

/** Micro-app-wide values: the rejected-proof counter lives as long as the loaded micro-app. */
export interface AuthsrApp {
  TransactionAuthorize: TransactionAuthorize;
  COUNT: number;
  MAX_TRY: number;
}

export type { HeaderRecord };

/** The verification record, before the stored request is added. */
export interface VerificationRecord {
  authType: VerificationReq["authType"];
  authData?: string;
  mpin?: string;
  authRef?: string;
}

/** What a bare capture (`bioCaptureOnly`) hands to the caller. */
export interface CaptureRecord {
  authType: string;
  authData?: string;
  extData?: string;
}

/** The landing-screen members this screen calls on a host. */
type Fn = (...args: any[]) => unknown;

/** A hand-off key is taken only when present and not empty, zero or false. */
export const given = (v: unknown): boolean => v !== undefined && v !== null && v !== "" && v !== 0 && v !== false;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
const fnOf = (v: unknown): Fn | undefined => (typeof v === "function" ? (v as Fn) : undefined);

/** The verification node of an answer (empty when it has none). */
function verification(a: ServerAnswer, preLogin: boolean): AnyRecord {
  const raw = a?.res?.[preLogin ? AUTHSR.resNodes.preLogin : AUTHSR.resNodes.postLogin];
  return isRecord(raw) ? raw : {};
}

/** The bank answered that the proof was not good: nothing ran, another proof may follow. */
function rejectedProof(a: ServerAnswer, preLogin: boolean): boolean {
  if (a?.status !== true || firstError(a)) return false;
  const node = verification(a, preLogin);
  return (node.status === false || node.status === "false") && given(node[AUTHSR.fields.rejected]);
}

/**
 * The ids of the proofs sent for the caller's confirmation `of`: the first under `of` itself, each
 * one after a rejected proof under `<of>:proof<n>`.
 */
function proofsOf(of: ConfirmationId, iface: string): Intent {
  let n = 0;
  return new Intent(iface, () => {
    n += 1;
    return n === 1 ? of : part(of, `proof${n}`);
  });
}

export type CaptureReading = { ok: true; xml: string } | { ok: false; errInfo: string };

/** Reads a capture's PID XML: good when its first `Resp` element reports `errCode` "0". */
export function readCapture(text: unknown): CaptureReading {
  if (typeof text !== "string" || text.trim() === "") return { ok: false, errInfo: "" };
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(text, "text/xml");
  } catch {
    return { ok: false, errInfo: "" };
  }
  if (doc.getElementsByTagName("parsererror").length > 0) return { ok: false, errInfo: "" };
  const resp = doc.getElementsByTagName("Resp")[0];
  if (!resp) return { ok: false, errInfo: "" };
  if (resp.getAttribute("errCode") !== AUTHSR.capture.good)
    return { ok: false, errInfo: resp.getAttribute("errInfo") ?? "" };
  return { ok: true, xml: text };
}

export class TransactionAuthorize {
  sParams: AnyRecord = {};
  userReq: AnyRecord | "" = "";
  iFaceId = "";
  sEkycFlag = "";
  sAuthType = "";
  userType = "";
  custId = "";
  callingAppId = "";
  sDBTMaping = "";
  sBalicFlag = "";
  sUpdateMobFlag = "";
  /** A good capture goes to the caller without a verification request. */
  bioCaptureOnly = false;
  /** The marker's copy that the method refresh reads. */
  bioCaptureOnlyCopy = false;
  PRELOGINSCAN = false;
  fnMpinFlag = false;
  /** The chosen fingerprint device. */
  sDevice: string = AUTHSR.devices[0];
  /** The last verification answer, without the proof. */
  lastAnswer: ServerAnswer | undefined;
  callBack: Fn | undefined;
  headerCallback: Fn | undefined;
  fnGotoHome: Fn | undefined;
  fnBack: Fn | undefined;
  destroyDiv = "";
  /** The authenticate-only launch's `control.callBack`; undefined for an authorisation. */
  proofCallBack: Fn | undefined;

  private boxes: DigitBoxes | undefined;
  private launch = 0;
  /** A verification request is out. */
  private busy = false;
  /**
   * The request ids of the verification. With the caller's confirmation (`of`): its id, so that
   * every send of it (the server client's retry, a second tap here after an unclear failure, a new
   * launch for the same confirmation) is one request; a proof the bank rejected ran nothing, and
   * the next proof goes under an id derived from the caller's (`proofsOf`). A launch without one
   * (the authenticate-only launch) has a confirmation of its own, ended by each answer of the bank.
   */
  private proofs: { of: ConfirmationId | undefined; ids: Intent } | undefined;
  /** The id of the verification whose answer is being read (its OTP step validates under it). */
  private answered: ConfirmationId | undefined;
  private rowHook: Fn | undefined;

  constructor(
    private readonly orv: AppContext,
    private readonly app: AuthsrApp,
  ) {}

  // ---------------------------------------------------------------- launch

  /** The hand-off every caller builds (a launch without a record keeps what an earlier one gave). */
  onLoad_TransactionAuthorize(handOff?: AuthHandOff): void {
    const rec: Partial<AuthHandOff> = handOff ?? {};
    const o = this.orv;
    this.launch += 1;
    this.busy = false;
    // A new launch for the same confirmation goes on with its proofs; a launch without a record
    // keeps the earlier one's request, and so its ids.
    if (handOff) {
      const of = given(rec.requestId) ? rec.requestId : undefined;
      if (!of) this.proofs = { of, ids: o.server.confirmation(AUTHSR.iface.postLogin) };
      else if (this.proofs?.of !== of) this.proofs = { of, ids: proofsOf(of, AUTHSR.iface.postLogin) };
    }
    o.hide(IDS.fpView);
    this.sParams = rec;
    this.takeKeys(rec);
    // The mode markers belong to this launch; an earlier caller's mode never carries over.
    this.fnMpinFlag = false;
    this.bioCaptureOnly = false;
    this.bioCaptureOnlyCopy = false;
    this.PRELOGINSCAN = isRecord(rec.userReq) && given(rec.userReq.PRELOGINSCAN);
    if (this.isAgentHost()) this.orv.host(AGENT_HOST_APP).backPressOff();
    if (given(rec.userReq) && given(rec.iFaceId) && isRecord(rec.userReq)) {
      this.userReq = rec.userReq;
      this.iFaceId = String(rec.iFaceId);
    }
    // The authenticate-only launch: a proof and nothing to run; the method goes to `control.callBack`.
    const control = (rec as AnyRecord).control;
    this.proofCallBack = !given(rec.userReq) && isRecord(control) ? fnOf(control.callBack) : undefined;
    if (this.proofCallBack) {
      this.userReq = {};
      this.iFaceId = AUTHSR.proofOnly.interfaceId;
    }
    this.bindControls();
    this.fnhandleBackFunction("N", "N", "Y", LABELS.heading, () => this.fnBackToCaller());
    if (rec.authentication === AUTHSR.methods.mpin) {
      this.fnMpinFlag = true;
      this.fnOpenMpin();
    } else this.fnLoadScreenData(rec);
    if (this.isAgentHost()) this.applyMethodRows();
    if (given(rec.bioCaptureOnly)) {
      this.bioCaptureOnly = true;
      this.bioCaptureOnlyCopy = true;
      this.hideCaptureOnlyBlock();
    }
  }

  onShown_TransactionAuthorize(): void {
    const row = byId(IDS.mpinRow);
    if (row && !row.classList.contains("sno")) this.boxes?.focusFirst();
  }

  /** Takes the hand-off keys; keys the record lacks keep what an earlier launch gave. */
  private takeKeys(rec: AnyRecord): void {
    for (const k of ["callBack", "headerCallback", "fnGotoHome", "fnBack"] as const) {
      const f = fnOf(rec[k]);
      if (f) this[k] = f;
    }
    const texts: [key: string, field: string][] = [
      ["destroyDiv", "destroyDiv"],
      ["custId", "custId"],
      ["callingAppId", "callingAppId"],
      ["userType", "userType"],
      ["AccAuthType", "sAuthType"],
      ["EKYCFlag", "sEkycFlag"],
      ["UpdMobFlag", "sUpdateMobFlag"],
      ["DBTMapFlag", "sDBTMaping"],
      ["BalicFlag", "sBalicFlag"],
    ];
    for (const [key, field] of texts) {
      if (given(rec[key])) (this as AnyRecord)[field] = String(rec[key]);
    }
  }

  private bindControls(): void {
    const on = (id: string, handler: () => void) => byId(id)?.addEventListener("click", handler);
    this.boxes?.destroy();
    this.boxes = bindDigitBoxes(this.orv, {
      ids: [...IDS.mpin],
      masked: true,
      sequential: true,
      nextId: IDS.mpinSubmit,
    });
    on(IDS.mpinSubmit, () => this.fnValidate());
    on(IDS.mpinCancel, () => this.fnCancel());
    on(IDS.listCancel, () => this.fnCancel());
    on(IDS.fpChoose, () => this.orv.openModal({ targetId: IDS.deviceModal }));
    on(IDS.capture, () => this.fnCapture());
    on(IDS.deviceCancel, () => this.orv.closeModal({ targetId: IDS.deviceModal }));
    on(IDS.otpYes, () => this.fnOTPMethod());
    on(IDS.otpNo, () => this.orv.closeModal({ targetId: IDS.otpModal }));
    on(IDS.msgButton, () => this.BioMetricMsgCancel());
    const list = byId(IDS.deviceList);
    if (list instanceof HTMLSelectElement) {
      list.value = this.sDevice;
      list.addEventListener("change", () => {
        this.sDevice = list.value;
      });
    }
  }

  /** Chooses the first view by `authentication`. */
  fnLoadScreenData(rec: AnyRecord): void {
    const method = given(rec.authentication)
      ? String(rec.authentication)
      : this.orv.appId === HOST_APP
        ? AUTHSR.methods.serverOtp
        : AUTHSR.methods.list;
    if (method === AUTHSR.methods.rdCapture) this.fnCapture();
    else if (method === AUTHSR.methods.serverOtp) this.fnServerOTP();
    else this.showMethodList();
    this.addRowClicked();
  }

  /** Paints the method list of the current language (the English file when there is none). */
  private showMethodList(): void {
    const o = this.orv;
    const lang = o.language;
    if (!(lang !== "en" && o.loadJsonData(`${DATA_MODEL}_${lang}`, APP_ID))) o.loadJsonData(DATA_MODEL, APP_ID);
    o.show(IDS.methods);
    o.show(IDS.listActions);
  }

  /** Installs the row hook for the method list; other lists still reach the hook installed before. */
  addRowClicked(): void {
    const current = this.orv.app.preRowClicked;
    if (this.rowHook && current === this.rowHook) return;
    const previous = fnOf(current);
    this.rowHook = (listId: string, rowNo: string | number) =>
      listId === IDS.list ? this.fnRowClicked(rowNo) : previous?.(listId, rowNo);
    this.orv.app.preRowClicked = this.rowHook;
  }

  /** A tap on a method row: the method is found by the row's text, never by its position. */
  fnRowClicked(rowNo: string | number): void {
    const o = this.orv;
    const text = o.getElmValue(IDS.rowText(Number(rowNo))).trim();
    if (!text) return;
    const is = (key: string) => text === o.getLabel(key, APP_ID).trim();
    if (is(LABELS.fingerprint)) this.fnFingerPrint();
    else if (is(LABELS.iris)) this.fnIrisScan();
    else if (is(LABELS.serverOtp)) this.fnServerOTP();
    else if (is(LABELS.debitCard)) this.fnDebitCard();
  }

  // ---------------------------------------------------------------- header and ways back

  fnhandleBackFunction(
    showMenu: string,
    showBack: string,
    showHome: string,
    headingLIT: string,
    backFunction: (() => void) | "",
  ): void {
    const header = headerRecord(APP_ID, showMenu, showBack, showHome, headingLIT, backFunction);
    this.headerCallback?.(header);
  }

  /** Leaves for the caller's previous step; without one, for home. */
  fnBackToCaller(): void {
    this.emptyCallerRegion();
    this.leave();
    if (this.fnBack) this.fnBack();
    else this.fnGotoHome?.();
  }

  /** Back to the method list from the fingerprint view. */
  fnBackToList(): void {
    const o = this.orv;
    o.closeModal({ targetId: IDS.deviceModal });
    o.hide(IDS.fpView);
    this.showListAgain();
  }

  /** Back from the OTP step to the view it replaced: the MPIN entry in MPIN mode, else the method list. */
  fnReturnFromOtp(): void {
    byId(IDS.otpRegion)?.replaceChildren();
    if (!this.fnMpinFlag) return void this.showListAgain();
    this.clearMpin();
    this.fnOpenMpin();
    this.boxes?.focusFirst();
  }

  private showListAgain(): void {
    const o = this.orv;
    if (!byId(IDS.row(0))) {
      this.showMethodList();
      this.addRowClicked();
    }
    o.show(IDS.methods);
    o.show(IDS.listActions);
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.heading, () => this.fnBackToCaller());
    this.fnRefreshMethods();
  }

  fnCancel(): void {
    this.orv.dispMsg({
      code: CODES.confirmCancel,
      type: "C",
      callBack: (answer) => {
        if (answer?.choice !== true) return;
        this.leave();
        this.fnGotoHome?.({ action: AUTHSR.cancelAction });
      },
    });
  }

  /** The agent host's message block button: closes the message and goes home. */
  BioMetricMsgCancel(): void {
    this.orv.hide(IDS.msgBlock);
    this.fnGoHome();
  }

  fnGoHome(): void {
    this.leave();
    this.fnGotoHome?.();
  }

  fnReload(): void {
    pageReload.reload();
  }

  // ---------------------------------------------------------------- method rows (agent host)

  /** Re-applies the method rows when the customer returns to the list. */
  fnRefreshMethods(): void {
    if (this.isAgentHost()) this.applyMethodRows();
    if (this.bioCaptureOnlyCopy) this.hideCaptureOnlyBlock();
  }

  private applyMethodRows(): void {
    const o = this.orv;
    const plan = planMethodRows(this);
    for (const [row, on] of plan.rows) {
      if (on) o.show(IDS.row(row));
      else o.hide(IDS.row(row));
    }
    if (plan.ekycBlock === true) o.show(IDS.ekycNote);
    else if (plan.ekycBlock === false) o.hide(IDS.ekycNote);
    if (plan.message) {
      o.setElmValue(IDS.errorMsg, o.getLabel(plan.message, APP_ID));
      o.show(IDS.msgBlock);
      const button = byId(IDS.msgButton);
      if (button instanceof HTMLButtonElement) button.disabled = false;
    }
  }

  /** In capture-only mode the server-OTP row is not offered. */
  private hideCaptureOnlyBlock(): void {
    const otp = this.orv.getLabel(LABELS.serverOtp, APP_ID).trim();
    for (let i = 0; byId(IDS.row(i)); i++) {
      if (this.orv.getElmValue(IDS.rowText(i)).trim() === otp) this.orv.hide(IDS.row(i));
    }
  }

  // ---------------------------------------------------------------- MPIN

  fnOpenMpin(): void {
    const o = this.orv;
    this.fnhandleBackFunction("N", "N", "Y", LABELS.mpinHeading, () => this.fnBackToCaller());
    o.hide(IDS.methods);
    o.hide(IDS.listActions);
    o.show(IDS.mpinRow);
  }

  /** Submit: four digits in box order, or the empty boxes are marked. */
  fnValidate(): void {
    if (this.busy) return;
    const boxes = IDS.mpin.map((id) => byId(id)).filter((b): b is HTMLInputElement => b instanceof HTMLInputElement);
    const digits = boxes.map((b) => b.value);
    const filled = digits.map((d) => /^\d$/.test(d));
    if (boxes.length === IDS.mpin.length && filled.every(Boolean)) {
      for (const b of boxes) b.classList.remove(ERROR_CLASS);
      const mpin = digits.join("");
      this.boxes?.clear();
      this.fnCallServer({ authType: AUTHSR.authTypes.mpin, authData: "", mpin });
      return;
    }
    boxes.forEach((b, i) => {
      b.classList.toggle(ERROR_CLASS, !filled[i]);
    });
    this.orv.dispMsg({ code: MSG.incomplete, type: "E", appId: APP_ID });
  }

  private clearMpin(): void {
    this.boxes?.clear();
    for (const id of IDS.mpin) byId(id)?.classList.remove(ERROR_CLASS);
  }

  // ---------------------------------------------------------------- fingerprint and iris

  fnFingerPrint(): void {
    const o = this.orv;
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.fpHeading, () => this.fnBackToList());
    o.hide(IDS.methods);
    o.hide(IDS.listActions);
    o.show(IDS.fpView);
    const list = byId(IDS.deviceList);
    if (list instanceof HTMLSelectElement) list.value = this.sDevice;
    o.openModal({ targetId: IDS.deviceModal });
  }

  /** Fingerprint capture through the registered-device service. */
  fnCapture(): void {
    if (!this.sDevice) {
      this.orv.dispMsg({ code: MSG.noDevice, type: "E", appId: APP_ID });
      return;
    }
    const launch = this.launch;
    this.orv.ns.captureRegisteredDevice({
      id: AUTHSR.native.fingerprintId,
      action: NATIVE_EXT_ACTIONS.fingerprint,
      txnType: AUTHSR.native.txnType,
      authenticationDevice: this.sDevice,
      callBack: (a: NativeAnswer) => this.fnBioMetricCB(a, launch),
    });
  }

  fnBioMetricCB(a: NativeAnswer, launch = this.launch): void {
    if (launch !== this.launch) return;
    const reading = readCapture(a?.response);
    if (!reading.ok) {
      this.showCaptureFailure(reading.errInfo);
      return;
    }
    this.orv.closeModal({ targetId: IDS.deviceModal });
    if (this.bioCaptureOnly) {
      const data = typeof a.authData === "string" && a.authData ? a.authData : reading.xml;
      this.deliverCapture({ authType: AUTHSR.authTypes.fingerprint, authData: data });
      return;
    }
    this.fnCallServer({ authType: AUTHSR.authTypes.fingerprint, authData: reading.xml });
  }

  fnIrisScan(): void {
    const launch = this.launch;
    this.orv.ns.captureRegisteredDevice({
      id: AUTHSR.native.irisId,
      action: NATIVE_EXT_ACTIONS.iris,
      propFile: "",
      // The iris device is not chosen on this screen: the request names none.
      callBack: (a: NativeAnswer) => this.fnIrisCB(a, launch),
    });
  }

  fnIrisCB(a: NativeAnswer, launch = this.launch): void {
    if (launch !== this.launch) return;
    this.orv.resetCurrAppId(APP_ID);
    if (a?.errorMessage === CONTAINER_CODES.deviceNotSupported) {
      this.orv.dispMsg({ code: MSG.irisUnsupported, type: "E", appId: APP_ID });
      return;
    }
    const reading = readCapture(typeof a?.response === "string" && a.response ? a.response : a?.piddata);
    if (!reading.ok) {
      this.showCaptureFailure(reading.errInfo);
      return;
    }
    if (this.bioCaptureOnly) this.deliverCapture({ authType: AUTHSR.authTypes.iris, extData: reading.xml });
    else this.fnCallServer({ authType: AUTHSR.authTypes.iris, authData: reading.xml });
  }

  /** The device's own error text, or ours when it gave none. */
  private showCaptureFailure(errInfo: string): void {
    if (errInfo) this.orv.dispMsg({ message: errInfo, type: "E" });
    else this.orv.dispMsg({ code: MSG.captureFailed, type: "E", appId: APP_ID });
  }

  private deliverCapture(rec: CaptureRecord): void {
    const cb = this.callBack;
    this.leave();
    cb?.(rec);
  }

  // ---------------------------------------------------------------- server OTP and debit card

  fnServerOTP(): void {
    if (this.isAgentHost()) {
      this.orv.openModal({ targetId: IDS.otpModal });
      return;
    }
    this.orv.host().beforeServerOtp();
    this.fnCallServer({ authType: AUTHSR.authTypes.otp, authData: "", authRef: "" });
  }

  /** The agent host's OTP confirmation. */
  fnOTPMethod(): void {
    this.orv.host(AGENT_HOST_APP).beforeServerOtp();
    this.orv.closeModal({ targetId: IDS.otpModal });
    this.fnCallServer({ authType: AUTHSR.authTypes.otp, authData: "", authRef: "" });
  }

  fnDebitCard(): void {
    this.fnDebitCardCallBack({});
  }

  /** No card entry is offered on this screen: the customer is asked for another way. */
  fnDebitCardCallBack(_rec: AnyRecord): void {
    this.orv.dispMsg({ code: MSG.noDebitCard, type: "E", appId: APP_ID });
  }

  // ---------------------------------------------------------------- the verification request

  fnCallServer(rec: VerificationRecord): void {
    if (this.busy) return;
    this.setBusy(true);
    const o = this.orv;
    const preLogin = this.PRELOGINSCAN;
    const req: VerificationReq = {
      ...rec,
      txnRequest: isRecord(this.userReq) ? this.userReq : {},
      interfaceId: this.iFaceId,
      authCustId: this.custId,
      authAppId: this.callingAppId,
      preLoginScan: preLogin ? "Y" : "N",
    };
    const launch = this.launch;
    this.proofs ??= { of: undefined, ids: o.server.confirmation(AUTHSR.iface.postLogin) };
    const proofs = this.proofs;
    const requestId = proofs.ids.id;
    o.resetCurrAppId(APP_ID);
    send(o, {
      ifaceName: preLogin ? AUTHSR.iface.preLogin : AUTHSR.iface.postLogin,
      req,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      requestId,
      callBack: (a: ServerAnswer) => {
        // The proof has served: the sent record (also the answer's `req`) keeps none of it.
        delete req.mpin;
        delete req.authData;
        this.setBusy(false);
        if (!proofs.of) proofs.ids.settle(a);
        else if (rejectedProof(a, preLogin)) proofs.ids.renew();
        if (launch !== this.launch) {
          o.stopLoader();
          return;
        }
        this.answered = requestId;
        this.fnAuthCallBack(a, preLogin);
      },
    });
  }

  /** The answer handler of the verification request. */
  fnAuthCallBack(a: ServerAnswer, preLogin = this.PRELOGINSCAN): void {
    const o = this.orv;
    // Every answer ends the wait, whatever it says.
    o.stopLoader();
    this.lastAnswer = a;
    const first = firstError(a);
    if (first) {
      if (first.errorCode !== CODES.sessionExpiredSilent) this.showError(first, (r) => this.fnErrorCallback(r));
      return;
    }
    if (a.status !== true) {
      // The call itself failed.
      if (this.isAgentHost() && a.code === CODES.serverError) this.orv.host(AGENT_HOST_APP).afterOtp();
      o.dispMsg({ code: CODES.serverError, type: "E", callBack: (r) => this.fnErrorCallback(r) });
      return;
    }
    const node = verification(a, preLogin);
    if (given(node[AUTHSR.fields.otpRef])) this.fnOtpStep(node);
    else if (rejectedProof(a, preLogin)) this.fnRejected(String(node[AUTHSR.fields.rejected]));
    else this.fnSucceeded(node);
  }

  /** The server sent an OTP: an OTP engine takes the code; its result goes to the caller. */
  private fnOtpStep(node: AnyRecord): void {
    const o = this.orv;
    // The OTP view takes the place of the method's own view (list, MPIN boxes, fingerprint).
    this.hideMethodViews();
    this.fnhandleBackFunction("N", "N", "Y", LABELS.otpHeading, () => this.fnReturnFromOtp());
    const userObj: AnyRecord = {
      action: OTP.showReference,
      control: { destroyDiv: IDS.otpRegion, callBack: (r: AnyRecord) => this.fnOTPCB(r) },
      headerCallback: this.headerCallback,
      home: this.fnGotoHome,
      authentication: AUTHSR.methods.list,
      requestId: this.answered,
      data: {
        [AUTHSR.fields.otpRef]: node[AUTHSR.fields.otpRef],
        [AUTHSR.fields.serverOtp]: node[AUTHSR.fields.serverOtp],
      },
    };
    if (this.sParams.addPayee !== undefined) userObj.addPayee = this.sParams.addPayee;
    // Before login (a scan-and-pay payment from the login page) the pre-login engine takes it.
    o.launchApp({ appId: this.PRELOGINSCAN ? "preotp" : "otpeng", scr: "ProcessOTP", div: IDS.otpRegion, userObj });
  }

  /** The OTP engine's result, passed on unchanged (a proof only: the method that passed). */
  fnOTPCB(result: AnyRecord): void {
    this.runningHost().afterOtp();
    // The caller's result is shown alone: nothing of this screen stays in view under it.
    this.hideMethodViews();
    const proof = this.proofCallBack;
    const cb = this.callBack;
    this.leave();
    if (proof) proof({ [AUTHSR.proofOnly.field]: AUTHSR.authTypes.otp });
    else cb?.(result);
  }

  private fnRejected(authMsg: string): void {
    this.app.COUNT += 1;
    if (this.app.COUNT >= this.app.MAX_TRY) {
      this.orv.dispMsg({ code: MSG.lockout, type: "E", appId: APP_ID, callBack: () => this.fnReload() });
      return;
    }
    this.orv.dispMsg({ message: authMsg, type: "E", callBack: (r) => this.fnErrorCallback(r) });
  }

  private fnSucceeded(node: AnyRecord): void {
    const proof = this.proofCallBack;
    const cb = this.callBack;
    this.emptyCallerRegion();
    this.leave();
    if (proof) proof({ [AUTHSR.proofOnly.field]: node[AUTHSR.proofOnly.field] });
    else cb?.(node);
  }

  /** After a message: MPIN entry starts again, any other method goes home. */
  fnErrorCallback(answer: { choice?: boolean } = {}): void {
    if (answer?.choice !== true) return;
    if (this.fnMpinFlag) {
      this.clearMpin();
      this.boxes?.focusFirst();
    } else this.fnGoHome();
  }

  /** A server error: by its code when a table has a text for it, else by the server's text. */
  private showError(err: ServerError, callBack: (r: { choice: boolean }) => void): void {
    const code = String(err.errorCode ?? "");
    const known = code !== "" && lookupMessage(this.orv, code, APP_ID) !== undefined;
    if (known || !err.errorMessage) this.orv.dispMsg({ code, type: "E", appId: APP_ID, callBack });
    else this.orv.dispMsg({ message: err.errorMessage, type: "E", callBack });
  }

  // ---------------------------------------------------------------- helpers

  /** While a verification request is out, its submit button cannot be tapped again. */
  private setBusy(on: boolean): void {
    this.busy = on;
    const submit = byId(IDS.mpinSubmit);
    if (submit instanceof HTMLButtonElement) submit.disabled = on;
  }

  /** The screen's request and proof are dropped once a result has left or the customer left. */
  private leave(): void {
    this.clearMpin();
    this.userReq = "";
    this.iFaceId = "";
  }

  /** Hides every view of a method: the list with its actions, the MPIN boxes, the fingerprint view. */
  private hideMethodViews(): void {
    const o = this.orv;
    o.closeModal({ targetId: IDS.deviceModal });
    for (const id of [IDS.methods, IDS.listActions, IDS.mpinRow, IDS.fpView]) o.hide(id);
  }

  private emptyCallerRegion(): void {
    if (this.destroyDiv) byId(this.destroyDiv)?.replaceChildren();
  }

  private isAgentHost(): boolean {
    return this.orv.appId === AGENT_HOST_APP;
  }

  /** The running host's port: the agent host's when it runs, else the customer host's. */
  private runningHost(): HostPort {
    return this.orv.host(this.isAgentHost() ? AGENT_HOST_APP : HOST_APP);
  }
}

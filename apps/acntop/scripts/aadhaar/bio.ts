// The biometric e-KYC of the agent-assisted hosts: the method rows, the capture device, the two
// registered-device captures (A the PID capture, B the fingerprint one), their answers and the
// e-KYC request "BioVerify", and the authentication modal.
import { ACNTOP } from "../../../../contracts/acntop";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import {
  APP_ID,
  BLOCK,
  callBank,
  el,
  englishLabel,
  gatherDedup,
  HEADINGS,
  message,
  messageText,
  newUserHeading,
  setDedup,
} from "./common";
import type { Aadhaar } from "./state";

const C = ACNTOP.capture;
/** The labels of the two method rows, compared in English whatever the language. */
export const METHOD_LABELS = { fingerprint: "LIT_METHOD_FP", pid: "LIT_METHOD_PID" } as const;
/** The method rows' compared cell: `<prefix><row>`. */
const METHOD_CELL = `${APP_ID}__${ACNTOP.files.methods}__o__${ACNTOP.files.methods}__authMethod_`;

/**
 * The capture settings of the installation: the PID options of capture A, the capture XML and its
 * further field of capture B, and the capture service's licence key (never logged).
 */
export const CAPTURE_SETTINGS = {
  pidOptions:
    '<PidOptions ver="1.0"><Opts fCount="1" fType="2" iCount="0" pCount="0" format="0" pidVer="2.0" timeout="10000" env="P" posh="UNKNOWN"/></PidOptions>',
  fmrXml:
    '<PidOptions ver="1.0"><Opts fCount="1" fType="0" format="0" pidVer="2.0" timeout="10000" env="P"/></PidOptions>',
  fmrWadh: "",
  licenseKey: "KOVA-SANDBOX-RD-LICENCE",
} as const;

type Reading = { ok: true } | { ok: false; errInfo: string };

/** The first `Resp` element of a PID block: good when its error code is "0". */
function readPid(xml: unknown): Reading {
  if (typeof xml !== "string" || xml.trim() === "") return { ok: false, errInfo: "" };
  const doc = new DOMParser().parseFromString(xml, "text/xml");
  const resp = doc.getElementsByTagName("parsererror").length > 0 ? null : doc.getElementsByTagName("Resp")[0];
  if (!resp) return { ok: false, errInfo: "" };
  return resp.getAttribute("errCode") === C.goodCode
    ? { ok: true }
    : { ok: false, errInfo: resp.getAttribute("errInfo") ?? "" };
}

const captureButton = () => document.getElementById(el("captureBtn")) as HTMLButtonElement | null;

export interface BioMembers {
  /** The framework's row hook: the method rows by their English text. */
  preRowClicked(this: Aadhaar, listId: string, rowNo: string | number): boolean | undefined;
  fnFingerPrint(this: Aadhaar): void;
  /** The capture button of the fingerprint capture (request B). */
  fnCaptureFingerPrint(this: Aadhaar): void;
  fnCapturePid(this: Aadhaar): void;
  fnSetAuthDevice(this: Aadhaar, elm: HTMLElement | null): void;
  fnCapturePidCallBack(this: Aadhaar, answer: NativeAnswer): void;
  fnCaptureFPCallback(this: Aadhaar, answer: NativeAnswer): void;
  fnEkycBeforeServerCall(this: Aadhaar): void;
  fnEkycCallServer(this: Aadhaar, rec: { ifaceName: string; req: AnyRecord }): void;
  fnOpenAuthModal(this: Aadhaar): void;
  fnCloseAuthModal(this: Aadhaar): void;
}

/** A good capture: its PID block, transaction type and e-KYC mode into the request, then the e-KYC. */
function goodCapture(c: Aadhaar, pid: string, mode: string): void {
  c.sPidBlock = pid;
  setDedup(c, "txnType", ACNTOP.txnTypes.bio);
  setDedup(c, "ekycMode", mode);
  gatherDedup(c);
  c.fnEkycBeforeServerCall();
}

export const bioMembers: BioMembers = {
  preRowClicked(listId, rowNo) {
    if (listId !== el("chooseAuth")) return undefined;
    const shownText = document.getElementById(`${METHOD_CELL}${rowNo}`)?.textContent?.trim() ?? "";
    if (shownText === englishLabel(this, METHOD_LABELS.fingerprint)) this.fnFingerPrint();
    else if (shownText === englishLabel(this, METHOD_LABELS.pid)) this.fnCapturePid();
    return undefined;
  },

  fnFingerPrint() {
    this.fnOpenAuthModal();
  },

  fnCaptureFingerPrint() {
    const btn = captureButton();
    if (btn?.disabled) return;
    if (btn) btn.disabled = true;
    this.orv.ns.captureRegisteredDevice({
      id: C.id,
      captureAction: C.actions.fingerprint,
      txnType: ACNTOP.txnTypes.bio,
      xml: CAPTURE_SETTINGS.fmrXml,
      wadh: CAPTURE_SETTINGS.fmrWadh,
      authenticationDevice: this.sAuthDevice || this.gAuthDevice,
      callBack: (a: NativeAnswer) => this.fnCaptureFPCallback(a),
    });
  },

  fnCapturePid() {
    this.orv.ns.captureRegisteredDevice({
      id: C.id,
      captureAction: C.actions.pid,
      txnType: ACNTOP.txnTypes.bio,
      pidXML: CAPTURE_SETTINGS.pidOptions,
      pidOpts: "",
      licenseKey: CAPTURE_SETTINGS.licenseKey,
      authenticationDevice: this.sAuthDevice || this.gAuthDevice,
      callBack: (a: NativeAnswer) => this.fnCapturePidCallBack(a),
    });
  },

  fnSetAuthDevice(elm) {
    if (!elm?.id) return;
    const v = this.orv.getElmValue(elm.id);
    if (v) this.sAuthDevice = v;
  },

  fnCapturePidCallBack(answer) {
    this.orv.resetCurrAppId(APP_ID);
    if (answer?.errorMessage === C.notSupported || answer?.errorCode === C.notSupported) {
      message(this, "ERR_DEVICENOTSUPPORTS");
      return;
    }
    this.orv.startLoader();
    const reading = readPid(answer?.piddata);
    if (!reading.ok) {
      messageText(this, reading.errInfo);
      this.orv.stopLoader();
      const btn = captureButton();
      if (btn) btn.disabled = false;
      return;
    }
    goodCapture(this, String(answer.piddata), C.actions.pid);
  },

  fnCaptureFPCallback(answer) {
    const btn = captureButton();
    if (answer?.errorMessage === C.notSupported || answer?.errorCode === C.notSupported) {
      // No capture ran: the button is usable again.
      if (btn) btn.disabled = false;
      message(this, "ERR_DEVICENOTSUPPORTS");
      return;
    }
    this.orv.startLoader();
    const pid = typeof answer?.response === "string" && answer.response ? answer.response : answer?.piddata;
    const reading = readPid(pid);
    if (!reading.ok) {
      messageText(this, reading.errInfo);
      this.orv.stopLoader();
      if (btn) btn.disabled = false;
      return;
    }
    goodCapture(this, String(pid), C.actions.fingerprint);
  },

  fnEkycBeforeServerCall() {
    this.orv.startLoader();
    // The PID block goes with the request it proves and stays out of the screen data.
    const record = this.orv.copyJSONObject(this.orv.data.scrdata[ACNTOP.nodes.dedupeReq] as AnyRecord);
    record[ACNTOP.groups.dedupe] = { ...(record[ACNTOP.groups.dedupe] as AnyRecord), extData: this.sPidBlock };
    this.sPidBlock = "";
    this.fnEkycCallServer({
      ifaceName: ACNTOP.iface.dedupe,
      req: { [ACNTOP.iface.dedupe]: record, action: ACNTOP.actions.bioVerify },
    });
  },

  fnEkycCallServer(rec) {
    callBank(this, rec, (a: ServerAnswer) => this.fnCallServerEKYCCallBack(a));
  },

  fnOpenAuthModal() {
    this.fnShowHeadDtls("N", "N", "Y", HEADINGS.modal);
    newUserHeading(this, HEADINGS.modal, true);
    const btn = captureButton();
    if (btn) btn.disabled = false;
    this.orv.toggleModal({ targetId: BLOCK.modal });
  },

  fnCloseAuthModal() {
    this.orv.hide(BLOCK.methods);
    this.orv.toggleModal({ targetId: BLOCK.modal });
  },
};

// The Aadhaar OTP e-KYC: the OTP asked for the identity, its SMS read through the phone's listener
// (stopped on submit, on the e-KYC answer and whenever the screen is left), the six boxes, and the
// submit that sends the e-KYC request "Verify".
import { ACNTOP } from "../../../../contracts/acntop";
import { CODES as FRAMEWORK_CODES } from "../../../../orvanta/constants";
import { firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import { ekycSmsOtp, startEkycSms, stopEkycSms } from "../ekycSms";
import {
  APP_ID,
  BLOCK,
  callBank,
  dedupDtls,
  el,
  gatherDedup,
  HEADINGS,
  isRecord,
  isRetail,
  message,
  OTP_BOXES,
  put,
  setDedup,
  shown,
} from "./common";
import { joinBoxes } from "./rules";
import type { Aadhaar } from "./state";

const byId = (id: string) => document.getElementById(id) as HTMLInputElement | null;
const boxValues = (): string[] => OTP_BOXES.map((id) => byId(id)?.value ?? "");

type KeyEvent = { which?: number; keyCode?: number } | undefined;
const keyOf = (e: KeyEvent): number => e?.which ?? e?.keyCode ?? 0;

/** Box `n` (1 to 6) of the OTP row. */
const box = (n: number) => byId(OTP_BOXES[n - 1]);
function enableFocus(n: number): void {
  const b = box(n);
  if (!b) return;
  b.disabled = false;
  b.focus();
}

/**
 * The OTP boxes' handler for box `n`: a non-digit is taken out; a filled box opens and focuses the
 * next; an emptied box (2 to 5) is disabled and hands the focus back on back-space or delete.
 * Box 6 closes the keyboard once it holds its digit.
 */
function otpBox(c: Aadhaar, n: number, b: HTMLInputElement | null, e: KeyEvent): void {
  const input = b ?? box(n);
  if (!input) return;
  if (c.orv.val.validateNumberObj(input) !== "") input.value = "";
  const k = keyOf(e);
  if (n === 6) {
    // The keyboard closes; the submit reads the six boxes (the OTP is kept nowhere else).
    input.blur();
    if (input.value !== "") return;
    if (k === 0) enableFocus(6);
    else if (k === 8 || k === 46) enableFocus(5);
    return;
  }
  if (input.value !== "") {
    enableFocus(n + 1);
    return;
  }
  // Back-space or delete in an emptied box disables it and hands the focus back; after any other
  // key the box keeps the focus (a disabled box could not hold it).
  if ((k === 8 || k === 46) && n > 1) {
    input.disabled = true;
    enableFocus(n - 1);
  } else input.focus();
}

export interface OtpMembers {
  fnAadhaarotpFunction(this: Aadhaar): void;
  fnGenerateOTP(this: Aadhaar): void;
  fnBeforeOTPGenerateCallServer(this: Aadhaar, rec: { ifaceName: string; req: AnyRecord }): void;
  fnCallServerOtpCallBack(this: Aadhaar, answer: ServerAnswer): void;
  fnCheckAutoRead(this: Aadhaar): "Y" | "N";
  fnReadOTP(this: Aadhaar): void;
  fnReadOTPCallBack(this: Aadhaar, answer: NativeAnswer): void;
  fnStopReadOTP(this: Aadhaar): void;
  fnStopReadOTPCallBack(this: Aadhaar, answer?: unknown): void;
  fillOneOtp(this: Aadhaar, b: HTMLInputElement | null, e?: KeyEvent): void;
  fillTwoOtp(this: Aadhaar, b: HTMLInputElement | null, e?: KeyEvent): void;
  fillThreeOtp(this: Aadhaar, b: HTMLInputElement | null, e?: KeyEvent): void;
  fillFourOtp(this: Aadhaar, b: HTMLInputElement | null, e?: KeyEvent): void;
  fillFiveOtp(this: Aadhaar, b: HTMLInputElement | null, e?: KeyEvent): void;
  fillSixOtp(this: Aadhaar, b: HTMLInputElement | null, e?: KeyEvent): void;
  fnSubmitOTP(this: Aadhaar): void;
  fnBeforeOTPValidateCallServer(this: Aadhaar, rec: { ifaceName: string; req: AnyRecord }): void;
  /** Empties the six OTP boxes. */
  fnClearOtpBoxes(this: Aadhaar): void;
}

export const otpMembers: OtpMembers = {
  fnAadhaarotpFunction() {
    gatherDedup(this);
    this.sOtpGen = { action: ACNTOP.genOtpAction, aadhaarNumber: text(dedupDtls(this).aadhaarNumber) };
    this.fnGenerateOTP();
    if (this.fnCheckAutoRead() === "Y") this.fnReadOTP();
  },

  fnGenerateOTP() {
    this.fnBeforeOTPGenerateCallServer({
      ifaceName: ACNTOP.iface.ekycOtp,
      req: { [ACNTOP.groups.otpGen]: this.sOtpGen },
    });
  },

  fnBeforeOTPGenerateCallServer(rec) {
    callBank(this, rec, (a: ServerAnswer) => this.fnCallServerOtpCallBack(a));
  },

  fnCallServerOtpCallBack(answer) {
    this.orv.stopLoader();
    this.sOtpGen = {};
    const err = firstError(answer);
    if (err) {
      if (err.errorCode !== FRAMEWORK_CODES.sessionExpiredSilent) message(this, text(err.errorCode));
      return;
    }
    const res = answer.res?.[ACNTOP.nodes.ekycOtp];
    if (!isRecord(res)) return;
    if (res.status === true) {
      shown(this, true, BLOCK.otpBoxes);
      shown(this, false, BLOCK.entry);
      put(this, "otpRefNo", res.refNo);
      setDedup(this, "txnType", ACNTOP.txnTypes.otp);
      setDedup(this, "txnID", text(res.refNo));
      setDedup(this, "otp", "");
      gatherDedup(this);
      this.otpRow?.focusFirst();
    } else if (res.status === false) {
      this.fnStopReadOTP();
      shown(this, true, BLOCK.error);
      shown(this, false, el("aadhaarValueRow"), BLOCK.otpRow);
      if (this.orv.isNull(res.errorMessage)) shown(this, true, BLOCK.generic);
      else {
        put(this, "errorMsg", res.errorMessage);
        shown(this, false, BLOCK.generic);
      }
      shown(this, true, el("aadhaarValueRow"), BLOCK.errorInner, el("ekycRetryBtn"));
      shown(this, false, el("launchDedupe"), el("el_btn_15"), BLOCK.panMismatch);
      this.fnShowHeadDtls("N", "N", "Y", HEADINGS.failure);
    }
  },

  fnCheckAutoRead() {
    return isRetail(this) ? "Y" : "N";
  },

  fnReadOTP() {
    startEkycSms(this.orv, this, (a: NativeAnswer) => this.fnReadOTPCallBack(a));
  },

  fnReadOTPCallBack(answer) {
    const otp = ekycSmsOtp(this.orv, this, answer, (a: NativeAnswer) => this.fnReadOTPCallBack(a));
    if (!otp) return;
    this.otpRow?.fill(otp);
    box(otp.length)?.focus();
    this.fnStopReadOTP();
  },

  fnStopReadOTP() {
    stopEkycSms(this.orv, this, (a: NativeAnswer) => this.fnStopReadOTPCallBack(a));
  },
  fnStopReadOTPCallBack() {},

  fillOneOtp(b, e) {
    otpBox(this, 1, b, e);
  },
  fillTwoOtp(b, e) {
    otpBox(this, 2, b, e);
  },
  fillThreeOtp(b, e) {
    otpBox(this, 3, b, e);
  },
  fillFourOtp(b, e) {
    otpBox(this, 4, b, e);
  },
  fillFiveOtp(b, e) {
    otpBox(this, 5, b, e);
  },
  fillSixOtp(b, e) {
    otpBox(this, 6, b, e);
  },

  fnSubmitOTP() {
    if (this.sEkycOut) return;
    const otp = joinBoxes(boxValues());
    if (otp.length !== ACNTOP.lengths.otp) return;
    this.fnStopReadOTP();
    gatherDedup(this);
    // The OTP goes with the request it proves and stays out of the screen data.
    const record = this.orv.copyJSONObject(this.orv.data.scrdata[ACNTOP.nodes.dedupeReq] as AnyRecord);
    record[ACNTOP.groups.dedupe] = { ...dedupDtls(this), otp };
    this.fnBeforeOTPValidateCallServer({
      ifaceName: ACNTOP.iface.dedupe,
      req: { [ACNTOP.iface.dedupe]: record, action: ACNTOP.actions.verify },
    });
  },

  fnBeforeOTPValidateCallServer(rec) {
    this.sEkycOut = true;
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: rec.ifaceName,
      req: rec.req,
      paintResp: "N",
      appId: APP_ID,
      callBack: (a: ServerAnswer) => {
        this.sEkycOut = false;
        this.fnCallServerEKYCOTPCallBack(a);
      },
      internal: false,
    });
  },

  fnClearOtpBoxes() {
    if (this.otpRow) this.otpRow.clear();
    else for (const id of OTP_BOXES) this.orv.setElmValue(id, "");
  },
};

// The phone's SMS listener for the e-KYC OTP, shared by the Aadhaar screen's e-KYC and the form's
// final authentication: started under the listener id, the OTP read from the e-KYC SMS, stopped
// once (on the OTP, a submit, or when the screen is left). Each screen keeps its own flag.
import { ACNTOP } from "../../../contracts/acntop";
import type { AppContext } from "../../../orvanta/core/appContext";
import type { NativeAnswer } from "../../../orvanta/types";
import { otpFromEkycSms } from "./aadhaar/rules";

/** The listening flag of the screen that listens. */
export interface SmsListening {
  sSmsListening?: boolean;
}

type Answered = (a: NativeAnswer) => void;

/** Starts the listener; its answers go to `callBack`. */
export function startEkycSms(orv: AppContext, s: SmsListening, callBack: Answered): void {
  s.sSmsListening = true;
  orv.ns.startSMSListener({ id: ACNTOP.sms.listenerId, callBack });
}

/**
 * The OTP of a listener's answer, if it is an e-KYC SMS while the screen listens. The listener's
 * id is shared: a stop another screen sent before this start may answer here and end the
 * registration; the listener still runs, so `callBack` hears its messages again.
 */
export function ekycSmsOtp(
  orv: AppContext,
  s: SmsListening,
  answer: NativeAnswer,
  callBack: Answered,
): string | undefined {
  if (!s.sSmsListening) return undefined;
  if (answer?.event !== ACNTOP.sms.receivedEvent) {
    if (answer?.keepAlive !== true && answer?.keepAlive !== "true")
      orv.initNativeService({ id: ACNTOP.sms.listenerId, callBack });
    return undefined;
  }
  return otpFromEkycSms(answer.message);
}

/** Stops the listener once. */
export function stopEkycSms(orv: AppContext, s: SmsListening, callBack: Answered = () => undefined): void {
  if (!s.sSmsListening) return;
  s.sSmsListening = false;
  orv.ns.stopSMSListener({ id: ACNTOP.sms.listenerId, callBack });
}

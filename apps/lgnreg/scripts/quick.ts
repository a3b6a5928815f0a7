// Quick access on the first view: the stored credential and its quick-access decision, and the
// phone's biometric kind. The enrolment and the biometric check before a login, which answer a
// tap, come with the login's later chunk (quickLater.ts).
import { LGNREG } from "../../../contracts/lgnreg";
import type { AppContext } from "../../../orvanta/core/appContext";
import { isTrue, text } from "../../../orvanta/core/screen";
import type { NativeAnswer } from "../../../orvanta/types";
import type { DeviceCred, Home } from "./types";
import { ID, lbl, note } from "./util";

const NATIVE_IDS = LGNREG.nativeIds;
const KINDS = LGNREG.biometricKinds;

export interface Credential {
  userId: string;
  password: string;
}

/** The credential of the enrolment check in progress, and the one it stored once it passed. */
export const enrolment: { checking?: Credential; passed?: Credential } = {};

/**
 * The credential an enrolment check just stored on the phone, for the one login that follows it:
 * the customer has just approved the prompt, so that login does not read it back through the
 * biometric-bound store (a second prompt). Handed out once, then dropped.
 */
export function takeEnrolledCredential(): Credential | undefined {
  const cred = enrolment.passed;
  enrolment.passed = undefined;
  return cred;
}

export function installQuick(h: Home, orv: AppContext): void {
  const isSimulator = () => (LGNREG.simulatorIds as readonly string[]).includes(orv.deviceId);
  /** Runs the waiting first-view choice once a read has answered (or was never sent). */
  const readDone = () => {
    const then = h.afterCredRead;
    h.afterCredRead = undefined;
    then?.();
  };

  Object.assign(h, {
    fn_getUserCredential(key: string): void {
      if (isSimulator()) {
        readDone();
        return;
      }
      h.NotRegisteredFlag = true;
      // On load the first view waits for this answer (see the shown hook).
      if (!h.shownReady && !h.afterCredRead) h.afterCredRead = () => h.shownReady && h.checkFirstLogin();
      orv.ns.retrieveSecurely({
        id: NATIVE_IDS.credRead,
        key,
        callBack: (a: NativeAnswer) => h.fn_getUserCredentialCB(a),
      });
    },

    fn_getUserCredentialCB(answer: NativeAnswer): void {
      if (isTrue(answer?.status)) {
        let cred: Partial<DeviceCred> | undefined;
        try {
          cred = JSON.parse(text(answer.value))?.deviceCred;
        } catch {
          cred = undefined;
        }
        if (cred && typeof cred === "object") {
          h.NotRegisteredFlag = false;
          h.quickAccessEnabled = text(cred.quickAccess);
          h.biometricStatus = text(cred.biometricStatus);
          h.userCred = cred;
          h.from = text(cred.from);
          h.sStoredUserName = text(cred.username);
        } else note("stored credential unreadable");
      }
      readDone();
    },

    fnCheckBiometricAvailability(): void {
      orv.ns.biometricAvailability({
        id: NATIVE_IDS.bioAvailability,
        callBack: (a: NativeAnswer) => h.fnCheckBiometricAvailabilityCB(a),
      });
    },

    fnCheckBiometricAvailabilityCB(answer: NativeAnswer): void {
      note("biometric availability", JSON.stringify({ biometricStatus: answer?.biometricStatus }));
      const kind = answer?.biometricStatus;
      h.sensorKind = text(kind);
      if (kind !== KINDS.fingerprint && kind !== KINDS.face) return;
      h.biometricStatus = kind;
      orv.show(ID("registerLoginRow"));
      orv.hide(ID("noBioText"));
      const face = kind === KINDS.face;
      orv.setElmValue(ID("bioTitle"), lbl(orv, face ? "LIT_QUICK_FACEID" : "LIT_QUICK_FINGERPRINT"));
      orv.setElmValue(ID("bioHint"), lbl(orv, face ? "LIT_QUICK_FACEID_HINT" : "LIT_QUICK_FINGERPRINT_HINT"));
    },
  } satisfies Partial<Home>);
}

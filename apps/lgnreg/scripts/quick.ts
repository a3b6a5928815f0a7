// Quick access: the stored credential and its quick-access decision, the phone's biometric kind,
// the enrolment, the biometric check before a login and the sensor's error codes.
import { LGNREG } from "../../../contracts/lgnreg";
import { BIO_CODES, NATIVE_EVENTS, SECURE_KEYS } from "../../../orvanta/constants";
import type { Orv } from "../../../orvanta/core/orv";
import { isTrue, text } from "../../../orvanta/core/screen";
import type { NativeAnswer } from "../../../orvanta/types";
import type { DeviceCred, Home } from "./types";
import { ID, lbl, msg, note, VIEWS } from "./util";

const NATIVE_IDS = LGNREG.nativeIds;
const KINDS = LGNREG.biometricKinds;
const QUICK_MODAL = ID("quickAccessModal");

interface Credential {
  userId: string;
  password: string;
}

/** The credential of the enrolment check in progress, and the one it stored once it passed. */
let enrolling: Credential | undefined;
let enrolled: Credential | undefined;

/**
 * The credential an enrolment check just stored on the phone, for the one login that follows it:
 * the customer has just approved the prompt, so that login does not read it back through the
 * biometric-bound store (a second prompt). Handed out once, then dropped.
 */
export function takeEnrolledCredential(): Credential | undefined {
  const cred = enrolled;
  enrolled = undefined;
  return cred;
}

export function installQuick(h: Home, orv: Orv): void {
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
      if (kind !== KINDS.fingerprint && kind !== KINDS.face) return;
      h.biometricStatus = kind;
      orv.show(ID("registerLoginRow"));
      orv.hide(ID("noBioText"));
      const face = kind === KINDS.face;
      orv.setElmValue(ID("bioTitle"), lbl(orv, face ? "LIT_QUICK_FACEID" : "LIT_QUICK_FINGERPRINT"));
      orv.setElmValue(ID("bioHint"), lbl(orv, face ? "LIT_QUICK_FACEID_HINT" : "LIT_QUICK_FINGERPRINT_HINT"));
    },

    fnEnableQuickAccess(): void {
      h.quickAccessEnabling = true;
      h.callBioForQuickAccess();
    },

    callBioForQuickAccess(): void {
      h.biometricFrom = NATIVE_IDS.bioEnrol;
      // The MPIN of this session: the one just registered, else the one just typed.
      const cred = { userId: h.sCustID || text(h.userCred.username), password: h.lMPIN || text(h.userCred.password) };
      enrolling = cred;
      enrolled = undefined;
      orv.ns.biometricAuth({
        id: NATIVE_IDS.bioEnrol,
        ...cred,
        storeCredential: true,
        callBack: (a: NativeAnswer) => h.fnBioAuthCB(a),
      });
    },

    fnQuickAccessSwitchOn(): void {
      // The phone keeps the credential only for a passed enrolment check; its success switches
      // quick access on (the offer) and the login follows with the released credential.
      h.quickAccessOffer = true;
      h.callBioForQuickAccess();
    },

    fnDeclineQuickAccess(): void {
      h.quickAccessEnabled = "N";
      orv.closeModal({ targetId: QUICK_MODAL });
    },

    fnBioLoginPrompt(): void {
      enrolled = undefined;
      h.quickAccessOffer = false;
      h.biometricFrom = NATIVE_IDS.bioLogin;
      orv.ns.biometricAuth({
        id: NATIVE_IDS.bioLogin,
        userId: text(h.userCred.username),
        password: text(h.userCred.password),
        ignoreDispMsg: true,
        callBack: (a: NativeAnswer) => h.fnBioAuthCB(a),
      });
    },

    fnBioAuthCB(answer: NativeAnswer): void {
      if (answer?.event === NATIVE_EVENTS.bioPrompt) {
        orv.show(ID("respBio"));
        orv.setElmValue(ID("respBio"), lbl(orv, "LIT_BIO_PROMPT"));
        return;
      }
      const check = enrolling;
      enrolling = undefined;
      if (isTrue(answer?.status)) {
        if (h.quickAccessOffer) {
          h.quickAccessEnabled = "Y";
          h.biometricErrorCode = "";
          h.fn_saveUserCred();
        }
        if (h.quickAccessEnabling) {
          orv.closeModal({ targetId: QUICK_MODAL });
          h.quickAccessEnabling = false;
          orv.startLoader();
          h.fnSendSMSServerCall();
        } else {
          // The login that follows an enrolment uses what the passed check stored, without asking again.
          if (h.biometricFrom === NATIVE_IDS.bioEnrol && check?.userId && check.password) enrolled = check;
          h.fnLoginMPIN();
        }
      } else {
        const face = h.biometricStatus !== KINDS.fingerprint;
        const enrolText = lbl(orv, face ? "LIT_FACEID_DISABLE" : "LIT_FINGERPRINT_DISABLE");
        const loginText = lbl(orv, face ? "LIT_FACEID_LOCKED" : "LIT_FINGERPRINT_LOCKED");
        h.biometricErrorCode = text(answer?.errorCode);
        if (h.biometricFrom === NATIVE_IDS.bioEnrol) {
          if (h.biometricErrorCode === BIO_CODES.lock) msg(orv, { message: enrolText, type: "E" });
          h.fn_saveUserCred();
        } else {
          if (h.biometricErrorCode === BIO_CODES.lock) {
            h.quickAccessEnabled = "N";
            msg(orv, { message: loginText, type: "E" });
            h.fn_saveUserCred();
          } else if (h.biometricErrorCode === BIO_CODES.cancel) {
            h.fnLoginBiometricFlagCheck = false;
          }
          h.fnShowMPINLogin();
        }
      }
      orv.setElmValue(ID("respBio"), text(answer?.errorMessage));
    },

    fnQuickAccessLogin(): void {
      h.fn_getUserCredential(SECURE_KEYS.deviceCred);
      h.sAction = VIEWS.quickAccess;
      h.fnRender({ action: h.sAction });
    },

    fnQuickAccessEntry(): void {
      if (orv.isNull(orv.mblbnk?.LandingPage?.sCustDet)) h.fnQuickAccessLogin();
    },
  } satisfies Partial<Home>);
}

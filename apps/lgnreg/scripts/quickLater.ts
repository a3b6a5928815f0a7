// Quick access that answers a tap: the enrolment, the biometric check before a login and the
// sensor's error codes. It comes with the login's later chunk.
import { LGNREG } from "../../../contracts/lgnreg";
import { BIO_CODES, NATIVE_EVENTS, SECURE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { isTrue, text } from "../../../orvanta/core/screen";
import type { NativeAnswer } from "../../../orvanta/types";
import { enrolment } from "./quick";
import type { Home } from "./types";
import { ID, lbl, msg, VIEWS } from "./util";

const NATIVE_IDS = LGNREG.nativeIds;
const KINDS = LGNREG.biometricKinds;
const QUICK_MODAL = ID("quickAccessModal");

export function installQuickLater(h: Home, orv: AppContext): void {
  Object.assign(h, {
    fnEnableQuickAccess(): void {
      h.quickAccessEnabling = true;
      h.callBioForQuickAccess();
    },

    callBioForQuickAccess(): void {
      h.biometricFrom = NATIVE_IDS.bioEnrol;
      // The MPIN of this session: the one just registered, else the one just typed.
      const cred = { userId: h.sCustID || text(h.userCred.username), password: h.lMPIN || text(h.userCred.password) };
      enrolment.checking = cred;
      enrolment.passed = undefined;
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
      enrolment.passed = undefined;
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
      const check = enrolment.checking;
      enrolment.checking = undefined;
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
          if (h.biometricFrom === NATIVE_IDS.bioEnrol && check?.userId && check.password) enrolment.passed = check;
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
      if (!orv.host().hasCustomer()) h.fnQuickAccessLogin();
    },
  } satisfies Partial<Home>);
}

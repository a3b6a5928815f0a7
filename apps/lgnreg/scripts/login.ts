// The MPIN login request: the network check, the SIM details on Android, the login through the
// framework's login operation and the restart after an error. The user-name login and the
// notification that names the phone's biometric kind answer a tap or an answer: they come with
// the login's later chunk (loginLater.ts).
import { LGNREG } from "../../../contracts/lgnreg";
import { MSG_OK_ID, STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { pageReload, text } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import { BLOCK } from "./frame";
import { takeEnrolledCredential } from "./quick";
import { buildSimBinding, usableForLogin } from "./sim";
import type { Choice, Home } from "./types";
import { APP, holdForDashboard, ID, lbl, msg, note, VIEWS } from "./util";

const SLOW_NET_CLOSE_MS = 1100;

export function installLogin(h: Home, orv: AppContext): void {
  const isSimulator = () => (LGNREG.simulatorIds as readonly string[]).includes(orv.deviceId);
  const loginUserId = () => h.luserName || text(h.userCred.username);
  /** The MPIN of this login: the boxes, else the MPIN just registered, else the stored one. */
  const loginMpin = () => {
    const typed = h.fnLoginPin();
    h.fnClearLoginPin();
    h.fnLoginPinLock(true);
    return typed || h.lMPIN || text(h.userCred.password);
  };
  const biometricLogin = () => h.quickAccessEnabled === "Y" && h.fnLoginBiometricFlagCheck;
  /**
   * With quick access off, the next successful biometric check may switch it on. The switch-on
   * button carries its handler from the page (`fnQuickAccessSwitchOn`, bound once per screen): a
   * biometric login needs the credential that only a passed enrolment check leaves on the phone.
   */
  const offerQuickAccess = (pin: string) => {
    if (h.quickAccessEnabled !== "N") return;
    h.quickAccessOffer = true;
    h.userCred.password = pin;
  };
  const send = (rec: AnyRecord) => {
    h.handedOver = false;
    orv.server.login({ ...rec, callBack: (a: ServerAnswer) => h.fnLoginAnswerCB(a) });
  };
  /** The MPIN of this login, offered for quick access; when it is empty, the customer is asked for it. */
  const mpinOrAsk = (): string | undefined => {
    const pwd = loginMpin();
    if (pwd === "") {
      msg(orv, { code: "ERR_MPIN_EMPTY", callBack: (a) => h.gotompin(a) });
      return undefined;
    }
    offerQuickAccess(pwd);
    return pwd;
  };
  /**
   * Sends the login. A biometric login carries no credential of its own (the phone's prompt gives
   * it), except the one an enrolment check has just stored, for the login that directly follows it.
   */
  const sendLogin = (rec: AnyRecord, enrolled: { userId: string; password: string } | undefined) => {
    if (biometricLogin()) {
      orv.stopLoader();
      rec.isBiometric = "Y";
      rec.userId = enrolled?.userId ?? "";
      rec.pwd = enrolled?.password ?? "";
    }
    // A login without the MPIN boxes (the phone's biometric prompt) holds from here.
    holdForDashboard(orv);
    send(rec);
  };
  const simFailure = () => lbl(orv, "LIT_SIM_BINDING_FAILED");

  Object.assign(h, {
    NetTest(): void {
      if (isSimulator()) return;
      orv.ns.getDeviceInfo({
        id: LGNREG.nativeIds.netCheck,
        callBack: (a: NativeAnswer) => h.fnNetsuccessCallBackDevice(a),
      });
    },

    fnNetsuccessCallBackDevice(answer: NativeAnswer): void {
      const kind = answer?.connectionType;
      if (kind === "-") {
        msg(orv, { code: "ERR_GONET", callBack: (a) => h.fnNetCallback(a) });
      } else if (kind === "2G") {
        msg(orv, { code: "ERR_SLOWNET" });
        setTimeout(() => {
          document.getElementById(MSG_OK_ID)?.click();
          h.fnLoginMPIN();
        }, SLOW_NET_CLOSE_MS);
      } else h.fnLoginMPIN();
    },

    fnNetCallback(answer?: Choice): void {
      if (answer?.choice !== true) return;
      orv.stopLoader();
      h.fnClearLoginPin();
      document.getElementById(ID("MPIN4"))?.removeAttribute("disabled");
    },

    fnLoginMPIN(): void {
      h.fnGetSimDetails(VIEWS.quickAccess);
    },

    fnLoginMPINfinalServerCall(raw: NativeAnswer): void {
      // Held for this login only: dropped whatever happens next.
      const enrolled = takeEnrolledCredential();
      const answer: AnyRecord = JSON.parse(JSON.stringify(raw ?? {}));
      note("SIM details for login", answer.errorCode ?? "", Array.isArray(answer.simDetails) ? "list" : "flat");
      if (answer.errorCode) {
        msg(orv, { message: simFailure(), type: "E", callBack: () => h.checkFirstLogin() });
        return;
      }
      if (!usableForLogin(answer)) {
        const u = h.userCred;
        h.fnRegistrationAuditLog(
          u.username,
          u.mobileNo,
          "",
          u.accountNum,
          u.dob,
          simFailure(),
          LGNREG.audit.reasonLoginSim,
          LGNREG.audit.stagePostOtp,
        );
        msg(orv, { message: simFailure(), type: "E", callBack: () => h.checkFirstLogin() });
        return;
      }
      const userId = loginUserId();
      const pwd = mpinOrAsk();
      if (pwd === undefined) return;
      const simBindingDetails = buildSimBinding(answer, {
        deviceId: orv.deviceId,
        platform: orv.deviceType,
        appId: orv.appId,
        // After a cold start the registration fields are empty: the stored credential knows the customer.
        mobileNo: text(h.userCred.mobileNo) || h.sMobileNo,
        userId,
      });
      h.fnSimBindingDetailsStringifyRequest = JSON.stringify(simBindingDetails);
      // The binding names the customer and the SIM: the log says only that it was made.
      note("login SIM binding", simBindingDetails.platform);
      orv.startLoader();
      sendLogin({ userId, pwd, simBindingDetails }, enrolled);
    },

    fnLoginWithoutSim(): void {
      const enrolled = takeEnrolledCredential();
      const userId = loginUserId();
      const pwd = mpinOrAsk();
      if (pwd === undefined) return;
      sendLogin({ userId, pwd }, enrolled);
    },

    gotompin(answer?: Choice): void {
      if (answer?.choice === true) {
        orv.hide(BLOCK.launchRow);
        orv.hide(BLOCK.registrationArea);
        orv.show(BLOCK.loginRegisterBlock);
        orv.resetCurrAppId(APP);
        h.fnMPINLoginNow();
        h.fnClearLoginPin();
      }
      if (orv.deviceType === "IOS") {
        for (let i = 1; i <= 4; i++) {
          const box = document.getElementById(ID(`MPIN${i}`));
          box?.removeAttribute("readonly");
          box?.removeAttribute("disabled");
        }
        h.fnApplyIosTypes();
      }
    },

    fnLogin(): void {
      if (orv.retrieve(STORE_KEYS.preLoginScan) === "Y") {
        h.fnStopScanBarcode();
        pageReload.reload();
      } else {
        h.quickAccessEnabled = "N";
        h.fn_saveUserCred();
        h.onBackPress();
        h.sAction = VIEWS.mpinLogin;
        h.fnRender({ action: h.sAction });
        orv.store(STORE_KEYS.preLoginScan, "");
      }
      orv.hide(ID("respBio"));
    },

    fnStopScanBarcode(): void {
      orv.ns.stopBarcodeScan({ id: LGNREG.nativeIds.barcode, callBack: () => {} });
    },
  } satisfies Partial<Home>);
}

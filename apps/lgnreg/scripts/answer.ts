// The login answer and what follows a good one: the fraud check (with the step-up OTP where the
// bank asks for it), the notification alert, the version notice and the one hand-over of the
// result to the host's login callback.
import { LGNREG } from "../../../contracts/lgnreg";
import { OTP } from "../../../contracts/otp";
import { BIO_CODES, CODES, SECURE_KEYS, STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { firstError, isTrue, text } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import { BLOCK } from "./frame";
import { type Choice, emptyCred, type Home } from "./types";
import { APP, accepted, body, ID, lbl, msg, note } from "./util";

const RESP_CD = LGNREG.respCd;
const LOGIN_ERRORS = LGNREG.loginErrors;
const AU = LGNREG.audit;
/**
 * The response node carries the app id the call was made with, so this prefix must stay the same
 * as the `appId` in `fnFRMSLoginValidation`.
 */
const FRMS_NODE = `mblbnk__${LGNREG.iface.frms}_Res`;
const VERSION_MODAL = ID("VersionModal");
const ALERT_MODAL = ID("LoginAlert");
/** Marker of the flow that an MPIN expiry hands over. */
export const MPIN_EXPIRY_MARKER = "MPIN Expiry";
/** Placeholder of the wrong-credential text that takes the count of tries left. */
export const COUNT_PLACEHOLDER = "{count}";

/** The customer record of a login answer. */
export function customerOf(answer: AnyRecord | undefined): AnyRecord | undefined {
  // A gap at any level gives undefined instead of throwing; callers put an empty record in its
  // place.
  return answer?.res?.loginResponse?.cust360?.cust360Details?.["360Response"];
}

/** A fraud-check code compared as the bank may send it: "00" and 0 alike. */
function sameCode(v: unknown, code: string): boolean {
  // Without this line a missing verdict would pass as a good one, since `Number("")` and
  // `Number(null)` are both 0 and so equal to `Number("00")`.
  if (v === undefined || v === null || v === "") return false;
  // 0 fails as text against "00" but matches as a number. A code that is not numeric gives NaN,
  // which equals nothing, so it can match only as text.
  return String(v) === code || Number(v) === Number(code);
}

/**
 * Adds the methods to the shared `h`. They call each other through `h` and not directly, so a
 * method replaced there later is the one that runs. What one answer leaves in `h` is read again by
 * the later steps of the same login.
 */
export function installAnswer(h: Home, orv: AppContext): void {
  const notice = () => !orv.isNull(h.versionMsg) && h.versionMsg !== LGNREG.answers.noVersionNotice;
  // Reads the credentials at the moment of the call and always files under the login stage.
  // `shown` should be the same text the customer sees.
  const audit = (shown: string, reason: string) => {
    const u = h.userCred;
    h.fnRegistrationAuditLog(
      u.username,
      u.mobileNo,
      h.fnSimBindingDetailsStringifyRequest,
      u.accountNum,
      u.dob,
      shown,
      reason,
      AU.stageLogin,
    );
  };
  // A login without a last login time leaves the stored one as it was.
  const storeLastLogin = (lr: AnyRecord | undefined) => {
    const last = lr?.loginDetails?.lastLogin;
    if (!orv.isNull(last)) orv.store(STORE_KEYS.lastLogin, last);
  };
  // The shared end of a fraud check that did not pass: the message leads back to the MPIN entry,
  // and nothing reaches `fnHandOver`.
  const refuse = (rec: { code?: string; message?: string }) => {
    orv.stopLoader();
    msg(orv, { ...rec, type: "E", callBack: (a) => h.gotompin(a) });
  };

  Object.assign(h, {
    fnLoginAnswerCB(answer: ServerAnswer | AnyRecord): void {
      orv.stopLoader();
      h.fnLoginPinLock(false);
      // Three kinds of answer are told apart here: an accepted envelope, one that arrived but
      // carries errors (`status` true), and a call that failed altogether.
      if (accepted(answer)) {
        const lr = answer.res?.loginResponse;
        h.LoginResponse = answer as ServerAnswer;
        // The status, the version message and the whole answer are kept because `fnFinishLogin`
        // needs them after the fraud check, several callbacks later.
        h.sLoginStatus = isTrue(lr?.status);
        h.versionMsg = answer.res?.versionMsg;
        h.NotificationMsg = answer.resFull?.orvantaBody?.NotificationMsg;
        const customer = customerOf(answer);
        if (h.sLoginStatus && h.versionMsg === LGNREG.answers.noVersionNotice) {
          storeLastLogin(lr);
          // This has to come before the customer record is kept and the chain is started, so that
          // a pending customer never gets to the fraud check.
          if (customer?.customerDetail?.customerStatus === LGNREG.answers.customerPending) {
            msg(orv, { code: "ERR_CUST_PENDING", type: "C", callBack: (a) => h.fnCloseAppCallBack(a) });
            return;
          }
          h.sCustomerRecord = customer ?? {};
          if (h.NotificationMsg) h.sNotificationFlag = text(h.NotificationMsg.CommonFlag);
          h.fnGetIPAddress();
          return;
        }
        if (!orv.isNull(h.versionMsg)) {
          // The value for no notice can only get here with a refused login, since the branch above
          // took the good ones. It ends without a message.
          if (!notice()) return;
          storeLastLogin(lr);
          h.sNotificationFlag = text(h.NotificationMsg?.CommonFlag);
          h.cst360 = customer ?? {};
          h.sCustomerRecord = customer ?? {};
          h.sVersionNotice = text(h.versionMsg);
          orv.setElmValue(ID("VersionModal_text"), h.sVersionNotice);
          // The version modal opens once the fraud check has answered.
          h.fnGetIPAddress();
          return;
        }
        // Reached when the answer has no version message at all; the reason is then in the
        // response code.
        answerByResponseCode(h, orv, lr ?? {}, audit);
        return;
      }
      if (answer?.status === true) {
        // Only the first error decides what is shown, even if the envelope lists more.
        const err = firstError(answer);
        if (!err) return;
        const code = text(err.errorCode);
        if (code === LOGIN_ERRORS.sessionEnded) {
          msg(orv, { code, callBack: () => orv.app.sessionTimeoutCallBack?.() });
        } else if (code === LOGIN_ERRORS.mpinExpired) {
          audit(lbl(orv, "ERR_MPIN_EXPIRED"), AU.reasonMpinExpiry);
          msg(orv, { code: "ERR_MPIN_EXPIRED", type: "E", callBack: (a) => h.fnMPINExpiryHandOver(a) });
        } else if (code === LOGIN_ERRORS.locked) {
          // No callback here: a locked MPIN cannot be tried again, so closing the message does not
          // lead back to the entry.
          msg(orv, { code, type: "E" });
        } else if (code === LOGIN_ERRORS.tryLater) {
          msg(orv, { code: "ERR_TRY_LATER", type: "E", callBack: (a) => h.gotompin(a) });
        } else if (code === LOGIN_ERRORS.reRegister) {
          msg(orv, { message: text(err.errorMessage), type: "E", callBack: () => h.fnRegisterNow() });
        } else if (code === LOGIN_ERRORS.wrongCif) {
          msg(orv, { message: text(err.errorMessage), type: "E", callBack: (a) => h.gotompin(a) });
        } else {
          msg(orv, { code, type: "E", callBack: (a) => h.gotompin(a) });
        }
        return;
      }
      const code = text(answer?.code);
      // Cancelling is the customer's choice, so quick access stays on and no message is shown.
      if (code === BIO_CODES.cancel) {
        h.fnLoginBiometricFlagCheck = false;
      } else if (code === BIO_CODES.lock || code === BIO_CODES.notEnrolled || code === BIO_CODES.changed) {
        // The phone's biometrics cannot serve this login, so quick access is turned off for the
        // screen, again without a message.
        h.quickAccessEnabled = "N";
      } else {
        // The general server text is shown in place of whatever code the failed call brought.
        msg(orv, { code: CODES.serverError, type: "E", callBack: (a) => h.gotompin(a) });
      }
    },

    fnCheckNotification(answer: ServerAnswer | undefined): void {
      const note_ = answer?.resFull?.orvantaBody?.NotificationMsg ?? answer?.res?.NotificationMsg;
      const record = customerOf(answer) ?? {};
      // With "Y" the hand-over is put off until the alert is closed, when `fnShowLoginAlert` makes
      // it. Any other value hands over now.
      if (note_?.CommonFlag === "Y") {
        orv.setElmValue(ID("LoginAlert_text"), lbl(orv, text(note_.alertKey)));
        orv.openModal({ targetId: ALERT_MODAL });
        orv.stopLoader();
        return;
      }
      body().classList.remove("bg");
      document.getElementById(ID("MPIN4"))?.setAttribute("disabled", "");
      h.fnHandOver(record);
    },

    fnShowLoginAlert(): void {
      // Despite its name, this closes the alert and then makes the hand-over that
      // `fnCheckNotification` put off.
      orv.closeModal({ targetId: ALERT_MODAL });
      body().classList.remove("bg");
      h.fnHandOver(h.sCustomerRecord || {});
    },

    fnMPINExpiryHandOver(): void {
      h.from = MPIN_EXPIRY_MARKER;
      h.fnHandOver({ launchChangePassword: true, forceChangePassword: true, mpinExpired: true });
    },

    fnSecQuestionHandOver(): void {
      h.from = "Login";
      const record = { launchSecurityQuestion: true, lcust360: h.cust360 };
      // The record above already holds the old object. Assigning a new one, and not emptying the
      // old, keeps the host's copy filled.
      h.cust360 = {};
      h.fnHandOver(record);
    },

    fnWipeUserCred(): void {
      h.sStoredUserName = "";
      // Writes the whole credential record with empty fields. The login restarts from the
      // callback, so it does not begin before the phone has answered the write.
      orv.ns.storeSecurely({
        id: LGNREG.nativeIds.credWrite,
        key: SECURE_KEYS.deviceCred,
        value: JSON.stringify({ deviceCred: emptyCred() }),
        callBack: (a: NativeAnswer) => h.fnExpiryReRegisterCB(a),
      });
    },

    fnExpiryReRegisterCB(answer: NativeAnswer): void {
      orv.host().launchLogin(answer ?? {});
    },

    fnHandOver(record: AnyRecord): void {
      // One result per login, whichever of the paths reaches here first.
      if (h.handedOver) {
        note("login result already handed over");
        return;
      }
      // Set before the callback runs, so that a hand-over started from inside the callback is
      // dropped as well.
      h.handedOver = true;
      orv.stopLoader();
      h.callBack?.(record);
    },

    fnGetIPAddress(): void {
      // Start of the chain before the fraud check: IP address, then location, then the request,
      // each step started by the callback of the one before. The loader covers all of it.
      orv.startLoader();
      orv.ns.getIP({ id: LGNREG.nativeIds.ip, callBack: (a: NativeAnswer) => h.fnGetIPAddressCallback(a) });
    },

    fnGetIPAddressCallback(answer: NativeAnswer): void {
      // A failed lookup gives empty text and the chain goes on; the address is not a condition for
      // the login.
      h.fnDeviceIp = isTrue(answer?.status) ? text(answer.ip) : "";
      h.fnGetLocation();
    },

    fnGetLocation(): void {
      orv.ns.getLocation({ id: LGNREG.nativeIds.location, callBack: (a: NativeAnswer) => h.fnGetLocationCB(a) });
    },

    fnGetLocationCB(answer: NativeAnswer): void {
      // Without a position no fraud check is sent. The message's callback asks the phone again, so
      // the login waits here.
      if (!isTrue(answer?.status)) {
        orv.stopLoader();
        msg(orv, { code: "ERR_LOCATION_RETRY", type: "E", callBack: (a) => h.fnLocationRetryCB(a) });
        return;
      }
      h.sLatLong = `${text(answer.latitude)},${text(answer.longitude)}`;
      // A position without a country counts as the bank's home country (a code, never a translated text).
      h.fnCountry = orv.containsKey(answer, "CountryCode") ? text(answer.CountryCode) : LGNREG.frms.defaultCountry;
      h.fnFRMSLoginValidation(h.sCustomerRecord);
    },

    fnLocationRetryCB(): void {
      // The loader was stopped for the message and must be started again. The IP address from the
      // first round is still in `h` and is not asked for twice.
      orv.startLoader();
      h.fnGetLocation();
    },

    fnFRMSLoginValidation(record: AnyRecord | ""): void {
      // The record may be empty text before a customer is known. That becomes undefined and then
      // an empty object, so the fields below are read without throwing.
      const cd: AnyRecord = (record || undefined)?.customerDetail ?? {};
      // The address, country and position come from the earlier steps, so calling this without
      // them would send whatever an earlier round left in `h`.
      const frmsReqParam = {
        custId: text(cd.customerID),
        mobileNo: text(cd.mobileNo),
        customerName: text(cd.customerName),
        NonFinTxn: LGNREG.frms.nonFinTxn,
        txnDateTime: orv.formatBankTime(new Date()),
        ipAddress: h.fnDeviceIp,
        countryCode: h.fnCountry,
        deviceId: orv.deviceId,
        LatLong: h.sLatLong,
        channel: LGNREG.frms.channel,
        action: LGNREG.frms.action,
      };
      note("fraud check", frmsReqParam.NonFinTxn, frmsReqParam.txnDateTime);
      orv.server.callServer({
        ifaceName: LGNREG.iface.frms,
        req: { [LGNREG.nodes.frms]: frmsReqParam },
        paintResp: "N",
        appId: "mblbnk",
        async: true,
        callBack: (a: ServerAnswer) => h.fnFRMSLoginValidationCB(a),
      });
    },

    fnFRMSLoginValidationCB(answer: ServerAnswer): void {
      const node = answer?.res?.[FRMS_NODE];
      note("fraud check answered", answer?.status, node?.responseCode ?? firstError(answer)?.errorCode ?? "");
      if (answer?.status !== true) {
        // No verdict is no permission: the login is not handed over.
        refuse({ code: CODES.serverError });
        return;
      }
      // An error in the envelope comes before the node: one code is passed over without message or
      // hand-over, and the others refuse the login with their own code.
      const err = firstError(answer);
      if (err) {
        if (err.errorCode === LGNREG.frms.ignoredError) return;
        refuse({ code: text(err.errorCode) });
        return;
      }
      // The call succeeded but brought no verdict, which counts as a refusal like a failed call.
      if (!node) {
        refuse({ code: CODES.serverError });
        return;
      }
      // Checked before the code, so a node with status false and code "00" is still refused.
      if (!isTrue(node.status)) {
        refuse({ message: text(node.extMsg) });
        return;
      }
      // "00" or 0 finishes the login, "11" asks for the OTP, and anything else, such as "22", "33"
      // or no code, refuses with the bank's own text.
      if (sameCode(node.responseCode, LGNREG.frms.go)) h.fnFinishLogin();
      else if (sameCode(node.responseCode, LGNREG.frms.otp)) h.fnLaunchLoginOTP(node.OTPRefNo);
      else refuse({ message: text(node.extMsg) });
    },

    fnFinishLogin(): void {
      // Reached from a good verdict or from the OTP step. Without a version notice the login ends
      // in the alert or the hand-over; with one, the modal opens and the result waits until it is
      // left.
      if (h.sLoginStatus && h.versionMsg === LGNREG.answers.noVersionNotice) {
        if (h.NotificationMsg) h.fnCheckNotification(h.LoginResponse);
        else {
          body().classList.remove("bg");
          h.fnHandOver(h.sCustomerRecord || {});
        }
        return;
      }
      orv.stopLoader();
      orv.openModal({ targetId: VERSION_MODAL });
    },

    fnLaunchLoginOTP(refNo: unknown): void {
      // The login blocks make room first and the launch area is shown before the app starts,
      // because the OTP screen is placed in that area.
      orv.hide(BLOCK.loginRegisterBlock);
      orv.hide(BLOCK.row9);
      body().removeAttribute("style");
      orv.show(BLOCK.launchRow);
      orv.show(BLOCK.registrationArea);
      body().classList.remove("bg");
      // The OTP screen takes the customer's input: the overlay must not cover it.
      orv.stopLoader();
      orv.launchApp({
        appId: "otpeng",
        scr: "ProcessOTP",
        div: BLOCK.registrationArea,
        userObj: {
          home: h.fnupdatecallback,
          headerCallback: h.fnSetHeader,
          action: OTP.showReference,
          [OTP.keys.loginFlow]: true,
          control: { destroyDiv: BLOCK.registrationArea, callBack: (r: AnyRecord) => h.fnLoginOTPReturnCB(r) },
          data: { [OTP.keys.refNo]: refNo as string | number },
        },
      });
    },

    fnLoginOTPReturnCB(): void {
      note("login OTP step completed");
      orv.stopLoader();
      // The OTP app was the current one; this app has to take over again before `fnFinishLogin`
      // opens modals or hands over.
      orv.resetCurrAppId(APP);
      orv.hide(BLOCK.launchRow);
      h.fnFinishLogin();
    },

    fnupdatecallback(): void {
      // Given to the OTP app as its way home; it returns to the MPIN entry as if a message had
      // been confirmed.
      h.gotompin({ choice: true });
    },
  } satisfies Partial<Home>);
}

/** The wrong-credential text `key` with the tries left; one try left takes the label's singular form. */
export function attemptsText(orv: AppContext, key: string, count: unknown): string {
  // Turned into text first, so 1 and "1" both take the singular label. A count of "2" with
  // `LIT_WRONG_CRED` keeps that key and puts "2" in place of "{count}".
  const n = text(count);
  return lbl(orv, n === "1" ? `${key}_ONE` : key).replace(COUNT_PLACEHOLDER, n);
}

/** A good envelope whose login was refused: by `respCd`, first match. */
function answerByResponseCode(
  h: Home,
  orv: AppContext,
  lr: AnyRecord,
  audit: (shown: string, reason: string) => void,
): void {
  const code = text(lr.respCd);
  if (code === RESP_CD.updateRequired) {
    // Type "C" lets the customer choose, and the callback receives the choice; the "E" messages
    // only have to be closed.
    msg(orv, { code, type: "C", callBack: (a: Choice) => h.fnUpdateAppCB(a) });
  } else if (code === RESP_CD.version) {
    msg(orv, { code, type: "E", callBack: (a: Choice) => h.gotoVersion(a) });
  } else if (code === RESP_CD.rebindDevice) {
    // The label is looked up once, so the audit entry and the message carry the same text. The
    // entry is sent before the message, whether or not the customer ever answers it.
    const t = lbl(orv, "LIT_REBIND_DEVICE");
    audit(t, AU.reasonRebindDevice);
    msg(orv, { message: t, type: "E", callBack: (a: Choice) => h.fnWipeUserCred(a) });
  } else if (code === RESP_CD.rebindSim) {
    const t = lbl(orv, "LIT_SIM_BINDING_FAILED");
    audit(t, AU.reasonRebindSim);
    msg(orv, { message: t, type: "E", callBack: (a: Choice) => h.fnWipeUserCred(a) });
  } else if (code === RESP_CD.securityQuestion) {
    body().classList.remove("bg");
    body().setAttribute("style", "background-color: rgb(63, 17, 40)");
    const t = text(lr.respMsg);
    audit(t, AU.reasonSecurityQuestion);
    msg(orv, { message: t, type: "E", callBack: (a: Choice) => h.fnSecQuestionHandOver(a) });
  } else if (h.passwordRoad) {
    // The password was wrong: its own tries left, and the customer stays on the password view.
    const t = attemptsText(orv, "LIT_WRONG_PWD", lr.attemptsLeft);
    note(t);
    audit(t, AU.reasonWrongCredential);
    msg(orv, { message: t, type: "E" });
  } else {
    // The last branch also takes codes that match none of the above. The password is cleared
    // before the message, so a new try cannot send the old one again.
    h.userCred.password = "";
    const t = attemptsText(orv, "LIT_WRONG_CRED", lr.attemptsLeft);
    note(t);
    audit(t, AU.reasonWrongCredential);
    msg(orv, { message: t, type: "E", callBack: (a: Choice) => h.gotompin(a) });
  }
}

// Registration and MPIN recovery: the form, the customer check, the MPIN to set, the security
// questions, the SIM and device binding, the registration request, the pre-login OTP step and the
// credential stored on the device.
import { LGNREG } from "../../../contracts/lgnreg";
import { OTP } from "../../../contracts/otp";
import { QUEANS } from "../../../contracts/queans";
import { CODES, MSG_OK_ID, SECURE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { firstError, headerRecord, type Intent, send, text } from "../../../orvanta/core/screen";
import { isAadhaarNumber } from "../../../orvanta/core/verhoeff";
import type { AnyRecord, NativeAnswer, ServerAnswer, ServerCallOf } from "../../../orvanta/types";
import { CHECK_CODES, readsAsNumber } from "./checks";
import { keepDeviceSecret } from "./deviceProof";
import { BLOCK } from "./frame";
import { buildSimBinding, usableForRegistration } from "./sim";
import type { Choice, DeviceCred, Home, RegistrationCall } from "./types";
import { APP, accepted, body, ID, lbl, lblExact, msg, note, shown, VIEWS } from "./util";

const ANSWERS = LGNREG.answers;
const AU = LGNREG.audit;
const FIELDS = LGNREG.fields;
/**
 * Gives lgnreg__Registration_Res, the node under which both the customer check and the
 * registration request are answered.
 */
const REG_NODE = `${APP}__${LGNREG.iface.registration}_Res`;
const SLOW_NET_CLOSE_MS = 1100;

/** The `customerDetail` of an OTP-validated answer, wherever the answer keeps it. */
export function findCustomerDetail(result: AnyRecord | undefined): AnyRecord | undefined {
  // A missing result or one that is not an object gives undefined, which fnSetMPINCB treats as a
  // failed registration.
  if (!result || typeof result !== "object") return undefined;
  if (result.customerDetail && typeof result.customerDetail === "object") return result.customerDetail;
  // Looks one level down and no deeper, and the first node with a detail wins. A detail at the top
  // has already been returned, so {customerDetail: d} and {lgnreg__Registration_Res:
  // {customerDetail: d}} both give d.
  for (const node of Object.values(result)) {
    if (node && typeof node === "object" && node.customerDetail && typeof node.customerDetail === "object") {
      return node.customerDetail;
    }
  }
  return undefined;
}

/**
 * Adds the registration methods to the shared home. They call one another through h, so a replaced
 * method is used by the others too, while the helpers and the intent below stay private to this
 * one installation.
 */
export function installRegistration(h: Home, orv: AppContext): void {
  // The form's Aadhaar check: it reads as a number, and is an Aadhaar number (twelve digits, the
  // first 2 to 9, the last the check digit); boxes left empty give none.
  h.fnValidateAadhaar = (value: unknown): boolean => {
    const v = text(value);
    // The order decides the message: a value that does not read as a number gets the first code,
    // and one that does but has, say, eleven digits gets the check-digit code.
    const code = !readsAsNumber(value)
      ? CHECK_CODES.aadhaarNotNumber
      : v === "" || isAadhaarNumber(v)
        ? ""
        : CHECK_CODES.aadhaarCheckDigit;
    if (code) msg(orv, { code, type: "E" });
    return code === "";
  };
  // Evaluated anew at each use, because h.from changes during the session: the register and
  // recovery entries set it, and reading the stored credential sets it as well.
  const recovery = () => h.from === VIEWS.forgotMpin;
  const value = (name: string) => orv.getElmValue(ID(name));
  const errorText = (answer: ServerAnswer) => text(firstError(answer)?.errorMessage);
  // Fills in the customer held by the home, so it tells something useful only after the customer
  // check has passed. Without a fourth argument the SIM details are logged as empty text.
  const audit = (errorMsg: unknown, reason: string, stage: string, simDetails: unknown = "") =>
    h.fnRegistrationAuditLog(h.sCustID, h.sMobileNo, simDetails, h.sAadharNo, h.sDOB, errorMsg, reason, stage);
  /** The handler of a request, by the view that sends it. */
  const route = (action: string): ((a: ServerAnswer) => void) | undefined => {
    // The customer check is sent from the form under either name, the second one during a
    // recovery, so both lead to the same handler.
    if (action === VIEWS.password || action === VIEWS.forgotMpin) return h.fnRegisterCB;
    if (action === VIEWS.otp) return h.fnRegisterPasswordCB;
    if (action === VIEWS.registration) return h.fnRegistrationAnswerCB;
    if (action === VIEWS.sendSms) return h.fnSendSMSServerCallCB;
    // In other views an answer without a handler of its own is dropped once the loader has
    // stopped.
    return undefined;
  };
  /** The registration request body shared by the platforms. */
  const registrationRequest = (): AnyRecord => ({
    [FIELDS.custId]: h.sCustID,
    dob: h.sDOB,
    [FIELDS.accountNo]: h.sAadharNo,
    mobileNo: h.sMobileNo,
    userID: h.sCustID,
    pwd: recovery() ? h.forgotPasswordNewPin : h.lMPIN,
  });
  /**
   * The registration's (or recovery's) intent: taken when the new MPIN is set, so that every send
   * of that request (a second try after an unclear failure) is one request; a new one once the
   * bank has answered.
   */
  let intent: Intent | undefined;
  /** Sends the registration (or recovery) request; the answer goes to `fnRegisterPasswordCB`. */
  const sendRegistration = (userRequest: AnyRecord) => {
    if (!intent) intent = orv.server.confirmation(LGNREG.iface.registration);
    // Keeps hold of the intent this request was sent with. The shared variable may be replaced by
    // a newly set MPIN before the answer arrives, and that answer must not settle the newer one.
    const sent = intent;
    h.fnBeforCallServer({
      ifaceName: LGNREG.iface.registration,
      paintResp: "N",
      buildReq: "N",
      lReq: { action: LGNREG.request.registration, userRequest },
      requestId: sent.id,
      handler: (a: ServerAnswer) => {
        sent.settle(a);
        h.fnRegisterPasswordCB(a);
      },
    });
  };
  const sendPending = () => {
    const pending = h.fnLoginResp;
    if (!pending) return;
    // The name is filled in here and not when the form is submitted, because the phone reports it
    // in the network answer that leads to this send.
    if (pending.userRequest && typeof pending.userRequest === "object") pending.userRequest.deviceName = h.deviceType;
    if (!intent) intent = orv.server.confirmation(LGNREG.iface.registration);
    const sent = intent;
    // Chosen before sending, so a view change while the request is under way cannot redirect the
    // answer.
    const handler = h.fnLoginRespHandler ?? route(h.sAction);
    h.fnBeforCallServer({
      ifaceName: LGNREG.iface.registration,
      paintResp: "N",
      buildReq: "N",
      lReq: pending,
      requestId: sent.id,
      handler: (a: ServerAnswer) => {
        sent.settle(a);
        handler?.(a);
      },
    });
  };

  Object.assign(h, {
    fnRegisterNow(): void {
      h.sAction = VIEWS.registration;
      h.from = VIEWS.registration;
      h.RegisterBackFlag = true;
      orv.hide(BLOCK.helpMenu);
      orv.hide(BLOCK.topBar);
      h.fnRender({ action: VIEWS.registration });
    },

    fnBackToRegistration(): void {
      h.sAction = VIEWS.registration;
      h.fnRender({ action: h.sAction });
    },

    // Goes back to the form without a render, so it hides the later steps and restores the header
    // itself. The action is set to the value under which the customer check is sent.
    fnGotoRegistration(): void {
      h.sAction = VIEWS.password;
      for (const id of [BLOCK.password, BLOCK.otp, BLOCK.setMpin]) orv.hide(id);
      orv.show(BLOCK.form);
      body().classList.remove("bg");
      h.fnSetHeader(headerRecord(APP, "Y", "Y", "N", "LIT_REGISTRATION", () => h.fnGotoHome()));
    },

    fnSubmitRegDetails(): void {
      h.quickAccessOffer = true;
      const details: AnyRecord = {
        accountNumber: value("accountNumber"),
        custId: value("CustID"),
        DOB: value("DOB"),
        MobileNo: value("MobileNo"),
      };
      // The Aadhaar boxes are read only while their row is on screen; otherwise the property stays
      // absent. The number is for the form's validation and is not part of the request below.
      if (shown(ID("aadhaarRow"))) {
        details.AadhaarNo = ["AadharNo1", "AadharNo2", "AadharNo3"].map(value).join("");
      }
      if (!h.fnValidateRegDetails(details)) return;
      // A recovery may renew the MPIN only for the customer stored on this phone. Comparing here,
      // before the request is prepared, means a mismatch sends nothing.
      if (recovery() && details.custId !== h.userCred.username) {
        msg(orv, { code: "ERR_CUSTID_MISMATCH", type: "E" });
        return;
      }
      h.sAction = recovery() ? VIEWS.forgotMpin : VIEWS.password;
      // The request is only parked here. It goes out from sendPending once the phone has reported
      // its connection, and fnBeforCallServer sends it on.
      h.fnLoginResp = {
        action: LGNREG.request.customerCheck,
        userRequest: {
          [FIELDS.custId]: details.custId,
          dob: details.DOB,
          [FIELDS.accountNo]: details.accountNumber,
          mobileNo: details.MobileNo,
        },
      };
      h.fnLoginRespHandler = h.fnRegisterCB;
      h.test();
    },

    test(): void {
      // For a simulator id the flow ends here: the phone is not asked and the parked request is
      // not sent.
      if ((LGNREG.simulatorIds as readonly string[]).includes(orv.deviceId)) return;
      orv.ns.getDeviceInfo({
        id: LGNREG.nativeIds.netCheck,
        callBack: (a: NativeAnswer) => h.fnRegistrationNetCheckCB(a),
      });
    },

    fnRegistrationNetCheckCB(answer: NativeAnswer): void {
      // Kept before the connection is judged, since the registration request and the stored
      // credential use this name later as well.
      h.deviceType = text(answer?.deviceName);
      const kind = answer?.connectionType;
      // A dash means no connection, so the parked request is not sent and the customer gets a
      // message instead.
      if (kind === "-") {
        msg(orv, { code: "ERR_GONET", callBack: (a) => h.fnNoNetworkCB(a) });
        return;
      }
      if (kind === "2G") {
        msg(orv, { code: "ERR_SLOWNET" });
        // On 2G the customer reads the notice for 1100 ms, then its OK button is pressed for them
        // and the request goes out. The button may be gone by then if they closed it, hence the
        // optional click.
        setTimeout(() => {
          document.getElementById(MSG_OK_ID)?.click();
          sendPending();
        }, SLOW_NET_CLOSE_MS);
        return;
      }
      sendPending();
    },

    fnNoNetworkCB(answer?: Choice): void {
      if (answer?.choice !== true) return;
      orv.stopLoader();
      h.fnClearLoginPin();
    },

    // The common way out for the requests of this flow. A caller's own handler comes first; the
    // view's handler is used when none was given.
    fnBeforCallServer<N extends string>(rec: RegistrationCall<N>): void {
      orv.resetCurrAppId(APP);
      // Each request keeps the handler chosen when it was sent, whatever the screen does meanwhile.
      const handler = rec.handler ?? route(h.sAction);
      send(orv, {
        ifaceName: rec.ifaceName,
        paintResp: rec.paintResp ?? "N",
        buildReq: rec.buildReq ?? "N",
        req: rec.lReq,
        appId: APP,
        requestId: rec.requestId,
        callBack: (a: ServerAnswer) => h.fnServerCallCB(a, handler),
      } as ServerCallOf<N>);
    },

    // Stops the loader for failed answers as well, before the handler shows a message or opens a
    // view. The lookup by view is a last resort for a call that brought no handler.
    fnServerCallCB(answer: ServerAnswer, handler?: (a: ServerAnswer) => void): void {
      orv.stopLoader();
      (handler ?? route(h.sAction))?.(answer);
    },

    fnRegisterCB(answer: ServerAnswer): void {
      if (!accepted(answer)) {
        msg(orv, { message: errorText(answer), type: "E" });
        return;
      }
      const result = answer.res?.[REG_NODE]?.userRequest;
      if (result?.status === ANSWERS.checkSuccess) {
        // Reads the details back from the request that was answered and not from the form, which
        // the customer may have edited since. The home then holds exactly what the bank confirmed.
        const sent = answer.req?.userRequest ?? {};
        // This field holds the account number, in spite of its name. The registration request, the
        // audit log and the stored credential all take it from here as the account.
        h.sAadharNo = text(sent[FIELDS.accountNo]);
        h.sCustID = text(sent[FIELDS.custId]);
        h.sDOB = text(sent.dob);
        h.sMobileNo = text(sent.mobileNo);
        // A recovery shows the same set-MPIN view but keeps its own action, so the two flows can
        // still be told apart.
        h.sAction = recovery() ? VIEWS.forgotMpin : VIEWS.setMpin;
        h.fnRender({ action: VIEWS.setMpin });
      } else if (result?.message === ANSWERS.checkRefused) {
        msg(orv, { code: "ERR_CUST_NOT_FOUND", type: "E" });
      } else {
        msg(orv, { message: text(result?.message), type: "E" });
      }
    },

    fnRegistrationAnswerCB(answer: ServerAnswer): void {
      if (accepted(answer)) {
        h.reReadAfterSave = true;
        h.fn_saveUserCred();
      } else msg(orv, { message: errorText(answer), type: "E" });
    },

    fnSubmitSetMPIN(): void {
      body().classList.remove("bg");
      // The MPIN is read before the boxes are cleared further down; after that fnSetPin gives
      // empty text. A failed validation returns early and leaves the boxes and the current intent
      // as they were.
      const pin = h.fnSetPin();
      if (!h.fnValidateMPIN()) return;
      // A new MPIN to register: a new intent.
      intent = orv.server.confirmation(LGNREG.iface.registration);
      orv.show(BLOCK.headerStrip);
      orv.show(BLOCK.launchRow);
      orv.show(BLOCK.registrationArea);
      body().removeAttribute("style");
      // The set-MPIN hint belongs to the set-MPIN view only.
      orv.hide(BLOCK.setMpin);
      orv.hide(BLOCK.setMpinColumn);
      // The two flows keep the MPIN apart, and registrationRequest picks the matching one by the
      // same test. lMPIN is left untouched by a recovery.
      if (recovery()) h.forgotPasswordNewPin = pin;
      else h.lMPIN = pin;
      // The MPIN leaves the boxes as soon as it has been taken.
      h.fnClearSetPin();
      // The credential is stored after the OTP step, long after the boxes were emptied, so
      // fn_saveUserCred needs this copy. fnSetMPINCB drops it when that step ends.
      h.sSetPinKept = pin;
      orv.launchApp({
        appId: "queans",
        scr: "AddSecurityQuestion",
        div: BLOCK.registrationArea,
        userObj: {
          headerCallback: h.fnSetHeader,
          home: h.fnGotoHome,
          action: recovery() ? QUEANS.actions.randomCred : QUEANS.actions.setup,
        },
      });
    },

    fnSubmitMPINDetails(): void {
      orv.resetCurrAppId(APP);
      h.fnGetSimDetails(VIEWS.registration);
    },

    // Registration and login both need the SIM, and the purpose picks which handler gets the
    // phone's answer. Any platform other than Android goes on without asking for the SIM.
    fnGetSimDetails(purpose: string): void {
      if (orv.deviceType !== "ANDROID") {
        h.fnSimBindingBypassForIOS(purpose);
        return;
      }
      const cb =
        purpose === VIEWS.registration
          ? (a: NativeAnswer) => h.fnsuccessCallBackSimDetails(a)
          : (a: NativeAnswer) => h.fnLoginMPINfinalServerCall(a);
      orv.ns.simDetails({ id: LGNREG.nativeIds.sim, callBack: cb });
    },

    fnsuccessCallBackSimDetails(raw: NativeAnswer): void {
      // Works on a plain copy, so the native object is left alone. A null answer becomes an empty
      // object, and the checks below can read its properties without failing.
      const answer: AnyRecord = JSON.parse(JSON.stringify(raw ?? {}));
      note("SIM details", answer.errorCode ?? "", Array.isArray(answer.simDetails) ? answer.simDetails.length : "flat");
      if (answer.errorCode) {
        // Code and property are tested together: a declined permission has no error property and
        // leads back to the set-MPIN view, while a refused SIM carries its detail property, is
        // audited and restarts the registration after the message.
        if (answer.errorCode === CODES.simDeclined && !Object.hasOwn(answer, "error")) {
          msg(orv, { message: lbl(orv, "LIT_SIM_PERMISSION_DENIED"), type: "E" });
          h.sAction = VIEWS.setMpin;
          h.fnRender({ action: h.sAction });
        } else if (answer.errorCode === LGNREG.simRefused.code && Object.hasOwn(answer, LGNREG.simRefused.detail)) {
          const refusal = lbl(orv, "LIT_SIM_REFUSED");
          audit(refusal, AU.reasonSimRefused, AU.stageRegistration);
          msg(orv, { message: refusal, type: "E", callBack: () => h.fnReRegister() });
        }
        return;
      }
      if (!usableForRegistration(answer)) {
        const t = lbl(orv, "LIT_SIM_BINDING_PERMISSON");
        audit(t, AU.reasonNoSim, AU.stageRegistration);
        msg(orv, { message: t, type: "E" });
        h.checkFirstLogin();
        return;
      }
      body().classList.remove("bg");
      // Set before sending, so the OTP view is the current one when the answer arrives, and
      // remains so if the call fails.
      h.sAction = VIEWS.otp;
      const simBindingDetails = buildSimBinding(answer, {
        deviceId: orv.deviceId,
        platform: orv.deviceType,
        appId: orv.appId,
        mobileNo: h.sMobileNo,
        userId: h.sCustID,
      });
      // Kept as text for the audit entries that a refusal before or after the OTP step writes,
      // when the phone's answer is no longer at hand.
      h.fnSimBindingDetailsStringifyRequest = JSON.stringify(simBindingDetails);
      // The binding names the customer and the SIM: the log says only that it was made.
      note("SIM binding", simBindingDetails.platform);
      const userRequest = {
        ...registrationRequest(),
        deviceName: h.deviceType,
        simBindingDetails,
        requestFor: recovery() ? LGNREG.request.recoveryFor : LGNREG.request.registrationFor,
      };
      sendRegistration(userRequest);
    },

    fnSimBindingBypassForIOS(purpose: string): void {
      if (purpose !== VIEWS.registration) {
        h.fnLoginWithoutSim();
        return;
      }
      body().classList.remove("bg");
      h.sAction = VIEWS.otp;
      // Without a SIM the request has neither binding details nor a purpose; the device name is
      // the one addition to the shared body.
      sendRegistration({ ...registrationRequest(), deviceName: h.deviceType });
    },

    fnSubmitUserPassword(): void {
      body().classList.remove("bg");
      const userName = value("UserName");
      const password = value("Password");
      const confirmPassword = value("ConfirmPassword");
      if (!h.fnValidateUserPassword({ userName, password, confirmPassword })) return;
      // A new user name and password are a new request, so they must not share an id with an
      // earlier one. Input that fails validation returns above and keeps the old intent.
      intent = orv.server.confirmation(LGNREG.iface.registration);
      orv.setElmValue(ID("Password"), "");
      orv.setElmValue(ID("ConfirmPassword"), "");
      h.sAction = VIEWS.otp;
      // The order of the spread matters: the typed name and password come last and replace the
      // customer id and MPIN that the shared body supplies.
      sendRegistration({ ...registrationRequest(), userID: userName, pwd: password });
    },

    fnRegistrationAuditLog(userId, mobileNumber, simDetails, accountNo, dob, errorMsg, reason, errorOccuredAt): void {
      // Goes straight to the server and not through fnBeforCallServer, so an audit answer neither
      // stops the loader nor reaches a handler of the current view.
      orv.server.callServer({
        ifaceName: LGNREG.iface.auditLog,
        req: {
          [LGNREG.nodes.auditLog]: {
            appId: AU.appId,
            userId: text(userId),
            deviceId: orv.deviceId,
            mobileNumber: text(mobileNumber),
            simDetails: text(simDetails),
            accountNo: text(accountNo),
            dob: text(dob),
            status: AU.status,
            errorMsg: text(errorMsg),
            reason: text(reason),
            errorOccuredAt: text(errorOccuredAt),
            userRegType: "",
          },
        },
        paintResp: "N",
        buildReq: "N",
        appId: APP,
        callBack: (a: ServerAnswer) => h.fnRegistrationAuditLogCB(a),
      });
    },

    fnRegistrationAuditLogCB(answer: ServerAnswer): void {
      note("audit log answered", answer?.status === true && !firstError(answer));
    },

    fnCancelRegistration(): void {
      msg(orv, { code: CODES.confirmCancel, type: "C", callBack: (a) => h.fnCancelRegistrationCB(a) });
    },

    fnCancelRegistrationCB(answer?: Choice): void {
      // Runs for a no as well as a yes; what follows is for a confirmed cancel only.
      h.onBackPress();
      if (answer?.choice !== true) return;
      h.fnClearRegistrationFields();
      // With a user name stored on the phone the customer returns to the first-login choice;
      // without one there is nothing to log in with, and the home view opens.
      if (!orv.isNull(h.sStoredUserName)) {
        h.checkFirstLogin();
        return;
      }
      h.sAction = VIEWS.home;
      h.fnRender({ action: h.sAction });
    },

    fnCancelToRegistration(): void {
      msg(orv, { code: CODES.confirmCancel, type: "C", callBack: (a) => h.fnCancelToRegistrationCB(a) });
    },

    fnCancelToRegistrationCB(answer?: Choice): void {
      if (answer?.choice !== true) return;
      h.sAction = VIEWS.registration;
      h.fnRender({ action: h.sAction });
    },

    // Decides in three steps: a failed call shows its error, a FAILURE detail is sorted by its
    // code, and anything else must bring a reference number before the OTP step is launched.
    fnRegisterPasswordCB(answer: ServerAnswer): void {
      if (!accepted(answer)) {
        msg(orv, { message: errorText(answer), type: "E" });
        return;
      }
      const node = answer.res?.[REG_NODE];
      const detail = node?.customerDetail;
      const simText = h.fnSimBindingDetailsStringifyRequest;
      if (detail && detail.status === ANSWERS.detailFailure) {
        if (detail.errorCode === ANSWERS.alreadyRegistered) {
          // The audit gets the bank's message while the customer sees extMsg. For other refusals,
          // in the last branch, the two are the other way round.
          audit(detail.message, AU.reasonAlreadyRegistered, AU.stagePreOtp, simText);
          msg(orv, { message: text(detail.extMsg), type: "E", callBack: (a) => h.fnRestartLogin(a) });
        } else if (detail.errorCode === ANSWERS.coolingPeriod) {
          const t = lbl(orv, "LIT_COOLING_PERIOD");
          audit(t, AU.reasonCooling, AU.stageRegistration, simText);
          msg(orv, { message: t, type: "E", callBack: (a) => h.fnRestartLogin(a) });
        } else {
          audit(detail.extMsg, AU.reasonRefused, AU.stagePreOtp, simText);
          msg(orv, { message: text(detail.message), type: "E" });
          h.sAction = VIEWS.setMpin;
          h.fnRender({ action: h.sAction });
        }
        return;
      }
      // When a customer detail exists its own reference counts, as R-77 does in data.RefNo, and
      // the separate OTP node is not consulted. Only without a detail is that node read.
      const refNo = detail ? detail.data?.RefNo : node?.[LGNREG.nodes.otpRef]?.RefNo;
      if (orv.isNull(refNo)) {
        msg(orv, { code: "ERR_USRREGFAILED", type: "E" });
        return;
      }
      orv.show(BLOCK.launchRow);
      h.sAction = VIEWS.otp;
      h.fnRender({ action: VIEWS.otp });
      orv.show(BLOCK.registrationArea);
      orv.launchApp({
        appId: "preotp",
        scr: "ProcessOTP",
        div: BLOCK.registrationArea,
        userObj: {
          home: h.fnGotoHome,
          action: OTP.showReference,
          control: { destroyDiv: BLOCK.registrationArea, callBack: (r: AnyRecord) => h.fnSetMPINCB(r) },
          data: { [OTP.keys.refNo]: refNo, [OTP.keys.preLogin]: "Y" },
        },
      });
    },

    fnSetMPINCB(result: AnyRecord): void {
      orv.resetCurrAppId(APP);
      const detail = findCustomerDetail(result);
      const simText = h.fnSimBindingDetailsStringifyRequest;
      if (detail?.status === ANSWERS.detailSuccess) {
        orv.hide(BLOCK.registrationArea);
        // Registration and recovery share one success view, so each branch shows its own texts and
        // hides those of the other. Only a registration keeps the device secret from the answer.
        if (!recovery()) {
          keepDeviceSecret(orv, text(detail.data?.[LGNREG.deviceProof.answerField]));
          // Must be set before saving, because the store's callback looks at it to decide whether
          // to read the credential back.
          h.reReadAfterSave = true;
          h.fn_saveUserCred();
          for (const id of ["regSuccessTitle", "regSuccessHint"]) orv.show(ID(id));
          orv.hide(ID("recoverySuccessTitle"));
        } else {
          h.fn_saveUserCred();
          for (const id of ["regSuccessTitle", "regSuccessHint", "successIcon"]) orv.hide(ID(id));
          orv.show(ID("recoverySuccessTitle"));
          orv.setElmValue(ID("successMsg"), lbl(orv, "LIT_RECOVERY_SUCCESS"));
          orv.setElmValue(ID("successSubMsg"), "");
        }
        // Cleared after the save above, which reads it while building the record; clearing it
        // earlier would let the save fall back to the previously stored MPIN.
        h.sSetPinKept = "";
        h.sAction = VIEWS.success;
      } else if (detail?.status === ANSWERS.detailFailure) {
        msg(orv, { message: text(detail.message), type: "E" });
        h.sSetPinKept = "";
        const refusal = lblExact(orv, "LIT_MPIN_ERROR_VALIDATION");
        // The refusal is recognised by the label's exact text. An empty label is ruled out first,
        // since an empty extMsg would otherwise match it.
        if (refusal !== "" && detail.extMsg === refusal) {
          audit(refusal, AU.reasonMpinRefused, AU.stagePostOtp, simText);
          // No action is set in this branch, so the render at the end uses whatever the action is
          // after this call.
          h.checkFirstLogin();
        } else h.sAction = VIEWS.home;
      } else {
        msg(orv, { code: "ERR_USRREGFAILED", type: "E" });
        h.sSetPinKept = "";
        h.sAction = VIEWS.home;
      }
      h.fnRender({ action: h.sAction });
    },

    fn_saveUserCred(): void {
      // Values of this session win over the stored ones, field by field. After a new MPIN of 2468
      // the boxes are empty, so the kept copy supplies it and the older stored password is not
      // used.
      const u = h.userCred ?? {};
      const username = h.sCustID || text(u.username);
      const cred: DeviceCred = {
        username,
        password: h.fnSetPin() || h.sSetPinKept || text(u.password),
        mobileNo: h.sMobileNo || text(u.mobileNo),
        accountNum: h.sAadharNo || text(u.accountNum),
        dob: h.sDOB || text(u.dob),
        deviceType: h.deviceType,
        quickAccess: h.quickAccessEnabled,
        biometricStatus: h.biometricStatus,
        biometricErrorCode: h.biometricErrorCode,
        biometricFrom: h.biometricFrom,
        from: h.from,
      };
      h.sStoredUserName = username;
      // The screen keeps the record without its MPIN; the MPIN goes only to the secure store.
      h.deviceCred = { ...cred, password: "" };
      // The whole record is written under one key and replaces what was there, which is why the
      // fields not entered in this session are carried over above.
      orv.ns.storeSecurely({
        id: LGNREG.nativeIds.credWrite,
        key: SECURE_KEYS.deviceCred,
        value: JSON.stringify({ deviceCred: cred }),
        callBack: (a: NativeAnswer) => h.fn_saveUserCredCB(a),
      });
    },

    fn_saveUserCredCB(answer: NativeAnswer): void {
      // The phone may report success as a boolean or as the text "true", and both count.
      note("credential stored", answer?.status === true || answer?.status === "true");
      // The flag serves one save: it is cleared before the read, so later saves do not read the
      // credential back unless they ask for it again. The read refreshes userCred and the
      // registered state.
      if (!h.reReadAfterSave) return;
      h.reReadAfterSave = false;
      h.fn_getUserCredential(SECURE_KEYS.deviceCred);
    },

    fnRestartLogin(): void {
      orv.host().launchLogin({});
    },

    fnStartMPINRecovery(): void {
      h.onBackPressOff();
      msg(orv, { code: "LIT_FORGOT_MPIN_CONFIRM", type: "C", callBack: (a) => h.fnStartMPINRecoveryCB(a) });
    },

    fnStartMPINRecoveryCB(answer?: Choice): void {
      // Anything but a clear yes leaves the action and h.from unchanged. Setting h.from below is
      // what makes the form, the request and the success view behave as a recovery.
      if (answer?.choice !== true) return;
      h.sAction = VIEWS.forgotMpin;
      h.from = VIEWS.forgotMpin;
      h.RegisterBackFlag = true;
      orv.hide(BLOCK.helpMenu);
      orv.hide(BLOCK.topBar);
      h.fnRender({ action: VIEWS.forgotMpin });
    },
  } satisfies Partial<Home>);
}

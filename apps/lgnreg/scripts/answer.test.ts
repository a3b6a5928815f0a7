/*
 * Drives the login screen through what happens after the bank answers a login, and checks the
 * message shown, the calls sent and the record handed to the host. Two tests run the whole road
 * from the boxes or the phone's stored credential; the others start later, by feeding a built
 * answer straight into `fnLoginAnswerCB`. From there a good login goes through IP address,
 * location and fraud check before the hand-over, so these tests set the `FRMSImpl` route first and
 * settle before they look. `s.results` collects what the host's callback received, `s.calls` the
 * server calls and `s.sim.journal` the phone commands. Messages wait for `answerMessage()`, and
 * what follows a refusal is checked after it.
 */
import { describe, expect, it, vi } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { QUEANS } from "../../../contracts/queans";
import { BIO_CODES } from "../../../orvanta/constants";
import { buildAnswer } from "../../../orvanta/core/server";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { addHostMember } from "../../../tests/support/host";
import {
  answerMessage,
  type BankReply,
  CUSTOMER,
  frmsReply,
  goodLogin,
  message,
  openLogin,
  type Screen,
  shown,
  typeInto,
  until,
} from "../../../tests/support/loginScreen";
import { settle } from "../../../tests/support/settle";

const LOGIN_BOXES = ["MPIN1", "MPIN2", "MPIN3", "MPIN4"].map((n) => `lgnreg__Home__${n}`);

/** Hands the screen a login answer as the framework's login operation builds it. */
function feed(s: Screen, reply: BankReply & { code?: string }): void {
  // A failed call has no envelope to build, so the answer is handed over in its final form. With
  // `status: false` and a code it ends in the last part of `fnLoginAnswerCB`, where the biometric
  // codes are told apart.
  if (reply.code) {
    s.home.fnLoginAnswerCB({ status: false, code: reply.code });
    return;
  }
  // The header status follows the errors unless the reply sets it: `{ body }` gives true, `{
  // errors: [...] }` gives false, and even an empty `errors` array gives false. With `fail` there
  // is no envelope, which `buildAnswer` turns into a failed call.
  const raw = reply.fail
    ? undefined
    : {
        orvantaHeader: { status: reply.status ?? !reply.errors },
        orvantaBody: reply.body ?? {},
        orvantaErrors: reply.errors ?? [],
      };
  s.home.fnLoginAnswerCB(buildAnswer(raw, "orvantaLogin", "lgnreg", {}, s.orv.msgs));
}

/**
 * The envelope itself is good, as it has no errors, and only the login inside it is refused. It
 * carries no `versionMsg`, which is what lets `fnLoginAnswerCB` get as far as the choice by
 * `respCd`.
 */
const refused = (respCd: string, extra: AnyRecord = {}) => ({
  body: { loginResponse: { status: false, respCd, ...extra } },
});
const lgn = (s: Screen, key: string) => s.orv.getLabel(key, "lgnreg");
const audits = (s: Screen) => s.calls.filter((c) => c.ifaceName === LGNREG.iface.auditLog);

/**
 * Quick access is off so that no biometric login starts by itself, as it does in the test that
 * turns it on. The restart, the session callback and `fnMPINLoginNow` are watched because they are
 * the places a refusal can lead to. `vi.spyOn` still runs the real method, so the screen behaves
 * as usual.
 */
async function loggedOut() {
  const s = await openLogin({ cred: { quickAccess: "N" } });
  const restart = vi.fn();
  addHostMember(s.orv, "FirstPage", { fn_launchLogin: restart });
  const session = vi.fn();
  s.orv.app.sessionTimeoutCallBack = session;
  const again = vi.spyOn(s.home, "fnMPINLoginNow");
  return { s, restart, session, again };
}

describe("an MPIN login from the boxes to the hand-over", () => {
  it("sends the login with the SIM binding, passes the fraud check and hands the customer record over once", async () => {
    const s = await openLogin({
      cred: { quickAccess: "N" },
      routes: { orvantaLogin: () => ({ body: goodLogin() }), FRMSImpl: () => frmsReply("00") },
    });
    // Nothing is pressed after the last digit: filling the four boxes is enough to send the login.
    typeInto(LOGIN_BOXES, ASHA.mpin);
    await until(() => s.results.length > 0);
    // Comparing the whole list proves two things at once: the record is the one `customerOf` digs
    // out of the answer, and it was handed over a single time.
    expect(s.results).toEqual([CUSTOMER]);
    const login = s.calls.find((c) => c.ifaceName === "orvantaLogin")!;
    expect(login.body).toMatchObject({ userId: ASHA.customerId, pwd: ASHA.mpin, isBiometric: "N" });
    // After a cold start the binding record knows the customer from the stored credential.
    expect(login.body.simBindingDetails).toMatchObject({
      userId: ASHA.customerId,
      mobileNo: ASHA.mobile,
      subscriptionId: expect.any(String),
      appId: s.orv.appId,
    });
    const frms = s.calls.find((c) => c.ifaceName === "FRMSImpl")!;
    // The fraud check goes out under the app id `mblbnk`, not this app's own, and its response
    // node is named after that id too.
    expect(frms.header.microAppId).toBe("mblbnk");
    expect(frms.body.frmsReqParam).toMatchObject({
      custId: ASHA.customerId,
      mobileNo: ASHA.mobile,
      countryCode: "IN",
      channel: "E",
      action: "LOGIN",
      deviceId: s.orv.deviceId,
    });
    // Latitude and longitude travel as one string with a comma and no space, such as
    // "19.07,72.87".
    expect(frms.body.frmsReqParam.LatLong).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    expect(s.orv.retrieve("Lastlogin")).toBe("01-03-2025 10:15:00");
    expect(s.home.fnLoginPin()).toBe("");
    // Looks through every value in local storage, whatever its key, for the MPIN as plain text. A
    // missing value counts as empty text so that the search cannot throw.
    const stored = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? "");
    expect(stored.some((v) => v.includes(ASHA.mpin))).toBe(false);
  });

  it("with quick access on sends a biometric login whose credential the phone releases", async () => {
    const s = await openLogin({
      cred: { quickAccess: "Y" },
      routes: { orvantaLogin: () => ({ body: goodLogin() }), FRMSImpl: () => frmsReply("00") },
      // The credential must be in the phone before the screen opens, because with quick access on
      // the login starts without any typing.
      phone: (sim) => {
        // The credential an earlier enrolment left with the phone's keystore.
        sim.executePlugin(
          JSON.stringify({
            id: "ENROLLED",
            command: "PLGN_STORE_RETRIEVE_SECURE",
            action: "STORECREDENTIALSSECURELY",
            userId: ASHA.customerId,
            password: ASHA.mpin,
          }),
        );
      },
    });
    // The wait has its own limit of 3000 ms, since the phone has to release the credential before
    // the login can be sent.
    await until(() => s.results.length > 0, 3000);
    const login = s.calls.find((c) => c.ifaceName === "orvantaLogin");
    expect(login?.body).toMatchObject({ isBiometric: "Y", userId: ASHA.customerId, pwd: ASHA.mpin });
    expect(s.results).toEqual([CUSTOMER]);
  });
});

describe("refused logins by response code", () => {
  // Each row gives the name, the reply, the label key of the message, the reason in the audit log
  // and what follows the message. The key is empty for the security questions because their text
  // comes from the bank's `respMsg`.
  it.each([
    [
      "wrong MPIN",
      refused(LGNREG.respCd.wrongCredential, { attemptsLeft: "2" }),
      "LIT_WRONG_CRED",
      "Invalid Credentials",
      "again",
    ],
    [
      "device to bind again",
      refused(LGNREG.respCd.rebindDevice),
      "LIT_REBIND_DEVICE",
      "Device Rebinding Required",
      "wipe",
    ],
    ["SIM to bind again", refused(LGNREG.respCd.rebindSim), "LIT_SIM_BINDING_FAILED", "SIM Rebinding Required", "wipe"],
    [
      "security questions due",
      refused("ORV_LOGIN_ERR", { respMsg: "Please answer your security questions." }),
      "",
      "Security Questions Due",
      "questions",
    ],
  ])("%s", async (_name, reply, label, reason, after) => {
    const { s, restart, again } = await loggedOut();
    // Only the security question row reads this record; it must be set before the answer is fed so
    // that the hand-over can pass it on.
    s.home.cust360 = { customerDetail: { customerID: ASHA.customerId } };
    feed(s, reply);
    // Only the wrong MPIN text has a place for the count, where "{count}" becomes "2"; for the
    // other labels the replacement changes nothing.
    const expected =
      after === "questions" ? "Please answer your security questions." : lgn(s, label).replace("{count}", "2");
    expect(message()).toBe(expected);
    // The password is already gone while the message is still open, not just after it is answered.
    if (after === "again") expect(s.home.userCred.password).toBe("");
    await settle({ ms: 60 });
    // The list must hold exactly one reason, so a second audit entry for the same refusal would
    // fail here.
    expect(audits(s).map((c) => c.body.auditLogRequest.reason)).toEqual([reason]);
    expect(audits(s)[0].body.auditLogRequest).toMatchObject({
      userId: ASHA.customerId,
      errorMsg: expected,
      errorOccuredAt: "LOGIN",
    });
    answerMessage();
    await settle({ ms: 60 });
    if (after === "again") expect(again).toHaveBeenCalled();
    if (after === "wipe") {
      // The wipe overwrites the record with empty fields and does not remove it. If nothing were
      // stored, `deviceCred` would be undefined and `Object.values` would throw, so a missing
      // record cannot pass as a wiped one.
      const stored = JSON.parse((await s.sim.secure.get("deviceCredMpin")) ?? "{}").deviceCred;
      expect(Object.values(stored).every((v) => v === "")).toBe(true);
      expect(restart).toHaveBeenCalledTimes(1);
    }
    if (after === "questions") {
      expect(s.results).toEqual([
        { launchSecurityQuestion: true, lcust360: { customerDetail: { customerID: ASHA.customerId } } },
      ]);
      // The old record went out in the result above while the screen's own field was replaced by a
      // new empty object, so the reset does not empty what the host received.
      expect(s.home.cust360).toEqual({});
      expect(s.home.loginCheckState).toBe(QUEANS.checkStateMatch);
    }
    // No refused login may reach the fraud check, whichever row is running.
    expect(s.calls.some((c) => c.ifaceName === "FRMSImpl")).toBe(false);
  });

  it("asks to update when the bank requires it, opening the store before the app closes", async () => {
    const { s } = await loggedOut();
    s.orv.urlWhiteList = JSON.stringify([{ URL: LGNREG.urls.store }]);
    feed(s, refused(LGNREG.respCd.updateRequired));
    expect(message()).toBe(lgn(s, "ERR_UPDATE_REQUIRED"));
    answerMessage(true);
    // Other phone commands are filtered out, so the test fixes only the order of these two and
    // that each is sent once. Closing first would leave no app to open the store.
    const order = s.sim.journal.map((c) => c.command).filter((c) => c === "PLGN_OPEN_URL" || c === "PLGN_CLS_APPCTN");
    expect(order).toEqual(["PLGN_OPEN_URL", "PLGN_CLS_APPCTN"]);
  });

  it("checks the published version after the version code", async () => {
    const { s } = await loggedOut();
    feed(s, refused(LGNREG.respCd.version));
    expect(message()).toBe(lgn(s, "ERR_APP_VERSION"));
    answerMessage();
    expect(s.calls.map((c) => c.ifaceName)).toContain(LGNREG.iface.version);
  });

  it("stops a customer whose account is pending, before the fraud check", async () => {
    const { s } = await loggedOut();
    // The spreads make new objects, so the status "P" does not leak into the shared `CUSTOMER`
    // that other tests compare with.
    const pending = goodLogin();
    pending.loginResponse.cust360.cust360Details["360Response"] = {
      ...CUSTOMER,
      customerDetail: { ...CUSTOMER.customerDetail, customerStatus: "P" },
    };
    feed(s, { body: pending });
    expect(message()).toBe(lgn(s, "ERR_CUST_PENDING"));
    answerMessage(true);
    await settle({ ms: 60 });
    expect(s.sim.journal.some((c) => c.command === "PLGN_CLS_APPCTN")).toBe(true);
    // The pending status is checked before `fnGetIPAddress` starts the chain, so neither a fraud
    // check nor a hand-over follows.
    expect(s.calls.some((c) => c.ifaceName === "FRMSImpl")).toBe(false);
    expect(s.results).toEqual([]);
  });

  it("does nothing for a refused login that says there is no version notice", async () => {
    const { s } = await loggedOut();
    // "SUCCESS" is the value for no version notice. With the login refused, the first branch is
    // passed over and the next one returns at once, before `respCd` is looked at, so there is no
    // message and not even an audit entry.
    feed(s, { body: { versionMsg: "SUCCESS", loginResponse: { status: false } } });
    await settle({ ms: 60 });
    expect(message()).toBe("");
    expect(s.calls).toEqual([]);
  });
});

describe("refused envelopes by error code", () => {
  // The bank was reached, so the built answer has `status: true` although its envelope is refused.
  // That is what separates these rows from the failed calls further down.
  const err = (errorCode: string, errorMessage = "Refused by the bank.") => ({
    errors: [{ errorCode, errorMessage }],
  });
  // The third column is a label key, or the literal text after a "=", or null where any text will
  // do. An unknown code has no label and is shown as it stands, as "LGN-SOMETHING" is.
  it.each([
    ["session ended", err("ORV-SMS-EX-004"), null, "session"],
    ["MPIN expired", err(LGNREG.loginErrors.mpinExpired), "ERR_MPIN_EXPIRED", "expiry"],
    ["MPIN locked", err(LGNREG.loginErrors.locked), "ERR_MPIN_LOCKED", "stay"],
    ["too many tries", err(LGNREG.loginErrors.tryLater), "ERR_TRY_LATER", "again"],
    [
      "register again",
      err(LGNREG.loginErrors.reRegister, "Register again, please."),
      "=Register again, please.",
      "register",
    ],
    [
      "customer id refused",
      err(LGNREG.loginErrors.wrongCif, "The customer id is blocked."),
      "=The customer id is blocked.",
      "again",
    ],
    ["any other code", err("LGN-SOMETHING"), "=LGN-SOMETHING", "again"],
  ])("%s", async (_name, reply, shownText, after) => {
    const { s, session, again } = await loggedOut();
    feed(s, reply);
    const text = message();
    if (shownText === null) expect(text).not.toBe("");
    else expect(text).toBe(shownText.startsWith("=") ? shownText.slice(1) : lgn(s, shownText));
    answerMessage();
    await settle({ ms: 60 });
    expect(session).toHaveBeenCalledTimes(after === "session" ? 1 : 0);
    // `again` stands for the return to the MPIN login. The locked row must not lead there: its
    // message has no callback and the customer stays where they are.
    expect(again.mock.calls.length > 0).toBe(after === "again");
    if (after === "expiry") {
      expect(s.results).toEqual([{ launchChangePassword: true, forceChangePassword: true, mpinExpired: true }]);
      expect(audits(s)[0].body.auditLogRequest.reason).toBe("MPIN Expiry Validation");
    } else expect(s.results).toEqual([]);
    if (after === "register") expect(shown("RegisterationBlock")).toBe(true);
  });

  it("shows nothing for a refused envelope without errors", async () => {
    const { s } = await loggedOut();
    // The status is set to false by hand because there are no errors to derive it from.
    // `firstError` then finds nothing and the handler returns silently.
    feed(s, { status: false });
    expect(message()).toBe("");
  });
});

describe("failed login calls", () => {
  // Each row gives the code, the state expected afterwards and whether a message appears.
  // Cancelling clears only the biometric flag and keeps quick access, while a lock, a missing
  // enrolment or changed biometrics turn quick access off.
  it.each([
    ["biometric cancelled", BIO_CODES.cancel, { fnLoginBiometricFlagCheck: false, quickAccessEnabled: "Y" }, false],
    ["biometric locked", BIO_CODES.lock, { fnLoginBiometricFlagCheck: true, quickAccessEnabled: "N" }, false],
    ["no biometric enrolled", BIO_CODES.notEnrolled, { quickAccessEnabled: "N" }, false],
    ["biometrics changed", BIO_CODES.changed, { quickAccessEnabled: "N" }, false],
    ["server not reached", "ORV-SVR-ERR", { quickAccessEnabled: "Y", fnLoginBiometricFlagCheck: true }, true],
  ])("%s", async (_name, code, state, shows) => {
    const { s, again } = await loggedOut();
    // The screen was opened with quick access off, so it is turned on here; otherwise an expected
    // "N" would prove nothing.
    s.home.quickAccessEnabled = "Y";
    feed(s, { code });
    expect(s.home).toMatchObject(state);
    expect(message() !== "").toBe(shows);
    if (shows) {
      expect(message()).toBe(s.orv.msgs.orv.en["ORV-SVR-ERR"]);
      answerMessage();
      expect(again).toHaveBeenCalled();
    }
  });

  it("treats a network failure of the login like any failed call", async () => {
    const { s } = await loggedOut();
    feed(s, { fail: true });
    expect(message()).toBe(s.orv.msgs.orv.en["ORV-SVR-ERR"]);
  });
});

describe("fraud check", () => {
  async function throughFraudCheck(frms: BankReply, body = goodLogin()) {
    const { s, again } = await loggedOut();
    // The route has to be in place before the answer is fed, because feeding it starts the chain
    // that ends in this call.
    s.routes.FRMSImpl = () => frms;
    feed(s, { body });
    await settle({ ms: 60 });
    return { s, again };
  }

  // The numeric 0 passes because codes are also compared as numbers, and "00" is 0 as well. The
  // last row shows that a false node status outweighs a good code.
  it.each([
    ["go", frmsReply("00"), "handed"],
    ["go, sent as a number", frmsReply(0 as unknown as string), "handed"],
    ["refused", frmsReply("22"), "refused"],
    ["another code", frmsReply("33"), "refused"],
    ["node status false", frmsReply("00", { status: false }), "refused"],
  ])("%s", async (_name, frms, outcome) => {
    const { s, again } = await throughFraudCheck(frms);
    if (outcome === "handed") {
      expect(s.results).toEqual([CUSTOMER]);
      expect(message()).toBe("");
      return;
    }
    expect(message()).toBe("Login refused by the bank.");
    answerMessage();
    expect(again).toHaveBeenCalled();
    expect(s.results).toEqual([]);
  });

  it("refuses the login when the fraud check itself fails", async () => {
    const { s, again } = await throughFraudCheck({ fail: true });
    expect(s.results).toEqual([]);
    expect(message()).toBe(s.orv.msgs.orv.en["ORV-SVR-ERR"]);
    // The loader has been running since the IP address was asked for, so a refusal must stop it or
    // the message would come up under it.
    expect(document.getElementById("orv-loader")?.classList.contains("sno")).toBe(true);
    answerMessage();
    expect(again).toHaveBeenCalled();
  });

  it("refuses with the bank's error code, and passes over the silent session code", async () => {
    const coded = await throughFraudCheck({ errors: [{ errorCode: "FRM-001", errorMessage: "x" }] });
    expect(message()).toBe("FRM-001");
    expect(coded.s.results).toEqual([]);
    // The first message is closed before the second run, so that the empty text checked below
    // belongs to the silent code alone.
    answerMessage();
    const silent = await throughFraudCheck({ errors: [{ errorCode: "$ORV-SMS-EX-003", errorMessage: "" }] });
    expect(message()).toBe("");
    expect(silent.s.results).toEqual([]);
  });

  it("asks for the OTP with the reference and hands over when it is validated", async () => {
    const { s } = await throughFraudCheck(frmsReply("11", { OTPRefNo: "REF123" }));
    // Launches are kept by app id; the first one for `otpeng` is the step-up that code "11" asks
    // for.
    const launch = s.launches.otpeng?.[0];
    expect(launch).toMatchObject({
      action: "SetRefNo",
      loginFlow: true,
      data: { OTPRefNo: "REF123" },
      control: { destroyDiv: "lgnreg__Home__RegistrationLaunchArea" },
    });
    expect(typeof launch?.home).toBe("function");
    expect(typeof launch?.headerCallback).toBe("function");
    expect(shown("LoginRegisterBlock")).toBe(false);
    expect(s.results).toEqual([]);
    // The test plays the OTP app here by calling the callback it was given. Until this moment
    // nothing has been handed over.
    launch?.control.callBack({ otpValResponse: { status: "Y" } });
    expect(s.results).toEqual([CUSTOMER]);
  });

  it("sends the country label when the position has no country", async () => {
    const { s } = await loggedOut();
    // This position has no `CountryCode`, so the country must come from the default in the
    // contract and the coordinates are joined into "19.07,72.87".
    s.sim.location = { latitude: 19.07, longitude: 72.87 };
    s.routes.FRMSImpl = () => frmsReply("00");
    feed(s, { body: goodLogin() });
    await settle({ ms: 60 });
    const frms = s.calls.find((c) => c.ifaceName === "FRMSImpl")!;
    expect(frms.body.frmsReqParam).toMatchObject({ countryCode: "IN", LatLong: "19.07,72.87" });
  });

  it("goes on with an empty IP address when the phone has none", async () => {
    const { s } = await loggedOut();
    // A missing IP address does not hold up the login, unlike a missing location, which stops the
    // chain with a message to try again.
    s.sim.fail("PLGN_GET_IP", "ORV-CNT-NET");
    s.routes.FRMSImpl = () => frmsReply("00");
    feed(s, { body: goodLogin() });
    await settle({ ms: 60 });
    expect(s.calls.find((c) => c.ifaceName === "FRMSImpl")?.body.frmsReqParam.ipAddress).toBe("");
  });
});

describe("version notice and notification alert", () => {
  const notice = () => {
    const b = goodLogin({ versionMsg: "Version 2.0 is out." });
    return b;
  };

  it("opens the version modal after the fraud check and hands over once, however often it is left", async () => {
    const { s } = await loggedOut();
    // Filled in while the fraud check is being answered. It stays undefined if that call never
    // happens, and the check for false below then fails.
    let modalAtFrms: boolean | undefined;
    s.routes.FRMSImpl = () => {
      modalAtFrms = shown("VersionModal");
      return frmsReply("00");
    };
    feed(s, { body: notice() });
    await settle({ ms: 60 });
    expect(modalAtFrms).toBe(false);
    expect(shown("VersionModal")).toBe(true);
    expect(s.orv.getElmValue("lgnreg__Home__VersionModal_text")).toBe("Version 2.0 is out.");
    expect(s.results).toEqual([]);
    // Leaves the modal twice, finishes the login again, which opens the modal once more, and
    // leaves it again. Only the first call may produce a result; `fnHandOver` drops the later
    // ones.
    s.home.fnSkipUpdate();
    s.home.fnSkipUpdate();
    s.home.fnFinishLogin();
    s.home.fnSkipUpdate();
    expect(shown("VersionModal")).toBe(false);
    expect(s.results).toEqual([CUSTOMER]);
  });

  it("shows the alert the bank names and hands over when it is closed", async () => {
    const { s } = await loggedOut();
    s.routes.FRMSImpl = () => frmsReply("00");
    // The bank sends the key of a label, not the text, and the flag "Y" is what makes the alert
    // appear.
    feed(s, { body: goodLogin({ NotificationMsg: { CommonFlag: "Y", alertKey: "LIT_QUICK_OFFER" } }) });
    await settle({ ms: 60 });
    expect(shown("LoginAlert")).toBe(true);
    expect(s.orv.getElmValue("lgnreg__Home__LoginAlert_text")).toBe(lgn(s, "LIT_QUICK_OFFER"));
    expect(s.results).toEqual([]);
    document.getElementById("lgnreg__Home__LoginAlert_close")?.click();
    expect(s.results).toEqual([CUSTOMER]);
  });

  it("hands over at once when the notification is not to be shown", async () => {
    const { s } = await loggedOut();
    s.routes.FRMSImpl = () => frmsReply("00");
    // The notification is present, so `fnFinishLogin` still goes through `fnCheckNotification`,
    // which hands over directly for a flag other than "Y".
    feed(s, { body: goodLogin({ NotificationMsg: { CommonFlag: "N" } }) });
    await settle({ ms: 60 });
    expect(s.results).toEqual([CUSTOMER]);
    expect(shown("LoginAlert")).toBe(false);
  });
});

/*
 * Drives the login screen as a customer would and checks what leaves it. Each test opens the
 * screen with a stored credential and, where needed, its own server answers, then fills fields or
 * calls members of the screen object. The results are read from the recorded server calls, the
 * journal of phone commands, the message on show and the stored credential. Tests that expect
 * nothing to be sent pause first, so that a late request would still be caught.
 */
import { describe, expect, it, vi } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { BIO_CODES, NATIVE_EVENTS } from "../../../orvanta/constants";
import { pageReload } from "../../../orvanta/core/screen";
import { ASHA } from "../../../tests/support/demo";
import {
  answerMessage,
  frmsReply,
  goodLogin,
  message,
  openLogin,
  type Screen,
  setField,
  shown,
  typeInto,
  until,
  wait,
} from "../../../tests/support/loginScreen";
import { settle } from "../../../tests/support/settle";

const LOGIN_BOXES = ["MPIN1", "MPIN2", "MPIN3", "MPIN4"].map((n) => `lgnreg__Home__${n}`);
/**
 * The server's refusal of an MPIN. The number of tries left travels as a string.
 */
const wrongMpin = () => ({
  body: { loginResponse: { status: false, respCd: "INVALID_CREDENTIALS", attemptsLeft: "2" } },
});
/**
 * Filters the calls afresh each time, so an index counts from the opening of the screen:
 * logins(s)[2] is the third login sent.
 */
const logins = (s: Screen) => s.calls.filter((c) => c.ifaceName === "orvantaLogin");
/**
 * A running total since the screen opened. A test that wants the requests of one step takes the
 * difference.
 */
const simRequests = (s: Screen) => s.sim.journal.filter((c) => c.command === "PLGN_SIM_DETAILS").length;
const lgn = (s: Screen, key: string) => s.orv.getLabel(key, "lgnreg");

describe("user-name login", () => {
  it.each([
    ["no password", "asha", ""],
    ["no user name", "", "Kova@2468"],
    ["neither", "", ""],
  ])("needs both fields: %s", async (_name, user, pwd) => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    s.home.fnShowUserNameLogin();
    setField("LoginUserId", user);
    setField("LoginPassword", pwd);
    s.home.fnLoginUserName();
    expect(message()).toBe(lgn(s, "ERR_USERNAME_EMPTY"));
    // The message appears at once, but a request could still follow it; the pause gives one time
    // to show up before the count is checked.
    await settle({ ms: 60 });
    expect(logins(s)).toHaveLength(0);
  });

  it("sends both and takes the answer like an MPIN login", async () => {
    const s = await openLogin({
      cred: { quickAccess: "N" },
      routes: { orvantaLogin: () => ({ body: goodLogin() }), FRMSImpl: () => frmsReply("00") },
    });
    s.home.fnShowUserNameLogin();
    setField("LoginUserId", "asha.verma");
    setField("LoginPassword", "Kova@2468");
    s.home.fnLoginUserName();
    await until(() => s.results.length > 0);
    expect(logins(s)[0].body).toMatchObject({ userId: "asha.verma", pwd: "Kova@2468", loginFlag1: "A" });
    // The password must not stay in its field once the login has gone through.
    expect(s.orv.getElmValue("lgnreg__Home__LoginPassword")).toBe("");
  });
});

describe("a refused login: the road's own text and tries left", () => {
  const refused = (attemptsLeft: string) => () => ({
    body: { loginResponse: { status: false, respCd: "INVALID_CREDENTIALS", attemptsLeft } },
  });

  // The second row pins the singular: a count of 1 reads "1 attempt left", not "1 attempts left".
  it.each([
    ["4", "Wrong password. 4 attempts left."],
    ["1", "Wrong password. 1 attempt left."],
  ])("a wrong password with %s left says so and stays on the password view", async (left, text) => {
    const s = await openLogin({ cred: { quickAccess: "N" }, routes: { orvantaLogin: refused(left) } });
    s.home.fnShowUserNameLogin();
    setField("LoginUserId", "asha.verma");
    setField("LoginPassword", "Wrong@123");
    s.home.fnLoginUserName();
    await until(() => message() !== "");
    expect(message()).toBe(text);
    // The view is checked after the message is answered, because the answer is what could lead to
    // another view.
    answerMessage();
    await settle({ ms: 60 });
    expect(shown("UserNameBlock")).toBe(true);
    expect(shown("MPINBlock")).toBe(false);
    expect(s.orv.getElmValue("lgnreg__Home__LoginUserId")).toBe("asha.verma");
    // The flag has to be down again, or the next refusal, perhaps of an MPIN, could be taken for
    // one of a password.
    expect(s.home.passwordRoad).toBe(false);
  });

  it.each([
    ["2", "Wrong MPIN. 2 attempts left."],
    ["1", "Wrong MPIN. 1 attempt left."],
  ])("a wrong MPIN with %s left goes back to the MPIN boxes", async (left, text) => {
    await openLogin({ cred: { quickAccess: "N" }, routes: { orvantaLogin: refused(left) } });
    typeInto(LOGIN_BOXES, "1111");
    await until(() => message() !== "");
    expect(message()).toBe(text);
    answerMessage();
    await until(() => shown("MPINBlock"));
  });
});

describe("MPIN login request", () => {
  it("binds the quick-access switch-on once: one tap enrols the sensor once and starts one login without a second prompt", async () => {
    const s = await openLogin({ cred: { quickAccess: "N" }, routes: { orvantaLogin: () => wrongMpin() } });
    // Two refused logins, each of which offers quick access again because it is still "N". If
    // every offer bound the button's handler, the single tap below would enrol the sensor twice.
    for (let i = 0; i < 2; i++) {
      typeInto(LOGIN_BOXES, "1111");
      await until(() => logins(s).length === i + 1);
      await settle({ ms: 60 });
      answerMessage();
      // The next round may start once the MPIN view is back and no callback is left waiting in
      // afterCredRead.
      await until(() => shown("MPINBlock") && !s.home.afterCredRead);
    }
    expect(s.home.quickAccessOffer).toBe(true);
    // The two refused logins have already asked for SIM details, so only the growth from here
    // belongs to the tap.
    const before = simRequests(s);
    s.routes.orvantaLogin = () => ({ body: goodLogin() });
    document.getElementById("lgnreg__Home__quickAccessOn")?.click();
    await settle({ ms: 60 });
    const enrolments = s.sim.journal.filter((c) => c.command === "PLGN_BIO_AUTH");
    expect(enrolments).toHaveLength(1);
    expect(enrolments[0]).toMatchObject({ id: LGNREG.nativeIds.bioEnrol, storeCredential: true });
    expect(s.home.quickAccessEnabled).toBe("Y");
    // Each MPIN login on Android asks for the SIM details first, so one new request means that one
    // login was started.
    expect(simRequests(s) - before).toBe(1);
    // The login that follows uses what the approved check just stored: no second prompt.
    const reads = () => s.sim.journal.filter((c) => c.action === "RETRIEVECREDENTIALSSECURELY").length;
    // sendLogin took the user and MPIN from takeEnrolledCredential, so the phone's secure store
    // was not read.
    expect(reads()).toBe(0);
    await until(() => logins(s).length === 3);
    // The stored MPIN (the one typed was wrong).
    const stored = { userId: ASHA.customerId, pwd: ASHA.mpin };
    // isBiometric is "Y" because the tap switched quick access on. The MPIN must be the enrolled
    // one, although offerQuickAccess had put the typed 1111 into userCred.password.
    expect(logins(s)[2].body).toMatchObject({ isBiometric: "Y", ...stored });
    // Held for that one login only: the next fingerprint login reads it through the phone's prompt.
    await settle({ ms: 60 });
    s.home.fnBioLoginPrompt();
    await until(() => logins(s).length === 4);
    // With the enrolled credential used up, sendLogin passes an empty user and password, and the
    // phone's prompt has to supply them: one read.
    expect(reads()).toBe(1);
    expect(logins(s)[3].body).toMatchObject({ isBiometric: "Y", ...stored });
  });

  it("sends the MPIN just registered when the boxes are empty", async () => {
    const s = await openLogin({ cred: { quickAccess: "N", password: "" } });
    // loginMpin takes the first value that is not empty: the boxes give "", so lMPIN's "2468" is
    // used before the stored password, which is empty too.
    s.home.lMPIN = "2468";
    s.home.fnLoginMPIN();
    await until(() => logins(s).length === 1);
    expect(logins(s)[0].body).toMatchObject({ pwd: "2468", channelType: "ANDROID" });
  });

  it("asks for the MPIN when every fallback is empty", async () => {
    const s = await openLogin({ cred: { quickAccess: "N", password: "" } });
    const again = vi.spyOn(s.home, "gotompin");
    s.home.fnLoginMPIN();
    await until(() => message() !== "");
    expect(message()).toBe(lgn(s, "ERR_MPIN_EMPTY"));
    answerMessage();
    // The message's answer is handed on to gotompin as it is. Its choice of true is what brings
    // the MPIN view back.
    expect(again).toHaveBeenCalledWith({ choice: true, check: true });
    // mpinOrAsk returned undefined, which ends the login before anything is sent.
    expect(logins(s)).toHaveLength(0);
  });

  // The last column lists the audit entries expected. An answer with an errorCode shows the
  // message and returns before the audit log; a SIM list that cannot be used is logged first, with
  // the stage POSTOTP.
  it.each([
    ["refused by the phone", { simForm: "declined" as const }, []],
    ["without a usable SIM", { sims: [{ subscriptionId: "1", displayName: "Jio" }] as never[] }, ["POSTOTP"]],
  ])("stops when the SIM details come %s", async (_name, scenario, stages) => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    // Applied after the screen has opened, so the SIM request of the login is the one that meets
    // it.
    s.sim.applyScenario(scenario);
    s.home.fnLoginMPIN();
    await until(() => message() !== "");
    expect(message()).toBe(lgn(s, "LIT_SIM_BINDING_FAILED"));
    await settle({ ms: 60 });
    const audit = s.calls.filter((c) => c.ifaceName === LGNREG.iface.auditLog).map((c) => c.body.auditLogRequest);
    expect(audit.map((a) => a.errorOccuredAt)).toEqual(stages);
    if (stages.length)
      expect(audit[0]).toMatchObject({ reason: "Login-SIM Binding Details Validation", userId: ASHA.customerId });
    answerMessage();
    expect(logins(s)).toHaveLength(0);
    expect(shown("MPINBlock")).toBe(true);
  });

  it("logs in on iOS without SIM details", async () => {
    const s = await openLogin({ cred: { quickAccess: "N" }, deviceType: "IOS" });
    typeInto(LOGIN_BOXES, ASHA.mpin);
    await until(() => logins(s).length === 1);
    expect(logins(s)[0].body).toMatchObject({ userId: ASHA.customerId, pwd: ASHA.mpin });
    // The key itself must be missing, not merely empty: without SIM details the login is sent with
    // just the user and the MPIN.
    expect(logins(s)[0].body).not.toHaveProperty("simBindingDetails");
    expect(logins(s)[0].body).not.toHaveProperty("channelType");
    expect(simRequests(s)).toBe(0);
  });

  // The last column is the number of logins expected. No network stops the login, while a slow one
  // only warns and then goes on.
  it.each([
    ["no network", "-", "ERR_GONET", 0],
    ["a slow network", "2G", "ERR_SLOWNET", 1],
  ])("on %s", async (_name, connectionType, code, sent) => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    s.sim.connectionType = connectionType;
    typeInto(LOGIN_BOXES, ASHA.mpin);
    await until(() => message() !== "");
    expect(message()).toBe(lgn(s, code));
    // The slow-network message stays up for 1100 ms before the code presses its OK button and logs
    // in, so the wait has to be longer than that.
    if (sent) await until(() => logins(s).length === 1, 3000);
    else {
      // Answering runs fnNetCallback, which empties the boxes so that the MPIN can be typed again.
      answerMessage();
      await wait(50);
      expect(logins(s)).toHaveLength(0);
      expect(s.home.fnLoginPin()).toBe("");
      expect((document.getElementById(LOGIN_BOXES[0]) as HTMLInputElement).disabled).toBe(false);
    }
  });

  it("sends nothing on the development simulator", async () => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    s.orv.deviceId = LGNREG.simulatorIds[0];
    // Opening the screen has already sent phone commands, so the journal is compared with its
    // length here and not with zero.
    const before = s.sim.journal.length;
    s.home.NetTest();
    await settle({ ms: 60 });
    expect(s.sim.journal.length).toBe(before);
  });

  it("on Android, gotompin without a choice changes nothing", async () => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    const now = vi.spyOn(s.home, "fnMPINLoginNow");
    // Both halves of gotompin are passed over: the first needs a choice of true, the second needs
    // iOS.
    s.home.gotompin({ choice: false });
    expect(now).not.toHaveBeenCalled();
  });
});

describe("from quick access back to the MPIN", () => {
  it("stores quick access off and shows the MPIN login", async () => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    s.home.quickAccessEnabled = "Y";
    s.home.fnLogin();
    expect(shown("MPINBlock")).toBe(true);
    // fn_saveUserCred is not awaited by fnLogin, so the store is read after a pause.
    await settle({ ms: 60 });
    // If nothing was stored, the fallback leaves cred undefined and the next line throws, so a
    // missing save cannot pass.
    const cred = JSON.parse((await s.sim.secure.get("deviceCredMpin")) ?? "{}").deviceCred;
    expect(cred.quickAccess).toBe("N");
    expect(s.orv.retrieve("PreLoginScanFlag")).toBe("");
  });

  it("after a pre-login scan only stops the scanner and reloads", async () => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    // login.ts reloads through the pageReload object, which lets the test replace the call and
    // count it.
    const reload = vi.spyOn(pageReload, "reload").mockImplementation(() => {});
    s.orv.store("PreLoginScanFlag", "Y");
    s.home.fnLogin();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(s.sim.journal.some((c) => c.command === "PLGN_SCN_BARCODE" && c.action === "STOP")).toBe(true);
    reload.mockRestore();
  });
});

describe("biometric checks", () => {
  // Sends a biometric answer as if from the phone. The id is that of a login unless the answer
  // brings its own, which wins because it is spread last.
  const bio = (s: Screen, answer: Record<string, unknown>) =>
    s.home.fnBioAuthCB({ id: LGNREG.nativeIds.bioLogin, ...answer });

  it("shows the sensor prompt on the interim answer and changes nothing else", async () => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    // A copy, because home is changed in place: a plain reference would compare the object with
    // itself.
    const state = { ...s.home };
    bio(s, { status: true, event: NATIVE_EVENTS.bioPrompt, keepAlive: true });
    expect(shown("respBio")).toBe(true);
    expect(s.orv.getElmValue("lgnreg__Home__respBio")).toBe(lgn(s, "LIT_BIO_PROMPT"));
    expect(s.home.quickAccessEnabled).toBe(state.quickAccessEnabled);
  });

  it("switches quick access on after a login that offered it, and logs in", async () => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    s.home.quickAccessOffer = true;
    // The login is replaced by an empty function, so the test ends at the switch-on and no request
    // follows.
    const login = vi.spyOn(s.home, "fnLoginMPIN").mockImplementation(() => {});
    bio(s, { status: true });
    expect(s.home.quickAccessEnabled).toBe("Y");
    expect(login).toHaveBeenCalled();
    await settle({ ms: 60 });
    const cred = JSON.parse((await s.sim.secure.get("deviceCredMpin")) ?? "{}").deviceCred;
    expect(cred.quickAccess).toBe("Y");
  });

  it("sends the notice naming the sensor after an enrolment", async () => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    s.home.fnEnableQuickAccess();
    await until(() => s.calls.some((c) => c.ifaceName === "Registration"));
    // The notice shares the Registration interface with other requests; its action is what tells
    // it apart.
    const notice = s.calls.find((c) => c.ifaceName === "Registration")!;
    expect(notice.body.action).toBe(LGNREG.request.notification);
    expect(notice.body.smsEmailRequest).toMatchObject({ messageFor: "TOUCHID", userId: expect.any(String) });
    const enrol = s.sim.journal.find((c) => c.command === "PLGN_BIO_AUTH");
    expect(enrol).toMatchObject({ id: LGNREG.nativeIds.bioEnrol, userId: ASHA.customerId, storeCredential: true });
  });

  // Columns: where the check came from, the sensor, the error, the message expected (empty for
  // none) and quick access afterwards. A locked sensor at login turns quick access off; a
  // cancelled prompt leaves it on.
  it.each([
    ["enrolment locked, fingerprint", "BIOMETRIC_STORE_ID", "TOUCHID", BIO_CODES.lock, "LIT_FINGERPRINT_DISABLE", "N"],
    ["login locked, face", "BIOMETRIC_LOGIN_ID", "FACEID", BIO_CODES.lock, "LIT_FACEID_LOCKED", "N"],
    ["login cancelled", "BIOMETRIC_LOGIN_ID", "TOUCHID", BIO_CODES.cancel, "", "Y"],
  ])("%s", async (_name, from, kind, code, label, quick) => {
    const s = await openLogin({ cred: { quickAccess: "Y" } });
    await settle({ ms: 60 });
    s.home.quickAccessEnabled = "Y";
    s.home.biometricStatus = kind;
    s.home.biometricFrom = from;
    // Enrolment happens while quick access is still off, so this row starts from "N" in place of
    // the "Y" set above.
    if (from === LGNREG.nativeIds.bioEnrol) s.home.quickAccessEnabled = "N";
    // The answer's id is the login's in every row, so biometricFrom is what tells an enrolment
    // from a login here.
    bio(s, { status: false, errorCode: code });
    expect(message()).toBe(label ? lgn(s, label) : "");
    expect(s.home.biometricErrorCode).toBe(code);
    if (from === LGNREG.nativeIds.bioEnrol) expect(s.home.quickAccessEnabled).toBe("N");
    else {
      expect(s.home.quickAccessEnabled).toBe(quick);
      // After a cancel the flag is false, so biometricLogin() is false even with quick access at
      // "Y", and the next login uses the MPIN.
      expect(s.home.fnLoginBiometricFlagCheck).toBe(code !== BIO_CODES.cancel);
      expect(shown("MPINBlock")).toBe(true);
    }
  });

  it.each([
    ["TOUCHID", true],
    ["FACEID", true],
    ["NONE", false],
  ])("shows the quick-access row for a %s sensor: %s", async (kind, row) => {
    const s = await openLogin({
      cred: { quickAccess: "N", biometricStatus: kind },
      // The phone is given the same sensor as the stored credential, so the two do not contradict
      // each other.
      phone: (sim) => sim.applyScenario({ biometricStatus: kind }),
    });
    expect(shown("registerLoginRow")).toBe(row);
    if (row) expect(s.home.biometricStatus).toBe(kind);
  });
});

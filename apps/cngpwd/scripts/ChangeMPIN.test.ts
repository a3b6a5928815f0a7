/*
 * Drives the MPIN change screen through its page with a scripted transport, in both its normal and
 * its forced mode. open builds a fresh world of doubles that record launches, and a test then
 * fills the rows, submits and reads what was sent, opened or shown. Normal mode runs a fraud check
 * and then the authorisation; forced mode runs a question check, the expiry request and the OTP.
 * The doubles do not answer by themselves, so a test continues the flow by calling the callback in
 * the recorded launch. Many cases also check that the MPINs are wiped afterwards.
 */
import { describe, expect, it, type Mock, vi } from "vitest";
import { CREDENTIALS } from "../../../contracts/credentials";
import { LGNREG } from "../../../contracts/lgnreg";
import { OTP } from "../../../contracts/otp";
import { QUEANS } from "../../../contracts/queans";
import { SECURE_KEYS } from "../../../orvanta/constants";
import { readBankTime } from "../../../orvanta/core/format";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope, OrvantaRequest } from "../../../orvanta/types";
import type { SimContainer } from "../../../sandbox/container/container";
import { ASHA } from "../../../tests/support/demo";
import { $, hidden, openMsg as msg } from "../../../tests/support/dom";
import { screenDouble } from "../../../tests/support/doubles";
import { makeHarness, env as ok } from "../../../tests/support/harness";
import { setHostMembers } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import en from "../labels/en.json";
import { FRMS_NODE, IDS, sameCode } from "./ChangeMPIN";

/** A stand-in callback of a launch record. */
type AnyFn = (...args: any[]) => unknown;
type Fn = Mock<AnyFn>;

const MPIN_CHANGE = CREDENTIALS.mpin;
/**
 * The id and the mobile number are numbers here, while the fraud check is expected to send them as
 * text.
 */
const CUSTOMER = {
  customerDetail: { customerID: Number(ASHA.customerId), customerName: ASHA.name, mobileNo: Number(ASHA.mobile) },
};
/**
 * The forced change must write this record back whole with just the password replaced, so the
 * extra members are there to show that none gets lost.
 */
const USER_CRED = {
  username: ASHA.customerId,
  password: "",
  mobileNo: ASHA.mobile,
  accountNum: ASHA.accounts[0].accountNo,
  dob: "14-02-1988",
  deviceType: "Pixel 7",
  quickAccess: "Y",
  biometricStatus: "TOUCHID",
  biometricErrorCode: "",
  biometricFrom: "LOGIN",
  from: "MPIN Expiry",
};

/**
 * Returning undefined plays a call that did not go through.
 */
type Reply = (body: AnyRecord) => OrvantaEnvelope | undefined;
const withErrors = (errorCode: string, errorMessage: string): OrvantaEnvelope => ({
  orvantaHeader: { status: false },
  orvantaBody: {},
  orvantaErrors: [{ errorCode, errorMessage }],
});
const frms = (node: AnyRecord) => ok({ [FRMS_NODE]: node });
const expiry = (node: AnyRecord) => ok({ [MPIN_CHANGE.expiryNode]: node });

/**
 * The replies can be swapped after open, because the transport looks them up at the moment of each
 * request.
 */
interface World {
  orv: Orv;
  sim: SimContainer;
  sent: OrvantaRequest[];
  replies: Record<string, Reply>;
  /** Launch records the stand-ins received, by "app/screen". */
  opened: Record<string, AnyRecord[]>;
  home: Fn;
  header: Fn;
  launchLogin: ReturnType<typeof vi.fn>;
}

/**
 * Takes just the two members the doubles use, because the harness needs them before the rest of
 * the world exists.
 */
function standIns(w: Pick<World, "opened" | "launchLogin">): MicroAppModule[] {
  const record = (appId: string, scr: string, init?: (orv: Orv) => void): MicroAppModule =>
    screenDouble(
      appId,
      scr,
      (l) => {
        // The list is created by the first launch, so a screen that was never opened stays
        // undefined, and the tests check for exactly that.
        w.opened[`${appId}/${scr}`] ??= [];
        w.opened[`${appId}/${scr}`].push(l.userObj);
      },
      { init },
    );
  return [
    record("authsr", "TransactionAuthorize"),
    record("queans", "AddSecurityQuestion"),
    record("preotp", "ProcessOTP"),
    record("lgnreg", "Home", (orv) => {
      // A copy, so a screen that changes the credential cannot alter the constant that later tests
      // compare with.
      (orv as unknown as AnyRecord).lgnreg = { home: { userCred: { ...USER_CRED } } };
    }),
    record("mblbnk", "FirstPage", (orv) => {
      setHostMembers(orv, { FirstPage: { fn_launchLogin: w.launchLogin } });
    }),
  ];
}

/**
 * Loads the apps and messages, installs the transport and launches last, so that nothing the
 * screen does on load meets a missing part.
 */
async function open(userObj: AnyRecord): Promise<World> {
  const opened: World["opened"] = {};
  const launchLogin = vi.fn();
  const { orv, sim } = makeHarness(standIns({ opened, launchLogin }));
  // The host's id; the fraud check is expected to go out under it, and the expiry request under
  // the screen's own.
  orv.appId = "mblbnk";
  orv.userId = ASHA.customerId;
  orv.deviceId = ASHA.deviceId;
  await Promise.all(["cngpwd", "authsr", "queans", "preotp", "lgnreg", "mblbnk"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  const w: World = {
    orv,
    sim,
    sent: [],
    opened,
    launchLogin,
    home: vi.fn<AnyFn>(),
    header: vi.fn<AnyFn>(),
    replies: {
      // The default answers let both flows go on. The reference "00123" has leading zeros, which
      // would be lost if it were handled as a number.
      [LGNREG.iface.frms]: () => frms({ status: true, responseCode: "00" }),
      [MPIN_CHANGE.iface.expiry]: () =>
        expiry({ status: MPIN_CHANGE.otpPending, result: true, [MPIN_CHANGE.refPart]: { RefNo: "00123" } }),
    },
  };
  orv.server.transport = async (_url, env) => {
    // The screen wipes its MPINs after use, so the request is copied as it was sent; a plain
    // reference could show emptied fields later.
    w.sent.push(JSON.parse(JSON.stringify(env)));
    const reply = w.replies[env.orvantaHeader.ifaceName];
    // An interface without a scripted answer fails like a lost connection.
    if (!reply) throw new Error("offline");
    return reply(env.orvantaBody);
  };
  // The test's own members are spread last, so an explicit undefined removes the default home and
  // headerCallback.
  orv.launchApp({
    appId: "cngpwd",
    scr: "ChangeMPIN",
    userObj: { home: w.home, headerCallback: w.header, ...userObj },
  });
  await settle({ ms: 25 });
  return w;
}

const NORMAL = { custom360: CUSTOMER, appId: "mblbnk", screen: "FirstPage", authentication: "OTP", baseApp: "N" };
/**
 * The two undefined members are needed: leaving them out would let open supply its own callbacks,
 * and the forced mode would get a header painter.
 */
const FORCED = {
  forceChangePassword: true,
  sessionId: "",
  appId: "mblbnk",
  screen: "FirstPage",
  home: undefined,
  headerCallback: undefined,
};

/**
 * Waits after the click so that promises and timers started by it have run before the next check.
 */
const press = async (id = "orv-msg-ok") => {
  $(id).click();
  await settle({ ms: 25 });
};
const fillRow = (ids: readonly string[], digits: string) =>
  [...digits].forEach((d, i) => {
    // The input event is sent by hand because assigning a value fires none.
    const b = $<HTMLInputElement>(ids[i]);
    b.value = d;
    b.dispatchEvent(new Event("input", { bubbles: true }));
  });
/**
 * An empty text means that all the boxes of the three rows are empty.
 */
const allBoxes = () =>
  [...IDS.oldRow, ...IDS.newRow, ...IDS.againRow].map((id) => $<HTMLInputElement>(id).value).join("");
/**
 * The re-entry defaults to the new MPIN, so a test names it only when the two should differ.
 */
async function submit(old = ASHA.mpin, fresh = "9753", again = fresh): Promise<void> {
  fillRow(IDS.oldRow, old);
  fillRow(IDS.newRow, fresh);
  fillRow(IDS.againRow, again);
  $(IDS.confirm).click();
  await settle({ ms: 25 });
}
const ifaces = (w: World) => w.sent.map((e) => e.orvantaHeader.ifaceName);
/**
 * Gives the first launch of the authorisation, or undefined if it was never opened.
 */
const authLaunch = (w: World) => w.opened["authsr/TransactionAuthorize"]?.[0];
const screen = (w: World) => w.orv.cngpwd!.ChangeMPIN;
const lastHeader = (w: World) => w.header.mock.calls.at(-1)?.[0];

describe("change of MPIN: load", () => {
  it("paints the host header in normal mode and looks up the position and the IP address", async () => {
    const w = await open(NORMAL);
    expect(w.header).toHaveBeenCalledTimes(1);
    expect(lastHeader(w)).toMatchObject({
      showMenu: "N",
      showBack: "Y",
      showHome: "Y",
      headingLIT: "LIT_CHANGE_MPIN",
      appId: "cngpwd",
      baseApp: "N",
      backFunction: expect.any(Function),
    });
    // The host's header already carries the title, so the screen's own heading stays hidden.
    expect(hidden(IDS.heading)).toBe(true);
    // The list is compared whole, so both the order of the two look-ups and the absence of further
    // commands are checked.
    expect(w.sim.journal.map((c) => [c.command, c.id])).toEqual([
      ["PLGN_GET_LOCATION", "CNGPWD_LOCATION_ID"],
      ["PLGN_GET_IP", "IP"],
    ]);
    expect(screen(w)).toMatchObject({ sLatLong: "28.6139,77.209", sCountryCode: "IN", fnDeviceIp: expect.any(String) });
  });

  it("shows its own heading in forced mode, where no header painter is given", async () => {
    const w = await open(FORCED);
    expect(hidden(IDS.heading)).toBe(false);
    expect($(IDS.heading).textContent).toBe(en.LIT_CHANGE_MPIN);
    expect(screen(w).sCallerAppId).toBe("mblbnk");
  });

  it("keeps the focus inside a row", async () => {
    await open(NORMAL);
    // Three digits move the focus to the fourth box, index 3. The full row must not push it on to
    // the first box of the new MPIN.
    fillRow(IDS.oldRow, "135");
    expect(document.activeElement?.id).toBe(IDS.oldRow[3]);
    fillRow(IDS.oldRow, ASHA.mpin);
    expect(document.activeElement?.id).not.toBe(IDS.newRow[0]);
  });
});

describe("change of MPIN: normal mode", () => {
  it("sends the fraud check in the host's name with the customer's and the phone's details", async () => {
    const w = await open(NORMAL);
    await submit();
    const [call] = w.sent;
    expect(call.orvantaHeader).toMatchObject({ ifaceName: "FRMSImpl", microAppId: "mblbnk" });
    expect(call.orvantaBody.frmsReqParam).toEqual({
      custId: ASHA.customerId,
      mobileNo: ASHA.mobile,
      NonFinTxn: MPIN_CHANGE.frms.nonFinTxn,
      txnDateTime: expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/),
      ipAddress: expect.any(String),
      countryCode: "IN",
      deviceId: ASHA.deviceId,
      LatLong: "28.6139,77.209",
      channel: "E",
      action: MPIN_CHANGE.frms.action,
    });
  });

  it("sends the fraud check's time as India time on a phone in another zone", async () => {
    const saved = process.env.TZ;
    // New York is nine and a half or ten and a half hours behind India, so the phone's own time in
    // the request would miss the one-minute limit by far.
    process.env.TZ = "America/New_York";
    try {
      const w = await open(NORMAL);
      await submit();
      const sentAt = readBankTime(w.sent[0].orvantaBody.frmsReqParam.txnDateTime);
      // An unreadable time counts as 0, which lies decades from now and fails the check.
      expect(Math.abs((sentAt?.getTime() ?? 0) - Date.now())).toBeLessThan(60_000);
    } finally {
      process.env.TZ = saved;
    }
  });

  it("hands the change to the authorisation, keeping no MPIN in the boxes", async () => {
    const w = await open(NORMAL);
    await submit();
    const rec = authLaunch(w);
    expect(rec).toEqual({
      userReq: { userId: ASHA.customerId, oldPassword: ASHA.mpin, newPassword: "9753", confirmPassword: "9753" },
      iFaceId: "cngpwd__chngepwd",
      // The change's confirmation: the authorisation sends every proof of it under this id.
      requestId: expect.stringMatching(/^[\w.:-]{1,128}$/),
      userType: "C",
      custId: ASHA.customerId,
      callingAppId: "cngpwd",
      destroyDiv: IDS.pad,
      callBack: expect.any(Function),
      headerCallback: w.header,
      fnGotoHome: expect.any(Function),
      fnBack: expect.any(Function),
      [MPIN_CHANGE.flowKey]: MPIN_CHANGE.flowValue,
    });
    // The authorisation opens inside the pad of this screen, which is why the form is hidden and
    // the pad shown.
    expect(w.orv.launches.authsr.div).toBe(IDS.pad);
    expect(allBoxes()).toBe("");
    expect(hidden(IDS.form)).toBe(true);
    expect(hidden(IDS.pad)).toBe(false);
    // Leaving the authorisation goes home and empties the very request object that was handed
    // over, which the last check reads through the same record.
    rec.fnBack();
    expect(w.home).toHaveBeenCalledTimes(1);
    expect(rec.userReq.newPassword).toBe("");
  });

  // The rows are old, new and repeated MPIN. The first case leaves the new one empty, the second
  // differs in its last digit.
  it.each([
    ["an empty row", ["1357", "", "9753"], en.ERR_MPIN_EMPTY],
    ["a re-entry that differs", ["1357", "9753", "9754"], en.ERR_MPIN_MISMATCH],
  ])("%s shows its message; the fraud check still goes and leads nowhere", async (_n, [old, fresh, again], text) => {
    const w = await open(NORMAL);
    await submit(old, fresh, again);
    expect(msg()).toBe(text);
    await press();
    // The message does not hold back the fraud check, but its good answer must not open the
    // authorisation.
    expect(ifaces(w)).toEqual(["FRMSImpl"]);
    expect(authLaunch(w)).toBeUndefined();
  });

  it("takes a short row as filled: only the framework's check and the bank judge its length", async () => {
    const w = await open(NORMAL);
    await submit("12", "9753");
    expect(authLaunch(w)?.userReq.oldPassword).toBe("12");
  });

  // The codes come as text or as numbers, so 0 has to count like "00" and 11 like "11".
  it.each([
    ["00", "00"],
    ["the number 11", 11],
    ["the text 11", "11"],
    ["the number 0", 0],
  ])("a fraud-check answer %s lets the change go on", async (_n, responseCode) => {
    const w = await open(NORMAL);
    w.replies.FRMSImpl = () => frms({ status: true, responseCode });
    await submit();
    expect(authLaunch(w)).toBeDefined();
  });

  // The error list case sends the text "x" and expects another, so a known code's own message
  // wins. For FRM-77, which no table knows, the text of the answer is shown.
  it.each([
    ["a call that did not go through", undefined, "We could not reach the bank. Please try again."],
    [
      "an error list",
      withErrors("ORV-IFACE-404", "x"),
      "This service is not available at the moment. Please try again later.",
    ],
    ["an error code without a text in any table", withErrors("FRM-77", "Fraud engine down."), "Fraud engine down."],
    ["a node without success", frms({ status: false, extMsg: "Check refused." }), "Check refused."],
    [
      "code 22",
      frms({ status: true, responseCode: 22, extMsg: "Blocked for your safety." }),
      "Blocked for your safety.",
    ],
    ["another code", frms({ status: true, responseCode: "33", extMsg: "Not now." }), "Not now."],
  ])("a fraud check with %s stops the change and goes home", async (_n, reply, text) => {
    const w = await open(NORMAL);
    // Swapped after open, as the fraud check goes out on submit and not on load.
    w.replies.FRMSImpl = () => reply;
    await submit();
    expect(msg()).toBe(text);
    expect(hidden("orv-loader")).toBe(true);
    await press();
    expect(authLaunch(w)).toBeUndefined();
    expect(w.home).toHaveBeenCalledTimes(1);
    // The request is wiped on the way home, so a stopped change leaves no new MPIN behind.
    expect(screen(w).MPIN_Req.newPassword).toBe("");
  });

  it("stays silent on the framework's session code", async () => {
    const w = await open(NORMAL);
    w.replies.FRMSImpl = () => withErrors("$ORV-SMS-EX-003", "Session expired.");
    await submit();
    expect(msg()).toBeNull();
    expect(authLaunch(w)).toBeUndefined();
  });

  it("shows the result view after a good change and keeps the stored credential as it was", async () => {
    const w = await open(NORMAL);
    await submit();
    const rec = authLaunch(w);
    // Plays the authorisation's answer, since the double merely records the launch.
    rec.callBack({ status: true, msg: "Your MPIN has been changed successfully." });
    await settle({ ms: 25 });
    expect(lastHeader(w)).toMatchObject({
      showMenu: "N",
      showBack: "N",
      showHome: "N",
      headingLIT: "LIT_MPIN_SUCCESS",
    });
    expect(hidden(IDS.result)).toBe(false);
    expect($(IDS.resultText).textContent).toBe("Your MPIN has been changed successfully.");
    expect(hidden(IDS.form)).toBe(true);
    expect(rec.userReq).toMatchObject({ oldPassword: "", newPassword: "", confirmPassword: "" });
    // Normal mode writes nothing to the phone's store, so the key is still absent.
    expect(await w.sim.secure.get(SECURE_KEYS.deviceCred)).toBeNull();
    $(IDS.done).click();
    expect(w.home).toHaveBeenCalledTimes(1);
  });

  // Just the retry text leads back to an emptied form with its header restored; the other refusals
  // end at home.
  it.each([
    ["the retry text", { status: false, msg: MPIN_CHANGE.retryText }, MPIN_CHANGE.retryText, "form"],
    ["another text", { status: false, msg: "Not allowed today." }, "Not allowed today.", "home"],
    ["an error list", { errors: [{ errorCode: "ORV-MPIN-LOCKED", errorMessage: "Locked." }] }, "Locked.", "home"],
    ["no text at all", { status: false }, en.ERR_MPIN_FAILED, "home"],
  ])("an answer with %s shows it and leads to the %s", async (_n, answer, text, way) => {
    const w = await open(NORMAL);
    await submit();
    authLaunch(w).callBack(answer);
    await settle({ ms: 25 });
    expect(msg()).toBe(text);
    await press();
    if (way === "form") {
      expect(hidden(IDS.form)).toBe(false);
      expect(hidden(IDS.pad)).toBe(true);
      expect(allBoxes()).toBe("");
      expect(lastHeader(w)).toMatchObject({ showBack: "Y", headingLIT: "LIT_CHANGE_MPIN" });
      expect(w.home).not.toHaveBeenCalled();
    } else expect(w.home).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["yes", "orv-msg-yes", 1],
    ["no", "orv-msg-no", 0],
  ])("cancel asks first; %s decides", async (_n, button, homes) => {
    // The last column counts the calls of home: one after yes, none after no.
    const w = await open(NORMAL);
    $(IDS.cancel).click();
    expect(msg()).toBe(en.CONF_CANCEL_MPIN);
    await press(button);
    expect(w.home).toHaveBeenCalledTimes(homes);
  });

  it("asks to look again when the position is not found, and goes on without it on no", async () => {
    const w = await open(NORMAL);
    // Set after open, so the look-up on load succeeded and there is an earlier position to be
    // dropped.
    w.sim.locationFailure = true;
    screen(w).fnGetDeviceLocation();
    await settle({ ms: 25 });
    expect(msg()).toBe(en.ERR_LOCATION);
    await press("orv-msg-yes");
    // Three look-ups: one on load, one called by the test and one after yes. The no that follows
    // empties the position but leaves the country code at "IN".
    expect(w.sim.journal.filter((c) => c.command === "PLGN_GET_LOCATION")).toHaveLength(3);
    await press("orv-msg-no");
    expect(screen(w)).toMatchObject({ sLatLong: "", sCountryCode: "IN" });
  });
});

describe("change of MPIN: forced mode", () => {
  it("opens the random question check first, without a fraud check", async () => {
    const w = await open(FORCED);
    await submit();
    expect(w.opened["queans/AddSecurityQuestion"]).toEqual([
      { changePasswordFlag: true, reLoginFLow: false, action: QUEANS.actions.randomCred2 },
    ]);
    expect(w.orv.launches.queans.div).toBe(IDS.pad);
    // Nothing goes to the bank until the question check has passed.
    expect(w.sent).toEqual([]);
    expect(allBoxes()).toBe("");
  });

  it("sends the MPIN-expiry request once the check is passed and hands the reference to the OTP engine as text", async () => {
    const w = await open(FORCED);
    await submit();
    // Called directly, as the question check would do once it is passed.
    screen(w).fnChangeExpiredMPIN();
    await settle({ ms: 25 });
    expect(w.sent.map((e) => [e.orvantaHeader.ifaceName, e.orvantaHeader.microAppId, e.orvantaBody])).toEqual([
      [
        "changempin",
        "cngpwd",
        {
          userId: ASHA.customerId,
          oldPassword: ASHA.mpin,
          newPassword: "9753",
          confirmPassword: "9753",
          requestFor: "MPINEXPIRY",
          [MPIN_CHANGE.channelField]: MPIN_CHANGE.channel,
        },
      ],
    ]);
    expect($(IDS.heading).textContent).toBe(en.LIT_OTP_HEADING);
    const [otp] = w.opened["preotp/ProcessOTP"];
    expect(otp).toMatchObject({
      action: OTP.showReference,
      control: { destroyDiv: IDS.pad, callBack: expect.any(Function) },
      home: expect.any(Function),
      fnGotoHome: expect.any(Function),
      [MPIN_CHANGE.flowKey]: MPIN_CHANGE.flowValue,
      data: { OTPRefNo: "00123", preLoginOTP: "Y" },
      otpFlag: "N",
    });
    // The old and repeated MPIN are wiped once the request is out. The new one is kept because the
    // stored credential is rewritten with it after the OTP.
    expect(screen(w)).toMatchObject({ oldPwd: "", confPwd: "", newPwd: "9753" });
  });

  it("rewrites the stored credential with the new MPIN once the OTP succeeds, then starts the login afresh", async () => {
    const w = await open(FORCED);
    await submit();
    screen(w).fnChangeExpiredMPIN();
    await settle({ ms: 25 });
    // Until this callback reports success the stored credential must stay untouched; the failing
    // case below checks the other side.
    w.opened["preotp/ProcessOTP"][0].control.callBack({
      status: true,
      msg: "Your MPIN has been changed successfully.",
    });
    await settle({ ms: 25 });
    const stored = JSON.parse((await w.sim.secure.get(SECURE_KEYS.deviceCred)) ?? "{}");
    expect(stored).toEqual({ deviceCred: { ...USER_CRED, password: "9753" } });
    expect(msg()).toBe("Your MPIN has been changed successfully.");
    expect($("orv-msg").classList.contains("orv-msg-S")).toBe(true);
    await press();
    expect(screen(w).newPwd).toBe("");
    // The app's first page is opened again with the language alone, so no MPIN or credential
    // travels in the launch record.
    expect(w.opened["mblbnk/FirstPage"]).toEqual([{ DefaultLanguageCode: "en" }]);
  });

  it("leaves the stored credential alone when the OTP fails", async () => {
    const w = await open(FORCED);
    await submit();
    screen(w).fnChangeExpiredMPIN();
    await settle({ ms: 25 });
    w.opened["preotp/ProcessOTP"][0].control.callBack({ status: false, msg: "The OTP could not be verified." });
    await settle({ ms: 25 });
    expect(msg()).toBe("The OTP could not be verified.");
    expect($("orv-msg").classList.contains("orv-msg-E")).toBe(true);
    // The phone must not hold an MPIN that the bank did not accept, so a failed OTP writes
    // nothing.
    expect(await w.sim.secure.get(SECURE_KEYS.deviceCred)).toBeNull();
    expect(screen(w).newPwd).toBe("");
  });

  // A refusal of the typed values, meaning status false or a wrong old MPIN, returns to the form.
  // Another refusal or an error list starts the login again. The three MPINs are wiped on both
  // ways.
  it.each([
    [
      "status false",
      expiry({ status: false, result: false, msg: "The MPIN must be four digits." }),
      "The MPIN must be four digits.",
      "form",
    ],
    [
      "a wrong old MPIN",
      expiry({ status: true, result: false, userResp: MPIN_CHANGE.wrongOld }),
      MPIN_CHANGE.wrongOld,
      "form",
    ],
    ["another refusal", expiry({ status: true, result: false, userResp: "Not allowed." }), "Not allowed.", "login"],
    ["an error list", withErrors(MPIN_CHANGE.lockedCode, "Your MPIN is locked."), "Your MPIN is locked.", "login"],
  ])("an MPIN-expiry answer with %s shows it and leads to the %s", async (_n, reply, text, way) => {
    const w = await open(FORCED);
    w.replies[MPIN_CHANGE.iface.expiry] = () => reply;
    await submit();
    screen(w).fnChangeExpiredMPIN();
    await settle({ ms: 25 });
    expect(w.opened["preotp/ProcessOTP"]).toBeUndefined();
    expect(msg()).toBe(text);
    await press();
    if (way === "form") {
      expect(hidden(IDS.form)).toBe(false);
      expect($(IDS.heading).textContent).toBe(en.LIT_CHANGE_MPIN);
      expect(w.opened["mblbnk/FirstPage"]).toBeUndefined();
    } else expect(w.opened["mblbnk/FirstPage"]).toEqual([{ DefaultLanguageCode: "en" }]);
    expect(screen(w)).toMatchObject({ oldPwd: "", newPwd: "", confPwd: "" });
  });

  it("leaves at once on cancel, and wipes the MPINs when another screen takes the page", async () => {
    const w = await open(FORCED);
    // Forced mode asks no question on cancel, unlike normal mode.
    $(IDS.cancel).click();
    await settle({ ms: 25 });
    expect(msg()).toBeNull();
    expect(w.opened["mblbnk/FirstPage"]).toHaveLength(1);

    // A second, separate world, so the cancel above has no effect on this part.
    const v = await open(FORCED);
    await submit();
    expect(screen(v).newPwd).toBe("9753");
    // Leaving through another launch runs none of the screen's own buttons, yet the MPINs must
    // still be gone.
    v.orv.launchApp({ appId: "lgnreg", scr: "Home" });
    await settle({ ms: 25 });
    expect(screen(v)).toMatchObject({ oldPwd: "", newPwd: "", confPwd: "" });
  });
});

describe("fraud-check codes", () => {
  // The comparison goes by number, so "011" matches "11". An empty text must not match "00",
  // although JavaScript converts it to 0, because a missing code would then pass as a good one.
  it.each([
    [0, "00", true],
    ["00", "00", true],
    [11, "11", true],
    ["11", "11", true],
    [22, "22", true],
    ["", "00", false],
    [undefined, "00", false],
    ["011", "11", true],
    ["22", "11", false],
  ])("%j matches %s: %s", (v, code, same) => {
    expect(sameCode(v, code)).toBe(same);
  });
});

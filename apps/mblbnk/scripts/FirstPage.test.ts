/*
 * Follows the first page from start-up through the login to the screen that the login's result
 * selects, and on to the end of an idle session. Doubles stand in for the login, the dashboard and
 * two other screens, and put their launch records into arrays. Most cases begin with `startUp`,
 * which leaves one login open, then call `logins[0].control.callBack` as the login would when it
 * finishes. What follows is read from those arrays, the page and the container's journal. The fake
 * clock must be moved on for delayed answers to arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IFACE, LOADER_ID, NATIVE_EVENTS, NATIVE_IDS, ROOT_ID } from "../../../orvanta/constants";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import { pageReload } from "../../../orvanta/core/screen";
import type { Transport } from "../../../orvanta/core/server";
import type { AnyRecord, LaunchRecord } from "../../../orvanta/types";
import type { SimContainer } from "../../../sandbox/container/container";
import { records, screenDouble } from "../../../tests/support/doubles";
import { loginDouble, makeHarness } from "../../../tests/support/harness";
import host from "../index";
import { type FirstPage, SECURITY_RELOGIN_ACTION } from "./FirstPage";

describe("FirstPage start-up", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Two "N" answers cost two waits of 200 ms, so the login may open no sooner than 400 ms after
  // the first answer.
  it("polls the app token every 200 ms until it is set, then launches the login", async () => {
    const launches: AnyRecord[] = [];
    const { orv, sim } = makeHarness([loginDouble(launches)]);
    sim.tokenAnswers = ["N", "N", "Y"];
    // The promise is kept and awaited only after the clock has moved; awaiting it here would stall
    // on the faked device-information wait.
    const started = orv.loadProject({ deviceInfoWaitMs: 50 });
    await vi.advanceTimersByTimeAsync(20);
    await started;
    const firstAnswerAt = Date.now();
    // Stopping at 399 ms shows that the login does not open before the second wait is over; the
    // next 50 ms carry the clock past it.
    await vi.advanceTimersByTimeAsync(399);
    expect(launches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(launches).toHaveLength(1);
    expect(Date.now() - firstAnswerAt).toBeGreaterThanOrEqual(400);
    // The counter holds the number of "N" answers, one less than the three requests sent.
    expect((globalThis as AnyRecord).isAppTokenSetCounter).toBe(2);
    expect(launches[0]).toMatchObject({ DefaultLanguageCode: "en", DefaultLanguage: "English" });
    expect(typeof launches[0].control.callBack).toBe("function");
    const tokenRequests = sim.journal.filter((c) => c.command === "PLGN_IS_APPTOKENSET");
    expect(tokenRequests).toHaveLength(3);
  });
});

// ------------------------------------------------------------------ fixtures

/** The real host, plus a dashboard screen that records its launch record. */
function hostWithLanding(seen: AnyRecord[]): MicroAppModule {
  // The real host is spread first and only its dashboard entry is replaced. Inline markup takes
  // the place of the `load` function, so opening the dashboard needs no import.
  return {
    ...host,
    screens: { ...host.screens, LandingPage: `<div id="scr__mblbnk__LandingPage__main"></div>` },
    // The host's own `init` must run first because it creates `orv.mblbnk`, into which the
    // dashboard double is then written. The load hook records the launch record it receives.
    init(orv) {
      host.init(orv);
      orv.mblbnk!.LandingPage = { onBackPressOff: () => {} };
      orv.app.onLoad_LandingPage = (userObj: AnyRecord) => seen.push(userObj);
    },
  };
}

/**
 * The four arrays are live: the doubles go on adding to them after `startUp` has returned, so a
 * case can read them again after each step.
 */
interface Started {
  orv: Orv;
  sim: SimContainer;
  fp: FirstPage;
  logins: AnyRecord[];
  landed: AnyRecord[];
  mpinChanges: AnyRecord[];
  questions: AnyRecord[];
}

/** Starts the app up to the login screen. */
async function startUp(tokenAlreadySet = false): Promise<Started> {
  const logins: AnyRecord[] = [];
  const landed: AnyRecord[] = [];
  const mpinChanges: AnyRecord[] = [];
  const questions: AnyRecord[] = [];
  // The real host runs here with its dashboard replaced; the login and the two routing targets are
  // doubles that write to the arrays above.
  const { orv, sim } = makeHarness([
    loginDouble(logins),
    hostWithLanding(landed),
    screenDouble("cngpwd", "ChangeMPIN", records(mpinChanges)),
    screenDouble("queans", "AddSecurityQuestion", records(questions)),
  ]);
  // The token flag has to be set before `loadProject`, since the first page reads it during
  // start-up.
  if (tokenAlreadySet) (globalThis as AnyRecord).isAppSecToken = "Y";
  const started = orv.loadProject({ deviceInfoWaitMs: 50 });
  // This covers the 50 ms device-information wait, without which the promise awaited next would
  // not settle.
  await vi.advanceTimersByTimeAsync(50);
  await started;
  // The routing targets' code and labels (the dashboard's screens among them) arrive before a
  // result is routed, as on the phone: a fake timer's tick cannot wait for a chunk's import.
  await Promise.all(["mblbnk", "cngpwd", "queans"].map((id) => orv.ensureApp(id)));
  await vi.advanceTimersByTimeAsync(50);
  // Stops a case early unless exactly one login has opened; the cases rely on `logins[0]` being
  // that one.
  expect(logins).toHaveLength(1);
  return { orv, sim, fp: orv.mblbnk!.FirstPage, logins, landed, mpinChanges, questions };
}

/**
 * One shared object, so cases can check by identity that the result is handed on and not copied.
 */
const customer = { customerDetail: { customerID: "C100001", customerName: "Asha Rao" }, accountDetail: [] };
/**
 * Picks the idle-watch starts out of the container's journal; their number tells how many watches
 * were asked for.
 */
const idleRequests = (sim: SimContainer) => sim.journal.filter((c) => c.command === "PLGN_IDLE_TMR_START");
/**
 * Gives undefined when the element is not on the page, so a missing screen fails the comparison
 * instead of throwing.
 */
const parentOf = (id: string) => document.getElementById(id)?.parentElement?.id;

describe("FirstPage", () => {
  beforeEach(() => vi.useFakeTimers());
  // `pageReload` is a module object shared by the cases, so a replaced `reload` would carry over
  // into later ones if it were not restored.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe("login launch record", () => {
    // The expiry field sits on the prototype here. Reading it plainly would find "Y", so the
    // expected empty record holds only if own fields alone are copied.
    const inherited = Object.create({ isfromMPINExpiry: "Y" }) as AnyRecord;
    // Each row gives a name, the record passed in and the fields expected beside `control`. The
    // language name is looked up from the code: "fr" keeps its code but gains no name, and an
    // empty code is dropped. The expiry field is copied even when it is false.
    const cases: [string, AnyRecord, AnyRecord][] = [
      ["en", { DefaultLanguageCode: "en" }, { DefaultLanguageCode: "en", DefaultLanguage: "English" }],
      ["hn", { DefaultLanguageCode: "hn" }, { DefaultLanguageCode: "hn", DefaultLanguage: "Hindi" }],
      ["tm", { DefaultLanguageCode: "tm" }, { DefaultLanguageCode: "tm", DefaultLanguage: "Tamil" }],
      ["kn", { DefaultLanguageCode: "kn" }, { DefaultLanguageCode: "kn", DefaultLanguage: "Kannada" }],
      ["od", { DefaultLanguageCode: "od" }, { DefaultLanguageCode: "od", DefaultLanguage: "Odia" }],
      ["bn", { DefaultLanguageCode: "bn" }, { DefaultLanguageCode: "bn", DefaultLanguage: "Bengali" }],
      ["am", { DefaultLanguageCode: "am" }, { DefaultLanguageCode: "am", DefaultLanguage: "Assamese" }],
      ["pn", { DefaultLanguageCode: "pn" }, { DefaultLanguageCode: "pn", DefaultLanguage: "Punjabi" }],
      ["gj", { DefaultLanguageCode: "gj" }, { DefaultLanguageCode: "gj", DefaultLanguage: "Gujarati" }],
      ["mt", { DefaultLanguageCode: "mt" }, { DefaultLanguageCode: "mt", DefaultLanguage: "Marathi" }],
      ["ud", { DefaultLanguageCode: "ud" }, { DefaultLanguageCode: "ud", DefaultLanguage: "Urdu" }],
      ["tl", { DefaultLanguageCode: "tl" }, { DefaultLanguageCode: "tl", DefaultLanguage: "Telugu" }],
      ["ml", { DefaultLanguageCode: "ml" }, { DefaultLanguageCode: "ml", DefaultLanguage: "Malayalam" }],
      ["a code outside the table", { DefaultLanguageCode: "fr" }, { DefaultLanguageCode: "fr" }],
      ["no code", {}, {}],
      ["an empty code", { DefaultLanguageCode: "" }, {}],
      ["a name without a code (not read)", { DefaultLanguage: "Hindi" }, {}],
      [
        "the expiry field as own field",
        { DefaultLanguageCode: "hn", isfromMPINExpiry: "Y" },
        { DefaultLanguageCode: "hn", DefaultLanguage: "Hindi", isfromMPINExpiry: "Y" },
      ],
      ["the expiry field false, no code", { isfromMPINExpiry: false }, { isfromMPINExpiry: false }],
      ["the expiry field only inherited", inherited, {}],
    ];

    it.each(cases)("%s", async (_name, rec, expected) => {
      const s = await startUp();
      // Spied on only after start-up, so the first login's launch is not counted. The real launch
      // still runs, which lets the login double record it.
      const launch = vi.spyOn(s.orv, "launchApp");
      s.fp.fn_launchLogin(rec);
      expect(launch).toHaveBeenCalledTimes(1);
      const sent = launch.mock.calls[0][0] as LaunchRecord;
      expect(Object.keys(sent).sort()).toEqual(["appId", "scr", "userObj"]);
      expect(sent).toMatchObject({ appId: "lgnreg", scr: "Home" });
      // `control` is taken out because it carries a function; the remaining fields can then be
      // compared as plain data.
      const { control, ...rest } = sent.userObj as AnyRecord;
      expect(rest).toEqual(expected);
      expect(Object.keys(control)).toEqual(["callBack"]);
      // The login receives the very object that was sent, not a copy.
      expect(s.logins.at(-1)).toBe(sent.userObj);
    });
  });

  describe("login result routing", () => {
    // The three numbers count openings of the MPIN change, the security questions and the
    // dashboard. In the first row both flags are set and the result is [1, 0, 0], so the MPIN
    // change takes precedence.
    it.each([
      [
        "both flags: only the MPIN change",
        { launchChangePassword: true, forceChangePassword: true, launchSecurityQuestion: true, lcust360: customer },
        [1, 0, 0],
      ],
      ["security questions", { launchSecurityQuestion: true, lcust360: customer }, [0, 1, 0]],
      ["plain login", customer, [0, 0, 1]],
    ])("%s", async (_name, result, [mpin, questions, landings]) => {
      const s = await startUp();
      s.logins[0].control.callBack(result);
      await vi.advanceTimersByTimeAsync(20);
      expect([s.mpinChanges.length, s.questions.length, s.landed.length]).toEqual([mpin, questions, landings]);
      // The idle watch starts only with the dashboard, so its count equals the number of landings:
      // 0 for the first two rows and 1 for a plain login.
      expect(idleRequests(s.sim)).toHaveLength(landings);
    });

    // The forced-change flag is passed on only when it is true; a false flag gives the same record
    // as no flag.
    it.each([
      ["a forced change", { forceChangePassword: true }, { forceChangePassword: true }],
      ["no forced-change flag", {}, {}],
      ["the flag set to false", { forceChangePassword: false }, {}],
    ])("opens ChangeMPIN over the whole page for %s", async (_name, flags, expected) => {
      const s = await startUp();
      // The session id must be set before the login's result arrives, because the launch record
      // takes it from the framework.
      s.orv.sessionId = "SESS-1";
      s.logins[0].control.callBack({ launchChangePassword: true, mpinExpired: true, ...flags });
      await vi.advanceTimersByTimeAsync(20);
      // The whole record is compared, so `mpinExpired` from the result must not turn up in it.
      expect(s.mpinChanges).toEqual([{ sessionId: "SESS-1", appId: "mblbnk", screen: "FirstPage", ...expected }]);
      expect(parentOf("scr__cngpwd__ChangeMPIN__main")).toBe(ROOT_ID);
    });

    it("opens the security-question set-up inside the login with the login's own members", async () => {
      const s = await startUp();
      const calls: [unknown, unknown[]][] = [];
      // These are ordinary functions, not arrows, so that each call can record the `this` it was
      // given.
      const home = {
        fnSetHeader(...args: unknown[]) {
          calls.push([this, args]);
        },
        fnGotoHome(...args: unknown[]) {
          calls.push([this, args]);
        },
      };
      (s.orv as unknown as AnyRecord).lgnreg = { home };
      // The body gets a style attribute first, so that its removal can be seen below.
      document.body.setAttribute("style", "overflow: hidden");
      s.logins[0].control.callBack({ launchSecurityQuestion: true, lcust360: customer });
      await vi.advanceTimersByTimeAsync(20);

      const rec = s.questions[0];
      expect(rec).toMatchObject({ changePasswordFlag: true, reLoginFLow: true, action: SECURITY_RELOGIN_ACTION });
      expect(rec.custom360).toBe(customer);
      // Unlike the MPIN change, which sits directly under the page root, this screen goes into a
      // container inside the login.
      expect(parentOf("scr__queans__AddSecurityQuestion__main")).toBe("lgnreg__Home__launchMicroApp");
      expect(document.body.hasAttribute("style")).toBe(false);
      // Called later from the other micro-app, the members still act on the login screen.
      rec.headerCallback("LIT_SEC_QUES");
      // Called as `rec.home`, an unbound function would get `rec` as `this`. The expected `home`
      // shows that the members were bound to the login.
      rec.home({ action: "done" });
      expect(calls).toEqual([
        [home, ["LIT_SEC_QUES"]],
        [home, [{ action: "done" }]],
      ]);
    });

    it("opens LandingPage through the screen launcher with the whole result and one idle watch", async () => {
      const s = await startUp();
      const reset = vi.spyOn(s.orv, "resetCurrAppId");
      const screen = vi.spyOn(s.orv, "launchScreen");
      s.logins[0].control.callBack(customer);
      await vi.advanceTimersByTimeAsync(20);

      expect(reset).toHaveBeenCalledWith("mblbnk");
      expect(screen).toHaveBeenCalledTimes(1);
      expect(screen.mock.calls[0][0]).toMatchObject({ appId: "mblbnk", scr: "LandingPage" });
      // The call order is numbered across all mocks, so the two can be compared: the current app
      // id is reset before the screen is launched.
      expect(reset.mock.invocationCallOrder[0]).toBeLessThan(screen.mock.invocationCallOrder[0]);
      expect(s.landed).toHaveLength(1);
      expect(Object.keys(s.landed[0])).toEqual(["custom360"]);
      // The login's result is passed whole under the single key `custom360`, as the same object.
      expect(s.landed[0].custom360).toBe(customer);
      expect(parentOf("scr__mblbnk__LandingPage__main")).toBe(ROOT_ID);
      const idle = idleRequests(s.sim);
      expect(idle).toHaveLength(1);
      expect(idle[0].id).toBe(NATIVE_IDS.idleTimer);
      // No field name in the request suggests a length of time, so the page does not tell the
      // container how long to wait.
      expect(Object.keys(idle[0]).filter((k) => /time|duration|interval|idle/i.test(k))).toEqual([]);
    });
  });

  // With the flag at "Y" the page skips the polling, and no token request reaches the journal.
  it("with the token already set, sends no token request and launches the login at once", async () => {
    const s = await startUp(true);
    expect(s.sim.journal.filter((c) => c.command === "PLGN_IS_APPTOKENSET")).toHaveLength(0);
    expect(s.logins[0]).toMatchObject({ DefaultLanguageCode: "en", DefaultLanguage: "English" });

    // A relaunch of the first page opens the login before its load hook returns.
    const refresh = vi.spyOn(s.orv.location, "refresh");
    // The loader is started so that finding it hidden afterwards is the load hook's doing.
    s.orv.startLoader();
    s.fp.onLoad_FirstPage({ DefaultLanguageCode: "kn", DefaultLanguage: "ignored" });
    // The clock has not moved since the hook was called, so the second login opened within that
    // call. The name passed in gives way to the one found for "kn".
    expect(s.logins).toHaveLength(2);
    expect(s.logins[1]).toMatchObject({ DefaultLanguageCode: "kn", DefaultLanguage: "Kannada" });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(document.getElementById(LOADER_ID)?.classList.contains("sno")).toBe(true);
    expect(s.sim.journal.filter((c) => c.command === "PLGN_IS_APPTOKENSET")).toHaveLength(0);
  });

  it("shows the session-expiry message on the idle time-out and ignores every other idle answer", async () => {
    const s = await startUp();
    s.logins[0].control.callBack(customer);
    await vi.advanceTimersByTimeAsync(20);
    // The message is replaced by a recorder, set up only after the dashboard has opened.
    const shown = vi.spyOn(s.orv, "dispMsg").mockImplementation(() => {});
    // These are a good answer without an event, a failed answer and a good answer with a different
    // event. None of them may count as a time-out.
    const others = [
      { status: true, keepAlive: true },
      { status: false, errorCode: "ORV-CNT-000", keepAlive: true },
      { status: true, event: NATIVE_EVENTS.backButton, keepAlive: true },
    ];
    // Each answer carries the idle watch's own id, so it is told apart by its content and not by
    // its address.
    for (const answer of others) s.sim.fire({ id: NATIVE_IDS.idleTimer, ...answer });
    expect(shown).not.toHaveBeenCalled();

    expect(s.sim.fireIdleTimeout()).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toMatchObject({ code: "ORV_SMS_EX_003" });
    expect(typeof shown.mock.calls[0][0].callBack).toBe("function");
  });

  describe("session end after the idle time-out", () => {
    const okAnswer = { orvantaHeader: { status: true }, orvantaBody: {}, orvantaErrors: [] };
    const refused = {
      orvantaHeader: { status: false },
      orvantaBody: {},
      orvantaErrors: [{ errorCode: "ORV-AUTH-401", errorMessage: "No session." }],
    };
    // Only the value true leads to a page reload; false and "" both lead to the log-out. An
    // answered, a refused and a lost log-out must all end in the same relaunch.
    it.each([
      { name: "pre-login scan: page reload, no log-out", preLoginScan: true, answer: okAnswer as unknown },
      { name: "log-out answered", preLoginScan: false, answer: okAnswer as unknown },
      { name: "log-out refused", preLoginScan: "", answer: refused as unknown },
      { name: "log-out lost on the network", preLoginScan: false, answer: new Error("offline") as unknown },
    ])("$name", async ({ preLoginScan, answer }) => {
      const s = await startUp();
      s.logins[0].control.callBack(customer);
      // The app started in English, so "tm" in the relaunch record shows that the language in use
      // at the time-out is carried over.
      await s.orv.changeLanguage("tm");
      await vi.advanceTimersByTimeAsync(20);
      s.orv.sessionId = "SESS-1";
      (globalThis as AnyRecord).PRELOGINSCAN = preLoginScan;
      const bodies: AnyRecord[] = [];
      // The body is recorded before the answer is given or thrown, so a request lost on the
      // network is counted as well.
      const transport: Transport = async (_url, body) => {
        bodies.push(body);
        if (answer instanceof Error) throw answer;
        return answer;
      };
      s.orv.server.transport = transport;
      // The reload is only recorded; a real one would interfere with the test page.
      const reload = vi.spyOn(pageReload, "reload").mockImplementation(() => {});
      const logout = vi.spyOn(s.orv.server, "logout");
      const launch = vi.spyOn(s.orv, "launchApp");
      const shown = vi.spyOn(s.orv, "dispMsg").mockImplementation(() => {});

      s.sim.fireIdleTimeout();
      // The message is not displayed, so the case runs its callback by hand, as closing it would.
      shown.mock.calls[0][0].callBack?.({ choice: true, check: true });
      await vi.advanceTimersByTimeAsync(50);

      // The relaunched first page goes on to open the login through the same `launchApp`, so only
      // the first page's launches are kept.
      const relaunches = launch.mock.calls.map((c) => c[0]).filter((r) => r.scr === "FirstPage");
      if (preLoginScan === true) {
        expect(reload).toHaveBeenCalledTimes(1);
        expect(logout).not.toHaveBeenCalled();
        expect(bodies).toEqual([]);
        expect(relaunches).toEqual([]);
        return;
      }
      expect(reload).not.toHaveBeenCalled();
      // One body means that a refused or lost log-out is not sent again.
      expect(bodies).toHaveLength(1);
      expect(bodies[0].orvantaHeader).toMatchObject({ ifaceName: IFACE.logout, sessionId: "SESS-1", appId: "mblbnk" });
      const req = { appId: "mblbnk", scr: "FirstPage", userObj: { DefaultLanguageCode: "tm" } };
      expect(relaunches).toEqual([req]);
      // The same request is also kept on the dashboard's record as `sLaunchAppReq`.
      expect(s.orv.mblbnk?.LandingPage?.sLaunchAppReq).toEqual(req);
      expect(s.logins.at(-1)).toMatchObject({ DefaultLanguageCode: "tm", DefaultLanguage: "Tamil" });
      expect(document.getElementById(LOADER_ID)?.classList.contains("sno")).toBe(true);
    });
  });

  // The hook calls back only when the flag is set and the state is known to be logged out. A
  // missing `loggedIn` is not taken as false, so the last row expects no call.
  it.each([
    ["flag set, not logged in", { loginCheck: true, loggedIn: false }, [[{ status: true }]]],
    ["flag set, logged in", { loginCheck: true, loggedIn: true }, []],
    ["flag not set", { loginCheck: false, loggedIn: false }, []],
    ["no flag", { loggedIn: false }, []],
    ["logged-in state unknown", { loginCheck: true }, []],
  ])("login-status hook: %s", (_name, rec, expected) => {
    const { orv } = makeHarness();
    // `init` alone creates the first page object, so the hook can be tried without starting the
    // app.
    host.init(orv);
    const callback = vi.fn();
    orv.mblbnk!.FirstPage.fnLoginStatusHook({ ...rec, callback });
    // The full list of calls is compared: one call with one argument, or none.
    expect(callback.mock.calls).toEqual(expected);
  });
});

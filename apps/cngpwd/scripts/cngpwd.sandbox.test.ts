// The change of password and the forced change of MPIN against the sandbox bank, in-process: the
// real server client, the simulated phone forwarding the password change, the real pre-login OTP
// engine, and the bank's interfaces (its pre-login OTP validation among them) and store.
import { afterEach, describe, expect, it } from "vitest";
import { SECURE_KEYS, SESSION_COOKIE } from "../../../orvanta/constants";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import { SimContainer } from "../../../sandbox/container/container";
import { verifySecret } from "../../../sandbox/middleware/secrets";
import { ASHA } from "../../../tests/support/demo";
import { screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { type Kit, makeKit } from "../../../tests/support/sandbox";
import en from "../labels/en.json";
import { IDS as MPIN_IDS } from "./ChangeMPIN";
import { IDS } from "./ChangePassword";

/**
 * Six digits, one for each of the six OTP boxes filled further down; the kit is made with the same
 * value, so the code typed is the code the bank expects.
 */
const CODE = "864209";

/**
 * Set by `open()` and closed after each test, so a test calls `open()` once: a second call would
 * leave the first kit running.
 */
let kit: Kit;
afterEach(async () => {
  // Controls are looked up by id across the whole document, so a screen left behind could be found
  // in place of the next test's own.
  document.body.replaceChildren();
  await kit.app.close();
});

/** Stand-ins of the login (its credential record) and of the host's first page; the questions pass at once. */
function standIns(opened: string[]): MicroAppModule[] {
  return [
    {
      appId: "lgnreg",
      screens: { Home: `<div id="scr__lgnreg__Home__main"></div>` },
      init(orv) {
        // The launch record of the forced change names no customer; the `username` and `from` held
        // here are the values the second test expects again in the phone's store.
        (orv as unknown as AnyRecord).lgnreg = {
          home: { userCred: { username: ASHA.customerId, mobileNo: ASHA.mobile, from: "MPIN Expiry" } },
        };
      },
    },
    screenDouble("mblbnk", "FirstPage", (l) => opened.push(`${l.appId}/${l.scr}`)),
    {
      appId: "queans",
      screens: { AddSecurityQuestion: `<div id="scr__queans__AddSecurityQuestion__main"></div>` },
      init(orv) {
        // In place of any questions, the expired-MPIN step is called straight on. The timer lets
        // this load handler return before that step runs.
        orv.app.onLoad_AddSecurityQuestion = () => setTimeout(() => orv.cngpwd?.ChangeMPIN.fnChangeExpiredMPIN(), 0);
      },
    },
  ];
}

async function open(): Promise<{ orv: Orv; sim: SimContainer; opened: string[] }> {
  kit = await makeKit({ fixedOtp: CODE });
  const opened: string[] = [];
  const { orv } = makeHarness(standIns(opened));
  orv.appId = "mblbnk";
  orv.deviceId = ASHA.deviceId!;
  // One cookie serves both routes, the app's transport and the simulated phone, so a password
  // change forwarded by the phone travels in the session that the login opened.
  let cookie = "";
  const post = async (url: string, payload: unknown) => {
    const res = await kit.app.inject({
      method: "POST",
      url,
      payload: payload as string,
      headers: { "content-type": "application/json", ...(cookie ? { cookie: `${SESSION_COOKIE}=${cookie}` } : {}) },
    });
    // An answer without the session cookie leaves the held one alone; one that sets it to an empty
    // value makes the next request go out with no cookie.
    const set = res.cookies.find((c) => c.name === SESSION_COOKIE);
    if (set) cookie = set.value;
    return res;
  };
  orv.server.transport = async (url, body) => (await post(url, JSON.stringify(body))).json();
  // The phone forwards the password change to the bank with the app's header and the same cookie.
  const sim = new SimContainer({
    deliver: (a) => orv.nativeServiceCB(a),
    fetch: (async (url: string, init: RequestInit) => {
      // Only the URL and body of the phone's request are used; method and headers come from
      // `post`. The status is carried over so that the phone can tell a refusal from a success.
      const res = await post(url, init.body);
      return new Response(res.body, { status: res.statusCode });
    }) as unknown as typeof fetch,
    header: (req) => orv.server.getHeader(req),
  });
  // The bridge stays on the global object after a test; each `open()` replaces it with one bound
  // to its own simulated phone.
  (globalThis as AnyRecord).NativeBridge = { executePlugin: (json: string) => sim.executePlugin(json) };
  await Promise.all(["cngpwd", "preotp", "lgnreg", "mblbnk", "queans"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  return { orv, sim, opened };
}

/**
 * The cast hides a null for an id that is not on the page, so code that may run before the element
 * exists still needs `?.`.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Checks first, then waits 10 ms at a time for up to 300 rounds, about three seconds; the closing
 * assertion turns a condition that never came true into a failure here.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
};
const msgShown = () => !$("orv-msg").classList.contains("sno");
const msgText = () => $("orv-msg-text").textContent;
/**
 * Digit i goes into the box with id i, so there must be at least as many ids as digits. Setting
 * `value` from script fires no event, hence the `input` event sent by hand.
 */
const fillRow = (ids: readonly string[], digits: string) =>
  [...digits].forEach((d, i) => {
    const b = $<HTMLInputElement>(ids[i]);
    b.value = d;
    b.dispatchEvent(new Event("input", { bubbles: true }));
  });
/**
 * Reads the row afresh on each call, so a check made after a change sees what the bank has stored
 * by then.
 */
const customer = () =>
  kit.app.sandbox.db
    .prepare("SELECT mpin_hash, password_hash FROM customers WHERE customer_id = ?")
    .get(ASHA.customerId) as { mpin_hash: string; password_hash: string };

describe("credentials with the sandbox bank", () => {
  it("changes the password through the phone: a wrong old password is refused, the right one goes through", async () => {
    const { orv } = await open();
    // The login comes first because the launch below passes on `orv.sessionId` and the phone's
    // request needs the session cookie.
    const login = await new Promise<ServerAnswer>((resolve) =>
      orv.server.login({ userId: ASHA.customerId, pwd: ASHA.mpin, callBack: resolve }),
    );
    expect(login.res.loginResponse.status).toBe(true);
    orv.launchApp({
      appId: "cngpwd",
      scr: "ChangePassword",
      userObj: { sessionId: orv.sessionId, appId: "mblbnk", screen: "FirstPage", headerCallback: () => undefined },
    });
    // Refills all three fields each time, so the second attempt does not depend on what the screen
    // keeps after a refusal.
    const submit = (old: string) => {
      $<HTMLInputElement>(IDS.oldPassword).value = old;
      $<HTMLInputElement>(IDS.newPassword).value = "Fresh#2025";
      $<HTMLInputElement>(IDS.confirmPassword).value = "Fresh#2025";
      $(IDS.confirm).click();
    };
    submit("Wrong@1234");
    await until(msgShown);
    expect(msgText()).toBe(en["ORV-DM-032"]);
    $("orv-msg-ok").click();
    submit(ASHA.password!);
    await until(() => !$(IDS.successView).classList.contains("sno"));
    expect(await verifySecret("Fresh#2025", customer().password_hash)).toBe(true);
  });

  it("runs the forced MPIN change: expiry request, pre-login OTP, new MPIN at the bank and in the phone's store", async () => {
    const { orv, sim, opened } = await open();
    orv.launchApp({
      appId: "cngpwd",
      scr: "ChangeMPIN",
      userObj: { forceChangePassword: true, sessionId: "", appId: "mblbnk", screen: "FirstPage" },
    });
    fillRow(MPIN_IDS.oldRow, ASHA.mpin!);
    fillRow(MPIN_IDS.newRow, "9753");
    fillRow(MPIN_IDS.againRow, "9753");
    $(MPIN_IDS.confirm).click();
    // Both halves are needed: while the OTP screen is absent, `undefined !== ""` is already true,
    // and only the second half keeps the wait going. A non-empty reference also matters below,
    // since any text contains "".
    await until(() => $("preotp__ProcessOTP__refNumber")?.textContent !== "" && !!$("preotp__ProcessOTP__refNumber"));
    const ref = $("preotp__ProcessOTP__refNumber").textContent ?? "";
    expect(kit.app.sandbox.otp.drainSms(ASHA.mobile)[0].text).toContain(ref);

    fillRow(
      ["1", "2", "3", "4", "5", "6"].map((i) => `preotp__ProcessOTP__otp_${i}`),
      CODE,
    );
    $("preotp__ProcessOTP__el_btn_6").click();
    await until(() => msgShown() && msgText() === "Your MPIN has been changed successfully.");
    expect(await verifySecret("9753", customer().mpin_hash)).toBe(true);
    // With "{}" a missing record fails the match on the next line instead of throwing on a null.
    const stored = JSON.parse((await sim.secure.get(SECURE_KEYS.deviceCred)) ?? "{}");
    expect(stored.deviceCred).toMatchObject({ username: ASHA.customerId, password: "9753", from: "MPIN Expiry" });
    $("orv-msg-ok").click();
    // The first page is expected only after the message is confirmed, and the exact list also
    // shows that it was opened once.
    await until(() => opened.length > 0);
    expect(opened).toEqual(["mblbnk/FirstPage"]);
  });
});

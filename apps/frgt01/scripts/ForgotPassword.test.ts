/*
 * Tests the forgotten-password screen with fake timers and scripted bank answers. open() launches
 * it in a harness and returns a World holding the requests sent, the launches made and a table of
 * replies by interface name. A test replaces replies before the action that needs them, acts
 * through the DOM helpers, and then checks messages, boxes, requests and launches. The helpers
 * settle pending work after an action, so the assertions see its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CREDENTIALS } from "../../../contracts/credentials";
import { OTP_SMS } from "../../../contracts/otp";
import { AGENT_HOST_APP, NATIVE_IDS } from "../../../orvanta/constants";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope, OrvantaRequest } from "../../../orvanta/types";
import type { SimContainer } from "../../../sandbox/container/container";
import { ASHA } from "../../../tests/support/demo";
import { $, hidden, openMsg as msg } from "../../../tests/support/dom";
import { screenDouble } from "../../../tests/support/doubles";
import { makeHarness, env as ok } from "../../../tests/support/harness";
import { settle } from "../../../tests/support/settle";
import en from "../labels/en.json";
import { checkIfCharKey, IDS } from "./ForgotPassword";

const FORGOT = CREDENTIALS.forgot;
const REF = "512345678901";
/**
 * Differs from REF so that a test can tell whether the reference from a resend has replaced the
 * first one.
 */
const NEW_REF = "712345678901";
const USER = ASHA.customerId;

/**
 * Returning undefined plays a lost answer: the request was sent, but nothing came back.
 */
type Reply = (body: AnyRecord) => OrvantaEnvelope | undefined;
const refused = (code: string, text: string): OrvantaEnvelope => ({
  orvantaHeader: { status: false },
  orvantaBody: {},
  orvantaErrors: [{ errorCode: code, errorMessage: text }],
});
const verdict = (node: AnyRecord) => ok({ [FORGOT.nodes.validate]: node });

/**
 * replies stays open to change after open(), and the transport looks the reply up at send time, so
 * a replacement applies to the next request.
 */
interface World {
  orv: Orv;
  sim: SimContainer;
  sent: OrvantaRequest[];
  replies: Record<string, Reply>;
  launches: { app: string; userObj: unknown }[];
}

/** Stand-ins for the login, the customer host and the agent host: they record how they were opened. */
function hosts(launches: World["launches"]): MicroAppModule[] {
  const host = (appId: string, scr: string): MicroAppModule =>
    screenDouble(appId, scr, (l) => launches.push({ app: `${l.appId}/${l.scr}`, userObj: l.userObj }));
  return [host("lgnreg", "Home"), host("mblbnk", "FirstPage"), host(AGENT_HOST_APP, "LandingPage")];
}

/**
 * appId names the host the screen runs under, which matters for the SMS listener. The default
 * replies let each step succeed, so a test states only its deviation.
 */
async function open(userObj: AnyRecord = {}, appId = "mblbnk"): Promise<World> {
  const launches: World["launches"] = [];
  const { orv, sim } = makeHarness(hosts(launches));
  orv.appId = appId;
  await Promise.all(["frgt01", "lgnreg", "mblbnk", AGENT_HOST_APP].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  const w: World = {
    orv,
    sim,
    sent: [],
    launches,
    replies: {
      [FORGOT.iface.checkUserId]: () => ok({ [FORGOT.nodes.checkUserId]: [{ [FORGOT.countField]: 1 }] }),
      [FORGOT.iface.reset]: () => ok({ [FORGOT.nodes.reset]: { [FORGOT.refField]: REF, status: true } }),
      [FORGOT.iface.validate]: () => verdict({ status: FORGOT.doneStatus }),
      [FORGOT.iface.resend]: () => ok({ [FORGOT.nodes.resend]: { [FORGOT.refField]: NEW_REF, status: true } }),
    },
  };
  orv.server.transport = async (_url, env) => {
    // The JSON round trip stores a copy, so later changes to the envelope cannot alter what was
    // recorded.
    w.sent.push(JSON.parse(JSON.stringify(env)));
    // An interface without a reply gives undefined, the same as a lost answer.
    return w.replies[env.orvantaHeader.ifaceName]?.(env.orvantaBody);
  };
  orv.launchApp({ appId: "frgt01", scr: "ForgotPassword", userObj });
  await settle({ fake: 30 });
  return w;
}

const press = async (id = "orv-msg-ok") => {
  $(id).click();
  await settle({ fake: 30 });
};
const click = async (id: string) => {
  $(id).click();
  await settle({ fake: 30 });
};
/**
 * Fires both events, as typing and then leaving the field would.
 */
const setUserId = (v: string) => {
  const f = $<HTMLInputElement>(IDS.userId);
  f.value = v;
  f.dispatchEvent(new Event("input", { bubbles: true }));
  f.dispatchEvent(new Event("change", { bubbles: true }));
};
const boxes = () => IDS.boxes.map((id) => $<HTMLInputElement>(id).value).join("");
/**
 * Fills from the first box on, with one input event per digit. Six digits therefore set off
 * validation, while fewer only fill boxes and an empty string touches none.
 */
const type = async (digits: string) => {
  [...digits].forEach((d, i) => {
    const b = $<HTMLInputElement>(IDS.boxes[i]);
    b.value = d;
    b.dispatchEvent(new Event("input", { bubbles: true }));
  });
  await settle({ fake: 30 });
};
const ifaces = (w: World) => w.sent.map((e) => e.orvantaHeader.ifaceName);
const validations = (w: World) => w.sent.filter((e) => e.orvantaHeader.ifaceName === FORGOT.iface.validate);
/**
 * Keeps the listener commands in journal order, so a comparison covers both how many there were
 * and whether START came before STOP.
 */
const smsCommands = (w: World) =>
  w.sim.journal.map((c) => String(c.command)).filter((c) => c.startsWith("PLGN_SMS_LSTN"));

/** Through the query section to the OTP section. */
async function toOtp(): Promise<void> {
  // Typed in lower case although the requests are expected to carry USER as it stands, so the
  // change of case is covered too.
  setUserId(USER.toLowerCase());
  await click(IDS.submit);
}

// Installed before open() runs, since the count-down must start on the fake clock and the helpers
// settle by advancing it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("forgotten password: user id", () => {
  // The taken codes include both ends of the digits (48 to 57), the capitals (65 to 90) and the
  // small letters (97 to 122), plus 8 and 46. Code 64 sits just below the capitals and catches a
  // range that starts one too low.
  it.each([
    [48, true],
    [57, true],
    [65, true],
    [90, true],
    [97, true],
    [122, true],
    [8, true],
    [32, false],
    [46, true],
    [64, false],
    [95, false],
  ])("key code %i is taken: %s", (keyCode, taken) => {
    expect(checkIfCharKey({ keyCode })).toBe(taken);
  });

  it("refuses a space key press and keeps a user name as typed, case and dots included", async () => {
    await open();
    const field = $<HTMLInputElement>(IDS.userId);
    // It must be cancelable, or defaultPrevented would stay false even after the handler refused
    // the key.
    const space = new KeyboardEvent("keypress", { keyCode: 32, bubbles: true, cancelable: true });
    field.dispatchEvent(space);
    expect(space.defaultPrevented).toBe(true);
    // Setting the value directly passes by the key press check, as a paste would, so here the
    // input handler has to remove the space.
    field.value = "asha 01.x";
    field.dispatchEvent(new Event("input", { bubbles: true }));
    expect(field.value).toBe("asha01.x");
  });

  it("shows a handed-over user name, keeps it from being changed and sends it as it came", async () => {
    const w = await open({ username: "asha.verma" });
    expect($<HTMLInputElement>(IDS.userId).value).toBe("asha.verma");
    expect($<HTMLInputElement>(IDS.userId).disabled).toBe(true);
    await click(IDS.submit);
    // Both the check and the reset request carry the name in its own case, without the
    // upper-casing that a typed user id gets.
    expect(w.sent.map((e) => e.orvantaBody)).toEqual([
      { userId: "asha.verma" },
      { forgotPasswordDtls: { [FORGOT.userIdKey]: "asha.verma" } },
    ]);
  });

  it("empties a user id off the pattern as soon as it is left", async () => {
    const w = await open();
    setUserId("AB1");
    expect(msg()).toBe(en.ERR_USRID);
    expect($<HTMLInputElement>(IDS.userId).value).toBe("");
    expect(w.orv.frgt01?.ForgotPassword.userIdError).toBe(true);
    expect(w.sent).toEqual([]);
  });

  // Each row gives the typed value, the replies to replace, the expected message and the
  // interfaces called. The last list shows how far the flow got: nothing for an empty id, the
  // check alone for an unknown one, and both requests when the reset fails.
  it.each([
    ["an empty user id", "", {}, en.ERR_EMPTY_USERID, []],
    [
      "a user id that is not registered",
      USER,
      { [FORGOT.iface.checkUserId]: () => ok({ [FORGOT.nodes.checkUserId]: [{ [FORGOT.countField]: 0 }] }) },
      en.ERR_NOT_REGISTERED,
      [FORGOT.iface.checkUserId],
    ],
    [
      "a failed reset request",
      USER,
      { [FORGOT.iface.reset]: () => refused("ORV-AUTH-401", "No.") },
      en["VAL-04"],
      [FORGOT.iface.checkUserId, FORGOT.iface.reset],
    ],
  ])("%s keeps the query section with its message", async (_n, value, replies, text, sentIfaces) => {
    const w = await open();
    // Replaces only the replies named in the row; the others keep their successful answers.
    Object.assign(w.replies, replies);
    setUserId(value);
    await click(IDS.submit);
    expect(msg()).toBe(text);
    expect(ifaces(w)).toEqual(sentIfaces);
    expect(hidden(IDS.query)).toBe(false);
    expect(hidden(IDS.otpSection)).toBe(true);
    // A failure must also take the loader away, or the query section would stay covered.
    expect(hidden("orv-loader")).toBe(true);
  });

  // The number 0 means not registered, as the table above shows, but the text "0" lets the flow go
  // on to the reset. A loose comparison or a conversion to a number would break this.
  it('counts the text "0" as registered', async () => {
    const w = await open();
    w.replies[FORGOT.iface.checkUserId] = () => ok({ [FORGOT.nodes.checkUserId]: [{ [FORGOT.countField]: "0" }] });
    await toOtp();
    expect(ifaces(w)).toEqual([FORGOT.iface.checkUserId, FORGOT.iface.reset]);
    expect(hidden(IDS.otpSection)).toBe(false);
  });
});

describe("forgotten password: OTP", () => {
  it("sends the user id, shows the reference as text, counts down and listens for the SMS", async () => {
    const w = await open();
    // The leading zeros would vanish if the reference were turned into a number on its way to the
    // screen.
    w.replies[FORGOT.iface.reset] = () => ok({ [FORGOT.nodes.reset]: { [FORGOT.refField]: "00123" } });
    await toOtp();
    expect(w.sent[0].orvantaBody).toEqual({ userId: USER });
    expect(w.sent[1].orvantaBody).toEqual({ forgotPasswordDtls: { [FORGOT.userIdKey]: USER } });
    expect(hidden(IDS.query)).toBe(true);
    expect($(IDS.refNo).textContent).toBe("00123");
    expect($(IDS.otpLabel).textContent).toBe(en.LIT_OTP_INFO);
    expect($(IDS.timer).textContent).toBe("05:00");
    expect($<HTMLButtonElement>(IDS.resend).disabled).toBe(true);
    expect(smsCommands(w)).toEqual(["PLGN_SMS_LSTN_START"]);
  });

  it("takes one request id per entered code: again after a lost answer, a new one after the bank's answer", async () => {
    const w = await open();
    // Round one gets no answer, round two a refusal with two tries left, and round three the
    // success used once the list is empty. The second request therefore repeats the first id, and
    // the third must have a new one.
    const answers = [() => undefined, () => verdict({ [FORGOT.retryNode]: { [FORGOT.retryCountField]: 2 } })];
    w.replies[FORGOT.iface.validate] = () => (answers.shift() ?? (() => verdict({ status: FORGOT.doneStatus })))();
    await toOtp();
    for (let i = 0; i < 3; i++) {
      await type("482913");
      // The last round succeeds without a message, so there is nothing to dismiss.
      if (msg() !== null) await press();
    }
    const ids = validations(w).map((e) => e.orvantaHeader.requestId);
    expect(ids).toHaveLength(3);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[1]);
    expect(hidden(IDS.dialog)).toBe(false);
  });

  it("validates on the sixth digit, opens the success dialog, and starts the host afresh from it", async () => {
    const w = await open();
    await toOtp();
    await type("48291");
    expect(validations(w)).toHaveLength(0);
    // Typing starts again at the first box, so the first five are overwritten with the same digits
    // and only the sixth event completes the code. Exactly one request must follow.
    await type("482913");
    expect(validations(w).map((e) => [e.orvantaBody, e.orvantaHeader.internal])).toEqual([
      [{ validateNProcessRequest: { RefNo: REF, otp: "482913", action: "Validate" }, action: "Validate" }, true],
    ]);
    expect(boxes()).toBe("");
    expect(hidden(IDS.dialog)).toBe(false);
    // Nothing keeps running once the reset is done.
    expect(smsCommands(w)).toEqual(["PLGN_SMS_LSTN_START", "PLGN_SMS_LSTN_STOP"]);
    // A count-down still running would change this text within the three seconds that follow.
    const shown = $(IDS.timer).textContent;
    await vi.advanceTimersByTimeAsync(3000);
    expect($(IDS.timer).textContent).toBe(shown);

    await click(IDS.dialogOk);
    expect(w.launches).toEqual([{ app: "mblbnk/FirstPage", userObj: { loginCallback: "", ResetPassword: "" } }]);
    expect(document.body.classList.contains("modal-open")).toBe(false);
  });

  // With two tries left the customer stays on the screen; with none left, OK leads to the login.
  // Either result code leads to the customer host's first page, each with its own message.
  it.each([
    ["a wrong code with tries left", { [FORGOT.retryNode]: { [FORGOT.retryCountField]: 2 } }, en.OTP_002, []],
    [
      "a wrong code with no tries left",
      { [FORGOT.retryNode]: { [FORGOT.retryCountField]: 0 } },
      en.ERR_NO_TRIES,
      ["lgnreg/Home"],
    ],
    ["the particular result code", { [FORGOT.resultField]: FORGOT.particularResult }, en.OTP_003, ["mblbnk/FirstPage"]],
    ["another result code", { [FORGOT.resultField]: FORGOT.resultCodes.used }, en.OTP_001, ["mblbnk/FirstPage"]],
  ])("answers %s with its message and way out", async (_n, node, text, ways) => {
    const w = await open();
    w.replies[FORGOT.iface.validate] = () => verdict(node);
    await toOtp();
    await type("482913");
    expect(boxes()).toBe("");
    expect(msg()).toBe(text);
    await press();
    expect(w.launches.map((l) => l.app)).toEqual(ways);
    // The success dialog never opens on the way out.
    expect(document.body.classList.contains("modal-open")).toBe(false);
  });

  // An answer without a result, a retry count or the done status must open neither a message nor
  // the dialog, and must not leave the screen.
  it("does nothing more after an answer with neither result nor success", async () => {
    const w = await open();
    w.replies[FORGOT.iface.validate] = () => verdict({ status: "" });
    await toOtp();
    await type("482913");
    expect(msg()).toBeNull();
    expect(hidden(IDS.dialog)).toBe(true);
    expect(w.launches).toEqual([]);
  });

  it("hands the back-to-login launch a callback that does nothing", async () => {
    const w = await open();
    await toOtp();
    await click(IDS.backToLogin);
    const [launch] = w.launches;
    expect(launch.app).toBe("lgnreg/Home");
    // Called here because the login receives it as a function; it has to exist and return nothing.
    expect((launch.userObj as AnyRecord).control.callBack()).toBeUndefined();
    expect(smsCommands(w)).toEqual(["PLGN_SMS_LSTN_START", "PLGN_SMS_LSTN_STOP"]);
  });

  // Neither entry reaches six digits, so typing sends nothing by itself and the confirm button has
  // to tell an empty code from a short one.
  it.each([
    ["", en.ERR_EMPTY_OTP],
    ["482", en.ERR_SHORT_OTP],
  ])("confirm with %j shows its message and sends nothing", async (digits, text) => {
    const w = await open();
    await toOtp();
    await type(digits);
    await click(IDS.confirm);
    expect(msg()).toBe(text);
    expect(validations(w)).toEqual([]);
  });
});

describe("forgotten password: count-down, resend and SMS", () => {
  it("reaches 00:00 on time though ticks come late, then stops the listener and opens the resend link", async () => {
    const w = await open();
    await toOtp();
    // 300 seconds less 150 leaves 02:30. The extra half second keeps the check away from the edge
    // of a tick.
    await vi.advanceTimersByTimeAsync(150_500);
    expect($(IDS.timer).textContent).toBe("02:30");
    expect($<HTMLButtonElement>(IDS.resend).disabled).toBe(true);
    // The phone slept: no tick for two and a half minutes, then one late tick.
    vi.setSystemTime(Date.now() + 149_000);
    expect($<HTMLButtonElement>(IDS.resend).disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect($(IDS.timer).textContent).toBe("00:00");
    expect($<HTMLButtonElement>(IDS.resend).disabled).toBe(false);
    expect(smsCommands(w)).toEqual(["PLGN_SMS_LSTN_START", "PLGN_SMS_LSTN_STOP"]);
  });

  it("resends with the reference, shows the new one and starts a new count-down and listener", async () => {
    const w = await open();
    await toOtp();
    // The count-down is still running, so this click must send nothing.
    await click(IDS.resend);
    expect(ifaces(w)).not.toContain(FORGOT.iface.resend);
    await vi.advanceTimersByTimeAsync(300_000);
    // Leaves two digits in the boxes, so the check below proves that a resend empties them.
    await type("12");
    await click(IDS.resend);
    expect(w.sent.at(-1)?.orvantaBody).toEqual({ action: FORGOT.resendAction, RefNo: REF });
    expect(boxes()).toBe("");
    expect(msg()).toBe(en.OTP_008);
    expect($(IDS.refNo).textContent).toBe(NEW_REF);
    expect($(IDS.timer).textContent).toBe("05:00");
    expect($<HTMLButtonElement>(IDS.resend).disabled).toBe(true);
    expect(smsCommands(w)).toEqual(["PLGN_SMS_LSTN_START", "PLGN_SMS_LSTN_STOP", "PLGN_SMS_LSTN_START"]);
    await press();
    await type("482913");
    // The next validation must carry the new reference; the one from the reset request is no
    // longer the one shown.
    expect(validations(w).at(-1)?.orvantaBody.validateNProcessRequest.RefNo).toBe(NEW_REF);
  });

  it("goes back to the login when a resend fails", async () => {
    const w = await open();
    w.replies[FORGOT.iface.resend] = () => refused("ORV-OTP-LOCKED", "No more.");
    await toOtp();
    // The resend link opens only after the full five minutes, so the failure cannot be reached
    // earlier.
    await vi.advanceTimersByTimeAsync(300_000);
    await click(IDS.resend);
    expect(msg()).toBe(en.ERR_RESEND_FAILED);
    await press();
    expect(w.launches.map((l) => l.app)).toEqual(["lgnreg/Home"]);
  });

  it("stops the count-down and the listener once the screen has been replaced", async () => {
    const w = await open();
    await toOtp();
    // Replaces the screen from outside, without its own buttons, so the screen has to notice this
    // and clean up by itself.
    w.orv.launchApp({ appId: "lgnreg", scr: "Home" });
    await vi.advanceTimersByTimeAsync(2000);
    expect(smsCommands(w)).toEqual(["PLGN_SMS_LSTN_START", "PLGN_SMS_LSTN_STOP"]);
    // Zero proves that the interval is gone, not merely that its ticks have no visible effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fills the boxes from an SMS with the shown reference, without validating; another SMS fills nothing", async () => {
    const w = await open();
    await toOtp();
    const sms = (message: string) =>
      w.sim.fire({ id: NATIVE_IDS.smsListener, event: "messageReceived", message, keepAlive: true });
    // This reference is not the one on the screen, so the boxes stay empty and the listener keeps
    // running for the right message.
    sms(OTP_SMS.text("111111", NEW_REF));
    await settle({ fake: 30 });
    expect(boxes()).toBe("");
    expect(smsCommands(w)).toEqual(["PLGN_SMS_LSTN_START"]);
    sms(OTP_SMS.text("482913", REF));
    await settle({ fake: 30 });
    expect(boxes()).toBe("482913");
    // Filling from an SMS sends nothing, unlike typing the sixth digit; the request goes out only
    // with the confirm click below.
    expect(validations(w)).toEqual([]);
    expect(smsCommands(w)).toEqual(["PLGN_SMS_LSTN_START", "PLGN_SMS_LSTN_STOP"]);
    await click(IDS.confirm);
    expect(validations(w)).toHaveLength(1);
  });

  it("does not listen for SMS under the agent host", async () => {
    // The OTP section opens as usual, and the empty command list shows that the listener was not
    // even started.
    const w = await open({}, AGENT_HOST_APP);
    await toOtp();
    expect(hidden(IDS.otpSection)).toBe(false);
    expect(smsCommands(w)).toEqual([]);
  });
});

describe("forgotten password: cancel", () => {
  // "Yes" opens the customer host's first page without a user object; "no" launches nothing.
  it.each([
    ["yes", "orv-msg-yes", [{ app: "mblbnk/FirstPage", userObj: undefined }]],
    ["no", "orv-msg-no", []],
  ])("asks first; %s decides", async (_n, button, launches) => {
    const w = await open();
    await click(IDS.cancel);
    expect(msg()).toBe("Do you want to cancel this transaction?");
    await press(button);
    expect(w.launches).toEqual(launches);
  });
});

import { describe, expect, it, type Mock, vi } from "vitest";
import { CREDENTIALS } from "../../../contracts/credentials";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, NativeAnswer, NativeCommand } from "../../../orvanta/types";
import type { SimContainer } from "../../../sandbox/container/container";
import { ASHA } from "../../../tests/support/demo";
import { $, hidden, openMsg as msg } from "../../../tests/support/dom";
import { makeHarness } from "../../../tests/support/harness";
import { HOST_APP, setHostMembers } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import en from "../labels/en.json";
import { ERROR_CLASS, HIDDEN_AT_LOAD, IDS, PAGE_CLASS, refusalMessage } from "./ChangePassword";

/** A stand-in callback of a launch record. */
type AnyFn = (...args: any[]) => unknown;
type Fn = Mock<AnyFn>;

const PASSWORD = CREDENTIALS.password;
const PWD_CODES = PASSWORD.codes;
/**
 * Both values have to get through validateChangePassword, which stands between the empty-field
 * check and the phone; a pair it refused would leave every sending test without a command.
 */
const OLD = "Kova@2468";
const NEW = "Fresh#2025";

interface World {
  orv: Orv;
  sim: SimContainer;
  commands: NativeCommand[];
  /**
   * Read anew for each command, so a test may replace it after open and before submit.
   */
  answer: NativeAnswer;
  /**
   * First pages loaded, in order, as "appId/FirstPage". Landing pages are not recorded.
   */
  opened: string[];
  /**
   * The home callback of the launch record, which the header's back step calls. It is distinct
   * from goHome, the dashboard's own step, which a confirmed cancel reaches through the host.
   */
  home: Fn;
  header: Fn;
  goHome: ReturnType<typeof vi.fn>;
}

/** The customer host with its dashboard's home step, and a stand-in agent host with its header column. */
function hosts(w: Pick<World, "opened" | "goHome">): MicroAppModule[] {
  const screens = (appId: string, extra = "") => ({
    FirstPage: `<div id="scr__${appId}__FirstPage__main"></div>`,
    LandingPage: `<div id="scr__${appId}__LandingPage__main">${extra}</div>`,
  });
  const host = (appId: string, extra?: string): MicroAppModule => ({
    appId,
    screens: screens(appId, extra),
    init(orv) {
      // Landing pages add nothing here, so the agent host's landing page, launched during open,
      // leaves the list empty for the tests that compare it whole.
      orv.app.onLoad_FirstPage = () => w.opened.push(`${appId}/FirstPage`);
      if (appId === HOST_APP) setHostMembers(orv, { LandingPage: { fngoToHome: w.goHome } });
    },
  });
  // The agent host's landing page carries the very id the screen hides at load.
  return [host(HOST_APP), host(AGENT_HOST_APP, `<div id="${IDS.agentColumn}"></div>`)];
}

/**
 * Two statuses count: the outer one says the call itself worked, the one under the node says the
 * password was changed. A function gives each world its own object.
 */
const OK_ANSWER = (): NativeAnswer => ({ status: true, res: { [PASSWORD.node]: { status: true } }, errors: [] });
/**
 * The outer status stays true, so the screen passes over its failed-call branch and hands the
 * errors to refusalMessage.
 */
const refusal = (...errors: [string, string][]): NativeAnswer => ({
  status: true,
  res: { [PASSWORD.node]: { status: false } },
  errors: errors.map(([errorCode, errorMessage]) => ({ errorCode, errorMessage })),
});

/**
 * The appId argument sets the running host, while the launch record names "mblbnk" as the caller
 * unless userObj says otherwise. userObj is spread last, so its fields win over the defaults.
 */
async function open(userObj: AnyRecord = {}, appId = "mblbnk"): Promise<World> {
  const opened: string[] = [];
  const goHome = vi.fn();
  const { orv, sim } = makeHarness(hosts({ opened, goHome }));
  orv.appId = appId;
  orv.userId = ASHA.customerId;
  await Promise.all(["cngpwd", "mblbnk", AGENT_HOST_APP].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  const w: World = {
    orv,
    sim,
    commands: [],
    answer: OK_ANSWER(),
    opened,
    home: vi.fn<AnyFn>(),
    header: vi.fn<AnyFn>(),
    goHome,
  };
  // The handler stores a shallow copy, so the record keeps the fields as they were when the
  // command arrived.
  sim.setAnswer("ORV_CHANG_PCHANGE", (cmd) => {
    w.commands.push({ ...cmd });
    return w.answer;
  });
  // This page must be up before the screen launches, because the screen hides the agent column
  // once, while loading.
  if (appId === AGENT_HOST_APP) orv.launchApp({ appId: AGENT_HOST_APP, scr: "LandingPage" });
  const region = document.createElement("div");
  region.id = "region";
  document.getElementById("orv-root")!.appendChild(region);
  orv.launchApp({
    appId: "cngpwd",
    scr: "ChangePassword",
    div: "region",
    userObj: {
      headerCallback: w.header,
      home: w.home,
      sessionId: "S1",
      appId: "mblbnk",
      screen: "FirstPage",
      ...userObj,
    },
  });
  await settle({ ms: 25 });
  return w;
}

const press = async (id = "orv-msg-ok") => {
  $(id).click();
  await settle({ ms: 25 });
};
/**
 * Setting value directly fires no keypress, so the screen's space-key filter plays no part in
 * these tests.
 */
const fill = (old: string, fresh: string, again: string) => {
  $<HTMLInputElement>(IDS.oldPassword).value = old;
  $<HTMLInputElement>(IDS.newPassword).value = fresh;
  $<HTMLInputElement>(IDS.confirmPassword).value = again;
};
/**
 * The confirmation defaults to the new password given, so a test that changes only that one still
 * sends a matching pair.
 */
async function submit(old = OLD, fresh = NEW, again = fresh): Promise<void> {
  fill(old, fresh, again);
  $(IDS.confirm).click();
  await settle({ ms: 25 });
}
const fields = () => [IDS.oldPassword, IDS.newPassword, IDS.confirmPassword].map((id) => $<HTMLInputElement>(id).value);
const marked = (id: string) => $(id).classList.contains(ERROR_CLASS);
const headings = (w: World) => w.header.mock.calls.map((c) => c[0].headingLIT);

describe("change of password: load", () => {
  // Every load paints the first heading; a normal change then paints its own over it, hence two
  // header calls. The back step is taken from the second call, the one left in force.
  it("paints the first heading, then the normal one; hides four elements", async () => {
    const w = await open();
    expect(headings(w)).toEqual(["LIT_PSWD_HEADER", "LIT_CHNG_PSWD"]);
    expect(w.header.mock.calls[0][0]).toMatchObject({
      showMenu: "N",
      showBack: "Y",
      showHome: "Y",
      appId: "cngpwd",
      baseApp: "N",
    });
    w.header.mock.calls[1][0].backFunction();
    expect(w.home).toHaveBeenCalledTimes(1);
    expect(HIDDEN_AT_LOAD.map(hidden)).toEqual([true, true, true, true]);
    expect($(IDS.form).classList.contains("grey-bg")).toBe(true);
    expect(msg()).toBeNull();
  });

  // The expiry note is among the four elements hidden at load and is shown again afterwards in
  // forced mode, so the load must hide before it shows.
  it("in forced mode keeps the first heading, drops the form's background and shows the expiry note", async () => {
    const w = await open({ forceChangePassword: true });
    expect(headings(w)).toEqual(["LIT_PSWD_HEADER"]);
    expect($(IDS.form).classList.contains("grey-bg")).toBe(false);
    expect(hidden(IDS.forcedNote)).toBe(false);
  });

  it("warns when the launch brings no session value, and stays", async () => {
    await open({ sessionId: "" });
    expect(msg()).toBe(en.WARN_NO_SESSION);
    await press();
    expect(hidden(IDS.form)).toBe(false);
  });

  it("hides the agent host's header column when that host runs", async () => {
    await open({}, AGENT_HOST_APP);
    expect(hidden(IDS.agentColumn)).toBe(true);
  });
});

describe("change of password: submit", () => {
  // The marks are listed as old, new, confirmation.
  it.each([
    ["old empty", ["", NEW, NEW], [true, false, false]],
    ["new empty", [OLD, "", NEW], [false, true, false]],
    ["confirmation empty", [OLD, NEW, ""], [false, false, true]],
    ["all empty", ["", "", ""], [true, true, true]],
  ])("%s: each empty field carries its own mark, nothing is sent", async (_n, [old, fresh, again], marks) => {
    const w = await open();
    await submit(old, fresh, again);
    expect(msg()).toBe(en.ERR_PWD_EMPTY);
    expect([IDS.oldPassword, IDS.newPassword, IDS.confirmPassword].map(marked)).toEqual(marks);
    expect(w.commands).toEqual([]);
    await press();
    // The second submit, with all fields filled, proves that each submit sets the marks afresh and
    // so takes old ones away.
    await submit();
    expect([IDS.oldPassword, IDS.newPassword, IDS.confirmPassword].map(marked)).toEqual([false, false, false]);
  });

  // The three request ids run A, A, B: the lost call leaves the intent open and its id is used
  // again, the refusal is a real answer and ends it, so the third tap gets a new one.
  it("sends one intent: again after an unclear failure, a new one once the bank has answered", async () => {
    const w = await open();
    const lost: NativeAnswer = {
      status: false,
      code: "ORV-SVR-ERR",
      errors: [{ errorCode: "ORV-SVR-ERR", errorMessage: "" }],
    };
    const answers = [lost, refusal(["ORV-PWD-SAME", "Same"]), OK_ANSWER()];
    w.sim.setAnswer("ORV_CHANG_PCHANGE", (cmd) => {
      w.commands.push({ ...cmd });
      return answers.shift()!;
    });
    for (let i = 0; i < 3; i++) {
      fill(OLD, NEW, NEW);
      // Checked before settling: the click disables the button at once, and the answer's callback
      // enables it again.
      $(IDS.confirm).click();
      // The confirm button waits for the answer.
      expect($<HTMLButtonElement>(IDS.confirm).disabled).toBe(true);
      await settle({ ms: 25 });
      // The third answer is a success without a message, so there is nothing to close on that
      // round.
      if (msg() !== null) await press();
    }
    const ids = w.commands.map((c) => c.requestId);
    expect(ids[0]).toEqual(expect.any(String));
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[1]);
    expect(hidden(IDS.successView)).toBe(false);
  });

  it("sends nothing when the framework's check refuses a confirmation that differs", async () => {
    const w = await open();
    await submit(OLD, NEW, "Fresh#2026");
    expect(msg()).toBe("The new password and its confirmation do not match.");
    expect(w.commands).toEqual([]);
  });

  it("sends the change through the phone with the user id, then shows the success view and empties the fields", async () => {
    const w = await open();
    await submit();
    expect(w.commands).toEqual([
      expect.objectContaining({
        command: "ORV_CHANG_PCHANGE",
        userId: ASHA.customerId,
        oldPassword: OLD,
        newPassword: NEW,
        confirmPassword: NEW,
        internal: true,
      }),
    ]);
    // The screen puts itself in the command as callBackObj; that object must not travel to the
    // phone.
    expect(w.commands[0]).not.toHaveProperty("callBackObj");
    // A normal success paints two headings, one when the answer is read and one when the success
    // view opens.
    expect(headings(w).slice(-2)).toEqual(["LIT_PSWD_CHANGED", "LIT_SUCCESS"]);
    expect(hidden(IDS.successView)).toBe(false);
    expect(hidden(IDS.form)).toBe(true);
    expect(fields()).toEqual(["", "", ""]);
    expect(hidden("orv-loader")).toBe(true);
  });

  // The view opens from the message's callback, so it must still be hidden until the message is
  // closed. Forced mode has its own view and ends on the other heading.
  it.each([
    ["normal", {}, IDS.successView, "LIT_SUCCESS"],
    ["forced", { forceChangePassword: true }, IDS.forcedSuccess, "LIT_PSWD_CHANGED"],
  ])("with a success message asked for (%s), shows it before the success view", async (_n, rec, view, heading) => {
    const w = await open({ [PASSWORD.successMsgField]: "Y", ...rec });
    await submit();
    expect(msg()).toBe(en.MSG_PWD_CHANGED);
    expect(hidden(view)).toBe(true);
    await press();
    expect(hidden(view)).toBe(false);
    expect(headings(w).at(-1)).toBe(heading);
  });

  it.each([
    ["the service's own text", [[PWD_CODES.serviceText, "Use a longer password."]], "Use a longer password."],
    ["a wrong old password", [[PWD_CODES.wrongOld, "x"]], en["ORV-DM-032"]],
    ["the old password again", [[PWD_CODES.sameAsOld, "x"]], en["ORV-DM-034"]],
    ["an unlisted code", [["PWD-999", "x"]], en["ORV-PWD-CHN-FLD"]],
  ] as [string, [string, string][], string][])(
    "a refusal with %s shows its message and keeps the form with the typed values",
    async (_n, errors, text) => {
      const w = await open();
      w.answer = refusal(...errors);
      await submit();
      expect(msg()).toBe(text);
      await press();
      expect(hidden(IDS.form)).toBe(false);
      expect(hidden(IDS.successView)).toBe(true);
      expect(fields()).toEqual([OLD, NEW, NEW]);
    },
  );

  // This code arrives as a refusal but counts as a change already made: the fields are emptied,
  // and closing the message opens the success view.
  it("closes the already-changed message into the success view", async () => {
    const w = await open();
    w.answer = refusal([PWD_CODES.alreadyChanged, "Already."]);
    await submit();
    expect(msg()).toBe(en["ORV-PWD-DONE"]);
    expect(hidden(IDS.successView)).toBe(true);
    await press();
    expect(hidden(IDS.successView)).toBe(false);
    expect(fields()).toEqual(["", "", ""]);
  });

  // With a false outer status, each error gets its own message, the second appearing once the
  // first is closed. The typed values stay.
  it("shows one message per error when the call itself failed", async () => {
    const w = await open();
    w.answer = {
      status: false,
      errors: [
        { errorCode: "ORV-SVR-ERR", errorMessage: "" },
        { errorCode: "ORV-CNT-NET", errorMessage: "" },
      ],
    };
    await submit();
    expect(msg()).toBe("We could not reach the bank. Please try again.");
    await press();
    expect(msg()).toBe("The phone could not connect. Please check your network and try again.");
    expect(fields()).toEqual([OLD, NEW, NEW]);
  });
});

describe("change of password: the refusal's message", () => {
  // A later error overrides an earlier one, but the service code shows the text of the first error
  // in the list: with wrongOld "a" followed by serviceText "b", the message is "a".
  it.each([
    ["an empty list", [], { code: PWD_CODES.failed }],
    ["the service code", [[PWD_CODES.serviceText, "First text."]], { message: "First text." }],
    [
      "the service code after another",
      [
        [PWD_CODES.wrongOld, "a"],
        [PWD_CODES.serviceText, "b"],
      ],
      { message: "a" },
    ],
    [
      "a later unlisted code over a known one",
      [
        [PWD_CODES.wrongOld, "a"],
        ["X-1", "b"],
      ],
      { code: PWD_CODES.failed },
    ],
    [
      "a later known code over an unlisted one",
      [
        ["X-1", "a"],
        [PWD_CODES.sameAsOld, "b"],
      ],
      { code: PWD_CODES.shownAsSame },
    ],
    ["the already-changed code", [[PWD_CODES.alreadyChanged, "a"]], { code: PWD_CODES.alreadyChanged, success: true }],
  ] as [string, [string, string][], AnyRecord][])("%s", (_n, errors, expected) => {
    const shown = refusalMessage(errors.map(([errorCode, errorMessage]) => ({ errorCode, errorMessage })));
    expect(shown).toEqual({ type: "E", ...expected });
  });

  // The "$" test looks at the first code alone and returns before the loop, so the wrong-old error
  // behind it is never read.
  it("a framework code in first place silences every later error", () => {
    expect(
      refusalMessage([
        { errorCode: "$ORV-SMS-EX-003", errorMessage: "a" },
        { errorCode: PWD_CODES.wrongOld, errorMessage: "b" },
      ]),
    ).toBeNull();
  });
});

describe("change of password: leaving", () => {
  it.each([
    ["yes", "orv-msg-yes", 1],
    ["no", "orv-msg-no", 0],
  ])("normal cancel asks first; %s decides on the dashboard's home", async (_n, button, calls) => {
    const w = await open();
    fill(OLD, NEW, NEW);
    $(IDS.cancel).click();
    expect(msg()).toBe(en.CONF_CANCEL_PWD);
    await press(button);
    expect(w.goHome).toHaveBeenCalledTimes(calls);
    expect(fields()[0]).toBe(calls ? "" : OLD);
  });

  it("keeps the page look when it takes the region from the change of MPIN, which is wiped first", async () => {
    const w = await open();
    const rec = { headerCallback: w.header, home: w.home, sessionId: "S1" };
    w.orv.launchApp({ appId: "cngpwd", scr: "ChangeMPIN", div: "region", userObj: rec });
    // Held before the next launch, so that its wiped value can be read after that screen has lost
    // the region.
    const mpin = w.orv.cngpwd!.ChangeMPIN;
    mpin.newPwd = "9753";
    w.orv.launchApp({ appId: "cngpwd", scr: "ChangePassword", div: "region", userObj: rec });
    await settle({ ms: 25 });
    expect(mpin.newPwd).toBe("");
    expect(document.body.classList.contains(PAGE_CLASS)).toBe(true);
  });

  it("forced cancel goes back to the caller at once", async () => {
    const w = await open({ forceChangePassword: true });
    $(IDS.cancel).click();
    await settle({ ms: 25 });
    expect(msg()).toBeNull();
    expect(w.opened).toEqual(["mblbnk/FirstPage"]);
  });

  // The running host decides, not the launch record: the record names "mblbnk" in both rows, yet
  // the second opens the agent host's page.
  it.each([
    ["customer host", "mblbnk", "mblbnk/FirstPage"],
    ["agent host", AGENT_HOST_APP, `${AGENT_HOST_APP}/FirstPage`],
  ])("the success view opens the running host's screen (%s)", async (_n, host, screen) => {
    const w = await open({}, host);
    await submit();
    $(`${IDS.successView}`).querySelector("button")!.click();
    await settle({ ms: 25 });
    expect(w.opened).toEqual([screen]);
  });
});

/*
 * Exercises the AddSecurityQuestion screen in its set-up, update and random-check uses, with a
 * table of canned replies in place of the server. Each test calls `open`, which loads the apps,
 * installs the fake transport, launches the login and then the screen inside it, and returns the
 * recorders. The test then drives the page through `type`, `submit` and `press`, and compares the
 * requests sent, the message shown and the calls that reached the login, host and OTP doubles. The
 * helpers wait a short time after each click, so assertions must come after them and not beside
 * them.
 */
import { describe, expect, it, vi } from "vitest";
import type { SecurityQuestionReq } from "../../../contracts/queans";
import { QUEANS } from "../../../contracts/queans";
import type { MicroAppModule } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { $, hidden, openMsg as msg } from "../../../tests/support/dom";
import { records, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";

const Q = "queans__AddSecurityQuestion__";
const REGION = "lgnreg__Home__launchMicroApp";
const ACTIONS = QUEANS.actions;

// ---------------------------------------------------------------- doubles and fake server

function loginHome(): AnyRecord {
  // The two user names differ only in case, so a test can tell which one became the agentId:
  // set-up sends CUST1001, the MPIN recovery sends cust1001. `lMPIN` and `sSavedUserName` start
  // filled so that tests can see them emptied or left alone.
  return {
    sLoginUserId: "CUST1001",
    sLoginCredUserName: "cust1001",
    loginCheckState: "",
    lMPIN: "4821",
    sSavedUserName: "cust1001",
    fnRender: vi.fn(),
    fnSubmitMPINDetails: vi.fn(),
    fnAfterReLoginCheck: vi.fn(),
    fnAfterSecQueCheck: vi.fn(),
  };
}

/**
 * Stands in for the three apps around the screen. The arguments are shared by reference with the
 * test: `home` and `firstPage` carry the spies, and launches of the OTP app are collected in
 * `otpLaunches` instead of running a real OTP step.
 */
const doubles = (home: AnyRecord, otpLaunches: AnyRecord[], firstPage: AnyRecord): MicroAppModule[] => [
  {
    appId: "lgnreg",
    screens: {
      Home: `<div id="scr__lgnreg__Home__main"><div id="lgnreg__Home__gr_row_3"></div><div id="${REGION}"></div></div>`,
    },
    init(orv) {
      // The screen reaches the login through `orv.lgnreg.home`, so this is where the spies have to
      // hang for its callbacks to be seen.
      (orv as unknown as AnyRecord).lgnreg = { home };
    },
  },
  screenDouble("otpeng", "ProcessOTP", records(otpLaunches)),
  hostDouble({ screen: "FirstPage", members: { FirstPage: firstPage } }),
];

/**
 * A reply is either a fixed envelope or a function that builds one from the request, for answers
 * that depend on what was asked.
 */
type Reply = OrvantaEnvelope | ((req: SecurityQuestionReq) => OrvantaEnvelope);

/**
 * The result sits under the `QUEANS.resNode` key. Entries of `body` are spread after it, so they
 * lie beside the node, or replace it if they use the same key.
 */
const ok = (node: AnyRecord, body: AnyRecord = {}): OrvantaEnvelope => ({
  orvantaHeader: { status: true },
  orvantaBody: { [QUEANS.resNode]: node, ...body },
  orvantaErrors: [],
});
/**
 * The body stays empty and the single error carries both code and text. Tests expect the text to
 * be shown word for word, except for the framework code tried in the set-up group.
 */
const refused = (errorCode: string, errorMessage: string): OrvantaEnvelope => ({
  orvantaHeader: { status: false },
  orvantaBody: {},
  orvantaErrors: [{ errorCode, errorMessage }],
});

/**
 * Six questions for four drop-downs leave two free, 12 and 20. The ids mix one and two digits on
 * purpose of order: sorted as text they would run 1, 10, 11, 12, 2, 20, and the expected first
 * choices 1, 2, 10, 11 would fail.
 */
const CATALOGUE = [1, 2, 10, 11, 12, 20].map((id) => ({ questionId: id, questionText: `Question ${id}?` }));
const STORED = [3, 7, 9, 14].map((id) => ({ questionId: id, questionText: `Stored ${id}?` }));
/**
 * The ids are out of numeric order, so a screen that sorted the draw would be caught by the tests
 * that compare questions and answers in drawn order.
 */
const DRAWN = [7, 3, 14].map((id) => ({ questionId: id, questionText: `Drawn ${id}?` }));

/**
 * Keyed by `requestType`, with a successful reply for each. A test passes `open` only the entries
 * that should differ.
 */
const DEFAULT_REPLIES: Record<string, Reply> = {
  allQuestions: ok({ questionsList: CATALOGUE, displayText: "Pick four questions you will remember." }),
  saveAnswers: ok({ saveStatus: true }),
  fetchSecAnswers: ok({ questionAnswersList: STORED }),
  updateSecAnswers: ok({ OTPRefNo: "REF778812" }),
  fetchRandomQuestions: ok({ randomQuestions: DRAWN }),
  randomQuestionsValidation: ok({
    ValidationResponseObj: { blockFlag: false, validationStatus: QUEANS.validation.ok },
  }),
};

/**
 * Opens the screen with `userObj` as its launch record and returns what a test needs to watch it.
 * Apps, messages and transport come before the launches because the screen sends its first request
 * as soon as it starts.
 */
async function open(userObj: AnyRecord, replies: Record<string, Reply> = {}) {
  const home = loginHome();
  const otpLaunches: AnyRecord[] = [];
  const firstPage = { fn_launchLogin: vi.fn() };
  const { orv, sim } = makeHarness(doubles(home, otpLaunches, firstPage));
  await Promise.all(["lgnreg", "queans", "otpeng", "mblbnk"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  // Overrides win even when their value is undefined. The lost save relies on this: `saveAnswers:
  // undefined` hides the default, and the transport then resolves to undefined as if no answer had
  // come.
  const table = { ...DEFAULT_REPLIES, ...replies };
  const sent: SecurityQuestionReq[] = [];
  const ifaces: string[] = [];
  const requestIds: string[] = [];
  orv.server.transport = async (_url, envelope) => {
    ifaces.push(envelope.orvantaHeader.ifaceName);
    requestIds.push(envelope.orvantaHeader.requestId);
    // A deep copy freezes the request as it was when sent. The screen empties its answers
    // afterwards, and a kept reference could show the emptied values. The JSON round trip also
    // drops properties that are undefined.
    const req = JSON.parse(JSON.stringify(envelope.orvantaBody.securityQuestionReq)) as SecurityQuestionReq;
    sent.push(req);
    const r = table[req.requestType];
    return typeof r === "function" ? r(req) : r;
  };
  // The login comes first because its Home markup holds the region element into which the second
  // launch places the questions.
  orv.launchApp({ appId: "lgnreg", scr: "Home" });
  orv.launchApp({ appId: "queans", scr: "AddSecurityQuestion", div: REGION, userObj });
  await settle({ ms: 60 });
  const scr = orv.queans!.AddSecurityQuestion;
  // `last` is a function because `sent` keeps growing; it looks up the newest request at the time
  // of the call.
  return { orv, sim, home, otpLaunches, firstPage, sent, ifaces, requestIds, scr, last: () => sent[sent.length - 1] };
}

const input = (id: string) => $<HTMLInputElement>(id);
const select = (id: string) => $<HTMLSelectElement>(id);
/**
 * Answers the open message box. The wait lets the work that follows a dismissal, such as going
 * back to the login, finish before the test looks at the page.
 */
const press = async (id: "orv-msg-ok" | "orv-msg-yes" | "orv-msg-no") => {
  $(id).click();
  await settle({ ms: 60 });
};
/**
 * Replaces the whole value in one step and then fires a bubbling input event, since assigning
 * `value` alone fires none and the screen's filtering and masking would not run.
 */
const type = (id: string, value: string) => {
  const e = input(id);
  e.value = value;
  e.dispatchEvent(new Event("input", { bubbles: true }));
};
const submit = async (btn: string) => {
  $(`${Q}${btn}`).click();
  await settle({ ms: 60 });
};
/**
 * Lists option values in display order, so the expectations also fix the order: a drop-down's own
 * choice first, then the free questions.
 */
const optionIds = (n: number) => Array.from(select(`${Q}questionDrpDwn${n}`).options).map((o) => o.value);
const header = () => ({ headerCallback: vi.fn(), home: vi.fn() });
const masked = (id: string) => input(id).classList.contains("custom-password-field");

// ---------------------------------------------------------------- launch and header

describe("security questions: launch and header", () => {
  // The rows give the launch record, the heading label and whether a back control is asked for.
  // Only the re-login check goes without one. The first letters of `reLoginFLow` are spelled as
  // the launch record has them, with a capital L.
  it.each([
    ["set-up", { action: ACTIONS.setup }, "LIT_HEADER_ADD", "Y"],
    ["update", { action: ACTIONS.update }, "LIT_HEADER_UPDATE", "Y"],
    ["MPIN-recovery check", { action: ACTIONS.randomCred }, "LIT_HEADER_RANDOM", "Y"],
    [
      "re-login check",
      { action: ACTIONS.reLogin, changePasswordFlag: true, reLoginFLow: true },
      "LIT_HEADER_RANDOM",
      "N",
    ],
  ])("%s paints the host header", async (_n, rec, heading, showBack) => {
    const h = header();
    await open({ ...h, ...rec });
    expect(h.headerCallback).toHaveBeenCalledTimes(1);
    // Only the listed header fields are compared, so further ones, such as the back function used
    // in the OTP test, do not make this fail.
    expect(h.headerCallback.mock.calls[0][0]).toMatchObject({
      showMenu: "N",
      showBack,
      showHome: "N",
      headingLIT: heading,
      appId: "queans",
      baseApp: "N",
    });
    expect(hidden(`${Q}heading`)).toBe(true);
  });

  it("in a forced MPIN change paints no host header and shows its own heading", async () => {
    const h = header();
    await open({ ...h, action: ACTIONS.randomCred2, changePasswordFlag: true, reLoginFLow: false });
    expect(h.headerCallback).not.toHaveBeenCalled();
    expect(hidden(`${Q}heading`)).toBe(false);
    expect($(`${Q}heading`).textContent).toBe("Security Question Check");
  });
});

// ---------------------------------------------------------------- set-up

describe("security questions: set-up", () => {
  // Answer fields are numbered from 1 while the array starts at 0, so `answers[0]` goes into ans1.
  // Later fields stay untouched if fewer answers are given.
  const fill = (answers: string[]) => {
    for (const [i, a] of answers.entries()) type(`${Q}ans${i + 1}`, a);
  };

  it("asks for the catalogue and keeps the four choices distinct", async () => {
    const t = await open({ ...header(), action: ACTIONS.setup });
    expect(t.ifaces).toEqual(["SecurityQuestions"]);
    expect(t.sent).toEqual([{ requestType: "allQuestions", languageCode: "en" }]);
    expect($(`${Q}displayText`).textContent).toBe("Pick four questions you will remember.");
    expect([1, 2, 3, 4].map((n) => select(`${Q}questionDrpDwn${n}`).value)).toEqual(["1", "2", "10", "11"]);
    // Each list holds its own choice plus the questions nobody has chosen. With 1, 2, 10 and 11
    // taken, 12 and 20 are free, so list 3 offers 10, 12, 20. No question can then be picked
    // twice.
    expect([1, 2, 3, 4].map(optionIds)).toEqual([
      ["1", "12", "20"],
      ["2", "12", "20"],
      ["10", "12", "20"],
      ["11", "12", "20"],
    ]);
    expect(select(`${Q}questionDrpDwn1`).options[0].disabled).toBe(true);

    const dd2 = select(`${Q}questionDrpDwn2`);
    dd2.value = "20";
    dd2.dispatchEvent(new Event("change", { bubbles: true }));
    // Choosing 20 in the second list frees 2 and takes 20, so the free pair becomes 2 and 12 in
    // all four lists, not just in the one that changed. The freed question goes back to its place
    // in catalogue order, before 12.
    expect([1, 2, 3, 4].map(optionIds)).toEqual([
      ["1", "2", "12"],
      ["20", "2", "12"],
      ["10", "2", "12"],
      ["11", "2", "12"],
    ]);
  });

  it("saves four answers in drop-down order once, then hands back to the registration", async () => {
    const t = await open({ ...header(), action: ACTIONS.setup });
    fill(["Rover", "Chennai", "Blue sky", "Amma 1960"]);
    $(`${Q}el_btn_1`).click();
    $(`${Q}el_btn_1`).click(); // a second tap while the request is out sends nothing
    await settle({ ms: 60 });
    // Filtering keeps the catalogue request out of the comparison, and comparing the whole array
    // proves that the double tap led to exactly one save.
    const saves = t.sent.filter((r) => r.requestType === "saveAnswers");
    expect(saves).toEqual([
      {
        requestType: "saveAnswers",
        languageCode: "en",
        agentId: "CUST1001",
        questionsAnswersArr: [
          { questionId: "1", questionText: "Question 1?", answerText: "Rover" },
          { questionId: "2", questionText: "Question 2?", answerText: "Chennai" },
          { questionId: "10", questionText: "Question 10?", answerText: "Blue sky" },
          { questionId: "11", questionText: "Question 11?", answerText: "Amma 1960" },
        ],
      },
    ]);
    expect(hidden(REGION)).toBe(true);
    expect(t.home.fnSubmitMPINDetails).toHaveBeenCalledTimes(1);
    // Nothing on the device keeps the answers afterwards.
    expect([1, 2, 3, 4].map((n) => input(`${Q}ans${n}`).value)).toEqual(["", "", "", ""]);
    expect(t.scr.finalSubmitQueAnswer).toEqual([]);
    // The screen data is searched as text, so an answer left at any depth of it would be found.
    expect(JSON.stringify(t.orv.data.scrdata)).not.toContain("Chennai");
  });

  it.each([
    ["not stored", ok({ saveStatus: false }), "Your answers could not be saved. Please try again.", false],
    ["refused", refused("SQ-017", "Answers could not be stored now."), "Answers could not be stored now.", false],
    // The answer was lost: the second submit is the same request (the bank answers it with its first answer).
    ["lost", undefined, "We could not reach the bank. Please try again.", true],
  ])("a save that is %s keeps the screen as it was", async (_n, reply, text, sameRequest) => {
    const t = await open({ ...header(), action: ACTIONS.setup }, { saveAnswers: reply as Reply });
    fill(["Rover", "Chennai", "Blue sky", "Amma 1960"]);
    await submit("el_btn_1");
    expect(msg()).toBe(text);
    await press("orv-msg-ok");
    expect(hidden(REGION)).toBe(false);
    expect(t.home.fnSubmitMPINDetails).not.toHaveBeenCalled();
    expect(input(`${Q}ans2`).value).toBe("Chennai");
    expect(select(`${Q}questionDrpDwn3`).value).toBe("10");
    await submit("el_btn_1");
    // `sent` and `requestIds` are filled by the same transport call, so index i means the same
    // request in both. This picks the request ids of the two saves.
    const saves = t.sent.flatMap((r, i) => (r.requestType === "saveAnswers" ? [t.requestIds[i]] : []));
    expect(saves).toHaveLength(2);
    // The request id is reused only after a lost reply, when the bank may already have stored the
    // answers. After a definite "not stored" or a refusal the next submit is a new request with a
    // new id.
    expect(saves[1] === saves[0]).toBe(sameRequest);
  });

  // The first row breaks two rules at once, an empty answer and two equal ones, and so fixes the
  // order of the checks: emptiness is reported first. The others pin the minimum length of three
  // and the comparison that ignores case.
  it.each([
    ["an empty answer before equal ones", ["", "same", "Same", "ghij"], "Please answer every question."],
    ["two characters", ["ab", "cde", "fgh", "ijk"], "Each answer must be 3 to 50 characters long."],
    [
      "answers equal but for case",
      ["Rover", "rover", "fgh", "ijk"],
      "Please give a different answer to each question.",
    ],
  ])("refuses %s and sends nothing", async (_n, answers, text) => {
    const t = await open({ ...header(), action: ACTIONS.setup });
    fill(answers);
    await submit("el_btn_1");
    expect(msg()).toBe(text);
    expect(t.sent.map((r) => r.requestType)).toEqual(["allQuestions"]);
  });

  // A character outside the allowed set is removed and reported, so "abc#" leaves "abc". Excess
  // length is cut without a message: 51 letters become 50. Masking follows what is kept, so "#"
  // leaves an empty, unmasked field.
  it.each([
    // typed, kept, masked, message shown
    ["abc", "abc", true, false],
    ["abc#", "abc", true, true],
    ["#", "", false, true],
    ["a b", "a b", true, false],
    ["x".repeat(51), "x".repeat(50), true, false],
  ])("typing %j keeps %j", async (typed, kept, isMasked, shown) => {
    await open({ ...header(), action: ACTIONS.setup });
    type(`${Q}ans1`, typed);
    expect(input(`${Q}ans1`).value).toBe(kept);
    expect(masked(`${Q}ans1`)).toBe(isMasked);
    expect(msg()).toBe(shown ? "Answers may contain only the letters A to Z, the digits 0 to 9 and spaces." : null);
  });

  it("the eye control shows and hides an answer", async () => {
    await open({ ...header(), action: ACTIONS.setup });
    type(`${Q}ans1`, "Rover");
    const eye = input(`${Q}ans1`).parentElement!.querySelector<HTMLElement>('[data-act="eye"]')!;
    eye.click();
    expect(masked(`${Q}ans1`)).toBe(false);
    expect(eye.classList.contains("icon-eye-open")).toBe(true);
    eye.click();
    expect(masked(`${Q}ans1`)).toBe(true);
    expect(eye.classList.contains("icon-eye-close")).toBe(true);
  });

  // Three questions are one too few for four distinct choices, so a short catalogue is treated
  // like a missing one. A refusal shows the server's own text, but dismissing it leads to the
  // login just the same.
  it.each([
    [
      "without questions",
      ok({ displayText: "x" }),
      "The security questions could not be loaded. Please try again later.",
    ],
    [
      "with fewer than four questions",
      ok({ questionsList: CATALOGUE.slice(0, 3) }),
      "The security questions could not be loaded. Please try again later.",
    ],
    ["refused", refused("SQ-001", "Service not available."), "Service not available."],
  ])("a catalogue answer %s returns to the login when dismissed", async (_n, reply, text) => {
    const t = await open({ ...header(), action: ACTIONS.setup }, { allQuestions: reply });
    expect(msg()).toBe(text);
    await press("orv-msg-ok");
    expect(hidden(REGION)).toBe(true);
    expect(t.home.fnRender).toHaveBeenCalledWith({ action: "Sec Que Back" });
  });

  // The reply does carry the text "expired", yet no box may open: the screen keeps quiet for this
  // framework code, unlike for the SQ codes.
  it("a refusal with a framework code shows nothing", async () => {
    await open({ ...header(), action: ACTIONS.setup }, { allQuestions: refused("$ORV-SMS-EX-003", "expired") });
    expect(msg()).toBeNull();
  });

  // The flag decides where a confirmed cancel leads. Without it the login is rendered again and
  // its MPIN is emptied; with it the first page launches the login and the MPIN stays as it was.
  it.each([
    ["outside the password-change flow", {}, true],
    ["in the password-change flow", { changePasswordFlag: true }, false],
  ])("a confirmed cancel %s", async (_n, flags, toLogin) => {
    const t = await open({ ...header(), action: ACTIONS.setup, ...flags });
    type(`${Q}ans1`, "Rover");
    $(`${Q}el_btn_2`).click();
    expect(msg()).toBe("Do you want to cancel this transaction?");
    await press("orv-msg-no");
    expect(t.home.fnRender).not.toHaveBeenCalled();
    expect(t.firstPage.fn_launchLogin).not.toHaveBeenCalled();
    $(`${Q}el_btn_2`).click();
    await press("orv-msg-yes");
    expect(input(`${Q}ans1`).value).toBe("");
    if (toLogin) {
      expect(t.home.lMPIN).toBe("");
      expect(hidden(REGION)).toBe(true);
      expect(t.home.fnRender).toHaveBeenCalledWith({ action: "Sec Que Cancel" });
      expect(t.firstPage.fn_launchLogin).not.toHaveBeenCalled();
    } else {
      expect(t.home.lMPIN).toBe("4821");
      expect(t.firstPage.fn_launchLogin).toHaveBeenCalledWith({ choice: true, check: true });
    }
  });
});

// ---------------------------------------------------------------- update

describe("security questions: update", () => {
  // The customer number is numeric here but must arrive in the request as the string "5001234",
  // which the tests of this group compare exactly.
  const custom360 = { customerDetail: { customerID: 5001234 } };
  const launchUpdate = (replies: Record<string, Reply> = {}) =>
    open({ ...header(), action: ACTIONS.update, custom360 }, replies);
  const answer = (i: number) => `queans__SecurityQuestions__o__updateQuestions__answer_${i}`;
  const edit = (i: number) => $<HTMLButtonElement>(`${Q}editBtn_${i}`);

  it("lists the stored questions with empty, locked answer fields and never shows a stored answer", async () => {
    // Simulates a server that sends the old answers along with the questions. The screen must
    // neither paint them nor leave them in its stored reply, which is why both the page text and
    // the screen data are searched.
    const leaky = STORED.map((q) => ({ ...q, answerText: `old answer ${q.questionId}` }));
    const t = await launchUpdate({ fetchSecAnswers: ok({ questionAnswersList: leaky }) });
    expect(t.sent).toEqual([{ requestType: "fetchSecAnswers", languageCode: "en", agentId: "5001234" }]);
    expect(hidden(`${Q}setQuestionRow`)).toBe(true);
    expect(
      [0, 1, 2, 3].map((i) => $(`queans__SecurityQuestions__o__updateQuestions__question_${i}`).textContent),
    ).toEqual(STORED.map((q) => q.questionText));
    expect([0, 1, 2, 3].map((i) => [input(answer(i)).value, input(answer(i)).readOnly])).toEqual([
      ["", true],
      ["", true],
      ["", true],
      ["", true],
    ]);
    expect($("scr__queans__AddSecurityQuestion__main").textContent).not.toContain("old answer");
    expect(JSON.stringify(t.orv.data.scrdata[QUEANS.resNode])).not.toContain("old answer");
  });

  it("opens one row at a time", async () => {
    await launchUpdate();
    edit(0).click();
    expect([input(answer(0)).readOnly, edit(0).disabled]).toEqual([false, true]);
    // Opening the third row has to lock the first again and give its edit button back, besides
    // unlocking and focusing the third.
    edit(2).click();
    expect([input(answer(0)).readOnly, edit(0).disabled]).toEqual([true, false]);
    expect([input(answer(2)).readOnly, edit(2).disabled]).toEqual([false, true]);
    expect(document.activeElement).toBe(input(answer(2)));
  });

  it("sends nothing when no new answer is given, else only the new answers, then runs the OTP step", async () => {
    const t = await launchUpdate();
    await submit("el_btn_3");
    expect(msg()).toBe("You have not given any new answer.");
    // One request means only the initial fetch of the stored questions went out.
    expect(t.sent).toHaveLength(1);
    await press("orv-msg-ok");

    edit(1).click();
    type(answer(1), "Madurai");
    await submit("el_btn_3");
    // Only the edited row travels. Row 1 is the second stored question, so the request names id 7
    // and leaves out 3, 9 and 14.
    expect(t.last()).toEqual({
      requestType: "updateSecAnswers",
      languageCode: "en",
      agentId: "5001234",
      questionsAnswersArr: [{ questionId: "7", questionText: "Stored 7?", answerText: "Madurai" }],
    });
    expect(hidden(`${Q}questionArea`)).toBe(true);
    expect(hidden(`${Q}otpLaunch`)).toBe(false);
    expect(t.otpLaunches).toHaveLength(1);
    const hand = t.otpLaunches[0];
    expect(hand).toMatchObject({ action: "SetRefNo", data: { OTPRefNo: "REF778812", otpFlag: "N" } });
    expect(hand.control.destroyDiv).toBe(`${Q}otpLaunch`);
    expect(hand.home).toBe(t.scr.fnhome);

    // `fnSetHeader` is the spy passed in as `headerCallback`. Its latest call is read afresh each
    // time, because running the back function paints another header and so adds a call.
    const hc = t.scr.fnSetHeader as unknown as ReturnType<typeof vi.fn>;
    expect(hc.mock.calls.at(-1)?.[0]).toMatchObject({ headingLIT: "LIT_HEADER_OTP", showBack: "Y" });
    hc.mock.calls.at(-1)?.[0].backFunction();
    expect(hidden(`${Q}questionArea`)).toBe(false);
    expect(hidden(`${Q}otpLaunch`)).toBe(true);
    // Going back from the OTP step keeps the typed answer, so the customer can submit again
    // without retyping.
    expect(input(answer(1)).value).toBe("Madurai");
    expect(hc.mock.calls.at(-1)?.[0]).toMatchObject({ headingLIT: "LIT_HEADER_OTP_BACK", showBack: "Y" });
  });

  // Success needs an explicit true. A result without `UPDATEDSTATUS` counts as a failure, keeps
  // the typed answer and does not go home.
  it.each([
    ["reports the change", { UPDATEDSTATUS: true }, "Your security answers have been updated.", true],
    [
      "reports no change",
      { UPDATEDSTATUS: false },
      "Your security answers could not be updated. Please try again.",
      false,
    ],
    ["carries no status", {}, "Your security answers could not be updated. Please try again.", false],
  ])("an OTP result that %s", async (_n, result, text, wentHome) => {
    const t = await launchUpdate();
    edit(0).click();
    type(answer(0), "Kochi");
    await submit("el_btn_3");
    // Makes the OTP app the current one, as it would be while its step runs. Without this the
    // check that the callback switches back to queans would prove nothing.
    t.orv.resetCurrAppId("otpeng");
    t.otpLaunches[0].control.callBack(result);
    expect(t.orv.currAppId).toBe("queans");
    expect(hidden(`${Q}otpLaunch`)).toBe(true);
    expect(msg()).toBe(text);
    await press("orv-msg-ok");
    expect(t.scr.fnhome).toHaveBeenCalledTimes(wentHome ? 1 : 0);
    expect(input(answer(0)).value).toBe(wentHome ? "" : "Kochi");
  });

  it("an update refused by the server stays on the list", async () => {
    const t = await launchUpdate({ updateSecAnswers: refused("SQ-031", "Please try again later.") });
    edit(0).click();
    type(answer(0), "Kochi");
    await submit("el_btn_3");
    expect(msg()).toBe("Please try again later.");
    expect(t.otpLaunches).toHaveLength(0);
    expect(hidden(`${Q}questionArea`)).toBe(false);
  });

  it.each([
    ["yes", 1],
    ["no", 0],
  ])("cancelling the update and answering %s", async (button, homes) => {
    const t = await launchUpdate();
    $(`${Q}el_btn_4`).click();
    expect(msg()).toBe("Do you want to stop updating your security questions?");
    await press(button === "yes" ? "orv-msg-yes" : "orv-msg-no");
    expect(t.scr.fnhome).toHaveBeenCalledTimes(homes);
  });
});

// ---------------------------------------------------------------- random check

describe("security questions: random check", () => {
  const ans = (i: number) => `${Q}randomAns_${i}`;
  const answerAll = (values: string[]) => {
    for (const [i, v] of values.entries()) type(ans(i), v);
  };

  // The two MPIN actions ask under the credential user name; re-login and unknown actions use the
  // login user id. The last row shows that an unrecognised action falls into the re-login flow
  // even when the flag says false.
  it.each([
    ["MPIN recovery", { action: ACTIONS.randomCred }, "cust1001", false],
    ["forced MPIN change", { action: ACTIONS.randomCred2, changePasswordFlag: true }, "cust1001", false],
    [
      "re-login from the first page",
      { action: ACTIONS.reLogin, changePasswordFlag: true, reLoginFLow: true },
      "CUST1001",
      true,
    ],
    ["any other action, even without the re-login flag", { action: "Something", reLoginFLow: false }, "CUST1001", true],
  ])("%s asks for drawn questions for the right customer", async (_n, rec, agentId, reLogin) => {
    const t = await open({ ...header(), ...rec });
    expect(t.sent).toEqual([{ requestType: "fetchRandomQuestions", languageCode: "en", agentId }]);
    expect(t.scr.reLoginFlow).toBe(reLogin);
    expect(hidden(`${Q}randomArea`)).toBe(false);
    expect(hidden(`${Q}setQuestionRow`)).toBe(true);
  });

  it("paints the drawn questions and sends their answers in drawn order", async () => {
    const t = await open({ ...header(), action: ACTIONS.randomCred });
    expect([0, 1, 2].map((i) => $(`queans__SecurityQuestions__i__randomQuestions__question_${i}`).textContent)).toEqual(
      DRAWN.map((q) => q.questionText),
    );
    expect(document.getElementById(ans(3))).toBeNull();
    // The empty second answer is what stops this submit. The single letter in the third box is
    // acceptable, as the next submit shows: the three-character minimum of set-up does not apply
    // to the check.
    answerAll(["Rover", "", "x"]);
    await submit("el_btn_5");
    expect(msg()).toBe("Please answer every question.");
    expect(t.sent).toHaveLength(1);
    await press("orv-msg-ok");

    type(ans(1), "b");
    // With the login's state at this value the request carries `checkTypes.first`. The next test
    // leaves the state empty and finds `checkTypes.second` in its last request.
    t.home.loginCheckState = QUEANS.checkStateMatch;
    await submit("el_btn_5");
    expect(t.last()).toEqual({
      requestType: "randomQuestionsValidation",
      languageCode: "en",
      agentId: "cust1001",
      questionsAnswersArr: [
        { questionId: "7", answerText: "Rover" },
        { questionId: "3", answerText: "b" },
        { questionId: "14", answerText: "x" },
      ],
      randomCheckType: QUEANS.checkTypes.first,
    });
    expect(t.scr.finalSubmitQueAnswer).toEqual([]);
  });

  it("after a wrong answer the same questions stay, emptied, and can be answered again", async () => {
    const wrong = ok({ ValidationResponseObj: { blockFlag: false, validationStatus: QUEANS.validation.wrong } });
    const t = await open({ ...header(), action: ACTIONS.randomCred }, { randomQuestionsValidation: wrong });
    answerAll(["one", "two", "three"]);
    await submit("el_btn_5");
    expect(msg()).toBe("The answer is not correct. Please try again.");
    // Masking must go along with the text, since an emptied field is shown unmasked.
    expect([0, 1, 2].map((i) => [input(ans(i)).value, masked(ans(i))])).toEqual([
      ["", false],
      ["", false],
      ["", false],
    ]);
    await press("orv-msg-ok");
    answerAll(["uno", "dos", "tres"]);
    await submit("el_btn_5");
    expect(t.last().questionsAnswersArr).toEqual([
      { questionId: "7", answerText: "uno" },
      { questionId: "3", answerText: "dos" },
      { questionId: "14", answerText: "tres" },
    ]);
    expect(t.last().randomCheckType).toBe(QUEANS.checkTypes.second);
    expect(t.home.fnAfterSecQueCheck).not.toHaveBeenCalled();
  });

  it.each([
    ["re-login", { action: ACTIONS.reLogin, changePasswordFlag: true, reLoginFLow: true }, "fnAfterReLoginCheck"],
    [
      "forced MPIN change",
      { action: ACTIONS.randomCred2, changePasswordFlag: true, reLoginFLow: false },
      "fnChangeExpiredMPIN",
    ],
    ["MPIN recovery", { action: ACTIONS.randomCred }, "fnAfterSecQueCheck"],
  ])("a passed check in the %s flow hands back to its launcher", async (_n, rec, expected) => {
    const t = await open({ ...header(), ...rec });
    const changeMpin = { fnChangeExpiredMPIN: vi.fn() };
    // The ChangeMPIN double is set on `orv` in every row, so that a call made in the wrong flow is
    // counted as well.
    (t.orv as unknown as AnyRecord).cngpwd = { ChangeMPIN: changeMpin };
    answerAll(["one", "two", "three"]);
    await submit("el_btn_5");
    const calls = {
      fnAfterReLoginCheck: t.home.fnAfterReLoginCheck.mock.calls.length,
      fnChangeExpiredMPIN: changeMpin.fnChangeExpiredMPIN.mock.calls.length,
      fnAfterSecQueCheck: t.home.fnAfterSecQueCheck.mock.calls.length,
    };
    // The computed key comes last and overrides its own zero, so the expected callback must have
    // run once and the other two not at all.
    expect(calls).toEqual({ fnAfterReLoginCheck: 0, fnChangeExpiredMPIN: 0, fnAfterSecQueCheck: 0, [expected]: 1 });
    // Only the MPIN recovery hides the region and the login row; the other two flows leave both
    // visible when they hand back.
    const leftLogin = expected === "fnAfterSecQueCheck";
    expect(hidden(REGION)).toBe(leftLogin);
    expect(hidden("lgnreg__Home__gr_row_3")).toBe(leftLogin);
    expect([0, 1, 2].map((i) => input(ans(i)).value)).toEqual(["", "", ""]);
    expect(msg()).toBeNull();
  });

  it("a blocked check empties the stored credential and restarts the login into registration", async () => {
    // The status is empty, so the block has to be recognised by `blockFlag` alone.
    const blocked = ok({ ValidationResponseObj: { blockFlag: true, validationStatus: "" } });
    const t = await open({ ...header(), action: ACTIONS.randomCred }, { randomQuestionsValidation: blocked });
    const store = vi.spyOn(t.orv.ns, "storeSecurely");
    answerAll(["one", "two", "three"]);
    await submit("el_btn_5");
    expect(msg()).toBe("The security question check is blocked. Please register this device again.");
    // Nothing may be overwritten before the customer has dismissed the message; the store and the
    // new login launch follow from that press.
    expect(store).not.toHaveBeenCalled();
    await press("orv-msg-ok");
    await settle({ ms: 60 });
    expect(store).toHaveBeenCalledTimes(1);
    const rec = store.mock.calls[0][0] as AnyRecord;
    expect([rec.id, rec.key]).toEqual(["LOGIN_MPIN", "deviceCredMpin"]);
    // The stored value is a JSON string, so it is parsed before its fields are checked. All eleven
    // must still be present, each as an empty string: the record is overwritten with blanks and
    // not removed.
    const cred = JSON.parse(rec.value);
    expect(Object.keys(cred)).toHaveLength(11);
    expect(Object.values(cred).every((v) => v === "")).toBe(true);
    expect(cred).toHaveProperty("from", "");
    expect(t.home.sSavedUserName).toBe("");
    expect(t.firstPage.fn_launchLogin).toHaveBeenCalledTimes(1);
    expect(t.firstPage.fn_launchLogin.mock.calls[0][0]).toMatchObject({ isfromMPINExpiry: true, id: "LOGIN_MPIN" });
  });

  // Unlike a failed catalogue in set-up, dismissing this refusal does not return to the login: the
  // region stays visible with no answer boxes, and `fnRender` is not called.
  it("a failed drawn-questions request leaves an empty list and stays", async () => {
    const t = await open(
      { ...header(), action: ACTIONS.randomCred },
      { fetchRandomQuestions: refused("SQ-040", "No questions set.") },
    );
    expect(msg()).toBe("No questions set.");
    await press("orv-msg-ok");
    expect(document.getElementById(ans(0))).toBeNull();
    expect(hidden(REGION)).toBe(false);
    expect(t.home.fnRender).not.toHaveBeenCalled();
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { QUEANS } from "../../../contracts/queans";
import { CODES } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA, RAVI } from "../../../tests/support/demo";
import { type Kit, makeKit, passStepUp } from "../../../tests/support/sandbox";
import {
  type AppPhone,
  appPhone,
  customerCheck,
  SECQ_NODE,
  saveAnswers,
  validatePost,
} from "../../../tests/support/sandboxLogin";
import { verifySecret } from "../secrets";
import { DEMO_CUSTOMERS } from "../store/seed";
import { CATALOGUE, DRAW_SIZE, SECQ_MAX_WRONG } from "./security";

/**
 * Drives the "SecurityQuestions" interface through a sandbox phone and checks both the answers
 * sent back and the rows left in the database. Each test builds its own kit, then plays one of
 * three roles: a phone with a registration in progress, a logged-in customer past the step-up, or
 * a bound phone with no login. Helpers send one request type each and pick the answer's node or
 * error code out of the envelope. Database reads sit beside the calls because the interface
 * doesn't reveal stored answers or the count of wrong checks.
 */
const NEWBIE = DEMO_CUSTOMERS.find((c) => !c.registered)!;
const REQUEST_TYPES = QUEANS.requestTypes;
/**
 * Plain text of the demo customer's seeded answers, keyed by question id. They are in the
 * normalised form (trimmed, lower case) that gets hashed, so they can be passed straight to
 * verifySecret.
 */
const STORED: Record<string, string> = { "1": "delhi", "2": "blue", "3": "tiger", "4": "mango" };

let kit: Kit;
// Closes the app the test has just built, so a new test must assign `kit` before anything else.
afterEach(() => kit.app.close());

/**
 * `extra` is spread last, so a test can replace the default language as well as add fields.
 */
const ask = (phone: AppPhone, requestType: string, extra: AnyRecord = {}) =>
  phone.call(QUEANS.iface, { securityQuestionReq: { requestType, languageCode: "en", ...extra } }, "queans");
const nodeOf = (env: { orvantaBody: AnyRecord }) => env.orvantaBody[SECQ_NODE];

/**
 * Reading and updating stored answers need a session past the step-up, so a bare login would not
 * be enough here. It uses the current `kit`, so makeKit must have run; calling it twice on one kit
 * gives two successive sessions for the same device.
 */
async function loggedIn(): Promise<AppPhone> {
  const phone = appPhone(kit, ASHA.deviceId!, "IOS");
  await phone.login(ASHA.customerId, ASHA.mpin!);
  passStepUp(kit.app, ASHA.customerId);
  return phone;
}

/**
 * Hashes are checked with verifySecret, not compared as strings. `answer` must already be trimmed
 * and lower case, because nothing here normalises it.
 */
async function storedAnswerIs(questionId: string, answer: string): Promise<boolean> {
  const row = kit.app.sandbox.db
    .prepare("SELECT answer_hash FROM security_answers WHERE customer_id = ? AND question_id = ?")
    .get(ASHA.customerId, questionId) as { answer_hash: string };
  return verifySecret(answer, row.answer_hash);
}

describe("allQuestions", () => {
  it("gives the catalogue to anyone, in the language asked for", async () => {
    kit = await makeKit();
    // This phone has no login and no registration: the catalogue step needs neither.
    const phone = appPhone(kit, "ANY-PHONE");
    const en = nodeOf(await ask(phone, REQUEST_TYPES.allQuestions));
    expect(en.questionsList.length).toBeGreaterThanOrEqual(QUEANS.setupQuestionCount);
    expect(en.questionsList[0]).toEqual({ questionId: 1, questionText: "In which city were you born?" });
    expect(en.displayText).toEqual(expect.any(String));
    const hn = nodeOf(await ask(phone, REQUEST_TYPES.allQuestions, { languageCode: "hn" }));
    expect(hn.questionsList[0].questionText).toBe(CATALOGUE[0].text.hn);
    // The catalogue has no "ml" text, so textOf falls back to English.
    const ml = nodeOf(await ask(phone, REQUEST_TYPES.allQuestions, { languageCode: "ml" }));
    expect(ml.questionsList[0].questionText).toBe(CATALOGUE[0].text.en);
  });
});

describe("saveAnswers", () => {
  it("keeps hashes of the four answers with the registration in progress, not yet as the customer's", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, "NEW-PHONE");
    // Opens the registration for this phone; without it saveAnswers is refused before the answers
    // are looked at.
    await customerCheck(phone, NEWBIE);
    expect(nodeOf(await saveAnswers(phone, NEWBIE, ["Pune", "Green", "Eagle", "Guava"], [1, 2, 5, 6]))).toEqual({
      saveStatus: true,
    });
    const { answers } = kit.app.sandbox.db.prepare("SELECT answers FROM registrations").get() as { answers: string };
    const kept = JSON.parse(answers) as { questionId: string; hash: string }[];
    expect(kept.map((a) => a.questionId)).toEqual(["1", "2", "5", "6"]);
    // Case is ignored so that neither the typed text nor its normalised form may appear in the
    // stored JSON.
    expect(answers).not.toMatch(/pune|green/i);
    // Index 2 is question 5: "Eagle" was sent and "eagle" was hashed, so the lower-case text must
    // verify.
    expect(await verifySecret("eagle", kept[2].hash)).toBe(true);
    expect(
      kit.app.sandbox.db.prepare("SELECT * FROM security_answers WHERE customer_id = ?").all(NEWBIE.customerId),
    ).toEqual([]);
  });

  // Each row spoils one part of a request that is otherwise good, so the refusal can be traced to
  // that part. For example, "PUNE" and "Pune" both normalise to "pune", which leaves three
  // different answers for four questions.
  it.each([
    ["no registration in progress", { check: false }, CODES.notAuthorised],
    ["another customer's id", { agent: RAVI }, CODES.notAuthorised],
    ["three questions", { ids: [1, 2, 3] }, CODES.badRequest],
    ["a question twice", { ids: [1, 2, 3, 3] }, CODES.badRequest],
    ["a question not offered", { ids: [1, 2, 3, 99] }, CODES.badRequest],
    ["a two-letter answer", { answers: ["Pune", "ab", "Eagle", "Guava"] }, CODES.badRequest],
    ["answers equal but for case", { answers: ["Pune", "PUNE", "Eagle", "Guava"] }, CODES.badRequest],
    ["other characters", { answers: ["Pune", "Gr@@n", "Eagle", "Guava"] }, CODES.badRequest],
  ])("refuses %s", async (_n, o: AnyRecord, code) => {
    kit = await makeKit();
    const phone = appPhone(kit, "NEW-PHONE");
    // `check` is undefined in the other rows, so the registration is skipped just where a row sets
    // it to false.
    if (o.check !== false) await customerCheck(phone, NEWBIE);
    const answers = o.answers ?? ["Pune", "Green", "Eagle", "Guava"];
    const a = await saveAnswers(phone, o.agent ?? NEWBIE, answers, o.ids ?? [1, 2, 3, 4]);
    expect(a.orvantaErrors[0].errorCode).toBe(code);
    // With no registration there is no row, and with a refused request the column is still null;
    // both must count as nothing kept.
    const row = kit.app.sandbox.db.prepare("SELECT answers FROM registrations").get() as { answers: null } | undefined;
    expect(row?.answers ?? null).toBeNull();
  });
});

describe("fetchSecAnswers and updateSecAnswers", () => {
  it("gives the stored questions, never their answers", async () => {
    kit = await makeKit();
    const a = await ask(await loggedIn(), REQUEST_TYPES.fetchSecAnswers, { agentId: ASHA.customerId });
    // Stored questions come back in numeric order of their ids, which for this customer matches
    // the first four catalogue entries.
    expect(nodeOf(a)).toEqual({
      questionAnswersList: CATALOGUE.slice(0, 4).map((q) => ({ questionId: q.id, questionText: q.text.en })),
    });
    // Searches the whole envelope, so an answer leaking outside the node would also fail.
    expect(JSON.stringify(a)).not.toMatch(/delhi|answerText/);
  });

  it("holds new answers until the OTP, then stores them", async () => {
    kit = await makeKit();
    const phone = await loggedIn();
    const a = await ask(phone, REQUEST_TYPES.updateSecAnswers, {
      agentId: ASHA.customerId,
      questionsAnswersArr: [{ questionId: "2", questionText: "colour", answerText: " Purple " }],
    });
    const ref = nodeOf(a).OTPRefNo;
    // Must be read before the OTP is validated: the new hash is still held with the OTP, and the
    // old answer has to keep working until then.
    expect(await storedAnswerIs("2", "blue")).toBe(true);
    const [sms] = phone.sms();
    expect(sms.ref).toBe(ref);
    expect((await validatePost(phone, ref, sms.code)).orvantaBody).toEqual({ [QUEANS.updatedStatusField]: true });
    // " Purple " was sent, and its trimmed, lower-case form is what verifies.
    expect(await storedAnswerIs("2", "purple")).toBe(true);
    // The update is made per question, so a question left out of the request keeps its answer.
    expect(await storedAnswerIs("1", "delhi")).toBe(true);
  });

  // `over` replaces fields of a valid update. Question 5 is in the catalogue but not among this
  // customer's stored ones, which is enough to refuse it.
  it.each([
    ["another customer's id", { agentId: RAVI.customerId }, CODES.notAuthorised],
    [
      "a question not stored",
      { questionsAnswersArr: [{ questionId: "5", answerText: "Hill School" }] },
      CODES.badRequest,
    ],
    ["no answer at all", { questionsAnswersArr: [] }, CODES.badRequest],
    ["an answer too short", { questionsAnswersArr: [{ questionId: "1", answerText: "ab" }] }, CODES.badRequest],
  ])("refuses an update with %s", async (_n, over, code) => {
    kit = await makeKit();
    const phone = await loggedIn();
    const a = await ask(phone, REQUEST_TYPES.updateSecAnswers, {
      agentId: ASHA.customerId,
      questionsAnswersArr: [{ questionId: "1", answerText: "Mumbai" }],
      ...over,
    });
    expect(a.orvantaErrors[0].errorCode).toBe(code);
    // The OTP is issued after the checks have passed, so a refused update must send no message.
    expect(phone.sms()).toEqual([]);
  });

  it("does not store held answers in a later session", async () => {
    kit = await makeKit();
    const phone = await loggedIn();
    const a = await ask(phone, REQUEST_TYPES.updateSecAnswers, {
      agentId: ASHA.customerId,
      questionsAnswersArr: [{ questionId: "1", answerText: "Mumbai" }],
    });
    const [sms] = phone.sms();
    // A second login on the same device gives a session with another public id. The held update
    // remembers the first one, so even the right code is refused.
    const later = await loggedIn();
    const done = await validatePost(later, nodeOf(a).OTPRefNo, sms.code);
    expect(done.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    expect(await storedAnswerIs("1", "delhi")).toBe(true);
  });
});

describe("the random check", () => {
  const draw = async (phone: AppPhone, agentId = ASHA.customerId) =>
    ask(phone, REQUEST_TYPES.fetchRandomQuestions, { agentId });
  const check = (phone: AppPhone, entries: AnyRecord[], type: string = QUEANS.checkTypes.first) =>
    ask(phone, REQUEST_TYPES.randomQuestionsValidation, {
      agentId: ASHA.customerId,
      questionsAnswersArr: entries,
      randomCheckType: type,
    });
  // The interface sends ids as numbers, while requests and STORED use strings.
  const ids = (env: { orvantaBody: AnyRecord }) =>
    (nodeOf(env).randomQuestions as { questionId: number }[]).map((q) => String(q.questionId));
  const verdict = (env: { orvantaBody: AnyRecord }) => nodeOf(env).ValidationResponseObj;
  // Right answers are sent in upper case ("DELHI" for "delhi"), so a pass also proves that the
  // check normalises them before comparing.
  const answersFor = (drawn: string[], right = true) =>
    drawn.map((id) => ({ questionId: id, answerText: right ? STORED[id].toUpperCase() : "wrong" }));
  // Reads the counter itself, as the interface's answer shows just the block flag and the verdict.
  const wrongs = () =>
    (
      kit.app.sandbox.db.prepare("SELECT secq_wrong FROM customers WHERE customer_id = ?").get(ASHA.customerId) as {
        secq_wrong: number;
      }
    ).secq_wrong;

  it("draws distinct stored questions for the phone's own customer and takes their right answers", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, ASHA.deviceId!);
    const drawn = ids(await draw(phone));
    expect(drawn).toHaveLength(DRAW_SIZE);
    expect(new Set(drawn).size).toBe(DRAW_SIZE);
    for (const id of drawn) expect(Object.keys(STORED)).toContain(id);
    expect(verdict(await check(phone, answersFor(drawn)))).toEqual({ blockFlag: false, validationStatus: "VALID" });
    // A draw answers once.
    expect((await check(phone, answersFor(drawn))).orvantaErrors[0].errorCode).toBe(CODES.badRequest);
  });

  // The customer comes from the phone's proven binding and must equal `agentId`. The second row
  // uses a properly bound phone, so there the named customer alone causes the refusal.
  it.each([
    ["a phone never bound", "NEVER-BOUND", ASHA.customerId],
    ["another customer's id", ASHA.deviceId!, RAVI.customerId],
  ])("refuses a draw for %s", async (_n, deviceId, agentId) => {
    kit = await makeKit();
    expect((await draw(appPhone(kit, deviceId), agentId)).orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
  });

  // These refusals come before the try is taken, so a malformed request must not use up one of the
  // customer's chances.
  it.each([
    ["no draw", null, QUEANS.checkTypes.first],
    ["a question outside the draw", "outside", QUEANS.checkTypes.first],
    ["only one of the drawn questions", "one", QUEANS.checkTypes.first],
    ["another kind of check", "all", "EVERYTHING"],
  ])("refuses a check with %s, without counting it", async (_n, pick, type) => {
    kit = await makeKit();
    const phone = appPhone(kit, ASHA.deviceId!);
    let entries = answersFor(["1", "2"]);
    if (pick !== null) {
      const drawn = ids(await draw(phone));
      // Four questions are stored and two are drawn, so there is one left to find.
      const outside = Object.keys(STORED).find((id) => !drawn.includes(id))!;
      // The "outside" case sends two correct answers, one of them to an undrawn question. The
      // number of entries is therefore right and membership in the draw is what fails.
      entries = pick === "outside" ? answersFor([drawn[0], outside]) : answersFor(pick === "one" ? [drawn[0]] : drawn);
    }
    expect((await check(phone, entries, type)).orvantaErrors[0].errorCode).toBe(CODES.badRequest);
    expect(wrongs()).toBe(0);
  });

  it("counts wrong checks, keeps the same questions, and blocks at the limit even a right answer", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, ASHA.deviceId!);
    const drawn = ids(await draw(phone));
    // With a limit of 3 this runs twice, for the wrong checks that don't block yet. The same
    // `drawn` works each time because a draw is deleted only by a passed check.
    for (let n = 1; n < SECQ_MAX_WRONG; n++) {
      expect(verdict(await check(phone, answersFor(drawn, false)))).toEqual({
        blockFlag: false,
        validationStatus: "INVALID",
      });
    }
    expect(verdict(await check(phone, answersFor(drawn, false)))).toEqual({
      blockFlag: true,
      validationStatus: "INVALID",
    });
    // The customer is now locked, so correct answers get the same verdict as wrong ones, and the
    // counter must stay at the limit.
    expect(verdict(await check(phone, answersFor(drawn)))).toEqual({ blockFlag: true, validationStatus: "INVALID" });
    expect(wrongs()).toBe(SECQ_MAX_WRONG);
  });

  it("forgets earlier wrong checks after a right one", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, ASHA.deviceId!);
    const drawn = ids(await draw(phone));
    await check(phone, answersFor(drawn, false));
    // Uses the second check type, so the reset is shown not to depend on the first one.
    await check(phone, answersFor(drawn), QUEANS.checkTypes.second);
    expect(wrongs()).toBe(0);
  });
});

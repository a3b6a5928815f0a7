// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { OTP } from "../../../contracts/otp";
import { QUEANS } from "../../../contracts/queans";
import { CODES } from "../../../orvanta/constants";
import type { OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA, GURPREET, MEENA, PRIYA } from "../../../tests/support/demo";
import { type Kit, makeKit } from "../../../tests/support/sandbox";
import {
  type AppPhone,
  appPhone,
  customerCheck,
  REG_NODE,
  register,
  registrationRequest,
  SECQ_NODE,
  SETUP_ANSWERS,
  saveAnswers,
  simRecord,
  validatePre,
} from "../../../tests/support/sandboxLogin";
import { normaliseAnswer, verifySecret } from "../secrets";
import { DEMO_SIM, REGISTRATION_TTL_MS } from "./loginStore";
import { REG_CODES, REG_TEXTS } from "./registration";

const ANSWERS = LGNREG.answers;

let kit: Kit;
afterEach(() => kit.app.close());

/**
 * Reads the binding straight from the store, so a test can tell what was really saved from what
 * the answer claims. It uses the current kit and must be called after makeKit.
 */
const row = (id: string) =>
  kit.app.sandbox.db
    .prepare(
      "SELECT registered, device_id, status, sim_icc_id, sim_subscription_id, platform, user_name FROM customers WHERE customer_id = ?",
    )
    .get(id);
/**
 * An answer that carries an error has no such node, and the optional chaining then gives
 * undefined, which fails the assertion that follows.
 */
const detailOf = (env: { orvantaBody: Record<string, any> }) => env.orvantaBody[REG_NODE]?.customerDetail;

/**
 * The stored answers are hashes, so each is verified instead of compared, and the given answer is
 * normalised first. The expected answers must be listed in the order of their question ids. The
 * length test matters because every() is true for an empty list: without it, a customer with no
 * saved answers would pass.
 */
async function answersMatch(customerId: string, answers: string[]): Promise<boolean> {
  const rows = kit.app.sandbox.db
    .prepare("SELECT answer_hash FROM security_answers WHERE customer_id = ? ORDER BY question_id")
    .all(customerId) as { answer_hash: string }[];
  const ok = await Promise.all(rows.map((r, i) => verifySecret(normaliseAnswer(answers[i]), r.answer_hash)));
  return rows.length === answers.length && ok.every(Boolean);
}

describe("customer check", () => {
  // The rows differ in how the same details are written: the last gives the birth date as
  // 1990-01-17 and puts +91 before the mobile number. All must be recognised as the same customer.
  it.each([
    ["picker date", {}],
    ["dd-mm-yyyy date", { dob: GURPREET.dob }],
    ["ISO date and +91 mobile", { dob: "1990-01-17", mobileNo: `+91${GURPREET.mobile}` }],
  ])("accepts the four details of one customer (%s) and opens a registration on the phone", async (_n, over) => {
    kit = await makeKit();
    const a = await customerCheck(appPhone(kit, "NEW-PHONE", "ANDROID", GURPREET.mobile), GURPREET, over);
    expect(a.orvantaBody).toEqual({ [REG_NODE]: { userRequest: { status: ANSWERS.checkSuccess, message: "" } } });
    // The opened registration is found by the phone's id and holds the customer's; the later steps
    // of the flow build on this row.
    expect(
      kit.app.sandbox.db.prepare("SELECT customer_id FROM registrations WHERE device_id = 'NEW-PHONE'").get(),
    ).toEqual({ customer_id: GURPREET.customerId });
  });

  // One detail is wrong per row and the rest stay right, so each detail is shown to matter by
  // itself. The answer is the same in all rows and does not tell the caller which detail failed.
  it.each([
    ["an unknown customer", { custId: "999999999" }],
    ["another customer's account", { accountNo: ASHA.accounts[0].accountNo }],
    ["another date of birth", { dob: "18-Jan-1990" }],
    ["a date that does not exist", { dob: "31-Feb-1990" }],
    ["another mobile number", { mobileNo: "9810000099" }],
  ])("refuses %s with the fixed refusal value", async (_n, over) => {
    kit = await makeKit();
    const a = await customerCheck(appPhone(kit, "NEW-PHONE", "ANDROID", GURPREET.mobile), GURPREET, over);
    expect(a.orvantaBody).toEqual({
      [REG_NODE]: { userRequest: { status: ANSWERS.detailFailure, message: ANSWERS.checkRefused } },
    });
    // A failed check must leave no registration behind, or the next step could go on from it.
    expect(kit.app.sandbox.db.prepare("SELECT * FROM registrations").all()).toEqual([]);
  });
});

describe("limit of wrong customer checks", () => {
  // Held checks are answered with an error, unlike a wrong check, which gets the fixed refusal
  // value in the body. The tests below tell the two apart by this.
  const refused = { errorCode: CODES.tooManyTries, errorMessage: REG_TEXTS.checkLimit };
  const wrongDob = { dob: "18-Jan-1990" };
  // Binds the helper to one customer, so that a test varies just the phone and the wrong detail.
  const check = (deviceId: string, over = {}) =>
    customerCheck(appPhone(kit, deviceId, "ANDROID", GURPREET.mobile), GURPREET, over);

  // After n wrong checks: what the n-th wrong check and then the right details hear.
  it.each([
    [4, "wrong", "accepted"],
    [5, "wrong", "refused"],
    [6, "refused", "refused"],
  ])("after %i wrong checks the last is %s and the right details are %s", async (n, last, right) => {
    kit = await makeKit();
    // Turns an answer into one word: without errors it is the word passed in, and with errors it
    // must be exactly the limit error, so a different failure cannot be taken for the limit.
    const heard = (a: OrvantaEnvelope, pass: string) => {
      if (!a.orvantaErrors.length) return pass;
      expect(a.orvantaErrors).toEqual([refused]);
      return "refused";
    };
    let a: OrvantaEnvelope | undefined;
    // The limit is five. The fifth wrong check is still answered as wrong, because four misses
    // stood before it; the next check finds five and is refused, even with the right details.
    for (let i = 0; i < n; i++) a = await check("NEW-PHONE", wrongDob);
    expect(heard(a!, "wrong")).toBe(last);
    expect(heard(await check("NEW-PHONE"), "accepted")).toBe(right);
    // A refused check is not counted: the store keeps one row per wrong check, under the customer and the phone.
    const misses = kit.app.sandbox.db.prepare("SELECT COUNT(*) AS n FROM customer_check_misses").get();
    // Two rows per counted miss, one for the customer and one for the phone: 4 wrong checks leave
    // 8 rows, 5 leave 10, and 6 still leave 10 because the sixth was refused before counting.
    expect(misses).toEqual({ n: 2 * Math.min(n, 5) });
  });

  it("holds for the customer on every phone and for the phone with every customer, until the window passes", async () => {
    kit = await makeKit();
    // Spreading the tries over five phones leaves each phone with one miss and the customer with
    // five, so the refusal on a sixth phone can come only from the customer's count.
    for (let i = 0; i < 5; i++) await check(`PHONE-${i}`, wrongDob);
    // Five phones, one wrong try each: the customer is held on a sixth phone too.
    expect((await check("PHONE-NEW")).orvantaErrors).toEqual([refused]);
    // The phones are not held for another customer (one wrong try each).
    expect((await customerCheck(appPhone(kit, "PHONE-0", "ANDROID", PRIYA.mobile), PRIYA)).orvantaErrors).toEqual([]);

    // The reverse case: five misses on one phone. The check after it is for a customer who has no
    // misses, so its refusal can come only from the phone's count.
    for (let i = 0; i < 5; i++)
      await customerCheck(appPhone(kit, "ONE-PHONE", "ANDROID", PRIYA.mobile), PRIYA, wrongDob);
    const other = await customerCheck(appPhone(kit, "ONE-PHONE", "ANDROID", MEENA.mobile), MEENA);
    expect(other.orvantaErrors).toEqual([refused]);

    // One millisecond past the window frees both the held customer and the held phone, with no
    // other step needed.
    kit.advance(kit.app.sandbox.settings.customerCheckWindowMs + 1);
    expect((await check("PHONE-NEW")).orvantaErrors).toEqual([]);
    expect((await customerCheck(appPhone(kit, "ONE-PHONE", "ANDROID", MEENA.mobile), MEENA)).orvantaErrors).toEqual([]);
  });
});

describe("registration", () => {
  // The whole path in its required order: customer check, security answers, registration request
  // with the MPIN, then the OTP. Each step relies on what the step before it left in the store.
  it("binds a new customer, the phone and its SIM after the OTP read from the phone's SMS", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, "NEW-PHONE", "ANDROID", GURPREET.mobile);
    await customerCheck(phone, GURPREET);
    expect((await saveAnswers(phone, GURPREET)).orvantaBody).toEqual({ [SECQ_NODE]: { saveStatus: true } });
    const req = await registrationRequest(phone, GURPREET, "2580");
    const sent = detailOf(req);
    expect(sent).toMatchObject({
      status: ANSWERS.detailSuccess,
      data: { RefNo: expect.stringMatching(OTP.refPattern) },
    });
    // Asking for the OTP must not change the customer yet; the binding is written when the code is
    // validated.
    expect(row(GURPREET.customerId)).toMatchObject({ registered: 0, device_id: null });
    // Taking the rest of the list and expecting it empty proves that exactly one SMS was sent. Its
    // reference is then matched with the one in the answer, which ties the code to this request.
    const [sms, ...more] = phone.sms();
    expect(more).toEqual([]);
    expect(sms.ref).toBe(sent.data.RefNo);
    const done = await validatePre(phone, sms.ref, sms.code);
    // The secret has 43 characters because 32 bytes are 256 bits, and at 6 bits a character that
    // needs 43 without padding.
    expect(detailOf(done)).toEqual({
      status: ANSWERS.detailSuccess,
      errorCode: "",
      message: REG_TEXTS.registered,
      extMsg: "",
      // The phone's proof of the binding: 32 random bytes.
      data: { deviceSecret: expect.stringMatching(/^[\w-]{43}$/) },
    });
    // The full row is compared, so the test also shows that registering with an MPIN leaves the
    // user name unset.
    expect(row(GURPREET.customerId)).toEqual({
      registered: 1,
      device_id: "NEW-PHONE",
      status: "A",
      sim_icc_id: DEMO_SIM.iccId,
      sim_subscription_id: DEMO_SIM.subscriptionId,
      platform: "ANDROID",
      user_name: null,
    });
    // The answers were saved before the phone was bound; here they must belong to the customer.
    expect(await answersMatch(GURPREET.customerId, SETUP_ANSWERS)).toBe(true);
    // A real login is the final proof that the MPIN, the phone and the SIM were bound together; on
    // Android it carries the SIM record.
    const login = await phone.login(GURPREET.customerId, "2580", { simBindingDetails: simRecord(phone, GURPREET) });
    expect(login.orvantaBody.loginResponse.status).toBe(true);
    // The code served once: a repeat under a new request id hears the first answer.
    const again = await validatePre(phone, sms.ref, sms.code);
    // The repeat must return the same body, device secret included. A fresh secret would leave the
    // phone unsure which one is in force, and an error would strand a phone that lost the first
    // answer.
    expect(again.orvantaErrors).toEqual([]);
    expect(again.orvantaBody).toEqual(done.orvantaBody);
  });

  it("registers on iOS without SIM binding; the login there needs none", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, "IOS-PHONE", "IOS", PRIYA.mobile);
    expect(detailOf(await register(phone, PRIYA, "3690")).status).toBe(ANSWERS.detailSuccess);
    // The SIM column stays null on iOS, and the login below passes without a SIM record, so the
    // platform decides whether one is asked for.
    expect(row(PRIYA.customerId)).toMatchObject({ device_id: "IOS-PHONE", sim_icc_id: null, platform: "IOS" });
    expect((await phone.login(PRIYA.customerId, "3690")).orvantaBody.loginResponse.status).toBe(true);
  });

  it("sends the OTP of a registration on a stranger's phone to the customer's own number only", async () => {
    kit = await makeKit();
    const meena = MEENA;
    // This phone has the right details but a different SIM number. Being an iOS phone it needs no
    // SIM record, so the request gets as far as sending the OTP.
    const stranger = appPhone(kit, "ATTACKER-PHONE-1", "IOS", "9899999999");
    const own = appPhone(kit, meena.deviceId!, "ANDROID");
    await customerCheck(stranger, meena);
    await saveAnswers(stranger, meena);
    await registrationRequest(stranger, meena, "2580");
    // Both inboxes are read: the phone that asked gets nothing, and the customer's own phone gets
    // the one code. Without that code the registration cannot be completed.
    expect(stranger.sms()).toEqual([]);
    expect(own.sms()).toEqual([expect.objectContaining({ code: expect.stringMatching(/^\d{6}$/) })]);
  });

  it("takes over a phone bound to another customer, who must then register again", async () => {
    kit = await makeKit();
    const asha = appPhone(kit, ASHA.deviceId!, "IOS");
    // The login opens a session first; without it, the later test that no session is left would
    // pass without proving anything.
    await asha.login(ASHA.customerId, ASHA.mpin!);
    // Asha's old phone with Gurpreet's SIM in it.
    const phone = appPhone(kit, ASHA.deviceId!, "ANDROID", GURPREET.mobile);
    expect(detailOf(await register(phone, GURPREET, "2580")).status).toBe(ANSWERS.detailSuccess);
    // The former owner stays registered but loses the phone, and the sessions are ended as well,
    // so an open login does not outlive the binding.
    expect(row(ASHA.customerId)).toMatchObject({ registered: 1, device_id: null });
    expect(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)).toEqual([]);
    // Even with the right MPIN the former owner is told to bind the device again, not that the
    // credential is wrong.
    expect((await asha.login(ASHA.customerId, ASHA.mpin!)).orvantaBody.loginResponse.respCd).toBe(
      LGNREG.respCd.rebindDevice,
    );
  });

  // The changes are given while the table is built, but the phone exists only once the test runs,
  // so the function takes them in two steps.
  const sim = (over: Record<string, string>) => (phone: AppPhone) => ({
    simBindingDetails: simRecord(phone, GURPREET, over),
  });
  // Each row upsets one step through its options: check and answers skip a step, checked swaps the
  // customer, wait moves the clock, mpin and over change the request. What a row leaves out keeps
  // its right value, so the expected code belongs to that one fault.
  it.each([
    ["no customer check", { check: false }, REG_CODES.notChecked],
    ["a check of another customer", { checked: PRIYA }, REG_CODES.notChecked],
    ["a check older than its life", { wait: REGISTRATION_TTL_MS }, REG_CODES.notChecked],
    ["no security questions saved", { answers: false }, REG_CODES.questions],
    ["an MPIN that is not four digits", { mpin: "12a4" }, REG_CODES.mpin],
    ["an Android request without the SIM record", { over: () => ({ simBindingDetails: undefined }) }, REG_CODES.sim],
    ["a SIM record of another phone", { over: sim({ deviceId: "OTHER-PHONE" }) }, REG_CODES.sim],
    ["a SIM record of another customer", { over: sim({ userId: ASHA.customerId }) }, REG_CODES.sim],
    ["a SIM record of another mobile number", { over: sim({ mobileNo: "9810000099" }) }, REG_CODES.sim],
  ])("refuses a registration with %s, before any OTP", async (_n, o: any, code) => {
    kit = await makeKit();
    const phone = appPhone(kit, "NEW-PHONE", "ANDROID", GURPREET.mobile);
    if (o.check !== false) await customerCheck(phone, o.checked ?? GURPREET);
    // Answers are saved for the customer who was checked, so in the row with another customer the
    // questions are done and the refusal comes from the check itself.
    if (o.answers !== false && o.check !== false) await saveAnswers(phone, o.checked ?? GURPREET);
    // The wait is exactly the registration's life, not a millisecond more, so this also fixes the
    // boundary: at that moment the check no longer counts.
    if (o.wait) kit.advance(o.wait);
    const a = await registrationRequest(phone, GURPREET, o.mpin ?? "2580", o.over?.(phone) ?? {});
    expect(detailOf(a)).toMatchObject({ status: ANSWERS.detailFailure, errorCode: code, message: expect.any(String) });
    // No SMS may go out for a refused request; the customer would otherwise get a code for a
    // registration that cannot be completed.
    expect(phone.sms()).toEqual([]);
    expect(row(GURPREET.customerId)).toMatchObject({ registered: 0 });
  });

  it("refuses a requestFor it does not offer", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, "NEW-PHONE", "ANDROID", GURPREET.mobile);
    await customerCheck(phone, GURPREET);
    await saveAnswers(phone, GURPREET);
    // An unknown requestFor is an error of the request, not a refused registration, so the error
    // list is read here instead of the customer detail.
    const a = await registrationRequest(phone, GURPREET, "2580", { requestFor: "EVERYTHING" });
    expect(a.orvantaErrors[0].errorCode).toBe(CODES.badRequest);
  });

  it("completes nothing when a newer customer check replaced the registration meanwhile", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, "NEW-PHONE", "ANDROID", GURPREET.mobile);
    await customerCheck(phone, GURPREET);
    await saveAnswers(phone, GURPREET);
    await registrationRequest(phone, GURPREET, "2580");
    const [sms] = phone.sms();
    // The second check opens a new registration in place of the one the OTP was sent for. The code
    // is still right, but what it was to complete is gone, so the phone stays unbound.
    await customerCheck(phone, GURPREET);
    const a = await validatePre(phone, sms.ref, sms.code);
    expect(detailOf(a)).toMatchObject({ status: ANSWERS.detailFailure, errorCode: REG_CODES.notChecked });
    expect(row(GURPREET.customerId)).toMatchObject({ registered: 0, device_id: null });
  });
});

describe("MPIN recovery", () => {
  /** The customer check and the random question check of a recovery on the customer's phone. */
  async function recoveryChecks(phone: AppPhone, answer = true) {
    // The customer check comes first, as in a registration; the question check then follows on the
    // same phone.
    await customerCheck(phone, ASHA);
    const drawn = await phone.call(QUEANS.iface, {
      securityQuestionReq: {
        requestType: QUEANS.requestTypes.fetchRandomQuestions,
        languageCode: "en",
        agentId: ASHA.customerId,
      },
    });
    // The stored answers stand in the order of their question ids, which start at 1: question 3 is
    // read at index 2 and gives "tiger".
    const stored = ["delhi", "blue", "tiger", "mango"];
    // The right answer is sent in capitals with spaces around it, " TIGER " for "tiger", so the
    // recovery also proves that answers are normalised before they are compared.
    const entries = drawn.orvantaBody[SECQ_NODE].randomQuestions.map((q: { questionId: number }) => ({
      questionId: String(q.questionId),
      answerText: answer ? ` ${stored[q.questionId - 1].toUpperCase()} ` : "wrong",
    }));
    const checked = await phone.call(QUEANS.iface, {
      securityQuestionReq: {
        requestType: QUEANS.requestTypes.randomQuestionsValidation,
        languageCode: "en",
        agentId: ASHA.customerId,
        questionsAnswersArr: entries,
        randomCheckType: QUEANS.checkTypes.second,
      },
    });
    // The helper checks its own outcome, so a test that needs a passed or a failed question check
    // cannot go on from the wrong state.
    expect(checked.orvantaBody[SECQ_NODE].ValidationResponseObj.validationStatus).toBe(answer ? "VALID" : "INVALID");
  }

  it.each([
    ["Android", "ANDROID", { requestFor: LGNREG.request.recoveryFor }],
    ["iOS, told apart by the steps taken", "IOS", {}],
  ])(
    "sets a new MPIN on the registered phone after the questions and the OTP (%s), and lifts a lock-out",
    async (_n, type, over) => {
      kit = await makeKit();
      // The lock-out is written directly into the store. The login at the end can succeed only if
      // the recovery has cleared it.
      kit.app.sandbox.db
        .prepare("UPDATE customers SET status = 'L', mpin_attempts = 5 WHERE customer_id = ?")
        .run(ASHA.customerId);
      const phone = appPhone(kit, ASHA.deviceId!, type);
      await recoveryChecks(phone);
      // The iOS row does not pass the recovery's requestFor, yet the message expected below is the
      // recovery's, so the server must have recognised it from the steps already taken.
      const req = await registrationRequest(phone, ASHA, "8642", over);
      expect(detailOf(req).status).toBe(ANSWERS.detailSuccess);
      const [sms] = phone.sms();
      expect(detailOf(await validatePre(phone, sms.ref, sms.code)).message).toBe(REG_TEXTS.recovered);
      const sim = type === "ANDROID" ? { simBindingDetails: simRecord(phone, ASHA) } : {};
      // The old MPIN is tried first and must be heard as a wrong credential, not as a lock; that
      // one miss must not prevent the login with the new MPIN after it.
      expect((await phone.login(ASHA.customerId, ASHA.mpin!, sim)).orvantaBody.loginResponse.respCd).toBe(
        LGNREG.respCd.wrongCredential,
      );
      expect((await phone.login(ASHA.customerId, "8642", sim)).orvantaBody.loginResponse.status).toBe(true);
      // A recovery replaces the MPIN only; the security answers must still be the ones saved
      // before.
      expect(await answersMatch(ASHA.customerId, ["delhi", "blue", "tiger", "mango"])).toBe(true);
    },
  );

  // The first two rows fail because the questions were not passed, once by leaving them out and
  // once by a wrong answer, and they get the same code. The last row passes the questions, so the
  // refusal comes from the MPIN alone.
  it.each([
    ["no passed security question", { skipQuestions: true }, REG_CODES.notAnswered],
    ["a wrong security answer", { wrongAnswer: true }, REG_CODES.notAnswered],
    ["the old MPIN again", { mpin: ASHA.mpin! }, REG_CODES.sameMpin],
  ])("refuses a recovery with %s", async (_n, o: any, code) => {
    kit = await makeKit();
    const phone = appPhone(kit, ASHA.deviceId!);
    if (o.skipQuestions) await customerCheck(phone, ASHA);
    else await recoveryChecks(phone, !o.wrongAnswer);
    const a = await registrationRequest(phone, ASHA, o.mpin ?? "8642", { requestFor: LGNREG.request.recoveryFor });
    expect(detailOf(a)).toMatchObject({ status: ANSWERS.detailFailure, errorCode: code });
    if (code === REG_CODES.sameMpin) expect(detailOf(a).message).toBe(REG_TEXTS.sameMpin);
    expect(phone.sms()).toEqual([]);
  });

  it("refuses a recovery on a phone the customer did not register", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, "OTHER-PHONE");
    await customerCheck(phone, ASHA);
    // No question check was made here either, yet the code speaks of the phone. This shows that
    // the binding is tested before the questions.
    const a = await registrationRequest(phone, ASHA, "8642", { requestFor: LGNREG.request.recoveryFor });
    expect(detailOf(a)).toMatchObject({ status: ANSWERS.detailFailure, errorCode: REG_CODES.notRegisteredHere });
  });
});

describe("user name and password", () => {
  // User name and password use the same interface as the MPIN, with the password in the MPIN's
  // place. The fields set to undefined take out what the helper would otherwise send for a phone
  // registration.
  const request = (phone: AppPhone, userID: string, pwd: string) =>
    registrationRequest(phone, GURPREET, pwd, {
      userID,
      simBindingDetails: undefined,
      requestFor: undefined,
      deviceName: undefined,
    });

  it("sets them for the checked customer after the OTP", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, "NEW-PHONE", "ANDROID", GURPREET.mobile);
    await customerCheck(phone, GURPREET);
    // The customer check is enough here: no security answers are saved and no SIM record is sent,
    // unlike an MPIN registration on Android.
    expect(detailOf(await request(phone, "gurpreet.singh", "Kova@9876")).status).toBe(ANSWERS.detailSuccess);
    const [sms] = phone.sms();
    expect(detailOf(await validatePre(phone, sms.ref, sms.code)).message).toBe(REG_TEXTS.userPassword);
    const c = kit.app.sandbox.db
      .prepare("SELECT user_name, password_hash FROM customers WHERE customer_id = ?")
      .get(GURPREET.customerId) as { user_name: string; password_hash: string };
    expect(c.user_name).toBe("gurpreet.singh");
    // The password is kept as a hash, so it is verified against the column and cannot be compared
    // as text.
    expect(await verifySecret("Kova@9876", c.password_hash)).toBe(true);
  });

  // The second row sends a name already in use, in capitals, so names that differ only in case
  // count as one. In each row the other value is acceptable, which ties the code to the one at
  // fault.
  it.each([
    ["a weak password", "gurpreet.singh", "kova9876", REG_CODES.password],
    ["a user name in use (any case)", ASHA.userName!.toUpperCase(), "Kova@9876", REG_CODES.userNameTaken],
    ["a user name with other characters", "gur<preet>", "Kova@9876", REG_CODES.userName],
  ])("refuses %s", async (_n, userID, pwd, code) => {
    kit = await makeKit();
    const phone = appPhone(kit, "NEW-PHONE", "ANDROID", GURPREET.mobile);
    await customerCheck(phone, GURPREET);
    expect(detailOf(await request(phone, userID, pwd))).toMatchObject({
      status: ANSWERS.detailFailure,
      errorCode: code,
    });
  });
});

describe("sendSMSEmail", () => {
  // Builds a valid notice for one bound customer; each test then overrides the fields it is about.
  const notice = (phone: AppPhone, over: Record<string, string> = {}) =>
    phone.call(LGNREG.iface.registration, {
      action: LGNREG.request.notification,
      smsEmailRequest: {
        messageFor: "TOUCHID",
        deviceName: "Pixel <b>8</b>",
        mobileNumber: ASHA.mobile,
        userId: ASHA.customerId,
        emailId: "",
        ...over,
      },
    });

  it("tells the customer of a bound phone by SMS and by mail to the bank's own address", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, ASHA.deviceId!);
    // The login screen sends its form fields, which may be empty by then.
    const a = await notice(phone, { emailId: "someone@else.example", userId: "", mobileNumber: "" });
    expect(a.orvantaBody).toEqual({ [REG_NODE]: { smsEmailResponse: { status: "SUCCESS" } } });
    // The device name is typed by the caller and ends up in a message, so its markup characters
    // are dropped: "Pixel <b>8</b>" becomes "Pixel b8b". The code TOUCHID is put into words as
    // "fingerprint".
    expect(phone.sms().map((s) => s.text)).toEqual([REG_TEXTS.notice("fingerprint", "Pixel b8b")]);
    // The request named a different mail address, but the one recipient is the address in the
    // customer's record. A caller therefore cannot direct the bank's mail elsewhere.
    expect(kit.app.sandbox.db.prepare("SELECT recipient FROM mail_outbox").all()).toEqual([{ recipient: ASHA.email }]);
  });

  // The first row names the right customer from a phone without a binding; the other two come from
  // the bound phone but name somebody else. Values that are filled in must agree with the binding.
  it.each([
    ["a phone never bound", "NEVER-BOUND", {}],
    ["another customer", ASHA.deviceId!, { userId: "100200302" }],
    ["another mobile number", ASHA.deviceId!, { mobileNumber: "9810000099" }],
  ])("refuses %s", async (_n, deviceId, over) => {
    kit = await makeKit();
    const a = await notice(appPhone(kit, deviceId), over);
    expect(a.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    // The outbox must stay empty, which shows that the refusal comes before a mail is queued.
    expect(kit.app.sandbox.db.prepare("SELECT * FROM mail_outbox").all()).toEqual([]);
  });
});

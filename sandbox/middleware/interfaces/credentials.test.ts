// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../contracts/authsr";
import { CREDENTIALS, passwordKeepsRule } from "../../../contracts/credentials";
import { OTP } from "../../../contracts/otp";
import { CODES, IFACE } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA, RAVI } from "../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone } from "../../../tests/support/sandbox";
import { verifySecret } from "../secrets";
import { CREDENTIAL_TEXTS, temporaryPassword } from "./credentials";

/**
 * Short names for the contract's three parts, so that the tests use the same interface names,
 * fields and codes as the code they exercise.
 */
const FORGOT = CREDENTIALS.forgot;
const MPIN_CHANGE = CREDENTIALS.mpin;
const PASSWORD = CREDENTIALS.password;
/**
 * Every OTP the kit sends is this code, so a test can give the right one without reading the SMS.
 * The wrong codes used below must differ from it.
 */
const CODE = "246810";

let kit: Kit;
afterEach(() => kit.app.close());

/**
 * Has to run first in each test: it builds a new kit, so attempts, locks and changed secrets do
 * not carry over.
 */
async function open(): Promise<void> {
  kit = await makeKit({ fixedOtp: CODE });
}

/**
 * A function and not a constant, because `kit` is replaced for each test and a stored handle would
 * belong to a closed one.
 */
const db = () => kit.app.sandbox.db;
/**
 * Reads the row anew at each call. To compare before and after, a test has to keep the earlier
 * row, as the reset test does with the password hash.
 */
const customer = (id: string) =>
  db().prepare("SELECT * FROM customers WHERE customer_id = ?").get(id) as AnyRecord & {
    mpin_hash: string;
    password_hash: string;
    mpin_attempts: number;
    password_attempts: number;
    status: string;
  };
/**
 * Reading takes the messages away. The reset test counts on this: after it has read the OTP
 * message, the first one left is the temporary password.
 */
const sms = (mobile: string) => kit.app.sandbox.otp.drainSms(mobile).map((m) => m.text);
const body = (a: { env: { orvantaBody: AnyRecord } }, node: string) => a.env.orvantaBody[node];
/**
 * Undefined when the answer has no error, so reading errorCode from it makes a test fail if the
 * call unexpectedly succeeded.
 */
const firstError = (a: { env: { orvantaErrors: { errorCode: string; errorMessage: string }[] } }) =>
  a.env.orvantaErrors[0];

// ---------------------------------------------------------------- forgotten password

describe("forgotten password", () => {
  // Asks for a reset and hands back the reference of the OTP sent, which the later steps need. A
  // refused request gives an empty string here, so tests of refusals call the interface
  // themselves.
  const reset = async (phone: Phone, userId = ASHA.customerId) => {
    const a = await phone.call(FORGOT.iface.reset, { forgotPasswordDtls: { userId } });
    return String(body(a, FORGOT.nodes.reset)?.RefNo ?? "");
  };
  // The action stands both inside the request and beside it; the pre-login validation further down
  // sends the same shape.
  const validate = (phone: Phone, RefNo: string, otp: string) =>
    phone.call(FORGOT.iface.validate, {
      validateNProcessRequest: { RefNo, otp, action: "Validate" },
      action: "Validate",
    });
  // Only the validation node of the reply, where the outcome of a code is told: done, retries left
  // or a result code.
  const verdict = async (phone: Phone, ref: string, otp: string) =>
    body(await validate(phone, ref, otp), FORGOT.nodes.validate);

  // The middle value is the count expected, 1 or 0. Another customer's id and an id nobody has get
  // the same 0, so the answer does not tell whether such a customer exists.
  it.each([
    ["the phone's customer id", 1, ASHA.customerId],
    ["the phone's user name in capitals", 1, ASHA.userName!.toUpperCase()],
    ["another customer's id", 0, RAVI.customerId],
    ["an unknown id", 0, "999999999"],
  ])("the user-id check counts %s as %i", async (_n, count, userId) => {
    await open();
    const a = await kit.phone(ASHA.deviceId!).call(FORGOT.iface.checkUserId, { userId });
    expect(body(a, FORGOT.nodes.checkUserId)).toEqual([{ [FORGOT.countField]: count }]);
  });

  it("serves only registered phones", async () => {
    await open();
    const a = await kit.phone("UNKNOWN-PHONE").call(FORGOT.iface.checkUserId, { userId: ASHA.customerId });
    expect(firstError(a).errorCode).toBe(CODES.notAuthorised);
  });

  // Follows one reference through a wrong code, the right code and a repeat. The order matters, as
  // the retry count and the messages read depend on the steps before.
  it("resets the password once the OTP is good: a temporary password by SMS, the lock-out ended", async () => {
    await open();
    // Failed attempts are set to 4 beforehand; starting from zero, the check that the reset clears
    // them would prove nothing.
    db().prepare("UPDATE customers SET password_attempts = 4 WHERE customer_id = ?").run(ASHA.customerId);
    const phone = kit.phone(ASHA.deviceId!);
    const ref = await reset(phone);
    expect(ref).toMatch(/^\w+$/);
    expect(sms(ASHA.mobile)).toEqual([expect.stringContaining(ref)]);
    // One wrong code leaves 2 retries, so three are allowed in all; the table of results below
    // goes on to the third, which leaves 0.
    expect(await verdict(phone, ref, "111111")).toEqual({
      [FORGOT.retryNode]: { [FORGOT.retryCountField]: 2 },
      status: "",
    });
    expect(await verdict(phone, ref, CODE)).toEqual({ status: FORGOT.doneStatus });

    const [text] = sms(ASHA.mobile);
    // Takes the run of non-space characters between "password is " and the next space. The SMS
    // wording is therefore part of this test: change the text and the pattern has to follow.
    const temp = text.match(/password is (\S+) /)?.[1] ?? "";
    const row = customer(ASHA.customerId);
    // The stored value is a hash, so the password is checked through verifySecret. The second
    // check shows that the old password stopped working.
    expect(await verifySecret(temp, row.password_hash)).toBe(true);
    expect(await verifySecret(ASHA.password!, row.password_hash)).toBe(false);
    expect(row.password_attempts).toBe(0);
    // A repeat under a new request id hears the first answer; no second reset, no second SMS.
    expect(await verdict(phone, ref, CODE)).toEqual({ status: FORGOT.doneStatus });
    expect(sms(ASHA.deviceId!)).toEqual([]);
    // Compared with the row kept from before the repeat: a second reset would have stored another
    // hash.
    expect(customer(ASHA.customerId).password_hash).toBe(row.password_hash);
  });

  // The request comes from one customer's registered phone but names another. The second check
  // makes sure the other customer gets no message either.
  it("refuses a reset for a user id that is not the phone's customer", async () => {
    await open();
    const a = await kit
      .phone(ASHA.deviceId!)
      .call(FORGOT.iface.reset, { forgotPasswordDtls: { userId: RAVI.customerId } });
    expect(firstError(a).errorCode).toBe(CODES.notAuthorised);
    expect(sms(RAVI.mobile)).toEqual([]);
  });

  // Each case is a function because the phone and the reference exist only once the test has
  // opened its kit and asked for the reset.
  it.each([
    [
      "an expired code",
      async (phone: Phone, ref: string) => {
        // The clock is moved by exactly the validity, in milliseconds, so this pins the limit
        // itself: a code is already expired when its full time has passed.
        kit.advance(OTP.validitySeconds * 1000);
        return verdict(phone, ref, CODE);
      },
      { [FORGOT.resultField]: FORGOT.resultCodes.expired },
    ],
    [
      "the third wrong code",
      async (phone: Phone, ref: string) => {
        // The first two wrong codes use up two of the three tries and their answers are not looked
        // at; the third must report 0 left.
        await validate(phone, ref, "000001");
        await validate(phone, ref, "000002");
        return verdict(phone, ref, "000003");
      },
      { [FORGOT.retryNode]: { [FORGOT.retryCountField]: 0 } },
    ],
    [
      "an unknown reference",
      (phone: Phone) => verdict(phone, "NOSUCHREF", CODE),
      { [FORGOT.resultField]: FORGOT.resultCodes.unknown },
    ],
  ])("answers %s by its result", async (_n, run, expected) => {
    await open();
    const phone = kit.phone(ASHA.deviceId!);
    const ref = await reset(phone);
    // toMatchObject lets the node carry further fields; only the result code or the retry count is
    // fixed here.
    expect(await run(phone, ref)).toMatchObject(expected);
  });

  // The code is right and the reference is real, but it was made for another phone, so it is
  // answered as unknown. The last step shows the failed try cost the owner nothing: the reference
  // still works on the phone it was made for.
  it("does not spend another phone's reference", async () => {
    await open();
    const ref = await reset(kit.phone(RAVI.deviceId!), RAVI.customerId);
    expect(await verdict(kit.phone(ASHA.deviceId!), ref, CODE)).toMatchObject({
      [FORGOT.resultField]: FORGOT.resultCodes.unknown,
    });
    expect(await verdict(kit.phone(RAVI.deviceId!), ref, CODE)).toEqual({ status: FORGOT.doneStatus });
  });

  // Resending gives a new reference and closes the old one. The old one cannot be resent again,
  // and validating it answers "used" and not "unknown", even with the right code.
  it("resends: the new reference works and the old one is spent", async () => {
    await open();
    const phone = kit.phone(ASHA.deviceId!);
    const resend = (RefNo: string) => phone.call(FORGOT.iface.resend, { action: FORGOT.resendAction, RefNo });
    const first = await reset(phone);
    const a = await resend(first);
    expect(a.env.orvantaHeader.status).toBe(true);
    const next = String(body(a, FORGOT.nodes.resend).RefNo);
    expect(next).not.toBe(first);
    expect(firstError(await resend(first)).errorCode).toBe(OTP.codes.unknown);
    expect(await verdict(phone, first, CODE)).toMatchObject({ [FORGOT.resultField]: FORGOT.resultCodes.used });
    expect(await verdict(phone, next, CODE)).toEqual({ status: FORGOT.doneStatus });
  });

  // Each case has one thing wrong: the first a foreign reference with the proper action, the
  // second an own reference with another action. So each refusal can be put down to that one
  // cause.
  it.each([
    [
      "another phone's reference",
      async () => reset(kit.phone(RAVI.deviceId!), RAVI.customerId),
      { action: FORGOT.resendAction },
    ],
    ["another action", async () => reset(kit.phone(ASHA.deviceId!)), { action: "Generate" }],
  ])("refuses to resend for %s", async (_n, make, extra) => {
    await open();
    // Called only after open, since it needs the kit; in the first case it asks from the other
    // customer's phone.
    const RefNo = await make();
    const a = await kit.phone(ASHA.deviceId!).call(FORGOT.iface.resend, { RefNo, ...extra });
    expect(a.env.orvantaHeader.status).toBe(false);
  });
});

// ---------------------------------------------------------------- forced MPIN change

describe("changempin (forced change before login)", () => {
  // A complete, valid request. `over` is spread last, so a test replaces just the field it is
  // about; changing newPassword mostly means changing confirmPassword too.
  const request = (over: AnyRecord = {}) => ({
    userId: ASHA.customerId,
    oldPassword: ASHA.mpin!,
    newPassword: "9753",
    confirmPassword: "9753",
    requestFor: MPIN_CHANGE.requestFor,
    [MPIN_CHANGE.channelField]: MPIN_CHANGE.channel,
    ...over,
  });
  // Sent from the registered phone without a login, as this change takes place before one.
  const send = (over: AnyRecord = {}) => kit.phone(ASHA.deviceId!).call(MPIN_CHANGE.iface.expiry, request(over));
  const node = (a: { env: { orvantaBody: AnyRecord } }) => body(a, MPIN_CHANGE.expiryNode);

  /** The pre-login OTP engine's validation of the code. */
  const complete = (RefNo: string) =>
    kit.phone(ASHA.deviceId!).call(OTP.iface.validatePre, {
      validateNProcessRequest: { RefNo, otp: CODE, action: "Validate" },
      action: "Validate",
    });

  it("holds the change behind an OTP, keeps no MPIN in the clear, and changes it once the code is good", async () => {
    await open();
    // Marks the MPIN as expired, so the later check for 0 shows that the change clears the mark.
    db().prepare("UPDATE customers SET mpin_expired = 1 WHERE customer_id = ?").run(ASHA.customerId);
    const a = await send();
    const n = node(a);
    expect(n).toMatchObject({ status: MPIN_CHANGE.otpPending, result: true });
    const ref = n[MPIN_CHANGE.refPart].RefNo;
    expect(typeof ref).toBe("string");
    // The request waits in the OTP's row until the code arrives. What is stored there must not
    // show the new MPIN's digits.
    const held = db().prepare("SELECT held_request FROM otps WHERE ref = ?").get(ref) as { held_request: string };
    expect(held.held_request).not.toContain("9753");
    const logged = JSON.stringify(
      db().prepare("SELECT body FROM request_log WHERE iface = ?").all(MPIN_CHANGE.iface.expiry),
    );
    // Looks at every logged body of this interface as one string, so the digits are found in
    // whatever field they might turn up.
    expect(logged).not.toMatch(/9753|1357/);
    // Nothing changes before the OTP.
    expect(await verifySecret(ASHA.mpin!, customer(ASHA.customerId).mpin_hash)).toBe(true);

    // Validating the code is what carries out the change: the reply already holds its result, and
    // no further call is made before the new MPIN is checked.
    expect((await complete(ref)).env.orvantaBody).toMatchObject({ status: true, msg: CREDENTIAL_TEXTS.mpinChanged });
    expect(await verifySecret("9753", customer(ASHA.customerId).mpin_hash)).toBe(true);
    expect(customer(ASHA.customerId).mpin_expired).toBe(0);
    // The last proof is from outside: a real login with the new MPIN, not just a look at the
    // stored hash.
    const login = await kit.phone(ASHA.deviceId!).login(ASHA.customerId, "9753");
    expect(login.env.orvantaHeader.status).toBe(true);
  });

  // The first answer still gives a reference, so sameness is not reported when the change is asked
  // for; the refusal comes at the validation, and the MPIN stays.
  it("refuses a new MPIN equal to the old one when the OTP completes the change", async () => {
    await open();
    const ref = node(await send({ newPassword: ASHA.mpin, confirmPassword: ASHA.mpin }))[MPIN_CHANGE.refPart].RefNo;
    expect(firstError(await complete(ref)).errorCode).toBe(OTP.codes.sameMpin);
    expect(await verifySecret(ASHA.mpin!, customer(ASHA.customerId).mpin_hash)).toBe(true);
  });

  // Wrong tries are answered with the number left until the limit is reached; then the status
  // becomes "L" and even the right MPIN is refused.
  it("counts a wrong old MPIN and locks the customer at the limit", async () => {
    await open();
    const max = kit.app.sandbox.settings.mpinMaxAttempts;
    const first = node(await send({ oldPassword: "0000" }));
    expect(first).toEqual({ status: true, result: false, userResp: MPIN_CHANGE.wrongOld, attemptsLeft: max - 1 });
    // The loop starts at 2 because one wrong try is already made, and stops one short of the
    // limit. With a limit of 5 that is one, then three here, then the fifth on the next line,
    // which must lock.
    for (let i = 2; i < max; i++) await send({ oldPassword: "0000" });
    expect(firstError(await send({ oldPassword: "0000" })).errorCode).toBe(MPIN_CHANGE.lockedCode);
    expect(customer(ASHA.customerId).status).toBe("L");
    expect(firstError(await send()).errorCode).toBe(MPIN_CHANGE.lockedCode);
  });

  // Faults of form are found before an OTP goes out, hence the check that no SMS was sent. They
  // come back as a text in the node, not as an error of the envelope.
  it.each([
    ["a new MPIN of three digits", { newPassword: "975", confirmPassword: "975" }, CREDENTIAL_TEXTS.mpinForm],
    ["a confirmation that differs", { confirmPassword: "9754" }, CREDENTIAL_TEXTS.mpinMismatch],
  ])("answers %s with status false and a text, and sends no OTP", async (_n, over, msg) => {
    await open();
    expect(node(await send(over))).toEqual({ status: false, result: false, msg });
    expect(sms(ASHA.mobile)).toEqual([]);
  });

  // Unlike the faults of form above, these end in an error code: the user id must be that of the
  // phone's customer, and the request kind the one in the contract.
  it.each([
    ["another customer's user id", { userId: RAVI.customerId }, CODES.notAuthorised],
    ["another request kind", { requestFor: "REGISTRATION" }, CODES.badRequest],
  ])("refuses %s", async (_n, over, code) => {
    await open();
    expect(firstError(await send(over)).errorCode).toBe(code);
  });
});

// ---------------------------------------------------------------- normal MPIN change

describe("cngpwd__chngepwd (normal change through the authorisation)", () => {
  // The change is wrapped in an authorisation, which names the interface to run and carries its
  // request. The MPIN thus appears twice: `mpin` authorises, `oldPassword` belongs to the change.
  // Here `mpin` is always Asha's, so a wrong oldPassword is judged by the change itself.
  const authorise = async (phone: Phone, txnRequest: AnyRecord) => {
    const a = await phone.call(AUTHSR.iface.postLogin, {
      authType: AUTHSR.authTypes.mpin,
      mpin: ASHA.mpin,
      interfaceId: MPIN_CHANGE.iface.change,
      txnRequest,
    });
    // Adds the authorisation's own node to the reply. It can be missing when the call is refused,
    // which is why some tests read it with `?.`.
    return { ...a, node: a.env.orvantaBody[AUTHSR.resNodes.postLogin] };
  };
  const req = (over: AnyRecord = {}) => ({
    userId: ASHA.customerId,
    oldPassword: ASHA.mpin!,
    newPassword: "8642",
    confirmPassword: "8642",
    ...over,
  });

  // Even with a session the interface answers as if it did not exist; it can be reached only
  // through the authorisation.
  it("cannot be called by itself", async () => {
    await open();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    expect(firstError(await phone.call(MPIN_CHANGE.iface.change, req())).errorCode).toBe(CODES.unknownInterface);
  });

  it("changes the MPIN and answers the record the caller reads", async () => {
    await open();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    const a = await authorise(phone, req());
    expect(a.node).toEqual({ status: true, msg: CREDENTIAL_TEXTS.mpinChanged });
    expect(await verifySecret("8642", customer(ASHA.customerId).mpin_hash)).toBe(true);
  });

  // These refusals are ordinary answers with status false and a text. Only the wrong old MPIN
  // counts as an attempt: its answer shows 4 left, the others no number at all.
  it.each([
    ["a wrong old MPIN", { oldPassword: "0000" }, { status: false, msg: MPIN_CHANGE.retryText, attemptsLeft: 4 }],
    [
      "a new MPIN equal to the old",
      { newPassword: ASHA.mpin, confirmPassword: ASHA.mpin },
      { status: false, msg: CREDENTIAL_TEXTS.mpinSame },
    ],
    ["a confirmation that differs", { confirmPassword: "8643" }, { status: false, msg: CREDENTIAL_TEXTS.mpinMismatch }],
  ])("answers %s with status false, leaving the MPIN", async (_n, over, expected) => {
    await open();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    expect((await authorise(phone, req(over))).node).toEqual(expected);
    expect(await verifySecret(ASHA.mpin!, customer(ASHA.customerId).mpin_hash)).toBe(true);
  });

  // Both requests give the same old MPIN, which is right for whichever is carried out first. The
  // other must not overwrite the result.
  it("of two parallel changes to different MPINs carries out exactly one; the other is refused", async () => {
    await open();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    const news = ["8642", "7531"];
    const answers = await Promise.all(news.map((m) => authorise(phone, req({ newPassword: m, confirmPassword: m }))));
    // findIndex gives -1 if neither succeeded, which the next check rules out before the index is
    // used. With two answers, 1 - won is the other one: 0 gives 1 and 1 gives 0.
    const won = answers.findIndex((a) => a.node?.status === true);
    expect(won).toBeGreaterThanOrEqual(0);
    // Overlapping, the later one finds the MPIN changed meanwhile; one after the other, its old
    // MPIN is no longer right. Either way it is refused and changes nothing.
    expect([CREDENTIAL_TEXTS.changedMeanwhile, MPIN_CHANGE.retryText]).toContain(answers[1 - won].node?.msg);
    expect(answers[1 - won].node?.status).toBe(false);
    // The stored MPIN must be the one whose request was told it succeeded, not merely one of the
    // two.
    expect(await verifySecret(news[won], customer(ASHA.customerId).mpin_hash)).toBe(true);
  });

  it("takes the customer from the session, not from the request", async () => {
    await open();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    // Ravi's own MPIN is sent as the old one, so the request would be right for him; what is left
    // to refuse is that the session belongs to Asha.
    const a = await authorise(phone, req({ userId: RAVI.customerId, oldPassword: RAVI.mpin }));
    expect(firstError(a).errorCode).toBe(CODES.notAuthorised);
  });
});

// ---------------------------------------------------------------- password change

describe("ChangePassword", () => {
  // Meets the password rule, so in the tests that override another field the new password is not
  // the cause of a refusal.
  const NEW = "Fresh@2025";
  const change = (phone: Phone, over: AnyRecord = {}) =>
    phone.call(IFACE.changePassword, {
      userId: ASHA.customerId,
      oldPassword: ASHA.password,
      newPassword: NEW,
      confirmPassword: NEW,
      ...over,
    });

  it("changes the password of the session's customer", async () => {
    await open();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    const a = await change(phone);
    expect(a.env.orvantaBody).toEqual({ [PASSWORD.node]: { status: true, msg: CREDENTIAL_TEXTS.pwdChanged } });
    expect(await verifySecret(NEW, customer(ASHA.customerId).password_hash)).toBe(true);
    // The same request once more (its answer was lost): the password already is the new one.
    expect(firstError(await change(phone)).errorCode).toBe(PASSWORD.codes.alreadyChanged);
  });

  // Each case changes only what it is about. Where the new password varies, the confirmation
  // follows it, so that the mismatch rule does not answer first.
  it.each([
    ["a wrong old password", { oldPassword: "Wrong@123" }, PASSWORD.codes.wrongOld],
    ["a confirmation that differs", { confirmPassword: "Fresh@2026" }, PASSWORD.codes.serviceText],
    [
      "a password without a digit",
      { newPassword: "Fresh@abc", confirmPassword: "Fresh@abc" },
      PASSWORD.codes.serviceText,
    ],
    [
      "the old password again",
      { newPassword: ASHA.password, confirmPassword: ASHA.password },
      PASSWORD.codes.sameAsOld,
    ],
  ])("refuses %s with its code and the node's status false", async (_n, over, code) => {
    await open();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    const a = await change(phone, over);
    expect(firstError(a).errorCode).toBe(code);
    // Exact equality: the node holds status false and nothing more, so the reason has to be read
    // from the error.
    expect(a.env.orvantaBody).toEqual({ [PASSWORD.node]: { status: false } });
    expect(await verifySecret(ASHA.password!, customer(ASHA.customerId).password_hash)).toBe(true);
  });

  it("of two parallel changes to different passwords carries out exactly one; the other is refused", async () => {
    await open();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    const news = ["Fresh@2025", "Other@2026"];
    const answers = await Promise.all(news.map((p) => change(phone, { newPassword: p, confirmPassword: p })));
    // The node is read with `?.` in case an answer has none. As in the MPIN test, the first
    // success is looked up and the other answer must be a refusal.
    const won = answers.findIndex((a) => a.env.orvantaBody[PASSWORD.node]?.status === true);
    expect(won).toBeGreaterThanOrEqual(0);
    // Overlapping: changed meanwhile; one after the other: the old password is no longer right.
    expect([
      { errorCode: PASSWORD.codes.serviceText, errorMessage: CREDENTIAL_TEXTS.changedMeanwhile },
      expect.objectContaining({ errorCode: PASSWORD.codes.wrongOld }),
    ]).toContainEqual(firstError(answers[1 - won]));
    // Ties the stored password to the answer that claimed success, so a late write by the refused
    // request would show.
    expect(await verifySecret(news[won], customer(ASHA.customerId).password_hash)).toBe(true);
  });

  it("locks the password after too many wrong old passwords, even for the right one", async () => {
    await open();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    // Runs one time fewer than the limit, and each try still answers "wrong old". The try after
    // the loop reaches the limit and gets the lock text instead; with a limit of 5 that is four in
    // the loop and the fifth after it.
    for (let i = 1; i < PASSWORD.maxAttempts; i++) {
      expect(firstError(await change(phone, { oldPassword: "Wrong@123" })).errorCode).toBe(PASSWORD.codes.wrongOld);
    }
    const last = firstError(await change(phone, { oldPassword: "Wrong@123" }));
    expect(last).toEqual({ errorCode: PASSWORD.codes.serviceText, errorMessage: CREDENTIAL_TEXTS.pwdLocked });
    // This time the old password is right, so the refusal comes from the lock alone.
    expect(firstError(await change(phone)).errorMessage).toBe(CREDENTIAL_TEXTS.pwdLocked);
  });

  // Two ways to fail with the same code: the registered phone without a login, then a login whose
  // customer is not the one named in the request.
  it("needs a session and refuses another customer's user id", async () => {
    await open();
    expect(firstError(await change(kit.phone(ASHA.deviceId!))).errorCode).toBe(CODES.notAuthorised);
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    expect(firstError(await change(phone, { userId: RAVI.customerId })).errorCode).toBe(CODES.notAuthorised);
  });

  it("masks the passwords in the request log", async () => {
    await open();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    await change(phone);
    const rows = db().prepare("SELECT body FROM request_log WHERE iface = ?").all(IFACE.changePassword);
    // The rows are searched as one string, so a password left readable in any field of the body
    // would be found.
    expect(JSON.stringify(rows)).not.toMatch(/Fresh@2025|Kova@2468/);
  });
});

describe("temporary passwords", () => {
  it("keep the bank's password rule", () => {
    // Fifty are drawn because a password that breaks the rule only now and then could slip past a
    // single try. The rule is the contract's own function, not a copy kept here.
    for (let i = 0; i < 50; i++) expect(passwordKeepsRule(temporaryPassword())).toBe(true);
  });
});

// @vitest-environment node
// A phone proves its binding with the device secret of its registration: a device id alone, or with
// a wrong secret, names no customer before login, and another phone that knows a customer's details
// cannot take the customer's binding.
import { afterEach, describe, expect, it } from "vitest";
import { LGNREG } from "../../contracts/lgnreg";
import { QUEANS } from "../../contracts/queans";
import { CODES, ENDPOINTS, LOGIN } from "../../orvanta/constants";
import type { OrvantaEnvelope } from "../../orvanta/types";
import { ASHA, GURPREET, MEENA, pickerDob } from "../../tests/support/demo";
import { demoSecret, type Kit, makeKit } from "../../tests/support/sandbox";
import {
  type AppPhone,
  appPhone,
  customerCheck,
  REG_NODE,
  register,
  registrationRequest,
  saveAnswers,
  validatePre,
} from "../../tests/support/sandboxLogin";
import { DEVICE_SECRET_COLUMN } from "./deviceProof";

/**
 * Each test assigns its own kit, so database, sessions and kept answers start fresh. The hook
 * below closes it even when an expectation throws, and the optional chaining covers a first
 * `makeKit` that failed before assigning anything.
 */
let kit: Kit;
afterEach(async () => {
  await kit?.app.close();
});

const IF = LGNREG.iface;
/**
 * The body's device id can differ from the one the phone itself uses, which lets a test ask about
 * somebody else's phone. Left out, it defaults to the caller's own.
 */
const fetchCustId = (phone: AppPhone, deviceId = phone.deviceId) => phone.call(IF.fetchCustId, { deviceId }, "lgnreg");
const record360 = (phone: AppPhone, userId: string) =>
  phone.call(IF.customer360, { [LGNREG.nodes.customer360Request]: { userId }, action: LOGIN.action }, "lgnreg");
const draw = (phone: AppPhone, agentId: string) =>
  phone.call(
    QUEANS.iface,
    { securityQuestionReq: { requestType: QUEANS.requestTypes.fetchRandomQuestions, languageCode: "en", agentId } },
    "queans",
  );
/**
 * A refusal without nodes has an empty body, so the optional chain yields undefined instead of
 * throwing; tests read undefined as "no customer named".
 */
const custIdOf = (a: OrvantaEnvelope) => a.orvantaBody[`lgnreg__${IF.fetchCustId}_Res`]?.[0]?.customerId;
const notRegistered = { errorCode: CODES.notAuthorised, errorMessage: "This device is not registered." };

/**
 * Reads the table directly, because the stored hash does not belong in an answer. The cast assumes
 * that the customer row exists; null fields mean that no phone is bound.
 */
const secretRow = (customerId: string) =>
  kit.app.sandbox.db
    .prepare(`SELECT device_id, ${DEVICE_SECRET_COLUMN} AS hash FROM customers WHERE customer_id = ?`)
    .get(customerId) as { device_id: string | null; hash: string | null };

describe("before login, only a phone that proves its binding hears of its customer", () => {
  // The failing rows stop at different points in `proves`: an empty secret is turned down before
  // the database is read, while 43 characters pass the length limit of 128 and fail only when the
  // hashes are compared.
  it.each([
    ["its own secret", () => demoSecret(MEENA.deviceId!), true],
    ["no secret", () => "", false],
    ["a wrong secret", () => "x".repeat(43), false],
    ["another phone's secret", () => demoSecret(ASHA.deviceId!), false],
  ])("Meena's device id with %s", async (_case, secret, proven) => {
    kit = await makeKit();
    const phone = appPhone(kit, MEENA.deviceId!, "IOS");
    // Set before the first call, so that all four requests below are made with the secret under
    // test.
    phone.secret = secret();
    const id = await fetchCustId(phone);
    const rec = await record360(phone, MEENA.customerId);
    const questions = await draw(phone, MEENA.customerId);
    // The MPIN is the right one in all four cases, so a refused login can only come from the
    // missing proof.
    const login = await phone.login(MEENA.customerId, MEENA.mpin);
    if (proven) {
      expect(custIdOf(id)).toBe(MEENA.customerId);
      expect(rec.orvantaErrors).toEqual([]);
      expect(questions.orvantaErrors).toEqual([]);
      expect(login.orvantaBody.loginResponse.status).toBe(true);
    } else {
      // The "not registered" road: no customer id, no record, the login asks for a registration.
      for (const a of [id, rec]) {
        // Comparing the whole array pins the code, the text and the absence of a second error.
        expect(a.orvantaErrors).toEqual([notRegistered]);
        expect(JSON.stringify(a.orvantaBody)).not.toContain(MEENA.customerId);
      }
      // Nor the questions the customer chose.
      expect(questions.orvantaErrors[0]?.errorCode).toBe(CODES.notAuthorised);
      expect(questions.orvantaBody).toEqual({});
      // The login refuses differently from the two look-ups: it still returns its `loginResponse`
      // node, whose `respCd` tells the phone to bind itself again.
      expect(login.orvantaBody.loginResponse).toMatchObject({ status: false, respCd: LGNREG.respCd.rebindDevice });
      // A refused login must not leave a session behind on the server either.
      expect(kit.app.sandbox.sessions.ofCustomer(MEENA.customerId)).toEqual([]);
    }
  });

  it("answers no customer for another phone's device id, whatever the caller's own secret", async () => {
    kit = await makeKit();
    const asha = appPhone(kit, ASHA.deviceId!, "IOS");
    // Asha's own phone asking for Meena's device id, and a stranger's phone claiming it in the header.
    expect((await fetchCustId(asha, MEENA.deviceId!)).orvantaErrors).toEqual([notRegistered]);
    // The look-up by device id finds Meena's row, but the hash of Asha's secret does not match the
    // one stored there, so the result is undefined.
    const claimed = appPhone(kit, MEENA.deviceId!, "IOS");
    claimed.secret = demoSecret(ASHA.deviceId!);
    expect(custIdOf(await fetchCustId(claimed))).toBeUndefined();
  });
});

describe("a second phone with Meena's details", () => {
  it("gets no OTP, cannot complete her registration, and leaves her phone logging in", async () => {
    kit = await makeKit();
    const stranger = appPhone(kit, "ATTACKER-PHONE-1", "IOS", "9899999999");
    const own = appPhone(kit, MEENA.deviceId!, "IOS");
    // Taken before the stranger's first step, so the later comparison shows that neither the
    // binding nor the hash moved.
    const before = secretRow(MEENA.customerId);
    await customerCheck(stranger, MEENA);
    await saveAnswers(stranger, MEENA);
    const held = await registrationRequest(stranger, MEENA, "2580");
    const ref = held.orvantaBody[REG_NODE].customerDetail.data.RefNo;
    // The OTP went to Meena's number only; the stranger's guesses lock the reference.
    expect(stranger.sms()).toEqual([]);
    expect(own.sms()).toHaveLength(1);
    // The guesses are awaited one by one so that they count in order. Their answers are not
    // checked; the fourth try below is the one that must be refused.
    for (const guess of ["000000", "123456", "999999"]) await validatePre(stranger, ref, guess);
    const late = await validatePre(stranger, ref, "111111");
    expect(late.orvantaHeader.status).toBe(false);
    expect(JSON.stringify(late.orvantaBody)).not.toContain(LGNREG.deviceProof.answerField);
    expect(secretRow(MEENA.customerId)).toEqual(before);
    expect(custIdOf(await fetchCustId(stranger))).toBeUndefined();
    // 2580 is the MPIN the stranger put in the held registration; its refusal shows that the
    // unfinished request did not replace Meena's own MPIN, which works on the next line.
    expect((await stranger.login(MEENA.customerId, "2580")).orvantaBody.loginResponse.status).toBe(false);
    expect((await own.login(MEENA.customerId, MEENA.mpin)).orvantaBody.loginResponse.status).toBe(true);
    expect(custIdOf(await fetchCustId(own))).toBe(MEENA.customerId);
  });
});

describe("the device secret of a registration", () => {
  it("is issued once, kept only as a keyed hash and sealed in the kept answer, and replaces the old one", async () => {
    kit = await makeKit();
    // Asha's old phone with Gurpreet's SIM in it: the phone is bound anew.
    const oldProof = demoSecret(ASHA.deviceId!);
    const phone = appPhone(kit, ASHA.deviceId!, "IOS", GURPREET.mobile);
    // Blanked so that the check after `register` can pass only if the phone took over the secret
    // from the registration's answer.
    phone.secret = "";
    const done = await register(phone, GURPREET, "2580");
    const secret = done.orvantaBody[REG_NODE].customerDetail.data.deviceSecret as string;
    expect(phone.secret).toBe(secret);
    const dump = JSON.stringify(kit.app.sandbox.db.prepare("SELECT * FROM customers").all());
    const kept = JSON.stringify(kit.app.sandbox.db.prepare("SELECT answer FROM idempotency").all());
    // The plain secret may appear neither in the customer rows nor in the first-answer store,
    // where `answerText` seals that field before writing.
    for (const text of [dump, kept]) expect(text).not.toContain(secret);
    expect(secretRow(GURPREET.customerId)).toEqual({ device_id: ASHA.deviceId, hash: expect.any(String) });
    // The device id has to leave Asha's row when Gurpreet's takes it, since `customerByDevice`
    // finds a customer by that id alone.
    expect(secretRow(ASHA.customerId)).toEqual({ device_id: null, hash: null });
    expect(custIdOf(await fetchCustId(phone))).toBe(GURPREET.customerId);
    // Same device id, earlier secret: Gurpreet's row now holds the hash of the new one, so the old
    // proof names nobody.
    phone.secret = oldProof;
    expect(custIdOf(await fetchCustId(phone))).toBeUndefined();
  });

  it.each([
    ["a demo phone its demo customer is still bound to", MEENA.deviceId!, true, 200],
    ["a device id that is no demo phone", "ATTACKER-PHONE-1", true, 404],
    ["a demo phone while demo phones are switched off", MEENA.deviceId!, false, 404],
  ])("is provisioned for %s", async (_case, deviceId, demoPhones, status) => {
    kit = await makeKit({ demoPhones });
    // `inject` runs the route inside the process, without a network port.
    const res = await kit.app.inject({ method: "GET", url: `${ENDPOINTS.demoPhone}?deviceId=${deviceId}` });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      // The exact match also guards against extra fields. The account is the customer's first, and
      // the birth date has the form's date picker format rather than the stored one.
      expect(res.json()).toEqual({
        deviceId,
        deviceSecret: demoSecret(deviceId),
        registration: {
          customerId: MEENA.customerId,
          name: MEENA.name,
          mobileNo: MEENA.mobile,
          accountNo: MEENA.accounts[0].accountNo,
          dob: pickerDob(MEENA),
        },
      });
    }
  });

  it("is no longer provisioned for a demo phone registered again", async () => {
    kit = await makeKit();
    // The phone is now bound to Gurpreet under a random secret. `demoPhone` still finds a customer
    // for the id, but the demo secret no longer matches the stored hash, hence the 404.
    await register(appPhone(kit, ASHA.deviceId!, "IOS", GURPREET.mobile), GURPREET, "2580");
    const res = await kit.app.inject({ method: "GET", url: `${ENDPOINTS.demoPhone}?deviceId=${ASHA.deviceId}` });
    expect(res.statusCode).toBe(404);
  });
});

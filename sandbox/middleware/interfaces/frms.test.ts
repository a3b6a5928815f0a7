// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AADH01 } from "../../../contracts/aadh01";
import { CUSTPR } from "../../../contracts/custpr";
import { LGNREG } from "../../../contracts/lgnreg";
import { OTP } from "../../../contracts/otp";
import { PAYEES } from "../../../contracts/payees";
import { QUEANS } from "../../../contracts/queans";
import { CODES, ENDPOINTS, IFACE } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA, RAVI } from "../../../tests/support/demo";
import { type Kit, makeKit } from "../../../tests/support/sandbox";
import { type AppPhone, appPhone, validatePost } from "../../../tests/support/sandboxLogin";
import { verifySecret } from "../secrets";
import { DEFAULTS } from "../settings";
import type { DEMO_CUSTOMERS } from "../store/seed";
import { FRMS_NODE, FRMS_TEXTS } from "./frms";
import { SECQ_UPDATE_PURPOSE } from "./security";

/**
 * Drives the fraud check and the restricted login session from the phone's side, against a sandbox
 * that each test builds for itself. A test logs a phone in, sends the check and then looks twice:
 * at the answer the phone got and at the step-up flag the session store holds. The first groups
 * show what stays closed until the check passes, by two sample calls and by a walk over the
 * registry; the last takes the codes "00", "11" and "22" one by one. `kit` is shared with the
 * helpers below, so a test must assign it before using them, and it is closed after each test.
 */
let kit: Kit;
afterEach(() => kit.app.close());

/**
 * Any action but the transfer, UPI and sweep ones is read by the same login schema, so this one
 * body serves both "LOGIN" and "CHANGEMPIN". `deviceId` must be the calling phone's own: the
 * handler refuses a body whose device differs from the header's.
 */
const frmsReq = (c: { customerId: string; mobile: string; name: string }, deviceId: string, action = "LOGIN") => ({
  frmsReqParam: {
    custId: c.customerId,
    mobileNo: c.mobile,
    customerName: c.name,
    NonFinTxn: LGNREG.frms.nonFinTxn,
    txnDateTime: "15-01-2025 10:00:00",
    ipAddress: "10.0.0.2",
    countryCode: "IN",
    deviceId,
    LatLong: "28.61,77.20",
    channel: LGNREG.frms.channel,
    action,
  },
});

/**
 * Returns a phone whose session is still restricted, as no fraud check has been sent. It throws
 * when the login fails, so that a later "not authorised" cannot come from a missing session.
 */
async function loggedInPhone(c: (typeof DEMO_CUSTOMERS)[number]): Promise<AppPhone> {
  const phone = appPhone(kit, c.deviceId!, "IOS");
  const a = await phone.login(c.customerId, c.mpin!);
  if (!a.orvantaBody.loginResponse?.status) throw new Error("login failed");
  return phone;
}

const fraudCheck = (phone: AppPhone, c = ASHA, action = "LOGIN") =>
  phone.call(LGNREG.iface.frms, frmsReq(c, phone.deviceId, action), "mblbnk");
/**
 * Gives one flag per session of the customer: [] means no session, [false] one restricted session,
 * [true] one past step-up. Comparing the whole list therefore also checks how many sessions there
 * are.
 */
const stepUp = (c = ASHA) => kit.app.sandbox.sessions.ofCustomer(c.customerId).map((s) => s.stepUp);
const mail = { orvantaMailRequest: { emailid: DEFAULTS.bankMailAddress, subject: "Hi", CC: "", body: "Text" } };
const stepUpCalls: [string, string, object][] = [
  ["the mail", IFACE.mail, mail],
  [
    "the stored security questions",
    QUEANS.iface,
    { securityQuestionReq: { requestType: QUEANS.requestTypes.fetchSecAnswers, agentId: ASHA.customerId } },
  ],
];

describe("the session before step-up", () => {
  // The same body is sent before and after the check, so its later success shows that the first
  // refusal came from the session's state and not from the request.
  it.each(stepUpCalls)("refuses %s after the login until the fraud check passed", async (_n, iface, body) => {
    kit = await makeKit();
    const phone = await loggedInPhone(ASHA);
    const before = await phone.call(iface, body);
    expect(before.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    await fraudCheck(phone);
    expect((await phone.call(iface, body)).orvantaHeader.status).toBe(true);
  });
});

describe("every post-login interface before the login checks", () => {
  const Q = QUEANS.requestTypes;
  const secq = (requestType: string) => ({ securityQuestionReq: { requestType, agentId: ASHA.customerId } });
  /**
   * The post-login bodies of interfaces whose needs depend on the body, and the bodies that matter
   * for the rest; every other one is sent an empty body (the session is refused before the body is
   * read). A new interface whose needs depend on the body must be listed here.
   */
  const bodies = (ref: string): Record<string, AnyRecord[]> => ({
    [QUEANS.iface]: [secq(Q.fetchSecAnswers), secq(Q.updateSecAnswers)],
    [LGNREG.iface.registration]: [],
    [IFACE.changePassword]: [
      { userId: ASHA.customerId, oldPassword: ASHA.password, newPassword: "Fresh#2025", confirmPassword: "Fresh#2025" },
    ],
    // The login's own checks: only the login's fraud check, and only the code of its OTP.
    [LGNREG.iface.frms]: [frmsReq(ASHA, ASHA.deviceId!, "CHANGEMPIN")],
    // The own addresses after login (the payment screen's pre-login view is a phone's, before login).
    [CUSTPR.iface.vpa]: [{}],
    // The KOVA account look-up (account opening's search by Aadhaar number comes before login).
    [PAYEES.iface.lookUp]: [{ custDtls: { accountNo: ASHA.accounts[0].accountNo } }],
    // The customer's own files (the account-opening terms folders are served before login).
    [IFACE.filePush]: [{ orvantaFilePushServiceRequest: { fileName: "statement.pdf" } }],
    [IFACE.filePushWS]: [{ orvantaFilePushServiceRequest: { fileName: "statement.pdf" } }],
    // The seeding's bank look-ups (the account-opening journey's carry its journey field).
    [AADH01.iface.iinList]: [{}],
    [AADH01.iface.iinValue]: [{ iinname: "Axis Bank" }],
    [AADH01.iface.mapping]: [{ aadhaarOtpGenRequest: { txnType: AADH01.txnType.generate, aadhaarNo: "" } }],
    [OTP.iface.validatePost]: [
      { validateNProcessRequest: { RefNo: ref, otp: "246810", action: OTP.actions.validate } },
    ],
  });

  it("refuses each one to a session whose fraud check has not passed, and carries none of it out", async () => {
    // The fixed code equals the one in the OTP validation body of the table, so that body is not
    // refused merely for a wrong code.
    kit = await makeKit({ fixedOtp: "246810" });
    const { registry, otp, db } = kit.app.sandbox;
    const phone = kit.phone(ASHA.deviceId!);
    expect((await phone.login(ASHA.customerId, ASHA.mpin!)).env.orvantaHeader.status).toBe(true);
    // A code held for a change of answers, such as an earlier session past its checks was sent.
    const ref = otp.issue(ASHA.customerId, SECQ_UPDATE_PURPOSE, { customerId: ASHA.customerId, answers: [] });
    const table = bodies(ref);
    const walked: string[] = [];
    for (const [name, spec] of registry.entries()) {
      if (spec.endpoints?.length === 0) continue; // reached only through the authorisations, walked here too
      // An interface outside the table gets one empty body if its needs are fixed, and stops the
      // test if they are a function. An empty list, as for the registration, counts as listed and
      // sends nothing.
      const sent = table[name] ?? (typeof spec.needs === "function" ? undefined : [{}]);
      if (!sent) throw new Error(`${name}: its needs depend on the body; list its post-login bodies`);
      for (const body of sent) {
        // Needs are worked out per body, since one interface can differ by body: the fraud check
        // asks only for "device" with the UPI action but for "session" with "CHANGEMPIN". The
        // latter gets as far as the handler, which refuses it because step-up has not passed.
        const needs = typeof spec.needs === "function" ? spec.needs(body) : spec.needs;
        if (needs !== "session" && needs !== "stepUp") continue;
        const a = await phone.call(name, body, { url: spec.endpoints?.[0] ?? ENDPOINTS.server });
        // The name stands on both sides so that a failed comparison shows which interface let the
        // call through.
        expect([name, a.env.orvantaErrors[0]?.errorCode]).toEqual([name, CODES.notAuthorised]);
        walked.push(name);
      }
    }
    // Guards against an empty walk: if the filters above skipped everything, the loop would pass
    // without testing anything.
    expect(walked).toEqual(expect.arrayContaining([IFACE.changePassword, "Authentication", QUEANS.iface]));
    // Still restricted; the password as it was; the held code not spent.
    expect(stepUp()).toEqual([false]);
    const row = db.prepare("SELECT password_hash FROM customers WHERE customer_id = ?").get(ASHA.customerId) as {
      password_hash: string;
    };
    // The walk sent a password change with the correct old password, so the old one still matching
    // the stored hash shows that the change was not carried out.
    expect(await verifySecret(ASHA.password!, row.password_hash)).toBe(true);
    expect(otp.peek(ref)).toMatchObject({ used: false, locked: false });
  });
});

describe("FRMSImpl", () => {
  it('"00" lets the session past its step-up checks at once', async () => {
    kit = await makeKit();
    const phone = await loggedInPhone(ASHA);
    const a = await fraudCheck(phone);
    expect(a.orvantaBody).toEqual({ [FRMS_NODE]: { status: true, responseCode: "00", extMsg: "" } });
    expect(stepUp()).toEqual([true]);
  });

  it("takes a long name as the store holds it", async () => {
    kit = await makeKit();
    // 5 + 40 × 7 + 6 = 291 characters, far above the bounds of the other fields. The row and the
    // request carry the same name, and the login schema sets it no maximum.
    const name = `Asha ${"Venkata".repeat(40)} Verma`;
    kit.app.sandbox.db.prepare("UPDATE customers SET name = ? WHERE customer_id = ?").run(name, ASHA.customerId);
    const phone = await loggedInPhone(ASHA);
    const a = await phone.call(LGNREG.iface.frms, frmsReq({ ...ASHA, name }, phone.deviceId), "mblbnk");
    expect(a.orvantaErrors).toEqual([]);
    expect(stepUp()).toEqual([true]);
  });

  // No test switch is set, so the "11" is the code of this customer's own row.
  it('"11" sends an OTP to the phone; its validation passes step-up, and only for this session', async () => {
    kit = await makeKit();
    const phone = await loggedInPhone(RAVI);
    const a = await fraudCheck(phone, RAVI);
    const node = a.orvantaBody[FRMS_NODE];
    expect(node).toMatchObject({ status: true, responseCode: "11", extMsg: FRMS_TEXTS.otpSent });
    expect(node.OTPRefNo).toMatch(OTP.refPattern);
    // Sending the OTP alone changes nothing; the flag turns only when the code is validated.
    expect(stepUp(RAVI)).toEqual([false]);
    const [sms] = phone.sms();
    expect(sms.ref).toBe(node.OTPRefNo);
    const done = await validatePost(phone, sms.ref, sms.code);
    // The validation answers under the fraud check's node, now with "00" in place of "11".
    expect(done.orvantaBody).toEqual({ [FRMS_NODE]: { status: true, responseCode: "00", extMsg: "" } });
    expect(stepUp(RAVI)).toEqual([true]);

    // A code of an earlier login does not open a later one.
    const second = await loggedInPhone(RAVI);
    await fraudCheck(second, RAVI);
    const [code] = second.sms();
    const third = await loggedInPhone(RAVI);
    // The code was issued with the second session's public id held beside it. The third session
    // comes from the same customer and device but has another id, and `completeStepUp` answers
    // such a mismatch with the unknown-reference code.
    const late = await validatePost(third, code.ref, code.code);
    expect(late.orvantaErrors[0].errorCode).toBe(OTP.codes.unknown);
    expect(stepUp(RAVI)).toEqual([false]);
  });

  it('"22" refuses with the bank\'s message and ends the restricted session', async () => {
    kit = await makeKit({ frmsCode: "22" });
    const phone = await loggedInPhone(ASHA);
    const a = await fraudCheck(phone);
    // `status` stays true for a refusal: it says that the check was answered, while `responseCode`
    // carries the verdict.
    expect(a.orvantaBody).toEqual({ [FRMS_NODE]: { status: true, responseCode: "22", extMsg: FRMS_TEXTS.refused } });
    expect(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)).toEqual([]);
  });

  // This customer's own code gives "11", as the OTP test shows, which would leave the flag false.
  // The "00" and the passed session can thus only come from the switch.
  it("takes the test switch over the customer's own code", async () => {
    kit = await makeKit({ frmsCode: "00" });
    const a = await fraudCheck(await loggedInPhone(RAVI), RAVI);
    expect(a.orvantaBody[FRMS_NODE].responseCode).toBe("00");
    expect(stepUp(RAVI)).toEqual([true]);
  });

  it("answers checks of later operations only past step-up, and leaves the session as it is", async () => {
    kit = await makeKit({ frmsCode: "22" });
    const phone = await loggedInPhone(ASHA);
    expect((await fraudCheck(phone, ASHA, "CHANGEMPIN")).orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    // Step-up is passed directly in the session store, because a login check under the switch "22"
    // would end the session instead.
    kit.app.sandbox.sessions.passStepUp(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)[0]);
    const a = await fraudCheck(phone, ASHA, "CHANGEMPIN");
    expect(a.orvantaBody[FRMS_NODE].responseCode).toBe("22");
    // The same "22" that ends the session for "LOGIN" leaves it open here, since the handler ends
    // it only for the login action.
    expect(stepUp()).toEqual([true]);
  });

  it.each([
    ["without a session", false, ASHA],
    ["for another customer", true, RAVI],
  ])("refuses a fraud check %s", async (_n, login, c) => {
    kit = await makeKit();
    const phone = login ? await loggedInPhone(ASHA) : appPhone(kit, ASHA.deviceId!, "IOS");
    const a = await fraudCheck(phone, c);
    expect(a.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    // The flags are read for the phone's owner in both cases: the mismatched check leaves that
    // session restricted but does not end it, and without a login there is none.
    expect(stepUp()).toEqual(login ? [false] : []);
  });
});

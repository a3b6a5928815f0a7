// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { OTP } from "../../../contracts/otp";
import { CODES } from "../../../orvanta/constants";
import { readPostLoginSms, readPreLoginSms } from "../../../orvanta/widgets/otpSms";
import { RAVI } from "../../../tests/support/demo";
import { type Kit, makeKit } from "../../../tests/support/sandbox";
import {
  type AppPhone,
  appPhone,
  customerCheck,
  registrationRequest,
  saveAnswers,
  validatePost,
  validatePre,
} from "../../../tests/support/sandboxLogin";
import { DEMO_CUSTOMERS } from "../store/seed";
import { FRMS_NODE } from "./frms";
import { resendNode } from "./otpIfaces";

/**
 * The `!` only quiets the type check: with every demo customer registered this would be undefined,
 * and preLoginCode would fail on reading its mobile.
 */
const NEWBIE = DEMO_CUSTOMERS.find((c) => !c.registered)!;

/**
 * Shared by the helpers below, which read it when called, so each test must assign a fresh kit
 * before it asks for a code.
 */
let kit: Kit;
afterEach(() => kit.app.close());

/**
 * The phone is kept beside its message because a reference is usable only from the device it was
 * sent to.
 */
interface Sent {
  phone: AppPhone;
  ref: string;
  code: string;
  text: string;
}

/** A pre-login code: a registration waiting for its OTP on a new phone. */
async function preLoginCode(): Promise<Sent> {
  const phone = appPhone(kit, "NEW-PHONE", "ANDROID", NEWBIE.mobile);
  await customerCheck(phone, NEWBIE);
  await saveAnswers(phone, NEWBIE);
  await registrationRequest(phone, NEWBIE, "2580");
  // Reading the messages here also uses them up: later checks expect sms() to hold only what
  // arrived after this call.
  return { phone, ...phone.sms()[0] };
}

/** A post-login code: the login step-up of a customer whose fraud check asks for one. */
async function postLoginCode(): Promise<Sent> {
  const phone = appPhone(kit, RAVI.deviceId!, "IOS");
  await phone.login(RAVI.customerId, RAVI.mpin!);
  // The login must come first: this call runs in its session, and the code it sends holds the
  // fraud check as the request to complete.
  await phone.call(LGNREG.iface.frms, {
    frmsReqParam: { custId: RAVI.customerId, deviceId: RAVI.deviceId, action: "LOGIN" },
  });
  return { phone, ...phone.sms()[0] };
}

/**
 * The engine name also serves as the calling app's id in the resend tests. `as const` keeps it a
 * literal, which resendNode's parameter type requires.
 */
const ENGINES = [
  { engine: "preotp", sent: preLoginCode, validate: validatePre, rejected: OTP.nodes.preRejected },
  { engine: "otpeng", sent: postLoginCode, validate: validatePost, rejected: OTP.nodes.postRejected },
] as const;

/**
 * Never equal to the real code: 424242 gives 000000, and a real 000000 gives 111111.
 */
const wrongCode = (code: string) => (code === "000000" ? "111111" : "000000");

describe.each(ENGINES)("validation of $engine", ({ engine, sent, validate, rejected }) => {
  it("takes a good code once; its customer's repeat under a new request id hears the first answer, not 'used'", async () => {
    kit = await makeKit();
    const s = await sent();
    const first = await validate(s.phone, s.ref, s.code);
    expect(first.orvantaHeader.status).toBe(true);
    expect(first.orvantaErrors).toEqual([]);
    // The first answer was lost and the phone validates the same code again, as a new request.
    const again = await validate(s.phone, s.ref, s.code);
    expect(again.orvantaErrors).toEqual([]);
    expect(again.orvantaBody).toEqual(first.orvantaBody);
    // Different ids show that the repeat is a request of its own: the code is found used, and
    // spentAnswer hands back the answer kept for the reference.
    expect(again.orvantaHeader.requestId).not.toBe(first.orvantaHeader.requestId);
    // Nothing was carried out twice: no second message, no new code.
    expect(s.phone.sms()).toEqual([]);
  });

  it("refuses a code at the end of its 300 seconds", async () => {
    // The session outlives the code here (by default both end after five idle minutes).
    kit = await makeKit({ sessionIdleMs: 2 * OTP.validitySeconds * 1000 });
    const s = await sent();
    // Moves the clock exactly to the limit, 300,000 ms, so the last instant already counts as
    // expired. The session is allowed 600,000 ms of idleness.
    kit.advance(OTP.validitySeconds * 1000);
    const a = await validate(s.phone, s.ref, s.code);
    expect(a.orvantaErrors).toEqual([{ errorCode: OTP.codes.expired, errorMessage: OTP.expiredText }]);
  });

  it("counts wrong codes in the engine's own node and refuses even the right one after the third", async () => {
    kit = await makeKit();
    const s = await sent();
    // The two wrong tries leave 2, then 1. The third is refused as locked instead of answering
    // with 0 left.
    for (const left of [2, 1]) {
      const a = await validate(s.phone, s.ref, wrongCode(s.code));
      // A wrong code is an ordinary answer in the engine's rejected node, not an error, so the
      // status stays true.
      expect(a.orvantaHeader.status).toBe(true);
      expect(a.orvantaBody[rejected]).toMatchObject({ status: OTP.rejectedStatus, attemptsLeft: left });
    }
    expect((await validate(s.phone, s.ref, wrongCode(s.code))).orvantaErrors[0].errorCode).toBe(OTP.codes.locked);
    expect((await validate(s.phone, s.ref, s.code)).orvantaErrors[0].errorCode).toBe(OTP.codes.locked);
  });

  it("reads a reference sent to another phone as unknown, and does not spend it", async () => {
    kit = await makeKit();
    const s = await sent();
    const a = await validate(appPhone(kit, "OTHER-PHONE"), s.ref, s.code);
    // The post-login validation needs a session, which this phone lacks, so it is turned away
    // before the reference is looked up. The pre-login one gets as far as usableRef, where the
    // device ids differ.
    expect(a.orvantaErrors[0].errorCode).toBe(engine === "otpeng" ? CODES.notAuthorised : OTP.codes.unknown);
    // usableRef refuses before the code is checked, so the stranger's try costs the owner nothing.
    expect((await validate(s.phone, s.ref, s.code)).orvantaHeader.status).toBe(true);
  });
});

describe("the OTP SMS", () => {
  it("carries a twelve-digit reference and reads under both engines' rules, for its own reference only", async () => {
    kit = await makeKit();
    const s = await preLoginCode();
    expect(s.ref).toMatch(OTP.refPattern);
    const forms = { ref: s.ref, prefixForm: false, isForm: false };
    expect(readPreLoginSms(s.text, { ...forms, preLogin: true })).toEqual({
      refMatches: true,
      otp: s.code,
      submit: true,
    });
    expect(readPostLoginSms(s.text, forms)).toBe(s.code);
    expect(readPostLoginSms(s.text, { ...forms, isForm: true })).toBe(s.code);
    // A well-formed reference that is not the message's own must not match.
    expect(readPreLoginSms(s.text, { ...forms, ref: "123456789012", preLogin: true }).refMatches).toBe(false);
  });
});

describe("ProcessOTP (a new code)", () => {
  it.each(ENGINES)(
    "gives $engine a new reference by SMS and spends the old one",
    async ({ engine, sent, validate }) => {
      kit = await makeKit();
      const s = await sent();
      // The last argument picks the engine: the handler takes it from the header's micro app id,
      // not from the body.
      const a = await s.phone.call(OTP.iface.resend, { action: OTP.actions.resend, RefNo: s.ref }, engine);
      const node = engine === "otpeng" ? OTP.nodes.regenerate : OTP.nodes.generate;
      const answer = a.orvantaBody[resendNode(engine)][node];
      // toEqual compares the whole object, so this also proves that no code is in the answer.
      expect(answer).toEqual({ RefNo: expect.stringMatching(OTP.refPattern) });
      const [sms, ...more] = s.phone.sms();
      expect(more).toEqual([]);
      expect(sms.ref).toBe(answer.RefNo);
      // The old reference reads as used, not unknown. It never completed a request, so there is no
      // kept answer to repeat.
      expect((await validate(s.phone, s.ref, s.code)).orvantaErrors[0].errorCode).toBe(OTP.codes.used);
      const done = await validate(s.phone, sms.ref, sms.code);
      expect(done.orvantaHeader.status).toBe(true);
      // The fraud check's answer comes back under the new reference, which shows that the held
      // request moved along with it.
      if (engine === "otpeng") expect(done.orvantaBody[FRMS_NODE].responseCode).toBe("00");
    },
  );

  it("puts the code in the answer only with the fixed test code", async () => {
    kit = await makeKit({ fixedOtp: "424242" });
    const s = await preLoginCode();
    const a = await s.phone.call(OTP.iface.resend, { action: OTP.actions.resend, RefNo: s.ref }, "preotp");
    expect(a.orvantaBody[resendNode("preotp")][OTP.nodes.generate].otp).toBe("424242");
  });

  // Columns: the test's name, the calling device, the app id sent, and whether the code is spent
  // first.
  it.each([
    ["from another phone", "OTHER-PHONE", "preotp", false],
    ["for a reference already used", "NEW-PHONE", "preotp", true],
    ["to a screen that is no OTP engine", "NEW-PHONE", "lgnreg", false],
  ])("refuses a new code %s", async (_n, deviceId, app, used) => {
    kit = await makeKit();
    const s = await preLoginCode();
    if (used) await validatePre(s.phone, s.ref, s.code);
    // A new phone object with the same device id passes the device check, so the last two rows are
    // refused for the spent code and the app id alone.
    const a = await appPhone(kit, deviceId).call(OTP.iface.resend, { action: OTP.actions.resend, RefNo: s.ref }, app);
    expect(a.orvantaHeader.status).toBe(false);
    expect(s.phone.sms()).toEqual([]);
  });

  it("refuses the post-login engine's new code without a session of its customer", async () => {
    kit = await makeKit();
    const s = await postLoginCode();
    // Same device but no login: the device check passes, and the missing session customer makes
    // the reference read as unknown.
    const stranger = appPhone(kit, RAVI.deviceId!, "IOS");
    const a = await stranger.call(OTP.iface.resend, { action: OTP.actions.resend, RefNo: s.ref }, "otpeng");
    expect(a.orvantaErrors[0].errorCode).toBe(OTP.codes.unknown);
  });
});

describe("OTPExpiryTime", () => {
  it("gives the life of a code in seconds", async () => {
    kit = await makeKit();
    const a = await appPhone(kit, "ANY").call(OTP.iface.expiry, { [OTP.expiryField]: "mblbnk" }, "preotp");
    // The life is sent as text, worked out from the kit's setting in milliseconds: 300,000 becomes
    // "300". The default setting must therefore agree with the contract's validity.
    expect(a.orvantaBody).toEqual({
      preotp__OTPExpiryTime_Res: [{ [OTP.expiryRowField]: String(OTP.validitySeconds) }],
    });
    const other = await appPhone(kit, "ANY").call(OTP.iface.expiry, { [OTP.expiryField]: "other" }, "preotp");
    expect(other.orvantaErrors[0].errorCode).toBe(CODES.badRequest);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { OTP_SMS } from "../../contracts/otp";
import { CODES } from "../../orvanta/constants";
import { OTP_SERVICE_TEXTS, OtpService, otpSmsText } from "./otp";
import { migrate, openDb, seed } from "./store/db";
import { CORE_MIGRATIONS } from "./store/schema";
import { CORE_SEED, DEMO_CUSTOMERS } from "./store/seed";

/**
 * ASHA is the first registered demo customer and RAVI below the second, so the two differ as long
 * as the seed holds at least two; the `!` hides a missing one from the type checker.
 */
const ASHA = DEMO_CUSTOMERS.find((c) => c.registered)!;
const NEWBIE = DEMO_CUSTOMERS.find((c) => !c.registered)!;
const RAVI = DEMO_CUSTOMERS.filter((c) => c.registered)[1];

/**
 * The test clock in milliseconds. The service reads it through a closure, so raising `t` also ages
 * codes already issued by an existing service.
 */
let t = 0;
let db: ReturnType<typeof openDb>;
/**
 * The resend and per-minute limits are left unset, so the service's defaults of 3 and 5 apply in
 * these tests.
 */
const service = (fixedOtp?: string) => new OtpService(db, { ttlMs: 180_000, maxAttempts: 3, fixedOtp, now: () => t });
/**
 * Reading drains the outbox, so each call shows only the messages sent since the last one.
 */
const inbox = (s: OtpService, mobile = ASHA.mobile) => s.drainSms(mobile).map((m) => m.text);
/**
 * Works for the standard form only, where the code is the first word; the prefixed form has to be
 * sliced at its own offset.
 */
const codeOf = (text: string) => text.split(" ")[0];

beforeEach(async () => {
  // Clock and store start afresh for each test, since sends, tries and spent references are all
  // counted from stored rows.
  t = 1_000_000;
  db = openDb(":memory:");
  migrate(db, CORE_MIGRATIONS);
  await seed(db, CORE_SEED);
});

describe("issue", () => {
  it("sends six random digits to the customer's registered mobile number only, and keeps only a hash", () => {
    const s = service();
    const ref = s.issue(ASHA.customerId, "LOGIN");
    const [text, ...more] = inbox(s);
    expect(more).toEqual([]);
    // Rebuilding the whole text from the code found in it also checks the reference and the
    // lifetime the message states.
    expect(text).toBe(otpSmsText(codeOf(text), ref, 180_000));
    expect(codeOf(text)).toMatch(/^\d{6}$/);
    const row = db.prepare("SELECT * FROM otps WHERE ref = ?").get(ref) as Record<string, unknown>;
    expect(JSON.stringify(row)).not.toContain(codeOf(text));
    const codes = new Set<string>();
    for (let i = 0; i < 8; i++) {
      t += 60_001; // past the limit of sends per minute
      s.issue(ASHA.customerId, "LOGIN");
      codes.add(codeOf(inbox(s)[0]));
    }
    // Eight random draws may repeat a code, so the test asks only that they are not all the same.
    expect(codes.size).toBeGreaterThan(1);
  });

  it("sends to the registered mobile number whichever phone is named, a new customer's too", () => {
    const s = service("123456");
    s.issue(ASHA.customerId, "LOGIN", undefined, { deviceId: "ATTACKER", newPhone: true });
    expect(inbox(s)).toHaveLength(1);
    // With no stored phone and none named, `send` throws before it writes anything, which is why
    // the inbox below holds just one message.
    expect(() => s.issue(NEWBIE.customerId, "REGISTER")).toThrow(/no phone/);
    s.issue(NEWBIE.customerId, "REGISTER", undefined, { deviceId: "NEW-PHONE", newPhone: true });
    expect(inbox(s, NEWBIE.mobile)).toHaveLength(1);
  });

  it("sends an applicant's code to the number the journey gave, for its phone alone, and a new code there in its form", () => {
    const s = service();
    const to = { deviceId: "APPLICANT-PHONE", mobile: "9876500001" };
    const ref = s.issueToApplicant({ ...to, smsForm: "prefixed" }, "OPEN", { journey: "J1" });
    expect(inbox(s, to.mobile)).toHaveLength(1);
    expect(s.peek(ref)).toMatchObject({ customerId: "", applicantMobile: to.mobile, deviceId: to.deviceId });
    // The resend takes number, phone and SMS form from the stored row; the first message was
    // drained above, so the next read finds only the new one.
    const again = s.resend(ref)!;
    const [text] = inbox(s, to.mobile);
    const code = text.slice(OTP_SMS.prefixedOtpAt, OTP_SMS.prefixedOtpAt + 6);
    expect(text).toBe(otpSmsText(code, again, 180_000, "prefixed"));
    expect(s.peek(again)).toMatchObject({ applicantMobile: to.mobile, deviceId: to.deviceId });
    // An applicant's row stores "" as its customer, so passing "" passes the ownership check.
    expect(s.verify(again, code, "")).toEqual({
      status: "ok",
      customerId: "",
      purpose: "OPEN",
      heldRequest: { journey: "J1" },
    });
    // Sends to one number are limited as to one customer.
    for (let i = 0; i < 3; i++) s.issueToApplicant(to, "OPEN");
    // The first code, its resend and the three above make five sends at the same clock time, so
    // this sixth is refused.
    expect(() => s.issueToApplicant(to, "OPEN")).toThrow(OTP_SERVICE_TEXTS.tooManySends);
  });

  it("uses the fixed code when the test setting gives one", () => {
    const s = service("654321");
    const ref = s.issue(ASHA.customerId, "LOGIN");
    expect(codeOf(inbox(s)[0])).toBe("654321");
    expect(s.verify(ref, "654321").status).toBe("ok");
  });
});

describe("verify", () => {
  it("hands the held request back once; a second use is refused", () => {
    const s = service("111111");
    const held = { iface: "FundTransfer", body: { amount: "100.00" } };
    const ref = s.issue(ASHA.customerId, "TXN", held);
    expect(s.verify(ref, "111111")).toEqual({
      status: "ok",
      customerId: ASHA.customerId,
      purpose: "TXN",
      heldRequest: held,
    });
    // The used mark is tested before the code is compared, so even the right code gets no second
    // answer.
    expect(s.verify(ref, "111111")).toEqual({ status: "used" });
  });

  it("keeps a held request sealed in the store, also across a resend, and opens it for the good code", () => {
    const s = service("444444");
    const held = {
      interfaceId: "cngpwd__chngepwd",
      txnRequest: { oldPassword: "Kova@2468", newPassword: "Kova@9753", mpin: "1357" },
    };
    const first = s.issue(ASHA.customerId, "AUTHSR", held);
    const ref = s.resend(first)!;
    // Both rows are searched: the resend clears the first one's held request and seals it again in
    // the second.
    const rows = JSON.stringify(db.prepare("SELECT * FROM otps").all());
    for (const secret of ["Kova@2468", "Kova@9753", '"mpin"', "oldPassword", "txnRequest"]) {
      expect(rows).not.toContain(secret);
    }
    expect(s.verify(ref, "444444")).toMatchObject({ status: "ok", heldRequest: held });
  });

  it("allows three wrong tries, then refuses even the right code", () => {
    const s = service("222222");
    const ref = s.issue(ASHA.customerId, "LOGIN");
    expect(s.verify(ref, "000000")).toEqual({ status: "wrong", attemptsLeft: 2 });
    // A malformed code costs a try just as a wrong one does.
    expect(s.verify(ref, "12ab")).toEqual({ status: "wrong", attemptsLeft: 1 });
    // The third wrong try reaches the limit of 3 and answers "locked" itself, not "wrong" with 0
    // left.
    expect(s.verify(ref, "000001")).toEqual({ status: "locked" });
    expect(s.verify(ref, "222222")).toEqual({ status: "locked" });
  });

  it("refuses a code at its expiry time", () => {
    const s = service("333333");
    const ref = s.issue(ASHA.customerId, "LOGIN");
    t += 179_999;
    const early = s.issue(ASHA.customerId, "LOGIN");
    // One millisecond before expiry: issued at 1,000,000, the code ends at 1,180,000 and the clock
    // reads 1,179,999.
    expect(s.verify(ref, "333333").status).toBe("ok");
    t += 180_000;
    // `early` was issued at 1,179,999 and ends at 1,359,999, exactly the time now; the end itself
    // counts as expired.
    expect(s.verify(early, "333333")).toEqual({ status: "expired" });
  });

  it("reads a reference of another customer, or no reference, as unknown", () => {
    const s = service("444444");
    const ref = s.issue(ASHA.customerId, "LOGIN");
    // A mismatched customer neither counts a try nor spends the code, so the owner's check below
    // still succeeds.
    expect(s.verify(ref, "444444", "100200302")).toEqual({ status: "unknown" });
    expect(s.verify("NOSUCHREF", "444444")).toEqual({ status: "unknown" });
    expect(s.verify(ref, "444444", ASHA.customerId).status).toBe("ok");
  });
});

describe("resend", () => {
  it("carries the tries of the first code across new codes, and refuses a locked reference", () => {
    const s = service("123456");
    const first = s.issue(ASHA.customerId, "LOGIN");
    expect(s.verify(first, "000000")).toEqual({ status: "wrong", attemptsLeft: 2 });
    const second = s.resend(first)!;
    expect(s.verify(second, "000000")).toEqual({ status: "wrong", attemptsLeft: 1 });
    const third = s.resend(second)!;
    // The third code starts with the two tries carried over, so one more wrong one locks it.
    expect(s.verify(third, "000000")).toEqual({ status: "locked" });
    expect(s.resend(third)).toBeUndefined();
    expect(s.verify(third, "123456")).toEqual({ status: "locked" });
  });

  it.each([
    ["three new codes, then no more", 3, false],
    ["no new code for a spent reference", 0, true],
  ])("gives %s", (_n, allowed, spend) => {
    const s = service("123456");
    let ref = s.issue(ASHA.customerId, "LOGIN");
    if (spend) expect(s.verify(ref, "123456").status).toBe("ok");
    for (let i = 0; i < allowed; i++) {
      // One issue and three resends make four sends, below the limit of five, so only the resend
      // limit can stop the next one.
      t += 20_000;
      ref = s.resend(ref)!;
      expect(ref).toMatch(/^\d{12}$/);
    }
    t += 20_000;
    // The refusal comes before the old reference is marked used, so the customer keeps a working
    // last code.
    expect(s.resend(ref)).toBeUndefined();
    // The last code given still works.
    if (!spend) expect(s.verify(ref, "123456").status).toBe("ok");
  });

  it("sends at most five codes a minute to one customer, resends included", () => {
    const s = service("123456");
    const ref = s.issue(ASHA.customerId, "LOGIN");
    for (let i = 0; i < 3; i++) s.issue(ASHA.customerId, "LOGIN");
    // A resend stores a row of its own, making this the fifth send after one issue and three more.
    s.resend(ref);
    expect(() => s.issue(ASHA.customerId, "LOGIN")).toThrow(
      expect.objectContaining({ code: CODES.tooManyTries, message: OTP_SERVICE_TEXTS.tooManySends }),
    );
    // Another customer is not held; a minute later the customer is not either.
    expect(s.issue(RAVI.customerId, "LOGIN")).toMatch(/^\d{12}$/);
    // The window counts rows strictly newer than 60,000 ms ago, so sends exactly that old no
    // longer count.
    t += 60_000;
    expect(s.issue(ASHA.customerId, "LOGIN")).toMatch(/^\d{12}$/);
    // Five sends before the refusal and one after it; the refused call threw before queuing an
    // SMS.
    expect(inbox(s)).toHaveLength(6);
  });
});

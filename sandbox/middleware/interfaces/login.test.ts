// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { APP_VERSION } from "../../../orvanta/constants";
import { ASHA, LAKSHMI, RAVI } from "../../../tests/support/demo";
import { type Kit, makeKit, T0 } from "../../../tests/support/sandbox";
import { appPhone, simRecord } from "../../../tests/support/sandboxLogin";
import { DEMO_CUSTOMERS, DEMO_RECORD_EXTRAS } from "../store/seed";
import { DEMO_PAN } from "./customerData";
import { LOGIN_TEXTS, loginTimeText } from "./login";
import { DEMO_SIM } from "./loginStore";

/**
 * The `!` rests on the demo data holding at least one customer who is not registered; the refusal
 * table below reads the id while the tests are being collected.
 */
const NEWBIE = DEMO_CUSTOMERS.find((c) => !c.registered)!;
const RESP_CD = LGNREG.respCd;

/**
 * Each orvantaLogin test makes a fresh kit, so counts, sessions and the clock do not carry over.
 * The hook closes it even when the test failed.
 */
let kit: Kit;
afterEach(() => kit.app.close());

/**
 * Read straight from the database, because a login's answer does not show the stored count or
 * status.
 */
const customerRow = (id: string) =>
  kit.app.sandbox.db.prepare("SELECT mpin_attempts, status FROM customers WHERE customer_id = ?").get(id);
const sessionsOf = (id: string) => kit.app.sandbox.sessions.ofCustomer(id);
/** Binds Asha to the simulated phone's first SIM, as a registration on Android does. */
const bindSim = () =>
  kit.app.sandbox.db
    .prepare("UPDATE customers SET sim_icc_id = ?, sim_subscription_id = ? WHERE customer_id = ?")
    .run(DEMO_SIM.iccId, DEMO_SIM.subscriptionId, ASHA.customerId);

// The tests set up two kinds of customer: after bindSim an MPIN login must carry the matching SIM
// record, while the "IOS" tests that skip bindSim log in without one.
describe("orvantaLogin", () => {
  it("answers a good MPIN with the customer record, the last login and no version notice, in a restricted session", async () => {
    kit = await makeKit();
    bindSim();
    const phone = appPhone(kit, ASHA.deviceId!);
    const a = await phone.login(ASHA.customerId, ASHA.mpin!, { simBindingDetails: simRecord(phone, ASHA) });
    expect(a.orvantaHeader).toMatchObject({ status: true, sessionId: expect.any(String) });
    const lr = a.orvantaBody.loginResponse;
    expect(a.orvantaBody.versionMsg).toBe(LGNREG.answers.noVersionNotice);
    // In a fresh kit the first login reports T0 as the last login; the test that advances the
    // clock shows a second one reporting the login before it.
    expect(lr).toMatchObject({ status: true, loginDetails: { lastLogin: loginTimeText(T0) } });
    const record = lr.cust360.cust360Details["360Response"];
    // toEqual and not toMatchObject, so a field added to the customer's record fails here. The
    // e-mail is expected twice, under emailId and email.
    expect(record.customerDetail).toEqual({
      customerID: ASHA.customerId,
      customerName: ASHA.name,
      mobileNo: ASHA.mobile,
      emailId: ASHA.email,
      email: ASHA.email,
      DOB: ASHA.dob,
      accountCount: ASHA.accounts.length,
      customerStatus: "A",
      staffIndicator: "N",
      customerAadhaar: DEMO_RECORD_EXTRAS.aadhaar[ASHA.customerId],
      panNo: DEMO_PAN[ASHA.customerId],
    });
    // Balances are texts with two decimals, and their order is checked along with the amounts.
    expect(record.accountDetail.map((x: { accountBal: string }) => x.accountBal)).toEqual([
      "52340.75",
      "125000.00",
      "8450.00",
      "0.00", // the postal account whose balance is fetched on demand
    ]);
    // An array given to toMatchObject must match in length too, so this also proves that exactly
    // one session was opened. stepUp false marks it as restricted.
    expect(sessionsOf(ASHA.customerId)).toMatchObject([{ deviceId: ASHA.deviceId, stepUp: false }]);
  });

  it("takes the mobile number, the user name or id with the password, and a biometric login that carries the credential", async () => {
    kit = await makeKit();
    bindSim();
    // Only the MPIN login carries the SIM record.
    const phone = appPhone(kit, ASHA.deviceId!);
    const sim = { simBindingDetails: simRecord(phone, ASHA) };
    // The logins follow one another on the same phone without a logout. The upper-case user name
    // shows that its case does not matter, and the biometric row still sends the id and the MPIN,
    // because the flag alone is no credential.
    for (const [userId, pwd, extra] of [
      [ASHA.mobile, ASHA.mpin!, sim],
      [ASHA.userName!.toUpperCase(), ASHA.password!, {}],
      [ASHA.customerId, ASHA.password!, {}],
      [ASHA.customerId, ASHA.mpin!, { isBiometric: "Y", ...sim }],
    ] as const) {
      const a = await phone.login(userId, pwd, extra);
      // The optional chaining lets an answer without a loginResponse fail this assertion instead
      // of throwing, and the user id in the message tells which login it was.
      expect(a.orvantaBody.loginResponse?.status, userId).toBe(true);
    }
  });

  it("shows the previous login time and gives a version notice to an older app", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, ASHA.deviceId!, "IOS");
    await phone.login(ASHA.customerId, ASHA.mpin!);
    // One hour on, so the 10:00:00 expected below can only be the first login's time and not the
    // second's.
    kit.advance(3_600_000);
    // "0.9.0" is older than APP_VERSION and gets the notice; the login after it sends APP_VERSION
    // itself to show that an equal version gets none.
    const a = await phone.login(ASHA.customerId, ASHA.mpin!, { appVersion: "0.9.0" });
    expect(a.orvantaBody.loginResponse.loginDetails.lastLogin).toBe("15-01-2025 10:00:00");
    expect(a.orvantaBody.versionMsg).toBe(LOGIN_TEXTS.versionNotice);
    const same = await phone.login(ASHA.customerId, ASHA.mpin!, { appVersion: APP_VERSION });
    expect(same.orvantaBody.versionMsg).toBe(LGNREG.answers.noVersionNotice);
  });

  // The columns are the case, the user id, the phone, the changes to Asha's SIM record and the
  // expected code. An empty object sends her record unchanged and null sends none. A wrong user or
  // phone expects rebindDevice; a wrong or absent SIM expects rebindSim.
  it.each([
    ["an unknown customer", "999999999", ASHA.deviceId!, {}, RESP_CD.rebindDevice],
    ["a customer never registered", NEWBIE.customerId, ASHA.deviceId!, {}, RESP_CD.rebindDevice],
    ["a phone that was never bound", ASHA.customerId, "NEVER-BOUND-PHONE", {}, RESP_CD.rebindDevice],
    ["another customer's phone", ASHA.customerId, RAVI.deviceId!, {}, RESP_CD.rebindDevice],
    ["a SIM record naming another phone", ASHA.customerId, ASHA.deviceId!, { deviceId: "OTHER" }, RESP_CD.rebindDevice],
    [
      "another SIM card",
      ASHA.customerId,
      ASHA.deviceId!,
      { iccId: "8991860044881122334", subscriptionId: "2" },
      RESP_CD.rebindSim,
    ],
    ["an MPIN login without the SIM record", ASHA.customerId, ASHA.deviceId!, null, RESP_CD.rebindSim],
  ])(
    "refuses %s inside a good envelope, with no session and no try counted",
    async (_n, userId, deviceId, sim, code) => {
      kit = await makeKit();
      // The SIM rows need this: with no SIM bound, an MPIN login without the record succeeds, as
      // it does in the tests that skip this step.
      bindSim();
      // The platform the header names does not matter: the binding does.
      const phone = appPhone(kit, deviceId, "IOS");
      const extra = sim === null ? {} : { simBindingDetails: simRecord(phone, ASHA, sim) };
      const a = await phone.login(userId, ASHA.mpin!, extra);
      expect(a.orvantaHeader.status).toBe(true);
      // The refusal sits in loginResponse while the header stays good. The exact comparison also
      // shows that no attemptsLeft is given.
      expect(a.orvantaBody).toEqual({ loginResponse: { status: false, respCd: code, respMsg: expect.any(String) } });
      expect(a.orvantaHeader.sessionId).toBeUndefined();
      expect(sessionsOf(ASHA.customerId)).toEqual([]);
      // The count stays at 0 even in the rows that send her own id, so the binding is refused
      // before a try is counted.
      expect(customerRow(ASHA.customerId)).toEqual({ mpin_attempts: 0, status: "A" });
    },
  );

  // Each row: a phone, then logins that must be told apart from none of the others on that phone.
  it.each([
    [
      "a password login on a registered phone",
      ASHA.deviceId!,
      [
        ["nobody.here", "Kova@0000"],
        [RAVI.userName!, RAVI.password!],
      ],
    ],
    [
      "a password login on an unknown phone",
      "NEVER-BOUND-PHONE",
      [
        ["nobody.here", "Kova@0000"],
        [ASHA.userName!, ASHA.password!],
      ],
    ],
    [
      "an MPIN login on another customer's phone",
      RAVI.deviceId!,
      [
        ["9899999999", ASHA.mpin!],
        [ASHA.mobile, ASHA.mpin!],
      ],
    ],
  ])("answers %s alike for an unknown user and a known one on a phone not theirs", async (_n, deviceId, logins) => {
    kit = await makeKit();
    const phone = appPhone(kit, deviceId, "IOS");
    const answers = [];
    // Sent one after the other to the same kit. The unknown user comes first, and that answer is
    // the yardstick for the rest.
    for (const [userId, pwd] of logins) answers.push((await phone.login(userId, pwd)).orvantaBody);
    // Without this the comparison below would also pass if all the logins had succeeded alike.
    expect(answers[0].loginResponse.status).toBe(false);
    // Whole bodies are compared, because a code, a text or an attemptsLeft that differed would
    // give away which user ids exist.
    for (const a of answers.slice(1)) expect(a).toEqual(answers[0]);
    expect(customerRow(ASHA.customerId)).toEqual({ mpin_attempts: 0, status: "A" });
  });

  // The rows share the code wrongCredential and differ in the text: a biometric flag that comes
  // without an MPIN gets its own.
  it.each([
    ["a bare biometric flag", { userId: "", pwd: "", isBiometric: "Y" }, LOGIN_TEXTS.noCredential],
    [
      "a biometric flag with a user id only",
      { userId: ASHA.customerId, pwd: "", isBiometric: "Y" },
      LOGIN_TEXTS.noCredential,
    ],
    ["an empty MPIN", { userId: ASHA.customerId, pwd: "" }, LOGIN_TEXTS.wrongCredential],
    ["a mistyped user name", { userId: "asha.vrema", pwd: ASHA.password! }, LOGIN_TEXTS.wrongCredential],
  ])("refuses %s as a wrong credential without counting it", async (_n, rec, text) => {
    kit = await makeKit();
    const phone = appPhone(kit, ASHA.deviceId!, "IOS");
    // The record goes out through call and not login, so its fields are sent as the row gives
    // them, empty ones included. The action stays MPINLOGIN for the user name with a password too.
    const a = await phone.call("orvantaLogin", { action: "MPINLOGIN", ...rec });
    expect(a.orvantaBody).toEqual({ loginResponse: { status: false, respCd: RESP_CD.wrongCredential, respMsg: text } });
    expect(sessionsOf(ASHA.customerId)).toEqual([]);
    expect(customerRow(ASHA.customerId)).toEqual({ mpin_attempts: 0, status: "A" });
  });

  it("counts wrong MPINs, resets on a good login, and locks out at the fifth", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, ASHA.deviceId!, "IOS");
    // Returns the tries left, which are 5 minus the misses so far: the first miss leaves 4.
    const left = async (pwd: string) =>
      (await phone.login(ASHA.customerId, pwd)).orvantaBody.loginResponse.attemptsLeft;
    expect(await left("0000")).toBe(4);
    // A good login between the misses. Without its reset the next miss would leave 3, where the
    // loop below expects 4 again.
    await phone.login(ASHA.customerId, ASHA.mpin!);
    expect(customerRow(ASHA.customerId)).toEqual({ mpin_attempts: 0, status: "A" });
    for (const n of [4, 3, 2, 1]) expect(await left("0000")).toBe(n);
    // The fifth miss changes the form of the answer: the header turns false and the refusal moves
    // from loginResponse to orvantaErrors.
    const fifth = await phone.login(ASHA.customerId, "0000");
    expect(fifth.orvantaHeader.status).toBe(false);
    expect(fifth.orvantaErrors).toEqual([{ errorCode: LGNREG.loginErrors.locked, errorMessage: LOGIN_TEXTS.locked }]);
    // The right MPIN does not unlock the customer: it gets the same code, and the count stays at 5
    // instead of being reset.
    const good = await phone.login(ASHA.customerId, ASHA.mpin!);
    expect(good.orvantaErrors[0].errorCode).toBe(LGNREG.loginErrors.locked);
    expect(customerRow(ASHA.customerId)).toEqual({ mpin_attempts: 5, status: "L" });
    // The good login above had opened a session, so the empty list shows that the lockout ends
    // open sessions too.
    expect(sessionsOf(ASHA.customerId)).toEqual([]);
  });

  it("counts wrong passwords on their own, says the password was wrong, and locks only the password at the fifth", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, ASHA.deviceId!, "IOS");
    // Passwords are counted in a column of their own, which customerRow does not read.
    const passwordTries = () =>
      (
        kit.app.sandbox.db
          .prepare("SELECT password_attempts FROM customers WHERE customer_id = ?")
          .get(ASHA.customerId) as {
          password_attempts: number;
        }
      ).password_attempts;
    const byPassword = async (pwd: string) => (await phone.login(ASHA.userName!, pwd)).orvantaBody.loginResponse;
    // One MPIN miss comes first. The first password miss then leaves 4 and not 3, which shows that
    // the counts are separate.
    expect((await phone.login(ASHA.customerId, "0000")).orvantaBody.loginResponse.attemptsLeft).toBe(4);
    expect(await byPassword("Wrong@123")).toEqual({
      status: false,
      respCd: RESP_CD.wrongCredential,
      respMsg: LOGIN_TEXTS.wrongPassword,
      attemptsLeft: 4,
    });
    expect((await byPassword("Wrong@123")).attemptsLeft).toBe(3);
    // Neither count touches the other; each good login resets its own.
    expect(customerRow(ASHA.customerId)).toEqual({ mpin_attempts: 1, status: "A" });
    // This resets the MPIN count only; the two password misses stay until the right password
    // clears them below.
    await phone.login(ASHA.customerId, ASHA.mpin!);
    expect(passwordTries()).toBe(2);
    expect((await byPassword(ASHA.password!)).status).toBe(true);
    expect(passwordTries()).toBe(0);

    // The count starts from 0 again, so four misses leave 4, 3, 2 and 1, and the fifth locks the
    // password.
    for (const n of [4, 3, 2, 1]) expect((await byPassword("Wrong@123")).attemptsLeft).toBe(n);
    const fifth = await phone.login(ASHA.userName!, "Wrong@123");
    expect(fifth.orvantaErrors).toEqual([
      { errorCode: LGNREG.loginErrors.passwordLocked, errorMessage: LOGIN_TEXTS.passwordLocked },
    ]);
    // The right password is refused once locked, and the refusal neither resets the count nor
    // raises it above 5.
    const right = await phone.login(ASHA.userName!, ASHA.password!);
    expect(right.orvantaErrors[0].errorCode).toBe(LGNREG.loginErrors.passwordLocked);
    expect(passwordTries()).toBe(5);
    // The MPIN still opens a session.
    expect((await phone.login(ASHA.customerId, ASHA.mpin!)).orvantaBody.loginResponse.status).toBe(true);
  });

  it("refuses a customer who may not log in with the bank's own text", async () => {
    kit = await makeKit();
    // The status is set directly on the row. The phone and the MPIN are both right, so only the
    // status can cause the refusal.
    kit.app.sandbox.db.prepare("UPDATE customers SET status = 'I' WHERE customer_id = ?").run(ASHA.customerId);
    const a = await appPhone(kit, ASHA.deviceId!, "IOS").login(ASHA.customerId, ASHA.mpin!);
    // This refusal is an error of the envelope under the code wrongCif; the text is what names the
    // inactive customer.
    expect(a.orvantaErrors).toEqual([{ errorCode: LGNREG.loginErrors.wrongCif, errorMessage: LOGIN_TEXTS.inactive }]);
  });
});

describe("expired MPIN", () => {
  it("answers the right MPIN of a customer whose MPIN expired with MPIN_EXPIRED and opens no session", async () => {
    // This kit is local and hides the module's variable, which is the one afterEach closes, so the
    // test closes it itself at the end.
    const kit = await makeKit();
    const lakshmi = LAKSHMI;
    // The MPIN is the right one, so the error below cannot come from a wrong credential. This
    // login helper also returns the cookie, which the test needs.
    const { env, setCookie } = await kit.phone(lakshmi.deviceId!).login(lakshmi.customerId, lakshmi.mpin!);
    expect(env.orvantaErrors[0]?.errorCode).toBe(LGNREG.loginErrors.mpinExpired);
    // Two sides of one rule: the phone gets no session cookie, and the server keeps no session for
    // the customer.
    expect(setCookie).toBeUndefined();
    expect(kit.app.sandbox.sessions.ofCustomer(lakshmi.customerId)).toHaveLength(0);
    await kit.app.close();
  });
});

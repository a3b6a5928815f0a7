// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../contracts/authsr";
import { DASHBOARD } from "../../../contracts/dashboard";
import { OTP } from "../../../contracts/otp";
import { CODES } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA, RAVI, ROHAN } from "../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone } from "../../../tests/support/sandbox";
import { CAPTURE_LIFE_MS } from "../identity";
import { defineCommand, type Family } from "../registry";
import { AUTH_TEXTS, isGoodCapture } from "./authentication";
import { FAMILIES } from "./index";

/**
 * Given to the kit as its fixed OTP, so a test can validate a held request without reading the
 * code out of the SMS.
 */
const CODE = "135790";
/**
 * The part before the double underscore becomes the micro app id of the authorised call's header:
 * "tstpay__Pay" is cut at index 6, which gives "tstpay".
 */
const PAY = "tstpay__Pay";
/**
 * Names both kinds of authorisation in its `authorisedBy` and needs no session, so it can also run
 * from a phone that is not logged in.
 */
const OPEN_ONLY = "tstpay__Statement";
const NODE = AUTHSR.resNodes.postLogin;
const PRE_NODE = AUTHSR.resNodes.preLogin;

/**
 * Complete in shape but without a signature: `isGoodCapture` accepts it, while an authorisation
 * that sends it as its proof is refused.
 */
const GOOD_PID =
  '<PidData><Resp errCode="0" errInfo="Capture Success" fCount="1" fType="2" iCount="0" pCount="0"/>' +
  '<DeviceInfo dpId="KOVA.SANDBOX" rdsId="KOVA.SANDBOX.RD.001" rdsVer="1.0.0" dc="d" mi="m" mc="c"/>' +
  '<Skey ci="20301231">a2V5</Skey><Hmac>aG1hYw==</Hmac><Data type="X">ZGF0YQ==</Data></PidData>';

/**
 * Replaced by each test that needs a sandbox and closed after it. Helpers must read it when they
 * are called, since a value taken from it earlier would belong to a closed app.
 */
let kit: Kit;
/**
 * What the payment handler was given, in order of running. Its length is how the tests tell "ran
 * once" from "ran twice" or "not at all", so it must be emptied before a test that counts.
 */
let runs: AnyRecord[];
afterEach(() => kit.app.close());

/** An authorised-only payment: it records what it was given and answers the caller's record. */
const payFamily: Family = {
  name: "test-pay",
  interfaces: {
    [PAY]: defineCommand((b: AnyRecord) => b, {
      needs: "stepUp",
      changes: "money",
      debitAccount: "transferDtls.fromAccountNo",
      endpoints: [],
      authorisedBy: [AUTHSR.iface.postLogin],
      // Must stay synchronous: the authorised command runs inside the transaction that keeps the
      // answer, and `prepareCall` throws if `handle` gives back a promise.
      handle: ({ body, header, session, ctx }) => {
        runs.push({
          body,
          iface: header.ifaceName,
          app: header.microAppId,
          customer: session?.customerId ?? ctx.deviceCustomerId,
        });
        // The amount is echoed from the body, so an answer of "150.00" shows that `txnRequest`,
        // not the surrounding verification, reached the handler.
        return { payResp: { status: true, extMsg: "Paid", amount: body.amount } };
      },
    }),
    [OPEN_ONLY]: defineCommand((b: AnyRecord) => b, {
      needs: "nothing",
      changes: "customer",
      endpoints: [],
      authorisedBy: [AUTHSR.iface.postLogin, AUTHSR.iface.preLogin],
      handle: () => ({ ok: true }),
    }),
  },
};

/**
 * Has to be awaited before `asha()`, `authorise()` or `db()` are used, as they all work on the kit
 * it makes.
 */
async function open(): Promise<void> {
  runs = [];
  // The test family is added to the real ones because `authenticate` finds the named interface in
  // the registry and reads its `authorisedBy` there.
  kit = await makeKit({
    fixedOtp: CODE,
    families: [...FAMILIES, payFamily],
  });
}

/**
 * A request that passes as it stands: Asha's MPIN, id and account, for the payment. The changes
 * are spread last, so a test names just what it breaks, and `mpin: undefined` takes the MPIN away
 * again.
 */
const verification = (over: AnyRecord = {}): AnyRecord => ({
  authType: AUTHSR.authTypes.mpin,
  authData: "",
  mpin: ASHA.mpin,
  txnRequest: { amount: "150.00", transferDtls: { fromAccountNo: ASHA.accounts[0].accountNo } },
  interfaceId: PAY,
  authCustId: ASHA.customerId,
  authAppId: "tstpay",
  preLoginScan: "N",
  ...over,
});

const authorise = (phone: Phone, over: AnyRecord = {}) => phone.call(AUTHSR.iface.postLogin, verification(over));
/**
 * A function and not a constant, because the database changes with every new kit.
 */
const db = () => kit.app.sandbox.db;
/**
 * Reads the customer's row directly, so the tests see the count the server keeps and not the one
 * it reports in `attemptsLeft`.
 */
const attempts = (id: string) =>
  db().prepare("SELECT mpin_attempts, status FROM customers WHERE customer_id = ?").get(id) as {
    mpin_attempts: number;
    status: string;
  };
/**
 * A phone with a session past the login checks, which the post-login interface and the payment
 * both need.
 */
const asha = () => loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);

describe("Authentication: the request runs only after a good proof", () => {
  it("runs the named interface for the session's customer and answers its record in the node", async () => {
    await open();
    const a = await authorise(await asha());
    expect(a.env.orvantaErrors).toEqual([]);
    expect(a.env.orvantaBody).toEqual({ [NODE]: { payResp: { status: true, extMsg: "Paid", amount: "150.00" } } });
    // The handler sees the call as if it had been made directly: the header carries the payment's
    // own name and micro app, and the customer comes from the session.
    expect(runs).toEqual([{ body: verification().txnRequest, iface: PAY, app: "tstpay", customer: ASHA.customerId }]);
  });

  // [case, changes to the request, error code]
  const refusals: [string, AnyRecord, string][] = [
    ["an interface that is not allowed through it", { interfaceId: "bnfmnt__DeleteAll" }, AUTHSR.codes.notAllowed],
    ["an empty interface", { interfaceId: "" }, AUTHSR.codes.notAllowed],
    ["another customer's id", { authCustId: RAVI.customerId }, CODES.notAuthorised],
    [
      "another customer's account to debit",
      { txnRequest: { transferDtls: { fromAccountNo: RAVI.accounts[0].accountNo } } },
      CODES.notAuthorised,
    ],
    [
      "an account the bank does not hold",
      { txnRequest: { transferDtls: { fromAccountNo: "999999999999" } } },
      CODES.notAuthorised,
    ],
  ];
  // These checks stand before the proof in `authenticate`, so a request that could not run anyway
  // costs the customer no try and issues no OTP.
  it.each(refusals)("refuses %s before looking at the proof", async (_case, over, code) => {
    await open();
    const phone = await asha();
    // The wrong MPIN is deliberate: were the proof looked at first, the answer would be a rejected
    // proof and the count would be 1.
    const a = await authorise(phone, { ...over, mpin: "0000" });
    expect(a.env.orvantaErrors[0].errorCode).toBe(code);
    // A refusal is an error in the envelope with no answer node, unlike a rejected proof, which is
    // an answer with `status: false`.
    expect(a.env.orvantaBody[NODE]).toBeUndefined();
    expect(runs).toEqual([]);
    expect(attempts(ASHA.customerId).mpin_attempts).toBe(0);
  });

  // `checkOwnAccount` looks at the one account the spec names in `debitAccount`, here
  // `transferDtls.fromAccountNo`. Other accounts and customer ids in the body are left to the
  // interface itself.
  it("lets a payee of another customer be credited: only the debit side must be the customer's", async () => {
    await open();
    const a = await authorise(await asha(), {
      txnRequest: {
        transferDtls: {
          fromAccountNo: ASHA.accounts[0].accountNo,
          bnfAccountNo: RAVI.accounts[0].accountNo,
          customerId: RAVI.customerId,
        },
      },
    });
    expect(a.env.orvantaBody[NODE].payResp.status).toBe(true);
  });

  it("counts wrong MPINs on the server and locks the MPIN at the third, ending the session", async () => {
    await open();
    const phone = await asha();
    const answers: AnyRecord[] = [];
    // Sent one after the other, because the expected answers count down: with three tries allowed,
    // 2, 1 and then 0 are left. Sent together, some could be answered "busy" instead.
    for (let i = 0; i < 3; i++) answers.push((await authorise(phone, { mpin: "0000" })).env.orvantaBody[NODE]);
    expect(answers).toEqual([
      { status: false, authMsg: AUTH_TEXTS.wrongMpin, attemptsLeft: 2 },
      { status: false, authMsg: AUTH_TEXTS.wrongMpin, attemptsLeft: 1 },
      { status: false, authMsg: AUTH_TEXTS.locked, attemptsLeft: 0 },
    ]);
    // The third wrong try both raises the count to 3 and sets the status to "L". From then on
    // `authenticate` answers "locked" without comparing the MPIN.
    expect(attempts(ASHA.customerId)).toEqual({ mpin_attempts: 3, status: "L" });
    expect(runs).toEqual([]);
    // After login the lock also ends the session, so the phone has to log in again before it can
    // send another proof.
    expect(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)).toEqual([]);
    // The right MPIN on the phone that lost its session gets nowhere.
    expect((await authorise(phone)).env.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
  });

  it("forgets the wrong tries once the right MPIN is given", async () => {
    await open();
    const phone = await asha();
    await authorise(phone, { mpin: "0000" });
    expect(attempts(ASHA.customerId).mpin_attempts).toBe(1);
    // The same counter that read 1 goes back to 0 on a good proof, so wrong tries add up only
    // while no right one comes between them.
    await authorise(phone);
    expect(attempts(ASHA.customerId).mpin_attempts).toBe(0);
  });

  it("checks a capture record and refuses a card proof as not offered", async () => {
    await open();
    const phone = await asha();
    const good = await authorise(phone, {
      authType: AUTHSR.authTypes.fingerprint,
      mpin: "",
      authData: await phone.capture(),
    });
    expect(good.env.orvantaBody[NODE].payResp.status).toBe(true);
    // The result code is changed after signing, so the record is declined and also no longer
    // matches its signature.
    const declined = (await phone.capture(AUTHSR.authTypes.iris)).replace('errCode="0"', 'errCode="700"');
    const bad = await authorise(phone, { authType: AUTHSR.authTypes.iris, mpin: "", authData: declined });
    expect(bad.env.orvantaBody[NODE]).toEqual({ status: false, authMsg: AUTH_TEXTS.badCapture });
    // A card proof falls to the default branch, which refuses with an error code. It is not a
    // failed proof, so there is no answer with `status: false`.
    const card = await authorise(phone, { authType: AUTHSR.authTypes.debitCard, mpin: "" });
    expect(card.env.orvantaErrors[0].errorCode).toBe(AUTHSR.codes.methodNotOffered);
    // The one run is the good fingerprint; neither the declined iris record nor the card reached
    // the payment.
    expect(runs).toHaveLength(1);
  });

  it.each([
    ["a good record", GOOD_PID, true],
    ["a record without data", GOOD_PID.replace(/<Data[^>]*>[^<]*<\/Data>/, ""), false],
    ["a record without its device", GOOD_PID.replace(/<DeviceInfo[^>]*\/>/, ""), false],
    ["something that is not a capture record", '<html><Resp errCode="0"/></html>', false],
    ["nothing", "", false],
  ])("judges %s as a capture record", (_case, xml, ok) => {
    // Judges the shape of the record alone: the unsigned sample passes here, though it is refused
    // as a proof further down.
    expect(isGoodCapture(xml)).toBe(ok);
  });

  it("masks the MPIN and the capture record in the request log", async () => {
    await open();
    const phone = await asha();
    await authorise(phone);
    await authorise(phone, { authType: AUTHSR.authTypes.fingerprint, mpin: "", authData: await phone.capture() });
    // Ordered by id so that the first row is the MPIN request and the second the fingerprint
    // request, as they were sent.
    const logged = db()
      .prepare("SELECT body FROM request_log WHERE iface = ? ORDER BY id")
      .all(AUTHSR.iface.postLogin)
      .map((r) => JSON.parse((r as { body: string }).body));
    expect(logged[0].mpin).toBe("****");
    expect(logged[1].authData).toBe("****");
    // Searches the whole logged text, so the MPIN would also be found under another key or deeper
    // in the body.
    expect(JSON.stringify(logged)).not.toContain(ASHA.mpin);
  });
});

describe("Authentication with the server OTP", () => {
  // Validates as the post-login engine does, in the phone's session. The action stands both in the
  // inner record and at the top of the body.
  const validate = (phone: Phone, ref: string, otp = CODE) =>
    phone.call(
      OTP.iface.validatePost,
      { validateNProcessRequest: { RefNo: ref, otp, action: OTP.actions.validate }, action: OTP.actions.validate },
      {},
    );

  it("holds the request behind an OTP and runs it once, when the code validates", async () => {
    await open();
    const phone = await asha();
    // The OTP branch does not read the MPIN. It stores the interface and its body with a new code
    // and answers with the reference.
    const a = await authorise(phone, { authType: AUTHSR.authTypes.otp, mpin: undefined, authRef: "" });
    const node = a.env.orvantaBody[NODE];
    expect(node).toEqual({ OTPRefNo: expect.stringMatching(OTP.refPattern), SERVEROTP: AUTHSR.serverOtpSent });
    expect(runs).toEqual([]);
    const sms = kit.app.sandbox.otp.drainSms(ASHA.mobile);
    // The reference in the answer is also in the SMS, which ties the code the customer reads to
    // this request.
    expect(sms.at(-1)?.text).toContain(node.OTPRefNo);

    // A wrong code must neither run the held request nor use up the code: the right one still
    // works in the next step.
    const wrong = await validate(phone, node.OTPRefNo, "000000");
    expect(wrong.env.orvantaBody[OTP.nodes.postRejected]).toMatchObject({ status: "N" });
    expect(runs).toEqual([]);

    const done = await validate(phone, node.OTPRefNo);
    // The held request's answer is at the top of the body, as on the direct path inside the node.
    expect(done.env.orvantaBody).toEqual({ payResp: { status: true, extMsg: "Paid", amount: "150.00" } });
    // The held request runs in the transaction that spends the code, so the run and the spent code
    // are kept together.
    expect(runs).toHaveLength(1);
    // A repeat under a new request id (the first answer lost) hears that answer; nothing runs again.
    expect((await validate(phone, node.OTPRefNo)).env.orvantaBody).toEqual(done.env.orvantaBody);
    expect(runs).toHaveLength(1);
  });

  // [case, what the pre-login engine on the customer's phone sends for the reference, without its session]
  const elsewhere: [string, AnyRecord, string][] = [
    ["the right code", { validateNProcessRequest: { otp: CODE, action: OTP.actions.validate } }, OTP.iface.validatePre],
    [
      "a wrong code",
      { validateNProcessRequest: { otp: "000000", action: OTP.actions.validate } },
      OTP.iface.validatePre,
    ],
    ["a request for a new code", { action: OTP.actions.resend }, OTP.iface.resend],
  ];
  it.each(elsewhere)(
    "refuses %s outside the session it belongs to, and leaves the code, its tries and its request for that session",
    async (_case, sent, iface) => {
      await open();
      const phone = await asha();
      const a = await authorise(phone, { authType: AUTHSR.authTypes.otp, mpin: undefined, authRef: "" });
      const ref = a.env.orvantaBody[NODE].OTPRefNo;
      // A function, so that the row can be read again after the outside call and compared with its
      // earlier state.
      const row = () => db().prepare("SELECT attempts, used, held_request FROM otps WHERE ref = ?").get(ref);
      const before = row();

      // The reference goes where each request carries it: inside the inner record for a
      // validation, at the top of the body for a new code.
      const withRef = sent.validateNProcessRequest
        ? { validateNProcessRequest: { ...sent.validateNProcessRequest, RefNo: ref } }
        : { ...sent, RefNo: ref };
      // A new phone object with Asha's device id but no session. The request was held after login,
      // so `heldAuthorisedContext` refuses it because the session's customer is missing.
      const outside = await kit.phone(ASHA.deviceId!).call(iface, withRef, { microAppId: "preotp" });
      expect(outside.env.orvantaErrors[0]).toMatchObject({
        errorCode: CODES.notAuthorised,
        errorMessage: AUTH_TEXTS.notAllowed,
      });
      // Comparing the whole row shows that a wrong code from outside is not counted as a try and
      // that the held request is still there.
      expect(row()).toEqual(before);
      expect(runs).toEqual([]);

      // The first code still validates in its own session, so the outside call, even the one for a
      // new code, has not replaced it.
      const done = await validate(phone, ref);
      expect(done.env.orvantaBody).toEqual({ payResp: { status: true, extMsg: "Paid", amount: "150.00" } });
      expect(runs).toHaveLength(1);
    },
  );

  it("refuses to hold a request for another customer's account", async () => {
    await open();
    const phone = await asha();
    const a = await authorise(phone, {
      authType: AUTHSR.authTypes.otp,
      txnRequest: { transferDtls: { fromAccountNo: RAVI.accounts[0].accountNo } },
    });
    // The account is checked before the branch on the kind of proof, so no code is issued and no
    // SMS with one goes out.
    expect(a.env.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    expect(
      kit.app.sandbox.otp
        .drainSms(ASHA.mobile)
        .map((m) => m.text)
        .join(),
    ).not.toMatch(/one-time/);
  });
});

describe("Authentication as a proof only", () => {
  // Names the interface id reserved for a proof on its own. No spec is looked up for it after
  // login, so `txnRequest` can be empty.
  const proof = (over: AnyRecord = {}) =>
    verification({ interfaceId: AUTHSR.proofOnly.interfaceId, txnRequest: {}, ...over });

  it("checks the MPIN, runs nothing and answers the method that passed", async () => {
    await open();
    const phone = await asha();
    const a = await phone.call(AUTHSR.iface.postLogin, proof());
    // With nothing to run, the node holds just the kind of proof that passed, taken from
    // `authType`.
    expect(a.env.orvantaBody).toEqual({ [NODE]: { authenticationType: "MPIN" } });
    const wrong = await phone.call(AUTHSR.iface.postLogin, proof({ mpin: "0000" }));
    // A proof on its own uses the same counter as a payment: one wrong MPIN out of three leaves 2.
    expect(wrong.env.orvantaBody[NODE]).toMatchObject({ status: false, attemptsLeft: 2 });
    expect(runs).toEqual([]);
  });

  it("answers the OTP method once its code validates, and is not offered before login", async () => {
    await open();
    const phone = await asha();
    const a = await phone.call(AUTHSR.iface.postLogin, proof({ authType: AUTHSR.authTypes.otp, mpin: undefined }));
    const ref = a.env.orvantaBody[NODE].OTPRefNo;
    const done = await phone.call(OTP.iface.validatePost, {
      validateNProcessRequest: { RefNo: ref, otp: CODE, action: OTP.actions.validate },
      action: OTP.actions.validate,
    });
    // Here the answer is inside the post-login node, though it comes from the validation. A held
    // payment's answer stands at the top of the body instead.
    expect(done.env.orvantaBody).toEqual({ [NODE]: { authenticationType: "OTP" } });
    expect(runs).toEqual([]);
    // Before login the reserved id is treated like any interface name, and as the registry has no
    // spec for it that allows this way, it is refused as not allowed.
    const pre = await kit.phone(ASHA.deviceId!).call(AUTHSR.iface.preLogin, proof({ preLoginScan: "Y" }));
    expect(pre.env.orvantaErrors[0].errorCode).toBe(AUTHSR.codes.notAllowed);
  });
});

describe("a fingerprint or iris proof", () => {
  const FP = AUTHSR.authTypes.fingerprint;
  const IRIS = AUTHSR.authTypes.iris;
  const refusedProof = { status: false, authMsg: AUTH_TEXTS.badCapture };
  type Proof = { authType: string; authData: string };
  /** What each case sends as the capture, made on Asha's phone; `send` is the road's own request. */
  type Make = (phone: Phone, send: (proof: Proof) => Promise<unknown>) => Promise<Proof>;
  // Each case is run on both roads, after login and before it. The last value says whether the
  // capture must pass.
  const CASES: [string, Make, boolean][] = [
    ["signed for the customer and fresh", async (p) => ({ authType: FP, authData: await p.capture() }), true],
    ["an iris capture signed and fresh", async (p) => ({ authType: IRIS, authData: await p.capture(IRIS) }), true],
    ["written by hand", async () => ({ authType: FP, authData: GOOD_PID }), false],
    [
      "used a second time",
      async (p, send) => {
        // The first sending spends the capture; the same text is then returned, so that the test
        // itself sends it for the second time.
        const authData = await p.capture();
        await send({ authType: FP, authData });
        return { authType: FP, authData };
      },
      false,
    ],
    [
      "older than its life",
      async (p) => {
        const authData = await p.capture();
        // The kit's clock is moved one second past the capture's life, so its age is the reason
        // for the refusal and no real waiting is needed.
        kit.advance(CAPTURE_LIFE_MS + 1000);
        return { authType: FP, authData };
      },
      false,
    ],
    [
      "signed for another customer",
      async () => ({ authType: FP, authData: await kit.phone(RAVI.deviceId!).capture() }),
      false,
    ],
    [
      "signed as an iris capture, sent as a fingerprint",
      async (p) => ({ authType: FP, authData: await p.capture(IRIS) }),
      false,
    ],
    [
      "changed after it was signed",
      async (p) => ({ authType: FP, authData: (await p.capture()).replace('qScore="76"', 'qScore="99"') }),
      false,
    ],
    [
      "with a signature copied onto another record",
      async (p) => {
        // The signature is genuine but was made over another record. Put into the handwritten one,
        // it must not vouch for that record's content.
        const sign = /<Sign[^>]*>[^<]*<\/Sign>/.exec(await p.capture())?.[0] ?? "";
        return { authType: FP, authData: GOOD_PID.replace("</PidData>", `${sign}</PidData>`) };
      },
      false,
    ],
  ];

  it.each(CASES)("after login: a capture %s", async (_case, make, passes) => {
    await open();
    const phone = await asha();
    // The MPIN is emptied, so a pass can come from the capture alone.
    const send = (proof: Proof) => authorise(phone, { ...proof, mpin: "" });
    const a = await send(await make(phone, send));
    if (passes) expect(a.env.orvantaBody[NODE].payResp).toMatchObject({ status: true });
    else expect(a.env.orvantaBody[NODE]).toEqual(refusedProof);
    // A refused capture runs nothing, except in the case of second use: there the first sending,
    // made while the case was prepared, was good and ran the payment once.
    expect(runs.length).toBe(passes || _case === "used a second time" ? 1 : 0);
  });

  it.each(CASES)("before login: a capture %s", async (_case, make, passes) => {
    await open();
    // There is no login on this road: the customer is the one registered for the phone's device
    // id.
    const phone = kit.phone(ASHA.deviceId!);
    const send = (proof: Proof) =>
      phone.call(
        AUTHSR.iface.preLogin,
        verification({ ...proof, mpin: "", interfaceId: OPEN_ONLY, preLoginScan: "Y" }),
      );
    const a = await send(await make(phone, send));
    expect(a.env.orvantaBody[PRE_NODE]).toEqual(passes ? { ok: true } : refusedProof);
  });

  it("is refused when two requests bring the same capture at once: only one runs", async () => {
    await open();
    const phone = await asha();
    const authData = await phone.capture();
    // Both requests are under way before either is answered, so this covers two uses that overlap,
    // which the case of one after the other does not.
    const answers = await Promise.all([1, 2].map(() => authorise(phone, { authType: FP, mpin: "", authData })));
    // A refused proof has its status directly in the node, a paid one inside `payResp`. The
    // results are sorted because either request may win.
    expect(answers.map((a) => a.env.orvantaBody[NODE].status ?? a.env.orvantaBody[NODE].payResp.status).sort()).toEqual(
      [false, true],
    );
    expect(runs).toHaveLength(1);
  });

  it.each([
    [
      "a phone whose device secret is not its own",
      async () => Object.assign(kit.phone(ASHA.deviceId!), { secret: "not-the-secret" }),
      undefined,
    ],
    ["a phone no customer registered", async () => kit.phone("SIM-DEVICE-UNKNOWN"), undefined],
    // The session's cookie is no proof of the phone: a cookie taken elsewhere gets nothing signed.
    [
      "a logged-in session without the phone's device secret",
      async () => Object.assign(await asha(), { secret: "" }),
      undefined,
    ],
    ["a customer of whom no Aadhaar number is known", async () => kit.phone(ROHAN.deviceId!), undefined],
    ["a declined capture", async () => kit.phone(ASHA.deviceId!), AUTHSR.capture.declined.errCode],
  ])("the stand-in signs nothing for %s", async (_case, pick, errCode) => {
    // The kit must exist before `pick` is called, since every case takes its phone from it.
    await open();
    const phone = await pick();
    // Only the declined case brings its own record, with the error code put in. For the others
    // `undefined` leaves the choice of record to the phone.
    const xml = errCode ? GOOD_PID.replace('errCode="0"', `errCode="${errCode}"`) : undefined;
    // A refusal here comes from the signing itself, so no record exists that could be sent as a
    // proof.
    await expect(phone.capture(FP, xml)).rejects.toThrow(/not signed \(403\)/);
  });
});

describe("AuthenticationPreLogin", () => {
  const preAuthorise = (phone: Phone, over: AnyRecord = {}) =>
    phone.call(AUTHSR.iface.preLogin, verification({ interfaceId: OPEN_ONLY, preLoginScan: "Y", ...over }));

  it("authorises for the phone's customer without a session, only what is allowed before login", async () => {
    await open();
    const phone = kit.phone(ASHA.deviceId!);
    const a = await preAuthorise(phone);
    expect(a.env.orvantaBody).toEqual({ [PRE_NODE]: { ok: true } });
    // The MPIN is right and the customer known, but the payment lists the post-login way alone, so
    // it is refused.
    const pay = await preAuthorise(phone, { interfaceId: PAY });
    expect(pay.env.orvantaErrors[0].errorCode).toBe(AUTHSR.codes.notAllowed);
    // Leaves 2 tries because this is the first wrong one: the refused payment before it never
    // reached the proof.
    const wrong = await preAuthorise(phone, { mpin: "9999" });
    expect(wrong.env.orvantaBody[PRE_NODE]).toMatchObject({ status: false, attemptsLeft: 2 });
  });

  it("refuses a phone that no customer registered", async () => {
    await open();
    // With no customer behind the device id there is nobody to prove, so this is refused before
    // the interface is looked up.
    const a = await preAuthorise(kit.phone("SIM-DEVICE-UNKNOWN"));
    expect(a.env.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
  });
});

describe("Authentication with the agreed allow-list", () => {
  it("runs the change of MPIN, an interface only reachable through it", async () => {
    runs = [];
    // No test family is passed here, so these tests go through specs of the sandbox's own
    // families.
    kit = await makeKit({ fixedOtp: CODE });
    const phone = await asha();
    const change = { userId: ASHA.customerId, oldPassword: ASHA.mpin, newPassword: "8642", confirmPassword: "8642" };
    // Sent directly, the same body is answered as an unknown interface, so a proof is the way to
    // reach it.
    expect((await phone.call("cngpwd__chngepwd", change)).env.orvantaErrors[0].errorCode).toBe(CODES.unknownInterface);
    const a = await authorise(phone, { interfaceId: "cngpwd__chngepwd", txnRequest: change });
    expect(a.env.orvantaBody[NODE]).toMatchObject({ status: true });
    // The next proof needs the new MPIN.
    const old = await authorise(phone, { interfaceId: "cngpwd__chngepwd", txnRequest: change });
    // `verification` still sends Asha's first MPIN, which the change has just replaced, so the
    // proof fails before the second change can run.
    expect(old.env.orvantaBody[NODE]).toMatchObject({ status: false, authMsg: AUTH_TEXTS.wrongMpin });
  });

  it("files the customer details under their own answer node, on the MPIN and on the OTP path", async () => {
    const DETAILS = DASHBOARD.customerDetails;
    kit = await makeKit({ fixedOtp: CODE });
    const phone = await asha();
    const txnRequest = {
      [DETAILS.node]: {
        [DETAILS.fields.customer]: ASHA.customerId,
        [DETAILS.fields.authType]: DETAILS.authTypes.default,
      },
      [DETAILS.fixed.key]: DETAILS.fixed.value,
    };
    const a = await authorise(phone, { interfaceId: DETAILS.interfaceId, txnRequest });
    // Two nodes, one in the other: the interface's own `answerNode` is filed inside the node of
    // the authorisation.
    expect(a.env.orvantaBody[NODE][DETAILS.resNode]).toMatchObject({ status: DETAILS.success });
    const held = await authorise(phone, {
      interfaceId: DETAILS.interfaceId,
      txnRequest,
      authType: AUTHSR.authTypes.otp,
    });
    const ref = held.env.orvantaBody[NODE].OTPRefNo;
    const done = await phone.call(
      OTP.iface.validatePost,
      {
        validateNProcessRequest: { RefNo: ref, otp: CODE, action: OTP.actions.validate },
        action: OTP.actions.validate,
      },
      {},
    );
    // On the OTP path the interface's node is at the top of the validation's body, without the
    // authorisation's node around it.
    expect(done.env.orvantaBody[DETAILS.resNode]).toMatchObject({ status: DETAILS.success });
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACNTOP, type DedupeCheckRespdetails, type EkycData } from "../../../../contracts/acntop";
import { FNDFTR } from "../../../../contracts/fndftr";
import { OTP } from "../../../../contracts/otp";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { readPreLoginSms } from "../../../../orvanta/widgets/otpSms";
import {
  APPLICANTS,
  type DemoIdentity,
  OTHER_PERSONS_PAN,
  PRIYA,
  SCHEMES,
  ZEL_STAFF,
  ZSB_LINK,
} from "../../../../tests/support/demo";
import { type Kit, makeKit } from "../../../../tests/support/sandbox";
import { type AppPhone, appPhone, validatePre } from "../../../../tests/support/sandboxLogin";
import { pidXml } from "../../../container/commands/device";
import { DEMO_AGENT } from "../accounts/seed";
import { ACNTOP_TEXTS as T } from "./service";

/**
 * Drives the account-opening interface through simulated phones against a sandbox built anew for
 * each test. Most tests first open a journey: "Confirm" holds the request and sends a code by SMS,
 * and validating that code through the pre-login OTP engine runs it. The e-KYC, the PAN name check
 * and the customer search then work inside that journey, which belongs to the phone that opened
 * it, so a second phone serves to show that nothing crosses over. Helpers chain these steps and
 * read codes from the SMS texts, as an applicant would. Refusals come in two forms: an error code
 * on the envelope, or a result with a failure status and a text to show.
 */
const A = ACNTOP;
const O = A.outcomes;
const P = A.products;

let kit: Kit;
let phone: AppPhone;
beforeEach(async () => {
  // Agent sessions are switched on because the biometric road is served in an agent session alone.
  kit = await makeKit({ agentSessions: true });
  phone = appPhone(kit, "APPLICANT-PHONE-1");
});
// Each test has its own app, so journeys, codes and clock changes do not reach the next test.
afterEach(() => kit.app.close());

/**
 * Gives undefined when the envelope carries no error, so comparing it with a code also fails for
 * an answer that went through.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * Reads the de-duplication node of a direct answer. The cast hides that it is undefined when the
 * envelope holds an error instead; such answers are read with the error-code helper.
 */
const result = (env: OrvantaEnvelope) =>
  (env.orvantaBody[A.nodes.dedupe] as AnyRecord | undefined)?.[A.groups.result] as DedupeCheckRespdetails;
/**
 * Draining takes the texts out, so a second call returns just what was sent since the first. Tests
 * use this to throw away an older SMS.
 */
const sms = (mobile: string) => kit.app.sandbox.otp.drainSms(mobile).map((m) => m.text);
/** The code of an SMS as the pre-login OTP engine, launched with `callFrom` "Y", reads it for its reference. */
const codeFor = (text: string, ref: unknown) =>
  readPreLoginSms(text, { ref: String(ref), prefixForm: true, isForm: false, preLogin: false }).otp ?? "";

/**
 * The overrides are spread last and therefore win: a row can blank the PAN or change the product.
 * An identity without a PAN sends an empty string.
 */
const dtls = (i: DemoIdentity, over: AnyRecord = {}) => ({
  productCode: P.digital,
  moblNumber: i.mobile,
  panNumber: i.pan?.number ?? "",
  ...over,
});

/**
 * The benefit-transfer block is left out altogether when no schemes are given, rather than sent
 * empty.
 */
const confirm = (p: AppPhone, d: AnyRecord, dbt?: AnyRecord) =>
  p.call(A.iface.dedupe, {
    action: A.actions.confirm,
    DedupeCheck: { dedupCheckDtls: d, ...(dbt ? { DBTDatails: dbt } : {}) },
    journey: A.journey.value,
  });

/** "Confirm" and its OTP from the SMS to the number typed: the journey's reference. */
async function openJourney(i: DemoIdentity, over: AnyRecord = {}, p = phone, dbt?: AnyRecord): Promise<string> {
  // At this point the result's detail is the reference of the code just sent, not a text to show;
  // it is what the validation needs.
  const r = result(await confirm(p, dtls(i, over), dbt));
  expect(r).toMatchObject({ status: A.status.success, respCd: A.respCd.app });
  // The SMS goes to the number typed into the form, so an overridden number decides which inbox is
  // read.
  const [text] = sms(String(over.moblNumber ?? i.mobile));
  const v = await validatePre(p, String(r.respDetail), codeFor(text, r.respDetail));
  // The held request's answer comes back in the validation's body directly under the result group,
  // without the de-duplication node around it, so the result helper cannot read it.
  return String((v.orvantaBody[A.groups.result] as DedupeCheckRespdetails).txnRefNo);
}

/** The e-KYC OTP for a number: its reference and the code read from the SMS (characters 30 to 35). */
async function ekycOtp(number: string, mobile: string, p = phone): Promise<{ ref: string; otp: string }> {
  // Needs an open journey on this phone; without one the call is refused as not authorised.
  const env = await p.call(A.iface.ekycOtp, { otpGen: { action: A.genOtpAction, aadhaarNumber: number } });
  const gen = env.orvantaBody[A.nodes.ekycOtp] as AnyRecord;
  expect(gen.status).toBe(true);
  const [text] = sms(mobile);
  // The code is cut out at a fixed position, so the prefix is checked first: a changed text would
  // otherwise yield six wrong characters.
  expect(text.startsWith(A.sms.prefix)).toBe(true);
  return { ref: String(gen.refNo), otp: text.slice(A.sms.otpAt, A.sms.otpAt + 6) };
}

/**
 * The reference and the number go together: a code is accepted just for the number it was
 * requested for.
 */
const verify = (p: AppPhone, number: string, txnID: string, otp: string) =>
  p.call(A.iface.dedupe, {
    action: A.actions.verify,
    DedupeCheck: { dedupCheckDtls: { aadhaarNumber: number, txnID, otp, txnType: A.txnTypes.otp } },
  });

/** A whole OTP e-KYC of an identity: the e-KYC answer. */
async function otpEkyc(i: DemoIdentity, over: AnyRecord = {}): Promise<OrvantaEnvelope> {
  // The order matters: the journey has to be open before an e-KYC code can be requested, and that
  // request supplies the reference to verify with.
  await openJourney(i, over);
  const { ref, otp } = await ekycOtp(i.aadhaar, i.mobile);
  return verify(phone, i.aadhaar, ref, otp);
}

/**
 * No code or reference is sent here; the finger capture takes their place. The overrides come last
 * so that a test can swap in a refused capture or a wrong transaction type.
 */
const bioVerify = (p: AppPhone, number: string, over: AnyRecord = {}) =>
  p.call(A.iface.dedupe, {
    action: A.actions.bioVerify,
    DedupeCheck: {
      dedupCheckDtls: {
        aadhaarNumber: number,
        extData: pidXml("finger"),
        txnType: A.txnTypes.bio,
        ekycMode: A.capture.actions.pid,
        ...over,
      },
    },
  });

/** The agent's phone, in an agent session, with the journey of an identity open. */
async function agentJourney(i: DemoIdentity): Promise<AppPhone> {
  const agent = appPhone(kit, "AGENT-PHONE-1");
  // The login comes before the journey so that the same phone holds both the agent session and the
  // journey, as the biometric road requires.
  await agent.call(FNDFTR.iface.agentLogin, { agentLogin: { agentId: DEMO_AGENT.agentId } });
  await openJourney(i, {}, agent);
  return agent;
}

/**
 * The e-KYC data sits two levels down: the outer detail is an object whose own detail holds it.
 */
const ekycData = (r: DedupeCheckRespdetails) => (r.respDetail as { respDetail: EkycData }).respDetail;

describe("the OTP road from Confirm to the e-KYC", () => {
  it("sends the applicant's code to the number typed, opens the journey once, and answers the e-KYC with a PAN match", async () => {
    const i = APPLICANTS.panMatch;
    // The PAN is typed in lower case and still reaches a full match further down, so its case must
    // not matter.
    const first = result(await confirm(phone, dtls(i, { panNumber: i.pan!.number.toLowerCase() })));
    const [text] = sms(i.mobile);
    const otp = codeFor(text, first.respDetail);
    const v = await validatePre(phone, String(first.respDetail), otp);
    const opened = v.orvantaBody[A.groups.result] as DedupeCheckRespdetails;
    expect(opened).toMatchObject({ status: A.status.success, respCd: A.respCd.app });
    // The reference of the code and the reference of the opened journey are different values;
    // later steps must not mix them up.
    expect(opened.txnRefNo).not.toBe(first.txnRefNo);
    // The held "Confirm" ran once: the repeat hears the first answer.
    const again = await validatePre(phone, String(first.respDetail), otp);
    // Equality with the whole first answer, its reference included, shows that the repeat did not
    // open a second journey.
    expect(again.orvantaBody[A.groups.result]).toEqual(opened);

    const { ref, otp: ekycCode } = await ekycOtp(i.aadhaar, i.mobile);
    const r = result(await verify(phone, i.aadhaar, ref, ekycCode));
    expect(r).toMatchObject({ status: A.status.success, resultMsg: O.panMatch });
    const data = ekycData(r);
    expect(JSON.parse(data.adharData)).toMatchObject({ name: i.name, pincode: i.pincode });
    // The percentage is a string. The code "D000" and the empty account kind belong to an
    // applicant who is not yet a customer; an existing one gets "D001" and "SBA".
    expect(data).toMatchObject({ panName: i.pan!.name, panMatchPct: "100", code: "D000", accountKind: "" });
    expect(data.dedupData).toMatchObject({ custExists: "N", name: i.name });

    // The journey names the registry's identity; neither it nor the request log holds the number.
    const db = kit.app.sandbox.db;
    // Whole rows are turned into text, so the number would be found in whichever column it had
    // been stored.
    const rows = JSON.stringify(db.prepare("SELECT * FROM acntop_journeys").all());
    expect(rows).toContain(`"identity_id":"ID01"`);
    const log = JSON.stringify(db.prepare("SELECT body FROM request_log").all());
    expect(rows + log).not.toContain(i.aadhaar);
    // The one-time code must not reach the request log either, although the request that was
    // logged contained it.
    expect(log).not.toContain(ekycCode);
  });

  it("takes a VID as the identity", async () => {
    const i = APPLICANTS.vid;
    await openJourney(i);
    // The code is requested and verified with the same VID, yet the SMS arrives at the mobile
    // number of the identity behind it.
    const { ref, otp } = await ekycOtp(i.vid!, i.mobile);
    expect(result(await verify(phone, i.vid!, ref, otp))).toMatchObject({ resultMsg: O.panMatch });
  });

  it("answers an unknown or malformed number's e-KYC OTP with status false", async () => {
    // With a journey open, the refusals below can come just from the number itself and not from a
    // missing journey.
    await openJourney(APPLICANTS.panMatch);
    // Two of the numbers have twelve digits and one has ten. All get the same text, so the answer
    // does not tell a malformed number from an unknown one.
    for (const n of ["012345670108", "0123456701", "999999999999"]) {
      const env = await phone.call(A.iface.ekycOtp, { otpGen: { action: A.genOtpAction, aadhaarNumber: n } });
      expect(env.orvantaBody[A.nodes.ekycOtp]).toEqual({ status: false, errorMessage: T.identityUnknown });
    }
  });
});

describe("Confirm checks the applicant against the bank's records", () => {
  const i = APPLICANTS.panMatch;
  // A valid scheme in slot 1, as the suffix of the field names shows. The refusal rows below
  // change one field of it at a time, so each refusal has a single cause.
  const dbt1 = {
    SchemeCode: "PMK01",
    SchemeDesc: "Income support",
    DBT_SchemeId_1: "MH-PMKISAN",
    DBT_StateCode_1: A.dbtStates.Maharashtra,
    DBT_BenId_1: "MH12345678",
    DBT_SchemeName_1: "PM Kisan Samman Nidhi",
    DBT_BenValFlag_1: "Y",
  };
  // Each row gives the changed form fields, the scheme block if any, and the text expected. Both
  // halves of the ZSB pair are tested alone, then together with a customer id that does not own
  // the account.
  it.each([
    ["an unknown product", { productCode: "GOLD ACCOUNT" }, undefined, T.product],
    ["a short mobile number", { moblNumber: "98765" }, undefined, T.mobile],
    ["no PAN for the product that needs one", { productCode: P.regular, panNumber: "" }, undefined, T.panRequired],
    ["a PAN out of form", { panNumber: "ABCP1234KK" }, undefined, T.panForm],
    ["a PAN not on record", { panNumber: "ZZZPZ9999Z" }, undefined, T.panUnknown],
    ["the staff product without a validated staff id", { productCode: P.staff }, undefined, T.staffFirst],
    ["a ZSB account without its customer id", { zsbAccntNumber: ZSB_LINK.accountNo }, undefined, T.zsbCif],
    ["a ZSB customer id without the account", { zsbCifNumber: ZSB_LINK.customerId }, undefined, T.zsbAccount],
    [
      "a ZSB account of another customer id",
      { zsbAccntNumber: ZSB_LINK.accountNo, zsbCifNumber: PRIYA.customerId },
      undefined,
      T.zsbForeign,
    ],
    ["a benefit-transfer account without a scheme", { productCode: P.dbt }, undefined, T.dbtSchemes],
    [
      "a scheme of another state",
      { productCode: P.dbt },
      { ...dbt1, DBT_StateCode_1: A.dbtStates["Tamil Nadu"] },
      T.dbtScheme,
    ],
    ["a beneficiary not on record", { productCode: P.dbt }, { ...dbt1, DBT_BenId_1: "MH00000000" }, T.dbtBeneficiary],
  ])("refuses %s with a text to show", async (_, over, dbt, text) => {
    const r = result(await confirm(phone, dtls(i, over), dbt));
    // Exact equality: a refusal carries its text where a success would carry the reference of a
    // code.
    expect(r).toEqual({ status: A.status.failure, respCd: A.respCd.disp, respDetail: text });
    // The checks come before the sending, so a refused form leaves the inbox empty.
    expect(sms(i.mobile)).toEqual([]);
  });

  // The counterparts of the refusals above. The account number "1" would be no use for another
  // product, but a current account passes with it because those fields are not checked there.
  it.each([
    [
      "a ZSB link of the account's own customer id",
      { zsbAccntNumber: ZSB_LINK.accountNo, zsbCifNumber: ZSB_LINK.customerId },
    ],
    ["a current account, whose ZSB fields are not looked at", { productCode: P.current, zsbAccntNumber: "1" }],
    ["no PAN for the digital savings account", { panNumber: "" }],
  ])("sends the OTP for %s", async (_, over) => {
    expect(result(await confirm(phone, dtls(i, over)))).toMatchObject({ respCd: A.respCd.app });
  });

  it("sends the OTP for a benefit-transfer account whose schemes and beneficiaries are on record", async () => {
    // The second slot names a scheme with an empty beneficiary id and is still accepted, so an id
    // is checked where one is given.
    const dbt = { ...dbt1, DBT_SchemeId_2: "MH-SCHOL", DBT_StateCode_2: A.dbtStates.Maharashtra, DBT_BenId_2: "" };
    const r = result(await confirm(phone, dtls(APPLICANTS.dbt, { productCode: P.dbt }), dbt));
    expect(r.respCd).toBe(A.respCd.app);
  });

  it("takes the staff product only after a staff id validated in this journey", async () => {
    const validate = (p: AppPhone, staffId: string) => p.call(A.iface.staffId, { staffDtls: { staffId } });
    for (const [id, extMsg] of [
      ["ZEL99999", T.staffUnknown],
      [ZEL_STAFF.inactive.staffId, T.staffInactive],
    ]) {
      // The failure text stands at the top of the body, beside the staff node and not inside it.
      const env = await validate(phone, id);
      expect(env.orvantaBody).toEqual({
        [A.nodes.staffId]: { [A.groups.staffResult]: { status: A.staffStatus.failure } },
        extMsg,
      });
    }
    const staff = APPLICANTS.staff;
    // Another phone's validation counts for nothing here.
    await validate(appPhone(kit, "OTHER-PHONE"), ZEL_STAFF.active.staffId);
    // Still refused although the id is valid and was validated a moment ago, because that happened
    // on a different phone.
    expect(result(await confirm(phone, dtls(staff, { productCode: P.staff }))).respDetail).toBe(T.staffFirst);
    // The same form goes through once this phone has validated the id; nothing else changes
    // between the two attempts.
    const ok = await validate(phone, ZEL_STAFF.active.staffId);
    expect(ok.orvantaBody[A.nodes.staffId]).toEqual({ [A.groups.staffResult]: { status: A.staffStatus.success } });
    expect(result(await confirm(phone, dtls(staff, { productCode: P.staff }))).respCd).toBe(A.respCd.app);
  });

  it("sends a new code for Confirm to the number typed, which opens the journey", async () => {
    const r = result(await confirm(phone, dtls(i)));
    // Empties the inbox, so that the text read after the resend is the new one and not the first
    // code.
    sms(i.mobile);
    const resent = await phone.call(
      OTP.iface.resend,
      { action: OTP.actions.resend, RefNo: String(r.respDetail) },
      "preotp",
    );
    // The resend answers with its own reference. The new code must be validated against that one,
    // which still leads to the held "Confirm".
    const ref = (resent.orvantaBody["preotp__ProcessOTP_Res"] as AnyRecord)[OTP.nodes.generate].RefNo;
    const [text] = sms(i.mobile);
    const v = await validatePre(phone, ref, codeFor(text, ref));
    expect(v.orvantaBody[A.groups.result]).toMatchObject({ status: A.status.success, respCd: A.respCd.app });
  });

  it("lets only the latest Confirm's code open the journey, and only on the phone it was sent for", async () => {
    const older = result(await confirm(phone, dtls(i)));
    const [olderText] = sms(i.mobile);
    const other = appPhone(kit, "OTHER-PHONE");
    // The wrong phone tries first, while this code is still the latest one. Its refusal therefore
    // comes from the phone and not from a newer "Confirm".
    expect(code(await validatePre(other, String(older.respDetail), codeFor(olderText, older.respDetail)))).toBe(
      OTP.codes.unknown,
    );
    // A second "Confirm" on the same phone replaces the first, whose correct and unexpired code is
    // then refused.
    await confirm(phone, dtls(i));
    expect(code(await validatePre(phone, String(older.respDetail), codeFor(olderText, older.respDetail)))).toBe(
      CODES.notAuthorised,
    );
  });
});

describe("the e-KYC OTP", () => {
  const i = APPLICANTS.panMatch;
  it("counts only in the phone's own journey, and only for the number it was sent for", async () => {
    const other = appPhone(kit, "OTHER-PHONE");
    // Before the applicant's own OTP passed, no e-KYC step is served.
    expect(
      code(await other.call(A.iface.ekycOtp, { otpGen: { action: A.genOtpAction, aadhaarNumber: i.aadhaar } })),
    ).toBe(CODES.notAuthorised);
    await openJourney(i);
    const { ref, otp } = await ekycOtp(i.aadhaar, i.mobile);
    // The other phone gets a journey of its own, so the refusal that follows is about whose code
    // it is and not about a missing journey.
    await openJourney(APPLICANTS.vid, {}, other);
    expect(code(await verify(other, i.aadhaar, ref, otp))).toBe(CODES.notAuthorised);
    expect(code(await verify(phone, APPLICANTS.vid.aadhaar, ref, otp))).toBe(CODES.notAuthorised);
    // Nor does the pre-login OTP engine take it.
    expect(code(await validatePre(phone, ref, otp))).toBe(CODES.notAuthorised);
    // The right use comes last on purpose: it shows that the three refused attempts neither used
    // up nor locked the code.
    expect(result(await verify(phone, i.aadhaar, ref, otp)).resultMsg).toBe(O.panMatch);
  });

  // Each row supplies a step to run between receiving the code and verifying it. The first uses
  // the code up; the second moves the clock one millisecond past its validity.
  it.each([
    ["used twice", async (ref: string, otp: string) => verify(phone, i.aadhaar, ref, otp), T.otpUsed],
    ["late", async () => kit.advance(A.otp.validitySeconds * 1000 + 1), T.otpExpired],
  ])("is refused %s", async (_, before, text) => {
    await openJourney(i);
    const { ref, otp } = await ekycOtp(i.aadhaar, i.mobile);
    await before(ref, otp);
    // Both cases share the outcome and differ in the text alone, so the text is what tells used
    // from expired.
    expect(result(await verify(phone, i.aadhaar, ref, otp))).toEqual({
      status: A.status.failure,
      resultMsg: O.refusal2,
      respDetail: text,
    });
  });

  it("allows three tries: two wrong ones ask again, the third locks the code, the right one then counts nothing", async () => {
    await openJourney(i);
    const { ref, otp } = await ekycOtp(i.aadhaar, i.mobile);
    // Guarantees a wrong code even in the rare case that the real one is "000000".
    const wrong = otp === "000000" ? "111111" : "000000";
    const answers = [];
    // The tries run one after another, since each answer depends on the count the previous one
    // left.
    for (const c of [wrong, wrong, wrong, otp]) answers.push(result(await verify(phone, i.aadhaar, ref, c)));
    // The number in the text is the tries left: 2 after the first miss, 1 after the second. The
    // third miss locks the code, and the fourth try fails although its code is right.
    expect(answers.map((a) => [a.resultMsg, a.respDetail])).toEqual([
      [O.wrongOtp, T.wrongOtp(2)],
      [O.wrongOtp, T.wrongOtp(1)],
      [O.refusal2, T.otpLocked],
      [O.refusal2, T.otpLocked],
    ]);
  });
});

describe("the outcomes of the e-KYC", () => {
  const X = APPLICANTS;
  const fail = (r: AnyRecord) => ({ status: A.status.failure, ...r });
  // The outcome does not have one fixed place: refusals 1 and 4 use the internal message code
  // while the others here use the result message, and the text is in the detail or in the data
  // field. A PAN mismatch packs its marker, the PAN's name and the identity's name into one string
  // separated by bars.
  it.each([
    ["a PAN-less applicant", X.panLess, { status: A.status.success, resultMsg: O.panLess }],
    [
      "a PAN whose name does not match",
      X.panMismatch,
      fail({ resultMsg: O.panMismatch, respDetail: `PMM|${X.panMismatch.pan!.name}|${X.panMismatch.name}` }),
    ],
    ["refusal 1", X.refusal1, fail({ intMsgCd: O.refusal1, respDetail: T.refusal1 })],
    ["refusal 2", X.refusal2, fail({ resultMsg: O.refusal2, respDetail: T.refusal2 })],
    ["refusal 3", X.refusal3, fail({ resultMsg: O.refusal3, respDetail: T.refusal3 })],
    ["refusal 4", X.refusal4, fail({ intMsgCd: O.refusal4, data: T.refusal4 })],
    ["locked biometrics", X.bioLocked, fail({ resultMsg: A.texts.bioLocked, respDetail: T.bioLocked })],
    ["a failed biometric", X.bioFailed, fail({ resultMsg: A.texts.bioFailed, data: T.bioFailed })],
    [
      "an existing customer",
      X.existing.panMatch,
      { status: A.status.success, resultMsg: A.texts.success, respDetail: expect.anything() },
    ],
  ])("OTP road: %s", async (_, i, expected) => {
    const r = result(await otpEkyc(i));
    expect(r).toMatchObject(expected);
    // Compared by identity with the fixture, because this is the single row whose data must show
    // an existing customer.
    if (i === X.existing.panMatch) expect(ekycData(r)).toMatchObject({ accountKind: "SBA", code: "D001" });
    if (i === X.existing.panMatch) expect(ekycData(r).dedupData.custExists).toBe("Y");
  });

  it("OTP road: a de-duplication that fails once shows its text, and the retry passes", async () => {
    const i = X.dedupeFailedOnce;
    const first = result(await otpEkyc(i));
    expect(first).toMatchObject({ resultMsg: A.texts.dedupeFailed });
    // The detail is separated by bars, and the text to show is its second part.
    expect(String(first.respDetail).split("|")[1]).toBe(T.dedupeFailed);
    // The retry needs a fresh e-KYC code but no new "Confirm": the journey stays open after the
    // failed attempt.
    const { ref, otp } = await ekycOtp(i.aadhaar, i.mobile);
    expect(result(await verify(phone, i.aadhaar, ref, otp)).resultMsg).toBe(O.panMatch);
  });

  // The same identities answer differently here than on the OTP road: the PAN-less outcome moves
  // to the internal message code, refusal 1 moves to the result message, and refusal 4 puts its
  // text in the detail.
  it.each([
    ["a PAN match", X.panMatch, { status: A.status.success, resultMsg: O.panMatch }],
    ["a PAN-less applicant", X.panLess, { status: A.status.success, intMsgCd: O.panLess }],
    ["a PAN mismatch", X.panMismatch, { status: A.status.failure, resultMsg: A.texts.panPercentLess }],
    ["refusal 1", X.refusal1, { status: A.status.failure, resultMsg: O.refusal1 }],
    ["refusal 4", X.refusal4, { status: A.status.failure, resultMsg: O.refusal4, respDetail: T.refusal4 }],
    ["refusal 5", X.refusal5, { status: A.status.failure, resultMsg: O.refusal5 }],
    ["locked biometrics", X.bioLocked, { status: A.status.failure, resultMsg: A.texts.bioLocked }],
  ])("biometric road: %s", async (_, i, expected) => {
    const agent = await agentJourney(i);
    expect(result(await bioVerify(agent, i.aadhaar))).toMatchObject(expected);
  });

  it("biometric road: a retry asks for another capture, the next passes; the journey's end is an error that ends it", async () => {
    const agent = await agentJourney(X.retryOnce);
    expect(result(await bioVerify(agent, X.retryOnce.aadhaar))).toMatchObject({ intMsgCd: O.retry });
    // The identical request passes the second time, so the seeded retry is spent by the first
    // capture.
    expect(result(await bioVerify(agent, X.retryOnce.aadhaar)).resultMsg).toBe(O.panMatch);
    // A different identity's number is sent in the same journey. Its outcome arrives as an error
    // code on the envelope, not as a result.
    expect(code(await bioVerify(agent, X.end.aadhaar))).toBe(O.end);
    // This number passed two calls earlier, so the refusal shows that the journey itself is over.
    expect(code(await bioVerify(agent, X.retryOnce.aadhaar))).toBe(CODES.notAuthorised);
  });

  it("biometric road: refused outside an agent session, with a capture the device refused, or of another kind", async () => {
    const i = X.panMatch;
    await openJourney(i);
    // The phone has an open journey, so what it lacks is the agent session.
    expect(code(await bioVerify(phone, i.aadhaar))).toBe(CODES.notAuthorised);
    const agent = await agentJourney(i);
    // Changes just the device's error code inside an otherwise good capture, so the refusal can
    // have no other cause.
    const refusedCapture = pidXml("finger").replace('errCode="0"', 'errCode="730"');
    expect(code(await bioVerify(agent, i.aadhaar, { extData: refusedCapture }))).toBe(CODES.badRequest);
    expect(code(await bioVerify(agent, i.aadhaar, { txnType: A.txnTypes.otp }))).toBe(CODES.badRequest);
    // The capture must not be stored with the journey; the search covers every column of every
    // journey.
    expect(JSON.stringify(kit.app.sandbox.db.prepare("SELECT * FROM acntop_journeys").all())).not.toContain("PidData");
  });
});

describe("the PAN name check", () => {
  // Panel of one request for the PAN checks: the name sent is the same in each call, so the
  // answers depend on the PAN and the reference.
  const check = (p: AppPhone, panNumber: string, txnRefNo: string) =>
    p.call(A.iface.panCheck, { NameCheckService: { panNumber, panName: "~", txnRefNo } });
  const resp = (env: OrvantaEnvelope) =>
    (env.orvantaBody[A.nodes.panCheck] as AnyRecord)[A.groups.nameCheckResp] as AnyRecord;

  it("settles a mismatch of initials, for this journey's e-KYC reference and PAN only", async () => {
    const i = APPLICANTS.panMismatch;
    const r = result(await otpEkyc(i));
    // The mismatch answer still carries a transaction reference, and the name check has to quote
    // it to be tied to that e-KYC.
    const ref = String(r.txnRefNo);
    const other = appPhone(kit, "OTHER-PHONE");
    await openJourney(APPLICANTS.panMatch, {}, other);
    // The PAN and the reference are both right here, but they belong to the first phone's journey.
    expect(code(await check(other, i.pan!.number, ref))).toBe(CODES.notAuthorised);
    // The reverse case: the right phone and reference with a PAN that was not the one in this
    // journey.
    expect(code(await check(phone, OTHER_PERSONS_PAN.number, ref))).toBe(CODES.notAuthorised);
    const passed = resp(await check(phone, i.pan!.number.toLowerCase(), ref));
    // The e-KYC had called this pair a mismatch; the name check now settles it at 100 percent.
    expect(passed).toMatchObject({ status: A.nameCheckStatus.success, panName: i.pan!.name, panMatchPct: "100" });
    // The mismatch's answer carried no e-KYC data: the passed check brings the journey's own.
    expect(JSON.parse(String(passed.adharData))).toMatchObject({ name: i.name, pincode: i.pincode });
  });

  it("fails for another person's PAN, with the match to show", async () => {
    const i = APPLICANTS.panLess;
    // The applicant has no PAN on the identity, so the override is the sole source of the one
    // being checked.
    const r = result(await otpEkyc(i, { panNumber: OTHER_PERSONS_PAN.number }));
    expect(r.resultMsg).toBe(O.panMismatch);
    // Exact equality also shows that a failed check brings no e-KYC data along.
    expect(resp(await check(phone, OTHER_PERSONS_PAN.number, String(r.txnRefNo)))).toEqual({
      status: A.nameCheckStatus.failure,
      panName: OTHER_PERSONS_PAN.name,
      panMatchPct: "0",
      matchValue: "0%",
    });
  });
});

describe("the search by Aadhaar number", () => {
  const search = (p: AppPhone, aadhaarNumber: string) =>
    p.call(ACNTOP.iface.customerSearch, { custSearch: { aadhaarNumber } });
  const E = APPLICANTS.existing;

  // The expected detail is one string with parts separated by bars. With a match, the third part
  // is "S" and the upper-cased name fills the fourth and seventh; without a PAN it ends at "L"; a
  // failed match has "F" and its text in the sixth part.
  it.each([
    [
      "a PAN match",
      E.panMatch,
      `${O.cdsSuccess}|Success|S|${E.panMatch.name.toUpperCase()}|||${E.panMatch.name.toUpperCase()}`,
    ],
    ["a PAN-less customer", E.panLess, `${O.cdsSuccess}|Success|L`],
    ["a failed PAN match", E.panFailed, `${O.cdsSuccess}|Success|F|||${T.searchFailed}`],
    ["an account that exists", E.accountExists, `${O.cdsExists}|${T.exists}`],
    ["refusal 6", E.refusal6, `${O.cdsRefusal}|${T.refusal6}`],
  ])("sends the customer's code to the registered number and answers %s once it passes", async (_, i, detail) => {
    // The journey belongs to another person than the one searched for, so the search does not
    // depend on the applicant's identity.
    await openJourney(APPLICANTS.panMatch);
    const first = result(await search(phone, i.aadhaar));
    // The first answer says nothing about the customer yet: it holds the reference of the code,
    // and the finding follows after validation.
    expect(first).toMatchObject({ status: A.status.success, respCd: A.respCd.app });
    const [text] = sms(i.mobile);
    const v = await validatePre(phone, String(first.respDetail), codeFor(text, first.respDetail));
    expect(v.orvantaBody[A.groups.result]).toMatchObject({
      status: A.status.success,
      respCd: A.respCd.app,
      respDetail: detail,
    });
  });

  it("answers status false for a number of no customer, and serves nobody outside a journey", async () => {
    // An existing customer's number is used, so the refusal is due to the missing journey and not
    // to the number.
    expect(code(await search(phone, E.panMatch.aadhaar))).toBe(CODES.notAuthorised);
    await openJourney(APPLICANTS.panMatch);
    const env = await search(phone, APPLICANTS.vid.aadhaar);
    // The status is the boolean false here, and the error code and message stand beside the result
    // group, not inside it.
    expect(env.orvantaBody[A.nodes.dedupe]).toEqual({
      errorCode: O.cdsError,
      errorMessage: T.searchNone,
      [A.groups.result]: { status: false },
    });
  });
});

describe("the benefit-transfer schemes", () => {
  // No journey is opened in this test: the scheme requests are served without one.
  const ask = (section: AnyRecord) => phone.call(A.iface.schemes, section);
  const status = (env: OrvantaEnvelope) => env.orvantaBody[A.nodes.schemes] as AnyRecord;

  it("lists a state's catalogue, and verifies beneficiaries on record", async () => {
    const list = await ask({ SchemeInfo: { State: A.dbtStates.Maharashtra } });
    const ids = (list.orvantaBody[A.nodes.schemeInfo] as AnyRecord[]).map((r) => r.SCHM_ID);
    // Sorted before comparing, so the test does not depend on the order in which the catalogue is
    // returned.
    expect(ids.sort()).toEqual(["MH-LPG", "MH-NSAP", "MH-PMKISAN", "MH-SCHOL"]);
    expect(status(await ask({ SchemeInfo: { State: A.dbtStates.Assam } }))).toEqual({
      status: A.schemeStatus.failure,
      statusText: T.noSchemes,
    });
    // The scheme asked for has a Maharashtra id but the state is Uttar Pradesh: the answer is that
    // state's own counterpart, "UP-PMKISAN".
    const byCode = await ask({ FinSchemeInfo: { State: A.dbtStates["Uttar Pradesh"], FinSchemeId: "MH-PMKISAN" } });
    expect((byCode.orvantaBody[A.nodes.schemeInfo] as AnyRecord[]).map((r) => r.SCHM_ID)).toEqual(["UP-PMKISAN"]);

    // Two beneficiaries of one scheme, each with the id first and the name second. The count is 0
    // for the first and 1 for the second.
    const [fresh, used] = SCHEMES["MH-PMKISAN"].beneficiaries;
    const count = async (id: string) =>
      status(await ask({ Count: { SchemeIdentifier: "MH-PMKISAN", BeneficiaryId: id } })).BenCountDtls;
    expect(await count(used[0])).toEqual([{ BEN_COUNT: 1 }]);
    expect(await count(fresh[0])).toEqual([{ BEN_COUNT: 0 }]);
    const ben = await ask({ BenVal: { SchemeIdentifier: "MH-PMKISAN", BeneficiaryId: fresh[0] } });
    expect(ben.orvantaBody[A.nodes.schemeVerify]).toEqual([{ BEN_ID_NO: fresh[0], BEN_FULL_NAME: fresh[1] }]);
    expect(status(await ask({ BenVal: { SchemeIdentifier: "MH-PMKISAN", BeneficiaryId: "MH0" } }))).toEqual({
      status: A.schemeStatus.failure,
      statusText: T.beneficiaryUnknown,
    });
    // Two sections in one request are refused as a bad request, so neither is answered.
    expect(code(await ask({ SchemeInfo: { State: "27" }, Count: { SchemeIdentifier: "x", BeneficiaryId: "y" } }))).toBe(
      CODES.badRequest,
    );
  });
});

// @vitest-environment node
import jpeg from "jpeg-js";
import { afterEach, describe, expect, it } from "vitest";
import { ACCUGD } from "../../../../contracts/accugd";
import { AUTHSR } from "../../../../contracts/authsr";
import { CUSTOMER_UPDATES } from "../../../../contracts/customerUpdates";
import { FNDFTR } from "../../../../contracts/fndftr";
import { OTP } from "../../../../contracts/otp";
import { UPADDR } from "../../../../contracts/upaddr";
import { UPDPAN } from "../../../../contracts/updpan";
import { UPEMID } from "../../../../contracts/upemid";
import { UPMOEM } from "../../../../contracts/upmoem";
import { UPNOM } from "../../../../contracts/upnom";
import { CODES, FILE_NODES, IFACE } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { customer360 } from "../../store/customers";
import { DEMO_AGENT } from "../accounts/seed";
import { WALK_IN } from "../transfers/seed";
import { UPDATE_CUSTOMERS, UPGRADE_FEE_ACCOUNT } from "./index";
import { ageAt, dayOf } from "./nominee";
import { upgradeRefusal } from "./upgrade";

/**
 * The kits below are built with this as their fixed OTP, and `validate` sends it by default, so a
 * test can pass the OTP step without reading the code out of an SMS.
 */
const CODE = "246810";
/**
 * Taken by position, so the order of the seed list matters here. The tests also index into the
 * accounts: VIKRAM needs at least six, since the upgrade cases use indexes 0 to 5.
 */
const [NISHA, VIKRAM, LEELA] = UPDATE_CUSTOMERS;
/**
 * The device and MPIN are optional because the request builders need no more than the customer id.
 * `phoneOf` asserts both, so a customer passed to it must have them.
 */
type Who = { customerId: string; deviceId?: string; mpin?: string };

/**
 * One sandbox per test, built on first use by `phoneOf` or `agent`. Until one of them has run,
 * `db()` and the other helpers that read `kit!` throw.
 */
let kit: Kit | undefined;
// Clearing the variable matters as much as closing the app: the helpers build with `??=`, so a kit
// left here would be reused, closed and holding the previous test's rows. The `?.` covers tests
// that call a pure function and build no kit.
afterEach(async () => {
  await kit?.app.close();
  kit = undefined;
});

/**
 * Logs the customer in and gives the phone holding that session. A second call within one test
 * opens another session on the same store, which the test about a proof from another session
 * relies on.
 */
async function phoneOf(c: Who): Promise<Phone> {
  kit ??= await makeKit({ fixedOtp: CODE, agentSessions: true });
  // Clears the expiry flag before the login, so that these tests do not depend on the MPIN state
  // the customer was seeded with.
  db().prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(c.customerId);
  return loggedIn(kit!, c.customerId, c.deviceId!, c.mpin!);
}
/**
 * A function, not a constant, because the kit and its database are replaced between tests.
 */
const db = () => kit!.app.sandbox.db;
/**
 * The query must alias its result as `n`, as in `SELECT COUNT(*) n`; with another name this gives
 * undefined and the comparison fails.
 */
const count = (sql: string, ...args: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...args) as { n: number }
  ).n;
/**
 * Reads the first error alone, and gives undefined when the list is empty. Refusals that a handler
 * puts in its answer body, such as the nominee's or the upgrade's, do not show up here.
 */
const errorCode = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * Sends an update the way the authorised handlers expect it: the body travels as `txnRequest`
 * inside the MPIN authorisation, so proof and update are one call. The default request id is made
 * afresh per call; a test passes its own id to replay a request.
 */
const authorise = (phone: Phone, c: Who, interfaceId: string, txnRequest: AnyRecord, requestId = newRequestId()) =>
  phone.call(
    AUTHSR.iface.postLogin,
    { authType: AUTHSR.authTypes.mpin, mpin: c.mpin, interfaceId, txnRequest },
    { requestId },
  );
/**
 * An authorised answer sits two levels down: under the authorisation's own node, then under the
 * update's answer node. It is undefined after a refusal, so reading a field of it then throws and
 * fails the test.
 */
const served = (env: OrvantaEnvelope, node: string) => env.orvantaBody[AUTHSR.resNodes.postLogin]?.[node];
/**
 * Submits a code against its reference. What comes back depends on what the code was issued for:
 * the held nominee update or upgrade runs here, while a number's code just has its proof row
 * marked validated.
 */
const validate = (phone: Phone, ref: string, requestId = newRequestId(), otp = CODE) =>
  phone.call(
    OTP.iface.validatePost,
    { validateNProcessRequest: { RefNo: ref, otp, action: OTP.actions.validate }, action: OTP.actions.validate },
    { requestId },
  );
/**
 * Reads the customer from the store directly, without a call from the phone, so taking a snapshot
 * adds no request to the test.
 */
const record = (c: Who) => customer360(db(), c.customerId)!;
const base = (flag: string, appId: string, c: Who, accountNo: string) => ({
  flag,
  custId: c.customerId,
  appId,
  accountNo,
});
const acc = (c: (typeof UPDATE_CUSTOMERS)[number], i = 0) => c.accounts[i].accountNo;

// ---------------------------------------------------------------- requests

const nominee = (c: Who, accountNo: string, over: AnyRecord = {}) => ({
  action: "Confirm",
  serviceReq: {
    ...base(UPNOM.flag, UPNOM.appId, c, accountNo),
    NomName: "Arjun Rao",
    // Ten on the kit's day (15 January 2025).
    NomDOB: "10/03/2014",
    NomRel: "Son",
    NomPincode: "682036",
    NomCity: "Kochi",
    NomDistState: "Ernakulam~Kerala",
    NomAddr1: "12 Palm Grove",
    NomAddr2: "Panampilly Nagar",
    GuardRel: "Mother",
    GuardName: "Nisha Rao",
    GuardAddrL1: "12 Palm Grove",
    GuardAddrL2: "Panampilly Nagar",
    GuardAddrL3: "",
    GuardDistState: "Ernakulam~Kerala",
    GuardCity: "Kochi",
    GuardDOB: "05/09/1990",
    GuardPincode: "682036",
    NomReserved: "",
    ...over,
  },
});
const pan = (c: Who, accountNo: string, panNumber: string) => ({
  action: "Confirm",
  serviceReq: { ...base(UPDPAN.flag, UPDPAN.appId, c, accountNo), panNumber },
});
/**
 * The PAN goes through as given, with no change of case, which lets the lower-case refusal case
 * reach the handler.
 */
const panCheck = (c: Who, accountNo: string, p: string) => ({
  serviceReq: { flag: "PANCHK", custId: c.customerId, pan: p, callingApp: "updpan", accountNo },
});
/**
 * An empty number or e-mail means that field is not to change: the handler skips the proof look-up
 * without a number and the e-mail check without an address. Both empty would be refused as nothing
 * to change.
 */
const mobileEmail = (c: Who, accountNo: string, newMobileNo: string, newEmailId: string, otpRefNum = "") => ({
  action: "Confirm",
  serviceReq: { ...base(UPMOEM.flag, UPMOEM.appId, c, accountNo), newMobileNo, newEmailId, otpRefNum },
});
/**
 * `mobileNo` can stay empty because the handler does not read it; it changes the e-mail and
 * nothing else.
 */
const email = (c: Who, accountNo: string, emailId: string) => ({
  action: "Confirm",
  serviceReq: { ...base(UPEMID.flag, UPEMID.appId, c, accountNo), emailId, mobileNo: "" },
});
/**
 * A real encoded picture is needed, since the handler inspects the decoded bytes and not a
 * declared type. The 64 bytes are 4 × 4 pixels with four channels each, all set to 200.
 */
const JPEG = Buffer.from(jpeg.encode({ width: 4, height: 4, data: Buffer.alloc(64, 200) }, 50).data).toString("base64");
/**
 * The defaults pass every check: district and city match a row for the PIN code, and the proof is
 * a listed type with a readable picture. `over` is spread last, so a case can spoil one field and
 * be sure which check refused it.
 */
const address = (c: Who, accountNo: string, over: AnyRecord = {}) => ({
  action: "Confirm",
  serviceReq: {
    ...base(UPADDR.flag, UPADDR.appId, c, accountNo),
    addr1: "3 Marine Lines",
    addr2: "Near Ernakulam Jetty",
    pincode: "682016",
    addressKind: UPADDR.kinds.permanent,
    district: "Ernakulam",
    city: "Kochi",
    proofType: "Passport",
    proofImage: JPEG,
    ...over,
  },
});
const upgradeFields = (c: Who, accountNo: string, productCode: string) => ({
  accountNo,
  bankCode: "KOVA",
  custId: c.customerId,
  productCode,
  mobileNo: "",
});
/**
 * Enquiry and submission go to the same interface; the outer key, here
 * `fetchAccUpgradeChargesReq`, and the request type tell them apart.
 */
const enquiry = (c: Who, accountNo: string, productCode = "SBPRM") => ({
  fetchAccUpgradeChargesReq: { ...upgradeFields(c, accountNo, productCode), channelId: "MB", reqType: "UPGRADE" },
});
/**
 * The submission answers with an OTP reference and charges nothing yet; the product changes once
 * that code is validated. The account number is sent twice, under `accountNo` and
 * `kovaAccountNumber`.
 */
const final = (c: Who, accountNo: string, productCode = "SBPRM") => ({
  finalAccUpgradeReq: {
    ...upgradeFields(c, accountNo, productCode),
    kovaAccountNumber: accountNo,
    channelId: "MOB",
    type: "FINALUPGRADE",
    reqType: "FINALUPGRADE",
  },
});
const call = (phone: Phone, iface: string, body: AnyRecord, requestId = newRequestId()) =>
  phone.call(iface, body, { requestId });

// ---------------------------------------------------------------- the refusals

describe("the bank refuses", () => {
  // The case table is built while the tests are being collected, before any kit exists, so it may
  // use seed constants but not `db()` or a phone.
  const nisha = NISHA as Who;
  const ashaAcc = ASHA.accounts[0].accountNo;
  // [case, through the authorisation?, interface, body, expected error code]
  const cases: [string, boolean, string, AnyRecord, string][] = [
    ["a nominee for another customer's account", true, UPNOM.interfaceId, nominee(nisha, ashaAcc), CODES.notAuthorised],
    [
      "a PAN for another customer's account",
      true,
      UPDPAN.interfaceId,
      pan(nisha, ashaAcc, "ABCPE1234F"),
      CODES.notAuthorised,
    ],
    [
      "a mobile change on another customer's account",
      true,
      UPMOEM.interfaceId,
      mobileEmail(nisha, ashaAcc, "", "n@example.com"),
      CODES.notAuthorised,
    ],
    [
      "an e-mail change naming another customer",
      true,
      UPEMID.interfaceId,
      email(ASHA, acc(NISHA), "n@example.com"),
      CODES.notAuthorised,
    ],
    [
      "an address for another customer's account",
      true,
      UPADDR.interfaceId,
      address(nisha, ashaAcc),
      CODES.notAuthorised,
    ],
    [
      "a PAN check on another customer's account",
      false,
      UPDPAN.iface.nameCheck,
      panCheck(nisha, ashaAcc, "ABCPE1234F"),
      CODES.notAuthorised,
    ],
    [
      "an upgrade of another customer's account",
      false,
      ACCUGD.iface.upgrade,
      enquiry(nisha, ashaAcc),
      CODES.notAuthorised,
    ],
    ["an eleven-character PAN", true, UPDPAN.interfaceId, pan(nisha, acc(NISHA), "ABCPE1234FZ"), CODES.badRequest],
    [
      "a malformed PAN (no holder-type letter)",
      true,
      UPDPAN.interfaceId,
      pan(nisha, acc(NISHA), "ABCXE1234F"),
      CODES.badRequest,
    ],
    [
      "a lower-case PAN check",
      false,
      UPDPAN.iface.nameCheck,
      panCheck(nisha, acc(NISHA), "abcpe1234f"),
      CODES.badRequest,
    ],
    [
      "a five-digit PIN look-up",
      false,
      CUSTOMER_UPDATES.fetchCity,
      { Pincode: "68203" },
      CUSTOMER_UPDATES.codes.badPincode,
    ],
    [
      "a PIN look-up that is no number",
      false,
      CUSTOMER_UPDATES.fetchCity,
      { Pincode: "6820'1" },
      CUSTOMER_UPDATES.codes.badPincode,
    ],
    [
      "a seven-digit nominee PIN",
      true,
      UPNOM.interfaceId,
      nominee(nisha, acc(NISHA), { NomPincode: "6820361" }),
      CUSTOMER_UPDATES.codes.badPincode,
    ],
    [
      "an address whose city is not its PIN code's",
      true,
      UPADDR.interfaceId,
      address(nisha, acc(NISHA), { city: "Mumbai" }),
      UPADDR.codes.placeDiffers,
    ],
    [
      "an address proof that is no picture",
      true,
      UPADDR.interfaceId,
      address(nisha, acc(NISHA), { proofImage: Buffer.from("<svg/>").toString("base64") }),
      UPADDR.codes.noProof,
    ],
    [
      "a new number without its OTP",
      true,
      UPMOEM.interfaceId,
      mobileEmail(nisha, acc(NISHA), "9876500001", ""),
      UPMOEM.codes.noProof,
    ],
    [
      "an e-mail with text around it",
      true,
      UPEMID.interfaceId,
      email(nisha, acc(NISHA), "mail me at n@example.com please"),
      UPEMID.codes.badEmail,
    ],
  ];
  // The snapshot is taken after the login, so whatever the login itself writes does not count as a
  // change. The flag picks the road: true wraps the request in the MPIN authorisation, false calls
  // the interface directly.
  it.each(cases)("%s, and changes nothing", async (_case, authorised, iface, req, code) => {
    const phone = await phoneOf(NISHA);
    const before = record(NISHA);
    const { env } = authorised ? await authorise(phone, NISHA, iface, req) : await call(phone, iface, req);
    expect(errorCode(env)).toBe(code);
    // Counting the whole table works because the kit is new for this test. Together with the
    // record comparison it catches a handler that writes first and refuses afterwards.
    expect(count("SELECT COUNT(*) n FROM service_requests")).toBe(0);
    expect(record(NISHA)).toEqual(before);
  });

  // [case, account, the refusal's text]
  const upgrades: [string, string, string][] = [
    ["an account already on the premium product", acc(VIKRAM, 0), "already upgraded"],
    ["a basic savings account", acc(VIKRAM, 1), "not eligible"],
    ["the digital savings account", acc(VIKRAM, 2), "not eligible"],
    ["a frozen account", acc(VIKRAM, 3), "frozen"],
    ["a dormant account", acc(VIKRAM, 4), "dormant"],
  ];
  // These refusals are ordinary answers with `status` false and a reason, not entries in the error
  // list. Submission is tried as well as enquiry because a client could skip the enquiry, and the
  // absent reference shows that no OTP was issued for an account that cannot be upgraded.
  it.each(upgrades)("the upgrade of %s, enquiry and submission alike", async (_case, accountNo, why) => {
    const phone = await phoneOf(VIKRAM);
    for (const body of [enquiry(VIKRAM, accountNo), final(VIKRAM, accountNo)]) {
      const res = (await call(phone, ACCUGD.iface.upgrade, body)).env.orvantaBody[ACCUGD.nodes.upgrade];
      expect(res.status).toBe(false);
      expect(res.errorMessage).toContain(why);
      expect(res.OTPRefNo).toBeUndefined();
    }
  });

  // Unlike the cases above, a target product of the wrong kind is treated as a bad request and
  // comes back as an error code, not as a reason in the answer.
  it("a current account's upgrade to the savings target", async () => {
    const phone = await phoneOf(VIKRAM);
    const { env } = await call(phone, ACCUGD.iface.upgrade, enquiry(VIKRAM, acc(VIKRAM, 5), "SBPRM"));
    expect(errorCode(env)).toBe(CODES.badRequest);
  });
});

// ---------------------------------------------------------------- the nominee

describe("the nominee update", () => {
  // The authorisation alone leaves the update waiting; validating the code applies it. Two kinds
  // of resend follow: the same request id, answered from the first reply, and a new id with the
  // code already used.
  it("holds the update behind its OTP and applies it once, however often the code is sent again", async () => {
    const phone = await phoneOf(NISHA);
    const first = served(
      (await authorise(phone, NISHA, UPNOM.interfaceId, nominee(NISHA, acc(NISHA)))).env,
      UPNOM.answerNode,
    );
    expect(first.serviceResp.status).toBe("success");
    const ref = first.serviceResp.data.OTPRefNo;
    // Nothing is applied before the code.
    expect(count("SELECT COUNT(*) n FROM account_nominees")).toBe(0);
    // Kept in a variable so that the same validation can be replayed under its own id further
    // down.
    const id = newRequestId();
    const done = (await validate(phone, ref, id)).env.orvantaBody[UPNOM.answerNode].serviceResp;
    expect(done).toMatchObject({ status: "success", SRNumber: expect.stringMatching(/^SR\d{10}$/) });
    // The answer lost and the code sent again, under the same id and under a new one.
    const again = (await validate(phone, ref, id)).env.orvantaBody[UPNOM.answerNode].serviceResp;
    // A new id rules out the replay by request id, so here it is the used code itself that must
    // lead back to the stored result. A second run would have produced another SR number and
    // broken the equality with `done`.
    const reused = (await validate(phone, ref)).env.orvantaBody[UPNOM.answerNode]?.serviceResp;
    expect(again).toEqual(done);
    expect(reused).toEqual(done);
    // Equal answers do not prove a single write, so the nominee row and the service request are
    // counted as well.
    expect(count("SELECT COUNT(*) n FROM account_nominees")).toBe(1);
    expect(count("SELECT COUNT(*) n FROM service_requests WHERE flag = ?", UPNOM.flag)).toBe(1);
    expect(record(NISHA).accountDetail[0].nomineeFlag).toBe("Y");
  });

  // [case, changes, accepted?]
  const cases: [string, AnyRecord, boolean][] = [
    ["a minor with a guardian", {}, true],
    ["a minor without a guardian", { GuardName: "", GuardDOB: "", GuardPincode: "" }, false],
    ["a minor whose guardian is a minor", { GuardDOB: "01/01/2010" }, false],
    ["an adult after a bad guardian PIN in the hidden block", { NomDOB: "01/01/1980", GuardPincode: "12" }, true],
    ["an adult with no guardian at all", { NomDOB: "01/01/1980", GuardName: "", GuardDOB: "", GuardPincode: "" }, true],
    ["a nominee of thirteen needs no guardian", { NomDOB: "01/01/2012", GuardName: "", GuardDOB: "" }, true],
    ["the pickers' date form", { NomDOB: "10-Mar-2014", GuardDOB: "05-Sep-1990" }, true],
    ["a month name the pickers do not write", { NomDOB: "10-MAR-2014" }, false],
    ["a name with digits", { NomName: "Arjun 2" }, false],
    ["a one-letter name", { NomName: "A" }, false],
    ["a birthday after today", { NomDOB: "01/01/2030" }, false],
    ["no such day", { NomDOB: "31/02/2014" }, false],
  ];
  // On the kit's day a birth date of 01/01/2012 makes a nominee of 13, who passes without a
  // guardian, while the default 10/03/2014 makes one of 10, who needs an adult guardian. A
  // guardian born 01/01/2010 is 15 and is refused. For an adult nominee the guardian fields are
  // not checked, so even the PIN "12" passes.
  it.each(cases)("%s", async (_case, over, accepted) => {
    const phone = await phoneOf(NISHA);
    const res = served(
      (await authorise(phone, NISHA, UPNOM.interfaceId, nominee(NISHA, acc(NISHA), over))).env,
      UPNOM.answerNode,
    );
    expect(res.serviceResp.status).toBe(accepted ? "success" : "failure");
    // A refused nominee is still a served answer, with the reason code in its own field, so
    // `errorCode` would not find it.
    if (!accepted) expect(res[UPNOM.errorField]).toMatch(/^ORV-NOM-/);
  });

  // Accepting the request is not enough: a guardian left over in the hidden fields must not be
  // stored for a nominee born in 1980. The code is validated first because no nominee row exists
  // before that.
  it("keeps no guardian for an adult nominee, whatever the hidden block held", async () => {
    const phone = await phoneOf(NISHA);
    const req = nominee(NISHA, acc(NISHA), { NomDOB: "01/01/1980", GuardName: "Somebody Else" });
    const ref = served((await authorise(phone, NISHA, UPNOM.interfaceId, req)).env, UPNOM.answerNode).serviceResp.data
      .OTPRefNo;
    await validate(phone, ref);
    // The details are kept as JSON text in one column. No WHERE clause is needed, as this test's
    // store holds a single nominee row.
    const kept = JSON.parse(
      (db().prepare("SELECT details FROM account_nominees").get() as { details: string }).details,
    );
    expect(kept.GuardName).toBe("");
  });

  // The age goes up on the birthday itself. 2025 − 2014 is 11, less one because 10 March has not
  // come yet, so 10. Born 15/01/2007 the person turns 18 that very day; born a day later, still
  // 17.
  it.each([
    ["10/03/2014", 10],
    ["15/01/2007", 18],
    ["16/01/2007", 17],
  ])("counts %s as %i years old on 15 January 2025", (born, years) => {
    // `Date.UTC` counts months from zero, so 0 is January. The day is passed in, which keeps the
    // result independent of the real clock.
    expect(ageAt(dayOf(born)!, new Date(Date.UTC(2025, 0, 15)))).toBe(years);
  });
});

// ---------------------------------------------------------------- the mobile number

describe("a new mobile number", () => {
  // It has to satisfy the mobile rule and belong to no seeded customer, or the request for a code
  // fails before any proof exists.
  const NEW = "9876500001";
  // Walks a number through its proof: the OTP request files an unvalidated row in `number_proofs`,
  // and validating the code stamps `validated_at` on it. The returned reference is what the update
  // sends as `otpRefNum`. With `validated` false the row stays unstamped, and `findProof` then
  // rejects it.
  async function proved(phone: Phone, number = NEW, validated = true): Promise<string> {
    const res = (await call(phone, UPMOEM.iface.otp, { OtpGenrationRequest: { mobileNo: number } })).env.orvantaBody[
      UPMOEM.nodes.otp
    ];
    expect(res.OTPResp.status).toBe("success");
    if (validated) {
      const v = await validate(phone, res.otpRefNum);
      // The validation's answer has `OTPResp` at the top of the body, not under the OTP node as in
      // the request for the code.
      expect(v.env.orvantaBody.OTPResp.status).toBe("success");
    }
    return res.otpRefNum;
  }

  // Covers the whole road: prove the number, update it under the MPIN, then see where a later code
  // is delivered. That last part matters because a changed record is of little use if messages
  // still follow the old number.
  it("sends its code to the new number, and with both proofs becomes the number every SMS goes to", async () => {
    const phone = await phoneOf(NISHA);
    const ref = await proved(phone);
    const update = mobileEmail(NISHA, acc(NISHA), NEW, "nisha.new@example.com", ref);
    const res = served((await authorise(phone, NISHA, UPMOEM.interfaceId, update)).env, UPMOEM.answerNode);
    expect(res.serviceResp.status).toBe("success");
    expect(record(NISHA).customerDetail).toMatchObject({ mobileNo: NEW, emailId: "nisha.new@example.com" });
    // The next code goes to the new number.
    await call(phone, UPMOEM.iface.otp, { OtpGenrationRequest: { mobileNo: "9876500002" } });
    // Empties the messages already waiting for the new number, including the code that proved it.
    // Without this the count of one below would also take in that earlier code.
    kit!.app.sandbox.otp.drainSms(NEW);
    const enquiryRes = await call(phone, ACCUGD.iface.upgrade, final(NISHA, acc(NISHA)));
    expect(enquiryRes.env.orvantaBody[ACCUGD.nodes.upgrade].OTPRefNo).toBeTruthy();
    expect(kit!.app.sandbox.otp.drainSms(NEW)).toHaveLength(1);
    expect(kit!.app.sandbox.otp.drainSms(NISHA.mobile)).toHaveLength(0);
  });

  // [case, how the proof is got, the number sent]
  const cases: [string, (phone: Phone) => Promise<string>, string][] = [
    ["a code not yet validated", (p) => proved(p, NEW, false), NEW],
    ["a code of another number", (p) => proved(p, "9876500009"), NEW],
  ];
  // The proof is made by a function because its reference must belong to the session opened in
  // this test. The first case fails in `findProof` on a null `validated_at`; the second on the
  // number, as the row holds 9876500009 while the update asks for 9876500001.
  it.each(cases)("is refused with %s", async (_case, proof, number) => {
    const phone = await phoneOf(NISHA);
    const ref = await proof(phone);
    const { env } = await authorise(phone, NISHA, UPMOEM.interfaceId, mobileEmail(NISHA, acc(NISHA), number, "", ref));
    expect(errorCode(env)).toBe(UPMOEM.codes.noProof);
    expect(record(NISHA).customerDetail.mobileNo).toBe(NISHA.mobile);
  });

  it("is refused in another session than the one its code was validated in", async () => {
    const phone = await phoneOf(NISHA);
    const ref = await proved(phone);
    // Same customer, device and store, but a new session. The proof row carries the public id of
    // the session that asked for the code, and `findProof` compares it, so a validated and unused
    // proof still does not carry over.
    const again = await phoneOf(NISHA);
    const { env } = await authorise(again, NISHA, UPMOEM.interfaceId, mobileEmail(NISHA, acc(NISHA), NEW, "", ref));
    expect(errorCode(env)).toBe(UPMOEM.codes.noProof);
  });

  it("spends its proof once", async () => {
    const phone = await phoneOf(NISHA);
    const ref = await proved(phone);
    await authorise(phone, NISHA, UPMOEM.interfaceId, mobileEmail(NISHA, acc(NISHA), NEW, "", ref));
    // Puts the old number back so that the second request is again a real change. What stops it is
    // `used_by`, which the first update filled in with its SR number.
    db().prepare("UPDATE customers SET mobile = ? WHERE customer_id = ?").run(NISHA.mobile, NISHA.customerId);
    const { env } = await authorise(phone, NISHA, UPMOEM.interfaceId, mobileEmail(NISHA, acc(NISHA), NEW, "", ref));
    expect(errorCode(env)).toBe(UPMOEM.codes.noProof);
  });

  // The check runs before a proof is created, so the failure carries no reference and the other
  // customer's phone receives nothing. It is answered under the OTP node with a failure status,
  // not as an error code.
  it("is refused when another customer holds it, before any code is sent", async () => {
    const phone = await phoneOf(NISHA);
    const res = (await call(phone, UPMOEM.iface.otp, { OtpGenrationRequest: { mobileNo: ASHA.mobile } })).env
      .orvantaBody[UPMOEM.nodes.otp];
    expect(res.OTPResp.status).toBe("failure");
    expect(res.otpRefNum).toBeUndefined();
    expect(kit!.app.sandbox.otp.drainSms(ASHA.mobile)).toHaveLength(0);
  });

  it("needs no code for an e-mail alone, and the refresh returns the address", async () => {
    const phone = await phoneOf(LEELA);
    expect(record(LEELA).customerDetail.emailId).toBe("");
    const res = served(
      (await authorise(phone, LEELA, UPEMID.interfaceId, email(LEELA, acc(LEELA), " leela@example.in "))).env,
      UPEMID.answerNode,
    );
    expect(res.serviceResp.status).toBe("success");
    expect(record(LEELA).customerDetail).toMatchObject({ emailId: "leela@example.in", email: "leela@example.in" });
  });
});

// ---------------------------------------------------------------- PAN, address, look-ups

describe("the PAN", () => {
  // Two results are kept apart. The outer `status` says whether the registry knows the PAN, and
  // `nameStatus` whether its name fits the customer. ABCPE1234F passes both although inoperative,
  // DEFPK4567J is known but under a different name, and ZZZPZ9999Z is not known.
  it("is checked against the registry: the name on record and the status", async () => {
    const phone = await phoneOf(NISHA);
    const check = async (p: string) =>
      (await call(phone, UPDPAN.iface.nameCheck, panCheck(NISHA, acc(NISHA), p))).env.orvantaBody[
        UPDPAN.nodes.nameCheck
      ].PanCheckResponse;
    expect(await check("ABCPE1234F")).toMatchObject({
      status: "success",
      kycName: "NISHA RAO",
      panStatus: "INOPERATIVE",
      nameStatus: "success",
    });
    expect(await check("DEFPK4567J")).toMatchObject({ status: "success", nameStatus: "failure" });
    expect((await check("ZZZPZ9999Z")).status).toBe("failure");
  });

  it("is recorded and returned by the refresh", async () => {
    const phone = await phoneOf(NISHA);
    const res = served(
      (await authorise(phone, NISHA, UPDPAN.interfaceId, pan(NISHA, acc(NISHA), "ABCPE1234F"))).env,
      UPDPAN.answerNode,
    );
    expect(res.serviceResp.status).toBe("success");
    expect(record(NISHA).customerDetail.panNo).toBe("ABCPE1234F");
  });
});

describe("the address", () => {
  // "KOCHI" matches the table's row because the comparison ignores case, and the row's own
  // spelling "Kochi" is what gets stored. The state is not in the request at all; it comes from
  // the same row.
  it("takes the bank's district, city and state, keeps the proof, and the refresh returns it", async () => {
    const phone = await phoneOf(NISHA);
    const res = served(
      (await authorise(phone, NISHA, UPADDR.interfaceId, address(NISHA, acc(NISHA), { city: "KOCHI" }))).env,
      UPADDR.answerNode,
    );
    expect(res.serviceResp.status).toBe("success");
    expect(record(NISHA).customerAddress).toMatchObject({
      addressline1: "3 Marine Lines",
      city: "Kochi",
      state: "Kerala",
      zip: "682016",
    });
    // The proof type is stored as its code, so the text "Passport" sent by the screen becomes
    // "PASSPORT". The picture kind is found from the bytes.
    expect(db().prepare("SELECT kind, proof_type, proof_kind FROM address_changes").get()).toEqual({
      kind: UPADDR.kinds.permanent,
      proof_type: "PASSPORT",
      proof_kind: "jpeg",
    });
  });

  // The answer's node name is built from the calling micro app, so "upaddr" gives
  // `upaddr__FetchCity_Res`. The answer is a list, as a PIN code can have several rows.
  it("looks a PIN code up under the caller's node", async () => {
    const phone = await phoneOf(NISHA);
    const { env } = await phone.call(CUSTOMER_UPDATES.fetchCity, { Pincode: "560025" }, { microAppId: "upaddr" });
    expect(env.orvantaBody.upaddr__FetchCity_Res[0]).toEqual({
      DISTRICT: "Bengaluru Urban",
      CITY: "Bengaluru",
      STATE: "Karnataka",
    });
  });
});

// ---------------------------------------------------------------- the upgrade

describe("the upgrade", () => {
  // Balances are whole paise, so amounts compare exactly with no rounding.
  const balance = (no: string) =>
    (db().prepare("SELECT balance_paise b FROM accounts WHERE account_no = ?").get(no) as { b: number }).b;

  // The enquiry and the submission move no money; the charge is posted as the code validates. The
  // second validation has the same request id and must return the first answer without charging
  // again, which the balances afterwards confirm.
  it("charges the bank's own amount once and changes the product, the OTP sent again or not", async () => {
    const phone = await phoneOf(NISHA);
    const before = balance(acc(NISHA));
    const enq = (await call(phone, ACCUGD.iface.upgrade, enquiry(NISHA, acc(NISHA)))).env.orvantaBody[
      ACCUGD.nodes.upgrade
    ];
    expect(enq).toMatchObject({ status: true, errorMessage: "" });
    const sub = (await call(phone, ACCUGD.iface.upgrade, final(NISHA, acc(NISHA)))).env.orvantaBody[
      ACCUGD.nodes.upgrade
    ];
    const id = newRequestId();
    const done = (await validate(phone, sub.OTPRefNo, id)).env.orvantaBody[ACCUGD.nodes.upgrade];
    expect(done).toMatchObject({ STATUS: true, resultValue: "Premium Savings" });
    expect((await validate(phone, sub.OTPRefNo, id)).env.orvantaBody[ACCUGD.nodes.upgrade]).toEqual(done);
    // 25,000 paise is 250 rupees. A second charge would make the difference 50,000.
    expect(before - balance(acc(NISHA))).toBe(25_000);
    // Checks the other side of the posting. Comparing with the bare fee relies on the fee account
    // starting at zero in a new kit.
    expect(balance(UPGRADE_FEE_ACCOUNT)).toBe(25_000);
    expect(record(NISHA).accountDetail[0].accountPrdct).toBe("SBPRM");
  });

  // Time passes between submission and code, so having been eligible at submission is not enough.
  // The account is frozen in the store between the two calls; the validation then answers `STATUS`
  // false, and the fee account has no ledger entry.
  it("rechecks the rule as the OTP validates: an account frozen meanwhile is not charged", async () => {
    const phone = await phoneOf(NISHA);
    const sub = (await call(phone, ACCUGD.iface.upgrade, final(NISHA, acc(NISHA)))).env.orvantaBody[
      ACCUGD.nodes.upgrade
    ];
    db().prepare("UPDATE accounts SET freeze_status = 'T' WHERE account_no = ?").run(acc(NISHA));
    const done = (await validate(phone, sub.OTPRefNo)).env.orvantaBody[ACCUGD.nodes.upgrade];
    expect(done.STATUS).toBe(false);
    expect(count("SELECT COUNT(*) n FROM ledger WHERE account_no = ?", UPGRADE_FEE_ACCOUNT)).toBe(0);
  });

  // [product, type, status, freeze, eligible?]
  const rule: [string, string, string, string, string | undefined][] = [
    ["SBREG", "SBA", "A", "-", undefined],
    ["CAREG", "CAA", "A", "-", undefined],
    ["SBZEL", "SBA", "A", "-", undefined],
    ["SBPRM", "SBA", "A", "-", "already upgraded"],
    ["CAPRM", "CAA", "A", "-", "already upgraded"],
    ["SBKOV", "SBA", "A", "-", "not eligible"],
    ["BSBDA", "SBA", "A", "-", "not eligible"],
    ["SBREG", "SBA", "D", "-", "dormant"],
    ["SBREG", "SBA", "A", "C", "frozen"],
    ["SBREG", "ZSB", "A", "-", "not eligible"],
  ];
  // Runs the rule directly, without a kit. Undefined means the account may be upgraded. In the
  // last row SBREG is an eligible product elsewhere in the table, so it is the type ZSB that
  // refuses it; the dormant and frozen rows likewise change one value of an otherwise accepted
  // account.
  it.each(rule)("%s (%s, status %s, freeze %s)", (product, type, status, freeze_status, why) => {
    const got = upgradeRefusal({ product, type, status, freeze_status }, ACCUGD.products.eligible);
    if (why) expect(got).toContain(why);
    else expect(got).toBeUndefined();
  });
});

// ---------------------------------------------------------------- replay

it("answers a repeated update request id with its first answer, and changes once", async () => {
  const phone = await phoneOf(NISHA);
  const id = newRequestId();
  const req = email(NISHA, acc(NISHA), "nisha@example.org");
  const first = served((await authorise(phone, NISHA, UPEMID.interfaceId, req, id)).env, UPEMID.answerNode);
  // The same id with the same body must give the stored answer. Running the handler again would
  // record a second request, so the count of one shows it did not.
  const again = served((await authorise(phone, NISHA, UPEMID.interfaceId, req, id)).env, UPEMID.answerNode);
  expect(again).toEqual(first);
  expect(count("SELECT COUNT(*) n FROM service_requests")).toBe(1);
});

// ---------------------------------------------------------------- the walk-in PAN road

describe("the walk-in PAN update", () => {
  const AGENT_PHONE = "agent-phone-1";
  // Opens an agent's session in place of a customer's: there is no customer login here, just the
  // agent login from a phone of its own. It builds the kit with the same options as `phoneOf`.
  async function agent(): Promise<Phone> {
    kit ??= await makeKit({ fixedOtp: CODE, agentSessions: true });
    const phone = kit.phone(AGENT_PHONE);
    await phone.call(FNDFTR.iface.agentLogin, { agentLogin: { agentId: DEMO_AGENT.agentId } });
    return phone;
  }
  const otpGen = (phone: Phone) =>
    call(phone, UPDPAN.iface.otpGen, {
      action: "otpgen",
      DMTOTPGen: {
        MobileNumber: WALK_IN.mobile,
        DMTCustomerID: WALK_IN.customerId,
        DMTCustName: WALK_IN.name,
        agentID: "",
        Purpose: UPDPAN.otp.purpose,
      },
    }).then((a) => a.env.orvantaBody[UPDPAN.nodes.otpGen].DMTOtpResp);
  // An authorisation with an empty transaction. It carries out no update and just leaves the
  // session with a bank verification, which the PAN update then uses up.
  const verify = (phone: Phone) =>
    call(phone, AUTHSR.iface.postLogin, {
      authType: "MPIN",
      mpin: "9900",
      interfaceId: AUTHSR.proofOnly.interfaceId,
      txnRequest: {},
    });
  // Called directly, not wrapped in an authorisation, so both proofs must already be in place. The
  // code is named by its reference, while the verification is not mentioned in the request at all.
  const update = (phone: Phone, otpRefNo: string) =>
    call(phone, UPDPAN.iface.agentUpdate, {
      action: "updpan",
      panDtls: { custId: WALK_IN.customerId, pan: "CDEPM3456H", otpRefNo },
    });
  const walkInPan = () =>
    (db().prepare("SELECT pan_no p FROM customers WHERE customer_id = ?").get(WALK_IN.customerId) as { p: string }).p;

  // [case, validate the code?, give the bank verification?, accepted?]
  const cases: [string, boolean, boolean, boolean][] = [
    ["with both proofs", true, true, true],
    ["without the validated code", false, true, false],
    ["without the bank verification", true, false, false],
  ];
  // The two proofs are independent, and each is left out once to show that the other does not make
  // up for it. Both refusals have the same code, so it does not tell which proof was lacking.
  it.each(cases)("%s", async (_case, validated, verified, accepted) => {
    const phone = await agent();
    const otp = await otpGen(phone);
    expect(otp.status).toBe("00");
    if (validated) await validate(phone, otp.otpRefNo);
    if (verified) expect((await verify(phone)).env.orvantaHeader.status).toBe(true);
    const { env } = await update(phone, otp.otpRefNo);
    if (accepted) {
      expect(env.orvantaBody[UPDPAN.nodes.agentUpdate].status).toBe("success");
      expect(walkInPan()).toBe("CDEPM3456H");
    } else {
      expect(errorCode(env)).toBe(UPDPAN.codes.noProof);
      // The stored PAN is read as well, to show that the refusal came before the write.
      expect(walkInPan()).not.toBe("CDEPM3456H");
    }
  });

  // Both proofs have to be checked before either is spent. If the first attempt used up the
  // validated code, the update after `verify` would fail and the walk-in customer would need a new
  // code.
  it("spends neither proof on a refusal: the code waits for the verification", async () => {
    const phone = await agent();
    const otp = await otpGen(phone);
    await validate(phone, otp.otpRefNo);
    expect(errorCode((await update(phone, otp.otpRefNo)).env)).toBe(UPDPAN.codes.noProof);
    await verify(phone);
    expect((await update(phone, otp.otpRefNo)).env.orvantaBody[UPDPAN.nodes.agentUpdate].status).toBe("success");
    // Both spent now: the same code and no new verification do not go through again.
    expect(errorCode((await update(phone, otp.otpRefNo)).env)).toBe(UPDPAN.codes.noProof);
  });

  // The reference is made up, yet the expected answer is "not authorised" and not "no proof": the
  // kind of session is decided before any proof is looked up.
  it("is refused to a customer's session", async () => {
    const phone = await phoneOf(RAVI);
    const { env } = await update(phone, "123456789012");
    expect(errorCode(env)).toBe(CODES.notAuthorised);
  });
});

// ---------------------------------------------------------------- the upgrade's terms

describe("the upgrade's terms", () => {
  // Folder and name are sent separately, which is why the refusals below test a bad folder, a bad
  // name and a wrong pairing of the two.
  const push = (phone: Phone, filePath: string, fileName: string) =>
    phone.call(IFACE.filePush, { orvantaFilePushServiceRequest: { fileName, filePath, base64: "Y" } });

  // Two steps: the first file holds nothing but the name of the current document, and that name is
  // then used to fetch it. The decoded text must match the pattern exactly as served, since it
  // goes straight into the next request.
  it("serves the name file and the document it names", async () => {
    const phone = await phoneOf(NISHA);
    const name = (await push(phone, ACCUGD.terms.namePath, ACCUGD.terms.nameFile)).env.orvantaBody[FILE_NODES.push];
    const docName = Buffer.from(name.base64, "base64").toString("utf8");
    expect(docName).toMatch(ACCUGD.terms.document);
    const doc = (await push(phone, ACCUGD.terms.docPath, docName)).env.orvantaBody[FILE_NODES.push];
    // A PDF file starts with the five characters "%PDF-", so this tells a real document from an
    // error page or an empty file.
    expect(Buffer.from(doc.base64, "base64").subarray(0, 5).toString("latin1")).toBe("%PDF-");
  });

  // [case, folder, name]
  const outside: [string, string, string][] = [
    ["a folder climbing out of the terms", `${ACCUGD.terms.docPath}/..`, ACCUGD.terms.nameFile],
    ["the name file from the document folder", ACCUGD.terms.docPath, ACCUGD.terms.nameFile],
    ["a path as the name", ACCUGD.terms.namePath, `../docs/${ACCUGD.terms.docName}`],
    ["the store file", ".", "sandbox.db"],
  ];
  // The answer is the same as for a file that does not exist. The second case pairs a valid folder
  // with a valid name that belongs to the other folder, so name and folder must be checked
  // together.
  it.each(outside)("refuses %s", async (_case, folder, name) => {
    const phone = await phoneOf(NISHA);
    const { env } = await push(phone, folder, name);
    expect(errorCode(env)).toBe(CODES.fileNotFound);
  });
});

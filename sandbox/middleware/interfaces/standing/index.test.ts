// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { OTP } from "../../../../contracts/otp";
import { STNINT } from "../../../../contracts/stnint";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, MEENA, SUNIL } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { dateLimits, requestDate, shownDate } from "./index";

/**
 * Tests standing instructions end to end: viewing, creating, changing, deleting and searching for
 * payees, plus the date helpers. Changes go through the authorisation interface, which carries the
 * standing request inside its own, and depending on the proof they either complete at once or wait
 * for an OTP sent to the validation interface. Direct sends to the standing interface serve views
 * and the repeat of an authorised deletion's answer. Tests compare table rows and the SMS count
 * before and after a call, so phoneOf must run first to build the kit they read.
 */
let kit: Kit;
// The date tests build no kit, so `kit` may still be undefined here.
afterEach(() => kit?.app.close());

/**
 * The kit is told to issue this fixed code, so tests can validate an OTP without reading the
 * message.
 */
const OTP_CODE = "135790";
/**
 * A record typed by hand that reports a successful capture. It did not come from phone.capture(),
 * and the creation tests expect it to be turned down.
 */
const GOOD_PID =
  '<PidData><Resp errCode="0" errInfo="Capture Success" fCount="1" fType="2" iCount="0" pCount="0"/>' +
  '<DeviceInfo dpId="KOVA.SANDBOX" rdsId="KOVA.SANDBOX.RD.001" rdsVer="1.0.0" dc="d" mi="m" mc="c"/>' +
  '<Skey ci="20301231">a2V5</Skey><Hmac>aG1hYw==</Hmac><Data type="X">ZGF0YQ==</Data></PidData>';
/**
 * Two accounts of the same customer. The seed has two active instructions on the first and one on
 * the second, which lets tests tell a wrong account from a wrong customer.
 */
const SBA = ASHA.accounts[0].accountNo;
const CAA = ASHA.accounts[1].accountNo;
/**
 * Gives undefined when the envelope has no errors, so comparing it with a code also fails on an
 * unexpected success.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
const authNode = (env: OrvantaEnvelope) => (env.orvantaBody as AnyRecord)[AUTHSR.resNodes.postLogin] as AnyRecord;
const siNode = (env: OrvantaEnvelope) => (env.orvantaBody as AnyRecord)[STNINT.nodes.standing] as AnyRecord;
/**
 * Includes deleted instructions, since there is no filter on status. The fixed order lets two
 * snapshots be compared with toEqual.
 */
const rows = (customerId = ASHA.customerId) =>
  kit.app.sandbox.db
    .prepare("SELECT * FROM standing_instructions WHERE customer_id = ? ORDER BY si_ref")
    .all(customerId) as AnyRecord[];
/**
 * Counts the whole outbox, whatever the message was for, so compare a value taken before the call
 * with one taken after it.
 */
const sms = () => (kit.app.sandbox.db.prepare("SELECT COUNT(*) n FROM sms_outbox").get() as { n: number }).n;

/**
 * Sets the shared `kit`, so rows() and sms() can be used only after this has resolved.
 */
async function phoneOf(c = ASHA): Promise<Phone> {
  kit = await makeKit({ fixedOtp: OTP_CODE });
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * `fields` comes last, so a test can put another customer's id in place of the default.
 */
const req = (fields: AnyRecord) => ({ [STNINT.reqNode]: { CUSTOMER_ID: ASHA.customerId, ...fields } });
const view = (phone: Phone, accountNo = SBA, over: AnyRecord = {}) =>
  phone.call(STNINT.iface.standing, req({ ACTION: "V", ACCOUNT_NUMBER: accountNo, VIEW_TYPE: "ALL", ...over }));
/**
 * The default request id is made afresh on each call. Pass the same id twice to test a repeated
 * send.
 */
const direct = (phone: Phone, fields: AnyRecord, requestId = newRequestId()) =>
  phone.call(STNINT.iface.standing, req(fields), { requestId });
/**
 * The way to make a change: the proof sits beside the standing request, which travels as
 * `txnRequest`. The MPIN is the default proof.
 */
const authorised = (phone: Phone, fields: AnyRecord, proof: AnyRecord = { authType: "MPIN", mpin: ASHA.mpin }) =>
  phone.call(AUTHSR.iface.postLogin, { ...proof, interfaceId: STNINT.interfaceId, txnRequest: req(fields) });
/** A fingerprint approved on the phone, signed by the stand-in identity service. */
const fingerprint = async (phone: Phone) => ({ authType: "FINGERPRINT", authData: await phone.capture() });
const validate = (phone: Phone, ref: string, otp = OTP_CODE) =>
  phone.call(OTP.iface.validatePost, {
    validateNProcessRequest: { RefNo: ref, otp, action: OTP.actions.validate },
    action: OTP.actions.validate,
  });

// On the kit's day, 15 January 2025.
const create = (over: AnyRecord = {}) => ({
  ACTION: "C",
  ACCOUNT_NUMBER: SBA,
  BENEFICIARY_ACCOUNT_NO: "50100012345678",
  SI_AMOUNT: "1500.50",
  SI_START_DATE: "16-1-2025",
  SI_END_DATE: "16-1-2026",
  FREQUENCY: "M",
  accCategory: "E",
  beneName: "Someone Else",
  BENEFICIARY_IFSC: "XXXX0000000",
  ...over,
});

describe("dates", () => {
  // Day and month may have one or two digits, but the month must be a number, so the form shown on
  // screen is not accepted back. An impossible day such as 31 February gives undefined and doesn't
  // roll over into March.
  it.each([
    ["05-4-2025", "2025-04-05"],
    ["5-04-2025", "2025-04-05"],
    ["31-12-2025", "2025-12-31"],
    ["31-2-2025", undefined],
    ["05-Apr-2025", undefined],
    ["", undefined],
  ])("request date %s is %s", (v, iso) => {
    expect(requestDate(v)).toBe(iso);
  });

  it("shows dd-Mon-yyyy and limits to tomorrow and the same day twenty years on", () => {
    expect(shownDate("2025-03-05")).toBe("05-Mar-2025");
    // Months count from 0 in the Date constructor, so 10 is November. The first day is tomorrow,
    // here crossing into December, while the last is counted from today: 30 November 2025 gives 30
    // November 2045.
    expect(dateLimits(new Date(2025, 10, 30, 12).getTime())).toEqual({ first: "2025-12-01", last: "2045-11-30" });
    expect(dateLimits(new Date(2025, 2, 15, 9).getTime())).toEqual({ first: "2025-03-16", last: "2045-03-15" });
  });
});

describe("view", () => {
  it("lists all the session customer's active instructions, in the fields the screen reads", async () => {
    const phone = await phoneOf();
    const list = siNode((await view(phone)).env)[STNINT.listNode] as AnyRecord[];
    // The view was asked for the first account, yet with VIEW_TYPE "ALL" the second account's
    // instruction is listed too.
    expect(list.map((r) => r.ACCOUNT_NUMBER)).toEqual([SBA, SBA, CAA]);
    expect(list[0]).toMatchObject({
      SIREFNO: "SI2026000101",
      SI_START_DATE: "05-Jan-2027",
      SI_END_DATE: "05-Jan-2028",
      SI_AMOUNT: 2500,
      BENEFICIARY_ACCOUNT_NO: "50100012345678",
      REMARKS: "House rent",
      BENEFICIARY_FLAG: "Y",
      SI_END_TEXT: "",
      FREQUENCY_DESC: "Monthly",
    });
    // An instruction without a remark or end date gives empty strings and the text "Until
    // cancelled", not missing fields.
    expect(list[1]).toMatchObject({ REMARKS: "", BENEFICIARY_FLAG: "", SI_END_TEXT: "Until cancelled" });
  });

  it.each([
    ["another customer's account", { ACCOUNT_NUMBER: MEENA.accounts[0].accountNo }],
    ["another customer's id", { CUSTOMER_ID: MEENA.customerId }],
  ])("refuses %s", async (_n, over) => {
    const phone = await phoneOf();
    expect(code((await view(phone, SBA, over)).env)).toBe(CODES.notAuthorised);
  });
});

describe("changes only through the authorisation", () => {
  // The last row matters most: a direct deletion is answered only after an authorised one, so with
  // none before it the send must be refused.
  it.each([
    ["a creation", create()],
    ["a modification", { ACTION: "M", ACCOUNT_NUMBER: SBA, SIREFNO: "SI2026000101", SI_AMOUNT: "10" }],
    ["a deletion with no first one", { ACTION: "D", ACCOUNT_NUMBER: SBA, SIREFNO: "SI2026000101" }],
  ])("refuses %s sent directly, and changes nothing", async (_n, fields) => {
    const phone = await phoneOf();
    const before = rows();
    expect(code((await direct(phone, fields)).env)).toBe(CODES.notAuthorised);
    expect(rows()).toEqual(before);
  });
});

describe("creation", () => {
  it("after the MPIN holds the instruction behind its own OTP, then keeps it once with the saved payee", async () => {
    const phone = await phoneOf();
    const before = rows().length;
    const first = authNode((await authorised(phone, create())).env);
    expect(first.OTPRefNo).toMatch(/^\d{12}$/);
    // The reference appears twice, on the node and inside `siTxnDtls`, and both must be the same.
    expect(first.siTxnDtls).toEqual({ status: true, respCd: "00", data: { OTPRefNo: first.OTPRefNo }, message: "" });
    expect(rows()).toHaveLength(before);
    const done = await validate(phone, first.OTPRefNo);
    // After validation the outcome sits directly in the body, not under the authorisation node, so
    // authNode can't be used here.
    const outcome = (done.env.orvantaBody as AnyRecord).siTxnDtls;
    // `data` now holds the new instruction's reference as a plain string, where the first answer
    // had an object with the OTP reference.
    expect(outcome).toMatchObject({ status: true, respCd: "00", data: expect.stringMatching(/^SI2025\d{6}$/) });
    const kept = rows().find((r) => r.si_ref === outcome.data)!;
    // The payee is the saved one with this account number, even though the request named "Someone
    // Else" and a made-up branch code. The amount "1500.50" is kept in paise as 150050.
    expect(kept).toMatchObject({
      debit_no: SBA,
      payee_id: "BN301003",
      payee_account: "50100012345678",
      amount_paise: 150_050,
      frequency: "M",
      start_date: "2025-01-16",
      end_date: "2026-01-16",
      status: "A",
    });
    // The same OTP is validated a second time, and the row count shows that it does not create a
    // second instruction.
    await validate(phone, first.OTPRefNo);
    expect(rows()).toHaveLength(before + 1);
  });

  it("after a fingerprint keeps it at once", async () => {
    const phone = await phoneOf();
    const node = authNode((await authorised(phone, create(), await fingerprint(phone))).env);
    // A fingerprint needs no further OTP, so the answer carries the finished instruction's
    // reference straight away.
    expect(node.OTPRefNo).toBeUndefined();
    expect(node.siTxnDtls).toMatchObject({ status: true, respCd: "00" });
    expect(rows().some((r) => r.si_ref === node.siTxnDtls.data)).toBe(true);
  });

  // The records are given as functions because a capture needs a logged-in phone, which doesn't
  // exist when the table is built.
  it.each([
    ["a capture record written by hand", async () => GOOD_PID],
    [
      "a capture already used",
      async (phone: Phone) => {
        const authData = await phone.capture();
        // Spends the capture on a real creation first, so its second use is what gets refused.
        await authorised(phone, create({ SI_AMOUNT: "10.00" }), { authType: "FINGERPRINT", authData });
        return authData;
      },
    ],
  ])("after %s keeps nothing and sends no OTP", async (_case, captured) => {
    const phone = await phoneOf();
    const authData = await captured(phone);
    // Taken after `captured`, because the "already used" case has itself added an instruction by
    // then.
    const before = [rows().length, sms()];
    const node = authNode((await authorised(phone, create(), { authType: "FINGERPRINT", authData })).env);
    // The exact match matters: there must be no OTP reference and no transaction details beside
    // the failed status.
    expect(node).toEqual({ status: false, authMsg: "The biometric record could not be verified. Please try again." });
    expect([rows().length, sms()]).toEqual(before);
  });

  // The kit's day is 15 January 2025, so the first day allowed is the 16th and the last is 15
  // January 2045. The date rows sit just past those limits: the 15th is today, and 16 January 2045
  // is one day too late.
  it.each([
    ["a payee not saved", { BENEFICIARY_ACCOUNT_NO: "12345678901" }, CODES.notAuthorised],
    ["another customer's debit account", { ACCOUNT_NUMBER: MEENA.accounts[0].accountNo }, CODES.notAuthorised],
    ["a payee without an account", { ACCOUNT_NUMBER: "", BENEFICIARY_ACCOUNT_NO: "" }, CODES.badRequest],
    ["a first date of today", { SI_START_DATE: "15-1-2025" }, CODES.badRequest],
    ["a last date before the first", { SI_END_DATE: "15-1-2025", SI_START_DATE: "16-1-2025" }, CODES.badRequest],
    ["a last date beyond twenty years", { SI_END_DATE: "16-1-2045" }, CODES.badRequest],
    ["a zero amount", { SI_AMOUNT: "0" }, CODES.badRequest],
    ["an amount with three decimals", { SI_AMOUNT: "10.005" }, CODES.badRequest],
    ["an unknown frequency", { FREQUENCY: "Y" }, CODES.badRequest],
  ])("refuses %s", async (_n, over, expected) => {
    const phone = await phoneOf();
    const before = sms();
    expect(code((await authorised(phone, create(over))).env)).toBe(expected);
    // A request that cannot be carried out must be refused before an OTP is sent for it.
    expect(sms()).toBe(before);
  });

  // The other side of the limit tested above: 15 January 2045 is still accepted and gets its OTP.
  it("takes the last day twenty years on", async () => {
    const phone = await phoneOf();
    expect(authNode((await authorised(phone, create({ SI_END_DATE: "15-1-2045" }))).env).OTPRefNo).toBeDefined();
  });
});

describe("modification", () => {
  // Names FINGERPRINT in the request while authorised() proves with the MPIN, so the tests show
  // that the proof given decides, not this field.
  const modify = (over: AnyRecord = {}) => ({
    ACTION: "M",
    ACCOUNT_NUMBER: SBA,
    SIREFNO: "SI2026000101",
    SI_AMOUNT: "3000.25",
    AUTHENTICATION_TYPE: "FINGERPRINT",
    ...over,
  });
  const amount = (ref: string) => rows().find((r) => r.si_ref === ref)?.amount_paise;

  it("changes the amount once its OTP validates, whatever method the request names", async () => {
    const phone = await phoneOf();
    const first = authNode((await authorised(phone, modify())).env);
    expect(first.OTPRefNo).toBeDefined();
    // Still the seeded 2500 rupees in paise: the new amount waits for the OTP. Once validated,
    // "3000.25" becomes 300025.
    expect(amount("SI2026000101")).toBe(250_000);
    const done = await validate(phone, first.OTPRefNo);
    expect((done.env.orvantaBody as AnyRecord).siTxnDtls).toMatchObject({ status: true, data: "SI2026000101" });
    expect(amount("SI2026000101")).toBe(300_025);
  });

  // An unknown reference gets the same code as another customer's, so the answer doesn't tell
  // whether it exists. In the second row both account and reference are the customer's own, but
  // they don't belong together.
  it.each([
    ["another customer's reference", { ACCOUNT_NUMBER: SUNIL.accounts[0].accountNo, SIREFNO: "SI2026000201" }],
    ["a reference of the other account", { ACCOUNT_NUMBER: CAA }],
    ["an unknown reference", { SIREFNO: "SI0000000000" }],
  ])("refuses %s", async (_n, over) => {
    const phone = await phoneOf();
    expect(code((await authorised(phone, modify(over))).env)).toBe(CODES.notAuthorised);
  });
});

describe("deletion", () => {
  const del = (over: AnyRecord = {}) => ({
    ACTION: "D",
    ACCOUNT_NUMBER: SBA,
    SIREFNO: "SI2026000102",
    AUTHENTICATION_TYPE: "MPIN",
    ...over,
  });
  // A deleted instruction keeps its row with status "D", so undefined here means that the
  // reference isn't among this customer's rows.
  const status = (ref: string) => rows().find((r) => r.si_ref === ref)?.status;

  it("MPIN: the first answer's OTP reference, the screen's own send hears it again once, the OTP deletes once", async () => {
    const phone = await phoneOf();
    const first = authNode((await authorised(phone, del())).env);
    // Unlike a creation, a deletion gives the OTP reference just inside `siTxnDtls`, not on the
    // node.
    expect(first.OTPRefNo).toBeUndefined();
    expect(first.authenticationType).toBe("MPIN");
    const ref = first.siTxnDtls.data.OTPRefNo;
    expect(ref).toMatch(/^\d{12}$/);
    const sent = sms();
    // The screen sends the deletion itself after the authorisation. It must hear the first answer
    // again, with no second OTP sent and nothing deleted yet.
    const again = siNode((await direct(phone, del())).env);
    expect(again).toEqual({ siTxnDtls: first.siTxnDtls, authenticationType: "MPIN" });
    expect(sms()).toBe(sent);
    expect(status("SI2026000102")).toBe("A");
    // The kept answer can be collected once; a further send under a new request id is refused.
    expect(code((await direct(phone, del())).env)).toBe(CODES.notAuthorised);
    const done = await validate(phone, ref);
    expect((done.env.orvantaBody as AnyRecord).siTxnDtls).toMatchObject({ status: true, respCd: "00" });
    // Checks the whole list of deleted references, so deleting a neighbouring instruction as well
    // would fail.
    expect(
      rows()
        .filter((r) => r.status === "D")
        .map((r) => r.si_ref),
    ).toEqual(["SI2026000102"]);
    // The same reference cannot be deleted again.
    expect(code((await authorised(phone, del())).env)).toBe(CODES.notAuthorised);
  });

  it("Aadhaar method: the proof deletes at once; the request's own word about the method counts for nothing", async () => {
    const phone = await phoneOf();
    // The request says MPIN but the proof is a fingerprint. The answer must name the method really
    // used, and the deletion happens without an OTP.
    const first = authNode(
      (await authorised(phone, del({ AUTHENTICATION_TYPE: "MPIN" }), await fingerprint(phone))).env,
    );
    expect(first).toMatchObject({ authenticationType: "AADHAAR", siTxnDtls: { status: true, data: "SI2026000102" } });
    expect(status("SI2026000102")).toBe("D");
    expect(siNode((await direct(phone, del())).env)).toEqual({
      siTxnDtls: first.siTxnDtls,
      authenticationType: "AADHAAR",
    });

    // The opposite claim: the request says AADHAAR but is proved with the MPIN. It is treated as
    // an MPIN deletion, so the instruction stays active until an OTP arrives.
    const claimed = authNode(
      (await authorised(phone, del({ SIREFNO: "SI2026000101", AUTHENTICATION_TYPE: "AADHAAR", txnType: "SIDEL" }))).env,
    );
    expect(claimed.authenticationType).toBe("MPIN");
    expect(status("SI2026000101")).toBe("A");
  });

  it("a repeat of the screen's send under its request id hears the same answer and changes nothing", async () => {
    const phone = await phoneOf();
    await authorised(phone, del());
    const id = newRequestId();
    const one = await direct(phone, del(), id);
    // The same request id is sent again, so the first answer is repeated. With a fresh id this
    // second send would be refused, as the kept answer has already been collected.
    const two = await direct(phone, del(), id);
    expect(siNode(two.env)).toEqual(siNode(one.env));
  });

  // Both routes are tried, since a refused authorisation must leave no answer for the direct send
  // to collect.
  it.each([
    ["another customer's reference", { ACCOUNT_NUMBER: SUNIL.accounts[0].accountNo, SIREFNO: "SI2026000201" }],
    ["another customer's id", { CUSTOMER_ID: MEENA.customerId }],
  ])("refuses %s", async (_n, over) => {
    const phone = await phoneOf();
    expect(code((await authorised(phone, del(over))).env)).toBe(CODES.notAuthorised);
    expect(code((await direct(phone, del(over))).env)).toBe(CODES.notAuthorised);
  });
});

describe("payee search", () => {
  const search = (phone: Phone, name: string, customerId = ASHA.customerId) =>
    phone.call(
      STNINT.iface.search,
      { tbDbmiBeneficiaryDetails: { customerId, beneficiaryStatus: "A", beneficiaryName: name } },
      { microAppId: "stnint" },
    );
  const names = (env: OrvantaEnvelope) =>
    ((env.orvantaBody as AnyRecord)[STNINT.nodes.searchReq].tbDbmiBeneficiaryDetails as AnyRecord[]).map(
      (p) => p.beneficiaryName,
    );

  it("lists the active payees, narrowed by the typed text with its wildcards taken literally", async () => {
    const phone = await phoneOf();
    const all = names((await search(phone, "%")).env);
    // A lone "%" matches every name, so what is missing from this list was left out for its
    // status, not its name.
    expect(all).toContain("Mohan Lal");
    expect(all).not.toContain("Rahul Old Account");
    // The search ignores case, and "Rahul Old Account" would match the text too, so a single
    // result shows that the status filter still applies.
    expect(names((await search(phone, "%rah%")).env)).toEqual(["Rahul Mehta"]);
    // In SQL LIKE a bare underscore matches any one character and would return every payee. Taken
    // literally it finds none, as none of these names contains one.
    expect(names((await search(phone, "%_%")).env)).toEqual([]);
    expect(code((await search(phone, "%", MEENA.customerId)).env)).toBe(CODES.notAuthorised);
  });
});

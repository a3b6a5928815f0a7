// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { OTP } from "../../../../contracts/otp";
import { PAYEES } from "../../../../contracts/payees";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, KAVYA, MEENA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone } from "../../../../tests/support/sandbox";
import { PAYEE_TEXTS } from "./index";
import { DIRECTORY, LOOK_UP, ONE_STATE_BANK } from "./seed";

/**
 * Runs the payee family through a demo customer's phone and checks both what the phone is told and
 * what the database then holds. `phoneOf` builds a fresh kit and logs a phone in; the small
 * helpers below build request bodies and unwrap answers, so each test states just what differs
 * from a good request. An add or a deletion goes through `authorise`, which wraps it in the MPIN
 * authorisation, and an add then needs `validate` with the reference from the first answer. The
 * module-level `kit` is shared by the helpers, so one must be built before `payeeRows` or an SMS
 * check reads from it.
 */
const CODE = "135790";
let kit: Kit;
// Closes the kit the test built; the optional call covers a test that failed before any kit
// existed.
afterEach(() => kit?.app.close());

type Who = typeof ASHA;
/**
 * Replaces the shared `kit`, so a second call within one test would leave the first phone on a
 * different database. The fixed OTP is what lets `validate` succeed with `CODE` without reading
 * the SMS.
 */
async function phoneOf(c: Who = RAVI): Promise<Phone> {
  kit = await makeKit({ fixedOtp: CODE });
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * Gives undefined when the envelope carries no error, so a request that was wrongly accepted fails
 * the comparison with a code instead of throwing.
 */
const errCode = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
const bodyOf = (env: OrvantaEnvelope) => env.orvantaBody as AnyRecord;
/**
 * Reads the table directly and without a status filter, so deleted payees show up here although
 * the list interface leaves them out.
 */
const payeeRows = (customerId: string) =>
  kit.app.sandbox.db
    .prepare("SELECT payee_id, name, kind, account_no, ifsc, status FROM payees WHERE customer_id = ? ORDER BY name")
    .all(customerId) as AnyRecord[];

/**
 * The body names Ravi unless `over` says otherwise, so a phone logged in as someone else must
 * override `customerId`. The default name pattern "%" matches every name.
 */
const list = (phone: Phone, over: AnyRecord = {}, iface: string = PAYEES.iface.list) =>
  phone.call(iface, {
    tbDbmiBeneficiaryDetails: { customerId: RAVI.customerId, beneficiaryStatus: "A", beneficiaryName: "%", ...over },
  });
/**
 * An absent node reads as an empty list.
 */
const listed = (env: OrvantaEnvelope, node: string = PAYEES.nodes.list) =>
  ((bodyOf(env)[node] as AnyRecord)?.tbDbmiBeneficiaryDetails ?? []) as AnyRecord[];

/**
 * A good record for an account at another bank; the other ways to name a payee are blank. The IFSC
 * is in lower case, and the add test expects it saved as SBIN0005678. A case for another kind must
 * blank the account number, because the add looks at that first.
 */
const record = (over: AnyRecord = {}) => ({
  beneficiaryType: "E",
  beneficiaryName: "Kiran Shah",
  beneficiaryShortName: "Kiran",
  beneficiaryAccountNo: "000401234567",
  beneficiaryIfsc: "sbin0005678",
  beneficiaryMobilenumber: "",
  beneficiaryMmid: "",
  beneficiaryAadharNo: "",
  beneficiaryVpa: "",
  customerId: RAVI.customerId,
  createdBy: RAVI.name,
  authenticationType: "MPIN",
  ...over,
});

/**
 * `c` supplies nothing but the MPIN; whose payees are touched follows from the phone's session.
 * That is how a test can send a wrong MPIN on a good session.
 */
const authorise = (phone: Phone, interfaceId: string, txnRequest: AnyRecord, c: Who = RAVI) =>
  phone.call(AUTHSR.iface.postLogin, { authType: "MPIN", mpin: c.mpin, interfaceId, txnRequest });
const add = (phone: Phone, over: AnyRecord = {}, c: Who = RAVI) =>
  authorise(phone, PAYEES.interfaceIds.add, { action: PAYEES.fixed.action, beneficiaryDtls: record(over) }, c);
const authNode = (env: OrvantaEnvelope) => bodyOf(env)[AUTHSR.resNodes.postLogin] as AnyRecord;
const validate = (phone: Phone, ref: string, otp = CODE) =>
  phone.call(OTP.iface.validatePost, {
    validateNProcessRequest: { RefNo: ref, otp, action: OTP.actions.validate },
    action: OTP.actions.validate,
  });
/**
 * The same payee name goes out whatever the id. The deletion matches on payee id and customer, so
 * the name does not affect the result.
 */
const remove = (phone: Phone, beneficiaryId: string, over: AnyRecord = {}, c: Who = RAVI) =>
  authorise(
    phone,
    PAYEES.interfaceIds.delete,
    {
      action: PAYEES.deletion.action,
      mode: PAYEES.deletion.mode,
      beneficiaryDtls: { customerId: c.customerId, beneficiaryName: "Rahul Mehta", beneficiaryId, ...over },
    },
    c,
  );

describe("the payee list", () => {
  // The expected order is the query's own, by name. Ravi's payees are of several kinds, so one
  // list shows how each kind fills its fields.
  it("gives the session customer's active payees by name, every field as text, the address only on its own kind", async () => {
    const phone = await phoneOf();
    const rows = listed((await list(phone)).env);
    expect(rows.map((r) => r.beneficiaryName)).toEqual([
      "Anil Traders",
      "Asha Verma",
      "Mohan Lal",
      "Rahul Mehta",
      "Sita Devi",
    ]);
    // The key itself is tested, not its value: a payee without a payment address has no
    // `beneficiaryVpa` at all, not an empty one.
    expect(rows.filter((r) => "beneficiaryVpa" in r).map((r) => r.beneficiaryName)).toEqual(["Mohan Lal"]);
    expect(rows.find((r) => r.beneficiaryName === "Asha Verma")).toMatchObject({
      beneficiaryType: "I",
      beneficiaryIfsc: "",
      beneficiaryAccountNo: ASHA.accounts[0].accountNo,
    });
    expect(rows.find((r) => r.beneficiaryName === "Rahul Mehta")?.beneficiaryType).toBe("E");
    // The creation time is stored as a number, so this would fail if it were passed on without
    // being turned into text.
    expect(rows.every((r) => Object.values(r).every((v) => typeof v === "string"))).toBe(true);
    expect(rows[0].beneficiaryCreatedTs).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // The outer two % signs are the client's "contains" wrapping and whatever lies between them was
  // typed. "%%%" is therefore a search for a literal %, which no seeded name holds. Taken as
  // wildcards, "%%%" and "%_%" would each match all five payees.
  it.each([
    ["contains the text, in any case", "%RAH%", ["Rahul Mehta"]],
    ["no text", "%", ["Anil Traders", "Asha Verma", "Mohan Lal", "Rahul Mehta", "Sita Devi"]],
    ["a typed % is taken literally", "%%%", []],
    ["a typed _ is taken literally", "%_%", []],
  ])("searches by name: %s", async (_name, pattern, names) => {
    const phone = await phoneOf();
    expect(listed((await list(phone, { beneficiaryName: pattern })).env).map((r) => r.beneficiaryName)).toEqual(names);
  });

  it("finds only names that hold a typed %, answers the quick transfer under its own node, and none for a customer without payees", async () => {
    const phone = await phoneOf();
    // Gives the literal % something to find. The insert leaves `status` out, yet the row is listed
    // afterwards, so the column has to default to active.
    kit.app.sandbox.db
      .prepare(
        `INSERT INTO payees (payee_id, customer_id, name, kind, account_no, ifsc, created_at)
         VALUES ('BNPCT', ?, 'Fifty % Club', 'O', '123456', 'HDFC0000123', 0)`,
      )
      .run(RAVI.customerId);
    expect(listed((await list(phone, { beneficiaryName: "%%%" })).env).map((r) => r.beneficiaryName)).toEqual([
      "Fifty % Club",
    ]);
    const quick = await phone.call(
      PAYEES.iface.search,
      { tbDbmiBeneficiaryDetails: { customerId: RAVI.customerId, beneficiaryStatus: "A", beneficiaryName: "%sita%" } },
      {},
    );
    // The node is built from a calling app's name and the interface's name, so the same rows sit
    // under a different node from the one `listed` reads by default.
    expect(listed(quick.env, "viwbnf__SearchBeneficiary_Req").map((r) => r.beneficiaryName)).toEqual(["Sita Devi"]);

    // Logs in on the existing kit instead of calling `phoneOf`, which would replace the database.
    const kavya = await loggedIn(kit, KAVYA.customerId, KAVYA.deviceId, KAVYA.mpin);
    expect(listed((await list(kavya, { customerId: KAVYA.customerId })).env)).toEqual([]);
  });

  it("refuses a list for another customer", async () => {
    const phone = await phoneOf();
    // The session check refuses the whole request with an error code; it does not answer with an
    // empty list.
    expect(errCode((await list(phone, { customerId: ASHA.customerId })).env)).toBe(CODES.notAuthorised);
  });
});

describe("adding a payee", () => {
  it("holds the checked record behind an OTP and saves it once, when the OTP validates", async () => {
    const phone = await phoneOf();
    const first = authNode((await add(phone)).env);
    // The comparison is exact: the first answer holds the OTP reference and the sent flag and
    // nothing of the payee, which has no id yet.
    expect(first).toEqual({ OTPRefNo: expect.any(String), SERVEROTP: "Y" });
    expect(payeeRows(RAVI.customerId).some((r) => r.name === "Kiran Shah")).toBe(false);
    // The newest message must carry the same reference as the answer, which ties the SMS to this
    // add.
    const sms = kit.app.sandbox.otp.drainSms(RAVI.mobile);
    expect(sms.at(-1)?.text).toContain(first.OTPRefNo);

    // A wrong code must neither save the payee nor use up the held add: the right code succeeds
    // below with the same reference.
    const wrong = await validate(phone, first.OTPRefNo, "000000");
    expect(bodyOf(wrong.env)[OTP.nodes.postRejected]).toMatchObject({ status: "N" });
    expect(payeeRows(RAVI.customerId).some((r) => r.name === "Kiran Shah")).toBe(false);

    const done = await validate(phone, first.OTPRefNo);
    const res = bodyOf(done.env)[PAYEES.nodes.add] as AnyRecord;
    // An empty `Error` is the sign of success, since refusals answer in the same node with a text
    // there.
    expect(res).toEqual({
      refNo: expect.stringMatching(/^PA\d{10}$/),
      beneficiaryDtls: { beneficiaryId: expect.stringMatching(/^BN\d{10}$/) },
      Error: "",
    });
    // The request's type "E" is stored as kind "O", and the IFSC has been put in upper case.
    expect(payeeRows(RAVI.customerId).find((r) => r.name === "Kiran Shah")).toMatchObject({
      payee_id: (res.beneficiaryDtls as AnyRecord).beneficiaryId,
      kind: "O",
      ifsc: "SBIN0005678",
      status: "A",
    });

    // The same code again saves nothing more.
    await validate(phone, first.OTPRefNo);
    expect(payeeRows(RAVI.customerId).filter((r) => r.name === "Kiran Shah")).toHaveLength(1);
    // Now that it is saved, the same payee is refused.
    expect(authNode((await add(phone)).env)).toEqual({ [PAYEES.nodes.add]: { Error: PAYEE_TEXTS.duplicate } });
  });

  // Each case overrides the default record so that one way of naming the payee remains. The last
  // case keeps the account but sends an empty customer id and creator, which count as not given,
  // so the session alone decides the customer.
  it.each([
    [
      "a KOVA account",
      { beneficiaryType: "I", beneficiaryAccountNo: MEENA.accounts[0].accountNo, beneficiaryIfsc: "" },
    ],
    [
      "a mobile number with MMID",
      {
        beneficiaryAccountNo: "",
        beneficiaryIfsc: "",
        beneficiaryMobilenumber: "9876512345",
        beneficiaryMmid: "9004321",
      },
    ],
    ["an Aadhaar number", { beneficiaryAccountNo: "", beneficiaryIfsc: "", beneficiaryAadharNo: "234567890124" }],
    ["a payment address", { beneficiaryAccountNo: "", beneficiaryIfsc: "", beneficiaryVpa: "kiran.shah@kova" }],
    ["a launch without the customer record", { customerId: "", createdBy: "" }],
  ])("takes %s", async (_name, over) => {
    const phone = await phoneOf();
    const first = authNode((await add(phone, over)).env);
    expect(first.OTPRefNo).toEqual(expect.any(String));
    const res = bodyOf((await validate(phone, first.OTPRefNo)).env)[PAYEES.nodes.add] as AnyRecord;
    expect(res.Error).toBe("");
  });

  // Each case breaks one rule. The mobile and Aadhaar cases blank the account number, since a
  // record that still had one would be taken as an account payee and the faulty field ignored.
  // 234567890125 differs from the accepted 234567890124 in its check digit alone, while
  // 123412341234 has a good check digit but a first digit that is not allowed. The duplicate case
  // keeps the name Kiran Shah, which shows that names are not compared.
  it.each([
    ["a name with digits", { beneficiaryName: "Kiran 2" }, PAYEE_TEXTS.badName],
    ["a nickname with a hyphen", { beneficiaryShortName: "Ki-ran" }, PAYEE_TEXTS.badNickname],
    ["an account of 21 characters", { beneficiaryAccountNo: "123456789012345678901" }, PAYEE_TEXTS.badAccount],
    ["an unknown IFSC", { beneficiaryIfsc: "ABCD0123456" }, PAYEE_TEXTS.unknownIfsc],
    [
      "a mobile number of 9 digits",
      { beneficiaryAccountNo: "", beneficiaryMobilenumber: "987651234", beneficiaryMmid: "9004321" },
      PAYEE_TEXTS.badMobile,
    ],
    ...["5123456789", "0123456789"].map((mobile): [string, AnyRecord, string] => [
      `a mobile number beginning with ${mobile[0]}`,
      { beneficiaryAccountNo: "", beneficiaryMobilenumber: mobile, beneficiaryMmid: "9004321" },
      PAYEE_TEXTS.badMobile,
    ]),
    [
      "an Aadhaar number with a wrong check digit",
      { beneficiaryAccountNo: "", beneficiaryAadharNo: "234567890125" },
      PAYEE_TEXTS.badAadhaar,
    ],
    ...["123412341234", "012345678906"].map((aadhaar): [string, AnyRecord, string] => [
      `an Aadhaar number beginning with ${aadhaar[0]}, its check digit good`,
      { beneficiaryAccountNo: "", beneficiaryAadharNo: aadhaar },
      PAYEE_TEXTS.badAadhaar,
    ]),
    [
      "an unknown KOVA account",
      { beneficiaryType: "I", beneficiaryAccountNo: LOOK_UP.unknown },
      PAYEE_TEXTS.noKovaAccount,
    ],
    ["a closed KOVA account", { beneficiaryType: "I", beneficiaryAccountNo: LOOK_UP.closed }, PAYEE_TEXTS.kovaClosed],
    [
      "a payee already saved",
      { beneficiaryAccountNo: "50100012345678", beneficiaryIfsc: "HDFC0000123" },
      PAYEE_TEXTS.duplicate,
    ],
  ])("refuses %s before any OTP", async (_name, over, text) => {
    const phone = await phoneOf();
    expect(authNode((await add(phone, over)).env)).toEqual({ [PAYEES.nodes.add]: { Error: text } });
    // No message at all shows that the record was turned down before an OTP was issued.
    expect(kit.app.sandbox.otp.drainSms(RAVI.mobile)).toEqual([]);
  });

  // Naming another customer is refused with an error code for the whole request, unlike a badly
  // filled field, which answers with a text in the add node.
  it.each([
    ["another customer's id", { customerId: ASHA.customerId }],
    ["another customer's name as creator", { createdBy: ASHA.name }],
  ])("refuses a record naming %s", async (_name, over) => {
    const phone = await phoneOf();
    expect(errCode((await add(phone, over)).env)).toBe(CODES.notAuthorised);
  });

  // Two ways round the proof are tried with a record that would otherwise be accepted: calling the
  // add by its own id, and authorising it with a wrong MPIN.
  it("refuses the add outside the authorisation, and a wrong MPIN runs nothing", async () => {
    const phone = await phoneOf();
    const direct = await phone.call(PAYEES.interfaceIds.add, { action: "ADDBENEF", beneficiaryDtls: record() });
    expect(direct.env.orvantaHeader.status).toBe(false);
    const wrong = await authorise(
      phone,
      PAYEES.interfaceIds.add,
      { action: "ADDBENEF", beneficiaryDtls: record() },
      {
        ...RAVI,
        mpin: "0000",
      },
    );
    expect(authNode(wrong.env).OTPRefNo).toBeUndefined();
    expect(kit.app.sandbox.otp.drainSms(RAVI.mobile)).toEqual([]);
  });
});

describe("deleting a payee", () => {
  it("marks the customer's payee deleted behind the MPIN and answers a reference; it is gone from the list", async () => {
    const phone = await phoneOf();
    const a = await remove(phone, "BN302002");
    // The reference starts with PD, where an add's starts with PA, and the result sits one level
    // deeper, under `beneficiaryDtls`.
    expect(authNode(a.env)).toEqual({
      [PAYEES.nodes.delete]: {
        beneficiaryDtls: {
          status: "success",
          data: { responseCode: "00", refNo: expect.stringMatching(/^PD\d{10}$/) },
          message: PAYEE_TEXTS.deleted,
        },
      },
    });
    expect(listed((await list(phone)).env).map((r) => r.beneficiaryName)).not.toContain("Rahul Mehta");
    // The row stays in the table with status I; the list drops it because it reads active rows.
    expect(payeeRows(RAVI.customerId).find((r) => r.payee_id === "BN302002")?.status).toBe("I");
    // Deleted once: a second deletion finds no payee.
    expect(errCode((await remove(phone, "BN302002")).env)).toBe(CODES.notAuthorised);
  });

  // BN301003 belongs to Asha and BN302002 to Ravi. Another customer's payee and an unknown id give
  // the same code, so the answer does not tell whether an id exists.
  it.each([
    ["another customer's payee", "BN301003", {}],
    ["another customer's id", "BN302002", { customerId: ASHA.customerId }],
    ["an unknown payee", "BN999999", {}],
  ])("refuses %s", async (_name, id, over) => {
    const phone = await phoneOf();
    expect(errCode((await remove(phone, id, over)).env)).toBe(CODES.notAuthorised);
    // Both rows are checked in each case, so a deletion that was refused but still changed a row
    // would be caught.
    expect(payeeRows(ASHA.customerId).find((r) => r.payee_id === "BN301003")?.status).toBe("A");
    expect(payeeRows(RAVI.customerId).find((r) => r.payee_id === "BN302002")?.status).toBe("A");
  });

  it("refuses the deletion outside the authorisation", async () => {
    const phone = await phoneOf();
    const direct = await phone.call(PAYEES.interfaceIds.delete, {
      action: "DELETE",
      mode: "preAuth",
      beneficiaryDtls: { customerId: RAVI.customerId, beneficiaryName: "Rahul Mehta", beneficiaryId: "BN302002" },
    });
    expect(direct.env.orvantaHeader.status).toBe(false);
    expect(payeeRows(RAVI.customerId).find((r) => r.payee_id === "BN302002")?.status).toBe("A");
  });
});

describe("the KOVA account look-up", () => {
  const lookUp = (phone: Phone, accountNo: string) =>
    phone.call(PAYEES.iface.lookUp, { custDtls: { accountNo }, action: "SEARCH" });

  // A row gives either the expected node or the expected error code, never both. An unknown number
  // is an ordinary answer with status FAILURE, while a malformed, closed or frozen one is an
  // error. "12a4" is long enough but holds a letter.
  it.each([
    [
      "an open account: the holder's name only",
      MEENA.accounts[0].accountNo,
      { status: "SUCCESS", customerName: MEENA.name },
      undefined,
    ],
    ["an unknown number", LOOK_UP.unknown, { status: "FAILURE", errorResponse: PAYEE_TEXTS.noKovaAccount }, undefined],
    ["a malformed number", "12a4", undefined, PAYEES.lookUp.codes.malformed],
    ["a closed account", LOOK_UP.closed, undefined, PAYEES.lookUp.codes.closed],
    ["a frozen account", LOOK_UP.frozen, undefined, PAYEES.lookUp.codes.frozen],
  ])("%s", async (_name, accountNo, node, code) => {
    const phone = await phoneOf();
    const a = await lookUp(phone, accountNo);
    if (node) expect(bodyOf(a.env)[PAYEES.nodes.lookUp]).toEqual(node);
    else expect(errCode(a.env)).toBe(code);
    if (code === PAYEES.lookUp.codes.frozen) expect(a.env.orvantaErrors[0].errorMessage).toBe("Account is frozen");
  });

  // `login` is used alone here, where `phoneOf` goes through `loggedIn`. The session therefore
  // exists but lacks the step-up that the look-up by account number needs.
  it("refuses a look-up before the login's step-up checks", async () => {
    kit = await makeKit({ fixedOtp: CODE });
    const phone = kit.phone(RAVI.deviceId);
    await phone.login(RAVI.customerId, RAVI.mpin);
    const a = await lookUp(phone, MEENA.accounts[0].accountNo);
    expect(a.env.orvantaHeader.status).toBe(false);
    expect(bodyOf(a.env)[PAYEES.nodes.lookUp]).toBeUndefined();
  });
});

describe("branch codes", () => {
  // Builds the node from the interface name, so it suits the queries whose answer is named after
  // them; the one that is not is called directly further down.
  const q = (phone: Phone, iface: string, b: AnyRecord = {}) =>
    phone.call(iface, b).then((a) => bodyOf(a.env)[`ifscsh__${iface}_Res`] as AnyRecord[]);
  const col = (rows: AnyRecord[], key: string) => rows.map((r) => r[key]);
  // Takes the bank's own name from the seeded directory: a row starts with its IFSC, then the bank
  // name.
  const ownBank = DIRECTORY.find((r) => r[0].startsWith("KOVZ"))![1];

  it("checks a typed code in any case; an unknown code is refused", async () => {
    const phone = await phoneOf();
    const a = await phone.call(PAYEES.iface.ifsc, { tbDbmiIfscDetails: { ifsc: "hdfc0000123" } });
    expect(bodyOf(a.env)[PAYEES.nodes.ifsc]).toEqual({
      tbDbmiIfscDetails: [{ ifsc: "HDFC0000123", bankName: "HDFC Bank", branch: "Connaught Place", city: "New Delhi" }],
    });
    const b = await phone.call(PAYEES.iface.ifsc, { tbDbmiIfscDetails: { ifsc: "ABCD0123456" } });
    // An unknown code is an error here, whereas the directory's detail queries answer it with an
    // empty list.
    expect(errCode(b.env)).toBe(PAYEES.codes.unknownIfsc);
  });

  it("walks bank, state, district and branch, with and without the bank's own branches", async () => {
    const phone = await phoneOf();
    expect(col(await q(phone, "IFSCDISTINCTBANK"), "BANK_NAME")).toContain(ownBank);
    expect(col(await q(phone, "IFSCDISTINCTBANK_WithOutKOVZ"), "BANK_NAME")).toEqual([
      "Axis Bank",
      "HDFC Bank",
      "ICICI Bank",
      "State Bank of India",
    ]);
    expect(col(await q(phone, "IFSCDISTINCTSTATE", { bankName: ONE_STATE_BANK }), "STATE")).toEqual(["Maharashtra"]);
    // Asking for the bank's own states through the variant that leaves it out finds no rows, which
    // is an empty list and not a refusal.
    expect(col(await q(phone, "IFSCDISTINCTSTATE_WithOutKOVZ", { bankName: ownBank }), "STATE")).toEqual([]);
    expect(
      col(await q(phone, "IFSCDISTINCTCITY", { bankName: "State Bank of India", state: "Maharashtra" }), "CITY"),
    ).toEqual(["Mumbai", "Pune"]);
    const andheri = await q(phone, "IFSCDISTINCTBRANCH_WithOutKOVZ", {
      bankName: "State Bank of India",
      state: "Maharashtra",
      city: "Mumbai",
    });
    // Two branches share the name Andheri, so the IFSC settles their order and both must be kept.
    expect(andheri.map((r) => [r.BRANCH, r.IFSC])).toEqual([
      ["Andheri", "SBIN0005678"],
      ["Andheri", "SBIN0005679"],
    ]);
    expect(Object.keys(andheri[0]).sort()).toEqual([
      "ADDRESS",
      "BANK_NAME",
      "BRANCH",
      "CITY",
      "CONTACT_NO",
      "IFSC",
      "STATE",
    ]);
  });

  it("answers a code's details in both modes, an empty list for an unknown code", async () => {
    const phone = await phoneOf();
    expect(col(await q(phone, "IFSCDETAILS", { IFSCCode: "KOVZ0000002" }), "BRANCH")).toEqual(["Mumbai Fort"]);
    expect(await q(phone, "IFSCDETAILS", { IFSCCode: "ABCD0123456" })).toEqual([]);
    // The answer's name drops `_Query` from the interface name, so `q` cannot read it. The record
    // also uses its own keys, such as `contactNo` for `CONTACT_NO`.
    const b = await phone.call("IifscDetails_Query", { tbDbmiIfscDetails: { ifsc: "ICIC0000006" } });
    expect(bodyOf(b.env).ifscsh__IifscDetails_Res).toEqual({
      tbDbmiIfscDetails: [
        {
          bankName: "ICICI Bank",
          state: "Maharashtra",
          city: "Mumbai",
          branch: "Fort",
          address: "Dalal Street, Fort, Mumbai",
          contactNo: "02243000006",
          ifsc: "ICIC0000006",
        },
      ],
    });
  });
});

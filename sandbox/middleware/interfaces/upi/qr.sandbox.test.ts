// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { UPI_QR } from "../../../../contracts/upitrn";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { ASHA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone } from "../../../../tests/support/sandbox";
import { signedPaymentData } from "../accounts";
import { BANK_ACCOUNTS } from "../transfers/seed";
import { bharatQrText, DEMO_SCAN_CODES, emvCrc, readScanned } from "./qr";

let kit: Kit;
afterEach(() => kit?.app.close());

const KEY = "test-qr-signing-key";
/**
 * The kit takes the key as a string, while signedPaymentData and readScanned take these bytes.
 * Both must come from the same KEY, or the codes signed here would not verify inside the
 * interfaces under test.
 */
const key = Buffer.from(KEY, "utf8");
const chai = DEMO_SCAN_CODES.bharat;
const bharat = bharatQrText(chai);
const signed = signedPaymentData("ravi.kumar@kova", "Ravi Kumar", key);
const signedAmount = signedPaymentData("ravi.kumar@kova", "Ravi Kumar", key, "1234.50");
/** A Bharat text whose CRC no longer fits: the amount changed after it was made. */
const badCrc = bharat.replace("5406120.00", "5406999.00");
/** `bharat` with one record changed and its CRC made again, so that only the change is wrong. */
function bharatWith(from: string, to: string): string {
  // Cuts the four CRC digits but keeps the record's tag and length, because the CRC is computed
  // over those too. The records are tag, length, value: 5303356 is tag 53, length 03, value 356. A
  // replacement must therefore keep the value's length or remove the whole record, or the text
  // would fail for another reason. If the searched text is not found, replace changes nothing and
  // the code stays valid.
  const body = bharat.slice(0, -4).replace(from, to);
  return `${body}${emvCrc(body)}`;
}
/** A static code signed by another payment app, with a signature this bank has no key for. */
const otherAppSign = "MEUCIQDx3b9kR2Vw7pQ1tZ8aYc4nL0sJ6hF2gE5dB7vK9mN3wIgQ2sP1xR8tY6uZ4aC0bD7eF5gH3jK1mL9nP2qS4tU6vW";
const otherApp = `upi://pay?pa=rahul.mehta%40okhdfc&pn=Rahul%20Mehta&mc=0000&tr=OA123&sign=${otherAppSign}`;
/**
 * Unlike the code above, this one carries an amount, 250.00. Its signature cannot be checked with
 * the bank's key, so the tests expect that amount to be dropped while the payee is still read.
 */
const otherAppAmount = `upi://pay?pa=rahul.mehta%40okhdfc&pn=Rahul%20Mehta&am=250.00&cu=INR&orgid=OTHERPSP&sign=${otherAppSign}`;

/**
 * The overrides land inside QRCodeReq, after the defaults, so a case can put in another customer's
 * id or add fields such as VirAddr. The request type must suit the interface called: UPI and JSON
 * texts go to the validation interface, BHARATH texts to the Bharat one.
 */
const req = (QRString: string, QRType: string, over: AnyRecord = {}) => ({
  QRCodeReq: {
    QRString,
    medium: "01",
    action: "Validation",
    verifyName: ASHA.name,
    CustomerId: ASHA.customerId,
    mobileNo: ASHA.mobile,
    QRType,
    ...over,
  },
});

/**
 * Also sets the shared kit, which some tests use afterwards to make a second phone, so this must
 * run before kit.phone is called. With false, the result is Asha's registered device without a
 * session, as the pre-login tests need.
 */
async function asha(loggedInToo = true): Promise<Phone> {
  kit = await makeKit({ qrSigningKey: KEY });
  return loggedInToo ? loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin) : kit.phone(ASHA.deviceId);
}
/**
 * Yields undefined when the envelope has no such node, and the cast hides that from the type
 * checker. A test that reads a field of the answer then fails with a TypeError instead of a plain
 * mismatch.
 */
const answerOf = (env: AnyRecord, node: string) => env.orvantaBody?.[node]?.QRValidationResponse as AnyRecord;

describe("reading a scanned text", () => {
  // Each row lists just the fields it cares about, since toMatchObject ignores the others. The row
  // with A%26B%3DC shows why a link must be split into parameters before its values are decoded:
  // decoded first, the name A&B=C would break apart at the ampersand.
  it.each([
    [
      "a UPI link, values percent-decoded",
      DEMO_SCAN_CODES.upi,
      "UPI",
      { payeeAddr: "rahul.mehta@okhdfc", name: "Rahul Mehta", amount: "" },
    ],
    [
      "a UPI link with amount and reference",
      "upi://pay?pa=a%40b&pn=A%26B%3DC&am=25.50&tr=T1&cu=INR",
      "UPI",
      { payeeAddr: "a@b", name: "A&B=C", amount: "25.50", txnRef: "T1" },
    ],
    ["a signed link of the bank", signed, "UPI", { payeeAddr: "ravi.kumar@kova", name: "Ravi Kumar" }],
    ["a signed link of the bank with amount", signedAmount, "UPI", { payeeAddr: "ravi.kumar@kova", amount: "1234.50" }],
    [
      "a Bharat text",
      bharat,
      "BHARATH",
      { payeeAddr: chai.vpa, name: chai.name, mcc: "5812", amount: "120.00", txnRef: "CP0001" },
    ],
    [
      "a JSON code with the marker",
      JSON.stringify({ qrType: "KOVAJSON", pa: "x@y", pn: "X", am: "5" }),
      "JSON",
      { payeeAddr: "x@y", amount: "5" },
    ],
    ["a UPI link whose scheme is in capitals", "UPI://pay?pa=a%40b&pn=A", "UPI", { payeeAddr: "a@b", name: "A" }],
    ["a UPI link whose operation is in capitals", "upi://PAY?pa=a%40b&am=5", "UPI", { payeeAddr: "a@b", amount: "5" }],
    [
      "a code signed by another app, as an unsigned one whose amount the customer types",
      otherApp,
      "UPI",
      { payeeAddr: "rahul.mehta@okhdfc", name: "Rahul Mehta", amount: "", txnRef: "OA123" },
    ],
    [
      "a code with an amount signed by another app, the amount left to the customer",
      otherAppAmount,
      "UPI",
      { payeeAddr: "rahul.mehta@okhdfc", amount: "" },
    ],
  ])("reads %s", (_, text, kind, fields) => {
    const r = readScanned(text, kind, key);
    // For a refused text r.ok is false, so the expression is false and the match fails. A refusal
    // can't pass as a reading with missing fields.
    expect(r.ok && r.code).toMatchObject(fields);
  });

  // The badSign rows fix the rule for codes of the bank: nothing may be changed, added or removed,
  // before the signature or after it, in a fragment or by a second sign parameter. A code of the
  // bank with its signature taken off is refused as well, and does not fall back to being read as
  // an unsigned link.
  it.each([
    ["a signed link whose payee was changed", signed.replace("ravi.kumar", "rahul.mehta"), "UPI", "badSign"],
    ["a signed link whose amount was changed", signedAmount.replace("am=1234.50", "am=1.50"), "UPI", "badSign"],
    ["a signed link whose amount was added", signed.replace("&cu=", "&am=9.00&cu="), "UPI", "badSign"],
    ["a signed link whose sign is not the bank's", `${signed.split("&sign=")[0]}&sign=AAAA`, "UPI", "badSign"],
    ["a signed code of the bank with an amount after its signature", `${signed}&am=5000`, "UPI", "badSign"],
    ["a signed code of the bank with amount, another after it", `${signedAmount}&am=5000`, "UPI", "badSign"],
    ["a signed code of the bank with its amount in a fragment", `${signed}#am=5000`, "UPI", "badSign"],
    ["a signed code of the bank with a second signature", `${signed}&sign=AAAA`, "UPI", "badSign"],
    ["a code of the bank without its signature", signed.split("&sign=")[0], "UPI", "badSign"],
    [
      "a code of the bank whose signature was taken off and an amount put on",
      `${signed.split("&sign=")[0]}&am=5000`,
      "UPI",
      "badSign",
    ],
    ["a mandate", "upi://mandate?pa=a%40b&pn=A&am=499.00&recur=MONTHLY", "UPI", "unreadable"],
    ["a mandate in capitals", "UPI://MANDATE?pa=a%40b&am=499.00", "UPI", "unreadable"],
    ["a collect link", "upi://collect?pa=a%40b&am=10.00", "UPI", "unreadable"],
    ["an operation that only begins with pay", "upi://payment?pa=a%40b", "UPI", "unreadable"],
    ["a Bharat text in dollars with a right CRC", bharatWith("5303356", "5303840"), "BHARATH", "badCurrency"],
    ["a Bharat text without a currency", bharatWith("5303356", ""), "BHARATH", "badCurrency"],
    ["a Bharat text with a wrong CRC", badCrc, "BHARATH", "badCrc"],
    ["a Bharat text without its CRC", bharat.slice(0, -8), "BHARATH", "badCrc"],
    ["a JSON code without the marker", JSON.stringify({ qrRefNo: "KQR0001" }), "JSON", "unreadable"],
    ["a link in another currency", "upi://pay?pa=a%40b&cu=USD", "UPI", "badCurrency"],
    ["a link with a negative amount", "upi://pay?pa=a%40b&am=-5", "UPI", "badAmount"],
    ["a link without a payee", "upi://pay?pn=Nobody", "UPI", "unreadable"],
    ["a script as a link", "upi:javascript:alert(1)", "UPI", "unreadable"],
    ["a UPI link named Bharat", DEMO_SCAN_CODES.upi, "BHARATH", "unreadable"],
  ])("refuses %s", (_, text, kind, why) => {
    // toEqual compares the whole result, so a refusal that also carried a decoded code would fail
    // here.
    expect(readScanned(text, kind, key)).toEqual({ ok: false, why });
  });

  it("computes the CRC of the published check value", () => {
    // This nine-digit string is the usual check input for CRC-16 variants. 29B1 belongs to
    // polynomial 1021 with a starting value of FFFF; starting from zero would give 31C3, so the
    // test also fixes the starting value.
    expect(emvCrc("123456789")).toBe("29B1");
  });
});

describe("the validation interfaces", () => {
  it("answers a UPI link through QRGeneration with the directory's name and code; the own-QR shape still generates", async () => {
    const phone = await asha();
    const { env } = await phone.call(UPI_QR.iface.validation, req(signed, "UPI"), { microAppId: "upitrn" });
    expect(answerOf(env, UPI_QR.nodes.validation)).toMatchObject({
      status: true,
      payeeAddr: "ravi.kumar@kova",
      payeeName: RAVI.name,
      payeeCode: "0000",
    });
    // A body holding both the scan request and the own-QR request is ambiguous, so it must be
    // refused as malformed, with neither shape given priority.
    const both = { ...req(signed, "UPI"), QRGenerationDetails: {} };
    expect((await phone.call(UPI_QR.iface.validation, both)).env.orvantaErrors[0]?.errorCode).toBe(CODES.badRequest);
  });

  // Each row names its interface and answer node together, because the Bharat interface replies
  // under a node of its own. These refusals come back inside the answer with status false, not as
  // an envelope error like the identity refusals further down.
  it.each([
    [
      "a tampered signed code",
      UPI_QR.iface.validation,
      signed.replace("ravi.kumar", "rahul.mehta"),
      "UPI",
      UPI_QR.nodes.validation,
    ],
    ["a Bharat text with a wrong CRC", UPI_QR.iface.bharat, badCrc, "BHARATH", UPI_QR.nodes.bharat],
    [
      "a JSON code without the marker",
      UPI_QR.iface.validation,
      '{"qrRefNo":"KQR0001"}',
      "JSON",
      UPI_QR.nodes.validation,
    ],
    [
      "the bank's signed code with an amount after its signature",
      UPI_QR.iface.validation,
      `${signed}&am=5000`,
      "UPI",
      UPI_QR.nodes.validation,
    ],
    [
      "a mandate",
      UPI_QR.iface.validation,
      "upi://mandate?pa=ravi.kumar%40kova&pn=Ravi&am=499.00&recur=MONTHLY",
      "UPI",
      UPI_QR.nodes.validation,
    ],
    ["a Bharat text in dollars", UPI_QR.iface.bharat, bharatWith("5303356", "5303840"), "BHARATH", UPI_QR.nodes.bharat],
    [
      "a payee the directory does not know",
      UPI_QR.iface.validation,
      "upi://pay?pa=nobody%40nowhere",
      "UPI",
      UPI_QR.nodes.validation,
    ],
  ])("refuses %s with a message and no payee", async (_, iface, text, kind, node) => {
    const phone = await asha();
    const a = answerOf((await phone.call(iface, req(text, kind))).env, node);
    expect(a.status).toBe(false);
    expect(a.extMsg).not.toBe("");
    // The validation answer has the payee at the top level and the Bharat answer has it under
    // data, so this one check covers both. Even an empty payeeAddr would fail, as ?? passes over
    // just null and undefined.
    expect(a.payeeAddr ?? a.data).toBeUndefined();
  });

  it("pays a code signed by another app as an unsigned one: the payee read, no amount, nothing refused", async () => {
    const phone = await asha();
    // The first code has no amount and the second asks for 250.00, yet both must answer with an
    // empty one, which leaves the amount for the customer to type.
    for (const code of [otherApp, otherAppAmount]) {
      const a = answerOf((await phone.call(UPI_QR.iface.validation, req(code, "UPI"))).env, UPI_QR.nodes.validation);
      expect(a).toMatchObject({ status: true, payeeAddr: "rahul.mehta@okhdfc", amount: "" });
    }
  });

  it("answers a Bharat text with its merchant's fields under data", async () => {
    const phone = await asha();
    const a = answerOf((await phone.call(UPI_QR.iface.bharat, req(bharat, "BHARATH"))).env, UPI_QR.nodes.bharat);
    expect(a).toMatchObject({
      status: true,
      data: { Name: "Chai Point Cafe", MCC: "5812", payeeAddr: chai.vpa, amount: "120.00", txnRef: "CP0001" },
    });
  });

  it("refuses another customer's id, and a paying address that is not the customer's", async () => {
    const phone = await asha();
    // The code itself is valid and the session is Asha's, so the customer id is the one thing that
    // can cause this refusal.
    const other = req(signed, "UPI", { CustomerId: RAVI.customerId });
    expect((await phone.call(UPI_QR.iface.validation, other)).env.orvantaErrors[0]?.errorCode).toBe(
      CODES.notAuthorised,
    );
    // Here the customer id stays Asha's while the address and the account are both Ravi's. They
    // are the paying side of the request; the payee is still the one inside the signed code.
    const notOwn = req(signed, "UPI", { VirAddr: "ravi.kumar@kova", AccountNo: RAVI.accounts[0].accountNo });
    expect((await phone.call(UPI_QR.iface.validation, notOwn)).env.orvantaErrors[0]?.errorCode).toBe(
      CODES.notAuthorised,
    );
  });

  it("serves the registered phone before login under the pre-login names only, with no balance", async () => {
    const phone = await asha(false);
    const up = (await phone.call(UPI_QR.iface.preLogin, req(signed, "UPI"), { microAppId: "lgnreg" })).env;
    expect(answerOf(up, UPI_QR.nodes.preLogin)).toMatchObject({ status: true, payeeAddr: "ravi.kumar@kova" });
    const bq = (await phone.call(UPI_QR.iface.bharatPreLogin, req(bharat, "BHARATH"))).env;
    expect(answerOf(bq, UPI_QR.nodes.bharatPreLogin)).toMatchObject({ status: true, data: { MCC: "5812" } });
    // Searches the serialized bodies, so any key or value containing "bal" in either case fails
    // the test. Demo data used here must therefore not contain those letters, not even in a
    // payee's name.
    expect(JSON.stringify([up.orvantaBody, bq.orvantaBody])).not.toMatch(/bal/i);
    // Without a session the after-login names are closed; another phone is not served at all.
    expect((await phone.call(UPI_QR.iface.bharat, req(bharat, "BHARATH"))).env.orvantaHeader.status).toBe(false);
    // The same kit is used, so the one difference from the accepted call above is a device id that
    // is not registered.
    const stranger = kit.phone("unknown-device");
    expect((await stranger.call(UPI_QR.iface.preLogin, req(signed, "UPI"))).env.orvantaErrors[0]?.errorCode).toBe(
      CODES.notAuthorised,
    );
  });
});

describe("the GL account of a JSON code", () => {
  it("is the bank's collection account, as an application parameter", async () => {
    const phone = await asha();
    const body = { tbAgmiAppParams: { appId: "upitrn", appParamCode: "UPI_GL_ACCOUNT" } };
    const { env } = await phone.call("UPIAppParam", body);
    // toEqual on the array requires exactly one row. The account comes from the same seed constant
    // the transfers use, so the two cannot drift apart unnoticed.
    expect(env.orvantaBody.upitrn__UPIAppParam_Res.AppParams).toEqual([
      { APP_PARAM_CODE: "UPI_GL_ACCOUNT", APP_PARAM_VALUE: BANK_ACCOUNTS.collection },
    ]);
  });
});

describe("what scan and pay reads before login", () => {
  // The overrides go into the details and the action is a separate argument, so a case that
  // changes just the action passes an empty object first.
  const view = (over: AnyRecord = {}, action: string = UPI_QR.preLoginView) => ({
    ViewVpaDetails: { mobileNumber: ASHA.mobile, CustomerId: ASHA.customerId, location: "", ...over },
    action,
  });
  // Only the customer id and the account vary. MobNo stays Asha's even when the id is Ravi's, and
  // the payment is a fixed 75 to Ravi's address.
  const frmsOf = (custId: string, accNo: string) => ({
    frmsReqParam: {
      custId,
      MobNo: ASHA.mobile,
      AccNo: accNo,
      staffIndicator: "",
      TxnAmt: "75",
      CustType: "C",
      AvilBal: "",
      schemeCode: "",
      modeOfTransfer: "UPI",
      sweepInOutFlag: "No",
      NonFinantialTxn: "No",
      TxnDetails: "UPI",
      action: "UPI",
      AccSchemeType: "SBA",
      BeneVPA: "ravi.kumar@kova",
    },
  });
  // Undefined when the envelope has no error, so comparing it with a code also fails if the call
  // was served.
  const errorOf = (a: { env: AnyRecord }) => a.env.orvantaErrors[0]?.errorCode;

  it("gives the registered phone its own customer's addresses under the payment screen's view only", async () => {
    const phone = await asha(false);
    const own = (await phone.call("ViewVPA", view(), { microAppId: "upitrn" })).env;
    const rows = own.orvantaBody.upitrn__ViewVPA_Res.ViewVpaDetails.data.VirList.VirAdd as AnyRecord[];
    expect(rows.map((r) => r.VirAddr)).toContain("asha.verma@kova");
    expect(JSON.stringify(own.orvantaBody)).not.toMatch(/bal/i);
    // From here on each call changes one thing in the request accepted above: the customer id,
    // then the calling app, then the action. Before login all three must fit together.
    expect(errorOf(await phone.call("ViewVPA", view({ CustomerId: RAVI.customerId }), { microAppId: "upitrn" }))).toBe(
      CODES.notAuthorised,
    );
    // Another caller's view, or the after-login view, needs a session.
    expect(errorOf(await phone.call("ViewVPA", view(), { microAppId: "custpr" }))).toBe(CODES.notAuthorised);
    expect(errorOf(await phone.call("ViewVPA", view({}, "sendMoneyView"), { microAppId: "upitrn" }))).toBe(
      CODES.notAuthorised,
    );
  });

  it("checks a UPI payment of the phone's customer for fraud, and no one else's", async () => {
    const phone = await asha(false);
    const ok = (await phone.call("FRMSImpl", frmsOf(ASHA.customerId, ASHA.accounts[0].accountNo))).env;
    expect(ok.orvantaBody.mblbnk__FRMSImpl_Res).toMatchObject({ status: true, responseCode: "00" });
    expect(errorOf(await phone.call("FRMSImpl", frmsOf(RAVI.customerId, RAVI.accounts[0].accountNo)))).toBe(
      CODES.notAuthorised,
    );
    // The id is right but the account is Ravi's, which shows that the account is checked against
    // the customer as well. The case before it changed both, so it could not tell the two checks
    // apart.
    expect(errorOf(await phone.call("FRMSImpl", frmsOf(ASHA.customerId, RAVI.accounts[0].accountNo)))).toBe(
      CODES.notAuthorised,
    );
    expect(errorOf(await kit.phone("unknown-device").call("FRMSImpl", frmsOf(ASHA.customerId, "1")))).toBe(
      CODES.notAuthorised,
    );
  });
});

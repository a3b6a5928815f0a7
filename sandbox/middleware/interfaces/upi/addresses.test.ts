// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { UPI_ADDR, UPITRN } from "../../../../contracts/upitrn";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, KAVYA, NEHA, VIKRAM } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone } from "../../../../tests/support/sandbox";
import { signedPaymentData } from "../accounts";

/**
 * Replaced by phoneOf, so `call` results and the database helpers below refer to the sandbox of
 * the test that is running.
 */
let kit: Kit;
// The optional chain covers a makeKit that threw before `kit` was first set. The arrow hands back
// the result of close, so Vitest waits for it if it is a promise.
afterEach(() => kit?.app.close());

type Who = typeof ASHA;
/**
 * Builds a new sandbox before logging in, so rows written by one test are not there for the next.
 * A test has to call this before `db()` or `addresses()`, which read through `kit`.
 */
async function phoneOf(c: Who): Promise<Phone> {
  kit = await makeKit();
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}
/**
 * Sends the request as the "upitrn" micro app unless `o` names another, and keeps only the
 * envelope of the answer. A refusal is therefore read from the same value as a success.
 */
const call = async (phone: Phone, iface: string, body: AnyRecord, o: { microAppId?: string } = {}) =>
  (await phone.call(iface, body, { microAppId: "upitrn", ...o })).env;
/**
 * Undefined when the envelope holds no error, so comparing it with a CODES value also fails a test
 * whose request was wrongly accepted.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
const node = (env: OrvantaEnvelope, n: string) => (env.orvantaBody as AnyRecord)[n] as AnyRecord;
/**
 * A function rather than a constant because `kit` changes from test to test; a handle taken at
 * load time would have no kit to read from.
 */
const db = () => kit.app.sandbox.db;
/**
 * Reads the table itself instead of asking an interface, so the tests see what was stored and not
 * only what was answered. The order by position lets them compare whole lists and pick rows by
 * index.
 */
const addresses = (customerId: string) =>
  db()
    .prepare("SELECT vpa, account_no, is_default FROM payment_addresses WHERE customer_id = ? ORDER BY position")
    .all(customerId) as { vpa: string; account_no: string; is_default: string }[];

/**
 * In the cases below NEHA_B is accepted with the savings code and NEHA_C with the current one, so
 * the order of the demo accounts matters here.
 */
const [NEHA_A, NEHA_B, NEHA_C] = NEHA.accounts.map((a) => a.accountNo);
const [VIKRAM_SBA, VIKRAM_CAA] = VIKRAM.accounts.map((a) => a.accountNo);

/**
 * Identity fields repeated in the address requests. The handlers compare CustomerId and MobileNo
 * with the session; the name, birth date, e-mail and device number are only held to their length.
 */
const person = (c: Who) => ({
  CustomerId: c.customerId,
  MobileNo: c.mobile,
  custName: c.name,
  DOB: c.dob,
  Email: c.email,
  imeiNo: c.deviceId,
  location: "Pune",
});

/**
 * A valid request by default: first account, savings code, mobile number as the name. `over` is
 * spread last, so a case replaces just the field it is about and the rest cannot be the cause of a
 * failure.
 */
const createReq = (c: Who, over: AnyRecord = {}) => ({
  VPARequest: {
    action: UPI_ADDR.actions.create,
    ...person(c),
    AccNo: c.accounts[0].accountNo,
    VirAddr: `${c.mobile}@kova`,
    Reserved1: "",
    IFSC: "KOVA0000001",
    AccType: UPITRN.accountTypes.savings,
    ...over,
  },
});
/**
 * The optional chain gives undefined for a refused request, whose body lacks this node, so the
 * matcher reports a plain mismatch instead of a type error.
 */
const createStatus = (env: OrvantaEnvelope) => node(env, UPI_ADDR.nodes.create)?.VPACreateDeleteResp;

/**
 * Builds either record of the shared switch interface. The action and DefaultType must fit the
 * record name, as the handler refuses a mixed pair; address, account and AccType come from `over`.
 */
const change = (rec: "VpaPrimary" | "VpaSwitch", c: Who, over: AnyRecord) => ({
  [rec]: {
    action: rec === "VpaPrimary" ? UPI_ADDR.actions.primary : UPI_ADDR.actions.switchVpa,
    ...person(c),
    DefaultType: rec === "VpaPrimary" ? UPI_ADDR.defaultTypes.vpa : UPI_ADDR.defaultTypes.account,
    Reserved1: "",
    IFSC: "",
    ...(rec === "VpaPrimary" ? { indicator: "" } : { switchFlag: "Y" }),
    ...over,
  },
});
const switchStatus = (env: OrvantaEnvelope) => node(env, UPI_ADDR.nodes.switchVpa)?.VPASwitchResp;

/**
 * The action stands both beside and inside the record because the deletion handler checks the two
 * separately.
 */
const deleteReq = (c: Who, vpa: string) => ({
  action: UPI_ADDR.actions.del,
  VPARequest: { action: UPI_ADDR.actions.del, ...person(c), VirAddr: vpa, Reserved1: "", IFSC: "" },
});

describe("address creation", () => {
  it("creates the first address as primary on the named account, then refuses the same name again", async () => {
    const phone = await phoneOf(NEHA);
    // Neha starts without addresses, so this one takes the primary mark. Naming NEHA_B and not her
    // first account shows that the account comes from the request.
    const env = await call(phone, UPI_ADDR.iface.create, createReq(NEHA, { AccNo: NEHA_B }));
    expect(createStatus(env)).toMatchObject({ status: "success" });
    expect(addresses(NEHA.customerId)).toEqual([{ vpa: "9810000020@kova", account_no: NEHA_B, is_default: "Y" }]);
    // Same name, same customer, different account: the name alone decides, so an address cannot be
    // created twice even by its owner.
    const again = await call(phone, UPI_ADDR.iface.create, createReq(NEHA, { AccNo: NEHA_A }));
    expect(createStatus(again)).toMatchObject({ status: "failure" });
    const further = await call(
      phone,
      UPI_ADDR.iface.create,
      createReq(NEHA, { AccNo: NEHA_C, VirAddr: "neha.biz@kova", AccType: UPITRN.accountTypes.current }),
    );
    expect(createStatus(further)).toMatchObject({ status: "success" });
    // The second address gets "N" because a primary already exists, and it follows the first in
    // position.
    expect(addresses(NEHA.customerId).map((a) => [a.vpa, a.is_default])).toEqual([
      ["9810000020@kova", "Y"],
      ["neha.biz@kova", "N"],
    ]);
  });

  it.each([
    ["an address taken by another customer", { VirAddr: "asha.verma@kova" }],
    ["an address of another bank's directory", { VirAddr: "rahul.mehta@kova" }],
    ["no account", { AccNo: "" }],
    ["a savings code on a current account", { AccNo: NEHA_C }],
    ["another handle", { VirAddr: "neha@okhdfc" }],
    ["a blank in the name", { VirAddr: "neha joshi@kova" }],
    ["a name of 51 characters", { VirAddr: `${"n".repeat(51)}@kova` }],
  ])("answers a failure and creates nothing for %s", async (_, over) => {
    const phone = await phoneOf(NEHA);
    // The row has to be in the directory before the call. It carries the bank's own handle, so the
    // request passes the handle check and it is the directory lookup that makes the name taken.
    if ("VirAddr" in over && over.VirAddr === "rahul.mehta@kova") {
      db().prepare("INSERT INTO upi_directory (vpa, name, payee_code) VALUES ('rahul.mehta@kova', 'R', '0000')").run();
    }
    expect(createStatus(await call(phone, UPI_ADDR.iface.create, createReq(NEHA, over)))).toMatchObject({
      status: "failure",
    });
    // Neha has no addresses at the start, so an empty list proves that the failed request inserted
    // nothing.
    expect(addresses(NEHA.customerId)).toEqual([]);
  });

  // These cases end in an error code, not in a "failure" status: the request claims an id, mobile
  // number or account that does not belong to the logged-in customer.
  it.each([
    ["another customer's account", { AccNo: ASHA.accounts[0].accountNo }],
    ["another customer's id", { CustomerId: ASHA.customerId }],
    ["another mobile number", { MobileNo: ASHA.mobile }],
    ["a postal savings account", { AccNo: ASHA.accounts[2].accountNo }],
  ])("refuses %s", async (_, over) => {
    const phone = await phoneOf(NEHA);
    expect(code(await call(phone, UPI_ADDR.iface.create, createReq(NEHA, over)))).toBe(CODES.notAuthorised);
    // The list is read for Neha, the session's customer.
    expect(addresses(NEHA.customerId)).toEqual([]);
  });

  it("stops at the largest number of addresses", async () => {
    const phone = await phoneOf(VIKRAM);
    // Vikram starts with three addresses, so two more bring him to the limit of five and the next
    // request is the sixth.
    for (const n of ["a1", "a2"]) {
      const env = await call(phone, UPI_ADDR.iface.create, createReq(VIKRAM, { VirAddr: `vikram.${n}@kova` }));
      expect(createStatus(env)).toMatchObject({ status: "success" });
    }
    const sixth = await call(phone, UPI_ADDR.iface.create, createReq(VIKRAM, { VirAddr: "vikram.a3@kova" }));
    expect(createStatus(sixth)).toMatchObject({ status: "failure" });
    // Counted after the rejected request, so the limit holds in the table and not just in the
    // answer.
    expect(addresses(VIKRAM.customerId)).toHaveLength(UPITRN.maxVpaCount);
  });
});

describe("suggestions and availability", () => {
  it("suggests free names from the customer's name, never a taken one", async () => {
    const phone = await phoneOf(VIKRAM);
    // The default address and both counts are sent but do not steer the list; the handler works
    // from the stored name and mobile number. Only the account number varies between the two
    // calls.
    const req = (AccountNumber: string) => ({
      VpaSuggestion: {
        MobileNo: VIKRAM.mobile,
        AccountNumber,
        CustomerId: VIKRAM.customerId,
        defaultVPA: "vikram.gupta@kova",
        vpaCount: "3",
        maxVpaCount: "5",
        custName: VIKRAM.name,
        location: "",
      },
      action: UPI_ADDR.actions.suggest,
    });
    const d = node(
      await call(phone, UPI_ADDR.iface.suggest, req(VIKRAM_SBA)),
      UPI_ADDR.nodes.suggest,
    ).SuggestionVPADetails;
    expect(d).toMatchObject({ status: "success", noList: "N" });
    // "Vikram Gupta" yields "vikram.gupta" first, which he already holds, so it drops out, while
    // the joined form "vikramgupta" is still free. The list holds names without the handle.
    expect(d.SuggestionData.SuggestionList).toContain("vikramgupta");
    expect(d.SuggestionData.SuggestionList).not.toContain("vikram.gupta");
    expect(code(await call(phone, UPI_ADDR.iface.suggest, req(ASHA.accounts[0].accountNo)))).toBe(CODES.notAuthorised);
  });

  it.each([
    ["vikram.new@kova", "success"],
    ["vikram-new_1@kova", "success"],
    ["VIKRAM.GUPTA@kova", "failure"],
    ["asha.verma@kova", "failure"],
    ["vikram@kova.in", "failure"],
    ["ro han@kova", "failure"],
  ])("%s is %s", async (vpa, status) => {
    const phone = await phoneOf(VIKRAM);
    const env = await call(phone, UPI_ADDR.iface.check, {
      VPACheckAvailability: { VirAddr: vpa, CustomerId: VIKRAM.customerId, MobileNo: VIKRAM.mobile, location: "" },
      action: UPI_ADDR.actions.check,
    });
    expect(node(env, UPI_ADDR.nodes.check).VPAAvailabilityResp.status).toBe(status);
  });
});

describe("primary, switch and delete", () => {
  it("makes a further address primary, the old one plain", async () => {
    const phone = await phoneOf(VIKRAM);
    // The account sent must be the one the address is already linked to; with a different one the
    // handler refuses the request instead of changing the primary.
    const env = await call(
      phone,
      UPI_ADDR.iface.switchVpa,
      change("VpaPrimary", VIKRAM, { VirAddr: "vikram.home@kova", AccNo: VIKRAM_SBA }),
    );
    expect(switchStatus(env)).toMatchObject({ status: "success" });
    // The mark moves from the first row to the third while the order stays, so a change of primary
    // does not touch the positions.
    expect(addresses(VIKRAM.customerId).map((a) => a.is_default)).toEqual(["N", "N", "Y"]);
  });

  it("moves an address to the customer's account of the other kind, not to the same one", async () => {
    const phone = await phoneOf(VIKRAM);
    const moveTo = (AccNo: string, AccType: string) =>
      call(
        phone,
        UPI_ADDR.iface.switchVpa,
        change("VpaSwitch", VIKRAM, { VirAddr: "vikram.shop@kova", AccNo, AccType }),
      );
    // "vikram.shop@kova" starts on the current account. The first move takes it to the savings
    // account, which is why the identical second call then fails as already linked.
    expect(switchStatus(await moveTo(VIKRAM_SBA, UPITRN.accountTypes.savings))).toMatchObject({ status: "success" });
    expect(addresses(VIKRAM.customerId)[1]).toMatchObject({ vpa: "vikram.shop@kova", account_no: VIKRAM_SBA });
    expect(switchStatus(await moveTo(VIKRAM_SBA, UPITRN.accountTypes.savings))).toMatchObject({ status: "failure" });
    // Here the account differs from the linked one, but it is a current account named with the
    // savings code, so the kind check stops the move.
    expect(switchStatus(await moveTo(VIKRAM_CAA, UPITRN.accountTypes.savings))).toMatchObject({ status: "failure" });
  });

  it("deletes a further address with a reference, never the primary", async () => {
    const phone = await phoneOf(VIKRAM);
    const env = await call(phone, UPI_ADDR.iface.del, deleteReq(VIKRAM, "vikram.shop@kova"));
    expect(node(env, UPI_ADDR.nodes.del).VPACreateDeleteResp).toMatchObject({ status: "success" });
    // The digits are random, so only the form of the reference can be checked.
    expect(node(env, UPI_ADDR.nodes.del).VPACreateDeleteResp.refNo).toMatch(/^DEL\d{9}$/);
    // Deleting the primary is a refusal with an error code, unlike the "failure" status given for
    // a taken name.
    expect(code(await call(phone, UPI_ADDR.iface.del, deleteReq(VIKRAM, "vikram.gupta@kova")))).toBe(
      CODES.notAuthorised,
    );
    expect(addresses(VIKRAM.customerId).map((a) => a.vpa)).toEqual(["vikram.gupta@kova", "vikram.home@kova"]);
  });

  // Each case is the customer's own request about something of Asha's. The first sends no account
  // and still gets notAuthorised, because ownership of the address is checked before the account.
  // The deletion names her second address, which is not primary, so the rule that protects
  // primaries is not what is tested.
  it.each([
    ["make primary", UPI_ADDR.iface.switchVpa, change("VpaPrimary", VIKRAM, { VirAddr: "asha.verma@kova", AccNo: "" })],
    [
      "switch to another customer's account",
      UPI_ADDR.iface.switchVpa,
      change("VpaSwitch", VIKRAM, {
        VirAddr: "vikram.shop@kova",
        AccNo: ASHA.accounts[0].accountNo,
        AccType: UPITRN.accountTypes.savings,
      }),
    ],
    ["delete", UPI_ADDR.iface.del, deleteReq(VIKRAM, "9810000001@kova")],
  ])("refuses to %s on what is not the customer's", async (_, iface, body) => {
    const phone = await phoneOf(VIKRAM);
    expect(code(await call(phone, iface, body))).toBe(CODES.notAuthorised);
    // Both sides are read after the refusal: Asha's addresses keep their accounts and marks, and
    // Vikram's stay linked as they were.
    expect(addresses(ASHA.customerId).map((a) => [a.vpa, a.account_no, a.is_default])).toEqual([
      ["asha.verma@kova", ASHA.accounts[0].accountNo, "Y"],
      ["9810000001@kova", ASHA.accounts[1].accountNo, "N"],
    ]);
    expect(addresses(VIKRAM.customerId).map((a) => a.account_no)).toEqual([VIKRAM_SBA, VIKRAM_CAA, VIKRAM_SBA]);
  });
});

describe("account registration", () => {
  // LinkAccNo repeats AccNo, since the handler refuses a request in which the two differ.
  const register = (c: Who, AccNo: string, AccType: string) => ({
    registerBankAccountDetails: {
      action: UPI_ADDR.actions.register,
      CustomerId: c.customerId,
      AccNo,
      custName: c.name,
      AccType,
      IFSC: "KOVA0000001",
      MobileNo: c.mobile,
      imeiNo: c.deviceId,
      LinkAccNo: AccNo,
      location: "",
    },
  });

  it("registers the customer's own account of the named kind only", async () => {
    const phone = await phoneOf(KAVYA);
    const own = KAVYA.accounts[0].accountNo;
    // Kavya's first account is a current account, so the savings code gives a failure while the
    // account itself is accepted as hers.
    const wrong = await call(phone, UPI_ADDR.iface.register, register(KAVYA, own, UPITRN.accountTypes.savings));
    expect(node(wrong, UPI_ADDR.nodes.register).BankRegisterResponse.status).toBe("failure");
    const ok = await call(phone, UPI_ADDR.iface.register, register(KAVYA, own, UPITRN.accountTypes.current));
    expect(node(ok, UPI_ADDR.nodes.register).BankRegisterResponse.status).toBe("success");
    // Exactly one row, from the second call: the failed attempt before it left nothing behind.
    expect(db().prepare("SELECT account_no FROM upi_linked_accounts").all()).toEqual([{ account_no: own }]);
    const other = register(KAVYA, ASHA.accounts[0].accountNo, UPITRN.accountTypes.savings);
    expect(code(await call(phone, UPI_ADDR.iface.register, other))).toBe(CODES.notAuthorised);
  });
});

describe("the payment QR code of an own address", () => {
  // `signFlag` and `amount` are what the cases vary, together with the address; the payee name and
  // mobile number stay Vikram's.
  const qr = (vpa: string, signFlag: string, amount: string) => ({
    QRGenerationDetails: {
      CustomerId: VIKRAM.customerId,
      category: "",
      payeeUpiId: vpa,
      payeeName: VIKRAM.name,
      payeemerchantCode: "",
      signFlag,
      amount,
      qrFormat: "02",
      medium: "01",
      channel: "MOB",
      MobileNo: VIKRAM.mobile,
      verifyName: VIKRAM.name,
      orgId: "",
      mode: "01",
      action: UPI_ADDR.actions.qr,
    },
  });
  const answerOf = (env: OrvantaEnvelope) => node(env, UPI_ADDR.nodes.qr)?.QRGenerationResponse;

  // With "S" the amount "99" must not show up in the code, so the expected part is empty. With "D"
  // the amount "1,234.50" loses its grouping comma and becomes "&am=1234.50".
  it.each([
    ["without amount", "S", "99", ""],
    ["with amount", "D", "1,234.50", "&am=1234.50"],
  ])("signs the code %s", async (_, flag, amount, am) => {
    const phone = await phoneOf(VIKRAM);
    const a = answerOf(
      await call(phone, UPI_ADDR.iface.qr, qr("vikram.shop@kova", flag, amount), { microAppId: "upitrn" }),
    );
    expect(a).toMatchObject({ status: true });
    // The address and the name appear percent-encoded: "%40" for the at sign and "%20" for the
    // blank. The amount, if there is one, stands between the name and the currency.
    expect(a.SignedData).toMatch(new RegExp(`^upi://pay\\?pa=vikram\\.shop%40kova&pn=Vikram%20Gupta${am}&cu=INR&`));
    const key = Buffer.from(kit.app.sandbox.settings.qrSigningKey ?? "", "utf8");
    if (kit.app.sandbox.settings.qrSigningKey) {
      // Recomputes the whole signed string with the sandbox's key. Cutting four characters removes
      // "&am=", so "&am=1234.50" passes "1234.50" and the case without amount passes an empty
      // text.
      expect(a.SignedData).toBe(signedPaymentData("vikram.shop@kova", VIKRAM.name, key, am.slice(4)));
    }
  });

  it("answers a failure for a code with an empty amount and refuses another customer's address", async () => {
    const phone = await phoneOf(VIKRAM);
    const empty = answerOf(
      await call(phone, UPI_ADDR.iface.qr, qr("vikram.shop@kova", "D", ""), { microAppId: "upitrn" }),
    );
    // The status of this answer is a boolean, not the "success" or "failure" text of the address
    // interfaces. A failed code carries a reason and no signed data.
    expect(empty).toMatchObject({ status: false, SignedData: "" });
    expect(empty.extMsg).not.toBe("");
    // An address of another customer ends in an error code, unlike the missing amount above, which
    // is answered in the body.
    const other = await call(phone, UPI_ADDR.iface.qr, qr("asha.verma@kova", "S", ""), { microAppId: "upitrn" });
    expect(code(other)).toBe(CODES.notAuthorised);
  });
});

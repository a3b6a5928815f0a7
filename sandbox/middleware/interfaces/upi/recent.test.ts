// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { UPI_PICKS } from "../../../../contracts/upitrn";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, KAVYA, MEENA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone } from "../../../../tests/support/sandbox";
import { likePattern } from "./recent";

/**
 * Set by phoneOf and closed after the test. A test calls phoneOf once at most, because a second
 * call would overwrite this reference and leave the first kit open.
 */
let kit: Kit;
// The `?.` covers a test that runs before a kit exists, such as the likePattern cases run by
// themselves.
afterEach(() => kit?.app.close());

type Who = typeof ASHA;
const I = UPI_PICKS.iface;
/**
 * Gives undefined when the envelope holds no error, so a request that is accepted by mistake fails
 * the comparison with the expected code.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
const node = (env: OrvantaEnvelope, key: string) => (env.orvantaBody as AnyRecord)[key] as AnyRecord;

/**
 * The kit is stored before the login starts, so that afterEach can close it even when the login
 * fails.
 */
async function phoneOf(c: Who = ASHA): Promise<Phone> {
  kit = await makeKit();
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * A valid request of `c`; `over` is spread last, so a case replaces just the fields it is about.
 * The customer id and mobile must match the session, while imeiNo and location are checked for
 * shape alone.
 */
const recentReq = (c: Who, over: AnyRecord = {}) => ({
  RecentTransactions: {
    MobileNo: c.mobile,
    CustomerId: c.customerId,
    location: "",
    imeiNo: c.deviceId,
    action: "RECENT",
    id: "VPA",
    TxnType: "SEND_MONEY",
    ...over,
  },
});
const contactReq = (c: Who, payee: string, over: AnyRecord = {}) => ({
  PayToContactDetails: {
    PayeeMobileNo: payee,
    imeiNo: c.deviceId,
    location: "",
    action: "PayToContact",
    MobileNo: c.mobile,
    CustomerId: c.customerId,
    ...over,
  },
});
/**
 * The handler compares `lcaps` with the upper-cased name and `beneficiaryName` with the
 * lower-cased address, so both must carry the typed text. `c` changes the customer id claimed in
 * the body, not the session that sends it.
 */
const search = (typed: string, c: Who = ASHA) => ({
  beneficiaryName: `%${typed}%`,
  lcaps: `%${typed.toUpperCase()}%`,
  CustomerId: c.customerId,
});

describe("recent payees", () => {
  // Account payees are stored as one address and split at its last "@":
  // "50100012345678@HDFC0000123" gives the account number and the IFSC. The order of the expected
  // entries matters, since toEqual compares arrays by position.
  it.each([
    // Newest first, one entry per payee; a contact payment counts as an address payee.
    [
      "addresses paid",
      { id: "VPA" },
      [
        { VirAddr: "ravi.kumar@kova", AccVerifiedName: "Ravi Kumar" },
        { VirAddr: "chai.point@okicici", AccVerifiedName: "Chai Point Cafe" },
        { VirAddr: "meena.iyer@kova", AccVerifiedName: "Meena Iyer" },
      ],
    ],
    [
      "accounts paid",
      { id: "ACC" },
      [
        { BeneAccNo: "50100012345678", BeneIFSC: "HDFC0000123", BeneName: "Rahul Mehta" },
        { BeneAccNo: "500100200321", BeneIFSC: "KOVA0000001", BeneName: "Meena Iyer" },
      ],
    ],
    // In request mode, the payers of Asha's collect requests among her UPI transactions: her
    // requests are still waiting, so none is one yet.
    ["payers asked", { id: "VPA", TxnType: "REQUEST_MONEY" }, []],
    ["no account payers asked", { id: "ACC", TxnType: "REQUEST_MONEY" }, []],
  ])("lists the %s", async (_, over, want) => {
    const phone = await phoneOf();
    const env = (await phone.call(I.recent, recentReq(ASHA, over))).env;
    expect(node(env, UPI_PICKS.nodes.recent).RecentTransactions).toEqual({
      status: "success",
      extMsg: "",
      data: { UpiData: want },
    });
  });

  it("lists the payers of the collect requests among the customer's UPI transactions in request mode", async () => {
    // Meena's history holds a request she raised to Asha; her payments and the requests she paid are not asked.
    const phone = await phoneOf(MEENA);
    const asked = { id: "VPA", TxnType: "REQUEST_MONEY" };
    const env = (await phone.call(I.recent, recentReq(MEENA, asked))).env;
    // Meena's own addresses are excluded as payers. The name comes from the transaction's extras,
    // or for a paid request from the paying customer's record.
    expect(node(env, UPI_PICKS.nodes.recent).RecentTransactions.data.UpiData).toEqual([
      { VirAddr: "asha.verma@kova", AccVerifiedName: "Asha Verma" },
    ]);
  });

  it("lists nothing of another customer's payments", async () => {
    // Kavya has made no UPI payment: none of the others' payments reach her list.
    const phone = await phoneOf(KAVYA);
    const env = (await phone.call(I.recent, recentReq(KAVYA))).env;
    // Having no payments is a success with an empty list, not a refusal.
    expect(node(env, UPI_PICKS.nodes.recent).RecentTransactions.data.UpiData).toEqual([]);
  });

  // Each case changes one field, so the code can be traced to it. The first two fail the session
  // check, which runs before the action is compared. "ALL" has a valid shape and is refused in the
  // handler, whereas "CARD" is stopped earlier by the body check.
  it.each([
    ["another customer's id", { CustomerId: MEENA.customerId }, CODES.notAuthorised],
    ["another mobile number", { MobileNo: MEENA.mobile }, CODES.notAuthorised],
    ["another action", { action: "ALL" }, CODES.badRequest],
    ["an unknown kind", { id: "CARD" }, CODES.badRequest],
  ])("refuses %s", async (_, over, want) => {
    const phone = await phoneOf();
    expect(code((await phone.call(I.recent, recentReq(ASHA, over))).env)).toBe(want);
  });
});

describe("a contact's UPI ID", () => {
  // Everything but digits is dropped and the last ten are kept: "+919810000002" becomes
  // 919810000002, then 9810000002. "12345" is answered before the database is read. A customer
  // without a default address and a stranger both give no row, so they get the same answer.
  it.each([
    ["a KOVA customer, written with the country prefix", "+919810000002", "success", "ravi.kumar@kova", ""],
    ["a KOVA customer, written with blanks and dashes", "98100 000-03", "success", "meena.iyer@kova", ""],
    ["a KOVA customer without a UPI ID", "9810000008", "failure", undefined, ""],
    ["someone who is no KOVA customer", "9876543210", "failure", undefined, ""],
    ["a number too short to be a mobile", "12345", "failure", undefined, ""],
    // Lakshmi Rao's address is on a fully frozen account: the payee exists, a retry is offered.
    ["a payee who cannot receive now", "9810000005", "failure", undefined, "Please try again in a while."],
  ])("%s", async (_, mobile, status, vpa, altMsg) => {
    const phone = await phoneOf();
    const env = (await phone.call(I.contact, contactReq(ASHA, mobile))).env;
    const r = node(env, UPI_PICKS.nodes.contact).PayToContactResponse;
    expect(r).toMatchObject({ status, altMsg });
    // A failure carries an empty `data`, so the address must be absent there as well.
    expect(r.data.VirAddr).toBe(vpa);
    if (status === "failure") expect(r.extMsg).not.toBe("");
  });

  it("gives the payee's name and code for the payment", async () => {
    const phone = await phoneOf();
    const env = (await phone.call(I.contact, contactReq(ASHA, "9810000002"))).env;
    expect(node(env, UPI_PICKS.nodes.contact).PayToContactResponse.data).toEqual({
      VirAddr: "ravi.kumar@kova",
      AccVerifiedName: "Ravi Kumar",
      PayeeCode: "0000",
    });
  });

  // The letters must be refused by the body check. If they reached the digit extraction,
  // "98100abc02" would shrink to 9810002 and be answered as a short number instead of a bad
  // request.
  it.each([
    ["another customer's id", { CustomerId: RAVI.customerId }, CODES.notAuthorised],
    ["another customer's mobile", { MobileNo: RAVI.mobile }, CODES.notAuthorised],
    ["a number with letters", { PayeeMobileNo: "98100abc02" }, CODES.badRequest],
  ])("refuses %s", async (_, over, want) => {
    const phone = await phoneOf();
    expect(code((await phone.call(I.contact, contactReq(ASHA, "9810000002", over))).env)).toBe(want);
  });
});

describe("the search pattern", () => {
  // One sign is taken off each end, the rest is escaped, and the outer signs are put back:
  // "%50%off%" becomes "50%off", then "%50\%off%". For a lone "%" the first step leaves nothing to
  // strip at the end, which gives "%%".
  it.each([
    ["the text between the two signs", "%rah%", "%rah%"],
    ["no signs around the text", "rah", "%rah%"],
    ["only the outer signs are taken off", "%%rah%", "%\\%rah%"],
    ["a typed per cent sign", "%50%off%", "%50\\%off%"],
    ["a typed underscore", "%a_b%", "%a\\_b%"],
    ["a typed backslash", "%a\\b%", "%a\\\\b%"],
    ["a quote", "%o'neil%", "%o'neil%"],
    ["the empty search", "%", "%%"],
  ])("%s", (_, sent, want) => {
    expect(likePattern(sent)).toBe(want);
  });
});

describe("saved-payee searches", () => {
  const names = (env: OrvantaEnvelope, key: string) =>
    (node(env, key).BeneList as AnyRecord[]).map((e) => e.BENEFICIARY_NAME);

  it("finds the session customer's payees of both kinds by name or address, in any letter case", async () => {
    const phone = await phoneOf();
    const env = (await phone.call(I.addressSearch, search("rah"))).env;
    // Both searches return address and account payees together. The two names are equal when case
    // is ignored, so the id decides their order.
    expect(node(env, UPI_PICKS.nodes.addressSearch).BeneList).toEqual([
      { BENEFICIARY_ID: expect.any(String), BENEFICIARY_NAME: "RAHUL MEHTA", BENEFICIARY_VPA: "rahul.mehta@okhdfc" },
      {
        BENEFICIARY_ID: expect.any(String),
        BENEFICIARY_NAME: "Rahul Mehta",
        BENEFICIARY_ACCOUNT_NO: "50100012345678",
        BENEFICIARY_IFSC: "HDFC0000123",
      },
    ]);
    const byName = (await phone.call(I.accountSearch, search("RaVi"))).env;
    expect(names(byName, UPI_PICKS.nodes.accountSearch)).toEqual(["RAVI kumar"]);
    const byAddress = (await phone.call(I.addressSearch, search("okicici"))).env;
    expect(names(byAddress, UPI_PICKS.nodes.addressSearch)).toEqual(["chai point cafe"]);
  });

  it("matches typed wildcards literally", async () => {
    const phone = await phoneOf();
    // Must follow phoneOf, which sets `kit`. The empty account number makes these rows come back
    // as address payees.
    const add = kit.app.sandbox.db.prepare(
      `INSERT INTO upi_beneficiaries (customer_id, category, vpa, account_no, ifsc, name, created_at)
       VALUES (?, 'VPA', ?, '', '', ?, 0)`,
    );
    add.run(ASHA.customerId, "half@okaxis", "50% Off Store");
    add.run(ASHA.customerId, "tea@okaxis", "Tea_Stall");
    add.run(ASHA.customerId, "back@okaxis", "Back\\Slash");
    const found = async (typed: string) =>
      names((await phone.call(I.addressSearch, search(typed))).env, UPI_PICKS.nodes.addressSearch);
    // The pattern is "%0\% O%", which fits "50% OFF STORE" because the name is upper-cased before
    // the comparison.
    expect(await found("0% o")).toEqual(["50% Off Store"]);
    expect(await found("a_s")).toEqual(["Tea_Stall"]);
    // Unescaped, "_" and "%" would match any name with an "a" followed by one or more characters.
    expect(await found("a_")).toEqual(["Tea_Stall"]);
    expect(await found("%")).toEqual(["50% Off Store"]);
    expect(await found("k\\s")).toEqual(["Back\\Slash"]);
    // The quote is bound as a value, so the query runs and finds nothing. A refusal would carry no
    // BeneList and make `names` throw.
    expect(await found("o'")).toEqual([]);
  });

  it("lists none of another customer's payees, even for the empty search", async () => {
    // Kavya has saved no UPI payee: none of the others' payees reach her list.
    const phone = await phoneOf(KAVYA);
    // The lone "%" becomes "%%", which fits any name, so the customer condition of the query is
    // what keeps the list empty.
    const env = (await phone.call(I.accountSearch, { beneficiaryName: "%", lcaps: "%", CustomerId: KAVYA.customerId }))
      .env;
    expect(node(env, UPI_PICKS.nodes.accountSearch).BeneList).toEqual([]);
  });

  it("refuses another customer's id", async () => {
    const phone = await phoneOf();
    // Asha's session names Ravi's id, and the refusal comes before the payees are read.
    const env = (await phone.call(I.accountSearch, search("rah", RAVI))).env;
    expect(code(env)).toBe(CODES.notAuthorised);
  });
});

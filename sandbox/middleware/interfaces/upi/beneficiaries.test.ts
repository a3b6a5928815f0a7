// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { UPIHIST } from "../../../../contracts/upitrnHistory";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, MEENA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";

/**
 * Each test gets its own sandbox here through `phoneOf`, so `db()` and `idOf` work only after that
 * call.
 */
let kit: Kit;
// The optional chaining covers a test that failed before any kit was built.
afterEach(() => kit?.app.close());

/**
 * Stores the new kit before logging in, because the login and the later database reads both go
 * through it.
 */
async function phoneOf(c = MEENA): Promise<Phone> {
  kit = await makeKit();
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}
/**
 * Undefined when the envelope carries no error, so comparing it with a code also proves that the
 * call was refused.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
const body = (env: OrvantaEnvelope) => env.orvantaBody as AnyRecord;
const db = () => kit.app.sandbox.db;
/**
 * The claimed `CustomerId` is separate from the phone's session, so a test can ask for another
 * customer's list while still logged in as Meena.
 */
const list = async (phone: Phone, beneficiaryName = "%%", CustomerId = MEENA.customerId) => {
  const { env } = await phone.call(UPIHIST.iface.beneList, { CustomerId, beneficiaryName });
  return env;
};
/**
 * A missing list node reads as no names.
 */
const names = (env: OrvantaEnvelope) =>
  ((body(env)[UPIHIST.nodes.beneList] ?? []) as AnyRecord[]).map((e) => e.BENEFICIARY_NAME);

describe("UPI beneficiary list", () => {
  it("gives both kinds: an address entry carries BENEFICIARY_VPA, an account entry account and IFSC", async () => {
    const phone = await phoneOf();
    const rows = body(await list(phone))[UPIHIST.nodes.beneList] as AnyRecord[];
    // The exact order can be asserted because the handler sorts by row id. The names keep the case
    // they were stored in, which the name patterns below rely on.
    expect(rows.map((r) => r.BENEFICIARY_NAME)).toEqual([
      "Ravi Kumar",
      "sneha kapoor",
      "Chai Point Cafe",
      "ASHA VERMA",
      "rahul mehta",
      "Asha Verma",
    ]);
    // `toEqual` compares the whole entry, so an account number or IFSC appearing on an address
    // entry would fail here.
    expect(rows[0]).toEqual({
      BENEFICIARY_ID: expect.any(String),
      BENEFICIARY_NAME: "Ravi Kumar",
      BENEFICIARY_VPA: "ravi.kumar@kova",
    });
    expect(rows[4]).toMatchObject({ BENEFICIARY_ACCOUNT_NO: "50100012345678", BENEFICIARY_IFSC: "HDFC0000123" });
    // An account entry leaves the key out altogether instead of sending it empty.
    expect(rows[4]).not.toHaveProperty("BENEFICIARY_VPA");
  });

  // The outer percent signs are the wildcards. `%asha%` finds both "ASHA VERMA" and "Asha Verma"
  // since LIKE ignores ASCII case, while `%_%` looks for a literal underscore, which none of the
  // six names contains.
  it.each([
    ["%%", 6],
    ["%asha%", 2],
    ["%Kumar%", 1],
    // The typed wildcards match themselves only.
    ["%_%", 0],
    ["%\\%", 0],
    ["%%%", 0],
  ])("pattern %s matches %i", async (pattern, n) => {
    const phone = await phoneOf();
    expect(names(await list(phone, pattern))).toHaveLength(n);
  });

  // The session is Meena's and only the claimed id is Asha's, so the refusal comes from comparing
  // the two.
  it("refuses another customer's list", async () => {
    const phone = await phoneOf();
    expect(code(await list(phone, "%%", ASHA.customerId))).toBe(CODES.notAuthorised);
  });
});

describe("UPI beneficiary delete", () => {
  // Reads the id straight from the table, as ids are given out by the database. It throws when the
  // customer has no such row, so a changed seed shows up at once.
  const idOf = (customerId: string, vpa: string) =>
    String(
      (
        db().prepare("SELECT id FROM upi_beneficiaries WHERE customer_id = ? AND vpa = ?").get(customerId, vpa) as {
          id: number;
        }
      ).id,
    );
  // `d` is spread last and can therefore replace the customer id or the action. The handler never
  // compares `beneName`, so any text will do.
  const del = (phone: Phone, d: AnyRecord) =>
    phone.call(UPIHIST.iface.beneDelete, {
      beneficiaryDtls: { CustomerId: MEENA.customerId, beneName: "x", action: UPIHIST.deleteAction, ...d },
    });

  it("deletes one of the customer's own entries", async () => {
    const phone = await phoneOf();
    const { env } = await del(phone, { beneId: idOf(MEENA.customerId, "ravi.kumar@kova"), beneVPA: "ravi.kumar@kova" });
    expect(body(env)[UPIHIST.nodes.beneDelete]).toEqual({
      beneficiaryDtls: { status: "success", message: expect.any(String) },
    });
    // Asks for the list again, so the row is shown to be gone and not merely reported as deleted.
    expect(names(await list(phone))).not.toContain("Ravi Kumar");
  });

  // The requests are functions because `idOf` needs a database, and the table is evaluated before
  // any test has built one. The first case sends no address, so its refusal rests on the owner of
  // the row alone.
  it.each([
    ["another customer's entry", () => ({ beneId: idOf(RAVI.customerId, "meena.iyer@kova") }), CODES.notAuthorised],
    [
      "an address that is not the entry's",
      () => ({ beneId: idOf(MEENA.customerId, "ravi.kumar@kova"), beneVPA: "x@kova" }),
      CODES.notAuthorised,
    ],
    [
      "another customer's id",
      () => ({ beneId: idOf(MEENA.customerId, "ravi.kumar@kova"), CustomerId: ASHA.customerId }),
      CODES.notAuthorised,
    ],
    [
      "another action",
      () => ({ beneId: idOf(MEENA.customerId, "ravi.kumar@kova"), action: "remove" }),
      CODES.badRequest,
    ],
  ])("refuses %s and deletes nothing", async (_n, d, want) => {
    const phone = await phoneOf();
    // Counts the rows of all customers, so the loss of somebody else's entry would be noticed too.
    const count = () => (db().prepare("SELECT COUNT(*) n FROM upi_beneficiaries").get() as { n: number }).n;
    const before = count();
    expect(code((await del(phone, d())).env)).toBe(want);
    expect(count()).toBe(before);
  });
});

describe("UPI address beneficiary add (through Authentication only)", () => {
  // `over` changes the inner details only, never the action. "Typed Name" differs from the
  // directory's name on purpose: the stored name then shows which of the two was used.
  const addReq = (vpa: string, over: AnyRecord = {}) => ({
    VPAVerifyDetails: {
      SenderAccNumber: MEENA.accounts[0].accountNo,
      CustomerId: MEENA.customerId,
      SenderVPA: "meena.iyer@kova",
      ReceiverVPA: vpa,
      location: "",
      imeiNo: MEENA.deviceId,
      BeniName: "Typed Name",
      BeneCategory: UPIHIST.add.category,
      ...over,
    },
    action: UPIHIST.add.action,
    addAsFavourite: false,
  });
  // Wraps the add in an MPIN authorisation: `interfaceId` picks the interface to run and
  // `txnRequest` becomes its body.
  const authorise = (phone: Phone, txnRequest: AnyRecord) =>
    phone.call(
      AUTHSR.iface.postLogin,
      { authType: "MPIN", mpin: MEENA.mpin, interfaceId: UPIHIST.interfaceIds.addBene, txnRequest },
      { requestId: newRequestId() },
    );
  // Undefined when the authorisation was refused, since the add then gives no answer.
  const resp = (env: OrvantaEnvelope) =>
    (body(env)[AUTHSR.resNodes.postLogin] as AnyRecord | undefined)?.VPAVerfyResp as AnyRecord | undefined;

  it("adds a verified address under the directory's name, with a dot in it", async () => {
    const phone = await phoneOf();
    // The seeded entry has to go first, or the add would stop at the check for an address already
    // saved.
    db().prepare("DELETE FROM upi_beneficiaries WHERE vpa = 'sneha.kapoor@oksbi'").run();
    const { env } = await authorise(phone, addReq("sneha.kapoor@oksbi"));
    expect(resp(env)).toMatchObject({ status: "success" });
    // The seeded row was spelt "sneha kapoor" and the request said "Typed Name", so this spelling
    // can only come from the directory.
    expect(names(await list(phone, "%Sneha%"))).toEqual(["Sneha Kapoor"]);
  });

  // These are answers inside a normal response, with a status of failure, unlike the refusals
  // below, which carry an error code.
  it.each([
    ["an address already saved", "ravi.kumar@kova", {}],
    ["the customer's own address", "meena.iyer@kova", {}],
    ["an address outside the directory", "nobody.here@kova", {}],
    ["a malformed address", "ravi@kova@x", {}],
  ])("answers a failure for %s", async (_n, vpa, over) => {
    const phone = await phoneOf();
    const { env } = await authorise(phone, addReq(vpa, over));
    expect(resp(env)).toMatchObject({ status: "failure" });
  });

  // Claims about the sender are checked before the receiver's address is looked at, so both cases
  // end in an error code whatever `ReceiverVPA` holds.
  it.each([
    ["another customer's id", { CustomerId: ASHA.customerId }],
    ["a sender address not the customer's", { SenderVPA: "asha.verma@kova" }],
  ])("refuses %s", async (_n, over) => {
    const phone = await phoneOf();
    const { env } = await authorise(phone, addReq("chai.point@okicici", over));
    expect(code(env)).toBe(CODES.notAuthorised);
  });

  it("is not served directly", async () => {
    const phone = await phoneOf();
    const { env } = await phone.call(UPIHIST.interfaceIds.addBene, addReq("sneha.kapoor@oksbi"));
    // The add declares no endpoint, so even a logged-in customer with a well-formed request cannot
    // reach it this way.
    expect(env.orvantaHeader.status).toBe(false);
  });
});

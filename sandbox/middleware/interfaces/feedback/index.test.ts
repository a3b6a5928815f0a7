// @vitest-environment node
// The feedback family at the bank: the lists of each kind, nothing answered without a logged-in
// session, a submission for another customer or another customer's account refused, one stored
// request with what it asked for a replayed envelope, the texts kept as typed, and a type the bank
// does not list refused.
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { FBACOM } from "../../../../contracts/fbacom";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { DEMO_FEEDBACK_TYPES } from "./index";

/**
 * The helpers take either demo customer, so RAVI must keep the same shape as ASHA.
 */
type Who = typeof ASHA;
/**
 * Built on first use by `bank()` and shared by the helpers within one test. Closing and clearing
 * it afterwards makes the next test build its own, so requests stored by one test do not show up
 * in another.
 */
let kit: Kit | undefined;
afterEach(async () => {
  await kit?.app.close();
  kit = undefined;
});

/**
 * The field is set only once `makeKit()` has resolved, so calls must be awaited one after another;
 * two started together would each build a kit.
 */
async function bank(): Promise<Kit> {
  kit ??= await makeKit();
  return kit;
}
/**
 * Clears the customer's MPIN expiry flag before logging in, so the tests do not depend on how the
 * demo data sets it.
 */
async function phoneOf(c: Who): Promise<Phone> {
  const k = await bank();
  k.app.sandbox.db.prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(c.customerId);
  return loggedIn(k, c.customerId, c.deviceId, c.mpin);
}
/**
 * Usable only after `bank()` or `phoneOf()` has run in the same test, because it assumes the kit
 * exists.
 */
const db = () => kit!.app.sandbox.db;
/**
 * Reads each feedback row together with its service request, matched by SR number; the flag comes
 * from the service request. Rows with equal times fall back to `rowid`, so the order of insertion
 * holds and tests can compare the whole list.
 */
const stored = () =>
  db()
    .prepare(
      `SELECT f.kind, f.product_type AS type, f.sub_type AS subType, f.account_no AS accountNo, f.text, s.flag
       FROM feedback_requests f JOIN service_requests s ON s.sr_number = f.sr_number ORDER BY f.at, f.rowid`,
    )
    .all() as AnyRecord[];
const errorCode = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;

/**
 * Wraps a submission in the post-login authorisation, with the customer's MPIN as proof. Each call
 * gets a new request id unless one is passed; passing the same id twice is how a test replays an
 * envelope.
 */
const authorise = (phone: Phone, c: Who, interfaceId: string, txnRequest: AnyRecord, requestId = newRequestId()) =>
  phone.call(
    AUTHSR.iface.postLogin,
    { authType: AUTHSR.authTypes.mpin, mpin: c.mpin, interfaceId, txnRequest },
    { requestId },
  );
/**
 * Gives undefined when the answer has no such node, so a refused submission fails the comparison
 * in the test and does not throw here.
 */
const resp = (env: OrvantaEnvelope, node: string) => env.orvantaBody[AUTHSR.resNodes.postLogin]?.[node]?.serviceResp;

/**
 * A valid complaint by default. `over` is spread last, so a test can replace one field and leave
 * the others valid. The semicolon and the markup in the remarks are there to show that the text is
 * stored unchanged.
 */
const complaint = (c: Who, accountNo: string, over: AnyRecord = {}) => ({
  action: "SRSUBMIT",
  serviceReq: {
    flag: "FBCOMP",
    custId: c.customerId,
    remarks: "Charged twice; <b>please</b> refund",
    appId: "fbacom",
    accountNo,
    productType: "Account Related",
    subProductType: "Wrong debit",
    module: "COMPLAINT",
    ...over,
  },
});
/**
 * Carries the same flag as a complaint but no module or product type; the stored kind is expected
 * to be FEEDBACK, with empty type and sub-type.
 */
const feedback = (c: Who, accountNo: string) => ({
  action: "SRSUBMIT",
  serviceReq: {
    flag: "FBCOMP",
    custId: c.customerId,
    remarks: "Quick app",
    appId: "fbacom",
    accountNo,
    typeSR: "FEEDBACK",
  },
});
/**
 * Both `module` and `typeSR` say FEEDBACK here, yet the expected stored kind is SUGGESTION, taken
 * from `category`.
 */
const suggestion = (c: Who, accountNo: string) => ({
  action: "SRSUBMIT",
  serviceReq: {
    flag: "SUGGEST",
    custId: c.customerId,
    remarks: "Open on Saturdays",
    appId: "fbacom",
    accountNo,
    module: "FEEDBACK",
    typeSR: "FEEDBACK",
    category: "SUGGESTION",
  },
});

describe("the lists", () => {
  it.each(Object.keys(DEMO_FEEDBACK_TYPES))(
    "gives the %s types in order, and each type's sub-types",
    async (module) => {
      const phone = await phoneOf(ASHA);
      const { env } = await phone.call(FBACOM.iface.types, { module });
      const listed = env.orvantaBody[FBACOM.nodes.types].productTypes.map((r: AnyRecord) => r.PRODUCT_TYPE);
      // Arrays are compared in order, so the bank must list the types in the order of the demo
      // object's keys.
      expect(listed).toEqual(Object.keys(DEMO_FEEDBACK_TYPES[module]));
      const { env: subs } = await phone.call(FBACOM.iface.subTypes, { module, productType: listed[0] });
      expect(subs.orvantaBody[FBACOM.nodes.subTypes].subProductTypes.map((r: AnyRecord) => r.SUB_MODULE)).toEqual(
        DEMO_FEEDBACK_TYPES[module][listed[0]],
      );
      // An empty or unknown type lists nothing.
      const { env: none } = await phone.call(FBACOM.iface.subTypes, { module, productType: "" });
      expect(none.orvantaBody[FBACOM.nodes.subTypes].subProductTypes).toEqual([]);
    },
  );
});

describe("the refusals", () => {
  it.each([
    [FBACOM.iface.types, { module: "COMPLAINT" }],
    [FBACOM.iface.subTypes, { module: "COMPLAINT", productType: "Account Related" }],
    [FBACOM.feedback.interfaceId, complaint(ASHA, ASHA.accounts[0].accountNo)],
    [FBACOM.suggestion.interfaceId, suggestion(ASHA, ASHA.accounts[0].accountNo)],
  ])("answers %s to no one without a logged-in session", async (iface, req) => {
    // Takes a phone straight from the kit, not through `phoneOf`, so there is no login. It also
    // builds the kit that `stored()` needs below.
    const phone = (await bank()).phone(ASHA.deviceId);
    const { env } = await phone.call(iface, req, { requestId: newRequestId() });
    expect(env.orvantaHeader.status).toBe(false);
    expect(env.orvantaBody[FBACOM.nodes.types]).toBeUndefined();
    expect(stored()).toEqual([]);
  });

  // The session and the MPIN are Asha's in each row, so the authorisation itself is good and the
  // refusal comes from the customer id or the account named inside the request.
  it.each([
    ["a complaint on Ravi's account", FBACOM.feedback.interfaceId, complaint(ASHA, RAVI.accounts[0].accountNo)],
    ["a complaint as Ravi", FBACOM.feedback.interfaceId, complaint(RAVI, ASHA.accounts[0].accountNo)],
    ["a suggestion on Ravi's account", FBACOM.suggestion.interfaceId, suggestion(ASHA, RAVI.accounts[0].accountNo)],
  ])("refuses %s and stores nothing", async (_n, iface, req) => {
    const phone = await phoneOf(ASHA);
    const { env } = await authorise(phone, ASHA, iface, req);
    expect(errorCode(env)).toBe(CODES.notAuthorised);
    expect(stored()).toEqual([]);
  });

  // Each row changes one field of a valid complaint. The third keeps "Account Related" and "Wrong
  // debit" but moves them under REQUEST, so the check has to cover kind, type and sub-type
  // together.
  it.each([
    ["a type the bank does not list", { productType: "Anything" }],
    ["a sub-type of another type", { subProductType: "Card not received" }],
    ["a sub-type of another kind", { module: "REQUEST" }],
  ])("refuses %s", async (_n, over) => {
    const phone = await phoneOf(ASHA);
    const { env } = await authorise(
      phone,
      ASHA,
      FBACOM.feedback.interfaceId,
      complaint(ASHA, ASHA.accounts[0].accountNo, over),
    );
    // A bad request, not `notAuthorised`: the customer and the account are Asha's own, and only
    // the choice from the list is wrong.
    expect(errorCode(env)).toBe(CODES.badRequest);
    expect(stored()).toEqual([]);
  });
});

describe("the submissions", () => {
  it("stores one request for a replayed envelope, with its kind, type, sub-type, account and text as typed", async () => {
    const phone = await phoneOf(ASHA);
    // The second account, so the stored row shows that the account named in the request was kept
    // and not simply the customer's first.
    const no = ASHA.accounts[1].accountNo;
    // Shared by both calls below, which makes the second a replay of the first.
    const id = newRequestId();
    const first = resp(
      (await authorise(phone, ASHA, FBACOM.feedback.interfaceId, complaint(ASHA, no), id)).env,
      FBACOM.feedback.answerNode,
    );
    const again = resp(
      (await authorise(phone, ASHA, FBACOM.feedback.interfaceId, complaint(ASHA, no), id)).env,
      FBACOM.feedback.answerNode,
    );
    expect(first).toMatchObject({ status: "success", SRNumber: expect.stringMatching(/^SR\d{10}$/) });
    // An equal answer includes the same SR number, so the replay gave back the first result; the
    // single row below confirms that nothing was stored twice.
    expect(again).toEqual(first);
    expect(stored()).toEqual([
      {
        kind: "COMPLAINT",
        type: "Account Related",
        subType: "Wrong debit",
        accountNo: no,
        text: "Charged twice; <b>please</b> refund",
        flag: "FBCOMP",
      },
    ]);
  });

  // The two submissions use different request ids, so both are stored, in the order sent. A
  // missing type or sub-type is stored as an empty string, not null.
  it("stores feedback without a type and a suggestion under its category", async () => {
    const phone = await phoneOf(RAVI);
    const no = RAVI.accounts[0].accountNo;
    const fb = resp(
      (await authorise(phone, RAVI, FBACOM.feedback.interfaceId, feedback(RAVI, no))).env,
      FBACOM.feedback.answerNode,
    );
    const sg = resp(
      (await authorise(phone, RAVI, FBACOM.suggestion.interfaceId, suggestion(RAVI, no))).env,
      FBACOM.suggestion.answerNode,
    );
    expect([fb?.status, sg?.status]).toEqual(["success", "success"]);
    expect(stored()).toEqual([
      { kind: "FEEDBACK", type: "", subType: "", accountNo: no, text: "Quick app", flag: "FBCOMP" },
      { kind: "SUGGESTION", type: "", subType: "", accountNo: no, text: "Open on Saturdays", flag: "SUGGEST" },
    ]);
  });

  // The phone is logged in and the body is one that succeeds when authorised, so the refusal is
  // down to calling the interface directly.
  it("runs the submissions only inside the authorisation", async () => {
    const phone = await phoneOf(ASHA);
    const { env } = await phone.call(FBACOM.suggestion.interfaceId, suggestion(ASHA, ASHA.accounts[0].accountNo), {
      requestId: newRequestId(),
    });
    expect(env.orvantaHeader.status).toBe(false);
    expect(stored()).toEqual([]);
  });
});

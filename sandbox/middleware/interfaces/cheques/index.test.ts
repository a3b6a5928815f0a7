// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { CHQSTS, CHEQUE_STATUSES as S } from "../../../../contracts/chqsts";
import { MMIDOP } from "../../../../contracts/mmidop";
import { NCHQBK } from "../../../../contracts/nchqbk";
import { STPCHQ } from "../../../../contracts/stpchq";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { HARISH, KAVYA, LAKSHMI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { CHEQUE_TEXTS, DEMO_MMIDS } from "./index";

type Who = typeof HARISH;
/**
 * Shared by the helpers below and replaced by every call of phoneOf, so a test has to await
 * phoneOf before it touches db(), count or leafStatus.
 */
let kit: Kit;
// The optional call covers a test that fails before any kit was made; otherwise the app of the
// test just run is closed.
afterEach(() => kit?.app.close());

/**
 * Makes a new kit and logs the given customer in on his own device. The rows one test writes are
 * therefore not there for the next, which is why tests can expect exact row counts such as 0 or 1.
 */
async function phoneOf(c: Who = HARISH): Promise<Phone> {
  kit = await makeKit();
  // Clears the expired-MPIN flag before the login, and for the chosen customer alone; a test that
  // needs a second customer logged in has to clear that one's flag too.
  kit.app.sandbox.db.prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(c.customerId);
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * A function rather than a constant, because kit is assigned inside the tests: a value read while
 * the module loads would find no kit.
 */
const db = () => kit.app.sandbox.db;
/**
 * Undefined when the envelope carries no error, so comparing it with an expected code also fails
 * if the request was served.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * The SQL has to name its count "n", as the cast promises; under another alias the result is
 * undefined and no comparison with a number passes.
 */
const count = (sql: string, ...args: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...args) as { n: number }
  ).n;
/**
 * Reads the leaf from the table rather than through the enquiry, so a test can check what was
 * stored apart from what was answered. A leaf that does not exist gives undefined, which differs
 * from every status.
 */
const leafStatus = (accountNo: string, no: string) =>
  (
    db().prepare("SELECT status FROM cheque_leaves WHERE account_no = ? AND cheque_number = ?").get(accountNo, no) as
      | { status: string }
      | undefined
  )?.status;

/** Harish's savings account (with an MMID), his current account of every leaf status, his second one. */
const SBA = HARISH.accounts[0].accountNo;
const CAA = HARISH.accounts[1].accountNo;
const CAA2 = HARISH.accounts[2].accountNo;
const KAVYA_CAA = KAVYA.accounts[0].accountNo;

/**
 * The fields of a case are spread last, so they can replace the customer or the account as well as
 * add cheque numbers. Left alone, the request is for Harish's first current account, whose book
 * runs from 100001 to 100025.
 */
const status = (phone: Phone, req: AnyRecord) =>
  phone.call(CHQSTS.iface, { chqStatusReq: { customerId: HARISH.customerId, accountNo: CAA, ...req } });
/**
 * Undefined when the request is refused, since a refusal has no body under this node; the refusal
 * cases below check for exactly that.
 */
const statusRes = (env: OrvantaEnvelope) => env.orvantaBody[CHQSTS.node];

/** A request through the authorisation, proved with the MPIN. */
const authorise = (phone: Phone, c: Who, interfaceId: string, txnRequest: AnyRecord, requestId = newRequestId()) =>
  phone.call(
    AUTHSR.iface.postLogin,
    { authType: AUTHSR.authTypes.mpin, mpin: c.mpin, interfaceId, txnRequest },
    { requestId },
  );
/**
 * An authorised request's answer is nested twice: under the authorisation's own node, then under
 * the node of the interface it ran. The optional step gives undefined instead of throwing when the
 * authorisation's node is missing.
 */
const served = (env: OrvantaEnvelope, node: string) => env.orvantaBody[AUTHSR.resNodes.postLogin]?.[node];

/**
 * A cheque-book request that is accepted as it stands, so a refusal case changes one field and
 * owes its refusal to that field. The branch code "9999" differs on purpose from the account's
 * branch, "1001", which the stored order must show.
 */
const book = (over: AnyRecord = {}) => ({
  chqBookReq: {
    customerId: HARISH.customerId,
    accountNo: CAA,
    noOfLeaves: "25",
    remarks: "",
    remarks2: "",
    branchCode: "9999",
    deliveryMode: NCHQBK.delivery.branch,
    noOfBooks: "1",
    ...over,
  },
});
/**
 * A stop that succeeds as it stands: 100010 is unpaid in the demo data, and an empty end number
 * means a single cheque. Cases that give both numbers ask for a range with both ends included.
 */
const stop = (over: AnyRecord = {}) => ({
  action: STPCHQ.action,
  chequeDtls: {
    custId: HARISH.customerId,
    accountNo: CAA,
    startChequeNumber: "100010",
    endChequeNumber: "",
    reason: "Cheque Lost",
    ...over,
  },
});
const bookAnswer = (env: OrvantaEnvelope) => served(env, NCHQBK.answerNode)?.chqBookReq;
/**
 * Finds nothing for a cheque already stopped, because that answer holds an errors list in place of
 * chequeDtls; the test for it reads served directly.
 */
const stopAnswer = (env: OrvantaEnvelope) => served(env, STPCHQ.answerNode)?.chequeDtls;

describe("the cheque status enquiry", () => {
  // [case, request, cheque numbers and statuses answered]
  const found: [string, AnyRecord, [string, string][]][] = [
    ["a paid cheque", { chequeNumber: "100001" }, [["100001", S.paid]]],
    ["an unpaid cheque", { chequeNumber: "100025" }, [["100025", S.unpaid]]],
    [
      "a range over every status, in order",
      { startChequeNumber: "100001", endChequeNumber: "100007" },
      [
        ["100001", S.paid],
        ["100002", S.paid],
        ["100003", S.returned],
        ["100004", S.stopped],
        ["100005", S.paid],
        ["100006", S.stopped],
        ["100007", S.unpaid],
      ],
    ],
    [
      "a range running past the book: its leaves only",
      { startChequeNumber: "100024", endChequeNumber: "100030" },
      [
        ["100024", S.unpaid],
        ["100025", S.unpaid],
      ],
    ],
    ["a range of one cheque", { startChequeNumber: "100003", endChequeNumber: "100003" }, [["100003", S.returned]]],
  ];

  it.each(found)("answers %s", async (_case, req, rows) => {
    const phone = await phoneOf();
    const res = statusRes((await status(phone, req)).env);
    expect(res.status).toBe(true);
    // Comparing the whole list of pairs checks order and length too. For 100024 to 100030 the
    // answer must be the two leaves 100024 and 100025, with no entries for the five numbers past
    // the book.
    expect(res.chequeStatusEnq.map((r: AnyRecord) => [r.chequeNumber, r.chequeStatus])).toEqual(rows);
  });

  it("gives a paid or returned cheque its amount and the day its status changed, an unpaid one neither", async () => {
    const phone = await phoneOf();
    const rows = statusRes(
      (await status(phone, { startChequeNumber: "100002", endChequeNumber: "100004" })).env,
    ).chequeStatusEnq;
    // The range holds a paid, a returned and a stopped cheque in that order: the first two have
    // amounts, the stopped one an empty string.
    expect(rows.map((r: AnyRecord) => r.amount)).toEqual(["4820.50", "20000.00", ""]);
    // All three rows need a date, the stopped cheque's included, although it has no amount.
    for (const r of rows) expect(r.statusDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    const unpaid = statusRes((await status(phone, { chequeNumber: "100020" })).env).chequeStatusEnq[0];
    // An unpaid cheque keeps both fields as empty strings; leaving them out would fail this
    // comparison.
    expect(unpaid).toEqual({ chequeNumber: "100020", chequeStatus: S.unpaid, amount: "", statusDate: "" });
  });

  // [case, request]: no leaf of this account, so "NRF" with the text shown as the status
  const none: [string, AnyRecord, string][] = [
    ["a number never issued", { chequeNumber: "999999" }, CHEQUE_TEXTS.noSuchCheque],
    ["another account's leaf", { chequeNumber: "200001" }, CHEQUE_TEXTS.noSuchCheque],
    [
      "a range of another customer's leaves",
      { startChequeNumber: "300001", endChequeNumber: "300005" },
      CHEQUE_TEXTS.noSuchRange,
    ],
  ];

  // Finding no leaf is an answer in the enquiry's own node with status false, not an envelope
  // error. A leaf of another account gets the same text as a number never issued, so the answer
  // does not reveal that it exists elsewhere.
  it.each(none)("answers %s with the no-such-cheque code", async (_case, req, message) => {
    const phone = await phoneOf();
    expect(statusRes((await status(phone, req)).env)).toEqual({ status: false, respCode: CHQSTS.notFound, message });
  });

  // [case, request, code]
  const refused: [string, AnyRecord, string][] = [
    ["another customer's current account", { accountNo: KAVYA_CAA, chequeNumber: "300001" }, CODES.notAuthorised],
    ["his savings account", { accountNo: SBA, chequeNumber: "100001" }, CODES.badRequest],
    ["another customer's id", { customerId: KAVYA.customerId, chequeNumber: "100001" }, CODES.notAuthorised],
    [
      "a range whose end is below its start",
      { startChequeNumber: "100010", endChequeNumber: "100009" },
      CODES.badRequest,
    ],
    ["a range without its end", { startChequeNumber: "100010" }, CODES.badRequest],
    [
      "one number and a range at once",
      { chequeNumber: "100001", startChequeNumber: "100001", endChequeNumber: "100002" },
      CODES.badRequest,
    ],
    ["a number of five digits", { chequeNumber: "10001" }, CODES.badRequest],
  ];

  // The two codes separate two kinds of refusal: notAuthorised for an account or customer id that
  // is not his, badRequest for a request that is malformed or names his savings account.
  it.each(refused)("refuses %s", async (_case, req, expected) => {
    const phone = await phoneOf();
    const env = (await status(phone, req)).env;
    expect(code(env)).toBe(expected);
    expect(statusRes(env)).toBeUndefined();
  });
});

describe("the cheque-book request and the stop run only inside the authorisation", () => {
  // The request bodies are built while the tests are collected, before any kit exists; that works
  // because book and stop use constants alone.
  it.each([
    [NCHQBK.interfaceId, book()],
    [STPCHQ.interfaceId, stop()],
  ])("refuses %s sent directly, and does nothing", async (iface, body) => {
    const phone = await phoneOf();
    // Sent directly, both interfaces answer as if they did not exist, although the same bodies
    // succeed through authorise in the tests below.
    expect(code((await phone.call(iface, body)).env)).toBe(CODES.unknownInterface);
    expect(count("SELECT COUNT(*) AS n FROM cheque_book_orders")).toBe(0);
    expect(leafStatus(CAA, "100010")).toBe(S.unpaid);
  });
});

describe("the cheque-book request", () => {
  it("orders the books once at the account's own branch; a repeat under the request id gets the first answer", async () => {
    const phone = await phoneOf();
    // Held in a variable so that both calls send the same id; left to its default, authorise would
    // draw a new one for the second call and the request would count as new.
    const requestId = newRequestId();
    const first = bookAnswer((await authorise(phone, HARISH, NCHQBK.interfaceId, book(), requestId)).env);
    expect(first).toMatchObject({ status: NCHQBK.status.success, reqStatus: NCHQBK.completed });
    expect(first.timestamp).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    const repeat = bookAnswer((await authorise(phone, HARISH, NCHQBK.interfaceId, book(), requestId)).env);
    // Equality covers the reference number and the timestamp, so the repeat has to return the
    // stored answer rather than a fresh one that looks like it.
    expect(repeat).toEqual(first);
    const orders = db()
      .prepare("SELECT request_ref, leaves, books, delivery_mode, branch_cd FROM cheque_book_orders")
      .all();
    // One row proves that the repeat ordered nothing more. Its branch is "1001" although the
    // request said "9999": the branch comes from the account, not from the phone.
    expect(orders).toEqual([
      {
        request_ref: first.requestRefNo,
        leaves: 25,
        books: 1,
        delivery_mode: NCHQBK.delivery.branch,
        branch_cd: "1001",
      },
    ]);
  });

  it("answers an inactive current account with a failure and its text, and orders nothing", async () => {
    const phone = await phoneOf(LAKSHMI);
    const req = book({ customerId: LAKSHMI.customerId, accountNo: LAKSHMI.accounts[1].accountNo });
    const res = bookAnswer((await authorise(phone, LAKSHMI, NCHQBK.interfaceId, req)).env);
    // The failure is told by status and extMsg. reqStatus is "completed" here just as in a
    // successful order, so it cannot be used to tell whether books were ordered.
    expect(res).toMatchObject({
      status: NCHQBK.status.failure,
      reqStatus: NCHQBK.completed,
      extMsg: CHEQUE_TEXTS.inactive,
    });
    // The failure must carry some code, but its value is left open.
    expect(res.respCd).toBeTruthy();
    expect(count("SELECT COUNT(*) AS n FROM cheque_book_orders")).toBe(0);
  });

  // [case, request fields, code]
  const refused: [string, AnyRecord, string][] = [
    ["another customer's current account", { accountNo: KAVYA_CAA }, CODES.notAuthorised],
    ["his savings account", { accountNo: SBA }, CODES.badRequest],
    ["another customer's id", { customerId: KAVYA.customerId }, CODES.notAuthorised],
    ["a leaf count not offered", { noOfLeaves: "20" }, CODES.badRequest],
    ["no leaf count", { noOfLeaves: "" }, CODES.badRequest],
    ["six books", { noOfBooks: "6" }, CODES.badRequest],
    ["another delivery", { deliveryMode: "COURIER" }, CODES.badRequest],
  ];

  // The MPIN sent is right in these cases, so the expected code comes from the checks on the
  // request itself. Unlike the inactive account above, these are refused in the envelope's errors.
  it.each(refused)("refuses %s and orders nothing", async (_case, over, expected) => {
    const phone = await phoneOf();
    expect(code((await authorise(phone, HARISH, NCHQBK.interfaceId, book(over))).env)).toBe(expected);
    expect(count("SELECT COUNT(*) AS n FROM cheque_book_orders")).toBe(0);
  });
});

describe("the stop of cheques", () => {
  it("stops an unpaid cheque once; a repeat under the request id gets the first answer", async () => {
    const phone = await phoneOf();
    const requestId = newRequestId();
    const first = stopAnswer((await authorise(phone, HARISH, STPCHQ.interfaceId, stop(), requestId)).env);
    expect(first).toMatchObject({ status: STPCHQ.answer.success, reqStatus: STPCHQ.answer.done });
    const repeat = stopAnswer((await authorise(phone, HARISH, STPCHQ.interfaceId, stop(), requestId)).env);
    expect(repeat).toEqual(first);
    // The first call and its repeat together leave a single stop record.
    expect(count("SELECT COUNT(*) AS n FROM cheque_stops")).toBe(1);
    // Asks through the enquiry, with a request id of its own, so the stop is also seen the way the
    // customer would see it.
    const shown = statusRes((await status(phone, { chequeNumber: "100010" })).env).chequeStatusEnq[0];
    expect(shown.chequeStatus).toBe(S.stopped);
  });

  it("stops every cheque of a range, and only those", async () => {
    const phone = await phoneOf();
    const req = stop({ startChequeNumber: "100020", endChequeNumber: "100022" });
    expect(stopAnswer((await authorise(phone, HARISH, STPCHQ.interfaceId, req)).env).status).toBe(
      STPCHQ.answer.success,
    );
    // The leaves on either side, 100019 and 100023, are included to catch a range that reaches one
    // too far at either end.
    expect(["100019", "100020", "100021", "100022", "100023"].map((n) => leafStatus(CAA, n))).toEqual([
      S.unpaid,
      S.stopped,
      S.stopped,
      S.stopped,
      S.unpaid,
    ]);
  });

  // [case, request fields, the failure's text]: answered "failure" with code 91, nothing stopped
  const failed: [string, AnyRecord, string][] = [
    ["a paid cheque", { startChequeNumber: "100001" }, CHEQUE_TEXTS.paid("100001")],
    ["a returned cheque", { startChequeNumber: "100003" }, CHEQUE_TEXTS.returned("100003")],
    ["a number never issued", { startChequeNumber: "100026" }, CHEQUE_TEXTS.notLeaf("100026")],
    ["another account's leaf", { startChequeNumber: "200002" }, CHEQUE_TEXTS.notLeaf("200002")],
    [
      "a range past the book",
      { startChequeNumber: "100024", endChequeNumber: "100026" },
      CHEQUE_TEXTS.notLeaf("100026"),
    ],
    [
      "a range holding a paid cheque",
      { startChequeNumber: "100005", endChequeNumber: "100008" },
      CHEQUE_TEXTS.paid("100005"),
    ],
  ];

  // A range is stopped whole or not at all. For 100024 to 100026 the first two leaves could be
  // stopped, yet the missing 100026 fails the request and both stay unpaid. The text names the
  // cheque at fault: for 100005 to 100008 that is the paid 100005, though 100006 is already
  // stopped.
  it.each(failed)("answers %s with a failure and stops none of it", async (_case, over, errorText) => {
    const phone = await phoneOf();
    // Takes the leaves of all accounts, so a change to a leaf outside the request would show as
    // well. The fixed order makes the two lists comparable.
    const before = db()
      .prepare("SELECT cheque_number, status FROM cheque_leaves ORDER BY account_no, cheque_number")
      .all();
    const res = stopAnswer((await authorise(phone, HARISH, STPCHQ.interfaceId, stop(over))).env);
    expect(res).toEqual({ status: STPCHQ.answer.failure, respCd: STPCHQ.answer.failureCode, errorText });
    expect(
      db().prepare("SELECT cheque_number, status FROM cheque_leaves ORDER BY account_no, cheque_number").all(),
    ).toEqual(before);
  });

  it.each([
    ["a cheque already stopped", { startChequeNumber: "100004" }, "100004"],
    ["a range holding a stopped cheque", { startChequeNumber: "100006", endChequeNumber: "100008" }, "100006"],
  ])("answers %s with its error code for the screen, and stops nothing", async (_case, over, stopped) => {
    const phone = await phoneOf();
    const env = (await authorise(phone, HARISH, STPCHQ.interfaceId, stop(over))).env;
    // The envelope itself reports no error: the code for an already stopped cheque travels inside
    // the served answer, where the screen looks for it.
    expect(env.orvantaErrors).toEqual([]);
    expect(served(env, STPCHQ.answerNode)).toEqual({
      errors: [{ errorCode: STPCHQ.alreadyStopped.code, errorMessage: CHEQUE_TEXTS.alreadyStopped(stopped) }],
    });
    expect(count("SELECT COUNT(*) AS n FROM cheque_stops")).toBe(0);
    // 100007 and 100008 follow the stopped 100006 in the second case's range and must stay unpaid,
    // so one stopped cheque holds back the rest of its range.
    expect(["100007", "100008"].map((n) => leafStatus(CAA, n))).toEqual([S.unpaid, S.unpaid]);
  });

  // [case, request fields, code]
  const refused: [string, AnyRecord, string][] = [
    [
      "a range whose end is below its start",
      { startChequeNumber: "100012", endChequeNumber: "100011" },
      CODES.badRequest,
    ],
    ["another customer's current account", { accountNo: KAVYA_CAA, startChequeNumber: "300003" }, CODES.notAuthorised],
    ["his savings account", { accountNo: SBA }, CODES.badRequest],
    ["another customer's id", { custId: KAVYA.customerId }, CODES.notAuthorised],
    ["no reason", { reason: "" }, CODES.badRequest],
  ];

  it.each(refused)("refuses %s and stops nothing", async (_case, over, expected) => {
    const phone = await phoneOf();
    expect(code((await authorise(phone, HARISH, STPCHQ.interfaceId, stop(over))).env)).toBe(expected);
    expect(count("SELECT COUNT(*) AS n FROM cheque_stops")).toBe(0);
    // 100011 and 100012 are the two numbers of the reversed range; they show that its ends were
    // not quietly swapped and stopped.
    expect(["100007", "100008", "100011", "100012"].map((n) => leafStatus(CAA, n))).toEqual(Array(4).fill(S.unpaid));
  });
});

// These requests go straight to their own interfaces and not through the authorisation, unlike the
// cheque-book request and the stop.
describe("the MMID", () => {
  const M = MMIDOP;
  // The demo MMIDs with the table's column names, for comparison with rows read in account_no
  // order; DEMO_MMIDS has to list its accounts in that same order.
  const MMIDS = DEMO_MMIDS.map((m) => ({ account_no: m.accountNo, mmid: m.mmid }));
  // Viewing and generating share one interface and differ by the action, with view as the default.
  // A new request id is drawn per call unless the test passes one.
  const gen = (phone: Phone, over: AnyRecord = {}, requestId = newRequestId()) =>
    phone.call(
      M.iface.mmid,
      {
        mmidGen: {
          mobileNo: HARISH.mobile,
          customerId: HARISH.customerId,
          accountNo: SBA,
          action: M.actions.view,
          ...over,
        },
      },
      { requestId },
    );
  // By default cancels 9055441, the current MMID of the savings account, and so succeeds unless a
  // case changes a field.
  const cancel = (phone: Phone, over: AnyRecord = {}, requestId = newRequestId()) =>
    phone.call(
      M.iface.cancel,
      {
        mmidDlt: {
          mobileNo: HARISH.mobile,
          customerId: HARISH.customerId,
          accountNo: SBA,
          mmid: "9055441",
          action: M.actions.cancel,
          ...over,
        },
      },
      { requestId },
    );
  // Sends a new request id each time, so it shows the account's present state and not the answer
  // to an earlier view.
  const viewed = async (phone: Phone, accountNo: string) =>
    (await gen(phone, { accountNo })).env.orvantaBody[M.nodes.mmid]?.mmidResponse;
  // A generation answers under mmidGen and a view under mmidResponse, both within the same node,
  // so reading one with the other's helper gives undefined.
  const generated = (env: OrvantaEnvelope) => env.orvantaBody[M.nodes.mmid]?.mmidGen;
  const cancelled = (env: OrvantaEnvelope) => env.orvantaBody[M.nodes.cancel]?.mmidResponse;

  it("shows an account's MMID, and an account without one a message in its place", async () => {
    const phone = await phoneOf();
    expect(await viewed(phone, SBA)).toEqual({
      status: M.status.success,
      outcome: M.outcome.view,
      mmidValue: "9055441",
      data: "9055441",
    });
    // Having no MMID still counts as a success; the sign of it is a body with a message where
    // mmidValue would be. Later tests rely on that to tell that an account has none.
    expect(await viewed(phone, CAA)).toEqual({
      status: M.status.success,
      outcome: M.outcome.view,
      body: { rsMsg: CHEQUE_TEXTS.noMmid },
    });
  });

  it("generates an MMID once for the registered mobile number, in place of the current one; a repeat under the request id gets the same one", async () => {
    const phone = await phoneOf();
    const requestId = newRequestId();
    const ask = { accountNo: CAA2, action: M.actions.generate };
    const first = generated((await gen(phone, ask, requestId)).env);
    expect(first).toEqual({
      status: M.status.success,
      outcome: M.outcome.done,
      newMmid: expect.stringMatching(/^\d{7}$/),
    });
    expect(generated((await gen(phone, ask, requestId)).env)).toEqual(first);
    // Viewing after the repeat shows that the repeat did not generate a second number behind the
    // answer it gave.
    expect((await viewed(phone, CAA2)).mmidValue).toBe(first.newMmid);
    // The account had 9055443 before, so a count of one means that the row was replaced and not
    // added to.
    expect(count("SELECT COUNT(*) AS n FROM mmids WHERE account_no = ?", CAA2)).toBe(1);
    // The new MMID took the place of the account's earlier one, which can no longer be cancelled.
    expect(first.newMmid).not.toBe("9055443");
    expect(cancelled((await cancel(phone, { accountNo: CAA2, mmid: "9055443" })).env).status).toBe(M.status.failure);
  });

  it("answers a generation for another mobile number with a failure and its text, and generates nothing", async () => {
    const phone = await phoneOf();
    const res = generated(
      (await gen(phone, { accountNo: CAA, action: M.actions.generate, mobileNo: KAVYA.mobile })).env,
    );
    // A generation with the wrong mobile number is served with a failure and a text for the
    // screen, whereas a view or a cancellation with one is refused with notAuthorised, as the last
    // cases of this group show.
    expect(res).toMatchObject({ status: M.status.failure, respCd: M.failureCode, extMsg: CHEQUE_TEXTS.otherMobile });
    expect((await viewed(phone, CAA)).body).toBeDefined();
  });

  it("cancels the account's current MMID once; a repeat under the request id gets the first answer", async () => {
    const phone = await phoneOf();
    const requestId = newRequestId();
    const first = cancelled((await cancel(phone, {}, requestId)).env);
    expect(first).toEqual({ status: M.status.cancelled, outcome: M.outcome.done, message: CHEQUE_TEXTS.cancelled });
    // By now the account has no MMID, and a cancellation under a new id would fail; the same
    // success can only be the first answer given again.
    expect(cancelled((await cancel(phone, {}, requestId)).env)).toEqual(first);
    expect((await viewed(phone, SBA)).body).toEqual({ rsMsg: CHEQUE_TEXTS.noMmid });
  });

  it.each([
    ["an MMID that is not the account's", { mmid: "9055999" }],
    ["an account without an MMID", { accountNo: CAA }],
  ])("answers the cancellation of %s with a failure, and cancels nothing", async (_case, over) => {
    const phone = await phoneOf();
    // Both cases get the same text, and the failure code stands in outcome here, not in respCd as
    // it does for a failed generation.
    expect(cancelled((await cancel(phone, over)).env)).toEqual({
      status: M.status.failure,
      outcome: M.failureCode,
      message: CHEQUE_TEXTS.otherMmid,
    });
    expect((await viewed(phone, SBA)).mmidValue).toBe("9055441");
  });

  // [case, the request, its fields]
  const refused: [string, typeof gen, AnyRecord][] = [
    ["a view of another customer's account", gen, { accountNo: KAVYA_CAA }],
    ["a generation on another customer's account", gen, { accountNo: KAVYA_CAA, action: M.actions.generate }],
    ["a view under another customer's id", gen, { customerId: KAVYA.customerId }],
    ["a view with another mobile number", gen, { mobileNo: KAVYA.mobile }],
    ["the cancellation on another customer's account", cancel, { accountNo: KAVYA_CAA }],
    ["the cancellation with another mobile number", cancel, { mobileNo: KAVYA.mobile }],
  ];

  // The table carries the sending helper with the case, which works because gen and cancel take
  // the same arguments and return the same kind of reply.
  it.each(refused)("refuses %s, and changes no MMID", async (_case, send, over) => {
    const phone = await phoneOf();
    expect(code((await send(phone, over)).env)).toBe(CODES.notAuthorised);
    // Compares the whole table with the demo data, so a change on the other customer's account
    // would be noticed as well as one on his own.
    expect(db().prepare("SELECT account_no, mmid FROM mmids ORDER BY account_no").all()).toEqual(MMIDS);
  });
});

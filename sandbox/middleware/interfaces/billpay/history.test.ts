// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { BBPSMB, type ComplaintRow, type TxnHistoryRow } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { UPI_PICKS } from "../../../../contracts/upitrn";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone, T0 } from "../../../../tests/support/sandbox";
import { COMPLAINT_TEXTS } from "./complaints";
import { HISTORY_TEXTS } from "./history";
import { complaintRef } from "./seed";
import { wireDate } from "./store";

/**
 * Tests the payment history and what hangs on it: filters, biller search, receipts, complaints and
 * the status enquiry, all through interface calls against a fresh sandbox. Each test logs in with
 * `phoneOf`, and many first fetch the history to get a real payment, whose references feed the
 * next request. Small builders make a valid body, and `over` spoils or changes single fields.
 * Results are compared with the answer's node, the error code or the tables themselves. Exact
 * counts and orders rest on the seeded demo data, so a change to the seed can break them.
 */
const BBPS = DASHBOARD.bbps;
const H = BBPSMB.txnHistory;
const I = BBPSMB.iface;
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

type Who = typeof ASHA;
/**
 * Replaced by `phoneOf` in each test and closed after it, so rows changed by one test do not reach
 * the next.
 */
let kit: Kit;
afterEach(() => kit?.app.close());

/**
 * The expiry flag is cleared between building the kit and logging in, so the login does not depend
 * on how the demo data sets it. The other helpers read `kit`, so this has to run first.
 */
async function phoneOf(c: Who = ASHA): Promise<Phone> {
  kit = await makeKit();
  kit.app.sandbox.db.prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(c.customerId);
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * A function and not a value, because each test has its own kit and database.
 */
const db = () => kit.app.sandbox.db;
/**
 * Undefined when the answer carries no error, so a comparison with an expected code then fails.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * The node name is spelled out here instead of being built with the handlers' `nodeName`, so a
 * change of the wire name shows up as a failure.
 */
const node = (env: OrvantaEnvelope, iface: string) => env.orvantaBody[`bbpsmb__${iface}_Res`];
/**
 * Each call gets a new request id unless one is passed in; the test of a repeated complaint passes
 * the same id twice.
 */
const send = (phone: Phone, iface: string, body: AnyRecord, requestId = newRequestId()) =>
  phone.call(iface, body, { requestId, microAppId: BBPSMB.appId });

const common = (c: Who, tranType: string, mode: string = BBPSMB.mode) => ({
  [BBPS.mobileField]: c.mobile,
  [BBPS.emailField]: c.email,
  customerId: c.customerId,
  mode,
  TranType: tranType,
});

/**
 * One body serves both the history and the recent payments, with the transaction type following
 * `iface`. `over` is spread last, so it can replace a whole part, as the refusal cases do with
 * `CommonRequest`.
 */
const historyReq = (c: Who, iface: string, over: AnyRecord = {}) => ({
  CommonRequest: common(c, iface === I.history ? BBPSMB.tranTypes.history : BBPSMB.tranTypes.recent),
  [H.fields.statusFilter]: "",
  startDate: "",
  endDate: "",
  billerId: "",
  [H.fields.first]: H.firstRecord,
  [H.fields.count]: H.count,
  action: iface,
  ...over,
});

/**
 * A refused request also ends as an empty list here. Tests of refusals therefore use `send` with
 * `code`, which tell the two apart.
 */
async function history(phone: Phone, iface: string, over: AnyRecord = {}, c: Who = ASHA): Promise<TxnHistoryRow[]> {
  const env = (await send(phone, iface, historyReq(c, iface, over))).env;
  return node(env, iface)?.[H.historyResp]?.data?.[H.historyList] ?? [];
}

/**
 * Counts back from `T0` and not from the machine's clock, so the dates stay in step with the
 * seeded payments.
 */
const daysAgo = (n: number) => wireDate(T0 - n * DAY);

describe("the payment history", () => {
  it("answers Asha's last twenty, newest first, of every status, one success without a core-banking id", async () => {
    const phone = await phoneOf();
    const rows = await history(phone, I.history);
    expect(rows).toHaveLength(20);
    expect(new Set(rows.map((r) => r.txnStatus))).toEqual(new Set(["S", "F", "I", "RS"]));
    // The date is turned from DD-MM-YYYY to YYYYMMDD so that sorting as text is sorting by time:
    // 05-03-2025 becomes 20250305. Unturned, the day of the month would decide.
    const times = rows.map((r) => r.paymentDate.replace(/^(\d{2})-(\d{2})-(\d{4})/, "$3$2$1"));
    expect([...times].sort().reverse()).toEqual(times);
    // Pins the one seeded success that has no `cbsTxnId`, a row that a reader of the history must
    // be able to handle.
    expect(rows.filter((r) => r.txnStatus === "S" && !r.cbsTxnId)).toHaveLength(1);
    expect(rows.every((r) => r.debitAccNum.length > 0 && r.paymentId && r.billerDtls.billerId === r.billerId)).toBe(
      true,
    );
    const failed = rows.find((r) => r.txnStatus === "F");
    expect(failed?.failureReason).toBeTruthy();
    // Every row is one of hers.
    const hers = db().prepare("SELECT txn_ref FROM bbps_payments WHERE customer_id = ?").all(ASHA.customerId) as {
      txn_ref: string;
    }[];
    expect(rows.every((r) => hers.some((h) => h.txn_ref === r.txnRefNo))).toBe(true);
  });

  // Each case gives the changed fields and its own check of the rows. The date range expects its
  // statuses in answer order, so it tests the sorting along with both end days.
  it.each<[string, AnyRecord, (r: TxnHistoryRow[]) => void]>([
    [
      "the statuses S and F",
      { [H.fields.statusFilter]: "S,F" },
      (r) => expect(new Set(r.map((x) => x.txnStatus))).toEqual(new Set(["S", "F"])),
    ],
    [
      "the reversed ones",
      { [H.fields.statusFilter]: "RS" },
      (r) => expect(r.map((x) => x.txnStatus)).toEqual(Array(5).fill("RS")),
    ],
    ["one biller", { billerId: "BESCOM000KAR01" }, (r) => expect(r.map((x) => x.refValue1)).toHaveLength(2)],
    [
      "a range of dates, both days included",
      { startDate: daysAgo(20), endDate: daysAgo(9) },
      (r) => expect(r.map((x) => x.txnStatus)).toEqual(["RS", "I", "F", "S"]),
    ],
    ["a biller none of whose payments is his", { billerId: "SKYDISH0NAT01" }, (r) => expect(r).toEqual([])],
  ])("filters by %s (RecentTransactions with CommonRequest)", async (_case, over, want) => {
    const phone = await phoneOf();
    want(await history(phone, I.recent, over));
  });

  // Two different bodies arrive under this one interface name. This one has `RecentTransactions`
  // at the top and no `CommonRequest`, and it must reach the payee picker's answer, not the bill
  // payments.
  it("serves the UPI payee picker's body of the same interface with its own answer", async () => {
    const phone = await phoneOf();
    const body = {
      RecentTransactions: {
        MobileNo: ASHA.mobile,
        CustomerId: ASHA.customerId,
        location: "",
        imeiNo: ASHA.deviceId,
        action: "RECENT",
        id: "VPA",
        TxnType: "SEND_MONEY",
      },
    };
    const env = (await phone.call(I.recent, body)).env;
    expect(env.orvantaBody[UPI_PICKS.nodes.recent].RecentTransactions.status).toBe("success");
  });

  // The first two cases send Ravi's id from Asha's session. 31-02-2025 has the right form but is
  // no calendar day, so a check of the pattern alone would let it through.
  it.each<[string, string, AnyRecord, string]>([
    [
      "another customer's history",
      I.history,
      { CommonRequest: common(RAVI, BBPSMB.tranTypes.history) },
      CODES.notAuthorised,
    ],
    [
      "another customer's filter",
      I.recent,
      { CommonRequest: common(RAVI, BBPSMB.tranTypes.recent) },
      CODES.notAuthorised,
    ],
    ["an unknown status letter", I.recent, { [H.fields.statusFilter]: "S,X" }, CODES.badRequest],
    ["a day that is none", I.recent, { startDate: "31-02-2025", endDate: daysAgo(1) }, CODES.badRequest],
    ["a from date after the to date", I.recent, { startDate: daysAgo(1), endDate: daysAgo(9) }, CODES.badRequest],
  ])("refuses %s", async (_case, iface, over, want) => {
    const phone = await phoneOf();
    expect(code((await send(phone, iface, historyReq(ASHA, iface, over))).env)).toBe(want);
  });
});

describe("the biller search", () => {
  // Gives back both the error code and the list, since an empty list alone could mean either no
  // match or a refusal. The closing % is part of the text the client sends.
  const search = async (phone: Phone, text: string) => {
    const env = (await send(phone, I.billerSearch, { [H.search.field]: text })).env;
    return { code: code(env), list: node(env, I.billerSearch)?.[H.search.resp]?.data?.[H.search.list] ?? [] };
  };

  it("finds the billers whose name starts with three or four letters, in any case", async () => {
    const phone = await phoneOf();
    // Lower-case letters find names written with a capital, and the two hits are expected in
    // alphabetical order.
    const three = await search(phone, "cap%");
    expect(three.list.map((b: AnyRecord) => b.billerName)).toEqual(["Capital Gas Limited", "Capital Power Delhi"]);
    expect((await search(phone, "capi%")).list).toHaveLength(2);
    // Starts with, not contains: "Water" is in many names but starts none.
    expect((await search(phone, "wate%")).list).toEqual([]);
  });

  // These lengths lie just outside the allowed three or four letters; the closing % does not count
  // as one.
  it.each([
    ["two letters", "ca%"],
    ["five letters", "capit%"],
  ])("refuses %s", async (_case, text) => {
    const phone = await phoneOf();
    expect((await search(phone, text)).code).toBe(CODES.badRequest);
  });

  it("matches a typed % or _ as itself", async () => {
    const phone = await phoneOf();
    // Taken as a wildcard, this would find "Capital Power Delhi", which contains "ow".
    expect((await search(phone, "%ow%")).list).toEqual([]);
    // Taken as a wildcard, the underscore would stand for the "a" of "Capital" and find both of
    // those billers.
    expect((await search(phone, "c_p%")).list).toEqual([]);
    // An empty result alone would also fit a search that rejects such characters. With a biller
    // really named this way, the search has to find it, and only it.
    db().prepare("UPDATE bbps_billers SET name = 'C_p Utilities' WHERE biller_id = 'SUNRISEDTH0001'").run();
    expect((await search(phone, "c_p%")).list.map((b: AnyRecord) => b.billerId)).toEqual(["SUNRISEDTH0001"]);
  });
});

describe("the receipt", () => {
  // The payment's `bbpsRefNo` is sent in both reference fields. No SMS or mail is asked for unless
  // `over` sets the flags.
  const receiptReq = (c: Who, row: Pick<TxnHistoryRow, "bbpsRefNo">, over: AnyRecord = {}) => ({
    CommonRequest: common(c, BBPSMB.tranTypes.receipt, ""),
    [H.receipt.reqNode]: {
      bbpsRefNo: row.bbpsRefNo,
      smsFlag: "N",
      mailFlag: "N",
      emailId: "",
      txnRefNo: row.bbpsRefNo,
      ...over,
    },
    action: I.receipt,
  });
  const resp = (env: OrvantaEnvelope) => node(env, I.receipt)?.[H.receipt.resp];

  it("gives a successful payment's PDF, and none for a failed one", async () => {
    const phone = await phoneOf();
    const rows = await history(phone, I.history);
    const ok = resp((await send(phone, I.receipt, receiptReq(ASHA, rows.find((r) => r.txnStatus === "S")!))).env);
    expect(ok.status).toBe("success");
    // The receipt travels as base64 text; its first five decoded bytes must be the signature that
    // opens a PDF file.
    expect(Buffer.from(ok.data.receipt, "base64").subarray(0, 5).toString()).toBe("%PDF-");
    // A failed payment is still the customer's own, so the answer is a failure status in the
    // receipt node and not an error code.
    const failed = resp((await send(phone, I.receipt, receiptReq(ASHA, rows.find((r) => r.txnStatus === "F")!))).env);
    expect(failed).toMatchObject({ status: "failure", message: HISTORY_TEXTS.noReceipt });
  });

  it("sends the SMS and the mail only to the registered mobile number and e-mail address", async () => {
    const phone = await phoneOf();
    const row = (await history(phone, I.history)).find((r) => r.txnStatus === "S")!;
    // The address is deliberately not the registered one, so a handler that used the request's
    // `emailId` would be caught below.
    const over = { smsFlag: "Y", mailFlag: "Y", emailId: "someone@elsewhere.example" };
    const a = resp((await send(phone, I.receipt, receiptReq(ASHA, row, over))).env);
    expect(a.status).toBe("success");
    // The message is found by the payment reference in its text. Comparing the whole list proves
    // that there is exactly one and that it went to the registered number.
    expect(db().prepare("SELECT mobile FROM sms_outbox WHERE text LIKE ?").all(`%${row.bbpsRefNo}%`)).toEqual([
      { mobile: ASHA.mobile },
    ]);
    expect(db().prepare("SELECT recipient FROM mail_outbox WHERE body LIKE ?").all(`%${row.bbpsRefNo}%`)).toEqual([
      { recipient: ASHA.email },
    ]);
  });

  it("refuses another customer's payment, by his references or under his id", async () => {
    const phone = await phoneOf();
    // Taken from the table, because Asha's session has no way to learn the reference of his
    // payment.
    const ravis = db()
      .prepare("SELECT bbps_ref AS bbpsRefNo FROM bbps_payments WHERE customer_id = ? AND status = 'S' LIMIT 1")
      .get(RAVI.customerId) as { bbpsRefNo: string };
    // Asha's own id with Ravi's reference: the payment lookup has to refuse it.
    expect(code((await send(phone, I.receipt, receiptReq(ASHA, ravis))).env)).toBe(CODES.notAuthorised);
    // Ravi's id with his own reference, from Asha's session: here the request agrees with itself,
    // so only the comparison with the session can refuse it.
    expect(code((await send(phone, I.receipt, receiptReq(RAVI, ravis))).env)).toBe(CODES.notAuthorised);
  });
});

describe("complaints", () => {
  const histReq = (c: Who, from: string, to: string) => ({
    CommonRequest: common(c, BBPSMB.tranTypes.complaintHistory),
    [H.complaints.reqNode]: { count: H.complaints.count, startDate: from, endDate: to },
    action: I.complaintHistory,
  });
  // Asks for the year up to and including the day of `T0`. The end day has to count, or the
  // complaint registered in a later test would not be listed. Like `history`, it shows a refusal
  // as an empty list.
  const complaints = async (phone: Phone, c: Who = ASHA): Promise<ComplaintRow[]> =>
    node((await send(phone, I.complaintHistory, histReq(c, daysAgo(365), daysAgo(0)))).env, I.complaintHistory)?.[
      H.complaints.resp
    ]?.data?.[H.complaints.list] ?? [];
  const enquiry = (c: Who, bbpsRefNo: string, txnRefNo: string) => ({
    CommonRequest: common(c, BBPSMB.tranTypes.statusEnquiry),
    [H.statusEnquiry.reqNode]: { bbpsRefNo, txnRefNo },
  });
  // A valid complaint about the given payment. Only its `paymentId` and `txnRefNo` are taken from
  // the row, so a case can mix the ids of two payments.
  const raise = (c: Who, row: Pick<TxnHistoryRow, "paymentId" | "txnRefNo">, over: AnyRecord = {}) => ({
    CommonRequest: common(c, BBPSMB.tranTypes.complaint),
    [H.complaint.reqNode]: {
      paymentId: row.paymentId,
      complaintType: "T",
      subType: "Amount deducted multiple times",
      complaintRemarks: "Debited twice for one bill.",
      participationType: "",
      disposition: "",
      txnRefNo: row.txnRefNo,
      ...over,
    },
    action: I.complaint,
  });

  it("lists the year's complaints with the three statuses; the status enquiry gives the complained payment", async () => {
    const phone = await phoneOf();
    const list = await complaints(phone);
    // Sorted because the list comes by date and only the set of statuses matters here: one
    // complaint of each.
    expect(list.map((c) => c.complaintStatus).sort()).toEqual(["0", "1", "2"]);
    // The seed's own function works out the expected reference, so it is not copied into the test
    // as text.
    expect(list.map((c) => c.complaintRefNo)).toContain(complaintRef(ASHA.customerId, 0));
    const c = list[0];
    const env = (await send(phone, I.statusEnquiry, enquiry(ASHA, c.bbpsRefNo, c.txnRefNo))).env;
    const txn = node(env, I.statusEnquiry)[H.statusEnquiry.resp].data[H.statusEnquiry.list];
    // The list must hold this one payment and nothing else; `objectContaining` leaves its other
    // fields open.
    expect(txn).toEqual([expect.objectContaining({ bbpsRefNo: c.bbpsRefNo, txnRefNo: c.txnRefNo })]);
  });

  it("refuses another customer's complaints and the status enquiry of his payment", async () => {
    const phone = await phoneOf();
    expect(code((await send(phone, I.complaintHistory, histReq(RAVI, daysAgo(365), daysAgo(0)))).env)).toBe(
      CODES.notAuthorised,
    );
    // The references belong together and are real, so the refusal cannot come from a mismatch
    // between them, only from the owner.
    const ravis = db()
      .prepare(
        "SELECT k.txn_ref, p.bbps_ref FROM bbps_complaints k JOIN bbps_payments p USING (txn_ref) WHERE k.customer_id = ?",
      )
      .get(RAVI.customerId) as { txn_ref: string; bbps_ref: string };
    expect(code((await send(phone, I.statusEnquiry, enquiry(ASHA, ravis.bbps_ref, ravis.txn_ref))).env)).toBe(
      CODES.notAuthorised,
    );
  });

  it("registers a complaint once when it is sent again under its id, with the first answer", async () => {
    const phone = await phoneOf();
    const row = (await history(phone, I.history)).find((r) => r.txnStatus === "F")!;
    const requestId = newRequestId();
    // Both sends share the request id and the body, as when a client repeats a request whose
    // answer it did not get.
    const first = await send(phone, I.complaint, raise(ASHA, row), requestId);
    const again = await send(phone, I.complaint, raise(ASHA, row), requestId);
    // A new registration would draw a new random complaint reference, so equal bodies show that
    // the first answer was given again.
    expect(again.env.orvantaBody).toEqual(first.env.orvantaBody);
    const resp = node(first.env, I.complaint)[H.complaint.resp];
    expect(resp).toMatchObject({ status: "success", message: COMPLAINT_TEXTS.registered });
    // The complaint is looked up through the history interface, which shows that it was stored and
    // not only confirmed.
    const mine = (await complaints(phone)).filter((c) => c.complaintRefNo === resp.data[H.complaint.refField]);
    expect(mine).toEqual([expect.objectContaining({ complaintStatus: "0", txnRefNo: row.txnRefNo })]);
  });

  // The bodies are functions because the payments they need are known only after the sandbox is
  // built. With Ravi's payment the lookup by `paymentId` finds nothing; with Asha's payment and
  // Ravi's `txnRefNo` the lookup succeeds and the comparison of references refuses. The remarks of
  // 201 characters lie one above the limit.
  it.each<[string, (mine: TxnHistoryRow, ravis: AnyRecord) => AnyRecord, string]>([
    ["another customer's payment", (_m, r) => raise(ASHA, r as TxnHistoryRow), CODES.notAuthorised],
    ["under another customer's id", (m) => raise(RAVI, m), CODES.notAuthorised],
    [
      "a transaction reference not the payment's",
      (m, r) => raise(ASHA, { ...m, txnRefNo: r.txnRefNo }),
      CODES.badRequest,
    ],
    ["remarks above 200 characters", (m) => raise(ASHA, m, { complaintRemarks: "x".repeat(201) }), CODES.badRequest],
    ["an unknown participation", (m) => raise(ASHA, m, { participationType: "bank" }), CODES.badRequest],
  ])("refuses a complaint about %s and registers nothing", async (_case, body, want) => {
    const phone = await phoneOf();
    const mine = (await history(phone, I.history))[0];
    const ravis = db()
      .prepare("SELECT payment_id AS paymentId, txn_ref AS txnRefNo FROM bbps_payments WHERE customer_id = ? LIMIT 1")
      .get(RAVI.customerId) as AnyRecord;
    // Counts the complaints of all customers, so one stored wrongly under Ravi would show as well.
    const count = () => (db().prepare("SELECT COUNT(*) n FROM bbps_complaints").get() as { n: number }).n;
    const before = count();
    expect(code((await send(phone, I.complaint, body(mine, ravis))).env)).toBe(want);
    // The code alone would not prove this: a handler could store the row first and refuse
    // afterwards.
    expect(count()).toBe(before);
  });
});

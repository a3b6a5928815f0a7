// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { UPIHIST } from "../../../../contracts/upitrnHistory";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, MEENA } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone, T0 } from "../../../../tests/support/sandbox";
import { wireDateTime } from "./history";
import { DEMO_UPI_HISTORY } from "./historySeed";
import { RECENT_PAYMENTS } from "./seedRecent";

/**
 * Holds the sandbox of the test that is running. phoneOf fills it, db() reads it, and afterEach
 * closes its app; the optional chaining covers a test that ends before any kit was made.
 */
let kit: Kit;
afterEach(() => kit?.app.close());

type Who = typeof MEENA;
/**
 * Builds a fresh kit and logs the customer in through it, so rows one test inserts are not seen by
 * the next. It must run before db(), which reads the kit assigned here.
 */
async function phoneOf(c: Who = MEENA): Promise<Phone> {
  kit = await makeKit();
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}
/**
 * The first error's code, or undefined when the envelope carries no error, so a call that wrongly
 * succeeds fails the comparison instead of throwing.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
const node = (env: OrvantaEnvelope, n: string) => (env.orvantaBody as AnyRecord)[n] as AnyRecord;
/**
 * A function rather than a constant, because the kit, and its database with it, is replaced in
 * each test that calls phoneOf.
 */
const db = () => kit.app.sandbox.db;

/**
 * A valid history request with both dates empty, which selects the default period. The overrides
 * are spread last and inside the details node, so a test replaces single fields there.
 */
const histReq = (over: AnyRecord = {}, c: Who = MEENA) => ({
  VPATxnHistDetails: {
    startDate: "",
    endDate: "",
    MobileNo: c.mobile,
    CustomerId: c.customerId,
    location: "",
    Reserved1: "",
    ...over,
  },
});
/**
 * An empty history comes back as data {} with no TxnList, so the missing node is read as an empty
 * list here.
 */
const rowsOf = (env: OrvantaEnvelope) =>
  (node(env, UPIHIST.nodes.history).VPATxnHistResp.data.TxnList?.TxnDetails ?? []) as AnyRecord[];
/**
 * The first ten characters of the wire time are its date in India: "05-02-2026 10:00:00" gives
 * "05-02-2026", the form the range fields take.
 */
const ddmmyyyy = (at: number) => wireDateTime(at).slice(0, 10);

const complaintReq = (op: string, d: AnyRecord) => ({ operation: op, ComplaintDetails: d });
/**
 * A complaint that passes as it stands: TxnId and TxnRefId name the same seeded transaction. A
 * test that changes one of the two must blank or change the other as well, unless the mismatch is
 * what it checks.
 */
const raise = (c: Who, over: AnyRecord = {}) =>
  complaintReq(UPIHIST.complaintOps.raise, {
    ComplaintText: "Money debited twice",
    MobileNo: c.mobile,
    CustomerId: c.customerId,
    TxnId: "KOVATX900000000002",
    TxnRefId: "UPI900000000002",
    TxnType: "ChSendMoney",
    CustRefId: "700000000002",
    Reserved1: "",
    location: "",
    Reserved2: "",
    ...over,
  });
/**
 * The CustomerId here is deliberately no customer's id. The list must still answer, because the
 * handler takes the customer from the session and compares just the mobile number.
 */
const listComplaints = (c: Who, over: AnyRecord = {}) =>
  complaintReq(UPIHIST.complaintOps.list, {
    mobileNum: c.mobile,
    CustomerId: "someUserValue",
    txnType: "",
    MerchantId: "",
    EndDt: "",
    StartDt: "",
    location: "",
    ...over,
  });

describe("UPI history", () => {
  it("empty dates answer the last 45 days, newest first, every kind and status, sent and received", async () => {
    const phone = await phoneOf();
    const { env } = await phone.call(UPIHIST.iface.history, histReq());
    const rows = rowsOf(env);
    // Two seeded rows drop out: the one 60 days old, which is past the 45 days, and the one
    // between two other customers.
    const seeded = DEMO_UPI_HISTORY.filter((t) => t.daysAgo <= 45 && t.payerVpa !== "farhan.sheikh@kova");
    // Beside Meena's own history, what Asha's recent payments sent to Meena's UPI ID.
    const received = RECENT_PAYMENTS.filter(([, payee, , , , , days]) => payee === "meena.iyer@kova" && days <= 45);
    // The expected order is worked out from the seeds: fewer days ago means newer, so an ascending
    // sort on days gives newest first. Seeded rows carry a separate transaction id, while the
    // recent payments are expected under their own reference.
    expect(rows.map((r) => r.TxnId)).toEqual(
      [
        ...seeded.map((t) => [t.txnId, t.daysAgo] as const),
        ...received.map(([ref, , , , , , days]) => [ref, days] as const),
      ]
        .sort((a, b) => a[1] - b[1])
        .map(([id]) => id),
    );
    expect(new Set(rows.map((r) => r.TxnType))).toEqual(
      new Set(["ChSendMoney", "ChScanPay", "ChCollectMoney", "ChCollectPay"]),
    );
    expect(new Set(rows.map((r) => r.Status))).toEqual(
      new Set(["Success", "Failure", "In-Progress", "Expired", "Declined"]),
    );
    // The pattern is anchored at the start alone, since the seeded address goes on after the bank
    // code.
    const account = rows.find((r) => r.payeeAddressType === UPIHIST.accountPayee)!;
    expect(account.payeeVirAddr).toMatch(/^50100012345678@HDFC0000123/);
    // This payment was made by another customer. It is listed because the payee address belongs to
    // the logged-in one, which covers the received side of the history.
    expect(rows.find((r) => r.TxnId === "KOVATX900000000008")?.PayerVirAddr).toBe("ravi.kumar@kova");
    expect(rows[0].TxnDate).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
  });

  it("a custom range reaches older rows; its dates are checked", async () => {
    const phone = await phoneOf();
    const now = T0;
    // The window from 70 to 50 days ago holds just the seeded row of 60 days ago, which the
    // default period leaves out.
    const wide = await phone.call(
      UPIHIST.iface.history,
      histReq({ startDate: ddmmyyyy(now - 70 * 86_400_000), endDate: ddmmyyyy(now - 50 * 86_400_000) }),
    );
    expect(rowsOf(wide.env).map((r) => r.TxnId)).toEqual(["KOVATX900000000009"]);
    const none = await phone.call(
      UPIHIST.iface.history,
      histReq({ startDate: ddmmyyyy(now - 200 * 86_400_000), endDate: ddmmyyyy(now - 190 * 86_400_000) }),
    );
    // A valid range without rows is a success with an empty data object, not an error.
    expect(node(none.env, UPIHIST.nodes.history).VPATxnHistResp).toEqual({ status: "success", message: "", data: {} });
    // In turn: the start lies after the end; 31 February does not exist; the dates are 790 days
    // apart; the start is in the wrong format and the end is missing.
    for (const [startDate, endDate] of [
      ["10-02-2026", "01-02-2026"],
      ["31-02-2026", "01-03-2026"],
      ["01-01-2024", "01-03-2026"],
      ["2026-01-01", ""],
    ]) {
      const { env } = await phone.call(UPIHIST.iface.history, histReq({ startDate, endDate }));
      // The four pairs share one test, so the label tells which of them failed.
      expect(code(env), `${startDate}..${endDate}`).toBe(CODES.badRequest);
    }
  });

  it.each([
    ["another customer's id", { CustomerId: ASHA.customerId }],
    ["another mobile number", { MobileNo: ASHA.mobile }],
  ])("refuses %s", async (_n, over) => {
    const phone = await phoneOf();
    const { env } = await phone.call(UPIHIST.iface.history, histReq(over));
    expect(code(env)).toBe(CODES.notAuthorised);
  });

  it("a payment made through the app shows with its derived kind, status and references", async () => {
    const phone = await phoneOf();
    // Writes the payment row straight into the table with no upi_txn_extras row, the state a
    // payment made by the app is in. One second before T0 puts it at the head of the list.
    db()
      .prepare(
        `INSERT INTO upi_transactions (txn_ref, customer_id, payer_vpa, debit_no, payee_vpa, payee_name, credit_no,
           txn_mode, txn_type, amount_paise, remarks, status, at) VALUES
           ('UPI123456789012', ?, 'meena.iyer@kova', '', '50100012345678@HDFC0000123', 'Rahul Mehta', '', 'ACCIFSC',
            'SEND_MONEY', 123450, '', 'success', ?)`,
      )
      .run(MEENA.customerId, T0 - 1000);
    const { env } = await phone.call(UPIHIST.iface.history, histReq());
    // Worked through txnDetails: 123450 paise reads "1234.50", "success" gains its capital, the
    // digits of the reference become CustRefId, and mode ACCIFSC yields the ACCOUNT address type
    // and the send kind. The payer's name comes from the customer's record.
    expect(rowsOf(env)[0]).toMatchObject({
      TxnId: "UPI123456789012",
      TxnRefId: "UPI123456789012",
      CustRefId: "123456789012",
      Status: "Success",
      TxnType: "ChSendMoney",
      Amount: "1234.50",
      payerName: MEENA.name,
      payeeAddressType: "ACCOUNT",
    });
  });
});

describe("live status of a transaction", () => {
  const status = (TxnId: string, c: Who = MEENA, over: AnyRecord = {}) => ({
    tranStatusDtls: {
      operation: UPIHIST.statusOperation,
      TxnId,
      MobileNo: c.mobile,
      CustomerId: c.customerId,
      ...over,
    },
  });
  // The first two are the customer's own payments and the third is one received, so the lookup is
  // tried from both sides.
  it.each([
    ["KOVATX900000000001", "In-Progress"],
    ["KOVATX900000000003", "Failure"],
    ["KOVATX900000000008", "Success"],
  ])("%s reads %s", async (id, want) => {
    const phone = await phoneOf();
    const { env } = await phone.call(UPIHIST.iface.status, status(id));
    expect(node(env, UPIHIST.nodes.status).tranStatusResp).toMatchObject({ status: "success", TxnStatus: want });
  });

  // A transaction of someone else and an id that does not exist get the same code, so the answer
  // does not tell a caller which ids are real.
  it.each([
    ["another customer's transaction", "KOVATX900000000010", {}, CODES.notAuthorised],
    ["an unknown id", "KOVATX000", {}, CODES.notAuthorised],
    ["another customer's id", "KOVATX900000000002", { CustomerId: ASHA.customerId }, CODES.notAuthorised],
    ["another operation", "KOVATX900000000002", { operation: "CHECK" }, CODES.badRequest],
  ])("refuses %s", async (_n, id, over, want) => {
    const phone = await phoneOf();
    const { env } = await phone.call(UPIHIST.iface.status, status(id, MEENA, over));
    expect(code(env)).toBe(want);
  });
});

describe("UPI complaints", () => {
  const resp = (env: OrvantaEnvelope) => node(env, UPIHIST.nodes.complaint).ComplaintResp;

  it("lists only the session customer's complaints, whatever customer value the list sends", async () => {
    const phone = await phoneOf();
    const { env } = await phone.call(UPIHIST.iface.complaint, listComplaints(MEENA));
    const r = resp(env);
    expect(r.status).toBe("success");
    expect(r.data.Count).toBe("3");
    const rows = r.data.List.ComplaintList as AnyRecord[];
    // Sorted because this test is about which complaints appear, not their order. The fourth
    // seeded complaint belongs to another customer and must be absent.
    expect(rows.map((c) => c.ComplaintId).sort()).toEqual(["KVC000000000001", "KVC000000000002", "KVC000000000003"]);
    // This complaint is on the seeded failure of 120,000 paise, hence "1200.00"; amount and kind
    // are read from the transaction, not from the complaint row.
    const closed = rows.find((c) => c.ComplaintId === "KVC000000000001")!;
    expect(closed).toMatchObject({ Status: "CLOSED", ctxnAmount: "1200.00", TxnType: "ChSendMoney" });
    expect(closed.BankResponse).not.toBe("");
    expect(closed.ApprovedTs).toMatch(/^\d{2}-\d{2}-\d{4} /);
  });

  it("a raised complaint comes back with its key and then heads the list as OPEN", async () => {
    const phone = await phoneOf();
    const { env } = await phone.call(UPIHIST.iface.complaint, raise(MEENA), { requestId: newRequestId() });
    const r = resp(env);
    expect(r.status).toBe("success");
    expect(r.data.ComplaintId).toMatch(/^KVC\d{12}$/);
    // The newest seeded complaint was raised 12 hours before seeding, so one raised now must come
    // first.
    const list = resp((await phone.call(UPIHIST.iface.complaint, listComplaints(MEENA))).env);
    expect(list.data.List.ComplaintList[0]).toMatchObject({
      ComplaintId: r.data.ComplaintId,
      Status: "OPEN",
      ComplaintText: "Money debited twice",
    });
  });

  // The first case blanks TxnRefId so that the refusal rests on the transaction alone. In the
  // second, both transactions are the customer's own, so the mismatch between id and reference is
  // the sole ground.
  it.each([
    ["another customer's transaction", { TxnId: "KOVATX900000000010", TxnRefId: "" }, CODES.notAuthorised],
    ["a reference of another transaction", { TxnRefId: "UPI900000000003" }, CODES.notAuthorised],
    ["another customer's id", { CustomerId: ASHA.customerId }, CODES.notAuthorised],
    ["another mobile number", { MobileNo: ASHA.mobile }, CODES.notAuthorised],
    ["an empty text", { ComplaintText: "" }, CODES.badRequest],
  ])("refuses a complaint on %s", async (_n, over, want) => {
    const phone = await phoneOf();
    // Counted before and after, because an error code by itself would not prove that no complaint
    // was stored.
    const before = (db().prepare("SELECT COUNT(*) n FROM upi_complaints").get() as { n: number }).n;
    const { env } = await phone.call(UPIHIST.iface.complaint, raise(MEENA, over));
    expect(code(env)).toBe(want);
    expect((db().prepare("SELECT COUNT(*) n FROM upi_complaints").get() as { n: number }).n).toBe(before);
  });

  it("refuses a list for another mobile number and an unknown operation", async () => {
    const phone = await phoneOf();
    expect(
      code((await phone.call(UPIHIST.iface.complaint, listComplaints(MEENA, { mobileNum: ASHA.mobile }))).env),
    ).toBe(CODES.notAuthorised);
    // An operation other than the two offered is turned down while the body is checked, so the
    // empty details are not looked at.
    expect(code((await phone.call(UPIHIST.iface.complaint, { operation: "DELETE", ComplaintDetails: {} })).env)).toBe(
      CODES.badRequest,
    );
  });
});

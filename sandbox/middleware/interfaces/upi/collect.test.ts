// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { UPI_PICKS } from "../../../../contracts/upitrn";
import { COLLECT } from "../../../../contracts/upitrnCollect";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, FARHAN, MEENA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone, T0 } from "../../../../tests/support/sandbox";
import { BANK_ACCOUNTS } from "../transfers/seed";
import { COLLECT_TEXTS, collectTime, parseCollectTime } from "./collect";
import { recordUpiTxn } from "./history";

/**
 * Set by `fresh`, which each sandbox test calls first. `phoneOf` and `db` use whatever kit is
 * current.
 */
let kit: Kit;
afterEach(() => kit?.app.close());

type Who = typeof ASHA;
const db = () => kit.app.sandbox.db;
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
const body = (env: OrvantaEnvelope) => env.orvantaBody as AnyRecord;
/**
 * Balances are whole paise, so the tests can add and subtract them without rounding.
 */
const balance = (accountNo: string) =>
  (db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as { balance_paise: number })
    .balance_paise;
/**
 * Reads the stored status directly, because the pending lists stop showing a request once it is
 * answered.
 */
const statusOf = (txnId: string) =>
  (db().prepare("SELECT status FROM upi_collect_requests WHERE txn_id = ?").get(txnId) as { status: string }).status;

/** A second phone on the same bank. */
const phoneOf = (c: Who): Promise<Phone> => loggedIn(kit, c.customerId, c.deviceId, c.mpin);
/**
 * Starts a new bank and replaces the current kit. Calling it twice in a test would cut the first
 * phone off from the database being inspected, so further customers log in with `phoneOf`.
 */
async function fresh(c: Who): Promise<Phone> {
  kit = await makeKit();
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

const HOUR = 3_600_000;
/**
 * By default Asha asks Meena for money, with an expiry two hours after the test clock's start. `c`
 * changes the id, mobile, device and name only; another requester must also override `payee_addr`
 * and `AccNo`, which stay Asha's.
 */
const collect = (over: AnyRecord = {}, c: Who = ASHA) => ({
  VPARequest: {
    action: COLLECT.actions.collect,
    MobileNo: c.mobile,
    CustomerId: c.customerId,
    payer_addr: "meena.iyer@kova",
    payerName: "Meena Iyer",
    PayeeCode: "0000",
    Expdate: collectTime(T0 + 2 * HOUR),
    payee_addr: "asha.verma@kova",
    Remarks: "Tickets",
    Amount: "250.5",
    AccNo: ASHA.accounts[0].accountNo,
    location: "",
    TxnMode: "VPA",
    Reserved1: "",
    TxnType: COLLECT.txnType,
    imeiNo: c.deviceId,
    payeeName: c.name,
    ...over,
  },
});
/**
 * Undefined when the request was refused, as there is no answer node then.
 */
const requestAnswer = (env: OrvantaEnvelope) =>
  (body(env)[COLLECT.nodes.request] as AnyRecord | undefined)?.VPAResponse as AnyRecord | undefined;

/**
 * Without `ReqType` the answer holds the requests waiting for this customer to pay; with it, those
 * the customer raised and is waiting on. The micro-app id matters too: the same interface gives a
 * different answer to the menu, as a later test shows.
 */
const listsOf = async (phone: Phone, c: Who, payerList = false) => {
  const req = {
    VPAPendingRequestDetails: {
      CustomerId: c.customerId,
      MobileNumber: c.mobile,
      location: "",
      imeiNo: c.deviceId,
      ...(payerList ? { ReqType: COLLECT.payerList } : {}),
    },
  };
  const env = (await phone.call(COLLECT.iface.pending, req, { microAppId: "upitrn" })).env;
  return (body(env)[COLLECT.nodes.pending] as AnyRecord).data.PenTxnList as AnyRecord;
};
/**
 * The bank leaves an empty list out of the record altogether, so a missing branch is read as no
 * entries.
 */
const withMe = async (phone: Phone, c: Who) =>
  ((await listsOf(phone, c)).myPending?.myPendingTranscation ?? []) as AnyRecord[];

/** `confirmCollectDtls` built from a with-me entry, as the screen sends it. */
function confirmOf(e: AnyRecord, c: Who, pay: boolean, over: AnyRecord = {}) {
  // Copies the entry's fields back unchanged, so a test that alters one through `over` knows that
  // this field alone caused the outcome. Paying and declining differ in the action and in the flag
  // they send.
  return {
    action: pay ? COLLECT.actions.pay : COLLECT.actions.decline,
    confirmCollectDtls: {
      CustomerId: c.customerId,
      mobileNumber: c.mobile,
      PayerAccNo: e.PenPayerAccNo,
      PayeeAccNo: e.PenPayeeAccNo,
      PayeeVirAddr: e.PenPayeeVirAddr,
      Amount: e.PenAmount,
      Remarks: e.PenRemarks,
      TxnId: e.PenTxnId,
      TxnRefId: e.PenTxnRefId,
      PayeeCode: e.PenPayeeCode,
      PenTs: e.PenTs,
      PenExpiryPeriod: e.PenExpiryPeriod,
      PenPayerVirAddr: e.PenPayerVirAddr,
      ...(pay ? { TxnType: COLLECT.confirmTxnType, ApproveFlag: "Y" } : { DeclineFlag: "Y" }),
      ChannelId: COLLECT.channel,
      imei: c.deviceId,
      location: "",
      ...over,
    },
  };
}
/**
 * A new request id makes each call a new send. Passing the same id twice repeats one send, which
 * must not pay again.
 */
const authorisePay = (phone: Phone, c: Who, req: AnyRecord, requestId = newRequestId()) =>
  phone.call(
    AUTHSR.iface.postLogin,
    { authType: "MPIN", mpin: c.mpin, interfaceId: COLLECT.payInterfaceId, txnRequest: req },
    { requestId },
  );
/**
 * A payment is answered under the authorisation's node, since it runs inside that call.
 */
const paidAnswer = (env: OrvantaEnvelope) =>
  (body(env)[AUTHSR.resNodes.postLogin] as AnyRecord | undefined)?.VPACollectConfirmResponse as AnyRecord | undefined;
/**
 * A decline is answered under the confirm interface's own node, since it is called directly.
 */
const declinedAnswer = (env: OrvantaEnvelope) =>
  (body(env)[COLLECT.nodes.confirm] as AnyRecord | undefined)?.VPACollectConfirmResponse as AnyRecord | undefined;

/**
 * Two seeded requests that both wait for Asha: Ravi's for 450.00 and, below, one from another
 * bank's customer for 1200.00.
 */
const RAVI_REQUEST = "KOVACR000000000001";
const EXTERNAL_REQUEST = "KOVACR000000000002";

describe("the bank's date texts of collect requests", () => {
  // India time is UTC plus 5:30, so 18:45 UTC on the 15th becomes 00:15 on the 16th, and 18:29:59
  // UTC on the last day of the year is its last second in India.
  it.each([
    ["India time of an instant", Date.UTC(2025, 0, 15, 18, 45, 0), "16-01-2025 00:15:00"],
    ["the last second of a year", Date.UTC(2025, 11, 31, 18, 29, 59), "31-12-2025 23:59:59"],
  ])("writes %s and reads it back", (_n, ms, want) => {
    expect(collectTime(ms)).toBe(want);
    // Reading must undo writing exactly, since expiry times travel to the bank as text and are
    // compared there as instants.
    expect(parseCollectTime(want)).toBe(ms);
  });

  // Impossible dates give undefined and are not rolled over: 31 February must not become a day in
  // March, nor hour 24 the next midnight. The rest have the wrong order or lack the time.
  it.each([["31-02-2025 10:00:00"], ["15-01-2025 24:00:00"], ["2025-01-15 10:00:00"], ["15-01-2025"], [""]])(
    "reads no instant from %j",
    (v) => expect(parseCollectTime(v)).toBeUndefined(),
  );
});

describe("raising a collect request", () => {
  it("stores the session customer's request; the KOVA payer finds it, the requester sees it waiting", async () => {
    const asha = await fresh(ASHA);
    const a = requestAnswer((await asha.call(COLLECT.iface.request, collect())).env);
    expect(a).toMatchObject({ status: "success", data: { alreadySaved: "N" } });
    expect(a?.txnRefNo).toMatch(/^\d{12}$/);
    const meena = await phoneOf(MEENA);
    // Read on Meena's phone in the same bank, so the entry can only have come from what Asha's
    // call stored.
    const mine = await withMe(meena, MEENA);
    // Found by the reference Asha was given, so other requests waiting for Meena do not matter.
    const entry = mine.find((e) => e.PenTxnRefId === a?.txnRefNo);
    // The amount was sent as "250.5" and comes back with two decimals. Meena's account was not in
    // the request either; the bank found it from her address.
    expect(entry).toMatchObject({
      PenPayeeVirAddr: "asha.verma@kova",
      PenPayeeName: ASHA.name,
      PenPayeeAccNo: ASHA.accounts[0].accountNo,
      PenPayerVirAddr: "meena.iyer@kova",
      PenPayerAccNo: MEENA.accounts[0].accountNo,
      PenAmount: "250.50",
      PenRemarks: "Tickets",
      PenExpiryPeriod: collectTime(T0 + 2 * HOUR),
      PenTs: collectTime(T0),
    });
    const waiting = ((await listsOf(asha, ASHA, true)).otherPending?.otherPendingTransaction ?? []) as AnyRecord[];
    expect(waiting.map((e) => e.PenPayerVirAddr)).toContain("meena.iyer@kova");
    // The requester's side shows the same reference, with the payer's name.
    expect(waiting.find((e) => e.PenTxnRefId === a?.txnRefNo)).toMatchObject({ PenPayerName: MEENA.name });
  });

  // Each case changes one field of a valid request. The second account is Asha's own but not the
  // one behind her address, so owning an account is not enough.
  it.each([
    ["an address the customer does not own", { payee_addr: "ravi.kumar@kova" }, CODES.notAuthorised],
    ["an account not linked to the address", { AccNo: ASHA.accounts[1].accountNo }, CODES.notAuthorised],
    ["another customer's id", { CustomerId: RAVI.customerId }, CODES.notAuthorised],
    ["another customer's mobile number", { MobileNo: RAVI.mobile }, CODES.notAuthorised],
    ["an amount below 1.00", { Amount: "0.99" }, CODES.badRequest],
    ["another action", { action: "PAY" }, CODES.badRequest],
  ])("refuses %s and stores nothing", async (_n, over, want) => {
    const asha = await fresh(ASHA);
    // Counted before and after, since an error code alone would not prove that nothing was stored.
    const before = (db().prepare("SELECT COUNT(*) n FROM upi_collect_requests").get() as { n: number }).n;
    expect(code((await asha.call(COLLECT.iface.request, collect(over))).env)).toBe(want);
    expect((db().prepare("SELECT COUNT(*) n FROM upi_collect_requests").get() as { n: number }).n).toBe(before);
  });

  // These requests come from the right customer but cannot be carried out, so they get a failure
  // text and no error code. The last case uses a second address of Asha's, so the own-address
  // check has to cover more than the one receiving the money.
  it.each([
    ["an expiry already past", { Expdate: collectTime(T0 - 60_000) }, COLLECT_TEXTS.badExpiry],
    ["an expiry beyond the allowed days", { Expdate: collectTime(T0 + 47 * 24 * HOUR) }, COLLECT_TEXTS.badExpiry],
    ["an expiry that is no date", { Expdate: "31-02-2025 10:00:00" }, COLLECT_TEXTS.badExpiry],
    ["an unknown payer", { payer_addr: "nobody@okaxis" }, COLLECT_TEXTS.unknownPayer],
    ["the customer's own address as payer", { payer_addr: "9810000001@kova" }, COLLECT_TEXTS.ownPayer],
  ])("answers a failure for %s", async (_n, over, extMsg) => {
    const asha = await fresh(ASHA);
    expect(requestAnswer((await asha.call(COLLECT.iface.request, collect(over))).env)).toMatchObject({
      status: "failure",
      extMsg,
    });
  });
});

describe("the pending lists", () => {
  it("lists the requests waiting for the customer, without expired or answered ones", async () => {
    const asha = await fresh(ASHA);
    // Both seeded requests are listed, the other bank's before Ravi's, with amounts written in
    // rupees.
    expect((await withMe(asha, ASHA)).map((e) => [e.PenTxnId, e.PenPayeeVirAddr, e.PenAmount])).toEqual([
      [EXTERNAL_REQUEST, "rahul.mehta@okhdfc", "1200.00"],
      [RAVI_REQUEST, "ravi.kumar@kova", "450.00"],
    ]);
    // The near one expires, the other is answered: neither is listed any more.
    db().prepare("UPDATE upi_collect_requests SET expires_at = ? WHERE txn_id = ?").run(T0, EXTERNAL_REQUEST);
    db().prepare("UPDATE upi_collect_requests SET status = 'PAID' WHERE txn_id = ?").run(RAVI_REQUEST);
    // The list record is empty, without even an empty branch for the requests waiting on her.
    expect(await listsOf(asha, ASHA)).toEqual({});
  });

  it("leaves out the requests of an address the payer blocked, in the list and in the menu's count, also new ones", async () => {
    const asha = await fresh(ASHA);
    const block = {
      VpaBlock: { CustomerId: ASHA.customerId, MobNo: ASHA.mobile, BlockFlag: "Y", BlockVPA: "Ravi.Kumar@kova" },
      action: "VPA BLOCK",
    };
    // Sent in mixed case, while the request holds the address in lower case, so the filter has to
    // compare the folded form.
    expect((await asha.call("VpaBlockUnBlock", block)).env.orvantaHeader.status).toBe(true);
    expect((await withMe(asha, ASHA)).map((e) => e.PenTxnId)).toEqual([EXTERNAL_REQUEST]);
    // Ravi asks again: the request is stored, and never reaches Asha.
    const ravi = await phoneOf(RAVI);
    // Ravi is the requester here, so his own address and account replace Asha's defaults.
    const again = collect(
      { payer_addr: "asha.verma@kova", payee_addr: "ravi.kumar@kova", AccNo: RAVI.accounts[0].accountNo },
      RAVI,
    );
    // Ravi gets a plain success, so his answer does not reveal the block.
    expect(requestAnswer((await ravi.call(COLLECT.iface.request, again)).env)?.status).toBe("success");
    expect((await withMe(asha, ASHA)).map((e) => e.PenTxnId)).toEqual([EXTERNAL_REQUEST]);
    // The menu's micro-app gets a count from the same interface, where the screen gets the lists.
    const count = await asha.call(
      COLLECT.iface.pending,
      { VPAPendingRequestDetails: { CustomerId: ASHA.customerId, MobileNumber: ASHA.mobile } },
      { microAppId: "upimnu" },
    );
    // The count is text, and it is 1 because only the other bank's request is left; both of Ravi's
    // are hidden.
    expect((body(count.env).upimnu__PendingReqUsers_Res as AnyRecord).data.PendingCount).toBe("1");
  });

  // Farhan has requests in neither direction, so both forms of the question can be tried on him.
  it.each([
    ["with-me", false],
    ["payer", true],
  ])("gives an empty %s list as an empty record", async (_n, payerList) => {
    const farhan = await fresh(FARHAN);
    expect(await listsOf(farhan, FARHAN, payerList)).toEqual({});
  });
});

describe("paying and declining a collect request", () => {
  it("pays through the authorisation once: the bank's amount from the paying account to the requester", async () => {
    const asha = await fresh(ASHA);
    const entry = (await withMe(asha, ASHA)).find((e) => e.PenTxnId === RAVI_REQUEST) as AnyRecord;
    // Taken before the payment. The money will come from Asha's second account.
    const [from, to] = [balance(ASHA.accounts[1].accountNo), balance(RAVI.accounts[0].accountNo)];
    // Overrides the account the entry proposed, which shows that the payer may choose another of
    // their own accounts.
    const req = confirmOf(entry, ASHA, true, { PayerAccNo: ASHA.accounts[1].accountNo });
    // Kept in a variable so that the very same send can be repeated below.
    const id = newRequestId();
    const first = paidAnswer((await authorisePay(asha, ASHA, req, id)).env);
    expect(first).toMatchObject({ status: "success", extMsg: COLLECT_TEXTS.paid });
    // The payment gets a reference of its own, with a prefix that the request's reference lacks.
    expect(first?.txnRefNo).toMatch(/^UPI\d{12}$/);
    // The same send again: the first answer, nothing moves twice.
    expect(paidAnswer((await authorisePay(asha, ASHA, req, id)).env)).toEqual(first);
    // 450.00 rupees are 45,000 paise, moved once although the send was made twice.
    expect(balance(ASHA.accounts[1].accountNo)).toBe(from - 45_000);
    expect(balance(RAVI.accounts[0].accountNo)).toBe(to + 45_000);
    expect(statusOf(RAVI_REQUEST)).toBe("PAID");
    // A new send of the paid request is refused as answered; no request is left in the list.
    expect(paidAnswer((await authorisePay(asha, ASHA, req)).env)).toMatchObject({
      status: "failure",
      extMsg: COLLECT_TEXTS.answered,
    });
    // The second attempt had a new request id, so it was the stored status that stopped it, not
    // the repeated id.
    expect(balance(ASHA.accounts[1].accountNo)).toBe(from - 45_000);
    expect((await withMe(asha, ASHA)).map((e) => e.PenTxnId)).toEqual([EXTERNAL_REQUEST]);
  });

  // Covers both halves: a request Asha raises must leave her recent payers as they were, and a
  // request of Ravi's that she pays must put her at the top of his.
  it("makes the payer of a paid request the requester's recent payer; a request still waiting does not", async () => {
    const recentAsked = async (phone: Phone, c: Who) => {
      const req = {
        RecentTransactions: {
          MobileNo: c.mobile,
          CustomerId: c.customerId,
          location: "",
          imeiNo: c.deviceId,
          action: "RECENT",
          id: "VPA",
          TxnType: COLLECT.txnType,
        },
      };
      const env = (await phone.call(UPI_PICKS.iface.recent, req)).env;
      return (body(env)[UPI_PICKS.nodes.recent] as AnyRecord).RecentTransactions.data.UpiData as AnyRecord[];
    };
    const asha = await fresh(ASHA);
    const ravi = await phoneOf(RAVI);
    // Both lists are read before anything is sent, so a later difference comes from this test and
    // not from the seed.
    const [ashaBefore, raviBefore] = [await recentAsked(asha, ASHA), await recentAsked(ravi, RAVI)];
    expect(raviBefore.map((e) => e.VirAddr)).not.toContain("asha.verma@kova");
    expect(requestAnswer((await asha.call(COLLECT.iface.request, collect())).env)?.status).toBe("success");
    // Meena has not paid yet, so the new request must not show.
    expect(await recentAsked(asha, ASHA)).toEqual(ashaBefore);
    const entry = (await withMe(asha, ASHA)).find((e) => e.PenTxnId === RAVI_REQUEST) as AnyRecord;
    expect(paidAnswer((await authorisePay(asha, ASHA, confirmOf(entry, ASHA, true))).env)?.status).toBe("success");
    // The first place means the latest payer, named by the bank.
    expect((await recentAsked(ravi, RAVI))[0]).toEqual({ VirAddr: "asha.verma@kova", AccVerifiedName: "Asha Verma" });
  });

  // The requester has no account at this bank, so the credit goes to a bank account instead and
  // the books still balance.
  it("credits a request of another bank's customer to the outward clearing account", async () => {
    const asha = await fresh(ASHA);
    const entry = (await withMe(asha, ASHA)).find((e) => e.PenTxnId === EXTERNAL_REQUEST) as AnyRecord;
    const before = balance(BANK_ACCOUNTS.outwardClearing);
    expect(paidAnswer((await authorisePay(asha, ASHA, confirmOf(entry, ASHA, true))).env)?.status).toBe("success");
    // 1200.00 rupees are 120,000 paise.
    expect(balance(BANK_ACCOUNTS.outwardClearing)).toBe(before + 120_000);
  });

  // Starts from Asha's genuine entry and changes one field. A foreign request and an invented id
  // give the same code, so the answer does not tell whether an id exists. A changed amount or
  // payee is a bad request, because the stored request decides what is paid.
  it.each([
    ["another customer's request", { TxnId: "KOVACR000000000003" }, CODES.notAuthorised],
    ["a request id nobody raised", { TxnId: "KOVACR999999999999" }, CODES.notAuthorised],
    ["a changed amount", { Amount: "1.00" }, CODES.badRequest],
    ["a changed payee", { PayeeVirAddr: "sneha.kapoor@oksbi" }, CODES.badRequest],
    ["an account of another customer", { PayerAccNo: RAVI.accounts[0].accountNo }, CODES.notAuthorised],
  ])("refuses to pay %s and moves nothing", async (_n, over, want) => {
    const asha = await fresh(ASHA);
    const entry = (await withMe(asha, ASHA)).find((e) => e.PenTxnId === RAVI_REQUEST) as AnyRecord;
    const from = balance(ASHA.accounts[0].accountNo);
    expect(code((await authorisePay(asha, ASHA, confirmOf(entry, ASHA, true, over))).env)).toBe(want);
    expect(balance(ASHA.accounts[0].accountNo)).toBe(from);
    // The request must stay open after a refusal, so that the payer can still answer it properly.
    expect(statusOf(RAVI_REQUEST)).toBe("PENDING");
  });

  // The changes are functions so that they run against the test's own database. A balance of
  // 44,999 paise is one short of the 45,000 needed, and the recorded 9,960,000 paise plus this
  // payment come to 10,005,000, over the day's limit.
  it.each([
    [
      "expired",
      () => db().prepare("UPDATE upi_collect_requests SET expires_at = ? WHERE txn_id = ?").run(T0, RAVI_REQUEST),
      COLLECT_TEXTS.expired,
    ],
    [
      "answered",
      () => db().prepare("UPDATE upi_collect_requests SET status = 'DECLINED' WHERE txn_id = ?").run(RAVI_REQUEST),
      COLLECT_TEXTS.answered,
    ],
    [
      "above the balance",
      () =>
        db().prepare("UPDATE accounts SET balance_paise = 44999 WHERE account_no = ?").run(ASHA.accounts[0].accountNo),
      COLLECT_TEXTS.aboveBalance,
    ],
    [
      "above what is left of the day's UPI limit",
      () =>
        recordUpiTxn(db(), {
          txnRef: "UPI000000009960",
          customerId: ASHA.customerId,
          payerVpa: "asha.verma@kova",
          debitNo: ASHA.accounts[0].accountNo,
          payeeVpa: "ravi.kumar@kova",
          payeeName: "Ravi Kumar",
          creditNo: RAVI.accounts[0].accountNo,
          mode: "VPA",
          type: "SEND_MONEY",
          amountPaise: 9_960_000,
          remarks: "",
          status: "success",
          at: T0,
        }),
      COLLECT_TEXTS.aboveLimit,
    ],
  ])("answers a failure for a request %s", async (_n, change, extMsg) => {
    const asha = await fresh(ASHA);
    const entry = (await withMe(asha, ASHA)).find((e) => e.PenTxnId === RAVI_REQUEST) as AnyRecord;
    // Made only after the entry was read: an expired or answered request is no longer listed, and
    // there would be nothing to confirm. This is also what a screen left open would send.
    change();
    expect(paidAnswer((await authorisePay(asha, ASHA, confirmOf(entry, ASHA, true))).env)).toMatchObject({
      status: "failure",
      extMsg,
    });
  });

  it("pays only through the authorisation: neither interface takes the payment directly", async () => {
    const asha = await fresh(ASHA);
    const entry = (await withMe(asha, ASHA)).find((e) => e.PenTxnId === RAVI_REQUEST) as AnyRecord;
    const from = balance(ASHA.accounts[0].accountNo);
    // One is the id the authorisation runs the payment under, the other the interface that takes
    // declines. Both must fail for a pay request, or the MPIN step could be left out.
    for (const iface of [COLLECT.payInterfaceId, COLLECT.iface.confirm]) {
      expect((await asha.call(iface, confirmOf(entry, ASHA, true))).env.orvantaHeader.status).toBe(false);
    }
    // One check after the loop covers both attempts, as neither may debit the account.
    expect(balance(ASHA.accounts[0].accountNo)).toBe(from);
  });

  it("declines directly, once; the declined request can no longer be paid", async () => {
    const asha = await fresh(ASHA);
    const entry = (await withMe(asha, ASHA)).find((e) => e.PenTxnId === RAVI_REQUEST) as AnyRecord;
    const first = declinedAnswer((await asha.call(COLLECT.iface.confirm, confirmOf(entry, ASHA, false))).env);
    // A decline moves no money, so it answers with the request's own reference and not with a
    // payment reference.
    expect(first).toMatchObject({ status: "success", txnRefNo: entry.PenTxnRefId });
    expect(statusOf(RAVI_REQUEST)).toBe("DECLINED");
    // Repeating the decline is a failure with the text for an answered request, not a second
    // success.
    expect(declinedAnswer((await asha.call(COLLECT.iface.confirm, confirmOf(entry, ASHA, false))).env)).toMatchObject({
      status: "failure",
      extMsg: COLLECT_TEXTS.answered,
    });
    // A request can be answered once, whichever answer came first.
    expect(paidAnswer((await authorisePay(asha, ASHA, confirmOf(entry, ASHA, true))).env)?.status).toBe("failure");
  });

  // Ravi raised this request himself, and even so only its payer may decline it.
  it("refuses a decline of another customer's request", async () => {
    const ravi = await fresh(RAVI);
    const asha = await phoneOf(ASHA);
    const entry = (await withMe(asha, ASHA)).find((e) => e.PenTxnId === RAVI_REQUEST) as AnyRecord;
    // `confirmOf` fills in Ravi's own id, mobile and device, so the customer check passes and the
    // refusal comes from the request not being addressed to him.
    expect(code((await ravi.call(COLLECT.iface.confirm, confirmOf(entry, RAVI, false))).env)).toBe(CODES.notAuthorised);
    // Still open, so Asha can pay or decline it.
    expect(statusOf(RAVI_REQUEST)).toBe("PENDING");
  });
});

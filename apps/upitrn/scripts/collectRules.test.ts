/*
 * Checks the collect request rules as plain functions: records and moments go in, and results are
 * compared by value with no page involved. The expiry cases come first, then the record sent for
 * each kind of payer and the reading of its answer, and last the rules for requests waiting for
 * the customer. Moments are built on India's clock, so the expected days and times do not depend
 * on the zone of the machine running the tests. In most tables the first column is only the case's
 * title.
 */
import { describe, expect, it } from "vitest";
import { COLLECT, type PendingEntry } from "../../../contracts/upitrnCollect";
import { indiaMoment } from "../../../orvanta/core/format";
import type { AnyRecord } from "../../../orvanta/types";
import {
  allowedDays,
  calendar1Record,
  calendarRecord,
  confirmCollect,
  displayDateTime,
  expiryLine,
  expiryWithTime,
  hasSufficientBalance,
  payingAccount,
  readExpiryLine,
  requestOutcome,
  vpaRequest,
  wireTime,
} from "./collectRules";
import { KINDS } from "./rules";

/** A moment of India's clock, the bank's. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => indiaMoment(y, mo, d, h, mi);

describe("the expiry time", () => {
  // The chosen day moves by as many days as the added minutes carry the clock. At 23:45 on 5
  // March, 30 minutes more is 00:15 on the 6th, a shift of one, so a chosen 9 March becomes 10
  // March 00:15. At 23:29 the sum is 23:59 and the shift is zero.
  it.each([
    // [case, chosen day, now, expiry]
    [
      "an afternoon: the chosen day at now plus 30 minutes",
      at(2027, 3, 7),
      at(2027, 3, 5, 14, 10),
      "07-Mar-2027 14:40",
    ],
    ["minutes under ten are padded", at(2027, 3, 5), at(2027, 3, 5, 8, 35), "05-Mar-2027 09:05"],
    ["23:45 today: 00:15 of the next day", at(2027, 3, 5), at(2027, 3, 5, 23, 45), "06-Mar-2027 00:15"],
    [
      "23:45 with a later day chosen: that day moves on too",
      at(2027, 3, 9),
      at(2027, 3, 5, 23, 45),
      "10-Mar-2027 00:15",
    ],
    ["past midnight at the end of a year", at(2027, 12, 31), at(2027, 12, 31, 23, 50), "01-Jan-2028 00:20"],
    ["23:29 stays on the day", at(2027, 3, 5), at(2027, 3, 5, 23, 29), "05-Mar-2027 23:59"],
  ])("%s", (_n, day, now, want) => {
    const d = expiryWithTime(day, now);
    expect(expiryLine(d)).toBe(want);
    // Guards the shift when today is chosen: without it, 23:45 would give 00:15 of the same day,
    // which is already past.
    expect(d.getTime()).toBeGreaterThan(now.getTime());
  });

  // A line without a time reads as midnight in India. An impossible day such as 31 February gives
  // null instead of rolling into March, and so do the year-first order and an empty text.
  it.each([
    ["05-Mar-2027 09:05", at(2027, 3, 5, 9, 5)],
    ["05-Mar-2027", at(2027, 3, 5)],
    ["31-Feb-2027", null],
    ["2027-03-05", null],
    ["", null],
  ])("reads the expiry line %j", (v, want) => {
    expect(readExpiryLine(v)).toEqual(want);
  });

  // The bank's form has a numeric month and seconds, unlike the expiry line's month name and bare
  // minutes.
  it("sends the expiry in the bank's form", () => {
    expect(wireTime(at(2027, 3, 6, 0, 15))).toBe("06-03-2027 00:15:00");
  });

  // The host's number arrives as text. From 20 December, 45 days are 11 to the month's end, 31 in
  // January and 3 in February. "0" is a valid limit and must not fall back to the default as a
  // missing value does.
  it.each([
    ["the host's days, across a year's end", "45", at(2027, 12, 20, 10), "20-Dec-2027", "03-Feb-2028"],
    ["no days: today only", "0", at(2027, 3, 5, 10), "05-Mar-2027", "05-Mar-2027"],
    ["none from the host: 45 days", undefined, at(2027, 3, 5, 10), "05-Mar-2027", "19-Apr-2027"],
    ["a text that is no number: 45 days", "later", at(2027, 3, 5, 10), "05-Mar-2027", "19-Apr-2027"],
  ])("bounds the expiry's picker: %s", (_n, allowed, today, min, max) => {
    const rec = calendarRecord("upitrn__SendReqMoney__fromDate", today, allowedDays(allowed));
    // The first picker opens on today, which is also its earliest day, so min is expected twice.
    expect([rec.value, rec.parentMinDate, rec.parentMaxDate]).toEqual([min, min, max]);
  });

  it("sets up the two date pickers", () => {
    const today = at(2027, 3, 5, 10);
    // toMatchObject compares just the keys listed, so other keys of the picker records can change
    // without failing here.
    expect(calendarRecord("upitrn__SendReqMoney__fromDate", today)).toMatchObject({
      id: "upitrn__SendReqMoney__fromDate",
      value: "05-Mar-2027",
      style: "ORVANTA",
      theme: "ANDROID-HOLO",
      parentRangePick: "N",
      parentStartYear: "",
      parentEndYear: "",
    });
    expect(calendar1Record("09-Mar-2027", today)).toMatchObject({
      id: "upitrn__SendReqMoney__toDate",
      style: "ANDROID-HOLO",
      dateType: "DATE",
      value: "09-Mar-2027",
      parentMaxDate: "05-Mar-2047",
    });
  });
});

describe("VPARequest by payer kind", () => {
  // All the sources of payer details are filled at once with different names and codes, so reading
  // the wrong one shows up in the result. The customer's numbers are numeric here and must be sent
  // as text.
  const base = {
    scanned: false,
    customer: { customerID: 100200301, mobileNo: 9810000001, customerName: "Asha Verma" },
    myVpa: "asha.verma@kova",
    accountNo: "500100200301",
    amount: "1,500.50",
    remarks: "Tickets",
    expiry: at(2027, 3, 6, 0, 15),
    location: "Pune",
    txnMode: "VPA",
    imei: "SIM-1",
    payerVpa: "meena.iyer@kova",
    verifiedName: "Meena Iyer",
    verifyResp: { AccVerifiedName: "Meena Iyer", PayeeCode: "0000" },
    contact: { data: { VirAddr: "ravi.kumar@kova", AccVerifiedName: "Ravi Kumar", PayeeCode: "1111" } },
    qr: { payeeName: "Chai Point Cafe", payeeCode: "5812" },
  };
  // What stays the same whoever pays. The customer is the payee, since the money is asked for on
  // their behalf. The amount loses its comma and its trailing zero: "1,500.50" becomes "1500.5".
  const fixed = {
    action: "COLLECT",
    MobileNo: "9810000001",
    CustomerId: "100200301",
    Expdate: "06-03-2027 00:15:00",
    payee_addr: "asha.verma@kova",
    Remarks: "Tickets",
    Amount: "1500.5",
    AccNo: "500100200301",
    location: "Pune",
    Reserved1: "",
    TxnType: "REQUEST_MONEY",
    imeiNo: "SIM-1",
    payeeName: "Asha Verma",
  };

  // The scanned case keeps the verified name and answer from the base, which proves they are
  // ignored in favour of the code's own. The contact case likewise leaves payerVpa filled, yet
  // expects the contact's resolved address.
  it.each([
    [
      "an address typed and verified",
      { kind: KINDS.vpa },
      { payer_addr: "meena.iyer@kova", payerName: "Meena Iyer", PayeeCode: "0000" },
    ],
    [
      "an address scanned: name and code from the code",
      { kind: KINDS.vpa, scanned: true, payerVpa: "chai.point@okicici" },
      { payer_addr: "chai.point@okicici", payerName: "Chai Point Cafe", PayeeCode: "5812" },
    ],
    [
      "a contact: its resolved address and verified name",
      { kind: KINDS.contacts, txnMode: "MOBILE" },
      { payer_addr: "ravi.kumar@kova", payerName: "Ravi Kumar", PayeeCode: "1111", TxnMode: "MOBILE" },
    ],
  ])("%s", (_n, over, payer) => {
    // The payer part is spread last so that a row can replace the default TxnMode, as the contact
    // case does.
    expect(vpaRequest({ ...base, ...over } as never)).toEqual({ ...fixed, TxnMode: "VPA", ...payer });
  });

  // The keys themselves must be missing. toEqual would accept a key that holds undefined, so each
  // one is checked with toHaveProperty.
  it("sends no payer fields for another kind", () => {
    const r = vpaRequest({ ...base, kind: KINDS.account } as never) as unknown as AnyRecord;
    expect(r).not.toHaveProperty("payer_addr");
    expect(r).not.toHaveProperty("payerName");
    expect(r).not.toHaveProperty("PayeeCode");
  });
});

describe("the collect request's answer", () => {
  // Wraps a node in the two levels that requestOutcome unwraps: the request's node name, then
  // VPAResponse.
  const res = (node: AnyRecord) => ({ status: true, res: { [COLLECT.nodes.request]: { VPAResponse: node } } });
  // Error codes are looked at before the node. Without any, only the success status counts as
  // success: a pending status or a missing node ends as a failure, with an empty message when the
  // bank gave none. The silent outcome carries no code, so a caller can tell it from an error to
  // show.
  it.each([
    [
      "success",
      res({ status: "success", txnRefNo: "601", data: { alreadySaved: "Y" } }),
      { kind: "success", txnRefNo: "601", alreadySaved: true },
    ],
    ["a refusal", res({ status: "failure", extMsg: "No." }), { kind: "failure", message: "No." }],
    ["an unknown status: a failure too", res({ status: "PENDING" }), { kind: "failure", message: "" }],
    ["no node at all", { status: true, res: {} }, { kind: "failure", message: "" }],
    [
      "an error list",
      { status: false, errors: [{ errorCode: "ORV-SES-001" }] },
      { kind: "error", code: "ORV-SES-001" },
    ],
    ["the silent session code", { status: false, errors: [{ errorCode: "$ORV-SMS-EX-003" }] }, { kind: "silent" }],
    [
      "a failed call",
      { status: false, code: "ORV-SVR-ERR", errors: [{ errorCode: "ORV-SVR-ERR" }] },
      { kind: "serverError" },
    ],
  ])("%s", (_n, answer, want) => {
    expect(requestOutcome(answer as AnyRecord)).toEqual(want);
  });
});

describe("the pending requests' rules", () => {
  // The twelve-hour clock is tested at its two odd points: 00:15 is 12:15 AM and 12:00 is 12:00
  // PM. Text that cannot be read as a date is shown as it came rather than lost.
  it.each([
    ["an afternoon", "05-03-2027 14:05:00", "05 Mar 2027 02:05 PM"],
    ["midnight", "06-03-2027 00:15:00", "06 Mar 2027 12:15 AM"],
    ["noon, without seconds", "06-03-2027 12:00", "06 Mar 2027 12:00 PM"],
    ["a text that is no bank date stays", "tomorrow", "tomorrow"],
    ["an impossible date stays", "31-02-2027 10:00:00", "31-02-2027 10:00:00"],
    ["nothing", undefined, ""],
  ])("rewrites the date of %s for display", (_n, v, want) => {
    expect(displayDateTime(v)).toBe(want);
  });

  const SBA = { accountNo: "500100200301", accountType: "SBA", accountBal: "450.00" };
  const CAA = { accountNo: "500100200302", accountType: "CAA", accountBal: "99.00" };
  const ZSB = { accountNo: "500100200303", accountType: "ZSB", accountBal: "10.00" };
  // The current account is listed first in two cases to prove that the type decides, not the
  // position. Balances play no part in the choice; that check is separate.
  it.each([
    ["the account the request is addressed to", [SBA, CAA], CAA.accountNo, CAA],
    ["another customer's account: the first savings account", [CAA, SBA], "999900001111", SBA],
    ["no savings account: the first current account", [ZSB, CAA], "999900001111", CAA],
    ["no account named: the first savings account", [CAA, SBA], "", SBA],
    ["neither savings nor current: none", [ZSB], "999900001111", undefined],
  ])("pays from %s", (_n, accounts, addressedTo, want) => {
    expect(payingAccount(accounts, addressedTo)).toEqual(want);
  });

  // The limit is inclusive, so 450.00 against 450.00 passes and 450.01 does not. Commas may group
  // by thousands or lakhs: "1,00,000.00" equals 100000. A side that cannot be read refuses the
  // payment instead of counting as zero.
  it.each([
    ["an amount equal to the balance", "450.00", "450.00", true],
    ["one paisa more", "450.01", "450.00", false],
    ["grouped digits", "1,200.00", "1200.00", true],
    ["an unknown balance", "1.00", undefined, false],
    ["an empty balance", "1.00", "", false],
    ["a balance that is no number", "1.00", "n/a", false],
    ["grouped in lakhs", "1,00,000.00", "100000", true],
    // an amount that does not read is no payment (read as 1.2 before, and passed)
    ["an amount that is no amount", "1.2.3", "450.00", false],
    ["no amount", undefined, "450.00", false],
  ])("checks the balance: %s", (_n, amount, balance, want) => {
    expect(hasSufficientBalance(amount, balance)).toBe(want);
  });

  // The two dates are already in display form, and confirmCollect passes them on unchanged.
  const entry: PendingEntry = {
    PenTs: "05 Mar 2027 02:05 PM",
    PenExpiryPeriod: "08 Mar 2027 02:05 PM",
    PenPayeeName: "Ravi Kumar",
    PenPayerAccNo: "500100200302",
    PenPayeeAccNo: "500100200311",
    PenAccStatus: "ACTIVE",
    PenPayeeVirAddr: "ravi.kumar@kova",
    PenAmount: "450.00",
    PenRemarks: "Movie tickets",
    PenTxnId: "KOVACR000000000001",
    PenTxnRefId: "601000000001",
    PenPayeeCode: "0000",
    PenPayerVirAddr: "asha.verma@kova",
  };
  // Shared by payment and decline. The payee's name and the account status of the entry are absent
  // because they are not sent, and toEqual would fail if they were.
  const common = {
    CustomerId: "100200301",
    mobileNumber: "9810000001",
    PayerAccNo: "500100200302",
    PayeeAccNo: "500100200311",
    PayeeVirAddr: "ravi.kumar@kova",
    Amount: "450.00",
    Remarks: "Movie tickets",
    TxnId: "KOVACR000000000001",
    TxnRefId: "601000000001",
    PayeeCode: "0000",
    PenTs: "05 Mar 2027 02:05 PM",
    PenExpiryPeriod: "08 Mar 2027 02:05 PM",
    PenPayerVirAddr: "asha.verma@kova",
    ChannelId: "MOB",
    imei: "SIM-1",
    location: "Pune",
  };
  // A payment carries the approve flag and a transaction type, a decline only its own flag. The
  // exact comparison ensures the two flags do not appear together.
  it.each([
    ["pay", true, { ...common, TxnType: "CONFIRM_COLLECT", ApproveFlag: "Y" }, "confirmCollectPay"],
    ["decline", false, { ...common, DeclineFlag: "Y" }, "confirmCollectDecline"],
  ])("builds confirmCollectDtls to %s", (_n, pay, dtls, action) => {
    const customer = { customerID: 100200301, mobileNo: 9810000001 };
    expect(confirmCollect(entry, { customer, pay, imei: "SIM-1", location: "Pune" })).toEqual({
      confirmCollectDtls: dtls,
      action,
    });
  });
});

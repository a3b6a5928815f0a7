/*
 * Pins the behaviour of the UPI history rules by feeding them plain records and comparing what
 * comes back, with no page or host involved. The `txn` and `row` builders supply a complete
 * record, and each case overrides just the fields its rule depends on. Most checks are tables of
 * input and wanted output, so a new rule usually means a new table row. The cases follow the path
 * of the data: date texts and requests, list rows, status words, the details view, then complaints
 * and their reasons.
 */
import { describe, expect, it } from "vitest";
import type { UpiVirAdd } from "../../../contracts/upitrn";
import type { ComplaintRow, TxnDetails } from "../../../contracts/upitrnHistory";
import {
  complaintListRequest,
  detailsView,
  displayDateTime,
  historyRequest,
  raiseRequest,
  reasonsOf,
  requestDate,
  rowView,
  shownComplaints,
  statusWord,
} from "./txnHistory";

/**
 * Ownership of the payer address decides paid or received throughout. Two entries are needed so
 * that a match on the second one is also exercised.
 */
const OWN: UpiVirAdd[] = [
  { VirAddr: "asha.verma@kova", AccountNo: "1", AccountType: "SAVINGS", VPADefaultFlag: "Y" },
  { VirAddr: "9810000001@kova", AccountNo: "2", AccountType: "CURRENT", VPADefaultFlag: "N" },
];
/**
 * With no overrides this is a successful send paid from the first own address. `over` is spread
 * last, so a case's values win over these defaults.
 */
const txn = (over: Partial<TxnDetails> = {}): TxnDetails => ({
  Amount: "250.00",
  Status: "Success",
  TxnType: "ChSendMoney",
  TxnRefId: "UPI1",
  TxnId: "TX1",
  CustRefId: "701",
  PayerVirAddr: "asha.verma@kova",
  payerName: "Asha Verma",
  payeeName: "Ravi Kumar",
  payeeVirAddr: "ravi.kumar@kova",
  payeeAddressType: "VPA",
  TxnDate: "05-01-2025 09:07:00",
  errorDesc: "Bank down",
  expiryDate: "",
  ...over,
});
/**
 * `customerId` differs from the user value "asha" passed to the complaint list below, so a mix-up
 * of the two would fail.
 */
const WHO = { mobile: "9810000001", customerId: "100200301", location: "Pune" };

describe("date texts", () => {
  // Covers the edges of the 12-hour clock: 00:05 becomes 12:05 AM and 12:00 stays 12:00 PM.
  // Seconds are dropped, a date without a time reads as midnight, and text that cannot be read
  // gives "" instead of an invalid date.
  it.each([
    ["05-01-2025 00:05:00", "05 Jan 2025 12:05 AM"],
    ["05-01-2025 12:00:00", "05 Jan 2025 12:00 PM"],
    ["05-01-2025 09:07:30", "05 Jan 2025 09:07 AM"],
    ["31-12-2025 23:59:59", "31 Dec 2025 11:59 PM"],
    ["05-01-2025", "05 Jan 2025 12:00 AM"],
    ["", ""],
    ["not a date", ""],
  ])("%j shows %j", (wire, want) => {
    expect(displayDateTime(wire)).toBe(want);
  });

  it("the picker's date goes out as dd-MM-yyyy; the first request of a visit has empty dates", () => {
    expect(requestDate("07-Mar-2025")).toBe("07-03-2025");
    // Both dates are passed in, yet `first` being true blanks them.
    expect(historyRequest(WHO, true, "01-Jan-2025", "07-Mar-2025").VPATxnHistDetails).toEqual({
      startDate: "",
      endDate: "",
      MobileNo: "9810000001",
      CustomerId: "100200301",
      location: "Pune",
      Reserved1: "",
    });
    expect(historyRequest(WHO, false, "01-Jan-2025", "07-Mar-2025").VPATxnHistDetails).toMatchObject({
      startDate: "01-01-2025",
      endDate: "07-03-2025",
    });
  });
});

describe("history row presentation", () => {
  // The side and the sent or received half of the icon come from the payer address, while the
  // icon's family comes from `TxnType`. Address matching is exact, so "Asha.Verma@kova" does not
  // match "asha.verma@kova" and the row shows the payer.
  it.each([
    ["sent, success", {}, { statusClass: "suc", side: "payee", icon: "send-sent" }],
    ["sent, failure", { Status: "Failure" }, { statusClass: "err", side: "payee" }],
    ["in progress", { Status: "In-Progress" }, { statusClass: "war" }],
    ["expired", { Status: "Expired" }, { statusClass: "exp" }],
    ["declined", { Status: "Declined" }, { statusClass: "exp" }],
    ["an unknown status has no style", { Status: "Queued" }, { statusClass: "" }],
    ["received from another", { PayerVirAddr: "ravi.kumar@kova" }, { side: "payer", icon: "send-received" }],
    ["own address in other letter case counts as another's", { PayerVirAddr: "Asha.Verma@kova" }, { side: "payer" }],
    ["the second own address pays", { PayerVirAddr: "9810000001@kova" }, { side: "payee" }],
    ["collect kind", { TxnType: "ChCollectMoney", PayerVirAddr: "meena.iyer@kova" }, { icon: "collect-received" }],
    ["other kinds share a family", { TxnType: "ChScanPay" }, { icon: "other-sent" }],
  ])("%s", (_n, over, want) => {
    // `toMatchObject` compares just the listed keys, so each row states only the fields it is
    // about.
    expect(rowView(txn(over), OWN)).toMatchObject(want);
  });

  // The address is split at "@" and ".", giving "50100012345678" and "HDFC0000123" as the first
  // two parts. The last four characters of the first and the whole second make "XXXXXX5678 /
  // HDFC0000123".
  it("empties the hidden side and masks an account payee", () => {
    const sent = rowView(
      txn({ payeeAddressType: "ACCOUNT", payeeVirAddr: "50100012345678@HDFC0000123.ifsc.npci" }),
      OWN,
    ).shown;
    expect(sent).toMatchObject({ payeeVirAddr: "XXXXXX5678 / HDFC0000123", PayerVirAddr: "", payerName: "" });
    const got = rowView(txn({ PayerVirAddr: "ravi.kumar@kova", payerName: "Ravi" }), OWN).shown;
    expect(got).toMatchObject({ payeeVirAddr: "", payeeName: "", PayerVirAddr: "ravi.kumar@kova", payerName: "Ravi" });
  });
});

describe("status words", () => {
  // The brackets tell a looked-up label apart from a value passed through unchanged.
  const lit = (key: string) => `<${key}>`;
  // Lookup is case-sensitive, so "success" has no label. "toString" guards the `Object.hasOwn`
  // check: a plain index would find the inherited function and hand it to `lit`.
  it.each([
    ["Success", "<LIT_TXN_SUCCESS>"],
    ["Failure", "<LIT_TXN_FAILURE>"],
    ["In-Progress", "<LIT_TXN_INPROGRESS>"],
    ["Expired", "<LIT_TXN_EXPIRED>"],
    ["Declined", "<LIT_TXN_DECLINED>"],
    ["OPEN", "<LIT_COMP_OPEN>"],
    ["CLOSED", "<LIT_COMP_CLOSED>"],
    ["success", "success"],
    ["toString", "toString"],
    ["", ""],
    [undefined, ""],
  ])("%j is shown as %j", (value, want) => {
    expect(statusWord(value, lit)).toBe(want);
  });
});

describe("details by kind and status", () => {
  // Two days after the default `TxnDate`, so an expiry value taken from the wrong field would
  // show.
  const exp = "07-01-2025 09:07:00";
  // Order matters in `detailsView`: success or in-progress first turns the expiry row on under
  // LIT_REQ_DATE for any kind, then a send turns it off again. An expired collect skips that
  // relabelling and keeps LIT_EXPIRY_DATE. The reason is dropped for success and declined only.
  it.each([
    [
      "collect the customer received and paid",
      { TxnType: "ChCollectPay", payeeName: "Rahul", payeeVirAddr: "rahul@okhdfc", expiryDate: exp },
      {
        kindText: "LIT_COLLECT",
        counterparty: { label: "LIT_REQ_RECV_FROM", name: "Rahul", vpa: "rahul@okhdfc" },
        dateLabel: "LIT_TRANSDATE",
        expiry: { shown: true, label: "LIT_REQ_DATE", value: "07 Jan 2025 09:07 AM" },
        reason: undefined,
      },
    ],
    [
      "the customer's own collect request, expired",
      { TxnType: "ChCollectMoney", PayerVirAddr: "meena@kova", payerName: "Meena", Status: "Expired", expiryDate: exp },
      {
        counterparty: { label: "LIT_REQ_SENT_TO", name: "Meena", vpa: "meena@kova" },
        dateLabel: "LIT_DATE",
        expiry: { shown: true, label: "LIT_EXPIRY_DATE", value: "07 Jan 2025 09:07 AM" },
        reason: "Bank down",
      },
    ],
    [
      "collect in progress dates the request",
      { TxnType: "ChCollectMoney", Status: "In-Progress" },
      { dateLabel: "LIT_REQ_DATE", expiry: { shown: true, label: "LIT_REQ_DATE", value: "" } },
    ],
    [
      "collect declined hides the reason",
      { TxnType: "ChCollectPay", Status: "Declined" },
      { reason: undefined, dateLabel: "LIT_DATE" },
    ],
    [
      "pay, sent, success: never an expiry row",
      {},
      {
        kindText: "LIT_SendMoney",
        ownAddress: "asha.verma@kova",
        dateLabel: "LIT_TRANSDATE",
        expiry: { shown: false },
      },
    ],
    [
      "pay, received",
      { PayerVirAddr: "ravi@kova", payerName: "Ravi" },
      { kindText: "LIT_CREDIT", payer: { name: "Ravi", vpa: "ravi@kova" }, ownAddress: undefined },
    ],
    [
      "pay, failure shows the reason",
      { Status: "Failure" },
      { reason: "Bank down", dateLabel: "LIT_TRANSDATE", expiry: { shown: false } },
    ],
    [
      "scan pay in progress",
      { TxnType: "ChScanPay", Status: "In-Progress" },
      { kindText: "LIT_SendMoney", dateLabel: "LIT_REQ_DATE" },
    ],
    [
      "a kind outside the groups shows as sent",
      { TxnType: "ChRefund", Status: "Failure" },
      { kindText: "ChRefund", kindIsLabel: false, dateLabel: "LIT_DATE", expiry: { shown: false } },
    ],
  ])("%s", (_n, over, want) => {
    // A wanted `undefined` still requires the key to be present, which holds because `detailsView`
    // starts its record with those keys set to undefined.
    expect(detailsView(txn(over as Partial<TxnDetails>), OWN)).toMatchObject(want);
  });
});

describe("complaints", () => {
  const row = (ComplaintId: string, Status: string, RaisedTs: string): ComplaintRow => ({
    ComplaintId,
    Status,
    RaisedTs,
    ctxnAmount: "1.00",
    CustRefId: "",
    cTxnDate: "",
    ApprovedTs: "",
    TxnType: "ChSendMoney",
    TxnRefId: "",
    ComplaintText: "",
    BankResponse: "",
  });
  // Rows are sorted by time, then by status descending, where "OPEN" ranks above "CLOSED"; the
  // stable second sort keeps the time order. In the second case 01:00 PM must precede 09:00 AM,
  // which comparing the display texts would get wrong.
  it.each([
    [
      "CLOSED, OPEN, CLOSED newest first: OPEN first, then the CLOSED newest first",
      [
        row("a", "CLOSED", "03-01-2025 10:00:00"),
        row("b", "OPEN", "02-01-2025 10:00:00"),
        row("c", "CLOSED", "01-01-2025 10:00:00"),
      ],
      ["b", "a", "c"],
    ],
    [
      "within a status by time, across days, months and noon",
      [
        row("a", "OPEN", "01-02-2025 09:00:00"),
        row("b", "OPEN", "01-02-2025 13:00:00"),
        row("c", "CLOSED", "31-12-2024 23:59:00"),
        row("d", "OPEN", "15-01-2025 12:00:00"),
      ],
      ["b", "a", "d", "c"],
    ],
  ])("%s", (_n, rows, want) => {
    expect(shownComplaints(rows).map((r) => r.ComplaintId)).toEqual(want);
  });

  it("shows the dates for display and leaves an empty approval empty", () => {
    // `cTxnDate` stays "" from the builder, so `txnDate` is empty too.
    const [r] = shownComplaints([{ ...row("a", "CLOSED", "03-01-2025 10:00:00"), ApprovedTs: "04-01-2025 18:30:00" }]);
    expect(r).toMatchObject({ raisedOn: "03 Jan 2025 10:00 AM", ReqApprTime: "04 Jan 2025 06:30 PM", txnDate: "" });
  });

  it("the raise names the transaction; the list sends its fields empty and the mobile number", () => {
    // A kind other than the default shows that the raise copies `TxnType` from the transaction.
    const t = txn({ TxnType: "ChCollectMoney" });
    expect(raiseRequest(WHO, t, "Not received").ComplaintDetails).toEqual({
      ComplaintText: "Not received",
      MobileNo: "9810000001",
      CustomerId: "100200301",
      TxnId: "TX1",
      TxnRefId: "UPI1",
      TxnType: "ChCollectMoney",
      CustRefId: "701",
      Reserved1: "",
      location: "Pune",
      Reserved2: "",
    });
    // Here the customer is the user value, not `WHO.customerId`, and the number travels as
    // `mobileNum` where the raise uses `MobileNo`.
    expect(complaintListRequest(WHO, "asha")).toEqual({
      operation: "LIST",
      ComplaintDetails: {
        mobileNum: "9810000001",
        CustomerId: "asha",
        txnType: "",
        MerchantId: "",
        EndDt: "",
        StartDt: "",
        location: "Pune",
      },
    });
  });

  it.each([
    ["the language's reasons", "hn", ["कारण"]],
    ["English when the language is missing", "tl", ["Reason"]],
  ])("reasons: %s", (_n, lang, want) => {
    // `reasonsOf` parses the text itself, so it gets a string. "tl" has no entry here and falls
    // back to `en`.
    const raw = JSON.stringify({
      en: { RaiseComplaintComments: { ReasonList: [{ reason: "Reason" }] } },
      hn: { RaiseComplaintComments: { ReasonList: [{ reason: "कारण" }] } },
    });
    expect(reasonsOf(raw, lang).map((r) => r.reason)).toEqual(want);
  });
  // The empty text returns before parsing; the broken one throws in `JSON.parse` and the catch
  // turns it into an empty list.
  it.each([[""], ["{not json"]])("no reasons from %j", (raw) => {
    expect(reasonsOf(raw, "en")).toEqual([]);
  });
});

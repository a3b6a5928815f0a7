/*
 * Checks the pure rules behind the history and the receipts, without a screen or a server. Records
 * and dates go in as plain values, and the tests compare the request bodies, row flags, field
 * values and file names that come out. Many cases are tables, where a row pairs inputs with the
 * expected result. The fixtures give similar fields different values, so that reading the wrong
 * one fails a test. Dates are passed in, which keeps the stamps independent of the clock.
 */
import { describe, expect, it } from "vitest";
import {
  checkedRows,
  detailRecord,
  fromDateChosen,
  historyRequest,
  rangeComplete,
  receiptFileName,
  receiptLines,
  receiptRows,
  reportParams,
  reportRequest,
  reportStamp,
  saveFolder,
  smsRequest,
  statusStyle,
} from "./rules";

describe("the history request", () => {
  // The empty dates are expected as empty strings and not left out, so the body has the same date
  // fields with or without a range. In the detail case the numeric id 77 must arrive as the text
  // "77".
  it.each([
    ["last5", "", "", undefined, { requestType: "last5", FromDate: "", ToDate: "" }],
    ["viewLast5", "01-Dec-2026", "05-Dec-2026", undefined, { requestType: "viewLast5", FromDate: "01-Dec-2026" }],
    ["viewAll", "", "", undefined, { requestType: "viewAll" }],
    ["viewByDate", "01-Dec-2026", "05-Dec-2026", undefined, { requestType: "viewByDate", ToDate: "05-Dec-2026" }],
    ["viewByDefault", "01-Dec-2026", "", undefined, { requestType: "viewByDefault", ToDate: "" }],
    ["viewDetail", "", "", 77, { requestType: "viewDetail", transactionId: "77" }],
  ] as const)("%s carries the customer id as text and the shown dates", (type, from, to, id, want) => {
    const body = historyRequest(100200301, from, to, type, id).KRETransHistRequest;
    expect(body).toMatchObject({ customerId: "100200301", ...want });
    // toMatchObject ignores extra fields, so a transactionId sent with a list request would pass
    // the check above. This line catches it.
    expect("transactionId" in body).toBe(type === "viewDetail");
  });
});

describe("the history list's status styles", () => {
  // The match is exact: lower-case "success" gets no style. FAILURE and PENDING are left without
  // one on purpose of the rule, not by falling through to red.
  it.each([
    ["SUCCESS", "txtgreen"],
    ["REVERSE", "txtred"],
    ["FAILURE", undefined],
    ["PENDING", undefined],
    ["success", undefined],
    [undefined, undefined],
  ])("%j is painted %j", (status, want) => expect(statusStyle(status)).toBe(want));
});

describe("the date range", () => {
  // The to-date is emptied even if it would still fit the new range, so the user has to choose it
  // again.
  it("a new from-date bounds the to-date from below and empties it", () => {
    expect(fromDateChosen("03-Dec-2026")).toEqual({
      shownFrom: "03-Dec-2026",
      toMin: "03-Dec-2026",
      toValue: "",
      shownTo: "",
    });
  });
  // Both ends are needed, and a text of spaces counts as empty.
  it.each([
    ["01-Dec-2026", "05-Dec-2026", true],
    ["01-Dec-2026", "", false],
    ["", "05-Dec-2026", false],
    [" ", " ", false],
  ])("from %j to %j can be viewed: %s", (from, to, want) => expect(rangeComplete(from, to)).toBe(want));
});

describe("the detail record", () => {
  it("replaces the current record: nothing of the previous one stays, and it is its own PreAuthData", () => {
    // The first record wins and P3 is ignored. PreAuthData is a copy of the record's own fields
    // without a further PreAuthData inside, so code written for a payment record can read a
    // history record in the same way.
    const rec = detailRecord([{ PolicyNumber: "P2", ReceiptNo: "" }, { PolicyNumber: "P3" }]);
    expect(rec).toEqual({ PolicyNumber: "P2", ReceiptNo: "", PreAuthData: { PolicyNumber: "P2", ReceiptNo: "" } });
  });
  // Four shapes count as no record: an empty array, no data, an entry that is not an object, and
  // an object without fields.
  it.each([[[]], [undefined], [["x"]], [{}]])("an answer without a record (%j) gives none", (data) => {
    expect(detailRecord(data)).toBeUndefined();
  });
});

describe("the receipt's rows by status and host", () => {
  // Turns the flags into the names of those that are true, in the order of the object's keys. The
  // expected lists depend on that order, so reordering the keys in the rules breaks these tests.
  // An undefined result passes through unchanged.
  const shown = (r: ReturnType<typeof receiptRows> | undefined) =>
    r && Object.entries(r).flatMap(([k, v]) => (v ? [k] : []));
  // A payment without a status is treated as a success, and a failed payment shows no reason row,
  // unlike a failed history row. The agent host swaps the customer controls for its own and shows
  // the door-step lines whatever the status.
  it.each([
    ["payment", "SUCCESS", false, ["receiptLines", "customerControls"]],
    ["payment", undefined, false, ["receiptLines", "customerControls"]],
    ["payment", "SUCCESS", true, ["receiptLines", "agentControls", "doorStepLines"]],
    ["payment", "FAILURE", true, ["doorStepLines"]],
    ["history", "SUCCESS", false, ["receiptLines", "customerControls"]],
    ["history", "FAILURE", false, ["reason"]],
    ["history", "PENDING", false, []],
    ["history", "REVERSE", false, []],
    ["history", "SUCCESS", true, ["receiptLines", "agentControls", "doorStepLines"]],
    ["history", "FAILURE", true, ["reason", "doorStepLines"]],
    ["history", "PENDING", true, ["doorStepLines"]],
  ] as const)("%s receipt, %s, agent host %s: %j", (mode, status, agent, want) => {
    expect(shown(receiptRows(mode, status, agent))).toEqual(want);
  });

  // Undefined means that the check changes nothing, and the caller then keeps the rows on view.
  // PENDING is an answer in its own right and brings up the status lines.
  it.each([
    ["SUCCESS", false, ["receiptLines", "customerControls"]],
    ["SUCCESS", true, ["receiptLines", "agentControls", "doorStepLines"]],
    ["FAILURE", false, ["reason"]],
    ["PENDING", false, ["statusLines"]],
    ["REVERSE", false, undefined],
    ["", false, undefined],
  ] as const)("a status check answering %j (agent host %s) shows %j on a pending receipt", (status, agent, want) => {
    // The check starts from the rows of a pending history receipt: none on the customer's host,
    // the door-step lines on the agent's.
    expect(shown(checkedRows(status, receiptRows("history", "PENDING", agent), agent))).toEqual(want);
  });
});

describe("the receipt by SMS", () => {
  // PolicyNumber differs from PolicyNum, and Totpreamt from PremiumAmt, so a mode that reads the
  // other one's field is caught. The account number is found in PreAuthData alone.
  const paid = {
    PolicyNumber: "KRE1",
    PolicyNum: "not this",
    Totpreamt: "2360.00",
    PremiumAmt: "2000.00",
    ReceiptNo: "R1",
    ReceiptDate: "25-12-2026",
    PreAuthData: { AcctNo: "500100200301" },
  };
  it.each([
    ["payment", { PolicyNum: "KRE1", TranAmt: "2360.00" }],
    ["history", { PolicyNum: "not this", TranAmt: "2000.00" }],
  ] as const)("from the %s receipt", (mode, want) => {
    // toEqual also rejects extra fields, so nothing else from the record may slip into the message
    // request. The numeric customer id 7 goes out as text.
    expect(smsRequest(mode, 7, paid)).toEqual({
      KREPolicySMSReq: { customerId: "7", AcctNo: "500100200301", ReceiptNo: "R1", ReceiptDate: "25-12-2026", ...want },
    });
  });
  it("after the receipt was sent, an empty body", () => expect(smsRequest(undefined, 7, paid)).toEqual({}));
});

describe("the PDF receipt", () => {
  // Months count from 0 in the Date constructor, so 11 is December and 2 is March. Day, month,
  // hour and minute are padded to two digits: 5 March 2027 at 9:09 gives 05032027_09_09.
  it.each([
    [new Date(2026, 11, 25, 14, 5), "25122026_14_05"],
    [new Date(2026, 11, 25, 14, 59), "25122026_14_59"],
    [new Date(2027, 2, 5, 10, 59), "05032027_10_59"],
    [new Date(2027, 2, 5, 9, 9), "05032027_09_09"],
    [new Date(2026, 11, 31, 23, 59), "31122026_23_59"],
    [new Date(2027, 0, 1, 0, 0), "01012027_00_00"],
  ])("the stamp at %s is %s", (at, want) => expect(reportStamp(at)).toBe(want));

  // An unknown device is handled like Android.
  it.each([
    ["IOS", "docs"],
    ["ANDROID", "Download"],
    [undefined, "Download"],
  ])("on %j it is saved in %j", (device, want) => expect(saveFolder(device)).toBe(want));

  // Both kinds of slash end a folder, and what follows the last one is kept. In "rcpt <b>" the
  // space and the two brackets each become "_", giving "rcpt__b_". A double dot becomes a single
  // "_", and a name with another extension keeps it and gains ".pdf". When nothing is left before
  // the extension, the default name is used.
  it.each([
    ["ViewReciptFile25122026_14_05.pdf", "ViewReciptFile25122026_14_05.pdf"],
    ["../../sdcard/evil.pdf", "evil.pdf"],
    ["..\\x\\rcpt <b>.PDF", "rcpt__b_.pdf"],
    ["a..b.exe", "a_b.exe.pdf"],
    [".pdf", "ViewReciptFile.pdf"],
    ["", "ViewReciptFile.pdf"],
    [undefined, "ViewReciptFile.pdf"],
  ])("the server's name %j is saved as %j", (name, want) => expect(receiptFileName(name)).toBe(want));
});

describe("the receipt's lines and printed values", () => {
  // The amounts add up: 6000.00 plus 1080.00 tax less 12.00 rebate is 7068.00, and with charges of
  // 10.00 and 1.80 the transaction comes to 7079.80.
  const pre = {
    PolicyNumber: "KRE1",
    NoOfInstallments: "3",
    PremiumAmt: "6000.00",
    FromDate: "01-Jan-2027",
    ToDate: "31-Mar-2027",
    CGST: "540.00",
    SGST_UGST: "540.00",
    Tot_GST: "1080.00",
    RebateAmount: "12.00",
    DefaultAmt: "0.00",
    ExcessAmt: "0.00",
    Totpreamt: "7068.00",
    TranCharges: "10.00",
    GSTCharges: "1.80",
    TranAmt: "7079.80",
    KRETransNo: "T-PRE",
    ReceiptNo: "R-PRE",
    ReceiptDate: "01-Jan-2027",
    DoorStepCharges: "0.00",
    DoorStepGST: "0.00",
    ErrorDescription: "",
  };
  // The paid record has its own receipt number, date and transaction number, marked PAID against
  // PRE in the nested record, so a result shows which of the two it was read from.
  const paid = {
    PolicyNumber: "KRE1",
    NoOfInstallments: "3",
    Totpreamt: "7068.00",
    ReceiptNo: "R-PAID",
    KRETransNo: "T-PAID",
    ReceiptDate: "02-Jan-2027",
    PreAuthData: pre,
  };

  it("the payment receipt takes the paid policy's receipt, the rest from its PreAuthData", () => {
    expect(receiptLines("payment", paid, 100200301)).toMatchObject({
      policyNoVR: "KRE1",
      custIDVR: "100200301",
      noPremVR: "3",
      PremVR: "6000.00",
      sgstVR: "540.00",
      transNoVR: "T-PAID",
      repNoVR: "R-PAID",
      repDateVR: "02-Jan-2027",
      totalPremVR: "7068.00",
      totalTransactionAmtVR: "7079.80",
      transactionGST: "1.80",
      transChrgVR: "10.00",
    });
  });

  it("the history receipt takes every line from the row", () => {
    // Built as detailRecord builds it, with the row serving as its own PreAuthData.
    const row = { ...pre, PreAuthData: pre };
    expect(receiptLines("history", row, "7")).toMatchObject({
      transNoVR: "T-PRE",
      repNoVR: "R-PRE",
      PremVR: "6000.00",
    });
  });

  it.each([
    ["payment", "LIT premium payment", { recpNo: "R-PAID", receiptDate: "02-Jan-2027", premium: "6000.00" }],
    ["history", "LIT pay premium", { recpNo: "R-PRE", receiptDate: "01-Jan-2027", premium: "6000.00" }],
  ] as const)("the %s report", (mode, requestType, want) => {
    const rec = mode === "payment" ? paid : { ...pre, PreAuthData: pre };
    const params = reportParams(mode, rec, { id: 7, name: "Asha Verma", nameLabel: "Name:", requestType });
    // In payment mode the receipt number and date come from the paid record, while the premium,
    // tax and transaction number come from PreAuthData. The name is joined to its label with one
    // space.
    expect(params).toMatchObject({
      custName: "Name: Asha Verma",
      reqType: requestType,
      custId: "7",
      policyNo: "KRE1",
      totalGST: "1080.00",
      Rebate: "12.00",
      transactionNo: "T-PRE",
      totalTxnAmt: "7079.80",
      ...want,
    });
    // The requested file name ends with the stamp of the date passed in and has no extension; the
    // type is sent separately as PDF.
    expect(reportRequest(params, new Date(2026, 11, 25, 23, 59))).toMatchObject({
      reportData: { fileName: "ViewReciptFile25122026_23_59", fileType: "PDF", export: "PDF", params },
    });
  });

  // The date is irrelevant here, since without params no file name is built into the body.
  it("any other step sends an empty body", () => expect(reportRequest(undefined, new Date())).toEqual({}));
});

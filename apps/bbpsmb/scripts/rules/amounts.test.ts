/*
 * Checks the payment rules of `./amounts` as plain functions, with no screen or bank behind them.
 * The groups follow a payment's course: the typed amount, the debit account, the mode and balance,
 * the fee and payment records, the answer, the success panel's rows, and last the path of the
 * downloaded document. Most cases are table rows whose first entry names the test; where a group
 * has a shared base record, a row lists just what differs and is spread over a copy, so no case
 * changes the input of another. Refusals are compared by the exported codes, not by their message
 * texts.
 */
import { describe, expect, it } from "vitest";
import { PAYMENT_FIELDS } from "../../../../contracts/bbpsmb";
import * as R from "./amounts";

const C = R.PAY_CODES;

describe("the amount against a fetched bill", () => {
  // The bill has decimals and the typed amounts often have none, so the rows also hold the
  // comparison to numbers: "500" equals "500.00".
  const bill = { billAmount: "500.00", minAmount: "100" };
  // The two bounds differ: with `partPay` the bill amount itself passes, but the minimum itself is
  // refused, so 100 fails and 100.01 passes. `excessPay` alone turns the bill amount into the
  // lower bound. With both flags the upper bound stays, and 600 is refused.
  it.each<[string, string, R.BillRules, string | undefined]>([
    ["part payment: the bill amount", "500", { partPay: "1" }, undefined],
    ["part payment: above the bill", "500.01", { partPay: "1" }, C.aboveBill],
    ["part payment: the minimum itself", "100", { partPay: "1" }, C.minimum],
    ["part payment: just above the minimum", "100.01", { partPay: "1" }, undefined],
    ["part and excess payment: above the bill", "600", { partPay: "1", excessPay: "1" }, C.aboveBill],
    ["part and excess payment: below the bill", "300", { partPay: "1", excessPay: "1" }, undefined],
    ["excess payment: below the bill", "499.99", { excessPay: "1" }, C.belowBill],
    ["excess payment: the bill amount", "500", { excessPay: "1" }, undefined],
    ["excess payment: above the bill", "900", { excessPay: "1" }, undefined],
    ["neither flag: any amount", "7", {}, undefined],
  ])("%s", (_n, amount, rules, code) => {
    // A passed amount yields no refusal at all, so `?.code` gives `undefined` for it.
    expect(R.billAmountRule(amount, bill, rules)?.code).toBe(code);
  });

  // The minimum comes back as text with two decimals, "100.5" as "100.50", for display after the
  // message. Without a minimum even 1 is accepted as part payment.
  it("writes the minimum after its message, and takes a missing minimum as none", () => {
    expect(R.billAmountRule("50", { billAmount: "500", minAmount: "100.5" }, { partPay: "1" })).toEqual({
      code: C.minimum,
      field: "AmtField",
      after: "100.50",
    });
    expect(R.billAmountRule("1", { billAmount: "500" }, { partPay: "1" })).toBeUndefined();
  });
});

describe("the positive-amount tests", () => {
  // Two kinds of refusal: a text with no positive number at its start gets the zero code, "abc"
  // included. One that starts with a positive number but is not a plain amount of at most two
  // decimals gets the other, as "250abc" or "12.345" do.
  it.each<[string, string | undefined, string | undefined]>([
    ["250", undefined, undefined],
    ["0.01", undefined, undefined],
    ["", C.zero, C.maxZero],
    ["0", C.zero, C.maxZero],
    ["0.00", C.zero, C.maxZero],
    ["abc", C.zero, C.maxZero],
    ["-5", C.zero, C.maxZero],
    ["250abc", C.nan, C.maxNan],
    ["12.345", C.nan, C.maxNan],
    ["1e3", C.nan, C.maxNan],
  ])("%j: amount %s, maximum %s", (text, amountCode, maxCode) => {
    // The same text is judged alike for both inputs; the field's name decides only which pair of
    // codes is used.
    expect(R.positiveRule(text, "AmtField")?.code).toBe(amountCode);
    expect(R.positiveRule(text, "MaxAmtField")?.code).toBe(maxCode);
  });

  // The first row would fail twice, on the amount above the bill and on the empty maximum; a
  // single refusal comes back, the bill's. The maximum has to be positive when the toggle is on,
  // yet 10 beside an amount of 250 passes.
  it.each<[string, R.AmountForm, R.Refusal | undefined]>([
    [
      "the bill's rule comes first",
      { amount: "600", autoPay: true, maxAmount: "", bill: { billAmount: "500" }, rules: { partPay: "1" } },
      { code: C.aboveBill, field: "AmtField" },
    ],
    ["no bill held: only the positive tests", { amount: "600", autoPay: false, rules: { partPay: "1" } }, undefined],
    [
      "the maximum is checked with the toggle on, whatever the amount",
      { amount: "250", autoPay: true, maxAmount: "0", rules: {} },
      { code: C.maxZero, field: "MaxAmtField" },
    ],
    [
      "the maximum is not compared with the amount",
      { amount: "250", autoPay: true, maxAmount: "10", rules: {} },
      undefined,
    ],
    [
      "the maximum is not read with the toggle off",
      { amount: "250", autoPay: false, maxAmount: "x", rules: {} },
      undefined,
    ],
  ])("%s", (_n, form, want) => {
    expect(R.checkAmounts(form)).toEqual(want);
  });
});

describe("the debit account's check", () => {
  // The freeze code is judged before the status: "D" with "D" is refused as frozen, not as
  // dormant. Only "-" and "C" let the status be looked at in these rows.
  it.each<[string, string, string | undefined]>([
    ["-", "A", undefined],
    ["C", "A", undefined],
    ["-", "D", C.dormant],
    ["C", "I", C.dormant],
    ["A", "A", C.frozen],
    ["D", "D", C.frozen],
    ["T", "A", C.frozen],
  ])("freeze %s, status %s", (freeze, status, code) => {
    expect(R.accountRefusal(freeze, status)).toBe(code);
  });
});

describe("the mode and balance check", () => {
  // Passes as it stands: "100.5" and "100.50" differ as texts but are the same amount, and the
  // mode is one entry of the comma-separated list.
  const base = {
    repayment: false,
    payCash: false,
    paymentMode: "Cash,Internet Banking",
    balance: "100.5",
    totalPayable: "100.50",
  };
  // A refusal carries either a `code` or the missing `mode`, never both. A repayment takes its
  // modes from `billerValues.PAYMENT_MODE` and not from `paymentMode`; when the record has none,
  // the balance is not compared either, so "0" goes through.
  it.each<[string, Partial<R.PayCheck>, R.PayVerdict]>([
    ["the balance equal to the total (read as amounts)", {}, { go: true }],
    ["a balance below the total", { totalPayable: "100.51" }, { go: false, code: C.insufficient }],
    ["a biller without the mode", { paymentMode: "Cash,UPI" }, { go: false, mode: R.PAY_MODE }],
    ["a cash payment is not compared with the balance", { payCash: true, balance: "0" }, { go: true }],
    [
      "a repayment's record without a mode is not checked",
      { repayment: true, billerValues: {}, balance: "0" },
      { go: true },
    ],
    [
      "a repayment's record mode",
      { repayment: true, billerValues: { PAYMENT_MODE: "Internet Banking" }, paymentMode: "" },
      { go: true },
    ],
    [
      "a repayment's record without the mode",
      { repayment: true, billerValues: { PAYMENT_MODE: "Cash" } },
      { go: false, mode: R.PAY_MODE },
    ],
    [
      "a repayment below the total",
      { repayment: true, billerValues: { PAYMENT_MODE: "Internet Banking" }, balance: "99" },
      { go: false, code: C.insufficient },
    ],
    ["a balance that is no amount", { balance: "" }, { go: false, code: C.insufficient }],
  ])("%s", (_n, over, want) => {
    expect(R.payVerdict({ ...base, ...over })).toEqual(want);
  });
});

describe("the fee and payment records", () => {
  // Fills the first two references only, so that the tests also see how empty ones are sent.
  const form = (n: number) => (n <= 2 ? `F${n}` : "");
  // The figures agree with each other: 5.00 and 0.90 GST make 5.90, and with the 500.00 paid
  // 505.90.
  const charges = {
    totalCharges: "5.90",
    fee: "5.00",
    totalGST: "0.90",
    totalPayableAmount: "505.90",
    doorStepCharge: "0.00",
    doorStepFlag: "N",
    feeBreakUpResponse: {
      txnAmount: "500.00",
      cessCCF1: "0.10",
      cessCCF2: "0.20",
      fee1: "1.00",
      fee2: "2.00",
      fee3: "3.00",
      fee4: "4.00",
      gst1: "0.30",
      gst2: "0.40",
      gst3: "0.50",
      favouriteFlag: "N",
    },
  };
  // The maximum is filled although `autoPay` is off, so the payment test can show that it is then
  // left out.
  const input: R.PaymentInput = {
    refs: R.refValues(false, undefined, form),
    repayment: false,
    presentment: "1",
    mobile: "9876543210",
    email: "asha@example.in",
    stamp: "20261231101500",
    billerId: "ELEC01",
    accountNo: "12345678901",
    accountType: "SBA",
    autoPay: false,
    maxAmount: "900",
    charges,
  };

  it("takes a repayment's values from its record's own keys, a form's from its fields", () => {
    // `refValue3` sits on the prototype and must come out empty, since only own keys count; the
    // number 7 must come out as text. All eight keys are present in the result, filled or not.
    const record = Object.assign(Object.create({ refValue3: "inherited" }), { refValue1: "R1", refValue2: 7 });
    expect(R.refValues(true, record, form)).toEqual({
      refValue1: "R1",
      refValue2: "7",
      refValue3: "",
      refValue4: "",
      refValue5: "",
      refValue6: "",
      refValue7: "",
      refValue8: "",
    });
    expect(R.refValues(false, record, (n) => `V${n}`).refValue8).toBe("V8");
  });

  it("sends the amount as typed with the mode of the app", () => {
    // `toEqual` would fail on an amount rewritten as "250.00".
    expect(R.feeRequest("ELEC01", "250", input.refs)).toEqual({
      billerId: "ELEC01",
      amount: "250",
      ...input.refs,
      paymentMode: "Internet Banking",
    });
  });

  it("fills the payment in its order", () => {
    const p = R.paymentRequest(input);
    // Compares the order of the keys as well as their names: `Object.keys` gives them in the order
    // they were written.
    expect(Object.keys(p)).toEqual([...PAYMENT_FIELDS]);
    // `billerReferenceName` is the mobile number followed by the stamp, the one account number
    // fills two fields, and "SBA" becomes "10". With the automatic payment off, the maximum of 900
    // is sent as an empty `thresholdAmt`.
    expect(p).toMatchObject({
      refValue1: "F1",
      refValue3: "",
      billerReferenceName: "987654321020261231101500",
      paymentType: "P",
      amount: "500.00",
      debitAccNum: "12345678901",
      debitAccountNo: "12345678901",
      debitAccType: "10",
      fee3: "3.00",
      gst3: "0.50",
      autoPay: "N",
      thresholdAmt: "",
      totalPayableAmount: "505.90",
    });
  });

  // In the repayment row the input says presentment "1" and the biller's record "0"; the record
  // wins, hence type "A". Its registered reference name likewise replaces the one built from
  // mobile number and stamp.
  it.each<[string, Partial<R.PaymentInput>, Record<string, unknown>]>([
    ["an ad-hoc biller", { presentment: "0" }, { paymentType: "A" }],
    ["a current account", { accountType: "CAA" }, { debitAccType: "20" }],
    ["the automatic payment", { autoPay: true }, { autoPay: "Y", thresholdAmt: "900" }],
    [
      "a repayment follows its record",
      {
        repayment: true,
        presentment: "1",
        record: { billerReferenceName: "REG-77" },
        billerValues: { PRESENTMENT: "0" },
      },
      { billerReferenceName: "REG-77", paymentType: "A" },
    ],
  ])("%s", (_n, over, want) => {
    expect(R.paymentRequest({ ...input, ...over })).toMatchObject(want);
  });
});

describe("the payment's answer", () => {
  const paid = { paymentRecord: { amount: "500.00" }, paymentResponse: { bbpsRefNo: "BR1" } };
  // What tells a network failure from the bank's refusal is the presence of `BBPSPayBill`, even an
  // empty one. Success needs that record too: without it the outcome is unknown, and the screen
  // then keeps the payment's confirmation instead of renewing it.
  it.each<[string, unknown, R.PayOutcome]>([
    ["success", { status: "success", data: { BBPSPayBill: paid } }, { kind: "success", record: paid }],
    [
      "failure at the network",
      { status: "failure", data: { BBPSPayBill: {}, failureRecord: { failStatus: "F", failReason: "Biller down" } } },
      { kind: "failure", note: R.RESULT_NOTES.failed, reason: "Biller down" },
    ],
    [
      "pending at the biller: its own note, no reason",
      { status: "failure", data: { BBPSPayBill: {}, failureRecord: { failStatus: "P", failReason: "x" } } },
      { kind: "failure", note: R.RESULT_NOTES.pending },
    ],
    [
      "refused by the bank, without the network's record",
      { status: "failure", data: { failureRecord: { failReason: "Insufficient balance." } } },
      { kind: "failure", note: R.RESULT_NOTES.refused, reason: "Insufficient balance." },
    ],
    ["a status of neither value", { status: "queued", data: {} }, { kind: "unknown", note: R.RESULT_NOTES.unknown }],
    ["no answer record", undefined, { kind: "unknown", note: R.RESULT_NOTES.unknown }],
    [
      "success without the network's record",
      { status: "success", data: {} },
      { kind: "unknown", note: R.RESULT_NOTES.unknown },
    ],
  ])("%s", (_n, resp, want) => {
    expect(R.payOutcome(resp)).toEqual(want);
  });
});

describe("the success panel's rows", () => {
  // A biller that is not yet a favourite gets the row offering it, and which row depends on the
  // case: `sucRepayFavRow` for a repayment, `sucFavRow` for presentment "1", `viewRecAndFavRow`
  // for the others. An empty presentment counts among the others.
  it.each<[string, boolean, string, string, R.SuccessRow[]]>([
    ["repayment, not a favourite", true, "1", "N", ["sucHistNoteRow", "sucRepayFavRow"]],
    ["repayment, a favourite", true, "1", "Y", ["HomeRow", "sucHistNoteRow", "sucRepayHomeRow"]],
    [
      "presentment biller, not a favourite",
      false,
      "1",
      "N",
      ["viewReceiptRow", "HomeRow", "AutoPayHomeRow", "sucFavRow", "sucBillNoteRow"],
    ],
    [
      "presentment biller, a favourite",
      false,
      "1",
      "Y",
      ["viewReceiptRow", "HomeRow", "AutoPayHomeRow", "sucHistNoteRow", "sucBillNoteRow"],
    ],
    [
      "other biller, not a favourite",
      false,
      "0",
      "N",
      ["viewReceiptRow", "viewRecAndFavRow", "HomeRow", "AutoPayHomeRow"],
    ],
    ["other biller, a favourite", false, "", "Y", ["viewReceiptRow", "HomeRow", "AutoPayHomeRow", "sucHistNoteRow"]],
  ])("%s", (_n, repayment, presentment, fav, want) => {
    const shown = R.successRows(repayment, presentment, fav);
    // Both sides are put into the order of `SUCCESS_ROWS`, so the order in which a table row lists
    // its names does not matter.
    expect(R.SUCCESS_ROWS.filter((r) => shown.has(r))).toEqual(R.SUCCESS_ROWS.filter((r) => want.includes(r)));
  });
});

describe("the document's local path", () => {
  const small = "file:///phone/Documents/bbpsdoc01.txt";
  // The small file's content names the document, which is looked for in the same folder. The line
  // break at the end is trimmed, while a blank inside, a slash or two dots in a row refuse the
  // name, so the path cannot leave that folder.
  it.each<[string, string, string | undefined]>([
    ["a plain name", "BBPS_Terms.pdf\n", "file:///phone/Documents/BBPS_Terms.pdf"],
    ["a parent step", "../secrets.pdf", undefined],
    ["a folder", "docs/BBPS_Terms.pdf", undefined],
    ["two dots inside", "BBPS..pdf", undefined],
    ["a lone dot", ".", undefined],
    ["empty", "", undefined],
    ["a blank inside", "BBPS Terms.pdf", undefined],
  ])("%s", (_n, content, want) => {
    expect(R.documentPath(small, "bbpsdoc01.txt", content)).toBe(want);
  });

  // The folder is found by taking the small file's name off the end of its path; when the path
  // ends otherwise there is no folder to build on.
  it("opens nothing when the saved file is not the small file", () => {
    expect(R.documentPath("file:///phone/Documents/other.txt", "bbpsdoc01.txt", "BBPS_Terms.pdf")).toBeUndefined();
  });
});

// The sweep's rules on their own: the lists and the ZSB account of a customer record, the
// automatic choice, the fraud check's verdicts, the request builders of both directions, the
// outcome, the stamp and the agent host's receipt.

import { describe, expect, it } from "vitest";
import type { AnyRecord } from "../../../../orvanta/types";
import { doorStepCharges } from "../../../../tests/support/agentHost";
import {
  balanceOf,
  balanceRequest,
  frmsBody,
  judgeFraudCheck,
  judgeSweep,
  type SweepFacts,
  sweepAutomaticChoice,
  sweepLists,
  sweepReceipt,
  sweepRequest,
  sweepStamp,
} from "./rules";
import { SWEEP_IN, SWEEP_OUT } from "./settings";

/**
 * Fixed rows, facts and answers are fed to the pure sweep rules, and what comes back is compared
 * with literal expectations. The account rows go through the list, masking and automatic-choice
 * rules. One set of facts then feeds the requests of both directions, and hand-built bank answers
 * feed the verdict, outcome and balance rules. The row constants are shared between cases, so a
 * test that masks rows has to work on copies. No case depends on another having run first.
 */
const acc = (accountNo: string, accountType: string, more: AnyRecord = {}) => ({ accountNo, accountType, ...more });
const SB = acc("500100200301", "SBA", { accountBal: "25,000.00", accountPrdct: "SB101", AccAuthType: "O" });
const SB2 = acc("500100200377", "SBA");
const CA = acc("600100200402", "CAA");
const ZSB = acc("500100200303", "ZSB", { accountBal: "8450.00" });
const ZSBD = acc("700100200304", "ZSBD", { accountBal: "12345.00" });

describe("the account lists and the ZSB account", () => {
  it.each([
    ["a savings row first, with a ZSB row", [SB, ZSB], "SavingsAccount", ZSB.accountNo],
    ["several savings rows, the first savings", [SB, SB2, ZSB], "SavingsAccount", ZSB.accountNo],
    ["the ZSB row first, savings besides: nothing taken", [ZSB, SB], undefined, ZSB.accountNo],
    ["both kinds: a tap is awaited", [SB, CA, ZSB], undefined, ZSB.accountNo],
    ["current only: the current row (and its message)", [CA, ZSB], "CurrentAccount", ZSB.accountNo],
    ["two ZSB rows: the later one is the ZSB account", [SB, ZSB, ZSBD], "SavingsAccount", ZSBD.accountNo],
    ["an on-demand ZSB row alone", [SB, ZSBD], "SavingsAccount", ZSBD.accountNo],
    ["no ZSB row", [SB], "SavingsAccount", undefined],
  ])("%s", (_n, rows, auto, zsbNo) => {
    // Each row is copied because `sweepLists` writes the masked number onto the rows it is given;
    // without the copy, the shared constants would carry masks from one case into the next.
    const custom360 = { customerDetail: {}, accountDetail: rows.map((r) => ({ ...r })) };
    const { lists, zsb } = sweepLists(custom360);
    // The choice follows the record's first row and needs a single kind: SB then ZSB takes
    // savings, ZSB then SB takes nothing, and SB with CA takes nothing.
    expect(sweepAutomaticChoice(custom360, lists)).toBe(auto);
    // Each ZSB or ZSBD row overwrites the one before it, so SB, ZSB, ZSBD ends on 700100200304.
    // Without such a row the result stays undefined, hence the optional access.
    expect(zsb?.accountNo).toBe(zsbNo);
    // ZSB rows are in neither list; the listed rows are the record's own, masked.
    expect([...lists.SavingsAccount, ...lists.CurrentAccount].every((r) => r.accountType !== "ZSB")).toBe(true);
    // `toContain` compares objects by identity, so a list built from copies of the rows would fail
    // here even with equal fields.
    for (const r of lists.SavingsAccount) expect(custom360.accountDetail).toContain(r);
  });

  it.each([
    ["500100200301", "XXXXXX0301"],
    ["1234", "XXXXXX1234"],
    ["12", "XXXXXX12"],
  ])("masks %s as %s, the ZSB number too", (no, masked) => {
    // The same number is given to a savings and a ZSB row, so one record exercises both masking
    // paths. The six X's are a fixed prefix before the last four digits, whatever the length, and
    // a shorter number such as 12 is kept whole behind them.
    const { lists, zsb } = sweepLists({ accountDetail: [acc(no, "SBA"), acc(no, "ZSB")] });
    expect(lists.SavingsAccount[0].maskAccountNo).toBe(masked);
    expect(zsb?.masked).toBe(masked);
  });
});

describe("the fraud check's verdict", () => {
  // Builds an answer whose outer status is true. `more` is spread last, so it can add an error
  // list or replace a default; without a verdict, `res` stays an empty object.
  const answer = (v: AnyRecord | undefined, more: AnyRecord = {}) => ({
    status: true,
    res: v ? { mblbnk__FRMSImpl_Res: v } : {},
    ...more,
  });
  // The cases follow the order of the checks: error list, outer status, the verdict node's own
  // status, then the response code. The error-list cases keep the outer status true, so they pass
  // only if errors are read first.
  it.each([
    ["00 goes on", answer({ status: true, responseCode: "00" }), { kind: "pass" }],
    ["11 goes on", answer({ status: true, responseCode: "11" }), { kind: "pass" }],
    [
      "22 shows the bank's text",
      answer({ status: true, responseCode: "22", extMsg: "Stopped." }),
      { kind: "text", message: "Stopped." },
    ],
    [
      "another code shows its text",
      answer({ status: true, responseCode: "33", extMsg: "Odd." }),
      { kind: "text", message: "Odd." },
    ],
    [
      "22 without a text: the server message",
      answer({ status: true, responseCode: "22" }),
      { kind: "code", code: "ORV-SVR-ERR" },
    ],
    [
      "a failed check shows its text",
      answer({ status: false, extMsg: "Failed." }),
      { kind: "text", message: "Failed." },
    ],
    [
      "an error list shows its code",
      answer(undefined, { errors: [{ errorCode: "ORV-AUTH-401", errorMessage: "x" }] }),
      { kind: "code", code: "ORV-AUTH-401" },
    ],
    [
      "the passed-over code shows nothing",
      answer(undefined, { errors: [{ errorCode: "$ORV-SMS-EX-003", errorMessage: "" }] }),
      { kind: "silent" },
    ],
    // The call that reports no status is refused, not waved through to the authorisation.
    ["no status from the call is refused", { res: {}, code: "ORV-SVR-ERR" }, { kind: "code", code: "ORV-SVR-ERR" }],
    ["an answer with no verdict node", answer(undefined), { kind: "code", code: "ORV-SVR-ERR" }],
    ["no answer at all", undefined, { kind: "code", code: "ORV-SVR-ERR" }],
  ])("%s", (_n, a, verdict) => {
    expect(judgeFraudCheck(a)).toEqual(verdict);
  });
});

/**
 * The amount keeps its grouping comma on purpose: the fraud check must send 1000.50, while the
 * sweep request must send 1,000.50 as typed.
 */
const facts: SweepFacts = {
  customerId: "100200301",
  mobileNo: "9810000001",
  staffIndicator: "N",
  kovaAccount: "500100200301",
  kovaBalance: "25,000.00",
  kovaScheme: "SB101",
  kovaKind: "SBA",
  zsbAccount: "500100200303",
  amount: "1,000.50",
};

const door = (flag: string) =>
  doorStepCharges(
    {
      DoorStepCharges: "20",
      OtherChargesForFutureUse: "1",
      TotalDebitAmount: "1025.10",
      TotalTransactionFee: "1",
      TransactionCharges: "0.50",
      TransactionGST: "0.50",
      rrn: "RRN1",
    },
    flag,
  );

describe("the requests of both directions", () => {
  // The last three columns are the paying, receiving and balance accounts. Going in, ZSB pays and
  // KOVA receives; going out they swap, and the balance inquiry's `accountNo` is the receiving
  // side both times.
  it.each([
    [SWEEP_IN, "In", "SWPIN", facts.zsbAccount, facts.kovaAccount, facts.kovaAccount],
    [SWEEP_OUT, "Out", "SWPOT", facts.kovaAccount, facts.zsbAccount, facts.zsbAccount],
  ])("%# %s: fraud check, sweep and balance inquiry", (dir, flag, txnType, paying, receiving, balanceAccount) => {
    const frms = frmsBody(dir, facts).frmsReqParam;
    // Comparing the key array pins the field order, which the object match below would not notice.
    expect(Object.keys(frms)).toEqual([
      "beneAccNum",
      "beneCreateTs",
      "UserID",
      "MobNo",
      "staffIndicator",
      "AccNo",
      "TxnAmt",
      "CustType",
      "AvilBal",
      "schemeCode",
      "TxnType",
      "sweepInOutFlag",
      "NonFinTxn",
      "TxnDetails",
      "action",
      "schemeType",
    ]);
    expect(frms).toMatchObject({
      beneAccNum: receiving,
      AccNo: paying,
      TxnAmt: "1000.50",
      TxnType: txnType,
      TxnDetails: txnType,
      action: "SWEEP",
      schemeType: "SBA",
    });
    // The door-step answer is a charged one, yet the host is not the agent host, so the exact
    // match below also proves that no charge field is added.
    const sweep = sweepRequest(dir, facts, "mblbnk", door("Y"));
    expect(sweep).toEqual({
      action: "Confirm",
      serviceReq: {
        flag: "ZELSWP",
        appId: "zelswp",
        accountNo: facts.kovaAccount,
        custId: facts.customerId,
        KOVAAccNo: facts.kovaAccount,
        ZSBAccount: facts.zsbAccount,
        bnfId: "",
        // The amount exactly as typed.
        txnAmt: "1,000.50",
        consent: "Hi",
        sweepFlag: flag,
      },
    });
    expect(balanceRequest(dir, facts)).toEqual({
      action: "Confirm",
      serviceReq: {
        flag: "ZSBBI",
        appId: "zelswp",
        accountNo: balanceAccount,
        custId: facts.customerId,
        ZSBAccount: facts.zsbAccount,
      },
    });
  });

  it.each([
    ["agent host, charged", "MICR01", "Y", 11],
    ["agent host, not charged", "MICR01", "N", 0],
    ["customer host with a charged answer", "mblbnk", "Y", 0],
  ])("the charge fields: %s", (_n, host, flag, count) => {
    const req = sweepRequest(SWEEP_OUT, facts, host, door(flag)).serviceReq as AnyRecord;
    // The request has ten fixed fields, `flag` to `sweepFlag`, and the charge fields are spread
    // after them. Adding a fixed field means raising this offset.
    const charges = Object.keys(req).slice(10);
    expect(charges).toHaveLength(count);
    if (count) expect(req).toMatchObject({ TotalDebitAmount: "1025.10", rrn: "RRN1", OtherChargesForFutureUse: "1" });
  });
});

describe("the sweep's outcome and the balance answer", () => {
  // Puts the response one node below the answer, where `serviceRespOf` finds it by searching the
  // nested values. The balance cases place the same shape under `res`.
  const resp = (r: AnyRecord) => ({ zelswp__ZELSweepInOut_Res: { serviceResp: r } });
  // Success alone is not enough: going in also needs `txnStatus` destroy, going out `respCd` 00.
  // The second case carries 00 going in and still fails, so the two signs are not interchangeable.
  it.each([
    [
      "in: success and destroy",
      SWEEP_IN,
      resp({ status: "success", txnStatus: "destroy", SRNumber: "SR1" }),
      "success",
    ],
    ["in: success without destroy", SWEEP_IN, resp({ status: "success", respCd: "00" }), "failure"],
    ["out: success and 00", SWEEP_OUT, resp({ status: "success", respCd: "00", SRNumber: "SR1" }), "success"],
    ["out: success with another code", SWEEP_OUT, resp({ status: "success", respCd: "91" }), "failure"],
    ["a refusal", SWEEP_OUT, resp({ status: "failure", extMsg: "Not enough balance." }), "failure"],
    ["the passed-over code", SWEEP_IN, { errors: [{ errorCode: "$ORV-SMS-EX-003" }] }, "silent"],
    ["an error list", SWEEP_IN, { errors: [{ errorCode: "E1", errorMessage: "Bad" }] }, "error"],
  ])("%s", (_n, dir, answer, kind) => {
    const out = judgeSweep(dir, answer);
    expect(out.kind).toBe(kind);
    // The check narrows the union so that `SRNumber` can be read; the kind was already asserted,
    // so a wrong outcome cannot slip past it.
    if (out.kind === "success") expect(out.SRNumber).toBe("SR1");
  });

  // The balance arrives in `SRNumber`, the field that holds the reference in a sweep answer. It
  // counts only when the outer status is true, so the third case drops its 1.
  it.each([
    ["a balance", { status: true, res: resp({ status: "success", SRNumber: "8450.00" }) }, "8450.00"],
    ["a failure status", { status: true, res: resp({ status: "failure", SRNumber: "" }) }, undefined],
    ["no header status", { res: resp({ status: "success", SRNumber: "1" }) }, undefined],
    ["an error list", { status: true, errors: [{ errorCode: "E" }], res: {} }, undefined],
  ])("balance: %s", (_n, answer, balance) => {
    expect(balanceOf(answer)).toBe(balance);
  });
});

describe("the stamp and the receipt", () => {
  // Months count from zero, so 2 is March. The dates are built in local time, which keeps the
  // results independent of the machine's time zone; midnight and noon both print as 12.
  it.each([
    [new Date(2024, 2, 5, 0, 5), "05 Mar 2024", "12:05 AM"],
    [new Date(2024, 11, 31, 12, 0), "31 Dec 2024", "12:00 PM"],
    [new Date(2025, 0, 9, 13, 7), "09 Jan 2025", "1:07 PM"],
    [new Date(2025, 6, 19, 23, 59), "19 Jul 2025", "11:59 PM"],
  ])("%s", (at, date, time) => {
    expect(sweepStamp(at)).toEqual({ date, time });
  });

  it("prints English lines in their order and fonts", () => {
    // Keys missing from the table come back unchanged, so the reference and thanks lines print
    // their keys here.
    const en = (k: string) => ({ LIT_SENTTO: "Sent to", LIT_DATE: "Date", LIT_SENTAMOUNT: "Amount sent" })[k] ?? k;
    const r = sweepReceipt(en, {
      heading: "Sweep In",
      sentTo: "Savings",
      date: "05 Mar 2024",
      amount: "100",
      reference: "SR9",
    });
    // The list fixes the number of lines, eleven, as well as their fonts, and the indexes used
    // below rely on that order.
    expect(r.texts.map((t: AnyRecord) => t.font)).toEqual([2, 3, 3, 3, 3, 3, 3, 1, 1, 3, 1]);
    expect(r.texts[4].text).toBe(`Amount sent${" ".repeat(16)}100`);
    expect(r.texts[6].text).toContain("SR9");
    expect(r.texts[9].text).toBe("-".repeat(41));
  });
});

/*
 * Checks the transfer's page-free rules with tables of cases: typed text or a bank answer goes in,
 * and the exact codes, mode or outcome must come out. The rules share no state, so no case depends
 * on another and no page is set up. Many rows sit on both sides of a limit, such as 200000 and
 * 200000.01, because the side on which the limit itself falls is part of the rule.
 */
import { describe, expect, it } from "vitest";
import { type Paise, readAmount } from "../../../contracts/money";
import en from "../labels/en.json";
import hn from "../labels/hn.json";
import {
  aadhaarOfQr,
  amountFaults,
  belowImpsMinimum,
  finalMode,
  fraudOutcome,
  KIND_SETUP,
  kindOf,
  limitRemarks,
  modeRows,
  resultDateTime,
  saveOutcome,
} from "./rules";

describe("the kind of a tapped row", () => {
  // The row's text is compared with the labels of the language passed in, after trimming both, so
  // the padded Hindi text still finds its kind.
  it.each([
    [en.LIT_Account_IFSC, en, "accountIfsc"],
    [hn.LIT_KOVAAccount, hn, "kova"],
    [` ${hn.LIT_Mobile_MMID} `, hn, "mmid"],
    // An English row's text is no kind when the screen runs in Hindi.
    [en.LIT_AadhaarNumber, hn, undefined],
    ["", en, undefined],
  ])("%s → %s", (text, labels, kind) => {
    expect(kindOf(text, labels)).toBe(kind);
  });

  it("sets up each kind's payee type and preset mode; only the account and IFSC kind gets the menu", () => {
    // Each setup is cut down to three values, so a change to the form groups a kind shows does not
    // fail this case.
    const summary = Object.fromEntries(Object.entries(KIND_SETUP).map(([k, v]) => [k, [v.bnfType, v.mode, v.menu]]));
    expect(summary).toEqual({
      accountIfsc: ["E", "NEFT", true],
      kova: ["I", "INTR", false],
      mmid: ["E", "IP2P", false],
      aadhaar: ["E", "IP2U", false],
      vpa: ["E", "IP2U", false],
    });
  });
});

/** A number of rupees as paise. */
function rupees(n: number): Paise {
  // Reading gives undefined for what is no amount. The throw makes a bad number in a table fail by
  // name and not slip into a comparison.
  const p = readAmount(n);
  if (p === undefined) throw new Error(`no amount: ${n}`);
  return p;
}

describe("the amount", () => {
  // A missing, malformed or negative amount returns alone. The later checks add up in a fixed
  // order: 200000.01 against 100 on the agent host fails the balance first and then the agent
  // limit, so the order of the codes matters.
  it.each<[string, number | string, boolean, string[]]>([
    ["", 100, false, ["ERR_AMOUNT_MISSING"]],
    [".", 100, false, ["ERR_AMOUNT_NUMBER"]],
    ["10.005", 100, false, ["ERR_AMOUNT_NUMBER"]],
    ["-5", 100, false, ["ERR_AMOUNT_NEGATIVE"]],
    ["0", 100, false, ["VALIDAMOUNT"]],
    ["100", 100, false, []],
    ["100.01", 100, false, ["ERR_BALANCE"]],
    ["1,500.50", 2000, false, []],
    ["200000.01", 300000, false, []],
    ["200000.01", 300000, true, ["ORV-TRAN-ERR"]],
    ["200000.01", 100, true, ["ERR_BALANCE", "ORV-TRAN-ERR"]],
    ["2,50,000.00", "2,50,000.00", false, []],
    ["1,00,000.01", "1,00,000.00", false, ["ERR_BALANCE"]],
    // a comma outside the Indian groups is no amount (read as 15 before)
    ["1,5", 100, false, ["ERR_AMOUNT_NUMBER"]],
    // a balance that is no amount is no room (it let every amount through before)
    ["100", "n/a", false, ["ERR_BALANCE"]],
  ])("%s against a balance of %s (agent host %s)", (typed, balance, agent, faults) => {
    expect(amountFaults(typed, balance, agent)).toEqual(faults);
  });

  // The limit belongs to the lower side: exactly 200000 still offers IMPS and NEFT, and one paisa
  // more leaves RTGS alone.
  it.each([
    [199999.99, { imps: true, neft: true, rtgs: false }],
    [200000, { imps: true, neft: true, rtgs: false }],
    [200000.01, { imps: false, neft: false, rtgs: true }],
  ])("offers the rows of %s", (amount, rows) => {
    expect(modeRows(rupees(amount))).toEqual(rows);
  });

  it.each([
    ["IP2A", 200000, "IP2A"],
    ["NEFT", 200000.01, "RTGS"],
    ["IP2A", 250000, "RTGS"],
  ])("sends %s at %s as %s", (chosen, amount, sent) => {
    expect(finalMode(chosen, rupees(amount))).toBe(sent);
  });

  // The minimum itself is accepted, so 5 passes and 4.99 does not. NEFT and INTR are outside the
  // rule, whatever the amount.
  it.each([
    ["IP2A", 4.99, true],
    ["IP2P", 4.99, true],
    ["IP2U", 4.99, true],
    ["IP2P", 5, false],
    ["NEFT", 4.99, false],
    ["INTR", 1, false],
  ])("%s at %s is below the immediate minimum: %s", (mode, amount, below) => {
    expect(belowImpsMinimum(mode, rupees(amount))).toBe(below);
  });

  it("keeps the remarks at 40 characters: the 41st typed is dropped, 41 pasted into an empty box empty it", () => {
    const forty = "a".repeat(40);
    // The last good text moves only at exactly 40 characters. Here it becomes the forty letters,
    // which is what the 41st character falls back to.
    const kept = limitRemarks(forty, "");
    expect(kept).toEqual({ value: forty, last: forty });
    expect(limitRemarks(`${forty}b`, kept.last).value).toBe(forty);
    expect(limitRemarks("x".repeat(41), "").value).toBe("");
  });
});

describe("the answers", () => {
  // The outer status says that the call went through, the inner one is part of the verdict. Both
  // must hold, together with code 00 or 11, for the transfer to go on.
  const frms = (v: Record<string, unknown>) => ({ status: true, res: { mblbnk__FRMSImpl_Res: v } });
  it.each([
    ["00", frms({ status: true, responseCode: "00" }), { go: true }],
    ["11", frms({ status: true, responseCode: "11" }), { go: true }],
    ["22", frms({ status: true, responseCode: "22", extMsg: "Stopped" }), { go: false, message: "Stopped" }],
    ["no status", frms({ responseCode: "00", extMsg: "Odd" }), { go: false, message: "Odd" }],
    ["a failed call", { status: false }, { go: false, code: "ORV-SVR-ERR" }],
    ["an error", { status: false, errors: [{ errorCode: "ORV-SEC-001" }] }, { go: false, code: "ORV-SEC-001" }],
    ["the ignored error", { status: false, errors: [{ errorCode: "$ORV-SMS-EX-003" }] }, { go: false, silent: true }],
  ])("fraud check: %s", (_, a, out) => {
    expect(fraudOutcome(a)).toEqual(out);
  });

  // Without a node the body is empty, so the failed call ends as not saved with no text to show.
  const saveAnswer = (status: boolean, node?: Record<string, unknown>) => ({
    status,
    resFull: { orvantaBody: node ? { bensch__InterAddBenef_Res: node } : {} },
  });
  it.each([
    ["saved", saveAnswer(true, { Error: "" }), { saved: true, error: "" }],
    [
      "refused",
      saveAnswer(true, { Error: "Please add this payee from the payee menu." }),
      { saved: false, error: "Please add this payee from the payee menu." },
    ],
    ["a failed call without the node", saveAnswer(false), { saved: false, error: "" }],
  ])("save: %s", (_, a, out) => {
    expect(saveOutcome(a)).toEqual(out);
  });

  it.each([
    [0, 5, " 12:05 am"],
    [12, 0, " 12:00 pm"],
    [13, 7, " 1:07 pm"],
  ])("result time at %s:%s", (h, m, time) => {
    // Months count from zero, so 11 is December. The stamp is cut after 12 characters, which is
    // why the date and the time each begin with a space.
    const r = resultDateTime(new Date(2026, 11, 3, h, m));
    expect(r).toEqual({ date: " 03 Dec 2026", time });
  });
});

describe("the Aadhaar card's QR text", () => {
  // The second row has escaped quotes around the number. The third differs from the first only in
  // its check digit, and the fourth has thirteen digits, of which the first twelve must not be
  // taken.
  it.each([
    ['<PrintLetterBarcodeData uid="234123412346" name="SITA"/>', "234123412346"],
    ['{"uid=\\"234123412346\\""}', "234123412346"],
    ['<PrintLetterBarcodeData uid="234123412347"/>', undefined],
    ['<PrintLetterBarcodeData uid="2341234123466"/>', undefined],
    ['<x uid="<b>12</b>"/>', undefined],
    ["", undefined],
  ])("%s → %s", (scanned, n) => {
    expect(aadhaarOfQr(scanned)).toBe(n);
  });
});

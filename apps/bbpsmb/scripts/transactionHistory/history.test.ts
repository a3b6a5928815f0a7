// The bill history's entry, payment history, filter and detail with hand-written bank answers,
// opened from the bills dashboard's controls as the customer does: the stage each way in opens,
// the status texts and styles, the status letters, the search lengths, the pickers' bounds, the
// detail's lines and actions, the receipt written and shared, pay again, and the way back to the
// collapsed dashboard.
import { describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { makeHarness } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import { actionRows, detailStatus, receiptRequest, referencePairs } from "./detail";
import { amountKeyUp, entryStageOf, historyViewOf } from "./frame";
import { pickerRecord, requestDay, searchKeyUp, searchStep, statusDisplay, statusPress } from "./history";

const REGION = "mblbnk__LandingPage__appArea";
const TH = BBPSMB.txnHistory;
const BBPS = DASHBOARD.bbps;
const byId = (id: string) => document.getElementById(id);
/**
 * Builds the full element id, so H("fDate") is "bbpsmb__TransactionHistory__fDate".
 */
const H = (name: string) => `bbpsmb__TransactionHistory__${name}`;
/**
 * The class "sno" hides an element. A missing element counts as not shown, and a hidden parent is
 * not looked at, so a check must name the element that carries the class itself.
 */
const shown = (id: string) => !!byId(id) && !byId(id)?.classList.contains("sno");
/**
 * The header's status is true only without errors, which keeps the two parts of an answer
 * consistent. A refusal inside the nodes, such as status "failure", still travels in an envelope
 * whose own status is true.
 */
const envelope = (nodes: AnyRecord, errors: AnyRecord[] = []): OrvantaEnvelope => ({
  orvantaHeader: { status: errors.length === 0 },
  orvantaBody: nodes,
  orvantaErrors: errors as never,
});
/**
 * Gives "" when the message box is hidden, even if an earlier text is still in it, so a stale
 * message cannot satisfy a check.
 */
const msg = () => (byId("orv-msg")?.classList.contains("sno") ? "" : (byId("orv-msg-text")?.textContent ?? ""));

/**
 * A single savings account. Its last four digits, 0301, come back in the masked debit account of
 * the detail, because the payments below use the same number.
 */
const ASHA = {
  customerDetail: { customerID: "100200301", mobileNo: "9810000001", emailId: "asha@example.in" },
  accountDetail: [
    { accountNo: "500100200301", accountType: "SBA", accountBal: "52340.75", AccStatus: "A", FreezeStatus: "-" },
  ],
};

/**
 * The index runs through the identifiers: payment(0, "S") has TR1000, B0, NET0 and P0. The extra
 * fields are spread last, so they can replace a default or blank it with undefined.
 */
const payment = (i: number, status: string, extra: AnyRecord = {}): AnyRecord => ({
  txnStatus: status,
  paymentDate: "14-12-2026 18:05:09",
  txnRefNo: `TR${1000 + i}`,
  billerId: `B${i}`,
  billerName: `Biller ${i}`,
  categoryName: "Electricity",
  totalAmountPaid: "1250.50",
  debitAccNum: "500100200301",
  paymentMode: "Savings account",
  cbsTxnId: `CBS${i}`,
  bbpsRefNo: `NET${i}`,
  failureReason: "Biller did not answer",
  responseMessage: "Reversed by the bank",
  billerDtls: { billerId: `B${i}`, billerName: `Biller ${i}`, presentment: "Y", adhoc: "N" },
  paymentId: `P${i}`,
  refKey1: "Consumer Number",
  refValue1: `CN44${i}`,
  ...extra,
});
/**
 * One row for each known status. The array position is also the row number in the painted ids, so
 * row 0 is the success and row 1 the failure throughout these tests.
 */
const FOUR = [payment(0, "S"), payment(1, "F"), payment(2, "I"), payment(3, "RS")];
/**
 * The plain and the filtered history answer in the same shape and differ only in the node's name,
 * which is built from the interface. The status here is the result's own, separate from the
 * envelope's.
 */
const historyAnswer = (rows: AnyRecord[], iface = "BillPaymentHistory", status = "success") =>
  envelope({
    [`bbpsmb__${iface}_Res`]: {
      [TH.historyResp]: { status, message: "No history now.", data: { [TH.historyList]: rows } },
    },
  });
/**
 * Ids follow the position in the list: with "Tata Power", "Tata Sky" and "Torrent", the second one
 * is S1.
 */
const searchAnswer = (names: string[]) =>
  envelope({
    [BBPSMB.nodes.billerSearch]: {
      [TH.search.resp]: {
        status: "success",
        data: { [TH.search.list]: names.map((n, i) => ({ billerId: `S${i}`, billerName: n })) },
      },
    },
  });

/**
 * What a test works with after opening: both screens, the recorded requests, the simulated device
 * and the answer queues. The queues are the live ones, so a test can replace an answer between two
 * requests.
 */
interface Opened {
  th: AnyRecord;
  bills: AnyRecord;
  sent: { iface: string; body: AnyRecord }[];
  sim: ReturnType<typeof makeHarness>["sim"];
  queues: Record<string, OrvantaEnvelope[]>;
}

/** The bills dashboard, then one of its history controls; answers per interface in turn (the last again). */
async function open(control: string, answers: Record<string, OrvantaEnvelope[]> = {}): Promise<Opened> {
  const { orv, sim } = makeHarness([hostDouble({ regions: [REGION] })]);
  // Both apps, the messages and the labels are loaded before a screen is launched, since the tests
  // compare painted texts and not codes.
  await Promise.all(["mblbnk", "bbpsmb"].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages(orv.language);
  await orv.ensureLabels("bbpsmb", orv.language);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  orv.app.sessionTimeoutCallBack = vi.fn();
  const sent: Opened["sent"] = [];
  // A test's answers are spread over the defaults by interface name, so giving BillPaymentHistory
  // replaces its whole queue and leaves the others as they are.
  const queues: Record<string, OrvantaEnvelope[]> = {
    DownloadBillerCategory: [envelope({})],
    ViewFetchBill: [envelope({})],
    BillPaymentHistory: [historyAnswer(FOUR)],
    ...answers,
  };
  orv.server.transport = async (_url, env) => {
    const iface = env.orvantaHeader.ifaceName;
    // The body is copied through JSON at the moment of sending, so a later change to the same
    // object cannot alter the record. Fields set to undefined drop out of the copy, as they would
    // on the wire.
    sent.push({ iface, body: JSON.parse(JSON.stringify(env.orvantaBody)) });
    const queue = queues[iface] ?? [];
    // Answers are taken in turn and the last one stays, so a queue of one serves every later
    // request of that interface. An interface with no queue gets an empty answer without errors.
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? envelope({});
  };
  // The header callback and the home function are mocks: tests read the header's calls later to
  // press its back button, and leaving for home has no effect here.
  orv.launchApp({
    appId: "bbpsmb",
    scr: "PayBills",
    div: REGION,
    userObj: { custom360: ASHA, headerCallback: vi.fn(), home: vi.fn() } as never,
  });
  await settle({ ms: 100 });
  // The dashboard's own notices (its empty answers here) are closed first.
  for (let i = 0; i < 5 && byId("orv-msg") && !byId("orv-msg")?.classList.contains("sno"); i++) {
    // Closing one notice may bring up the next, so each click is followed by a short wait. The
    // loop ends after five rounds, which keeps a message that never closes from hanging the test.
    byId("orv-msg-ok")?.click();
    await settle({ ms: 10 });
  }
  const apps = (orv as unknown as AnyRecord).bbpsmb;
  // Emptied in place, because the transport goes on pushing to this same array. What a test then
  // sees was sent by the history control and not by the dashboard's launch.
  sent.length = 0;
  apps.PayBills[control]();
  await settle({ ms: 150 });
  return { th: apps.TransactionHistory, bills: apps.PayBills, sent, sim, queues };
}

const bodies = (o: Opened, iface: string) => o.sent.filter((s) => s.iface === iface).map((s) => s.body);
/**
 * Returns the visible row elements, despite the name. Rows with "sno" are left out, so the count
 * tells whether a shorter answer has hidden what a longer one had painted.
 */
const rowIds = () =>
  Array.from(byId(H("txnsHistList"))?.querySelectorAll<HTMLElement>("[rowno]") ?? []).filter(
    (r) => !r.classList.contains("sno"),
  );
const cell = (field: string, i: number) => byId(`bbpsmb__PaintTransaction__o__Transactions__${field}_${i}`);
/**
 * Sets the field and calls the handler directly, once for the whole text. The wait lets an answer
 * arrive and paint before the next text is entered.
 */
const search = async (o: Opened, t: string) => {
  (byId(H("billerSearchInput")) as HTMLInputElement).value = t;
  o.th.searchBillerNameFromList();
  await settle({ ms: 30 });
};

describe("the bill history's rules", () => {
  it.each<[string, AnyRecord, string]>([
    ["no flag", {}, "history"],
    ["complaints", { ComplaintsFlag: true, ManagerBillerFlag: false }, "complaints"],
    ["registered billers", { ComplaintsFlag: false, RegBillersFlag: true }, "registered"],
    ["registered billers by ManagerBillerFlag", { ManagerBillerFlag: true }, "registered"],
    ["both flags: the complaints win", { ComplaintsFlag: true, RegBillersFlag: true }, "complaints"],
    ["flags false", { ComplaintsFlag: false, ManagerBillerFlag: false, RegBillersFlag: false }, "history"],
  ])("entry: %s", (_, rec, stage) => {
    // The flags are compared with true, so a key that is present but false opens nothing; with
    // both set, the complaints are tested first.
    expect(entryStageOf(rec)).toBe(stage);
  });

  it.each<[unknown, boolean | undefined, boolean | undefined]>([
    ["DASH", true, undefined],
    ["AGENT", undefined, true],
    [undefined, undefined, undefined],
    ["dash", undefined, undefined],
  ])("further value %s: dashboard %s, agent %s", (v, dash, agent) => {
    // The match is exact, so "dash" in small letters selects neither view. Views that do not apply
    // are undefined and not false.
    expect(historyViewOf(v)).toEqual({ dash, agent });
  });

  it.each<[string, string | undefined, string | undefined, boolean, boolean, boolean]>([
    ["S", "LIT_TXN_SUCCESS", "suc", true, false, false],
    ["F", "LIT_TXN_FAILED", "fail", false, true, false],
    ["I", "LIT_TXN_INPROG", "warn", false, false, false],
    ["RS", "LIT_TXN_FAILURE", "fail", false, false, true],
    ["X", undefined, undefined, false, false, false],
  ])("status %s: list %s %s; detail receipt %s, failure message %s, reason %s", (code, label, style, rec, fm, fr) => {
    // An unknown code gives an empty record, so the list shows no label or style for it. In the
    // detail the three extras exclude each other: the receipt goes with S, the failure message
    // with F and the reason with RS.
    expect(statusDisplay(code)).toEqual(label ? { label, style } : {});
    expect(detailStatus(code)).toMatchObject({ receipt: rec, failureMessage: fm, failureReason: fr });
  });

  it.each<[string[], string]>([
    [["S", "A"], ""],
    [["S", "S"], "S"],
    [["S", "F"], "S,F"],
    [["A", "I", "S"], "I,S"],
  ])("status buttons %j send %j", (presses, sentValue) => {
    // Each press is applied to the list left by the one before. "A" empties it, a second "S"
    // changes nothing, and the letters are sent in the order pressed, so A, I, S ends as "I,S".
    expect(presses.reduce<string[]>((l, p) => statusPress(l, p), []).join(",")).toBe(sentValue);
  });

  it.each<[string, string]>([
    ["ab", "none"],
    ["abc", "ask"],
    ["abcd", "ask"],
    ["abcde", "narrow"],
  ])("search %j: %s", (t, step) => {
    // Three and four characters ask the bank; from five on the list already received is narrowed.
    // Below three nothing happens.
    expect(searchStep(t)).toBe(step);
  });

  it("keys and amounts: the search keeps letters, digits and blanks; the amount two decimals, six characters", () => {
    // The filter runs at each key, so only the newest character can be wrong: "tat%" goes back to
    // "tat".
    expect(["tata", "tat%", "a b1", "ab_"].map(searchKeyUp)).toEqual(["tata", "tat", "a b1", "ab"]);
    expect(["12.345", "1234567", "12.5", "", "1.2.", "abc"].map(amountKeyUp)).toEqual([
      "12.34",
      "123456",
      "12.5",
      "",
      "1.2",
      "ab",
    ]);
  });

  it("the pickers: today the upper bound, the to-date bounded below by the from date; dates sent dd-MM-yyyy", () => {
    // Months count from 0 in a Date, so 11 is December.
    const today = new Date(2026, 11, 31);
    expect(pickerRecord("f", today)).toMatchObject({ parentMaxDate: "31-Dec-2026", dateType: "DATE" });
    // The from date must have no lower bound at all, so the key itself is absent and not merely
    // empty.
    expect(pickerRecord("f", today)).not.toHaveProperty("parentMinDate");
    expect(pickerRecord("t", today, "05-Sep-2026")).toMatchObject({
      parentMinDate: "05-Sep-2026",
      parentMaxDate: "31-Dec-2026",
      position: "CENTER",
    });
    // The month's name is read in either case and a one-digit day is padded: "1-jan-2026" becomes
    // "01-01-2026". A text in another form gives "" and no date.
    expect([requestDay("05-Sep-2026"), requestDay("1-jan-2026"), requestDay(""), requestDay("2026-01-01")]).toEqual([
      "05-09-2026",
      "01-01-2026",
      "",
      "",
    ]);
  });

  it("the detail's pairs, action rows and receipt request", () => {
    // The pairs have a gap on purpose: 3 has a value but no key, 4 has neither, and 5 is complete.
    const p = {
      refKey1: "A",
      refValue1: "1",
      refKey2: "B",
      refValue2: "2",
      refKey5: "E",
      refValue5: "5",
      refValue3: "x",
    };
    // A pair keeps its own number and needs its key, so 5 is not moved up to 3 and the loose
    // refValue3 is skipped.
    expect(referencePairs(p).map((r) => r.n)).toEqual([1, 2, 5]);
    // The two rows never appear together in these four cases, and a detail opened from an enquiry
    // gets neither, whatever the flags that allowed smsMail a line earlier.
    expect(actionRows("history", false, true)).toEqual({ compPay: true, smsMail: false });
    expect(actionRows("history", true, true)).toEqual({ compPay: false, smsMail: false });
    expect(actionRows("history", true, false)).toEqual({ compPay: false, smsMail: true });
    expect(actionRows("enquiry", true, false)).toEqual({ compPay: false, smsMail: false });
    const req = receiptRequest({ customerId: "1" }, { bbpsRefNo: "NET1", txnRefNo: "TR1" }, "sms");
    expect(req[TH.receipt.reqNode]).toEqual({
      bbpsRefNo: "NET1",
      smsFlag: "Y",
      mailFlag: "N",
      emailId: "",
      txnRefNo: "TR1",
    });
  });
});

describe("the payment history from the bills dashboard", () => {
  it("asks for the last twenty and paints the four status texts and styles; a shorter answer leaves no row behind", async () => {
    const o = await open("fnOpenBillHistory");
    const [body] = bodies(o, "BillPaymentHistory");
    expect(body).toMatchObject({
      CommonRequest: { customerId: "100200301", mode: "account", TranType: "BP0903", [BBPS.mobileField]: "9810000001" },
      categoryType: "",
      startDate: "",
      endDate: "",
      billerId: "",
      unqSuccFlg: "0",
      retrievecount: "20",
      action: "BillPaymentHistory",
    });
    // Without the agent view its flag is left out altogether. The customer's e-mail likewise does
    // not appear as a field of its own beside CommonRequest.
    expect(body).not.toHaveProperty("AgenTxnFlag");
    expect(body).not.toHaveProperty("emailId");
    expect(shown(H("paymentHistRow"))).toBe(true);
    expect(shown("bbpsmb__PayBills__bbpsmb_dash")).toBe(false);
    expect([0, 1, 2, 3].map((i) => cell("status", i)?.textContent)).toEqual([
      "Success",
      "Failed",
      "In-progress",
      "Failure",
    ]);
    // The style is picked out of the whole class text as a separate word, so other classes on the
    // cell do not matter. F and RS share "fail" though their labels differ.
    expect([0, 1, 2, 3].map((i) => cell("status", i)?.className.match(/\b(suc|fail|warn)\b/)?.[0])).toEqual([
      "suc",
      "fail",
      "warn",
      "fail",
    ]);
    expect(cell("totalAmountPaid", 0)?.classList.contains("suc")).toBe(true);
    expect(byId(H("txnRef_0_txtcnt"))?.textContent).toBe("Reference Number TR1000");
    expect(byId(H("txnCaption_1"))?.textContent).toBe("Biller 1 - Electricity");
    // The bank's "14-12-2026 18:05:09" is painted on a twelve-hour clock: 18 less 12 gives 06:05
    // PM.
    expect(byId(H("txnDate_0"))?.textContent).toMatch(/14 Dec 2026 06:05 PM/);

    // The transport looks the queue up at each request, so the new array serves the next load.
    // Four rows are on the page by now and one is answered; the other three must not stay visible.
    o.queues.BillPaymentHistory = [historyAnswer([payment(9, "S")])];
    o.th.fnLoadPaymentHistory();
    await settle({ ms: 50 });
    expect(rowIds()).toHaveLength(1);
  });

  it.each<[string, OrvantaEnvelope, string]>([
    ["a failure result shows its message", historyAnswer([], "BillPaymentHistory", "failure"), "No history now."],
    ["an error shows its text", envelope({}, [{ errorCode: "E1", errorMessage: "Try later." }]), "Try later."],
    ["the silent code shows nothing", envelope({}, [{ errorCode: BBPSMB.silentCode, errorMessage: "x" }]), ""],
  ])("%s", async (_, answer, text) => {
    // The refused list must leave the history stage closed in all three cases, including the
    // silent code, where no message tells the customer why.
    const o = await open("fnOpenBillHistory", { BillPaymentHistory: [answer] });
    expect(msg()).toBe(text);
    expect(shown(H("paymentHistRow"))).toBe(false);
    expect(o.th).toBeDefined();
  });

  it("filters: S then F, a from date alone refused, a biller found by three letters and narrowed by five, apply, back", async () => {
    const o = await open("fnOpenBillHistory", {
      SearchBiller: [searchAnswer(["Tata Power", "Tata Sky", "Torrent"])],
      RecentTransactions: [historyAnswer([payment(5, "S")], "RecentTransactions")],
    });
    o.th.fnFilterAdv();
    expect(shown(H("histFilterRow"))).toBe(true);
    // Cleared first, so that the empty list further down proves the refusal happened before any
    // request was sent.
    o.sent.length = 0;
    (byId(H("fDate")) as HTMLInputElement).value = "01-Dec-2026";
    o.th.fnFromDateChange();
    o.th.fnApplyHistFilter();
    expect(msg()).toMatch(/both dates/);
    expect(o.sent).toHaveLength(0);

    o.th.fngetFullBillerListSmartSer();
    await search(o, "ta");
    await search(o, "tat");
    // Two letters sent nothing and three sent one request, with "%" added after the typed text.
    expect(bodies(o, "SearchBiller")).toEqual([{ billerName: "tat%" }]);
    // The trailing blank counts as the fifth character, so from here on the three names already
    // received are narrowed on the page, and the number of requests stays at one.
    await search(o, "tata ");
    await search(o, "tata s");
    expect(bodies(o, "SearchBiller")).toHaveLength(1);
    // Rows can be out of sight through either of two classes, "ssp" or "sno"; only those with
    // neither count as seen.
    const seen = Array.from(byId(H("fullBillerList"))?.querySelectorAll<HTMLElement>("[rowno]") ?? [])
      .filter((r) => !r.classList.contains("ssp") && !r.classList.contains("sno"))
      .map((r) => r.textContent?.trim());
    expect(seen).toEqual(["Tata Sky"]);
    // The button's number is the place in the bank's answer, not among the rows left after
    // narrowing: "Tata Sky" is the only one visible and still has number 1.
    o.th.fnSelFilterBiller(byId(H("filterBillerBtn_1")));
    expect((byId(H("billerField")) as HTMLInputElement).value).toBe("Tata Sky");
    expect(shown(H("histFilterRow"))).toBe(true);

    o.th.fnStatusFilterClick(byId(H("txnStatusS")));
    o.th.fnStatusFilterClick(byId(H("txnStatusF")));
    o.th.fnApplyHistFilter();
    await settle({ ms: 50 });
    // The pieces of the filter meet in one request: the letters in the order pressed, the picker's
    // "01-Dec-2026" turned into digits, and the id S1 in place of the biller's name.
    expect(bodies(o, "RecentTransactions")[0]).toMatchObject({
      CommonRequest: { TranType: "BP0902", mode: "account" },
      categoryType: "S,F",
      startDate: "01-12-2026",
      endDate: "",
      billerId: "S1",
      action: "RecentTransactions",
    });
    expect(rowIds()).toHaveLength(1);
    expect(shown(H("transHist_row"))).toBe(false);

    o.sent.length = 0;
    const header = o.th.fnSetHeader as ReturnType<typeof vi.fn>;
    // The header callback is a mock, so the back button is pressed by taking the latest header it
    // was given and calling its back function. An earlier call would belong to another stage.
    header.mock.calls.at(-1)?.[0].backFunction();
    await settle({ ms: 50 });
    // Going back asks the bank again for the plain history and does not reuse the earlier rows;
    // the four rows then replace the single filtered one.
    expect(bodies(o, "BillPaymentHistory")).toHaveLength(1);
    expect(rowIds()).toHaveLength(4);
    expect(shown(H("transHist_row"))).toBe(true);
  });

  it("back from the history: the bills dashboard again, collapsed, with its own header", async () => {
    const o = await open("fnOpenBillHistory");
    // The spy only watches: the real collapse still runs, so the dashboard is left as a customer
    // would find it.
    const collapse = vi.spyOn(o.bills, "collapseCategories");
    o.th.fnBackToBBPSDash();
    expect(shown("bbpsmb__PayBills__bbpsmb_dash")).toBe(true);
    expect(shown(H("paymentHistRow"))).toBe(false);
    expect(collapse).toHaveBeenCalled();
    expect(o.th.isFilteredHistory).toBe(false);
  });
});

describe("a payment's detail", () => {
  it("a success: masked account, the pairs, '-' without cbsTxnId, the receipt written then shared", async () => {
    // The undefined cbsTxnId replaces the default "CBS0", which leads to the "-" below. The second
    // reference and the bill number are there to make their rows appear.
    const rows = [payment(0, "S", { cbsTxnId: undefined, refKey2: "Unit", refValue2: "7", billNumber: "BN1" })];
    const receipt = envelope({
      [BBPSMB.nodes.receipt]: { [TH.receipt.resp]: { status: "success", data: { receipt: "JVBERi0=" } } },
    });
    const o = await open("fnOpenBillHistory", { BillPaymentHistory: [historyAnswer(rows)], BillReceipt: [receipt] });
    o.th.fnTxnDetailView(byId(H("txnRowBtn_0")));
    expect(shown(H("txnDetailViewRow"))).toBe(true);
    expect(shown(H("paymentHistRow"))).toBe(false);
    expect(byId(H("tdDebitAcc"))?.textContent).toBe("XXXXXX0301");
    expect(byId(H("tdDebitAccLbl"))?.textContent).toBe("Savings Account");
    // Two pairs were given, so the third row stays hidden.
    expect([1, 2, 3].map((n) => shown(H(`tdRefRow${n}`)))).toEqual([true, true, false]);
    expect(byId(H("tdRefVal2"))?.textContent).toBe("7");
    expect(byId(H("tdCbsTxnId"))?.textContent).toBe("-");
    expect(shown(H("billNoRow"))).toBe(true);
    expect(shown(H("custNameRow"))).toBe(false);
    expect(shown(H("viewReceiptLink"))).toBe(true);
    expect(shown(H("txnFailureResMsg"))).toBe(false);
    expect(shown(H("TxnCompPay"))).toBe(true);
    expect(shown(H("TxnSMSMail"))).toBe(false);
    // Opening the detail also stores the payment's id, P0, on the screen under complaintTxnId.
    expect(o.th.complaintTxnId).toBe("P0");

    o.th.fnGetReceipt();
    await settle({ ms: 80 });
    // Both flags are "N" for a receipt that is only fetched; sending it by SMS uses the same
    // interface with smsFlag "Y".
    expect(bodies(o, "BillReceipt")[0]).toMatchObject({
      CommonRequest: { TranType: "BP0904", mode: "" },
      receiptReq: { bbpsRefNo: "NET0", smsFlag: "N", mailFlag: "N", emailId: "", txnRefNo: "TR1000" },
    });
    const journal = (o.sim.journal as AnyRecord[]).filter((c) => /B64_TO_FILE|NATVE_SHARE/.test(String(c.command)));
    // The order matters: the file has to be written before it can be shared.
    expect(journal.map((c) => c.command)).toEqual(["PLGN_B64_TO_FILE", "PLGN_NATVE_SHARE"]);
    // The file's name starts with the same "-" that the detail shows for this payment.
    expect(journal[0]).toMatchObject({ fileName: "-_receipt.pdf", filePath: "Download" });
    expect(journal[1]).toMatchObject({ action: "file" });
  });

  it.each<[string, string, boolean, boolean, boolean]>([
    ["failed: its reason, no receipt", "F", false, true, false],
    ["in progress: neither", "I", false, false, false],
    ["reversed: the reason row", "RS", false, false, true],
  ])("%s", async (_, code, receipt, failure, reason) => {
    const o = await open("fnOpenBillHistory", { BillPaymentHistory: [historyAnswer([payment(0, code)])] });
    o.th.fnTxnDetailView(byId(H("txnRowBtn_0")));
    expect(shown(H("viewReceiptLink"))).toBe(receipt);
    expect(shown(H("txnFailureResMsg"))).toBe(failure);
    expect(shown(H("txnFailureReasonRow"))).toBe(reason);
    if (failure) expect(byId(H("txnFailureResMsg"))?.textContent).toBe("Biller did not answer");
    // The detail words this status differently from the list, which shows "Failure" for the same
    // code.
    if (code === "RS") expect(byId(H("tdTxnStatus"))?.textContent).toBe("Reversed");
  });

  it("the dashboard view offers SMS and mail to a success only; the SMS asks with smsFlag Y", async () => {
    const sms = envelope({ [BBPSMB.nodes.receipt]: { [TH.receipt.resp]: { status: "success", message: "Sent." } } });
    const o = await open("fnOpenBillHistory", { BillReceipt: [sms] });
    // Set after opening, because the load derives this flag from the launch record and would
    // overwrite an earlier value.
    o.th.bbpsHistFromDash = true;
    // Row 1 is the failed payment and row 0 the successful one. Opening the second detail straight
    // after the first also shows that the action rows are set anew each time.
    o.th.fnTxnDetailView(byId(H("txnRowBtn_1")));
    expect([shown(H("TxnCompPay")), shown(H("TxnSMSMail"))]).toEqual([false, false]);
    o.th.fnTxnDetailView(byId(H("txnRowBtn_0")));
    expect([shown(H("TxnCompPay")), shown(H("TxnSMSMail"))]).toEqual([false, true]);
    o.th.fnSendReceipt("sms");
    await settle({ ms: 50 });
    expect(bodies(o, "BillReceipt")[0].receiptReq).toMatchObject({ smsFlag: "Y", mailFlag: "N" });
    expect(msg()).toBe("Sent.");
  });

  it("pay again: the bill form for that biller, returning to this detail", async () => {
    const o = await open("fnOpenBillHistory");
    o.th.fnTxnDetailView(byId(H("txnRowBtn_0")));
    // Replaced by an empty function, so the bill form does not open and only the arguments handed
    // over are looked at.
    const repay = vi.spyOn(o.bills, "fnRepayFromHistory").mockImplementation(() => undefined);
    o.th.fnPayAgainFromHistory();
    expect(shown(H("txnDetailViewRow"))).toBe(false);
    const [mobile, mail, mode, rec, cust, back] = repay.mock.calls[0];
    // The last argument is the id of the detail's stage, which tells the bill form where to
    // return.
    expect([mobile, mail, mode, cust, back]).toEqual([
      "9810000001",
      "asha@example.in",
      "account",
      "100200301",
      "bbpsmb__TransactionHistory__txnDetailViewRow",
    ]);
    // The biller's presentment and adhoc, nested under billerDtls in the payment, arrive at the
    // top level beside the payment's own reference.
    expect(rec).toMatchObject({ billerId: "B0", presentment: "Y", adhoc: "N", txnRefNo: "TR1000" });
  });
});

describe("the entry's customer values, accounts and complaint lists", () => {
  it("only current accounts: the savings row hidden, one kind; an e-mail of '-' sent empty", async () => {
    const o = await open("fnOpenBillHistory");
    o.sent.length = 0;
    // The earlier launch record is spread first, so the header callback and the home function
    // carry over and only the customer changes. The mobile number is given as a number to show
    // that it is sent as text.
    o.th.onLoad_TransactionHistory({
      ...o.th.sUserObj,
      custom360: {
        customerDetail: { customerID: "100200399", mobileNo: 9810000099, emailId: "-" },
        accountDetail: [
          { accountNo: "700", accountType: "CAA" },
          { accountNo: "8001234567", accountType: "CAA" },
          { accountNo: "9001", accountType: "TDA" },
        ],
      },
    });
    await settle({ ms: 50 });
    expect(shown(H("SavingsList"))).toBe(false);
    // Single means one kind of account, not one account: two current accounts are counted, and the
    // "TDA" row is left out.
    expect(o.th.sSingleAccount).toBe(true);
    expect(o.th.sAccCount).toBe(2);
    const accounts = (o.th.orv.data.scrdata[BBPSMB.nodes.accounts] as AnyRecord).DetailsCA;
    // The mask is six X and at most the last four digits, so the short "700" is shown whole after
    // it.
    expect(accounts.map((a: AnyRecord) => a.maskAccountNo)).toEqual(["XXXXXX700", "XXXXXX4567"]);
    expect(bodies(o, "BillPaymentHistory")[0].CommonRequest).toMatchObject({
      [BBPS.mobileField]: "9810000099",
      [BBPS.emailField]: "",
      customerId: "100200399",
    });
  });

  it("the complaint lists from the language's data file; none without it", async () => {
    const o = await open("fnOpenBillHistory");
    const orv = o.th.orv as AnyRecord;
    const rows = [{ value: "Amount deducted", text: "Amount deducted", type: "T", kind: "T" }];
    // The data file is held as text, so the lists are put in as JSON and read again each time the
    // screen is shown.
    orv.files["apps/bbpsmb/datafiles/ComplaintTypes.json"] = JSON.stringify({
      [TH.files.typeNode]: { rows: [{ value: "T", text: "Transaction" }] },
      [TH.files.subTypeNode]: { rows },
    });
    o.th.onShown_TransactionHistory();
    expect(orv.data.scrdata[TH.files.subTypeNode]).toEqual({ rows });
    // The second reading must replace the lists of the first: without content the node is set to
    // an empty list, and the earlier types do not remain.
    orv.files["apps/bbpsmb/datafiles/ComplaintTypes.json"] = "";
    o.th.onShown_TransactionHistory();
    expect(orv.data.scrdata[TH.files.typeNode]).toEqual({ rows: [] });
  });

  it("a detail from a status enquiry: its date as sent, neither action row, back to the complaint detail", async () => {
    const o = await open("fnOpenBillHistory");
    const back = vi.fn();
    o.th.fnBacktoComplaintDetails = back;
    // The detail is given a payment record here and not a row's button, which is what marks it as
    // coming from an enquiry.
    o.th.fnTxnDetailView(payment(7, "I"));
    expect(o.th.isComplaintTxnView).toBe(true);
    // The date stays in the bank's form, unlike the history list, which would show 14 Dec 2026
    // 06:05 PM.
    expect(byId(H("tdPayDateTime"))?.textContent).toBe("14-12-2026 18:05:09");
    expect(byId(H("tdTxnStatus"))?.textContent).toBe("In-progress");
    expect([shown(H("TxnCompPay")), shown(H("TxnSMSMail"))]).toEqual([false, false]);
    // The latest header's back function must lead to the complaint detail, not to the payment
    // history as it would for a listed payment.
    (o.th.fnSetHeader as ReturnType<typeof vi.fn>).mock.calls.at(-1)?.[0].backFunction();
    expect(back).toHaveBeenCalled();
  });
});

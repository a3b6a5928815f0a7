// The pending collect requests screen against the sandbox bank in-process: the lists, the payment
// through the authorisation with the OTP from the SMS, the decline, and a payment whose answer is
// lost after the bank carried it out.
import { afterEach, describe, expect, it, vi } from "vitest";
import { COLLECT } from "../../../contracts/upitrnCollect";
import { CODES } from "../../../orvanta/constants";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord } from "../../../orvanta/types";
import { customer360 } from "../../../sandbox/middleware/store/customers";
import { ASHA, RAVI } from "../../../tests/support/demo";
import { makeHarness } from "../../../tests/support/harness";
import { injectTransport, type Kit, loggedIn, makeKit } from "../../../tests/support/sandbox";
import { id } from "./PndingRequests";

const REGION = "mblbnk__LandingPage__launch";
const CODE = "864213";
const $ = (name: string) => document.getElementById(id(name));
/**
 * An element counts as shown when it exists and lacks the class sno, so a missing element reads as
 * hidden instead of failing the test with a type error.
 */
const shown = (name: string) => !!$(name) && !$(name)?.classList.contains("sno");
const textOf = (name: string) => $(name)?.textContent ?? "";
/**
 * The text is read only while the message box is visible. A closed box gives an empty string even
 * if its last text is still in the page.
 */
const msg = () =>
  document.getElementById("orv-msg")?.classList.contains("sno")
    ? ""
    : (document.getElementById("orv-msg-text")?.textContent ?? "");
const okMsg = () => (document.getElementById("orv-msg-ok") as HTMLButtonElement).click();
/**
 * ROW("PendingWithMeList", 0) gives upitrn__PndingRequests__PendingWithMeList_row_0, the painted
 * row itself.
 */
const ROW = (list: string, i: number) => `upitrn__PndingRequests__${list}_row_${i}`;
/**
 * Cells are addressed through the response model and not the screen, so their prefix differs from
 * that of the rows: upitrn__PendingReqResponse__o__ and then the list, field and index.
 */
const CELL = (list: string, field: string, i: number) => `upitrn__PendingReqResponse__o__${list}__${field}_${i}`;
const cell = (list: string, field: string, i: number) => document.getElementById(CELL(list, field, i))?.textContent;

/**
 * Shared by the helpers and set anew by each open, so db, balance and debits always look at the
 * bank of the running test.
 */
let kit: Kit;
afterEach(async () => {
  vi.restoreAllMocks();
  // The optional chaining covers a test that failed before its kit was made.
  await kit?.app.close();
});

const db = () => kit.app.sandbox.db;
/**
 * Amounts in the bank's table are whole paise, so 450.00 rupees appear here as 45000.
 */
const balance = (accountNo: string) =>
  (db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as { balance_paise: number })
    .balance_paise;
/**
 * Counts the debit entries of an account. Together with the balance it shows that a payment was
 * booked exactly once.
 */
const debits = (accountNo: string) =>
  (db().prepare("SELECT COUNT(*) n FROM ledger WHERE account_no = ? AND drcr = 'D'").get(accountNo) as { n: number }).n;

/**
 * What a test gets from open. The sent list is a live record of requests, while lose and replies
 * are controls: the transport reads them on each request, so a test can set them at any time after
 * opening.
 */
interface World {
  orv: Orv;
  screen: AnyRecord;
  home: ReturnType<typeof vi.fn>;
  sent: { iface: string; requestId: string; body: AnyRecord }[];
  /** Answers of this interface are lost (after the bank carried the request out) while the count lasts. */
  lose: { iface: string; times: number };
  /** Answers given instead of the bank's, by interface, while they last. */
  replies: Record<string, AnyRecord[]>;
}

/**
 * Starts a bank with a known OTP, logs Asha in and launches the screen in a region of its own. The
 * custom function changes only the customer record handed to the screen, not the bank's tables, so
 * a test can make the two disagree. Values in launch override the defaults.
 */
async function open(launch: AnyRecord = {}, custom = (c: AnyRecord) => c): Promise<World> {
  kit = await makeKit({ fixedOtp: CODE });
  const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin);
  const { orv } = makeHarness();
  orv.appId = "mblbnk";
  orv.deviceId = ASHA.deviceId;
  const sent: World["sent"] = [];
  const lose = { iface: "", times: 0 };
  const replies: World["replies"] = {};
  const transport = injectTransport(kit.app, phone.cookie);
  // The order matters: a request is noted first, so replaced and lost ones count in sent too. A
  // prepared reply is then used in place of the bank, and only after that is the real bank asked.
  orv.server.transport = async (url, e, ms) => {
    sent.push({
      iface: e.orvantaHeader.ifaceName,
      requestId: e.orvantaHeader.requestId,
      body: e.orvantaBody as AnyRecord,
    });
    // Each prepared reply serves one request of its interface and is then gone; later requests
    // reach the bank again.
    const instead = replies[e.orvantaHeader.ifaceName]?.shift();
    if (instead) return instead;
    const answer = await transport(url, e, ms);
    // The loss is raised after the bank's answer has been awaited, so the bank has already done
    // the work when the phone sees a failure. Raising it earlier would test a request that never
    // arrived.
    if (e.orvantaHeader.ifaceName === lose.iface && lose.times > 0) {
      lose.times -= 1;
      throw new Error("answer lost");
    }
    return answer;
  };
  await orv.ensureMessages("en");
  // All three micro-apps are loaded up front, because a payment passes from this screen to the
  // authorisation and on to the OTP entry.
  await Promise.all(["upitrn", "authsr", "otpeng"].map((a) => orv.ensureApp(a)));
  const region = document.createElement("div");
  region.id = REGION;
  document.getElementById("orv-root")?.appendChild(region);
  const home = vi.fn();
  orv.launchApp({
    appId: "upitrn",
    scr: COLLECT.screen,
    div: REGION,
    userObj: {
      custom360: custom(customer360(db(), ASHA.customerId) as unknown as AnyRecord),
      home,
      headerCallback: () => undefined,
      ...launch,
    },
  });
  // The screen asks for its list on launch. Waiting for the first row means that this request is
  // already in sent and a reply prepared later is not used up by it.
  await vi.waitFor(() => expect(document.getElementById(ROW("PendingWithMeList", 0))).not.toBeNull());
  // Taken as an untyped record so that tests can call the handlers directly and read the screen's
  // fields.
  const screen = (orv as unknown as AnyRecord).upitrn.PndingRequests as AnyRecord;
  return { orv, screen, home, sent, lose, replies };
}

/** The handler a control of the screen calls (the page's own handlers are not run here). */
const control = (list: string, i: number) => document.getElementById(`${id(list)}_${i}`) as HTMLElement;

/** Opens row `i` for payment: its pay control, then the dialogue's continue. */
function openPayment(w: World, i: number): void {
  // The dialogue must be open before its continue is called, so the helper checks this between the
  // two steps and a failure shows up here and not later in the test.
  w.screen.fnPayClicked(control("Pay_btn", i));
  expect(shown("payModal")).toBe(true);
  w.screen.fnShowPayDetails();
}

/** Confirms the payment and types the OTP the bank sent by SMS. */
async function payWithOtp(w: World): Promise<void> {
  w.screen.fnConfirm();
  // A digit in the reference number shows that the OTP step has its answer from the bank; typing
  // earlier could meet boxes not yet painted.
  await vi.waitFor(() => expect(document.getElementById("otpeng__ProcessOTP__refNumber")?.textContent).toMatch(/\d/));
  // The boxes are numbered from 1: the 8 of 864213 goes into otp_1 and the 3 into otp_6. No button
  // is pressed, since the last digit is enough to send the code.
  for (const [i, d] of [...CODE].entries()) {
    const box = document.getElementById(`otpeng__ProcessOTP__otp_${i + 1}`) as HTMLInputElement;
    box.value = d;
    // Setting a value from script fires no event by itself, so the input event is sent by hand,
    // bubbling so that listeners on a parent hear it as well.
    box.dispatchEvent(new Event("input", { bubbles: true }));
  }
}

describe("the lists", () => {
  it("paints the with-me list with its expiries for display and enables exactly its row controls", async () => {
    const w = await open();
    const list = w.sent.filter((s) => s.iface === COLLECT.iface.pending);
    // The with-me request carries no ReqType at all; the payer tab's request is the one that names
    // its list.
    expect(list[0].body.VPAPendingRequestDetails).not.toHaveProperty("ReqType");
    expect([0, 1].map((i) => cell("myPendingTranscation", "PenPayeeVirAddr", i))).toEqual([
      "rahul.mehta@okhdfc",
      "ravi.kumar@kova",
    ]);
    // Checks the shape of the display form, such as 06 Mar 2027 10:00 AM, without tying the test
    // to a date.
    expect(cell("myPendingTranscation", "PenExpiryPeriod", 0)).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} [AP]M$/);
    for (const c of ["Pay_btn", "Decline_btn", "Block_btn"]) {
      expect([0, 1].map((i) => (document.getElementById(`${id(c)}_${i}`) as HTMLButtonElement).disabled)).toEqual([
        false,
        false,
      ]);
      // There are two requests, so index 2 must have no control: the row controls match the
      // painted rows exactly.
      expect(document.getElementById(`${id(c)}_2`)).toBeNull();
    }
    expect(shown("PendingWithMeList")).toBe(true);
    expect(shown("NoPendingRecordRow")).toBe(false);
  });

  it("shows each amount as the app does elsewhere; the entry kept for the answer has the bank's", async () => {
    const w = await open();
    // Pairs of the bank's text and the shown text. The second covers Indian digit grouping and a
    // padded decimal, 123456.5 becoming 1,23,456.50; the third has no decimals at all.
    const cases: [string, string][] = [
      ["1200.00", "₹ 1,200.00"],
      ["123456.5", "₹ 1,23,456.50"],
      ["7", "₹ 7.00"],
    ];
    const entry = (PenAmount: string, i: number) => ({
      PenPayeeVirAddr: `payee${i}@kova`,
      PenAmount,
      PenRemarks: "",
      PenTxnId: `KOVACR00000000009${i}`,
      PenTxnRefId: `REF${i}`,
      PenPayeeCode: "0000",
      PenPayerVirAddr: "asha.verma@kova",
      PenTs: "05-03-2027 10:00:00",
      PenExpiryPeriod: "06-03-2027 10:00:00",
    });
    const myPendingTranscation = cases.map(([bank], i) => entry(bank, i));
    // Prepared after open, so it answers the explicit fnPendingReq below and not the request made
    // on launch.
    w.replies[COLLECT.iface.pending] = [
      {
        orvantaHeader: { status: true },
        orvantaBody: {
          [COLLECT.nodes.pending]: { status: "success", data: { PenTxnList: { myPending: { myPendingTranscation } } } },
        },
        orvantaErrors: [],
      },
    ];
    w.screen.fnPendingReq();
    // Rows from the first list are already in the page, so the wait is for the new payee's address
    // and not merely for a row.
    await vi.waitFor(() => expect(cell("myPendingTranscation", "PenPayeeVirAddr", 0)).toBe("payee0@kova"));
    cases.forEach(([bank, seen], i) => {
      const c = document.getElementById(CELL("myPendingTranscation", "PenAmount", i));
      // What the eye sees, then the currency a screen reader speaks; the amount runs left to right.
      expect(c?.textContent).toBe(`${seen} rupees`);
      // The sign is hidden from screen readers, which get the word "rupees" after the amount
      // instead.
      expect(c?.querySelector('[aria-hidden="true"]')?.textContent).toBe("₹ ");
      expect(c?.getAttribute("dir")).toBe("ltr");
      // The kept entry must hold the bank's own text, 1200.00 and not 1,200.00, because only the
      // painted cell is formatted.
      expect((w.screen.withMe as AnyRecord[])[i].PenAmount).toBe(bank);
    });
    openPayment(w, 0);
    expect(textOf("payAmount")).toBe("₹ 1,200.00 rupees");
  });

  it("searches the painted rows of the current tab without asking the bank", async () => {
    const w = await open();
    const before = w.sent.length;
    const box = $("receiver_id") as HTMLInputElement;
    // Typed in capitals while the address is ravi.kumar@kova, so the test also shows that the
    // search ignores case.
    box.value = "RAVI";
    w.screen.fnSearchPending();
    // A row that does not match gets the class ssp and stays in the page. Row 0, rahul.mehta, is
    // hidden and row 1 stays.
    const hidden = [0, 1].map((i) => document.getElementById(ROW("PendingWithMeList", i))?.classList.contains("ssp"));
    expect(hidden).toEqual([true, false]);
    expect(w.sent.length).toBe(before);
  });

  it("the payer tab asks for the customer's own requests and paints them", async () => {
    const w = await open();
    w.screen.fnTab(false);
    await vi.waitFor(() => expect(document.getElementById(ROW("PendingWithPayerList", 0))).not.toBeNull());
    expect(w.sent.at(-1)?.body.VPAPendingRequestDetails).toMatchObject({ ReqType: COLLECT.payerList });
    expect(cell("otherPendingTransaction", "PenPayerVirAddr", 0)).toBe("meena.iyer@kova");
    expect(shown("PendingWithPayerList")).toBe(true);
    expect(shown("PendingWithMeList")).toBe(false);
    // Back to the with-me tab: asked anew.
    w.screen.fnTab(true);
    await vi.waitFor(() => expect(shown("PendingWithMeList")).toBe(true));
    // Three list requests: the one on launch, the payer tab's and the one for coming back. Fewer
    // would mean that a tab showed rows it had kept.
    expect(w.sent.filter((s) => s.iface === COLLECT.iface.pending)).toHaveLength(3);
  });

  it.each([
    [
      "a failure: the failure row with the bank's text and home",
      {
        orvantaHeader: { status: true },
        orvantaBody: { [COLLECT.nodes.pending]: { status: "failure", extMsg: "Try later." } },
        orvantaErrors: [],
      },
      { row: "Try later.", message: "", lists: false, sessionEnd: false },
    ],
    [
      "an error: its message, the lists unchanged",
      { orvantaHeader: { status: false }, orvantaBody: {}, orvantaErrors: [{ errorCode: "ERR_PEND_INSUFF_BAL" }] },
      {
        row: "",
        message: "The amount is above the available balance of the paying account.",
        lists: true,
        sessionEnd: false,
      },
    ],
    [
      // The session's end is the framework's to handle.
      "the silent session code: no message and no failure row",
      { orvantaHeader: { status: false }, orvantaBody: {}, orvantaErrors: [{ errorCode: "$ORV-SMS-EX-003" }] },
      { row: "", message: "", lists: undefined, sessionEnd: true },
    ],
  ])("a list answer with %s", async (_n, reply, want) => {
    // Each case states the expected failure text, message and session end. Where lists is
    // undefined, the visibility of the lists is not checked.
    const w = await open();
    // The framework's end of the session (the first page again) is noted, not run: it would go on
    // into the next test's page.
    const sessionEnd = vi.fn();
    w.orv.app.sessionTimeoutCallBack = sessionEnd;
    w.replies[COLLECT.iface.pending] = [reply];
    w.screen.fnPendingReq();
    // A fixed pause, because the silent case changes nothing on the page that could be waited for.
    await new Promise((r) => setTimeout(r, 120));
    expect(sessionEnd).toHaveBeenCalledTimes(want.sessionEnd ? 1 : 0);
    expect(shown("failRow")).toBe(want.row !== "");
    expect(textOf("errorMsg")).toBe(want.row);
    if (want.row) expect(($("homeBtn") as HTMLButtonElement).disabled).toBe(false);
    expect(msg()).toBe(want.message);
    // The rows painted before stay, unless the failure row replaced the lists.
    if (want.lists !== undefined) expect(shown("listsView")).toBe(want.lists);
  });

  it.each([
    ["from the dashboard: home", { lFromScreen: "dashboard" }, true],
    ["from the UPI menu: the menu again", {}, false],
  ])("back %s", async (_n, launch, toHome) => {
    const w = await open(launch);
    // Replaced only after open, which needs the real launch. From here on launches are recorded
    // and not carried out.
    const spy = vi.spyOn(w.orv, "launchApp").mockImplementation(() => undefined);
    w.screen.fnPendingBack();
    // The two outcomes exclude each other: from the dashboard home is called once and nothing is
    // launched, otherwise the menu is launched and home is not called.
    expect(w.home).toHaveBeenCalledTimes(toHome ? 1 : 0);
    expect(spy.mock.calls.map((c) => (c[0] as AnyRecord).appId)).toEqual(toHome ? [] : ["upimnu"]);
    if (!toHome) expect((spy.mock.calls[0][0] as AnyRecord).div).toBe(REGION);
  });
});

describe("paying a request", () => {
  it("pays Ravi's request through the authorisation by OTP: one debit, the receipt, the list without it", async () => {
    const w = await open();
    // Taken before the payment, so the checks below are on the change and do not depend on the
    // demo data's opening balances.
    const [from, to] = [balance(ASHA.accounts[0].accountNo), balance(RAVI.accounts[0].accountNo)];
    openPayment(w, 1);
    expect(shown("ConfirmRow")).toBe(true);
    expect([textOf("requester_vpa"), textOf("payAmount"), textOf("payAccount")]).toEqual([
      "ravi.kumar@kova",
      "₹ 450.00 rupees",
      `Savings account XXXXXX${ASHA.accounts[0].accountNo.slice(-4)}`,
    ]);
    await payWithOtp(w);
    await vi.waitFor(() => expect(shown("receiptRow")).toBe(true));
    expect(textOf("succRef")).toMatch(/^UPI\d{12}$/);
    expect(textOf("date")).toMatch(/^ \d{2} [A-Z][a-z]{2} \d{4}/);
    // The request is for 450.00 rupees, so 45000 paise leave Asha's account and the same amount
    // reaches Ravi's.
    expect(balance(ASHA.accounts[0].accountNo)).toBe(from - 45_000);
    expect(balance(RAVI.accounts[0].accountNo)).toBe(to + 45_000);
    // The payment does not travel under its own interface: it is wrapped as txnRequest in the
    // authorisation's request, with interfaceId naming the payment.
    const auth = w.sent.find((s) => s.iface === "Authentication");
    expect(auth?.body).toMatchObject({
      interfaceId: COLLECT.payInterfaceId,
      txnRequest: { action: "confirmCollectPay", confirmCollectDtls: { TxnId: "KOVACR000000000001" } },
    });
  });

  it("pays once when the answer is lost after the bank paid: the same request again, the first answer shown", async () => {
    const w = await open();
    const acc = ASHA.accounts[0].accountNo;
    const [from, count] = [balance(acc), debits(acc)];
    openPayment(w, 1);
    // The OTP validation is the request on which the bank pays, so losing its answer leaves a
    // payment made that the phone does not know about.
    w.lose.iface = "otpeng__ProcessOTP";
    w.lose.times = 1;
    await payWithOtp(w);
    // The bank paid, the phone heard nothing: the customer is told, and nothing shows as paid.
    await vi.waitFor(() => expect(msg()).not.toBe(""));
    expect(shown("receiptRow")).toBe(false);
    // The money has already moved while the receipt is still absent. This is the state the retry
    // has to resolve without paying again.
    expect(balance(acc)).toBe(from - 45_000);
    okMsg();
    // Confirm again: the same validation under the same id, answered with the bank's first answer.
    (document.getElementById("otpeng__ProcessOTP__el_btn_6") as HTMLButtonElement).click();
    await vi.waitFor(() => expect(shown("receiptRow")).toBe(true));
    const validations = w.sent.filter((s) => s.iface === "otpeng__ProcessOTP");
    expect(validations.length).toBeGreaterThanOrEqual(2);
    // A set of size one means that every validation carried the same request id, which is what
    // lets the bank return its first answer and not pay a second time.
    expect(new Set(validations.map((v) => v.requestId)).size).toBe(1);
    expect(textOf("succRef")).toMatch(/^UPI\d{12}$/);
    expect(balance(acc)).toBe(from - 45_000);
    // The balance alone could hide a second debit that was reversed; the count of ledger entries
    // could not.
    expect(debits(acc)).toBe(count + 1);
  });

  it("pays from the first savings (else current) account when the request names none of the customer's", async () => {
    // The customer record without the savings account the request is addressed to: the current one.
    const w = await open({}, (c) => ({
      ...c,
      accountDetail: (c.accountDetail as AnyRecord[]).filter((a) => a.accountNo !== ASHA.accounts[0].accountNo),
    }));
    openPayment(w, 1);
    const caa = ASHA.accounts[1].accountNo;
    // The request still names the savings account that was removed from the record, so the screen
    // must have replaced it with the current account by itself.
    expect(w.screen.sPayData.PenPayerAccNo).toBe(caa);
    expect(textOf("payAccount")).toBe(`Current account XXXXXX${caa.slice(-4)}`);
  });

  it.each([
    ["an amount above the balance", "449.99"],
    ["an unknown balance", ""],
  ])("refuses %s with the message and sends nothing", async (_n, bal) => {
    // Only the balance the screen sees is changed. 449.99 is one paisa short of the 450.00 asked
    // for, and an empty balance has to be refused as well, not read as enough.
    const w = await open({}, (c) => ({
      ...c,
      accountDetail: (c.accountDetail as AnyRecord[]).map((a) =>
        a.accountNo === ASHA.accounts[0].accountNo ? { ...a, accountBal: bal } : a,
      ),
    }));
    openPayment(w, 1);
    // Counted after the payment view is open, so anything added later could only come from
    // fnConfirm.
    const before = w.sent.length;
    w.screen.fnConfirm();
    expect(msg()).toBe("The amount is above the available balance of the paying account.");
    expect(w.sent.length).toBe(before);
    expect(shown("ConfirmRow")).toBe(true);
  });

  it("an amount equal to the balance passes", async () => {
    // The limit itself: 450.00 available for a request of 450.00. With the 449.99 case above, it
    // pins the comparison to "not more than the balance".
    const w = await open({}, (c) => ({
      ...c,
      accountDetail: (c.accountDetail as AnyRecord[]).map((a) =>
        a.accountNo === ASHA.accounts[0].accountNo ? { ...a, accountBal: "450.00" } : a,
      ),
    }));
    openPayment(w, 1);
    w.screen.fnConfirm();
    expect(msg()).toBe("");
    expect(shown("otpLaunch")).toBe(true);
    // The bank sent the OTP for it.
    await vi.waitFor(() => expect(document.getElementById("otpeng__ProcessOTP__refNumber")?.textContent).toMatch(/\d/));
  });

  it("pays from the account the account change hands back", async () => {
    const w = await open();
    openPayment(w, 1);
    // The account change goes into its region with the way back; when no screen arrives there,
    // the payment view stays.
    const launch = vi.spyOn(w.orv, "launchApp").mockImplementation(() => undefined);
    // With the launch replaced, no account screen appears. The test inspects the launch record and
    // then plays the account screen's part by calling the callback itself.
    w.screen.fnChangeAcc();
    const rec = launch.mock.calls[0][0] as AnyRecord;
    expect(rec).toMatchObject({ appId: "upitrn", scr: "ChangeAccount", div: id("launchChangeVPA") });
    expect(rec.userObj.control).toMatchObject({ destroyDiv: id("launchChangeVPA") });
    // The account change calls back through the launch record's own callBack and fnBack.
    expect(rec.userObj.callBack).toBe(w.screen.fnChangeAccDone);
    expect(rec.userObj.fnBack).toBe(w.screen.fnChangeAccDone);
    expect(shown("ConfirmRow")).toBe(true);
    launch.mockRestore();
    const caa = ASHA.accounts[1].accountNo;
    w.screen.fnChangeAccDone({ AccountDetails: { accountNo: caa } });
    expect(w.screen.sPayData.PenPayerAccNo).toBe(caa);
    expect(textOf("payAccount")).toBe(`Current account XXXXXX${caa.slice(-4)}`);
    // Checks the request that would be sent, not just the view: a changed label with the old
    // account in the request would debit the wrong account.
    expect(w.screen.fnSubmit().confirmCollectDtls.PayerAccNo).toBe(caa);
    // Handed back without an account: the paying account stays.
    w.screen.fnChangeAccDone();
    expect(w.screen.sPayData.PenPayerAccNo).toBe(caa);
  });
});

describe("declining a request", () => {
  it("declines directly after the dialogue: the result row, the bank's request declined", async () => {
    const w = await open();
    w.screen.fnReject(control("Decline_btn", 1));
    expect(shown("DeclineModal")).toBe(true);
    // A decline goes to the bank straight from the dialogue, without the OTP step that a payment
    // passes through.
    w.screen.fnDeclineConfirm();
    await vi.waitFor(() => expect(shown("declineResRow")).toBe(true));
    const sentDecline = w.sent.find((s) => s.iface === COLLECT.iface.confirm);
    expect(sentDecline?.body).toMatchObject({
      action: "confirmCollectDecline",
      confirmCollectDtls: { DeclineFlag: "Y" },
    });
    // The decline uses the same interface as other answers to a request, so the fields that must
    // be absent are checked as well as those that must be present.
    expect(sentDecline?.body.confirmCollectDtls).not.toHaveProperty("TxnType");
    expect(textOf("declVpa")).toBe("ravi.kumar@kova");
    expect(textOf("declRef")).toBe("601000000001");
    // Read from the bank's own table, so the test does not rely on the result row alone.
    const row = db().prepare("SELECT status FROM upi_collect_requests WHERE txn_id = ?").get("KOVACR000000000001");
    expect(row).toEqual({ status: "DECLINED" });
  });

  it("shows the failure row with the bank's reason when the request was answered meanwhile", async () => {
    const w = await open();
    // The status is changed behind the screen's back after the list was painted, so the screen
    // still offers a request that the bank regards as answered.
    db().prepare("UPDATE upi_collect_requests SET status = 'PAID' WHERE txn_id = ?").run("KOVACR000000000001");
    w.screen.fnReject(control("Decline_btn", 1));
    w.screen.fnDeclineConfirm();
    await vi.waitFor(() => expect(shown("failRow")).toBe(true));
    expect(textOf("errorMsg")).toBe("This collect request has already been answered.");
    expect(($("homeBtn") as HTMLButtonElement).disabled).toBe(false);
    // The bank's refusal is a normal answer with a reason, so it must not also raise the general
    // server error message.
    expect(msg()).not.toBe(CODES.serverError);
  });
});

describe("blocking a requester", () => {
  // The third value of each case is the view that must be gone after the block: the lists when it
  // began in a row, the request's own view when it began there.
  it.each([
    ["from a row: the lists view goes", true, "listsView"],
    ["from the open request: the request's view goes", false, "declineRow"],
  ])("blocks %s; the requester's requests no longer arrive", async (_n, fromRow, gone) => {
    const w = await open();
    if (fromRow) w.screen.fnBlockFromList(control("Block_btn", 1));
    else {
      openPayment(w, 1);
      w.screen.fnBlockFromRequest();
    }
    expect(shown("blockUPIModal")).toBe(true);
    expect(textOf("blockUPIID")).toBe("ravi.kumar@kova");
    w.screen.fnBlockUPIIDServerCall();
    // Both ways in end on the same result row, so the checks from here on are common to the two
    // cases.
    await vi.waitFor(() => expect(shown("gr_row_14")).toBe(true));
    expect(textOf("succ_upiID")).toBe("ravi.kumar@kova");
    expect(shown(gone)).toBe(false);
    const block = w.sent.find((s) => s.iface === "VpaBlockUnBlock")?.body;
    expect(block).toMatchObject({
      action: "VPA BLOCK",
      VpaBlock: { CustomerId: ASHA.customerId, MobNo: ASHA.mobile, BlockFlag: "Y", BlockVPA: "ravi.kumar@kova" },
    });
    // No decline is sent with a block; the list asked anew leaves the requester out.
    expect(w.sent.some((s) => s.iface === COLLECT.iface.confirm)).toBe(false);
    w.screen.fnPendingReq();
    // The row must be absent from the page and not just hidden. Row 0 still being rahul.mehta
    // shows that the block took out one requester and left the other.
    await vi.waitFor(() => expect(document.getElementById(ROW("PendingWithMeList", 1))).toBeNull());
    expect(cell("myPendingTranscation", "PenPayeeVirAddr", 0)).toBe("rahul.mehta@okhdfc");
  });
});

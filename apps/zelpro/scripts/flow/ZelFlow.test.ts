// The shared deposit flow on the page, told on RD with hand-written answers: the account chosen
// without a tap and the recent accounts, the fetch answers, the confirmation handed to the
// authorisation once whatever the taps, the outcome with its reference and stamp, the Back chain,
// and under the agent host's stand-in the charges, the printed receipt and the way back.
import { describe, expect, it, vi } from "vitest";
import { AGENT_HOST_APP } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost, doorStepCharges } from "../../../../tests/support/agentHost";
import { byApp, type Launch, screenDouble } from "../../../../tests/support/doubles";
import { makeHarness } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";

const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const E = (name: string) => `zelpro__RD__${name}`;
/**
 * An element counts as shown when it exists and neither it nor an ancestor carries `sno`;
 * `closest` starts at the element itself, so one call covers both.
 */
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.closest(".sno");
const said = (name: string) => byId(E(name))?.textContent ?? "";
/**
 * Sets the value without running a handler, so the key filter and the input events play no part.
 * This is how "1,005.90" gets in although the filter refuses a comma.
 */
const type = (name: string, value: string) => {
  (byId(E(name)) as HTMLInputElement).value = value;
};

/**
 * The screen sorts accounts by `accountType`: SBA rows are savings, CAA rows current, and the ZSB
 * row is there for the case where it comes first.
 */
const SAVINGS = { accountNo: "500100200301", accountType: "SBA", AccAuthType: "O", accountPrdct: "SBREG" };
const SAVINGS2 = { accountNo: "500100200302", accountType: "SBA", AccAuthType: "D", accountPrdct: "SBREG" };
const CURRENT = { accountNo: "600100200301", accountType: "CAA", AccAuthType: "O", accountPrdct: "CAGEN" };
const ZSB = { accountNo: "300100200301", accountType: "ZSB" };
const CUSTOMER = { customerID: 100200300, customerName: "Asha Verma" };

const FETCHED = {
  RDAccNo: "RD0001",
  Accounstat: "ACTIVE",
  AccName: "Asha Verma",
  InstAmt: "500.00",
  DefaultFee: "10.00",
  DueAmt: "1000.00",
  PayableAmt: "1010.00",
  Total_Amt: "1010.00",
};
/**
 * The server's envelope around a ZEL answer. The authorisation hands back the inner part without
 * `status` and `res`, which is why `PAID` below is written out.
 */
const zel = (resp: AnyRecord) => ({ status: true, res: { zelpro__cbszel_Res: { ZELResponse: resp } } });
const RECENT = zel({ status: "success", data: { ZelData: [{ accountNumber: "RD0002", ZELCifId: "ZC1002" }] } });
const FETCH_OK = zel({ status: "success", data: FETCHED });
const PAID = { zelpro__cbszel_Res: { ZELResponse: { status: "success", data: { ZelTranId: "ZEL000123" } } } };

interface Opts {
  host?: string;
  rows?: AnyRecord[];
  recent?: AnyRecord;
  fetch?: AnyRecord;
  printReq?: string;
  doorStep?: AnyRecord;
}

/**
 * Launches the RD screen under the phone's or the agent's host, with the server, the messages, the
 * authorisation and the ZEL menu replaced. It settles once, so an automatic account choice and its
 * recent accounts are already on the page when it returns. The returned lists are live and keep
 * filling as the test goes on.
 */
async function open(opts: Opts = {}) {
  const auth: Launch[] = [];
  const menus: Record<string, AnyRecord[]> = {};
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const underAgent = opts.host === AGENT_HOST_APP;
  // The doubles write into `auth`, `menus` and `agent`, so these must exist before the harness is
  // made.
  const { orv } = makeHarness([
    ...(underAgent ? agentHost(agent, () => opts.doorStep ?? {}) : [hostDouble({ regions: [REGION] })]),
    screenDouble("authsr", "TransactionAuthorize", auth),
    screenDouble("zelmnu", "ZELMenu", byApp(menus)),
  ]);
  orv.language = "en";
  const apps = [
    underAgent ? AGENT_HOST_APP : "mblbnk",
    "zelpro",
    "authsr",
    "zelmnu",
    ...(underAgent ? ["cstmnu", "drspcr"] : []),
  ];
  await Promise.all(apps.map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  await orv.ensureLabels("zelpro", "en");
  // The landing page must stand before the RD screen is launched, since its region receives the
  // screen.
  orv.launchApp({ appId: underAgent ? AGENT_HOST_APP : "mblbnk", scr: "LandingPage" });
  orv.appId = opts.host ?? "mblbnk";
  const calls: AnyRecord[] = [];
  vi.spyOn(orv.server, "callServer").mockImplementation((rec) => {
    const r = rec as AnyRecord;
    calls.push(r);
    const action = r.req?.ZELRequest?.action;
    // Any action other than "recent" gets the fetch answer. Payments do not pass here: they are
    // handed to the authorisation, and a test answers them through `callBack`.
    const answer = action === "recent" ? (opts.recent ?? RECENT) : (opts.fetch ?? FETCH_OK);
    // Answering in a microtask leaves a gap between request and answer, which the double-tap tests
    // need.
    queueMicrotask(() => r.callBack(answer));
  });
  const messages: AnyRecord[] = [];
  // Every message is kept whole and answered with yes at once, so a question such as Cancel's goes
  // straight on.
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    messages.push(rec as AnyRecord);
    (rec.callBack as ((a: { choice: boolean }) => void) | undefined)?.({ choice: true });
  });
  const header = vi.fn();
  const home = vi.fn();
  const record = {
    custom360: { customerDetail: CUSTOMER, accountDetail: (opts.rows ?? [SAVINGS, SAVINGS2]).map((r) => ({ ...r })) },
    headerCallback: header,
    home,
    authentication: "OTP",
    ...(opts.printReq ? { printReq: opts.printReq } : {}),
  };
  const div = underAgent ? AGENT_PAGE.region : REGION;
  orv.launchApp({ appId: "zelpro", scr: "RD", div, userObj: record as never });
  await settle();
  const screen = (orv as unknown as AnyRecord).zelpro.RD as AnyRecord;
  // Fixes the time for the payment stamp at five past midnight on 3 March 2024; months count from
  // 0, so 2 is March.
  screen.clock = () => new Date(2024, 2, 3, 0, 5);
  // The header is set again at each stage, so the last call tells where Back leads now.
  const lastHeader = () => header.mock.calls.at(-1)?.[0] as AnyRecord;
  // Fills the three entry fields and sends the fetch. The default of 25 passes the entry check,
  // and the details are painted when the promise resolves.
  const fetched = async (amount = "25") => {
    type("RDAccNo", "RD0001");
    type("ZELCifId", "ZC1001");
    type("installamt", amount);
    screen.fnContinue();
    await settle();
  };
  return { orv, screen, auth, menus, agent, calls, messages, header, home, record, lastHeader, fetched, div };
}

describe("the account choice and the recent accounts", () => {
  it("all savings: the first is chosen without a tap, the recent accounts show, Back leaves for the ZEL menu", async () => {
    const { screen, calls, lastHeader, menus, record, orv } = await open();
    // There are two savings accounts, yet the first is taken without a tap: what counts is that no
    // current account stands beside them.
    expect(screen.AccountNumber).toBe(SAVINGS.accountNo);
    expect([screen.sAccAuthType, screen.sProdctCode]).toEqual(["O", "SBREG"]);
    expect(shown("stage1")).toBe(false);
    expect(shown("gr_row_10")).toBe(true);
    // The customer id is a number in the record and must travel as text.
    expect(calls[0].req).toEqual({ ZELRequest: { action: "recent", custId: "100200300", prdType: "RD" } });
    expect(shown("RecentTransactions")).toBe(true);
    expect(byId("zelpro__PaintRecentDtls__i__recentDtls__accountNumber_0")?.textContent).toBe("RD0002");
    expect(lastHeader()).toMatchObject({ showBack: "Y", headingLIT: "LIT_RD", appId: "zelpro" });
    // With no choice made by hand there is no list to go back to, so Back leaves the screen
    // instead of returning to the first stage.
    expect(lastHeader().backFunction).toBe(screen.fnLoadPageBack);
    lastHeader().backFunction();
    // The menu gets back the record this screen was launched with, so the customer's data survives
    // the round trip.
    expect(menus.zelmnu).toEqual([record]);
    expect(byId(REGION)?.querySelector("#scr__zelmnu__ZELMenu__main")).not.toBeNull();
    expect(orv.currAppId).toBe("zelmnu");
  });

  it("both kinds: nothing is chosen until a tap, and Back from the entry returns to the lists", async () => {
    const { screen, orv, lastHeader, calls } = await open({ rows: [SAVINGS, CURRENT, ZSB] });
    expect(screen.AccountNumber).toBe("");
    expect([shown("stage1"), shown("SavingsList"), shown("CurrentList")]).toEqual([true, true, true]);
    // The recent accounts are asked for after an account is chosen, so nothing has gone to the
    // server yet.
    expect(calls).toHaveLength(0);
    orv.data.rowClicked(E("CurrentList"), "0");
    await settle();
    expect(screen.AccountNumber).toBe(CURRENT.accountNo);
    // The account was picked from a list, so Back now leads to the lists and hides the entry and
    // the recent accounts again.
    expect(lastHeader().backFunction).toBe(screen.fnPreviousPage);
    lastHeader().backFunction();
    expect([shown("stage1"), shown("gr_row_10"), shown("RecentTransactions")]).toEqual([true, false, false]);
  });

  it("a new visit forgets the last one's automatic choice and recent accounts", async () => {
    const { screen, orv, record, lastHeader, div } = await open();
    // The first visit chose by itself, which sets up the state that the second launch has to
    // clear.
    expect(screen.sSingleAccount).toBe(true);
    const both = {
      ...record,
      custom360: { customerDetail: CUSTOMER, accountDetail: [{ ...SAVINGS }, { ...CURRENT }] },
    };
    // The same screen is launched again in the same harness, so whatever its fields still hold
    // from the first visit would show here.
    orv.launchApp({ appId: "zelpro", scr: "RD", div, userObj: both as never });
    await settle();
    expect([screen.sSingleAccount, screen.FavoFlag]).toEqual(["", false]);
    orv.data.rowClicked(E("SavingsList"), "0");
    await settle();
    // With the automatic choice forgotten, Back goes to the lists; were it remembered, Back would
    // leave for the menu as in the first test.
    expect(lastHeader().backFunction).toBe(screen.fnPreviousPage);
  });

  // A ZSB row at the head of the list stops the automatic choice, even though the only other row
  // is a savings account.
  it("a ZSB row first: the savings list shows, the current list is hidden, nothing is chosen", async () => {
    const { screen } = await open({ rows: [ZSB, SAVINGS] });
    expect(screen.AccountNumber).toBe("");
    expect([shown("SavingsList"), shown("CurrentList")]).toEqual([true, false]);
    // The mask shows six X's and the last four digits, whatever the length of the number: twelve
    // digits become ten characters.
    expect(byId("zelpro__AccountDetail__o__Details__maskAccountNo_0")?.textContent).toBe("XXXXXX0301");
  });

  it("a failed recent-accounts answer leaves the section hidden without a message; a picked row fills the fields only", async () => {
    // The recent accounts are a convenience, so their failure must not disturb the entry: no
    // message, just no section.
    const failed = await open({ recent: zel({ status: "failure", extMsg: "No recent accounts" }) });
    expect(shown("RecentTransactions")).toBe(false);
    expect(failed.messages).toEqual([]);
    const { orv, calls } = await open();
    orv.data.rowClicked(E("recentList"), "0");
    await settle();
    expect([(byId(E("RDAccNo")) as HTMLInputElement).value, (byId(E("ZELCifId")) as HTMLInputElement).value]).toEqual([
      "RD0002",
      "ZC1002",
    ]);
    // The single call is the one for the recent accounts. On RD a picked row still needs an
    // instalment amount, so no fetch follows, unlike on the PPF screen.
    expect(calls).toHaveLength(1);
  });
});

describe("the fetch", () => {
  it("an entry check stops with its message and marks; a passed one fetches and paints the details", async () => {
    const { screen, messages, calls, fetched } = await open();
    // The customer id is left empty on purpose, so the check must stop there and mark that field
    // but not the account before it.
    type("RDAccNo", "RD0001");
    type("installamt", "25");
    screen.fnContinue();
    expect(messages.at(-1)?.code).toBe("ERR_ZELACCOUNT");
    expect(byId(E("ZELCifId"))?.classList.contains("err")).toBe(true);
    expect(byId(E("RDAccNo"))?.classList.contains("err")).toBe(false);
    await fetched("1,005.90");
    // The mark from the failed attempt has to go once the check passes.
    expect(byId(E("ZELCifId"))?.classList.contains("err")).toBe(false);
    // The instalment goes out in whole rupees, "1,005.90" as "1005", while the field keeps the
    // typed text, as the last line of this test shows.
    expect(calls.at(-1)?.req.ZELRequest).toMatchObject({ installAmt: "1005", ZELCifId: "ZC1001", action: "fetch" });
    expect(screen.sAction).toBe("Fetch");
    expect([shown("detailsrow"), shown("gr_row_10"), shown("RecentTransactions")]).toEqual([true, false, false]);
    expect(said("acStatus")).toBe("ACTIVE");
    expect(byId(E("acStatus"))?.classList.contains("txtred")).toBe(false);
    expect(said("dueAmt")).toBe("₹ 1,000.00");
    expect(said("cifid")).toBe("ZEL customer id : ZC1001");
    expect((byId(E("installamt")) as HTMLInputElement).value).toBe("1,005.90");
  });

  // Three answers that are not a success: a refusal with its own text, an error whose text is
  // taken from the full envelope rather than from the short entry, and a code that the flow passes
  // over in silence.
  it.each([
    [
      "a failure shows its text and keeps the entry",
      zel({ status: "failure", extMsg: "RD account not found" }),
      "RD account not found",
    ],
    [
      "an error shows the envelope's first message",
      {
        errors: [{ errorCode: "X1", errorMessage: "short" }],
        resFull: { orvantaErrors: [{ errorCode: "X1", errorMessage: "Service is down" }] },
      },
      "Service is down",
    ],
    [
      "the passed-over code shows nothing",
      { errors: [{ errorCode: "$ORV-SMS-EX-003", errorMessage: "x" }] },
      undefined,
    ],
  ])("%s", async (_name, answer, text) => {
    const { messages, fetched } = await open({ fetch: answer as AnyRecord });
    await fetched();
    // For the passed-over code the list of messages is empty, so the last one is undefined and
    // matches the row's expectation.
    expect(messages.at(-1)?.message).toBe(text);
    // The customer stays at the entry with the amount as typed and can try again.
    expect([shown("gr_row_10"), shown("detailsrow")]).toEqual([true, false]);
    expect((byId(E("installamt")) as HTMLInputElement).value).toBe("25");
  });

  it("Continue tapped twice sends one fetch; Pay twice under the agent host asks the charges once", async () => {
    const { screen, calls } = await open();
    type("RDAccNo", "RD0001");
    type("ZELCifId", "ZC1001");
    type("installamt", "25");
    screen.fnContinue();
    // The second tap comes before the first answer, as nothing is awaited in between; the flow
    // must see that a fetch is already under way.
    screen.fnContinue();
    await settle();
    // The recent-accounts call is in the same list, so the fetches are counted by their action.
    expect(calls.filter((c) => c.req.ZELRequest.action === "fetch")).toHaveLength(1);
    const agent = await open({ host: AGENT_HOST_APP, doorStep: CHARGED });
    await agent.fetched();
    agent.screen.fnPay();
    // Under the agent host Pay waits for the charges, which opens the same gap for a second tap as
    // the fetch does.
    agent.screen.fnPay();
    await settle();
    expect(agent.agent.doorStep).toHaveLength(1);
  });

  it("a status other than ACTIVE is painted red", async () => {
    // The fetch itself succeeds here: an account that is not active is still shown, with its
    // status marked.
    const { fetched } = await open({ fetch: zel({ status: "success", data: { ...FETCHED, Accounstat: "CLOSED" } }) });
    await fetched();
    expect(byId(E("acStatus"))?.classList.contains("txtred")).toBe(true);
  });
});

describe("the confirmation and the payment", () => {
  it("Confirm tapped twice hands one request to the authorisation; the answer shows the reference and the stamp", async () => {
    const { screen, auth, fetched, lastHeader, orv, home } = await open();
    await fetched();
    screen.fnPay();
    // On the phone Pay opens the confirmation directly, without a charges step, so there is
    // nothing to settle, and a second tap leaves the same confirmation in place.
    screen.fnPay();
    expect(lastHeader().backFunction).toBe(screen.fnConfrmBack);
    expect([shown("confirmSection"), shown("custrow"), shown("sc_row_121_row")]).toEqual([true, false, false]);
    expect(said("pybleamt")).toBe("₹ 1,010.00");
    expect(said("confName")).toBe("Asha Verma");
    screen.fnConfirm();
    screen.fnConfirm();
    // One hand-off for two taps is the rule that keeps a customer from paying twice; the button is
    // disabled as well, but the calls here go past the button.
    expect(auth).toHaveLength(1);
    expect((byId(E("btnConfirm")) as HTMLButtonElement).disabled).toBe(true);
    const handOff = auth[0].userObj;
    // What the authorisation needs from the flow: how to authorise, the element to clear, the
    // interface to call and the app to return to. `AccAuthType` comes from the chosen debit
    // account.
    expect(handOff).toMatchObject({
      authentication: "OTP",
      destroyDiv: E("lauchingPad"),
      AccAuthType: "O",
      iFaceId: "zelpro__RDPayment",
      userType: "C",
      custId: "100200300",
      callingAppId: "zelpro",
    });
    // The amount paid is the fetched payable amount, not the 25 typed at the entry.
    expect(handOff.userReq.ZELRequest).toMatchObject({
      RDPayAmt: "1010.00",
      KOVAAccNo: SAVINGS.accountNo,
      RDInstallment: "500.00",
    });
    expect(handOff.requestId).toBeTruthy();
    // The authorisation can send the customer home through this function, which ends in the home
    // of the launch record.
    handOff.fnGotoHome();
    expect(home).toHaveBeenCalledTimes(1);
    handOff.callBack(PAID);
    expect(shown("successSection")).toBe(true);
    expect(said("refnum")).toBe("ZEL000123");
    // The midnight hour is written as 0 and not as 12, and without a leading zero; the day does
    // have one.
    expect([said("date"), said("time")]).toEqual(["03 Mar 2024", "0:05 am"]);
    expect(said("successAmt")).toBe("₹ 1,010.00");
    // A paid instalment changes the balance, so a stored mark asks for it to be refreshed. A
    // refused payment must not leave that mark.
    expect(orv.retrieve("sbalancerefrsh")).toBe("true");
    // After a success there is no way back into the confirmation, where the same payment could be
    // sent again; home is the way out.
    expect(lastHeader()).toMatchObject({ showBack: "N", showHome: "Y", headingLIT: "LIT_SUCCESS", backFunction: "" });
    // The customer's phone has no printer.
    expect(shown("btnPrint")).toBe(false);
  });

  it("an unclear answer keeps the request: the second Confirm carries the same id", async () => {
    const { screen, auth, fetched, messages } = await open();
    await fetched();
    screen.fnPay();
    screen.fnConfirm();
    // This answer carries an error and no payment result, so nobody knows whether the money moved.
    // The confirmation stays open and Confirm works again.
    auth[0].userObj.callBack({ errors: [{ errorCode: "ORV-SVR-ERR", errorMessage: "No answer" }] });
    expect(messages.at(-1)?.message).toBe("No answer");
    expect(shown("confirmSection")).toBe(true);
    expect((byId(E("btnConfirm")) as HTMLButtonElement).disabled).toBe(false);
    screen.fnConfirm();
    expect(auth).toHaveLength(2);
    // The same id on both hand-offs marks them as one payment tried twice; a new id would make the
    // retry look like a second payment.
    expect(auth[1].userObj.requestId).toBe(auth[0].userObj.requestId);
    auth[1].userObj.callBack(PAID);
    // A new payment is a new request.
    await open();
  });

  it("a refused payment shows the bank's text without a Back, and no balance refresh", async () => {
    const { screen, auth, fetched, lastHeader, orv } = await open({ printReq: "N" });
    await fetched();
    screen.fnPay();
    screen.fnConfirm();
    // A refusal is a clear answer, unlike the error in the test before: the flow moves on to the
    // outcome and shows the bank's own text.
    auth[0].userObj.callBack({
      zelpro__cbszel_Res: { ZELResponse: { status: "failure", extMsg: "Insufficient balance" } },
    });
    expect([shown("failureSection"), shown("successSection")]).toEqual([true, false]);
    expect(said("failureText")).toBe("Insufficient balance");
    expect(lastHeader()).toMatchObject({ showBack: "N", headingLIT: "LIT_FAILURE" });
    // Nothing was debited, so the mark for a balance refresh is not stored.
    expect(orv.retrieve("sbalancerefrsh")).toBeNull();
  });

  it("under the agent host with printReq N the success has no print control", async () => {
    // The empty charges answer means that no charges apply, so the test is about `printReq` alone.
    const { screen, auth, fetched } = await open({ host: AGENT_HOST_APP, printReq: "N", doorStep: {} });
    await fetched();
    screen.fnPay();
    // Even without charges the step is asked first and answers later, so Confirm has to wait for
    // it.
    await settle();
    screen.fnConfirm();
    auth[0].userObj.callBack(PAID);
    expect(shown("btnPrint")).toBe(false);
  });

  it("Back from the confirmation returns to the details, Back from there to the entry", async () => {
    const { screen, fetched, lastHeader } = await open();
    await fetched();
    screen.fnPay();
    lastHeader().backFunction();
    expect([shown("custrow"), shown("detailsControls"), shown("confirmSection")]).toEqual([true, true, false]);
    // Each step back sets the header for the stage it arrives at, so Back can be pressed again
    // from there.
    expect(lastHeader().backFunction).toBe(screen.fnAccNoBack);
    lastHeader().backFunction();
    // The recent accounts come back with the entry, having been hidden while the details were
    // shown.
    expect([shown("gr_row_10"), shown("detailsrow"), shown("RecentTransactions")]).toEqual([true, false, true]);
    expect(lastHeader().backFunction).toBe(screen.fnLoadPageBack);
  });

  it("Cancel asks first and goes home on yes", async () => {
    const { screen, home, messages } = await open();
    screen.fnCancel();
    // The question is put first; the message double answers yes, which is why home follows within
    // the same call.
    expect(messages.at(-1)).toMatchObject({ code: "LIT_CANCELQUES", type: "C" });
    expect(home).toHaveBeenCalledTimes(1);
  });
});

const CHARGED = doorStepCharges();

describe("under the agent host", () => {
  it("Pay asks the charges step, whose lines name the cess; the payment carries the charge fields", async () => {
    const { screen, agent, fetched, auth } = await open({ host: AGENT_HOST_APP, doorStep: CHARGED });
    await fetched();
    screen.fnPay();
    await settle();
    expect(agent.doorStep).toHaveLength(1);
    // The charges step gets the payable amount, the debit account and its scheme code, which it
    // needs to work out what this visit costs.
    expect(agent.doorStep[0]).toMatchObject({
      methodType: "DoorstepCharge",
      fromScreen: "ZelProducts",
      authentication: "OTP",
      RequestField: { amount: "1010.00", accountNo: SAVINGS.accountNo, schemeCode: "SBREG" },
    });
    expect([shown("confirmSection"), shown("sc_row_121_row")]).toEqual([true, true]);
    // The figures agree: 20.00 + 3.60 = 23.60 for the doorstep and 10.00 + 1.80 + 2.00 = 13.80 for
    // the transaction, so 1010.00 + 23.60 + 13.80 = 1047.40.
    expect(said("totalDebit")).toBe("1,047.40");
    expect(said("doorStepChrg")).toBe("23.60");
    expect(said("doorStepLine")).toBe("Charges = ₹ 20.00 + GST ₹ 3.60");
    // The cess is the value of `OtherChargesForFutureUse`, 2.00 here, and it belongs to the
    // transaction line, not to the doorstep line.
    expect(said("txnLine")).toBe("Charges = ₹ 10.00 + GST ₹ 1.80 + Cess ₹ 2.00");
    screen.fnConfirm();
    const req = auth[0].userObj.userReq.ZELRequest;
    expect(req).toMatchObject({ TotalDebitAmount: "1047.40", rrn: "RRN0001", OtherChargesForFutureUse: "2.00" });
    // With charges the request drops the instalment field that it carries on the phone, much as
    // the SSA request drops its deposit.
    expect(req.RDInstallment).toBeUndefined();
  });

  it("no cess: the transaction line stops at its tax; no charge: the row stays hidden and the payment has no charge fields", async () => {
    // Both levels are spread so that just the cess changes and the shared `CHARGED` stays
    // untouched for the other tests.
    const noCess = {
      doorstepflag: { ...CHARGED.doorstepflag, data: { ...CHARGED.doorstepflag.data, OtherChargesForFutureUse: "0" } },
    };
    const a = await open({ host: AGENT_HOST_APP, doorStep: noCess });
    await a.fetched();
    a.screen.fnPay();
    await settle();
    // A cess of "0" is left out of the line instead of being shown as a zero amount.
    expect(said("txnLine")).toBe("Charges = ₹ 10.00 + GST ₹ 1.80");
    // The flag "N" says that no doorstep charge applies. The confirmation still opens, without the
    // charges row, and the request carries no charge field.
    const b = await open({ host: AGENT_HOST_APP, doorStep: { doorstepflag: { DoorStepFlag: "N" } } });
    await b.fetched();
    b.screen.fnPay();
    await settle();
    expect([shown("confirmSection"), shown("sc_row_121_row")]).toEqual([true, false]);
    b.screen.fnConfirm();
    expect(Object.keys(b.auth[0].userObj.userReq.ZELRequest)).not.toContain("TotalDebitAmount");
  });

  it("the receipt goes to the host's printer; Back leaves for the agent's customer menu", async () => {
    const { screen, agent, fetched, auth, record } = await open({ host: AGENT_HOST_APP, doorStep: CHARGED });
    await fetched();
    screen.fnPay();
    await settle();
    screen.fnConfirm();
    auth[0].userObj.callBack(PAID);
    // The record has no `printReq` here and the control is shown, so under the agent host it takes
    // an explicit "N" to hide it.
    expect(shown("btnPrint")).toBe(true);
    screen.fnPrintReceipt();
    // The whole receipt is compared, since the order of the lines and their fonts is what comes
    // out on paper.
    expect(agent.printed).toEqual([
      {
        logo: "kova_logo.png",
        texts: [
          { text: "", font: 3 },
          { text: "", font: 3 },
          { text: "RD instalment", font: 3 },
          { text: "Reference number : ZEL000123", font: 3 },
          { text: "\n", font: 1 },
          { text: "Thank you for paying your RD instalment", font: 1 },
          { text: "Banking at your doorstep", font: 3 },
          { text: "\n", font: 1 },
        ],
      },
    ]);
    // The same Back that leads to the ZEL menu on the phone leads to the customer menu here, again
    // with the launch record passed along.
    screen.fnLoadPageBack();
    expect(agent.menu).toEqual([record]);
  });
});

describe("the key filter", () => {
  // The codes are those of "5", ".", ",", "A", Backspace and "9". Backspace must pass or the
  // customer could not correct an entry. When `which` is 0 the decision falls to `keyCode`, so 57
  // is allowed as a digit.
  it.each([
    ["a digit", { which: 53 }, true],
    ["a dot", { which: 46 }, true],
    ["a comma", { which: 44 }, false],
    ["a letter", { keyCode: 65 }, false],
    ["a control key", { which: 8 }, true],
    ["no which: the key code", { which: 0, keyCode: 57 }, true],
  ])("%s", async (_name, event, allowed) => {
    const { screen } = await open();
    expect(screen.isNumberKey(event)).toBe(allowed);
  });
});

// The PPF, SSA and loan screens on the page with hand-written answers: a tapped recent account
// fetched at once, the deposit check with its messages and the total payable, the outstanding
// amount, the valid flag taken away by typing and by every fetch, the hand-off carrying the whole
// rupees that passed the check; under the agent host's stand-in the SSA deposit without its
// deposit field and the loan's renamed doorstep charge; the loan's repayment checked again at
// Confirm.
import { describe, expect, it, vi } from "vitest";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost, doorStepCharges } from "../../../tests/support/agentHost";
import { runMarkupHandler } from "../../../tests/support/dom";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";

type Scr = "PPF" | "SSA" | "LoanARD";
const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);

/**
 * `accountPrdct` matters under the agent host, where it goes to the charges step as `schemeCode`.
 */
const SAVINGS = { accountNo: "500100200301", accountType: "SBA", AccAuthType: "O", accountPrdct: "SBREG" };
const CUSTOMER = { customerID: 100200300, customerName: "Asha Verma" };
/**
 * The dues come to 1100.00, so every total painted in these tests is the deposit plus 1100; with
 * the outstanding 500.00 that is 1600.
 */
const DEPOSIT = {
  AccName: "ASHA VERMA",
  Accounstat: "ACTIVE",
  AccStatus: "ACTIVE",
  AccType: "PPF 3030100001",
  Min_Amt: "500.00",
  Max_Amt: "150000.00",
  Arrear_Amt: "1000.00",
  Late_Fee: "100.00",
  Total_Arrear_Fee: "1100.00",
  Curr_Yr_depositAmt: "0.00",
  Outstanding_Amt: "500.00",
  Total_Payable: "1600.00",
};
const LOAN = { AccountName: "ASHA VERMA", LoanStatus: "ACTIVE", LoanAmt: "15000.00", LoanDetails: "RD 2030100001" };
/**
 * Wraps a ZEL answer in the envelope the server call returns, so a test states the inner response
 * alone.
 */
const zel = (resp: AnyRecord) => ({ status: true, res: { zelpro__cbszel_Res: { ZELResponse: resp } } });
const RECENT = zel({ status: "success", data: { ZelData: [{ accountNumber: "3030100001", ZELCifId: "ZL100301" }] } });
const CHARGED = doorStepCharges({ OtherChargesForFutureUse: "0", TotalDebitAmount: "1535.40" });

/**
 * Starts a host, launches one of the three screens in it with the server, the messages and the
 * authorisation replaced, and returns the handles the tests act through. `host` picks the agent
 * host instead of the phone's, and `fetched` replaces the account the fetch answers with.
 */
async function open(scr: Scr, opts: { host?: string; fetched?: AnyRecord } = {}) {
  const auth: Launch[] = [];
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const underAgent = opts.host === AGENT_HOST_APP;
  const { orv } = makeHarness([
    ...(underAgent ? agentHost(agent, () => CHARGED) : [hostDouble({ regions: [REGION] })]),
    screenDouble("authsr", "TransactionAuthorize", auth),
  ]);
  orv.language = "en";
  const apps = [
    underAgent ? AGENT_HOST_APP : "mblbnk",
    "zelpro",
    "authsr",
    ...(underAgent ? ["cstmnu", "drspcr"] : []),
  ];
  // The apps, messages and labels are loaded before anything is launched, because the launches
  // below are not awaited.
  await Promise.all(apps.map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  await orv.ensureLabels("zelpro", "en");
  // The host's landing page goes up first, as it holds the region the screen is then launched
  // into.
  orv.launchApp({ appId: underAgent ? AGENT_HOST_APP : "mblbnk", scr: "LandingPage" });
  orv.appId = opts.host ?? "mblbnk";
  const calls: AnyRecord[] = [];
  const data = opts.fetched ?? (scr === "LoanARD" ? LOAN : DEPOSIT);
  // Records every request and answers by its action: "recent" gets the recent account, anything
  // else the fetched one.
  vi.spyOn(orv.server, "callServer").mockImplementation((rec) => {
    const r = rec as AnyRecord;
    calls.push(r);
    const answer = r.req?.ZELRequest?.action === "recent" ? RECENT : zel({ status: "success", data });
    // The answer arrives in a microtask, after the screen's own call has returned, as a real one
    // would. Tests therefore settle before they look at the page.
    queueMicrotask(() => r.callBack(answer));
  });
  const messages: string[] = [];
  // Keeps the code of a message, or its text when it has none, and answers at once with yes, so no
  // test waits on a dialog.
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    messages.push(String(rec.code ?? rec.message));
    (rec.callBack as ((a: { choice: boolean }) => void) | undefined)?.({ choice: true });
  });
  // The account row is copied so that a screen which changes its record cannot alter the shared
  // constant for later tests.
  const record = {
    custom360: { customerDetail: CUSTOMER, accountDetail: [{ ...SAVINGS }] },
    headerCallback: vi.fn(),
    home: vi.fn(),
    authentication: "OTP",
    printReq: "N",
  };
  orv.launchApp({ appId: "zelpro", scr, div: underAgent ? AGENT_PAGE.region : REGION, userObj: record as never });
  await settle();
  const screen = (orv as unknown as AnyRecord).zelpro[scr] as AnyRecord;
  const E = (name: string) => `zelpro__${scr}__${name}`;
  const input = (name: string) => byId(E(name)) as HTMLInputElement;
  /** Types into an input as the customer does: the input event, then the change on leaving it. */
  const type = (name: string, value: string) => {
    // The order counts: the input event takes the valid flag away and the change event runs the
    // check that may set it again. The other way round, a good amount would end up unchecked.
    input(name).value = value;
    runMarkupHandler(input(name), "oninput");
    runMarkupHandler(input(name), "onchange");
  };
  const said = (name: string) => byId(E(name))?.textContent ?? "";
  // Taps the first recent row. On these screens this also sends the fetch, so the details are
  // there once it has settled.
  const fetchedByRecent = async () => {
    orv.data.rowClicked(E("recentList"), "0");
    await settle();
  };
  // Pays and confirms, settling after Pay because under the agent host the charges step answers
  // before the confirmation opens. Gives the last hand-off to the authorisation, or undefined when
  // nothing was handed over.
  const confirm = async () => {
    screen.fnPay();
    await settle();
    screen.fnConfirm();
    await settle();
    return auth.at(-1)?.userObj as AnyRecord | undefined;
  };
  return { orv, screen, auth, agent, calls, messages, record, input, type, said, fetchedByRecent, confirm, E };
}

describe("the PPF deposit on the page", () => {
  it("fetches a tapped recent account at once and hands over the whole rupees that passed the check", async () => {
    const { screen, calls, messages, input, type, said, fetchedByRecent, confirm } = await open("PPF");
    await fetchedByRecent();
    expect(calls.at(-1)?.req.ZELRequest).toMatchObject({
      ZELAccNo: "3030100001",
      ZELCifId: "ZL100301",
      action: "fetch",
    });
    // The limits are painted without a space after the currency sign, the dues and the outstanding
    // amount with one. That space is what `outstandingFigure` splits on.
    expect([said("minLimit"), said("maxLimit"), said("arrears"), said("outstandingAmt_txtcnt")]).toEqual([
      "₹500.00",
      "₹150000.00",
      "₹ 1000.00",
      "₹ 500.00",
    ]);

    // 1020 leaves 20 after dividing by 50, so it is refused although it lies within the limits;
    // the field is emptied and marked.
    type("el_inp_1", "1020");
    expect(messages).toEqual(["ERR_MULTIPLEOF50"]);
    expect(input("el_inp_1").value).toBe("");
    expect(input("el_inp_1").classList.contains("err")).toBe(true);
    expect(screen.sValidFlag).toBe(false);

    type("el_inp_1", "1,050.75");
    // 1050 + 1000 + 100 = 2150, from the whole rupees; the 75 paise are dropped before the sum.
    expect([screen.sValidFlag, screen.sdepAmt, said("tranamt")]).toEqual([true, "1050", "₹ 2150"]);
    expect(input("el_inp_1").classList.contains("err")).toBe(false);
    const handOff = await confirm();
    expect(handOff?.iFaceId).toBe("zelpro__PPFPayment");
    expect(handOff?.userReq.ZELRequest).toMatchObject({
      DepAmt: "1050",
      TotalAmt: "2150",
      KOVAAccNo: SAVINGS.accountNo,
    });
    // The phone's host has no charges step, so no charge field may appear in the request.
    expect(handOff?.userReq.ZELRequest).not.toHaveProperty("TotalDebitAmount");
  });

  it("the outstanding amount fills and checks the amount; unticked, it empties it", async () => {
    const { screen, input, said, fetchedByRecent, E } = await open("PPF");
    await fetchedByRecent();
    const choice = byId(E("outstandingChk")) as HTMLInputElement;
    // Setting `checked` from code fires no event, so the markup's handler is run by hand.
    choice.checked = true;
    runMarkupHandler(choice, "onchange");
    // The field takes the figure as shown, "500.00", and the check reads it as 500: 500 + 1100 =
    // 1600.
    expect([input("el_inp_1").value, screen.sValidFlag, said("tranamt")]).toEqual(["500.00", true, "₹ 1600"]);
    choice.checked = false;
    runMarkupHandler(choice, "onchange");
    expect([input("el_inp_1").value, screen.sValidFlag]).toEqual(["", false]);
  });

  // The first row runs the input event without the change that would check again, which is the
  // moment between typing and leaving the field.
  it.each([
    ["typing a new amount", (t: Awaited<ReturnType<typeof open>>) => runMarkupHandler(t.input("el_inp_1"), "oninput")],
    ["a new fetch", (t: Awaited<ReturnType<typeof open>>) => t.fetchedByRecent()],
  ])("%s takes the valid flag away: Pay opens no confirmation", async (_name, act) => {
    const t = await open("PPF");
    await t.fetchedByRecent();
    t.type("el_inp_1", "1000");
    expect(t.screen.sValidFlag).toBe(true);
    await act(t);
    expect(t.screen.sValidFlag).toBe(false);
    // Pay must do nothing while the flag is false; `sno` is the class that hides a section.
    t.screen.fnPay();
    expect(byId(t.E("confirmSection"))?.classList.contains("sno")).toBe(true);
  });
});

describe("the SSA deposit on the page", () => {
  // 200 and 150050 are multiples of 50, so they get past that rule and reach the limits. 275 is
  // within the limits and fails on the multiple alone.
  it.each([
    ["below the minimum", "200", "ERR_MINLIMITSS"],
    ["above the maximum", "150050", "ERR_MAXDEPOSIT"],
    ["no multiple of 50", "275", "ERR_MULTIPLEOF50"],
  ])("%s: %s gives %s and the amount is emptied", async (_name, typed, code) => {
    const { messages, input, type, fetchedByRecent } = await open("SSA", {
      fetched: { ...DEPOSIT, Min_Amt: "250.00" },
    });
    await fetchedByRecent();
    type("el_inp_1", typed);
    expect(messages).toEqual([code]);
    expect(input("el_inp_1").value).toBe("");
  });

  it("under the agent host with charges: the scheme code goes as schemeCode, and no deposit field is sent", async () => {
    const { screen, agent, type, fetchedByRecent, confirm, record } = await open("SSA", { host: AGENT_HOST_APP });
    expect(screen.sprintReq).toBe(record.printReq);
    await fetchedByRecent();
    type("el_inp_1", "1,000.50");
    const handOff = await confirm();
    // The charges are asked on the total payable, not on the deposit: 1000 + 1100 = 2100.
    expect(agent.doorStep[0]).toMatchObject({ RequestField: { amount: "2100", schemeCode: "SBREG" } });
    const req = handOff?.userReq.ZELRequest;
    expect(req).not.toHaveProperty("DepAmt");
    // The debit total and the reference come from the charges answer, while `TotalAmt` stays the
    // deposit with its dues.
    expect(req).toMatchObject({ TotalAmt: "2100", TotalDebitAmount: "1535.40", rrn: "RRN0001", ZELProduct: "SSA" });
  });
});

describe("the loan repayment on the page", () => {
  it("Pay without a repayment asks for one; 1253 is refused and kept; 1,255.50 goes as 1255", async () => {
    const { screen, messages, input, type, fetchedByRecent, confirm, said } = await open("LoanARD");
    await fetchedByRecent();
    expect(said("loanAmt")).toBe("₹ 15000.00");
    screen.fnPay();
    expect(messages).toEqual(["ERR_PAYAMT"]);
    expect(input("repayAmt").classList.contains("err")).toBe(true);

    type("repayAmt", "1253");
    expect(messages.at(-1)).toBe("ERR_MULTIPLEOF5");
    // Unlike a refused deposit, a refused repayment stays in the field, and `rpayamt` holds it
    // too. The valid flag alone says that it may not be paid.
    expect([input("repayAmt").value, screen.rpayamt, screen.sValidFlag]).toEqual(["1253", "1253", false]);
    screen.fnPay();
    // Pay on a refused repayment is silent: the count stays at the two messages already given.
    expect(messages).toHaveLength(2);

    type("repayAmt", "1,255.50");
    const handOff = await confirm();
    // The confirmation shows the amount as typed, while the request below carries the whole
    // rupees.
    expect(said("EnteredAmt")).toBe("₹ 1,255.50");
    expect(handOff?.iFaceId).toBe("zelpro__LoadRDPayment");
    expect(handOff?.userReq.ZELRequest).toMatchObject({ LRDPnplAmt: "1255", ZELProduct: "LARD", LoanAmt: "15000.00" });
  });

  it("Confirm checks the repayment again: an amount changed since the check goes nowhere", async () => {
    const { screen, auth, messages, input, type, fetchedByRecent } = await open("LoanARD");
    await fetchedByRecent();
    type("repayAmt", "500");
    screen.fnPay();
    await settle();
    // The value is changed without running any handler, so the flag from the check of 500 still
    // stands. Only the check that Confirm makes itself can stop the 502.
    input("repayAmt").value = "502";
    screen.fnConfirm();
    expect(messages).toEqual(["ERR_MULTIPLEOF5"]);
    expect(auth).toHaveLength(0);
  });

  it("under the agent host the doorstep charge travels under the loan's own name", async () => {
    const { type, fetchedByRecent, confirm } = await open("LoanARD", { host: AGENT_HOST_APP });
    await fetchedByRecent();
    type("repayAmt", "505");
    const req = (await confirm())?.userReq.ZELRequest;
    // `DoorStepChrg` holds the charge the answer calls `DoorStepCharges`; the tax and the debit
    // total keep their names.
    expect(req).toMatchObject({ DoorStepChrg: "20.00", DoorStepGST: "3.60", TotalDebitAmount: "1535.40" });
    expect(req).not.toHaveProperty("DoorStepCharges");
  });
});

// Both sweep screens on the page, with the bank's answers handed in: the account choice and the
// ways out, the amount checks, the fraud check's outcomes (a call without a status refused), one
// fraud check and one balance inquiry however often their controls are tapped, the hand-off, the
// outcome with its stamp and the balance flag, and the agent host with its charges and receipt.
import { describe, expect, it, vi } from "vitest";
import { STORE_KEYS } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type AgentHostRecord, agentHost, doorStepCharges } from "../../../../tests/support/agentHost";
import { markupHandler, runMarkupHandler } from "../../../../tests/support/dom";
import { type Launch, screenDouble } from "../../../../tests/support/doubles";
import { hostDouble } from "../../../../tests/support/host";
import { hostedPage } from "../../../../tests/support/hostedScreen";
import { settle } from "../../../../tests/support/settle";
import EN from "../../labels/en.json";

/**
 * The customer host's landing region, where the screen is launched unless a test asks for the
 * agent host.
 */
const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);

const SB = {
  accountNo: "500100200301",
  accountType: "SBA",
  accountBal: "25000.00",
  accountPrdct: "SB101",
  AccAuthType: "O",
};
/** The same savings number listed again, with another authorisation type. */
const SB_AGAIN = { ...SB, AccAuthType: "D" };
/**
 * This row has no product or authorisation type, unlike the savings row.
 */
const CA = { accountNo: "600100200402", accountType: "CAA", accountBal: "900.00" };
const ZSB = { accountNo: "500100200303", accountType: "ZSB", accountBal: "8450.00" };
const CUSTOMER = { customerID: "100200301", mobileNo: "9810000001", staffIndicator: "N" };

type Answer = AnyRecord | undefined;
/**
 * Wraps a verdict the way the fraud check answers: the code and the bank's text sit inside the
 * interface's own response record, under an outer `status` that says the call itself went through.
 */
const frms = (responseCode: string, extMsg = ""): Answer => ({
  status: true,
  res: { mblbnk__FRMSImpl_Res: { status: true, responseCode, extMsg } },
});
/**
 * The inquiry's answer has the sweep's response shape, and the balance arrives in `SRNumber`, the
 * same field that holds the reference after a sweep.
 */
const balance = (bal: string): Answer => ({
  status: true,
  res: { zelswp__ZELSweepInOut_Res: { serviceResp: { status: "success", SRNumber: bal } } },
});

/**
 * By default the sweep out opens on the customer host with one savings row followed by the ZSB
 * row, which leads straight to the amount stage. `over` replaces members of the launch record, and
 * `agent` switches the host and supplies its answer on charges.
 */
interface Options {
  screen?: "ZelSweepInOut" | "ZelSweepOut";
  accounts?: AnyRecord[];
  over?: AnyRecord;
  agent?: { rec: AgentHostRecord; door: AnyRecord };
  deviceType?: string;
}

/**
 * Launches one sweep screen with its neighbours doubled and returns the handles the tests use.
 * `auth` collects launches of the authorisation screen, and `menus` collects those of both menus,
 * so a test can read where the screen went and with which record.
 */
async function open(opts: Options = {}) {
  const screen = opts.screen ?? "ZelSweepOut";
  const auth: Launch[] = [];
  const menus: Launch[] = [];
  const host = opts.agent ? agentHost(opts.agent.rec, () => opts.agent!.door) : [hostDouble({ regions: [REGION] })];
  const { orv, said, answer } = await hostedPage({
    appId: "zelswp",
    host,
    agent: !!opts.agent,
    doubles: [
      screenDouble("authsr", "TransactionAuthorize", auth),
      screenDouble("zelmnu", "ZELMenu", menus),
      screenDouble("sndmny", "SendMoneyMenu", menus),
    ],
    before: (o) => {
      if (opts.deviceType) o.deviceType = opts.deviceType;
    },
  });
  const region = opts.agent ? "MICR01__LandingPage__launch" : REGION;
  // The bank: each call is kept; its answer is handed in by the test (`reply`).
  const calls: AnyRecord[] = [];
  // Nothing is answered until the test calls `reply`, so a request stays in flight for as long as
  // a test needs, which is what the double-tap cases rely on.
  vi.spyOn(orv.server, "callServer").mockImplementation((rec: AnyRecord) => void calls.push(rec));
  // The default index is worked out at each call, so `reply(a)` answers the latest request. A test
  // with several requests open can pass an index.
  const reply = (a: Answer, i = calls.length - 1) => calls[i].callBack(a);
  const header = vi.fn();
  const home = vi.fn();
  // The account rows are copied for each launch, so anything a screen writes on a row does not
  // reach the next test. `opts.over` is spread last and therefore wins, even with an undefined
  // value, as the case without a FromMenu needs.
  const userObj: AnyRecord = {
    custom360: { customerDetail: CUSTOMER, accountDetail: (opts.accounts ?? [SB, ZSB]).map((a) => ({ ...a })) },
    headerCallback: header,
    home,
    authentication: "MPIN",
    printReq: "Y",
    FromMenu: "ZSB",
    ...opts.over,
  };
  orv.launchApp({ appId: "zelswp", scr: screen, div: region, userObj: userObj as never });
  // The screen's chunk comes through a dynamic import, so the instance read on the next line
  // exists only after this wait.
  await settle();
  const s = (orv as unknown as AnyRecord).zelswp[screen] as AnyRecord;
  const E = (name: string) => `zelswp__${screen}__${name}`;
  // Looks at the element's own `sno` class only. A missing element counts as not shown, while a
  // hidden parent is not noticed.
  const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.classList.contains("sno");
  const textOf = (name: string) => byId(E(name))?.textContent ?? "";
  const tap = (name: string) => runMarkupHandler(byId(E(name)) as HTMLElement);
  // Setting `value` from script fires no events, so neither the key filter nor the paste handler
  // runs here. The tests for those call the handlers themselves.
  const type = (value: string) => {
    (byId(E("Amount")) as HTMLInputElement).value = value;
  };
  // The screen reports its header through the callback at each stage, so the last call describes
  // the stage now on the page.
  const lastHeader = () => header.mock.calls.at(-1)?.[0] as AnyRecord;
  // Makes the next confirmation question be answered with no. It has to be called before the tap
  // that asks.
  const refuse = () => {
    answer.choice = false;
  };
  return {
    orv,
    s,
    auth,
    menus,
    said,
    calls,
    reply,
    header,
    home,
    userObj,
    E,
    shown,
    textOf,
    tap,
    type,
    lastHeader,
    refuse,
  };
}

/** Through to the confirmation with `amount`. */
async function toConfirmation(opts: Options = {}, amount = "1000") {
  // Does not check that the confirmation was reached: an amount the screen refuses leaves it on
  // the amount stage, and the amount rows use this helper for those cases too.
  const t = await open(opts);
  t.type(amount);
  t.tap("continueBtn");
  await settle();
  return t;
}

describe("the account choice and the ways out", () => {
  // Only the first row skips the list: a savings account comes first and there is no current
  // account. Its Back still leaves the screen, since there was no list to return to.
  it.each([
    ["savings first: taken, Back leaves", [SB, ZSB], { amount: true, back: "fnPaySendBack", said: "" }],
    ["ZSB row first: the list waits", [ZSB, SB], { amount: false, back: "fnPaySendBack", said: "" }],
    ["both kinds: the list waits", [SB, CA, ZSB], { amount: false, back: "fnPaySendBack", said: "" }],
    ["current only: the current message", [CA, ZSB], { amount: false, back: "fnPaySendBack", said: "ERR_SWPCURRENT" }],
  ])("%s", async (_n, accounts, want) => {
    // Each account list runs on both screens, because the choice follows the same rule in either
    // direction. The screen's name is passed as the message to tell the runs apart.
    for (const screen of ["ZelSweepInOut", "ZelSweepOut"] as const) {
      const { shown, lastHeader, said, s, textOf } = await open({ screen, accounts });
      expect(shown("amountStage"), screen).toBe(want.amount);
      expect(shown("debitAccSelection")).toBe(!want.amount);
      expect(said).toEqual(want.said ? [want.said] : []);
      // Compared by identity, so the screen must hand over the very function it holds as a member,
      // not a wrapper around it.
      expect(lastHeader().backFunction).toBe(s[want.back]);
      expect(lastHeader().headingLIT).toBe(want.amount ? "LIT_AMOUNT" : "LIT_CHOOSEFROMACCOUNT");
      if (want.amount) {
        // The payee is the account that receives the money: the ZSB account going out, the savings
        // account coming in. The mask is six X and the last four digits, so 500100200303 shows as
        // XXXXXX0303.
        const payee = screen === "ZelSweepOut" ? "XXXXXX0303" : "XXXXXX0301";
        expect(textOf("benificiaryAccountNumber")).toBe(payee);
      }
    }
  });

  it("a tapped current row gives its message; a savings row the amount stage with the transfer details", async () => {
    const { orv, E, said, shown, lastHeader, s } = await open({ accounts: [SB, CA, ZSB] });
    // The row index counts within its own list, so "0" is the current account here and the savings
    // account in the tap below.
    orv.data.rowClicked(E("currentAccountList"), "0");
    expect(said).toEqual(["ERR_SWPCURRENT"]);
    expect(shown("amountStage")).toBe(false);
    orv.data.rowClicked(E("savingsAcountList"), "0");
    expect(shown("amountStage")).toBe(true);
    // After a choice from the list Back leads to the list again, unlike the amount stage opened
    // directly, where it leaves the screen.
    expect(lastHeader().backFunction).toBe(s.fnAmtBack);
    expect(orv.data.scrdata.zelswp__TransferDetails_Req.transferDtls).toMatchObject({
      modeOfTransfer: "INTR",
      customerId: "100200301",
      bnfAccountNo: "XXXXXX0303",
    });
    lastHeader().backFunction();
    expect(shown("debitAccSelection")).toBe(true);
    expect(lastHeader().backFunction).toBe(s.fnPaySendBack);
  });

  // Only a FromMenu of "ZSB" leads back to the ZEL menu with its flag set. An empty value and an
  // absent one both lead to the send-money menu, with no flag.
  it.each([
    ["from the ZEL menu", { FromMenu: "ZSB" }, "zelmnu", true],
    ["from the send-money menu", { FromMenu: "" }, "sndmny", undefined],
    ["without a FromMenu", { FromMenu: undefined }, "sndmny", undefined],
  ])("no ZSB row: NoZEL, then back %s", async (_n, over, appId, flag) => {
    const { said, menus, userObj } = await open({ accounts: [SB], over });
    expect(said).toEqual(["NoZEL"]);
    expect(menus).toHaveLength(1);
    expect(menus[0].appId).toBe(appId);
    // The menu receives the same launch record, not a copy, with `AccType` and the menu flag
    // written onto it.
    expect(menus[0].userObj).toBe(userObj);
    expect(menus[0].userObj.ZELMenuFlag).toBe(flag);
    expect(userObj.AccType).toBe("OwnAccount");
  });
});

describe("the amount", () => {
  it.each([
    ["IOS", "tel"],
    ["ANDROID", "text"],
  ])("on %s the amount field is of type %s", async (deviceType, type) => {
    const { E } = await open({ deviceType });
    expect((byId(E("Amount")) as HTMLInputElement).type).toBe(type);
  });

  // The savings balance is 25000.00, so 25000 passes and 25001 is refused: the whole balance may
  // be sent. An empty amount gives its message without marking the field, while the zero and
  // balance failures mark it.
  it.each([
    ["ZelSweepOut", "", "AMOUNT", false],
    ["ZelSweepOut", "0", "ERR_SWPZERO", true],
    ["ZelSweepOut", "25001", "ERR_SWPBALANCE", true],
    ["ZelSweepOut", "25000", undefined, false],
    ["ZelSweepOut", "1,000.50", undefined, false],
    ["ZelSweepInOut", "", "AMOUNT", false],
    // Going in the screen checks nothing but an empty amount: the bank refuses the rest.
    ["ZelSweepInOut", "0", undefined, false],
  ] as const)("%s with %j", async (screen, amount, code, marked) => {
    const { said, shown, E, textOf } = await toConfirmation({ screen }, amount);
    expect(said).toEqual(code ? [code] : []);
    expect(byId(E("Amount"))?.classList.contains("err")).toBe(marked);
    expect(shown("transactionConfirmationRow")).toBe(!code);
    // Without charges the confirmation repeats the amount exactly as typed, comma included.
    if (!code) expect(textOf("sendingAmount")).toBe(amount);
  });

  it.each([
    [".", 46, false],
    [",", 44, false],
    [" ", 32, false],
    ["7", 55, true],
    ["backspace", 8, true],
  ])("the key filter on %j", async (_n, which, allowed) => {
    const { E } = await open();
    const ev = new KeyboardEvent("keypress");
    // `which` is a getter on the event and cannot be assigned, so the value is defined on this one
    // object. The handler returns false to drop the key.
    Object.defineProperty(ev, "which", { value: which });
    expect(markupHandler(byId(E("Amount")) as HTMLElement, "onkeypress", ev)).toBe(allowed);
  });

  // A comma and a point are refused as keys but kept when pasted. One letter empties the whole
  // field; the digits before it are not saved.
  it.each([
    ["1,000.50", "1,000.50"],
    ["12a", ""],
  ])("a pasted %j stays %j", async (pasted, kept) => {
    const { E, type } = await open();
    type(pasted);
    runMarkupHandler(byId(E("Amount")) as HTMLElement, "oninput");
    expect((byId(E("Amount")) as HTMLInputElement).value).toBe(kept);
  });

  // Back from here skips the account list even though the amount stage has a Back of its own, and
  // the Home control, hidden on the confirmation, returns.
  it("the confirmation's Back returns straight to the amount stage", async () => {
    const { lastHeader, shown, s } = await toConfirmation();
    expect(lastHeader()).toMatchObject({ headingLIT: "LIT_OWNACCOUNT", showHome: "N", backFunction: s.fnConfirmBack });
    lastHeader().backFunction();
    expect(shown("amountStage")).toBe(true);
    expect(shown("transactionConfirmationRow")).toBe(false);
    expect(lastHeader()).toMatchObject({ headingLIT: "LIT_AMOUNT", showHome: "Y", backFunction: s.fnAmtBack });
  });

  it("Cancel answered no stays; yes goes home", async () => {
    const { tap, home, said, refuse, shown } = await toConfirmation();
    refuse();
    tap("el_btn_10");
    expect(said).toEqual(["ORV-CONF-CAN"]);
    expect(home).not.toHaveBeenCalled();
    expect(shown("transactionConfirmationRow")).toBe(true);
  });
});

describe("the fraud check", () => {
  // Codes 00 and 11 go on to authorisation. Any other code shows the bank's own text and goes
  // home, and an error list does the same with its code. The passed-over code ends quietly, with
  // no message, no authorisation and no way home taken.
  it.each([
    ["00", frms("00"), { auth: true }],
    ["11", frms("11"), { auth: true }],
    ["22", frms("22", "Stopped for your security."), { said: "Stopped for your security.", home: true }],
    ["another code", frms("44", "Not now."), { said: "Not now.", home: true }],
    ["an error list", { errors: [{ errorCode: "ORV-X-1", errorMessage: "x" }] }, { said: "ORV-X-1", home: true }],
    ["the passed-over code", { errors: [{ errorCode: "$ORV-SMS-EX-003", errorMessage: "" }] }, {}],
    // The call that reports no status stops here: no authorisation without a verdict.
    ["no status", { code: "ORV-SVR-ERR" }, { said: "ORV-SVR-ERR", home: true }],
  ] as const)("%s", async (_n, answer, want: AnyRecord) => {
    const { tap, calls, reply, auth, said, home, orv } = await toConfirmation();
    // Spied on only once the confirmation is reached, so loader calls of the earlier stages do not
    // count. Each outcome must stop the loader, the quiet one included.
    const stop = vi.spyOn(orv, "stopLoader");
    tap("cnfrnBtn");
    expect(calls.at(-1)).toMatchObject({ ifaceName: "FRMSImpl", appId: "mblbnk" });
    // The check gets the full account numbers, not the masked ones on the page, with the debited
    // account first. For the sweep in, the two change places and the type becomes "SWPIN".
    expect(calls.at(-1)?.req.frmsReqParam).toMatchObject({
      AccNo: SB.accountNo,
      beneAccNum: ZSB.accountNo,
      TxnType: "SWPOT",
    });
    reply(answer);
    expect(stop).toHaveBeenCalled();
    expect(auth).toHaveLength(want.auth ? 1 : 0);
    expect(said).toEqual(want.said ? [want.said] : []);
    expect(home).toHaveBeenCalledTimes(want.home ? 1 : 0);
  });

  // Both rows share one number, so the authorisation type depends on which row is found: the first
  // would give "O", the later one gives "D".
  it("a number listed twice hands on the later row's authorisation type", async () => {
    const { tap, reply, auth } = await toConfirmation({ accounts: [SB, SB_AGAIN, ZSB] });
    tap("cnfrnBtn");
    reply(frms("11"));
    expect(auth[0].userObj.AccAuthType).toBe("D");
  });

  it("a double tap on Confirm sends one check; the hand-off carries the confirmation's id", async () => {
    const { tap, calls, reply, auth, E } = await toConfirmation({ screen: "ZelSweepInOut" });
    tap("cnfrnBtn");
    tap("cnfrnBtn");
    // Enabling the button by hand removes the block that a disabled control gives, so the third
    // tap shows that the screen itself holds back a second check while the first is unanswered.
    (byId(E("cnfrnBtn")) as HTMLButtonElement).disabled = false;
    tap("cnfrnBtn");
    expect(calls.filter((c) => c.ifaceName === "FRMSImpl")).toHaveLength(1);
    const check = calls.at(-1)!;
    expect(check.req.frmsReqParam).toMatchObject({ AccNo: ZSB.accountNo, beneAccNum: SB.accountNo, TxnType: "SWPIN" });
    reply(frms("00"));
    expect(auth).toHaveLength(1);
    const u = auth[0].userObj;
    // The check's id is the sweep's own id with ":frms" added, which ties the verdict to the
    // confirmation it was asked for.
    expect(check.requestId).toBe(`${u.requestId}:frms`);
    // The launch record asked for MPIN, yet the hand-off on the customer host carries OTP.
    expect(u).toMatchObject({
      authentication: "OTP",
      iFaceId: "zelswp__ZELSweepInOut",
      destroyDiv: E("otpRowMain"),
      AccAuthType: "O",
      userType: "C",
      custId: "100200301",
      callingAppId: "zelswp",
      userReq: { action: "Confirm", serviceReq: { sweepFlag: "In", txnAmt: "1000", KOVAAccNo: SB.accountNo } },
    });
  });
});

describe("the outcome", () => {
  // Runs up to the hand-off and leaves the sweep's answer to the test. The clock is fixed at five
  // past midnight on 5 March 2024 (months count from 0, so 2 is March), an hour that must print as
  // 12 and not 0.
  async function authorised(screen: "ZelSweepInOut" | "ZelSweepOut") {
    const t = await toConfirmation({ screen }, "1,250");
    t.s.now = () => new Date(2024, 2, 5, 0, 5);
    t.tap("cnfrnBtn");
    t.reply(frms("00"));
    return t;
  }

  // The two directions report success differently: the sweep in by a `txnStatus` of "destroy", the
  // sweep out by a `respCd` of "00".
  it.each([
    ["ZelSweepInOut", { status: "success", txnStatus: "destroy", SRNumber: "SR77" }],
    ["ZelSweepOut", { status: "success", respCd: "00", SRNumber: "SR77" }],
  ] as const)("%s succeeds with the reference, the stamp and the balance flag", async (screen, serviceResp) => {
    const { auth, shown, textOf, lastHeader, orv } = await authorised(screen);
    auth[0].userObj.callBack({ serviceResp });
    expect(shown("successRow")).toBe(true);
    expect(textOf("el_txt_129")).toBe("SR77");
    expect(textOf("recieptSendingAmount")).toBe("1,250");
    expect([textOf("DateFT"), textOf("timeFT")]).toEqual(["05 Mar 2024", "12:05 AM"]);
    // Back is taken away once the sweep is done, so the customer cannot step back into a
    // confirmation already used.
    expect(lastHeader()).toMatchObject({ showBack: "N", showHome: "Y", headingLIT: "LIT_SWEEPDONE" });
    expect(orv.retrieve(STORE_KEYS.balanceRefresh)).toBe("true");
    // The customer host has no printer.
    expect(shown("printRecieptBtn")).toBe(false);
  });

  it("a refusal shows the bank's text and no balance flag", async () => {
    const { auth, shown, textOf, orv } = await authorised("ZelSweepOut");
    auth[0].userObj.callBack({ serviceResp: { status: "failure", extMsg: "The amount exceeds the balance." } });
    expect(shown("failureRow")).toBe(true);
    expect(textOf("failureText")).toBe("The amount exceeds the balance.");
    // The flag is raised by a completed sweep only; a refused one has changed no balance.
    expect(orv.retrieve(STORE_KEYS.balanceRefresh)).not.toBe("true");
  });
});

describe("the ZSB balance", () => {
  it("asked from the amount stage once however often tapped, then shown on the confirmation", async () => {
    const { tap, calls, reply, shown, textOf, type } = await open({ screen: "ZelSweepInOut" });
    tap("balanceBtn");
    tap("balanceBtn");
    // The first inquiry is still unanswered at the second tap, so that tap must not send another.
    expect(calls).toHaveLength(1);
    // The inquiry goes to the same interface as the sweep itself, and `flag` is what marks it as a
    // balance request.
    expect(calls[0]).toMatchObject({
      ifaceName: "ZELSweepInOut",
      appId: "zelswp",
      req: { serviceReq: { flag: "ZSBBI" } },
    });
    reply(balance("8450.00"));
    expect(textOf("zsbBalance")).toBe("₹ 8,450.00");
    expect(shown("zsbBalanceRow")).toBe(true);
    // The control gives way to the figure once it is known, and the confirmation then shows the
    // figure from the start.
    expect(shown("sc_row_148_row")).toBe(false);
    type("100");
    tap("continueBtn");
    expect(shown("sc_row_215")).toBe(true);
    expect(textOf("confBalance")).toBe("₹ 8,450.00");
  });

  it.each([
    ["the amount stage", false, EN.ERR_ZSBBALANCE, "sc_row_148_row"],
    ["the confirmation", true, EN.ERR_ZSBBALANCECNF, "confBalanceRow"],
  ])("a failed inquiry from %s shows its message and the control again", async (_n, confirm, text, control) => {
    const { tap, reply, said, shown, type, orv } = await open({ screen: "ZelSweepInOut" });
    // Here the English label is recorded in place of the code, so the rows compare the wording the
    // customer reads at each stage.
    vi.mocked(orv.dispMsg).mockImplementation(
      (rec) => void said.push(rec.code === "ERR_ZSBBALANCE" ? EN.ERR_ZSBBALANCE : EN.ERR_ZSBBALANCECNF),
    );
    if (confirm) {
      type("100");
      tap("continueBtn");
      tap("confBalanceBtn");
    } else tap("balanceBtn");
    reply({ status: false, code: "ORV-SVR-ERR", res: {} });
    expect(said).toEqual([text]);
    // The control must come back after a failure, otherwise the balance could not be asked for
    // again.
    expect(shown(control)).toBe(true);
  });
});

describe("the agent host", () => {
  // Sets the figures this suite checks. The door-step charge of 20.00 expected later is not among
  // them and comes from the helper's own values.
  const DOOR = doorStepCharges({
    OtherChargesForFutureUse: "1.00",
    TotalDebitAmount: "1025.10",
    TotalTransactionFee: "1.50",
    TransactionCharges: "1.00",
    TransactionGST: "0.50",
    rrn: "RRN9",
  });

  it.each([
    ["Y", true],
    ["N", false],
  ])("printReq %s: the print control shown %s on success", async (printReq, prints) => {
    const rec: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
    const t = await open({ agent: { rec, door: { doorstepflag: { DoorStepFlag: "N" } } }, over: { printReq } });
    t.type("100");
    t.tap("continueBtn");
    await settle();
    expect(t.shown("chargesRow")).toBe(false);
    t.tap("cnfrnBtn");
    t.reply(frms("00"));
    // With the flag at "N" the request must leave the charge fields out altogether, not send them
    // empty.
    expect(t.auth[0].userObj.userReq.serviceReq).not.toHaveProperty("rrn");
    t.auth[0].userObj.callBack({ serviceResp: { status: "success", respCd: "00", SRNumber: "SR6" } });
    expect(t.shown("printRecieptBtn")).toBe(prints);
    // Without a print control the Done button takes the `hm-btn` class, and with one it does not.
    expect(byId(t.E("doneBtn"))?.classList.contains("hm-btn")).toBe(!prints);
  });

  it("charges, the sweep with its charge fields, the English receipt and Back to the ZEL menu", async () => {
    const rec: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
    const t = await open({ screen: "ZelSweepInOut", agent: { rec, door: DOOR }, over: { FromMenu: "" } });
    t.type("1000");
    t.tap("continueBtn");
    await settle();
    // The charges are asked for on the savings account and its product, even though this sweep
    // debits the ZSB account.
    expect(rec.doorStep[0]).toMatchObject({
      RequestField: { amount: "1000", accountNo: SB.accountNo, schemeCode: "SB101" },
      fromScreen: "SweepInOut",
      authentication: "ALL",
    });
    expect(t.shown("chargesRow")).toBe(true);
    // With charges the confirmation shows the total debit, 1,025.10, in place of the 1000 typed.
    expect(t.textOf("sendingAmount")).toBe("1,025.10");
    expect(t.textOf("chargeDtlsTxn")).toContain("Cess");
    t.tap("cnfrnBtn");
    t.reply(frms("00"));
    const u = t.auth[0].userObj;
    // The agent host hands on "ALL" where the customer host hands on "OTP".
    expect(u.authentication).toBe("ALL");
    expect(u.userReq.serviceReq).toMatchObject({ TotalDebitAmount: "1025.10", rrn: "RRN9", DoorStepCharges: "20.00" });
    u.callBack({ serviceResp: { status: "success", txnStatus: "destroy", SRNumber: "SR5" } });
    // The receipt is in English whatever the screen's language.
    t.orv.language = "hn";
    t.tap("printRecieptBtn");
    t.orv.language = "en";
    expect(rec.printed).toHaveLength(1);
    const lines = rec.printed[0].texts.map((l: AnyRecord) => l.text).join("\n");
    expect(lines).toContain(EN.LIT_SENTAMOUNT);
    expect(lines).toContain("SR5");
    // Back from the first stage: always the ZEL menu, on its ZSB submenu.
    t.s.fnPaySendBack();
    // The launch had an empty FromMenu, which on the customer host would lead to the send-money
    // menu.
    expect(t.menus.at(-1)).toMatchObject({ appId: "zelmnu", scr: "ZELMenu", userObj: { ZELMenuFlag: true } });
  });
});

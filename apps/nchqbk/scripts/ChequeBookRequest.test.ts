// The cheque-book request on the page: the account choice for each mix of accounts, the form's
// leaves (none chosen at first), books and delivery, one hand-over to the authorisation with the
// confirmation's id however often Proceed is tapped, the answer's outcomes (an answer that fits no
// row included), and under the stand-in agent host the doorstep charges, the spoken result and the
// printed receipt.
import { describe, expect, it, vi } from "vitest";
import { CHEQUES } from "../../../contracts/cheques";
import { NCHQBK } from "../../../contracts/nchqbk";
import { AGENT_HOST_APP, STORE_KEYS } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";

/**
 * The element the screen is launched into under the customer host; the agent case uses the region
 * of its own page instead.
 */
const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const E = (name: string) => `nchqbk__ChequeBookRequest__${name}`;
/**
 * Hidden means carrying the class `sno`. An element missing from the page also counts as not
 * shown, so a check for false passes for a block that was never painted.
 */
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.classList.contains("sno");
/**
 * Numbers may be wrapped in Unicode direction isolates (U+2066 to U+2069). They are invisible but
 * would break an exact comparison, so they are stripped before the text is compared.
 */
const said = (name: string) => (byId(E(name))?.textContent ?? "").replace(/[\u2066-\u2069]/g, "");

/**
 * The two accounts differ in every field a test reads back: the hand-over must show branch 0202,
 * and the doorstep request product CA07, both of the current account. A value taken from the wrong
 * row would therefore be noticed.
 */
const SAVINGS = { accountNo: "500100200301", accountType: "SBA", accountBrnCd: "0101", accountPrdct: "SB01" };
const CURRENT = {
  accountNo: "600100200402",
  accountType: "CAA",
  accountBrnCd: "0202",
  accountPrdct: "CA07",
  accountBal: "15000.00",
  AccAuthType: "D",
};
/**
 * A second current account with its own number and branch, so that "the first taken" can be told
 * from "the last taken".
 */
const CURRENT_2 = { ...CURRENT, accountNo: "600100200499", accountBrnCd: "0303" };
const CUSTOMER = { customerID: "100200301", customerName: "Asha Rao", mobileNo: "9876543210" };
const ADDRESS = {
  addressline1: "12 Lake Road",
  addressline2: "Indiranagar",
  addressline3: "Near Park",
  city: "Bengaluru",
};

/**
 * Starts a host with the screen in it and returns the recorders and controls the tests use. The
 * authorisation and the menu are doubles that only record their launches, so a test plays the
 * authorisation's part itself by calling the recorded `callBack` or `fnBack`. Passing `agent`,
 * even as an empty record, selects the agent host; leaving it out selects the customer host.
 */
async function open(opts: { accounts?: AnyRecord[]; lang?: string; agent?: AnyRecord; printReq?: string } = {}) {
  const auth: Launch[] = [];
  const menu: Launch[] = [];
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const underAgent = opts.agent !== undefined;
  // The agent host's answer is given as a function, and a missing one becomes an empty record;
  // what that host is asked to print, speak or charge is collected in `agent`.
  const { orv } = makeHarness([
    ...(underAgent ? agentHost(agent, () => opts.agent ?? {}) : [hostDouble({ regions: [REGION] })]),
    screenDouble("authsr", "TransactionAuthorize", auth),
    screenDouble(CHEQUES.menu.appId, CHEQUES.menu.scr, menu),
  ]);
  const lang = opts.lang ?? "en";
  orv.language = lang;
  const host = underAgent ? AGENT_HOST_APP : "mblbnk";
  // The apps and the messages are loaded before anything is launched, so the launches below do not
  // have to wait for them.
  await Promise.all([host, NCHQBK.appId, "authsr", CHEQUES.menu.appId, "drspcr"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(lang);
  orv.launchApp({ appId: host, scr: "LandingPage" });
  // The host is made the current app before the screen is launched; the hand-over test later
  // expects it still to be current.
  orv.appId = host;
  const codes: string[] = [];
  // The real method is bound before the spy replaces it. Calling `orv.dispMsg` inside the spy
  // would call the spy again without end.
  const dispMsg = orv.dispMsg.bind(orv);
  // Each message is recorded by its code, or by its text when it has none, and then really
  // displayed. Its callback runs in the same call, so whatever the screen does on closing a
  // message has begun by the time `tap` or `row` returns.
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    codes.push(rec.code ?? rec.message ?? "");
    dispMsg(rec);
    // The customer closes each message at once.
    (rec.callBack as ((a: { choice: boolean; check: boolean }) => void) | undefined)?.({ choice: true, check: false });
  });
  const header = vi.fn();
  const home = vi.fn();
  orv.launchApp({
    appId: NCHQBK.appId,
    scr: NCHQBK.screen,
    div: underAgent ? AGENT_PAGE.region : REGION,
    userObj: {
      custom360: {
        customerDetail: CUSTOMER,
        customerAddress: ADDRESS,
        accountDetail: opts.accounts ?? [SAVINGS, CURRENT],
      } as never,
      headerCallback: header,
      home,
      authentication: "MPIN",
      printReq: opts.printReq ?? "Y",
    },
  });
  // The screen object exists only after its own chunk has loaded and been painted, so pending work
  // is let finish before it is read.
  await settle();
  const screen = (orv as unknown as AnyRecord).nchqbk.chequebookrequest as AnyRecord;
  /** A tap on a control: the member its handler names, with the control; nothing while it is off. */
  const tap = (name: string) => {
    const control = byId(E(name)) as HTMLButtonElement;
    // The member is read from the control's own `onclick`, so a tap also checks the markup's
    // wiring: a handler of another form, or none, fails with the control's name. For `proceed()`
    // the member gets no argument, for `member(this)` it gets the control.
    const call = /^orv\.nchqbk\.chequebookrequest\.(\w+)\((this)?\)$/.exec(control.getAttribute("onclick") ?? "");
    expect(call, name).not.toBeNull();
    // Calling the member directly would bypass the browser's rule that a disabled button ignores
    // clicks, so that rule is applied here. The repeated taps in the tests depend on it.
    if (!control.disabled) screen[call?.[1] ?? ""](...(call?.[2] ? [control] : []));
  };
  // The row number goes in as a string.
  const row = (list: "savAcc" | "debAcc", n: number) => orv.data.rowClicked(E(list), String(n));
  return { orv, screen, auth, menu, agent, codes, header, home, tap, row };
}

/** The authorisation's answer handed to the screen as the authorisation hands it back. */
const answerWith = (auth: Launch[], answer: AnyRecord) => auth.at(-1)?.userObj.callBack(answer);

const SUCCESS = {
  chqBookReq: {
    status: "success",
    reqStatus: "C",
    respCd: "00",
    extMsg: "Request accepted",
    timestamp: "03-03-2026 14:05:09",
    requestRefNo: "CBR2026000123",
  },
};

describe("the account choice", () => {
  // Each row gives the accounts and what must follow: which of the savings and current lists show,
  // whether the form is already open, and the message codes. The number of codes doubles as the
  // number of menu launches, since a refusal gives one of each.
  it.each([
    ["savings and current", [SAVINGS, CURRENT], { lists: [true, true], form: false, codes: [] as string[] }],
    ["current accounts only: the first taken", [CURRENT, CURRENT_2], { lists: [false, true], form: true, codes: [] }],
    // Refused: the menu takes the screen's place.
    ["savings only", [SAVINGS], { lists: [false, false], form: false, codes: [CHEQUES.messages.noChequeUser] }],
    [
      "a first row of a third kind, no savings",
      [{ accountNo: "700100200500", accountType: "ODA" }, CURRENT],
      { lists: [false, true], form: false, codes: [] },
    ],
  ])("%s", async (_n, accounts, want) => {
    const { codes, menu, screen } = await open({ accounts });
    expect([shown("savAccBlock"), shown("debAccBlock")]).toEqual(want.lists);
    expect(shown("chequeBookRequest")).toBe(want.form);
    expect(codes).toEqual(want.codes);
    // Refused: back to the cheque services menu with the launch record.
    expect(menu).toHaveLength(want.codes.length);
    if (want.form) expect(screen.sAccNo).toBe(CURRENT.accountNo);
  });

  // A customer with both kinds stays on the choice after picking savings, unlike one with savings
  // only, who is sent away under a different code.
  it("a savings row is refused and the choice stays; a current row opens the form with its details", async () => {
    const { codes, row, header } = await open();
    row("savAcc", 0);
    expect(codes).toEqual([CHEQUES.messages.noChequeFacility]);
    expect(shown("authenticationPage")).toBe(true);
    row("debAcc", 0);
    expect(shown("chequeBookRequest")).toBe(true);
    expect([said("customerName"), said("accountLine"), said("accTypeVal")]).toEqual([
      "Asha Rao",
      "XXXXXX0402",
      EN.LIT_CURRENTACCNT,
    ]);
    // The city comes before the third address line, so the order differs from that of the fields
    // in `ADDRESS`.
    expect(said("address")).toBe("12 Lake Road,Indiranagar,Bengaluru,Near Park");
    expect(header).toHaveBeenLastCalledWith(expect.objectContaining({ headingLIT: NCHQBK.title, showBack: "Y" }));
  });
});

describe("the form and the hand-over", () => {
  it("Proceed with no leaves chosen asks for them and sends nothing", async () => {
    const { row, tap, codes, auth } = await open();
    row("debAcc", 0);
    tap("proceed");
    expect(codes).toEqual([CHEQUES.messages.leaves]);
    expect(auth).toEqual([]);
    expect(shown("chequeBookRequest")).toBe(true);
  });

  it("25 leaves, three books, collection at the branch: one hand-over, however often Proceed is tapped", async () => {
    const { row, tap, auth, orv } = await open();
    row("debAcc", 0);
    tap("twentyFiveLeaves");
    tap("threeBk");
    tap("delTo_option_branch");
    expect(shown("sc_row_37")).toBe(false);
    // The first tap must switch Proceed off before it returns; the second tap then finds it
    // disabled and does nothing.
    tap("proceed");
    tap("proceed");
    expect(auth).toHaveLength(1);
    const h = auth[0].userObj;
    // An exact comparison: these eight fields and no others. The branch code comes from the chosen
    // account, and the empty remarks are sent rather than left out.
    expect(h.userReq).toEqual({
      chqBookReq: {
        customerId: "100200301",
        accountNo: CURRENT.accountNo,
        noOfLeaves: "25",
        remarks: "",
        remarks2: "",
        branchCode: "0202",
        deliveryMode: "Collect at Branch",
        noOfBooks: "3",
      },
    });
    expect(h).toMatchObject({
      iFaceId: NCHQBK.interfaceId,
      callingAppId: "nchqbk",
      custId: "100200301",
      userType: "C",
      authentication: "MPIN",
      AccAuthType: "D",
      destroyDiv: E("appLauncher"),
    });
    expect(h.requestId).toEqual(expect.any(String));
    expect((byId(E("proceed")) as HTMLButtonElement).disabled).toBe(true);
    expect(orv.appId).toBe("mblbnk");
  });

  it("the same request after the authorisation's Back keeps its id; after an answer a new one", async () => {
    const { row, tap, auth, screen } = await open();
    row("debAcc", 0);
    tap("tenLeaves");
    tap("proceed");
    // Back from the authorisation is not an answer, so the confirmation stays open and the
    // unchanged request goes out again under the same id.
    auth[0].userObj.fnBack();
    expect(shown("chequeBookRequest")).toBe(true);
    tap("proceed");
    expect(auth[1].userObj.requestId).toBe(auth[0].userObj.requestId);
    answerWith(auth, { chqBookReq: { status: "failure", reqStatus: "C", respCd: "51", extMsg: "Try later" } });
    expect(shown("failureBlock")).toBe(true);
    // The bank's answer was final: an order made after it is a new confirmation.
    screen.fnContineBack();
    // The delivery is switched away and back, ending on the customer's address. The leaves are not
    // chosen again, so the third hand-over also shows that the earlier choice of ten survived the
    // failure view.
    tap("delTo_option_branch");
    tap("delTo_option_customeraddress");
    tap("proceed");
    expect(auth).toHaveLength(3);
    expect(auth[2].userObj.requestId).not.toBe(auth[0].userObj.requestId);
    expect(auth[2].userObj.userReq.chqBookReq.deliveryMode).toBe("CUSTOMER ADDRESS");
  });
});

describe("the answer", () => {
  it("success: the details, the bank's date and time, print shown, the balances marked stale", async () => {
    const { row, tap, auth, orv, header } = await open();
    row("debAcc", 0);
    tap("fiftyLeaves");
    tap("proceed");
    answerWith(auth, SUCCESS);
    expect(shown("successBlock")).toBe(true);
    // No number of books was tapped, so the 1 shown is the form's starting value.
    expect([said("resAccount"), said("resLeaves"), said("resBooks"), said("el_txt_12")]).toEqual([
      "XXXXXX0402",
      "50",
      "1",
      "CBR2026000123",
    ]);
    // The bank's timestamp `03-03-2026 14:05:09` is split in two: the date gets a month name, and
    // the time goes to the twelve-hour clock without its seconds.
    expect([said("resDate"), said("resTime")]).toEqual(["03 Mar 2026", "2:05 PM"]);
    expect(shown("sc_col_20")).toBe(true);
    expect(orv.retrieve(STORE_KEYS.balanceRefresh)).toBe("true");
    expect(header).toHaveBeenLastCalledWith(expect.objectContaining({ showBack: "N", showHome: "Y" }));
  });

  // Success needs both the status and the completion marker `C`: `success` with `P` fails just as
  // `pending` with `C` does. Only an answer with its own text shows it; the others fall back to
  // the general failure text.
  it.each([
    [
      "a failure with its code: the bank's text",
      { status: "failure", reqStatus: "C", respCd: "51", extMsg: "Limit reached" },
      "Limit reached",
    ],
    ["a status of no row", { status: "pending", reqStatus: "C" }, EN.LIT_GENERAL_FAILURE],
    ["no completion marker", { status: "success", reqStatus: "P" }, EN.LIT_GENERAL_FAILURE],
    ["a failure without code or message", { status: "failure", reqStatus: "C" }, EN.LIT_GENERAL_FAILURE],
  ])("%s: the failure view with Home", async (_n, answer, text) => {
    const { row, tap, auth, orv } = await open();
    row("debAcc", 0);
    tap("tenLeaves");
    tap("proceed");
    answerWith(auth, { chqBookReq: answer });
    expect(shown("failureBlock")).toBe(true);
    expect(said("failureText")).toBe(text);
    expect(shown("chequeBookRequest")).toBe(false);
    // A failed request must not mark the balances stale.
    expect(orv.retrieve(STORE_KEYS.balanceRefresh)).not.toBe("true");
  });

  // These outcomes differ from the failure view: the customer gets at most one message and returns
  // to the form. Of two listed errors only the first is shown, and a failure carrying `msgCode` is
  // treated as a message too.
  it.each([
    ["an error list: its first code", { errors: [{ errorCode: "CHQ-ACC" }, { errorCode: "X" }] }, ["CHQ-ACC"]],
    ["the silent code: nothing shown", { errors: [{ errorCode: CHEQUES.silentCode }] }, []],
    [
      "a failure with a message code",
      { chqBookReq: { status: "failure", reqStatus: "C", msgCode: "CHQ-LIMIT" } },
      ["CHQ-LIMIT"],
    ],
  ])("%s, the form again", async (_n, answer, want) => {
    const { row, tap, auth, codes } = await open();
    row("debAcc", 0);
    tap("tenLeaves");
    tap("proceed");
    answerWith(auth, answer);
    expect(codes).toEqual(want);
    expect(shown("chequeBookRequest")).toBe(true);
    // Proceed was switched off by the hand-over and must be on again, or the customer could not
    // retry from the form.
    expect((byId(E("proceed")) as HTMLButtonElement).disabled).toBe(false);
    expect(shown("failureBlock") || shown("successBlock")).toBe(false);
  });

  it("the print flag N hides the print column", async () => {
    const { row, tap, auth } = await open({ printReq: "N" });
    row("debAcc", 0);
    tap("tenLeaves");
    tap("proceed");
    answerWith(auth, SUCCESS);
    expect(shown("sc_col_20")).toBe(false);
  });
});

describe("under the agent host", () => {
  // The amounts add up: 50.00 + 9.00 gives the doorstep fee of 59.00, and with 100.00 + 18.00 the
  // total is 177.00. `other` is not part of these sums, so the total stays 177.00 in both cases
  // and only the detail line depends on it.
  const charge = (other: string) => ({
    doorstepflag: {
      DoorStepFlag: "Y",
      data: {
        TotalDoorStepFee: "59.00",
        DoorStepCharges: "50.00",
        DoorStepGST: "9.00",
        TransactionCharges: "100.00",
        TransactionGST: "18.00",
        OtherChargesForFutureUse: other,
        OtherChargeTypeForFutureUse: "",
        TotalTransactionFee: "177.00",
        TotalDebitAmount: "177.00",
        Cess: "0",
        rrn: "RRN778899",
      },
    },
  });

  it.each([
    ["other charges 0: no detail line", "0", false],
    ["other charges above 0: the detail line", "12.50", true],
  ])("%s; confirm sends the request with the charge fields", async (_n, other, detail) => {
    // With a single current account the form opens by itself, so no row is tapped.
    const { tap, auth, agent } = await open({ accounts: [CURRENT], agent: charge(other) });
    expect(shown("chequeBookRequest")).toBe(true);
    tap("tenLeaves");
    tap("proceed");
    // The charge is asked of the agent host before any hand-over, and its answer arrives later, so
    // the test waits for it.
    await settle();
    expect(agent.doorStep).toHaveLength(1);
    expect(agent.doorStep[0]).toMatchObject({
      methodType: "DoorstepCharge",
      fromScreen: "ChequeBook",
      RequestField: { amount: "0.00", accountNo: CURRENT.accountNo, productCode: "CA07" },
      authentication: "MPIN",
    });
    expect(shown("chargesPage")).toBe(true);
    expect(said("AccNoConf")).toBe(CURRENT.accountNo);
    expect(said("totalTxnFee")).toBe("177.00");
    expect(shown("chargeDtlTxn")).toBe(detail);
    // Until the charges are confirmed, nothing may reach the authorisation.
    expect(auth).toHaveLength(0);
    // The confirm button is tapped twice for the same reason as Proceed: one hand-over must
    // result.
    tap("el_btn_5");
    tap("el_btn_5");
    expect(auth).toHaveLength(1);
    expect(auth[0].userObj.userReq.chqBookReq).toMatchObject({
      noOfLeaves: "10",
      TotalTransactionFee: "177.00",
      rrn: "RRN778899",
      DoorStepCharges: "50.00",
      OtherChargesForFutureUse: other,
    });
  });

  it("DoorStepFlag N: no charges page, the request without charge fields", async () => {
    const { tap, auth } = await open({ accounts: [CURRENT], agent: { doorstepflag: { DoorStepFlag: "N" } } });
    tap("tenLeaves");
    tap("proceed");
    await settle();
    expect(shown("chargesPage")).toBe(false);
    expect(auth).toHaveLength(1);
    // Eight is the size of the plain request body, as listed in the hand-over test; a stray charge
    // field would raise the count.
    expect(Object.keys(auth[0].userObj.userReq.chqBookReq)).toHaveLength(8);
  });

  // The last row is a language without a voice of its own here, which falls back to the English
  // voice.
  it.each([
    ["en", "ENGLISH"],
    ["hn", "HINDI"],
    ["bn", "BENGALI"],
    ["tm", "ENGLISH"],
  ])("in %s the result is spoken in %s; the receipt is in English", async (lang, voice) => {
    // An empty agent answer carries no doorstep flag at all, and the request still goes straight
    // to the authorisation.
    const { tap, auth, agent, orv } = await open({ accounts: [CURRENT], agent: {}, lang });
    tap("twentyFiveLeaves");
    tap("proceed");
    await settle();
    answerWith(auth, SUCCESS);
    // Only the voice falls back: the spoken text is taken from the labels of the screen's
    // language, also for `tm`.
    expect(agent.spoken).toEqual([{ text: orv.lits.nchqbk[lang][NCHQBK.speech.success], lang: voice }]);
    tap("print");
    const lines = (agent.printed[0].texts as AnyRecord[]).map((l) => l.text);
    expect(agent.printed[0].logo).toBe("kova_logo.png");
    // The receipt's lines are compared whole, spacing included: sixteen spaces stand between the
    // English label and the 25 leaves chosen above. The labels are read from the English file even
    // when the screen runs in another language.
    expect(lines).toContain(`${EN.LIT_NOOFCHQLEAF}${" ".repeat(16)}25`);
    expect(lines).toContain(`${EN.LIT_REFNO}: CBR2026000123`);
    expect(lines).toContain(`${EN.LIT_ACCOUNT}: XXXXXX0402`);
  });
});

/*
 * Runs the MiniStatement screen against a scripted bank and checks the requests it sends, the rows
 * it paints, its messages, the ways it is left and the printed receipt. Apart from one direct
 * check of printRecord, each test calls open with the single reply the bank will give, then launch
 * with the caller's record, and looks at the page or at the captured requests. The reply must be
 * fixed before launch, because the screen asks for its movements while loading.
 */
import { describe, expect, it, vi } from "vitest";
import { ACCSTM } from "../../../contracts/accstm";
import type { MicroAppModule } from "../../../orvanta/core/orv";
import type { AnyRecord, Custom360, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness, env as ok } from "../../../tests/support/harness";
import { hostDouble, setHostMembers } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { IDS, printRecord, selected } from "./MiniStatement";

/**
 * The host double creates this region, the screen is launched into it, and the leaving tests
 * expect it back.
 */
const REGION = "mblbnk__LandingPage__MytaskMenu";
const byId = (id: string) => document.getElementById(id);

/**
 * The two numbers end in different digits and have different kinds and balances, so a mix-up of
 * accounts shows in the masked number, the label or the amount.
 */
const SBA = "100023456789";
const CAA = "200034567890";
const RECORD = {
  customerDetail: { customerID: ASHA.customerId, customerName: ASHA.name },
  accountDetail: [
    { accountNo: SBA, accountType: "SBA", accountBal: "51340.75" },
    { accountNo: CAA, accountType: "CAA", accountBal: "1200.00" },
  ],
};
/**
 * The given fields are spread last, so a case sets its own error code and could replace the
 * message as well.
 */
const refused = (err: AnyRecord): OrvantaEnvelope => ({
  orvantaHeader: { status: false },
  orvantaBody: {},
  orvantaErrors: [{ errorMessage: "Refused by the bank.", ...err }] as never,
});
/**
 * The balance of 999.00 differs on purpose from both account balances: if it ever appears on
 * screen, the row's own figure was painted instead of the account's.
 */
const row = (over: AnyRecord) => ({
  trnDate: "20250105",
  drcrInd: "C",
  Indicator: "C",
  trnAmount: "250.00",
  narration: "UPI/Ravi",
  balance: "999.00",
  trnRefNo: "R1",
  ...over,
});
/**
 * The account number belongs to the answer, not the request, so a test can let the bank answer for
 * an account nobody chose.
 */
const rows = (list: AnyRecord[], accountNo = SBA) =>
  ok({ [ACCSTM.nodes.mini]: { miniStmtMaster: { accountNo, miniStmtDtls: list } } });

/**
 * Builds the app with its host and a double of the account details screen. Host id and language
 * are set before the apps, messages and labels load, since those depend on them.
 */
async function open(reply: OrvantaEnvelope, opts: { host?: string; lang?: string } = {}) {
  const launched: Launch[] = [];
  const doubles: MicroAppModule[] = [
    hostDouble({ regions: [REGION] }),
    screenDouble("accsum", "AccountDetails", launched),
  ];
  const { orv } = makeHarness(doubles);
  if (opts.host) orv.appId = opts.host;
  if (opts.lang) orv.language = opts.lang;
  await Promise.all(["mblbnk", "accstm", "accsum"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(orv.language);
  await orv.ensureLabels("accstm", orv.language);
  orv.app.sessionTimeoutCallBack = vi.fn();
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: AnyRecord[] = [];
  // Replaced only after the landing page is launched, so sent holds just what follows. Each
  // request gets the same reply.
  orv.server.transport = async (_url, env) => {
    // Copied through JSON so that later changes to the request object cannot alter what was
    // recorded.
    sent.push(JSON.parse(JSON.stringify(env.orvantaBody)));
    return reply;
  };
  const launch = async (rec: AnyRecord) => {
    orv.launchApp({
      appId: "accstm",
      scr: "MiniStatement",
      div: REGION,
      userObj: { custom360: RECORD as unknown as Custom360, ...rec },
    });
    // Lets the pending request and its callback finish before the test looks at the page.
    await settle();
  };
  // A function, so the screen is looked up when a test asks for it, after the launch.
  const screen = () => orv.accstm!.ministatement;
  return { orv, sent, launched, launch, screen };
}

const shownMessage = () => byId("orv-msg-text")?.textContent ?? "";

describe("filling and the request", () => {
  it("shows the chosen account's kind and masked number and asks for its movements", async () => {
    const { sent, launch, screen } = await open(rows([]));
    await launch({ selectedAccount: CAA, showPassbook: true });
    expect(byId(IDS.accountType)?.textContent).toBe("Current Account");
    expect(byId(IDS.accountNo)?.textContent).toBe("XXXXXX7890");
    // Compared in full, so an extra or missing field fails the test too.
    expect(sent[0]).toEqual({
      accountNo: CAA,
      miniStmtMaster: { accountNo: CAA, customerId: ASHA.customerId, custId: ASHA.customerId, stmtType: "MINI" },
    });
    expect(screen().sParams).toMatchObject({ accountNo: CAA, SelectedAccType: "Current Account", sAction: "getStmt" });
  });

  it("reads accountNo when no account is selected, and asks without one when neither is given", async () => {
    const { sent, launch } = await open(rows([]));
    await launch({ accountNo: SBA });
    expect(sent[0].accountNo).toBe(SBA);
    await launch({});
    // The second launch gives no account, and the account fields must be left out altogether, not
    // carried over from the launch before.
    expect(sent[1]).toEqual({
      miniStmtMaster: { customerId: ASHA.customerId, custId: ASHA.customerId, stmtType: "MINI" },
    });
  });

  // The selected object is shared by the module and outlives a launch. An unknown account must
  // blank it, or the savings balance of 51340.75 would stay beside another number.
  it("leaves no earlier account's balance or kind for an account not in the record", async () => {
    const { launch } = await open(rows([]));
    await launch({ selectedAccount: SBA });
    expect(selected).toEqual({ SelectedAccBalance: "51340.75", SelectedAccType: "Savings Account" });
    await launch({ selectedAccount: "999900001111" });
    expect(selected).toEqual({ SelectedAccBalance: "", SelectedAccType: "" });
    expect(byId(IDS.accountType)?.textContent).toBe("");
  });
});

describe("painting the movements", () => {
  // Three rows cover the cases: C gives a plus, D a minus, and X neither sign nor image. The date
  // 20250105 must lose its leading zero and read 5 Jan 2025.
  it("shows the present balance on every row, the month by number, a sign for C and D only", async () => {
    const list = [
      row({ trnDate: "20250105", Indicator: "C", drcrInd: "C", trnAmount: "250.00" }),
      row({ trnDate: "20241031", Indicator: "D", drcrInd: "D", trnAmount: "99.50" }),
      row({ trnDate: "20241001", Indicator: "X", drcrInd: "X", trnAmount: "1.00", narration: "<b>odd</b>" }),
    ];
    const { launch } = await open(rows(list));
    await launch({ selectedAccount: SBA });
    const cell = (f: string, i: number) => byId(`accstm__MiniStatement__o__miniStmtDtls__${f}_${i}`);
    expect([0, 1, 2].map((i) => cell("trnAmount", i)?.textContent)).toEqual(["+250.00", "-99.50", "1.00"]);
    expect([0, 1, 2].map((i) => cell("balance", i)?.textContent)).toEqual(["51340.75", "51340.75", "51340.75"]);
    expect([0, 1, 2].map((i) => cell("trnDate", i)?.textContent)).toEqual(["5 Jan 2025", "31 Oct 2024", "1 Oct 2024"]);
    expect(cell("drcrImg", 1)?.getAttribute("src")).toBe("debit.png");
    expect(cell("drcrImg", 2)?.getAttribute("src")).toBeNull();
    // Markup in a narration has to appear as typed text, and no bold element may come out of it.
    expect(cell("narration", 2)?.textContent).toBe("<b>odd</b>");
    expect(cell("narration", 2)?.querySelector("b")).toBeNull();
  });

  // With no account in the launch, the number, its mask and its kind must all come from the
  // answer.
  it("takes the account the bank answered for when the menu gave none", async () => {
    const { launch, screen } = await open(rows([row({})], CAA));
    await launch({});
    expect(screen().sParams.accountNo).toBe(CAA);
    expect(byId(IDS.accountNo)?.textContent).toBe("XXXXXX7890");
    expect(byId(IDS.accountType)?.textContent).toBe("Current Account");
  });

  // Shared by the cases below, so it is cleared at the start of each. The last column says whether
  // the caller is called back after the message is confirmed.
  const caller = vi.fn();
  it.each<[string, OrvantaEnvelope, string | null, boolean]>([
    ["no movements", refused({ errorCode: "NO-RESP" }), "There are no transactions on this account yet.", true],
    ["a closed account", refused({ errorCode: "ACC-CLOSED" }), "This account is closed.", true],
    [
      "a frozen account",
      refused({ errorCode: "ACC-FROZEN" }),
      "This account is frozen. Please contact your branch.",
      true,
    ],
    ["code 114", refused({ errorCode: "114" }), "The statement of this account cannot be shown just now.", true],
    ["the silent code", refused({ errorCode: "$ORV-SMS-EX-003" }), null, false],
    ["any other error", refused({ errorCode: "X-1" }), "Refused by the bank.", false],
    ["an empty list", rows([]), "There are no transactions on this account yet.", true],
  ])("%s", async (_name, reply, text, callsBack) => {
    caller.mockClear();
    const { launch } = await open(reply);
    await launch({ selectedAccount: SBA, control: { callBack: caller } });
    // No expected text means the message box itself must stay hidden.
    if (text === null) expect(byId("orv-msg")?.classList.contains("sno")).toBe(true);
    else expect(shownMessage()).toContain(text);
    expect(byId(IDS.listArea)?.classList.contains("sno")).toBe(true);
    // The callback hangs on the OK button, so it is pressed before the calls are counted.
    if (text !== null) byId("orv-msg-ok")?.click();
    await settle();
    expect(caller).toHaveBeenCalledTimes(callsBack ? 1 : 0);
  });
});

describe("leaving and the full statement", () => {
  it("opens the full statement in its own region with its record", async () => {
    const { orv, launch, screen } = await open(rows([]));
    await launch({ selectedAccount: SBA, showPassbook: true });
    screen().fnLaunchFullStatement();
    expect(orv.launches.accstm).toMatchObject({ scr: "AccStatement", div: REGION });
    // Checks identity, not equal content: both screens work on the same record object.
    expect(orv.accstm!.accstatement.sParams).toBe(screen().sParams);
  });

  // The flag must be false afterwards, so that a later back does not take this route again.
  it("goes back to the account details through the caller's callback and clears the flag", async () => {
    const callBack = vi.fn();
    const { launch, screen } = await open(rows([]));
    await launch({ selectedAccount: SBA, fromAccSummary: true, control: { callBack, destroyDiv: "x" } });
    screen().fnMiniBack();
    expect(callBack).toHaveBeenCalledOnce();
    expect(screen().sParams.fromAccSummary).toBe(false);
  });

  // Launched with neither the summary flag nor a control object, which leaves the host's home
  // function as the way out.
  it("goes home otherwise", async () => {
    const { orv, launch, screen } = await open(rows([]));
    const fngoToHome = vi.fn();
    setHostMembers(orv, { LandingPage: { fngoToHome } });
    await launch({ selectedAccount: SBA });
    screen().fnMiniBack();
    expect(fngoToHome).toHaveBeenCalledOnce();
  });
});

describe("receipt on the agent host", () => {
  // The rows on screen carry Hindi month names while the receipt needs English ones. Equal output
  // from two prints shows that printing does not change the rows it reads.
  it("prints in English while the screen shows Hindi months, the same twice", async () => {
    const list = [row({ Indicator: "C" }), row({ Indicator: "D", trnAmount: "10.00", narration: "ATM" })];
    const { orv, launch, screen } = await open(rows(list), { host: "MICR01", lang: "hn" });
    const fncallPrinter = vi.fn();
    // The printer function is placed under the host's own id, where the screen looks for it on
    // this host.
    (orv as unknown as AnyRecord).MICR01 = { FirstPage: { fncallPrinter } };
    await launch({ selectedAccount: SBA });
    expect(byId(IDS.accountType)?.textContent).toBe("बचत खाता");
    expect(byId("accstm__MiniStatement__o__miniStmtDtls__trnDate_0")?.textContent).toBe("5 जन॰ 2025");
    expect(byId(IDS.printBtn)?.classList.contains("sno")).toBe(false);
    screen().fnprint();
    screen().fnprint();
    expect(fncallPrinter).toHaveBeenCalledTimes(2);
    const [first] = fncallPrinter.mock.calls[0];
    expect(fncallPrinter.mock.calls[1][0]).toEqual(first);
    // Two heading lines, four fields and a line break make up the first seven entries. The second
    // row therefore starts at index 7 with its date, and its word Debit is at index 8. Fonts are
    // compared by type too, so 1 and "1" differ.
    expect(first.texts.slice(0, 7)).toEqual([
      { text: "\n", font: 1 },
      { text: "      MINI STATEMENT", font: 4 },
      { text: "5 Jan 2025", font: "3" },
      { text: "Credit", font: "3" },
      { text: "250.00", font: "3" },
      { text: "UPI/Ravi", font: "3" },
      { text: "\n", font: "1" },
    ]);
    expect(first.texts[8]).toEqual({ text: "Debit", font: "3" });
    expect(first.texts.at(-2)).toEqual({ text: "Thank you for banking with KOVA", font: "3" });
  });

  it("prints an indicator other than C as the debit word", () => {
    // Index 3 is the credit or debit word of the first row, after two heading lines and the date.
    expect(printRecord([row({ Indicator: "Z" })]).texts[3].text).toBe("Debit");
  });

  // On this host going back clears the region named in control and calls the caller; the account
  // details screen must not be launched as well.
  it("empties the caller's region and calls its function on back", async () => {
    const { orv, launch, screen } = await open(rows([]), { host: "MICR01" });
    const callBack = vi.fn();
    await launch({ selectedAccount: SBA, control: { callBack, destroyDiv: REGION } });
    screen().fnMiniBack();
    expect(byId(REGION)?.children.length).toBe(0);
    expect(callBack).toHaveBeenCalledOnce();
    expect(orv.launches.accsum).toBeUndefined();
  });
});

// The debit-card screen's entry, enquiry, result and ways out, launched in-process as the
// dashboard launches it, with the bank's answers written by hand: the account lists and the pick
// without a tap, the enquiry's record, the checks' refusals, the card stage by status, the agent's
// card lists, the answer of a card action and the ways out under either host.
import { describe, expect, it, vi } from "vitest";
import { DBTCRD } from "../../../../contracts/dbtcrd";
import { AGENT_HOST_APP, STORE_KEYS } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../../tests/support/agentHost";
import { type Answer, recordingTransport, type SentCall } from "../../../../tests/support/billScreen";
import { env, makeHarness, msg } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import type { DebitCard } from "../DebitCard";
import { cardStatusText } from "./common";

/**
 * Drives the real screen object and checks what it leaves in the page, in the recorded requests
 * and in the host's callbacks. open() builds a harness, loads the apps and labels, launches a host
 * page and then the screen in that page's region. Tests then tap rows, call the screen's methods
 * or feed an answer straight into a callback. The launch, taps and enquiries finish
 * asynchronously, so settle() has to come before the checks that depend on them.
 */
const REGION = "mblbnk__LandingPage__appArea";
const D = DBTCRD;
const $ = (name: string) => document.getElementById(`dbtcrd__DebitCard__${name}`);
/**
 * Looks at the element's own sno class only, so an element without it counts as shown even inside
 * a hidden parent; a missing element counts as hidden.
 */
const shown = (name: string) => !!$(name) && !$(name)?.classList.contains("sno");
const txt = (name: string) => ($(name)?.textContent ?? "").trim();

/**
 * The base account passes the checks before the enquiry; the refusal cases override just the
 * fields they need.
 */
const SAV = {
  accountNo: "500100200301",
  accountType: "SBA",
  accountBal: "52340.75",
  AccStatus: "A",
  FreezeStatus: "-",
};
const CUR = { accountNo: "700100200303", accountType: "CAA", accountBal: "1200.50", AccStatus: "A", FreezeStatus: "-" };
/**
 * The date of birth is day-month-year, the form the child's case has to build as well.
 */
const ADULT = { customerID: "100200301", customerName: "Asha Verma", DOB: "14-03-1990", mobileNo: "9810000001" };

/**
 * The extra fields are spread last, so a test can replace a default such as the card number or add
 * a hot-listing date.
 */
const card = (cardStatus: string, extra: AnyRecord = {}): AnyRecord => ({
  cardNumber: "508126XXXXXX1234",
  ProxyNumber: "PX1001",
  cardStatus,
  productDescription: "Classic",
  intlSwitch: "N",
  domesticLimit: "25000",
  eComIntLimit: "0",
  ...extra,
});
/**
 * The service's record is nested in the envelope under its node, so a failure inside it still
 * arrives as an answered request.
 */
const cardAnswer = (r: AnyRecord): OrvantaEnvelope => env({ [D.nodes.cardService]: { CardServiceResponse: r } });
const cards = (...list: AnyRecord[]) => cardAnswer({ status: "success", data: { cardList: list } });

interface Opened {
  /**
   * The live instance, so tests can read its fields and call its methods directly.
   */
  screen: DebitCard;
  /**
   * Requests in the order they were sent; its length is how tests prove that nothing was asked.
   */
  sent: SentCall[];
  header: ReturnType<typeof vi.fn>;
  home: ReturnType<typeof vi.fn>;
  /**
   * What the agent host's doubles recorded; it stays unused by the screen under the customer host.
   */
  rec: AgentHostRecord;
  orv: ReturnType<typeof makeHarness>["orv"];
}

/** The screen launched under the customer host (or the agent host) with `accounts`; the bank answers `enquiry`. */
async function open(
  opts: { accounts?: AnyRecord[]; customer?: AnyRecord; enquiry?: Answer[]; agent?: boolean; lang?: string } = {},
): Promise<Opened> {
  const rec: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const { orv } = makeHarness([hostDouble({ regions: [REGION] }), ...agentHost(rec, () => ({}))]);
  const sent: SentCall[] = [];
  // Card-service requests are answered from this list, by default with one active card.
  orv.server.transport = recordingTransport(sent, { [D.iface.cardService]: opts.enquiry ?? [cards(card("ACTIVE"))] });
  // The apps are loaded up front, so that the launches below find their definitions.
  await Promise.all(["mblbnk", AGENT_HOST_APP, AGENT_PAGE.manageCards.appId, D.appId].map((id) => orv.ensureApp(id)));
  orv.language = opts.lang ?? "en";
  // Messages and labels are loaded per language, so the language has to be set before these two
  // calls.
  await orv.ensureMessages(orv.language);
  await orv.ensureLabels(D.appId, orv.language);
  if (opts.agent) {
    // The screen tells its host by orv.appId, so this decides which ways out it takes. The host
    // page is launched before the screen because it holds the region the screen is put into.
    orv.appId = AGENT_HOST_APP;
    orv.launchApp({ appId: AGENT_HOST_APP, scr: "LandingPage" });
  } else {
    orv.appId = "mblbnk";
    orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  }
  const header = vi.fn();
  const home = vi.fn();
  orv.launchApp({
    appId: D.appId,
    scr: D.screen,
    div: opts.agent ? AGENT_PAGE.region : REGION,
    userObj: {
      custom360: { customerDetail: opts.customer ?? ADULT, accountDetail: opts.accounts ?? [SAV] } as never,
      headerCallback: header,
      home,
      authentication: "MPIN",
      printReq: "N",
    },
  });
  // Waits for the launch and, when there is just one kind of account, for the enquiry it starts by
  // itself.
  await settle();
  return { screen: orv.dbtcrd?.debitcard as DebitCard, sent, header, home, rec, orv };
}

/**
 * The latest header the screen asked for. Its backFunction is what the header's Back would run, so
 * calling it stands for pressing Back.
 */
const lastHeader = (o: Opened) => o.header.mock.calls.at(-1)?.[0] as AnyRecord;
const tapRow = async (o: Opened, list: string, row: number) => {
  // Goes through the framework's row hook, so the screen's own dispatch from list to handler is
  // tested too.
  o.orv.data.rowClicked(`dbtcrd__DebitCard__${list}`, row);
  await settle();
};

describe("the account lists", () => {
  it("a customer of both kinds picks a row; a current row keeps its own index and is asked for as current", async () => {
    // The current account is put first on purpose: the second savings row is then the third
    // account of the record, so a list position mistaken for a record index would show.
    const o = await open({ accounts: [CUR, SAV, { ...SAV, accountNo: "500100200302" }] });
    expect(o.sent).toHaveLength(0);
    expect([shown("SavingsSection"), shown("CurrentSection")]).toEqual([true, true]);
    expect(txt("SavingsList_row_1")).toContain("XXXXXX0302");
    // The full account number must not appear anywhere in the page, only its masked form.
    expect(document.body.textContent).not.toContain("500100200301");
    await tapRow(o, "CurrentList", 0);
    expect(o.screen.lScrData).toMatchObject({ accountIndex: 0, accountType: "Current", accountNo: CUR.accountNo });
    // The whole body is compared, so an extra or missing field in the request fails as well.
    expect(o.sent.map((s) => s.body)).toEqual([
      { debitCardDtls: { customerId: "100200301", accountNo: CUR.accountNo, action: "CardEnquiry", Channel: "MB" } },
    ]);
    await tapRow(o, "SavingsList", 1);
    // Row 1 of the savings list is index 2 of the record, after the current account and the first
    // savings account.
    expect(o.screen.lScrData).toMatchObject({ accountIndex: 2, accountType: "Savings" });
  });

  it.each([
    ["savings only", [SAV], "savings", "manageCards"],
    ["current only", [CUR], "current", "loadPageBack"],
  ])(
    "%s: the first account is asked for at once; the card stage's Back leaves the screen",
    async (_n, accounts, kind) => {
      const o = await open({ accounts });
      // One request without a tap: the single kind of account makes the choice for the customer.
      expect(o.sent).toHaveLength(1);
      // The two flags exclude each other here; the card stage's Back depends on them.
      expect([o.screen.sSingleAccount, o.screen.sSingleCurrent]).toEqual([kind === "savings", kind === "current"]);
      // With no account choice to return to, Back has to leave the screen.
      lastHeader(o).backFunction();
      // Under the customer host both ways out go home.
      expect(o.home).toHaveBeenCalledOnce();
    },
  );

  it("a customer of both kinds goes back from the card stage to the account choice", async () => {
    const o = await open({ accounts: [SAV, CUR] });
    await tapRow(o, "SavingsList", 0);
    expect(shown("cardStage")).toBe(true);
    lastHeader(o).backFunction();
    // Home stays uncalled, because this Back is a step inside the screen.
    expect([shown("accountChoice"), shown("cardStage"), o.home.mock.calls.length]).toEqual([true, false, 0]);
  });

  it("a record without savings or current accounts hides both lists and asks nothing", async () => {
    // ODA belongs to neither list, so there is no account to ask about.
    const o = await open({ accounts: [{ ...SAV, accountType: "ODA" }] });
    expect([shown("SavingsSection"), shown("CurrentSection"), o.sent.length]).toEqual([false, false, 0]);
  });
});

describe("the checks before the enquiry", () => {
  it.each([
    ["dormant", { ...SAV, AccStatus: "I", accountBal: "0.00" }, ADULT, "ERR_DORMANTINACTIVE", "AccInactive"],
    ["frozen", { ...SAV, FreezeStatus: "D" }, ADULT, "ERR_FROZEN", "AccStatus"],
    ["zero balance", { ...SAV, accountBal: "0.00" }, ADULT, "ERR_BALANCECHECK", "Balance"],
  ])(
    "%s: the aborted view reported with its reason, its message, no enquiry",
    async (_n, account, customer, code, reason) => {
      const o = await open({ accounts: [account], customer });
      // Comparing the complete list of requests also proves that no enquiry followed the report.
      expect(
        o.sent.map((c) => [c.iface, c.body.VDCReportDataRequest?.status, c.body.VDCReportDataRequest?.abortedReason]),
      ).toEqual([[D.iface.report, "Y", reason]]);
      expect(msg()).toBe(o.orv.getLabel(code, D.appId));
    },
  );

  it("a child of nine sees the restriction and no card services", async () => {
    // The birth date is worked out from today, so the child stays nine whenever the test runs.
    const nine = new Date();
    nine.setFullYear(nine.getFullYear() - 9);
    // getMonth counts from zero, hence the 1 added; padding gives 5 March as 05-03.
    const dob = `${String(nine.getDate()).padStart(2, "0")}-${String(nine.getMonth() + 1).padStart(2, "0")}-${nine.getFullYear()}`;
    const o = await open({ customer: { ...ADULT, DOB: dob } });
    // Nothing at all is sent: unlike the account refusals, the age restriction is not reported.
    expect(o.sent).toHaveLength(0);
    expect(txt("messageText")).toBe(o.orv.getLabel("LIT_MINORRESTRICT", D.appId));
    expect(shown("cardServices")).toBe(false);
  });
});

describe("the enquiry's answer", () => {
  it("an active card: the masked number in four groups, each group in its field, and the card services", async () => {
    await open({ enquiry: [cards(card("ACTIVE"))] });
    // The sixteen characters 508126XXXXXX1234 are cut into fours; the mask characters count as
    // digits do.
    expect(txt("cardNumber")).toBe("5081 26XX XXXX 1234");
    expect(["CardNo1", "CardNo2", "CardNo3", "CardNo4"].map(txt)).toEqual(["5081", "26XX", "XXXX", "1234"]);
    // The unblock row stays hidden for an active card, and sc_row_219, shown in the agent's test
    // below, is hidden under the customer host.
    expect([shown("cardView"), shown("cardServices"), shown("unblockRow"), shown("sc_row_219")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(txt("cardStatus")).toBe("Active");
  });

  it.each([
    ["hn", "सक्रिय"],
    ["ud", "فعال"],
    ["tm", "செயலில்"],
  ])("the card's status in the customer's language (%s)", async (lang, shownText) => {
    const active = cards(card("ACTIVE"));
    // Two answers are queued: one for the enquiry at opening, in English, and one for the enquiry
    // repeated after the language change.
    const o = await open({ enquiry: [active, active] });
    o.orv.language = lang;
    // The new language's labels must be loaded before the enquiry is painted again, as the status
    // text is looked up at that moment.
    await o.orv.ensureLabels(D.appId, lang);
    await o.screen.fnCardEnquiry();
    await settle();
    expect(txt("cardStatus")).toBe(shownText);
  });

  it("every status the bank sends has a label; a status of no row is shown as the bank's word", () => {
    const labels = (key: string) => `<${key}>`;
    // Runs over the contract's own statuses, so one added there without a label makes this
    // comparison fail.
    expect(Object.values(D.cardStatus).map((st) => cardStatusText(labels, st))).toEqual([
      "<LIT_CARDSTATUS_ACTIVE>",
      "<LIT_CARDSTATUS_BLOCKED>",
      "<LIT_CARDSTATUS_HOTLISTED>",
    ]);
    // An unknown word comes back unchanged, and a value that is not a string becomes empty text.
    expect([cardStatusText(labels, "SUSPENDED"), cardStatusText(labels, undefined)]).toEqual(["SUSPENDED", ""]);
  });

  it("the service's own error: the failure block with its text as text, no Back", async () => {
    const o = await open({
      enquiry: [cardAnswer({ status: "failure", data: { status: false, error: "<b>Card system down</b>" } })],
    });
    // txt reads textContent, which would lose the tags had the error been inserted as markup;
    // finding them proves it was written as text.
    expect([shown("FailBlock"), shown("Stage1"), txt("FailureErrorMsg")]).toEqual([
      true,
      false,
      "<b>Card system down</b>",
    ]);
    expect(lastHeader(o)).toMatchObject({ showBack: "N", showHome: "Y", headingLIT: "LIT_Failure" });
  });

  it.each([
    ["the silent code shows nothing", "$ORV-SMS-EX-003", ""],
    ["another error shows its message", "CARD-500", "Try later"],
  ])("%s and leaves the account choice as it was", async (_n, errorCode, shownText) => {
    // Both kinds of account keep the screen on the account choice with no enquiry running, so the
    // answer can be fed in by hand.
    const o = await open({ accounts: [SAV, CUR] });
    o.screen.fnEnquiryCallServerCallBack({
      status: false,
      errors: [{ errorCode, errorMessage: "Try later" }],
    } as never);
    await settle();
    // An empty text means that no message was shown, which is what the silent code has to give.
    expect(msg()).toBe(shownText);
    expect([shown("accountChoice"), shown("cardStage")]).toEqual([true, false]);
  });

  it("in Urdu the card and account numbers read left to right", async () => {
    const o = await open();
    o.orv.language = "ud";
    await o.screen.fnCardEnquiry();
    await settle();
    for (const name of ["cardNumber", "CardNo1", "cardText"]) {
      // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the digit groups in
      // order inside right-to-left text.
      expect(txt(name)).toMatch(/^\u2066.+\u2069$/);
      expect($(name)?.closest(".orv-ltr")).not.toBeNull();
    }
  });
});

describe("the agent host's card lists", () => {
  // The three cards differ in number, proxy and, for the two unusable ones, date, so a value taken
  // from the wrong card is noticed.
  const hot = card("HOTLISTED", { cardNumber: "508126XXXXXX0001", ProxyNumber: "PX1", hotlistedDate: "02-11-2026" });
  const blocked = card("BLOCKED", {
    cardNumber: "508126XXXXXX0002",
    ProxyNumber: "PX2",
    hotlistedDate: "05-12-2026",
    extRefNumber: "NET77",
  });
  const active = card("ACTIVE", { cardNumber: "508126XXXXXX0003", ProxyNumber: "PX3" });

  // The same cards in two orders: the active one has to be found by its status, not by its place
  // in the answer.
  it.each([
    ["the bank's order, the active card first", [active, blocked, hot]],
    ["the active card last", [hot, blocked, active]],
  ])("%s: the active card is shown, the blocked ones listed with their own date and reference", async (_n, list) => {
    const o = await open({ agent: true, enquiry: [cards(...list)] });
    expect([o.screen.lStatusCard, o.screen.sActiveProxy, txt("cardNumber"), txt("cardStatus")]).toEqual([
      "activeAvailable",
      "PX3",
      "5081 26XX XXXX 0003",
      "Active",
    ]);
    // The hot-listed card alone is in this list; the blocked one is reached through the tapped row
    // below.
    expect(o.screen.fullInactiveCardDetails.map((c) => c.ProxyNumber)).toEqual(["PX1"]);
    expect([shown("sc_row_212"), shown("sc_row_219"), shown("cardServices")]).toEqual([true, true, true]);
    await tapRow(o, "ct_lst_11", 0);
    // Row 0 gives the blocked card's date and reference in both orders, although the hot-listed
    // card comes first in the second.
    expect([txt("hotlistDate"), txt("extRefNumber")]).toEqual(["05-12-2026", "NET77"]);
    // The hot-listing names the active card, not the blocked one picked, and no account.
    o.screen.sParams.Action = D.actions.hotList;
    // fnSubmit builds its record from sParams.Action, so the action is set first. PX3 is expected
    // even though the row of PX2 was tapped just before.
    const record = o.screen.fnSubmit().debitCardDtls as AnyRecord;
    expect(record).not.toHaveProperty("accountNo");
    expect(record).toMatchObject({ proxyNumber: "PX3", cardNumber: "508126XXXXXX0003" });
  });

  it("a blocked card and no active one: the blocked card is shown with its row", async () => {
    const o = await open({ agent: true, enquiry: [cards(blocked, hot)] });
    // Without an active card the blocked one takes its place in the card view, and the unblock row
    // becomes available.
    expect([o.screen.sActiveProxy, shown("unblockRow"), shown("gr_row_9")]).toEqual(["PX2", true, true]);
    // Nothing has been picked from the agent's list, so the picked card's fields are still empty.
    expect([o.screen.sAgentProxyNumber, o.screen.sAgentCardNumber]).toEqual(["", ""]);
  });

  it("only unusable cards: the no-card row", async () => {
    // A hot-listed card cannot stand in for an active one as a blocked card does, so the card view
    // stays hidden.
    await open({ agent: true, enquiry: [cards(card("HOTLISTED"))] });
    expect([shown("Nodebitcard"), shown("cardView")]).toEqual([true, false]);
  });
});

describe("the answer of a card action", () => {
  const answered = async (action: string, answer: AnyRecord, extra: AnyRecord = {}) => {
    const o = await open(extra);
    // The callback chooses the result row by the action, so it has to be set before the answer is
    // fed in.
    o.screen.sParams.Action = action;
    o.screen.fnCallServerCallBack(answer);
    await settle();
    return o;
  };

  it.each([
    ["TempBlock", "tempBlockSuc"],
    ["HotList", "permanentBlockRow"],
    ["UnBlock", "unblockSuc"],
    ["CardLimitIntValue", "usageSuc"],
  ])("%s answered success: its row, the reference, no Back", async (action, row) => {
    const o = await answered(action, { CardServiceResponse: { status: "success", txnRefNo: "TXN9001" } });
    expect([shown("resultStages"), shown(row), txt("refNo"), shown("viewCardBtn")]).toEqual([
      true,
      true,
      "TXN9001",
      false,
    ]);
    expect(lastHeader(o)).toMatchObject({ showBack: "N", showHome: "Y", headingLIT: "LIT_Success" });
    // The clock is not fixed, so the form is checked and not the value: a two-digit day, a
    // three-letter month and the year.
    expect(txt("datesisplay")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    // Twelve-hour time without a leading zero: 9:05 AM fits, 09:05 AM and 0:05 AM do not.
    expect(txt("timeDisplay")).toMatch(/^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/);
    expect($("resultButtons")?.classList.contains("hm-btn")).toBe(true);
  });

  // Anything but a recognised success is a failure. A queued answer fails though it has a
  // reference, and a new card needs success as a boolean: the text "true" is refused.
  it.each([
    ["a status never seen", "ManageLimits", { status: "queued", txnRefNo: "TXN9002" }, "", "TXN9002"],
    ["the failure status", "TempBlock", { status: "failure" }, "", ""],
    [
      "a new card refused with the bank's text",
      "New",
      { status: "failure", data: { success: false, error: "Limit of cards" }, txnRefNo: "TXN9003" },
      "Limit of cards",
      "TXN9003",
    ],
    ["a new card with success as text", "New", { status: "success", data: { success: "true" } }, "", ""],
  ])("%s: the failure view, with the reference when there is one", async (_n, action, r, errorText, reference) => {
    const o = await answered(action, { CardServiceResponse: r });
    // The element el_txt_198 appears exactly when the bank sent no error text of its own.
    expect([shown("FailBlock"), shown("resultStages"), txt("FailureErrorMsg"), shown("el_txt_198")]).toEqual([
      true,
      false,
      errorText,
      errorText === "",
    ]);
    // The reference row follows the reference: shown with TXN9002, hidden when the answer has
    // none.
    expect([shown("failRefRow"), txt("failRefNo")]).toEqual([reference !== "", reference]);
    expect(lastHeader(o)).toMatchObject({ showBack: "N", headingLIT: "LIT_Failure" });
  });

  it("a new card: its masked number in groups and View card, which asks for the card again", async () => {
    const o = await answered("New", {
      CardServiceResponse: {
        status: "success",
        txnRefNo: "TXN9004",
        data: { success: true, cardNumber: "508126XXXXXX5678", cardType: "Virtual" },
      },
    });
    expect([txt("CardNoTwoFinal"), shown("NewDebitCard"), shown("viewCardBtn")]).toEqual([
      "5081 26XX XXXX 5678",
      true,
      true,
    ]);
    // A new card leaves a mark in the store that the balance is to be refreshed, kept as the text
    // "true".
    expect(o.orv.retrieve(STORE_KEYS.balanceRefresh)).toBe("true");
    // Counted after the opening enquiry, so the difference is what View card alone has sent.
    const before = o.sent.length;
    const details = vi.spyOn(o.screen, "fnAuthCardDetails");
    o.screen.fnViewCard();
    await settle();
    expect(o.sent.length).toBe(before + 1);
    expect(details).toHaveBeenCalledOnce();
  });
});

describe("the ways out", () => {
  it("under the customer host: Back to manage cards and leaving go home, and leave no CVV or expiry behind", async () => {
    const o = await open();
    // The card-details view as the details' stage paints it.
    const view = document.createElement("div");
    // The details view is built by hand with the ids the screen looks for, because no details were
    // requested in this test.
    view.id = "dbtcrd__DebitCard__CVVImg";
    for (const id of ["dbtcrd__DebitCard__dtlCvv", "dbtcrd__DebitCard__dtlExpiry"]) {
      const span = document.createElement("span");
      span.id = id;
      view.appendChild(span);
    }
    $("Stage2")?.appendChild(view);
    for (const leave of [() => o.screen.fnBackToManageCards(), () => o.screen.fnLeaveScreen()]) {
      // Both values are written again for each way out; otherwise the second would pass on the
      // clearing done by the first.
      o.orv.setElmValue("dbtcrd__DebitCard__dtlCvv", "123");
      o.orv.setElmValue("dbtcrd__DebitCard__dtlExpiry", "08/31");
      leave();
      expect([txt("dtlCvv"), txt("dtlExpiry"), shown("CVVImg")]).toEqual(["", "", false]);
    }
    // One call for each of the two ways out.
    expect(o.home).toHaveBeenCalledTimes(2);
  });

  it("under the agent host: manage cards gets the launch record, leaving calls the host's back function", async () => {
    const o = await open({ agent: true });
    o.screen.fnBackToManageCards();
    await settle();
    // The list is compared as a whole, so manage cards must have been opened exactly once, with
    // the same home and header callbacks the screen was launched with.
    expect(o.rec.manageCards).toEqual([
      expect.objectContaining({
        custom360: o.screen.sParams,
        authentication: "MPIN",
        home: o.home,
        headerCallback: o.header,
      }),
    ]);
    o.screen.fnConfirmLeave();
    // Leaving asks first; the host's back function runs after the yes button of the message.
    document.getElementById("orv-msg-yes")?.click();
    await settle();
    expect([o.rec.backs, o.home.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ["savings only", [SAV], "manageCards"],
    ["both kinds", [SAV, CUR], "accountChoice"],
  ])(
    "back from the authorisation or the card product (%s): stage 2 again or the card stage, the card header",
    async (_n, accounts, back) => {
      const o = await open({ accounts });
      // With both kinds of account nothing is asked until a row is tapped, and the card stage has
      // to be open before going back to it.
      if (accounts.length > 1) await tapRow(o, "SavingsList", 0);
      const region = $("Stage3") as HTMLElement;
      const standIn = document.createElement("div");
      // Stands for the authorisation's content in stage 3; the way back must empty the region as
      // well as hide it.
      standIn.id = "authsr-stand-in";
      region.replaceChildren(standIn);
      o.screen.fnBackFromAuthorisation();
      expect([shown("Stage2"), region.childElementCount, shown("Stage3")]).toEqual([true, 0, false]);
      // Set after the first step back, so the report it sees comes from fnSecondBack.
      const report = vi.spyOn(o.screen, "reportVCDServerCall");
      const terms = document.createElement("input");
      Object.assign(terms, { type: "checkbox", id: "terms-stand-in", checked: true });
      // A ticked box replaces the content of stage 2, to show that leaving the stage unticks the
      // terms.
      ($("Stage2") as HTMLElement).replaceChildren(terms);
      o.screen.fnSecondBack();
      await settle();
      expect(report).toHaveBeenCalledWith("Y", D.reportReasons.leave);
      expect([
        shown("Stage2"),
        shown("cardStage"),
        (document.getElementById("terms-stand-in") as HTMLInputElement).checked,
      ]).toEqual([false, true, false]);
      expect(lastHeader(o).headingLIT).toBe("LIT_DebitCard");
      lastHeader(o).backFunction();
      // The first case has no account choice behind the card stage, so its Back goes home; the
      // second must not.
      expect(o.home.mock.calls.length > 0).toBe(back === "manageCards");
      if (back === "accountChoice") expect(shown("accountChoice")).toBe(true);
    },
  );

  it("Back of the request stage called on the card view itself (after the card history): the card view's own Back, nothing reported", async () => {
    const o = await open({ accounts: [SAV] });
    const report = vi.spyOn(o.screen, "reportVCDServerCall");
    // Stage 2 is hidden here, and that is the difference from the test above, where the same call
    // sends a report.
    expect([shown("cardStage"), shown("Stage2")]).toEqual([true, false]);
    o.screen.fnSecondBack();
    await settle();
    // Home is reached once because a single savings account has no earlier stage.
    expect([report.mock.calls.length, o.home.mock.calls.length]).toEqual([0, 1]);
  });

  it("View card after a limits change opens the card's details at once, with no new enquiry", async () => {
    const o = await open();
    o.screen.sParams.Action = "ManageLimits";
    o.screen.fnCallServerCallBack({ CardServiceResponse: { status: "success", txnRefNo: "TXN9005" } });
    const details = vi.spyOn(o.screen, "fnAuthCardDetails");
    const before = o.sent.length;
    o.screen.fnViewCard();
    await settle();
    // One opening of the details and no further request: the card was already known, whereas a
    // newly issued one has to be asked for first.
    expect([details.mock.calls.length, o.sent.length - before, shown("resultStages")]).toEqual([1, 0, false]);
  });
});

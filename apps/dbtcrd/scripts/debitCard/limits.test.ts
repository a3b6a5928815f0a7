// The card screen's limit, usage, charges, document and history stages with hand-written bank and
// phone answers: the bounds asked by the card's product, the form's outcomes (the domestic limit
// alone straight to the authorisation, both through the confirmation), the usage toggle handed
// over once, the fee note, the account check and the awaited reports around the charges, the
// document downloaded once and opened from the phone, and the history of earlier cards.
import { describe, expect, it, vi } from "vitest";
import { DBTCRD } from "../../../../contracts/dbtcrd";
import type { AnyRecord } from "../../../../orvanta/types";
import { recordingTransport, type SentCall } from "../../../../tests/support/billScreen";
import { env, makeHarness, msg } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import { handler } from "../../../../tests/support/transferScreen";
import en from "../../labels/en.json";
import type { Card } from "./state";

/**
 * Region of the landing page that the card screen is launched into; the harness host is built with
 * it, and open passes it as the launch's div.
 */
const REGION = "mblbnk__LandingPage__appArea";
const I = DBTCRD.iface;
const byId = (id: string) => document.getElementById(id);
const E = (name: string) => `dbtcrd__DebitCard__${name}`;
/**
 * Looks only at the element's own "sno" class, so an element inside a hidden stage still counts as
 * shown; an element that is not in the page counts as not shown.
 */
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.classList.contains("sno");
const input = (name: string) => byId(E(name)) as HTMLInputElement;
/** A tap on a control as the page takes it: none on a disabled one; a tick box flips, then its change runs. */
const tap = (name: string) => {
  const c = input(name);
  if (c.disabled) return;
  if (c.type === "checkbox") {
    c.checked = !c.checked;
    handler(c, "onchange", new Event("change"));
  } else handler(c);
};

/**
 * An active card with international use switched off. "N" keeps the international rows in the
 * limit form, since only "X" hides them, and leaves the usage toggle off, since only "Y" turns it
 * on.
 */
const CARD = {
  cardNumber: "508126XXXXXX1234",
  ProxyNumber: "PX100",
  cardStatus: "ACTIVE",
  productDescription: "KOVA Classic",
  intlSwitch: "N",
  domesticLimit: "50000",
  eComIntLimit: "20000",
};
/**
 * The balance is one paisa above the 236.00 fee of the fee answer below, so the account check
 * passes here by the smallest margin.
 */
const ACCOUNT = {
  accountNo: "500100200301",
  accountType: "SBA",
  accountBal: "236.01",
  AccStatus: "A",
  FreezeStatus: "-",
  accountPrdct: "SB101",
};
/**
 * The status goes inside serviceResp, where the limit callback looks after the error list.
 * "failure" therefore gives an answer without any error entry that must still be refused.
 */
const bounds = (status = "success") =>
  env({ [DBTCRD.nodes.limits]: { serviceResp: { status, data: { minLimit: 1000, maxLimit: 100000 } } } });
/**
 * The two columns hold different amounts so a test can tell which one the fee flag picked: "Y"
 * gives 236.00 and "N" gives 118.00.
 */
const fee = env({ [DBTCRD.nodes.fee]: [{ CUSTOM_FIELD1: "236.00", CUSTOM_FIELD2: "118.00" }] });
const reported = env({ [DBTCRD.nodes.report]: { status: "success" } });

interface Opened {
  card: Card;
  sent: SentCall[];
  header: () => AnyRecord | undefined;
  handOver: ReturnType<typeof vi.fn>;
  confirm: ReturnType<typeof vi.fn>;
}

/**
 * The card screen with a chosen account and its card, the others' stages stood in: the hand-over
 * (which puts the authorisation region in place of the stages), the confirmation and the header.
 */
async function open(answers: Record<string, ReturnType<typeof env>[]>, card: AnyRecord = {}): Promise<Opened> {
  const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
  await Promise.all(["mblbnk", "dbtcrd"].map((a) => orv.ensureApp(a)));
  // Messages and labels are loaded before the screen is launched, because the tests compare the
  // screen's texts with the English label file.
  await orv.ensureMessages("en");
  await orv.ensureLabels("dbtcrd", "en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: SentCall[] = [];
  // Replaced before the card screen is launched, so whatever the launch itself sends is recorded
  // too. The tests therefore pick calls by interface instead of counting all of sent.
  orv.server.transport = recordingTransport(sent, answers);
  orv.launchApp({ appId: "dbtcrd", scr: "DebitCard", div: REGION, userObj: {} as never });
  await settle();
  // The members call each other through this object, so replacing one of its functions below also
  // redirects the calls made from inside the limit and usage stages.
  const s = (orv as unknown as AnyRecord).dbtcrd.debitcard as Card;
  const headers: AnyRecord[] = [];
  // Each header change is kept and header() returns the newest, so its backFunction is the way
  // back in force at that moment.
  s.fnhandleBackFunction = (showMenu, showBack, showHome, headingLIT, backFunction) => {
    headers.push({ showMenu, showBack, showHome, headingLIT, backFunction });
  };
  // The usage stage decides whether the customer is still there by looking at these regions. With
  // Stage2 hidden and Stage3 visible and holding a child it starts watching for the return; a stub
  // that changed nothing would make it reset the toggle at once.
  const handOver = vi.fn(() => {
    orv.hide(E("Stage2"));
    orv.show(E("Stage3"));
    const stand = document.createElement("p");
    stand.textContent = "authorisation";
    (byId(E("Stage3")) as HTMLElement).replaceChildren(stand);
  });
  const confirm = vi.fn();
  // Both entry points share one spy, so a count of one means one hand-over whichever name was
  // used. The limit form and the usage toggle go through this first one.
  s.fnAuthenticationNavigationPre = handOver;
  s.fnLaunchAuthorisation = handOver;
  s.fnShowConfirmation = confirm;
  // Leaving the limit form calls this and fnCloseCardDetails; the stubs keep a test of the way
  // back from running the card stage as well.
  s.fnRenderRespectiveStage = vi.fn();
  s.fnCloseCardDetails = vi.fn();
  s.sHome = vi.fn();
  // From here on the state is what the account and card choice would have left behind. It is set
  // after the launch has settled, so the launch cannot overwrite it.
  s.sParams = { customerDetail: { customerID: "100200301", customerName: "Asha Rao", mobileNo: "9810000001" } };
  s.lCustomerId = "100200301";
  s.lScrData = { ...ACCOUNT, maskAccountNo: "XXXXXX0301" };
  // The test's own fields come last and win over CARD, for example intlSwitch "X".
  s.cardDetails = { ...CARD, ...card };
  return { card: s, sent, header: () => headers.at(-1), handOver, confirm };
}

/**
 * Bodies in the order they were sent. Comparing the whole array with toEqual checks the number of
 * calls as well as their content.
 */
const of = (o: Opened, iface: string) => o.sent.filter((c) => c.iface === iface).map((c) => c.body);

describe("the limit form", () => {
  it("asks the bounds by the card's product and opens the form with its note", async () => {
    const o = await open({ [I.limits]: [bounds()] });
    o.card.fnFetchCardLimits();
    await settle();
    expect(of(o, I.limits)).toEqual([{ productDescription: "KOVA Classic" }]);
    expect(shown("stageLimit") && shown("gr_row_12")).toBe(true);
    expect(o.header()?.headingLIT).toBe("LIT_LIMITS");
    // The bounds go into the note as plain text, so 100000 stays ungrouped, while the current
    // limit below passes through the amount format and 50000 becomes 50,000.00.
    expect(byId(E("limFormNote"))?.textContent).toBe(
      `${en.LIT_LIMIT_NOTE_MIN} ₹1000 ${en.LIT_LIMIT_NOTE_MAX} ₹100000.`,
    );
    expect([byId(E("el_inp_5"))?.textContent, byId(E("limCardNo"))?.textContent]).toEqual([
      "50,000.00",
      "5081 26XX XXXX 1234",
    ]);
    expect(shown("el_inp_8_ul")).toBe(true);
  });

  it("hides the international fields for a card without international use", async () => {
    // "X" is the value that hides both international rows, the current limit's and the new one's;
    // "N" in the test above leaves them in view.
    const o = await open({ [I.limits]: [bounds()] }, { intlSwitch: "X" });
    o.card.fnFetchCardLimits();
    await settle();
    expect([shown("el_inp_6_ul"), shown("el_inp_8_ul")]).toEqual([false, false]);
  });

  // Two separate ways to fail. A status other than success without an error entry gives the
  // general try-again text, while an error entry is looked at first and shows its own message.
  it.each([
    ["a failure status", bounds("failure"), en["ERR-TRYAGAIN"]],
    ["an error", env({}, [{ errorCode: "CRD-1", errorMessage: "Card service is down." }]), "Card service is down."],
  ])("does not open on %s", async (_case, answer, message) => {
    const o = await open({ [I.limits]: [answer] });
    o.card.fnFetchCardLimits();
    await settle();
    expect(shown("stageLimit")).toBe(false);
    expect(msg()).toBe(message);
  });

  it("passes over the silent code's text (the session's end is the framework's to show)", async () => {
    // The callback returns on this code before it shows a message or touches the stages, so
    // neither the text nor the form may appear.
    const o = await open({ [I.limits]: [env({}, [{ errorCode: DBTCRD.silentCode, errorMessage: "hidden" }])] });
    o.card.fnFetchCardLimits();
    await settle();
    expect(shown("stageLimit")).toBe(false);
    expect(msg()).not.toContain("hidden");
  });

  /** The form opened on the bank's bounds, the limits typed (and Proceed tapped: `typed`). */
  const filled = async (domestic: string, international: string) => {
    const o = await open({ [I.limits]: [bounds()] });
    o.card.fnFetchCardLimits();
    await settle();
    // Typed only after the answer has settled, because opening the form empties both fields and
    // would wipe earlier values.
    input("el_inp_7").value = domestic;
    input("el_inp_8").value = international;
    return o;
  };
  const typed = async (domestic: string, international: string) => {
    const o = await filled(domestic, international);
    // No settle is needed after this: the check, the message and the hand-over or confirmation all
    // run within the call.
    o.card.fnValidateLimits();
    return o;
  };

  it("hands a domestic limit alone straight to the authorisation, its separators taken out", async () => {
    // The separators go first, so "1,00,000" becomes 100000. That equals the upper bound, which a
    // domestic limit may reach, and differs from the current 50000; with no international limit
    // the outcome is the authorisation.
    const o = await typed("1,00,000", "");
    expect(o.handOver).toHaveBeenCalledTimes(1);
    expect(o.confirm).not.toHaveBeenCalled();
    expect([o.card.sParams.Action, o.card.LimitValueDomestic, o.card.LimitValueInternational]).toEqual([
      "ManageLimits",
      "100000",
      "",
    ]);
    // The form is hidden before the hand-over; the spy does not hide it, as it only switches
    // Stage2 and Stage3.
    expect(shown("stageLimit")).toBe(false);
  });

  it("leads both limits through the confirmation", async () => {
    // 99999 is the highest whole international limit accepted under a maximum of 100000, because
    // that bound itself is refused for the international field.
    const o = await typed("60000", "99999");
    expect(o.confirm).toHaveBeenCalledTimes(1);
    expect(o.handOver).not.toHaveBeenCalled();
    expect(o.card.LimitValueInternational).toBe("99999");
  });

  // One case for each rule: 50000 is the card's current domestic limit, 100000 would pass as a
  // domestic limit but not as an international one, and an international limit needs a domestic
  // one beside it.
  it.each([
    ["the same domestic limit", "50000", "", en.ERR_SAME_DOMLIMIT],
    [
      "an international limit at the upper bound",
      "60000",
      "100000",
      en.ERR_LIMIT_RANGE.replace("{0}", "1000 - 100000"),
    ],
    ["the international limit alone", "", "5000", en.ERR_MANDCARD],
  ])("refuses %s and keeps the form", async (_case, domestic, international, message) => {
    const o = await typed(domestic, international);
    expect(msg()).toBe(message);
    expect(o.handOver).not.toHaveBeenCalled();
    expect(o.confirm).not.toHaveBeenCalled();
    expect(shown("stageLimit")).toBe(true);
    // A refusal returns before anything is stored, hidden or emptied, so the customer can correct
    // what was typed.
    expect(input("el_inp_7").value).toBe(domestic);
  });

  it("leaves the form on Cancel only after a yes, its fields emptied", async () => {
    // Uses filled and not typed, because a valid 70000 followed by Proceed would already have
    // hidden the form and handed over.
    const o = await filled("70000", "");
    o.card.fnCancelLimit();
    // The "no" answer ends in an empty callback, so the form stays and Cancel can be asked again;
    // only "yes" runs the way back, which empties the fields and restores the card title.
    (byId("orv-msg-no") as HTMLButtonElement).click();
    expect(shown("stageLimit")).toBe(true);
    o.card.fnCancelLimit();
    (byId("orv-msg-yes") as HTMLButtonElement).click();
    expect(shown("stageLimit")).toBe(false);
    expect(input("el_inp_7").value).toBe("");
    expect(o.header()?.headingLIT).toBe("LIT_DebitCard");
    expect(o.handOver).not.toHaveBeenCalled();
  });

  it("lets digits and control keys into the limit fields, nothing else", async () => {
    const o = await open({});
    const key = (charCode: number) => {
      // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
      // stays false for the refused keys.
      const e = new KeyboardEvent("keypress", { cancelable: true });
      // charCode is read-only on a keyboard event, so the value is defined on the instance itself.
      Object.defineProperty(e, "charCode", { value: charCode });
      return [o.card.fnDigitsOnly(e), e.defaultPrevented];
    };
    // In order: the digit 7, Backspace, the space and the comma. The comma is refused as a key
    // even though the check takes separators out of a value that already holds them.
    expect([key(55), key(8), key(32), key(44)]).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, true],
    ]);
  });
});

describe("the international usage", () => {
  it("presets the toggle by the card and hands one change over, however often it is tapped", async () => {
    const o = await open({});
    o.card.fnInternationalCardUsageChange();
    expect(o.header()?.headingLIT).toBe("LIT_INTL_USAGE");
    const toggle = input("el_tgl_1");
    expect(toggle.checked).toBe(false);
    // The first tap flips the toggle, hands over and disables it, so the second tap ends in the
    // helper. The direct call after them gets past the disabled control and is stopped by the busy
    // flag.
    tap("el_tgl_1");
    tap("el_tgl_1");
    o.card.fnIntUsageToggle();
    expect(o.handOver).toHaveBeenCalledTimes(1);
    expect([o.card.sParams.Action, o.card.sUsageChoice, toggle.disabled]).toEqual([
      "CardLimitIntValue",
      "Enable",
      true,
    ]);
    // Back from the authorisation: the stage again, the toggle as the card has it.
    (byId(E("Stage3")) as HTMLElement).replaceChildren();
    // Showing Stage2 changes its class, which the stage's observer watches. With Stage3 emptied
    // and the usage stage still shown inside Stage2, the customer counts as back.
    o.card.orv.show(E("Stage2"));
    // Mutation observers report asynchronously, so the toggle is restored only after this wait. It
    // follows the card's unchanged "N", hence off and "Disable" although "Enable" was handed over.
    await settle();
    expect([toggle.disabled, toggle.checked, o.card.sUsageChoice]).toEqual([false, false, "Disable"]);
  });

  it("presets the toggle on for a card with international use", async () => {
    const o = await open({}, { intlSwitch: "Y" });
    o.card.fnInternationalCardUsageChange();
    expect(input("el_tgl_1").checked).toBe(true);
    // The choice is read after the box has flipped: a toggle preset to on becomes unchecked, which
    // gives "Disable".
    tap("el_tgl_1");
    expect(o.card.sUsageChoice).toBe("Disable");
  });
});

describe("the charges", () => {
  // The reasons of the reports in the order sent, so one comparison shows both how many went out
  // and why.
  const report = (o: Opened) =>
    of(o, I.report).map((b) => (b.VDCReportDataRequest as AnyRecord).abortedReason as string);

  async function withFee(flag: string, balance = ACCOUNT.accountBal): Promise<Opened> {
    const o = await open({ [I.fee]: [fee], [I.report]: [reported] });
    o.card.sFeeFlag = flag;
    // Flag and balance are set before the fee is fetched, so each test decides which fee column
    // counts and whether the account can pay it.
    o.card.lScrData.accountBal = balance;
    o.card.fnGetInsuranceFee();
    await settle();
    // Opens the charges popup, so that a later check that it is hidden proves that accept or
    // decline closed it.
    o.card.orv.openModal({ targetId: E("pu_mdl_3") });
    return o;
  }

  it("takes the fee column by the fee flag and writes the note", async () => {
    // "N" selects the second column, so 118.00 must appear both in the note and in the stored fee,
    // never 236.00.
    const o = await withFee("N");
    expect(of(o, I.fee)).toEqual([{ accountPrdct: "SB101" }]);
    expect(byId(E("chargesNote"))?.textContent).toBe(
      `${en.LIT_CARDLIMITNOTESEC_FIRST} ₹118.00 ${en.LIT_CARDLIMITNOTESEC_SECOND}`,
    );
    expect(o.card.sCardFee).toBe("118.00");
  });

  it("on accept, however often tapped, checks the account, awaits the report, then hands over once", async () => {
    const o = await withFee("Y");
    // Two taps and a direct call stand for an impatient customer; together they may cause one
    // report and one hand-over.
    tap("chargesAccept");
    tap("chargesAccept");
    o.card.fnAcceptCharges();
    await settle({ ms: 60 });
    expect(report(o)).toEqual(["Proceed"]);
    // A successful accept also fills abortedReason, with "Proceed". The balance 236.01 is above
    // the fee 236.00, so the check lets it through.
    expect(of(o, I.report)[0]).toEqual({
      VDCReportDataRequest: {
        custId: "100200301",
        acctNum: "500100200301",
        mobileNo: "9810000001",
        cardType: "",
        cardFee: "236.00",
        status: "Y",
        abortedReason: "Proceed",
        accountPrdct: "SB101",
      },
    });
    expect(o.handOver).toHaveBeenCalledTimes(1);
    expect([o.card.testAcc, shown("pu_mdl_3")]).toEqual([true, false]);
  });

  it("refuses a balance equal to the fee: the report first, then the message, no hand-over", async () => {
    // The balance has to be above the fee: 236.00 against 236.00 is refused, while the default
    // 236.01 passes.
    const o = await withFee("Y", "236.00");
    o.card.fnAcceptCharges();
    await settle({ ms: 60 });
    expect(report(o)).toEqual(["LowBalance"]);
    expect(msg()).toBe(en.ERR_LOW_BALANCE);
    expect([o.handOver.mock.calls.length, o.card.testAcc, o.card.l360Data.BalanceIssue]).toEqual([0, false, true]);
  });

  it("on decline reports the charge, then ends the new-card flow", async () => {
    const o = await withFee("Y");
    const order: string[] = [];
    // Writes down which reports had been sent at the moment the card stage is drawn. Had the stage
    // been drawn first, the text would end without "Charge".
    o.card.fnRenderRespectiveStage = vi.fn(() => order.push(`card stage after ${report(o).join()}`));
    tap("chargesDecline");
    await settle({ ms: 20 });
    expect(order).toEqual(["card stage after Charge"]);
    expect([shown("pu_mdl_3"), o.handOver.mock.calls.length]).toEqual([false, 0]);
  });

  it("goes home after a fee answer's error", async () => {
    const o = await open({ [I.fee]: [env({}, [{ errorCode: "FEE-1", errorMessage: "No fee today." }])] });
    o.card.fnGetInsuranceFee();
    await settle();
    expect(msg()).toBe("No fee today.");
    // The way home hangs on the message's OK button, so the customer sees the error before
    // leaving.
    (byId("orv-msg-ok") as HTMLButtonElement).click();
    expect(o.card.sHome).toHaveBeenCalledTimes(1);
  });
});

describe("the card document", () => {
  /** The phone's file commands stood in: the description saved, read as `content`, the document there or not. */
  function phone(o: Opened, content: string, onPhone: boolean) {
    const calls: [string, string][] = [];
    const ns = o.card.orv.ns as unknown as AnyRecord;
    // Turns true once a file other than the description has been downloaded, so opening a missing
    // document fails the first time and succeeds after its download.
    let fetched = false;
    ns.downloadFile = (r: AnyRecord) => {
      calls.push(["download", `${r.filePath}/${r.fileName}`]);
      if (r.fileName !== DBTCRD.document.descriptionFile) fetched = true;
      // The saved path is built from the requested destination folder; the document is later
      // looked for in that same folder.
      r.callBack({ status: "true", filePath: `/phone/${r.destinationPath}/${r.fileName}` });
    };
    ns.getFileContent = (r: AnyRecord) => {
      calls.push(["read", String(r.filePath)]);
      r.callBack({ status: "true", content });
    };
    ns.openFile = (r: AnyRecord) => {
      calls.push(["open", String(r.filePath)]);
      // The answers carry "true" and "false" as text, not as booleans.
      r.callBack({ status: onPhone || fetched ? "true" : "false" });
    };
    return calls;
  }

  // Opening is tried before any download of the document. When it fails, exactly one download and
  // one more attempt follow, which makes five calls instead of three.
  it.each([
    [
      "opens the document already on the phone",
      true,
      [
        ["download", "Description/cardDesc1.txt"],
        ["read", "/phone/Documents/cardDesc1.txt"],
        ["open", "/phone/Documents/DebitCard_Terms.pdf"],
      ],
    ],
    [
      "downloads a document not yet on the phone once, then opens it",
      false,
      [
        ["download", "Description/cardDesc1.txt"],
        ["read", "/phone/Documents/cardDesc1.txt"],
        ["open", "/phone/Documents/DebitCard_Terms.pdf"],
        ["download", "cards/docs/DebitCard_Terms.pdf"],
        ["open", "/phone/Documents/DebitCard_Terms.pdf"],
      ],
    ],
  ])("%s", async (_case, onPhone, want) => {
    const o = await open({});
    const calls = phone(o, "DebitCard_Terms.pdf", onPhone);
    o.card.fnDownloadCardDocument();
    expect(calls).toEqual(want);
    expect(byId("orv-loader")?.classList.contains("sno")).toBe(true);
  });

  it("opens nothing when the description names a path", async () => {
    const o = await open({});
    // The slashes make this a path and not a plain file name, so the chain must end after the
    // read, with no further download or open, and still take the loader down.
    const calls = phone(o, "../../databases/bank.db", false);
    o.card.fnDownloadCardDocument();
    expect(calls.map((c) => c[0])).toEqual(["download", "read"]);
    expect(byId("orv-loader")?.classList.contains("sno")).toBe(true);
  });
});

describe("the card history", () => {
  const withCards = async (cardList?: AnyRecord[]) => {
    const o = await open({});
    // The history is read from the card answer already held in the screen data. Without a list the
    // data is an empty object, which is a different case from a list of active cards only.
    o.card.orv.data.scrdata[DBTCRD.nodes.cardService] = {
      CardServiceResponse: { status: "success", data: cardList === undefined ? {} : { cardList } },
    };
    o.card.fnShowCardHistory();
    return o;
  };

  it("lists the earlier cards, masked and in four groups, under its title", async () => {
    // The active card is left out, and the second card's full number must come out masked:
    // 5081260000009876 becomes 5081 26XX XXXX 9876.
    const o = await withCards([
      CARD,
      { ...CARD, cardNumber: "5081260000009876", cardStatus: "HOTLISTED", hotlistedDate: "02-03-2025" },
    ]);
    const rows = Array.from(document.querySelectorAll(`[id^="${E("historyList_row_")}"]:not(.sno)`));
    expect(rows.map((r) => r.querySelector('[id*="spacedCardNumber"]')?.textContent)).toEqual(["5081 26XX XXXX 9876"]);
    expect([shown("historyStage"), shown("Stage1"), o.header()?.headingLIT]).toEqual([true, false, "LIT_CARD_HISTORY"]);
    // The index counts the rows shown and not the bank's list: this card is second in cardList but
    // row 0 in the history.
    o.card.fnViewCardDetail(0);
    expect(rows[0].classList.contains("active")).toBe(true);
    // Taken from the last header set, as a tap on Back would; it must return to the card stage and
    // also clear the mark on the chosen row.
    o.header()?.backFunction();
    expect([shown("historyStage"), shown("Stage1"), rows[0].classList.contains("active")]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("says there is no history when every card is active", async () => {
    // Cards exist but none belongs in the history, so a message appears and the stage stays
    // closed; with no list at all, as in the next test, the stage opens with its no-card row.
    await withCards([CARD]);
    expect(msg()).toBe(en.ERR_NO_CARD_HISTORY);
    expect(shown("historyStage")).toBe(false);
  });

  it("shows the no-card row without any card", async () => {
    const o = await withCards();
    expect([shown("noCardHistoryRow"), shown("historyList"), o.header()?.headingLIT]).toEqual([
      true,
      false,
      "LIT_CARD_HISTORY",
    ]);
  });
});

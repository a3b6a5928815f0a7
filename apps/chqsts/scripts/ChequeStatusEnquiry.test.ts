// The cheque status enquiry on the page: the account stage by the customer's accounts, the entry
// checks and the request of each mode, the answer cases, the print flag and the receipt, and where
// its digit boxes differ from the shared row.
import { describe, expect, it, vi } from "vitest";
import { CHEQUES } from "../../../contracts/cheques";
import { CHQSTS } from "../../../contracts/chqsts";
import { AGENT_HOST_APP, HOST_APP } from "../../../orvanta/constants";
import type { AccountDetail, AnyRecord } from "../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { type Answer, recordingTransport, type SentCall } from "../../../tests/support/billScreen";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness, msg } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { handler } from "../../../tests/support/transferScreen";
import EN from "../labels/en.json";
import HN from "../labels/hn.json";
import { BOXES, type ChequeStatusEnquiry, IDS, TITLES } from "./ChequeStatusEnquiry";

/**
 * Drives the cheque status enquiry through its stages: account choice, cheque entry, request,
 * result and receipt. `open` launches the host, a double of the cheque services menu and then the
 * enquiry inside that menu, with a transport that records each request and gives the answers set
 * by the test. Tests choose an account and a mode, type digits through the focused box and submit,
 * then read the sent bodies, the visible stage, the last header and the relaunches of the menu.
 * The steps follow the user's order, because typing relies on the focus that choosing a mode sets.
 */
const REGION = "mblbnk__LandingPage__appArea";
const I = CHQSTS.iface;
/**
 * Fixes balance, status and freeze flag, so that only the account's type and its place in the list
 * decide what the screen does.
 */
const acc = (accountNo: string, accountType: string): AccountDetail => ({
  accountNo,
  accountType,
  accountBal: "10.00",
  accountStatus: "A",
  FreezeStatus: "N",
});
const SB = acc("1100000012345", "SBA");
const CA1 = acc("2200000067890", "CAA");
const CA2 = acc("2200000011112", "CAA");
const OD = acc("3300000099999", "ODA");

const byId = (id: string) => document.getElementById(id);
const shown = (id: string) => !!byId(id) && !byId(id)!.classList.contains("sno");
const box = (id: string) => byId(id) as HTMLInputElement;
/**
 * Does nothing when no message is open, so cases with and without a message can share the same
 * steps.
 */
const okMessage = () => byId("orv-msg-ok")?.click();

const answer = (res: AnyRecord) => env({ [CHQSTS.node]: res });
/**
 * One row with amount and date and one with both empty, so the lists and the receipt are checked
 * with a filled and a bare status.
 */
const ROWS = [
  { chequeNumber: "100001", chequeStatus: "PAID", amount: "1250.00", statusDate: "02-12-2026" },
  { chequeNumber: "100002", chequeStatus: "UNPAID", amount: "", statusDate: "" },
];

/**
 * Builds the page and returns the tools of a test. The language is set before the messages are
 * awaited, and the transport is replaced before the enquiry opens, so any request it sends is
 * recorded.
 */
async function open(
  opts: {
    accounts?: AccountDetail[];
    lang?: string;
    host?: string;
    printReq?: string;
    device?: string;
    answers?: Record<string, Answer[]>;
  } = {},
) {
  const sent: SentCall[] = [];
  const launched: Record<string, AnyRecord[]> = {};
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const underAgent = opts.host === AGENT_HOST_APP;
  const { orv } = makeHarness([
    ...(underAgent ? agentHost(agent, () => ({})) : [hostDouble({ regions: [REGION] })]),
    screenDouble(CHEQUES.menu.appId, CHEQUES.menu.scr, byApp(launched)),
  ]);
  orv.language = opts.lang ?? "en";
  if (opts.device) orv.deviceType = opts.device;
  orv.server.transport = recordingTransport(sent, opts.answers ?? {});
  const host = underAgent ? AGENT_HOST_APP : HOST_APP;
  await Promise.all([host, CHQSTS.appId, CHEQUES.menu.appId].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(orv.language);
  orv.launchApp({ appId: host, scr: "LandingPage" });
  orv.appId = host;
  const div = underAgent ? AGENT_PAGE.region : REGION;
  // The menu stands where the status enquiry is opened from.
  orv.launchApp({ appId: CHEQUES.menu.appId, scr: CHEQUES.menu.scr, div, userObj: {} });
  // The menu double has no launch region of its own, so one is added inside its main element. The
  // enquiry then stands within the menu, as it does when a menu row opens it.
  const inner = document.createElement("div");
  inner.id = "chckbk__CheckServices__launchRow";
  byId(CHEQUES.menu.main)!.appendChild(inner);
  const header = vi.fn();
  const home = vi.fn();
  // The customer number is numeric here while the request is expected to carry the text
  // "100200301". `printReq` is left out altogether when the test gives none, which is a case of
  // its own for the print control.
  const record: AnyRecord = {
    custom360: { customerDetail: { customerID: 100200301 }, accountDetail: opts.accounts ?? [SB, CA1, CA2] },
    headerCallback: header,
    home,
    authentication: "MPIN",
    ...(opts.printReq === undefined ? {} : { printReq: opts.printReq }),
  };
  orv.launchApp({ appId: CHQSTS.appId, scr: CHQSTS.screen, div: inner.id, userObj: record });
  await settle();
  const screen = orv.chqsts!.chequestatusenquiry as ChequeStatusEnquiry;
  const lastHeader = () => header.mock.calls.at(-1)?.[0];
  // Setting `checked` from code fires no event, so the change event that the screen listens for is
  // sent by hand.
  const choose = (mode: "singleOpt" | "rangeOpt") => {
    const opt = box(mode === "singleOpt" ? IDS.single : IDS.range);
    opt.checked = true;
    opt.dispatchEvent(new Event("change"));
  };
  /** Types `digits` one by one into the row, each into the box that has the focus. */
  const type = (digits: string) => {
    // The focused element is looked up again for each digit, because the input event may move the
    // focus. Typing "12" therefore fills two boxes, and a later call carries on where the last one
    // stopped.
    for (const d of digits) {
      const b = document.activeElement as HTMLInputElement;
      b.value = d;
      b.dispatchEvent(new Event("input"));
    }
  };
  const submit = async () => {
    handler(byId(IDS.submit)!);
    await settle();
  };
  // Reads the status cell by a part of its id; a row without such a cell gives the empty text, so
  // it still counts as a row.
  const statuses = () =>
    Array.from(document.querySelectorAll(`#${IDS.statusList} > [rowno]:not(.sno)`)).map((r) =>
      (r.querySelector('[id*="__chequeStatus_"]')?.textContent ?? "").trim(),
    );
  return { orv, screen, sent, launched, agent, header, home, record, lastHeader, choose, type, submit, statuses };
}

describe("the account stage, by the customer's accounts", () => {
  it("both kinds: the two lists with masked numbers, the header's Back to the menu", async () => {
    const o = await open();
    expect(shown(IDS.accounts)).toBe(true);
    expect(shown(IDS.entry)).toBe(false);
    const texts = (id: string) =>
      Array.from(document.querySelectorAll(`#${id} > [rowno]:not(.sno)`)).map((r) => r.textContent?.trim());
    // The mask is six X followed by the last four digits: 1100000012345 is shown as XXXXXX2345.
    expect([texts(IDS.savings), texts(IDS.current)]).toEqual([["XXXXXX2345"], ["XXXXXX7890", "XXXXXX1112"]]);
    expect(o.lastHeader()).toMatchObject({
      showBack: "Y",
      showHome: "Y",
      headingLIT: TITLES.accounts,
      appId: "chqsts",
    });
    // `open` launched the menu once already, so the first record is cut off and only the launch
    // made by Back is compared.
    o.lastHeader().backFunction();
    expect(o.launched.chckbk.slice(1)).toEqual([o.record]);
  });

  it("a savings row is refused and the stage stays; a current row opens the entry for that account", async () => {
    const o = await open({ lang: "hn" });
    o.orv.data.rowClicked(IDS.savings, "0");
    expect(msg()).toBe(HN.ERR_NOCHQFAC);
    okMessage();
    expect(shown(IDS.entry)).toBe(false);
    // Index 1 is the second row of the current list, CA2, and not the second of all the accounts.
    o.orv.data.rowClicked(IDS.current, "1");
    expect(shown(IDS.entry)).toBe(true);
    expect([byId(IDS.accNo)?.textContent, byId(IDS.accType)?.textContent]).toEqual(["XXXXXX1112", HN.LIT_CURRENTACCNT]);
    // The record carries the English kind, as the result stage shows it.
    expect(o.record.sAccTypeVal).toBe(EN.LIT_CURRENTACCNT);
    // The page shows the masked number, but the full one must be kept for the request.
    expect(o.screen.sActualAccNo).toBe(CA2.accountNo);
    o.lastHeader().backFunction();
    expect(shown(IDS.accounts)).toBe(true);
  });

  // With only current accounts there is no list to choose from, so Back first leaves for the menu.
  // Once a mode is chosen the header gets a different function, which is why the two are compared
  // by identity.
  it("current accounts only: the first one chosen; Back goes to the menu until a mode is chosen", async () => {
    const o = await open({ accounts: [CA1, CA2] });
    expect(shown(IDS.entry)).toBe(true);
    expect(o.screen.sActualAccNo).toBe(CA1.accountNo);
    expect(o.lastHeader().backFunction).toBe(o.screen.fnback);
    o.choose("singleOpt");
    expect(o.lastHeader().backFunction).toBe(o.screen.fnAccSelBack);
  });

  // The order of the accounts decides, not only their kinds: savings followed by another kind is
  // refused, while a list that starts with another kind gives no message.
  it.each([
    ["savings only", [SB], true],
    ["savings first, then another kind", [SB, OD], true],
    ["another kind first", [OD, CA1], false],
  ])("%s: the no-current-account message and the menu, or the lists as painted", async (_n, accounts, refused) => {
    const o = await open({ accounts });
    expect(msg()).toBe(refused ? EN.ERR_NOCHEQUEUSER : "");
    okMessage();
    // Takes off the menu launch made by `open`, leaving 1 when the refusal leads back to the menu
    // and 0 otherwise.
    expect(o.launched.chckbk.length - 1).toBe(refused ? 1 : 0);
    expect(o.screen.sSingleAccount).toBe(false);
  });
});

describe("the cheque entry and the request", () => {
  it("one cheque: six digits sent with the customer and the account; five refused and nothing sent", async () => {
    const o = await open({ answers: { [I]: [answer({ status: true, chequeStatusEnq: ROWS.slice(0, 1) })] } });
    o.orv.data.rowClicked(IDS.current, "0");
    o.choose("singleOpt");
    expect(shown(IDS.singleGroup)).toBe(true);
    expect(shown(IDS.startGroup[0])).toBe(false);
    // Five digits leave the sixth box empty and focused. After the refusal, the single "1" typed
    // below lands there and completes 100001, so the refusal must clear neither the digits nor the
    // focus.
    o.type("10000");
    await o.submit();
    expect(msg()).toBe(EN["VAL-CHQNUMB"]);
    okMessage();
    expect(o.sent).toEqual([]);
    o.type("1");
    await o.submit();
    expect(o.sent.map((s) => [s.iface, s.body])).toEqual([
      [I, { chqStatusReq: { chequeNumber: "100001", customerId: "100200301", accountNo: CA1.accountNo } }],
    ]);
  });

  // The sixth digit of the start number moves the focus to the end row, so the next digits typed
  // belong to the end number. Five of them are refused; the added "2" makes 100002, which is below
  // the start 100009 and is sent all the same.
  it("a range: the start row's last box leads to the end row; both numbers sent, a reversed range too", async () => {
    const o = await open({ answers: { [I]: [answer({ status: true, chequeStatusEnq: [] })] } });
    o.orv.data.rowClicked(IDS.current, "0");
    o.choose("rangeOpt");
    expect([IDS.singleGroup, ...IDS.startGroup, IDS.endGroup].map(shown)).toEqual([false, true, true, true]);
    o.type("100009");
    expect(document.activeElement?.id).toBe(BOXES.end[0]);
    o.type("10000");
    await o.submit();
    expect(msg()).toBe(EN["VAL-ENDCHQ"]);
    okMessage();
    o.type("2");
    await o.submit();
    expect(o.sent.map((s) => s.body.chqStatusReq)).toEqual([
      { startChequeNumber: "100009", endChequeNumber: "100002", customerId: "100200301", accountNo: CA1.accountNo },
    ]);
  });

  it("a second tap while the enquiry is out sends nothing more", async () => {
    let release: () => void = () => undefined;
    // Holds the answer back until the test calls `release`, which gets its real function only when
    // the transport asks for this answer. Until then the enquiry stays open.
    const late = () =>
      new Promise<ReturnType<typeof answer>>(
        (r) => (release = () => r(answer({ status: true, chequeStatusEnq: ROWS }))),
      );
    const o = await open({ answers: { [I]: [late] } });
    o.orv.data.rowClicked(IDS.current, "0");
    o.choose("singleOpt");
    o.type("100001");
    handler(byId(IDS.submit)!);
    expect((byId(IDS.submit) as HTMLButtonElement).disabled).toBe(true);
    handler(byId(IDS.submit)!);
    // Calls the method directly, past the disabled button, so the single request also proves that
    // the method itself refuses to run twice.
    o.screen.fnSubmitChqSts();
    await settle();
    release();
    await settle();
    expect(o.sent).toHaveLength(1);
    // The button must be usable again after the answer, or a further enquiry could not be sent.
    expect((byId(IDS.submit) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the answer", () => {
  // Put into the page as HTML this text would create an image element, so it shows whether a
  // bank's message is written as plain text.
  const MARKUP = "<img src=x onerror=alert(1)>";
  // The refusal code NRF still leads to the result stage, with the message in place of a status.
  // An error list also gets there, but leaves one row with an empty status and puts its text in
  // the error element.
  it.each([
    ["the statuses", answer({ status: true, chequeStatusEnq: ROWS }), ["PAID", "UNPAID"], ""],
    [
      "no such cheque: its message as the status",
      answer({ status: false, respCode: "NRF", message: "No record found" }),
      ["No record found"],
      "",
    ],
    [
      "a bank text with markup, shown as text",
      answer({ status: false, respCode: "NRF", message: MARKUP }),
      [MARKUP],
      "",
    ],
    [
      "an error list: its first message",
      env({}, [{ errorCode: "CHQ-01", errorMessage: "Service down" }]),
      [""],
      "Service down",
    ],
  ])("%s on the result stage, Home only", async (_n, a, statuses, error) => {
    const o = await open({ answers: { [I]: [a] } });
    o.orv.data.rowClicked(IDS.current, "0");
    o.choose("singleOpt");
    o.type("100001");
    await o.submit();
    expect(shown(IDS.result)).toBe(true);
    expect(shown(IDS.entry)).toBe(false);
    expect(o.statuses()).toEqual(statuses);
    expect(byId(IDS.error)?.textContent).toBe(error);
    // The error element is visible only when it has text, so an empty error must also be hidden.
    expect(shown(IDS.error)).toBe(error !== "");
    expect([byId(IDS.resAccNo)?.textContent, byId(IDS.resAccType)?.textContent]).toEqual([
      "XXXXXX7890",
      EN.LIT_CURRENTACCNT,
    ]);
    // The text comparison above is backed by the page's structure: the list may hold neither an
    // image nor an element with an inline click handler.
    expect(document.querySelector(`#${IDS.statusList} img`)).toBeNull();
    expect(document.querySelector(`#${IDS.statusList} [onclick]`)).toBeNull();
    // The whole header record is compared, so a Back function left over from the entry stage would
    // fail the test as well.
    expect(o.lastHeader()).toEqual({
      showMenu: "N",
      showBack: "N",
      showHome: "Y",
      headingLIT: TITLES.result,
      appId: "chqsts",
      baseApp: "N",
    });
  });

  // The silent code is the session's end, which the framework shows; the screen adds nothing.
  it.each([
    ["another failure", answer({ status: false, respCode: "ERR" })],
    ["the silent code", env({}, [{ errorCode: CHEQUES.silentCode, errorMessage: "hidden" }])],
  ])("%s: the entry stays, without a message of the screen's", async (_n, a) => {
    const o = await open({ answers: { [I]: [a] } });
    o.orv.data.rowClicked(IDS.current, "0");
    o.choose("singleOpt");
    o.type("100001");
    await o.submit();
    // An empty error element matters here too, since a failure that keeps the entry stage must not
    // leave text behind for the result stage.
    expect([shown(IDS.entry), shown(IDS.result), byId(IDS.error)?.textContent]).toEqual([true, false, ""]);
    expect(msg()).not.toContain("hidden");
  });

  // Only "N" takes the print control away; a record without the flag counts as printable. The
  // class on Close follows the opposite value, so it is set just when printing is not offered.
  it.each([
    ["N", false],
    ["Y", true],
    [undefined, true],
  ])("print flag %s: the print control shown %s", async (printReq, printable) => {
    const o = await open({ printReq, answers: { [I]: [answer({ status: true, chequeStatusEnq: ROWS })] } });
    o.orv.data.rowClicked(IDS.current, "0");
    o.choose("singleOpt");
    o.type("100001");
    await o.submit();
    expect(shown(IDS.printColumn)).toBe(printable);
    expect(byId(IDS.close)?.classList.contains("hm-btn")).toBe(!printable);
  });

  // The dialog is opened twice because answering no closes it; the single call of `home` at the
  // end then belongs to the yes alone.
  it("Close asks first, and goes home only on yes", async () => {
    const o = await open({ answers: { [I]: [answer({ status: true, chequeStatusEnq: ROWS })] } });
    o.orv.data.rowClicked(IDS.current, "0");
    o.screen.fnConfirmClose();
    expect(msg()).toBe(EN.CNF_EXIT_CHQ);
    byId("orv-msg-no")!.click();
    expect(o.home).not.toHaveBeenCalled();
    o.screen.fnConfirmClose();
    byId("orv-msg-yes")!.click();
    expect(o.home).toHaveBeenCalledOnce();
  });
});

describe("the receipt under the agent host", () => {
  // The page is in Hindi while the expected lines come from the English labels, so a receipt built
  // from the current language would fail.
  it("prints the English labels in any language: a heading, two lines per status row, the closing lines", async () => {
    const o = await open({
      host: AGENT_HOST_APP,
      lang: "hn",
      answers: { [I]: [answer({ status: true, chequeStatusEnq: ROWS })] },
    });
    o.orv.data.rowClicked(IDS.current, "0");
    o.choose("singleOpt");
    o.type("100001");
    await o.submit();
    handler(byId(IDS.printColumn)!.querySelector("button")!);
    expect(o.agent.printed).toHaveLength(1);
    const { logo, texts } = o.agent.printed[0];
    expect(logo).toBe("kova_logo.png");
    // Two status rows give four lines after the blank line and the heading, which fill indexes 0
    // to 5. The comparison is strict about type: the heading's font is the number 3, that of the
    // status lines the text "3".
    expect(texts.slice(0, 6)).toEqual([
      { text: "\n", font: 1 },
      { text: `      ${EN.LIT_CHEQUESTATUSENQUIRY}`, font: 3 },
      { text: `${EN.LIT_CHQNO}: 100001`, font: "3" },
      { text: `${EN.LIT_STATUS}: PAID`, font: "3" },
      { text: `${EN.LIT_CHQNO}: 100002`, font: "3" },
      { text: `${EN.LIT_STATUS}: UNPAID`, font: "3" },
    ]);
    expect(texts[7].text).toContain(EN.LIT_THANKS);
  });
});

describe("the cheque-number boxes", () => {
  // Follows one row through typing, a refused letter and Backspace, checking at each step which
  // box is open and which has the focus.
  it("open one by one, hand the focus on and back, and drop a letter", async () => {
    const o = await open();
    o.orv.data.rowClicked(IDS.current, "0");
    o.choose("singleOpt");
    const S = BOXES.single;
    // Only the first box is open at the start, so a number cannot be begun in the middle of the
    // row.
    expect(S.map((id) => box(id).disabled)).toEqual([false, true, true, true, true, true]);
    o.type("12");
    expect(document.activeElement?.id).toBe(S[2]);
    expect(box(S[2]).disabled).toBe(false);
    // A letter is removed and the focus stays in its box.
    o.type("x");
    expect([box(S[2]).value, document.activeElement?.id]).toEqual(["", S[2]]);
    // Backspace in an empty box goes back to the one before.
    box(S[2]).dispatchEvent(new KeyboardEvent("keydown", { key: "Backspace", bubbles: true, cancelable: true }));
    expect(document.activeElement?.id).toBe(S[1]);
    o.type("3456");
    // Backspace moved the focus to the second box, so "3" replaces the 2 there and 4, 5 and 6 fill
    // the next three. The row reads 1, 3, 4, 5, 6 with the sixth box empty, hence five digits.
    expect(S.map((id) => box(id).value).join("")).toBe("13456");
  });

  // The six start digits leave the focus in the end row's first box, which is empty. Backspace
  // there must not cross into the start row, although within a row it goes back one box.
  it("Backspace in the end row's first box stays in the end row", async () => {
    const o = await open();
    o.orv.data.rowClicked(IDS.current, "0");
    o.choose("rangeOpt");
    expect(document.activeElement?.id).toBe(BOXES.start[0]);
    o.type("100001");
    box(BOXES.end[0]).dispatchEvent(
      new KeyboardEvent("keydown", { key: "Backspace", bubbles: true, cancelable: true }),
    );
    expect(document.activeElement?.id).toBe(BOXES.end[0]);
  });

  it("on iOS: the boxes take the telephone type and the body its class while a box has the focus", async () => {
    const o = await open({ device: "IOS" });
    o.orv.data.rowClicked(IDS.current, "0");
    // Checked before a mode is chosen, so all three rows must get the telephone type in advance
    // and not only the row in use.
    expect([...BOXES.single, ...BOXES.start, ...BOXES.end].every((id) => box(id).type === "tel")).toBe(true);
    o.choose("singleOpt");
    expect(document.body.classList.contains(CHEQUES.ios.iosClass)).toBe(true);
    // Choosing the mode put the focus in the first box, which set the class; leaving that box must
    // take it off again.
    box(BOXES.single[0]).blur();
    expect(document.body.classList.contains(CHEQUES.ios.iosClass)).toBe(false);
  });

  it("on another device the body never takes the class", async () => {
    const o = await open();
    o.orv.data.rowClicked(IDS.current, "0");
    o.choose("singleOpt");
    // Confirms first that a box has the focus, as a missing class would prove nothing without it.
    expect(document.activeElement?.id).toBe(BOXES.single[0]);
    expect(document.body.classList.contains(CHEQUES.ios.iosClass)).toBe(false);
  });
});

// The MMID screen on the page with hand-written bank answers: the account choice by the kinds the
// customer holds, the request records of the view, the generation and the cancellation (each sent
// once however often it is tapped), the answer cases by the request that was out, the reserved
// error code, the result and its receipt in English, and Back under the customer host and another.
import { describe, expect, it, vi } from "vitest";
import { CHEQUES } from "../../../contracts/cheques";
import { MMIDOP } from "../../../contracts/mmidop";
import { AGENT_HOST_APP, HOST_APP } from "../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { type Answer, recordingTransport, type SentCall } from "../../../tests/support/billScreen";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness, msg } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";
import HN from "../labels/hn.json";
import type { MMIDGeneration } from "./MMIDGeneration";
import { judgeAnswer } from "./mmidAnswer";

const REGION = "mblbnk__LandingPage__appArea";
const S = CHEQUES.services;
const A = CHEQUES.agentServices;
const byId = (id: string) => document.getElementById(id);
const E = (name: string) => `mmidop__MMIDGeneration__${name}`;
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))!.classList.contains("sno");
const txt = (name: string) => (byId(E(name))?.textContent ?? "").replace(/[\u2066-\u2069\u200e]/g, "");

/**
 * The last four digits differ between the accounts, so a masked number such as XXXXXX0301 tells
 * which one the screen took.
 */
const SAVINGS = { accountNo: "500100200301", accountType: "SBA" };
const SAVINGS2 = { accountNo: "500100200399", accountType: "SBA" };
const CURRENT = { accountNo: "600100200302", accountType: "CAA" };
const OTHER = { accountNo: "700100200303", accountType: "ODA" };
const customer = (...accountDetail: AnyRecord[]) => ({
  customerDetail: { customerID: "100200301", mobileNo: "9876543210" },
  accountDetail,
});

/**
 * Puts the same MMID in mmidValue and data. The extra fields are spread last, so a case can add a
 * message body or override a default.
 */
const view = (mmid = "9001234", extra: AnyRecord = {}) =>
  env({
    [MMIDOP.nodes.mmid]: {
      mmidResponse: { status: "success", outcome: "view", mmidValue: mmid, data: mmid, respCd: "", ...extra },
    },
  });
/**
 * Views and generations answer under the same node but in different records: mmidResponse with
 * mmidValue for a view, mmidGen with newMmid for a generation.
 */
const generated = (mmid: string) =>
  env({ [MMIDOP.nodes.mmid]: { mmidGen: { status: "success", outcome: "destroy", newMmid: mmid } } });
/**
 * The capital S matters: the verdict table below expects "Success" to count as a cancellation and
 * "success" to give no verdict.
 */
const cancelled = env({ [MMIDOP.nodes.cancel]: { mmidResponse: { status: "Success", outcome: "destroy" } } });
const errors = (code: string) => env({}, [{ errorCode: code, errorMessage: "Refused" }]);

/**
 * What a test can look at after the launch: the requests sent, the header and home calls, the menu
 * launches, the agent host's output and the launch record itself.
 */
interface Opened {
  orv: ReturnType<typeof makeHarness>["orv"];
  screen: MMIDGeneration;
  sent: SentCall[];
  header: ReturnType<typeof vi.fn>;
  home: ReturnType<typeof vi.fn>;
  menus: Launch[];
  agent: AgentHostRecord;
  record: AnyRecord;
}

/** The screen launched in the services menu's launch region (or the agent host's region) on `custom360`. */
async function open(
  opts: {
    custom360?: AnyRecord;
    answers?: Record<string, readonly Answer[]>;
    lang?: string;
    host?: string;
    printReq?: string;
    menu?: boolean;
  } = {},
): Promise<Opened> {
  // Filled by the doubles of both menu screens, so one list shows which menu Back launched and
  // with what record.
  const menus: Launch[] = [];
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const underAgent = opts.host === AGENT_HOST_APP;
  // The menu double needs its launch region in the markup, because the MMID screen is launched
  // into that element.
  const menuMarkup = `<div id="${S.list}"></div><div id="${S.launchRegion}"></div>`;
  const { orv } = makeHarness([
    ...(underAgent ? agentHost(agent, () => ({})) : [hostDouble({ regions: [REGION] })]),
    screenDouble(S.appId, S.scr, menus, { markup: { [S.scr]: menuMarkup } }),
    screenDouble(A.appId, A.scr, menus, { markup: { [A.scr]: `<div id="cmensr__custmenserreq__launch"></div>` } }),
  ]);
  orv.language = opts.lang ?? "en";
  const sent: SentCall[] = [];
  // Answers are listed per interface in the order of the calls. The default holds a single view
  // answer, so a test that goes on to generate or cancel has to supply its own.
  orv.server.transport = recordingTransport(sent, opts.answers ?? { [MMIDOP.iface.mmid]: [view()] });
  const host = underAgent ? AGENT_HOST_APP : HOST_APP;
  // The apps and the labels are loaded before the first launch, since the launches below are not
  // awaited one by one.
  await Promise.all([host, MMIDOP.appId, S.appId, A.appId].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(orv.language);
  orv.launchApp({ appId: host, scr: "LandingPage" });
  orv.appId = host;
  const region = underAgent ? AGENT_PAGE.region : REGION;
  // Stays the host's own region when a test asks for no menu; otherwise it becomes the region
  // inside the menu, which gives the nesting host, menu, MMID screen.
  let div = region;
  if (opts.menu !== false) {
    const [appId, scr, inner] = underAgent
      ? [A.appId, A.scr, "cmensr__custmenserreq__launch"]
      : [S.appId, S.scr, S.launchRegion];
    orv.launchApp({ appId, scr, div: region, userObj: {} });
    div = inner;
    // Forgets the menu launch made by this setup, so a later entry in the list comes from the
    // screen's own Back.
    menus.length = 0;
  }
  const header = vi.fn();
  const home = vi.fn();
  // Kept as one object and handed back to the test, because the Back tests compare it by identity
  // and the screen writes the chosen account type onto it.
  const record: AnyRecord = {
    custom360: opts.custom360 ?? customer(SAVINGS, CURRENT),
    headerCallback: header,
    home,
    authentication: "MPIN",
    printReq: opts.printReq ?? "Y",
  };
  orv.launchApp({ appId: MMIDOP.appId, scr: MMIDOP.screen, div, userObj: record as never });
  // With a single account kind the view request goes out on launch; settling here lets its answer
  // reach the page before the test looks.
  await settle();
  const screen = orv.mmidop!.mmidgeneration as MMIDGeneration;
  return { orv, screen, sent, header, home, menus, agent, record };
}

/**
 * The header is set again as the screen moves on, so the last call describes the page now shown.
 */
const lastHeader = (o: Opened) => o.header.mock.calls.at(-1)?.[0] as AnyRecord;
/**
 * Goes through the framework's row handler with the list's id and the row index as text, then
 * waits for the view that the choice starts.
 */
const tap = async (o: Opened, list: "SavingsList" | "CurrentList", row = 0) => {
  o.orv.data.rowClicked(E(list), String(row));
  await settle();
};
/**
 * Sets the value without firing a key or input event, so the number the screen uses is the one it
 * reads from the field itself.
 */
const type = (value: string) => {
  (byId(E("mobileNo")) as HTMLInputElement).value = value;
};

describe("the account choice", () => {
  // A choice is skipped when the rows hold savings or current accounts alone, and the first row is
  // then taken: SAVINGS2 stands before SAVINGS and is the one expected. In the last case a third
  // kind comes first, and the lists stay up even though savings is the one listed kind present.
  it.each([
    ["both kinds: the customer chooses", [SAVINGS, CURRENT], undefined],
    ["savings only: the first savings account", [SAVINGS2, SAVINGS], SAVINGS2.accountNo],
    ["current only: the first current account", [CURRENT], CURRENT.accountNo],
    ["a first account of a third kind, one kind missing: no choice", [OTHER, SAVINGS], undefined],
  ])("%s", async (_, rows, chosen) => {
    const o = await open({ custom360: customer(...rows) });
    // The sent list covers both outcomes: one view for the chosen account, or no request at all
    // while the customer still has to choose.
    expect(o.sent.map((c) => c.body.mmidGen?.accountNo)).toEqual(chosen ? [chosen] : []);
    expect(shown("debitAccSelection")).toBe(!chosen);
    expect(o.screen.sSingleAccount).toBe(!!chosen);
    if (chosen) {
      // Back from the view leaves the micro-app: there was no choice to go back to.
      expect(lastHeader(o).backFunction).toBe(o.screen.fnback);
    }
  });

  it("both kinds: a tapped current row is viewed, and Back from the view returns to the lists", async () => {
    const o = await open();
    expect(shown("SavingsSection") && shown("CurrentSection")).toBe(true);
    await tap(o, "CurrentList");
    // The account type is written onto the launch record as its English label, not as the code
    // "CAA".
    expect(o.record.sAccTypeVal).toBe(EN.LIT_CURRENTACCNT);
    expect(txt("AccNum")).toBe("XXXXXX0302");
    expect(txt("mmidValue")).toBe("9001234");
    expect(lastHeader(o)).toMatchObject({ showBack: "Y", showHome: "Y", headingLIT: "LIT_MMID_TITLE" });
    // Calls the function that the header was given, as a tap on Back would. Here it returns to the
    // lists, unlike the single-account case, where it is fnback.
    lastHeader(o).backFunction();
    expect(shown("debitAccSelection")).toBe(true);
    expect(shown("viewBlock")).toBe(false);
  });
});

describe("the requests", () => {
  it("the view asks with the customer's own number; a success holds its MMID and marks the balances stale", async () => {
    const o = await open({ custom360: customer(SAVINGS) });
    // Comparing the whole list also proves that the launch sent one request and no more; the id
    // merely has to contain a word character.
    expect(o.sent).toEqual([
      {
        iface: MMIDOP.iface.mmid,
        id: expect.stringMatching(/\w/),
        body: {
          mmidGen: { mobileNo: "9876543210", customerId: "100200301", accountNo: SAVINGS.accountNo, action: "VIEW" },
        },
      },
    ]);
    expect(o.screen.sMMID).toBe("9001234");
    // The flag is stored as the text "true", not as a boolean. The message answer further down
    // leaves it null.
    expect(o.orv.retrieve(CHEQUES.balanceRefresh.key)).toBe("true");
  });

  // An empty field has its own code. "98765" is too short, and "1234567890" has ten digits yet is
  // still refused, so length alone does not make a number valid.
  it.each([
    ["", "ERR_MOBILE_REQ"],
    ["98765", "ERR_MOBILE_INVALID"],
    ["1234567890", "ERR_MOBILE_INVALID"],
  ])("the generation with %j is refused on the phone (%s) and nothing is sent", async (typed, code) => {
    const o = await open({ custom360: customer(SAVINGS) });
    type(typed);
    o.screen.fnGenerateMMID();
    expect(msg()).toBe((EN as Record<string, string>)[code]);
    // The one request is the view sent on launch; the refused generation added none.
    expect(o.sent).toHaveLength(1);
  });

  it("a generation tapped twice is sent once, its control off while out; the result shows the new MMID", async () => {
    // Holds the generation's answer back until release is called, so the state between request and
    // answer can be checked. The empty function is a placeholder until the transport asks for the
    // late answer.
    let release: (e: OrvantaEnvelope) => void = () => undefined;
    const late = () => new Promise<OrvantaEnvelope>((r) => (release = r));
    const o = await open({
      custom360: customer(SAVINGS),
      printReq: "N",
      answers: { [MMIDOP.iface.mmid]: [view(), late] },
    });
    type("9876543210");
    o.screen.fnGenerateMMID();
    // The second tap comes before any answer, which is when a second request could slip out.
    o.screen.fnGenerateMMID();
    await settle();
    // Checked while the answer is still held back; after the release the control's page has been
    // replaced by the result.
    expect((byId(E("generateBtn")) as HTMLButtonElement).disabled).toBe(true);
    release(generated("9007777"));
    await settle();
    const gens = o.sent.filter((c) => c.body.mmidGen.action === "GENERATE");
    expect(gens.map((c) => c.body)).toEqual([
      {
        mmidGen: { mobileNo: "9876543210", customerId: "100200301", accountNo: SAVINGS.accountNo, action: "GENERATE" },
      },
    ]);
    // The generation carries an id of its own instead of reusing the view's.
    expect(gens[0].id).not.toBe(o.sent[0].id);
    expect(shown("successPage")).toBe(true);
    expect(txt("mmidNo_txtcnt")).toBe("9007777");
    // Printing off: no print control, the other result button styled alone, both enabled.
    expect(shown("el_btn_2")).toBe(false);
    // With one button left on the result page its styling changes, and it has to be enabled again
    // after the request had switched controls off.
    expect(byId(E("el_btn_3"))?.classList.contains("hm-btn")).toBe(true);
    expect((byId(E("el_btn_3")) as HTMLButtonElement).disabled).toBe(false);
    expect(lastHeader(o)).toMatchObject({ showBack: "N", showHome: "Y", headingLIT: "LIT_SUCCESS" });
  });

  it("the cancellation asks first, sends the viewed MMID once, and shows it with the English text in Hindi", async () => {
    const o = await open({
      custom360: customer(SAVINGS),
      lang: "hn",
      answers: { [MMIDOP.iface.mmid]: [view("9005555")], [MMIDOP.iface.cancel]: [cancelled] },
    });
    o.screen.fnAskCancelMMID();
    expect(shown("confirmationModel")).toBe(true);
    // Closing the question must send nothing: the count below is still the single view from the
    // launch.
    o.screen.fnCloseConfirmation();
    expect(shown("confirmationModel")).toBe(false);
    expect(o.sent).toHaveLength(1);
    o.screen.fnAskCancelMMID();
    expect(document.body.classList.contains("modal-open")).toBe(true);
    o.screen.fnSendMMIDCancel();
    // The repeated confirmation is ignored, as the filtered list further down holds one
    // cancellation.
    o.screen.fnSendMMIDCancel();
    // Checked before settling, so the dialog has to close on the tap itself and not when the bank
    // answers.
    expect(document.body.classList.contains("modal-open")).toBe(false);
    await settle();
    const cancels = o.sent.filter((c) => c.iface === MMIDOP.iface.cancel);
    // The mmid in the request is "9005555", the number held from the view; it is not typed or
    // passed in by the caller.
    expect(cancels.map((c) => c.body)).toEqual([
      {
        mmidDlt: {
          mobileNo: "9876543210",
          customerId: "100200301",
          accountNo: SAVINGS.accountNo,
          mmid: "9005555",
          action: "CANCEL",
        },
      },
    ]);
    expect(txt("successText")).toBe(EN.LIT_MMID_CANCELLED);
    // Guards the check above: if both languages had the same text, it could not tell English from
    // Hindi.
    expect(txt("successText")).not.toBe(HN.LIT_MMID_CANCELLED);
    expect(txt("mmidNo_txtcnt")).toBe("9005555");
    expect(shown("el_btn_2")).toBe(true);
  });

  it("fnMMIDCallBack sends a cancellation with the result's reason and leaves sAction as it was", async () => {
    const o = await open({
      custom360: customer(SAVINGS),
      answers: { [MMIDOP.iface.mmid]: [view()], [MMIDOP.iface.cancel]: [cancelled] },
    });
    // Only the reason is taken over from the result; the whole-body comparison below would fail if
    // the field "other" were copied too.
    o.screen.fnMMIDCallBack({ reason: "Lost phone", other: "x" });
    await settle();
    expect(o.sent.at(-1)?.body).toEqual({
      mmidDlt: {
        mobileNo: "9876543210",
        customerId: "100200301",
        accountNo: SAVINGS.accountNo,
        mmid: "9001234",
        action: "CANCEL",
        reason: "Lost phone",
      },
    });
    // The action stays "view" although a cancellation went out, so code that reads sAction after
    // this path must not expect "cancel".
    expect(o.screen.sAction).toBe("view");
  });
});

describe("the answers", () => {
  // Builds a successful call around one record. V, G and C then differ just in the node and record
  // name, which is where the judge looks for each action's answer.
  const res = (node: string, rec: string, body: AnyRecord) => ({ status: true, res: { [node]: { [rec]: body } } });
  const V = (b: AnyRecord) => res(MMIDOP.nodes.mmid, "mmidResponse", b);
  const G = (b: AnyRecord) => res(MMIDOP.nodes.mmid, "mmidGen", b);
  const C = (b: AnyRecord) => res(MMIDOP.nodes.cancel, "mmidResponse", b);
  // The action sent decides how an answer is read. A view marked "success" without an MMID becomes
  // a failure if it carries a message. A failed view with code "XX" and no text gives "none",
  // while a failed generation without text is still a failure with empty text. An error list gives
  // a failure or silence by its code, and a failed call goes home for "ORV-SVR-ERR" but gives
  // "none" for "ORV-OTHER".
  it.each([
    [
      "view",
      V({ status: "success", outcome: "view", mmidValue: "9001", data: "9001" }),
      { kind: "viewed", shown: "9001", held: "9001" },
    ],
    [
      "view",
      V({ status: "success", outcome: "view", body: { rsMsg: "No MMID yet" } }),
      { kind: "failure", text: "No MMID yet", title: "LIT_FAILURE" },
    ],
    [
      "view",
      V({ status: "failure", respCd: "MM01", extMsg: "Try later" }),
      { kind: "failure", text: "Try later", title: "LIT_FAILURE" },
    ],
    ["view", V({ status: "failure", respCd: "XX" }), { kind: "none" }],
    ["view", { errors: [{ errorCode: "$ORV-SMS-EX-003" }] }, { kind: "silent" }],
    ["cancel", { errors: [{ errorCode: "ORV-100" }] }, { kind: "failure", text: "", title: "LIT_FAILURE" }],
    ["generate", { status: false, code: "ORV-SVR-ERR", errors: [{ errorCode: "ORV-SVR-ERR" }] }, { kind: "home" }],
    ["generate", { status: false, code: "ORV-OTHER" }, { kind: "none" }],
    ["cancel", C({ status: "Success", outcome: "destroy" }), { kind: "cancelled" }],
    ["cancel", C({ status: "success", outcome: "destroy" }), { kind: "none" }],
    [
      "cancel",
      C({ status: "failure", outcome: "MM01", message: "Not this one" }),
      { kind: "failure", text: "Not this one", title: "LIT_CANCEL_FAILED" },
    ],
    ["generate", G({ status: "success", outcome: "destroy", newMmid: "9002" }), { kind: "generated", mmid: "9002" }],
    [
      "generate",
      G({ status: "failure", extMsg: "Not your number" }),
      { kind: "failure", text: "Not your number", title: "LIT_FAILURE" },
    ],
    ["generate", G({ status: "failure" }), { kind: "failure", text: "", title: "LIT_FAILURE" }],
  ] as const)("%s: %j", (action, answer, verdict) => {
    // The judge runs here without a screen, on a plain action and answer; what the page does with
    // a verdict is covered by the tests after this one.
    expect(judgeAnswer(action, answer as never)).toEqual(verdict);
  });

  it("a message answer is painted as text in the failure block, Home only", async () => {
    // The answer says "success" but its MMID is empty, so the message in its body is shown as a
    // failure.
    const o = await open({
      custom360: customer(SAVINGS),
      answers: { [MMIDOP.iface.mmid]: [view("", { body: { rsMsg: "<img src=x onerror=alert(1)>None" } })] },
    });
    expect(shown("failureBlock")).toBe(true);
    expect(txt("errorText")).toBe("<img src=x onerror=alert(1)>None");
    // The text check alone would pass for escaped markup; this one proves that no image element
    // was created from the bank's message.
    expect(byId(E("errorText"))?.querySelector("img")).toBeNull();
    // No MMID was viewed, so the balances are not marked stale.
    expect(o.orv.retrieve(CHEQUES.balanceRefresh.key)).toBeNull();
    expect(lastHeader(o)).toMatchObject({ showBack: "N", showHome: "Y", headingLIT: "LIT_FAILURE" });
  });

  it("an error list shows the fixed failure text; the reserved code shows nothing; the call's failure goes home", async () => {
    const fixed = await open({ custom360: customer(SAVINGS), answers: { [MMIDOP.iface.mmid]: [errors("ORV-100")] } });
    // The judge gives an empty text for this list, and the screen fills in its general failure
    // label. It is read before the next open, because the screens share their element ids.
    expect(txt("errorText")).toBe(EN.LIT_GENERAL_FAILURE);
    const silent = await open({
      custom360: customer(SAVINGS),
      answers: { [MMIDOP.iface.mmid]: [errors(CHEQUES.silentCode)] },
    });
    // (The framework takes the code for a session ended without a word and goes to the login.)
    expect([shown("failureBlock"), shown("viewBlock"), txt("errorText")]).toEqual([false, false, ""]);
    // Silence is not the same as going home: the screen leaves both its blocks hidden and does not
    // call the home function.
    expect(silent.home).not.toHaveBeenCalled();
    const gone = await open({
      custom360: customer(SAVINGS),
      answers: {
        [MMIDOP.iface.mmid]: [
          () => {
            // A throw in the transport stands for a call that got no answer at all, unlike the
            // error lists above, which are answers.
            throw new Error("network down");
          },
        ],
      },
    });
    expect(gone.home).toHaveBeenCalledOnce();
    // Each open has its own home mock, so this confirms that the error list did not go home
    // either.
    expect(fixed.home).not.toHaveBeenCalled();
  });
});

describe("the receipt", () => {
  it("prints the result's MMID and account under English labels in Hindi, to the agent host's printer", async () => {
    const o = await open({
      custom360: customer(SAVINGS),
      lang: "hn",
      host: AGENT_HOST_APP,
      answers: { [MMIDOP.iface.mmid]: [view(), generated("9008888")] },
    });
    type("9876543210");
    o.screen.fnGenerateMMID();
    await settle();
    // Needs the result of the generation first: the receipt carries the new number 9008888, not
    // the viewed 9001234.
    o.screen.fnPrintMMIDReceipt();
    // Compared straight after the call, so the receipt reaches the agent host without waiting. The
    // account 500100200301 is printed masked as XXXXXX0301, and the labels come from the English
    // file although the screen runs in Hindi.
    expect(o.agent.printed).toEqual([
      {
        logo: "kova_logo.png",
        texts: [
          { text: "\n", font: 1 },
          { text: `${" ".repeat(17)}${EN.LIT_MMID_TITLE}`, font: 2 },
          { text: `${EN.LIT_MMIDNUM} : 9008888`, font: 2 },
          { text: `${EN.LIT_ACCOUNT_NO}${" ".repeat(9)}XXXXXX0301`, font: 2 },
          { text: "\n", font: "1" },
          { text: `....${EN.LIT_THANKS}....`, font: "1" },
          { text: expect.any(String), font: "3" },
          { text: "\n", font: "1" },
        ],
      },
    ]);
  });
});

describe("Back out of the micro-app", () => {
  it("under the customer host: the services menu, launched where it stands with the held record", async () => {
    const o = await open();
    o.screen.fnback();
    await settle();
    expect(o.menus).toHaveLength(1);
    expect(o.menus[0]).toMatchObject({ appId: S.appId, scr: S.scr });
    // Identity, not equality: the menu gets the very record the screen was launched with,
    // including whatever was written onto it since.
    expect(o.menus[0].userObj).toBe(o.record);
    // The menu must land in the host's region, where it stood before, and not inside its own
    // launch region, where the MMID screen was.
    expect(byId(`scr__${S.appId}__${S.scr}__main`)?.parentElement?.id).toBe(REGION);
  });

  it("Home with the cancellation question open: the question closes with the screen", async () => {
    const o = await open({ custom360: customer(SAVINGS) });
    o.screen.fnAskCancelMMID();
    o.orv.launchApp({ appId: HOST_APP, scr: "LandingPage" });
    await settle();
    // The class sits on the document body, outside the screen's markup, so replacing the screen
    // does not remove it by itself.
    expect(document.body.classList.contains("modal-open")).toBe(false);
  });

  it("under the customer host without the services menu on the page: home", async () => {
    // Without the menu the screen stands directly in the host's region, and Back has nothing to
    // launch into, so it calls the record's home function instead.
    const o = await open({ menu: false });
    o.screen.fnback();
    expect(o.home).toHaveBeenCalledOnce();
    expect(o.menus).toEqual([]);
  });

  it("under another host: its customer service requests screen, where it stands, with the held record", async () => {
    const o = await open({ host: AGENT_HOST_APP });
    o.screen.fnback();
    await settle();
    // Comparing the whole list shows that the customer host's services menu was not launched as
    // well, although its app is loaded here too.
    expect(o.menus.map((l) => [l.appId, l.scr])).toEqual([[A.appId, A.scr]]);
    expect(o.menus[0].userObj).toBe(o.record);
    // As under the customer host, the menu returns to the outer region, here the agent page's own.
    expect(byId(`scr__${A.appId}__${A.scr}__main`)?.parentElement?.id).toBe(AGENT_PAGE.region);
  });
});

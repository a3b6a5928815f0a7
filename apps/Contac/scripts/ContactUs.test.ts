/*
 * Drives the contact page in a simulated host and checks what it shows, where Back leads, when the
 * escalation address may open and how a failed call is reported. `open` installs doubles for both
 * hosts, launches the page with a test's record and returns once the bank has been asked and the
 * loader is gone, so most tests start from a settled page. They then call the page's methods and
 * read the effects from `starts` (launches of the host's screens), the `home` mock, the message
 * box and the phone's journal. The test of an early tap holds the bank's answer back and so works
 * before `open` has returned.
 */
import { describe, expect, it, vi } from "vitest";
import { CONTAC } from "../../../contracts/contac";
import { projectConfig } from "../../../orvanta/config";
import { AGENT_HOST_APP, CODES, HOST_APP } from "../../../orvanta/constants";
import MESSAGES from "../../../orvanta/messages/bridge/en.json";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness, msg } from "../../../tests/support/harness";
import { until } from "../../../tests/support/loginScreen";
import { type ContactUs, escalationOf, placesText } from "./ContactUs";
import { CONTACT_SETTINGS } from "./settings";

const REGION = "mblbnk__LandingPage__appArea";
const el = (name: string) => `Contac__ContactUs__${name}`;
/**
 * The comparison with false matters: with no loader element the chain gives undefined, and the
 * loader counts as not shown.
 */
const loaderShown = () => document.getElementById("orv-loader")?.classList.contains("sno") === false;
const row = (value: string) => ({ APP_PARAM_CODE: CONTAC.param, APP_PARAM_VALUE: value });

/**
 * A bank may answer at once, answer later or throw; the transport that calls it is async, so a
 * throw reaches the page as a rejected call.
 */
type Bank = () => OrvantaEnvelope | Promise<OrvantaEnvelope>;
const withAddress: Bank = () => env({ [CONTAC.node]: [row(CONTAC.escalation)] });

/**
 * The page launched into a host region by `record` under host `hostAppId`; the bank answers the
 * escalation request with `bank`. The host's start screen is a stand-in that records its launches.
 */
async function open(record: AnyRecord, opts: { agent?: boolean; bank?: Bank } = {}) {
  const starts: AnyRecord[] = [];
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const { orv, sim } = makeHarness([
    screenDouble(HOST_APP, ["LandingPage", "FirstPage"], (l) => void starts.push(l), {
      markup: { LandingPage: `<div id="${REGION}"></div>` },
    }),
    ...agentHost(agent, () => ({})),
  ]);
  // Kept far below the 20 ms the tests pause before they conclude that nothing was opened or
  // reported; a longer delay would need longer pauses.
  sim.delayMs = 1;
  orv.urlWhiteList = projectConfig.urlWhiteList ?? "";
  const sent: string[] = [];
  orv.server.transport = async (_u, e) => {
    // Noted before the bank is called, so the wait at the end of `open` also sees requests whose
    // call fails.
    sent.push(e.orvantaHeader.ifaceName);
    return (opts.bank ?? withAddress)();
  };
  await Promise.all([HOST_APP, AGENT_HOST_APP, CONTAC.appId].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  await orv.ensureLabels(CONTAC.appId, "en");
  const header = vi.fn();
  // The agent host's own way home (its stand-in counts the calls), or the dashboard's.
  const home = opts.agent
    ? vi.fn(() => (orv as unknown as AnyRecord)[AGENT_HOST_APP].LandingPage.fngoToHome())
    : vi.fn();
  if (opts.agent) {
    orv.appId = AGENT_HOST_APP;
    orv.launchApp({ appId: AGENT_HOST_APP, scr: "LandingPage" });
  } else orv.launchApp({ appId: HOST_APP, scr: "LandingPage" });
  // Launching the host's own start page was recorded too; emptying the list leaves only the
  // launches the contact page causes.
  starts.length = 0;
  orv.launchApp({
    appId: CONTAC.appId,
    scr: CONTAC.screen,
    div: opts.agent ? AGENT_PAGE.region : REGION,
    userObj: { headerCallback: header, home, ...record } as never,
  });
  const page = orv.Contac?.ContactUs as ContactUs;
  // Both conditions are needed: before the request goes out the loader may not be showing yet, and
  // its absence alone would end the wait too early.
  await until(() => sent.length > 0 && !loaderShown());
  return { orv, sim, page, header, home, starts, sent, agent };
}

describe("the contact page", () => {
  it("shows the settings' numbers and addresses as text, and its header with Back only", async () => {
    const { orv, header, sent } = await open({ loginStatus: "in" });
    expect(sent).toEqual([CONTAC.iface]);
    expect(header).toHaveBeenCalledWith(
      expect.objectContaining({
        showMenu: "N",
        showBack: "Y",
        showHome: "N",
        headingLIT: CONTAC.heading,
        appId: "Contac",
        baseApp: "N",
      }),
    );
    expect(orv.getElmValue(el("serviceNumber"))).toBe(CONTACT_SETTINGS.serviceNumberText);
    expect(orv.getElmValue(el("fraudNumber"))).toBe(CONTACT_SETTINGS.fraudNumberText);
    expect(CONTACT_SETTINGS.fraudNumber).toBe("18002660000");
    expect(orv.getElmValue(el("el_label_6"))).toBe(CONTACT_SETTINGS.email);
    expect(orv.getElmValue(el("places"))).toContain("New Delhi and Mumbai");
    // The e-mail and web addresses are text: nothing on the page links them.
    expect(document.querySelectorAll("#scr__Contac__ContactUs__main a")).toHaveLength(0);
  });

  // Back by the host and by how the page was opened.
  it.each([
    ["the customer host, opened from the dashboard", false, { loginStatus: "in" }, "home"],
    ["the customer host, opened from the login home", false, { loginStatus: "N", fromMenu: true }, "start"],
    ["the customer host, a record without the marker", false, {}, "start"],
    ['the agent host\'s stand-in, a record marked "N"', true, { loginStatus: "N" }, "home"],
    ["the agent host's stand-in, logged in", true, { loginStatus: "in" }, "home"],
  ])("Back under %s", async (_n, underAgent, record, road) => {
    // Under the customer host only the record marked "in" leads home; "N" and a missing marker
    // both lead to the start screen. Under the agent host the marker makes no difference.
    const { orv, page, home, starts, agent } = await open(record, { agent: underAgent });
    // Changed after the load, so the start screen's record must take the language in force when
    // Back is pressed.
    orv.language = "hn";
    page.fnBack();
    if (road === "home") {
      expect(home).toHaveBeenCalledTimes(1);
      // Under the agent host the `home` mock passes the call on to that host's double, so both
      // counters must read 1.
      expect(agent.homes ?? 0).toBe(underAgent ? 1 : 0);
      expect(starts).toEqual([]);
    } else {
      expect(home).not.toHaveBeenCalled();
      await until(() => starts.length > 0);
      expect(starts).toEqual([{ appId: HOST_APP, scr: "FirstPage", userObj: { DefaultLanguageCode: "hn" } }]);
    }
  });

  it("keeps the marker of its own launch only", async () => {
    const { orv, page, home, starts } = await open({ loginStatus: "in" });
    // The second launch brings "N" and no home of its own. If the "in" of the first launch
    // survived, Back would call the first launch's mock.
    orv.launchApp({ appId: CONTAC.appId, scr: CONTAC.screen, div: REGION, userObj: { loginStatus: "N" } as never });
    page.fnBack();
    expect(home).not.toHaveBeenCalled();
    await until(() => starts.length > 0);
    expect(starts.map((s) => s.scr)).toEqual(["FirstPage"]);
  });
});

describe("the escalation link", () => {
  const failedCall: Bank = () => {
    throw new Error("network down");
  };
  // An empty list under the node gives the placeholder as text and as address. Without the node,
  // by refusal or failed call, the text stays "$$" and the address stays empty.
  it.each([
    ["an answer with the address", withAddress, CONTAC.escalation],
    ["an answer without a row", () => env({ [CONTAC.node]: [] }), CONTAC.placeholder],
    ["a refusal without the node", () => env({}, [{ errorCode: "ORV-SVR-ERR", errorMessage: "Down." }]), "$$"],
    ["a call that failed", failedCall, "$$"],
  ])("shows %s, and the loader goes", async (_n, bank, shown) => {
    const { orv, page } = await open({ loginStatus: "in" }, { bank });
    expect(orv.getElmValue(el("complaintstext"))).toBe(shown);
    expect(page.sComplaintURL).toBe(shown === "$$" ? "" : shown);
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ["the listed https address", CONTAC.escalation, false, true],
    ["an address off the list", "https://complaints.example.net/", false, false],
    ["a listed address in plain http", CONTAC.escalation.replace("https:", "http:"), true, false],
    ["a listed script address", "javascript:alert(1)", true, false],
  ])("opens %s outside the app: %s", async (_n, address, listed, opens) => {
    const { orv, sim, page } = await open(
      { loginStatus: "in" },
      { bank: () => env({ [CONTAC.node]: [row(address)] }) },
    );
    // The list is replaced after the page has loaded, so the check has to happen at the tap. The
    // http and script rows are on the list and must still be refused: being listed is not enough
    // without https.
    if (listed) orv.urlWhiteList = JSON.stringify([{ URL: address }]);
    page.complaintsClick();
    // A refused address leaves no event to wait for, so a fixed pause gives a wrong open time to
    // reach the journal.
    await new Promise((r) => setTimeout(r, 20));
    const opened = sim.journal.filter((c) => c.command === "PLGN_OPEN_URL").map((c) => c.url);
    expect(opened).toEqual(opens ? [address] : []);
  });

  it("opens nothing before the bank's answer has arrived", async () => {
    // The tap lands while the request is out: the bank has been asked and has not answered.
    let answer: ((e: OrvantaEnvelope) => void) | undefined;
    // Not awaited: `open` returns only after the loader has gone, and the promise given to the
    // bank stays pending until `answer` is called.
    const started = open({ loginStatus: "in" }, { bank: () => new Promise((r) => (answer = r)) });
    await until(() => answer !== undefined && !!(globalThis as AnyRecord).orv?.Contac?.ContactUs);
    // The page is reached through the global `orv` because `open` has not yet handed anything
    // back.
    ((globalThis as AnyRecord).orv.Contac.ContactUs as ContactUs).complaintsClick();
    // Releasing the answer lets `open` finish and shows that the early tap is not remembered and
    // carried out later.
    answer?.(env({ [CONTAC.node]: [row(CONTAC.escalation)] }));
    const { sim } = await started;
    await new Promise((r) => setTimeout(r, 20));
    expect(sim.journal.filter((c) => c.command === "PLGN_OPEN_URL")).toEqual([]);
  });
});

describe("the call button", () => {
  it("dials the service number; a call the phone does not place shows ORV-CNT-059", async () => {
    const { sim, page } = await open({ loginStatus: "in" });
    page.CallNumber();
    await until(() => sim.journal.some((c) => c.command === "PLGN_CALL_NMB"));
    expect(sim.journal.find((c) => c.command === "PLGN_CALL_NMB")?.phoneNo).toBe(CONTACT_SETTINGS.serviceNumber);
    // Gives a wrongly raised message time to appear before the box is expected to be empty; the
    // same call is then made to fail.
    await new Promise((r) => setTimeout(r, 20));
    expect(msg()).toBe("");
    sim.fail("PLGN_CALL_NMB", "CALL_REFUSED");
    page.CallNumber();
    await until(() => msg() !== "");
    expect(msg()).toBe(MESSAGES[CODES.callFailed]);
  });
});

describe("helpers", () => {
  it("puts the two cities into the sentence of any language", () => {
    expect(placesText("in {0} and {1}.", ["A", "B"])).toBe("in A and B.");
  });
  // Two different gaps give the same empty result: no node at all, and a row that lacks its value.
  it("reads no address from an answer without the node", () => {
    expect(escalationOf({ status: false } as never)).toBe("");
    expect(escalationOf({ status: true, res: { [CONTAC.node]: [{}] } } as never)).toBe("");
  });
});

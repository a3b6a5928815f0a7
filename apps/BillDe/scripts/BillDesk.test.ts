/*
 * Runs the gateway page in a simulated host with a scripted bank, and calls its two pure helpers,
 * gatewayRequest and viewShare, directly. `open` builds the harness, puts one of the two hosts in
 * charge, launches the page and waits until its load has settled; the load itself sends the
 * request. Tests then read the requests caught in `sent`, the view commands in the phone's
 * journal, and the counters of the page's home, the host's home and the agent host's record. Since
 * those counters add up over a launch, tests that compare two outcomes open the page afresh for
 * each.
 */
import { describe, expect, it, vi } from "vitest";
import { BILLDE } from "../../../contracts/billde";
import { projectConfig } from "../../../orvanta/config";
import { AGENT_HOST_APP, STORE_KEYS } from "../../../orvanta/constants";
import type { AnyRecord, OrvantaRequest } from "../../../orvanta/types";
import { AGENT, AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { env, makeHarness, msg } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { type BillDesk, gatewayRequest, viewShare } from "./BillDesk";

const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
/**
 * A missing element counts as not hidden, so expecting true also proves that the element is on the
 * page.
 */
const hidden = (id: string) => !!byId(id)?.classList.contains("sno");
const acc = (accountNo: string, accountBal: string) => ({ accountNo, accountBal, accountType: "SBA" });
/**
 * Id and mobile are numbers here on purpose of the check below: the request must carry them as
 * strings, "100200301" and "9876543210".
 */
const CUSTOMER = { customerID: 100200301, mobileNo: 9876543210, emailId: "asha@example.in" };
/**
 * The middle account has a zero balance and must still be sent, as "0.00", because the bank
 * matches numbers and balances by their position in the joined lists.
 */
const THREE = [acc("500100200301", "52340.75"), acc("500100200302", "0.00"), acc("700100200303", "1200.50")];

/** The customer host's home element and the network's logo, as the load finds them. */
const HOST_MARKUP = `<button type="button" id="${BILLDE.homeElement.customer}">Home</button><span id="${BILLDE.hiddenAtLoad[0]}"></span>`;

/**
 * `views` is a function because the journal grows after the launch; the mocks and `rec` are live
 * objects that can be read at any time.
 */
interface Opened {
  sent: OrvantaRequest[];
  views: () => AnyRecord[];
  header: ReturnType<typeof vi.fn>;
  home: ReturnType<typeof vi.fn>;
  hostHome: ReturnType<typeof vi.fn>;
  rec: AgentHostRecord;
  screen: BillDesk;
  orv: ReturnType<typeof makeHarness>["orv"];
}

/**
 * The page launched as its host launches it: under the customer host into its region, under the
 * agent host into the agent page's region; the bank answers `answer` (a URL, or a refusal).
 */
async function open(
  opts: { agent?: boolean; fromScreen?: string; answer?: string | "refused"; accounts?: AnyRecord[] } = {},
): Promise<Opened> {
  const rec: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const hostHome = vi.fn();
  // Both hosts are always installed; which of them the page believes it runs under depends on
  // `orv.appId` alone, set further down.
  const { orv, sim } = makeHarness([
    hostDouble({ regions: [REGION], markup: HOST_MARKUP, members: { LandingPage: { fngoToHome: hostHome } } }),
    ...agentHost(rec, () => ({})),
  ]);
  orv.urlWhiteList = projectConfig.urlWhiteList ?? "";
  const sent: OrvantaRequest[] = [];
  // The default applies only when a test leaves `answer` out; whatever address a test does give,
  // even a blank one, goes to the page unchanged.
  const answer = opts.answer ?? BILLDE.address;
  // The request is recorded before the answer is chosen, so refused ones are counted too. A
  // refusal carries an error and no gateway node, which leads the page to fnGatewayFailed.
  orv.server.transport = async (_u, e) => {
    sent.push(e);
    return answer === "refused"
      ? env({}, [{ errorCode: "ORV-AUTH-401", errorMessage: "Not yours." }])
      : env({ [BILLDE.node]: { URL: answer } });
  };
  // Apps, messages and labels are loaded before the launch, so that the tests can compare real
  // message text once the page has settled.
  await Promise.all(["mblbnk", AGENT_HOST_APP, AGENT_PAGE.menu.appId, BILLDE.appId].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  await orv.ensureLabels(BILLDE.appId, "en");
  if (opts.agent) {
    // Must precede the page's launch: onLoad_BillDesk compares `orv.appId` with the agent host's
    // id to choose the home element, the version and the channel.
    orv.appId = AGENT_HOST_APP;
    // The agent stands at the top level of the screen data here, so agentIdOfHost finds nothing
    // inside the nodes it loops over and takes its last fallback. The request is built during
    // load, so this has to be set before the launch.
    orv.data.scrdata.tbAgmiAgentMaster = { agentId: AGENT.id };
    orv.launchApp({ appId: AGENT_HOST_APP, scr: "LandingPage" });
  } else orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const header = vi.fn();
  const home = vi.fn();
  orv.launchApp({
    appId: BILLDE.appId,
    scr: BILLDE.screen,
    div: opts.agent ? AGENT_PAGE.region : REGION,
    userObj: {
      custom360: {
        customerDetail: CUSTOMER,
        accountDetail: opts.accounts ?? THREE,
        ...(opts.fromScreen ? { FromScreen: opts.fromScreen } : {}),
      } as never,
      headerCallback: header,
      home,
      authentication: "ALL",
      printReq: "N",
    },
  });
  await settle();
  const journal = () => sim.journal as AnyRecord[];
  return {
    sent,
    // The prefix keeps opens and closes together in the order they were sent, so `at(-1)` is the
    // latest thing done to the view.
    views: () => journal().filter((c) => String(c.command).startsWith("PLGN_MLTVW")),
    header,
    home,
    hostHome,
    rec,
    screen: orv.BillDe!.BillDesk,
    orv,
  };
}

/**
 * Closing the message is what starts the page's way back after a failure; until then neither home
 * nor the customer menu has been called.
 */
const closeMessage = async () => {
  byId("orv-msg-ok")?.click();
  await settle();
};
const VIEW = { id: BILLDE.view.id, viewId: BILLDE.view.viewId };

describe("the gateway request", () => {
  it.each([
    [
      "one account, under the customer host",
      [acc("500100200301", "52340.75")],
      undefined,
      { accCount: "1", accountNumbers: "500100200301", balances: "52340.75", channel: "MOB", agentId: "NA" },
      { appCversion: "2.4.1" },
    ],
    [
      "three accounts in their order, under the agent host",
      THREE,
      AGENT.id,
      {
        accCount: "3",
        accountNumbers: "500100200301~500100200302~700100200303",
        balances: "52340.75~0.00~1200.50",
        channel: "AGT",
        agentId: AGENT.id,
      },
      { hostVersion: "2.4.1" },
    ],
  ])("%s", (_, accountDetail, agentId, dtls, version) => {
    // The same version goes in for both hosts and must come out under one key: hostVersion when an
    // agent is given, appCversion otherwise. A request carrying both keys would fail the
    // comparison.
    const req = gatewayRequest({ customerDetail: CUSTOMER, accountDetail }, { agentId, version: "2.4.1" });
    expect(req).toEqual({
      custDtls: { custId: "100200301", mobile: "9876543210", Email: "asha@example.in", ...dtls },
      action: "Confirm",
      ...version,
    });
  });

  it.each([
    ["the customer host", false],
    ["the agent host, for the agent of its login", true],
  ])("goes out once at load under %s, the answer painted into the screen data", async (_, agent) => {
    const { sent, orv } = await open({ agent });
    expect(sent).toHaveLength(1);
    expect(sent[0].orvantaHeader.ifaceName).toBe(BILLDE.iface);
    // The two hosts keep their version in different places, so the expected request reads it from
    // the same source as fnCallBillDesk does.
    const host = agent ? { agentId: AGENT.id, version: orv.appVersion } : { version: orv.getVersion() };
    expect(sent[0].orvantaBody).toEqual(gatewayRequest({ customerDetail: CUSTOMER, accountDetail: THREE }, host));
    expect(orv.data.scrdata[BILLDE.node]).toEqual({ URL: BILLDE.address });
  });
});

describe("the gateway's view", () => {
  // For 640 under 80: 560 / 640 is 87.5 percent, cut to 87, plus 1 gives 88. An exact share gains
  // the 1 as well: 720 / 800 is 90, so the result is 91.
  it.each([
    [800, 80, 91],
    [640, 80, 88],
    [731, 80, 90],
    [731, 64, 92],
  ])("a screen of %s px under a header of %s px gives it %s percent", (screen, header, share) => {
    expect(viewShare(screen, header)).toBe(share);
  });

  it.each([
    ["the customer host", false, BILLDE.headerPx],
    ["the agent host", true, AGENT_PAGE.headerPx],
  ])(
    "opens the listed address beside the page under %s, its header's height left to the page",
    async (_, agent, px) => {
      // Under the agent host the page measures the header element on the screen; under the
      // customer host it uses the fixed BILLDE.headerPx. Hence the different `px` in the two rows.
      const { views } = await open({ agent });
      expect(views()).toEqual([
        expect.objectContaining({
          command: "PLGN_MLTVW_OPEN",
          ...VIEW,
          location: "horizontal",
          targetView: "gateway",
          launchPage: BILLDE.address,
          percentage: viewShare(window.innerHeight, px),
        }),
      ]);
      expect(msg()).toBe("");
    },
  );

  // The second row begins with the listed address, so a check by prefix would let it through; the
  // page must refuse it like a foreign one.
  it.each([
    ["an address off the list", "https://pay.example.com/billdesk"],
    ["the listed address with more behind it", `${BILLDE.address}?custId=100200301`],
    ["no address", ""],
  ])("opens nothing for %s: the page's error, then home", async (_, url) => {
    const { views, home, hostHome } = await open({ answer: url });
    expect(views()).toEqual([]);
    expect(msg()).toBe("The payment gateway could not be opened. Please try again later.");
    await closeMessage();
    expect(home).toHaveBeenCalledOnce();
    // After a failure under the customer host the home element belongs to the host again: this
    // click runs the host's own home, not the page's.
    byId(BILLDE.homeElement.customer)!.click();
    expect(hostHome).toHaveBeenCalledOnce();
  });
});

describe("the load", () => {
  it("hides the close row and the network's logo, paints the header and points home at the back step", async () => {
    const { header, home, views } = await open();
    for (const id of BILLDE.hiddenAtLoad) expect(hidden(id), id).toBe(true);
    expect(header).toHaveBeenCalledWith(
      expect.objectContaining({
        showMenu: "N",
        showBack: "N",
        showHome: "Y",
        headingLIT: "LIT_BILLDESK",
        appId: "BillDe",
        baseApp: "N",
      }),
    );
    // While the page is open this element runs fnBackBillDesk, which closes the view, hands the
    // element over to the page's home and then goes home itself.
    byId(BILLDE.homeElement.customer)!.click();
    expect(views().at(-1)).toMatchObject({ command: "PLGN_MLTVW_CLOSE", ...VIEW });
    expect(home).toHaveBeenCalledOnce();
    // Once back, the host's home element runs the page's home.
    byId(BILLDE.homeElement.customer)!.click();
    expect(home).toHaveBeenCalledTimes(2);
  });

  it("turns the agent host's back key off under that host only", async () => {
    expect((await open()).rec.backPressOff).toBeUndefined();
    expect((await open({ agent: true })).rec.backPressOff).toBe(1);
  });
});

describe("the ways back", () => {
  /** What a way back did: the customer menu's launches, the page's home and the home elements' actions. */
  async function wayBack(o: Opened, agent: boolean) {
    // The customer menu is relaunched through launchApp, so its record is complete only after
    // things have settled.
    await settle();
    const launched = o.rec.menu ?? [];
    const homeEl = byId(agent ? AGENT_PAGE.home : BILLDE.homeElement.customer);
    // Counted before the click, because the home element may call the same mock; the difference
    // tells whether the click or the way back went home.
    const homesBefore = o.home.mock.calls.length;
    homeEl?.click();
    return {
      menu: launched.length,
      home: homesBefore,
      homeElement:
        o.home.mock.calls.length > homesBefore
          ? "page"
          : (o.rec.homes ?? 0) + o.hostHome.mock.calls.length > 0
            ? "host"
            : "none",
    };
  }

  it.each([
    ["customer host", false, "", { menu: 0, home: 1, homeElement: "page" }, { menu: 0, home: 1, homeElement: "host" }],
    ["agent host", true, "", { menu: 0, home: 1, homeElement: "page" }, { menu: 0, home: 1, homeElement: "page" }],
    [
      "agent host, from its menu",
      true,
      "CstMenu",
      { menu: 1, home: 0, homeElement: "host" },
      { menu: 1, home: 0, homeElement: "host" },
    ],
  ])("under the %s: back, and a refused request's return", async (_, agent, fromScreen, back, refused) => {
    // Back and the refusal each get a launch of their own: the first way back clears FromScreen
    // and rebinds the home element, which would distort the second result.
    const o = await open({ agent, fromScreen });
    o.screen.fnBackBillDesk();
    expect(o.views().at(-1)).toMatchObject({ command: "PLGN_MLTVW_CLOSE", ...VIEW });
    expect(await wayBack(o, agent)).toEqual(back);

    const r = await open({ agent, fromScreen, answer: "refused" });
    expect(r.views()).toEqual([]);
    await closeMessage();
    expect(await wayBack(r, agent)).toEqual(refused);
  });

  it("relaunches the agent's customer menu in the page's region with the page's record, once", async () => {
    const o = await open({ agent: true, fromScreen: "CstMenu" });
    // FromScreen is emptied before the menu is launched, so a further Back under the agent host
    // would go home and not open the menu a second time.
    o.screen.fnBackBillDesk();
    await settle();
    expect(o.rec.menu).toEqual([
      { custom360: o.screen.sParams, headerCallback: o.header, home: o.home, authentication: "ALL" },
    ]);
    expect(byId(AGENT_PAGE.region)?.querySelector("#scr__cstmnu__CstMenu__main")).not.toBeNull();
    expect(o.screen.FromScreen).toBe("");
  });

  it("the close button closes the view only; the further close stores the balance refresh and goes home", async () => {
    const o = await open();
    byId("BillDe__BillDesk__el_btn_1")!.click();
    expect(o.views().at(-1)).toMatchObject({ command: "PLGN_MLTVW_CLOSE", ...VIEW });
    expect(o.home).not.toHaveBeenCalled();
    o.screen.fnCloseBillDesk();
    // One close came from the button and one from fnCloseBillDesk, which sends its close without
    // asking whether the view is still open.
    expect(o.views().filter((c) => c.command === "PLGN_MLTVW_CLOSE")).toHaveLength(2);
    // Only the customer host's branch of fnCloseBillDesk marks the balances stale; this launch
    // runs under that host.
    expect(o.orv.retrieve(STORE_KEYS.balanceRefresh)).toBe("true");
    expect(o.home).toHaveBeenCalledOnce();
  });
});

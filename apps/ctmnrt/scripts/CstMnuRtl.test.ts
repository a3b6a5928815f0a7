/*
 * Drives the dashboard body through its own methods and checks the painted document, the requests
 * sent, the screens launched and the messages shown. The `open` helper builds a harness with a
 * host page and doubles of the target micro-apps, puts in a transport that answers from a table of
 * replies, launches the host's landing page and then the body inside it. Each test calls `open`
 * first, taps or relaunches, and reads the logs `open` returns. Those logs and the two callbacks
 * live on through relaunches of the same test, so a test that counts only later events empties
 * them or notes their length first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DASHBOARD } from "../../../contracts/dashboard";
import { HOST } from "../../../contracts/host";
import { CODES, NATIVE_IDS } from "../../../orvanta/constants";
import { lookupMessage } from "../../../orvanta/core/messages";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, Custom360, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness, env as ok } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { ACC, CATEGORY_NAME, type CstMnuRtl, FALLBACK_ICON, IDS, iconUrl, NODES } from "./CstMnuRtl";
import { NO_SWIPE } from "./slider";

/** A stand-in callback of a launch record. */
type AnyFn = (...args: any[]) => unknown;

const BBPS = DASHBOARD.bbps;
const ZSB_BALANCE = DASHBOARD.zsb;
const TILE_TARGETS = DASHBOARD.targets;
const byId = (id: string) => document.getElementById(id);
/**
 * Reads the element's own class only: an element inside a hidden container still counts as shown,
 * and an id that is not in the document counts as not shown.
 */
const shown = (id: string) => {
  const e = byId(id);
  return !!e && !e.classList.contains("sno");
};

// ---------------------------------------------------------------- fixtures

const account = (accountNo: string, accountType: string, accountBal: string) => ({
  accountNo,
  accountType,
  accountBal,
  accountStatus: "A",
  FreezeStatus: "-",
});
/**
 * A function, so each call gives a fresh record that a test may change without touching another's.
 * The four accounts cover the kinds the cards tell apart: savings, current, a postal account whose
 * balance is in the record, and an on-demand postal one whose 0.00 is replaced only by a request.
 * The first balance carries a currency sign and a comma, to show that both forms of amount can be
 * painted.
 */
const CUSTOMER = () => ({
  customerDetail: {
    customerID: ASHA.customerId,
    customerName: ASHA.name,
    mobileNo: ASHA.mobile,
    emailId: "a@x.in",
  },
  accountDetail: [
    account(ASHA.accounts[0].accountNo, "SBA", "₹1,234.56"),
    account(ASHA.accounts[1].accountNo, "CAA", "125000.00"),
    account(ASHA.accounts[2].accountNo, "ZSB", "8450.00"),
    account("700100200304", HOST.accountTypes.postalOnDemand, "0.00"),
  ],
});

/**
 * A refusal in the envelope itself: header status false and one entry in the error list. A bank
 * failure reported inside a good envelope is a different case, built with the status argument of
 * `categoryAnswer`.
 */
const refused = (errorCode: string, errorMessage: string): OrvantaEnvelope => ({
  orvantaHeader: { status: false },
  orvantaBody: {},
  orvantaErrors: [{ errorCode, errorMessage }],
});
/**
 * Priority runs against the index: of `cats(12)`, index 0 has "12" and index 11 has "1". The tiles
 * are expected in rising priority, so the last entry comes first. The codes repeat after ten,
 * which makes index 10 ELECTRICITY and index 11 WATER. Only the last entry has state type "S", so
 * a test can tell that the tapped category's own type was passed on.
 */
const cats = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    billerCount: "3",
    categoryId: ["ELECTRICITY", "WATER", "GAS", "DTH", "LPG", "FASTAG", "LOAN", "INSURANCE", "EDUCATION", "LANDLINE"][
      i % 10
    ],
    categoryLogo: "",
    categoryName: `Category ${i}`,
    categoryPriority: String(n - i),
    category_state_type: i === n - 1 ? "S" : "N",
  }));
/**
 * The envelope stays a good one whatever `status` says; the status and message belong to the
 * bank's answer inside it.
 */
const categoryAnswer = (list: AnyRecord[], status: string = BBPS.success, message = "") =>
  ok({ [NODES.categories]: { [BBPS.categoryResp]: { status, message, data: { BBPSBillerCategory: list } } } });
/**
 * The first logo is an inline picture that must reach the page as it is. The second is a script
 * address that must never become an image source.
 */
const BILLS = [
  {
    billerName: "City Power",
    billerLogo: "data:image/png;base64,AAAA",
    [BBPS.refField]: "CN4471203",
    billAmount: "1842.50",
    dueDate: "28-01-2025 23:59",
  },
  {
    billerName: "Metro Water",
    billerLogo: "javascript:alert(1)",
    [BBPS.refField]: "KN20041187",
    billAmount: "420.75",
    dueDate: "05-02-2025 23:59",
  },
];
/**
 * The list sits three levels below the answer node, and an empty list is still a success.
 */
const upcomingAnswer = (list: AnyRecord[]) =>
  ok({
    [NODES.upcomingAnswer]: {
      [BBPS.upcomingResp]: { status: BBPS.success, message: "", data: { BBPSViewBillResp: { viewBill: list } } },
    },
  });

/**
 * "fault" makes the transport throw, "never" leaves the request open for good, and a function
 * picks its answer from the request body.
 */
type Reply = OrvantaEnvelope | "fault" | "never" | ((body: AnyRecord) => OrvantaEnvelope | "fault" | "never");

/**
 * The host's buttons start with a handler of their own, so a test can tell three outcomes apart:
 * handler replaced, handler removed, or handler left alone. The empty div is the region the body
 * is launched into.
 */
const HOST_PAGE = `
  ${Object.keys(HOST.hostHandlers)
    .map((id) => `<button id="${id}" onclick="orv.original()"></button>`)
    .join("")}
  <div id="mblbnk__LandingPage__MytaskMenu"></div>`;

/** Micro-apps the tiles open, as doubles that note how they were launched. */
const TARGETS: [string, string][] = [
  [TILE_TARGETS.accountDetails.appId, TILE_TARGETS.accountDetails.scr],
  [TILE_TARGETS.transfer.appId, TILE_TARGETS.transfer.scr],
  [TILE_TARGETS.standing.appId, TILE_TARGETS.standing.scr],
  [TILE_TARGETS.payees.appId, TILE_TARGETS.payees.scr],
  [TILE_TARGETS.sendMoney.appId, TILE_TARGETS.sendMoney.scr],
  [TILE_TARGETS.services.appId, TILE_TARGETS.services.scr],
  [TILE_TARGETS.upi.appId, TILE_TARGETS.upi.scr],
  [TILE_TARGETS.bills.appId, TILE_TARGETS.bills.scr],
  [TILE_TARGETS.recharge.appId, TILE_TARGETS.recharge.scr],
  [TILE_TARGETS.tileA.appId, TILE_TARGETS.tileA.scr],
  [TILE_TARGETS.tileB.appId, TILE_TARGETS.tileB.scr],
  [TILE_TARGETS.tileC.appId, TILE_TARGETS.tileC.scr],
];

/**
 * Gathers the screens by app before making the doubles, because two targets may lie in one app and
 * an app gets one double that knows all its screens.
 */
function doubles(host: AnyRecord, launched: Launch[]): MicroAppModule[] {
  const byApp = new Map<string, string[]>();
  for (const [appId, scr] of TARGETS) byApp.set(appId, [...(byApp.get(appId) ?? []), scr]);
  // This sets the entry and does not add to it: screens gathered for the same app id in the loop
  // above are replaced by the shortcut screens.
  byApp.set(DASHBOARD.upi.appId, Object.values(DASHBOARD.upi.screens));
  const targets = [...byApp].map(([appId, screens]) => screenDouble(appId, screens, launched));
  return [hostDouble({ markup: HOST_PAGE, members: { LandingPage: host } }), ...targets];
}

/**
 * Takes a function instead of the framework object, because the harness needs the host double
 * before that object exists. It is called only when an amount is formatted, by which time `open`
 * has filled the reference. An account number keeps its last four digits: 700100200304 becomes
 * XXXXXX0304.
 */
function hostScreenObject(orv: () => Orv): AnyRecord {
  return {
    fnupdateCustomer360Data: (n: unknown) => `XXXXXX${String(n).slice(-4)}`,
    fnFormatNumber: (value: unknown) =>
      orv().formatNumber({ value, decimalSep: ".", decimalPoints: "2", displayAsLiteral: "N", mask: "INR" }),
    fnRemoveCssClass: vi.fn(),
    fnAddCssClass: vi.fn(),
    fnPullDownCB: vi.fn(),
    onBackPressOff: vi.fn(),
  };
}

interface Opened {
  orv: Orv;
  body: CstMnuRtl;
  host: AnyRecord;
  launched: Launch[];
  /**
   * Every request handed to the transport in the order sent, also those that then fail or stay
   * open.
   */
  sent: { iface: string; body: AnyRecord }[];
  journal: AnyRecord[];
  home: ReturnType<typeof vi.fn>;
  header: ReturnType<typeof vi.fn>;
  /**
   * Launches the body anew in the same harness, with `extra` laid over the launch record, and
   * waits for things to settle.
   */
  relaunch: (extra?: AnyRecord) => Promise<void>;
}

/**
 * Prepares one dashboard and returns once its first launch has settled. The order counts:
 * micro-apps and messages are loaded and the transport is in place before the launches, because
 * the body sends its requests soon after it is painted. `replies` replaces answers by interface
 * name, `record` changes fields of every launch record, and `custom360` replaces the customer.
 */
async function open(opts: { replies?: Record<string, Reply>; record?: AnyRecord; custom360?: Custom360 } = {}) {
  let orvRef: Orv | undefined;
  const host = hostScreenObject(() => orvRef!);
  const launched: Launch[] = [];
  const { orv, sim } = makeHarness(doubles(host, launched));
  // Closes the circle: the host double was made first and reaches the framework through this
  // variable.
  orvRef = orv;
  // The Set drops repeated app ids among the targets, so an app that serves several tiles is
  // loaded once.
  await Promise.all(
    ["mblbnk", "ctmnrt", ...new Set([...TARGETS.map((t) => t[0]), DASHBOARD.upi.appId])].map((id) => orv.ensureApp(id)),
  );
  await orv.ensureMessages("en");
  // The test's own replies come last and win. An interface with no entry at all is treated by the
  // transport as a failed call.
  const replies: Record<string, Reply> = {
    [BBPS.categoryIface]: categoryAnswer(cats(12)),
    [BBPS.upcomingIface]: upcomingAnswer(BILLS),
    ...opts.replies,
  };
  const sent: Opened["sent"] = [];
  // Notes the request before choosing the answer, so failed and unanswered calls are in `sent`
  // too. The round trip through JSON takes a copy, which later changes to the request object
  // cannot alter.
  orv.server.transport = async (_url, env) => {
    const iface = env.orvantaHeader.ifaceName;
    sent.push({ iface, body: JSON.parse(JSON.stringify(env.orvantaBody)) });
    const r = replies[iface];
    const out = typeof r === "function" ? r(env.orvantaBody) : r;
    if (out === "fault" || out === undefined) throw new Error("network down");
    // A promise that never settles keeps this answer out of the test, so what is painted must come
    // from the other request.
    if (out === "never") return new Promise(() => undefined);
    return out;
  };
  // One pair of callbacks serves every relaunch, so their call counts run on over the whole test.
  const home = vi.fn<AnyFn>();
  const header = vi.fn<AnyFn>();
  // The host's time-out path is not under test here.
  orv.app.sessionTimeoutCallBack = vi.fn();
  // The landing page has to be up first: its markup holds the region that the body's launch names
  // as `div`.
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  // Later spreads win: the defaults, then the record given to `open`, then `extra`. The customer
  // is built anew for each launch unless the test gave one, in which case the same object is
  // passed each time.
  const relaunch = async (extra: AnyRecord = {}) => {
    orv.launchApp({
      appId: "ctmnrt",
      scr: "CstMnuRtl",
      div: "mblbnk__LandingPage__MytaskMenu",
      userObj: {
        custom360: opts.custom360 ?? CUSTOMER(),
        headerCallback: header,
        authentication: "OTP",
        home,
        printReq: "N",
        sEnbleDashboard: "Y",
        [HOST.body.disableFlag]: "N",
        ...opts.record,
        ...extra,
      },
    });
    // Everything above this await runs as soon as `relaunch` is called. A test that keeps the
    // promise and awaits it later can look at the state straight after the launch, before any
    // answer or frame.
    await settle();
  };
  await relaunch();
  const body = orv.ctmnrt!.CstMnuRtl;
  return {
    orv,
    body,
    host,
    launched,
    sent,
    journal: sim.journal as AnyRecord[],
    home,
    header,
    relaunch,
  } satisfies Opened;
}

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Text left in a hidden message box does not count: without a visible box the result is the empty
 * string.
 */
const msgText = () => (shown("orv-msg") ? (byId("orv-msg-text")?.textContent ?? "") : "");

/** The visible state of one card: which of its controls and balances show. */
const cardState = (n: number) => ({
  show: shown(`${IDS.showAcc}_${n}`),
  hide: shown(`${IDS.hideAcc}_${n}`),
  masked: shown(`${ACC}maskAccountBal_${n}`),
  balance: shown(`${ACC}accountBal_${n}`),
});
/**
 * The two resting states of a card are exact opposites. An on-demand balance passes through a
 * third one while its request runs: the hide control is up but the balance is still masked.
 */
const MASKED = { show: true, hide: false, masked: true, balance: false };
const OPEN = { show: false, hide: true, masked: false, balance: true };

// ---------------------------------------------------------------- load

describe("load", () => {
  // Each row gives the launch flags, whether the tiles must end up disabled, and what must have
  // become of the host buttons' handlers. The last row sets both flags and expects the enabled
  // state, which fixes the order of the two steps: with enabling first, the dashboard would come
  // up disabled.
  it.each([
    ["enabled", { sEnbleDashboard: "Y" }, false, "set"],
    ["disabled", { sEnbleDashboard: "N", [HOST.body.disableFlag]: "Y" }, true, "removed"],
    ["left as painted (off) without either flag", { sEnbleDashboard: "N" }, true, "kept"],
    [
      "enabled when both flags are set (the enable step runs last)",
      { sEnbleDashboard: "Y", [HOST.body.disableFlag]: "Y" },
      false,
      "set",
    ],
  ])("the dashboard comes up %s", async (_name, record, disabled, handlers) => {
    const { orv } = await open({ record });
    for (const id of DASHBOARD.actionButtons) expect((byId(id) as HTMLButtonElement).disabled, id).toBe(disabled);
    for (const [id, handler] of Object.entries(HOST.hostHandlers)) {
      // A removed handler is expected as null because `getAttribute` returns null for an attribute
      // that is not there, whereas an empty handler would give an empty string.
      const want = { set: handler, removed: null, kept: "orv.original()" }[handlers];
      expect(byId(id)?.getAttribute("onclick"), id).toBe(want);
    }
    // The accounts are painted whichever way the flags are set; a disabled dashboard still shows
    // its cards.
    expect(orv.data.scrdata[NODES.accounts].accountDetail).toHaveLength(4);
  });

  it("sends both bill-payment requests with the customer's own ids", async () => {
    const { sent } = await open();
    const category = sent.find((s) => s.iface === BBPS.categoryIface)!.body;
    // Comparing the key list as an array checks the order of the fields as well as their names.
    expect(Object.keys(category)).toEqual([
      "CommonRequest",
      "categoryType",
      "startDate",
      "endDate",
      "billerId",
      "unqSuccFlg",
      "retrievecount",
      "filterData",
      "action",
    ]);
    // The bank's category request: its transaction type, its action and the record count.
    expect([category.CommonRequest.TranType, category.action, category.retrievecount]).toEqual([
      "BP0902",
      "categoryRequest",
      "20",
    ]);
    // An exact match, so an additional field in the common part of the request fails the test too.
    expect(category.CommonRequest).toEqual({
      [BBPS.mobileField]: ASHA.mobile,
      customerId: ASHA.customerId,
      mode: BBPS.mode,
      TranType: BBPS.tranTypes.category,
    });
    const upcoming = sent.find((s) => s.iface === BBPS.upcomingIface)!.body;
    expect(upcoming.CommonRequest[BBPS.emailField]).toBe("a@x.in");
    const view = upcoming.viewBillRequest;
    // Eleven fields in a fixed order: the first ten are sent as empty strings and the last is the
    // flag with "Y". The length check is needed because the slice below would also pass with fewer
    // empty fields.
    expect(Object.keys(view)).toHaveLength(11);
    expect(
      Object.values(view)
        .slice(0, 10)
        .every((v) => v === ""),
    ).toBe(true);
    expect(Object.keys(view).at(-1)).toBe(BBPS.upcomingFlagField);
    expect(view[BBPS.upcomingFlagField]).toBe("Y");
  });

  // Painting comes first so that the tap is not held up by building and sending requests.
  it("asks for the bills once the dashboard has been painted, not while the tap that brought it runs", async () => {
    const { sent, relaunch } = await open();
    // Empties the array in place. The transport pushes into this very array, so assigning a new
    // one would leave the test reading a list that no longer fills.
    sent.length = 0;
    const painted = relaunch();
    // Checked before anything is awaited, so it sees what the launch did within the call itself:
    // no request yet.
    expect(sent).toEqual([]);
    await painted;
    // Both lists are sorted because the test does not fix which of the two requests goes out
    // first.
    expect(sent.map((s) => s.iface).sort()).toEqual([BBPS.categoryIface, BBPS.upcomingIface].sort());
  });

  // The handlers are named in markup as text, where the type checker cannot see them. Renaming a
  // method without changing the markup would otherwise show up only at a tap.
  it("every handler the screen names exists on the screen object", async () => {
    const { body } = await open();
    const names = Array.from(document.querySelectorAll("[onclick]"))
      .map((e) => e.getAttribute("onclick") ?? "")
      .map((text) => /^orv\.ctmnrt\.CstMnuRtl\.(\w+)\(/.exec(text)?.[1])
      .filter((n): n is string => !!n);
    // Guards the loop below: if the pattern stopped matching, the list would be empty and the loop
    // would pass without checking anything.
    expect(names.length).toBeGreaterThan(15);
    for (const n of names) expect(typeof (body as unknown as AnyRecord)[n], n).toBe("function");
  });
});

// ---------------------------------------------------------------- account carousel

describe("account carousel", () => {
  // The balance is written into the row but its element stays hidden, so showing it later needs no
  // new paint.
  it("paints every account masked, with kind texts and host-formatted hidden balances", async () => {
    const { orv } = await open();
    const rows = orv.data.scrdata[NODES.accounts].accountDetail;
    // The whole row must match, so no further field of the account record may slip into it. The
    // amount "₹1,234.56" has lost its sign and kept its grouping.
    expect(rows[0]).toEqual({
      maskAccountNo: "XXXXXX0301",
      accountNo: ASHA.accounts[0].accountNo,
      accountBal: "1,234.56",
      maskAccountBal: "XXXXXX.XX",
      accountType: "Savings Account",
    });
    expect(rows.map((r: AnyRecord) => r.accountType)).toEqual([
      "Savings Account",
      "Current Account",
      DASHBOARD.zsbKindText,
      DASHBOARD.zsbKindText,
    ]);
    expect(orv.getElmValue(`${ACC}maskAccountNo_1`)).toBe("XXXXXX0302");
    // 125000.00 is grouped the Indian way, in twos above the last three digits, and so reads
    // 1,25,000.00.
    expect(orv.getElmValue(`${ACC}accountBal_1`)).toContain("1,25,000.00");
    for (const n of [0, 1, 2, 3]) {
      expect(cardState(n)).toEqual(MASKED);
      // The row holds the full account number, but the card must not show it; only the masked
      // number is visible.
      expect(shown(`${ACC}accountNo_${n}`)).toBe(false);
      expect(byId(`${IDS.showAcc}_${n}`)?.getAttribute("rowno")).toBe(String(n));
    }
    // Savings and current accounts have a passbook link, the two postal kinds do not.
    expect([0, 1, 2, 3].map((n) => shown(`${IDS.passbook}_${n}`))).toEqual([true, true, false, false]);
    expect(shown(IDS.cards)).toBe(true);
  });

  // The body only passes the tap on. The link itself is the argument, and the host finds the
  // account through its row number attribute, so the attribute has to survive each repaint of the
  // cards.
  it("a card's passbook link asks the host's dashboard for the passbook of that card's account", async () => {
    const { host, body } = await open();
    // Added after the body was opened, so the call arrives only if the body looks the method up at
    // the tap or later.
    host.fnLaunchRowPassbook = vi.fn();
    const link = byId(`${IDS.passbook}_1`) as HTMLButtonElement;
    // What the link's onclick runs.
    expect(link.getAttribute("onclick")).toBe("orv.ctmnrt.CstMnuRtl.fnLaunchRowPassbook(this)");
    body.fnLaunchRowPassbook(link);
    expect(host.fnLaunchRowPassbook).toHaveBeenCalledTimes(1);
    expect(host.fnLaunchRowPassbook.mock.calls[0][0]).toBe(link);
    expect(link.getAttribute("rowno")).toBe("1");
  });

  // Paging controls and swiping go together and need at least two cards. With none or one, the
  // controls are hidden and the list carries the class that turns swiping off.
  it.each([
    ["one account: no paging, no swiping", [account("500100200311", "SBA", "15000.00")], false],
    ["two accounts: paging and swiping", [account("1", "SBA", "1.00"), account("2", "CAA", "2.00")], true],
    ["no account: an empty carousel without paging", [], false],
  ])("%s", async (_name, accountDetail, paging) => {
    await open({ custom360: { ...CUSTOMER(), accountDetail } });
    for (const id of [IDS.paging, IDS.next, IDS.prev]) expect(shown(id), id).toBe(paging);
    expect(byId(IDS.cardList)?.classList.contains(NO_SWIPE)).toBe(!paging);
    expect(byId(IDS.cardList)?.classList.contains("pri")).toBe(false);
    expect(byId(IDS.cardList)?.classList.contains("swiper-wrapper")).toBe(true);
    expect(byId(IDS.accountList)?.classList.contains("swiper")).toBe(true);
    expect(document.querySelectorAll(".swiper-slide")).toHaveLength(accountDetail.length);
  });

  // Replaces the factory so that no real slider is made and notes the parameters of each build.
  // The sliders share one `destroy` and one `reset`, so their counts are totals. The first
  // dashboard is already up when this is installed, so a test relaunches or repaints to have a
  // slider built through it.
  const fakeSlider = (body: CstMnuRtl) => {
    const slider = { made: [] as AnyRecord[], destroy: vi.fn(), reset: vi.fn() };
    body.sliderFactory = (p) => {
      slider.made.push(p);
      return { destroy: slider.destroy, reset: slider.reset };
    };
    return slider;
  };

  // A relaunch brings new markup and two answers, either of which can have the cards painted. One
  // build and no destroy show that a second paint of the same number of cards leaves the slider
  // alone.
  it("builds the slider once on new markup; the second answer repaints the same cards in place", async () => {
    const { body, relaunch } = await open();
    const slider = fakeSlider(body);
    await relaunch();
    expect(slider.made.map((p) => p.container.id)).toEqual([IDS.accountList]);
    expect(slider.destroy).not.toHaveBeenCalled();
  });

  // Painting inside the handler of an answer would make that task longer, and painting for each
  // answer would do the work twice.
  it("paints the cards in a task after the answers' own, once when both answers come together", async () => {
    const { body, relaunch } = await open();
    const paint = vi.spyOn(body, "fnpaintAccountDetails");
    const paintsInAnswer: number[] = [];
    for (const name of ["fnfetchBillerCategoryCB", "fnUpcomingPaymentsCB"] as const) {
      // Bound before it is replaced, because the wrapper calls it as a plain function and it would
      // otherwise lose its `this`. The wrapper works after the relaunch because the same screen
      // object is used again.
      const answered = body[name].bind(body);
      body[name] = (answer) => {
        answered(answer);
        // Taken right after the real handler returns, so it counts the paints done inside that
        // handler's own task.
        paintsInAnswer.push(paint.mock.calls.length);
      };
    }
    await relaunch();
    // Two entries show that both answers came in, and the zeros show that neither painted by
    // itself.
    expect(paintsInAnswer).toEqual([0, 0]);
    expect(paint).toHaveBeenCalledTimes(1);
    expect(shown(IDS.cards)).toBe(true);
  });

  it("builds the slider after the frame that shows the painted cards, once on the last cards painted before it", async () => {
    const { body } = await open();
    const slider = fakeSlider(body);
    // Another number of cards makes new markup; two paints before the frame build one slider.
    body.sSetData = {
      ...body.sSetData,
      custom360: { ...CUSTOMER(), accountDetail: CUSTOMER().accountDetail.slice(0, 2) },
    };
    body.fnpaintAccountDetails();
    body.sSetData = { ...body.sSetData, custom360: CUSTOMER() };
    body.fnpaintAccountDetails();
    expect(shown(IDS.cards)).toBe(true);
    // The cards are visible by now but no slider exists: the build waits for the frame that shows
    // them.
    expect(slider.made).toEqual([]);
    await settle({ frame: true });
    // Compares the element itself and not its id, so a slider built on markup that has since been
    // replaced would fail here.
    expect(slider.made.map((p) => p.container)).toEqual([byId(IDS.accountList)]);
    expect(document.querySelectorAll(".swiper-slide")).toHaveLength(CUSTOMER().accountDetail.length);
  });

  // The first frame of a new build is kept small by leaving out three of the four tile groups. A
  // body that is already built has no such cost, so a return must not hide the groups again.
  it("leaves the tile groups below the first out of the first frame of a new build only, and keeps them shown after it", async () => {
    const { orv, body, relaunch } = await open();
    const later = () =>
      Array.from(document.querySelectorAll(`#${IDS.appList} .ctmnrt-tilegrid`)).map((g) =>
        g.classList.contains("ctmnrt-later"),
      );
    // Not awaited yet, so the next check sees the classes as the launch left them, before the
    // first frame.
    const built = relaunch();
    expect(later()).toEqual([false, true, true, true]);
    await built;
    await settle({ frame: true });
    expect(later()).toEqual([false, false, false, false]);
    // A return to the standing body, and its look as last entered, show every group at once.
    orv.reenter(
      { appId: "ctmnrt", scr: "CstMnuRtl", div: "mblbnk__LandingPage__MytaskMenu", userObj: { sEnbleDashboard: "Y" } },
      [IDS.launch],
    );
    expect(later()).toEqual([false, false, false, false]);
    // Hides the content the way a launch from a tile does, so that showing it again has something
    // to bring back.
    body.fnHideElements();
    expect(body.fnShowEntered(false)).toBe(true);
    expect(later()).toEqual([false, false, false, false]);
  });

  // The standing body is used again when the number of accounts is the same. The text of the cards
  // changes, while the list element and the slider stay.
  it("a return with the body standing keeps the slider and repaints the changed balances, masked, on the first card", async () => {
    const { orv, body, sent, relaunch } = await open();
    const slider = fakeSlider(body);
    await relaunch();
    // Kept to compare by identity after the return; a rebuilt list would have the same id but be
    // another element.
    const list = byId(IDS.accountList);
    const eye = byId(`${IDS.showAcc}_1`);
    // Opens a balance before leaving, so that the masked state checked after the return is the
    // work of the return and not simply the starting state.
    if (eye) body.fnToggleBalance(eye);
    expect(cardState(1)).toEqual(OPEN);
    orv.hide(IDS.content);
    sent.length = 0;
    const fresh = CUSTOMER();
    // Only the amount differs from the record shown before, 99000.00 instead of 125000.00, so the
    // new text proves a repaint.
    fresh.accountDetail[1].accountBal = "99000.00";
    const back = orv.reenter(
      {
        appId: "ctmnrt",
        scr: "CstMnuRtl",
        div: "mblbnk__LandingPage__MytaskMenu",
        userObj: { custom360: fresh, sEnbleDashboard: "Y" },
      },
      [IDS.launch],
    );
    await settle();
    expect(back).toBe(true);
    expect(byId(IDS.accountList)).toBe(list);
    // The one build belongs to the relaunch above; the return added none. The slider is set back
    // to the first card by `reset` instead.
    expect(slider.made).toHaveLength(1);
    expect(slider.destroy).not.toHaveBeenCalled();
    expect(slider.reset).toHaveBeenCalled();
    expect(orv.getElmValue(`${ACC}accountBal_1`)).toContain("99,000.00");
    expect(cardState(1)).toEqual(MASKED);
    expect(shown(IDS.content)).toBe(true);
    // The return asks the bank what a rebuilt body asked.
    expect(sent.map((m) => m.iface).sort()).toEqual([BBPS.categoryIface, BBPS.upcomingIface].sort());
  });

  it("shows the standing body as last entered at once, its tiles on or off as asked; not once it is gone", async () => {
    const { orv, body, relaunch } = await open();
    // Looks the button up at each call, because the relaunch further down replaces the markup and
    // a kept element would be a stale one.
    const tile = () => byId(DASHBOARD.actionButtons[0]) as HTMLButtonElement;
    body.fnLaunchServicesMenu();
    expect(byId(IDS.launch)?.childElementCount).toBeGreaterThan(0);
    body.fnDisableDashboard();
    expect(shown(IDS.content)).toBe(false);
    // The argument says whether the tiles come up disabled, and the result whether there was still
    // a body to show.
    expect(body.fnShowEntered(false)).toBe(true);
    expect(shown(IDS.content)).toBe(true);
    // The tile's screen is not removed at this point, only marked as away. Its region is emptied
    // and the mark taken off when the body is entered again; a mark left behind would also affect
    // the next screen launched there.
    expect(byId(IDS.launch)?.classList.contains("orv-away")).toBe(true);
    expect(tile().disabled).toBe(false);
    // Entered again, the tile's screen is gone and its region ready for the next one.
    orv.reenter(
      { appId: "ctmnrt", scr: "CstMnuRtl", div: "mblbnk__LandingPage__MytaskMenu", userObj: { sEnbleDashboard: "Y" } },
      [IDS.launch],
    );
    expect(byId(IDS.launch)?.classList.contains("orv-away")).toBe(false);
    expect(byId(IDS.launch)?.childElementCount).toBe(0);
    await relaunch();
    body.fnHideElements();
    expect(body.fnShowEntered(true)).toBe(true);
    expect(shown(IDS.content)).toBe(true);
    expect(tile().disabled).toBe(true);
    // Launches another screen into the region that holds the body itself, which takes the body's
    // markup out of the document. From then on there is nothing to bring back and the answer must
    // be false.
    orv.launchApp({
      appId: TILE_TARGETS.services.appId,
      scr: TILE_TARGETS.services.scr,
      div: "mblbnk__LandingPage__MytaskMenu",
    });
    expect(body.fnShowEntered(false)).toBe(false);
  });

  // Three accounts instead of four no longer fit the cards that stand, so the markup is new. The
  // old slider has to be destroyed, as it is tied to elements that are gone.
  it("a return with another number of accounts builds the cards and the slider anew", async () => {
    const { orv, body, relaunch } = await open();
    const slider = fakeSlider(body);
    await relaunch();
    const fresh = CUSTOMER();
    fresh.accountDetail.pop();
    orv.reenter({
      appId: "ctmnrt",
      scr: "CstMnuRtl",
      div: "mblbnk__LandingPage__MytaskMenu",
      userObj: { custom360: fresh },
    });
    await settle();
    expect(slider.made).toHaveLength(2);
    expect(slider.destroy).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll(".swiper-slide")).toHaveLength(3);
  });

  // The loader goes off on a timer after the paint, so the test waits 200 ms more before it looks.
  it("turns the loader off shortly after the cards are up", async () => {
    await open();
    await settle({ ms: 200 });
    expect(shown("orv-loader")).toBe(false);
  });
});

// ---------------------------------------------------------------- balances

describe("balance show and hide", () => {
  it("opens and closes one row; the other rows stay masked", async () => {
    const { body } = await open();
    body.fnToggleBalance(byId(`${IDS.showAcc}_1`)!);
    expect(cardState(1)).toEqual(OPEN);
    expect(cardState(0)).toEqual(MASKED);
    expect(body.forZELBal).toBe(1);
    body.fnToggleBalance(byId(`${IDS.hideAcc}_1`)!);
    expect(cardState(1)).toEqual(MASKED);
  });

  // Row 2 is a postal account whose balance came with the record. No wait is needed between the
  // tap and the check, as the row opens within the call.
  it("opens a postal savings row from the record, without a request", async () => {
    const { body, sent } = await open();
    body.fnToggleBalance(byId(`${IDS.showAcc}_2`)!);
    expect(cardState(2)).toEqual(OPEN);
    expect(sent.some((s) => s.iface === ZSB_BALANCE.iface)).toBe(false);
  });

  const zsbResp = (resp: AnyRecord) => ok({ [ZSB_BALANCE.resNode]: { [ZSB_BALANCE.answerNode]: resp } });

  // Each row gives the reply, the state the card must end in, the expected message (empty for
  // none) and the amount the card then holds. A success counts as a new balance only with a
  // service request number; without it the card opens on the 0.00 of the record, not on the 99.00
  // of the answer. The other cases go back to masked and leave the amount as it was.
  it.each<[string, Reply, AnyRecord, string | RegExp, string]>([
    [
      "a balance with a service request number",
      zsbResp({ status: ZSB_BALANCE.success, [ZSB_BALANCE.srField]: "SR1", [ZSB_BALANCE.balanceField]: "12345.00" }),
      OPEN,
      "",
      "12,345.00",
    ],
    [
      "a success without a request number: the balance it had",
      zsbResp({ status: ZSB_BALANCE.success, [ZSB_BALANCE.balanceField]: "99.00" }),
      OPEN,
      "",
      "0.00",
    ],
    [
      "another status: the fixed message, back to masked",
      zsbResp({ status: "FAILURE" }),
      MASKED,
      /could not be fetched/,
      "0.00",
    ],
    [
      "an error list: its text, back to masked",
      refused("ORV-AUTH-401", "Not your account."),
      MASKED,
      "Not your account.",
      "0.00",
    ],
    ["the silent code: no message, back to masked", refused(DASHBOARD.silentCode, "expired"), MASKED, "", "0.00"],
    ["a failed call: the server error, back to masked", "fault", MASKED, /\S/, "0.00"],
  ])("fetches an on-demand postal balance: %s", async (_name, reply, state, message, balance) => {
    const { body, sent, orv } = await open({ replies: { [ZSB_BALANCE.iface]: reply } });
    body.fnToggleBalance(byId(`${IDS.showAcc}_3`)!);
    // The state while the request runs: the control has already changed over, but the masked text
    // stays until there is a balance to show.
    expect(cardState(3)).toEqual({ show: false, hide: true, masked: true, balance: false });
    await settle();
    const req = sent.find((s) => s.iface === ZSB_BALANCE.iface)!.body;
    expect(req.action).toBe(ZSB_BALANCE.action);
    // Compared as pairs, so the order of the fields counts. The plain `accountNo` goes out empty,
    // and the account's number travels in the field next to the customer's id.
    expect(Object.entries(req[ZSB_BALANCE.node])).toEqual([
      [ZSB_BALANCE.requestKindField, ZSB_BALANCE.requestKind],
      [ZSB_BALANCE.appIdField, ZSB_BALANCE.appIdValue],
      ["accountNo", ""],
      [ZSB_BALANCE.customerField, ASHA.customerId],
      [ZSB_BALANCE.accountField, "700100200304"],
    ]);
    expect(cardState(3)).toEqual(state);
    // An empty expectation needs its own branch: `toMatch` with an empty string accepts any text
    // and would let an unwanted message through.
    if (message === "") expect(msgText()).toBe("");
    else expect(msgText()).toMatch(message);
    expect(orv.getElmValue(`${ACC}accountBal_3_txtcnt`)).toBe(balance);
    // The answer arrives after the tap, so the row has to be remembered; the first card must not
    // change in its place.
    expect(cardState(0)).toEqual(MASKED);
  });
});

// ---------------------------------------------------------------- biller categories

describe("biller categories", () => {
  it("shows a category the labels do not know as the bank named it", async () => {
    // Index 11 has the lowest priority number, "1", and so becomes tile 1, right after the extra
    // tile. Index 10 follows as tile 2 with its known code, which shows that one unknown code does
    // not affect the others.
    const list = cats(12).map((c, i) => (i === 11 ? { ...c, categoryId: "NEWKIND" } : c));
    const { orv } = await open({ replies: { [BBPS.categoryIface]: categoryAnswer(list) } });
    expect(orv.getElmValue(`${CATEGORY_NAME}_1`)).toBe("Category 11");
    expect(orv.getElmValue(`${CATEGORY_NAME}_2`)).toBe("Electricity");
  });

  // Twelve categories are offered and seven are painted. With the extra tile at 0 and the more
  // tile at 8 that makes nine, numbered from 0, so there must be no row 9.
  it("paints the extra tile first, seven server tiles and the more tile", async () => {
    const { orv } = await open();
    expect(shown(IDS.billerBlock)).toBe(true);
    const names = Array.from({ length: 9 }, (_, i) => orv.getElmValue(`${CATEGORY_NAME}_${i}`));
    expect(names[0]).toBe(BBPS.extraCategory.categoryName);
    // Named by their codes through the labels (the bank's own names are "Category <n>").
    expect(names.slice(1, 8)).toEqual([
      "Water",
      "Electricity",
      "Landline Postpaid",
      "Education Fees",
      "Insurance",
      "Loan Repayment",
      "FASTag",
    ]);
    expect(names[8]).toBe("More");
    expect(byId(`${IDS.catList}_row_9`)).toBeNull();
    expect(byId(`${IDS.catImg}_0`)?.getAttribute("src")).toBe(iconUrl("RECHARGE"));
    expect(byId(`${IDS.catImg}_1`)?.getAttribute("alt")).toBe("Loading");
    expect(byId(`${IDS.catImg}_1`)?.getAttribute("src")).toBeTruthy();
  });

  it("falls back to the plain picture when a tile's icon cannot be loaded", async () => {
    await open();
    const img = byId(`${IDS.catImg}_1`)!;
    // Sent by hand, so the fallback is tested without a real picture having to fail.
    img.dispatchEvent(new Event("error"));
    expect(img.getAttribute("src")).toBe(FALLBACK_ICON);
  });

  // Each row gives the category reply, whether the carousel is painted all the same, and the
  // message. Seven categories are one too few to fill the block, which is then left out silently.
  // A failure status still leads to the cards, while an error list does not.
  it.each<[string, Reply, boolean, string]>([
    ["fewer than eight categories: the block is hidden, no message", categoryAnswer(cats(7)), true, ""],
    [
      "a failure status: its message, the carousel still painted",
      categoryAnswer([], "failure", "Billers are resting."),
      true,
      "Billers are resting.",
    ],
    [
      "an error list: its text, no carousel",
      refused("ORV-REQ-400", "Bad category request."),
      false,
      "Bad category request.",
    ],
  ])("%s", async (_name, reply, painted, message) => {
    // The upcoming payments are left unanswered because their answer paints the cards too and
    // would hide what the category answer did.
    const { orv } = await open({ replies: { [BBPS.categoryIface]: reply, [BBPS.upcomingIface]: "never" } });
    expect(shown(IDS.billerBlock)).toBe(false);
    // Asks whether the node was ever written, which is different from a carousel painted with no
    // accounts.
    expect(NODES.accounts in orv.data.scrdata).toBe(painted);
    expect(msgText()).toBe(message);
  });

  // Going home leads back to the dashboard, which would send the same request again. While the
  // bank stays out of reach the two could go round without end, so the second failure in a row
  // ends in a message.
  it("hands over to home on a failed call, but not twice in a row", async () => {
    const { home, relaunch, orv } = await open({ replies: { [BBPS.categoryIface]: "fault" } });
    expect(home).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledWith({ action: BBPS.homeAction });
    await relaunch();
    expect(home).toHaveBeenCalledTimes(1);
    expect(msgText()).toBe(lookupMessage(orv, CODES.serverError));
  });

  it.each([
    ["the more tile opens the bill payments' own screen", 8, TILE_TARGETS.bills, {}],
    ["the extra tile opens the recharges", 0, TILE_TARGETS.recharge, {}],
  ])("%s", async (_name, row, target, extra) => {
    const { body, launched, host } = await open();
    body.fnBillerCategoryClicked(byId(`${IDS.catList}_row_${row}`)!);
    expect(launched.at(-1)).toMatchObject({ appId: target.appId, scr: target.scr, userObj: extra });
    // No action is passed, so the bill payments open on their own first screen and not on a chosen
    // category.
    expect(launched.at(-1)!.userObj.sAction).toBeUndefined();
    // The back handler of the host is switched off for the recharges only, not for the bill
    // payments.
    expect(host.onBackPressOff).toHaveBeenCalledTimes(target === TILE_TARGETS.recharge ? 1 : 0);
  });

  // Eight categories are just enough for the block. Tile 1 is index 7, the one with priority "1",
  // and as the last of the list it has state type "S".
  it("a category tile opens its billers with the painted list and its state type", async () => {
    const { body, launched, orv } = await open({ replies: { [BBPS.categoryIface]: categoryAnswer(cats(8)) } });
    body.fnBillerCategoryClicked(byId(`${IDS.catList}_row_1`)!);
    const u = launched.at(-1)!.userObj;
    expect(launched.at(-1)).toMatchObject({ appId: TILE_TARGETS.bills.appId, scr: TILE_TARGETS.bills.scr });
    expect(u).toMatchObject({ from: BBPS.origin, sAction: BBPS.actions.category, selectedRowNoDashBoard: 1 });
    // The list handed over is the painted one, not the bank's own order. The row number beside it
    // counts along the painted tiles, so the two have to go together.
    expect(u[BBPS.dataKey][BBPS.dataKey]).toEqual(orv.data.scrdata[NODES.categories].BBPSBillerCategory);
    expect(u[BBPS.dataKey][BBPS.stateTypeKey]).toBe("S");
  });
});

// ---------------------------------------------------------------- upcoming payments

describe("upcoming payments", () => {
  // The operator line joins the biller's name and the reference with a bar. The second bill's logo
  // is not an acceptable image source, and the fallback picture takes its place.
  it("paints each bill with its operator line and lets only safe logos through", async () => {
    const { orv } = await open();
    expect(shown(IDS.upcomingBlock)).toBe(true);
    expect(orv.getElmValue(`${IDS.billOperator}_0`)).toBe("City Power | CN4471203");
    expect(orv.getElmValue(`${IDS.billOperator}_1`)).toBe("Metro Water | KN20041187");
    expect(byId(`${IDS.billLogo}_0`)?.getAttribute("src")).toBe(BILLS[0].billerLogo);
    expect(byId(`${IDS.billLogo}_1`)?.getAttribute("src")).toBe(FALLBACK_ICON);
    // The kept list has the rows as the bank sent them; the fallback logo is applied to the
    // painted picture, not to the data.
    expect((globalThis as AnyRecord).upcmgResp).toEqual(BILLS);
  });

  // The first name contains the same bar that separates name and reference on the painted line,
  // and both rows share one reference. Splitting the text or searching by reference could pick the
  // wrong bill; only the row number tells them apart.
  it("a tap passes the tapped row, whatever its text holds", async () => {
    const rows = [
      { billerName: "Power | Light", [BBPS.refField]: "R 1" },
      { billerName: "Water", [BBPS.refField]: "R 1" },
    ];
    const { body, launched } = await open({ replies: { [BBPS.upcomingIface]: upcomingAnswer(rows) } });
    for (const n of [0, 1]) {
      body.fnUpcomingPaymentClicked(byId(`${IDS.upcomingList}_row_${n}`)!);
      expect(launched.at(-1)!.userObj).toMatchObject({
        from: BBPS.origin,
        sAction: BBPS.actions.upcoming,
        selectedRowNoDashBoard: n,
        [BBPS.dataKey]: { [BBPS.dataKey]: rows[n] },
      });
    }
  });

  // The category request stays open, so the cards must come from this answer alone. An empty list
  // is stored as an empty list, so bills of an earlier answer cannot be tapped.
  it("an empty list empties the kept payments and still paints the carousel", async () => {
    const { body, orv } = await open({
      replies: { [BBPS.upcomingIface]: upcomingAnswer([]), [BBPS.categoryIface]: "never" },
    });
    expect(body.upcmgResp).toEqual([]);
    expect(orv.data.scrdata[NODES.accounts].accountDetail).toHaveLength(4);
  });

  // The category request shows the server's own text for an error list; this one looks the code up
  // among the app's messages.
  it("an error list shows the message of its code, not its text", async () => {
    const { orv } = await open({
      replies: { [BBPS.upcomingIface]: refused(CODES.badRequest, "server words"), [BBPS.categoryIface]: "never" },
    });
    expect(msgText()).toBe(lookupMessage(orv, CODES.badRequest));
    expect(NODES.accounts in orv.data.scrdata).toBe(true);
  });
});

// ---------------------------------------------------------------- tiles

describe("tiles and launches", () => {
  // Expected with every kind given to `fnLaunchTransfer`, the unknown kind included.
  const FROM = { [DASHBOARD.transferField.key]: DASHBOARD.transferField.value };
  const UPI_SHORTCUTS = DASHBOARD.upi;
  // Expected with the pay, request, history and addresses shortcuts. The pending requests are
  // checked for the screen they were opened from instead.
  const FLAG = { [UPI_SHORTCUTS.flag.key]: UPI_SHORTCUTS.flag.value };

  // Each row gives a tap, the screen it must open and the fields it adds to the launch record. The
  // shortcuts share one method that goes by the id of the tapped button, so those ids in the
  // markup cannot be changed on their own.
  it.each<[string, (b: CstMnuRtl) => void, { appId: string; scr: string }, AnyRecord]>([
    [
      "account details",
      (b) => b.fnLaunchAccountDetails(),
      TILE_TARGETS.accountDetails,
      { [TILE_TARGETS.accountDetails.flag]: true },
    ],
    [
      "own-account transfer",
      (b) => b.fnLaunchTransfer("ownAccount"),
      TILE_TARGETS.transfer,
      { AccType: "OwnAccount", ...FROM },
    ],
    [
      "transfer within the bank",
      (b) => b.fnLaunchTransfer("kovaAccount"),
      TILE_TARGETS.transfer,
      { AccType: "KovaAccount", ...FROM },
    ],
    [
      "transfer to other banks",
      (b) => b.fnLaunchTransfer("otherBanks"),
      TILE_TARGETS.transfer,
      { AccType: "OtherAccount", ...FROM },
    ],
    ["standing instructions", (b) => b.fnLaunchTransfer("standingInstruction"), TILE_TARGETS.standing, FROM],
    ["payees", (b) => b.fnLaunchTransfer("manageBene"), TILE_TARGETS.payees, FROM],
    ["any other kind: send money", (b) => b.fnLaunchTransfer("somethingElse"), TILE_TARGETS.sendMoney, FROM],
    ["services menu", (b) => b.fnLaunchServicesMenu(), TILE_TARGETS.services, {}],
    ["UPI menu", (b) => b.fnUPI(), TILE_TARGETS.upi, {}],
    ["bill payments", (b) => b.fnBBPSMB(), TILE_TARGETS.bills, {}],
    ["bill payments from the block", (b) => b.fnOpenBillPayments(), TILE_TARGETS.bills, {}],
    [
      "all upcoming payments",
      (b) => b.fnViewAll(),
      TILE_TARGETS.bills,
      { from: BBPS.origin, sAction: BBPS.actions.viewAll },
    ],
    ["tile A", (b) => b.fnLaunchMenuTileA(), TILE_TARGETS.tileA, {}],
    ["tile B", (b) => b.fnLaunchMenuTileB(), TILE_TARGETS.tileB, { [TILE_TARGETS.tileB.flag]: true }],
    ["tile C", (b) => b.fnLaunchMenuTileC(), TILE_TARGETS.tileC, { [TILE_TARGETS.tileC.flag]: false }],
    [
      "UPI pay",
      (b) => b.fnUPIShortcut(byId("ctmnrt__CstMnuRtl__el_btn_3")!),
      { appId: UPI_SHORTCUTS.appId, scr: UPI_SHORTCUTS.screens.pay },
      { ...FLAG, [UPI_SHORTCUTS.payField.key]: UPI_SHORTCUTS.payField.value },
    ],
    [
      "UPI request",
      (b) => b.fnUPIShortcut(byId("ctmnrt__CstMnuRtl__RequestMoney")!),
      { appId: UPI_SHORTCUTS.appId, scr: UPI_SHORTCUTS.screens.pay },
      { ...FLAG, action: UPI_SHORTCUTS.requestAction },
    ],
    [
      "UPI pending",
      (b) => b.fnUPIShortcut(byId("ctmnrt__CstMnuRtl__PendingReq")!),
      { appId: UPI_SHORTCUTS.appId, scr: UPI_SHORTCUTS.screens.pending },
      { lFromScreen: UPI_SHORTCUTS.origin },
    ],
    [
      "UPI history",
      (b) => b.fnUPIShortcut(byId("ctmnrt__CstMnuRtl__el_btn_5")!),
      { appId: UPI_SHORTCUTS.appId, scr: UPI_SHORTCUTS.screens.history },
      FLAG,
    ],
    [
      "UPI addresses",
      (b) => b.fnUPIShortcut(byId("ctmnrt__CstMnuRtl__el_btn_74")!),
      { appId: UPI_SHORTCUTS.appId, scr: UPI_SHORTCUTS.screens.addresses },
      FLAG,
    ],
  ])("%s", async (_name, tap, target, extra) => {
    // Both values differ from the defaults of `relaunch`, "OTP" and "N", so finding them in the
    // launched record proves they were carried over from the body's own record.
    const { body, launched, host, home, header, journal, orv } = await open({
      record: { authentication: "MPIN", printReq: "Y" },
    });
    // The launch of the dashboard has already put native commands in the journal; only those after
    // this point belong to the tap.
    const before = journal.length;
    tap(body);
    expect(launched).toHaveLength(1);
    const [l] = launched;
    expect([l.appId, l.scr]).toEqual([target.appId, target.scr]);
    expect(l.userObj).toMatchObject({ authentication: "MPIN", printReq: "Y", ...extra });
    // Identity matters for the callbacks and the customer record: the opened screen gets the very
    // objects the body was given, not copies or wrappers.
    expect(l.userObj.home).toBe(home);
    expect(l.userObj.headerCallback).toBe(header);
    expect(l.userObj.custom360).toBe(body.sSetData.custom360);
    // The screen goes into the body's own launch region and the content is hidden, not removed,
    // which is what makes a quick return to the standing body possible.
    expect(orv.launches[target.appId].div).toBe(DASHBOARD.body.launchRegion);
    expect(shown(IDS.content)).toBe(false);
    expect(host.fnRemoveCssClass).toHaveBeenCalled();
    const pullDown = journal.slice(before).find((c) => c.id === NATIVE_IDS.disablePullDown);
    expect(pullDown?.command).toBe("PLGN_DIS_PLDN");
  });

  it("the launcher puts the body's own authentication, print flag and home over the caller's", async () => {
    const { body, launched, home } = await open({ record: { authentication: "MPIN" } });
    const own = vi.fn();
    // The caller's "NONE", "Y" and `home` lose to the body's "MPIN", "N" and `home`, so a tile
    // cannot change how the customer confirms or where the screen returns to. The caller's header
    // painter wins, and fields the body does not know pass through.
    body.fnLaunchCstMicroApp(TILE_TARGETS.tileA.appId, TILE_TARGETS.tileA.scr, {
      authentication: "NONE",
      printReq: "Y",
      home: vi.fn(),
      headerCallback: own,
      mine: 1,
    });
    expect(launched[0].userObj).toMatchObject({ authentication: "MPIN", printReq: "N", mine: 1 });
    expect(launched[0].userObj.home).toBe(home);
    expect(launched[0].userObj.headerCallback).toBe(own);
  });

  // The message is for exactly one account. An empty list lets the transfer open, so the check
  // must not be turned into "fewer than two".
  it.each([
    ["one account: a message and nothing opens", [account("1", "SBA", "1.00")], 0],
    ["no account: the transfer opens", [], 1],
  ])("own-account transfer with %s", async (_name, accountDetail, launches) => {
    const { body, launched } = await open({ custom360: { ...CUSTOMER(), accountDetail } });
    body.fnLaunchTransfer("ownAccount");
    expect(launched).toHaveLength(launches);
    // When the launch is refused, the content has to stay visible, because no other screen comes
    // up in its place.
    expect(shown(IDS.content)).toBe(launches === 0);
    if (launches === 0) expect(msgText()).toMatch(/at least two accounts/);
  });

  it("the notice tile shows the safety text and opens nothing", async () => {
    const { body, launched } = await open();
    body.fnShowNotice();
    expect(msgText()).toMatch(/never asks for your MPIN/);
    expect(launched).toHaveLength(0);
  });

  it("a launch record without header painter hands on one that paints nothing", async () => {
    const { body, launched, relaunch } = await open();
    body.fnSetHeader = () => undefined;
    // The key is given as undefined on purpose: spread last, it overwrites the default header
    // painter, whereas leaving it out would keep that one.
    await relaunch({ headerCallback: undefined });
    body.fnUPI();
    // The opened screen calls the painter without checking for it, so the record must hold a
    // function even when the body got none.
    expect(() => launched[0].userObj.headerCallback({ showMenu: "N" })).not.toThrow();
  });
});

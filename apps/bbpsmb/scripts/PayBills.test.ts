// The bill-payment screen's frame, dashboard and catalogue with hand-written bank answers: the ways
// in, the account split, the category grid, the two payment tabs, the row taps, the launches of the
// bill history and the catalogue from a category to the biller pick.
import { describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../contracts/dashboard";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { billerDisplay, cityNames, searchStep, stateIdOf, stateNames } from "./payBills/catalogue";
import { accountSummary } from "./payBills/frame";

/**
 * Drives the bill screen with answers built by hand and checks both what it paints and what it
 * asks the bank. Small builders make the envelopes, and `open` queues them per interface, launches
 * the screen on the host's page and logs each request. Tests then call the screen's handlers, stub
 * the next step where the flow would leave the subject, and read classes, texts and the log. A few
 * groups skip the page and call the account and catalogue rules directly. The category and
 * customer constants are shared by the tests, so they must keep their order and values.
 */
const REGION = "mblbnk__LandingPage__appArea";
const BBPS = DASHBOARD.bbps;
const byId = (id: string) => document.getElementById(id);
const P = (name: string) => `bbpsmb__PayBills__${name}`;
/**
 * Only the element's own class is read: a child of a hidden panel still counts as shown, and a
 * missing element counts as hidden.
 */
const shown = (id: string) => !!byId(id) && !byId(id)?.classList.contains("sno");
/**
 * The header status follows from the errors: none gives true, one or more gives false. A refusal
 * by the bank is therefore made by passing an error, while a failure inside the body leaves the
 * header successful.
 */
const envelope = (nodes: AnyRecord, errors: AnyRecord[] = []): OrvantaEnvelope => ({
  orvantaHeader: { status: errors.length === 0 },
  orvantaBody: nodes,
  orvantaErrors: errors as never,
});
/**
 * A hidden message box gives an empty string even if it still holds an old text, so comparing with
 * "" means that nothing is on display.
 */
const msg = () => (byId("orv-msg")?.classList.contains("sno") ? "" : (byId("orv-msg-text")?.textContent ?? ""));

/**
 * One savings and one current account, so both account lists are filled and the screen has
 * accounts to ask with. The masking test relies on the last four digits, 0301 and 0302.
 */
const ASHA = {
  customerDetail: { customerID: "100200301", mobileNo: "9810000001", emailId: "asha@example.in" },
  accountDetail: [
    { accountNo: "500100200301", accountType: "SBA", accountBal: "52340.75", AccStatus: "A", FreezeStatus: "-" },
    { accountNo: "500100200302", accountType: "CAA", accountBal: "125000.00", AccStatus: "A", FreezeStatus: "-" },
  ],
};

/** Twelve categories (the more tile among them, highest priority) in an order the sort has to mend. */
const IDS = [
  "WATER",
  "DTH",
  "ELECTRICITY",
  "GAS",
  "LPG",
  "LOAN",
  "FASTAG",
  "INSURANCE",
  "LANDLINE",
  "EDUCATION",
  "BROADBAND",
];
/**
 * Priorities are paired with the ids by position: WATER gets 5, ELECTRICITY 1 and BROADBAND 11.
 * They are text, as in the bank's answer, so a plain text sort would put "10" before "2" and fail
 * the order test. Only ELECTRICITY is state-wise.
 */
const CATEGORIES: AnyRecord[] = [
  ...IDS.map((id, i) => ({
    categoryId: id,
    categoryName: id.toLowerCase(),
    categoryPriority: String([5, 10, 1, 9, 2, 3, 4, 6, 7, 8, 11][i]),
    category_state_type: id === "ELECTRICITY" ? "S" : "N",
    billerCount: "3",
  })),
  {
    categoryId: "MORE",
    categoryName: "More",
    categoryPriority: "99",
    category_state_type: "N",
    billerCount: "0",
    dashboardFlag: "M",
  },
];

/**
 * Priority 12 places this tile after the eleven ordinary ones and before the more tile at 99.
 */
const CITY_WISE: AnyRecord = {
  categoryId: BBPSMB.category.cityWise,
  categoryName: "Municipal",
  categoryPriority: "12",
  category_state_type: "S",
  billerCount: "25",
};

/**
 * The recent payments travel inside the category answer, so this one envelope feeds both the grid
 * and the recent tab. The limit is sent as text, 9 unless a test says otherwise. The recent status
 * is separate from the outer one, which stays successful.
 */
const dashboard = (
  opts: { categories?: AnyRecord[]; limit?: number; recent?: AnyRecord[]; recentStatus?: string } = {},
) =>
  envelope({
    [BBPSMB.nodes.categories]: {
      [BBPS.categoryResp]: {
        status: "success",
        data: {
          BBPSBillerCategory: opts.categories ?? CATEGORIES,
          displayLimit: String(opts.limit ?? 9),
          RecentTransactions: {
            [BBPS.recentResp]: {
              status: opts.recentStatus ?? "success",
              message: "No payments yet.",
              data: { BBPSTransResp: opts.recent ?? [] },
            },
          },
        },
      },
    },
  });
/**
 * The number runs through the id, name and reference, so bill(7) is biller B7 with consumer number
 * CN7 and a test can tell which row was taken.
 */
const bill = (i: number): AnyRecord => ({
  billerId: `B${i}`,
  billerName: `Biller ${i}`,
  refKey1: "Consumer Number",
  refValue1: `CN${i}`,
  dueDate: "28-01-2025 23:59:00",
  payableAmount: "100.00",
  billAmount: "100.00",
});
/**
 * The status sits in the body, so "failure" here means the bank answered but has no bills to show;
 * the envelope itself still succeeds.
 */
const upcoming = (rows: AnyRecord[], status = "success") =>
  envelope({
    [BBPSMB.nodes.fetch]: {
      [BBPSMB.fetch.respNode]: { status, message: "No bills are due.", data: { BBPSViewBillResp: { viewBill: rows } } },
    },
  });
/**
 * The data may be a states object, a cities object or an array of billers, because the three
 * questions share one interface and one response node.
 */
const billerList = (data: unknown, status = "success") =>
  envelope({ [BBPSMB.nodes.billerList]: { [BBPSMB.billerList.respNode]: { status, message: "Not now.", data } } });
/**
 * Numbers are padded to two digits so that text order equals creation order: "Biller 02" sorts
 * before "Biller 10". Pass another naming function when the order itself is under test.
 */
const billers = (n: number, name = (i: number) => `Biller ${String(i).padStart(2, "0")}`) =>
  Array.from({ length: n }, (_, i) => ({
    billerId: `ID${i}`,
    billerName: name(i),
    billerLogo: "",
    referenceFields: [],
  }));

/**
 * What a test holds after opening the screen. The request log keeps growing over later launches,
 * the heading is a function because it reads the latest header call, and `launch` opens the screen
 * again in the same harness, which is how leftovers between launches are tested.
 */
interface Opened {
  orv: AnyRecord;
  screen: AnyRecord;
  sent: { iface: string; body: AnyRecord }[];
  home: ReturnType<typeof vi.fn>;
  heading: () => AnyRecord | undefined;
  launch: (userObj: AnyRecord) => Promise<void>;
}

/** The screen on the host's page; server calls are answered in turn, per interface, from `answers`. */
async function open(
  answers: Record<string, OrvantaEnvelope[]>,
  launch: AnyRecord = {},
  opts: { lang?: string } = {},
): Promise<Opened> {
  const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
  if (opts.lang) orv.language = opts.lang;
  // Apps, messages and labels are loaded before any launch, so the texts the tests compare are in
  // place when the screen paints.
  await Promise.all(["mblbnk", "bbpsmb"].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages(orv.language);
  await orv.ensureLabels("bbpsmb", orv.language);
  // The host's page comes first because the bill screen is launched into a region of it.
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: Opened["sent"] = [];
  orv.server.transport = async (_url, env) => {
    const iface = env.orvantaHeader.ifaceName;
    // The copy freezes the body as it was sent, so later changes by the screen cannot alter the
    // log. The JSON round trip also drops keys whose value is undefined.
    sent.push({ iface, body: JSON.parse(JSON.stringify(env.orvantaBody)) });
    const queue = answers[iface] ?? [];
    // Answers are used up in order, but the last one stays and repeats: with [states, cities,
    // billers] a fourth request gets the billers again. An interface without answers gets a
    // successful envelope with an empty body.
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? envelope({});
  };
  const headerCallback = vi.fn();
  const home = vi.fn();
  // The given fields are spread last, so a test can replace the customer record or the callbacks
  // for one launch.
  const go = async (userObj: AnyRecord) => {
    orv.launchApp({
      appId: "bbpsmb",
      scr: "PayBills",
      div: REGION,
      userObj: { custom360: ASHA, headerCallback, home, ...userObj } as never,
    });
    // The launch starts bank calls that it does not return, so the assertions have to wait for
    // them to finish.
    await settle({ ms: 100 });
  };
  await go(launch);
  // Read after the first launch. Later launches are checked through this same object, which is why
  // a flag left on it matters.
  const screen = (orv as unknown as AnyRecord).bbpsmb.PayBills as AnyRecord;
  const heading = () => headerCallback.mock.calls.at(-1)?.[0] as AnyRecord | undefined;
  return { orv: orv as unknown as AnyRecord, screen, sent, home, heading, launch: go };
}

const ifaces = (o: Opened) => o.sent.map((s) => s.iface);
/**
 * The caller gives the number of rows expected; a row that was never painted reads as false, the
 * same as a hidden one.
 */
const rowsShown = (list: string, n: number) => Array.from({ length: n }, (_, i) => shown(`${P(list)}_row_${i}`));
/**
 * The index is the tile's place after sorting, not its place in CATEGORIES.
 */
const catName = (i: number) =>
  byId(`bbpsmb__DownloadBillerCategory__o__BBPSBillerCategory__categoryName_${i}`)?.textContent;

describe("ways in", () => {
  // A copy, so the order these positions are looked up in does not depend on what happens to the
  // shared array.
  const tiles = [...CATEGORIES];
  // The host passes a row number in its own unsorted list, so these are 2 for ELECTRICITY and 0
  // for WATER, although the screen's grid would sort them to the first and fifth places.
  const electricity = tiles.findIndex((c) => c.categoryId === "ELECTRICITY");
  const water = tiles.findIndex((c) => c.categoryId === "WATER");
  it.each([
    ["the bill tile", {}, ["DownloadBillerCategory", "ViewFetchBill"], "bbpsmb_dash"],
    ["the side menu", { fromMenu: true }, ["DownloadBillerCategory", "ViewFetchBill"], "bbpsmb_dash"],
    [
      "a state-wise category tile",
      {
        from: BBPS.origin,
        sAction: BBPS.actions.category,
        selectedRowNoDashBoard: electricity,
        billerData: { billerData: tiles, billerStateType: "S" },
      },
      [],
      "BillerListRow",
    ],
    [
      "another category tile",
      {
        from: BBPS.origin,
        sAction: BBPS.actions.category,
        selectedRowNoDashBoard: water,
        billerData: { billerData: tiles, billerStateType: "N" },
      },
      ["DownloadBillerList"],
      "BillerListRow",
    ],
    [
      "the host's view all of upcoming bills: the pending bills",
      { from: BBPS.origin, sAction: BBPS.actions.viewAll },
      ["ViewFetchBill"],
      "pendBils",
    ],
    ["an entry action the screen does not know", { from: BBPS.origin, sAction: "elsewhere" }, [], ""],
  ])("%s", async (_, launch, calls, stage) => {
    const o = await open(
      {
        DownloadBillerCategory: [dashboard()],
        ViewFetchBill: [upcoming([bill(1)])],
        DownloadBillerList: [billerList(billers(3))],
      },
      launch,
    );
    // The exact list, in order: a state-wise tile asks nothing yet because a state has to be
    // chosen first, and view all asks for bills without loading the categories.
    expect(ifaces(o)).toEqual(calls);
    // One stage at a time may be on display. The empty stage of the unknown action matches none of
    // the three, so all must be hidden.
    for (const s of ["bbpsmb_dash", "BillerListRow", "pendBils"]) expect(shown(P(s)), s).toBe(s === stage);
  });

  it("a host category tile's back control leaves for the host, as does the biller list's", async () => {
    const o = await open(
      { DownloadBillerList: [billerList(billers(3))] },
      {
        from: BBPS.origin,
        sAction: BBPS.actions.category,
        selectedRowNoDashBoard: 0,
        billerData: { billerData: CATEGORIES, billerStateType: "N" },
      },
    );
    // Row 0 is WATER. A category without states asks for its whole list with the action "All" and
    // an empty state, and no city is sent.
    expect(o.sent[0].body.BBPSBillerListReq).toEqual({ action: "All", categoryId: "WATER", stateId: "" });
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_PAY_BILL", showBack: "Y", showHome: "Y" });
    // The customer came straight from the host, so back returns there instead of showing a
    // dashboard that was never loaded.
    o.heading()?.backFunction();
    expect(o.home).toHaveBeenCalledTimes(1);
  });

  it("an upcoming tile of the host hides the dashboard and asks for that biller's values", async () => {
    const o = await open({ DownloadBillerCategory: [dashboard()], ViewFetchBill: [upcoming([])] });
    // The first launch only brings the screen into being; the stub has to be on it before the
    // second launch, which calls it at once.
    o.screen.fngetBillerValues = vi.fn();
    const payment = bill(7);
    await o.launch({
      from: BBPS.origin,
      sAction: BBPS.actions.upcoming,
      selectedRowNoDashBoard: 2,
      billerData: { billerData: payment },
    });
    // For this action the record holds one payment rather than a list, so the biller comes from
    // that payment: bill(7) gives B7, whatever the row number says.
    expect(o.screen.fngetBillerValues).toHaveBeenCalledWith("B7");
    expect(o.screen.billerData).toEqual(payment);
    expect(shown(P("bbpsmb_dash"))).toBe(false);
  });

  it("a launch that does not name a way in does not keep the one of the launch before", async () => {
    const o = await open(
      {
        DownloadBillerList: [billerList(billers(3))],
        DownloadBillerCategory: [dashboard()],
        ViewFetchBill: [upcoming([])],
      },
      {
        from: BBPS.origin,
        sAction: BBPS.actions.category,
        selectedRowNoDashBoard: 0,
        billerData: { billerData: CATEGORIES, billerStateType: "N" },
      },
    );
    // Planted by hand to stand for a payment left halfway; the launch below has to clear them
    // along with the host's own fields.
    o.screen.backNavto = P("bbpsmb_dash");
    o.screen.redirectScr = BBPSMB.stages.charges;
    o.screen.repaymentBillerFlag = true;
    await o.launch({});
    // The log covers both launches: the biller list belongs to the first, and the two dashboard
    // calls show that the second took the ordinary way in.
    expect(ifaces(o)).toEqual(["DownloadBillerList", "DownloadBillerCategory", "ViewFetchBill"]);
    for (const k of [
      "from",
      "sAction",
      "selectedRowNoDashBoard",
      "billerData",
      "billerStateType",
      "redirectScr",
      "backNavto",
    ]) {
      expect(o.screen[k], k).toBeUndefined();
    }
    // This flag is reset to an empty string, unlike the fields above, which become undefined.
    expect(o.screen.repaymentBillerFlag).toBe("");
    expect(shown(P("bbpsmb_dash"))).toBe(true);
  });
});

describe("the customer's accounts", () => {
  const acc = (accountType: string, accountNo: string) => ({ accountType, accountNo });
  it.each([
    ["current accounts only", [acc("CAA", "500100200302"), acc("CAA", "500100200999")], 0, 2, true],
    ["two savings accounts", [acc("SBA", "500100200401"), acc("SBA", "500100200402")], 2, 0, true],
    ["both kinds", [acc("SBA", "500100200301"), acc("CAA", "500100200302")], 1, 1, undefined],
    [
      "a postal savings account first, then a savings one",
      [acc("ZSB", "500100200303"), acc("SBA", "500100200301")],
      1,
      0,
      undefined,
    ],
    ["no savings or current account", [acc("ZSB", "500100200303")], 0, 0, undefined],
  ])("%s", (_, rows, savings, current, single) => {
    // A ZSB account counts as neither kind. The single mark is true for two accounts of one kind,
    // but a lone savings account behind a ZSB one gives a count of 1 and leaves the mark
    // undefined, so the mark cannot be derived from the count.
    const s = accountSummary(rows);
    expect([s.savings.length, s.current.length, s.count, s.single]).toEqual([
      savings,
      current,
      savings + current,
      single,
    ]);
  });

  it("masks the listed accounts, keeps '-' out of the e-mail and sends nothing without an account", async () => {
    const o = await open({ DownloadBillerCategory: [dashboard()], ViewFetchBill: [upcoming([])] });
    // Six X characters and the last four digits, whatever the full length: 500100200301 becomes
    // XXXXXX0301. Savings accounts are under `Details`, current ones under `DetailsCA`.
    expect(o.orv.data.scrdata.bbpsmb__AccountDetail_Res.Details[0].maskAccountNo).toBe("XXXXXX0301");
    expect(o.orv.data.scrdata.bbpsmb__AccountDetail_Res.DetailsCA[0].maskAccountNo).toBe("XXXXXX0302");
    // The second request is the one for upcoming bills; the categories went first.
    expect(o.sent[1].body.CommonRequest).toEqual({
      CustMobNo: "9810000001",
      CustEmail: "asha@example.in",
      customerId: "100200301",
      mode: "account",
      TranType: BBPSMB.tranTypes.upcoming,
    });
    // The only account is of a kind the screen does not count, and the e-mail is the bank's "-"
    // placeholder.
    await o.launch({
      custom360: { customerDetail: { customerID: "1", mobileNo: "2", emailId: "-" }, accountDetail: [acc("ZSB", "1")] },
    });
    expect(o.screen.CustEmailID).toBe("");
    expect(o.screen.NumberOfKOVAAccs).toBe(0);
    // Still the two requests of the first launch: without a usable account the second one asks the
    // bank nothing.
    expect(o.sent).toHaveLength(2);
  });
});

describe("the category grid", () => {
  it("sorts by priority as numbers and collapses to the display limit with the more tile last", async () => {
    const o = await open({ DownloadBillerCategory: [dashboard({ limit: 9 })], ViewFetchBill: [upcoming([])] });
    const order = o.orv.data.scrdata[BBPSMB.nodes.categories].BBPSBillerCategory.map(
      (c: AnyRecord) => c.categoryPriority,
    );
    expect(order).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "99"]);
    // The limit counts the more tile: of 9 places, 8 go to the first tiles and the last to tile
    // 11, so tiles 8 to 10 are hidden.
    expect(rowsShown("billerCatList", 12)).toEqual([...Array(8).fill(true), false, false, false, true]);
    expect(shown(P("viewAllCateg"))).toBe(true);
    // The answer's name is "electricity" in small letters, so the tile is not showing the bank's
    // text unchanged.
    expect([catName(0), catName(11)]).toEqual(["Electricity", "More"]);
    // The host dashboard's own category request, field by field.
    expect(Object.keys(o.sent[0].body)).toEqual([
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
    expect(o.sent[0].body).toMatchObject({ retrievecount: "20", action: "categoryRequest" });
    expect(o.sent[0].body.CommonRequest).toMatchObject({ TranType: "BP0902", mode: "account" });
  });

  it.each([
    ["a limit as large as the grid", 12, 12],
    ["a limit beyond the grid", 20, 12],
  ])("%s hides nothing and no view-all link", async (_, limit, n) => {
    // The collapse needs more tiles than the limit: 12 tiles against 12 is already enough room, so
    // the more tile and the rest stay visible.
    await open({ DownloadBillerCategory: [dashboard({ limit })], ViewFetchBill: [upcoming([])] });
    expect(rowsShown("billerCatList", n).every(Boolean)).toBe(true);
    expect(shown(P("viewAllCateg"))).toBe(false);
  });

  it("ten categories: no grid, the limit kept, and the upcoming bills still asked for", async () => {
    // The slice drops BROADBAND and the more tile. Twelve categories paint the grid elsewhere in
    // these tests and ten do not, and this must not stop the upcoming bills from loading.
    const o = await open({
      DownloadBillerCategory: [dashboard({ categories: CATEGORIES.slice(0, 10) })],
      ViewFetchBill: [upcoming([])],
    });
    expect(shown(P("gr_row_28"))).toBe(false);
    // The limit stays empty because no grid was painted to apply it to.
    expect(o.screen.fnViewMoreCateg).toBe("");
    expect(ifaces(o)).toEqual(["DownloadBillerCategory", "ViewFetchBill"]);
  });

  it("in Hindi the tiles carry the Hindi names; the more tile opens the rest and hides itself, view all shows all", async () => {
    const o = await open(
      { DownloadBillerCategory: [dashboard({ limit: 9 })], ViewFetchBill: [upcoming([])] },
      {},
      { lang: "hn" },
    );
    expect([catName(0), catName(11)]).toEqual(["बिजली", "और"]);
    // Row 11 is the more tile. It opens the hidden tiles in place, and the unchanged request list
    // below shows that it is not treated as a category.
    o.screen.fnCategoryTapped(byId(P("billerCatList_row_11")));
    expect(rowsShown("billerCatList", 12)).toEqual([...Array(11).fill(true), false]);
    expect(ifaces(o)).toEqual(["DownloadBillerCategory", "ViewFetchBill"]);
    // Going back to the categories collapses the grid again: eight tiles and the more tile.
    o.screen.fnBackToBillerCategory();
    expect(rowsShown("billerCatList", 12)).toEqual([...Array(8).fill(true), false, false, false, true]);
    // Unlike the more tile, view all leaves the more tile itself on display and hides its own
    // link.
    o.screen.fnViewAllCategories();
    expect(rowsShown("billerCatList", 12).every(Boolean)).toBe(true);
    expect(shown(P("viewAllCateg"))).toBe(false);
  });

  it("a failed dashboard call leaves home with the cancel action; a refused one shows the message first", async () => {
    // The empty queue gives a successful but empty answer, enough to get the screen and its
    // harness; the failure comes from the transport replaced below.
    const failed = await open({ DownloadBillerCategory: [] });
    failed.orv.server.transport = async () => {
      throw new Error("down");
    };
    await failed.launch({});
    await settle({ ms: 100 });
    // The last call is read, since the launch before may have called home too.
    expect(failed.home.mock.calls.at(-1)).toEqual([{ action: "cancel" }]);
    // An envelope with an error is an answer, not a lost connection: its text is shown, and the
    // upcoming bills are not asked for.
    const refused = await open({
      DownloadBillerCategory: [envelope({}, [{ errorCode: "ERR_X", errorMessage: "Service down." }])],
    });
    expect(msg()).toBe("Service down.");
    expect(ifaces(refused)).toEqual(["DownloadBillerCategory"]);
  });
});

describe("upcoming and recent payments", () => {
  // Five rows fit without the link; the sixth is the first to be hidden and brings the link up.
  it.each([
    [5, [true, true, true, true, true], false],
    [6, [true, true, true, true, true, false], true],
  ])("%i upcoming bills: the rows shown and the view-more link", async (n, rows, more) => {
    const o = await open({
      DownloadBillerCategory: [dashboard()],
      ViewFetchBill: [upcoming(Array.from({ length: n }, (_, i) => bill(i)))],
    });
    expect(rowsShown("upcmgPayList", n)).toEqual(rows);
    expect(shown(P("upcmgPayViewMore"))).toBe(more);
    expect(byId(P("UpcmgPayrefKeyVal_0"))?.textContent).toBe("Consumer Number: CN0");
    // The bank's day-month-year text with a 24-hour clock is shown on a 12-hour clock without
    // seconds: 23:59:00 becomes 11:59 PM.
    expect(byId(P("upcmgPayDueDate_0"))?.textContent).toBe("28 Jan 2025 11:59 PM");
    // An empty biller together with fetchAll "Y" asks for the bills of the customer as a whole
    // rather than of one biller.
    expect(o.sent[1].body.viewBillRequest).toMatchObject({
      billerId: "",
      billerReferenceName: "",
      refValue8: "",
      fetchAll: "Y",
    });
    // Only the six-bill case has a link to follow; it then reveals the sixth row.
    if (more) {
      o.screen.fnViewMoreUpcoming();
      expect(rowsShown("upcmgPayList", n).every(Boolean)).toBe(true);
    }
  });

  it("no upcoming bill: the message, and the recent tab opens by itself once per load", async () => {
    const recent = [{ ...bill(1), paymentDate: "10-01-2025 10:15:00", amount: "250.00" }];
    // The recent payment is there so that the tab that opens has a row to show.
    const o = await open({ DownloadBillerCategory: [dashboard({ recent })], ViewFetchBill: [upcoming([], "failure")] });
    expect(byId(P("upcmgPayMsg"))?.textContent).toBe("No bills are due.");
    expect(shown(P("recPayPanel"))).toBe(true);
    expect(byId(P("showRecentPay"))?.classList.contains("active")).toBe(true);
    expect(byId("bbpsmb__RecentTransactions__o__Transactions__LastPaidDate_0")?.textContent).toBe(
      "10 Jan 2025 10:15 AM",
    );
    o.screen.fnShowUpcomingTab();
    // The callback is called directly with a second empty answer. The recent tab already opened by
    // itself once in this load, so the customer's return to the upcoming tab must hold.
    o.screen.fnUpcomingBillsCB({
      status: true,
      res: { [BBPSMB.nodes.fetch]: { viewBillsResp: { status: "failure", message: "" } } },
    });
    expect(shown(P("recPayPanel"))).toBe(false);
  });

  it.each([
    ["an empty list", "success", [], "No payments yet."],
    ["an empty list without a message", "success", [], "No recent payments."],
    ["a failure", "failure", [], "No payments yet."],
  ])("recent payments, %s: the panel's message", async (_, recentStatus, recent, text) => {
    const answer = dashboard({ recent, recentStatus });
    // The builder fills in a message each time, so the case that needs none blanks it in its own
    // answer; the screen then falls back to its own text.
    if (text === "No recent payments.") {
      answer.orvantaBody[BBPSMB.nodes.categories][BBPS.categoryResp].data.RecentTransactions[BBPS.recentResp].message =
        "";
    }
    const o = await open({ DownloadBillerCategory: [answer], ViewFetchBill: [upcoming([bill(1)])] });
    o.screen.fnShowRecentTxns();
    // The message row is the sign that the list has nothing to paint; the bank's text is used for
    // a failure as well as for an empty list.
    expect(shown(P("recTxnsRow"))).toBe(true);
    expect(byId(P("recTxnsMsg"))?.textContent).toBe(text);
  });
});

describe("row taps", () => {
  // Same biller id and name, different consumer numbers. Finding the payment by biller id would
  // give CN-FIRST for both rows, so only the row number can tell them apart.
  const twice = [
    { ...bill(1), billerName: "City Power", refValue1: "CN-FIRST", paymentDate: "10-01-2025 10:15:00" },
    { ...bill(1), billerName: "City Power", refValue1: "CN-SECOND", paymentDate: "12-01-2025 09:00:00" },
  ];
  it.each([
    ["an upcoming bill", "upcmgPayList", "fnSetUpcomingRowClick", 1, "CN1"],
    ["the second recent payment to a biller paid twice", "recPayList", "fnSetRecentRowClick", 1, "CN-SECOND"],
    ["the first recent payment to that biller", "recPayList", "fnSetRecentRowClick", 0, "CN-FIRST"],
  ])("%s repays the tapped row", async (_, list, hook, row, ref) => {
    const o = await open({
      DownloadBillerCategory: [dashboard({ recent: twice })],
      ViewFetchBill: [upcoming([bill(0), bill(1)])],
    });
    // Replaces the next step, which would ask for the biller's values; only the selection and the
    // id passed on matter here.
    const fngetBillerValues = vi.fn();
    o.screen.fngetBillerValues = fngetBillerValues;
    if (list === "recPayList") o.screen.fnShowRecentTxns();
    // The hook has to be set before the tap, because the tap is delivered to whichever hook is in
    // place.
    o.screen[hook]();
    o.orv.data.rowClicked(P(list), row);
    expect(o.screen.selectedBillerData.refValue1).toBe(ref);
    // The tapped row's flow has to find its way back to the dashboard, which is hidden at this
    // point.
    expect(o.screen.backNavto).toBe(P("bbpsmb_dash"));
    expect(fngetBillerValues).toHaveBeenCalledWith("B1");
    expect(shown(P("bbpsmb_dash"))).toBe(false);
  });

  it("a hook ignores taps in other lists", async () => {
    const o = await open({
      DownloadBillerCategory: [dashboard({ recent: twice })],
      ViewFetchBill: [upcoming([bill(0)])],
    });
    o.screen.fngetBillerValues = vi.fn();
    // Each hook is set and then a row of the other list is tapped. The second tap also shows that
    // the upcoming hook no longer answers once the recent one is set, or row 0 would have been
    // selected.
    o.screen.fnSetUpcomingRowClick();
    o.orv.data.rowClicked(P("recPayList"), 0);
    o.screen.fnSetRecentRowClick();
    o.orv.data.rowClicked(P("upcmgPayList"), 0);
    expect(o.screen.fngetBillerValues).not.toHaveBeenCalled();
  });
});

describe("the bill history's launches", () => {
  const H = BBPSMB.history;
  // The steps run in turn on one screen, since flags set by an earlier launch may carry over.
  // Opening the history clears the registered flag, while the complaints page leaves it true after
  // registered billers.
  it.each([
    ["complaints", ["fnComplaintsPage"], { [H.complaints]: true, [H.managerBiller]: false, [H.biller]: {} }],
    [
      "history after registered billers (their flag cleared)",
      ["fnOpenBillHistoryOther", "fnOpenBillHistory"],
      { [H.complaints]: false, [H.managerBiller]: false, [H.registered]: false },
    ],
    [
      "complaints after registered billers (their flag still on the record)",
      ["fnOpenBillHistoryOther", "fnComplaintsPage"],
      { [H.complaints]: true, [H.managerBiller]: false, [H.registered]: true },
    ],
    [
      "registered billers after complaints",
      ["fnComplaintsPage", "fnOpenBillHistoryOther"],
      { [H.complaints]: false, [H.managerBiller]: false, [H.registered]: true, [H.biller]: {} },
    ],
  ])("%s: the launch record's flags", async (_, steps, flags) => {
    const o = await open({ DownloadBillerCategory: [dashboard()], ViewFetchBill: [upcoming([])] });
    const launches: AnyRecord[] = [];
    // Record and user object are copied at the moment of the launch. Otherwise a later step that
    // changes the same object would also change the launches already noted.
    o.orv.launchApp = (rec: AnyRecord) => launches.push({ ...rec, userObj: { ...rec.userObj } });
    o.orv.launchSubScreen = (rec: AnyRecord) => launches.push({ ...rec, userObj: { ...rec.userObj } });
    for (const s of steps) o.screen[s]();
    // Earlier steps only prepare the state; the flags of the last launch are what the history
    // screen would receive.
    const last = launches.at(-1) as AnyRecord;
    expect(last).toMatchObject({ appId: "bbpsmb", scr: "TransactionHistory", div: BBPSMB.launchPad });
    expect(last.userObj).toMatchObject(flags);
  });

  it("the bill history opens in the launch region, over the hidden dashboard", async () => {
    const o = await open({ DownloadBillerCategory: [dashboard()], ViewFetchBill: [upcoming([])] });
    o.screen.fnOpenBillHistory();
    await settle({ ms: 50 });
    expect(msg()).not.toBe("This service is not available yet.");
    expect(shown(P("bbpsmb_dash"))).toBe(false);
    // The screen has to be inside the launch region, not merely somewhere on the page.
    expect(byId(BBPSMB.launchPad)?.querySelector("#scr__bbpsmb__TransactionHistory__main")).not.toBeNull();
  });

  it("the automatic payments open in the launch region on their list, over the hidden dashboard", async () => {
    const o = await open({ DownloadBillerCategory: [dashboard()], ViewFetchBill: [upcoming([])] });
    o.screen.fnOpenAutoPayList();
    await settle({ ms: 50 });
    expect(msg()).toBe("");
    expect(shown(P("bbpsmb_dash"))).toBe(false);
    // Checks that the list itself is on display, as the screen's main element alone would be there
    // on any of its views.
    expect(shown("bbpsmb__ManageAutoPay__dispAutoPay")).toBe(true);
    expect(byId(BBPSMB.launchPad)?.querySelector("#scr__bbpsmb__ManageAutoPay__main")).not.toBeNull();
  });
});

describe("members other screens read", () => {
  it("formats amounts with Indian grouping; home takes the record and ends a payment's stage", async () => {
    const o = await open({ DownloadBillerCategory: [dashboard()], ViewFetchBill: [upcoming([])] });
    // The last three digits form a group and those before them go in pairs, so 123456 becomes
    // 1,23,456.00. Two decimals are filled in even for 0.
    expect(["123456", "1234.5", "0"].map((v) => o.screen.fnFormatNumber(v))).toEqual([
      "1,23,456.00",
      "1,234.50",
      "0.00",
    ]);
    // A stage left over from a payment; closing must clear it, so that the next way in does not
    // resume there.
    o.screen.redirectScr = BBPSMB.stages.charges;
    o.screen.fnCloseCallBack({ action: "done" });
    expect(o.home).toHaveBeenLastCalledWith({ action: "done" });
    expect(o.screen.redirectScr).toBeUndefined();
  });
});

describe("cancel", () => {
  it.each([
    ["declined", false, 0],
    ["confirmed", true, 1],
  ])("%s", async (_, yes, homes) => {
    const o = await open({ DownloadBillerCategory: [dashboard()], ViewFetchBill: [upcoming([])] });
    o.screen.fnCancelPayBills();
    // The question comes first; home is not called until a button is pressed.
    expect(msg()).toBe("Do you want to cancel this bill payment?");
    (byId(yes ? "orv-msg-yes" : "orv-msg-no") as HTMLButtonElement).click();
    // Declining must leave the count at 0; confirming raises it to 1, with the same cancel action
    // as a failed dashboard.
    expect(o.home.mock.calls.length).toBe(homes);
    if (yes) expect(o.home).toHaveBeenCalledWith({ action: "cancel" });
  });
});

describe("catalogue rules", () => {
  it.each([
    [
      "an answer's states with the screen's own entry",
      { status: "success", data: { stateList: ["Kerala", "Assam"] } },
      ["ALL INDIA", "Assam", "Kerala"],
    ],
    [
      "capitals before small letters",
      { status: "success", data: { stateList: ["delhi", "Goa", "ALL"] } },
      ["ALL", "ALL INDIA", "Goa", "delhi"],
    ],
    ["a refused state question", { status: "failure", data: { stateList: ["Goa"] } }, ["ALL INDIA"]],
  ])("states: %s", (_, answer, names) => {
    // The own entry is added to whatever the bank sends and sorted with it, by character codes:
    // "ALL" comes before the longer "ALL INDIA", and "Goa" before "delhi" because capitals have
    // lower codes. A refused answer loses its states but not the own entry.
    expect(stateNames(answer)).toEqual(names);
  });

  it("cities are sorted by character codes whatever the status; the own state entry goes as its id", () => {
    // Unlike the states, cities are taken even from a failed answer, and no own entry is added.
    expect(cityNames({ status: "failure", data: { cityList: ["pune", "Nagpur", "Mumbai"] } })).toEqual([
      "Mumbai",
      "Nagpur",
      "pune",
    ]);
    // Only the own entry is translated for the bank; a real state goes under its name.
    expect([stateIdOf("ALL INDIA"), stateIdOf("Kerala")]).toEqual(["ALL", "Kerala"]);
  });

  it.each([
    [20, "WATER", { search: false, list: true, heading: true, city: false }],
    [21, "WATER", { search: true, list: true, heading: false, city: false }],
    [0, "WATER", { search: false, list: true, heading: true, city: false }],
    [20, BBPSMB.category.cityWise, { search: false, list: true, heading: true, city: true }],
    [25, BBPSMB.category.cityWise, { search: true, list: false, heading: false, city: true }],
  ])("%i billers of %s", (n, category, display) => {
    // More than 20 billers bring up the search and drop the heading, so 20 and 21 are the edge.
    // The list is hidden only when it is both long and city-wise. An empty list is treated like a
    // short one.
    expect(billerDisplay(n, category)).toEqual(display);
  });

  it.each([
    ["", "all"],
    ["a", "none"],
    ["ab", "none"],
    ["abc", "filter"],
  ])("search text %j", (t, step) => {
    // Empty text brings everything back, one or two letters show nothing, and filtering begins at
    // three.
    expect(searchStep(t)).toBe(step);
  });
});

describe("the catalogue", () => {
  // States and cities are given out of order, so the sorted lists in the tests can only come from
  // the screen.
  const states = billerList({ stateList: ["Maharashtra", "Karnataka"] });
  const cities = billerList({ cityList: ["Pune", "Mumbai"] });
  // Extra categories go in front of the more tile, as it stands last in CATEGORIES.
  const dash = (extra: AnyRecord[] = []) =>
    dashboard({ categories: [...CATEGORIES.slice(0, 11), ...extra, CATEGORIES[11]] });
  const tap = (o: Opened, id: string) => {
    // Row numbers follow the sorted grid, so the tile is found in the screen's own data; an index
    // in CATEGORIES would tap another tile.
    const i = o.orv.data.scrdata[BBPSMB.nodes.categories].BBPSBillerCategory.findIndex(
      (c: AnyRecord) => c.categoryId === id,
    );
    o.screen.fnCategoryTapped(byId(P(`billerCatList_row_${i}`)));
  };
  const pick = (o: Opened, list: string, name: string) => {
    const rows = Array.from(byId(P(list))?.querySelectorAll("button[rowno]") ?? []);
    // The trimmed text must match in full, so a name that merely contains the wanted one is not
    // picked.
    const row = rows.find((r) => r.textContent?.trim() === name) as HTMLElement;
    o.screen[list === "stateList" ? "fnStatePicked" : "fnCityPicked"](row);
  };
  // States, cities and billers share the interface, and the action in each body tells them apart.
  const listBodies = (o: Opened) =>
    o.sent.filter((s) => s.iface === "DownloadBillerList").map((s) => s.body.BBPSBillerListReq);

  it("a state-wise category asks nothing before a state; the own entry goes as ALL; billers come sorted", async () => {
    const o = await open({
      DownloadBillerCategory: [dash()],
      ViewFetchBill: [upcoming([])],
      DownloadBillerList: [states, billerList(billers(3, (i) => ["b Power", "City Power", "Apex Power"][i]))],
    });
    tap(o, "ELECTRICITY");
    // The tap only brings up the state row; the first request is made when the customer opens the
    // state choice.
    expect(listBodies(o)).toEqual([]);
    expect(shown(P("SelectStateRow"))).toBe(true);
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_SEL_BILLER", showBack: "Y", showHome: "Y" });
    o.screen.fnChooseBillerStateServerCall();
    await settle({ ms: 50 });
    expect(shown(P("ChooseStateModal"))).toBe(true);
    const names = Array.from(byId(P("stateList"))?.querySelectorAll("button[rowno]") ?? []).map((r) =>
      r.textContent?.trim(),
    );
    expect(names).toEqual(["ALL INDIA", "Karnataka", "Maharashtra"]);
    pick(o, "stateList", "ALL INDIA");
    await settle({ ms: 50 });
    // The first body asks for the states and the second for the billers. The entry shown as ALL
    // INDIA goes out as "ALL", with an empty city since this category has none.
    expect(listBodies(o)).toEqual([
      { action: "statesearch", categoryId: "ELECTRICITY", stateId: "" },
      { action: "statebillers", categoryId: "ELECTRICITY", stateId: "ALL", cityId: "" },
    ]);
    expect(o.sent.at(-1)?.body).toMatchObject({ action: "billerListRequest", CommonRequest: { TranType: "BP0301" } });
    // Sorted by character codes, so "b Power" comes after both names with a capital.
    expect(o.orv.data.scrdata[BBPSMB.nodes.billerList].BBPSBillerListResp.map((b: AnyRecord) => b.billerName)).toEqual([
      "Apex Power",
      "City Power",
      "b Power",
    ]);
    expect(shown(P("billerListList"))).toBe(true);
    // Three billers are well below the limit of 20, so no search is offered.
    expect(shown(P("smartSearchBiller"))).toBe(false);
    o.screen.fnBackToBillerCategory();
    expect(shown(P("bbpsmb_dash"))).toBe(true);
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_BILL_PAYMENT", showHome: "N" });
  });

  it("the city-wise category: state, city, 25 billers hidden until three letters, no match, a pick", async () => {
    const o = await open({
      DownloadBillerCategory: [dash([CITY_WISE])],
      ViewFetchBill: [upcoming([])],
      DownloadBillerList: [
        states,
        cities,
        billerList(billers(25, (i) => `${i % 2 ? "Pune" : "Nashik"} Municipal ${i}`)),
      ],
    });
    // The pick at the end hands over to this step, so it is replaced to keep the test within the
    // catalogue.
    o.screen.fnFetchPayBills = vi.fn();
    tap(o, BBPSMB.category.cityWise);
    o.screen.fnChooseBillerStateServerCall();
    await settle({ ms: 50 });
    pick(o, "stateList", "Maharashtra");
    // Still only the question for the states: here a state opens the city row instead of fetching
    // billers.
    expect(listBodies(o)).toHaveLength(1);
    expect(shown(P("SelectCityRow"))).toBe(true);
    o.screen.fnChooseBillerCityServerCall();
    await settle({ ms: 50 });
    const names = Array.from(byId(P("cityList"))?.querySelectorAll("button[rowno]") ?? []).map((r) =>
      r.textContent?.trim(),
    );
    expect(names).toEqual(["Mumbai", "Pune"]);
    pick(o, "cityList", "Pune");
    await settle({ ms: 50 });
    // The slice skips the question for the states. The city question carries the state, and the
    // biller question carries both.
    expect(listBodies(o).slice(1)).toEqual([
      { action: "citysearch", categoryId: BBPSMB.category.cityWise, stateId: "Maharashtra" },
      { action: "statebillers", categoryId: BBPSMB.category.cityWise, stateId: "Maharashtra", cityId: "Pune" },
    ]);
    // 25 billers are over the limit and the category is city-wise, so the search is shown and the
    // list is held back; the city row stays, so another city can be chosen.
    expect([shown(P("smartSearchBiller")), shown(P("billerListList")), shown(P("SelectCityRow"))]).toEqual([
      true,
      false,
      true,
    ]);
    const search = (t: string) => {
      (byId(P("smartSerBillerInput")) as HTMLInputElement).value = t;
      o.screen.fnSearchBiller();
    };
    search("Pu");
    expect(shown(P("billerListList"))).toBe(false);
    search("Pun");
    expect(shown(P("billerListList"))).toBe(true);
    // Filtered rows stay on the page with the `ssp` class, so they are left out by the selector.
    const visible = () => Array.from(byId(P("billerListList"))?.querySelectorAll("button[rowno]:not(.ssp)") ?? []);
    // Odd numbers below 25 are the Pune ones, 1 to 23, which makes 12; the other 13 are Nashik.
    expect(visible()).toHaveLength(12);
    expect(shown(P("noBillerMatch"))).toBe(false);
    search("Xyz");
    expect(visible()).toHaveLength(0);
    expect(shown(P("noBillerMatch"))).toBe(true);
    // The full name leaves one row, number 10, and takes the no-match text away again.
    search("Nashik Municipal 10");
    expect(shown(P("noBillerMatch"))).toBe(false);
    const row = visible()[0];
    // The row calls the handler through this global path, so renaming or moving the member would
    // break the tap.
    expect(row.getAttribute("onclick")).toBe("orv.bbpsmb.PayBills.fnBillerPicked(this)");
    o.screen.fnBillerPicked(row);
    expect(o.screen.fnFetchPayBills).toHaveBeenCalledWith(row);
  });

  it.each([
    ["a refusal", envelope({}, [{ errorCode: "ERR_X", errorMessage: "Billers are not available." }]), "failure"],
    ["a status other than success", billerList([], "failure"), "message"],
  ])("a biller answer with %s", async (_, answer, outcome) => {
    const o = await open({
      DownloadBillerCategory: [dash()],
      ViewFetchBill: [upcoming([])],
      DownloadBillerList: [answer],
    });
    tap(o, "WATER");
    await settle({ ms: 50 });
    // An error in the envelope replaces the list with the failure row. A failed status inside a
    // successful envelope only shows the bank's text as a message.
    expect(shown(P("failureRow"))).toBe(outcome === "failure");
    if (outcome === "failure") {
      expect(byId(P("failureMsg"))?.textContent).toBe("Billers are not available.");
      // The failure view offers no way back, only home.
      expect(o.heading()).toMatchObject({ headingLIT: "LIT_FAILURE", showBack: "N", showHome: "Y" });
    }
    expect(msg()).toBe(outcome === "message" ? "Not now." : "");
  });

  it("a shorter list after a longer one shows only its own rows", async () => {
    const o = await open({
      DownloadBillerCategory: [dash()],
      ViewFetchBill: [upcoming([])],
      DownloadBillerList: [billerList(billers(4)), billerList(billers(2))],
    });
    tap(o, "WATER");
    await settle({ ms: 50 });
    // The second category is reached through the back control, so the first list's four rows are
    // still there to be replaced.
    o.screen.fnBackToBillerCategory();
    tap(o, "DTH");
    await settle({ ms: 50 });
    // Counts the rows on the page, not the visible ones: the old rows have to be gone, not just
    // hidden.
    expect(byId(P("billerListList"))?.querySelectorAll("button[rowno]")).toHaveLength(2);
  });
});

// The automatic payments' biller catalogue with hand-written bank answers, opened from the bills
// dashboard as the customer does: its category list by priority with the last one hidden (the bill
// screen's grid left as painted), a state-wise category with "ALL INDIA", the city-wise one, the
// billers not offered hidden, the search of a long list, the no-billers row, failures and the backs.
import { describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { nextAnswer, readyBills } from "../../../../tests/support/billScreen";
import { env as envelope, makeHarness, msg } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import { autoPayDisplay, autoPaySearch, offerFilter } from "../rules/catalogue";

const REGION = "mblbnk__LandingPage__appArea";
const BBPS = DASHBOARD.bbps;
const byId = (id: string) => document.getElementById(id);
const A = (name: string) => `bbpsmb__ManageAutoPay__${name}`;
/**
 * False for a missing element as well as for a hidden one, so only a true result proves that the
 * element exists.
 */
const shown = (id: string) => !!byId(id) && !byId(id)?.classList.contains("sno");

const ASHA = {
  customerDetail: { customerID: "100200301", mobileNo: "9810000001", emailId: "asha@example.in" },
  accountDetail: [
    { accountNo: "500100200301", accountType: "SBA", accountBal: "52340.75", AccStatus: "A", FreezeStatus: "-" },
  ],
};

/**
 * Priorities are strings, as in the answer, so the screen has to sort them as numbers. The
 * defaults give a category that is not state-wise and has three billers; `extra` is spread last
 * and overrides them.
 */
const category = (id: string, priority: number, extra: AnyRecord = {}): AnyRecord => ({
  categoryId: id,
  categoryName: id.toLowerCase(),
  categoryPriority: String(priority),
  category_state_type: "N",
  billerCount: "3",
  ...extra,
});
/** Eleven categories in an order the priority sort has to mend ("10" after "9"), the more tile last. */
const CATEGORIES = [
  category("WATER", 10),
  category("ELECTRICITY", 1, { category_state_type: "S", billerCount: "6" }),
  category("DTH", 3),
  category("GAS", 9),
  category("LPG", 4),
  category("FASTAG", 5),
  category("LOAN", 6),
  category("INSURANCE", 7),
  category("LANDLINE", 8),
  category(BBPSMB.category.cityWise, 2, { category_state_type: "S", billerCount: "25" }),
  category("MORE", 99, { billerCount: "0", dashboardFlag: "M" }),
];
/**
 * A refused answer still carries the full category list, so a test using "failure" shows that the
 * status decides and not the absence of data.
 */
const categoryAnswer = (status = "success", categories = CATEGORIES) =>
  envelope({
    [BBPSMB.nodes.categories]: {
      [BBPS.categoryResp]: {
        status,
        message: "No categories now.",
        data: {
          BBPSBillerCategory: categories,
          displayLimit: "9",
          RecentTransactions: { [BBPS.recentResp]: { status: "failure", message: "", data: { BBPSTransResp: [] } } },
        },
      },
    },
  });
/**
 * States, cities and billers all come from one interface under one node, so `data` is an object
 * with `stateList` or `cityList`, or a plain array of billers.
 */
const billerList = (data: unknown, status = "success") =>
  envelope({ [BBPSMB.nodes.billerList]: { [BBPSMB.billerList.respNode]: { status, message: "Not now.", data } } });
/**
 * `i` makes the id and the logo unique, which lets a test tell where a biller went after sorting.
 * Billers built in one list therefore need different values.
 */
const biller = (name: string, flag = "1", i = 0): AnyRecord => ({
  billerId: `ID${i}`,
  billerName: name,
  billerLogo: `https://logos.example/${i}.png`,
  autoDebitFlag: flag,
  referenceFields: [],
});

/**
 * `sent` holds the requests made from the add control onwards; the four functions are spies
 * standing in for the ways out of the catalogue.
 */
interface Opened {
  ap: AnyRecord;
  sent: { iface: string; body: AnyRecord }[];
  home: ReturnType<typeof vi.fn>;
  heading: ReturnType<typeof vi.fn>;
  form: ReturnType<typeof vi.fn>;
  toDash: ReturnType<typeof vi.fn>;
}

/**
 * The bills dashboard, its automatic payments, and their add control: server calls are answered in
 * turn, per interface, from `answers` (the last answer again once the queue is down to one).
 */
async function openCatalogue(answers: Record<string, OrvantaEnvelope[]>): Promise<Opened> {
  const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
  await readyBills(orv);
  // The silent code is the framework's own session end; its relaunch of the login is not wanted here.
  orv.app.sessionTimeoutCallBack = vi.fn();
  const sent: Opened["sent"] = [];
  // `answers` is spread last and replaces an interface's whole queue. A test that overrides the
  // categories must therefore also supply the answer for the dashboard's own request, which comes
  // first.
  const queues: Record<string, OrvantaEnvelope[]> = {
    DownloadBillerCategory: [categoryAnswer()],
    ViewFetchBill: [envelope({})],
    ListAutoPay: [envelope({ [BBPSMB.nodes.autoPayList]: { autoPayResp: { status: "success", autoPayList: [] } } })],
    ...answers,
  };
  orv.server.transport = async (_url, env) => {
    const iface = env.orvantaHeader.ifaceName;
    // The body is copied through JSON, so a later change to the request object cannot alter what
    // was recorded.
    sent.push({ iface, body: JSON.parse(JSON.stringify(env.orvantaBody)) });
    return nextAnswer(queues, iface);
  };
  const home = vi.fn();
  orv.launchApp({
    appId: "bbpsmb",
    scr: "PayBills",
    div: REGION,
    userObj: { custom360: ASHA, headerCallback: vi.fn(), home } as never,
  });
  // The dashboard's calls and painting must finish before its automatic payments are opened; the
  // same wait follows that step, since the second screen's object is read right after it.
  await settle({ ms: 100 });
  const apps = (orv as unknown as AnyRecord).bbpsmb;
  apps.PayBills.fnOpenAutoPayList();
  await settle({ ms: 100 });
  const ap = apps.ManageAutoPay as AnyRecord;
  // These three values are the ones the tests expect back in the common part of each checked
  // request.
  Object.assign(ap, { CustMobileNum: "9810000001", CustEmailID: "asha@example.in", CustomerId: "100200301" });
  const heading = vi.fn();
  const form = vi.fn();
  const toDash = vi.fn();
  // The spies are put on the instance after the screen has opened, so they record only what the
  // catalogue does. The heading spy also keeps the back action it is given, which the tests call
  // themselves.
  Object.assign(ap, { fnhandleBackFunction: heading, fnShowAutoPayForm: form, fnBackToBBPSDash: toDash, fnhome: home });
  // Empties the array in place because the transport keeps pushing into this same one. The
  // dashboard's requests are dropped, and the tests count from the add control.
  sent.length = 0;
  ap.fnAddNewAutoPay();
  await settle({ ms: 50 });
  return { ap, sent, home, heading, form, toDash };
}

/**
 * The arguments of the latest heading call: the first four are flags and the title's key, and the
 * fifth is the back action, where there is one.
 */
const lastHeading = (o: Opened) => o.heading.mock.calls.at(-1);
const rows = (list: string) => Array.from(byId(A(list))?.querySelectorAll<HTMLElement>("button[rowno]") ?? []);
/**
 * By default hidden rows are named too. With `on`, a row carrying either hiding class is dropped,
 * but a hidden list around the rows is not noticed.
 */
const names = (list: string, on = false) =>
  rows(list)
    .filter((r) => !on || (!r.classList.contains("sno") && !r.classList.contains("ssp")))
    .map((r) => r.textContent?.trim());
const tapCategory = async (o: Opened, id: string) => {
  // Row ids number the sorted list, not the order of CATEGORIES, so the sort is repeated here on a
  // copy. WATER, first in the array with priority 10, becomes row 9, and DTH with priority 3
  // becomes row 2.
  const sorted = [...CATEGORIES].sort((a, b) => Number(a.categoryPriority) - Number(b.categoryPriority));
  o.ap.fnAPCategoryTapped(byId(A(`APCategList_row_${sorted.findIndex((c) => c.categoryId === id)}`)));
  await settle({ ms: 50 });
};
/**
 * Calls the named handler with the row element, as the row's onclick does with `this`. A name that
 * is not in the list passes undefined.
 */
const pickRow = async (o: Opened, list: string, member: string, name: string) => {
  o.ap[member](rows(list).find((r) => r.textContent?.trim() === name));
  await settle({ ms: 50 });
};
/**
 * Setting the value fires no event, so the search handler is called by hand after it.
 */
const search = (o: Opened, t: string) => {
  (byId(A("APsmartSerBillerInput")) as HTMLInputElement).value = t;
  o.ap.fnAPSearchBiller();
};
const listBodies = (o: Opened) =>
  o.sent.filter((s) => s.iface === "DownloadBillerList").map((s) => s.body.BBPSBillerListReq);

describe("the automatic payments' catalogue rules", () => {
  // `hidden` holds positions in the list, not ids. A biller without the flag counts as offered, so
  // only index 1 is hidden in the first case; an empty list hides nothing yet still reports that
  // none is offered.
  it.each<[string, AnyRecord[], number[], boolean]>([
    ["flag 0 hidden, others offered", [{ autoDebitFlag: "1" }, { autoDebitFlag: "0" }, {}], [1], false],
    ["every biller 0", [{ autoDebitFlag: "0" }, { autoDebitFlag: "0" }], [0, 1], true],
    ["an empty list", [], [], true],
  ])("offer filter: %s", (_, billers, hidden, none) => {
    expect(offerFilter(billers)).toEqual({ hidden, none });
  });

  // Twenty billers are still listed at once and twenty-one call for the search. Having none
  // offered overrides the count: neither list nor search appears, only the no-billers row. The
  // city part follows the category alone.
  it.each([
    [20, false, "WATER", { list: true, search: false, heading: true, noBillers: false, city: false }],
    [21, false, "WATER", { list: false, search: true, heading: false, noBillers: false, city: false }],
    [25, false, BBPSMB.category.cityWise, { list: false, search: true, heading: false, noBillers: false, city: true }],
    [21, true, "WATER", { list: false, search: false, heading: false, noBillers: true, city: false }],
  ])("%i billers, none offered %s, category %s", (n, none, id, display) => {
    expect(autoPayDisplay(n, none, id)).toEqual(display);
  });

  const long = { billerCount: "25" };
  const short = { billerCount: "20" };
  // Names are compared from three letters on. With one or two letters a long list is hidden and a
  // short one stays as it is; empty text runs the filter without names, which brings the rows
  // back. When none is offered the list stays hidden in each case.
  it.each<[string, boolean, AnyRecord, AnyRecord]>([
    ["", false, long, { list: true, filter: true, byName: false }],
    ["ab", false, long, { list: false, filter: false, byName: false }],
    ["ab", false, short, { list: true, filter: false, byName: false }],
    ["abc", false, long, { list: true, filter: true, byName: true }],
    ["abc", true, long, { list: false, filter: true, byName: true }],
    ["", true, short, { list: false, filter: true, byName: false }],
  ])("search %j, none offered %s", (t, none, cat, step) => {
    expect(autoPaySearch(t, none, cat)).toEqual(step);
  });
});

describe("the category list", () => {
  it("asks with the customer's common part, sorts by priority, hides the last and leaves the bill grid as painted", async () => {
    const o = await openCatalogue({});
    // The add control asks for the categories again instead of reusing the dashboard's answer.
    expect(o.sent.map((s) => s.iface)).toEqual(["DownloadBillerCategory"]);
    expect(o.sent[0].body).toEqual({
      CommonRequest: {
        CustMobNo: "9810000001",
        CustEmail: "asha@example.in",
        customerId: "100200301",
        mode: "account",
        TranType: "BP0902",
      },
      categoryType: "S",
      startDate: "",
      endDate: "",
      billerId: "",
      unqSuccFlg: "1",
      retrievecount: "20",
      filterData: {},
      action: "categoryRequest",
    });
    const painted = o.ap.orv.data.scrdata.bbpsmb__AutoPayCategory_Res.BBPSBillerCategory.map(
      (c: AnyRecord) => c.categoryId,
    );
    // GAS with "9" comes before WATER with "10". Compared as text, "10" would sort directly after
    // "1" and put WATER second.
    expect(painted).toEqual([
      "ELECTRICITY",
      BBPSMB.category.cityWise,
      "DTH",
      "LPG",
      "FASTAG",
      "LOAN",
      "INSURANCE",
      "LANDLINE",
      "GAS",
      "WATER",
      "MORE",
    ]);
    // The label comes from the screen's literals and not from the answer, whose name is the
    // lower-case "electricity".
    expect(names("APCategList")[0]).toBe(o.ap.lit("LIT_BBPS_CAT_ELECTRICITY"));
    const onView = rows("APCategList").filter((r) => !r.classList.contains("sno"));
    // Eleven categories are painted and the last, MORE with priority 99, is hidden, which leaves
    // ten.
    expect(onView).toHaveLength(10);
    expect(rows("APCategList").at(-1)?.classList.contains("sno")).toBe(true);
    // The handler must name this screen: the grid on the bill screen paints the same kind of tile
    // with a handler of its own.
    expect(onView[0].getAttribute("onclick")).toBe("orv.bbpsmb.ManageAutoPay.fnAPCategoryTapped(this)");
    expect((byId(A("APCategLogo_0")) as HTMLImageElement).alt).toBe("Loading");
    expect([shown(A("APCategoryRow")), shown(A("dispAutoPay"))]).toEqual([true, false]);
    expect(lastHeading(o)?.slice(0, 4)).toEqual(["N", "Y", "Y", "LIT_ADD_AUTOPAY"]);
    // The bill screen's record keeps its shape and order; its grid keeps its own tiles.
    const kept = o.ap.orv.data.scrdata[BBPSMB.nodes.categories].BBPSBillerCategory.map((c: AnyRecord) => c.categoryId);
    expect(kept.slice(0, 3)).toEqual(["ELECTRICITY", BBPSMB.category.cityWise, "DTH"]);
    expect(byId("bbpsmb__PayBills__billerCatList_row_0")?.getAttribute("onclick")).toBe(
      "orv.bbpsmb.PayBills.fnCategoryTapped(this)",
    );
    // Runs the back action the heading was given. It returns to the list of automatic payments,
    // which sets a heading of its own; that heading's back action then leads to the dashboard.
    lastHeading(o)?.[4]();
    expect([shown(A("APCategoryRow")), shown(A("dispAutoPay"))]).toEqual([false, true]);
    expect(lastHeading(o)?.slice(0, 4)).toEqual(["N", "Y", "Y", "LIT_MNG_APAY"]);
    lastHeading(o)?.[4]();
    expect(o.toDash).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a refused status: its message, then home", categoryAnswer("failure"), "No categories now.", undefined],
    [
      "an error: its message",
      envelope({}, [{ errorCode: "ERR_X", errorMessage: "Try later." }]),
      "Try later.",
      undefined,
    ],
    ["the silent code: nothing", envelope({}, [{ errorCode: BBPSMB.silentCode, errorMessage: "x" }]), "", undefined],
  ])("%s", async (_, answer, message) => {
    // The first answer serves the dashboard at launch and the second meets the add control. With
    // the tested answer alone, the dashboard would receive it too.
    const o = await openCatalogue({ DownloadBillerCategory: [categoryAnswer(), answer] });
    expect(msg()).toBe(message);
    expect(shown(A("APCategoryRow"))).toBe(false);
    expect(o.home).not.toHaveBeenCalled();
  });
});

describe("the biller stage", () => {
  const states = billerList({ stateList: ["Kerala", "Assam"] });
  // Neither the states nor the billers are in alphabetical order, so the tests can see the
  // sorting; the biller with flag 0 sits in the middle to show that hiding keeps its place.
  const electricity = billerList([
    biller("Kerala State Power", "1", 0),
    biller("Brahmaputra Power", "0", 1),
    biller("Assam Grid", "1", 2),
  ]);

  it("a state-wise category: nothing asked before the state; ALL INDIA first; flag 0 hidden; the pick opens the form", async () => {
    const o = await openCatalogue({ DownloadBillerList: [states, electricity] });
    await tapCategory(o, "ELECTRICITY");
    // The tap only opens the state form; the first list request goes out when the customer asks
    // for the states.
    expect(listBodies(o)).toEqual([]);
    expect([shown(A("APBillerRow")), shown(A("SelectStateForm")), shown(A("billerListList"))]).toEqual([
      true,
      true,
      false,
    ]);
    expect(lastHeading(o)?.slice(0, 4)).toEqual(["N", "Y", "Y", "LIT_ADD_AUTOPAY"]);
    o.ap.fnChooseBillerStateServerCall();
    await settle({ ms: 50 });
    expect(shown(A("ChooseStateModal"))).toBe(true);
    expect(names("stateList")).toEqual(["ALL INDIA", "Assam", "Kerala"]);
    await pickRow(o, "stateList", "fnAPStatePicked", "ALL INDIA");
    // The first request fetches the states, the second the billers. The "ALL INDIA" row travels as
    // the state id "ALL", while the screen keeps the label for display.
    expect(listBodies(o)).toEqual([
      { action: "statesearch", categoryId: "ELECTRICITY", stateId: "" },
      { action: "statebillers", categoryId: "ELECTRICITY", stateId: "ALL", cityId: "" },
    ]);
    expect(o.sent.at(-1)?.body.CommonRequest).toMatchObject({ CustMobNo: "9810000001", TranType: "BP0301" });
    expect(o.ap.StateSelected).toBe("ALL INDIA");
    expect(names("billerListList", true)).toEqual(["Assam Grid", "Kerala State Power"]);
    expect([shown(A("billerListList")), shown(A("selBillerRow")), shown(A("noBillersAvai"))]).toEqual([
      true,
      true,
      false,
    ]);
    // Assam Grid was built with index 2 and sorts to the top, so row 0 must show logo 2: the logos
    // follow the sorted order.
    expect(byId(A("billerLogo_0"))?.getAttribute("src")).toBe("https://logos.example/2.png");
    const picked = rows("billerListList")[0];
    expect(picked.getAttribute("onclick")).toBe("orv.bbpsmb.ManageAutoPay.fnAPBillerPicked(this)");
    o.ap.fnAPBillerPicked(picked);
    expect(o.form).toHaveBeenCalledWith(picked);
    const list = o.ap.orv.data.scrdata[BBPSMB.nodes.billerList].BBPSBillerListResp;
    // The biller not offered is hidden on the page but stays in the record. Row numbers and record
    // positions therefore still agree when a row is picked.
    expect(list.map((b: AnyRecord) => b.billerName)).toEqual(["Assam Grid", "Brahmaputra Power", "Kerala State Power"]);
    // The bill screen's own list is not painted by this one.
    expect(byId("bbpsmb__PayBills__billerListList_row_0")).toBeNull();

    lastHeading(o)?.[4]();
    expect([shown(A("APBillerRow")), shown(A("APCategoryRow"))]).toEqual([false, true]);
    expect(lastHeading(o)?.slice(0, 4)).toEqual(["N", "Y", "Y", "LIT_ADD_AUTOPAY"]);
  });

  it("a long list stays hidden until three letters; a match only among billers not offered shows no match", async () => {
    // Twenty-five offered billers and one closed make 26, above the limit of twenty. The two-digit
    // numbers matter for the search: "Town 1" matches Town 10 to Town 19, but not "Town 01".
    const many = Array.from({ length: 25 }, (_, i) => biller(`Town ${String(i).padStart(2, "0")}`, "1", i));
    many.push(biller("Zed Closed Works", "0", 25));
    // One interface serves all three steps, so the answers must stand in the order asked: states,
    // cities, billers.
    const o = await openCatalogue({
      DownloadBillerList: [
        billerList({ stateList: ["Maharashtra"] }),
        billerList({ cityList: ["Pune", "Nagpur"] }),
        billerList(many),
      ],
    });
    await tapCategory(o, BBPSMB.category.cityWise);
    o.ap.fnChooseBillerStateServerCall();
    await settle({ ms: 50 });
    await pickRow(o, "stateList", "fnAPStatePicked", "Maharashtra");
    // In the city-wise category a picked state does not fetch billers yet; the request for the
    // states is still the only one.
    expect(listBodies(o)).toHaveLength(1);
    expect(shown(A("SelectCityForm"))).toBe(true);
    o.ap.fnChooseBillerCityServerCall();
    await settle({ ms: 50 });
    expect(names("cityList")).toEqual(["Nagpur", "Pune"]);
    await pickRow(o, "cityList", "SelectBillerCity", "Pune");
    expect(listBodies(o).slice(1)).toEqual([
      { action: "citysearch", categoryId: BBPSMB.category.cityWise, stateId: "Maharashtra" },
      { action: "statebillers", categoryId: BBPSMB.category.cityWise, stateId: "Maharashtra", cityId: "Pune" },
    ]);
    expect([shown(A("APsmartSearchBiller")), shown(A("billerListList")), shown(A("selBillerRow"))]).toEqual([
      true,
      false,
      false,
    ]);
    // Two letters are below the threshold, so the long list stays hidden.
    search(o, "To");
    expect(shown(A("billerListList"))).toBe(false);
    search(o, "Town 1");
    expect(shown(A("billerListList"))).toBe(true);
    expect(names("billerListList", true)).toHaveLength(10);
    expect(shown(A("APnoBillerMatch"))).toBe(false);
    // The only match is the biller with flag 0. Its row must stay hidden and must not count as a
    // match, or the customer would see an empty list with no explanation.
    search(o, "Zed");
    expect(names("billerListList", true)).toEqual([]);
    expect(shown(A("APnoBillerMatch"))).toBe(true);
    // Clearing the text shows the 25 offered billers again, not all 26: the search must not bring
    // back a row hidden by the offer filter.
    search(o, "");
    expect(names("billerListList", true)).toHaveLength(25);
    expect(shown(A("APnoBillerMatch"))).toBe(false);
  });

  it.each([
    ["every biller not offered", billerList([biller("Only Zero", "0"), biller("Also Zero", "0", 1)])],
    ["no biller at all", billerList([])],
  ])("%s: the no-billers row, and no search shows the list", async (_, answer) => {
    const o = await openCatalogue({ DownloadBillerList: [answer] });
    await tapCategory(o, "WATER");
    // This category is not state-wise, so the tap asks for its billers at once, with the action
    // "All" and an empty state.
    expect(listBodies(o)).toEqual([{ action: "All", categoryId: "WATER", stateId: "" }]);
    expect(o.ap.noBillersPresent).toBe(true);
    expect([shown(A("noBillerAvil")), shown(A("noBillersAvai")), shown(A("billerListList"))]).toEqual([
      true,
      true,
      false,
    ]);
    // The texts cover the empty search, one under three letters, and "Only", which names a hidden
    // biller in the first case. The no-match row stays away as well, because the no-billers row
    // already explains the empty stage.
    for (const t of ["", "On", "Only"]) {
      search(o, t);
      expect(shown(A("billerListList"))).toBe(false);
      expect(shown(A("APnoBillerMatch"))).toBe(false);
    }
    // A later answer with an offered biller takes the row away.
    o.ap.fnDownloadBillerListServerCB({ status: true, res: billerList([biller("Open Works")]).orvantaBody });
    expect([shown(A("noBillersAvai")), shown(A("billerListList"))]).toEqual([false, true]);
  });

  it.each([
    ["an error: the failure stage", envelope({}, [{ errorCode: "ERR_X", errorMessage: "Billers are down." }]), "stage"],
    ["the silent code: nothing changes", envelope({}, [{ errorCode: BBPSMB.silentCode, errorMessage: "x" }]), "none"],
    ["a refused status: the message", billerList([], "failure"), "message"],
  ])("a biller answer with %s", async (_, answer, outcome) => {
    // The single answer is enough because DTH needs no state, so its tap sends the one biller
    // request.
    const o = await openCatalogue({ DownloadBillerList: [answer] });
    await tapCategory(o, "DTH");
    expect(shown(A("APfailureRow"))).toBe(outcome === "stage");
    // Only an error leaves the category list. A refused status and the silent code keep the
    // customer where the tap was made.
    expect(shown(A("APCategoryRow"))).toBe(outcome !== "stage");
    if (outcome === "stage") {
      expect(byId(A("APfailureMsg"))?.textContent).toBe("Billers are down.");
      expect(lastHeading(o)?.slice(0, 5)).toEqual(["N", "N", "Y", "LIT_FAILURE", ""]);
    }
    // The error's text is shown in the failure stage, so no message box appears for it; only the
    // refused status uses one.
    expect(msg()).toBe(outcome === "message" ? "Not now." : "");
  });

  it("a failed call leaves home with the cancel action", async () => {
    const o = await openCatalogue({});
    // Replaced after the catalogue has opened, so only the tap's biller request fails. A thrown
    // error stands for a call that never got an answer, unlike an answer carrying an error code.
    o.ap.orv.server.transport = async () => {
      throw new Error("down");
    };
    await tapCategory(o, "DTH");
    await settle({ ms: 100 });
    expect(o.home.mock.calls.at(-1)).toEqual([{ action: "cancel" }]);
  });
});

// The bill-payment screen's dashboard and catalogue against the sandbox bank in-process: what the
// bank sends paints the grid, the two tabs and the biller lists as the hand-written answers do.
import { afterEach, describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../contracts/bbpsmb";
import type { AnyRecord } from "../../../orvanta/types";
import { customer360 } from "../../../sandbox/middleware/store/customers";
import { bankStep, readyBills } from "../../../tests/support/billScreen";
import { ASHA } from "../../../tests/support/demo";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { injectTransport, type Kit, loggedIn, makeKit } from "../../../tests/support/sandbox";
import { settle } from "../../../tests/support/settle";

/**
 * Signs a customer in to an in-process sandbox bank, launches the bill screen against it and
 * checks what the bank's data paints. Each test starts with `open`, which hands back the running
 * screen and a growing log of the requests it sent. The tests then call the screen's own handlers
 * in the order a customer would reach them and read the result from the page. The sandbox is
 * shared through `kit` and closed after each test.
 */
const REGION = "mblbnk__LandingPage__appArea";
const P = (name: string) => `bbpsmb__PayBills__${name}`;
const byId = (id: string) => document.getElementById(id);
/**
 * Looks at the element's own `sno` class only, so an element inside a hidden parent still counts
 * as shown. A missing element counts as hidden.
 */
const shown = (id: string) => !!byId(id) && !byId(id)?.classList.contains("sno");
/**
 * Takes direct children only, so a nested element with a row number is not counted. A list that is
 * not on the page gives an empty array.
 */
const rows = (list: string) => Array.from(byId(P(list))?.querySelectorAll<HTMLElement>(":scope > [rowno]") ?? []);
const names = (list: string) => rows(list).map((r) => (r.textContent ?? "").replace(/\s+/g, " ").trim());

let kit: Kit;
afterEach(async () => {
  vi.restoreAllMocks();
  await kit?.app.close();
});

/**
 * The order matters: the login supplies the cookie the transport needs, and the transport must be
 * in place before the launch, which starts the bank calls.
 */
async function open() {
  kit = await makeKit();
  const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin);
  const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
  orv.deviceId = ASHA.deviceId;
  await readyBills(orv);
  const sent: { iface: string; body: AnyRecord }[] = [];
  const transport = injectTransport(kit.app, phone.cookie);
  orv.server.transport = async (url, e, ms) => {
    // Logged before forwarding, so a request whose answer fails is still in the log.
    sent.push({ iface: e.orvantaHeader.ifaceName, body: e.orvantaBody as AnyRecord });
    return transport(url, e, ms);
  };
  const custom360 = customer360(kit.app.sandbox.db, ASHA.customerId) as unknown as AnyRecord;
  orv.launchApp({
    appId: "bbpsmb",
    scr: "PayBills",
    div: REGION,
    userObj: { custom360, home: vi.fn(), headerCallback: () => undefined } as never,
  });
  const screen = (orv as unknown as AnyRecord).bbpsmb.PayBills as AnyRecord;
  // The launch is not awaited, so the first upcoming row is the sign that the bank's answers have
  // been painted.
  await vi.waitFor(() => expect(byId(P("upcmgPayList_row_0"))).not.toBeNull());
  await settle();
  return { orv: orv as unknown as AnyRecord, screen, sent };
}

describe("the dashboard from the bank", () => {
  it("the grid collapsed to its more tile, five of six upcoming bills, the recent payments", async () => {
    const o = await open();
    const grid = rows("billerCatList");
    // The screen keeps the bank's display limit in this member; the visible tiles, the more tile
    // included, must add up to it.
    const limit = Number(o.screen.fnViewMoreCateg);
    expect(grid.filter((r) => !r.classList.contains("sno"))).toHaveLength(limit);
    expect((grid.at(-1)?.textContent ?? "").trim()).toBe("More");
    expect(shown(P("viewAllCateg"))).toBe(true);
    expect(rows("upcmgPayList").map((r) => !r.classList.contains("sno"))).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(shown(P("upcmgPayViewMore"))).toBe(true);
    o.screen.fnShowRecentTxns();
    const recent = names("recPayList");
    expect(recent.slice(0, 2).map((t) => t.match(/CN\d+/)?.[0])).toEqual(["CN4430103", "CN5230118"]);

    // The second payment to the biller paid twice repays its own consumer number.
    o.screen.fngetBillerValues = vi.fn();
    o.screen.fnSetRecentRowClick();
    // Row numbers start at 0, so 1 is the second payment, CN5230118.
    o.orv.data.rowClicked(P("recPayList"), 1);
    expect(o.screen.selectedBillerData.refValue1).toBe("CN5230118");
    expect(o.screen.fngetBillerValues).toHaveBeenCalledWith("BESCOM000KAR01");
  });

  it("the city-wise category: states with the own entry, Mumbai's twenty-five billers behind the search", async () => {
    const o = await open();
    const tile = rows("billerCatList").find((r) => (r.textContent ?? "").trim() === "Water") as HTMLElement;
    o.screen.fnCategoryTapped(tile);
    await bankStep(() => o.screen.fnChooseBillerStateServerCall());
    expect(names("stateList")).toEqual(["ALL INDIA", "Karnataka", "Maharashtra"]);
    // Index 2 is Maharashtra. In this category a state alone does not ask for billers, so there is
    // no bank step to wait for until the city is chosen.
    o.screen.fnStatePicked(rows("stateList")[2]);
    await bankStep(() => o.screen.fnChooseBillerCityServerCall());
    expect(names("cityList")).toEqual(["Mumbai", "Pune"]);
    await bankStep(() => o.screen.fnCityPicked(rows("cityList")[0]));
    expect(rows("billerListList")).toHaveLength(25);
    // The 25 rows are already on the page while the list itself stays hidden until a search.
    expect(shown(P("billerListList"))).toBe(false);
    const search = (t: string) => {
      (byId(P("smartSerBillerInput")) as HTMLInputElement).value = t;
      o.screen.fnSearchBiller();
    };
    search("Pow");
    // The search marks rows it filters out with `ssp`, not `sno`, so visibility is read from that
    // class here.
    expect(
      rows("billerListList")
        .filter((r) => !r.classList.contains("ssp"))
        .map((r) => r.textContent?.trim()),
    ).toEqual(["Powai Water Supply"]);
    search("Thane");
    expect(shown(P("noBillerMatch"))).toBe(true);
    // States, cities and billers are asked for through the same interface, so the last such
    // request is the biller one.
    expect(o.sent.filter((s) => s.iface === BBPSMB.iface.billerList).at(-1)?.body.BBPSBillerListReq).toEqual({
      action: "statebillers",
      categoryId: BBPSMB.category.cityWise,
      stateId: "Maharashtra",
      cityId: "Mumbai",
    });
  });

  it("a state-wise category with the own state entry lists every state's billers, sorted", async () => {
    const o = await open();
    o.screen.fnCategoryTapped(rows("billerCatList")[0]);
    await bankStep(() => o.screen.fnChooseBillerStateServerCall());
    // Index 0 is the screen's own ALL INDIA entry. Here the state pick itself fetches the billers,
    // hence the bank step.
    await bankStep(() => o.screen.fnStatePicked(rows("stateList")[0]));
    const listed = names("billerListList");
    // A list of one would pass the order check below without proving anything.
    expect(listed.length).toBeGreaterThan(1);
    expect(listed).toEqual([...listed].sort((a, b) => (a > b ? 1 : -1)));
    expect(shown(P("billerListList"))).toBe(true);
  });
});

// The bills dashboard after a real MPIN login: the bill tile opens the screen's own dashboard with
// the category grid collapsed to its more tile, view all, five upcoming bills before view more and
// the recent tab, in English and in Hindi; a state-wise category and the city-wise one by state and
// city, its twenty-five billers behind the search; a category tile of the host dashboard, whose
// back leaves for the host dashboard.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle, shot } from "../support/journey";
import { billLabel, loginOnPhone, onView, P, rowTexts } from "../support/journeyBills";
import { B, D, dashboardReady, shown } from "../support/journeyDash";

/**
 * Unset until beforeAll runs, so the helpers below read it when they are called and not when the
 * module loads. The tests share this one session, but each logs in on its own page and closes that
 * page's context as its last step.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const dashboardIn = (lang: string) => loginOnPhone(s, CUSTOMERS.asha, { lang });

/** The bill tile of the host dashboard, up to the painted bills dashboard. */
async function billsDashboard(lang = "en"): Promise<Page> {
  // The wait for the first upcoming bill and then for idle matters: the tests read rows and counts
  // straight after this returns, and count() does not wait for anything to appear.
  const page = await dashboardIn(lang);
  await page.locator(B("el_btn_12")).tap();
  await onView(page, "upcmgPayList").first().waitFor({ state: "visible" });
  await idle(page);
  return page;
}

// The whole journey runs once per language. The second column is the text expected on the last
// tile, and the language also goes into the screenshot names, so the two runs keep separate
// pictures.
describe.each([
  ["en", "More"],
  ["hn", "और"],
])("the bill tile in %s", (lang, more) => {
  it("the grid collapsed to its more tile and view all; five upcoming bills and view more; the recent tab", async () => {
    const page = await billsDashboard(lang);
    const collapsed = await rowTexts(page, "billerCatList");
    // Nine rows are eight categories plus the more tile. Tapping that tile gives twelve without
    // it, so four categories were added; view all brings the thirteenth, and view less must
    // restore these same nine texts in the same order.
    expect(collapsed).toHaveLength(9);
    expect(collapsed.at(-1)).toBe(more);
    expect(collapsed[0]).toBe(await billLabel(page, "LIT_BBPS_CAT_ELECTRICITY"));
    await shot(page, `bills-01-dashboard-${lang}`, { fullPage: true });

    // The more tile opens the rest of the grid and goes itself; back to the grid's collapsed state by view less.
    await onView(page, "billerCatList").last().tap();
    const all = await rowTexts(page, "billerCatList");
    expect(all).toHaveLength(12);
    expect(all).not.toContain(more);
    await page.locator(P("viewAllCateg")).tap();
    expect(await rowTexts(page, "billerCatList")).toHaveLength(13);
    await page.locator(P("hideCategRows")).tap();
    expect(await rowTexts(page, "billerCatList")).toEqual(collapsed);

    // The sixth bill is held back until view more is tapped; the control then hides, having
    // nothing further to reveal.
    expect(await onView(page, "upcmgPayList").count()).toBe(5);
    await page.locator(P("upcmgPayViewMore")).tap();
    expect(await onView(page, "upcmgPayList").count()).toBe(6);
    expect(await shown(page, P("upcmgPayViewMore"))).toBe(false);

    await page.locator(P("showRecentPay")).tap();
    const recent = await rowTexts(page, "recPayList");
    // The first two payments are pinned by their references, which fixes their order; the third is
    // only counted.
    expect(recent).toHaveLength(3);
    expect(recent[0]).toContain("CN4430103");
    expect(recent[1]).toContain("CN5230118");
    expect(await shown(page, P("upcmgPayPanel"))).toBe(false);
    await shot(page, `bills-02-recent-${lang}`, { fullPage: true });
    await page.context().close();
  });
});

describe("the catalogue", () => {
  it("a state-wise category: the states by character codes with ALL INDIA, then the state's billers", async () => {
    const page = await billsDashboard();
    await onView(page, "billerCatList").filter({ hasText: "Electricity" }).tap();
    await page.locator(P("SelectStateRow")).waitFor({ state: "visible" });
    await page.locator(P("choosenBillerState")).tap();
    await page.locator(P("ChooseStateModal")).waitFor({ state: "visible" });
    const states = await rowTexts(page, "stateList");
    expect(states[0]).toBe("ALL INDIA");
    // The comparison goes by character code, where capitals come before small letters, so "ALL
    // INDIA" precedes a name such as "Assam". The copy is needed because sort() works in place:
    // sorting `states` itself would compare the array with itself and pass in any order.
    expect(states).toEqual([...states].sort((a, b) => (a > b ? 1 : -1)));
    await onView(page, "stateList").filter({ hasText: "Karnataka" }).tap();
    await onView(page, "billerListList").first().waitFor({ state: "visible" });
    expect(await rowTexts(page, "billerListList")).toEqual(["City Power Distribution"]);
    expect(await page.locator(P("choosenBillerState")).inputValue()).toBe("Karnataka");
    // Back from the billers lands on the bills dashboard, since that is where this category was
    // opened, and the grid is in its collapsed state of nine again.
    await page.locator(D("backbutton")).tap();
    await page.locator(P("bbpsmb_dash")).waitFor({ state: "visible" });
    expect(await rowTexts(page, "billerCatList")).toHaveLength(9);
    await page.context().close();
  });

  it("the city-wise category: state, city, twenty-five billers hidden until three letters, no match, a pick", async () => {
    const page = await billsDashboard();
    // Replaces the page's own handler with a recorder, so tapping a biller notes the row's text
    // instead of opening the bill form. It has to be in place before the tap at the end, and it
    // lasts only as long as this page.
    await page.evaluate(() => {
      const w = window as any;
      w.__picked = [];
      w.orv.bbpsmb.PayBills.fnFetchPayBills = (row: Element) => w.__picked.push(row.textContent?.trim());
    });
    await onView(page, "billerCatList").filter({ hasText: "Water" }).tap();
    await page.locator(P("choosenBillerState")).tap();
    await onView(page, "stateList").filter({ hasText: "Maharashtra" }).tap();
    await page.locator(P("SelectCityRow")).waitFor({ state: "visible" });
    await page.locator(P("choosenBillerCity")).tap();
    await page.locator(P("ChooseCityModal")).waitFor({ state: "visible" });
    expect(await rowTexts(page, "cityList")).toEqual(["Mumbai", "Pune"]);
    await onView(page, "cityList").filter({ hasText: "Mumbai" }).tap();
    await page.locator(P("smartSearchBiller")).waitFor({ state: "visible" });
    await idle(page);
    // Counts the rows in the DOM whether visible or not: all twenty-five are already painted while
    // the list itself stays hidden, which the next line checks.
    expect(await page.locator(`${P("billerListList")} > [rowno]`).count()).toBe(25);
    expect(await shown(page, P("billerListList"))).toBe(false);

    const search = page.locator(P("smartSerBillerInput"));
    await search.fill("Wa");
    expect(await shown(page, P("billerListList"))).toBe(false);
    // The third letter is the threshold: "Wa" leaves the list hidden, "Wad" shows it narrowed to
    // one row.
    await search.fill("Wad");
    expect(await rowTexts(page, "billerListList")).toEqual(["Wadala Water Supply"]);
    await search.fill("Thane");
    expect(await shown(page, P("noBillerMatch"))).toBe(true);
    expect(await rowTexts(page, "billerListList")).toEqual([]);
    // A matching search after a failed one proves that the no-match message is taken away again
    // and that rows come back.
    await search.fill("Powai");
    expect(await shown(page, P("noBillerMatch"))).toBe(false);
    await shot(page, "bills-03-city-search");
    await onView(page, "billerListList").first().tap();
    // Comparing the whole array also proves that one tap called the handler exactly once.
    expect(await page.evaluate(() => (window as any).__picked)).toEqual(["Powai Water Supply"]);
    await page.context().close();
  });

  it("a category tile of the host dashboard opens its billers; their back leaves for the host dashboard", async () => {
    const page = await dashboardIn("en");
    await page.locator(`${B("billerCatList")} .ctmnrt-cat:not(.sno)`, { hasText: "DTH" }).tap();
    await onView(page, "billerListList").first().waitFor({ state: "visible" });
    // The billers came up without the bills dashboard in between. That is why back goes to the
    // host dashboard here, while in the state-wise case it returns to the bills dashboard.
    expect(await shown(page, P("bbpsmb_dash"))).toBe(false);
    const billers = await rowTexts(page, "billerListList");
    expect(billers).toContain("StarView DTH");
    expect(billers).toEqual([...billers].sort((a, b) => (a > b ? 1 : -1)));
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    expect(await shown(page, P("BillerListRow"))).toBe(false);
    await page.context().close();
  });
});

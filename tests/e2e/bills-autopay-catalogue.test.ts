// A new automatic payment's catalogue after a real MPIN login: the bill tile, automatic payments and
// their add control; the categories by priority with the last one hidden; Electricity by state with
// "ALL INDIA" first, then Assam and Kerala; its billers without those not offered for automatic
// payment; the category none of whose billers is offered, with its no-billers row; back to the
// categories and the list; and a pick that opens the registration form.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle, shot } from "../support/journey";
import { billLabel, casePages, loginOnPhone, openBillsDashboard } from "../support/journeyBills";
import { D, shown } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const A = (name: string) => `#bbpsmb__ManageAutoPay__${name}`;
const onView = (page: Page, list: string) => page.locator(`${A(list)} > [rowno]:not(.sno):not(.ssp)`);
const texts = async (page: Page, list: string) =>
  (await onView(page, list).allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());
const db = () => (s.server as any).sandbox.db;

/** The catalogue's billers of a category, by name, with their offer flag. */
function billersOf(category: string): { name: string; auto_debit: string }[] {
  return db().prepare("SELECT name, auto_debit FROM bbps_billers WHERE category_id = ?").all(category);
}

const back = async (page: Page) => {
  await page.locator(D("backbutton")).tap();
  await idle(page);
};

/** The bills dashboard's automatic payments, up to their list, then their add control. */
async function openAdd(page: Page): Promise<void> {
  await openBillsDashboard(page);
  await page.locator("#bbpsmb__PayBills__SchedulePayment").tap();
  await page.locator(A("dispAutoPay")).waitFor({ state: "visible" });
  await idle(page);
  await page.locator(A("APAddNewBtn")).tap();
  await page.locator(A("APCategoryRow")).waitFor({ state: "visible" });
  await idle(page);
}

async function category(page: Page, id: string): Promise<void> {
  await onView(page, "APCategList")
    .filter({ hasText: await billLabel(page, `LIT_BBPS_CAT_${id}`) })
    .tap();
  await idle(page);
}

describe("a new automatic payment's catalogue", () => {
  it("categories, a state-wise one with ALL INDIA, billers offered only, the no-billers row, the form", async () => {
    const page = await loginOnPhone(s, CUSTOMERS.asha);
    pages.push(page);
    await openAdd(page);

    // Every category but the last in priority order (the more tile) is on view.
    const all = db().prepare("SELECT category_id FROM bbps_categories ORDER BY priority").all() as {
      category_id: string;
    }[];
    const names = await texts(page, "APCategList");
    expect(names).toHaveLength(all.length - 1);
    expect(names[0]).toBe(await billLabel(page, `LIT_BBPS_CAT_${all[0].category_id}`));
    expect(names).not.toContain(await billLabel(page, "LIT_MORE"));
    expect(await page.locator(A("title")).textContent()).toBe(await billLabel(page, "LIT_ADD_AUTOPAY"));
    await shot(page, "autopay-01-categories", { fullPage: true });

    // Electricity asks for the state first: ALL INDIA sorts before Assam, and Kerala comes after it.
    await category(page, "ELECTRICITY");
    await page.locator(A("SelectStateForm")).waitFor({ state: "visible" });
    expect(await shown(page, A("billerListList"))).toBe(false);
    await page.locator(A("choosenBillerState")).tap();
    await page.locator(A("ChooseStateModal")).waitFor({ state: "visible" });
    const states = await texts(page, "stateList");
    expect(states.slice(0, 2)).toEqual(["ALL INDIA", "Assam"]);
    expect(states.indexOf("Kerala")).toBeGreaterThan(1);
    expect(states).toEqual([...states].sort((a, b) => (a > b ? 1 : -1)));
    await onView(page, "stateList").filter({ hasText: "ALL INDIA" }).tap();
    await onView(page, "billerListList").first().waitFor({ state: "visible" });
    await idle(page);

    const electricity = billersOf("ELECTRICITY");
    const offered = electricity.filter((b) => b.auto_debit !== "0").map((b) => b.name);
    const notOffered = electricity.filter((b) => b.auto_debit === "0").map((b) => b.name);
    expect(notOffered.length).toBeGreaterThan(0);
    expect(await texts(page, "billerListList")).toEqual([...offered].sort((a, b) => (a > b ? 1 : -1)));
    expect(await shown(page, A("noBillersAvai"))).toBe(false);
    await shot(page, "autopay-02-billers", { fullPage: true });

    // The category none of whose billers is offered: its no-billers row, no list.
    await back(page);
    await page.locator(A("APCategoryRow")).waitFor({ state: "visible" });
    const closed = db()
      .prepare(
        `SELECT category_id FROM bbps_categories c WHERE EXISTS (SELECT 1 FROM bbps_billers b WHERE b.category_id = c.category_id)
           AND NOT EXISTS (SELECT 1 FROM bbps_billers b WHERE b.category_id = c.category_id AND b.auto_debit <> '0')`,
      )
      .all() as { category_id: string }[];
    expect(closed).toHaveLength(1);
    await category(page, closed[0].category_id);
    await page.locator(A("noBillersAvai")).waitFor({ state: "visible" });
    expect(await shown(page, A("billerListList"))).toBe(false);
    expect(await page.locator(A("noBillersAvai")).textContent()).toBe(await billLabel(page, "LIT_APAY_NO_BILLERS"));
    await shot(page, "autopay-03-no-billers", { fullPage: true });

    // Back to the categories, and from them to the list of automatic payments.
    await back(page);
    await page.locator(A("APCategoryRow")).waitFor({ state: "visible" });
    await back(page);
    await page.locator(A("dispAutoPay")).waitFor({ state: "visible" });
    expect(await shown(page, A("APCategoryRow"))).toBe(false);

    // Add again: Electricity in Kerala, and its biller opens the registration form.
    await page.locator(A("APAddNewBtn")).tap();
    await page.locator(A("APCategoryRow")).waitFor({ state: "visible" });
    await category(page, "ELECTRICITY");
    await page.locator(A("choosenBillerState")).tap();
    await onView(page, "stateList").filter({ hasText: "Kerala" }).tap();
    await onView(page, "billerListList").first().waitFor({ state: "visible" });
    expect(await texts(page, "billerListList")).toEqual(["Kerala State Power"]);
    await onView(page, "billerListList").first().tap();
    await page.locator(A("AutoPayCreate")).waitFor({ state: "visible" });
    expect(await shown(page, A("APBillerRow"))).toBe(false);
    await shot(page, "autopay-04-form", { fullPage: true });
  });
});

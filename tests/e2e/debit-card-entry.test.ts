// The debit-card screen after a real MPIN login, from the dashboard's card tile: the account choice
// of a customer of both kinds and the card view with its masked number in four groups; a one-kind
// customer gets the enquiry at once and Back leaves for the dashboard; a frozen account is refused
// before the enquiry; in Urdu the card and account numbers read left to right. Under a stand-in
// agent host "MICR01": the agent's card lists (the active card shown, the blocked and the earlier
// card kept apart), the way back to the card-management double and the host's back function.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { agentHostOnPage, hostBacks } from "../support/agentHost";
import { unisolatedNumbers } from "../support/bidi";
import { CUSTOMERS, type Customer, idle, message } from "../support/journey";
import { loginOnPhone } from "../support/journeyBills";
import { C, cardJourneys, visible } from "../support/journeyCard";
import { B, D, doubleLaunches, registerDouble } from "../support/journeyDash";

const { session, pages } = cardJourneys();
const text = async (page: Page, name: string) => ((await page.locator(C(name)).textContent()) ?? "").trim();

/** Login in `lang`, then the dashboard's card tile. */
async function openCards(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(session(), c, { lang });
  pages.push(page);
  await page.locator(B("tileC")).tap();
  await page.locator("#scr__dbtcrd__DebitCard__main").waitFor({ state: "visible" });
  await idle(page);
  return page;
}

describe("the card screen's entry", () => {
  it("a customer of both kinds picks an account; the card view shows the masked number in four groups", async () => {
    const page = await openCards(CUSTOMERS.asha);
    await visible(page, "accountChoice").waitFor();
    expect(await page.locator(`${C("SavingsList")} > [rowno]`).count()).toBeGreaterThan(0);
    expect(await page.locator(`${C("CurrentList")} > [rowno]`).count()).toBeGreaterThan(0);
    await page.locator(C("SavingsList_row_0")).tap();
    await visible(page, "cardServices").waitFor();
    expect(await text(page, "cardNumber")).toMatch(/^5081 26XX XXXX \d{4}$/);
    expect(await text(page, "cardStatus")).toBe("Active");
    expect(await page.locator("body").textContent()).not.toMatch(/508126\d{6}/);
  });

  it("a customer of one kind gets the enquiry at once, and Back leaves for the dashboard", async () => {
    const page = await openCards(CUSTOMERS.kavya);
    await visible(page, "cardServices").waitFor();
    expect(await page.locator(C("accountChoice")).isVisible()).toBe(false);
    await page.locator(D("backbutton")).tap();
    await page.locator("#scr__dbtcrd__DebitCard__main").waitFor({ state: "hidden" });
  });

  it("a frozen account, taken without a tap, is refused before any enquiry", async () => {
    const page = await openCards(CUSTOMERS.farhan);
    expect(await message(page)).toContain("frozen");
    expect(await page.locator(C("cardStage")).isVisible()).toBe(false);
  });

  it("in Urdu the card and account numbers read left to right", async () => {
    const page = await openCards(CUSTOMERS.asha, "ud");
    await page.locator(C("SavingsList_row_0")).tap();
    await visible(page, "cardServices").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});

describe("the card screen under the agent host", () => {
  it("shows the active card of the agent's list, keeps its blocked and earlier cards, and leaves for manage cards or the host", async () => {
    const page = await loginOnPhone(session(), CUSTOMERS.sunil);
    pages.push(page);
    await registerDouble(page, "mngcrd", "ManageCards", false);
    await agentHostOnPage(page);
    await page.locator(B("tileC")).tap();
    await visible(page, "sc_row_212").waitFor();
    expect(await text(page, "cardStatus")).toBe("Active");
    expect(await text(page, "cardNumber")).toMatch(/^5081 26XX XXXX \d{4}$/);
    expect(await page.locator(C("sc_row_219")).isVisible()).toBe(true);
    const agent = await page.evaluate(() => {
      const c = (window as any).orv.dbtcrd.debitcard;
      return {
        proxy: c.sActiveProxy,
        blocked: c.blockedCardDetails.length,
        inactive: c.fullInactiveCardDetails.length,
      };
    });
    expect(agent).toEqual({ proxy: expect.stringMatching(/^PRX/), blocked: 1, inactive: 1 });

    await page.evaluate(() => (window as any).orv.dbtcrd.debitcard.fnBackToManageCards());
    await page.locator("#scr__mngcrd__ManageCards__main").waitFor({ state: "visible" });
    expect(await doubleLaunches(page)).toEqual([
      expect.objectContaining({
        appId: "mngcrd",
        scr: "ManageCards",
        authentication: expect.anything(),
        homeIsFunction: true,
      }),
    ]);
    await page.evaluate(() => (window as any).orv.dbtcrd.debitcard.fnLeaveScreen());
    expect(await hostBacks(page)).toBe(1);
  });
});

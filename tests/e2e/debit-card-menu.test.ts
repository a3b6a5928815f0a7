// The choose-card menu on the simulated phone, from a real login: the side menu's debit-card entry
// opens it under its own heading with Home only, its debit-card row opens the card screen in the
// menu's region, Home leaves it; in Urdu the page runs right to left and the row, shown in Urdu,
// still opens the card screen; the dashboard's card tile opens the card screen without the menu.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEBITC } from "../../contracts/debitc";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, shot } from "../support/journey";
import { casePages } from "../support/journeyBills";
import {
  CARD_MENU,
  CARD_ROWS,
  CARD_SCREEN,
  dashboardIn,
  debitCardRow,
  labelOf,
  M,
  openCardMenu,
} from "../support/journeyCard";
import { B, D, dashboardReady, shown, textOf } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

/** The header's controls on view: menu, back and home, and its title. */
async function header(page: Page) {
  return {
    menu: await shown(page, D("menubutton")),
    back: await shown(page, D("backbutton")),
    home: await shown(page, D("homebutton")),
    title: await textOf(page, D("CustomerName")),
  };
}

describe("the choose-card menu", () => {
  it.each([
    ["en", "ltr"],
    ["ud", "rtl"],
  ])("in %s: the side menu's entry, the heading with Home only, the row to the card screen", async (lang, dir) => {
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    pages.push(page);
    await openCardMenu(page);
    const heading = await labelOf(page, DEBITC.appId, DEBITC.heading);
    expect(heading).not.toBe("");
    expect(await header(page)).toEqual({ menu: false, back: false, home: true, title: heading });
    const row = await labelOf(page, DEBITC.appId, DEBITC.debitCardRow);
    expect((await page.locator(CARD_ROWS).allInnerTexts()).map((t) => t.replace(/[›\s]+/g, " ").trim())).toEqual([row]);
    if (lang !== "en") expect(row).not.toBe("Debit Card");
    expect(await page.evaluate(() => document.documentElement.dir || "ltr")).toBe(dir);
    expect(await page.locator(`#${DEBITC.listId}`).evaluate((e) => getComputedStyle(e).direction)).toBe(dir);
    await shot(page, `debit-card-menu-${lang}`);

    await (await debitCardRow(page)).tap();
    await page.locator(CARD_SCREEN).waitFor({ state: "attached" });
    expect(await page.locator(`${M("launchRow")} ${CARD_SCREEN}`).count()).toBe(1);
    expect(await shown(page, `#${DEBITC.listId}`)).toBe(false);
    expect(await shown(page, M("launchRow"))).toBe(true);

    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    expect(await page.locator(CARD_MENU).isVisible()).toBe(false);
  });

  it("the dashboard's card tile opens the card screen straight, without the menu", async () => {
    const page = await dashboardIn(s, CUSTOMERS.asha);
    pages.push(page);
    await page.locator(B("tileC")).tap();
    await page.locator(CARD_SCREEN).waitFor({ state: "attached" });
    expect(await page.locator(CARD_MENU).count()).toBe(0);
  });
});

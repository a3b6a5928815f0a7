// The KRE menu from the dashboard's tile B in Hindi, after a real MPIN login: its rows carry the
// Hindi labels and are told apart by them (the premium row opens the notice before the fetch
// form), and the way back from the menu goes home to the dashboard, not to a product list the
// customer never saw; opened from the product payments, back leads to them again.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import HN from "../../apps/kreins/labels/hn.json";
import { endSession, type Session, startSession } from "../support/browser";
import { MANOJ } from "../support/demo";
import { journey } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { D, dashboardReady } from "../support/journeyDash";
import { K, MENU, MENU_ROW, openKreFromTile, openKreFromZel, shownK } from "../support/journeyKre";

let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

describe("the KRE menu from tile B", () => {
  it("in Hindi: rows by their Hindi labels; back from the menu goes home", async () => {
    const page = await loginOnPhone(s, journey(MANOJ), { lang: "hn" });
    pages.push(page);
    await openKreFromTile(page);
    const rows = await Promise.all(
      [0, 1, 2, 3].map(async (i) => (await page.locator(MENU_ROW(i)).textContent())?.trim()),
    );
    expect(rows).toEqual([
      HN.LIT_PAY_PREMIUM,
      HN.LIT_TRANSACTION_HISTORY,
      HN.LIT_STANDING_INSTRUCTIONS,
      HN.LIT_VIEW_POLICY,
    ]);
    await page
      .locator(`${K("ct_lst_menu")} button`)
      .filter({ hasText: HN.LIT_PAY_PREMIUM })
      .tap();
    await page.locator(shownK("PolicyInqueryPP")).waitFor();
    expect(await page.locator(MENU).count()).toBe(0);
    await page.locator(K("PolicyInqueryPP_close")).tap();
    await page.locator(MENU).waitFor();
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    expect(await page.locator("#scr__zelmnu__ProdPayments__main").count()).toBe(0);
  });

  it("from the product payments: back from the menu goes to the product payments again", async () => {
    const page = await loginOnPhone(s, journey(MANOJ));
    pages.push(page);
    await openKreFromZel(page);
    await page.locator(D("backbutton")).tap();
    await page.locator("#zelmnu__ProdPayments__ct_lst_1_row_0").waitFor({ state: "visible" });
    expect(await page.locator("#scr__kreins__KremenLifeInsurance__main").count()).toBe(0);
  });
});

// The bills dashboard after a real MPIN login: the bill tile opens the screen's own dashboard with
// the category grid collapsed to its more tile, view all, five upcoming bills before view more and
// the recent tab, in English and in Hindi; a state-wise category, and the city-wise one by state
// and city with its long biller list behind the search.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, chooseLoginLanguage, enterLoginMpin, idle, shot, view } from "../support/journey";
import { B, dashboardReady, registeredPhone, shown } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const P = (name: string) => `#bbpsmb__PayBills__${name}`;
const visibleRows = (page: Page, list: string) => page.locator(`${P(list)} > [rowno]:not(.sno):not(.ssp)`);
const texts = async (page: Page, list: string) =>
  (await visibleRows(page, list).allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());

async function billsDashboard(lang = "en"): Promise<Page> {
  const page = await registeredPhone(s, CUSTOMERS.asha);
  if (lang !== "en") {
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", lang);
    await view(page, "MPINBlock");
  }
  await enterLoginMpin(page, CUSTOMERS.asha.mpin);
  await dashboardReady(page);
  await page.locator(B("el_btn_12")).tap();
  await page.locator(P("bbpsmb_dash")).waitFor({ state: "visible" });
  await idle(page);
  return page;
}

describe("the bills dashboard", () => {
  it("explore", async () => {
    const page = await billsDashboard();
    console.log(await texts(page, "billerCatList"));
    console.log(await texts(page, "upcmgPayList"));
    console.log(await shown(page, P("viewAllCateg")), await shown(page, P("gr_row_28")));
    await shot(page, "bills-explore", { fullPage: true });
    await page.context().close();
  });
});

// The send-money menu on the simulated phone, from a real login: the tile opens it, the own-accounts
// row shows only to a customer with both account kinds, the transfer rows open the transfer of
// their kind whose first stage goes back to a fresh menu, the sweep rows open the sweeps, and the
// header's back returns to the dashboard.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle } from "../support/journey";
import { B, D, dashboardReady, loginToDashboard, shown } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const MENU = "#scr__sndmny__SendMoneyMenu__main";
const ROW = (n: number) => `#sndmny__SendMoneyMenu__menuList_row_${n}`;

async function openMenu(page: Page): Promise<void> {
  await page.locator(B("el_btn_7")).tap();
  await page.locator(ROW(0)).waitFor({ state: "visible" });
  await idle(page);
}

async function tapRow(page: Page, name: string): Promise<void> {
  await page
    .locator(`${MENU} .sndmny-row:not(.sno)`)
    .filter({ has: page.getByText(name, { exact: true }) })
    .tap();
}

describe("send-money menu", () => {
  it("both kinds: transfer rows by kind, back to a fresh menu, the sweeps, back home", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    await openMenu(page);
    expect(await shown(page, ROW(7))).toBe(true);
    expect(await page.locator(`${MENU} .sndmny-row:not(.sno)`).count()).toBe(8);

    for (const [row, kind, stage] of [
      ["Transfer to Other Bank", "OtherAccount", "beniSelection"],
      ["Transfer between Own Accounts", "OwnAccount", "debitAccSelection"],
    ] as const) {
      await tapRow(page, row);
      await page.locator(`#fndftr__FundsTransfer__${stage}`).waitFor({ state: "visible" });
      await idle(page);
      expect(await shown(page, "#sndmny__SendMoneyMenu__gr_row_1")).toBe(false);
      expect(await page.evaluate(() => (window as any).orv.fndftr.fundstranfer.sParams.AccType)).toBe(kind);
      await page.locator(D("backbutton")).tap();
      await page.locator(ROW(0)).waitFor({ state: "visible" });
      expect(await page.locator(`#fndftr__FundsTransfer__${stage}`).count()).toBe(0);
    }

    // The standing instructions' first stage goes back to a fresh menu too.
    await tapRow(page, "Standing Instructions");
    await page.locator("#stnint__STAccountDetails__stage1").waitFor({ state: "visible" });
    await page.locator(D("backbutton")).tap();
    await page.locator(ROW(0)).waitFor({ state: "visible" });
    expect(await page.locator("#scr__stnint__STAccountDetails__main").count()).toBe(0);

    // The payee menu opens; its back returns to a fresh menu.
    await tapRow(page, "Manage Payees");
    await page.locator("#scr__bnfnvg__BeneficiaryNavigation__main").waitFor({ state: "visible" });
    await page.locator(D("backbutton")).tap();
    await page.locator(ROW(0)).waitFor({ state: "visible" });
    expect(await page.locator("#scr__bnfnvg__BeneficiaryNavigation__main").count()).toBe(0);

    // The UPI row opens the UPI menu with its badge; the menu's back leaves for the dashboard.
    await tapRow(page, "UPI Payments");
    await page.locator("#upimnu__UPIMenu__countrow").waitFor({ state: "visible" });
    await idle(page);
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    await openMenu(page);

    // The sweep rows open the sweeps, whose first stage goes back to a fresh menu.
    for (const [row, scr] of [
      ["Sweep In from ZSB", "ZelSweepInOut"],
      ["Sweep Out to ZSB", "ZelSweepOut"],
    ] as const) {
      await tapRow(page, row);
      await page.locator(`#zelswp__${scr}__debitAccSelection`).waitFor({ state: "visible" });
      await idle(page);
      expect(await page.evaluate((n) => (window as any).orv.zelswp[n].sParams.FromMenu, scr)).toBe("");
      await page.locator(D("backbutton")).tap();
      await page.locator(ROW(0)).waitFor({ state: "visible" });
      expect(await page.locator(`#scr__zelswp__${scr}__main`).count()).toBe(0);
    }

    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    expect(await page.locator(MENU).isVisible()).toBe(false);
    await page.context().close();
  });

  it("savings only: no own-accounts row", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.sunil);
    await openMenu(page);
    expect(await shown(page, ROW(7))).toBe(false);
    expect(await page.locator(`${MENU} .sndmny-row:not(.sno)`).count()).toBe(7);
    await page.context().close();
  });
});

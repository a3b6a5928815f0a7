// The screens a customer meets first, in English, Hindi and Urdu, checked by axe-core (no
// violation of serious or critical impact) and by a walk over their tappable elements (none under
// 44×44 CSS px), each with one main landmark and one h1: the login start view, registration, an error dialog, the MPIN login, the
// dashboard, the side menu and the services menu.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { axeFindings, landmarks, smallTargets } from "../support/a11y";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  chooseLoginLanguage,
  enterLoginMpin,
  idle,
  L,
  MSG,
  openApp,
  view,
} from "../support/journey";
import { D, dashboardReady, registeredPhone } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

type Findings = Record<string, { axe: string[]; small: string[]; landmarks: { main: number; h1: number } }>;

async function audit(page: Page, found: Findings, screen: string): Promise<void> {
  await idle(page);
  found[screen] = { axe: await axeFindings(page), small: await smallTargets(page), landmarks: await landmarks(page) };
}

/** How many visible buttons carry the login screen's Help name. */
async function helpButtons(page: Page): Promise<number> {
  const name = await page.evaluate(() => (window as any).orv.getLabel("LIT_HELP", "lgnreg"));
  const all = page.getByRole("button", { name, exact: true });
  let n = 0;
  for (let i = 0; i < (await all.count()); i++) if (await all.nth(i).isVisible()) n++;
  return n;
}

describe.each(["en", "hn", "ud"])("the first screens in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};

    // A new phone: the start view, the registration form and the message its empty submit shows.
    const fresh = await phonePage(s, { device: { deviceId: `SIM-A11Y-${lang}` } });
    await openApp(fresh, s.baseUrl);
    await view(fresh, "Home_Block");
    await chooseLoginLanguage(fresh, "el_dpd_8", lang);
    await view(fresh, "Home_Block");
    await audit(fresh, found, "login start");
    await fresh
      .locator(`${L("registerPage")} button`)
      .nth(1)
      .tap();
    await view(fresh, "RegisterationBlock");
    await audit(fresh, found, "registration");
    expect(await helpButtons(fresh)).toBe(1);
    await fresh
      .locator(`${L("RegisterationBlock")} .lgnreg-actions button`)
      .first()
      .tap();
    await fresh.locator(MSG.box).waitFor({ state: "visible" });
    await audit(fresh, found, "error dialog");
    await answer(fresh);
    await fresh.context().close();

    // A registered phone: the MPIN login, then the dashboard and its menus.
    const c = CUSTOMERS.asha;
    const page = await registeredPhone(s, c);
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", lang);
    await view(page, "MPINBlock");
    await audit(page, found, "MPIN login");
    await enterLoginMpin(page, c.mpin);
    await dashboardReady(page);
    await audit(page, found, "dashboard");
    await page.locator(D("menubutton")).tap();
    await page
      .locator(`${D("sideMenu")} .mblbnk-entry`)
      .first()
      .waitFor({ state: "visible" });
    await page.waitForTimeout(400); // the drawer's slide
    await audit(page, found, "side menu");
    await page.keyboard.press("Escape");
    await page.evaluate(() => (window as any).orv.closeSidebar());
    await page.locator("#ctmnrt__CstMnuRtl__Services").tap();
    await page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno)").first().waitFor({ state: "visible" });
    await audit(page, found, "services menu");
    await page.context().close();

    for (const [screen, f] of Object.entries(found)) {
      expect(f.axe, `${lang} ${screen}`).toEqual([]);
      expect(f.small, `${lang} ${screen}`).toEqual([]);
      expect(f.landmarks, `${lang} ${screen}`).toEqual({ main: 1, h1: 1 });
    }
  });
});

// The accessibility audit, the screens a customer meets first: the login start view, registration, an error dialog, the MPIN
// login, the dashboard, the side menu, the services menu and the bills dashboard with its catalogue: in the languages each block names, checked by axe-core (no
// violation of serious or critical impact) and by a walk over their tappable elements (none under
// 44×44 CSS px), each screen with one main landmark and one h1 where the audit asks for them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, BILLS, type Findings, helpButtons } from "../support/a11yAudit";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, chooseLoginLanguage, enterLoginMpin, L, MSG, openApp, view } from "../support/journey";
import { B, D, dashboardReady, registeredPhone } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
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
    // The drawer's slide has ended: open, and no longer moved off its place.
    await page.waitForFunction((sel) => {
      const menu = document.querySelector(sel);
      return !!menu?.classList.contains("open") && getComputedStyle(menu).transform === "none";
    }, D("sideMenu"));
    await audit(page, found, "side menu");
    await page.keyboard.press("Escape");
    await page.evaluate(() => (window as any).orv.closeSidebar());
    await page.locator("#ctmnrt__CstMnuRtl__Services").tap();
    await page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno)").first().waitFor({ state: "visible" });
    await audit(page, found, "services menu");
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await page.locator(B("el_btn_12")).tap();
    await page
      .locator(`${BILLS("upcmgPayList")} > [rowno]`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "bills dashboard");
    await page.locator(BILLS("showRecentPay")).tap();
    await audit(page, found, "bills dashboard, recent payments");
    await page
      .locator(`${BILLS("billerCatList")} > [rowno]`)
      .first()
      .tap();
    await page.locator(BILLS("choosenBillerState")).tap();
    await page
      .locator(`${BILLS("stateList")} > [rowno]`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "bill states");
    await page
      .locator(`${BILLS("stateList")} > [rowno]`)
      .first()
      .tap();
    await page
      .locator(`${BILLS("billerListList")} > [rowno]`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "biller list");
    await page.context().close();

    for (const [screen, f] of Object.entries(found)) {
      expect(f.axe, `${lang} ${screen}`).toEqual([]);
      expect(f.small, `${lang} ${screen}`).toEqual([]);
      expect(f.landmarks, `${lang} ${screen}`).toEqual({ main: 1, h1: 1 });
    }
  });
});

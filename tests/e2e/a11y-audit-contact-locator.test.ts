// The accessibility audit, the contact page (before login from the help menu, after login from
// the side menu) and the branch locator (its first field, an open list, the branch's address): in
// the languages each block names, checked by axe-core (no violation of serious or critical impact)
// and by a walk over their tappable elements (none under 44×44 CSS px), each screen with one main
// landmark and one h1 (those of the login home or of the host).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { CUSTOMERS, chooseLoginLanguage, idle, openApp, view } from "../support/journey";
import { D } from "../support/journeyDash";
import { contactReady, helpMenuEntry, LOC } from "../support/journeyHelp";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));

const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
const allClean = (found: Findings) => Object.fromEntries(Object.keys(found).map((screen) => [screen, clean]));

describe.each(["en", "hn", "ud"])("the contact page and the branch locator in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const fresh = await phonePage(s, { device: { deviceId: `SIM-A11Y-HELP-${lang}` } });
    await openApp(fresh, s.baseUrl);
    await view(fresh, "Home_Block");
    await chooseLoginLanguage(fresh, "el_dpd_8", lang);
    await view(fresh, "Home_Block");
    await helpMenuEntry(fresh, "LIT_CONTACTUS");
    await contactReady(fresh);
    await audit(fresh, found, "contact page before login");
    await fresh.context().close();

    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await page.locator(D("menubutton")).tap();
    const name = await page.evaluate(() => (window as any).orv.getLabel("LIT_CONTACT_US", "mblbnk"));
    const entry = page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: name });
    await entry.first().waitFor({ state: "visible" });
    await entry.first().tap();
    await contactReady(page);
    await audit(page, found, "contact page after login");
    await page.context().close();

    const phone = await phonePage(s, { device: { deviceId: `SIM-A11Y-LOC-${lang}` } });
    await openApp(phone, s.baseUrl);
    await view(phone, "Home_Block");
    await chooseLoginLanguage(phone, "el_dpd_8", lang);
    await view(phone, "Home_Block");
    await helpMenuEntry(phone, "LIT_BRANCH_LOCATOR");
    await phone.locator(LOC("State")).waitFor({ state: "visible" });
    await audit(phone, found, "branch locator");
    await phone.locator(LOC("State")).tap();
    const row = phone.locator(`${LOC("modalState")} .locus-row:not(.sno)`).first();
    await row.waitFor({ state: "visible" });
    await audit(phone, found, "branch locator, state list");
    await row.tap();
    for (const field of ["City", "Branch"] as const) {
      await phone.locator(LOC(field)).tap();
      const next = phone.locator(`${LOC(`modal${field}`)} .locus-row:not(.sno)`).first();
      await next.waitFor({ state: "visible" });
      await next.tap();
      await idle(phone);
    }
    await phone.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? "") !== "", LOC("Address"));
    await audit(phone, found, "branch locator, address");
    await phone.context().close();

    expect(found).toEqual(allClean(found));
  });
});

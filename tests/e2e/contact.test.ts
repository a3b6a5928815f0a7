// The contact page before login, from the login page's help menu on a phone registered to nobody,
// and after login from the side menu: the bank's escalation address on the link, the call button
// through the simulated phone (placed, and refused), the link opened outside the app, and Back to
// where the page was opened from; in Hindi, and in Urdu with its numbers drawn left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import HINDI from "../../apps/Contac/labels/hn.json";
import { CONTACT_SETTINGS } from "../../apps/Contac/scripts/settings";
import { CONTAC } from "../../contracts/contac";
import BRIDGE_EN from "../../orvanta/messages/bridge/en.json";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { CUSTOMERS, chooseLoginLanguage, idle, journal, L, message, openApp, shot, view } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { D, dashboardReady, loginToDashboard, textOf } from "../support/journeyDash";
import { C, commands, contactReady, helpMenuEntry, keepCommands } from "../support/journeyHelp";

/**
 * One session serves the whole file, so the tests keep apart by bringing their own device id or
 * logging in as a customer.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
/**
 * casePages gets a function, not the session itself, because `s` is still undefined when this line
 * runs and is set only in beforeAll.
 */
const pages = casePages(() => s);

/** A phone registered to nobody, on the login page's start view (refusing calls with `refuseCalls`). */
async function freshPhone(id: string, refuseCalls = false): Promise<Page> {
  // The failures key is left out altogether unless refuseCalls is true, so the default phone has
  // no failure set for PLGN_CALL_NMB.
  const page = await phonePage(s, {
    device: { deviceId: id },
    ...(refuseCalls ? { failures: { PLGN_CALL_NMB: { errorCode: "CALL_REFUSED", errorMessage: "No line." } } } : {}),
  });
  // The page joins the list before the app is opened, so it is listed even if opening it or
  // waiting for Home_Block throws.
  pages.push(page);
  await openApp(page, s.baseUrl);
  await view(page, "Home_Block");
  return page;
}

describe("the contact page before login", () => {
  it("shows the escalation address, dials the service number, opens the address and goes back to the login home", async () => {
    const page = await freshPhone("SIM-CONTACT-1");
    // This has to come before the taps whose commands are read back below; the tests that never
    // read commands leave it out.
    await keepCommands(page);
    await helpMenuEntry(page, "LIT_CONTACTUS");
    await contactReady(page);
    expect(await textOf(page, C("complaintstext"))).toBe(CONTAC.escalation);
    // The number shown and the number dialled are two separate settings: serviceNumberText is
    // compared here, serviceNumber in the call command below.
    expect(await textOf(page, C("serviceNumber"))).toBe(CONTACT_SETTINGS.serviceNumberText);
    expect(await textOf(page, L("headingText"))).toBe("Contact us");
    await shot(page, "contact-01-before-login");

    await page.locator(C("el_icn_1")).tap();
    // The command may arrive after the tap returns, hence the poll. The whole list is compared, so
    // a second call fails as surely as a wrong number.
    await expect
      .poll(async () => (await commands(page, "PLGN_CALL_NMB")).map((c) => c.phoneNo))
      .toEqual([CONTACT_SETTINGS.serviceNumber]);
    expect(await journal(page)).toContain("PLGN_CALL_NMB");
    // isVisible answers at once without waiting, so the page must settle first or a late error
    // message would be missed.
    await idle(page);
    expect(await page.locator("#orv-msg").isVisible()).toBe(false);

    await page.locator(C("complaintstext")).tap();
    await expect
      .poll(async () => (await commands(page, "PLGN_OPEN_URL")).map((c) => c.url))
      .toEqual([CONTAC.escalation]);

    await page.locator(L("backbutton")).tap();
    await view(page, "Home_Block");
    // A count of 0 means the contact page has left the document, which is stricter than being
    // hidden.
    expect(await page.locator(C("el_icn_1")).count()).toBe(0);
    expect(await page.locator(L("topBar")).isVisible()).toBe(true);
  });

  it("shows ORV-CNT-059 when the phone does not place the call", async () => {
    const page = await freshPhone("SIM-CONTACT-2", true);
    await helpMenuEntry(page, "LIT_CONTACTUS");
    await contactReady(page);
    await page.locator(C("el_icn_1")).tap();
    // The expected text is the bridge's own message for this code, not the "No line." that the
    // simulated phone returns.
    expect(await message(page)).toBe(BRIDGE_EN["ORV-CNT-059"]);
  });

  it("reads in Hindi, and in Urdu keeps its numbers left to right", async () => {
    const page = await freshPhone("SIM-CONTACT-3");
    await chooseLoginLanguage(page, "el_dpd_8", "hn");
    await view(page, "Home_Block");
    await helpMenuEntry(page, "LIT_CONTACTUS");
    await contactReady(page);
    expect(await textOf(page, L("headingText"))).toBe(HINDI.LIT_CONTACTUS);
    expect(await textOf(page, `${C("el_label_2")} [data-lit="LIT_INTRO"]`)).toBe(HINDI.LIT_INTRO);
    expect(await textOf(page, `${C("el_label_8")}`)).toBe(HINDI.LIT_REG_OFFICE);
    await shot(page, "contact-02-hindi");
    // The login language is picked on the start view, so the test goes back there before switching
    // the same page to Urdu.
    await page.locator(L("backbutton")).tap();
    await view(page, "Home_Block");

    await chooseLoginLanguage(page, "el_dpd_8", "ud");
    await view(page, "Home_Block");
    await helpMenuEntry(page, "LIT_CONTACTUS");
    await contactReady(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    // The ids go in as an argument because the callback runs in the browser and cannot see this
    // file's variables. A missing element makes getComputedStyle throw, so it cannot pass
    // unnoticed.
    const directions = await page.evaluate(
      (ids) => ids.map((id) => getComputedStyle(document.getElementById(id)!).direction),
      ["serviceNumber", "dialNumber", "fraudNumber", "complaintstext"].map((n) => `Contac__ContactUs__${n}`),
    );
    expect(directions).toEqual(["ltr", "ltr", "ltr", "ltr"]);
    await shot(page, "contact-03-urdu");
  });
});

describe("the contact page after login", () => {
  it("opens from the side menu and goes back to the dashboard", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    pages.push(page);
    await page.locator(D("menubutton")).tap();
    // The anchored pattern accepts only the exact entry text; a plain string would match any entry
    // containing it, in any letter case.
    const entry = page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: /^Contact us$/ });
    await entry.waitFor({ state: "visible" });
    await entry.tap();
    await contactReady(page);
    expect(await textOf(page, C("complaintstext"))).toBe(CONTAC.escalation);
    expect(await page.locator(D("backbutton")).isVisible()).toBe(true);
    await shot(page, "contact-04-after-login");
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    // Here it is enough that the contact page is hidden; unlike the case before login, it may stay
    // in the document.
    expect(await page.locator(C("el_icn_1")).isVisible()).toBe(false);
  });
});

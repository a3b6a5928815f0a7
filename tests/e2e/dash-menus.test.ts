// The dashboard's menus: the side menu's entries open their micro-apps in the dashboard's regions
// and come home again; the services menu lists the rows of the language's data file (English and
// Hindi) and opens a row's micro-app.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, chooseLoginLanguage, enterLoginMpin, idle, message, shot } from "../support/journey";
import {
  B,
  D,
  dashboardReady,
  doubleLaunches,
  loginToDashboard,
  registerDouble,
  registeredPhone,
} from "../support/journeyDash";

/**
 * One session serves the whole file, while each test gets its own page and closes that page's
 * context at its end, so menus and recorded launches do not carry over from one test to the next.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const asha = CUSTOMERS.asha;

/**
 * Returns only once the first entry is visible. The tests read or tap entries straight after this
 * call, and a closed menu's entries are not rendered.
 */
async function openSideMenu(page: Page): Promise<void> {
  await page.locator(D("menubutton")).tap();
  await page
    .locator(`${D("sideMenu")} .mblbnk-entry`)
    .first()
    .waitFor({ state: "visible" });
}

/**
 * The anchors make the whole entry text match. A plain string would match any part of it in any
 * case, so "Services" would also find "Cheque services". The name goes into the pattern unescaped,
 * so a character such as "(" or "?" would act as regular-expression syntax.
 */
const entry = (page: Page, name: string) =>
  page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: new RegExp(`^${name}$`) });

/** Side-menu entries that open a micro-app of a later issue: stand-ins take their place. */
const DOUBLE_ENTRIES: [string, string, string][] = [
  ["My accounts", "accsum", "AccountDetails"],
  ["My profile", "custpr", "Profile"],
  ["Debit card", "debitc", "DebitCardMenu"],
  ["Pay bills", "bbpsmb", "PayBills"],
  ["Cheque services", "chckbk", "CheckServices"],
  ["Contact us", "Contac", "ContactUs"],
  ["ZEL products", "zelmnu", "ZELMenu"],
  ["Upgrade account", "accugd", "AccountUpgrade"],
];

describe("the side menu", () => {
  it("opens each entry's micro-app and comes home to the enabled dashboard", async () => {
    const page = await loginToDashboard(s, asha);
    for (const [, appId, scr] of DOUBLE_ENTRIES) await registerDouble(page, appId, scr, false);
    await openSideMenu(page);
    await shot(page, "dash-06-side-menu");
    for (const [name, appId, scr] of DOUBLE_ENTRIES) {
      await entry(page, name).tap();
      await page.locator(`#${appId}__${scr}__done`).waitFor({ state: "visible" });
      await page.locator(`#${appId}__${scr}__done`).tap();
      await dashboardReady(page);
      // Each round expects an open menu and home shows the dashboard, so the menu is opened again
      // for the next entry.
      await openSideMenu(page);
    }
    const launched = (await doubleLaunches(page)).map((l) => `${l.appId}/${l.scr}`);
    // Compares the full list in order, starting with "accsum/AccountDetails", so a skipped,
    // repeated or misdirected launch fails here.
    expect(launched).toEqual(DOUBLE_ENTRIES.map(([, a, sc]) => `${a}/${sc}`));
    for (const l of await doubleLaunches(page)) expect(l.homeIsFunction, l.appId).toBe(true);
    await page.context().close();
  });

  it("leaves the closed menu's entries out of rendering, and keeps them shown while it slides away", async () => {
    const page = await loginToDashboard(s, asha);
    const first = `${D("sideMenu")} .mblbnk-entry`;
    // A missing entry would give undefined rather than false, so this also proves that the entry
    // is in the document while hidden.
    expect(await page.evaluate((sel) => document.querySelector(sel)?.checkVisibility(), first)).toBe(false);
    await openSideMenu(page);
    // Closing and both readings run inside one page call. A round trip between them could let the
    // slide finish before the first reading.
    const closing = await page.evaluate(async (sel) => {
      const e = document.querySelector(sel);
      (window as any).orv.closeSidebar();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      await frame();
      await frame();
      const sliding = e?.checkVisibility();
      // Until the slide's transitions have ended (a slide that never ends is caught by the cap).
      const menu = e?.closest(".mblbnk-sidemenu");
      const started = performance.now();
      while (menu && menu.getAnimations().length > 0 && performance.now() - started < 2000) await frame();
      // One more frame lets the page settle after the last transition before the second reading.
      await frame();
      return [sliding, e?.checkVisibility()];
    }, first);
    expect(closing).toEqual([true, false]);
    await page.context().close();
  });

  it("opens the change of MPIN and the services menu of this build", async () => {
    const page = await loginToDashboard(s, asha);
    await openSideMenu(page);
    await entry(page, "Change MPIN").tap();
    const changeMpin = page.locator("#scr__cngpwd__ChangeMPIN__main");
    await changeMpin.waitFor({ state: "visible" });
    await idle(page);
    // Home from the header: the change of MPIN is gone.
    await page.evaluate(() => (window as any).orv.mblbnk.LandingPage.fngoToHome());
    await dashboardReady(page);
    // isVisible answers at once without waiting, so it has to follow dashboardReady.
    expect(await changeMpin.isVisible()).toBe(false);
    await openSideMenu(page);
    await entry(page, "Services").tap();
    expect(await servicesRows(page)).toEqual(rowsOf("CstMnuSrvcRtl.json"));
    await page.context().close();
  });
});

/**
 * The expected names come from the app's own data file in file order, so an edited list needs no
 * change here. The path is relative, so the tests must be started from the directory that holds
 * apps.
 */
const rowsOf = (file: string): string[] =>
  JSON.parse(readFileSync(`apps/ctsrrt/datafiles/${file}`, "utf8")).serviceMenu.csmreq.map(
    (r: { serviceName: string }) => r.serviceName,
  );

async function servicesRows(page: Page): Promise<string[]> {
  const rows = page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno) .ctsrrt-name");
  // allInnerTexts does not wait and would return an empty list if it ran before the rows were
  // drawn.
  await rows.first().waitFor({ state: "visible" });
  return (await rows.allInnerTexts()).map((t) => t.trim());
}

describe("the services menu", () => {
  it("lists the English data file's rows and opens a row's micro-app with the dashboard's record", async () => {
    const page = await loginToDashboard(s, asha);
    await registerDouble(page, "upnom", "UpdateNominee", false);
    await page.locator(B("Services")).tap();
    expect(await servicesRows(page)).toEqual(rowsOf("CstMnuSrvcRtl.json"));
    await shot(page, "dash-07-services-en");
    await page.locator(".ctsrrt-row:not(.sno)", { hasText: "Update Nominee" }).tap();
    await page.locator("#upnom__UpdateNominee__done").waitFor({ state: "visible" });
    const [launch] = await doubleLaunches(page);
    expect(launch).toMatchObject({ appId: "upnom", homeIsFunction: true, customerID: asha.custId });
    await page.locator("#upnom__UpdateNominee__done").tap();
    await dashboardReady(page);

    // A row with a notice instead of a micro-app.
    await page.locator(B("Services")).tap();
    await page.locator(".ctsrrt-row:not(.sno)", { hasText: "Submit Form 15G/15H" }).tap();
    // Only the presence of a notice is checked, so its wording may change freely.
    expect((await message(page)).length).toBeGreaterThan(0);
    await answer(page);
    await page.context().close();
  });

  it("lists the Hindi data file's rows after a login in Hindi", async () => {
    // Stops at the login screen instead of going on to the dashboard, because the language has to
    // be chosen before the MPIN is entered.
    const page = await registeredPhone(s, asha);
    await chooseLoginLanguage(page, "el_dpd_5", "hn");
    await enterLoginMpin(page, asha.mpin);
    await dashboardReady(page);
    await registerDouble(page, "upnom", "UpdateNominee", false);
    await page.locator(B("Services")).tap();
    const rows = await servicesRows(page);
    expect(rows).toEqual(rowsOf("CstMnuSrvcRtl_hn.json"));
    // Guards the check above: if both files held the same names, it would pass even with the
    // English list on screen.
    expect(rows).not.toEqual(rowsOf("CstMnuSrvcRtl.json"));
    await shot(page, "dash-08-services-hn");
    // The Hindi row opens the same micro-app.
    await page.locator(".ctsrrt-row:not(.sno)", { hasText: rowsOf("CstMnuSrvcRtl_hn.json")[4] }).tap();
    await page.locator("#upnom__UpdateNominee__done").waitFor({ state: "visible" });
    await page.context().close();
  });
});

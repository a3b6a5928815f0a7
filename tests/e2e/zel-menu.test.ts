// The ZEL products menus from a real login: ZELMenu from the side menu and from the dashboard's ZEL
// tile, its ZSB submenu and the product payments, in English and in Hindi, each row tapped by the
// text it shows. The product and sweep screens stand in as doubles here: what is checked is that the
// launch reached the right micro-app and screen with the menu's record, and that their way home and
// the menus' Back lead where they should.

import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAIN_ROWS, PAYMENT_ROWS, SUBMENU_ROWS, ZELMNU } from "../../contracts/zelmnu";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, message, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { B, D, dashboardReady } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const asha = CUSTOMERS.asha;
const L = ZELMNU.lists;
/** The framework's not-available message in a language. */
const notAvailable = (lang: string): string =>
  JSON.parse(readFileSync(new URL(`../../orvanta/messages/${lang}.json`, import.meta.url), "utf8"))["ORV-APP-404"];
const TITLE = D("CustomerName");

const rowsOf = (list: keyof typeof L) => `#${L[list].list} > [rowno]:not(.sno)`;
const label = (page: Page, key: string): Promise<string> =>
  page.evaluate((k) => (window as any).orv.getLabel(k, "zelmnu"), key);
const labels = (page: Page, keys: readonly { key: string }[]) => Promise.all(keys.map((k) => label(page, k.key)));

async function texts(page: Page, list: keyof typeof L): Promise<string[]> {
  await page.locator(rowsOf(list)).first().waitFor({ state: "visible" });
  return (await page.locator(rowsOf(list)).allInnerTexts()).map((t) => t.replace(/[›\s]+/g, " ").trim());
}

async function tapText(page: Page, list: keyof typeof L, text: string): Promise<void> {
  await page.locator(rowsOf(list), { hasText: text }).first().tap();
}

const titleIs = (page: Page, key: string) =>
  page.waitForFunction(
    ([sel, k]) => document.querySelector(sel)?.textContent === (window as any).orv.getLabel(k, "zelmnu"),
    [TITLE, key] as const,
  );

/** What the menu kept of the record it was opened with. */
const menuRecord = (page: Page) =>
  page.evaluate(() => {
    const r = (window as any).orv.zelmnu.zelmenu.sParams;
    return {
      from: r.from,
      authentication: r.authentication,
      home: typeof r.home,
      header: typeof r.headerCallback,
      customerID: r.custom360?.customerDetail?.customerID,
    };
  });

/**
 * Stand-ins for the screens of `appId` (a micro-app of this build arrives first, so that its chunk
 * cannot land over them): each launch is noted in `window.__zelLaunches` with its record's keys and
 * region, and the screen's Done button runs the record's home.
 */
async function doubles(page: Page, appId: string, screens: string[]): Promise<void> {
  await page.evaluate(
    async ([id, names]) => {
      const w = window as any;
      w.__zelLaunches ??= [];
      if (w.orv.hasApp(id)) await w.orv.ensureApp(id);
      w.orv.registerModule({
        appId: id,
        screens: Object.fromEntries(
          names.map((scr) => [
            scr,
            `<div id="scr__${id}__${scr}__main"><h2>${scr}</h2><button type="button" id="${id}__${scr}__done">Done</button></div>`,
          ]),
        ),
        init(orv: any) {
          for (const scr of names)
            orv.app[`onLoad_${scr}`] = (rec: any) => {
              w.__zelLaunches.push({
                appId: id,
                scr,
                div: orv.launches[id]?.div,
                keys: Object.keys(rec ?? {}).sort(),
                homeIsFunction: typeof rec?.home === "function",
                headerIsFunction: typeof rec?.headerCallback === "function",
                authentication: rec?.authentication,
                customerID: rec?.custom360?.customerDetail?.customerID,
                screenName: rec?.screenName,
                FromMenu: rec?.FromMenu,
              });
              const done = document.getElementById(`${id}__${scr}__done`);
              if (done) done.onclick = () => rec.home();
            };
        },
      });
    },
    [appId, screens] as const,
  );
}

const launches = (page: Page): Promise<any[]> => page.evaluate(() => (window as any).__zelLaunches ?? []);

const mainMenu = (page: Page) => page.locator(`#${ZELMNU.groups.main}:not(.sno)`).waitFor({ state: "visible" });

describe("the ZEL products menu", () => {
  it("opens from the side menu and from the ZEL tile; its submenu, Back and the account link", async () => {
    const page = await loginOnPhone(s, asha);
    pages.push(page);

    await page.locator(D("menubutton")).tap();
    await page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: /^ZEL products$/ }).tap();
    await mainMenu(page);
    expect(await texts(page, "main")).toEqual(await labels(page, MAIN_ROWS));
    await titleIs(page, ZELMNU.headings.main);
    expect(await menuRecord(page)).toEqual({
      from: "mb_dashboard",
      authentication: "OTP",
      home: "function",
      header: "function",
      customerID: asha.custId,
    });
    await shot(page, "zel-menu-side-menu");
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);

    await page.locator(B("tileA")).tap();
    await mainMenu(page);
    expect(await texts(page, "main")).toEqual(await labels(page, MAIN_ROWS));
    expect((await menuRecord(page)).customerID).toBe(asha.custId);

    // The ZSB row opens the submenu; its Back returns to the main menu.
    await tapText(page, "main", await label(page, MAIN_ROWS[0].key));
    expect(await texts(page, "submenu")).toEqual(await labels(page, SUBMENU_ROWS));
    await titleIs(page, ZELMNU.headings.submenu);
    expect(await page.locator(`#${ZELMNU.groups.main}`).isVisible()).toBe(false);
    await page.locator(D("backbutton")).tap();
    await mainMenu(page);
    await titleIs(page, ZELMNU.headings.main);

    // The account link lies outside this system: the message, and the menu stays.
    await tapText(page, "main", await label(page, MAIN_ROWS[1].key));
    expect(await message(page)).toBe(notAvailable("en"));
    await answer(page);
    expect(await page.locator(rowsOf("main")).count()).toBe(MAIN_ROWS.length);
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    expect(await page.locator(`#${ZELMNU.main}`).count()).toBe(0);
  });

  it("in Hindi: rows tapped by their Hindi texts open the product, sweep and payment screens", async () => {
    const page = await loginOnPhone(s, asha, { lang: "hn" });
    pages.push(page);
    // The product and sweep screens, and the insurance screen, come with issues of their own: doubles.
    await doubles(page, "zelpro", ["RD", "PPF"]);
    await doubles(page, "zelswp", ["ZelSweepInOut", "ZelSweepOut"]);

    await page.locator(B("tileA")).tap();
    await mainMenu(page);
    const main = await labels(page, MAIN_ROWS);
    expect(main[0]).toBe("ZSB बचत खाता");
    expect(await texts(page, "main")).toEqual(main);

    // Main row 2, the RD instalment: the product screen in the menu's place, with the menu's record.
    await tapText(page, "main", main[2]);
    await page.locator("#scr__zelpro__RD__main").waitFor({ state: "visible" });
    expect(await page.locator(`#${ZELMNU.main}`).count()).toBe(0);
    await page.locator("#zelpro__RD__done").tap();
    await dashboardReady(page);

    await page.locator(B("tileA")).tap();
    await mainMenu(page);
    await tapText(page, "main", main[0]);
    const sub = await labels(page, SUBMENU_ROWS);
    expect(await texts(page, "submenu")).toEqual(sub);
    await tapText(page, "submenu", sub[0]);
    await page.locator("#scr__zelswp__ZelSweepInOut__main").waitFor({ state: "visible" });
    await page.locator("#zelswp__ZelSweepInOut__done").tap();
    await dashboardReady(page);

    // The product payments through the submenu's payments row, by its Hindi text.
    await page.locator(B("tileA")).tap();
    await mainMenu(page);
    await tapText(page, "main", main[0]);
    await tapText(page, "submenu", await label(page, ZELMNU.paymentsRow));
    const pay = await labels(page, PAYMENT_ROWS);
    expect(pay[1]).toBe("लोक भविष्य निधि (PPF)");
    expect(await texts(page, "payments")).toEqual(pay);
    await titleIs(page, ZELMNU.headings.payments);
    await shot(page, "zel-menu-payments-hn");

    // The insurance premium's row opens the KRE screen in the list's place; its Back, the list again.
    await tapText(page, "payments", pay[4]);
    await page.locator("#kreins__KremenLifeInsurance__KREMenuList:not(.sno)").waitFor({ state: "visible" });
    expect(await page.locator(`#${ZELMNU.paymentsMain}`).count()).toBe(0);
    await page.locator(D("backbutton")).tap();
    expect(await texts(page, "payments")).toEqual(pay);
    await titleIs(page, ZELMNU.headings.payments);

    // Back returns to the ZSB submenu; from there the payments again, and the PPF row.
    await page.locator(D("backbutton")).tap();
    await page.locator(`#${ZELMNU.groups.submenu}:not(.sno)`).waitFor({ state: "visible" });
    await titleIs(page, ZELMNU.headings.submenu);
    expect(await texts(page, "submenu")).toEqual(sub);
    await tapText(page, "submenu", sub[2]);
    await tapText(page, "payments", pay[1]);
    await page.locator("#scr__zelpro__PPF__main").waitFor({ state: "visible" });
    await idle(page);

    const region = "ctmnrt__CstMnuRtl__CstlnchMnu";
    const menuKeys = ["authentication", "custom360", "headerCallback", "home", "printReq"];
    const common = { div: region, homeIsFunction: true, headerIsFunction: true, customerID: asha.custId };
    expect(await launches(page)).toEqual([
      { ...common, appId: "zelpro", scr: "RD", keys: menuKeys, authentication: "OTP" },
      {
        ...common,
        appId: "zelswp",
        scr: "ZelSweepInOut",
        keys: [...menuKeys, "FromMenu", "screenName"].sort(),
        authentication: "OTP",
        screenName: "ZelSweepInOut",
        FromMenu: "ZSB",
      },
      { ...common, appId: "zelpro", scr: "PPF", keys: menuKeys, authentication: "OTP" },
    ]);
  });
});

// The payment gateway's page after a real MPIN login, launched as the dashboard body launches a
// micro-app (no entry of the dashboard opens it): the bank's one-time gateway page in the phone's
// second view at its share of the screen, the close button, home; an address off the allowed list
// opens nothing and shows the page's error. Under the stand-in agent host "MICR01": its back key
// turned off, back to its customer menu when the page was opened from there, else home.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import billdeEn from "../../apps/BillDe/labels/en.json";
import { BILLDE } from "../../contracts/billde";
import { GATEWAY_PAGE } from "../../contracts/sandboxPages";
import { AGENT_PAGE, agentLandingMarkup } from "../support/agentHost";
import { endSession, type Session, startSession } from "../support/browser";
import { ASHA } from "../support/demo";
import { answer, CUSTOMERS, idle, journal, message, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { D, dashboardReady, shown } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const VIEW = ".sim-second-view";
const CLOSE = "#BillDe__BillDesk__el_btn_1";
const asha = CUSTOMERS.asha;

async function dashboard(): Promise<Page> {
  const page = await loginOnPhone(s, asha);
  pages.push(page);
  return page;
}

/** The page launched by the dashboard body with its standard record, as its tiles launch theirs. */
async function launchFromBody(page: Page): Promise<void> {
  await page.evaluate(() => {
    const body = (window as any).orv.ctmnrt.CstMnuRtl;
    body.fnLaunchCstMicroApp("BillDe", "BillDesk", body.standardRecord());
  });
  await idle(page);
}

/** The share of the screen the page asks for, with a header of `header` px. */
const shareFor = (page: Page, header: number) =>
  page.evaluate((b) => Math.trunc(((innerHeight - b) / innerHeight) * 100) + 1, header);

const openViews = (page: Page) => page.locator(VIEW).count();

describe("the payment gateway's page", () => {
  it("opens the bank's gateway page beside the app at its share; the close button and home close it", async () => {
    const page = await dashboard();
    await launchFromBody(page);
    const view = page.locator(VIEW);
    await view.waitFor({ state: "visible" });
    expect(await page.locator(D("CustomerName")).innerText()).toBe(billdeEn.LIT_BILLDESK);
    expect(await shown(page, "#BillDe__BillDesk__el_btn_1_ul")).toBe(false);
    expect(await shown(page, D("bbpsLogo"))).toBe(false);
    const share = await shareFor(page, BILLDE.headerPx);
    expect(await view.getAttribute("data-percentage")).toBe(String(share));
    const box = (await view.boundingBox())!;
    const height = await page.evaluate(() => innerHeight);
    expect(Math.round(box.height)).toBe(Math.round((height * share) / 100));
    // The bank's own page, for this session, with the balances of its own store.
    const gateway = page.frameLocator(`${VIEW} iframe`);
    await expect.poll(() => gateway.locator("h1").innerText()).toBe("BillDesk payment gateway");
    const rows: string[] = await page.evaluate(() =>
      (window as any).orv.ctmnrt.CstMnuRtl.custom360().accountDetail.map((r: any) => r.accountNo),
    );
    const accounts = await gateway.locator("li").allInnerTexts();
    expect(accounts.map((a) => a.replace(/: ₹ [\d,]+\.\d\d$/, ""))).toEqual(
      rows.map((no) => `Account ending ${no.slice(-4)}`),
    );
    await shot(page, "billdesk-01-gateway");
    // Shown once: the same session gets the page no more.
    expect(await page.evaluate((p) => fetch(p).then((r) => r.status), GATEWAY_PAGE)).toBe(403);

    // The close button's row starts hidden; its button closes the gateway's view and leaves the page.
    await page.evaluate((id) => (document.querySelector(id) as HTMLButtonElement).click(), CLOSE);
    await view.waitFor({ state: "detached" });
    expect(await page.locator("#scr__BillDe__BillDesk__main").count()).toBe(1);
    expect(await journal(page)).toContain("PLGN_MLTVW_CLOSE/Close");

    // Opened again, the host's home closes the view and goes back to the dashboard.
    await launchFromBody(page);
    await view.waitFor({ state: "visible" });
    await page.locator(D("homebutton")).tap();
    await view.waitFor({ state: "detached" });
    await dashboardReady(page);
    expect(await page.locator("#scr__BillDe__BillDesk__main").count()).toBe(0);
  });

  it("opens nothing for an address off the allowed list: the page's error, then the dashboard", async () => {
    const page = await dashboard();
    await page.route("**/orvanta/server", async (route) => {
      const sent = route.request().postDataJSON();
      const res = await route.fetch();
      if (sent?.orvantaHeader?.ifaceName !== BILLDE.iface) return route.fulfill({ response: res });
      const env = await res.json();
      env.orvantaBody[BILLDE.node].URL = `${BILLDE.address}?custId=${ASHA.customerId}`;
      return route.fulfill({ response: res, json: env });
    });
    await launchFromBody(page);
    expect(await message(page)).toBe(billdeEn.ERR_GATEWAY);
    expect(await openViews(page)).toBe(0);
    expect(await journal(page)).not.toContain("PLGN_MLTVW_OPEN/Open");
    await shot(page, "billdesk-02-not-allowed");
    await answer(page);
    await dashboardReady(page);
  });
});

describe("under the stand-in agent host", () => {
  /**
   * The agent host on the page in place of the customer host: its landing screen (a header of its
   * own height, its home element and region), its back-key switch and home recording their calls,
   * and its customer menu recording its launches (in `window.__agent`).
   */
  async function agentHostOn(page: Page): Promise<void> {
    await page.evaluate(
      ([markup, menuApp, menuScr]) => {
        const w = window as any;
        w.__agent = { backPressOff: 0, homes: 0, menu: [], pageHomes: 0 };
        w.orv.registerModule({
          appId: "MICR01",
          screens: { LandingPage: markup },
          init(o: any) {
            o.MICR01 = {
              LandingPage: {
                onBackPressOff: () => w.__agent.backPressOff++,
                fngoToHome: () => w.__agent.homes++,
              },
            };
            o.app.onLoad_LandingPage = () => undefined;
          },
        });
        w.orv.registerModule({
          appId: menuApp,
          screens: { [menuScr]: `<div id="scr__${menuApp}__${menuScr}__main"><h1>Customer menu</h1></div>` },
          init(o: any) {
            o.app[`onLoad_${menuScr}`] = (rec: any) =>
              w.__agent.menu.push({
                keys: Object.keys(rec).sort(),
                customerID: rec.custom360?.customerDetail?.customerID,
              });
          },
        });
      },
      [agentLandingMarkup(), AGENT_PAGE.menu.appId, AGENT_PAGE.menu.scr] as const,
    );
  }

  /** The page opened in the agent host's region for the logged-in customer, from `fromScreen` if given. */
  async function openUnderAgent(page: Page, fromScreen: string): Promise<void> {
    await page.evaluate(() => {
      const o = (window as any).orv;
      o.appId = "MICR01";
      o.launchApp({ appId: "MICR01", scr: "LandingPage" });
    });
    await page.locator(`#${AGENT_PAGE.region}`).waitFor({ state: "attached" });
    await page.evaluate(
      ([region, from]) => {
        const w = window as any;
        const o = w.orv;
        const custom360 = structuredClone(o.ctmnrt.CstMnuRtl.custom360());
        if (from) custom360.FromScreen = from;
        o.launchApp({
          appId: "BillDe",
          scr: "BillDesk",
          div: region,
          userObj: {
            custom360,
            headerCallback: () => undefined,
            home: () => w.__agent.pageHomes++,
            authentication: "ALL",
          },
        });
      },
      [AGENT_PAGE.region, fromScreen] as const,
    );
    await page.locator(VIEW).waitFor({ state: "visible" });
  }

  const agent = (page: Page) => page.evaluate(() => (window as any).__agent);

  it.each([
    ["opened from its customer menu, back relaunches that menu", "CstMenu", { menu: 1, pageHomes: 0 }],
    ["opened otherwise, back goes home", "", { menu: 0, pageHomes: 1 }],
  ])("%s", async (_, fromScreen, after) => {
    const page = await dashboard();
    await agentHostOn(page);
    await openUnderAgent(page, fromScreen);
    expect((await agent(page)).backPressOff).toBe(1);
    const view = page.locator(VIEW);
    expect(await view.getAttribute("data-percentage")).toBe(String(await shareFor(page, AGENT_PAGE.headerPx)));
    await page.locator(`#${AGENT_PAGE.home}`).tap();
    await view.waitFor({ state: "detached" });
    const seen = await agent(page);
    expect({ menu: seen.menu.length, pageHomes: seen.pageHomes }).toEqual(after);
    if (fromScreen) {
      expect(seen.menu[0]).toEqual({
        keys: ["authentication", "custom360", "headerCallback", "home"],
        customerID: ASHA.customerId,
      });
      expect(await page.locator(`#${AGENT_PAGE.region} #scr__cstmnu__CstMenu__main`).count()).toBe(1);
      // Back at the menu, the host's home element is the host's own.
      await page.locator(`#${AGENT_PAGE.home}`).tap();
      expect((await agent(page)).homes).toBe(1);
    }
    expect(seen.homes).toBe(0);
  });
});

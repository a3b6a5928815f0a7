// Every road off the dashboard puts the launched screen in the dashboard's place: the side menu's
// entries, the body's tiles, the account card's passbook link and the services menu's rows. The
// dashboard's own content and its body are out of sight and out of reach, and the screen starts at
// the top of the phone's screen, not below the dashboard.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle, shot } from "../support/journey";
import { B, D, dashboardReady, loginToDashboard, registerDouble } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const asha = CUSTOMERS.asha;
const SCREEN_HEIGHT = 844;

/** The dashboard's content blocks: none may show while a launched screen stands in its place. */
const DASHBOARD_CONTENT = [D("dash"), D("ct_lst_3"), D("ct_lst_2"), B("dashContent"), B("RetailAppList")];

/** Waits for the screen `root` and checks that it stands alone at the top of the phone's screen. */
async function standsAlone(page: Page, root: string, what: string): Promise<void> {
  await page.locator(root).waitFor({ state: "visible" });
  await idle(page);
  const box = await page.locator(root).boundingBox();
  expect(box, what).not.toBeNull();
  expect(box!.y, `${what}: the screen starts inside the phone's screen`).toBeLessThan(SCREEN_HEIGHT / 3);
  for (const sel of DASHBOARD_CONTENT) expect(await page.locator(sel).isVisible(), `${what}: ${sel}`).toBe(false);
  // Out of sight is out of reach: the dashboard's controls behind the screen take no focus.
  const focused = await page.evaluate(
    (sels) =>
      sels.map((sel) => {
        const e = document.querySelector<HTMLElement>(sel);
        e?.focus();
        return !!e && document.activeElement === e;
      }),
    [D("AccNoHyperLink"), B("tileKova")],
  );
  expect(focused, `${what}: focus behind the screen`).toEqual([false, false]);
}

const home = async (page: Page) => {
  await page.evaluate(() => (window as any).orv.mblbnk.LandingPage.fngoToHome());
  await dashboardReady(page);
};

async function sideMenuEntry(page: Page, name: string): Promise<void> {
  await page.locator(D("menubutton")).tap();
  const entry = page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: new RegExp(`^${name}$`) });
  await entry.waitFor({ state: "visible" });
  await entry.tap();
}

/** Side-menu entries and the screen each puts in the dashboard's place (stand-ins where not built yet). */
const SIDE_MENU: { name: string; appId: string; scr: string; double: boolean }[] = [
  { name: "Change MPIN", appId: "cngpwd", scr: "ChangeMPIN", double: false },
  { name: "Services", appId: "ctsrrt", scr: "CstMnuSrvcRtl", double: false },
  { name: "My accounts", appId: "accsum", scr: "AccountDetails", double: true },
  { name: "My profile", appId: "custpr", scr: "Profile", double: true },
  { name: "Debit card", appId: "debitc", scr: "DebitCardMenu", double: true },
  { name: "Pay bills", appId: "bbpsmb", scr: "PayBills", double: false },
  { name: "Cheque services", appId: "chckbk", scr: "CheckServices", double: true },
  { name: "Contact us", appId: "Contac", scr: "ContactUs", double: false },
  { name: "ZEL products", appId: "zelmnu", scr: "ZELMenu", double: true },
  { name: "Upgrade account", appId: "accugd", scr: "AccountUpgrade", double: true },
];

/** Tiles of the dashboard body and the screen each opens. */
const TILES: { tile: string; appId: string; scr: string }[] = [
  { tile: "el_btn_1", appId: "accsum", scr: "AccountDetails" },
  { tile: "el_btn_7", appId: "sndmny", scr: "SendMoneyMenu" },
  { tile: "el_btn_10", appId: "upimnu", scr: "UPIMenu" },
  { tile: "el_btn_12", appId: "bbpsmb", scr: "PayBills" },
  { tile: "el_btn_3", appId: "upitrn", scr: "SendReqMoney" },
  { tile: "tileKova", appId: "fndftr", scr: "FundsTransfer" },
  { tile: "tileStanding", appId: "stnint", scr: "STAccountDetails" },
  { tile: "tilePayees", appId: "bnfnvg", scr: "BeneficiaryNavigation" },
  { tile: "tileA", appId: "zelmnu", scr: "ZELMenu" },
  { tile: "tileB", appId: "kreins", scr: "KremenLifeInsurance" },
  { tile: "tileC", appId: "dbtcrd", scr: "DebitCard" },
];

describe("a launched screen takes the dashboard's place", () => {
  it("from every side-menu entry, the change of MPIN included", async () => {
    const page = await loginToDashboard(s, asha);
    for (const e of SIDE_MENU) if (e.double) await registerDouble(page, e.appId, e.scr, false);
    for (const e of SIDE_MENU) {
      await sideMenuEntry(page, e.name);
      await standsAlone(page, `#scr__${e.appId}__${e.scr}__main`, e.name);
      if (e.appId === "cngpwd") await shot(page, "dash-regions-change-mpin");
      await home(page);
    }
    await page.context().close();
  });

  it("from every tile of the body, the passbook link and a row of the services menu", async () => {
    const page = await loginToDashboard(s, asha);
    for (const t of TILES) await registerDouble(page, t.appId, t.scr, false);
    await registerDouble(page, "accstm", "AccStatement", false);
    await registerDouble(page, "upnom", "UpdateNominee", false);
    for (const t of TILES) {
      await page.locator(B(t.tile)).tap();
      await standsAlone(page, `#scr__${t.appId}__${t.scr}__main`, `tile ${t.tile}`);
      await home(page);
    }
    await page.locator(D("AccNoHyperLink")).tap();
    await standsAlone(page, "#scr__accstm__AccStatement__main", "passbook");
    await home(page);

    await page.locator(B("Services")).tap();
    await standsAlone(page, "#scr__ctsrrt__CstMnuSrvcRtl__main", "services tile");
    await page.locator(".ctsrrt-row:not(.sno)", { hasText: "Update Nominee" }).tap();
    await standsAlone(page, "#scr__upnom__UpdateNominee__main", "services row");
    expect(await page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1").isVisible()).toBe(false);
    await page.context().close();
  });
});

describe("a return home", () => {
  it("shows the dashboard in the tap's first frame: its own title and tiles, the micro-app's screen and back button gone", async () => {
    const page = await loginToDashboard(s, asha);
    await page.locator(B("Services")).tap();
    await standsAlone(page, "#scr__ctsrrt__CstMnuSrvcRtl__main", "services tile");
    // What the frame after the tap will paint, read just before it is painted.
    await page.evaluate(() => {
      const seen = (sel: string) => !!document.querySelector(sel)?.checkVisibility();
      (window as any).__firstFrame = new Promise((resolve) => {
        const note = () =>
          requestAnimationFrame(() =>
            resolve({
              title: document.getElementById("mblbnk__LandingPage__CustomerName")?.textContent,
              services: seen("#scr__ctsrrt__CstMnuSrvcRtl__main"),
              back: seen("#mblbnk__LandingPage__backbutton"),
              tile: seen("#ctmnrt__CstMnuRtl__tileKova"),
              card: seen("#mblbnk__LandingPage__AccNoHyperLink"),
            }),
          );
        document.addEventListener("click", note, { capture: true, once: true });
      });
    });
    await page.locator(D("homebutton")).tap();
    const first = await page.evaluate(() => (window as any).__firstFrame);
    expect(first).toEqual({ title: ` ${asha.seed.name}`, services: false, back: false, tile: true, card: true });
    await dashboardReady(page);
    // The area scan and pay opens into was emptied and hidden by the return: its screen is seen again.
    await page.locator(D("scanAndPay")).tap();
    await standsAlone(page, "#scr__upitrn__SendReqMoney__main", "scan and pay after a return home");
    await page.context().close();
  });
});

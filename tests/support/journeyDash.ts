// Steps the dashboard journeys share: a registered demo customer's MPIN login up to the painted
// dashboard, and the dashboard's element ids.
import type { Page } from "playwright-core";
import { phonePage, type Session } from "./browser";
import { type Customer, enterLoginMpin, idle, openApp, storedCredential } from "./journey";

/** Element id on the dashboard shell. */
export const D = (name: string) => `#mblbnk__LandingPage__${name}`;
/** Element id on the dashboard body. */
export const B = (name: string) => `#ctmnrt__CstMnuRtl__${name}`;

export interface PhoneOptions {
  quickAccess?: "Y" | "N";
  scenario?: Record<string, unknown>;
  /** The phone's clock zone ("Asia/Kolkata" for a phone in India); the machine's by default. */
  timezoneId?: string;
}

/** A phone on which `c` registered before, opened at the MPIN view. */
export async function registeredPhone(s: Session, c: Customer, opts: PhoneOptions = {}): Promise<Page> {
  const page = await phonePage(
    s,
    {
      device: { deviceId: c.deviceId },
      secureStore: { deviceCredMpin: storedCredential(c, opts.quickAccess ?? "N") },
      ...(opts.scenario ?? {}),
    },
    { timezoneId: opts.timezoneId },
  );
  await openApp(page, s.baseUrl);
  return page;
}

/** Waits until the dashboard stands with its body enabled (the tiles can be tapped). */
export async function dashboardReady(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const tile = document.getElementById("ctmnrt__CstMnuRtl__el_btn_1") as HTMLButtonElement | null;
      const shell = document.getElementById("scr__mblbnk__LandingPage__main");
      return !!shell && !!tile && !tile.disabled && tile.checkVisibility();
    },
    null,
    { timeout },
  );
  await idle(page, timeout);
}

/** The customer's MPIN login on their own phone, up to the enabled dashboard. */
export async function loginToDashboard(s: Session, c: Customer, opts: PhoneOptions = {}): Promise<Page> {
  const page = await registeredPhone(s, c, opts);
  await enterLoginMpin(page, c.mpin);
  await dashboardReady(page);
  return page;
}

/** Element id of a row of the dashboard body's account carousel. */
export const ACC = (field: string, row: number) => `#ctmnrt__paintAccountDetails__o__accountDetail__${field}_${row}`;

/** Whether the element is shown (present, not switched off with "sno", and rendered). */
export async function shown(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const e = document.querySelector(sel) as HTMLElement | null;
    return !!e && !e.classList.contains("sno") && e.checkVisibility();
  }, selector);
}

/** The trimmed text of an element. */
export async function textOf(page: Page, selector: string): Promise<string> {
  return ((await page.locator(selector).first().textContent()) ?? "").replace(/\s+/g, " ").trim();
}

/**
 * Registers a stand-in micro-app `appId` with screen `scr` (in place of this build's own, when it
 * has one): it paints a "Done" button and keeps the
 * launch record in `window.__doubleLaunches`. The button goes back through the record's `home`;
 * with `refresh` it first stores the balance-refresh flag, as the money-moving micro-apps do.
 */
export async function registerDouble(page: Page, appId: string, scr: string, refresh = true): Promise<void> {
  await page.evaluate(
    async ([id, screen, moved]) => {
      const w = window as any;
      w.__doubleLaunches ??= [];
      w.__doubleApps ??= {};
      if (w.__doubleApps[id]) return;
      // A micro-app of this build arrives first, so that its chunk cannot land over the stand-in.
      if (w.orv.hasApp(id)) await w.orv.ensureApp(id);
      w.__doubleApps[id] = true;
      w.orv.registerModule({
        appId: id,
        screens: {
          [screen]: `<div id="scr__${id}__${screen}__main" class="e2e-double"><h2>${id}</h2><button type="button" id="${id}__${screen}__done">Done</button></div>`,
        },
        init(orv: any) {
          orv.app[`onLoad_${screen}`] = (rec: any) => {
            w.__doubleLaunches.push({
              appId: id,
              scr: screen,
              keys: Object.keys(rec ?? {}).sort(),
              authentication: rec?.authentication,
              printReq: rec?.printReq,
              homeIsFunction: typeof rec?.home === "function",
              customerID: rec?.custom360?.customerDetail?.customerID,
            });
            const done = document.getElementById(`${id}__${screen}__done`);
            if (done)
              done.onclick = () => {
                if (moved) orv.store("sbalancerefrsh", "true");
                rec.home();
              };
          };
        },
      });
    },
    [appId, scr, refresh] as const,
  );
}

export async function doubleLaunches(page: Page): Promise<any[]> {
  return page.evaluate(() => (window as any).__doubleLaunches ?? []);
}

/** Notes in `window.__firstPageLoads` every later opening of `FirstPage`. */
export async function watchFirstPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const fp = w.orv.mblbnk.FirstPage;
    w.__firstPageLoads = 0;
    if (fp.__e2eWatched) return;
    fp.__e2eWatched = true;
    const original = fp.onLoad_FirstPage.bind(fp);
    fp.onLoad_FirstPage = (rec: unknown) => {
      w.__firstPageLoads += 1;
      return original(rec);
    };
  });
}

/** Waits for `FirstPage` to open (after `watchFirstPage`) and for the dashboard to be gone. */
export async function backOnFirstPage(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as any).__firstPageLoads > 0 &&
      (window as any).orv.currAppId !== "ctmnrt" &&
      !document.getElementById("scr__mblbnk__LandingPage__main"),
    null,
    { timeout },
  );
}

/** Drives the simulated phone. */
export async function sim(page: Page, step: "back" | "idle" | { network: string }): Promise<void> {
  await page.evaluate((st) => {
    const c = (window as any).simTest;
    if (st === "back") c.fireBackKey();
    else if (st === "idle") c.fireIdleTimeout();
    else c.setNetwork(st.network);
  }, step);
}

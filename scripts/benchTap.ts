// What the benchmark's screen timings share: a phone-sized page with the simulated container, and
// the time from a tap on an entry to the first frame in which the screen it opens stands.
import type { Browser, Page } from "playwright-core";
import { asNativeContainer } from "./benchViews";

/** A phone-sized browser context (390×844) whose page runs the simulated container of `scenario`. */
export async function phoneContext(browser: Browser, scenario: Record<string, unknown>, dist: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: `window.simScenario = ${JSON.stringify(scenario)};` });
  await asNativeContainer(context, dist);
  return context;
}

/**
 * A phone registered to nobody (a device id of its own, tagged `tag`) on the login page, once
 * `ready` shows; its DevTools session and its scenario.
 */
export async function freshPhone(r: { browser: Browser; baseUrl: string; dist: string }, tag: string, ready: string) {
  const scenario = { device: { deviceId: `SIM-BENCH-${tag}-${Date.now()}` }, deviceType: "ANDROID" };
  const context = await phoneContext(r.browser, scenario, r.dist);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(r.baseUrl, { waitUntil: "commit" });
  await page.locator(ready).waitFor({ state: "visible", timeout: 90_000 });
  return { context, page, cdp, scenario };
}

/**
 * Taps `entry` and answers the milliseconds from the tap (its click, caught first) to the frame
 * after the first in which `painted` holds: a page-side expression, so the runner's transpiled
 * helpers never reach the page. `what` names the screen in the error when it never stands.
 */
export async function tapToPainted(
  page: Page,
  entry: string,
  painted: string,
  what: string,
  timeoutMs = 60_000,
): Promise<number> {
  await page.evaluate(`(() => {
    window.__benchTapAt = undefined;
    window.__benchPaintedAt = new Promise((resolve) => {
      const tick = () => {
        if (window.__benchTapAt !== undefined && (${painted})) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(tick);
      };
      tick();
    });
    document.querySelector(${JSON.stringify(entry)}).addEventListener("click", () => {
      if (window.__benchTapAt === undefined) window.__benchTapAt = performance.now();
    }, { capture: true, once: true });
  })()`);
  await page.locator(entry).tap();
  const ms = await page.evaluate<number>(
    `Promise.race([
      window.__benchPaintedAt,
      new Promise((_, reject) => setTimeout(() => reject(new Error(${JSON.stringify(`no ${what} painted`)})), ${timeoutMs})),
    ]).then((at) => at - window.__benchTapAt)`,
  );
  return Math.round(ms * 10) / 10;
}

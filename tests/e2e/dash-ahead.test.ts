// The dashboard's code comes while the customer types the MPIN: on a registered phone, once the MPIN
// view stands, the dashboard's screen and body are asked for ahead of the micro-apps that the
// dashboard does not show, and the submit then fetches none of them; the tiles' icon strip is named
// then too, so that the dashboard's first frame does not build its image. From the submit until the
// dashboard has painted, the other micro-apps' background loading waits; it goes on after the paint,
// once the bank has answered the calls the dashboard sent with it.
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { CUSTOMERS, enterLoginMpin, openApp, storedCredential } from "../support/journey";
import { dashboardReady } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/** A chunk of the built app by its micro-app (or screen part) name. */
const chunk = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js$`);
const DASHBOARD = { screen: chunk("mblbnk-landingScreen"), body: chunk("ctmnrt") };
/** Micro-apps of the background group that no first view of the dashboard shows. */
const ELSEWHERE = ["bnfmnt", "bnfnvg", "cngpwd", "fndftr"].map(chunk);

describe("the dashboard's code", () => {
  it("is asked for while the MPIN view stands, before the micro-apps the dashboard does not show", async () => {
    const asha = CUSTOMERS.asha;
    const page = await phonePage(s, {
      device: { deviceId: asha.deviceId },
      secureStore: { deviceCredMpin: storedCredential(asha) },
    });
    const asked: string[] = [];
    let submitted = false;
    const afterSubmit: string[] = [];
    page.on("request", (r) => {
      asked.push(r.url());
      if (submitted) afterSubmit.push(r.url());
    });
    await openApp(page, s.baseUrl);
    const firstOf = (re: RegExp) => asked.findIndex((u) => re.test(u));
    await expect
      .poll(() => [DASHBOARD.screen, DASHBOARD.body].map(firstOf).every((i) => i >= 0), { timeout: 10_000 })
      .toBe(true);
    const elsewhere = ELSEWHERE.map(firstOf).filter((i) => i >= 0);
    for (const re of [DASHBOARD.screen, DASHBOARD.body]) {
      const at = firstOf(re);
      for (const other of elsewhere) expect(at, `${re} before ${asked[other]}`).toBeLessThan(other);
    }
    // The tiles' icon strip is named by an unseen element once the body's code is in, so the
    // browser builds its image before the dashboard's first frame, the same image the tiles use.
    const mask = () =>
      page.evaluate(() => {
        const ahead = document.querySelector(".ctmnrt-icons-ahead");
        return ahead ? getComputedStyle(ahead).maskImage : "";
      });
    await expect.poll(mask, { timeout: 10_000 }).toMatch(/^url\("data:image\/svg\+xml,/);
    submitted = true;
    await enterLoginMpin(page, asha.mpin);
    await dashboardReady(page);
    expect(afterSubmit.filter((u) => DASHBOARD.screen.test(u) || DASHBOARD.body.test(u))).toEqual([]);
    const tileMask = await page.evaluate(
      () => getComputedStyle(document.getElementById("ctmnrt__CstMnuRtl__el_btn_1") as Element, "::before").maskImage,
    );
    expect(tileMask).toBe(await mask());
    await page.context().close();
  });
});

/** The micro-apps of the build, by their folders. */
const MICRO_APPS = readdirSync(fileURLToPath(new URL("../../apps", import.meta.url)));
/** What the login and the dashboard's first view need: every other micro-app is the background's. */
const FOR_THE_DASHBOARD = new Set(["lgnreg", "mblbnk", "ctmnrt", "cst360"]);
const BACKGROUND = MICRO_APPS.filter((id) => !FOR_THE_DASHBOARD.has(id));
/** The micro-app a built file belongs to ("bbpsmb-payBillsScreen-….js" → "bbpsmb"), if any. */
const appOfFile = (url: string) => {
  const name = /\/assets\/([^/]+)\.(?:js|css)$/.exec(url)?.[1] ?? "";
  return BACKGROUND.find((id) => name.startsWith(`${id}-`));
};
/** A slow mobile network: each round trip costs, so the background queue is still going at the submit. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 5e6 / 8, uploadThroughput: 2e6 / 8 };
/**
 * In the page from its first moment: the moment of the MPIN's last digit, and the start of the first
 * frame that paints the dashboard standing after it (what runs after that paint comes later). Plain
 * script text: the page's policy refuses compiled code.
 */
const WATCH_SUBMIT_TO_DASHBOARD = `(() => {
  try { performance.setResourceTimingBufferSize(10000); } catch (err) {}
  document.addEventListener("input", (e) => {
    if (e.target && e.target.id === "lgnreg__Home__MPIN4" && window.__submitAt === undefined)
      window.__submitAt = performance.now();
  }, true);
  const tick = () => {
    const tile = document.getElementById("ctmnrt__CstMnuRtl__el_btn_1");
    if (window.__submitAt !== undefined && tile && !tile.disabled && tile.checkVisibility())
      window.__paintedAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

describe("the other micro-apps' loading", () => {
  it("waits from the MPIN's submit until the dashboard has painted and had its answers, and goes on after them", async () => {
    const asha = CUSTOMERS.asha;
    const page = await phonePage(s, {
      device: { deviceId: asha.deviceId },
      secureStore: { deviceCredMpin: storedCredential(asha) },
    });
    await page.context().addInitScript({ content: WATCH_SUBMIT_TO_DASHBOARD });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_NETWORK);
    await page.goto(s.baseUrl);
    // The customer types the MPIN as soon as its boxes stand: the background queue has just begun.
    await page.waitForFunction(
      () => {
        const box = document.getElementById("lgnreg__Home__MPIN1") as HTMLInputElement | null;
        return !!box && !box.disabled && box.checkVisibility();
      },
      null,
      { polling: "raf", timeout: 30_000 },
    );
    await page.locator("#lgnreg__Home__MPIN1").tap();
    await page.keyboard.type(asha.mpin);
    await page.waitForFunction(() => (window as { __paintedAt?: number }).__paintedAt !== undefined, null, {
      timeout: 30_000,
    });
    const { submitAt, paintedAt } = await page.evaluate(() => {
      const w = window as unknown as { __submitAt: number; __paintedAt: number };
      return { submitAt: w.__submitAt, paintedAt: w.__paintedAt };
    });
    const background = () =>
      page
        .evaluate(() => performance.getEntriesByType("resource").map((e) => ({ url: e.name, at: e.startTime })))
        .then((all) => all.filter((r) => appOfFile(r.url) !== undefined));
    // After the paint the queue goes on, well before the hold would have run out by itself.
    await expect.poll(async () => (await background()).some((r) => r.at > paintedAt), { timeout: 15_000 }).toBe(true);
    const files = await background();
    const inSpan = files.filter((r) => r.at >= submitAt && r.at < paintedAt).map((r) => r.url);
    expect(inSpan, "background files asked for between the submit and the paint").toEqual([]);
    const firstAfter = Math.min(...files.filter((r) => r.at > paintedAt).map((r) => r.at));
    expect(firstAfter - paintedAt, "the queue goes on after the paint, not when the hold runs out").toBeLessThan(2500);
    // The bank's calls of the login and the dashboard's paint have had their answers first.
    const calls = await page.evaluate(() =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname === "/orvanta/server")
        .map((e) => ({ at: e.startTime, end: e.responseEnd })),
    );
    const before = calls.filter((c) => c.at >= submitAt && c.at < firstAfter);
    expect(before.length).toBeGreaterThan(1);
    expect(before.filter((c) => c.end > firstAfter)).toEqual([]);
    await page.context().close();
  });
});

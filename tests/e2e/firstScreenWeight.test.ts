// What the first screen costs the phone: every script that arrived before the first screen's load
// hook, the simulated phone's own chunks aside (a phone brings its container itself; the phone's
// developer panel loads once the page has, which a busy machine may reach first), weighed as the
// start-up benchmark weighs it (brotli, quality 11, of the built file). The build's own budget
// (tests/unit/buildBudget.test.ts) sees only the start page's names; this one also sees the chunks
// the page fetches on its way (a contract the phone pulls in, a map of label loaders).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle, storedCredential } from "../support/journey";

const DIST = process.env.E2E_DIST || "dist";
/** The first screen's JavaScript, brotli. */
const FIRST_SCREEN_JS_BR = 35_000;
/** The simulated phone and its developer panel (sandbox/container/simphone.ts, panel.ts). */
const SIM_PHONE_CHUNK = /^assets\/(simphone|panel)-[^/]*\.js$/;

const brotli = (file: string) =>
  brotliCompressSync(readFileSync(join(DIST, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

describe("the first screen's weight", () => {
  let s: Session | undefined;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(() => endSession(s));

  it(`fetches at most ${FIRST_SCREEN_JS_BR} B of JavaScript (brotli) before it shows`, async () => {
    const page = await phonePage(s!);
    await page.goto(s!.baseUrl);
    await page.waitForFunction(() => performance.getEntriesByName("orv:first-screen").length > 0);
    const scripts = await page.evaluate(() => {
      const shownAt = performance.getEntriesByName("orv:first-screen")[0].startTime;
      return performance
        .getEntriesByType("resource")
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= shownAt)
        .map((e) => new URL(e.name).pathname.slice(1))
        .filter((path) => path.endsWith(".js"));
    });
    await page.context().close();
    const sizes = Object.fromEntries(scripts.filter((f) => !SIM_PHONE_CHUNK.test(f)).map((f) => [f, brotli(f)]));
    // The start page's own script is among them: the measure reads what arrived.
    expect(Object.keys(sizes).some((f) => /^assets\/main-/.test(f))).toBe(true);
    const total = Object.values(sizes).reduce((a, b) => a + b, 0);
    expect(total, JSON.stringify(sizes, null, 1)).toBeLessThanOrEqual(FIRST_SCREEN_JS_BR);
  });

  // The first screen comes with only the labels its code and markup name; the whole tables come
  // after it. While they are held back, what it shows must read as it does once they are in.
  const words = (page: Page) =>
    page.evaluate(() =>
      [
        // What the customer sees (rendered text), the busy overlay aside: the later code may still
        // be on its way. The start page's scripts, and what is hidden from reading, are no text of it.
        ...[...document.body.children]
          .filter((e) => e.id !== "orv-loader" && e.tagName !== "SCRIPT" && e.getAttribute("aria-hidden") !== "true")
          // biome-ignore lint/performance/useDomNodeTextContent: the visible text is what is compared
          .map((e) => (e as HTMLElement).innerText),
        ...[...document.querySelectorAll("[placeholder],[title],[aria-label]")]
          .filter((e) => e.checkVisibility() && !e.closest("#orv-loader"))
          .map((e) => ["placeholder", "title", "aria-label"].map((a) => e.getAttribute(a) ?? "").join("|")),
      ].join("\n"),
    );
  it.each([
    { phone: "a new phone", scenario: {} },
    {
      phone: "a registered phone",
      scenario: {
        device: { deviceId: CUSTOMERS.asha.deviceId },
        secureStore: { deviceCredMpin: storedCredential(CUSTOMERS.asha) },
      },
    },
  ])("reads the same on $phone before the whole label tables arrive", async ({ scenario }) => {
    // Without the tables held, the screen as it stands once the page is idle.
    const page = await phonePage(s!, scenario);
    await page.goto(s!.baseUrl);
    await page.waitForFunction(() => (window as any).orv?.lgnreg?.home?.shownReady === true);
    await idle(page);
    const whole = await words(page);
    await page.context().close();

    // With them held (they never arrive), the screen comes to read the same: nothing it shows waits
    // for them. The page is never idle then, so the reading is awaited, not a quiet network.
    const held: Route[] = [];
    const heldPage = await phonePage(s!, scenario);
    await heldPage.route(/\/assets\/labels\.en-[^/]*\.js$/, (r) => void held.push(r));
    await heldPage.goto(s!.baseUrl);
    await heldPage.waitForFunction(() => (window as any).orv?.lgnreg?.home?.shownReady === true);
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => words(heldPage), { timeout: 15_000 }).toBe(whole);
    await heldPage.context().close();
  });
});

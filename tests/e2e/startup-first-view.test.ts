// The start page paints the login's first view before any script has arrived (its copy, made at
// build time), as the hint of the last start says, and the login takes it over unchanged.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { ASHA, deviceCredOf } from "../support/demo";
import { enterLoginMpin, idle, openApp } from "../support/journey";

const HINT_KEY = "kova.firstView";
const urdu = JSON.parse(readFileSync("apps/lgnreg/labels/ud.json", "utf8")) as Record<string, string>;
const registered = {
  device: { deviceId: ASHA.deviceId },
  secureStore: { deviceCredMpin: { deviceCred: deviceCredOf(ASHA, { quickAccess: "N", from: "" }) } },
};

/** Holds back every script file the page asks for until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await gate;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/**
 * From the page's first moment: in every frame, which view of the copy (orv-first__…) and of the
 * login (lgnreg__Home__…) shows, and the page's language; and the layout shifts.
 */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const w = window as any;
    w.__frames = seen;
    w.__shift = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as any[]) w.__shift += e.value;
    }).observe({ type: "layout-shift", buffered: true });
    const tick = () => {
      const shown = ["orv-first__", "lgnreg__Home__"].flatMap((p) =>
        ["Home_Block", "MPINBlock"].filter((b) => document.getElementById(p + b)?.checkVisibility()).map((b) => p + b),
      );
      const frame = `${document.documentElement.lang}/${document.documentElement.dir || "ltr"} ${shown.join(",")}`;
      if (shown.length > 0 && seen.at(-1) !== frame) seen.push(frame);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Where each shown element with text or a box of the view stands, by its name. */
const boxes = (page: Page, prefix: string) =>
  page.evaluate((p) => {
    const out: Record<string, string> = {};
    for (const e of Array.from(document.querySelectorAll<HTMLElement>(`[id^="${p}"]`))) {
      if (!e.checkVisibility()) continue;
      const r = e.getBoundingClientRect();
      const text = e.children.length === 0 ? (e.textContent ?? "").trim() : "";
      out[e.id.slice(p.length)] =
        `${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)}x${r.height.toFixed(1)} ${text}`;
    }
    return out;
  }, prefix);

describe("the login painted by the start page", () => {
  let s: Session | undefined;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(() => endSession(s));

  it.each([
    {
      name: "a new phone's view in English, with no hint",
      scenario: { device: { deviceId: "SIM-NEW-FIRST-VIEW" } },
      earlier: null,
      frame: "en/ltr orv-first__Home_Block",
      after: "en/ltr lgnreg__Home__Home_Block",
      text: { el_txt_57_txtcnt: "Welcome to KOVA" },
    },
    {
      name: "the MPIN view in Urdu, right to left, as the last start kept it",
      scenario: registered,
      earlier: "ud",
      frame: "ur/rtl orv-first__MPINBlock",
      after: "ur/rtl lgnreg__Home__MPINBlock",
      text: { headingText_txtcnt: urdu.LIT_LOGIN_MPIN },
    },
  ])("shows $name from its first frame and hands it to the login unchanged", async (c) => {
    const phone = await phonePage(s!, c.scenario);
    if (c.earlier) {
      // An earlier start, in which the customer chose the language.
      await phone.goto(s!.baseUrl);
      await phone.evaluate((code) => localStorage.setItem("orv.store.language", code), c.earlier);
      await openApp(phone, s!.baseUrl);
      await phone.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? "{}").code === "ud", HINT_KEY);
      await phone.close();
    }
    const page = await phone.context().newPage();
    await watchFrames(page);
    const release = await holdScripts(page);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(s!.baseUrl, { waitUntil: "commit" });
    await page.locator(`#orv-first__${c.frame.split("__")[1]}`).waitFor({ state: "visible" });
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as any).__frames)).toEqual([c.frame]);
    const copy = await boxes(page, "orv-first__");
    for (const [name, text] of Object.entries(c.text)) expect(copy[name], name).toMatch(new RegExp(` ${text}$`));
    // The copy has no handlers: a tap on it before the code is in changes nothing.
    await page
      .locator("#orv-first")
      .getByText(c.earlier ? urdu.LIT_FORGOT_MPIN : "Register", { exact: true })
      .tap({ force: true });
    expect(await boxes(page, "orv-first__")).toEqual(copy);

    release();
    await page.waitForFunction(() => (window as any).orv?.lgnreg?.home?.shownReady === true);
    await idle(page);
    await page.waitForTimeout(300);
    // The login's own view in the same place, the same size and with the same texts; nothing moved.
    const real = await boxes(page, "lgnreg__Home__");
    expect(Object.fromEntries(Object.keys(copy).map((k) => [k, real[k]]))).toEqual(copy);
    expect(await page.evaluate(() => (window as any).__frames)).toEqual([c.frame, c.after]);
    expect(await page.evaluate(() => (window as any).__shift)).toBe(0);
    // Nothing of the copy stays, and no id is on the page twice.
    const ids = await page.evaluate(() => Array.from(document.querySelectorAll("[id]"), (e) => e.id));
    expect(ids.filter((id) => id.startsWith("orv-first"))).toEqual([]);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
    expect(errors).toEqual([]);
    await phone.context().close();
  });

  it("keeps no name, number, MPIN, credential or customer id in the hint, before or after a login", async () => {
    const page = await phonePage(s!, registered);
    const hints: string[] = [];
    const hint = () => page.evaluate((k) => localStorage.getItem(k) ?? "", HINT_KEY);
    await openApp(page, s!.baseUrl);
    await page.waitForFunction((k) => !!localStorage.getItem(k), HINT_KEY);
    hints.push(await hint());
    // The next start reads it and the customer logs in.
    await openApp(page, s!.baseUrl);
    await enterLoginMpin(page, ASHA.mpin);
    await page.locator("#ctmnrt__CstMnuRtl__el_btn_1").waitFor({ state: "attached" });
    hints.push(await hint());
    for (const text of hints) {
      expect(JSON.parse(text).view).toBe("mpin");
      for (const secret of [ASHA.name, ASHA.mobile, ASHA.customerId, ASHA.deviceId, ASHA.userName, ASHA.password]) {
        expect(text, secret).not.toContain(secret);
      }
      // The MPIN as a number of its own; no credential's field names.
      expect(text).not.toMatch(new RegExp(`(?<!\\d)${ASHA.mpin}(?!\\d)|deviceCred|"password"`));
    }
    await page.context().close();
  });
});

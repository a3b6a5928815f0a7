// The page's language and direction: Urdu lays the login out right to left while the MPIN boxes
// still run left to right, the choice comes back at the next start on the same phone, and in each
// of the thirteen languages every text of the login screen is drawn with its script's Noto font
// (no glyph falls back to a font without the script), and the dashboard's long Tamil and Malayalam
// tile names stay within the screen. Then the keyboard and the screen reader on
// the dashboard: the side menu, and an MPIN pasted whole.
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LANGUAGES } from "../../orvanta/constants";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { CUSTOMERS, chooseLoginLanguage, enterLoginMpin, L, openApp, view } from "../support/journey";
import { D, dashboardReady, registeredPhone, sim } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const html = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

const lefts = (page: Page, selectors: string[]) =>
  Promise.all(selectors.map(async (sel) => (await page.locator(sel).boundingBox())?.x ?? Number.NaN));

describe("Urdu", () => {
  it("lays the login out right to left, keeps the MPIN left to right and comes back at the next start", async () => {
    const page = await registeredPhone(s, CUSTOMERS.asha);
    await view(page, "MPINBlock");
    expect(await html(page)).toEqual({ lang: "en", dir: "ltr" });
    await chooseLoginLanguage(page, "el_dpd_5", "ud");
    await view(page, "MPINBlock");
    expect(await html(page)).toEqual({ lang: "ur", dir: "rtl" });
    const mpin = await lefts(
      page,
      [1, 2, 3, 4].map((i) => L(`MPIN${i}`)),
    );
    expect(mpin).toEqual([...mpin].sort((a, b) => a - b));
    expect(await page.locator(L("MPIN1")).getAttribute("type")).toBe("password");

    // The next start on this phone: Urdu again, without a choice.
    const again = await page.context().newPage();
    await page.close();
    await openApp(again, s.baseUrl);
    await view(again, "MPINBlock");
    expect(await again.evaluate(() => (window as any).orv.language)).toBe("ud");
    expect(await html(again)).toEqual({ lang: "ur", dir: "rtl" });
    await again.context().close();
  });

  it("puts Log in to the right of Register on the start view", async () => {
    const page = await phonePage(s, { device: { deviceId: "SIM-A11Y-RTL1" } });
    await openApp(page, s.baseUrl);
    await view(page, "Home_Block");
    const pair = [`${L("registerPage")} button >> nth=0`, `${L("registerPage")} button >> nth=1`];
    const [loginLtr, registerLtr] = await lefts(page, pair);
    expect(loginLtr).toBeLessThan(registerLtr);
    await chooseLoginLanguage(page, "el_dpd_8", "ud");
    await view(page, "Home_Block");
    const [login, register] = await lefts(page, pair);
    expect(login).toBeGreaterThan(register);
    // Every language option is written in its own language.
    const tags = await page
      .locator(`${L("el_dpd_8")} option`)
      .evaluateAll((os) => os.map((o) => o.getAttribute("lang")));
    expect(tags).toEqual(["en", "hi", "ta", "kn", "or", "bn", "as", "pa", "gu", "mr", "ur", "te", "ml"]);
    await page.context().close();
  });
});

/** The Noto family each language's script is drawn with, and the letters of that script. */
const SCRIPTS: Record<string, { family: string; letters: RegExp }> = {
  en: { family: "Noto Sans", letters: /[A-Za-z]/ },
  hn: { family: "Noto Sans Devanagari", letters: /[\u0900-\u097f]/ },
  mt: { family: "Noto Sans Devanagari", letters: /[\u0900-\u097f]/ },
  bn: { family: "Noto Sans Bengali", letters: /[\u0980-\u09ff]/ },
  am: { family: "Noto Sans Bengali", letters: /[\u0980-\u09ff]/ },
  pn: { family: "Noto Sans Gurmukhi", letters: /[\u0a00-\u0a7f]/ },
  gj: { family: "Noto Sans Gujarati", letters: /[\u0a80-\u0aff]/ },
  od: { family: "Noto Sans Oriya", letters: /[\u0b00-\u0b7f]/ },
  tm: { family: "Noto Sans Tamil", letters: /[\u0b80-\u0bff]/ },
  tl: { family: "Noto Sans Telugu", letters: /[\u0c00-\u0c7f]/ },
  kn: { family: "Noto Sans Kannada", letters: /[\u0c80-\u0cff]/ },
  ml: { family: "Noto Sans Malayalam", letters: /[\u0d00-\u0d7f]/ },
  ud: { family: "Noto Nastaliq Urdu", letters: /[\u0600-\u06ff]/ },
};

/**
 * The fonts Chromium drew each visible text of the script with (CDP `CSS.getPlatformFontsForNode`),
 * as "text → fonts" for every text whose fonts are not the script's family (and Noto Sans for
 * Latin letters and digits among them).
 */
async function strayFonts(page: Page, cdp: CDPSession, lang: string): Promise<string[]> {
  const { family, letters } = SCRIPTS[lang];
  const count = await page.evaluate((src) => {
    const re = new RegExp(src);
    let n = 0;
    for (const e of Array.from(document.querySelectorAll<HTMLElement>("[data-font-check]"))) {
      e.removeAttribute("data-font-check");
    }
    for (const e of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      if (e.closest(".sim-dock, script, style, select") || e.getClientRects().length === 0) continue;
      const own = Array.from(e.childNodes)
        .filter((c) => c.nodeType === Node.TEXT_NODE)
        .map((c) => c.textContent ?? "")
        .join("");
      if (re.test(own)) e.setAttribute("data-font-check", String(n++));
    }
    return n;
  }, letters.source);
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector: "[data-font-check]" });
  expect(nodeIds.length).toBe(count);
  expect(count).toBeGreaterThan(3);
  const allowed = new Set([family, "Noto Sans"]);
  const out: string[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    const names = fonts.filter((f) => f.glyphCount > 0).map((f) => f.familyName);
    if (!names.includes(family) || names.some((n) => !allowed.has(n))) {
      const { outerHTML } = await cdp.send("DOM.getOuterHTML", { nodeId });
      out.push(`${outerHTML.slice(0, 80)} → ${names.join(", ")}`);
    }
  }
  return out;
}

describe("scripts", () => {
  it("draws every text of the 13 login screens with its script's Noto font", async () => {
    const page = await phonePage(s, { device: { deviceId: "SIM-A11Y-FONT" } });
    await openApp(page, s.baseUrl);
    await view(page, "Home_Block");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const stray: Record<string, string[]> = {};
    for (const lang of LANGUAGES) {
      if (lang !== "en") await chooseLoginLanguage(page, "el_dpd_8", lang);
      await view(page, "Home_Block");
      await page.evaluate(() => document.fonts.ready);
      const found = await strayFonts(page, cdp, lang);
      if (found.length) stray[lang] = found;
    }
    expect(stray).toEqual({});
    await page.context().close();
  });
});

describe.each(["tm", "ml"])("the dashboard in %s", (lang) => {
  it("keeps its long tile names inside the screen's width", async () => {
    const c = CUSTOMERS.asha;
    const page = await registeredPhone(s, c);
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", lang);
    await enterLoginMpin(page, c.mpin);
    await dashboardReady(page);
    // No element reaches past the screen's right edge (nor, right to left, its left one).
    const past = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("#orv-root *"))
        .filter((e) => e.getClientRects().length > 0 && !e.closest("[inert], .swiper-slide:not(.swiper-slide-active)"))
        .map((e) => ({ e, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && (r.right > innerWidth + 0.5 || r.left < -0.5))
        .map(({ e, r }) => `${e.id || e.className} ${Math.round(r.left)}..${Math.round(r.right)}`),
    );
    expect(past).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
    await page.context().close();
  });
});

describe("the side menu and the keyboard", () => {
  it("is inert while closed, takes the focus when opened and gives it back on Escape and the back key", async () => {
    const c = CUSTOMERS.asha;
    const page = await registeredPhone(s, c);
    await view(page, "MPINBlock");
    // The whole MPIN pasted into the first box logs in.
    await page.waitForFunction(() => !(document.getElementById("lgnreg__Home__MPIN1") as HTMLInputElement).disabled);
    await page.locator(L("MPIN1")).focus();
    await page.evaluate((pin) => {
      const dt = new DataTransfer();
      dt.setData("text/plain", pin);
      document.activeElement?.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: dt, bubbles: true, cancelable: true }),
      );
    }, c.mpin);
    await dashboardReady(page);

    const menu = page.locator(D("sideMenu"));
    const button = page.locator(D("menubutton"));
    const state = () =>
      page.evaluate(() => {
        const nav = document.getElementById("mblbnk__LandingPage__sideMenu")!;
        return {
          inert: nav.inert,
          expanded: document.getElementById("mblbnk__LandingPage__menubutton")?.getAttribute("aria-expanded"),
          focusInside: nav.contains(document.activeElement),
          focusOnButton: document.activeElement?.id === "mblbnk__LandingPage__menubutton",
        };
      });
    expect(await state()).toMatchObject({ inert: true, expanded: "false", focusInside: false });
    // Closed, the menu's entries are no tab stops.
    const entries = await menu.locator("button").count();
    expect(entries).toBeGreaterThan(10);
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press("Tab");
      expect((await state()).focusInside).toBe(false);
    }

    await button.focus();
    await page.keyboard.press("Enter");
    await expect.poll(state).toMatchObject({ inert: false, expanded: "true", focusInside: true });
    await page.keyboard.press("Escape");
    await expect.poll(state).toEqual({ inert: true, expanded: "false", focusInside: false, focusOnButton: true });

    await button.focus();
    await page.keyboard.press("Enter");
    await expect.poll(state).toMatchObject({ inert: false, focusInside: true });
    await sim(page, "back");
    await expect.poll(state).toEqual({ inert: true, expanded: "false", focusInside: false, focusOnButton: true });
    // The back key closed the menu only: no log-out question.
    expect(await page.locator("#orv-msg").isVisible()).toBe(false);
    await page.context().close();
  });
});

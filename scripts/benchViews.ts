// The benchmark's measures of what the customer sees: the login screen's largest paint (on a fresh
// phone and in the MPIN view) beside the same page without scripts, its CSS inlined (the floor), the brotli size of
// every built chunk, and on the dashboard the time a return takes and the taps' interaction to
// next paint, and the heap over twenty journeys in one page. Used by scripts/bench.ts, which runs
// them on the same throttled browser.
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants as zlib } from "node:zlib";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { ENDPOINTS, LANGUAGES } from "../orvanta/constants";
import { standing } from "./benchSpan";

export interface Throttle {
  cpu: number;
  network: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number };
}

/** The largest paint may move on until the page is quiet this long. */
const LCP_QUIET_MS = 1500;
const LCP_TIMEOUT_MS = 60_000;
/** The login's first MPIN box: the MPIN view is up once it shows. */
const FIRST_MPIN_BOX = "lgnreg__Home__MPIN1";
/** The dashboard body's first tile: enabled once the dashboard stands. */
const DASHBOARD_TILE = "ctmnrt__CstMnuRtl__el_btn_1";
/** Taps on the dashboard that stay on it, then the road away (services) and the return (home). */
const STAYING_TAPS = [
  "ctmnrt__CstMnuRtl__showAccNo_0",
  "ctmnrt__CstMnuRtl__hideAccNo_0",
  "ctmnrt__CstMnuRtl__accNext",
  "ctmnrt__CstMnuRtl__accPrev",
];
const AWAY_TAP = "ctmnrt__CstMnuRtl__Services";
const HOME_TAP = "mblbnk__LandingPage__homebutton";
/** Rounds of taps: 54 taps in all, so that the p98 is a percentile and not just the slowest tap. */
const RETURNS = 9;
/** Below this Chromium reports no event timing; such a tap counts at this value. */
const EVENT_THRESHOLD_MS = 16;

/** Notes the largest paints and the taps' event timings from the page's first moment. */
const OBSERVE = `(() => {
  window.__lcp = [];
  window.__lcpAt = 0;
  window.__events = {};
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) { window.__lcp.push(e.startTime); window.__lcpAt = performance.now(); }
    }).observe({ type: "largest-contentful-paint", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        const was = window.__events[e.interactionId];
        if (was && was.ms >= e.duration) continue;
        const el = e.target && e.target.closest ? e.target.closest("[id]") : null;
        window.__events[e.interactionId] = { ms: e.duration, at: (el && el.id) || e.name };
      }
    }).observe({ type: "event", durationThreshold: ${EVENT_THRESHOLD_MS}, buffered: true });
  } catch (err) { console.error("no performance observer", err); }
})();`;

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0
    ? Number.NaN
    : s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const round = (x: number) => Math.round(x * 10) / 10;

export function summary(xs: number[]): { median: number; min: number; max: number; runs: number[] } {
  return { median: round(median(xs)), min: round(Math.min(...xs)), max: round(Math.max(...xs)), runs: xs.map(round) };
}

/** The nearest-rank percentile `p` (0–100) of `xs`. */
export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/** The simulated phone's chunks (sandbox/container/simphone.ts, panel.ts) and its own requests. */
const CONTAINER_CHUNK = /\/assets\/(?:simphone|panel)-[^/]*\.(?:js|css)$/;
const CONTAINER_REQUEST = new RegExp(`(?:${[ENDPOINTS.sms, ENDPOINTS.demoPhone].join("|")})(?:\\?|$)`);

/**
 * A phone brings its container with it: its code is on the phone, and its own state (the SMS inbox,
 * the secret a demo phone comes with) is the phone's. The simulated phone that stands in for it in
 * a browser is served here outside the throttled network (intercepted answers do not cross it), so
 * that the figures are the app's and not its stand-in's.
 */
export async function asNativeContainer(context: BrowserContext, dist = process.env.E2E_DIST || "dist"): Promise<void> {
  await context.route(CONTAINER_CHUNK, (route) => {
    const path = new URL(route.request().url()).pathname;
    return route.fulfill({
      contentType: path.endsWith(".css") ? "text/css" : "text/javascript",
      body: readFileSync(join(dist, path)),
    });
  });
  await context.route(CONTAINER_REQUEST, async (route) => {
    // A page that closes while the phone's own request is out leaves nothing to answer.
    await route
      .fetch()
      .then((response) => route.fulfill({ response }))
      .catch(() => undefined);
  });
}

export async function throttledPage(
  browser: Browser,
  t: Throttle,
  init: string[],
  dist = process.env.E2E_DIST || "dist",
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  for (const content of [OBSERVE, ...init]) await context.addInitScript({ content });
  await asNativeContainer(context, dist);
  const page = await context.newPage();
  page.on("pageerror", (err) => console.error("page error:", err.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", t.network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: t.cpu });
  return { context, page, cdp };
}

/** The last largest paint, once none has come for LCP_QUIET_MS. */
export async function settledLcp(page: Page): Promise<number> {
  await page.waitForFunction(
    (quiet) => {
      const w = window as unknown as { __lcp: number[]; __lcpAt: number };
      return w.__lcp.length > 0 && performance.now() - w.__lcpAt > quiet;
    },
    LCP_QUIET_MS,
    { timeout: LCP_TIMEOUT_MS, polling: 100 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __lcp: number[] };
    return w.__lcp[w.__lcp.length - 1];
  });
}

/**
 * The login screen's largest paint, and the page's markup as painted (for the floor). `scenario`
 * is the simulated phone's: a stored credential gives the MPIN view (a demo phone without a
 * scenario comes with one too). With `earlierStart` the phone has started the app once before
 * (the start page then shows the view that start kept): the measured start comes after it in the
 * same browser profile, its cache emptied.
 */
export async function loginPaint(
  baseUrl: string,
  browser: Browser,
  t: Throttle,
  scenario: Record<string, unknown> | null,
  earlierStart = false,
): Promise<{ lcpMs: number; html: string }> {
  const init = scenario ? [`window.simScenario = ${JSON.stringify(scenario)};`] : [];
  const { context, page, cdp } = await throttledPage(browser, t, init);
  const shown = async () => {
    if (!scenario || scenario.secureStore) {
      await page.waitForFunction(
        (id) => {
          const box = document.getElementById(id) as HTMLInputElement | null;
          return !!box && box.checkVisibility();
        },
        FIRST_MPIN_BOX,
        { timeout: LCP_TIMEOUT_MS, polling: 50 },
      );
    } else await page.waitForSelector("#scr__lgnreg__Home__main", { timeout: LCP_TIMEOUT_MS });
  };
  try {
    if (earlierStart) {
      await page.goto(baseUrl, { waitUntil: "commit", timeout: LCP_TIMEOUT_MS });
      await shown();
      await settledLcp(page);
      await cdp.send("Network.clearBrowserCache");
    }
    await page.goto(baseUrl, { waitUntil: "commit", timeout: LCP_TIMEOUT_MS });
    await shown();
    const lcpMs = await settledLcp(page);
    const html = await page.evaluate(() => `<!doctype html>${document.documentElement.outerHTML}`);
    return { lcpMs, html };
  } finally {
    await context.close();
  }
}

/** The page's markup as painted, without its scripts: what the browser can show with no code. */
export function withoutScripts(html: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, "")
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, "")
    .replace(/\son[a-z]+="[^"]*"/gi, "");
}

const attrOf = (tag: string, name: string) =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i")
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined);
const LINK_TAG = /<link\b[^>]*>/gi;
const sameSite = (u: URL) => `${u.pathname}${u.search}${u.hash}`;
const isStylesheet = (tag: string) => /^stylesheet$/i.test(attrOf(tag, "rel") ?? "");
const isStylePreload = (tag: string) => /^preload$/i.test(attrOf(tag, "rel") ?? "") && attrOf(tag, "as") === "style";

/** The addresses of the stylesheets `html` links, resolved against the page's address `base`. */
export function stylesheetsOf(html: string, base: string): string[] {
  const tags = html.match(LINK_TAG) ?? [];
  return [...new Set(tags.filter(isStylesheet).map((tag) => new URL(attrOf(tag, "href") ?? "", base).href))];
}

/**
 * `html` with each linked stylesheet put inside it (`styles`: its text by address), where the link
 * stood and under its media, its relative addresses resolved as from the stylesheet; the preloads
 * of styles go, as there is nothing left to fetch. A stylesheet not in `styles` stays linked.
 */
export function inlineStyles(html: string, base: string, styles: ReadonlyMap<string, string>): string {
  return html.replace(LINK_TAG, (tag) => {
    if (isStylePreload(tag)) return "";
    if (!isStylesheet(tag)) return tag;
    const href = new URL(attrOf(tag, "href") ?? "", base).href;
    const css = styles.get(href);
    if (css === undefined) return tag;
    const resolved = css
      .replace(/url\(\s*(["']?)([^"')]*)\1\s*\)/gi, (whole, quote: string, ref: string) =>
        /^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(ref) || ref === ""
          ? whole
          : `url(${quote}${sameSite(new URL(ref, href))}${quote})`,
      )
      .replace(/<\/style/gi, "<\\/style");
    const media = attrOf(tag, "media");
    return `<style${media ? ` media="${media.replace(/"/g, "&quot;")}"` : ""}>${resolved}</style>`;
  });
}

/**
 * The floor of a painted page: `html` without its scripts and with its stylesheets inside it, so
 * that the page alone is all the browser needs to paint (the styles fetched from the server once,
 * unthrottled).
 */
export async function floorPage(baseUrl: string, html: string): Promise<string> {
  const bare = withoutScripts(html);
  const styles = new Map<string, string>();
  for (const href of stylesheetsOf(bare, baseUrl)) {
    const res = await fetch(href);
    if (!res.ok) throw new Error(`the stylesheet ${href} answered ${res.status}`);
    styles.set(href, await res.text());
  }
  return inlineStyles(bare, baseUrl, styles);
}

/** The floor page's file in the build folder while it is painted, beside the start page. */
const FLOOR_FILE = "floor-of-the-bench.html";

/**
 * The largest paint of `html`, served by the server from the build folder `dist` beside the start
 * page, so that it comes over the same throttled network as the start page (a page handed over by
 * the browser's interception would skip the network's round trip).
 */
export async function floorPaint(
  baseUrl: string,
  browser: Browser,
  t: Throttle,
  html: string,
  dist = "dist",
): Promise<number> {
  const file = join(dist, FLOOR_FILE);
  writeFileSync(file, html);
  const { context, page } = await throttledPage(browser, t, []);
  try {
    await page.goto(new URL(FLOOR_FILE, baseUrl).href, { waitUntil: "commit", timeout: LCP_TIMEOUT_MS });
    return await settledLcp(page);
  } finally {
    await context.close();
    rmSync(file, { force: true });
  }
}

const LANG = LANGUAGES.join("|");
/** Label and message chunks ("hn-….js"), and per-language data files ("ctsrrt-Menu_hn-….js"). */
const LANGUAGE_CHUNK = new RegExp(`^(?:(?:${LANG})-[\\w-]{7}|[a-z0-9]+-\\w+_(?:${LANG})-[\\w-]{7})\\.js$`);

/** Brotli size of every chunk of the build: code chunks by file, the per-language chunks as a group. */
export function chunkSizes(dist = "dist"): { chunks: Record<string, number>; languageChunks: Record<string, number> } {
  const dir = join(dist, "assets");
  const chunks: Record<string, number> = {};
  const languages: number[] = [];
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith(".js"))
    .sort()) {
    const size = brotliCompressSync(readFileSync(join(dir, file)), {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    if (LANGUAGE_CHUNK.test(file)) languages.push(size);
    else chunks[file] = size;
  }
  return {
    chunks,
    languageChunks: {
      count: languages.length,
      max_br_bytes: Math.max(...languages),
      total_br_bytes: languages.reduce((a, b) => a + b, 0),
    },
  };
}

/**
 * On the dashboard after an MPIN login: taps that stay on it, then a road away (services) and the
 * home tap, RETURNS times. The return time runs from the home tap to the first frame with the
 * dashboard's tiles enabled again; every tap's interaction to next paint counts for the p98.
 */
export async function dashboardUse(
  baseUrl: string,
  browser: Browser,
  t: Throttle,
  scenario: Record<string, unknown>,
  mpin: string,
): Promise<Record<string, unknown>> {
  const { context, page } = await throttledPage(browser, t, [`window.simScenario = ${JSON.stringify(scenario)};`]);
  try {
    await page.goto(baseUrl, { waitUntil: "commit", timeout: LCP_TIMEOUT_MS });
    await page.waitForFunction(
      (id) => {
        const box = document.getElementById(id) as HTMLInputElement | null;
        return !!box && !box.disabled && box.checkVisibility();
      },
      FIRST_MPIN_BOX,
      { timeout: LCP_TIMEOUT_MS, polling: 50 },
    );
    await page.waitForSelector("#orv-loader.sno", { state: "attached", timeout: LCP_TIMEOUT_MS });
    await page.locator(`#${FIRST_MPIN_BOX}`).tap();
    await page.keyboard.type(mpin, { delay: 30 });
    await page.waitForFunction(standing, DASHBOARD_TILE, { timeout: LCP_TIMEOUT_MS, polling: 50 });
    await page.waitForTimeout(1000);
    // Only the dashboard's taps count: the login's keys and taps are forgotten.
    await page.evaluate("window.__events = {}");
    const returns: number[] = [];
    let taps = 0;
    for (let i = 0; i < RETURNS; i += 1) {
      for (const id of STAYING_TAPS) {
        const el = page.locator(`#${id}`);
        if (!(await el.isVisible())) continue;
        await el.tap();
        taps += 1;
        await page.waitForTimeout(300);
      }
      await page.locator(`#${AWAY_TAP}`).tap();
      taps += 1;
      await page.waitForFunction((id) => !document.getElementById(id)?.checkVisibility(), DASHBOARD_TILE, {
        timeout: LCP_TIMEOUT_MS,
        polling: 50,
      });
      await page.waitForSelector("#orv-loader.sno", { state: "attached", timeout: LCP_TIMEOUT_MS });
      await page.waitForTimeout(500);
      // The tap's moment and the first frame with the dashboard standing, noted by the page itself.
      await page.evaluate(`(() => {
        window.__homeAt = undefined;
        document.addEventListener("pointerdown", (e) => {
          if (e.target && e.target.closest && e.target.closest("#${HOME_TAP}")) window.__homeAt = performance.now();
        }, { capture: true, once: true });
        window.__backAt = new Promise((resolve) => {
          const tick = () => {
            const el = document.getElementById(${JSON.stringify(DASHBOARD_TILE)});
            const ready = window.__homeAt !== undefined && !!el && !el.disabled && el.checkVisibility();
            if (ready) requestAnimationFrame(() => resolve(performance.now() - window.__homeAt));
            else requestAnimationFrame(tick);
          };
          tick();
        });
      })()`);
      await page.locator(`#${HOME_TAP}`).tap();
      taps += 1;
      returns.push(await page.evaluate<number>("window.__backAt"));
      await page.waitForTimeout(800);
    }
    const events = await page.evaluate(() =>
      Object.values((window as unknown as { __events: Record<string, { ms: number; at: string }> }).__events),
    );
    // Taps faster than the reporting threshold leave no entry: they count at the threshold.
    const inp = [...events.map((e) => e.ms), ...Array(Math.max(0, taps - events.length)).fill(EVENT_THRESHOLD_MS)];
    return {
      returnMs: summary(returns),
      taps,
      tapInpP98Ms: percentile(inp, 98),
      tapInpMaxMs: Math.max(...inp),
      // The slowest taps and the element each landed on, to tell where the time goes.
      slowestTaps: [...events].sort((a, b) => b.ms - a.ms).slice(0, 3),
      // The median tap of each element (taps under the reporting threshold leave no entry).
      tapMedianMsByElement: Object.fromEntries(
        [...new Set(events.map((e) => e.at))].map((at) => [
          at,
          percentile(
            events.filter((e) => e.at === at).map((e) => e.ms),
            50,
          ),
        ]),
      ),
    };
  } finally {
    await context.close();
  }
}

/**
 * The JavaScript heap of a heap snapshot in two parts: the engine's compiled code (node type
 * "code") and everything else it holds (the page's objects, strings, closures and their shapes).
 */
async function heapByKind(cdp: CDPSession): Promise<{ code: number; objects: number }> {
  const chunks: string[] = [];
  const keep = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", keep);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", keep);
  }
  const snap = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, width] = [fields.indexOf("type"), fields.indexOf("self_size"), fields.length];
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    // Native nodes are the browser's own objects, outside the JavaScript heap measured here.
    if (type === "code") code += snap.nodes[i + sizeAt];
    else if (type !== "native" && type !== "synthetic") objects += snap.nodes[i + sizeAt];
  }
  return { code, objects };
}

/** Journeys of the heap run, and the taps on the dashboard in each. */
const HEAP_JOURNEYS = 20;
/** No request for this long: the background group has landed. */
const NETWORK_QUIET_MS = 3000;
const HEAP_TAPS = ["ctmnrt__CstMnuRtl__showAccNo_0", "ctmnrt__CstMnuRtl__hideAccNo_0", "ctmnrt__CstMnuRtl__accNext"];

/**
 * The JavaScript heap in one page over HEAP_JOURNEYS journeys (MPIN login, the dashboard, a few
 * taps on it, log-out from the side menu): in use after a collection once the first journey has
 * ended and once the last has, the growth between them, and the page's nodes and listeners.
 */
export async function heapOverJourneys(
  baseUrl: string,
  browser: Browser,
  t: Throttle,
  scenario: Record<string, unknown>,
  mpin: string,
): Promise<Record<string, unknown>> {
  const { context, page } = await throttledPage(browser, t, [`window.simScenario = ${JSON.stringify(scenario)};`]);
  const cdp = await context.newCDPSession(page);
  const heapAfterCollection = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
    return { bytes: usedSize, nodes, listeners: jsEventListeners, ...(await heapByKind(cdp)) };
  };
  // The journeys are driven through the browser's protocol alone (the document's nodes, their
  // boxes, touches and keys), so no script of the driver runs in the page and its code does not
  // count in the page's heap.
  const find = async (selector: string, text?: string): Promise<number> => {
    // A document replaced between the two calls (the log-out's reload) has no such root: not found,
    // asked again by the caller.
    const nodeIds = await cdp
      .send("DOM.getDocument", { depth: 0 })
      .then(({ root }) => cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector }))
      .then(
        (found) => found.nodeIds,
        () => [] as number[],
      );
    for (const nodeId of nodeIds) {
      if (text === undefined) return nodeId;
      const { outerHTML } = await cdp.send("DOM.getOuterHTML", { nodeId }).catch(() => ({ outerHTML: "" }));
      if (outerHTML.includes(text)) return nodeId;
    }
    return 0;
  };
  /** The centre of the node's box, or null when it is not laid out (absent, hidden, disabled). */
  const centre = async (nodeId: number): Promise<{ x: number; y: number } | null> => {
    if (!nodeId) return null;
    // The node may be gone by now (the page painted it anew): not laid out, asked again.
    try {
      const { attributes } = await cdp.send("DOM.getAttributes", { nodeId });
      if (attributes.includes("disabled")) return null;
      await cdp.send("DOM.scrollIntoViewIfNeeded", { nodeId });
      const { model } = await cdp.send("DOM.getBoxModel", { nodeId });
      const [x1, y1, , , x3, y3] = model.content;
      if (model.width === 0 || model.height === 0) return null;
      return { x: (x1 + x3) / 2, y: (y1 + y3) / 2 };
    } catch {
      return null;
    }
  };
  const until = async (what: string, ok: () => Promise<boolean>) => {
    const deadline = Date.now() + LCP_TIMEOUT_MS;
    while (!(await ok())) {
      if (Date.now() > deadline) throw new Error(`the heap journey waited in vain for ${what}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  /** Where the node stands: laid out, enabled, and in the same place on two looks (no slide under way). */
  const standingAt = async (selector: string, text?: string) => {
    let at: { x: number; y: number } | null = null;
    await until(selector, async () => {
      const before = at;
      at = await centre(await find(selector, text));
      return at !== null && before !== null && before.x === at.x && before.y === at.y;
    });
    return at as unknown as { x: number; y: number };
  };
  const tap = async (selector: string, text?: string) => {
    const { x, y } = await standingAt(selector, text);
    await page.touchscreen.tap(x, y);
  };
  const journey = async () => {
    await standingAt(`#${FIRST_MPIN_BOX}`);
    await until("the loader to stop", async () => (await find("#orv-loader.sno")) !== 0);
    await tap(`#${FIRST_MPIN_BOX}`);
    await page.keyboard.type(mpin, { delay: 30 });
    await standingAt(`#${DASHBOARD_TILE}`);
    for (const id of HEAP_TAPS) {
      const at = await centre(await find(`#${id}`));
      if (at) await page.touchscreen.tap(at.x, at.y);
      await new Promise((r) => setTimeout(r, 200));
    }
    await tap("#mblbnk__LandingPage__menubutton");
    await tap("#mblbnk__LandingPage__sideMenu .mblbnk-entry", "Log out");
    await tap("#orv-msg-yes");
    await until("the dashboard to go", async () => (await find(`#${DASHBOARD_TILE}`)) === 0);
  };
  // The background group (every micro-app's code, after the first screen) lands during the first
  // journeys at this throttling: the first point waits until the page has asked for nothing for a
  // while, so what it brings once is not counted as growth over the journeys.
  let lastRequestAt = Date.now();
  page.on("request", () => {
    lastRequestAt = Date.now();
  });
  const networkQuiet = async () => {
    const deadline = Date.now() + LCP_TIMEOUT_MS;
    while (Date.now() - lastRequestAt < NETWORK_QUIET_MS && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 250));
    }
  };
  const loginShown = () => standingAt(`#${FIRST_MPIN_BOX}`);
  try {
    await page.goto(baseUrl, { waitUntil: "commit", timeout: LCP_TIMEOUT_MS });
    await journey();
    await loginShown();
    await networkQuiet();
    const first = await heapAfterCollection();
    const half = Math.ceil(HEAP_JOURNEYS / 2);
    for (let i = 1; i < half; i += 1) await journey();
    await loginShown();
    const middle = await heapAfterCollection();
    for (let i = half; i < HEAP_JOURNEYS; i += 1) await journey();
    await loginShown();
    const last = await heapAfterCollection();
    return {
      journeys: HEAP_JOURNEYS,
      heapAfterFirstBytes: first.bytes,
      heapAfterLastBytes: last.bytes,
      growthBytes: last.bytes - first.bytes,
      // Growth that stops (the engine compiling the journey's hot code) falls mostly in the first
      // half; a leak grows both halves alike.
      growthByHalfBytes: [middle.bytes - first.bytes, last.bytes - middle.bytes],
      // From heap snapshots at the first and last point: the engine's compiled code (machine code,
      // feedback, bytecode) against the objects the page keeps.
      growthOfCompiledCodeBytes: last.code - first.code,
      growthOfObjectsBytes: last.objects - first.objects,
      // Nodes and listeners kept in the page (a screen or listener not released grows them).
      domNodes: [first.nodes, last.nodes],
      listeners: [first.listeners, last.listeners],
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

// Start-up benchmark: serves the built app from the sandbox bank, opens the start page in Chromium
// on a throttled CPU and a slow mobile network, and prints one JSON record: the brotli size of the
// JavaScript, CSS and HTML that arrived before the first screen, the time from navigation to the
// first screen's load hook, and the JavaScript heap in use at that moment.
//
// Run with `npm run bench` (builds first) or `npx tsx scripts/bench.ts` over an existing dist/.
import { brotliCompressSync, constants as zlib } from "node:zlib";
import type { Browser, Request } from "playwright-core";
import { endSession, type Session, startSession } from "../tests/e2e/browser";

const CPU_THROTTLE = 4;
/** Chromium's network emulation: latency in ms, throughput in bytes per second. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const FIRST_SCREEN = "FirstPage";
const FIRST_SCREEN_MARK = "orv:first-screen";
/** Chunks of the simulated phone (see vite.config.ts). */
const SIM_PHONE_CHUNK = /\/assets\/simphone-[^/]*\.js$/;
const RUN_TIMEOUT_MS = 120_000;
const FIRST_SCREEN_TIMEOUT_MS = 90_000;
/** After the first screen, time for the events of responses that finished before it to reach us. */
const SETTLE_MS = 500;

type Kind = "js" | "css" | "html";

interface Loaded {
  url: string;
  kind: Kind | null;
  /** Wall-clock time (ms since the epoch) at which the last byte arrived. */
  finishedAt: number;
  body: Promise<Buffer | null>;
}

function kindOf(contentType: string, url: string): Kind | null {
  const ct = contentType.toLowerCase();
  if (ct.includes("javascript") || ct.includes("ecmascript")) return "js";
  if (ct.includes("text/css")) return "css";
  if (ct.includes("text/html")) return "html";
  const path = new URL(url).pathname;
  if (/\.(m?js)$/.test(path)) return "js";
  if (/\.css$/.test(path)) return "css";
  if (path.endsWith("/") || /\.html?$/.test(path)) return "html";
  return null;
}

function brotliSize(body: Buffer): number {
  return brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/**
 * Runs in the page before any of its scripts: notes the moment the framework first shows the first
 * screen (`childScr` becomes "FirstPage"), for builds that do not set the performance mark.
 * Plain script text, so that nothing of this script's own build reaches the page.
 */
const WATCH_FIRST_SCREEN = `(() => {
  let orv;
  Object.defineProperty(window, "orv", {
    configurable: true,
    enumerable: true,
    get: () => orv,
    set(value) {
      orv = value;
      if (!value || typeof value !== "object") return;
      let current = value.childScr;
      Object.defineProperty(value, "childScr", {
        configurable: true,
        enumerable: true,
        get: () => current,
        set(next) {
          if (next === ${JSON.stringify(FIRST_SCREEN)} && window.__orvFirstScreenAt === undefined) {
            window.__orvFirstScreenAt = performance.now();
          }
          current = next;
        },
      });
    },
  });
})();`;

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function measure(baseUrl: string, browser: Browser): Promise<Record<string, unknown>> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on("pageerror", (err) => console.error("page error:", err.message));

  const loaded: Loaded[] = [];
  const onFinished = (request: Request) => {
    const url = request.url();
    if (!url.startsWith("http")) return;
    const timing = request.timing();
    const finishedAt =
      timing.startTime > 0 && timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : Date.now();
    const entry: Loaded = { url, kind: null, finishedAt, body: Promise.resolve(null) };
    entry.body = request.response().then(
      async (res) => {
        if (!res) return null;
        entry.kind = kindOf(res.headers()["content-type"] ?? "", url);
        return entry.kind ? await res.body() : null;
      },
      () => null,
    );
    entry.body = entry.body.catch(() => null);
    loaded.push(entry);
  };
  page.on("requestfinished", onFinished);

  await context.addInitScript({ content: WATCH_FIRST_SCREEN });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  await cdp.send("Performance.enable");

  await page.goto(baseUrl, { waitUntil: "commit", timeout: FIRST_SCREEN_TIMEOUT_MS });
  // Inline, unnamed page functions: the build of this script leaves them as they are.
  await page.waitForFunction(
    (mark) =>
      performance.getEntriesByName(mark).length > 0 ||
      (window as unknown as { __orvFirstScreenAt?: number }).__orvFirstScreenAt !== undefined,
    FIRST_SCREEN_MARK,
    { timeout: FIRST_SCREEN_TIMEOUT_MS, polling: 50 },
  );

  const metrics = await cdp.send("Performance.getMetrics");
  const heap = metrics.metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? null;

  const timeline = await page.evaluate((mark) => {
    const entry = performance.getEntriesByName(mark)[0];
    const watched = (window as unknown as { __orvFirstScreenAt?: number }).__orvFirstScreenAt;
    return { timeOrigin: performance.timeOrigin, markAt: entry ? entry.startTime : null, watchedAt: watched ?? null };
  }, FIRST_SCREEN_MARK);
  const firstScreenMs = timeline.markAt ?? timeline.watchedAt;
  if (firstScreenMs === null) throw new Error("the first screen's time could not be read");
  // Responses count when their last byte came before the first screen began (the moment the
  // framework switched to it, or the load hook's mark when there is no earlier note).
  const cutoffMs = timeline.watchedAt ?? firstScreenMs;
  const cutoff = timeline.timeOrigin + cutoffMs;

  await page.waitForTimeout(SETTLE_MS);
  page.off("requestfinished", onFinished);

  const sizes: Record<Kind, number> = { js: 0, css: 0, html: 0 };
  let requests = 0;
  // The simulated phone stands in for the native container, which a phone brings itself: its
  // chunks are reported apart and left out of the app's totals.
  let simulatedPhone = 0;
  for (const item of loaded.filter((l) => l.finishedAt <= cutoff)) {
    const body = await item.body;
    if (!item.kind || !body) continue;
    if (SIM_PHONE_CHUNK.test(item.url)) {
      simulatedPhone += brotliSize(body);
      continue;
    }
    sizes[item.kind] += brotliSize(body);
    requests += 1;
  }

  await cdp.detach().catch(() => undefined);
  await context.close();

  return {
    firstScreen: {
      js_br_bytes: sizes.js,
      css_br_bytes: sizes.css,
      html_br_bytes: sizes.html,
      total_br_bytes: sizes.js + sizes.css + sizes.html,
      requests,
      simulatedPhone_br_bytes: simulatedPhone,
    },
    timeToFirstScreenMs: Math.round(firstScreenMs * 10) / 10,
    jsHeapUsedBytes: heap === null ? null : Math.round(heap),
    cpuThrottle: CPU_THROTTLE,
    network: NETWORK,
  };
}

async function main(): Promise<void> {
  let session: Session | undefined;
  try {
    session = await startSession();
    const result = await withTimeout(measure(`${session.baseUrl}/`, session.browser), RUN_TIMEOUT_MS, "The benchmark");
    process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
  } finally {
    await endSession(session).catch((err) => console.error("closing the browser or the sandbox failed:", err));
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error("benchmark failed:", err instanceof Error ? err.message : err);
    process.exit(1);
  },
);

// Start-up benchmark: serves the built app from the sandbox bank, opens the start page in Chromium
// on a throttled CPU and a slow mobile network, and prints one JSON record: the brotli size of the
// JavaScript, CSS and HTML that arrived before the first screen, the time from navigation to the
// first screen's load hook, and the JavaScript heap in use at that moment. A second run logs a demo
// customer in with the MPIN (typed at a customer's pace) and adds the time from the MPIN's submit
// to the painted dashboard, the brotli size of the dashboard's chunks and of the code requested
// between the submit and the paint, the long tasks in that span and the dashboard's layout shift
// over its first seconds (scripts/benchSpan.ts), then the time from a tap on the account card's passbook
// link to the painted period choice and the brotli size of the accounts micro-apps' chunks, and the
// time from the send-money tile to the painted menu and from its standing-instruction row to the
// painted account stage with the brotli size of those two micro-apps' chunks. Beside
// these (scripts/benchViews.ts): the login screen's largest paint on a fresh phone and in the MPIN
// view with the floor (the same page without scripts, its CSS inlined) and their ratio, BENCH_RUNS
// times (default 3), the MPIN view after an earlier start (whose hint the start page paints from); the brotli size of every built chunk; on the dashboard the return time and the taps' p98 interaction to next paint;
// the transfer's times from the tile to its first stage and from confirm to the receipt (scripts/benchTransfer.ts);
// the bill tile's time to the painted upcoming bills, the history control's time to the painted bill
// history and each bill chunk's size (scripts/benchBills.ts);
// the time from the choose-card menu's debit-card row to the painted card view and the size of each
// file of the card micro-apps (scripts/benchCards.ts); the time from the services menu's cheque services
// entry to the painted cheque services menu and the size of each file of the five cheque services
// micro-apps (scripts/benchCheques.ts);
// the time from the services menu's Aadhaar seeding entry to the painted seeding lists and the size
// of each file of the statement option, the document upload and the seeding (scripts/benchCustomerData.ts);
// the time from the login page's open-account entry to the painted account-opening frame and the
// size of each file of `acntop`, the application form's chunk, and the time from the e-KYC answer to
// the painted form hub (scripts/benchAccountOpening.ts);
// the time from the dashboard's ZEL tile to the painted ZEL products menu and the size of each file
// of the ZEL menus, products and sweeps (scripts/benchZel.ts);
// the time from the product payments' KRE row to the painted KRE menu and the size of each file of
// `kreins` (scripts/benchKre.ts);
// the time from the login page's help-menu contact entry to the painted contact page and the size of
// each file of `Contac` and `LocUS` (scripts/benchHelp.ts);
// and the heap after a collection over twenty journeys (login, dashboard, taps, log-out) in one page.
// The figures with an aim stand beside it, and all of them again under "aims". The simulated phone
// stands in for the native container, which a phone brings with it: its code and its own requests
// come outside the throttled network (benchViews.ts, `asNativeContainer`).
//
// Run with `npm run bench` (builds first) or `npx tsx scripts/bench.ts` over an existing dist/.
import { brotliCompressSync, constants as zlib } from "node:zlib";
import type { Browser, Page, Request } from "playwright-core";
import { endSession, FULL_BROWSER, type Session, startSession } from "../tests/support/browser";
import { ASHA, deviceCredOf } from "../tests/support/demo";
import { measureAccountOpening } from "./benchAccountOpening";
import { appChunkSizes, measureBills } from "./benchBills";
import { measureCards } from "./benchCards";
import { measureCheques } from "./benchCheques";
import { measureCustomerData } from "./benchCustomerData";
import { measureCustomerUpdates } from "./benchCustomerUpdates";
import { measureHelp } from "./benchHelp";
import { measureKre } from "./benchKre";
import { measureNewPayee } from "./benchNewPayee";
import { measurePayees } from "./benchPayees";
import {
  AIMS,
  type Noted,
  READ_NOTED,
  SHIFT_WINDOW_MS,
  SPAN_OBSERVER,
  spanFigures,
  standing as tileStanding,
  withAim,
} from "./benchSpan";
import { measureTransfer } from "./benchTransfer";
import {
  asNativeContainer,
  chunkSizes,
  floorPage,
  floorPaint,
  heapOverJourneys,
  loginPaint,
  dashboardUse as measureDashboardUse,
  median,
  summary,
  type Throttle,
} from "./benchViews";
import { measureZel } from "./benchZel";

const CPU_THROTTLE = 4;
/** The build the sandbox serves. */
const DIST = process.env.E2E_DIST || "dist";
/** Chromium's network emulation: latency in ms, throughput in bytes per second. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const FIRST_SCREEN = "FirstPage";
const FIRST_SCREEN_MARK = "orv:first-screen";
/** Chunks of the simulated phone (see vite.config.ts). */
const SIM_PHONE_CHUNK = /\/assets\/simphone-[^/]*\.js$/;
const RUN_TIMEOUT_MS = 120_000;
/** Runs of each login paint (fresh phone, MPIN view) and of its floor. */
const BENCH_RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FIRST_SCREEN_TIMEOUT_MS = 90_000;
/** After the first screen, time for the events of responses that finished before it to reach us. */
const SETTLE_MS = 500;

/** The demo customer of the dashboard run, registered on the simulated phone's default device. */
const DEMO = {
  deviceId: ASHA.deviceId ?? "",
  mpin: ASHA.mpin ?? "",
  deviceCred: deviceCredOf(ASHA, { from: "" }),
};
/**
 * Between the MPIN's keys: a customer's quick typing by default, so that what the app does while
 * the MPIN is typed has the time it has on a phone (BENCH_MPIN_KEY_MS sets another pace).
 */
const MPIN_KEY_DELAY_MS = Number(process.env.BENCH_MPIN_KEY_MS ?? 300);
/** The login's last MPIN box: its input is the submit. */
const LAST_MPIN_BOX = "lgnreg__Home__MPIN4";
/** The dashboard body's first tile: enabled once the dashboard stands. */
const DASHBOARD_TILE = "ctmnrt__CstMnuRtl__el_btn_1";
/** The dashboard's chunks, by name (the slider comes inside the dashboard body's chunk unless split). */
const DASHBOARD_CHUNKS: Record<string, RegExp> = {
  ctmnrt: /\/assets\/ctmnrt-[^/]*\.(js|css)$/,
  mblbnk: /\/assets\/mblbnk-[^/]*\.(js|css)$/,
  swiper: /\/assets\/(swiper|slider)[^/]*\.(js|css)$/,
};

/** The accounts micro-apps' chunks, which arrive in the background once the dashboard stands. */
const ACCOUNT_CHUNKS: Record<string, RegExp> = {
  accstm: /\/assets\/accstm-[^/]*\.(js|css)$/,
  accsum: /\/assets\/accsum-[^/]*\.(js|css)$/,
  custpr: /\/assets\/custpr-[^/]*\.(js|css)$/,
};
/** The UPI payment's chunks, and the dashboard's send shortcut that opens it. */
const UPI_CHUNKS: Record<string, RegExp> = {
  upitrn: /\/assets\/upitrn[^/]*\.(js|css)$/,
  upimnu: /\/assets\/upimnu[^/]*\.(js|css)$/,
};
const SEND_SHORTCUT = "ctmnrt__CstMnuRtl__el_btn_3";
/** The send-money and standing-instruction micro-apps' chunks. */
const SEND_CHUNKS: Record<string, RegExp> = {
  sndmny: /\/assets\/sndmny-[^/]*\.(js|css)$/,
  stnint: /\/assets\/stnint-[^/]*\.(js|css)$/,
};
/** The send-money tile, the menu's first row, its standing-instruction row and the account stage's first row. */
const SEND_TILE = "ctmnrt__CstMnuRtl__el_btn_7";
const MENU_ROW = "sndmny__SendMoneyMenu__menuList_row_0";
const STANDING_ROW = "sndmny__SendMoneyMenu__menuList_row_3";
const ACCOUNT_STAGE_ROW = "stnint__STAccountDetails__savinngsFirst_row_0";
/** The dashboard's UPI tile and the UPI menu's badge row. */
const UPI_TILE = "ctmnrt__CstMnuRtl__el_btn_10";
const UPI_BADGE_ROW = "upimnu__UPIMenu__countrow";
/** The UPI menu's history tile and the history's first painted row. */
const HISTORY_TILE = "upimnu__UPIMenu__TxnHistory";
const HISTORY_ROW = "upitrn__UPITransactionHistory__TxnHistoeyList_row_0";
/** The account card's passbook link and the statement's last period row. */
const PASSBOOK_LINK = "ctmnrt__CstMnuRtl__passbook_0";
const PERIOD_ROW = "accstm__AccStatement__ct_lst_1_row_3";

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
  // A failure inside names the step it broke, so a failed run says where.
  const named = work.catch((err: unknown) => {
    throw new Error(`${what} failed: ${err instanceof Error ? err.message : String(err)}`);
  });
  return Promise.race([named, timeout]).finally(() => clearTimeout(timer));
}

async function measure(baseUrl: string, browser: Browser): Promise<Record<string, unknown>> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await asNativeContainer(context, DIST);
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

/**
 * The dashboard run: a phone on which the demo customer registered, the MPIN typed on the login's
 * boxes; the time from the last digit (the submit) to the first frame painted with the dashboard's
 * tiles enabled, and the brotli size of the dashboard's chunks that arrived meanwhile.
 */
async function measureDashboard(baseUrl: string, browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await asNativeContainer(context, DIST);
  const scenario = {
    device: { deviceId: DEMO.deviceId },
    secureStore: { deviceCredMpin: { deviceCred: DEMO.deviceCred } },
  };
  await context.addInitScript({ content: `window.simScenario = ${JSON.stringify(scenario)};` });
  await context.addInitScript({ content: SPAN_OBSERVER });
  const page = await context.newPage();
  page.on("pageerror", (err) => console.error("page error:", err.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });

  // Every response of the run: the dashboard's chunks count wherever they arrived (the host's chunk
  // comes with the first screen); the code requested between the submit and the paint is told
  // apart by the page's own resource timings.
  const loaded: { url: string; body: Promise<Buffer | null> }[] = [];
  const onFinished = (request: Request) => {
    const url = request.url();
    if (!url.startsWith("http")) return;
    const body = request.response().then(
      (res) => (res ? res.body() : null),
      () => null,
    );
    loaded.push({ url, body: body.catch(() => null) });
  };
  page.on("requestfinished", onFinished);

  await page.goto(baseUrl, { waitUntil: "commit", timeout: FIRST_SCREEN_TIMEOUT_MS });
  await page.waitForFunction(
    (id) => {
      const box = document.getElementById(id) as HTMLInputElement | null;
      return !!box && !box.disabled && box.checkVisibility();
    },
    `${LAST_MPIN_BOX.slice(0, -1)}1`,
    { timeout: FIRST_SCREEN_TIMEOUT_MS, polling: 50 },
  );
  await page.waitForSelector("#orv-loader.sno", { state: "attached", timeout: FIRST_SCREEN_TIMEOUT_MS });

  // The submit's moment, noted by the page itself; then the first frame with the dashboard standing.
  // Plain script text, as WATCH_FIRST_SCREEN: nothing of this script's own build reaches the page.
  await page.evaluate(`(() => {
    document.addEventListener("input", (e) => {
      if (e.target && e.target.id === ${JSON.stringify(LAST_MPIN_BOX)} && window.__submitAt === undefined) {
        window.__submitAt = performance.now();
      }
    }, true);
    window.__dashboardAt = new Promise((resolve) => {
      const tick = () => {
        const t = document.getElementById(${JSON.stringify(DASHBOARD_TILE)});
        const ready = window.__submitAt !== undefined && !!t && !t.disabled && t.checkVisibility();
        if (ready) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(tick);
      };
      tick();
    });
  })()`);
  await page.locator(`#${LAST_MPIN_BOX.slice(0, -1)}1`).tap();
  for (const key of DEMO.mpin) {
    await page.waitForTimeout(MPIN_KEY_DELAY_MS);
    await page.keyboard.type(key);
  }
  const times = await page.evaluate<{ submitAt: number | null; painted: number | null }>(
    "window.__dashboardAt.then((painted) => ({ submitAt: window.__submitAt ?? null, painted: painted ?? null }))",
  );
  if (times.submitAt === null || times.painted === null) throw new Error("the dashboard's time could not be read");
  // The dashboard untouched over its first seconds, for its layout shift.
  await page.waitForFunction((until) => performance.now() >= until, times.painted + SHIFT_WINDOW_MS, {
    timeout: RUN_TIMEOUT_MS,
    polling: 100,
  });
  const span = spanFigures(await page.evaluate<Noted>(READ_NOTED), times.submitAt, times.painted);

  // A tap on the first card's passbook link, to the first frame with the period choice painted.
  await page.evaluate(`(() => {
    window.__periodsAt = new Promise((resolve) => {
      const tick = () => {
        const r = document.getElementById(${JSON.stringify(PERIOD_ROW)});
        if (window.__tapAt !== undefined && r && !r.classList.contains("sno") && r.checkVisibility()) {
          requestAnimationFrame(() => resolve(performance.now()));
        } else requestAnimationFrame(tick);
      };
      tick();
    });
    document.getElementById(${JSON.stringify(PASSBOOK_LINK)}).addEventListener("click", () => {
      if (window.__tapAt === undefined) window.__tapAt = performance.now();
    }, true);
  })()`);
  await page.locator(`#${PASSBOOK_LINK}`).tap();
  const passbook = await page.evaluate<number>("window.__periodsAt.then((at) => at - window.__tapAt)");

  // Home again, then a tap on the send shortcut, to the payee stage standing with the customer's
  // own UPI ID known (after the handle and own-address answers) and the loader gone.
  await page.evaluate("window.orv.mblbnk.LandingPage.fngoToHome()");
  await page.waitForFunction(tileStanding, SEND_SHORTCUT);
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(`(() => {
    window.__payeeAt = new Promise((resolve) => {
      const tick = () => {
        const o = window.orv;
        const stage = document.getElementById("upitrn__SendReqMoney__Stage1");
        const loader = document.getElementById("orv-loader");
        const ready = window.__sendTapAt !== undefined && o?.upitrn?.SendReqMoney?.sMyVPA && stage &&
          stage.checkVisibility() && (!loader || loader.classList.contains("sno"));
        if (ready) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(tick);
      };
      tick();
    });
    document.getElementById(${JSON.stringify(SEND_SHORTCUT)}).addEventListener("click", () => {
      if (window.__sendTapAt === undefined) window.__sendTapAt = performance.now();
    }, true);
  })()`);
  await page.locator(`#${SEND_SHORTCUT}`).tap();
  const sendToPayee = await page.evaluate<number>("window.__payeeAt.then((at) => at - window.__sendTapAt)");
  // Home again, then the send-money tile to the painted menu, and its standing-instruction row to
  // the painted account stage.
  await page.evaluate("window.orv.mblbnk.LandingPage.fngoToHome()");
  await page.waitForFunction(
    `(() => { const t = document.getElementById(${JSON.stringify(SEND_TILE)}); return !!t && !t.disabled && t.checkVisibility(); })()`,
  );
  await page.waitForTimeout(SETTLE_MS);
  const sendMenu = await tapToPainted(page, SEND_TILE, MENU_ROW);
  const standing = await tapToPainted(page, STANDING_ROW, ACCOUNT_STAGE_ROW);

  // Home again, then a tap on the UPI tile, to the UPI menu standing with its badge counted.
  await page.evaluate("window.orv.mblbnk.LandingPage.fngoToHome()");
  await page.waitForFunction(tileStanding, UPI_TILE);
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(`(() => {
    window.__badgeAt = new Promise((resolve) => {
      const tick = () => {
        const row = document.getElementById(${JSON.stringify(UPI_BADGE_ROW)});
        if (window.__upiTapAt !== undefined && row && !row.classList.contains("sno") && row.checkVisibility()) {
          requestAnimationFrame(() => resolve(performance.now()));
        } else requestAnimationFrame(tick);
      };
      tick();
    });
    document.getElementById(${JSON.stringify(UPI_TILE)}).addEventListener("click", () => {
      if (window.__upiTapAt === undefined) window.__upiTapAt = performance.now();
    }, true);
  })()`);
  await page.locator(`#${UPI_TILE}`).tap();
  const upiTileToBadge = await page.evaluate<number>("window.__badgeAt.then((at) => at - window.__upiTapAt)");
  // From the menu standing, a tap on the history tile to the painted list.
  await page.waitForSelector("#orv-loader.sno", { state: "attached" });
  await page.waitForTimeout(SETTLE_MS);
  const historyTileToList = await tapToPainted(page, HISTORY_TILE, HISTORY_ROW);
  // Home again and into the UPI menu, then its profile tile to the customer's address list painted.
  await page.evaluate("window.orv.mblbnk.LandingPage.fngoToHome()");
  await page.waitForFunction(tileStanding, UPI_TILE);
  await page.waitForTimeout(SETTLE_MS);
  await tapToPainted(page, UPI_TILE, "upimnu__UPIMenu__ManageProfile");
  await page.waitForSelector("#orv-loader.sno", { state: "attached" });
  await page.waitForTimeout(SETTLE_MS);
  const profileToAddresses = await tapToPainted(
    page,
    "upimnu__UPIMenu__ManageProfile",
    "upitrn__ViewVPA__vpaList_row_0",
  );
  page.off("requestfinished", onFinished);

  const accountChunks: Record<string, number> = Object.fromEntries(Object.keys(ACCOUNT_CHUNKS).map((k) => [k, 0]));
  const upiChunks: Record<string, number> = Object.fromEntries(Object.keys(UPI_CHUNKS).map((k) => [k, 0]));
  const sendChunks: Record<string, number> = Object.fromEntries(Object.keys(SEND_CHUNKS).map((k) => [k, 0]));
  const chunks: Record<string, number> = Object.fromEntries(Object.keys(DASHBOARD_CHUNKS).map((k) => [k, 0]));
  const requestedInSpan = new Set([...span.jsRequested, ...span.cssRequested]);
  const sizeInSpan = { js: 0, css: 0 };
  for (const url of requestedInSpan) {
    const item = loaded.find((l) => l.url === url);
    const body = item ? await item.body : null;
    if (body) sizeInSpan[/\.css(\?|$)/.test(url) ? "css" : "js"] += brotliSize(body);
  }
  const counted = new Set<string>();
  for (const item of loaded) {
    const path = new URL(item.url).pathname;
    const name = Object.keys(DASHBOARD_CHUNKS).find((k) => DASHBOARD_CHUNKS[k].test(path));
    const account = Object.keys(ACCOUNT_CHUNKS).find((k) => ACCOUNT_CHUNKS[k].test(path));
    const upi = Object.keys(UPI_CHUNKS).find((k) => UPI_CHUNKS[k].test(path));
    if (upi && !counted.has(path)) {
      counted.add(path);
      const body = await item.body;
      if (body) upiChunks[upi] += brotliSize(body);
      continue;
    }
    const send = Object.keys(SEND_CHUNKS).find((k) => SEND_CHUNKS[k].test(path));
    if (send && !counted.has(path)) {
      counted.add(path);
      const body = await item.body;
      if (body) sendChunks[send] += brotliSize(body);
      continue;
    }
    if (account && !counted.has(path)) {
      counted.add(path);
      const body = await item.body;
      if (body) accountChunks[account] += brotliSize(body);
      continue;
    }
    if (!name || counted.has(path)) continue;
    counted.add(path);
    const body = await item.body;
    if (body) chunks[name] += brotliSize(body);
  }
  await cdp.detach().catch(() => undefined);
  await context.close();

  const total = Object.values(chunks).reduce((a, b) => a + b, 0);
  return {
    mpinKeyDelayMs: MPIN_KEY_DELAY_MS,
    timeMpinSubmitToDashboardMs: withAim(span.ms, AIMS.submitToDashboardMs),
    dashboardChunks_br_bytes: {
      ...Object.fromEntries(Object.entries(chunks).map(([k, v]) => [`${k}_br_bytes`, v])),
      total_br_bytes: total,
    },
    // The code requested between the submit and the painted dashboard, any chunk, by file.
    codeAfterSubmit: {
      js_br_bytes: withAim(sizeInSpan.js, AIMS.jsAfterSubmitBrBytes),
      css_br_bytes: sizeInSpan.css,
      files: [...requestedInSpan].map((url) => new URL(url).pathname.replace(/^\/assets\//, "")),
    },
    longTasksAfterSubmit: {
      longestMs: withAim(span.longTasks.longestMs, AIMS.longestTaskMs),
      count: span.longTasks.count,
      totalBlockingMs: span.longTasks.totalBlockingMs,
      tasks: span.longTasks.tasks,
    },
    // From the submit to SHIFT_WINDOW_MS after the paint.
    dashboardLayoutShift: {
      score: withAim(span.layoutShift.score, AIMS.layoutShift),
      windowAfterPaintMs: SHIFT_WINDOW_MS,
      largest: span.layoutShift.largest,
    },
    timePassbookTapToPeriodsMs: Math.round(passbook * 10) / 10,
    accountChunks_br_bytes: Object.fromEntries(Object.entries(accountChunks).map(([k, v]) => [`${k}_br_bytes`, v])),
    timeSendShortcutToPayeeStageMs: Math.round(sendToPayee * 10) / 10,
    timeUpiTileToMenuBadgeMs: Math.round(upiTileToBadge * 10) / 10,
    timeHistoryTileToPaintedListMs: historyTileToList,
    timeProfileTileToAddressListMs: profileToAddresses,
    upiChunks_br_bytes: Object.fromEntries(Object.entries(upiChunks).map(([k, v]) => [`${k}_br_bytes`, v])),
    timeSendMoneyTileToMenuMs: sendMenu,
    timeStandingRowToAccountStageMs: standing,
    sendMoneyChunks_br_bytes: Object.fromEntries(Object.entries(sendChunks).map(([k, v]) => [`${k}_br_bytes`, v])),
  };
}

/** From a tap on `tapId` to the first frame with `paintedId` shown, in ms. */
async function tapToPainted(page: Page, tapId: string, paintedId: string): Promise<number> {
  // Page code as text: the runner's transpiled functions would carry helpers the page lacks.
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    window.__paintedAt = new Promise((resolve) => {
      const tick = () => {
        const r = document.getElementById(${JSON.stringify(paintedId)});
        if (window.__tapAt !== undefined && r && !r.classList.contains("sno") && r.checkVisibility()) {
          requestAnimationFrame(() => resolve(performance.now()));
        } else requestAnimationFrame(tick);
      };
      tick();
    });
    document.getElementById(${JSON.stringify(tapId)}).addEventListener("click", () => {
      if (window.__tapAt === undefined) window.__tapAt = performance.now();
    }, { capture: true, once: true });
  })()`);
  await page.locator(`#${tapId}`).tap();
  const ms = await page.evaluate<number>("window.__paintedAt.then((at) => at - window.__tapAt)");
  return Math.round(ms * 10) / 10;
}

/**
 * The login screen's largest paint on a fresh phone and in the MPIN view, each beside the floor
 * of the same page, BENCH_RUNS times, one kind after the other within a run.
 */
async function measurePaints(baseUrl: string, browser: Browser): Promise<Record<string, unknown>> {
  const t: Throttle = { cpu: CPU_THROTTLE, network: NETWORK };
  const mpinScenario = {
    device: { deviceId: DEMO.deviceId },
    secureStore: { deviceCredMpin: { deviceCred: DEMO.deviceCred } },
  };
  // A phone nobody registered on (the demo phones come registered).
  const freshPhone = { device: { deviceId: "SIM-NEW-BENCH" } };
  const kinds = { freshPhone, mpinView: mpinScenario };
  const out: Record<string, unknown> = {};
  const runs: Record<string, { lcp: number[]; floor: number[] }> = {
    freshPhone: { lcp: [], floor: [] },
    mpinView: { lcp: [], floor: [] },
  };
  for (let i = 0; i < BENCH_RUNS; i += 1) {
    for (const [kind, scenario] of Object.entries(kinds)) {
      // The MPIN view is measured as a registered phone sees it: the start before left its hint.
      const painted = await withTimeout(
        loginPaint(baseUrl, browser, t, scenario, kind === "mpinView"),
        RUN_TIMEOUT_MS * 2,
        "The login paint",
      );
      const floor = await withTimeout(
        floorPage(baseUrl, painted.html).then((floor) => floorPaint(baseUrl, browser, t, floor, DIST)),
        RUN_TIMEOUT_MS,
        "The floor paint",
      );
      runs[kind].lcp.push(painted.lcpMs);
      runs[kind].floor.push(floor);
    }
  }
  for (const [kind, r] of Object.entries(runs)) {
    out[kind] = {
      lcpMs: summary(r.lcp),
      floorLcpMs: summary(r.floor),
      ratio: Math.round((median(r.lcp) / median(r.floor)) * 100) / 100,
    };
  }
  return out;
}

async function main(): Promise<void> {
  let session: Session | undefined;
  try {
    // One demo phone logs in some thirty times within a few minutes here (the heap run alone
    // twenty): the sandbox's per-device limit on tries would refuse the later runs' logins.
    session = await startSession({ rateLimitPerDevice: 200 }, FULL_BROWSER);
    // The demo customer's phone and the benchmark's throttling, as every measured journey uses them.
    const demoPhone = {
      device: { deviceId: DEMO.deviceId },
      secureStore: { deviceCredMpin: { deviceCred: DEMO.deviceCred } },
    };
    const throttling = { cpu: CPU_THROTTLE, network: NETWORK };
    const loginPaints = await measurePaints(`${session.baseUrl}/`, session.browser);
    const result = await withTimeout(measure(`${session.baseUrl}/`, session.browser), RUN_TIMEOUT_MS, "The benchmark");
    const dashboard = await withTimeout(
      measureDashboard(`${session.baseUrl}/`, session.browser),
      RUN_TIMEOUT_MS,
      "The dashboard benchmark",
    );
    const dashboardUse = await withTimeout(
      measureDashboardUse(`${session.baseUrl}/`, session.browser, throttling, demoPhone, DEMO.mpin),
      RUN_TIMEOUT_MS * 2,
      "The dashboard use benchmark",
    );
    const transfer = await withTimeout(
      measureTransfer(`${session.baseUrl}/`, session.browser, throttling, demoPhone, DEMO.mpin),
      RUN_TIMEOUT_MS * 2,
      "The transfer benchmark",
    );
    const heap = await withTimeout(
      heapOverJourneys(`${session.baseUrl}/`, session.browser, throttling, demoPhone, DEMO.mpin),
      RUN_TIMEOUT_MS * 4,
      "The heap benchmark",
    );
    // The journeys after a login: the demo phone's MPIN login, each with the bench's throttling.
    const journey = {
      baseUrl: `${session.baseUrl}/`,
      browser: session.browser,
      scenario: demoPhone,
      mpin: DEMO.mpin,
      cpu: CPU_THROTTLE,
      network: NETWORK,
      dist: DIST,
    };
    const payees = await withTimeout(measurePayees(journey), RUN_TIMEOUT_MS, "The payees benchmark");
    const newPayee = await withTimeout(measureNewPayee(journey), RUN_TIMEOUT_MS, "The new-payee transfer benchmark");
    const bills = await withTimeout(measureBills(journey), RUN_TIMEOUT_MS, "The bill payments benchmark");
    const cards = await withTimeout(measureCards(journey), RUN_TIMEOUT_MS, "The debit card benchmark");
    const cheques = await withTimeout(measureCheques(journey), RUN_TIMEOUT_MS, "The cheque services benchmark");
    const customerData = await withTimeout(
      measureCustomerData(journey),
      RUN_TIMEOUT_MS,
      "The customer-data services benchmark",
    );
    const accountOpening = await withTimeout(
      measureAccountOpening(journey),
      RUN_TIMEOUT_MS,
      "The account opening benchmark",
    );
    // The six customer-data update micro-apps' files and the mobile number and e-mail form's entry time.
    result.customerUpdates = await withTimeout(
      measureCustomerUpdates(journey),
      RUN_TIMEOUT_MS,
      "The customer-data updates benchmark",
    );
    // The ZEL tile's time to the painted ZEL products menu and the ZEL micro-apps' files.
    const zel = await withTimeout(measureZel(journey), RUN_TIMEOUT_MS, "The ZEL products benchmark");
    // The KRE row's time to the painted KRE menu and the KRE micro-app's files.
    const kre = await withTimeout(measureKre(journey), RUN_TIMEOUT_MS, "The KRE life insurance benchmark");
    // The contact page's entry from the login page's help menu, and the help screens' files.
    const help = await withTimeout(measureHelp(journey), RUN_TIMEOUT_MS, "The contact page benchmark");
    const firstScreenJs = (result.firstScreen as { js_br_bytes: number }).js_br_bytes;
    const paints = loginPaints as Record<string, { lcpMs: { median: number }; ratio: number }>;
    // Every figure that has an aim, beside it (medians where there are several runs).
    const aims = {
      firstScreen_js_br_bytes: withAim(firstScreenJs, AIMS.firstScreenJsBrBytes),
      loginPaintFreshPhoneMs: withAim(paints.freshPhone.lcpMs.median, AIMS.loginPaintMs),
      loginPaintMpinViewMs: withAim(paints.mpinView.lcpMs.median, AIMS.loginPaintMs),
      loginPaintFreshPhoneToFloor: withAim(paints.freshPhone.ratio, AIMS.loginPaintToFloor),
      loginPaintMpinViewToFloor: withAim(paints.mpinView.ratio, AIMS.loginPaintToFloor),
      mpinSubmitToDashboardMs: dashboard.timeMpinSubmitToDashboardMs,
      jsAfterSubmit_br_bytes: dashboard.codeAfterSubmit.js_br_bytes,
      longestTaskAfterSubmitMs: dashboard.longTasksAfterSubmit.longestMs,
      dashboardLayoutShift: dashboard.dashboardLayoutShift.score,
      dashboardTapInpP98Ms: withAim(dashboardUse.tapInpP98Ms as number, AIMS.tapInpP98Ms),
      billTileToUpcomingBillsMs: bills.timeBillTileToUpcomingBillsMs,
      historyControlToHistoryMs: bills.timeHistoryControlToHistoryMs,
      // Each of the bill micro-app's files against the aim for one chunk.
      billChunks_br_bytes: bills.billChunks_br_bytes,
      // The card screen's and the choose-card menu's files against the same aim.
      cardChunks_br_bytes: cards.cardChunks_br_bytes,
      // The five cheque services micro-apps' files against the same aim.
      chequeChunks_br_bytes: cheques.chequeChunks_br_bytes,
      // Account opening's files against the same aim.
      acntopChunks_br_bytes: accountOpening.acntopChunks_br_bytes,
      // The statement option's, the document upload's and the Aadhaar seeding's files.
      customerDataChunks_br_bytes: customerData.customerDataChunks_br_bytes,
      accountopening_br_bytes: accountOpening.accountopening_br_bytes,
      // The feedback and suggestion forms' files (their two screens and the module they share).
      fbacomChunks_br_bytes: appChunkSizes(DIST, ["fbacom"]),
      ekycAnswerToFormHubMs: accountOpening.timeEkycAnswerToFormHubMs,
      zelTileToZelMenuMs: zel.timeZelTileTapToZelMenuMs,
      // The ZEL menus', products' and sweeps' files against the aim for one chunk.
      zelChunks_br_bytes: zel.zelChunks_br_bytes,
      kreRowToKreMenuMs: kre.timeKreRowTapToKreMenuMs,
      // The KRE life insurance's files against the aim for one chunk.
      kreChunks_br_bytes: kre.kreChunks_br_bytes,
      // The contact page's and the branch locator's files against the aim for one chunk.
      helpChunks_br_bytes: help.helpChunks_br_bytes,
    };
    Object.assign(result, {
      aims,
      payees,
      newPayee,
      bills,
      cards,
      cheques,
      customerData,
      accountOpening,
      zel,
      kre,
      help,
      loginPaints,
      transfer,
      dashboard: { ...dashboard, ...dashboardUse },
      heapOverJourneys: heap,
      build: chunkSizes(DIST),
    });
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

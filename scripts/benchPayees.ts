// The payees' share of the benchmark: the brotli size of the four payee micro-apps' built chunks,
// and the time from a tap on the payee menu's view-payees row to the first frame with the payee
// list painted, on a throttled CPU and a slow network, after a real MPIN login.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants as zlib } from "node:zlib";
import type { Browser, CDPSession, Page } from "playwright-core";
import { phoneContext } from "./benchTap";

export const PAYEE_APPS = ["bnfnvg", "bnfmnt", "viwbnf", "ifscsh"] as const;
const FIRST_ROW = "viwbnf__ViewBeneficiary__payeeList_row_0";
const MENU_ROW = "#bnfnvg__BeneficiaryNavigation__optionList .bnfnvg-row:not(.sno)";

const brotli = (b: Buffer) => brotliCompressSync(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** Brotli bytes of each payee micro-app's built JavaScript and CSS. */
export function payeeChunkSizes(dist: string): Record<string, number> {
  const assets = join(dist, "assets");
  const files = readdirSync(assets);
  return Object.fromEntries(
    PAYEE_APPS.map((app) => [
      `${app}_br_bytes`,
      files
        .filter((f) => f.startsWith(`${app}-`) && /\.(js|css)$/.test(f))
        .reduce((n, f) => n + brotli(readFileSync(join(assets, f))), 0),
    ]),
  );
}

export interface PayeeRun {
  baseUrl: string;
  browser: Browser;
  scenario: Record<string, unknown>;
  mpin: string;
  cpu: number;
  network: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number };
  dist: string;
}

/** A phone page at 390×844, logged in with the MPIN, on the enabled dashboard; its DevTools session. */
export async function loggedInPhone(r: PayeeRun) {
  const context = await phoneContext(r.browser, r.scenario, r.dist);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(r.baseUrl, { waitUntil: "commit" });
  await page.locator("#lgnreg__Home__MPIN1").waitFor({ state: "visible", timeout: 90_000 });
  await page.locator("#lgnreg__Home__MPIN1").tap();
  await page.keyboard.type(r.mpin, { delay: 30 });
  await page
    .waitForFunction(
      () => {
        const t = document.getElementById("ctmnrt__CstMnuRtl__el_btn_1") as HTMLButtonElement | null;
        return !!t && !t.disabled && t.checkVisibility();
      },
      null,
      { timeout: 60_000 },
    )
    .catch(async (err: unknown) => {
      // What the customer would see instead of the dashboard: the message shown, if any.
      const shown = await page.evaluate(`document.getElementById("orv-msg-text")?.textContent ?? ""`).catch(() => "");
      throw new Error(`the dashboard did not stand after the MPIN (message: "${shown}"): ${String(err)}`);
    });
  return { context, page, cdp };
}

/** No request for this long: what the dashboard fetches in the background has landed. */
const NETWORK_QUIET_MS = 1500;
const QUIET_TIMEOUT_MS = 30_000;

/**
 * The run's throttling (network and CPU) on the page, then a wait until it has asked for nothing
 * for a while (at most half a minute): the dashboard's background requests are out of the way.
 */
export async function throttledAndQuiet(page: Page, cdp: CDPSession, r: PayeeRun): Promise<void> {
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", r.network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: r.cpu });
  let lastRequestAt = Date.now();
  page.on("request", () => {
    lastRequestAt = Date.now();
  });
  const deadline = Date.now() + QUIET_TIMEOUT_MS;
  while (Date.now() - lastRequestAt < NETWORK_QUIET_MS && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 250));
  }
}

export async function measurePayees(r: PayeeRun): Promise<Record<string, unknown>> {
  const { context, page, cdp } = await loggedInPhone(r);
  await page.locator("#ctmnrt__CstMnuRtl__tilePayees").tap();
  await page.locator(MENU_ROW).nth(1).waitFor({ state: "visible" });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", r.network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: r.cpu });
  await page.evaluate(`(() => {
    window.__listAt = new Promise((resolve) => {
      const tick = () => {
        const row = document.getElementById(${JSON.stringify(FIRST_ROW)});
        if (window.__viewTapAt !== undefined && row && row.checkVisibility()) {
          requestAnimationFrame(() => resolve(performance.now()));
        } else requestAnimationFrame(tick);
      };
      tick();
    });
    document.addEventListener("click", () => {
      if (window.__viewTapAt === undefined) window.__viewTapAt = performance.now();
    }, true);
  })()`);
  await page.locator(MENU_ROW).nth(1).tap();
  const ms = await page.evaluate<number>("window.__listAt.then((at) => at - window.__viewTapAt)");
  await cdp.detach().catch(() => undefined);
  await context.close();
  return {
    timeViewPayeesTapToListMs: Math.round(ms * 10) / 10,
    payeeChunks_br_bytes: payeeChunkSizes(r.dist),
  };
}

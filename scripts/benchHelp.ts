// The contact page's and the branch locator's share of the benchmark: the brotli size of each
// built file of `Contac` and `LocUS`, each beside the aim for one chunk (neither is among the first
// screen's files), and the time from a tap on the login page's help-menu entry to the first frame
// with the contact page painted, on a throttled CPU and a slow network, on a phone registered to
// nobody.
import { CONTAC } from "../contracts/contac";
import { LOCUS } from "../contracts/locus";
import { appChunkSizes } from "./benchBills";
import { type PayeeRun, throttledAndQuiet } from "./benchPayees";
import { asNativeContainer } from "./benchViews";

const MENU_BUTTON = "#lgnreg__Home__helpMenuButton";
const ENTRY = '#lgnreg__Home__helpMenuPanel [data-lit="LIT_CONTACTUS"]';
/** The contact page's call button: painted once the page stands. */
const PAINTED = "Contac__ContactUs__el_icn_1";
const TIMEOUT_MS = 60_000;

export async function measureHelp(r: Omit<PayeeRun, "mpin" | "scenario">): Promise<Record<string, unknown>> {
  const context = await r.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const scenario = { device: { deviceId: `SIM-BENCH-CONTACT-${Date.now()}` }, deviceType: "ANDROID" };
  await context.addInitScript({ content: `window.simScenario = ${JSON.stringify(scenario)};` });
  await asNativeContainer(context, r.dist);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(r.baseUrl, { waitUntil: "commit" });
    await page.locator(MENU_BUTTON).waitFor({ state: "visible", timeout: 90_000 });
    await throttledAndQuiet(page, cdp, { ...r, mpin: "", scenario });
    await page.locator(MENU_BUTTON).tap();
    await page.locator(ENTRY).waitFor({ state: "visible", timeout: TIMEOUT_MS });
    // Page code as text: the runner's transpiled functions would carry helpers the page lacks.
    await page.evaluate(`(() => {
      window.__entryTapAt = undefined;
      window.__contactAt = new Promise((resolve) => {
        const tick = () => {
          const e = document.getElementById(${JSON.stringify(PAINTED)});
          const painted = e && e.checkVisibility();
          if (window.__entryTapAt !== undefined && painted) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(tick);
        };
        tick();
      });
      document.querySelector(${JSON.stringify(ENTRY)}).addEventListener("click", () => {
        if (window.__entryTapAt === undefined) window.__entryTapAt = performance.now();
      }, { capture: true, once: true });
    })()`);
    await page.locator(ENTRY).tap();
    const ms = await page.evaluate<number>(
      `Promise.race([
        window.__contactAt,
        new Promise((_, reject) => setTimeout(() => reject(new Error("no contact page painted")), ${TIMEOUT_MS})),
      ]).then((at) => at - window.__entryTapAt)`,
    );
    return {
      timeHelpMenuTapToContactPageMs: Math.round(ms * 10) / 10,
      helpChunks_br_bytes: appChunkSizes(r.dist, [CONTAC.appId, LOCUS.appId]),
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

// Account opening's share of the benchmark: the brotli size of each built file of `acntop`, each
// beside the aim for one chunk, and the time from a tap on the login page's open-account entry to
// the first frame with the frame's zeroth page painted, on a throttled CPU and a slow network, on a
// phone registered to nobody.
import { ACNTOP } from "../contracts/acntop";
import { appChunkSizes } from "./benchBills";
import { type PayeeRun, throttledAndQuiet } from "./benchPayees";
import { asNativeContainer } from "./benchViews";

const ENTRY = '[data-click="fnOpenAccount"]';
const ZEROTH_PAGE = "acntop__DedupeCheck__zerothPage";
const TIMEOUT_MS = 60_000;

export async function measureAccountOpening(r: Omit<PayeeRun, "mpin" | "scenario">): Promise<Record<string, unknown>> {
  const context = await r.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const scenario = { device: { deviceId: `SIM-BENCH-ACNTOP-${Date.now()}` }, deviceType: "ANDROID" };
  await context.addInitScript({ content: `window.simScenario = ${JSON.stringify(scenario)};` });
  await asNativeContainer(context, r.dist);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(r.baseUrl, { waitUntil: "commit" });
    await page.locator(ENTRY).waitFor({ state: "visible", timeout: 90_000 });
    await throttledAndQuiet(page, cdp, { ...r, mpin: "", scenario });
    // Page code as text: the runner's transpiled functions would carry helpers the page lacks.
    await page.evaluate(`(() => {
      window.__entryTapAt = undefined;
      window.__zerothAt = new Promise((resolve) => {
        const tick = () => {
          const z = document.getElementById(${JSON.stringify(ZEROTH_PAGE)});
          const painted = z && !z.classList.contains("sno") && z.checkVisibility();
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
        window.__zerothAt,
        new Promise((_, reject) => setTimeout(() => reject(new Error("no zeroth page painted")), ${TIMEOUT_MS})),
      ]).then((at) => at - window.__entryTapAt)`,
    );
    return {
      timeOpenAccountTapToDedupeCheckMs: Math.round(ms * 10) / 10,
      acntopChunks_br_bytes: appChunkSizes(r.dist, [ACNTOP.appId]),
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

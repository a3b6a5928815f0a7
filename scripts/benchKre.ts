// The KRE life insurance's share of the benchmark: the time from a tap on the KRE row of the ZEL
// product payments to the first frame with the KRE menu painted (its first row showing text), on a
// throttled CPU and a slow network after a real MPIN login, and the brotli size of each built file
// of `kreins`, beside the aim for one chunk.
import { KREINS } from "../contracts/kreins";
import { MAIN_ROWS, PAYMENT_ROWS, ZELMNU } from "../contracts/zelmnu";
import { appChunkSizes } from "./benchBills";
import { loggedInPhone, type PayeeRun, throttledAndQuiet } from "./benchPayees";

const TILE = "#ctmnrt__CstMnuRtl__tileA";
const KRE_ROW = `#${ZELMNU.lists.payments.list}_row_${PAYMENT_ROWS.findIndex((r) => r.opens.appId === KREINS.appId)}`;
const FIRST_ROW = "#kreins__KremenLifeInsurance__ct_lst_menu_row_0";
const TIMEOUT_MS = 60_000;

export async function measureKre(r: PayeeRun): Promise<Record<string, unknown>> {
  const { context, page, cdp } = await loggedInPhone(r);
  let ms: number;
  try {
    // Up to the product payments before the throttling: only the KRE row's tap is measured.
    await page.locator(TILE).waitFor({ state: "visible", timeout: TIMEOUT_MS });
    await page.locator(TILE).tap();
    const submenuRow = `#${ZELMNU.lists.main.list}_row_${MAIN_ROWS.findIndex((m) => m.opens === "submenu")}`;
    await page.locator(submenuRow).waitFor({ state: "visible", timeout: TIMEOUT_MS });
    await page.locator(submenuRow).tap();
    const label = await page.evaluate(
      (k) => (window as unknown as { orv: { getLabel(k: string, a: string): string } }).orv.getLabel(k, "zelmnu"),
      ZELMNU.paymentsRow,
    );
    const payments = page.locator(`#${ZELMNU.lists.submenu.list} > [rowno]:not(.sno)`).filter({ hasText: label });
    await payments.waitFor({ state: "visible", timeout: TIMEOUT_MS });
    await payments.tap();
    await page.locator(KRE_ROW).waitFor({ state: "visible", timeout: TIMEOUT_MS });
    await throttledAndQuiet(page, cdp, r);
    // Page code as text: the runner's transpiled functions would carry helpers the page lacks.
    await page.evaluate(`(() => {
      window.__kreTapAt = undefined;
      window.__kreMenuAt = new Promise((resolve) => {
        const tick = () => {
          const row = document.querySelector(${JSON.stringify(FIRST_ROW)});
          const painted = row && (row.textContent || "").trim() !== "" && row.checkVisibility();
          if (window.__kreTapAt !== undefined && painted) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(tick);
        };
        tick();
      });
      document.querySelector(${JSON.stringify(KRE_ROW)}).addEventListener("click", () => {
        if (window.__kreTapAt === undefined) window.__kreTapAt = performance.now();
      }, { capture: true, once: true });
    })()`);
    await page.locator(KRE_ROW).tap();
    ms = await page.evaluate<number>(
      `Promise.race([
        window.__kreMenuAt,
        new Promise((_, reject) => setTimeout(() => reject(new Error("no KRE menu painted")), ${TIMEOUT_MS})),
      ]).then((at) => at - window.__kreTapAt)`,
    );
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
  return {
    timeKreRowTapToKreMenuMs: Math.round(ms * 10) / 10,
    kreChunks_br_bytes: appChunkSizes(r.dist, [KREINS.appId]),
  };
}

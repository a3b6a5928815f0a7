// The cheque services' share of the benchmark: the brotli size of each built file of the cheque
// services menu, the status enquiry, the cheque-book request, the stop cheque and the MMID, each
// beside the aim for one chunk, and the time from a tap on the services menu's cheque services
// entry to the first frame with the cheque services menu painted (its first row showing text), on
// a throttled CPU and a slow network, after a real MPIN login.
import { CHCKBK } from "../contracts/chckbk";
import { CHQSTS } from "../contracts/chqsts";
import { MMIDOP } from "../contracts/mmidop";
import { NCHQBK } from "../contracts/nchqbk";
import { STPCHQ } from "../contracts/stpchq";
import { KAVYA } from "../tests/support/demo";
import { appChunkSizes } from "./benchBills";
import { phoneOf } from "./benchCards";
import { loggedInPhone, type PayeeRun, throttledAndQuiet } from "./benchPayees";

export const CHEQUE_APPS = [CHCKBK.appId, CHQSTS.appId, NCHQBK.appId, STPCHQ.appId, MMIDOP.appId] as const;
/** The dashboard's services control, the services menu's rows, its cheque services entry (by its English text). */
const SERVICES = "#ctmnrt__CstMnuRtl__Services";
const SERVICE_ROWS = "#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno)";
const ENTRY_TEXT = "Cheque Book Services";
const FIRST_ROW = `#${CHCKBK.listId} > [rowno]:not(.sno)`;
const TIMEOUT_MS = 60_000;

export async function measureCheques(r: PayeeRun): Promise<Record<string, unknown>> {
  const { context, page, cdp } = await loggedInPhone({ ...r, scenario: phoneOf(KAVYA), mpin: KAVYA.mpin ?? "" });
  try {
    await throttledAndQuiet(page, cdp, r);
    await page.locator(SERVICES).tap();
    const entry = page.locator(SERVICE_ROWS, { hasText: ENTRY_TEXT });
    await entry.waitFor({ state: "visible", timeout: TIMEOUT_MS });
    await page.waitForSelector("#orv-loader.sno", { state: "attached" });
    const entryId = await entry.evaluate((e) => {
      if (!e.id) e.id = "bench-cheque-entry";
      return e.id;
    });
    // Page code as text: the runner's transpiled functions would carry helpers the page lacks.
    await page.evaluate(`(() => {
      window.__entryTapAt = undefined;
      window.__menuAt = new Promise((resolve) => {
        const tick = () => {
          const t = document.querySelector(${JSON.stringify(FIRST_ROW)});
          const painted = t && (t.textContent || "").trim() !== "" && t.checkVisibility();
          if (window.__entryTapAt !== undefined && painted) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(tick);
        };
        tick();
      });
      document.getElementById(${JSON.stringify(entryId)}).addEventListener("click", () => {
        if (window.__entryTapAt === undefined) window.__entryTapAt = performance.now();
      }, { capture: true, once: true });
    })()`);
    await entry.tap();
    const ms = await page.evaluate<number>(
      `Promise.race([
        window.__menuAt,
        new Promise((_, reject) => setTimeout(() => reject(new Error("no cheque services menu painted")), ${TIMEOUT_MS})),
      ]).then((at) => at - window.__entryTapAt)`,
    );
    return {
      customer: KAVYA.name,
      timeServicesEntryTapToChequeMenuMs: Math.round(ms * 10) / 10,
      chequeChunks_br_bytes: appChunkSizes(r.dist, CHEQUE_APPS),
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

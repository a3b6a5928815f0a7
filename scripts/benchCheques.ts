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
import { type DemoCustomer, KAVYA } from "../tests/support/demo";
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
  const ms = await timeServicesEntry(r, KAVYA, ENTRY_TEXT, FIRST_ROW, "cheque services menu");
  return {
    customer: KAVYA.name,
    timeServicesEntryTapToChequeMenuMs: ms,
    chequeChunks_br_bytes: appChunkSizes(r.dist, CHEQUE_APPS),
  };
}

/**
 * After a real MPIN login of `c`, on the throttled phone: the time from a tap on the services menu's
 * entry `entryText` (its English text) to the first frame in which `firstRow` shows text, in ms.
 */
export async function timeServicesEntry(
  r: PayeeRun,
  c: DemoCustomer,
  entryText: string,
  firstRow: string,
  what: string,
): Promise<number> {
  const { context, page, cdp } = await loggedInPhone({ ...r, scenario: phoneOf(c), mpin: c.mpin ?? "" });
  try {
    await throttledAndQuiet(page, cdp, r);
    await page.locator(SERVICES).tap();
    const entry = page.locator(SERVICE_ROWS, { hasText: entryText });
    await entry.waitFor({ state: "visible", timeout: TIMEOUT_MS });
    await page.waitForSelector("#orv-loader.sno", { state: "attached" });
    const entryId = await entry.evaluate((e) => {
      if (!e.id) e.id = "bench-services-entry";
      return e.id;
    });
    // Page code as text: the runner's transpiled functions would carry helpers the page lacks.
    await page.evaluate(`(() => {
      window.__entryTapAt = undefined;
      window.__menuAt = new Promise((resolve) => {
        const tick = () => {
          const t = document.querySelector(${JSON.stringify(firstRow)});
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
        new Promise((_, reject) => setTimeout(() => reject(new Error(${JSON.stringify(`no ${what} painted`)})), ${TIMEOUT_MS})),
      ]).then((at) => at - window.__entryTapAt)`,
    );
    return Math.round(ms * 10) / 10;
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

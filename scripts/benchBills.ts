// The bill payments' share of the benchmark: the brotli size of each of the bill micro-app's built
// files (the chunks named after it and the style sheets they name), each beside the aim for one
// chunk, and the time from a tap on the dashboard's bill tile to the first frame with the bills
// screen's upcoming bills painted, then from the bills dashboard's history control to the bill
// history with its first payment painted, on a throttled CPU and a slow network, after a real MPIN
// login.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants as zlib } from "node:zlib";
import type { Page } from "playwright-core";
import { loggedInPhone, type PayeeRun, throttledAndQuiet } from "./benchPayees";
import { AIMS, withAim } from "./benchSpan";

/** The bill road's micro-apps: the bill screens and the payment gateway's page. */
export const BILL_APPS = ["bbpsmb", "BillDe"];
/** The dashboard's bill tile and the bills screen's first upcoming bill. */
const BILL_TILE = "ctmnrt__CstMnuRtl__el_btn_12";
const FIRST_UPCOMING = "bbpsmb__PayBills__upcmgPayList_row_0";
/** The bills dashboard's history control and the bill history's first painted payment. */
const HISTORY_CONTROL = "bbpsmb__PayBills__viewAllTxns";
const FIRST_PAYMENT = "bbpsmb__TransactionHistory__txnsHistList_row_0";
const TIMEOUT_MS = 60_000;

type Aimed = ReturnType<typeof withAim>;

const brotli = (b: Buffer) => brotliCompressSync(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
/** A built file's name without its content hash ("bbpsmb-payStage-ptqNPyV.js" → "bbpsmb-payStage.js"). */
const unhashed = (file: string) => file.replace(/-[\w-]{7}(\.(?:js|css))$/, "$1");

/**
 * The files of micro-apps `apps` among the built `assets`: their chunks ("<appId>-….js", the
 * screens and stages they split off included) and the style sheets those chunks name, whatever
 * their own name.
 */
export function appFiles(assets: string, apps: readonly string[]): string[] {
  const files = readdirSync(assets);
  const chunks = files.filter((f) => apps.some((a) => f.startsWith(`${a}-`)) && f.endsWith(".js")).sort();
  const sheets = new Set(
    chunks.flatMap((f) =>
      [...readFileSync(join(assets, f), "utf8").matchAll(/assets\/([\w-]+\.css)/g)].map((m) => m[1]),
    ),
  );
  return [...chunks, ...[...sheets].filter((f) => files.includes(f)).sort()];
}

/** Brotli bytes of each built file of micro-apps `apps`, by name without its hash, beside the aim for a chunk. */
export function appChunkSizes(dist: string, apps: readonly string[]): Record<string, Aimed> {
  const assets = join(dist, "assets");
  return Object.fromEntries(
    appFiles(assets, apps).map((f) => [
      unhashed(f),
      withAim(brotli(readFileSync(join(assets, f))), AIMS.microAppChunkBrBytes),
    ]),
  );
}

/** The bill micro-apps' files: their chunks ("bbpsmb-….js" and "BillDe-….js") and the sheets they name. */
export const billFiles = (assets: string): string[] => appFiles(assets, BILL_APPS);

/** Brotli bytes of each of the bill micro-app's built files, by name without its hash, beside the aim for a chunk. */
export const billChunkSizes = (dist: string): Record<string, Aimed> => appChunkSizes(dist, BILL_APPS);

/**
 * On the dashboard, once what it fetches in the background has landed: from the bill tile's tap
 * to the first frame with the first upcoming bill painted, and the code requested in between.
 */
export async function measureBills(r: PayeeRun): Promise<{
  timeBillTileToUpcomingBillsMs: Aimed;
  timeHistoryControlToHistoryMs: Aimed;
  codeAfterTap: string[];
  billChunks_br_bytes: Record<string, Aimed>;
}> {
  const { context, page, cdp } = await loggedInPhone(r);
  try {
    await throttledAndQuiet(page, cdp, r);
    // Page code as text: the runner's transpiled functions would carry helpers the page lacks.
    await page.evaluate(`(() => {
      performance.clearResourceTimings();
      window.__billTapAt = undefined;
      window.__upcomingAt = new Promise((resolve) => {
        const tick = () => {
          const r = document.getElementById(${JSON.stringify(FIRST_UPCOMING)});
          if (window.__billTapAt !== undefined && r && !r.classList.contains("sno") && r.checkVisibility()) {
            requestAnimationFrame(() => resolve(performance.now()));
          } else requestAnimationFrame(tick);
        };
        tick();
      });
      document.getElementById(${JSON.stringify(BILL_TILE)}).addEventListener("click", () => {
        if (window.__billTapAt === undefined) window.__billTapAt = performance.now();
      }, { capture: true, once: true });
    })()`);
    await page.locator(`#${BILL_TILE}`).tap();
    const { ms, code } = await page.evaluate<{ ms: number; code: string[] }>(
      `Promise.race([
        window.__upcomingAt,
        new Promise((_, reject) => setTimeout(() => reject(new Error("no upcoming bill painted")), ${TIMEOUT_MS})),
      ]).then((at) => ({
        ms: at - window.__billTapAt,
        code: performance.getEntriesByType("resource")
          .filter((e) => e.startTime >= window.__billTapAt && e.startTime <= at && /\\.(m?js|css)(\\?|$)/.test(e.name))
          .map((e) => new URL(e.name).pathname.replace(/^\\/assets\\//, "")),
      }))`,
    );
    const historyMs = await tapToPainted(page, HISTORY_CONTROL, FIRST_PAYMENT, "no payment of the history painted");
    return {
      timeBillTileToUpcomingBillsMs: withAim(Math.round(ms * 10) / 10, AIMS.billTileToUpcomingMs),
      timeHistoryControlToHistoryMs: withAim(Math.round(historyMs * 10) / 10, AIMS.billTileToUpcomingMs),
      // The code the tap had to wait for: none when the background group brought the screen first.
      codeAfterTap: code,
      billChunks_br_bytes: billChunkSizes(r.dist),
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

/** From a tap on `control` to the first frame with the row `row` painted and on view, in ms. */
async function tapToPainted(page: Page, control: string, row: string, failure: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    window.__paintedAt = new Promise((resolve) => {
      const tick = () => {
        const r = document.getElementById(${JSON.stringify(row)});
        if (window.__tapAt !== undefined && r && !r.classList.contains("sno") && r.checkVisibility()) {
          requestAnimationFrame(() => resolve(performance.now()));
        } else requestAnimationFrame(tick);
      };
      tick();
    });
    document.getElementById(${JSON.stringify(control)}).addEventListener("click", () => {
      if (window.__tapAt === undefined) window.__tapAt = performance.now();
    }, { capture: true, once: true });
  })()`);
  await page.locator(`#${control}`).tap();
  return page.evaluate<number>(
    `Promise.race([
      window.__paintedAt,
      new Promise((_, reject) => setTimeout(() => reject(new Error(${JSON.stringify(failure)})), ${TIMEOUT_MS})),
    ]).then((at) => at - window.__tapAt)`,
  );
}

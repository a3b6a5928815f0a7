// The ZEL products' share of the benchmark: the time from a tap on the dashboard's ZEL tile to the
// first frame with the ZEL products menu painted (its first row showing text), on a throttled CPU
// and a slow network after a real MPIN login, and the brotli size of each built file of the menus
// (`zelmnu`), the product payments (`zelpro`) and the sweeps (`zelswp`) that the build holds, each
// beside the aim for one chunk.
import { ZELMNU } from "../contracts/zelmnu";
import { ZELPRO } from "../contracts/zelpro";
import { ZELSWP } from "../contracts/zelswp";
import { appChunkSizes } from "./benchBills";
import { loggedInPhone, type PayeeRun, throttledAndQuiet } from "./benchPayees";
import { tapToPainted } from "./benchTap";

export const ZEL_APPS = [ZELMNU.appId, ZELPRO.appId, ZELSWP.appId] as const;
const TILE = "#ctmnrt__CstMnuRtl__tileA";
const FIRST_ROW = `#${ZELMNU.lists.main.list}_row_0`;
const TIMEOUT_MS = 60_000;

export async function measureZel(r: PayeeRun): Promise<Record<string, unknown>> {
  const { context, page, cdp } = await loggedInPhone(r);
  let ms: number;
  try {
    await throttledAndQuiet(page, cdp, r);
    await page.locator(TILE).waitFor({ state: "visible", timeout: TIMEOUT_MS });
    const row = `document.querySelector(${JSON.stringify(FIRST_ROW)})`;
    const painted = `(${row}?.textContent || "").trim() !== "" && ${row}.checkVisibility()`;
    ms = await tapToPainted(page, TILE, painted, "ZEL products menu", TIMEOUT_MS);
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
  return {
    timeZelTileTapToZelMenuMs: ms,
    // What the build holds of the three micro-apps (a micro-app not yet built has no files).
    zelChunks_br_bytes: appChunkSizes(r.dist, ZEL_APPS),
  };
}

// The new-payee transfer's share of the benchmark: the brotli size of the `bensch` micro-app's
// built chunks, and the time from a tap on a kind of payee to the first frame with the payee form
// painted, on a throttled CPU and a slow network, after a real MPIN login.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants as zlib } from "node:zlib";
import { loggedInPhone, type PayeeRun } from "./benchPayees";

const FORM_INPUT = "bensch__BeneficiaryDetails__el_inp_1";
const KIND_ROW = "#bensch__AddBeneficiary__kindList .bensch-row:not(.sno)";

const brotli = (b: Buffer) => brotliCompressSync(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** Brotli bytes of the micro-app's built JavaScript and CSS. */
export function newPayeeChunkSize(dist: string): number {
  const assets = join(dist, "assets");
  return readdirSync(assets)
    .filter((f) => f.startsWith("bensch-") && /\.(js|css)$/.test(f))
    .reduce((n, f) => n + brotli(readFileSync(join(assets, f))), 0);
}

export async function measureNewPayee(r: PayeeRun): Promise<Record<string, unknown>> {
  const { context, page, cdp } = await loggedInPhone(r);
  await page.locator("#ctmnrt__CstMnuRtl__tileKova").tap();
  await page.locator("#fndftr__FundsTransfer__savingsAcountList_row_0").tap();
  await page.locator("#fndftr__FundsTransfer__proceedWithNew").tap();
  await page.locator(KIND_ROW).first().waitFor({ state: "visible" });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", r.network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: r.cpu });
  await page.evaluate(`(() => {
    window.__formAt = new Promise((resolve) => {
      const tick = () => {
        const row = document.getElementById(${JSON.stringify(FORM_INPUT)});
        if (window.__kindTapAt !== undefined && row && row.checkVisibility()) {
          requestAnimationFrame(() => resolve(performance.now()));
        } else requestAnimationFrame(tick);
      };
      tick();
    });
    document.addEventListener("click", () => {
      if (window.__kindTapAt === undefined) window.__kindTapAt = performance.now();
    }, true);
  })()`);
  await page.locator(KIND_ROW).first().tap();
  const ms = await page.evaluate<number>("window.__formAt.then((at) => at - window.__kindTapAt)");
  await cdp.detach().catch(() => undefined);
  await context.close();
  return {
    timeKindTapToFormMs: Math.round(ms * 10) / 10,
    bensch_br_bytes: newPayeeChunkSize(r.dist),
  };
}

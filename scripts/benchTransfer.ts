// Transfer benchmark: on the throttled phone, a demo customer at the dashboard taps the other-bank
// transfer tile; the time to the first frame with the payee stage painted. Then the customer finds
// the payee, enters the amount, takes the NEFT row and confirms: the time from the confirm tap to the
// painted receipt, without the time the customer spends reading and typing the OTP (confirm to the
// OTP screen, plus the last digit to the receipt). Beside them, the brotli size of the transfer
// micro-app's chunks as they arrived.
import { brotliCompressSync, constants as zlib } from "node:zlib";
import type { Browser, Request } from "playwright-core";
import { standing } from "./benchSpan";
import { type Throttle, throttledPage } from "./benchViews";

const TIMEOUT_MS = 60_000;
const FIRST_MPIN_BOX = "lgnreg__Home__MPIN1";
const DASHBOARD_TILE = "ctmnrt__CstMnuRtl__el_btn_1";
const TRANSFER_TILE = "ctmnrt__CstMnuRtl__tileOther";
const F = (name: string) => `fndftr__FundsTransfer__${name}`;
const OTP_SCREEN = "otpeng__ProcessOTP__refNumber";
const LAST_OTP_BOX = "otpeng__ProcessOTP__otp_6";
const FNDFTR_CHUNK = /\/assets\/fndftr-[^/]*\.(js|css)$/;
const PAYEE = "Rahul Mehta";

const brotliSize = (body: Buffer) => brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
const round = (x: number) => Math.round(x * 10) / 10;

/** Resolves (in the page) with the time of the first frame after `tapVar` was set in which `id` is painted. */
const paintedAfter = (tapVar: string, id: string, promiseVar: string) => `(() => {
  window.${promiseVar} = new Promise((resolve) => {
    const tick = () => {
      const el = document.getElementById(${JSON.stringify(id)});
      if (window.${tapVar} !== undefined && el && !el.classList.contains("sno") && el.checkVisibility()) {
        requestAnimationFrame(() => resolve(performance.now()));
      } else requestAnimationFrame(tick);
    };
    tick();
  });
})()`;

/** Notes (in the page) the moment of the first event `type` on `id` in `tapVar`. */
const noteTap = (type: string, id: string, tapVar: string) => `(() => {
  window.${tapVar} = undefined;
  document.addEventListener(${JSON.stringify(type)}, (e) => {
    if (e.target && e.target.id === ${JSON.stringify(id)} && window.${tapVar} === undefined) window.${tapVar} = performance.now();
  }, true);
})()`;

export async function measureTransfer(
  baseUrl: string,
  browser: Browser,
  t: Throttle,
  scenario: Record<string, unknown>,
  mpin: string,
): Promise<Record<string, unknown>> {
  const { context, page } = await throttledPage(browser, t, [`window.simScenario = ${JSON.stringify(scenario)};`]);
  const chunks: Promise<number>[] = [];
  const seen = new Set<string>();
  page.on("requestfinished", (request: Request) => {
    const url = request.url();
    if (!url.startsWith("http") || !FNDFTR_CHUNK.test(new URL(url).pathname) || seen.has(url)) return;
    seen.add(url);
    chunks.push(
      request.response().then(
        async (res) => (res ? brotliSize(await res.body()) : 0),
        () => 0,
      ),
    );
  });
  try {
    await page.goto(baseUrl, { waitUntil: "commit", timeout: TIMEOUT_MS });
    await page.waitForFunction(standing, FIRST_MPIN_BOX, { timeout: TIMEOUT_MS, polling: 50 });
    await page.waitForSelector("#orv-loader.sno", { state: "attached", timeout: TIMEOUT_MS });
    await page.locator(`#${FIRST_MPIN_BOX}`).tap();
    await page.keyboard.type(mpin, { delay: 30 });
    await page.waitForFunction(standing, DASHBOARD_TILE, { timeout: TIMEOUT_MS, polling: 50 });
    // The micro-apps come in the background once the dashboard stands.
    await page.waitForTimeout(2000);

    await page.evaluate(noteTap("click", TRANSFER_TILE, "__tileAt"));
    await page.evaluate(paintedAfter("__tileAt", F("beniSelection"), "__stageAt"));
    await page.locator(`#${TRANSFER_TILE}`).tap();
    const firstStage = await page.evaluate<number>("window.__stageAt.then((at) => at - window.__tileAt)");

    await page.waitForSelector("#orv-loader.sno", { state: "attached", timeout: TIMEOUT_MS });
    await page.locator(`#${F("BeneName")}`).pressSequentially("Rah", { delay: 30 });
    await page.waitForSelector("#orv-loader.sno", { state: "attached", timeout: TIMEOUT_MS });
    await page
      .locator(`#${F("detailsPage")} button:not(.sno)`, { hasText: PAYEE })
      .first()
      .tap();
    await page.locator(`#${F("Amount")}`).pressSequentially("100", { delay: 30 });
    await page.locator(`#${F("remarks")}`).fill("Books");
    await page.locator(`#${F("continueBtn")}`).tap();
    await page
      .locator(`#${F("transactionChargesList")} button:not(.sno)`, { hasText: "NEFT" })
      .first()
      .tap();
    await page.locator(`#${F("confirmBtn")}`).waitFor({ state: "visible", timeout: TIMEOUT_MS });

    await page.evaluate(noteTap("click", F("confirmBtn"), "__confirmAt"));
    await page.evaluate(paintedAfter("__confirmAt", OTP_SCREEN, "__otpAt"));
    await page.locator(`#${F("confirmBtn")}`).tap();
    const toOtp = await page.evaluate<number>("window.__otpAt.then((at) => at - window.__confirmAt)");
    const ref = (await page.locator(`#${OTP_SCREEN}`).innerText()).replace(/\D/g, "");
    const inbox = page.locator(".sim-inbox li:not(.sim-empty)", { hasText: ref });
    await inbox.first().waitFor({ state: "attached", timeout: TIMEOUT_MS });
    const code = /\b(\d{6})\b/.exec((await inbox.first().textContent()) ?? "")?.[1];
    if (!code) throw new Error("no OTP in the phone's inbox");

    await page.evaluate(noteTap("input", LAST_OTP_BOX, "__digitAt"));
    await page.evaluate(paintedAfter("__digitAt", F("recieptRow"), "__receiptAt"));
    const last = page.locator(`#${LAST_OTP_BOX}`);
    if (await last.isEnabled()) {
      await last.tap();
      for (let i = 0; i < 7; i += 1) await page.keyboard.press("Backspace");
    }
    await page.locator("#otpeng__ProcessOTP__otp_1").tap();
    await page.keyboard.type(code, { delay: 30 });
    const toReceipt = await page.evaluate<number>("window.__receiptAt.then((at) => at - window.__digitAt)");
    const sizes = await Promise.all(chunks);
    return {
      timeTransferTileToFirstStageMs: round(firstStage),
      timeConfirmToReceiptMs: round(toOtp + toReceipt),
      timeConfirmToOtpScreenMs: round(toOtp),
      timeLastOtpDigitToReceiptMs: round(toReceipt),
      fndftrChunk_br_bytes: sizes.reduce((a, b) => a + b, 0),
    };
  } finally {
    await context.close();
  }
}

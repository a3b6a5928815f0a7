// The debit card's share of the benchmark: the brotli size of each built file of the card screen's
// and the choose-card menu's micro-apps, each beside the aim for one chunk, and the time from a tap
// on the menu's debit-card row to the first frame with the card view painted (its last group of
// the card number showing text), on a throttled CPU and a slow network, after a real MPIN login of
// a customer who holds one kind of account (the enquiry comes without an account choice).
import { DEBITC } from "../contracts/debitc";
import { type DemoCustomer, deviceCredOf, KAVYA, SUNIL } from "../tests/support/demo";
import { appChunkSizes } from "./benchBills";
import { loggedInPhone, type PayeeRun, throttledAndQuiet } from "./benchPayees";

export const CARD_APPS = [DEBITC.card.appId, DEBITC.appId] as const;
/** Registered demo customers of one kind of account; BENCH_CARD_CUSTOMER names the run's (Kavya by default). */
const ONE_KIND: Record<string, DemoCustomer> = { kavya: KAVYA, sunil: SUNIL };
const CUSTOMER = (process.env.BENCH_CARD_CUSTOMER ?? "kavya").toLowerCase();
/** The side menu, its debit-card entry (by its English text), the menu's first row and the card view's last number group. */
const MENU_BUTTON = "#mblbnk__LandingPage__menubutton";
const ENTRY = "#mblbnk__LandingPage__sideMenu .mblbnk-entry";
const ENTRY_TEXT = /^Debit card$/;
const FIRST_ROW = `${DEBITC.listId}_row_0`;
const CARD_GROUP = "dbtcrd__DebitCard__CardNo4";
const TIMEOUT_MS = 60_000;

/** The phone on which `c` registered, as the simulated container's scenario. */
export function phoneOf(c: DemoCustomer): Record<string, unknown> {
  return {
    device: { deviceId: c.deviceId },
    secureStore: { deviceCredMpin: { deviceCred: deviceCredOf(c, { from: "" }) } },
  };
}

export async function measureCards(r: PayeeRun): Promise<Record<string, unknown>> {
  const c = ONE_KIND[CUSTOMER];
  if (!c) throw new Error(`BENCH_CARD_CUSTOMER: one of ${Object.keys(ONE_KIND).join(", ")}`);
  const { context, page, cdp } = await loggedInPhone({ ...r, scenario: phoneOf(c), mpin: c.mpin ?? "" });
  try {
    await throttledAndQuiet(page, cdp, r);
    await page.locator(MENU_BUTTON).tap();
    const entry = page.locator(ENTRY, { hasText: ENTRY_TEXT });
    await entry.waitFor({ state: "visible" });
    await entry.tap();
    await page.locator(`#${FIRST_ROW}`).waitFor({ state: "visible", timeout: TIMEOUT_MS });
    await page.waitForSelector("#orv-loader.sno", { state: "attached" });
    // Page code as text: the runner's transpiled functions would carry helpers the page lacks.
    await page.evaluate(`(() => {
      window.__rowTapAt = undefined;
      window.__cardAt = new Promise((resolve) => {
        const tick = () => {
          const g = document.getElementById(${JSON.stringify(CARD_GROUP)});
          const painted = g && (g.textContent || "").trim() !== "" && !g.classList.contains("sno") && g.checkVisibility();
          if (window.__rowTapAt !== undefined && painted) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(tick);
        };
        tick();
      });
      document.getElementById(${JSON.stringify(FIRST_ROW)}).addEventListener("click", () => {
        if (window.__rowTapAt === undefined) window.__rowTapAt = performance.now();
      }, { capture: true, once: true });
    })()`);
    await page.locator(`#${FIRST_ROW}`).tap();
    const ms = await page.evaluate<number>(
      `Promise.race([
        window.__cardAt,
        new Promise((_, reject) => setTimeout(() => reject(new Error("no card view painted")), ${TIMEOUT_MS})),
      ]).then((at) => at - window.__rowTapAt)`,
    );
    return {
      customer: c.name,
      timeCardRowTapToCardViewMs: Math.round(ms * 10) / 10,
      cardChunks_br_bytes: appChunkSizes(r.dist, CARD_APPS),
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

// The dashboard keeps its layout while its answers arrive: from the MPIN's submit, on a phone-speed
// CPU, the shell's rows, the account cards and the tiles stand where they first painted.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, enterLoginMpin } from "../support/journey";
import { dashboardReady, registeredPhone } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/** The span watched after the submit, and the most layout shift allowed in it. */
const WATCH_MS = 5000;
const MOST_SHIFT = 0.05;

describe("the dashboard's layout after the MPIN login", () => {
  it.each([
    ["a fingerprint sensor", "TOUCHID"],
    ["a face sensor", "FACEID"],
    ["no biometric sensor", "NONE"],
  ])("does not move on a phone with %s", async (_name, biometricStatus) => {
    const page = await registeredPhone(s, CUSTOMERS.asha, { scenario: { biometricStatus } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { shifts: { value: number; what: string }[] };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as {
          value: number;
          hadRecentInput: boolean;
          sources?: { node?: Element }[];
        }[]) {
          if (e.hadRecentInput) continue;
          const what = (e.sources ?? []).map((x) => x.node?.id || x.node?.nodeName || "?").join(" ");
          w.shifts.push({ value: e.value, what });
        }
      }).observe({ type: "layout-shift" });
    });
    await enterLoginMpin(page, CUSTOMERS.asha.mpin);
    await dashboardReady(page);
    await page.waitForTimeout(WATCH_MS);
    const shifts = await page.evaluate(
      () => (window as unknown as { shifts: { value: number; what: string }[] }).shifts,
    );
    const total = shifts.reduce((a, x) => a + x.value, 0);
    expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(MOST_SHIFT);
    await page.context().close();
  });
});

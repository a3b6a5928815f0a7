import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnyRecord } from "../../../orvanta/types";
import { loginDouble, makeHarness } from "../../../tests/support/harness";

describe("FirstPage start-up", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("polls the app token every 200 ms until it is set, then launches the login", async () => {
    const launches: AnyRecord[] = [];
    const { orv, sim } = makeHarness([loginDouble(launches)]);
    sim.tokenAnswers = ["N", "N", "Y"];
    const started = orv.loadProject({ deviceInfoWaitMs: 50 });
    await vi.advanceTimersByTimeAsync(20);
    await started;
    const firstAnswerAt = Date.now();
    await vi.advanceTimersByTimeAsync(399);
    expect(launches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(launches).toHaveLength(1);
    expect(Date.now() - firstAnswerAt).toBeGreaterThanOrEqual(400);
    expect((globalThis as AnyRecord).isAppTokenSetCounter).toBe(2);
    expect(launches[0]).toMatchObject({ DefaultLanguageCode: "en", DefaultLanguage: "English" });
    expect(typeof launches[0].control.callBack).toBe("function");
    const tokenRequests = sim.journal.filter((c) => c.command === "PLGN_IS_APPTOKENSET");
    expect(tokenRequests).toHaveLength(3);
  });
});

// The one wait of the screen tests for what is in flight to finish: the server client's answers,
// the screen's queued tasks, the simulated phone's delayed answers, a paint put off to the next
// frame. The ways a test needs it to differ are options, not copies.
import { vi } from "vitest";

export interface SettleOptions {
  /**
   * Real time to wait first, in ms: the simulated phone answers a few ms late, a screen's own
   * timer (a debounce, a paint put off) runs out.
   */
  ms?: number;
  /** Waits for the next animation frame first: a paint the screen put off to it. */
  frame?: boolean;
  /**
   * Under fake timers: moves them on by this many ms and runs what they release, in place of
   * waiting on real ones (a real wait would never end).
   */
  fake?: number;
}

/** Turns of the task queue let run after the waits: the longest chain of answers and tasks a screen test needs. */
const TURNS = 12;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Lets what is in flight finish: the waits `opts` ask for, then a few turns of the task queue. */
export async function settle(opts: SettleOptions = {}): Promise<void> {
  if (opts.fake !== undefined) {
    await vi.advanceTimersByTimeAsync(opts.fake);
    return;
  }
  if (opts.frame) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  if (opts.ms) await wait(opts.ms);
  for (let i = 0; i < TURNS; i++) await wait(0);
}

// The OTP count-down: "mm:ss" once at once and then every second, measured from the start time
// so that late ticks still end at "00:00" on time.

/** "mm:ss" of a number of seconds (negative counts as zero). */
export function mmss(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(Math.trunc(n)).padStart(2, "0");
  return `${two(s / 60)}:${two(s % 60)}`;
}

export interface CountdownOptions {
  seconds: number;
  /** Each tick's display text; "00:00" at the end. */
  onTick: (text: string) => void;
  onEnd: () => void;
}

/** Starts a count-down; the returned function stops it (and may be called more than once). */
export function startCountdown(opts: CountdownOptions): () => void {
  const startedAt = Date.now();
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const tick = () => {
    if (stopped) return;
    const left = opts.seconds - Math.trunc((Date.now() - startedAt) / 1000);
    if (left <= 0) {
      stop();
      opts.onTick("00:00");
      opts.onEnd();
      return;
    }
    opts.onTick(mmss(left));
  };
  tick();
  if (!stopped) timer = setInterval(tick, 1000);
  return stop;
}

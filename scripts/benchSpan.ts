// The benchmark's figures of the step from the MPIN's submit to the painted dashboard: the code
// requested in that span, the long tasks that ran in it, and the layout shift of the dashboard's
// first seconds, each beside its aim. The page notes the entries itself from its first moment
// (SPAN_OBSERVER); spanFigures reads them against the submit's and the paint's moments.

/** The aims the figures stand beside. */
export const AIMS = {
  submitToDashboardMs: 1000,
  /** Brotli bytes of JavaScript requested between the submit and the painted dashboard. */
  jsAfterSubmitBrBytes: 40_000,
  /** Chromium reports tasks over 50 ms as long: the aim is that none is reported. */
  longestTaskMs: 50,
  layoutShift: 0.05,
  firstScreenJsBrBytes: 35_000,
  loginPaintMs: 1000,
  loginPaintToFloor: 1.5,
  tapInpP98Ms: 100,
  /** Brotli bytes of any one chunk of a micro-app (its split-off screens and stages included). */
  microAppChunkBrBytes: 20 * 1024,
  /** From the dashboard's bill tile to the bills screen with its upcoming bills painted. */
  billTileToUpcomingMs: 1000,
};

/** The span after the paint over which the dashboard's layout shift is summed. */
export const SHIFT_WINDOW_MS = 5000;

/** A long task as the page noted it. */
export interface NotedTask {
  startTime: number;
  duration: number;
  /** The container the browser blames ("window", "iframe", …). */
  by: string;
}

/** A layout shift as the page noted it: its score and the elements that moved, with how far down. */
export interface NotedShift {
  startTime: number;
  value: number;
  hadRecentInput: boolean;
  sources: { id: string; dy: number }[];
}

/** A resource the page requested: its address and when the request began. */
export interface NotedResource {
  name: string;
  startTime: number;
}

export interface Noted {
  tasks: NotedTask[];
  shifts: NotedShift[];
  resources: NotedResource[];
}

/**
 * Runs in the page before any of its scripts: keeps the long tasks and the layout shifts (with the
 * nearest id of each element that moved), and room for every resource's timing. Plain script
 * text, so that nothing of the bench's own build reaches the page.
 */
export const SPAN_OBSERVER = `(() => {
  window.__span = { tasks: [], shifts: [] };
  try { performance.setResourceTimingBufferSize(10000); } catch (err) {}
  const idOf = (node) => {
    let el = node && node.nodeType === 1 ? node : node && node.parentElement;
    while (el && !el.id) el = el.parentElement;
    return el ? el.id : (node && node.nodeName) || "?";
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const a = e.attribution && e.attribution[0];
        window.__span.tasks.push({ startTime: e.startTime, duration: e.duration, by: (a && a.containerType) || e.name });
      }
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__span.shifts.push({
          startTime: e.startTime,
          value: e.value,
          hadRecentInput: e.hadRecentInput,
          sources: (e.sources || []).map((s) => ({
            id: idOf(s.node),
            dy: Math.round(s.currentRect.y - s.previousRect.y),
          })),
        });
      }
    }).observe({ type: "layout-shift", buffered: true });
  } catch (err) { console.error("no performance observer", err); }
})();`;

/** Reads in the page what SPAN_OBSERVER noted, and every resource's address and start. */
export const READ_NOTED = `(() => ({
  tasks: window.__span.tasks,
  shifts: window.__span.shifts,
  resources: performance.getEntriesByType("resource").map((e) => ({ name: e.name, startTime: e.startTime })),
}))()`;

const round = (x: number, places = 1) => Math.round(x * 10 ** places) / 10 ** places;

/**
 * The figures of the span from `submitAt` to `paintedAt` (page times, ms): the long tasks that
 * began in it, the JavaScript and CSS requested in it (their addresses, for the caller to size),
 * and the layout shift summed from the submit to SHIFT_WINDOW_MS after the paint. Every shift
 * counts, the ones just after the submit's key too: the dashboard moving is not the customer's doing.
 */
export function spanFigures(noted: Noted, submitAt: number, paintedAt: number) {
  const inSpan = (t: number) => t >= submitAt && t <= paintedAt;
  const tasks = noted.tasks.filter((t) => inSpan(t.startTime));
  const longest = Math.max(0, ...tasks.map((t) => t.duration));
  const shiftEnd = paintedAt + SHIFT_WINDOW_MS;
  const shifts = noted.shifts.filter((s) => s.startTime >= submitAt && s.startTime <= shiftEnd);
  const score = shifts.reduce((sum, s) => sum + s.value, 0);
  const requested = noted.resources.filter((r) => inSpan(r.startTime)).map((r) => r.name);
  return {
    ms: round(paintedAt - submitAt),
    longTasks: {
      count: tasks.length,
      longestMs: round(longest),
      // The time past 50 ms of each long task: what a tap in the span would have waited.
      totalBlockingMs: round(tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)),
      tasks: tasks.map((t) => ({ atMs: round(t.startTime - submitAt), ms: round(t.duration), by: t.by })),
    },
    layoutShift: {
      score: round(score, 4),
      // The largest shifts first, with the elements that moved and how far down (px).
      largest: [...shifts]
        .sort((a, b) => b.value - a.value)
        .slice(0, 5)
        .map((s) => ({ atMs: round(s.startTime - paintedAt), value: round(s.value, 4), moved: s.sources })),
    },
    jsRequested: requested.filter((name) => /\.m?js(\?|$)/.test(name)),
    cssRequested: requested.filter((name) => /\.css(\?|$)/.test(name)),
  };
}

/** A figure beside its aim (at most `aim`), and whether it meets it. */
export function withAim(value: number, aim: number): { value: number; aim: number; met: boolean } {
  return { value, aim, met: value <= aim };
}

/**
 * In the page: the element `id` is on view and not disabled. A function, not a text, is handed to
 * the page's waits: a text is compiled in the page, which its policy (no eval) refuses once the
 * wait has to poll.
 */
export const standing = (id: string): boolean => {
  const el = document.getElementById(id) as HTMLButtonElement | null;
  return !!el && !el.disabled && el.checkVisibility();
};

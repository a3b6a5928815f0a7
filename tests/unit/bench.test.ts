// The benchmark's own arithmetic: the floor page it paints (no scripts, the styles inside it), the
// figures of the span from the MPIN's submit to the painted dashboard, and which built files it
// weighs as the bill micro-app's.
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { appFiles, billChunkSizes, billFiles } from "../../scripts/benchBills";
import { type Noted, SHIFT_WINDOW_MS, spanFigures, withAim } from "../../scripts/benchSpan";
import { inlineStyles, stylesheetsOf, withoutScripts } from "../../scripts/benchViews";

/**
 * The closing slash lets `${BASE}assets/main-3.css` equal the address that "/assets/main-3.css"
 * resolves to.
 */
const BASE = "http://127.0.0.1:4000/";

describe("the floor page", () => {
  // One page with the forms the helpers must tell apart: a module script and an inline one, a
  // module preload, a stylesheet with its own preload, an icon, a print stylesheet whose `rel`
  // comes last, and an inline handler.
  const page = [
    "<!doctype html><html><head>",
    '<script type="module" crossorigin src="/assets/main-1.js"></script>',
    '<link rel="modulepreload" crossorigin href="/assets/shared-2.js">',
    '<link rel="stylesheet" crossorigin href="/assets/main-3.css">',
    '<link rel="preload" as="style" crossorigin href="/assets/main-3.css">',
    '<link rel="icon" type="image/svg+xml" href="/assets/favicon.svg">',
    '<link media="print" href="/assets/print-4.css" rel="stylesheet">',
    '</head><body><div id="root" onclick="go()">Login</div><script>boot()</script></body></html>',
  ].join("");

  it("keeps no script, and names each linked stylesheet once, by its full address", () => {
    const bare = withoutScripts(page);
    expect(bare).not.toMatch(/<script|modulepreload|onclick/);
    // main-3.css is linked twice, as stylesheet and as preload, yet is listed once; print-4.css is
    // found although its `rel` follows its `href`.
    expect(stylesheetsOf(bare, BASE)).toEqual([`${BASE}assets/main-3.css`, `${BASE}assets/print-4.css`]);
  });

  // Each case gives the text of some stylesheets and names what the page must and must not hold.
  // For relative addresses the base is the stylesheet's own folder: in /assets/main-3.css,
  // `img/a.png` becomes /assets/img/a.png and `../b.svg?v=2` becomes /b.svg?v=2, its quotes and
  // query kept.
  it.each([
    {
      name: "a stylesheet where its link stood, its preload gone",
      styles: { "assets/main-3.css": "body{color:red}" },
      has: ['<style>body{color:red}</style><link rel="icon"'],
      hasNot: ["main-3.css"],
    },
    {
      name: "a stylesheet under its media",
      styles: { "assets/print-4.css": "p{margin:0}" },
      has: ['<style media="print">p{margin:0}</style>'],
      hasNot: ["print-4.css"],
    },
    {
      name: "relative addresses resolved as from the stylesheet; absolute, data and fragment ones kept",
      styles: {
        "assets/main-3.css":
          "a{background:url(img/a.png)}b{background:url('../b.svg?v=2')}c{background:url(/c.png)}" +
          'd{background:url("data:image/svg+xml,x")}e{behavior:url(#vml)}',
      },
      has: ["url(/assets/img/a.png)", "url('/b.svg?v=2')", "url(/c.png)", 'url("data:image/svg+xml,x")', "url(#vml)"],
      hasNot: [],
    },
    {
      name: "a closing style tag inside the text, so the page's markup stays whole",
      styles: { "assets/main-3.css": 'a::after{content:"</style>"}' },
      has: ['content:"<\\/style>"}</style>'],
      hasNot: ['"</style>"'],
    },
    {
      name: "a stylesheet it was not given, still linked",
      styles: {},
      has: ['<link rel="stylesheet" crossorigin href="/assets/main-3.css">'],
      hasNot: ["<style"],
    },
  ])("puts inside the page $name", ({ styles, has, hasNot }) => {
    // Keyed by full address, the form `stylesheetsOf` gives, so "assets/main-3.css" is stored
    // under `BASE` plus that path.
    const byAddress = new Map(Object.entries(styles).map(([path, css]) => [`${BASE}${path}`, css]));
    const floor = inlineStyles(withoutScripts(page), BASE, byAddress);
    for (const text of has) expect(floor).toContain(text);
    for (const text of hasNot) expect(floor).not.toContain(text);
    // Holds for each case, the one with no stylesheet given included: the style preload goes even
    // where the stylesheet link stays.
    expect(floor).not.toContain('rel="preload" as="style"');
    expect(floor).toContain('<div id="root">Login</div>');
  });
});

describe("the span from the submit to the painted dashboard", () => {
  // With the paint at 10_800 the span is 800 ms long. The cases place their entries on and just
  // beyond these two edges.
  const SUBMIT = 10_000;
  const PAINTED = 10_800;
  const noted = (over: Partial<Noted>): Noted => ({ tasks: [], shifts: [], resources: [], ...over });
  // The same source is used for each shift, so the check of `largest[0]` below holds whichever
  // shift ranks first.
  const shift = (startTime: number, value: number, hadRecentInput = false) => ({
    startTime,
    value,
    hadRecentInput,
    sources: [{ id: "ctmnrt__CstMnuRtl__gr_row_11", dy: 240 }],
  });

  // A task counts by its start, both edges included: one at 10_800 is in with its full 221 ms, one
  // at 10_801 is out. Blocking time is the part of each task over 50 ms, so 120, 51 and 221 give
  // 70 + 1 + 171 = 242.
  it.each([
    {
      name: "tasks before the submit and after the paint",
      tasks: [
        { startTime: 9_000, duration: 700, by: "window" },
        { startTime: 10_801, duration: 90, by: "window" },
      ],
      count: 0,
      longestMs: 0,
      totalBlockingMs: 0,
    },
    {
      name: "tasks that began inside it",
      tasks: [
        { startTime: 10_000, duration: 120, by: "window" },
        { startTime: 10_400, duration: 51, by: "iframe" },
        { startTime: 10_800, duration: 221, by: "window" },
      ],
      count: 3,
      longestMs: 221,
      totalBlockingMs: 70 + 1 + 171,
    },
  ])("counts only $name", ({ tasks, count, longestMs, totalBlockingMs }) => {
    const f = spanFigures(noted({ tasks }), SUBMIT, PAINTED);
    expect(f.ms).toBe(800);
    expect(f.longTasks).toMatchObject({ count, longestMs, totalBlockingMs });
    // The aim is 50 ms: a longest task of 0 meets it and one of 221 does not, which here matches
    // whether any task was counted.
    expect(withAim(f.longTasks.longestMs, 50).met).toBe(count === 0);
  });

  // Shifts are counted from the submit until `SHIFT_WINDOW_MS` after the paint, that last moment
  // included and 1 ms later not. A shift with `hadRecentInput` is scored as well, unlike in the
  // usual layout shift metric, because the submit itself is an input.
  it.each([
    { name: "a shift before the submit (the login screen)", shifts: [shift(9_999, 0.3)], score: 0 },
    {
      name: "the shifts of the first seconds, summed",
      shifts: [shift(10_900, 0.04), shift(12_000, 0.095)],
      score: 0.135,
    },
    { name: "a shift just after the submit's key too", shifts: [shift(10_100, 0.02, true)], score: 0.02 },
    { name: "a shift at the window's end", shifts: [shift(PAINTED + SHIFT_WINDOW_MS, 0.01)], score: 0.01 },
    { name: "no shift once the window has passed", shifts: [shift(PAINTED + SHIFT_WINDOW_MS + 1, 0.2)], score: 0 },
  ])("scores $name", ({ shifts, score }) => {
    const f = spanFigures(noted({ shifts }), SUBMIT, PAINTED);
    // Compared to six places, since sums such as 0.04 + 0.095 are not exact in floating point.
    expect(f.layoutShift.score).toBeCloseTo(score, 6);
    expect(withAim(f.layoutShift.score, 0.05).met).toBe(score <= 0.05);
    // With a score of 0 there may be no largest shift to read, so the sources are checked only
    // where something was scored.
    if (score > 0) expect(f.layoutShift.largest[0].moved).toEqual([{ id: "ctmnrt__CstMnuRtl__gr_row_11", dy: 240 }]);
  });

  it("names the code requested inside the span only, scripts and styles apart", () => {
    // lgnreg starts before the submit and accstm after the paint, so both stay out. The API call
    // falls inside the span but is neither script nor style. The last script that counts starts
    // exactly at the paint, and its `?import` query must not hide its extension.
    const resources = [
      { name: `${BASE}assets/lgnreg-1.js`, startTime: 2_000 },
      { name: `${BASE}assets/ctmnrt-2.js`, startTime: 10_050 },
      { name: `${BASE}assets/ctmnrt-3.css`, startTime: 10_060 },
      { name: `${BASE}api/server`, startTime: 10_010 },
      { name: `${BASE}assets/en-4.js?import`, startTime: 10_800 },
      { name: `${BASE}assets/accstm-5.js`, startTime: 11_500 },
    ];
    const f = spanFigures(noted({ resources }), SUBMIT, PAINTED);
    expect(f.jsRequested).toEqual([`${BASE}assets/ctmnrt-2.js`, `${BASE}assets/en-4.js?import`]);
    expect(f.cssRequested).toEqual([`${BASE}assets/ctmnrt-3.css`]);
  });
});

describe("the bill micro-app's files", () => {
  // Made while the tests are being collected, as the files below are written in the describe body;
  // `afterAll` removes the folder once they have run.
  const dist = mkdtempSync(join(tmpdir(), "bench-bills-"));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  const assets = join(dist, "assets");
  // The names carry the traps: hashes that themselves hold "-" and "_", compressed copies beside a
  // script, and a stylesheet whose name does not start with the app's id and is tied to it only by
  // the script that names it.
  const files: Record<string, string | Buffer> = {
    "bbpsmb-Ab1_-cD.js": 'import("./bbpsmb-payStage-xY9zz_a.js");load(["assets/payBillsScreen-Q1w2e3r.css"])',
    "bbpsmb-Ab1_-cD.js.br": "compressed copy",
    "bbpsmb-Ab1_-cD.js.gz": "compressed copy",
    // Past the aim for one chunk: random bytes do not compress.
    "bbpsmb-payStage-xY9zz_a.js": randomBytes(21 * 1024),
    "payBillsScreen-Q1w2e3r.css": ".bbpsmb-row{color:red}",
    // The payment gateway's page, on the bill road too.
    "BillDe-Gg7Hh8J.js": 'load(["assets/BillDe-Kk1Ll2M.css"])',
    "BillDe-Kk1Ll2M.css": ".billde{}",
    // Another micro-app's chunk that names the bill app, and its own sheet.
    "ctmnrt-Zz9Zz9Z.js": 'launch("bbpsmb");load(["assets/ctmnrt-AAAAAAA.css"])',
    "ctmnrt-AAAAAAA.css": ".ctmnrt-tile{}",
  };
  mkdirSync(assets);
  for (const [name, body] of Object.entries(files)) writeFileSync(join(assets, name), body);

  it("are its own chunks and the style sheets they name, weighed each against the aim for one chunk", () => {
    // Scripts come before styles, and capitals before small letters within each group. The ctmnrt
    // chunk stays out although its text mentions "bbpsmb": a file belongs by its own name or by
    // being a sheet that such a file names.
    expect(billFiles(assets)).toEqual([
      "BillDe-Gg7Hh8J.js",
      "bbpsmb-Ab1_-cD.js",
      "bbpsmb-payStage-xY9zz_a.js",
      "BillDe-Kk1Ll2M.css",
      "payBillsScreen-Q1w2e3r.css",
    ]);
    const sizes = billChunkSizes(dist);
    // The keys drop the seven-character hash, so they stay the same from build to build. Cutting
    // at the last dash would not do: "bbpsmb-Ab1_-cD.js" would become "bbpsmb-Ab1_.js" and not
    // "bbpsmb.js".
    expect(Object.keys(sizes)).toEqual([
      "BillDe.js",
      "bbpsmb.js",
      "bbpsmb-payStage.js",
      "BillDe.css",
      "payBillsScreen.css",
    ]);
    // The aim is 20 * 1024 = 20480 bytes for each file on its own, not for their sum; the 21504
    // random bytes alone miss it.
    expect(Object.values(sizes).map((s) => [s.aim, s.met])).toEqual([
      [20 * 1024, true],
      [20 * 1024, true],
      [20 * 1024, false],
      [20 * 1024, true],
      [20 * 1024, true],
    ]);
    // Strictly more than the 21504 bytes written: random data does not shrink, and the compressed
    // format adds a few bytes of its own.
    expect(sizes["bbpsmb-payStage.js"].value).toBeGreaterThan(21 * 1024);
  });

  it("of other micro-apps are weighed the same way: theirs alone", () => {
    expect(appFiles(assets, ["ctmnrt"])).toEqual(["ctmnrt-Zz9Zz9Z.js", "ctmnrt-AAAAAAA.css"]);
    // With several apps the scripts of all come first and then their sheets, not one app after the
    // other.
    expect(appFiles(assets, ["BillDe", "ctmnrt"])).toEqual([
      "BillDe-Gg7Hh8J.js",
      "ctmnrt-Zz9Zz9Z.js",
      "BillDe-Kk1Ll2M.css",
      "ctmnrt-AAAAAAA.css",
    ]);
  });
});

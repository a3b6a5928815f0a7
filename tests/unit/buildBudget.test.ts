// The built app's weight, read from dist/ (`npm test` builds before the tests run): the start page
// names the whole start group, and nothing else, in one hop; the first screen's JavaScript and each
// micro-app's chunk stay within their brotli budgets, the bill payments' with the style sheets they
// name; what the server sends has its brotli and gzip copies beside it.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import { describe, expect, it } from "vitest";
import { billFiles } from "../../scripts/benchBills";
import { firstViewScript } from "../../scripts/build/firstView";

const DIST = join(import.meta.dirname, "../../dist");
const APPS = readdirSync(join(import.meta.dirname, "../../apps"), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const KB = 1024;
/** The first screen's JavaScript (start page's entry and its module preloads), brotli. */
const FIRST_SCREEN_BR = 35 * KB;
/** Every chunk of a micro-app (its own code, screens split off included), brotli. */
const MICRO_APP_CHUNK_BR = 20 * KB;

const brotli = (file: string) =>
  brotliCompressSync(readFileSync(join(DIST, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

function startPage(): { scripts: string[]; html: string } {
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  const scripts = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g),
  ].map((m) => m[1]);
  return { scripts, html };
}

describe("the build", () => {
  it("exists (npm test builds first)", () => {
    expect(existsSync(join(DIST, "index.html")), "run `npm run build` first").toBe(true);
  });

  it("names the start group in the start page, without the simulated phone or another micro-app", () => {
    const { scripts, html } = startPage();
    const names = scripts.map((s) => s.replace(/^assets\//, ""));
    for (const want of [/^main-/, /^mblbnk-[\w-]{7}\.js$/, /^lgnreg-[\w-]{7}\.js$/]) {
      expect(
        names.some((n) => want.test(n)),
        String(want),
      ).toBe(true);
    }
    // The host's and the login's labels and the framework's messages in the default language.
    expect(names.filter((n) => /^en-/.test(n))).toHaveLength(3);
    const others = APPS.filter((a) => a !== "mblbnk" && a !== "lgnreg");
    expect(names.filter((n) => others.some((a) => n.startsWith(`${a}-`)) || /simphone|landing|swiper/.test(n))).toEqual(
      [],
    );
    // Native module preloads only: the preload polyfill would only cost bytes on the web views we target.
    const entry = readFileSync(join(DIST, scripts[0]), "utf8");
    expect(entry).not.toContain('relList.supports("modulepreload")');
    // No other classic script: the one the page has is the first view's own (scripts/build/firstView.ts),
    // which must run before the first paint.
    const classic = Array.from(html.matchAll(/<script(?![^>]*type="module")[^>]*>([\s\S]*?)<\/script>/g), (m) => m[1]);
    expect(classic).toEqual([firstViewScript()]);
  });

  it("carries the start group's styles inside the start page, and no chunk names a style sheet the build lacks", () => {
    const { html } = startPage();
    // No round trip for a style sheet before the first paint.
    expect(html).not.toMatch(/<link[^>]*rel="stylesheet"/);
    expect(html).not.toMatch(/<link[^>]*as="style"/);
    const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join("\n");
    // The framework's, the host's and the login's rules, each from its own sheet.
    for (const selector of [".orv-root", ".mblbnk-firstpage", ".lgnreg-welcome"])
      expect(inline, selector).toContain(selector);
    // The loader asks for every sheet a chunk names; one the build left out would never load.
    const named = new Set(
      readdirSync(join(DIST, "assets"))
        .filter((f) => f.endsWith(".js"))
        .flatMap((f) =>
          [...readFileSync(join(DIST, "assets", f), "utf8").matchAll(/assets\/[\w-]+\.css/g)].map((m) => m[0]),
        ),
    );
    expect([...named].filter((f) => !existsSync(join(DIST, f)))).toEqual([]);
    // A later micro-app's styles still come with its chunk.
    expect([...named].some((f) => /^assets\/ctmnrt-/.test(f))).toBe(true);
  });

  it("leaves the simulated phone's archive library out of the phone's start: it comes with the first archive command", () => {
    const scripts = readdirSync(join(DIST, "assets")).filter((f) => f.endsWith(".js"));
    const library = scripts.filter((f) => /^fflate-[\w-]{7}\.js$/.test(f));
    expect(library).toHaveLength(1);
    const staticImporters = scripts.filter((f) =>
      new RegExp(`(?:from|import)\\s*"\\./${library[0]}"`).test(readFileSync(join(DIST, "assets", f), "utf8")),
    );
    expect(staticImporters).toEqual([]);
  });

  it(`keeps the first screen's JavaScript within ${FIRST_SCREEN_BR / KB} KB brotli`, () => {
    const sizes = Object.fromEntries(startPage().scripts.map((s) => [s, brotli(s)]));
    const total = Object.values(sizes).reduce((a, b) => a + b, 0);
    expect(total, JSON.stringify(sizes, null, 1)).toBeLessThanOrEqual(FIRST_SCREEN_BR);
  });

  it(`keeps every micro-app chunk within ${MICRO_APP_CHUNK_BR / KB} KB brotli`, () => {
    const chunks = readdirSync(join(DIST, "assets")).filter(
      (f) => f.endsWith(".js") && APPS.some((a) => f.startsWith(`${a}-`)),
    );
    for (const app of ["mblbnk", "lgnreg", "ctmnrt"])
      expect(
        chunks.some((f) => f.startsWith(`${app}-`)),
        app,
      ).toBe(true);
    const over = chunks.map((f) => [f, brotli(join("assets", f))] as const).filter(([, n]) => n > MICRO_APP_CHUNK_BR);
    expect(over).toEqual([]);
  });

  it(`keeps the bill payments in chunks of their own, each with the style sheets they name within ${MICRO_APP_CHUNK_BR / KB} KB brotli`, () => {
    const files = billFiles(join(DIST, "assets"));
    // The entry and the screens it splits off: code folded into another chunk would weigh there unseen.
    expect(
      files.filter((f) => /^bbpsmb-[\w-]{7}\.js$/.test(f)),
      "the entry",
    ).toHaveLength(1);
    expect(
      files.some((f) => /^bbpsmb-\w+-[\w-]{7}\.js$/.test(f)),
      "a split-off screen",
    ).toBe(true);
    const over = files
      .map((f) => ({ file: f, br_bytes: brotli(join("assets", f)) }))
      .filter(({ br_bytes }) => br_bytes > MICRO_APP_CHUNK_BR);
    expect(over).toEqual([]);
  });

  it("has a brotli and a gzip copy of the start page and of every script and style sheet", () => {
    const files = ["index.html", ...readdirSync(join(DIST, "assets")).map((f) => join("assets", f))].filter(
      (f) => /\.(js|css|html)$/.test(f) && readFileSync(join(DIST, f)).length >= 512,
    );
    const missing = files.flatMap((f) => [`${f}.br`, `${f}.gz`]).filter((f) => !existsSync(join(DIST, f)));
    expect(missing).toEqual([]);
  });

  it("ships no development-only launcher with its sample customer", () => {
    const scripts = readdirSync(join(DIST, "assets")).filter((f) => f.endsWith(".js"));
    const shipped = scripts.filter((f) =>
      /fndtransLauncher|900000000021/.test(readFileSync(join(DIST, "assets", f), "utf8")),
    );
    expect(shipped).toEqual([]);
  });
});

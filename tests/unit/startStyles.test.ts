// The start page's inlined styles: the sheets in the order the page applies them, and a sheet that
// would end the <style> element early refused rather than breaking the page.

import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { styleElementText, stylesInOrder } from "../../scripts/build/startStyles";

const chunk = (fileName: string, imports: string[], css: string[]) =>
  ({
    fileName,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Rollup.OutputChunk;

describe("the start page's styles", () => {
  // The framework's sheet comes with the entry; the host's and the login's with their chunks, which
  // share a chunk with a sheet of its own; a later rule wins, so the order is the page's.
  const shared = chunk("shared.js", [], ["shared.css"]);
  const entry = chunk("main.js", ["shared.js"], ["main.css"]);
  const host = chunk("host.js", ["main.js"], ["host.css"]);
  const login = chunk("login.js", ["shared.js", "main.js"], ["login.css"]);
  const byFile = new Map([shared, entry, host, login].map((c) => [c.fileName, c]));

  it.each([
    { roots: [entry, host, login], want: ["shared.css", "main.css", "host.css", "login.css"] },
    { roots: [entry, login, host], want: ["shared.css", "main.css", "login.css", "host.css"] },
    // A chunk reached twice gives its sheet once, where it came first.
    { roots: [login, entry], want: ["shared.css", "main.css", "login.css"] },
  ])("applies a chunk's imports' sheets before its own: $want", ({ roots, want }) => {
    expect(stylesInOrder(roots, byFile)).toEqual(want);
  });

  it.each([
    { css: ".a{}</style><script>alert(1)</script>", refused: true },
    { css: '.a::after{content:"</STYLE"}', refused: true },
    { css: '.a::after{content:"/style"}', refused: false },
  ])("refuses a sheet that would end the element early: $css", ({ css, refused }) => {
    const make = () => styleElementText([{ file: "a.css", css }]);
    if (refused) expect(make).toThrow(/a\.css/);
    else expect(make()).toBe(css);
  });
});

// Every micro-app folder holds one entry of the one shape, and arrives without a registration
// fault: a wrong appId or screen root would otherwise only show as a skipped micro-app at run time.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Orv } from "../../orvanta/core/orv";
import { bundledSource } from "../../orvanta/core/registry";
import type { AnyRecord } from "../../orvanta/types";

const APPS = resolve(__dirname, "../../apps");
const folders = readdirSync(APPS, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

afterEach(() => vi.restoreAllMocks());

describe("micro-app entries", () => {
  it.each(folders)("%s: index.ts is one defineMicroApp declaration", (folder) => {
    const text = readFileSync(join(APPS, folder, "index.ts"), "utf8");
    expect(text).toMatch(/^export default defineMicroApp(<\w+>)?\(\{$/m);
    expect(text).not.toMatch(/\binit\s*\(/);
  });

  it.each(folders)("%s: registers without a fault, each screen with its load hook", async (folder) => {
    document.body.innerHTML = `<div id="orv-root"></div>`;
    const errors = vi.spyOn(console, "error");
    const orv = new Orv(bundledSource());
    const mod = await orv.ensureApp(folder);
    expect(errors).not.toHaveBeenCalled();
    expect(mod?.appId).toBe(folder);
    expect((orv as unknown as AnyRecord)[folder]).toBeTypeOf("object");
    for (const scr of Object.keys(mod?.screens ?? {})) {
      expect(orv.hooks[folder]?.[`onLoad_${scr}`], scr).toBeTypeOf("function");
    }
  });
});

describe("a micro-app's markup", () => {
  // A micro-app's screens stand in one page (the bill screens launch the others into their own), so
  // an element id written in two of its markup files leaves one of them unreachable. The painted
  // list cells ("…__o__…") are copied per list by design and left out.
  it.each(folders)("%s: names each element id once across its screens", (folder) => {
    let files: string[] = [];
    try {
      files = readdirSync(join(APPS, folder, "screens")).filter((f) => f.endsWith(".html"));
    } catch {
      return;
    }
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const f of files) {
      for (const m of readFileSync(join(APPS, folder, "screens", f), "utf8").matchAll(/\sid="([^"]+)"/g)) {
        if (m[1].includes("__o__")) continue;
        if (seen.has(m[1])) twice.push(`${m[1]} (${seen.get(m[1])}, ${f})`);
        else seen.set(m[1], f);
      }
    }
    expect(twice).toEqual([]);
  });
});

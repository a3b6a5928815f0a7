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

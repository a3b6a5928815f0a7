// The first screen's labels: the keys a start micro-app's statically imported code, markup and
// data name, and nothing its later code, its types alone or other micro-apps name.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { labelsNamedIn, startSourcesText } from "../../scripts/build/firstLabels";

/**
 * The imports have to resolve against real files, so the fixture is written to a temporary
 * directory with a random suffix, which keeps parallel runs apart.
 */
const root = mkdtempSync(join(tmpdir(), "first-labels-"));
/**
 * Each file holds one label, reached in its own way: LIT_DEEP takes two static hops (index, start,
 * util), LIT_DATA comes through the eager glob, whose pattern is relative to scripts/, and
 * LIT_LATER sits behind a dynamic import.
 */
const files: Record<string, string> = {
  "apps/one/index.ts": [
    `import home from "./screens/Home.html?raw";`,
    `import { start } from "./scripts/start";`,
    `import type { Later } from "./scripts/typesOnly";`,
    `export { shared } from "./scripts/shared";`,
    `import "../two/index";`,
    `const later = () => import("./scripts/later");`,
  ].join("\n"),
  "apps/one/screens/Home.html": `<p data-lit="LIT_MARKUP"></p>`,
  "apps/one/scripts/start.ts": `import { x } from "./util";\nexport const start = () => msg("ERR_START");\nconst files = import.meta.glob("../datafiles/*.json", { query: "?raw", eager: true });`,
  "apps/one/scripts/util.ts": `export const x = "LIT_DEEP";`,
  "apps/one/scripts/shared.ts": `export const shared = "LIT_REEXPORTED";`,
  "apps/one/scripts/typesOnly.ts": `export type Later = "LIT_TYPE_ONLY";`,
  "apps/one/scripts/later.ts": `export default "LIT_LATER";`,
  "apps/one/datafiles/List.json": `[{"label": "LIT_DATA"}]`,
  "apps/two/index.ts": `export default "LIT_OTHER_APP";`,
};
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the first screen's labels", () => {
  // LIT_DEEPER stands in no fixture file; it is here because it starts with LIT_DEEP, so a match
  // on the beginning of a key would wrongly keep it.
  const table = Object.fromEntries(
    [
      "LIT_MARKUP",
      "ERR_START",
      "LIT_DEEP",
      "LIT_REEXPORTED",
      "LIT_DATA",
      "LIT_TYPE_ONLY",
      "LIT_LATER",
      "LIT_OTHER_APP",
      "LIT_DEEPER",
    ].map((k) => [k, k.toLowerCase()]),
  );
  // This runs while the tests are being collected, so the fixture must already be on disk. The
  // second argument is the micro-app's own folder: apps/two lies outside it, so its label stays
  // out although index.ts imports it statically.
  const kept = Object.keys(
    labelsNamedIn(table, startSourcesText(join(root, "apps/one/index.ts"), join(root, "apps/one/"))),
  );

  it("keeps what the start code, its markup and its data name", () => {
    expect(kept.sort()).toEqual(["ERR_START", "LIT_DATA", "LIT_DEEP", "LIT_MARKUP", "LIT_REEXPORTED"]);
  });

  it.each(["LIT_TYPE_ONLY", "LIT_LATER", "LIT_OTHER_APP", "LIT_DEEPER"])("leaves %s for the whole table", (key) => {
    expect(kept).not.toContain(key);
  });
});

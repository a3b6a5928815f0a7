// Build step: the first screen carries only the labels its own code and markup name. A start
// micro-app's label table imported with the query `?first` ("apps/lgnreg/labels/en.json?first")
// keeps the keys that appear in the files its index.ts reaches through static imports (the code
// the first screen runs, its markup, its data files); the whole table comes after the first paint,
// with the first micro-app code that asks for it.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";

export const FIRST_QUERY = "?first";

const STATIC_IMPORT =
  /(?:^|[\s;])(?:import|export)\s(?!type\s)[^;]*?from\s*["']([^"']+)["']|(?:^|[\s;])import\s*["']([^"']+)["']/g;
const EAGER_GLOB = /import\.meta\.glob(?:<[^>]*>)?\(\s*["']([^"']+)["'][^)]*eager:\s*true/g;

/** The file a relative import names (a `.ts` file, markup or data), undefined when none is there. */
function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith(".")) return undefined;
  const path = resolve(dirname(from), spec.replace(/\?.*$/, ""));
  return [path, `${path}.ts`, join(path, "index.ts")].find((file) => existsSync(file) && statSync(file).isFile());
}

/** The files of a glob pattern of one directory ("./datafiles/*.json"). */
function globFiles(from: string, pattern: string): string[] {
  const m = /^(\.{1,2}\/(?:[^*]+\/)?)\*(\.[a-z]+)$/.exec(pattern);
  if (!m) return [];
  const dir = resolve(dirname(from), m[1]);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(m[2]))
    .map((f) => join(dir, f));
}

/**
 * The text of every file of micro-app directory `appDir` that `entry` reaches through static
 * imports and eager globs; dynamic imports (the code that comes later) are not followed, nor is
 * anything outside the micro-app.
 */
export function startSourcesText(entry: string, appDir: string, read = (f: string) => readFileSync(f, "utf8")): string {
  const seen = new Set<string>();
  const texts: string[] = [];
  const visit = (file: string) => {
    if (seen.has(file) || !file.startsWith(appDir)) return;
    seen.add(file);
    const text = read(file);
    texts.push(text);
    if (!file.endsWith(".ts")) return;
    const code = text.replace(/import\(\s*["'][^"']*["']\s*\)/g, "");
    for (const m of code.matchAll(STATIC_IMPORT)) {
      const next = resolveImport(file, m[1] ?? m[2]);
      if (next) visit(next);
    }
    for (const m of code.matchAll(EAGER_GLOB)) for (const next of globFiles(file, m[1])) visit(next);
  };
  visit(entry);
  return texts.join("\n");
}

/** The entries of `table` whose key `text` names as a whole word. */
export function labelsNamedIn(table: Record<string, unknown>, text: string): Record<string, unknown> {
  const words = new Set(text.match(/[A-Za-z0-9_-]+/g) ?? []);
  return Object.fromEntries(Object.entries(table).filter(([key]) => words.has(key)));
}

export function firstLabels(root: string): Plugin {
  return {
    name: "kova:first-labels",
    enforce: "pre",
    load(id) {
      const [path, query = ""] = id.split("?");
      if (!query.split("&").includes(FIRST_QUERY.slice(1))) return undefined;
      const m = /[\\/]apps[\\/]([^\\/]+)[\\/]labels[\\/][a-z]{2}\.json$/.exec(path);
      if (!m) return undefined;
      // The test runner names a file from the project's root ("/apps/…"), the build by its path.
      const file = existsSync(path) ? path : join(root, path);
      const appDir = join(root, "apps", m[1]);
      const table = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
      const kept = labelsNamedIn(table, startSourcesText(join(appDir, "index.ts"), `${appDir}/`));
      return `export default ${JSON.stringify(kept)};`;
    },
  };
}

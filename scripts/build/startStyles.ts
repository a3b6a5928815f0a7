// Build step: the style sheets of the start group (the start page's own and those of the framework,
// the host and the login) come inside the start page as one <style>, so that the first screen
// paints without a round trip for its styles. Their files leave the build, and the chunks no
// longer name them, so that the loader does not ask for them again when the login's chunk
// arrives. Every other micro-app's styles stay files of their own, loaded with its chunk.
import { join } from "node:path";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

type Chunks = ReadonlyMap<string, Rollup.OutputChunk>;

/** The chunks `from` imports statically, itself included, each once. */
function staticClosure(from: Rollup.OutputChunk, byFile: Chunks, into = new Set<Rollup.OutputChunk>()) {
  if (into.has(from)) return into;
  into.add(from);
  for (const dep of from.imports) {
    const next = byFile.get(dep);
    if (next) staticClosure(next, byFile, into);
  }
  return into;
}

/**
 * The style files of `roots` in the order the page applies them: a chunk's imports before the
 * chunk, the roots in their order.
 */
export function stylesInOrder(roots: Rollup.OutputChunk[], byFile: Chunks): string[] {
  const seen = new Set<Rollup.OutputChunk>();
  const files: string[] = [];
  const visit = (chunk: Rollup.OutputChunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const dep of chunk.imports) {
      const next = byFile.get(dep);
      if (next) visit(next);
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css);
  };
  for (const root of roots) visit(root);
  return files;
}

/** The style sheets as the body of one <style>; a sheet that would end the element early is refused. */
export function styleElementText(sheets: { file: string; css: string }[]): string {
  for (const { file, css } of sheets)
    if (/<\/style/i.test(css)) throw new Error(`start styles: ${file} holds "</style" and cannot be inlined`);
  return sheets.map((s) => s.css.trim()).join("\n");
}

/**
 * `page` is the start page (relative to the project root), `modules` the module ids of the start
 * group's lazily loaded chunks (see startGroup.ts).
 */
export function inlineStartStyles(page: string, modules: string[]): Plugin {
  let pagePath = "";
  let inlined = "";
  return {
    name: "kova:start-styles",
    apply: "build",
    configResolved(config) {
      pagePath = join(config.root, page).replaceAll("\\", "/");
    },
    // Before the page and the loader's dependency lists are written: both read the chunks' styles.
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.replaceAll("\\", "/") === pagePath);
        if (!entry) throw new Error(`start styles: no entry chunk for ${page}`);
        const roots = [entry];
        for (const id of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll("\\", "/").endsWith(`/${id}`));
          if (!chunk) throw new Error(`start styles: no chunk for ${id}`);
          roots.push(chunk);
        }
        // A chunk another page imports keeps its styles a file: that page still links them.
        const elsewhere = new Set<Rollup.OutputChunk>();
        for (const other of chunks) if (other.isEntry && other !== entry) staticClosure(other, byFile, elsewhere);
        const files = stylesInOrder(roots, byFile).filter(
          (file) => ![...elsewhere].some((c) => c.viteMetadata?.importedCss.has(file)),
        );
        const sheets = files.map((file) => {
          const asset = bundle[file];
          if (asset?.type !== "asset") throw new Error(`start styles: no style sheet ${file}`);
          return { file, css: String(asset.source) };
        });
        inlined = styleElementText(sheets);
        for (const chunk of chunks) for (const file of files) chunk.viteMetadata?.importedCss.delete(file);
        for (const file of files) delete bundle[file];
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!inlined || ctx.filename.replaceAll("\\", "/") !== pagePath) return [];
        const tag: HtmlTagDescriptor = { tag: "style", children: inlined, injectTo: "head" };
        return [tag];
      },
    },
  };
}

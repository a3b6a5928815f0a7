// Build step: the start page names every chunk of the start group (the framework, the host, the
// login and their labels and messages in the default language) as a `modulepreload`, and any of
// their styles the page does not carry itself (startStyles.ts) as a `preload`, so that all of them
// are asked for as soon as the page arrives rather than one import level at a time.
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

/** Module ids (relative to the project root) whose chunks the first screen needs. */
export function startModules(hostApp: string, loginApp: string, lang: string): string[] {
  return [
    `apps/${hostApp}/index.ts`,
    `apps/${loginApp}/index.ts`,
    // Only the labels the first screen names (firstLabels.ts); the rest come after it.
    `apps/${hostApp}/labels/${lang}.json?first`,
    `apps/${loginApp}/labels/${lang}.json?first`,
    `orvanta/messages/${lang}.json`,
  ];
}

export function startGroupPreload(modules: string[]): Plugin {
  return {
    name: "kova:start-group-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return [];
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // What the entry brings itself needs no hint.
        const known = new Set<string>([entry.fileName, ...entry.imports]);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (chunk: Rollup.OutputChunk) => {
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          if (scripts.includes(chunk.fileName)) return;
          if (!known.has(chunk.fileName)) scripts.push(chunk.fileName);
          for (const dep of chunk.imports) {
            const next = byFile.get(dep);
            if (next) visit(next);
          }
        };
        for (const id of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll("\\", "/").endsWith(`/${id}`));
          if (!chunk) throw new Error(`start group: no chunk for ${id}`);
          visit(chunk);
        }
        const base = "/";
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
            injectTo: "head" as const,
          })),
          ...[...styles].map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: `${base}${file}` },
            injectTo: "head" as const,
          })),
        ];
        return tags;
      },
    },
  };
}

/**
 * In a browser without the native container, the start page asks for the container's stand-in
 * (`moduleId`, which the start page's script imports in that case) as soon as it arrives, rather
 * than once the start page's script has arrived and run: the first screen waits for the container.
 * A phone, whose container has put `NativeBridge` on the page before any script runs, asks for
 * nothing.
 */
export function standInPreload(moduleId: string): Plugin {
  return {
    name: "kova:container-stand-in-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === "chunk");
        const standIn = chunkOf(chunks, moduleId);
        // Only a page whose script brings the stand-in.
        if (!standIn || !ctx.chunk?.dynamicImports.includes(standIn.fileName)) return [];
        const href = JSON.stringify(`/${standIn.fileName}`);
        const code = `window.NativeBridge||document.head.append(Object.assign(document.createElement("link"),{rel:"modulepreload",href:${href}}))`;
        return [{ tag: "script", attrs: { type: "module", async: true }, children: code, injectTo: "head" }];
      },
    },
  };
}

function chunkOf(chunks: Rollup.OutputChunk[], id: string): Rollup.OutputChunk | undefined {
  return chunks.find((c) => c.facadeModuleId?.replaceAll("\\", "/").endsWith(`/${id}`));
}

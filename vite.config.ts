import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { DEFAULT_LANGUAGE, HOST_APP } from "./orvanta/constants";
import { firstLabels } from "./scripts/build/firstLabels";
import { firstViewCopy } from "./scripts/build/firstView";
import { precompress } from "./scripts/build/precompress";
import { standInPreload, startGroupPreload, startModules } from "./scripts/build/startGroup";
import { inlineStartStyles } from "./scripts/build/startStyles";

const START_MODULES = startModules(HOST_APP, "lgnreg", DEFAULT_LANGUAGE);

// One lazy chunk per micro-app and per label file; the start page loads only the framework and
// the host until the first screen is up. The simulated phone (a stand-in for the native
// container) is loaded from sandbox/container/simphone.ts, so its chunk is named "simphone-…" and
// measurements can tell it apart.
// The container's map page is a page of its own (a second entry); the phone's side of it, which
// opens that page in a frame, belongs to the simulated phone.
// The start page names the whole start group as module preloads (the web views we target load
// modules natively: no polyfill) and carries the start group's styles inside itself; the slider
// library is a chunk of its own. It also carries a copy of the login's first view, which it paints
// before any script has arrived (scripts/build/firstView.ts).
export default defineConfig({
  plugins: [
    firstLabels(fileURLToPath(new URL(".", import.meta.url))),
    inlineStartStyles("index.html", START_MODULES),
    startGroupPreload(START_MODULES),
    standInPreload("sandbox/container/simphone.ts"),
    firstViewCopy(fileURLToPath(new URL(".", import.meta.url))),
    precompress(),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL("./index.html", import.meta.url)),
        map: fileURLToPath(new URL("./orvanta/container/map/index.html", import.meta.url)),
      },
      output: {
        // A chunk that a micro-app splits off is named after the micro-app as well ("mblbnk-landing…").
        chunkFileNames: (chunk) => {
          const own = /[\\/]apps[\\/]([^\\/]+)[\\/](?!labels[\\/])/.exec(chunk.facadeModuleId ?? "");
          if (own && chunk.name !== own[1]) return `assets/${own[1]}-${chunk.name}-[hash:7].js`;
          // Code that two screens of one micro-app share is that micro-app's too ("bbpsmb-formFields…").
          const apps = new Set(
            chunk.moduleIds.flatMap((id) => /[\\/]apps[\\/]([^\\/]+)[\\/](?!labels[\\/])/.exec(id)?.[1] ?? []),
          );
          const [app] = apps;
          if (!chunk.facadeModuleId && apps.size === 1) return `assets/${app}-${chunk.name}-[hash:7].js`;
          // Shared wire contracts are not the micro-app of the same name ("contracts-queans…").
          const contracts = chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => /[\\/]contracts[\\/]/.test(id));
          return contracts ? "assets/contracts-[name]-[hash:7].js" : "assets/[name]-[hash:7].js";
        },
        // Short hashes: the start page names every lazy chunk, and their hashes do not compress.
        entryFileNames: "assets/[name]-[hash:7].js",
        assetFileNames: "assets/[name]-[hash:7][extname]",
        // What the login shares with later micro-apps (its contracts, the digit boxes and what they
        // use) is one chunk rather than several small ones: each file costs its own compression.
        codeSplitting: {
          groups: [
            { name: "swiper", test: /[\\/]node_modules[\\/]swiper[\\/]/ },
            // The simulated phone's archive commands load it when first used.
            { name: "fflate", test: /[\\/]node_modules[\\/]fflate[\\/]/ },
            { name: "shared", test: /[\\/](orvanta[\\/]widgets[\\/]digitBoxes|contracts[\\/](lgnreg|queans))\.ts$/ },
            // The account-opening form's later stages (account information, summary, final
            // authentication and answer) in a second chunk, fetched beside the form's own.
            // What both of the form's chunks build on: its state, the consents and the biometric
            // capture, in a small chunk of their own so that neither form chunk imports the other.
            {
              name: "formCore",
              includeDependenciesRecursively: false,
              test: /[\\/]apps[\\/]acntop[\\/]scripts[\\/](form[\\/]state|consents|aadhaar[\\/]bio)\.ts$/,
            },
            // The KRE screen's frame in a chunk of its own, which the screen's chunk and each part's
            // chunk import (so that no chunk imports one that imports it back), and each part of the
            // screen (its sub-screens' script and markup) in a chunk of its own beside it.
            {
              name: "frame",
              includeDependenciesRecursively: false,
              test: /([\\/]apps[\\/]kreins[\\/]scripts[\\/](?!(screen|parts)\.ts$)[^\\/]+\.ts|[\\/]contracts[\\/]kreins\.ts)$/,
            },
            {
              name: (id: string) => /[\\/]apps[\\/]kreins[\\/]parts[\\/]([^\\/]+)[\\/]/.exec(id)?.[1] ?? null,
              includeDependenciesRecursively: false,
              test: /[\\/]apps[\\/]kreins[\\/]parts[\\/]/,
            },
            {
              name: "formLater",
              // Only the stages' own files: what they share with the rest of the micro-app stays there.
              includeDependenciesRecursively: false,
              test: /[\\/]apps[\\/]acntop[\\/](scripts[\\/]form[\\/](summary|submit|submitRules|answer|finalIds|account|accountPage|accountRules|mapping|bankCheck|bankCheckRules|terms)\.ts|screens[\\/]accountopening\.(summary|account)\.html)/,
            },
          ],
        },
      },
    },
  },
});

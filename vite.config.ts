import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// One lazy chunk per micro-app and per label file; the start page loads only the framework and
// the host until the first screen is up. The simulated phone (a stand-in for the native
// container) is loaded from sandbox/container/simphone.ts, so its chunk is named "simphone-…" and
// measurements can tell it apart.
// The container's map page is a page of its own (a second entry); the phone's side of it, which
// opens that page in a frame, belongs to the simulated phone.
export default defineConfig({
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL("./index.html", import.meta.url)),
        map: fileURLToPath(new URL("./orvanta/container/map/index.html", import.meta.url)),
      },
    },
  },
});

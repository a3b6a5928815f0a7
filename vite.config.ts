import { defineConfig } from "vite";

// One lazy chunk per micro-app and per label file; the start page loads only the framework and
// the host until the first screen is up.
export default defineConfig({
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
  },
});

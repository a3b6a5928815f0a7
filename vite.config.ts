import { defineConfig } from "vite";

// One lazy chunk per micro-app and per label file; the start page loads only the framework and
// the host until the first screen is up. The simulated phone (a stand-in for the native
// container) gets chunks of its own, named "simphone-…", so that measurements can tell it apart.
export default defineConfig({
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      output: {
        manualChunks(id) {
          if (id.includes("/sandbox/container/")) return "simphone";
          return undefined;
        },
      },
    },
  },
});

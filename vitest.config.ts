import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: [
            "contracts/**/*.test.ts",
            "orvanta/**/*.test.ts",
            "apps/**/*.test.ts",
            "sandbox/**/*.test.ts",
            "tests/unit/**/*.test.ts",
          ],
          environment: "happy-dom",
          setupFiles: ["tests/support/setup.ts"],
          // Tests against the in-process bank hash MPINs and passwords with scrypt: room for a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: "e2e",
          include: ["tests/e2e/**/*.test.ts"],
          environment: "node",
          setupFiles: ["tests/support/setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});

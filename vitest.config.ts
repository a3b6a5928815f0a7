import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { firstLabels } from "./scripts/build/firstLabels";
import LongestFirst from "./tests/support/sequencer";

/**
 * Browser journeys in parallel: each file starts its own sandbox bank (a free port, an in-memory
 * store) and its own Chromium, so files share nothing but the built app they read. A journey spends
 * much of its time waiting (the phone's emulated delays, the screens' own timers), so two thirds of
 * the machine's cores, at most ten, still leave it idle part of the time; more gained little on a
 * 15-core machine and slowed each journey. E2E_WORKERS sets another number (1 runs them one after
 * another).
 */
function e2eWorkers(): number {
  const given = Number.parseInt(process.env.E2E_WORKERS ?? "", 10);
  if (given > 0) return given;
  return Math.max(1, Math.min(10, Math.ceil((availableParallelism() * 2) / 3)));
}

export default defineConfig({
  test: {
    sequence: { sequencer: LongestFirst },
    projects: [
      {
        // The start group's labels import as the build imports them.
        plugins: [firstLabels(fileURLToPath(new URL(".", import.meta.url)))],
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
          globalSetup: ["tests/support/globalSetup.ts"],
          // Tests against the in-process bank hash MPINs and passwords with scrypt, and `npm test` runs
          // these files at a low priority beside the journeys: room for a busy machine.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        test: {
          name: "e2e",
          include: ["tests/e2e/**/*.test.ts"],
          environment: "node",
          setupFiles: ["tests/support/setup.ts"],
          globalSetup: ["tests/support/globalSetup.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          maxWorkers: e2eWorkers(),
          // A worker's files share its module graph: the bank's code and the demo customers'
          // credential hashes are made once per worker, not once per file. Each file still starts
          // its own bank and browser, so no state of one is seen by another.
          isolate: false,
          // In one vitest run, after the unit files (which use the machine's cores as they like), not
          // beside them; `npm test` runs the two projects in runs of their own, side by side.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});

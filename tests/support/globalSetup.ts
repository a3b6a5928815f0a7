// Once per test run, before any test file: the server secret the run's sandbox banks share, and the
// demo customers' credential hashes under it. Every file that starts a bank would otherwise work
// out the same scrypt hashes again (a few seconds of the machine's cores each time).
import { randomBytes } from "node:crypto";
import type { TestProject } from "vitest/node";
import { buildSandbox } from "../../sandbox/middleware/app";
import { useServerSecret } from "../../sandbox/middleware/secrets";
import { credentialHashes } from "../../sandbox/middleware/store/seed";

declare module "vitest" {
  export interface ProvidedContext {
    sandboxSecret: string;
    credentialHashes: [string, string][];
  }
}

export default async function setup(project: TestProject): Promise<void> {
  const secret = randomBytes(24).toString("base64url");
  useServerSecret(secret);
  // Seeding a throw-away store works out every demo credential's hash.
  const app = await buildSandbox({ dbFile: ":memory:", staticDir: "/nonexistent" });
  await app.close();
  project.provide("sandboxSecret", secret);
  project.provide("credentialHashes", await credentialHashes());
}

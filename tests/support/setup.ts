// Run before every test file: a test that asserts nothing fails, so a check that never ran (an
// answer that never came, a loop over an empty table) cannot pass unseen; the sandbox banks take
// the run's server secret and the demo credentials' hashes made under it.
import { beforeEach, expect, inject } from "vitest";
import { loadLateServices } from "../../orvanta/core/loadLateServices";
import { loadLaterOps } from "../../orvanta/scripts/orvanta/ns";
import { useServerSecret } from "../../sandbox/middleware/secrets";
import { useCredentialHashes } from "../../sandbox/middleware/store/seed";

beforeEach(() => {
  expect.hasAssertions();
});

// The framework's late services and the bridge's later operations arrive with the background
// group in the app; a test starts after they have (the roads before their arrival have tests of
// their own).
await loadLaterOps();
(await loadLateServices()).format.installDateFormat();

// The run's sandbox banks share one server secret, under which the demo credentials were hashed
// once for the whole run (tests/support/globalSetup.ts); a test that needs a secret of its own
// sets it.
useServerSecret(inject("sandboxSecret"));
useCredentialHashes(inject("credentialHashes"));

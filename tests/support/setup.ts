// Run before every test file: a test that asserts nothing fails, so a check that never ran (an
// answer that never came, a loop over an empty table) cannot pass unseen.
import { beforeEach, expect } from "vitest";
import { loadLateServices } from "../../orvanta/core/loadLateServices";
import { loadLaterOps } from "../../orvanta/scripts/orvanta/ns";

beforeEach(() => {
  expect.hasAssertions();
});

// The framework's late services and the bridge's later operations arrive with the background
// group in the app; a test starts after they have (the roads before their arrival have tests of
// their own).
await loadLaterOps();
(await loadLateServices()).format.installDateFormat();

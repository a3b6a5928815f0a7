// Run before every test file: a test that asserts nothing fails, so a check that never ran (an
// answer that never came, a loop over an empty table) cannot pass unseen.
import { beforeEach, expect } from "vitest";
import { loadLaterOps } from "../../orvanta/scripts/orvanta/ns";

beforeEach(() => {
  expect.hasAssertions();
});

// The bridge's later operations arrive with the background group in the app; a test starts
// after they have (the road before their arrival has a test of its own).
await loadLaterOps();

// Run before every test file: a test that asserts nothing fails, so a check that never ran (an
// answer that never came, a loop over an empty table) cannot pass unseen.
import { beforeEach, expect } from "vitest";

beforeEach(() => {
  expect.hasAssertions();
});

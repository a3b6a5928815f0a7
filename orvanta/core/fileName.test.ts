/*
 * Checks how a server's text becomes a receipt file name, and which names count as plain already.
 */
import { describe, expect, it } from "vitest";
import { isSafeFileName, safeFileName } from "./fileName";

describe("file names from a server", () => {
  // Folders go first, then each other character turns into "_": "KVB 12<b>" becomes "KVB_12_b_",
  // and the ending adds its own "_", hence the double one.
  it.each([
    ["KVB1234567890123", "KVB1234567890123_receipt.pdf"],
    ["../../sdcard/KVB12", "KVB12_receipt.pdf"],
    ["KVB 12<b>", "KVB_12_b__receipt.pdf"],
    ["..\\..\\x", "x_receipt.pdf"],
    ["a..b", "a_b_receipt.pdf"],
    ["KVB12_receipt.pdf", "KVB12_receipt.pdf"],
    ["", "BBPS_receipt.pdf"],
    [undefined, "BBPS_receipt.pdf"],
  ])("the receipt of %j is written as %j", (ref, want) => {
    expect(safeFileName(ref, "_receipt.pdf", "BBPS")).toBe(want);
  });

  it.each([
    ["BBPS_Terms.pdf", true],
    ["terms-2.PDF", true],
    ["../BBPS_Terms.pdf", false],
    ["a..pdf", false],
    [".hidden", false],
    ["docs/BBPS_Terms.pdf", false],
    ["BBPS Terms.pdf", false],
    ["", false],
    [14, false],
  ])("%j is a safe name: %s", (name, want) => {
    expect(isSafeFileName(name)).toBe(want);
  });
});

/*
 * Runs each sample through isPan and normalisePan, which work independently: ABCDE12345 fails the
 * pattern for ending in a digit, yet is still returned in its kept form.
 */
import { describe, expect, it } from "vitest";
import { isPan, normalisePan } from "./pan";

describe("the PAN rule", () => {
  it.each([
    ["abcde1234f", true, "ABCDE1234F"],
    ["ABCDE1234F", true, "ABCDE1234F"],
    ["AbCdE1234f", true, "ABCDE1234F"],
    ["ABCDE12345", false, "ABCDE12345"],
    ["ABCDE1234FG", false, "ABCDE1234FG"],
    ["ABCD01234F", false, "ABCD01234F"],
    ["ABCDE 1234", false, "ABCDE 1234"],
    ["", false, ""],
  ])("%j: a PAN %s, kept as %j", (value, ok, kept) => {
    expect(isPan(value)).toBe(ok);
    expect(normalisePan(value)).toBe(kept);
  });
});

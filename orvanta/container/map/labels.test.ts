/*
 * Checks that a known language code gives its own text and is kept as the language, while an
 * unknown code or null falls back to English in both.
 */
import { describe, expect, it } from "vitest";
import { mapLabels, mapLanguage } from "./labels";

describe("map page labels", () => {
  it.each([
    ["hn", "hn", "कोई मार्ग नहीं मिला"],
    ["ud", "ud", "کوئی راستہ نہیں ملا"],
    ["an unknown code", "xx", "No Route found"],
    ["no code", null, "No Route found"],
  ])("%s", (_name, code, text) => {
    expect(mapLabels(code)("LIT_MAP_NO_ROUTE")).toBe(text);
    expect(mapLanguage(code)).toBe(text === "No Route found" ? "en" : code);
  });
});

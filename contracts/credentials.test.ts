/*
 * Runs sample passwords through `passwordKeepsRule`, then reads the label files from disk and
 * compares the lengths they state with `PASSWORD_RULE`, so a changed length fails here until the
 * texts follow. The label paths are relative: the run must start in the directory that holds
 * `apps`.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LANGUAGES } from "../orvanta/constants";
import { PASSWORD_RULE, passwordKeepsRule } from "./credentials";

describe("the bank's password rule", () => {
  // Each refused row breaks a single condition, so a failure points at it. `Kova@` has five
  // characters: 27 digits more make 32, still accepted, and 28 make 33.
  it.each([
    ["all four kinds", "Kova@2468", true],
    ["eight characters exactly", "Kova@246", true],
    ["thirty-two characters", `Kova@${"1".repeat(27)}`, true],
    ["seven characters", "Kov@246", false],
    ["thirty-three characters", `Kova@${"1".repeat(28)}`, false],
    ["no digit", "Kova@abc", false],
    ["no small letter", "KOVA@2468", false],
    ["no capital letter", "kova@2468", false],
    ["no special character", "Kova12468", false],
    ["hash is not special", "Kova#2468", false],
    ["backslash is not special", "Kova\\2468", false],
    ["hash beside a special one", "Kova#@2468", true],
    ["slash is special", "Kova/2468", true],
    ["backtick is special", "Kova`2468", true],
  ])("password: %s", (_name, value, ok) => {
    expect(passwordKeepsRule(value)).toBe(ok);
  });

  // The texts that state the rule to the customer name its lengths, in every language (Bengali
  // script writes its own digits).
  const western = (t: string) => t.replace(/[০-৯]/g, (d) => String("০১২৩৪৫৬৭৮৯".indexOf(d)));
  it.each([
    ["apps/cngpwd", "LIT_PASSWORD_RULES"],
    ["apps/lgnreg", "ERR_PASSENTER"],
  ])("%s %s names the rule's lengths", (dir, key) => {
    for (const lang of LANGUAGES) {
      const text: string = JSON.parse(readFileSync(`${dir}/labels/${lang}.json`, "utf8"))[key];
      // Exactly two digit runs must be found, 8 then 32; a further number in the text, the reverse
      // order or no digits (null) fails.
      expect(western(text).match(/\d+/g), `${lang}: ${text}`).toEqual([
        String(PASSWORD_RULE.minLength),
        String(PASSWORD_RULE.maxLength),
      ]);
    }
  });
});

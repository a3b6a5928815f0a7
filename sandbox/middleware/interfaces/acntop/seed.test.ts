// The synthetic identities are numbers no issuer gives out, each of the right form, and the
// README's applicant tables name every one with its holder.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { verhoeffValid } from "../../../../orvanta/core/verhoeff";
import { DEMO_IDENTITIES } from "./seed";

const readme = readFileSync("README.md", "utf8").split("\n");

describe("the synthetic identities", () => {
  it.each(DEMO_IDENTITIES.map((i) => [i.id, i] as const))(
    "%s passes the check digit and begins with 0 or 1",
    (_, i) => {
      expect(i.aadhaar).toMatch(/^[01]\d{11}$/);
      expect(verhoeffValid(i.aadhaar)).toBe(true);
      if (i.vid) expect([/^[01]\d{15}$/.test(i.vid), verhoeffValid(i.vid)]).toEqual([true, true]);
      const row = readme.find((l) => l.startsWith(`| ${i.aadhaar} `));
      expect(row).toContain(i.name);
    },
  );

  it("gives every number to one identity only", () => {
    const numbers = DEMO_IDENTITIES.flatMap((i) => [i.aadhaar, ...(i.vid ? [i.vid] : [])]);
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});
